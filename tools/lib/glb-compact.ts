/*
 * Rewrites a GLB in passes over its parsed JSON, then packs a new file; the input bytes are only
 * read. Sampler inputs are merged first, so that the pass gathering used accessors no longer meets
 * the duplicates. Accessors are renumbered next, and only the survivors decide which buffer views
 * stay. The views are then copied into a new binary chunk, and the JSON and that chunk are joined
 * under fresh headers.
 */
import { readGlbJson } from "./glb-json";

/*
 * The exporter gives every animation track its own time and value accessors, each with bounds. A
 * model with many clips spends most of its file on that: here tracks of equal times share one
 * accessor, value accessors drop the bounds glTF does not ask for, and the binary keeps only the
 * data still referred to.
 */

const GLB_MAGIC = 0x46546c67;
const CHUNK_JSON = 0x4e4f534a;
const CHUNK_BIN = 0x004e4942;

interface Accessor {
  bufferView?: number;
  byteOffset?: number;
  componentType: number;
  count: number;
  type: string;
  min?: number[];
  max?: number[];
}

interface BufferView {
  buffer: number;
  byteOffset?: number;
  byteLength: number;
  byteStride?: number;
  target?: number;
}

interface Sampler {
  input: number;
  output: number;
}

interface Json {
  accessors?: Accessor[];
  bufferViews?: BufferView[];
  buffers?: { byteLength: number }[];
  animations?: { samplers: Sampler[] }[];
  meshes?: { primitives: { attributes: Record<string, number>; indices?: number; targets?: unknown }[] }[];
  skins?: { inverseBindMatrices?: number }[];
  images?: { bufferView?: number }[];
}

const COMPONENTS: Record<string, number> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4, MAT4: 16 };
const COMPONENT_BYTES: Record<number, number> = { 5120: 1, 5121: 1, 5122: 2, 5123: 2, 5125: 4, 5126: 4 };

/**
 * Finds the chunk after the JSON: 12 bytes of file header and 8 of chunk header come before the
 * JSON text, so with 100 bytes of JSON the next header is at 120 and its data at 128. The result
 * is a view into `glb`, not a copy.
 */
function binChunk(glb: Uint8Array): Uint8Array {
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  const jsonLength = view.getUint32(12, true);
  const at = 20 + jsonLength;
  if (at + 8 > glb.length || view.getUint32(at + 4, true) !== CHUNK_BIN)
    throw new Error("glb has no binary chunk");
  return glb.subarray(at + 8, at + 8 + view.getUint32(at, true));
}

/**
 * Works only for values lying back to back, hence the refusal of a stride. Three VEC3 floats give
 * 3 * 3 * 4 = 36 bytes from the start offset.
 */
function accessorBytes(json: Json, bin: Uint8Array, index: number): Uint8Array {
  const a = (json.accessors ?? [])[index];
  if (a.bufferView === undefined) throw new Error(`accessor ${index} has no buffer view`);
  const v = (json.bufferViews ?? [])[a.bufferView];
  if (v.byteStride !== undefined) throw new Error(`accessor ${index} is interleaved`);
  const start = (v.byteOffset ?? 0) + (a.byteOffset ?? 0);
  return bin.subarray(start, start + a.count * COMPONENTS[a.type] * COMPONENT_BYTES[a.componentType]);
}

/**
 * Holds the full data and not a hash, so equal keys mean equal contents. Type and count are
 * included because the same bytes can be read as different values.
 */
function keyOf(a: Accessor, bytes: Uint8Array): string {
  return `${a.componentType}:${a.type}:${a.count}:${Buffer.from(bytes).toString("base64")}`;
}

function padTo4(n: number): number {
  // Rounds up to a multiple of 4: 5 becomes 8, while 0 and 8 stay.
  return Math.ceil(n / 4) * 4;
}

