import { createCanvas } from "@napi-rs/canvas";
import {
  BoxGeometry,
  BufferGeometry,
  ClampToEdgeWrapping,
  Color,
  DirectionalLight,
  Float32BufferAttribute,
  Group,
  IcosahedronGeometry,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  Object3D,
  SphereGeometry,
  Texture,
  Vector3,
} from "three";
import type { ColorRepresentation, Material } from "three";
import { SeededRandom } from "../../src/engine/core/random";
import { AMBIENT_LIGHT_EXTRA } from "../../src/world/map-constants";
import { COLLIDER_KEY, MESH_COLLIDER, MapNodeName } from "./map-files";
import {
  END_POS,
  START_POS,
  type Building,
  type Crate,
  type MapDescription,
  type Rock,
  type Tree,
  type Wall,
} from "./map-description";
import { FENCE_STYLES, ROOF_STYLES, Swatch, WALL_STYLES, swatchUv, type SwatchId } from "./map-palette";
import {
  GROUND_RECT,
  GROUND_SEGMENTS_X,
  GROUND_SEGMENTS_Z,
  LAKES,
  WATER_LEVEL,
  smoothstep,
} from "./map-terrain";
import type { MapTerrain } from "./map-terrain";
import { box, cylinder, merge } from "./mesh-kit";

/** Names of the two textures the scene's materials carry; the writer points them at the mode-1 pictures. */
export const GROUND_TEXTURE_NAME = "ground";
export const SCENERY_TEXTURE_NAME = "scenery";

const WHITE = 0xffffff;

/** Maps a part's own 0..1 UVs into one swatch of the scenery sheet. */
function onSwatch(geometry: BufferGeometry, id: SwatchId): BufferGeometry {
  const r = swatchUv(id);
  const uv = geometry.getAttribute("uv");
  for (let i = 0; i < uv.count; i++) {
    uv.setXY(i, r.u0 + uv.getX(i) * (r.u1 - r.u0), r.v0 + uv.getY(i) * (r.v1 - r.v0));
  }
  return geometry;
}

/** A box part standing on y = `bottom`, centred on (x, z). */
function block(
  width: number,
  height: number,
  depth: number,
  at: readonly [number, number, number],
  id: SwatchId,
  color: ColorRepresentation = WHITE,
): BufferGeometry {
  return onSwatch(box(width, height, depth, { at: [at[0], at[1] + height / 2, at[2]], color }), id);
}

/** Flat-shaded triangles given as corner lists; each face is turned to face away from `inside`. */
function faces(
  polygons: readonly (readonly Vector3[])[],
  ids: readonly SwatchId[],
  inside: Vector3,
): BufferGeometry {
  const positions: number[] = [];
  const uvs: number[] = [];
  const normals: number[] = [];
  const colors: number[] = [];
  const e1 = new Vector3();
  const e2 = new Vector3();
  const n = new Vector3();
  const mid = new Vector3();
  polygons.forEach((poly, k) => {
    const r = swatchUv(ids[k]);
    for (let i = 1; i + 1 < poly.length; i++) {
      let tri = [poly[0], poly[i], poly[i + 1]];
      n.crossVectors(e1.subVectors(tri[1], tri[0]), e2.subVectors(tri[2], tri[0])).normalize();
      mid.copy(tri[0]).add(tri[1]).add(tri[2]).divideScalar(3);
      if (n.dot(mid.sub(inside)) < 0) {
        tri = [tri[0], tri[2], tri[1]];
        n.negate();
      }
      tri.forEach((p, j) => {
        positions.push(p.x, p.y, p.z);
        normals.push(n.x, n.y, n.z);
        uvs.push(j === 1 ? r.u1 : r.u0, j === 2 ? r.v0 : r.v1);
        colors.push(1, 1, 1);
      });
    }
  });
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(positions, 3));
  g.setAttribute("normal", new Float32BufferAttribute(normals, 3));
  g.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  g.setAttribute("color", new Float32BufferAttribute(colors, 3));
  return g;
}

