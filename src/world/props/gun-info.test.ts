/*
 * Checks the tab lookup for valid and invalid indexes, with the test engine's error list showing
 * whether it logged.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { GunInfo, gunTypeOfBackpackTab } from "./gun-info";

describe("gunTypeOfBackpackTab", () => {
  it.each([
    [0, GunInfo.GAN_TYPE_SUBMACHINE],
    [1, GunInfo.GAN_TYPE_RIFLE],
    [2, GunInfo.GAN_TYPE_SNIPER],
  ])("tab %i shows gun type %i", (tab, type) => {
    const te = createTestEngine();
    expect(gunTypeOfBackpackTab(tab)).toBe(type);
    expect(te.errors()).toEqual([]);
  });

  // 0.5 fails the integer check; -1 and 3 are integers outside the three-entry list.
  it.each([-1, 3, 0.5])("has no tab %s and logs it", (tab) => {
    const te = createTestEngine();
    expect(gunTypeOfBackpackTab(tab)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});
