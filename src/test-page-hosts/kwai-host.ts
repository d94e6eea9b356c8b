import type { KwaiAdApi, KwaiGameApi, KwaiRewardedVideoAd } from "../hosts/kwai-game";
import { emptyAdRecord, type TestPageAdRecord } from "./stand-in-ads";
import { ANSWER_MS, StandInEvents, type StandInHandler } from "./stand-in-events";
import { playVideoView } from "./stand-in-views";

/**
 * A stand-in Kwai runtime for pages opened for the tests (`?test=1&host=kwai`): `KSGameGlobal`
 * marks the host and `kwaigame` answers the calls of the layer's Kwai tool and agent, a moment
 * later. It has no media recorder. Its video plays over the page, reports the reward at its end
 * and then its close; `__kwaiHost` counts them. With `silentVideos=N` in the page's query the first
 * N videos play and report nothing, as a host that loses its events. Never installed outside a
 * test page.
 */

declare global {
  interface Window {
    __kwaiHost?: TestPageAdRecord & { videoRewards: number };
  }
}

function video(
  record: TestPageAdRecord & { videoRewards: number },
  silentVideos: number,
): KwaiRewardedVideoAd {
  const events = new StandInEvents();
  let shows = 0;
  record.videoCreates += 1;
  return {
    show: (options) => {
      shows += 1;
      const silent = shows <= silentVideos;
      setTimeout(() => {
        record.videoShows += 1;
        options.success?.();
        playVideoView("kwai-video", () => {
          if (silent) return;
          record.videoRewards += 1;
          events.fire("reward", {}, 0);
          record.videoCloses += 1;
          events.fire("close", {}, 0);
        });
      }, ANSWER_MS);
    },
    onReward: (h) => events.on("reward", h as StandInHandler),
    onClose: (h) => events.on("close", h as StandInHandler),
  };
}

function kwaiRuntime(
  record: TestPageAdRecord & { videoRewards: number },
  silentVideos: number,
): KwaiGameApi & KwaiAdApi {
  return {
    readyGo: () => {},
    isSupport: () => false,
    createMediaRecorder: () => null,
    shareToMsg: (options) => setTimeout(() => options.response({ result: 1 }), ANSWER_MS),
    createRewardedVideoAd: () => video(record, silentVideos),
  };
}

/** Installs the stand-in Kwai runtime: `KSGameGlobal` and `kwaigame`. */
export function installKwaiHost(): void {
  const record = { ...emptyAdRecord(), videoRewards: 0 };
  window.__kwaiHost = record;
  const scope = window as unknown as { KSGameGlobal?: unknown; kwaigame?: unknown };
  scope.KSGameGlobal = {};
  const silent = Number(new URLSearchParams(window.location.search).get("silentVideos") ?? 0);
  scope.kwaigame = kwaiRuntime(record, Number.isFinite(silent) ? silent : 0);
}
