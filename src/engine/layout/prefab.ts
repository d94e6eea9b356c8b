/**
 * Prefabs: node trees with their scripts, to be instanced at run time. A prefab file lies under
 * `res/common/prefab/` (`Name.prefab`) and holds JSON:
 *
 * ```json
 * { "version": 1,
 *   "root": {
 *     "type": "Box", "props": { "width": 300, "height": 80 }, "compId": 1,
 *     "scripts": [{
 *       "script": "common/scripts/Card", "compId": 2,
 *       "props": { "speed": 2, "icon": { "$node": 3 }, "more": { "$prefab": "res/common/prefab/More.prefab" } }
 *     }],
 *     "child": [{ "type": "Image", "props": { "name": "icon", "right": 10 }, "compId": 3 }]
 *   } }
 * ```
 *
 * Each node is a layout node (`type`, `props`, `compId`, `child`), built like a layout's control:
 * of its control kind, or of the class its `runtime` names, with its props converted to the
 * control's property types. A prefab has no view to hold `var` members; scripts reach nodes by
 * reference or by name. A node may carry `scripts`, each naming a script class registered under
 * its path (see registerScript), with `props` that are set on the new script before it wakes.
 * Those values are plain JSON (each instance gets its own copy) or references, objects with
 * exactly one of these keys, also inside arrays and objects:
 *
 * - `{ "$node": compId }`: the node of the same instance with that compId;
 * - `{ "$component": compId }`: the script of the same instance with that compId;
 * - `{ "$prefab": url }`: another prefab file, as a Prefab that the script can instance later.
 *
 * Nodes and scripts share one compId numbering. A reference that finds nothing gives null; an
 * unknown script is logged and left out. Prefab does no fetching: it takes parsed JSON and a
 * function that gives the Prefab of a URL (the resource loader's cache).
 */
import type { Logger } from "../core/log";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { Script, type ScriptClass } from "../display/script";
import { getEngine, hasEngine } from "../engine";
import { classRegistry, type ClassRegistry, type NodeClass } from "./class-registry";
import { buildLayout, type BuildLayoutOptions } from "./layout-builder";
import type { LayoutNode } from "./layout-node";
import { isRecord } from "../core/value-guards";

export const PREFAB_VERSION = 1;

/** A stored script property: plain JSON, or a reference (see the module comment). */
export type PrefabValue =
  | string
  | number
  | boolean
  | null
  | PrefabValue[]
  | { $node: number }
  | { $component: number }
  | { $prefab: string }
  | { [key: string]: PrefabValue };

export interface PrefabScript {
  /** The path the script class is registered under, with or without ".ts"/".js". */
  script: string;
  compId: number;
  props?: Record<string, PrefabValue>;
}

export interface PrefabNode extends LayoutNode {
  scripts?: PrefabScript[];
  child?: PrefabNode[];
}

export interface PrefabData {
  version: number;
  root: PrefabNode;
}

/** Gives the Prefab of a prefab file's URL, or null when there is none. */
export type PrefabResolver = (url: string) => Prefab | null;

type Log = Pick<Logger, "error">;

/** Registers a script class under its path, so that prefabs can name it. */
export function registerScript(
  path: string,
  ctor: ScriptClass,
  registry: ClassRegistry = classRegistry,
): void {
  // The registry holds constructors of any kind; prefabs check that they get a script back.
  registry.register(path, ctor as unknown as NodeClass);
}

export class Prefab {
  private readonly root: Record<string, unknown> | null;

  /**
   * `data` is the parsed file; a malformed one is logged once and instances as an empty Box.
   * `options` pick the class registry and the log (the shared registry and the engine's log by default).
   */
  constructor(
    data: PrefabData,
    readonly url: string,
    private readonly resolvePrefab: PrefabResolver | null = null,
    private readonly options: BuildLayoutOptions = {},
  ) {
    this.root = this.check(data);
  }

