/*
 * Runs UCTool inside a layer fixture with a fake UC host installed, and checks its requests, its
 * stored service uid, its shares and its version test. Tests that go through startUc send real
 * requests to a local test server and then look at what it recorded. The address and login-reply
 * tests use a fake transport instead, which holds each request until the test answers it. The
 * fixture, host, undo function and tool sit in module variables that a test fills and the hook
 * after it clears, so nothing carries over.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { FakeUcGame } from "../../../test/fakes/fake-uc";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { LOGIN_REPLY_UIDS } from "../../../test/login-reply-uids";
import { until } from "../../../test/wait-until";
import { FetchTransport } from "../../engine/sys/http";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { UCTool } from "./uc-tool";
import { GSS_CONFIG_BASE } from "./xiaomi-tool";

/**
 * The field named from tells the two configurations apart: local here, server in the record the
 * test server answers with.
 */
const UC_SECTION = {
  app_id: "uc-1",
  version: "3.1.0",
  shares: { sy_title: "本地", sy_img: "l.png" },
  from: "local",
};
const LOCAL_CONFIG = JSON.stringify({ ...SMALL_LOCAL_CONFIG, uc: UC_SECTION });
const SERVER_CONFIG = { from: "server", shares: { sy_title: "服务器", sy_img: "" } };

const server = useLayerTestServer({ config: SERVER_CONFIG, serviceUid: "u-5" });
let fixture: LayerFixture | null = null;
let uc: FakeUcGame;
let undoHost: (() => void) | null = null;
let tool: UCTool | null = null;

afterEach(async () => {
  tool = null;
  fixture?.dispose();
  fixture = null;
  undoHost?.();
  undoHost = null;
  // Requests of the disposed layer still in flight land before the next test starts.
  await new Promise((r) => setTimeout(r, 30));
  // Cleared after the pause and not before it, so a late request is wiped too and cannot upset the
  // next test's counts. The mode is reset because one test switches the server to failing.
  server.seen.length = 0;
  server.mode = "ok";
});

/**
 * Builds the layer unstarted, so that a stored service uid can be written before the manager
 * starts. The fake host is installed before the layer is created.
 */
function startUc(options: { systemInfo?: unknown; storedServiceUid?: string } = {}): {
  f: LayerFixture;
  tool: UCTool;
} {
  uc = new FakeUcGame();
  if (options.systemInfo !== undefined) uc.systemInfo = options.systemInfo;
  undoHost = uc.install();
  const f = createLayerFixture({
    hosts: { IsUc: true },
    localConfig: LOCAL_CONFIG,
    httpTransport: new FetchTransport(),
    start: false,
    tools: {
      // The factory also keeps the tool in the module variable, for tests that use it directly.
      // Both bases point at one server, so configuration, login and reports all land in the same
      // list.
      uc: (central) => (tool = new UCTool(central, { configBase: server.base, reportBase: server.base })),
    },
  });
  if (options.storedServiceUid)
    f.test.engine.storage.set(StorageKeys.ST_SERVICE_UID, options.storedServiceUid);
  f.manager.start();
  fixture = f;
  if (!tool) throw new Error("the UC tool was not made");
  return { f, tool };
}

describe("UCTool configuration and login", () => {
  it("loads the configuration with the service uid under &uid= and device uid 0, takes the non-empty share texts, and keeps the issued uid", async () => {
    const { f } = startUc();
    // The configuration and the login are answered over real requests, so the test waits for both
    // effects and assumes no order between them.
    await until(
      () => f.manager._isServerInit && f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID) === "u-5",
    );
    expect(tool?.ServerConfig).toEqual(SERVER_CONFIG);
    expect(f.config.otherconfig.shareTitle).toBe("服务器");
    expect(f.config.otherconfig.shareImgUrl).toBe("l.png");
    const config = server.seen.find((s) => s.operation === "g");
    expect(config?.query.get("app_id")).toBe("uc-1");
    expect(config?.query.get("device_uid")).toBe("0");
    expect(config?.query.get("cv")).toBe("3.1.0");
    expect(server.seen.some((s) => s.operation === "login")).toBe(true);
    expect(tool?.serviceId).toBe("u-5");
    // Emptied so that the wait for two requests below counts just the event and the level report.
    server.seen.length = 0;
    // The & in the name checks the encoding: sent unescaped, it would end the value and the server
    // would read only 开始.
    f.manager.SendEvent("开始&结束");
    tool?.postLevel(6, LevelStatus.GameFail, "第6关");
    await until(() => server.seen.length === 2);
    for (const s of server.seen) {
      expect(s.query.get("uid")).toBe("u-5");
      expect(s.query.get("device_uid")).toBe("0");
    }
    expect(server.seen.find((s) => s.operation === "revent")?.query.get("event")).toBe("开始&结束");
    const level = server.seen.find((s) => s.operation === "rlevel")?.query;
    expect([level?.get("level_id"), level?.get("level_name"), level?.get("status")]).toEqual([
      "6",
      "第6关",
      "fail",
    ]);
  });

  // The reads fall at 1 ms, 29.001 s and 31.001 s on the layer's clock. The first two lie inside
  // the 30 s spacing and send nothing; the third brings the second login.
  it("after a failed request spaces login reports by 30 s", async () => {
    server.mode = "500";
    const { f } = startUc();
    // The gate counts from a report's start; a read in the very same millisecond is let through.
    f.test.wallClock.advance(1);
    await until(() => f.manager._isServerInit);
    await until(() => tool?.isReport === false);
    const logins = (): number => server.seen.filter((s) => s.operation === "login").length;
    expect(logins()).toBe(1);
    // Reading the property is itself what asks for a login while no service uid is known; the
    // value is thrown away.
    void tool?.serviceId;
    f.test.wallClock.advance(29_000);
    void tool?.serviceId;
    // A real pause, since advancing the layer's clock gives the network no time: a login sent by
    // mistake must be able to reach the server before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(logins()).toBe(1);
    f.test.wallClock.advance(2_000);
    void tool?.serviceId;
    await until(() => logins() === 2);
  });
});

