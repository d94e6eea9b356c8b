/*
 * Runs the vivo agent against a simulated host and checks which banners it asks for and when. A
 * test starts the agent with a server configuration, requests banners, moves the clock with step
 * and fires the host's callbacks by hand, then counts the ads created on the host and the fillings
 * of the native card. Many tests pass version 1055, which lies below the spacing version 1059, so
 * that the spacing gate does not delay their requests. The last started agent sits in one shared
 * variable, from which the cleanup after a test disposes of it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flushPromises } from "../../../test/fakes/fake-quick-game";
import { adData, lastOf } from "../../../test/quick-game-agent-layer";
import { startVivo, type VivoStarted } from "../../../test/vivo-agent-layer";
import { BannerLocation } from "../base/banner-location";

/**
 * Set by vivo() and cleared after the test. A test that starts several agents has to dispose of
 * them itself, because only the last one is held here.
 */
let started: VivoStarted | null = null;
afterEach(() => {
  started?.layer.dispose();
  started = null;
});

function vivo(server: Record<string, unknown>, options: { version?: number } = {}) {
  started = startVivo(server, options);
  return started;
}

/** The location's banner settings as the server sends them. */
function settingsAt(s: VivoStarted, location: BannerLocation, entry: Record<string, unknown>): void {
  const record = s.agent.record;
  // Old entries for the location go first; Number() makes the comparison hold for a location
  // stored as text too.
  record.nativeBannerInfos = record.nativeBannerInfos.filter((i) => Number(i.location) !== location);
  record.setNativeBannerInfo(location, entry);
}

