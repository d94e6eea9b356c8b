import { SeededRandom } from "../../src/engine/core/random";
import { GROUND_RECT, MapTerrain, ROAD_Z, rectDistance } from "./map-terrain";
import type { GroundRect } from "./map-terrain";

/*
 * One seeded description of the match map. The scene, the height map, the walk-area grids and the
 * map pictures are all written from it, so they agree: the grids block exactly the cells beside the
 * obstacles the scene places, the height map samples the very triangles of the ground mesh, and the
 * ground picture paints the same roads, pads and lakes.
 */

/** The seed of the shipped map. */
export const MAP_SEED = 7;

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

/** The map's rectangle: "startPos" at the corner of greatest x and z, "endPos" opposite. */
export const START_POS: Point3 = { x: GROUND_RECT.maxX, y: 0, z: GROUND_RECT.maxZ };
export const END_POS: Point3 = { x: GROUND_RECT.minX, y: 0, z: GROUND_RECT.minZ };

/** The first safe zone: its centre, and the wall model's radius that the zone scales by 12 at the start. */
export const ZONE_CENTER: Point3 = { x: -2.1, y: 0, z: -8.1 };
export const ZONE_START_SCALE = 12;
export const ZONE_WALL_RADIUS = 5;
export const ZONE_WALL_HEIGHT = 3;

/**
 * A cell is blocked when its point lies closer than this to an obstacle. Any step between two
 * neighbouring cells (at most √2 long) whose ends both keep this distance cannot cross an obstacle.
 */
export const CELL_MARGIN = 0.75;

/** A walk-area or layout table, in the format the map manager reads. */
export interface AreaTable {
  startPos: Point3;
  endPos: Point3;
  rowNum: number;
  colNum: number;
  /** Blocked cells: x the row, y the column. */
  grids: { x: number; y: number }[];
}

/** The five walk areas: corner of cell (0, 0) (greatest x and z), the opposite corner, rows and columns. */
export const AREA_SPECS: readonly Omit<AreaTable, "grids">[] = [
  { startPos: { x: -0.05, y: 0, z: -2.52 }, endPos: { x: -35.05, y: 0, z: -46.15 }, rowNum: 35, colNum: 44 },
  { startPos: { x: 0.1, y: 0, z: 29.56 }, endPos: { x: -34.89, y: 0, z: -5.38 }, rowNum: 35, colNum: 35 },
  { startPos: { x: 14.05, y: 0, z: -1.5 }, endPos: { x: -1.94, y: 0, z: -5.37 }, rowNum: 16, colNum: 4 },
  { startPos: { x: 40.04, y: 0, z: -2.47 }, endPos: { x: 13.04, y: 0, z: -33.12 }, rowNum: 27, colNum: 31 },
  { startPos: { x: 40.03, y: 0, z: 23.62 }, endPos: { x: 13.03, y: 0, z: -5.38 }, rowNum: 27, colNum: 30 },
];

/** How the five areas touch: two rows of three, the middle of the first row blocked. */
export const LAYOUT_TABLE: AreaTable = {
  startPos: { x: 0, y: 0, z: 0 },
  endPos: { x: 0, y: 0, z: 0 },
  rowNum: 2,
  colNum: 3,
  grids: [{ x: 0, y: 1 }],
};

/** The cells a walk toward a neighbouring area crosses over at; each must be walkable. */
export function fixedBorderCells(index: number, rowNum: number, colNum: number): [number, number][] {
  switch (index) {
    case 0:
      return [[0, 0]];
    case 1:
      return [[0, colNum - 1]];
    case 2:
      return [
        [rowNum - 1, colNum - 1],
        [rowNum - 1, 0],
        [0, colNum - 1],
        [0, 0],
      ];
    case 3:
      return [[rowNum - 1, 0]];
    case 4:
      return [[rowNum - 1, colNum - 1]];
    default:
      return [];
  }
}

