/*
 * Turns the plain facts of an item (a name, level, kind or row number) into a vector drawing, and
 * a drawing into a square canvas. Small chooser functions first map names and numbers to a look or
 * a size, with clamps, wrap-around or fallbacks for values outside their tables. The sketch
 * functions then take that result and build a new FlatSketch around the origin, with y growing
 * downward, adding shapes from back to front, so the order of the calls is part of the picture.
 * paintItem is the last step and works on a finished sketch. The module keeps only constants
 * between calls, so one picture does not affect the next.
 */
import { createCanvas, type Canvas } from "@napi-rs/canvas";
import { clipped, FlatSketch, type Point } from "./flat-sketch";
import { shade } from "./ui-style";

/*
 * Square pictures of the props that are not guns, in the flat look of the screens: ammunition by
 * calibre, helmets, vests and bags by level (colour and stripes), medicine and grenades by kind,
 * sights by magnification and magazines by the gun they fit. Each is a sketch in a 100 x 100 space.
 */

/** Drawn at the largest box the screens show an item in (the backpack's 160 x 160 cell). */
export const ITEM_PICTURE_SIZE = 160;

/** Ammunition colours, by bullet row; the guns carry the colour of the ammunition they use. */
export const AMMO_COLORS: readonly string[] = ["#5fc45a", "#e8643c", "#ffc83a", "#4f9be8"];

/**
 * Bullet rows count from 1 and wrap after the fourth colour: id 4 gives index 3, id 5 gives (5 -
 * 1) % 4 = 0, the first colour again. Ids below 1 are raised to 1, so the index cannot go
 * negative.
 */
export function ammoColor(bulletId: number): string {
  return AMMO_COLORS[(Math.max(1, bulletId) - 1) % AMMO_COLORS.length];
}

/** Levels 1 to 3: grey-green, blue, purple; higher levels take the top colour. */
const LEVEL_COLORS: readonly string[] = ["#9fb07c", "#4f9be8", "#a46ee8"];

/**
 * Clamps instead of wrapping, unlike ammoColor: level 0 becomes 1 and takes index 0, while level 5
 * becomes 3 and takes index 2.
 */
function levelColor(level: number): string {
  return LEVEL_COLORS[Math.min(LEVEL_COLORS.length, Math.max(1, level)) - 1];
}

const BRASS = "#e8b84a";
const STEEL = "#dfe6f0";
const STEEL_DARK = "#8e9bb0";
const RED = "#e94b3c";
const WHITE = "#f6f8fc";

/**
 * Samples n points at equal angles, starting at the rightmost one. The first point is not repeated
 * at the end, so whoever uses the list has to treat it as a closed outline.
 */
function oval(cx: number, cy: number, rx: number, ry: number, n = 16): Point[] {
  return Array.from({ length: n }, (_, i) => {
    const a = (i / n) * Math.PI * 2;
    return [cx + Math.cos(a) * rx, cy + Math.sin(a) * ry] as Point;
  });
}

function circle(cx: number, cy: number, r: number, n = 16): Point[] {
  return oval(cx, cy, r, r, n);
}

/** The level marks of armour and bags: one stripe per level, at most three, in the box x, y, w, h. */
function levelStripes(s: FlatSketch, level: number, x: number, y: number, w: number, h: number): void {
  // Stripes keep one height, so that the count reads as the level.
  const n = Math.max(1, Math.min(3, level));
  // Sized for three stripes whatever the level: three of 0.24h leave 0.28h, split into two gaps of
  // 0.14h. With h = 22 a stripe is 5.28 high and the next one starts 8.36 lower; a lower level
  // fills from the top and leaves the rest of the box empty.
  const sh = h * 0.24;
  const gap = (h - 3 * sh) / 2;
  for (let i = 0; i < n; i++) {
    const y0 = y + i * (sh + gap);
    s.paint(
      [
        [x, y0],
        [x + w, y0],
        [x + w, y0 + sh],
        [x, y0 + sh],
      ],
      "#fff3c4",
    );
  }
}

/**
 * r is half the length of an arm and t half its thickness, so r = 12 gives arms 24 long and 8.64
 * thick. The twelve corners run once round the cross as a single outline.
 */
