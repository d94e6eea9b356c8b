/*
 * Drives the WeChat ad agent against a fake host and a clock moved by hand, checking the host ads
 * it creates, when they show or are destroyed, and what reaches the caller's callback. Tests start
 * a layer, deliver a server configuration and then play the host's part by firing load, resize,
 * close or error events. Code that runs after a host promise needs settlePromises() before its
 * effects can be asserted. The running layer and the fake's remover are kept in module variables
 * so that the cleanup finds them even after a failed assertion.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisplayNode } from "../../engine/display/node";
import { installFakeWx, type FakeWx } from "../../../test/fakes/fake-wx";
import { settlePromises, startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import type { ServerConfigRecord } from "../base/server-config";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";
import {
  AdAgentWechat,
  WECHAT_NO_VIDEO_MESSAGE,
  WECHAT_NOT_FINISHED_MESSAGE,
  WECHAT_REWARD_INSERT_FAILED,
} from "./wechat-ad-agent";

/**
 * Held outside the tests for the cleanup alone; test bodies mostly use the non-null layer that
 * onWechat returns, which shadows this one.
 */
let layer: AgentLayer<AdAgentWechat> | null = null;
let removeWx: (() => void) | null = null;

afterEach(() => {
  // The layer goes before the fake host it was started on. Both references are cleared so that a
  // later test which sets up less does not dispose them again.
  layer?.dispose();
  layer = null;
  removeWx?.();
  removeWx = null;
});

/** The layer on WeChat over the fake host, with the server configuration in. */
function onWechat(
  config: ServerConfigRecord = {},
  screen: Record<string, unknown> = {},
): {
  wx: FakeWx;
  layer: AgentLayer<AdAgentWechat>;
} {
  // The fake has to be in place before the layer starts, because the agent reads wxAdApi() once,
  // in a field initializer.
  const installed = installFakeWx();
  removeWx = installed.remove;
  // Overrides are spread last, so a test can change the pixel ratio alone and keep the 800 by 400
  // screen that the position sums below rely on.
  installed.wx.screenInfo = { screenWidth: 800, screenHeight: 400, pixelRatio: 2, ...screen };
  layer = startAgentLayer<AdAgentWechat>("wechat", { sysInfo: installed.wx.screenInfo });
  // Delivering the configuration runs the callback registered in Init, which creates the video and
  // the interstitial.
  layer.serverIn(config);
  return { wx: installed.wx, layer };
}

