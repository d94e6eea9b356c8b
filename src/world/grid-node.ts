/** A cell given by its row (x) and column (y). */
export interface GridPoint {
  readonly x: number;
  readonly y: number;
}

/** The eight cells around a cell, in the order every search visits them. */
export const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
];

/**
 * One one-unit cell of a walk grid, with fields for search marks. The A* finder keeps its marks in
 * arrays of its own and leaves these unmarked.
 */
export class GridNode {
  /** Cost from the start cell of the running search (0 when unmarked). */
  g = 0;
  /** Estimated cost to the end cell of the running search (0 when unmarked). */
  h = 0;
  /** g + h, set on the start cell only; cleared with the other marks. */
  f = 0;
  /** World x of the cell. */
  posX: number;
  /** World z of the cell. */
  posY: number;
  /** False for a blocked cell. */
  walkabled: boolean;
  /** The cell waits in the open list. */
  isOpen = false;
  /** The cell has been expanded. */
  isClose = false;
  /** Row index. */
  x: number;
  /** Column index. */
  y: number;
  /** The cell this one was reached from. */
  parent: GridNode | null;

  constructor(x: number, y: number, parent: GridNode | null = null, posX = 0, posY = 0, walkabled = true) {
    this.posX = posX;
    this.posY = posY;
    this.walkabled = walkabled;
    this.x = x;
    this.y = y;
    this.parent = parent;
  }
}
