import { defaultBarSkin } from "../../src/engine/display/progress-bar";
import type { LayoutNode, LayoutRoot, LayoutValue } from "../../src/engine/layout/layout-node";

/** One place where a layout shows a picture, with what it tells about the picture's size and role. */
export interface PictureUse {
  layout: string;
  path: string;
  /** The node's kind ("Image", "Button", "Sprite"...); "loadList" for a path only the load list names. */
  kind: string;
  /** The property that names the picture ("skin", "texture", a derived "$bar" picture...). */
  prop: string;
  width?: number;
  height?: number;
  stateNum: number;
  sizeGrid?: string;
  /** The node's member or node name, when it has one. */
  name?: string;
  /** How far the node's children reach to the right and down, in its own pixels. */
  extent?: { width: number; height: number };
  /** A text lies on the picture, so the picture must carry none of its own. */
  hasText: boolean;
}

const TEXT_KINDS = new Set(["Label", "Text", "TextInput", "TextArea", "RichText"]);
/** Kinds whose skin also names a second picture, the skin's path with "$bar" (thumb or bar fill). */
const BAR_KINDS = new Set(["ProgressBar", "ScrollBar", "VScrollBar", "HScrollBar", "HSlider", "VSlider"]);

function num(v: LayoutValue | undefined): number | undefined {
  if (typeof v === "number" && Number.isFinite(v)) return v;
  if (typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

function text(v: LayoutValue | undefined): string | undefined {
  return typeof v === "string" && v !== "" ? v : undefined;
}

/** The far corner of a child in its parent, from what its props say (unknown sizes count as 0). */
function childReach(child: LayoutNode): { right: number; bottom: number } {
  const p = child.props;
  const w = (num(p.width) ?? 0) * Math.abs(num(p.scaleX) ?? 1);
  const h = (num(p.height) ?? 0) * Math.abs(num(p.scaleY) ?? 1);
  const left = (num(p.x) ?? 0) - (num(p.anchorX) ?? 0) * w - (num(p.pivotX) ?? 0);
  const top = (num(p.y) ?? 0) - (num(p.anchorY) ?? 0) * h - (num(p.pivotY) ?? 0);
  return { right: left + w, bottom: top + h };
}

function extentOf(node: LayoutNode): { width: number; height: number } | undefined {
  let width = 0;
  let height = 0;
  for (const c of node.child ?? []) {
    const r = childReach(c);
    width = Math.max(width, r.right);
    height = Math.max(height, r.bottom);
  }
  return width > 0 || height > 0 ? { width, height } : undefined;
}

function pictureProps(node: LayoutNode): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(node.props)) {
    const path = text(value);
    if (path && (key === "skin" || key === "texture" || key.endsWith("Skin"))) out.push([key, path]);
  }
  if (BAR_KINDS.has(node.type)) {
    const skin = text(node.props.skin);
    const explicit = text(node.props.barSkin) ?? text(node.props.thumbSkin);
    if (skin && !explicit) out.push(["$bar", defaultBarSkin(skin)]);
  }
  for (const key of ["vScrollBarSkin", "hScrollBarSkin"]) {
    const skin = text(node.props[key]);
    if (skin) out.push([`${key}$bar`, defaultBarSkin(skin)]);
  }
  return out;
}

/** Every picture that a layout's tree and load list name, one use per naming. */
export function pictureUses(layout: string, root: LayoutRoot): PictureUse[] {
  const uses: PictureUse[] = [];
  const walk = (node: LayoutNode): void => {
    const p = node.props;
    const hasText =
      (node.child ?? []).some((c) => TEXT_KINDS.has(c.type)) ||
      text(p.label) !== undefined ||
      (TEXT_KINDS.has(node.type) && text(p.text) !== undefined);
    for (const [prop, path] of pictureProps(node)) {
      const derived = prop.includes("$bar");
      uses.push({
        layout,
        path,
        kind: node.type,
        prop,
        width: derived ? undefined : num(p.width),
        height: derived ? undefined : num(p.height),
        stateNum: node.type === "Button" && !derived ? (num(p.stateNum) ?? 1) : 1,
        sizeGrid: derived ? undefined : text(p.sizeGrid),
        name: text(p.var) ?? text(p.name),
        extent: derived ? undefined : extentOf(node),
        hasText,
      });
    }
    for (const c of node.child ?? []) walk(c);
  };
  walk(root);
  const named = new Set(uses.map((u) => u.path));
  for (const path of root.loadList ?? []) {
    if (!named.has(path) && isPicturePath(path)) {
      uses.push({ layout, path, kind: "loadList", prop: "loadList", stateNum: 1, hasText: false });
    }
  }
  return uses;
}

export function isPicturePath(path: string): boolean {
  return /\.(png|jpe?g)$/i.test(path);
}
