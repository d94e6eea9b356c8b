/*
 * Drives the ad-layer adapter against a fake layer that records its calls, and checks what the
 * game gets back. The fake holds the layer's answers until a test gives them, so the state between
 * a request and its answer can be examined. Time moves by whole engine steps, which makes waits,
 * fall-backs and tip delays exact. Tests share module variables that are rebuilt before each test;
 * an adapter is built and, where needed, initialised, then the configuration arrives, and after
 * that come the calls under test. Expectations read the recorded layer calls, the tips on the
 * stage, the log lines and the sound state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAdLayer } from "../../test/fakes/fake-ad-layer";
import { browserHostFlags, type LayerHostFlags } from "../common/base/layer-hosts";
import { RecordingView } from "../../test/fakes/recording-view";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { BannerLocation } from "../common/base/banner-location";
import { LevelStatus } from "../common/base/layer-enums";
import { RewardResult } from "../common/base/reward-result";
import { STEP_MS } from "../engine/core/clock";
import { Box } from "../engine/display/box";
import type { Graphics } from "../engine/display/graphics";
import { PointerType } from "../engine/display/pointer-event";
import { NOTICE_RECORD_GLOBAL } from "../hosts/loader-globals";
import {
  HUAWEI_CONFIG_FALLBACK_MS,
  SHORTCUT_CREATED_TIP,
  SHORTCUT_NOT_CREATED_TIP,
  VIDEO_FAIL_TIP,
} from "./frame-constants";
import { FLY_TIP_SKIN, FlyTip } from "./floating-tip";
import { GameEvent } from "./game-event";
import { GameManager } from "./game-manager";
import { GamePlatform } from "./game-platform";
import { GameSoundManager } from "./game-sound-manager";
import { HostPlatform, LevelReportType, PlatformAdapter, type LevelReport } from "./platform-adapter";
import { PlayerData } from "./player-data";
import { registerPlatformAdapters } from "./register-platform-adapters";
import { SavedProgress, SavedValues } from "./saved-progress";
import { BATTLE_TRACKS } from "./sound-table";
import { TqSdkPlatformAdapter } from "./tq-sdk-platform-adapter";
import { VideoSoundGuard } from "./video-sound-guard";
import { ViewManager } from "./view-manager";
import { WechatPlatformAdapter } from "./wechat-platform-adapter";

// The guard plays the battle music through the game manager's sound manager; the real manager
// builds the whole lobby, which these tests do not need.
vi.mock("./game-manager", () => ({ GameManager: { instance: null } }));

/**
 * These four are shared by the helpers below and are read when a helper runs, so a test that
 * changes one affects adapters already built.
 */
let t: TestEngine;
let layer: FakeAdLayer;
/**
 * Stands for whether the layer can be found at this moment. Tests flip it before or after building
 * an adapter to choose when the layer appears or goes away.
 */
let layerPresent: boolean;
let hosts: LayerHostFlags;

/**
 * Builds an adapter without starting its wait. Tests use it bare for the case of no layer, since
 * `layerPresent` is false unless they set it.
 */
function makeAdapter(hostOverrides: Partial<LayerHostFlags> = {}): TqSdkPlatformAdapter {
  hosts = browserHostFlags(hostOverrides);
  // Adapters of earlier tests stay subscribed to the game's events; they must not reach this layer.
  const own = layer;
  // The look-up is evaluated at every call, so setting `layerPresent` later is enough to make the
  // layer appear. Once `beforeEach` puts a new fake in `layer`, `own` no longer matches and an
  // older adapter finds nothing; otherwise one game event would be recorded several times.
  return new TqSdkPlatformAdapter({ findLayer: () => (layerPresent && layer === own ? own : null), hosts });
}

/** An adapter whose wait has found the layer; the configuration is in unless told otherwise. */
function readyAdapter(hostOverrides: Partial<LayerHostFlags> = {}, configIn = true): TqSdkPlatformAdapter {
  // Must be set before `init`, whose first check runs at once without a step. That is why callers
  // can use the adapter immediately, at time 0.
  layerPresent = true;
  const adapter = makeAdapter(hostOverrides);
  adapter.init(null);
  if (configIn) layer.arriveServerConfig({});
  // Emptied in place, so expectations on `layer.calls` start after the set-up and do not see the
  // registration made during `init`.
  layer.calls.length = 0;
  return adapter;
}

function now(): number {
  return t.engine.timers.currentTime;
}

/** Steps every whole frame that starts no later than the time. */
function until(ms: number): void {
  // The argument is a point on the engine's clock, not a duration: with the clock at 400,
  // `until(300)` does nothing. The 1e-6 absorbs rounding in the summed steps, so a step that
  // should land exactly on the time is still taken.
  while (now() + STEP_MS <= ms + 1e-6) t.step();
}

/**
 * Gives the tips in the order they were added to the layer, which lets a test check both their
 * texts and their sequence. Children of other kinds are passed over.
 */
function tipTexts(): string[] {
  return t.engine.stage.layers.tips.children.filter((c) => c instanceof FlyTip).map((c) => c.label.text);
}

/**
 * Counts lines holding the text anywhere, so a message with a changing number in it, such as the
 * one written at every check, can be counted by its constant part.
 */
function logged(text: string): number {
  return t.logLines.filter((l) => l.text.includes(text)).length;
}