describe("AdAgentWechat banners", () => {
  it("is the agent the ad manager builds on WeChat, with the video and interstitial made once the configuration is in", () => {
    const { wx, layer } = onWechat();
    expect(layer.agent).toBeInstanceOf(AdAgentWechat);
    expect(wx.videoAds.map((v) => v.adUnitId)).toEqual(["adunit-wx-video-0001"]);
    expect(wx.interstitials.map((v) => v.adUnitId)).toEqual(["adunit-wx-insert-0001"]);
  });

  // Each row gives a label, the expected period in milliseconds and the raw server value. A text
  // number counts the same as a number, while missing, zero and out-of-range values fall back to
  // 18 seconds.
  it.each([
    ["missing", 18_000, undefined],
    ["0", 18_000, "0"],
    ['"30"', 30_000, "30"],
    ["30", 30_000, 30],
    // Outside the layer's bounds: refused, the default stands.
    ['"0.001"', 18_000, "0.001"],
    ["1e-9", 18_000, 1e-9],
    ['"1e306"', 18_000, "1e306"],
  ])(
    "refresh_ad_time %s: a new banner every %i ms, swapped only once the new one shows",
    async (_name, period, value) => {
      const { wx, layer } = onWechat(value === undefined ? {} : { refresh_ad_time: value });
      layer.agent.ShowBanner(BannerLocation.Home, null);
      expect(wx.banners.map((b) => b.adUnitId)).toEqual(["adunit-wx-banner-home"]);
      // Loading makes the agent call show(), and the banner becomes the current one only in that
      // promise's continuation, hence the wait that follows.
      wx.banners[0]?.loaded();
      await settlePromises();
      expect(wx.banners[0]?.visible).toBe(true);
      // The checks straddle the tick: for 18,000 ms the clock stands at 17,900 with one banner,
      // then at 18,100 with two.
      layer.advance(period - 100);
      expect(wx.banners.length).toBe(1);
      layer.advance(200);
      expect(wx.banners.length).toBe(2);
      // The screen keeps the old banner until the new one has shown.
      expect(wx.banners[0]?.visible).toBe(true);
      wx.banners[1]?.loaded();
      await settlePromises();
      expect(wx.banners[0]?.destroys).toBe(1);
      expect(wx.banners[1]?.visible).toBe(true);
      // The clock reaches twice the period plus 100 ms, past the second tick, which shows that the
      // refresh repeats.
      layer.advance(period);
      expect(wx.banners.length).toBe(3);
    },
  );

  it("at a location change destroys the current banner once, not again when the new one shows", async () => {
    const { wx, layer } = onWechat();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    wx.banners[0]?.loaded();
    await settlePromises();
    // The location change destroys the Home banner at once and forgets it, so when the Pause
    // banner shows there is no previous banner left to destroy.
    layer.agent.ShowBanner(BannerLocation.Pause, null);
    expect(wx.banners[1]?.adUnitId).toBe("adunit-wx-banner-pause");
    expect(wx.banners[0]?.destroys).toBe(1);
    wx.banners[1]?.loaded();
    await settlePromises();
    expect(wx.banners[0]?.destroys).toBe(1);
    expect(wx.banners[1]?.visible).toBe(true);
  });

  it("a hide cancels a banner still loading and the refresh: nothing appears after it", async () => {
    const { wx, layer } = onWechat();
    layer.agent.ShowBanner(BannerLocation.Home, null);
    // Hiding before the load raises the agent's banner generation; the load below then carries an
    // outdated one and the banner is destroyed without a show.
    layer.agent.HideBanner(BannerLocation.Home);
    wx.banners[0]?.loaded();
    await settlePromises();
    expect(wx.banners[0]?.shows).toBe(0);
    expect(wx.banners[0]?.destroyed).toBe(true);
    // 40 seconds would cover two default refreshes, at 18 and 36 seconds, had the hide left the
    // loop running.
    layer.advance(40_000);
    expect(wx.banners.length).toBe(1);
    // A later request shows again.
    layer.agent.ShowBanner(BannerLocation.Home, null);
    wx.banners[1]?.loaded();
    await settlePromises();
    expect(wx.banners[1]?.visible).toBe(true);
  });

  it("places the banner bottom-centred from the host's reported size, the gap converted by the host's pixel ratio", () => {
    const { wx, layer } = onWechat({}, { pixelRatio: 3 });
    layer.agent.ShowBanner(BannerLocation.Home, { width: 0.5, bottom: 30 });
    const banner = wx.banners[0];
    banner?.resize(400, 120);
    // Half of 800 is 400 wide, centring leaves (800 - 400) / 2 = 200 on the left, and the gap of
    // 30 stage pixels is 30 / 3 = 10 host units, so top is 270.
    expect(banner?.style).toMatchObject({ width: 400, left: 200, top: 400 - 120 - 10 });
    // A gap equal to the stage height puts the banner on the top edge; `width` 2 is the full width.
    layer.agent.ShowBanner(BannerLocation.Home, { width: 2, bottom: SdkUtils.winSize.height });
    wx.banners[1]?.resize(800, 100);
    expect(wx.banners[1]?.style).toMatchObject({ width: 800, top: 0 });
  });

  it("the close-button banner lifts the button on the stage by the banner's height at the host's pixel ratio, only with isMoveBtn \"true\"", async () => {
    const off = onWechat({ isMoveBtn: "false" }, { pixelRatio: 3 });
    const button = new DisplayNode();
    button.height = 40;
    off.layer.agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    expect(off.wx.banners.length).toBe(0);
    // The first layer and its fake are taken down by hand, since the second onWechat call
    // overwrites the variables that the cleanup relies on.
    off.layer.dispose();
    removeWx?.();

    const { wx, layer: on } = onWechat({ isMoveBtn: "true" }, { pixelRatio: 3 });
    on.agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    const banner = wx.banners[0];
    // The size has to arrive before the load: the button is lifted once, right after the banner
    // shows, from the height known at that moment.
    banner?.resize(300, 50);
    expect(banner?.style.top).toBe(400 - 50);
    banner?.loaded();
    await settlePromises();
    // A height of 50 host units at pixel ratio 3 is 150 stage pixels.
    expect(on.agent.getBannerAdY()).toBe(150);
    // The stage's origin is its top left: the button's bottom edge rests on the banner's top.
    expect(button.y).toBe(SdkUtils.winSize.height - 150 - 40);
  });
});

