/*
 * Runs the native shell's ad agent against a fake shell that records each ad call, with engine
 * time advanced by hand. Requests go from the agent to the fake's ad class; video results come
 * back through the published global callback object, the central manager's event and the agent's
 * pending request. The banner tests pin the refresh timer, the interstitial tests the server's
 * delay, and the video tests that one request gets exactly one answer. The shell has to be
 * installed before the layer starts, and whatever a test puts on the global object is queued for
 * undoing.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeNativeShell } from "../../../test/fakes/fake-native-shell";
import { startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE } from "../../hosts/host-global";
import { NATIVE_AD_BOOTSTRAP_METHOD, NativeAdMethod } from "../../hosts/native-shell";
import { BannerLocation } from "../base/banner-location";
import {
  NATIVE_BRIDGE_CALLBACK_GLOBAL,
  NATIVE_BRIDGE_STATE_FIELD,
  NATIVE_VIDEO_FAILED_TEXT,
  publishNativeBridgeCallback,
} from "../tools/native-bridge-callback";
import type { ServerConfigRecord } from "../base/server-config";
import type { VideoCallback } from "./ad-agent";
import { AdAgentNative } from "./native-shell-ad-agent";
import { VIDEO_BUSY_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentNative> | null = null;
const undo: (() => void)[] = [];

afterEach(() => {
  // The layer goes first, while the shell it talks to is still installed. The undo steps then run
  // last in, first out, so the callback object is withdrawn before the bridge.
  layer?.dispose();
  layer = null;
  while (undo.length > 0) undo.pop()?.();
});

/** The layer inside the fake shell, with the callback object published and the configuration in. */
function inShell(config: ServerConfigRecord = {}): {
  shell: FakeNativeShell;
  layer: AgentLayer<AdAgentNative>;
  shellCalls: () => Record<string, (...args: unknown[]) => unknown>;
} {
  const shell = new FakeNativeShell(NATIVE_PROBE_CLASS);
  undo.push(shell.install(NATIVE_SHELL_BRIDGE));
  layer = startAgentLayer<AdAgentNative>("native", { hosts: { IsAndroid: true } });
  const central = layer.fixture.manager;
  undo.push(
    publishNativeBridgeCallback({
      // This is the way back for a video result: the event sent here reaches the agent's stage
      // listener, without which no request would be answered by the shell.
      SendEvent: (event) => central.SendEvent(event),
      sendEventNew: () => {},
    }),
  );
  layer.serverIn(config);
  // The object is read from the global at each call, as the shell would reach it, and not through
  // a reference kept by the test.
  const shellCalls = (): Record<string, (...args: unknown[]) => unknown> =>
    (globalThis as Record<string, unknown>)[NATIVE_BRIDGE_CALLBACK_GLOBAL] as Record<
      string,
      (...args: unknown[]) => unknown
    >;
  return { shell, layer, shellCalls };
}

function answers(): { calls: [boolean, string][]; callback: VideoCallback } {
  // Each answer is recorded in order, so a callback that is wrongly called twice shows up as a
  // second entry.
  const calls: [boolean, string][] = [];
  return { calls, callback: (ok, msg) => void calls.push([ok, msg]) };
}

const bannerRequests = (shell: FakeNativeShell): unknown[] =>
  shell.adCallsOf(NativeAdMethod.showBanner).map((c) => JSON.parse(String(c.args[0])) as unknown);