// The engine comes first because the steps after it work on it. The tip's skin is entered by hand,
// as nothing is loaded here, and the static watching flag is cleared because it would outlive a
// test that left a video unanswered.
beforeEach(() => {
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  ViewManager.init();
  layer = new FakeAdLayer();
  layerPresent = false;
  VideoSoundGuard.isWatchingVideo = false;
  // The mocked module starts with a null instance. The sound guard reaches the music through this
  // one, so it gets a real sound manager and nothing else; the cast is needed because it is no
  // full game manager.
  (GameManager as { instance: unknown }).instance = { sound: new GameSoundManager() };
});

afterEach(() => {
  // The notice record lives on the global object, so it would otherwise still be there for the
  // next test that expects no record.
  delete (globalThis as Record<string, unknown>)[NOTICE_RECORD_GLOBAL];
  vi.restoreAllMocks();
});

describe("waiting for the layer at start-up", () => {
  // The start is 30 ms after the configuration when that comes in time: 2400 + 30 = 2430. If it
  // never comes, or comes at 12000, the game starts at 10000 without it, and the late arrival must
  // not start it again. On Huawei a configuration at 5000 gives a start at 8000.
  it.each<[string, Partial<LayerHostFlags>, number, number | null, number]>([
    // case, hosts, layer found at (ms), configuration at (ms) or never, start expected at (ms)
    ["layer at the third check, configuration 2 s later", {}, 400, 2400, 2430],
    ["layer at once, configuration never", {}, 0, null, 10000],
    ["layer at once, configuration 12 s later", {}, 0, 12000, 10000],
    ["Huawei, configuration after the privacy dialog", { IsHuaWei: true }, 0, 5000, 8000],
    ["Huawei, configuration never", { IsHuaWei: true }, 0, null, HUAWEI_CONFIG_FALLBACK_MS],
  ])("%s: the game starts once, at the right time", (_case, hostOverrides, foundAt, configAt, startAt) => {
    const adapter = makeAdapter(hostOverrides);
    const caller = { name: "start-up" };
    const starts: { at: number; self: unknown }[] = [];
    layerPresent = foundAt === 0;
    // A plain function rather than an arrow, because the test also checks that the callback runs
    // with the caller as its `this`.
    adapter.init(function (this: unknown) {
      starts.push({ at: now(), self: this });
    }, caller);

    // Stops between two checks. With the layer due at 400 the clock goes to 300, after the checks
    // at 0 and 200, so the third check is the first to see it. With 0 the target is -100 and no
    // step is taken.
    until(foundAt - 100);
    layerPresent = true;
    if (configAt !== null) {
      until(configAt);
      layer.arriveServerConfig({});
    }
    // Runs far past every expected start, so a second start from the fall-back or from a late
    // configuration would show up in the count.
    until(30000);

    expect(starts).toHaveLength(1);
    // A timer fires on the first step that reaches its time, so the start may be up to one step
    // late but not early. The small allowance is for rounding in the clock.
    expect(starts[0].at).toBeGreaterThanOrEqual(startAt - 1e-6);
    expect(starts[0].at).toBeLessThan(startAt + STEP_MS);
    expect(starts[0].self).toBe(caller);
    // The looks for the layer stop once it is found.
    expect(logged("次检查")).toBe(Math.floor(foundAt / 200) + 1);
    // The privacy dialog belongs to the Huawei start-up alone: one request there, none on the
    // other hosts.
    expect(layer.names().filter((n) => n === "showUserPrivacyPanel")).toHaveLength(
      hostOverrides.IsHuaWei ? 1 : 0,
    );
  });

  // The first check happens at 0 and the rest 200 ms apart, so the 51st falls at 50 × 200 = 10000
  // ms. That check gives up: it logs the warning and starts the game.
  it("without the layer starts at the 51st check, about 10 s in, after the warning", () => {
    const adapter = makeAdapter();
    const starts: number[] = [];
    adapter.init(() => starts.push(now()));

    until(9999);
    expect(starts).toEqual([]);
    until(10000);
    expect(starts).toHaveLength(1);
    expect(logged("次检查")).toBe(51);
    expect(logged("警告：utils不存在,超时之入")).toBe(1);

    // Another ten seconds must add neither a check nor a start, which shows that giving up also
    // ends the repeating timer.
    until(20000);
    expect(starts).toHaveLength(1);
    expect(logged("次检查")).toBe(51);
  });

  it("a layer whose local configuration is missing drops the registration; the fall-back still starts", () => {
    // In this state the fake discards the registration instead of keeping it, so the adapter's
    // callback would not run whatever arrived later. The start then rests on the fall-back timer
    // alone.
    layer.localConfigReady = false;
    layerPresent = true;
    const adapter = makeAdapter();
    const starts: number[] = [];
    adapter.init(() => starts.push(now()));
    until(9990);
    expect(starts).toEqual([]);
    until(10000 + STEP_MS);
    expect(starts).toHaveLength(1);
  });
});

