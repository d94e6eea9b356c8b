/*
 * Generates all prop and skin pictures once, then checks the files for size, coverage and
 * distinctness, and against the paths that the game's own records ask for. `picture` decodes a
 * generated file on first use and keeps it in `images`, which the tests share. `coverage` and
 * `difference` turn pixels into shares between 0 and 1, so their limits do not depend on picture
 * size. The last test also leaves a contact sheet in the project's test output folder.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { createCanvas, loadImage, type Image } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import skinTable from "../../res/jsons/skin.json";
import { SkinInfo } from "../../src/frame/skin-info";
import { clearPropWorld, createPropWorld } from "../../test/fakes/fake-prop-world";
import { generateInto, type GeneratedFiles } from "../lib/generated-files";
import { isServedPath } from "../lib/generator";
import { GUN_ICON_SIZE, GUN_PICTURE_SIZE } from "../lib/gun-pictures";
import { ITEM_PICTURE_SIZE, paintItem, sketchBag, sketchHelmet, sketchVest } from "../lib/item-pictures";
import { SKIN_PICTURE_SIZE } from "../lib/skin-pictures";
import { PROP_TABLES, propPictures } from "./prop-pictures";

const ROOT = resolve(import.meta.dirname, "..", "..");
const SHEET = join(ROOT, "test-output", "prop-pictures-sheet.png");
const GUN_TYPE = 5;

let files: GeneratedFiles;
/**
 * Decoded pictures by path; the pairwise comparisons ask for the same ones many times.
 */
const images = new Map<string, Image>();

/**
 * Paths are taken relative to the generated folder, so a picture that was not generated makes the
 * read fail, and with it the test.
 */
async function picture(path: string): Promise<Image> {
  const cached = images.get(path);
  if (cached) return cached;
  const image = await loadImage(await readFile(join(files.dir, path)));
  images.set(path, image);
  return image;
}

/**
 * Four bytes per pixel, red, green, blue and alpha, row by row from the top left.
 */
function pixels(image: Image): Uint8ClampedArray {
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, image.width, image.height).data;
}

/** Share of pixels that are drawn (not clear), and the box they span: left, top, right, bottom. */
function coverage(image: Image): { share: number; box: [number, number, number, number] } {
  const data = pixels(image);
  let n = 0;
  // Starts inside out so that the first drawn pixel sets all four sides. A fully clear picture
  // keeps these values and has a share of 0.
  const box: [number, number, number, number] = [image.width, image.height, -1, -1];
  for (let i = 0; i < data.length; i += 4) {
    // Nearly clear pixels count as empty, so faint edges do not widen the box.
    if (data[i + 3] < 32) continue;
    n++;
    // In a picture 100 wide, byte offset 1000 is pixel 250, which gives x 50 and y 2.
    const x = (i / 4) % image.width;
    const y = Math.floor(i / 4 / image.width);
    box[0] = Math.min(box[0], x);
    box[1] = Math.min(box[1], y);
    box[2] = Math.max(box[2], x);
    box[3] = Math.max(box[3], y);
  }
  return { share: n / (image.width * image.height), box };
}

/** Share of pixels whose colour or cover differs clearly between two pictures of one size. */
function difference(a: Image, b: Image): number {
  // Both pictures must have the same size, because pixels are paired by their offset.
  const pa = pixels(a);
  const pb = pixels(b);
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
    // The three channel differences are summed: 16 in each makes 48 and still counts as equal, 17
    // in each makes 51 and counts as different. A change in alpha is judged separately, so a shape
    // against clear ground counts even when the colours match.
    if (d > 48 || Math.abs(pa[i + 3] - pb[i + 3]) > 64) n++;
  }
  return n / (pa.length / 4);
}

/** Every prop key the tables hold: type, "_" and the row's place in its table. */
const ROW_KEYS = PROP_TABLES.flatMap(({ type, table }) =>
  Object.keys(table).map((_, i) => ({ type, position: i + 1, key: `${type}_${i + 1}` })),
);

