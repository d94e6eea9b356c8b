import { SDK_4399_GLOBAL, type Sdk4399AdReply, type Sdk4399CanPlayReply } from "../hosts/sdk-4399";
import { ANSWER_MS } from "./stand-in-events";
import { playVideoView } from "./stand-in-views";

/**
 * A stand-in 4399 SDK for pages opened for the tests (`?test=1&host=4399`): `h5api` answers the
 * can-play query with videos left and plays a video over the page, reporting 10000 when it starts
 * and 10001 at its end; `__4399Host` counts what it was asked. Never installed outside a test page.
 */

/** What the stand-in SDK was asked. */
export interface TestPage4399Record {
  canPlayQueries: number;
  videoShows: number;
  videoRewards: number;
  videoCloses: number;
  shares: number;
}

declare global {
  interface Window {
    __4399Host?: TestPage4399Record;
  }
}

/** Videos the stand-in allows in one page's life. */
const VIDEOS_PER_PAGE = 10;

function sdk4399(record: TestPage4399Record): Record<string, unknown> {
  const later = (fn: () => void): void => void setTimeout(fn, ANSWER_MS);
  return {
    canPlayAd: (handler: (reply: Sdk4399CanPlayReply) => void) => {
      record.canPlayQueries += 1;
      const remain = VIDEOS_PER_PAGE - record.videoShows;
      later(() => handler({ canPlayAd: remain > 0, remain }));
    },
    playAd: (handler: (reply: Sdk4399AdReply) => void) => {
      later(() => {
        record.videoShows += 1;
        handler({ code: 10000, message: "开始播放" });
        playVideoView("4399-video", () => {
          record.videoCloses += 1;
          record.videoRewards += 1;
          handler({ code: 10001, message: "播放完成" });
        });
      });
    },
    share: () => void (record.shares += 1),
    showRecommend: () => {},
  };
}

/** Installs the stand-in 4399 SDK under its global name. */
export function install4399Host(): void {
  const record: TestPage4399Record = {
    canPlayQueries: 0,
    videoShows: 0,
    videoRewards: 0,
    videoCloses: 0,
    shares: 0,
  };
  window.__4399Host = record;
  (window as unknown as Record<string, unknown>)[SDK_4399_GLOBAL] = sdk4399(record);
}
