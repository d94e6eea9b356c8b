/*
 * Runs the vivo agent on a fake quick-game runtime and checks rewarded videos, interstitials and
 * native try-game ads. A test starts the agent with a server configuration, sends a request, then
 * plays the runtime's part by firing ad events or settling the promises of show and load. Results
 * are read from the recorded answers, the ads created and the call counts. Order matters: time has
 * to be stepped between video requests, and a video has to be reported loaded before a request can
 * show it at once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { flushPromises } from "../../../test/fakes/fake-quick-game";
import { adData, lastOf } from "../../../test/quick-game-agent-layer";
import { startVivo, type VivoStarted } from "../../../test/vivo-agent-layer";
import { BannerLocation } from "../base/banner-location";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";
import { VivoVideoMessage } from "./vivo-ad-agent";

let started: VivoStarted | null = null;
afterEach(() => {
  started?.layer.dispose();
  started = null;
});

/**
 * With `wait` the configuration is held back until `serverIn()`, so a test can edit the record or
 * send a request before the agent creates its video.
 */
function vivo(server: Record<string, unknown> = {}, options: { version?: number; wait?: boolean } = {}) {
  started = startVivo(server, options);
  return started;
}

/** Records every answer of the requests made through it. */
function answers() {
  const got: [boolean, string][] = [];
  return { got, callback: (ok: boolean, message: string) => void got.push([ok, message]) };
}