function plus(s: FlatSketch, cx: number, cy: number, r: number, color: string): void {
  const t = r * 0.36;
  s.paint(
    [
      [cx - t, cy - r],
      [cx + t, cy - r],
      [cx + t, cy - t],
      [cx + r, cy - t],
      [cx + r, cy + t],
      [cx + t, cy + t],
      [cx + t, cy + r],
      [cx - t, cy + r],
      [cx - t, cy + t],
      [cx - r, cy + t],
      [cx - r, cy - t],
      [cx - t, cy - t],
    ],
    color,
  );
}

// ----- ammunition -----

/** The calibre in millimetres read from a bullet's name ("5.56毫米", ".45口径" in inches). */
export function calibreOf(name: string): number {
  // Takes the first number in the name, with or without digits before the point. A value under 1
  // is read as inches, so .45 becomes 0.45 * 25.4 = 11.43, while 5.56 is returned as it is. A name
  // without digits gives 7, which sketchAmmo draws as a rifle round.
  const m = /(\d*\.?\d+)/.exec(name);
  if (!m) return 7;
  const v = Number(m[1]);
  return v < 1 ? v * 25.4 : v;
}

/** Cartridges standing in a row: rifle calibres long and necked, pistol calibres short and fat. */
export function sketchAmmo(calibre: number, color: string): FlatSketch {
  // Anything under 8.5 is drawn as a rifle round. Calibre 5.56 gives w = 12.95 and len = 57.8,
  // three in a row; calibre 9 gives w = 17.25 and len = 34.1, four in a row. x0 is the centre of
  // the first cartridge, placed so that the row is centred on x = 0.
  const s = new FlatSketch();
  const rifle = calibre < 8.5;
  const w = 6 + calibre * 1.25;
  const len = rifle ? 40 + calibre * 3.2 : 26 + calibre * 0.9;
  const count = rifle ? 3 : 4;
  const step = w + 4;
  const x0 = -((count - 1) * step) / 2;
  // The box they come in, behind them.
  s.rect(-50, 10, 100, 40, shade(color, -0.45), 6);
  s.layer();
  for (let i = 0; i < count; i++) {
    const cx = x0 + i * step;
    // Every second cartridge stands 6 higher, at 34 instead of 40, which staggers the row.
    const baseY = 40 - (i % 2) * 6;
    const neck = rifle ? len * 0.62 : len * 0.55;
    const top = baseY - len;
    // Both outlines go up the left side, over the tip and down the right side. The rifle shape
    // narrows to 0.28w on each side over a shoulder 0.5w high, and that shoulder must end below
    // 0.8 len, where the bullet begins. For calibre 5.56 it ends at 42.3 and the bullet starts at
    // 46.2.
    const pts: Point[] = rifle
      ? [
          [cx - w / 2, baseY],
          [cx - w / 2, baseY - neck],
          [cx - w * 0.28, baseY - neck - w * 0.5],
          [cx - w * 0.28, baseY - len * 0.8],
          [cx, top],
          [cx + w * 0.28, baseY - len * 0.8],
          [cx + w * 0.28, baseY - neck - w * 0.5],
          [cx + w / 2, baseY - neck],
          [cx + w / 2, baseY],
        ]
      : [
          [cx - w / 2, baseY],
          [cx - w / 2, baseY - neck],
          [cx - w * 0.42, baseY - len * 0.82],
          [cx, top],
          [cx + w * 0.42, baseY - len * 0.82],
          [cx + w / 2, baseY - neck],
          [cx + w / 2, baseY],
        ];
    s.poly(pts, BRASS);
    const tipFrom = rifle ? baseY - len * 0.8 : baseY - neck;
    // Reuses the outline's own upper points for the bullet, so its edges match the case exactly.
    // The filter keeps their order: three points for a rifle round, five for a pistol round. The
    // 0.01 absorbs rounding for the points that lie right on the limit.
    s.paint(
      pts.filter(([, y]) => y <= tipFrom + 0.01),
      rifle ? "#c98a4a" : "#b8753a",
    );
    s.paint(
      [
        [cx - w / 2, baseY - 5],
        [cx + w / 2, baseY - 5],
        [cx + w / 2, baseY],
        [cx - w / 2, baseY],
      ],
      shade(BRASS, -0.25),
    );
    s.line(
      [
        [cx - w * 0.22, baseY - 8],
        [cx - w * 0.22, baseY - neck + 2],
      ],
      "rgba(255,255,255,0.55)",
      Math.max(1.5, w * 0.16),
    );
  }
  s.layer();
  // Added after the cartridges, so this coloured strip covers the feet of those standing at 40
  // (from 36 down) and they seem to stand inside the box. The raised ones end at 34, just above
  // it.
  s.rect(-50, 36, 100, 14, color, 4);
  s.paint(
    [
      [-44, 41],
      [44, 41],
      [44, 45],
      [-44, 45],
    ],
    "rgba(255,255,255,0.35)",
  );
  return s;
}

