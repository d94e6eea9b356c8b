import type { QttAdApi, QttGameApi, QttVideoOption } from "../hosts/qtt-game";
import { ANSWER_MS } from "./stand-in-events";
import { emptyAdRecord, type TestPageAdRecord } from "./stand-in-ads";
import { bottomCentreRect, PlacedView, playVideoView, showModalView } from "./stand-in-views";

/**
 * A stand-in Qutoutiao game centre for pages opened for the tests (`?test=1&host=qtt`): the
 * `qttGame` calls of the layer's Qutoutiao tool and agent, answered like a host with ads in stock.
 * Its banner, interactive reward ad and videos draw themselves on the page; `__qttHost` counts
 * them. Never installed outside a test page.
 */

declare global {
  interface Window {
    __qttHost?: TestPageAdRecord;
  }
}

const HOST = "qutoutiao";
/** The game centre's banner across the bottom of the page. */
const BANNER_HEIGHT = 90;
const BANNER_WIDTH = 480;

function qttRuntime(record: TestPageAdRecord): QttGameApi & QttAdApi {
  const banner = new PlacedView(`${HOST}-banner`, "qutoutiao banner");
  return {
    gameReport: () => {},
    prepareUserInfo: () => {},
    userInfo: () => {},
    getUserInfo: (query) => setTimeout(() => query.fail?.({ msg: "no ticket on a test page" }), ANSWER_MS),
    showBanner: () => {
      record.bannerCreates += 1;
      banner.place(bottomCentreRect(BANNER_WIDTH, BANNER_HEIGHT));
      setTimeout(() => {
        record.bannerShows += 1;
        banner.show();
      }, ANSWER_MS);
    },
    hideBanner: () => {
      record.bannerHides += 1;
      banner.hide();
    },
    showHDReward: () => {
      record.interstitialShows += 1;
      showModalView(`${HOST}-interstitial`, "趣头条 互动直弹广告", () => (record.interstitialCloses += 1));
    },
    showVideo: (handler: (code: number) => void, option: QttVideoOption) => {
      record.videoShows += 1;
      playVideoView(`${HOST}-video`, () => {
        record.videoCloses += 1;
        // The game centre answers a finished video through both of its handlers.
        handler(1);
        option.callback(1);
      });
    },
  };
}

/** Installs the stand-in game centre as the page's `qttGame`. */
export function installQutoutiaoHost(): void {
  const record = emptyAdRecord();
  window.__qttHost = record;
  (window as unknown as { qttGame?: unknown }).qttGame = qttRuntime(record);
}
