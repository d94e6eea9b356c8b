/*
 * Exercises two things through GameUtils: the breadth-first search for a named node, on three.js
 * objects and on 2D boxes alike, and the loading of 3D models with a callback. The search tests
 * need only bare trees made by a small builder. The loading tests first create a test engine,
 * since the code under test fetches its loader from the running one, and then poll until the
 * loader's promises have settled.
 */
import { Group, Object3D } from "three";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "../../engine/display/box";
import type { LoadedModel } from "../../engine/three/models";
import { GameUtils } from "../game-utils";

function node(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  // With no argument `add` would log an error about a missing object, so leaves skip the call.
  if (children.length > 0) o.add(...children);
  return o;
}

describe("findChild", () => {
  it("takes the shallowest match, and the first in child order at one depth", () => {
    const deep = node("gun");
    const child = node("gun");
    // The deep "gun" hangs under the first child, so a depth-first walk would meet it before the
    // shallower one and fail here.
    const root = node("role", node("arm", deep), child);
    expect(GameUtils.findChild(root, "gun")).toBe(child);
    const first = node("hand");
    const second = node("hand");
    expect(GameUtils.findChild(node("role", node("a", first), node("b", second)), "hand")).toBe(first);
  });

  it("answers the node itself when it bears the name, and null when nothing does", () => {
    const root = node("gun", node("gun"));
    expect(GameUtils.findChild(root, "gun")).toBe(root);
    expect(GameUtils.findChild(root, "hat")).toBeNull();
    // An empty list ends the level loop before its first pass.
    expect(GameUtils.findChildInList([], "gun")).toBeNull();
  });

  it("searches a list of 2D nodes the same way", () => {
    const a = new Box();
    const b = new Box();
    // Both matches sit one level down, so the order of the list decides: the children of `a` are
    // queued before those of `b`.
    const inner = a.addChild(new Box());
    inner.name = "close_btn";
    const top = b.addChild(new Box());
    top.name = "close_btn";
    expect(GameUtils.findChildInList([a, b], "close_btn")).toBe(inner);
  });
});

describe("loadSprite3D", () => {
  /** A loader kind that hands out a small hierarchy instead of parsing a file. */
  function withModels() {
    const te = createTestEngine();
    // Counts real loads, so that a test can tell a cached answer from a second load.
    let loads = 0;
    te.engine.loader.registerKind<LoadedModel>("prefab3d", {
      load: async (url) => {
        loads++;
        const root = new Group();
        root.name = "box";
        root.add(node("lid"));
        return { url, kind: "prefab3d", root, animations: [] };
      },
    });
    return { te, loads: () => loads };
  }

  it("starts the load and hands a new instance to the callback, then answers instances at once", async () => {
    const { loads } = withModels();
    const got: Object3D[] = [];
    expect(GameUtils.loadSprite3D("res/3d/props/overBox.glb", (o) => got.push(o))).toBeNull();
    await waitUntil(() => got.length === 1);
    expect(got[0].name).toBe("box");
    expect(got[0].children.map((c) => c.name)).toEqual(["lid"]);

    const later: Object3D[] = [];
    const again = GameUtils.loadSprite3D("res/3d/props/overBox.glb", (o) => later.push(o));
    expect(again?.name).toBe("box");
    // The cached model serves only as a source of instances; handing out the same object twice
    // would let two places in a scene fight over one node.
    expect(again).not.toBe(got[0]);
    // Gives a callback queued as a microtask the chance to run before the list is checked to be
    // empty.
    await Promise.resolve();
    expect(later).toEqual([]);
    expect(loads()).toBe(1);
  });

  it("calls nothing back when the load fails", async () => {
    const te = createTestEngine();
    let called = false;
    expect(GameUtils.loadSprite3D("res/3d/props/none.glb", () => (called = true))).toBeNull();
    // A failed load gives the caller no signal, so the engine's error log is what shows that it
    // has ended.
    await waitUntil(() => te.errors().length > 0);
    expect(called).toBe(false);
  });
});

/** Waits for the loader's promises to settle, a few turns of the event loop at most. */
async function waitUntil(done: () => boolean): Promise<void> {
  // Each zero-delay timer lets pending promise callbacks run first. After 20 turns the check below
  // fails the test instead of letting it hang.
  for (let i = 0; i < 20 && !done(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(done()).toBe(true);
}
