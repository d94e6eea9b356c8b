/*
 * Drives the Qutoutiao agent through a fake host and checks what reaches the host and what the
 * caller hears back. A helper installs the fake, starts the agent layer on it and feeds in the
 * server configuration; tests then fire the recorded handlers by hand or advance the clock. Video
 * callbacks are collected as pairs, so a second answer to one request would show up as an extra
 * entry. Clean-up after each test relies on two module variables.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeQttGame } from "../../../test/fakes/fake-qtt";
import { startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { BannerLocation } from "../base/banner-location";
import type { ServerConfigRecord } from "../base/server-config";
import type { VideoCallback } from "./ad-agent";
import { AdAgentQtt, QTT_VIDEO_URL, QttVideoMessage } from "./qutoutiao-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_BUSY_MESSAGE, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentQtt> | null = null;
let removeQtt: (() => void) | null = null;

afterEach(() => {
  layer?.dispose();
  layer = null;
  removeQtt?.();
  removeQtt = null;
});

/**
 * The fake must be installed before the layer starts, because the agent takes its host API in a
 * field initialiser and keeps it. The server configuration may follow, since the agent reads it at
 * each request.
 */
function onQtt(config: ServerConfigRecord = {}): { qtt: FakeQttGame; layer: AgentLayer<AdAgentQtt> } {
  const qtt = new FakeQttGame();
  removeQtt = qtt.install();
  layer = startAgentLayer<AdAgentQtt>("qtt");
  layer.serverIn(config);
  return { qtt, layer };
}

function answers(): { calls: [boolean, string][]; callback: VideoCallback } {
  const calls: [boolean, string][] = [];
  return { calls, callback: (ok, msg) => void calls.push([ok, msg]) };
}

describe("AdAgentQtt banner and interactive ad", () => {
  it("is the agent the ad manager builds on Qutoutiao; every location asks the host's banner with index 1", () => {
    const { qtt, layer } = onQtt();
    expect(layer.agent).toBeInstanceOf(AdAgentQtt);
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.agent.ShowBanner(BannerLocation.Pause, null);
    expect(qtt.banners).toEqual([{ index: 1 }, { index: 1 }]);
    layer.agent.HideBanner(BannerLocation.Home);
    expect(qtt.bannerHides).toBe(1);
    // An interstitial request is not a host call on this host.
    layer.agent.ShowInterstitial(BannerLocation.Home);
    expect(qtt.interactiveAds).toEqual([]);
  });

  // `ShowBanner` does not look at `showAd`; only the hide depends on it.
  it("a hide with the local ad switch off asks nothing of the host", () => {
    const { qtt, layer } = onQtt();
    layer.fixture.manager.config.qttconfig.showAd = false;
    layer.agent.HideBanner(BannerLocation.Home);
    expect(qtt.bannerHides).toBe(0);
  });

  // The default spacing is 30 s, so a gap of 10 s blocks and 31 s passes. The number 0 gets that
  // default, whereas the text "0" and -1 skip the elapsed-time check. With "60", 45 s is too short
  // and 61 s is enough.
  it.each([
    ["missing", {}, 10_000, 1],
    ["the number 0", { intersititial_interval_time: 0 }, 10_000, 1],
    ["-1", { intersititial_interval_time: -1 }, 10_000, 2],
    ['the text "0"', { intersititial_interval_time: "0" }, 1_000, 2],
    ['"60", 45 s later', { intersititial_interval_time: "60" }, 45_000, 1],
    ['"60", 61 s later', { intersititial_interval_time: "60" }, 61_000, 2],
    ["missing, 31 s later", {}, 31_000, 2],
  ])(
    "intersititial_interval_time %s: the second interactive ad is sent only when the spacing allows",
    (_n, config, gap, sent) => {
      const { qtt, layer } = onQtt(config);
      // The last-show time starts at 0, so with a positive interval this first request passes when
      // the wall clock already reads at least that interval.
      layer.agent.ShowInteractiveAd();
      layer.advance(gap);
      layer.agent.ShowInteractiveAd();
      expect(qtt.interactiveAds).toHaveLength(sent);
      expect(qtt.interactiveAds[0]).toEqual({ rewardtype: 1 });
    },
  );

  it("the ad manager's result-screen ad on Qutoutiao asks the interactive ad and answers type -1", () => {
    const { qtt, layer } = onQtt();
    const result = layer.fixture.manager.adManager?.showStatementAds(0);
    expect(result).toEqual({ type: -1, node: null });
    expect(qtt.interactiveAds).toHaveLength(1);
  });
});