function meshNode(name: string, geometry: BufferGeometry, material: Material, collider: boolean): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.name = name;
  if (collider) mesh.userData[COLLIDER_KEY] = MESH_COLLIDER;
  return mesh;
}

function group(name: string, x = 0, y = 0, z = 0): Object3D {
  const node = new Object3D();
  node.name = name;
  node.position.set(x, y, z);
  return node;
}

interface Materials {
  ground: MeshStandardMaterial;
  scenery: MeshStandardMaterial;
  sky: MeshBasicMaterial;
  water: MeshStandardMaterial;
  hidden: MeshStandardMaterial;
}

function texture(name: string): Texture {
  // The picture itself is written by the map pictures; the scene only refers to it.
  const tex = new Texture(createCanvas(1, 1));
  tex.name = name;
  tex.flipY = false;
  tex.wrapS = ClampToEdgeWrapping;
  tex.wrapT = ClampToEdgeWrapping;
  return tex;
}

function materials(): Materials {
  const sheet = texture(SCENERY_TEXTURE_NAME);
  return {
    ground: new MeshStandardMaterial({
      name: "dm",
      map: texture(GROUND_TEXTURE_NAME),
      roughness: 1,
      metalness: 0,
    }),
    scenery: new MeshStandardMaterial({
      name: "scenery",
      map: sheet,
      vertexColors: true,
      roughness: 0.9,
      metalness: 0,
    }),
    sky: new MeshBasicMaterial({ name: "sky", map: sheet, vertexColors: true }),
    water: new MeshStandardMaterial({
      name: "shui",
      map: sheet,
      transparent: true,
      opacity: 0.85,
      roughness: 0.2,
      metalness: 0,
    }),
    hidden: new MeshStandardMaterial({ name: "hidden", transparent: true, opacity: 0, color: 0xff0000 }),
  };
}

// ----- ground, water, hills, sky -----

/** The ground mesh: one-unit squares split from (x, z + 1) to (x + 1, z), UVs spanning the ground picture. */
function groundGeometry(terrain: MapTerrain): BufferGeometry {
  const positions: number[] = [];
  const uvs: number[] = [];
  for (let iz = 0; iz <= GROUND_SEGMENTS_Z; iz++) {
    for (let ix = 0; ix <= GROUND_SEGMENTS_X; ix++) {
      positions.push(GROUND_RECT.minX + ix, terrain.vertex(ix, iz), GROUND_RECT.minZ + iz);
      uvs.push(ix / GROUND_SEGMENTS_X, iz / GROUND_SEGMENTS_Z);
    }
  }
  const at = (ix: number, iz: number): number => iz * (GROUND_SEGMENTS_X + 1) + ix;
  const indices: number[] = [];
  for (let iz = 0; iz < GROUND_SEGMENTS_Z; iz++) {
    for (let ix = 0; ix < GROUND_SEGMENTS_X; ix++) {
      indices.push(at(ix, iz), at(ix, iz + 1), at(ix + 1, iz));
      indices.push(at(ix, iz + 1), at(ix + 1, iz + 1), at(ix + 1, iz));
    }
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(positions, 3));
  g.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  g.setIndex(indices);
  g.computeVertexNormals();
  return g;
}

/** Flat quads over both lakes at the water level; where the ground rises above it, the ground hides them. */
function waterGeometry(): BufferGeometry {
  const margin = 1.8;
  const r = swatchUv(Swatch.WATER);
  const parts = LAKES.map((lake) => {
    const w = lake.maxX - lake.minX + 2 * margin;
    const d = lake.maxZ - lake.minZ + 2 * margin;
    const g = new BufferGeometry();
    const x0 = lake.minX - margin;
    const z0 = lake.minZ - margin;
    const y = WATER_LEVEL;
    g.setAttribute(
      "position",
      new Float32BufferAttribute([x0, y, z0, x0, y, z0 + d, x0 + w, y, z0, x0 + w, y, z0 + d], 3),
    );
    g.setAttribute("normal", new Float32BufferAttribute([0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0], 3));
    g.setAttribute("uv", new Float32BufferAttribute([r.u0, r.v0, r.u0, r.v1, r.u1, r.v0, r.u1, r.v1], 2));
    g.setIndex([0, 1, 2, 1, 3, 2]);
    return g;
  });
  return merge(parts);
}

