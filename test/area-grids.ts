import { buildAreaData, type AreaData, type AreaTable, type TablePoint } from "../src/world/area-data";

/**
 * A table drawn as text: one string per row, "#" a blocked cell, anything else walkable. Cell
 * (0, 0) lies at `start`, rows run toward −x and columns toward −z.
 */
export function drawnTable(rows: readonly string[], start: TablePoint = { x: 0, y: 0, z: 0 }): AreaTable {
  const rowNum = rows.length;
  const colNum = rows[0]?.length ?? 0;
  const grids: { x: number; y: number }[] = [];
  rows.forEach((line, r) => {
    for (let c = 0; c < line.length; c++) if (line[c] === "#") grids.push({ x: r, y: c });
  });
  return {
    startPos: start,
    endPos: { x: start.x - rowNum, y: start.y, z: start.z - colNum },
    rowNum,
    colNum,
    grids,
  };
}

export function drawnGrid(rows: readonly string[], start?: TablePoint): AreaData {
  return buildAreaData(drawnTable(rows, start));
}

/** The five walk areas' extents as the map's data ships them: startPos, endPos (x, z), rows, columns. */
export const SHIPPED_AREAS = [
  { start: [-0.05, -2.52], end: [-35.05, -46.15], rowNum: 35, colNum: 44 },
  { start: [0.1, 29.56], end: [-34.89, -5.38], rowNum: 35, colNum: 35 },
  { start: [14.05, -1.5], end: [-1.94, -5.37], rowNum: 16, colNum: 4 },
  { start: [40.04, -2.47], end: [13.04, -33.12], rowNum: 27, colNum: 31 },
  { start: [40.03, 23.62], end: [13.03, -5.38], rowNum: 27, colNum: 30 },
] as const;

/** Area tables with the shipped extents; `blocked[i]` lists the blocked cells of area i. */
export function shippedAreaTables(blocked: readonly (readonly [number, number])[][] = []): AreaTable[] {
  return SHIPPED_AREAS.map((a, i) => ({
    startPos: { x: a.start[0], y: 0, z: a.start[1] },
    endPos: { x: a.end[0], y: 0, z: a.end[1] },
    rowNum: a.rowNum,
    colNum: a.colNum,
    grids: (blocked[i] ?? []).map(([x, y]) => ({ x, y })),
  }));
}

/** The area layout: 2 rows by 3 columns at the origin, cell (0, 1) blocked. */
export const LAYOUT_TABLE: AreaTable = {
  startPos: { x: 0, y: 0, z: 0 },
  endPos: { x: 0, y: 0, z: 0 },
  rowNum: 2,
  colNum: 3,
  grids: [{ x: 0, y: 1 }],
};
