import { createCanvas } from "@napi-rs/canvas";
import type { Canvas, SKRSContext2D } from "@napi-rs/canvas";
import type { SeededRandom } from "../../src/engine/core/random";
import { SkinLayout } from "./role-body";

/*
 * The skins' textures: for every skin a body picture (jacket, sleeves, trousers, boots, gloves and
 * belt in the regions the body's UVs use), a head picture (face, skin, hair) and a hat picture.
 */

type Pattern = "plain" | "camo" | "digital" | "stripes";

export interface SkinLook {
  jacket: string;
  trousers: string;
  /** Second and third colours of the pattern. */
  accents: readonly [string, string];
  pattern: Pattern;
  boots: string;
  gloves: string;
  belt: string;
  skin: string;
  hair: string;
  hat: string;
  band: string;
  /** Pale marks on the face (goggles or paint) and their colour. */
  mark: string | null;
}

/** Looks by texture-name suffix ("", "2", "3", "4") of each model's skins, model 1 to 3. */
const LOOKS: Readonly<Record<string, SkinLook>> = {
  nan: {
    jacket: "#6b7b4a",
    trousers: "#8a7d5a",
    accents: ["#5a6a3c", "#7d8c5a"],
    pattern: "plain",
    boots: "#3b2c1e",
    gloves: "#4a3c2c",
    belt: "#2f2a22",
    skin: "#e2b48e",
    hair: "#2b2118",
    hat: "#6b7b4a",
    band: "#4a5634",
    mark: null,
  },
  nan2: {
    jacket: "#3f5e2f",
    trousers: "#46603a",
    accents: ["#24361c", "#77864a"],
    pattern: "camo",
    boots: "#2a2419",
    gloves: "#2e3a22",
    belt: "#1f261a",
    skin: "#d2a27a",
    hair: "#1e1812",
    hat: "#3f5e2f",
    band: "#24361c",
    mark: "#2c3d22",
  },
  nan3: {
    jacket: "#1d2433",
    trousers: "#222a3a",
    accents: ["#2e3950", "#141a26"],
    pattern: "stripes",
    boots: "#111111",
    gloves: "#161616",
    belt: "#3a3a3a",
    skin: "#e8bd98",
    hair: "#161210",
    hat: "#151b27",
    band: "#c9b037",
    mark: null,
  },
  nan4: {
    jacket: "#c2a676",
    trousers: "#b09467",
    accents: ["#8f744a", "#dcc79a"],
    pattern: "camo",
    boots: "#6a4b2c",
    gloves: "#7a5a38",
    belt: "#5a4630",
    skin: "#c98e62",
    hair: "#3a2716",
    hat: "#c2a676",
    band: "#8f744a",
    mark: null,
  },
  jun: {
    jacket: "#5d646b",
    trousers: "#4f565c",
    accents: ["#3a4046", "#7c848b"],
    pattern: "digital",
    boots: "#1c1c1c",
    gloves: "#262626",
    belt: "#33383c",
    skin: "#dcae86",
    hair: "#241b12",
    hat: "#4a5056",
    band: "#2b2f33",
    mark: "#1f2326",
  },
  jun2: {
    jacket: "#2a2433",
    trousers: "#221d2a",
    accents: ["#3d3350", "#151119"],
    pattern: "digital",
    boots: "#0e0e0e",
    gloves: "#141414",
    belt: "#4a3e5e",
    skin: "#caa07c",
    hair: "#0f0c0a",
    hat: "#1b1721",
    band: "#6a4f9a",
    mark: "#6a4f9a",
  },
  jun3: {
    jacket: "#e4e8ec",
    trousers: "#d3d8de",
    accents: ["#a9b2bb", "#f7f9fb"],
    pattern: "camo",
    boots: "#5b6168",
    gloves: "#8d959d",
    belt: "#7d858d",
    skin: "#f0c9a6",
    hair: "#4a3a2a",
    hat: "#e4e8ec",
    band: "#a9b2bb",
    mark: null,
  },
  jun4: {
    jacket: "#4a6a8a",
    trousers: "#3d5570",
    accents: ["#7a97b3", "#2b3e52"],
    pattern: "stripes",
    boots: "#2a2f35",
    gloves: "#59636e",
    belt: "#8a939c",
    skin: "#d8a984",
    hair: "#1c1610",
    hat: "#5e7d9c",
    band: "#c0c8d0",
    mark: "#9fb4c8",
  },
  nv: {
    jacket: "#b8334a",
    trousers: "#2e2a33",
    accents: ["#e27b8c", "#7d1f30"],
    pattern: "stripes",
    boots: "#2a1a1e",
    gloves: "#f0f0f0",
    belt: "#d9b44a",
    skin: "#f2cdb0",
    hair: "#5a2a1e",
    hat: "#b8334a",
    band: "#f0f0f0",
    mark: null,
  },
};

export function skinLook(prefixAndSuffix: string): SkinLook {
  const look = LOOKS[prefixAndSuffix];
  if (!look) throw new Error(`no skin look for ${prefixAndSuffix}`);
  return look;
}

/** The key of LOOKS for a texture name ("nanshenti2" gives "nan2"). */
export function lookKey(textureName: string): string {
  return textureName.replace(/(shenti|lian|maozi)/, "");
}

type Region = readonly [number, number, number, number];

function fill(ctx: SKRSContext2D, [x0, y0, x1, y1]: Region, color: string): void {
  ctx.fillStyle = color;
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
}

