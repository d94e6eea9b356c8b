import { NodeEvent, type DisplayNode } from "./node";

export type RelativeKey = "top" | "bottom" | "left" | "right" | "centerX" | "centerY";

/**
 * Places a node by distances from its parent's edges or centre, in the parent's pixels:
 * `left`/`right`/`centerX` set x, `top`/`bottom`/`centerY` set y (an edge wins over the centre),
 * and both edges of an axis stretch the node's size to fit between them. The distances are to
 * the node's drawn box (its size times its scale, about its pivot or anchor); rotation is
 * ignored. Unset is NaN.
 *
 * The space is the parent's size, except for a child of a stage layer: layers have no size of
 * their own (a sized layer would take every touch), so their children use the stage's size.
 * The layout is applied when a distance is set, when the node gets a parent, when the node's
 * size, anchor or pivot changes, and when the space changes size (the stage sends the same
 * resize event when the window changes). A node with no distances set has no layout object.
 */
export class RelativeLayout {
  top = Number.NaN;
  bottom = Number.NaN;
  left = Number.NaN;
  right = Number.NaN;
  centerX = Number.NaN;
  centerY = Number.NaN;

  /** The node whose size is the space: the parent, or the stage for a layer's child. */
  private space: DisplayNode | null = null;
  private applying = false;

  constructor(private readonly node: DisplayNode) {}

  get empty(): boolean {
    return [this.top, this.bottom, this.left, this.right, this.centerX, this.centerY].every(Number.isNaN);
  }

  /** Follows the node's current parent and applies. */
  bind(): void {
    this.unbind();
    const parent = this.node.parent;
    if (!parent) return;
    this.space = spaceOf(parent);
    this.space.on(NodeEvent.Resize, this, this.apply);
    this.apply();
  }

  unbind(): void {
    this.space?.off(NodeEvent.Resize, this, this.apply);
    this.space = null;
  }

  apply(): void {
    const { node, space } = this;
    // Stretching changes the node's size, which calls back here.
    if (!space || this.applying || node.destroyed) return;
    this.applying = true;
    try {
      const x = this.axis(this.left, this.right, this.centerX, space.width, "x");
      if (x !== null) node.x = x;
      const y = this.axis(this.top, this.bottom, this.centerY, space.height, "y");
      if (y !== null) node.y = y;
    } finally {
      this.applying = false;
    }
  }

  /** The position along one axis (stretching first when both edges are set), or null to keep it. */
  private axis(near: number, far: number, center: number, room: number, axis: "x" | "y"): number | null {
    const node = this.node;
    const scale = axis === "x" ? node.scaleX : node.scaleY;
    const hasNear = !Number.isNaN(near);
    const hasFar = !Number.isNaN(far);
    if (hasNear && hasFar && scale !== 0) {
      const size = Math.max(0, (room - near - far) / Math.abs(scale));
      if (axis === "x") node.width = size;
      else node.height = size;
    }
    const size = axis === "x" ? node.width : node.height;
    const pivot = axis === "x" ? node.pivotX : node.pivotY;
    const a = -pivot * scale;
    const b = (size - pivot) * scale;
    const low = Math.min(a, b);
    const high = Math.max(a, b);
    if (hasNear) return near - low;
    if (hasFar) return room - far - high;
    if (!Number.isNaN(center)) return room / 2 + center - (low + high) / 2;
    return null;
  }
}

/** A stage layer is a child of the stage (the root of the tree that is on the stage) with no size. */
function spaceOf(parent: DisplayNode): DisplayNode {
  const grand = parent.parent;
  const isLayer =
    grand !== null &&
    grand.parent === null &&
    grand.onStage &&
    !parent.hasExplicitWidth &&
    !parent.hasExplicitHeight;
  return isLayer ? grand : parent;
}

/**
 * Sets one distance on a node's layout, making the layout on the first set value and dropping it
 * when nothing is set any more; returns what the node should keep.
 */
export function setRelative(
  node: DisplayNode,
  layout: RelativeLayout | null,
  key: RelativeKey,
  value: number,
): RelativeLayout | null {
  const v = typeof value === "number" && Number.isFinite(value) ? value : Number.NaN;
  if (!layout) {
    if (Number.isNaN(v)) return null;
    const made = new RelativeLayout(node);
    made[key] = v;
    made.bind();
    return made;
  }
  layout[key] = v;
  if (layout.empty) {
    layout.unbind();
    return null;
  }
  layout.apply();
  return layout;
}
