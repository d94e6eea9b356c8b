/*
 * Drives tips through a simulated engine, stepping frames by hand and reading position, alpha and
 * the tips layer after each step. The tip finds its engine through `getEngine`, so the setup
 * creates a new one before each test. One step is a sixtieth of a second, which turns 30 steps
 * into 500 ms.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import type { Label } from "../engine/display/label";
import type { Picture } from "../engine/display/picture";
import { FLY_TIP_SKIN, FlyTip } from "./floating-tip";

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
});

describe("FlyTip", () => {
  it("rises for 500 ms, holds 2000 ms, fades for 100 ms and is gone after 2600 ms", () => {
    const tip = new FlyTip("获得200金币");
    const tips = t.engine.stage.layers.tips;
    expect(tips.children).toEqual([tip]);
    expect([tip.x, tip.y, tip.alpha]).toEqual([1170, 300, 0]);

    t.step(29); // 483 ms
    expect(tip.y).toBeGreaterThan(200);
    expect(tip.alpha).toBeLessThan(1);
    t.step(1); // 500 ms
    expect([tip.y, tip.alpha]).toEqual([200, 1]);

    // The fade tween is created when the rise ends, with the hold as its delay, so 30 + 120 steps
    // land exactly on its start.
    t.step(120); // 2500 ms: the hold is over, the fade not begun
    expect([tip.y, tip.alpha]).toEqual([200, 1]);
    t.step(3); // 2550 ms
    expect(tip.alpha).toBeCloseTo(0.5, 5);
    // Halfway through the linear fade: y runs from 200 to 150, so 50 of 100 ms gives 175.
    expect(tip.y).toBeCloseTo(175, 5);
    t.step(2); // 2583 ms
    expect(tip.destroyed).toBe(false);
    t.step(1); // 2600 ms
    expect(tip.destroyed).toBe(true);
    expect(tips.children).toEqual([]);
    expect(t.errors()).toEqual([]);
  });

  it("tips raised in the same frame overlap and go together", () => {
    const a = new FlyTip("a");
    t.step(10);
    const b = new FlyTip("b");
    const c = new FlyTip("c");
    t.step(146);
    // `a` has now run 10 + 146 = 156 steps, its full 2600 ms; the other two stand at 146 and are
    // still holding.
    expect([a.destroyed, b.destroyed, c.destroyed]).toEqual([true, false, false]);
    expect([b.x, b.y, b.alpha]).toEqual([c.x, c.y, c.alpha]);
    t.step(10);
    expect([b.destroyed, c.destroyed]).toEqual([true, true]);
  });

  it("centres its text on a 703 x 75 nine-sliced background", () => {
    const tip = new FlyTip("领取成功", 40, "#ffcc00");
    const [bg, label] = tip.children as [Picture, Label];
    expect([bg.x, bg.y, bg.width, bg.height, bg.sizeGrid]).toEqual([-351.5, 0, 703, 75, "20,20,20,20"]);
    expect([label.text, label.fontSize, label.color, label.bold]).toEqual(["领取成功", 40, "#ffcc00", true]);
    expect(label.width).toBeGreaterThan(0);
    expect(label.x).toBeCloseTo(-label.width / 2, 9);
    // The text is centred in a band of 80, not in the background's height of 75.
    expect(label.y).toBe(Math.floor((80 - label.height) / 2));
  });
});
