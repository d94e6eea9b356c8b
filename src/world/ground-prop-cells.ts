import { Vector3 } from "three";
import type { Object3D } from "three";
import { getWorldPosition } from "../engine/three/transform";

/** Side of a floor cell in world units: a pick-up reach is well inside one. */
const CELL_SIZE = 2;
/** Cells per row of the key; the map is far smaller than this many cells across. */
const KEY_ROW = 1 << 16;
const KEY_OFFSET = KEY_ROW / 2;

interface Entry {
  node: Object3D;
  /** World position when the prop was listed: props on the ground do not move. */
  at: Vector3;
  /** Rank in the list: entries are only ever appended to it, so ranks keep its order. */
  rank: number;
  key: number;
}

function cellOf(v: number): number {
  return Math.floor(v / CELL_SIZE) + KEY_OFFSET;
}

const byRank = (a: Entry, b: Entry): number => a.rank - b.rank;

/**
 * The props lying on the ground by floor cell, each with its world position taken once. It follows
 * a list that grows only at its end and loses entries only through `remove`; a list changed any
 * other way is indexed afresh.
 */
export class GroundPropCells {
  private readonly entries = new Map<Object3D, Entry>();
  private readonly cells = new Map<number, Entry[]>();
  private indexed = 0;
  private last: Object3D | null = null;
  private nextRank = 0;
  private readonly found: Entry[] = [];

  /** Indexes what was appended to the list since the last call. */
  sync(list: readonly Object3D[]): void {
    const stale = this.indexed > list.length || (this.indexed > 0 && list[this.indexed - 1] !== this.last);
    if (stale) this.clear();
    for (let i = this.indexed; i < list.length; i++) this.add(list[i]);
    this.indexed = list.length;
    this.last = list.length > 0 ? list[list.length - 1] : null;
  }

  /** The list's owner took `node` out of the list at `index`; `list` is the list after that. */
  removed(node: Object3D, index: number, list: readonly Object3D[]): void {
    if (index < this.indexed) this.indexed--;
    this.last = this.indexed > 0 ? list[this.indexed - 1] : null;
    const entry = this.entries.get(node);
    // A node listed twice stays indexed while it is still listed.
    if (entry && !list.includes(node)) this.drop(entry);
  }

  clear(): void {
    this.entries.clear();
    this.cells.clear();
    this.indexed = 0;
    this.last = null;
    this.found.length = 0;
  }

  /** The listed position of a node; null for a node that is not listed. */
  positionOf(node: Object3D): Readonly<Vector3> | null {
    return this.entries.get(node)?.at ?? null;
  }

  has(node: Object3D): boolean {
    return this.entries.has(node);
  }

  /** The node's rank in the list's order; -1 for a node that is not listed. */
  rankOf(node: Object3D): number {
    return this.entries.get(node)?.rank ?? -1;
  }

  /**
   * Fills `out` with the listed nodes nearer than `range` to `at` (straight-line distance), in the
   * list's order. `out` is emptied first.
   */
  within(at: Vector3, range: number, out: Object3D[]): Object3D[] {
    if (out.length !== 0) out.length = 0;
    const found = this.found;
    if (found.length !== 0) found.length = 0;
    const x0 = cellOf(at.x - range);
    const x1 = cellOf(at.x + range);
    const z0 = cellOf(at.z - range);
    const z1 = cellOf(at.z + range);
    for (let cx = x0; cx <= x1; cx++) {
      for (let cz = z0; cz <= z1; cz++) {
        const cell = this.cells.get(cx * KEY_ROW + cz);
        if (!cell) continue;
        for (const entry of cell) if (at.distanceTo(entry.at) < range) found.push(entry);
      }
    }
    if (found.length > 1) found.sort(byRank);
    for (const entry of found) out.push(entry.node);
    if (found.length !== 0) found.length = 0;
    return out;
  }

  private add(node: Object3D): void {
    const old = this.entries.get(node);
    if (old) this.drop(old);
    const at = getWorldPosition(node, new Vector3());
    const key = cellOf(at.x) * KEY_ROW + cellOf(at.z);
    const entry: Entry = { node, at, rank: this.nextRank++, key };
    this.entries.set(node, entry);
    const cell = this.cells.get(key);
    if (cell) cell.push(entry);
    else this.cells.set(key, [entry]);
  }

  private drop(entry: Entry): void {
    this.entries.delete(entry.node);
    const cell = this.cells.get(entry.key);
    if (!cell) return;
    const i = cell.indexOf(entry);
    if (i >= 0) cell.splice(i, 1);
    if (cell.length === 0) this.cells.delete(entry.key);
  }
}
