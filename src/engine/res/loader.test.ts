/*
 * Exercises the resource loader through its public calls: batches, closing, registered kinds,
 * images and atlases, and finally files on disk. A setup helper gives the loader an in-memory
 * fetcher together with a test engine's texture store and log. Cases then compare the batch result
 * with what the fetcher was asked for, which textures exist and which errors were logged.
 * In-memory requests finish on a timer, which makes overlap, sharing and closing observable
 * without real delays. Each case builds its own loader and files, so none relies on another having
 * run.
 */
import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import type { Fetcher } from "./fetcher";
import { ResourceLoader, type LoadEntry, type LoadedAtlas } from "./loader";
import { NodeFetcher } from "./node-fetcher";
import { TextureEvent, type DrawableImage } from "./textures";

/**
 * The three kinds can be told apart at run time: text by typeof, bytes by instanceof, a picture by
 * its width property.
 */
type FakeFile = string | Uint8Array | DrawableImage;

/** Files in memory; every request stays open for a macrotask so that requests overlap. */
class FakeFetcher implements Fetcher {
  readonly files = new Map<string, FakeFile>();
  /**
   * Every requested URL in the order asked, failed ones and repeats included.
   */
  readonly calls: string[] = [];
  inFlight = 0;
  /**
   * The highest value inFlight has reached; it is never lowered, so it can be read after the batch
   * has ended.
   */
  maxInFlight = 0;

  constructor(files: Record<string, FakeFile> = {}) {
    for (const [url, f] of Object.entries(files)) this.files.set(url, f);
  }

  fetchText(url: string): Promise<string> {
    return this.request(url, (f): f is string => typeof f === "string");
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    return this.request(url, (f): f is Uint8Array => f instanceof Uint8Array);
  }

  fetchImage(url: string): Promise<DrawableImage> {
    // The typeof test must come first, because "in" throws on a string. A Uint8Array is an object
    // too, but has no width and is turned away.
    return this.request(url, (f): f is DrawableImage => typeof f === "object" && "width" in f);
  }

  callsOf(url: string): number {
    return this.calls.filter((c) => c === url).length;
  }

