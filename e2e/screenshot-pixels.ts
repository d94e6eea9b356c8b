import { loadImage } from "@napi-rs/canvas";
import { makeCanvas } from "../src/engine/render/node-canvas";

/** A rectangle of a screenshot, in page pixels. */
export interface Region {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The RGBA bytes of a region of a saved screenshot, row by row. */
export async function regionPixels(file: string, region: Region): Promise<Uint8ClampedArray> {
  const img = await loadImage(file);
  const { ctx } = makeCanvas(img.width, img.height);
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(region.x, region.y, region.w, region.h).data;
}
