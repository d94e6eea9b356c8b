import type { TextMeasurer } from "./text-metrics";

export type TextAlign = "left" | "center" | "right";
export type TextVAlign = "top" | "middle" | "bottom";

export interface TextLine {
  text: string;
  width: number;
}

/** A line placed in its box: (x, y) is its top-left corner in the node's pixels. */
export interface PlacedLine extends TextLine {
  x: number;
  y: number;
}

export interface TextBlock {
  lines: TextLine[];
  /** The widest line. */
  width: number;
  /** Line count × lineHeight. */
  height: number;
  lineHeight: number;
}

export interface TextLayoutOptions {
  font: string;
  fontSize: number;
  /** Extra pixels between lines. */
  leading: number;
  /** Lines break to fit this width; null keeps each paragraph on one line. */
  wrapWidth: number | null;
  measurer: TextMeasurer;
}

export interface TextBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Breaks text into lines: at every "\n", and with a wrap width also where a line would grow
 * too wide. CJK characters may break anywhere; Latin words break at spaces, and a word longer
 * than a line breaks between characters.
 */
export function layoutText(text: string, options: TextLayoutOptions): TextBlock {
  const { font, measurer } = options;
  const lineHeight = options.fontSize + options.leading;
  const lines: TextLine[] = [];
  if (text !== "") {
    const wrap = options.wrapWidth !== null && options.wrapWidth > 0 ? options.wrapWidth : null;
    for (const paragraph of text.split(/\r?\n/)) {
      const texts =
        wrap === null ? [paragraph] : wrapParagraph(paragraph, wrap, (s) => measurer.measure(s, font));
      for (const t of texts) lines.push({ text: t, width: measurer.measure(t, font) });
    }
  }
  const width = lines.reduce((w, l) => Math.max(w, l.width), 0);
  return { lines, width, height: lines.length * lineHeight, lineHeight };
}

/** Places the lines of a block in a box by horizontal and vertical alignment. */
export function placeLines(
  block: TextBlock,
  box: TextBox,
  align: TextAlign,
  valign: TextVAlign,
): PlacedLine[] {
  const top = box.y + spare(box.height - block.height, valign === "middle", valign === "bottom");
  return block.lines.map((line, i) => ({
    ...line,
    x: box.x + spare(box.width - line.width, align === "center", align === "right"),
    y: top + i * block.lineHeight,
  }));
}

function spare(room: number, centre: boolean, end: boolean): number {
  return centre ? room / 2 : end ? room : 0;
}

function isWide(ch: string): boolean {
  return (ch.codePointAt(0) ?? 0) >= 0x2e80;
}

/** Runs of spaces, runs of Latin letters, and single wide characters. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let run = "";
  let runIsSpace = false;
  for (const ch of paragraph) {
    if (isWide(ch)) {
      if (run) out.push(run);
      out.push(ch);
      run = "";
      continue;
    }
    const space = ch === " " || ch === "\t";
    if (run && space !== runIsSpace) {
      out.push(run);
      run = "";
    }
    run += ch;
    runIsSpace = space;
  }
  if (run) out.push(run);
  return out;
}

function wrapParagraph(paragraph: string, maxWidth: number, measure: (s: string) => number): string[] {
  const fits = (s: string): boolean => measure(s) <= maxWidth + 1e-6;
  const lines: string[] = [];
  let line = "";
  // Spaces lead a paragraph as written, but a wrapped line starts at its first word.
  let atStart = true;
  const breakLine = (): void => {
    lines.push(line.trimEnd());
    line = "";
    atStart = false;
  };
  for (const token of tokens(paragraph)) {
    if (token.trim() === "") {
      if (line !== "" || atStart) line += token;
      continue;
    }
    if (fits(line + token)) {
      line += token;
      continue;
    }
    if (line.trim() !== "") breakLine();
    else line = "";
    if (fits(token)) {
      line = token;
      continue;
    }
    for (const ch of token) {
      if (line !== "" && !fits(line + ch)) breakLine();
      line += ch;
    }
  }
  lines.push(atStart ? line : line.trimEnd());
  return lines;
}
