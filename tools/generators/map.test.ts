/*
 * Generates the match map into a directory of its own, loads it through the engine and measures
 * the result with raycasts. beforeAll fills the shared variables once: the scene nodes, the five
 * area tables, the height samples and two physics worlds. The tests only read them, and helpers
 * such as lookup, groundAt and standsAt turn a point into a sample, a ground height or a list of
 * obstacles. Expected sizes and places are written out as literals, so a change in a generator has
 * to be matched here.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { Box3, Vector3 } from "three";
import type { Mesh, Object3D } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import dropGroups from "../../res/jsons/dropgroup.json";
import { readZipEntryText } from "../../src/engine/sys/zip";
import { PhysicsWorld } from "../../src/engine/three/physics/physics-world";
import { getLoadedModel, instantiateModel } from "../../src/engine/three/models";
import { findChildByName, renderBounds } from "../../src/engine/three/transform";
import { generateInto } from "../lib/generated-files";
import type { GeneratedFiles } from "../lib/generated-files";
import { mapScene } from "./map";
import { mapData } from "./map-data";
import { mapPictures } from "./map-pictures";
import { matchEffects } from "./match-effects";

/*
 * Loads the generated map back through the game's loader and checks that its parts agree: the
 * ground collider and the height map, the walk grids and the obstacles of the scene, the named
 * nodes and the spawn places.
 */

const SCENE = "remote_mode/VornScene_scenes/Conventional/scenes.ls";
const ARCHIVE = "res/jsons/map/map_data.zip";
const WALL = "remote_mode/VornScene_Effect/Conventional/duquan.lh";
const AREA_FILES = [1, 2, 3, 4, 5].map((n) => `res/jsons/map/area${n}.json`);
const LAYOUT = "res/jsons/map/map.json";
/**
 * Must equal HEIGHT_STEP of the map data generator, and HOLE below its NO_GROUND. With another
 * spacing the row length worked out here would no longer fit the samples.
 */
const STEP = 0.2;
const HOLE = -6;
/** The first zone's centre and the scale the zone gives its wall at the start. */
const ZONE_CENTER = { x: -2.1, z: -8.1 };
const ZONE_SCALE = 12;

/** The walk areas as the map manager expects them: corners (x, z), rows and columns. */
const AREAS = [
  { start: [-0.05, -2.52], end: [-35.05, -46.15], rows: 35, cols: 44 },
  { start: [0.1, 29.56], end: [-34.89, -5.38], rows: 35, cols: 35 },
  { start: [14.05, -1.5], end: [-1.94, -5.37], rows: 16, cols: 4 },
  { start: [40.04, -2.47], end: [13.04, -33.12], rows: 27, cols: 31 },
  { start: [40.03, 23.62], end: [13.03, -5.38], rows: 27, cols: 30 },
];

/**
 * One area file. startPos is the corner of greatest x and z, and cells count away from it towards
 * endPos. The grids list holds the blocked cells only, with x as the row and y as the column.
 */
interface Table {
  startPos: { x: number; y: number; z: number };
  endPos: { x: number; y: number; z: number };
  rowNum: number;
  colNum: number;
  grids: { x: number; y: number }[];
}

let files: GeneratedFiles;
let root: Object3D;
let mapNode: Object3D;
let tables: Table[];
let samples: number[];
/** Just the ground collider, and the ground with every scenery collider. */
let ground: PhysicsWorld;
let everything: PhysicsWorld;
let scenery: Object3D[];
let waterY: number;

/**
 * Throws on a missing node, so a test stops with its name instead of failing later on a null.
 */
