/*
 * Runs the OPPO agent against a fake runtime and a clock that tests step by hand, and judges it by
 * the calls the fake ads counted and the answers the callbacks got. `startOppo` builds the layer,
 * then replies with a configuration; that reply makes the agent start the ad service, whose
 * success creates the rewarded video. From there a test fires host events such as load, error,
 * close or hide, steps time, and counts again. The layer is held in one shared variable, which the
 * hook after each test disposes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { flushPromises, type FakeQgAd } from "../../../test/fakes/fake-quick-game";
import { lastOf, RecordingBannerCard } from "../../../test/quick-game-agent-layer";
import { startQuickGameLayer, type QuickGameLayer } from "../../../test/quick-game-layer";
import { DisplayNode } from "../../engine/display/node";
import type { Prefab } from "../../engine/layout/prefab";
import type { QgNativeAdData } from "../../hosts/quick-game-api";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import { OppoTool } from "../tools/oppo-tool";
import type { NativeAdObject } from "../base/native-ad-object";
import { AD_SERVICE_WAIT_MS, AdAgentOppo, OppoVideoMessage, VIDEO_RELOAD_MS } from "./oppo-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_BUSY_MESSAGE } from "./video-answer";

/**
 * Frames per second for `step`, which takes seconds: 0.1 s is 6 frames and 30.1 s is 1806.
 */
const FPS = 60;
/**
 * The configuration reply carries this version unless a test overrides it. The daily close limit
 * works only while the server's version equals the local one, so the close-limit test depends on
 * this value and later sends "2.0.0" to switch the limit off.
 */
const VERSION = "1.0.0";
/** The ids of the local oppo section that the agent reads. */
const BANNER_ID = "oppo_banner_0001";
/**
 * The order matters: the waterfall starts at index 0 and moves on one id at a time, so two ids are
 * enough to see a step and then the end of the list.
 */
const NATIVE_BANNER_IDS = ["oppo_native_banner_0001", "oppo_native_banner_0002"];

/**
 * `startOppo` overwrites this without disposing the layer it held, so a test that starts several
 * layers disposes each one before starting the next.
 */
let layer: QuickGameLayer<OppoTool> | null = null;

afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * Extends the real card script because the agent looks for a `TQ_NativeItem` with an `init` on the
 * node. The override keeps each record and draws nothing, so tests can compare the records
 * themselves.
 */
class RecordingItemCard extends TQ_NativeItem {
  readonly taken: (NativeAdObject | null)[] = [];
  override init(ad: NativeAdObject | null): void {
    this.taken.push(ad);
  }
}

/** A prefab stand-in that makes a node with the card script. */
function cardPrefab(make: () => DisplayNode): Prefab {
  return { create: make } as unknown as Prefab;
}

/**
 * The defaults pass `checkNativeDataValid`: title, description and caption are filled and one of
 * the two picture lists has an entry. `extra` is spread last, so `{ desc: "" }` turns the record
 * into one the agent must skip.
 */
function adData(adId: string, extra: Partial<QgNativeAdData> = {}): QgNativeAdData {
  return {
    adId,
    title: "标题" + adId,
    desc: "描述",
    clickBtnTxt: "下载",
    iconUrlList: ["https://ad.test/i.png"],
    imgUrlList: [],
    ...extra,
  };
}

interface Started {
  layer: QuickGameLayer<OppoTool>;
  agent: AdAgentOppo;
  step(seconds: number): void;
  bannerCard: RecordingBannerCard;
}

/**
 * The layer on OPPO with the real OPPO tool and agent over a fake runtime; the first configuration
 * reply is `server` (the local section's ids stay), and the ad service starts when told.
 */
