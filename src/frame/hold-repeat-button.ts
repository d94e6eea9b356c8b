import type { DisplayNode } from "../engine/display/node";
import { PointerType } from "../engine/display/pointer-event";
import { getEngine } from "../engine/engine";

/**
 * Calls a function at a fixed interval for as long as a button is held down. The frames counted
 * before a release carry over to the next press.
 */
export class HoldRepeatButton {
  readonly btn: DisplayNode;
  readonly func: () => void;
  /** Frames between calls; 0 calls every frame. */
  readonly intervalFrames: number;
  /** Frames since the last call. */
  curTime = 0;

  constructor(btn: DisplayNode, intervalMs: number, func: () => void) {
    this.btn = btn;
    this.func = func;
    let frames = Math.floor((intervalMs / 1000) * 60);
    if (!Number.isFinite(frames) || frames < 0) {
      getEngine().log.error(
        `hold-repeat button: bad interval ${String(intervalMs)} ms; repeating every frame`,
      );
      frames = 0;
    }
    this.intervalFrames = frames;
    this.registerEvent();
  }

  registerEvent(): void {
    this.btn.on(PointerType.Down, this, this.touchStart);
    this.btn.on(PointerType.Up, this, this.touchEnd);
    this.btn.on(PointerType.Out, this, this.touchEnd);
  }

  /** Stops listening to the button, and stops repeating when it is held right now. */
  removeEvent(): void {
    this.btn.off(PointerType.Down, this, this.touchStart);
    this.btn.off(PointerType.Up, this, this.touchEnd);
    this.btn.off(PointerType.Out, this, this.touchEnd);
    this.touchEnd();
  }

  touchStart(): void {
    getEngine().timers.frameLoop(1, this, this.update);
  }

  touchEnd(): void {
    getEngine().timers.clear(this, this.update);
  }

  update(): void {
    this.curTime++;
    if (this.curTime < this.intervalFrames) return;
    this.curTime = 0;
    this.func();
  }
}
