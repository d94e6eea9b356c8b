import type { Logger } from "../core/log";
import type { DisplayNode } from "../display/node";
import { getEngine, hasEngine } from "../engine";

/** A class that layouts can build: constructed with no arguments. */
export type NodeClass = new () => DisplayNode;

interface Entry {
  name: string;
  ctor: NodeClass;
}

const SCRIPT_EXTENSION = /\.(ts|js)$/;

/** Script paths are looked up the same with or without their file extension. */
function keyOf(name: string): string {
  const stripped = name.replace(SCRIPT_EXTENSION, "");
  return stripped === "" ? name : stripped;
}

/**
 * Classes that layouts refer to: by a dotted name ("ui.ChooseViewUI") or a script path
 * ("scripts/ui/Foo.ts") for a node's `runtime`, and by control kind ("Image") for its `type`.
 */
export class ClassRegistry {
  private readonly classes = new Map<string, Entry>();
  private readonly kinds = new Map<string, NodeClass>();

  /** Without a logger, messages go to the running engine's log (or the console before one runs). */
  constructor(private readonly logger?: Logger) {}

  register(name: string, ctor: NodeClass): void {
    if (!this.checkArgs("class", name, ctor)) return;
    const key = keyOf(name);
    const old = this.classes.get(key);
    if (old && old.ctor !== ctor) {
      this.warn(
        `class registry: "${name}" replaces ${old.ctor.name || "a class"} with ${ctor.name || "a class"}`,
      );
    }
    this.classes.set(key, { name, ctor });
  }

  get(name: string): NodeClass | null {
    return this.classes.get(keyOf(name))?.ctor ?? null;
  }

  has(name: string): boolean {
    return this.classes.has(keyOf(name));
  }

  /** The first name the class was registered under, or null. */
  getName(ctor: NodeClass): string | null {
    for (const entry of this.classes.values()) if (entry.ctor === ctor) return entry.name;
    return null;
  }

  /** Registered names, as given, in registration order. */
  names(): string[] {
    return [...this.classes.values()].map((e) => e.name);
  }

  registerControlKind(type: string, ctor: NodeClass): void {
    if (!this.checkArgs("control kind", type, ctor)) return;
    const old = this.kinds.get(type);
    if (old && old !== ctor) {
      this.warn(
        `class registry: control kind "${type}" replaces ${old.name || "a class"} with ${ctor.name || "a class"}`,
      );
    }
    this.kinds.set(type, ctor);
  }

  controlKind(type: string): NodeClass | null {
    return this.kinds.get(type) ?? null;
  }

  private checkArgs(what: string, name: string, ctor: NodeClass): boolean {
    if (typeof name === "string" && name !== "" && typeof ctor === "function") return true;
    this.log().error(
      `class registry: cannot register ${what} ${JSON.stringify(name)}: needs a name and a class`,
    );
    return false;
  }

  private warn(text: string): void {
    this.log().warn(text);
  }

  private log(): Pick<Logger, "warn" | "error"> {
    return this.logger ?? (hasEngine() ? getEngine().log : console);
  }
}

/** The registry that game code and the layout builder share. */
export const classRegistry = new ClassRegistry();
