import type { Logger } from "../core/log";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { getEngine, hasEngine } from "../engine";
import { classRegistry, type ClassRegistry, type NodeClass } from "./class-registry";
import type { LayoutRoot } from "./layout-node";
import { isRecord } from "../core/value-guards";

export interface BuildLayoutOptions {
  /** Where kinds and runtime classes are looked up; the shared registry by default. */
  registry?: ClassRegistry;
  /** Where bad input is reported; the running engine's log by default. */
  log?: Logger;
}

type Log = Pick<Logger, "error">;

/** Never assigned to a control: they steer the build itself. */
const BUILD_KEYS = new Set(["var", "runtime", "compId"]);
/** Node-valued properties: a layout names no nodes, so text there would break drawing. */
const NODE_KEYS = new Set(["mask", "parent"]);

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

/** Marks a prop value that does not fit the control's property. */
const MISFIT = Symbol("misfit");

/**
 * The layout trees whose keys that no control takes were already reported, per log: a list
 * builds the same cell layout many times, and once is enough to see the fault.
 */
const reportedTrees = new WeakMap<object, WeakSet<object>>();

/**
 * Builds a layout's controls into `target`: the root's props go onto the target itself, then
 * each child node becomes a control (of its `type`, or of the class named by its `runtime`),
 * gets its props, is stored on the target under its `var`, and is appended to its parent
 * before its own children are built. Bad nodes are reported and replaced by a safe default;
 * the build never throws and never changes the layout object.
 */
export function buildLayout<T extends DisplayNode>(
  target: T,
  root: LayoutRoot,
  options: BuildLayoutOptions = {},
): T {
  const build = new Build(target, options.registry ?? classRegistry, options.log ?? defaultLog());
  try {
    build.root(root);
  } catch (err) {
    build.log.error("layout: build stopped:", err);
  }
  return target;
}

function defaultLog(): Log {
  return hasEngine() ? getEngine().log : console;
}

function label(node: Record<string, unknown>): string {
  return `${JSON.stringify(node.type)} (compId ${JSON.stringify(node.compId)})`;
}

class Build {
  /** Nodes on the current path, so a cyclic layout object cannot recurse forever. */
  private readonly path = new Set<unknown>();
  /** Keys that no control of this build takes, as "Kind.key (compId n)". */
  private readonly ignored = new Set<string>();

  constructor(
    private readonly target: DisplayNode,
    private readonly registry: ClassRegistry,
    readonly log: Log,
  ) {}

  root(root: unknown): void {
    if (!isRecord(root)) {
      this.log.error("layout: the root is not an object; nothing built");
      return;
    }
    this.path.add(root);
    try {
      this.applyProps(this.target, root);
      this.children(this.target, root);
    } finally {
      this.reportIgnored(root);
    }
  }

  /**
   * One line per layout tree (and log) naming every key that was dropped. A tree is known by its
   * root's props: every build of one layout class shares them, and so does every instance of one
   * prefab node, whose wrapper the prefab builder makes afresh for each build.
   */
  private reportIgnored(root: Record<string, unknown>): void {
    if (this.ignored.size === 0) return;
    const tree = isRecord(root.props) ? root.props : root;
    let seen = reportedTrees.get(this.log);
    if (!seen) {
      seen = new WeakSet();
      reportedTrees.set(this.log, seen);
    }
    if (seen.has(tree)) return;
    seen.add(tree);
    const owner = this.target.constructor.name || "a layout";
    this.log.error(`layout ${owner}: no control takes ${[...this.ignored].join(", ")}; ignored`);
  }

  private children(parent: DisplayNode, node: Record<string, unknown>): void {
    const child = node.child;
    if (child === undefined) return;
    if (!Array.isArray(child)) {
      this.log.error(
        `layout: node ${label(node)} has a child list that is not an array; its children are skipped`,
      );
      return;
    }
    for (const c of child) this.node(parent, c);
  }

  private node(parent: DisplayNode, node: unknown): void {
    if (!isRecord(node)) {
      this.log.error(`layout: a child of ${parent.name || "a node"} is not an object; skipped`);
      return;
    }
    if (node.child !== undefined && !Array.isArray(node.child)) {
      this.log.error(`layout: node ${label(node)} has a child list that is not an array; skipped`);
      return;
    }
    if (this.path.has(node)) {
      this.log.error(`layout: node ${label(node)} contains itself; skipped`);
      return;
    }
    this.path.add(node);
    try {
      const control = this.create(node);
      this.applyProps(control, node);
      this.storeVar(control, node);
      parent.addChild(control);
      this.children(control, node);
    } catch (err) {
      this.log.error(`layout: node ${label(node)} failed:`, err);
    } finally {
      this.path.delete(node);
    }
  }