const HILL_STEP = 5;
const HILL_REACH = 100;

/** Hills all round the playing field; their inner rim tucks under the ground's edge. */
function hillsGeometry(map: MapDescription): BufferGeometry {
  const terrain = map.terrain;
  const x0 = GROUND_RECT.minX - HILL_REACH;
  const z0 = GROUND_RECT.minZ - HILL_REACH;
  const nx = (GROUND_RECT.maxX - GROUND_RECT.minX + 2 * HILL_REACH) / HILL_STEP;
  const nz = (GROUND_RECT.maxZ - GROUND_RECT.minZ + 2 * HILL_REACH) / HILL_STEP;
  const positions: number[] = [];
  const uvs: number[] = [];
  const colors: number[] = [];
  const r = swatchUv(Swatch.HILLS);
  const random = new SeededRandom(map.seed + 11);
  const bumps = Array.from({ length: 4 }, () => random.range(0, Math.PI * 2));
  const c = new Color();
  for (let iz = 0; iz <= nz; iz++) {
    for (let ix = 0; ix <= nx; ix++) {
      const x = x0 + ix * HILL_STEP;
      const z = z0 + iz * HILL_STEP;
      const ex = Math.min(GROUND_RECT.maxX, Math.max(GROUND_RECT.minX, x));
      const ez = Math.min(GROUND_RECT.maxZ, Math.max(GROUND_RECT.minZ, z));
      const out = Math.hypot(x - ex, z - ez);
      let y: number;
      if (out === 0) {
        y = terrain.surface(x, z) - 0.4;
      } else {
        const wave =
          Math.sin(x * 0.045 + bumps[0]) * Math.cos(z * 0.05 + bumps[1]) +
          0.6 * Math.sin(x * 0.11 + z * 0.07 + bumps[2]);
        y = terrain.field(ex, ez) - 0.05 + 16 * smoothstep(2, 45, out) + 7 * smoothstep(6, 35, out) * wave;
      }
      positions.push(x, y, z);
      uvs.push((r.u0 + r.u1) / 2, (r.v0 + r.v1) / 2);
      c.setScalar(0.82 + 0.18 * smoothstep(0, 20, y));
      colors.push(c.r, c.g, c.b);
    }
  }
  const at = (ix: number, iz: number): number => iz * (nx + 1) + ix;
  const inner = (ix: number, iz: number): boolean => {
    const x = x0 + ix * HILL_STEP;
    const z = z0 + iz * HILL_STEP;
    // Squares wholly inside the ground, one step in from its edge, are left out.
    return (
      x >= GROUND_RECT.minX + HILL_STEP &&
      x + HILL_STEP <= GROUND_RECT.maxX - HILL_STEP &&
      z >= GROUND_RECT.minZ + HILL_STEP &&
      z + HILL_STEP <= GROUND_RECT.maxZ - HILL_STEP
    );
  };
  const indices: number[] = [];
  for (let iz = 0; iz < nz; iz++) {
    for (let ix = 0; ix < nx; ix++) {
      if (inner(ix, iz)) continue;
      indices.push(at(ix, iz), at(ix, iz + 1), at(ix + 1, iz));
      indices.push(at(ix, iz + 1), at(ix + 1, iz + 1), at(ix + 1, iz));
    }
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(positions, 3));
  g.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  g.setAttribute("color", new Float32BufferAttribute(colors, 3));
  g.setIndex(indices);
  g.computeVertexNormals();
  // Vertices of the left-out squares belong to no face; they still need a normal of unit length.
  const normal = g.getAttribute("normal");
  for (let i = 0; i < normal.count; i++) {
    if (normal.getX(i) === 0 && normal.getY(i) === 0 && normal.getZ(i) === 0) normal.setXYZ(i, 0, 1, 0);
  }
  return g;
}

