import type { Logger } from "../core/log";
import type { Script } from "./script";

interface Entry {
  script: Script;
  removed: boolean;
}

/**
 * Scripts find the runner of the running engine through this, since the display tree must not
 * import the engine (the engine imports the stage, which is made of nodes).
 */
let locate: () => ScriptRunner | null = () => null;

export function setScriptRunnerLocator(locator: () => ScriptRunner | null): void {
  locate = locator;
}

/** The runner that scripts enabled now register with; null when no engine runs. */
export function currentScriptRunner(): ScriptRunner | null {
  return locate();
}

/**
 * Runs the per-frame hooks of the active scripts once per logic frame: first the start of every
 * script that has not started, then every update. A script that becomes active during a tick
 * first starts in the next one; a script that stops being active during a tick gets no later
 * hook in it.
 */
export class ScriptRunner {
  private entries: Entry[] = [];
  private readonly byScript = new Map<Script, Entry>();
  private dirty = false;

  constructor(readonly log: Logger) {}

  add(script: Script): void {
    if (this.byScript.has(script)) return;
    const entry = { script, removed: false };
    this.entries.push(entry);
    this.byScript.set(script, entry);
  }

  remove(script: Script): void {
    const entry = this.byScript.get(script);
    if (!entry) return;
    entry.removed = true;
    this.byScript.delete(script);
    this.dirty = true;
  }

  tick(): void {
    const batch = this.entries.slice();
    for (const e of batch) if (!e.removed) e.script._runStart();
    for (const e of batch) if (!e.removed) e.script._runUpdate();
    if (this.dirty) {
      this.dirty = false;
      this.entries = this.entries.filter((e) => !e.removed);
    }
  }
}
