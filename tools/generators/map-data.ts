import { zipSync } from "fflate";
import type { Generator } from "../lib/generator";
import { GROUND_RECT, WATER_LEVEL } from "../lib/map-terrain";
import { LAYOUT_TABLE, createMapDescription } from "../lib/map-description";
import type { AreaTable, MapDescription } from "../lib/map-description";
import { MapFiles, areaFile } from "../lib/map-files";
import { MAP_SOURCES } from "./map-sources";

/** Spacing of the height samples in world units. */
export const HEIGHT_STEP = 0.2;
/** The sample of a cell where there is no ground. */
export const NO_GROUND = -6;

/** A fixed time for the archive's entry, so every run writes the same bytes. */
const ENTRY_TIME = new Date(2020, 0, 1);

/**
 * The height samples, row by row with rising z, each row with rising x. Sample (row r, column c)
 * is the ground's height at its cell's corner (minX + 0.2 c, minZ + 0.2 r), the corner of least x
 * and z; a cell whose corner lies under a lake holds NO_GROUND. Two decimals keep the text small.
 */
export function heightSamples(map: MapDescription): string {
  const width = GROUND_RECT.maxX - GROUND_RECT.minX;
  const depth = GROUND_RECT.maxZ - GROUND_RECT.minZ;
  // The reader counts samples per row as floor(width / 0.2); rows follow from the count.
  const cols = Math.floor(width / HEIGHT_STEP);
  const rows = Math.floor(depth / HEIGHT_STEP);
  const out: string[] = new Array<string>(cols * rows);
  for (let r = 0; r < rows; r++) {
    const z = GROUND_RECT.minZ + HEIGHT_STEP * r;
    for (let c = 0; c < cols; c++) {
      const h = map.terrain.surface(GROUND_RECT.minX + HEIGHT_STEP * c, z);
      out[r * cols + c] = h < WATER_LEVEL ? String(NO_GROUND) : String(Math.round(h * 100) / 100);
    }
  }
  return out.join(",");
}

function tableText(table: AreaTable): string {
  return `${JSON.stringify(table)}\n`;
}

/** The height-map archive, the five walk-area grids and their layout. */
export const mapData: Generator = {
  name: "map-data",
  sources: ["tools/generators/map-data.ts", ...MAP_SOURCES],
  outputs: [MapFiles.HEIGHT_ARCHIVE, MapFiles.LAYOUT, ...[1, 2, 3, 4, 5].map(areaFile)],
  async run(ctx) {
    const map = createMapDescription();
    const entry = new TextEncoder().encode(JSON.stringify({ [MapFiles.HEIGHT_KEY]: heightSamples(map) }));
    const zip = zipSync({ [MapFiles.HEIGHT_ENTRY]: [entry, { level: 9, mtime: ENTRY_TIME }] });
    await ctx.writeFile(MapFiles.HEIGHT_ARCHIVE, zip);
    await ctx.writeFile(MapFiles.LAYOUT, tableText(LAYOUT_TABLE));
    for (const [i, table] of map.areas.entries()) await ctx.writeFile(areaFile(i + 1), tableText(table));
  },
};
