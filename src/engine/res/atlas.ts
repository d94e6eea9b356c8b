import type { DrawableImage, Texture } from "./textures";
import { isRecord } from "../core/value-guards";

/**
 * Our atlas format: a JSON frame table beside one image, e.g. "res/atlas/images/comm.atlas":
 *   { "image": "comm.png", "frames": { "jinbi.png": { "x": 0, "y": 0, "w": 64, "h": 64 } } }
 * The image is named relative to the atlas's folder. Frame "jinbi.png" of that atlas is the
 * picture path "images/comm/jinbi.png": an atlas "res/atlas/<folder>.atlas" holds "<folder>/…".
 */
export interface AtlasFrame {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface Atlas {
  /** URL of the atlas image, resolved against the atlas's folder. */
  readonly imageUrl: string;
  /** Frames by name, in the file's order. */
  readonly frames: ReadonlyMap<string, AtlasFrame>;
}

export interface AtlasParseResult {
  /** Null when the table as a whole is unusable. */
  atlas: Atlas | null;
  /** One line per problem: a bad table, or a bad frame that was skipped. */
  errors: string[];
}

const ATLAS_PREFIX = "res/atlas/";
const ATLAS_SUFFIX = ".atlas";

function folderOf(url: string): string {
  const slash = url.lastIndexOf("/");
  return slash < 0 ? "" : url.slice(0, slash + 1);
}

function isCoord(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

function isSize(v: unknown): v is number {
  return isCoord(v) && v > 0;
}

export function parseAtlas(json: unknown, atlasUrl: string): AtlasParseResult {
  const errors: string[] = [];
  if (!isRecord(json)) return { atlas: null, errors: [`atlas ${atlasUrl}: not an object`] };
  const image = json.image;
  if (typeof image !== "string" || image === "") {
    return { atlas: null, errors: [`atlas ${atlasUrl}: no image name`] };
  }
  if (!isRecord(json.frames)) return { atlas: null, errors: [`atlas ${atlasUrl}: no frame table`] };
  const frames = new Map<string, AtlasFrame>();
  for (const [name, f] of Object.entries(json.frames)) {
    if (name !== "" && isRecord(f) && isCoord(f.x) && isCoord(f.y) && isSize(f.w) && isSize(f.h)) {
      frames.set(name, { x: f.x, y: f.y, w: f.w, h: f.h });
    } else {
      errors.push(`atlas ${atlasUrl}: bad frame "${name}" skipped`);
    }
  }
  return { atlas: { imageUrl: folderOf(atlasUrl) + image, frames }, errors };
}

/** The picture folder an atlas URL stands for ("res/atlas/images/comm.atlas" → "images/comm"). */
export function skinFolderOfAtlas(atlasUrl: string): string | null {
  if (!atlasUrl.startsWith(ATLAS_PREFIX) || !atlasUrl.endsWith(ATLAS_SUFFIX)) return null;
  const folder = atlasUrl.slice(ATLAS_PREFIX.length, -ATLAS_SUFFIX.length);
  return folder === "" ? null : folder;
}

/** The atlas that would hold a picture path ("images/comm/jinbi.png" → "res/atlas/images/comm.atlas"). */
export function atlasUrlForSkin(skinPath: string): string | null {
  const slash = skinPath.lastIndexOf("/");
  if (slash <= 0 || slash === skinPath.length - 1) return null;
  return ATLAS_PREFIX + skinPath.slice(0, slash) + ATLAS_SUFFIX;
}

/** The picture paths an atlas provides, in frame order; none when the URL is not an atlas URL. */
export function framePathsOf(atlasUrl: string, atlas: Atlas): string[] {
  const folder = skinFolderOfAtlas(atlasUrl);
  if (folder === null) return [];
  return [...atlas.frames.keys()].map((name) => `${folder}/${name}`);
}

export interface AtlasTextures {
  /** Picture path and its rectangle of the atlas image, in frame order. */
  textures: [string, Texture][];
  /** Frames that reach outside the image, skipped. */
  errors: string[];
}

/** Cuts the loaded atlas image into its frames' textures. */
export function atlasTextures(atlasUrl: string, atlas: Atlas, image: DrawableImage): AtlasTextures {
  const textures: [string, Texture][] = [];
  const errors: string[] = [];
  const paths = framePathsOf(atlasUrl, atlas);
  let i = 0;
  for (const [name, f] of atlas.frames) {
    const path = paths[i++];
    if (path === undefined) break;
    if (f.x + f.w > image.width || f.y + f.h > image.height) {
      errors.push(`atlas ${atlasUrl}: frame "${name}" lies outside the ${image.width}x${image.height} image`);
      continue;
    }
    textures.push([path, { image, sx: f.x, sy: f.y, width: f.w, height: f.h }]);
  }
  return { textures, errors };
}