const SKY_RADIUS = 420;

/** A dome seen from inside: deep blue overhead, pale toward the horizon. */
function skyGeometry(): BufferGeometry {
  const g = new SphereGeometry(SKY_RADIUS, 16, 10);
  const index = g.getIndex();
  if (index) {
    // Turned inside out: the faces look toward the middle.
    const a = index.array;
    for (let i = 0; i < a.length; i += 3) [a[i + 1], a[i + 2]] = [a[i + 2], a[i + 1]];
  }
  const pos = g.getAttribute("position");
  const nor = g.getAttribute("normal");
  const uv = g.getAttribute("uv");
  const r = swatchUv(Swatch.SKY);
  const colors: number[] = [];
  const top = new Color(0x4f86c6);
  const horizon = new Color(0xd6e6f2);
  const c = new Color();
  for (let i = 0; i < pos.count; i++) {
    nor.setXYZ(i, -nor.getX(i), -nor.getY(i), -nor.getZ(i));
    uv.setXY(i, (r.u0 + r.u1) / 2, (r.v0 + r.v1) / 2);
    const up = Math.max(0, pos.getY(i) / SKY_RADIUS);
    c.copy(horizon).lerp(top, Math.pow(up, 0.6));
    colors.push(c.r, c.g, c.b);
  }
  g.setAttribute("color", new Float32BufferAttribute(colors, 3));
  return g;
}

// ----- scenery -----

function windowsOn(b: Building, side: "north" | "south" | "east" | "west", parts: BufferGeometry[]): void {
  const floor = b.floorY - b.baseY;
  const along = side === "north" || side === "south" ? b.width : b.depth;
  const count = along >= 5 ? 2 : 1;
  const out = side === "north" || side === "east" ? 1 : -1;
  const door = side === b.doorSide;
  for (let i = 0; i < count; i++) {
    let t = count === 1 ? 0 : (i === 0 ? -1 : 1) * along * 0.25;
    if (door && count === 1) t = along * 0.28;
    if (door && count === 2 && i === 0) continue;
    const y = floor + 1.2;
    if (side === "north" || side === "south") {
      const z = out * (b.depth / 2 + 0.03);
      parts.push(block(0.9, 0.9, 0.08, [t, y, z], Swatch.WINDOW));
      parts.push(block(1.05, 0.1, 0.16, [t, y - 0.1, z], Swatch.TRIM));
    } else {
      const x = out * (b.width / 2 + 0.03);
      parts.push(block(0.08, 0.9, 0.9, [x, y, t], Swatch.WINDOW));
      parts.push(block(0.16, 0.1, 1.05, [x, y - 0.1, t], Swatch.TRIM));
    }
  }
  if (door) {
    const t = count === 1 ? -along * 0.15 : -along * 0.25;
    if (side === "north" || side === "south") {
      parts.push(block(1.1, 2.1, 0.1, [t, floor, out * (b.depth / 2 + 0.03)], Swatch.DOOR));
    } else {
      parts.push(block(0.1, 2.1, 1.1, [out * (b.width / 2 + 0.03), floor, t], Swatch.DOOR));
    }
  }
}