describe("vivo banners", () => {
  it("the spacing gate, cap 15: requests at 0, 5 and 10 s give a banner at 0 s and one at 25 s; a request at 26 s shows at once", () => {
    const s = vivo({ banner_first_ad: "default" });
    const made: number[] = [];
    const at = (seconds: number) => made.push(seconds);
    let t = 0;
    const until = (seconds: number) => {
      while (t < seconds) {
        const before = s.layer.qg.bannerAds.length;
        s.step(0.5);
        // A banner made during a half-second step is noted with the time at the end of that step,
        // so 25 means after 24.5 s and no later than 25 s.
        t += 0.5;
        if (s.layer.qg.bannerAds.length > before) at(t);
      }
    };
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.layer.qg.bannerAds).toHaveLength(1);
    at(0);
    until(5);
    s.agent.ShowBanner(BannerLocation.Home);
    until(10);
    // This request replaces the wait begun at 5 s, which would have ended at 20 s; the new one
    // ends at 10 + 15 = 25 s.
    s.agent.ShowBanner(BannerLocation.Home);
    until(26);
    expect(made).toEqual([0, 25]);
    // The gate measures from the last request, not from the banner made at 25 s: 26 - 10 = 16 s is
    // more than 15, so nothing is deferred.
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.layer.qg.bannerAds).toHaveLength(3);
    expect(s.layer.qg.bannerAds[0].options).toEqual({ posId: "vivo_banner_0001", style: {} });
  });

  it("a click refresh (a hide, then a request with isRefresh) skips the re-show and is deferred by the spacing gate when it comes within the cap", () => {
    const s = vivo({ banner_first_ad: "native", nbclr: "true" });
    s.agent.ShowBanner(BannerLocation.Home);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
    expect(s.bannerCard.taken).toHaveLength(1);
    s.step(5);
    s.agent.HideBanner(BannerLocation.Home);
    // isRefresh bypasses the stored ad, and the gate defers the request to 5 + 15 = 20 s. The
    // checks below look at 19.5 s and 20.5 s.
    s.agent.ShowBanner(BannerLocation.Home, { isRefresh: true });
    expect(s.bannerCard.taken).toHaveLength(1);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.step(14.5);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.step(1);
    expect(s.layer.qg.nativeAds).toHaveLength(2);
  });

  it("below the spacing version requests are not spaced", () => {
    const s = vivo({ banner_first_ad: "default", cap_show_banner_time: 0 }, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    s.step(1);
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.layer.qg.bannerAds).toHaveLength(2);
    // The previous banner is destroyed before a new one is made.
    expect(s.layer.qg.bannerAds[0].destroyed).toBe(true);
  });

  it("nbclr with a refresh of 30 s and a native ad loaded 10 s ago: the stored ad shows again without a host call, and 20 s later a new banner is fetched", () => {
    const s = vivo({ banner_first_ad: "native", nbclr: "true", refresh_ad_time: "30" }, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    const first = lastOf(s.layer.qg.nativeAds);
    first.fire("load", { adList: [adData("a")] });
    expect(s.bannerCard.taken).toHaveLength(1);
    s.step(10);
    // 10 of the 30 s have passed since the load, so a timer runs for the remaining 20 s and ends
    // between the checks at 29.5 s and 30.5 s.
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.bannerCard.taken).toHaveLength(2);
    expect(s.bannerCard.taken[1].nativeAd).toBe(first);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.step(19.5);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.step(1);
    expect(s.layer.qg.nativeAds).toHaveLength(2);
  });

  it.each([
    ['"10"', 2, "10"],
    ['"0.001"', 1, "0.001"],
    ["1e-9", 1, 1e-9],
    ['"1e306"', 1, "1e306"],
  ])(
    "refresh_ad_time %s: %i host banners in 10.5 s (a period outside the bounds refreshes nothing)",
    (_n, made, value) => {
      const s = vivo({ banner_first_ad: "default", refresh_ad_time: value }, { version: 1055 });
      s.agent.ShowBanner(BannerLocation.Home);
      // A period of 10 s gives banners at 0 and 10 s. A refused value counts as 0, which arms no
      // refresh timer.
      s.step(10.5);
      expect(s.layer.qg.bannerAds).toHaveLength(made);
    },
  );

  it.each([
    ['"0.001"', "0.001"],
    ["1e-9", 1e-9],
    ['"1e306"', "1e306"],
  ])("cap_show_banner_time %s is refused: requests 5 s apart are spaced by the default 15 s", (_n, cap) => {
    const s = vivo({ banner_first_ad: "default", cap_show_banner_time: cap });
    s.agent.ShowBanner(BannerLocation.Home);
    s.step(5);
    s.agent.ShowBanner(BannerLocation.Home);
    // At 6 s a cap of 0.001 or 1e-9 would already have let the second banner through. The default
    // ends the wait at 20 s, just before the last check at 20.5 s.
    s.step(1);
    expect(s.layer.qg.bannerAds).toHaveLength(1);
    s.step(14.5);
    expect(s.layer.qg.bannerAds).toHaveLength(2);
  });

  it("nbclr without a refresh: the stored ad shows again and a new choice follows at once", () => {
    const s = vivo({ banner_first_ad: "native", nbclr: "true" }, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.bannerCard.taken).toHaveLength(2);
    // With no refresh period the time left is 0, so the new choice hangs on a timer of 0 ms and
    // needs the clock to move.
    s.step(0.1);
    expect(s.layer.qg.nativeAds).toHaveLength(2);
  });

  it("test mode alternates native and host banners, the refreshes included, starting with native", () => {
    // No banner_first_ad is needed, because test mode is decided before that setting is read. The
    // turns 1, 2 and 3 fall at 0, 10 and 20 s, and the odd ones are native.
    const s = vivo({ isTest: "true", refresh_ad_time: 10 }, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    const kinds = () => [s.layer.qg.nativeAds.length, s.layer.qg.bannerAds.length];
    expect(kinds()).toEqual([1, 0]);
    s.step(10.1);
    expect(kinds()).toEqual([1, 1]);
    s.step(10);
    expect(kinds()).toEqual([2, 1]);
  });

  it.each([
    [1, 1],
    [-1, 0],
  ])(
    "native first with two ids both empty: two native requests, then host banners %s → %s",
    (backUp, banners) => {
      const s = vivo({ banner_first_ad: "native" }, { version: 1055 });
      s.agent.record.nativeBannerIds = ["n1", "n2"];
      settingsAt(s, BannerLocation.Home, { location: BannerLocation.Home, st_banner_show_back_up: backUp });
      s.agent.ShowBanner(BannerLocation.Home);
      lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
      // The first empty reply has already created the ad for n2, so lastOf now returns that one.
      // Its empty reply ends the list, and the backup setting decides about a host banner.
      lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
      expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["n1", "n2"]);
      expect(s.layer.qg.bannerAds).toHaveLength(banners);
    },
  );

  it("default first: a host banner error starts the native list from its first id; a second error starts nothing", () => {
    const s = vivo({ banner_first_ad: "default" }, { version: 1055 });
    s.agent.banners._curPosIdIndexNativeBanner = 0;
    s.agent.ShowBanner(BannerLocation.Home);
    const banner = lastOf(s.layer.qg.bannerAds);
    banner.fire("error", { code: 1 });
    // The first error used up this banner's single fallback, so the native list is not started
    // again.
    banner.fire("error", { code: 1 });
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["vivo_native_banner_0001"]);
  });

  it("native first without native support: the host banner, whose errors start nothing", () => {
    const s = vivo({ banner_first_ad: "native" }, { version: 1050 });
    s.agent.ShowBanner(BannerLocation.Home);
    // The error handler turns to the native list only when banner_first_ad is "default", and here
    // it is "native".
    lastOf(s.layer.qg.bannerAds).fire("error", { code: 1 });
    expect(s.layer.qg.nativeAds).toHaveLength(0);
  });

  it("banners and interstitials both native first: the waterfall starts 1 s after the request, or after the configured delay", () => {
    for (const [delay, seconds] of [
      [undefined, 1],
      [3, 3],
    ] as const) {
      const s = vivo({
        banner_first_ad: "native",
        intersititial_first_ad: "native",
        ...(delay ? { native_banner_delay_time: delay } : {}),
      });
      s.agent.ShowBanner(BannerLocation.Home);
      // The checks stand 0.1 s either side of the delay, at 0.9 s and 1.1 s for the default of 1
      // s.
      s.step(seconds - 0.1);
      expect(s.layer.qg.nativeAds).toHaveLength(0);
      s.step(0.2);
      expect(s.layer.qg.nativeAds).toHaveLength(1);
      s.layer.dispose();
    }
    // The loop has disposed of its agents, so the cleanup must not dispose of the last one again.
    started = null;
  });

  it("show_st_banner true shows a native ad without title or description", () => {
    const s = vivo({ banner_first_ad: "native" }, { version: 1055 });
    settingsAt(s, BannerLocation.Home, { location: BannerLocation.Home, show_st_banner: "true" });
    s.agent.ShowBanner(BannerLocation.Home);
    // Empty texts fail the data check, so only the location's setting lets this ad through.
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a", { title: "", desc: "" })] });
    expect(s.bannerCard.taken).toHaveLength(1);
  });

  it("a hide while a native ad loads drops its reply; the card that shows hides the host banner", async () => {
    const s = vivo({ banner_first_ad: "native" }, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    s.agent.HideBanner(BannerLocation.Home);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
    expect(s.bannerCard.taken).toHaveLength(0);

    s.agent.record.bannerId = "b1";
    // Made directly, because a native-first request creates a host banner only after the native
    // list has failed.
    s.agent.banners._createMiniGameBannerAd();
    const banner = lastOf(s.layer.qg.bannerAds);
    s.agent.ShowBanner(BannerLocation.Home);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("b")] });
    expect(s.bannerCard.taken).toHaveLength(1);
    expect(banner.count("hide")).toBe(1);
    // A rejected hide makes the agent destroy the banner. That handler runs in a promise callback,
    // hence the flush before the check.
    await banner.settle("hide", { code: 9 });
    await flushPromises();
    expect(banner.destroyed).toBe(true);
  });

  it("a move to a location without banners hides the banner there and shows nothing", () => {
    const s = vivo({ banner_first_ad: "default" }, { version: 1055 });
    settingsAt(s, BannerLocation.Pause, { location: BannerLocation.Pause, is_show_banner: -1 });
    s.agent.ShowBanner(BannerLocation.Home);
    const banner = lastOf(s.layer.qg.bannerAds);
    s.agent.ShowBanner(BannerLocation.Pause);
    // The change of location hides the banner and the is_show_banner check hides it again, so the
    // test asks for at least one hide and not for an exact count.
    expect(banner.count("hide")).toBeGreaterThan(0);
    expect(s.layer.qg.bannerAds).toHaveLength(1);
  });

  it("without banner_first_ad no banner of either kind is requested", () => {
    const s = vivo({}, { version: 1055 });
    s.agent.ShowBanner(BannerLocation.Home);
    expect(s.layer.qg.bannerAds).toHaveLength(0);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
  });
});