/** The column whose cells a walk toward a neighbouring area may cross at, drawn at random (none for area 2). */
export function borderColumn(index: number, colNum: number): number | null {
  if (index === 0 || index === 3) return 0;
  if (index === 1 || index === 4) return colNum - 1;
  return null;
}

export type RectFootprint = { kind: "rect"; x: number; z: number; halfX: number; halfZ: number; yaw: number };
export type Footprint = RectFootprint | { kind: "circle"; x: number; z: number; radius: number };

/** Distance on the ground plane from a point to a footprint; 0 inside. */
export function footprintDistance(fp: Footprint, x: number, z: number): number {
  if (fp.kind === "circle") return Math.max(0, Math.hypot(x - fp.x, z - fp.z) - fp.radius);
  const a = (-fp.yaw * Math.PI) / 180;
  const dx = x - fp.x;
  const dz = z - fp.z;
  // Into the footprint's own axes (a turn about +y by yaw maps local x to world (cos, -sin)).
  const lx = dx * Math.cos(a) + dz * Math.sin(a);
  const lz = -dx * Math.sin(a) + dz * Math.cos(a);
  const ox = Math.max(0, Math.abs(lx) - fp.halfX);
  const oz = Math.max(0, Math.abs(lz) - fp.halfZ);
  return Math.hypot(ox, oz);
}

function footprintBounds(fp: Footprint): GroundRect {
  if (fp.kind === "circle") {
    return { minX: fp.x - fp.radius, maxX: fp.x + fp.radius, minZ: fp.z - fp.radius, maxZ: fp.z + fp.radius };
  }
  const a = (fp.yaw * Math.PI) / 180;
  const ex = Math.abs(Math.cos(a)) * fp.halfX + Math.abs(Math.sin(a)) * fp.halfZ;
  const ez = Math.abs(Math.sin(a)) * fp.halfX + Math.abs(Math.cos(a)) * fp.halfZ;
  return { minX: fp.x - ex, maxX: fp.x + ex, minZ: fp.z - ez, maxZ: fp.z + ez };
}

function boundsGap(a: GroundRect, b: GroundRect): number {
  const dx = Math.max(a.minX - b.maxX, b.minX - a.maxX, 0);
  const dz = Math.max(a.minZ - b.maxZ, b.minZ - a.maxZ, 0);
  return Math.hypot(dx, dz);
}

export type Side = "north" | "south" | "east" | "west";

export interface Building {
  x: number;
  z: number;
  /** Extent along x and z. */
  width: number;
  depth: number;
  height: number;
  /** Foot of the walls, a little below the lowest ground under them. */
  baseY: number;
  /** The levelled ground the building stands on. */
  floorY: number;
  /** The roof's ridge runs along x (else along z). */
  ridgeAlongX: boolean;
  doorSide: Side;
  /** Indices into the palette's wall and roof styles. */
  wallStyle: number;
  roofStyle: number;
}

export interface Wall {
  x: number;
  z: number;
  length: number;
  alongX: boolean;
  thickness: number;
  baseY: number;
  topY: number;
  style: number;
}

export interface Crate {
  x: number;
  z: number;
  size: number;
  yaw: number;
  baseY: number;
}

export interface Rock {
  x: number;
  z: number;
  radius: number;
  /** How far the rock rises above the highest ground under it. */
  height: number;
  yaw: number;
  shapeSeed: number;
  /** The rock's place: a little below the lowest ground under it. */
  baseY: number;
  /** Top of the rock. */
  topY: number;
}

export interface Tree {
  x: number;
  z: number;
  trunkRadius: number;
  trunkHeight: number;
  crownRadius: number;
  baseY: number;
}

export interface SpawnPoint {
  /** The point's own position: the middle of its places. */
  center: Point3;
  /** Three places, one per role, on the ground. */
  places: Point3[];
}

export interface LootSpot {
  center: Point3;
  /** Nine placement points on the ground, at least as many as any drop-group row gives props. */
  points: Point3[];
}

