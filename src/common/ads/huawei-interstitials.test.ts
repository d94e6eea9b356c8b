/*
 * Drives the Huawei interstitial logic through a started fake layer, where step moves the clock in
 * seconds and the fake ads let a test fire load and error events by hand. A test sets server
 * options, requests an interstitial, then checks which ads were created, loaded or shown.
 * Rotation, spacing and the delayed native start depend on timers or the clock, so the size of a
 * step decides what a test proves. The started layer sits in one shared variable and is disposed
 * after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHuawei, type HuaweiStarted } from "../../../test/huawei-agent-layer";
import { adData, lastOf } from "../../../test/quick-game-agent-layer";
import { BannerLocation } from "../base/banner-location";

let started: HuaweiStarted | null = null;
afterEach(() => {
  started?.layer.dispose();
  started = null;
});

function huawei(server: Record<string, unknown> = {}) {
  started = startHuawei(server);
  return started;
}

/** Loads of native ads, host interstitials made and try-game loads so far. */
function tally(s: HuaweiStarted) {
  // Loads are counted, not ad objects, because the ad made for a list position is kept and loaded
  // again by a later request: two requests on one slot give 2.
  const nativeInsertLoads = s.layer.qg.nativeAds
    .filter((a) => a.slot.startsWith("hw_native_insert") || a.slot.startsWith("ni"))
    .reduce((n, a) => n + a.count("load"), 0);
  const tryGameLoads = s.layer.qg.nativeAds
    .filter((a) => a.slot.startsWith("t"))
    .reduce((n, a) => n + a.count("load"), 0);
  // A host request makes a new ad object, so here the number of objects is the count.
  return { native: nativeInsertLoads, host: s.layer.qg.interstitialAds.length, tryGame: tryGameLoads };
}