describe("UCTool's build addresses", () => {
  it("asks for its configuration and its login at the configuration server's gss path, as the Xiaomi tool does", () => {
    uc = new FakeUcGame();
    undoHost = uc.install();
    const net = new FakeHttpTransport();
    const f = createLayerFixture({ hosts: { IsUc: true }, localConfig: LOCAL_CONFIG, httpTransport: net });
    fixture = f;
    for (const operation of ["g", "login"]) {
      const request = net.next(operation);
      expect(request.url.startsWith(GSS_CONFIG_BASE + "m=" + operation)).toBe(true);
      // The base address matters only if the request's address is relative; the comparison looks
      // at the path alone.
      expect(new URL(request.url, "http://layer.test/").pathname).toBe("/gss");
    }
    net.failAll();
  });

  it.each(LOGIN_REPLY_UIDS)(
    "takes the uid of a login reply only when it is a text or a number: %s",
    (_case, uid, expected) => {
      uc = new FakeUcGame();
      undoHost = uc.install();
      const net = new FakeHttpTransport();
      const f = createLayerFixture({
        hosts: { IsUc: true },
        localConfig: LOCAL_CONFIG,
        httpTransport: net,
        tools: { uc: (central) => (tool = new UCTool(central, { reportBase: "http://layer.test/r?" })) },
      });
      fixture = f;
      net.next("login").reply(JSON.stringify({ uid }));
      expect(f.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe(expected);
      f.test.wallClock.advance(31_000);
      tool?.sendEvent("e");
      // When the reply's uid is not taken, nothing is stored and the later report carries 0 in its
      // place.
      expect(net.next("revent").query.get("uid")).toBe(expected ?? "0");
      net.failAll();
    },
  );
});

describe("UCTool host features", () => {
  it("shares through the host and reports its answer, also without a callback", () => {
    const { f } = startUc({ storedServiceUid: "s" });
    f.config.otherconfig.shareTitle = "标题";
    f.config.otherconfig.shareImgUrl = "img.png";
    const answers: boolean[] = [];
    f.manager.share((ok) => answers.push(ok));
    expect(uc.shares[0]).toMatchObject({ title: "标题", imageUrl: "img.png" });
    uc.shares[0].fail();
    // A share without a callback must still reach the host, and its success must add nothing, so
    // the answers stay at the single false.
    tool?.share(null);
    expect(uc.shares).toHaveLength(2);
    uc.shares[1].success();
    expect(answers).toEqual([false]);
    tool?.share((ok) => answers.push(ok));
    uc.shares[2].success();
    expect(answers).toEqual([false, true]);
  });

  it("with two shares in flight each answer reaches its own share's callback, once", () => {
    const { tool: t } = startUc({ storedServiceUid: "s" });
    const first: boolean[] = [];
    const second: boolean[] = [];
    t.share((ok) => first.push(ok));
    t.share((ok) => second.push(ok));
    uc.shares[0].fail();
    uc.shares[1].success();
    // The host answers the second share twice; a repeat that got through would leave two entries
    // in its list.
    uc.shares[1].success();
    expect([first, second]).toEqual([[false], [true]]);
  });

  // Parts compare as numbers, so 1.10 is above 1.9, and a missing part counts as 0. A part that is
  // not a number decides nothing: 1.a equals 1.5, while 1.x.3 against 1.4.2 is settled by 3 over
  // 2.
  it.each([
    ["1.2", "1.2.0", 0],
    ["1.10", "1.9", 1],
    ["1.9", "1.10", -1],
    ["", "1.0", -1],
    ["1.0", "", -1],
    ["1.a", "1.0", 0],
    ["1.a", "1.5", 0],
    ["1.x.3", "1.4.2", 1],
    ["2", "1.b", 1],
  ])("_compareVersion of %j and %j is %i", (a, b, expected) => {
    const { tool: t } = startUc({ storedServiceUid: "s" });
    expect(t._compareVersion(a, b)).toBe(expected);
  });

  // Version 1.2.0 meets both an equal minimum and the lower 1.1. When the host's call fails, no
  // minimum tested here is met and the failure is logged.
  it.each([
    ["a record", { SDKVersion: "1.2.0" }, true],
    ["its JSON text", JSON.stringify({ SDKVersion: "1.2.0" }), true],
    ["a failing call", new Error("no system info"), false],
  ])("reads the system information given as %s for the version test", (_case, info, atLeast) => {
    const { f, tool: t } = startUc({ systemInfo: info, storedServiceUid: "s" });
    expect(t.isOverMinVersion("1.2.0")).toBe(atLeast);
    expect(t.isOverMinVersion("1.1")).toBe(atLeast);
    if (!atLeast)
      expect(f.test.logLines.some((l) => l.text.includes("uc 小游戏平台数据获取失败!"))).toBe(true);
  });
});