function buildingNodes(b: Building, m: Materials): Mesh[] {
  const floor = b.floorY - b.baseY;
  const top = floor + b.height;
  const wall = WALL_STYLES[b.wallStyle % WALL_STYLES.length];
  const parts: BufferGeometry[] = [
    block(b.width + 0.12, floor + 0.25, b.depth + 0.12, [0, 0, 0], Swatch.FOUNDATION),
    block(b.width, top, b.depth, [0, 0, 0], wall),
    block(b.width + 0.2, 0.16, b.depth + 0.2, [0, top - 0.16, 0], Swatch.TRIM),
  ];
  for (const side of ["north", "south", "east", "west"] as const) windowsOn(b, side, parts);
  const body = meshNode(MapNodeName.BUILDING, merge(parts), m.scenery, true);
  body.position.set(b.x, b.baseY, b.z);

  // A gable roof overhanging the walls; its gable ends wear the wall's swatch.
  const ox = b.width / 2 + 0.3;
  const oz = b.depth / 2 + 0.3;
  const rise = 1.3;
  const roofId = ROOF_STYLES[b.roofStyle % ROOF_STYLES.length];
  const v = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
  const polygons: Vector3[][] = b.ridgeAlongX
    ? [
        [v(-ox, 0, oz), v(ox, 0, oz), v(ox, rise, 0), v(-ox, rise, 0)],
        [v(-ox, 0, -oz), v(-ox, rise, 0), v(ox, rise, 0), v(ox, 0, -oz)],
        [v(-ox, 0, -oz), v(-ox, 0, oz), v(-ox, rise, 0)],
        [v(ox, 0, -oz), v(ox, rise, 0), v(ox, 0, oz)],
        [v(-ox, 0, -oz), v(ox, 0, -oz), v(ox, 0, oz), v(-ox, 0, oz)],
      ]
    : [
        [v(ox, 0, -oz), v(ox, 0, oz), v(0, rise, oz), v(0, rise, -oz)],
        [v(-ox, 0, -oz), v(0, rise, -oz), v(0, rise, oz), v(-ox, 0, oz)],
        [v(-ox, 0, -oz), v(ox, 0, -oz), v(0, rise, -oz)],
        [v(-ox, 0, oz), v(0, rise, oz), v(ox, 0, oz)],
        [v(-ox, 0, -oz), v(ox, 0, -oz), v(ox, 0, oz), v(-ox, 0, oz)],
      ];
  const roof = meshNode(
    MapNodeName.ROOF,
    faces(polygons, [roofId, roofId, wall, wall, Swatch.TRIM], v(0, rise / 3, 0)),
    m.scenery,
    true,
  );
  roof.position.set(b.x, b.baseY + top, b.z);
  return [body, roof];
}

function wallNode(w: Wall, m: Materials): Mesh {
  const height = w.topY - w.baseY;
  const sx = w.alongX ? w.length : w.thickness;
  const sz = w.alongX ? w.thickness : w.length;
  const id = FENCE_STYLES[w.style % FENCE_STYLES.length];
  const geometry = merge([
    block(sx, height, sz, [0, 0, 0], id),
    block(
      sx + (w.alongX ? 0 : 0.1),
      0.12,
      sz + (w.alongX ? 0.1 : 0),
      [0, height - 0.12, 0],
      Swatch.FOUNDATION,
    ),
  ]);
  const node = meshNode(MapNodeName.WALL, geometry, m.scenery, true);
  node.position.set(w.x, w.baseY, w.z);
  return node;
}

function crateNode(c: Crate, m: Materials): Mesh {
  const s = c.size;
  const bottom = 0.05;
  const geometry = merge([
    block(s, s, s, [0, bottom, 0], Swatch.CRATE),
    block(s + 0.04, 0.12, s + 0.04, [0, bottom + 0.1, 0], Swatch.CRATE_BAND),
    block(s + 0.04, 0.12, s + 0.04, [0, bottom + s - 0.22, 0], Swatch.CRATE_BAND),
  ]);
  const node = meshNode(MapNodeName.CRATE, geometry, m.scenery, true);
  node.position.set(c.x, c.baseY, c.z);
  node.rotation.y = (c.yaw * Math.PI) / 180;
  return node;
}

