import type { DisplayNode } from "../../engine/display/node";

/** A red dot scales about its centre. */
export const RED_POINT_PIVOT = 13;
/** A pulsing dot's scale changes by this a frame. */
const RED_POINT_STEP = 0.01;

/** Turns the dot about its centre, so that its pulse keeps it in place. */
export function centreRedPoint(dot: DisplayNode): void {
  dot.pivotX = RED_POINT_PIVOT;
  dot.pivotY = RED_POINT_PIVOT;
}

/**
 * One frame of a red dot's pulse between `min` and `max` (the widgets' dots: 0.5 and 1); turns at
 * either end and gives whether the dot is now shrinking.
 */
export function pulseRedPoint(dot: DisplayNode, shrinking: boolean, min = 0.5, max = 1): boolean {
  if (dot.scaleX >= max) shrinking = true;
  else if (dot.scaleX <= min) shrinking = false;
  const step = shrinking ? -RED_POINT_STEP : RED_POINT_STEP;
  dot.scale(dot.scaleX + step, dot.scaleY + step);
  return shrinking;
}