function node(parent: Object3D, name: string): Object3D {
  const found = findChildByName(parent, name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

function world(o: Object3D): Vector3 {
  return o.getWorldPosition(new Vector3());
}

/** How the map reads the height map: the ground's size, its middle, samples per row. */
function heightGrid(): { width: number; depth: number; cx: number; cz: number; col: number } {
  // The size comes from the ground mesh and the middle from the two markers. They describe one
  // rectangle only while the mesh is centred between the markers, which a test below checks.
  const box = renderBounds(node(mapNode, "dm"));
  const start = world(node(mapNode, "startPos"));
  const end = world(node(mapNode, "endPos"));
  const width = Math.abs(box.max.x - box.min.x);
  return {
    width,
    depth: Math.abs(box.max.z - box.min.z),
    cx: start.x + (end.x - start.x) / 2,
    cz: start.z + (end.z - start.z) / 2,
    col: Math.floor(width / STEP),
  };
}

/** The map's height lookup: the sample of the cell under the point, or null off the grid. */
function lookup(x: number, z: number): number | null {
  // The point is measured from the corner of least x and z, then cut to whole cells. A point 0.5
  // along x and 0.3 along z from that corner lies in column 2 and row 1, which is index 2 + col.
  const g = heightGrid();
  const k = Math.floor((x + g.width / 2 - g.cx) / STEP) + Math.floor((z + g.depth / 2 - g.cz) / STEP) * g.col;
  return k < 0 || k >= samples.length ? null : samples[k];
}

const DOWN = new Vector3(0, -1, 0);

/**
 * The ray starts at height 60 and reaches down to -140. Only the ground collider is in this world,
 * so roofs and rocks cannot be hit; null means there is no ground at the point.
 */
function groundAt(x: number, z: number): number | null {
  const hit = ground.raycast(new Vector3(x, 60, z), DOWN, 200);
  return hit ? hit.point.y : null;
}

/**
 * Both edges are included. The end is the smaller corner, hence the comparison from endPos up to
 * startPos.
 */
function inArea(t: Table, x: number, z: number): boolean {
  return t.endPos.x <= x && x <= t.startPos.x && t.endPos.z <= z && z <= t.startPos.z;
}

/** The cell of a point in an area, as the walk areas find it. */
function cellOf(t: Table, x: number, z: number): [number, number] {
  // The offset from the start is negative, so floor moves away from it: 2.3 short of the start
  // gives -3 and row 3, exactly 2 gives row 2. At the far edge of the first area the offset 35
  // would be row 35, which the minimum brings back to 34.
  const row = Math.min(t.rowNum - 1, Math.abs(Math.floor(x - t.startPos.x)));
  const col = Math.min(t.colNum - 1, Math.abs(Math.floor(z - t.startPos.z)));
  return [row, col];
}

function blockedSet(t: Table): Set<string> {
  return new Set(t.grids.map((g) => `${g.x},${g.y}`));
}

/** Scenery hits on the way down at a point, below the given height. */
function standsAt(x: number, z: number, below: number): string[] {
  // Takes every hit along the ray, not just the first, since a roof may cover the obstacle
  // underneath. Callers pass the ground height plus 2.2, so whatever lies higher above the ground
  // does not count.
  return everything
    .raycastAll(new Vector3(x, 60, z), DOWN, 200)
    .filter((h) => h.node.userData.name !== "dm_collider" && h.point.y < below)
    .map((h) => String(h.node.userData.name ?? h.node.name));
}

beforeAll(async () => {
  files = await generateInto([mapPictures, mapScene, mapData, matchEffects]);
  const result = await files.load([
    { url: SCENE, type: "scene" },
    { url: ARCHIVE, type: "bytes" },
    { url: WALL, type: "model" },
    { url: LAYOUT, type: "json" },
    ...AREA_FILES.map((url) => ({ url, type: "json" })),
  ]);
  // Stops here when a file did not load, before the lookups below run into missing data.
  expect(result.failed).toEqual([]);
  const loaded = getLoadedModel(files.t.engine.loader.cache, SCENE);
  if (!loaded) throw new Error("the scene did not load");
  root = instantiateModel(loaded);
  // World matrices are brought up to date before bounds are measured and colliders are registered.
  root.updateMatrixWorld(true);
  mapNode = node(root, "map");
  tables = AREA_FILES.map((url) => files.t.engine.loader.getJSON<Table>(url) as Table);
  const bytes = files.t.engine.loader.cache.getBytes(ARCHIVE);
  if (!bytes) throw new Error("no archive");
  // The zip reader reports failure in its result instead of throwing, so the error is raised here.
  // The entry is JSON whose mapData field is one long comma-separated string of numbers.
  const text = readZipEntryText(bytes, "map_data.json");
  if (!text.ok) throw new Error(text.error);
  samples = (JSON.parse(text.value) as Record<string, string>).mapData.split(",").map(Number);

  ground = new PhysicsWorld();
  everything = new PhysicsWorld();
  scenery = [];
  root.traverse((o) => {
    // Only nodes marked as mesh colliders count. The ground collider goes into both worlds; the
    // others go into the scenery list and the full world.
    if (o.userData.collider !== "mesh") return;
    if (o.userData.name === "dm_collider") ground.addMeshCollider(o, o as Mesh);
    else scenery.push(o);
    everything.addMeshCollider(o, o as Mesh);
  });
  // The top of the water mesh is the level that the ground heights are compared with in the tests
  // below.
  waterY = renderBounds(node(mapNode, "shui")).max.y;
}, 60_000);

afterAll(async () => {
  // The optional call covers a setup that failed before files was assigned.
  await files?.remove();
});

describe("generated map: the scene", () => {
  it("loads without an error and has the light and every named node under the map node", () => {
    expect(files.t.errors()).toEqual([]);
    const light = node(root, "Directional Light");
    expect((light as { isDirectionalLight?: boolean }).isDirectionalLight).toBe(true);
    // The loaded node carries an underscore where the name has a space, yet the search by the name
    // with the space still finds it.
    expect(light.name).toBe("Directional_Light");
    for (const name of [
      "startPos",
      "endPos",
      "bornPlace",
      "dm",
      "dm_collider",
      "dz",
      "kongtou",
      "area",
      "shui",
    ]) {
      // Names the match compares exactly are unique, so the loader keeps them as they are.
      expect(node(mapNode, name).name, name).toBe(name);
    }
    expect((node(mapNode, "dm") as Mesh).isMesh).toBe(true);
    expect(node(mapNode, "dm_collider").userData.collider).toBe("mesh");
    expect(node(mapNode, "area").children).toHaveLength(5);
    // The ambient light the models are lit for, which glTF lights cannot carry, rides on the map node.
    const ambient = mapNode.userData.ambientLight as { color: number; intensity: number };
    expect([typeof ambient.color, ambient.intensity > 0]).toEqual(["number", true]);
    const names = scenery.map((o) => String(o.userData.name));
    for (const kind of ["qiang", "fangzi", "wuding"])
      expect(names.filter((n) => n === kind).length, kind).toBeGreaterThan(2);
    // Every scenery collider hangs under the impact-surface parent.
    for (const o of scenery) expect(o.parent?.name).toBe("jianzhu");
  });

  // Each rock is probed with vertical lines. On each line the first hit from above, the first from
  // below and the exit from just above the foot are compared; an overhang or a gap would put an
  // extra surface between foot and top. Faults are gathered and compared at the end, so one
  // failure lists all the bad lines.
  it("stands every rock as one mound on a foot below the ground: nothing of it hangs over a part below", () => {
    const rocks = scenery.filter((o) => o.userData.name === "shitou");
    expect(rocks.length).toBeGreaterThan(4);
    const UP = new Vector3(0, 1, 0);
    /** Where a ray first meets the rock, and whether from behind (the world reuses its hit record). */
    const meet = (solo: PhysicsWorld, from: Vector3, dir: Vector3): { y: number; back: boolean } | null => {
      const hit = solo.raycast(from, dir, 100);
      return hit ? { y: hit.point.y, back: hit.backFace } : null;
    };
    const faults: string[] = [];
    for (const [i, rock] of rocks.entries()) {
      // A world of its own for each rock keeps neighbouring rocks and the ground out of the way of
      // the rays.
      const solo = new PhysicsWorld();
      solo.addMeshCollider(rock, rock as Mesh);
      const box = renderBounds(rock, new Box3());
      let lines = 0;
      // Lines stand 0.1 apart and start 0.05 inside the bounding box, so none runs along its edge.
      // A box 2 wide gets about 20 lines in that direction.
      for (let x = box.min.x + 0.05; x < box.max.x; x += 0.1) {
        for (let z = box.min.z + 0.05; z < box.max.z; z += 0.1) {
          const top = meet(solo, new Vector3(x, box.max.y + 1, z), DOWN);
          // The bounding box is wider than the rock's outline, so lines that miss the rock are
          // skipped and not counted.
          if (!top) continue;
          lines++;
          const at = `rock ${i} at ${x.toFixed(2)},${z.toFixed(2)}`;
          // Up from under the ground the line meets the foot from outside; from just above the foot
          // it leaves the rock only through the top: one piece of rock on every vertical line.
          const foot = meet(solo, new Vector3(x, box.min.y - 1, z), UP);
          if (!foot || foot.back) {
            faults.push(`${at}: no foot under the top`);
            continue;
          }
          // Starting 1 mm above the foot puts the ray inside the rock, so its next hit has to be a
          // back face at the height where the ray from above came in, within 0.0001.
          const out = meet(solo, new Vector3(x, foot.y + 1e-3, z), UP);
          if (top.back || !out?.back || Math.abs(out.y - top.y) > 1e-4)
            faults.push(
              `${at}: met at ${top.y.toFixed(3)} from above, left at ${out?.y.toFixed(3)} from below`,
            );
          const g = groundAt(x, z);
          if (g !== null && foot.y >= g) faults.push(`${at}: the foot stands above the ground`);
        }
      }
      // Without a minimum of lines a rock that no ray meets would pass with no faults.
      expect(lines, `rock ${i}`).toBeGreaterThan(50);
    }
    expect(faults).toEqual([]);
  });

  it("puts the markers at opposite corners and the ground mesh on their middle", () => {
    const start = world(node(mapNode, "startPos"));
    const end = world(node(mapNode, "endPos"));
    expect(start.x).toBeGreaterThan(end.x);
    expect(start.z).toBeGreaterThan(end.z);
    const box = renderBounds(node(mapNode, "dm"));
    expect((box.min.x + box.max.x) / 2).toBeCloseTo((start.x + end.x) / 2, 6);
    expect((box.min.z + box.max.z) / 2).toBeCloseTo((start.z + end.z) / 2, 6);
    const g = heightGrid();
    // The count must be exactly columns times rows. One column more or less would shift each later
    // row and make lookup read the wrong cells.
    expect(samples.length).toBe(g.col * Math.floor(g.depth / STEP));
    // Both corners of each area must lie within the rectangle of the markers, so that points
    // inside an area have a height sample.
    for (const t of tables) {
      for (const [x, z] of [
        [t.startPos.x, t.startPos.z],
        [t.endPos.x, t.endPos.z],
      ]) {
        expect(x).toBeLessThanOrEqual(start.x);
        expect(x).toBeGreaterThanOrEqual(end.x);
        expect(z).toBeLessThanOrEqual(start.z);
        expect(z).toBeGreaterThanOrEqual(end.z);
      }
    }
  });

  it("gives four spawn groups whose points each hold three places", () => {
    const groups = node(mapNode, "bornPlace").children;
    expect(groups).toHaveLength(4);
    for (const g of groups) {
      expect(g.children.length).toBeGreaterThan(0);
      for (const point of g.children) expect(point.children.length).toBeGreaterThanOrEqual(3);
    }
  });

  it("gives every loot spot a first child with nine placement points", () => {
    const spots = node(mapNode, "dz").children;
    expect(spots.length).toBeGreaterThan(10);
    // A drop-group row gives at most one prop per column.
    const rows: object[] = Object.values(dropGroups);
    // Counts the columns of each drop group that are neither the id nor zero, and takes the
    // largest count. A spot needs that many points, and never fewer than nine, even if the table
    // shrinks.
    const most = Math.max(
      ...rows.map((r) => Object.entries(r).filter(([k, v]) => k !== "id" && v !== 0).length),
    );
    for (const spot of spots) {
      expect(spot.children[0].children.length).toBeGreaterThanOrEqual(Math.max(most, 9));
    }
  });

  it("lets the zone wall at its first size cover every walk area", () => {
    const wall = getLoadedModel(files.t.engine.loader.cache, WALL);
    if (!wall) throw new Error("no wall");
    const copy = instantiateModel(wall);
    copy.scale.setScalar(ZONE_SCALE);
    const box = renderBounds(copy);
    // Half the width along x stands for the radius of the wall. If the four corners of an area lie
    // within that circle, so does the whole rectangle, because a circle has no dents.
    const radius = (box.max.x - box.min.x) / 2;
    for (const t of tables) {
      for (const x of [t.startPos.x, t.endPos.x]) {
        for (const z of [t.startPos.z, t.endPos.z]) {
          expect(Math.hypot(x - ZONE_CENTER.x, z - ZONE_CENTER.z)).toBeLessThan(radius);
        }
      }
    }
  });
});

describe("generated map: the height map", () => {
  it("holds at each sample the height the ground collider gives, and holes only under water", () => {
    const g = heightGrid();
    let holes = 0;
    // Every 37th sample keeps the number of raycasts down while the tested column shifts from row
    // to row, unless the row length is a multiple of 37.
    for (let k = 0; k < samples.length; k += 37) {
      const r = Math.floor(k / g.col);
      const c = k % g.col;
      // Just inside the sample's cell, whose corner of least x and z it stands for.
      const x = g.cx - g.width / 2 + STEP * c + 0.001;
      const z = g.cz - g.depth / 2 + STEP * r + 0.001;
      // Going from index to point and back to a sample must give the same value, which checks row
      // length and origin together. The 0.001 offset keeps rounding from dropping the point into
      // the previous cell.
      expect(lookup(x, z), `sample ${k}`).toBe(samples[k]);
      const h = groundAt(x, z);
      expect(h, `ground at sample ${k}`).not.toBeNull();
      if (samples[k] <= HOLE) {
        holes++;
        expect(h as number).toBeLessThan(waterY);
      } else {
        // Rounding to two decimals costs up to 0.005; the rest of the 0.012 allows for the slope
        // over the 1 mm offset.
        expect(Math.abs((h as number) - samples[k]), `sample ${k}`).toBeLessThan(0.012);
      }
    }
    // At least one hole must have been met, or the comparison with the water level would never
    // have run.
    expect(holes).toBeGreaterThan(0);
  });

  it("stays within a few centimetres of the collider wherever the roles walk", () => {
    const g = heightGrid();
    let worst = 0;
    let tested = 0;
    for (let i = 0; i < 4000; i++) {
      // Spreads 4000 points by remainders, the same ones in each run. For i = 1 they lie at
      // 7919/10007, about 0.79 of the width, and 4639/10009, about 0.46 of the depth. The moduli
      // are prime and larger than 4000, so no x or z repeats. Taking 0.2 off keeps the points away
      // from the far edge.
      const x = g.cx - g.width / 2 + (((i * 7919) % 10007) / 10007) * (g.width - 0.2);
      const z = g.cz - g.depth / 2 + (((i * 104729) % 10009) / 10009) * (g.depth - 0.2);
      if (!tables.some((t) => inArea(t, x, z))) continue;
      const sample = lookup(x, z) as number;
      const h = groundAt(x, z) as number;
      expect(sample).toBeGreaterThan(HOLE);
      worst = Math.max(worst, Math.abs(h - sample));
      tested++;
    }
    expect(tested).toBeGreaterThan(2000);
    // The limit is wider than for the samples themselves because a point may lie anywhere in its
    // cell, up to 0.28 from the corner where the height was taken.
    expect(worst).toBeLessThan(0.15);
  });
});

describe("generated map: the walk grids", () => {
  it("has the five areas and the layout in the map manager's format", () => {
    AREAS.forEach((a, i) => {
      const t = tables[i];
      expect([t.startPos.x, t.startPos.z, t.endPos.x, t.endPos.z, t.rowNum, t.colNum]).toEqual([
        ...a.start,
        ...a.end,
        a.rows,
        a.cols,
      ]);
      for (const b of t.grids) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x).toBeLessThan(t.rowNum);
        expect(b.y).toBeGreaterThanOrEqual(0);
        expect(b.y).toBeLessThan(t.colNum);
      }
    });
    expect(files.t.engine.loader.getJSON(LAYOUT)).toEqual({
      startPos: { x: 0, y: 0, z: 0 },
      endPos: { x: 0, y: 0, z: 0 },
      rowNum: 2,
      colNum: 3,
      grids: [{ x: 0, y: 1 }],
    });
  });

  it("keeps the cells walks cross over at walkable, and every walkable cell reachable", () => {
    // Cells that must stay open, by area: the third, with 16 rows and 4 columns, needs its four
    // corners (15,3), (15,0), (0,3) and (0,0). The first cell of each list is also where the
    // search below starts.
    const fixed: [number, number][][] = tables.map(
      (t, i) =>
        [
          [[0, 0]],
          [[0, t.colNum - 1]],
          [
            [t.rowNum - 1, t.colNum - 1],
            [t.rowNum - 1, 0],
            [0, t.colNum - 1],
            [0, 0],
          ],
          [[t.rowNum - 1, 0]],
          [[t.rowNum - 1, t.colNum - 1]],
        ][i] as [number, number][],
    );
    // The column that must be open along its length in each area, either a number or worked out
    // from the table. The third area has none.
    const randomColumn = [0, (t: Table) => t.colNum - 1, null, 0, (t: Table) => t.colNum - 1];
    tables.forEach((t, i) => {
      const blocked = blockedSet(t);
      const open = (r: number, c: number): boolean =>
        r >= 0 && c >= 0 && r < t.rowNum && c < t.colNum && !blocked.has(`${r},${c}`);
      for (const [r, c] of fixed[i]) expect(open(r, c), `area ${i} cell ${r},${c}`).toBe(true);
      const col = randomColumn[i];
      if (col !== null) {
        const c = typeof col === "number" ? col : col(t);
        // The last row is left out of this check.
        for (let r = 0; r < t.rowNum - 1; r++) expect(open(r, c), `area ${i} edge ${r}`).toBe(true);
      }
      // Floods the area from the first fixed cell. Diagonal steps count, so two cells touching
      // only at a corner are connected. Taking cells from the end of the queue changes the order
      // of visits but not the set reached.
      const seen = new Set([`${fixed[i][0][0]},${fixed[i][0][1]}`]);
      const queue = [fixed[i][0]];
      while (queue.length > 0) {
        const [r, c] = queue.pop() as [number, number];
        for (const [dr, dc] of [-1, 0, 1].flatMap((a) => [-1, 0, 1].map((b) => [a, b]))) {
          if (open(r + dr, c + dc) && !seen.has(`${r + dr},${c + dc}`)) {
            seen.add(`${r + dr},${c + dc}`);
            queue.push([r + dr, c + dc]);
          }
        }
      }
      // Cells reached must equal all cells minus the blocked ones; a smaller number means a
      // walkable pocket is cut off. The blocked cells are a set, so a cell listed twice is
      // subtracted once.
      expect(seen.size, `area ${i}`).toBe(t.rowNum * t.colNum - blocked.size);
    });
  });

  it("has no walkable cell inside an obstacle or over water, nor a step between two that crosses one", () => {
    // Steps are tested 0.4 above the ground, so the line clears small bumps; an obstacle lower
    // than that is not met by it.
    const up = new Vector3(0, 0.4, 0);
    for (const [i, t] of tables.entries()) {
      const blocked = blockedSet(t);
      for (let r = 0; r < t.rowNum; r++) {
        for (let c = 0; c < t.colNum; c++) {
          if (blocked.has(`${r},${c}`)) continue;
          // A cell stands for one point, whole units from the start corner. Cell (2,3) of the
          // first area lies at x = -0.05 - 2 = -2.05 and z = -2.52 - 3 = -5.52.
          const x = t.startPos.x - r;
          const z = t.startPos.z - c;
          const h = groundAt(x, z);
          expect(h, `area ${i} cell ${r},${c}`).not.toBeNull();
          expect(h as number, `area ${i} cell ${r},${c} is under water`).toBeGreaterThan(waterY);
          expect(lookup(x, z)).toBeGreaterThan(HOLE);
          expect(standsAt(x, z, (h as number) + 2.2), `area ${i} cell ${r},${c}`).toEqual([]);
          // Half the neighbours; the other half are checked from their side.
          for (const [dr, dc] of [
            [0, 1],
            [1, -1],
            [1, 0],
            [1, 1],
          ]) {
            // The row offset is never negative, so only its upper limit needs a test, while the
            // column can leave the grid on both sides. Steps into a blocked cell are not walked
            // and are skipped.
            if (r + dr >= t.rowNum || c + dc < 0 || c + dc >= t.colNum || blocked.has(`${r + dr},${c + dc}`))
              continue;
            const x2 = x - dr;
            const z2 = z - dc;
            const from = new Vector3(x, h as number, z).add(up);
            // The fallback of 0 only satisfies the types in practice: the neighbour is walkable
            // too, and its own turn in the loop demands ground beneath it.
            const to = new Vector3(x2, groundAt(x2, z2) ?? 0, z2).add(up);
            const crossed = everything
              .segmentAll(from, to)
              .filter((hit) => hit.node.userData.name !== "dm_collider")
              .map((hit) => String(hit.node.userData.name));
            expect(crossed, `area ${i} step ${r},${c} -> ${r + dr},${c + dc}`).toEqual([]);
          }
        }
      }
    }
  });

  it("blocks only cells beside an obstacle or the water", () => {
    const boxes = scenery.map((o) => renderBounds(o, new Box3()));
    const near = 0.8;
    for (const [i, t] of tables.entries()) {
      for (const b of t.grids) {
        const x = t.startPos.x - b.x;
        const z = t.startPos.z - b.y;
        const byObstacle = boxes.some((box) => {
          // Distance in plan from the point to the box, zero inside it. For a box from x 2 to 4
          // and a point at 1.5, dx is 0.5; with dz 0.6 the distance is about 0.78, just under the
          // limit.
          const dx = Math.max(box.min.x - x, x - box.max.x, 0);
          const dz = Math.max(box.min.z - z, z - box.max.z, 0);
          return Math.hypot(dx, dz) < near;
        });
        let byWater = false;
        // Looks for water at eight points on a circle of radius 0.8, 45 degrees apart, and stops
        // at the first one found.
        for (let k = 0; k < 8 && !byWater; k++) {
          const h = groundAt(x + near * Math.cos((k * Math.PI) / 4), z + near * Math.sin((k * Math.PI) / 4));
          byWater = h !== null && h < waterY;
        }
        expect(byObstacle || byWater, `area ${i} blocked cell ${b.x},${b.y}`).toBe(true);
      }
    }
  });
});