describe("calls deferred until the server configuration", () => {
  // The two requests are queued, not merged: a hide does not cancel the show before it. If the
  // order were lost, the banner could stay on screen after the game had asked to hide it.
  it("a banner and a hide asked for before the configuration run on its arrival, in that order", () => {
    const adapter = readyAdapter({}, false);
    adapter.showBannerAd(BannerLocation.Over);
    adapter.hideBannerAd();
    expect(layer.names()).not.toContain("ShowBanner");

    layer.arriveServerConfig({});
    // Filtered to the two banner calls because each deferred request also registers with the
    // layer, and those registrations are recorded too.
    expect(layer.names().filter((n) => n === "ShowBanner" || n === "HideBanner")).toEqual([
      "ShowBanner",
      "HideBanner",
    ]);
    expect(layer.argsOf("ShowBanner")).toEqual([[BannerLocation.Over]]);
  });

  // Booleans and a missing argument mean the home location, while a number is passed as a
  // location. 0 is the case to watch: it is a location of its own, so a plain truth test would
  // wrongly turn it into home.
  it.each([
    ["true", BannerLocation.Home, true],
    ["false", BannerLocation.Home, false],
    ["nothing", BannerLocation.Home, undefined],
    ["6", BannerLocation.Over, 6],
    ["0", BannerLocation.None, 0],
  ])("showBannerAd with %s shows the banner at location %s", (_what, location, arg) => {
    const adapter = readyAdapter();
    adapter.showBannerAd(arg);
    expect(layer.argsOf("ShowBanner")).toEqual([[location]]);
  });

  it("a location that is no location is logged and shown at home", () => {
    // A number outside the known locations does not stop the banner. The adapter writes one error
    // and falls back to home, so the layer is not given a value it does not know.
    readyAdapter().showBannerAd(9.5);
    expect(layer.argsOf("ShowBanner")).toEqual([[BannerLocation.Home]]);
    expect(t.errors()).toHaveLength(1);
  });

  // No method of the adapter is called here: the game asks through its event bus, and the adapter
  // subscribed when it found the layer. Exactly one call is expected, which relies on adapters of
  // earlier tests no longer finding a layer.
  it("the banner-request event reaches the adapter once the layer is found", () => {
    readyAdapter();
    GameEvent.event(GameEvent.AD_BANNER_REQUEST, BannerLocation.Over);
    expect(layer.argsOf("ShowBanner")).toEqual([[BannerLocation.Over]]);
  });

  // The adapter has not been initialised and finds no layer. Game code may call these on any host,
  // so they must neither reach the fake nor log an error.
  it("without the layer every deferred operation does nothing", () => {
    const adapter = makeAdapter();
    adapter.showBannerAd(1);
    adapter.hideBannerAd();
    adapter.showGameViewElement();
    adapter.gameEndShow();
    adapter.checkShowSign();
    expect(layer.calls).toEqual([]);
    expect(t.errors()).toEqual([]);
  });
});

