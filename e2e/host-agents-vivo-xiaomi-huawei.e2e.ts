import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import type { Browser, Page } from "playwright-core";
import { PRIVACY_AGREED_KEY } from "../src/common/base/storage-keys";
import { LOCAL_CONFIG_DOCUMENT } from "../src/common/base/local-config-document";
import { launchBrowser, screenshot, watchedPage } from "./browser";
import {
  answerConfigRequests,
  enciphered,
  ENCIPHERED_CONFIG_REQUEST,
  clickNode,
  closeSignInAbove,
  closeStandInModal,
  expectOnlyMakerServerMissing,
  goldVideoPaidOnce,
  shownStandIn,
  SERVER_SWITCHES,
  standInCounted,
  waitShownNode,
} from "./host-page";

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional call covers a launch that failed in `beforeAll`, where `browser` was never
  // assigned.
  await browser?.close();
});

/**
 * Positions depend on this height: a strip 57 high on the bottom edge has its top at 540 - 57 =
 * 483, and `signInSettled` takes a close button as the sign-in's only above 270, half the height.
 */
const VIEWPORT = { width: 1170, height: 540 };

type Host = "vivo" | "xiaomi" | "huawei";
/**
 * `as const` keeps the values as literal types, so `window[key]` in `host` is typed by key instead
 * of by a plain string.
 */
const RECORD = { vivo: "__vivoHost", xiaomi: "__xiaomiHost", huawei: "__huaweiHost" } as const;

/**
 * Opens the game over one host's stand-in runtime. The maker's configuration server answers with
 * the host's local section and `extra` on top; every other request to it stays unanswered, as on
 * a page without that server. On Huawei the player agreed to the privacy terms in an earlier run.
 */
async function openHostPage(name: Host, extra: Record<string, unknown>) {
  const watched = await watchedPage(browser, { viewport: VIEWPORT });
  const { page } = watched;
  if (name === "huawei") {
    // Init scripts run before the page's own scripts, so the key is already stored when the game
    // first reads it.
    await watched.context.addInitScript(
      (key) => window.localStorage.setItem(key, "isOK"),
      PRIVACY_AGREED_KEY,
    );
  }
  // Later spreads win: `extra` overrides the switches, and both override the host's local section.
  const reply = enciphered({ ...LOCAL_CONFIG_DOCUMENT[name], ...SERVER_SWITCHES, ...extra });
  // The route has to be in place before `goto`, or the first configuration request could go out
  // unanswered.
  await answerConfigRequests(page, ENCIPHERED_CONFIG_REQUEST, reply, "text/plain");
  await page.goto(`${inject("baseUrl")}?test=1&host=${name}`);
  await page.waitForFunction(() => window.__gameQuery?.find("name_text")?.shown === true);
  // The sign-in opens by itself and asks for its banner and an interstitial.
  await page.waitForFunction(() => window.__gameQuery?.find("reward_lab1")?.shown === true);
  const finish = async () => {
    expectOnlyMakerServerMissing(watched);
    await watched.close();
  };
  return { page, finish };
}

/**
 * Answers a serialised copy taken at the moment of the call, so counts that change later need a
 * new call; null while the runtime has set no record.
 */
function host(page: Page, name: Host) {
  return page.evaluate((key) => window[key] ?? null, RECORD[name]);
}

describe("the vivo, Xiaomi and Huawei agents over the test page's host runtimes", () => {
  it("vivo: the sign-in's native banner card and host interstitial, the gold video paid once", async () => {
    const { page, finish } = await openHostPage("vivo", {
      banner_first_ad: "native",
      intersititial_first_ad: "default",
    });
    // The native banner comes in the layer's card, which reports its show to the runtime.
    await page.waitForFunction(() => (window.__vivoHost?.nativeShowReports.length ?? 0) > 0);
    await waitShownNode(page, "close_btn");
    await standInCounted(page, RECORD.vivo, "interstitialShows", 1);
    const record = await host(page, "vivo");
    // `arrayContaining` ignores order and further entries, so other ad units may be created too.
    expect(record?.created).toEqual(
      expect.arrayContaining([
        "video:vivo_video_0001",
        "native:vivo_native_banner_0001",
        "insert:vivo_insert_0001",
      ]),
    );
    // With the banner kind "native" the card is drawn in the game's canvas, so the host's own
    // banner view must not be showing.
    expect(await shownStandIn(page, "vivo-banner")).toBeNull();
    await screenshot(page, "host-agents-vivo-sign-in-interstitial");
    // The host's modal lies over the canvas and has to go before the sign-in's button can be
    // pressed.
    await closeStandInModal(page, "vivo-interstitial");
    await screenshot(page, "host-agents-vivo-sign-in-native-banner");
    await closeSignInAbove(page);
    await goldVideoPaidOnce(page, RECORD.vivo, "vivo-video", "host-agents-vivo-video-playing");
    await finish();
  });

  it("Xiaomi: no banner, the interstitial the sign-in asks for on the configured unit, the gold video paid once", async () => {
    const { page, finish } = await openHostPage("xiaomi", {});
    await standInCounted(page, RECORD.xiaomi, "interstitialShows", 1);
    await screenshot(page, "host-agents-xiaomi-sign-in-interstitial");
    await closeStandInModal(page, "xiaomi-interstitial");
    const record = await host(page, "xiaomi");
    expect(record?.created).toContain("insert:mi_insert_0001");
    // With no record the expression is undefined, which also fails `toBe(false)`.
    expect(record?.created.some((c) => c.startsWith("banner:") || c.startsWith("native:"))).toBe(false);
    await closeSignInAbove(page);
    await goldVideoPaidOnce(page, RECORD.xiaomi, "xiaomi-video", "host-agents-xiaomi-video-playing");
    await finish();
  });

  it("Huawei: after the consent, the sign-in's host banner strip on the safe area's bottom and a native interstitial card, the gold video paid once", async () => {
    const { page, finish } = await openHostPage("huawei", {
      banner_first_ad: "default",
      intersititial_first_ad: "native",
    });
    await standInCounted(page, RECORD.huawei, "bannerShows", 1);
    // 360 x 57 at the left edge, on the bottom of the safe area (the whole page here).
    expect(await shownStandIn(page, "huawei-banner")).toMatchObject({
      left: 0,
      top: VIEWPORT.height - 57,
      width: 360,
      height: 57,
      count: 1,
    });
    // The native interstitial in the layer's card, over the sign-in.
    await page.waitForFunction(() => (window.__huaweiHost?.nativeShowReports.length ?? 0) > 0);
    await waitShownNode(page, "Btn_HideInstall");
    expect((await host(page, "huawei"))?.created).toContain("native:hw_native_insert_0001");
    await screenshot(page, "host-agents-huawei-sign-in-native-interstitial");
    await clickNode(page, "Btn_HideInstall");
    // Passes for nodes that are hidden as well as removed, because `every` is true on an empty
    // list.
    await page.waitForFunction(
      () => window.__gameQuery?.findAll("Btn_HideInstall").every((s) => !s.shown) !== false,
    );
    await screenshot(page, "host-agents-huawei-sign-in-banner");
    await closeSignInAbove(page);
    await goldVideoPaidOnce(page, RECORD.huawei, "huawei-video", "host-agents-huawei-video-playing");
    await finish();
  });
});
