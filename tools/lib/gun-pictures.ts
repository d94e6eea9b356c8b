import { createCanvas, type Canvas } from "@napi-rs/canvas";
import type { SeededRandom } from "../../src/engine/core/random";
import { FlatSketch, type Point } from "./flat-sketch";
import { shade } from "./ui-style";

/*
 * Side views of the guns, muzzle to the right, in the flat look of the screens: light steel with a
 * dark rim, wood or polymer furniture, and the colour of the gun's ammunition on the magazine.
 * A gun's build comes from its type (rifle, submachine gun, sniper rifle, pistol) and its place
 * among the guns of that type, so guns of one type differ in stock, magazine, handguard and sights.
 */

/** Drawn at the largest box the screens show a gun in (backpack slot 300 x 110, store cell 280 x 118). */
export const GUN_PICTURE_SIZE = { width: 300, height: 120 } as const;

type Stock = "collapsible" | "fixed" | "folding" | "wood" | "thumbhole" | "none";
type Magazine = "curved" | "straight" | "grip" | "box" | "tube" | "none";
type Fore = "rail" | "wood" | "round" | "short" | "full-wood";
type Top = "rail" | "carry" | "scope" | "iron";
type Action = "auto" | "bolt" | "lever";

export interface GunBuild {
  /** Receiver length and height, handguard and barrel lengths, stock length (drawing units). */
  receiver: number;
  height: number;
  fore: number;
  barrel: number;
  stockLength: number;
  stock: Stock;
  magazine: Magazine;
  foreStyle: Fore;
  top: Top;
  action: Action;
  /** Furniture: "wood", or the colour of its polymer. */
  furniture: string;
  /** A receiver whose lower front slants back (a recoil-mitigating frame). */
  slanted?: boolean;
}

const STEEL = "#dfe6f0";
const STEEL_DARK = "#a9b6c9";
const POLYMER = "#7f8ba0";
const WOOD = "#cf8c4c";
const GLASS = "#7fdcff";

/** The builds of each gun type, in the order the gun table lists the guns of that type. */
const BUILDS_BY_TYPE: Readonly<Record<number, readonly GunBuild[]>> = {
  // Pistols.
  0: [
    {
      receiver: 200,
      height: 46,
      fore: 0,
      barrel: 20,
      stockLength: 0,
      stock: "none",
      magazine: "grip",
      foreStyle: "short",
      top: "iron",
      action: "auto",
      furniture: POLYMER,
    },
  ],
  // Rifles.
  1: [
    {
      receiver: 250,
      height: 62,
      fore: 220,
      barrel: 130,
      stockLength: 210,
      stock: "collapsible",
      magazine: "straight",
      foreStyle: "rail",
      top: "rail",
      action: "auto",
      furniture: POLYMER,
    },
    {
      receiver: 250,
      height: 60,
      fore: 190,
      barrel: 170,
      stockLength: 230,
      stock: "wood",
      magazine: "curved",
      foreStyle: "wood",
      top: "iron",
      action: "auto",
      furniture: "wood",
    },
    {
      receiver: 240,
      height: 60,
      fore: 250,
      barrel: 150,
      stockLength: 250,
      stock: "fixed",
      magazine: "straight",
      foreStyle: "round",
      top: "carry",
      action: "auto",
      furniture: "#5f6a7d",
    },
  ],
  // Submachine guns.
  2: [
    {
      receiver: 250,
      height: 70,
      fore: 0,
      barrel: 45,
      stockLength: 0,
      stock: "none",
      magazine: "grip",
      foreStyle: "short",
      top: "iron",
      action: "auto",
      furniture: POLYMER,
    },
    {
      receiver: 270,
      height: 74,
      fore: 90,
      barrel: 40,
      stockLength: 190,
      stock: "folding",
      magazine: "straight",
      foreStyle: "rail",
      top: "rail",
      action: "auto",
      furniture: "#6d7686",
    },
    {
      receiver: 240,
      height: 84,
      fore: 60,
      barrel: 70,
      stockLength: 170,
      stock: "collapsible",
      magazine: "straight",
      foreStyle: "short",
      top: "rail",
      action: "auto",
      furniture: "#4f596b",
      slanted: true,
    },
  ],
  // Sniper rifles.
  3: [
    {
      receiver: 220,
      height: 50,
      fore: 330,
      barrel: 190,
      stockLength: 270,
      stock: "wood",
      magazine: "none",
      foreStyle: "full-wood",
      top: "scope",
      action: "bolt",
      furniture: "wood",
    },
    {
      receiver: 230,
      height: 54,
      fore: 300,
      barrel: 230,
      stockLength: 280,
      stock: "thumbhole",
      magazine: "box",
      foreStyle: "round",
      top: "scope",
      action: "bolt",
      furniture: "#8f9c62",
    },
    {
      receiver: 220,
      height: 56,
      fore: 250,
      barrel: 200,
      stockLength: 250,
      stock: "wood",
      magazine: "tube",
      foreStyle: "wood",
      top: "iron",
      action: "lever",
      furniture: "wood",
    },
  ],
};

