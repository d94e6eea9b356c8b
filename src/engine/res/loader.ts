import type { Logger } from "../core/log";
import { atlasTextures, atlasUrlForSkin, parseAtlas, skinFolderOfAtlas, type Atlas } from "./atlas";
import type { Fetcher } from "./fetcher";
import { ResourceCache } from "./resource-cache";
import type { DrawableImage, TextureStore } from "./textures";

/** The built-in kinds; further kinds are added with registerKind. */
export type BuiltinKind = "json" | "text" | "image" | "atlas" | "bytes";
export type LoadKind = BuiltinKind | (string & {});

export interface LoadEntry {
  url: string;
  type: LoadKind;
}

export interface BatchResult {
  /** URLs now in the cache, in entry order, each once. */
  loaded: string[];
  failed: { url: string; reason: string }[];
}

/** What a kind's handler may use: fetches (bounded, under the base path), the pictures, the log. */
export interface LoadContext {
  readonly textures: TextureStore;
  readonly log: Logger;
  fetchText(url: string): Promise<string>;
  fetchBytes(url: string): Promise<Uint8Array>;
  fetchImage(url: string): Promise<DrawableImage>;
}

/**
 * Turns a URL into the value cached for it. `load` rejects (or throws) to fail the entry; it may
 * fetch several files. `release` undoes what `load` put outside the cache.
 */
export interface KindHandler<T = unknown> {
  load(url: string, ctx: LoadContext): Promise<T>;
  release?(url: string, value: T, ctx: LoadContext): void;
}

/** The cached value of an "atlas" entry. */
export interface LoadedAtlas {
  readonly atlas: Atlas;
  readonly image: DrawableImage;
  /** Picture paths put into the texture store. */
  readonly paths: readonly string[];
}

export interface ResourceLoaderOptions {
  fetcher: Fetcher;
  textures: TextureStore;
  log: Logger;
  /** Prefix put before an entry's URL to make the fetched URL. */
  baseUrl?: string;
  /** Most requests running at once. */
  maxConcurrent?: number;
}

export const DEFAULT_MAX_CONCURRENT = 6;

/** Runs at most `max` tasks at once; the rest wait in order. */
class RequestLimiter {
  private active = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly max: number) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = (): void => {
        this.active++;
        let running: Promise<T>;
        try {
          running = task();
        } catch (err) {
          running = Promise.reject(err);
        }
        running.then(resolve, reject).finally(() => {
          this.active--;
          this.waiting.shift()?.();
        });
      };
      if (this.active < this.max) start();
      else this.waiting.push(start);
    });
  }
}

