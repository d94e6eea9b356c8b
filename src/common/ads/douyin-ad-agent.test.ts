/*
 * Runs the Douyin ad agent inside a started ad layer over a fake tt host, covering banners,
 * interstitials and rewarded videos. The usual way in is onDouyin, which installs the host, starts
 * the layer and delivers a server configuration unless told not to. The test then plays the host's
 * part by hand, reporting loads, resizes, closes and failures on the ads that tt recorded, and
 * checks what the agent created, showed, destroyed or answered. Interstitials also need the
 * layer's clock moved forward, and results that pass through promises are read after
 * settlePromises.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakeTt, type FakeTt } from "../../../test/fakes/fake-tt";
import {
  AgentTestTool,
  settlePromises,
  startAgentLayer,
  type AgentLayer,
} from "../../../test/host-agent-fixture";
import { compareVersions } from "../base/version-compare";
import { BannerLocation } from "../base/banner-location";
import type { ServerConfigRecord } from "../base/server-config";
import type { VideoCallback } from "./ad-agent";
import { AdAgentDouyin, DouyinVideoMessage } from "./douyin-ad-agent";
import { INSERT_ERROR_LINES } from "./qq-ad-agent";

/** The Douyin tool's members that the agent reads, set by the test. */
class DouyinTestTool extends AgentTestTool {
  _sysInfo: Record<string, unknown> | null;
  isNewsArticleLite = false;
  moreGamesModal = false;

  constructor(sdkVersion: string, sysInfo: Record<string, unknown>) {
    super(sdkVersion, sysInfo);
    this._sysInfo = { ...sysInfo, SDKVersion: sdkVersion };
  }
  isOverMiniVersion(version: number | string): boolean {
    return compareVersions(this.sdkVersion, String(version)) >= 0;
  }
  isShowMoreGamesModal(): boolean {
    return this.moreGamesModal;
  }
}

const SCREEN = { screenWidth: 800, screenHeight: 400, windowWidth: 800, windowHeight: 400, pixelRatio: 3 };

let layer: AgentLayer<AdAgentDouyin> | null = null;
let removeTt: (() => void) | null = null;

// Either variable may be null here, because a test can clean up after itself. Clearing both keeps
// one test's layer or host from being disposed again after the next.
afterEach(() => {
  layer?.dispose();
  layer = null;
  removeTt?.();
  removeTt = null;
});

/**
 * The host is installed before the layer starts. Passing null as the configuration leaves it
 * undelivered, while the default empty record counts as delivered with nothing set.
 */
function onDouyin(
  config: ServerConfigRecord | null = {},
  sdkVersion = "1.80.0",
): { tt: FakeTt; layer: AgentLayer<AdAgentDouyin>; tool: DouyinTestTool } {
  const installed = installFakeTt();
  removeTt = installed.remove;
  const tool = new DouyinTestTool(sdkVersion, SCREEN);
  layer = startAgentLayer<AdAgentDouyin>("douyin", { tool });
  if (config) layer.serverIn(config);
  return { tt: installed.tt, layer, tool };
}

/**
 * Records every call instead of the last one, so an agent that answers a request twice shows as a
 * second entry.
 */
function answers(): { calls: [boolean, string][]; callback: VideoCallback } {
  const calls: [boolean, string][] = [];
  return { calls, callback: (ok, msg) => void calls.push([ok, msg]) };
}

