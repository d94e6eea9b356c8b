/*
 * Runs the Douyin tool inside a test layer with a fake `tt` host. Most tests answer network
 * requests by hand through a fake transport, so they decide the order of replies, and move time by
 * stepping the engine or advancing its wall clock. `startOnDouyin` builds this set-up and leaves
 * the layer and the host's remover in module variables, from which `afterEach` cleans up. The last
 * group replaces the fake transport with real requests to a local test server.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Fetcher } from "../../engine/res/fetcher";
import { FetchTransport, type HttpTransport } from "../../engine/sys/http";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { FakeTt, installFakeTt } from "../../../test/fakes/fake-tt";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import type { LayerHostFlags } from "../base/layer-hosts";
import { localConfigText } from "../base/local-config-document";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import {
  DOUYIN_JUMP_IDS_FILE,
  DOUYIN_RECORD_TOO_SHORT,
  DOUYIN_SHARE_FAILED,
  DOUYIN_SHARE_TOO_SHORT,
  DouyinTool,
} from "./douyin-tool";
import type { ToolBases } from "./host-tool-skeleton";
import { RECORDER_MESSAGE_EVENT, RecorderMessage } from "./tool-requests";

const BASES: ToolBases = { configBase: "http://layer.test/c?", reportBase: "http://layer.test/r?" };

/** The game package with its list of jump ids. */
const PACKAGE: Fetcher = {
  // Knows one file only; any other read is rejected, so a test cannot quietly depend on a file
  // that the package lacks.
  fetchText: (url) =>
    url.endsWith(DOUYIN_JUMP_IDS_FILE)
      ? Promise.resolve(JSON.stringify({ jump_ids: ["tt-a", "tt-b"] }))
      : Promise.reject(new Error(`no file ${url}`)),
  fetchBytes: () => Promise.reject(new Error("no bytes")),
  fetchImage: () => Promise.reject(new Error("no images")),
};

/**
 * Kept outside the tests so that cleanup also happens when an expectation throws.
 */
let fixture: LayerFixture | null = null;
let removeTt: (() => void) | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
  removeTt?.();
  removeTt = null;
});

