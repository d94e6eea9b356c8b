/*
 * Checks the draw commands two shapes rebuild when their properties change. Setters clear the old
 * commands before drawing, so `commands` holds the current picture, not a history. Line points
 * must come to an even count of finite numbers, or the shape logs once and stays empty.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { LineShape, RectShape } from "./shapes";

describe("RectShape", () => {
  it("redraws over its size whenever the size or a colour changes", () => {
    createTestEngine();
    const rect = new RectShape();
    rect.fillColor = "#00ff00";
    expect(rect.commands).toEqual([]);
    rect.size(30, 20);
    rect.lineColor = "red";
    rect.lineWidth = 2;
    expect(rect.commands).toEqual([
      { kind: "rect", x: 0, y: 0, w: 30, h: 20, fill: "#00ff00", lineColor: "#ff0000", lineWidth: 2 },
    ]);
    rect.fillColor = "";
    rect.width = 10;
    expect(rect.commands).toMatchObject([{ w: 10, fill: null, lineColor: "#ff0000" }]);
  });
});

describe("LineShape", () => {
  it.each([
    ["0,0, 10,5,20,0", [0, 0, 10, 5, 20, 0]],
    [
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ],
  ])("draws a polyline through %j", (points, expected) => {
    const { errors } = createTestEngine();
    const line = new LineShape();
    line.points = points;
    line.lineColor = "#ff0000";
    expect(line.commands).toEqual([{ kind: "lines", points: expected, color: "#ff0000", lineWidth: 1 }]);
    expect(errors()).toEqual([]);
  });

  // "1,,2,3" has an even four parts, and Number("") is 0, so it is refused only because blank
  // parts are turned into NaN.
  it.each([["0,0,10"], ["0,0,a,5"], ["1,,2,3"]])("logs points %j and draws nothing", (points) => {
    const { errors } = createTestEngine();
    const line = new LineShape();
    line.points = points;
    expect(line.commands).toEqual([]);
    expect(errors()).toHaveLength(1);
  });
});
