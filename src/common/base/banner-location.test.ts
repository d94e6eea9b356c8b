/*
 * Pins the two lookups to each other: a known location survives the trip to its name and back
 * without logging, while unlisted names and values outside the list end at None.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { BannerLocation, bannerLocationFromName, bannerLocationName } from "./banner-location";

describe("banner location names", () => {
  it("turn every location into its name and back", () => {
    const te = createTestEngine();
    for (const location of Object.values(BannerLocation)) {
      expect(bannerLocationFromName(bannerLocationName(location))).toBe(location);
    }
    // Swapping two names in the list would leave the round trip above intact, so these two pairs
    // are fixed by value.
    expect([bannerLocationFromName("skin"), bannerLocationName(BannerLocation.Over)]).toEqual([3, "over"]);
    expect(te.errors()).toEqual([]);
  });

  it.each(["", "Skin", "HOME", "banner", " over"])("read %j as None", (name) => {
    expect(bannerLocationFromName(name)).toBe(BannerLocation.None);
  });

  // 7 is one past the last index, -1 lies before the first, and 1.5 fails the integer test.
  it.each([7, -1, 1.5])("name the unknown location %s as None, with a logged error", (location) => {
    const te = createTestEngine();
    expect(bannerLocationName(location as BannerLocation)).toBe(bannerLocationName(BannerLocation.None));
    expect(te.errors()).toHaveLength(1);
  });
});