function patterned(
  ctx: SKRSContext2D,
  region: Region,
  base: string,
  look: SkinLook,
  random: SeededRandom,
): void {
  const [x0, y0, x1, y1] = region;
  fill(ctx, region, base);
  ctx.save();
  ctx.beginPath();
  ctx.rect(x0, y0, x1 - x0, y1 - y0);
  ctx.clip();
  const w = x1 - x0;
  const h = y1 - y0;
  switch (look.pattern) {
    case "camo":
      for (let k = 0; k < 14; k++) {
        ctx.fillStyle = look.accents[k % 2];
        ctx.beginPath();
        ctx.ellipse(
          x0 + random.range(0, w),
          y0 + random.range(0, h),
          random.range(4, 10),
          random.range(3, 7),
          random.range(0, Math.PI),
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      break;
    case "digital":
      for (let k = 0; k < 40; k++) {
        ctx.fillStyle = look.accents[k % 2];
        const s = 4 * (1 + random.int(2));
        ctx.fillRect(x0 + 4 * random.int(w / 4), y0 + 4 * random.int(h / 4), s, 4);
      }
      break;
    case "stripes":
      ctx.fillStyle = look.accents[0];
      for (let yy = y0 + 6; yy < y1; yy += 16) ctx.fillRect(x0, yy, w, 3);
      break;
    case "plain":
      ctx.fillStyle = look.accents[0];
      ctx.fillRect(x0, y0 + h / 2 - 1, w, 2);
      break;
  }
  ctx.restore();
}

/** The body picture: the regions of SkinLayout, with seams and pockets drawn on the jacket. */
export function paintBody(look: SkinLook, random: SeededRandom): Canvas {
  const L = SkinLayout;
  const canvas = createCanvas(L.BODY_SIZE, L.BODY_SIZE);
  const ctx = canvas.getContext("2d");
  patterned(ctx, L.TORSO, look.jacket, look, random);
  patterned(ctx, L.ARMS, look.jacket, look, random);
  patterned(ctx, L.LEGS, look.trousers, look, random);
  fill(ctx, L.BOOTS, look.boots);
  fill(ctx, L.GLOVES, look.gloves);
  fill(ctx, L.BELT, look.belt);
  // Pockets and a zip on the jacket, laces on the boots, a buckle on the belt.
  ctx.strokeStyle = "rgba(0, 0, 0, 0.35)";
  ctx.lineWidth = 1;
  ctx.strokeRect(8.5, 10.5, 16, 12);
  ctx.strokeRect(39.5, 10.5, 16, 12);
  ctx.beginPath();
  ctx.moveTo(32.5, 0);
  ctx.lineTo(32.5, 64);
  ctx.stroke();
  ctx.fillStyle = "rgba(255, 255, 255, 0.25)";
  for (let x = 70; x < 128; x += 8) ctx.fillRect(x, 70, 4, 2);
  ctx.fillStyle = "#c8b060";
  ctx.fillRect(108, 108, 8, 8);
  return canvas;
}

/** The head picture: the face (eyes, brows, mouth) at the front, plain skin and the hair. */
export function paintHead(look: SkinLook, random: SeededRandom): Canvas {
  const L = SkinLayout;
  const canvas = createCanvas(L.HEAD_SIZE, L.HEAD_SIZE);
  const ctx = canvas.getContext("2d");
  fill(ctx, L.FACE, look.skin);
  fill(ctx, L.SKIN, look.skin);
  fill(ctx, L.HAIR, look.hair);
  // Strands in the hair.
  ctx.fillStyle = "rgba(255, 255, 255, 0.08)";
  for (let k = 0; k < 10; k++) ctx.fillRect(random.int(64), 32 + random.int(32), 1, 6);
  // The face's top rows are the brow line, its middle the eyes.
  ctx.fillStyle = look.hair;
  ctx.fillRect(5, 8, 8, 2);
  ctx.fillRect(19, 8, 8, 2);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(6, 12, 6, 4);
  ctx.fillRect(20, 12, 6, 4);
  ctx.fillStyle = "#1a1a1a";
  ctx.fillRect(8, 12, 3, 4);
  ctx.fillRect(21, 12, 3, 4);
  ctx.fillStyle = "#8a4a3a";
  ctx.fillRect(11, 24, 10, 2);
  if (look.mark) {
    ctx.fillStyle = look.mark;
    ctx.globalAlpha = 0.6;
    ctx.fillRect(2, 18, 9, 2);
    ctx.fillRect(21, 18, 9, 2);
    ctx.globalAlpha = 1;
  }
  return canvas;
}

/** The hat picture: its cloth with a few seams, and the band or visor colour. */
export function paintHat(look: SkinLook, random: SeededRandom): Canvas {
  const L = SkinLayout;
  const canvas = createCanvas(L.HAT_SIZE, L.HAT_SIZE);
  const ctx = canvas.getContext("2d");
  patterned(
    ctx,
    L.HAT,
    look.hat,
    { ...look, pattern: look.pattern === "stripes" ? "plain" : look.pattern },
    random,
  );
  fill(ctx, L.BAND, look.band);
  ctx.fillStyle = "rgba(0, 0, 0, 0.25)";
  for (let x = 8; x < 64; x += 16) ctx.fillRect(x, 0, 1, 48);
  return canvas;
}

/** The picture of one texture name of the skin table. */
export function paintSkinTexture(textureName: string, random: SeededRandom): Canvas {
  const look = skinLook(lookKey(textureName));
  if (textureName.includes("shenti")) return paintBody(look, random);
  if (textureName.includes("lian")) return paintHead(look, random);
  if (textureName.includes("maozi")) return paintHat(look, random);
  throw new Error(`texture ${textureName} is no body, head or hat picture`);
}
