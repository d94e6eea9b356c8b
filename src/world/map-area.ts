import { Vector2 } from "three";
import type { Vector3 } from "three";
import { getEngine } from "../engine/engine";
import { choice } from "../frame/utils/angle-math";
import type { AreaData } from "./area-data";
import { NEIGHBOUR_STEPS, type GridNode, type GridPoint } from "./grid-node";

/**
 * Random cell picks draw this many times before they fall back to a uniform choice among the
 * cells that qualify, so a grid with few or no walkable cells cannot keep them drawing.
 */
export const RANDOM_PICK_TRIES = 100;

/** How far off a cell line a point may lie, from float rounding, and still count as on it. */
const EDGE_TOLERANCE = 1e-6;

/**
 * The floor of an offset from the grid's start, taking an offset within the tolerance of a whole
 * number as that number. A cell's own position lies on its edge (start minus the row), and the
 * subtraction that makes it can land a hair beyond; flooring that would give the neighbouring cell,
 * and a walker sent to the cell would be sent back from the neighbour for ever.
 */
function cellFloor(offset: number): number {
  const whole = Math.round(offset);
  return Math.abs(offset - whole) <= EDGE_TOLERANCE ? whole : Math.floor(offset);
}

/** One rectangular walk area: maps world points to its cells and names its border cells. */
export class MapArea {
  areaData: AreaData | null;
  index: number;

  constructor(areaData: AreaData, index: number) {
    this.areaData = areaData;
    this.index = index;
  }

  /** True when the point, cut to two decimals, lies in the rectangle (edges included, height ignored). */
  inArea(point: Vector3): boolean {
    return this.holds(choice(point.x), choice(point.z));
  }

  /** `inArea` for x and z already cut to two decimals (`choice`), so that a search over the areas cuts them once. */
  holds(x: number, z: number): boolean {
    const data = this.areaData;
    if (!data) return false;
    return data.endPos.x <= x && x <= data.startPos.x && data.endPos.z <= z && z <= data.startPos.z;
  }

  /**
   * The walkable cell for a world point: its own cell, else its first walkable neighbour, else a
   * random walkable cell. Null only for a grid without a walkable cell to offer.
   */
  getAreaPos(point: Vector3): Vector2 | null {
    const data = this.areaData;
    if (!data || data.rowNum === 0 || data.colNum === 0) return null;
    const row = Math.min(data.rowNum - 1, Math.abs(cellFloor(point.x - data.startPos.x)));
    const column = Math.min(data.colNum - 1, Math.abs(cellFloor(point.z - data.startPos.z)));
    if (data.cellAt(row, column)?.walkabled) return new Vector2(row, column);
    for (const n of this.getNeighbours({ x: row, y: column })) {
      if (n.walkabled) return new Vector2(n.x, n.y);
    }
    return this.getRoadomPos({ x: row, y: column });
  }

  /** The up to eight cells around a cell inside the grid, blocked ones included. */
  getNeighbours(cell: GridPoint): GridNode[] {
    const data = this.areaData;
    const result: GridNode[] = [];
    if (!data) return result;
    for (const [dr, dc] of NEIGHBOUR_STEPS) {
      const r = cell.x + dr;
      const c = cell.y + dc;
      if (r < 0 || r >= data.rowNum || c < 0 || c >= data.colNum) continue;
      const n = data.cellAt(r, c);
      if (n) result.push(n);
    }
    return result;
  }

  /**
   * A random walkable cell other than `excluded`, never in the last row or column. Null when no
   * cell qualifies.
   */
  getRoadomPos(excluded: GridPoint): Vector2 | null {
    const data = this.areaData;
    if (!data || data.rowNum === 0 || data.colNum === 0) return null;
    const random = getEngine().random;
    const qualifies = (r: number, c: number): boolean =>
      !(r === excluded.x && c === excluded.y) && data.cellAt(r, c)?.walkabled === true;
    for (let i = 0; i < RANDOM_PICK_TRIES; i++) {
      const r = Math.floor(random.next() * (data.rowNum - 1));
      const c = Math.floor(random.next() * (data.colNum - 1));
      if (qualifies(r, c)) return new Vector2(r, c);
    }
    const candidates: Vector2[] = [];
    for (let r = 0; r < Math.max(1, data.rowNum - 1); r++) {
      for (let c = 0; c < Math.max(1, data.colNum - 1); c++) {
        if (qualifies(r, c)) candidates.push(new Vector2(r, c));
      }
    }
    return random.pick(candidates) ?? null;
  }

