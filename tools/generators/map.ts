import type { Generator } from "../lib/generator";
import { exportGlb } from "../lib/glb";
import { editGlbJson } from "../lib/glb-json";
import type { GltfJson } from "../lib/glb-json";
import { createMapDescription } from "../lib/map-description";
import { MapFiles, groundPicture, sceneryPicture } from "../lib/map-files";
import { GROUND_TEXTURE_NAME, SCENERY_TEXTURE_NAME, buildMatchScene } from "../lib/map-scene";
import { MAP_SOURCES } from "./map-sources";

/** A path as seen from the folder of `from` (both relative to the project root). */
function relativeTo(from: string, to: string): string {
  const up = from.split("/").length - 1;
  return `${"../".repeat(up)}${to}`;
}

/**
 * The scene's two textures point at mode 1's pictures instead of copies of their own; the map
 * re-textures itself for the chosen mode when a match is built. Lights lose the name of their own
 * so that the loader names each light node after the node alone.
 */
function finishJson(json: GltfJson): void {
  const pictures: Record<string, string> = {
    [GROUND_TEXTURE_NAME]: relativeTo(MapFiles.SCENE, groundPicture(1)),
    [SCENERY_TEXTURE_NAME]: relativeTo(MapFiles.SCENE, sceneryPicture(1)),
  };
  const textures = (json.textures ?? []) as { source?: number; name?: string }[];
  const images = (json.images ?? []) as { uri?: string }[];
  for (const t of textures) {
    const uri = t.name !== undefined ? pictures[t.name] : undefined;
    if (uri === undefined || t.source === undefined)
      throw new Error(`map scene: unexpected texture ${t.name}`);
    images[t.source] = { uri: encodeURI(uri), mimeType: "image/png" } as { uri?: string };
  }
  const lights = (json.extensions as { KHR_lights_punctual?: { lights?: { name?: string }[] } } | undefined)
    ?.KHR_lights_punctual?.lights;
  for (const l of lights ?? []) delete l.name;
}

/** The match scene: ground, water, hills, sky, buildings, walls and the named marker nodes. */
export const mapScene: Generator = {
  name: "map-scene",
  sources: ["tools/generators/map.ts", "tools/lib/map-scene.ts", ...MAP_SOURCES],
  outputs: [MapFiles.SCENE],
  async run(ctx) {
    const scene = buildMatchScene(createMapDescription());
    const { glb } = await exportGlb(scene, { imageStem: "unused" });
    await ctx.writeFile(MapFiles.SCENE, editGlbJson(glb, finishJson));
  },
};