const STOCKS: readonly Stock[] = ["collapsible", "fixed", "folding", "wood", "thumbhole"];
const MAGAZINES: readonly Magazine[] = ["curved", "straight", "box"];
const FORES: readonly Fore[] = ["rail", "wood", "round"];
const TOPS: readonly Top[] = ["rail", "carry", "scope", "iron"];

/**
 * The build of the gun at `rank` among the guns of `gunType` (0-based). Guns past the listed
 * builds of their type get one of that type's builds with parts drawn from `random`, so a longer
 * table still shows different guns.
 */
export function gunBuild(gunType: number, rank: number, random: SeededRandom): GunBuild {
  const builds = BUILDS_BY_TYPE[gunType] ?? BUILDS_BY_TYPE[1];
  const listed = builds[rank];
  if (listed) return listed;
  const base = builds[rank % builds.length];
  const pick = <T>(list: readonly T[]): T => list[random.int(list.length)];
  return {
    ...base,
    fore: base.fore > 0 ? base.fore * random.range(0.8, 1.2) : 0,
    barrel: base.barrel * random.range(0.8, 1.3),
    stock: base.stockLength > 0 ? pick(STOCKS) : "none",
    magazine: base.magazine === "grip" ? "grip" : pick(MAGAZINES),
    foreStyle: base.fore > 0 ? pick(FORES) : "short",
    top: pick(TOPS),
    furniture: random.next() < 0.3 ? "wood" : shade(POLYMER, random.range(-0.3, 0.2)),
  };
}

export interface GunFacts {
  /** Rounds in a magazine: the magazine grows with it. */
  rounds: number;
  /** The colour of the gun's ammunition. */
  ammoColor: string;
}

/** The magazine's length for its capacity: a 30-round magazine is the base. */
function magazineLength(rounds: number, height: number): number {
  const k = Math.max(0.6, Math.min(1.3, Math.sqrt(Math.max(1, rounds) / 30)));
  return height * 1.9 * k;
}

function circle(cx: number, cy: number, r: number, n = 12): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as Point;
  });
}

