/*
 * Exercises the static facade `GamePlatform` against a test engine, a recording layer adapter and
 * a storage backend whose reads or writes can be made to fail. The facade keeps its state in
 * static fields, so `beforeEach` builds a new engine and resets the fields that the tests change,
 * while `afterEach` removes the host objects put on the global scope and undoes the spies. Calls
 * go in through the facade, and results are checked where they land: stored text, recorded adapter
 * calls, tips on the stage, spied sound and HTTP calls, and logged errors. Time passes when a test
 * advances the wall clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLayerAdapter } from "../../test/fakes/fake-layer-adapter";
import { FakeStorageBackend, useStorageBackend } from "../../test/fakes/fake-storage-backend";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import type { GetOptions, HttpFailure, HttpSuccess } from "../engine/sys/http";
import { FLY_TIP_SKIN, FlyTip } from "./floating-tip";
import { GamePlatform, VIDEO_TOO_SOON_TIP } from "./game-platform";
import { HostPlatform, PlatformAdapter } from "./platform-adapter";
import { SoundTable } from "./sound-table";

let t: TestEngine;
/**
 * Names put on the global scope by `installHost`, kept so that `afterEach` can delete them again.
 */
const hostGlobals: string[] = [];
/**
 * Copies of the initial lists, because tests assign shorter ones to the same static fields.
 */
const shareTitles = [...GamePlatform.shareTitleArr];
const shareImages = [...GamePlatform.shareImageArr];

/**
 * Reads the stored text without going through `getLocal`, so neither the unwrapping nor a value
 * held after a refused write can colour the result. The prefix is spelled out, so a change of
 * `storagePrefix` shows up as a failure here.
 */
function raw(name: string): string | null {
  return t.engine.storage.get(`wu_zan_${name}`);
}

/** Puts a mini-game host API object on the global scope for one test. */
function installHost(name: string, api: Record<string, unknown>): void {
  // The facade finds its host by looking up the host's name on `globalThis`, so an object placed
  // here is the one that receives the share and vibration calls.
  (globalThis as Record<string, unknown>)[name] = api;
  hostGlobals.push(name);
}

/**
 * Registers the fake first, since `init` looks the factory up at once and keeps what it returns.
 * Registering the same type again replaces the earlier factory, so a test gets the fake it made
 * itself.
 */
function useLayerAdapter(): FakeLayerAdapter {
  const fake = new FakeLayerAdapter();
  GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => fake);
  GamePlatform.init(HostPlatform.TQ_ADSDK);
  return fake;
}

/**
 * Texts of the tips now on the tips layer. `showVideoAd` merely constructs a `FlyTip` and keeps no
 * reference, so the layer is where a test can find it.
 */
function tipTexts(): string[] {
  return t.engine.stage.layers.tips.children.filter((c) => c instanceof FlyTip).map((c) => c.label.text);
}

beforeEach(() => {
  // Comes before the rest because the facade fetches its storage, clock, sound and log through
  // `getEngine()` at the time of a call.
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  GamePlatform.platFormType = "";
  GamePlatform.bannerAD_enable = true;
  // With 0 here the first video request measures its distance from the epoch, so it passes the
  // 2000 ms guard as long as the clock reads 2000 or more.
  GamePlatform._v_time = 0;
  GamePlatform._isShare = false;
  GamePlatform._shareCallback = null;
  GamePlatform.shareTitleArr = [...shareTitles];
  GamePlatform.shareImageArr = [...shareImages];
});

afterEach(() => {
  // `splice(0)` hands over the names and empties the list in one step. A host object left behind
  // would make the next test run as if inside a mini-game.
  for (const name of hostGlobals.splice(0)) delete (globalThis as Record<string, unknown>)[name];
  vi.restoreAllMocks();
});

