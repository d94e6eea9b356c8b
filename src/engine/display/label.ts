import { getEngine, hasEngine, logError } from "../engine";
import type { Texture } from "../res/textures";
import { parseColor } from "./color";
import { parseInsets, type Insets } from "./nine-slice";
import { DisplayNode } from "./node";
import { SkinSlot } from "./picture";
import {
  layoutText,
  placeLines,
  type PlacedLine,
  type TextAlign,
  type TextBlock,
  type TextVAlign,
} from "./text-layout";
import { EstimatingTextMeasurer, type TextMeasurer } from "./text-metrics";

export type TextOverflow = "visible" | "hidden" | "scroll";

const ALIGNS: readonly TextAlign[] = ["left", "center", "right"];
const VALIGNS: readonly TextVAlign[] = ["top", "middle", "bottom"];
const OVERFLOWS: readonly TextOverflow[] = ["visible", "hidden", "scroll"];
const NO_PADDING: Insets = { top: 0, right: 0, bottom: 0, left: 0 };
const estimator = new EstimatingTextMeasurer();

/**
 * The "Label" kind: text in one font, size and colour, laid out in its box. Without a given
 * size the box is the size of the text (plus padding).
 */
export class Label extends DisplayNode {
  private _text = "";
  private _font = "Arial";
  private _fontSize = 12;
  private _color = "#000000";
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _underlineColor = "";
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _align: TextAlign = "left";
  private _valign: TextVAlign = "top";
  private _wordWrap = false;
  private _overflow: TextOverflow = "visible";
  private _leading = 0;
  private _paddingText = "";
  private _padding: Insets = NO_PADDING;
  private _block: TextBlock | null = null;
  private _placed: PlacedLine[] | null = null;
  /** The text's own size does not depend on its style picture, so its arrival changes nothing. */
  private readonly styleSlot = new SkinSlot(() => {});
  /** Last natural size seen, to tell when a change resizes the label. */
  private _naturalW = 0;
  private _naturalH = 0;

  get text(): string {
    return this._text;
  }

  set text(v: string | number | null) {
    const next = v === null || v === undefined ? "" : String(v);
    if (next === this._text) return;
    this._text = next;
    this.contentChanged();
  }

  /** Font family. */
  get font(): string {
    return this._font;
  }

  set font(v: string) {
    const next = v ? String(v) : "Arial";
    if (next === this._font) return;
    this._font = next;
    this.contentChanged();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    const next = Number.isFinite(v) && v > 0 ? v : 12;
    if (next === this._fontSize) return;
    this._fontSize = next;
    this.contentChanged();
  }

  get color(): string {
    return this._color;
  }

  set color(v: string) {
    this._color = parseColor(v, "#000000");
  }

  get bold(): boolean {
    return this._bold;
  }

  set bold(v: boolean) {
    if (Boolean(v) === this._bold) return;
    this._bold = Boolean(v);
    this.contentChanged();
  }

  get italic(): boolean {
    return this._italic;
  }

  set italic(v: boolean) {
    if (Boolean(v) === this._italic) return;
    this._italic = Boolean(v);
    this.contentChanged();
  }

  get underline(): boolean {
    return this._underline;
  }

  set underline(v: boolean) {
    this._underline = Boolean(v);
  }

  /** "" draws the underline in the text colour. */
  get underlineColor(): string {
    return this._underlineColor;
  }

  set underlineColor(v: string) {
    this._underlineColor = v ? parseColor(v, this._color) : "";
  }

  /** Outline width in pixels; 0 draws none. */
  get stroke(): number {
    return this._stroke;
  }

  set stroke(v: number) {
    this._stroke = Number.isFinite(v) && v > 0 ? v : 0;
  }

  get strokeColor(): string {
    return this._strokeColor;
  }

  set strokeColor(v: string) {
    this._strokeColor = parseColor(v, "#000000");
  }

  get align(): TextAlign {
    return this._align;
  }

  set align(v: TextAlign) {
    this._align = pick(v, ALIGNS, "align");
    this._placed = null;
  }

  get valign(): TextVAlign {
    return this._valign;
  }