describe("rewarded video", () => {
  // Returns the list before the layer has answered; it fills as answers come. A test can thus tell
  // apart no answer (empty), one answer, and a repeated one, which would be a second entry.
  function watch(adapter: TqSdkPlatformAdapter): boolean[] {
    const outcomes: boolean[] = [];
    adapter.showVideoAd((success) => outcomes.push(success));
    return outcomes;
  }

  it("success: sound is off during the video; a newly drawn battle track plays and the caller hears at once", () => {
    const adapter = readyAdapter();
    const play = vi.spyOn(t.engine.sound, "playMusic");
    const stopAll = vi.spyOn(t.engine.sound, "stopAll");
    const outcomes = watch(adapter);

    expect(layer.names()).toEqual(["ShowVideo"]);
    expect(t.engine.sound.muted).toBe(true);
    expect(stopAll).toHaveBeenCalledTimes(1);
    expect(VideoSoundGuard.isWatchingVideo).toBe(true);

    // The expectations after this line take no step in between: the answer, the unmuting and the
    // new track must all happen within the layer's own callback.
    layer.adManager.answerVideo(true);
    expect(outcomes).toEqual([true]);
    expect(t.engine.sound.muted).toBe(false);
    expect(VideoSoundGuard.isWatchingVideo).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    // The track is drawn at random, so the test can ask only that it belongs to the battle tracks.
    expect(BATTLE_TRACKS).toContain(play.mock.calls[0][0]);
    expect(play.mock.calls[0][1]).toBe(0);

    // The next tap on the stage starts the music again, once.
    t.engine.stage.event(PointerType.Down);
    // The second tap must add nothing. One play came from the answer and one from the first tap,
    // giving 2; a handler that stayed on the stage would make it 3.
    t.engine.stage.event(PointerType.Down);
    expect(play).toHaveBeenCalledTimes(2);
    // Well past the 300 ms after which a failure's tip appears, so an empty list here means that
    // success shows none.
    until(1000);
    expect(tipTexts()).toEqual([]);
  });

  // An empty message and a missing one are treated alike: both give the default text, so the
  // player does not see a blank tip.
  it.each([
    ["the layer's message", "广告加载失败", "广告加载失败"],
    ["the default text for an empty message", "", VIDEO_FAIL_TIP],
    ["the default text without a message", undefined, VIDEO_FAIL_TIP],
  ])("failure: false at once, and 300 ms later a tip with %s", (_what, message, tip) => {
    const adapter = readyAdapter();
    const outcomes = watch(adapter);
    const answeredAt = now();
    layer.adManager.answerVideo(false, message);
    expect(outcomes).toEqual([false]);
    expect(t.engine.sound.muted).toBe(false);

    // Looks just before and just after the 300 ms mark, counted from the answer. The caller and
    // the sound do not wait for the tip; both were checked at once above.
    until(answeredAt + 290);
    expect(tipTexts()).toEqual([]);
    until(answeredAt + 300 + STEP_MS);
    expect(tipTexts()).toEqual([tip]);
  });

  // On these hosts the guard leaves the sound alone, so there is nothing to restore after the
  // answer. The failure path is otherwise the same, including the delayed tip.
  it.each([
    ["the native Android shell", { IsNativeAndroid: true }],
    ["iPhone", { IsNativeIOS: true }],
  ])("on %s the sound is never muted nor restarted", (_host, hostOverrides) => {
    const adapter = readyAdapter(hostOverrides);
    const play = vi.spyOn(t.engine.sound, "playMusic");
    const outcomes = watch(adapter);
    expect(t.engine.sound.muted).toBe(false);
    layer.adManager.answerVideo(false, "");
    expect(outcomes).toEqual([false]);
    expect(play).not.toHaveBeenCalled();
    until(400);
    expect(tipTexts()).toEqual([VIDEO_FAIL_TIP]);
  });

  // The refusal comes before the sound guard is engaged. Muting first would leave the game silent,
  // as no answer would come to unmute it.
  it("refused without the layer: false at once, no video asked for, the sound untouched", () => {
    const outcomes = watch(makeAdapter());
    expect(outcomes).toEqual([false]);
    expect(layer.calls).toEqual([]);
    expect(t.engine.sound.muted).toBe(false);
  });

  // The layer is found but not configured, so the adapter answers for it. Waiting would leave the
  // caller without an outcome; unlike the case of no layer, the test also expects the player to
  // get a tip.
  it("refused before the configuration (the layer would never answer): false at once and the default tip", () => {
    const adapter = readyAdapter({}, false);
    const outcomes = watch(adapter);
    expect(outcomes).toEqual([false]);
    expect(layer.names()).not.toContain("ShowVideo");
    expect(t.engine.sound.muted).toBe(false);
    until(400);
    expect(tipTexts()).toEqual([VIDEO_FAIL_TIP]);
  });

  it("after a dropped start-up registration, a video once the layer is ready reaches it and answers once", () => {
    layer.localConfigReady = false;
    layerPresent = true;
    const adapter = makeAdapter();
    // The first check finds the layer at once and registers, but the fake drops that registration
    // because its local configuration is not ready. The adapter therefore does not hear of the
    // configuration that arrives below.
    adapter.init(null);
    // The layer reads its local configuration and gets its server configuration after all.
    layer.localConfigReady = true;
    layer.arriveServerConfig({});
    // Goes beyond the 10 s fall-back, so the start-up wait is over and cannot be what makes the
    // adapter ready.
    until(11000);
    layer.calls.length = 0;
    const outcomes = watch(adapter);
    // The request itself registers again. As the configuration is already in, the layer answers
    // that registration at once and the video follows in the same call.
    expect(layer.names()).toEqual(["registerServerInitEvent", "ShowVideo"]);
    layer.adManager.answerVideo(true);
    expect(outcomes).toEqual([true]);
    until(12000);
    expect(tipTexts()).toEqual([]);
    // Ready now: the next video asks the layer for nothing but the video.
    layer.calls.length = 0;
    watch(adapter);
    expect(layer.names()).toEqual(["ShowVideo"]);
  });

  it("a video asked for while the layer still lacks its configuration fails once; after its arrival the next plays", () => {
    layer.localConfigReady = false;
    layerPresent = true;
    const adapter = makeAdapter();
    adapter.init(null);
    // The layer now accepts registrations but has no server configuration yet. It keeps the one
    // made by the request, while the request itself fails at once instead of waiting.
    layer.localConfigReady = true;
    const first = watch(adapter);
    expect(first).toEqual([false]);
    expect(layer.names()).not.toContain("ShowVideo");
    until(400);
    expect(tipTexts()).toEqual([VIDEO_FAIL_TIP]);
    // The registration the request made is kept by the layer and answered on the arrival.
    layer.arriveServerConfig({});
    layer.calls.length = 0;
    const second = watch(adapter);
    expect(layer.names()).toEqual(["ShowVideo"]);
    layer.adManager.answerVideo(true);
    // The first list still holds one false: the arrival makes the adapter ready but does not
    // replay the refused video, whose caller has already moved on.
    expect([first, second]).toEqual([[false], [true]]);
  });

  it("the facade's second request within 2 s is refused before it reaches the layer", () => {
    const adapter = readyAdapter();
    // The facade's time of the last request is static and outlives a test; setting it to 0 lets
    // the first request through. The fake leaves that one unanswered, so the single false below
    // belongs to the second.
    GamePlatform._v_time = 0;
    GamePlatform.instance = adapter;
    const outcomes: boolean[] = [];
    GamePlatform.showVideoAd((s) => outcomes.push(s));
    GamePlatform.showVideoAd((s) => outcomes.push(s));
    expect(layer.names()).toEqual(["ShowVideo"]);
    expect(outcomes).toEqual([false]);
  });
});

