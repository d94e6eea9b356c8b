import { WebGLRenderer } from "three";
import type { Camera, ColorRepresentation, Scene } from "three";
import type { Logger } from "../core/log";
import type { DisplayNode } from "../display/node";
import type { Stage } from "../display/stage";
import { setCameraAspect } from "../three/camera";
import type { DrawSource } from "./canvas2d";
import { MIN_RATIO_SHARE, RenderBudget } from "./render-budget";
import { ThreeScene3D, type ViewImageSource } from "./three-view";

/**
 * Most device pixels per CSS pixel of 3D pictures. A phone's 3 would fill nine times the pixels of
 * 1 each frame; 1.5 keeps edges acceptable at a cost the phones the game aims at can carry.
 */
export const MAX_3D_PIXEL_RATIO = 1.5;

/** The members of a WebGLRenderer the compositor uses. */
export interface RendererLike {
  readonly domElement: HTMLCanvasElement;
  autoClear: boolean;
  setPixelRatio(ratio: number): void;
  setSize(width: number, height: number, updateStyle?: boolean): void;
  setClearColor(color: ColorRepresentation, alpha?: number): void;
  clearDepth(): void;
  render(scene: Scene, camera: Camera): void;
  dispose(): void;
}

/** "main": the page's match canvas; "preview": an offscreen one for in-tree views. */
export type RendererPurpose = "main" | "preview";
/** Makes a renderer, with or without multisampling, or answers null where there is no WebGL (Node). */
export type RendererFactory = (purpose: RendererPurpose, antialias: boolean) => RendererLike | null;

/**
 * "adaptive": the match view starts sharp and gives up multisampling, then pixels, while the device
 * cannot keep up; "cheap": half the pixel ratio and no multisampling from the start (test pages).
 */
export type RenderQuality = "adaptive" | "cheap";

export interface ThreeCompositorOptions {
  stage: Stage;
  log: Logger;
  /** Holder of the match's WebGL canvas, beneath the 2D canvas (the page's layer3d). */
  container?: HTMLElement | null;
  /** The screen's device pixels per CSS pixel; the window's by default. */
  devicePixelRatio?: () => number;
  createRenderer?: RendererFactory;
  quality?: RenderQuality;
  /** Milliseconds for the pace of display frames; the page's clock by default. */
  now?: () => number;
  /** Whether files are still arriving; the budget decides nothing meanwhile. None by default. */
  loading?: () => boolean;
}

const webglRenderer: RendererFactory = (purpose, antialias) => {
  if (typeof document === "undefined") return null;
  return new WebGLRenderer({
    antialias,
    // The match canvas is opaque; a preview keeps what lies behind it in the 2D order.
    alpha: purpose === "preview",
    // The preview's picture is copied into the 2D canvas after rendering.
    preserveDrawingBuffer: purpose === "preview",
    powerPreference: "high-performance",
  });
};

function windowPixelRatio(): number {
  return typeof window !== "undefined" ? window.devicePixelRatio || 1 : 1;
}

interface Slot {
  renderer: RendererLike | null;
  /** Creation was tried (and either worked or was reported). */
  tried: boolean;
}

/**
 * Draws the 3D views. One WebGL canvas under the 2D canvas shows the match views (renderMain, once
 * per display frame before the 2D draw); a second, offscreen renderer draws in-tree views whose
 * pictures the 2D renderer copies in its own order (renderToImage). Renderers are made on first
 * need; where WebGL is missing (Node) every call does nothing and nothing throws.
 */
export class ThreeCompositor implements ViewImageSource {
  private readonly stage: Stage;
  private readonly log: Logger;
  private readonly container: HTMLElement | null;
  private readonly dpr: () => number;
  private readonly factory: RendererFactory;
  private readonly now: () => number;
  private readonly loading: () => boolean;
  /** What the match view can afford; null on a cheap page, which keeps its floor throughout. */
  private readonly budget: RenderBudget | null;
  /** When the last match frame was drawn; null while there is no match view. */
  private lastMainFrame: number | null = null;
  /** The best ratio the budget judges against: the screen's when it last started. */
  private budgetBest = 0;
  private readonly main: Slot = { renderer: null, tried: false };
  private readonly preview: Slot = { renderer: null, tried: false };
  /** The main canvas's last size, ratio and place; the preview's last size. */
  private layout = "";
  private previewSize = "";
  private failureReported = false;
  private disposed = false;

  constructor(options: ThreeCompositorOptions) {
    this.stage = options.stage;
    this.log = options.log;
    this.container = options.container ?? null;
    this.dpr = options.devicePixelRatio ?? windowPixelRatio;
    this.factory = options.createRenderer ?? webglRenderer;
    this.now = options.now ?? (() => performance.now());
    this.loading = options.loading ?? (() => false);
    this.budget = options.quality === "cheap" ? null : new RenderBudget(this.pixelRatio(), true);
  }

  /** Device pixels per CSS pixel of the match view now. */
  mainPixelRatio(): number {
    return this.budget ? this.budget.ratio : this.pixelRatio() * MIN_RATIO_SHARE;
  }

  /** Whether the match view is multisampled now. */
  mainAntialias(): boolean {
    return this.budget?.antialias ?? false;
  }

  /** Device pixels per CSS pixel of the 3D pictures: the screen's, capped. */
  pixelRatio(): number {
    const r = this.dpr();
    return Number.isFinite(r) && r > 0 ? Math.min(r, MAX_3D_PIXEL_RATIO) : 1;
  }

