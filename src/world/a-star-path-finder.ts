import type { AreaData } from "./area-data";
import type { GridNode, GridPoint } from "./grid-node";

/** The eight steps of `NEIGHBOUR_STEPS` as row and column offsets, in the same order. */
const STEP_ROW = Int8Array.of(-1, -1, -1, 0, 0, 1, 1, 1);
const STEP_COL = Int8Array.of(-1, 0, 1, -1, 1, -1, 0, 1);
/** 1.4 for a diagonal step, 1 for a straight one: what `getDistance` gives between neighbours. */
const STEP_COST = Float64Array.of(1.4, 1, 1.4, 1, 1, 1.4, 1, 1.4);

const NO_CELL = -1;
/** The search counter's last value before the states are cleared and it starts again at 1. */
const LAST_SEARCH = 0x7fffffff;

/**
 * Which cells of a grid are walkable, as a framed copy: the grid's rows and columns with one blocked
 * cell more on every side, so a step off the grid needs no bounds test. Cell (r, c) of the grid is
 * entry (r + 1) × width + c + 1.
 */
interface WalkMask {
  /** The cells the mask was read from; a grid given new cells gets a new mask. */
  readonly grids: GridNode[][];
  readonly width: number;
  /** 1 for a walkable cell, 0 for a blocked one and for the frame. */
  readonly walkable: Uint8Array;
}

/**
 * A* over one walk grid, with straight steps of cost 1 and diagonal steps of cost 1.4 in all eight
 * directions. The open list takes the smallest g + h first, then the smallest h, then the cell that
 * entered it first.
 *
 * Robots search all the time, so a search touches no object but the two end cells and the cells of the
 * path it returns. Each grid's walkable cells are read once into a typed mask (the cells' walkability
 * is fixed once a grid is loaded). The search marks live in typed arrays of the finder, indexed like
 * the mask, that grow to the largest grid seen and serve every later search: a cell's marks count
 * only when its state names the running search, so a search starts by counting up instead of
 * clearing, and the grid's own cells are never written. The open list is a binary heap that keeps
 * each cell's slot, so a cell reached more cheaply moves up in place. A search allocates its path
 * and nothing else.
 */
export class AStarPathFinder {
  /** The grid of the current or last search. */
  areaData: AreaData | null = null;

  private capacity = 0;
  private search = 0;
  /**
   * Twice the number of the search that last reached the cell, plus one once that search shut it
   * (expanded, or found blocked); its other marks count only while that search runs.
   */
  private state = new Uint32Array(0);
  private g = new Float64Array(0);
  private h = new Float64Array(0);
  /** g + h, as the open list compares it. */
  private f = new Float64Array(0);
  /** When the cell entered the open list: the last tie-break. */
  private entry = new Uint32Array(0);
  private parent = new Int32Array(0);
  /** The open list: cell indices in heap order. */
  private heap = new Int32Array(0);
  /** Each open cell's slot in `heap`. */
  private slot = new Int32Array(0);
  /** The eight steps as index offsets in the current grid's mask, in the order of `NEIGHBOUR_STEPS`. */
  private readonly steps = new Int32Array(8);

  /**
   * The cells from the start cell to the end cell, both included; null when either is missing or
   * outside the grid, when they are the same cell, or when no route reaches the end. Diagonal steps
   * may pass between two blocked cells; the start cell itself is never tested for being walkable.
   */
  findPath(areaData: AreaData | null, start: GridPoint | null, end: GridPoint | null): GridNode[] | null {
    if (!areaData || !start || !end) return null;
    this.areaData = areaData;
    const startNode = areaData.cellAt(start.x, start.y);
    const endNode = areaData.cellAt(end.x, end.y);
    if (!startNode || !endNode || startNode === endNode) return null;
    const { rowNum, colNum } = areaData;
    if (!inGrid(start, rowNum, colNum) || !inGrid(end, rowNum, colNum)) return null;

    const { width, walkable, grids } = maskOf(areaData);
    this.reserve(walkable.length);
    const opened = 2 * this.nextSearch();
    const shut = opened + 1;
    const { state, g, h, f, entry, parent, steps } = this;
    for (let k = 0; k < 8; k++) steps[k] = STEP_ROW[k] * width + STEP_COL[k];
    // Distances are the same in framed coordinates, which are one row and one column further on.
    const endRow = end.x + 1;
    const endCol = end.y + 1;
    const startIndex = (start.x + 1) * width + start.y + 1;
    const endIndex = endRow * width + endCol;

    let entries = 0;
    state[startIndex] = opened;
    g[startIndex] = 0;
    h[startIndex] = distance(start.x + 1, start.y + 1, endRow, endCol);
    f[startIndex] = h[startIndex];
    entry[startIndex] = entries++;
    parent[startIndex] = NO_CELL;
    let open = this.push(startIndex, 0);

    while (open > 0) {
      const best = this.heap[0];
      open = this.popFirst(open);
      state[best] = shut;
      if (best === endIndex) return this.pathTo(endIndex, width, grids);

      const bestG = g[best];
      const row = (best / width) | 0;
      const col = best - row * width;
      for (let k = 0; k < 8; k++) {
        const n = best + steps[k];
        const seen = state[n];
        if (seen === shut) continue;
        const cost = bestG + STEP_COST[k];
        if (seen !== opened) {
          if (walkable[n] === 0) {
            state[n] = shut;
            continue;
          }
          state[n] = opened;
          g[n] = cost;
          h[n] = distance(row + STEP_ROW[k], col + STEP_COL[k], endRow, endCol);
          f[n] = cost + h[n];
          parent[n] = best;
          entry[n] = entries++;
          open = this.push(n, open);
        } else if (cost < g[n]) {
          g[n] = cost;
          f[n] = cost + h[n];
          parent[n] = best;
          this.siftUp(n, this.slot[n]);
        }
      }
    }
    return null;
  }

