import type { Object3D } from "three";
import { logError } from "../engine";
import type { ResourceCache } from "../res/resource-cache";
import { getLoadedModel, instantiateModel, type LoadedModel } from "./models";
import { DESTROYED_KEY, destroyObject } from "./transform";

/** Dresses a new copy once (materials of its own, hidden parts), so that handing it out costs nothing more. */
export type CopyPreparer = (copy: Object3D) => void;

/** Idle copies kept per model; a burst beyond this makes the rest anew and frees them after. */
const MAX_IDLE_PER_MODEL = 32;

/**
 * Copies of loaded models made ahead and used again: what a match shows one at a time (a shot's
 * tracer, a gun taken into the hands, a loot box) takes an idle copy instead of cloning the model
 * in the frame that shows it, and an effect given back is handed out again. Its owner (one per
 * match) disposes it with what it owns, so nothing outlives the match.
 */
export class ModelPool {
  private readonly idle = new Map<string, Object3D[]>();
  /** Every idle copy, of any model: one given back twice must not go to two holders. */
  private readonly idleCopies = new Set<Object3D>();
  /** Copies asked for ahead, by model, until they are made. */
  private readonly wanted = new Map<string, number>();
  /** How each model's copies are dressed when they are made. */
  private readonly preparers = new Map<string, CopyPreparer>();
  private disposed = false;

  constructor(private readonly cache: ResourceCache) {}

  /**
   * Makes idle copies of the model until it has `copies` (at most the idle limit), while the owner
   * loads; answers how many it made. A model not loaded yet gets its copies when `loaded` is told
   * of it; until then `take` clones it. With `prepare`, every copy the pool makes of the model
   * (ahead or on demand) is dressed by it once, as it is made.
   */
  preload(url: string, copies: number, prepare: CopyPreparer | null = null): number {
    if (this.disposed) return 0;
    if (prepare) this.preparers.set(url, prepare);
    const wanted = Math.min(copies, MAX_IDLE_PER_MODEL);
    this.wanted.set(url, Math.max(wanted, this.wanted.get(url) ?? 0));
    return this.loaded(url);
  }

  /** The model has come into the cache: makes the copies asked of it; answers how many it made. */
  loaded(url: string): number {
    const wanted = this.wanted.get(url) ?? 0;
    if (this.disposed || wanted === 0 || !this.cache.has(url)) return 0;
    const model = getLoadedModel(this.cache, url);
    if (!model) return 0;
    let list = this.idle.get(url);
    if (!list) {
      list = [];
      this.idle.set(url, list);
    }
    let made = 0;
    for (; list.length < wanted; made++) {
      const copy = this.copyOf(url, model);
      list.push(copy);
      this.idleCopies.add(copy);
    }
    // Asked once: copies handed out and not given back are not made again.
    this.wanted.delete(url);
    return made;
  }

  /** An idle copy of the model, else a new one; null while the model is not loaded (the caller says so). */
  take(url: string): Object3D | null {
    const kept = this.idle.get(url)?.pop();
    if (kept) {
      this.idleCopies.delete(kept);
      return kept;
    }
    if (!this.cache.has(url)) return null;
    const loaded = getLoadedModel(this.cache, url);
    return loaded ? this.copyOf(url, loaded) : null;
  }

  private copyOf(url: string, model: LoadedModel): Object3D {
    const copy = instantiateModel(model);
    this.preparers.get(url)?.(copy);
    return copy;
  }

  /**
   * Takes a copy back off its parent; a copy freed meanwhile is dropped, one beyond the limit freed,
   * and one that is idle already is left as it is (logged).
   */
  give(url: string, copy: Object3D): void {
    if (copy.userData[DESTROYED_KEY] === true) return;
    if (this.idleCopies.has(copy)) {
      logError(`model pool: a copy of ${url} was given back while idle; it stays idle once`);
      return;
    }
    copy.removeFromParent();
    let list = this.idle.get(url);
    if (!list && !this.disposed) {
      list = [];
      this.idle.set(url, list);
    }
    if (!list || list.length >= MAX_IDLE_PER_MODEL) {
      destroyObject(copy);
      return;
    }
    list.push(copy);
    this.idleCopies.add(copy);
  }

  /** Idle copies of the model. */
  idleCount(url: string): number {
    return this.idle.get(url)?.length ?? 0;
  }

  /** Frees the idle copies; copies given back later are freed at once. */
  dispose(): void {
    this.disposed = true;
    for (const list of this.idle.values()) for (const copy of list) destroyObject(copy);
    this.idle.clear();
    this.idleCopies.clear();
    this.wanted.clear();
    this.preparers.clear();
  }
}
