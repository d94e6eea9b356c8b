import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { destroyObject } from "../engine/three/transform";
import { PropTag } from "../frame/tags";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { drawnTable, LAYOUT_TABLE, shippedAreaTables } from "../../test/area-grids";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "./area-data";
import type { GridNode } from "./grid-node";
import {
  PathPlanner,
  SAFETY_POS_DRAWS,
  ZONE_POS_DRAWS,
  type PathPlannerHost,
  type SafeZoneBounds,
} from "./path-planner";

/** The map's safe zone and loot spots, as the planner reads them. */
class ZoneAndSpots implements PathPlannerHost {
  /**
   * The planner asks for the zone and the spots at each call, so a test may replace them before or
   * after it builds its planner.
   */
  zone: SafeZoneBounds | null = { centre: new Vector3(-2.1, 0, -8.1), halfWidth: 40 };
  spots: Object3D[] = [];

  /**
   * The rim counts as inside and height is ignored; without a zone no point is inside, so no loot
   * spot can be offered.
   */
  isInSafetyArea(point: Vector3): boolean {
    const z = this.zone;
    return !!z && Math.hypot(point.x - z.centre.x, point.z - z.centre.z) <= z.halfWidth;
  }

  safeZoneBounds(): SafeZoneBounds | null {
    return this.zone;
  }

  propSpots(): readonly Object3D[] {
    return this.spots;
  }
}

let t: TestEngine;
let host: ZoneAndSpots;
// Both are rebuilt for each test, so a zone, spot list, logged error or seed left by one test does
// not reach the next.
beforeEach(() => {
  t = createTestEngine();
  host = new ZoneAndSpots();
});

/**
 * The outer list goes by area table: its first entry names cells, as row and column, to block in
 * area 0. Left empty, the shipped tables stand as they are.
 */
function planner(blocked: (readonly [number, number])[][] = []): PathPlanner {
  const p = new PathPlanner(host);
  p.loadAreas(shippedAreaTables(blocked), LAYOUT_TABLE);
  return p;
}

/**
 * Height comes last and defaults to 0, so v(-1, -4, 1.5) is x -1, height 1.5, z -4.
 */
const v = (x: number, z: number, y = 0) => new Vector3(x, y, z);
/**
 * A node's x and y are its row and column in the grid; its world place is in posX and posY.
 */
const rc = (n: { x: number; y: number } | null) => (n ? [n.x, n.y] : null);
const cells = (path: (GridNode | null)[] | null) => path?.map(rc) ?? null;

describe("PathPlanner.pauseJson", () => {
  it("builds every cell at its world place, blocked exactly where the table lists it", () => {
    const table = drawnTable(["..#", "#.."], { x: 3, y: 0, z: 7 });
    // This blocked cell lies outside the 2 by 3 grid; the expected cells below show that it must
    // neither add a cell nor block one.
    table.grids.push({ x: 9, y: 9 });
    const data = new PathPlanner(host).pauseJson(table);
    // Rows run toward lower x and columns toward lower z from the start corner (3, 7): cell (1, 2)
    // stands at x 3 - 1 = 2 and z 7 - 2 = 5.
    expect(data?.grids.map((row) => row.map((n) => [n.x, n.y, n.posX, n.posY, n.walkabled]))).toEqual([
      [
        [0, 0, 3, 7, true],
        [0, 1, 3, 6, true],
        [0, 2, 3, 5, false],
      ],
      [
        [1, 0, 2, 7, false],
        [1, 1, 2, 6, true],
        [1, 2, 2, 5, true],
      ],
    ]);
    expect(data?.grids[1][1].parent).toBeNull();
  });

  it.each<[string, unknown]>([
    ["no table", null],
    ["a table without startPos", { endPos: { x: 0, y: 0, z: 0 }, rowNum: 1, colNum: 1, grids: [] }],
    ["a fractional row count", { ...drawnTable([".."]), rowNum: 1.5 }],
    ["blocked cells that are not a list", { ...drawnTable([".."]), grids: "0,1" }],
  ])("gives none for %s, with an error line", (_n, table) => {
    expect(new PathPlanner(host).pauseJson(table)).toBeNull();
    // Exactly one line is logged per unreadable table, so a bad table shows up once and loading
    // can go on.
    expect(t.errors()).toHaveLength(1);
  });
});

