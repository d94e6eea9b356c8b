import type { DisplayNode } from "./node";
import { currentScriptRunner, type ScriptRunner } from "./script-runner";

type Hook = "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onDisable" | "onDestroy";

/** A script class that a node can construct: no constructor arguments. */
export type ScriptClass<T extends Script = Script> = new () => T;

/** A script class to look components up by; abstract bases are fine. */
export type ScriptType<T extends Script = Script> = abstract new (...args: never[]) => T;

/**
 * A component: behaviour attached to a node. It lives with the node's place on the stage:
 *
 * - `onAwake` once, the first time the node is on the stage (even while the script is disabled);
 * - `onEnable` each time the script becomes active: enabled, and its node on the stage;
 * - `onStart` once, in the logic frame after it first became active, before its first update;
 * - `onUpdate` every logic frame while active, whether or not the node or an ancestor is visible;
 * - `onDisable` each time it stops being active (disabled, node off the stage, removed);
 * - `onDestroy` once, when it is removed or its node destroyed, if it woke.
 *
 * Along a tree entering or leaving the stage, a parent's scripts go before its children's.
 * A hook that throws is logged and nothing else is held up.
 */
export class Script {
  private _owner: DisplayNode | null = null;
  private _enabled = true;
  private _awake = false;
  private _active = false;
  private _started = false;
  private _destroyed = false;
  private _runner: ScriptRunner | null = null;

  /** The node the script is attached to; reading it before attachment is a programming error. */
  get owner(): DisplayNode {
    if (!this._owner) throw new Error(`${this.constructor.name}: script is not attached to a node`);
    return this._owner;
  }

  /** Whether the script is on a node; once removed it is not, though `owner` still names that node. */
  get attached(): boolean {
    return this._owner !== null && !this._destroyed;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    const next = Boolean(v);
    if (next === this._enabled) return;
    this._enabled = next;
    this._refresh();
  }

  /** Enabled on a node on the stage: it gets updates. */
  get active(): boolean {
    return this._active;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Takes the script off its node for good. */
  destroy(): void {
    if (this._owner) this._owner.removeComponent(this);
    else this._destroyed = true;
  }

  /** @internal The node that takes the script calls this. */
  _attach(owner: DisplayNode): void {
    this._owner = owner;
    this._refresh();
  }

  /** @internal Brings the hooks in line with `enabled` and the node's place on the stage. */
  _refresh(): void {
    const owner = this._owner;
    if (!owner || this._destroyed) return;
    if (owner.onStage && !this._awake) {
      this._awake = true;
      this.call("onAwake");
    }
    // The awake hook may have disabled the script or moved its node.
    const wanted = !this._destroyed && this._enabled && owner.onStage;
    if (wanted && !this._active) {
      this._active = true;
      this._runner = currentScriptRunner();
      this._runner?.add(this);
      this.call("onEnable");
    } else if (!wanted && this._active) {
      this.deactivate();
    }
  }

  /** @internal The node calls this when it lets the script go. */
  _dispose(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    if (this._active) this.deactivate();
    if (this._awake) this.call("onDestroy");
  }

  /** @internal */
  _runStart(): void {
    if (this._started || !this._active) return;
    this._started = true;
    this.call("onStart");
  }

  /** @internal */
  _runUpdate(): void {
    if (this._active) this.call("onUpdate");
  }

  private deactivate(): void {
    this._active = false;
    this._runner?.remove(this);
    this._runner = null;
    this.call("onDisable");
  }

  private call(hook: Hook): void {
    try {
      this[hook]();
    } catch (err) {
      const log = (this._runner ?? currentScriptRunner())?.log ?? console;
      log.error(`script ${this.constructor.name || "(anonymous)"}: ${hook} failed:`, err);
    }
  }
}

/** The scripts of one node, in the order they were added. */
export class Components {
  private readonly list: Script[] = [];

  add(owner: DisplayNode, script: Script): void {
    if (owner.destroyed || script.destroyed || (script.attached && script.owner !== owner)) {
      reportError(
        `cannot add ${script.constructor.name}: the node or the script is destroyed, or the script is on another node`,
      );
      return;
    }
    if (this.list.includes(script)) return;
    this.list.push(script);
    script._attach(owner);
  }

  get<T extends Script>(type: ScriptType<T>): T | null {
    return (this.list.find((s) => s instanceof type) as T | undefined) ?? null;
  }

  getAll<T extends Script>(type: ScriptType<T>): T[] {
    return this.list.filter((s): s is T => s instanceof type);
  }

  remove(script: Script): void {
    const i = this.list.indexOf(script);
    if (i < 0) return;
    this.list.splice(i, 1);
    script._dispose();
  }

  /** The node entered or left the stage. */
  refresh(): void {
    for (const s of this.list.slice()) s._refresh();
  }

  removeAll(): void {
    for (const s of this.list.slice()) this.remove(s);
  }
}

function reportError(text: string): void {
  (currentScriptRunner()?.log ?? console).error(`script: ${text}`);
}