describe("AdAgentNative banners", () => {
  it("is the agent the ad manager builds in the shell; it finds the shell's ad class once through the bootstrap", () => {
    const { shell, layer } = inShell();
    expect(layer.agent).toBeInstanceOf(AdAgentNative);
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.agent.ShowBanner(BannerLocation.Pause, null);
    // The agent keeps the class handle after the first banner, so the second one causes no further
    // lookup.
    expect(shell.adLookups).toEqual([[NATIVE_AD_BOOTSTRAP_METHOD]]);
    expect(layer.agent._className).toBe(shell.adClassPath);
  });

  it.each([
    ["missing", undefined, 60_000],
    ["the number 0", 0, 60_000],
    ["empty", "", 60_000],
    ['"30"', "30", 30_000],
    // Outside the layer's bounds: refused, the 60 s stand.
    ['"0.001"', "0.001", 60_000],
    ["1e-9", 1e-9, 60_000],
    ['"1e306"', "1e306", 60_000],
  ])(
    "refresh_ad_time %s: the banner is sent again on its period (60 s, or 30 s) with the refresh field true",
    (_n, value, period) => {
      // For the missing case the key is left out altogether, not set to undefined.
      const { shell, layer } = inShell(value === undefined ? {} : { refresh_ad_time: value });
      layer.agent.ShowBanner(BannerLocation.Home, null);
      expect(bannerRequests(shell)).toEqual([{ location: BannerLocation.Home, isRefresh: "false" }]);
      // With a period of 60 s the clock stops at 59.9 s with one request, at 60.1 s after the
      // first refresh and at 120.1 s after the second. Each refresh goes through ShowBanner, which
      // clears the timer and starts it anew, so this also shows that the chain goes on.
      layer.advance(period - 100);
      expect(bannerRequests(shell)).toHaveLength(1);
      layer.advance(200);
      layer.advance(period);
      expect(bannerRequests(shell)).toEqual([
        { location: BannerLocation.Home, isRefresh: "false" },
        { location: BannerLocation.Home, isRefresh: "true" },
        { location: BannerLocation.Home, isRefresh: "true" },
      ]);
    },
  );

  it.each([
    ['"0"', "0"],
    ["-5", -5],
  ])("refresh_ad_time %s starts no refresh timer", (_n, value) => {
    const { shell, layer } = inShell({ refresh_ad_time: value });
    layer.agent.ShowBanner(BannerLocation.Home, null);
    // Two default periods pass, so a fall back to 60 s would show up as extra requests.
    layer.advance(120_000);
    expect(bannerRequests(shell)).toHaveLength(1);
    // Timers are found by their owner and method, so the check needs the very function the agent
    // registers; the cast reaches it although it is private.
    expect(
      layer.fixture.test.engine.timers.has(
        layer.agent,
        (layer.agent as unknown as { onBannerRefresh: () => void }).onBannerRefresh,
      ),
    ).toBe(false);
  });

  it("two locations keep one timer, which refreshes the second; a hide stops it and sends the location number", () => {
    const { shell, layer } = inShell({ refresh_ad_time: 10 });
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.advance(5000);
    layer.agent.ShowBanner(BannerLocation.Pause, null);
    // Home's refresh was due at 10 s, but the Pause banner at 5 s cleared it. The clock now stands
    // at 15.1 s, just past Pause's own refresh at 15 s.
    layer.advance(10_100);
    expect(bannerRequests(shell)).toEqual([
      { location: BannerLocation.Home, isRefresh: "false" },
      { location: BannerLocation.Pause, isRefresh: "false" },
      { location: BannerLocation.Pause, isRefresh: "true" },
    ]);
    layer.agent.HideBanner(BannerLocation.Pause);
    expect(shell.adCallsOf(NativeAdMethod.hideBanner).map((c) => c.args)).toEqual([[BannerLocation.Pause]]);
    // Six more periods pass without a request, so the hide really removed the timer.
    layer.advance(60_000);
    expect(bannerRequests(shell)).toHaveLength(3);
  });
});

describe("AdAgentNative interstitials", () => {
  it.each([
    ["without a delay", {}, 0],
    ["with the delay at 3", { intersititia_delay_show_time: 3 }, 3000],
  ])("%s the shell's interstitial is asked after that delay, once per request", (_n, config, delay) => {
    const { shell, layer } = inShell(config);
    // Each request starts its own delay and neither replaces the other. With a setting of 3
    // nothing is sent at 2.9 s, and both calls are there at 3.1 s.
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.agent.ShowInterstitial(BannerLocation.Home);
    if (delay > 0) {
      layer.advance(delay - 100);
      expect(shell.adCallsOf(NativeAdMethod.showInterstitial)).toHaveLength(0);
    }
    layer.advance(200);
    expect(shell.adCallsOf(NativeAdMethod.showInterstitial)).toHaveLength(2);
  });
});