/** Corners round a rock's outline; each stands at its own angle and reach. */
const ROCK_CORNERS = 9;
/** The rock's sides go straight down this far into the ground at each corner. */
const ROCK_BURIED = 0.2;
/**
 * The rings of a rock from where its sides stop rising straight out of the ground to its shoulders:
 * each corner's height as a share of the way from the ground at the corner to the rock's top, and
 * its reach as a share of the corner's. Each ring's farthest corner stays inside the nearest one of
 * the ring below (with its jitter), so no part of the rock hangs over a part below it: a probe just
 * above the ground meets its widest part, and nothing reaches over a role stopped before it. Under
 * the first ring the sides stand straight, so the rock comes out of the ground at its full outline
 * on a slope too, and nothing of it lies under the ground beside it.
 */
const ROCK_RINGS: readonly { height: number; reach: number; jitter: number }[] = [
  { height: 0.35, reach: 1, jitter: 0 },
  { height: 0.7, reach: 0.8, jitter: 0.1 },
  { height: 0.9, reach: 0.47, jitter: 0.1 },
];
/** Each ring's corners rise or sink by up to this share of the way to the top. */
const ROCK_HEIGHT_JITTER = 0.04;

/**
 * A rough low-poly boulder within its footprint's radius: a faceted mound whose sides go straight
 * down into the ground, closed by a foot under the ground, its faces looking out.
 */
function rockNode(r: Rock, terrain: MapTerrain, m: Materials): Mesh {
  const random = new SeededRandom(r.shapeSeed);
  const turn = random.range(0, Math.PI * 2);
  const yaw = (r.yaw * Math.PI) / 180;
  const full = r.topY - r.baseY;
  const corners = Array.from({ length: ROCK_CORNERS }, (_, i) => {
    const angle = turn + ((i + random.range(-0.25, 0.25)) * Math.PI * 2) / ROCK_CORNERS;
    const reach = random.range(0.82, 1) * r.radius;
    const x = Math.cos(angle) * reach;
    const z = Math.sin(angle) * reach;
    // The node turns the rock by its yaw about y: the corner's place on the ground.
    const ground = terrain.surface(
      r.x + x * Math.cos(yaw) + z * Math.sin(yaw),
      r.z - x * Math.sin(yaw) + z * Math.cos(yaw),
    );
    return { angle, reach, ground: ground - r.baseY };
  });
  const rings = ROCK_RINGS.map((ring) =>
    corners.map((c) => {
      const reach = c.reach * ring.reach * (1 - random.range(0, ring.jitter));
      const share = ring.height + random.range(-ROCK_HEIGHT_JITTER, ROCK_HEIGHT_JITTER);
      const y = c.ground + share * (full - c.ground);
      return new Vector3(Math.cos(c.angle) * reach, y, Math.sin(c.angle) * reach);
    }),
  );
  rings.unshift(rings[0].map((p, i) => new Vector3(p.x, corners[i].ground - ROCK_BURIED, p.z)));
  const peak = new Vector3(random.range(-0.1, 0.1) * r.radius, full, random.range(-0.1, 0.1) * r.radius);
  // The foot's middle: at the node's place, a little under the lowest ground, or under the sides' feet.
  const foot = new Vector3(0, Math.min(0, ...rings[0].map((p) => p.y)), 0);
  // Over the foot the rock is one sheet whose every face looks up (the rings shrink as they rise)
  // but the straight sides, which look away from the rock's axis; the foot's faces look down.
  const triangles: { corners: Vector3[]; up: boolean }[] = [];
  for (let i = 0; i < ROCK_CORNERS; i++) {
    const k = (i + 1) % ROCK_CORNERS;
    triangles.push({ corners: [foot, rings[0][k], rings[0][i]], up: false });
    for (let j = 0; j + 1 < rings.length; j++) {
      triangles.push({ corners: [rings[j][i], rings[j][k], rings[j + 1][k]], up: true });
      triangles.push({ corners: [rings[j][i], rings[j + 1][k], rings[j + 1][i]], up: true });
    }
    const top = rings[rings.length - 1];
    triangles.push({ corners: [top[i], top[k], peak], up: true });
  }
  const positions: number[] = [];
  const e1 = new Vector3();
  const e2 = new Vector3();
  const n = new Vector3();
  for (const { corners: tri, up } of triangles) {
    n.crossVectors(e1.subVectors(tri[1], tri[0]), e2.subVectors(tri[2], tri[0]));
    const side = Math.abs(n.y) < 1e-9 * n.length();
    const out = side
      ? n.x * (tri[0].x + tri[1].x + tri[2].x) + n.z * (tri[0].z + tri[1].z + tri[2].z) > 0
      : n.y > 0 === up;
    const [a, b, c] = out ? tri : [tri[0], tri[2], tri[1]];
    positions.push(a.x, a.y, a.z, b.x, b.y, b.z, c.x, c.y, c.z);
  }
  const g = new BufferGeometry();
  g.setAttribute("position", new Float32BufferAttribute(positions, 3));
  g.computeVertexNormals();
  const s = swatchUv(Swatch.ROCK);
  const normals = g.getAttribute("normal");
  const uvs: number[] = [];
  const colors: number[] = [];
  for (let i = 0; i < normals.count; i++) {
    uvs.push(s.u0 + 0.5 * (s.u1 - s.u0), s.v0 + 0.5 * (s.v1 - s.v0));
    const t = 0.85 + 0.15 * Math.max(0, normals.getY(i));
    colors.push(t, t, t);
  }
  g.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  g.setAttribute("color", new Float32BufferAttribute(colors, 3));
  const node = meshNode(MapNodeName.ROCK, g, m.scenery, true);
  node.position.set(r.x, r.baseY, r.z);
  node.rotation.y = yaw;
  return node;
}

