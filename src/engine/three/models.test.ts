import { afterAll, beforeAll, describe, it, expect } from "vitest";
import {
  AnimationClip,
  Bone,
  BoxGeometry,
  ClampToEdgeWrapping,
  DirectionalLight,
  Float32BufferAttribute,
  Group,
  Mesh,
  MeshStandardMaterial,
  NearestFilter,
  Skeleton,
  SkinnedMesh,
  Texture,
  Uint16BufferAttribute,
  Vector3,
  VectorKeyframeTrack,
} from "three";
import type { Light, Material, MeshLambertMaterial, Object3D } from "three";
import { GLTFExporter } from "three/examples/jsm/exporters/GLTFExporter.js";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import type { Fetcher } from "../res/fetcher";
import { ResourceLoader } from "../res/loader";
import type { DrawableImage } from "../res/textures";
import { applyTexturesToSkinnedMesh } from "./materials";
import {
  ensureOwnMaterial,
  getAnimations,
  getLoadedMaterial,
  getLoadedModel,
  getLoadedTexture,
  instantiateModel,
  registerThreeKinds,
  resolveRelativeUrl,
  type ImageDecoder,
  type LoadedModel,
} from "./models";
import { findChildByName, isShared } from "./transform";

// ----- a small glb, made here -----

/** GLTFExporter reads its blobs through FileReader, which Node lacks. */
class BlobReader {
  /**
   * Set before onloadend is called, since the handler gets no argument and has to read the outcome
   * from here.
   */
  result: ArrayBuffer | string | null = null;
  /**
   * Looked up when the bytes have arrived, not when reading starts, so a caller may still assign
   * it right after calling a read method.
   */
  onloadend: (() => void) | null = null;

  readAsArrayBuffer(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = buf;
      this.onloadend?.();
    });
  }

  /**
   * Gives the same bytes as a base64 data URL carrying the blob's type, for callers that want
   * text.
   */
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((buf) => {
      this.result = `data:${blob.type};base64,${Buffer.from(buf).toString("base64")}`;
      this.onloadend?.();
    });
  }
}

/**
 * Taken once, before the hooks run, so that afterAll removes the global if beforeAll added it and
 * leaves a FileReader of the platform in place.
 */
const hadFileReader = "FileReader" in globalThis;
beforeAll(() => {
  if (!hadFileReader) Object.assign(globalThis, { FileReader: BlobReader });
});
afterAll(() => {
  if (!hadFileReader) delete (globalThis as { FileReader?: unknown }).FileReader;
});

/**
 * The parts of the glTF JSON that the role's glb edits; other fields pass through parse and
 * stringify unchanged.
 */
interface GltfJson {
  buffers: { byteLength: number }[];
  bufferViews: { buffer: number; byteOffset?: number; byteLength: number }[];
  materials: { name?: string; pbrMetallicRoughness?: Record<string, unknown> }[];
  images?: unknown[];
  textures?: unknown[];
  samplers?: unknown[];
}

/**
 * Splits a glb into its JSON and its binary chunk. A 12-byte file header comes first, then each
 * chunk has 8 bytes of length and type before its data, so the JSON text starts at 20 and the
 * binary data at 28 plus the JSON length. It relies on the JSON chunk coming first with one binary
 * chunk after it. The returned bytes are a view of the given buffer, not a copy.
 */
function readGlb(glb: ArrayBuffer): { json: GltfJson; bin: Uint8Array } {
  const view = new DataView(glb);
  const jsonLength = view.getUint32(12, true);
  const json = JSON.parse(new TextDecoder().decode(new Uint8Array(glb, 20, jsonLength))) as GltfJson;
  const binLength = view.getUint32(20 + jsonLength, true);
  return { json, bin: new Uint8Array(glb, 28 + jsonLength, binLength) };
}

/**
 * Rounds up to a multiple of 4, the alignment glb chunks need: 5 gives 8, while 0 and 8 stay as
 * they are.
 */
function pad4(n: number): number {
  return Math.ceil(n / 4) * 4;
}

