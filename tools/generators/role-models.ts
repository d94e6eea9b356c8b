import skinTable from "../../res/jsons/skin.json";
import { ResourcePath } from "../../src/frame/frame-constants";
import { exportGlb } from "../lib/glb";
import { compactAnimations } from "../lib/glb-compact";
import type { Generator } from "../lib/generator";
import { ROLE_BUILDS, buildRoleModel } from "../lib/role-body";
import type { RoleBuild } from "../lib/role-body";
import { paintSkinTexture } from "../lib/role-skins";

/*
 * The role models, one per model index of the skin table, and every skin's textures, written where
 * the game loads them from.
 */

interface SkinRow {
  modelName: number | string;
  mat: string;
}

const ROWS: readonly SkinRow[] = Object.values(skinTable as Record<string, SkinRow>);

/** The model indexes the skin table names, in ascending order. */
export function skinModelIndexes(): number[] {
  return [...new Set(ROWS.map((r) => Number(r.modelName)))].sort((a, b) => a - b);
}

/** Every texture name of every skin, in table order, each once. */
export function skinTextureNames(): string[] {
  return [...new Set(ROWS.flatMap((r) => r.mat.split(",").filter((n) => n !== "")))];
}

export function roleModelFile(modelIndex: number): string {
  return `${ResourcePath.ROLE_MODEL_FOLDER}${modelIndex}${ResourcePath.MODEL_SUFFIX}`;
}

export function skinTextureFile(name: string): string {
  return `${ResourcePath.SKIN_FOLDER}${name}${ResourcePath.TEXTURE_SUFFIX}`;
}

function buildOf(modelIndex: number): RoleBuild {
  const build = ROLE_BUILDS.find((b) => b.modelIndex === modelIndex);
  if (!build) throw new Error(`the skin table names model ${modelIndex}, which has no build`);
  return build;
}

/** A seed of its own for each picture, so one skin's picture does not change when another is added. */
function seedOf(name: string): number {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619) >>> 0;
  return h;
}

export const roleModels: Generator = {
  name: "role-models",
  sources: [
    "tools/generators/role-models.ts",
    "tools/lib/role-body.ts",
    "tools/lib/role-clips.ts",
    "tools/lib/role-skins.ts",
    "tools/lib/humanoid-rig.ts",
    "tools/lib/mesh-kit.ts",
    "tools/lib/glb.ts",
    "tools/lib/glb-json.ts",
    "tools/lib/glb-compact.ts",
    "tools/lib/png.ts",
    "res/jsons/skin.json",
    "src/roles/role-model-names.ts",
    "src/frame/frame-constants.ts",
  ],
  outputs: [...skinModelIndexes().map(roleModelFile), ...skinTextureNames().map(skinTextureFile)],
  async run(ctx) {
    for (const index of skinModelIndexes()) {
      const { scene, clips } = buildRoleModel(buildOf(index));
      const { glb, images } = await exportGlb(scene, { animations: clips });
      // The body's pictures come from the skins at run time: the file holds none.
      if (images.length > 0) throw new Error(`role model ${index} would carry pictures`);
      await ctx.writeFile(roleModelFile(index), compactAnimations(glb));
    }
    for (const name of skinTextureNames()) {
      await ctx.writePng(skinTextureFile(name), paintSkinTexture(name, ctx.random(seedOf(name))));
    }
  },
};
