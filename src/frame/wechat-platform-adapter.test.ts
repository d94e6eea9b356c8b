/*
 * Drives the WeChat adapter against a fake wx host and checks what it asks of that host and what
 * it answers to callers. The tests share one pattern: install the host, build the adapter, make a
 * request, then let the fake ad or a return to the foreground produce the outcome. The host must
 * be in place before the adapter is built, because the constructor is where share, show and video
 * handlers are registered. Time for banner renewal and for shares is moved by hand, while promise
 * chains need a real turn of the event loop. Static state in GamePlatform and ShareReturnTimer
 * outlives an adapter, so it is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeWx, installFakeWx } from "../../test/fakes/fake-wx";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import {
  WechatAdSlots,
  WX_NO_VIDEO_TIP,
  WX_PASSIVE_CUSTOM_AD_FAILED,
  WX_SHARE_DONE_MESSAGE,
  WX_VIDEO_BUSY_MESSAGE,
  WX_VIDEO_EARLY_CLOSE_TIP,
  WX_VIDEO_REPLACED_MESSAGE,
} from "./frame-constants";
import { FLY_TIP_SKIN, FlyTip } from "./floating-tip";
import { GameEvent } from "./game-event";
import { GamePlatform } from "./game-platform";
import { HostPlatform } from "./platform-adapter";
import { ShareReturnTimer } from "./share-return-timer";
import { SoundTable } from "./sound-table";
import { ViewManager } from "./view-manager";
import { WechatPlatformAdapter } from "./wechat-platform-adapter";

let t: TestEngine;
/**
 * Stays null in tests that run outside the host, which is why the clean-up calls it optionally.
 */
let removeWx: (() => void) | null = null;

/**
 * Call it before constructing the adapter: a host installed later would get no handlers and no
 * video ad. Pass a prepared FakeWx to imitate a host that lacks some functions.
 */
function inHost(wx: FakeWx = new FakeWx()): FakeWx {
  const installed = installFakeWx(wx);
  removeWx = installed.remove;
  return installed.wx;
}

/**
 * Reads the labels of the flying tips on the tips layer, in child order, so an empty list proves
 * that the player was told nothing.
 */
function tipTexts(): string[] {
  return t.engine.stage.layers.tips.children.filter((c) => c instanceof FlyTip).map((c) => c.label.text);
}

/** Lets the host's promises (video load and show) settle. */
function settle(): Promise<void> {
  // A zero timeout runs after the pending promise callbacks, so one wait covers the whole chain of
  // load, then show, then a possible catch.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function advance(ms: number): void {
  // Moves only the engine's wall clock, from which the adapter measures the age of a banner.
  // Promises are not affected, so a video test also needs settle.
  t.wallClock.advance(ms);
}

beforeEach(() => {
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  ViewManager.init();
  GamePlatform.platFormType = HostPlatform.WECHAT;
  // A share flag left set by an earlier test would make the next return to the foreground complete
  // a share that this test never started.
  GamePlatform._isShare = false;
  GamePlatform._shareCallback = null;
  ShareReturnTimer.callback = null;
  ShareReturnTimer.shareStartTime = 0;
});

afterEach(() => {
  removeWx?.();
  removeWx = null;
  // The spies sit on the shared GamePlatform object; without restoring them, their call counts
  // would carry over into later tests.
  vi.restoreAllMocks();
});

