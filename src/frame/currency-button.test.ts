/*
 * Drives the shared button behaviours through real pointer events on a stage button: the press
 * scaling and the three video buttons that grant currency. A press goes through `GamePlatform` to
 * the installed adapter; the fake one keeps the callbacks, so a test decides when and how a video
 * ends. The results are read from `PlayerData`, from storage and from the tips layer. The last
 * group swaps in other adapters to check that a failed video shows one tip, whichever side raises
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeAdLayer } from "../../test/fakes/fake-ad-layer";
import { browserHostFlags } from "../common/base/layer-hosts";
import { FakeWx, installFakeWx } from "../../test/fakes/fake-wx";
import { FakeLayerAdapter } from "../../test/fakes/fake-layer-adapter";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { Button } from "../engine/display/button";
import { PointerInfo, PointerType, type PointerTypeName } from "../engine/display/pointer-event";
import { ButtonEffects, VIDEO_FAILED_TIP } from "./currency-button";
import { VIDEO_FAIL_TIP, WX_VIDEO_EARLY_CLOSE_TIP } from "./frame-constants";
import { FLY_TIP_SKIN, type FlyTip } from "./floating-tip";
import { GamePlatform, VIDEO_TOO_SOON_TIP } from "./game-platform";
import { PlatformAdapter } from "./platform-adapter";
import { TqSdkPlatformAdapter } from "./tq-sdk-platform-adapter";
import { WechatPlatformAdapter } from "./wechat-platform-adapter";
import { GameStorageKeys as K } from "./game-storage-keys";
import { PlayerData } from "./player-data";

let t: TestEngine;
let adapter: FakeLayerAdapter;
let btn: Button;

beforeEach(() => {
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  adapter = new FakeLayerAdapter();
  GamePlatform.instance = adapter;
  // The adapter and this time are static on `GamePlatform`, so without a reset they would carry
  // over from one test to the next.
  GamePlatform._v_time = 0;
  PlayerData.ins.init();
  btn = t.engine.stage.addChild(new Button());
});

function pointer(type: PointerTypeName): void {
  // The event is raised on the button itself, so its place and size on the stage do not matter.
  btn.event(type, new PointerInfo(type, 0, 5, 5, btn));
}

function tips(): string[] {
  return t.engine.stage.layers.tips.children.map((tip) => (tip as FlyTip).label.text);
}

describe("ButtonEffects.scale", () => {
  it("shrinks to 0.9 in 100 ms on press and springs back to 1 on release or leave", () => {
    expect(ButtonEffects.scale(btn)).toBe(btn);
    pointer(PointerType.Down);
    // Six steps are enough for the 100 ms tween to end, which is why the exact end scale can be
    // expected.
    t.step(6);
    expect([btn.scaleX, btn.scaleY]).toEqual([0.9, 0.9]);
    pointer(PointerType.Up);
    t.step(6);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    pointer(PointerType.Down);
    t.step(6);
    // A pointer that slides off while pressed must also restore the size, or the button would stay
    // shrunk.
    pointer(PointerType.Out);
    t.step(6);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
  });
});

describe("ButtonEffects currency buttons", () => {
  it.each([
    ["gold", ButtonEffects.addGoldEvent, () => PlayerData.ins.gold, K.LOCAL_GOLD, "获得200金币"],
    ["diamonds", ButtonEffects.addDiamondEvent, () => PlayerData.ins.diamond, K.LOCAL_DIAMOND, "获得200钻石"],
    [
      "point coupons",
      ButtonEffects.addPointCouponEvent,
      () => PlayerData.ins.pointCoupon,
      K.LOCAL_POINT_COUPON,
      "获得200点券",
    ],
  ])("a watched video grants 200 %s once, then runs the callback", (_, attach, held, key, tip) => {
    let called = 0;
    attach(btn, () => called++);
    pointer(PointerType.Down);
    expect(adapter.videoCallbacks).toHaveLength(1);
    // The press alone pays nothing: the grant and the callback wait for the host's answer.
    expect([held(), called]).toEqual([0, 0]);
    const answer = adapter.videoCallbacks[0];
    answer?.(true);
    // A repeated answer must be ignored; otherwise the player would hold 400 and the callback
    // would have run twice.
    answer?.(true);
    expect([held(), called]).toEqual([200, 1]);
    expect(GamePlatform.getLocal(key)).toBe(200);
    expect(tips()).toEqual([tip]);
  });

  it("a failed video grants nothing, skips the callback and shows the failure tip", () => {
    let called = 0;
    ButtonEffects.addGoldEvent(btn, () => called++);
    pointer(PointerType.Down);
    // This failure does not say that a tip was already shown, so the button shows its own.
    adapter.videoCallbacks[0]?.(false);
    expect([PlayerData.ins.gold, called, tips()]).toEqual([0, 0, [VIDEO_FAILED_TIP]]);
  });

  it("a second press within 2000 ms is refused before the host and ends in the failure branch", () => {
    let called = 0;
    ButtonEffects.addDiamondEvent(btn, () => called++);
    pointer(PointerType.Down);
    // One millisecond short of the limit: the host still has one request, and the tip is the
    // facade's, not the button's general failure tip.
    t.wallClock.advance(1999);
    pointer(PointerType.Down);
    expect(adapter.videoCallbacks).toHaveLength(1);
    expect([PlayerData.ins.diamond, called]).toEqual([0, 0]);
    expect(tips()).toEqual([VIDEO_TOO_SOON_TIP]);

    // Now 2000 ms have passed since the first press, and the limit itself is allowed. It also
    // shows that the refused press at 1999 ms did not start the wait again.
    t.wallClock.advance(1);
    pointer(PointerType.Down);
    expect(adapter.videoCallbacks).toHaveLength(2);
    // The first video is still unanswered, so the 200 diamonds come from this second request
    // alone.
    adapter.videoCallbacks[1]?.(true);
    expect([PlayerData.ins.diamond, called]).toEqual([200, 1]);
  });

  it("works without a callback", () => {
    ButtonEffects.addPointCouponEvent(btn);
    pointer(PointerType.Down);
    adapter.videoCallbacks[0]?.(true);
    expect(PlayerData.ins.pointCoupon).toBe(200);
    expect(t.errors()).toEqual([]);
  });
});

describe("ButtonEffects currency buttons: one tip per failed outcome", () => {
  let removeWx: (() => void) | null = null;
  afterEach(() => {
    // Runs after a failed test too, so the fake WeChat host does not leak into the cases that
    // follow.
    removeWx?.();
    removeWx = null;
  });

  /** Lets the host's promises settle. */
  const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

  /** The advertising-layer adapter over a fake layer, with or without its configuration. */
  function useLayer(configIn: boolean): FakeAdLayer {
    const layer = new FakeAdLayer();
    // On iPhone the adapter leaves the sound alone, which these tests do not look at.
    const adapter = new TqSdkPlatformAdapter({
      findLayer: () => layer,
      hosts: browserHostFlags({ IsNativeIOS: true }),
    });
    adapter.init(null);
    // Without this step the adapter has no configuration to work with and fails the video on its
    // own, which is a case of its own below.
    if (configIn) layer.arriveServerConfig({});
    GamePlatform.instance = adapter;
    // The layer is handed back so that a case can answer the video after the press.
    return layer;
  }

  /** Makes the adapter; answers how the video then fails, when the adapter does not fail at once. */
  type SetUp = () => (() => Promise<void> | void) | void;

  it.each<[string, SetUp, string]>([
    [
      "the base adapter refuses",
      () => void (GamePlatform.instance = new PlatformAdapter()),
      VIDEO_FAILED_TIP,
    ],
    [
      "the advertising layer fails the video with a message",
      () => {
        const layer = useLayer(true);
        return () => layer.adManager.answerVideo(false, "广告加载失败");
      },
      "广告加载失败",
    ],
    ["the advertising layer has no configuration yet", () => void useLayer(false), VIDEO_FAIL_TIP],
    [
      "the WeChat video is closed early",
      () => {
        const installed = installFakeWx(new FakeWx());
        removeWx = installed.remove;
        GamePlatform.instance = new WechatPlatformAdapter();
        return async () => {
          // The video object is reached only after the pending promises have run; `videoAds[0]` is
          // read after that wait.
          await settle();
          installed.wx.videoAds[0].close({ isEnded: false });
        };
      },
      WX_VIDEO_EARLY_CLOSE_TIP,
    ],
  ])("%s: one tip, the one of that outcome", async (_outcome, setUp, tip) => {
    const fail = setUp();
    ButtonEffects.addGoldEvent(btn);
    pointer(PointerType.Down);
    // Cases that fail during the press itself return no function, so there is nothing to wait for.
    if (fail) await fail();
    // Past the adapter's delayed tip.
    t.step(60);
    // Comparing the whole list catches a second tip as well as a wrong one: the button must stay
    // silent when the adapter has already told the player.
    expect(tips()).toEqual([tip]);
    expect(PlayerData.ins.gold).toBe(0);
  });
});