describe("AdAgentDouyin banners", () => {
  it("is the agent the ad manager builds on Douyin; a 60-wide banner centred above the bottom gap, placed again at its real size", async () => {
    const { tt, layer } = onDouyin();
    expect(layer.agent).toBeInstanceOf(AdAgentDouyin);
    // The first placement assumes 60 wide by 33.75 high, a 16:9 shape: left is (800 - 60) / 2 =
    // 370 and top is 400 - 33.75 - 100 = 266.25.
    layer.agent.ShowBanner(BannerLocation.Home, { bottom: 300 });
    const banner = tt.banners[0];
    expect(banner?.adUnitId).toBe("tt_banner_0001");
    // 300 stage pixels at pixel ratio 3 is a gap of 100 host units.
    expect(banner?.createdStyle).toEqual({ width: 60, left: 370, top: 400 - 33.75 - 100 });
    // The host's real size replaces the assumed one: top becomes 400 - 80 - 100 = 220 and left
    // (800 - 300) / 2 = 250, with the gap of 100 unchanged.
    banner?.resized(300, 80);
    expect(banner?.style.top).toBe(400 - 80 - 100);
    expect(banner?.style.left).toBe(250);
    banner?.loaded();
    await settlePromises();
    expect(banner?.visible).toBe(true);
    // The gap stays for a later request without one; a gap above the screen is the screen height.
    layer.agent.ShowBanner(BannerLocation.Pause, null);
    expect(tt.banners[1]?.createdStyle.top).toBe(400 - 33.75 - 100);
    // 5000 / 3 is about 1667, more than the screen's 400, so the gap is capped at 400 and the top
    // comes out at -33.75.
    layer.agent.ShowBanner(BannerLocation.Pause, { bottom: 5000 });
    expect(tt.banners[2]?.createdStyle.top).toBe(400 - 33.75 - 400);
  });

  it("without the tool's system information the agent asks the host for it", () => {
    const installed = installFakeTt();
    removeTt = installed.remove;
    const tool = new DouyinTestTool("1.80.0", {});
    // Only tt can supply the screen now. No gap was ever given, so it is 0 and the top is 400 -
    // 33.75 = 366.25.
    tool._sysInfo = null;
    installed.tt.sysInfo = { ...installed.tt.sysInfo, windowHeight: 400, screenWidth: 800, pixelRatio: 1 };
    layer = startAgentLayer<AdAgentDouyin>("douyin", { tool });
    layer.serverIn({});
    layer.agent.ShowBanner(BannerLocation.Home, null);
    expect(installed.tt.banners[0]?.createdStyle).toEqual({ width: 60, left: 370, top: 400 - 33.75 });
  });

  it("a resize to the requested 60 moves nothing", () => {
    const { tt, layer } = onDouyin();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    const banner = tt.banners[0];
    // The marker 1 would be overwritten by any new placement. The width equals the requested 60,
    // and a height of 34 instead of 33.75 does not count as a change.
    banner!.style.top = 1;
    banner?.resized(60, 34);
    expect(banner?.style.top).toBe(1);
  });

  it("of two banners in a row the first to show destroys the other, and one is left", async () => {
    const { tt, layer } = onDouyin();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.agent.ShowBanner(BannerLocation.Home, null);
    // Both stay in the list while loading. The order of the requests does not decide, so the later
    // banner wins here by loading first.
    expect(layer.agent._bannerAds).toHaveLength(2);
    tt.banners[1]?.loaded();
    await settlePromises();
    expect(tt.banners[0]?.destroys).toBe(1);
    expect(layer.agent._bannerAds).toEqual([tt.banners[1]]);
    // The destroyed one never shows, even if the host still reports its load.
    tt.banners[0]?.loaded();
    await settlePromises();
    expect(tt.banners[0]?.shows).toBe(0);
    expect(tt.banners[1]?.destroys).toBe(0);
  });

  it("a hide destroys every banner, one still loading too, which then never shows", async () => {
    const { tt, layer } = onDouyin();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    tt.banners[0]?.loaded();
    await settlePromises();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.agent.HideBanner(BannerLocation.Home);
    expect(tt.banners.map((b) => b.destroys)).toEqual([1, 1]);
    tt.banners[1]?.loaded();
    await settlePromises();
    expect(tt.banners[1]?.shows).toBe(0);
    expect(layer.agent._bannerAds).toEqual([]);
  });

  it("a failed show keeps the older banner", async () => {
    const { tt, layer } = onDouyin();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    tt.banners[0]?.loaded();
    await settlePromises();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    // Set before the load is reported, because the agent shows the banner as a result of that
    // load. The older banner is destroyed only once a newer one has really shown.
    tt.banners[1]!.showFails = { errCode: 1, errMsg: "x" };
    tt.banners[1]?.loaded();
    await settlePromises();
    expect(tt.banners[0]?.visible).toBe(true);
    expect(tt.banners[0]?.destroys).toBe(0);
  });

  it.each([
    ["the Toutiao lite app", (t: DouyinTestTool) => (t.isNewsArticleLite = true)],
    [
      "a missing video id",
      (_t: DouyinTestTool, l: AgentLayer<AdAgentDouyin>) => {
        // Emptied after the layer has started, so the case depends on the id being read when the
        // banner is requested. The missing video id alone is enough to suppress the banner.
        l.fixture.manager.config.douyinconfig!.videoId = "";
      },
    ],
  ])("shows no banner on %s", (_name, arrange) => {
    const { tt, layer, tool } = onDouyin();
    arrange(tool, layer);
    layer.agent.ShowBanner(BannerLocation.Home, null);
    expect(tt.banners).toHaveLength(0);
  });

  it("shows the layer's banner of games instead where the host allows cross-promotion, and a hide leaves it", () => {
    const { tt, layer, tool } = onDouyin({ is_bottom_banner_list: "true", jump_list: [] });
    tool.moreGamesModal = true;
    const central = layer.fixture.manager;
    let asked = 0;
    central.isShowRecommondGamesBanner = () => true;
    central.showRecommendGamesBanner = () => {
      asked++;
      return true;
    };
    layer.agent.ShowBanner(BannerLocation.Home, null);
    expect(asked).toBe(1);
    expect(tt.banners).toHaveLength(0);
    let hidden = 0;
    central.hideRecommendGamesBanner = () => void hidden++;
    layer.agent.HideBanner(BannerLocation.Home);
    // Unlike the browser agent's HideBanner, this one does not pass the hide on to the central
    // here.
    expect(hidden).toBe(0);
  });
});