  /** A new, independent instance: a node without a parent, whose scripts wake on the stage. */
  create(): DisplayNode {
    if (!this.root) return new Box();
    const instance = new Instance(this.url, this.resolvePrefab, this.options, this.log());
    try {
      return instance.build(this.root);
    } catch (err) {
      this.log().error(`prefab ${this.url}: build failed:`, err);
      return new Box();
    }
  }

  private check(data: unknown): Record<string, unknown> | null {
    if (!isRecord(data) || !isRecord(data.root)) {
      this.log().error(`prefab ${this.url}: not a prefab (needs an object with a root node)`);
      return null;
    }
    if (data.version !== PREFAB_VERSION) {
      this.log().error(`prefab ${this.url}: unknown version ${JSON.stringify(data.version)}`);
      return null;
    }
    return data.root;
  }

  private log(): Log {
    return this.options.log ?? (hasEngine() ? getEngine().log : console);
  }
}

/** Creates an instance of the prefab and, when given a parent, adds it there. */
export function instantiate(prefab: Prefab, parent: DisplayNode | null = null): DisplayNode {
  const node = prefab.create();
  parent?.addChild(node);
  return node;
}

function label(node: Record<string, unknown>): string {
  return `${JSON.stringify(node.type)} (compId ${JSON.stringify(node.compId)})`;
}

interface PendingProps {
  script: Script;
  props: Record<string, unknown>;
  where: string;
}

/** One create(): the objects made so far, by compId. */
class Instance {
  private readonly nodes = new Map<number, DisplayNode>();
  private readonly scripts = new Map<number, Script>();
  private readonly pending: PendingProps[] = [];
  /** Nodes on the current path, so a cyclic object cannot recurse forever. */
  private readonly path = new Set<unknown>();

  private readonly registry: ClassRegistry;

  constructor(
    private readonly url: string,
    private readonly resolvePrefab: PrefabResolver | null,
    private readonly options: BuildLayoutOptions,
    private readonly log: Log,
  ) {
    this.registry = options.registry ?? classRegistry;
  }

  build(root: Record<string, unknown>): DisplayNode {
    const top = this.node(root, null) ?? new Box();
    // Every node and script exists now, so references can point anywhere in the tree.
    for (const p of this.pending) this.setProps(p);
    return top;
  }

  private node(data: unknown, parent: DisplayNode | null): DisplayNode | null {
    if (!isRecord(data)) {
      this.error(`a node is not an object; skipped`);
      return null;
    }
    if (data.child !== undefined && !Array.isArray(data.child)) {
      this.error(`node ${label(data)} has a child list that is not an array; skipped`);
      return null;
    }
    if (this.path.has(data)) {
      this.error(`node ${label(data)} contains itself; skipped`);
      return null;
    }
    this.path.add(data);
    try {
      const control = this.control(data);
      const own = { type: data.type, props: data.props, compId: data.compId } as LayoutNode;
      buildLayout(control, own, this.options);
      if (typeof data.compId === "number" && !this.nodes.has(data.compId))
        this.nodes.set(data.compId, control);
      parent?.addChild(control);
      this.addScripts(control, data);
      for (const c of (data.child as unknown[] | undefined) ?? []) this.node(c, control);
      return control;
    } finally {
      this.path.delete(data);
    }
  }

  private control(data: Record<string, unknown>): DisplayNode {
    const props = isRecord(data.props) ? data.props : {};
    let ctor: NodeClass | null = null;
    const runtime = props.runtime;
    if (runtime !== undefined && runtime !== null && runtime !== "") {
      ctor = typeof runtime === "string" ? this.registry.get(runtime) : null;
      if (!ctor)
        this.error(`unknown runtime ${JSON.stringify(runtime)} on ${label(data)}; built as its type`);
    }
    if (!ctor) ctor = typeof data.type === "string" ? this.registry.controlKind(data.type) : null;
    if (!ctor) {
      this.error(`unknown type ${label(data)}; built as a Box`);
      return new Box();
    }
    try {
      const made: unknown = new ctor();
      if (made instanceof DisplayNode) return made;
      this.error(`${ctor.name || "the class"} for ${label(data)} made no display node; built as a Box`);
    } catch (err) {
      this.error(`constructing ${ctor.name || "the class"} for ${label(data)} threw; built as a Box:`, err);
    }
    return new Box();
  }

