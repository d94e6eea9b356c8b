import { Graphics } from "../../engine/display/graphics";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { GameUtils } from "../../frame/game-utils";

/** Rows are largest and clearest with their top on this line of the list area. */
const FOCAL_Y = 100;
const SCALE_RANGE = 500;
const ALPHA_RANGE = 400;
const HIGHLIGHT_RANGE = 200;
const MIN_ALPHA = 0.3;
/** Rows slide in one after another: 3 - (ENTRY_ROWS - i) x ENTRY_STEP seconds for row i. */
const ENTRY_ROWS = 12;
const ENTRY_STEP = 0.2;
const ENTRY_SECONDS = 3;

/** The depth look of a row whose top stands at `y` of the list area. */
export interface RowDepth {
  scale: number;
  alpha: number;
  highlight: number;
}

export function rowDepth(y: number): RowDepth {
  const distance = Math.abs(FOCAL_Y - y);
  const d = Math.min(distance, SCALE_RANGE);
  const a = Math.min(distance, ALPHA_RANGE);
  return {
    scale: 1 - d / (4 * SCALE_RANGE),
    alpha: Math.max(MIN_ALPHA, 1 - a / ALPHA_RANGE),
    highlight: Math.max(0, 1 - d / HIGHLIGHT_RANGE),
  };
}

/**
 * A vertical list of rows in a clipped area that gives them depth: rows shrink and fade with the
 * distance of their top from a focal line, keep their unscaled slots, slide in from the left once,
 * and follow the pointer up and down without leaving a gap above the first or below the last.
 */
export class ScalingScrollList {
  preMoveY = 0;

  constructor(
    readonly node: DisplayNode,
    readonly interval: number,
  ) {
    const mask = new Graphics();
    mask.drawRect(0, 0, node.width, node.height, "#000000");
    mask.size(node.width, node.height);
    node.mask = mask;
  }

  addChild(row: DisplayNode): void {
    const before = this.node.numChildren;
    this.node.addChild(row);
    row.pos(0, (this.interval + row.height) * before);
  }

  removeChild(row: DisplayNode): void {
    this.node.removeChild(row);
  }

  /** Gives the rows their depth and slots, then slides them in; needs at least one row. */
  initView(): void {
    this.layRows(0);
    this.initAction();
  }

  initAction(): void {
    this.node.children.forEach((row, i) => {
      GameUtils.leftMoveAction(row, ENTRY_SECONDS - (ENTRY_ROWS - i) * ENTRY_STEP);
    });
    this.registerEvent();
  }

  registerEvent(): void {
    this.node.on(PointerType.Down, this, this.touchStart);
    this.node.on(PointerType.Move, this, this.touchMove);
    this.node.on(PointerType.Up, this, this.touchEnd);
  }

  unregisterEvent(): void {
    this.node.off(PointerType.Down, this, this.touchStart);
    this.node.off(PointerType.Move, this, this.touchMove);
    this.node.off(PointerType.Up, this, this.touchEnd);
  }

  dispose(): void {
    this.unregisterEvent();
    this.node.destroy(true);
  }

  touchStart(e: PointerInfo): void {
    this.preMoveY = this.localY(e);
  }

  /** A step that would open a gap at either end is dropped whole, not clamped. */
  touchMove(e: PointerInfo): void {
    const y = this.localY(e);
    const step = y - this.preMoveY;
    this.preMoveY = y;
    const rows = this.node.children;
    const first = rows[0];
    const last = rows[rows.length - 1];
    if (!first || !last) return;
    if (first.y + step > 0 || last.y + step < this.node.height - last.height) return;
    this.layRows(step);
  }

  touchEnd(_e: PointerInfo): void {}

  /** Moves every row by `step`, applies its depth, and stacks every row but the first under the last. */
  private layRows(step: number): void {
    let previous: DisplayNode | null = null;
    for (const row of this.node.children) {
      row.y += step;
      applyDepth(row, row.y);
      if (previous) row.y = previous.y + this.interval + previous.height;
      previous = row;
    }
  }

  private localY(e: PointerInfo): number {
    return this.node.globalToLocal(e.stageX, e.stageY).y;
  }
}

/** Scales the row about its top-left corner and fades it and its highlight (its first child's first child). */
function applyDepth(row: DisplayNode, y: number): void {
  const depth = rowDepth(y);
  row.scale(depth.scale, depth.scale);
  row.alpha = depth.alpha;
  const highlight = row.getChildAt(0)?.getChildAt(0);
  if (highlight) highlight.alpha = depth.highlight;
}
