import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { closeSignIn, launchBrowser, newPage, screenshot, waitDrawn, waitFrames, watchPage } from "./browser";
import { regionPixels, type Region } from "./screenshot-pixels";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openPage(query: string): Promise<{ page: Page; errors: string[] }> {
  const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
  const { errors } = watchPage(page);
  await page.goto(`${inject("baseUrl")}?test=1${query}`);
  return { page, errors };
}

async function darkPixels(file: string, region: Region): Promise<number> {
  const p = await regionPixels(file, region);
  let dark = 0;
  for (let i = 0; i < p.length; i += 4) if (p[i] < 60 && p[i + 1] < 60 && p[i + 2] < 60) dark++;
  return dark;
}

/** Pixels of a picture's region that differ between two screenshots. */
async function changedPixels(a: string, b: string, region: Region): Promise<number> {
  const [pa, pb] = [await regionPixels(a, region), await regionPixels(b, region)];
  let changed = 0;
  for (let i = 0; i < pa.length; i += 4) {
    const d = Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]);
    if (d > 30) changed++;
  }
  return changed;
}

describe("role animation in the browser", () => {
  it("draws the previewed role in the middle of the main view", async () => {
    const { page, errors } = await openPage("");
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true, null);
    await closeSignIn(page);
    // The main view's pictures, the model, its skin and the gun are in and drawn. The role stands in
    // the middle above its shadow: its boots, hair and gun are the only near-black pixels there; the
    // same band beside it has none.
    await waitDrawn(page);
    const middle = { x: 520, y: 200, w: 140, h: 200 };
    const beside = { x: 680, y: 200, w: 140, h: 200 };
    const file = await screenshot(page, "role-preview-main-view");
    expect([(await darkPixels(file, middle)) > 300, await darkPixels(file, beside)]).toEqual([true, 0]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("stands the match's user role in its aim pose and walks its legs on W", async () => {
    // A fixed seed starts the user where the walk of this check meets no wall (about 3.5 m of free ground).
    const { page, errors } = await openPage("&match=1&seed=7");
    await page.waitForFunction(
      () => /^30\|0$/.test(window.__gameQuery?.find("gan0_bullet_num")?.text ?? ""),
      null,
    );
    await waitDrawn(page);
    await waitFrames(page, 30);
    // Screenshots take real time while the match runs on, so the frames between two of them vary:
    // four shots 12 frames apart cover a stride whatever the delays, and the most changed pair counts.
    const legs = { x: 420, y: 420, w: 180, h: 120 };
    const mostChanged = async (name: string): Promise<number> => {
      const shots: string[] = [];
      for (let i = 0; i < 4; i++) {
        if (i > 0) await waitFrames(page, 12);
        shots.push(await screenshot(page, `${name}-${i}`));
      }
      let most = 0;
      for (let a = 0; a < shots.length; a++)
        for (let b = a + 1; b < shots.length; b++)
          most = Math.max(most, await changedPixels(shots[a], shots[b], legs));
      return most;
    };
    const still = await mostChanged("role-animation-match-idle");
    await page.keyboard.down("w");
    await waitFrames(page, 30);
    const striding = await mostChanged("role-animation-match-walking");
    await page.keyboard.up("w");
    expect(striding).toBeGreaterThan(still + 500);
    expect(errors).toEqual([]);
    await page.close();
  });
});
