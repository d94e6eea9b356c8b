import type { TtBannerAd, TtInterstitialAd, TtRewardedVideoAd, TtSystemInfo } from "../hosts/tt";
import type { HostCallbacks } from "../hosts/wx";
import { emptyAdRecord, standInBanner, standInVideo, type TestPageAdRecord } from "./stand-in-ads";
import { ANSWER_MS, answerLater } from "./stand-in-events";
import { showModalView, standInScreen, type StandInRect } from "./stand-in-views";

/**
 * A stand-in Douyin runtime for pages opened for the tests (`?test=1&host=douyin`): the calls the
 * layer's Douyin tool and agent make, answered like a host with ads in stock, a moment later. Its
 * banners, interstitials and videos draw themselves on the page; `__douyinHost` counts them.
 * Never installed outside a test page.
 */

declare global {
  interface Window {
    __douyinHost?: TestPageAdRecord;
  }
}

const HOST = "douyin";
/** A base library from which every ad of the agent is offered. */
const SDK_VERSION = "2.20.0";
/** The host's least banner width; it keeps a 16:9 banner. */
const LEAST_BANNER_WIDTH = 128;

/** Douyin's own sizing: at least its least width, 16:9. */
function douyinBannerSizing(style: StandInRect): StandInRect {
  const width = Math.max(LEAST_BANNER_WIDTH, style.width);
  return { left: style.left, top: style.top, width, height: Math.round((width * 9) / 16) };
}

function systemInfo(): TtSystemInfo {
  const screen = standInScreen();
  return {
    windowWidth: screen.width,
    windowHeight: screen.height,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: screen.ratio,
    SDKVersion: SDK_VERSION,
    appName: "Douyin",
    platform: "devtools",
  };
}

/** An interstitial: each object loads once and is shown over the page until the player closes it. */
function interstitial(record: TestPageAdRecord): TtInterstitialAd {
  let destroyed = false;
  record.interstitialCreates += 1;
  return {
    load: () => new Promise((resolve) => setTimeout(resolve, ANSWER_MS)),
    show: () => {
      if (destroyed) return Promise.reject({ errCode: 1000, errMsg: "interstitial destroyed" });
      record.interstitialShows += 1;
      showModalView(`${HOST}-interstitial`, "douyin 插屏广告", () => (record.interstitialCloses += 1));
      return Promise.resolve();
    },
    destroy: () => {
      destroyed = true;
    },
  };
}

function douyinRuntime(record: TestPageAdRecord): Record<string, unknown> {
  return {
    getSystemInfoSync: systemInfo,
    getGameRecorderManager: () => null,
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    shareAppMessage: (options?: HostCallbacks) => answerLater(options, {}),
    showFavoriteGuide: (options?: HostCallbacks) => answerLater(options, {}),
    showMoreGamesModal: (options?: HostCallbacks) => answerLater(options, {}),
    showToast: () => {},
    onShow: () => {},
    onHide: () => {},
    createBannerAd: (options: { style: StandInRect }): TtBannerAd =>
      standInBanner(HOST, record, options.style, douyinBannerSizing) as unknown as TtBannerAd,
    createInterstitialAd: () => interstitial(record),
    createRewardedVideoAd: (): TtRewardedVideoAd =>
      standInVideo(HOST, record) as unknown as TtRewardedVideoAd,
  };
}

/** Installs the stand-in Douyin runtime as the page's `tt`. */
export function installDouyinHost(): void {
  const record = emptyAdRecord();
  window.__douyinHost = record;
  (window as unknown as { tt?: unknown }).tt = douyinRuntime(record);
}
