import { Box } from "./box";
import { DisplayNode, NodeEvent } from "./node";
import { PointerType } from "./pointer-event";
import { ScrollBar, ScrollBarEvent, type ScrollDirection } from "./scroll-bar";
import { RectClip } from "./rect-clip";

const DEFAULT_ELASTIC_DISTANCE = 100;

/**
 * The "Panel" kind: a region that shows the children added to it through an inner content box,
 * clipped to its size, and scrolls them by drag: vertically, horizontally or both, by which of
 * `vScrollBarSkin` and `hScrollBarSkin` is set (vertically when neither is). The scroll range
 * comes from the content's size: the far edges of the union of its visible children's boxes,
 * measured from the content's origin.
 */
export class Panel extends DisplayNode {
  private readonly _content = new Box();
  private readonly clip = new RectClip();
  private vBar: ScrollBar | null = null;
  private hBar: ScrollBar | null = null;
  private _vSkin: string | null = null;
  private _hSkin: string | null = null;
  private _elasticEnabled = false;
  private _elasticDistance = DEFAULT_ELASTIC_DISTANCE;
  private _contentWidth = 0;
  private _contentHeight = 0;

  constructor() {
    super();
    super.addChildAt(this._content, 0);
    this.mask = this.clip;
    // Children may have grown since the last refresh (a picture arrived): measure before a drag.
    this.on(PointerType.Down, this, this.refresh);
    this.updateBars();
  }

  /** The box that holds what was added to the panel. */
  get content(): Box {
    return this._content;
  }

  get contentWidth(): number {
    return this._contentWidth;
  }

  get contentHeight(): number {
    return this._contentHeight;
  }

  get vScrollBarSkin(): string {
    return this._vSkin ?? "";
  }

  set vScrollBarSkin(path: string) {
    this._vSkin = path === null || path === undefined ? "" : String(path);
    this.updateBars();
  }

  get hScrollBarSkin(): string {
    return this._hSkin ?? "";
  }

  set hScrollBarSkin(path: string) {
    this._hSkin = path === null || path === undefined ? "" : String(path);
    this.updateBars();
  }

  get vScrollBar(): ScrollBar | null {
    return this.vBar;
  }

  get hScrollBar(): ScrollBar | null {
    return this.hBar;
  }

  get elasticEnabled(): boolean {
    return this._elasticEnabled;
  }

  set elasticEnabled(v: boolean) {
    this._elasticEnabled = Boolean(v);
    for (const bar of this.bars()) bar.scroller.elasticEnabled = this._elasticEnabled;
  }

  get elasticDistance(): number {
    return this._elasticDistance;
  }

  set elasticDistance(v: number) {
    this._elasticDistance = Number.isFinite(v) && v >= 0 ? v : DEFAULT_ELASTIC_DISTANCE;
    for (const bar of this.bars()) bar.scroller.elasticDistance = this._elasticDistance;
  }

  /** Children go into the content box. */
  override addChildAt<T extends DisplayNode>(child: T, index: number): T {
    this._content.addChildAt(child, index);
    this.refresh();
    return child;
  }

  override removeChild<T extends DisplayNode>(child: T): T {
    if (child.parent !== this._content) return super.removeChild(child);
    this._content.removeChild(child);
    this.refresh();
    return child;
  }

  override removeChildAt(index: number): DisplayNode | null {
    const child = this._content.removeChildAt(index);
    this.refresh();
    return child;
  }

  override removeChildren(): void {
    this._content.removeChildren();
    this.refresh();
  }

  /** Jumps to a scroll position, each held to its range (an axis that does not scroll is ignored). */
  scrollTo(x: number, y: number): void {
    this.hBar?.scroller.setPosition(x);
    this.vBar?.scroller.setPosition(y);
  }

  /** Measures the content again and fits the scroll ranges, bars and clip to it. */
  refresh(): void {
    if (this.destroyed) return;
    let right = 0;
    let bottom = 0;
    for (const child of this._content.children) {
      if (!child.visible) continue;
      const m = child.localMatrix();
      for (const [cx, cy] of [
        [0, 0],
        [child.width, 0],
        [0, child.height],
        [child.width, child.height],
      ] as const) {
        const p = m.apply(cx, cy);
        right = Math.max(right, p.x);
        bottom = Math.max(bottom, p.y);
      }
    }
    this._contentWidth = right;
    this._contentHeight = bottom;
    this.updateClip();
    this.fitBar(this.vBar, bottom, this.height);
    this.fitBar(this.hBar, right, this.width);
    this.placeBars();
    this.placeContent();
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.refresh();
  }

  protected override onDestroy(): void {
    this.clip.destroy();
  }

  private bars(): ScrollBar[] {
    return [this.vBar, this.hBar].filter((b): b is ScrollBar => b !== null);
  }

  private updateBars(): void {
    const wantV = this._vSkin !== null || this._hSkin === null;
    const wantH = this._hSkin !== null;
    this.vBar = this.fitBarTo(this.vBar, wantV, "vertical", this._vSkin ?? "");
    this.hBar = this.fitBarTo(this.hBar, wantH, "horizontal", this._hSkin ?? "");
    this.refresh();
  }

  private fitBarTo(
    bar: ScrollBar | null,
    wanted: boolean,
    direction: ScrollDirection,
    skin: string,
  ): ScrollBar | null {
    if (!wanted) {
      if (bar) {
        bar.off(ScrollBarEvent.Scroll, this, this.placeContent);
        bar.off(NodeEvent.Resize, this, this.placeBars);
        bar.destroy();
      }
      return null;
    }
    if (bar) {
      bar.skin = skin;
      return bar;
    }
    const made = new ScrollBar(direction);
    made.skin = skin;
    made.scroller.elasticEnabled = this._elasticEnabled;
    made.scroller.elasticDistance = this._elasticDistance;
    made.scroller.attach(this, this._content);
    made.on(ScrollBarEvent.Scroll, this, this.placeContent);
    made.on(NodeEvent.Resize, this, this.placeBars);
    super.addChildAt(made, this.numChildren);
    return made;
  }

  private fitBar(bar: ScrollBar | null, contentLen: number, viewLen: number): void {
    if (!bar) return;
    bar.max = Math.max(0, contentLen - viewLen);
    bar.thumbPercent = contentLen > 0 ? Math.min(1, viewLen / contentLen) : 1;
  }

  private placeBars(): void {
    if (this.vBar) {
      this.vBar.height = this.height;
      this.vBar.pos(this.width - this.vBar.width, 0);
    }
    if (this.hBar) {
      this.hBar.width = this.width;
      this.hBar.pos(0, this.height - this.hBar.height);
    }
  }

  private placeContent(): void {
    this._content.pos(-(this.hBar?.scroller.position ?? 0) || 0, -(this.vBar?.scroller.position ?? 0) || 0);
  }

  private updateClip(): void {
    this.clip.fit(this.width, this.height);
  }
}
