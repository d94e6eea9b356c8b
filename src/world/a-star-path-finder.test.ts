import { describe, expect, it } from "vitest";
import { buildAreaData } from "./area-data";
import { AStarPathFinder } from "./a-star-path-finder";
import type { GridNode } from "./grid-node";
import { drawnGrid, LAYOUT_TABLE } from "../../test/area-grids";

type Cell = [number, number];

const cells = (path: GridNode[] | null): Cell[] | null => path?.map((n) => [n.x, n.y]) ?? null;

function pathCost(finder: AStarPathFinder, path: GridNode[]): number {
  let cost = 0;
  for (let i = 1; i < path.length; i++) cost += finder.getDistance(path[i - 1], path[i]);
  return cost;
}

function marksOf(n: GridNode): unknown[] {
  return [n.g, n.h, n.f, n.parent, n.isOpen, n.isClose];
}

const cleanMarks = [0, 0, 0, null, false, false];

const point = ([x, y]: Cell) => ({ x, y });

describe("AStarPathFinder.findPath", () => {
  it.each<[string, string[], Cell, Cell, Cell[], number]>([
    [
      "a straight row, four columns apart",
      ["....."],
      [0, 0],
      [0, 4],
      [
        [0, 0],
        [0, 1],
        [0, 2],
        [0, 3],
        [0, 4],
      ],
      4,
    ],
    [
      "four rows and four columns apart, on the diagonal",
      [".....", ".....", ".....", ".....", "....."],
      [0, 0],
      [4, 4],
      [
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 3],
        [4, 4],
      ],
      5.6,
    ],
    [
      "a diagonal between two blocked orthogonal neighbours",
      [".#", "#."],
      [0, 0],
      [1, 1],
      [
        [0, 0],
        [1, 1],
      ],
      1.4,
    ],
    [
      "corner-cutting through a gap in a diagonal wall",
      ["..#", ".#.", "#.."],
      [0, 0],
      [2, 2],
      [
        [0, 0],
        [0, 1],
        [1, 2],
        [2, 2],
      ],
      3.4,
    ],
    [
      "a start on a blocked cell (never tested)",
      ["#.."],
      [0, 0],
      [0, 2],
      [
        [0, 0],
        [0, 1],
        [0, 2],
      ],
      2,
    ],
  ])("%s", (_name, rows, start, end, expected, cost) => {
    const finder = new AStarPathFinder();
    const path = finder.findPath(drawnGrid(rows), point(start), point(end));
    expect(cells(path)).toEqual(expected);
    expect(pathCost(finder, path ?? [])).toBeCloseTo(cost, 10);
  });

  describe("picking the next open cell", () => {
    it("takes the smaller g + h first, even against a smaller h", () => {
      // Going for the smaller h first would hug the wall and pay 11 instead of 10.4.
      const rows = ["...#...", "...#...", "...#...", "...#...", "......."];
      const finder = new AStarPathFinder();
      const path = finder.findPath(drawnGrid(rows), { x: 0, y: 0 }, { x: 0, y: 6 });
      expect(cells(path)).toEqual([
        [0, 0],
        [1, 1],
        [2, 2],
        [3, 2],
        [4, 3],
        [3, 4],
        [2, 4],
        [1, 5],
        [0, 6],
      ]);
      expect(pathCost(finder, path ?? [])).toBeCloseTo(10.4, 10);
    });

    it("on equal g + h takes the smaller h, though it was added later", () => {
      // From (0, 0): (0, 1) and (1, 1) both give g + h = 3.4, with h 2.4 and 2.
      const finder = new AStarPathFinder();
      const path = finder.findPath(drawnGrid(["....", "...."]), { x: 0, y: 0 }, { x: 1, y: 3 });
      expect(cells(path)).toEqual([
        [0, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ]);
    });

    it("on equal g + h and equal h takes the entry added earlier", () => {
      // (0, 1) and (1, 0) tie on both; (0, 1) comes first in the neighbour order.
      const finder = new AStarPathFinder();
      const path = finder.findPath(drawnGrid(["...", ".#.", "..."]), { x: 0, y: 0 }, { x: 2, y: 2 });
      expect(cells(path)).toEqual([
        [0, 0],
        [0, 1],
        [1, 2],
        [2, 2],
      ]);
    });
  });

  it("routes the area layout from (0, 0) to (0, 2) through (1, 1)", () => {
    const finder = new AStarPathFinder();
    const path = finder.findPath(buildAreaData(LAYOUT_TABLE), { x: 0, y: 0 }, { x: 0, y: 2 });
    expect(cells(path)).toEqual([
      [0, 0],
      [1, 1],
      [0, 2],
    ]);
  });

  it.each<[string, string[], Cell]>([
    ["a blocked end", ["...", "...", "..#"], [2, 2]],
    ["an end walled in", ["...#.", "...##"], [0, 4]],
  ])("gives none for %s, clears every mark, and the next search runs as on a fresh grid", (_n, rows, end) => {
    const finder = new AStarPathFinder();
    const grid = drawnGrid(rows);
    expect(finder.findPath(grid, { x: 0, y: 0 }, point(end))).toBeNull();
    for (const n of grid.grids.flat()) expect(marksOf(n)).toEqual(cleanMarks);

    const again = finder.findPath(grid, { x: 1, y: 2 }, { x: 0, y: 0 });
    const fresh = new AStarPathFinder().findPath(drawnGrid(rows), { x: 1, y: 2 }, { x: 0, y: 0 });
    expect(cells(again)).toEqual(cells(fresh));
    expect(again).not.toBeNull();
    for (const n of grid.grids.flat()) expect(marksOf(n)).toEqual(cleanMarks);
  });

  it("gives none from a cell to itself and leaves the marks as they were", () => {
    const finder = new AStarPathFinder();
    const grid = drawnGrid(["...", "..."]);
    grid.grids[1][1].g = 7;
    expect(finder.findPath(grid, { x: 0, y: 2 }, { x: 0, y: 2 })).toBeNull();
    expect(grid.grids[1][1].g).toBe(7);
  });

  it.each<[string, Cell | null, Cell | null]>([
    ["a start above the first row", [-1, 0], [1, 1]],
    ["an end past the last column", [0, 0], [0, 3]],
    ["a start between cells", [0.5, 0], [1, 1]],
    ["no start", null, [1, 1]],
    ["no end", [0, 0], null],
  ])("gives none for %s", (_n, start, end) => {
    const finder = new AStarPathFinder();
    const path = finder.findPath(drawnGrid(["...", "..."]), start && point(start), end && point(end));
    expect(path).toBeNull();
  });

  it("gives none without a grid", () => {
    expect(new AStarPathFinder().findPath(null, { x: 0, y: 0 }, { x: 0, y: 1 })).toBeNull();
  });
});

describe("AStarPathFinder.getDistance", () => {
  it.each<[Cell, Cell, number]>([
    [[0, 0], [0, 4], 4],
    [[0, 0], [4, 4], 5.6],
    [[0, 0], [3, 1], 3.4],
    [[5, 2], [4, 6], 4.4],
    [[2, 2], [2, 2], 0],
  ])("from %j to %j is %d", (a, b, expected) => {
    const finder = new AStarPathFinder();
    expect(finder.getDistance(point(a), point(b))).toBeCloseTo(expected, 10);
    expect(finder.getDistance(point(b), point(a))).toBeCloseTo(expected, 10);
  });
});
