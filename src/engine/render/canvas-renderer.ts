import { Button } from "../display/button";
import { Graphics, traceCommand, type GraphicsCommand } from "../display/graphics";
import { Label } from "../display/label";
import { Matrix2D } from "../display/matrix";
import { nineSlicePieces, type SizeGrid } from "../display/nine-slice";
import type { DisplayNode } from "../display/node";
import { Picture } from "../display/picture";
import { ProgressBar } from "../display/progress-bar";
import { TextureSprite } from "../display/texture-sprite";
import type { Texture } from "../res/textures";
import type { Canvas2D } from "./canvas2d";
import { registerTextDrawers } from "./text-drawers";

/** Draws one node's own content (not its children) in its local pixels; transform and alpha are set. */
export type NodeDrawer<T extends DisplayNode = DisplayNode> = (
  ctx: Canvas2D,
  node: T,
  renderer: CanvasRenderer,
) => void;

type NodeClass<T extends DisplayNode> = abstract new (...args: never[]) => T;

/**
 * Draws a 2D tree onto a 2D context, depth first in drawing order. What a node looks like comes
 * from the drawer registered for its class or, failing that, for the nearest base class.
 */
export class CanvasRenderer {
  private readonly drawers = new Map<object, NodeDrawer>();
  /** Drawer found per prototype, so the chain is walked once per class. */
  private readonly resolved = new Map<object, NodeDrawer | null>();
  /** One node matrix and one mask matrix per tree depth, reused by every draw. */
  private readonly matrices: Matrix2D[] = [];
  private readonly maskMatrices: Matrix2D[] = [];
  /** Depth of the node being drawn; a drawer that renders another tree goes on above it. */
  private depth = 0;
  /** The context's alpha as last set here; unknown (NaN) after a restore. */
  private alpha = Number.NaN;

  constructor() {
    registerDefaultDrawers(this);
  }

  register<T extends DisplayNode>(ctor: NodeClass<T>, drawer: NodeDrawer<T>): void {
    const proto: object = ctor.prototype;
    this.drawers.set(proto, drawer as NodeDrawer);
    this.resolved.clear();
  }

  /** Draws root and its subtree; root stands where its parents place it, then `base` applies. */
  render(ctx: Canvas2D, root: DisplayNode, base: Matrix2D = Matrix2D.identity()): void {
    const parent = root.parent;
    this.alpha = Number.NaN;
    this.drawNode(ctx, root, parent ? base.multiply(parent.globalMatrix()) : base, 1);
    ctx.globalAlpha = 1;
    this.alpha = Number.NaN;
  }

  /** Runs the drawer of a node with the context as it is (for nodes drawn as part of another). */
  drawSelf(ctx: Canvas2D, node: DisplayNode): void {
    this.drawerFor(node)?.(ctx, node, this);
  }

  /** Draws a texture into a rectangle, nine-sliced when a grid is given. */
  drawTexture(
    ctx: Canvas2D,
    tex: Texture,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
    sizeGrid: SizeGrid | null,
  ): void {
    if (!(dw > 0 && dh > 0 && tex.width > 0 && tex.height > 0)) return;
    if (!sizeGrid) {
      ctx.drawImage(tex.image, tex.sx, tex.sy, tex.width, tex.height, dx, dy, dw, dh);
      return;
    }
    for (const p of nineSlicePieces(tex.width, tex.height, sizeGrid, dw, dh)) {
      ctx.drawImage(tex.image, tex.sx + p.sx, tex.sy + p.sy, p.sw, p.sh, dx + p.dx, dy + p.dy, p.dw, p.dh);
    }
  }

  private drawNode(ctx: Canvas2D, node: DisplayNode, parentMatrix: Matrix2D, parentAlpha: number): void {
    if (!node.visible || node.destroyed) return;
    const alpha = parentAlpha * node.alpha;
    if (alpha <= 0) return;
    const level = this.depth++;
    try {
      const m = composeInto((this.matrices[level] ??= new Matrix2D()), parentMatrix, node);
      const mask = node.mask;
      if (mask) {
        ctx.save();
        const mm = composeInto((this.maskMatrices[level] ??= new Matrix2D()), m, mask);
        ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
        ctx.beginPath();
        if (mask instanceof Graphics) mask.tracePath(ctx);
        else ctx.rect(0, 0, mask.width, mask.height);
        ctx.clip();
      }
      // Groups draw nothing themselves: the context's state is set only for nodes that draw,
      // since each call on a native canvas costs far more than the arithmetic.
      const drawer = this.drawerFor(node);
      if (drawer) {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        if (alpha !== this.alpha) ctx.globalAlpha = this.alpha = alpha;
        drawer(ctx, node, this);
      }
      const children = node.drawOrder();
      for (let i = 0; i < children.length; i++) this.drawNode(ctx, children[i], m, alpha);
      if (mask) {
        ctx.restore();
        this.alpha = Number.NaN;
      }
    } finally {
      this.depth = level;
    }
  }

  private drawerFor(node: DisplayNode): NodeDrawer | null {
    const proto = Object.getPrototypeOf(node) as object;
    let found = this.resolved.get(proto);
    if (found === undefined) {
      found = null;
      for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
        const d = this.drawers.get(p);
        if (d) {
          found = d;
          break;
        }
      }
      this.resolved.set(proto, found);
    }
    return found;
  }
}

/**
 * out = parent × the node's local matrix, written into out (the same product as
 * `parent.multiply(node.localMatrix())`, without making two matrices per node and frame).
 */
