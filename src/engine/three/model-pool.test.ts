/*
 * Checks how a pool clones a loaded model, keeps idle copies and hands them out again. Most cases
 * put a one-mesh model straight into a cache under a URL, build a pool over that cache, then
 * follow copies through take and give by object identity and by the idle count. Idle copies form a
 * stack per model, so the one given back last is handed out first, and several expectations rest
 * on that order. A freed copy is recognised by the destroyed mark in its userData.
 */
import { Group, Mesh, BoxGeometry, MeshBasicMaterial } from "three";
import type { Object3D } from "three";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Logger } from "../core/log";
import { ResourceCache } from "../res/resource-cache";
import { ModelPool } from "./model-pool";
import type { LoadedModel } from "./models";
import { DESTROYED_KEY } from "./transform";

/**
 * Puts the model in with no loader, so the pool finds it at once and its copies are made
 * synchronously. The kind must be one of the model kinds, or getLoadedModel would answer null.
 */
function cacheWithModel(url: string): ResourceCache {
  const cache = new ResourceCache(new Logger());
  const root = new Group();
  root.add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
  const model: LoadedModel = { url, kind: "prefab3d", root, animations: [] };
  cache.put(url, "prefab3d", model);
  return cache;
}

describe("ModelPool", () => {
  it("hands an idle copy out again, makes new ones when none is idle, and nothing for a model not loaded", () => {
    const pool = new ModelPool(cacheWithModel("fx.glb"));
    const a = pool.take("fx.glb")!;
    const b = pool.take("fx.glb")!;
    expect(a).not.toBe(b);
    // The copy needs a parent here, so that the null parent below proves give took it out of the
    // scene.
    const holder = new Group();
    holder.add(a);
    pool.give("fx.glb", a);
    expect([a.parent, pool.idleCount("fx.glb")]).toEqual([null, 1]);
    expect(pool.take("fx.glb")).toBe(a);
    expect(pool.take("missing.glb")).toBeNull();
  });

  it("hands out the copies it made ahead before new ones, takes them back, and frees them at its dispose", () => {
    const pool = new ModelPool(cacheWithModel("fx.glb"));
    // The second call asks for fewer than are idle already: three are there and two are wanted, so
    // it makes none and the count stays 3.
    expect([pool.preload("fx.glb", 3), pool.preload("fx.glb", 2), pool.idleCount("fx.glb")]).toEqual([
      3, 0, 3,
    ]);
    const taken = [pool.take("fx.glb")!, pool.take("fx.glb")!, pool.take("fx.glb")!];
    expect(pool.idleCount("fx.glb")).toBe(0);
    const made = pool.take("fx.glb")!;
    expect(new Set([...taken, made]).size).toBe(4);
    // With no copy idle at this point, the one given back is the sole candidate for the next take.
    pool.give("fx.glb", taken[1]);
    expect(pool.take("fx.glb")).toBe(taken[1]);
    pool.give("fx.glb", taken[1]);
    pool.give("fx.glb", made);
    const idle = [taken[1], made];
    pool.dispose();
    expect(idle.map((c) => c.userData[DESTROYED_KEY] === true)).toEqual([true, true]);
    expect([pool.preload("fx.glb", 3), pool.idleCount("fx.glb")]).toEqual([0, 0]);
  });

  it("makes the copies asked of a model not loaded yet once it is told the model came, and only once", () => {
    const cache = new ResourceCache(new Logger());
    const pool = new ModelPool(cache);
    // The request for two is remembered although nothing can be made yet. take looks in the cache
    // first and answers null.
    expect([pool.preload("late.glb", 2), pool.loaded("late.glb"), pool.take("late.glb")]).toEqual([
      0,
      0,
      null,
    ]);
    const root = new Group();
    root.add(new Mesh(new BoxGeometry(), new MeshBasicMaterial()));
    cache.put("late.glb", "prefab3d", { url: "late.glb", kind: "prefab3d", root, animations: [] });
    expect([pool.loaded("late.glb"), pool.idleCount("late.glb")]).toEqual([2, 2]);
    // Emptying the pool shows that the request was dropped once met: loaded makes nothing more,
    // even with no copy idle.
    pool.take("late.glb");
    pool.take("late.glb");
    expect([pool.loaded("late.glb"), pool.idleCount("late.glb"), pool.loaded("other.glb")]).toEqual([
      0, 0, 0,
    ]);
  });

  it("dresses every copy it makes of a model with the preparer it was given, ahead or on demand, once", () => {
    const pool = new ModelPool(cacheWithModel("gun.glb"));
    const dressed: Object3D[] = [];
    pool.preload("gun.glb", 2, (copy) => dressed.push(copy));
    expect(dressed).toHaveLength(2);
    const taken = [pool.take("gun.glb")!, pool.take("gun.glb")!, pool.take("gun.glb")!];
    // Copies dressed as d0 and d1 come off the stack as d1, d0, and the third take has to make d2.
    // So d0 sits at index 1 of taken, d1 at 0 and d2 at 2.
    expect(dressed.map((d) => taken.indexOf(d))).toEqual([1, 0, 2]);
    pool.give("gun.glb", taken[2]);
    expect(pool.take("gun.glb")).toBe(taken[2]);
    expect(dressed).toHaveLength(3);
    // Another model's copies are not its concern.
    const other = new ModelPool(cacheWithModel("fx.glb"));
    other.preload("fx.glb", 1);
    expect(dressed).toHaveLength(3);
  });

  it.each([
    ["the same model", "fx.glb"],
    ["another model", "tracer.glb"],
  ])(
    "ignores a copy given back again while it is idle (under %s), so that it goes to one holder",
    (_what, url) => {
      const t = createTestEngine();
      const pool = new ModelPool(cacheWithModel("fx.glb"));
      const copy = pool.take("fx.glb")!;
      pool.give("fx.glb", copy);
      // The idle check covers copies of every model, so a second give under another URL is refused
      // too and leaves that URL's count at 0.
      pool.give(url, copy);
      expect([pool.idleCount("fx.glb"), pool.idleCount("tracer.glb")]).toEqual([1, 0]);
      expect(t.errors()).toEqual([expect.stringContaining("given back while idle")]);
      expect(pool.take("fx.glb")).toBe(copy);
      // The idle copy is already out, so this take clones a new one for the same model and answers
      // null for the model that is not in the cache.
      expect(pool.take(url)).not.toBe(copy);
    },
  );

  it("frees copies beyond its limit, copies given back after its dispose, and drops copies freed elsewhere", () => {
    const pool = new ModelPool(cacheWithModel("fx.glb"));
    const copies = Array.from({ length: 40 }, () => pool.take("fx.glb")!);
    for (const c of copies) pool.give("fx.glb", c);
    expect(pool.idleCount("fx.glb")).toBe(32);
    // The first 32 of the 40 fill the idle list; copies 32 to 39 find it full and are destroyed.
    expect(copies.slice(32).every((c) => c.userData[DESTROYED_KEY] === true)).toBe(true);

    const freed = pool.take("fx.glb")!;
    // Sets the mark by hand, as if a holder had destroyed the copy itself. give then drops it,
    // leaving 31 of the 32 idle.
    freed.userData[DESTROYED_KEY] = true;
    pool.give("fx.glb", freed);
    expect(pool.idleCount("fx.glb")).toBe(31);

    // Still held while the pool is disposed, so the give below finds no list to join and must
    // destroy the copy.
    const late = pool.take("fx.glb")!;
    pool.dispose();
    expect([pool.idleCount("fx.glb"), copies[0].userData[DESTROYED_KEY]]).toEqual([0, true]);
    pool.give("fx.glb", late);
    expect([pool.idleCount("fx.glb"), late.userData[DESTROYED_KEY]]).toEqual([0, true]);
  });
});
