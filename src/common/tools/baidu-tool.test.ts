/*
 * Drives the Baidu tool inside a whole layer, with a fake `swan` host that records what the tool
 * asks of it and lets a test play the host's answers. Most tests use a fake transport whose
 * requests are answered by hand, which fixes the order of events; the last group sends real
 * requests to a test server and polls for the outcome. `startOnBaidu` installs the host first and
 * creates the layer second, and both are undone through the shared `fixture` and `removeSwan`. A
 * test that starts a second layer must therefore undo the first one itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FetchTransport, type HttpTransport } from "../../engine/sys/http";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { installFakeSwan, type FakeSwan } from "../../../test/fakes/fake-swan";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { QUICK_GAME_AES_KEY } from "../../../test/quick-game-layer";
import type { LayerHostFlags } from "../base/layer-hosts";
import { localConfigText } from "../base/local-config-document";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { BAIDU_SHARE_FAILED, BaiduTool } from "./baidu-tool";
import type { ToolBases } from "./host-tool-skeleton";
import { RECORDER_MESSAGE_EVENT, RecorderMessage } from "./tool-requests";

/**
 * Both bases end in a question mark because the parameters are appended straight to them, as the
 * jump report's expected address shows.
 */
const BASES: ToolBases = { configBase: "http://layer.test/c?", reportBase: "http://layer.test/r?" };

let fixture: LayerFixture | null = null;
let removeSwan: (() => void) | null = null;

// The layer is disposed while the fake host is still installed, and the host is removed after it.
afterEach(() => {
  fixture?.dispose();
  fixture = null;
  removeSwan?.();
  removeSwan = null;
});

function startOnBaidu(
  http: HttpTransport,
  options: { hosts?: Partial<LayerHostFlags>; bases?: ToolBases; sdkVersion?: string } = {},
): { swan: FakeSwan; tool: BaiduTool; fixture: LayerFixture } {
  // The host and its library version must be in place before the layer is created, because the
  // tool is made during that call and decides then whether it gets a recorder.
  const installed = installFakeSwan();
  if (options.sdkVersion) installed.swan.sysInfo.SDKVersion = options.sdkVersion;
  removeSwan = installed.remove;
  // Filled by the factory passed to the layer. If the layer does not call it while it is being
  // created, the check below throws instead of returning null.
  let tool: BaiduTool | null = null;
  fixture = createLayerFixture({
    hosts: { IsBaidu: true, IsAndroid: true, ...options.hosts },
    localConfig: localConfigText(),
    httpTransport: http,
    tools: { baidu: (central) => (tool = new BaiduTool(central, options.bases ?? BASES)) },
  });
  if (!tool) throw new Error("the Baidu tool was not made");
  return { swan: installed.swan, tool, fixture };
}

describe("BaiduTool configuration and reports", () => {
  it("one login report is in flight, and the uid of its reply is stored", () => {
    const net = new FakeHttpTransport();
    const { tool, fixture: f } = startOnBaidu(net);
    // The event is sent while the login is still unanswered and must not start a second login.
    tool.sendEvent("x");
    expect(net.open("login").length).toBe(1);
    net.next("login").reply(JSON.stringify({ uid: "b-1" }));
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("b-1");
  });

  it("the jump report holds m=jump immediately followed by &app_id=; level and event reports carry their keys", () => {
    const net = new FakeHttpTransport();
    const { tool } = startOnBaidu(net);
    tool.postData("bd-target");
    tool.postLevel(3, LevelStatus.GameStart, "第3关");
    tool.sendEvent("开始");
    const jump = net.next("jump");
    // The login has not been answered yet, so the report goes out with uid 0. Comparing the start
    // of the address also fixes the order of the parameters, which reading them one by one would
    // not.
    expect(jump.url.startsWith(BASES.reportBase + "m=jump&app_id=20000001&uid=0&channel=baidu")).toBe(true);
    expect(jump.query.get("target_app_id")).toBe("bd-target");
    const level = net.next("rlevel");
    expect([level.query.get("level_id"), level.query.get("level_name"), level.query.get("status")]).toEqual([
      "3",
      "第3关",
      LevelStatus.GameStart,
    ]);
    expect(net.next("revent").query.get("event")).toBe("开始");
  });
});