  private create(node: Record<string, unknown>): DisplayNode {
    const props = isRecord(node.props) ? node.props : {};
    let ctor: NodeClass | null = null;
    const runtime = props.runtime;
    if (runtime !== undefined && runtime !== null && runtime !== "") {
      ctor = typeof runtime === "string" ? this.registry.get(runtime) : null;
      if (!ctor)
        this.log.error(
          `layout: unknown runtime ${JSON.stringify(runtime)} on ${label(node)}; built as its type`,
        );
    }
    if (!ctor) {
      ctor = typeof node.type === "string" ? this.registry.controlKind(node.type) : null;
      if (!ctor) {
        this.log.error(`layout: unknown type ${label(node)}; built as a Box`);
        return new Box();
      }
    }
    try {
      const control: unknown = new ctor();
      if (control instanceof DisplayNode) return control;
      this.log.error(
        `layout: ${ctor.name || "the class"} for ${label(node)} made no display node; built as a Box`,
      );
    } catch (err) {
      this.log.error(
        `layout: constructing ${ctor.name || "the class"} for ${label(node)} threw; built as a Box:`,
        err,
      );
    }
    return new Box();
  }

  private applyProps(control: DisplayNode, node: Record<string, unknown>): void {
    const props = node.props;
    if (props === undefined) return;
    if (!isRecord(props)) {
      this.log.error(`layout: node ${label(node)} has props that are not an object; defaults kept`);
      return;
    }
    const fields = control as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(props)) {
      // Internal state is not the layout's to set.
      if (BUILD_KEYS.has(key) || key.startsWith("_")) continue;
      if (!(key in control)) {
        this.ignored.add(`${String(node.type ?? "root")}.${key} (compId ${JSON.stringify(node.compId)})`);
        continue;
      }
      const next = NODE_KEYS.has(key) ? MISFIT : fit(fields[key], value);
      if (next === MISFIT) {
        this.log.error(`layout: ${label(node)}: ${key} = ${JSON.stringify(value)} does not fit; skipped`);
        continue;
      }
      this.assign(fields, key, next, node);
    }
  }

  private storeVar(control: DisplayNode, node: Record<string, unknown>): void {
    const props = isRecord(node.props) ? node.props : {};
    const name = props.var;
    if (name === undefined || name === null || name === "") return;
    const fields = this.target as unknown as Record<string, unknown>;
    if (typeof name !== "string") {
      this.log.error(`layout: ${label(node)} has a var that is not a name: ${JSON.stringify(name)}`);
      return;
    }
    // A var must not overwrite the target's own state or methods.
    const current = name in fields ? fields[name] : undefined;
    if (current !== undefined && current !== null && !(current instanceof DisplayNode)) {
      this.log.error(
        `layout: ${label(node)}: var "${name}" would overwrite a member of the target; not stored`,
      );
      return;
    }
    this.assign(fields, name, control, node);
  }

  /** Assigns; a read-only property or a throwing setter is reported, not fatal. */
  private assign(
    fields: Record<string, unknown>,
    key: string,
    value: unknown,
    node: Record<string, unknown>,
  ): void {
    try {
      fields[key] = value;
    } catch (err) {
      this.log.error(`layout: ${label(node)}: cannot set ${key}; skipped:`, err);
    }
  }
}

/** The value to assign for a prop, converted to the property's current type, or MISFIT. */
function fit(current: unknown, value: unknown): unknown {
  if (Array.isArray(current)) {
    if (Array.isArray(value)) return value.slice();
    // Coordinate lists are often written as "x1,y1,x2,y2".
    if (typeof value === "string") {
      const parts = value.split(",");
      return parts.every((p) => NUMERIC.test(p)) ? parts.map(Number) : MISFIT;
    }
    return MISFIT;
  }
  if (current === null || current === undefined) {
    return typeof value === "string" || typeof value === "number" || value === null ? value : MISFIT;
  }
  switch (typeof current) {
    case "number":
      if (typeof value === "number") return value;
      return typeof value === "string" && NUMERIC.test(value) ? Number(value) : MISFIT;
    case "boolean":
      if (typeof value === "boolean") return value;
      return value === "true" ? true : value === "false" ? false : MISFIT;
    case "string":
      if (typeof value === "string") return value;
      return typeof value === "number" ? String(value) : MISFIT;
    default:
      return MISFIT;
  }
}