describe("Huawei interstitials", () => {
  it("the rotation counts 3 s after each request: level 1 over [1, 2, 3] goes native, host, try-game reload, native when requests are more than 3 s apart", () => {
    const s = huawei({ intersititial_style_level: 1, intersititial_style_mod: [1, 2, 3] });
    s.agent.record.nativeTryGameIds = ["t1"];
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      const before = tally(s);
      s.agent.ShowInterstitial(BannerLocation.Home);
      // 3.5 s lets the 3 s rotation count run before the next pass, so the type goes 1, 2, 3 and
      // back to 1.
      s.step(3.5);
      const after = tally(s);
      seen.push(
        after.native > before.native
          ? "native"
          : after.host > before.host
            ? "host"
            : after.tryGame > before.tryGame
              ? "try"
              : "-",
      );
      // The try-game style asks for a fresh ad each time.
      s.layer.f.manager.nativeNeedChange = true;
    }
    expect(seen).toEqual(["native", "host", "try", "native"]);
  });

  it("requests closer than 3 s take the same style", () => {
    const s = huawei({ intersititial_style_level: 1, intersititial_style_mod: [2, 1, 3] });
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.step(1);
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(2);
    expect(s.agent.interstitials.intersititialType).toBe(1);
    // The clock is now at 3.1 s: the first request was counted at 3 s and moved the type to 2,
    // while the second is not due until 4 s.
    s.step(2.1);
    expect(s.agent.interstitials.intersititialType).toBe(2);
  });

  it("a rotation level without styles: the request and all later ones go by intersititial_first_ad, also when the configuration getter hands out copies", () => {
    const s = huawei({ intersititial_style_level: 2, intersititial_first_ad: "native" });
    const tool = s.layer.tool;
    const real = tool.ServerConfig;
    // Each read returns a fresh copy that still holds level 2, so writing 0 into the record does
    // not last and only the instance's own flag keeps the rotation off.
    Object.defineProperty(tool, "ServerConfig", { get: () => ({ ...real }) });
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.step(4);
    expect(tally(s)).toEqual({ native: 2, host: 0, tryGame: 0 });
    expect(s.agent.interstitials.intersititialTimes).toBe(0);
  });

  it("Pause with native first starts the list at once without the delay or a rotation step", () => {
    const s = huawei({
      intersititial_first_ad: "native",
      intersititia_delay_show_time: 5,
      intersititial_style_level: 1,
      intersititial_style_mod: [2, 2, 2],
    });
    s.agent.ShowInterstitial(BannerLocation.Pause);
    // No step has run yet, so the 5 s delay was not applied. Had the rotation decided, style 2
    // would have made a host ad instead.
    expect(tally(s).native).toBe(1);
    // Waits past the 3 s count delay, so a count scheduled by mistake would show up in the next
    // check.
    s.step(4);
    expect(s.agent.interstitials.intersititialTimes).toBe(0);
  });

  it("spacing 30 s and an interstitial shown 10 s ago: the request only logs", () => {
    const s = huawei({ intersititial_interval_time: 30 });
    s.agent.ShowInterstitial(BannerLocation.Home);
    lastOf(s.layer.qg.interstitialAds).fire("load");
    expect(lastOf(s.layer.qg.interstitialAds).count("show")).toBe(1);
    s.step(10);
    // A gap of 10 s is under the spacing of 30 s, so no second ad is made. After 21 s more the gap
    // is 31 s and the request passes.
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(1);
    s.step(21);
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(2);
  });

  it("the try-game style shows nothing and leaves the spacing alone", () => {
    const s = huawei({
      intersititial_interval_time: 30,
      intersititial_style_level: 1,
      intersititial_style_mod: [3],
    });
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.agent.interstitials._insertLastShowTime).toBe(0);
  });

  it("default first: a host error starts the native list from position 0 after the delay; an exhausted list ends there", () => {
    const s = huawei({ intersititial_first_ad: "default", intersititia_delay_show_time: 2 });
    s.agent.record.nativeInsertIds = ["ni1", "ni2"];
    // Puts the list on its second position, so that seeing ni1 below proves the fallback went back
    // to 0.
    s.agent.interstitials._curPosIdIndexNativeInser = 1;
    s.agent.ShowInterstitial(BannerLocation.Home);
    const insert = lastOf(s.layer.qg.interstitialAds);
    expect(insert.options).toEqual({ adUnitId: "hw_insert_0001" });
    insert.fire("error", { code: 1, msg: "x" });
    // The repeated error must not schedule a second native start.
    insert.fire("error", { code: 1, msg: "x" });
    // 1.9 s is just short of the 2 s delay; the next 0.2 s passes it.
    s.step(1.9);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
    s.step(0.2);
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["ni1"]);
    lastOf(s.layer.qg.nativeAds).fire("error", { code: 1, msg: "x" });
    // ni1 failed by an error event and ni2 fails by an empty list. Both move the position on, and
    // 2 is past the end of the two ids.
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
    s.step(3);
    expect(s.layer.qg.interstitialAds).toHaveLength(1);
    expect(s.layer.qg.nativeAds).toHaveLength(2);
  });

  it("native first with every native id failing: the host interstitial is requested once", () => {
    const s = huawei({ intersititial_first_ad: "native" });
    s.agent.record.nativeInsertIds = ["ni1", "ni2"];
    s.agent.ShowInterstitial(BannerLocation.Pause);
    lastOf(s.layer.qg.nativeAds).fire("error", { code: 1, msg: "x" });
    // This load succeeds, but its data does not pass the card check, so it counts as a failure of
    // ni2 and the host request follows.
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("x", { title: "" })] });
    expect(s.layer.qg.nativeAds[0].options).toEqual({ adUnitId: "ni1" });
    expect(s.layer.qg.interstitialAds).toHaveLength(1);
  });

  it("two host interstitial requests in quick succession: one is shown, and each listener is removed after it fired", () => {
    const s = huawei();
    s.agent.ShowInterstitial(BannerLocation.Home);
    s.agent.ShowInterstitial(BannerLocation.Home);
    const [a, b] = s.layer.qg.interstitialAds;
    // b was requested second but loads first: it takes the shared show flag, and a then finds the
    // flag cleared.
    b.fire("load");
    a.fire("load");
    expect(a.count("show") + b.count("show")).toBe(1);
    expect(b.calls).toContain("offload");
  });

  it("the banner hide switch 2: a native card shown hides the banner the moment it gets its data; the spacing counts from then", () => {
    const s = huawei({
      intersititial_first_ad: "native",
      intersititial_hide_banner: 2,
      banner_first_ad: "default",
    });
    s.agent.ShowBanner(BannerLocation.Home);
    const banner = lastOf(s.layer.qg.bannerAds);
    // Pause starts the native list inside the call, so the ad exists without a clock step.
    s.agent.ShowInterstitial(BannerLocation.Pause);
    expect(banner.count("hide")).toBe(0);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
    expect(s.insertCard.taken).toHaveLength(1);
    expect(banner.count("hide")).toBe(1);
    expect(s.agent.interstitials._insertLastShowTime).toBeGreaterThan(0);
  });
});
