/*
 * Runs KwaiTool in a layer fixture with a fake Kwai host and a real HTTP test server.
 * Configuration, login and reports travel through fetch, so those tests wait for conditions. The
 * recorder and share tests are synchronous: the fake keeps each host callback pending, the test
 * answers it, and the fixture's wall clock is moved by hand to give a recording its length. The
 * host, tool and fixture live in module variables that startKwai fills and afterEach clears.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeKwaiGame } from "../../../test/fakes/fake-kwai";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { until } from "../../../test/wait-until";
import { FetchTransport } from "../../engine/sys/http";
import { layerAesKey } from "../base/layer-cipher";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { KwaiShareText, KwaiTool } from "./kwai-tool";
import { RECORDER_MESSAGE_EVENT, RecorderMessage } from "./tool-requests";

/**
 * The values differ from those in the server configuration, so an assertion can tell which source
 * won.
 */
const KWAI_SECTION = {
  app_id: "ks-local",
  video_pos_id: "ks_video_local",
  version: "1.2.0",
  shares: { sy_title: "本地标题", sy_img: "local.png" },
  from: "local",
};
// The key the server enciphers the configuration with.
const LOCAL_CONFIG = JSON.stringify({
  ...SMALL_LOCAL_CONFIG,
  settings: { aes_key: "KwaiTestAesKey16" },
  kwai: KWAI_SECTION,
});
/**
 * The "false" in is_local_pos_id is what lets the server's video id replace the local one; the
 * tool ignores the id otherwise.
 */
const SERVER_CONFIG = {
  from: "server",
  shares: { sy_title: "服务器标题", sy_img: "server.png" },
  is_local_pos_id: "false",
  video_pos_id: "ks_video_server",
};

/**
 * The key is derived from the same local text the layer starts with, so both ends agree on it; the
 * configuration reply is the enciphered one.
 */
const server = useLayerTestServer({
  config: SERVER_CONFIG,
  serviceUid: "k-900",
  aesKey: layerAesKey(LOCAL_CONFIG),
  encryptedOperations: ["gx"],
});
let fixture: LayerFixture | null = null;
/**
 * Replaced by each startKwai call, so a test must start the tool before it touches the fake host.
 */
let kwai: FakeKwaiGame;
let undoHost: (() => void) | null = null;
let tool: KwaiTool | null = null;

// The order matters: the layer is disposed before the host is removed, and the server's record is
// cleared after the wait, so that late requests are not counted in the next test.
afterEach(async () => {
  tool = null;
  fixture?.dispose();
  fixture = null;
  undoHost?.();
  undoHost = null;
  // Requests of the disposed layer still in flight land before the next test starts.
  await new Promise((r) => setTimeout(r, 30));
  server.seen.length = 0;
  server.mode = "ok";
});

/**
 * Builds the layer in the order the tool depends on: host, storage, then start. A stored service
 * uid keeps the login report out of tests that do not concern it.
 */
function startKwai(options: { recorder?: boolean; storedServiceUid?: string } = {}): {
  f: LayerFixture;
  tool: KwaiTool;
} {
  kwai = new FakeKwaiGame();
  kwai.recorderSupported = options.recorder ?? true;
  // The tool looks up the host object when it is constructed, so the fake has to be installed
  // before the fixture makes the tools.
  undoHost = kwai.install();
  const f = createLayerFixture({
    hosts: { IsKwai: true },
    localConfig: LOCAL_CONFIG,
    httpTransport: new FetchTransport(),
    start: false,
    tools: {
      kwai: (central) => (tool = new KwaiTool(central, { configBase: server.base, reportBase: server.base })),
    },
  });
  // Stored between making the layer and starting it, because init reads the uid from storage once.
  if (options.storedServiceUid)
    f.test.engine.storage.set(StorageKeys.ST_SERVICE_UID, options.storedServiceUid);
  f.manager.start();
  fixture = f;
  if (!tool) throw new Error("the Kwai tool was not made");
  return { f, tool };
}