function startOnDouyin(
  http: HttpTransport,
  options: {
    hosts?: Partial<LayerHostFlags>;
    bases?: ToolBases;
    fetcher?: Fetcher | null;
    tt?: FakeTt;
  } = {},
): { tt: FakeTt; tool: DouyinTool; fixture: LayerFixture } {
  // The fake host goes in before the layer is created, so `tt` is present when the tool is
  // constructed.
  const installed = installFakeTt(options.tt);
  removeTt = installed.remove;
  // Filled by the factory below while the layer starts. If the layer picks another tool, the check
  // after it fails with a clear message.
  let tool: DouyinTool | null = null;
  fixture = createLayerFixture({
    hosts: { IsDouyin: true, IsAndroid: true, ...options.hosts },
    localConfig: localConfigText(),
    httpTransport: http,
    fetcher: options.fetcher === undefined ? PACKAGE : options.fetcher,
    tools: { douyin: (central) => (tool = new DouyinTool(central, options.bases ?? BASES)) },
  });
  if (!tool) throw new Error("the Douyin tool was not made");
  return { tt: installed.tt, tool, fixture };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the read of the
 * jump-id file time to finish and the second configuration request time to go out.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe("DouyinTool configuration and reports", () => {
  it("start-up asks the configuration twice, first without jump ids, then with each id and a comma; uid is 0 in every request", async () => {
    const net = new FakeHttpTransport();
    startOnDouyin(net);
    await settle();
    const loads = net.open("g");
    // Each id is followed by a comma, the last one included, so two ids give "tt-a,tt-b,".
    expect(loads.map((r) => r.query.get("jump_id"))).toEqual(["", "tt-a,tt-b,"]);
    // No login reply has been given in this test, so each request still carries the uid "0".
    expect(net.requests.every((r) => r.query.get("device_uid") === "0")).toBe(true);
    expect(net.open("login").length).toBe(1);
  });

  it("without the jump-id file the second load still goes, with no ids, and the failure is logged", async () => {
    // The null is passed on as "no fetcher"; leaving the option out would give the package with
    // the jump ids.
    const net = new FakeHttpTransport();
    const { fixture: f } = startOnDouyin(net, { fetcher: null });
    await settle();
    expect(net.open("g").map((r) => r.query.get("jump_id"))).toEqual(["", ""]);
    expect(f.test.errors().some((e) => e.includes("抖音跳转列表读取失败"))).toBe(true);
  });

  it('each finished load signals; a failed second load keeps the first reply; add_favorite "false" still shows the guide, once per signal', async () => {
    const net = new FakeHttpTransport();
    const { tt, tool, fixture: f } = startOnDouyin(net);
    await settle();
    // Both loads are still open here, so the test can let the first succeed and the second fail.
    const [first, second] = net.open("g");
    first?.reply(
      JSON.stringify({ add_favorite: "false", favorite_guide_position: "top", jump_list: [{ appid: "x" }] }),
    );
    f.test.step(1);
    expect(tt.guides.map((g) => [g.type, g.position])).toEqual([["bar", "top"]]);
    // The failed load signals too: the guide appears a second time, while the first reply's jump
    // list stays in force.
    second?.reply("", 500);
    f.test.step(1);
    expect(tool.ServerConfig?.jump_list).toEqual([{ appid: "x" }]);
    expect(tt.guides.length).toBe(2);
  });

  it("the favourite guide waits the server's delay", async () => {
    const net = new FakeHttpTransport();
    const { tt, fixture: f } = startOnDouyin(net);
    net.next("g").reply(JSON.stringify({ add_favorite: "1", favorite_guide_delay: "2" }));
    // With a delay of 2 seconds, 60 steps are too few and 121 in all are enough.
    f.test.step(60);
    expect(tt.guides.length).toBe(0);
    f.test.step(61);
    expect(tt.guides.length).toBe(1);
    // The jump-id read begun at start-up is still pending; waiting lets it finish before the layer
    // is disposed.
    await settle();
  });

  it("level and event reports carry the Part's parameters; the login reply's uid is stored and sent", async () => {
    const net = new FakeHttpTransport();
    const { tool, fixture: f } = startOnDouyin(net);
    // The uid arrives as a number and is stored as the text "31", the form in which the level
    // report sends it.
    net.next("login").reply(JSON.stringify({ uid: 31 }));
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("31");
    tool.postLevel(4, LevelStatus.GameSkip, "雪地,第4关");
    // The name contains `&` and `=`, which would split the query if it were not encoded.
    tool.sendEvent("a&b=c");
    const level = net.next("rlevel");
    expect([level.query.get("level_id"), level.query.get("level_name"), level.query.get("status")]).toEqual([
      "4",
      "雪地,第4关",
      LevelStatus.GameSkip,
    ]);
    expect(level.query.get("uid")).toBe("31");
    expect(level.query.get("channel")).toBe("toutiao");
    expect(net.next("revent").query.get("event")).toBe("a&b=c");
    await settle();
  });
});

describe("DouyinTool recorder and share", () => {
  // Plays one whole recording: the tool asks to start, the host confirms, the clock moves on, the
  // tool asks to stop, the host delivers the video. The panel and the auto-share check are
  // replaced by stubs, so callers choose the check's answer and count the panel's openings.
  function recording(seconds: number, options: { clickEnd?: boolean; autoShare?: boolean } = {}) {
    const net = new FakeHttpTransport();
    const started = startOnDouyin(net);
    const { tt, tool, fixture: f } = started;
    const panel = vi.spyOn(f.manager, "showShareRecordPanel").mockReturnValue(null);
    vi.spyOn(f.manager, "checkResultShow").mockReturnValue(options.autoShare ?? false);
    const messages: unknown[] = [];
    f.test.engine.stage.on(RECORDER_MESSAGE_EVENT, null, (m: unknown) => messages.push(m));
    tool.recordStart();
    tt.recorder?.started();
    expect(f.manager.isRecording).toBe(true);
    // Moved between the host's start and stop messages, since this span is the recording's length.
    f.test.wallClock.advance(seconds * 1000);
    tool.recordEnd();
    // Set before the host's stop message, because that message is what leads either to an
    // immediate share or to the panel.
    if (options.clickEnd) tool.isClickEnd = true;
    tt.recorder?.stopped("ttfile://video.mp4");
    return { ...started, panel, messages };
  }

  it("asks the host recorder for 120 s and relays start and stop to the stage", () => {
    const { tt, fixture: f, messages } = recording(10);
    expect(tt.recorder?.starts).toEqual([{ duration: 120 }]);
    expect(tt.recorder?.stops).toBe(1);
    expect(f.manager.isRecording).toBe(false);
    expect(messages).toEqual([{ type: RecorderMessage.started }, { type: RecorderMessage.ended }]);
  });

  // Exactly 3 seconds is still too short; only a longer recording keeps its video. A dropped one
  // leaves "" as the path and shows a toast.
  it.each([
    [3, ""],
    [3.001, "ttfile://video.mp4"],
  ])("a recording of %s s keeps the video %j", (seconds, kept) => {
    const { tt, tool } = recording(seconds);
    expect(tool.videoPath).toBe(kept);
    expect(tt.toasts).toEqual(kept ? [] : [{ title: DOUYIN_RECORD_TOO_SHORT, icon: "fail", duration: 2000 }]);
  });

  // 101 seconds opens the panel by length alone and 99 does not; the third row shows that the
  // auto-share check opens it even after 10 seconds.
  it.each([
    [101, false, 1],
    [99, false, 0],
    [10, true, 1],
  ])(
    "a stop after %s s with the auto-share check %s opens the share-record panel %i times",
    (s, auto, opened) => {
      const { panel, fixture: f } = recording(s, { autoShare: auto });
      expect(panel).toHaveBeenCalledTimes(opened);
      expect(f.manager.rewardValue).toBe(0);
    },
  );

  it("a pending reward close keeps the panel shut", () => {
    const net = new FakeHttpTransport();
    const { tt, tool, fixture: f } = startOnDouyin(net);
    const panel = vi.spyOn(f.manager, "showShareRecordPanel").mockReturnValue(null);
    f.manager.rewardCloseFunc = () => {};
    tool.recordStart();
    tt.recorder?.started();
    // 120 seconds is long enough to open the panel by itself, so only the pending close function
    // can be what keeps it shut.
    f.test.wallClock.advance(120_000);
    tt.recorder?.stopped("v.mp4");
    expect(panel).not.toHaveBeenCalled();
  });

  it("a recording ended from the record button is shared at once; its failure shows a toast and calls no callback", () => {
    const { tt, tool, panel } = recording(20, { clickEnd: true });
    expect(panel).not.toHaveBeenCalled();
    expect(tt.shares.map((s) => [s.channel, s.extra?.videoPath])).toEqual([["video", "ttfile://video.mp4"]]);
    // No share callback exists on this path, so a toast is the only way the player learns of the
    // failure.
    tt.answerShare(false, "shareAppMessage:fail video too short");
    expect(tt.toasts).toEqual([{ title: DOUYIN_SHARE_TOO_SHORT, icon: "fail", duration: 2000 }]);
    expect(tool.videoPath).toBe("");
  });

  // Three shares in a row: the first succeeds and keeps the video, the second fails and clears it,
  // and the third therefore goes out as a message. Each one answers its own callback exactly once.
  it("share: the kept video goes out and can be shared again after success; a failure clears it and the next share is a message", () => {
    const { tt, tool, fixture: f } = recording(20);
    const answers: [boolean, string][] = [];
    const answer = (ok: boolean, m: string): number => answers.push([ok, m]);
    tool.share(answer);
    tt.answerShare(true);
    tool.share(answer);
    tt.answerShare(false, "other error");
    tool.share(answer);
    expect(tt.shares[0]).toMatchObject({
      title: f.config.otherconfig.shareTitle,
      imageUrl: f.config.otherconfig.shareImgUrl,
    });
    tt.answerShare(false);
    expect(answers).toEqual([
      [true, ""],
      [false, DOUYIN_SHARE_FAILED],
      [false, DOUYIN_SHARE_FAILED],
    ]);
  });

  // The same failure text gives different answers: the "too short" message appears for the app
  // name Douyin, while Toutiao gets the general one.
  it.each([
    ["Douyin", DOUYIN_SHARE_TOO_SHORT],
    ["Toutiao", DOUYIN_SHARE_FAILED],
  ])("a video share failing with the failure word on %s answers %s", (appName, message) => {
    const net = new FakeHttpTransport();
    const { tt, tool } = startOnDouyin(net);
    // Plays the recorder's messages without `recordStart`: the handlers are in place from start-up
    // on.
    tt.recorder?.started();
    // A copy with another app name, so the rest of the fake system info stays as it was.
    tool._sysInfo = { ...tt.sysInfo, appName };
    fixture?.test.wallClock.advance(5000);
    tt.recorder?.stopped("v.mp4");
    const answers: string[] = [];
    tool.share((_ok, m) => answers.push(m));
    tt.answerShare(false, "shareAppMessage:fail short");
    expect(answers).toEqual([message]);
  });

  it("a share without video and without share texts shares nothing and calls nothing back", () => {
    const net = new FakeHttpTransport();
    const { tt, tool, fixture: f } = startOnDouyin(net);
    // Clearing the title alone is enough for the tool to have nothing to share.
    f.config.otherconfig.shareTitle = "";
    let called = false;
    tool.share(() => (called = true));
    expect(tt.shares).toEqual([]);
    expect(called).toBe(false);
    expect(tool.getShareInfo()).toEqual({});
  });
});

describe("DouyinTool more games and versions", () => {
  // The expected places follow from an 800 by 400 screen: 234 from the right becomes 80 and 108
  // from the bottom becomes 40. The button is 188 / 1080 * 800, about 139.3, wide and about 165.2
  // high, so the first row gives left 580.7 and top 194.8. The second row doubles the size without
  // moving the corner, and the third shows the defaults.
  it.each([
    [{ right: 234, bottom: 108 }, [800 - 80 - (188 / 1080) * 800, 400 - 40 - (223 / 1080) * 800, 1]],
    [{ left: 1170, top: 540, scale: 2 }, [400, 200, 2]],
    [{}, [0, 0, 1]],
  ])("the more-games button at %j sits at %j", (position, [left, top, scale]) => {
    const net = new FakeHttpTransport();
    const { tt, tool } = startOnDouyin(net);
    const button = tool.showMoreGamesButton(position);
    const made = tt.buttons[0];
    expect(button).toBe(made?.button);
    expect(made?.options.style).toMatchObject({ lineHeight: 40, backgroundColor: "#ff0000", fontSize: 16 });
    const style = made?.options.style;
    expect(style?.left).toBeCloseTo(left ?? 0, 6);
    expect(style?.top).toBeCloseTo(top ?? 0, 6);
    expect(style?.width).toBeCloseTo((188 / 1080) * 800 * (scale ?? 1), 6);
    expect(style?.height).toBeCloseTo((223 / 1080) * 800 * (scale ?? 1), 6);
    expect(made?.options.appLaunchOptions).toEqual([]);
  });

  it("the more-games modal: offered on Android from the least version; elsewhere the modal is refused with a toast", () => {
    const net = new FakeHttpTransport();
    const { tt, tool } = startOnDouyin(net);
    expect(tool.isShowMoreGamesModal()).toBe(true);
    tool.showMoreGamesModal();
    expect(tt.modals.map((m) => m.appLaunchOptions)).toEqual([[]]);
    // Just below the least version for the modal; the system info is then read again, because the
    // tool works from its own copy.
    tt.sysInfo.SDKVersion = "1.32.9";
    tool._sysInfo = tt.getSystemInfoSync();
    expect(tool.isShowMoreGamesModal()).toBe(false);
    // The second start below overwrites the module variables, so the first layer and host have to
    // be removed here or `afterEach` would miss them.
    fixture?.dispose();
    removeTt?.();
    const ios = startOnDouyin(new FakeHttpTransport(), { hosts: { IsAndroid: false, IsIOS: true } });
    expect(ios.tool.isShowMoreGamesModal()).toBe(false);
    ios.tool.showMoreGamesModal();
    expect(ios.tt.modals).toEqual([]);
    expect(ios.tt.toasts.length).toBe(1);
  });

  // Parts are compared as numbers: "1.9" is older than "1.10", although as text it would sort
  // after it.
  it.each([
    ["1.71.0", "1.70.5", true],
    ["2.0", "1.9.5", true],
    ["1.9", "1.10", false],
    ["1.33.0", "1.33.0", true],
  ])("_compareVersion(%s, %s) is %s", (a, b, atLeast) => {
    const { tool } = startOnDouyin(new FakeHttpTransport());
    expect(tool._compareVersion(a, b)).toBe(atLeast);
  });

  it("isOverMiniVersion is false without a version on either side", () => {
    const { tool } = startOnDouyin(new FakeHttpTransport());
    expect(tool.isOverMiniVersion("")).toBe(false);
    // Without system info there is no host version to compare, which counts as not new enough.
    tool._sysInfo = null;
    expect(tool.isOverMiniVersion("1.0")).toBe(false);
  });

  it.each([
    ["news_article_lite", true],
    ["Toutiao", false],
    ["Douyin", false],
  ])("the host app %s is Toutiao's lite edition: %s", (appName, lite) => {
    // The name is changed before the host is installed, so it is already in place while the layer
    // starts.
    const tt = new FakeTt();
    tt.sysInfo.appName = appName;
    const { tool } = startOnDouyin(new FakeHttpTransport(), { tt });
    expect(tool.isNewsArticleLite).toBe(lite);
  });
});

describe("DouyinTool against the layer's test server", () => {
  const server = useLayerTestServer({ config: { jump_list: [{ appid: "tt-a" }] }, serviceUid: "8080" });

  it("loads the configuration twice, reports the login once and a level and an event with the Part's parameters", async () => {
    const { tool, fixture: f } = startOnDouyin(new FetchTransport(), {
      bases: { configBase: server.base, reportBase: server.base },
    });
    let signals = 0;
    f.test.engine.stage.on(StorageKeys.EC_ServerInit, null, () => signals++);
    // One deadline of five seconds for all the waits. Once it has passed, `until` simply returns,
    // and the expectations after it report what is absent instead of the test hanging.
    const end = Date.now() + 5000;
    const until = async (check: () => boolean): Promise<void> => {
      while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
    };
    // Waits for both configuration signals and for the login's uid; a level report sent sooner
    // could still carry "0" instead of "8080".
    await until(() => signals === 2 && tool.serviceId === "8080");
    expect(tool.getRecommondGameList()).toEqual([{ appid: "tt-a" }]);
    tool.postLevel(6, LevelStatus.GameWin, "第6关");
    tool.sendEvent("通关");
    await until(() => server.seen.some((s) => s.operation === "revent"));
    expect(server.seen.filter((s) => s.operation === "g").map((s) => s.query.get("jump_id"))).toEqual([
      "",
      "tt-a,tt-b,",
    ]);
    expect(server.seen.filter((s) => s.operation === "login").length).toBe(1);
    const level = server.seen.find((s) => s.operation === "rlevel");
    expect([level?.query.get("level_id"), level?.query.get("status"), level?.query.get("uid")]).toEqual([
      "6",
      LevelStatus.GameWin,
      "8080",
    ]);
    expect(server.seen.find((s) => s.operation === "revent")?.query.get("event")).toBe("通关");
  });
});