describe("set-up in the host", () => {
  it("share menu, both share handlers with a listed title and image, one video and one interstitial", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    // The host's window size replaces the stage size that the constructor puts in first.
    expect(adapter.sysInfo).toEqual({ windowWidth: 800, windowHeight: 400 });
    expect(wx.shareMenus).toEqual([{ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }]);
    // Both handlers pick their content when the host calls them, so the check is membership in the
    // lists and not one fixed title or image.
    for (const handler of [wx.shareAppHandler, wx.shareTimelineHandler]) {
      const content = handler?.();
      expect(GamePlatform.shareTitleArr).toContain(content?.title);
      expect(GamePlatform.shareImageArr).toContain(content?.imageUrl);
    }
    expect(wx.videoAds.map((a) => a.adUnitId)).toEqual([WechatAdSlots.video]);
    expect(wx.interstitials.map((a) => a.adUnitId)).toEqual([WechatAdSlots.interstitial]);
  });

  it("an older host without the timeline share or interstitials is set up without them", () => {
    const wx = new FakeWx();
    // The functions are taken away before the adapter is built, since the constructor tests for
    // them once and skips that part of the set-up.
    wx.onShareTimeline = undefined;
    wx.createInterstitialAd = undefined;
    inHost(wx);
    const adapter = new WechatPlatformAdapter();
    expect(wx.shareAppHandler).not.toBeNull();
    expect(adapter.interstitialAd).toBeNull();
    // With no interstitial made, the call returns early; the empty error list shows that nothing
    // was attempted and logged as a failure.
    adapter.showInterstialAd();
    expect(t.errors()).toEqual([]);
  });

  it("outside the host nothing is asked of a host, and a video fails with the no-video tip", () => {
    const adapter = new WechatPlatformAdapter();
    expect(adapter.sysInfo).toEqual({ windowWidth: 2340, windowHeight: 1080 });
    const outcomes: boolean[] = [];
    // Without a host the refusal comes synchronously, so no settle is needed before looking at the
    // outcome.
    adapter.showVideoAd((s) => outcomes.push(s));
    adapter.showBannerAd();
    adapter.showCustomAd([{ x: 1, y: 1 }], [false]);
    expect(outcomes).toEqual([false]);
    expect(tipTexts()).toEqual([WX_NO_VIDEO_TIP]);
    expect(adapter.bannerAd).toBeNull();
    expect(adapter.getPlatformWidth()).toBe(2340);
  });

  it("with the profile asked for: a refusal offers a see-through button whose tap stores the profile", () => {
    const wx = inHost();
    // The profile is asked for only when no name is stored yet. The fake host refuses the request,
    // which leads to the button.
    new WechatPlatformAdapter(true);
    const button = wx.userInfoButtons[0];
    expect(button.style).toMatchObject({ left: 0, top: 0, width: 800, height: 400, opacity: 0.1 });
    // A tap without profile data stores nothing and must leave the button up, so that the player
    // can tap again.
    button.tap({});
    expect(button.hidden).toBe(false);
    button.tap({ userInfo: { nickName: "小明", avatarUrl: "https://img/a.png" } });
    expect(button.hidden).toBe(true);
    expect([GamePlatform.getLocal("userName"), GamePlatform.getLocal("userImg")]).toEqual([
      "小明",
      "https://img/a.png",
    ]);
  });
});

describe("banner", () => {
  // A banner gets its final place only when the host reports its size, so showing it is not
  // enough. The last banner is the one resized, because earlier ones may have been replaced.
  function resizedBanner(wx: FakeWx, adapter: WechatPlatformAdapter, align?: string): void {
    adapter.showBannerAd(false, align);
    wx.banners[wx.banners.length - 1].resize(300, 100);
  }

  // For a window of 800 by 400 and a banner of 300 by 100, center gives (800 - 300) >> 1 = 250,
  // right gives 800 - 300 = 500, and the top is 400 - 100 = 300. An alignment the adapter doesn't
  // know, such as "top", falls back to the left edge.
  it.each([
    ["center", 250],
    ["right", 500],
    ["left", 0],
    ["top", 0],
  ])("aligned %s a 300-wide banner sits at left %s, at the bottom of an 800 by 400 window", (align, left) => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    resizedBanner(wx, adapter, align);
    expect(wx.banners).toHaveLength(1);
    // The index moves on before it is used, so the first id comes out here only because the list
    // is so short that the index wraps straight back to 0.
    expect(wx.banners[0].adUnitId).toBe(WechatAdSlots.banners[0]);
    expect(wx.banners[0].style).toMatchObject({ left, top: 300 });
    expect(adapter.bannerLoaded).toBe(true);
  });

  it("a request 10 s later shows the same banner again; 31 s after its creation a new one replaces it", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    resizedBanner(wx, adapter);
    // 10000 ms is below the 30000 ms limit, so the existing banner is shown again. As its size is
    // already known, it is realigned at once without another resize, and its top stays as it was.
    advance(10000);
    adapter.showBannerAd(false, "right");
    expect(wx.banners).toHaveLength(1);
    expect(wx.banners[0].shows).toBe(2);
    expect(wx.banners[0].style).toMatchObject({ left: 500, top: 300 });

    // Together with the earlier 10000 ms this makes 31000 ms since the banner was made. The limit
    // is exceeded, so the request counts as forced although the caller did not ask for a refresh.
    advance(21000);
    adapter.showBannerAd();
    expect(wx.banners).toHaveLength(2);
    expect(wx.banners[0].destroyed).toBe(true);
    expect(adapter.bannerAd).toBe(wx.banners[1]);
  });

  // Only 1 and true force a new banner. Other values, including a truthy number such as 3, leave
  // the decision to the elapsed time, and 5 s is too short.
  it.each([
    [1, 2],
    [true, 2],
    [3, 1],
    [false, 1],
  ] as const)("the refresh argument %s within 30 s gives %s banners", (refresh, count) => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    adapter.showBannerAd();
    advance(5000);
    adapter.showBannerAd(refresh);
    expect(wx.banners).toHaveLength(count);
  });

  it("hiding destroys the banner, or only hides it when asked to keep it", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    adapter.showBannerAd();
    // Hiding without destroying keeps the adapter's reference, which is what lets the second call
    // below still destroy the same banner.
    adapter.hideBannerAd(false);
    expect([wx.banners[0].hidden, wx.banners[0].destroyed, adapter.isBannerOnshow]).toEqual([
      true,
      false,
      false,
    ]);
    adapter.hideBannerAd();
    expect(wx.banners[0].destroyed).toBe(true);
    expect(adapter.bannerAd).toBeNull();
  });

  it("a custom position puts the loaded banner at the stage point in window pixels", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    resizedBanner(wx, adapter);
    // The stage is 2340 by 1080 and the window 800 by 400, so x becomes 800 * 1170 / 2340 = 400
    // and y becomes 400 * 540 / 1080 = 200. The banner must already have reported its size to be
    // moved right away.
    adapter.setBannerPos(1170, 540);
    expect(wx.banners[0].style).toMatchObject({ left: 400, top: 200 });
  });

  it("with ads off no banner is made", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    adapter.adEnabled = false;
    adapter.showBannerAd();
    expect(wx.banners).toEqual([]);
  });
});