/**
 * Packs JSON and binary data into one glb, the reverse of readGlb. The 28 extra bytes are the file
 * header (12) and two chunk headers (8 each). With 10 bytes of JSON and 5 of data, the chunks are
 * padded to 12 and 8 and the file is 48 bytes long. Numbers are little-endian, as the format
 * demands.
 */
function writeGlb(json: GltfJson, bin: Uint8Array): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  const jsonLength = pad4(text.length);
  const binLength = pad4(bin.length);
  const out = new Uint8Array(28 + jsonLength + binLength);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, out.length, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  // Fills the JSON chunk with spaces before the text goes in, because padding of zero bytes would
  // make the JSON unparsable. The binary chunk keeps the zeros of the new array as its padding.
  out.fill(0x20, 20, 20 + jsonLength);
  out.set(text, 20);
  view.setUint32(20 + jsonLength, binLength, true);
  view.setUint32(24 + jsonLength, 0x004e4942, true);
  out.set(bin, 28 + jsonLength);
  return out;
}

/** A role: two bones and a skinned body of two materials ("skin", "face"), and a "show" clip. */
function buildRole(): { root: Group; clip: AnimationClip } {
  const root = new Group();
  root.name = "role";
  const hips = new Bone();
  hips.name = "hips";
  const hand = new Bone();
  hand.name = "hand";
  hand.position.y = 1;
  hips.add(hand);
  const geo = new BoxGeometry(1, 2, 1);
  const count = geo.attributes.position.count;
  const index = new Uint16Array(count * 4);
  const weight = new Float32Array(count * 4);
  // Binds each vertex fully to one bone: the box is 2 high, so vertices at y 1 follow the hand
  // (bone 1) and those at y -1 the hips (bone 0). The other three weight slots stay 0.
  for (let i = 0; i < count; i++) {
    index[i * 4] = geo.attributes.position.getY(i) > 0 ? 1 : 0;
    weight[i * 4] = 1;
  }
  geo.setAttribute("skinIndex", new Uint16BufferAttribute(index, 4));
  geo.setAttribute("skinWeight", new Float32BufferAttribute(weight, 4));
  // Splits the box's 36 indices into two groups of 18, one per material. In the glb these become
  // two primitives, which the loader brings back as two meshes under one node.
  const half = (geo.index?.count ?? 0) / 2;
  geo.clearGroups();
  geo.addGroup(0, half, 0);
  geo.addGroup(half, half, 1);
  const skin = new MeshStandardMaterial({ name: "skin" });
  const face = new MeshStandardMaterial({ name: "face" });
  const body = new SkinnedMesh(geo, [skin, face]);
  body.name = "body";
  root.add(hips, body);
  // The skeleton derives its inverse bind matrices from the bones' world matrices, so these must
  // be current before it is made. Otherwise the hand's offset of 1 would be missing from the bind
  // pose.
  root.updateMatrixWorld(true);
  body.bind(new Skeleton([hips, hand]));
  // Moves the hand from y 1 to y 2 within one second.
  const clip = new AnimationClip("show", 1, [
    new VectorKeyframeTrack("hand.position", [0, 1], [0, 1, 0, 0, 2, 0]),
  ]);
  return { root, clip };
}

/** A map scene: a ground mesh and a directional light aiming along its −Z. */
function buildMap(): Group {
  const root = new Group();
  const ground = new Mesh(new BoxGeometry(10, 0.1, 10), new MeshStandardMaterial());
  ground.name = "dm";
  const light = new DirectionalLight(0xffffff, 2);
  light.name = "Directional Light";
  light.position.set(0, 10, 0);
  // Turns the light's −Z to point straight down. Its target, a child at (0, 0, -1), therefore ends
  // up in the world at (0, 9, 0), one unit below the light.
  light.rotation.x = -Math.PI / 2;
  light.add(light.target);
  light.target.position.set(0, 0, -1);
  root.add(ground, light);
  return root;
}

/**
 * The binary option makes the exporter answer an ArrayBuffer rather than a JSON object, which is
 * what the cast relies on.
 */
