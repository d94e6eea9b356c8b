import { readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { packAtlas } from "../lib/atlas-pack";
import type { Generator, GeneratorContext } from "../lib/generator";
import { ICON_SET_FILE } from "../lib/icons";
import { collectLayouts } from "../lib/layout-classes";
import {
  drawPicture,
  packedPictures,
  planOutputs,
  planUiArt,
  seedOf,
  type UiArtPlan,
} from "../lib/ui-art-plan";

/**
 * Stand-in art of the screens: every picture that a layout names (its skins, textures and load
 * list) at the size the layout shows it, the pictures the views pick by number beside them, and
 * one atlas per picture folder under "images/" so that a skin loads as a single file or from its
 * folder's atlas. Photographs (".jpg" names) are JPEG: they are large, opaque and smooth.
 */

const isPhotograph = (path: string): boolean => /\.jpe?g$/i.test(path);

const ROOT = resolve(import.meta.dirname, "..", "..");

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(resolve(ROOT, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(path);
  }
  return out.sort();
}

/**
 * Writes the plan's atlases and the pictures no atlas holds. `packedSingles` writes the packed
 * pictures alone as well, for checks that draw a layout from single files.
 */
export async function writeUiArt(
  ctx: GeneratorContext,
  plan: UiArtPlan,
  options: { packedSingles?: boolean } = {},
): Promise<void> {
  const packed = options.packedSingles ? new Set<string>() : packedPictures(plan);
  const drawn = new Map<string, ReturnType<typeof drawPicture>>();
  for (const picture of plan.pictures) {
    const canvas = drawPicture(picture, ctx.random(seedOf(picture.path)));
    drawn.set(picture.path, canvas);
    if (packed.has(picture.path)) continue;
    if (isPhotograph(picture.path)) await ctx.writeJpeg(picture.path, canvas);
    else await ctx.writePng(picture.path, canvas);
  }
  for (const atlas of plan.atlases) {
    const folder = atlas.pictures[0].path.slice(0, atlas.pictures[0].path.lastIndexOf("/") + 1);
    const imageName = atlas.image.slice(atlas.image.lastIndexOf("/") + 1);
    const packed = packAtlas(
      atlas.pictures.map((p) => {
        const canvas = drawn.get(p.path);
        if (!canvas) throw new Error(`atlas ${atlas.atlas}: ${p.path} was not drawn`);
        return { name: p.path.slice(folder.length), canvas };
      }),
      imageName,
    );
    await ctx.writePng(atlas.image, packed.canvas);
    await ctx.writeFile(atlas.atlas, packed.json);
  }
}

const plan = planUiArt(collectLayouts());

export const uiArt: Generator = {
  name: "ui-art",
  sources: [
    "tools/generators/ui-art.ts",
    "tools/lib/atlas-pack.ts",
    "tools/lib/icons.ts",
    "tools/lib/layout-classes.ts",
    "tools/lib/layout-pictures.ts",
    "tools/lib/ui-art-catalogue.ts",
    "tools/lib/ui-art-plan.ts",
    "tools/lib/ui-painters.ts",
    "tools/lib/ui-style.ts",
    relative(ROOT, ICON_SET_FILE),
    ...sourceFiles("src/ui"),
  ],
  outputs: planOutputs(plan),
  run: (ctx) => writeUiArt(ctx, plan),
};
