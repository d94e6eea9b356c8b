/*
 * Drives the Xiaomi ad agent through a fake quick-game host and checks its rewarded video and
 * interstitial behaviour. Each test starts a layer, triggers requests on the agent, then plays the
 * host's part by firing events, settling `show` promises and stepping time. The assertions read
 * the ad objects the fake host recorded and the answers the callbacks received. The current layer
 * sits in a shared variable so that it can be torn down after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lastOf, startedAgent, type QuickGameAgentStarted } from "../../../test/quick-game-agent-layer";
import { startQuickGameLayer, type QuickGameLayer } from "../../../test/quick-game-layer";
import { BannerLocation } from "../base/banner-location";
import { XiaomiTool } from "../tools/xiaomi-tool";
import { VIDEO_ANSWER_TIMEOUT_MS } from "./video-answer";
import { AdAgentXiaomi, XiaomiVideoMessage } from "./xiaomi-ad-agent";

let layer: QuickGameLayer<XiaomiTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

type Started = QuickGameAgentStarted<XiaomiTool, AdAgentXiaomi>;

/**
 * `server` is the server's configuration record. With `wait` the test itself delivers it through
 * `serverIn`, which leaves room to change local ids or make requests first.
 */
function xiaomi(server: Record<string, unknown> = {}, options: { wait?: boolean } = {}): Started {
  const l = startQuickGameLayer(
    { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi" },
    (c) => new XiaomiTool(c, { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" }),
  );
  const started = startedAgent(l, AdAgentXiaomi, "Xiaomi", "gv", server, options.wait);
  layer = l;
  return started;
}

/**
 * Keeps each answer in order, so a test can detect a second answer as well as a wrong one.
 */
function answers() {
  const got: [boolean, string][] = [];
  return { got, callback: (ok: boolean, message: string) => void got.push([ok, message]) };
}

describe("AdAgentXiaomi rewarded video", () => {
  it("makes the video from the trimmed id once the configuration is in; the first request before its load fails and loads, the next one shows", async () => {
    const s = xiaomi({}, { wait: true });
    // The id is read when the configuration event runs `_initVideoAd`, so it must be changed
    // before `serverIn`.
    s.layer.f.config.xiaomiConfig.videoId = "  mi_video_9 ";
    expect(s.layer.qg.videoAds).toHaveLength(0);
    s.serverIn();
    const video = lastOf(s.layer.qg.videoAds);
    expect(video.options).toEqual({ adUnitId: "mi_video_9" });
    expect(video.count("load")).toBe(1);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(a.got).toEqual([[false, XiaomiVideoMessage.noVideo]]);
    // One load came from creating the video, the second from the refused request.
    expect(video.count("load")).toBe(2);
    video.fire("load");
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(video.count("show")).toBe(1);
    // A resolved `show` answers nothing; the outcome comes from the close event.
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(b.got).toEqual([[true, ""]]);
    // A close keeps the video loaded: the next request shows at once without a load.
    const c = answers();
    s.agent.ShowVideo(c.callback);
    expect(video.count("show")).toBe(2);
    expect(video.count("load")).toBe(2);
    video.fire("close", { isEnded: false });
    expect(c.got).toEqual([[false, XiaomiVideoMessage.notFinished]]);
  });

  it("a request before the configuration is in fails at once; an error or rejected show answers a pending request once", async () => {
    const s = xiaomi({}, { wait: true });
    const a = answers();
    // After refusing, `ShowVideo` also calls `_initVideoAd`, so a video may exist before
    // `serverIn`; the later call then returns early instead of making another.
    s.agent.ShowVideo(a.callback);
    expect(a.got).toEqual([[false, XiaomiVideoMessage.noVideo]]);
    s.serverIn();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    const b = answers();
    s.agent.ShowVideo(b.callback);
    // The rejection answers the request, so the error and close that follow must find nothing
    // pending.
    await video.settle("show", { code: 3 });
    video.fire("error", { errCode: 4, errMsg: "x" });
    video.fire("close", { isEnded: true });
    expect(b.got).toEqual([[false, XiaomiVideoMessage.noVideo]]);
    // `step` takes seconds while the timeout is in milliseconds; going one second past it shows
    // that no late answer is added.
    s.step(VIDEO_ANSWER_TIMEOUT_MS / 1000 + 1);
    expect(b.got).toHaveLength(1);
  });

  it("without a video id no video is made and every request fails at once", () => {
    const s = xiaomi({}, { wait: true });
    s.layer.f.config.xiaomiConfig.videoId = "";
    s.serverIn();
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(s.layer.qg.videoAds).toHaveLength(0);
    expect(a.got).toEqual([[false, XiaomiVideoMessage.noVideo]]);
  });
});

describe("AdAgentXiaomi interstitial", () => {
  it("uses the configured interstitial unit, the server's when it sends one", () => {
    const local = xiaomi();
    local.agent.ShowInterstitial(BannerLocation.Home);
    expect(lastOf(local.layer.qg.interstitialAds).options).toEqual({ adUnitId: "mi_insert_0001" });
    // The next `xiaomi` call overwrites `layer`, so `afterEach` would reach only the second one.
    layer?.dispose();
    const server = xiaomi({
      is_local_pos_id: "false",
      intersititia_pos_id: "mi_insert_server",
      video_pos_id: "v",
    });
    server.agent.ShowInterstitial(BannerLocation.Home);
    expect(lastOf(server.layer.qg.interstitialAds).options).toEqual({ adUnitId: "mi_insert_server" });
  });

  it("without an interstitial unit nothing is requested", () => {
    const s = xiaomi();
    s.layer.f.config.xiaomiConfig.insertId = " ";
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(0);
  });

  // The number 0 counts as missing and gives the default 30 s, so 10 s is refused; the text "0"
  // and negative values switch the spacing off.
  it.each([
    [{}, 10, false],
    [{}, 31, true],
    [{ intersititial_interval_time: 0 }, 10, false],
    [{ intersititial_interval_time: "0" }, 1, true],
    [{ intersititial_interval_time: -1 }, 1, true],
    [{ intersititial_interval_time: "5" }, 6, true],
  ])("spacing %j: a request %i s after a shown interstitial is shown: %s", async (server, after, shown) => {
    const s = xiaomi(server);
    s.agent.ShowInterstitial(BannerLocation.Home);
    // Even a zero delay goes through `delayCall`, so time must advance before `show` is called.
    // The spacing starts only when that `show` resolves.
    s.step(0.1);
    await lastOf(s.layer.qg.interstitialAds).settle("show");
    s.step(after);
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(shown ? 2 : 1);
  });

  it("a delay of 2 s shows 2000 ms after the request; two requests within the delay both show the second object", () => {
    const s = xiaomi({ intersititia_delay_show_time: "2" });
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.step(1.9);
    expect(lastOf(s.layer.qg.interstitialAds).count("show")).toBe(0);
    // Requests at 0 s and 1.9 s fall due at 2 s and 3.9 s. Both callbacks read the shared
    // `_insertAd`, which by then holds the second object. No `show` has resolved, so the spacing
    // does not block the second request.
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.step(0.2);
    const [first, second] = s.layer.qg.interstitialAds;
    expect(first.count("show")).toBe(0);
    expect(second.count("show")).toBe(1);
    s.step(2);
    expect(second.count("show")).toBe(2);
  });

  it("a rejected show does not start the spacing", async () => {
    const s = xiaomi();
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.step(0.1);
    // Only a successful show records the time, so the immediate retry gets a new object.
    await lastOf(s.layer.qg.interstitialAds).settle("show", { code: 1 });
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(2);
  });

  it("shows no banner", () => {
    const s = xiaomi({ banner_first_ad: "native" });
    s.agent.ShowBanner(BannerLocation.Home);
    s.agent.HideBanner(BannerLocation.Home);
    expect(s.layer.qg.bannerAds).toHaveLength(0);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
  });
});
