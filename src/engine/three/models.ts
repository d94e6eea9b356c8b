import {
  ClampToEdgeWrapping,
  DataTexture,
  type Group,
  LinearFilter,
  LinearMipmapLinearFilter,
  LinearMipmapNearestFilter,
  MirroredRepeatWrapping,
  NearestFilter,
  NearestMipmapLinearFilter,
  NearestMipmapNearestFilter,
  RepeatWrapping,
  SRGBColorSpace,
  Texture,
} from "three";
import type {
  AnimationClip,
  BufferGeometry,
  Light,
  MagnificationTextureFilter,
  Material,
  MinificationTextureFilter,
  Object3D,
  Wrapping,
} from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import type { GLTFLoaderPlugin, GLTFParser } from "three/examples/jsm/loaders/GLTFLoader.js";
import { clone as cloneWithSkeleton } from "three/examples/jsm/utils/SkeletonUtils.js";
import type { Logger } from "../core/log";
import { getEngine, hasEngine } from "../engine";
import type { LoadContext, ResourceLoader } from "../res/loader";
import type { ResourceCache } from "../res/resource-cache";
import type { DrawableImage } from "../res/textures";
import {
  createAdditiveMaterial,
  createLitMaterial,
  createPbrMaterial,
  createTransparentMaterial,
  createUnlitMaterial,
  createWaterMaterial,
  setTilingOffset,
  type ColorInput,
} from "./materials";
import { markShared, materialTextures } from "./transform";

export { ensureOwnMaterial } from "./materials";

/** Loader kinds of glTF binaries: a model or prefab (lights dropped), or a whole map scene. */
export type ModelKind = "model" | "prefab3d" | "scene";
export const MODEL_KINDS: readonly ModelKind[] = ["model", "prefab3d", "scene"];

/**
 * A loaded .glb as the cache keeps it: the source hierarchy (never shown itself; instantiate it)
 * and its clips. Its geometries, materials and textures are marked shared: they are the cache's.
 */
export interface LoadedModel {
  readonly url: string;
  readonly kind: ModelKind;
  readonly root: Group;
  readonly animations: readonly AnimationClip[];
}

/** Turns the bytes of a picture embedded in a model into an image. */
export type ImageDecoder = (bytes: Uint8Array, mimeType: string) => Promise<DrawableImage>;

export interface ThreeKindOptions {
  /**
   * Decodes embedded pictures. The default uses the browser's createImageBitmap; in Node pass
   * one (a Node canvas's loadImage, say), else embedded pictures become blank textures.
   */
  decodeImage?: ImageDecoder | null;
}

/**
 * The JSON of a "material" entry (our own format). Every field is optional:
 * - `kind`: "lit" (default), "unlit", "transparent", "additive", "pbr" or "water";
 * - `color`: a hex text or [r, g, b] / [r, g, b, a] from 0 to 1 (`albedo` is the same for "pbr");
 * - `map`: picture path, relative to the material file's folder (for "water": a wave normal map);
 * - `intensity` (lit), `alpha` (transparent, water), `lit` (transparent: false for a flat one),
 *   `metalness` and `roughness` (pbr);
 * - `tiling` [x, y] and `offset` [x, y] of the map;
 * - water: `deepColor`, `waveSpeed` [x, z, x, z] and `waveScale`.
 */
export interface MaterialDescription {
  kind?: string;
  name?: string;
  color?: ColorInput;
  albedo?: ColorInput;
  map?: string;
  intensity?: number;
  alpha?: number;
  lit?: boolean;
  metalness?: number;
  roughness?: number;
  tiling?: readonly number[];
  offset?: readonly number[];
  deepColor?: ColorInput;
  waveSpeed?: readonly number[];
  waveScale?: number;
}

// ----- paths -----

/** A URI of a file as seen from another file's URL (folders and "..", as a browser would). */
export function resolveRelativeUrl(fileUrl: string, uri: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(uri) || uri.startsWith("/")) return uri;
  const folder = fileUrl.slice(0, fileUrl.lastIndexOf("/") + 1);
  const out: string[] = [];
  for (const part of (folder + uri).split("/")) {
    if (part === ".") continue;
    if (part === ".." && out.length > 0 && out[out.length - 1] !== "..") out.pop();
    else out.push(part);
  }
  return out.join("/");
}

function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf("/") + 1);
}

// ----- textures -----

/** A colour texture of an image, in glTF's UV convention (not flipped), repeating. */
export function textureFromImage(image: DrawableImage, name = ""): Texture {
  const tex = new Texture(image);
  tex.name = name;
  tex.flipY = false;
  tex.colorSpace = SRGBColorSpace;
  tex.wrapS = RepeatWrapping;
  tex.wrapT = RepeatWrapping;
  tex.needsUpdate = true;
  return tex;
}