function composeInto(out: Matrix2D, p: Matrix2D, node: DisplayNode): Matrix2D {
  const deg = node.rotation;
  const cos = deg === 0 ? 1 : Math.cos((deg * Math.PI) / 180);
  const sin = deg === 0 ? 0 : Math.sin((deg * Math.PI) / 180);
  const sx = node.scaleX;
  const sy = node.scaleY;
  const la = cos * sx;
  const lb = sin * sx;
  const lc = -sin * sy;
  const ld = cos * sy;
  const ox = node.pivotX;
  const oy = node.pivotY;
  const ltx = node.x - (la * ox + lc * oy);
  const lty = node.y - (lb * ox + ld * oy);
  const a = p.a * la + p.c * lb;
  const b = p.b * la + p.d * lb;
  const c = p.a * lc + p.c * ld;
  const d = p.b * lc + p.d * ld;
  const tx = p.a * ltx + p.c * lty + p.tx;
  const ty = p.b * ltx + p.d * lty + p.ty;
  out.a = a;
  out.b = b;
  out.c = c;
  out.d = d;
  out.tx = tx;
  out.ty = ty;
  return out;
}

/** The drawers of the 2D controls; every renderer starts with them. */
export function registerDefaultDrawers(renderer: CanvasRenderer): void {
  renderer.register(Picture, (ctx, p, r) => {
    const tex = p.texture();
    if (tex) r.drawTexture(ctx, tex, 0, 0, p.width, p.height, p.grid);
  });
  renderer.register(TextureSprite, (ctx, s, r) => {
    const tex = s.currentTexture();
    if (tex) r.drawTexture(ctx, tex, 0, 0, s.width, s.height, null);
  });
  renderer.register(Graphics, (ctx, g) => drawCommands(ctx, g.commands));
  renderer.register(Label, (ctx, label, r) => {
    const style = label.styleTexture();
    if (style) r.drawTexture(ctx, style, 0, 0, label.width, label.height, null);
    drawLabel(ctx, label);
  });
  renderer.register(Button, drawButton);
  renderer.register(ProgressBar, drawProgressBar);
  registerTextDrawers(renderer);
}

function drawCommands(ctx: Canvas2D, commands: readonly GraphicsCommand[]): void {
  for (const cmd of commands) {
    ctx.beginPath();
    traceCommand(ctx, cmd);
    if (cmd.kind === "lines") {
      ctx.strokeStyle = cmd.color;
      ctx.lineWidth = cmd.lineWidth;
      ctx.stroke();
      continue;
    }
    if (cmd.fill !== null) {
      ctx.fillStyle = cmd.fill;
      ctx.fill(cmd.kind === "poly" ? "evenodd" : "nonzero");
    }
    if (cmd.kind !== "ring" && cmd.lineColor !== null) {
      ctx.strokeStyle = cmd.lineColor;
      ctx.lineWidth = cmd.lineWidth;
      ctx.stroke();
    }
  }
}

function drawLabel(ctx: Canvas2D, label: Label): void {
  const lines = label.lines();
  if (lines.length === 0) return;
  const clip = label.overflow !== "visible";
  if (clip) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, label.width, label.height);
    ctx.clip();
  }
  ctx.font = label.cssFont;
  ctx.textAlign = "left";
  ctx.textBaseline = "top";
  if (label.stroke > 0) {
    ctx.lineWidth = label.stroke;
    ctx.lineJoin = "round";
    ctx.strokeStyle = label.strokeColor;
    for (const line of lines) ctx.strokeText(line.text, line.x, line.y);
  }
  ctx.fillStyle = label.color;
  for (const line of lines) ctx.fillText(line.text, line.x, line.y);
  if (label.underline) {
    ctx.fillStyle = label.underlineColor || label.color;
    const thickness = Math.max(1, label.fontSize / 16);
    for (const line of lines) ctx.fillRect(line.x, line.y + label.fontSize * 0.9, line.width, thickness);
  }
  if (clip) ctx.restore();
}

function drawButton(ctx: Canvas2D, button: Button, renderer: CanvasRenderer): void {
  const alpha = ctx.globalAlpha;
  if (button.disabled) ctx.globalAlpha = alpha * 0.5;
  const tex = button.texture();
  if (tex) {
    const h = tex.height / button.stateNum;
    const state: Texture = { ...tex, sy: tex.sy + h * button.stateIndex(), height: h };
    renderer.drawTexture(ctx, state, 0, 0, button.width, button.height, button.grid);
  }
  const caption = button.captionToDraw();
  if (caption) renderer.drawSelf(ctx, caption);
  ctx.globalAlpha = alpha;
}

function drawProgressBar(ctx: Canvas2D, bar: ProgressBar, renderer: CanvasRenderer): void {
  const w = bar.width;
  const h = bar.height;
  const filled = w * bar.value;
  if (bar.skin) {
    const bg = bar.backgroundTexture();
    if (bg) renderer.drawTexture(ctx, bg, 0, 0, w, h, bar.grid);
    const fill = bar.barTexture();
    if (fill) renderer.drawTexture(ctx, fill, 0, 0, filled, h, bar.grid);
    return;
  }
  if (w <= 0 || h <= 0) return;
  ctx.fillStyle = bar.bgColor;
  ctx.fillRect(0, 0, w, h);
  if (filled <= 0) return;
  ctx.fillStyle = bar.barColor;
  ctx.fillRect(0, 0, filled, h);
}
