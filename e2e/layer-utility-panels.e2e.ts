/*
 * Takes the layer's utility panels through their use in the real game page: the reward chain after
 * a match, the shortcut icon, the privacy agreement and the on-screen log. Each test opens its own
 * watched page through openGame, where the query picks the host or the match and optional entries
 * change the configuration. From there it waits for node states read through window.__gameQuery,
 * clicks children by root name and child name, and checks the collected errors before closing the
 * page. The browser is the one thing the tests share.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser } from "playwright-core";
import {
  launchBrowser,
  screenshot,
  waitDrawn,
  waitGunLoaded,
  waitInFrames,
  watchedPage,
  watchShown,
  type WatchedPage,
} from "./browser";
import {
  clickIn,
  closeSignInAbove,
  notMatchArtNorUnanswered,
  shownIn,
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

/** A fresh profile on the test page, with the browser configuration's entries given on top of what ships. */
async function openGame(query: string, entries: Record<string, unknown> = {}): Promise<WatchedPage> {
  const watched = await watchedPage(browser);
  // The entries have to be in place before the page loads. With none given the configuration is
  // left alone, so the test runs on what ships.
  if (Object.keys(entries).length > 0) await withBrowserConfig(watched.page, entries);
  // The query is joined straight onto test=1, so it must be empty or begin with an ampersand:
  // "&host=oppo" gives "?test=1&host=oppo".
  await watched.page.goto(`${inject("baseUrl")}?test=1${query}`);
  return watched;
}

/**
 * Root node names, used both to find a panel and to scope the search for its children. They must
 * match the nodes' names letter for letter.
 */
const SHARE = "ShareRecordPanel";
const SHORTCUT = "RewardShortCutPanel";
const PRIVACY = "TqUserPrivacyPannel";