async function exportGlb(root: Object3D, clips: AnimationClip[] = []): Promise<ArrayBuffer> {
  return (await new GLTFExporter().parseAsync(root, { binary: true, animations: clips })) as ArrayBuffer;
}

/**
 * An empty picture of the given size. The tests tell pictures apart by width and height, so the
 * content does not matter.
 */
function png(width: number, height: number): Uint8Array {
  return new Uint8Array(createCanvas(width, height).toBuffer("image/png"));
}

/** The role's glb with its "skin" picture embedded (4 × 2) and its "face" picture a file beside it. */
async function roleGlb(): Promise<Uint8Array> {
  const { root, clip } = buildRole();
  const { json, bin } = readGlb(await exportGlb(root, [clip]));
  const image = png(4, 2);
  // The picture goes after the exported data at an aligned offset; the gap, if there is one, stays
  // zero.
  const offset = pad4(bin.length);
  const joined = new Uint8Array(offset + image.length);
  joined.set(bin);
  joined.set(image, offset);
  json.bufferViews.push({ buffer: 0, byteOffset: offset, byteLength: image.length });
  // The buffer's declared length has to grow with the data, or the new view would reach past its
  // end.
  json.buffers[0].byteLength = joined.length;
  // One picture for each way of storing it: the first points at the view just pushed, the second
  // names a file. The escaped space must be decoded before fetching, as the file is listed under
  // its plain name.
  json.images = [
    { bufferView: json.bufferViews.length - 1, mimeType: "image/png" },
    { uri: "skins/face%20a.png" },
  ];
  // The numbers are the ones the loader's tables map to NearestFilter and ClampToEdgeWrapping.
  // Both differ from the defaults, so a sampler that was ignored would show up.
  json.samplers = [{ magFilter: 9728, minFilter: 9728, wrapS: 33071, wrapT: 33071 }];
  json.textures = [{ source: 0 }, { source: 1, sampler: 0 }];
  const byName = (name: string) => json.materials.find((m) => m.name === name);
  // Replaces the whole block the exporter wrote, so the colour falls back to glTF's default of
  // white, which a later test reads as 0xffffff.
  byName("skin")!.pbrMetallicRoughness = { baseColorTexture: { index: 0 } };
  byName("face")!.pbrMetallicRoughness = { baseColorTexture: { index: 1 } };
  return writeGlb(json, joined);
}

// ----- a loader over files in memory -----

class MemoryFetcher implements Fetcher {
  /**
   * URLs in the order they were asked for, including those that have no file, since a URL is noted
   * before the lookup.
   */
  readonly requested: string[] = [];

  constructor(private readonly files: Record<string, Uint8Array | string | DrawableImage>) {}

  private file(url: string): Uint8Array | string | DrawableImage {
    this.requested.push(url);
    const f = this.files[url];
    if (f === undefined) throw new Error(`no file ${url}`);
    return f;
  }

  /**
   * Being async, this turns a missing file or one of the wrong type into a rejected promise, as a
   * failed fetch would be.
   */
  async fetchText(url: string): Promise<string> {
    const f = this.file(url);
    if (typeof f !== "string") throw new Error(`${url} is not text`);
    return f;
  }

  async fetchBytes(url: string): Promise<Uint8Array> {
    const f = this.file(url);
    if (!(f instanceof Uint8Array)) throw new Error(`${url} is not bytes`);
    return f;
  }

  async fetchImage(url: string): Promise<DrawableImage> {
    const f = this.file(url);
    // Pictures are held already decoded, so whatever is neither text nor bytes counts as one.
    if (typeof f === "string" || f instanceof Uint8Array) throw new Error(`${url} is not a picture`);
    return f;
  }
}

/**
 * Needed because the default decoder relies on the browser's createImageBitmap. The MIME type is
 * not passed on.
 */
const napiDecoder: ImageDecoder = (bytes) => loadImage(Buffer.from(bytes));

