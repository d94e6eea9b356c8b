/**
 * Reads the JSON chunk of a GLB, and builds a new GLB around an edited one. Both rely on the JSON
 * being the first chunk, with its length at byte 12 and its text from byte 20.
 */
const GLB_MAGIC = 0x46546c67;
const CHUNK_JSON = 0x4e4f534a;

export type GltfJson = Record<string, unknown>;

function padded(bytes: Uint8Array, fill: number): Uint8Array {
  const length = Math.ceil(bytes.length / 4) * 4;
  if (length === bytes.length) return bytes;
  const out = new Uint8Array(length).fill(fill);
  out.set(bytes);
  return out;
}

/** The JSON chunk of a binary glTF. */
export function readGlbJson(glb: Uint8Array): GltfJson {
  // The offset matters when `glb` is a view into a larger buffer.
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  if (view.getUint32(0, true) !== GLB_MAGIC || view.getUint32(16, true) !== CHUNK_JSON) {
    throw new Error("not a binary glTF");
  }
  const length = view.getUint32(12, true);
  return JSON.parse(new TextDecoder().decode(glb.subarray(20, 20 + length))) as GltfJson;
}

/** A copy of a binary glTF with its JSON chunk edited and its binary chunk kept as it is. */
export function editGlbJson(glb: Uint8Array, edit: (json: GltfJson) => void): Uint8Array {
  const json = readGlbJson(glb);
  const view = new DataView(glb.buffer, glb.byteOffset, glb.byteLength);
  const oldLength = view.getUint32(12, true);
  // The callback changes `json` in place; a return value would be ignored.
  edit(json);
  const jsonBytes = padded(new TextEncoder().encode(JSON.stringify(json)), 0x20);
  // Runs from the end of the old JSON to the end of the file, so the binary chunk moves together
  // with its own header. It is empty if nothing follows the JSON.
  const rest = glb.subarray(20 + oldLength);
  const out = new Uint8Array(20 + jsonBytes.length + rest.length);
  const outView = new DataView(out.buffer);
  outView.setUint32(0, GLB_MAGIC, true);
  outView.setUint32(4, 2, true);
  outView.setUint32(8, out.length, true);
  outView.setUint32(12, jsonBytes.length, true);
  outView.setUint32(16, CHUNK_JSON, true);
  out.set(jsonBytes, 20);
  out.set(rest, 20 + jsonBytes.length);
  return out;
}
