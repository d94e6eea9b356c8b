import { Vector2, Vector3 } from "three";
import type { Object3D } from "three";
import { getEngine } from "../engine/engine";
import { DESTROYED_KEY, getWorldPosition } from "../engine/three/transform";
import { PropTag } from "../frame/tags";
import { choice } from "../frame/utils/angle-math";
import { AStarPathFinder } from "./a-star-path-finder";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS, buildAreaData, readAreaTable, type AreaData } from "./area-data";
import type { GridNode, GridPoint } from "./grid-node";
import { AreaFactory, type MapArea } from "./map-area";

/** Which layout cell (row x, column y) holds which walk area. */
export interface MapNumEntry {
  readonly x: number;
  readonly y: number;
  readonly index: number;
}

/** Row 0: area 0, the blocked cell, area 3; row 1: areas 1, 2 and 4. */
export const MAP_NUM: readonly MapNumEntry[] = [
  { x: 0, y: 0, index: 0 },
  { x: 1, y: 0, index: 1 },
  { x: 1, y: 1, index: 2 },
  { x: 0, y: 2, index: 3 },
  { x: 1, y: 2, index: 4 },
];

/** Draws of `getAreaSafetyPos` before it gives up. */
export const SAFETY_POS_DRAWS = 71;
/** Draws of `getRandomZonePos` before it gives up. */
export const ZONE_POS_DRAWS = 5000;
/** Half the side of the square that `getAreaSafetyPos` draws in. */
const SAFETY_POS_REACH = 5;
/** A start this close to its border cell steps straight across into the next area. */
const STEP_ACROSS_DISTANCE = 0.2;
/** Props closer than this to the current start point need no leg of their own. */
const PROP_REACH = 1;
/** Loot spots this far away or more are not offered. */
const PROP_SPOT_REACH = 10;

/** The safe zone as the planner sees it: its circle's centre and half its width. */
export interface SafeZoneBounds {
  readonly centre: Vector3;
  readonly halfWidth: number;
}

/** What the planner asks of the map it plans on: the safe zone and the loot spots. */
export interface PathPlannerHost {
  /** True when the point is inside or on the safe zone's circle (heights ignored). */
  isInSafetyArea(point: Vector3): boolean;
  /** The zone wall's position and half its width; null while there is no wall. */
  safeZoneBounds(): SafeZoneBounds | null;
  /** The prop manager's loot spots, in their order: the map's spots, then the landed crates. */
  propSpots(): readonly Object3D[];
}

/** A loot spot offered to a robot: where it is and its place in the list of spots. */
export interface PropSpot {
  pos: Vector3;
  index: number;
}

function groundDistance(ax: number, az: number, bx: number, bz: number): number {
  return Math.hypot(ax - bx, az - bz);
}

function isDestroyed(node: Object3D): boolean {
  return node.userData[DESTROYED_KEY] === true;
}

/**
 * Plans the robots' walks over the five walk areas: first the order of areas on the layout grid,
 * then cells inside the area where the walker stands, up to the border toward the next area. A
 * path is only the next leg; the walker asks again when it has walked it. One search object serves
 * every search, the layout search included.
 */
export class PathPlanner {
  /** Walk areas in index order (0 to 4). */
  areas: MapArea[] = [];
  /** The layout grid: 2 rows by 3 columns, cell (0, 1) blocked. */
  areaMap: AreaData | null = null;
  readonly mapNum: readonly MapNumEntry[] = MAP_NUM;
  pathFinder: AStarPathFinder | null = new AStarPathFinder();

  /** The loot spots' world positions, by spot; they go with the planner. */
  private readonly spotPositions = new Map<Object3D, Vector3>();
  /** The point handed to the safe-zone test, which may change it. */
  private readonly probe = new Vector3();

  constructor(private readonly host: PathPlannerHost) {}

