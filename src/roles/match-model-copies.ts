import { GameManager } from "../frame/game-manager";
import type { ModelCopies } from "../world/contracts/match-role";
import { BLOOD_EFFECT_MODEL, ROLES_PER_GROUP, SPAWN_GROUP_COUNT } from "../world/match-scene";
import { dressGunModel, PropManager } from "../world/prop-manager";
import { PropInfo } from "../world/props/prop-info";
import { rowCount } from "../world/props/prop-tables";
import { TRACER_MODEL } from "./bullet-tracer";
import { MUZZLE_FLASH_MODEL } from "./gun";
import { LOOT_BOX_MARK_MODEL, LOOT_BOX_MODEL } from "./loot-box";
import { CombatEffectUrl } from "./role-model-names";

/** Every role of a match: the user and the robots. */
export const MATCH_ROLES = SPAWN_GROUP_COUNT * ROLES_PER_GROUP;
const ROBOTS = MATCH_ROLES - 1;
/** Two guns in the hands of each role, each with its flash. */
const FLASHES = 2 * MATCH_ROLES;
/** Tracers in flight at once in a busy fight; a given-back one is handed out again. */
const TRACERS = 8;
/** Impacts on walls that show at once (each for 300 ms) in a burst of the user's fire. */
const IMPACTS = 8;
/** Blood splashes that show at once (each for 200 ms) when the user's shots hit in a burst. */
const BLOOD_SPLASHES = 4;
/**
 * Copies of each prop's model for the ground copies of what the dead held, and of each gun's for
 * the robots' first guns and the guns picked up into the hands.
 */
const PROP_COPIES = 3;
const GUN_COPIES = 8;

/**
 * The models the roles show one at a time in a match, with how many copies of each it makes while
 * it loads: a loot box and its marker per role, the flashes, tracers, wall impacts and blood splashes of the shots, a body per
 * robot of each robot model, and the props' models. A match that needs more clones the rest.
 */
export function matchModelCopies(): ModelCopies[] {
  const out: ModelCopies[] = [
    { url: LOOT_BOX_MODEL, copies: MATCH_ROLES },
    { url: LOOT_BOX_MARK_MODEL, copies: MATCH_ROLES },
    { url: MUZZLE_FLASH_MODEL, copies: FLASHES },
    { url: TRACER_MODEL, copies: TRACERS },
    { url: CombatEffectUrl.IMPACT, copies: IMPACTS },
    { url: BLOOD_EFFECT_MODEL, copies: BLOOD_SPLASHES },
  ];
  const bodies = new Set(
    (GameManager.instance?.skinInfoArr ?? []).map((s) => s.modelUrl).filter((url) => url !== ""),
  );
  for (const url of bodies) out.push({ url, copies: ROBOTS });
  const props = GameManager.instance?.resManager;
  if (props instanceof PropManager) {
    const guns = new Set(
      Array.from({ length: rowCount(props.gunInfo) }, (_, i) =>
        props.getModelUrl(`${PropInfo.PROP_TYPE_GAN}_${i + 1}`),
      ),
    );
    for (const url of props.getAllModelUrls())
      out.push(
        guns.has(url) ? { url, copies: GUN_COPIES, prepare: dressGunModel } : { url, copies: PROP_COPIES },
      );
  }
  return out;
}