function startOppo(
  server: Record<string, unknown>,
  options: { version?: number; adService?: "success" | "fail" | "throws" | "none" } = {},
): Started {
  // Platform 1100 is above both minimums the agent checks, 1040 for the ad service and video and
  // 1050 for destroying a banner, so by default a hidden host banner is destroyed, not kept.
  const l = startQuickGameLayer(
    { provider: "OPPO", flag: "IsOPPO", host: "oppo", version: options.version ?? 1100 },
    (c) => new OppoTool(c, { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" }),
  );
  layer = l;
  const bannerCard = new RecordingBannerCard();
  // The agent makes this node when it first shows a native banner and reuses it until it is
  // destroyed. The same card object goes on each node made, so `taken` covers the whole test.
  l.f.config.otherconfig.nativeBanner = cardPrefab(() => {
    const node = new DisplayNode();
    node.addComponent(bannerCard);
    return node;
  });
  // Armed before the reply below, because the reply itself triggers `initAdService`; set later,
  // the throw would miss the call.
  if (options.adService === "throws") l.qg.throwing.add("initAdService");
  // `server` is spread after the version, so a test's own keys win.
  l.net.next("g").reply(JSON.stringify({ version: VERSION, ...server }));
  const agent = l.f.manager.adManager?.curAdAgent;
  if (!(agent instanceof AdAgentOppo)) throw new Error("the OPPO agent was not chosen");
  const service = options.adService ?? "success";
  // Below platform 1040 the agent never calls `initAdService`, so there may be no call to answer.
  // With "none" or "throws" nothing is answered here either; the test plays out the rest.
  if ((service === "success" || service === "fail") && l.qg.waiting("initAdService") > 0)
    l.qg.answer("initAdService", service);
  return {
    layer: l,
    agent,
    bannerCard,
    step: (seconds) => l.f.test.step(Math.round(seconds * FPS)),
  };
}

/** The location's banner settings as the server sends them (values unconverted, texts included). */
function settingsAt(
  l: QuickGameLayer<OppoTool>,
  location: BannerLocation,
  entry: Record<string, unknown>,
): void {
  const record = l.f.config.oppoconfig;
  // The location may be held as a number or a text, hence the conversion. Removing the earlier
  // entry first leaves the new settings as the ones in force there.
  record.nativeBannerInfos = record.nativeBannerInfos.filter((i) => Number(i.location) !== location);
  record.setNativeBannerInfo(location, entry);
}

describe("AdAgentOppo start", () => {
  // The third row is the telling one: a boolean `true` leaves debug off, and the text "true" is
  // what turns it on.
  it.each([
    [{}, false],
    [{ is_ad_debug: "false" }, false],
    [{ is_ad_debug: true }, false],
    [{ is_ad_debug: "true" }, true],
  ])(
    "starts the ad service with the game's app id, in debug mode only when configured (%j)",
    (server, debug) => {
      const { layer: l } = startOppo(server, { adService: "none" });
      const [options] = l.qg.optionsOf("initAdService") as { appId: string; isDebug: boolean }[];
      expect(options.appId).toBe("30000001");
      expect(options.isDebug).toBe(debug);
    },
  );

  it("creates the rewarded video once the service is up, and none when it failed or the platform is too old", () => {
    const ok = startOppo({});
    expect(ok.layer.qg.videoAds.map((v) => v.slot)).toEqual(["oppo_video_0001"]);
    expect(lastOf(ok.layer.qg.videoAds).count("load")).toBe(1);
    layer?.dispose();

    const failed = startOppo({}, { adService: "fail" });
    expect(failed.layer.qg.videoAds).toHaveLength(0);
    expect(failed.layer.f.test.logLines.some((l) => l.text.includes("OPPO 小游戏广告组件初始化失败 :"))).toBe(
      true,
    );
    layer?.dispose();

    // One below the 1040 minimum: the agent returns before it touches the runtime, so there is no
    // call at all, not a failed one.
    const old = startOppo({}, { version: 1039 });
    expect(old.layer.qg.names()).not.toContain("initAdService");
  });

  it("shows no interstitial on OPPO", () => {
    const { agent, layer: l } = startOppo({});
    // Start-up has already made calls, so the test looks just at those added after this point.
    const before = l.qg.calls.length;
    agent.ShowInterstitial(BannerLocation.Home);
    expect(l.qg.calls.slice(before).map((c) => c.name)).toEqual([]);
  });
});

describe("AdAgentOppo rewarded video", () => {
  /** The agent with its video loaded, asked through the ad manager as the game asks. */
  function withLoadedVideo(server: Record<string, unknown> = {}) {
    const s = startOppo(server);
    const video = lastOf(s.layer.qg.videoAds);
    // Without this event `_videoReady` stays false and `ShowVideo` refuses each request.
    video.fire("load");
    // Each request gets a callback of its own, so a test can tell which of two requests was
    // answered.
    const ask = () => {
      const callback = vi.fn();
      s.layer.f.manager.adManager?.ShowVideo(callback);
      return callback;
    };
    return { ...s, video, ask };
  }

  it("pays a completed video once, refuses for 4 s after it, shows again from 4 s on, and reloads 3 s after every close", () => {
    const { video, ask, step } = withLoadedVideo();
    const first = ask();
    expect(video.count("show")).toBe(1);
    // This close sets the clock for the rest of the test: the reload is due 3 s later and the next
    // show is allowed from 4 s on.
    video.fire("close", { isEnded: true });
    expect(first.mock.calls).toEqual([[true, ""]]);
    // A repeated close finds no pending request, so it pays nothing. It also arms the reload
    // again, yet the count below reaches 2 and not 3: the two closes share one timer.
    video.fire("close", { isEnded: true });
    expect(first).toHaveBeenCalledTimes(1);

    expect(video.count("load")).toBe(1);
    step(2);
    // Two requests in a row show that a refusal also ends its request. Were the first left
    // pending, the second would get the busy message instead of `noVideo`.
    const tooSoon = [ask(), ask()];
    for (const c of tooSoon) expect(c.mock.calls).toEqual([[false, OppoVideoMessage.noVideo]]);
    expect(video.count("show")).toBe(1);
    // 3 - 2 = 1 more second, which brings the time since the close to exactly the reload delay.
    step(VIDEO_RELOAD_MS / 1000 - 2);
    expect(video.count("load")).toBe(2);
    // Now 4.1 s after the close, just past the spacing. The video still counts as ready, since
    // neither a show nor a close clears that flag.
    step(1.1);
    const later = ask();
    expect(video.count("show")).toBe(2);
    expect(later).not.toHaveBeenCalled();
    video.fire("close", { isEnded: false });
    expect(later.mock.calls).toEqual([[false, OppoVideoMessage.notFinished]]);
  });

  it.each([
    [
      "an error of the video",
      (v: FakeQgAd) => v.fire("error", { code: 1004, msg: "no fill" }),
      OppoVideoMessage.noVideo,
    ],
    ["a close without isEnded", (v: FakeQgAd) => v.fire("close", {}), OppoVideoMessage.notFinished],
    ["a close without a result", (v: FakeQgAd) => v.fire("close"), OppoVideoMessage.notFinished],
    [
      "a rejected show",
      (v: FakeQgAd) => v.settle("show", { code: 2, msg: "rejected" }),
      OppoVideoMessage.noVideo,
    ],
  ])("answers once, with failure, after %s, whatever the host does next", async (_name, act, message) => {
    const { video, ask } = withLoadedVideo();
    const callback = ask();
    await act(video);
    // A rejected show answers from a promise handler, which runs after the current code; without
    // this wait the callback would still be empty in that row.
    await flushPromises();
    // A close with `isEnded` would pay a request that was still open, so it is the strictest check
    // that the failure closed it.
    video.fire("close", { isEnded: true });
    video.fire("error", { code: 1 });
    expect(callback.mock.calls).toEqual([[false, message]]);
  });

  it("answers a video the host never closes with failure after the time-out, once", () => {
    const { video, ask, step } = withLoadedVideo();
    const callback = ask();
    // One second short of the time-out, then one second past it, so the answer is pinned to that
    // two-second window.
    step(VIDEO_ANSWER_TIMEOUT_MS / 1000 - 1);
    expect(callback).not.toHaveBeenCalled();
    step(2);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBe(false);
    video.fire("close", { isEnded: true });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it("refuses a newer request on its own while one is pending, and pays the older from the close", () => {
    const { video, ask } = withLoadedVideo();
    const older = ask();
    const newer = ask();
    // The newer request is turned away before it reaches the video or replaces the stored
    // callback; that is why one show is counted and the close still pays the older one.
    expect(newer.mock.calls).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(video.count("show")).toBe(1);
    video.fire("close", { isEnded: true });
    expect(older.mock.calls).toEqual([[true, ""]]);
    expect(newer).toHaveBeenCalledTimes(1);
  });

  it("refuses a video that has not loaded and asks it to load", () => {
    const s = startOppo({});
    const video = lastOf(s.layer.qg.videoAds);
    const callback = vi.fn();
    s.layer.f.manager.adManager?.ShowVideo(callback);
    expect(callback.mock.calls).toEqual([[false, OppoVideoMessage.noVideo]]);
    expect(video.count("show")).toBe(0);
    // One load came from creating the video and the second from the refused request, which starts
    // a load so that a later request can succeed.
    expect(video.count("load")).toBe(2);
  });

  it("shows the video when the reward insert goes first but no panel can answer, and refuses the reward insert outside its rules", () => {
    // These settings pass each check of `checkRewardInsertIsShow`: another word than "video" goes
    // first, the switch is on and the game list has an entry. What is lacking is the panel node,
    // so the agent goes on to the video rather than leave the request without an answer.
    const {
      video,
      ask,
      agent,
      step,
      layer: l,
    } = withLoadedVideo({
      reward_first_ad: "insert",
      is_reward_intersititia: "true",
      jump_list: [{ appid: "com.a", name: "甲" }],
    });
    const callback = ask();
    expect(video.count("show")).toBe(1);
    video.fire("close", { isEnded: true });
    expect(callback.mock.calls).toEqual([[true, ""]]);

    const manager = l.f.manager.adManager;
    // 3 + 1.1 = 4.1 s after the completed video, past the 4 s spacing, so the next request is
    // shown and stays pending.
    step(VIDEO_RELOAD_MS / 1000 + 1.1);
    const pending = ask();
    expect(video.count("show")).toBe(2);
    // The switch goes off while a request is pending, so `showRewardInsert` fails its check and
    // must answer that request itself.
    l.tool._serverConfig = { ...l.tool._serverConfig, is_reward_intersititia: "false" };
    agent.showRewardInsert();
    expect(pending.mock.calls).toEqual([[false, OppoVideoMessage.rewardInsertRefused]]);
    // False means nothing was pending any more, so the request cannot be paid after its refusal.
    expect(manager?.answerPendingVideo(true, "")).toBe(false);
  });
});

describe("AdAgentOppo banners", () => {
  it('"default": the host banner first; its error falls to the native waterfall from the first id, whose ad replaces it', () => {
    const { agent, layer: l, bannerCard } = startOppo({ banner_first_ad: "default" });
    agent.ShowBanner(BannerLocation.Home);
    const host = lastOf(l.qg.bannerAds);
    expect(host.slot).toBe(BANNER_ID);
    expect(host.count("show")).toBe(1);
    // Leaves the waterfall at the second id on purpose: the fall-back must reset the position to
    // 0, or the list below would start with the second slot.
    agent._curPosIdIndexNativeBanner = 1;
    host.fire("error", { code: 1003, msg: "no fill" });
    // The first error cleared `_isBannerShow`, so this one starts no second waterfall and the load
    // count stays at 1.
    host.fire("error", { code: 1003, msg: "again" });
    expect(l.qg.nativeAds.map((a) => a.slot)).toEqual([NATIVE_BANNER_IDS[0]]);
    const native = l.qg.nativeAds[0];
    expect(native.count("load")).toBe(1);
    native.fire("load", { adList: [adData("n1")] });
    expect(bannerCard.taken).toHaveLength(1);
    expect(bannerCard.taken[0].data).toMatchObject({ adId: "n1" });
    expect(agent._nativeBannerNode?.visible).toBe(true);
    // A loaded native ad destroys the shown host banner; its hide is not the player's close.
    expect(host.destroyed).toBe(true);
    host.fire("hide");
    expect(l.tool.bannerAdCloseCounts).toBe(0);
  });

  it.each([
    ["starts", "success", 1, 0],
    ["fails", "fail", 0, 1],
  ] as const)(
    '"default" asked while the ad service %s: the host banner waits for its answer, then shows or falls back',
    (_what, answer, hostShows, nativeLoads) => {
      // With no answer given yet the service is still starting, so the request is parked: neither
      // a host banner nor a native ad exists until the answer arrives.
      const { agent, layer: l } = startOppo({ banner_first_ad: "default" }, { adService: "none" });
      agent.ShowBanner(BannerLocation.Home);
      expect(l.qg.bannerAds).toHaveLength(0);
      expect(l.qg.nativeAds).toHaveLength(0);
      l.qg.answer("initAdService", answer);
      // Summed over the list because a failed start creates no banner, and reading the last one
      // would then find nothing.
      expect(l.qg.bannerAds.reduce((n, b) => n + b.count("show"), 0)).toBe(hostShows);
      expect(l.qg.nativeAds.reduce((n, a) => n + a.count("load"), 0)).toBe(nativeLoads);
    },
  );

  it.each([
    ["throws", "throws"],
    ["fails", "fail"],
    ["completes without success", "complete"],
    ["never answers", "silent"],
  ] as const)(
    '"default" when the ad service start %s: no host banner; the native waterfall at once (after a bounded wait for a silent start), for every request',
    (_what, how) => {
      const {
        agent,
        layer: l,
        step,
      } = startOppo({ banner_first_ad: "default" }, { adService: how === "throws" ? "throws" : "none" });
      agent.ShowBanner(BannerLocation.Home);
      // A start that threw is already over before the request, so that row falls back inside
      // `ShowBanner`. These two rows end the wait here.
      if (how === "fail" || how === "complete") l.qg.answer("initAdService", how);
      if (how === "silent") {
        // At 4.5 s the request still waits; one more second passes the 5 s limit, and the agent
        // treats the silence as a failed start.
        step(AD_SERVICE_WAIT_MS / 1000 - 0.5);
        expect(l.qg.nativeAds).toHaveLength(0);
        step(1);
      }
      expect(l.qg.bannerAds).toHaveLength(0);
      expect(l.qg.nativeAds.map((a) => a.slot)).toEqual([NATIVE_BANNER_IDS[0]]);
      expect(l.qg.nativeAds[0]?.count("load")).toBe(1);
      // A later request does not wait: it falls back at once.
      agent.HideBanner(BannerLocation.Home);
      agent.ShowBanner(BannerLocation.Home);
      expect(l.qg.bannerAds).toHaveLength(0);
      // The ad object made for the first id is kept through the hide and loaded again, so its
      // count rises to 2 and no new object appears.
      expect(l.qg.nativeAds[0]?.count("load")).toBe(2);
    },
  );

  it('"default" asked and hidden while the ad service starts: nothing shows when it is up', () => {
    const { agent, layer: l } = startOppo({ banner_first_ad: "default" }, { adService: "none" });
    agent.ShowBanner(BannerLocation.Home);
    // The hide also drops the parked request. Without that, the success below would bring up a
    // banner on a screen that no longer wants one.
    agent.HideBanner(BannerLocation.Home);
    l.qg.answer("initAdService", "success");
    expect(l.qg.bannerAds).toHaveLength(0);
    expect(l.qg.nativeAds).toHaveLength(0);
  });

  it('"native": every id in order, then the host banner, then the layer\'s banner of games; nothing after the ids when back-ups are off', () => {
    const { agent, layer: l } = startOppo({ banner_first_ad: "native" });
    const games = vi.spyOn(l.f.manager, "showRecommendGamesBanner").mockReturnValue(true);
    vi.spyOn(l.f.manager, "isShowRecommondGamesBanner").mockReturnValue(true);
    // The third argument forces the request, so the waterfall starts inside this call and not from
    // the delay timer.
    agent.ShowBanner(BannerLocation.Home, null, true);
    l.qg.nativeAds[0].fire("error", { code: 1, msg: "x" });
    // A load can fail too: the empty description makes the record unusable, so the agent moves on
    // as after an error, and with the ids used up it turns to the host banner.
    l.qg.nativeAds[1].fire("load", { adList: [adData("bad", { desc: "" })] });
    expect(l.qg.nativeAds.map((a) => a.slot)).toEqual(NATIVE_BANNER_IDS);
    const host = lastOf(l.qg.bannerAds);
    expect(host.count("show")).toBe(1);
    expect(games).not.toHaveBeenCalled();
    // With "native" first the waterfall has already run, so a host banner error goes on to the
    // banner of games and does not start the ids again.
    host.fire("error", { code: 1, msg: "x" });
    expect(games).toHaveBeenCalledTimes(1);

    agent.HideBanner(BannerLocation.Home);
    settingsAt(l, BannerLocation.Home, { st_banner_show_back_up: "-1" });
    const shows = host.count("show");
    agent.ShowBanner(BannerLocation.Home, null, true);
    l.qg.nativeAds[0].fire("error", { code: 1, msg: "x" });
    l.qg.nativeAds[1].fire("error", { code: 1, msg: "x" });
    // The hide destroyed the first host banner, so a new show would land on another object.
    // Summing over all banners and taking off the earlier shows catches that as well.
    expect(l.qg.bannerAds.reduce((n, b) => n + b.count("show"), 0) - shows).toBe(0);
    expect(games).toHaveBeenCalledTimes(1);
  });

  it("waits the location's delay before a native banner unless the request is forced", () => {
    const { agent, layer: l, step } = startOppo({ banner_first_ad: "native" });
    settingsAt(l, BannerLocation.Home, { delay_show_time: "2" });
    agent.ShowBanner(BannerLocation.Home);
    step(1.9);
    expect(l.qg.nativeAds).toHaveLength(0);
    step(0.2);
    expect(l.qg.nativeAds).toHaveLength(1);
    // The first request already made the ad object; the forced one skips the 2 s delay and loads
    // that same object a second time.
    agent.ShowBanner(BannerLocation.Home, null, true);
    expect(l.qg.nativeAds[0].count("load")).toBe(2);
  });

  it("refreshes every refresh_ad_time seconds with a forced request, and a hide stops it", () => {
    // "any" contains neither "tq" nor "native", so the host banner goes first, and it is not
    // "default", so an error would not start the native ids.
    const { agent, layer: l, step } = startOppo({ banner_first_ad: "any", refresh_ad_time: "30" });
    agent.ShowBanner(BannerLocation.Home);
    const host = lastOf(l.qg.bannerAds);
    expect(host.count("show")).toBe(1);
    step(29);
    expect(host.count("show")).toBe(1);
    step(1.1);
    expect(agent._forceShowBanner).toBe(true);
    expect(host.count("show")).toBe(2);
    step(30.1);
    expect(host.count("show")).toBe(3);
    agent.HideBanner(BannerLocation.Home);
    // Two full periods: a refresh timer that outlived the hide would show up as a fourth or fifth
    // show.
    step(60);
    expect(l.qg.bannerAds.reduce((n, b) => n + b.count("show"), 0)).toBe(3);
  });

  it("stops at the daily close limit (the refresh repeats the same stop), ignores it while the versions differ, and can show the layer's banner instead", () => {
    const {
      agent,
      layer: l,
      step,
    } = startOppo({
      banner_first_ad: "any",
      refresh_ad_time: 10,
      banner_close_count: "2",
    });
    const games = vi.spyOn(l.f.manager, "showRecommendGamesBanner").mockReturnValue(true);
    vi.spyOn(l.f.manager, "isShowRecommondGamesBanner").mockReturnValue(true);
    const shows = () => l.qg.bannerAds.reduce((n, b) => n + b.count("show"), 0);
    // Each round is one show and one close by the player. A hide counts as a close unless a native
    // banner has just replaced the host banner, which does not happen here.
    for (let i = 0; i < 2; i++) {
      agent.ShowBanner(BannerLocation.Home);
      lastOf(l.qg.bannerAds).fire("hide");
    }
    expect(l.tool.bannerAdCloseCounts).toBe(2);
    const before = shows();
    agent.ShowBanner(BannerLocation.Home);
    // With a 10 s period the refresh fires at 10 s and 20 s, and each time it must stop at the
    // limit again.
    step(25);
    expect(shows()).toBe(before);
    expect(games).not.toHaveBeenCalled();

    l.tool._serverConfig = { ...l.tool._serverConfig, banner_close_show_tq: "true" };
    agent.ShowBanner(BannerLocation.Home);
    expect(games).toHaveBeenCalledTimes(1);
    expect(shows()).toBe(before);

    // The versions now differ, so the two recorded closes no longer block anything and one more
    // show goes through.
    l.tool._serverConfig = { ...l.tool._serverConfig, version: "2.0.0" };
    agent.ShowBanner(BannerLocation.Home);
    expect(shows()).toBe(before + 1);
  });

  it('"tq" shows the layer\'s banner of games until its daily shows reach banner_jump_show_count, then the host banner', () => {
    const { agent, layer: l } = startOppo({ banner_first_ad: "tq", banner_jump_show_count: "3" });
    vi.spyOn(l.f.manager, "isShowRecommondGamesBanner").mockReturnValue(true);
    const games = vi.spyOn(l.f.manager, "showRecommendGamesBanner").mockImplementation(() => {
      l.tool.countTqBannerShowCount();
      return true;
    });
    for (let i = 0; i < 4; i++) agent.ShowBanner(BannerLocation.Home);
    expect(games).toHaveBeenCalledTimes(3);
    expect(l.qg.bannerAds).toHaveLength(1);
  });

  it("nbclr re-shows the cached native banner without a load, and the forced request follows when the refresh is due", () => {
    const {
      agent,
      layer: l,
      step,
      bannerCard,
    } = startOppo({
      banner_first_ad: "native",
      nbclr: "true",
      refresh_ad_time: 30,
    });
    agent.ShowBanner(BannerLocation.Home, null, true);
    l.qg.nativeAds[0].fire("load", { adList: [adData("n1")] });
    step(10);
    // 10 s after the load, inside the 30 s period, so the cached ad is shown again and the refresh
    // is re-armed for the remaining 30 - 10 = 20 s.
    agent.ShowBanner(BannerLocation.Home);
    step(0.1);
    expect(bannerCard.taken).toHaveLength(2);
    expect(l.qg.nativeAds[0].count("load")).toBe(1);
    // 29.1 s since the load, so no new one yet; the next step reaches 30.2 s and the forced
    // request loads.
    step(19);
    expect(l.qg.nativeAds[0].count("load")).toBe(1);
    step(1.1);
    expect(l.qg.nativeAds[0].count("load")).toBe(2);
  });

  it.each([
    ["missing", {}],
    ["0", { refresh_ad_time: 0 }],
    ['"0.001"', { refresh_ad_time: "0.001" }],
    ["1e-9", { refresh_ad_time: 1e-9 }],
    ['"1e306"', { refresh_ad_time: "1e306" }],
  ])(
    "nbclr with refresh_ad_time %s: one re-show of the cached native banner, then one new load, not a re-show every frame",
    (_name, refresh) => {
      const {
        agent,
        layer: l,
        step,
        bannerCard,
      } = startOppo({
        banner_first_ad: "native",
        nbclr: "true",
        ...refresh,
      });
      agent.ShowBanner(BannerLocation.Home, null, true);
      l.qg.nativeAds[0].fire("load", { adList: [adData("n1")] });
      expect(bannerCard.taken).toHaveLength(1);
      agent.ShowBanner(BannerLocation.Home);
      // With no period the remaining time is 0, so the refresh follows the re-show at once. Being
      // forced, it loads instead of re-showing, which ends the cycle. These 600 frames would
      // otherwise bring hundreds of re-shows.
      step(10);
      expect(bannerCard.taken).toHaveLength(2);
      expect(l.qg.nativeAds[0].count("load")).toBe(2);
    },
  );

  it("ignores a native ad that loads after a hide, and only hides the host banner below platform 1050", () => {
    // 1049 is one below the version from which a hidden banner is destroyed, so the object must
    // survive and be shown again later.
    const { agent, layer: l, bannerCard } = startOppo({ banner_first_ad: "default" }, { version: 1049 });
    agent.ShowBanner(BannerLocation.Home);
    const host = lastOf(l.qg.bannerAds);
    host.fire("error", { code: 1, msg: "x" });
    agent.HideBanner(BannerLocation.Home);
    expect(host.destroyed).toBe(false);
    expect(host.count("hide")).toBe(1);
    // The error had started this load before the hide. The hide marked native banners as closed,
    // so the late result is dropped.
    l.qg.nativeAds[0].fire("load", { adList: [adData("late")] });
    expect(bannerCard.taken).toHaveLength(0);
    agent.ShowBanner(BannerLocation.Home);
    expect(l.qg.bannerAds).toHaveLength(1);
    expect(host.count("show")).toBe(2);
  });

  it("hides every banner at a location whose is_show_banner is -1 (a text from the server too)", () => {
    const { agent, layer: l } = startOppo({ banner_first_ad: "any" });
    agent.ShowBanner(BannerLocation.Home);
    const host = lastOf(l.qg.bannerAds);
    settingsAt(l, BannerLocation.Pause, { is_show_banner: "-1" });
    agent.ShowBanner(BannerLocation.Pause);
    // The second request comes with the location unchanged, so the hide on a change of location
    // does not run; the setting alone must keep the banner away.
    agent.ShowBanner(BannerLocation.Pause);
    expect(host.destroyed).toBe(true);
    expect(l.qg.bannerAds).toHaveLength(1);
  });

  it("fades the caller's close button in after btn_fadeIn_time and moves it above the banner; without a configuration it is shown again at once", () => {
    const {
      agent,
      layer: l,
      step,
    } = startOppo({ banner_first_ad: "any", is_move_btn: "0", btn_fadeIn_time: "2" });
    const button = new DisplayNode();
    // The button's own height enters its position: the expected y below is the stage height less
    // 240 less these 60.
    button.height = 60;
    agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    expect(button.alpha).toBe(0);
    step(0.1);
    expect(l.qg.bannerAds).toHaveLength(1);
    expect(button.y).toBe(l.f.test.engine.stage.height - 240 - 60);
    step(1);
    expect(button.alpha).toBe(0);
    step(1.1);
    expect(button.alpha).toBe(1);

    // No banner can come without a configuration, so the button must return at once, with the
    // caller's own alpha of 0.8 and not a full 1.
    l.tool._serverConfig = null;
    const other = new DisplayNode();
    other.alpha = 0.8;
    agent.ShowCloseBtnBanner(BannerLocation.Home, { button: other });
    expect(other.alpha).toBe(0.8);
  });
});

describe("AdAgentOppo close-button banner and a hide", () => {
  it.each([
    ['"1e306"', "1e306"],
    ["31", 31],
  ])("btn_fadeIn_time %s is refused: the button is opaque again at once", (_n, fade) => {
    // 1e306 seconds times 1000 overflows to Infinity, and 31 is refused as well. A refused period
    // counts as 0, so the button is back within the next frames.
    const { agent, step } = startOppo({ banner_first_ad: "any", btn_fadeIn_time: fade });
    const button = new DisplayNode();
    agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    expect(button.alpha).toBe(0);
    step(0.1);
    expect(button.alpha).toBe(1);
  });

  it("a hide within is_move_btn cancels the close-button banner and the move; the button still fades in", () => {
    const {
      agent,
      layer: l,
      step,
    } = startOppo({ banner_first_ad: "any", is_move_btn: "500", btn_fadeIn_time: "1" });
    const button = new DisplayNode();
    button.height = 60;
    button.y = 10;
    agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    step(0.2);
    // 200 ms into the 500 ms wait. The hide cancels the slot that holds the banner and the move,
    // but the fade runs on a timer of its own, so the button cannot be left invisible.
    agent.HideBanner(BannerLocation.Home);
    step(2);
    expect(l.qg.bannerAds).toHaveLength(0);
    expect(button.y).toBe(10);
    expect(button.alpha).toBe(1);
  });
});

describe("AdAgentOppo single native ad and result screen", () => {
  function singleCard(s: Started): { node: DisplayNode; card: RecordingItemCard } {
    const card = new RecordingItemCard();
    const node = new DisplayNode();
    node.name = "SingleNativeAd";
    node.addComponent(card);
    // Each call replaces the prefab, so the next hand-out finds a new card while the earlier one
    // keeps the record it was given.
    s.layer.f.config.otherconfig.singleNativeAd = cardPrefab(() => node);
    return { node, card };
  }

  it("gives every hand-out a record of its own: a second card inside the refresh interval leaves the first card's record whole", () => {
    const s = startOppo({ statement_type: 1, native_single_refresh_time: "60" });
    const a = singleCard(s);
    const first = s.agent.showStatementAds(0);
    expect(first).toEqual({ type: 2, node: a.node });
    s.layer.qg.nativeAds[0].fire("load", { adList: [adData("s1")] });
    const recordA = a.card.taken[0];
    expect(recordA?.data).toMatchObject({ adId: "s1" });

    const b = singleCard(s);
    // No time has passed, so the age is under 60 s and the ad was not clicked: the agent fills the
    // new card at once with the same ad and starts no load.
    s.agent.showStatementAds(0);
    const recordB = b.card.taken[0];
    expect(recordB).not.toBe(recordA);
    expect(recordB?.data).toMatchObject({ adId: "s1" });
    expect(recordA?.data).toMatchObject({ adId: "s1" });
    expect(s.layer.qg.nativeAds[0].count("load")).toBe(1);
    // Each card reports its own show, once.
    recordA?.reportAdShow();
    recordB?.reportAdShow();
    recordA?.reportAdShow();
    expect(s.layer.qg.nativeAds[0].shownIds).toEqual(["s1", "s1"]);
  });

  it("loads a new ad once the last one was clicked, and walks the ids past an error and an unusable record", () => {
    const s = startOppo({ statement_type: "1", native_single_refresh_time: 60 });
    s.layer.f.config.oppoconfig.nativeSingleAdIds = ["A", "B", "C"];
    const a = singleCard(s);
    s.agent.showStatementAds(0);
    s.layer.qg.nativeAds[0].fire("error", { code: 1, msg: "x" });
    s.layer.qg.nativeAds[1].fire("load", { adList: [adData("b", { title: "" })] });
    expect(s.layer.qg.nativeAds.map((n) => n.slot)).toEqual(["A", "B", "C"]);
    s.layer.qg.nativeAds[2].fire("load", { adList: [adData("c")] });
    expect(a.card.taken.map((r) => r?.data?.adId)).toEqual(["c"]);
    // Success sets the position back to 0, so the next load begins with "A" again and not with the
    // id that happened to work.
    expect(s.agent._curPosIdIndexSingleNative).toBe(0);

    const record = a.card.taken[0];
    // The ad is still well inside its 60 s, so the click alone explains the new load counted
    // below.
    if (record) record.isClicked = true;
    singleCard(s);
    s.agent.showStatementAds(0);
    expect(s.layer.qg.nativeAds[0].count("load")).toBe(2);
  });

  it("keeps an ad that loads while no card is set for the next hand-out", () => {
    const s = startOppo({ native_single_refresh_time: 60 });
    // With no card to fill, the loaded ad is stored. Handing it out to nobody would use it up, and
    // the next caller would get nothing.
    s.agent.createNativeAd();
    s.layer.qg.nativeAds[0].fire("load", { adList: [adData("s1")] });
    expect(s.agent.getNativeAdData()?.data).toMatchObject({ adId: "s1" });
    // Handed out once.
    expect(s.agent.getNativeAdData()).toBeNull();
  });

  it("answers type 0 without the statement switch, and type 2 without a node when the card prefab is missing", () => {
    expect(startOppo({}).agent.showStatementAds(0)).toEqual({ type: 0, node: null });
    layer?.dispose();
    // `startOppo` sets a prefab for the native banner but none for the single card. The type still
    // becomes 2, so a caller must check the node as well.
    expect(startOppo({ statement_type: 1 }).agent.showStatementAds(0)).toEqual({ type: 2, node: null });
  });
});

describe("AdAgentOppo try-game ads", () => {
  it("adds an ad once by its id, and asks for fresh ones after an error", () => {
    const { agent, layer: l } = startOppo({});
    l.f.config.oppoconfig.nativeTryGameIds = ["t1", "t2"];
    const central = l.f.manager;
    agent.showNativeTryGameWidget();
    // Unlike the waterfalls, all the ids are asked at once, so both slots exist before either has
    // answered.
    expect(l.qg.nativeAds.map((a) => a.slot)).toEqual(["t1", "t2"]);
    l.qg.nativeAds[0].fire("load", { adList: [adData("same")] });
    l.qg.nativeAds[1].fire("load", { adList: [adData("same")] });
    expect(central.tryGameDate).toHaveLength(1);
    expect(central.nativeNeedChange).toBe(false);
    // The last load cleared `nativeNeedChange`, so this call returns before it loads anything.
    agent.showNativeTryGameWidget();
    expect(l.qg.nativeAds[0].count("load")).toBe(1);
    l.qg.nativeAds[1].fire("error", { code: 1, msg: "x" });
    expect(central.nativeNeedChange).toBe(true);
    agent.showNativeTryGameWidget();
    // One failed slot makes the next call load all of them, including the first, which had loaded
    // well.
    expect(l.qg.nativeAds[0].count("load")).toBe(2);
  });
});
