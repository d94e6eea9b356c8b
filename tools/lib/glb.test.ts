/*
 * Exports small scenes and checks both halves of the result: the JSON inside the GLB and the PNG
 * pictures returned beside it. The helpers parse the GLB by hand and decode the pictures, so
 * links, sampler numbers and pixel rows are compared with what the scene holds. The last group
 * feeds in materials that the export must refuse.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import {
  BoxGeometry,
  Group,
  Mesh,
  MeshStandardMaterial,
  MirroredRepeatWrapping,
  NearestFilter,
  RepeatWrapping,
  Texture,
} from "three";
import { describe, expect, it } from "vitest";
import { exportGlb } from "./glb";

interface Json {
  images?: { uri: string; mimeType: string }[];
  textures?: { source: number; sampler: number; name?: string }[];
  samplers?: { magFilter?: number; minFilter?: number; wrapS?: number; wrapT?: number }[];
  materials?: { name: string; pbrMetallicRoughness?: { baseColorTexture?: { index: number } } }[];
  meshes?: unknown[];
}

/**
 * Also checks the framing: the header's total must equal the real size, and the binary chunk must
 * end exactly at the end of the file. This catches lengths left stale after the JSON was edited.
 */
function glbJson(glb: Uint8Array): Json {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  expect(view.getUint32(8, true)).toBe(glb.length);
  const length = view.getUint32(12, true);
  const binLength = view.getUint32(20 + length, true);
  expect(20 + length + 8 + binLength).toBe(glb.length);
  return JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + length))) as Json;
}

/** Two pixels tall: red on top, blue below. */
function redOverBlue(): Texture {
  const canvas = createCanvas(1, 2);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#ff0000";
  ctx.fillRect(0, 0, 1, 1);
  ctx.fillStyle = "#0000ff";
  ctx.fillRect(0, 1, 1, 1);
  // A new Texture has `flipY` set to true, so this picture is turned over on export unless a test
  // clears the flag.
  return new Texture(canvas);
}

async function topPixel(bytes: Uint8Array): Promise<number[]> {
  const image = await loadImage(Buffer.from(bytes));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  // Cuts off alpha, leaving red, green and blue.
  return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)];
}

function meshWith(name: string, map: Texture | null): Mesh {
  return new Mesh(new BoxGeometry(), new MeshStandardMaterial({ name, map }));
}

describe("exportGlb", () => {
  it("writes base colour maps as PNG files the materials refer to by URI", async () => {
    // Used by two materials but expected as one picture. It has no name, so its index 0 goes into
    // the file name.
    const shared = redOverBlue();
    const grass = redOverBlue();
    grass.name = "grass";
    grass.flipY = false;
    grass.magFilter = NearestFilter;
    grass.wrapS = MirroredRepeatWrapping;
    grass.wrapT = RepeatWrapping;
    const scene = new Group();
    const a = meshWith("a", shared);
    scene.add(a, meshWith("b", shared), meshWith("c", grass), meshWith("plain", null));

    const { glb, images } = await exportGlb(scene, { imageStem: "model" });
    const json = glbJson(glb);

    expect(images.map((i) => i.uri)).toEqual(["model_0.png", "model_grass.png"]);
    expect(json.images).toEqual(images.map((i) => ({ uri: i.uri, mimeType: "image/png" })));
    // Follows the links as a loader would: material to texture, texture to source, source to
    // picture. A missing step falls back to index -1, which finds nothing and gives undefined.
    const uriOf = (material: string): string | undefined => {
      const def = json.materials?.find((m) => m.name === material);
      const index = def?.pbrMetallicRoughness?.baseColorTexture?.index;
      return index === undefined ? undefined : json.images?.[json.textures?.[index]?.source ?? -1]?.uri;
    };
    expect(["a", "b", "c", "plain"].map(uriOf)).toEqual([
      "model_0.png",
      "model_0.png",
      "model_grass.png",
      undefined,
    ]);
    const grassDef = json.textures?.find((t) => t.name === "grass");
    expect(json.samplers?.[grassDef?.sampler ?? -1]).toMatchObject({
      magFilter: 9728,
      wrapS: 33648,
      wrapT: 10497,
    });

    // glTF pictures are stored top row first; a flipY texture is turned over to match.
    expect(await topPixel(images[0].bytes)).toEqual([0, 0, 255]);
    // With `flipY` off the rows keep their order, so red stays on top.
    expect(await topPixel(images[1].bytes)).toEqual([255, 0, 0]);
    // The export takes the maps off the materials while the exporter runs, so the scene must have
    // them back afterwards.
    expect((a.material as MeshStandardMaterial).map).toBe(shared);
  });

  it("leaves the GLB without pictures when no material has a map", async () => {
    const { glb, images } = await exportGlb(meshWith("plain", null));
    expect(images).toEqual([]);
    const json = glbJson(glb);
    // Without textures the JSON is not edited at all, so the key is absent and not an empty list.
    expect(json.images).toBeUndefined();
    expect(json.meshes).toHaveLength(1);
  });

  // Each case spoils a plain material in one way and expects the message that names that problem.
  it.each([
    [
      "another texture slot",
      (m: MeshStandardMaterial) => {
        m.normalMap = redOverBlue();
      },
      /normalMap/,
    ],
    [
      "a map with repeat",
      (m: MeshStandardMaterial) => {
        m.map = redOverBlue();
        // The map has a proper canvas, so it passes the picture check and fails on its repeat
        // alone.
        m.map.repeat.set(4, 4);
      },
      /UVs/,
    ],
    [
      "a map without a picture",
      (m: MeshStandardMaterial) => {
        m.map = new Texture();
      },
      /not a canvas or image/,
    ],
  ])("refuses %s", async (_case, spoil, message) => {
    const mesh = meshWith("bad", null);
    spoil(mesh.material as MeshStandardMaterial);
    await expect(exportGlb(mesh)).rejects.toThrow(message);
  });
});
