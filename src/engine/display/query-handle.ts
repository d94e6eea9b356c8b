import type { DisplayNode } from "./node";
import type { Stage } from "./stage";

/** What a browser test may read of one node: names, texts and where it is on the page. */
export interface NodeSnapshot {
  name: string;
  /** Shown: the node and all its ancestors visible, and on the stage. */
  shown: boolean;
  text: string | null;
  /** Bounding box on the page, in CSS pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  centerX: number;
  centerY: number;
}

export interface QueryHandle {
  /** Logic frames run so far. */
  frame(): number;
  /** The first node of this name, breadth first from the stage. */
  find(name: string): NodeSnapshot | null;
  findAll(name: string): NodeSnapshot[];
  /** Whether audio is unlocked and which sounds are playing now. */
  audio(): { unlocked: boolean; playing: string[] };
}

/**
 * A read-only view of the 2D tree for browser tests; installed only when the page is started
 * with the test flag, so normal players have nothing of it.
 */
export function createQueryHandle(
  stage: Stage,
  pageOrigin: () => { left: number; top: number },
  frame: () => number,
  audio: () => { unlocked: boolean; playing: string[] } = () => ({ unlocked: false, playing: [] }),
): QueryHandle {
  const snapshot = (node: DisplayNode): NodeSnapshot => {
    const m = node.globalMatrix();
    const corners = [
      m.apply(0, 0),
      m.apply(node.width, 0),
      m.apply(0, node.height),
      m.apply(node.width, node.height),
    ];
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const origin = pageOrigin();
    const toPageX = (x: number): number => origin.left + stage.offsetX + x * stage.clientScale;
    const toPageY = (y: number): number => origin.top + stage.offsetY + y * stage.clientScale;
    const left = toPageX(Math.min(...xs));
    const top = toPageY(Math.min(...ys));
    const right = toPageX(Math.max(...xs));
    const bottom = toPageY(Math.max(...ys));
    let shown = node.onStage;
    for (let n: DisplayNode | null = node; n && shown; n = n.parent) shown = n.visible;
    const text = "text" in node && typeof node.text === "string" ? node.text : null;
    return {
      name: node.name,
      shown,
      text,
      left,
      top,
      width: right - left,
      height: bottom - top,
      centerX: (left + right) / 2,
      centerY: (top + bottom) / 2,
    };
  };
  const search = (name: string, all: boolean): NodeSnapshot[] => {
    const found: NodeSnapshot[] = [];
    const queue: DisplayNode[] = [stage];
    while (queue.length > 0) {
      const n = queue.shift() as DisplayNode;
      if (n.name === name) {
        found.push(snapshot(n));
        if (!all) break;
      }
      queue.push(...n.children);
    }
    return found;
  };
  return {
    frame,
    audio,
    find: (name) => search(name, false)[0] ?? null,
    findAll: (name) => search(name, true),
  };
}
