/*
 * Checks that the scrolling and slider kinds reach a registry under the right names, and that a
 * layout can then build them. The second test runs a layout through buildLayout into a Screen,
 * whose members are filled from the `var` names and read back afterwards. Each test makes its own
 * ClassRegistry, so neither depends on what the other registered.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { List } from "../display/list";
import { Panel } from "../display/panel";
import { HScrollBar, ScrollBar, VScrollBar } from "../display/scroll-bar";
import { HSlider, VSlider } from "../display/slider";
import { ClassRegistry } from "./class-registry";
import { buildLayout } from "./layout-builder";
import type { LayoutRoot } from "./layout-node";
import { registerScrollingControlKinds } from "./scrolling-kinds";

class Screen extends Box {
  declare list: List;
  declare panel: Panel;
  declare volume: HSlider;
}

describe("registerScrollingControlKinds", () => {
  it("registers each kind under its layout type name", () => {
    const registry = new ClassRegistry();
    registerScrollingControlKinds(registry);
    expect(
      ["List", "Panel", "HSlider", "VSlider", "ScrollBar", "VScrollBar", "HScrollBar"].map((t) =>
        registry.controlKind(t),
      ),
    ).toEqual([List, Panel, HSlider, VSlider, ScrollBar, VScrollBar, HScrollBar]);
  });

  it("lets layouts set the controls' props as written by the editor", () => {
    const t = createTestEngine();
    const registry = new ClassRegistry();
    // Box is not among the scrolling kinds, yet the panel's child is one, so it is registered
    // separately.
    registry.registerControlKind("Box", Box);
    registerScrollingControlKinds(registry);
    const root: LayoutRoot = {
      type: "View",
      compId: 2,
      props: { width: 800, height: 600 },
      child: [
        {
          type: "List",
          compId: 3,
          props: {
            var: "list",
            width: 400,
            height: 300,
            repeatX: "4",
            spaceX: 10,
            spaceY: "6",
            vScrollBarSkin: "",
            elasticEnabled: "true",
            selectEnable: true,
          },
        },
        {
          type: "Panel",
          compId: 4,
          props: { var: "panel", width: 200, height: 100, hScrollBarSkin: "" },
          child: [{ type: "Box", compId: 5, props: { width: 500, height: 20 } }],
        },
        { type: "HSlider", compId: 6, props: { var: "volume", max: 10, value: 7, tick: 0.5 } },
      ],
    };
    const screen = buildLayout(new Screen(), root, { registry });
    // The strings "4" and "6" must come back as numbers; toEqual would fail on an unconverted "4".
    expect([screen.list.repeatX, screen.list.spaceX, screen.list.spaceY]).toEqual([4, 10, 6]);
    expect([screen.list.elasticEnabled, screen.list.selectEnable, screen.list.scrollBar.isVertical]).toEqual([
      true,
      true,
      true,
    ]);
    // The only child is 500 wide in a panel 200 wide, so the bar's range is 500 - 200 = 300. The
    // child is counted on the panel's content, not on the panel itself.
    expect([screen.panel.content.numChildren, screen.panel.hScrollBar?.max]).toEqual([1, 300]);
    expect([screen.volume.max, screen.volume.value]).toEqual([10, 7]);
    expect(t.errors()).toEqual([]);
  });
});