  /** The cell at which a walk toward the neighbouring area crosses over; none in the base. */
  getBoderGrid(_neighbour: number): GridNode | null {
    return null;
  }

  dispose(): void {
    this.areaData = null;
    this.index = -1;
  }

  /** A cell at (row, column), or null outside the grid. */
  protected cell(row: number, column: number): GridNode | null {
    return this.areaData?.cellAt(row, column) ?? null;
  }

  /** A random walkable cell of the column, never in the last row; null when there is none. */
  protected randomEdgeCell(column: number): GridNode | null {
    const data = this.areaData;
    if (!data || data.rowNum === 0) return null;
    const random = getEngine().random;
    for (let i = 0; i < RANDOM_PICK_TRIES; i++) {
      const cell = data.cellAt(Math.floor(random.next() * (data.rowNum - 1)), column);
      if (cell?.walkabled) return cell;
    }
    const candidates: GridNode[] = [];
    for (let r = 0; r < Math.max(1, data.rowNum - 1); r++) {
      const cell = data.cellAt(r, column);
      if (cell?.walkabled) candidates.push(cell);
    }
    return random.pick(candidates) ?? null;
  }

  protected get lastRow(): number {
    return (this.areaData?.rowNum ?? 0) - 1;
  }

  protected get lastColumn(): number {
    return (this.areaData?.colNum ?? 0) - 1;
  }
}

/** Area 0: meets area 1 along its first column and area 2 at its first corner. */
export class MapArea0 extends MapArea {
  override getBoderGrid(neighbour: number): GridNode | null {
    if (neighbour === 1) return this.randomEdgeCell(0);
    if (neighbour === 2) return this.cell(0, 0);
    return null;
  }
}

/** Area 1: meets area 0 along its last column and area 2 at its first row's last cell. */
export class MapArea1 extends MapArea {
  override getBoderGrid(neighbour: number): GridNode | null {
    // A walkable pick, as on every other shared edge: a blocked border cell has no route to it.
    if (neighbour === 0) return this.randomEdgeCell(this.lastColumn);
    if (neighbour === 2) return this.cell(0, this.lastColumn);
    return null;
  }
}

/** Area 2: the corridor that touches all four others at its corners. */
export class MapArea2 extends MapArea {
  override getBoderGrid(neighbour: number): GridNode | null {
    if (neighbour === 0) return this.cell(this.lastRow, this.lastColumn);
    if (neighbour === 1) return this.cell(this.lastRow, 0);
    if (neighbour === 3) return this.cell(0, this.lastColumn);
    if (neighbour === 4) return this.cell(0, 0);
    return null;
  }
}

/** Area 3: meets area 2 at its last row's first cell and area 4 along its first column. */
export class MapArea3 extends MapArea {
  override getBoderGrid(neighbour: number): GridNode | null {
    if (neighbour === 2) return this.cell(this.lastRow, 0);
    if (neighbour === 4) return this.randomEdgeCell(0);
    return null;
  }
}

/** Area 4: meets area 2 at its last corner and area 3 along its last column. */
export class MapArea4 extends MapArea {
  override getBoderGrid(neighbour: number): GridNode | null {
    if (neighbour === 2) return this.cell(this.lastRow, this.lastColumn);
    if (neighbour === 3) return this.randomEdgeCell(this.lastColumn);
    return null;
  }
}

const AREA_KINDS = [MapArea0, MapArea1, MapArea2, MapArea3, MapArea4] as const;

export class AreaFactory {
  /** The walk area of that index (0 to 4) over the grid; null, with an error line, for any other. */
  static create(areaData: AreaData, index: number): MapArea | null {
    const Kind = Number.isInteger(index) ? AREA_KINDS[index] : undefined;
    if (!Kind) {
      getEngine().log.error(`walk areas: no area of index ${String(index)}; the map has areas 0 to 4`);
      return null;
    }
    return new Kind(areaData, index);
  }
}
