/*
 * Checks the Kwai ad agent against a fake host whose video object the tests drive by hand:
 * started, rewarded, closed or refused. A test installs the fake, starts the agent layer, usually
 * brings in the server configuration, and collects each answer as a pair of success and message.
 * The main rule under test is that a video request gets one answer, whatever events follow, and
 * that the next request can then be served. The last group covers the ad kinds for which the agent
 * shows no host ad of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeKwaiGame } from "../../../test/fakes/fake-kwai";
import { startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { BannerLocation } from "../base/banner-location";
import { AdAgentKwai, KWAI_NOT_REWARDED_MESSAGE, KWAI_VIDEO_FAILED_MESSAGE } from "./kwai-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_BUSY_MESSAGE, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentKwai> | null = null;
let remove: (() => void) | null = null;

afterEach(() => {
  // The layer goes first, while the fake host it was started on is still installed.
  layer?.dispose();
  layer = null;
  remove?.();
  remove = null;
});

function onKwai(prepare?: (kwai: FakeKwaiGame) => void) {
  const kwai = new FakeKwaiGame();
  // Runs before the host is installed and the layer starts, so a setting such as refuseVideo
  // already holds at the first attempt to make a video.
  prepare?.(kwai);
  remove = kwai.install();
  layer = startAgentLayer<AdAgentKwai>("kwai");
  return { kwai, layer, answers: [] as [boolean, string][] };
}

/** The layer with its server configuration in and the video made. */
function withVideo(prepare?: (kwai: FakeKwaiGame) => void) {
  const started = onKwai(prepare);
  started.layer.serverIn({});
  const video = started.kwai.videos[0];
  // Stops at the setup with a clear message if the configuration did not lead to a video, and lets
  // the tests use it without null checks.
  if (!video) throw new Error("no video made");
  return { ...started, video };
}

describe("AdAgentKwai rewarded video", () => {
  it("is made when the server configuration is in, with the unit id the configuration holds then", () => {
    const { kwai, layer } = onKwai();
    expect(layer.agent).toBeInstanceOf(AdAgentKwai);
    // Starting the layer alone makes no video; otherwise it would be made with the id held before
    // the server's arrived.
    expect(kwai.videos).toHaveLength(0);
    // The Kwai tool puts the server's id in place before it announces the configuration.
    layer.fixture.config.kwaiConfig.videoId = "ks_server_video";
    layer.serverIn({});
    // Announced a second time to prove that the existing video is kept: the list below holds one
    // id, not two.
    layer.serverIn({});
    expect(kwai.videos.map((v) => v.adUnitId)).toEqual(["ks_server_video"]);
  });

  it("a request before the server configuration makes the video and fails; the next request shows it", () => {
    const { kwai, layer, answers } = onKwai();
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[false, KWAI_VIDEO_FAILED_MESSAGE]]);
    // The early request made the video with the id configured at that time but did not show it,
    // hence 0 shows.
    expect(kwai.videos.map((v) => [v.adUnitId, v.shows])).toEqual([["ks_video_0001", 0]]);
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(kwai.videos[0]?.shows).toBe(1);
    // Still the one failure from before: the second request is showing its video and has no answer
    // yet.
    expect(answers).toHaveLength(1);
  });

  it("reward then close: one answer, with success; close without a reward: refused", () => {
    const { video, layer, answers } = withVideo();
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video.started();
    video.reward({ ok: 1 });
    // The close after a reward must not add a second answer; the expected list has one entry for
    // each of the two requests.
    video.close({});
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video.started();
    video.close({});
    expect(answers).toEqual([
      [true, ""],
      [false, KWAI_NOT_REWARDED_MESSAGE],
    ]);
  });

  it("a request while the video is on screen is refused at once and leaves the one on screen to its video", () => {
    const { video, layer } = withVideo();
    // Separate lists show which request got which answer.
    const first: [boolean, string][] = [];
    const second: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => first.push([ok, msg]));
    video.started();
    layer.agent.ShowVideo((ok, msg) => second.push([ok, msg]));
    expect(second).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    // The refused request never reached the host's show.
    expect(video.shows).toBe(1);
    // The reward alone answers the first request, without waiting for a close, and the refusal in
    // between did not take its callback away.
    video.reward();
    expect(first).toEqual([[true, ""]]);
  });

  it("a failed show answers (false) once and frees the next request", () => {
    const { video, layer, answers } = withVideo();
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video.refused();
    // A close after the refusal comes too late to answer again.
    video.close();
    expect(answers).toEqual([[false, KWAI_VIDEO_FAILED_MESSAGE]]);
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // Shows counts the calls, the refused one included: one for the first request and one for
    // this.
    expect(video.shows).toBe(2);
  });

  it("a video that reports neither the reward nor the close fails on the time-out, and the next request is served", () => {
    const { video, layer, answers } = withVideo();
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video.started();
    // Stops 1 s before the limit, where the request must still be open. The next 2 s take the
    // clock 1 s past it.
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS - 1000);
    expect(answers).toEqual([]);
    layer.advance(2000);
    expect(answers).toEqual([[false, VIDEO_TIMEOUT_MESSAGE]]);
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    // The second show is on the same video object, so a time-out does not make the video unusable.
    expect(video.shows).toBe(2);
    video.started();
    video.reward();
    expect(answers).toEqual([
      [false, VIDEO_TIMEOUT_MESSAGE],
      [true, ""],
    ]);
  });

  it("a host that makes no video object: every request tries again and is answered (false) at once", () => {
    const { kwai, layer, answers } = onKwai((host) => (host.refuseVideo = true));
    layer.serverIn({});
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([
      [false, KWAI_VIDEO_FAILED_MESSAGE],
      [false, KWAI_VIDEO_FAILED_MESSAGE],
    ]);
    // From here the host can make videos again. The next request creates one, which proves that
    // the earlier refusals were not remembered as final.
    kwai.refuseVideo = false;
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(kwai.videos).toHaveLength(1);
  });
});

describe("AdAgentKwai banners, interstitials and the result screen", () => {
  it("banners and interstitials show nothing; the result-screen ad asks for the six-game panel and answers type 1", () => {
    const { kwai, layer } = withVideo();
    // The spy is set before the banner and interstitial calls, so the check below can prove that
    // none of them opened the panel.
    const cross = vi.spyOn(layer.fixture.manager, "showCrossWidget6");
    layer.agent.ShowBanner(BannerLocation.Home);
    layer.agent.HideBanner(BannerLocation.Home);
    layer.agent.ShowInterstitial(BannerLocation.Home);
    expect(cross).not.toHaveBeenCalled();
    expect(layer.agent.showStatementAds(300)).toEqual({ type: 1, node: null });
    // One call with an empty argument list: the 300 given to showStatementAds is not passed on.
    expect(cross.mock.calls).toEqual([[]]);
    // The video from the setup was not shown by any of these calls.
    expect(kwai.videos.map((v) => v.shows)).toEqual([0]);
  });
});
