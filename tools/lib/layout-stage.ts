import type { DisplayNode } from "../../src/engine/display/node";
import type { LayoutNode, LayoutRoot, LayoutValue } from "../../src/engine/layout/layout-node";

/**
 * Puts a built layout on a stage the way the game's views do: full-screen layouts are drawn for a
 * frame 1920 wide, so their backdrops and covers take the stage's size, groups at x 960 move to
 * half the stage width and groups at x 1920 to the stage width; a list cell or small panel is
 * centred on the stage instead.
 */

const FRAME_WIDTH = 1920;
const FRAME_HEIGHT = 1080;
/** Pictures that cover the screen whatever their own size: backdrops and the in-match covers. */
const FULL_SCREEN = new Set([
  "bg",
  "bg2",
  "marker_layer",
  "poison",
  "less_blood",
  "help",
  "scope_cover1",
  "scope_cover2",
  "scope_cover3",
  "scope_cover4",
]);
/** Bars across the top, which the views stretch to the stage width. */
const TOP_BARS = new Set(["top_bar", "title_bar", "title_bg"]);
/** Loading bars, which the views put 100 px above the stage's bottom edge. */
const LOADING_BARS = new Set(["progress_frame", "pre_bg"]);

function num(v: LayoutValue | undefined): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}

/** A layout shown inside a screen (a list cell, a panel) rather than as a screen of its own. */
export function isCellLayout(root: LayoutRoot): boolean {
  const w = num(root.props.width);
  return w !== undefined && w < FRAME_WIDTH;
}

/** The layout's own size, or the stage's where it gives none. */
export function layoutSize(root: LayoutRoot, stageWidth: number, stageHeight: number): [number, number] {
  return [num(root.props.width) ?? stageWidth, num(root.props.height) ?? stageHeight];
}

/** The controls built for a node's children: the last ones of its control, in order. */
function childControls(control: DisplayNode, node: LayoutNode): [LayoutNode, DisplayNode][] {
  const nodes = node.child ?? [];
  const controls = control.children.slice(control.children.length - nodes.length);
  return nodes.map((n, i) => [n, controls[i]]);
}

function place(control: DisplayNode, node: LayoutNode, sw: number, sh: number, depth: number): void {
  for (const [child, c] of childControls(control, node)) {
    if (!c) continue;
    const p = child.props;
    const x = num(p.x) ?? 0;
    const w = num(p.width);
    const h = num(p.height);
    const name = typeof p.var === "string" ? p.var : "";
    const fullFrame = w === FRAME_WIDTH && h === FRAME_HEIGHT;
    if (x >= 850 && x <= 1000 && child.type !== "Button") {
      // A central group, or a panel anchored at its middle: it keeps to the stage's middle.
      c.x = sw / 2;
      if (w === FRAME_WIDTH / 2) c.width = sw / 2;
    } else if ((fullFrame || FULL_SCREEN.has(name)) && (x === 0 || x === FRAME_WIDTH)) {
      c.width = sw;
      c.height = sh;
      if (x === FRAME_WIDTH) c.x = sw;
    } else if (x >= FRAME_WIDTH - 20) {
      c.x = sw + (x - FRAME_WIDTH);
    }
    if (TOP_BARS.has(name)) c.width = sw;
    if (LOADING_BARS.has(name)) c.y = sh - 100;
    if (name === "bottom_box" && w !== undefined && h !== undefined) {
      c.scaleX = c.scaleY = sw / w;
      c.y = sh - (h * sw) / w;
    }
    // Full-frame groups at the left edge hold groups of their own that follow the same rules.
    const y = num(p.y) ?? 0;
    if (depth < 2 && x === 0 && y === 0 && (w === undefined || w === FRAME_WIDTH))
      place(c, child, sw, sh, depth + 1);
  }
}

export function placeOnStage(
  layout: DisplayNode,
  root: LayoutRoot,
  stageWidth: number,
  stageHeight: number,
): void {
  if (isCellLayout(root)) {
    const [w, h] = layoutSize(root, stageWidth, stageHeight);
    layout.x = Math.round((stageWidth - w) / 2);
    layout.y = Math.round((stageHeight - h) / 2);
    return;
  }
  place(layout, root, stageWidth, stageHeight, 0);
}