// ----- armour and bags -----

export function sketchHelmet(level: number): FlatSketch {
  const s = new FlatSketch();
  const c = levelColor(level);
  // The last four numbers are the left, top, right and bottom of the shape. The top is where the
  // curve really peaks, (20 - 3 * 36 - 3 * 36 + 20) / 8 = -22, not the -36 of its control points,
  // so they have to be worked out again if the curve changes.
  s.path(
    (ctx) => {
      ctx.moveTo(-44, 20);
      ctx.bezierCurveTo(-46, -36, 46, -36, 44, 20);
      ctx.lineTo(50, 26);
      ctx.lineTo(-50, 26);
      ctx.closePath();
    },
    c,
    [-50, -22, 50, 26],
  );
  s.rect(-50, 18, 100, 10, shade(c, -0.3), 4);
  // Chin strap.
  s.poly(
    [
      [-36, 26],
      [-30, 26],
      [-12, 44],
      [12, 44],
      [30, 26],
      [36, 26],
      [14, 50],
      [-14, 50],
    ],
    "#5a4a3a",
  );
  s.mark((ctx) => {
    ctx.beginPath();
    ctx.ellipse(-16, -8, 14, 8, -0.5, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fill();
  });
  // The colour and the stripe count both stop at 3, so higher levels look the same as level 3. The
  // box ends at y = 12, clear of the brim that starts at 18.
  levelStripes(s, level, 14, -10, 22, 22);
  return s;
}

export function sketchVest(level: number): FlatSketch {
  const s = new FlatSketch();
  const c = levelColor(level);
  const outline: Point[] = [
    [-22, -46],
    [-10, -46],
    [0, -30],
    [10, -46],
    [22, -46],
    [26, -30],
    [40, -20],
    [40, 42],
    [-40, 42],
    [-40, -20],
    [-26, -30],
  ];
  s.poly(outline, c);
  // A darker hem and a centre strip that starts at the bottom of the neckline, (0, -30), and meets
  // the hem at 28. Both are clipped to the same outline as the vest, so a change to that outline
  // carries over to them.
  s.mark(
    clipped(outline, (ctx) => {
      ctx.fillStyle = shade(c, -0.25);
      ctx.fillRect(-40, 28, 80, 14);
      ctx.fillRect(-2, -30, 4, 58);
    }),
  );
  // Pouches across the front.
  s.layer();
  for (const x of [-34, -14, 6]) s.rect(x, 6, 18, 20, shade(c, -0.15), 3);
  levelStripes(s, level, 12, -24, 20, 18);
  return s;
}

export function sketchBag(level: number): FlatSketch {
  const s = new FlatSketch();
  const c = levelColor(level);
  // The two side straps come before the body, which spans -34 to 34 and covers the inner 6 of
  // their 12 units; only the outer 6 stay visible.
  s.rect(-40, -26, 12, 56, shade(c, -0.35), 5);
  s.rect(28, -26, 12, 56, shade(c, -0.35), 5);
  s.rect(-34, -42, 68, 90, c, 16);
  // This shape has a transparent fill; the handle that shows is the stroke in the mark further
  // down. Its box uses the curve's real peak, (-42 - 3 * 58 - 3 * 58 - 42) / 8 = -54.
  s.path(
    (ctx) => {
      ctx.moveTo(-12, -42);
      ctx.bezierCurveTo(-12, -58, 12, -58, 12, -42);
    },
    "transparent",
    [-12, -54, 12, -42],
  );
  s.layer();
  // The top flap and the front pocket.
  s.rect(-34, -42, 68, 30, shade(c, -0.2), 14);
  s.rect(-22, 8, 44, 32, shade(c, -0.12), 8);
  s.mark((ctx) => {
    ctx.beginPath();
    ctx.moveTo(-12, -42);
    ctx.bezierCurveTo(-12, -60, 12, -60, 12, -42);
    ctx.strokeStyle = "#3a3020";
    ctx.lineWidth = 5;
    ctx.stroke();
  });
  s.line(
    [
      [-16, 16],
      [16, 16],
    ],
    "rgba(0,0,0,0.35)",
    3,
  );
  levelStripes(s, level, -14, -34, 28, 16);
  return s;
}

// ----- medicine -----

type MedicineLook = "bandage" | "pouch" | "kit" | "drink" | "pills" | "syringe";

/** Healing medicine first (kind 1), energy medicine second (kind 2); each kind's items by rank. */
const MEDICINE_LOOKS: Readonly<Record<number, readonly MedicineLook[]>> = {
  1: ["bandage", "pouch", "kit"],
  2: ["drink", "pills", "syringe"],
};

/**
 * Rank counts from 0, unlike the ids that ammoColor and grenadeLook take, and wraps within its
 * kind: kind 2, rank 4 gives 4 % 3 = 1, "pills". An unknown kind falls back to the list of kind 1.
 * Rank must be a whole number of 0 or more, since a negative remainder finds no entry.
 */
export function medicineLook(kind: number, rank: number): MedicineLook {
  const looks = MEDICINE_LOOKS[kind] ?? MEDICINE_LOOKS[1];
  return looks[rank % looks.length];
}

export function sketchMedicine(look: MedicineLook): FlatSketch {
  const s = new FlatSketch();
  switch (look) {
    case "bandage":
      s.ellipse(-8, 4, 36, 36, WHITE);
      s.poly(
        [
          [14, 30],
          [48, 38],
          [46, 50],
          [10, 40],
        ],
        "#eef0e6",
      );
      // The inner disc and the ring share the roll's centre (-8, 4), at one third and two thirds
      // of its radius of 36, and read as wound layers. All three have to move together.
      s.mark((ctx) => {
        ctx.beginPath();
        ctx.arc(-8, 4, 12, 0, Math.PI * 2);
        ctx.fillStyle = "#c9ccc0";
        ctx.fill();
        ctx.beginPath();
        ctx.arc(-8, 4, 24, 0, Math.PI * 2);
        ctx.strokeStyle = "rgba(0,0,0,0.18)";
        ctx.lineWidth = 3;
        ctx.stroke();
      });
      plus(s, 28, -26, 12, RED);
      break;
    case "pouch":
      s.rect(-44, -30, 88, 64, "#f0f2f6", 14);
      s.layer();
      s.rect(-44, -30, 88, 22, "#d9dde6", 12);
      plus(s, 0, 12, 16, RED);
      break;
    case "kit":
      // The handle goes in before the case, whose top edge at -36 hides the handle's lower 6
      // units.
      s.rect(-14, -46, 28, 16, STEEL_DARK, 5);
      s.rect(-48, -36, 96, 78, RED, 10);
      s.layer();
      s.rect(-48, -2, 96, 8, shade(RED, -0.3));
      // Drawn after the dark bar because the cross reaches up to 16 - 18 = -2, where the bar
      // begins, and has to lie over it.
      plus(s, 0, 16, 18, WHITE);
      plus(s, 0, -20, 10, WHITE);
      break;
    case "drink":
      s.rect(-24, -44, 48, 90, "#3b8be6", 10);
      s.rect(-20, -50, 40, 10, STEEL, 4);
      s.paint(
        [
          [-24, -14],
          [24, -26],
          [24, -4],
          [-24, 8],
        ],
        "#ffd23f",
      );
      s.line(
        [
          [-14, -36],
          [-14, 36],
        ],
        "rgba(255,255,255,0.4)",
        5,
      );
      break;
    case "pills":
      s.rect(-26, -30, 52, 74, "#f3eee0", 10);
      s.rect(-30, -46, 60, 20, "#f08a24", 6);
      s.layer();
      s.rect(-26, -6, 52, 28, "#ffd23f");
      s.ellipse(28, 34, 16, 9, WHITE, -0.6);
      // The score line runs from (22, 42) to (34, 26); its midpoint is the pill's centre (28, 34),
      // so the two move together.
      s.mark((ctx) => {
        ctx.beginPath();
        ctx.moveTo(22, 42);
        ctx.lineTo(34, 26);
        ctx.strokeStyle = "rgba(0,0,0,0.3)";
        ctx.lineWidth = 3;
        ctx.stroke();
      });
      break;
    case "syringe":
      s.poly(
        [
          [36, -44],
          [46, -34],
          [40, -28],
          [30, -38],
        ],
        STEEL_DARK,
      );
      s.poly(
        [
          [30, -30],
          [38, -22],
          [-16, 32],
          [-24, 24],
        ],
        "#eaf6ff",
      );
      s.poly(
        [
          [-20, 28],
          [-14, 34],
          [-40, 50],
          [-44, 46],
        ],
        STEEL,
      );
      s.paint(
        [
          [10, -10],
          [18, -2],
          [-14, 30],
          [-22, 22],
        ],
        "#ffd23f",
      );
      s.rect(-4, -44, 14, 14, "#ffd23f", 3);
      break;
  }
  return s;
}

// ----- grenades -----

type GrenadeLook = "frag" | "smoke" | "fire" | "flash";

/** Grenades by row: fragmentation, smoke, incendiary, flash; further rows repeat them. */
const GRENADE_LOOKS: readonly GrenadeLook[] = ["frag", "smoke", "fire", "flash"];

/**
 * Rows count from 1 and wrap after four, so id 6 gives index 1, "smoke". An id of 0 or less is
 * treated as 1.
 */
export function grenadeLook(id: number): GrenadeLook {
  return GRENADE_LOOKS[(Math.max(1, id) - 1) % GRENADE_LOOKS.length];
}

/**
 * Adds the fuse cap, lever and ring to a body whose top edge is near y. The cap runs from y - 14
 * to y + 2 and so overlaps the body slightly, and the lever hangs down to y + 30. It has to be
 * called after the body is drawn, because the lever lies over it.
 */
function grenadeTop(s: FlatSketch, y: number): void {
  s.layer();
  s.rect(-12, y - 14, 24, 16, STEEL_DARK, 3);
  s.poly(
    [
      [10, y - 12],
      [22, y - 10],
      [30, y + 30],
      [22, y + 30],
      [16, y - 2],
    ],
    STEEL,
  );
  s.mark((ctx) => {
    ctx.beginPath();
    ctx.arc(-18, y - 10, 8, 0, Math.PI * 2);
    ctx.strokeStyle = "#c9d2de";
    ctx.lineWidth = 3.5;
    ctx.stroke();
  });
}

export function sketchGrenade(look: GrenadeLook): FlatSketch {
  const s = new FlatSketch();
  switch (look) {
    case "frag":
      s.ellipse(0, 10, 32, 38, "#6f8a45");
      // The grid lines run past the body on both sides (x from -40 to 40 against a radius of 32)
      // and are cut by a 24-point oval. That oval repeats the centre and radii of the ellipse
      // above, so the two sets of numbers must stay equal.
      s.mark(
        clipped(oval(0, 10, 32, 38, 24), (ctx) => {
          ctx.strokeStyle = "rgba(0,0,0,0.3)";
          ctx.lineWidth = 3;
          for (const y of [-10, 6, 22, 38]) {
            ctx.beginPath();
            ctx.moveTo(-40, y);
            ctx.lineTo(40, y);
            ctx.stroke();
          }
          for (const x of [-14, 0, 14]) {
            ctx.beginPath();
            ctx.moveTo(x, -40);
            ctx.lineTo(x, 60);
            ctx.stroke();
          }
        }),
      );
      grenadeTop(s, -26);
      break;
    case "smoke":
      s.rect(-24, -24, 48, 74, "#8f9aa6", 8);
      s.mark((ctx) => {
        ctx.fillStyle = "#dfe4ea";
        ctx.fillRect(-24, 4, 48, 14);
        for (const [x, y, r] of [
          [-36, -40, 10],
          [-26, -48, 12],
          [-40, -54, 8],
        ] as const) {
          ctx.beginPath();
          ctx.arc(x, y, r, 0, Math.PI * 2);
          ctx.fillStyle = "rgba(220,228,236,0.8)";
          ctx.fill();
        }
      });
      grenadeTop(s, -24);
      break;
    case "fire":
      // The bottle has a cork and a flame of its own, so this look does not use grenadeTop.
      s.path(
        (ctx) => {
          ctx.moveTo(-10, -30);
          ctx.lineTo(-10, -14);
          ctx.bezierCurveTo(-30, -6, -30, 6, -30, 14);
          ctx.lineTo(-30, 50);
          ctx.lineTo(30, 50);
          ctx.lineTo(30, 14);
          ctx.bezierCurveTo(30, 6, 30, -6, 10, -14);
          ctx.lineTo(10, -30);
          ctx.closePath();
        },
        "#9fd37a",
        [-30, -30, 30, 50],
      );
      // The liquid is a plain rectangle without a clip. That works because the bottle's sides are
      // straight at x = -30 and 30 below y = 14, and the fill only starts at 20.
      s.mark((ctx) => {
        ctx.fillStyle = "#f08a24";
        ctx.fillRect(-30, 20, 60, 30);
        ctx.fillStyle = "rgba(255,255,255,0.35)";
        ctx.fillRect(-22, 0, 6, 44);
      });
      s.layer();
      s.rect(-13, -38, 26, 12, "#e8e0d0", 3);
      s.path(
        (ctx) => {
          ctx.moveTo(0, -40);
          ctx.bezierCurveTo(-16, -52, -4, -62, 2, -76);
          ctx.bezierCurveTo(8, -64, 18, -54, 0, -40);
          ctx.closePath();
        },
        "#ffb02a",
        [-14, -76, 14, -40],
      );
      s.paint(
        [
          [0, -44],
          [-5, -52],
          [2, -64],
          [6, -52],
        ],
        "#ffe27a",
      );
      break;
    case "flash":
      s.rect(-24, -24, 48, 74, "#cfd8e4", 8);
      s.mark((ctx) => {
        ctx.fillStyle = "#3b8be6";
        ctx.fillRect(-24, 30, 48, 8);
        ctx.fillStyle = "#26324a";
        for (const y of [-10, 8]) {
          for (const x of [-12, 0, 12]) {
            ctx.beginPath();
            ctx.arc(x, y, 4, 0, Math.PI * 2);
            ctx.fill();
          }
        }
      });
      grenadeTop(s, -24);
      // The burst gets its own layer after grenadeTop because it overlaps the ring, which is
      // centred at (-18, -34).
      s.layer();
      s.poly(
        [
          [-44, -50],
          [-36, -40],
          [-26, -52],
          [-30, -34],
          [-18, -30],
          [-32, -26],
          [-40, -14],
          [-40, -28],
          [-52, -30],
          [-42, -36],
        ],
        "#fff27a",
      );
      break;
  }
  return s;
}

// ----- sights -----

export type SightLook = { kind: "scope"; power: number } | { kind: "holo" } | { kind: "dot" };

/** A sight's look from its name: a magnifying scope ("4倍"), a holographic sight ("全息"), else a red dot. */
export function sightLook(name: string): SightLook {
  // The magnification is tested first, so a name that carries both marks becomes a scope. Spaces
  // between the number and the sign are accepted.
  const m = /(\d+)\s*倍/.exec(name);
  if (m) return { kind: "scope", power: Number(m[1]) };
  if (name.includes("全息")) return { kind: "holo" };
  return { kind: "dot" };
}

export function sketchSight(look: SightLook): FlatSketch {
  const s = new FlatSketch();
  const body = "#5a677c";
  if (look.kind === "scope") {
    // Length, tube radius and front bell all grow with the power, which is held to 1 to 12. Power
    // 4 gives len = 70, r = 10.8, bell = 17.2 and x0 = -35; with the eyepiece and the bell the
    // scope then reaches from -51 to 59.
    const p = Math.max(1, Math.min(12, look.power));
    const len = 50 + p * 5;
    const r = 8 + p * 0.7;
    const bell = r + 4 + p * 0.6;
    const x0 = -len / 2;
    // The legs start at the tube's axis and the tube is drawn over their upper part. They end at r
    // + 12, inside the rail that runs from r + 8 to r + 16, so no gap shows at any power.
    s.rect(x0 + len * 0.2, 0, 10, r + 12, STEEL_DARK);
    s.rect(x0 + len * 0.7, 0, 10, r + 12, STEEL_DARK);
    s.rect(x0 - 6, r + 8, len + 12, 8, STEEL_DARK, 2);
    s.layer();
    s.rect(x0, -r, len, 2 * r, body, r * 0.4);
    s.poly(
      [
        [x0 - 16, -r - 4],
        [x0, -r],
        [x0, r],
        [x0 - 16, r + 4],
      ],
      body,
    );
    s.poly(
      [
        [x0 + len, -r],
        [x0 + len + 24, -bell],
        [x0 + len + 24, bell],
        [x0 + len, r],
      ],
      body,
    );
    s.rect(-6, -r - 8, 12, 8, body, 2);
    s.paint(
      [
        [x0 + len + 20, -bell + 2],
        [x0 + len + 24, -bell],
        [x0 + len + 24, bell],
        [x0 + len + 20, bell - 2],
      ],
      "#7fdcff",
    );
    s.line(
      [
        [x0 + 2, -r * 0.45],
        [x0 + len - 2, -r * 0.45],
      ],
      "rgba(255,255,255,0.35)",
      3,
    );
    // Rings on the tube, one per step of power, so the magnification reads at a glance.
    const rings = Math.min(4, Math.max(1, Math.round(p / 2)));
    // The count is half the power, rounded and held to 1 to 4: power 2 gives one ring, 4 gives
    // two, and 7 or more gives four. They stand 8 apart from 0.32 of the length, so at power 8
    // they sit at -16.2, -8.2, -0.2 and 7.8.
    for (let i = 0; i < rings; i++) {
      const x = x0 + len * 0.32 + i * 8;
      s.line(
        [
          [x, -r + 1],
          [x, r - 1],
        ],
        "#ffc83a",
        3,
      );
    }
    return s;
  }
  if (look.kind === "holo") {
    s.rect(-40, 14, 80, 16, body, 4);
    // The outline is an arch open at the bottom, so the half-transparent pane added next lies in
    // an opening and not over the frame. The reticle centre (0, -2) is the middle of that pane.
    s.poly(
      [
        [-34, 16],
        [-30, -30],
        [30, -30],
        [34, 16],
        [24, 16],
        [22, -20],
        [-22, -20],
        [-24, 16],
      ],
      body,
    );
    s.layer();
    s.rect(-22, -20, 44, 36, "rgba(127,220,255,0.55)");
    s.mark((ctx) => {
      ctx.strokeStyle = "#ff4d4d";
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.arc(0, -2, 9, 0, Math.PI * 2);
      ctx.stroke();
      ctx.fillStyle = "#ff4d4d";
      ctx.beginPath();
      ctx.arc(0, -2, 2.5, 0, Math.PI * 2);
      ctx.fill();
    });
    return s;
  }
  s.rect(-30, 12, 60, 14, body, 4);
  s.rect(-14, 2, 28, 12, body);
  s.layer();
  s.rect(-32, -24, 52, 30, body, 12);
  // The rim, the glass and the red dot share the centre (24, -9), which is also half the height of
  // the housing. They go in from largest to smallest so that each stays visible.
  s.ellipse(24, -9, 12, 16, body);
  s.paint(circle(24, -9, 9, 16), "rgba(127,220,255,0.8)");
  s.paint(circle(24, -9, 3, 12), "#ff3b3b");
  s.line(
    [
      [-26, -16],
      [14, -16],
    ],
    "rgba(255,255,255,0.35)",
    3,
  );
  return s;
}

// ----- magazines -----

type MagazineLook = "sniper" | "rifle" | "smg";

/** Magazines by row: for the sniper rifles, the rifles and the submachine guns, by their names. */
export function magazineLook(name: string, id: number): MagazineLook {
  // The order of the tests matters: a sniper rifle's name (狙击步枪) also contains the word for rifle,
  // so "sniper" has to be tested before "rifle". The row decides only when no word matches; id 5
  // then gives (5 - 1) % 3 = 1, "rifle".
  if (name.includes("狙击")) return "sniper";
  if (name.includes("冲锋")) return "smg";
  if (name.includes("步枪")) return "rifle";
  return (["sniper", "rifle", "smg"] as const)[(Math.max(1, id) - 1) % 3];
}

export function sketchMagazine(look: MagazineLook): FlatSketch {
  const s = new FlatSketch();
  const body = "#6c7890";
  let outline: Point[];
  if (look === "rifle") {
    const front: Point[] = [];
    const back: Point[] = [];
    // Eleven samples trace each long edge of the curved magazine. The sideways shift grows with
    // the square of t, so it is 0 at the top, 8.5 halfway and 34 at the bottom.
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      const dx = 34 * t * t;
      back.push([-22 + dx, -40 + 86 * t]);
      front.push([6 + dx, -40 + 84 * t]);
    }
    // The back edge runs down and the front edge has to run back up, hence the reverse; without it
    // the outline would cross itself.
    outline = [...back, ...front.reverse()];
  } else if (look === "smg") {
    outline = [
      [-12, -46],
      [8, -46],
      [14, 48],
      [-6, 48],
    ];
  } else {
    outline = [
      [-26, -20],
      [22, -20],
      [24, 34],
      [-24, 34],
    ];
  }
  s.poly(outline, body);
  s.mark(
    clipped(outline, (ctx) => {
      ctx.fillStyle = "rgba(255,255,255,0.25)";
      ctx.fillRect(-30, -50, 8, 100);
      ctx.fillStyle = "#ffc83a";
      // The band is 90 wide on purpose: the clip trims it to whichever outline was chosen, so one
      // rectangle serves all three looks.
      ctx.fillRect(-40, 24, 90, 8);
    }),
  );
  // Cartridges showing at the lips.
  s.layer();
  // The lips: the first point of the back edge and the first of the front edge.
  const [lx, ly] = outline[0];
  // The other two outlines list their top right corner second, but in the rifle outline the second
  // point still belongs to the back edge, so the front edge's starting x of 6 is written out. The
  // cartridge is then centred at (-22 + 6) / 2 = -8 for the rifle and at -2 for the others. Any
  // new outline must start at its top left corner.
  const rx = look === "rifle" ? 6 : outline[1][0];
  const cx = (lx + rx) / 2;
  s.poly(
    [
      [cx - 6, ly],
      [cx - 6, ly - 10],
      [cx, ly - 18],
      [cx + 6, ly - 10],
      [cx + 6, ly],
    ],
    BRASS,
  );
  // An extended magazine: an arrow up beside it.
  s.layer();
  s.poly(
    [
      [34, 40],
      [34, 0],
      [24, 0],
      [42, -22],
      [60, 0],
      [50, 0],
      [50, 40],
    ],
    "#5fc45a",
  );
  return s;
}

/** A sketch fitted into the square item picture on a clear ground. */
export function paintItem(sketch: FlatSketch): Canvas {
  // Each call makes a new canvas, 160 pixels on a side, and leaves scaling the sketch to fit it,
  // with the margin and outline given here, to the sketch itself.
  const size = ITEM_PICTURE_SIZE;
  const canvas = createCanvas(size, size);
  sketch.fit(canvas.getContext("2d"), size, size, { margin: 8, outline: 3 });
  return canvas;
}
