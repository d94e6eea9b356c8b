/*
 * Runs the gallery page in a real browser and checks that its layouts load their pictures, that
 * the caption strip makes room for the stage, and that the arrow keys change layout. The tests
 * share one browser, but each opens its own page and starts collecting problems before the first
 * navigation. They follow progress through globals the page sets on `window`, waiting for a state
 * to be reported before reading or pressing anything.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, SCREENSHOT_DIR } from "./browser";

const GALLERY_DIR = join(SCREENSHOT_DIR, "gallery");

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(GALLERY_DIR, { recursive: true });
});

afterAll(async () => {
  // If the launch failed, `browser` is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});

/** Console errors, page errors and every response that failed, for the whole visit. */
function watch(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => (m.type() === "error" ? problems.push(`console: ${m.text()}`) : undefined));
  // A 404 is a completed response and does not raise `requestfailed`, so both listeners are
  // needed. The returned array keeps filling after `watch` returns, so it is compared only at the
  // end of a test.
  page.on("response", (r) => (r.status() >= 400 ? problems.push(`${r.status()} ${r.url()}`) : undefined));
  page.on("requestfailed", (r) => problems.push(`failed: ${r.url()}`));
  return problems;
}

describe("layout gallery page", () => {
  it("shows every layout on the stage with every picture it names", async () => {
    const page = await browser.newPage({ viewport: { width: 1560, height: 720 } });
    const problems = watch(page);
    await page.goto(`${inject("baseUrl")}gallery.html?test=1`);
    await page.waitForFunction(() => (window.__galleryLayouts?.length ?? 0) > 0);
    // Leaving before the first layout's pictures arrive would cut their requests short.
    await page.waitForFunction(() => window.__galleryShown !== undefined);
    const names = (await page.evaluate(() => window.__galleryLayouts)) ?? [];
    // These two names also guard the loop below: with an empty list it would run zero times and
    // find nothing missing.
    expect(names).toContain("GameViewUI");
    expect(names).toContain("TaskMesItemUI");

    const missing: Record<string, string[]> = {};
    for (const name of names) {
      await page.goto(`${inject("baseUrl")}gallery.html?layout=${name}&test=1`);
      await page.waitForFunction((n) => window.__galleryShown?.name === n, name);
      const shown = await page.evaluate(() => window.__galleryShown);
      // Only layouts with a gap get an entry, so a failure prints each layout's name beside its
      // missing pictures, after the loop has visited the others.
      if (shown && shown.missing.length > 0) missing[name] = shown.missing;
      // Two more frames, so that the pictures that arrived last are drawn.
      const frame = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
      // The comparison is strict: from frame 10, the wait ends at frame 13 or later.
      await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) > f + 2, frame);
      await page.screenshot({ path: join(GALLERY_DIR, `${name}.png`) });
    }
    expect(missing).toEqual({});
    expect(problems).toEqual([]);
    await page.close();
  }, 240_000);

  it("keeps its caption strip below the stage and hides it with the H key", async () => {
    const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
    const problems = watch(page);
    await page.goto(`${inject("baseUrl")}gallery.html?layout=GameViewUI&test=1`);
    await page.waitForFunction(() => window.__galleryShown?.name === "GameViewUI");
    const withBar = await page.evaluate(() => {
      // The full-screen marker layer spans the stage; the backpack button is the lowest control.
      const stage = window.__gameQuery?.find("marker_layer");
      const bag = window.__gameQuery?.find("backpack_btn");
      const bar = document.getElementById("gallery-bar")?.getBoundingClientRect();
      if (!stage || !bag || !bar) throw new Error("gallery page incomplete");
      return {
        stageBottom: stage.top + stage.height,
        stageHeight: stage.height,
        barTop: bar.top,
        barHeight: bar.height,
        lowest: bag.top + bag.height,
      };
    });
    expect(withBar.barHeight).toBeGreaterThan(0);
    // Half a pixel is allowed for fractional layout: a stage ending at 500.3 accepts a strip
    // starting at 500.
    expect(withBar.barTop).toBeGreaterThanOrEqual(withBar.stageBottom - 0.5);
    expect(withBar.barTop).toBeGreaterThanOrEqual(withBar.lowest);

    await page.keyboard.press("h");
    await page.waitForFunction(
      () => document.getElementById("gallery-bar")?.getBoundingClientRect().height === 0,
    );
    // The stage must take over the freed space: a stage 500 high with the strip has to exceed 501
    // without it.
    await page.waitForFunction(
      (h) => (window.__gameQuery?.find("marker_layer")?.height ?? 0) > h + 1,
      withBar.stageHeight,
    );
    await page.keyboard.press("h");
    await page.waitForFunction(
      () => (document.getElementById("gallery-bar")?.getBoundingClientRect().height ?? 0) > 0,
    );
    expect(problems).toEqual([]);
    await page.close();
  });

  it("steps to the next layout with the arrow key", async () => {
    const page = await browser.newPage({ viewport: { width: 1170, height: 540 } });
    const problems = watch(page);
    await page.goto(`${inject("baseUrl")}gallery.html?test=1`);
    await page.waitForFunction(() => window.__galleryShown !== undefined);
    const names = (await page.evaluate(() => window.__galleryLayouts)) ?? [];
    await page.keyboard.press("ArrowRight");
    await page.waitForFunction((n) => window.__galleryShown?.name === n, names[1]);
    expect(page.url()).toContain(`layout=${names[1]}`);
    await page.keyboard.press("ArrowLeft");
    // The second press wraps around: from index 1, two steps left pass index 0 and land on the
    // last layout.
    await page.keyboard.press("ArrowLeft");
    await page.waitForFunction((n) => window.__galleryShown?.name === n, names[names.length - 1]);
    expect(problems).toEqual([]);
    await page.close();
  });
});
