import { buildAreaData, type AreaData, type AreaTable, type TablePoint } from "../src/world/area-data";
import { AREA_SPECS, LAYOUT_TABLE } from "../tools/lib/map-description";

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

/** Area tables with the map's extents; `blocked[i]` lists the blocked cells of area i. */
export function shippedAreaTables(blocked: readonly (readonly [number, number])[][] = []): AreaTable[] {
  return AREA_SPECS.map((a, i) => ({
    startPos: { ...a.startPos },
    endPos: { ...a.endPos },
    rowNum: a.rowNum,
    colNum: a.colNum,
    grids: (blocked[i] ?? []).map(([x, y]) => ({ x, y })),
  }));
}

// The map's own layout table: 2 rows by 3 columns at the origin, cell (0, 1) blocked.
export { LAYOUT_TABLE };
