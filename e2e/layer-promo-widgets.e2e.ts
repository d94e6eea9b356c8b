import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import {
  closeSignIn,
  launchBrowser,
  screenshot,
  waitDrawn,
  waitFrames,
  waitInFrames,
  watchedPage,
  type WatchedPage,
} from "./browser";
import {
  clickIn,
  closeSignInAbove,
  closeStandInModal,
  notMatchArtNorUnanswered,
  shownIn,
  standInCounted,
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

/** A fresh profile on the page of that query; `entries` go over the browser configuration. */
async function open(query: string, entries: Record<string, unknown> | null): Promise<WatchedPage> {
  const watched = await watchedPage(browser);
  if (entries) await withBrowserConfig(watched.page, entries);
  await watched.page.goto(`${inject("baseUrl")}?${query}`);
  return watched;
}

/** The match's generated art and the missing maker's server are other matters than the widgets. */
function widgetErrors(errors: string[]): string[] {
  return errors.filter(notMatchArtNorUnanswered);
}

const shown = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => window.__gameQuery?.find(n)?.shown === true, name);

async function waitShown(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => window.__gameQuery?.find(n)?.shown === true, name);
}

/** Where the strip's game names stand now, as one text. */
async function stripPlaces(page: Page, root: string): Promise<string> {
  const labels = await shownIn(page, root, "label");
  return JSON.stringify(labels.map((l) => [l.text, Math.round(l.left)]));
}

/** Waits, in the page's own frames, until the strip of that root has moved on from where it stood. */
async function waitStripMoves(page: Page, root: string, frames: number): Promise<void> {
  const before = await stripPlaces(page, root);
  await waitInFrames(
    page,
    `the ${root} to move on`,
    frames,
    ([r, b]) => {
      const labels = (window.__gameQuery?.findAllIn(r, "label") ?? []).filter((s) => s.shown && s.width > 0);
      return JSON.stringify(labels.map((l) => [l.text, Math.round(l.left)])) !== b;
    },
    [root, before] as const,
  );
}

describe("the layer's cross-promotion widgets in the real game", () => {
  it("at a match's end: the guiding hand in the reward box, then on the result screen the bar paging, the try-a-game icon and the more-games button, whose panel goes when closed", async () => {
    // Only the reward box before the result, so that the road to the result is short.
    const { page, errors, close } = await open("test=1&match=1&speed=8", { befor_game_over_sequence: "2" });
    await waitInFrames(
      page,
      "the reward box",
      MATCH_FRAMES,
      () => window.__gameQuery?.find("RewardBoxPanel")?.shown === true,
      null,
    );
    await waitShown(page, "helpHand");
    await waitDrawn(page);
    await screenshot(page, "layer-promo-help-hand");
    await clickIn(page, "RewardBoxPanel", "BtnTriple");

    await waitInFrames(
      page,
      "the result screen's widgets",
      60 * 120,
      () =>
        window.__gameQuery?.find("summary_box")?.shown === true &&
        (window.__gameQuery?.findAllIn("RecommendGamesBar", "item") ?? []).some((s) => s.shown) &&
        window.__gameQuery?.find("TryGameNode")?.shown === true &&
        window.__gameQuery?.find("Btn_MoreGames")?.shown === true,
      null,
    );
    await waitDrawn(page);
    await screenshot(page, "layer-promo-result");
    // The bar pages every 2.5 s of game time.
    await waitStripMoves(page, "RecommendGamesBar", 60 * 4);
    await waitDrawn(page);
    await screenshot(page, "layer-promo-result-bar-paged");

    await clickIn(page, "MoreGamesWidget", "Btn_MoreGames");
    await waitShown(page, "MoreGamesPanel");
    await page.waitForFunction(() =>
      (window.__gameQuery?.findAllIn("MoreGamesPanel", "icon") ?? []).some((s) => s.shown && s.width > 0),
    );
    await waitDrawn(page);
    await screenshot(page, "layer-promo-more-games-panel");
    await clickIn(page, "MoreGamesPanel", "btnClose");
    // Closed, the panel goes from the stage; the next press makes one panel again.
    await page.waitForFunction(() => window.__gameQuery?.find("MoreGamesPanel") === null);
    await clickIn(page, "MoreGamesWidget", "Btn_MoreGames");
    await waitShown(page, "MoreGamesPanel");
    expect(await page.evaluate(() => window.__gameQuery?.findAll("MoreGamesPanel").length)).toBe(1);
    expect(widgetErrors(errors)).toEqual([]);
    await close();
  });

  it("over the OPPO runtime: the layer's banner of games stepping along under the sign-in, then the more-games button and the try-a-game icon on the main view", async () => {
    // The server's banner order puts the layer's banner of games first.
    const { page, errors, close } = await open("test=1&host=oppo", { banner_first_ad: "tq" });
    await page.waitForFunction(() =>
      (window.__gameQuery?.findAllIn("RecommendGamesBanner", "item") ?? []).some(
        (s) => s.shown && s.width > 0,
      ),
    );
    await waitDrawn(page);
    await screenshot(page, "layer-promo-oppo-banner");
    // It steps one cell a second.
    await waitStripMoves(page, "RecommendGamesBanner", 60 * 2);
    await closeSignInAbove(page);
    await waitShown(page, "Btn_MoreGames");
    await waitShown(page, "TryGameNode");
    await waitFrames(page, 30);
    await waitDrawn(page);
    await screenshot(page, "layer-promo-oppo-home");
    expect(widgetErrors(errors)).toEqual([]);
    await close();
  });

  it("over the native shell: the back key opens the exit dialog every time; cancel closes it, confirm keeps it for the shell to end the game", async () => {
    const { page, errors, close } = await open("test=1&host=native", null);
    await closeSignIn(page);
    // The sign-in asks the shell for an interstitial, which covers the page until closed.
    await standInCounted(page, "__nativeHost", "interstitialShows", 1);
    await closeStandInModal(page, "native-interstitial");
    await page.keyboard.press("Escape");
    await waitShown(page, "GameExitDialog");
    await page.waitForFunction(() =>
      (window.__gameQuery?.findAllIn("GameExitDialog", "icon") ?? []).some((s) => s.shown && s.width > 0),
    );
    await waitDrawn(page);
    await screenshot(page, "layer-promo-exit-dialog");
    await clickIn(page, "GameExitDialog", "btnCancel");
    await page.waitForFunction(() => window.__gameQuery?.find("GameExitDialog") === null);
    await page.keyboard.press("Escape");
    await waitShown(page, "GameExitDialog");
    await clickIn(page, "GameExitDialog", "btnOk");
    await waitFrames(page, 30);
    expect(await shown(page, "GameExitDialog")).toBe(true);
    expect(await page.evaluate(() => window.__gameQuery?.findAll("GameExitDialog").length)).toBe(1);
    expect(widgetErrors(errors)).toEqual([]);
    await close();
  });
});
