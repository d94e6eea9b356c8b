/*
 * Draws the ground texture and the scenery sheet of each map mode and writes them as PNG files,
 * looping over the same mode list that its declared outputs are built from.
 */
import type { Generator } from "../lib/generator";
import { createMapDescription } from "../lib/map-description";
import { MAP_MODES, groundPicture, sceneryPicture } from "../lib/map-files";
import { drawGroundPicture, drawScenerySheet, groundFeatures } from "../lib/map-palette";
import { MAP_SOURCES } from "./map-sources";

/** Each mode's two map pictures: the ground texture and the scenery sheet. */
export const mapPictures: Generator = {
  name: "map-pictures",
  sources: ["tools/generators/map-pictures.ts", ...MAP_SOURCES],
  outputs: MAP_MODES.flatMap((m) => [groundPicture(m), sceneryPicture(m)]),
  async run(ctx) {
    // The features come from one map description and are computed once, so the ground pictures of
    // the modes differ only through the mode.
    const features = groundFeatures(createMapDescription());
    for (const mode of MAP_MODES) {
      await ctx.writePng(groundPicture(mode), drawGroundPicture(features, mode));
      await ctx.writePng(sceneryPicture(mode), drawScenerySheet(mode));
    }
  },
};
