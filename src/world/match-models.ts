import type { Object3D } from "three";
import { getEngine } from "../engine/engine";
import type { ModelPool } from "../engine/three/model-pool";
import { destroyObject } from "../engine/three/transform";
import { loadSprite3D } from "../frame/utils/node-search";

/*
 * The copies of models that a match makes while it loads (its map's `effects`): the caller hands
 * the copies of its own match, null between matches.
 */

/**
 * A copy of a model for the match: one it made while it loaded when one is idle, else a new one.
 * As `loadSprite3D`: a model not loaded yet starts its load, comes back null, and a new copy goes
 * to the callback once it is in.
 */
export function takeMatchModel(
  pool: ModelPool | null,
  url: string,
  callback: ((node: Object3D) => void) | null = null,
): Object3D | null {
  if (pool && getEngine().loader.cache.has(url)) return pool.take(url);
  if (!callback) return loadSprite3D(url);
  return loadSprite3D(url, (node) => {
    // The copies asked of the model are made as it arrives, not when the next one is shown.
    pool?.loaded(url);
    callback(node);
  });
}

/** Gives a copy back to the match's copies for the next to take; between matches it is freed. */
export function giveMatchModel(pool: ModelPool | null, url: string, copy: Object3D): void {
  if (pool) pool.give(url, copy);
  else destroyObject(copy);
}