  /**
   * Builds the walk areas from the five area tables (area n − 1 from table n) and the layout grid
   * from the layout table. A table that cannot be read leaves its area out, logged.
   */
  loadAreas(areaTables: readonly unknown[], layoutTable: unknown): void {
    this.areas = [];
    for (let n = 0; n < AREA_TABLE_URLS.length; n++) {
      const data = this.pauseJson(areaTables[n], AREA_TABLE_URLS[n]);
      const area = data ? AreaFactory.create(data, n) : null;
      if (area) this.areas.push(area);
    }
    this.areaMap = this.pauseJson(layoutTable, AREA_LAYOUT_URL);
    // The grids are read for the searches while the match loads, not by a robot's first search.
    for (const area of this.areas) if (area.areaData) this.pathFinder?.prepare(area.areaData);
    if (this.areaMap) this.pathFinder?.prepare(this.areaMap);
  }

  /** Builds the areas from the tables already in the loader's cache. */
  loadAreasFromCache(): void {
    const cache = getEngine().loader.cache;
    this.loadAreas(
      AREA_TABLE_URLS.map((url) => cache.getJSON(url)),
      cache.getJSON(AREA_LAYOUT_URL),
    );
  }

  /** The grid of a parsed area or layout table; null, logged, for a table that cannot be read. */
  pauseJson(value: unknown, name = "area table"): AreaData | null {
    const table = readAreaTable(value);
    if (typeof table === "string") {
      getEngine().log.error(`walk areas: ${name} cannot be read (${table}); its area is left out`);
      return null;
    }
    return buildAreaData(table);
  }

  /** The index of the first area that holds the point (the lower index where areas overlap). */
  getAreaIndex(point: Vector3): number | null {
    // The cut to two decimals goes through the numbers' text: once per point, not once per area.
    const x = choice(point.x);
    const z = choice(point.z);
    for (const area of this.areas) {
      if (area.holds(x, z)) return area.index;
    }
    return null;
  }

  /** The layout cell (row x, column y) of an area. */
  getMapNumPos(index: number): Vector2 | null {
    const entry = this.mapNum.find((e) => e.index === index);
    return entry ? new Vector2(entry.x, entry.y) : null;
  }

  /** The areas of those layout cells that hold one, in the cells' order. */
  filterMapAreaIndex(cells: readonly GridPoint[]): number[] {
    const result: number[] = [];
    for (const cell of cells) {
      for (const entry of this.mapNum) {
        if (entry.x === cell.x && entry.y === cell.y) result.push(entry.index);
      }
    }
    return result;
  }

  /**
   * The next leg from S toward E: inside one area, either to E's cell or to the border cell toward
   * the next area of the layout route. Null when either point lies in no area, both fall on the
   * same cell, or no route exists.
   */
  findPath(start: Vector3, end: Vector3): GridNode[] | null {
    const startIndex = this.getAreaIndex(start);
    const endIndex = this.getAreaIndex(end);
    if (startIndex === null || endIndex === null) return null;
    const startArea = this.area(startIndex);
    const endArea = this.area(endIndex);
    if (!startArea || !endArea) return null;

    const route = this.pathFinder?.findPath(
      this.areaMap,
      this.getMapNumPos(startIndex),
      this.getMapNumPos(endIndex),
    );
    if (!route) {
      // No layout route means both points share an area; a layout that fails otherwise has no leg.
      if (startIndex !== endIndex) return null;
      return this.searchIn(startArea, startArea.getAreaPos(start), endArea.getAreaPos(end));
    }

    const order = this.filterMapAreaIndex(route);
    const next = order.length > 1 ? this.area(order[1]) : null;
    if (!next) return null;
    if (next.inArea(start)) {
      // The start lies where two rectangles overlap: plan inside the next area at once.
      if (order.length === 2) return this.searchIn(next, next.getAreaPos(start), endArea.getAreaPos(end));
      return this.searchIn(next, next.getAreaPos(start), next.getBoderGrid(order[2]));
    }

    const border = startArea.getBoderGrid(order[1]);
    if (border && groundDistance(start.x, start.z, border.posX, border.posY) < STEP_ACROSS_DISTANCE) {
      const across = next.getBoderGrid(order[0]);
      return across ? [across] : null;
    }
    return this.searchIn(startArea, startArea.getAreaPos(start), startArea.getBoderGrid(order[1]));
  }

