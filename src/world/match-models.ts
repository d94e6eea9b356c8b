import type { Object3D } from "three";
import { getEngine } from "../engine/engine";
import { ModelPool } from "../engine/three/model-pool";
import { destroyObject } from "../engine/three/transform";
import { GameManager } from "../frame/game-manager";
import { loadSprite3D } from "../frame/utils/node-search";

/** The running match's copies of models (its map's); null between matches. */
export function liveMatchModels(): ModelPool | null {
  const match = GameManager.instance?.qwGame as { map?: { effects?: unknown } | null } | null | undefined;
  const pool = match?.map?.effects;
  return pool instanceof ModelPool ? pool : null;
}

/**
 * A copy of a model for the running match: one it made while it loaded when one is idle, else a
 * new one. As `loadSprite3D`: a model not loaded yet starts its load, comes back null, and a new
 * copy goes to the callback once it is in.
 */
export function takeMatchModel(
  url: string,
  callback: ((node: Object3D) => void) | null = null,
): Object3D | null {
  const pool = liveMatchModels();
  if (pool && getEngine().loader.cache.has(url)) return pool.take(url);
  if (!callback) return loadSprite3D(url);
  return loadSprite3D(url, (node) => {
    // The copies asked of the model are made as it arrives, not when the next one is shown.
    liveMatchModels()?.loaded(url);
    callback(node);
  });
}

/** Gives a copy back to the running match's copies for the next to take; between matches it is freed. */
export function giveMatchModel(url: string, copy: Object3D): void {
  const pool = liveMatchModels();
  if (pool) pool.give(url, copy);
  else destroyObject(copy);
}
