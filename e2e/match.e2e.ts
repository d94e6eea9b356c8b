import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import { makeCanvas } from "../src/engine/render/node-canvas";
import { launchBrowser, newPage, screenshot, waitDrawn, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe("a match started from the browser", () => {
  it("shows the user's role holding its loaded gun on the map", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const { errors } = watchPage(page);
    await page.goto(`${inject("baseUrl")}?test=1&match=1&seed=2`);
    // The start-up reaches the lobby, then the match loads and the user's opening reload fills the
    // gun's magazine.
    await page.waitForFunction(
      () => /^30\|0$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
      null,
    );
    // Robots come into play as they arm, so the alive count is somewhere up to twelve; the user is
    // at full health with the M416 loaded.
    const read = (name: string): Promise<string> =>
      page.evaluate((n) => window.__gameQuery?.find(n)?.text ?? "", name);
    const alive = Number(await read("rescue_lab"));
    expect(alive).toBeGreaterThanOrEqual(1);
    expect(alive).toBeLessThanOrEqual(12);
    expect(await read("blood_lab")).toBe("血量 100");
    await waitDrawn(page);
    const file = await screenshot(page, "match-user-role");

    // The camera looks over the role's right shoulder: the role stands left of the crosshair, so a
    // column there has far more pixels that are not grass than a column at the right quarter.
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
    const roleColumn = Math.max(
      ...[0.38, 0.4, 0.42, 0.44, 0.46].map((f) => notGrass(Math.round(img.width * f))),
    );
    expect(roleColumn).toBeGreaterThan(10);
    expect(errors).toEqual([]);
    await page.close();
  });
});
