import { DisplayNode, NodeEvent } from "./node";
import { Picture } from "./picture";
import { PointerType, type PointerInfo } from "./pointer-event";
import { defaultBarSkin } from "./progress-bar";
import { Scroller, ScrollerEvent } from "./scroller";

export type ScrollDirection = "vertical" | "horizontal";

export const ScrollBarEvent = {
  /** The scroll position moved (every step, also past an elastic end); data is the raw position. */
  Scroll: "scroll",
  /** `value` changed; data is the new value. */
  Change: "change",
} as const;

interface ThumbDrag {
  touchId: number;
  stage: DisplayNode;
  start: number;
  startValue: number;
}

/**
 * The "ScrollBar" kinds: a track with a thumb whose place shows `value` in [0, max]. The
 * position itself lives in its scroller, which a list or panel attaches to its own area so that
 * dragging the content scrolls; setting `value` moves the content, and dragging the thumb does
 * too. Track and thumb may have no pictures: the bar then shows nothing but still scrolls.
 */
export class ScrollBar extends DisplayNode {
  readonly scroller: Scroller;
  private readonly _direction: ScrollDirection;
  private readonly track = new Picture();
  private readonly thumb = new Picture();
  private _thumbSkin: string | null = null;
  private _thumbPercent = 1;
  private _autoHide = false;
  private _lastValue = 0;
  private thumbDrag: ThumbDrag | null = null;

  constructor(direction: ScrollDirection = "vertical") {
    super();
    this._direction = direction === "horizontal" ? "horizontal" : "vertical";
    this.scroller = new Scroller(this._direction === "vertical" ? "y" : "x");
    this.scroller.on(ScrollerEvent.Scroll, this, this.onScrolled);
    this.addChild(this.track);
    this.addChild(this.thumb);
    // A picture that arrives later changes the bar's natural size or the thumb's length.
    this.track.on(NodeEvent.Resize, this, this.onTrackResized);
    this.thumb.on(NodeEvent.Resize, this, this.layoutThumb);
    // A press on the bar belongs to the bar, not to the content under it.
    this.on(PointerType.Down, this, (info: PointerInfo) => info.stopPropagation());
    this.thumb.on(PointerType.Down, this, this.onThumbDown);
  }

  get direction(): ScrollDirection {
    return this._direction;
  }

  get isVertical(): boolean {
    return this._direction === "vertical";
  }

  /** The track's picture. */
  get skin(): string {
    return this.track.skin;
  }

  set skin(path: string) {
    this.track.skin = path;
    if (this._thumbSkin === null) this.thumb.skin = defaultBarSkin(this.track.skin);
    this.sizeChanged();
  }

  /** The thumb's picture; unless given, the skin's path with "$bar" before its extension. */
  get thumbSkin(): string {
    return this.thumb.skin;
  }

  set thumbSkin(path: string) {
    this._thumbSkin = path === null || path === undefined ? null : String(path);
    this.thumb.skin = this._thumbSkin ?? defaultBarSkin(this.track.skin);
    this.layoutThumb();
  }

  get min(): number {
    return 0;
  }

  get max(): number {
    return this.scroller.max;
  }

  set max(v: number) {
    this.scroller.max = v;
    this.layoutThumb();
    this.updateVisibility();
  }

  /** The scroll position in [0, max]; setting it moves the content at once. */
  get value(): number {
    return this.scroller.value;
  }

  set value(v: number) {
    this.scroller.setPosition(v);
  }

  /** The share of the content in view, which is the thumb's share of the track. */
  get thumbPercent(): number {
    return this._thumbPercent;
  }

  set thumbPercent(v: number) {
    const n = Number(v);
    this._thumbPercent = Number.isNaN(n) ? 1 : Math.min(1, Math.max(0, n));
    this.layoutThumb();
  }

  /** Hidden while there is nothing to scroll (max 0). */
  get autoHide(): boolean {
    return this._autoHide;
  }

