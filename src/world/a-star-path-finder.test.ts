/*
 * Checks the path finder in two ways: on small drawn grids whose cells and costs are worked out by
 * hand, and against a second, plainly written search on larger grids. The hand-made cases fix the
 * costs, the order in which open cells are picked and the inputs that give no path. The comparison
 * runs thousands of seeded searches through one finder, so anything left over from one search
 * would show up in a later one. Throughout, x is the row and y the column, and a # in a drawn grid
 * is a blocked cell.
 */
import { describe, expect, it } from "vitest";
import { buildAreaData, type AreaData, type AreaTable } from "./area-data";
import { AStarPathFinder } from "./a-star-path-finder";
import { NEIGHBOUR_STEPS, type GridNode, type GridPoint } from "./grid-node";
import { drawnGrid, LAYOUT_TABLE } from "../../test/area-grids";
import { createMapDescription } from "../../tools/lib/map-description";

type Cell = [number, number];

/**
 * Turns a path into row and column pairs for comparing; no path stays null, so it can't be
 * mistaken for an empty one.
 */
const cells = (path: GridNode[] | null): Cell[] | null => path?.map((n) => [n.x, n.y]) ?? null;

/**
 * Adds up the distances between neighbours in the path; a path of fewer than two cells costs 0.
 */
function pathCost(finder: AStarPathFinder, path: GridNode[]): number {
  let cost = 0;
  for (let i = 1; i < path.length; i++) cost += finder.getDistance(path[i - 1], path[i]);
  return cost;
}

/**
 * The search fields a grid cell carries, in the order of cleanMarks below.
 */
function marksOf(n: GridNode): unknown[] {
  return [n.g, n.h, n.f, n.parent, n.isOpen, n.isClose];
}

const cleanMarks = [0, 0, 0, null, false, false];

const point = ([x, y]: Cell) => ({ x, y });

describe("AStarPathFinder.findPath", () => {
  // Each case gives a name, the drawn rows, start, end, the expected cells and the cost. A
  // straight step costs 1 and a diagonal one 1.4, so four diagonal steps make 5.6, and the gap in
  // the wall costs 1 + 1.4 + 1 = 3.4. Blocked cells on both sides do not stop a diagonal step.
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
    // Sums of 1.4 are not exact in floating point, so the cost is compared to ten decimals.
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
      // Six diagonal steps and two straight ones: 6 x 1.4 + 2 = 10.4.
      expect(pathCost(finder, path ?? [])).toBeCloseTo(10.4, 10);
    });

    it("on equal g + h takes the smaller h, though it was added later", () => {
      // From (0, 0): (0, 1) and (1, 1) both give g + h = 3.4, with h 2.4 and 2.
      const finder = new AStarPathFinder();
      // Both first steps lead to a path of cost 3.4, so the cells, not the cost, show which one
      // was picked.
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
      // The mirrored way through (1, 0) and (2, 1) costs 3.4 as well, so the expected path rests
      // on the neighbour order alone.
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
    // The way through (1, 1) costs 2.8 where two straight steps would cost 2, so this path is
    // right only with (0, 1) blocked.
    const path = finder.findPath(buildAreaData(LAYOUT_TABLE), { x: 0, y: 0 }, { x: 0, y: 2 });
    expect(cells(path)).toEqual([
      [0, 0],
      [1, 1],
      [0, 2],
    ]);
  });

  // Two ways to fail: in the first the end itself is blocked, in the second it is open but all its
  // neighbours are blocked, so the search runs out of cells to try.
  it.each<[string, string[], Cell]>([
    ["a blocked end", ["...", "...", "..#"], [2, 2]],
    ["an end walled in", ["...#.", "...##"], [0, 4]],
  ])("gives none for %s, clears every mark, and the next search runs as on a fresh grid", (_n, rows, end) => {
    const finder = new AStarPathFinder();
    const grid = drawnGrid(rows);
    expect(finder.findPath(grid, { x: 0, y: 0 }, point(end))).toBeNull();
    for (const n of grid.grids.flat()) expect(marksOf(n)).toEqual(cleanMarks);

    // The same finder and grid are used again right after the failure. Cells still held as closed
    // would give another path than the fresh pair finds, or none.
    const again = finder.findPath(grid, { x: 1, y: 2 }, { x: 0, y: 0 });
    const fresh = new AStarPathFinder().findPath(drawnGrid(rows), { x: 1, y: 2 }, { x: 0, y: 0 });
    expect(cells(again)).toEqual(cells(fresh));
    expect(again).not.toBeNull();
    for (const n of grid.grids.flat()) expect(marksOf(n)).toEqual(cleanMarks);
  });

  it("gives none from a cell to itself and leaves the marks as they were", () => {
    const finder = new AStarPathFinder();
    const grid = drawnGrid(["...", "..."]);
    // A planted value: a search that cleared or rewrote the cells before noticing that start and
    // end are the same would lose the 7.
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
    // The && passes a null start or end through as null instead of handing it to point.
    const path = finder.findPath(drawnGrid(["...", "..."]), start && point(start), end && point(end));
    expect(path).toBeNull();
  });

  it("gives none without a grid", () => {
    expect(new AStarPathFinder().findPath(null, { x: 0, y: 0 }, { x: 0, y: 1 })).toBeNull();
  });
});

