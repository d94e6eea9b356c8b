import { createCanvas } from "@napi-rs/canvas";
import type { Canvas } from "@napi-rs/canvas";
import {
  CylinderGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Group,
  IcosahedronGeometry,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Quaternion,
  RepeatWrapping,
  SphereGeometry,
  Texture,
  Vector3,
} from "three";
import type { BufferGeometry } from "three";
import type { Generator } from "../lib/generator";
import { ZONE_WALL_HEIGHT, ZONE_WALL_RADIUS } from "../lib/map-description";
import { CrateNodeName, MapFiles, MapNodeName, propModelFile } from "../lib/map-files";
import { box, cylinder, flatMaterial, merge } from "../lib/mesh-kit";
import { MAP_SOURCES } from "./map-sources";

/*
 * What the safe zone, the airdrops, the bullet holes and the lakes need besides the map itself: the
 * zone wall, the supply crate with its parachute, the smoke that marks a landed crate, the decal
 * picture and the water material.
 */

/** The wall's three materials and the pictures their maps are written to, beside the wall. */
export const ZONE_WALL_TEXTURES = ["duquan_qiang", "duquan_liudong", "duquan_dibian"] as const;
export const ZONE_WALL_CHILDREN = ["liudong", "dibian"] as const;
const WALL_SEGMENTS = 32;