function setup(
  files: Record<string, Uint8Array | string | DrawableImage>,
  decodeImage: ImageDecoder = napiDecoder,
): { t: TestEngine; loader: ResourceLoader; fetcher: MemoryFetcher } {
  // The loader is given this engine's log, so what goes wrong while loading can be read from
  // t.errors().
  const t = createTestEngine();
  const fetcher = new MemoryFetcher(files);
  const loader = new ResourceLoader({ fetcher, textures: t.engine.textures, log: t.engine.log });
  // Must come before a load: the loader learns the model, texture and material types here.
  registerThreeKinds(loader, { decodeImage });
  return { t, loader, fetcher };
}

async function loadRole(decodeImage?: ImageDecoder) {
  // The picture's key is the path the loader should arrive at from the model's folder and the
  // decoded URI.
  const files = { "models/role.glb": await roleGlb(), "models/skins/face a.png": await loadImage(png(2, 2)) };
  // An undefined decoder selects the default parameter of setup, so calling loadRole with no
  // argument uses the canvas decoder.
  const env = setup(files, decodeImage);
  const result = await env.loader.load([{ url: "models/role.glb", type: "model" }]);
  const loaded = getLoadedModel(env.loader.cache, "models/role.glb");
  return { ...env, result, loaded };
}

/**
 * The loaded body is a node with one skinned mesh per material, in the order of the geometry's
 * groups: skin first, then face. Answers an empty list when there is no body.
 */
function bodyMeshes(root: Object3D): SkinnedMesh[] {
  const body = findChildByName(root, "body");
  return (body?.children ?? []).filter((c): c is SkinnedMesh => (c as SkinnedMesh).isSkinnedMesh === true);
}

/**
 * Expects a mesh with a single material, which holds for loaded bodies because their materials
 * were split over two meshes.
 */
function mapOf(mesh: Mesh): Texture | null {
  return (mesh.material as MeshStandardMaterial).map;
}

