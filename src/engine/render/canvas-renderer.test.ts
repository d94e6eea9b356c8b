/*
 * Renders node trees to pixels in Node and checks the result in two ways: colours at chosen
 * points, which name the feature that broke, and a comparison with a stored reference picture,
 * which catches changes elsewhere. Textures are painted at run time and put in the engine's
 * texture store, so the scenes need no image files. Further tests cover a failed image load, a
 * label's style picture, and how a drawer is picked for a class. The positions in buildScene and
 * the probe coordinates belong together: moving a node means recalculating its probes.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { Box } from "../display/box";
import { Button } from "../display/button";
import { Graphics } from "../display/graphics";
import { Label } from "../display/label";
import { Picture } from "../display/picture";
import { ProgressBar } from "../display/progress-bar";
import { TextureSprite } from "../display/texture-sprite";
import { Matrix2D } from "../display/matrix";
import type { Engine } from "../engine";
import { CanvasRenderer } from "./canvas-renderer";
import { comparePng, makeCanvas, renderToPng } from "./node-canvas";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../../..");
const REFERENCE = resolve(ROOT, "test/fixtures/render/reference.png");
const OUTPUT = resolve(ROOT, "test-output/render/canvas-renderer.png");
const W = 240;
const H = 160;
/**
 * Must stay equal to the "#203040" passed to renderToPng, since probes use it to tell that nothing
 * was drawn.
 */
const BACKGROUND: Rgb = [0x20, 0x30, 0x40];

type Rgb = [number, number, number];

/** A texture drawn at run time: each rect is [x, y, w, h, colour]. */
function paint(
  engine: Engine,
  path: string,
  w: number,
  h: number,
  rects: [number, number, number, number, string][],
) {
  const { canvas, ctx } = makeCanvas(w, h);
  for (const [x, y, rw, rh, color] of rects) {
    ctx.fillStyle = color;
    ctx.fillRect(x, y, rw, rh);
  }
  // Stored under the path that a skin or texture property names later, so this has to run before
  // the scene is rendered.
  engine.textures.set(path, canvas);
}

function rect(g: Graphics, x: number, y: number, w: number, h: number, color: string): Graphics {
  g.drawRect(x, y, w, h, color);
  return g;
}

/** Every kind of 2D content the renderer draws, without text. */
function buildScene(engine: Engine): Box {
  paint(engine, "ui/frame.png", 24, 24, [
    [0, 0, 24, 24, "#c03030"],
    [6, 6, 12, 12, "#3050c0"],
  ]);
  // The two halves differ in colour so that a wrong turn shows; a plain texture would look the
  // same either way.
  paint(engine, "ui/arrow.png", 20, 10, [
    [0, 0, 10, 10, "#ffffff"],
    [10, 0, 10, 10, "#20a020"],
  ]);
  paint(engine, "ui/flag.png", 20, 20, [
    [0, 0, 10, 20, "#e0c020"],
    [10, 0, 10, 20, "#8040c0"],
  ]);
  paint(engine, "ui/btn.png", 40, 40, [
    [0, 0, 40, 20, "#606060"],
    [0, 20, 40, 20, "#ff8000"],
  ]);
  paint(engine, "comp/progress.png", 100, 12, [[0, 0, 100, 12, "#404040"]]);
  paint(engine, "comp/progress$bar.png", 100, 12, [
    [0, 0, 100, 12, "#30d0ff"],
    [0, 0, 4, 12, "#ffffff"],
  ]);

  const root = new Box();

  const frame = root.addChild(new Picture());
  frame.skin = "ui/frame.png";
  // The 6 pixel border matches the painted red edge. Stretched from 24x24 to 80x40, the far corner
  // still covers only x 79 to 85 and y 39 to 45, where the probe at 83,43 expects red.
  frame.sizeGrid = "6,6,6,6";
  frame.pos(5, 5).size(80, 40);

  const arrow = root.addChild(new Picture());
  arrow.skin = "ui/arrow.png";
  // With the anchor in the middle, pos gives the centre. The 20x10 arrow turned by 90 degrees
  // covers y 20 to 40 around 130,30, its green right half pointing down.
  arrow.anchorX = 0.5;
  arrow.anchorY = 0.5;
  arrow.pos(130, 30);
  arrow.rotation = 90;

  const flag = root.addChild(new TextureSprite());
  flag.texture = "ui/flag.png";
  flag.pos(200, 10);
  // Mirrored about its own x of 200, the sprite covers x 180 to 200, with the texture's right half
  // at 180 to 190.
  flag.scaleX = -1;

  const shapes = root.addChild(new Graphics()).pos(0, 60);
  shapes.drawRect(5, 0, 30, 20, "#e08020");
  shapes.drawRoundRect(40, 0, 30, 20, 6, "#20c0c0", "#ffffff", 2);
  shapes.drawCircle(90, 10, 10, "#c020c0");
  // Centre 120,70 on the page, radii 10 and 5: the probe at x 127 is 7 from the centre and so on
  // the band.
  shapes.drawRing(120, 10, 10, 5, "#f0f0f0");
  shapes.drawPie(150, 10, 12, 0, 90, "#40e040");

  const masked = root.addChild(new Box()).pos(175, 50);
  masked.addChild(rect(new Graphics(), 0, 0, 40, 40, "#ffd000"));
  const pie = new Graphics().pos(20, 20);
  // The sector leaves out 270 to 360 degrees, the upper right quarter, because y points down and
  // angles grow clockwise. Its black fill must not show: only the shape counts in a mask.
  pie.drawPie(0, 0, 20, 0, 270, "#000000");
  masked.mask = pie;

  const button = root.addChild(new Button());
  button.skin = "ui/btn.png";
  // Two states split the 40x40 texture into rows 20 high; the selected button shows the lower,
  // orange one.
  button.stateNum = 2;
  button.selected = true;
  button.pos(10, 100);

  const skinned = root.addChild(new ProgressBar());
  skinned.skin = "comp/progress.png";
  skinned.sizeGrid = "0,4,0,4";
  skinned.pos(60, 100).size(100, 12);
  // 37% of 100 pixels from x 60 ends at 97, so the probes sit just either side of it.
  skinned.value = 0.37;

  const plain = root.addChild(new ProgressBar());
  plain.pos(60, 120).size(100, 10);
  plain.value = 0.37;

  root.addChild(rect(new Graphics(), 170, 100, 60, 40, "#ffffff"));
  const faded = root.addChild(new Box()).pos(170, 100);
  faded.alpha = 0.5;
  const inner = faded.addChild(rect(new Graphics(), 10, 10, 40, 20, "#000000"));
  // The alphas multiply to 0.25, so black over white leaves 255 * 0.75, about 191.
  inner.alpha = 0.5;

  const hidden = root.addChild(rect(new Graphics(), 170, 145, 30, 10, "#ff0000"));
  hidden.visible = false;
  const clear = root.addChild(rect(new Graphics(), 200, 145, 30, 10, "#ff0000"));
  clear.alpha = 0;
  return root;
}

