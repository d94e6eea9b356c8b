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
  /** Display frames drawn so far. */
  renders(): number;
  /** Files and pictures still on their way; a check waits for none before it reads what is drawn. */
  loading(): number;
  /** The first node of this name, breadth first from the stage. */
  find(name: string): NodeSnapshot | null;
  findAll(name: string): NodeSnapshot[];
  /** The nodes of this name inside the first node named `ancestor`, breadth first. */
  findAllIn(ancestor: string, name: string): NodeSnapshot[];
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
  counts: Pick<QueryHandle, "frame" | "renders" | "loading">,
  audio: () => { unlocked: boolean; playing: string[] } = () => ({ unlocked: false, playing: [] }),
): QueryHandle {
  const snapshot = (node: DisplayNode): NodeSnapshot => {
    const box = node.globalMatrix().rectBounds(node.width, node.height);
    const origin = pageOrigin();
    const toPageX = (x: number): number => origin.left + stage.offsetX + x * stage.clientScale;
    const toPageY = (y: number): number => origin.top + stage.offsetY + y * stage.clientScale;
    const left = toPageX(box.x);
    const top = toPageY(box.y);
    const right = toPageX(box.x + box.width);
    const bottom = toPageY(box.y + box.height);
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
  const firstNamed = (name: string): DisplayNode | null => {
    const queue: DisplayNode[] = [stage];
    while (queue.length > 0) {
      const n = queue.shift() as DisplayNode;
      if (n.name === name) return n;
      queue.push(...n.children);
    }
    return null;
  };
  const search = (name: string, all: boolean, root: DisplayNode = stage): NodeSnapshot[] => {
    const found: NodeSnapshot[] = [];
    const queue: DisplayNode[] = [root];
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
    ...counts,
    audio,
    find: (name) => search(name, false)[0] ?? null,
    findAll: (name) => search(name, true),
    findAllIn: (ancestor, name) => {
      const root = firstNamed(ancestor);
      return root ? search(name, true, root) : [];
    },
  };
}
