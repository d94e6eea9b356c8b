import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import {
  closeSignIn,
  launchBrowser,
  PAGE_WAIT_MS,
  screenshot,
  waitDrawn,
  waitGunLoaded,
  waitInFrames,
  watchedPage,
  type WatchedPage,
} from "./browser";
import { clickIn, notMatchArt, shownIn, waitSummaryScreen, withBrowserConfig } from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A fresh profile (`query` after `?test=1`; the layer's own cards show in a plain page with the
 * developer flag `layertest`) whose browser configuration (the local configuration's section that the
 * browser runs on, carried in the layer's root prefab) has the given entries on top of what ships.
 */
async function openGame(query: string, entries: Record<string, unknown>): Promise<WatchedPage> {
  const watched = await watchedPage(browser);
  await withBrowserConfig(watched.page, entries);
  await watched.page.goto(`${inject("baseUrl")}?test=1${query}`);
  return watched;
}

const PANEL = "BeforGameOverRecGamesPanel";
const CARD = "NativeInsert";

describe("the layer's own cards in the browser", () => {
  it("puts the recommended-games panel up at the end of a match; its back button goes on to the result", async () => {
    // The shipped browser configuration chains other panels; this one chooses the recommendation panel alone.
    const { page, errors, lines, close } = await openGame("&layertest&match=1&speed=8", {
      befor_game_over_sequence: "5",
    });
    await waitGunLoaded(page);
    await waitInFrames(
      page,
      "the recommended-games panel",
      60 * 60 * 20,
      (name) => window.__gameQuery?.find(name)?.shown === true,
      PANEL,
    );
    // One frame after it opened it is filled: a cell per promoted game of the configuration.
    await page.waitForFunction(
      (p) =>
        (window.__gameQuery?.findAllIn(p, "label") ?? []).filter((s) => s.shown && s.text !== "").length >= 8,
      PANEL,
    );
    const names = (await shownIn(page, PANEL, "label")).map((s) => s.text);
    expect(names).toContain("荒野突击");
    expect(await page.evaluate(() => window.__gameQuery?.find("summary_box")?.shown === true)).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "before-game-over-rec-panel");
    expect(lines.some((l) => l.includes("给list赋值"))).toBe(true);

    await clickIn(page, PANEL, "btn_back");
    await waitSummaryScreen(page, "the result screen after the panel");
    expect(await page.evaluate((p) => window.__gameQuery?.find(p)?.shown === true, PANEL)).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "before-game-over-rec-panel-result");
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });

  it("shows the native interstitial card where the game asks for an interstitial: over the sign-in", async () => {
    // The shipped browser configuration asks for no interstitials; this one does.
    const { page, errors, lines, close } = await openGame("&layertest", { isInterstitial: "true" });
    await page.waitForFunction(
      (c) => (window.__gameQuery?.findAllIn(c, "Panel") ?? []).some((s) => s.shown),
      CARD,
    );
    const title = (await shownIn(page, CARD, "TitleLabel"))[0];
    expect(title?.text).toBe("精彩游戏推荐");
    expect(lines.some((l) => l.includes("上报原生插屏广告展示!"))).toBe(true);
    await waitDrawn(page);
    await screenshot(page, "native-insert-over-sign-in");

    // A placeholder has no host object: a tap on the card only logs, and the card stays up.
    await clickIn(page, CARD, "bg");
    await expect
      .poll(() => lines.some((l) => l.includes("上报原生插屏广告点击!")), { timeout: PAGE_WAIT_MS })
      .toBe(true);
    expect((await shownIn(page, CARD, "Panel")).length).toBe(1);

    await clickIn(page, CARD, "Btn_HideInstall");
    await page.waitForFunction(
      (c) => (window.__gameQuery?.findAllIn(c, "Panel") ?? []).every((s) => !s.shown),
      CARD,
    );
    // The hidden card takes no taps: the sign-in beneath closes.
    await closeSignIn(page);
    await waitDrawn(page);
    await screenshot(page, "native-insert-closed");
    expect(errors).toEqual([]);
    await close();
  });
});
