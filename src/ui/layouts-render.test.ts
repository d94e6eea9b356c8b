/*
 * Draws the layouts with generated pictures and checks both the drawings and the picture files.
 * Layouts and art plan are worked out while the module loads, because the table of cases needs
 * them before any hook runs. The files are written by beforeAll into a temporary directory that
 * the tests share through artDir, and afterAll removes it. The layout and loading-bar cases load
 * pictures through a test engine and render to PNG, while the art cases decode files with pixelsOf
 * and compare pixels. No stored reference pictures are involved, only ratios and thresholds.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { registerDefaultControlKinds } from "../engine/layout/control-kinds";
import { atlasTextures, parseAtlas } from "../engine/res/atlas";
import {
  makeCanvas,
  napiImageLoader,
  NodeCanvasTextMeasurer,
  comparePng,
  renderToPng,
} from "../engine/render/node-canvas";
import { writeUiArt } from "../../tools/generators/ui-art";
import { UI_ATLAS_URLS } from "./ui-atlases";
import { createGeneratorContext } from "../../tools/lib/generator";
import { collectLayouts, registerLayoutClasses, type NamedLayout } from "../../tools/lib/layout-classes";
import { pictureUses } from "../../tools/lib/layout-pictures";
import { isCellLayout, layoutSize, placeOnStage } from "../../tools/lib/layout-stage";
import { WHEEL_PRIZES } from "../../tools/lib/ui-art-catalogue";
import { planUiArt } from "../../tools/lib/ui-art-plan";
import { caption } from "../../tools/lib/ui-style";
import { MatchViewUI } from "./screens/match-view-ui";

const STAGE_WIDTH = 2340;
const STAGE_HEIGHT = 1080;
/** Space around a cell in its picture, on a neutral backdrop. */
const CELL_MARGIN = 40;
/**
 * Not removed after the run, unlike artDir, so the PNG of each layout can be looked at.
 */
const OUT_DIR = join(import.meta.dirname, "..", "..", "test-output", "layouts");

const layouts = collectLayouts();
const plan = planUiArt(layouts);
let artDir = "";

beforeAll(async () => {
  artDir = await mkdtemp(join(tmpdir(), "ui-art-"));
  await writeUiArt(createGeneratorContext(artDir), plan, { packedSingles: true });
  await mkdir(OUT_DIR, { recursive: true });
}, 120_000);

afterAll(async () => {
  // artDir is filled only in the setup, so nothing is removed when creating the directory already
  // failed.
  if (artDir) await rm(artDir, { recursive: true, force: true });
});

/** The share of a PNG's pixels that differ from its top-left pixel: a blank picture has none. */
async function drawnShare(png: Buffer): Promise<number> {
  const image = await loadImage(png);
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    // The differences of red, green and blue are added before the test, so 8 in each channel makes
    // 24 and does not count. Alpha is ignored.
    if (Math.abs(data[i] - data[0]) + Math.abs(data[i + 1] - data[1]) + Math.abs(data[i + 2] - data[2]) > 24)
      count++;
  }
  return count / (image.width * image.height);
}

/**
 * Each call starts its own engine, so the errors returned belong to that one layout. The pictures
 * are loaded before the layout is built, and those that failed are returned by path instead of
 * throwing.
 */
