/*
 * Tests the layout checker itself: a small sound tree must pass, and copies each spoiled in one
 * way must make it throw. The good function supplies a fresh tree, edit changes it, and classOf
 * wraps it in a class that checkLayout can build. The last test calls mapControls directly.
 */
import { describe, expect, it } from "vitest";
import type { LayoutNode, LayoutRoot } from "../src/engine/layout/layout-node";
import { Scene, View } from "../src/engine/layout/view";
import { checkLayout, mapControls, startLayoutEngine } from "./layout-checks";

function good(): LayoutRoot {
  return {
    type: "View",
    props: { width: 100, height: 50 },
    compId: 2,
    child: [
      {
        type: "Image",
        props: { var: "bg", skin: "a.png" },
        compId: 3,
        child: [{ type: "Label", props: { var: "lab", x: 4, text: "t", visible: false }, compId: 4 }],
      },
      { type: "List", props: { var: "list", width: 10, height: 10 }, compId: 5 },
      {
        type: "Panel",
        props: { x: 1 },
        compId: 6,
        child: [{ type: "Sprite", props: { texture: "b.png", name: "dot" }, compId: 7 }],
      },
    ],
    loadList: ["a.png", "b.png"],
    loadList3D: [],
  };
}

/** A layout class over `root`, built like the game's layout classes. */
function classOf(root: LayoutRoot, base: typeof View = View) {
  return class TestUI extends base {
    static uiView = root;
    protected override createChildren(): void {
      super.createChildren();
      // Runs after the base's own children are made, because mapControls takes a control's last
      // children as the layout's.
      this.createView(root);
    }
  };
}

function edit(change: (root: LayoutRoot, nodes: LayoutNode[]) => void): LayoutRoot {
  const root = good();
  const c = root.child as LayoutNode[];
  // Nodes are handed over in tree order: 0 the image, 1 its label, 2 the list, 3 the panel, 4 the
  // sprite inside it.
  change(root, [c[0], (c[0].child as LayoutNode[])[0], c[1], c[2], (c[2].child as LayoutNode[])[0]]);
  return root;
}

describe("checkLayout", () => {
  it("passes a sound layout and answers its first instance with every control mapped", () => {
    const built = checkLayout(classOf(good()), { loadListCount: 2 });
    expect(built.controls.size).toBe(5);
    const dot = [...built.controls.values()].find((c) => c.name === "dot");
    // The sprite's parent is the panel's content box, so the panel with x 1 is one level further
    // up.
    expect(dot?.parent?.parent?.x).toBe(1);
  });

  // Each case leaves the other checks satisfied where it can: the repeated path keeps the list at
  // two entries, so the count still passes and the distinctness check is what throws.
  it.each<[string, (root: LayoutRoot, n: LayoutNode[]) => void]>([
    ["a root id other than 2", (r) => (r.compId = 1)],
    ["a repeated id", (_r, n) => (n[2].compId = 3)],
    ["an unknown kind, which logs", (_r, n) => (n[2].type = "Nope")],
    ["a picture missing from the load list", (_r, n) => (n[4].props.texture = "c.png")],
    ["a repeated load-list path", (r) => (r.loadList = ["a.png", "a.png"])],
    ["a 3D load", (r) => (r.loadList3D = ["x.lh"])],
    ["a repeated member name", (_r, n) => (n[2].props.var = "bg")],
    ["a root declared as a scene on a view class", (r) => (r.type = "Scene")],
  ])("fails on %s", (_what, change) => {
    const cls = classOf(edit(change));
    expect(() => checkLayout(cls, { loadListCount: 2 })).toThrow();
  });

  it("fails on a wrong load-list count", () => {
    expect(() => checkLayout(classOf(good()), { loadListCount: 3 })).toThrow();
  });

  it("fails when a built control is a field without a var, or instances share a control", () => {
    const root = good();
    class Leaky extends View {
      static uiView = root;
      protected override createChildren(): void {
        super.createChildren();
        this.createView(root);
        // The list is now held by two fields, list and extra, and extra matches no var in the
        // tree.
        (this as unknown as Record<string, unknown>).extra = this.children[1];
      }
    }
    expect(() => checkLayout(Leaky, { loadListCount: 2 })).toThrow();

    let shared: View | null = null;
    class Sharing extends Scene {
      /**
       * The type matches the Scene base, so the container check passes and cannot be the cause of
       * the throw.
       */
      static uiView = { ...good(), type: "Scene" };
      protected override createChildren(): void {
        super.createChildren();
        this.createView(Sharing.uiView);
        shared ??= this.children[1] as View;
        // In the second instance this inserts the first one's list, making four children;
        // mapControls takes the last three, so the borrowed list is mapped there and found among
        // the first instance's controls.
        this.addChildAt(shared, 1);
      }
    }
    expect(() => checkLayout(Sharing, { loadListCount: 2 })).toThrow();
  });

  it("maps a panel's children through its content box", () => {
    // Registers the control kinds before the view is built; checkLayout does this for the other
    // tests.
    startLayoutEngine();
    const root = good();
    const view = new (classOf(root))();
    const panelNode = (root.child as LayoutNode[])[2];
    const map = mapControls(view, root);
    // The map is keyed by node identity, so the lookup must use nodes of the same root the view
    // was built from.
    expect(map.get((panelNode.child as LayoutNode[])[0])?.name).toBe("dot");
  });
});
