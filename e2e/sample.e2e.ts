/*
 * Drives the controls sample page in a real browser and checks it through window.__gameQuery, the
 * query object the page offers. The two tests share one browser, but each opens and closes its own
 * page. Node snapshots give the page coordinates for the mouse, and results are read back from
 * labels, frame counts and the audio state. The page draws on its own clock, so a check that
 * depends on input first waits for its effect.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import type { NodeSnapshot } from "../src/engine/display/query-handle";
import { SoundTable } from "../src/frame/sound-table";
import { launchBrowser, newPage, screenshot, watchPage } from "./browser";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Gives null both before the query object exists and when no node has this name. The snapshot is a
 * copy from the moment of the call, so a later change needs a new call.
 */
function find(page: Page, name: string): Promise<NodeSnapshot | null> {
  return page.evaluate((n) => window.__gameQuery?.find(n) ?? null, name);
}

describe("controls sample page", () => {
  it("shows every control and counts real mouse clicks on the button", async () => {
    const page = await newPage(browser, { viewport: { width: 1170, height: 540 } });
    const { errors } = watchPage(page);
    await page.goto(`${inject("baseUrl")}sample.html?test=1`);
    await page.waitForFunction(() => (window.__gameQuery?.frame() ?? 0) > 2);

    expect(await page.evaluate(() => window.__gameQuery?.audio().playing)).toEqual([]);
    const before = await find(page, "countLab");
    expect(before?.text).toBe("还没有点击");
    expect((await find(page, "hiddenLab"))?.shown).toBe(false);
    const btn = await find(page, "clickBtn");
    expect(btn?.shown).toBe(true);
    // Only narrows the type: a null button has already failed the check above.
    if (!btn) return;
    // The stage is letterboxed to half size in this window, so the button's page box is scaled.
    expect(btn.width).toBeGreaterThan(50);

    for (let i = 0; i < 3; i++) {
      await page.mouse.move(btn.centerX, btn.centerY);
      await page.mouse.down();
      await page.mouse.up();
    }
    await page.waitForFunction(() => window.__gameQuery?.find("countLab")?.text === "已点击 3 次");

    // Pressing outside the button and releasing on it is no click.
    await page.mouse.move(btn.left - 40, btn.top - 40);
    await page.mouse.down();
    await page.mouse.move(btn.centerX, btn.centerY);
    await page.mouse.up();
    const frame = await page.evaluate(() => window.__gameQuery?.frame() ?? 0);
    // A wrongly counted click would need a few frames to reach the label, so 20 more pass before
    // the count is read.
    await page.waitForFunction((f) => (window.__gameQuery?.frame() ?? 0) > f + 20, frame);
    expect((await find(page, "countLab"))?.text).toBe("已点击 3 次");

    // The lobby music waited for the first click; the click's effect played with it.
    await page.waitForFunction((music) => {
      const audio = window.__gameQuery?.audio();
      return audio?.unlocked === true && audio.playing[0] === music;
    }, SoundTable.MAIN_VIEW_BGM);
    await page.mouse.click(btn.centerX, btn.centerY);
    await page.waitForFunction(() => (window.__gameQuery?.audio().playing.length ?? 0) >= 2);

    await screenshot(page, "controls-sample");
    expect(errors).toEqual([]);
    await page.close();
  });

  it("refits the stage when the window changes size", async () => {
    const page = await newPage(browser, { viewport: { width: 800, height: 800 } });
    await page.goto(`${inject("baseUrl")}sample.html?test=1`);
    await page.waitForFunction(() => (window.__gameQuery?.frame() ?? 0) > 2);
    const tall = await find(page, "titleLab");
    await page.setViewportSize({ width: 1600, height: 600 });
    // The title must grow by more than a fifth: from a width of 100, it waits for over 120. This
    // keeps the next snapshot from being taken before the refit.
    await page.waitForFunction(
      (w) => (window.__gameQuery?.find("titleLab")?.width ?? 0) > w * 1.2,
      tall?.width ?? 0,
    );
    // A precision of -1 accepts a centre less than 5 pixels from 800, half of the 1600 wide
    // window.
    const wide = await find(page, "titleLab");
    // Letterboxed and centred: the centred title stays in the middle of the window.
    expect(wide?.centerX).toBeCloseTo(800, -1);
    await screenshot(page, "controls-sample-wide");
    await page.close();
  });
});
