/*
 * Builds small node trees on a Stage and asks hitTest which node lies under a stage point. The
 * first group checks the inverse transforms with known rectangles, the next the rules for choosing
 * among nodes, and the last how pictures let hits through. On a full stage a miss normally shows
 * up as the stage itself and not as null, because the stage takes the points that its descendants
 * leave.
 */
import { describe, it, expect } from "vitest";
import { Box } from "./box";
import { hitTest } from "./hit-test";
import { Picture } from "./picture";
import type { DisplayNode } from "./node";
import { Stage } from "./stage";

/** Builds a node under the layer and returns the node that the point should hit. */
type Build = (layer: Box) => DisplayNode;

/**
 * A Box with an explicit size gives hitTest an area to find; new Box() without one serves below as
 * a group with no area of its own.
 */
const sized = (w: number, h: number): Box => new Box().size(w, h);

describe("hitTest through transforms", () => {
  // Covers x 200..300 and y 100..150 on the stage.
  const plain: Build = (l) => l.addChild(sized(100, 50).pos(200, 100));
  // 90° clockwise: local (x, y) lands on (200 - y, 100 + x).
  const turned: Build = (l) => {
    const n = l.addChild(sized(100, 50).pos(200, 100));
    // The box now covers x 150..200 and y 100..200. The probe at (190, 180) is local (80, 10),
    // while (220, 60) would be hit only if the turn went anticlockwise.
    n.rotation = 90;
    return n;
  };
  // Mirroring about the node's own position moves the area to its left, x 100..200.
  const mirrored: Build = (l) => l.addChild(sized(100, 50).pos(200, 100).scale(-1, 1));
  const anchored: Build = (l) => {
    const n = l.addChild(sized(100, 50).pos(200, 100));
    // With both anchors at one half, the position marks the centre, so the area is x 150..250 and
    // y 75..125.
    n.anchorX = 0.5;
    n.anchorY = 0.5;
    return n;
  };
  // Pivot (100, 0) at (200, 100), doubled: covers x 0..200, y 100..200.
  const pivoted: Build = (l) => {
    const n = l.addChild(sized(100, 50).pos(200, 100).scale(2));
    // Local x maps to 200 + 2 * (x - 100), so the left edge lands on 0 and the right edge on 200.
    n.pivotX = 100;
    return n;
  };
  // Parent turned 90° and doubled at (1000, 500); child 10 x 10 at (20, 0) covers x 980..1000, y 540..560.
  const nested: Build = (l) => {
    // In the parent the child spans x 20..30 and y 0..10. Doubling gives 40..60 and 0..20, and the
    // turn sends (x, y) to (-y, x) before the shift to (1000, 500).
    const parent = l.addChild(new Box().pos(1000, 500).scale(2));
    parent.rotation = 90;
    return parent.addChild(sized(10, 10).pos(20, 0));
  };
  const flattened: Build = (l) => {
    // A zero scale leaves a matrix that cannot be inverted, so neither this node nor the child
    // added to it can be hit.
    const parent = l.addChild(sized(100, 100).pos(200, 100).scale(0, 1));
    parent.addChild(sized(100, 100));
    return parent;
  };

  // The edge cases fix the half-open rule: x = 200 belongs to the plain box, x = 300 does not.
  it.each([
    { name: "plain inside", build: plain, x: 250, y: 120, hit: true },
    { name: "plain right edge is outside", build: plain, x: 300, y: 120, hit: false },
    { name: "plain top-left corner is inside", build: plain, x: 200, y: 100, hit: true },
    { name: "rotated 90 inside", build: turned, x: 190, y: 180, hit: true },
    { name: "rotated 90 misses unrotated area", build: turned, x: 250, y: 120, hit: false },
    { name: "rotated 90 misses the other turn", build: turned, x: 220, y: 60, hit: false },
    { name: "mirrored inside (left of x)", build: mirrored, x: 150, y: 120, hit: true },
    { name: "mirrored misses right of x", build: mirrored, x: 250, y: 120, hit: false },
    { name: "anchored centre-left", build: anchored, x: 160, y: 80, hit: true },
    { name: "anchored bottom-right inside", build: anchored, x: 240, y: 120, hit: true },
    { name: "anchored beyond half width", build: anchored, x: 260, y: 120, hit: false },
    { name: "pivoted scaled far left", build: pivoted, x: 10, y: 190, hit: true },
    { name: "pivoted scaled right of x", build: pivoted, x: 210, y: 110, hit: false },
    { name: "nested transforms inside", build: nested, x: 990, y: 550, hit: true },
    { name: "nested transforms outside", build: nested, x: 1005, y: 545, hit: false },
    { name: "scaled to zero", build: flattened, x: 200, y: 150, hit: false },
  ])("$name", ({ build, x, y, hit }) => {
    const stage = new Stage();
    const target = build(stage.layers.view);
    // For a miss the stage is expected, which also shows that the point was still valid and inside
    // the stage.
    expect(hitTest(stage, x, y)).toBe(hit ? target : stage);
  });
});

