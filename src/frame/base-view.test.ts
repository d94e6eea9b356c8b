/*
 * Checks when a view calls back after loading its atlases, and when the files it holds leave the
 * loader's cache. The files come from memory through a fetcher given to the test engine, and an
 * unlisted URL fails like a missing file. Each test creates its engine before its views, because a
 * view finds the loader through the current engine. Two ways of closing are told apart:
 * `removeFromStage` lets atlases go, while a bare `destroy` keeps them.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import type { Fetcher } from "../engine/res/fetcher";
import type { DrawableImage } from "../engine/res/textures";
import { BaseView } from "./base-view";

const MAIN_ATLAS = "res/atlas/main.atlas";
const STORE_ATLAS = "res/atlas/store.atlas";

/** Each view's atlas: one 32 x 32 frame of its own picture. */
function atlasFiles(...urls: string[]): Fetcher {
  const texts = new Map<string, string>();
  const images = new Map<string, DrawableImage>();
  for (const url of urls) {
    // For "res/atlas/main.atlas" this is "main". The atlas text names its picture as plain
    // "main.png", while the picture is served from the atlas's own folder.
    const name = url.slice("res/atlas/".length, -".atlas".length);
    texts.set(
      url,
      JSON.stringify({ image: `${name}.png`, frames: { "bg.png": { x: 0, y: 0, w: 32, h: 32 } } }),
    );
    images.set(`res/atlas/${name}.png`, { width: 32, height: 32 });
  }
  // A missing file comes back as a rejected promise, not a thrown error, as a failed download
  // would.
  const find = <T>(files: Map<string, T>, url: string): Promise<T> => {
    const file = files.get(url);
    return file === undefined ? Promise.reject(new Error(`404 ${url}`)) : Promise.resolve(file);
  };
  return {
    fetchText: (url) => find(texts, url),
    fetchImage: (url) => find(images, url),
    fetchBytes: (url) => Promise.reject(new Error(`404 ${url}`)),
  };
}

class AtlasView extends BaseView {
  constructor(atlasUrl: BaseView["atlasUrl"]) {
    super();
    this.atlasUrl = atlasUrl;
  }
}

describe("BaseView atlases", () => {
  // All three values count as no atlases. The count is read without awaiting anything, so a
  // callback put off to a later tick would fail.
  it.each([null, "", []])("without atlases (%j) calls back before loadAtlas returns", (atlasUrl) => {
    createTestEngine();
    let called = 0;
    new AtlasView(atlasUrl).loadAtlas(() => called++);
    expect(called).toBe(1);
  });

  it.each([
    ["one URL", MAIN_ATLAS, [MAIN_ATLAS]],
    ["a list", [MAIN_ATLAS, STORE_ATLAS], [MAIN_ATLAS, STORE_ATLAS]],
  ])(
    "with %s loads every atlas before calling back and releases them on removal",
    async (_, atlasUrl, urls) => {
      const t = createTestEngine({ fetcher: atlasFiles(MAIN_ATLAS, STORE_ATLAS) });
      const cache = t.engine.loader.cache;
      const view = new AtlasView(atlasUrl);
      const seen: boolean[][] = [];
      const loaded = new Promise<void>((resolve) =>
        view.loadAtlas(() => {
          // Records the cache at the moment of the callback, so a call made before the last atlas
          // arrived would show a false.
          seen.push(urls.map((u) => cache.has(u)));
          resolve();
        }),
      );
      // Still empty here: with atlases to load, the callback must not run inside `loadAtlas`.
      expect(seen).toEqual([]);
      await loaded;
      expect(seen).toEqual([urls.map(() => true)]);

      view.removeFromStage();
      expect(urls.map((u) => cache.has(u))).toEqual(urls.map(() => false));
      expect(t.errors()).toEqual([]);
    },
  );

  it("a view destroyed while its atlas loads is not called back", async () => {
    const t = createTestEngine({ fetcher: atlasFiles(MAIN_ATLAS) });
    const view = new AtlasView(MAIN_ATLAS);
    let called = 0;
    view.loadAtlas(() => called++);
    view.destroy();
    // Loading the same atlas again gives the test something to await, so the count is read after
    // the file has come in.
    await t.engine.loader.load([{ url: MAIN_ATLAS, type: "atlas" }]);
    expect(called).toBe(0);
  });

  // The fetcher knows no files, so the load fails. Were the callback skipped, the promise would
  // stay open and the test would time out.
  it("a failed atlas still calls back, with the failure logged", async () => {
    const t = createTestEngine({ fetcher: atlasFiles() });
    const view = new AtlasView(MAIN_ATLAS);
    await new Promise<void>((resolve) => view.loadAtlas(resolve));
    expect(t.errors().join("\n")).toContain(MAIN_ATLAS);
  });

  it("leaves an atlas that another view still holds, and frees the files only the closed view held", async () => {
    const t = createTestEngine({ fetcher: atlasFiles(MAIN_ATLAS, STORE_ATLAS) });
    const cache = t.engine.loader.cache;
    const under = new AtlasView(MAIN_ATLAS);
    const over = new AtlasView([MAIN_ATLAS, STORE_ATLAS]);
    await new Promise<void>((resolve) => under.loadAtlas(resolve));
    await new Promise<void>((resolve) => over.loadAtlas(resolve));
    // The hold is placed before the file is in the cache; it must apply to the later entry too.
    over.holdResources(["preview.glb"]);
    cache.put("preview.glb", "text", "x");
    over.removeFromStage();
    // The main atlas had two holders and keeps one, while the other two files lose their only
    // holder.
    expect([MAIN_ATLAS, STORE_ATLAS, "preview.glb"].map((u) => cache.has(u))).toEqual([true, false, false]);
    expect(t.engine.textures.has("main/bg.png")).toBe(true);
    under.removeFromStage();
    expect(cache.has(MAIN_ATLAS)).toBe(false);
  });

  it("destroyed without its close step, keeps its atlases for the screens after it and frees the rest", async () => {
    const t = createTestEngine({ fetcher: atlasFiles(MAIN_ATLAS) });
    const cache = t.engine.loader.cache;
    const view = new AtlasView(MAIN_ATLAS);
    await new Promise<void>((resolve) => view.loadAtlas(resolve));
    view.holdResources(["preview.glb"]);
    cache.put("preview.glb", "text", "x");
    // Skips `removeFromStage` on purpose: the atlas is disowned before the view's holds are
    // released, so only the preview goes.
    view.destroy();
    expect(cache.has("preview.glb")).toBe(false);
    // Even a sweep of files without holders must spare the disowned atlas.
    cache.releaseUnreferenced();
    expect(cache.has(MAIN_ATLAS)).toBe(true);
  });
});
