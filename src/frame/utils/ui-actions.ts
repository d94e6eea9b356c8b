import { getEngine } from "../../engine/engine";
import type { Graphics } from "../../engine/display/graphics";
import type { DisplayNode } from "../../engine/display/node";
import { DASHED_LINE_COLOR, UI_EASE } from "../frame-constants";

/*
 * The few tweens and drawings that several screens share. The endless ones (pulse, swing) run
 * until the node's tweens are cleared or the node is destroyed.
 */

export interface Point2 {
  x: number;
  y: number;
}

/** Shows the node at full alpha and fades it out over `ms`; then hides it and calls back. */
export function addFideAction(node: DisplayNode, ms: number, callback: (() => void) | null = null): void {
  const tweens = getEngine().tweens;
  if (!node.visible) node.visible = true;
  tweens.clearAll(node);
  node.alpha = 1;
  tweens.to(node, { alpha: 0 }, ms, UI_EASE, () => {
    node.visible = false;
    callback?.();
  });
}

/** Slides the node in from just beyond the left edge of its parent to x 0. */
export function leftMoveAction(
  node: DisplayNode,
  seconds: number,
  callback: (() => void) | null = null,
): void {
  node.x = -node.width;
  getEngine().tweens.to(node, { x: 0 }, seconds * 1000, UI_EASE, () => callback?.());
}

const PULSE_MS = 1000;

/** Half of the endless low-health pulse: from full alpha down to 0.5. */
export function bloodFlashAction(node: DisplayNode): void {
  node.alpha = 1;
  getEngine().tweens.to(node, { alpha: 0.5 }, PULSE_MS, null, () => bloodResetAction(node));
}

/** The other half of the pulse: back up to full alpha, then down again. */
export function bloodResetAction(node: DisplayNode): void {
  getEngine().tweens.to(node, { alpha: 1 }, PULSE_MS, null, () => bloodFlashAction(node));
}

const SWING_MS = 1000;
const SWING_LEFT = -17;
const SWING_RIGHT = 25;

/** Rocks the node between -17 and 25 degrees, a second each way, for ever. */
export function swingAction(node: DisplayNode): void {
  const tweens = getEngine().tweens;
  tweens.to(node, { rotation: SWING_LEFT }, SWING_MS, null, () => {
    tweens.to(node, { rotation: SWING_RIGHT }, SWING_MS, null, () => swingAction(node));
  });
}

const DASH = 10;
/** A dash and its gap together. */
const DASH_STEP = 3;
/** No dash starts this close to the end. */
const DASH_STOP = 20;

/**
 * A route of dashes 10 long with gaps of 20 from `from` toward `to`, into a cleared drawing; the
 * last dash starts more than 20 before `to`.
 */
export function drawDashedLine(
  sprite: Graphics,
  from: Point2,
  to: Point2,
  color: string = DASHED_LINE_COLOR,
  lineWidth = 4,
): void {
  sprite.clear();
  if (![from.x, from.y, to.x, to.y].every(Number.isFinite)) {
    getEngine().log.error("drawDashedLine: not finite end points", from, to);
    return;
  }
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  if (length <= DASH_STOP) return;
  const sx = ((to.x - from.x) / length) * DASH;
  const sy = ((to.y - from.y) / length) * DASH;
  let x = from.x;
  let y = from.y;
  while (Math.hypot(to.x - x, to.y - y) > DASH_STOP) {
    sprite.drawLine(x, y, x + sx, y + sy, color, lineWidth);
    x += DASH_STEP * sx;
    y += DASH_STEP * sy;
  }
}

/**
 * Whether a stage point lies in the node's rectangle (its x, y, width and height taken through the
 * parent to the stage), bounds included. The node's own pivot and scale do not count.
 */
export function isContainPoint(node: DisplayNode, p: Point2): boolean {
  const parent = node.parent;
  const toStage = (x: number, y: number): Point2 => (parent ? parent.localToGlobal(x, y) : { x, y });
  const a = toStage(node.x, node.y);
  const b = toStage(node.x + node.width, node.y + node.height);
  return a.x <= p.x && p.x <= b.x && a.y <= p.y && p.y <= b.y;
}
