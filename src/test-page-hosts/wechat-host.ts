import type { HostCallbacks, WxSystemInfo } from "../hosts/wx";
import { answerLater } from "./stand-in-events";
import {
  emptyAdRecord,
  standInBanner,
  standInInterstitial,
  standInVideo,
  wechatBannerSizing,
  type TestPageAdRecord,
} from "./stand-in-ads";
import { standInScreen } from "./stand-in-views";

/**
 * A stand-in WeChat runtime for pages opened for the tests (`?test=1&host=wechat`): the calls the
 * layer's WeChat tool and agent make, answered like a host with ads in stock, a moment later. Its
 * banners, interstitials and videos draw themselves on the page; `__wechatHost` counts them.
 * Never installed outside a test page.
 */

declare global {
  interface Window {
    __wechatHost?: TestPageAdRecord;
  }
}

/** A recent base library, so that every ad of the agent is offered. */
const SDK_VERSION = "2.30.0";

export function standInSystemInfo(sdkVersion: string): WxSystemInfo {
  const screen = standInScreen();
  return {
    windowWidth: screen.width,
    windowHeight: screen.height,
    screenWidth: screen.width,
    screenHeight: screen.height,
    pixelRatio: screen.ratio,
    SDKVersion: sdkVersion,
    platform: "devtools",
    brand: "test page",
    model: "test page",
  };
}

function wechatRuntime(record: TestPageAdRecord): Record<string, unknown> {
  const host = "wechat";
  return {
    getSystemInfoSync: () => standInSystemInfo(SDK_VERSION),
    getLaunchOptionsSync: () => ({ query: {}, referrerInfo: {} }),
    showShareMenu: () => {},
    onShareAppMessage: () => {},
    shareAppMessage: (options?: HostCallbacks) => answerLater(options, {}),
    onShow: () => {},
    onHide: () => {},
    login: (options?: HostCallbacks<{ code: string }>) => answerLater(options, { code: "test-page-code" }),
    showModal: (options?: HostCallbacks<{ confirm: boolean }>) => answerLater(options, { confirm: true }),
    navigateToMiniProgram: (options?: HostCallbacks) => answerLater(options, {}),
    previewImage: () => {},
    showToast: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    createBannerAd: (options: { style: { left: number; top: number; width?: number } }) =>
      standInBanner(host, record, options.style, wechatBannerSizing),
    createRewardedVideoAd: () => standInVideo(host, record),
    createInterstitialAd: () => standInInterstitial(host, record),
  };
}

/** Installs the stand-in WeChat runtime as the page's `wx`. */
export function installWechatHost(): void {
  const record = emptyAdRecord();
  window.__wechatHost = record;
  (window as unknown as { wx?: unknown }).wx = wechatRuntime(record);
}