function wallPicture(name: (typeof ZONE_WALL_TEXTURES)[number]): Canvas {
  const size = 64;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  // The picture's top row lies at the foot of the wall.
  if (name === "duquan_qiang") {
    const g = ctx.createLinearGradient(0, 0, 0, size);
    g.addColorStop(0, "rgba(120, 60, 230, 0.75)");
    g.addColorStop(0.5, "rgba(110, 70, 240, 0.35)");
    g.addColorStop(1, "rgba(100, 80, 255, 0.08)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
    ctx.fillStyle = "rgba(200, 170, 255, 0.35)";
    for (let x = 0; x < size; x += 16) ctx.fillRect(x, 0, 2, size);
    for (let y = 0; y < size; y += 16) ctx.fillRect(0, y, size, 1);
  } else if (name === "duquan_liudong") {
    ctx.clearRect(0, 0, size, size);
    for (let y = 0; y < size; y += 16) {
      const g = ctx.createLinearGradient(0, y, 0, y + 16);
      g.addColorStop(0, "rgba(220, 200, 255, 0)");
      g.addColorStop(0.5, "rgba(220, 200, 255, 0.35)");
      g.addColorStop(1, "rgba(220, 200, 255, 0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, y, size, 16);
    }
  } else {
    const g = ctx.createLinearGradient(0, 0, 0, size);
    g.addColorStop(0, "rgba(255, 120, 255, 0.9)");
    g.addColorStop(1, "rgba(140, 80, 255, 0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, size, size);
  }
  return canvas;
}

/** An open upright ring standing on y = 0, its UVs repeating `repeatU` times round and `repeatV` up. */
function ring(radius: number, height: number, repeatU: number, repeatV: number): BufferGeometry {
  const g = new CylinderGeometry(radius, radius, height, WALL_SEGMENTS, 1, true);
  g.translate(0, height / 2, 0);
  const uv = g.getAttribute("uv");
  // Tiling lives in the UVs: the file keeps every map's own tiling at (1, 1).
  for (let i = 0; i < uv.count; i++) uv.setXY(i, uv.getX(i) * repeatU, (1 - uv.getY(i)) * repeatV);
  return g;
}

function wallMaterial(name: (typeof ZONE_WALL_TEXTURES)[number]): MeshBasicMaterial {
  const map = new Texture(wallPicture(name));
  map.name = name;
  map.flipY = false;
  map.wrapS = RepeatWrapping;
  map.wrapT = RepeatWrapping;
  return new MeshBasicMaterial({ name, map, transparent: true, side: DoubleSide, depthWrite: false });
}

/**
 * The zone wall: a translucent ring of the zone's starting radius over 12 (the zone scales it by 12),
 * with a flowing band (its first child, whose texture scrolls) and a glow along its foot.
 */
export function buildZoneWall(): Mesh {
  const wall = new Mesh(ring(ZONE_WALL_RADIUS, ZONE_WALL_HEIGHT, 24, 1), wallMaterial("duquan_qiang"));
  wall.name = "duquan";
  // Both children stay inside the wall, so the wall's width is its own diameter.
  const flow = new Mesh(
    ring(ZONE_WALL_RADIUS * 0.995, ZONE_WALL_HEIGHT, 12, 2),
    wallMaterial("duquan_liudong"),
  );
  flow.name = ZONE_WALL_CHILDREN[0];
  const foot = new Mesh(ring(ZONE_WALL_RADIUS * 0.99, 0.3, 48, 1), wallMaterial("duquan_dibian"));
  foot.name = ZONE_WALL_CHILDREN[1];
  wall.add(flow, foot);
  return wall;
}

const CRATE_SIZE = 1.2;

/** A thin box from one point to another. */
function strut(from: Vector3, to: Vector3, thickness: number, color: number): BufferGeometry {
  const length = from.distanceTo(to);
  const g = box(thickness, length, thickness, { color });
  g.deleteAttribute("uv");
  const turn = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), to.clone().sub(from).normalize());
  g.applyMatrix4(new Matrix4().compose(from.clone().add(to).multiplyScalar(0.5), turn, new Vector3(1, 1, 1)));
  return g;
}

/** The supply crate standing on its origin, the parachute (its first child) open above it. */
export function buildCrate(): Group {
  const crate = new Group();
  crate.name = MapNodeName.AIRDROP;
  const canopyHeight = 4.4;
  const canopy = new SphereGeometry(2.3, 10, 4, 0, Math.PI * 2, 0, Math.PI / 2).toNonIndexed();
  canopy.scale(1, 0.55, 1);
  canopy.translate(0, canopyHeight, 0);
  canopy.deleteAttribute("normal");
  canopy.computeVertexNormals();
  const colors: number[] = [];
  const pos = canopy.getAttribute("position");
  for (let i = 0; i < pos.count; i += 3) {
    // Panels of alternating colour.
    const a = Math.atan2(pos.getZ(i) + pos.getZ(i + 1), pos.getX(i) + pos.getX(i + 1));
    const stripe = Math.floor(((a + Math.PI) / (Math.PI * 2)) * 10) % 2 === 0;
    for (let k = 0; k < 3; k++) colors.push(...(stripe ? [0.95, 0.45, 0.1] : [0.96, 0.94, 0.9]));
  }
  canopy.setAttribute("color", new Float32BufferAttribute(colors, 3));
  canopy.deleteAttribute("uv");
  const cords: BufferGeometry[] = [];
  for (let k = 0; k < 4; k++) {
    const a = (k * Math.PI) / 2 + Math.PI / 4;
    const rim = new Vector3(Math.cos(a) * 2.2, canopyHeight, Math.sin(a) * 2.2);
    const corner = new Vector3(Math.cos(a) * 0.55, CRATE_SIZE, Math.sin(a) * 0.55);
    cords.push(strut(corner, rim, 0.03, 0x333333));
  }
  const chute = new Mesh(
    merge([canopy, ...cords]),
    flatMaterial("parachute", 0xffffff, { vertexColors: true }),
  );
  chute.name = CrateNodeName.PARACHUTE;
  const s = CRATE_SIZE;
  const parts = [
    box(s, s, s, { at: [0, s / 2, 0], color: 0x3f6fb0 }),
    box(s + 0.04, 0.12, s + 0.04, { at: [0, 0.15, 0], color: 0xd8d8d8 }),
    box(s + 0.04, 0.12, s + 0.04, { at: [0, s - 0.15, 0], color: 0xd8d8d8 }),
    box(0.12, s + 0.04, s + 0.04, { at: [0, s / 2 + 0.02, 0], color: 0xd8d8d8 }),
  ];
  for (const p of parts) p.deleteAttribute("uv");
  const body = new Mesh(merge(parts), flatMaterial("crate", 0xffffff, { vertexColors: true }));
  body.name = CrateNodeName.BOX;
  crate.add(chute, body);
  return crate;
}

/** A column of red signal smoke rising from the ground, drawn translucent. */
export function buildLandingSmoke(): Group {
  const root = new Group();
  root.name = "yanchen";
  const puffs: BufferGeometry[] = [];
  for (let k = 0; k < 7; k++) {
    const g = new IcosahedronGeometry(0.45 + 0.22 * k, 0);
    g.translate(0.25 * Math.sin(k * 1.7), 0.5 + 1.1 * k, 0.25 * Math.cos(k * 1.3));
    g.deleteAttribute("uv");
    const n = g.getAttribute("position").count;
    const shade = 1 - 0.07 * k;
    const rgb = [0.95 * shade, 0.3 * shade, 0.22 * shade];
    g.setAttribute("color", new Float32BufferAttribute(Array.from({ length: n }, () => rgb).flat(), 3));
    puffs.push(g);
  }
  puffs.push(cylinder(0.6, 0.6, 0.06, 10, { at: [0, 0.03, 0], color: 0xff5533 }));
  for (const p of puffs) if (p.getAttribute("uv")) p.deleteAttribute("uv");
  const smoke = new Mesh(
    merge(puffs),
    new MeshBasicMaterial({
      name: "yanwu",
      vertexColors: true,
      transparent: true,
      opacity: 0.62,
      depthWrite: false,
    }),
  );
  smoke.name = "yanwu";
  root.add(smoke);
  return root;
}

/** The bullet hole: a dark pit with a torn rim on a clear ground. */
export function drawBulletHole(): Canvas {
  const size = 64;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const c = size / 2;
  const rim = ctx.createRadialGradient(c, c, 4, c, c, 26);
  rim.addColorStop(0, "rgba(20, 16, 12, 1)");
  rim.addColorStop(0.35, "rgba(40, 34, 28, 0.95)");
  rim.addColorStop(0.6, "rgba(90, 80, 70, 0.55)");
  rim.addColorStop(1, "rgba(90, 80, 70, 0)");
  ctx.fillStyle = rim;
  ctx.beginPath();
  ctx.arc(c, c, 26, 0, Math.PI * 2);
  ctx.fill();
  ctx.strokeStyle = "rgba(30, 26, 22, 0.7)";
  ctx.lineWidth = 1.5;
  for (let k = 0; k < 7; k++) {
    const a = (k / 7) * Math.PI * 2 + 0.4 * Math.sin(k * 3.1);
    ctx.beginPath();
    ctx.moveTo(c + Math.cos(a) * 8, c + Math.sin(a) * 8);
    ctx.lineTo(c + Math.cos(a + 0.15) * (17 + (k % 3) * 4), c + Math.sin(a + 0.15) * (17 + (k % 3) * 4));
    ctx.stroke();
  }
  return canvas;
}

/**
 * The lakes' wave picture, seamless: red and green hold the surface's slope along x and z
 * around 0.5 (level), as the water material reads them.
 */
export function drawWaterWaves(): Canvas {
  const size = 128;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const image = ctx.createImageData(size, size);
  const waves = [
    { fx: 2, fz: 1, a: 1, p: 0.3 },
    { fx: -1, fz: 3, a: 0.7, p: 1.9 },
    { fx: 4, fz: -2, a: 0.4, p: 4.1 },
    { fx: 1, fz: 5, a: 0.3, p: 2.6 },
  ];
  let max = 0;
  for (const w of waves) max += w.a * Math.hypot(w.fx, w.fz);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let sx = 0;
      let sz = 0;
      for (const w of waves) {
        const phase = 2 * Math.PI * ((w.fx * x) / size + (w.fz * y) / size) + w.p;
        sx += w.a * w.fx * Math.cos(phase);
        sz += w.a * w.fz * Math.cos(phase);
      }
      const o = (y * size + x) * 4;
      image.data[o] = Math.round(127.5 + 127 * (sx / max));
      image.data[o + 1] = Math.round(127.5 + 127 * (sz / max));
      image.data[o + 2] = 255;
      image.data[o + 3] = 255;
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

/** The water material in the game's material file format. */
export const WATER_MATERIAL = {
  kind: "water",
  name: MapNodeName.WATER,
  map: MapFiles.WATER_WAVES_NAME,
  color: "#7cc0d4",
  deepColor: "#14506a",
  waveSpeed: [0.95, 0.45, -0.8, -0.35],
  waveScale: 0.25,
  alpha: 0.85,
};

function besideWall(name: string): string {
  return `${MapFiles.ZONE_WALL}_${name}.png`;
}

export const CRATE_MODEL = propModelFile(MapNodeName.AIRDROP);

export const matchEffects: Generator = {
  name: "match-effects",
  sources: ["tools/generators/match-effects.ts", ...MAP_SOURCES],
  outputs: [
    MapFiles.ZONE_WALL,
    ...ZONE_WALL_TEXTURES.map(besideWall),
    CRATE_MODEL,
    MapFiles.LANDING_EFFECT,
    MapFiles.BULLET_HOLE,
    MapFiles.WATER_MATERIAL,
    MapFiles.WATER_WAVES,
  ],
  async run(ctx) {
    await ctx.writeGlb(MapFiles.ZONE_WALL, buildZoneWall());
    await ctx.writeGlb(CRATE_MODEL, buildCrate());
    await ctx.writeGlb(MapFiles.LANDING_EFFECT, buildLandingSmoke());
    await ctx.writePng(MapFiles.BULLET_HOLE, drawBulletHole());
    await ctx.writeFile(MapFiles.WATER_MATERIAL, `${JSON.stringify(WATER_MATERIAL, null, 2)}\n`);
    await ctx.writePng(MapFiles.WATER_WAVES, drawWaterWaves());
  },
};