/** What a missing picture turns into: one white pixel, so the material still draws. */
function blankTexture(name: string): Texture {
  const tex = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
  tex.name = name;
  tex.needsUpdate = true;
  return tex;
}

const defaultDecoder: ImageDecoder = (bytes, mimeType) => {
  if (typeof createImageBitmap !== "function" || typeof Blob !== "function") {
    return Promise.reject(new Error("no image decoder in this environment"));
  }
  const blob = new Blob([new Uint8Array(bytes)], { type: mimeType });
  return createImageBitmap(blob, { premultiplyAlpha: "none", colorSpaceConversion: "none" });
};

function base64Bytes(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const MAG_FILTERS: Record<number, MagnificationTextureFilter> = { 9728: NearestFilter, 9729: LinearFilter };
const MIN_FILTERS: Record<number, MinificationTextureFilter> = {
  9728: NearestFilter,
  9729: LinearFilter,
  9984: NearestMipmapNearestFilter,
  9985: LinearMipmapNearestFilter,
  9986: NearestMipmapLinearFilter,
  9987: LinearMipmapLinearFilter,
};
const WRAPS: Record<number, Wrapping> = {
  33071: ClampToEdgeWrapping,
  33648: MirroredRepeatWrapping,
  10497: RepeatWrapping,
};

interface GltfImageDef {
  uri?: string;
  bufferView?: number;
  mimeType?: string;
  name?: string;
}

interface GltfTextureDef {
  source?: number;
  sampler?: number;
  name?: string;
}

interface GltfSamplerDef {
  magFilter?: number;
  minFilter?: number;
  wrapS?: number;
  wrapT?: number;
}

interface GltfJson {
  images?: GltfImageDef[];
  textures?: GltfTextureDef[];
  samplers?: GltfSamplerDef[];
}

/**
 * Loads a model's pictures our way, the same in a page and in Node: embedded ones through the
 * decoder, files through the loader's fetches (so under its base path and request bound).
 */
function texturePlugin(
  url: string,
  ctx: LoadContext,
  decode: ImageDecoder,
): (parser: GLTFParser) => GLTFLoaderPlugin {
  return (parser) => {
    const json = parser.json as GltfJson;
    const images = new Map<number, Promise<DrawableImage>>();
    const loadImage = (index: number): Promise<DrawableImage> => {
      let pending = images.get(index);
      if (!pending) {
        // Started inside a promise, so a malformed entry rejects instead of throwing.
        pending = Promise.resolve().then(async () => {
          const def = json.images?.[index];
          const mime = def?.mimeType ?? "image/png";
          if (!def) throw new Error(`no image ${index}`);
          if (def.bufferView !== undefined) {
            const buf = (await parser.getDependency("bufferView", def.bufferView)) as ArrayBuffer;
            return decode(new Uint8Array(buf), mime);
          }
          if (def.uri?.startsWith("data:")) {
            const type = /^data:([^;,]+)/.exec(def.uri)?.[1] ?? mime;
            return decode(base64Bytes(def.uri.slice(def.uri.indexOf(",") + 1)), type);
          }
          if (def.uri) return ctx.fetchImage(resolveRelativeUrl(url, decodeURI(def.uri)));
          throw new Error(`image ${index} has neither data nor a file`);
        });
        images.set(index, pending);
      }
      return pending;
    };
    return {
      name: "engine_texture_source",
      loadTexture(textureIndex: number): Promise<Texture> | null {
        const def = json.textures?.[textureIndex];
        if (!def || def.source === undefined) return null;
        const name = def.name ?? json.images?.[def.source]?.name ?? "";
        return loadImage(def.source).then(
          (image) => {
            const tex = new Texture(image);
            tex.name = name;
            tex.flipY = false;
            const sampler = def.sampler !== undefined ? (json.samplers?.[def.sampler] ?? {}) : {};
            tex.magFilter = MAG_FILTERS[sampler.magFilter ?? -1] ?? LinearFilter;
            tex.minFilter = MIN_FILTERS[sampler.minFilter ?? -1] ?? LinearMipmapLinearFilter;
            tex.wrapS = WRAPS[sampler.wrapS ?? -1] ?? RepeatWrapping;
            tex.wrapT = WRAPS[sampler.wrapT ?? -1] ?? RepeatWrapping;
            tex.generateMipmaps = tex.minFilter !== NearestFilter && tex.minFilter !== LinearFilter;
            tex.needsUpdate = true;
            parser.associations.set(tex, { textures: textureIndex });
            return tex;
          },
          (err: unknown) => {
            ctx.log.error(`model ${url}: picture ${def.source} failed, drawn blank:`, err);
            return blankTexture(name);
          },
        );
      },
    };
  };
}

// ----- models -----

interface WithResources extends Object3D {
  geometry?: BufferGeometry;
  material?: Material | Material[];
  skeleton?: { dispose(): void };
}

function eachMaterial(obj: Object3D, fn: (m: Material) => void): void {
  const mats = (obj as WithResources).material;
  if (Array.isArray(mats)) mats.forEach(fn);
  else if (mats) fn(mats);
}

function markTreeShared(root: Object3D): void {
  root.traverse((o) => {
    const g = (o as WithResources).geometry;
    if (g) markShared(g);
    eachMaterial(o, (m) => {
      markShared(m);
      for (const t of materialTextures(m)) markShared(t);
    });
  });
}

/** Frees what a cached model holds on the GPU (its instances lose their drawing with it). */
function disposeTree(root: Object3D): void {
  const items = new Set<{ dispose(): void }>();
  root.traverse((o) => {
    const r = o as WithResources;
    if (r.geometry) items.add(r.geometry);
    eachMaterial(o, (m) => {
      items.add(m);
      for (const t of materialTextures(m)) items.add(t);
    });
    if ((o as { isSkinnedMesh?: boolean }).isSkinnedMesh && r.skeleton) items.add(r.skeleton);
  });
  for (const item of items) item.dispose();
}

function isLight(o: Object3D): o is Light {
  return (o as Light).isLight === true;
}

/** Parses the bytes of a .glb into a model; `url` locates the files it refers to. */
export async function parseModel(
  bytes: Uint8Array,
  url: string,
  kind: ModelKind,
  ctx: LoadContext,
  decodeImage: ImageDecoder = defaultDecoder,
): Promise<LoadedModel> {
  const loader = new GLTFLoader();
  loader.register(texturePlugin(url, ctx, decodeImage));
  const gltf = await loader.parseAsync(new Uint8Array(bytes).buffer, folderOf(url));
  const root = gltf.scene;
  if (kind !== "scene") {
    // Lights belong to the map; a role or prop that brought its own would light the match twice.
    const lights: Object3D[] = [];
    root.traverse((o) => {
      if (isLight(o)) lights.push(o);
    });
    for (const l of lights) l.removeFromParent();
  }
  root.animations = gltf.animations;
  markTreeShared(root);
  return { url, kind, root, animations: gltf.animations };
}

/** Lights aim at a target object; a clone must aim at the clone of the source's target. */
function relinkLightTargets(source: Object3D, copy: Object3D): void {
  const pairs = new Map<Object3D, Object3D>();
  const walk = (a: Object3D, b: Object3D): void => {
    pairs.set(a, b);
    for (let i = 0; i < a.children.length && i < b.children.length; i++) walk(a.children[i], b.children[i]);
  };
  walk(source, copy);
  for (const [a, b] of pairs) {
    const target = (a as { target?: Object3D }).target;
    if (!isLight(a) || !target) continue;
    const cloned = pairs.get(target);
    if (cloned) (b as unknown as { target: Object3D }).target = cloned;
  }
}

/**
 * A new instance of a loaded model: its own nodes and skeletons (so it poses and moves alone),
 * sharing the geometries, textures and materials. Before changing a mesh's material, take it
 * with ensureOwnMaterial(mesh).
 */
export function instantiateModel(loaded: LoadedModel): Object3D {
  const copy = cloneWithSkeleton(loaded.root);
  relinkLightTargets(loaded.root, copy);
  return copy;
}

export function getAnimations(loaded: LoadedModel): readonly AnimationClip[] {
  return loaded.animations;
}

// ----- materials from JSON -----

function numberPair(v: unknown, fallback: [number, number], what: string, log: Logger): [number, number] {
  if (v === undefined) return fallback;
  if (Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === "number" && Number.isFinite(n))) {
    return [v[0] as number, v[1] as number];
  }
  log.error(`material: bad ${what}`, v);
  return fallback;
}

