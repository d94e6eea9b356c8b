/*
 * Exercises QQTool inside a started layer, with a fake QQ host and, except in the last group, a
 * fake HTTP transport. A test usually starts the layer, answers the pending configuration request
 * (operation gx), calls the tool, and then inspects the requests still open or the host calls
 * recorded. The current fixture and the remover of the fake host are module variables, so the
 * cleanup after a test can reach whatever the last start created. The last group swaps the fake
 * transport for real requests to a test server and has to poll for results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FetchTransport, type HttpTransport } from "../../engine/sys/http";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { installFakeQq, type FakeQq } from "../../../test/fakes/fake-qq";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { encipheredReply, QUICK_GAME_AES_KEY } from "../../../test/quick-game-layer";
import { localConfigText } from "../base/local-config-document";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { QQ_FAVORITES_KEY, QQ_SHARE_FAILED, QQ_SHARE_OK, QQTool, type QqToolBases } from "./qq-tool";

/**
 * Three different paths on one fake origin, so the beginning of a URL shows which base the tool
 * chose; the jump report test relies on this.
 */
const BASES: QqToolBases = {
  configBase: "http://layer.test/c?",
  reportBase: "http://layer.test/r?",
  jumpReportBase: "http://layer.test/gs?",
};

/**
 * Holds only the latest start. A test that starts the layer twice has to dispose of the first
 * fixture itself, since the second start overwrites this reference.
 */
let fixture: LayerFixture | null = null;
let removeQq: (() => void) | null = null;

// The fixture goes first and the fake host second, so the layer is torn down while the globals it
// was built on still exist. Both variables return to null, so a test that starts nothing has
// nothing to clean up.
afterEach(() => {
  fixture?.dispose();
  fixture = null;
  removeQq?.();
  removeQq = null;
});

/**
 * The order matters here. The fake host is installed before the layer because QQTool looks up its
 * host objects while it is constructed. The layer is created with start switched off so that
 * stored values can be written first; init reads the service uid from storage, and a value written
 * after the start would come too late for the configuration request.
 */
function startOnQQ(
  http: HttpTransport,
  options: { stored?: Record<string, string>; bases?: QqToolBases; sdkVersion?: string } = {},
): { qq: FakeQq; tool: QQTool; fixture: LayerFixture } {
  const installed = installFakeQq();
  // The "in" check separates an absent option from one passed explicitly as undefined: the first
  // keeps the fake's own version, the second removes it.
  if ("sdkVersion" in options) installed.qq.sdkVersion = options.sdkVersion;
  removeQq = installed.remove;
  let tool: QQTool | null = null;
  fixture = createLayerFixture({
    hosts: { IsQQ: true },
    localConfig: localConfigText(),
    httpTransport: http,
    tools: { qq: (central) => (tool = new QQTool(central, options.bases ?? BASES)) },
    start: false,
  });
  for (const [key, value] of Object.entries(options.stored ?? {}))
    fixture.test.engine.storage.set(key, value);
  fixture.manager.start();
  // The tool is assigned inside the factory callback, which the type checker cannot follow; this
  // check also gives the return value its non-null type.
  if (!tool) throw new Error("the QQ tool was not made");
  return { qq: installed.qq, tool, fixture };
}

describe("QQTool identity and configuration", () => {
  it("first run: the configuration request starts one login report; only one is in flight, and its uid is stored and sent", () => {
    const net = new FakeHttpTransport();
    const { tool, fixture: f } = startOnQQ(net);
    expect(net.next("gx").query.get("uid")).toBe("0");
    // Both calls fall while the first login report is unanswered, so they must not open a second
    // one; isReport stays true until the reply arrives. The numeric uid 4242 is then stored and
    // sent as the text "4242".
    tool.postLevel(1, LevelStatus.GameStart, "第1关");
    tool.sendEvent("开始");
    expect(net.open("login").length).toBe(1);
    expect(tool.isReport).toBe(true);
    net.next("login").reply(JSON.stringify({ uid: 4242 }));
    expect(tool.isReport).toBe(false);
    expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("4242");
    tool.sendEvent("再来");
    const event = net.open("revent").at(-1);
    expect([event?.query.get("uid"), event?.query.get("event")]).toEqual(["4242", "再来"]);
    expect(net.open("login")).toEqual([]);
  });

  it("a failed report clears the flag; the 30 s gate then refuses, and the first request after it asks again", () => {
    const net = new FakeHttpTransport();
    const { tool, fixture: f } = startOnQQ(net);
    net.next("login").fail();
    expect(tool.isReport).toBe(false);
    // Ten seconds after the failure is still inside the gate. The later advance of 20,001 ms
    // brings the total to 30,001 ms, just past the 30 seconds, and the next event opens a login
    // again.
    f.test.wallClock.advance(10_000);
    tool.sendEvent("a");
    expect(net.open("login")).toEqual([]);
    expect(tool.isReport).toBe(false);
    f.test.wallClock.advance(20_001);
    tool.sendEvent("b");
    expect(net.open("login").length).toBe(1);
  });

  it("a stored service uid is sent from the first request on, without a login report", () => {
    const net = new FakeHttpTransport();
    startOnQQ(net, { stored: { [StorageKeys.ST_SERVICE_UID]: "s-3" } });
    expect(net.next("gx").query.get("uid")).toBe("s-3");
    expect(net.open("login")).toEqual([]);
  });
});

