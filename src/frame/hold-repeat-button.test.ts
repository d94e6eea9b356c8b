/*
 * Drives a HoldRepeatButton with pointer events sent straight to a real button and steps the test
 * engine frame by frame. A press registers the per-frame update, a release or leave clears it, and
 * the recorded frame numbers show when the callback ran.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { Button } from "../engine/display/button";
import { PointerInfo, PointerType, type PointerTypeName } from "../engine/display/pointer-event";
import { HoldRepeatButton } from "./hold-repeat-button";

let t: TestEngine;
let btn: Button;

beforeEach(() => {
  t = createTestEngine();
  btn = t.engine.stage.addChild(new Button());
});

function pointer(type: PointerTypeName): void {
  btn.event(type, new PointerInfo(type, 0, 10, 10, btn));
}

/** The frames (counted from the first step) on which the function ran. */
function hold(intervalMs: number) {
  const frames: number[] = [];
  const repeat = new HoldRepeatButton(btn, intervalMs, () => frames.push(t.engine.frameCount));
  return { repeat, frames };
}

describe("HoldRepeatButton", () => {
  // The interval is floor(ms / 1000 × 60): 100 ms gives 6 frames, 16 ms gives floor(0.96) = 0 and
  // so a call on each frame, and 500 ms gives 30, more than the 18 frames stepped.
  it.each([
    [100, 6, [6, 12, 18]],
    [16, 0, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18]],
    [500, 30, []],
  ])("with %i ms repeats every %i frames while held", (ms, interval, expected) => {
    const { repeat, frames } = hold(ms);
    expect(repeat.intervalFrames).toBe(interval);
    pointer(PointerType.Down);
    t.step(18);
    expect(frames).toEqual(expected);
  });

  it("stops on release and on leave; frames counted before a release carry over", () => {
    const { frames } = hold(100);
    pointer(PointerType.Down);
    t.step(4);
    pointer(PointerType.Up);
    // Released frames do not count: the counter stays at 4 however long the pause lasts.
    t.step(10);
    expect(frames).toEqual([]);
    pointer(PointerType.Down);
    t.step(2); // frames 15, 16: the 5th and 6th held frames
    expect(frames).toEqual([16]);
    pointer(PointerType.Out);
    t.step(12);
    expect(frames).toEqual([16]);
  });

  it("a second press while held does not speed it up", () => {
    const { frames } = hold(100);
    pointer(PointerType.Down);
    t.step(3);
    // Pressing again must replace the running registration. With two of them the counter would
    // rise twice per frame and the calls would come early.
    pointer(PointerType.Down);
    t.step(9);
    expect(frames).toEqual([6, 12]);
  });

  it("removeEvent stops listening, and stops a repeat that is held right now", () => {
    const { repeat, frames } = hold(100);
    pointer(PointerType.Down);
    t.step(6);
    // Called without a release, so the running repeat has to be cleared here; the later press
    // checks that the listeners are gone as well.
    repeat.removeEvent();
    t.step(12);
    pointer(PointerType.Down);
    t.step(12);
    expect(frames).toEqual([6]);
  });
});
