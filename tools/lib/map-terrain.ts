import { SeededRandom } from "../../src/engine/core/random";

/** A rectangle on the ground plane. */
export interface GroundRect {
  minX: number;
  maxX: number;
  minZ: number;
  maxZ: number;
}

/** A flat pad the ground is levelled to, around a building. */
export interface GroundPad {
  rect: GroundRect;
}

/** The ground mesh covers this rectangle with one-unit squares; corners at whole numbers keep it exact. */
export const GROUND_RECT: GroundRect = { minX: -38, maxX: 42, minZ: -48, maxZ: 32 };
export const GROUND_SEGMENTS_X = GROUND_RECT.maxX - GROUND_RECT.minX;
export const GROUND_SEGMENTS_Z = GROUND_RECT.maxZ - GROUND_RECT.minZ;

/** The lakes' surface; ground below it is no ground at all. */
export const WATER_LEVEL = -1;

/** The road runs east to west along this z; every crossing between two walk areas lies on it. */
export const ROAD_Z = -3.45;
const ROAD_FULL = 2.6;
const ROAD_FADE = 6.5;

/** The two lakes in the middle strip, north and south of the causeway that carries the road. */
export const LAKES: readonly GroundRect[] = [
  { minX: 2.5, maxX: 10.5, minZ: 3, maxZ: 25 },
  { minX: 2.5, maxX: 10.5, minZ: -42, maxZ: -10 },
];
const LAKE_CORNER = 3;
/**
 * Rise of a lake's bank per unit out from its shore (35 degrees): a role that walks into the water
 * climbs out again, since a role climbs no slope of more than 45 degrees.
 */
const BANK_GRADE = 0.7;
const LAKE_BED = WATER_LEVEL - 1.6;

const PAD_FULL = 0.6;
const PAD_FADE = 3;
const RIM_HEIGHT = 1.4;
const RIM_WIDTH = 1.7;

export function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

