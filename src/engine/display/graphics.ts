/*
 * Keeps a list of shape commands that serves drawing, clipping and hit tests alike. The draw
 * methods normalise their input first, resolving colours, shifting point lists to absolute
 * positions and making circle radii positive, so the tracing and hit functions can work from the
 * stored values. Path tracing and hit testing interpret the same commands separately, so a change
 * to the meaning of a command kind has to be made in both traceCommand and hitsFill.
 */
import { parseColor } from "./color";
import { DisplayNode } from "./node";

/** The path calls that shapes are traced with; any 2D context has them. */
export interface PathTarget {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    anticlockwise?: boolean,
  ): void;
  rect(x: number, y: number, w: number, h: number): void;
  closePath(): void;
}

/** Outline of a filled shape: no outline when color is null. */
interface Outline {
  /**
   * A null fill also takes the shape out of clipping and out of the shape hit test.
   */
  fill: string | null;
  lineColor: string | null;
  lineWidth: number;
}

/** One drawing step of a Graphics node, in its local pixels. */
export type GraphicsCommand =
  | { kind: "lines"; points: readonly number[]; color: string; lineWidth: number }
  | ({ kind: "rect"; x: number; y: number; w: number; h: number } & Outline)
  | ({ kind: "roundRect"; x: number; y: number; w: number; h: number; radius: number } & Outline)
  | ({ kind: "circle"; x: number; y: number; r: number } & Outline)
  | { kind: "ring"; x: number; y: number; outerR: number; innerR: number; fill: string }
  | ({ kind: "pie"; x: number; y: number; r: number; startDeg: number; sweepDeg: number } & Outline)
  | ({ kind: "poly"; points: readonly number[] } & Outline);

/**
 * Multiplying by this turns degrees into radians, and dividing by it turns radians into degrees.
 */
const DEG = Math.PI / 180;
const DEFAULT_LINE = "#000000";
const DEFAULT_FILL = "#000000";

/**
 * A node that draws vector shapes from a list of commands. It is also what masks are made of:
 * the renderer clips to the traced fill geometry.
 */
export class Graphics extends DisplayNode {
  /**
   * Order matters to readers of the list: commands are appended in call order.
   */
  private _commands: GraphicsCommand[] = [];

  /**
   * Hands out the live array, not a copy, so later draw calls show up in a list obtained earlier
   * until clear is called.
   */
  get commands(): readonly GraphicsCommand[] {
    return this._commands;
  }

  clear(): void {
    // A new array is assigned rather than the old one emptied, so a list already obtained from
    // commands keeps its contents.
    this._commands = [];
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): void {
    // The colour is resolved when the command is added, so a bad one is logged once per draw call
    // and not again each time the list is read.
    this.push({ kind: "lines", points: [x1, y1, x2, y2], color: parseColor(color, DEFAULT_LINE), lineWidth });
  }

  /** A polyline through points [x0, y0, x1, y1, ...] given relative to (x, y). */
  drawLines(x: number, y: number, points: readonly number[], color: string, lineWidth = 1): void {
    const abs = offsetPoints(x, y, points);
    // Fewer than four numbers make fewer than two points, which is no line, so nothing is stored.
    if (abs.length < 4) return;
    this.push({ kind: "lines", points: abs, color: parseColor(color, DEFAULT_LINE), lineWidth });
  }

  drawRect(
    x: number,
    y: number,
    w: number,
    h: number,
    fill: string | null,
    lineColor?: string | null,
    lineWidth = 1,
  ): void {
    // Negative w and h are stored as given; inRect sorts out the corners when a point is tested.
    this.push({ kind: "rect", x, y, w, h, ...outline(fill, lineColor, lineWidth) });
  }

  drawRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    fill: string | null,
    lineColor?: string | null,
    lineWidth = 1,
  ): void {
    this.push({ kind: "roundRect", x, y, w, h, radius, ...outline(fill, lineColor, lineWidth) });
  }

  drawCircle(
    x: number,
    y: number,
    r: number,
    fill: string | null,
    lineColor?: string | null,
    lineWidth = 1,
  ): void {
    this.push({ kind: "circle", x, y, r: Math.abs(r), ...outline(fill, lineColor, lineWidth) });
  }

  /** A filled band between two circles about (x, y). */
  drawRing(x: number, y: number, outerR: number, innerR: number, fill: string): void {
    // The radii may come in either order and with either sign: -5 and 10 are stored as outerR 10
    // and innerR 5. The hit test depends on outerR being the larger.
    const a = Math.abs(outerR);
    const b = Math.abs(innerR);
    this.push({
      kind: "ring",
      x,
      y,
      outerR: Math.max(a, b),
      innerR: Math.min(a, b),
      fill: parseColor(fill, DEFAULT_FILL),
    });
  }

  /** A sector from startDeg to endDeg, degrees clockwise from +x as on screen. */
  drawPie(
    x: number,
    y: number,
    r: number,
    startDeg: number,
    endDeg: number,
    fill: string | null,
    lineColor?: string | null,
    lineWidth = 1,
  ): void {
    const span = endDeg - startDeg;
    // A full turn has to be caught before the modulo, which would make 360 into 0. A pie from 300
    // to 420 sweeps 120, and one from 90 to 0 sweeps 270, going clockwise through the wrap.
    const sweepDeg = span >= 360 ? 360 : mod360(span);
    // Equal angles, or angles a whole turn backwards, leave an empty sector, and no command is
    // stored.
    if (sweepDeg === 0) return;
    this.push({
      kind: "pie",
      x,
      y,
      r: Math.abs(r),
      startDeg,
      sweepDeg,
      ...outline(fill, lineColor, lineWidth),
    });
  }

  /** A closed polygon through points given relative to (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: readonly number[],
    fill: string | null,
    lineColor?: string | null,
    lineWidth = 1,
  ): void {
    const abs = offsetPoints(x, y, points);
    // A polygon needs three points, that is six numbers; less is dropped without a log entry.
    if (abs.length < 6) return;
    this.push({ kind: "poly", points: abs, ...outline(fill, lineColor, lineWidth) });
  }

  /** Adds the geometry of every filled shape to the current path (for clipping). */
  tracePath(ctx: PathTarget): void {
    // Lines and shapes without a fill enclose nothing to clip to. The path is neither begun nor
    // ended here, so the caller must do both around this call.
    for (const cmd of this._commands) if (cmd.kind !== "lines" && cmd.fill !== null) traceCommand(ctx, cmd);
  }

  /** With a given size, the box; otherwise any filled shape. */
  override hitTestSelf(localX: number, localY: number): boolean {
    // Both sizes must be given; with just a width or just a height the shapes still decide.
    if (this.hasExplicitWidth && this.hasExplicitHeight) return super.hitTestSelf(localX, localY);
    // An empty list answers false, so a node with nothing drawn and no size is not hit.
    return this._commands.some(
      (cmd) => cmd.kind !== "lines" && cmd.fill !== null && hitsFill(cmd, localX, localY),
    );
  }

  private push(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
  }
}

/** Traces one command's outline; a ring is traced as two opposite circles so it fills as a band. */
export function traceCommand(ctx: PathTarget, cmd: GraphicsCommand): void {
  switch (cmd.kind) {
    case "lines":
      tracePoints(ctx, cmd.points, false);
      return;
    case "rect":
      ctx.rect(cmd.x, cmd.y, cmd.w, cmd.h);
      return;
    case "roundRect":
      traceRoundRect(ctx, cmd.x, cmd.y, cmd.w, cmd.h, cmd.radius);
      return;
    case "circle":
      // Starting at the arc's own first point keeps arc from joining the previous shape to this
      // circle with a straight line.
      ctx.moveTo(cmd.x + cmd.r, cmd.y);
      ctx.arc(cmd.x, cmd.y, cmd.r, 0, 2 * Math.PI);
      ctx.closePath();
      return;
    case "ring":
      ctx.moveTo(cmd.x + cmd.outerR, cmd.y);
      ctx.arc(cmd.x, cmd.y, cmd.outerR, 0, 2 * Math.PI);
      ctx.closePath();
      ctx.moveTo(cmd.x + cmd.innerR, cmd.y);
      // Running the inner circle the other way cancels the winding count in the hole under the
      // nonzero rule: the outer circle gives one turn, the inner takes it back, and the band alone
      // stays filled.
      ctx.arc(cmd.x, cmd.y, cmd.innerR, 2 * Math.PI, 0, true);
      ctx.closePath();
      return;
    case "pie": {
      const a0 = cmd.startDeg * DEG;
      // A full circle starts on its rim. Starting at the centre, as a partial sector does, would
      // add a visible spoke to its outline.
      if (cmd.sweepDeg >= 360) {
        ctx.moveTo(cmd.x + cmd.r * Math.cos(a0), cmd.y + cmd.r * Math.sin(a0));
      } else {
        ctx.moveTo(cmd.x, cmd.y);
      }
      // startDeg may be any angle, even beyond 360, since the end is found by adding the sweep and
      // so lies ahead of the start.
      ctx.arc(cmd.x, cmd.y, cmd.r, a0, a0 + cmd.sweepDeg * DEG);
      ctx.closePath();
      return;
    }
    case "poly":
      tracePoints(ctx, cmd.points, true);
      return;
  }
}

function tracePoints(ctx: PathTarget, points: readonly number[], close: boolean): void {
  ctx.moveTo(points[0], points[1]);
  // The bound i + 1 skips a lone last number that has no partner.
  for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
  if (close) ctx.closePath();
}