describe("AdAgentWechat interstitial and result screen", () => {
  it('shows the interstitial intersititia_delay_show_time "3" seconds after each request', async () => {
    const { wx, layer } = onWechat({ intersititia_delay_show_time: "3" });
    const insert = wx.interstitials[0];
    // Requests at 0 and 1,000 ms are due at 3,000 and 4,000 ms. The clock is read at 2,900, 3,100
    // and 4,100 ms, giving no show, one and two, so the second request does not replace the first.
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(1000);
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(1900);
    expect(insert?.shows).toBe(0);
    layer.advance(200);
    expect(insert?.shows).toBe(1);
    layer.advance(1000);
    expect(insert?.shows).toBe(2);
    await settlePromises();
  });

  it("the result-screen ad schedules the interstitial and names the six-game panel only when it may show", () => {
    const off = onWechat({ is_cross_game: "false" });
    expect(off.layer.agent.showStatementAds(100)).toEqual({ type: 0, node: null });
    // With no delay configured the show is still scheduled on the timer, so the clock must move
    // before it happens.
    off.layer.advance(100);
    expect(off.wx.interstitials[0]?.shows).toBe(1);
    off.layer.dispose();
    removeWx?.();

    const on = onWechat({ is_cross_game: "true" });
    expect(on.layer.agent.showStatementAds(100)).toEqual({ type: 1, node: null });
  });
});