export interface MapDescription {
  seed: number;
  terrain: MapTerrain;
  buildings: Building[];
  walls: Wall[];
  crates: Crate[];
  rocks: Rock[];
  trees: Tree[];
  /** Four groups, each of three spawn points. */
  spawnGroups: SpawnPoint[][];
  lootSpots: LootSpot[];
  airdropPoints: Point3[];
  /** The five walk-area tables with their blocked cells, in file order. */
  areas: AreaTable[];
}

export function wallFootprint(w: Wall): RectFootprint {
  const half = w.length / 2;
  const thin = w.thickness / 2;
  return {
    kind: "rect",
    x: w.x,
    z: w.z,
    halfX: w.alongX ? half : thin,
    halfZ: w.alongX ? thin : half,
    yaw: 0,
  };
}

export function crateFootprint(c: Crate): RectFootprint {
  return { kind: "rect", x: c.x, z: c.z, halfX: c.size / 2, halfZ: c.size / 2, yaw: c.yaw };
}

/** Footprints of everything that stands on the ground and blocks a walk. */
export function obstacleFootprints(map: Omit<MapDescription, "areas">): Footprint[] {
  const out: Footprint[] = [];
  for (const b of map.buildings) {
    out.push({ kind: "rect", x: b.x, z: b.z, halfX: b.width / 2, halfZ: b.depth / 2, yaw: 0 });
  }
  for (const w of map.walls) out.push(wallFootprint(w));
  for (const c of map.crates) out.push(crateFootprint(c));
  for (const r of map.rocks) out.push({ kind: "circle", x: r.x, z: r.z, radius: r.radius });
  for (const t of map.trees) out.push({ kind: "circle", x: t.x, z: t.z, radius: t.trunkRadius });
  return out;
}

/** The world point of cell (row, column) of an area. */
export function cellPoint(
  area: Omit<AreaTable, "grids">,
  row: number,
  col: number,
): { x: number; z: number } {
  return { x: area.startPos.x - row, z: area.startPos.z - col };
}

// ----- placement -----

/** Where each quarter's things go: inside its walk area, off the road and the lakes. */
interface Region {
  rect: GroundRect;
  buildings: number;
  /** Its first building stands in a walled yard. */
  yard: boolean;
  /** Spawn group that stands in this region. */
  group: number;
}

const ROAD_KEEP_CLEAR: GroundRect = {
  minX: -Infinity,
  maxX: Infinity,
  minZ: ROAD_Z - 4.1,
  maxZ: ROAD_Z + 3.9,
};

const REGIONS: readonly Region[] = [
  { rect: { minX: -33.4, maxX: -0.6, minZ: 0.5, maxZ: 28.4 }, buildings: 4, yard: true, group: 0 },
  { rect: { minX: 13.8, maxX: 38.6, minZ: 0.5, maxZ: 22.3 }, buildings: 3, yard: false, group: 1 },
  { rect: { minX: 13.8, maxX: 38.6, minZ: -31.8, maxZ: -7.6 }, buildings: 3, yard: false, group: 2 },
  { rect: { minX: -33.6, maxX: -0.6, minZ: -44.8, maxZ: -7.6 }, buildings: 3, yard: true, group: 3 },
];

const PLACE_TRIES = 400;
const BUILDING_GAP = 4;
const COMPOUND_OFFSET = 3;
const WALL_THICKNESS = 0.3;
const WALL_HEIGHT = 1.6;
const GATE = 3.6;
const ITEM_GAP = 2.4;
const RESERVED_GAP = 0.3;
const SPAWN_CLEARANCE = 2;
const LOOT_CLEARANCE = 1.6;
/** Loot spots stand this far out from a building's wall, which leaves room inside a yard too. */
const LOOT_OFFSET = 1.5;
const AIRDROP_CLEARANCE = 2.2;
const LOOT_SPACING = 0.8;

