import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";

/** Stage pixels between the stage's bottom edge and the close button of a close-button banner. */
export const CLOSE_BUTTON_BOTTOM_GAP = 240;

/**
 * Puts the caller's close button `gap` stage pixels above the stage's bottom edge, so that the
 * banner under it leaves the button free. The stage's origin is its top left and y grows down;
 * the button's y is its top.
 */
export function placeCloseButtonAbove(button: DisplayNode, gap: number): void {
  button.y = getEngine().stage.height - gap - button.height;
}
