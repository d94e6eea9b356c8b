import type { HostCallbacks } from "../hosts/wx";
import {
  emptyAdRecord,
  fixedBannerSizing,
  standInAppBox,
  standInBanner,
  standInInterstitial,
  standInVideo,
  type TestPageAdRecord,
} from "./stand-in-ads";
import { answerLater } from "./stand-in-events";
import { standInSystemInfo } from "./wechat-host";

/**
 * A stand-in QQ runtime for pages opened for the tests (`?test=1&host=qq`). The QQ container
 * publishes one interface under both `qq` and `wx`; the stand-in does the same. It answers the
 * calls of the layer's QQ tool and agent like a host with ads in stock, a moment later; its
 * banners, interstitials, app boxes and videos draw themselves on the page; `__qqHost` counts them.
 * Never installed outside a test page.
 */

declare global {
  interface Window {
    __qqHost?: TestPageAdRecord;
  }
}

/** A recent base library, so that interstitials and the app box are offered. */
const SDK_VERSION = "1.30.0";

function qqRuntime(record: TestPageAdRecord): Record<string, unknown> {
  const host = "qq";
  const done = (options?: HostCallbacks) => answerLater(options, {});
  return {
    getSystemInfoSync: () => standInSystemInfo(SDK_VERSION),
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    shareAppMessage: done,
    onShow: () => {},
    onHide: () => {},
    checkSession: done,
    login: (options?: HostCallbacks<{ code: string }>) => answerLater(options, { code: "test-page-code" }),
    setUserCloudStorage: done,
    subscribeAppMsg: done,
    saveAppToDesktop: done,
    addToFavorites: done,
    addColorSign: done,
    addRecentColorSign: done,
    showToast: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    createBannerAd: (options: { style: { left: number; top: number; width: number; height: number } }) =>
      standInBanner(host, record, options.style, fixedBannerSizing),
    createRewardedVideoAd: () => standInVideo(host, record),
    createInterstitialAd: () => standInInterstitial(host, record),
    createAppBox: () => standInAppBox(host, record),
  };
}

/** Installs the stand-in QQ runtime as the page's `qq` and `wx`. */
export function installQqHost(): void {
  const record = emptyAdRecord();
  window.__qqHost = record;
  const runtime = qqRuntime(record);
  const scope = window as unknown as { qq?: unknown; wx?: unknown };
  scope.qq = runtime;
  scope.wx = runtime;
}
