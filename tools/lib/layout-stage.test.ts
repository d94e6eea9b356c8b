/*
 * Builds real controls from layout data, runs placeOnStage with a 2340 by 1080 stage and reads
 * back the positions and sizes. The same layout object goes to both build and placeOnStage,
 * because placement pairs each node with its control by child order and takes the original x, y
 * and sizes from the node.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import type { DisplayNode } from "../../src/engine/display/node";
import { registerDefaultControlKinds } from "../../src/engine/layout/control-kinds";
import type { LayoutRoot } from "../../src/engine/layout/layout-node";
import { View } from "../../src/engine/layout/view";
import { isCellLayout, placeOnStage } from "./layout-stage";

const SCREEN: LayoutRoot = {
  type: "View",
  props: { width: 2340, height: 1080 },
  compId: 2,
  child: [
    { type: "Image", props: { var: "bg", width: 1920, height: 1080 }, compId: 3 },
    { type: "Image", props: { var: "top_bar", x: 0, y: 0, width: 1920, height: 72 }, compId: 4 },
    { type: "Box", props: { var: "middle", x: 960, width: 1920, height: 1080, anchorX: 0.5 }, compId: 5 },
    { type: "Box", props: { var: "right_box", x: 1920 }, compId: 6 },
    {
      type: "Box",
      props: { var: "page", x: 0, y: 0, width: 1920, height: 1080 },
      compId: 7,
      child: [
        { type: "Image", props: { var: "cover", width: 1920, height: 1080 }, compId: 8 },
        { type: "Box", props: { var: "inner", x: 982 }, compId: 9 },
      ],
    },
    {
      type: "Image",
      props: { var: "bottom_box", x: 0, y: 989, width: 1920, height: 92 },
      compId: 10,
      child: [{ type: "Button", props: { var: "shop", x: 987, y: 2 }, compId: 11 }],
    },
  ],
};

const CELL: LayoutRoot = { type: "View", props: { width: 200, height: 100 }, compId: 2 };

/**
 * The cast lets the tests reach a control by its node's var, as in l.bg; a misspelt name therefore
 * passes the type check and fails only at run time.
 */
function build(root: LayoutRoot): Record<string, DisplayNode> & DisplayNode {
  createTestEngine();
  registerDefaultControlKinds();
  const view = new View();
  view.createView(root);
  return view as unknown as Record<string, DisplayNode> & DisplayNode;
}

describe("placing a layout on the stage", () => {
  it("stretches covers, centres the middle groups and keeps the right group at the right edge", () => {
    const l = build(SCREEN);
    placeOnStage(l, SCREEN, 2340, 1080);
    expect([l.bg.width, l.bg.height, l.top_bar.width]).toEqual([2340, 1080, 2340]);
    expect([l.middle.x, l.middle.width]).toEqual([1170, 1920]);
    // The anchor of 0.5 puts the left edge half a width before x: 1170 - 0.5 * 1920 = 210.
    expect(l.middle.localToGlobal(0, 0).x).toBe(210);
    expect(l.right_box.x).toBe(2340);
    // Groups of a full-screen page follow the same rules.
    expect([l.cover.width, l.inner.x]).toEqual([2340, 1170]);
    // The bottom bar is scaled to the stage width and stands on the bottom edge; its buttons stay put.
    expect(l.bottom_box.scaleX).toBeCloseTo(2340 / 1920);
    // The scale is 2340 / 1920 = 1.21875, so the bar is 112.125 high and its y becomes 967.875.
    expect(l.bottom_box.y + 92 * l.bottom_box.scaleY).toBeCloseTo(1080);
    // An x of 987 lies in the central range of 850 to 1000, but Buttons are exempt from it, and
    // placement does not descend into a bar whose y is 989.
    expect(l.shop.x).toBe(987);
  });

  it("centres a cell on the stage", () => {
    expect([isCellLayout(CELL), isCellLayout(SCREEN)]).toEqual([true, false]);
    const cell = build(CELL);
    placeOnStage(cell, CELL, 2340, 1080);
    // Half the space left over on each axis: (2340 - 200) / 2 = 1070 and (1080 - 100) / 2 = 490.
    expect([cell.x, cell.y]).toEqual([1070, 490]);
  });
});
