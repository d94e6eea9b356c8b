import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import type { TestPageAdRecord } from "../src/test-page-hosts/stand-in-ads";
import { closeSignIn, launchBrowser, screenshot, watchedPage } from "./browser";
import {
  answerConfigRequests,
  enciphered,
  ENCIPHERED_CONFIG_REQUEST,
  clickNode,
  goldVideoPaidOnce,
  closeStandInModal,
  expectOnlyMakerServerMissing,
  shownStandIn,
  SERVER_SWITCHES,
  standInCounted,
  waitForResultScreen,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 1170, height: 540 };

type Host = "wechat" | "qq" | "baidu";
const RECORD = { wechat: "__wechatHost", qq: "__qqHost", baidu: "__baiduHost" } as const;

/** What the page's stand-in runtime counted. */
function host(page: Page, name: Host) {
  return page.evaluate((key) => window[key] ?? null, RECORD[name]);
}

/** Waits until the stand-in's count of `field` reaches `count`. */
function counted(page: Page, name: Host, field: keyof TestPageAdRecord, count: number): Promise<void> {
  return standInCounted(page, RECORD[name], field, count);
}

/**
 * Opens the game over one host's stand-in runtime. The maker's configuration server is answered
 * with the host's local section and `extra` on top (the server is where interstitials are
 * switched on); every other request to it stays unanswered, as on a page without that server.
 */
async function openHostPage(name: Host, extra: Record<string, unknown>, query = "") {
  const watched = await watchedPage(browser, { viewport: VIEWPORT });
  const { page, lines } = watched;
  const record = { ...LOCAL_CONFIG_DOCUMENT[name], ...SERVER_SWITCHES, ...extra };
  // QQ's and Baidu's configuration replies come enciphered; WeChat's comes as it is.
  if (name === "wechat")
    await answerConfigRequests(page, /\/(aconfig\?kyx=true|m=g&)/, JSON.stringify(record));
  else await answerConfigRequests(page, ENCIPHERED_CONFIG_REQUEST, enciphered(record), "text/plain");
  await page.goto(`${inject("baseUrl")}?test=1&host=${name}${query}`);
  // A page that starts a match at once never shows the main view.
  if (!query.includes("match=1")) {
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
  }
  const finish = async () => {
    expectOnlyMakerServerMissing(watched);
    await watched.close();
  };
  return { page, lines, finish };
}

/**
 * The settings screen asks for a banner at Home, another location than the sign-in's: the new banner
 * shows, and every banner before it was destroyed exactly once.
 */
async function settingsBannerReplacesOnce(page: Page, name: Host): Promise<void> {
  const before = (await host(page, name))!.bannerShows;
  await clickNode(page, "setup_btn");
  await counted(page, name, "bannerShows", before + 1);
  const record = (await host(page, name))!;
  expect(record.bannerDestroys).toBe(record.bannerCreates - 1);
  expect(await shownStandIn(page, `${name}-banner`)).toMatchObject({ count: 1 });
  await screenshot(page, `host-agents-${name}-settings-banner`);
}