function optionalNumber(v: unknown, what: string, log: Logger): number | undefined {
  if (v === undefined || (typeof v === "number" && Number.isFinite(v))) return v;
  log.error(`material: bad ${what}`, v);
  return undefined;
}

/** Builds one of our materials from a description; the map is already loaded (or null). */
export function materialFromDescription(
  desc: MaterialDescription,
  map: Texture | null,
  log: Logger,
): Material {
  const num = (v: unknown, what: string): number | undefined => optionalNumber(v, what, log);
  let material: Material;
  switch (desc.kind ?? "lit") {
    case "lit":
      material = createLitMaterial({ map, color: desc.color, intensity: num(desc.intensity, "intensity") });
      break;
    case "unlit":
      material = createUnlitMaterial({ map, color: desc.color });
      break;
    case "transparent":
      material = createTransparentMaterial({
        map,
        color: desc.color,
        alpha: num(desc.alpha, "alpha"),
        lit: desc.lit !== false,
      });
      break;
    case "additive":
      material = createAdditiveMaterial({ map, color: desc.color });
      break;
    case "pbr":
      material = createPbrMaterial({
        map,
        albedo: desc.albedo ?? desc.color,
        metalness: num(desc.metalness, "metalness"),
        roughness: num(desc.roughness, "roughness"),
      });
      break;
    case "water":
      material = createWaterMaterial({
        map,
        color: desc.color,
        deepColor: desc.deepColor,
        waveSpeed: desc.waveSpeed,
        waveScale: num(desc.waveScale, "wave scale"),
        alpha: num(desc.alpha, "alpha"),
      });
      break;
    default:
      log.error(`material: unknown kind "${String(desc.kind)}", using "lit"`);
      material = createLitMaterial({ map, color: desc.color });
  }
  if (typeof desc.name === "string") material.name = desc.name;
  if (map && desc.kind !== "water" && (desc.tiling !== undefined || desc.offset !== undefined)) {
    const [tx, ty] = numberPair(desc.tiling, [1, 1], "tiling", log);
    const [ox, oy] = numberPair(desc.offset, [0, 0], "offset", log);
    setTilingOffset(material, tx, ty, ox, oy);
  }
  return material;
}

