import { Vector3 } from "three";
import { GridNode } from "./grid-node";

/** The five walk-area tables, area index n − 1 in file n. */
export const AREA_TABLE_URLS: readonly string[] = [
  "res/jsons/map/area1.json",
  "res/jsons/map/area2.json",
  "res/jsons/map/area3.json",
  "res/jsons/map/area4.json",
  "res/jsons/map/area5.json",
];

/** The layout table: which layout cell each walk area takes. */
export const AREA_LAYOUT_URL = "res/jsons/map/map.json";

export interface TablePoint {
  x: number;
  y: number;
  z: number;
}

/** One area table as stored: cell (0, 0) at `startPos`, rows toward −x, columns toward −z. */
export interface AreaTable {
  startPos: TablePoint;
  endPos: TablePoint;
  rowNum: number;
  colNum: number;
  /** The blocked cells, x = row, y = column. */
  grids: { x: number; y: number }[];
}

/** One walk grid: its corners, its size and its cells, indexed first by row, then by column. */
export class AreaData {
  /** World position of cell (0, 0): the corner with the largest x and z. */
  readonly startPos: Vector3;
  /** The opposite corner. */
  readonly endPos: Vector3;
  readonly rowNum: number;
  readonly colNum: number;
  /** Attached by the loader once the cells are built. */
  grids: GridNode[][] = [];

  constructor(startPos: TablePoint, endPos: TablePoint, rowNum: number, colNum: number) {
    this.startPos = new Vector3(startPos.x, startPos.y, startPos.z);
    this.endPos = new Vector3(endPos.x, endPos.y, endPos.z);
    this.rowNum = rowNum;
    this.colNum = colNum;
  }

  /** The cell at (row, column), or null outside the grid. */
  cellAt(row: number, column: number): GridNode | null {
    return this.grids[row]?.[column] ?? null;
  }
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function isTablePoint(value: unknown): value is TablePoint {
  if (typeof value !== "object" || value === null) return false;
  const p = value as Record<string, unknown>;
  // The height of a corner is not used, so a table without one still reads.
  return isNumber(p.x) && isNumber(p.z) && (p.y === undefined || isNumber(p.y));
}

function isCount(value: unknown): value is number {
  return isNumber(value) && Number.isInteger(value) && value >= 0;
}

/**
 * The table in its stored form, or the reason it cannot be read. Blocked-cell entries that are not
 * {x, y} pairs of numbers are left out: they block nothing.
 */
export function readAreaTable(value: unknown): AreaTable | string {
  if (typeof value !== "object" || value === null) return "not an object";
  const t = value as Record<string, unknown>;
  if (!isTablePoint(t.startPos)) return "startPos is not a point";
  if (!isTablePoint(t.endPos)) return "endPos is not a point";
  if (!isCount(t.rowNum) || !isCount(t.colNum)) return "rowNum and colNum must be whole numbers";
  const grids: { x: number; y: number }[] = [];
  if (Array.isArray(t.grids)) {
    for (const entry of t.grids as unknown[]) {
      if (typeof entry !== "object" || entry === null) continue;
      const e = entry as Record<string, unknown>;
      if (isNumber(e.x) && isNumber(e.y)) grids.push({ x: e.x, y: e.y });
    }
  } else if (t.grids !== undefined) {
    return "grids is not a list";
  }
  const point = (p: TablePoint): TablePoint => ({ x: p.x, y: p.y ?? 0, z: p.z });
  return { startPos: point(t.startPos), endPos: point(t.endPos), rowNum: t.rowNum, colNum: t.colNum, grids };
}

/**
 * The grid of a table: cell (r, c) at world x = startPos.x − r and z = startPos.z − c, blocked
 * exactly where the table lists it (entries outside the grid block nothing).
 */
export function buildAreaData(table: AreaTable): AreaData {
  const blocked = new Set<string>();
  for (const cell of table.grids) blocked.add(`${cell.x},${cell.y}`);
  const data = new AreaData(table.startPos, table.endPos, table.rowNum, table.colNum);
  const grids: GridNode[][] = [];
  for (let r = 0; r < table.rowNum; r++) {
    const row: GridNode[] = [];
    for (let c = 0; c < table.colNum; c++) {
      row.push(new GridNode(r, c, null, data.startPos.x - r, data.startPos.z - c, !blocked.has(`${r},${c}`)));
    }
    grids.push(row);
  }
  data.grids = grids;
  return data;
}
