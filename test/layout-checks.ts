import { expect } from "vitest";
import { Box } from "../src/engine/display/box";
import { Button } from "../src/engine/display/button";
import { Label } from "../src/engine/display/label";
import { List } from "../src/engine/display/list";
import { DisplayNode } from "../src/engine/display/node";
import { Panel } from "../src/engine/display/panel";
import { Picture } from "../src/engine/display/picture";
import { TextInput } from "../src/engine/display/text-input";
import { TextureSprite } from "../src/engine/display/texture-sprite";
import { classRegistry } from "../src/engine/layout/class-registry";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import type { LayoutNode, LayoutRoot } from "../src/engine/layout/layout-node";
import { Scene } from "../src/engine/layout/view";
import { createTestEngine, type TestEngine } from "./test-engine";

/** A layout class: built with no arguments, carrying its tree as `uiView`. */
/** The kinds of control a view relies on when it reaches a layout member by name. */
export const CONTROL_KINDS = {
  /** Reached only for its place, size or visibility. */
  any: (c: unknown): boolean => c instanceof DisplayNode,
  /** Anything that shows a picture. */
  picture: (c: unknown): boolean => c instanceof Picture || c instanceof TextureSprite,
  /** A picture whose image the view sets. */
  skin: (c: unknown): boolean => c instanceof Picture,
  sprite: (c: unknown): boolean => c instanceof TextureSprite,
  text: (c: unknown): boolean => c instanceof Label,
  list: (c: unknown): boolean => c instanceof List,
  box: (c: unknown): boolean => c instanceof Box,
  button: (c: unknown): boolean => c instanceof Button,
  panel: (c: unknown): boolean => c instanceof Panel,
  input: (c: unknown): boolean => c instanceof TextInput,
} as const;

export type ControlKind = keyof typeof CONTROL_KINDS;

export interface LayoutClass<T extends DisplayNode = DisplayNode> {
  new (): T;
  readonly uiView: LayoutRoot;
  readonly name: string;
}

/** A built layout and the control that each node of its tree became. */
export interface BuiltLayout<T extends DisplayNode = DisplayNode> {
  layout: T;
  controls: Map<LayoutNode, DisplayNode>;
}

export interface LayoutCheckOptions {
  /** How many paths the load list holds. */
  loadListCount: number;
}

/**
 * A test engine for building layouts: the control kinds are registered and pictures never
 * arrive, so a layout builds without logging missing art (sizes "of the picture" stay 0).
 */
export function startLayoutEngine(): TestEngine {
  const te = createTestEngine({ imageLoader: () => new Promise(() => {}) });
  registerDefaultControlKinds();
  return te;
}