class Layout {
  readonly buildings: Building[] = [];
  readonly walls: Wall[] = [];
  readonly crates: Crate[] = [];
  readonly rocks: Rock[] = [];
  readonly trees: Tree[] = [];
  /** Everything placed so far that later things keep their distance from. */
  private readonly taken: { bounds: GroundRect; footprint: Footprint | null }[] = [];

  constructor(readonly random: SeededRandom) {}

  /** A point of the rect, kept `inset` from its sides. */
  point(rect: GroundRect, insetX: number, insetZ = insetX): { x: number; z: number } {
    return {
      x: this.random.range(rect.minX + insetX, rect.maxX - insetX),
      z: this.random.range(rect.minZ + insetZ, rect.maxZ - insetZ),
    };
  }

  /** True when the bounds keep `gap` from every obstacle and stay out of every reserved disc. */
  fits(bounds: GroundRect, gap: number): boolean {
    if (boundsGap(bounds, ROAD_KEEP_CLEAR) <= 0) return false;
    // A reserved disc already holds its own clearance.
    return this.taken.every((t) => boundsGap(bounds, t.bounds) >= (t.footprint ? gap : RESERVED_GAP));
  }

  /** True when a disc keeps `clearance` from every obstacle footprint and `spacing` from every kept disc. */
  clearOf(x: number, z: number, clearance: number): boolean {
    return this.taken.every((t) =>
      t.footprint
        ? footprintDistance(t.footprint, x, z) >= clearance
        : boundsGap(pointRect(x, z), t.bounds) >= clearance,
    );
  }

  take(fp: Footprint): void {
    this.taken.push({ bounds: footprintBounds(fp), footprint: fp });
  }

  /** Keeps a free disc around a spawn place, loot spot or landing point. */
  reserve(x: number, z: number, radius: number): void {
    this.taken.push({
      bounds: { minX: x - radius, maxX: x + radius, minZ: z - radius, maxZ: z + radius },
      footprint: null,
    });
  }
}

function pointRect(x: number, z: number): GroundRect {
  return { minX: x, maxX: x, minZ: z, maxZ: z };
}

function rectOf(x: number, z: number, halfX: number, halfZ: number): GroundRect {
  return { minX: x - halfX, maxX: x + halfX, minZ: z - halfZ, maxZ: z + halfZ };
}

const SIDES: readonly Side[] = ["north", "south", "east", "west"];

function placeBuildings(layout: Layout, region: Region): void {
  const r = layout.random;
  for (let i = 0; i < region.buildings; i++) {
    // The first building of a quarter stands in a walled yard with a gate on every side.
    const yard = region.yard && i === 0;
    const ring = yard ? COMPOUND_OFFSET + WALL_THICKNESS : 0;
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const width = [4, 5, 6][r.int(3)];
      const depth = [4, 5, 6][r.int(3)];
      const hx = width / 2 + ring;
      const hz = depth / 2 + ring;
      const p = layout.point(region.rect, hx + 0.5, hz + 0.5);
      const x = Math.round(p.x * 2) / 2;
      const z = Math.round(p.z * 2) / 2;
      if (!layout.fits(rectOf(x, z, hx, hz), BUILDING_GAP)) continue;
      const building: Building = {
        x,
        z,
        width,
        depth,
        height: 3 + 0.4 * r.int(3),
        baseY: 0,
        floorY: 0,
        ridgeAlongX: width >= depth,
        doorSide: SIDES[r.int(4)],
        wallStyle: r.int(4),
        roofStyle: r.int(3),
      };
      layout.buildings.push(building);
      layout.take({ kind: "rect", x, z, halfX: width / 2, halfZ: depth / 2, yaw: 0 });
      if (yard) placeYard(layout, building);
      break;
    }
  }
}