describe("rewarded video", () => {
  // Records the full argument list of each answer, so a test can check the message, the third
  // argument and also that the callback ran exactly once.
  function request(adapter: WechatPlatformAdapter): (boolean | string | undefined)[][] {
    const outcomes: (boolean | string | undefined)[][] = [];
    adapter.showVideoAd((...args: unknown[]) => outcomes.push(args as (boolean | string | undefined)[]));
    return outcomes;
  }

  it("watched to the end: true, and the battle music plays again", async () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const music = vi.spyOn(GamePlatform, "playMusic");
    const outcomes = request(adapter);
    // The playing state is set as soon as the request is made, but the show happens only after the
    // load promise has resolved.
    await settle();
    expect(wx.videoAds[0].shows).toBe(1);
    expect(adapter.isVideoPlaying).toBe(true);
    wx.videoAds[0].close({ isEnded: true });
    expect(outcomes).toEqual([[true]]);
    expect(music).toHaveBeenCalledWith(SoundTable.BGM);
    expect(adapter.isVideoPlaying).toBe(false);
    expect(tipTexts()).toEqual([]);
  });

  // A missing result counts as not watched: only an explicit isEnded of true earns the reward.
  it.each([
    ["before its end", { isEnded: false }],
    ["without a close result", undefined],
  ])("closed %s: false with a message, the early-close tip, and the music", async (_how, result) => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const music = vi.spyOn(GamePlatform, "playMusic");
    const outcomes = request(adapter);
    await settle();
    wx.videoAds[0].close(result);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0][0]).toBe(false);
    expect(typeof outcomes[0][1]).toBe("string");
    expect(tipTexts()).toEqual([WX_VIDEO_EARLY_CLOSE_TIP]);
    expect(music).toHaveBeenCalledTimes(1);
  });

  it("a close with no request waiting plays nothing", () => {
    const wx = inHost();
    new WechatPlatformAdapter();
    const music = vi.spyOn(GamePlatform, "playMusic");
    // The close handler finds no waiting callback and returns before it reaches the music.
    wx.videoAds[0].close({ isEnded: true });
    expect(music).not.toHaveBeenCalled();
  });

  // The share stands in for the video, and the time away decides it: 2 s is too short, 4 s is
  // enough.
  it.each([
    ["2 s", 2000, false],
    ["4 s", 4000, true],
  ])(
    "no video to load: the tip and the share sheet; back after %s the video answers %s",
    async (_t, away, ok) => {
      const wx = inHost();
      const adapter = new WechatPlatformAdapter();
      // Set after construction, because the ad object exists only once the adapter has created it.
      wx.videoAds[0].loadFails = true;
      const outcomes = request(adapter);
      await settle();
      expect(tipTexts()).toEqual([WX_NO_VIDEO_TIP]);
      expect(wx.sharedMessages).toHaveLength(1);
      expect(adapter.isVideoPlaying).toBe(false);
      // No answer is given yet: the request stays open until the player returns from the share.
      expect(outcomes).toEqual([]);

      advance(away);
      wx.comeBack();
      // A failed share adds no tip of its own: the no-video tip told the player.
      expect(outcomes).toEqual([ok ? [true] : [false, WX_NO_VIDEO_TIP, true]]);
      expect(tipTexts()).toEqual([WX_NO_VIDEO_TIP]);
      // A second return must not answer the same request again.
      wx.comeBack();
      expect(outcomes).toHaveLength(1);
    },
  );

  it("the host's error handler offers the share too, once", async () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    request(adapter);
    wx.videoAds[0].fail();
    // The first failure takes the waiting callback away before it opens the share, so the second
    // finds nobody to answer and opens none.
    wx.videoAds[0].fail();
    await settle();
    expect(wx.sharedMessages).toHaveLength(1);
  });

  it("with ads off every video succeeds without one", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    adapter.adEnabled = false;
    // The answer is immediate and comes before the host is consulted, hence no settle and no load.
    expect(request(adapter)).toEqual([[true]]);
    expect(wx.videoAds[0].loads).toBe(0);
  });

  it("a request that replaces one whose load never settled answers that one false, once", async () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const ad = wx.videoAds[0];
    const shows: unknown[] = [];
    const listener = (result: unknown): void => void shows.push(result);
    GameEvent.on(GameEvent.GAME_SHOW, null, listener);
    // Held loads keep the first request waiting for as long as the test needs.
    ad.holdLoads = true;
    const first = request(adapter);
    await settle();
    expect(first).toEqual([]);
    ad.holdLoads = false;
    const second = request(adapter);
    // The replaced request is answered synchronously, inside the second request and before the new
    // load is started.
    expect(first).toEqual([[false, WX_VIDEO_REPLACED_MESSAGE]]);
    await settle();
    expect(ad.shows).toBe(1);
    // The stale load settling late, either way, neither shows a video nor touches the new request.
    ad.settleHeldLoads(true);
    await settle();
    expect([ad.shows, wx.sharedMessages.length, tipTexts()]).toEqual([1, 0, []]);
    ad.close({ isEnded: true });
    expect(second).toEqual([[true]]);
    expect(first).toHaveLength(1);
    expect(adapter.isVideoPlaying).toBe(false);
    // The replacement and the close have both cleared the playing state, so this return is
    // announced; a state left set would swallow the event.
    wx.comeBack({ scene: 3 });
    GameEvent.off(GameEvent.GAME_SHOW, null, listener);
    expect(shows).toEqual([{ scene: 3 }]);
  });

  it.each([
    ["watched to its end", { isEnded: true }, [[true]]],
    ["closed early", { isEnded: false }, [[false, "视频未看完", true]]],
  ])(
    "a request while a video is on the screen is refused on its own; the video, %s, answers the first",
    async (_how, result, firstOutcome) => {
      const wx = inHost();
      const adapter = new WechatPlatformAdapter();
      const ad = wx.videoAds[0];
      const first = request(adapter);
      await settle();
      expect(ad.shows).toBe(1);
      const second = request(adapter);
      await settle();
      // Only two arguments arrive. The third, true, goes with failures for which the adapter
      // itself has shown a tip, and here it shows none.
      expect(second).toEqual([[false, WX_VIDEO_BUSY_MESSAGE]]);
      // The refusal touches neither the host nor the first request: still one load, one show, and
      // no answer to the first.
      expect([first, ad.loads, ad.shows]).toEqual([[], 1, 1]);
      ad.close(result);
      expect(first).toEqual(firstOutcome);
      expect(second).toHaveLength(1);
      // Once closed, the next request plays again.
      const third = request(adapter);
      await settle();
      expect(ad.shows).toBe(2);
      ad.close({ isEnded: true });
      expect(third).toEqual([[true]]);
    },
  );

  it("a stale load that settles after the replacement shows no video", async () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const ad = wx.videoAds[0];
    ad.holdLoads = true;
    request(adapter);
    const second = request(adapter);
    // Both loads settle together here. Each compares its own request number with the latest one,
    // so only the second goes on to show.
    ad.settleHeldLoads(false);
    await settle();
    // Only the current request's load shows the video.
    expect(ad.shows).toBe(1);
    ad.close({ isEnded: true });
    expect(second).toEqual([[true]]);
  });

  it("while a video is served, the return to the game is not announced; afterwards it is", async () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const shows: unknown[] = [];
    const listener = (result: unknown): void => {
      shows.push(result);
    };
    GameEvent.on(GameEvent.GAME_SHOW, null, listener);
    request(adapter);
    await settle();
    // Coming back from the video itself looks like any other return to the foreground, so it is
    // held back while the playing state is set.
    wx.comeBack({ scene: 1 });
    wx.videoAds[0].close({ isEnded: true });
    wx.comeBack({ scene: 2 });
    GameEvent.off(GameEvent.GAME_SHOW, null, listener);
    expect(shows).toEqual([{ scene: 2 }]);
  });
});

