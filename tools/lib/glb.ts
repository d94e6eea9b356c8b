import { Canvas, Image } from "@napi-rs/canvas";
import {
  ClampToEdgeWrapping,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  RepeatWrapping,
} from "three";
import type { AnimationClip, Material, Mesh, Object3D, Texture } from "three";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";
import { encodePng } from "./png";
import { editGlbJson, type GltfJson } from "./glb-json";

export interface GlbImage {
  /** File name beside the .glb, as the glTF refers to it. */
  uri: string;
  bytes: Uint8Array;
}

export interface GlbExport {
  glb: Uint8Array;
  images: GlbImage[];
}

export interface GlbExportOptions {
  animations?: AnimationClip[];
  /** Picture files are named `<imageStem>_<texture name or index>.png`. */
  imageStem?: string;
}

/** glTF's sampler numbers (the WebGL enums) for three's wrap and filter constants. */
const GL_CODES = new Map<number, number>([
  [RepeatWrapping, 10497],
  [ClampToEdgeWrapping, 33071],
  [MirroredRepeatWrapping, 33648],
  [NearestFilter, 9728],
  [LinearFilter, 9729],
  [NearestMipmapNearestFilter, 9984],
  [LinearMipmapNearestFilter, 9985],
  [NearestMipmapLinearFilter, 9986],
  [LinearMipmapLinearFilter, 9987],
]);

/**
 * GLTFExporter hands its binary result through FileReader, which Node lacks; this is the one
 * path it takes (`readAsArrayBuffer`, then `onloadend`).
 */
class BlobReader {
  result: ArrayBuffer | null = null;
  onloadend: (() => void) | null = null;

  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buffer) => {
      this.result = buffer;
      this.onloadend?.();
    });
  }
}

function ensureFileReader(): void {
  if (typeof globalThis.FileReader === "undefined") {
    globalThis.FileReader = BlobReader as unknown as typeof FileReader;
  }
}

interface TextureUse {
  material: Material;
  texture: Texture;
  index: number;
}

function materialsOf(object: Object3D): Material[] {
  const material = (object as Mesh).material as Material | Material[] | undefined;
  if (!material) return [];
  return Array.isArray(material) ? material : [material];
}

function isTexture(value: unknown): value is Texture {
  return typeof value === "object" && value !== null && (value as Texture).isTexture === true;
}

function hasDefaultTransform(t: Texture): boolean {
  return t.offset.x === 0 && t.offset.y === 0 && t.repeat.x === 1 && t.repeat.y === 1 && t.rotation === 0;
}

/** Finds every material's base colour map; any other texture slot is a generator fault. */
function collectTextures(scene: Object3D): { uses: TextureUse[]; textures: Texture[] } {
  const uses: TextureUse[] = [];
  const textures: Texture[] = [];
  const seen = new Set<Material>();
  scene.traverse((object) => {
    for (const material of materialsOf(object)) {
      if (seen.has(material)) continue;
      seen.add(material);
      for (const [slot, value] of Object.entries(material)) {
        if (slot !== "map" && isTexture(value)) {
          throw new Error(`material ${material.name}: only base colour maps are written, not ${slot}`);
        }
      }
      const map = (material as Material & { map?: Texture | null }).map;
      if (!map) continue;
      if (!(map.image instanceof Canvas || map.image instanceof Image)) {
        throw new Error(`material ${material.name}: its map's picture is not a canvas or image`);
      }
      if (!hasDefaultTransform(map)) {
        // Tiling belongs in the UVs: a texture transform would need an extension the loader may skip.
        throw new Error(`material ${material.name}: bake the map's offset, repeat and rotation into the UVs`);
      }
      let index = textures.indexOf(map);
      if (index < 0) index = textures.push(map) - 1;
      uses.push({ material, texture: map, index });
    }
  });
  return { uses, textures };
}

function pictureName(stem: string, texture: Texture, index: number): string {
  const own = texture.name.replace(/[^A-Za-z0-9_-]+/g, "_");
  return `${stem}_${own || index}.png`;
}

type Json = GltfJson;

/**
 * Binary glTF of `scene` with its clips. Base colour maps are written as PNG files referenced by
 * URI (the exporter's own picture path needs a DOM canvas); the caller writes `images` beside the .glb.
 */
export async function exportGlb(scene: Object3D, options: GlbExportOptions = {}): Promise<GlbExport> {
  ensureFileReader();
  const { uses, textures } = collectTextures(scene);
  const stem = options.imageStem ?? "texture";
  const byMaterial = new Map(uses.map((u) => [u.material, u.index]));
  const exporter = new GLTFExporter();
  exporter.register(() => ({
    async writeMaterialAsync(material, materialDef) {
      const index = byMaterial.get(material);
      if (index === undefined) return;
      const pbr = (materialDef.pbrMetallicRoughness ?? {}) as Json;
      pbr.baseColorTexture = { index };
      materialDef.pbrMetallicRoughness = pbr;
    },
  }));
  for (const u of uses) (u.material as Material & { map: Texture | null }).map = null;
  let result: ArrayBuffer | Json;
  try {
    result = await exporter.parseAsync(scene, { binary: true, animations: options.animations ?? [] });
  } finally {
    for (const u of uses) (u.material as Material & { map: Texture | null }).map = u.texture;
  }
  if (!(result instanceof ArrayBuffer)) throw new Error("exporter gave JSON where binary was asked");
  let glb: Uint8Array = new Uint8Array(result);
  const used = new Set<string>();
  const images = textures.map((t, i) => {
    let uri = pictureName(stem, t, i);
    if (used.has(uri)) uri = pictureName(stem, t, i).replace(/\.png$/, `_${i}.png`);
    used.add(uri);
    return { uri, bytes: encodePng(t.image as Canvas | Image, t.flipY) };
  });
  if (textures.length > 0) {
    glb = editGlbJson(glb, (json) => {
      json.images = images.map((img) => ({ uri: encodeURI(img.uri), mimeType: "image/png" }));
      json.samplers = textures.map((t) => ({
        magFilter: GL_CODES.get(t.magFilter),
        minFilter: GL_CODES.get(t.minFilter),
        wrapS: GL_CODES.get(t.wrapS),
        wrapT: GL_CODES.get(t.wrapT),
      }));
      json.textures = textures.map((t, i) => ({
        sampler: i,
        source: i,
        ...(t.name ? { name: t.name } : {}),
      }));
    });
  }
  return { glb, images };
}
