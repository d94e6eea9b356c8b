import type { Logger } from "../core/log";
import type { ResourceLoader } from "../res/loader";
import { Prefab, type PrefabData } from "./prefab";

/**
 * Lets resource batches load prefab files (entry type "prefab"). The cached value is a Prefab;
 * a `$prefab` reference resolves through the same cache, so a batch must list every prefab
 * that another one refers to (a reference to a prefab not loaded gives null).
 */
export function registerPrefabKind(loader: ResourceLoader): void {
  const resolve = (url: string): Prefab | null => {
    const value = loader.cache.get(url);
    return value instanceof Prefab ? value : null;
  };
  loader.registerKind<Prefab>("prefab", {
    async load(url, ctx) {
      const data = JSON.parse(await ctx.fetchText(url)) as PrefabData;
      return new Prefab(data, url, resolve);
    },
  });
}

/** The loaded prefab of a URL, or null (logged) when it is not in the cache. */
export function getPrefab(loader: ResourceLoader, url: string, log: Logger): Prefab | null {
  const value = loader.cache.get(url);
  if (value instanceof Prefab) return value;
  log.error(`prefab not loaded: ${url}`);
  return null;
}
