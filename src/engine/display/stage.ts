import { Box } from "./box";
import { DisplayNode } from "./node";

export const DESIGN_WIDTH = 2340;
export const DESIGN_HEIGHT = 1080;

/** Stage layers, bottom to top. The match's 3D scene lies in the root layer. */
export const LAYER_NAMES = ["root", "view", "popup", "top", "tips"] as const;
export type LayerName = (typeof LAYER_NAMES)[number];

export const StageEvent = {
  /** The window (and so the stage's scale or offset) changed size. */
  Resize: "resize",
  KeyDown: "keydown",
  KeyUp: "keyup",
  /** The page or host went to the background (true) or came back (false). */
  Visibility: "visibilitychange",
} as const;

/**
 * The root of the 2D tree: a fixed design stage in landscape, scaled to fit the screen with
 * letterboxing and centred. Stage pixels are design pixels whatever the window size.
 */
export class Stage extends DisplayNode {
  readonly layers: Readonly<Record<LayerName, Box>>;
  /** Screen (CSS) pixels per stage pixel. */
  clientScale = 1;
  /** Where the stage's top-left corner lies on the screen, in CSS pixels. */
  offsetX = 0;
  offsetY = 0;
  /** The screen area the stage is fitted into, in CSS pixels. */
  screenWidth: number;
  screenHeight: number;
  /** Whether the page or host is in the foreground. */
  pageVisible = true;

  constructor(
    readonly designWidth: number = DESIGN_WIDTH,
    readonly designHeight: number = DESIGN_HEIGHT,
  ) {
    super();
    this.name = "stage";
    this.width = designWidth;
    this.height = designHeight;
    this.screenWidth = designWidth;
    this.screenHeight = designHeight;
    this.setOnStage(true);
    const layers = {} as Record<LayerName, Box>;
    for (const name of LAYER_NAMES) {
      const layer = new Box();
      layer.name = name;
      layers[name] = this.addChild(layer);
    }
    this.layers = layers;
  }

  /** Fits the stage into a screen of the given CSS size (letterboxed, centred). */
  fitToScreen(screenWidth: number, screenHeight: number): void {
    const w = Math.max(1, screenWidth);
    const h = Math.max(1, screenHeight);
    const scale = Math.min(w / this.designWidth, h / this.designHeight);
    const changed =
      w !== this.screenWidth || h !== this.screenHeight || Math.abs(scale - this.clientScale) > 1e-9;
    this.screenWidth = w;
    this.screenHeight = h;
    this.clientScale = scale;
    this.offsetX = (w - this.designWidth * scale) / 2;
    this.offsetY = (h - this.designHeight * scale) / 2;
    if (changed) this.event(StageEvent.Resize);
  }

  /** A screen (CSS) point, relative to the screen area, in stage pixels. */
  screenToStage(screenX: number, screenY: number): { x: number; y: number } {
    return { x: (screenX - this.offsetX) / this.clientScale, y: (screenY - this.offsetY) / this.clientScale };
  }

  setPageVisible(visible: boolean): void {
    if (visible === this.pageVisible) return;
    this.pageVisible = visible;
    this.event(StageEvent.Visibility, visible);
  }

  /** The whole design area takes hits, so stage listeners hear touches on empty space. */
  override hitTestSelf(localX: number, localY: number): boolean {
    return localX >= 0 && localY >= 0 && localX < this.designWidth && localY < this.designHeight;
  }

  /** The stage lives as long as its engine. */
  override destroy(): void {}
}