describe("sound while the host hides the game", () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).qg;
  });

  it("the quick-game host's hide mutes the game and its show unmutes it; a missing host is left alone", () => {
    const handlers: Record<string, () => void> = {};
    // Takes the place of the host's global object and keeps the two handlers the guard registers,
    // so the test can hide and show the game itself. The suite's `afterEach` removes it again.
    (globalThis as Record<string, unknown>).qg = {
      onShow: (h: () => void) => (handlers.show = h),
      onHide: (h: () => void) => (handlers.hide = h),
    };
    // Naming a host whose global is absent must not throw, and must not subscribe through the
    // quick-game object either. The call without a name is the one that uses it.
    VideoSoundGuard.init("wechat");
    expect(handlers).toEqual({});
    VideoSoundGuard.init();
    handlers.hide();
    expect(t.engine.sound.muted).toBe(true);
    handlers.show();
    expect(t.engine.sound.muted).toBe(false);
  });
});

describe("share", () => {
  function share(adapter: TqSdkPlatformAdapter): (boolean | undefined)[] {
    const outcomes: (boolean | undefined)[] = [];
    adapter.share((success) => outcomes.push(success));
    return outcomes;
  }

  // Both refusals come within the call, without a step. The second adapter has found its layer, so
  // it shows that finding it is not enough: the configuration is needed too.
  it("answers false at once without the layer or without its configuration", () => {
    expect(share(makeAdapter())).toEqual([false]);
    const withoutConfig = readyAdapter({}, false);
    expect(share(withoutConfig)).toEqual([false]);
    expect(layer.names()).not.toContain("share");
  });

  // Here the facade builds the adapter itself, without the injected look-up, so the refusal has to
  // pass through both of them and still reach the caller.
  it("through the facade, a share without the layer still answers false", () => {
    registerPlatformAdapters();
    GamePlatform.init(HostPlatform.TQ_ADSDK);
    const outcomes: (boolean | undefined)[] = [];
    GamePlatform.share((success) => outcomes.push(success));
    expect(outcomes).toEqual([false]);
  });

  it("passes the layer's outcome on once; a failure's message becomes a tip", () => {
    const adapter = readyAdapter();
    const first = share(adapter);
    layer.shareCallbacks[0](true);
    // A second answer to the same share is dropped whole: the caller does not hear it and its
    // message makes no tip. Unlike a video's failure, a share's failure shows its tip at once, as
    // no step is taken below.
    layer.shareCallbacks[0](false, "again");
    expect(first).toEqual([true]);
    expect(tipTexts()).toEqual([]);

    const second = share(adapter);
    layer.shareCallbacks[1](false, "分享失败");
    expect(second).toEqual([false]);
    expect(tipTexts()).toEqual(["分享失败"]);
  });
});

describe("interstitials and level reports", () => {
  // The switch arrives as text, so it has to be compared with "true". The string "false" is truthy
  // in JavaScript, and a plain truth test would show the ad in the second row.
  it.each([
    ["on", { isInterstitial: "true" }, true],
    ["off", { isInterstitial: "false" }, false],
    ["missing", {}, false],
  ])("the interstitial switch %s decides", (_what, config, shown) => {
    const adapter = readyAdapter({}, false);
    layer.arriveServerConfig(config);
    adapter.showInterstialAd();
    expect(layer.names().includes("ShowInterstitial")).toBe(shown);
    // One call with no arguments is recorded as a list holding one empty list; no call at all is
    // an empty list.
    expect(layer.argsOf("ShowInterstitial")).toEqual(shown ? [[]] : []);
  });

  it("without the configuration no interstitial is asked for", () => {
    readyAdapter({}, false).showInterstialAd();
    expect(layer.names()).toEqual([]);
    expect(logged("utils或ServerConfig不存在")).toBe(1);
  });

  // Each report type has a layer method of its own, which receives the bare level number rather
  // than the report object.
  it.each([
    [LevelReportType.Started, "LevelStart"],
    [LevelReportType.Won, "GameWin"],
    [LevelReportType.Lost, "GameFail"],
    [LevelReportType.Skipped, "GameSkip"],
  ])("a report of type %s goes to %s with the level alone", (type, name) => {
    readyAdapter().report({ type, level: 7 });
    expect(layer.calls).toEqual([{ name, args: [7] }]);
  });

  it("a report of another type, or without the layer, does nothing", () => {
    // The cast forces in a type the compiler would reject, to show that an unknown number falls
    // through without a call.
    readyAdapter().report({ type: 5, level: 7 } as unknown as LevelReport);
    expect(layer.calls).toEqual([]);
    layerPresent = false;
    makeAdapter().report({ type: 1, level: 7 });
    expect(layer.calls).toEqual([]);
  });
});