  set valign(v: TextVAlign) {
    this._valign = pick(v, VALIGNS, "valign");
    this._placed = null;
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }

  set wordWrap(v: boolean) {
    if (Boolean(v) === this._wordWrap) return;
    this._wordWrap = Boolean(v);
    this.contentChanged();
  }

  /** "hidden" and "scroll" clip the text to the box. */
  get overflow(): TextOverflow {
    return this._overflow;
  }

  set overflow(v: TextOverflow) {
    this._overflow = pick(v, OVERFLOWS, "overflow");
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    const next = Number.isFinite(v) ? v : 0;
    if (next === this._leading) return;
    this._leading = next;
    this.contentChanged();
  }

  /** "top,right,bottom,left" in pixels between the box and the text. */
  get padding(): string {
    return this._paddingText;
  }

  set padding(v: string) {
    this._paddingText = v === null || v === undefined ? "" : String(v);
    this._padding = parseInsets(this._paddingText, "padding") ?? NO_PADDING;
    this.contentChanged();
  }

  get paddingInsets(): Insets {
    return this._padding;
  }

  /** A picture drawn behind the text, stretched to the label's box; "" draws none. */
  get styleSkin(): string {
    return this.styleSlot.path;
  }

  set styleSkin(path: string) {
    this.styleSlot.setPath(path);
  }

  /** The loaded style picture, or null (none set, still loading, or failed). */
  styleTexture(): Texture | null {
    return this.styleSlot.texture();
  }

  /** The CSS font the text is drawn and measured in; CJK falls back to a face that has it. */
  get cssFont(): string {
    const family = `"${this._font.replace(/["\\]/g, "")}"`;
    const style = `${this._italic ? "italic " : ""}${this._bold ? "bold " : ""}`;
    return `${style}${this._fontSize}px ${family}, "WenQuanYi Micro Hei", sans-serif`;
  }

  /** Width of the widest line. */
  get textWidth(): number {
    return this.block().width;
  }

  /** Line count × (fontSize + leading). */
  get textHeight(): number {
    return this.block().height;
  }

  /** The laid-out lines, placed in the box by padding and alignment. */
  lines(): readonly PlacedLine[] {
    if (!this._placed) {
      const p = this._padding;
      const box = {
        x: p.left,
        y: p.top,
        width: this.width - p.left - p.right,
        height: this.height - p.top - p.bottom,
      };
      this._placed = placeLines(this.block(), box, this._align, this._valign);
    }
    return this._placed;
  }

  protected override naturalWidth(): number {
    return this.block().width + this._padding.left + this._padding.right;
  }

  protected override naturalHeight(): number {
    return this.block().height + this._padding.top + this._padding.bottom;
  }

  protected override onDestroy(): void {
    this.styleSlot.dispose();
    super.onDestroy();
  }

  protected override sizeChanged(): void {
    // A given width changes where lines wrap; any size change moves aligned lines.
    if (this.hasExplicitWidth && this._wordWrap) this._block = null;
    this._placed = null;
    super.sizeChanged();
  }

  private block(): TextBlock {
    if (!this._block) {
      const p = this._padding;
      const wrapWidth = this._wordWrap && this.hasExplicitWidth ? this.width - p.left - p.right : null;
      this._block = layoutText(this._text, {
        font: this.cssFont,
        fontSize: this._fontSize,
        leading: this._leading,
        wrapWidth,
        measurer: measurer(),
      });
    }
    return this._block;
  }

  /** Drops the layout; sends resize when the natural size moved. */
  private contentChanged(): void {
    this._block = null;
    this._placed = null;
    const w = this.naturalWidth();
    const h = this.naturalHeight();
    if (w === this._naturalW && h === this._naturalH) return;
    this._naturalW = w;
    this._naturalH = h;
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) super.sizeChanged();
  }
}

function measurer(): TextMeasurer {
  return hasEngine() ? getEngine().textMeasurer : estimator;
}

function pick<T extends string>(value: T, allowed: readonly T[], what: string): T {
  if (allowed.includes(value)) return value;
  const message = `bad text ${what} ${JSON.stringify(value)}; using ${allowed[0]}`;
  logError(message);
  return allowed[0];
}
