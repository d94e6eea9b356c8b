import type { DisplayNode } from "../../engine/display/node";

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
