import { InputController } from "./input-controller";

/** The knob's rest point inside the 248 x 248 joystick base. */
export const KNOB_REST = 122;
/** The knob's travel at full stick. */
const KNOB_TRAVEL = 150;
/** Share of the way to its target the knob moves each frame. */
const KNOB_EASE = 0.6;
/** The knob may leave the base by this share of its own width. */
const KNOB_LIMIT_SHARE = 0.4;
/** The stick counts as straight forward while its sideways part stays within this. */
const FORWARD_SIDE_SLACK = 28.8;

export interface KnobNode {
  x: number;
  y: number;
  width: number;
}

/**
 * One frame of the joystick knob following the move axes; answers the push ratio (0 to 1) that
 * the camera controller moves by, or null when the stick is at rest.
 */
export function stepKnob(knob: KnobNode, baseWidth: number, vx: number, vy: number): number | null {
  if (vx === 0 && vy === 0) {
    knob.x = KNOB_REST;
    knob.y = KNOB_REST;
    return null;
  }
  const full = InputController.maxValue;
  const tx = KNOB_REST + (vx / full) * KNOB_TRAVEL;
  const ty = KNOB_REST + (vy / full) * KNOB_TRAVEL;
  let dx = knob.x + (tx - knob.x) * KNOB_EASE - KNOB_REST;
  let dy = knob.y + (ty - knob.y) * KNOB_EASE - KNOB_REST;
  const limit = baseWidth / 2 + knob.width * KNOB_LIMIT_SHARE;
  const d = Math.hypot(dx, dy);
  let ratio: number;
  if (d >= limit) {
    dx = (dx / d) * limit;
    dy = (dy / d) * limit;
    ratio = 1;
  } else {
    ratio = d / limit;
  }
  knob.x = KNOB_REST + dx;
  knob.y = KNOB_REST + dy;
  return ratio;
}

/** What one frame of the run lock decided. */
export interface RunLockStep {
  /** The auto-run flag after the frame. */
  locked: boolean;
  /** Whether the run button shows after the frame (null: leave it as it is). */
  showButton: boolean | null;
}

/**
 * The run lock: the stick pushed fully forward with the finger on the run button locks running;
 * a sideways, backward or smaller push releases it, from the stick or the keys alike. Keys give no
 * finger point (`inButton` null), so straight forward on the keys leaves the lock as it is.
 */
export function stepRunLock(vx: number, vy: number, locked: boolean, inButton: boolean | null): RunLockStep {
  const full = InputController.maxValue;
  if (Math.abs(vx) >= full || Math.abs(vy) >= full) {
    if (Math.abs(vx) <= FORWARD_SIDE_SLACK && vy <= -full) {
      return { locked: inButton === true ? true : locked, showButton: true };
    }
    return { locked: false, showButton: true };
  }
  const moved = vx !== 0 || vy !== 0;
  return { locked: moved ? false : locked, showButton: locked ? null : false };
}