describe("AdAgentWechat rewarded video: every request answered exactly once", () => {
  // The host event, or the passing of time, that ends a video already being shown.
  type Play = (wx: FakeWx, layer: AgentLayer<AdAgentWechat>) => void;
  // Each case holds its name, the ending to play, and the success flag and message the caller must
  // receive. A close with no result object counts as watched.
  const cases: [string, Play, boolean, string][] = [
    ["watched to the end", (wx) => wx.videoAds[0]?.close({ isEnded: true }), true, ""],
    ["closed without a result", (wx) => wx.videoAds[0]?.close(), true, ""],
    ["closed early", (wx) => wx.videoAds[0]?.close({ isEnded: false }), false, WECHAT_NOT_FINISHED_MESSAGE],
    [
      "a host error",
      (wx) => wx.videoAds[0]?.fail({ code: 1004, msg: "no fill" }),
      false,
      WECHAT_NO_VIDEO_MESSAGE,
    ],
    ["silence", (_wx, layer) => layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100), false, VIDEO_TIMEOUT_MESSAGE],
  ];

  it.each(cases)("%s", async (_name, play, success, message) => {
    // The reward insert is switched off, so the request goes straight to the video.
    const { wx, layer } = onWechat({ is_reward_intersititia: "false" });
    const answers: [boolean, string][] = [];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect(wx.videoAds[0]?.shows).toBe(1);
    play(wx, layer);
    // Whatever the host does afterwards, no second answer comes.
    wx.videoAds[0]?.close({ isEnded: true });
    wx.videoAds[0]?.fail();
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([[success, message]]);
  });

  it("a rejected show reloads the video and, without the reward insert, fails once through the ad manager", async () => {
    const { wx, layer } = onWechat({ is_reward_intersititia: "false" });
    const video = wx.videoAds[0];
    // With show() rejecting, the agent asks for a reload and passes the request to the reward
    // insert, which refuses because its switch is off.
    if (video) video.showFails = true;
    const answers: [boolean, string][] = [];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect(video?.loads).toBe(1);
    expect(answers).toEqual([[false, WECHAT_REWARD_INSERT_FAILED]]);
    // False here means the ad manager has no request left open, so a late answer cannot pay the
    // player.
    expect(layer.fixture.manager.adManager?.answerPendingVideo(true, "")).toBe(false);
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    video?.close({ isEnded: true });
    expect(answers.length).toBe(1);
  });

  it("reward first: with the reward insert allowed but no panel attached, the video plays and its end pays once", async () => {
    // The insert is switched on, preferred and has a game to promote; the missing panel alone
    // sends the request on to the video.
    const { wx, layer } = onWechat({
      is_reward_intersititia: "true",
      reward_first_ad: "insert",
      jump_list: [{ id: "1", name: "甲", appid: "wx-a", icon: "a.png" }],
    });
    const answers: [boolean, string][] = [];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect(answers).toEqual([]);
    expect(wx.videoAds[0]?.shows).toBe(1);
    wx.videoAds[0]?.close({ isEnded: true });
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([[true, ""]]);
  });

  it("reward first with a panel: the panel's answer settles the agent's own request: no time-out follows and a late close finds nothing", async () => {
    const { wx, layer } = onWechat({
      is_reward_intersititia: "true",
      reward_first_ad: "insert",
      jump_list: [{ id: "1", name: "甲", appid: "wx-a", icon: "a.png" }],
    });
    // The flag starts as true so that the agent's clearing of it, its signal for the panel to
    // show, can be seen.
    const panel = { isShown: true, hide: (): void => {} };
    layer.agent._rewardInsertPanel = panel;
    const answers: [boolean, string][] = [];
    const ads = layer.fixture.manager.adManager;
    ads?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect([panel.isShown, wx.videoAds[0]?.shows]).toEqual([false, 0]);
    // The test answers in the panel's place through the ad manager, and this must also leave the
    // agent's own guard with nothing pending.
    expect(ads?.answerPendingVideo(true, "")).toBe(true);
    expect(layer.agent.videoAnswer.pending).toBe(false);
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(layer.fixture.test.logLines.some((l) => l.text.includes("超时"))).toBe(false);
    // An early close would normally answer with a failure; with the request already settled it
    // adds nothing to the answers.
    wx.videoAds[0]?.close({ isEnded: false });
    expect(answers).toEqual([[true, ""]]);
  });

  it("a host too old for videos fails at once through the reward insert's refusal", () => {
    // Set up by hand because onWechat takes no base library version; 1.9.0 lies below the 2.0.4
    // that videos need.
    const installed = installFakeWx();
    removeWx = installed.remove;
    layer = startAgentLayer<AdAgentWechat>("wechat", { sdkVersion: "1.9.0" });
    layer.serverIn({});
    expect(installed.wx.videoAds.length).toBe(0);
    const answers: [boolean, string][] = [];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // No promise is awaited: the refusal comes synchronously, inside ShowVideo.
    expect(answers).toEqual([[false, WECHAT_REWARD_INSERT_FAILED]]);
  });

  it("a second request before the first is answered is refused on its own; the video pays the first; each once", async () => {
    const { wx, layer } = onWechat();
    const first: boolean[] = [];
    const second: boolean[] = [];
    // Both calls go to the agent directly, past the ad manager, so it is the agent's own guard
    // that refuses the second.
    layer.agent.ShowVideo((ok) => first.push(ok));
    layer.agent.ShowVideo((ok) => second.push(ok));
    await settlePromises();
    wx.videoAds[0]?.close({ isEnded: true });
    expect([first, second]).toEqual([[true], [false]]);
    expect(wx.videoAds[0]?.shows).toBe(1);
  });
});