describe("PathPlanner.loadAreas", () => {
  it("makes areas 0 to 4 from tables 1 to 5 and the 2 by 3 layout with (0, 1) blocked", () => {
    const p = planner();
    expect(p.areas.map((a) => [a.index, a.areaData?.rowNum, a.areaData?.colNum])).toEqual([
      [0, 35, 44],
      [1, 35, 35],
      [2, 16, 4],
      [3, 27, 31],
      [4, 27, 30],
    ]);
    expect(p.areaMap?.grids.map((row) => row.map((n) => n.walkabled))).toEqual([
      [true, false, true],
      [true, true, true],
    ]);
  });

  it("reads the tables from the loader's cache", () => {
    const cache = t.engine.loader.cache;
    // The planner looks each table up by its URL, so the order of the URLs decides which table
    // becomes which area.
    shippedAreaTables().forEach((table, i) => cache.put(AREA_TABLE_URLS[i], "json", table));
    cache.put(AREA_LAYOUT_URL, "json", LAYOUT_TABLE);
    const p = new PathPlanner(host);
    p.loadAreasFromCache();
    expect(p.areas.map((a) => a.index)).toEqual([0, 1, 2, 3, 4]);
    expect(p.areaMap?.rowNum).toBe(2);
  });

  it("leaves out an area whose table cannot be read, and plans over the others", () => {
    const tables: unknown[] = shippedAreaTables();
    tables[1] = { rowNum: "many" };
    const p = new PathPlanner(host);
    p.loadAreas(tables, LAYOUT_TABLE);
    // The areas after the gap keep their own numbers, because the index comes from the table's
    // position and not from the length of the list. Layout cells refer to areas by that index, so
    // closing the gap would send routes to the wrong area.
    expect(p.areas.map((a) => a.index)).toEqual([0, 2, 3, 4]);
    expect(t.errors()).toHaveLength(1);
    expect(p.getAreaIndex(v(-10, 20))).toBeNull();
    // The layout route from area 0 to area 3 runs 0, 2, 3, so the missing area 1 is not needed.
    expect(p.findPath(v(-20, -30), v(30, -20))).not.toBeNull();
  });
});

describe("PathPlanner area lookups", () => {
  it.each<[string, Vector3, number | null]>([
    ["area 0 alone", v(-20, -30), 0],
    ["the overlap of areas 0 and 1 (lower index)", v(-10, -4), 0],
    ["area 1 alone", v(-10, 20), 1],
    ["the corridor", v(7, -3), 2],
    ["the overlap of areas 3 and 4", v(30, -4), 3],
    ["area 4 alone", v(30, 10), 4],
    ["no area", v(-60, 0), null],
  ])("a point in %s gives %s", (_n, point, index) => {
    // Areas are tried in index order and the first that holds the point wins, which is what
    // settles the two overlap rows.
    expect(planner().getAreaIndex(point)).toBe(index);
  });

  it("maps areas to layout cells and layout cells back to areas, skipping the empty cell", () => {
    const p = planner();
    expect([0, 1, 2, 3, 4, 5].map((i) => rc(p.getMapNumPos(i)))).toEqual([
      [0, 0],
      [1, 0],
      [1, 1],
      [0, 2],
      [1, 2],
      null,
    ]);
    const cellsOf = (list: [number, number][]) => list.map(([x, y]) => ({ x, y }));
    // Cell (0, 1) holds no area and adds nothing, so four cells give three areas, still in the
    // order of the cells.
    expect(
      p.filterMapAreaIndex(
        cellsOf([
          [0, 0],
          [0, 1],
          [1, 1],
          [0, 2],
        ]),
      ),
    ).toEqual([0, 2, 3]);
  });
});

