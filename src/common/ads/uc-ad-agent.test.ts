/*
 * Checks the UC agent against a fake host: banner sizes and replacement, one interstitial per
 * request, and a single rewarded video that answers one request at a time. The set-up helper
 * prepares the fake, installs it and starts the layer, which already reads the system information
 * and makes the video. Tests then raise load, error and close events by hand, and wait for
 * promises to settle where a rejection has to reach its handler.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeUcGame, type FakeUcBanner } from "../../../test/fakes/fake-uc";
import { settlePromises, startAgentLayer, type AgentLayer } from "../../../test/host-agent-fixture";
import { getEngine } from "../../engine/engine";
import { BannerLocation } from "../base/banner-location";
import { AdAgentUC, UC_NO_VIDEO_MESSAGE, UC_NOT_ENDED_MESSAGE } from "./uc-ad-agent";
import { VIDEO_ANSWER_TIMEOUT_MS, VIDEO_BUSY_MESSAGE, VIDEO_TIMEOUT_MESSAGE } from "./video-answer";

let layer: AgentLayer<AdAgentUC> | null = null;
let remove: (() => void) | null = null;

afterEach(() => {
  layer?.dispose();
  layer = null;
  remove?.();
  remove = null;
});

/**
 * `systemInfo` and `prepare` must take effect before the layer starts: the agent's `Init` makes
 * the video and stores the system information there, and banner requests reuse what it stored. An
 * explicit `undefined` selects the default screen of 800 by 360.
 */
function onUc(
  systemInfo: unknown = { screenWidth: 800, screenHeight: 360 },
  prepare?: (uc: FakeUcGame) => void,
) {
  const uc = new FakeUcGame();
  uc.systemInfo = systemInfo;
  prepare?.(uc);
  remove = uc.install();
  layer = startAgentLayer<AdAgentUC>("uc");
  return { uc, layer, answers: [] as [boolean, string][] };
}

describe("AdAgentUC banner", () => {
  // The height is a quarter of the reported screen width, whatever the banner's own width: 800
  // gives 200, 640 gives 160 and 360 gives 90. In landscape the width is 250, except that a
  // reported 360 is used in full.
  it.each([
    ["landscape, screen width 800", true, 800, { gravity: 7, bottom: 0, width: 250, height: 200 }],
    ["portrait, screen width 360", false, 360, { gravity: 7, bottom: 0, width: 360, height: 90 }],
    [
      "landscape reported in portrait units (360)",
      true,
      360,
      { gravity: 7, bottom: 0, width: 360, height: 90 },
    ],
    [
      "system information as JSON text",
      true,
      '{"screenWidth":640}',
      { gravity: 7, bottom: 0, width: 250, height: 160 },
    ],
  ])("%s: style %j", (_name, landscape, width, style) => {
    const info = typeof width === "string" ? width : { screenWidth: width };
    const { uc, layer } = onUc(info);
    const stage = getEngine().stage;
    // The agent compares the stage's height and width at each banner request, so changing the
    // stage after start-up is enough. The other rows need a fixture stage wider than it is high.
    if (!landscape) {
      stage.width = 1080;
      stage.height = 2340;
    }
    layer.fixture.manager.adManager?.ShowBanner(BannerLocation.Home);
    expect(uc.banners.map((b) => b.style)).toEqual([style]);
    expect(uc.banners[0]?.shows).toBe(1);
  });

  it("a text that is no JSON stays as it is: the banner gets no size, and nothing fails", () => {
    const { uc, layer } = onUc("not json");
    expect(layer.agent._sysInfo).toBe("not json");
    layer.agent.ShowBanner(BannerLocation.Home);
    // A plain text has no `screenWidth` to read, so the screen width counts as 0 and the height is
    // 0 / 4; 250 is the fixed landscape width.
    expect(uc.banners[0]?.style).toEqual({ gravity: 7, bottom: 0, width: 250, height: 0 });
  });

  it("each request destroys the banner on screen before it makes the next; a hide leaves it up", () => {
    const { uc, layer } = onUc();
    const destroysAtCreate: number[][] = [];
    const create = uc.createBannerAd.bind(uc);
    // Records how often each earlier banner had been destroyed at the moment of a create call, so
    // the check below proves the order as well as the count.
    uc.createBannerAd = (options): FakeUcBanner => {
      destroysAtCreate.push(uc.banners.map((b) => b.destroys));
      return create(options);
    };
    layer.agent.ShowBanner(BannerLocation.Home);
    layer.agent.ShowBanner(BannerLocation.Pause);
    expect(destroysAtCreate).toEqual([[], [1]]);
    // The agent does not override `HideBanner`, so the second banner keeps its destroy count of 0.
    layer.fixture.manager.adManager?.HideBanner(BannerLocation.Pause);
    expect(uc.banners.map((b) => b.destroys)).toEqual([1, 0]);
    // A banner error is logged only.
    uc.banners[1]?.fail();
    expect(uc.banners.map((b) => b.destroys)).toEqual([1, 0]);
  });
});