async function render({
  name,
  cls,
}: NamedLayout): Promise<{ png: Buffer; errors: string[]; missing: string[] }> {
  const te = createTestEngine({
    imageLoader: napiImageLoader(artDir),
    textMeasurer: new NodeCanvasTextMeasurer(),
  });
  registerDefaultControlKinds();
  registerLayoutClasses();
  const paths = [...new Set(pictureUses(name, cls.uiView).map((u) => u.path))];
  const loaded = await Promise.all(paths.map((p) => te.engine.textures.load(p)));
  const layout = new cls();
  te.step(1);
  let png: Buffer;
  if (isCellLayout(cls.uiView)) {
    const [w, h] = layoutSize(cls.uiView, STAGE_WIDTH, STAGE_HEIGHT);
    layout.x = CELL_MARGIN;
    layout.y = CELL_MARGIN;
    // The margin counts twice per axis: a cell of 920 by 107 gives a picture of 1000 by 187.
    png = renderToPng(layout, w + 2 * CELL_MARGIN, h + 2 * CELL_MARGIN, { background: "#5b6270" });
  } else {
    placeOnStage(layout, cls.uiView, STAGE_WIDTH, STAGE_HEIGHT);
    png = renderToPng(layout, STAGE_WIDTH, STAGE_HEIGHT, { background: "#000000" });
  }
  // Promise.all keeps the order of its input, so index i in loaded belongs to path i.
  return { png, errors: te.errors(), missing: paths.filter((_, i) => !loaded[i]) };
}

describe("layouts drawn with their stand-in art", () => {
  it("has art for every picture the layouts name, inside the served folders", () => {
    // With no layouts the table below would produce no cases, and nothing would be drawn without
    // any test failing.
    expect(layouts.length).toBeGreaterThan(0);
    expect(plan.unserved).toEqual([]);
  });

  it.each(layouts.map((l) => [l.name, l] as const))(
    "%s builds and draws every picture it names",
    async (name, layout) => {
      const { png, errors, missing } = await render(layout);
      // Written before the checks, so a failing layout still leaves its picture to look at.
      await writeFile(join(OUT_DIR, `${name}.png`), png);
      expect(missing).toEqual([]);
      expect(errors).toEqual([]);
      // A layout that names pictures shows some of them; only the empty proxy layout draws nothing.
      const named = pictureUses(name, layout.cls.uiView).length > 0;
      // On the full stage 0.005 is 12,636 of 2,527,200 pixels, enough to tell a drawn layout from
      // a blank one without fixing its look.
      if (named) expect(await drawnShare(png)).toBeGreaterThan(0.005);
    },
    30_000,
  );
});

/** The RGBA pixels of a PNG file of the generated art. */
async function pixelsOf(path: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(await readFile(join(artDir, path)));
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: ctx.getImageData(0, 0, image.width, image.height).data,
  };
}