/** The sketch of a gun: bore along y = 0, the receiver from x = 0 to its length. */
export function sketchGun(build: GunBuild, facts: GunFacts): FlatSketch {
  const b = build;
  const s = new FlatSketch();
  const furniture = b.furniture === "wood" ? WOOD : b.furniture;
  const top = -b.height * 0.55;
  const bottom = b.height * 0.45;
  const R = b.receiver;
  const foreEnd = R + b.fore;
  const muzzle = foreEnd + b.barrel;

  // Stock, behind the receiver.
  const S = b.stockLength;
  switch (b.stock) {
    case "collapsible":
      s.rect(-S * 0.7, top + 8, S * 0.72, 20, STEEL_DARK);
      s.poly(
        [
          [-S * 0.55, top + 2],
          [-S, top - 2],
          [-S, bottom + b.height * 0.9],
          [-S * 0.82, bottom + b.height * 0.9],
          [-S * 0.55, bottom + 4],
        ],
        furniture,
      );
      break;
    case "fixed":
    case "thumbhole":
      s.poly(
        [
          [4, top + 6],
          [-S, top - 4],
          [-S, bottom + b.height * 0.95],
          [-S * 0.85, bottom + b.height * 0.95],
          [4, bottom],
        ],
        furniture,
      );
      break;
    case "folding":
      s.rect(-S, top + 6, S + 6, 12, STEEL_DARK);
      s.rect(-S, bottom - 4, S * 0.8, 10, STEEL_DARK);
      s.poly(
        [
          [-S, top + 2],
          [-S + 18, top + 2],
          [-S + 18, bottom + b.height * 0.6],
          [-S, bottom + b.height * 0.6],
        ],
        furniture,
      );
      s.rect(-S * 0.2 - 6, bottom - 8, 12, 18, STEEL_DARK);
      break;
    case "wood":
      s.poly(
        [
          [4, top + 4],
          [-S, top - 2],
          [-S, bottom + b.height * 1.1],
          [-S * 0.8, bottom + b.height * 1.05],
          [-S * 0.35, bottom + b.height * 0.45],
          [4, bottom + 6],
        ],
        furniture,
      );
      break;
    case "none":
      s.rect(-14, top + 8, 18, b.height * 0.7, STEEL_DARK, 4);
      break;
  }

  // Pistol grip (a wood stock has its own wrist).
  const gx = R * (b.stock === "none" && b.fore === 0 ? 0.22 : 0.18);
  const gh = b.height * 1.35;
  if (b.stock !== "wood") {
    s.poly(
      [
        [gx, bottom - 2],
        [gx + 44, bottom - 2],
        [gx + 28, bottom + gh],
        [gx - 20, bottom + gh],
      ],
      b.magazine === "grip" ? POLYMER : furniture,
    );
  }

  // Magazine, in front of the grip (or inside it).
  const ml = magazineLength(facts.rounds, b.height);
  const mx = gx + 80;
  let band: Point[] | null = null;
  switch (b.magazine) {
    case "straight": {
      const lean = ml * 0.12;
      s.poly(
        [
          [mx, bottom - 2],
          [mx + 44, bottom - 2],
          [mx + 44 + lean, bottom + ml],
          [mx + lean, bottom + ml],
        ],
        STEEL_DARK,
      );
      band = [
        [mx + lean * 0.7, bottom + ml * 0.7],
        [mx + 44 + lean * 0.7, bottom + ml * 0.7],
        [mx + 44 + lean * 0.85, bottom + ml * 0.85],
        [mx + lean * 0.85, bottom + ml * 0.85],
      ];
      break;
    }
    case "curved": {
      const n = 10;
      const front: Point[] = [];
      const back: Point[] = [];
      for (let i = 0; i <= n; i++) {
        const t = i / n;
        const dx = ml * 0.55 * t * t;
        front.push([mx + 48 + dx, bottom - 2 + ml * t]);
        back.push([mx + dx * 0.9 + 6 * t, bottom - 2 + ml * t * 0.97]);
      }
      s.poly([...back, ...front.reverse()], STEEL_DARK);
      const t0 = 0.72;
      const t1 = 0.86;
      band = [
        [mx + ml * 0.5 * t0 * t0, bottom + ml * t0],
        [mx + 48 + ml * 0.55 * t0 * t0, bottom + ml * t0],
        [mx + 48 + ml * 0.55 * t1 * t1, bottom + ml * t1],
        [mx + ml * 0.5 * t1 * t1, bottom + ml * t1],
      ];
      break;
    }
    case "grip": {
      const y0 = bottom + gh - 6;
      s.poly(
        [
          [gx - 16, y0],
          [gx + 26, y0],
          [gx + 22, y0 + ml * 0.35],
          [gx - 20, y0 + ml * 0.35],
        ],
        STEEL_DARK,
      );
      band = [
        [gx - 17, y0 + ml * 0.2],
        [gx + 25, y0 + ml * 0.2],
        [gx + 24, y0 + ml * 0.3],
        [gx - 18, y0 + ml * 0.3],
      ];
      break;
    }
    case "box":
      s.rect(mx, bottom - 4, 56, b.height * 0.7, STEEL_DARK, 4);
      band = [
        [mx, bottom + b.height * 0.3],
        [mx + 56, bottom + b.height * 0.3],
        [mx + 56, bottom + b.height * 0.45],
        [mx, bottom + b.height * 0.45],
      ];
      break;
    case "tube":
      s.rect(R - 10, 8, b.fore + b.barrel * 0.8, 16, STEEL_DARK, 8);
      break;
    case "none":
      break;
  }

  // Trigger guard, with the lever of a lever action.
  if (b.action === "lever") {
    s.poly(
      [
        [gx - 10, bottom - 2],
        [gx + 70, bottom - 2],
        [gx + 60, bottom + 34],
        [gx - 40, bottom + 40],
        [gx - 30, bottom + 18],
      ],
      STEEL,
    );
  } else {
    s.poly(
      [
        [gx + 40, bottom - 2],
        [gx + 76, bottom - 2],
        [gx + 70, bottom + 24],
        [gx + 36, bottom + 26],
      ],
      STEEL,
    );
  }

  // Barrel and its muzzle.
  const bt = Math.max(12, b.height * 0.24);
  s.rect(foreEnd - 10, -bt / 2 - 2, b.barrel + 10, bt, STEEL_DARK);
  if (b.action === "auto" && b.barrel > 60) s.rect(muzzle - 34, -bt / 2 - 6, 40, bt + 8, STEEL_DARK, 3);
  else s.rect(muzzle - 8, -bt / 2 - 4, 10, bt + 4, STEEL_DARK, 2);

  // Handguard.
  const fh = b.height * 0.82;
  switch (b.foreStyle) {
    case "rail":
      s.rect(R - 4, top + 6, b.fore + 4, fh, STEEL, 3);
      break;
    case "round":
      s.rect(R - 4, top + 8, b.fore + 4, fh * 0.9, furniture, fh * 0.3);
      break;
    case "wood":
      s.poly(
        [
          [R - 4, top + 8],
          [foreEnd, top + 14],
          [foreEnd, top + 8 + fh * 0.8],
          [R - 4, top + 8 + fh * 0.95],
        ],
        furniture,
      );
      break;
    case "full-wood":
      s.poly(
        [
          [R - 20, top + 12],
          [foreEnd, top + 16],
          [foreEnd + 10, top + 10 + fh * 0.6],
          [R - 20, bottom + 10],
        ],
        furniture,
      );
      break;
    case "short":
      if (b.fore > 0) s.rect(R - 4, top + 10, b.fore + 4, fh * 0.8, furniture, 6);
      break;
  }

  // Receiver, over its neighbours.
  if (b.slanted) {
    s.poly(
      [
        [0, top],
        [R, top],
        [R, bottom * 0.2],
        [R * 0.55, bottom + b.height * 0.7],
        [R * 0.2, bottom + b.height * 0.7],
        [0, bottom],
      ],
      STEEL,
    );
  } else {
    s.rect(0, top, R, b.height, STEEL, 6);
  }

  // Sights on top.
  const frontPost = (x: number): void => {
    s.poly(
      [
        [x - 10, -bt / 2 - 2],
        [x + 10, -bt / 2 - 2],
        [x + 4, -bt / 2 - 30],
        [x - 4, -bt / 2 - 30],
      ],
      STEEL_DARK,
    );
  };
  switch (b.top) {
    case "rail":
      s.rect(R * 0.05, top - 12, R * 0.9 + b.fore * 0.9, 14, STEEL_DARK, 2);
      break;
    case "carry":
      s.rect(R * 0.12, top - 40, R * 0.72, 14, STEEL, 4);
      s.rect(R * 0.12, top - 34, 18, 36, STEEL);
      s.rect(R * 0.84 - 18, top - 34, 18, 36, STEEL);
      frontPost(foreEnd + 12);
      break;
    case "iron":
      s.rect(R * 0.7, top - 12, 24, 14, STEEL_DARK, 2);
      frontPost(muzzle - 40);
      break;
    case "scope":
      break;
  }

  s.layer();
  if (b.top === "scope") {
    const cy = top - 38;
    const r = 15;
    const x0 = R * 0.05 - 30;
    const x1 = R * 0.95 + 40;
    s.rect(R * 0.22, top - 26, 22, 28, STEEL_DARK);
    s.rect(R * 0.72, top - 26, 22, 28, STEEL_DARK);
    s.rect(x0, cy - r, x1 - x0, 2 * r, "#5a677c", 6);
    s.poly(
      [
        [x0 - 40, cy - r - 10],
        [x0, cy - r],
        [x0, cy + r],
        [x0 - 40, cy + r + 10],
      ],
      "#5a677c",
    );
    s.poly(
      [
        [x1, cy - r],
        [x1 + 60, cy - r - 14],
        [x1 + 60, cy + r + 14],
        [x1, cy + r],
      ],
      "#5a677c",
    );
    s.rect(x0 + (x1 - x0) * 0.45, cy - r - 10, 22, 10, "#5a677c", 2);
    s.paint(
      [
        [x1 + 52, cy - r - 10],
        [x1 + 60, cy - r - 14],
        [x1 + 60, cy + r + 14],
        [x1 + 52, cy + r + 10],
      ],
      GLASS,
    );
    s.line(
      [
        [x0, cy - r * 0.45],
        [x1, cy - r * 0.45],
      ],
      "rgba(255,255,255,0.35)",
      4,
    );
  }

  // Marks: the ejection port, a highlight along the top, rail teeth, vents and the ammunition band.
  s.paint(
    [
      [R * 0.45, top + 12],
      [R * 0.72, top + 12],
      [R * 0.72, top + 24],
      [R * 0.45, top + 24],
    ],
    "#3a4457",
  );
  s.paint(
    [
      [6, top + 3],
      [R - 6, top + 3],
      [R - 6, top + 8],
      [6, top + 8],
    ],
    "rgba(255,255,255,0.55)",
  );
  if (b.top === "rail") {
    const end = R * 0.95 + b.fore * 0.9;
    for (let x = R * 0.08; x < end - 8; x += 16) {
      s.line(
        [
          [x, top - 11],
          [x, top - 2],
        ],
        "#3a4457",
        5,
      );
    }
  }
  if (b.foreStyle === "rail" && b.fore > 0) {
    for (let x = R + 16; x < foreEnd - 14; x += 30) {
      s.line(
        [
          [x, top + 18],
          [x, top + fh - 6],
        ],
        shade(STEEL_DARK, -0.2),
        6,
      );
    }
  }
  if (b.foreStyle === "round" && b.fore > 0) {
    for (let x = R + 20; x < foreEnd - 20; x += 34) {
      s.line(
        [
          [x, top + 20],
          [x + 16, top + 20],
        ],
        "rgba(0,0,0,0.35)",
        8,
      );
    }
  }
  if (b.stock === "wood") {
    // Grain on the wooden stock.
    s.line(
      [
        [-S * 0.9, bottom + b.height * 0.2],
        [-S * 0.4, bottom],
      ],
      "rgba(90,45,15,0.45)",
      4,
    );
  }
  if (b.stock === "thumbhole")
    s.paint(circle(-S * 0.28, bottom + b.height * 0.15, b.height * 0.3), "#1b2436");
  if (b.action === "bolt") {
    s.line(
      [
        [R * 0.78, top + 16],
        [R * 0.68, bottom + 26],
      ],
      STEEL_DARK,
      9,
    );
    s.paint(circle(R * 0.68, bottom + 30, 12), STEEL_DARK);
  }
  if (band) s.paint(band, facts.ammoColor);
  else s.paint(circle(R * 0.3, 0, 9), facts.ammoColor);
  return s;
}

