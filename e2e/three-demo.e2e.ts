import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { makeCanvas } from "../src/engine/render/node-canvas";
import { launchBrowser, newPage, screenshot, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("3D demo page", () => {
  it("renders the match view below the 2D canvas and the character preview inside the 2D order", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const { errors } = watchPage(page);
    await page.goto(`${inject("baseUrl")}demo3d.html?test=1`);
    // The walk clip's step event has fired twice: the model is in and animating.
    await page.waitForFunction(
      () => /步数 [2-9]/.test(window.__gameQuery?.find("status3d")?.text ?? ""),
      null,
    );
    const file = await screenshot(page, "three-demo");
    const preview = await page.evaluate(() => window.__gameQuery?.find("previewView") ?? null);
    expect(preview).not.toBeNull();
    if (!preview) return;

    const img = await loadImage(file);
    const { ctx } = makeCanvas(img.width, img.height);
    ctx.drawImage(img, 0, 0);
    const px = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
    // The sky of the 3D view fills the corner, outside the 2D panel.
    const sky = px(1100, 30);
    expect(Math.abs((sky[0] ?? 0) - 0x9c) + Math.abs((sky[2] ?? 0) - 0xe4)).toBeLessThan(40);
    // Inside the preview box some pixel differs from the panel's fill: the character is drawn there.
    const panelFill = [0x1d, 0x2b, 0x3a];
    let drawn = 0;
    for (let y = preview.top; y < preview.top + preview.height; y += 6) {
      const [r, g, b] = px(preview.centerX, y);
      if (
        Math.abs((r ?? 0) - panelFill[0]!) +
          Math.abs((g ?? 0) - panelFill[1]!) +
          Math.abs((b ?? 0) - panelFill[2]!) >
        30
      )
        drawn++;
    }
    expect(drawn).toBeGreaterThan(5);
    expect(errors).toEqual([]);
    await page.close();
  });
});
