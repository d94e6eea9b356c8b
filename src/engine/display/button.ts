import { getEngine, hasEngine } from "../engine";
import { parseColor } from "./color";
import { Label } from "./label";
import { Picture } from "./picture";
import { PointerType } from "./pointer-event";

const DEFAULT_LABEL_COLOR = "#000000";

/**
 * The "Button" kind: a picture whose skin holds `stateNum` looks stacked top to bottom
 * (1: one look; 2: normal, pressed or selected; 3: normal, over, pressed), with an optional
 * caption centred over it.
 */
export class Button extends Picture {
  private _stateNum = 1;
  private _selected = false;
  private _pressed = false;
  private _disabled = false;
  private _labelColorsText = "";
  private _labelColors: readonly [string, string, string] = [
    DEFAULT_LABEL_COLOR,
    DEFAULT_LABEL_COLOR,
    DEFAULT_LABEL_COLOR,
  ];
  /** The caption; kept out of the child list so that layouts see only their own children. */
  private readonly caption = new Label();

  constructor() {
    super();
    this.caption.align = "center";
    this.caption.valign = "middle";
    this.on(PointerType.Down, this, this.handleDown);
    this.on(PointerType.Up, this, this.release);
    this.on(PointerType.Out, this, this.release);
  }

  override get label(): string {
    return this.caption.text;
  }

  override set label(text: string) {
    this.caption.text = text;
  }

  get stateNum(): number {
    return this._stateNum;
  }

  set stateNum(v: number) {
    let next = Number(v);
    if (next !== 1 && next !== 2 && next !== 3) {
      const message = `bad button stateNum ${JSON.stringify(v)}; using 1`;
      if (hasEngine()) getEngine().log.error(message);
      else console.error(message);
      next = 1;
    }
    if (next === this._stateNum) return;
    this._stateNum = next;
    this.sizeChanged();
  }

  /** Shows the pressed look while true. */
  get selected(): boolean {
    return this._selected;
  }

  set selected(v: boolean) {
    this._selected = Boolean(v);
  }

  /** Whether a pointer is held down on the button. */
  get pressed(): boolean {
    return this._pressed;
  }

  /** A disabled button takes no touches and is drawn faded. */
  get disabled(): boolean {
    return this._disabled;
  }

  set disabled(v: boolean) {
    this._disabled = Boolean(v);
    this.mouseEnabled = !this._disabled;
    if (this._disabled) this._pressed = false;
  }

  /** Caption colours "normal,over,down"; missing ones repeat the last given. */
  get labelColors(): string {
    return this._labelColorsText;
  }

  set labelColors(text: string) {
    this._labelColorsText = text === null || text === undefined ? "" : String(text);
    const parts = this._labelColorsText
      .split(",")
      .map((p) => p.trim())
      .filter((p) => p !== "");
    const colors = parts.slice(0, 3).map((p) => parseColor(p, DEFAULT_LABEL_COLOR));
    const at = (i: number): string => colors[Math.min(i, colors.length - 1)] ?? DEFAULT_LABEL_COLOR;
    this._labelColors = [at(0), at(1), at(2)];
  }

  get labelSize(): number {
    return this.caption.fontSize;
  }

  set labelSize(v: number) {
    this.caption.fontSize = v;
  }

  get labelFont(): string {
    return this.caption.font;
  }

  set labelFont(v: string) {
    this.caption.font = v;
  }

  get labelBold(): boolean {
    return this.caption.bold;
  }

  set labelBold(v: boolean) {
    this.caption.bold = v;
  }

  get labelStroke(): number {
    return this.caption.stroke;
  }

  set labelStroke(v: number) {
    this.caption.stroke = v;
  }

  get labelStrokeColor(): string {
    return this.caption.strokeColor;
  }

  set labelStrokeColor(v: string) {
    this.caption.strokeColor = v;
  }

  /** "top,right,bottom,left" between the button's edges and its caption. */
  get labelPadding(): string {
    return this.caption.padding;
  }

  set labelPadding(v: string) {
    this.caption.padding = v;
  }

  /** Which of the stacked looks to draw, from the top (0 = normal). */
  stateIndex(): number {
    const down = this._pressed || this._selected;
    if (!down || this._stateNum === 1) return 0;
    return this._stateNum - 1;
  }

  /** The caption sized to the button in the colour of its state; null when there is none. */
  captionToDraw(): Label | null {
    if (this.caption.text === "") return null;
    this.caption.size(this.width, this.height);
    this.caption.color = this._labelColors[this._pressed || this._selected ? 2 : 0];
    return this.caption;
  }

  protected override naturalHeight(): number {
    return super.naturalHeight() / this._stateNum;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.caption.destroy();
  }

  private handleDown(): void {
    if (!this._disabled) this._pressed = true;
  }

  private release(): void {
    this._pressed = false;
  }
}