describe("QQTool won levels, server-initialised step and host features", () => {
  // Starts with a stored uid, so no login report mixes with the requests under test, and answers
  // the configuration at once. When it returns, the server-init work has already run, including
  // the request for favourites.
  function started(reply: Record<string, unknown>): { qq: FakeQq; tool: QQTool; net: FakeHttpTransport } {
    const net = new FakeHttpTransport();
    const { qq, tool } = startOnQQ(net, { stored: { [StorageKeys.ST_SERVICE_UID]: "s" } });
    net.next("gx").reply(encipheredReply(reply));
    return { qq, tool, net };
  }

  it.each([
    [10, 5, 1],
    [10, "5", 1],
    [12, 5, 0],
    [10, 0, 0],
    [10, -5, 0],
    [Number.NaN, 5, 0],
  ])("won level %s with a subscription period of %j asks %i subscriptions", (level, period, asked) => {
    // A subscription is asked when the period is above 0 and divides the level: 10 % 5 is 0 and
    // asks, 12 % 5 is 2 and does not. A period of 0 or -5 and a level of NaN ask nothing, yet the
    // level report still goes out in each row.
    const { qq, tool, net } = started({ subscribe_level_interval: period });
    tool.postLevel(level, LevelStatus.GameWin, "x");
    expect(qq.named("subscribeAppMsg").length).toBe(asked);
    expect(net.open("rlevel").length).toBe(1);
  });

  it("a won level with a rank key writes the level to the cloud; a lost level only reports", () => {
    // With an interval of 1 each whole level number is a multiple, so the missing subscription
    // after the lost level can only come from its status.
    const { qq, tool, net } = started({ rank_key_name: "rank", subscribe_level_interval: 1 });
    tool.postLevel(7, LevelStatus.GameFail, "第7关");
    expect(qq.named("setUserCloudStorage")).toEqual([]);
    expect(qq.named("subscribeAppMsg")).toEqual([]);
    tool.postLevel(7, LevelStatus.GameWin, "第7关");
    expect(qq.named("setUserCloudStorage")[0]?.options.KVDataList).toEqual([{ key: "rank", value: "7" }]);
    const reports = net.open("rlevel");
    expect(
      reports.map((r) => [r.query.get("level_id"), r.query.get("level_name"), r.query.get("status")]),
    ).toEqual([
      ["7", "第7关", LevelStatus.GameFail],
      ["7", "第7关", LevelStatus.GameWin],
    ]);
  });

  it("with the auto-shortcut value and no delay the shortcut is asked at once after the event report", () => {
    const { qq, net } = started({ auto_create_short_cut: "1" });
    expect(net.open("revent").map((r) => r.query.get("event"))).toEqual(["auto_create_shortcut"]);
    expect(qq.named("saveAppToDesktop")).toEqual([]);
    // Even a delay of zero passes through the engine's timer, so the host call appears only after
    // a step.
    fixture?.test.step(1);
    expect(qq.named("saveAppToDesktop").length).toBe(1);
  });

  it.each([
    [1, ["addColorSign"]],
    ["1", ["addColorSign"]],
    [2, ["checkSession", "addRecentColorSign"]],
  ])("colour-sign kind %j with add_recent_color_sign asks %j", (kind, calls) => {
    const { qq } = started({ add_recent_color_sign: "1", color_sign_type: kind });
    // Kind 2 waits for the session check, so the fake has to answer it before the recent colour
    // sign is requested. The names are filtered because the start also makes other host calls,
    // such as the one for favourites.
    if (calls[0] === "checkSession") qq.answer("checkSession", true);
    expect(qq.calls.map((c) => c.name).filter((n) => calls.includes(n))).toEqual(calls);
  });

  it("a failed session logs in first, then adds the recent colour sign", () => {
    const { qq } = started({ add_recent_color_sign: "1", color_sign_type: 2 });
    qq.answer("checkSession", false);
    // The login result needs a code; without one the tool logs a failure and adds no sign.
    qq.answer("login", true, { code: "c" });
    expect(qq.named("addRecentColorSign")[0]?.options.query).toBe("a=1&b=2");
  });

  it("favourites are asked once per device: the host's success stores the flag, a stored flag asks nothing", () => {
    const first = started({});
    first.qq.answer("addToFavorites", true);
    expect(fixture?.test.engine.storage.get(QQ_FAVORITES_KEY)).toBe("1");
    // Cleans up the first run by hand before a second layer is started with the flag already in
    // storage.
    fixture?.dispose();
    removeQq?.();
    const net = new FakeHttpTransport();
    const { qq } = startOnQQ(net, { stored: { [QQ_FAVORITES_KEY]: "1" } });
    net.next("gx").reply(encipheredReply({}));
    expect(qq.named("addToFavorites")).toEqual([]);
  });

  it.each([
    ["the host answers a failure", false, [[false, QQ_SHARE_FAILED]]],
    ["the host answers success", true, [[true, QQ_SHARE_OK]]],
    ["the host gives no answer", null, [[true, QQ_SHARE_OK]]],
  ] as const)("share: when %s the callback reports that, once", (_c, hostAnswer, expected) => {
    const { qq, tool } = started({});
    const answers: [boolean, string][] = [];
    tool.share((ok, message) => answers.push([ok, message]));
    if (hostAnswer !== null) qq.answer("shareAppMessage", hostAnswer);
    // Returning to the game twice checks both sides of the rule: it ends a share the host left
    // unanswered, and it adds no second answer to one already finished.
    qq.comeBack();
    qq.comeBack();
    expect(answers).toEqual(expected);
  });

  it("createShortcut reports the host's answer; below the least base library it fails at once", () => {
    const { qq, tool } = started({});
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    qq.answer("saveAppToDesktop", false);
    tool.createShortcut((ok) => answers.push(ok));
    qq.answer("saveAppToDesktop", true);
    qq.sdkVersion = "1.6.9";
    // The tool compares against the system information it took at init, so changing the fake's
    // version has no effect until that copy is replaced. With 1.6.9 against the minimum 1.7.1 the
    // callback gets false without a host answer.
    tool._sysInfo = qq.getSystemInfoSync();
    tool.createShortcut((ok) => answers.push(ok));
    expect(answers).toEqual([false, true, false]);
  });

  it.each([
    ["1.10.0", "1.9", 1],
    ["1.7.1", "1.7.1.0", 0],
    ["", "1.0", -1],
    [undefined, "1.0", -1],
    // A part that does not start with a digit equals whatever stands against it.
    ["1.a", "1.5", 0],
    ["1.a.2", "1.9.1", 1],
    ["1.9.1", "1.a.2", -1],
  ])("_compareVersion(%j, %s) is %i", (a, b, order) => {
    // Parts compare as numbers, so 1.10.0 is above 1.9, and a missing trailing part counts as
    // zero. In "1.a.2" against "1.9.1" the middle parts tie and the last ones decide, 2 over 1.
    const { tool } = started({});
    expect(tool._compareVersion(a, b)).toBe(order);
  });

  it("without a base-library version isOverMinVersion is false", () => {
    const net = new FakeHttpTransport();
    const { tool } = startOnQQ(net, { sdkVersion: undefined });
    expect(tool.isOverMinVersion("1.0.0")).toBe(false);
  });

  it("the jump report goes to gs with app id, uid 0, channel qq and the target; the toast has the Part's values", () => {
    const { qq, tool, net } = started({});
    // The stored uid here is "s", yet the jump report must carry uid 0.
    tool.postData("com.other");
    const jump = net.open("jump")[0];
    expect(jump?.url.startsWith(BASES.jumpReportBase + "m=jump&app_id=1110000001&uid=0&channel=qq")).toBe(
      true,
    );
    expect(jump?.query.get("target_app_id")).toBe("com.other");
    tool.showToast("好");
    expect(qq.named("showToast")[0]?.options).toMatchObject({ title: "好", icon: "none", duration: 2000 });
  });
});

