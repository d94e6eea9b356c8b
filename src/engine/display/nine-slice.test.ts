/*
 * Checks how border text becomes a grid and how that grid cuts a texture into drawImage
 * rectangles. The parsing cases pass in their own logger, so they can tell a silent null from a
 * reported one. The slicing cases compare whole lists, which pins the order of the pieces too: row
 * by row, left to right.
 */
import { describe, expect, it } from "vitest";
import { Logger, type LogLine } from "../core/log";
import { nineSlicePieces, parseSizeGrid } from "./nine-slice";

function recordingLog(): { log: Logger; lines: LogLine[] } {
  const log = new Logger();
  log.console = false;
  const lines: LogLine[] = [];
  log.addSink((l) => lines.push(l));
  return { log, lines };
}

describe("parseSizeGrid", () => {
  // A fifth value is dropped, and 1800 passes because parsing sets no upper bound; borders are
  // fitted to the texture only when slicing.
  it.each([
    ["5,10,15,20", { top: 5, right: 10, bottom: 15, left: 20 }],
    [" 1, 50 ,1,1800 ", { top: 1, right: 50, bottom: 1, left: 1800 }],
    ["0,10,0,10,1", { top: 0, right: 10, bottom: 0, left: 10 }],
    ["2.5,0,0,0", { top: 2.5, right: 0, bottom: 0, left: 0 }],
  ])("reads %j", (text, grid) => {
    const { log, lines } = recordingLog();
    expect(parseSizeGrid(text, log)).toEqual(grid);
    expect(lines).toEqual([]);
  });

  it("takes empty text as no grid without complaint", () => {
    const { log, lines } = recordingLog();
    expect(parseSizeGrid("", log)).toBeNull();
    expect(lines).toEqual([]);
  });

  // Some fail on count (semicolons leave a single part), others on form: the gap in "1,,3,4" has
  // to fail the pattern, since Number would turn it into 0.
  it.each([["1,2,3"], ["1,2,3,4,5,6"], ["1,-2,3,4"], ["a,b,c,d"], ["1,,3,4"], ["1;2;3;4"]])(
    "logs %j and falls back to a plain stretch",
    (text) => {
      const { log, lines } = recordingLog();
      expect(parseSizeGrid(text, log)).toBeNull();
      expect(lines.map((l) => l.level)).toEqual(["error"]);
    },
  );
});

describe("nineSlicePieces", () => {
  const grid = { top: 4, right: 6, bottom: 8, left: 10 };

  it("keeps the corners and stretches edges and middle", () => {
    // The middle takes what the borders leave: 30 - 10 - 6 = 14 by 20 - 4 - 8 = 8 in the texture,
    // 84 by 38 in the box.
    expect(nineSlicePieces(30, 20, grid, 100, 50)).toEqual([
      { sx: 0, sy: 0, sw: 10, sh: 4, dx: 0, dy: 0, dw: 10, dh: 4 },
      { sx: 10, sy: 0, sw: 14, sh: 4, dx: 10, dy: 0, dw: 84, dh: 4 },
      { sx: 24, sy: 0, sw: 6, sh: 4, dx: 94, dy: 0, dw: 6, dh: 4 },
      { sx: 0, sy: 4, sw: 10, sh: 8, dx: 0, dy: 4, dw: 10, dh: 38 },
      { sx: 10, sy: 4, sw: 14, sh: 8, dx: 10, dy: 4, dw: 84, dh: 38 },
      { sx: 24, sy: 4, sw: 6, sh: 8, dx: 94, dy: 4, dw: 6, dh: 38 },
      { sx: 0, sy: 12, sw: 10, sh: 8, dx: 0, dy: 42, dw: 10, dh: 8 },
      { sx: 10, sy: 12, sw: 14, sh: 8, dx: 10, dy: 42, dw: 84, dh: 8 },
      { sx: 24, sy: 12, sw: 6, sh: 8, dx: 94, dy: 42, dw: 6, dh: 8 },
    ]);
  });

  it("shrinks the borders in proportion when the box is smaller than they are", () => {
    // 8 wide for borders of 10 + 6: x scale 0.5; 24 high for 4 + 8: rows keep their size.
    const pieces = nineSlicePieces(30, 20, grid, 8, 24);
    expect(pieces.every((p) => p.dw > 0 && p.dh > 0)).toBe(true);
    // The middle column gets 8 - 5 - 3 = 0 and is skipped, so two columns in three rows remain.
    expect(pieces.map((p) => [p.dx, p.dw])).toEqual([
      [0, 5],
      [5, 3],
      [0, 5],
      [5, 3],
      [0, 5],
      [5, 3],
    ]);
    // Only the destination shrinks; the borders fit the texture, so they are still read at full
    // width.
    expect(pieces.map((p) => p.sw)).toEqual([10, 6, 10, 6, 10, 6]);
    expect(pieces.map((p) => [p.dy, p.dh])).toEqual([
      [0, 4],
      [0, 4],
      [4, 12],
      [4, 12],
      [16, 8],
      [16, 8],
    ]);
  });

  it("leaves out zero-size pieces", () => {
    // Zero top and bottom borders empty the outer rows, leaving the middle row's three columns.
    const pieces = nineSlicePieces(20, 20, { top: 0, right: 5, bottom: 0, left: 5 }, 40, 10);
    expect(pieces.map((p) => [p.sx, p.sw, p.dx, p.dw])).toEqual([
      [0, 5, 0, 5],
      [5, 10, 5, 30],
      [15, 5, 35, 5],
    ]);
  });
});
