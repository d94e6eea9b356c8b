import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { SeededRandom } from "../../src/engine/core/random";
import { atlasUrlForSkin } from "../../src/engine/res/atlas";
import { isServedPath } from "./generator";
import { hasIcon } from "./icons";
import type { NamedLayout } from "./layout-classes";
import { pictureUses, type PictureUse } from "./layout-pictures";
import { artFor, FAMILIES, type ArtSpec } from "./ui-art-catalogue";
import { paint, type Art } from "./ui-painters";

/** One picture to draw: where it goes, its size, how many states it stacks, and its look. */
export interface PlannedPicture {
  path: string;
  /** Size of one state; the image is `height × states` tall. */
  width: number;
  height: number;
  states: number;
  spec: ArtSpec;
  uses: PictureUse[];
}

export interface PlannedAtlas {
  /** "res/atlas/images/comm.atlas" */
  atlas: string;
  /** "res/atlas/images/comm.png" */
  image: string;
  /** The pictures packed into it, in path order. */
  pictures: PlannedPicture[];
}

export interface UiArtPlan {
  pictures: PlannedPicture[];
  atlases: PlannedAtlas[];
  /** Pictures that the layouts name outside the folders the game is served from. */
  unserved: string[];
}

/** Pictures bigger than this on either side, and photographs, stay single files only. */
const ATLAS_LIMIT = 1024;
/** Children placed on a picture keep this much of its edge free. */
const EDGE = 12;

function sizeOf(uses: readonly PictureUse[], spec: ArtSpec): [number, number] {
  if (spec.size) return spec.size;
  const sized = uses.filter((u) => u.width !== undefined && u.height !== undefined);
  const explicit = sized
    .map((u) => [u.width ?? 0, (u.height ?? 0) / u.stateNum] as [number, number])
    .sort((a, b) => b[0] * b[1] - a[0] * a[1])[0];
  if (explicit && sized.length === uses.length) return explicit;
  const reach = uses.find((u) => u.extent)?.extent;
  if (reach) return [Math.ceil(reach.width + EDGE), Math.ceil(reach.height + EDGE)];
  return explicit ?? [100, 100];
}

function iconsOf(art: Art): string[] {
  const out: string[] = [];
  if ("icon" in art && typeof art.icon === "string") out.push(art.icon);
  if (art.look === "panel" && art.decor) out.push(art.decor[0]);
  return out;
}

/** Walks every layout and decides every picture: the named ones and their families. */
export function planUiArt(layouts: readonly NamedLayout[]): UiArtPlan {
  const uses = new Map<string, PictureUse[]>();
  for (const { name, cls } of layouts) {
    for (const use of pictureUses(name, cls.uiView)) {
      const list = uses.get(use.path) ?? [];
      list.push(use);
      uses.set(use.path, list);
    }
  }
  for (const family of FAMILIES) {
    if (![...uses.keys()].some((p) => family.member.test(p))) continue;
    for (const path of family.paths) if (!uses.has(path)) uses.set(path, []);
  }
  const pictures: PlannedPicture[] = [];
  const unserved: string[] = [];
  for (const path of [...uses.keys()].sort()) {
    const list = uses.get(path) ?? [];
    if (!isServedPath(path)) {
      unserved.push(path);
      continue;
    }
    const kind = list.find((u) => u.kind !== "loadList")?.kind ?? "loadList";
    const spec = artFor(
      path,
      kind,
      list.some((u) => u.hasText),
    );
    for (const name of iconsOf(spec.art)) {
      if (!hasIcon(name)) throw new Error(`picture ${path} asks for icon ${name}, which the icon set lacks`);
    }
    const [width, height] = sizeOf(list, spec);
    const states = Math.max(1, ...list.map((u) => u.stateNum));
    pictures.push({ path, width: Math.round(width), height: Math.round(height), states, spec, uses: list });
  }
  const byAtlas = new Map<string, PlannedPicture[]>();
  for (const p of pictures) {
    const atlas = atlasUrlForSkin(p.path);
    if (!atlas || !p.path.startsWith("images/") || /\.jpe?g$/i.test(p.path)) continue;
    if (p.width > ATLAS_LIMIT || p.height * p.states > ATLAS_LIMIT) continue;
    const list = byAtlas.get(atlas) ?? [];
    list.push(p);
    byAtlas.set(atlas, list);
  }
  const atlases = [...byAtlas.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([atlas, list]) => ({ atlas, image: atlas.replace(/\.atlas$/, ".png"), pictures: list }));
  return { pictures, atlases, unserved };
}

/** The pictures that an atlas of the plan holds. */
export function packedPictures(plan: UiArtPlan): ReadonlySet<string> {
  return new Set(plan.atlases.flatMap((a) => a.pictures.map((p) => p.path)));
}

/**
 * Every file that a plan writes: the atlases, and alone only the pictures that no atlas holds
 * (a packed picture is served from its atlas and would only weigh on the package twice).
 */
export function planOutputs(plan: UiArtPlan): string[] {
  const packed = packedPictures(plan);
  return [
    ...plan.pictures.filter((p) => !packed.has(p.path)).map((p) => p.path),
    ...plan.atlases.flatMap((a) => [a.atlas, a.image]),
  ];
}

/** Draws one planned picture, its states stacked top to bottom. */
export function drawPicture(picture: PlannedPicture, random: SeededRandom): Canvas {
  const canvas = createCanvas(picture.width, picture.height * picture.states);
  const ctx = canvas.getContext("2d");
  for (let state = 0; state < picture.states; state++) {
    ctx.save();
    ctx.translate(0, state * picture.height);
    ctx.beginPath();
    ctx.rect(0, 0, picture.width, picture.height);
    ctx.clip();
    paint({ ctx, w: picture.width, h: picture.height, state, random }, picture.spec.art);
    ctx.restore();
  }
  return canvas;
}

/** A stable seed per path, so that one picture looks the same on every run. */
export function seedOf(path: string): number {
  let h = 2166136261;
  for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 16777619);
  return h >>> 0;
}
