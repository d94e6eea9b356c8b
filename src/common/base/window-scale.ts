import { SdkUtils } from "./layer-utils";

/** Design widths the layer's panels are drawn for: landscape and portrait. */
export const LANDSCAPE_DESIGN_WIDTH = 1920;
export const PORTRAIT_DESIGN_WIDTH = 1080;

/** Whether the stage is wider than high. */
export function stageIsLandscape(): boolean {
  const stage = SdkUtils.winSize;
  return stage.width > stage.height;
}

/**
 * The one factor a panel is scaled by on both axes: on a landscape stage its width over 1920
 * times the panel's own factor, on a portrait one its width over 1080.
 */
export function windowScale(landscapeFactor: number): number {
  const stage = SdkUtils.winSize;
  return stage.width > stage.height
    ? (stage.width / LANDSCAPE_DESIGN_WIDTH) * landscapeFactor
    : stage.width / PORTRAIT_DESIGN_WIDTH;
}
