/*
 * Paints the textures of the generated map on canvases and tells the mesh builder which part of
 * the scenery sheet a surface samples. For the ground, groundFeatures samples the terrain into
 * flat arrays that hold no colour, and drawGroundPicture turns them into pixels with one mode's
 * colours, so a single sampling can serve several modes. For the sheet, drawScenerySheet and
 * swatchUv place a swatch by the same grid constants and must keep agreeing. Variation comes from
 * hashing coordinates with a seed, not from a running random generator, so the order of drawing
 * does not change the result.
 */
import { createCanvas } from "@napi-rs/canvas";
import type { Canvas } from "@napi-rs/canvas";
import { GROUND_RECT, WATER_LEVEL } from "./map-terrain";
import type { MapDescription } from "./map-description";

/*
 * The two pictures of each mode. The ground picture covers the ground mesh "dm" from corner to
 * corner, painted from the map description (grass, sand, road, pads, lake beds). The scenery sheet is
 * a grid of swatches; every other mesh of the map maps its faces onto one swatch, so changing the
 * sheet re-dresses the whole map for the mode.
 */

/** The swatches of the scenery sheet, by place in the grid (row by row). */
export const Swatch = {
  PLASTER: 0,
  PLASTER_WARM: 1,
  BRICK: 2,
  PLANKS: 3,
  ROOF_TILE: 4,
  ROOF_TIN: 5,
  ROOF_SLATE: 6,
  FOUNDATION: 7,
  YARD_WALL: 8,
  YARD_WALL_B: 9,
  COVER_WALL: 10,
  WINDOW: 11,
  DOOR: 12,
  TRIM: 13,
  CRATE: 14,
  CRATE_BAND: 15,
  ROCK: 16,
  BARK: 17,
  LEAVES: 18,
  LEAVES_DARK: 19,
  HILLS: 20,
  HILLS_HIGH: 21,
  SKY: 22,
  WATER: 23,
  HIDDEN: 24,
} as const;
/**
 * The union of the ids above. COMMON_SWATCHES is a Record over it, so a new swatch does not
 * compile until it has a colour and a pattern there.
 */
export type SwatchId = (typeof Swatch)[keyof typeof Swatch];

/** Wall and roof swatches by a building's style index. */
export const WALL_STYLES: readonly SwatchId[] = [
  Swatch.PLASTER,
  Swatch.PLASTER_WARM,
  Swatch.BRICK,
  Swatch.PLANKS,
];
/**
 * The scene builder takes the style index modulo the list's length, so adding or reordering
 * entries changes the look of existing buildings.
 */
export const ROOF_STYLES: readonly SwatchId[] = [Swatch.ROOF_TILE, Swatch.ROOF_TIN, Swatch.ROOF_SLATE];
export const FENCE_STYLES: readonly SwatchId[] = [Swatch.YARD_WALL, Swatch.YARD_WALL_B, Swatch.COVER_WALL];

/**
 * The grid has 8 × 4 = 32 cells on a 512 × 256 sheet, so swatch ids must stay below 32.
 */
const GRID_X = 8;
const GRID_Z = 4;
const CELL = 64;
const SHEET_WIDTH = GRID_X * CELL;
const SHEET_HEIGHT = GRID_Z * CELL;
/** Faces sample only the middle of a swatch, so blurred (mipmapped) samples keep its colour. */
const PAD = 10;

export const GROUND_PICTURE_SIZE = 512;

/**
 * Fractions of the whole sheet, with u0 < u1 and v0 < v1; v0 is the edge nearer the picture's top.
 */
export interface UvRect {
  u0: number;
  v0: number;
  u1: number;
  v1: number;
}

