import { mkdir, writeFile } from "node:fs/promises";
import { dirname, isAbsolute, normalize, resolve, sep } from "node:path";
import type { Canvas } from "@napi-rs/canvas";
import type { AnimationClip, Object3D } from "three";
import { SeededRandom } from "../../src/engine/core/random";
import { contentMismatch } from "./file-signatures";
import { exportGlb } from "./glb";
import { encodePng } from "./png";

/** Quality of the photographs (".jpg" pictures): smooth backdrops show no artefacts at 80. */
export const JPEG_QUALITY = 80;

/** The folders the game loads files from by path; generated files go nowhere else. */
export const SERVED_FOLDERS: readonly string[] = [
  "res",
  "sub",
  "images",
  "remote_ui",
  "remote_mode",
  "loading",
];

export interface GlbWriteOptions {
  animations?: AnimationClip[];
}

/** What a generator is handed: seeded random and writers that take paths relative to the project root. */
export interface GeneratorContext {
  random(seed: number): SeededRandom;
  writeFile(path: string, bytes: Uint8Array | string): Promise<void>;
  writePng(path: string, canvas: Canvas): Promise<void>;
  /** Writes the canvas as JPEG at `JPEG_QUALITY`; an alpha channel is dropped. */
  writeJpeg(path: string, canvas: Canvas): Promise<void>;
  /**
   * Writes `scene` as binary glTF. Base colour maps become PNG files beside it, named
   * `<glb name>_<texture name or index>.png`; a generator lists those among its outputs too.
   */
  writeGlb(path: string, scene: Object3D, options?: GlbWriteOptions): Promise<void>;
}

/**
 * One stand-in asset producer. `sources` (its own file, its helpers, its data inputs) and `outputs`
 * are paths relative to the project root; it runs again when an output is missing or older than
 * the newest source.
 */
export interface Generator {
  name: string;
  sources: string[];
  outputs: string[];
  run(ctx: GeneratorContext): Promise<void>;
}

/** True when `path` is relative, stays inside the root and lies in one of the served folders. */
export function isServedPath(path: string): boolean {
  if (isAbsolute(path)) return false;
  const parts = normalize(path).split(sep);
  return parts.length > 1 && !parts.includes("..") && SERVED_FOLDERS.includes(parts[0]);
}

function target(outRoot: string, path: string): string {
  // A stray path would put a file where the game never looks, or outside the project.
  if (!isServedPath(path)) throw new Error(`output path ${path} is not inside ${SERVED_FOLDERS.join(", ")}`);
  return resolve(outRoot, path);
}

async function put(file: string, bytes: Uint8Array | string): Promise<void> {
  // A file whose content is not what its name says is a generator fault: it stops the run.
  if (typeof bytes !== "string") {
    const mismatch = contentMismatch(file, bytes);
    if (mismatch) throw new Error(mismatch);
  }
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
}

/** A context whose writers put files under `outRoot` (the project root, or a temporary folder in tests). */
export function createGeneratorContext(outRoot: string): GeneratorContext {
  return {
    random: (seed) => new SeededRandom(seed),
    writeFile: async (path, bytes) => put(target(outRoot, path), bytes),
    writePng: async (path, canvas) => put(target(outRoot, path), encodePng(canvas)),
    writeJpeg: async (path, canvas) =>
      put(target(outRoot, path), canvas.toBuffer("image/jpeg", JPEG_QUALITY)),
    async writeGlb(path, scene, options = {}) {
      const file = target(outRoot, path);
      const stem = file.slice(dirname(file).length + 1).replace(/\.glb$/i, "");
      const { glb, images } = await exportGlb(scene, { animations: options.animations, imageStem: stem });
      await put(file, glb);
      for (const image of images) await put(resolve(dirname(file), image.uri), image.bytes);
    },
  };
}