describe("hitTest over the tree", () => {
  it("takes no hits in hidden or mouse-disabled subtrees, but does on transparent nodes", () => {
    const stage = new Stage();
    const hidden = stage.layers.view.addChild(sized(100, 100).pos(0, 0));
    // This child would take the point by itself, so the test fails if only the hidden parent were
    // skipped and not its subtree.
    hidden.addChild(sized(50, 50));
    hidden.visible = false;
    const disabled = stage.layers.view.addChild(sized(100, 100).pos(200, 0));
    disabled.addChild(sized(50, 50));
    disabled.mouseEnabled = false;
    const clear = stage.layers.view.addChild(sized(100, 100).pos(400, 0));
    // Zero alpha affects what is seen, not what is hit, unlike visible = false above.
    clear.alpha = 0;

    expect(hitTest(stage, 10, 10)).toBe(stage);
    expect(hitTest(stage, 210, 10)).toBe(stage);
    expect(hitTest(stage, 410, 10)).toBe(clear);
  });

  it("returns the deepest child, else the node itself", () => {
    const stage = new Stage();
    const panel = stage.layers.view.addChild(sized(200, 200).pos(100, 100));
    const inner = panel.addChild(sized(50, 50).pos(10, 10));
    // inner covers 110..160 both ways, so (120, 120) reaches it and (250, 250) is left to the
    // panel.
    expect(hitTest(stage, 120, 120)).toBe(inner);
    expect(hitTest(stage, 250, 250)).toBe(panel);
  });

  it("lets a zero-size group pass hits to children at negative coordinates", () => {
    const stage = new Stage();
    const group = stage.layers.view.addChild(new Box().pos(500, 500));
    // The child covers 450..470 on the stage, outside its parent's origin corner. A parent's own
    // area must not be checked before its children, or this hit would be lost.
    const child = group.addChild(sized(20, 20).pos(-50, -50));
    expect(hitTest(stage, 455, 455)).toBe(child);
    // The group has no size, so even the point at its origin goes to the stage.
    expect(hitTest(stage, 500, 500)).toBe(stage);
  });

  it.each([
    { name: "later child wins at equal zOrder", zFirst: 0, zSecond: 0, winner: "second" },
    { name: "higher zOrder wins over child order", zFirst: 1, zSecond: 0, winner: "first" },
  ])("$name", ({ zFirst, zSecond, winner }) => {
    const stage = new Stage();
    const first = stage.layers.view.addChild(sized(100, 100));
    first.name = "first";
    first.zOrder = zFirst;
    const second = stage.layers.view.addChild(sized(100, 100).pos(50, 50));
    second.name = "second";
    second.zOrder = zSecond;
    // The boxes overlap in 50..100 both ways, so both contain this point and order alone decides.
    expect(hitTest(stage, 75, 75)?.name).toBe(winner);
  });

  it("upper layers cover lower ones", () => {
    const stage = new Stage();
    stage.layers.view.addChild(sized(100, 100));
    const tip = stage.layers.tips.addChild(sized(100, 100));
    // Both boxes cover the point; the tips layer wins although neither box sets a zOrder.
    expect(hitTest(stage, 50, 50)).toBe(tip);
  });

  it("limits hits to the mask, placed in the masked node's pixels", () => {
    const stage = new Stage();
    const clipped = stage.layers.view.addChild(sized(200, 200).pos(100, 100));
    const content = clipped.addChild(sized(200, 200));
    // The mask is assigned but not added as a child. Its position counts from the clipped node's
    // corner, so it spans 110..160 on the stage.
    clipped.mask = sized(50, 50).pos(10, 10);

    expect(hitTest(stage, 120, 120)).toBe(content);
    // Inside the node but outside the mask, before and after its offset.
    expect(hitTest(stage, 105, 105)).toBe(stage);
    // This is (100, 100) in the node, past the mask's far edge at 60. The content beneath is cut
    // off along with the node itself.
    expect(hitTest(stage, 200, 200)).toBe(stage);
  });

  it("starts from a root below the stage in its parent's space", () => {
    const stage = new Stage();
    const outer = stage.layers.view.addChild(new Box().pos(300, 300).scale(2));
    // The root's origin falls at 300 + 2 * 10 = 320 across and 300 down, so the leaf covers
    // 320..340 by 300..320.
    const root = outer.addChild(new Box().pos(10, 0));
    const leaf = root.addChild(sized(10, 10));
    expect(hitTest(root, 325, 305)).toBe(leaf);
    // Read directly as a point in the parent's space, (15, 5) would lie on the leaf. The null
    // proves that stage coordinates are converted first, and that nothing above the given root is
    // answered.
    expect(hitTest(root, 15, 5)).toBeNull();
  });

  it("misses at a point that is not a number", () => {
    // NaN fails before the walk, so not even the stage is returned.
    expect(hitTest(new Stage(), Number.NaN, 10)).toBeNull();
  });
});

describe("hitTest and pictures", () => {
  it("lets a picture without pointer listeners pass hits to what lies beneath, and stops them once it listens", () => {
    const stage = new Stage();
    const button = stage.layers.view.addChild(sized(100, 100).pos(100, 100));
    // Added after the button, so it lies above it and is asked first.
    const overlay = stage.layers.view.addChild(new Picture().size(2340, 1080));
    const icon = overlay.addChild(new Picture().size(50, 50).pos(500, 500));
    // A full-screen overlay is scenery: the button under it still takes the press.
    expect(hitTest(stage, 150, 150)).toBe(button);
    // Beside the button the press falls through to the stage itself.
    expect(hitTest(stage, 1500, 800)).toBe(stage);
    // A listener on the icon is enough to make it a target, although its parent overlay still lets
    // hits through.
    icon.on("click", null, () => {});
    expect(hitTest(stage, 520, 520)).toBe(icon);
    overlay.on("pointerdown", null, () => {});
    expect(hitTest(stage, 150, 150)).toBe(overlay);
    // Taking the listeners away restores the pass-through, so the state is not latched by the
    // first listener.
    overlay.offAll();
    expect(hitTest(stage, 150, 150)).toBe(button);
  });
});
