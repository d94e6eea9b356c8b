import { PLACEHOLDER_ICON_BANNER, PLACEHOLDER_PICTURE } from "../common/ads/native-ad-placeholders";
import {
  ANSWER_MS,
  StandInEvents as Events,
  type StandInHandler as Handler,
  VIDEO_MS,
} from "./stand-in-events";
import type {
  OppoQgApi,
  QgAdServiceOptions,
  QgAdSlot,
  QgCallbacks,
  QgNativeAdData,
  QgNativeAdLoadResult,
  QgVideoCloseResult,
} from "../hosts/quick-game-api";

/**
 * A stand-in OPPO runtime for pages opened for the tests (`?test=1&host=oppo`). It answers every call the way a
 * runtime with ads in stock does, a moment later, and counts what it was asked in `__oppoHost`.
 * Never installed outside a test page.
 */

/** What the stand-in runtime was asked, for the page's tests to read. */
export interface TestPageOppoRecord {
  adService: { appId: string; isDebug: boolean }[];
  bannerShows: number;
  nativeLoads: number;
  nativeShowReports: string[];
  videoShows: number;
  videoCloses: number;
}

declare global {
  interface Window {
    __oppoHost?: TestPageOppoRecord;
  }
}

function placeholderAd(serial: number): QgNativeAdData {
  return {
    adId: `test-page-ad-${serial}`,
    title: "精彩游戏推荐",
    desc: "这里是原生广告的位置",
    clickBtnTxt: "点击查看",
    iconUrlList: [PLACEHOLDER_ICON_BANNER],
    imgUrlList: [PLACEHOLDER_PICTURE],
  };
}

function oppoRuntime(record: TestPageOppoRecord): OppoQgApi & { getProvider(): string } {
  let serial = 0;
  const answer = (options?: QgCallbacks, value?: unknown): void => {
    setTimeout(() => {
      options?.success?.(value);
      options?.complete?.();
    }, ANSWER_MS);
  };
  return {
    getProvider: () => "OPPO",
    getSystemInfoSync: () => ({ platformVersionCode: 1100, brand: "OPPO", model: "test page" }),
    getLaunchOptionsSync: () => ({}),
    login: (options) => answer(options, { data: { uid: "test-page-user" } }),
    hasShortcutInstalled: (options) => answer(options, true),
    installShortcut: (options) => answer(options),
    showToast: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    loadingComplete: (options) => options.complete?.(),
    initAdService: (options: QgAdServiceOptions) => {
      record.adService.push({ appId: options.appId, isDebug: options.isDebug });
      answer(options);
    },
    createBannerAd: (_slot: QgAdSlot) => {
      const events = new Events();
      return {
        show: () => {
          record.bannerShows += 1;
          events.fire("show");
          return Promise.resolve();
        },
        hide: () => Promise.resolve(),
        destroy: () => {},
        onError: (h) => events.on("error", h as Handler),
        onShow: (h) => events.on("show", h),
        onHide: (h) => events.on("hide", h),
      };
    },
    createNativeAd: (_slot: QgAdSlot) => {
      const events = new Events();
      return {
        load: () => {
          record.nativeLoads += 1;
          const result: QgNativeAdLoadResult = { adList: [placeholderAd(++serial)] };
          events.fire("load", result);
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h as Handler),
        onError: (h) => events.on("error", h as Handler),
        reportAdShow: ({ adId }) => void record.nativeShowReports.push(adId),
        reportAdClick: () => {},
      };
    },
    createRewardedVideoAd: (_slot: QgAdSlot) => {
      const events = new Events();
      return {
        load: () => {
          events.fire("load");
          return Promise.resolve();
        },
        show: () => {
          record.videoShows += 1;
          const result: QgVideoCloseResult = { isEnded: true };
          setTimeout(() => (record.videoCloses += 1), VIDEO_MS);
          events.fire("close", result, VIDEO_MS);
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h),
        onError: (h) => events.on("error", h as Handler),
        onClose: (h) => events.on("close", h as Handler),
      };
    },
  };
}

/** Installs the stand-in OPPO runtime as the page's `qg`. */
export function installOppoHost(): void {
  const record: TestPageOppoRecord = {
    adService: [],
    bannerShows: 0,
    nativeLoads: 0,
    nativeShowReports: [],
    videoShows: 0,
    videoCloses: 0,
  };
  window.__oppoHost = record;
  (window as unknown as { qg?: unknown }).qg = oppoRuntime(record);
}