describe("the WeChat, QQ and Baidu agents over the test page's host runtimes", () => {
  it("WeChat: the sign-in's bottom-centred banner, refreshed, and its delayed interstitial; the gold video paid once", async () => {
    // The game's clock runs 8 times faster: the banner's 18 s refresh comes in about 2 s.
    const { page, finish } = await openHostPage("wechat", { intersititia_delay_show_time: 1 }, "&speed=8");
    // The sign-in opens by itself and asks for its banner and an interstitial.
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await counted(page, "wechat", "bannerShows", 1);
    const banner = await shownStandIn(page, "wechat-banner");
    // The host's least banner width, centred, on the bottom edge.
    expect(banner).toMatchObject({ width: 300, left: (VIEWPORT.width - 300) / 2, count: 1 });
    expect(banner!.top + banner!.height).toBe(VIEWPORT.height);
    await counted(page, "wechat", "interstitialShows", 1);
    await screenshot(page, "host-agents-wechat-sign-in-interstitial");
    await closeStandInModal(page, "wechat-interstitial");
    expect((await host(page, "wechat"))?.interstitialCloses).toBe(1);
    // The refresh: a new banner, and the old one goes once the new one has shown.
    await counted(page, "wechat", "bannerShows", 2);
    await counted(page, "wechat", "bannerDestroys", 1);
    expect(await shownStandIn(page, "wechat-banner")).toMatchObject({ width: 300, count: 1 });
    await screenshot(page, "host-agents-wechat-sign-in-banner");

    await closeSignIn(page);
    // The main view hides the banner.
    await page.waitForFunction(() => (window.__wechatHost?.bannerHides ?? 0) > 0);
    expect(await shownStandIn(page, "wechat-banner")).toBeNull();
    await goldVideoPaidOnce(page, RECORD.wechat, "wechat-video", "host-agents-wechat-video-playing");
    await screenshot(page, "host-agents-wechat-video-paid");
    await settingsBannerReplacesOnce(page, "wechat");
    // One video object and one interstitial object for the run.
    expect(await host(page, "wechat")).toMatchObject({ videoCreates: 1, interstitialCreates: 1 });
    await finish();
  });

  it("WeChat: at a match's end the result screen's interstitial over its banner at Over", async () => {
    const { page, lines, finish } = await openHostPage(
      "wechat",
      { auto_sign: "false" },
      "&match=1&speed=8&seed=3",
    );
    await waitForResultScreen(page);
    // The level's end asks the agent for its result-screen ad, which schedules the interstitial.
    expect(lines.some((l) => l.includes("showStatementAds>>>>> IsWechat=true"))).toBe(true);
    await counted(page, "wechat", "interstitialShows", 1);
    await counted(page, "wechat", "bannerShows", 1);
    await screenshot(page, "host-agents-wechat-result-interstitial");
    await closeStandInModal(page, "wechat-interstitial");
    expect(await shownStandIn(page, "wechat-banner")).toMatchObject({ count: 1 });
    await screenshot(page, "host-agents-wechat-result-banner");
    await finish();
  });

  it("QQ: the 300 x 72 banner at the bottom after its delay, the interstitial the sign-in asks for, the gold video paid once, the more-games button's app box", async () => {
    // The main view shows the layer's more-games button too.
    const { page, finish } = await openHostPage("qq", {
      banner_delay_show_time: 1,
      more_game_widget_locations: [1],
    });
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    // The first interstitial of the run is shown at once and again after its load: the host
    // refuses the show before the load, so one appears.
    await counted(page, "qq", "interstitialShows", 1);
    await counted(page, "qq", "bannerShows", 1);
    expect(await shownStandIn(page, "qq-banner")).toMatchObject({
      left: (VIEWPORT.width - 300) / 2,
      top: VIEWPORT.height - 72,
      width: 300,
      height: 72,
      count: 1,
    });
    await screenshot(page, "host-agents-qq-sign-in-interstitial");
    await closeStandInModal(page, "qq-interstitial");
    expect(await host(page, "qq")).toMatchObject({ interstitialShows: 1, interstitialCloses: 1 });
    await screenshot(page, "host-agents-qq-sign-in-banner");
    await closeSignIn(page);
    await page.waitForFunction(() => (window.__qqHost?.bannerHides ?? 0) > 0);
    expect(await shownStandIn(page, "qq-banner")).toBeNull();
    await goldVideoPaidOnce(page, RECORD.qq, "qq-video", "host-agents-qq-video-playing");
    await settingsBannerReplacesOnce(page, "qq");
    await clickNode(page, "close_btn");
    // On QQ the more-games button opens the host's app box.
    await clickNode(page, "Btn_MoreGames");
    await counted(page, "qq", "appBoxShows", 1);
    await screenshot(page, "host-agents-qq-more-games-app-box");
    await closeStandInModal(page, "qq-app-box");
    expect(await host(page, "qq")).toMatchObject({ videoCreates: 1, interstitialCreates: 1, appBoxShows: 1 });
    await finish();
  });

  it('QQ: with the interstitial kind "box" the sign-in\'s interstitial request opens the app box', async () => {
    const { page, finish } = await openHostPage("qq", { intersititial_first_ad: "box" });
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await counted(page, "qq", "appBoxShows", 1);
    await screenshot(page, "host-agents-qq-app-box");
    await closeStandInModal(page, "qq-app-box");
    expect(await host(page, "qq")).toMatchObject({ appBoxShows: 1, appBoxCloses: 1, interstitialCreates: 0 });
    await closeSignIn(page);
    await finish();
  });

  it("Baidu: a banner of 0.8 of the screen at the bottom, replaced at the next request, no interstitial where the game asks for one, the gold video paid once", async () => {
    const { page, lines, finish } = await openHostPage("baidu", {});
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await counted(page, "baidu", "bannerShows", 1);
    const width = VIEWPORT.width * 0.8;
    const banner = await shownStandIn(page, "baidu-banner");
    expect(banner).toMatchObject({ left: (VIEWPORT.width - width) / 2, width, count: 1 });
    expect(banner!.top + banner!.height).toBe(VIEWPORT.height);
    // The sign-in asked for an interstitial; the Baidu agent shows none.
    expect(lines.some((l) => l.includes("插屏开关: true"))).toBe(true);
    await screenshot(page, "host-agents-baidu-sign-in-banner");
    await closeSignIn(page);
    await page.waitForFunction(() => (window.__baiduHost?.bannerHides ?? 0) > 0);
    expect(await shownStandIn(page, "baidu-banner")).toBeNull();
    await goldVideoPaidOnce(page, RECORD.baidu, "baidu-video", "host-agents-baidu-video-playing");
    await settingsBannerReplacesOnce(page, "baidu");
    expect(await host(page, "baidu")).toMatchObject({ videoCreates: 1, interstitialCreates: 0 });
    expect(await page.evaluate(() => document.querySelector('[data-stand-in$="-interstitial"]'))).toBeNull();
    await finish();
  });
});
