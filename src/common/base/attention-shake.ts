import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";

/** One leg of the shake, in ms, and its angle in degrees. */
export const SHAKE_LEG_MS = 60;
export const SHAKE_ANGLE = 5;
/** A cycle ends once this many legs have been counted: 11 legs in all. */
export const SHAKE_LEGS = 10;
/** The rest between two cycles. */
export const SHAKE_PAUSE_MS = 2000;

/**
 * The red-bag badges' attention shake: legs alternating +5 and -5 degrees, then a snap back
 * upright and a pause, for as long as it runs. Its tweens and its pause timer belong to it, so
 * `stop` leaves nothing behind.
 */
export class AttentionShake {
  shakeTimes = 0;
  private running = false;

  constructor(
    private readonly target: DisplayNode,
    private readonly legMs = SHAKE_LEG_MS,
  ) {}

  private readonly onLeg = (): void => this.step();

  start(): void {
    if (this.running) return;
    this.running = true;
    // Every start is a whole cycle from upright.
    this.shakeTimes = 0;
    this.target.rotation = 0;
    this.step();
  }

  stop(): void {
    this.running = false;
    getEngine().timers.clearAll(this);
    getEngine().tweens.clearAll(this.target);
  }

  /** One step of the cycle: the next leg, or the snap and the pause after the last one. */
  step(): void {
    const target = this.target;
    if (!this.running || target.destroyed) return;
    const { timers, tweens } = getEngine();
    if (this.shakeTimes > SHAKE_LEGS) {
      this.shakeTimes = 0;
      tweens.clearAll(target);
      target.rotation = 0;
      timers.clear(this, this.onLeg);
      timers.once(SHAKE_PAUSE_MS, this, this.onLeg);
      return;
    }
    this.shakeTimes += 1;
    const angle = target.rotation >= SHAKE_ANGLE ? -SHAKE_ANGLE : SHAKE_ANGLE;
    tweens.to(target, { rotation: angle }, this.legMs, null, this.onLeg);
  }
}
