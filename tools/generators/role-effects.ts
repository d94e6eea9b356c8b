import {
  BufferGeometry,
  Color,
  Float32BufferAttribute,
  Group,
  OctahedronGeometry,
  Mesh,
  MeshBasicMaterial,
} from "three";
import type { ColorRepresentation } from "three";
import type { SeededRandom } from "../../src/engine/core/random";
import type { Generator } from "../lib/generator";
import { propModelFile } from "../lib/map-files";
import { box, cylinder, flatMaterial, merge } from "../lib/mesh-kit";
import type { Vec3 } from "../lib/mesh-kit";
import { CombatEffectUrl, CombatModelKey } from "../../src/roles/role-model-names";
import { gunModel } from "./prop-models";

/*
 * What a fight shows besides the roles: the muzzle flash, the bullet tracer, the blood and impact
 * bursts, the loot box a dead role leaves with the marker over it, and the weapon a role holds in
 * the lobby's preview. Effects are sized in world units (the match scene's scale).
 */

/** Model keys of the loot box, its marker and the preview's default weapon (in the prop model folder). */
export const EffectKey = {
  LOOT_BOX: CombatModelKey.LOOT_BOX,
  LOOT_MARKER: CombatModelKey.LOOT_BOX_MARK,
  DEFAULT_WEAPON: "defaultGun",
} as const;

/** Where the game loads each of them from: the roles' own paths, so the two cannot drift apart. */
export const EffectFiles = {
  MUZZLE_FLASH: CombatEffectUrl.MUZZLE_FLASH,
  TRACER: CombatEffectUrl.TRACER,
  IMPACT: CombatEffectUrl.IMPACT,
  /** The match scene's blood splash. */
  BLOOD: "res/3d/effects/blood_splash.glb",
  LOOT_BOX: propModelFile(EffectKey.LOOT_BOX),
  LOOT_MARKER: propModelFile(EffectKey.LOOT_MARKER),
  DEFAULT_WEAPON: propModelFile(EffectKey.DEFAULT_WEAPON),
} as const;

/** A file's name without its folder and suffix, which also names its root node. */
function stem(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1).replace(/\.glb$/, "");
}

export const EffectNodeName = {
  MUZZLE_FLASH: stem(EffectFiles.MUZZLE_FLASH),
  TRACER: stem(EffectFiles.TRACER),
  BLOOD: stem(EffectFiles.BLOOD),
  IMPACT: stem(EffectFiles.IMPACT),
  LOOT_BOX: EffectKey.LOOT_BOX,
  LOOT_MARKER: EffectKey.LOOT_MARKER,
  LOOT_MARKER_MESH: `${EffectKey.LOOT_MARKER}_mesh`,
} as const;

/** The preview's default weapon looks like the first gun of the table. */
const DEFAULT_WEAPON_GUN_ID = 1;

/** Drops the UVs and paints the vertices: every effect part has position, normal and colour only. */
function tinted(geometry: BufferGeometry, color: ColorRepresentation): BufferGeometry {
  const g = geometry.index ? geometry.toNonIndexed() : geometry;
  if (g.getAttribute("uv")) g.deleteAttribute("uv");
  if (!g.getAttribute("normal")) g.computeVertexNormals();
  const c = new Color(color);
  const n = g.getAttribute("position").count;
  const values = new Float32Array(n * 3);
  for (let i = 0; i < n; i++) values.set([c.r, c.g, c.b], i * 3);
  g.setAttribute("color", new Float32BufferAttribute(values, 3));
  return g;
}

function glow(name: string, opacity: number): MeshBasicMaterial {
  return new MeshBasicMaterial({ name, vertexColors: true, transparent: true, opacity, depthWrite: false });
}