describe("PathPlanner.findPath", () => {
  it("plans inside the area when both points share it", () => {
    const p = planner();
    const path = p.findPath(v(-10, -20), v(-12, -25));
    const grid = p.areas[0].areaData?.grids ?? [];
    // One unit lower in x is one row more and one unit lower in z one column more: going from
    // (-10, -20) to (-12, -25) adds 2 rows and 5 columns, from (10, 18) to (12, 23).
    expect(rc(path?.[0] ?? null)).toEqual([10, 18]);
    expect(rc(path?.at(-1) ?? null)).toEqual([12, 23]);
    // Compares by identity: the path is made of the area's own nodes, not copies.
    expect(path?.every((n) => grid[n.x][n.y] === n)).toBe(true);
  });

  // In the first row both points also share an area, so there is no layout route and the search
  // falls to the area's grid, where start and goal are one cell.
  it.each<[string, Vector3, Vector3]>([
    ["both points fall on the same cell", v(-10, -20), v(-9.9, -19.9)],
    ["the start lies in no area", v(-60, 0), v(-10, -20)],
    ["the end lies in no area", v(-10, -20), v(-60, 0)],
  ])("gives nothing when %s", (_n, from, to) => {
    expect(planner().findPath(from, to)).toBeNull();
  });

  it("from area 0 toward area 3 ends the first leg at area 0's border cell toward the corridor", () => {
    const p = planner();
    const path = p.findPath(v(-20, -30), v(30, -20));
    expect(rc(path?.[0] ?? null)).toEqual([20, 28]);
    // The leg stops at the border and not at the end point; the walker has to ask again from there
    // to get the leg through the corridor.
    expect(path?.at(-1)).toBe(p.areas[0].areaData?.grids[0][0]);
  });

  it("plans a start in the overlap of two areas inside the next area of the route, to the end", () => {
    const p = planner();
    const path = p.findPath(v(-10, -4), v(-10, 20));
    const grid = p.areas[1].areaData?.grids ?? [];
    // The start counts as area 0 by the lower index, but area 1 holds it too, so the leg is
    // planned in area 1's grid. Only two areas are on the route, so it runs on to the end: z rises
    // by 24, from column 34 to column 10.
    expect(rc(path?.[0] ?? null)).toEqual([11, 34]);
    expect(rc(path?.at(-1) ?? null)).toEqual([11, 10]);
    expect(path?.every((n) => grid[n.x][n.y] === n)).toBe(true);
  });

  it("plans a start in the overlap inside the next area, up to its border toward the one after", () => {
    // (-0.5, -3) lies in areas 0, 1 and 2; the route from area 0 to area 3 runs 0, 2, 3.
    const p = planner();
    const path = p.findPath(v(-0.5, -3), v(30, -20));
    expect(rc(path?.[0] ?? null)).toEqual([15, 2]);
    expect(path?.at(-1)).toBe(p.areas[2].areaData?.grids[0][3]);
  });

  it("steps straight across from less than 0.2 units off the border cell", () => {
    // Area 1's border toward area 0 is drawn at row 0: the cell (0, 34) at (0.1, -4.44).
    vi.spyOn(t.engine.random, "next").mockReturnValue(0);
    const p = planner();
    // The start is about 0.06 from the border cell, so the leg is the single border cell of area
    // 0. The next start, at z -4.0, is about 0.44 away and first walks to area 1's own border
    // cell.
    expect(p.findPath(v(0.05, -4.4), v(-20, -30))).toEqual([p.areas[0].areaData?.grids[0][0]]);
    expect(cells(p.findPath(v(0.05, -4.0), v(-20, -30)))).toEqual([
      [1, 34],
      [0, 34],
    ]);
  });

  it("leads to a blocked target cell's walkable neighbour", () => {
    // The cell (11, 19) of area 0 and its first two neighbours stand under a building.
    const p = planner([
      [
        [11, 19],
        [10, 18],
        [10, 19],
      ],
    ]);
    const path = p.findPath(v(-20, -30), v(-10.5, -20.9));
    // Neighbours are tried from the row before, column by column: (10, 18) and (10, 19) are
    // blocked, so (10, 20) becomes the goal.
    expect(rc(path?.at(-1) ?? null)).toEqual([10, 20]);
  });
});

describe("PathPlanner.findPropsPath", () => {
  function prop(x: number, z: number, info: { model?: unknown; backpack?: unknown } | null = {}): Object3D {
    const node = new Object3D();
    node.position.set(x, 0, z);
    // The given fields are spread last and so override the defaults, a model and no backpack;
    // passing null leaves the node without a tag.
    if (info) PropTag.addTo(node).bindInfo({ model: node, backpack: null, ...info });
    return node;
  }

  it("gives an empty list for no props, or for props that are gone, taken, bare or within reach", () => {
    const p = planner();
    const destroyed = prop(-12, -25);
    destroyObject(destroyed);
    // The spot (-12, -25) can be reached from the start, so those entries are dropped for their
    // state and not for want of a route. The last prop is about 0.71 units away, under the limit
    // of 1.
    const props = [
      null,
      undefined,
      destroyed,
      prop(-12, -25, null),
      prop(-12, -25, { model: null }),
      prop(-12, -25, { backpack: {} }),
      prop(-10.5, -20.5),
    ];
    expect(p.findPropsPath(v(-10, -20), [])).toEqual([]);
    expect(p.findPropsPath(v(-10, -20), props)).toEqual([]);
  });

  it("joins the legs prop after prop; a prop within 1 unit of the last one adds no leg", () => {
    const p = planner();
    const first = prop(-12, -25);
    const near = prop(-12.5, -25.3);
    const last = prop(-20, -30);
    // The second leg starts at the first prop: the near one, about 0.58 units from it, is passed
    // over and does not move the start point.
    const expected = [
      ...(p.findPath(v(-10, -20), v(-12, -25)) ?? []),
      ...(p.findPath(v(-12, -25), v(-20, -30)) ?? []),
    ];
    const path = p.findPropsPath(v(-10, -20), [first, near, last]);
    // A failed search would count as an empty list here, so the length shows that there is a real
    // path to compare.
    expect(expected.length).toBeGreaterThan(10);
    expect(path).toEqual(expected);
  });

  it("adds one empty entry for a leg without a route, and goes on from that prop", () => {
    const p = planner();
    const path = p.findPropsPath(v(-10, -20), [prop(-60, 0), prop(-12, -25)]);
    // The prop at (-60, 0) lies in no area, yet it becomes the next start point. The second leg
    // therefore fails as well, although its prop could be reached from the original start.
    expect(path).toEqual([null, null]);
  });
});

