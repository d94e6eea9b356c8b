/** The files every generator of the match map is made from. */
export const MAP_SOURCES: readonly string[] = [
  "tools/generators/map-sources.ts",
  "tools/lib/map-description.ts",
  "tools/lib/map-terrain.ts",
  "tools/lib/map-palette.ts",
  "tools/lib/map-files.ts",
  "tools/lib/mesh-kit.ts",
  "tools/lib/glb.ts",
  "tools/lib/glb-json.ts",
  "tools/lib/png.ts",
  "tools/lib/generator.ts",
  "src/engine/core/random.ts",
  "src/frame/frame-constants.ts",
  "src/world/map-constants.ts",
  "src/frame/constants/role-types.ts",
  "src/engine/core/ease.ts",
];