describe("BaiduTool recorder, share and host features", () => {
  it("relays the recorder's start, stop and error; a stopped recording is shared as video, then the next share is an image share", () => {
    const net = new FakeHttpTransport();
    const { swan, tool, fixture: f } = startOnBaidu(net);
    const messages: unknown[] = [];
    // The recorder's news arrives as events on the stage, so the test listens there and not on the
    // tool.
    f.test.engine.stage.on(RECORDER_MESSAGE_EVENT, null, (m: unknown) => messages.push(m));
    swan.recorder?.started();
    swan.recorder?.stopped("bdfile://v.mp4");
    swan.recorder?.failed(3, "no space");
    expect(messages).toEqual([
      { type: RecorderMessage.started },
      { type: RecorderMessage.ended },
      { type: RecorderMessage.failed },
    ]);
    // The failure reported last has not discarded the path of the recording that stopped before
    // it: the first share still sends that video.
    const answers: [boolean, string][] = [];
    tool.share((ok, m) => answers.push([ok, m]));
    expect(swan.videoShares.map((s) => s.videoPath)).toEqual(["bdfile://v.mp4"]);
    swan.videoShares[0]?.success?.({});
    // A successful share uses the video up, which is why the next call goes to the image share.
    expect(tool.videoPath).toBeNull();
    tool.share((ok, m) => answers.push([ok, m]));
    expect(swan.shares.length).toBe(1);
    swan.shares[0]?.fail?.({});
    expect(answers).toEqual([
      [true, ""],
      [false, BAIDU_SHARE_FAILED],
    ]);
  });

  it("a share is answered once: a later share from the host's menu calls no earlier callback", () => {
    const { swan, tool } = startOnBaidu(new FakeHttpTransport());
    const answers: boolean[] = [];
    tool.share((ok) => answers.push(ok));
    swan.shares[0]?.success?.({});
    // The host asks this handler for a share record when the player uses its menu. Calling that
    // record's `success` must not reach the callback of the earlier, already answered share.
    const menu = swan.shareMenuHandler?.() as { success?(): void } | undefined;
    menu?.success?.();
    expect(answers).toEqual([true]);
  });

  it("a failed video share empties the video and answers false", () => {
    const { swan, tool } = startOnBaidu(new FakeHttpTransport());
    swan.recorder?.stopped("v.mp4");
    const answers: boolean[] = [];
    tool.share((ok) => answers.push(ok));
    swan.videoShares[0]?.fail?.({});
    expect(answers).toEqual([false]);
    // The path is cleared after a failure as well, so a failed video is not offered again.
    expect(tool.videoPath).toBeNull();
  });

  it("without share texts the host gets an empty record and nothing answers", () => {
    const { swan, tool, fixture: f } = startOnBaidu(new FakeHttpTransport());
    // Emptying the image address is enough to leave the tool without share content; the host's
    // share is still called, with an empty record.
    f.config.otherconfig.shareImgUrl = "";
    let called = false;
    tool.share(() => (called = true));
    expect(swan.shares).toEqual([{}]);
    expect(swan.shareMenuHandler?.()).toEqual({});
    expect(called).toBe(false);
  });

  it("no recorder on iOS or below the least library", () => {
    const ios = startOnBaidu(new FakeHttpTransport(), { hosts: { IsAndroid: false, IsIOS: true } });
    expect(ios.tool.canRecord()).toBe(false);
    expect(ios.tool._recorder).toBeNull();
    // The second start overwrites `fixture` and `removeSwan`, so afterEach would no longer reach
    // the first layer and host; they are undone here by hand.
    fixture?.dispose();
    removeSwan?.();
    const old = startOnBaidu(new FakeHttpTransport(), { sdkVersion: "1.0.0" });
    expect(old.tool._recorder).toBeNull();
  });

  it("the recommendation button is made off screen, shown on load and placed at 0, 0 whatever the position; none on iOS", () => {
    const { swan, tool } = startOnBaidu(new FakeHttpTransport());
    const button = tool.showRecommendationButton({ top: 50, left: 80 });
    const made = swan.buttons[0];
    expect(button).toBe(made);
    // Until the host reports the button as loaded it stays outside the visible area, at -300 on
    // both axes.
    expect(made?.style).toEqual({ left: -300, top: -300 });
    expect(made?.loads).toBe(1);
    made?.loaded();
    expect(made?.shown).toBe(1);
    // The requested top of 50 and left of 80 have no effect on the final place.
    expect(made?.style).toEqual({ left: 0, top: 0 });
    tool.hideRecommendButton();
    expect(made?.hidden).toBe(1);
    fixture?.dispose();
    removeSwan?.();
    const ios = startOnBaidu(new FakeHttpTransport(), { hosts: { IsAndroid: false, IsIOS: true } });
    expect(ios.tool.canShowRecommendButton()).toBe(false);
    expect(ios.tool.showRecommendationButton(null)).toBeNull();
    expect(ios.swan.buttons).toEqual([]);
  });

  // Parts are compared as numbers: 1.10.0 is above 1.7.2 because 10 is greater than 7, although as
  // text it would sort below. Versions may differ in their number of parts, and an equal version
  // passes.
  it.each([
    ["1.10.0", "1.7.2", true],
    ["2.0", "1.7.2", true],
    ["1.7.2", "1.7.2", true],
    ["1.7.1", "1.7.2", false],
  ])("_compareVersion(%s, %s) is %s", (a, b, atLeast) => {
    const { tool } = startOnBaidu(new FakeHttpTransport());
    expect(tool._compareVersion(a, b)).toBe(atLeast);
  });

  it("navigateToGame: without a key fails at once; otherwise the host's answer; toasts carry the Part's values", () => {
    const { swan, tool } = startOnBaidu(new FakeHttpTransport());
    const answers: boolean[] = [];
    tool.navigateToGame("", (ok) => answers.push(ok));
    tool.navigateToGame("bd-key", (ok) => answers.push(ok));
    // The call with the empty key never reached the host, so its false is already in `answers`
    // before the host replies to the other one.
    expect(swan.navigations.map((n) => [n.appKey, n.path, n.extraData])).toEqual([["bd-key", "", {}]]);
    swan.navigations[0]?.success?.({});
    expect(answers).toEqual([false, true]);
    tool.showToast("嗨");
    expect(swan.toasts).toEqual([{ title: "嗨", icon: "none", duration: 2000 }]);
  });
});

