/*
 * Tests screens that build their layout while the constructor is still running. View's constructor
 * calls createChildren, the subclasses here pass a layout to createView, and the controls end up
 * in the members named by `var`. The control kinds sit in the shared registry, filled once at the
 * top, while the engine is made anew before each test for the log checks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { DisplayNode } from "../display/node";
import { classRegistry } from "./class-registry";
import type { LayoutRoot } from "./layout-node";
import { Scene, View } from "./view";

class TestButton extends DisplayNode {
  label = "";
  skins: string[] = [];
}

// Each test file has its own module graph, so these stay out of other files' registry.
classRegistry.registerControlKind("Box", Box);
// View hands no registry to buildLayout, so the kinds have to be in the shared one.
classRegistry.registerControlKind("TestButton", TestButton);

class ChooseViewUI extends View {
  static uiView: LayoutRoot = {
    type: "View",
    props: { width: 640, height: 360 },
    compId: 1,
    child: [
      {
        type: "Box",
        props: { var: "bar", y: 300 },
        compId: 2,
        child: [
          { type: "TestButton", props: { var: "startBtn", label: "Start", skins: ["up.png"] }, compId: 3 },
        ],
      },
    ],
  };
  /**
   * `declare` emits no field, so nothing runs after super() to overwrite the controls stored
   * during it.
   */
  declare bar: Box;
  declare startBtn: TestButton;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(ChooseViewUI.uiView);
  }
}

class BattleSceneUI extends Scene {
  static uiView: LayoutRoot = {
    type: "Scene",
    props: { width: 2340, height: 1080 },
    compId: 1,
    child: [{ type: "TestButton", props: { var: "pauseBtn", label: "Pause" }, compId: 2 }],
  };
  declare pauseBtn: TestButton;
  protected override createChildren(): void {
    super.createChildren();
    this.createView(BattleSceneUI.uiView);
  }
}

describe("View and Scene", () => {
  let te: TestEngine;
  beforeEach(() => {
    te = createTestEngine();
  });

  it("keep the members that the layout built during construction", () => {
    const view = new ChooseViewUI();
    expect([view.width, view.height]).toEqual([640, 360]);
    expect(view.bar.parent).toBe(view);
    expect(view.startBtn.parent).toBe(view.bar);
    expect(view.startBtn.label).toBe("Start");

    const scene = new BattleSceneUI();
    expect(scene).toBeInstanceOf(Box);
    expect(scene.pauseBtn.parent).toBe(scene);
    expect(scene.width).toBe(2340);
    expect(te.logLines).toEqual([]);
  });

  it("report a bad layout to the engine log and still build", () => {
    class BrokenUI extends View {
      declare rest: TestButton;
      protected override createChildren(): void {
        this.createView({
          type: "View",
          props: {},
          compId: 1,
          child: [
            { type: "NoSuchKind", props: {}, compId: 7 },
            { type: "TestButton", props: { var: "rest" }, compId: 8 },
          ],
        });
      }
    }
    const view = new BrokenUI();
    // The unknown kind turns into a plain Box that keeps its place among the children, and the
    // button after it is still built.
    expect(view.children[0]?.constructor).toBe(Box);
    expect(view.rest).toBeInstanceOf(TestButton);
    expect(te.errors()).toEqual([expect.stringContaining("NoSuchKind")]);
  });

  it("build nothing unless a subclass asks", () => {
    // createChildren is empty in View, and Scene adds nothing to it.
    expect(new View().numChildren).toBe(0);
    expect(new Scene().numChildren).toBe(0);
  });

  it("give each instance its own controls and leave the layout as it was", () => {
    const before = JSON.stringify(ChooseViewUI.uiView);
    const one = new ChooseViewUI();
    const two = new ChooseViewUI();
    one.startBtn.label = "Go";
    // A push changes the array in place. If the build handed out the layout's own array,
    // "down.png" would also turn up in `two` and in uiView.
    one.startBtn.skins.push("down.png");
    one.bar.y = 10;
    expect(two.startBtn).not.toBe(one.startBtn);
    expect(two.startBtn.label).toBe("Start");
    expect(two.startBtn.skins).toEqual(["up.png"]);
    expect(two.bar.y).toBe(300);
    expect(JSON.stringify(ChooseViewUI.uiView)).toBe(before);
  });
});
