import { readFile } from "node:fs/promises";
import { isAbsolute, relative, resolve } from "node:path";
import { createCanvas, loadImage, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { parseColor } from "../display/color";
import type { DisplayNode } from "../display/node";
import { ContextTextMeasurer } from "../display/text-metrics";
import type { DrawableImage, ImageLoader } from "../res/textures";
import type { Canvas2D } from "./canvas2d";
import { CanvasRenderer } from "./canvas-renderer";

export interface RenderToPngOptions {
  /** Fill behind the tree; transparent when not given. */
  background?: string;
  renderer?: CanvasRenderer;
}

export interface PngDiff {
  sameSize: boolean;
  /** Largest difference of one channel (0..255). */
  maxDiff: number;
  /** Mean difference over all channels of all pixels. */
  meanDiff: number;
  /** Pixels with any channel more than 16 apart. */
  differingPixels: number;
}

/** A Node canvas and its context, to draw pictures at run time (tests, tools). */
export function makeCanvas(width: number, height: number): { canvas: Canvas; ctx: SKRSContext2D } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext("2d") };
}

/** Draws a tree (root at its place under its parents) into a PNG of the given size. */
export function renderToPng(
  root: DisplayNode,
  width: number,
  height: number,
  options: RenderToPngOptions = {},
): Buffer {
  const { canvas, ctx } = makeCanvas(width, height);
  if (options.background) {
    ctx.fillStyle = parseColor(options.background, "#000000");
    ctx.fillRect(0, 0, width, height);
  }
  const target: Canvas2D = ctx;
  (options.renderer ?? new CanvasRenderer()).render(target, root);
  return canvas.toBuffer("image/png");
}

export async function loadImageFile(path: string): Promise<DrawableImage> {
  return loadImage(await readFile(path));
}

/** Loads picture paths as files under rootDir; rejects for a missing file or one outside it. */
export function napiImageLoader(rootDir: string): ImageLoader {
  const root = resolve(rootDir);
  return async (url: string) => {
    const file = resolve(root, url);
    const rel = relative(root, file);
    if (rel.startsWith("..") || isAbsolute(rel)) throw new Error(`outside the picture folder: ${url}`);
    return loadImageFile(file);
  };
}

/** Measures text with the fonts a Node canvas has. */
export class NodeCanvasTextMeasurer extends ContextTextMeasurer {
  constructor() {
    super(createCanvas(1, 1).getContext("2d"));
  }
}

/** Compares two PNGs pixel by pixel, channel by channel. */
export async function comparePng(a: Buffer, b: Buffer): Promise<PngDiff> {
  const [pa, pb] = await Promise.all([pixels(a), pixels(b)]);
  if (pa.width !== pb.width || pa.height !== pb.height) {
    return { sameSize: false, maxDiff: 255, meanDiff: 255, differingPixels: Math.max(pa.count, pb.count) };
  }
  let maxDiff = 0;
  let sum = 0;
  let differingPixels = 0;
  for (let i = 0; i < pa.data.length; i += 4) {
    let pixelMax = 0;
    for (let c = 0; c < 4; c++) {
      const d = Math.abs(pa.data[i + c] - pb.data[i + c]);
      sum += d;
      if (d > pixelMax) pixelMax = d;
    }
    if (pixelMax > maxDiff) maxDiff = pixelMax;
    if (pixelMax > 16) differingPixels++;
  }
  return { sameSize: true, maxDiff, meanDiff: pa.data.length ? sum / pa.data.length : 0, differingPixels };
}

async function pixels(
  png: Buffer,
): Promise<{ width: number; height: number; count: number; data: Uint8ClampedArray }> {
  const image = await loadImage(png);
  const { canvas, ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
  return { width: image.width, height: image.height, count: image.width * image.height, data };
}
