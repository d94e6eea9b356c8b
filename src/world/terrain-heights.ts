import type { Vector3Like } from "three";
import { getEngine } from "../engine/engine";
import { errorMessage, fail, ok, type Result } from "../engine/sys/result";
import { readZipEntryText } from "../engine/sys/zip";
import { HEIGHT_SAMPLE_KEY, MapResource } from "./map-constants";

/*
 * The terrain height map: one flat list of samples, row by row with rising z, columns with rising
 * x, one sample per square cell. Every lookup is index arithmetic, cheap enough for every role and
 * the camera in every frame.
 */

/** A sample at or below this marks a cell without ground. */
export const NO_GROUND_HEIGHT = -6;

/** Share of the way the floor moves toward the ground in one call, so roles rise and sink smoothly. */
const FLOOR_EASING = 0.2;

/** What the lookups read of the map. */
export interface HeightGrid {
  /** The samples in file order. */
  readonly mapHightArr: readonly number[];
  /** Samples per row. */
  readonly col: number;
  /** Side of a cell in world units. */
  readonly mapGridSize: number;
  /** Size of the ground mesh per axis; x and z span the grid. */
  readonly mapMeshVolume: Vector3Like;
  /** Added to world x and z to centre them on the map (the negated map centre). */
  readonly mapOffset: Vector3Like;
}

/** Widths measured through world transforms carry rounding noise far below this share of a cell. */
const COLUMN_TOLERANCE = 1e-6;

/**
 * Samples per row of a ground of the given width: whole cells that fit. A width a hair short of a
 * whole number of cells (1.5999999999999996 for 1.6) still counts that last cell.
 */
export function heightSampleColumns(groundWidth: number, gridSize: number): number {
  return Math.floor(groundWidth / gridSize + COLUMN_TOLERANCE);
}

function cellColumn(grid: HeightGrid, x: number): number {
  return Math.floor((x + grid.mapMeshVolume.x / 2 + grid.mapOffset.x) / grid.mapGridSize);
}

function cellRow(grid: HeightGrid, z: number): number {
  return Math.floor((z + grid.mapMeshVolume.z / 2 + grid.mapOffset.z) / grid.mapGridSize);
}

/** The sample index of a world point; only the combined index is bounded by the callers. */
export function heightCellIndex(grid: HeightGrid, x: number, z: number): number {
  return cellColumn(grid, x) + cellRow(grid, z) * grid.col;
}

function sampleAt(grid: HeightGrid, index: number): number | null {
  return index >= 0 && index < grid.mapHightArr.length ? grid.mapHightArr[index] : null;
}

/** A sample that is ground: inside the list and above the no-ground mark. */
function groundAt(grid: HeightGrid, index: number): number | null {
  const h = sampleAt(grid, index);
  return h !== null && h > NO_GROUND_HEIGHT ? h : null;
}

/**
 * The sample under the point, or null outside the list. A point beyond the east or west edge reads
 * a sample of the neighbouring row, since only the combined index is bounded.
 */
export function pointHeight(grid: HeightGrid, p: Vector3Like): number | null {
  return sampleAt(grid, heightCellIndex(grid, p.x, p.z));
}

/**
 * The ground's height at a point, blended between the four samples around it (each sample holds
 * the height at its cell's corner of least x and z). Null where any of the four has no ground (the
 * water, and the bank just above it), and off the sample grid, where the map's ground ends.
 */
export function groundHeight(grid: HeightGrid, p: Vector3Like): number | null {
  const col = grid.col;
  if (!(col > 0)) return null;
  const g = grid.mapGridSize;
  const u = (p.x + grid.mapMeshVolume.x / 2 + grid.mapOffset.x) / g;
  const v = (p.z + grid.mapMeshVolume.z / 2 + grid.mapOffset.z) / g;
  const column = Math.floor(u);
  const row = Math.floor(v);
  const rows = Math.floor(grid.mapHightArr.length / col);
  if (column < 0 || row < 0 || column + 1 >= col || row + 1 >= rows) return null;
  const i = column + row * col;
  const s = grid.mapHightArr;
  const h00 = s[i];
  const h10 = s[i + 1];
  const h01 = s[i + col];
  const h11 = s[i + col + 1];
  // A no-ground mark is no height: blended in, it would read as a pit beside the water.
  if (
    h00 <= NO_GROUND_HEIGHT ||
    h10 <= NO_GROUND_HEIGHT ||
    h01 <= NO_GROUND_HEIGHT ||
    h11 <= NO_GROUND_HEIGHT
  )
    return null;
  const fu = u - column;
  const fv = v - row;
  const near = h00 + (h10 - h00) * fu;
  const far = h01 + (h11 - h01) * fu;
  return near + (far - near) * fv;
}

