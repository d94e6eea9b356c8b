/*
 * Checks the rectangular walk areas: picking the area kind for an index, testing whether a point
 * lies inside, mapping world points to cells, finding neighbours and naming border cells. Small
 * grids drawn as text, where "." is walkable and "#" blocked, pin down single rules, and the
 * shipped extents pin down the real corner cells. Random picks draw from the current engine, which
 * is made anew before each test; the tests seed it, spy on it or mock it to reach both the bounded
 * draws and the fallback scan behind them.
 */
import { Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { drawnGrid, shippedAreaTables } from "../../test/area-grids";
import { buildAreaData } from "./area-data";
import {
  AreaFactory,
  MapArea,
  MapArea0,
  MapArea1,
  MapArea2,
  MapArea3,
  MapArea4,
  RANDOM_PICK_TRIES,
} from "./map-area";

let t: TestEngine;
beforeEach(() => {
  t = createTestEngine();
});

/** The five areas over the shipped extents, with the given blocked cells. */
function shippedAreas(blocked: (readonly [number, number])[][] = []): MapArea[] {
  // The factory can answer null, but the shipped tables stand at indices it knows, so the cast
  // holds.
  return shippedAreaTables(blocked).map((table, i) => AreaFactory.create(buildAreaData(table), i) as MapArea);
}

/**
 * A cell's x is its row and its y its column, so the pairs below read [row, column]; null stays
 * null.
 */
const rc = (p: { x: number; y: number } | null) => (p ? [p.x, p.y] : null);

describe("AreaFactory.create", () => {
  it("makes the kind of each index 0 to 4 over the grid", () => {
    const grid = drawnGrid(["..", ".."]);
    const kinds = [MapArea0, MapArea1, MapArea2, MapArea3, MapArea4];
    kinds.forEach((Kind, index) => {
      const area = AreaFactory.create(grid, index);
      expect(area).toBeInstanceOf(Kind);
      expect(area?.index).toBe(index);
      // The area keeps the very grid it is given, not a copy.
      expect(area?.areaData).toBe(grid);
    });
    expect(t.errors()).toEqual([]);
  });

  // 5 and -1 are whole numbers that miss the table of kinds; 1.5 and NaN are turned away before
  // the lookup.
  it.each([5, -1, 1.5, Number.NaN])("gives none for index %d, with an error line", (index) => {
    expect(AreaFactory.create(drawnGrid([".."]), index)).toBeNull();
    expect(t.errors()).toHaveLength(1);
  });
});

describe("MapArea.inArea", () => {
  // Area 2: startPos (14.05, -1.5), endPos (-1.94, -5.37).
  it.each<[string, [number, number, number], boolean]>([
    ["on endPos", [-1.94, 0, -5.37], true],
    ["on startPos", [14.05, 0, -1.5], true],
    ["at x 14.051 (cut to 14.05 first)", [14.051, 0, -3], true],
    ["at x 14.06", [14.06, 0, -3], false],
    ["at x -1.949 (cut to -1.94)", [-1.949, 0, -3], true],
    ["at x -1.95", [-1.95, 0, -3], false],
    ["at z -1.49", [5, 0, -1.49], false],
    ["at z -5.38", [5, 0, -5.38], false],
    ["high above the middle", [5, 80, -3], true],
  ])("%s: %s", (_n, [x, y, z], inside) => {
    expect(shippedAreas()[2].inArea(new Vector3(x, y, z))).toBe(inside);
  });
});

describe("MapArea.getAreaPos", () => {
  const start = { x: 10, y: 0, z: 20 };
  const grid = () => drawnGrid(["....", "....", "...."], start);
  const at = (x: number, z: number) => rc(new MapArea0(grid(), 0).getAreaPos(new Vector3(x, 0, z)));

  it.each<[string, number, number, [number, number]]>([
    ["exactly on startPos", 10, 20, [0, 0]],
    ["0.3 past startPos toward -x", 9.7, 20, [1, 0]],
    ["0.3 past startPos toward -z", 10, 19.7, [0, 1]],
    ["one unit past toward -x, on the row's line", 9, 20, [1, 0]],
    ["beyond the last row", -40, 20, [2, 0]],
    ["beyond the last column", 10, -40, [0, 3]],
  ])("%s", (_n, x, z, expected) => {
    // Rows count toward -x and columns toward -z from startPos. For x 9.7 the offset is -0.3, its
    // floor -1, so row 1; for x -40 the offset of -50 would be row 50 and is held at the last row,
    // 2.
    expect(at(x, z)).toEqual(expected);
  });

  it("gives every cell for its own position, also where the subtraction lands a hair past the edge", () => {
    // A fractional start as in the shipped areas: -5.37 - 3 is -8.37 in decimals, a hair below in floats.
    const data = drawnGrid(["........", "........", "........"], { x: 14.05, y: 0, z: -5.37 });
    const area = new MapArea0(data, 0);
    let pastEdge = 0;
    for (let r = 0; r < data.rowNum; r++) {
      for (let c = 0; c < data.colNum; c++) {
        const cell = data.cellAt(r, c);
        if (!cell) throw new Error(`no cell ${r},${c}`);
        // Counts the cells that a plain floor would put one column too far: an offset a hair below
        // -3 floors to -4. Column 0 does not count by mistake, as !== takes 0 and -0 as equal.
        if (Math.floor(cell.posY - data.startPos.z) !== -c) pastEdge++;
        expect(rc(area.getAreaPos(new Vector3(cell.posX, 0, cell.posY)))).toEqual([r, c]);
      }
    }
    // The grid does hold such cells, so the loop above tests the edge.
    expect(pastEdge).toBeGreaterThan(0);
  });

  it.each<[string, number, [number, number]]>([
    ["a millionth of a millionth past a row line", 9 - 1e-12, [1, 0]],
    ["a thousandth past a row line", 9 - 1e-3, [2, 0]],
  ])("%s", (_n, x, expected) => {
    // With startPos.x at 10 the offsets are about -1.000000000001 and -1.001. The first is within
    // the tolerance of -1 and gives row 1; the second is not, so it floors to -2 and gives row 2.
    expect(at(x, 20)).toEqual(expected);
  });

  it("moves a blocked cell to its first walkable neighbour in neighbour order", () => {
    // Around (1, 1): (0, 0), (0, 1), (0, 2), (1, 0) are blocked; (1, 2) is the first free one.
    const area = new MapArea0(drawnGrid(["###.", "##..", "...."], start), 0);
    // One unit from startPos on both axes is the blocked cell (1, 1).
    expect(rc(area.getAreaPos(new Vector3(9, 0, 19)))).toEqual([1, 2]);
  });

  it("moves a blocked cell among blocked neighbours to a random walkable cell, never itself", () => {
    const rows = ["......", ".###..", ".###..", ".###..", "......", "......"];
    const seen = new Set<string>();
    for (let seed = 1; seed <= 40; seed++) {
      // The area asks for the engine's generator at the time of the pick, so a new engine per seed
      // gives a new draw.
      t = createTestEngine({ seed });
      // The point is cell (2, 2), the middle of the blocked square, so none of its eight
      // neighbours is free and the random pick has to answer.
      const cell = new MapArea0(drawnGrid(rows, start), 0).getAreaPos(new Vector3(8, 0, 18));
      expect(cell).not.toBeNull();
      const { x, y } = cell as { x: number; y: number };
      // The starting cell is itself a "#", so this also shows that it is never handed back.
      expect(rows[x][y]).toBe(".");
      seen.add(`${x},${y}`);
    }
    expect(seen.size).toBeGreaterThan(5);
  });
});

describe("MapArea.getNeighbours", () => {
  const area = () => new MapArea0(drawnGrid(["...", ".#.", "..."]), 0);

  it("lists the eight cells around an inner cell in neighbour order, blocked ones included", () => {
    expect(area().getNeighbours({ x: 1, y: 1 }).map(rc)).toEqual([
      [0, 0],
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ]);
  });

  it("leaves out cells outside the grid", () => {
    expect(area().getNeighbours({ x: 0, y: 0 }).map(rc)).toEqual([
      [0, 1],
      [1, 0],
      [1, 1],
    ]);
    // A cell in the middle of an edge keeps five neighbours, where the corner above keeps three.
    expect(area().getNeighbours({ x: 2, y: 1 }).map(rc)).toEqual([
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 2],
    ]);
  });
});

