/*
 * Pins the switch to the exact text "1": near misses such as "01", "true", a bare "test" or a
 * longer name ending in "test" do not count.
 */
import { describe, expect, it } from "vitest";
import { isTestPage } from "./test-page";

describe("isTestPage", () => {
  it.each([
    ["?test=1", true],
    ["?seed=2&test=1&match=1", true],
    ["?test=0", false],
    ["?test=", false],
    ["?test", false],
    ["?test=false", false],
    ["?test=true", false],
    ["?test=01", false],
    ["?layertest", false],
    ["", false],
  ])("the address %s opens a test page: %s", (search, expected) => {
    expect(isTestPage(new URLSearchParams(search))).toBe(expected);
  });
});
