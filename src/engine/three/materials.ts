import {
  AdditiveBlending,
  Color,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshStandardMaterial,
  RepeatWrapping,
  ShaderMaterial,
  Vector4,
} from "three";
import type { ColorRepresentation, Material, Mesh, Object3D, Texture } from "three";
import { getEngine, hasEngine } from "../engine";
import { SHARED_KEY, isShared } from "./transform";

/** Colour components 0..1 in sRGB, like a hex text; `a` is the alpha where a material uses one. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** A hex text ("#ff8000"), a colour name, a hex number, a THREE.Color, {r,g,b,a} or [r, g, b, a]. */
export type ColorInput = ColorRepresentation | Rgba | readonly number[];

/** The kinds of material the game builds; stored under userData.kind of each. */
export type MaterialKind = "lit" | "unlit" | "transparent" | "additive" | "pbr" | "water";
export const MATERIAL_KIND_KEY = "kind";

export interface LitMaterialOptions {
  map?: Texture | null;
  color?: ColorInput;
  /** Multiplies the colour (1.5 brightens a texture by half). */
  intensity?: number;
}

export interface UnlitMaterialOptions {
  map?: Texture | null;
  color?: ColorInput;
}

export interface TransparentMaterialOptions {
  map?: Texture | null;
  color?: ColorInput;
  /** 0..1; when not given, the colour's alpha, else 1. */
  alpha?: number;
  /** Shaded by the lights (true, the default) or flat. */
  lit?: boolean;
}

export interface AdditiveMaterialOptions {
  /** Its alpha scales what is added. */
  color?: ColorInput;
  map?: Texture | null;
}

export interface PbrMaterialOptions {
  albedo?: ColorInput;
  map?: Texture | null;
  metalness?: number;
  roughness?: number;
}

export interface WaterParams {
  /** Seen at grazing angles. */
  color?: ColorInput;
  /** Seen looking straight down. */
  deepColor?: ColorInput;
  /** Two wave layers' drift (x, z, x, z), in waves per second. */
  waveSpeed?: readonly number[];
  /** Waves per world unit. */
  waveScale?: number;
  alpha?: number;
  /** Optional normal map of the waves; without one the waves are computed. */
  map?: Texture | null;
}

function reportError(...parts: unknown[]): void {
  if (hasEngine()) getEngine().log.error(...parts);
  else console.error(...parts);
}

const HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

function unit(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : null;
}

/** A colour and its alpha (null when the input has none); bad input logs and gives white. */
export function toColor(
  input: ColorInput | undefined,
  what = "colour",
): { color: Color; alpha: number | null } {
  if (input === undefined) return { color: new Color(1, 1, 1), alpha: null };
  if (input instanceof Color) return { color: input.clone(), alpha: null };
  if (typeof input === "number" && Number.isInteger(input) && input >= 0 && input <= 0xffffff) {
    return { color: new Color(input), alpha: null };
  }
  if (typeof input === "string") {
    const hex = HEX.exec(input.trim());
    if (hex) {
      const h = hex[1];
      const six = h.length === 3 ? [...h].map((c) => c + c).join("") : h;
      return { color: new Color(Number.parseInt(six, 16)), alpha: null };
    }
    const named = (Color.NAMES as Record<string, number | undefined>)[input.trim().toLowerCase()];
    if (named !== undefined) return { color: new Color(named), alpha: null };
  }
  let parts: unknown[] | null = null;
  if (Array.isArray(input)) parts = input as unknown[];
  else if (typeof input === "object" && input !== null) {
    const o = input as Partial<Rgba>;
    parts = o.a === undefined ? [o.r, o.g, o.b] : [o.r, o.g, o.b, o.a];
  }
  if (parts && (parts.length === 3 || parts.length === 4)) {
    const [r, g, b] = parts.map(unit);
    const a = parts.length === 4 ? unit(parts[3]) : null;
    if (r !== null && g !== null && b !== null && (parts.length === 3 || a !== null)) {
      return { color: new Color().setRGB(r, g, b, "srgb"), alpha: a };
    }
  }
  reportError(`material: bad ${what}`, input, "- using white");
  return { color: new Color(1, 1, 1), alpha: null };
}

function mark<T extends Material>(material: T, kind: MaterialKind): T {
  material.userData[MATERIAL_KIND_KEY] = kind;
  return material;
}

function alphaOf(value: number | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const a = unit(value);
  if (a === null) {
    reportError("material: bad alpha", value, `- using ${fallback}`);
    return fallback;
  }
  return a;
}

/** A lit (Lambert) material: texture times colour times intensity. */
export function createLitMaterial(options: LitMaterialOptions = {}): MeshLambertMaterial {
  const { color } = toColor(options.color);
  const intensity = options.intensity ?? 1;
  if (Number.isFinite(intensity) && intensity >= 0) color.multiplyScalar(intensity);
  else reportError("lit material: bad colour intensity", intensity);
  return mark(new MeshLambertMaterial({ map: options.map ?? null, color }), "lit");
}

