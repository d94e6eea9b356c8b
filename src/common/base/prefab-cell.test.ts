/*
 * Fills a real list with cells built from a prefab tree and looks at what the list ends up
 * holding. The engine, the control kinds and the cell script are set up before the list gets its
 * data, since building the cells relies on them. A second case feeds in a tree that cannot be
 * built.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { List } from "../../engine/display/list";
import { Script } from "../../engine/display/script";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { registerScript, type PrefabNode } from "../../engine/layout/prefab";
import { getEngine } from "../../engine/engine";
import { prefabCellClass } from "./prefab-cell";

/** A cell script that remembers which cell it sits on. */
class CellScript extends Script {
  static made = 0;
  /**
   * Numbers the instances from 1 in order of creation, so two cells sharing one script would show
   * the same serial.
   */
  readonly serial = ++CellScript.made;
}

const TEMPLATE: PrefabNode = {
  type: "Box",
  props: { name: "item", width: 100, height: 50 },
  compId: 1,
  scripts: [{ script: "test/CellScript", compId: 2 }],
  child: [{ type: "Label", props: { name: "label", text: "x" }, compId: 3 }],
};

// The counter is static and would otherwise run on from one test into the next.
afterEach(() => {
  CellScript.made = 0;
});

describe("prefabCellClass", () => {
  it("makes every list cell a fresh instance of the tree, with its own script and children", () => {
    createTestEngine();
    registerDefaultControlKinds();
    registerScript("test/CellScript", CellScript);
    const list = new List();
    list.size(100, 200);
    list.itemRender = prefabCellClass(TEMPLATE, "cell");
    list.array = [1, 2, 3];
    getEngine().stage.addChild(list);
    const cells = list.cells;
    expect(cells).toHaveLength(3);
    const scripts = cells.map((c) => c.getComponent(CellScript));
    // Three different serials for three cells: no script instance is shared.
    expect(new Set(scripts.map((s) => s?.serial)).size).toBe(3);
    expect(cells.map((c) => [c.name, c.height, c.getChildByName("label") !== null])).toEqual([
      ["item", 50, true],
      ["item", 50, true],
      ["item", 50, true],
    ]);
    // The rows are stacked by the template's height of 50, so the size comes from the tree and not
    // from the list.
    expect(cells.map((c) => c.y)).toEqual([0, 50, 100]);
  });

  it("logs a bad tree and still gives the list a cell", () => {
    const test = createTestEngine();
    registerDefaultControlKinds();
    const list = new List();
    list.size(100, 200);
    // The second argument does not affect the cell; it is the name looked for in the error line
    // below.
    list.itemRender = prefabCellClass(
      { type: "NoSuchKind", props: { width: 40, height: 40 }, compId: 1 },
      "bad cell",
    );
    list.array = [1];
    expect(list.cells).toHaveLength(1);
    expect(test.errors().some((e) => e.includes("bad cell"))).toBe(true);
  });
});