describe("MapArea.getRoadomPos", () => {
  it("never gives the excluded cell, a blocked cell, the last row or the last column", () => {
    const rows = ["..#.", ".#..", "...."];
    const area = new MapArea0(drawnGrid(rows), 0);
    const seen = new Set<string>();
    for (let i = 0; i < 300; i++) {
      const p = area.getRoadomPos({ x: 0, y: 0 });
      expect(p).not.toBeNull();
      seen.add(`${p?.x},${p?.y}`);
    }
    // Draws cover rows 0 and 1 and columns 0 to 2. Of those six cells (0, 0) is excluded and (0,
    // 2) and (1, 1) are blocked, which leaves these three; 300 draws are ample to see them all.
    expect([...seen].sort()).toEqual(["0,1", "1,0", "1,2"]);
  });

  it("after its bounded draws all miss, falls back to a walkable cell that qualifies", () => {
    // Every draw lands on the blocked (0, 0); the only other cell that qualifies is (1, 1).
    const next = vi.spyOn(t.engine.random, "next").mockReturnValue(0);
    const area = new MapArea0(drawnGrid(["##.", "#..", "..."]), 0);
    expect(rc(area.getRoadomPos({ x: 2, y: 2 }))).toEqual([1, 1]);
    // A try takes two numbers, one for the row and one for the column; the one more is room for
    // the final choice among the candidates.
    expect(next.mock.calls.length).toBeLessThanOrEqual(2 * RANDOM_PICK_TRIES + 1);
  });

  it("gives none, after bounded draws, when only the last row and column are walkable", () => {
    const next = vi.spyOn(t.engine.random, "next");
    const area = new MapArea0(drawnGrid(["##.", "##.", "..."]), 0);
    expect(area.getRoadomPos({ x: 2, y: 2 })).toBeNull();
    // The exact count shows that choosing from an empty candidate list draws no further number.
    expect(next.mock.calls.length).toBe(2 * RANDOM_PICK_TRIES);
  });
});

