import { PLACEHOLDER_ICON_BANNER, PLACEHOLDER_PICTURE } from "../common/ads/native-ad-placeholders";
import type {
  QgAdApi,
  QgAdSlot,
  QgBannerAd,
  QgInterstitialAd,
  QgNativeAd,
  QgNativeAdData,
  QgNativeAdLoadResult,
  QgRewardedVideoAd,
  QgVideoCloseResult,
} from "../hosts/quick-game-api";
import { StandInEvents as Events, type StandInHandler as Handler } from "./stand-in-events";
import {
  bottomCentreRect,
  PlacedView,
  playVideoView,
  showModalView,
  standInScreen,
  type StandInRect,
} from "./stand-in-views";

/**
 * The ad objects of the quick-game stand-in runtimes (vivo, Xiaomi, Huawei): each answers like a
 * runtime with ads in stock, a moment later, draws its banners, interstitials and videos on the
 * page and counts what it was asked.
 */

/** What a quick-game stand-in runtime's ads were asked, for the page's tests to read. */
export interface TestPageQuickGameRecord {
  /** The slot of every ad made, by kind: "banner:<id>", "insert:<id>", "video:<id>", "native:<id>". */
  created: string[];
  bannerShows: number;
  bannerHides: number;
  interstitialShows: number;
  interstitialCloses: number;
  nativeLoads: number;
  nativeShowReports: string[];
  videoShows: number;
  videoCloses: number;
}

export function emptyQuickGameRecord(): TestPageQuickGameRecord {
  return {
    created: [],
    bannerShows: 0,
    bannerHides: 0,
    interstitialShows: 0,
    interstitialCloses: 0,
    nativeLoads: 0,
    nativeShowReports: [],
    videoShows: 0,
    videoCloses: 0,
  };
}

function placeholderAd(serial: number): QgNativeAdData {
  return {
    adId: `test-page-ad-${serial}`,
    title: "精彩游戏推荐",
    desc: "这里是原生广告的位置",
    icon: PLACEHOLDER_ICON_BANNER,
    clickBtnTxt: "点击查看",
    iconUrlList: [PLACEHOLDER_ICON_BANNER],
    imgUrlList: [PLACEHOLDER_PICTURE],
  };
}

export interface QuickGameAdOptions {
  /** Tag and label of the drawn views (`<tag>-banner`, `<tag>-interstitial`, `<tag>-video`). */
  tag: string;
  /** Where the host puts its banner: from the ad's style when it has one, else its own place. */
  placeBanner(style: Record<string, number> | undefined): StandInRect;
  /** Whether a video loads by itself once made (vivo). */
  videoLoadsWhenMade: boolean;
}

/** The host's own place for a banner: centred on the bottom edge. */
export function bottomCentreBanner(): StandInRect {
  const width = Math.min(standInScreen().width, 720);
  return bottomCentreRect(width, Math.round(width * 0.15));
}

function slotOf(slot: QgAdSlot): string {
  return slot.posId ?? slot.adUnitId ?? "";
}

/** The ad calls of a quick-game stand-in runtime. */
export function quickGameAds(record: TestPageQuickGameRecord, options: QuickGameAdOptions): QgAdApi {
  let serial = 0;
  const { tag } = options;
  return {
    createBannerAd: (slot: QgAdSlot): QgBannerAd => {
      record.created.push("banner:" + slotOf(slot));
      const events = new Events();
      const view = new PlacedView(`${tag}-banner`, `${tag} banner`);
      view.place(options.placeBanner(slot.style));
      return {
        show: () => {
          record.bannerShows += 1;
          view.show();
          events.fire("load");
          return Promise.resolve();
        },
        hide: () => {
          record.bannerHides += 1;
          view.hide();
          return Promise.resolve();
        },
        destroy: () => {
          view.remove();
        },
        onError: (h) => events.on("error", h as Handler),
        onLoad: (h) => events.on("load", h),
      };
    },
    createInterstitialAd: (slot: QgAdSlot): QgInterstitialAd => {
      record.created.push("insert:" + slotOf(slot));
      const events = new Events();
      return {
        load: () => {
          events.fire("load");
          return Promise.resolve();
        },
        show: () => {
          record.interstitialShows += 1;
          showModalView(`${tag}-interstitial`, `${tag} 插屏广告`, () => {
            record.interstitialCloses += 1;
            events.fire("close", undefined, 0);
          });
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h),
        offLoad: (h) => events.off("load", h),
        onError: (h) => events.on("error", h as Handler),
        offError: (h) => events.off("error", h as Handler),
        onClose: (h) => events.on("close", h),
      };
    },
    createRewardedVideoAd: (slot: QgAdSlot): QgRewardedVideoAd => {
      record.created.push("video:" + slotOf(slot));
      const events = new Events();
      if (options.videoLoadsWhenMade) events.fire("load");
      return {
        load: () => {
          events.fire("load");
          return Promise.resolve();
        },
        show: () => {
          record.videoShows += 1;
          const result: QgVideoCloseResult = { isEnded: true };
          playVideoView(`${tag}-video`, () => {
            record.videoCloses += 1;
            events.fire("close", result, 0);
          });
          return Promise.resolve();
        },
        onLoad: (h) => events.on("load", h),
        onError: (h) => events.on("error", h as Handler),
        onClose: (h) => events.on("close", h as Handler),
      };
    },
    createNativeAd: (slot: QgAdSlot): QgNativeAd => {
      record.created.push("native:" + slotOf(slot));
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
  };
}
