import { logError } from "../engine";
import { Button } from "./button";
import { Label } from "./label";
import { DisplayNode, NodeEvent } from "./node";
import { Picture } from "./picture";
import { PointerType, type PointerInfo } from "./pointer-event";
import { defaultBarSkin } from "./progress-bar";

interface ThumbDrag {
  touchId: number;
  stage: DisplayNode;
  /** Where on the thumb the pointer holds it, along the axis. */
  grab: number;
}

/**
 * A value in [min, max] picked with a thumb on a track: drag the thumb, or press the track to
 * bring the thumb's centre there and drag on. The thumb's picture is the track's path with
 * "$bar" before its extension unless `barSkin` is given; an optional `progressSkin` fills the
 * track from its start to the thumb's centre. HSlider runs left to right, VSlider top to bottom.
 */
export class Slider extends DisplayNode {
  /** Called with the new value whenever it changes. */
  changeHandler: ((value: number) => void) | null = null;

  private readonly _vertical: boolean;
  private readonly track = new Picture();
  private readonly progress = new Picture();
  private readonly thumb = new Button();
  private readonly caption = new Label();
  private _barSkin: string | null = null;
  private _min = 0;
  private _max = 100;
  private _value = 0;
  private _tick = 1;
  private drag: ThumbDrag | null = null;

  constructor(vertical = false) {
    super();
    this._vertical = vertical;
    this.caption.visible = false;
    this.addChild(this.track);
    this.addChild(this.progress);
    this.addChild(this.thumb);
    this.addChild(this.caption);
    this.track.on(NodeEvent.Resize, this, this.onTrackResized);
    this.thumb.on(NodeEvent.Resize, this, this.layout);
    this.on(PointerType.Down, this, this.onDown);
  }

  get isVertical(): boolean {
    return this._vertical;
  }

  /** The track's picture. */
  get skin(): string {
    return this.track.skin;
  }

  set skin(path: string) {
    this.track.skin = path;
    if (this._barSkin === null) this.thumb.skin = defaultBarSkin(this.track.skin);
    this.sizeChanged();
  }

  /** The thumb's picture; unless given, the skin's path with "$bar" before its extension. */
  get barSkin(): string {
    return this.thumb.skin;
  }

  set barSkin(path: string) {
    this._barSkin = path === null || path === undefined ? null : String(path);
    this.thumb.skin = this._barSkin ?? defaultBarSkin(this.track.skin);
    this.layout();
  }

  /** Fills the track up to the thumb; empty for none. */
  get progressSkin(): string {
    return this.progress.skin;
  }

  set progressSkin(path: string) {
    this.progress.skin = path;
    this.layout();
  }

  get min(): number {
    return this._min;
  }

  set min(v: number) {
    if (!this.checkNumber("min", v)) return;
    this._min = v;
    this.setValue(this._value);
    this.layout();
  }

  get max(): number {
    return this._max;
  }

  set max(v: number) {
    if (!this.checkNumber("max", v)) return;
    this._max = v;
    this.setValue(this._value);
    this.layout();
  }

  /** Values are rounded to whole steps of this from min; 0 for no rounding. */
  get tick(): number {
    return this._tick;
  }

  set tick(v: number) {
    if (!this.checkNumber("tick", v)) return;
    this._tick = Math.max(0, v);
    this.setValue(this._value);
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    if (this.checkNumber("value", v)) this.setValue(v);
  }

  /** Shows the value over the thumb. */
  get showLabel(): boolean {
    return this.caption.visible;
  }

  set showLabel(v: boolean) {
    this.caption.visible = Boolean(v);
    this.layout();
  }

  protected override naturalWidth(): number {
    return this.track.texture()?.width ?? this.thumb.width;
  }

  protected override naturalHeight(): number {
    return this.track.texture()?.height ?? this.thumb.height;
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.layout();
  }

  protected override onDestroy(): void {
    this.endDrag();
  }

  private low(): number {
    return Math.min(this._min, this._max);
  }

  private high(): number {
    return Math.max(this._min, this._max);
  }

