import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import { closeSignIn, launchBrowser, screenshot, watchedPage } from "./browser";
import {
  answerConfigRequests,
  closeSignInAbove,
  expectOnlyMakerServerMissing,
  goldVideoPaidOnce,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** What the page's stand-in OPPO runtime counted. */
function host(page: Page) {
  return page.evaluate(() => window.__oppoHost ?? null);
}

describe("the OPPO agent over the test page's OPPO runtime", () => {
  it("starts the ad service without debug, shows a native banner card, and answers the gold video once", async () => {
    const watched = await watchedPage(browser);
    const { page, lines } = watched;
    await page.goto(`${inject("baseUrl")}?test=1&host=oppo`);
    await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
    expect(lines.some((l) => l.includes("oppo......."))).toBe(true);

    await page.waitForFunction(() => (window.__oppoHost?.adService.length ?? 0) > 0);
    expect((await host(page))?.adService).toEqual([{ appId: "30000001", isDebug: false }]);

    // The sign-in opens over the main view and asks for its banner: a native ad in the layer's card.
    await page.waitForFunction(() => (window.__oppoHost?.nativeShowReports.length ?? 0) > 0);
    expect((await host(page))?.nativeLoads).toBeGreaterThan(0);
    await screenshot(page, "oppo-agent-native-banner");

    await closeSignInAbove(page);
    await screenshot(page, "oppo-agent-main-view");
    await goldVideoPaidOnce(page, "__oppoHost", "oppo-video", "oppo-agent-video-playing");
    await screenshot(page, "oppo-agent-video-paid");
    // The test page has no maker's server: the OPPO tool's requests to it fail and it runs on its
    // local section.
    expectOnlyMakerServerMissing(watched);
    await watched.close();
  });

  it("shows the host banner first when the server asks for it, and no interstitial where the game asks for one", async () => {
    const watched = await watchedPage(browser);
    const { page, lines } = watched;
    // The maker's server answers with the OPPO section, the host banner first and interstitials on.
    const reply = JSON.stringify({
      ...LOCAL_CONFIG_DOCUMENT.oppo,
      banner_first_ad: "default",
      isInterstitial: "true",
    });
    await answerConfigRequests(page, /^\/m=g&/, reply);
    await page.goto(`${inject("baseUrl")}?test=1&host=oppo`);
    // The sign-in opens by itself, asks for its banner and for an interstitial.
    await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
    await page.waitForFunction(() => (window.__oppoHost?.bannerShows ?? 0) > 0);
    const banner = await page.evaluate(() => {
      const view = document.querySelector<HTMLElement>('[data-stand-in="oppo-banner"]');
      return view && getComputedStyle(view).display !== "none" ? view.getBoundingClientRect().toJSON() : null;
    });
    expect(banner).toMatchObject({ bottom: 540 });
    expect(lines.some((l) => l.includes("插屏开关: true"))).toBe(true);
    await screenshot(page, "oppo-agent-host-banner");
    await closeSignIn(page);
    // The main view hides the banner: the host banner goes with it.
    await page.waitForFunction(() => (window.__oppoHost?.bannerHides ?? 0) > 0);
    expect(await page.evaluate(() => document.querySelector('[data-stand-in="oppo-banner"]'))).toBeNull();
    const record = await host(page);
    expect(record).toMatchObject({ interstitialCreates: 0, nativeLoads: 0 });
    expect(
      await page.evaluate(() => document.querySelector('[data-stand-in="oppo-interstitial"]')),
    ).toBeNull();
    await screenshot(page, "oppo-agent-host-banner-hidden");
    expectOnlyMakerServerMissing(watched);
    await watched.close();
  });
});
