import type { Logger } from "../core/log";

interface CacheEntry {
  readonly type: string;
  readonly value: unknown;
  /** Undoes what loading put elsewhere (an atlas's frames in the texture store). */
  readonly dispose: (() => void) | null;
}

/** Which URLs to keep when dropping the rest: a set of URLs, or a test. */
export type KeepRule = ReadonlySet<string> | ((url: string) => boolean);

/** Whatever uses cached entries until it lets go of them: a screen, say. */
export type ResourceHolder = object;

/**
 * Loaded resources by URL, read synchronously by game code once a batch is in. Each typed getter
 * answers entries loaded as its kind; asking for one that is absent (or of another kind) logs an
 * error and answers null.
 *
 * Entries are counted by their holders. One that a holder asked for before it was loaded is the
 * holders' entry: it goes as soon as the last of them lets go, or, when it arrived after they had
 * all let go, at the next `releaseUnreferenced`. One loaded with no holder (the start-up's tables
 * and common atlas, a match's files) stays until it is released by URL; holding it changes nothing.
 */
export class ResourceCache {
  private readonly entries = new Map<string, CacheEntry>();
  /** The holders of each held URL, loaded or not. */
  private readonly holders = new Map<string, Set<ResourceHolder>>();
  /** URLs whose entries belong to their holders, cached or on their way. */
  private readonly counted = new Set<string>();

  constructor(private readonly log: Logger) {}

  /** Stores a value; an entry already under the URL is released first. */
  put(url: string, type: string, value: unknown, dispose: (() => void) | null = null): void {
    if (this.entries.has(url)) this.release(url);
    this.entries.set(url, { type, value, dispose });
  }

  /** The holder uses the URL's entry, loaded or still to come, until it lets go of it. */
  hold(url: string, holder: ResourceHolder): void {
    let set = this.holders.get(url);
    if (!set) this.holders.set(url, (set = new Set()));
    set.add(holder);
    if (!this.entries.has(url)) this.counted.add(url);
  }

  /** How many holders use the URL's entry. */
  holdCount(url: string): number {
    return this.holders.get(url)?.size ?? 0;
  }

  /**
   * The holder lets go of everything it held; the entries nobody holds any more go at once.
   * Answers how many entries went.
   */
  releaseHolder(holder: ResourceHolder): number {
    let dropped = 0;
    for (const [url, set] of [...this.holders]) {
      if (!set.delete(holder) || set.size > 0) continue;
      this.holders.delete(url);
      // One still on its way goes at the next sweep, once it is in.
      if (this.counted.has(url) && this.release(url)) dropped++;
    }
    return dropped;
  }

  /**
   * The holder lets go of the URL's entry and leaves it to the whole run when nobody else holds
   * it: it then stays until it is released by URL.
   */
  disown(url: string, holder: ResourceHolder): void {
    const set = this.holders.get(url);
    if (!set?.delete(holder) || set.size > 0) return;
    this.holders.delete(url);
    this.counted.delete(url);
  }

  /**
   * Drops every counted entry that nothing holds any more (one that arrived after its holders had
   * let go); entries loaded with no holder stay. Answers how many were dropped.
   */
  releaseUnreferenced(): number {
    let dropped = 0;
    for (const url of [...this.counted]) {
      if (this.holdCount(url) === 0 && this.release(url)) dropped++;
    }
    return dropped;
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

  /** Drops an entry (and what it put elsewhere) whoever holds it; answers whether there was one. */
  release(url: string): boolean {
    const entry = this.entries.get(url);
    if (!entry) return false;
    this.entries.delete(url);
    // Loaded again while holders still use it, it is theirs again.
    if (this.holdCount(url) > 0) this.counted.add(url);
    else this.counted.delete(url);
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
