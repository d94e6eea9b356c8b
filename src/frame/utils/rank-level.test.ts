/*
 * Checks the split of a rank level into tier and sub-level, for whole levels and for broken ones
 * that are corrected and logged.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { GameUtils } from "../game-utils";

describe("splitLevel", () => {
  // Level 7 leaves 2 when divided by 5: tier 2, sub-level 6 - 2 = 4.
  it.each([
    [1, 1, 5],
    [5, 1, 1],
    [6, 2, 5],
    [7, 2, 4],
    [10, 2, 1],
    [11, 3, 5],
    [45, 9, 1],
    [0, 0, 1],
  ])("level %s is tier %s, sub-level %s", (n, maxLevel, minLevel) => {
    expect(GameUtils.splitLevel(n)).toEqual({ maxLevel, minLevel });
  });

  it("takes a broken level as the nearest whole level from 0, with a log line", () => {
    const te = createTestEngine();
    expect(GameUtils.splitLevel(-3)).toEqual({ maxLevel: 0, minLevel: 1 });
    // 7.6 is floored to 7; rounding up to 8 would give sub-level 3.
    expect(GameUtils.splitLevel(7.6)).toEqual({ maxLevel: 2, minLevel: 4 });
    expect(te.errors()).toHaveLength(2);
  });
});
