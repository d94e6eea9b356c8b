/*
 * Loads three in-memory prefab files through a test engine's loader and checks what the cache
 * hands back afterwards. The control kinds, the script and the prefab kind are registered before
 * the batch starts. Once it has finished, one prefab is instanced and put on the stage, so its
 * script can record the prefab reference it was given.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Script } from "../display/script";
import type { Fetcher } from "../res/fetcher";
import { registerScript } from "./prefab";
import { getPrefab, registerPrefabKind } from "./prefab-kind";
import { registerDefaultControlKinds } from "./control-kinds";

/**
 * `seenInAwake` starts as undefined, so a script that never woke can be told from one that woke
 * with a null reference.
 */
class Holder extends Script {
  other: unknown = null;
  seenInAwake: unknown = undefined;
  override onAwake(): void {
    this.seenInAwake = this.other;
  }
}

/**
 * Answers from the given map and rejects any other URL. Bytes and images always reject, since the
 * test needs text alone.
 */
function filesFetcher(files: Record<string, string>): Fetcher {
  const text = (url: string) =>
    url in files ? Promise.resolve(files[url] as string) : Promise.reject(new Error(`404 ${url}`));
  return {
    fetchText: text,
    fetchBytes: () => Promise.reject(new Error("no")),
    fetchImage: () => Promise.reject(new Error("no")),
  };
}

describe("prefab files through the loader", () => {
  it("loads prefabs, resolves a reference to another loaded prefab and fails a broken file", async () => {
    registerDefaultControlKinds();
    registerScript("test/Holder", Holder);
    const files = {
      "res/common/prefab/A.prefab": JSON.stringify({
        version: 1,
        root: {
          type: "Box",
          compId: 1,
          props: { name: "a" },
          scripts: [
            { script: "test/Holder", compId: 2, props: { other: { $prefab: "res/common/prefab/B.prefab" } } },
          ],
        },
      }),
      "res/common/prefab/B.prefab": JSON.stringify({
        version: 1,
        root: { type: "Box", compId: 1, props: { name: "b" } },
      }),
      "res/common/prefab/Broken.prefab": "{ not json",
    };
    const t = createTestEngine({ fetcher: filesFetcher(files) });
    registerPrefabKind(t.engine.loader);
    const result = await t.engine.loader.load(Object.keys(files).map((url) => ({ url, type: "prefab" })));
    // JSON.parse throws on the broken text, which must fail that one entry and leave the other two
    // loaded.
    expect(result.failed.map((f) => f.url)).toEqual(["res/common/prefab/Broken.prefab"]);

    const a = getPrefab(t.engine.loader, "res/common/prefab/A.prefab", t.engine.log);
    const node = a?.create();
    if (!node) throw new Error("prefab A did not load");
    // Joining the stage is what wakes the script; before that `seenInAwake` would still be
    // undefined.
    t.engine.stage.addChild(node);
    const holder = node.getComponent(Holder);
    // `toBe` compares identity: the reference must be the very Prefab in the cache, not an equal
    // copy.
    expect(holder?.seenInAwake).toBe(getPrefab(t.engine.loader, "res/common/prefab/B.prefab", t.engine.log));
    expect(getPrefab(t.engine.loader, "res/common/prefab/Missing.prefab", t.engine.log)).toBeNull();
    expect(t.errors().filter((e) => e.includes("Missing.prefab"))).toHaveLength(1);
  });
});