describe("AdAgentUC interstitial", () => {
  it("every request makes, loads and shows an interstitial of its own, with no spacing", async () => {
    const { uc, layer } = onUc();
    layer.fixture.manager.adManager?.ShowInterstitial(BannerLocation.Home);
    layer.fixture.manager.adManager?.ShowInterstitial(BannerLocation.Home);
    // Loading alone shows nothing; each show waits for its own ad's load event.
    expect(uc.interstitials.map((i) => [i.loads, i.shows])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    uc.interstitials[0]?.loaded();
    uc.interstitials[1]?.loaded();
    // A second load event of the same object shows nothing more.
    uc.interstitials[0]?.loaded();
    await settlePromises();
    expect(uc.interstitials.map((i) => [i.shows, i.offLoadsBeforeShow])).toEqual([
      [1, [0]],
      [1, [0]],
    ]);
  });

  it("a rejected load or show and an error event are logged only", async () => {
    const { uc, layer } = onUc();
    layer.agent.ShowInterstitial(BannerLocation.Home);
    const ad = uc.interstitials[0];
    if (!ad) throw new Error("no interstitial");
    ad.showFails = true;
    ad.loaded();
    ad.fail();
    // The rejected show must meet its handler here; left unhandled, it would make Vitest fail the
    // run.
    await settlePromises();
    uc.interstitials.forEach((i) => (i.loadFails = true));
    layer.agent.ShowInterstitial(BannerLocation.Home);
    await settlePromises();
    expect(uc.interstitials.map((i) => i.shows)).toEqual([1, 0]);
  });
});

describe("AdAgentUC rewarded video", () => {
  it("one video made at start-up serves every request; each close answers once by isEnded", () => {
    const { uc, layer, answers } = onUc();
    expect(layer.agent).toBeInstanceOf(AdAgentUC);
    expect(uc.videos).toHaveLength(1);
    const video = uc.videos[0];
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video?.close({ isEnded: false });
    layer.fixture.manager.adManager?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video?.close({ isEnded: true });
    // This repeated close finds no request pending, so it adds no entry.
    video?.close({ isEnded: true });
    expect(answers).toEqual([
      [false, UC_NOT_ENDED_MESSAGE],
      [true, ""],
    ]);
    expect([uc.videos.length, video?.shows]).toEqual([1, 2]);
  });

  it("an error answers the pending request, and an error with none pending only logs", () => {
    const { uc, layer, answers } = onUc();
    const video = uc.videos[0];
    video?.fail();
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    video?.fail();
    video?.close({ isEnded: true });
    expect(answers).toEqual([[false, UC_NO_VIDEO_MESSAGE]]);
  });

  it("a request while one plays is refused on its own, and the video pays the first; a rejected show fails once", async () => {
    const { uc, layer } = onUc();
    const video = uc.videos[0];
    const first: [boolean, string][] = [];
    const second: [boolean, string][] = [];
    const third: [boolean, string][] = [];
    layer.agent.ShowVideo((ok, msg) => first.push([ok, msg]));
    // The guard refuses this request before the agent reaches `show`, so the video is shown once
    // and its close still belongs to the first caller.
    layer.agent.ShowVideo((ok, msg) => second.push([ok, msg]));
    expect(second).toEqual([[false, VIDEO_BUSY_MESSAGE]]);
    expect(video?.shows).toBe(1);
    video?.close({ isEnded: true });
    expect(first).toEqual([[true, ""]]);
    if (video) video.showFails = true;
    layer.agent.ShowVideo((ok, msg) => third.push([ok, msg]));
    await settlePromises();
    // The rejected show has already answered the third request, so this error event finds nothing
    // pending.
    video?.fail();
    expect(third).toEqual([[false, UC_NO_VIDEO_MESSAGE]]);
  });

  it("without a video object a request makes one and shows it; a host that makes none fails it at once", () => {
    // The refusal is set before start-up, so `Init` ends without a video and the first request
    // tries again. Its immediate failure frees the guard, which lets the next request begin and
    // make the video.
    const { uc, layer, answers } = onUc(undefined, (host) => (host.refuseVideo = true));
    expect(uc.videos).toHaveLength(0);
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[false, UC_NO_VIDEO_MESSAGE]]);
    uc.refuseVideo = false;
    layer.agent.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(uc.videos).toHaveLength(1);
    expect(uc.videos[0]?.shows).toBe(1);
    expect(answers).toHaveLength(1);
    // The new video never reports: the request fails on the time-out instead of waiting for good.
    layer.advance(VIDEO_ANSWER_TIMEOUT_MS + 100);
    expect(answers).toEqual([
      [false, UC_NO_VIDEO_MESSAGE],
      [false, VIDEO_TIMEOUT_MESSAGE],
    ]);
  });
});
