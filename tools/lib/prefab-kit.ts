import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { layerPrefabUrl } from "../../src/common/scripts/OtherConfig";
import type { PrefabData, PrefabNode, PrefabScript, PrefabValue } from "../../src/engine/layout/prefab";
import { PREFAB_VERSION } from "../../src/engine/layout/prefab";
import type { Generator } from "./generator";
import { disc, PALETTE } from "./ui-style";

/** Hands out a layout's component ids in order, one per node and one per script. */
export class PrefabIds {
  private next = 1;
  id(): number {
    return this.next++;
  }
}

export type PrefabProps = Record<string, string | number | boolean>;

/** A reference to a registered layer script, with the next component id. */
export function scriptRef(ids: PrefabIds, script: string, props?: Record<string, PrefabValue>): PrefabScript {
  return { script: `common/scripts/${script}`, compId: ids.id(), ...(props ? { props } : {}) };
}

/** A node with the next component id; its script, if any, takes the id after the node's. */
export function prefabNode(
  ids: PrefabIds,
  type: string,
  props: PrefabProps,
  child: PrefabNode[] = [],
  script?: string,
  scriptProps?: Record<string, PrefabValue>,
): PrefabNode {
  const n: PrefabNode = { type, props, compId: ids.id() };
  if (child.length) n.child = child;
  if (script) n.scripts = [scriptRef(ids, script, scriptProps)];
  return n;
}

export function layoutPrefab(root: PrefabNode): PrefabData {
  return { version: PREFAB_VERSION, root };
}

export function canvas(w: number, h: number): [Canvas, SKRSContext2D] {
  const c = createCanvas(w, h);
  return [c, c.getContext("2d")];
}

/** A close button's picture: a disc of `face` with a white rim and a white cross over its middle third. */
export function closeCrossPicture(
  size: number,
  radius: number,
  face: string,
  rimWidth: number,
  lineWidth: number,
): Canvas {
  const [c, ctx] = canvas(size, size);
  const mid = size / 2;
  disc(ctx, mid, mid, radius, face, { color: PALETTE.white, width: rimWidth });
  const near = size / 3;
  const far = (2 * size) / 3;
  ctx.strokeStyle = PALETTE.white;
  ctx.lineWidth = lineWidth;
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(near, near);
  ctx.lineTo(far, far);
  ctx.moveTo(far, near);
  ctx.lineTo(near, far);
  ctx.stroke();
  return c;
}

export type PrefabBuilds = readonly (readonly [name: string, build: () => PrefabData])[];
export type PictureBuilds = readonly (readonly [path: string, paint: () => Canvas])[];

/**
 * The generator of a set of layer prefabs (written under their layer URLs) and their pictures;
 * `name` is also its source file's name under tools/generators.
 */
export function layerPrefabGenerator(
  name: string,
  prefabs: PrefabBuilds,
  pictures: PictureBuilds,
): Generator {
  return {
    name,
    sources: [
      `tools/generators/${name}.ts`,
      "tools/lib/prefab-kit.ts",
      "tools/lib/ui-style.ts",
      "tools/lib/icons.ts",
      "src/engine/layout/prefab.ts",
    ],
    outputs: [...prefabs.map(([prefab]) => layerPrefabUrl(prefab)), ...pictures.map(([path]) => path)],
    async run(ctx) {
      for (const [prefab, build] of prefabs)
        await ctx.writeFile(layerPrefabUrl(prefab), JSON.stringify(build()));
      for (const [path, paint] of pictures) await ctx.writePng(path, paint());
    },
  };
}
