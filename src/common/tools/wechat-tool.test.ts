import { afterEach, describe, expect, it } from "vitest";
import { FetchTransport, type HttpTransport } from "../../engine/sys/http";
import { FakeHttpTransport } from "../../../test/fakes/fake-http-transport";
import { installFakeWx, type FakeWx } from "../../../test/fakes/fake-wx";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { localConfigText, LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { WechatTool, WECHAT_SHARE_FAILED, WECHAT_SHARE_OK, type WechatToolBases } from "./wechat-tool";

const BASES: WechatToolBases = {
  configBase: "http://layer.test/aconfig?",
  gameBoxBase: "http://layer.test/gbs?",
  reportBase: "http://layer.test/r?",
};

let fixture: LayerFixture | null = null;
let removeWx: (() => void) | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
  removeWx?.();
  removeWx = null;
});

interface Started {
  wx: FakeWx;
  tool: WechatTool;
  fixture: LayerFixture;
}

/** The layer started on WeChat with the fake host, the given network and stored values. */
function startOnWechat(
  http: HttpTransport,
  options: { stored?: Record<string, string>; bases?: WechatToolBases; debugLocal?: boolean } = {},
): Started {
  const installed = installFakeWx();
  removeWx = installed.remove;
  let tool: WechatTool | null = null;
  fixture = createLayerFixture({
    hosts: { IsWechat: true },
    localConfig: localConfigText(),
    httpTransport: http,
    DebugLoacalConfig: options.debugLocal ?? false,
    tools: { wechat: (central) => (tool = new WechatTool(central, options.bases ?? BASES)) },
    start: false,
  });
  for (const [key, value] of Object.entries(options.stored ?? {}))
    fixture.test.engine.storage.set(key, value);
  fixture.manager.start();
  if (!tool) throw new Error("the WeChat tool was not made");
  return { wx: installed.wx, tool, fixture };
}

