/*
 * Builds a fake `qg` object and puts it on the window next to the record its methods write to. One
 * install makes one record, and the runtime closes over it, so tests read each change through
 * `window.__oppoHost` as soon as it is made. Every ad object keeps its own handler list, while the
 * record and the native ad serial are shared between them. Events look up their handlers when a
 * timer runs, so a handler registered just after the call that fires the event is still reached.
 */
import { PLACEHOLDER_ICON_BANNER, PLACEHOLDER_PICTURE } from "../common/ads/native-ad-placeholders";
import { answerLater, StandInEvents as Events, type StandInHandler as Handler } from "./stand-in-events";
import { bottomCentreBanner } from "./stand-in-quick-game-ads";
import { PlacedView, playVideoView, showModalView } from "./stand-in-views";
import type {
  OppoQgApi,
  QgAdServiceOptions,
  QgAdSlot,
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
  /** Host banners taken off the screen: hidden or destroyed. */
  bannerHides: number;
  /** Interstitials the agent created: the OPPO agent shows none. */
  interstitialCreates: number;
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
  // Shared by all native ads of this runtime, so ids don't repeat across slots: the first load
  // gives `test-page-ad-1`, the next one `test-page-ad-2`, even from another ad object.
  let serial = 0;
  return {
    getProvider: () => "OPPO",
    getSystemInfoSync: () => ({ platformVersionCode: 1100, brand: "OPPO", model: "test page" }),
    getLaunchOptionsSync: () => ({}),
    login: (options) => answerLater(options, { data: { uid: "test-page-user" } }),
    hasShortcutInstalled: (options) => answerLater(options, true),
    installShortcut: (options) => answerLater(options, undefined),
    showToast: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    // Answers within the call itself, without the 50 ms delay that `answerLater` adds.
    loadingComplete: (options) => options.complete?.(),
    initAdService: (options: QgAdServiceOptions) => {
      // Recorded before the delayed answer, so a test can see the entry while `success` is still
      // pending.
      record.adService.push({ appId: options.appId, isDebug: options.isDebug });
      answerLater(options, undefined);
    },
    createBannerAd: (_slot: QgAdSlot) => {
      const events = new Events();
      // The host places its banner itself: centred on the bottom edge.
      const view = new PlacedView("oppo-banner", "oppo banner");
      // The rectangle is worked out once, here, and the view stays hidden until `show`. In a 1000
      // by 600 window the banner is 720 wide and 108 high, at left 140 and top 492.
      view.place(bottomCentreBanner());
      return {
        show: () => {
          record.bannerShows += 1;
          view.show();
          events.fire("show");
          return Promise.resolve();
        },
        hide: () => {
          record.bannerHides += 1;
          view.hide();
          return Promise.resolve();
        },
        destroy: () => {
          // Shares the counter with `hide`, so a banner hidden and then destroyed adds two.
          record.bannerHides += 1;
          view.remove();
        },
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
          // The promise resolves without the ads; the list reaches the caller only through
          // `onLoad`, 50 ms later.
          events.fire("load", result);
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h as Handler),
        onError: (h) => events.on("error", h as Handler),
        // `void` drops the new length that `push` returns. Repeated reports of one id are all
        // kept, in call order.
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
          playVideoView("oppo-video", () => {
            record.videoCloses += 1;
            // By now the cover is gone and the close is counted, so handlers see the final state.
            // The promise from `show` resolved long before, when playback began.
            events.fire("close", result, 0);
          });
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h),
        onError: (h) => events.on("error", h as Handler),
        onClose: (h) => events.on("close", h as Handler),
      };
    },
    createInterstitialAd: (_slot: QgAdSlot) => {
      record.interstitialCreates += 1;
      const events = new Events();
      return {
        load: () => {
          events.fire("load");
          return Promise.resolve();
        },
        show: () => {
          // No timer closes this view: the close event waits for a press on its button.
          showModalView("oppo-interstitial", "oppo 插屏广告", () => events.fire("close", undefined, 0));
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h),
        onError: (h) => events.on("error", h as Handler),
        onClose: (h) => events.on("close", h),
      };
    },
  };
}

/** Installs the stand-in OPPO runtime as the page's `qg`. */
export function installOppoHost(): void {
  const record: TestPageOppoRecord = {
    adService: [],
    bannerShows: 0,
    bannerHides: 0,
    interstitialCreates: 0,
    nativeLoads: 0,
    nativeShowReports: [],
    videoShows: 0,
    videoCloses: 0,
  };
  window.__oppoHost = record;
  (window as unknown as { qg?: unknown }).qg = oppoRuntime(record);
}
