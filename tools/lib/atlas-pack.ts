import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { AtlasFrame } from "../../src/engine/res/atlas";

export interface AtlasInput {
  /** Frame name: the picture's file name inside its folder. */
  name: string;
  canvas: Canvas;
}

export interface PackedAtlas {
  canvas: Canvas;
  /** The atlas file's JSON text: `{ image, frames }` in the engine's atlas format. */
  json: string;
  frames: Record<string, AtlasFrame>;
}

/** Frames further apart than this never bleed into each other when drawn scaled. */
const GAP = 2;

/**
 * Packs pictures into one image, in shelves of the tallest first, no wider than `maxWidth`;
 * `image` is the atlas image's name beside the atlas file.
 */
export function packAtlas(inputs: readonly AtlasInput[], image: string, maxWidth = 2048): PackedAtlas {
  const order = [...inputs].sort((a, b) => b.canvas.height - a.canvas.height || (a.name < b.name ? -1 : 1));
  const frames: Record<string, AtlasFrame> = {};
  const placed: { input: AtlasInput; x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  let shelf = 0;
  let width = 1;
  for (const input of order) {
    const { width: w, height: h } = input.canvas;
    if (w > maxWidth)
      throw new Error(`picture ${input.name} (${w} wide) does not fit an atlas ${maxWidth} wide`);
    if (x > 0 && x + w > maxWidth) {
      y += shelf + GAP;
      x = 0;
      shelf = 0;
    }
    placed.push({ input, x, y });
    frames[input.name] = { x, y, w, h };
    x += w + GAP;
    shelf = Math.max(shelf, h);
    width = Math.max(width, x - GAP);
  }
  const canvas = createCanvas(width, Math.max(1, y + shelf));
  const ctx = canvas.getContext("2d");
  for (const p of placed) ctx.drawImage(p.input.canvas, p.x, p.y);
  // Frames keep the order of the inputs, so the file reads in name order.
  const ordered: Record<string, AtlasFrame> = {};
  for (const input of inputs) ordered[input.name] = frames[input.name];
  return { canvas, json: `${JSON.stringify({ image, frames: ordered }, null, 1)}\n`, frames: ordered };
}
