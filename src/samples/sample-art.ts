import type { DrawableImage, TextureStore } from "../engine/res/textures";

/** The drawing calls the sample's pictures need; browser and Node canvases both have them. */
export interface PaintContext {
  fillStyle: string | CanvasGradient | CanvasPattern | object;
  strokeStyle: string | CanvasGradient | CanvasPattern | object;
  lineWidth: number;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
}

export type CanvasFactory = (width: number, height: number) => { image: DrawableImage; ctx: PaintContext };

function roundRect(ctx: PaintContext, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arc(x + w - r, y + r, r, -Math.PI / 2, 0);
  ctx.lineTo(x + w, y + h - r);
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI / 2);
  ctx.lineTo(x + r, y + h);
  ctx.arc(x + r, y + h - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(x, y + r);
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

/**
 * Paints the sample screen's pictures at run time, so the sample needs no files: a framed
 * panel for nine-slice stretching, a two-state button, a progress bar and a star.
 */
export function paintSampleArt(store: TextureStore, make: CanvasFactory): void {
  {
    const { image, ctx } = make(96, 96);
    ctx.fillStyle = "#1d2b3a";
    ctx.fillRect(0, 0, 96, 96);
    ctx.fillStyle = "#2f4862";
    ctx.fillRect(24, 24, 48, 48);
    ctx.strokeStyle = "#8fb3d9";
    ctx.lineWidth = 6;
    ctx.strokeRect(3, 3, 90, 90);
    store.set("sample/panel.png", image);
  }
  {
    // Two states stacked from top to bottom: normal, then pressed.
    const { image, ctx } = make(240, 200);
    ctx.fillStyle = "#f0a020";
    roundRect(ctx, 4, 4, 232, 92, 30);
    ctx.fill();
    ctx.fillStyle = "#b86e00";
    roundRect(ctx, 4, 104, 232, 92, 30);
    ctx.fill();
    store.set("sample/button.png", image);
  }
  {
    const { image, ctx } = make(120, 32);
    ctx.fillStyle = "#222a33";
    roundRect(ctx, 0, 0, 120, 32, 14);
    ctx.fill();
    store.set("sample/progress.png", image);
  }
  {
    const { image, ctx } = make(120, 32);
    ctx.fillStyle = "#3cc864";
    roundRect(ctx, 2, 2, 116, 28, 12);
    ctx.fill();
    store.set("sample/progress$bar.png", image);
  }
  {
    const { image, ctx } = make(128, 128);
    ctx.fillStyle = "#ffd23c";
    ctx.beginPath();
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? 60 : 26;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      const px = 64 + Math.cos(a) * r;
      const py = 64 + Math.sin(a) * r;
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    }
    ctx.closePath();
    ctx.fill();
    // A marker on the left tip shows mirroring.
    ctx.fillStyle = "#d03030";
    ctx.fillRect(8, 40, 18, 18);
    store.set("sample/star.png", image);
  }
}