  /**
   * Reads a grid's walk mask and grows the search marks to its size now, so that the first search
   * in the grid (a robot's in a frame of the match) does neither.
   */
  prepare(areaData: AreaData): void {
    this.reserve(maskOf(areaData).walkable.length);
  }

  /** Octile distance: 1.4 per diagonal step, 1 per straight step. */
  getDistance(a: GridPoint, b: GridPoint): number {
    return distance(a.x, a.y, b.x, b.y);
  }

  /**
   * Clears the search fields of every cell of the current grid. Searches never set them (their marks
   * live in the finder), so this only undoes marks written by hand.
   */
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
  }

  /** Grows the mark arrays to hold `cells` cells; new arrays start with no cell marked. */
  private reserve(cells: number): void {
    if (cells <= this.capacity) return;
    this.capacity = cells;
    this.search = 0;
    this.state = new Uint32Array(cells);
    this.g = new Float64Array(cells);
    this.h = new Float64Array(cells);
    this.f = new Float64Array(cells);
    this.entry = new Uint32Array(cells);
    this.parent = new Int32Array(cells);
    this.heap = new Int32Array(cells);
    this.slot = new Int32Array(cells);
  }

  private nextSearch(): number {
    if (this.search === LAST_SEARCH) {
      this.state.fill(0);
      this.search = 0;
    }
    return ++this.search;
  }

  /** The grid's cells from the start to `endIndex`, following the parent marks back. */
  private pathTo(endIndex: number, width: number, grids: GridNode[][]): GridNode[] {
    const parent = this.parent;
    let length = 0;
    for (let i = endIndex; i !== NO_CELL; i = parent[i]) length++;
    const path = new Array<GridNode>(length);
    for (let i = endIndex; i !== NO_CELL; i = parent[i]) {
      const row = (i / width) | 0;
      path[--length] = grids[row - 1][i - row * width - 1];
    }
    return path;
  }

  /** True when open cell a comes out of the open list before open cell b. */
  private before(a: number, b: number): boolean {
    const f = this.f;
    if (f[a] !== f[b]) return f[a] < f[b];
    const h = this.h;
    if (h[a] !== h[b]) return h[a] < h[b];
    return this.entry[a] < this.entry[b];
  }

  /** Adds a cell to a heap of `size` cells; gives the new size. */
  private push(cell: number, size: number): number {
    this.siftUp(cell, size);
    return size + 1;
  }

  /**
   * Drops the first cell of a heap of `size` cells; gives the new size. The hole left at the top is
   * walked down to a leaf along the earlier children and the last cell is put back from there: it
   * nearly always belongs near the bottom, so this takes about half the comparisons of sinking it
   * from the top.
   */
  private popFirst(size: number): number {
    const last = size - 1;
    if (last === 0) return 0;
    const heap = this.heap;
    const slot = this.slot;
    let at = 0;
    for (;;) {
      let child = 2 * at + 1;
      if (child >= last) break;
      if (child + 1 < last && this.before(heap[child + 1], heap[child])) child++;
      const moved = heap[child];
      heap[at] = moved;
      slot[moved] = at;
      at = child;
    }
    this.siftUp(heap[last], at);
    return last;
  }

  /** Puts `cell` at slot `at` of the heap, or above it as far as it comes before its parents. */
  private siftUp(cell: number, at: number): void {
    const { heap, slot, f, h, entry } = this;
    const cf = f[cell];
    const ch = h[cell];
    const ce = entry[cell];
    while (at > 0) {
      const up = (at - 1) >> 1;
      const other = heap[up];
      const of = f[other];
      if (cf > of) break;
      if (cf === of) {
        const oh = h[other];
        if (ch > oh || (ch === oh && ce > entry[other])) break;
      }
      heap[at] = other;
      slot[other] = at;
      at = up;
    }
    heap[at] = cell;
    slot[cell] = at;
  }
}

const masks = new WeakMap<AreaData, WalkMask>();

/** The walk mask of a grid, read from its cells on first use and again when it gets new cells. */
function maskOf(data: AreaData): WalkMask {
  const grids = data.grids;
  const known = masks.get(data);
  if (known && known.grids === grids) return known;
  const width = data.colNum + 2;
  const walkable = new Uint8Array((data.rowNum + 2) * width);
  for (let r = 0; r < data.rowNum; r++) {
    for (let c = 0; c < data.colNum; c++) {
      if (grids[r]?.[c]?.walkabled) walkable[(r + 1) * width + c + 1] = 1;
    }
  }
  const mask = { grids, width, walkable };
  masks.set(data, mask);
  return mask;
}

/** Octile distance between (ax, ay) and (bx, by). */
function distance(ax: number, ay: number, bx: number, by: number): number {
  const dx = Math.abs(ax - bx);
  const dy = Math.abs(ay - by);
  return dx > dy ? 1.4 * dy + (dx - dy) : 1.4 * dx + (dy - dx);
}

function inGrid(p: GridPoint, rowNum: number, colNum: number): boolean {
  return p.x >= 0 && p.x < rowNum && p.y >= 0 && p.y < colNum;
}
