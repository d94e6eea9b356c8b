import type { Logger } from "../core/log";
import { getEngine, hasEngine } from "../engine";

/** Border widths in pixels, clockwise from the top. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** Nine-slice borders of a picture: the corners keep their size, edges and middle stretch. */
export type SizeGrid = Insets;

/** One drawImage of a nine-slice: source rectangle in texture pixels, destination in node pixels. */
export interface NineSlicePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

const NON_NEGATIVE = /^\d*\.?\d+$/;

/**
 * Reads "top,right,bottom,left" (a fifth value is allowed and ignored). Empty text means none;
 * anything malformed is logged and also means none.
 */
export function parseInsets(text: string, what: string, log?: Logger): Insets | null {
  const source = String(text ?? "").trim();
  if (source === "") return null;
  const parts = source.split(",").map((p) => p.trim());
  const values = parts.slice(0, 4);
  if ((parts.length === 4 || parts.length === 5) && values.every((p) => NON_NEGATIVE.test(p))) {
    const [top, right, bottom, left] = values.map(Number);
    return { top, right, bottom, left };
  }
  const target = log ?? (hasEngine() ? getEngine().log : null);
  const message = `bad ${what} "${source}": expected four non-negative numbers top,right,bottom,left`;
  if (target) target.error(message);
  else console.error(message);
  return null;
}

/** A picture's sizeGrid text; null (logged when malformed) means a plain stretch. */
export function parseSizeGrid(text: string, log?: Logger): SizeGrid | null {
  return parseInsets(text, "sizeGrid", log);
}

/**
 * The pieces that draw a texture of texW x texH into dstW x dstH. Borders wider than the
 * texture or the destination shrink in proportion so that the two sides still meet.
 */
export function nineSlicePieces(
  texW: number,
  texH: number,
  grid: SizeGrid,
  dstW: number,
  dstH: number,
): NineSlicePiece[] {
  const [l, r] = fitBorders(grid.left, grid.right, texW);
  const [t, b] = fitBorders(grid.top, grid.bottom, texH);
  const [dl, dr] = fitBorders(l, r, dstW);
  const [dt, db] = fitBorders(t, b, dstH);
  const cols = spans(texW, l, r, dstW, dl, dr);
  const rows = spans(texH, t, b, dstH, dt, db);
  const pieces: NineSlicePiece[] = [];
  for (const row of rows) {
    for (const col of cols) {
      if (col.s <= 0 || row.s <= 0 || col.d <= 0 || row.d <= 0) continue;
      pieces.push({
        sx: col.s0,
        sy: row.s0,
        sw: col.s,
        sh: row.s,
        dx: col.d0,
        dy: row.d0,
        dw: col.d,
        dh: row.d,
      });
    }
  }
  return pieces;
}

interface Span {
  s0: number;
  s: number;
  d0: number;
  d: number;
}

function spans(src: number, a: number, b: number, dst: number, da: number, db: number): Span[] {
  return [
    { s0: 0, s: a, d0: 0, d: da },
    { s0: a, s: src - a - b, d0: da, d: dst - da - db },
    { s0: src - b, s: b, d0: dst - db, d: db },
  ];
}

function fitBorders(a: number, b: number, size: number): [number, number] {
  const room = Math.max(0, size);
  const sum = a + b;
  if (sum <= room) return [a, b];
  const k = room / sum;
  return [a * k, b * k];
}