describe("WechatTool against the fake host", () => {
  it("first run: the configuration request carries uids 0, the completed host login sends the login report, whose uids are stored and sent from then on", () => {
    const net = new FakeHttpTransport();
    const { wx, tool } = startOnWechat(net);
    const config = net.next("");
    expect(
      config.url.startsWith(BASES.configBase + "kyx=true&app_id=wx0000000000000001&channel=wechat&jump_id="),
    ).toBe(true);
    expect(config.query.get("jump_id")).toBe(LOCAL_CONFIG_DOCUMENT.wechat.jump_id);
    expect([config.query.get("device_uid"), config.query.get("uid")]).toEqual(["0", "0"]);
    // Both getters asked in the same millisecond: the host login is asked twice, one report follows.
    expect(wx.logins.length).toBe(2);
    expect(net.open("login")).toEqual([]);
    wx.answerLogin("code");
    fixture?.test.wallClock.advance(1000);
    wx.answerLogin("fail");
    const login = net.next("login");
    expect(JSON.parse(login.query.get("device_data") ?? "")).toMatchObject({ SDKVersion: "2.10.0" });
    expect(net.open("login").length).toBe(1);
    login.reply(JSON.stringify({ uid: 777, device_uid: "d-9" }));
    expect(fixture?.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("777");
    expect(fixture?.test.engine.storage.get(StorageKeys.ST_UID)).toBe("d-9");
    tool.postLevel(3, LevelStatus.GameWin, "城市,第3关");
    const level = net.next("rlevel");
    expect([level.query.get("device_uid"), level.query.get("uid")]).toEqual(["d-9", "777"]);
    expect([level.query.get("level_id"), level.query.get("level_name"), level.query.get("status")]).toEqual([
      "3",
      "城市,第3关",
      LevelStatus.GameWin,
    ]);
  });

  it("a stored device uid without a service uid still fetches the service uid, without a host login", () => {
    const net = new FakeHttpTransport();
    const { wx } = startOnWechat(net, { stored: { [StorageKeys.ST_UID]: "d-1" } });
    expect(wx.logins).toEqual([]);
    const login = net.next("login");
    login.reply(JSON.stringify({ uid: "s-5" }));
    expect(fixture?.test.engine.storage.get(StorageKeys.ST_SERVICE_UID)).toBe("s-5");
  });

  it("with both uids stored: no host login and no login report; the first request already carries the service uid", () => {
    const net = new FakeHttpTransport();
    const { wx, tool } = startOnWechat(net, {
      stored: { [StorageKeys.ST_UID]: "d-1", [StorageKeys.ST_SERVICE_UID]: "s-1" },
    });
    const config = net.next("");
    expect([config.query.get("device_uid"), config.query.get("uid")]).toEqual(["0", "s-1"]);
    tool.postJumpShow("isMoreGame");
    const show = net.next("rjumpshow");
    expect(show.query.getAll("uid")).toEqual(["0", "s-1"]);
    expect(show.query.get("location")).toBe("isMoreGame");
    expect(wx.logins).toEqual([]);
    expect(net.open("login")).toEqual([]);
  });

  it("openBox set with the game-box switch off asks no game box; on, it asks and falls back to the local game box", () => {
    const off = new FakeHttpTransport();
    startOnWechat(off);
    off.next("").reply(JSON.stringify({ openBox: "1" }));
    expect(off.requests.filter((r) => r.url.startsWith(BASES.gameBoxBase))).toEqual([]);
    fixture?.dispose();
    removeWx?.();
    const on = new FakeHttpTransport();
    const { tool } = startOnWechat(on);
    on.next("").reply(JSON.stringify({ openBox: "1", is_game_box: "true" }));
    const box = on.requests.find((r) => r.url.startsWith(BASES.gameBoxBase));
    expect(box).toBeDefined();
    box?.reply("", 404);
    expect(tool.gameBoxConfig).toEqual(LOCAL_CONFIG_DOCUMENT.gamebox);
  });
});

describe("WechatTool share, show and host features", () => {
  it.each([
    ["the host answers a cancel", false, [[false, WECHAT_SHARE_FAILED]]],
    ["the host answers success", true, [[true, WECHAT_SHARE_OK]]],
    ["the host gives no answer", null, [[true, WECHAT_SHARE_OK]]],
  ] as const)("share: when %s the callback reports that, once", (_c, hostAnswer, expected) => {
    const { wx, tool } = startOnWechat(new FakeHttpTransport());
    const answers: [boolean, string][] = [];
    tool.share((ok, message) => answers.push([ok, message]));
    expect(wx.sharedMessages).toEqual([
      {
        title: LOCAL_CONFIG_DOCUMENT.wechat.shares.sy_title,
        imageUrl: LOCAL_CONFIG_DOCUMENT.wechat.shares.sy_img,
      },
    ]);
    if (hostAnswer !== null) wx.answerShare(hostAnswer);
    wx.comeBack();
    wx.comeBack();
    expect(answers).toEqual(expected);
  });

  it("a show without a share calls nothing back; show and hide fire the layer's stage events", () => {
    const { wx, fixture: f } = startOnWechat(new FakeHttpTransport());
    const events: string[] = [];
    f.test.engine.stage.on(StorageKeys.EC_OnShow, null, () => events.push("show"));
    f.test.engine.stage.on(StorageKeys.EC_OnHide, null, () => events.push("hide"));
    wx.comeBack();
    wx.goAway();
    expect(events).toEqual(["show", "hide"]);
  });

  it("the update check runs once in 5000 ms, and a ready update asks the player before applying it", () => {
    const { wx, fixture: f } = startOnWechat(new FakeHttpTransport());
    expect(wx.updateManager.readyHandlers.length).toBe(1);
    f.test.wallClock.advance(4999);
    wx.comeBack();
    expect(wx.updateManager.readyHandlers.length).toBe(1);
    f.test.wallClock.advance(1);
    wx.comeBack();
    expect(wx.updateManager.readyHandlers.length).toBe(2);
    wx.updateManager.readyHandlers[0]?.();
    wx.modals[0]?.success?.({ confirm: true });
    expect(wx.updateManager.applied).toBe(1);
  });

  it.each([
    ["2.10.0", "2.9", 1],
    ["2.0", "2.0.0", 0],
    ["1.9", "1.10", -1],
    ["2.0", "1.7.2", 1],
    // A part that does not start with a digit equals whatever stands against it.
    ["2.beta", "2.9", 0],
    ["a.1", "3.0", 1],
  ] as const)("_compareVersion(%s, %s) is %i", (a, b, order) => {
    const { tool } = startOnWechat(new FakeHttpTransport());
    expect(tool._compareVersion(a, b)).toBe(order);
  });

  it("isOverMinVersion reads the host's base library afresh", () => {
    const { wx, tool } = startOnWechat(new FakeHttpTransport());
    wx.sdkVersion = "2.3.0";
    expect(tool.isOverMinVersion("2.3")).toBe(true);
    expect(tool.isOverMinVersion("2.10")).toBe(false);
  });

  it("jumps, pictures, toasts and vibration reach the host with the Part's values", () => {
    const { wx, tool } = startOnWechat(new FakeHttpTransport());
    const results: boolean[] = [];
    tool.navigateToMiniProgram("wx-other", (ok) => results.push(ok));
    tool.navigateToMiniProgram("wx-two", (ok) => results.push(ok), "page?a=1");
    wx.navigations[0]?.fail?.({ errMsg: "cancel" });
    wx.navigations[1]?.success?.({});
    expect(wx.navigations.map((n) => [n.appId, n.path])).toEqual([
      ["wx-other", ""],
      ["wx-two", "page?a=1"],
    ]);
    expect(results).toEqual([false, true]);
    tool.previewImage("qr.png");
    tool.showToast("你好");
    tool.vibrate(true);
    tool.vibrate(false);
    expect(wx.previews).toEqual([["qr.png"]]);
    expect(wx.toasts).toEqual([{ title: "你好", icon: "none", duration: 2000 }]);
    expect(wx.vibrations).toEqual(["long", "short"]);
  });

  it("the launch source is sent with every request, encoded", () => {
    const net = new FakeHttpTransport();
    const installed = installFakeWx();
    installed.wx.launchOptions = { referrerInfo: { appId: "wx-src&x=1" } };
    removeWx = installed.remove;
    fixture = createLayerFixture({
      hosts: { IsWechat: true },
      localConfig: localConfigText(),
      httpTransport: net,
      tools: { wechat: (central) => new WechatTool(central, BASES) },
    });
    expect(net.next("").query.get("source")).toBe("wx-src&x=1");
  });
});

describe("WechatTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { jump_list: [{ appid: "wx-a" }], openBox: "" },
    serviceUid: "9191",
  });

  async function until(check: () => boolean): Promise<void> {
    const end = Date.now() + 5000;
    while (!check()) {
      if (Date.now() > end) throw new Error("timed out");
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  it("loads the configuration from aconfig, reports the login and a level with the Part's parameters", async () => {
    const root = server.base.replace(/\/c\?$/, "");
    const { wx, tool } = startOnWechat(new FetchTransport(), {
      bases: { configBase: `${root}/aconfig?`, gameBoxBase: `${root}/gbs?`, reportBase: server.base },
    });
    wx.answerLogin("code");
    wx.answerLogin("code");
    await until(() => fixture?.manager._isServerInit === true && tool.serviceId === "9191");
    expect(tool.ServerConfig).toEqual({ jump_list: [{ appid: "wx-a" }], openBox: "" });
    expect(tool.getRecommondGameList()).toEqual([{ appid: "wx-a" }]);
    tool.postLevel(5, LevelStatus.GameFail, "第5关");
    tool.postDataByLocation("wx-a", "isMoreGame", 1);
    await until(() => server.seen.some((s) => s.operation === "jump"));
    const [config, login, level, jump] = ["g", "login", "rlevel", "jump"].map((op) =>
      server.seen.find((s) => s.operation === op),
    );
    expect(config?.query.get("app_id")).toBe("wx0000000000000001");
    expect(config?.query.get("channel")).toBe("wechat");
    expect(login?.query.get("device_data")).toContain("SDKVersion");
    expect([
      level?.query.get("level_id"),
      level?.query.get("level_name"),
      level?.query.get("status"),
    ]).toEqual(["5", "第5关", LevelStatus.GameFail]);
    expect(level?.query.get("reqv")).toBe("v1");
    expect(level?.query.getAll("uid")).toEqual(["9191"]);
    expect([
      jump?.query.get("target_app_id"),
      jump?.query.get("location"),
      jump?.query.get("status"),
    ]).toEqual(["wx-a", "isMoreGame", "1"]);
    expect(jump?.query.getAll("uid")).toEqual(["0", "9191"]);
  });
});