describe("AdAgentDouyin interstitials", () => {
  it("at most one every 30 s from the last scheduled one, whether or not it showed, after the server's delay", async () => {
    const { tt, layer } = onDouyin({ intersititia_delay_show_time: 2 });
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(1900);
    expect(tt.interstitials).toHaveLength(0);
    layer.advance(200);
    expect(tt.interstitials.map((i) => i.adUnitId)).toEqual(["tt_insert_0001"]);
    tt.interstitials[0]?.settleLoad(2002);
    await settlePromises();
    expect(tt.interstitials[0]?.shows).toBe(0);
    layer.advance(8000);
    // At 10.1 s the request falls within the 30 s, although the first ad failed to load and never
    // showed. The clock then runs past the 2 s delay to prove that nothing was scheduled.
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(5000);
    expect(tt.interstitials).toHaveLength(1);
    layer.advance(16_000);
    // Now at 31.1 s. The interval counts from the first request at 0, not from the ad's creation
    // at 2 s, which would leave only 29.1 s; the refused request at 10.1 s did not restart it
    // either.
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(2100);
    expect(tt.interstitials).toHaveLength(2);
    expect(tt.interstitials[0]?.destroys).toBe(1);
    tt.interstitials[1]?.settleLoad();
    await settlePromises();
    expect(tt.interstitials[1]?.shows).toBe(1);
  });

  it.each([
    [2002, INSERT_ERROR_LINES[2002]],
    [2004, INSERT_ERROR_LINES[2004]],
    [1000, "插屏广告展示失败"],
  ])("a load failure with code %i logs its explanation", async (code, line) => {
    const { tt, layer } = onDouyin();
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(20);
    tt.interstitials[0]?.settleLoad(code);
    await settlePromises();
    expect(layer.fixture.test.logLines.some((l) => l.text.includes(String(line)))).toBe(true);
  });

  it("host version 1.70.9 shows none, 1.71.0 does", () => {
    for (const [version, count] of [
      ["1.70.9", 0],
      ["1.71.0", 1],
    ] as const) {
      // Each round installs its own host and layer, and onDouyin overwrites the module's
      // variables, so a round must dispose both itself or afterEach would reach just the last
      // pair.
      const { tt, layer } = onDouyin({}, version);
      layer.agent.ShowInterstitial(BannerLocation.Home);
      layer.advance(20);
      expect(tt.interstitials).toHaveLength(count);
      layer.dispose();
      removeTt?.();
    }
    // Left set, these would make afterEach dispose the last round's pair a second time.
    layer = null;
    removeTt = null;
  });

  it("the ad manager's result-screen ad on Douyin asks for an interstitial and answers type -1", () => {
    const { tt, layer } = onDouyin();
    // Goes through the ad manager, so its delegation to the agent is covered as well. Type -1 with
    // a null node gives the caller no card to place, unlike the browser agent's type 2.
    expect(layer.fixture.manager.adManager?.showStatementAds(0)).toEqual({ type: -1, node: null });
    layer.advance(20);
    expect(tt.interstitials).toHaveLength(1);
  });

  it("an empty interstitial id creates nothing", () => {
    const { tt, layer } = onDouyin();
    layer.fixture.manager.config.douyinconfig!.insertId = "";
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(20);
    expect(tt.interstitials).toHaveLength(0);
  });
});