  /**
   * The legs from the start point to each prop in turn, joined into one list; a leg that finds no
   * route adds one empty entry. Props that are gone, taken, without a model or within reach of the
   * current point are passed over.
   */
  findPropsPath(start: Vector3, props: readonly (Object3D | null | undefined)[]): (GridNode | null)[] {
    const result: (GridNode | null)[] = [];
    let from = start.clone();
    for (const node of props) {
      if (!node || isDestroyed(node)) continue;
      const info = PropTag.of(node)?.propInfo as { model?: unknown; backpack?: unknown } | null | undefined;
      if (!info || !info.model || info.backpack) continue;
      const at = getWorldPosition(node);
      if (at.distanceTo(from) < PROP_REACH) continue;
      const leg = this.findPath(from, at);
      if (leg) result.push(...leg);
      else result.push(null);
      from = at;
    }
    return result;
  }

  /** A random point within 5 units in x and z that lies in a walk area, at the point's height. */
  getAreaSafetyPos(point: Vector3): Vector3 | null {
    const random = getEngine().random;
    for (let i = 0; i < SAFETY_POS_DRAWS; i++) {
      const x = random.range(point.x - SAFETY_POS_REACH, point.x + SAFETY_POS_REACH);
      const z = random.range(point.z - SAFETY_POS_REACH, point.z + SAFETY_POS_REACH);
      const draw = new Vector3(x, point.y, z);
      if (this.hasWalkableCell(draw)) return draw;
    }
    return null;
  }

  /**
   * A random point of a walk area in the square around the safe zone, at height 0. The square
   * bounds the circle, so the point may lie in one of its corners.
   */
  getRandomZonePos(): Vector3 | null {
    const zone = this.host.safeZoneBounds();
    if (!zone) return null;
    const random = getEngine().random;
    const { centre, halfWidth: h } = zone;
    for (let i = 0; i < ZONE_POS_DRAWS; i++) {
      const x = random.range(centre.x - h, centre.x + h);
      const z = random.range(centre.z - h, centre.z + h);
      const draw = new Vector3(x, 0, z);
      if (this.hasWalkableCell(draw)) return draw;
    }
    return null;
  }

  /** One loot spot inside the safe zone and less than 10 units away, chosen at random. */
  getNearPropSpot(point: Vector3): PropSpot | null {
    const found: PropSpot[] = [];
    const spots = this.host.propSpots();
    for (let index = 0; index < spots.length; index++) {
      const spot = spots[index];
      if (!spot) continue;
      const at = this.spotPosition(spot);
      if (at.distanceTo(point) < PROP_SPOT_REACH && this.host.isInSafetyArea(this.probe.copy(at))) {
        found.push({ pos: at.clone(), index });
      }
    }
    return getEngine().random.pick(found) ?? null;
  }

  /**
   * Where a loot spot stands in the world, worked out once: the spots are the map's fixed spots
   * and crates that have landed, and neither moves again. The safe zone, which does move, is asked
   * anew at every search.
   */
  private spotPosition(spot: Object3D): Vector3 {
    let at = this.spotPositions.get(spot);
    if (!at) {
      at = getWorldPosition(spot);
      this.spotPositions.set(spot, at);
    }
    return at;
  }

  /** Lets go of the finder, the areas and the layout grid. */
  dispose(): void {
    this.spotPositions.clear();
    this.pathFinder?.dispose();
    this.pathFinder = null;
    for (const area of this.areas) area.dispose();
    this.areas = [];
    this.areaMap = null;
  }

  private area(index: number): MapArea | null {
    return this.areas.find((a) => a.index === index) ?? null;
  }

  /** The point lies in a walk area whose grid offers a walkable cell for it. */
  private hasWalkableCell(point: Vector3): boolean {
    const index = this.getAreaIndex(point);
    return index !== null && this.area(index)?.getAreaPos(point) != null;
  }

  private searchIn(area: MapArea, from: GridPoint | null, to: GridPoint | null): GridNode[] | null {
    return this.pathFinder?.findPath(area.areaData, from, to) ?? null;
  }
}
