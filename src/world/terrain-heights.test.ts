/*
 * Checks the height-map lookups and the archive reader against a small ground of 8 by 4 samples,
 * whose values let each expected height be worked out by hand. The lookup tests build a grid,
 * sometimes overwrite single samples to make holes, and pass in a world point; the lookups are
 * plain arithmetic and need no engine. The archive tests zip their own bytes and create an engine,
 * because the parser logs damaged samples through the current one.
 */
import { strToU8, zipSync } from "fflate";
import { Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { HEIGHT_SAMPLE_KEY, MapResource } from "./map-constants";
import {
  cellTopHeight,
  floorHeight,
  groundHeight,
  heightSampleColumns,
  isFloorReadable,
  pointHeight,
  readHeightArchive,
  type HeightGrid,
} from "./terrain-heights";

/**
 * A ground 1.6 by 0.8 centred on the origin: 8 columns, 4 rows, 32 samples. Shifted x and z are
 * x + 0.8 and z + 0.4; the borders used (0.4, 0.8, 1.6 shifted) divide by 0.2 exactly.
 */
function grid(samples: (i: number) => number): HeightGrid & { mapHightArr: number[] } {
  return {
    mapHightArr: Array.from({ length: 32 }, (_, i) => samples(i)),
    col: heightSampleColumns(1.6, 0.2),
    mapGridSize: 0.2,
    mapMeshVolume: new Vector3(1.6, 3, 0.8),
    mapOffset: new Vector3(0, 0, 0),
  };
}

/** Sample i holds 100 + i, so a height names its cell. */
const numbered = (): HeightGrid & { mapHightArr: number[] } => grid((i) => 100 + i);

describe("ground height between the samples and the top of a cell", () => {
  // Sample (row r, column c) = r + 10 c: a plane rising 5 per unit along z and 50 per unit along x.
  const plane = (): HeightGrid & { mapHightArr: number[] } => grid((i) => Math.floor(i / 8) + 10 * (i % 8));

  // At (-0.7, -0.3) the point is half a cell in on both axes: the near row blends 0 and 10 to 5,
  // the far row 1 and 11 to 6, and their middle is 5.5.
  it.each([
    ["on a sample's corner", -0.8, -0.4, 0],
    ["halfway between samples on both axes", -0.7, -0.3, 5.5],
    ["a fifth of a cell into the grid", -0.76, -0.36, 2.2],
  ])("blends the plane %s", (_what, x, z, expected) => {
    expect(groundHeight(plane(), new Vector3(x, 0, z))).toBeCloseTo(expected, 9);
  });

  it.each([
    ["before the first column", -0.81, 0],
    ["in the last column, which has no neighbour east", 0.75, 0],
    ["in the last row", 0, 0.35],
  ])("has no ground height %s, where the map's ground ends", (_what, x, z) => {
    expect(groundHeight(plane(), new Vector3(x, 0, z))).toBeNull();
  });

  // The point (-0.7, -0.3) blends samples 0, 1, 8 and 9.
  it.each([0, 1, 8, 9])(
    "has no ground height where sample %i of the four it blends has no ground",
    (hole) => {
      // A sample equal to the mark of -6 is already no ground, while -5.9 counts as a height, so
      // the two writes pin the comparison as inclusive.
      const g = plane();
      g.mapHightArr[hole] = -6;
      expect(groundHeight(g, new Vector3(-0.7, 0, -0.3))).toBeNull();
      g.mapHightArr[hole] = -5.9;
      expect(groundHeight(g, new Vector3(-0.7, 0, -0.3))).not.toBeNull();
    },
  );

  it("tops a cell with its highest corner that is ground, and nothing over four holes", () => {
    const g = plane();
    // The cell's corners, samples 0, 1, 8 and 9, hold 0, 10, 1 and 11. Without the 11 the top is
    // 10, so one hole does not void the cell as it does in `groundHeight`.
    expect(cellTopHeight(g, new Vector3(-0.7, 0, -0.3))).toBe(11);
    g.mapHightArr[9] = -6;
    expect(cellTopHeight(g, new Vector3(-0.7, 0, -0.3))).toBe(10);
    for (const i of [0, 1, 8]) g.mapHightArr[i] = -6;
    expect(cellTopHeight(g, new Vector3(-0.7, 0, -0.3))).toBeNull();
  });
});

describe("point height", () => {
  // The index is column + 8 * row. (0, 0) gives 4 + 8 * 2 = 20; x = 0.8 in row 0 gives column 8,
  // which is the start of row 1; z = 0.4 gives 8 * 4 = 32, one past the end; x = -0.9 gives -1.
  it.each([
    ["a point on a cell border belongs to the cell above on both axes", 0, 0, 120],
    ["the last sample", 0.7, 0.3, 131],
    ["past the last column: the first sample of the next row", 0.8, -0.3, 108],
    ["the index equal to the sample count", -0.8, 0.4, null],
    ["before the first sample", -0.9, -0.3, null],
  ])("%s", (_what, x, z, expected) => {
    expect(pointHeight(numbered(), new Vector3(x, 50, z))).toBe(expected);
  });

  it("reads a hole's sample as it is", () => {
    const g = numbered();
    g.mapHightArr[20] = -6;
    expect(pointHeight(g, new Vector3(0, 0, 0))).toBe(-6);
  });
});

describe("samples per row", () => {
  // 1.5999999999999996 / 0.2 falls just under 8 and the tolerance lifts it over; 1.59 / 0.2 is
  // 7.95, a real shortfall that must not be rounded up.
  it.each([
    [1.6, 8],
    [1.5999999999999996, 8],
    [1.7, 8],
    [1.59, 7],
  ])("a ground %f wide holds %i cells of 0.2", (width, columns) => {
    expect(heightSampleColumns(width, 0.2)).toBe(columns);
  });
});

describe("floor height", () => {
  // Each call leaves 0.8 of the gap: 1 - 0.8 = 0.2, 1 - 0.64 = 0.36, 1 - 0.512 = 0.488. The result
  // has to be fed back as `y` for the floor to keep moving.
  it("moves the floor a fifth of the way to flat ground at 1 in each call", () => {
    const g = grid(() => 1);
    const p = new Vector3(0.05, 0, 0.05);
    const floors: number[] = [];
    let y = 0;
    for (let i = 0; i < 3; i++) {
      y = floorHeight(g, p, y) as number;
      floors.push(y);
    }
    expect(floors[0]).toBeCloseTo(0.2, 12);
    expect(floors[1]).toBeCloseTo(0.36, 12);
    expect(floors[2]).toBeCloseTo(0.488, 12);
  });

  it("aims at the mean of the interpolations along z and x", () => {
    // Rising 1 per column: along x the point 0.05 past column 4's border reads 4.25, along z 4.
    const g = grid((i) => i % 8);
    const target = (4.25 + 4) / 2;
    expect(floorHeight(g, new Vector3(0.05, 0, 0.05), target)).toBeCloseTo(target, 12);
    expect(floorHeight(g, new Vector3(0.05, 0, 0.05), 0)).toBeCloseTo(target * 0.2, 12);
  });

  // The floor reads samples 0.1 to either side in z: from -0.35 that reaches row -1 and index -4,
  // from 0.35 row 4 and index 36, both outside the 32 samples.
  it.each([
    ["within half a cell of the first row", -0.35],
    ["within half a cell of the last row", 0.35],
  ])("gives nothing %s, where the point height is known", (_what, z) => {
    const g = numbered();
    const p = new Vector3(0, 0, z);
    expect(pointHeight(g, p)).not.toBeNull();
    expect(floorHeight(g, p, 0)).toBeNull();
  });

  // The point (0.05, 0.05) lies in cell 20; its samples half a cell away are 20 (+z, +x), 12 (−z), 19 (−x).
  it.each([
    ["behind it in z", 12, -6, null],
    ["beside it in x", 19, -6, null],
    ["its own cell", 20, -7, null],
    ["a cell it does not read", 21, -6, "ground"],
    ["behind it in z, just above the mark", 12, -5.9, "ground"],
  ])("with a hole %s gives %s", (_what, index, hole, expected) => {
    const g = grid(() => 1);
    g.mapHightArr[index] = hole;
    const floor = floorHeight(g, new Vector3(0.05, 0, 0.05), 1);
    if (expected === null) expect(floor).toBeNull();
    else expect(floor).not.toBeNull();
  });
});

describe("where the floor can be read", () => {
  // Half a cell inside the ground's edges: x from -0.7 to 0.7, z from -0.3 to 0.3.
  it.each([
    ["in the middle", 0, 0, true],
    ["half a cell inside the west edge", -0.7, 0, true],
    ["nearer the west edge", -0.71, 0, false],
    ["just short of half a cell inside the east edge", 0.69, 0, true],
    ["half a cell inside the east edge", 0.7, 0, false],
    ["half a cell inside the south edge", 0, -0.3, true],
    ["nearer the south edge", 0, -0.31, false],
    ["half a cell inside the north edge", 0, 0.3, false],
    ["off the ground", 0, -0.5, false],
  ])("%s: %s", (_what, x, z, expected) => {
    // A cell includes its lower border and excludes its upper one, so the same distance is inside
    // at the west and outside at the east: x = 0.7 plus half a cell lands on column 8 of 8.
    expect(isFloorReadable(numbered(), new Vector3(x, 0, z))).toBe(expected);
  });

  it("holds over water, which reads as no ground", () => {
    const g = grid(() => -6);
    // The check looks at positions and not at sample values, so a true answer does not promise a
    // floor and callers still have to handle null.
    expect(isFloorReadable(g, new Vector3(0, 0, 0))).toBe(true);
    expect(floorHeight(g, new Vector3(0, 0, 0), 0)).toBeNull();
  });

  it("gives the floor of ground everywhere it holds, from samples of the point's own row", () => {
    // Each sample holds its column, so a sample read past an east or west edge, in the neighbouring
    // row, lies 7 away from its neighbour.
    const g = grid((i) => i % 8);
    for (let x = -0.8; x < 0.8; x += 0.01) {
      for (let z = -0.4; z < 0.4; z += 0.01) {
        const p = new Vector3(x, 0, z);
        if (!isFloorReadable(g, p)) continue;
        const column = Math.floor((x + 0.8) / 0.2);
        // With the column passed as the current floor, the difference below is the eased step
        // alone. Along z the reading equals the column and along x it lies at most 1 above, so the
        // mean is at most 0.5 off and the step at most 0.1.
        const floor = floorHeight(g, p, column);
        expect(floor, `${x}, ${z}`).not.toBeNull();
        // A fifth of the way toward the mean of its own column and a neighbour's, at most half a column off.
        expect(Math.abs((floor as number) - column), `${x}, ${z}`).toBeLessThanOrEqual(0.1 + 1e-9);
      }
    }
  });
});

describe("height-map archive", () => {
  let te: TestEngine;
  beforeEach(() => {
    te = createTestEngine();
  });

  const archive = (entry: unknown, name: string = MapResource.HEIGHT_MAP_ENTRY): Uint8Array =>
    zipSync({ [name]: strToU8(typeof entry === "string" ? entry : JSON.stringify(entry)) });

  it("splits the sample text at every comma", () => {
    const read = readHeightArchive(archive({ [HEIGHT_SAMPLE_KEY]: "1,2.5,-6,0" }));
    expect(read).toEqual({ ok: true, value: [1, 2.5, -6, 0] });
    expect(te.errors()).toEqual([]);
  });

  // `Number("")` is 0, so without the blank check the empty part would read as ground at height 0.
  // Bad parts keep their places, since dropping one would shift the later samples to other cells.
  it("reads a sample that is not a number as no ground, logged", () => {
    const read = readHeightArchive(archive({ [HEIGHT_SAMPLE_KEY]: "1,x,,3" }));
    expect(read).toEqual({ ok: true, value: [1, -6, -6, 3] });
    expect(te.errors()).toEqual([expect.stringContaining("2 samples")]);
  });

  // These rows are built while the tests are collected, before `beforeEach` runs, which works
  // because zipping needs no engine.
  it.each([
    ["another entry", archive({ [HEIGHT_SAMPLE_KEY]: "1" }, "other.json")],
    ["no sample text", archive({ other: "1,2" })],
    ["no JSON", archive("1,2,3")],
    ["no archive", strToU8("1,2,3")],
  ])("fails on %s", (_what, bytes) => {
    expect(readHeightArchive(bytes).ok).toBe(false);
  });
});
