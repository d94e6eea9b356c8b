import type { QqAppBox } from "../hosts/qq";
import type { SwanBannerAd, SwanVideoAd } from "../hosts/swan";
import type { WxAdStyle, WxLayerBannerAd, WxLayerInterstitialAd, WxLayerVideoAd } from "../hosts/wx";
import { ANSWER_MS, StandInEvents, type StandInHandler } from "./stand-in-events";
import { PlacedView, playVideoView, showModalView, standInScreen, type StandInRect } from "./stand-in-views";

/**
 * The ad objects of the WeChat-like stand-in runtimes (WeChat, QQ, Baidu): each answers like a host
 * with ads in stock, a moment later, draws itself on the page and counts what it was asked.
 */

/** What a stand-in runtime's ads were asked, for the page's tests to read. */
export interface TestPageAdRecord {
  bannerCreates: number;
  /** Each banner shown counts once per show; each destroy call counts, also a repeated one. */
  bannerShows: number;
  bannerHides: number;
  bannerDestroys: number;
  interstitialCreates: number;
  interstitialShows: number;
  interstitialCloses: number;
  videoCreates: number;
  videoShows: number;
  videoCloses: number;
  appBoxShows: number;
  appBoxCloses: number;
}

export function emptyAdRecord(): TestPageAdRecord {
  return {
    bannerCreates: 0,
    bannerShows: 0,
    bannerHides: 0,
    bannerDestroys: 0,
    interstitialCreates: 0,
    interstitialShows: 0,
    interstitialCloses: 0,
    videoCreates: 0,
    videoShows: 0,
    videoCloses: 0,
    appBoxShows: 0,
    appBoxCloses: 0,
  };
}

/** How a host sizes a banner from the width it is given. */
export type BannerSizing = (style: StandInRect) => StandInRect;

/** WeChat's own sizing: at least 300 wide, at most the screen, a fixed aspect. */
export const wechatBannerSizing: BannerSizing = (style) => {
  const width = Math.min(standInScreen().width, Math.max(300, style.width));
  return { left: style.left, top: style.top, width, height: Math.round(width * 0.3) };
};

/** The size the ad's style asks for, as it stands. */
export const fixedBannerSizing: BannerSizing = (style) => ({ ...style });

/** Baidu's sizing: the width it is given, a fixed aspect. */
export const baiduBannerSizing: BannerSizing = (style) => ({
  left: style.left,
  top: style.top,
  width: style.width,
  height: Math.round(style.width * 0.15),
});

type BannerStyle = StandInRect & { realWidth: number; realHeight: number };

/**
 * A banner: it loads by itself, reports its rendered size whenever that changes, and moves its box
 * on the page as the agent sets its style.
 */
export function standInBanner(
  host: string,
  record: TestPageAdRecord,
  style: WxAdStyle,
  sizing: BannerSizing,
): WxLayerBannerAd & SwanBannerAd {
  const events = new StandInEvents();
  const view = new PlacedView(`${host}-banner`, `${host} banner`);
  const wanted: StandInRect = {
    left: style.left,
    top: style.top,
    width: style.width ?? 300,
    height: style.height ?? 0,
  };
  let real = sizing(wanted);
  let destroyed = false;
  const relayout = (): void => {
    const next = sizing(wanted);
    const resized = next.width !== real.width || next.height !== real.height;
    real = next;
    view.place(real);
    if (resized) events.fire("resize", { width: real.width, height: real.height });
  };
  const field = (key: keyof StandInRect) => ({
    get: () => wanted[key],
    set: (value: number) => {
      wanted[key] = value;
      relayout();
    },
    enumerable: true,
  });
  const liveStyle = Object.defineProperties({} as BannerStyle, {
    left: field("left"),
    top: field("top"),
    width: field("width"),
    height: field("height"),
    realWidth: { get: () => real.width, enumerable: true },
    realHeight: { get: () => real.height, enumerable: true },
  });
  record.bannerCreates += 1;
  view.place(real);
  events.fire("resize", { width: real.width, height: real.height });
  events.fire("load");
  return {
    style: liveStyle,
    show: () => {
      if (destroyed) return Promise.reject({ errCode: 1000, errMsg: "banner destroyed" });
      record.bannerShows += 1;
      view.show();
      return Promise.resolve();
    },
    hide: () => {
      record.bannerHides += 1;
      view.hide();
    },
    destroy: () => {
      // Every call counts, so that a banner destroyed twice shows in the record.
      record.bannerDestroys += 1;
      destroyed = true;
      view.remove();
    },
    onLoad: (h) => events.on("load", h),
    onError: (h) => events.on("error", h as StandInHandler),
    onResize: (h) => events.on("resize", h as StandInHandler),
  };
}

