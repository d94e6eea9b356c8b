import { afterEach, describe, expect, it } from "vitest";
import { startHuawei, type HuaweiStarted } from "../../../test/huawei-agent-layer";
import { adData, lastOf } from "../../../test/quick-game-agent-layer";
import { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { BannerLocation } from "../base/banner-location";

let started: HuaweiStarted | null = null;
afterEach(() => {
  started?.layer.dispose();
  started = null;
});

function huawei(server: Record<string, unknown> = {}, options: { safeAreaHeight?: number } = {}) {
  started = startHuawei(server, options);
  return started;
}

function settingsAt(s: HuaweiStarted, location: BannerLocation, entry: Record<string, unknown>): void {
  const record = s.agent.record;
  record.nativeBannerInfos = record.nativeBannerInfos.filter((i) => Number(i.location) !== location);
  record.setNativeBannerInfo(location, entry);
}

/** Which kind each request asked for: "n" a native load, "m" a host banner show, "-" nothing. */
function kindsOf(s: HuaweiStarted, requests: number): string {
  const kinds: string[] = [];
  const count = () => ({
    native: s.layer.qg.nativeAds.reduce((n, a) => n + a.count("load"), 0),
    mini: s.layer.qg.bannerAds.reduce((n, a) => n + a.count("show"), 0),
  });
  for (let i = 0; i < requests; i++) {
    const before = count();
    s.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    const after = count();
    kinds.push(after.native > before.native ? "n" : after.mini > before.mini ? "m" : "-");
  }
  return kinds.join("");
}

describe("Huawei banners", () => {
  it("the host banner strip is 360 by 57 at the left, on the bottom of a safe area 720 high (top 663), made once", () => {
    const s = huawei({ banner_first_ad: "default" }, { safeAreaHeight: 720 });
    s.agent.ShowBanner(BannerLocation.Home);
    s.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    expect(s.layer.qg.bannerAds).toHaveLength(1);
    const banner = lastOf(s.layer.qg.bannerAds);
    expect(banner.options).toEqual({
      adUnitId: "hw_banner_0001",
      style: { top: 663, left: 0, height: 57, width: 360 },
    });
    expect(banner.count("show")).toBe(2);
  });

  it("the rotation counts at request time: level 2 over [1, 2] goes native, native, host, host, native", () => {
    const s = huawei({ banner_style_level: 2, banner_style_mod: [1, 2] });
    expect(kindsOf(s, 5)).toBe("nnmmn");
  });

  it("banner_style_mod [2]: every second rotated request only logs", () => {
    const s = huawei({ banner_style_level: "1", banner_style_mod: [2] });
    expect(kindsOf(s, 4)).toBe("m-m-");
  });

  it("a rotation level without styles turns the rotation off and the request goes by banner_first_ad, also when the configuration getter hands out copies", () => {
    const s = huawei({ banner_style_level: 1, banner_first_ad: "default" });
    expect(kindsOf(s, 3)).toBe("mmm");
    expect(s.agent.ServerConfig.banner_style_level).toBe(0);

    const copies = huawei({ banner_style_level: 1, banner_first_ad: "default" });
    const tool = copies.layer.tool;
    const real = tool.ServerConfig;
    Object.defineProperty(tool, "ServerConfig", { get: () => ({ ...real }) });
    expect(kindsOf(copies, 2)).toBe("mm");
  });

  it("rotation style 2 with banner_first_ad native and every source failing: one host banner and one pass over the native list per request", () => {
    const s = huawei({ banner_style_level: 1, banner_style_mod: [2, 2], banner_first_ad: "native" });
    s.agent.record.nativeBannerIds = ["n1", "n2"];
    s.agent.ShowBanner(BannerLocation.Home);
    const banner = lastOf(s.layer.qg.bannerAds);
    // Each load ends in one error, as the runtime answers it.
    const answered = new Map<unknown, number>();
    for (let i = 0; i < 5; i++) {
      banner.fire("error", { code: 1 });
      for (const ad of s.layer.qg.nativeAds) {
        while ((answered.get(ad) ?? 0) < ad.count("load")) {
          answered.set(ad, (answered.get(ad) ?? 0) + 1);
          ad.fire("error", { code: 2, msg: "no fill" });
        }
      }
    }
    expect(banner.count("show")).toBe(1);
    expect(s.layer.qg.nativeAds.map((a) => a.count("load"))).toEqual([1, 1]);
    // The next request gets its own round.
    s.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    expect(banner.count("show")).toBe(2);
  });

  it("no rotation: banner_first_ad native starts the list at once, or after the native banner delay when interstitials are native too", () => {
    const s = huawei({
      banner_first_ad: "native",
      intersititial_first_ad: "native",
      native_banner_delay_time: 2,
    });
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
    s.step(2.1);
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["hw_native_banner_0001"]);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
    expect(s.bannerCard.taken).toHaveLength(1);
    expect(s.layer.qg.nativeAds[0].options.adUnitId).toBe("hw_native_banner_0001");
  });

  it("the list ends after a failure: host banner with native first; with the back-up forbidden nothing", () => {
    for (const backUp of [1, -1]) {
      const s = huawei({ banner_first_ad: "native" });
      settingsAt(s, BannerLocation.Home, { location: BannerLocation.Home, st_banner_show_back_up: backUp });
      s.agent.ShowBanner(BannerLocation.Home);
      lastOf(s.layer.qg.nativeAds).fire("error", { code: 1, msg: "x" });
      expect(s.layer.qg.bannerAds).toHaveLength(backUp === 1 ? 1 : 0);
      s.layer.dispose();
    }
    started = null;
  });

  it("rule B under the rotation with style 2: an unusable reply ends the list without a fallback", () => {
    const s = huawei({ banner_style_level: 1, banner_style_mod: [2, 1] });
    s.agent.ShowBanner(BannerLocation.Home);
    s.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    // The second request went native (style at position 2), the counter is now back at 1 (style 2).
    s.agent.banners.bannerType = 1;
    const shows = lastOf(s.layer.qg.bannerAds).count("show");
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
    expect(lastOf(s.layer.qg.bannerAds).count("show")).toBe(shows);
  });

  it("rule A without native first: the layer's banner of games is refused on this host, so nothing shows", () => {
    const s = huawei({ banner_style_level: 1, banner_style_mod: [1, 1], banner_first_ad: "default" });
    s.agent.ShowBanner(BannerLocation.Home);
    lastOf(s.layer.qg.nativeAds).fire("error", { code: 1, msg: "x" });
    expect(s.layer.qg.bannerAds).toHaveLength(0);
    expect(s.layer.f.manager._recommendGamesBanner).toBeNull();
  });

  it("a native banner that loads after a hide is dropped; the next request starts anew", () => {
    const s = huawei({ banner_first_ad: "native" });
    s.agent.ShowBanner(BannerLocation.Home);
    s.agent.HideBanner(BannerLocation.Home);
    const ad = lastOf(s.layer.qg.nativeAds);
    ad.fire("load", { adList: [adData("a")] });
    expect(s.bannerCard.taken).toHaveLength(0);
    expect(s.agent.banners._curPosIdIndexNativeBanner).toBe(0);
    s.agent.ShowBanner(BannerLocation.Home);
    ad.fire("load", { adList: [adData("b")] });
    expect(s.bannerCard.taken).toHaveLength(1);
  });

  it("nbclr without a refresh: the last native ad shows again and a forced request follows at once", () => {
    const s = huawei({ banner_first_ad: "native", nbclr: "true" });
    s.agent.ShowBanner(BannerLocation.Home);
    const ad = lastOf(s.layer.qg.nativeAds);
    ad.fire("load", { adList: [adData("a")] });
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.bannerCard.taken).toHaveLength(2);
    expect(ad.count("load")).toBe(1);
    s.step(0.1);
    expect(ad.count("load")).toBe(2);
  });

  it.each([
    ['"10"', 2, "10"],
    ['"0.001"', 1, "0.001"],
    ["1e-9", 1, 1e-9],
    ['"1e306"', 1, "1e306"],
  ])(
    "refresh_ad_time %s: %i host banner shows in 10.5 s (a period outside the bounds refreshes nothing)",
    (_n, shows, value) => {
      const s = huawei({ banner_first_ad: "default", refresh_ad_time: value });
      s.agent.ShowBanner(BannerLocation.Home);
      s.step(10.5);
      expect(s.layer.qg.bannerAds.reduce((n, a) => n + a.count("show"), 0)).toBe(shows);
    },
  );

  it("a location without banners hides and arms nothing; a new location hides the old banner first", () => {
    const s = huawei({ banner_first_ad: "default", refresh_ad_time: 10 });
    settingsAt(s, BannerLocation.Pause, { location: BannerLocation.Pause, is_show_banner: -1 });
    s.agent.ShowBanner(BannerLocation.Home);
    const banner = lastOf(s.layer.qg.bannerAds);
    s.agent.ShowBanner(BannerLocation.Pause);
    expect(banner.count("hide")).toBeGreaterThan(0);
    s.step(11);
    expect(banner.count("show")).toBe(1);
  });

  it("the close-button banner: after is_move_btn ms the banner comes and a 100 high button moves on the stage to 240 above its bottom; after close_btn_fade_in_time s it is opaque", () => {
    const s = huawei({ banner_first_ad: "default", is_move_btn: 500, close_btn_fade_in_time: 2 });
    expect(getEngine().stage.height).toBe(1080);
    const button = new DisplayNode();
    button.height = 100;
    s.agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    expect(button.alpha).toBe(0);
    s.step(0.4);
    expect(s.layer.qg.bannerAds).toHaveLength(0);
    s.step(0.2);
    expect(s.layer.qg.bannerAds).toHaveLength(1);
    expect(button.y).toBe(1080 - 240 - 100);
    expect(button.alpha).toBe(0);
    s.step(1.5);
    expect(button.alpha).toBe(1);
  });

  it.each([
    ['"1e306"', "1e306"],
    ["31", 31],
  ])("close_btn_fade_in_time %s is refused: the button is opaque again at once", (_n, fade) => {
    const s = huawei({ banner_first_ad: "default", close_btn_fade_in_time: fade });
    const button = new DisplayNode();
    s.agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    expect(button.alpha).toBe(0);
    s.step(0.1);
    expect(button.alpha).toBe(1);
  });

  it("a hide within is_move_btn cancels the close-button banner and the move; the button still fades in", () => {
    const s = huawei({ banner_first_ad: "default", is_move_btn: 500, close_btn_fade_in_time: 1 });
    const button = new DisplayNode();
    button.height = 100;
    button.y = 10;
    s.agent.ShowCloseBtnBanner(BannerLocation.Home, { button });
    s.step(0.2);
    s.agent.HideBanner(BannerLocation.Home);
    s.step(2);
    expect(s.layer.qg.bannerAds).toHaveLength(0);
    expect(button.y).toBe(10);
    expect(button.alpha).toBe(1);
  });
});