describe("KwaiTool configuration and login", () => {
  it("loads the server configuration with the Kwai parameters, takes its share texts and video id, and keeps the issued service uid", async () => {
    const { f } = startKwai();
    // Login and configuration are answered independently, so waiting for just one of them would
    // make the assertions below depend on timing.
    await until(
      () => f.manager._isServerInit && f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID) !== null,
    );
    expect(tool?.ServerConfig).toEqual(SERVER_CONFIG);
    expect(f.config.otherconfig.shareTitle).toBe("服务器标题");
    expect(f.config.otherconfig.shareImgUrl).toBe("server.png");
    expect(f.config.kwaiConfig.videoId).toBe("ks_video_server");
    const config = server.seen.find((s) => s.operation === "gx");
    expect(config?.query.get("app_id")).toBe("ks-local");
    expect(config?.query.get("channel")).toBe("kuaishou");
    expect(config?.query.get("device_uid")).toBe("0");
    expect(config?.query.get("cv")).toBe("1.2.0");
    const login = server.seen.find((s) => s.operation === "login");
    // The Kwai tool has no system information to send and puts 0 in its place.
    expect(login?.query.get("device_data")).toBe("0");
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("k-900");
    expect(tool?.serviceId).toBe("k-900");
    expect(server.seen.filter((s) => s.operation === "gx")).toHaveLength(1);
    // The central manager makes the host's ready call; the tool made and set up the recorder.
    expect(kwai.readyCalls).toBe(1);
    expect(kwai.recordersMade).toBe(1);
    // One init call is waiting for its callback, which shows that the recorder was set up but not
    // yet confirmed by the host.
    expect(kwai.recorder.pending.init).toHaveLength(1);
  });

  it("sends level and event reports with their parameters", async () => {
    const { f } = startKwai({ storedServiceUid: "s1" });
    await until(() => f.manager._isServerInit);
    // Drops the configuration request, so that the count of two below covers exactly the level and
    // the event.
    server.seen.length = 0;
    tool?.postLevel(4, LevelStatus.GameWin, "第4关");
    // The ampersand checks that the value is encoded; unencoded it would end the parameter and the
    // server would read just "open".
    f.manager.SendEvent("open&box");
    await until(() => server.seen.length === 2);
    const level = server.seen.find((s) => s.operation === "rlevel")?.query;
    expect([level?.get("level_id"), level?.get("level_name"), level?.get("status")]).toEqual([
      "4",
      "第4关",
      "win",
    ]);
    expect(server.seen.find((s) => s.operation === "revent")?.query.get("event")).toBe("open&box");
  });
});

describe("KwaiTool recording", () => {
  /** A recording of `seconds`, with the result check answering `allowed`. */
  function record(f: LayerFixture, t: KwaiTool, seconds: number): void {
    // The init callback is pending once per recorder, so a second recording in the same test must
    // not answer it again.
    if (kwai.recorder.pending.init.length > 0) kwai.recorder.answer("init");
    t.recordStart();
    kwai.recorder.answer("start");
    // The start time is taken when the start callback arrives, so advancing between that and the
    // stop gives exactly this length.
    f.test.wallClock.advance(seconds * 1000);
    t.recordEnd();
    kwai.recorder.answer("stop");
  }

  // The rows sit around both limits: 3 s is not above the minimum, 3.5 s is. At 120 s the length
  // overrides a refused check, at 50 s it does not, and a pending reward panel blocks the offer
  // but not the ready mark.
  it.each([
    ["3 s, allowed", 3, true, false, false, false],
    ["3.5 s, allowed", 3.5, true, false, true, true],
    ["120 s, refused", 120, false, false, true, true],
    ["120 s, refused, a reward panel pending", 120, false, true, true, false],
    ["50 s, refused", 50, false, false, true, false],
  ])("a recording of %s: ready %#", (_case, seconds, allowed, pending, ready, panel) => {
    const { f, tool: t } = startKwai({ storedServiceUid: "s1" });
    vi.spyOn(f.manager, "checkResultShow").mockReturnValue(allowed);
    const open = vi.spyOn(f.manager, "showShareRecordPanel").mockReturnValue(null);
    // A value other than zero, so that the reset made just before the panel opens can be seen.
    f.manager.rewardValue = 7;
    if (pending) f.manager.rewardCloseFunc = () => {};
    const messages: unknown[] = [];
    f.test.engine.stage.on(RECORDER_MESSAGE_EVENT, null, (m: { type: string }) => messages.push(m.type));
    record(f, t, seconds);
    expect(messages).toEqual([RecorderMessage.started, RecorderMessage.ended]);
    expect(f.manager.isRecording).toBe(false);
    expect(t._recordReady).toBe(ready);
    expect(open).toHaveBeenCalledTimes(panel ? 1 : 0);
    // The reward value is cleared together with opening the panel and stays 7 when no panel is
    // offered.
    expect(f.manager.rewardValue).toBe(panel ? 0 : 7);
  });

  // A stop that ended no recording measures nothing: no video is ready and nothing is offered.
  it.each<[string, (f: LayerFixture, t: KwaiTool) => void]>([
    ["none was started", () => {}],
    [
      "the start failed",
      (_f, t) => {
        // The start time stays 0 here; measured from it, the stop would seem to end an enormous
        // recording.
        t.recordStart();
        kwai.recorder.answer("start", { errCode: 6 });
      },
    ],
    [
      "the start after an earlier recording failed",
      (f, t) => {
        // The successful 5 s recording leaves its start time behind, which the later stop must not
        // measure from.
        record(f, t, 5);
        t.recordStart();
        kwai.recorder.answer("start", { errCode: 6 });
      },
    ],
    [
      "the recorder failed while recording",
      (_f, t) => {
        // Here the start succeeded, so it is the error listener that has to mark the recording as
        // over.
        t.recordStart();
        kwai.recorder.answer("start");
        kwai.recorder.errorListener?.({ errCode: 5 });
      },
    ],
  ])("a level-end stop when %s marks no video ready and offers no panel", (_case, before) => {
    const { f, tool: t } = startKwai({ storedServiceUid: "s1" });
    vi.spyOn(f.manager, "checkResultShow").mockReturnValue(true);
    const open = vi.spyOn(f.manager, "showShareRecordPanel").mockReturnValue(null);
    kwai.recorder.answer("init");
    before(f, t);
    // One of the cases makes a real recording first, which opens the panel; that call must not
    // count.
    open.mockClear();
    // Long enough to pass the 100 s limit, so a stop that wrongly measured from an old start time
    // would open the panel.
    f.test.wallClock.advance(120_000);
    t.recordEnd();
    kwai.recorder.answer("stop");
    expect(t._recordReady).toBe(false);
    expect(open).not.toHaveBeenCalled();
    const answers: [boolean, string][] = [];
    t.share((ok, message) => answers.push([ok, message]));
    expect(kwai.recorder.pending.publish).toHaveLength(0);
    // The list may be empty: without a successful start, share sends a message card, and the fake
    // host has not answered it.
    expect(answers.every(([ok]) => !ok)).toBe(true);
  });

  it("clears the recording flag when the recorder fails while running or on start", () => {
    const { f, tool: t } = startKwai({ storedServiceUid: "s1" });
    kwai.recorder.answer("init");
    t.recordStart();
    kwai.recorder.answer("start");
    expect(f.manager.isRecording).toBe(true);
    const messages: unknown[] = [];
    f.test.engine.stage.on(RECORDER_MESSAGE_EVENT, null, (m: { type: string }) => messages.push(m.type));
    // An error during a recording acts like a stop for the listeners: the flag drops and the ended
    // message is sent.
    kwai.recorder.errorListener?.({ errCode: 5 });
    expect(f.manager.isRecording).toBe(false);
    expect(messages).toEqual([RecorderMessage.ended]);
    t.recordStart();
    kwai.recorder.answer("start", { errCode: 6 });
    expect(f.manager.isRecording).toBe(false);
    // A failed start leaves the earlier start time alone, so a later share still takes the video
    // path.
    expect(t.recorderStarTime).toBeGreaterThan(0);
  });

  it("makes no recorder where the host has none; start and stop then do nothing", () => {
    // Without host support init leaves the recorder null, and start and stop return before any
    // host call.
    const { tool: t } = startKwai({ recorder: false, storedServiceUid: "s1" });
    expect(t._recorder).toBeNull();
    expect(t.checkCanShowRecored()).toBe(false);
    t.recordStart();
    t.recordEnd();
    expect(kwai.recordersMade).toBe(0);
  });
});

