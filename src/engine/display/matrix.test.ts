/*
 * Checks the box around a transformed rectangle for a shift, a quarter turn and a mirrored scale.
 */
import { describe, expect, it } from "vitest";
import { Matrix2D } from "./matrix";

describe("Matrix2D.rectBounds", () => {
  // The turn gives tx 75 and ty -25, so corners span x 25..75, y -25..75.
  it.each([
    ["translated", Matrix2D.compose(10, 20, 0, 1, 1, 0, 0), { x: 10, y: 20, width: 100, height: 50 }],
    [
      "turned 90° about its centre",
      Matrix2D.compose(50, 25, 90, 1, 1, 50, 25),
      { x: 25, y: -25, width: 50, height: 100 },
    ],
    [
      "mirrored and scaled",
      Matrix2D.compose(0, 0, 0, -2, 1, 0, 0),
      { x: -200, y: 0, width: 200, height: 50 },
    ],
  ])("gives the box around a 100 x 50 rectangle %s", (_name, m, expected) => {
    const box = m.rectBounds(100, 50);
    // Math.cos of 90° is about 6e-17, not 0, so exact equality could fail.
    for (const key of ["x", "y", "width", "height"] as const) expect(box[key]).toBeCloseTo(expected[key], 9);
  });
});
