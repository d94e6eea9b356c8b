/*
 * Reduces colour text to one of two spellings, trying the name table, then hex, then the rgb
 * pattern. The inner parser answers null for text it cannot read, and the exported function turns
 * that null into a log entry and the caller's fallback.
 */
import type { Logger } from "../core/log";
import { getEngine, hasEngine } from "../engine";

const NAMED: Readonly<Record<string, string>> = {
  white: "#ffffff",
  black: "#000000",
  red: "#ff0000",
  green: "#008000",
  blue: "#0000ff",
  yellow: "#ffff00",
  transparent: "rgba(0,0,0,0)",
};

const NUM = String.raw`\s*([0-9]*\.?[0-9]+)\s*`;
/**
 * The optional "a" and the optional fourth number are independent, so "rgb(1,2,3,0.5)" matches
 * too. Signs and percentages do not match.
 */
const RGB = new RegExp(String.raw`^rgba?\(${NUM},${NUM},${NUM}(?:,${NUM})?\)$`);
const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/;

/**
 * A colour of the layouts as a canvas fill style: "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)",
 * "rgba(...)" or one of a few names. Opaque colours come back as "#rrggbb", others as "rgba(...)".
 * Anything else is logged and answered with the fallback.
 */
export function parseColor(value: unknown, fallback: string, log?: Logger): string {
  const parsed = typeof value === "string" ? parse(value.trim().toLowerCase()) : null;
  if (parsed !== null) return parsed;
  const target = log ?? (hasEngine() ? getEngine().log : null);
  // JSON.stringify answers undefined for undefined itself, so String supplies the text there.
  const message = `bad colour ${JSON.stringify(value) ?? String(value)}; using ${fallback}`;
  if (target) target.error(message);
  else console.error(message);
  return fallback;
}

function parse(text: string): string | null {
  const named = NAMED[text];
  if (named !== undefined) return named;
  const hex = HEX.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join("");
    const rgb = digits.slice(0, 6);
    // For "#ff000080" the last pair is 128, and 128 / 255 = 0.50196, which format rounds to 0.502.
    const alpha = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
    if (alpha >= 1) return `#${rgb}`;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
    return format(r, g, b, alpha);
  }
  const m = RGB.exec(text);
  if (!m) return null;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number);
  const a = m[4] === undefined ? 1 : Number(m[4]);
  // Limits are checked before rounding, so 255.4 is refused. No lower check is needed, as the
  // pattern admits no minus sign.
  if (r > 255 || g > 255 || b > 255 || a > 1) return null;
  return format(Math.round(r), Math.round(g), Math.round(b), a);
}

function format(r: number, g: number, b: number, a: number): string {
  if (a >= 1) return "#" + [r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("");
  return `rgba(${r},${g},${b},${Math.round(a * 1000) / 1000})`;
}