function traceRoundRect(ctx: PathTarget, x: number, y: number, w: number, h: number, radius: number): void {
  const left = Math.min(x, x + w);
  const top = Math.min(y, y + h);
  const aw = Math.abs(w);
  const ah = Math.abs(h);
  // The radius is held to half the shorter side and to zero at least, so the corner arcs cannot
  // overlap. With x = 50, w = -40, h = 20 and radius 15, left is 10, right is 50 and the radius
  // becomes 10.
  const r = Math.max(0, Math.min(radius, aw / 2, ah / 2));
  const right = left + aw;
  const bottom = top + ah;
  // The trace runs clockwise from the top edge; every arc begins where the line before it ends,
  // and closePath joins the last arc to the start.
  ctx.moveTo(left + r, top);
  ctx.lineTo(right - r, top);
  ctx.arc(right - r, top + r, r, -Math.PI / 2, 0);
  ctx.lineTo(right, bottom - r);
  ctx.arc(right - r, bottom - r, r, 0, Math.PI / 2);
  ctx.lineTo(left + r, bottom);
  ctx.arc(left + r, bottom - r, r, Math.PI / 2, Math.PI);
  ctx.lineTo(left, top + r);
  ctx.arc(left + r, top + r, r, Math.PI, Math.PI * 1.5);
  ctx.closePath();
}

function hitsFill(cmd: Exclude<GraphicsCommand, { kind: "lines" }>, px: number, py: number): boolean {
  switch (cmd.kind) {
    case "rect":
    case "roundRect":
      // Rounded corners play no part here: the full rectangle takes the hit.
      return inRect(px, py, cmd.x, cmd.y, cmd.w, cmd.h);
    case "circle":
      return (px - cmd.x) ** 2 + (py - cmd.y) ** 2 <= cmd.r ** 2;
    case "ring": {
      const d2 = (px - cmd.x) ** 2 + (py - cmd.y) ** 2;
      // Comparing squares avoids a square root. Both rims belong to the band.
      return d2 <= cmd.outerR ** 2 && d2 >= cmd.innerR ** 2;
    }
    case "pie": {
      const dx = px - cmd.x;
      const dy = py - cmd.y;
      if (dx * dx + dy * dy > cmd.r * cmd.r) return false;
      // A full circle needs no angle test, and the centre has no angle of its own, so it counts as
      // inside any sector.
      if (cmd.sweepDeg >= 360 || (dx === 0 && dy === 0)) return true;
      const angle = Math.atan2(dy, dx) / DEG;
      // Measuring from the start angle makes the wrap at 0 harmless. For a pie from 300 with sweep
      // 120, the point (5, 1) from the centre is at about 11.3 degrees; 11.3 - 300 wraps to 71.3,
      // which is within 120.
      return mod360(angle - cmd.startDeg) <= cmd.sweepDeg;
    }
    case "poly":
      return inPolygon(px, py, cmd.points);
  }
}

function inRect(px: number, py: number, x: number, y: number, w: number, h: number): boolean {
  const x0 = Math.min(x, x + w);
  const y0 = Math.min(y, y + h);
  // The left and top edges are inside, the right and bottom ones outside, so two rectangles side
  // by side do not both take a point on their shared edge.
  return px >= x0 && py >= y0 && px < x0 + Math.abs(w) && py < y0 + Math.abs(h);
}

/** Even-odd rule: a point is inside when a ray from it crosses the outline an odd number of times. */
function inPolygon(px: number, py: number, pts: readonly number[]): boolean {
  let inside = false;
  const n = Math.floor(pts.length / 2);
  // j trails i by one and starts at the last point, which adds the closing edge without the first
  // point being repeated in the list.
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = pts[2 * i];
    const yi = pts[2 * i + 1];
    const xj = pts[2 * j];
    const yj = pts[2 * j + 1];
    // The first test picks edges whose ends lie on different sides of the ray's height. It also
    // rules out level edges, so the division by yj - yi cannot be by zero. The second keeps
    // crossings to the right of the point.
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function offsetPoints(x: number, y: number, points: readonly number[]): number[] {
  // An odd trailing number is dropped: five numbers give two points.
  const n = points.length - (points.length % 2);
  const out: number[] = new Array<number>(n);
  for (let i = 0; i < n; i += 2) {
    out[i] = points[i] + x;
    out[i + 1] = points[i + 1] + y;
  }
  return out;
}

/**
 * Shared by the shapes that can have both fill and outline. Null or undefined means that part is
 * absent and is not logged, while a colour that cannot be read becomes black.
 */
function outline(fill: string | null, lineColor: string | null | undefined, lineWidth: number): Outline {
  return {
    fill: fill === null || fill === undefined ? null : parseColor(fill, DEFAULT_FILL),
    lineColor: lineColor === null || lineColor === undefined ? null : parseColor(lineColor, DEFAULT_LINE),
    lineWidth: Number.isFinite(lineWidth) && lineWidth > 0 ? lineWidth : 1,
  };
}

function mod360(deg: number): number {
  // The remainder keeps the sign of its left side in JavaScript, so -90 % 360 is -90. Adding 360
  // gives 270, and the last modulo brings values of 360 and above back into range.
  return ((deg % 360) + 360) % 360;
}