// ----- loader kinds -----

function modelKind(kind: ModelKind, decodeImage: ImageDecoder) {
  return {
    async load(url: string, ctx: LoadContext): Promise<LoadedModel> {
      return parseModel(await ctx.fetchBytes(url), url, kind, ctx, decodeImage);
    },
    release(_url: string, loaded: LoadedModel): void {
      disposeTree(loaded.root);
    },
  };
}

const textureKind = {
  async load(url: string, ctx: LoadContext): Promise<Texture> {
    const tex = textureFromImage(await ctx.fetchImage(url), url);
    markShared(tex);
    return tex;
  },
  release(_url: string, tex: Texture): void {
    tex.dispose();
  },
};

const materialKind = {
  async load(url: string, ctx: LoadContext): Promise<Material> {
    const parsed = JSON.parse(await ctx.fetchText(url)) as unknown;
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new Error("a material file holds one JSON object");
    }
    const desc = parsed as MaterialDescription;
    let map: Texture | null = null;
    if (desc.map !== undefined) {
      if (typeof desc.map !== "string" || desc.map === "")
        ctx.log.error(`material ${url}: bad map`, desc.map);
      else {
        const path = resolveRelativeUrl(url, desc.map);
        try {
          map = textureFromImage(await ctx.fetchImage(path), path);
        } catch (err) {
          ctx.log.error(`material ${url}: picture ${path} failed, drawn without it:`, err);
        }
      }
    }
    const material = materialFromDescription(desc, map, ctx.log);
    markShared(material);
    for (const t of materialTextures(material)) markShared(t);
    return material;
  },
  release(_url: string, material: Material): void {
    for (const t of materialTextures(material)) t.dispose();
    material.dispose();
  },
};

/** Adds the 3D kinds to a loader: "model", "prefab3d", "scene", "texture" and "material". */
export function registerThreeKinds(loader: ResourceLoader, options: ThreeKindOptions = {}): void {
  const decode = options.decodeImage ?? defaultDecoder;
  for (const kind of MODEL_KINDS) loader.registerKind(kind, modelKind(kind, decode));
  loader.registerKind("texture", textureKind);
  loader.registerKind("material", materialKind);
}

// ----- reading the cache -----

function typedEntry(cache: ResourceCache, url: string, kinds: readonly string[]): unknown {
  const type = cache.typeOf(url);
  if (type !== null && kinds.includes(type)) return cache.get(url) ?? null;
  const why = type === null ? "is not loaded" : `was loaded as ${type}, not ${kinds.join(" or ")}`;
  if (hasEngine()) getEngine().log.error(`resource ${url} ${why}`);
  else console.error(`resource ${url} ${why}`);
  return null;
}

export function getLoadedModel(cache: ResourceCache, url: string): LoadedModel | null {
  return typedEntry(cache, url, MODEL_KINDS) as LoadedModel | null;
}

export function getLoadedTexture(cache: ResourceCache, url: string): Texture | null {
  return typedEntry(cache, url, ["texture"]) as Texture | null;
}

export function getLoadedMaterial(cache: ResourceCache, url: string): Material | null {
  return typedEntry(cache, url, ["material"]) as Material | null;
}