  private addScripts(control: DisplayNode, data: Record<string, unknown>): void {
    const list = data.scripts;
    if (list === undefined) return;
    if (!Array.isArray(list)) {
      this.error(`node ${label(data)} has scripts that are not an array; none added`);
      return;
    }
    for (const entry of list) {
      const where = isRecord(entry) ? `script ${JSON.stringify(entry.script)} on ${label(data)}` : "";
      if (!isRecord(entry) || typeof entry.script !== "string") {
        this.error(`node ${label(data)} has a script entry without a script path; skipped`);
        continue;
      }
      const ctor = this.scriptClass(entry.script);
      if (!ctor) {
        this.error(`unknown ${where}; skipped`);
        continue;
      }
      let script: Script;
      try {
        script = new ctor();
      } catch (err) {
        this.error(`constructing ${where} threw; skipped:`, err);
        continue;
      }
      control.addComponent(script);
      if (typeof entry.compId === "number" && !this.scripts.has(entry.compId)) {
        this.scripts.set(entry.compId, script);
      }
      if (entry.props === undefined) continue;
      if (isRecord(entry.props)) this.pending.push({ script, props: entry.props, where });
      else this.error(`${where} has props that are not an object; defaults kept`);
    }
  }

  private scriptClass(path: string): ScriptClass | null {
    const ctor: unknown = this.registry.get(path);
    return typeof ctor === "function" && ctor.prototype instanceof Script ? (ctor as ScriptClass) : null;
  }

  private setProps({ script, props, where }: PendingProps): void {
    const fields = script as unknown as Record<string, unknown>;
    for (const [key, raw] of Object.entries(props)) {
      try {
        if (typeof fields[key] === "function") {
          this.error(`${where}: ${key} is a method; not overwritten`);
          continue;
        }
        fields[key] = this.value(raw, `${where}: ${key}`);
      } catch (err) {
        this.error(`${where}: cannot set ${key}; skipped:`, err);
      }
    }
  }

  /** A fresh copy of a stored value, with its references resolved. */
  private value(raw: unknown, where: string): unknown {
    if (Array.isArray(raw)) return raw.map((v) => this.value(v, where));
    if (!isRecord(raw)) return raw;
    const keys = Object.keys(raw);
    if (keys.length === 1) {
      if (keys[0] === "$node") return this.byId(this.nodes, raw.$node, where);
      if (keys[0] === "$component") return this.byId(this.scripts, raw.$component, where);
      if (keys[0] === "$prefab") return this.otherPrefab(raw.$prefab, where);
    }
    const copy: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(raw)) copy[k] = this.value(v, where);
    return copy;
  }

  private byId<T>(map: Map<number, T>, id: unknown, where: string): T | null {
    if (typeof id === "number") return map.get(id) ?? null;
    this.error(`${where}: ${JSON.stringify(id)} is not a compId; set to null`);
    return null;
  }

  private otherPrefab(url: unknown, where: string): Prefab | null {
    if (typeof url !== "string" || url === "") {
      this.error(`${where}: ${JSON.stringify(url)} is not a prefab URL; set to null`);
      return null;
    }
    let found: unknown;
    try {
      found = this.resolvePrefab?.(url) ?? null;
    } catch (err) {
      this.error(`${where}: looking up ${url} threw:`, err);
      return null;
    }
    if (found instanceof Prefab) return found;
    this.error(`${where}: prefab ${url} is not available; set to null`);
    return null;
  }

  private error(text: string, ...more: unknown[]): void {
    this.log.error(`prefab ${this.url}: ${text}`, ...more);
  }
}