describe("AdAgentVivo rewarded video", () => {
  it("creates the video once the configuration is in and answers each shown video once by its close, loading again at each close", async () => {
    const s = vivo();
    expect(s.layer.qg.videoAds.map((v) => v.slot)).toEqual(["vivo_video_0001"]);
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(video.count("show")).toBe(1);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[true, ""]]);
    // Creating the video issues no load of its own, so this first counted load comes from the
    // close.
    expect(video.count("load")).toBe(1);

    video.fire("load");
    // The gate asks for strictly more than the interval, and 0 > 0 is false: without this step the
    // second request would be refused.
    s.step(1);
    const b = answers();
    s.agent.ShowVideo(b.callback);
    await video.settle("show");
    video.fire("close", { isEnded: false });
    expect(b.got).toEqual([[false, VivoVideoMessage.notFinished]]);
    expect(video.count("load")).toBe(2);
  });

  it("trims the video id it creates the video with", () => {
    const s = vivo({}, { wait: true });
    s.agent.record.videoId = "  vivo_video_9  ";
    s.serverIn();
    expect(s.layer.qg.videoAds.map((v) => v.slot)).toEqual(["vivo_video_9"]);
  });

  it("before the configuration is in, a request creates the video, shows it at its load and answers at its close; the later start makes no second video", async () => {
    const s = vivo({}, { wait: true });
    const a = answers();
    s.agent.ShowVideo(a.callback);
    const video = lastOf(s.layer.qg.videoAds);
    // No answer yet: the request stays pending in the guard while the new video loads, and the
    // load handler shows the video because a request still waits.
    expect(a.got).toEqual([]);
    video.fire("load");
    expect(video.count("show")).toBe(1);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[true, ""]]);
    // The start calls the same creation method, which returns at once when a video exists.
    s.serverIn();
    expect(s.layer.qg.videoAds).toHaveLength(1);
  });

  // The failed first request still records its time, because that happens before the loaded check.
  // The second comes 0 ms later, fails the interval gate although the video is loaded by then, and
  // so leaves the show count at 0.
  it("a video not loaded fails at once and loads again; a second request in the same millisecond is refused without an interval", () => {
    const s = vivo();
    const video = lastOf(s.layer.qg.videoAds);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(a.got).toEqual([[false, VivoVideoMessage.noVideo]]);
    expect(video.count("load")).toBe(1);
    video.fire("load");
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(b.got).toEqual([[false, VivoVideoMessage.noVideo]]);
    expect(video.count("show")).toBe(0);
  });

  it("an interval refusal drops the wish to show: a load that completes afterwards plays no video nobody asked for", async () => {
    const s = vivo({ video_interval_time: "30" });
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    // The last show time starts at 0, so the first request is measured too; 31 seconds on the
    // clock clear the 30 second interval.
    s.step(31);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[true, ""]]);
    // 10 > 30 is false, so the next request is refused after the guard took it. The wish to show
    // is set only past that gate, which is why the later load finds none.
    s.step(10);
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(b.got).toEqual([[false, VivoVideoMessage.noVideo]]);
    // The reload started by the close completes now.
    video.fire("load");
    expect(video.count("show")).toBe(1);
    // 10 + 21 = 31 seconds since the show. This is enough only because the refused request did not
    // move the recorded show time.
    s.step(21);
    const c = answers();
    s.agent.ShowVideo(c.callback);
    expect(video.count("show")).toBe(2);
  });

  it("a newer request while one waits for its show is refused on its own; the video pays the older", async () => {
    const s = vivo();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    const a = answers();
    const b = answers();
    s.agent.ShowVideo(a.callback);
    s.step(1);
    // The guard turns this down before the interval gate runs, so the older request and its
    // recorded show time stay untouched.
    s.agent.ShowVideo(b.callback);
    expect(b.got).toEqual([[false, VivoVideoMessage.noVideo]]);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[true, ""]]);
    expect(b.got).toHaveLength(1);
    expect(video.count("show")).toBe(1);
  });

  it.each([
    ["no interval", {}],
    ["an interval of 30 s", { video_interval_time: "30" }],
  ])(
    "%s: a second request while the video plays is refused on its own, and the video's end pays the first",
    async (_name, server) => {
      const s = vivo(server);
      const video = lastOf(s.layer.qg.videoAds);
      video.fire("load");
      s.step(31);
      const a = answers();
      const b = answers();
      s.agent.ShowVideo(a.callback);
      await video.settle("show");
      // With a 30 second interval, 2 seconds would also fail the gate, and a refusal there answers
      // whatever request is pending. The guard's check has to come first, or the playing video's
      // request would be failed here.
      s.step(2);
      s.agent.ShowVideo(b.callback);
      expect(b.got).toEqual([[false, VivoVideoMessage.noVideo]]);
      expect(a.got).toEqual([]);
      video.fire("close", { isEnded: true });
      expect(a.got).toEqual([[true, ""]]);
      expect(b.got).toHaveLength(1);
      expect(video.count("show")).toBe(1);
    },
  );

  it("a video whose end the runtime never reports fails at the time-out, and a later video plays and pays", async () => {
    const s = vivo();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    s.step(1);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    await video.settle("show");
    // 120 + 1 seconds. The time-out answers inside the guard and leaves the agent's wish to show
    // set, so the load handler must also ask whether a request is pending; the load fired next
    // depends on that.
    s.step(VIDEO_ANSWER_TIMEOUT_MS / 1000 + 1);
    expect(a.got).toEqual([[false, VIDEO_TIMEOUT_MESSAGE]]);
    // The runtime has the next video ready; nobody waits for one, so none is shown.
    video.fire("load");
    expect(video.count("show")).toBe(1);
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(video.count("show")).toBe(2);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(b.got).toEqual([[true, ""]]);
    expect(a.got).toHaveLength(1);
  });

  // Taken literally, 1e10 seconds is over 300 years, an interval the elapsed time would not
  // exceed, and no video could be shown.
  it.each([
    ['"1e306"', "1e306"],
    ["1e10", 1e10],
  ])("video_interval_time %s is refused: the first request shows the video", async (_n, interval) => {
    const s = vivo({ video_interval_time: interval });
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    s.step(1);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(video.count("show")).toBe(1);
    await video.settle("show");
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[true, ""]]);
  });

  it.each([
    ["a video id that is empty", (s: VivoStarted) => (s.agent.record.videoId = " ")],
    ["the ad switch off", (s: VivoStarted) => (s.agent.record.showAd = false)],
    ["a runtime that refuses the video", (s: VivoStarted) => s.layer.qg.refused.add("createRewardedVideoAd")],
    ["a platform below the video's version", null],
  ])("%s: the request fails at once with the no-video message", (_name, arrange) => {
    // The row without an `arrange` step is the old platform, so it gets version 1030 and the
    // others 1100. Waiting keeps the video from being created before the record or runtime is
    // changed.
    const s = vivo({}, { wait: true, version: arrange ? 1100 : 1030 });
    arrange?.(s);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(a.got).toEqual([[false, VivoVideoMessage.noVideo]]);
  });

  it("a rejected show and a load error each answer the request once with failure", async () => {
    const s = vivo();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    const a = answers();
    s.agent.ShowVideo(a.callback);
    await video.settle("show", { code: 1 });
    expect(a.got).toEqual([[false, VivoVideoMessage.noVideo]]);
    // The rejection already cleared the pending request, so this error finds nothing to answer.
    video.fire("error", { code: 2 });
    expect(a.got).toHaveLength(1);
    // After the failure a late load shows nothing.
    video.fire("load");
    expect(video.count("show")).toBe(1);
  });
});

