import type { DisplayNode } from "../../engine/display/node";
import { ViewManager } from "../../frame/view-manager";

/** What the safe zone and the airdrops use of the battle HUD. */
export interface BattleHudZone {
  /** Runs the start countdown and calls back once when it ends (never when the HUD goes first). */
  runStartCountdown(callback: () => void): void;
  /** The safe-zone time under the minimap, written every frame after the start. */
  readonly zoom_time: { text: string };
  /** The prompt box, faded out after an airdrop lands. */
  readonly prompt_msg: DisplayNode;
  /** The prompt box's text. */
  readonly prompt_msg_lab: { text: string };
  /** Hides the poison overlay when it shows; otherwise does nothing. */
  hidePoisonAction(): void;
}

function isBattleHudZone(view: unknown): view is BattleHudZone {
  const v = view as Partial<Record<keyof BattleHudZone, unknown>> | null;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof v.runStartCountdown === "function" &&
    typeof v.hidePoisonAction === "function" &&
    typeof v.zoom_time === "object" &&
    v.zoom_time !== null &&
    typeof v.prompt_msg === "object" &&
    v.prompt_msg !== null &&
    typeof v.prompt_msg_lab === "object" &&
    v.prompt_msg_lab !== null
  );
}

/** The live battle HUD (the view of `GAME_VIEW`), or null outside a match. */
export function liveBattleHudZone(): BattleHudZone | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  return isBattleHudZone(view) ? view : null;
}
