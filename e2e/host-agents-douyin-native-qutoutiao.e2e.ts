import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import { closeSignIn, launchBrowser, screenshot, waitGunLoaded, waitInFrames, watchedPage } from "./browser";
import {
  answerConfigRequests,
  closeStandInModal,
  expectOnlyMakerServerMissing,
  goldVideoPaidOnce,
  shownStandIn,
  standInCount,
  SERVER_SWITCHES,
  standInCounted,
  waitSummaryScreen,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 1170, height: 540 };

type Host = "douyin" | "native" | "qtt";
const RECORD = { douyin: "__douyinHost", native: "__nativeHost", qtt: "__qttHost" } as const;
/** The tag of each stand-in's views on the page. */
const TAG = { douyin: "douyin", native: "native", qtt: "qutoutiao" } as const;

/** Addresses a test page cannot answer beside the maker's server: the Qutoutiao game centre's backend. */
const KNOWN_MISSING: Readonly<Record<Host, RegExp | null>> = {
  douyin: null,
  native: null,
  qtt: /\/x\/open\//,
};

/**
 * Opens the game over one host's stand-in. When `serverReply` is given, the maker's configuration
 * server answers with it; every other request to that server stays unanswered, as on a page
 * without it.
 */
async function openHostPage(name: Host, serverReply: Record<string, unknown> | null, query = "") {
  const watched = await watchedPage(browser, { viewport: VIEWPORT });
  const { page, lines } = watched;
  if (serverReply) await answerConfigRequests(page, /\/m=g&/, JSON.stringify(serverReply));
  const open = async (extra: string): Promise<void> => {
    await page.goto(`${inject("baseUrl")}?test=1&host=${name}${extra}`);
  };
  await open(query);
  await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
  const finish = async () => {
    expectOnlyMakerServerMissing(watched, KNOWN_MISSING[name]);
    await watched.close();
  };
  return { page, lines, open, finish };
}

/** The sign-in opens by itself over the main view; its banner is asked and shown. */
async function signInBanner(page: Page, name: Host) {
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
  await standInCounted(page, RECORD[name], "bannerShows", 1);
  const banner = await shownStandIn(page, `${TAG[name]}-banner`);
  expect(banner).not.toBeNull();
  return banner!;
}

/** The main view's gold button plays one video over the page; its reward of 200 gold is paid once. */
async function goldVideoPaysOnce(page: Page, name: Host): Promise<void> {
  await goldVideoPaidOnce(page, RECORD[name], `${TAG[name]}-video`, `host-agents-${name}-video-playing`);
  await screenshot(page, `host-agents-${name}-video-paid`);
}

describe("the Douyin, native shell and Qutoutiao agents over the test page's host stand-ins", () => {
  it("Douyin: the sign-in's banner placed at its real size at the bottom centre, its delayed interstitial, the gold video paid once", async () => {
    const reply = { ...LOCAL_CONFIG_DOCUMENT.toutiao, ...SERVER_SWITCHES, intersititia_delay_show_time: 1 };
    const { page, finish } = await openHostPage("douyin", reply);
    const banner = await signInBanner(page, "douyin");
    // Asked 60 wide; the host sized it to its least width, 128 x 72, and the agent moved it to the
    // bottom centre.
    expect(banner).toMatchObject({ width: 128, height: 72, left: (VIEWPORT.width - 128) / 2, count: 1 });
    expect(banner.top + banner.height).toBe(VIEWPORT.height);
    await standInCounted(page, RECORD.douyin, "interstitialShows", 1);
    await screenshot(page, "host-agents-douyin-sign-in-interstitial");
    await closeStandInModal(page, "douyin-interstitial");
    await screenshot(page, "host-agents-douyin-sign-in-banner");

    await closeSignIn(page);
    // The main view hides the banner: the host banner is destroyed.
    await standInCounted(page, RECORD.douyin, "bannerDestroys", 1);
    expect(await shownStandIn(page, "douyin-banner")).toBeNull();
    await goldVideoPaysOnce(page, "douyin");
    expect(await standInCount(page, RECORD.douyin, "videoCreates")).toBe(1);
    await finish();
  });

  it("native shell: the banner request re-sent on the shell's refresh period, the delayed interstitial, the gold video paid once through the callback object", async () => {
    // The page has no maker's server: the shell's own configuration (refresh 30 s) is the one in use.
    const { page, lines, finish } = await openHostPage("native", null, "&speed=4");
    expect(lines.some((l) => l.includes("安卓......."))).toBe(true);
    const banner = await signInBanner(page, "native");
    expect(banner).toMatchObject({ width: 640, height: 100, left: (VIEWPORT.width - 640) / 2 });
    await standInCounted(page, RECORD.native, "interstitialShows", 1);
    await screenshot(page, "host-agents-native-sign-in-interstitial");
    await closeStandInModal(page, "native-interstitial");
    // 30 s of the game's clock later the banner is asked again, as a refresh.
    await page.waitForFunction(() => (window.__nativeHost?.banners.length ?? 0) >= 2);
    const requests = await page.evaluate(() => window.__nativeHost?.banners.slice(0, 2));
    expect(requests).toEqual([
      { location: expect.any(Number) as number, isRefresh: "false" },
      { location: expect.any(Number) as number, isRefresh: "true" },
    ]);
    await screenshot(page, "host-agents-native-sign-in-banner");

    await closeSignIn(page);
    await standInCounted(page, RECORD.native, "bannerHides", 1);
    expect(await shownStandIn(page, "native-banner")).toBeNull();
    await goldVideoPaysOnce(page, "native");
    await finish();
  });

  it("Qutoutiao: the sign-in's banner, the gold video paid once by the first of its two answers, and the interactive reward ad at the end of a match", async () => {
    const reply = { ...LOCAL_CONFIG_DOCUMENT.qutoutiao, ...SERVER_SWITCHES };
    const { page, open, finish } = await openHostPage("qtt", reply);
    const banner = await signInBanner(page, "qtt");
    expect(banner.top + banner.height).toBe(VIEWPORT.height);
    await screenshot(page, "host-agents-qtt-sign-in-banner");
    // The sign-in's interstitial is no host call here.
    expect(await standInCount(page, RECORD.qtt, "interstitialShows")).toBe(0);
    await closeSignIn(page);
    await standInCounted(page, RECORD.qtt, "bannerHides", 1);
    await goldVideoPaysOnce(page, "qtt");

    // A match to its end: the result screen's ad is the host's interactive reward ad.
    await open("&match=1&speed=8");
    await waitGunLoaded(page);
    await waitInFrames(
      page,
      "the interactive reward ad at the match's end",
      60 * 60 * 20,
      () => (window.__qttHost?.interstitialShows ?? 0) > 0,
      null,
    );
    await page.waitForFunction(
      () => document.querySelector('[data-stand-in="qutoutiao-interstitial"]') !== null,
    );
    // The host's ad stays over the result screen until the player closes it.
    await waitSummaryScreen(page, "the result screen");
    await screenshot(page, "host-agents-qtt-result-interactive-ad");
    await closeStandInModal(page, "qutoutiao-interstitial");
    expect(await standInCount(page, RECORD.qtt, "interstitialShows")).toBe(1);
    await screenshot(page, "host-agents-qtt-result");
    await finish();
  });
});
