import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import {
  launchBrowser,
  screenshot,
  waitDrawn,
  waitFrames,
  waitGunLoaded,
  waitInFrames,
  watchedPage,
  type WatchedPage,
} from "./browser";
import {
  clickIn,
  goldPaidSince,
  notMatchArt,
  storedGold,
  waitShownIn,
  waitSummaryScreen,
  withBrowserConfig,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Match time a match at eight times the speed may take to reach its end. */
const MATCH_FRAMES = 60 * 60 * 20;

/** A fresh profile playing a match at eight times the speed; `entries` go over the browser configuration. */
async function openMatch(entries: Record<string, unknown> | null): Promise<WatchedPage> {
  const watched = await watchedPage(browser);
  if (entries) await withBrowserConfig(watched.page, entries);
  await watched.page.goto(`${inject("baseUrl")}?test=1&match=1&speed=8`);
  await waitGunLoaded(watched.page);
  return watched;
}

const isShown = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => window.__gameQuery?.find(n)?.shown === true, name);

/** Waits, in match time, until the panel of that root name is up (a revive offer on the way is declined by waiting it out). */
async function waitPanel(page: Page, name: string): Promise<void> {
  await waitInFrames(
    page,
    `the ${name}`,
    MATCH_FRAMES,
    (n) => window.__gameQuery?.find(n)?.shown === true,
    name,
  );
}

describe("the reward panels at the end of a match in the browser", () => {
  it("the shipped configuration chains the reward box, the shortcut panel and the luck box; each reward is paid once", async () => {
    const { page, errors, close } = await openMatch(null);
    await waitPanel(page, "RewardBoxPanel");
    expect(await isShown(page, "summary_box")).toBe(false);
    await waitDrawn(page);
    await screenshot(page, "layer-reward-box");
    // The shipped change count is 3 and this profile has taken none: the triple is free.
    const before = await storedGold(page);
    await clickIn(page, "RewardBoxPanel", "BtnTriple");
    expect(await goldPaidSince(page, before)).toBe(150);
    expect(await isShown(page, "RewardBoxPanel")).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem("TQ_ST_BOX_REWARD_COUNT"))).toBe("1");

    await waitPanel(page, "RewardShortCutPanel");
    await clickIn(page, "RewardShortCutPanel", "btnClose");

    await waitPanel(page, "RewardLuckBoxPanel");
    await waitDrawn(page);
    await screenshot(page, "layer-luck-box");
    const beforeBox = await storedGold(page);
    // The bar drains between presses, fast at this clock speed: press in bursts until the box opens.
    // Past the configured fraction the box shows its banner and moves its button beside the bar,
    // so each burst presses where the button stands now.
    // A loaded machine delivers a burst over more frames, so the bursts are long and many.
    for (let burst = 0; burst < 60 && (await isShown(page, "RewardLuckBoxPanel")); burst++) {
      const tapButton = await waitShownIn(page, "RewardLuckBoxPanel", "BtnClick");
      for (let press = 0; press < 30; press++) await page.mouse.click(tapButton.centerX, tapButton.centerY);
      await waitFrames(page, 1);
    }
    expect(await isShown(page, "RewardLuckBoxPanel")).toBe(false);
    // The shipped configuration asks for a video before the box pays; the browser's video finishes.
    expect(await goldPaidSince(page, beforeBox)).toBe(50);
    await waitSummaryScreen(page, "the result screen");
    await waitDrawn(page);
    await screenshot(page, "layer-reward-panels-result");
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });

  it("a configuration that chooses the turntable shows it: one free spin pays one prize, the close goes on to the result", async () => {
    const { page, errors, close } = await openMatch({ befor_game_over_sequence: "3" });
    await waitPanel(page, "RewardTurntablePanel");
    await waitDrawn(page);
    await screenshot(page, "layer-turntable");
    const before = await storedGold(page);
    await clickIn(page, "RewardTurntablePanel", "btnPlay");
    const prize = await goldPaidSince(page, before);
    expect([200, 100, 300, 400, 800]).toContain(prize);
    await waitShownIn(page, "RewardTurntablePanel", "btnVideo");
    await waitDrawn(page);
    await screenshot(page, "layer-turntable-prize");
    await clickIn(page, "RewardTurntablePanel", "btn_close");
    await waitSummaryScreen(page, "the result screen");
    expect((await storedGold(page)) - before).toBe(prize);
    expect(errors.filter(notMatchArt)).toEqual([]);
    await close();
  });
});