/** A flat diamond in the plane through the Y axis at angle `turn` (degrees about Y), from y0 to y1. */
function blade(
  y0: number,
  y1: number,
  width: number,
  turn: number,
  color: ColorRepresentation,
): BufferGeometry {
  const a = (turn * Math.PI) / 180;
  const dx = Math.cos(a) * (width / 2);
  const dz = -Math.sin(a) * (width / 2);
  const mid = y0 + (y1 - y0) * 0.35;
  const p = [0, y0, 0, dx, mid, dz, 0, y1, 0, 0, y0, 0, 0, y1, 0, -dx, mid, -dz];
  // Both sides, so the blade shows from every angle.
  const back = [0, y0, 0, 0, y1, 0, dx, mid, dz, 0, y0, 0, -dx, mid, -dz, 0, y1, 0];
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute([...p, ...back], 3));
  g.computeVertexNormals();
  return tinted(g, color);
}

/** The muzzle flash: three crossed blades along +y (the barrel) and a small star across it. */
export function buildMuzzleFlash(): Group {
  const parts = [
    blade(0, 0.32, 0.1, 0, 0xffd25a),
    blade(0, 0.32, 0.1, 60, 0xffc040),
    blade(0, 0.32, 0.1, 120, 0xffb030),
    tinted(cylinder(0.07, 0.07, 0.01, 6, { at: [0, 0.02, 0] }), 0xfff0a0),
  ];
  const mesh = new Mesh(merge(parts), glow(EffectNodeName.MUZZLE_FLASH, 0.9));
  mesh.name = `${EffectNodeName.MUZZLE_FLASH}_mesh`;
  const root = new Group();
  root.name = EffectNodeName.MUZZLE_FLASH;
  root.add(mesh);
  return root;
}

/** The tracer: a thin streak along Z, centred on its origin, its bright head toward −Z (where it flies). */
export function buildTracer(): Group {
  const parts = [
    tinted(box(0.012, 0.012, 0.3, { at: [0, 0, -0.1] }), 0xfff2b0),
    tinted(box(0.008, 0.008, 0.2, { at: [0, 0, 0.15] }), 0xd89a40),
  ];
  const mesh = new Mesh(merge(parts), glow(EffectNodeName.TRACER, 0.85));
  mesh.name = `${EffectNodeName.TRACER}_mesh`;
  const root = new Group();
  root.name = EffectNodeName.TRACER;
  root.add(mesh);
  return root;
}

/** A burst of small low-poly bits scattered around the origin, biased along `lift`. */
function burst(
  random: SeededRandom,
  count: number,
  radius: number,
  size: readonly [number, number],
  lift: Vec3,
  colors: readonly ColorRepresentation[],
): BufferGeometry[] {
  const parts: BufferGeometry[] = [];
  for (let k = 0; k < count; k++) {
    const g = new OctahedronGeometry(random.range(size[0], size[1]), 0);
    const a = random.range(0, Math.PI * 2);
    const up = random.range(-0.6, 1);
    const r = random.range(0.2, 1) * radius;
    g.translate(
      Math.cos(a) * r * Math.sqrt(1 - up * up) + lift[0] * r,
      up * r + lift[1] * r,
      Math.sin(a) * r * Math.sqrt(1 - up * up) + lift[2] * r,
    );
    parts.push(tinted(g, colors[k % colors.length]));
  }
  return parts;
}

/** The blood effect: dark red drops around the hit point. */
export function buildBloodSplash(random: SeededRandom): Group {
  const parts = burst(random, 10, 0.05, [0.006, 0.014], [0, 0.2, 0], [0x8a0f12, 0xb0161a, 0x6a0a0c]);
  parts.push(tinted(new OctahedronGeometry(0.018, 0), 0xa01216));
  const mesh = new Mesh(merge(parts), glow("blood", 0.95));
  mesh.name = `${EffectNodeName.BLOOD}_mesh`;
  const root = new Group();
  root.name = EffectNodeName.BLOOD;
  root.add(mesh);
  return root;
}

