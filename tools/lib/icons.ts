import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Icons of the Game Icons set (game-icons.net, CC BY 3.0), read from the npm package
 * `@iconify-json/game-icons`: every icon is one SVG path on a 512 x 512 view box.
 */
const VIEW_BOX = 512;

interface IconSet {
  icons: Record<string, { body: string }>;
  aliases?: Record<string, { parent: string }>;
}

export const ICON_SET_FILE = createRequire(import.meta.url).resolve("@iconify-json/game-icons/icons.json");

let set: IconSet | null = null;
const paths = new Map<string, Path2D[]>();

function iconSet(): IconSet {
  set ??= JSON.parse(readFileSync(ICON_SET_FILE, "utf8")) as IconSet;
  return set;
}

export function hasIcon(name: string): boolean {
  const s = iconSet();
  return name in s.icons || name in (s.aliases ?? {});
}

function iconPaths(name: string): Path2D[] {
  const cached = paths.get(name);
  if (cached) return cached;
  const s = iconSet();
  const real = s.icons[name] ? name : s.aliases?.[name]?.parent;
  const body = real ? s.icons[real]?.body : undefined;
  if (!body) throw new Error(`no icon named ${name} in the Game Icons set`);
  const out = [...body.matchAll(/\sd="([^"]+)"/g)].map((m) => new Path2D(m[1]));
  paths.set(name, out);
  return out;
}

export interface IconStyle {
  color: string;
  /** A darker rim around the shape, in icon pixels at the drawn size. */
  outline?: { color: string; width: number };
  /** A soft drop shadow under the shape. */
  shadow?: string;
  /** Mirror left to right (guns point the other way in some cells). */
  mirror?: boolean;
}

/** Draws an icon fitted into the square of side `size` whose top-left corner is (x, y). */
export function drawIcon(
  ctx: SKRSContext2D,
  name: string,
  x: number,
  y: number,
  size: number,
  style: IconStyle,
): void {
  const shapes = iconPaths(name);
  const k = size / VIEW_BOX;
  ctx.save();
  ctx.translate(x, y);
  if (style.mirror) {
    ctx.translate(size, 0);
    ctx.scale(-1, 1);
  }
  ctx.scale(k, k);
  if (style.shadow) {
    ctx.shadowColor = style.shadow;
    ctx.shadowBlur = 12;
    ctx.shadowOffsetY = 6;
  }
  if (style.outline) {
    ctx.strokeStyle = style.outline.color;
    ctx.lineWidth = (style.outline.width * 2) / k;
    ctx.lineJoin = "round";
    for (const p of shapes) ctx.stroke(p);
    ctx.shadowColor = "transparent";
  }
  ctx.fillStyle = style.color;
  for (const p of shapes) ctx.fill(p);
  ctx.restore();
}
