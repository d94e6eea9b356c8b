import type { Label } from "../engine/display/label";
import { getEngine } from "../engine/engine";
import { FrameCounter } from "./frame-counter";
import { TIP_CHANGE_FRAMES } from "./frame-constants";
import { GameHelper } from "./game-helper";

/**
 * Writes one gameplay tip after another into a loading screen's label, a new one every 120
 * frames. One instance serves every loading screen, so the tips go on where the last screen left
 * them.
 */
export class LoadingTips {
  static instance: LoadingTips | null = null;

  /** The tip last written. */
  tipIndex = 0;
  txt: Label | null = null;
  readonly rate = new FrameCounter(0, TIP_CHANGE_FRAMES);

  /** Starts writing tips into the label; a label already receiving them is replaced. */
  static show(label: Label): void {
    const tips = (LoadingTips.instance ??= new LoadingTips());
    tips.txt = label;
    tips.rate.init();
    // Registering again replaces the registration, so the tips never change twice in a frame.
    getEngine().timers.frameLoop(1, tips, tips.update);
    tips.setTxt();
  }

  /** Stops the changes; the label keeps the last tip. */
  static hide(): void {
    const tips = LoadingTips.instance;
    if (tips) getEngine().timers.clear(tips, tips.update);
  }

  update(): void {
    if (!this.txt || this.txt.destroyed) {
      // The screen went without closing the tips.
      LoadingTips.hide();
      return;
    }
    this.rate.update();
    if (!this.rate.isComplete()) return;
    this.rate.init();
    this.setTxt();
  }

  setTxt(): void {
    const tips = GameHelper.tipArr;
    if (tips.length === 0 || !this.txt) return;
    this.tipIndex = (this.tipIndex + 1) % tips.length;
    this.txt.text = tips[this.tipIndex];
  }
}