function mix(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Signed distance from a point to a rectangle: negative inside. */
export function rectDistance(rect: GroundRect, x: number, z: number): number {
  const dx = Math.max(rect.minX - x, x - rect.maxX);
  const dz = Math.max(rect.minZ - z, z - rect.maxZ);
  const outside = Math.hypot(Math.max(dx, 0), Math.max(dz, 0));
  return outside > 0 ? outside : Math.max(dx, dz);
}

function roundedRectDistance(rect: GroundRect, radius: number, x: number, z: number): number {
  const inner: GroundRect = {
    minX: rect.minX + radius,
    maxX: rect.maxX - radius,
    minZ: rect.minZ + radius,
    maxZ: rect.maxZ - radius,
  };
  return rectDistance(inner, x, z) - radius;
}

/**
 * The ground of the map: a seeded field of gentle hills, levelled along the road and under the
 * buildings, carved into two lakes and raised into a rim at the edges. What the ground mesh shows,
 * and what the height map holds, is the field sampled at the mesh's whole-unit vertices and laid
 * between them as triangles (`surface`), so both agree exactly.
 */
export class MapTerrain {
  private readonly phases: number[];
  private readonly pads: readonly (GroundPad & { height: number })[];
  /** Vertex heights, row by row along z, each row along x. */
  private readonly vertices: Float64Array;

  constructor(seed: number, pads: readonly GroundPad[]) {
    const random = new SeededRandom(seed);
    this.phases = Array.from({ length: 4 }, () => random.range(0, Math.PI * 2));
    // Each pad sits at the unlevelled height of its middle.
    const placed: (GroundPad & { height: number })[] = [];
    for (const pad of pads) {
      const cx = (pad.rect.minX + pad.rect.maxX) / 2;
      const cz = (pad.rect.minZ + pad.rect.maxZ) / 2;
      placed.push({ ...pad, height: this.open(cx, cz) });
    }
    this.pads = placed;
    this.vertices = new Float64Array((GROUND_SEGMENTS_X + 1) * (GROUND_SEGMENTS_Z + 1));
    for (let iz = 0; iz <= GROUND_SEGMENTS_Z; iz++) {
      for (let ix = 0; ix <= GROUND_SEGMENTS_X; ix++) {
        this.vertices[iz * (GROUND_SEGMENTS_X + 1) + ix] = this.field(
          GROUND_RECT.minX + ix,
          GROUND_RECT.minZ + iz,
        );
      }
    }
  }

  /** Rolling land, always well above the water. */
  private land(x: number, z: number): number {
    const p = this.phases;
    const waves =
      0.9 * Math.sin(0.11 * x + p[0]) * Math.cos(0.09 * z + p[1]) +
      0.5 * Math.sin(0.23 * x + 0.17 * z + p[2]) +
      0.35 * Math.cos(0.31 * x - 0.27 * z + p[3]);
    return 1 + 0.8 * waves;
  }

  /** The road follows the land along its middle line. */
  private roadGrade(x: number): number {
    return this.land(x, ROAD_Z);
  }

  /** The ground before the building pads. */
  private open(x: number, z: number): number {
    let h = mix(
      this.land(x, z),
      this.roadGrade(x),
      1 - smoothstep(ROAD_FULL, ROAD_FADE, Math.abs(z - ROAD_Z)),
    );
    for (const lake of LAKES) {
      const d = roundedRectDistance(lake, LAKE_CORNER, x, z);
      // The shore lies on the lake's rounded outline; the bank rises from it at one grade until it
      // meets the land, and the bed below is flat.
      h = Math.min(h, Math.max(LAKE_BED, WATER_LEVEL + BANK_GRADE * d));
    }
    return h;
  }

  /** The smooth height field at any point. */
  field(x: number, z: number): number {
    let h = this.open(x, z);
    for (const pad of this.pads) {
      h = mix(h, pad.height, 1 - smoothstep(PAD_FULL, PAD_FADE, rectDistance(pad.rect, x, z)));
    }
    const edge = Math.min(
      x - GROUND_RECT.minX,
      GROUND_RECT.maxX - x,
      z - GROUND_RECT.minZ,
      GROUND_RECT.maxZ - z,
    );
    return h + RIM_HEIGHT * (1 - smoothstep(0, RIM_WIDTH, edge));
  }

  /** The height of the mesh vertex (ix, iz), counted from the ground's corner of least x and z. */
  vertex(ix: number, iz: number): number {
    return this.vertices[iz * (GROUND_SEGMENTS_X + 1) + ix];
  }

  /**
   * The height of the ground mesh at a point: the vertices of its unit square split by the diagonal
   * from (x, z + 1) to (x + 1, z), as the mesh is triangulated. Points off the ground take the edge.
   */
  surface(x: number, z: number): number {
    const fx = Math.min(GROUND_SEGMENTS_X, Math.max(0, x - GROUND_RECT.minX));
    const fz = Math.min(GROUND_SEGMENTS_Z, Math.max(0, z - GROUND_RECT.minZ));
    const ix = Math.min(GROUND_SEGMENTS_X - 1, Math.floor(fx));
    const iz = Math.min(GROUND_SEGMENTS_Z - 1, Math.floor(fz));
    const u = fx - ix;
    const w = fz - iz;
    const h00 = this.vertex(ix, iz);
    const h10 = this.vertex(ix + 1, iz);
    const h01 = this.vertex(ix, iz + 1);
    const h11 = this.vertex(ix + 1, iz + 1);
    if (u + w <= 1) return h00 + u * (h10 - h00) + w * (h01 - h00);
    return h11 + (1 - u) * (h01 - h11) + (1 - w) * (h10 - h11);
  }

  /** True where the ground lies under the lakes' water. */
  underWater(x: number, z: number): boolean {
    return this.surface(x, z) < WATER_LEVEL;
  }

  /** How far the road levels the ground here: 1 on the road, 0 away from it. */
  roadWeight(z: number): number {
    return 1 - smoothstep(ROAD_FULL - 0.6, ROAD_FULL + 0.4, Math.abs(z - ROAD_Z));
  }

  /** 1 within `full` of a building's pad, easing to 0 at `fade`; the defaults are the levelled ground's. */
  padWeight(x: number, z: number, full = PAD_FULL, fade = PAD_FADE): number {
    let w = 0;
    for (const pad of this.pads) {
      w = Math.max(w, 1 - smoothstep(full, fade, rectDistance(pad.rect, x, z)));
    }
    return w;
  }
}
