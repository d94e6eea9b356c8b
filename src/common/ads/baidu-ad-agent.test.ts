/*
 * Runs the Baidu agent in a started layer on a fake swan host. A test plays the host's part by
 * firing load, close, error and resize on the objects the agent created, then checks the answers
 * and the counts of loads, shows and destroys. Show and load results arrive as promises, so a
 * check that depends on them has to follow settlePromises. The layer and the installed host are
 * module state, released after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakeSwan, type FakeSwan } from "../../../test/fakes/fake-swan";
import { settlePromises, startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { BannerLocation } from "../base/banner-location";
import {
  AdAgentBaidu,
  BAIDU_NO_VIDEO_MESSAGE,
  BAIDU_NOT_FINISHED_MESSAGE,
  BAIDU_VIDEO_BUSY_MESSAGE,
} from "./baidu-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentBaidu> | null = null;
let removeSwan: (() => void) | null = null;

afterEach(() => {
  layer?.dispose();
  layer = null;
  removeSwan?.();
  removeSwan = null;
});

/**
 * Installs the host before the layer starts, because the agent looks up the swan API while it is
 * constructed and creates its video in Init. A setting made in prepare, such as refuseVideo,
 * therefore still reaches the start-up video.
 */
function onBaidu(prepare: (swan: FakeSwan) => void = () => {}): {
  swan: FakeSwan;
  layer: AgentLayer<AdAgentBaidu>;
} {
  const installed = installFakeSwan();
  removeSwan = installed.remove;
  // Init reads these values once. With a pixel ratio of 2, a requested bottom gap of 100 becomes
  // 50 host units.
  installed.swan.sysInfo = {
    windowWidth: 800,
    windowHeight: 400,
    screenWidth: 800,
    screenHeight: 400,
    pixelRatio: 2,
    SDKVersion: "1.10.0",
  };
  prepare(installed.swan);
  layer = startAgentLayer<AdAgentBaidu>("baidu");
  return { swan: installed.swan, layer };
}

describe("AdAgentBaidu rewarded video", () => {
  it("serves a single request: the video made at start-up loads, a second request meanwhile is refused at once, the first is answered once", async () => {
    const { swan, layer } = onBaidu();
    expect(layer.agent).toBeInstanceOf(AdAgentBaidu);
    const video = swan.videoAds[0];
    expect([video?.adUnitId, video?.options.appSid]).toEqual(["bd_video_0001", "bd_sid_0001"]);
    const first: [boolean, string][] = [];
    const second: [boolean, string][] = [];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => first.push([ok, msg]));
    expect(video?.loads).toBe(1);
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => second.push([ok, msg]));
    expect(second).toEqual([[false, BAIDU_VIDEO_BUSY_MESSAGE]]);
    video?.loaded();
    // The load event found the request pending and called show. That promise has to settle before
    // the next request, since its success handler clears the loaded flag and so makes that request
    // load again.
    await settlePromises();
    expect(video?.shows).toBe(1);
    video?.close({ isEnded: true });
    video?.close({ isEnded: true });
    expect(first).toEqual([[true, ""]]);
    // The next request loads again and shows from the load.
    layer.agent.ShowVideo((ok, msg) => first.push([ok, msg]));
    expect(video?.loads).toBe(2);
    video?.loaded();
    await settlePromises();
    video?.close({ isEnded: false });
    expect(first).toEqual([
      [true, ""],
      [false, BAIDU_NOT_FINISHED_MESSAGE],
    ]);
  });

  it("a rejected show releases the request with an answer, and the next request is served", async () => {
    const { swan, layer } = onBaidu();
    const video = swan.videoAds[0];
    // With no request waiting, the load only marks the video ready, so the request below calls
    // show directly.
    video?.loaded();
    if (video) video.showFails = true;
    const answers: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect(answers).toEqual([[false, BAIDU_NO_VIDEO_MESSAGE]]);
    if (video) video.showFails = false;
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // One load in total: the first request used the ready video, and its rejected show cleared the
    // flag, so only this request had to load.
    expect(video?.loads).toBe(1);
    video?.loaded();
    await settlePromises();
    video?.close({ isEnded: true });
    expect(answers).toEqual([
      [false, BAIDU_NO_VIDEO_MESSAGE],
      [true, ""],
    ]);
  });

  it.each([
    [
      "a host error",
      (_layer: AgentLayer<AdAgentBaidu>, swan: FakeSwan) => swan.videoAds[0]?.fail({ errCode: 1003 }),
      BAIDU_NO_VIDEO_MESSAGE,
    ],
    ["a failed load", undefined, BAIDU_NO_VIDEO_MESSAGE],
    [
      "silence",
      (layer: AgentLayer<AdAgentBaidu>) => layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100),
      VIDEO_TIMEOUT_MESSAGE,
    ],
  ])("%s: answered (false) once", async (_name, play, message) => {
    const { swan, layer } = onBaidu();
    const video = swan.videoAds[0];
    // The row without a play step fails through load itself, so the flag must be set before the
    // request.
    if (video && !play) video.loadFails = true;
    const answers: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    play?.(layer, swan);
    // A late close and another full timeout both try to answer again; the list must still hold one
    // entry.
    video?.close({ isEnded: true });
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([[false, message]]);
  });

  it("a host that makes no video object answers the request at once", () => {
    const { layer } = onBaidu((swan) => {
      swan.refuseVideo = true;
    });
    const answers: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // No promise has to settle: the request finds no video, tries to create one again, and that
    // failure answers it within the same call.
    expect(answers).toEqual([[false, BAIDU_NO_VIDEO_MESSAGE]]);
  });
});