async function decode(png: Buffer): Promise<(x: number, y: number) => Rgb> {
  const image = await loadImage(png);
  const { ctx } = makeCanvas(image.width, image.height);
  ctx.drawImage(image, 0, 0);
  const data = ctx.getImageData(0, 0, image.width, image.height).data;
  return (x, y) => {
    // Pixels lie row by row with four bytes each; the alpha byte is left out of the result.
    const i = (y * image.width + x) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
}

function hex(color: string): Rgb {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

describe("CanvasRenderer", () => {
  it("draws the controls as built", async () => {
    const { engine, errors } = createTestEngine();
    const png = renderToPng(buildScene(engine), W, H, { background: "#203040" });
    mkdirSync(dirname(OUTPUT), { recursive: true });
    // Written before the checks below, so the picture is there to look at when one of them fails.
    writeFileSync(OUTPUT, png);
    expect(errors()).toEqual([]);

    const at = await decode(png);
    const probes: [string, number, number, Rgb][] = [
      ["nine-slice corner keeps its size", 7, 7, hex("#c03030")],
      ["nine-slice middle stretches", 15, 25, hex("#3050c0")],
      ["nine-slice far corner", 83, 43, hex("#c03030")],
      ["picture turned about its centre: +x points down", 130, 36, hex("#20a020")],
      ["picture turned about its centre: -x points up", 130, 24, hex("#ffffff")],
      ["mirrored sprite: texture's right half on the left", 183, 20, hex("#8040c0")],
      ["mirrored sprite: texture's left half on the right", 197, 20, hex("#e0c020")],
      ["ring hole", 120, 70, BACKGROUND],
      ["ring band", 127, 70, hex("#f0f0f0")],
      ["pie sector below +x", 155, 75, hex("#40e040")],
      ["outside the pie sector", 145, 65, BACKGROUND],
      ["mask keeps the pie", 185, 80, hex("#ffd000")],
      ["mask cuts the missing quarter", 205, 60, BACKGROUND],
      ["mask cuts outside the circle", 176, 51, BACKGROUND],
      ["selected button shows its second state", 30, 110, hex("#ff8000")],
      ["skinned bar filled to 37%", 95, 106, hex("#30d0ff")],
      ["skinned bar background past 37%", 99, 106, hex("#404040")],
      ["plain bar filled to 37%", 96, 125, hex("#37c85a")],
      ["plain bar background past 37%", 98, 125, hex("#333333")],
      ["nested alpha 0.5 x 0.5 over white", 190, 115, [191, 191, 191]],
      ["hidden node is not drawn", 180, 150, BACKGROUND],
      ["alpha 0 node is not drawn", 210, 150, BACKGROUND],
    ];
    for (const [what, x, y, expected] of probes) {
      const got = at(x, y);
      // Each channel may be off by up to 3, which leaves room for rounding in blending and
      // scaling.
      const far = got.some((v, i) => Math.abs(v - expected[i]) > 3);
      // On a mismatch the compared string carries the probe's name, colour and position, so the
      // failure message explains itself.
      expect(far ? `${what}: rgb(${got.join(",")}) at ${x},${y}` : what).toBe(what);
    }

    // This replaces the reference with the current rendering, so the comparison below then passes
    // by itself; only the probes still test anything in such a run.
    if (process.env.UPDATE_REFERENCE === "1") writeFileSync(REFERENCE, png);
    expect(existsSync(REFERENCE), "reference missing: run with UPDATE_REFERENCE=1 to make it").toBe(true);
    const diff = await comparePng(png, readFileSync(REFERENCE));
    expect(diff.sameSize).toBe(true);
    // Fewer than 240 * 160 * 0.005 = 192 pixels may differ.
    expect(diff.differingPixels).toBeLessThan(W * H * 0.005);
  });

  it("draws nothing for a picture that failed to load, and logs it once", async () => {
    const { engine, errors } = createTestEngine({
      imageLoader: () => Promise.reject(new Error("no such file")),
    });
    const root = new Box();
    const pic = root.addChild(new Picture());
    pic.skin = "ui/missing.png";
    pic.size(20, 20);
    const { ctx } = makeCanvas(20, 20);
    const renderer = new CanvasRenderer();
    for (let frame = 0; frame < 5; frame++) {
      renderer.render(ctx, root);
      // Yields to the event loop so that the rejected load is handled between frames; later frames
      // then show whether it is logged again.
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(errors()).toHaveLength(1);
    expect(errors()[0]).toContain("ui/missing.png");
    expect(engine.textures.peek("ui/missing.png")).toBeNull();
    expect(ctx.getImageData(10, 10, 1, 1).data[3]).toBe(0);
  });
  it("draws a label's style picture stretched to its box, under its text", async () => {
    const { engine, errors } = createTestEngine();
    paint(engine, "ui/plate.png", 8, 8, [[0, 0, 8, 8, "#3080ff"]]);
    const root = new Box();
    const styled = root.addChild(new Label()).pos(10, 10).size(100, 40);
    styled.styleSkin = "ui/plate.png";
    styled.text = "领取";
    styled.fontSize = 30;
    styled.color = "#ffffff";
    styled.align = "center";
    styled.valign = "middle";
    // An empty text still shows its picture; a label without one draws only its text.
    const empty = root.addChild(new Label()).pos(130, 10).size(40, 40);
    empty.styleSkin = "ui/plate.png";
    const bare = root.addChild(new Label()).pos(10, 60).size(100, 40);
    bare.text = "领取";
    bare.fontSize = 30;
    bare.color = "#ffffff";
    const png = renderToPng(root, 180, 110, { background: "#203040" });
    expect(errors()).toEqual([]);
    const at = await decode(png);
    const plate = hex("#3080ff");
    // Points near the corners and top edge of both boxes, away from the text: the 8x8 plate has to
    // fill 100x40 and 40x40.
    for (const [x, y] of [
      [11, 11],
      [108, 48],
      [60, 12],
      [131, 11],
      [168, 48],
    ]) {
      expect(at(x, y), `${x},${y}`).toEqual(plate);
    }
    for (const [x, y] of [
      [9, 9],
      [111, 30],
      [60, 51],
      [120, 30],
    ]) {
      expect(at(x, y), `${x},${y}`).toEqual(BACKGROUND);
    }
    // The text is drawn over the picture: white pixels inside the plate.
    let white = 0;
    // The plate's red channel is 0x30, far below 230, so only text pixels can count.
    for (let x = 10; x < 110; x++) for (let y = 10; y < 50; y++) if (at(x, y).every((v) => v > 230)) white++;
    expect(white).toBeGreaterThan(20);
    expect(at(100, 95)).toEqual(BACKGROUND);
    expect(bare.styleSkin).toBe("");
  });

  it("uses the drawer of the nearest registered class, under the base and parent transforms", () => {
    createTestEngine();
    class Marker extends Box {}
    class SpecialMarker extends Marker {}
    // Has no drawer of its own at any time, so the lookup must climb its base classes.
    class PlainSpecial extends SpecialMarker {}
    const renderer = new CanvasRenderer();
    const seen: string[] = [];
    renderer.register(Marker, (ctx, node) => {
      const m = (ctx as ReturnType<typeof makeCanvas>["ctx"]).getTransform();
      seen.push(`marker ${node.name} ${m.a},${m.e},${m.f}`);
    });
    const holder = new Box().pos(10, 0);
    const root = holder.addChild(new Box()).pos(5, 5);
    root.addChild(new Marker()).name = "a";
    root.addChild(new PlainSpecial()).name = "b";
    const { ctx } = makeCanvas(10, 10);
    // Rendering starts at `root`, yet the holder's offset counts too: x is 2 * (10 + 5) = 30 and y
    // is 2 * (0 + 5) = 10.
    renderer.render(ctx, root, new Matrix2D(2, 0, 0, 2, 0, 0));
    // Registered after a first render on purpose: "b" must move from the Marker drawer to this
    // nearer one, so an earlier lookup may not stick.
    renderer.register(SpecialMarker, (_ctx, node) => seen.push(`special ${node.name}`));
    renderer.render(ctx, root);
    expect(seen).toEqual(["marker a 2,30,10", "marker b 2,30,10", "marker a 1,15,5", "special b"]);
  });
});
