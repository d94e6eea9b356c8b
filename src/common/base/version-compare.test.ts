/*
 * Checks the two version comparisons and the minimum test built on them, using tables of version
 * pairs and the expected sign. The second table repeats some pairs of the first, which shows where
 * skipping word parts changes nothing.
 */
import { describe, expect, it } from "vitest";
import { compareVersions, compareVersionsWordsEqual, isVersionAtLeast } from "./version-compare";

describe("compareVersions", () => {
  it.each<[string | number, string | number, number]>([
    ["2.0", "1.7.2", 1],
    ["1.7.2", "2.0", -1],
    ["1.10", "1.9", 1],
    ["1.0", "1.0.0", 0],
    ["1.0.1", "1.0", 1],
    ["1052", "1044", 1],
    [1044, "1044", 0],
    ["2.1.0-beta", "2.1", 0],
    ["", "0", 0],
    ["abc", "0.1", -1],
  ])("%j against %j", (a, b, sign) => {
    // The comparison returns the difference of the first unequal parts, so only its sign is fixed:
    // "1052" against "1044" gives 8.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it.each<[string, string, number]>([
    ["1.a", "1.5", 0],
    ["abc", "0.1", -1],
    ["1.a.2", "1.9.1", 1],
    ["1..3", "1.7.4", -1],
    ["2.1.0-beta", "2.1", 0],
    ["1.10", "1.9", 1],
  ])("with word parts equal to anything, %j against %j", (a, b, sign) => {
    // "1.a.2" against "1.9.1" skips the middle part and is decided by 2 - 1.
    expect(Math.sign(compareVersionsWordsEqual(a, b))).toBe(sign);
  });

  it("answers whether a version reaches a minimum", () => {
    expect(isVersionAtLeast("2.0", "1.7.2")).toBe(true);
    expect(isVersionAtLeast("1.7.1", "1.7.2")).toBe(false);
    expect(isVersionAtLeast("1.7.2", "1.7.2")).toBe(true);
  });
});
