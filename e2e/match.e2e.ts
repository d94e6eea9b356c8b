import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { makeCanvas } from "../src/engine/render/node-canvas";
import { launchBrowser, screenshot } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("a match started from the browser", () => {
  it("shows the user's role holding its loaded gun on the map", async () => {
    const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => (m.type() === "error" ? errors.push(m.text()) : undefined));
    await page.goto(`${inject("baseUrl")}?test=1&match=1`);
    // The start-up reaches the lobby (about ten seconds without the advertising layer), then the
    // match loads and the user's opening reload fills the gun's magazine.
    await page.waitForFunction(
      () => /M416突击步枪 30\|0/.test(window.__gameQuery?.find("status_lab")?.text ?? ""),
      null,
      { timeout: 60_000 },
    );
    const status = await page.evaluate(() => window.__gameQuery?.find("status_lab")?.text ?? "");
    expect(status).toMatch(/^血量 100 {2}存活 1 {2}M416突击步枪 30\|0$/);
    const file = await screenshot(page, "match-user-role");

    // The camera stands behind the role and looks at it: the role stands in the middle of the
    // picture, so the middle column has far more pixels that are not grass than a column beside it.
    const img = await loadImage(file);
    const { ctx } = makeCanvas(img.width, img.height);
    ctx.drawImage(img, 0, 0);
    const notGrass = (x: number): number => {
      let count = 0;
      for (let y = Math.round(img.height * 0.5); y < Math.round(img.height * 0.78); y += 2) {
        const [r = 0, g = 0, b = 0] = ctx.getImageData(x, y, 1, 1).data;
        if (!(g > r + 15 && g > b + 15)) count++;
      }
      return count;
    };
    const middle = Math.max(...[-4, 0, 4].map((dx) => notGrass(Math.round(img.width / 2) + dx)));
    expect(middle).toBeGreaterThan(notGrass(Math.round(img.width * 0.75)) + 10);
    expect(errors).toEqual([]);
    await page.close();
  }, 90_000);
});