/** A flat material that no light changes. */
export function createUnlitMaterial(options: UnlitMaterialOptions = {}): MeshBasicMaterial {
  const { color } = toColor(options.color);
  return mark(new MeshBasicMaterial({ map: options.map ?? null, color }), "unlit");
}

/**
 * A see-through material. At alpha 0 it draws nothing, yet the mesh stays visible to the scene
 * (bounds, ray casts): that is what invisible helper meshes wear.
 */
export function createTransparentMaterial(
  options: TransparentMaterialOptions = {},
): MeshLambertMaterial | MeshBasicMaterial {
  const { color, alpha } = toColor(options.color);
  const params = {
    map: options.map ?? null,
    color,
    opacity: alphaOf(options.alpha, alpha ?? 1),
    transparent: true,
    depthWrite: false,
  };
  const material = options.lit === false ? new MeshBasicMaterial(params) : new MeshLambertMaterial(params);
  return mark(material, "transparent");
}

/** A glow that adds its colour (scaled by the colour's alpha) to what lies behind. */
export function createAdditiveMaterial(options: AdditiveMaterialOptions = {}): MeshBasicMaterial {
  const { color, alpha } = toColor(options.color);
  const material = new MeshBasicMaterial({
    map: options.map ?? null,
    color,
    opacity: alpha ?? 1,
    transparent: true,
    blending: AdditiveBlending,
    depthWrite: false,
  });
  return mark(material, "additive");
}

function unitParam(value: number | undefined, fallback: number, what: string): number {
  if (value === undefined) return fallback;
  const v = unit(value);
  if (v === null) {
    reportError(`pbr material: bad ${what}`, value, `- using ${fallback}`);
    return fallback;
  }
  return v;
}

/** A physically based material; matte and not metallic unless told. */
export function createPbrMaterial(options: PbrMaterialOptions = {}): MeshStandardMaterial {
  const { color } = toColor(options.albedo, "albedo");
  const material = new MeshStandardMaterial({
    map: options.map ?? null,
    color,
    metalness: unitParam(options.metalness, 0, "metalness"),
    roughness: unitParam(options.roughness, 1, "roughness"),
  });
  return mark(material, "pbr");
}

/**
 * Tiles and shifts the material's texture (in its UV space: uv × tile + offset). Repeat and offset
 * live on the texture, so a shared texture is first cloned for this material alone.
 */
export function setTilingOffset(
  material: Material,
  tileX: number,
  tileY: number,
  offX: number,
  offY: number,
): void {
  const holder = material as Material & { map?: Texture | null };
  const map = holder.map;
  if (!map) {
    reportError(`setTilingOffset: material "${material.name}" has no texture`);
    return;
  }
  if (![tileX, tileY, offX, offY].every(Number.isFinite)) {
    reportError("setTilingOffset: not finite values", tileX, tileY, offX, offY);
    return;
  }
  let own = map;
  if (isShared(map)) {
    own = map.clone();
    delete own.userData[SHARED_KEY];
    holder.map = own;
  }
  if ((tileX !== 1 || tileY !== 1) && (own.wrapS !== RepeatWrapping || own.wrapT !== RepeatWrapping)) {
    own.wrapS = RepeatWrapping;
    own.wrapT = RepeatWrapping;
    own.needsUpdate = true;
  }
  own.repeat.set(tileX, tileY);
  own.offset.set(offX, offY);
}

// ----- water -----

const WATER_VERTEX = /* glsl */ `
varying vec3 vWorldPos;
void main() {
  vec4 world = modelMatrix * vec4(position, 1.0);
  vWorldPos = world.xyz;
  gl_Position = projectionMatrix * viewMatrix * world;
}
`;

const WATER_FRAGMENT = /* glsl */ `
uniform vec3 uColor;
uniform vec3 uDeepColor;
uniform vec4 uWaveSpeed;
uniform float uWaveScale;
uniform float uAlpha;
uniform float uTime;
uniform float uHasMap;
uniform sampler2D uMap;
varying vec3 vWorldPos;

const float TAU = 6.2831853;

// Slope of sin(x) * cos(y) waves of one wave per unit.
vec2 waveSlope(vec2 p) {
  vec2 a = p * TAU;
  return vec2(cos(a.x) * cos(a.y), -sin(a.x) * sin(a.y)) * 0.12;
}

void main() {
  vec2 p = vWorldPos.xz * uWaveScale;
  vec2 p1 = p + uWaveSpeed.xy * uTime;
  vec2 p2 = p * 1.37 + uWaveSpeed.zw * uTime;
  vec2 slope;
  if (uHasMap > 0.5) {
    slope = (texture2D(uMap, p1).xy + texture2D(uMap, p2).xy - 1.0) * 0.5;
  } else {
    slope = waveSlope(p1) + waveSlope(p2);
  }
  vec3 n = normalize(vec3(-slope.x, 1.0, -slope.y));
  vec3 v = normalize(cameraPosition - vWorldPos);
  float fresnel = pow(1.0 - clamp(dot(n, v), 0.0, 1.0), 3.0);
  gl_FragColor = vec4(mix(uDeepColor, uColor, clamp(fresnel + 0.15, 0.0, 1.0)), uAlpha);
  #include <tonemapping_fragment>
  #include <colorspace_fragment>
}
`;