describe("QQTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { jump_list: [] },
    serviceUid: "5150",
    aesKey: QUICK_GAME_AES_KEY,
    encryptedOperations: ["gx"],
  });

  it("loads the configuration, reports the login once and a level with the Part's parameters", async () => {
    const { tool, fixture: f } = startOnQQ(new FetchTransport(), {
      bases: { configBase: server.base, reportBase: server.base, jumpReportBase: server.base },
    });
    // One deadline of five seconds serves both polling loops. When it passes, the loops simply end
    // and the expectations below report what is absent.
    const end = Date.now() + 5000;
    while (!(f.manager._isServerInit && tool.serviceId === "5150") && Date.now() < end)
      await new Promise((r) => setTimeout(r, 5));
    expect(tool.ServerConfig).toEqual({ jump_list: [] });
    tool.postLevel(2, LevelStatus.GameWin, "第2关");
    while (!server.seen.some((s) => s.operation === "rlevel") && Date.now() < end)
      await new Promise((r) => setTimeout(r, 5));
    // Posting the level after the uid has arrived must not add a second login, so the count is
    // taken at the end.
    expect(server.seen.filter((s) => s.operation === "login").length).toBe(1);
    const config = server.seen.find((s) => s.operation === "gx");
    expect([config?.query.get("app_id"), config?.query.get("cv")]).toEqual(["1110000001", "1.0.0"]);
    const level = server.seen.find((s) => s.operation === "rlevel");
    expect([level?.query.get("level_id"), level?.query.get("level_name"), level?.query.get("uid")]).toEqual([
      "2",
      "第2关",
      "5150",
    ]);
  });
});
