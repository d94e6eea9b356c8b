/*
 * Arms one timer slot twice and checks that a non-finite second delay runs neither action.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { TimerSlot } from "./quick-game-ad-support";

describe("TimerSlot", () => {
  // 1e306 * 1000 exceeds the largest double, so the third row also passes Infinity.
  it.each([
    ["Infinity", Infinity],
    ["NaN", NaN],
    ["1e306 s in ms", 1e306 * 1000],
  ])("a delay of %s never fires, and replaces the action armed before it", (_n, ms) => {
    const te = createTestEngine();
    const slot = new TimerSlot();
    const runs: string[] = [];
    slot.arm(100, () => runs.push("earlier"));
    slot.arm(ms, () => runs.push("never"));
    te.step(600);
    expect(runs).toEqual([]);
  });
});
