import { getEngine, hasEngine } from "../engine";
import { parseColor } from "./color";
import { DisplayNode } from "./node";
import { EstimatingTextMeasurer, type TextMeasurer } from "./text-metrics";

/** How a span differs from the control's own font size, colour and weight. */
export interface RichTextStyle {
  color?: string;
  size?: number;
  bold?: boolean;
}

/** A run of text in one style; "\n" in it ends a line. */
export interface RichSpan {
  readonly text: string;
  readonly style: Readonly<RichTextStyle>;
}

/** A piece of a line in one style; `baseline` is where its letters stand. */
export interface RichRun {
  text: string;
  x: number;
  baseline: number;
  width: number;
  font: string;
  color: string;
}

export interface RichLine {
  runs: RichRun[];
  /** Top of the line. */
  y: number;
  width: number;
  /** Largest font size on the line plus leading. */
  height: number;
}

/** Part of the em above the baseline, to stand mixed sizes on one baseline. */
const ASCENT = 0.8;
const estimator = new EstimatingTextMeasurer();

/** A tag of the markup subset: <font color="#rrggbb" size="N">, </font>, <b>, </b>, <br>. */
const TAG = /<(\/?)(font|b|br)((?:\s+(?:color|size)\s*=\s*(?:"[^"<>]*"|'[^'<>]*'))*)\s*(\/?)>/iy;
const ATTR = /(color|size)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;
const ENTITY = /&(lt|gt|amp|quot);/g;
const ENTITIES: Readonly<Record<string, string>> = { lt: "<", gt: ">", amp: "&", quot: '"' };

interface Frame {
  tag: "font" | "b";
  style: RichTextStyle;
}

/** The control's own font, size, colour and leading, which spans fall back on. */
interface BaseStyle {
  /** CSS family, quoted. */
  family: string;
  size: number;
  color: string;
  leading: number;
}

interface Piece {
  text: string;
  style: RichTextStyle;
  /** Measured width of `text`. */
  width: number;
}

/**
 * The "RichText" kind: spans of text that differ in colour, size and weight, with line breaks.
 * With a given width the lines wrap (CJK anywhere, Latin at spaces); the height is that of the
 * laid-out lines unless given. Text is always shown as written; only `setMarkup` reads tags.
 */
export class RichText extends DisplayNode {
  private _font = "Arial";
  private _fontSize = 12;
  private _color = "#000000";
  private _leading = 0;
  private readonly _spans: RichSpan[] = [];
  private _lines: RichLine[] | null = null;
  private _contentWidth = 0;
  private _contentHeight = 0;
  /** Last natural size seen, to tell when a change resizes the control. */
  private _naturalW = 0;
  private _naturalH = 0;

  /** Font family of every span. */
  get font(): string {
    return this._font;
  }

  set font(v: string) {
    this._font = v ? String(v) : "Arial";
    this.contentChanged();
  }

  /** Size of spans that give none. */
  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(v: number) {
    this._fontSize = validSize(v) ?? 12;
    this.contentChanged();
  }

  /** Colour of spans that give none. */
  get color(): string {
    return this._color;
  }

  set color(v: string) {
    this._color = parseColor(v, "#000000");
    this._lines = null;
  }

  /** Extra pixels below each line. */
  get leading(): number {
    return this._leading;
  }

  set leading(v: number) {
    this._leading = Number.isFinite(v) ? v : 0;
    this.contentChanged();
  }

  get spans(): readonly RichSpan[] {
    return this._spans;
  }

  /** Height of the laid-out lines. */
  get contentHeight(): number {
    this.layout();
    return this._contentHeight;
  }

  /** Width of the widest laid-out line. */
  get contentWidth(): number {
    this.layout();
    return this._contentWidth;
  }

  clear(): void {
    if (this._spans.length === 0) return;
    this._spans.length = 0;
    this.contentChanged();
  }

  /** Appends plain text: tags and entities in it show as written. */
  appendText(text: string, style?: RichTextStyle): void {
    const t = text === null || text === undefined ? "" : String(text);
    if (t === "") return;
    this._spans.push({ text: t.replace(/\r\n?/g, "\n"), style: checkStyle(style) });
    this.contentChanged();
  }

  /** Appends plain text and ends its line. */
  appendLine(text: string, style?: RichTextStyle): void {
    this.appendText(`${text === null || text === undefined ? "" : String(text)}\n`, style);
  }

  /**
   * Replaces the content with markup of a small subset: `<font color="#rrggbb" size="N">`,
   * `<b>`, their closing tags, `<br>`, and the entities &lt; &gt; &amp; &quot;. Anything else,
   * an unknown tag or a closing tag without its opening, shows as text.
   */
  setMarkup(markup: string): void {
    this._spans.length = 0;
    const source = markup === null || markup === undefined ? "" : String(markup);
    const stack: Frame[] = [];
    const current = (): RichTextStyle => stack[stack.length - 1]?.style ?? {};
    let text = "";
    const flush = (): void => {
      if (text !== "") this._spans.push({ text: decode(text).replace(/\r\n?/g, "\n"), style: current() });
      text = "";
    };
    let i = 0;
    while (i < source.length) {
      const lt = source.indexOf("<", i);
      if (lt < 0) {
        text += source.slice(i);
        break;
      }
      text += source.slice(i, lt);
      TAG.lastIndex = lt;
      const m = TAG.exec(source);
      const handled = m !== null && this.applyTag(m, stack, flush, current);
      if (m && handled) {
        i = lt + m[0].length;
      } else {
        text += "<";
        i = lt + 1;
      }
    }
    flush();
    this.contentChanged();
  }

  /** The laid-out lines, in this control's pixels. */
  lines(): readonly RichLine[] {
    return this.layout();
  }

  protected override naturalWidth(): number {
    return this.contentWidth;
  }

  protected override naturalHeight(): number {
    return this.contentHeight;
  }

  protected override sizeChanged(): void {
    // A given width changes where lines wrap.
    this._lines = null;
    super.sizeChanged();
  }

  /** Applies a tag of the subset; false leaves it to be shown as text. */
  private applyTag(
    m: RegExpExecArray,
    stack: Frame[],
    flush: () => void,
    current: () => RichTextStyle,
  ): boolean {
    const closing = m[1] === "/";
    const name = m[2].toLowerCase();
    const attrs = m[3];
    const selfClosing = m[4] === "/";
    if (name === "br") {
      if (closing || attrs !== "") return false;
      flush();
      this._spans.push({ text: "\n", style: current() });
      return true;
    }
    if (selfClosing || (name === "b" && attrs !== "") || (closing && attrs !== "")) return false;
    if (closing) {
      const at = stack.map((f) => f.tag).lastIndexOf(name as Frame["tag"]);
      if (at < 0) return false;
      flush();
      stack.length = at;
      return true;
    }
    flush();
    const style: RichTextStyle = { ...current() };
    if (name === "b") style.bold = true;
    else {
      for (const a of attrs.matchAll(ATTR)) {
        const value = (a[2] ?? a[3]).trim();
        if (a[1].toLowerCase() === "color") {
          const color = parseColor(value, "");
          if (color !== "") style.color = color;
        } else {
          const size = validSize(Number(value));
          if (size === null) logError(`rich text: bad font size ${JSON.stringify(value)}; kept`);
          else style.size = size;
        }
      }
    }
    stack.push({ tag: name as Frame["tag"], style });
    return true;
  }

  private layout(): RichLine[] {
    if (!this._lines) {
      const wrap = this.hasExplicitWidth && this.width > 0 ? this.width : null;
      const base: BaseStyle = {
        family: `"${this._font.replace(/["\\]/g, "")}"`,
        size: this._fontSize,
        color: this._color,
        leading: this._leading,
      };
      this._lines = new RichLayout(base, wrap).run(this._spans);
      this._contentWidth = this._lines.reduce((w, l) => Math.max(w, l.width), 0);
      this._contentHeight = this._lines.reduce((h, l) => h + l.height, 0);
    }
    return this._lines;
  }

  /** Drops the layout; sends resize when the natural size moved. */
  private contentChanged(): void {
    this._lines = null;
    const w = this.contentWidth;
    const h = this.contentHeight;
    if (w === this._naturalW && h === this._naturalH) return;
    this._naturalW = w;
    this._naturalH = h;
    if (!this.hasExplicitWidth || !this.hasExplicitHeight) super.sizeChanged();
  }
}

/** Fills lines greedily, breaking where text-layout breaks plain text. */
class RichLayout {
  private readonly measurer = measurer();
  private readonly lines: RichLine[] = [];
  private pieces: Piece[] = [];
  private x = 0;
  /** Largest size of the text on the current line. */
  private lineSize = 0;
  /** Largest size of the paragraph's pieces, for a line without text. */
  private blankSize = 0;
  private y = 0;
  /** Whether the current line starts a paragraph (its leading spaces are kept). */
  private paragraphStart = true;

  constructor(
    private readonly base: BaseStyle,
    private readonly wrap: number | null,
  ) {}

  run(spans: readonly RichSpan[]): RichLine[] {
    // Paragraphs are the spans' text split at breaks; a break at the very end opens no new line.
    let paragraph: Piece[] = [];
    let seenBreak = false;
    for (const span of spans) {
      const parts = span.text.split("\n");
      parts.forEach((part, i) => {
        if (i > 0) {
          this.paragraph(paragraph);
          paragraph = [];
          seenBreak = true;
        }
        paragraph.push({ text: part, style: span.style, width: 0 });
      });
    }
    const lastHasText = paragraph.some((p) => p.text !== "");
    if (lastHasText || (!seenBreak && paragraph.length > 0)) this.paragraph(paragraph);
    return this.lines;
  }

  private paragraph(pieces: readonly Piece[]): void {
    this.paragraphStart = true;
    this.blankSize = pieces.reduce((s, p) => Math.max(s, this.sizeOf(p.style)), 0);
    for (const word of words(pieces)) this.addWord(word);
    this.endLine();
  }

  private addWord(word: Piece[]): void {
    const measured = word.map((p) => ({ ...p, width: this.measure(p.text, p.style) }));
    const width = measured.reduce((w, p) => w + p.width, 0);
    const space = isSpace(measured[0].text);
    if (space) {
      // A wrapped line starts at its first word.
      if (this.pieces.length === 0 && !this.paragraphStart) return;
      this.push(measured);
      return;
    }
    if (this.fits(width)) {
      this.push(measured);
      return;
    }
    if (this.hasInk()) this.endLine();
    else {
      this.pieces = [];
      this.x = 0;
    }
    if (this.fits(width)) {
      this.push(measured);
      return;
    }
    // Longer than a line: break between characters.
    for (const p of measured) {
      for (const ch of p.text) {
        const w = this.measure(ch, p.style);
        if (this.pieces.length > 0 && !this.fits(w)) this.endLine();
        this.push([{ text: ch, style: p.style, width: w }]);
      }
    }
  }

  private fits(width: number): boolean {
    return this.wrap === null || this.x + width <= this.wrap + 1e-6;
  }

  private hasInk(): boolean {
    return this.pieces.some((p) => !isSpace(p.text));
  }

  private push(pieces: Piece[]): void {
    for (const p of pieces) {
      this.pieces.push(p);
      this.x += p.width;
      this.lineSize = Math.max(this.lineSize, this.sizeOf(p.style));
    }
  }

  private endLine(): void {
    // Spaces where a line wraps take no room.
    if (this.wrap !== null && this.hasInk()) {
      while (this.pieces.length > 0 && isSpace(this.pieces[this.pieces.length - 1].text)) this.pieces.pop();
    }
    const size = this.lineSize || this.blankSize || this.base.size;
    const baseline = this.y + size * ASCENT;
    const runs: RichRun[] = [];
    let x = 0;
    for (const p of this.pieces) {
      const color = p.style.color ?? this.base.color;
      const font = this.cssFont(p.style);
      const last = runs[runs.length - 1];
      if (last && last.font === font && last.color === color) {
        last.text += p.text;
        last.width += p.width;
      } else {
        runs.push({ text: p.text, x, baseline, width: p.width, font, color });
      }
      x += p.width;
    }
    const height = size + this.base.leading;
    this.lines.push({ runs, y: this.y, width: x, height });
    this.y += height;
    this.pieces = [];
    this.x = 0;
    this.lineSize = 0;
    this.paragraphStart = false;
  }

  private measure(text: string, style: Readonly<RichTextStyle>): number {
    return this.measurer.measure(text, this.cssFont(style));
  }

  private sizeOf(style: Readonly<RichTextStyle>): number {
    return style.size ?? this.base.size;
  }

  /** The CSS font of a style, with the same CJK fallback as labels. */
  private cssFont(style: Readonly<RichTextStyle>): string {
    const bold = style.bold ? "bold " : "";
    return `${bold}${this.sizeOf(style)}px ${this.base.family}, "WenQuanYi Micro Hei", sans-serif`;
  }
}

function isWide(ch: string): boolean {
  return (ch.codePointAt(0) ?? 0) >= 0x2e80;
}

function isSpace(text: string): boolean {
  return text !== "" && text.trim() === "";
}

/**
 * Groups a paragraph's pieces into unbreakable words: runs of spaces, Latin runs (which may span
 * pieces of different styles) and single wide characters.
 */
function words(pieces: readonly Piece[]): Piece[][] {
  const out: Piece[][] = [];
  let word: Piece[] = [];
  /** Kind of the word being built: "space", "latin", or null when none. */
  let kind: "space" | "latin" | null = null;
  const close = (): void => {
    if (word.length > 0) out.push(word);
    word = [];
    kind = null;
  };
  const add = (ch: string, style: RichTextStyle): void => {
    const last = word[word.length - 1];
    if (last && last.style === style) last.text += ch;
    else word.push({ text: ch, style, width: 0 });
  };
  for (const piece of pieces) {
    for (const ch of piece.text) {
      if (isWide(ch)) {
        close();
        add(ch, piece.style);
        close();
        continue;
      }
      const k = ch === " " || ch === "\t" ? "space" : "latin";
      if (kind !== k) close();
      kind = k;
      add(ch, piece.style);
    }
  }
  close();
  return out;
}

function decode(text: string): string {
  return text.replace(ENTITY, (_m, name: string) => ENTITIES[name]);
}

function validSize(v: number): number | null {
  return Number.isFinite(v) && v > 0 ? v : null;
}

function checkStyle(style: RichTextStyle | undefined): RichTextStyle {
  if (!style) return {};
  const out: RichTextStyle = {};
  if (style.color !== undefined) {
    // A bad colour is logged and the control's own colour stays.
    const color = parseColor(style.color, "");
    if (color !== "") out.color = color;
  }
  if (style.size !== undefined) {
    const size = validSize(style.size);
    if (size === null) logError(`rich text: bad font size ${JSON.stringify(style.size)}; using the default`);
    else out.size = size;
  }
  if (style.bold !== undefined) out.bold = Boolean(style.bold);
  return out;
}

function measurer(): TextMeasurer {
  return hasEngine() ? getEngine().textMeasurer : estimator;
}

function logError(...parts: unknown[]): void {
  if (hasEngine()) getEngine().log.error(...parts);
  else console.error(...parts);
}