  /**
   * Records the request synchronously and settles it on a timer. The guard checks at run time that
   * the stored file is of the kind asked for, so reading text as bytes rejects, and it narrows the
   * value to T for the caller.
   */
  private request<T extends FakeFile>(url: string, fits: (f: FakeFile) => f is T): Promise<T> {
    this.calls.push(url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    return new Promise<T>((resolve, reject) => {
      // A zero-delay timer still runs after the current turn and its microtasks, so requests
      // started together are all counted before the first one ends.
      setTimeout(() => {
        // Lowered before the promise settles and on failures too; otherwise a request started in
        // response would look as if it overlapped this one.
        this.inFlight--;
        const f = this.files.get(url);
        // Compared with undefined, so an empty string would still count as an existing file.
        if (f === undefined) reject(new Error(`404 ${url}`));
        else if (!fits(f)) reject(new Error(`wrong kind of file ${url}`));
        else resolve(f);
      }, 0);
    });
  }
}

const COMM_ATLAS = "res/atlas/images/comm.atlas";
/**
 * Only the size matters, as nothing is drawn. Both frames below fit: zuanshi.png ends at 64 + 32 =
 * 96 across and 8 + 48 = 56 down.
 */
const commImage: DrawableImage = { width: 128, height: 64 };
const commAtlasJson = JSON.stringify({
  image: "comm.png",
  frames: {
    "jinbi.png": { x: 0, y: 0, w: 64, h: 64 },
    "zuanshi.png": { x: 64, y: 8, w: 32, h: 48 },
  },
});

function commFiles(): Record<string, FakeFile> {
  // The image key is the atlas's folder plus the name in its table, which is how parseAtlas
  // resolves it.
  return { [COMM_ATLAS]: commAtlasJson, "res/atlas/images/comm.png": commImage };
}

/**
 * The loader writes to the engine's own log and texture store, so the engine's errors() shows the
 * loader's lines and textures shows the frames it loaded.
 */
function setup(files: Record<string, FakeFile> = {}, maxConcurrent?: number) {
  const t = createTestEngine();
  const fetcher = new FakeFetcher(files);
  const loader = new ResourceLoader({
    fetcher,
    textures: t.engine.textures,
    log: t.engine.log,
    maxConcurrent,
  });
  return { ...t, fetcher, loader, textures: t.engine.textures };
}

const json = (url: string): LoadEntry => ({ url, type: "json" });

describe("ResourceLoader batches", () => {
  it("completes a batch with a missing file, keeping the rest and logging one line", async () => {
    const { loader, errors } = setup({ "a.json": '{"v":1}', "b.txt": "hello" });
    const result = await loader.load([json("a.json"), { url: "b.txt", type: "text" }, json("gone.json")]);
    expect(result.loaded).toEqual(["a.json", "b.txt"]);
    expect(result.failed.map((f) => f.url)).toEqual(["gone.json"]);
    expect(loader.getJSON("a.json")).toEqual({ v: 1 });
    expect(loader.cache.getText("b.txt")).toBe("hello");
    // A failed entry must leave nothing in the cache, so a cached URL can be taken as a loaded
    // one.
    expect(loader.cache.has("gone.json")).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain("gone.json");
  });

  // The rows fail at different stages: reading, parsing, finding the kind, checking the table, and
  // reading the image named by a good table. In the last row the URL lacks the res/atlas/ prefix,
  // so no picture paths can be derived for its frames.
  it.each([
    ["a missing file", {}, json("x.json")],
    ["a JSON syntax error", { "x.json": '{"a": 1,' }, json("x.json")],
    ["an unknown kind", { "x.json": "{}" }, { url: "x.json", type: "scene" }],
    [
      "an atlas without a frame table",
      { [COMM_ATLAS]: '{"image":"comm.png"}' },
      { url: COMM_ATLAS, type: "atlas" },
    ],
    ["an atlas whose image is missing", { [COMM_ATLAS]: commAtlasJson }, { url: COMM_ATLAS, type: "atlas" }],
    ["an atlas outside res/atlas/", { "x.atlas": commAtlasJson }, { url: "x.atlas", type: "atlas" }],
  ] as [string, Record<string, FakeFile>, LoadEntry][])("fails the entry on %s", async (_, files, entry) => {
    const { loader, errors } = setup({ ...files, "ok.txt": "fine" });
    const result = await loader.load([entry, { url: "ok.txt", type: "text" }]);
    // Any text will do as the reason; the case fixes the shape of the result, not the wording.
    expect(result.failed).toEqual([{ url: entry.url, reason: expect.any(String) }]);
    expect(result.loaded).toEqual(["ok.txt"]);
    expect(loader.cache.has(entry.url)).toBe(false);
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain(entry.url);
  });

  it("reports rising progress that reaches 1 once, right before the completion", async () => {
    const files: Record<string, FakeFile> = {};
    for (let i = 0; i < 7; i++) files[`t${i}.txt`] = `text ${i}`;
    // A bound of 2 for eight entries makes the batch finish in several steps, so there are
    // intermediate values to look at.
    const { loader } = setup(files, 2);
    const seen: (number | "done")[] = [];
    const entries = Object.keys(files).map((url): LoadEntry => ({ url, type: "text" }));
    // A failing entry has to advance the progress as well, or the batch would never reach 1.
    entries.push(json("missing.json"));
    await loader.load(
      entries,
      (p) => seen.push(p),
      () => seen.push("done"),
    );
    expect(seen.at(-1)).toBe("done");
    const progress = seen.slice(0, -1) as number[];
    expect(progress.at(-1)).toBe(1);
    expect(progress.filter((p) => p === 1)).toHaveLength(1);
    // Strictly greater, so reporting the same value twice fails as well as going back.
    for (let i = 1; i < progress.length; i++) expect(progress[i]).toBeGreaterThan(progress[i - 1]);
    expect(progress.every((p) => p > 0 && p <= 1)).toBe(true);
  });

  it("completes an empty batch after the call returns", async () => {
    const { loader } = setup();
    const seen: unknown[] = [];
    const done = loader.load(
      [],
      (p) => seen.push(p),
      (r) => seen.push(r),
    );
    // Checked before the await: callbacks must not run inside the load call itself, even when
    // there is nothing to wait for.
    expect(seen).toEqual([]);
    await done;
    // With no entries there is still one progress report of 1, then the completion with two empty
    // lists.
    expect(seen).toEqual([1, { loaded: [], failed: [] }]);
  });

  it("fetches a cached URL not at all and a duplicate once, completing once", async () => {
    const { loader, fetcher } = setup({ "a.json": "[1]", "b.json": "[2]", "c.json": "[3]" });
    // Puts a.json into the cache, so the next batch meets a cached URL, a new one and a repeated
    // one.
    await loader.load([json("a.json")]);
    const completions: unknown[] = [];
    const result = await loader.load(
      [json("a.json"), json("b.json"), json("b.json"), json("a.json"), json("c.json")],
      undefined,
      (r) => completions.push(r),
    );
    expect(completions).toEqual([result]);
    // Five entries give three URLs, in order of first appearance; the cached one counts as loaded.
    expect(result.loaded).toEqual(["a.json", "b.json", "c.json"]);
    // The list covers both batches, so a single a.json shows that the second batch did not ask for
    // it again. Sorting removes any dependence on request order.
    expect(fetcher.calls.sort()).toEqual(["a.json", "b.json", "c.json"]);
  });

  it("fetches a URL once when two batches ask for it while it loads", async () => {
    const { loader, fetcher, errors } = setup({ "a.json": "{}" });
    // All four loads start in the same turn, before any timer can end a request, so the later
    // batch of each pair finds the URL still loading.
    const [first, second, third] = await Promise.all([
      loader.load([json("a.json")]),
      loader.load([json("a.json")]),
      // A failure shared by two batches is logged once.
      Promise.all([loader.load([json("none.json")]), loader.load([json("none.json")])]),
    ]);
    expect(first.loaded).toEqual(["a.json"]);
    expect(second.loaded).toEqual(["a.json"]);
    // Each batch reports the shared failure in its own result, although it is fetched and logged
    // once.
    expect(third.map((r) => r.failed.length)).toEqual([1, 1]);
    expect(fetcher.callsOf("a.json")).toBe(1);
    expect(fetcher.callsOf("none.json")).toBe(1);
    expect(errors()).toHaveLength(1);
  });

  it("keeps at most the bound of requests in flight, atlas images included", async () => {
    const files: Record<string, FakeFile> = commFiles();
    const entries: LoadEntry[] = [{ url: COMM_ATLAS, type: "atlas" }];
    for (let i = 0; i < 12; i++) {
      files[`b${i}.bin`] = new Uint8Array([i]);
      entries.push({ url: `b${i}.bin`, type: "bytes" });
    }
    const { loader, fetcher } = setup(files, 3);
    const result = await loader.load(entries);
    expect(result.failed).toEqual([]);
    // Twelve byte files, the atlas table and the atlas image: 12 + 1 + 1 = 14.
    expect(fetcher.calls).toHaveLength(14);
    // An exact match tests both sides: the bound is never exceeded, and it is actually reached.
    // The image request can only start once the table has named it, so it joins while other
    // entries are still being served.
    expect(fetcher.maxInFlight).toBe(3);
    expect(loader.cache.getBytes("b5.bin")).toEqual(new Uint8Array([5]));
  });

  it("puts the base path before every fetched URL, atlas images included", async () => {
    const files: Record<string, FakeFile> = {};
    // The files exist only under cdn/, so a request without the prefix would fail.
    for (const [url, f] of Object.entries(commFiles())) files[`cdn/${url}`] = f;
    const t = createTestEngine();
    const fetcher = new FakeFetcher(files);
    const loader = new ResourceLoader({
      fetcher,
      textures: t.engine.textures,
      log: t.engine.log,
      baseUrl: "cdn/",
    });
    const result = await loader.load([{ url: COMM_ATLAS, type: "atlas" }]);
    // Results and picture paths keep the URL as the caller gave it; the base path appears only in
    // requests.
    expect(result.loaded).toEqual([COMM_ATLAS]);
    expect(t.engine.textures.peek("images/comm/jinbi.png")).not.toBeNull();
  });

  // JavaScript objects list integer-like keys first, in ascending order, and other keys in
  // insertion order. "1" to "12" would come out differently if sorted as text, with "10" before
  // "2"; "0x" is not integer-like and keeps its place at the end.
  it.each([
    ["numbered keys", Array.from({ length: 12 }, (_, i) => String(i + 1))],
    ["named keys", ["zeta", "alpha", "mid", "beta", "a1", "0x"]],
  ])("keeps the key order of a table with %s", async (_, keys) => {
    // The text is assembled by hand so that the order in the file is exactly the order of the
    // list.
    const text = `{${keys.map((k, i) => `"${k}": {"id": ${i}}`).join(",")}}`;
    const { loader } = setup({ "t.json": text });
    await loader.load([json("t.json")]);
    expect(Object.keys(loader.getJSON<Record<string, unknown>>("t.json") ?? {})).toEqual(keys);
  });

  it("survives throwing callbacks and logs them", async () => {
    const { loader, errors } = setup({ "a.txt": "x" });
    const result = await loader.load(
      [{ url: "a.txt", type: "text" }],
      () => {
        throw new Error("progress broke");
      },
      () => {
        throw new Error("complete broke");
      },
    );
    expect(result.loaded).toEqual(["a.txt"]);
    // One line per callback: the throw in the progress callback must not keep the completion
    // callback from running.
    expect(errors()).toHaveLength(2);
  });
});

describe("a closed ResourceLoader", () => {
  // The fake's reads end on a macrotask; by a later one their callbacks would have run.
  const laterTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  // Closing stops new requests but cannot take back those already made, so the second row lists
  // both entries. The atlas image is absent from it: the table still arrives, yet no request may
  // follow.
  it.each([
    { when: "before the batch is asked for", closeFirst: true, fetches: [] },
    { when: "while the batch is loading", closeFirst: false, fetches: ["a.json", COMM_ATLAS] },
  ])("answers no batch and starts no fetch, closed $when", async ({ closeFirst, fetches }) => {
    const { loader, fetcher, textures } = setup({ "a.json": "{}", ...commFiles() });
    loader.declareAtlases([COMM_ATLAS]);
    const seen: unknown[] = [];
    if (closeFirst) loader.close();
    const batch = loader.load(
      [json("a.json"), { url: COMM_ATLAS, type: "atlas" }],
      (p) => seen.push(p),
      (r) => seen.push(r),
    );
    // The batch promise is watched rather than awaited, because after a close it never settles and
    // an await would hang the case.
    void batch.then((r) => seen.push(["settled", r]));
    // In the first row this is a second close, which must do no harm.
    loader.close();
    // A picture of a declared atlas would load it on demand.
    textures.get("images/comm/jinbi.png");
    // Several turns leave time for the table to arrive and for a wrongly started image request to
    // show up.
    for (let i = 0; i < 3; i++) await laterTurn();
    expect([loader.isClosed, fetcher.calls, seen]).toEqual([true, fetches, []]);
  });
});

describe("ResourceLoader kinds", () => {
  it("lets a registered kind turn fetched data into the cached value and undo it on release", async () => {
    const { loader } = setup({ "m.model": "v 1 2 3" });
    const released: string[] = [];
    loader.registerKind("model", {
      async load(url, ctx) {
        // "v 1 2 3" splits into four parts; dropping the first leaves the numbers 1, 2 and 3, and
        // that array is what gets cached.
        return (await ctx.fetchText(url)).split(" ").slice(1).map(Number);
      },
      release(url) {
        released.push(url);
      },
    });
    const result = await loader.load([{ url: "m.model", type: "model" }]);
    expect(result.loaded).toEqual(["m.model"]);
    expect(loader.cache.get("m.model")).toEqual([1, 2, 3]);
    loader.cache.release("m.model");
    expect(released).toEqual(["m.model"]);
  });

  it("makes a loaded image the texture of its own path", async () => {
    const img = { width: 30, height: 20 };
    const { loader, textures } = setup({ "images/comm/dingbulan.png": img });
    await loader.load([{ url: "images/comm/dingbulan.png", type: "image" }]);
    // A single image is a texture whose rectangle covers all of it, from 0, 0 to its full size.
    expect(textures.peek("images/comm/dingbulan.png")).toEqual({
      image: img,
      sx: 0,
      sy: 0,
      width: 30,
      height: 20,
    });
    loader.cache.release("images/comm/dingbulan.png");
    expect(textures.peek("images/comm/dingbulan.png")).toBeNull();
  });
});

describe("atlases", () => {
  it("puts each frame into the texture store as a rectangle of the one image", async () => {
    const { loader, textures, fetcher } = setup(commFiles());
    await loader.load([{ url: COMM_ATLAS, type: "atlas" }]);
    expect(textures.get("images/comm/jinbi.png")).toEqual({
      image: commImage,
      sx: 0,
      sy: 0,
      width: 64,
      height: 64,
    });
    expect(textures.get("images/comm/zuanshi.png")).toEqual({
      image: commImage,
      sx: 64,
      sy: 8,
      width: 32,
      height: 48,
    });
    // Two frames, one image request: the textures differ in their rectangles and share the
    // picture.
    expect(fetcher.callsOf("res/atlas/images/comm.png")).toBe(1);
    expect((loader.cache.get(COMM_ATLAS) as LoadedAtlas).paths).toEqual([
      "images/comm/jinbi.png",
      "images/comm/zuanshi.png",
    ]);
  });

  it("skips and logs bad frames, keeping the good ones", async () => {
    // The two bad frames fail at different points. neg.png is dropped while the table is parsed;
    // outside.png is valid there and fails only against the loaded image, as 120 + 10 = 130
    // exceeds its width of 128.
    const atlas = JSON.stringify({
      image: "comm.png",
      frames: {
        "good.png": { x: 0, y: 0, w: 10, h: 10 },
        "neg.png": { x: -1, y: 0, w: 10, h: 10 },
        "outside.png": { x: 120, y: 0, w: 10, h: 10 },
      },
    });
    const { loader, textures, errors } = setup({
      [COMM_ATLAS]: atlas,
      "res/atlas/images/comm.png": commImage,
    });
    const result = await loader.load([{ url: COMM_ATLAS, type: "atlas" }]);
    expect(result.loaded).toEqual([COMM_ATLAS]);
    expect(textures.peek("images/comm/good.png")).not.toBeNull();
    expect(textures.peek("images/comm/neg.png")).toBeNull();
    expect(textures.peek("images/comm/outside.png")).toBeNull();
    expect(errors()).toHaveLength(2);
    // Parsing comes before cutting, so neg.png is logged first. The class [\s\S] lets the pattern
    // cross the line break between the two messages.
    expect(errors().join("\n")).toMatch(/neg\.png[\s\S]*outside\.png/);
  });

  it("loads a declared atlas on demand for a picture asked for before it, once for several pictures", async () => {
    const { loader, textures, fetcher, errors } = setup(commFiles());
    loader.declareAtlases([COMM_ATLAS]);
    const arrived: string[] = [];
    // Registered before the first request so that no arrival can be missed.
    textures.on(TextureEvent.Loaded, null, (path: string) => arrived.push(path));
    // get answers at once with null and sets the load going; load below waits for its outcome.
    expect(textures.get("images/comm/jinbi.png")).toBeNull();
    expect(textures.get("images/comm/zuanshi.png")).toBeNull();
    expect(await textures.load("images/comm/jinbi.png")).toBe(true);
    expect(arrived).toContain("images/comm/jinbi.png");
    expect(textures.get("images/comm/jinbi.png")).toMatchObject({ sx: 0, sy: 0, width: 64, height: 64 });
    expect(textures.get("images/comm/zuanshi.png")).toMatchObject({ sx: 64, sy: 8 });
    // Three requests for two pictures of the same atlas lead to one read of its table.
    expect(fetcher.callsOf(COMM_ATLAS)).toBe(1);
    expect(loader.cache.has(COMM_ATLAS)).toBe(true);
    expect(errors()).toEqual([]);
  });

  it("shares an on-demand atlas load with a batch loading it", async () => {
    const { loader, textures, fetcher } = setup(commFiles());
    const batch = loader.load([{ url: COMM_ATLAS, type: "atlas" }]);
    await batch;
    loader.cache.release(COMM_ATLAS);
    // Seen in a batch, the atlas is known: after its release its pictures bring it back.
    const again = textures.load("images/comm/jinbi.png");
    // Started while the on-demand load is still running, so the batch has to join it instead of
    // asking again.
    const rebatch = loader.load([{ url: COMM_ATLAS, type: "atlas" }]);
    expect(await again).toBe(true);
    expect((await rebatch).loaded).toEqual([COMM_ATLAS]);
    // One read for the first batch and one shared by the picture and the second batch.
    expect(fetcher.callsOf(COMM_ATLAS)).toBe(2);
  });

  it("loads single images for pictures outside any known atlas, and for ones the atlas lacks", async () => {
    const single: string[] = [];
    const t = createTestEngine({
      // The engine's loader for single pictures, separate from the fetcher, so each list shows
      // which way a picture was sought.
      imageLoader: (url) => {
        single.push(url);
        return Promise.resolve({ width: 5, height: 5 });
      },
    });
    const fetcher = new FakeFetcher(commFiles());
    const loader = new ResourceLoader({ fetcher, textures: t.engine.textures, log: t.engine.log });
    loader.declareAtlases([COMM_ATLAS]);
    expect(await t.engine.textures.load("images/comm/dingbulan.png")).toBe(true);
    expect(await t.engine.textures.load("images/match/shiyi.jpg")).toBe(true);
    expect(single).toEqual(["images/comm/dingbulan.png", "images/match/shiyi.jpg"]);
    // dingbulan.png lies in the folder of the declared atlas, so that atlas is read first and
    // found to lack it. No atlas is known for images/match, so shiyi.jpg causes no request here.
    expect(fetcher.calls).toEqual([COMM_ATLAS, "res/atlas/images/comm.png"]);
    expect(t.engine.textures.peek("images/comm/jinbi.png")).not.toBeNull();
  });

  it("does not fetch a failed atlas again for each of its pictures", async () => {
    const { loader, textures, fetcher, errors } = setup({});
    loader.declareAtlases([COMM_ATLAS]);
    expect(await textures.load("images/comm/jinbi.png")).toBe(false);
    expect(await textures.load("images/comm/zuanshi.png")).toBe(false);
    // The second picture relies on the remembered failure instead of reading the atlas again.
    expect(fetcher.callsOf(COMM_ATLAS)).toBe(1);
    // One line for the atlas, one per picture; asking again logs nothing more.
    expect(errors()).toHaveLength(3);
    textures.get("images/comm/jinbi.png");
    expect(errors()).toHaveLength(3);
  });

  it("drops the entry and its frames on release", async () => {
    const { loader, textures } = setup({ ...commFiles(), "a.json": "{}" });
    await loader.load([{ url: COMM_ATLAS, type: "atlas" }, json("a.json")]);
    // A path set again from elsewhere is no longer the atlas's.
    const other = { width: 9, height: 9 };
    textures.set("images/comm/zuanshi.png", other);
    expect(loader.cache.release(COMM_ATLAS)).toBe(true);
    expect(loader.cache.has(COMM_ATLAS)).toBe(false);
    expect(textures.peek("images/comm/jinbi.png")).toBeNull();
    // Compared by identity: release may remove only textures that still belong to the atlas, and
    // this path now holds another picture.
    expect(textures.peek("images/comm/zuanshi.png")?.image).toBe(other);
    expect(loader.cache.has("a.json")).toBe(true);
  });
});

describe("NodeFetcher", () => {
  it("loads a batch from files under a root folder", async () => {
    const root = await mkdtemp(join(tmpdir(), "res-"));
    try {
      await mkdir(join(root, "res/atlas/images"), { recursive: true });
      await mkdir(join(root, "res/jsons"), { recursive: true });
      const canvas = createCanvas(40, 20);
      // A real encoded PNG, because this fetcher reads from disk and has to decode the picture to
      // learn its size.
      await writeFile(join(root, "res/atlas/images/comm.png"), canvas.toBuffer("image/png"));
      await writeFile(
        join(root, "res/atlas/images/comm.atlas"),
        JSON.stringify({ image: "comm.png", frames: { "jinbi.png": { x: 20, y: 0, w: 20, h: 20 } } }),
      );
      await writeFile(join(root, "res/jsons/skin.json"), '{"1":{"name":"a"},"2":{"name":"b"}}');
      await writeFile(join(root, "res/data.bin"), new Uint8Array([7, 8, 9]));
      // An existing file with broken JSON, to be told apart from missing.json, which is never
      // written; both must fail without stopping the batch.
      await writeFile(join(root, "res/bad.json"), "{oops");

      const t = createTestEngine();
      const loader = new ResourceLoader({
        fetcher: new NodeFetcher(root),
        textures: t.engine.textures,
        log: t.engine.log,
      });
      const result = await loader.load([
        { url: COMM_ATLAS, type: "atlas" },
        json("res/jsons/skin.json"),
        { url: "res/data.bin", type: "bytes" },
        json("res/bad.json"),
        json("res/jsons/missing.json"),
      ]);
      expect(result.loaded).toEqual([COMM_ATLAS, "res/jsons/skin.json", "res/data.bin"]);
      expect(result.failed.map((f) => f.url)).toEqual(["res/bad.json", "res/jsons/missing.json"]);
      expect(loader.getJSON("res/jsons/skin.json")).toEqual({ "1": { name: "a" }, "2": { name: "b" } });
      expect(loader.cache.getBytes("res/data.bin")).toEqual(new Uint8Array([7, 8, 9]));
      const tex = t.engine.textures.get("images/comm/jinbi.png");
      // The frame is the right half of the 40-pixel-wide image: it starts at 20 and ends exactly
      // at the edge.
      expect(tex).toMatchObject({ sx: 20, sy: 0, width: 20, height: 20 });
      expect(tex?.image).toMatchObject({ width: 40, height: 20 });
      expect(t.errors()).toHaveLength(2);
    } finally {
      // In a finally block, so the temporary folder goes even when an expectation above fails.
      await rm(root, { recursive: true, force: true });
    }
  });
});