function sizeOf(type: number): { width: number; height: number } {
  return type === GUN_TYPE ? GUN_PICTURE_SIZE : { width: ITEM_PICTURE_SIZE, height: ITEM_PICTURE_SIZE };
}

beforeAll(async () => {
  files = await generateInto([propPictures]);
}, 60_000);

// Clears the world that some tests build; the optional call covers a generation that failed before
// `files` was set.
afterAll(async () => {
  clearPropWorld();
  await files?.remove();
});

describe("prop pictures", () => {
  it("writes exactly its outputs, in served folders that git ignores", async () => {
    // Windows separators become slashes, as in the declared outputs.
    const written = (await files.written()).map((p) => p.split("\\").join("/"));
    expect(written.sort()).toEqual([...propPictures.outputs].sort());
    expect(propPictures.outputs.every(isServedPath)).toBe(true);
    // Git prints back just the paths it ignores, so one that is not ignored is missing from the
    // list. If none is ignored git exits with an error and the call throws. The test needs git and
    // a working copy.
    const ignored = execFileSync("git", ["check-ignore", ...propPictures.outputs], {
      cwd: ROOT,
      encoding: "utf8",
    })
      .trim()
      .split("\n");
    expect(ignored.sort()).toEqual([...propPictures.outputs].sort());
  });

  it("gives every row of every prop table a drawn picture of its kind's size", async () => {
    for (const { type, key } of ROW_KEYS) {
      const image = await picture(`remote_ui/commodity/${key}.png`);
      const size = sizeOf(type);
      // The key stands on both sides only so that a failure shows which picture is wrong.
      expect([key, image.width, image.height]).toEqual([key, size.width, size.height]);
      const { share, box } = coverage(image);
      expect(share, key).toBeGreaterThan(0.12);
      // The drawing is fitted to its picture, across its width or its height.
      const spanX = (box[2] - box[0] + 1) / image.width;
      // Right and bottom are the last drawn pixels, hence the + 1: rows 0 to 99 of a picture 100
      // high span all of it.
      const spanY = (box[3] - box[1] + 1) / image.height;
      expect(Math.max(spanX, spanY), key).toBeGreaterThan(0.85);
    }
  });

  it("draws the props of one table differently", async () => {
    for (const { type, table } of PROP_TABLES) {
      const keys = Object.keys(table).map((_, i) => `remote_ui/commodity/${type}_${i + 1}.png`);
      for (let i = 0; i < keys.length; i++) {
        // Starting at i + 1 compares each pair once and no picture with itself; nine guns make 36
        // pairs.
        for (let j = i + 1; j < keys.length; j++) {
          const d = difference(await picture(keys[i]), await picture(keys[j]));
          expect(d, `${keys[i]} and ${keys[j]}`).toBeGreaterThan(0.03);
        }
      }
    }
  });

  it.each([
    ["helmet", sketchHelmet],
    ["vest", sketchVest],
    ["bag", sketchBag],
  ])("tells the %s's levels 1 to 3 apart", async (_, sketch) => {
    // These are painted straight from the sketches, not read from the generated files. The trip
    // through PNG gives the `Image` that `difference` takes.
    const levels = await Promise.all(
      [1, 2, 3].map((level) => loadImage(paintItem(sketch(level)).toBuffer("image/png"))),
    );
    for (let i = 0; i < levels.length; i++) {
      for (let j = i + 1; j < levels.length; j++) {
        expect(difference(levels[i], levels[j]), `levels ${i + 1} and ${j + 1}`).toBeGreaterThan(0.1);
      }
    }
  });

  it("has the picture that each record the game builds asks for", async () => {
    const { props } = await createPropWorld();
    for (const { type, position, key } of ROW_KEYS) {
      const info = props.spawnInfoByTypeAndId(type, position);
      if (!info) throw new Error(`no record for ${key}`);
      const image = await picture(info.imageUrl);
      expect([info.imageUrl, image.width, image.height]).toEqual([
        info.imageUrl,
        sizeOf(type).width,
        sizeOf(type).height,
      ]);
    }
  });

  it("has a square small picture of each gun for the nearby list, the gun drawn corner to corner", async () => {
    const { props } = await createPropWorld();
    const guns = ROW_KEYS.filter(({ type }) => type === GUN_TYPE);
    expect(guns).toHaveLength(9);
    for (const { position } of guns) {
      const url = props.spawnGunInfo(position).minImageUrl;
      const image = await picture(url);
      expect([url, image.width, image.height]).toEqual([url, GUN_ICON_SIZE, GUN_ICON_SIZE]);
      const { share, box } = coverage(image);
      expect(share, url).toBeGreaterThan(0.08);
      // Laid on the diagonal, the gun spans most of the square both ways.
      expect(Math.min(box[2] - box[0], box[3] - box[1]) / GUN_ICON_SIZE, url).toBeGreaterThan(0.4);
    }
  });

  it("has a drawn card picture for every skin the store lists, each its own", async () => {
    await createPropWorld();
    const urls = Object.values(skinTable).map((row) => SkinInfo.fromRow(row).imageUrl);
    // Two skins that named the same file would make the set smaller than the list.
    expect(new Set(urls).size).toBe(urls.length);
    for (const url of urls) {
      const image = await picture(url);
      expect([url, image.width, image.height]).toEqual([
        url,
        SKIN_PICTURE_SIZE.width,
        SKIN_PICTURE_SIZE.height,
      ]);
      // Far higher than the limit for props: a skin card has to be painted over nearly its whole
      // area, not just show a figure on clear ground.
      expect(coverage(image).share, url).toBeGreaterThan(0.9);
    }
    for (let i = 0; i < urls.length; i++) {
      for (let j = i + 1; j < urls.length; j++) {
        expect(
          difference(await picture(urls[i]), await picture(urls[j])),
          `${urls[i]} ${urls[j]}`,
        ).toBeGreaterThan(0.05);
      }
    }
  });

  it("draws the same bytes on every run", async () => {
    // A second run in its own folder, compared byte for byte with the first, so a change in the
    // encoding fails as well as a change in the drawing. The `finally` removes that folder even
    // when a comparison fails.
    const again = await generateInto([propPictures]);
    try {
      for (const path of propPictures.outputs) {
        const [a, b] = await Promise.all([readFile(join(files.dir, path)), readFile(join(again.dir, path))]);
        expect(a.equals(b), path).toBe(true);
      }
    } finally {
      await again.remove();
    }
  }, 60_000);

  it("lays every picture out on a contact sheet for review", async () => {
    const paths = propPictures.outputs;
    const cell = { w: 320, h: 310 };
    const columns = 6;
    // Rounding up keeps a partly filled last row: 20 pictures in 6 columns need 4 rows, 1240
    // pixels high.
    const sheet = createCanvas(columns * cell.w, Math.ceil(paths.length / columns) * cell.h);
    const ctx = sheet.getContext("2d");
    ctx.fillStyle = "#17233b";
    ctx.fillRect(0, 0, sheet.width, sheet.height);
    ctx.font = "16px sans-serif";
    for (let i = 0; i < paths.length; i++) {
      const image = await picture(paths[i]);
      // Cells fill row by row: picture 8 goes to column 2 of row 1, at x 640 and y 310.
      const x = (i % columns) * cell.w;
      const y = Math.floor(i / columns) * cell.h;
      // Centred across the cell and set 6 pixels down, which leaves the foot of the cell for the
      // path.
      ctx.drawImage(image, x + (cell.w - image.width) / 2, y + 6);
      ctx.fillStyle = "#c9d6ea";
      ctx.fillText(paths[i].replace("remote_ui/", ""), x + 8, y + cell.h - 10);
    }
    // With `recursive` an existing folder is no error, so repeated runs simply overwrite the
    // sheet.
    mkdirSync(join(ROOT, "test-output"), { recursive: true });
    writeFileSync(SHEET, sheet.toBuffer("image/png"));
    const guns = ROW_KEYS.filter(({ type }) => type === GUN_TYPE).length;
    // One picture for each prop row, a second small one for each gun and one for each skin; an
    // output of a new kind has to be added to this sum.
    expect(paths.length).toBe(ROW_KEYS.length + guns + Object.keys(skinTable).length);
  });
});