describe("PathPlanner.getAreaSafetyPos", () => {
  it("draws a point of a walk area within 5 units in x and z, at the point's height", () => {
    const p = planner();
    for (let i = 0; i < 50; i++) {
      const at = v(-1, -4, 1.5);
      const pos = p.getAreaSafetyPos(at);
      expect(pos).not.toBeNull();
      const { x, y, z } = pos as Vector3;
      expect([Math.abs(x - at.x) <= 5, Math.abs(z - at.z) <= 5, y]).toEqual([true, true, 1.5]);
      expect(p.getAreaIndex(pos as Vector3)).not.toBeNull();
    }
  });

  it("can give a point on a blocked cell; a path there ends on the cell chosen for it", () => {
    const p = planner([
      [
        [11, 19],
        [10, 18],
        [10, 19],
      ],
    ]);
    // A constant 0.5 falls in the middle of both ranges, so the draw is the given point itself.
    vi.spyOn(t.engine.random, "next").mockReturnValue(0.5);
    const pos = p.getAreaSafetyPos(v(-10.5, -20.9)) as Vector3;
    expect([pos.x, pos.z]).toEqual([-10.5, -20.9]);
    // A draw is accepted when its area offers some walkable cell for it, which may be a neighbour
    // of the cell it falls on.
    expect(p.areas[0].areaData?.grids[11][19].walkabled).toBe(false);
    vi.restoreAllMocks();
    expect(rc(p.findPath(v(-20, -30), pos)?.at(-1) ?? null)).toEqual([10, 20]);
  });

  it("gives nothing after 71 draws for a point 10 units outside every area", () => {
    const p = planner();
    // The spy is set after the planner is built, so only the draws of the search are counted.
    const next = vi.spyOn(t.engine.random, "next");
    expect(p.getAreaSafetyPos(v(-44.89, 10))).toBeNull();
    // Each try takes one number for x and one for z: 71 tries make 142 calls.
    expect(next).toHaveBeenCalledTimes(2 * SAFETY_POS_DRAWS);
  });
});

describe("PathPlanner.getRandomZonePos", () => {
  it("draws a point of a walk area at height 0 in the square around the zone", () => {
    // The zone's centre is at height 5 to show that the result's height is 0 and not taken from
    // the zone.
    host.zone = { centre: new Vector3(-2.1, 5, -8.1), halfWidth: 3 };
    const p = planner();
    for (let i = 0; i < 50; i++) {
      const pos = p.getRandomZonePos() as Vector3;
      expect(pos.y).toBe(0);
      // Each axis is checked by itself because the draw covers the square around the zone, corners
      // included.
      expect(Math.abs(pos.x + 2.1)).toBeLessThanOrEqual(3);
      expect(Math.abs(pos.z + 8.1)).toBeLessThanOrEqual(3);
      expect(p.getAreaIndex(pos)).not.toBeNull();
    }
  });

  it("gives nothing after 5000 draws when the square holds no walk area", () => {
    host.zone = { centre: new Vector3(200, 0, 200), halfWidth: 5 };
    const p = planner();
    const next = vi.spyOn(t.engine.random, "next");
    expect(p.getRandomZonePos()).toBeNull();
    expect(next).toHaveBeenCalledTimes(2 * ZONE_POS_DRAWS);
  });

  it("gives nothing while there is no zone", () => {
    host.zone = null;
    expect(planner().getRandomZonePos()).toBeNull();
  });
});