describe("the layer's utility panels in the real game", () => {
  it("at the end of a match chains the share-record panel and the shortcut reward panel, then the result screen", async () => {
    // The shipped browser configuration chains other panels; this one chooses the share panel, then the shortcut panel.
    const { page, errors, close } = await openGame("&match=1&speed=8", { befor_game_over_sequence: "14" });
    await waitGunLoaded(page);
    // The limit is 72,000 frames, twenty minutes at 60 frames a second, because a whole match has
    // to play out before the panel comes.
    await waitInFrames(
      page,
      "the share-record panel",
      60 * 60 * 20,
      (name) => window.__gameQuery?.find(name)?.shown === true,
      SHARE,
    );
    // If no such label is shown, the first entry is undefined and the comparison fails, so this
    // also proves that the label is visible.
    expect((await shownIn(page, SHARE, "goldLbl"))[0]?.text).toBe("+50");
    // Its cancel button comes after the configuration's skip delay.
    await page.waitForFunction(
      (p) => window.__gameQuery?.findAllIn(p, "btnCancel")[0]?.shown === true,
      SHARE,
    );
    await waitDrawn(page);
    await screenshot(page, "utility-share-record-panel");

    // The browser cannot share; with or without the cancel-shares switch the cancel closes and the chain goes on.
    await clickIn(page, SHARE, "btnCancel");
    await page.waitForFunction((p) => window.__gameQuery?.find(p)?.shown === true, SHORTCUT);
    // Null means that the share panel has left the stage, not merely been hidden, by the time the
    // next panel is up.
    expect(await page.evaluate((p) => window.__gameQuery?.find(p) ?? null, SHARE)).toBeNull();
    expect((await shownIn(page, SHORTCUT, "rewardLabel"))[0]?.text).toBe("奖励+50");
    // The result screen must hold back until the last panel of the chain is closed.
    expect(await page.evaluate(() => window.__gameQuery?.find("summary_box")?.shown === true)).toBe(false);
    // The panel can be up before its close button is, so the button gets its own wait ahead of the
    // click.
    await page.waitForFunction(
      (p) => window.__gameQuery?.findAllIn(p, "btnClose")[0]?.shown === true,
      SHORTCUT,
    );
    await waitDrawn(page);
    await screenshot(page, "utility-shortcut-reward-panel");

    await clickIn(page, SHORTCUT, "btnClose");
    await waitSummaryScreen(page, "the result screen after the panels");
    expect(await page.evaluate((p) => window.__gameQuery?.find(p) ?? null, SHORTCUT)).toBeNull();
    await waitDrawn(page);
    await screenshot(page, "utility-panels-result");
    expect(errors.filter(notMatchArtNorUnanswered)).toEqual([]);
    await close();
  });

  it("over the OPPO stand-in puts the shortcut icon on the main view; a tap adds the shortcut", async () => {
    const { page, errors, close } = await openGame("&host=oppo");
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
    await closeSignInAbove(page);
    await page.waitForFunction(() => window.__gameQuery?.find("shortIcon")?.shown === true);
    // Reads the hand's height on the page; two readings that differ show that it is animated.
    const hand = async (): Promise<number> =>
      (await page.evaluate(() => window.__gameQuery?.findAllIn("shortIcon", "hand")[0]?.centerY ?? 0)) ?? 0;
    const before = await hand();
    // Movement counts in either direction once it passes 5 units. A hand that cannot be found
    // falls back to the old position, giving a difference of 0, so the wait goes on.
    await page.waitForFunction(
      (y) => Math.abs((window.__gameQuery?.findAllIn("shortIcon", "hand")[0]?.centerY ?? y) - y) > 5,
      before,
    );
    await waitDrawn(page);
    await screenshot(page, "utility-shortcut-widget");

    // The tip goes after 2.6 s: the page notes it itself.
    const added = await watchShown(page, "", "已添加到桌面");
    // The tap comes after the watch is set up, since a watch started later could miss the
    // short-lived tip.
    await clickIn(page, "shortIcon", "icon");
    await added();
    // Adding the shortcut does not take the icon away.
    expect(await page.evaluate(() => window.__gameQuery?.find("shortIcon")?.shown === true)).toBe(true);
    await screenshot(page, "utility-shortcut-added");
    expect(errors.filter(notMatchArtNorUnanswered)).toEqual([]);
    await close();
  });

  it("over the Huawei stand-in asks for the privacy agreement on the first run only; agreeing lets the game go on", async () => {
    const { page, errors, close } = await openGame("&host=huawei");
    // The button must have a width as well as being shown, so that there is something to click.
    await page.waitForFunction(
      (p) => (window.__gameQuery?.findAllIn(p, "btnOK") ?? []).some((s) => s.shown && s.width > 0),
      PRIVACY,
    );
    expect((await shownIn(page, PRIVACY, "title"))[0]?.text).toBe("用户隐私协议");
    await waitDrawn(page);
    await screenshot(page, "utility-privacy-first-run");

    await clickIn(page, PRIVACY, "btnOK");
    // Strictly false: the node has to be there and hidden. A panel missing from the stage would
    // give undefined and keep the wait going.
    await page.waitForFunction((p) => window.__gameQuery?.find(p)?.shown === false, PRIVACY);
    // This stored mark is what the second run depends on; it outlives the reload because local
    // storage stays with the profile.
    expect(await page.evaluate(() => window.localStorage.getItem("tq_game_ysxy"))).toBe("isOK");
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
    await waitDrawn(page);
    await screenshot(page, "utility-privacy-agreed");

    // The next run finds the mark: the panel stays hidden and the game starts as before.
    await page.reload();
    // The main view is awaited first, otherwise the check below could pass simply because the game
    // had not started yet.
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
    expect(await page.evaluate((p) => window.__gameQuery?.find(p)?.shown === true, PRIVACY)).toBe(false);
    expect(errors.filter(notMatchArtNorUnanswered)).toEqual([]);
    await close();
  });

  it("on a test page asked for the log view shows the layer's lines on screen, folds and unfolds them", async () => {
    const { page, errors, close } = await openGame("&host=oppo&logview=1");
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
    await closeSignInAbove(page);
    await page.waitForFunction(() => window.__gameQuery?.find("LogoutView")?.shown === true);
    // The OPPO tool's own lines (its requests to the maker's server, the host's login) come in.
    await page.waitForFunction(
      () => (window.__gameQuery?.findAllIn("LogoutView", "html3")[0]?.height ?? 0) > 25,
    );
    await waitDrawn(page);
    await screenshot(page, "utility-log-view");

    // The order of the names fixes the order of the expected arrays: the scroll area, then the
    // clear, show and hide buttons. Folded, only the show button is left; unfolded, the other
    // three are back and it is gone.
    const shown = (): Promise<boolean[]> =>
      page.evaluate(() =>
        ["ScrollView", "BtnClearLog", "BtnShowLogView", "BtnHideLogView"].map(
          (n) => window.__gameQuery?.findAllIn("LogoutView", n)[0]?.shown === true,
        ),
      );
    await clickIn(page, "LogoutView", "BtnHideLogView");
    await page.waitForFunction(
      () => window.__gameQuery?.findAllIn("LogoutView", "ScrollView")[0]?.shown === false,
    );
    expect(await shown()).toEqual([false, false, true, false]);
    await clickIn(page, "LogoutView", "BtnShowLogView");
    await page.waitForFunction(
      () => window.__gameQuery?.findAllIn("LogoutView", "ScrollView")[0]?.shown === true,
    );
    expect(await shown()).toEqual([true, true, false, true]);
    // The same threshold as before folding: the lines must still be there after unfolding, not
    // just an empty scroll area.
    expect(
      await page.evaluate(() => window.__gameQuery?.findAllIn("LogoutView", "html3")[0]?.height ?? 0),
    ).toBeGreaterThan(25);
    expect(errors.filter(notMatchArtNorUnanswered)).toEqual([]);
    await close();
  });
});