/** The impact effect: a grey-brown dust puff rising from the hit point with a few bright chips. */
export function buildImpact(random: SeededRandom): Group {
  const dust = burst(random, 7, 0.06, [0.015, 0.03], [0, 0.6, 0], [0x9a8a74, 0x7d6f5c, 0xb3a58e]);
  const dustMesh = new Mesh(merge(dust), glow(`${EffectNodeName.IMPACT}_dust`, 0.6));
  dustMesh.name = `${EffectNodeName.IMPACT}_dust`;
  const chips = burst(random, 6, 0.08, [0.004, 0.008], [0, 0.4, 0], [0xffe2a0, 0xd0c0a0]);
  const chipMesh = new Mesh(merge(chips), glow(`${EffectNodeName.IMPACT}_chips`, 1));
  chipMesh.name = `${EffectNodeName.IMPACT}_chips`;
  const root = new Group();
  root.name = EffectNodeName.IMPACT;
  root.add(dustMesh, chipMesh);
  return root;
}

/** The loot box: one mesh, a green strapped crate centred on its origin. */
export function buildLootBox(): Mesh {
  const w = 0.36;
  const h = 0.22;
  const d = 0.24;
  const parts = [
    box(w, h, d, { color: 0x4d6b3a }),
    box(w + 0.01, 0.03, d + 0.01, { at: [0, h / 2 - 0.03, 0], color: 0x2f4424 }),
    box(0.03, h + 0.01, d + 0.01, { at: [-w / 3, 0, 0], color: 0x2f4424 }),
    box(0.03, h + 0.01, d + 0.01, { at: [w / 3, 0, 0], color: 0x2f4424 }),
    box(0.05, 0.04, 0.01, { at: [0, h / 2 - 0.06, d / 2 + 0.005], color: 0xc9b037 }),
  ];
  const mesh = new Mesh(merge(parts), flatMaterial(EffectKey.LOOT_BOX, 0xffffff, { vertexColors: true }));
  mesh.name = EffectNodeName.LOOT_BOX;
  return mesh;
}

/** The marker over a loot box: a yellow arrow pointing down, its tip on its origin. */
export function buildLootMarker(): Group {
  const cone = tinted(cylinder(0.06, 0, 0.1, 4, { at: [0, 0.05, 0] }), 0xffd23a);
  const shaft = tinted(box(0.04, 0.08, 0.04, { at: [0, 0.14, 0] }), 0xffe27a);
  const mesh = new Mesh(merge([cone, shaft]), glow(EffectKey.LOOT_MARKER, 0.9));
  mesh.name = EffectNodeName.LOOT_MARKER_MESH;
  const root = new Group();
  root.name = EffectNodeName.LOOT_MARKER;
  root.add(mesh);
  return root;
}

export const roleEffects: Generator = {
  name: "role-effects",
  sources: [
    "tools/generators/role-effects.ts",
    "tools/generators/prop-models.ts",
    "tools/lib/mesh-kit.ts",
    "tools/lib/glb.ts",
    "tools/lib/map-files.ts",
    "src/roles/role-model-names.ts",
  ],
  outputs: Object.values(EffectFiles),
  async run(ctx) {
    await ctx.writeGlb(EffectFiles.MUZZLE_FLASH, buildMuzzleFlash());
    await ctx.writeGlb(EffectFiles.TRACER, buildTracer());
    await ctx.writeGlb(EffectFiles.BLOOD, buildBloodSplash(ctx.random(1301)));
    await ctx.writeGlb(EffectFiles.IMPACT, buildImpact(ctx.random(1302)));
    await ctx.writeGlb(EffectFiles.LOOT_BOX, buildLootBox());
    await ctx.writeGlb(EffectFiles.LOOT_MARKER, buildLootMarker());
    await ctx.writeGlb(EffectFiles.DEFAULT_WEAPON, gunModel(EffectKey.DEFAULT_WEAPON, DEFAULT_WEAPON_GUN_ID));
  },
};
