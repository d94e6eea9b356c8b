/*
 * Exercises the Huawei agent's rewarded video and try-game ads against a simulated host. Each test
 * starts its own layer through huawei(), fires host events such as load, close and error by hand,
 * and moves time forward with step. Outcomes are read from the recorded answers and from how often
 * the host's load and show were called. A video counts as ready only after its load event, so
 * tests that expect a show fire that first.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startHuawei, type HuaweiStarted } from "../../../test/huawei-agent-layer";
import { adData, lastOf } from "../../../test/quick-game-agent-layer";
import { HuaweiVideoMessage } from "./huawei-ad-agent";
import { VIDEO_BUSY_MESSAGE } from "./video-answer";

let started: HuaweiStarted | null = null;
afterEach(() => {
  // A start that throws leaves nothing to dispose, hence the optional call.
  started?.layer.dispose();
  started = null;
});

function huawei(server: Record<string, unknown> = {}, options: { wait?: boolean } = {}) {
  started = startHuawei(server, options);
  return started;
}

function answers() {
  // Each call is appended, so a request answered twice shows up as a second entry.
  const got: [boolean, string][] = [];
  return { got, callback: (ok: boolean, message: string) => void got.push([ok, message]) };
}

/** A video shown and closed, watched to its end or not. */
async function watch(s: HuaweiStarted, ended: boolean) {
  const video = lastOf(s.layer.qg.videoAds);
  const a = answers();
  s.agent.ShowVideo(a.callback);
  // The close is fired only after the show has settled, as a player would see it. The caller must
  // have fired load beforehand, or ShowVideo fails without a show.
  await video.settle("show");
  video.fire("close", { isEnded: ended });
  return a.got;
}

describe("AdAgentHuawei rewarded video", () => {
  it("makes no video before the configuration is in; a request then makes it and fails at once while it loads", () => {
    const s = huawei({}, { wait: true });
    expect(s.layer.qg.videoAds).toHaveLength(0);
    const a = answers();
    s.agent.ShowVideo(a.callback);
    const video = lastOf(s.layer.qg.videoAds);
    expect(video.options.adUnitId).toBe("hw_video_0001");
    // One load comes from creating the video, the second from ShowVideo finding it not loaded yet.
    expect(video.count("load")).toBe(2);
    expect(a.got).toEqual([[false, HuaweiVideoMessage.noVideo]]);
    s.serverIn();
    // The configuration's arrival runs the video setup again, which returns early because the
    // video exists.
    expect(s.layer.qg.videoAds).toHaveLength(1);
  });

  it("two videos watched to their end 3 s apart: the second request fails without reaching the host; after 4 s it is shown", async () => {
    const s = huawei();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    expect(await watch(s, true)).toEqual([[true, ""]]);
    s.step(3);
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(b.got).toEqual([[false, "暂无视频广告!"]]);
    // The spacing text equals the no-video text, so the show count is what proves the host was not
    // reached.
    expect(video.count("show")).toBe(1);
    // 3 + 1.1 seconds make 4100 ms since the close, past the 4000 ms spacing.
    s.step(1.1);
    expect(await watch(s, true)).toEqual([[true, ""]]);
    expect(video.count("show")).toBe(2);
  });

  it("a close reloads 3000 ms later; a video closed early answers not-finished and a new request still reaches the show", async () => {
    const s = huawei();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    expect(await watch(s, false)).toEqual([[false, HuaweiVideoMessage.notFinished]]);
    const loads = video.count("load");
    // The spacing clock starts only at a video watched to its end, so this request goes through at
    // once.
    s.agent.ShowVideo(answers().callback);
    expect(video.count("show")).toBe(2);
    s.step(2.9);
    expect(video.count("load")).toBe(loads);
    // 2.9 + 0.2 seconds pass the 3000 ms reload timer that the close started.
    s.step(0.2);
    expect(video.count("load")).toBe(loads + 1);
  });

  it("an error answers the pending request once; a second request while a video is on screen is refused on its own", async () => {
    const s = huawei();
    const video = lastOf(s.layer.qg.videoAds);
    video.fire("load");
    const a = answers();
    s.agent.ShowVideo(a.callback);
    const b = answers();
    s.agent.ShowVideo(b.callback);
    expect(b.got).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(video.count("show")).toBe(1);
    video.fire("error", { code: 1, msg: "x" });
    // The error has already used up the pending answer, so this completed close must not add a
    // reward.
    video.fire("close", { isEnded: true });
    expect(a.got).toEqual([[false, HuaweiVideoMessage.noVideo]]);
    expect(b.got).toHaveLength(1);
  });

  it("without a video id nothing is made and every request fails at once without a load", () => {
    const s = huawei({}, { wait: true });
    // The id has to be cleared before serverIn, which would otherwise create the video; that is
    // why the start waits.
    s.agent.record.videoId = "";
    s.serverIn();
    const a = answers();
    s.agent.ShowVideo(a.callback);
    expect(s.layer.qg.videoAds).toHaveLength(0);
    expect(a.got).toEqual([[false, HuaweiVideoMessage.noVideo]]);
  });

  it("the operations this host lacks answer nothing or at once: no native data, no statement ad, a full-screen video refused", () => {
    const s = huawei();
    expect(s.agent.getNativeAdData()).toBeNull();
    expect(s.agent.showStatementAds(0)).toBeUndefined();
    const a = answers();
    s.agent.showFullScreenVideo(a.callback);
    expect(a.got).toEqual([[false, HuaweiVideoMessage.noFullScreen]]);
  });
});

describe("AdAgentHuawei try-game ads", () => {
  it("three ids: three objects on the first call; none while no change is asked; after an error all three load again; the same ad twice is kept once", () => {
    const s = huawei();
    const central = s.layer.f.manager;
    s.agent.record.nativeTryGameIds = ["t1", "t2", "t3"];
    s.agent.showNativeTryGameWidget();
    const ads = [...s.layer.qg.nativeAds];
    expect(ads.map((a) => a.slot)).toEqual(["t1", "t2", "t3"]);
    ads[0].fire("load", { adList: [adData("same")] });
    // Both slots deliver the same ad, and it is stored once.
    ads[1].fire("load", { adList: [adData("same")] });
    expect(central.tryGameDate).toHaveLength(1);
    expect(central.nativeNeedChange).toBe(false);
    s.agent.showNativeTryGameWidget();
    expect(ads.map((a) => a.count("load"))).toEqual([1, 1, 1]);
    ads[2].fire("error", { code: 1, msg: "no fill" });
    expect(central.nativeNeedChange).toBe(true);
    s.agent.showNativeTryGameWidget();
    expect(s.layer.qg.nativeAds).toHaveLength(3);
    // The error set nativeNeedChange again, so the third call reloads the three known objects: one
    // load each at creation plus this one makes two.
    expect(ads.map((a) => a.count("load"))).toEqual([2, 2, 2]);
  });
});
