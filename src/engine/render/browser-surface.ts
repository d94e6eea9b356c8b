import { whenIdle } from "../core/idle";
import type { Engine } from "../engine";
import { EngineEvent } from "../engine";
import { Matrix2D } from "../display/matrix";
import { CanvasRenderer } from "./canvas-renderer";
import { ThreeCompositor, type RenderQuality } from "./three-compositor";
import { registerThreeDrawers } from "./three-view";

/** Above this the canvas costs more fill rate than a phone can give at 60 frames a second. */
export const MAX_PIXEL_RATIO = 2;

/**
 * The page's drawing surface: a full-window host element whose 2D canvas shows the stage,
 * fitted and centred with letterboxing. The 3D canvas of a match goes beneath it (`layer3d`).
 */
export class BrowserSurface {
  readonly host: HTMLDivElement;
  /** Holder beneath the 2D canvas for the WebGL canvas of the 3D scene. */
  readonly layer3d: HTMLDivElement;
  readonly canvas: HTMLCanvasElement;
  readonly renderer = new CanvasRenderer();
  /** Renders the 3D views: the match's below the 2D canvas, previews into the 2D order. */
  readonly compositor: ThreeCompositor;
  private readonly ctx: CanvasRenderingContext2D;
  private pixelRatio = 1;
  private readonly onResize = (): void => this.resize();

  constructor(
    private readonly engine: Engine,
    parent: HTMLElement = document.body,
    quality: RenderQuality = "adaptive",
    /** Whether files are still arriving: the 3D view's budget waits for them before it judges the pace. */
    loading: () => boolean = () => false,
  ) {
    this.host = document.createElement("div");
    this.host.id = "game";
    Object.assign(this.host.style, {
      position: "fixed",
      inset: "0",
      overflow: "hidden",
      background: "#000",
    } satisfies Partial<CSSStyleDeclaration>);
    this.layer3d = document.createElement("div");
    Object.assign(this.layer3d.style, { position: "absolute", inset: "0" });
    this.canvas = document.createElement("canvas");
    Object.assign(this.canvas.style, { position: "absolute", left: "0", top: "0", touchAction: "none" });
    this.host.append(this.layer3d, this.canvas);
    this.compositor = new ThreeCompositor({
      stage: engine.stage,
      log: engine.log,
      container: this.layer3d,
      quality,
      loading,
    });
    registerThreeDrawers(this.renderer, this.compositor);
    // While the start-up waits for its files, not when the main view first shows its role.
    whenIdle(() => this.compositor.prepareViewRenderer());
    parent.append(this.host);
    const ctx = this.canvas.getContext("2d");
    if (!ctx) throw new Error("this browser has no 2D canvas");
    this.ctx = ctx;
    window.addEventListener("resize", this.onResize);
    engine.on(EngineEvent.Render, this, this.draw);
    this.resize();
  }

  resize(): void {
    const w = Math.max(1, this.host.clientWidth || window.innerWidth);
    const h = Math.max(1, this.host.clientHeight || window.innerHeight);
    this.pixelRatio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    this.canvas.width = Math.round(w * this.pixelRatio);
    this.canvas.height = Math.round(h * this.pixelRatio);
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.engine.stage.fitToScreen(w, h);
    this.draw();
  }

  /** The page position of the surface's top-left corner, in CSS pixels. */
  pageOrigin(): { left: number; top: number } {
    const r = this.canvas.getBoundingClientRect();
    return { left: r.left, top: r.top };
  }

  draw(): void {
    const { stage } = this.engine;
    this.compositor.renderMain();
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
    const pr = this.pixelRatio;
    const s = stage.clientScale * pr;
    this.renderer.render(ctx, stage, new Matrix2D(s, 0, 0, s, stage.offsetX * pr, stage.offsetY * pr));
  }

  destroy(): void {
    window.removeEventListener("resize", this.onResize);
    this.engine.off(EngineEvent.Render, this, this.draw);
    this.compositor.dispose();
    this.host.remove();
  }
}
