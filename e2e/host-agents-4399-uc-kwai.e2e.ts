import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import { closeSignIn, launchBrowser, PAGE_WAIT_MS, screenshot, stored, watchedPage } from "./browser";
import {
  answerConfigRequests,
  enciphered,
  ENCIPHERED_CONFIG_REQUEST,
  clickNode,
  closeStandInModal,
  expectOnlyMakerServerMissing,
  goldVideoPaidOnce,
  shownStandIn,
  signInSettled,
  standInCount,
  SERVER_SWITCHES,
  standInCounted,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const VIEWPORT = { width: 1170, height: 540 };

type Host = "4399" | "uc" | "kwai";
const RECORD = { "4399": "__4399Host", uc: "__ucHost", kwai: "__kwaiHost" } as const;

/**
 * Opens the game over one host's stand-in runtime. When `serverReply` is given, the maker's
 * configuration server answers with it (the server is where interstitials are switched on);
 * every other request to that server stays unanswered, as on a page without it.
 */
async function openHostPage(name: Host, serverReply: Record<string, unknown> | null, query = "") {
  const watched = await watchedPage(browser, { viewport: VIEWPORT });
  const { page, lines } = watched;
  // Kwai's configuration reply comes enciphered; UC's comes as it is.
  if (serverReply && name === "kwai")
    await answerConfigRequests(page, ENCIPHERED_CONFIG_REQUEST, enciphered(serverReply), "text/plain");
  else if (serverReply) await answerConfigRequests(page, /[/?&]m=g&/, JSON.stringify(serverReply));
  await page.goto(`${inject("baseUrl")}?test=1&host=${name}${query}`);
  await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
  const finish = async () => {
    expectOnlyMakerServerMissing(watched);
    await watched.close();
  };
  return { page, lines, finish };
}

/** The main view's gold button plays one video over the page; its reward of 200 gold is paid once. */
async function goldVideoPaysOnce(page: Page, name: Host): Promise<void> {
  await goldVideoPaidOnce(page, RECORD[name], `${name}-video`, `host-agents-${name}-video-playing`);
  await screenshot(page, `host-agents-${name}-video-paid`);
}

describe("the 4399, UC and Kwai agents over the test page's host runtimes", () => {
  it("4399: the can-play query at start, the gold video paid once, nothing asked after the reward", async () => {
    // The host has no configuration server: no sign-in opens by itself, the main view shows.
    const { page, lines, finish } = await openHostPage("4399", null);
    expect(lines.some((l) => l.includes("43999......."))).toBe(true);
    await standInCounted(page, "__4399Host", "canPlayQueries", 1);
    await goldVideoPaysOnce(page, "4399");
    // A reward asks nothing more of the host.
    expect(await standInCount(page, "__4399Host", "canPlayQueries")).toBe(1);
    await finish();
  });

  it("UC: the sign-in's bottom banner and its interstitial, the banner kept by the main view, the gold video paid once", async () => {
    const { page, lines, finish } = await openHostPage("uc", {
      ...LOCAL_CONFIG_DOCUMENT.uc,
      ...SERVER_SWITCHES,
    });
    expect(lines.some((l) => l.includes("uc......."))).toBe(true);
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await standInCounted(page, "__ucHost", "bannerShows", 1);
    // Landscape: 250 wide and a quarter of the screen width high, at the bottom centre.
    expect(await page.evaluate(() => window.__ucHost?.bannerStyles)).toEqual([
      { gravity: 7, bottom: 0, width: 250, height: VIEWPORT.width / 4 },
    ]);
    // The host draws it 250 wide at its own aspect, on the bottom edge.
    expect(await shownStandIn(page, "uc-banner")).toEqual({
      left: (VIEWPORT.width - 250) / 2,
      top: VIEWPORT.height - 250 / 4,
      width: 250,
      height: 250 / 4,
      count: 1,
    });
    await standInCounted(page, "__ucHost", "interstitialShows", 1);
    await screenshot(page, "host-agents-uc-sign-in-interstitial");
    await closeStandInModal(page, "uc-interstitial");
    expect(await standInCount(page, "__ucHost", "interstitialCloses")).toBe(1);
    await screenshot(page, "host-agents-uc-sign-in-banner");

    await closeSignIn(page);
    // The host's banner has no hide: it stays until the next banner replaces it.
    expect(await shownStandIn(page, "uc-banner")).toMatchObject({ width: 250, count: 1 });
    await goldVideoPaysOnce(page, "uc");
    expect(await page.evaluate(() => window.__ucHost)).toMatchObject({
      videoCreates: 1,
      interstitialCreates: 1,
    });
    await finish();
  });

  it("Kwai: no banner and no interstitial, the video made once the configuration is in, the gold video paid once", async () => {
    const { page, lines, finish } = await openHostPage("kwai", {
      ...LOCAL_CONFIG_DOCUMENT.kwai,
      ...SERVER_SWITCHES,
    });
    expect(lines.some((l) => l.includes("快手......."))).toBe(true);
    await standInCounted(page, "__kwaiHost", "videoCreates", 1);
    // The sign-in asks for its banner and an interstitial: the host has neither and draws nothing.
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await signInSettled(page);
    expect(await page.evaluate(() => document.querySelectorAll("[data-stand-in]").length)).toBe(0);
    await screenshot(page, "host-agents-kwai-sign-in");
    await closeSignIn(page);
    await goldVideoPaysOnce(page, "kwai");
    expect(await page.evaluate(() => window.__kwaiHost)).toMatchObject({
      videoCreates: 1,
      videoRewards: 1,
      videoCloses: 1,
    });
    await finish();
  });

  it("Kwai: a video that reports neither the reward nor the close fails on the time-out, and the next video is served and paid", async () => {
    // The clock runs 20 times faster, so that the answer's time-out comes within seconds.
    const { page, lines, finish } = await openHostPage("kwai", null, "&speed=20&silentVideos=1");
    await standInCounted(page, "__kwaiHost", "videoCreates", 1);
    await clickNode(page, "gold_bg");
    await standInCounted(page, "__kwaiHost", "videoShows", 1);
    await page.waitForFunction(
      (t) => document.querySelector(`[data-stand-in="${t}"]`) === null,
      "kwai-video",
    );
    // The lost video is answered by the time-out (the game's video sound comes back), with failure.
    await expect
      .poll(() => lines.some((l) => l.includes("video close")), { timeout: PAGE_WAIT_MS, interval: 200 })
      .toBe(true);
    expect(await page.evaluate(() => window.__gameQuery?.find("gold_text")?.text)).toBe("0");
    expect(await standInCount(page, "__kwaiHost", "videoRewards")).toBe(0);
    // The lock is released: the next request shows the video and pays once.
    await clickNode(page, "gold_bg");
    await standInCounted(page, "__kwaiHost", "videoShows", 2);
    await screenshot(page, "host-agents-kwai-video-after-time-out");
    await page.waitForFunction(() => window.__gameQuery?.find("gold_text")?.text === "200");
    expect(await stored(page, "local_gold")).toBe(200);
    expect(await page.evaluate(() => window.__kwaiHost)).toMatchObject({ videoShows: 2, videoRewards: 1 });
    await finish();
  });
});