describe("local storage", () => {
  // The falsy rows matter most: `parseLocal` replaces just null and undefined with null, so 0,
  // false and empty text must survive the round trip.
  it.each([
    ["number", 200, '{"data":200}'],
    ["zero", 0, '{"data":0}'],
    ["empty text", "", '{"data":""}'],
    ["false", false, '{"data":false}'],
    ["list", [1, 0, 0], '{"data":[1,0,0]}'],
    ["object", { month: 3, task: [1, 2] }, '{"data":{"month":3,"task":[1,2]}}'],
  ])("stores a %s under the prefixed key, wrapped, and reads it back as itself", (_what, value, text) => {
    GamePlatform.setLocal("sign_day", value);
    expect(raw("sign_day")).toBe(text);
    expect(GamePlatform.getLocal("sign_day")).toEqual(value);
  });

  it("reads null for a name never written, a stored null and a missing value", () => {
    expect(GamePlatform.getLocal("never")).toBeNull();
    GamePlatform.setLocal("a", null);
    // `JSON.stringify` drops an undefined property, so the stored text is `{}`; its absent `data`
    // then reads as null without an error.
    GamePlatform.setLocal("b", undefined);
    expect([GamePlatform.getLocal("a"), GamePlatform.getLocal("b")]).toEqual([null, null]);
    expect(t.errors()).toEqual([]);
  });

  // The rows take different ways out of `parseLocal`: the first fails in `JSON.parse`, the number
  // fails the object test, and the list needs the separate array test because `typeof` calls it an
  // object too.
  it.each([
    ["not JSON", "{oops"],
    ["an unwrapped number", "5"],
    ["an unwrapped list", "[1,2]"],
  ])("reads a stored text that is %s as null with one logged line, other keys untouched", (_what, text) => {
    GamePlatform.setLocal("local_gold", 300);
    // Goes straight to the engine's storage, since `setLocal` would wrap the text and make it
    // valid.
    t.engine.storage.set("wu_zan_local_diamond", text);
    expect(GamePlatform.getLocal("local_diamond")).toBeNull();
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toContain("wu_zan_local_diamond");
    expect(GamePlatform.getLocal("local_gold")).toBe(300);
    // Reading a bad text does not repair or remove it; the key keeps what it held.
    expect(raw("local_diamond")).toBe(text);
  });

  it("answers a write the storage refuses with false and holds its value for the run, not past it", () => {
    const backend = new FakeStorageBackend();
    useStorageBackend(t.engine, backend);
    // This write succeeds, so 100 is what the backend still holds after the later 300 is refused.
    expect(GamePlatform.setLocal("local_gold", 100)).toBe(true);
    backend.failWrites = true;
    const list = [1, 2];
    expect(GamePlatform.setLocal("buy_guns", list)).toBe(false);
    expect(GamePlatform.setLocal("local_gold", 300)).toBe(false);
    // The value held after a refused write is parsed back from its JSON text, so changing the
    // original list afterwards must not reach it: the read below still gives `[1, 2]`.
    list.push(3);
    expect([GamePlatform.getLocal("local_gold"), GamePlatform.getLocal("buy_guns")]).toEqual([300, [1, 2]]);
    expect(GamePlatform.readLocal("local_gold")).toEqual({ ok: true, value: 300 });
    // `writeLocal` logs one of these lines when it keeps the value for the run; the other comes
    // from within the storage call.
    expect(t.errors().filter((e) => e.includes("wu_zan_local_gold"))).toHaveLength(2);
    // A restart reads what the storage holds.
    const restart = createTestEngine();
    // Refused values are kept in a `WeakMap` keyed by the engine's storage object, so another
    // engine finds none of them: gold falls back to 100 and `buy_guns` to null.
    useStorageBackend(restart.engine, FakeStorageBackend.holding(backend.snapshot()));
    expect([GamePlatform.getLocal("local_gold"), GamePlatform.getLocal("buy_guns")]).toEqual([100, null]);
    restart.engine.stop();
    t = createTestEngine();
    useStorageBackend(t.engine, backend);
    // The same storage in a new run: nothing held from the last one; a write that goes through is read.
    expect(GamePlatform.getLocal("local_gold")).toBe(100);
    backend.failWrites = false;
    expect(GamePlatform.setLocal("local_gold", 400)).toBe(true);
    expect(raw("local_gold")).toBe('{"data":400}');
  });

  // Both ways of writing pass through `refusedOverUnread`, so they must behave alike over a key
  // marked by a failed read.
  it.each([
    ["setLocal", (name: string, value: unknown) => GamePlatform.setLocal(name, value)],
    ["storeDefault", (name: string, value: unknown) => GamePlatform.storeDefault(name, value)],
  ])("%s writes nothing over a value whose read failed, until a read of it works again", (_op, write) => {
    const backend = new FakeStorageBackend();
    useStorageBackend(t.engine, backend);
    GamePlatform.setLocal("local_gold", 5000);
    backend.failReads = true;
    expect(GamePlatform.readLocal("local_gold")).toEqual({ ok: false });
    // Empties the record in place, so the check below sees just what the refused write did, not
    // the earlier write of 5000.
    backend.changed.length = 0;
    expect(write("local_gold", 100)).toBe(false);
    expect(backend.changed).toEqual([]);
    expect(t.errors().filter((e) => e.includes("local_gold could not be read"))).toHaveLength(1);
    // A name never read is not held back by another's failed read.
    expect(write("local_diamond", 7)).toBe(true);
    // Reads working again, but none of the key yet: what was meant for it may be built on a guess.
    backend.failReads = false;
    expect(write("local_gold", 100)).toBe(false);
    // `raw` bypasses `readLocal` and therefore leaves the mark standing. The `readLocal` call that
    // follows is what clears it and lets 5100 through.
    expect(raw("local_gold")).toBe('{"data":5000}');
    expect(GamePlatform.readLocal("local_gold")).toEqual({ ok: true, value: 5000 });
    expect(write("local_gold", 5100)).toBe(true);
    expect(raw("local_gold")).toBe('{"data":5100}');
  });

  it("logs a value JSON cannot carry and keeps the old one", () => {
    GamePlatform.setLocal("elite_task", { month: 1 });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // `JSON.stringify` throws on the cycle before the storage is touched, and nothing is held for
    // the run either, so the earlier object stays readable.
    GamePlatform.setLocal("elite_task", cyclic);
    expect(t.errors()).toHaveLength(1);
    expect(GamePlatform.getLocal("elite_task")).toEqual({ month: 1 });
  });
});

