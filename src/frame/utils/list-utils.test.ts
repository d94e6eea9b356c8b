/*
 * Checks that id lists are read from texts or single numbers, and that a copied list shares its
 * elements with the source.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { GameUtils } from "../game-utils";

describe("lists and numbers", () => {
  it.each([
    ["3,7,12", [3, 7, 12]],
    ["5", [5]],
    [0, [0]],
    [" 4, 8", [4, 8]],
  ] as const)("parseIntList(%j) is %j", (text, list) => {
    createTestEngine();
    expect(GameUtils.parseIntList(text)).toEqual(list);
  });

  it("leaves out a piece that is no whole number, with a log line", () => {
    const te = createTestEngine();
    // Spaces around a number pass, but a letter or a decimal point does not: "x" and "4.5" are
    // logged one by one and the rest is kept.
    expect(GameUtils.parseIntList("3,x,4.5,4")).toEqual([3, 4]);
    expect(te.errors()).toHaveLength(2);
  });

  it("copyArray is a new list of the same elements", () => {
    const a = { id: 1 };
    const list = [a, { id: 2 }];
    const copy = GameUtils.copyArray(list);
    expect(copy).not.toBe(list);
    expect(copy).toEqual(list);
    expect(copy[0]).toBe(a);
  });
});
