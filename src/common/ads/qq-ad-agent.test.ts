/*
 * Runs AdAgentQQ against a fake QQ host, with time moved by hand, and checks what the agent asks
 * of that host and what it answers to its callers. A test gives the server config and screen,
 * makes requests, then fires host events on the fake ads and reads their counters. Timed work and
 * promise work advance separately: layer.advance runs the delays, while settlePromises lets show
 * and load results arrive, so a step that depends on both needs both, in that order. The running
 * layer and the fake's remover sit in module variables, so cleanup also happens when a test fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DisplayNode } from "../../engine/display/node";
import { installFakeQq, type FakeQq } from "../../../test/fakes/fake-qq";
import { settlePromises, startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { BannerLocation } from "../base/banner-location";
import type { ServerConfigRecord } from "../base/server-config";
import {
  AdAgentQQ,
  QQ_NO_VIDEO_MESSAGE,
  QQ_NOT_FINISHED_MESSAGE,
  QQ_VIDEO_ERROR_MESSAGE,
} from "./qq-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentQQ> | null = null;
let removeQq: (() => void) | null = null;

// The layer is disposed first, while the fake host it was built on is still installed.
afterEach(() => {
  layer?.dispose();
  layer = null;
  removeQq?.();
  removeQq = null;
});

/**
 * With a pixel ratio of 2, a distance that was not divided shows up at once in the expected
 * positions.
 */
const SCREEN = { screenWidth: 800, windowHeight: 400, screenHeight: 400, pixelRatio: 2 };

function onQq(
  config: ServerConfigRecord = {},
  options: { sdkVersion?: string; screen?: Record<string, unknown> } = {},
): { qq: FakeQq; layer: AgentLayer<AdAgentQQ> } {
  // The fake has to be in place before the layer starts, because the agent reads the host API
  // once, while it is constructed.
  const installed = installFakeQq();
  removeQq = installed.remove;
  const sysInfo = { ...SCREEN, ...options.screen };
  installed.qq.screenInfo = sysInfo;
  // The default 1.20.0 passes the minimum versions of both the interstitial and the app box; a
  // test that wants a refusal passes a lower one.
  layer = startAgentLayer<AdAgentQQ>("qq", { sdkVersion: options.sdkVersion ?? "1.20.0", sysInfo });
  layer.serverIn(config);
  return { qq: installed.qq, layer };
}

