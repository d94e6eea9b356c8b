/*
 * Checks how ProgressBar bounds its value and picks its two pictures. The value is stored within
 * [0, 1] however it is given, and the bar's path is derived from the background's path until a bar
 * skin is set by hand.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { ProgressBar, defaultBarSkin } from "./progress-bar";

describe("ProgressBar", () => {
  it.each([
    [0.333, 0.333],
    [0.37, 0.37],
    [-0.2, 0],
    [1.5, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])("value %d is kept as %d", (input, expected) => {
    createTestEngine();
    const bar = new ProgressBar();
    bar.value = input;
    expect(bar.value).toBe(expected);
  });

  // In "a.b/bar" the last dot comes before the last slash, so it belongs to a folder and "$bar"
  // goes at the end of the path.
  it.each([
    ["comp/progress.png", "comp/progress$bar.png"],
    ["a.b/bar", "a.b/bar$bar"],
    ["", ""],
  ])("finds the bar picture of %j beside it", (skin, bar) => {
    expect(defaultBarSkin(skin)).toBe(bar);
  });

  it("follows the skin for its bar until a bar skin is given", () => {
    const { engine } = createTestEngine();
    engine.textures.set("a.png", { width: 8, height: 4 });
    engine.textures.set("a$bar.png", { width: 8, height: 4 });
    engine.textures.set("b.png", { width: 8, height: 4 });
    engine.textures.set("b$bar.png", { width: 8, height: 4 });
    engine.textures.set("fill.png", { width: 8, height: 4 });
    const bar = new ProgressBar();
    bar.skin = "a.png";
    expect(bar.barSkin).toBe("a$bar.png");
    bar.skin = "b.png";
    expect(bar.barSkin).toBe("b$bar.png");
    // A given bar skin makes later skin changes leave the bar's path alone.
    bar.barSkin = "fill.png";
    bar.skin = "a.png";
    expect(bar.barSkin).toBe("fill.png");
    expect([bar.width, bar.height]).toEqual([8, 4]);
  });
});
