import { getEngine, hasEngine } from "../engine";
import { parseColor } from "./color";
import { Graphics } from "./graphics";

/** "" stands for "not drawn"; any other text must be a colour. */
function optionalColor(value: unknown, fallback: string): string {
  return value === "" || value === null || value === undefined ? "" : parseColor(value, fallback);
}

function positiveWidth(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The "Rect" kind: a rectangle over the node's own size, filled and/or outlined. */
export class RectShape extends Graphics {
  private _lineWidth = 1;
  private _lineColor = "";
  private _fillColor = "";

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(v: number) {
    this._lineWidth = positiveWidth(v);
    this.redraw();
  }

  /** Outline colour; "" draws no outline. */
  get lineColor(): string {
    return this._lineColor;
  }

  set lineColor(v: string) {
    this._lineColor = optionalColor(v, "#000000");
    this.redraw();
  }

  /** Fill colour; "" leaves the inside empty. */
  get fillColor(): string {
    return this._fillColor;
  }

  set fillColor(v: string) {
    this._fillColor = optionalColor(v, "#000000");
    this.redraw();
  }

  protected override sizeChanged(): void {
    this.redraw();
    super.sizeChanged();
  }

  private redraw(): void {
    this.clear();
    const w = this.width;
    const h = this.height;
    if (w <= 0 || h <= 0 || (!this._fillColor && !this._lineColor)) return;
    this.drawRect(0, 0, w, h, this._fillColor || null, this._lineColor || null, this._lineWidth);
  }
}

/** The "Line" kind: a polyline through its points, in its own pixels. */
export class LineShape extends Graphics {
  private _points: number[] = [];
  private _lineWidth = 1;
  private _lineColor = "#000000";

  /** Coordinates x1, y1, x2, y2, ...; also accepts the text "x1,y1,x2,y2,...". */
  get points(): readonly number[] {
    return this._points;
  }

  set points(v: readonly number[] | string) {
    this._points = parsePoints(v);
    this.redraw();
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(v: number) {
    this._lineWidth = positiveWidth(v);
    this.redraw();
  }

  get lineColor(): string {
    return this._lineColor;
  }

  set lineColor(v: string) {
    this._lineColor = parseColor(v, "#000000");
    this.redraw();
  }

  private redraw(): void {
    this.clear();
    this.drawLines(0, 0, this._points, this._lineColor, this._lineWidth);
  }
}

function parsePoints(value: readonly number[] | string): number[] {
  const parts = typeof value === "string" ? (value.trim() === "" ? [] : value.split(",")) : [...value];
  const numbers = parts.map((p) => (typeof p === "string" && p.trim() === "" ? Number.NaN : Number(p)));
  if (numbers.length % 2 === 0 && numbers.every(Number.isFinite)) return numbers;
  const message = `bad line points ${JSON.stringify(value)}: expected x1,y1,x2,y2,...`;
  if (hasEngine()) getEngine().log.error(message);
  else console.error(message);
  return [];
}
