import type { Logger } from "./log";
import { resolveEase, type EaseFn, type EaseName } from "./ease";

/** Numeric properties of a target that a tween may move. */
export type TweenProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

interface Track {
  key: string;
  from: number;
  to: number;
}

/** A running tween; `clear()` stops it where it stands, `complete()` jumps to its end. */
export class Tween {
  private elapsed = 0;
  private tracks: Track[] | null = null;
  private _done = false;

  constructor(
    private readonly owner: Tweens,
    readonly target: object,
    private readonly props: Readonly<Record<string, number>>,
    readonly duration: number,
    private readonly ease: EaseFn,
    private readonly onDone: (() => void) | null,
    private delay: number,
  ) {}

  get done(): boolean {
    return this._done;
  }

  clear(): void {
    if (this._done) return;
    this._done = true;
    this.owner.forget(this);
  }

  /** Jumps to the end values and runs the completion. */
  complete(): void {
    if (this._done) return;
    this.start();
    this.apply(1);
    this.finish();
  }

  /** Advances by `ms`; returns false once the tween has ended. */
  advance(ms: number): boolean {
    if (this._done) return false;
    if (isDestroyed(this.target)) {
      // The target went away with the screen that owned it: stop without a word.
      this._done = true;
      return false;
    }
    if (this.delay > 0) {
      this.delay -= ms;
      if (this.delay > 1e-6) return true;
      // Float residue of the delay (250 ms is not a whole number of 1/60 s steps) is no time.
      ms = this.delay < -1e-6 ? -this.delay : 0;
      this.delay = 0;
    }
    this.start();
    this.elapsed += ms;
    let t = this.duration <= 0 ? 1 : Math.min(1, this.elapsed / this.duration);
    if (t >= 1 - 1e-9) t = 1;
    this.apply(t);
    if (t === 1) {
      this.finish();
      return false;
    }
    return true;
  }

  /** Start values are read when the tween begins to move, after its delay. */
  private start(): void {
    if (this.tracks) return;
    const rec = this.target as Record<string, unknown>;
    this.tracks = [];
    for (const key of Object.keys(this.props)) {
      const from = rec[key];
      const to = this.props[key];
      if (typeof from === "number" && typeof to === "number") this.tracks.push({ key, from, to });
    }
  }

  private apply(t: number): void {
    const rec = this.target as Record<string, number>;
    const k = t >= 1 ? 1 : this.ease(t);
    for (const tr of this.tracks ?? []) rec[tr.key] = t >= 1 ? tr.to : tr.from + (tr.to - tr.from) * k;
  }

  private finish(): void {
    this._done = true;
    this.owner.forget(this);
    if (this.onDone) this.owner.runCompletion(this.onDone);
  }
}

function isDestroyed(target: object): boolean {
  return "destroyed" in target && (target as { destroyed: unknown }).destroyed === true;
}

/** Tweens of numeric properties on the logic clock. */
export class Tweens {
  private active: Tween[] = [];

  constructor(private readonly log: Logger | null = null) {}

  /** Moves the target's numeric properties to the given values over `ms` logic milliseconds. */
  to<T extends object>(
    target: T,
    // The record form serves targets typed as `this`, where the mapped type cannot be resolved.
    props: TweenProps<T> | Readonly<Record<string, number>>,
    ms: number,
    ease?: EaseFn | EaseName | null,
    onDone?: (() => void) | null,
    delay = 0,
  ): Tween {
    const tween = new Tween(
      this,
      target,
      props as Record<string, number>,
      Number.isFinite(ms) ? Math.max(0, ms) : 0,
      resolveEase(ease),
      onDone ?? null,
      Number.isFinite(delay) ? Math.max(0, delay) : 0,
    );
    this.active.push(tween);
    return tween;
  }

  /** Stops every tween of the target where it stands. */
  clearAll(target: object): void {
    for (const t of this.active.slice()) if (t.target === target) t.clear();
  }

  has(target: object): boolean {
    return this.active.some((t) => t.target === target);
  }

  get count(): number {
    return this.active.length;
  }

  tick(ms: number): void {
    for (const t of this.active.slice()) {
      if (!t.done) t.advance(ms);
    }
    if (this.active.some((t) => t.done)) this.active = this.active.filter((t) => !t.done);
  }

  /** @internal */
  forget(tween: Tween): void {
    const i = this.active.indexOf(tween);
    if (i >= 0) this.active.splice(i, 1);
  }

  /** @internal A failing completion is logged and does not stop the other tweens. */
  runCompletion(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      this.log?.error("tween completion failed:", err);
    }
  }
}