describe("PathPlanner.getNearPropSpot", () => {
  function spot(x: number, z: number, y = 0): Object3D {
    const node = new Object3D();
    node.position.set(x, y, z);
    return node;
  }

  it("offers only a spot inside the zone and less than 10 units away, with its place in the list", () => {
    // Along the x axis this circle runs from 4 to 36. The spot at (4, 3) is about 16.3 from the
    // centre and so just outside.
    host.zone = { centre: new Vector3(20, 0, 0), halfWidth: 16 };
    host.spots = [spot(10, 0), spot(-3, 0), spot(5, 0), spot(4, 3), spot(5, 0, 9)];
    // 10 units away; outside the zone; offered; outside the zone; 10.3 units away in a straight line.
    const p = planner();
    for (let i = 0; i < 20; i++) {
      const found = p.getNearPropSpot(v(0, 0));
      // The index counts in the host's full list, not among the spots that qualify.
      expect(found?.index).toBe(2);
      expect(found?.pos.toArray()).toEqual([5, 0, 0]);
    }
  });

  it("picks among the spots that qualify, and gives nothing when none does", () => {
    host.zone = { centre: new Vector3(0, 0, 0), halfWidth: 30 };
    host.spots = [spot(2, 0), spot(20, 0), spot(0, 3)];
    const p = planner();
    const seen = new Set<number>();
    // No offer is recorded as -1, which would show up in the set; forty picks give both spots
    // ample chance to appear.
    for (let i = 0; i < 40; i++) seen.add(p.getNearPropSpot(v(0, 0))?.index ?? -1);
    expect([...seen].sort()).toEqual([0, 2]);
    expect(p.getNearPropSpot(v(60, 60))).toBeNull();
  });

  it("answers as a search from the spots' world positions would, while the zone moves and crates land", () => {
    // The spots hang under a moved parent, so their world positions differ from their own.
    const parent = new Object3D();
    // The first spot, at (2, 0) under this parent, stands at (5, -2) in the world.
    parent.position.set(3, 0, -2);
    host.spots = [spot(2, 0), spot(-4, 1), spot(9, 4), spot(0, -6)];
    for (const s of host.spots) parent.add(s);
    const p = planner();
    const steps: { zone: SafeZoneBounds | null; from: Vector3; landed?: Object3D }[] = [
      { zone: { centre: v(0, 0), halfWidth: 40 }, from: v(0, 0) },
      { zone: { centre: v(12, 0), halfWidth: 8 }, from: v(4, 1) },
      { zone: { centre: v(12, 0), halfWidth: 8 }, from: v(4, 1), landed: spot(10, 2) },
      { zone: { centre: v(-4, -8), halfWidth: 5 }, from: v(-1, -4) },
      { zone: null, from: v(0, 0) },
      { zone: { centre: v(0, 0), halfWidth: 40 }, from: v(30, 30) },
    ];
    // One planner serves all the steps, so spot positions it remembered earlier are used again
    // while the zone, the start and the list change around them.
    for (const [i, step] of steps.entries()) {
      host.zone = step.zone;
      if (step.landed) host.spots.push(step.landed);
      // The reference answer reads each world position anew. In the first step the spots 0, 1 and
      // 3 qualify, while spot 2, at (12, 2), is over 12 units away.
      const near = host.spots
        .map((s, index) => ({ pos: s.getWorldPosition(new Vector3()), index }))
        .filter(({ pos }) => pos.distanceTo(step.from) < 10 && host.isInSafetyArea(pos.clone()));
      t.engine.random.seed(100 + i);
      const expected = t.engine.random.pick(near) ?? null;
      // The same seed is set again so that both picks draw the same number; they agree only if
      // both candidate lists have the same length and order.
      t.engine.random.seed(100 + i);
      const found = p.getNearPropSpot(step.from);
      expect([i, found?.index, found?.pos.toArray()]).toEqual([i, expected?.index, expected?.pos.toArray()]);
      // The robot levels the point it is given; the next search is not led astray by that.
      if (found) found.pos.y = -50;
    }
  });
});

describe("PathPlanner.dispose", () => {
  it("disposes the finder and the areas and drops the layout; planning then gives nothing", () => {
    const p = planner();
    // Keeps hold of the areas, since disposal puts an empty list in their place.
    const areas = [...p.areas];
    p.dispose();
    expect(areas.every((a) => a.areaData === null)).toBe(true);
    expect([p.areas, p.areaMap, p.pathFinder]).toEqual([[], null, null]);
    expect(p.findPath(v(-10, -20), v(-12, -25))).toBeNull();
    expect(p.getAreaSafetyPos(v(-10, -20))).toBeNull();
    // A second disposal must pass without an error, with the finder already null and no areas
    // left.
    p.dispose();
  });
});
