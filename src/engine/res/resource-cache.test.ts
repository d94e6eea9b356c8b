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
    cache.put("a.json", "json", { n: 2 });
    expect(disposed).toEqual(["a.json"]);
    expect(cache.getJSON<{ n: number }>("a.json")?.n).toBe(2);
  });

  it.each([
    ["a set", new Set(["b.txt"])],
    ["a test", (url: string) => url.endsWith(".txt")],
  ])("releases everything %s does not keep", (_, keep) => {
    const { cache, disposed } = setup();
    expect(cache.releaseUnused(keep)).toBe(2);
    expect(cache.urls()).toEqual(["b.txt"]);
    expect(disposed.sort()).toEqual(["a.json", "c.bin"]);
  });

  it("logs a failing dispose and still drops the entry", () => {
    const { cache, errors } = setup();
    cache.put("x", "text", "x", () => {
      throw new Error("boom");
    });
    expect(cache.release("x")).toBe(true);
    expect(cache.has("x")).toBe(false);
    expect(errors).toHaveLength(1);
  });
});