describe("glb models through the loader", () => {
  it("a glb round trip: hierarchy, skinning, clips and both kinds of picture", async () => {
    const { loaded, fetcher, t, result } = await loadRole();
    expect(result.failed).toEqual([]);
    expect(loaded).not.toBeNull();
    const model = loaded as LoadedModel;
    const parts = bodyMeshes(model.root);
    expect(parts).toHaveLength(2);
    expect(findChildByName(model.root, "hand")).toBeInstanceOf(Bone);
    expect(getAnimations(model).map((c) => c.name)).toEqual(["show"]);
    const [skin, face] = parts.map(mapOf);
    expect(skin?.image).toMatchObject({ width: 4, height: 2 });
    expect(face?.image).toMatchObject({ width: 2, height: 2 });
    // The filter and wrap come from the role's sampler; flipY is false because glTF puts the UV
    // origin at the top left.
    expect([face?.magFilter, face?.wrapS, face?.flipY]).toEqual([NearestFilter, ClampToEdgeWrapping, false]);
    // The embedded picture causes no request, so the list holds the model and the one picture
    // beside it.
    expect(fetcher.requested).toEqual(["models/role.glb", "models/skins/face a.png"]);
    // Geometry, material and picture of both parts. The shared mark on them says they belong to
    // the cache and not to an instance.
    const resources = parts.flatMap((p) => [p.geometry, p.material as Material, mapOf(p) as Texture]);
    expect(resources.every(isShared)).toBe(true);
    expect(t.errors()).toEqual([]);
  });

  it("instances share geometry and pictures but pose alone; ensureOwnMaterial separates one", async () => {
    const { loaded } = await loadRole();
    const model = loaded as LoadedModel;
    const a = instantiateModel(model);
    const b = instantiateModel(model);
    // The skin mesh of both instances and of the cached source, so that a change to one can be
    // checked against the other two.
    const [pa, pb, ps] = [a, b, model.root].map((r) => bodyMeshes(r)[0]);
    expect(pa.geometry).toBe(pb.geometry);
    expect(pa.material).toBe(pb.material);

    const handA = findChildByName(a, "hand") as Bone;
    // A clone whose skeleton still pointed at the source's bones would be moved by the wrong hand;
    // each instance has to be bound to its own.
    expect(pa.skeleton.bones).toContain(handA);
    expect(pb.skeleton.bones).not.toContain(handA);
    handA.position.y = 5;
    expect((findChildByName(b, "hand") as Bone).position.y).toBe(1);

    // From here on the first instance has a material of its own. Turning it red must leave the
    // second instance and the source white, while the picture stays shared.
    const [own] = ensureOwnMaterial(pa);
    (own as MeshLambertMaterial).color.setHex(0xff0000);
    expect(pa.material).not.toBe(pb.material);
    expect((pb.material as MeshStandardMaterial).color.getHex()).toBe(0xffffff);
    expect((ps.material as MeshStandardMaterial).color.getHex()).toBe(0xffffff);
    expect(mapOf(pa)).toBe(mapOf(pb));
  });

  it("a role's body takes skin textures per material in order, leaving the source model as it was", async () => {
    const { loaded } = await loadRole();
    const model = loaded as LoadedModel;
    const role = instantiateModel(model);
    // One texture more than the body has materials: the third is left over and must not disturb
    // the first two.
    const textures = [new Texture(), new Texture(), new Texture()];
    applyTexturesToSkinnedMesh(findChildByName(role, "body") as Object3D, textures);
    expect(bodyMeshes(role).map(mapOf)).toEqual([textures[0], textures[1]]);
    expect(bodyMeshes(model.root).map((m) => mapOf(m)?.image)).toEqual([
      expect.objectContaining({ width: 4 }),
      expect.objectContaining({ width: 2 }),
    ]);
  });

  it("a picture that cannot be decoded is logged and drawn blank; the model still loads", async () => {
    // The decoder serves embedded pictures alone, so just the skin fails. The face comes through
    // the fetcher and keeps its width of 2, while the skin gets the one-pixel blank.
    const { loaded, t } = await loadRole(() => Promise.reject(new Error("bad png")));
    const [skin, face] = bodyMeshes((loaded as LoadedModel).root).map(mapOf);
    expect(skin?.image).toMatchObject({ width: 1, height: 1 });
    expect(face?.image).toMatchObject({ width: 2 });
    expect(t.errors()).toEqual([expect.stringContaining("models/role.glb")]);
  });

  it("the scene kind keeps the map's light, aimed at its own target in each instance; models drop lights", async () => {
    const glb = new Uint8Array(await exportGlb(buildMap()));
    // The same bytes under two URLs, so the kind is the sole cause of the differences found below.
    const { loader } = setup({ "maps/a.glb": glb, "props/a.glb": glb });
    await loader.load([
      { url: "maps/a.glb", type: "scene" },
      { url: "props/a.glb", type: "prefab3d" },
    ]);
    const scene = getLoadedModel(loader.cache, "maps/a.glb") as LoadedModel;
    const prop = getLoadedModel(loader.cache, "props/a.glb") as LoadedModel;
    expect(findChildByName(prop.root, "Directional Light")).toBeNull();
    expect(findChildByName(prop.root, "dm")).not.toBeNull();

    const map = instantiateModel(scene);
    // The loader makes the name safe for animation binding; the file's name still finds it.
    const light = findChildByName(map, "Directional Light") as Light & { target: Object3D };
    expect(light).toBeInstanceOf(DirectionalLight);
    expect(findChildByName(map, "Directional_Light")).toBe(light);
    // In three, copying a directional light also clones its target, apart from the tree. The
    // target has a parent here because instantiateModel points the light at the node cloned along
    // with it.
    expect(light.target.parent).toBe(light);
    map.updateMatrixWorld(true);
    const from = light.getWorldPosition(new Vector3());
    const to = light.target.getWorldPosition(new Vector3());
    // From (0, 10, 0) to (0, 9, 0) the direction is (0, -1, 0), so the light still shines down
    // after export, load and cloning.
    expect(to.sub(from).normalize().y).toBeCloseTo(-1, 6);
  });

  it("releasing a model frees its geometry", async () => {
    const { loaded, loader } = await loadRole();
    const geo = bodyMeshes((loaded as LoadedModel).root)[0].geometry;
    let freed = false;
    // Geometries fire this event when dispose is called, which makes the release visible without a
    // renderer. The listener has to be in place before the release.
    geo.addEventListener("dispose", () => (freed = true));
    loader.cache.release("models/role.glb");
    expect(freed).toBe(true);
  });
});