describe("AdAgentBaidu banner", () => {
  it("keeps the width factor at 0.8 or more and places the banner from its reported height, the gap in host units", async () => {
    const { swan, layer } = onBaidu();
    // 0.5 is raised to 0.8, so the banner is 640 of 800 wide and starts at (800 - 640) / 2 = 80.
    layer.agent.ShowBanner(BannerLocation.Home, { width: 0.5, bottom: 100 });
    const first = swan.banners[0];
    expect([first?.adUnitId, first?.appSid, first?.style.left]).toEqual([
      "bd_banner_0001",
      "bd_sid_0001",
      80,
    ]);
    expect(first?.widths).toEqual([641]);
    first?.resize(640, 90);
    expect(first?.style).toMatchObject({ width: 640, top: 400 - 90 - 50 });
    layer.agent.ShowBanner(BannerLocation.Home, { width: 0.9 });
    // A request without a width keeps the last factor: 800 * 0.9 + 1 = 721.
    layer.agent.ShowBanner(BannerLocation.Home, null);
    expect(swan.banners[2]?.style.width).toBe(721);
  });

  it("each new banner destroys, once it shows, the banner then on screen: every old banner goes once", async () => {
    const { swan, layer } = onBaidu();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    swan.banners[0]?.loaded();
    await settlePromises();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    // Both requests are made while banner 0 is on screen. Banner 1 replaces 0 and banner 2
    // replaces 1, hence 1, 1, 0; picking the banner to destroy at request time would give 2, 0, 0.
    layer.agent.ShowBanner(BannerLocation.Home, null);
    swan.banners[1]?.loaded();
    swan.banners[2]?.loaded();
    await settlePromises();
    expect(swan.banners.map((b) => b.destroys)).toEqual([1, 1, 0]);
    layer.agent.HideBanner(BannerLocation.Home);
    expect(swan.banners[2]?.hidden).toBe(true);
  });

  it("a hide stops the banners still loading: none appears after it, and the next request shows again", async () => {
    const { swan, layer } = onBaidu();
    // One hidden before its load, one whose show is on its way when the hide comes.
    layer.agent.ShowBanner(BannerLocation.Skin, null);
    layer.agent.ShowBanner(BannerLocation.Skin, null);
    swan.banners[1]?.loaded();
    // There is no settling before the hide, so banner 1's show promise is still open and the
    // banner is destroyed when it resolves. Banner 0 is destroyed on its load, without a show.
    layer.agent.HideBanner(BannerLocation.Skin);
    swan.banners[0]?.loaded();
    await settlePromises();
    expect(swan.banners.map((b) => b.shows)).toEqual([0, 1]);
    expect(swan.banners.map((b) => b.destroys)).toEqual([1, 1]);
    // A request takes the generation current at that moment, so the earlier hide does not touch
    // it.
    layer.agent.ShowBanner(BannerLocation.Home, null);
    swan.banners[2]?.loaded();
    await settlePromises();
    expect(swan.banners[2]).toMatchObject({ shows: 1, destroys: 0 });
  });

  it("the result-screen ad shows nothing and tells the caller there is nothing to place", () => {
    const { swan, layer } = onBaidu();
    expect(layer.agent.showStatementAds(120)).toEqual({ type: 0, node: null });
    expect(swan.banners.length).toBe(0);
  });
});
