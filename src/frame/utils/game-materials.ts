import { Vector4 } from "three";
import type { Material, Mesh, Object3D, Texture } from "three";
import { getEngine } from "../../engine/engine";
import {
  applyTexturesToSkinnedMesh,
  createAdditiveMaterial,
  createPbrMaterial,
  createTransparentMaterial,
} from "../../engine/three/materials";
import { getLoadedTexture } from "../../engine/three/models";
import { findChild } from "./node-search";
import { ROLE_BODY_FALLBACK_NAME, ROLE_BODY_NAME } from "../frame-constants";

/*
 * Materials the game builds in code. Each call makes a new material, so a mesh may change its own
 * without touching another's.
 */

/** Red at alpha 0: meshes that wear it (colliders, marker boxes) are invisible yet still there. */
const FADE = { r: 1, g: 0, b: 0 } as const;

/**
 * A fully transparent material draws nothing (alpha 0, no depth written): it is turned off, so that
 * the meshes wearing it cost no draw call. Its node still counts for bounds and rays.
 */
function fade(lit: boolean): Material {
  const material = createTransparentMaterial({ color: FADE, alpha: 0, lit });
  material.visible = false;
  return material;
}

/** A lit, fully transparent material. */
export function getFadeMaterial(): Material {
  return fade(true);
}

/** An unlit, fully transparent material. */
export function getFadeUnlitMat(): Material {
  return fade(false);
}

/** The fade material each mesh was dressed in by `dressInFade`; weak, so it goes with the mesh. */
const fadeDresses = new WeakMap<Mesh, Material>();

/**
 * Dresses the mesh in an unlit, fully transparent material of its own, once: a mesh that still wears
 * the one it was given keeps it. A match dresses its copies of a gun while it loads, so a gun taken
 * into the hands makes no material in that frame.
 */
export function dressInFade(mesh: Mesh): void {
  if (fadeDresses.get(mesh) === mesh.material) return;
  const material = getFadeUnlitMat();
  mesh.material = material;
  fadeDresses.set(mesh, material);
}

/** The translucent bluish glow a reviving role wears. */
export function getEffectMat(): Material {
  return createAdditiveMaterial({ color: { r: 11 / 255, g: 32 / 255, b: 44 / 255, a: 128 / 255 } });
}

/** A physically based material of the colour of a hex text ("#ff8000"). */
export function getColorMaterial(hex: string): Material {
  const c = hexToColor(hex);
  return createPbrMaterial({ albedo: [c.x, c.y, c.z] });
}

const HEX_TEXT = /^#[0-9a-f]{6}$/;

function hexDigit(ch: string): number {
  const code = ch.charCodeAt(0);
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

/**
 * Red, green, blue (0 to 1) of a "#rrggbb" text and the given alpha. A character that is not a hex
 * digit counts as -1, so a malformed text (logged) still gives a colour.
 */
export function hexToColor(text: string, alpha = 1): Vector4 {
  const t = String(text).toLowerCase();
  if (!HEX_TEXT.test(t)) getEngine().log.error(`hexToColor: "${text}" is not a #rrggbb colour`);
  const pair = (i: number): number => (hexDigit(t.charAt(i)) * 16 + hexDigit(t.charAt(i + 1))) / 255;
  return new Vector4(pair(1), pair(3), pair(5), alpha);
}

/**
 * Dresses a role model's body: material i of its skinned mesh takes the loaded texture of URL i.
 * The textures are loaded before the call (the skin's list, loaded with the match).
 */
export function setRoleMat(model: Object3D, urls: readonly string[]): void {
  const body = findChild(model, ROLE_BODY_NAME) ?? findChild(model, ROLE_BODY_FALLBACK_NAME);
  if (!body) {
    getEngine().log.error(`setRoleMat: model "${model.name}" has no body to dress`);
    return;
  }
  const cache = getEngine().loader.cache;
  const textures: (Texture | null)[] = urls.map((url) => getLoadedTexture(cache, url));
  applyTexturesToSkinnedMesh(body, textures);
}