function placeYard(layout: Layout, b: Building): void {
  const style = layout.random.int(2);
  const outX = b.width / 2 + COMPOUND_OFFSET + WALL_THICKNESS;
  const outZ = b.depth / 2 + COMPOUND_OFFSET + WALL_THICKNESS;
  const midX = outX - WALL_THICKNESS / 2;
  const midZ = outZ - WALL_THICKNESS / 2;
  const segments: { x: number; z: number; length: number; alongX: boolean }[] = [];
  // North and south sides run the full width; east and west fit between them.
  const fullX = 2 * outX;
  const pieceX = (fullX - GATE) / 2;
  for (const sz of [-1, 1]) {
    segments.push({ x: b.x - outX + pieceX / 2, z: b.z + sz * midZ, length: pieceX, alongX: true });
    segments.push({ x: b.x + outX - pieceX / 2, z: b.z + sz * midZ, length: pieceX, alongX: true });
  }
  const fullZ = 2 * (outZ - WALL_THICKNESS);
  const pieceZ = (fullZ - GATE) / 2;
  for (const sx of [-1, 1]) {
    const inner = outZ - WALL_THICKNESS;
    segments.push({ x: b.x + sx * midX, z: b.z - inner + pieceZ / 2, length: pieceZ, alongX: false });
    segments.push({ x: b.x + sx * midX, z: b.z + inner - pieceZ / 2, length: pieceZ, alongX: false });
  }
  for (const s of segments) addWall(layout, s.x, s.z, s.length, s.alongX, style);
}

function addWall(layout: Layout, x: number, z: number, length: number, alongX: boolean, style: number): void {
  const half = length / 2;
  const thin = WALL_THICKNESS / 2;
  layout.walls.push({ x, z, length, alongX, thickness: WALL_THICKNESS, baseY: 0, topY: 0, style });
  layout.take({ kind: "rect", x, z, halfX: alongX ? half : thin, halfZ: alongX ? thin : half, yaw: 0 });
}

function placeCoverWalls(layout: Layout, region: Region, count: number): void {
  const r = layout.random;
  for (let i = 0; i < count; i++) {
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const length = 4 + r.int(4);
      const alongX = r.next() < 0.5;
      const hx = alongX ? length / 2 : WALL_THICKNESS / 2;
      const hz = alongX ? WALL_THICKNESS / 2 : length / 2;
      const p = layout.point(region.rect, hx + 0.5, hz + 0.5);
      if (!layout.fits(rectOf(p.x, p.z, hx, hz), 3)) continue;
      addWall(layout, p.x, p.z, length, alongX, 2);
      break;
    }
  }
}

function placeItems(layout: Layout, region: Region): void {
  const r = layout.random;
  for (let i = 0; i < 4; i++) {
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const size = 1.1 + 0.1 * r.int(3);
      const p = layout.point(region.rect, 1.5);
      const fp: Footprint = {
        kind: "rect",
        x: p.x,
        z: p.z,
        halfX: size / 2,
        halfZ: size / 2,
        yaw: r.range(0, 90),
      };
      if (!layout.fits(footprintBounds(fp), ITEM_GAP)) continue;
      layout.crates.push({ x: p.x, z: p.z, size, yaw: fp.yaw, baseY: 0 });
      layout.take(fp);
      break;
    }
  }
  for (let i = 0; i < 3; i++) {
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const radius = r.range(0.7, 1.3);
      const p = layout.point(region.rect, radius + 0.5);
      const fp: Footprint = { kind: "circle", x: p.x, z: p.z, radius };
      if (!layout.fits(footprintBounds(fp), ITEM_GAP)) continue;
      layout.rocks.push({
        x: p.x,
        z: p.z,
        radius,
        height: radius * r.range(0.8, 1.3),
        yaw: r.range(0, 360),
        shapeSeed: 1 + r.int(1_000_000),
        baseY: 0,
        topY: 0,
      });
      layout.take(fp);
      break;
    }
  }
  for (let i = 0; i < 6; i++) {
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const p = layout.point(region.rect, 1.5);
      const trunkRadius = 0.22;
      const fp: Footprint = { kind: "circle", x: p.x, z: p.z, radius: trunkRadius };
      // The crown reaches over its neighbours' heads, so trees keep more room than their trunks need.
      if (!layout.fits(footprintBounds(fp), 2.5)) continue;
      layout.trees.push({
        x: p.x,
        z: p.z,
        trunkRadius,
        trunkHeight: r.range(2.2, 3),
        crownRadius: r.range(1.1, 1.5),
        baseY: 0,
      });
      layout.take(fp);
      break;
    }
  }
}