describe("generated map: places on the ground", () => {
  function areaHolding(x: number, z: number): Table | undefined {
    // Areas overlap at their borders, for example the third and the fourth around x 13.5 and z -4.
    // The first in file order wins; undefined means the point lies in none.
    return tables.find((t) => inArea(t, x, z));
  }

  it("stands every spawn place on walkable ground inside an area", () => {
    for (const group of node(mapNode, "bornPlace").children) {
      for (const point of group.children) {
        // Only the first three places of a point are checked; further ones are allowed but not
        // tested.
        for (const place of point.children.slice(0, 3)) {
          const p = world(place);
          const t = areaHolding(p.x, p.z);
          expect(t, place.name).toBeDefined();
          expect(Math.abs((groundAt(p.x, p.z) as number) - p.y), place.name).toBeLessThan(0.01);
          expect(lookup(p.x, p.z) as number, place.name).toBeGreaterThan(HOLE);
          // The place is turned into a cell of its area, and the key is joined as row,column, the
          // same form that blockedSet uses.
          expect(blockedSet(t as Table).has(cellOf(t as Table, p.x, p.z).join(",")), place.name).toBe(false);
          expect(standsAt(p.x, p.z, p.y + 2.2), place.name).toEqual([]);
        }
      }
    }
  });

  it("lays loot points and landing points on open ground inside the areas", () => {
    const points = [
      ...node(mapNode, "dz").children.flatMap((spot) => spot.children[0].children),
      ...node(mapNode, "kongtou").children,
    ];
    expect(node(mapNode, "kongtou").children.length).toBeGreaterThan(4);
    for (const o of points) {
      const p = world(o);
      expect(areaHolding(p.x, p.z), o.name).toBeDefined();
      // The marker itself must sit on the ground within 1 cm, not merely above it.
      expect(Math.abs((groundAt(p.x, p.z) as number) - p.y), o.name).toBeLessThan(0.01);
      expect(standsAt(p.x, p.z, p.y + 2.2), o.name).toEqual([]);
    }
  });
});

describe("generated map: the generators", () => {
  it("write exactly the files they declare, the same bytes every run", async () => {
    const gens = [mapPictures, mapScene, mapData, matchEffects];
    expect((await files.written()).sort()).toEqual(gens.flatMap((g) => g.outputs).sort());
    // A second full run goes into another directory and is compared byte by byte, so a time stamp
    // or an unseeded random value in an output fails the test.
    const again = await generateInto(gens);
    try {
      for (const path of gens.flatMap((g) => g.outputs)) {
        const a = await readFile(join(files.dir, path));
        const b = await readFile(join(again.dir, path));
        expect(Buffer.compare(a, b), path).toBe(0);
      }
    } finally {
      // Removes the second directory even when a comparison fails; the first one is left to
      // afterAll.
      await again.remove();
    }
  }, 60_000);
});
