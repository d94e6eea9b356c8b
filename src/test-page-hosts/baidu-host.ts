import type { HostCallbacks } from "../hosts/wx";
import {
  baiduBannerSizing,
  emptyAdRecord,
  standInBanner,
  standInVideo,
  type TestPageAdRecord,
} from "./stand-in-ads";
import { answerLater } from "./stand-in-events";
import { standInSystemInfo } from "./wechat-host";

/**
 * A stand-in Baidu runtime for pages opened for the tests (`?test=1&host=baidu`): the calls of the
 * layer's Baidu tool and agent on `swan`, answered like a host with ads in stock, a moment later.
 * Its banners and videos draw themselves on the page; `__baiduHost` counts them.
 * Never installed outside a test page.
 */

declare global {
  interface Window {
    __baiduHost?: TestPageAdRecord;
  }
}

const SDK_VERSION = "3.200.0";

function baiduRuntime(record: TestPageAdRecord): Record<string, unknown> {
  const host = "baidu";
  const done = (options?: HostCallbacks) => answerLater(options, {});
  return {
    getSystemInfoSync: () => standInSystemInfo(SDK_VERSION),
    showShareMenu: done,
    onShareAppMessage: () => {},
    shareAppMessage: done,
    shareVideo: done,
    navigateToMiniProgram: done,
    showToast: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    createBannerAd: (options: { style: { left: number; top: number; width: number } }) =>
      standInBanner(host, record, options.style, baiduBannerSizing),
    createRewardedVideoAd: () => standInVideo(host, record),
  };
}

/** Installs the stand-in Baidu runtime as the page's `swan`. */
export function installBaiduHost(): void {
  const record = emptyAdRecord();
  window.__baiduHost = record;
  (window as unknown as { swan?: unknown }).swan = baiduRuntime(record);
}