  previewPixelsPerStagePixel(): number {
    return this.stage.clientScale * this.pixelRatio();
  }

  /**
   * Makes the renderer of in-tree views ahead of the first one (the lobby's role preview): making
   * a WebGL context holds the page's thread for tens of milliseconds.
   */
  prepareViewRenderer(): void {
    if (!this.disposed) this.renderer(this.preview, "preview");
  }

  /** Renders the match views over the stage area, or hides the canvas when there are none. */
  renderMain(): void {
    const views = this.mainViews();
    if (views.length === 0) {
      if (this.main.renderer) this.main.renderer.domElement.style.display = "none";
      this.lastMainFrame = null;
      return;
    }
    this.pace();
    const r = this.renderer(this.main, "main");
    if (!r) return;
    this.fitMainCanvas(r);
    const { designWidth, designHeight } = this.stage;
    this.draw(() => {
      views.forEach((view, i) => {
        // The first view clears (to its scene's background, else black); later ones lie over it.
        r.autoClear = i === 0;
        if (i > 0) r.clearDepth();
        setCameraAspect(view.camera, designWidth / designHeight);
        r.render(view.scene, view.camera);
      });
    });
  }

  /** Renders an in-tree view at width × height device pixels; null without WebGL. */
  renderToImage(view: ThreeScene3D, width: number, height: number): DrawSource | null {
    if (!(width >= 1 && height >= 1)) return null;
    const r = this.renderer(this.preview, "preview");
    if (!r) return null;
    const w = Math.round(width);
    const h = Math.round(height);
    // The caller asks for device pixels already, so the preview renderer works at ratio 1.
    if (this.previewSize !== `${w}x${h}`) {
      this.previewSize = `${w}x${h}`;
      r.setPixelRatio(1);
      r.setSize(w, h, false);
    }
    const ok = this.draw(() => {
      r.autoClear = true;
      r.setClearColor(0x000000, 0);
      setCameraAspect(view.camera, w / h);
      r.render(view.scene, view.camera);
    });
    return ok ? r.domElement : null;
  }

  dispose(): void {
    this.disposed = true;
    for (const slot of [this.main, this.preview]) {
      slot.renderer?.dispose();
      slot.renderer?.domElement.remove();
      slot.renderer = null;
    }
  }

  /** Follows the pace of the match frames; a change of multisampling needs a renderer of its own. */
  private pace(): void {
    const budget = this.budget;
    if (!budget) return;
    const now = this.now();
    const last = this.lastMainFrame;
    this.lastMainFrame = now;
    // A window moved to another screen, or a zoomed page, has a best and a floor of its own.
    const best = this.pixelRatio();
    if (last === null || best !== this.budgetBest) {
      this.budgetBest = best;
      budget.restart(best);
      return;
    }
    const antialias = budget.antialias;
    if (!budget.frame(now - last, this.loading())) return;
    this.layout = "";
    if (budget.antialias !== antialias && this.main.renderer) {
      this.main.renderer.dispose();
      this.main.renderer.domElement.remove();
      this.main.renderer = null;
      this.main.tried = false;
    }
  }

  /** Full-screen views in the root layer that would be seen, in drawing order. */
  private mainViews(): ThreeScene3D[] {
    const found: ThreeScene3D[] = [];
    const visit = (node: DisplayNode): void => {
      if (!node.visible || node.destroyed || node.alpha <= 0) return;
      if (node instanceof ThreeScene3D && node.fullScreen) found.push(node);
      for (const child of node.drawOrder()) visit(child);
    };
    visit(this.stage.layers.root);
    return found;
  }

  /** The canvas covers the letterboxed stage, so stage points and 3D pixels line up. */
  private fitMainCanvas(r: RendererLike): void {
    const s = this.stage;
    const cssW = Math.max(1, Math.round(s.designWidth * s.clientScale));
    const cssH = Math.max(1, Math.round(s.designHeight * s.clientScale));
    const pr = this.mainPixelRatio();
    const key = `${cssW}x${cssH}@${pr}+${s.offsetX},${s.offsetY}`;
    const style = r.domElement.style;
    style.display = "";
    if (key === this.layout) return;
    this.layout = key;
    r.setPixelRatio(pr);
    r.setSize(cssW, cssH, true);
    style.position = "absolute";
    style.left = `${s.offsetX}px`;
    style.top = `${s.offsetY}px`;
  }

  private renderer(slot: Slot, purpose: RendererPurpose): RendererLike | null {
    if (slot.renderer || slot.tried) return slot.renderer;
    slot.tried = true;
    try {
      slot.renderer = this.factory(purpose, purpose === "main" && this.mainAntialias());
    } catch (err) {
      this.log.error(`3D: cannot make the ${purpose} renderer; 3D views stay empty:`, err);
      return null;
    }
    if (slot.renderer && purpose === "main" && this.container)
      this.container.append(slot.renderer.domElement);
    return slot.renderer;
  }

  /** Runs a render; a failure is logged once and does not stop the 2D frame. */
  private draw(run: () => void): boolean {
    try {
      run();
      return true;
    } catch (err) {
      if (!this.failureReported) {
        this.failureReported = true;
        this.log.error("3D: rendering failed:", err);
      }
      return false;
    }
  }
}
