/*
 * Checks which address BrowserFetcher asks for, using a stubbed global fetch that records each
 * URL. A URL is first resolved inside the package, then mapped by the layout function, and only
 * then requested, so the recorded list shows the result of both steps. The last case puts the
 * fetcher behind a ResourceLoader to show how a refused path ends up in a batch.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../core/log";
import { BrowserFetcher } from "./fetcher";
import { ResourceLoader } from "./loader";
import { TextureStore } from "./textures";

afterEach(() => {
  // The stub replaces a global, so it would otherwise outlast the case that set it.
  vi.unstubAllGlobals();
});

/** The URLs the page asked for; every one answers "{}". */
function stubFetch(): string[] {
  // The stub keeps pushing to this same array, so a caller takes it before the requests and reads
  // it after them.
  const asked: string[] = [];
  vi.stubGlobal("fetch", (url: string) => {
    asked.push(url);
    return Promise.resolve(new Response("{}", { status: 200 }));
  });
  return asked;
}

describe("BrowserFetcher", () => {
  it("reads each file where the page's package lays it out, and rejects a missing one", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      // The stub sees the mapped address, hence pictures/ here although the caller asks for
      // images/.
      const found = url !== "pictures/missing.json";
      return Promise.resolve(new Response(found ? "{}" : "", { status: found ? 200 : 404 }));
    });
    const fetcher = new BrowserFetcher((url) => url.replace(/^images\//, "pictures/"));
    expect(await fetcher.fetchText("images/comm/a.json")).toBe("{}");
    expect((await fetcher.fetchBytes("res/jsons/gun.json")).byteLength).toBe(2);
    // fetch resolves on a 404, so this rejection comes from the fetcher's own check of res.ok.
    await expect(fetcher.fetchText("images/missing.json")).rejects.toThrow("HTTP 404");
    expect(asked).toEqual(["pictures/comm/a.json", "res/jsons/gun.json", "pictures/missing.json"]);
  });

  // The layout pattern is anchored to the start, so it matches only once the path is resolved:
  // res/../images/comm/a.json becomes images/comm/a.json, then pictures/comm/a.json. The fourth
  // row keeps its leading "./" and is therefore not renamed.
  it.each([
    ["res/../images/comm/a.json", "pictures/comm/a.json"],
    ["res/%2E%2E/images/comm/a.json", "pictures/comm/a.json"],
    ["images\\comm\\a.json", "pictures/comm/a.json"],
    ["./images/./comm/a.json", "./images/comm/a.json"],
    ["https://cdn.example/images/a.json", "https://cdn.example/images/a.json"],
  ])("resolves %s in the package before laying it out: asks for %s", async (url, file) => {
    const asked = stubFetch();
    const fetcher = new BrowserFetcher((u) => u.replace(/^images\//, "pictures/"));
    expect(await fetcher.fetchText(url)).toBe("{}");
    expect(asked).toEqual([file]);
  });

  it.each(["../secret.json", "images/../../secret.json", "%2e%2e/secret.json", "..\\secret.json"])(
    "refuses %s, which leaves the package, without asking the network, on every kind of file",
    async (url) => {
      const asked = stubFetch();
      const fetcher = new BrowserFetcher();
      await expect(fetcher.fetchText(url)).rejects.toThrow("outside the game's package");
      await expect(fetcher.fetchBytes(url)).rejects.toThrow("outside the game's package");
      // Without createImageBitmap (as in Node) the picture goes through an image element.
      await expect(fetcher.fetchImage(url)).rejects.toThrow("outside the game's package");
      // packageUrl is not async, so it throws directly where the fetch methods reject.
      expect(() => fetcher.packageUrl(url)).toThrow("outside the game's package");
      expect(asked).toEqual([]);
    },
  );

  it("a batch entry that leaves the package fails with a logged error; the rest loads", async () => {
    const asked = stubFetch();
    const log = new Logger();
    log.console = false;
    const errors: string[] = [];
    log.addSink((line) => (line.level === "error" ? errors.push(line.text) : undefined));
    const fetcher = new BrowserFetcher();
    const loader = new ResourceLoader({ fetcher, textures: new TextureStore(log, null), log });
    const result = await loader.load([
      { url: "../other/save.json", type: "json" },
      { url: "res/jsons/gun.json", type: "json" },
    ]);
    expect(result.loaded).toEqual(["res/jsons/gun.json"]);
    expect(result.failed.map((f) => f.url)).toEqual(["../other/save.json"]);
    expect(errors).toEqual([expect.stringContaining("../other/save.json lies outside the game's package")]);
    // The refused entry never reached fetch; only its neighbour did.
    expect(asked).toEqual(["res/jsons/gun.json"]);
  });
});
