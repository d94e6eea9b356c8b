/*
 * Runs the shared tweens, the dashed line and the point-in-rectangle check against a test engine
 * whose time moves only when a test steps it. Tween tests start an action, step a number of frames
 * and read the node's properties. Drawing tests read back the recorded commands, and the hit test
 * places a node under a scaled parent on the stage. The engine is replaced before each test, so
 * tween counts and logged errors start afresh.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../../engine/display/box";
import { Graphics } from "../../engine/display/graphics";
import type { GraphicsCommand } from "../../engine/display/graphics";
import { GameUtils } from "../game-utils";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

/** Logic frames of a number of milliseconds (60 a second). */
const frames = (ms: number): number => Math.round((ms * 60) / 1000);

describe("screen tweens", () => {
  it("addFideAction shows the node, fades it out over the time, then hides it and calls back once", () => {
    const node = new Box();
    // Hidden and half transparent at the start, so that both resets show: visible again, and alpha
    // back to 1 before the fade.
    node.visible = false;
    node.alpha = 0.3;
    let calls = 0;
    // A tween already running on the node is stopped.
    te.engine.tweens.to(node, { x: 500 }, 5000);
    GameUtils.addFideAction(node, 500, () => calls++);
    expect([node.visible, node.alpha]).toEqual([true, 1]);
    // Half of the 500 ms is 15 frames. Only bounds are checked here, because the value midway
    // depends on the easing.
    te.step(frames(250));
    expect(node.alpha).toBeGreaterThan(0);
    expect(node.alpha).toBeLessThan(1);
    te.step(frames(250));
    expect([node.visible, node.alpha, calls]).toEqual([false, 0, 1]);
    // Long enough for the 5000 ms move to have reached x 500 had it not been cleared.
    te.step(frames(5000));
    expect(calls).toBe(1);
    expect(node.x).toBeLessThan(500);
  });

  it("leftMoveAction slides the node in from its own width left of x 0", () => {
    const node = new Box();
    node.size(300, 100);
    node.x = 40;
    let done = false;
    // The time is in seconds here, unlike the milliseconds of addFideAction: 0.5 becomes 500 ms,
    // or 30 frames. The earlier x of 40 is discarded.
    GameUtils.leftMoveAction(node, 0.5, () => (done = true));
    expect(node.x).toBe(-300);
    te.step(frames(500));
    expect([node.x, done]).toEqual([0, true]);
  });

  it("bloodFlashAction pulses the alpha between 1 and 0.5, a second each way, until the node goes", () => {
    const node = new Box();
    GameUtils.bloodFlashAction(node);
    const seen: number[] = [];
    // Each pass steps 60 frames, exactly one half of the pulse, so the samples fall on the turning
    // points.
    for (let i = 0; i < 4; i++) {
      te.step(frames(1000));
      seen.push(node.alpha);
    }
    expect(seen).toEqual([0.5, 1, 0.5, 1]);
    // Each half starts the other when it finishes, so a count of 0 two seconds later shows that
    // the chain is broken for good.
    node.destroy();
    te.step(frames(2000));
    expect(te.engine.tweens.count).toBe(0);
  });

  it("swingAction rocks the node to -17, then to 25 degrees, again and again", () => {
    const node = new Box();
    GameUtils.swingAction(node);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      te.step(frames(1000));
      seen.push(node.rotation);
    }
    expect(seen).toEqual([-17, 25, -17, 25]);
    // By now the next swing to the left has been started. Clearing it must not run its completion
    // callback, or the rocking would go on.
    te.engine.tweens.clearAll(node);
    te.step(frames(1000));
    expect(node.rotation).toBe(25);
  });
});

describe("drawDashedLine", () => {
  function dashes(g: Graphics): number[][] {
    // A command of another kind becomes an empty list, so it spoils the comparison instead of
    // going unnoticed.
    return g.commands.map((c: GraphicsCommand) => (c.kind === "lines" ? [...c.points] : []));
  }

  it("draws dashes of 10 with gaps of 20 that stop 20 or less before the end", () => {
    const g = new Graphics();
    // Dashes start at 0, 30 and 60, with 100, 70 and 40 left to go. At 90 only 10 is left, so the
    // loop ends.
    GameUtils.drawDashedLine(g, { x: 0, y: 0 }, { x: 100, y: 0 });
    expect(dashes(g)).toEqual([
      [0, 0, 10, 0],
      [30, 0, 40, 0],
      [60, 0, 70, 0],
    ]);
    const first = g.commands[0];
    expect(first.kind === "lines" && [first.color, first.lineWidth]).toEqual(["#ffffff", 4]);
  });

  it("follows the direction of the route, in the colour and width given", () => {
    const g = new Graphics();
    // Straight up over a length of 60: y goes from 100 to 70, where 30 is left, then to 40, where
    // nothing is left.
    GameUtils.drawDashedLine(g, { x: 100, y: 100 }, { x: 100, y: 40 }, "#ff0000", 2);
    expect(dashes(g)).toEqual([
      [100, 100, 100, 90],
      [100, 70, 100, 60],
    ]);
    const first = g.commands[0];
    expect(first.kind === "lines" && [first.color, first.lineWidth]).toEqual(["#ff0000", 2]);
  });

  // Exactly 20 is the limit and still draws nothing. For one point the same early return also
  // avoids dividing by a length of 0.
  it.each([
    ["20 apart", { x: 20, y: 0 }],
    ["at one point", { x: 0, y: 0 }],
  ])("clears the drawing and draws nothing for points %s", (_what, to) => {
    const g = new Graphics();
    // An old line has to be there to prove that clearing comes before the early return.
    g.drawLine(0, 0, 5, 5, "#000000");
    GameUtils.drawDashedLine(g, { x: 0, y: 0 }, to);
    expect(g.commands).toEqual([]);
  });

  it("logs end points that are not finite and draws nothing", () => {
    const g = new Graphics();
    // Comparisons with NaN are false, so the loop would draw nothing anyway; the log line is what
    // the check adds.
    GameUtils.drawDashedLine(g, { x: 0, y: 0 }, { x: Number.NaN, y: 0 });
    expect(g.commands).toEqual([]);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("isContainPoint", () => {
  function placed(): Box {
    const parent = te.engine.stage.layers.view.addChild(new Box());
    parent.pos(100, 50);
    parent.scale(2, 2);
    const node = parent.addChild(new Box());
    // On the stage the rectangle runs from 100 + 2 × 10 = 120 and 50 + 2 × 20 = 90 to 100 + 2 × 40
    // = 180 and 50 + 2 × 60 = 170.
    node.pos(10, 20).size(30, 40);
    // The node's own pivot and scale are not applied.
    node.pivotX = 15;
    node.pivotY = 20;
    node.scale(3, 3);
    return node;
  }

  it.each([
    ["the top-left corner", 120, 90, true],
    ["the bottom-right corner", 180, 170, true],
    ["the middle", 150, 130, true],
    ["just left of it", 119.9, 130, false],
    ["just below it", 150, 170.1, false],
  ])("%s (%s, %s): %s", (_what, x, y, inside) => {
    expect(GameUtils.isContainPoint(placed(), { x, y })).toBe(inside);
  });
});
