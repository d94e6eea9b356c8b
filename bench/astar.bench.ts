import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import PF from "pathfinding";
import { bench, describe } from "vitest";
import { AREA_TABLE_URLS, buildAreaData, readAreaTable, type AreaTable } from "../src/world/area-data";
import { AStarPathFinder } from "../src/world/a-star-path-finder";
import type { GridNode } from "../src/world/grid-node";

// 1,000 searches between random walkable cells of the five walk areas, ours beside the
// pathfinding package's A*. Ours steps diagonally between any two walkable cells, also past two
// blocked corners, which is the package's DiagonalMovement.Always.
const SEARCHES = 1000;
const ROOT = join(import.meta.dirname, "..");

let seed = 11;
const random = (): number => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};
const randomInt = (n: number): number => Math.floor(random() * n);

/** The extents and blocked-cell counts of the five walk areas as the map ships them. */
const AREA_SHAPES = [
  { start: [-0.05, -2.52], rowNum: 35, colNum: 44, blocked: 150 },
  { start: [0.1, 29.56], rowNum: 35, colNum: 35, blocked: 130 },
  { start: [14.05, -1.5], rowNum: 16, colNum: 4, blocked: 20 },
  { start: [40.04, -2.47], rowNum: 27, colNum: 31, blocked: 84 },
  { start: [40.03, 23.62], rowNum: 27, colNum: 30, blocked: 76 },
] as const;

/** A grid in the tables' format with the shipped size, blocked in small rectangles like buildings. */
function standInTable(shape: (typeof AREA_SHAPES)[number]): AreaTable {
  const { rowNum, colNum } = shape;
  const corners = new Set([`0,0`, `0,${colNum - 1}`, `${rowNum - 1},0`, `${rowNum - 1},${colNum - 1}`]);
  const blocked = new Set<string>();
  while (blocked.size < shape.blocked) {
    const r0 = randomInt(rowNum);
    const c0 = randomInt(colNum);
    const h = 1 + randomInt(4);
    const w = 1 + randomInt(4);
    for (let r = r0; r < Math.min(rowNum, r0 + h); r++) {
      for (let c = c0; c < Math.min(colNum, c0 + w); c++) {
        const key = `${r},${c}`;
        if (!corners.has(key) && blocked.size < shape.blocked) blocked.add(key);
      }
    }
  }
  const [sx, sz] = shape.start;
  return {
    startPos: { x: sx, y: 0, z: sz },
    endPos: { x: sx - rowNum, y: 0, z: sz - colNum },
    rowNum,
    colNum,
    grids: [...blocked].map((key) => {
      const [x, y] = key.split(",").map(Number);
      return { x, y };
    }),
  };
}

function generatedTables(): AreaTable[] | null {
  const tables: AreaTable[] = [];
  for (const url of AREA_TABLE_URLS) {
    const file = join(ROOT, url);
    if (!existsSync(file)) return null;
    const table = readAreaTable(JSON.parse(readFileSync(file, "utf8")) as unknown);
    if (typeof table === "string") throw new Error(`${url}: ${table}`);
    tables.push(table);
  }
  return tables;
}

const generated = generatedTables();
const source = generated ? "generated" : "stand-in";
if (!generated) {
  console.log(
    "astar bench: the generated area grids (res/jsons/map/area1.json to area5.json) are missing; " +
      "timing stand-in grids of the same format, size and blocked-cell counts. Run `npm run assets` first.",
  );
}
const tables = generated ?? AREA_SHAPES.map(standInTable);

const ours = tables.map(buildAreaData);
const peers = tables.map((t) => {
  const matrix = Array.from({ length: t.rowNum }, () => new Array<number>(t.colNum).fill(0));
  for (const cell of t.grids) if (matrix[cell.x]?.[cell.y] !== undefined) matrix[cell.x][cell.y] = 1;
  return new PF.Grid(matrix);
});

interface Search {
  area: number;
  from: { x: number; y: number };
  to: { x: number; y: number };
}
const searches: Search[] = [];
const walkable = ours.map((data) => data.grids.flat().filter((n) => n.walkabled));
while (searches.length < SEARCHES) {
  const area = randomInt(ours.length);
  const cells = walkable[area];
  const a = cells[randomInt(cells.length)];
  const b = cells[randomInt(cells.length)];
  if (a !== b) searches.push({ area, from: { x: a.x, y: a.y }, to: { x: b.x, y: b.y } });
}

const finder = new AStarPathFinder();
const peerFinder = new PF.AStarFinder({ diagonalMovement: PF.DiagonalMovement.Always });
const oursSearch = (s: Search): GridNode[] | null => finder.findPath(ours[s.area], s.from, s.to);
// The package's search writes its state into the grid's nodes, so each search needs a fresh copy.
const peerSearch = (s: Search): number[][] =>
  peerFinder.findPath(s.from.y, s.from.x, s.to.y, s.to.x, peers[s.area].clone());

// Both must solve the same problems, or the timing compares different work: the same searches
// reach their end, and each path is as short as the other's under the other's diagonal cost.
const cost = (steps: [number, number][], diagonal: number): number => {
  let total = 0;
  for (let i = 1; i < steps.length; i++) {
    const d = Math.abs(steps[i][0] - steps[i - 1][0]) + Math.abs(steps[i][1] - steps[i - 1][1]);
    total += d === 2 ? diagonal : 1;
  }
  return total;
};
let reached = 0;
for (const s of searches) {
  const a = (oursSearch(s) ?? []).map((n): [number, number] => [n.x, n.y]);
  const b = peerSearch(s).map(([x, y]): [number, number] => [y, x]);
  if ((a.length === 0) !== (b.length === 0))
    throw new Error(`search ${JSON.stringify(s)}: one finder found no path`);
  if (a.length === 0) continue;
  reached++;
  if (cost(a, 1.4) > cost(b, 1.4) + 1e-9 || cost(b, Math.SQRT2) > cost(a, Math.SQRT2) + 1e-9) {
    throw new Error(`search ${JSON.stringify(s)}: the paths are not equally short`);
  }
}

export let sink = 0;
describe(`${SEARCHES} A* searches on the ${source} area grids (${reached} reach their end)`, () => {
  bench("AStarPathFinder", () => {
    for (const s of searches) sink += oursSearch(s)?.length ?? 0;
  });
  bench("peer: pathfinding AStarFinder, DiagonalMovement.Always", () => {
    for (const s of searches) sink += peerSearch(s).length;
  });
});
