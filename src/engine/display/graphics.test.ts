/*
 * Draws one or two shapes on a Graphics node and probes points through hitTestSelf, with no canvas
 * involved. The cases cover angles, radii, unfilled shapes, an explicit size and self-crossing
 * polygons.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Graphics } from "./graphics";

describe("Graphics hit test", () => {
  // Since y grows downwards, (5, 5) lies at 45 degrees and (5, -5) at -45. The point (9, 9) is
  // about 12.7 from the centre, beyond the radius of 12.
  it.each([
    ["in the sector", 5, 5, true],
    ["on the start edge", 10, 0, true],
    ["past the end angle", -5, 5, false],
    ["before the start angle", 5, -5, false],
    ["beyond the radius", 9, 9, false],
  ])("pie from 0 to 90 degrees (clockwise on screen): %s", (_what, x, y, hit) => {
    createTestEngine();
    const g = new Graphics();
    g.drawPie(0, 0, 12, 0, 90, "#ff0000");
    expect(g.hitTestSelf(x, y)).toBe(hit);
  });

  it("pie across 0 degrees wraps round", () => {
    createTestEngine();
    const g = new Graphics();
    g.drawPie(0, 0, 10, 300, 420, "#ff0000");
    // The sweep is 120 degrees from 300. The points lie about 15, 71.3 and 228.7 degrees past the
    // start, so only the last is outside.
    expect([g.hitTestSelf(5, -5), g.hitTestSelf(5, 1), g.hitTestSelf(-5, 1)]).toEqual([true, true, false]);
  });

  it.each([
    ["in the band", 7, 0, true],
    ["in the hole", 2, 2, false],
    ["outside", 0, 11, false],
  ])("ring of radii 10 and 5: %s", (_what, x, y, hit) => {
    createTestEngine();
    const g = new Graphics();
    g.drawRing(0, 0, 10, 5, "#ffffff");
    expect(g.hitTestSelf(x, y)).toBe(hit);
  });

  it("ignores outlines and lines, and uses the box once a size is given", () => {
    createTestEngine();
    const g = new Graphics();
    g.drawRect(0, 0, 10, 10, null, "#000000");
    g.drawLine(0, 20, 30, 20, "#000000", 4);
    expect(g.hitTestSelf(5, 5)).toBe(false);
    expect(g.hitTestSelf(15, 20)).toBe(false);
    // Setting both sizes switches the test to the 40 by 40 box, which contains (15, 20).
    g.size(40, 40);
    expect(g.hitTestSelf(15, 20)).toBe(true);
  });

  it("tests polygons by the even-odd rule", () => {
    createTestEngine();
    const g = new Graphics();
    // A five-pointed star: its centre is enclosed twice, so it is outside by even-odd.
    const star = [0, -10, 6, 8, -9.5, -3, 9.5, -3, -6, 8];
    g.drawPoly(20, 20, star, "#ffff00");
    expect(g.hitTestSelf(20, 20)).toBe(false);
    // This point is (0, -8) relative to the star, inside its top arm.
    expect(g.hitTestSelf(20, 12)).toBe(true);
  });
});