describe("AdAgentVivo interstitials", () => {
  // The counter runs 1, 2, 3, 4: odd requests take the host's ad and even ones the native ad. No
  // time is stepped, so a native request that obeyed the 5 second delay would be missing. Both use
  // the same id because no load result has moved the position.
  it("test mode alternates host and native interstitials whatever the location, with no delay", () => {
    const s = vivo({ isTest: "true", intersititia_delay_show_time: 5 });
    for (let i = 0; i < 4; i++) s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(2);
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual([
      "vivo_native_insert_0001",
      "vivo_native_insert_0001",
    ]);
  });

  it("test mode without native support: every request takes the host interstitial", () => {
    // 1050 is below the 1053 that native ads need, so the even requests fall through to the host
    // as well.
    const s = vivo({ isTest: "true" }, { version: 1050 });
    for (let i = 0; i < 3; i++) s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.interstitialAds).toHaveLength(3);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
  });

  it("native first: at Pause the waterfall starts at once, elsewhere after the configured delay", () => {
    const s = vivo({ intersititial_first_ad: "native", intersititia_delay_show_time: "2" });
    s.agent.ShowInterstitial(BannerLocation.Pause);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.agent.ShowInterstitial(BannerLocation.Home);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    // 1.9 seconds is short of the 2 second delay, and the 0.2 added next makes 2.1.
    s.step(1.9);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.step(0.2);
    expect(s.layer.qg.nativeAds).toHaveLength(2);
  });

  it.each([[undefined], ["other"], ["native"]])(
    "intersititial_first_ad %s without native support takes the host interstitial only, whose error starts nothing",
    (first) => {
      const s = vivo(first === undefined ? {} : { intersititial_first_ad: first }, {
        version: first === "native" ? 1050 : 1100,
      });
      s.agent.ShowInterstitial(BannerLocation.Home);
      const insert = lastOf(s.layer.qg.interstitialAds);
      expect(insert.slot).toBe("vivo_insert_0001");
      insert.fire("error", { code: 1 });
      s.step(5);
      expect(s.layer.qg.nativeAds).toHaveLength(0);
    },
  );

  it("three native ids whose first two answer empty lists: three requests, the third shown in the card, the position back at 0", async () => {
    const s = vivo({ intersititial_first_ad: "native" });
    s.agent.record.nativeInsertIds = ["n1", "n2", "n3"];
    s.agent.ShowInterstitial(BannerLocation.Pause);
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
    // This list is not empty, but its ad has no title and cannot fill the card, so the position
    // moves on just as for an empty list.
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("x", { title: "" })] });
    const third = lastOf(s.layer.qg.nativeAds);
    third.fire("load", { adList: [adData("ok")] });
    await flushPromises();
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["n1", "n2", "n3"]);
    expect(s.insertCard.taken).toHaveLength(1);
    expect(s.insertCard.taken[0].nativeAd).toBe(third);
    expect(s.agent._curPosIdIndexNativeInser).toBe(0);
    expect(s.layer.qg.interstitialAds).toHaveLength(0);
  });

  it("native first with every id failing: one host interstitial follows", async () => {
    const s = vivo({ intersititial_first_ad: "native" });
    s.agent.record.nativeInsertIds = ["n1", "n2"];
    s.agent.ShowInterstitial(BannerLocation.Pause);
    // The rejected load is what moves to the next id; the ad's error event only logs, so a runtime
    // that reports both does not skip an id.
    await lastOf(s.layer.qg.nativeAds).settle("load", { code: 1 });
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
    // After the second id the position reaches 2, the list length: it returns to 0 and, as native
    // comes first, the host's ad is tried once.
    expect(s.layer.qg.nativeAds).toHaveLength(2);
    expect(s.layer.qg.interstitialAds).toHaveLength(1);
    expect(s.agent._curPosIdIndexNativeInser).toBe(0);
  });

  it("default first: a host error starts the native list from its first id after the delay; its end starts nothing", async () => {
    const s = vivo({ intersititial_first_ad: "default", intersititia_delay_show_time: 1 });
    s.agent.record.nativeInsertIds = ["n1"];
    s.agent.ShowInterstitial(BannerLocation.Home);
    const insert = lastOf(s.layer.qg.interstitialAds);
    insert.fire("error", { code: 1 });
    // The first error cleared the insert's show flag, so this repeat schedules no second fallback.
    insert.fire("error", { code: 1 });
    s.step(1.1);
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["n1"]);
    // The end of the list calls the host's ad only under `native`; doing so under `default` could
    // send the two kinds round in a loop.
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [] });
    s.step(2);
    expect(s.layer.qg.interstitialAds).toHaveLength(1);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
  });

  it("a host interstitial whose show resolved starts no fallback on a later error", async () => {
    const s = vivo({ intersititial_first_ad: "default" });
    s.agent.ShowInterstitial(BannerLocation.Home);
    const insert = lastOf(s.layer.qg.interstitialAds);
    // A resolved show clears the flag that the error handler checks before it falls back.
    await insert.settle("show");
    insert.fire("error", { code: 1 });
    s.step(1);
    expect(s.layer.qg.nativeAds).toHaveLength(0);
  });

  it("the click gate: from the third click of the day two requests are refused and the third tries", () => {
    const s = vivo({
      intersititial_first_ad: "native",
      intersititia_click_count: 3,
      intersititial_interval_time: "2",
    });
    s.layer.tool.countNativeInsertAdClick();
    s.layer.tool.countNativeInsertAdClick();
    // 2 clicks are below the limit of 3, so the gate lets this through without looking at the skip
    // count.
    s.agent.ShowInterstitial(BannerLocation.Pause);
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    s.layer.tool.countNativeInsertAdClick();
    const tried: number[] = [];
    // Now 3 < 3 is false and the skip count decides: 0 and 1 are refused and raise it, 2 reaches
    // the interval and tries. Only a card being filled sets it back to 0, so the fourth request
    // tries too.
    for (let i = 0; i < 4; i++) {
      s.agent.ShowInterstitial(BannerLocation.Pause);
      tried.push(s.layer.qg.nativeAds.length);
    }
    // Refused, refused, tried (no ad: the count stays), tried again.
    expect(tried).toEqual([1, 1, 2, 3]);
  });

  it("a shown native card hides the banner, unless the keep-banner switch is on", () => {
    for (const keep of [false, true]) {
      const s = vivo({ intersititial_first_ad: "native", ...(keep ? { insert_keep_banner: "true" } : {}) });
      // Marks the native banner as open, so a change to true shows that the banner was hidden.
      s.agent.banners._nativeIsClose = false;
      s.agent.ShowInterstitial(BannerLocation.Pause);
      lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("a")] });
      expect(s.insertCard.taken).toHaveLength(1);
      expect(s.agent.banners._nativeIsClose).toBe(!keep);
      // Each pass starts its own layer and overwrites `started`, so it is disposed here; clearing
      // the variable after the loop keeps the cleanup from disposing the last one twice.
      s.layer.dispose();
    }
    started = null;
  });
});