function placeSpawnGroup(layout: Layout, region: Region): { x: number; z: number }[][] {
  const points: { x: number; z: number }[][] = [];
  for (let i = 0; i < 3; i++) {
    for (let attempt = 0; attempt < PLACE_TRIES; attempt++) {
      const p = layout.point(region.rect, 2.5);
      const places = [-1.2, 0, 1.2].map((dx) => ({ x: p.x + dx, z: p.z }));
      if (!places.every((q) => layout.clearOf(q.x, q.z, SPAWN_CLEARANCE))) continue;
      for (const q of places) layout.reserve(q.x, q.z, SPAWN_CLEARANCE);
      points.push(places);
      break;
    }
  }
  return points;
}

/** In front of every building's door, then a few in the open. */
function placeLootSpots(
  layout: Layout,
  region: Region,
  buildings: readonly Building[],
): { x: number; z: number }[] {
  const spots: { x: number; z: number }[] = [];
  const spotRadius = LOOT_SPACING * Math.SQRT2;
  const tryAt = (x: number, z: number): boolean => {
    if (!layout.clearOf(x, z, spotRadius + 0.35)) return false;
    if (x < region.rect.minX || x > region.rect.maxX || z < region.rect.minZ || z > region.rect.maxZ)
      return false;
    layout.reserve(x, z, spotRadius + 0.35);
    spots.push({ x, z });
    return true;
  };
  for (const b of buildings) {
    const order = [b.doorSide, ...SIDES.filter((s) => s !== b.doorSide)];
    for (const side of order) {
      const out = LOOT_OFFSET;
      const x = side === "east" ? b.x + b.width / 2 + out : side === "west" ? b.x - b.width / 2 - out : b.x;
      const z = side === "north" ? b.z + b.depth / 2 + out : side === "south" ? b.z - b.depth / 2 - out : b.z;
      if (tryAt(x, z)) break;
    }
  }
  let open = 0;
  for (let attempt = 0; attempt < PLACE_TRIES && open < 3; attempt++) {
    const p = layout.point(region.rect, 2);
    if (layout.clearOf(p.x, p.z, LOOT_CLEARANCE + spotRadius) && tryAt(p.x, p.z)) open++;
  }
  return spots;
}

function placeAirdropPoints(layout: Layout, region: Region): { x: number; z: number }[] {
  const points: { x: number; z: number }[] = [];
  for (let attempt = 0; attempt < PLACE_TRIES && points.length < 4; attempt++) {
    const p = layout.point(region.rect, 2.5);
    if (!layout.clearOf(p.x, p.z, AIRDROP_CLEARANCE)) continue;
    if (points.some((q) => Math.hypot(q.x - p.x, q.z - p.z) < 6)) continue;
    layout.reserve(p.x, p.z, AIRDROP_CLEARANCE);
    points.push(p);
  }
  return points;
}

// ----- grids -----

function blockedCells(
  spec: Omit<AreaTable, "grids">,
  obstacles: readonly Footprint[],
  terrain: MapTerrain,
): { x: number; y: number }[] {
  const grids: { x: number; y: number }[] = [];
  for (let row = 0; row < spec.rowNum; row++) {
    for (let col = 0; col < spec.colNum; col++) {
      const p = cellPoint(spec, row, col);
      if (!cellIsOpen(p.x, p.z, obstacles, terrain)) grids.push({ x: row, y: col });
    }
  }
  return grids;
}