describe("shares", () => {
  it("a facade share with a callback completes with true on the return, whatever the time away", () => {
    const wx = inHost();
    new WechatPlatformAdapter();
    const outcomes: unknown[][] = [];
    // A share through the facade is completed by the adapter's show handler, which does not look
    // at the clock. The flag is cleared before the callback runs, so the second return answers
    // nothing.
    GamePlatform.share((...args: unknown[]) => outcomes.push(args));
    expect(wx.sharedMessages).toHaveLength(1);
    wx.comeBack();
    wx.comeBack();
    expect(outcomes).toEqual([[true, WX_SHARE_DONE_MESSAGE]]);
  });

  it("the adapter's share is judged by the time away; a second share replaces the first", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const first: (boolean | undefined)[] = [];
    const second: (boolean | undefined)[] = [];
    adapter.share((s) => first.push(s));
    advance(5000);
    adapter.share((s) => second.push(s));
    // The second share is judged from its own start, 3.5 s ago, and succeeds. The first gets no
    // answer at all, not even false.
    advance(3500);
    wx.comeBack();
    expect([first, second]).toEqual([[], [true]]);
  });

  it("a share without a callback starts nothing", () => {
    const wx = inHost();
    new WechatPlatformAdapter().share();
    expect(wx.sharedMessages).toEqual([]);
  });
});

