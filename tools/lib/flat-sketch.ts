import type { SKRSContext2D } from "@napi-rs/canvas";
import { roundRectPath } from "./ui-style";

/*
 * A small recorder for the flat look of the item pictures: shapes are collected in a free
 * coordinate space, grouped into layers, and then fitted into a picture. Every layer is drawn as
 * one outlined silhouette (all its shapes stroked first, then all filled), so parts that touch
 * merge without inner rims; marks drawn over a layer (seams, slots, highlights) carry no outline.
 */

export type Point = readonly [number, number];

type Trace = (ctx: SKRSContext2D) => void;
type Mark = (ctx: SKRSContext2D) => void;

interface Layer {
  shapes: { trace: Trace; fill: string }[];
  marks: Mark[];
}

export interface FitOptions {
  /** Free space kept around the drawing on every side, in picture pixels. */
  margin: number;
  /** The outline's width in picture pixels. */
  outline: number;
  outlineColor?: string;
  /** Where the drawing's bounds sit in the free height: 0 top, 0.5 centre, 1 bottom. */
  alignY?: number;
}

export const OUTLINE_INK = "rgba(8, 12, 24, 0.85)";

export class FlatSketch {
  private readonly layers: Layer[] = [{ shapes: [], marks: [] }];
  private x0 = Infinity;
  private y0 = Infinity;
  private x1 = -Infinity;
  private y1 = -Infinity;

  /** Starts a new silhouette drawn over the ones before it, with an outline of its own. */
  layer(): this {
    this.layers.push({ shapes: [], marks: [] });
    return this;
  }

  poly(points: readonly Point[], fill: string): this {
    for (const [x, y] of points) this.grow(x, y, x, y);
    return this.shape(fill, (ctx) => {
      ctx.moveTo(points[0][0], points[0][1]);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
      ctx.closePath();
    });
  }

  rect(x: number, y: number, w: number, h: number, fill: string, radius = 0): this {
    this.grow(x, y, x + w, y + h);
    return this.shape(fill, (ctx) => roundRectPath(ctx, x, y, w, h, radius));
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, rotation = 0): this {
    const r = Math.max(rx, ry);
    this.grow(cx - r, cy - r, cx + r, cy + r);
    return this.shape(fill, (ctx) => ctx.ellipse(cx, cy, rx, ry, rotation, 0, Math.PI * 2));
  }

  /** A free path (the caller gives bounds, as a curve's control points overshoot its shape). */
  path(trace: Trace, fill: string, bounds: readonly [number, number, number, number]): this {
    this.grow(...bounds);
    return this.shape(fill, trace);
  }

  /** Something drawn over the current layer without an outline. */
  mark(mark: Mark): this {
    this.top().marks.push(mark);
    return this;
  }

  /** A flat fill over the current layer. */
  paint(points: readonly Point[], fill: string): this {
    return this.mark((ctx) => {
      ctx.beginPath();
      ctx.moveTo(points[0][0], points[0][1]);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
      ctx.closePath();
      ctx.fillStyle = fill;
      ctx.fill();
    });
  }

  /** A line over the current layer; `width` is in drawing units. */
  line(points: readonly Point[], color: string, width: number): this {
    return this.mark((ctx) => {
      ctx.beginPath();
      ctx.moveTo(points[0][0], points[0][1]);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.stroke();
    });
  }

  /** The drawing's bounds: left, top, right, bottom. */
  bounds(): [number, number, number, number] {
    return [this.x0, this.y0, this.x1, this.y1];
  }

  /**
   * Draws the sketch scaled to fit the picture of size w by h with its aspect kept, centred across;
   * answers the scale used.
   */
  fit(ctx: SKRSContext2D, w: number, h: number, options: FitOptions): number {
    const bw = this.x1 - this.x0;
    const bh = this.y1 - this.y0;
    const room = options.margin + options.outline;
    const k = Math.min((w - 2 * room) / bw, (h - 2 * room) / bh);
    const ox = (w - bw * k) / 2 - this.x0 * k;
    const oy = room + (h - 2 * room - bh * k) * (options.alignY ?? 0.5) - this.y0 * k;
    this.drawAt(ctx, ox, oy, k, options.outline, options.outlineColor ?? OUTLINE_INK);
    return k;
  }

  /** Draws the sketch at scale `k` with its origin at (ox, oy) of the picture. */
  drawAt(
    ctx: SKRSContext2D,
    ox: number,
    oy: number,
    k: number,
    outline: number,
    outlineColor = OUTLINE_INK,
  ): void {
    ctx.save();
    ctx.translate(ox, oy);
    ctx.scale(k, k);
    ctx.lineJoin = "round";
    for (const layer of this.layers) {
      ctx.strokeStyle = outlineColor;
      ctx.lineWidth = (2 * outline) / k;
      for (const s of layer.shapes) {
        ctx.beginPath();
        s.trace(ctx);
        ctx.stroke();
      }
      for (const s of layer.shapes) {
        ctx.beginPath();
        s.trace(ctx);
        ctx.fillStyle = s.fill;
        ctx.fill();
      }
      for (const m of layer.marks) {
        ctx.save();
        m(ctx);
        ctx.restore();
      }
    }
    ctx.restore();
  }

  private shape(fill: string, trace: Trace): this {
    this.top().shapes.push({ trace, fill });
    return this;
  }

  private top(): Layer {
    return this.layers[this.layers.length - 1];
  }

  private grow(x0: number, y0: number, x1: number, y1: number): void {
    this.x0 = Math.min(this.x0, x0);
    this.y0 = Math.min(this.y0, y0);
    this.x1 = Math.max(this.x1, x1);
    this.y1 = Math.max(this.y1, y1);
  }
}

/** A mark that runs `draw` clipped to the polygon. */
export function clipped(points: readonly Point[], draw: Mark): Mark {
  return (ctx) => {
    ctx.beginPath();
    ctx.moveTo(points[0][0], points[0][1]);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
    ctx.closePath();
    ctx.clip();
    draw(ctx);
  };
}