describe("end of a match", () => {
  // The game's result code is translated to the layer's own status, and 50 is offered as the
  // reward. The match is not over when the request is made: the callback waits for the sequence to
  // close.
  it.each([
    [1, LevelStatus.GameWin],
    [2, LevelStatus.GameFail],
  ] as const)(
    "result code %s runs the sequence as %s; its close calls back with the caller",
    (code, status) => {
      const adapter = readyAdapter();
      const caller = { hud: true };
      const closes: unknown[] = [];
      adapter.gameEndBefor(12, code, caller, function (this: unknown) {
        closes.push(this);
      });
      const request = layer.adManager.gameOverRequests[0];
      expect([request.level, request.status, request.rewardValue]).toEqual([12, status, 50]);
      expect(closes).toEqual([]);
      request.close();
      expect(closes).toEqual([caller]);
    },
  );

  it("a reward of the sequence is paid in gold; none, or 0, pays nothing", () => {
    const adapter = readyAdapter();
    // The player data is a single shared object, so it is initialised here and the gold is
    // compared with its value at the start, not with a constant.
    PlayerData.ins.init();
    const before = PlayerData.ins.gold;
    adapter.gameEndBefor(3, 1, null, () => {});
    const { reward } = layer.adManager.gameOverRequests[0];
    const zero = new RewardResult();
    reward(zero);
    reward(null);
    expect(PlayerData.ins.gold).toBe(before);
    const tripled = new RewardResult();
    tripled.rewardValue = 150;
    // The amount paid is the one in the result, 150, and not the 50 offered with the request. The
    // two calls before it, with 0 and with null, leave the gold as it was.
    reward(tripled);
    expect(PlayerData.ins.gold).toBe(before + 150);
  });

  it("a sequence that closes twice, or closes and then throws, ends the match once", () => {
    const adapter = readyAdapter();
    const closes: number[] = [];
    adapter.gameEndBefor(4, 1, null, () => closes.push(1));
    const request = layer.adManager.gameOverRequests[0];
    request.close();
    request.close();
    expect(closes).toEqual([1]);
    // Closes and then throws, to cover both ways of ending in one request. A failure of the
    // sequence also has to end the match, so without a once-only guard the callback would run
    // twice, for the close and for the error.
    layer.adManager.showBeforGameOverAd = (_l, _s, _v, close) => {
      close();
      throw new Error("panel failed after closing");
    };
    const again: number[] = [];
    adapter.gameEndBefor(5, 2, null, () => again.push(1));
    expect(again).toEqual([1]);
  });

  // The result screen hangs on this callback, so with no layer to run the sequence it must be
  // called straight away.
  it("without the layer the match still ends: the callback runs at once", () => {
    const closes: number[] = [];
    makeAdapter().gameEndBefor(3, 2, null, () => closes.push(1));
    expect(closes).toEqual([1]);
  });

  it.each([
    ["elsewhere", {}, "showTryGamesWidget"],
    ["on the native Android shell", { IsNativeAndroid: true }, "showNativeTryGameWidget"],
  ])("the end-of-match widgets %s sit at their fixed points", (_where, hostOverrides, tryGames) => {
    readyAdapter(hostOverrides).gameEndShow();
    // The whole list is compared, so order counts. The registration comes first because the
    // widgets are deferred until the configuration; it is already in, and the rest follows in the
    // same call.
    expect(layer.calls).toEqual([
      { name: "registerServerInitEvent", args: [] },
      { name: "hideCrossWidget6", args: [] },
      { name: "showRecommendGamesList", args: [{ left: 1170, top: 590 }] },
      { name: tryGames, args: [{ top: 400, right: 10, scale: 1, location: BannerLocation.Over }] },
      {
        name: "showMoreGamesSidePanel",
        args: [{ top: 640, right: 10, scale: 1, location: BannerLocation.Over }],
      },
    ]);
  });

  // The layer is asked anew at every level, and its answer is not remembered: no at level 4, yes
  // at level 5, hence two questions and one video.
  it("the next-level video plays only when the layer asks for it", () => {
    const adapter = readyAdapter();
    adapter.gameEndNextLevelVideo({ level: 4 });
    expect(layer.names()).toEqual(["canShowNextVideo"]);
    layer.nextVideo = true;
    adapter.gameEndNextLevelVideo({ level: 5 });
    expect(layer.names()).toEqual(["canShowNextVideo", "canShowNextVideo", "ShowVideo"]);
  });

  it("the try-skin test is the layer's, and false without it", () => {
    layer.trySkin = true;
    expect(readyAdapter().isShowTrySkin(5)).toBe(true);
    layerPresent = false;
    expect(makeAdapter().isShowTrySkin(5)).toBe(false);
  });
});

