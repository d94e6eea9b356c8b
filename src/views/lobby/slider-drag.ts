import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";

/** The handle moves this share of the finger's way, so that it trails the finger. */
export const SLIDER_TRAIL = 0.6;
/** Ratios above this read as a full 1. */
const FULL_RATIO = 0.99;

/**
 * A horizontal slider handle: pressed, it follows the pointer's horizontal moves over the stage
 * within its travel, and on release reports its ratio along the travel.
 */
export class SliderDrag {
  /** Stage x at the drag's previous event. */
  preX = 0;
  private dragging = false;

  constructor(
    readonly touchSprite: DisplayNode,
    readonly maxX: number,
    readonly minX: number,
    public updateCallback: ((ratio: number) => void) | null = null,
    public endCallback: ((ratio: number) => void) | null = null,
  ) {
    this.registerEvent();
  }

  /** Where the handle stands along its travel, 0 to 1; near the top end it reads 1. */
  get ratio(): number {
    const r = (this.touchSprite.x - this.minX) / (this.maxX - this.minX);
    return r > FULL_RATIO ? 1 : r;
  }

  registerEvent(): void {
    this.touchSprite.on(PointerType.Down, this, this.onPress);
  }

  removeEvent(): void {
    this.touchSprite.off(PointerType.Down, this, this.onPress);
    this.stopDrag();
  }

  dispose(): void {
    this.removeEvent();
  }

  private onPress(info: PointerInfo): void {
    this.preX = info.stageX;
    if (this.dragging) return;
    this.dragging = true;
    const stage = getEngine().stage;
    stage.on(PointerType.Move, this, this.onMove);
    stage.on(PointerType.Up, this, this.onRelease);
  }

  private onMove(info: PointerInfo): void {
    const dx = info.stageX - this.preX;
    this.preX = info.stageX;
    const handle = this.touchSprite;
    // A move past either end is dropped; the pointer's reference has still moved on.
    if (handle.x + dx > this.maxX || handle.x + dx < this.minX) return;
    handle.x += SLIDER_TRAIL * dx;
    this.updateCallback?.(this.ratio);
  }

  private onRelease(): void {
    this.endCallback?.(this.ratio);
    this.stopDrag();
  }

  private stopDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const stage = getEngine().stage;
    stage.off(PointerType.Move, this, this.onMove);
    stage.off(PointerType.Up, this, this.onRelease);
  }
}