describe("AdAgentQtt rewarded video", () => {
  it("builds a new option per request: a game kind from 1 to 3, reward kind 1, the tip and the address", () => {
    const { qtt, layer } = onQtt();
    const kinds = new Set<number>();
    // The kind is `random.int(3) + 1`, so sixty draws give each of the three values ample chance
    // to appear.
    for (let i = 0; i < 60; i++) {
      layer.agent.ShowVideo(() => {});
      kinds.add(qtt.videos[i]!.option.gametype);
      // One video at a time: this one ends before the next request.
      qtt.videos[i]!.handler(0);
    }
    expect([...kinds].sort()).toEqual([1, 2, 3]);
    expect(qtt.videos[0]?.option).toMatchObject({
      rewardtype: 1,
      data: { rewardtips: "获得奖励", url: QTT_VIDEO_URL },
    });
    expect(qtt.videos[0]?.option).not.toBe(qtt.videos[1]?.option);
  });

  // Either handler can settle the request and the first answer stands: option 1 then result 0
  // stays a success, option 0 then result 1 stays a failure. Result code 7 takes the same branch
  // as 2.
  it.each([
    [
      "the result handler 1, then the option handler 1",
      [
        ["result", 1],
        ["option", 1],
      ],
      [true, ""],
    ],
    [
      "the option handler 1, then the result handler 0",
      [
        ["option", 1],
        ["result", 0],
      ],
      [true, ""],
    ],
    ["the result handler 0", [["result", 0]], [false, QttVideoMessage.notFinished]],
    ["the result handler 2", [["result", 2]], [false, QttVideoMessage.failed]],
    ["the result handler 7", [["result", 7]], [false, QttVideoMessage.failed]],
    [
      "the option handler 0",
      [
        ["option", 0],
        ["result", 1],
      ],
      [false, "广告加载失败,请稍后再试!"],
    ],
  ] as const)("%s: the caller is answered once", (_n, steps, expected) => {
    const { qtt, layer } = onQtt();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const video = qtt.videos[0]!;
    for (const [handler, code] of steps) {
      if (handler === "result") video.handler(code);
      else video.option.callback(code);
    }
    expect(a.calls).toEqual([expected]);
  });

  it("a request while one plays is refused on its own; a late reply of a timed-out request answers nothing of the next", () => {
    const { qtt, layer } = onQtt();
    const first = answers();
    const second = answers();
    const third = answers();
    layer.agent.ShowVideo(first.callback);
    // The refused request returns before the serial is raised, so the first request's handlers
    // remain current.
    layer.agent.ShowVideo(second.callback);
    expect(second.calls).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(qtt.videos).toHaveLength(1);
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(first.calls).toEqual([[false, VIDEO_TIMEOUT_MESSAGE]]);
    layer.agent.ShowVideo(third.callback);
    // This handler carries serial 1 while the agent now stands at 2, so its success is logged and
    // dropped instead of paying the third request.
    qtt.videos[0]?.handler(1);
    expect(third.calls).toEqual([]);
    qtt.videos[1]?.handler(1);
    expect(third.calls).toEqual([[true, ""]]);
    expect(first.calls).toHaveLength(1);
  });

  it("a host whose video call throws answers false at once", () => {
    const { qtt, layer } = onQtt();
    // The throw is caught around the host call, which then reports that it did not run, and the
    // agent answers without waiting for the time-out.
    qtt.showVideo = () => {
      throw new Error("no video");
    };
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    expect(a.calls).toEqual([[false, QttVideoMessage.failed]]);
  });
});
