import { Box } from "../../src/engine/display/box";
import { BaseView } from "../../src/frame/base-view";
import type { BattleHudZone } from "../../src/world/contracts/battle-hud-zone";

/**
 * Stands in for the battle HUD (`BattleHudView`) where the safe zone meets it: it keeps the start
 * countdown's callback for the test to fire, and records the zone-time label, the prompt box and
 * the calls that hide the poison overlay.
 */
export class FakeZoneHud extends BaseView implements BattleHudZone {
  readonly zoom_time = { text: "" };
  readonly prompt_msg = new Box();
  readonly prompt_msg_lab = { text: "" };
  countdownCallbacks: (() => void)[] = [];
  hidePoisonCalls = 0;

  runStartCountdown(callback: () => void): void {
    this.countdownCallbacks.push(callback);
  }

  /** The countdown reaches 0, as it does 16 s after the match starts. */
  endCountdown(): void {
    for (const callback of this.countdownCallbacks.splice(0)) callback();
  }

  hidePoisonAction(): void {
    this.hidePoisonCalls++;
  }
}
