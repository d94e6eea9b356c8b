/*
 * Exercises ResourceCache through its public methods, with setup building a fresh cache, error
 * list and disposal list for each test. The first tests cover typed reads, replacement and release
 * by URL or keep rule. The later ones cover holders, where the order of hold, put and letting go
 * decides whether an entry goes with its last holder, waits for a sweep or stays. Dispose
 * callbacks push their URL into an array, so a test sees both that an entry was disposed and how
 * many times.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "../core/log";
import { ResourceCache } from "./resource-cache";

function setup() {
  const log = new Logger();
  log.console = false;
  const errors: string[] = [];
  log.addSink((l) => {
    if (l.level === "error") errors.push(l.text);
  });
  const cache = new ResourceCache(log);
  const disposed: string[] = [];
  // No hold comes before these puts, so none of the three is counted and the holder tests can
  // expect them to stay. b.txt has no dispose and so can't show up in the disposed list.
  cache.put("a.json", "json", { n: 1 }, () => disposed.push("a.json"));
  cache.put("b.txt", "text", "bee");
  cache.put("c.bin", "bytes", new Uint8Array([1]), () => disposed.push("c.bin"));
  return { cache, errors, disposed };
}

describe("ResourceCache", () => {
  it("answers each typed getter only for its own kind, logging the misses", () => {
    const { cache, errors } = setup();
    expect(cache.getJSON<{ n: number }>("a.json")?.n).toBe(1);
    expect(cache.getText("b.txt")).toBe("bee");
    expect(cache.getBytes("c.bin")).toEqual(new Uint8Array([1]));
    expect(errors).toEqual([]);
    // Two sorts of miss: a.json is cached but as json, nope.json is absent. Each answers null and
    // logs one error naming its URL.
    expect(cache.getText("a.json")).toBeNull();
    expect(cache.getJSON("nope.json")).toBeNull();
    expect(errors).toHaveLength(2);
    expect(errors[0]).toContain("a.json");
    expect(errors[1]).toContain("nope.json");
  });

  it("releases one entry, disposing it once", () => {
    const { cache, disposed } = setup();
    expect(cache.release("a.json")).toBe(true);
    expect(cache.release("a.json")).toBe(false);
    expect(cache.has("a.json")).toBe(false);
    expect(disposed).toEqual(["a.json"]);
  });

  it("disposes an entry replaced under the same URL", () => {
    const { cache, disposed } = setup();
    // put releases the old entry before it stores the new one, which is why the first dispose has
    // already run here.
    cache.put("a.json", "json", { n: 2 });
    expect(disposed).toEqual(["a.json"]);
    expect(cache.getJSON<{ n: number }>("a.json")?.n).toBe(2);
  });

  it.each([
    ["a set", new Set(["b.txt"])],
    ["a test", (url: string) => url.endsWith(".txt")],
  ])("releases everything %s does not keep", (_, keep) => {
    const { cache, disposed } = setup();
    // Both rules keep only b.txt, so two of the three entries go.
    expect(cache.releaseUnused(keep)).toBe(2);
    expect(cache.urls()).toEqual(["b.txt"]);
    expect(disposed.sort()).toEqual(["a.json", "c.bin"]);
  });

  it("logs a failing dispose and still drops the entry", () => {
    const { cache, errors } = setup();
    cache.put("x", "text", "x", () => {
      throw new Error("boom");
    });
    // release removes the entry before it calls dispose and catches what dispose throws, so it
    // still answers true.
    expect(cache.release("x")).toBe(true);
    expect(cache.has("x")).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it("keeps a held entry until its last holder lets go, then disposes it once", () => {
    const { cache, disposed } = setup();
    const store = {};
    const main = {};
    // Holding before put is what makes the entry counted. Held only after the put, it would stay
    // when the last holder let go.
    cache.hold("m.glb", store);
    cache.hold("m.glb", main);
    cache.put("m.glb", "model", 1, () => disposed.push("m.glb"));
    expect(cache.releaseHolder(store)).toBe(0);
    expect(cache.has("m.glb")).toBe(true);
    expect(cache.releaseUnreferenced()).toBe(0);
    expect(cache.releaseHolder(main)).toBe(1);
    expect(cache.has("m.glb")).toBe(false);
    // The URL's holder set went with its last holder, so a second call finds nothing to drop.
    expect(cache.releaseHolder(main)).toBe(0);
    expect(disposed).toEqual(["m.glb"]);
  });

  it("leaves entries loaded with no holder alone, however they are held and let go", () => {
    const { cache, disposed } = setup();
    const screen = {};
    // a.json is already cached, so this adds a holder without making the entry counted.
    cache.hold("a.json", screen);
    expect(cache.holdCount("a.json")).toBe(1);
    expect(cache.releaseHolder(screen)).toBe(0);
    expect(cache.releaseUnreferenced()).toBe(0);
    expect(cache.urls()).toEqual(["a.json", "b.txt", "c.bin"]);
    expect(disposed).toEqual([]);
  });

  it("sweeps an entry that arrived after its holder had let go, and only such entries", () => {
    const { cache, disposed } = setup();
    const screen = {};
    cache.hold("late.glb", screen);
    cache.hold("kept.glb", {});
    // Nothing is cached under late.glb yet, so nothing is dropped, but the URL stays counted and
    // the later put falls to the sweep.
    cache.releaseHolder(screen);
    cache.put("late.glb", "model", 1, () => disposed.push("late.glb"));
    cache.put("kept.glb", "model", 2, () => disposed.push("kept.glb"));
    // Whoever loaded it may read it right after: it waits for the sweep.
    expect(cache.has("late.glb")).toBe(true);
    // late.glb is counted with no holder and goes; kept.glb still has one.
    expect(cache.releaseUnreferenced()).toBe(1);
    expect(disposed).toEqual(["late.glb"]);
    expect(cache.urls()).toEqual(["a.json", "b.txt", "c.bin", "kept.glb"]);
  });

  it("leaves to the whole run an entry that its only holder disowns", () => {
    const { cache } = setup();
    const screen = {};
    const other = {};
    cache.hold("atlas", screen);
    cache.hold("atlas", other);
    cache.put("atlas", "atlas", 1);
    // With other still holding, this removes just one holder and the entry stays counted.
    cache.disown("atlas", screen);
    expect(cache.holdCount("atlas")).toBe(1);
    // The last holder's disown ends the counting, so neither the releaseHolder nor the sweep below
    // drops the entry.
    cache.disown("atlas", other);
    cache.releaseHolder(other);
    expect(cache.releaseUnreferenced()).toBe(0);
    expect(cache.has("atlas")).toBe(true);
  });
});
