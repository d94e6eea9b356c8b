/*
 * Checks how TextureStore shares work between a resolver and its single-image load. setup records
 * the URLs given to the single-image load, the logged errors and the paths announced by the Loaded
 * event. The tests then compare these records for a resolver that delivers, one that doesn't, and
 * a path neither way can load.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "../core/log";
import { TextureEvent, TextureStore, type DrawableImage, type TextureResolver } from "./textures";

function setup(resolver: TextureResolver) {
  const log = new Logger();
  log.console = false;
  const errors: string[] = [];
  log.addSink((l) => {
    if (l.level === "error") errors.push(l.text);
  });
  const single: string[] = [];
  const store = new TextureStore(log, (url) => {
    single.push(url);
    // A URL containing "missing" rejects; any other gives a 2 by 2 picture, so the path alone
    // picks the outcome.
    return url.includes("missing")
      ? Promise.reject(new Error("404"))
      : Promise.resolve({ width: 2, height: 2 });
  });
  store.setResolver(resolver);
  const arrived: string[] = [];
  store.on(TextureEvent.Loaded, null, (p: string) => arrived.push(p));
  return { store, errors, single, arrived };
}

const frameImage: DrawableImage = { width: 50, height: 50 };

describe("TextureStore resolver", () => {
  it("takes a picture the resolver provides without the single-image load", async () => {
    const asked: string[] = [];
    const { store, single, arrived } = setup((path) => {
      asked.push(path);
      // The extra promise step puts the texture in after the resolver has returned, so both get
      // calls below run while it is still pending.
      return Promise.resolve().then(() => {
        store.set(path, { image: frameImage, sx: 5, sy: 5, width: 10, height: 10 });
        return true;
      });
    });
    expect(store.get("f/a.png")).toBeNull();
    expect(store.get("f/a.png")).toBeNull();
    expect(await store.load("f/a.png")).toBe(true);
    expect(store.get("f/a.png")).toMatchObject({ sx: 5, width: 10 });
    // Two gets and a load expect one resolver call between them.
    expect(asked).toEqual(["f/a.png"]);
    expect(single).toEqual([]);
    expect(arrived).toEqual(["f/a.png"]);
  });

  // In all four cases the resolver leaves no picture in the store, and the fallback must succeed
  // without logging an error, even after a rejection.
  it.each([
    ["declines", () => null],
    ["finds nothing", () => Promise.resolve(false)],
    ["fails", () => Promise.reject(new Error("atlas broke"))],
    ["claims success without the picture", () => Promise.resolve(true)],
  ] as [string, TextureResolver][])("loads the single image when the resolver %s", async (_, resolver) => {
    const { store, single, arrived, errors } = setup(resolver);
    expect(await store.load("f/a.png")).toBe(true);
    expect(single).toEqual(["f/a.png"]);
    expect(arrived).toEqual(["f/a.png"]);
    expect(errors).toEqual([]);
  });

  it("logs a path that neither resolves nor loads once, and does not retry it", async () => {
    let asked = 0;
    const { store, single, errors } = setup(() => {
      asked++;
      return Promise.resolve(false);
    });
    expect(await store.load("f/missing.png")).toBe(false);
    expect(store.get("f/missing.png")).toBeNull();
    expect(await store.load("f/missing.png")).toBe(false);
    // After load, get and load again, each count is still 1: one resolver call, one single-image
    // attempt, one logged error.
    expect([asked, single.length, errors.length]).toEqual([1, 1, 1]);
  });
});