/** A load that completes a moment later: the ad counts as loaded, then its load event fires. */
function loadLater(events: StandInEvents, onLoaded: () => void): Promise<void> {
  setTimeout(() => {
    onLoaded();
    events.fire("load", undefined, 0);
  }, ANSWER_MS);
  return new Promise((resolve) => setTimeout(resolve, ANSWER_MS));
}

/**
 * A rewarded video: it loads by itself, plays over the page when shown loaded (a show before its
 * load is refused), closes watched to the end and loads the next one.
 */
export function standInVideo(host: string, record: TestPageAdRecord): WxLayerVideoAd & SwanVideoAd {
  const events = new StandInEvents();
  let loaded = false;
  const load = (): Promise<void> => loadLater(events, () => (loaded = true));
  record.videoCreates += 1;
  void load();
  return {
    load,
    show: () => {
      if (!loaded) return Promise.reject({ errCode: 1004, errMsg: "video not loaded" });
      loaded = false;
      record.videoShows += 1;
      playVideoView(`${host}-video`, () => {
        record.videoCloses += 1;
        events.fire("close", { isEnded: true }, 0);
        void load();
      });
      return Promise.resolve();
    },
    onLoad: (h) => events.on("load", h),
    onError: (h) => events.on("error", h as StandInHandler),
    onClose: (h) => events.on("close", h as StandInHandler),
  };
}

/**
 * An interstitial: it loads by itself, and again after each close; a show draws it over the page
 * until the player closes it. A show before its load, or while one is open, is refused with the
 * host's codes.
 */
export function standInInterstitial(host: string, record: TestPageAdRecord): WxLayerInterstitialAd {
  const events = new StandInEvents();
  let loaded = false;
  let open = false;
  const load = (): Promise<void> => loadLater(events, () => (loaded = true));
  record.interstitialCreates += 1;
  void load();
  return {
    load,
    show: () => {
      if (open) return Promise.reject({ errCode: 2003, errMsg: "an interstitial is showing" });
      if (!loaded) return Promise.reject({ errCode: 2004, errMsg: "the interstitial is not loaded" });
      open = true;
      loaded = false;
      record.interstitialShows += 1;
      showModalView(`${host}-interstitial`, `${host} 插屏广告`, () => {
        open = false;
        record.interstitialCloses += 1;
        events.fire("close", undefined, 0);
        void load();
      });
      return Promise.resolve();
    },
    onLoad: (h) => events.on("load", h),
    onError: (h) => events.on("error", h as StandInHandler),
    onClose: (h) => events.on("close", h),
  };
}

/** QQ's app box ("更多好玩"): drawn over the page until the player closes it. */
export function standInAppBox(host: string, record: TestPageAdRecord): QqAppBox {
  const later = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, ANSWER_MS));
  return {
    load: later,
    show: () => {
      record.appBoxShows += 1;
      showModalView(`${host}-app-box`, "更多好玩 (游戏盒子)", () => (record.appBoxCloses += 1));
      return Promise.resolve();
    },
    destroy: later,
  };
}
