/*
 * Runs the matchEffects generator once, into a folder that is removed at the end, and checks that
 * its output works in the engine. The models and the water material go through the engine's loader
 * and are then read back from its cache, while the bullet hole is opened from disk and judged by
 * its pixels. The tests share that one set of files, filled in before the first of them runs.
 */
import { loadImage } from "@napi-rs/canvas";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Material, Mesh, Object3D, Texture } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isWaterMaterial } from "../../src/engine/three/materials";
import { getLoadedMaterial, getLoadedModel, instantiateModel } from "../../src/engine/three/models";
import { renderBounds } from "../../src/engine/three/transform";
import { generateInto } from "../lib/generated-files";
import type { GeneratedFiles } from "../lib/generated-files";
import { matchEffects } from "./match-effects";

const WALL = "remote_mode/VornScene_Effect/Conventional/duquan.lh";
const CRATE = "res/3d/props/kongtou.glb";
const SMOKE = "remote_mode/VornScene_Effect/Conventional/yanchen.lh";
const WATER = "remote_mode/VornScene_Materials/Conventional/shui.lmat";
const DECAL = "images/dankeng.png";

let files: GeneratedFiles;

/**
 * Works only for a URL that beforeAll has loaded, since it reads the cache and throws otherwise.
 * Matrices are updated by hand because nothing renders the copy here.
 */
function loaded(url: string): Object3D {
  const model = getLoadedModel(files.t.engine.loader.cache, url);
  if (!model) throw new Error(`${url} did not load`);
  const copy = instantiateModel(model);
  copy.updateMatrixWorld(true);
  return copy;
}

function mapOf(o: Object3D): Texture | null {
  return ((o as Mesh).material as Material & { map?: Texture | null }).map ?? null;
}

beforeAll(async () => {
  files = await generateInto([matchEffects]);
  const result = await files.load([
    { url: WALL, type: "model" },
    { url: CRATE, type: "model" },
    { url: SMOKE, type: "prefab3d" },
    { url: WATER, type: "material" },
  ]);
  expect(result.failed).toEqual([]);
}, 30_000);

// If generating fails, `files` is still unset; the `?.` then keeps the clean-up from adding a
// second error.
afterAll(async () => {
  await files?.remove();
});

describe("match effects", () => {
  it("give the zone wall a textured mesh with two textured children, tiling at one", () => {
    const wall = loaded(WALL).children[0];
    const parts = [wall, wall.children[0], wall.children[1]];
    for (const part of parts) {
      expect((part as Mesh).isMesh, part.name).toBe(true);
      const map = mapOf(part);
      expect(map?.image, part.name).toBeTruthy();
      // The zone keeps the tiling and offset it finds and scales them from there.
      expect([map?.repeat.x, map?.repeat.y, map?.offset.x, map?.offset.y]).toEqual([1, 1, 0, 0]);
    }
    // The children stay inside the wall, so its width is the wall's own diameter.
    const box = renderBounds(wall);
    // The ring's 32 segments put vertices exactly on the x axis, so the width is the full
    // diameter: 10 for a radius of 5.
    expect(box.max.x - box.min.x).toBeCloseTo(10, 5);
    expect(renderBounds(wall.children[0]).max.x).toBeLessThanOrEqual(box.max.x);
    expect(files.t.errors()).toEqual([]);
  });

  it("stand the crate on its origin with the parachute as its first child, above the box", () => {
    const crate = loaded(CRATE).children[0];
    expect(crate.name).toBe("kongtou");
    const [chute, box] = crate.children;
    expect(chute.name).toBe("jiangluosan");
    expect(renderBounds(crate).min.y).toBeCloseTo(0, 3);
    // The cords start at the crate's height of 1.2, a little below the top of the strap over the
    // box, hence the 0.05 of slack.
    expect(renderBounds(chute).min.y).toBeGreaterThan(renderBounds(box).max.y - 0.05);
    // Hidden on landing, the chute leaves the crate alone.
    chute.visible = false;
    expect(renderBounds(crate).max.y).toBeCloseTo(renderBounds(box).max.y, 3);
  });

  it("make the landing smoke, the water material with its waves and the bullet hole", async () => {
    expect(renderBounds(loaded(SMOKE)).max.y).toBeGreaterThan(3);
    const water = getLoadedMaterial(files.t.engine.loader.cache, WATER);
    expect(water && isWaterMaterial(water)).toBe(true);
    const uniforms = (water as unknown as { uniforms: Record<string, { value: unknown }> }).uniforms;
    expect(uniforms.uHasMap.value).toBe(1);

    const hole = await loadImage(await readFile(join(files.dir, DECAL)));
    const ctx = createCanvas(hole.width, hole.height).getContext("2d");
    ctx.drawImage(hole, 0, 0);
    const alpha = (x: number, y: number): number => ctx.getImageData(x, y, 1, 1).data[3];
    const centre = ctx.getImageData(hole.width / 2, hole.height / 2, 1, 1).data;
    // The corner lies about 45 pixels from the centre of the 64-pixel picture, outside the painted
    // radius of 26, so it stays clear. The centre has the gradient's first colour, opaque with a
    // red of 20.
    expect(alpha(0, 0)).toBe(0);
    expect(centre[3]).toBe(255);
    expect(centre[0]).toBeLessThan(60);
  });
});
