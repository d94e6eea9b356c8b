import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, newPage, screenshot, waitDrawn, waitFrames, watchPage } from "./browser";
import { regionPixels, type Region } from "./screenshot-pixels";

/*
 * How the match looks: the scene's ambient light keeps every face of the map and of the roles in
 * colour, also those turned away from both lights.
 */

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openMatch(): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
  const { errors } = watchPage(page);
  await page.goto(`${inject("baseUrl")}?test=1&match=1`);
  await page.waitForFunction(
    () => /^30\|0$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
    null,
  );
  await waitDrawn(page);
  return { page, errors };
}

/** Pixels of the region drawn black or nearly: faces that no light reaches. */
async function blackPixels(file: string, region: Region): Promise<number> {
  const p = await regionPixels(file, region);
  let black = 0;
  for (let i = 0; i < p.length; i += 4) if (Math.max(p[i], p[i + 1], p[i + 2]) < 14) black++;
  return black;
}

/** The 3D view between the HUD's columns, above its bottom bar: trees, houses, hills and the role. */
const SCENE: Region = { x: 200, y: 150, w: 870, h: 280 };
/** Nearly black pixels the view may hold: a few edges; every lit face is far brighter. */
const BLACK_ALLOWANCE = 400;

describe("the match's look in the browser", () => {
  it("draws no face black, whichever way it turns from the lights, before and after the view turns round", async () => {
    const { page, errors } = await openMatch();
    await waitFrames(page, 10);
    const ahead = await screenshot(page, "match-look-ahead");
    // A long drag on the right half of the screen turns the view about half a turn.
    await page.mouse.move(700, 270);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) await page.mouse.move(700 + i * 20, 270);
    await page.mouse.up();
    await waitFrames(page, 30);
    await waitDrawn(page);
    const behind = await screenshot(page, "match-look-turned");
    const counts = [await blackPixels(ahead, SCENE), await blackPixels(behind, SCENE)];
    expect(counts.map((n) => n < BLACK_ALLOWANCE)).toEqual([true, true]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
