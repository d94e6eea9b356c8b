/*
 * Paints one card in two stages: paintSkinCard lays a tinted backdrop on a canvas, then asks
 * sketchSkinFigure for the soldier, measures the result and scales it into the space above the
 * name. The figure is built from back to front in a FlatSketch, in its own coordinates with x = 0
 * as the middle line, so drawing order decides what covers what. patternMark gives legs, arms and
 * torso their cloth and makes the random draws, so changing the order or number of its calls
 * changes the picture for a given seed.
 */
import { createCanvas, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { SeededRandom } from "../../src/engine/core/random";
import { FlatSketch, clipped, type Point } from "./flat-sketch";
import type { RoleBuild } from "./role-body";
import type { SkinLook } from "./role-skins";
import { roundRectPath, shade } from "./ui-style";

/*
 * The store's skin cards: the skin's soldier standing, front on, in the colours and pattern of the
 * skin's textures and the build (shoulders, hips, headgear, hair) of its role model, over a
 * backdrop tinted like the skin, with a darker foot strip where the card writes the skin's name.
 */

/** The size of the store's larger skin card picture (237 x 285; the normal card 223 x 268 shares it). */
export const SKIN_PICTURE_SIZE = { width: 237, height: 285 } as const;

/** Height of the foot strip that the card's name label sits on. */
const NAME_STRIP = 46;

/**
 * Just the fields the sketch reads, so a caller can pass a whole RoleBuild or a smaller object.
 */
type Build = Pick<RoleBuild, "tall" | "shoulder" | "hip" | "limb" | "hat" | "longHair" | "vest">;

/**
 * Returns a painter for later rather than painting at once. All twelve blobs are drawn from
 * `random` whatever the pattern, so a plain or striped look uses up as many draws as a camouflaged
 * one and the parts sketched afterwards stay in step.
 */
function patternMark(points: readonly Point[], look: SkinLook, base: string, random: SeededRandom) {
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  const x0 = Math.min(...xs);
  const x1 = Math.max(...xs);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  // Drawn now so that the random draws do not depend on when the sketch is painted.
  const blobs = Array.from({ length: 12 }, (_, k) => ({
    x: x0 + random.range(0, x1 - x0),
    y: y0 + random.range(0, y1 - y0),
    rx: random.range(4, 9),
    ry: random.range(3, 6),
    a: random.range(0, Math.PI),
    c: look.accents[k % 2],
    s: 3 * (1 + random.int(2)),
  }));
  return clipped(points, (ctx: SKRSContext2D) => {
    ctx.fillStyle = base;
    // This covers the whole bounding box, not the outline, and so relies on the clip to `points`.
    ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    switch (look.pattern) {
      case "camo":
        for (const b of blobs) {
          ctx.fillStyle = b.c;
          ctx.beginPath();
          ctx.ellipse(b.x, b.y, b.rx, b.ry, b.a, 0, Math.PI * 2);
          ctx.fill();
        }
        break;
      case "digital":
        // Each block is repeated mirrored about the middle of the box, giving 24 blocks from 12
        // draws: with x0 = -10 and x1 = 30, a block at 0 is repeated at 20.
        for (const b of [...blobs, ...blobs.map((d) => ({ ...d, x: x0 + x1 - d.x }))]) {
          ctx.fillStyle = b.c;
          // Snapping to a grid of 3 keeps the blocks aligned like pixels: x = 7.4 becomes 6.
          ctx.fillRect(Math.round(b.x / 3) * 3, Math.round(b.y / 3) * 3, b.s, 3);
        }
        break;
      case "stripes":
        ctx.fillStyle = look.accents[0];
        // In a box from 0 to 30 the stripes start at 5, 17 and 29; the last one runs past the box
        // and is cut by the clip.
        for (let y = y0 + 5; y < y1; y += 12) ctx.fillRect(x0, y, x1 - x0, 3);
        break;
      case "plain":
        ctx.fillStyle = "rgba(255,255,255,0.12)";
        ctx.fillRect(x0, y0, (x1 - x0) * 0.3, y1 - y0);
        break;
    }
  });
}

/** The figure: feet on y = 0, the head's top near y = -200 times the build's height. */
export function sketchSkinFigure(look: SkinLook, build: Build, random: SeededRandom): FlatSketch {
  const s = new FlatSketch();
  const t = build.tall;
  // Canvas y grows downwards, so heights above the ground become negative: 158 gives -158 at
  // `tall` 1 and -173.8 at 1.1. Offsets added afterwards, such as `neckY + 10`, do not scale with
  // the build.
  const y = (v: number): number => -v * t;
  // `sh` and `hip` are half widths, measured from the middle line to one side.
  const sh = build.shoulder * 120;
  const hip = build.hip * 160;
  const limb = 11 * build.limb;
  const neckY = y(158);
  const waistY = y(96);
  const ankleY = y(12);

  // Long hair falls behind the shoulders.
  if (build.longHair) {
    s.path(
      (ctx) => {
        // A Bezier curve stays within the hull of its control points, so the hair keeps inside x =
        // -30 to 30. The box passed after the colour must be kept in step with these points.
        ctx.moveTo(-20, y(185));
        ctx.bezierCurveTo(-30, y(150), -28, y(140), -22, y(128));
        ctx.lineTo(22, y(128));
        ctx.bezierCurveTo(28, y(140), 30, y(150), 20, y(185));
        ctx.closePath();
      },
      look.hair,
      [-30, y(190), 30, y(128)],
    );
  }

  // Legs and boots.
  s.layer();
  const legs: Point[][] = [-1, 1].map((side) => [
    [side * 2, waistY],
    [side * (hip + 2), waistY],
    [side * (hip - 1), ankleY],
    [side * (hip - limb * 1.7), ankleY],
  ]);
  for (const leg of legs) {
    s.poly(leg, look.trousers);
    s.mark(patternMark(leg, look, look.trousers, random));
  }
  s.layer();
  for (const side of [-1, 1]) {
    const inner = side * (hip - limb * 1.9);
    const outer = side * (hip + 3);
    // On the left side `outer` is the smaller x, hence the min and abs. The height cancels the top
    // edge, so the soles land exactly on y = 0: at `tall` 1 the boot starts at -16 and is 16 high.
    s.rect(Math.min(inner, outer), ankleY - 4, Math.abs(outer - inner), -ankleY + 4, look.boots, 4);
  }

  // Arms hang beside the torso; gloves end them.
  const armTop = neckY + 10;
  const wristY = y(90);
  // Collected here but drawn after the torso and belt, so that the hands lie over them.
  const gloves: Point[] = [];
  s.layer();
  for (const side of [-1, 1]) {
    const arm: Point[] = [
      [side * (sh - 4), armTop],
      [side * (sh + limb * 1.2), armTop + 6],
      [side * (sh + limb * 1.5), wristY],
      [side * (sh + 1), wristY],
    ];
    s.poly(arm, look.jacket);
    s.mark(patternMark(arm, look, look.jacket, random));
    // The centre sits 0.7 limb below the wrist and the glove's upper radius is 1.05 limb, so it
    // overlaps the sleeve by 0.35 limb and leaves no gap.
    gloves.push([side * (sh + limb * 0.75), wristY + limb * 0.7]);
  }

  // Torso with the belt.
  s.layer();
  const torso: Point[] = [
    [-sh, neckY + 4],
    [sh, neckY + 4],
    [sh - 2, armTop + 16],
    [hip + 4, waistY],
    [-hip - 4, waistY],
    [-sh + 2, armTop + 16],
  ];
  s.poly(torso, look.jacket);
  s.mark(patternMark(torso, look, look.jacket, random));
  s.mark((ctx) => {
    ctx.strokeStyle = "rgba(0,0,0,0.3)";
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(0, neckY + 6);
    ctx.lineTo(0, waistY - 8);
    ctx.stroke();
    ctx.strokeRect(-sh * 0.7, neckY + 22, sh * 0.5, sh * 0.35);
    ctx.strokeRect(sh * 0.2, neckY + 22, sh * 0.5, sh * 0.35);
  });
  s.layer();
  // Reaches from 9 above the waist to 1 below it, hiding the line where jacket and trousers meet.
  s.rect(-hip - 5, waistY - 9, 2 * hip + 10, 10, look.belt, 2);
  s.mark((ctx) => {
    ctx.fillStyle = "#c8b060";
    ctx.fillRect(-5, waistY - 8, 10, 8);
  });

  s.layer();
  for (const [gx, gy] of gloves) s.ellipse(gx, gy, limb * 0.85, limb * 1.05, look.gloves);

  // A plate carrier over the jacket on builds that wear one.
  if (build.vest) {
    s.layer();
    const plate: Point[] = [
      [-sh * 0.75, neckY + 8],
      [-sh * 0.35, neckY + 8],
      [0, neckY + 16],
      [sh * 0.35, neckY + 8],
      [sh * 0.75, neckY + 8],
      [hip + 2, waistY - 12],
      [-hip - 2, waistY - 12],
    ];
    s.poly(plate, shade(look.belt, 0.08));
    for (const x of [-hip, -hip * 0.33, hip * 0.33])
      s.rect(x, waistY - 30, hip * 0.6, 16, shade(look.belt, -0.15), 2);
  }

  // Neck, head and face.
  s.layer();
  // Overlaps its neighbours at both ends: at `tall` 1 the neck spans -166 to -152, while the head
  // reaches down to -160 and the torso begins at -154.
  s.rect(-6, neckY - 8, 12, 14, look.skin);
  const headY = y(178);
  s.ellipse(0, headY, 15, 18, look.skin);
  s.mark((ctx) => {
    ctx.fillStyle = look.hair;
    ctx.fillRect(-10, headY - 4, 7, 2);
    ctx.fillRect(3, headY - 4, 7, 2);
    ctx.fillStyle = "#1a1a1a";
    ctx.fillRect(-8, headY, 4, 4);
    ctx.fillRect(4, headY, 4, 4);
    ctx.fillStyle = "#8a4a3a";
    ctx.fillRect(-5, headY + 10, 10, 2);
    if (look.mark) {
      ctx.fillStyle = look.mark;
      ctx.globalAlpha = 0.7;
      ctx.fillRect(-14, headY + 5, 8, 2);
      ctx.fillRect(6, headY + 5, 8, 2);
    }
  });

  // Headgear.
  s.layer();
  switch (build.hat) {
    case "cap":
      s.path(
        (ctx) => {
          ctx.moveTo(-16, headY - 4);
          // The control points lie above the real crown: the curve peaks three quarters of the way
          // up, at headY - 20.5, which the box's headY - 22 still encloses.
          ctx.bezierCurveTo(-16, headY - 26, 16, headY - 26, 16, headY - 4);
          ctx.closePath();
        },
        look.hat,
        [-16, headY - 22, 16, headY - 4],
      );
      s.rect(-17, headY - 7, 34, 6, look.band, 2);
      // The peak ends at x = 22, beyond the band's 17, so the cap points to the right of the
      // picture.
      s.rect(-4, headY - 6, 26, 5, shade(look.hat, -0.2), 2);
      break;
    case "helmet":
      s.path(
        (ctx) => {
          ctx.moveTo(-20, headY + 2);
          ctx.bezierCurveTo(-22, headY - 32, 22, headY - 32, 20, headY + 2);
          ctx.closePath();
        },
        look.hat,
        [-22, headY - 26, 22, headY + 2],
      );
      s.rect(-21, headY - 4, 42, 6, look.band, 3);
      s.mark((ctx) => {
        ctx.fillStyle = "rgba(255,255,255,0.25)";
        ctx.beginPath();
        ctx.ellipse(-7, headY - 16, 7, 4, -0.4, 0, Math.PI * 2);
        ctx.fill();
      });
      break;
    case "beret":
      s.ellipse(3, headY - 14, 20, 8, look.hat, -0.18);
      s.rect(-15, headY - 12, 30, 5, look.band, 2);
      break;
  }
  if (build.longHair) {
    s.mark((ctx) => {
      ctx.fillStyle = look.hair;
      // These locks straddle the edges of the head, which lie at x = -15 and 15.
      ctx.fillRect(-16, headY - 8, 5, 16);
      ctx.fillRect(11, headY - 8, 5, 16);
    });
  }
  return s;
}

/** The skin card picture: the backdrop, a ground shadow, the figure and the name strip. */
export function paintSkinCard(look: SkinLook, build: Build, random: SeededRandom): Canvas {
  const { width: w, height: h } = SKIN_PICTURE_SIZE;
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext("2d");
  ctx.save();
  roundRectPath(ctx, 0, 0, w, h, 14);
  ctx.clip();
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, shade(look.jacket, 0.55));
  g.addColorStop(0.7, shade(look.jacket, -0.35));
  g.addColorStop(1, shade(look.jacket, -0.7));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // Light rays behind the figure, in the skin's second colour.
  ctx.globalAlpha = 0.18;
  ctx.fillStyle = look.band;
  for (let k = 0; k < 8; k++) {
    const a0 = (k / 8) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(w / 2, h * 0.42);
    // Each ray fills a quarter of its 45 degree step. The radius of 237 exceeds the roughly 203 to
    // the farthest corner, so the rays run off the card and the clip trims them.
    ctx.arc(w / 2, h * 0.42, w, a0, a0 + Math.PI / 16);
    ctx.closePath();
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.beginPath();
  // Centred at y = 235, just above the 237 where the figure's lowest point is placed below.
  ctx.ellipse(w / 2, h - NAME_STRIP - 4, w * 0.26, 8, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = "rgba(8,12,24,0.55)";
  // Starts at y = 249 and runs past the bottom edge, so 36 of its 46 pixels show.
  ctx.fillRect(0, h - NAME_STRIP + 10, w, NAME_STRIP);
  ctx.restore();

  const figure = sketchSkinFigure(look, build, random);
  const [x0, y0, x1, y1] = figure.bounds();
  const room = { top: 14, bottom: NAME_STRIP + 2 };
  // The tighter of two fits, 223 pixels of height or 80% of the width, so neither overflows. A
  // figure 80 wide and 200 tall gets min(1.115, 2.37) = 1.115.
  const k = Math.min((h - room.top - room.bottom) / (y1 - y0), (w * 0.8) / (x1 - x0));
  // Centres the measured box rather than x = 0, and puts its bottom on y = 237 whichever fit won,
  // so spare height is left above the head.
  figure.drawAt(ctx, w / 2 - ((x0 + x1) / 2) * k, h - room.bottom - y1 * k, k, 2);
  return canvas;
}
