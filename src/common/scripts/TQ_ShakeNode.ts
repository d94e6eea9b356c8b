import { Script } from "../../engine/display/script";
import { AttentionShake } from "../base/attention-shake";

/** The icon it shakes: `Icon` inside `boderBg` of its node. */
export const SHAKE_FRAME = "boderBg";
export const SHAKE_ICON = "Icon";

/**
 * The withdrawal widget's shaking red-bag icon: 11 moves of 60 ms alternating ±5°, upright again,
 * a 2 s pause, and again, from awake until the node goes.
 */
export class TQ_ShakeNode extends Script {
  _shake: AttentionShake | null = null;

  get shakeTimes(): number {
    return this._shake?.shakeTimes ?? 0;
  }

  override onAwake(): void {
    const icon = this.owner.getChildByName(SHAKE_FRAME)?.getChildByName(SHAKE_ICON);
    if (!icon) return;
    this._shake = new AttentionShake(icon);
    this._shake.start();
  }

  /** One step of the shake cycle. */
  shake(): void {
    this._shake?.step();
  }

  override onDisable(): void {
    this._shake?.stop();
  }

  override onEnable(): void {
    this._shake?.start();
  }

  override onDestroy(): void {
    this._shake?.stop();
  }
}
