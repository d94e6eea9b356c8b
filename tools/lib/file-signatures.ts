/*
 * What a file holds, told by its first bytes, and what its name promises. A picture named ".jpg"
 * that holds PNG data still decodes in a browser, but a host container or a packer that goes by
 * the name may refuse or recompress it, so the generators write what the name says.
 */

export type ContentKind = "png" | "jpeg" | "mp3" | "ogg" | "glb";

const SUFFIX_KINDS: Record<string, ContentKind> = {
  ".png": "png",
  ".jpg": "jpeg",
  ".jpeg": "jpeg",
  ".mp3": "mp3",
  ".ogg": "ogg",
  ".glb": "glb",
};

/** The kind a file name promises, or null for a suffix with no fixed signature (JSON, text, zip...). */
export function kindOfName(path: string): ContentKind | null {
  const dot = path.lastIndexOf(".");
  if (dot < 0) return null;
  return SUFFIX_KINDS[path.slice(dot).toLowerCase()] ?? null;
}

const startsWith = (bytes: Uint8Array, sig: readonly number[]): boolean =>
  bytes.length >= sig.length && sig.every((b, i) => bytes[i] === b);

/** The kind the bytes are, by their signature; null when none of ours. */
export function kindOfContent(bytes: Uint8Array): ContentKind | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return "png";
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return "jpeg";
  if (startsWith(bytes, [0x4f, 0x67, 0x67, 0x53])) return "ogg";
  if (startsWith(bytes, [0x67, 0x6c, 0x54, 0x46])) return "glb";
  // An ID3 tag, or straight into an MPEG audio frame (eleven sync bits, layer III).
  if (startsWith(bytes, [0x49, 0x44, 0x33])) return "mp3";
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0 && (bytes[1] & 0x06) === 0x02) {
    return "mp3";
  }
  return null;
}

/** Why the bytes do not match the name, or null when they do (or the name promises nothing). */
export function contentMismatch(path: string, bytes: Uint8Array): string | null {
  const wanted = kindOfName(path);
  if (!wanted) return null;
  const found = kindOfContent(bytes);
  return found === wanted ? null : `${path} is named as ${wanted} but holds ${found ?? "unknown data"}`;
}
