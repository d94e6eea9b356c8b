import { beforeEach, describe, expect, it } from "vitest";
import { FakeLayerAdapter } from "../../test/fakes/fake-layer-adapter";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { Button } from "../engine/display/button";
import { PointerInfo, PointerType, type PointerTypeName } from "../engine/display/pointer-event";
import { ButtonEffects, VIDEO_FAILED_TIP } from "./currency-button";
import { FLY_TIP_SKIN, type FlyTip } from "./floating-tip";
import { GamePlatform } from "./game-platform";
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
  GamePlatform._v_time = 0;
  PlayerData.ins.init();
  btn = t.engine.stage.addChild(new Button());
});

function pointer(type: PointerTypeName): void {
  btn.event(type, new PointerInfo(type, 0, 5, 5, btn));
}

function tips(): string[] {
  return t.engine.stage.layers.tips.children.map((tip) => (tip as FlyTip).label.text);
}

describe("ButtonEffects.scale", () => {
  it("shrinks to 0.9 in 100 ms on press and springs back to 1 on release or leave", () => {
    expect(ButtonEffects.scale(btn)).toBe(btn);
    pointer(PointerType.Down);
    t.step(6);
    expect([btn.scaleX, btn.scaleY]).toEqual([0.9, 0.9]);
    pointer(PointerType.Up);
    t.step(6);
    expect([btn.scaleX, btn.scaleY]).toEqual([1, 1]);
    pointer(PointerType.Down);
    t.step(6);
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
    expect([held(), called]).toEqual([0, 0]);
    const answer = adapter.videoCallbacks[0];
    answer?.(true);
    answer?.(true);
    expect([held(), called]).toEqual([200, 1]);
    expect(GamePlatform.getLocal(key)).toBe(200);
    expect(tips()).toEqual([tip]);
  });

  it("a failed video grants nothing, skips the callback and shows the failure tip", () => {
    let called = 0;
    ButtonEffects.addGoldEvent(btn, () => called++);
    pointer(PointerType.Down);
    adapter.videoCallbacks[0]?.(false);
    expect([PlayerData.ins.gold, called, tips()]).toEqual([0, 0, [VIDEO_FAILED_TIP]]);
  });

  it("a second press within 2000 ms is refused before the host and ends in the failure branch", () => {
    let called = 0;
    ButtonEffects.addDiamondEvent(btn, () => called++);
    pointer(PointerType.Down);
    t.wallClock.advance(1999);
    pointer(PointerType.Down);
    expect(adapter.videoCallbacks).toHaveLength(1);
    expect([PlayerData.ins.diamond, called]).toEqual([0, 0]);
    expect(tips()).toContain(VIDEO_FAILED_TIP);

    t.wallClock.advance(1);
    pointer(PointerType.Down);
    expect(adapter.videoCallbacks).toHaveLength(2);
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
