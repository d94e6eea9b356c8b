import type { DisplayNode } from "./node";

/**
 * The deepest node under a stage point, topmost first, or null when nothing under `root`
 * (including `root` itself) takes the point. Hidden and mouse-disabled nodes hide their whole
 * subtree from hits; a fully transparent node still takes them, and a node that takes no hits
 * itself (a picture without pointer listeners) lets them through to what lies beneath.
 */
export function hitTest(root: DisplayNode, stageX: number, stageY: number): DisplayNode | null {
  if (!Number.isFinite(stageX) || !Number.isFinite(stageY)) return null;
  // The walk starts in the space of root's parent; for the stage that is stage space itself.
  const start = root.parent ? root.parent.globalToLocal(stageX, stageY) : { x: stageX, y: stageY };
  return hitNode(root, start.x, start.y);
}

/** `x, y` are in the node's parent space; each level inverts only its own local matrix. */
function hitNode(node: DisplayNode, x: number, y: number): DisplayNode | null {
  if (!node.visible || !node.mouseEnabled) return null;
  const inv = node.localMatrix().invert();
  if (!inv) return null;
  const p = inv.apply(x, y);
  if (node.mask && !insideMask(node.mask, p.x, p.y)) return null;
  const order = node.drawOrder();
  for (let i = order.length - 1; i >= 0; i--) {
    const hit = hitNode(order[i], p.x, p.y);
    if (hit) return hit;
  }
  return node.hitTestSelf(p.x, p.y) && node.takesHits() ? node : null;
}

/** The mask is placed in the masked node's pixels by its own local matrix. */
function insideMask(mask: DisplayNode, x: number, y: number): boolean {
  const inv = mask.localMatrix().invert();
  if (!inv) return false;
  const q = inv.apply(x, y);
  return mask.hitTestSelf(q.x, q.y);
}
