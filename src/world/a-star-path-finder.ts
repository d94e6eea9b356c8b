import type { AreaData } from "./area-data";
import { NEIGHBOUR_STEPS, type GridNode, type GridPoint } from "./grid-node";

/**
 * A* over one walk grid, with straight steps of cost 1 and diagonal steps of cost 1.4 in all eight
 * directions. The marks live on the grid's own cells and are cleared when a search ends, so one
 * finder and one grid serve every search in turn.
 */
export class AStarPathFinder {
  /** The grid of the current or last search. */
  areaData: AreaData | null = null;
  // Kept between searches so that a search allocates nothing but its path.
  private readonly open: GridNode[] = [];

  /**
   * The cells from the start cell to the end cell, both included; null when either is missing or
   * outside the grid, when they are the same cell, or when no route reaches the end.
   */
  findPath(areaData: AreaData | null, start: GridPoint | null, end: GridPoint | null): GridNode[] | null {
    if (!areaData || !start || !end) return null;
    this.areaData = areaData;
    const startNode = areaData.cellAt(start.x, start.y);
    const endNode = areaData.cellAt(end.x, end.y);
    if (!startNode || !endNode || startNode === endNode) return null;

    const open = this.open;
    open.length = 0;
    startNode.g = 0;
    startNode.h = this.getDistance(startNode, endNode);
    startNode.f = startNode.g + startNode.h;
    startNode.isOpen = true;
    open.push(startNode);

    const { rowNum, colNum, grids } = areaData;
    while (open.length > 0) {
      let bestIndex = 0;
      let best = open[0];
      let bestCost = best.g + best.h;
      for (let i = 1; i < open.length; i++) {
        const n = open[i];
        const cost = n.g + n.h;
        if (cost < bestCost || (cost === bestCost && n.h < best.h)) {
          bestIndex = i;
          best = n;
          bestCost = cost;
        }
      }
      open.splice(bestIndex, 1);
      best.isClose = true;
      best.isOpen = false;

      if (best === endNode) {
        const path: GridNode[] = [];
        for (let n: GridNode | null = endNode; n; n = n === startNode ? null : n.parent) path.push(n);
        path.reverse();
        open.length = 0;
        this.resetGrids();
        return path;
      }

      for (const [dr, dc] of NEIGHBOUR_STEPS) {
        const r = best.x + dr;
        const c = best.y + dc;
        if (r < 0 || r >= rowNum || c < 0 || c >= colNum) continue;
        const n = grids[r]?.[c];
        if (!n || !n.walkabled || n.isClose) continue;
        const cost = best.g + this.getDistance(best, n);
        if (cost < n.g || !n.isOpen) {
          n.g = cost;
          n.h = this.getDistance(n, endNode);
          n.parent = best;
          if (!n.isOpen) {
            n.isOpen = true;
            open.push(n);
          }
        }
      }
    }
    this.resetGrids();
    return null;
  }

  /** Octile distance: 1.4 per diagonal step, 1 per straight step. */
  getDistance(a: GridPoint, b: GridPoint): number {
    const dx = Math.abs(a.x - b.x);
    const dy = Math.abs(a.y - b.y);
    return dx > dy ? 1.4 * dy + (dx - dy) : 1.4 * dx + (dy - dx);
  }

  /** Clears the search marks of every cell of the current grid. */
  resetGrids(): void {
    const grids = this.areaData?.grids;
    if (!grids) return;
    for (const row of grids) {
      for (const n of row) {
        n.isClose = false;
        n.isOpen = false;
        n.parent = null;
        n.g = 0;
        n.h = 0;
        n.f = 0;
      }
    }
  }

  dispose(): void {
    this.areaData = null;
    this.open.length = 0;
  }
}