describe("AStarPathFinder.getDistance", () => {
  // The smaller of the row and column differences is walked diagonally and the rest straight: from
  // (5, 2) to (4, 6) is 1 and 4 apart, so 1.4 + 3 = 4.4.
  it.each<[Cell, Cell, number]>([
    [[0, 0], [0, 4], 4],
    [[0, 0], [4, 4], 5.6],
    [[0, 0], [3, 1], 3.4],
    [[5, 2], [4, 6], 4.4],
    [[2, 2], [2, 2], 0],
  ])("from %j to %j is %d", (a, b, expected) => {
    const finder = new AStarPathFinder();
    expect(finder.getDistance(point(a), point(b))).toBeCloseTo(expected, 10);
    // The distance must be the same in both directions.
    expect(finder.getDistance(point(b), point(a))).toBeCloseTo(expected, 10);
  });
});

/**
 * The search written the plain way: marks in maps beside the grid, the open list in insertion order
 * and scanned whole for the smallest g + h, then the smallest h, the earlier entry keeping ties.
 */
function referencePath(data: AreaData, start: GridPoint, end: GridPoint): GridNode[] | null {
  const startNode = data.cellAt(start.x, start.y);
  const endNode = data.cellAt(end.x, end.y);
  // Like the finder, gives none for a place outside the grid and for a start that is also the end.
  if (!startNode || !endNode || startNode === endNode) return null;
  interface Mark {
    node: GridNode;
    g: number;
    h: number;
    parent: Mark | null;
    closed: boolean;
  }
  // Taken off the prototype and called without an object, so it works only as long as getDistance
  // does not use this. Sharing it gives both searches the same rounding, which matters where costs
  // are compared for equality.
  const dist = AStarPathFinder.prototype.getDistance;
  const marks = new Map<GridNode, Mark>();
  const first: Mark = { node: startNode, g: 0, h: dist(startNode, endNode), parent: null, closed: false };
  marks.set(startNode, first);
  const open: Mark[] = [first];
  while (open.length > 0) {
    let at = 0;
    for (let i = 1; i < open.length; i++) {
      const [a, b] = [open[i], open[at]];
      // Moves on only for a strictly better entry, so the earliest of equal ones stays chosen.
      if (a.g + a.h < b.g + b.h || (a.g + a.h === b.g + b.h && a.h < b.h)) at = i;
    }
    // splice keeps the remaining entries in insertion order; moving the last entry into the gap
    // would change how ties fall.
    const best = open.splice(at, 1)[0];
    best.closed = true;
    // The end counts as reached when it is taken from the open list, not when it is added, so a
    // cheaper way found in the meantime still wins.
    if (best.node === endNode) {
      const path: GridNode[] = [];
      for (let m: Mark | null = best; m; m = m.parent) path.unshift(m.node);
      return path;
    }
    for (const [dr, dc] of NEIGHBOUR_STEPS) {
      const n = data.cellAt(best.node.x + dr, best.node.y + dc);
      const mark = n && marks.get(n);
      // Skips places outside the grid, blocked cells and cells already closed. The start was put
      // on the list directly, so its own walkability is not tested.
      if (!n || !n.walkabled || mark?.closed) continue;
      const cost = best.g + dist(best.node, n);
      if (!mark) {
        const added: Mark = { node: n, g: cost, h: dist(n, endNode), parent: best, closed: false };
        marks.set(n, added);
        open.push(added);
      } else if (cost < mark.g) {
        // A cheaper way to an open cell changes its g and parent but not its place in the list, so
        // its rank among ties stays that of its first adding.
        mark.g = cost;
        mark.parent = best;
      }
    }
  }
  return null;
}

