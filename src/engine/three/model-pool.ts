import type { Object3D } from "three";
import type { ResourceCache } from "../res/resource-cache";
import { getLoadedModel, instantiateModel } from "./models";
import { DESTROYED_KEY, destroyObject } from "./transform";

/** Idle copies kept per model; a burst beyond this makes the rest anew and frees them after. */
const MAX_IDLE_PER_MODEL = 32;

/**
 * Copies of loaded models that can be used again: an effect shown many times a second (a shot's
 * tracer) takes an idle copy instead of cloning the model and freeing the clone each time. Its
 * owner (one per match) disposes it with what it owns, so nothing outlives the match.
 */
export class ModelPool {
  private readonly idle = new Map<string, Object3D[]>();
  private disposed = false;

  constructor(private readonly cache: ResourceCache) {}

  /** An idle copy of the model, else a new one; null while the model is not loaded (the caller says so). */
  take(url: string): Object3D | null {
    const kept = this.idle.get(url)?.pop();
    if (kept) return kept;
    if (!this.cache.has(url)) return null;
    const loaded = getLoadedModel(this.cache, url);
    return loaded ? instantiateModel(loaded) : null;
  }

  /** Takes a copy back off its parent; a copy freed meanwhile is dropped, one beyond the limit freed. */
  give(url: string, copy: Object3D): void {
    if (copy.userData[DESTROYED_KEY] === true) return;
    copy.removeFromParent();
    let list = this.idle.get(url);
    if (!list && !this.disposed) {
      list = [];
      this.idle.set(url, list);
    }
    if (!list || list.length >= MAX_IDLE_PER_MODEL) destroyObject(copy);
    else list.push(copy);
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
  }
}