/** The part of the sheet a face maps to (glTF convention: v = 0 is the picture's top row). */
export function swatchUv(id: SwatchId): UvRect {
  // BRICK (2) lies in column 2, row 0: u runs from (128 + 10) / 512 ≈ 0.27 to (192 - 10) / 512 ≈
  // 0.36, and v from 10 / 256 ≈ 0.04 to 54 / 256 ≈ 0.21.
  const col = id % GRID_X;
  const row = Math.floor(id / GRID_X);
  return {
    u0: (col * CELL + PAD) / SHEET_WIDTH,
    v0: (row * CELL + PAD) / SHEET_HEIGHT,
    u1: ((col + 1) * CELL - PAD) / SHEET_WIDTH,
    v1: ((row + 1) * CELL - PAD) / SHEET_HEIGHT,
  };
}

type Rgb = readonly [number, number, number];
/**
 * Each name has its case in drawScenerySheet; the pattern belongs to the swatch, and a mode can
 * replace only the colour.
 */
type Pattern = "flat" | "noise" | "bricks" | "planks" | "tiles" | "ribs" | "glass" | "gradient";

interface ModeColours {
  /** Ground: low grass, high grass, shore sand, lake bed, road, building pad. */
  low: Rgb;
  high: Rgb;
  shore: Rgb;
  bed: Rgb;
  road: Rgb;
  pad: Rgb;
  /** Scenery sheet colours by swatch. */
  swatches: Partial<Record<SwatchId, Rgb>>;
}

const COMMON_SWATCHES: Record<SwatchId, [Rgb, Pattern]> = {
  [Swatch.PLASTER]: [[222, 214, 196], "noise"],
  [Swatch.PLASTER_WARM]: [[226, 190, 150], "noise"],
  [Swatch.BRICK]: [[168, 84, 62], "bricks"],
  [Swatch.PLANKS]: [[150, 108, 70], "planks"],
  [Swatch.ROOF_TILE]: [[170, 64, 48], "tiles"],
  [Swatch.ROOF_TIN]: [[120, 138, 150], "ribs"],
  [Swatch.ROOF_SLATE]: [[72, 78, 92], "tiles"],
  [Swatch.FOUNDATION]: [[128, 124, 118], "noise"],
  [Swatch.YARD_WALL]: [[186, 178, 164], "bricks"],
  [Swatch.YARD_WALL_B]: [[150, 146, 138], "noise"],
  [Swatch.COVER_WALL]: [[140, 140, 136], "noise"],
  [Swatch.WINDOW]: [[58, 84, 104], "glass"],
  [Swatch.DOOR]: [[98, 64, 40], "planks"],
  [Swatch.TRIM]: [[240, 236, 228], "flat"],
  [Swatch.CRATE]: [[176, 132, 78], "planks"],
  [Swatch.CRATE_BAND]: [[90, 70, 48], "flat"],
  [Swatch.ROCK]: [[130, 128, 124], "noise"],
  [Swatch.BARK]: [[104, 76, 52], "planks"],
  [Swatch.LEAVES]: [[78, 140, 64], "noise"],
  [Swatch.LEAVES_DARK]: [[50, 104, 48], "noise"],
  [Swatch.HILLS]: [[96, 150, 72], "noise"],
  [Swatch.HILLS_HIGH]: [[120, 130, 110], "noise"],
  [Swatch.SKY]: [[255, 255, 255], "gradient"],
  [Swatch.WATER]: [[70, 140, 170], "flat"],
  [Swatch.HIDDEN]: [[255, 0, 0], "flat"],
};