describe("home widgets and the sign-in offer", () => {
  it("the home widgets with the shortcut, whose answer shows one of two tips", () => {
    const adapter = readyAdapter();
    adapter.showGameViewElement();
    // The first call, left out by `slice(1)`, is the registration that goes with a deferred
    // operation. The three widgets stand in a row at the same height, 180 apart: 120, 300, 480.
    expect(layer.calls.slice(1)).toEqual([
      {
        name: "showMoreGamesSidePanel",
        args: [{ top: 160, left: 120, scale: 1, isShowBanner: false, location: BannerLocation.Home }],
      },
      {
        name: "showTryGamesWidget",
        args: [{ top: 160, left: 300, scale: 1, location: BannerLocation.Home }],
      },
      { name: "showCreateShortcutWidget", args: [{ top: 160, left: 480, scale: 1 }] },
    ]);
    layer.shortcutCallbacks[0](true);
    layer.shortcutCallbacks[0](false);
    expect(tipTexts()).toEqual([SHORTCUT_CREATED_TIP, SHORTCUT_NOT_CREATED_TIP]);

    layer.calls.length = 0;
    // An explicit null leaves the shortcut out, while a missing argument, as above, includes it.
    // The two must not be treated as the same.
    adapter.showGameViewElement(null);
    expect(layer.names()).not.toContain("showCreateShortcutWidget");
  });

  it("hiding the home widgets removes each of them", () => {
    readyAdapter().hideGameViewElement();
    expect(layer.names().slice(1)).toEqual([
      "hideMoreGamesSidePanel",
      "hideTryGamesWidget",
      "hideShortcutWidget",
    ]);
  });

  // Three conditions must hold together: the layer asks, today is unsigned, and the main view is
  // still open. The last matters because the check is deferred and may run after the player has
  // left the lobby.
  it.each([
    ["the layer asks and today is not signed", true, false, true, true],
    ["today is already signed", true, true, true, false],
    ["the layer does not ask", false, false, true, false],
    ["the main view has closed since (a match began)", true, false, false, false],
  ])("the sign-in view opens when %s", (_when, autoSign, signed, mainOpen, opens) => {
    ViewManager.register(RecordingView, ViewManager.SIGN_VIEW);
    ViewManager.register(RecordingView, ViewManager.MAIN_VIEW);
    // A main view that has closed is represented by one that was not opened; the check sees no
    // main view either way.
    if (mainOpen) ViewManager.showView(ViewManager.MAIN_VIEW);
    const adapter = readyAdapter();
    layer.autoSign = autoSign;
    const today = t.engine.wallClock.date().getDate();
    // The stored value is a day of the month. For an unsigned day it takes the day before, for
    // example 14 on the 15th, but on the 1st it takes 2, because 0 is no day.
    SavedProgress.write(SavedValues.PRE_SIGN_DAY, signed ? today : today === 1 ? 2 : today - 1);
    adapter.checkShowSign();
    expect(ViewManager.getView(ViewManager.SIGN_VIEW) !== null).toBe(opens);
  });

  it("the privacy widget is asked for on the native Android shell only", () => {
    const parent = new Box();
    readyAdapter().addPrivacyWidget(parent);
    expect(layer.calls).toEqual([]);
    readyAdapter({ IsNativeAndroid: true }).addPrivacyWidget(parent);
    expect(layer.argsOf("showPrivacyWidget")).toEqual([[{ parent, top: 88, left: 560, color: "#ffffff" }]]);
  });
});

