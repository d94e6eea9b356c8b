import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";

/** How far the hand swings each way from where it was placed, on both axes. */
export const HAND_SWING = 50;

/**
 * The guiding hand beside a button: it swings on a diagonal through the place it was put, 300 ms
 * each way, from enable to disable.
 */
export class HelpHandAction extends Script {
  _hand: DisplayNode | null = null;
  down = { x: 0, y: 0 };
  up = { x: 0, y: 0 };
  runTime = 300;

  override onAwake(): void {
    const hand = (this._hand = this.owner);
    this.down = { x: hand.x + HAND_SWING, y: hand.y + HAND_SWING };
    this.up = { x: hand.x - HAND_SWING, y: hand.y - HAND_SWING };
  }

  override onEnable(): void {
    this.toDown();
  }

  override onDisable(): void {
    if (this._hand) getEngine().tweens.clearAll(this._hand);
  }

  private toDown(): void {
    const hand = this._hand;
    if (!hand || hand.destroyed || !this.active) return;
    getEngine().tweens.to(hand, { x: this.down.x, y: this.down.y }, this.runTime, null, () => this.toUp());
  }

  private toUp(): void {
    const hand = this._hand;
    if (!hand || hand.destroyed || !this.active) return;
    getEngine().tweens.to(hand, { x: this.up.x, y: this.up.y }, this.runTime, null, () => this.toDown());
  }
}