describe("adapter choice", () => {
  it("gives the base adapter for a type without one of its own: no ads, videos fail, ready at once", () => {
    GamePlatform.init(HostPlatform.QQ);
    expect(GamePlatform.platFormType).toBe("qq");
    // Compares the constructor instead of using `instanceof`, which a subclass would pass as well.
    expect(GamePlatform.instance?.constructor).toBe(PlatformAdapter);

    const caller = { name: "main" };
    const receivers: unknown[] = [];
    // A plain function, because an arrow function would ignore the `this` that the adapter passes
    // from `caller`.
    GamePlatform.initAdapter(function (this: unknown) {
      receivers.push(this);
    }, caller);
    expect(receivers).toEqual([caller]);

    const video = vi.fn();
    GamePlatform.showVideoAd(video);
    expect(video.mock.calls).toEqual([[false]]);
    GamePlatform.showBannerAd(1);
    GamePlatform.showInterstitialAd();
    expect(t.errors()).toEqual([]);
  });

  it("uses the adapter registered for the type, and logs a missing one for the layer or WeChat", () => {
    const fake = useLayerAdapter();
    expect(GamePlatform.instance).toBe(fake);
    // No factory is registered for this type here, so `init` logs the single expected error and
    // falls back to the base adapter. The layer type before it had a factory and logged nothing.
    GamePlatform.init(HostPlatform.WECHAT);
    expect(GamePlatform.instance?.constructor).toBe(PlatformAdapter);
    expect(t.errors()).toHaveLength(1);
  });

  it("passes ads and reports on to the adapter", () => {
    const fake = useLayerAdapter();
    GamePlatform.showBannerAd(5);
    GamePlatform.hideBannerAd();
    GamePlatform.showInterstitialAd();
    GamePlatform.showCustomAd([{ x: 10, y: 20 }], [true]);
    GamePlatform.hideCustomAd();
    GamePlatform.report({ type: 1, level: 7 });
    // The facade's `showInterstitialAd` arrives as `showInterstialAd`, which is how the adapter
    // spells its method.
    expect(fake.calls).toEqual([
      "showBannerAd",
      "hideBannerAd",
      "showInterstialAd",
      "showCustomAd",
      "hideCustomAd",
      "report",
    ]);
    expect(fake.banners).toEqual([5]);
    expect(fake.customAds).toEqual([{ points: [{ x: 10, y: 20 }], kinds: [true] }]);
    expect(fake.reports).toEqual([{ type: 1, level: 7 }]);
  });

  it("keeps banners from the adapter while they are switched off", () => {
    const fake = useLayerAdapter();
    GamePlatform.bannerAD_enable = false;
    GamePlatform.showBannerAd(1);
    expect(fake.calls).toEqual([]);
    expect(t.logLines.some((l) => l.level === "info")).toBe(true);
  });

  it("falls back to the base adapter, logged, when used before init", () => {
    const video = vi.fn();
    GamePlatform.showVideoAd(video);
    expect(video.mock.calls).toEqual([[false]]);
    expect(t.errors()).toHaveLength(1);
  });
});