describe("notice label", () => {
  const record = {
    bgInfo: { alpha: 0.8 },
    forceBottom: 500,
    leading: 6,
    width: 560,
    fontSize: 32,
    text: "第一行\n第二行\n第三行\n第四行\n第五行\n第六行\n第七行",
  };

  // The merge is shallow: an extra `bgInfo` replaces the whole background record, alpha included,
  // and does not add to it. A new object is published every time, so `record` itself stays
  // unchanged.
  function publish(extra: Record<string, unknown> = {}): void {
    (globalThis as Record<string, unknown>)[NOTICE_RECORD_GLOBAL] = { ...record, ...extra };
  }

  function background(adapter: TqSdkPlatformAdapter): {
    x: number;
    y: number;
    w: number;
    h: number;
    radius: number;
  } {
    const bg = adapter.lab_copyright_bg as Graphics;
    const cmd = bg.commands[0];
    // Besides failing clearly if something else was drawn first, the throw narrows the command's
    // type, which gives access to the box's fields below.
    if (cmd.kind !== "roundRect") throw new Error("no rounded box drawn");
    return { x: cmd.x, y: cmd.y, w: cmd.w, h: cmd.h, radius: cmd.radius };
  }

  it("with the loader's record: 560 wide, centred at 1170, 580 from the top, on a 600-wide box at 0.8", () => {
    publish();
    const adapter = makeAdapter();
    const parent = new Box();
    adapter.showNoticeLabel(parent);
    const label = adapter.lab_copyright;
    expect(label).not.toBeNull();
    if (!label) return;
    expect([label.x, label.y, label.width, label.fontSize, label.leading]).toEqual([1170, 580, 560, 32, 6]);
    // Order matters: later children are drawn over earlier ones, so the box has to come before the
    // label or it would cover the text.
    expect(parent.children).toEqual([adapter.lab_copyright_bg, label]);
    const box = background(adapter);
    // The box leaves 20 on every side of the label: 560 + 2 × 20 = 600 wide and 40 taller. The
    // label's position is its centre, so the left edge is 1170 - 280 - 20 = 870. The edges are cut
    // to whole numbers.
    expect(box.w).toBe(600);
    expect(box.h).toBe(label.height + 40);
    expect(box.x).toBe(Math.trunc(1170 - 280 - 20));
    expect(box.y).toBe(Math.trunc(580 - label.height / 2 - 20));
    expect(box.radius).toBe(10);
    expect(adapter.lab_copyright_bg?.alpha).toBe(0.8);
  });

  it("a given size moves it across but not up or down; the offsets shift it; a new parent takes both", () => {
    publish({ offsetX: 15, offsetY: -10 });
    const adapter = makeAdapter();
    adapter.showNoticeLabel(new Box(), { width: 1000, height: 400 });
    // Across, the label sits at half the given width plus the offset: 1000 / 2 + 15 = 515. Its
    // height on the screen stays at 580, whatever height is given.
    expect([adapter.lab_copyright?.x, adapter.lab_copyright?.y]).toEqual([515, 580]);

    const other = new Box();
    adapter.showNoticeLabel(other);
    expect(other.children).toHaveLength(2);
    // Without a size the usual centre applies again: 1170 + 15 = 1185. The place is worked out
    // anew at every call and not kept from the one before.
    expect(adapter.lab_copyright?.x).toBe(1185);
    adapter.hideNoticeLabel();
    expect(other.children).toEqual([]);
  });

  it("without the record nothing is drawn; a field of the wrong kind is logged and skipped", () => {
    const adapter = makeAdapter();
    const parent = new Box();
    adapter.showNoticeLabel(parent);
    expect(parent.children).toEqual([]);

    publish();
    adapter.showNoticeLabel(parent);
    // The value is of the wrong kind for a font size, so it is not assigned; 32 is still the size
    // from the valid record before it. The single error shows that the other fields were accepted.
    publish({ fontSize: "big" });
    adapter.showNoticeLabel(parent);
    expect(adapter.lab_copyright?.fontSize).toBe(32);
    expect(t.errors()).toHaveLength(1);
  });

  // The record is the loader page's text, read as JSON: a field may bear any name.
  it.each(["__proto__", "hasOwnProperty", "constructor", "toString"])(
    "a field named %s is logged and skipped; the rest of the notice is drawn",
    (name) => {
      // The field is put into the JSON text because `JSON.parse` makes even `__proto__` an
      // ordinary own field, whereas in an object literal that name addresses the prototype. It
      // goes in first, so a font size of 40 proves that the fields after it are still applied.
      (globalThis as Record<string, unknown>)[NOTICE_RECORD_GLOBAL] = JSON.parse(
        JSON.stringify({ ...record, fontSize: 40 }).replace(/^\{/, `{"${name}":"x",`),
      );
      const adapter = makeAdapter();
      const parent = new Box();
      adapter.showNoticeLabel(parent);
      expect(parent.children).toEqual([adapter.lab_copyright_bg, adapter.lab_copyright]);
      expect(adapter.lab_copyright?.fontSize).toBe(40);
      // These names exist on every ordinary object through its prototype, so a look-up that
      // accepts inherited names would take them for known fields. They must end in the log like
      // any unknown one.
      expect(t.errors()).toEqual([expect.stringContaining(`notice field ${name} = x ignored`)]);
    },
  );

  // Turning such a value into text with `String` throws, because its `toString` is a number and
  // not a function. The message therefore has to show it in JSON form, and the notice must still
  // be drawn.
  it.each([
    ["a label field", { fontSize: { toString: 1 } }, 'notice field fontSize = {"toString":1} ignored'],
    ["a background field", { bgInfo: { color: { toString: 1 } } }, "notice background: color = "],
  ])("%s whose value is a record with its own toString is logged and skipped", (_what, extra, line) => {
    publish(extra);
    const adapter = makeAdapter();
    const parent = new Box();
    adapter.showNoticeLabel(parent);
    expect(parent.children).toEqual([adapter.lab_copyright_bg, adapter.lab_copyright]);
    expect(t.errors()).toEqual([expect.stringContaining(line)]);
  });
});

describe("QQ block ad", () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).qq;
  });

  it("places the ad at the node's stage point scaled to the QQ window; centring drops a side", () => {
    // The adapter asks the QQ host for its window size; without this global the scaling has
    // nothing to work with.
    (globalThis as Record<string, unknown>).qq = {
      getSystemInfoSync: () => ({ windowWidth: 1170, windowHeight: 540 }),
    };
    const adapter = readyAdapter({ IsQQ: true });
    const parent = new Box();
    // The parent is moved as well, so that the node's own position differs from its place on the
    // stage: 200 + 100 = 300 across and 50 down. At half scale this gives 150 and 25.
    parent.pos(200, 0);
    const node = new Box();
    node.pos(100, 50);
    parent.addChild(node);

    adapter.setBlockAd(true, { node, showNum: 3 });
    // Centring leaves out `left`, so the host is given no side to place the ad from. The number of
    // blocks, not given here, becomes 1.
    adapter.setBlockAd(true, { node, centerX: true });
    // The hide is sent as a game event instead of a call, which covers the adapter's subscription
    // to it too.
    GameEvent.event(GameEvent.AD_QQ_REQUEST, { show: false });
    expect(layer.calls.filter((c) => c.name !== "registerServerInitEvent")).toEqual([
      { name: "showBlockAd", args: [{ left: 150, top: 25, showNum: 3 }] },
      { name: "showBlockAd", args: [{ top: 25, showNum: 1 }] },
      { name: "hideBlockAd", args: [] },
    ]);
  });
});

describe("registration", () => {
  it.each([
    [HostPlatform.TQ_ADSDK, TqSdkPlatformAdapter],
    [HostPlatform.WECHAT, WechatPlatformAdapter],
    [HostPlatform.QQ, PlatformAdapter],
  ])("the facade initialised with %s builds its adapter", (type, adapterClass) => {
    registerPlatformAdapters();
    GamePlatform.init(type);
    // Comparing constructors asks for the exact class. An `instanceof` test would also accept a
    // subclass in the QQ row, where the plain base adapter is expected.
    expect(GamePlatform.instance?.constructor).toBe(adapterClass);
  });
});