/** Mode 1 island, 2 rainforest, 3 desert, 4 snow. */
const MODES: Record<number, ModeColours> = {
  1: {
    low: [104, 168, 78],
    high: [136, 178, 92],
    shore: [226, 206, 150],
    bed: [150, 138, 104],
    road: [176, 150, 110],
    pad: [168, 160, 146],
    swatches: { [Swatch.HILLS]: [96, 158, 80], [Swatch.WATER]: [70, 160, 180] },
  },
  2: {
    low: [58, 118, 52],
    high: [80, 132, 58],
    shore: [122, 104, 70],
    bed: [80, 72, 54],
    road: [120, 92, 62],
    pad: [110, 104, 92],
    swatches: {
      [Swatch.LEAVES]: [48, 120, 44],
      [Swatch.LEAVES_DARK]: [30, 84, 36],
      [Swatch.HILLS]: [44, 104, 46],
      [Swatch.HILLS_HIGH]: [62, 98, 60],
      [Swatch.PLASTER]: [196, 190, 168],
      [Swatch.WATER]: [60, 110, 100],
    },
  },
  3: {
    low: [220, 190, 134],
    high: [232, 204, 150],
    shore: [196, 170, 120],
    bed: [150, 124, 88],
    road: [170, 140, 100],
    pad: [198, 176, 140],
    swatches: {
      [Swatch.PLASTER]: [232, 210, 170],
      [Swatch.PLASTER_WARM]: [214, 170, 120],
      [Swatch.LEAVES]: [128, 140, 72],
      [Swatch.LEAVES_DARK]: [104, 116, 60],
      [Swatch.HILLS]: [206, 168, 118],
      [Swatch.HILLS_HIGH]: [176, 132, 92],
      [Swatch.ROCK]: [170, 136, 100],
      [Swatch.WATER]: [80, 150, 160],
    },
  },
  4: {
    low: [236, 240, 246],
    high: [248, 250, 252],
    shore: [200, 208, 216],
    bed: [120, 132, 146],
    road: [150, 148, 150],
    pad: [190, 192, 198],
    swatches: {
      [Swatch.LEAVES]: [60, 96, 80],
      [Swatch.LEAVES_DARK]: [44, 74, 64],
      [Swatch.HILLS]: [232, 238, 244],
      [Swatch.HILLS_HIGH]: [200, 208, 222],
      [Swatch.ROOF_TILE]: [230, 234, 240],
      [Swatch.ROOF_TIN]: [214, 222, 232],
      [Swatch.ROOF_SLATE]: [220, 226, 234],
      [Swatch.WATER]: [120, 160, 190],
    },
  },
};

// ----- noise -----

function hash(ix: number, iz: number, seed: number): number {
  // Math.imul keeps the products in 32 bits, where plain multiplication would lose low bits. The
  // final >>> 0 makes the value unsigned, so the division lands in [0, 1).
  let h = Math.imul(ix, 374761393) ^ Math.imul(iz, 668265263) ^ Math.imul(seed, 1442695041);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

/** Smooth value noise in [0, 1) with features `scale` units apart. */
export function valueNoise(x: number, z: number, scale: number, seed: number): number {
  const fx = x / scale;
  const fz = z / scale;
  // Math.floor, not truncation, keeps the fractions in [0, 1) for negative coordinates too: x = -3
  // at scale 6 gives ix = -1 and u = 0.5.
  const ix = Math.floor(fx);
  const iz = Math.floor(fz);
  const u = fx - ix;
  const w = fz - iz;
  // The eased weights have zero slope at 0 and 1, so neighbouring lattice squares join without a
  // visible crease.
  const su = u * u * (3 - 2 * u);
  const sw = w * w * (3 - 2 * w);
  const a = hash(ix, iz, seed);
  const b = hash(ix + 1, iz, seed);
  const c = hash(ix, iz + 1, seed);
  const d = hash(ix + 1, iz + 1, seed);
  // Bilinear mix of the four corners: with su = sw = 1 everything cancels but d, and with both 0
  // only a remains.
  return a + (b - a) * su + (c - a) * sw + (a - b - c + d) * su * sw;
}

function blend(a: Rgb, b: Rgb, t: number): [number, number, number] {
  // Callers pass amounts outside 0..1 and rely on this clamp, for example for high ground or deep
  // water.
  const k = Math.min(1, Math.max(0, t));
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k];
}

function colours(mode: number): ModeColours {
  // A mode without an entry gets the colours of mode 1.
  return MODES[mode] ?? MODES[1];
}