describe("rewarded-video guard", () => {
  it("refuses a request 1999 ms after an accepted one with a tip and a failure; the window does not move", () => {
    const fake = useLayerAdapter();
    const first = vi.fn();
    GamePlatform.showVideoAd(first);
    expect(fake.videoCallbacks).toEqual([first]);
    expect(GamePlatform._v_time).toBe(t.wallClock.now());

    // 1999 is below the 2000 ms gap, so the request is refused and `_v_time` keeps the time of the
    // accepted one. One more millisecond makes the distance exactly 2000, which passes; had the
    // refusal moved the window, the distance would be 1.
    t.wallClock.advance(1999);
    const refused = vi.fn();
    GamePlatform.showVideoAd(refused);
    expect(refused.mock.calls).toEqual([[false, VIDEO_TOO_SOON_TIP, true]]);
    expect(fake.videoCallbacks).toHaveLength(1);
    expect(tipTexts()).toHaveLength(1);

    // 2000 ms after the accepted request, 1 ms after the refused one.
    t.wallClock.advance(1);
    const second = vi.fn();
    GamePlatform.showVideoAd(second);
    expect(fake.videoCallbacks).toEqual([first, second]);
    expect(second).not.toHaveBeenCalled();
    expect(tipTexts()).toHaveLength(1);
  });

  it("accepts a request when the clock was set back past the last one", () => {
    const fake = useLayerAdapter();
    GamePlatform.showVideoAd(vi.fn());
    // The distance becomes -60000. The guard refuses from 0 up to 1999, so a negative distance
    // goes through and `_v_time` takes the earlier time.
    t.wallClock.advance(-60_000);
    GamePlatform.showVideoAd(vi.fn());
    expect(fake.videoCallbacks).toHaveLength(2);
  });
});