  set autoHide(v: boolean) {
    const next = Boolean(v);
    if (next === this._autoHide) return;
    this._autoHide = next;
    if (!next) this.visible = true;
    this.updateVisibility();
  }

  protected override naturalWidth(): number {
    const track = this.track.texture()?.width ?? 0;
    return this.isVertical ? track || (this.thumb.texture()?.width ?? 0) : track;
  }

  protected override naturalHeight(): number {
    const track = this.track.texture()?.height ?? 0;
    return this.isVertical ? track : track || (this.thumb.texture()?.height ?? 0);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.track.size(this.width, this.height);
    this.layoutThumb();
  }

  protected override onDestroy(): void {
    this.endThumbDrag();
    this.scroller.destroy();
  }

  private onTrackResized(): void {
    // Our own resizing of the track echoes back here; only a new picture size matters.
    if (this.track.width !== this.width || this.track.height !== this.height) this.sizeChanged();
  }

  private onScrolled(position: number): void {
    this.layoutThumb();
    this.event(ScrollBarEvent.Scroll, position);
    const value = this.scroller.value;
    if (value === this._lastValue) return;
    this._lastValue = value;
    this.event(ScrollBarEvent.Change, value);
  }

  private trackLength(): number {
    return this.isVertical ? this.height : this.width;
  }

  private thumbLength(): number {
    const track = this.trackLength();
    const tex = this.thumb.texture();
    const natural = tex ? (this.isVertical ? tex.height : tex.width) : 0;
    return Math.min(track, Math.max(natural, track * this._thumbPercent));
  }

  private layoutThumb(): void {
    const len = this.thumbLength();
    const max = this.scroller.max;
    const at = max > 0 ? (this.scroller.value / max) * (this.trackLength() - len) : 0;
    if (this.isVertical) {
      this.thumb.size(this.width, len);
      this.thumb.pos(0, at);
    } else {
      this.thumb.size(len, this.height);
      this.thumb.pos(at, 0);
    }
  }

  private updateVisibility(): void {
    if (this._autoHide) this.visible = this.scroller.max > 0;
  }

  // ----- thumb drag -----

  private axisPoint(info: PointerInfo): number {
    const p = this.globalToLocal(info.stageX, info.stageY);
    return this.isVertical ? p.y : p.x;
  }

  private onThumbDown(info: PointerInfo): void {
    if (this.thumbDrag) return;
    const at = this.axisPoint(info);
    if (!Number.isFinite(at)) return;
    this.scroller.stop();
    const stage = this.root();
    this.thumbDrag = { touchId: info.touchId, stage, start: at, startValue: this.value };
    stage.on(PointerType.Move, this, this.onThumbMove);
    stage.on(PointerType.Up, this, this.onThumbEnd);
    stage.on(PointerType.Out, this, this.onThumbEnd);
  }

  private onThumbMove(info: PointerInfo): void {
    const drag = this.thumbDrag;
    if (!drag || info.touchId !== drag.touchId) return;
    const at = this.axisPoint(info);
    const room = this.trackLength() - this.thumbLength();
    if (!Number.isFinite(at) || room <= 0) return;
    this.scroller.setPosition(drag.startValue + ((at - drag.start) / room) * this.scroller.max);
  }

  private onThumbEnd(info: PointerInfo): void {
    if (this.thumbDrag && info.touchId === this.thumbDrag.touchId) this.endThumbDrag();
  }

  private endThumbDrag(): void {
    const drag = this.thumbDrag;
    if (!drag) return;
    this.thumbDrag = null;
    drag.stage.off(PointerType.Move, this, this.onThumbMove);
    drag.stage.off(PointerType.Up, this, this.onThumbEnd);
    drag.stage.off(PointerType.Out, this, this.onThumbEnd);
  }
}

/** The "VScrollBar" kind. */
export class VScrollBar extends ScrollBar {
  constructor() {
    super("vertical");
  }
}

/** The "HScrollBar" kind. */
export class HScrollBar extends ScrollBar {
  constructor() {
    super("horizontal");
  }
}