function treeNode(t: Tree, m: Materials, dark: boolean): Mesh {
  const trunk = meshNode(
    MapNodeName.TRUNK,
    onSwatch(
      cylinder(t.trunkRadius * 0.7, t.trunkRadius, t.trunkHeight, 6, { at: [0, t.trunkHeight / 2, 0] }),
      Swatch.BARK,
    ),
    m.scenery,
    true,
  );
  trunk.position.set(t.x, t.baseY, t.z);
  const crownGeometry = new IcosahedronGeometry(t.crownRadius, 0);
  crownGeometry.scale(1, 0.9, 1);
  crownGeometry.computeVertexNormals();
  const crownUv = crownGeometry.getAttribute("uv");
  const s = swatchUv(dark ? Swatch.LEAVES_DARK : Swatch.LEAVES);
  for (let i = 0; i < crownUv.count; i++) crownUv.setXY(i, (s.u0 + s.u1) / 2, (s.v0 + s.v1) / 2);
  crownGeometry.setAttribute(
    "color",
    new Float32BufferAttribute(new Array<number>(crownUv.count * 3).fill(1), 3),
  );
  const crown = meshNode(MapNodeName.CROWN, crownGeometry, m.scenery, false);
  crown.position.set(0, t.trunkHeight + t.crownRadius * 0.45, 0);
  trunk.add(crown);
  return trunk;
}

// ----- markers -----

function spawnNode(map: MapDescription): Object3D {
  const root = group(MapNodeName.SPAWN);
  map.spawnGroups.forEach((points, g) => {
    const groupNode = group(`group${g}`);
    points.forEach((point, p) => {
      const c = point.center;
      const pointNode = group(`group${g}_point${p}`, c.x, c.y, c.z);
      point.places.forEach((place, k) => {
        pointNode.add(group(`group${g}_point${p}_place${k}`, place.x - c.x, place.y - c.y, place.z - c.z));
      });
      groupNode.add(pointNode);
    });
    root.add(groupNode);
  });
  return root;
}

function lootNode(map: MapDescription): Object3D {
  const root = group(MapNodeName.LOOT);
  map.lootSpots.forEach((spot, i) => {
    const c = spot.center;
    const spotNode = group(`dz${i}`, c.x, c.y, c.z);
    const points = group(`dz${i}_points`);
    spot.points.forEach((p, k) => points.add(group(`dz${i}_p${k}`, p.x - c.x, p.y - c.y, p.z - c.z)));
    spotNode.add(points);
    root.add(spotNode);
  });
  return root;
}

