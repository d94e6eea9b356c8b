import type { Vector3 } from "three";

/** Where a ray crosses a box: entry and exit distances along the ray and the axis (0 x, 1 y, 2 z) of each. */
export interface RayBoxSpan {
  enter: number;
  exit: number;
  enterAxis: number;
  exitAxis: number;
}

/**
 * Slab test of the ray origin + t·dir against the axis-aligned box [min, max]. True when the ray's line
 * crosses the box somewhere in t ∈ [0, far] (a ray starting inside counts); `out` then holds the span,
 * whose `enter` is negative for a ray that starts inside. Plain numbers keep it allocation-free, since the
 * broad phase runs it for every collider of every query.
 */
export function rayBoxSpan(
  ox: number,
  oy: number,
  oz: number,
  dx: number,
  dy: number,
  dz: number,
  min: Vector3,
  max: Vector3,
  far: number,
  out: RayBoxSpan,
): boolean {
  let enter = -Infinity;
  let exit = Infinity;
  let enterAxis = -1;
  let exitAxis = -1;
  for (let axis = 0; axis < 3; axis++) {
    const o = axis === 0 ? ox : axis === 1 ? oy : oz;
    const d = axis === 0 ? dx : axis === 1 ? dy : dz;
    const lo = axis === 0 ? min.x : axis === 1 ? min.y : min.z;
    const hi = axis === 0 ? max.x : axis === 1 ? max.y : max.z;
    if (d === 0) {
      // Parallel to this slab: either always inside it or never.
      if (o < lo || o > hi) return false;
      continue;
    }
    const inv = 1 / d;
    let t0 = (lo - o) * inv;
    let t1 = (hi - o) * inv;
    if (t0 > t1) {
      const t = t0;
      t0 = t1;
      t1 = t;
    }
    if (t0 > enter) {
      enter = t0;
      enterAxis = axis;
    }
    if (t1 < exit) {
      exit = t1;
      exitAxis = axis;
    }
    if (enter > exit) return false;
  }
  if (exit < 0 || enter > far) return false;
  out.enter = enter;
  out.exit = exit;
  out.enterAxis = enterAxis;
  out.exitAxis = exitAxis;
  return true;
}

/**
 * The broad phase of a query over many boxes: the index of the first box from `from` on (of the
 * first `count`) whose flag in `usable` is not 0 and that the ray's line crosses somewhere in
 * t ∈ [0, far], or -1. The direction is given by its reciprocals (1 / d per axis, worked out once
 * per query); an infinite reciprocal marks an axis the ray runs parallel to. Box i is the six
 * numbers from 6 i: min x, y, z, then max x, y, z. The loop runs here rather than in the caller:
 * a call per box cost as much as the test itself, and the three axes are written out for the same
 * reason.
 */
export function nextCrossedBox(
  boxes: Float64Array,
  usable: Uint8Array,
  from: number,
  count: number,
  ox: number,
  oy: number,
  oz: number,
  ix: number,
  iy: number,
  iz: number,
  far: number,
): number {
  for (let i = from; i < count; i++) {
    if (usable[i] === 0) continue;
    const at = i * 6;
    let enter = 0;
    let exit = far;
    if (ix === Infinity || ix === -Infinity) {
      if (ox < boxes[at] || ox > boxes[at + 3]) continue;
    } else {
      const a = (boxes[at] - ox) * ix;
      const b = (boxes[at + 3] - ox) * ix;
      if (a < b) {
        enter = a > enter ? a : enter;
        exit = b < exit ? b : exit;
      } else {
        enter = b > enter ? b : enter;
        exit = a < exit ? a : exit;
      }
    }
    if (iy === Infinity || iy === -Infinity) {
      if (oy < boxes[at + 1] || oy > boxes[at + 4]) continue;
    } else {
      const a = (boxes[at + 1] - oy) * iy;
      const b = (boxes[at + 4] - oy) * iy;
      if (a < b) {
        enter = a > enter ? a : enter;
        exit = b < exit ? b : exit;
      } else {
        enter = b > enter ? b : enter;
        exit = a < exit ? a : exit;
      }
    }
    if (iz === Infinity || iz === -Infinity) {
      if (oz < boxes[at + 2] || oz > boxes[at + 5]) continue;
    } else {
      const a = (boxes[at + 2] - oz) * iz;
      const b = (boxes[at + 5] - oz) * iz;
      if (a < b) {
        enter = a > enter ? a : enter;
        exit = b < exit ? b : exit;
      } else {
        enter = b > enter ? b : enter;
        exit = a < exit ? a : exit;
      }
    }
    if (enter <= exit) return i;
  }
  return -1;
}