describe("AdAgentNative videos and the shell's callback object", () => {
  it("code 1 answers the pending request with true once; a second result without a request changes nothing", () => {
    const { shell, layer, shellCalls } = inShell();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    expect(shell.adCallsOf(NativeAdMethod.showVideo)).toHaveLength(1);
    shellCalls().videoCallBack(1);
    // The first result ended the request, and the agent ignores a result event while none is
    // pending.
    shellCalls().videoCallBack(1);
    expect(a.calls).toEqual([[true, ""]]);
  });

  it.each([
    ["code 0 and an empty message", [0, ""], NATIVE_VIDEO_FAILED_TEXT],
    ["code 2 and no message", [2], NATIVE_VIDEO_FAILED_TEXT],
    ["code 0 and the shell's message", ["0", "没看完"], "没看完"],
  ])("%s answers false with that message or the default failure text", (_n, args, message) => {
    const { layer, shellCalls } = inShell();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    shellCalls().videoCallBack(...args);
    expect(a.calls).toEqual([[false, message]]);
  });

  it("of two requests before any result the second is refused on its own, without a shell call, and the first gets the result", () => {
    const { shell, layer, shellCalls } = inShell();
    const first = answers();
    const second = answers();
    layer.agent.ShowVideo(first.callback);
    layer.agent.ShowVideo(second.callback);
    // The refusal comes at once from the guard, before the shell is called, so the single shell
    // result can only belong to the first request.
    expect(second.calls).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(shell.adCallsOf(NativeAdMethod.showVideo)).toHaveLength(1);
    shellCalls().videoCallBack(1);
    expect(first.calls).toEqual([[true, ""]]);
    expect(second.calls).toHaveLength(1);
  });

  it("the full-screen video shares the pending slot, and one without a callback drops its result", () => {
    const { shell, layer, shellCalls } = inShell();
    layer.agent.showFullScreenVideo(null);
    expect(shell.adCallsOf(NativeAdMethod.showFullScreenVideo)).toHaveLength(1);
    // The agent puts an empty callback in place of null, so the request holds the slot until this
    // result frees it. Otherwise the next request would be refused as busy.
    expect(() => shellCalls().videoCallBack(1)).not.toThrow();
    const a = answers();
    layer.agent.showFullScreenVideo(a.callback);
    shellCalls().videoCallBack(0, "关闭");
    expect(a.calls).toEqual([[false, "关闭"]]);
  });

  it("a throwing shell call answers false at once and clears the request: a late result pays nothing", () => {
    const { shell, layer, shellCalls } = inShell();
    // The throw is caught inside the request, which is then answered with an empty message,
    // leaving the text to the caller.
    shell.adThrows.add(NativeAdMethod.showVideo);
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    expect(a.calls).toEqual([[false, ""]]);
    // If the failed request were still pending, this success would grant a reward after the caller
    // had been told it failed.
    shellCalls().videoCallBack(1);
    expect(a.calls).toEqual([[false, ""]]);
  });

  it("a shell without its ad bootstrap class: every operation logs and returns, a video fails at once", () => {
    // The layer is built by hand here because the bootstrap class must be missing before the layer
    // starts; no callback object is needed, as no result will come.
    const shell = new FakeNativeShell(NATIVE_PROBE_CLASS);
    shell.adBootstrapMissing = true;
    undo.push(shell.install(NATIVE_SHELL_BRIDGE));
    layer = startAgentLayer<AdAgentNative>("native", { hosts: { IsAndroid: true } });
    layer.serverIn({});
    const agent = layer.agent;
    expect(() => {
      agent.ShowBanner(BannerLocation.Home, null);
      agent.HideBanner(BannerLocation.Home);
      agent.ShowInterstitial(BannerLocation.Home);
      // The interstitial is sent from a delayed call, so its failure arises only once time moves
      // on; the advance keeps it inside the check for throws.
      layer?.advance(100);
    }).not.toThrow();
    const a = answers();
    agent.ShowVideo(a.callback);
    expect(a.calls).toEqual([[false, ""]]);
    // The missing class is noticed before any method is called, so the fake records nothing.
    expect(shell.adCalls).toEqual([]);
    expect(layer.fixture.test.logLines.some((l) => l.text.includes("原生视频调用失败"))).toBe(true);
  });

  it("the callback object takes only the shell's calls, carries its one number field, and cannot be changed", () => {
    const { layer, shellCalls } = inShell();
    const a = answers();
    layer.agent.ShowVideo(a.callback);
    const cb = shellCalls();
    // Neither a call under another name nor an object in place of the code may end the request,
    // although both carry a 1.
    cb.onVideoResult(1);
    cb.videoCallBack({ code: 1 });
    // Reflect.set reports the refused write as false, where a plain assignment in a module would
    // throw.
    expect(Reflect.set(cb, "videoCallBack", () => {})).toBe(false);
    expect(a.calls).toEqual([]);
    expect((cb as Record<string, unknown>)[NATIVE_BRIDGE_STATE_FIELD]).toBe(-1);
    // The original function still works after the attempted write, and the request was still
    // waiting for it.
    cb.videoCallBack(1);
    expect(a.calls).toEqual([[true, ""]]);
  });
});