function airdropNode(map: MapDescription): Object3D {
  const root = group(MapNodeName.AIRDROP);
  map.airdropPoints.forEach((p, i) => root.add(group(`kongtou${i}`, p.x, p.y, p.z)));
  return root;
}

function areaNode(map: MapDescription, m: Materials): Object3D {
  const root = group(MapNodeName.AREA);
  map.areas.forEach((a, i) => {
    const w = a.startPos.x - a.endPos.x;
    const d = a.startPos.z - a.endPos.z;
    const mesh = meshNode(
      `area${i + 1}`,
      onSwatch(new BoxGeometry(w, 12, d), Swatch.HIDDEN),
      m.hidden,
      false,
    );
    mesh.position.set((a.startPos.x + a.endPos.x) / 2, 2, (a.startPos.z + a.endPos.z) / 2);
    root.add(mesh);
  });
  return root;
}

const AMBIENT_COLOR = 0xd6e2f2;
const AMBIENT_INTENSITY = 1.1;

function light(name: string, color: number, intensity: number, from: Vector3): DirectionalLight {
  const l = new DirectionalLight(color, intensity);
  l.name = name;
  l.position.copy(from).setLength(60);
  l.lookAt(0, 0, 0);
  // glTF lights shine along their node's −z; the target rides along one unit ahead.
  l.add(l.target);
  l.target.position.set(0, 0, -1);
  return l;
}

/** The whole match scene: two lights and the map node with every node the match looks up. */
export function buildMatchScene(map: MapDescription): Group {
  const m = materials();
  const scene = new Group();
  scene.name = "scenes";
  scene.add(light(MapNodeName.LIGHT, 0xfff4e0, 2.6, new Vector3(0.55, 1, 0.35)));
  scene.add(light(MapNodeName.FILL_LIGHT, 0xbcd4ff, 1.1, new Vector3(-0.6, 0.8, -0.5)));

  const root = group(MapNodeName.MAP);
  // A soft sky light on every side, so that faces turned from both lights keep their colour.
  root.userData[AMBIENT_LIGHT_EXTRA] = { color: AMBIENT_COLOR, intensity: AMBIENT_INTENSITY };
  root.add(group(MapNodeName.START, START_POS.x, START_POS.y, START_POS.z));
  root.add(group(MapNodeName.END, END_POS.x, END_POS.y, END_POS.z));

  const ground = groundGeometry(map.terrain);
  root.add(meshNode(MapNodeName.GROUND, ground, m.ground, false));
  // The collider shares the ground's triangles; it is drawn fully transparent.
  root.add(meshNode(MapNodeName.GROUND_COLLIDER, ground, m.hidden, true));
  root.add(meshNode(MapNodeName.WATER, waterGeometry(), m.water, false));
  root.add(meshNode(MapNodeName.HILLS, hillsGeometry(map), m.scenery, false));
  const sky = meshNode(MapNodeName.SKY, skyGeometry(), m.sky, false);
  sky.position.set((START_POS.x + END_POS.x) / 2, 0, (START_POS.z + END_POS.z) / 2);
  root.add(sky);

  const impact = group(MapNodeName.IMPACT);
  for (const b of map.buildings) impact.add(...buildingNodes(b, m));
  for (const w of map.walls) impact.add(wallNode(w, m));
  for (const c of map.crates) impact.add(crateNode(c, m));
  for (const r of map.rocks) impact.add(rockNode(r, map.terrain, m));
  map.trees.forEach((t, i) => impact.add(treeNode(t, m, i % 3 === 0)));
  root.add(impact);

  root.add(spawnNode(map), lootNode(map), airdropNode(map), areaNode(map, m));
  scene.add(root);
  return scene;
}
