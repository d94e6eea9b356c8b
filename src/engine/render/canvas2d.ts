import type { DrawableImage } from "../res/textures";
import type { PathTarget } from "../display/graphics";

/**
 * What the renderer draws from: a browser image or canvas, or a Node canvas image. Pictures
 * reach the renderer as DrawableImage, which is what each platform's loader produced.
 */
export type DrawSource = CanvasImageSource | DrawableImage;

/**
 * The members of a 2D context that the renderer uses. A browser CanvasRenderingContext2D and a
 * Node (@napi-rs/canvas) context both fit it.
 */
export interface Canvas2D extends PathTarget {
  globalAlpha: number;
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineJoin: CanvasLineJoin;
  lineCap: CanvasLineCap;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  beginPath(): void;
  fill(fillRule?: CanvasFillRule): void;
  stroke(): void;
  clip(fillRule?: CanvasFillRule): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  drawImage(
    image: DrawSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}