  private setValue(v: number): void {
    const lo = this.low();
    const hi = this.high();
    let next = Math.min(hi, Math.max(lo, v));
    if (this._tick > 0) {
      next = lo + Math.round((next - lo) / this._tick) * this._tick;
      // Whole steps of a fractional tick collect float residue (0.1 * 3).
      next = Math.min(hi, Math.max(lo, Number(next.toPrecision(12))));
    }
    if (next === this._value) return;
    this._value = next;
    this.layout();
    this.changeHandler?.(next);
  }

  private checkNumber(name: string, v: number): boolean {
    if (typeof v === "number" && Number.isFinite(v)) return true;
    const message = `slider: bad ${name} ${String(v)} ignored`;
    logError(message);
    return false;
  }

  private onTrackResized(): void {
    // Our own resizing of the track echoes back here; only a new picture size matters.
    if (this.track.width !== this.width || this.track.height !== this.height) this.sizeChanged();
  }

  /** Length along the axis: the slider's, and the thumb's. */
  private lengths(): { len: number; thumb: number } {
    return this._vertical
      ? { len: this.height, thumb: this.thumb.height }
      : { len: this.width, thumb: this.thumb.width };
  }

  private layout(): void {
    if (this.destroyed) return;
    const w = this.width;
    const h = this.height;
    this.track.size(w, h);
    const { len, thumb } = this.lengths();
    const span = this.high() - this.low();
    const at = span > 0 ? ((this._value - this.low()) / span) * Math.max(0, len - thumb) : 0;
    const fill = at + thumb / 2;
    if (this._vertical) {
      this.thumb.pos((w - this.thumb.width) / 2, at);
      this.progress.size(w, fill);
    } else {
      this.thumb.pos(at, (h - this.thumb.height) / 2);
      this.progress.size(fill, h);
    }
    this.progress.visible = this.progress.skin !== "";
    if (this.caption.visible) {
      this.caption.text = String(this._value);
      const cx = this.thumb.x + this.thumb.width / 2 - this.caption.width / 2;
      if (this._vertical)
        this.caption.pos(this.thumb.x + this.thumb.width, at + (thumb - this.caption.height) / 2);
      else this.caption.pos(cx, this.thumb.y - this.caption.height);
    }
  }

  // ----- dragging -----

  private axisPoint(info: PointerInfo): number {
    const p = this.globalToLocal(info.stageX, info.stageY);
    return this._vertical ? p.y : p.x;
  }

  private onDown(info: PointerInfo): void {
    // A slider inside a scrolling region is set, not scrolled.
    info.stopPropagation();
    if (this.drag) return;
    const at = this.axisPoint(info);
    if (!Number.isFinite(at)) return;
    const { thumb } = this.lengths();
    const onThumb = this.thumb.contains(info.target);
    const thumbAt = this._vertical ? this.thumb.y : this.thumb.x;
    const grab = onThumb ? at - thumbAt : thumb / 2;
    const stage = this.root();
    this.drag = { touchId: info.touchId, stage, grab };
    stage.on(PointerType.Move, this, this.onMove);
    stage.on(PointerType.Up, this, this.onEnd);
    stage.on(PointerType.Out, this, this.onEnd);
    if (!onThumb) this.moveThumbTo(at - grab);
  }

  private onMove(info: PointerInfo): void {
    const drag = this.drag;
    if (!drag || info.touchId !== drag.touchId) return;
    const at = this.axisPoint(info);
    if (Number.isFinite(at)) this.moveThumbTo(at - drag.grab);
  }

  private onEnd(info: PointerInfo): void {
    if (this.drag && info.touchId === this.drag.touchId) this.endDrag();
  }

  private moveThumbTo(thumbAt: number): void {
    const { len, thumb } = this.lengths();
    const room = len - thumb;
    const ratio = room > 0 ? Math.min(1, Math.max(0, thumbAt / room)) : 0;
    this.setValue(this.low() + ratio * (this.high() - this.low()));
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    drag.stage.off(PointerType.Move, this, this.onMove);
    drag.stage.off(PointerType.Up, this, this.onEnd);
    drag.stage.off(PointerType.Out, this, this.onEnd);
  }
}

/** The "HSlider" kind: min at the left. */
export class HSlider extends Slider {
  constructor() {
    super(false);
  }
}

/** The "VSlider" kind: min at the top. */
export class VSlider extends Slider {
  constructor() {
    super(true);
  }
}