/** A promise that never settles; a new one each time, so that what waits on it can go. */
function unanswered(): Promise<never> {
  return new Promise<never>(() => undefined);
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// JSON.parse keeps the file's key order for named keys, but puts integer-like keys ("1", "2", …)
// first, in ascending order. Tables keyed "1", "2", … in ascending order therefore keep their
// order; a table that relies on a different order of integer keys must not be an object.
const jsonKind: KindHandler = {
  async load(url, ctx) {
    return JSON.parse(await ctx.fetchText(url)) as unknown;
  },
};

const textKind: KindHandler<string> = {
  load: (url, ctx) => ctx.fetchText(url),
};

const bytesKind: KindHandler<Uint8Array> = {
  load: (url, ctx) => ctx.fetchBytes(url),
};

/** A single picture; it is also the texture of its own path, so a skin of that path shows it. */
const imageKind: KindHandler<DrawableImage> = {
  async load(url, ctx) {
    const image = await ctx.fetchImage(url);
    ctx.textures.set(url, image);
    return image;
  },
  release(url, image, ctx) {
    if (ctx.textures.peek(url)?.image === image) ctx.textures.release(url);
  },
};

const atlasKind: KindHandler<LoadedAtlas> = {
  async load(url, ctx) {
    if (skinFolderOfAtlas(url) === null)
      throw new Error("an atlas URL has the form res/atlas/<folder>.atlas");
    const parsed = parseAtlas(JSON.parse(await ctx.fetchText(url)) as unknown, url);
    if (!parsed.atlas) throw new Error(parsed.errors.join("; "));
    const atlas = parsed.atlas;
    const image = await ctx.fetchImage(atlas.imageUrl);
    const cut = atlasTextures(url, atlas, image);
    for (const e of [...parsed.errors, ...cut.errors]) ctx.log.error(e);
    for (const [path, tex] of cut.textures) ctx.textures.set(path, tex);
    return { atlas, image, paths: cut.textures.map(([path]) => path) };
  },
  release(_url, loaded, ctx) {
    // A path set again from elsewhere since then is not this atlas's to drop.
    for (const path of loaded.paths) {
      if (ctx.textures.peek(path)?.image === loaded.image) ctx.textures.release(path);
    }
  },
};

/**
 * Loads batches of resources into its cache: several requests at once (bounded), progress 0..1,
 * one completion per batch whether entries load or fail. A cached URL completes without a fetch
 * and a URL already loading is not fetched again. It also loads atlases on demand for pictures
 * of folders with a known atlas.
 */
export class ResourceLoader {
  readonly cache: ResourceCache;
  readonly baseUrl: string;
  private readonly fetcher: Fetcher;
  private readonly textures: TextureStore;
  private readonly log: Logger;
  private readonly limiter: RequestLimiter;
  private readonly ctx: LoadContext;
  private readonly kinds = new Map<string, KindHandler>();
  /** Loads running, by URL: their failure reason, or null when loaded. */
  private readonly inflight = new Map<string, Promise<string | null>>();
  private readonly knownAtlases = new Set<string>();
  private readonly failedAtlases = new Set<string>();
  private closed = false;

  /** Loads running now (a browser check waits for none before it reads the picture). */
  get loadingCount(): number {
    return this.inflight.size;
  }

  constructor(options: ResourceLoaderOptions) {
    this.fetcher = options.fetcher;
    this.textures = options.textures;
    this.log = options.log;
    this.baseUrl = options.baseUrl ?? "";
    const max = options.maxConcurrent ?? DEFAULT_MAX_CONCURRENT;
    const valid = Number.isInteger(max) && max >= 1;
    if (!valid) this.log.error(`loader: bad request bound ${String(max)}, using ${DEFAULT_MAX_CONCURRENT}`);
    this.limiter = new RequestLimiter(valid ? max : DEFAULT_MAX_CONCURRENT);
    this.cache = new ResourceCache(this.log);
    this.ctx = {
      textures: this.textures,
      log: this.log,
      fetchText: (url) => this.fetch(() => this.fetcher.fetchText(this.baseUrl + url)),
      fetchBytes: (url) => this.fetch(() => this.fetcher.fetchBytes(this.baseUrl + url)),
      fetchImage: (url) => this.fetch(() => this.fetcher.fetchImage(this.baseUrl + url)),
    };
    this.registerKind("json", jsonKind);
    this.registerKind("text", textKind);
    this.registerKind("bytes", bytesKind);
    this.registerKind("image", imageKind);
    this.registerKind("atlas", atlasKind);
    this.textures.setResolver((path) => this.resolvePicture(path));
  }

  /** Adds a kind of entry, or replaces the handler of one. */
  registerKind<T>(type: string, handler: KindHandler<T>): void {
    this.kinds.set(type, handler as KindHandler);
  }

  /** Whether `close` has run. */
  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Ends the loader with its engine: it starts no fetch any more, and no batch, asked for before
   * or after, calls back or settles. So a game torn down runs no code on after it, nor on the
   * engine that runs next.
   */
  close(): void {
    this.closed = true;
  }

  /** Atlases that exist, so that their pictures load through them on demand. */
  declareAtlases(urls: Iterable<string>): void {
    for (const url of urls) this.knownAtlases.add(url);
  }

  getJSON<T = unknown>(url: string): T | null {
    return this.cache.getJSON<T>(url);
  }

  /**
   * Loads a batch. Progress rises with each finished entry and reaches 1 once, right before the
   * completion; both callbacks always come after this call returns, also for an empty batch.
   */
  load(
    entries: readonly LoadEntry[],
    onProgress?: (progress: number) => void,
    onComplete?: (result: BatchResult) => void,
  ): Promise<BatchResult> {
    if (this.closed) return unanswered();
    const unique = new Map<string, LoadEntry>();
    const bad: { url: string; reason: string }[] = [];
    for (const entry of Array.isArray(entries) ? entries : []) {
      const e = entry as Partial<LoadEntry> | null;
      if (!e || typeof e.url !== "string" || e.url === "" || typeof e.type !== "string") {
        const url = typeof e?.url === "string" ? e.url : "";
        this.log.error("resource entry is malformed:", entry);
        bad.push({ url, reason: "malformed entry" });
        continue;
      }
      if (e.type === "atlas") this.knownAtlases.add(e.url);
      if (!unique.has(e.url)) unique.set(e.url, { url: e.url, type: e.type });
    }
    const total = unique.size + bad.length;
    let done = bad.length;
    const report = (p: number): void => {
      if (!onProgress || this.closed) return;
      try {
        onProgress(p);
      } catch (err) {
        this.log.error("load progress handler failed:", err);
      }
    };
    const tasks = [...unique.values()].map((e) =>
      this.loadOne(e.url, e.type).then((reason) => {
        done++;
        if (done < total) report(done / total);
        return { url: e.url, reason };
      }),
    );
    return Promise.all(tasks).then((outcomes) => {
      if (this.closed) return unanswered();
      const result: BatchResult = { loaded: [], failed: [...bad] };
      for (const o of outcomes) {
        if (o.reason === null) result.loaded.push(o.url);
        else result.failed.push({ url: o.url, reason: o.reason });
      }
      report(1);
      if (onComplete) {
        try {
          onComplete(result);
        } catch (err) {
          this.log.error("load completion handler failed:", err);
        }
      }
      return result;
    });
  }

  /** One file read in its turn; none starts once the loader is closed, also of a load running then. */
  private fetch<T>(read: () => Promise<T>): Promise<T> {
    return this.limiter.run(() => (this.closed ? unanswered() : read()));
  }

  /** Loads one URL unless cached or loading; answers the failure reason, or null once cached. */
  private loadOne(url: string, type: string): Promise<string | null> {
    if (this.closed) return unanswered();
    if (this.cache.has(url)) return Promise.resolve(null);
    const running = this.inflight.get(url);
    if (running) return running;
    const handler = this.kinds.get(type);
    const load = (async () => {
      if (!handler) throw new Error(`unknown kind "${type}"`);
      return handler.load(url, this.ctx);
    })().then(
      (value) => {
        this.inflight.delete(url);
        const release = handler?.release;
        this.cache.put(url, type, value, release ? () => release.call(handler, url, value, this.ctx) : null);
        if (type === "atlas") this.failedAtlases.delete(url);
        return null;
      },
      (err: unknown) => {
        this.inflight.delete(url);
        if (type === "atlas") this.failedAtlases.add(url);
        const reason = errorText(err);
        this.log.error(`resource failed to load: ${url}:`, reason);
        return reason;
      },
    );
    this.inflight.set(url, load);
    return load;
  }

  /**
   * The texture store's resolver: a picture of a folder with a known atlas that is not loaded
   * (and has not failed) loads that atlas. Any other picture is left to the single-image load.
   */
  private resolvePicture(path: string): Promise<boolean> | null {
    const atlasUrl = atlasUrlForSkin(path);
    if (atlasUrl === null || !this.knownAtlases.has(atlasUrl)) return null;
    if (this.cache.has(atlasUrl) || this.failedAtlases.has(atlasUrl)) return null;
    return this.loadOne(atlasUrl, "atlas").then((reason) => reason === null && this.textures.has(path));
  }
}