describe("BaiduTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { jump_list: [{ appid: "bd-a" }] },
    serviceUid: "6060",
    aesKey: QUICK_GAME_AES_KEY,
    encryptedOperations: ["gx"],
  });

  it("loads the configuration, reports the login once and a level with the Part's parameters", async () => {
    const { tool, fixture: f } = startOnBaidu(new FetchTransport(), {
      bases: { configBase: server.base, reportBase: server.base },
    });
    // One deadline of 5000 ms serves both waits. `until` does not throw when it passes, so a
    // timeout shows up as a failure in the expectations that follow.
    const end = Date.now() + 5000;
    const until = async (check: () => boolean): Promise<void> => {
      while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
    };
    // The level is posted after the login's uid has arrived, because its report is expected to
    // carry 6060 and not 0.
    await until(() => f.manager._isServerInit && tool.serviceId === "6060");
    expect(tool.getRecommondGameList()).toEqual([{ appid: "bd-a" }]);
    tool.postLevel(8, LevelStatus.GameFail, "第8关");
    await until(() => server.seen.some((s) => s.operation === "rlevel"));
    // Counted after the level report has reached the server, so a repeated login seen by then
    // would show.
    expect(server.seen.filter((s) => s.operation === "login").length).toBe(1);
    const config = server.seen.find((s) => s.operation === "gx");
    expect([config?.query.get("app_id"), config?.query.get("channel"), config?.query.get("cv")]).toEqual([
      "20000001",
      "baidu",
      "1.0.0",
    ]);
    const level = server.seen.find((s) => s.operation === "rlevel");
    expect([level?.query.get("level_id"), level?.query.get("status"), level?.query.get("uid")]).toEqual([
      "8",
      LevelStatus.GameFail,
      "6060",
    ]);
  });
});