describe("stand-in art files", () => {
  it("packs exactly the atlases the game declares to its loader", () => {
    expect(plan.atlases.map((a) => a.atlas)).toEqual(UI_ATLAS_URLS);
  });

  it("packs each atlas with exactly the pictures of its folder, each frame equal to the single file", async () => {
    // Makes sure the loop below has at least one atlas to go through.
    expect(plan.atlases.map((a) => a.atlas)).toContain("res/atlas/images/comm.atlas");
    for (const planned of plan.atlases) {
      const parsed = parseAtlas(
        JSON.parse(await readFile(join(artDir, planned.atlas), "utf8")),
        planned.atlas,
      );
      expect(parsed.errors, planned.atlas).toEqual([]);
      if (!parsed.atlas) continue;
      expect(parsed.atlas.imageUrl).toBe(planned.image);
      const sheet = await pixelsOf(planned.image);
      const cut = atlasTextures(planned.atlas, parsed.atlas, sheet);
      expect(cut.errors, planned.atlas).toEqual([]);
      // Compares order as well as names: the frames must come out in the order of the plan.
      expect(cut.textures.map(([path]) => path)).toEqual(planned.pictures.map((p) => p.path));
      for (const [path, tex] of cut.textures) {
        const single = await pixelsOf(path);
        expect([tex.width, tex.height], path).toEqual([single.width, single.height]);
        let worst = 0;
        for (let y = 0; y < tex.height; y++) {
          // x counts bytes, four to a pixel, so alpha is compared too; a frame 10 wide is read as
          // 40 values a row.
          for (let x = 0; x < tex.width * 4; x++) {
            const a = sheet.data[((tex.sy + y) * sheet.width + tex.sx) * 4 + x];
            worst = Math.max(worst, Math.abs(a - single.data[y * single.width * 4 + x]));
          }
        }
        expect(worst, path).toBeLessThanOrEqual(2);
      }
    }
  });

  it("keeps clear the inside of the ring drawn over the countdown and revive digits", async () => {
    const ring = await pixelsOf("remote_ui/game/quan.png");
    const r = ring.width / 2;
    let covered = 0;
    for (let y = 0; y < ring.height; y++) {
      for (let x = 0; x < ring.width; x++) {
        // Adding 0.5 measures from pixel centres. For a ring 100 wide, r is 50 and every pixel
        // nearer than 37.5 to the centre must have alpha 0.
        if (Math.hypot(x + 0.5 - r, y + 0.5 - r) < 0.75 * r && ring.data[(y * ring.width + x) * 4 + 3] > 0)
          covered++;
      }
    }
    expect(covered).toBe(0);
  });

  it("stacks both states of a two-state button, normal above pressed or selected", async () => {
    const stacked = plan.pictures.filter((p) => p.states === 2);
    expect(stacked.map((p) => p.path)).toContain("images/store/btn_qiang.png");
    for (const p of stacked) {
      const png = await pixelsOf(p.path);
      expect(png.height, p.path).toBe(2 * p.height);
      // Byte offset of the lower picture: p.height is the height of one state, so i and half + i
      // are the same spot in the two states. Only the red channel is compared.
      const half = png.width * p.height * 4;
      let differing = 0;
      for (let i = 0; i < half; i += 4) if (Math.abs(png.data[i] - png.data[half + i]) > 24) differing++;
      expect(differing, p.path).toBeGreaterThan(0);
    }
  });

  it("brings each turntable prize under the pointer at the rotation the wheel turns to for it", async () => {
    const wheel = plan.pictures.find((p) => p.path === "images/turntable/zhuanpan.png");
    expect(wheel).toBeDefined();
    if (!wheel) return;
    const image = await loadImage(await readFile(join(artDir, wheel.path)));
    const r = wheel.width / 2;
    // The amount's band under the pointer: a box straddling the vertical line above the centre.
    const band = { x: r - 0.2 * r, y: r - 0.62 * r, w: 0.4 * r, h: 0.14 * r };
    // True where a pixel is mostly opaque and dark like the captions: #7a2e08 is 122, 46, 8 and
    // passes red below 170 and green below 110.
    const darkMask = (data: Uint8ClampedArray): boolean[] =>
      Array.from(
        { length: data.length / 4 },
        (_, i) => data[i * 4 + 3] > 128 && data[i * 4] < 170 && data[i * 4 + 1] < 110,
      );
    // Intersection over union of two masks: 30 pixels set in both and 50 in either give 0.6. Two
    // empty masks give 0 rather than NaN, so a blank band fails the checks below.
    const overlap = (a: boolean[], b: boolean[]): number => {
      let both = 0;
      let either = 0;
      a.forEach((v, i) => {
        if (v && b[i]) both++;
        if (v || b[i]) either++;
      });
      return either === 0 ? 0 : both / either;
    };
    const amounts = [...new Set(WHEEL_PRIZES.map((p) => p.amount))];
    // Each distinct amount is drawn once, upright, at 0.45 r from the top, the middle of the band
    // from 0.38 r to 0.52 r. The text on the turned wheel is matched against these masks.
    const written = new Map(
      amounts.map((amount) => {
        const { ctx } = makeCanvas(wheel.width, wheel.height);
        caption(ctx, String(amount), r, r - 0.55 * r, {
          size: r * 0.13,
          maxWidth: r * 0.4,
          color: "#7a2e08",
        });
        return [amount, darkMask(ctx.getImageData(band.x, band.y, band.w, band.h).data)];
      }),
    );
    for (const prize of WHEEL_PRIZES) {
      // Turned clockwise by the prize's angle, as the view turns it; the pointer is straight up.
      const { ctx } = makeCanvas(wheel.width, wheel.height);
      // Moving the origin to the centre first makes the rotation turn the wheel about its own
      // middle; drawing at -r, -r then puts the picture back around it.
      ctx.translate(r, r);
      ctx.rotate((prize.angle * Math.PI) / 180);
      ctx.drawImage(image, -r, -r);
      const at = `prize at ${prize.angle}°`;
      // A square of side 0.2 r centred 0.24 r below the top edge, so it ends at 0.34 r, above the
      // amount's band.
      const icon = ctx.getImageData(r - 0.1 * r, 0.24 * r - 0.1 * r, 0.2 * r, 0.2 * r).data;
      let blue = 0;
      for (let i = 0; i < icon.length; i += 4) if (icon[i + 2] > icon[i] + 60) blue++;
      // Diamonds are the only blue on the wheel.
      if (prize.kind === "diamond") expect(blue, at).toBeGreaterThan(40);
      else expect(blue, at).toBe(0);
      const text = darkMask(ctx.getImageData(band.x, band.y, band.w, band.h).data);
      const own = overlap(text, written.get(prize.amount) ?? []);
      expect(own, at).toBeGreaterThan(0.5);
      // A similar number could also pass the 0.5 limit, so the right amount must match better than
      // each other one.
      for (const other of amounts.filter((a) => a !== prize.amount)) {
        expect(overlap(text, written.get(other) ?? []), `${at} against ${other}`).toBeLessThan(own);
      }
    }
  });
});