function cellIsOpen(x: number, z: number, obstacles: readonly Footprint[], terrain: MapTerrain): boolean {
  if (rectDistance(GROUND_RECT, x, z) > -CELL_MARGIN) return false;
  if (obstacles.some((fp) => footprintDistance(fp, x, z) < CELL_MARGIN)) return false;
  // No step may lead into the water either.
  for (let k = 0; k <= 8; k++) {
    const a = (k * Math.PI) / 4;
    const r = k === 8 ? 0 : CELL_MARGIN;
    if (terrain.underWater(x + r * Math.cos(a), z + r * Math.sin(a))) return false;
  }
  return true;
}

/** Throws unless every walkable cell reaches every other one and the crossing cells are walkable. */
function checkGrid(index: number, table: AreaTable): void {
  const blocked = new Set(table.grids.map((g) => g.x * table.colNum + g.y));
  const open = (r: number, c: number): boolean =>
    r >= 0 && c >= 0 && r < table.rowNum && c < table.colNum && !blocked.has(r * table.colNum + c);
  for (const [r, c] of fixedBorderCells(index, table.rowNum, table.colNum)) {
    if (!open(r, c)) throw new Error(`map: crossing cell (${r}, ${c}) of area ${index} is blocked`);
  }
  const column = borderColumn(index, table.colNum);
  if (column !== null) {
    for (let r = 0; r < table.rowNum - 1; r++) {
      if (!open(r, column)) throw new Error(`map: border cell (${r}, ${column}) of area ${index} is blocked`);
    }
  }
  const total = table.rowNum * table.colNum - blocked.size;
  const start = fixedBorderCells(index, table.rowNum, table.colNum)[0];
  const seen = new Set<number>([start[0] * table.colNum + start[1]]);
  const queue = [start];
  while (queue.length > 0) {
    const [r, c] = queue.pop() as [number, number];
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const key = (r + dr) * table.colNum + c + dc;
        if (!open(r + dr, c + dc) || seen.has(key)) continue;
        seen.add(key);
        queue.push([r + dr, c + dc]);
      }
    }
  }
  if (seen.size !== total)
    throw new Error(`map: area ${index} has ${total - seen.size} walkable cells cut off`);
}

/** Throws unless the first zone holds the whole area, so no role starts in the poison. */
function checkZoneCovers(table: AreaTable): void {
  const radius = ZONE_WALL_RADIUS * ZONE_START_SCALE;
  for (const x of [table.startPos.x, table.endPos.x]) {
    for (const z of [table.startPos.z, table.endPos.z]) {
      if (Math.hypot(x - ZONE_CENTER.x, z - ZONE_CENTER.z) >= radius) {
        throw new Error(`map: area corner (${x}, ${z}) lies outside the first zone`);
      }
    }
  }
}

// ----- the description -----

function onGround(terrain: MapTerrain, p: { x: number; z: number }): Point3 {
  return { x: p.x, y: terrain.surface(p.x, p.z), z: p.z };
}

function lowestUnder(terrain: MapTerrain, rect: GroundRect): number {
  let low = Infinity;
  for (let x = rect.minX; x <= rect.maxX + 1e-9; x += (rect.maxX - rect.minX) / 4) {
    for (let z = rect.minZ; z <= rect.maxZ + 1e-9; z += (rect.maxZ - rect.minZ) / 4) {
      low = Math.min(low, terrain.surface(x, z));
    }
  }
  return low;
}

function highestUnder(terrain: MapTerrain, rect: GroundRect): number {
  let high = -Infinity;
  for (let x = rect.minX; x <= rect.maxX + 1e-9; x += Math.max(0.25, (rect.maxX - rect.minX) / 8)) {
    for (let z = rect.minZ; z <= rect.maxZ + 1e-9; z += Math.max(0.25, (rect.maxZ - rect.minZ) / 8)) {
      high = Math.max(high, terrain.surface(x, z));
    }
  }
  return high;
}

const cache = new Map<number, MapDescription>();