// ----- the ground picture -----

/** What the ground picture shows at each pixel, worked out once for every mode. */
export interface GroundFeatures {
  size: number;
  /**
   * This array and those below hold size × size values, row by row: pixel (px, py) is at py * size
   * + px.
   */
  height: Float32Array;
  road: Float32Array;
  pad: Float32Array;
  patches: Float32Array;
  grain: Float32Array;
}

/** Pixel (px, py) shows world x = minX + (px + 0.5) / size × width and z likewise from minZ. */
export function groundFeatures(map: MapDescription, size = GROUND_PICTURE_SIZE): GroundFeatures {
  const n = size * size;
  const out: GroundFeatures = {
    size,
    height: new Float32Array(n),
    road: new Float32Array(n),
    pad: new Float32Array(n),
    patches: new Float32Array(n),
    grain: new Float32Array(n),
  };
  const w = GROUND_RECT.maxX - GROUND_RECT.minX;
  const d = GROUND_RECT.maxZ - GROUND_RECT.minZ;
  for (let py = 0; py < size; py++) {
    const z = GROUND_RECT.minZ + ((py + 0.5) / size) * d;
    // The road weight depends on z alone, so one value serves the whole row.
    const road = map.terrain.roadWeight(z);
    for (let px = 0; px < size; px++) {
      const x = GROUND_RECT.minX + ((px + 0.5) / size) * w;
      const k = py * size + px;
      out.height[k] = map.terrain.surface(x, z);
      out.road[k] = road;
      out.pad[k] = map.terrain.padWeight(x, z, 0.1, 0.7);
      // The two weights add up to 1, which keeps the sum in [0, 1); the separate seeds keep the
      // broad and the fine patches from lining up.
      out.patches[k] = 0.65 * valueNoise(x, z, 6, map.seed) + 0.35 * valueNoise(x, z, 2.2, map.seed + 1);
      // Hashed by pixel, not by world position, so the speckle is one pixel wide at any picture
      // size.
      out.grain[k] = hash(px, py, map.seed + 2);
    }
  }
  return out;
}

/** The ground picture of a mode. */
export function drawGroundPicture(features: GroundFeatures, mode: number): Canvas {
  const c = colours(mode);
  const size = features.size;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  const image = ctx.createImageData(size, size);
  const px = image.data;
  for (let k = 0; k < size * size; k++) {
    const h = features.height[k];
    // Height shifts the patchy mix toward the high colour: a patch of 0.5 at height 1 gives 0.4 +
    // 0.1 = 0.5. The layers below paint over this one, so their order matters.
    let rgb = blend(c.low, c.high, features.patches[k] * 0.8 + (h - 0.6) * 0.25);
    // Sand along the water, the bed under it.
    const aboveWater = h - WATER_LEVEL;
    // The sand fades in over the last 0.8 units above the water: at 0.2 above it the mix is 75%
    // shore.
    if (aboveWater < 0.8) rgb = blend(rgb, c.shore, 1 - aboveWater / 0.8);
    // Starts again from pure shore, which is what the line above reaches at the water level, so
    // there is no seam; the bed colour is full at 0.8 below.
    if (aboveWater < 0) rgb = blend(c.shore, c.bed, -aboveWater / 0.8);
    rgb = blend(rgb, c.pad, features.pad[k] * 0.7);
    // Comes after the pad, so a road crossing one stays visible; the patches vary its cover
    // between 82% and 100%.
    rgb = blend(rgb, c.road, features.road[k] * (0.82 + 0.18 * features.patches[k]));
    // At most 3 levels up or down, equal for all three channels, so it changes brightness and
    // hardly the hue.
    const g = (features.grain[k] - 0.5) * 6;
    const o = k * 4;
    // The image data is a clamped byte array, which rounds fractions and limits sums to 0..255.
    px[o] = rgb[0] + g;
    px[o + 1] = rgb[1] + g;
    px[o + 2] = rgb[2] + g;
    px[o + 3] = 255;
  }
  ctx.putImageData(image, 0, 0);
  return canvas;
}