describe("AdAgentDouyin rewarded video", () => {
  it("a video played to its end answers (true, '') once; the object is made once with the trimmed id", async () => {
    const { tt, layer } = onDouyin();
    layer.fixture.manager.config.douyinconfig!.videoId = "  tt_video_0001 ";
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const video = tt.videoAds[0];
    expect(video?.adUnitId).toBe("tt_video_0001");
    video?.loads[0]?.resolve();
    await settlePromises();
    expect(video?.shows).toBe(1);
    video?.closed(true);
    video?.fail();
    expect(a.calls).toEqual([[true, ""]]);
    const b = answers();
    layer.agent.ShowVideo(b.callback);
    // The second request reuses the one object and starts a new load on it, hence one ad with two
    // loads.
    expect(tt.videoAds).toHaveLength(1);
    expect(video?.loads).toHaveLength(2);
  });

  it.each([
    [
      "closed early",
      (v: NonNullable<FakeTt["videoAds"][0]>) => v.closed(false),
      DouyinVideoMessage.notFinished,
    ],
    ["a video error", (v: NonNullable<FakeTt["videoAds"][0]>) => v.fail(), DouyinVideoMessage.noVideo],
    [
      "a rejected load",
      (v: NonNullable<FakeTt["videoAds"][0]>) => v.loads[0]?.reject(),
      DouyinVideoMessage.playFailed,
    ],
  ])("%s answers false once with its message", async (_name, act, message) => {
    const { tt, layer } = onDouyin();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const video = tt.videoAds[0]!;
    act(video);
    await settlePromises();
    // Two more events follow the one under test; the answer must stay the first, with that case's
    // message.
    video.closed(false);
    video.fail();
    expect(a.calls).toEqual([[false, message]]);
  });

  it("a rejected show answers false with the play-failure text", async () => {
    const { tt, layer } = onDouyin();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const video = tt.videoAds[0]!;
    video.loads[0]?.resolve();
    await settlePromises();
    video.showsPending[0]?.reject({ errCode: 1 });
    await settlePromises();
    expect(a.calls).toEqual([[false, DouyinVideoMessage.playFailed]]);
  });

  it("a request answered while the video loaded gets no video when the load comes in", async () => {
    const { tt, layer } = onDouyin();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const video = tt.videoAds[0]!;
    // The error answers the request while its load is still pending. The load that then succeeds
    // belongs to no open request, so showing it would play a video nobody is waiting for.
    video.fail();
    video.loads[0]?.resolve();
    await settlePromises();
    expect(video.shows).toBe(0);
    expect(a.calls).toEqual([[false, DouyinVideoMessage.noVideo]]);
  });

  it("a host that makes no video answers false with the no-video text", () => {
    const { tt, layer } = onDouyin();
    tt.refused.add("video");
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    expect(a.calls).toEqual([[false, DouyinVideoMessage.noVideo]]);
  });

  it("before the server configuration a request fails at once; a later one, once it is in, proceeds", async () => {
    const { tt, layer } = onDouyin(null);
    const first = answers();
    layer.agent.ShowVideo(first.callback);
    // No video object is made and the request is not queued: first still has a single answer at
    // the end, after the configuration arrived and another video played.
    expect(tt.videoAds).toHaveLength(0);
    expect(first.calls).toEqual([[false, DouyinVideoMessage.noVideo]]);
    layer.serverIn({});
    const second = answers();
    layer.agent.ShowVideo(second.callback);
    const video = tt.videoAds[0]!;
    video.loads[0]?.resolve();
    await settlePromises();
    video.closed(true);
    expect(second.calls).toEqual([[true, ""]]);
    expect(first.calls).toHaveLength(1);
  });

  it("off the Douyin host every operation does nothing and a video fails at once", () => {
    const { tt, layer } = onDouyin();
    // The derived object inherits everything from the running manager except hosts, whose copy
    // says this is not Douyin; the manager itself is unchanged. This agent is built by hand, so
    // the test calls Init itself.
    const agent = new AdAgentDouyin(
      Object.create(layer.fixture.manager, {
        hosts: { value: { ...layer.fixture.manager.hosts, IsDouyin: false } },
      }),
    );
    agent.Init();
    agent.ShowBanner(BannerLocation.Home, null);
    agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(20);
    const a = answers();
    agent.ShowVideo(a.callback);
    expect(a.calls).toEqual([[false, "暂无视频广告!"]]);
    // The host is still installed and would have recorded an ad, so a sum of 0 covers all three
    // kinds.
    expect(tt.banners.length + tt.interstitials.length + tt.videoAds.length).toBe(0);
  });
});
