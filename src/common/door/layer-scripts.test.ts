/*
 * Holds the script table to its naming, file and ordering rules, then runs the registration
 * against a registry made fresh for each test. The table checks read GAME_SCRIPTS alone; the
 * registration checks go on to build a small prefab, so that the path written in prefab data, the
 * registered key and the attached class are proved to agree.
 */
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { CommonConfig } from "../scripts/CommonConfig";
import { GameItem } from "../scripts/GameItem";
import { OtherConfig } from "../scripts/OtherConfig";
import { QCrossWidgetItem } from "../scripts/QCrossWidgetItem";
import { TqUtils } from "../scripts/TqUtils";
import { Script } from "../../engine/display/script";
import { ClassRegistry } from "../../engine/layout/class-registry";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab, type PrefabData } from "../../engine/layout/prefab";
import { GAME_SCRIPTS, registerGameScripts, SCRIPT_FILE_EXTENSION } from "./layer-scripts";

/**
 * Two levels up from this folder is src, and the resolved URL keeps its trailing slash, so table
 * paths are appended to it directly.
 */
const SRC_ROOT = fileURLToPath(new URL("../..", import.meta.url));

describe("the table of the advertising layer's scripts", () => {
  it("names 43 distinct classes, each under common/scripts/ by its own name, in a file at that path", () => {
    expect(GAME_SCRIPTS).toHaveLength(43);
    expect(new Set(GAME_SCRIPTS.map((e) => e.path)).size).toBe(43);
    expect(new Set(GAME_SCRIPTS.map((e) => e.scriptClass)).size).toBe(43);
    for (const { path, scriptClass } of GAME_SCRIPTS) {
      expect(path).toBe(`common/scripts/${scriptClass.name}`);
      // Testing the prototype proves that the class extends Script without constructing one.
      expect(scriptClass.prototype, path).toBeInstanceOf(Script);
      expect(existsSync(`${SRC_ROOT}${path}.ts`), path).toBe(true);
    }
  });

  it("follows the prefabs: CommonUtils first, then by prefab name ignoring case, the privacy dialog last", () => {
    const others = [...new Set(GAME_SCRIPTS.flatMap((e) => e.prefabs))]
      .filter((p) => p !== "CommonUtils")
      .sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
    // The -1 puts CommonUtils ahead of index 0. QCrossWidgetItem, for example, is used by
    // CrossWidget6 (1) and GameExitDialog (2) among others, so its smallest rank, 1, decides its
    // place.
    const rank = (prefab: string): number => (prefab === "CommonUtils" ? -1 : others.indexOf(prefab));
    // Each script sits at the first prefab that uses it.
    const firstRanks = GAME_SCRIPTS.slice(0, -1).map((e) => Math.min(...e.prefabs.map(rank)));
    expect(firstRanks.slice(0, 3)).toEqual([-1, -1, -1]);
    // Sorting a copy keeps the original order for the comparison, as sort works in place. Equal
    // ranks are allowed, since several scripts can share a first prefab.
    expect(firstRanks).toEqual([...firstRanks].sort((a, b) => a - b));
    expect(GAME_SCRIPTS.slice(0, 3).map((e) => e.scriptClass)).toEqual([TqUtils, CommonConfig, OtherConfig]);
    expect(GAME_SCRIPTS.at(-1)?.prefabs).toEqual(["TqUserPrivacyPannel"]);
  });
});

describe("registerGameScripts", () => {
  let te: TestEngine;
  let registry: ClassRegistry;

  beforeEach(() => {
    te = createTestEngine();
    registry = new ClassRegistry(te.engine.log);
    registerDefaultControlKinds(registry);
  });

  it("registers each path with the prefab file extension, once, in table order; again changes nothing", () => {
    registerGameScripts(registry);
    const expected = GAME_SCRIPTS.map((e) => e.path + SCRIPT_FILE_EXTENSION);
    // Exact equality also demands that the control kinds registered in the set-up stay out of this
    // list.
    expect(registry.names()).toEqual(expected);
    registerGameScripts(registry);
    expect(registry.names()).toEqual(expected);
    expect(registry.names().filter((n) => n.endsWith("/GameItem.ts"))).toHaveLength(1);
    // The key was registered with ".ts", yet the lookup without it must find the same class.
    expect(registry.get("common/scripts/QCrossWidgetItem")).toBe(QCrossWidgetItem);
    expect(te.logLines).toEqual([]);
  });

  it("lets the layer's prefabs attach instances of the registered classes", () => {
    registerGameScripts(registry);
    const data: PrefabData = {
      version: 1,
      root: {
        type: "Box",
        props: { name: "CommonUtils" },
        compId: 1,
        scripts: [
          { script: "common/scripts/TqUtils.ts", compId: 2 },
          { script: "common/scripts/CommonConfig.ts", compId: 3 },
          { script: "common/scripts/OtherConfig.ts", compId: 4, props: { panel: { $node: 5 } } },
        ],
        child: [
          {
            type: "Box",
            props: { name: "cell" },
            compId: 5,
            scripts: [{ script: "common/scripts/GameItem.ts", compId: 6 }],
          },
        ],
      },
    };
    const root = new Prefab(data, "res/common/prefab/CommonUtils.prefab", null, { registry }).create();
    const cell = root.getChildByName("cell");
    expect(root.getComponent(TqUtils)).toBeInstanceOf(TqUtils);
    expect(root.getComponent(CommonConfig)).toBeInstanceOf(CommonConfig);
    const other = root.getComponent(OtherConfig) as unknown as Record<string, unknown>;
    // The reference to node 5 stands before that node in the data, so it must resolve to the child
    // built later.
    expect(other.panel).toBe(cell);
    expect(cell?.getComponent(GameItem)).toBeInstanceOf(GameItem);
    expect(te.errors()).toEqual([]);
  });
});