/**
 * Whether the floor lookup at the point reads samples of the map's own: the point lies at least
 * half a cell inside the sampled ground, so no sample it reads is off the list or, past an east or
 * west edge, in the neighbouring row. Water inside the map counts; it reads as no ground.
 */
export function isFloorReadable(grid: HeightGrid, p: Vector3Like): boolean {
  const col = grid.col;
  if (!(col > 0)) return false;
  const h = grid.mapGridSize / 2;
  const rows = Math.floor(grid.mapHightArr.length / col);
  return (
    cellColumn(grid, p.x - h) >= 0 &&
    cellColumn(grid, p.x + h) < col &&
    cellRow(grid, p.z - h) >= 0 &&
    cellRow(grid, p.z + h) < rows
  );
}

/**
 * The highest ground at the four sample corners of the point's cell, or null where none of them is
 * ground. The ground between the samples lies about as high at most, so whatever keeps above it
 * keeps above the ground there.
 */
export function cellTopHeight(grid: HeightGrid, p: Vector3Like): number | null {
  const col = grid.col;
  if (!(col > 0)) return null;
  const index = heightCellIndex(grid, p.x, p.z);
  const column = index % col;
  let top: number | null = null;
  for (const corner of [index, index + col]) {
    for (const i of column + 1 < col ? [corner, corner + 1] : [corner]) {
      const h = groundAt(grid, i);
      if (h !== null && (top === null || h > top)) top = h;
    }
  }
  return top;
}

/**
 * The next floor height of a role standing at `p` on the floor `y`: a fifth of the way toward the
 * mean of the ground interpolated along z and along x, from the samples half a cell to either side.
 * Null when any of those samples lies outside the list or has no ground.
 */
export function floorHeight(grid: HeightGrid, p: Vector3Like, y: number): number | null {
  const col = grid.col;
  if (!(col > 0)) return null;
  const g = grid.mapGridSize;
  const h = g / 2;
  const halfW = grid.mapMeshVolume.x / 2;
  const halfD = grid.mapMeshVolume.z / 2;

  const zAIndex = heightCellIndex(grid, p.x, p.z + h);
  const zBIndex = heightCellIndex(grid, p.x, p.z - h);
  const za = groundAt(grid, zAIndex);
  const zb = groundAt(grid, zBIndex);
  if (za === null || zb === null) return null;
  const zA = Math.floor(zAIndex / col) * g - halfD;
  const zB = Math.floor(zBIndex / col) * g - halfD;
  const hz = zA === zB ? za : za + ((zb - za) * (p.z - zA + grid.mapOffset.z)) / (zB - zA);

  const xAIndex = heightCellIndex(grid, p.x + h, p.z);
  const xBIndex = heightCellIndex(grid, p.x - h, p.z);
  const xa = groundAt(grid, xAIndex);
  const xb = groundAt(grid, xBIndex);
  if (xa === null || xb === null) return null;
  const xA = (xAIndex % col) * g - halfW;
  const xB = (xBIndex % col) * g - halfW;
  const hx = xA === xB ? xb : xa + ((xb - xa) * (p.x - xA + grid.mapOffset.x)) / (xB - xA);

  return y + ((hz + hx) / 2 - y) * FLOOR_EASING;
}

/**
 * The samples of the height map's JSON text. A part that is not a number is logged and reads as
 * no ground, so a damaged sample never lifts a role into the air.
 */
export function parseHeightSamples(jsonText: string): Result<number[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch (err) {
    return fail(`height map is not JSON: ${errorMessage(err)}`);
  }
  const text =
    typeof parsed === "object" && parsed !== null
      ? (parsed as Record<string, unknown>)[HEIGHT_SAMPLE_KEY]
      : null;
  if (typeof text !== "string") return fail(`height map has no sample text under "${HEIGHT_SAMPLE_KEY}"`);
  let bad = 0;
  const samples = text.split(",").map((part) => {
    const n = Number(part);
    if (part.trim() !== "" && Number.isFinite(n)) return n;
    bad++;
    return NO_GROUND_HEIGHT;
  });
  if (bad > 0) getEngine().log.error(`height map: ${bad} samples are not numbers; they read as no ground`);
  return ok(samples);
}

/** The samples of the height-map archive's bytes. */
export function readHeightArchive(bytes: Uint8Array): Result<number[]> {
  const text = readZipEntryText(bytes, MapResource.HEIGHT_MAP_ENTRY);
  return text.ok ? parseHeightSamples(text.value) : text;
}