describe("custom ads", () => {
  it("one ad per point, the kind choosing the id list at the same index, placed in window pixels", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    adapter.showCustomAd(
      [
        { x: 1170, y: 540 },
        { x: 234, y: 1080 },
      ],
      [true, false],
    );
    // A true kind selects the vertical list, a false one the other, both at index 0. The second
    // point maps to 800 * 234 / 2340 = 80 and 400 * 1080 / 1080 = 400.
    expect(wx.customAds.map((a) => [a.adUnitId, a.style.left, a.style.top, a.shows])).toEqual([
      [WechatAdSlots.verticalCustoms[0], 400, 200, 1],
      [WechatAdSlots.customs[0], 80, 400, 1],
    ]);
    // Each call destroys the whole previous set before making its own, so the ads of two calls are
    // never on the screen together.
    adapter.showCustomAd([{ x: 0, y: 0 }], [false]);
    expect(wx.customAds.slice(0, 2).every((a) => a.destroyed)).toBe(true);
    expect(adapter.customAd).toEqual([wx.customAds[2]]);
    adapter.hideCustomAd();
    expect(wx.customAds[2].destroyed).toBe(true);
    expect(adapter.customAd).toEqual([]);
  });

  it("the passive custom ad is made once, 300 wide; when it cannot be made or fails, the adapter says so", () => {
    const wx = inHost();
    const adapter = new WechatPlatformAdapter();
    const failures: number[] = [];
    adapter.on(WX_PASSIVE_CUSTOM_AD_FAILED, null, () => failures.push(1));
    adapter.showBeidongCustomAd({ x: 1170, y: 0 });
    // The ad is reused and only shown again. The new point is ignored, so the style checked below
    // still holds the first one.
    adapter.showBeidongCustomAd({ x: 0, y: 0 });
    expect(wx.customAds).toHaveLength(1);
    expect(wx.customAds[0].style).toEqual({ left: 400, top: 0, width: 300 });
    expect(wx.customAds[0].shows).toBe(2);
    wx.customAds[0].fail();
    expect(failures).toEqual([1]);

    const older = new FakeWx();
    older.createCustomAd = undefined;
    // The first host has to be removed before the next is installed, because inHost overwrites the
    // stored remove function.
    removeWx?.();
    inHost(older);
    // A new adapter is needed since the first one keeps the ad it made. The listener goes on
    // before the request because the failure event is sent synchronously.
    new WechatPlatformAdapter()
      .on(WX_PASSIVE_CUSTOM_AD_FAILED, null, () => failures.push(2))
      .showBeidongCustomAd({
        x: 0,
        y: 0,
      });
    expect(failures).toEqual([1, 2]);
  });

  it("grid ids are taken in turn", () => {
    const adapter = new WechatPlatformAdapter();
    adapter.gridIdArr = ["g1", "g2", "g3"];
    // The index advances before the id is read, so the turn starts with the second id and reaches
    // the first after wrapping round.
    expect([adapter.getGridId(), adapter.getGridId(), adapter.getGridId()]).toEqual(["g2", "g3", "g1"]);
  });
});