describe("textures and materials through the loader", () => {
  it("the texture kind gives a shared colour texture in glTF's UV convention", async () => {
    const { loader } = setup({ "skins/nan.png": await loadImage(png(8, 4)) });
    await loader.load([{ url: "skins/nan.png", type: "texture" }]);
    const tex = getLoadedTexture(loader.cache, "skins/nan.png");
    expect(tex?.image).toMatchObject({ width: 8, height: 4 });
    // Not flipped, so it fits the UVs of loaded models, and marked as sRGB because the picture
    // holds colours.
    expect([tex?.flipY, tex?.colorSpace, tex && isShared(tex)]).toEqual([false, "srgb", true]);
  });

  it("a material file builds its kind, with its picture beside it, tiled", async () => {
    // The fourth colour number is 0 and no alpha is given, so the expected opacity of 0 shows that
    // zero is taken as a value and not as absent. The map path climbs out of res/mat to
    // res/tex/glass.png.
    const desc = { kind: "transparent", color: [1, 0, 0, 0], map: "../tex/glass.png", tiling: [2, 3] };
    const { loader, fetcher } = setup({
      "res/mat/glass.json": JSON.stringify(desc),
      "res/tex/glass.png": await loadImage(png(2, 2)),
    });
    await loader.load([{ url: "res/mat/glass.json", type: "material" }]);
    const m = getLoadedMaterial(loader.cache, "res/mat/glass.json") as MeshStandardMaterial;
    expect([m.opacity, m.transparent, m.depthWrite]).toEqual([0, true, false]);
    expect(m.map?.repeat.toArray()).toEqual([2, 3]);
    expect(isShared(m)).toBe(true);
    expect(fetcher.requested).toContain("res/tex/glass.png");
  });

  it("an unknown material kind is logged and made lit; a missing picture leaves it plain", async () => {
    const { loader, t } = setup({ "m.json": JSON.stringify({ kind: "glow", map: "none.png" }) });
    const result = await loader.load([{ url: "m.json", type: "material" }]);
    expect(result.failed).toEqual([]);
    const m = getLoadedMaterial(loader.cache, "m.json") as MeshLambertMaterial;
    expect(m.type).toBe("MeshLambertMaterial");
    expect(m.map).toBeNull();
    // One error for the picture that could not be fetched and one for the unknown kind. Neither is
    // thrown, which is why the load reports no failure.
    expect(t.errors()).toHaveLength(2);
  });

  it("asking for a resource as the wrong kind is logged and answers null", async () => {
    // Two ways to get null: an entry loaded as json but asked for as a model, and a URL that was
    // not loaded at all. Each logs one error.
    const { loader, t } = setup({ "a.json": "{}" });
    await loader.load([{ url: "a.json", type: "json" }]);
    expect(getLoadedModel(loader.cache, "a.json")).toBeNull();
    expect(getLoadedTexture(loader.cache, "missing.png")).toBeNull();
    expect(t.errors()).toHaveLength(2);
  });
});

describe("resolveRelativeUrl", () => {
  // A file without a folder resolves against an empty one. Each ".." removes a folder while there
  // is one left: from a/b/ three of them use up both folders and the third stays, giving ../x.png.
  // A URI with a scheme or a leading slash comes back unchanged.
  it.each([
    ["models/role.glb", "skins/a.png", "models/skins/a.png"],
    ["models/role.glb", "../tex/a.png", "tex/a.png"],
    ["role.glb", "./a.png", "a.png"],
    ["a/b/c.glb", "../../../x.png", "../x.png"],
    ["a/b.glb", "/abs/x.png", "/abs/x.png"],
    ["a/b.glb", "https://cdn/x.png", "https://cdn/x.png"],
  ])("%s + %s = %s", (file, uri, want) => {
    expect(resolveRelativeUrl(file, uri)).toBe(want);
  });
});
