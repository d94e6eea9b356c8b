import { Canvas, createCanvas, type Image } from "@napi-rs/canvas";

/** PNG bytes of a canvas or decoded image; `flipY` writes it upside down (for textures whose flipY is set). */
export function encodePng(image: Canvas | Image, flipY = false): Uint8Array {
  if (image instanceof Canvas && !flipY) return image.toBuffer("image/png");
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  if (flipY) {
    ctx.translate(0, image.height);
    ctx.scale(1, -1);
  }
  ctx.drawImage(image, 0, 0);
  return canvas.toBuffer("image/png");
}