describe("the match loading bar", () => {
  /** The match loading screen's bar with its fill scaled to `share`, as the screen shows a progress. */
  async function renderMatchBar(share: number): Promise<{ png: Buffer; at: (along: number) => number[] }> {
    const te = createTestEngine({ imageLoader: napiImageLoader(artDir) });
    registerDefaultControlKinds();
    const paths = [...new Set(pictureUses("MatchViewUI", MatchViewUI.uiView).map((u) => u.path))];
    expect(await Promise.all(paths.map((p) => te.engine.textures.load(p)))).not.toContain(null);
    const view = new MatchViewUI();
    placeOnStage(view, MatchViewUI.uiView, STAGE_WIDTH, STAGE_HEIGHT);
    view.progressImg.scaleX = share;
    // The texts are emptied so that two bars differ only in their fill.
    view.percent_text.text = "";
    view.help_lab.text = "";
    expect(te.errors()).toEqual([]);
    const bar = view.pre_bg;
    // Only the bar is drawn, but on a picture of stage size, because at looks up pixels by the
    // stage coordinates that localToGlobal returns.
    const png = renderToPng(bar, STAGE_WIDTH, STAGE_HEIGHT, { background: "#000000" });
    const image = await loadImage(png);
    const { ctx } = makeCanvas(image.width, image.height);
    ctx.drawImage(image, 0, 0);
    /** The colour on the bar's middle line at a share of its length. */
    const at = (along: number): number[] => {
      const p = bar.localToGlobal(bar.width * along, bar.height / 2);
      return [...ctx.getImageData(Math.round(p.x), Math.round(p.y), 1, 1).data.slice(0, 3)];
    };
    return { png, at };
  }

  it("looks empty where the fill does not reach: 30 % differs from a full bar", async () => {
    const part = await renderMatchBar(0.3);
    const full = await renderMatchBar(1);
    const diff = await comparePng(part.png, full.png);
    expect(diff.sameSize).toBe(true);
    // The bar is 26 high: most of its last 70 % must change.
    expect(diff.differingPixels).toBeGreaterThan(0.7 * 1694 * 15);
    // 0.15 lies under the fill at both shares, so the colours agree; 0.6 lies beyond 30 % and is
    // filled only on the full bar.
    expect(part.at(0.15)).toEqual(full.at(0.15));
    const empty = part.at(0.6);
    const filled = full.at(0.6);
    expect(Math.max(...empty.map((v, i) => Math.abs(v - filled[i])))).toBeGreaterThan(60);
  });
});