describe("AdAgentQQ banner", () => {
  // Left is (800 - 300) / 2 = 250, and the requested 216 over the ratio 2 gives the 108 in top.
  // The advances of 2900 and 200 ms fall on either side of the 3000 ms delay.
  it('creates the 300 x 72 banner bottom-centred banner_delay_show_time "3" s after the request, the gap divided by the pixel ratio', async () => {
    const { qq, layer } = onQq({ banner_delay_show_time: "3" });
    expect(layer.agent).toBeInstanceOf(AdAgentQQ);
    layer.agent.ShowBanner(BannerLocation.Home, { bottom: 216 });
    layer.advance(2900);
    expect(qq.banners.length).toBe(0);
    layer.advance(200);
    expect(qq.bannerOptions).toEqual([
      { adUnitId: "qq_banner_0001", style: { width: 300, height: 72, left: 250, top: 400 - 72 - 108 } },
    ]);
    qq.banners[0]?.loaded();
    await settlePromises();
    expect(qq.banners[0]?.visible).toBe(true);
    // The next banner replaces it once it shows; only its first load is shown.
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.advance(3100);
    qq.banners[1]?.loaded();
    qq.banners[1]?.loaded();
    await settlePromises();
    expect(qq.banners[1]?.shows).toBe(1);
    expect(qq.banners[0]?.destroys).toBe(1);
  });

  // The first hide comes 1000 ms into the 3000 ms delay, so nothing is created. The second comes
  // after the creation, when there is no timer left to clear and only the load handler can keep
  // the banner hidden.
  it("a hide cancels the delayed creation even before any banner has shown, and a banner still loading stays hidden", async () => {
    const { qq, layer } = onQq({ banner_delay_show_time: 3 });
    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.advance(1000);
    layer.agent.HideBanner(BannerLocation.Home);
    layer.advance(5000);
    expect(qq.banners.length).toBe(0);

    layer.agent.ShowBanner(BannerLocation.Home, null);
    layer.advance(3100);
    layer.agent.HideBanner(BannerLocation.Home);
    qq.banners[0]?.loaded();
    await settlePromises();
    expect(qq.banners[0]?.shows).toBe(0);
  });

  // 6 % 3 is 0, so level 6 waits for the banner; 7 % 3 is 1, so level 7 does not. Without an
  // interval no level waits, whatever banner_move_btn_time says.
  it.each([
    [
      "level 6, interval 3: after the banner shows plus 2 s",
      6,
      { banner_move_btn_interval: "3", banner_move_btn_time: "2" },
      false,
    ],
    ["level 7: at once", 7, { banner_move_btn_interval: "3", banner_move_btn_time: "2" }, true],
    ["level 6 without an interval: at once", 6, { banner_move_btn_time: "2" }, true],
  ])("lifts the caller's button %s", async (_name, level, config, atOnce) => {
    const { qq, layer } = onQq({ ...config, banner_delay_show_time: "1" }, { screen: { screenHeight: 720 } });
    const button = new DisplayNode();
    layer.agent.ShowBanner(BannerLocation.Home, { moveBtn: button, curLevel: level });
    layer.advance(100);
    expect(button.bottom === 220).toBe(atOnce);
    if (atOnce) return;
    layer.advance(1000);
    qq.banners[0]?.loaded();
    await settlePromises();
    // The 2 s run from the moment the banner showed: 1900 ms is too early, 2100 ms is past it. A
    // bottom that was not set yet reads as NaN.
    layer.advance(1900);
    expect(Number.isNaN(button.bottom)).toBe(true);
    layer.advance(200);
    expect(button.bottom).toBe(220);
  });

  // The 375 high screen is under the 600 limit, and the empty config makes the lift immediate,
  // without a banner having to show.
  it("lifts the button to 250 on a screen below 600 high", () => {
    const { layer } = onQq({}, { screen: { screenHeight: 375 } });
    const button = new DisplayNode();
    layer.agent.ShowBanner(BannerLocation.Home, { moveBtn: button, curLevel: 1 });
    layer.advance(50);
    expect(button.bottom).toBe(250);
  });
});

describe("AdAgentQQ app box and interstitial", () => {
  // The second request fails to load but carries the flag, so no interstitial appears. The third
  // has no flag, and its failed load creates one.
  it("shows the app box, replaces it by destroy then create, and never falls back when told not to", async () => {
    const { qq, layer } = onQq({ intersititial_first_ad: "box" });
    layer.agent.ShowAppBox(true);
    await settlePromises();
    expect(qq.appBoxes.map((b) => [b.adUnitId, b.loads, b.shows])).toEqual([["qq_box_0001", 1, 1]]);
    qq.appBoxLoadFails = true;
    layer.agent.ShowAppBox(true);
    await settlePromises();
    expect(qq.appBoxes[0]?.destroys).toBe(1);
    expect(qq.appBoxes.length).toBe(2);
    expect(qq.interstitials.length).toBe(0);
    // Without the flag, a box that fails under the box kind falls back on the interstitial.
    layer.agent.ShowAppBox();
    await settlePromises();
    expect(qq.interstitials.length).toBe(1);
  });

  it("no app box below base library 1.7.1", () => {
    const { qq, layer } = onQq({}, { sdkVersion: "1.7.0" });
    layer.agent.ShowAppBox(true);
    expect(qq.appBoxes.length).toBe(0);
  });

  // The first request calls show twice: once right away and once after the load, hence one load
  // and two shows.
  it('kind "box" opens the app box after intersititia_delay_show_time; the interstitial shows twice on its first request', async () => {
    const { qq, layer } = onQq({ intersititial_first_ad: "box", intersititia_delay_show_time: "2" });
    layer.agent.ShowInterstitial(BannerLocation.Home);
    layer.advance(1900);
    expect(qq.appBoxes.length).toBe(0);
    layer.advance(200);
    expect(qq.appBoxes.length).toBe(1);

    const insertFirst = onQqAgain({ intersititial_first_ad: "insert_first" });
    insertFirst.layer.agent.ShowInterstitial(BannerLocation.Home);
    insertFirst.layer.advance(50);
    await settlePromises();
    const insert = insertFirst.qq.interstitials[0];
    expect([insert?.loads, insert?.shows]).toEqual([1, 2]);
    // An error under interstitial-first shows the app box instead, without a second delay.
    insert?.fail(2004);
    expect(insertFirst.qq.appBoxes.length).toBe(1);
  });
});