/** Every node of a tree below (not including) the root, depth first in tree order. */
export function layoutNodes(root: LayoutNode): LayoutNode[] {
  const out: LayoutNode[] = [];
  const walk = (node: LayoutNode): void => {
    for (const c of node.child ?? []) {
      out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

/** The member names of a tree, in tree order. */
export function layoutVars(root: LayoutNode): string[] {
  return layoutNodes(root)
    .map((n) => n.props.var)
    .filter((v): v is string => typeof v === "string" && v !== "");
}

/** The node whose `var` is `name`; throws when there is none, so a test cannot pass on a typo. */
export function nodeByVar(root: LayoutNode, name: string): LayoutNode {
  const node = layoutNodes(root).find((n) => n.props.var === name);
  if (!node) throw new Error(`no node with var ${name}`);
  return node;
}

/** Every picture path that the tree's nodes name (skins, textures, scroll-bar skins). */
export function picturePaths(root: LayoutNode): string[] {
  const out: string[] = [];
  for (const node of [root, ...layoutNodes(root)]) {
    for (const [key, value] of Object.entries(node.props)) {
      if ((key === "skin" || key === "texture" || key.endsWith("Skin")) && typeof value === "string" && value)
        out.push(value);
    }
  }
  return out;
}

/**
 * Pairs each node with the control built for it. A node's children are the last controls of
 * its control (or of a panel's content box): controls add their own parts before the layout's.
 */
export function mapControls(layout: DisplayNode, root: LayoutRoot): Map<LayoutNode, DisplayNode> {
  const map = new Map<LayoutNode, DisplayNode>();
  const walk = (node: LayoutNode, control: DisplayNode): void => {
    const kids = node.child ?? [];
    if (kids.length === 0) return;
    const holder = control instanceof Panel ? control.content : control;
    const built = holder.children.slice(holder.children.length - kids.length);
    if (built.length !== kids.length) throw new Error(`node ${node.compId} has fewer controls than nodes`);
    kids.forEach((k, i) => {
      map.set(k, built[i]);
      walk(k, built[i]);
    });
  };
  walk(root, layout);
  return map;
}

/** Builds one instance and maps its controls. */
export function buildLayoutInstance<T extends DisplayNode>(cls: LayoutClass<T>): BuiltLayout<T> {
  const layout = new cls();
  return { layout, controls: mapControls(layout, cls.uiView) };
}

/** The point (x, y) of `control` in the coordinates of its ancestor `ancestor`. */
export function pointIn(control: DisplayNode, ancestor: DisplayNode, x = 0, y = 0): { x: number; y: number } {
  const g = control.localToGlobal(x, y);
  return ancestor.globalToLocal(g.x, g.y);
}

function fields(layout: DisplayNode): Record<string, unknown> {
  return layout as unknown as Record<string, unknown>;
}

/**
 * Builds a layout class twice in a fresh engine and checks what every layout promises: nothing
 * logged, root id 2 and unique ids, the root's container kind and size, each `var` a field
 * holding its own control and no other control a field, every control of its kind with its
 * position and visibility, two instances sharing no control, the layout object unchanged by
 * building and by changes to a built instance, and a load list of distinct paths that holds
 * every picture the tree names. Answers the first instance.
 */
export function checkLayout<T extends DisplayNode>(
  cls: LayoutClass<T>,
  options: LayoutCheckOptions,
): BuiltLayout<T> {
  const te = startLayoutEngine();
  const root = cls.uiView;
  const before = JSON.stringify(root);
  const first = buildLayoutInstance(cls);
  const second = buildLayoutInstance(cls);
  expect(te.errors(), `${cls.name} logged errors`).toEqual([]);

  // Ids and root.
  const nodes = layoutNodes(root);
  expect(root.compId, `${cls.name} root compId`).toBe(2);
  const ids = [root.compId, ...nodes.map((n) => n.compId)];
  expect(
    ids.every((id) => Number.isInteger(id)),
    `${cls.name} compIds are whole numbers`,
  ).toBe(true);
  expect(new Set(ids).size, `${cls.name} compIds are unique`).toBe(ids.length);
  expect(first.layout instanceof Scene, `${cls.name} container kind follows its root type`).toBe(
    root.type === "Scene",
  );
  for (const key of ["width", "height"] as const) {
    const v = root.props[key];
    if (typeof v === "number") expect(first.layout[key], `${cls.name} root ${key}`).toBe(v);
  }

  // Members: exactly the vars, each holding its node's control.
  const vars = layoutVars(root);
  expect(new Set(vars).size, `${cls.name} member names are unique`).toBe(vars.length);
  const built = new Set(first.controls.values());
  const controlFields = Object.keys(first.layout).filter((k) => {
    const v = fields(first.layout)[k];
    return built.has(v as DisplayNode);
  });
  expect(controlFields.sort(), `${cls.name} control fields`).toEqual([...vars].sort());
  for (const node of nodes) {
    const control = first.controls.get(node) as DisplayNode;
    const name = node.props.var;
    const where = `${cls.name} node ${node.compId}${typeof name === "string" ? ` (${name})` : ""}`;
    if (typeof name === "string") expect(fields(first.layout)[name], `${where} field`).toBe(control);
    const runtime = node.props.runtime;
    const kind =
      typeof runtime === "string" && runtime
        ? classRegistry.get(runtime)
        : classRegistry.controlKind(node.type);
    expect(kind, `${where} kind ${node.type}`).not.toBeNull();
    expect(control, `${where} kind`).toBeInstanceOf(kind as NonNullable<typeof kind>);
    expect(control.visible, `${where} visible`).toBe(node.props.visible !== false);
    for (const key of ["x", "y", "rotation", "alpha", "scaleX", "scaleY"] as const) {
      const v = node.props[key];
      if (typeof v === "number") expect(control[key], `${where} ${key}`).toBeCloseTo(v, 6);
    }
    if (typeof node.props.name === "string") expect(control.name, `${where} name`).toBe(node.props.name);
  }

  // Independent instances; the layout object is only read.
  for (const c of second.controls.values()) expect(built.has(c), `${cls.name} shares a control`).toBe(false);
  const xs = [...second.controls.values()].map((c) => [c.x, c.visible]);
  for (const c of first.controls.values()) {
    c.x += 7;
    c.visible = !c.visible;
  }
  expect(
    [...second.controls.values()].map((c) => [c.x, c.visible]),
    `${cls.name} second instance unchanged`,
  ).toEqual(xs);
  expect(JSON.stringify(root), `${cls.name} layout object unchanged`).toBe(before);
  for (const c of first.controls.values()) {
    c.x -= 7;
    c.visible = !c.visible;
  }

  // Load lists.
  const loadList = root.loadList ?? [];
  expect(loadList.length, `${cls.name} load list count`).toBe(options.loadListCount);
  expect(new Set(loadList).size, `${cls.name} load list paths are distinct`).toBe(loadList.length);
  const missing = picturePaths(root).filter((p) => !loadList.includes(p));
  expect(missing, `${cls.name} pictures missing from the load list`).toEqual([]);
  expect(root.loadList3D ?? [], `${cls.name} 3D load list`).toEqual([]);
  return first;
}