/** The binary glTF with shared animation times, value accessors without bounds and only used data. */
export function compactAnimations(glb: Uint8Array): Uint8Array {
  const json = readGlbJson(glb) as Json;
  const bin = binChunk(glb);
  const accessors = json.accessors ?? [];
  // Tracks with the same times take the first accessor that holds them.
  const firstOf = new Map<string, number>();
  for (const animation of json.animations ?? []) {
    for (const sampler of animation.samplers) {
      const key = keyOf(accessors[sampler.input], accessorBytes(json, bin, sampler.input));
      const first = firstOf.get(key);
      if (first === undefined) firstOf.set(key, sampler.input);
      else sampler.input = first;
      const output = accessors[sampler.output];
      delete output.min;
      delete output.max;
    }
  }
  // Renumber the accessors still in use, in their old order.
  const used = new Set<number>();
  for (const mesh of json.meshes ?? []) {
    for (const p of mesh.primitives) {
      // Morph targets hold accessor indices of their own, which the passes below would neither
      // count as used nor renumber.
      if (p.targets !== undefined) throw new Error("compactAnimations: morph targets are not handled");
      for (const index of Object.values(p.attributes)) used.add(index);
      if (p.indices !== undefined) used.add(p.indices);
    }
  }
  for (const skin of json.skins ?? [])
    if (skin.inverseBindMatrices !== undefined) used.add(skin.inverseBindMatrices);
  for (const animation of json.animations ?? []) {
    for (const s of animation.samplers) used.add(s.input).add(s.output);
  }
  // The comparator is needed because the default sort compares as text and would put 10 before 2.
  // With 0, 1, 2 and 4 in use, accessor 4 becomes 3 and the others keep their numbers.
  const keptAccessors = [...used].sort((a, b) => a - b);
  const newAccessor = new Map(keptAccessors.map((old, i) => [old, i]));
  // The cast holds because the loops below visit the same references that filled `used`, so each
  // index has an entry.
  const remap = (old: number): number => newAccessor.get(old) as number;
  for (const mesh of json.meshes ?? []) {
    for (const p of mesh.primitives) {
      for (const name of Object.keys(p.attributes)) p.attributes[name] = remap(p.attributes[name]);
      if (p.indices !== undefined) p.indices = remap(p.indices);
    }
  }
  for (const skin of json.skins ?? []) {
    if (skin.inverseBindMatrices !== undefined) skin.inverseBindMatrices = remap(skin.inverseBindMatrices);
  }
  for (const animation of json.animations ?? []) {
    // Samplers that share times are still separate objects, each with its own number, so none is
    // remapped twice.
    for (const s of animation.samplers) {
      s.input = remap(s.input);
      s.output = remap(s.output);
    }
  }
  json.accessors = keptAccessors.map((old) => accessors[old]);
  // Keep the buffer views still referred to, packed anew into the binary chunk.
  const views = json.bufferViews ?? [];
  const usedViews = new Set<number>();
  for (const a of json.accessors) if (a.bufferView !== undefined) usedViews.add(a.bufferView);
  for (const image of json.images ?? []) if (image.bufferView !== undefined) usedViews.add(image.bufferView);
  const keptViews = [...usedViews].sort((a, b) => a - b);
  const newView = new Map(keptViews.map((old, i) => [old, i]));
  let length = 0;
  // Measures with the same padding as the copy below, and the two must agree. Views of 6 and 8
  // bytes start at 0 and 8 and need 16 bytes in all.
  for (const old of keptViews) length = padTo4(length) + views[old].byteLength;
  const out = new Uint8Array(padTo4(length));
  let at = 0;
  json.bufferViews = keptViews.map((old) => {
    const v = views[old];
    // Starting each view on a multiple of 4 keeps 4-byte components aligned.
    at = padTo4(at);
    const start = v.byteOffset ?? 0;
    out.set(bin.subarray(start, start + v.byteLength), at);
    // The copy keeps the view's stride and target and changes only its place.
    const moved = { ...v, byteOffset: at };
    at += v.byteLength;
    return moved;
  });
  // An accessor's own `byteOffset` counts from the start of its view, so it stays valid after the
  // move.
  for (const a of json.accessors) if (a.bufferView !== undefined) a.bufferView = newView.get(a.bufferView);
  for (const image of json.images ?? []) {
    if (image.bufferView !== undefined) image.bufferView = newView.get(image.bufferView);
  }
  if (json.buffers?.[0]) json.buffers[0].byteLength = out.length;
  return packGlb(json, out);
}

function packGlb(json: Json, bin: Uint8Array): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(json));
  // Filled with spaces, which JSON allows after its end, so the padding does not disturb parsing.
  const jsonBytes = new Uint8Array(padTo4(text.length)).fill(0x20);
  jsonBytes.set(text);
  // File header, then a chunk header before each of the two chunks. JSON of 101 bytes is padded to
  // 104, so with 16 bytes of binary data the total is 12 + 8 + 104 + 8 + 16 = 148.
  const total = 12 + 8 + jsonBytes.length + 8 + bin.length;
  const glb = new Uint8Array(total);
  const view = new DataView(glb.buffer);
  view.setUint32(0, GLB_MAGIC, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, total, true);
  view.setUint32(12, jsonBytes.length, true);
  view.setUint32(16, CHUNK_JSON, true);
  glb.set(jsonBytes, 20);
  const binAt = 20 + jsonBytes.length;
  view.setUint32(binAt, bin.length, true);
  view.setUint32(binAt + 4, CHUNK_BIN, true);
  glb.set(bin, binAt + 8);
  return glb;
}
