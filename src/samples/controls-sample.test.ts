/*
 * Runs the controls sample without a browser, from layout to pixels. It builds the screen on a
 * test engine with painted textures, presses the button through `PointerInput`, then renders the
 * stage to a PNG and reads single pixels back. The picture is also written to disk for viewing.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../test/test-engine";
import { PointerInput } from "../engine/display/input";
import { registerDefaultControlKinds } from "../engine/layout/control-kinds";
import { makeCanvas, NodeCanvasTextMeasurer, renderToPng } from "../engine/render/node-canvas";
import { showControlsSample } from "./controls-sample";
import { paintSampleArt } from "./sample-art";

const OUTPUT = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../test-output/render/controls-sample.png",
);

describe("controls sample in Node", () => {
  it("builds every control from its layout, counts clicks and renders to a PNG", async () => {
    // The layout names its controls by type strings, so the kinds are registered before the screen
    // is built.
    registerDefaultControlKinds();
    const t = createTestEngine({ textMeasurer: new NodeCanvasTextMeasurer() });
    paintSampleArt(t.engine.textures, (w, h) => {
      const { canvas, ctx } = makeCanvas(w, h);
      return { image: canvas, ctx };
    });
    const ui = showControlsSample(t.engine);
    expect(t.errors()).toEqual([]);
    expect(ui.countLab.text).toBe("还没有点击");
    // The button's natural size is one of its two stacked states.
    expect([ui.clickBtn.width, ui.clickBtn.height]).toEqual([240, 100]);

    const input = new PointerInput(t.engine.stage);
    // 120,50 is the middle of the 240 by 100 button, converted to stage coordinates for the
    // pointer.
    const c = ui.clickBtn.localToGlobal(120, 50);
    input.pointerDown(1, c.x, c.y);
    input.pointerUp(1, c.x, c.y);
    // The bar moves by a 300 ms tween, so the engine has to advance before the value can settle at
    // 0.1.
    t.step(30);
    expect(ui.countLab.text).toBe("已点击 1 次");
    expect(ui.progress.value).toBeCloseTo(0.1, 6);

    const png = renderToPng(t.engine.stage, 2340, 1080, { background: "#000000" });
    mkdirSync(dirname(OUTPUT), { recursive: true });
    writeFileSync(OUTPUT, png);
    const img = await loadImage(png);
    const { ctx } = makeCanvas(2340, 1080);
    ctx.drawImage(img, 0, 0);
    const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
    const btnCorner = ui.clickBtn.localToGlobal(20, 50);
    expect(at(btnCorner.x, btnCorner.y)).toEqual([0xf0, 0xa0, 0x20]);
    // 5,5 lies outside the panel, which starts at 120,170, so the backdrop's #101820 shows.
    expect(at(5, 5)).toEqual([0x10, 0x18, 0x20]);
  });
});
