import type { UcAdApi, UcBannerAd, UcBannerStyle, UcInterstitialAd, UcShareOptions } from "../hosts/uc-game";
import { emptyAdRecord, standInVideo, type TestPageAdRecord } from "./stand-in-ads";
import { ANSWER_MS, StandInEvents, type StandInHandler } from "./stand-in-events";
import { PlacedView, showModalView, standInScreen } from "./stand-in-views";

/**
 * A stand-in UC runtime for pages opened for the tests (`?test=1&host=uc`): the calls the layer's
 * UC tool and agent make, answered like a host with ads in stock, a moment later. Its banners,
 * interstitials and videos draw themselves on the page; `__ucHost` counts them. Never installed
 * outside a test page. Like a host, it draws a banner at its own aspect from the asked width.
 */

/** What the stand-in UC runtime was asked, with the style of each banner. */
export type TestPageUcRecord = TestPageAdRecord & { bannerStyles: UcBannerStyle[] };

declare global {
  interface Window {
    __ucHost?: TestPageUcRecord;
  }
}

/** The stand-in draws its banners at this width-to-height ratio, whatever height is asked. */
const BANNER_ASPECT = 4;

/** `gravity` 7 is the bottom centre; the banner takes the asked width and its own height. */
function bannerRect(style: UcBannerStyle): { left: number; top: number; width: number; height: number } {
  const screen = standInScreen();
  const height = style.width / BANNER_ASPECT;
  return {
    left: (screen.width - style.width) / 2,
    top: screen.height - height - style.bottom,
    width: style.width,
    height,
  };
}

function banner(record: TestPageUcRecord, style: UcBannerStyle): UcBannerAd {
  const view = new PlacedView("uc-banner", "uc banner");
  view.place(bannerRect(style));
  record.bannerCreates += 1;
  record.bannerStyles.push({ ...style });
  let destroyed = false;
  return {
    show: () => {
      if (destroyed) return Promise.reject(new Error("banner destroyed"));
      record.bannerShows += 1;
      view.show();
      return Promise.resolve();
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      record.bannerDestroys += 1;
      view.remove();
    },
    onError: () => {},
  };
}

/** An interstitial that loads when asked and draws itself over the page until the player closes it. */
function interstitial(record: TestPageAdRecord): UcInterstitialAd {
  const events = new StandInEvents();
  record.interstitialCreates += 1;
  return {
    load: () => {
      events.fire("load");
      return new Promise((resolve) => setTimeout(resolve, ANSWER_MS));
    },
    show: () => {
      record.interstitialShows += 1;
      showModalView("uc-interstitial", "uc 插屏广告", () => (record.interstitialCloses += 1));
      return Promise.resolve();
    },
    onLoad: (h) => events.on("load", h),
    offLoad: () => events.off("load"),
    onError: (h) => events.on("error", h as StandInHandler),
  };
}

function ucRuntime(record: TestPageUcRecord): UcAdApi & { shareAppMessage(options: UcShareOptions): void } {
  return {
    // The UC host answers its system information as JSON text.
    getSystemInfoSync: () => {
      const screen = standInScreen();
      return JSON.stringify({
        screenWidth: screen.width,
        screenHeight: screen.height,
        pixelRatio: screen.ratio,
        SDKVersion: "1.2.0",
      });
    },
    shareAppMessage: (options) => setTimeout(() => options.success(), ANSWER_MS),
    createBannerAd: (options) => banner(record, options.style),
    createInterstitialAd: () => interstitial(record),
    createRewardedVideoAd: () => standInVideo("uc", record),
  };
}

/** Installs the stand-in UC runtime as the page's `uc`. */
export function installUcHost(): void {
  const record: TestPageUcRecord = { ...emptyAdRecord(), bannerStyles: [] };
  window.__ucHost = record;
  (window as unknown as { uc?: unknown }).uc = ucRuntime(record);
}