describe("AdAgentVivo try-game ads", () => {
  it("loads from the first try-game id only while a change is asked for; the same ad twice is kept once", () => {
    const s = vivo();
    const central = s.layer.f.manager;
    s.agent.record.nativeTryGameIds = ["t1", "t2"];
    s.agent.showNativeTryGameWidget();
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("same")] });
    expect(central.nativeNeedChange).toBe(false);
    s.agent.showNativeTryGameWidget();
    // The first load cleared the change flag, so this call returned before creating an ad.
    expect(s.layer.qg.nativeAds).toHaveLength(1);
    central.nativeNeedChange = true;
    s.agent.showNativeTryGameWidget();
    lastOf(s.layer.qg.nativeAds).fire("load", { adList: [adData("same")] });
    expect(s.layer.qg.nativeAds.map((a) => a.slot)).toEqual(["t1", "t1"]);
    expect(central.tryGameDate).toHaveLength(1);
    // The flag is cleared before the list is looked at, so a load that brings a known ad ends the
    // change as well.
    expect(central.nativeNeedChange).toBe(false);
  });

  it("an error keeps the change asked for; no try-game id sends no request", () => {
    const s = vivo();
    s.agent.showNativeTryGameWidget();
    lastOf(s.layer.qg.nativeAds).fire("error", { code: 1 });
    expect(s.layer.f.manager.nativeNeedChange).toBe(true);
    s.agent.record.nativeTryGameIds = [];
    s.agent.showNativeTryGameWidget();
    // The flag still asks for a change, so it is the missing id, not the flag, that stops this
    // second request.
    expect(s.layer.qg.nativeAds).toHaveLength(1);
  });
});