/**
 * A repeatable generator: the same seed gives the same row of whole numbers from 0 to n - 1. The
 * >>> 0 keeps the state an unsigned 32-bit number, and the product stays below 2 ** 53, so no
 * digits are lost.
 */
function seededRandom(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return Math.floor((s / 2 ** 32) * n);
  };
}

/** A table of the given size with about `share` of its cells blocked at random. */
function scatteredTable(rowNum: number, colNum: number, share: number, seed: number): AreaTable {
  const pick = seededRandom(seed);
  const grids: { x: number; y: number }[] = [];
  for (let x = 0; x < rowNum; x++) {
    // The table lists the blocked cells. With a share of 0.3, picks from 0 to 299 out of 1000
    // block the cell.
    for (let y = 0; y < colNum; y++) if (pick(1000) < share * 1000) grids.push({ x, y });
  }
  const origin = { x: 0, y: 0, z: 0 };
  return { startPos: origin, endPos: { x: -rowNum, y: 0, z: -colNum }, rowNum, colNum, grids };
}

describe("AStarPathFinder against the plain search", () => {
  // The generated map's walk areas for three seeds, the layout grid, and scattered grids whose many
  // walled-in cells give failed searches between the others, all searched by one finder in turn.
  const grids: AreaData[] = [
    ...[7, 8, 9].flatMap((seed) => createMapDescription(seed).areas.map(buildAreaData)),
    buildAreaData(LAYOUT_TABLE),
    buildAreaData(scatteredTable(35, 44, 0.3, 5)),
    buildAreaData(scatteredTable(12, 9, 0.45, 6)),
  ];

  it("gives the same cells for every one of 3,000 seeded searches", () => {
    // The fixed seed makes search number i the same in each run, so the number in a failure
    // message is enough to find it again.
    const pick = seededRandom(21);
    const finder = new AStarPathFinder();
    let found = 0;
    let failed = 0;
    for (let i = 0; i < 3000; i++) {
      const data = grids[pick(grids.length)];
      // Any cells, blocked ones included: a blocked start still searches, a blocked end fails.
      const start = { x: pick(data.rowNum), y: pick(data.colNum) };
      const end = { x: pick(data.rowNum), y: pick(data.colNum) };
      // The plain search keeps its marks in its own map and leaves the grid alone, so running it
      // first can't affect the finder.
      const expected = referencePath(data, start, end);
      const path = finder.findPath(data, start, end);
      if (path === null) {
        expect(expected, `search ${i}`).toBeNull();
        failed++;
        continue;
      }
      expect(cells(path), `search ${i}`).toEqual(cells(expected));
      // The path holds the grid's own cells, not copies.
      for (const n of path) expect(n).toBe(data.grids[n.x][n.y]);
      found++;
    }
    // These floors keep the comparison meaningful: without them it would also pass if nearly all
    // searches failed or hardly one did. A start equal to its end counts as failed too.
    expect(found).toBeGreaterThan(2000);
    expect(failed).toBeGreaterThan(100);
  });

  it("reads the cells again when a grid is given new ones", () => {
    const finder = new AStarPathFinder();
    const grid = drawnGrid(["....", "...."]);
    expect(cells(finder.findPath(grid, { x: 0, y: 0 }, { x: 0, y: 3 }))).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [0, 3],
    ]);
    // The area object stays the same and only its cells are swapped. A finder that held on to the
    // first cells would still go straight through (0, 1), which is now blocked.
    grid.grids = drawnGrid([".##.", "...."]).grids;
    expect(cells(finder.findPath(grid, { x: 0, y: 0 }, { x: 0, y: 3 }))).toEqual([
      [0, 0],
      [1, 1],
      [1, 2],
      [0, 3],
    ]);
  });

  it("leaves the cells' own search fields unmarked", () => {
    const data = grids[0];
    const finder = new AStarPathFinder();
    expect(finder.findPath(data, { x: 0, y: 0 }, { x: data.rowNum - 1, y: data.colNum - 1 })).not.toBeNull();
    // The marks must be clean after a search that found a path too, here from one corner of a
    // generated area to the opposite one.
    for (const n of data.grids.flat()) expect(marksOf(n)).toEqual(cleanMarks);
  });
});