const WATER_DEFAULTS = {
  color: "#6fa8c8",
  deepColor: "#0f3a52",
  waveSpeed: [0.95, 0.45, -0.8, -0.35],
  waveScale: 0.25,
  alpha: 0.8,
} as const;

export function isWaterMaterial(material: Material): material is ShaderMaterial {
  return material.userData[MATERIAL_KIND_KEY] === "water" && (material as ShaderMaterial).isShaderMaterial;
}

/** A see-through water surface whose waves move with updateWater. */
export function createWaterMaterial(params: WaterParams = {}): ShaderMaterial {
  const material = new ShaderMaterial({
    uniforms: {
      uColor: { value: new Color() },
      uDeepColor: { value: new Color() },
      uWaveSpeed: { value: new Vector4() },
      uWaveScale: { value: WATER_DEFAULTS.waveScale },
      uAlpha: { value: WATER_DEFAULTS.alpha },
      uTime: { value: 0 },
      uHasMap: { value: 0 },
      uMap: { value: null },
    },
    vertexShader: WATER_VERTEX,
    fragmentShader: WATER_FRAGMENT,
    transparent: true,
    depthWrite: false,
  });
  mark(material, "water");
  setWaterParams(material, { ...WATER_DEFAULTS, ...params });
  return material;
}

/** Changes some of a water material's parameters; the others stay. */
export function setWaterParams(material: Material, params: WaterParams): void {
  if (!isWaterMaterial(material)) {
    reportError(`setWaterParams: "${material.name}" is not a water material`);
    return;
  }
  const u = material.uniforms;
  if (params.color !== undefined) (u.uColor.value as Color).copy(toColor(params.color).color);
  if (params.deepColor !== undefined) {
    (u.uDeepColor.value as Color).copy(toColor(params.deepColor, "deep colour").color);
  }
  if (params.waveSpeed !== undefined) {
    const s = params.waveSpeed;
    if (s.length === 4 && s.every(Number.isFinite))
      (u.uWaveSpeed.value as Vector4).set(s[0], s[1], s[2], s[3]);
    else reportError("water: wave speed needs four finite numbers", s);
  }
  if (params.waveScale !== undefined) {
    if (Number.isFinite(params.waveScale)) u.uWaveScale.value = params.waveScale;
    else reportError("water: bad wave scale", params.waveScale);
  }
  if (params.alpha !== undefined) u.uAlpha.value = alphaOf(params.alpha, u.uAlpha.value as number);
  if (params.map !== undefined) {
    u.uMap.value = params.map;
    u.uHasMap.value = params.map ? 1 : 0;
  }
}

/** Moves the waves to a moment; the owner calls it every frame with a running time. */
export function updateWater(material: Material, timeSeconds: number): void {
  if (!isWaterMaterial(material)) {
    reportError(`updateWater: "${material.name}" is not a water material`);
    return;
  }
  if (Number.isFinite(timeSeconds)) material.uniforms.uTime.value = timeSeconds;
}

// ----- per-instance materials -----

function materialList(mesh: Mesh): Material[] {
  return Array.isArray(mesh.material) ? mesh.material : [mesh.material];
}

function isMesh(o: Object3D): o is Mesh {
  return (o as Mesh).isMesh === true;
}

/**
 * Gives the mesh its own copies of the materials it shares with the cache (instances of a model
 * share them), so that changing them changes this mesh only. Textures stay shared. Materials
 * already its own are kept, so a second call changes nothing. Answers the materials in order.
 */
export function ensureOwnMaterial(mesh: Mesh): Material[] {
  const own = materialList(mesh).map((m) => {
    if (!isShared(m)) return m;
    const copy = m.clone();
    delete copy.userData[SHARED_KEY];
    return copy;
  });
  mesh.material = Array.isArray(mesh.material) ? own : own[0];
  return own;
}

/**
 * Dresses a (skinned) mesh: texture i becomes the colour map of material i. A glTF mesh of several
 * materials arrives as a group of one-material meshes: then its child meshes' materials count, in
 * child order. Extra textures are not used; materials beyond the list keep theirs. The source
 * model's materials stay untouched (each mesh takes its own copies first).
 */
export function applyTexturesToSkinnedMesh(
  target: Object3D,
  textures: readonly (Texture | null | undefined)[],
): void {
  const meshes = isMesh(target) ? [target] : target.children.filter(isMesh);
  const slots = meshes.flatMap((mesh) => ensureOwnMaterial(mesh));
  if (slots.length === 0) reportError(`applyTexturesToSkinnedMesh(${target.name}): no mesh to dress`);
  const n = Math.min(slots.length, textures.length);
  for (let i = 0; i < n; i++) {
    const tex = textures[i];
    const m = slots[i] as Material & { map?: Texture | null };
    if (!tex) {
      reportError(`applyTexturesToSkinnedMesh(${target.name}): texture ${i} is missing`);
      continue;
    }
    if (!("map" in m)) {
      reportError(`applyTexturesToSkinnedMesh(${target.name}): material ${i} takes no texture`);
      continue;
    }
    m.map = tex;
    m.needsUpdate = true;
  }
}
