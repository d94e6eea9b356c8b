import { GameUtils } from "../../frame/game-utils";

/** The pictures of a rank level's medal: the tier's medal and the step shown on it. */
export interface MedalPictures {
  tier: string;
  step: string;
}

/** Tier T is "images/comm/1-T.png"; step S (5 down to 1 inside a tier) is "images/comm/S.png". */
export function medalPictures(level: number): MedalPictures {
  const split = GameUtils.splitLevel(level);
  return { tier: `images/comm/1-${split.maxLevel}.png`, step: `images/comm/${split.minLevel}.png` };
}

/** Anything with a settable picture path. */
interface Skinned {
  skin: string;
}

export function showMedal(medal: Skinned, step: Skinned, level: number): void {
  const pictures = medalPictures(level);
  medal.skin = pictures.tier;
  step.skin = pictures.step;
}