describe("KwaiTool share", () => {
  it("shares a message card before any recording and reports what the host answered", async () => {
    const { f } = startKwai({ storedServiceUid: "s1" });
    await until(() => f.manager._isServerInit);
    // Emptied to reach the fallbacks: the description then repeats the title and the icon repeats
    // the image.
    f.config.otherconfig.shareDesc = "";
    f.config.otherconfig.shareIcon = "";
    const answers: [boolean, string?][] = [];
    f.manager.share((ok, message) => answers.push([ok, message]));
    expect(kwai.shares).toHaveLength(1);
    expect(kwai.shares[0]).toMatchObject({
      title: "服务器标题",
      desc: "服务器标题",
      iconUrl: "server.png",
      imageUrl: "server.png",
      extension: { isShare: "1" },
    });
    // A cancelled share is a failure, with the host's message.
    kwai.shares[0].response({ result: 0, error_msg: "用户取消" });
    f.manager.share((ok, message) => answers.push([ok, message]));
    kwai.shares[1].response({ result: 1 });
    // A repeated answer from the host must not reach the callback again; the list below holds one
    // entry for each share.
    kwai.shares[1].response({ result: 1 });
    expect(answers).toEqual([
      [false, "用户取消"],
      [true, KwaiShareText.done],
    ]);
  });

  it("publishes a ready recording once; a share right after it fails as not ready", () => {
    const { f, tool: t } = startKwai({ storedServiceUid: "s1" });
    // With the check refused and 10 s below the long limit, no panel is offered, so the share
    // below is the test's own.
    vi.spyOn(f.manager, "checkResultShow").mockReturnValue(false);
    kwai.recorder.answer("init");
    t.recordStart();
    kwai.recorder.answer("start");
    f.test.wallClock.advance(10_000);
    t.recordEnd();
    kwai.recorder.answer("stop");
    const answers: [boolean, string][] = [];
    t.share((ok, message) => answers.push([ok, message]));
    kwai.recorder.answer("publish");
    t.share((ok, message) => answers.push([ok, message]));
    // Once a recording has started, a share that cannot publish fails; it does not fall back to a
    // message card.
    expect(kwai.shares).toHaveLength(0);
    expect(answers).toEqual([
      [true, KwaiShareText.done],
      [false, KwaiShareText.notReady],
    ]);
  });
});

describe("KwaiTool version compare", () => {
  it.each([
    ["1.10.0", "1.9.0", true],
    ["1.2.10", "1.3.0", true],
    ["1.0.0", "1.0.1", false],
    ["2.0", "2.0", true],
  ])("%s against %s gives %s", (a, b, expected) => {
    const { tool: t } = startKwai({ storedServiceUid: "s1" });
    expect(t._compareVersion(a, b)).toBe(expected);
  });
});
