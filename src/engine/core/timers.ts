import type { Logger } from "./log";

/** A timer callback runs with its owner as `this`, the given args as arguments. */
export type TimerFn = (...args: never[]) => unknown;

export interface TimerOptions {
  args?: readonly unknown[];
  /** Keep an existing timer of the same owner and function instead of replacing it. */
  keepBoth?: boolean;
}

interface TimerEntry {
  owner: unknown;
  fn: TimerFn;
  args: readonly unknown[];
  repeat: boolean;
  /** Frames (frame timers) or milliseconds (time timers) between runs. */
  interval: number;
  useFrames: boolean;
  /** Frame number or logic time at which it runs next. */
  due: number;
  removed: boolean;
  /** The pass in which the timer was added; it first runs in a later pass. */
  addedInPass: number;
}

const TIME_EPSILON = 1e-6;

/**
 * Owned timers on the logic clock. Millisecond timers and frame timers both advance only in
 * `tick`, so a test that steps frames sees the same runs every time. Adding or removing timers
 * from inside a callback is safe: a timer removed during a pass does not run later in it, a
 * timer added during a pass first runs in the next one, and no other timer is skipped.
 */
export class Timers {
  /** Logic frames ticked so far. */
  currentFrame = 0;
  /** Logic milliseconds ticked so far. */
  currentTime = 0;
  /** Length of the last tick in milliseconds. */
  delta = 0;

  private entries: TimerEntry[] = [];
  private readonly byOwner = new Map<unknown, Set<TimerEntry>>();
  private pass = 0;
  private ticking = false;
  private dirty = false;

  constructor(private readonly log: Logger | null = null) {}

  /** Runs `fn` once after `ms` logic milliseconds; a delay that is not finite never comes. */
  once(ms: number, owner: unknown, fn: TimerFn, options?: TimerOptions): void {
    this.add(owner, fn, options, false, false, ms);
  }

  /** Runs `fn` every `ms` logic milliseconds (at most once per frame). */
  loop(ms: number, owner: unknown, fn: TimerFn, options?: TimerOptions): void {
    this.add(owner, fn, options, true, false, ms);
  }

  /** Runs `fn` once after `frames` logic frames (at least one). */
  frameOnce(frames: number, owner: unknown, fn: TimerFn, options?: TimerOptions): void {
    this.add(owner, fn, options, false, true, frames);
  }

  /** Runs `fn` every `frames` logic frames (every frame for 1 or less). */
  frameLoop(frames: number, owner: unknown, fn: TimerFn, options?: TimerOptions): void {
    this.add(owner, fn, options, true, true, frames);
  }

  /** Stops the timers of this owner and function. */
  clear(owner: unknown, fn: TimerFn): void {
    const set = this.byOwner.get(owner);
    if (!set) return;
    for (const e of set) if (e.fn === fn) this.remove(e);
  }

  /** Stops every timer of one owner; other owners' timers go on. */
  clearAll(owner: unknown): void {
    const set = this.byOwner.get(owner);
    if (!set) return;
    for (const e of [...set]) this.remove(e);
  }

  has(owner: unknown, fn: TimerFn): boolean {
    const set = this.byOwner.get(owner);
    if (!set) return false;
    for (const e of set) if (e.fn === fn) return true;
    return false;
  }

  /** How many timers are running; only those of the owners that pass the test when one is given. */
  count(ofOwner?: (owner: unknown) => boolean): number {
    let n = 0;
    for (const [owner, set] of this.byOwner) if (!ofOwner || ofOwner(owner)) n += set.size;
    return n;
  }

  /** Advances the clock by one logic frame of `ms` and runs the timers that are due. */
  tick(ms: number): void {
    this.currentFrame++;
    this.currentTime += ms;
    this.delta = ms;
    this.pass++;
    if (this.dirty) this.compact();
    this.ticking = true;
    const entries = this.entries;
    // Timers appended during the pass lie beyond `count` and wait for the next pass.
    const count = entries.length;
    try {
      for (let i = 0; i < count; i++) {
        const e = entries[i] as TimerEntry;
        if (e.removed || e.addedInPass === this.pass || !this.isDue(e)) continue;
        if (e.repeat) this.reschedule(e);
        else this.remove(e);
        try {
          (e.fn as (...a: unknown[]) => unknown).apply(e.owner, e.args as unknown[]);
        } catch (err) {
          this.log?.error("timer callback failed:", err);
        }
      }
    } finally {
      this.ticking = false;
      if (this.dirty) this.compact();
    }
  }

  private add(
    owner: unknown,
    fn: TimerFn,
    options: TimerOptions | undefined,
    repeat: boolean,
    useFrames: boolean,
    interval: number,
  ): void {
    if (!options?.keepBoth) this.clear(owner, fn);
    // A delay that is not a number or overflowed (a period of 1e306 s in milliseconds) never comes;
    // running it at once would turn a "never" into a per-frame loop.
    if (!Number.isFinite(interval)) {
      this.log?.warn("timer delay is not finite, the timer never runs:", interval);
      return;
    }
    const step = Math.max(0, interval);
    const frames = Math.max(1, Math.round(step));
    const entry: TimerEntry = {
      owner,
      fn,
      args: options?.args ?? [],
      repeat,
      interval: useFrames ? frames : step,
      useFrames,
      due: useFrames ? this.currentFrame + frames : this.currentTime + step,
      removed: false,
      addedInPass: this.ticking ? this.pass : -1,
    };
    this.entries.push(entry);
    let set = this.byOwner.get(owner);
    if (!set) {
      set = new Set();
      this.byOwner.set(owner, set);
    }
    set.add(entry);
  }

  private isDue(e: TimerEntry): boolean {
    return e.useFrames ? this.currentFrame >= e.due : this.currentTime + TIME_EPSILON >= e.due;
  }

  private reschedule(e: TimerEntry): void {
    if (e.useFrames) {
      e.due = this.currentFrame + e.interval;
      return;
    }
    e.due += e.interval;
    // An interval shorter than a frame runs once per frame rather than piling up runs.
    if (e.due <= this.currentTime + TIME_EPSILON) e.due = this.currentTime + e.interval;
  }

  private remove(e: TimerEntry): void {
    if (e.removed) return;
    e.removed = true;
    const set = this.byOwner.get(e.owner);
    if (set) {
      set.delete(e);
      if (set.size === 0) this.byOwner.delete(e.owner);
    }
    this.dirty = true;
  }

  private compact(): void {
    this.entries = this.entries.filter((e) => !e.removed);
    this.dirty = false;
  }
}
