/*
 * Checks RelativeLayout through real nodes: distances set on a child must turn into x, y and size,
 * and must be worked out again when the parent, the child or the stage changes. Small boxes in a
 * parent of known size make each result simple arithmetic. The resize listener on the parent shows
 * whether a layout is bound, so the tests also look at it to see that nothing stays attached.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "../core/log";
import { ClassRegistry } from "../layout/class-registry";
import { buildLayout } from "../layout/layout-builder";
import { Box } from "./box";
import { NodeEvent, type DisplayNode } from "./node";
import { Stage } from "./stage";

type Distances = Partial<Record<"top" | "bottom" | "left" | "right" | "centerX" | "centerY", number>>;
type Shape = Partial<Record<"anchorX" | "anchorY" | "scaleX" | "scaleY", number>>;

function box(width: number, height: number, shape: Shape = {}): Box {
  return Object.assign(new Box().size(width, height), shape);
}

function placed(node: DisplayNode): number[] {
  return [node.x, node.y, node.width, node.height];
}

describe("relative layout", () => {
  // The parent is 400 by 300 and the child 100 by 50, so right 10 gives x = 400 - 10 - 100 = 290.
  // The anchor shifts the drawn box: with anchorX 0.5 it spans -50 to 50 about x, so centerX 20
  // gives 200 + 20 = 220. Scale counts in the drawn size: stretching at scaleX 2 gives a width of
  // 400 / 2 = 200. When an edge and a centre are both set, the edge wins.
  it.each<[string, Distances, Shape, number[]]>([
    ["left and top", { left: 10, top: 20 }, {}, [10, 20, 100, 50]],
    ["right and bottom", { right: 10, bottom: 20 }, {}, [290, 230, 100, 50]],
    ["left and right stretch the width", { left: 10, right: 30 }, {}, [10, 0, 360, 50]],
    ["top and bottom stretch the height", { top: 5, bottom: 15 }, {}, [0, 5, 100, 280]],
    ["centres", { centerX: 0, centerY: 10 }, {}, [150, 135, 100, 50]],
    [
      "centres about the anchor",
      { centerX: 20, centerY: 0 },
      { anchorX: 0.5, anchorY: 1 },
      [220, 175, 100, 50],
    ],
    ["right edge with the anchor at the right", { right: 10 }, { anchorX: 1 }, [390, 0, 100, 50]],
    ["right edge of a scaled node", { right: 0, bottom: 0 }, { scaleX: 2, scaleY: 0.5 }, [200, 275, 100, 50]],
    ["stretch of a scaled node", { left: 0, right: 0 }, { scaleX: 2 }, [0, 0, 200, 50]],
    ["an edge before the centre", { left: 10, centerX: 50, bottom: 0, centerY: 0 }, {}, [10, 250, 100, 50]],
  ])("places by %s in the parent's pixels", (_name, distances, shape, expected) => {
    // Both orders must agree: a distance set on a child with a parent applies at once, while one
    // set on a loose node waits until it is added.
    const setAfterAdding = new Box().size(400, 300).addChild(box(100, 50, shape));
    Object.assign(setAfterAdding, distances);
    const setBeforeAdding = Object.assign(box(100, 50, shape), distances);
    new Box().size(400, 300).addChild(setBeforeAdding);
    expect(placed(setAfterAdding)).toEqual(expected);
    expect(placed(setBeforeAdding)).toEqual(expected);
  });

  it("follows the parent's size, its own size and anchor, and lets go when unset", () => {
    const parent = new Box().size(400, 300);
    const node = parent.addChild(box(100, 50));
    // A node without distances has no layout object, so it puts no listener on its parent and its
    // distances read as NaN.
    expect(parent.hasListener(NodeEvent.Resize)).toBe(false);
    expect([node.left, node.centerY]).toEqual([Number.NaN, Number.NaN]);

    node.right = 10;
    node.bottom = 0;
    expect(node.right).toBe(10);
    parent.size(500, 400);
    expect(placed(node)).toEqual([390, 350, 100, 50]);
    // The right edge stays put while the node grows: 500 - 10 - 200 = 290. With anchorX 1, x is
    // the right edge itself, so it becomes 500 - 10 = 490.
    node.width = 200;
    expect(node.x).toBe(290);
    node.anchorX = 1;
    expect(node.x).toBe(490);

    // Clearing one distance keeps the layout for the other; clearing the last one unbinds it, and
    // the node stays where it was last placed.
    node.right = Number.NaN;
    node.bottom = Number.NaN;
    expect(parent.hasListener(NodeEvent.Resize)).toBe(false);
    parent.size(100, 100);
    node.width = 10;
    expect([node.x, node.y]).toEqual([490, 350]);
  });

  it("moves with the node to a new parent", () => {
    const first = new Box().size(400, 300);
    const second = new Box().size(200, 100);
    const node = first.addChild(box(100, 50));
    node.right = 0;
    second.addChild(node);
    expect(node.x).toBe(100);
    // The old parent must no longer move the node; x stays at 200 - 100 = 100 from the new one.
    first.size(1000, 1000);
    expect(node.x).toBe(100);
    node.removeSelf();
    expect([first.hasListener(NodeEvent.Resize), second.hasListener(NodeEvent.Resize)]).toEqual([
      false,
      false,
    ]);
  });

  // A layer has no size of its own, so its children are measured against the stage: 800 - 10 - 100
  // = 690 and 600 - 10 - 50 = 540.
  it("lays a stage layer's children out against the stage and follows the stage's size", () => {
    const stage = new Stage(800, 600);
    const onLayer = stage.layers.view.addChild(box(100, 50));
    onLayer.right = 10;
    onLayer.bottom = 10;
    const onStage = stage.addChild(box(100, 50));
    onStage.centerX = 0;
    // A stretched panel passes its new size on to its own children.
    const panel = stage.layers.popup.addChild(box(0, 100));
    panel.left = 50;
    panel.right = 50;
    const inPanel = panel.addChild(box(20, 20));
    inPanel.right = 0;
    expect([onLayer.x, onLayer.y, onStage.x, panel.width, inPanel.x]).toEqual([690, 540, 350, 700, 680]);

    stage.size(1000, 700);
    expect([onLayer.x, onLayer.y, onStage.x, panel.width, inPanel.x]).toEqual([890, 640, 450, 900, 880]);
    // The expected positions are still those for a stage of 1000 by 700.
    stage.fitToScreen(500, 500);
    expect([onLayer.x, onLayer.y]).toEqual([890, 640]);
  });

  // The string "10" has to arrive as a number, since setRelative treats a non-number as unset. The
  // distances also come before the size in the props, yet the result must use the final size: 400
  // - 10 - 100 = 290 and 150 - 10 = 140.
  it("takes its distances from a layout, whatever the order of the props", () => {
    const log = new Logger();
    log.console = false;
    const errors: string[] = [];
    log.addSink((l) => errors.push(l.text));
    const registry = new ClassRegistry(log);
    registry.registerControlKind("Box", Box);
    const screen = buildLayout(
      new Box(),
      {
        type: "View",
        props: { width: 400, height: 300 },
        compId: 1,
        child: [{ type: "Box", props: { right: "10", centerY: 0, width: 100, height: 20 }, compId: 2 }],
      },
      { registry, log },
    );
    expect(errors).toEqual([]);
    expect(placed(screen.children[0] as DisplayNode)).toEqual([290, 140, 100, 20]);
  });
});