describe("MapArea.getBoderGrid", () => {
  // Last row and column per area: 0: 34, 43; 1: 34, 34; 2: 15, 3; 3: 26, 30; 4: 26, 29.
  it.each<[number, number, [number, number]]>([
    [0, 2, [0, 0]],
    [1, 2, [0, 34]],
    [2, 0, [15, 3]],
    [2, 1, [15, 0]],
    [2, 3, [0, 3]],
    [2, 4, [0, 0]],
    [3, 2, [26, 0]],
    [4, 2, [26, 29]],
  ])("area %d toward area %d is the fixed cell %j", (from, toward, cell) => {
    expect(rc(shippedAreas()[from].getBoderGrid(toward))).toEqual(cell);
  });

  it.each<[number, number, number]>([
    [0, 1, 0],
    [1, 0, 34],
    [3, 4, 0],
    [4, 3, 29],
  ])(
    "area %d toward area %d is a random walkable cell of column %d, never in the last row",
    (from, toward, column) => {
      // Most of the edge is blocked, as buildings along it would do.
      const rows = shippedAreaTables()[from].rowNum;
      const blocked: (readonly [number, number])[][] = [];
      // Leaves only rows 2, 7, 12 and so on walkable in the edge column. The other areas have no
      // entry in the list.
      blocked[from] = Array.from({ length: rows }, (_, r) => [r, column] as const).filter(
        ([r]) => r % 5 !== 2,
      );
      const area = shippedAreas(blocked)[from];
      const rowsSeen = new Set<number>();
      for (let i = 0; i < 200; i++) {
        const cell = area.getBoderGrid(toward);
        expect(cell?.y).toBe(column);
        expect(cell?.walkabled).toBe(true);
        expect(cell?.x).toBeLessThan(rows - 1);
        rowsSeen.add(cell?.x ?? -1);
      }
      // More than one row must turn up, or a fixed border cell would pass as well.
      expect(rowsSeen.size).toBeGreaterThan(1);
    },
  );

  it("gives none for a random edge whose column has no walkable cell but the last row's", () => {
    const next = vi.spyOn(t.engine.random, "next");
    const area = new MapArea0(drawnGrid(["#..", "#..", "..."]), 0);
    expect(area.getBoderGrid(1)).toBeNull();
    // The column is fixed, so a try takes one number here, not two. Row 2 is walkable but is the
    // last row, which neither the draws nor the scan consider.
    expect(next.mock.calls.length).toBe(RANDOM_PICK_TRIES);
  });

  it.each<[number, number]>([
    [2, 2],
    [0, 3],
    [0, 4],
    [1, 3],
    [3, 0],
    [4, 1],
    [0, 0],
    [4, 5],
  ])("area %d toward area %d is none", (from, toward) => {
    // Covers an area toward itself, areas that do not touch, and an index that no area has.
    expect(shippedAreas()[from].getBoderGrid(toward)).toBeNull();
  });

  it("is none in the base area", () => {
    expect(new MapArea(drawnGrid([".."]), 0).getBoderGrid(1)).toBeNull();
  });
});

describe("MapArea.dispose", () => {
  it("drops the grid and the index, and the area then holds nothing", () => {
    const area = shippedAreas()[2];
    area.dispose();
    expect(area.areaData).toBeNull();
    expect(area.index).toBe(-1);
    // The point lies inside area 2 while it has its grid, so false comes from the disposal. The
    // same holds for the border cell toward area 3, which was (0, 3).
    expect(area.inArea(new Vector3(5, 0, -3))).toBe(false);
    expect(area.getAreaPos(new Vector3(5, 0, -3))).toBeNull();
    expect(area.getBoderGrid(3)).toBeNull();
  });
});