// ----- the scenery sheet -----

function shade(rgb: Rgb, k: number): string {
  return `rgb(${Math.round(rgb[0] * k)}, ${Math.round(rgb[1] * k)}, ${Math.round(rgb[2] * k)})`;
}

/** The scenery sheet of a mode. */
export function drawScenerySheet(mode: number): Canvas {
  const c = colours(mode);
  const canvas = createCanvas(SHEET_WIDTH, SHEET_HEIGHT);
  const ctx = canvas.getContext("2d");
  // Grey stays visible only in cells without a swatch, at present 25 to 31.
  ctx.fillStyle = "rgb(128, 128, 128)";
  ctx.fillRect(0, 0, SHEET_WIDTH, SHEET_HEIGHT);
  for (const [key, [base, pattern]] of Object.entries(COMMON_SWATCHES)) {
    // Object.entries returns the numeric keys as strings.
    const id = Number(key) as SwatchId;
    const rgb = c.swatches[id] ?? base;
    const x0 = (id % GRID_X) * CELL;
    const y0 = Math.floor(id / GRID_X) * CELL;
    ctx.fillStyle = shade(rgb, 1);
    ctx.fillRect(x0, y0, CELL, CELL);
    switch (pattern) {
      case "noise":
        for (let y = 0; y < CELL; y += 4) {
          for (let x = 0; x < CELL; x += 4) {
            // Brightness varies from 0.93 to 1.07 in squares of 4 pixels. Sheet coordinates and
            // the mode go into the hash, so swatches and modes differ in their speckle.
            ctx.fillStyle = shade(rgb, 0.93 + 0.14 * hash(x0 + x, y0 + y, mode));
            ctx.fillRect(x0 + x, y0 + y, 4, 4);
          }
        }
        break;
      case "bricks":
        ctx.fillStyle = shade(rgb, 0.75);
        for (let y = 0; y < CELL; y += 8) {
          ctx.fillRect(x0, y0 + y, CELL, 1);
          // Every other course is shifted by half a brick: joints at 0, 16, 32, 48 in the first,
          // at 8, 24, 40, 56 in the next.
          for (let x = (y / 8) % 2 === 0 ? 0 : 8; x < CELL; x += 16) ctx.fillRect(x0 + x, y0 + y, 1, 8);
        }
        break;
      case "planks":
        ctx.fillStyle = shade(rgb, 0.78);
        // Grooves start at 0, 11, up to 55, so the last ends inside the cell and does not spill
        // into the neighbour.
        for (let x = 0; x < CELL; x += 11) ctx.fillRect(x0 + x, y0, 2, CELL);
        break;
      case "tiles":
        for (let y = 0; y < CELL; y += 8) {
          ctx.fillStyle = shade(rgb, 0.8);
          ctx.fillRect(x0, y0 + y + 6, CELL, 2);
        }
        break;
      case "ribs":
        ctx.fillStyle = shade(rgb, 1.12);
        for (let x = 0; x < CELL; x += 8) ctx.fillRect(x0 + x, y0, 3, CELL);
        break;
      case "glass":
        ctx.fillStyle = shade(rgb, 1.35);
        // The highlight lies wholly inside the PAD margin, so faces mapped with swatchUv show all
        // of it.
        ctx.fillRect(x0 + 14, y0 + 14, 12, 20);
        break;
      case "gradient":
        for (let y = 0; y < CELL; y++) {
          // Falls from full brightness in the top row to about 0.75 in the bottom one.
          ctx.fillStyle = shade(rgb, 1 - (0.25 * y) / CELL);
          ctx.fillRect(x0, y0 + y, CELL, 1);
        }
        break;
      case "flat":
        break;
    }
  }
  return canvas;
}
