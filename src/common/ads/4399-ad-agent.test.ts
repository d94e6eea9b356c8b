/*
 * Checks how the 4399 agent turns the host's can-play answers and video reports into one answer
 * for each video request. A fake SDK stands in for the host: it records the agent's calls, and the
 * test decides when and with what it replies. Answers are collected as pairs of success flag and
 * message, so a missing, repeated or wrong answer shows up in the list. The agent layer supplies
 * the agent, the ad manager in front of it and a clock that the timeout test moves by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Fake4399 } from "../../../test/fakes/fake-4399";
import { startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { BannerLocation } from "../base/banner-location";
import {
  AdAgent4399,
  SDK4399_NO_VIDEO_MESSAGE,
  SDK4399_VIDEO_REWARDED,
  SDK4399_VIDEO_STARTED,
} from "./4399-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_BUSY_MESSAGE, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

/**
 * Both are kept outside the tests so that the clean-up also runs after a failed one; null means
 * there is nothing to undo.
 */
let layer: AgentLayer<AdAgent4399> | null = null;
let remove: (() => void) | null = null;

afterEach(() => {
  layer?.dispose();
  layer = null;
  remove?.();
  remove = null;
});

/**
 * The fake must be installed before the layer starts, because the agent reads the SDK once, while
 * it is constructed. The answers list starts empty and is filled by the callbacks each test
 * passes.
 */
function on4399(): { sdk: Fake4399; layer: AgentLayer<AdAgent4399>; answers: [boolean, string][] } {
  const sdk = new Fake4399();
  remove = sdk.install();
  layer = startAgentLayer<AdAgent4399>("4399");
  return { sdk, layer, answers: [] };
}

describe("AdAgent4399", () => {
  it("is the agent of the 4399 host and asks whether a video may play as it starts", () => {
    const { sdk, layer } = on4399();
    expect(layer.agent).toBeInstanceOf(AdAgent4399);
    // This list holds the queries still waiting for an answer: replying to one takes it out, which
    // the counts in the later tests rely on.
    expect(sdk.canPlayQueries).toHaveLength(1);
  });

  it("a request before the host's first can-play answer plays at once", () => {
    const { sdk, layer, answers } = on4399();
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(sdk.plays).toHaveLength(1);
    expect(answers).toEqual([]);
  });

  it("can-play {false, 0}: the video is refused at once without playAd, and the host is asked again", () => {
    const { sdk, layer, answers } = on4399();
    sdk.answerCanPlay({ canPlayAd: false, remain: 0 });
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[false, SDK4399_NO_VIDEO_MESSAGE]]);
    expect(sdk.plays).toHaveLength(0);
    // The start-up query has been answered, so the one waiting here was sent by the refusal.
    expect(sdk.canPlayQueries).toHaveLength(1);
    // Once the host allows it again, the next request plays.
    sdk.answerCanPlay({ canPlayAd: true, remain: 3 });
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(sdk.plays).toHaveLength(1);
  });

  it("10000 then 10001: answered once, with true and an empty message; no new can-play query", () => {
    const { sdk, layer, answers } = on4399();
    sdk.answerCanPlay({ canPlayAd: true, remain: 5 });
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    sdk.report(SDK4399_VIDEO_STARTED, "开始播放");
    expect(answers).toEqual([]);
    sdk.report(SDK4399_VIDEO_REWARDED, "播放完成");
    // The repeat belongs to the current request, so the serial check lets it through; it is the
    // answer guard that keeps the callback from running twice.
    sdk.report(SDK4399_VIDEO_REWARDED, "播放完成");
    expect(answers).toEqual([[true, ""]]);
    expect(sdk.canPlayQueries).toHaveLength(0);
  });

  // The agent compares codes with strict equality, so the text "10001" and a missing code both
  // fall through to the failure branch, just like 10002.
  it.each([
    ["a failure code", 10002],
    ["the reward code as text (codes compare as numbers, exactly)", "10001"],
    ["no code", undefined],
  ])("10000 then %s: false with the failure text, and the host is asked again", (_name, code) => {
    const { sdk, layer, answers } = on4399();
    sdk.answerCanPlay({ canPlayAd: true, remain: 5 });
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    sdk.report(SDK4399_VIDEO_STARTED);
    sdk.report(code);
    expect(answers).toEqual([[false, SDK4399_NO_VIDEO_MESSAGE]]);
    expect(sdk.canPlayQueries).toHaveLength(1);
    // A reward reported after the failure pays nothing.
    sdk.report(SDK4399_VIDEO_REWARDED);
    expect(answers).toHaveLength(1);
  });

  it("a malformed can-play answer counts as no; a playAd that throws fails the request and asks again", () => {
    const { sdk, layer, answers } = on4399();
    sdk.answerCanPlay(null);
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[false, SDK4399_NO_VIDEO_MESSAGE]]);
    // Replies to the query sent by the refusal above. Without this yes, the next request would be
    // refused before it ever reached playAd.
    sdk.answerCanPlay({ canPlayAd: true });
    sdk.playThrows = true;
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([
      [false, SDK4399_NO_VIDEO_MESSAGE],
      [false, SDK4399_NO_VIDEO_MESSAGE],
    ]);
    expect(sdk.canPlayQueries).toHaveLength(1);
  });

  it("a request while one plays is refused at once; late reports of a timed-out request's video pay nobody", () => {
    const { sdk, layer } = on4399();
    const first: [boolean, string][] = [];
    const second: [boolean, string][] = [];
    const third: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => first.push([ok, msg]));
    layer.agent.ShowVideo((ok, msg) => second.push([ok, msg]));
    expect(second).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(sdk.plays).toHaveLength(1);
    // Goes just past the limit, so the first request is answered by the timeout while its video
    // has still reported nothing.
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(first).toEqual([[false, VIDEO_TIMEOUT_MESSAGE]]);
    layer.agent.ShowVideo((ok, msg) => third.push([ok, msg]));
    // The last argument picks the play that reports. Play 0 carries serial 1, but the third
    // request has moved the agent on to serial 2, so the reward is ignored; the refused second
    // request took no serial. Play 1 carries serial 2 and is paid.
    sdk.report(SDK4399_VIDEO_REWARDED, "", 0);
    expect(third).toEqual([]);
    sdk.report(SDK4399_VIDEO_REWARDED, "", 1);
    expect(third).toEqual([[true, ""]]);
    expect(first).toHaveLength(1);
  });

  it("banners and interstitials make no host call; off the host a video is refused", () => {
    const { sdk, layer } = on4399();
    layer.agent.ShowBanner(BannerLocation.Home);
    layer.agent.ShowInterstitial(BannerLocation.Pause);
    layer.agent.HideBanner(BannerLocation.Home);
    // The single query is the one from start-up.
    expect([sdk.canPlayQueries.length, sdk.plays.length]).toEqual([1, 0]);
    remove?.();
    remove = null;
    // The layer's agent still holds the SDK it read at construction, so being off the host needs a
    // new agent, built after the fake is removed. Bracket access reaches the private central.
    const away = new AdAgent4399(layer.agent["central"]);
    const answers: [boolean, string][] = [];
    away.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[false, SDK4399_NO_VIDEO_MESSAGE]]);
  });
});