describe("share", () => {
  it("under the advertising layer goes through the adapter, even outside a mini-game, and answers once", () => {
    const fake = useLayerAdapter();
    const callback = vi.fn();
    GamePlatform.share(callback);
    expect(fake.shareCallbacks).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();

    fake.shareCallbacks[0](false, "分享失败");
    // A second answer from the adapter is dropped by the `answered` flag inside `share`, so the
    // caller sees the failure alone. `_isShare` stays false because the host path is the one that
    // sets it.
    fake.shareCallbacks[0](true);
    expect(callback.mock.calls).toEqual([[false, "分享失败"]]);
    expect(GamePlatform._isShare).toBe(false);
  });

  it("under the advertising layer without a callback still shares", () => {
    const fake = useLayerAdapter();
    GamePlatform.share();
    fake.shareCallbacks[0](true);
    expect(fake.calls).toEqual(["share"]);
    expect(t.errors()).toEqual([]);
  });

  it("elsewhere, outside a mini-game host, does nothing", () => {
    GamePlatform.init(HostPlatform.NONE);
    const callback = vi.fn();
    GamePlatform.share(callback);
    // `share` returns on finding no host before it touches `_isShare` or `_shareCallback`, so no
    // share is left pending.
    expect(GamePlatform._isShare).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it("elsewhere, inside a mini-game host, starts the host's share and waits for the app to come back", () => {
    GamePlatform.init(HostPlatform.WECHAT);
    const shareAppMessage = vi.fn();
    installHost("wx", { shareAppMessage });
    // With a single title the pick is certain, since any draw below 1 gives index 0. The image
    // list keeps its five entries, so the image is checked for membership instead.
    GamePlatform.shareTitleArr = ["title A"];
    const callback = vi.fn();
    GamePlatform.share(callback);
    expect(shareAppMessage).toHaveBeenCalledTimes(1);
    const { title, imageUrl } = shareAppMessage.mock.calls[0][0] as { title: string; imageUrl: string };
    expect(title).toBe("title A");
    expect(GamePlatform.shareImageArr).toContain(imageUrl);
    expect(GamePlatform._isShare).toBe(true);
    expect(GamePlatform._shareCallback).toBe(callback);
    expect(callback).not.toHaveBeenCalled();
  });

  it("picks title and image by the whole part of length times a random number", () => {
    GamePlatform.shareTitleArr = ["t0", "t1", "t2"];
    GamePlatform.shareImageArr = ["i0", "i1"];
    // The title takes the first draw and the image the second: 3 × 0.999 = 2.997 gives index 2,
    // and 2 × 0.49 = 0.98 gives index 0. Rounding to nearest would give 3, past the end, and 1.
    vi.spyOn(t.engine.random, "next").mockReturnValueOnce(0.999).mockReturnValueOnce(0.49);
    expect(GamePlatform.getShareContent()).toEqual({ title: "t2", image: "i0" });
  });
});

describe("sound and vibration switches", () => {
  // Just the number 2 means off. The comparison is strict, so the text "2" counts as on, as does a
  // key that holds nothing.
  it.each([
    ["no value", undefined, true],
    ["0", 0, true],
    ["2", 2, false],
    ["another number", 1, true],
    ["the text 2", "2", true],
  ])("with %s stored the sound is on: %s", (_what, stored, on) => {
    if (stored !== undefined) GamePlatform.setLocal("sound_switch", stored);
    const playSound = vi.spyOn(t.engine.sound, "playSound");
    const playMusic = vi.spyOn(t.engine.sound, "playMusic");
    expect(GamePlatform.isSound()).toBe(on);
    GamePlatform.playSound(SoundTable.SHOOT);
    GamePlatform.playMusic(SoundTable.BGM);
    expect(playSound.mock.calls).toEqual(on ? [[SoundTable.SHOOT, 1]] : []);
    expect(playMusic.mock.calls).toEqual(on ? [[SoundTable.BGM, 0]] : []);
  });

  it("plays music without end at volume 0.3, and nothing for an empty path", () => {
    const playMusic = vi.spyOn(t.engine.sound, "playMusic");
    const playSound = vi.spyOn(t.engine.sound, "playSound");
    t.engine.sound.musicVolume = 0.8;
    // An empty path returns before the volume is set, which is why 0.8 must still stand after
    // these two calls.
    GamePlatform.playMusic("");
    GamePlatform.playSound("", 1);
    expect(t.engine.sound.musicVolume).toBe(0.8);
    GamePlatform.playMusic(SoundTable.MAIN_VIEW_BGM);
    expect(t.engine.sound.musicVolume).toBe(0.3);
    expect(playMusic.mock.calls).toEqual([[SoundTable.MAIN_VIEW_BGM, 0]]);
    expect(playSound).not.toHaveBeenCalled();
  });

  it("setSound stores 2 and stops all sound when off, stores 0 and plays the battle music when on", () => {
    const stopAll = vi.spyOn(t.engine.sound, "stopAll");
    const playMusic = vi.spyOn(t.engine.sound, "playMusic");
    GamePlatform.setSound(false);
    expect(raw("sound_switch")).toBe('{"data":2}');
    expect(stopAll).toHaveBeenCalledTimes(1);
    expect(playMusic).not.toHaveBeenCalled();
    // The switch has to be stored before the music starts: `playMusic` checks `isSound` itself and
    // would stay silent while the stored value was still 2.
    GamePlatform.setSound(true);
    expect(raw("sound_switch")).toBe('{"data":0}');
    expect(playMusic.mock.calls).toEqual([[SoundTable.BGM, 0]]);
  });

  it("vibrates through the host only inside a mini-game and while the switch is not 2", () => {
    const vibrateShort = vi.fn();
    const vibrateLong = vi.fn();
    // No host object is installed yet, so this call must leave no trace; the count of one below
    // comes from the call after `installHost`.
    GamePlatform.shortVibrate();
    installHost("wx", { vibrateShort, vibrateLong });
    GamePlatform.shortVibrate();
    GamePlatform.longVibrate();
    expect(vibrateShort).toHaveBeenCalledTimes(1);
    expect(vibrateLong).toHaveBeenCalledTimes(1);
    const handlers = vibrateShort.mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(handlers).sort()).toEqual(["complete", "fail", "success"]);

    GamePlatform.setLocal("vibrate_switch", 2);
    expect(GamePlatform.isVibrate()).toBe(false);
    GamePlatform.shortVibrate();
    GamePlatform.longVibrate();
    expect([vibrateShort.mock.calls.length, vibrateLong.mock.calls.length]).toEqual([1, 1]);
  });

  it("logs a host call that throws and goes on", () => {
    installHost("wx", {
      vibrateShort: () => {
        throw new Error("no motor");
      },
    });
    expect(() => GamePlatform.shortVibrate()).not.toThrow();
    expect(t.errors()).toHaveLength(1);
  });
});

describe("httpGet", () => {
  type GetArgs = [string, GetOptions, HttpSuccess, HttpFailure];
  // Replaces the engine's GET with a recorder, so nothing is sent. In a recorded entry, index 2 is
  // the success handler and index 3 the failure handler, and a test calls them to play the
  // server's part.
  function stubGet(): GetArgs[] {
    const requests: GetArgs[] = [];
    vi.spyOn(t.engine.http, "get").mockImplementation((...args: GetArgs) => {
      requests.push(args);
    });
    return requests;
  }

  // A space must become `%20`, not a plus sign, and an `&` or `=` inside a value must be escaped
  // so that it cannot split the query. With null parameters the address goes out unchanged.
  it.each([
    ["a record", { a: 1, b: "x" }, "https://cfg.example/api?a=1&b=x"],
    [
      "values to escape",
      { q: "a b&c=d", tag: "游客" },
      "https://cfg.example/api?q=a%20b%26c%3Dd&tag=%E6%B8%B8%E5%AE%A2",
    ],
    ["no record", null, "https://cfg.example/api"],
  ])("requests the address with %s, with a 10000 ms time-out", (_what, params, url) => {
    const requests = stubGet();
    GamePlatform.httpGet("https://cfg.example/api", params, vi.fn());
    expect(requests.map(([u, options]) => [u, options.timeoutMs])).toEqual([[url, 10000]]);
  });

  it("answers the parsed reply, the failure, or a reply that is not JSON as a failure", () => {
    const requests = stubGet();
    const callback = vi.fn();
    // Three requests wait side by side, each with its own handlers, and are then answered in three
    // ways: valid JSON, a transport failure, and text that does not parse.
    for (let i = 0; i < 3; i++) GamePlatform.httpGet("https://cfg.example/api", null, callback);
    requests[0][2]('{"ok":1}');
    requests[1][3]("timed out after 10000 ms");
    requests[2][2]("<html>");
    expect(callback.mock.calls[0]).toEqual([{ ok: 1 }, null]);
    expect(callback.mock.calls[1]).toEqual([null, "timed out after 10000 ms"]);
    expect(callback.mock.calls[2][0]).toBeNull();
    expect(callback.mock.calls[2][1]).toEqual(expect.stringContaining("not JSON"));
    // The one logged line belongs to the reply that is not JSON; `httpGet` passes a transport
    // failure to the callback without logging it.
    expect(t.errors()).toHaveLength(1);
  });
});