/** The map of a seed; the same seed always gives the same map. */
export function createMapDescription(seed: number = MAP_SEED): MapDescription {
  const known = cache.get(seed);
  if (known) return known;
  const layout = new Layout(new SeededRandom(seed));
  for (const region of REGIONS) placeBuildings(layout, region);
  for (const region of REGIONS) placeCoverWalls(layout, region, 2);
  const groups: { x: number; z: number }[][][] = [];
  for (const region of REGIONS) groups[region.group] = placeSpawnGroup(layout, region);
  const spots: { x: number; z: number }[] = [];
  for (const region of REGIONS) {
    const inside = layout.buildings.filter(
      (b) =>
        b.x > region.rect.minX && b.x < region.rect.maxX && b.z > region.rect.minZ && b.z < region.rect.maxZ,
    );
    spots.push(...placeLootSpots(layout, region, inside));
  }
  const drops: { x: number; z: number }[] = [{ x: 6.5, z: ROAD_Z }];
  for (const region of REGIONS) drops.push(...placeAirdropPoints(layout, region));
  for (const region of REGIONS) placeItems(layout, region);
  if (groups.some((points) => points.length === 0)) throw new Error("map: a spawn group has no spawn point");

  const terrain = new MapTerrain(
    seed,
    layout.buildings.map((b) => ({ rect: rectOf(b.x, b.z, b.width / 2, b.depth / 2) })),
  );
  for (const b of layout.buildings) {
    const rect = rectOf(b.x, b.z, b.width / 2, b.depth / 2);
    b.floorY = terrain.surface(b.x, b.z);
    b.baseY = lowestUnder(terrain, rect) - 0.3;
  }
  for (const w of layout.walls) {
    const rect = w.alongX
      ? rectOf(w.x, w.z, w.length / 2, w.thickness / 2)
      : rectOf(w.x, w.z, w.thickness / 2, w.length / 2);
    w.baseY = lowestUnder(terrain, rect) - 0.3;
    w.topY = highestUnder(terrain, rect) + WALL_HEIGHT;
  }
  for (const c of layout.crates)
    c.baseY = lowestUnder(terrain, rectOf(c.x, c.z, c.size * 0.71, c.size * 0.71)) - 0.05;
  for (const r of layout.rocks) {
    const rect = rectOf(r.x, r.z, r.radius, r.radius);
    r.baseY = lowestUnder(terrain, rect) - 0.2;
    r.topY = highestUnder(terrain, rect) + r.height;
  }
  for (const t of layout.trees)
    t.baseY = lowestUnder(terrain, rectOf(t.x, t.z, t.trunkRadius, t.trunkRadius)) - 0.1;

  const spawnGroups: SpawnPoint[][] = groups.map((points) =>
    points.map((places) => {
      const ground = places.map((q) => onGround(terrain, q));
      return { center: onGround(terrain, places[1]), places: ground };
    }),
  );
  const lootSpots: LootSpot[] = spots.map((s) => {
    const points: Point3[] = [];
    for (let i = 0; i < 9; i++) {
      const dx = ((i % 3) - 1) * LOOT_SPACING;
      const dz = (Math.floor(i / 3) - 1) * LOOT_SPACING;
      points.push(onGround(terrain, { x: s.x + dx, z: s.z + dz }));
    }
    return { center: onGround(terrain, s), points };
  });
  const partial = {
    seed,
    terrain,
    buildings: layout.buildings,
    walls: layout.walls,
    crates: layout.crates,
    rocks: layout.rocks,
    trees: layout.trees,
    spawnGroups,
    lootSpots,
    airdropPoints: drops.map((p) => onGround(terrain, p)),
  };
  const obstacles = obstacleFootprints(partial);
  const areas = AREA_SPECS.map((spec, index) => {
    const table: AreaTable = {
      startPos: { ...spec.startPos },
      endPos: { ...spec.endPos },
      rowNum: spec.rowNum,
      colNum: spec.colNum,
      grids: blockedCells(spec, obstacles, terrain),
    };
    checkGrid(index, table);
    checkZoneCovers(table);
    return table;
  });
  const map: MapDescription = { ...partial, areas };
  cache.set(seed, map);
  return map;
}
