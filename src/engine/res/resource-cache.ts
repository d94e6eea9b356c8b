import type { Logger } from "../core/log";

interface CacheEntry {
  readonly type: string;
  readonly value: unknown;
  /** Undoes what loading put elsewhere (an atlas's frames in the texture store). */
  readonly dispose: (() => void) | null;
}

/** Which URLs to keep when dropping the rest: a set of URLs, or a test. */
export type KeepRule = ReadonlySet<string> | ((url: string) => boolean);

/**
 * Loaded resources by URL, read synchronously by game code once a batch is in. Each typed getter
 * answers entries loaded as its kind; asking for one that is absent (or of another kind) logs an
 * error and answers null.
 */
export class ResourceCache {
  private readonly entries = new Map<string, CacheEntry>();

  constructor(private readonly log: Logger) {}

  /** Stores a value; an entry already under the URL is released first. */
  put(url: string, type: string, value: unknown, dispose: (() => void) | null = null): void {
    if (this.entries.has(url)) this.release(url);
    this.entries.set(url, { type, value, dispose });
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** The kind an entry was loaded as, or null when absent. */
  typeOf(url: string): string | null {
    return this.entries.get(url)?.type ?? null;
  }

  /** The cached value whatever its kind; undefined when absent. */
  get(url: string): unknown {
    return this.entries.get(url)?.value;
  }

  getJSON<T = unknown>(url: string): T | null {
    return this.typed(url, "json") as T | null;
  }

  getText(url: string): string | null {
    return this.typed(url, "text") as string | null;
  }

  getBytes(url: string): Uint8Array | null {
    return this.typed(url, "bytes") as Uint8Array | null;
  }

  urls(): string[] {
    return [...this.entries.keys()];
  }

  /** Drops an entry (and what it put elsewhere); answers whether there was one. */
  release(url: string): boolean {
    const entry = this.entries.get(url);
    if (!entry) return false;
    this.entries.delete(url);
    if (entry.dispose) {
      try {
        entry.dispose();
      } catch (err) {
        this.log.error(`releasing ${url} failed:`, err);
      }
    }
    return true;
  }

  /** Drops every entry the rule does not keep; answers how many were dropped. */
  releaseUnused(keep: KeepRule): number {
    const kept = typeof keep === "function" ? keep : (url: string) => keep.has(url);
    let dropped = 0;
    for (const url of [...this.entries.keys()]) {
      if (!kept(url) && this.release(url)) dropped++;
    }
    return dropped;
  }

  private typed(url: string, type: string): unknown {
    const entry = this.entries.get(url);
    if (!entry) {
      this.log.error(`resource not loaded: ${url}`);
      return null;
    }
    if (entry.type !== type) {
      this.log.error(`resource ${url} was loaded as ${entry.type}, not ${type}`);
      return null;
    }
    return entry.value;
  }
}