/** A second layer in the same test: the first is let go. */
function onQqAgain(config: ServerConfigRecord): { qq: FakeQq; layer: AgentLayer<AdAgentQQ> } {
  // Both are released before onQq overwrites the module variables, since afterEach only sees the
  // latest pair.
  layer?.dispose();
  removeQq?.();
  return onQq(config);
}

describe("AdAgentQQ rewarded video", () => {
  it.each([
    ["watched to the end", (qq: FakeQq) => qq.videoAds[0]?.close({ isEnded: true }), true, ""],
    ["closed without a result", (qq: FakeQq) => qq.videoAds[0]?.close(), true, ""],
    [
      "closed early",
      (qq: FakeQq) => qq.videoAds[0]?.close({ isEnded: false }),
      false,
      QQ_NOT_FINISHED_MESSAGE,
    ],
    ["a host error", (qq: FakeQq) => qq.videoAds[0]?.fail(), false, QQ_VIDEO_ERROR_MESSAGE],
  ])("%s: answered once", async (_name, play, success, message) => {
    const { qq, layer } = onQq();
    const answers: [boolean, string][] = [];
    // This request goes through the ad manager instead of the agent, so the path between them is
    // covered too.
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    play(qq);
    // A late close and then the elapsed timeout both try to answer again; the single entry in
    // answers shows that neither got through.
    qq.videoAds[0]?.close({ isEnded: true });
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([[success, message]]);
  });

  // The error answers the request and so clears it. The load that follows finds nothing pending,
  // and shows stays at 1 from the original request.
  it("after a failed request the host's next load plays no video nobody asked for", async () => {
    const { qq, layer } = onQq();
    const video = qq.videoAds[0];
    const answers: boolean[] = [];
    layer.agent.ShowVideo((ok) => answers.push(ok));
    await settlePromises();
    video?.fail();
    video?.loaded();
    await settlePromises();
    expect(video?.shows).toBe(1);
    expect(answers).toEqual([false]);
  });

  // The first request fails in both show and load. In the second the show succeeds but no close
  // ever comes, so only the timeout can answer it.
  it("a refused show reloads; a failed reload answers once, and silence times out once", async () => {
    const { qq, layer } = onQq();
    const video = qq.videoAds[0];
    if (video) {
      video.showFails = true;
      video.loadFails = true;
    }
    const answers: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    expect(answers).toEqual([[false, QQ_NO_VIDEO_MESSAGE]]);

    if (video) video.showFails = false;
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    await settlePromises();
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([
      [false, QQ_NO_VIDEO_MESSAGE],
      [false, VIDEO_TIMEOUT_MESSAGE],
    ]);
  });
});

describe("AdAgentQQ block ad", () => {
  // A showNum of 0 counts as not given and becomes 5. After the resize to 200 x 60, left is (800 -
  // 200) / 2 = 300, and the given top of 20 is kept.
  it("centres the block ad from its resized size and respects the off switch", async () => {
    const { qq, layer } = onQq();
    layer.agent.showBlockAd({ top: 20, showNum: 0 });
    const block = qq.blockAds[0];
    expect([block?.size, block?.orientation]).toEqual([5, "vertical"]);
    block?.resize(200, 60);
    await settlePromises();
    expect(block?.style).toEqual({ left: 300, top: 20 });
    expect(block?.shows).toBe(1);

    const off = onQqAgain({ is_block_ad: "false" });
    off.layer.agent.showBlockAd({ top: 20, showNum: 1 });
    expect(off.qq.blockAds.length).toBe(0);
  });
});
