/*
 * Checks that a counter moves only by `update` or by being set, and that completion and progress
 * follow from its two numbers.
 */
import { describe, expect, it } from "vitest";
import { FrameCounter } from "./frame-counter";

describe("FrameCounter", () => {
  it("completes after its target number of updates", () => {
    const c = new FrameCounter(0, 60);
    for (let i = 0; i < 30; i++) c.update();
    expect([c.isComplete(), c.getProgress()]).toEqual([false, 0.5]);
    for (let i = 0; i < 30; i++) c.update();
    expect([c.isComplete(), c.getProgress()]).toEqual([true, 1]);
    // One update past the target, 61 of 60: progress is capped at 1.
    c.update();
    expect(c.getProgress()).toBe(1);
    c.init();
    expect([c.getCurFrame(), c.isComplete()]).toEqual([0, false]);
  });

  it("setting the current frame to the target completes it at once", () => {
    const c = new FrameCounter(0, 18);
    c.setCurFrame(c.getTarFrame());
    expect(c.isComplete()).toBe(true);
  });

  // Progress must not divide by the target here, as 0 / 0 would give NaN.
  it("a counter with a target of 0 is complete with progress 1", () => {
    const c = new FrameCounter(0, 0);
    expect([c.isComplete(), c.getProgress()]).toEqual([true, 1]);
  });
});
