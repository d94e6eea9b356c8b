import type { Object3D } from "three";
import { getEngine } from "../../engine/engine";
import { getLoadedModel, instantiateModel, type LoadedModel } from "../../engine/three/models";

/** A node of a tree that has a name: a 3D node or a 2D one. */
export interface NamedNode<T> {
  readonly name: string;
  readonly children: readonly T[];
}

/** The node itself when it has the name, else the shallowest descendant with it (see findChildInList). */
export function findChild<T extends NamedNode<T>>(node: T, name: string): T | null {
  if (node.name === name) return node;
  return findChildInList(node.children, name);
}

/**
 * Breadth first through the nodes and their descendants: the first node of the list with the name,
 * else the same search over all their children in order. So the shallowest match wins, and within
 * one depth the first in child order.
 */
export function findChildInList<T extends NamedNode<T>>(list: readonly T[], name: string): T | null {
  let level: readonly T[] = list;
  while (level.length > 0) {
    const next: T[] = [];
    for (const node of level) {
      if (node.name === name) return node;
      next.push(...node.children);
    }
    level = next;
  }
  return null;
}

/** The loader kind of a 3D node hierarchy. */
const HIERARCHY_KIND = "prefab3d";

/**
 * A new instance of a 3D resource. When it is loaded already the instance comes back at once and the
 * callback is not called; otherwise the load starts, null comes back, and once loaded a new instance
 * goes to the callback. The loaded resource stays cached for later calls.
 */
export function loadSprite3D(
  url: string,
  callback: ((node: Object3D) => void) | null = null,
): Object3D | null {
  const loader = getEngine().loader;
  if (loader.cache.has(url)) {
    const loaded = getLoadedModel(loader.cache, url);
    return loaded ? instantiateModel(loaded) : null;
  }
  void loader.load([{ url, type: HIERARCHY_KIND }]).then((result) => {
    if (!result.loaded.includes(url)) return;
    const loaded: LoadedModel | null = getLoadedModel(loader.cache, url);
    if (loaded && callback) callback(instantiateModel(loaded));
  });
  return null;
}