/** The square small picture of a gun that lists of nearby props show. */
export const GUN_ICON_SIZE = 100;
/** The gun lies corner to corner in its small picture; this much of the diagonal is left free. */
const ICON_DIAGONAL_ROOM = 0.95;

/**
 * The small picture of a gun: the same drawing as its picture, laid corner to corner (muzzle to the
 * upper right) so that a long gun fills a square.
 */
export function paintGunIcon(build: GunBuild, facts: GunFacts): Canvas {
  const size = GUN_ICON_SIZE;
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext("2d");
  ctx.shadowColor = "transparent";
  // A box of the gun picture's aspect whose turned corners just reach the square's sides.
  const aspect = GUN_PICTURE_SIZE.width / GUN_PICTURE_SIZE.height;
  const w = (ICON_DIAGONAL_ROOM * size * Math.SQRT2 * aspect) / (aspect + 1);
  const h = w / aspect;
  ctx.translate(size / 2, size / 2);
  ctx.rotate(-Math.PI / 4);
  ctx.translate(-w / 2, -h / 2);
  sketchGun(build, facts).fit(ctx, w, h, { margin: 1, outline: 2 });
  return canvas;
}

/** The picture of a gun, fitted into GUN_PICTURE_SIZE on a clear ground. */
export function paintGun(build: GunBuild, facts: GunFacts): Canvas {
  const { width, height } = GUN_PICTURE_SIZE;
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.shadowColor = "transparent";
  sketchGun(build, facts).fit(ctx, width, height, { margin: 4, outline: 2.5 });
  return canvas;
}
