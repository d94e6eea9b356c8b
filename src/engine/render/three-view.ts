import { Scene } from "three";
import type { Camera } from "three";
import { DisplayNode } from "../display/node";
import { Stage } from "../display/stage";
import { createPerspectiveCamera, type StageViewport } from "../three/camera";
import { destroyObject } from "../three/transform";
import type { CanvasRenderer } from "./canvas-renderer";
import type { DrawSource } from "./canvas2d";

/** Largest side of the picture of an in-tree view, in device pixels. */
export const MAX_VIEW_PIXELS = 4096;

/** What draws the picture of an in-tree 3D view (the compositor). */
export interface ViewImageSource {
  /** Device pixels per stage pixel at which in-tree views are rendered. */
  previewPixelsPerStagePixel(): number;
  /**
   * The view rendered at width × height device pixels: the picture fills that top-left rectangle
   * of the image, which stays valid until the next call. Null when there is no 3D rendering.
   */
  renderToImage(view: ThreeScene3D, width: number, height: number): DrawSource | null;
}

/**
 * A 3D scene and its camera as a node of the 2D tree. Full screen in the stage's root layer it is
 * the match's view, drawn beneath the whole 2D canvas over the whole stage; anywhere else (a role
 * preview) its picture is drawn at its own place and size in the 2D order, so what is drawn later
 * lies above it. What lies behind shows through unless the scene has a background.
 */
export class ThreeScene3D extends DisplayNode {
  readonly scene = new Scene();
  camera: Camera;

  constructor(
    camera: Camera = createPerspectiveCamera(),
    /** Covers the whole stage beneath the 2D canvas when in the root layer. */
    public fullScreen = false,
  ) {
    super();
    this.camera = camera;
    // A camera outside the scene would not carry its children (markers hung on it) along.
    if (!camera.parent) this.scene.add(camera);
  }

  /** Whether the compositor draws this view beneath the 2D canvas (the match view). */
  isMainView(): boolean {
    if (!this.fullScreen) return false;
    const stage = this.root();
    return stage instanceof Stage && stage.layers.root.contains(this);
  }

  /** The stage rectangle the camera's picture fills (for rays and projections). */
  stageViewport(): StageViewport {
    const stage = this.root();
    if (this.isMainView() && stage instanceof Stage) {
      return { x: 0, y: 0, width: stage.designWidth, height: stage.designHeight };
    }
    return this.globalMatrix().rectBounds(this.width, this.height);
  }

  /** The 3D content goes with the node; what the cache shares stays. */
  protected override onDestroy(): void {
    for (const child of this.scene.children.slice()) destroyObject(child);
  }
}

function devicePixels(stagePixels: number, scale: number): number {
  return Math.max(1, Math.min(MAX_VIEW_PIXELS, Math.round(stagePixels * scale)));
}

/** Registers how 3D views draw in the 2D order: in-tree views as pictures, the match view not at all. */
export function registerThreeDrawers(renderer: CanvasRenderer, source: ViewImageSource): void {
  renderer.register(ThreeScene3D, (ctx, view) => {
    if (view.isMainView()) return;
    const w = view.width;
    const h = view.height;
    if (!(w > 0 && h > 0)) return;
    const m = view.globalMatrix();
    const k = source.previewPixelsPerStagePixel();
    const pw = devicePixels(w * Math.hypot(m.a, m.b), k);
    const ph = devicePixels(h * Math.hypot(m.c, m.d), k);
    const image = source.renderToImage(view, pw, ph);
    if (image) ctx.drawImage(image, 0, 0, pw, ph, 0, 0, w, h);
  });
}
