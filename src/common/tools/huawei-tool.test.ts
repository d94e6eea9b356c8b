/*
 * Drives a real HuaweiTool inside a quick-game layer whose host calls and network requests stay
 * pending until the test answers them. Consent is the gate throughout: a test either fires the
 * privacy-close event, or seeds the stored agreement, before it expects traffic. The middle group
 * needs no traffic and checks how the host's answers become callback results and tool state. The
 * last group swaps the fake network for a real fetch transport against the layer's test server, so
 * it waits for conditions instead of answering requests by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLayerTestServer } from "../../../test/layer-test-server";
import {
  encipheredReply,
  QUICK_GAME_AES_KEY,
  startQuickGameLayer,
  untilTrue,
  type QuickGameLayer,
  type QuickGameLayerOptions,
} from "../../../test/quick-game-layer";

import { FetchTransport } from "../../engine/sys/http";
import { PRIVACY_AGREED_KEY } from "../base/storage-keys";

import { SdkUtils } from "../base/layer-utils";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { LAST_DATE_KEY, NATIVE_INSERT_CLICKS_KEY } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { HuaweiTool } from "./huawei-tool";
import { ShareMessage } from "./quick-game-tool-support";

/**
 * The two bases differ so that a test can tell from a request's URL which one was used; both end
 * in "?" because the query follows directly.
 */
const CONFIG_BASE = "http://config.test/c?";
const REPORT_BASE = "http://report.test/r?";
/**
 * Expected ids and versions are read from the local document, so the assertions follow it when its
 * values change.
 */
const HUAWEI = LOCAL_CONFIG_DOCUMENT.huawei;
/**
 * Seeded into storage, this stands for an agreement given in an earlier run, so reports go out
 * without a privacy-close event.
 */
const AGREED = { [PRIVACY_AGREED_KEY]: "isOK" };

/**
 * Held here so that afterEach can dispose it even when a test fails halfway.
 */
let layer: QuickGameLayer<HuaweiTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * Options given by a test are spread last and so override the Huawei defaults; the layer is also
 * stored for afterEach.
 */
function startHuawei(options: Partial<QuickGameLayerOptions> = {}): QuickGameLayer<HuaweiTool> {
  layer = startQuickGameLayer(
    { provider: "HUAWEI", flag: "IsHuaWei", host: "huawei", ...options },
    (c) => new HuaweiTool(c, { configBase: CONFIG_BASE, reportBase: REPORT_BASE }),
  );
  return layer;
}

describe("HuaweiTool and the player's consent", () => {
  it("sends nothing before the player agrees, not even when asked; the consent starts the login report and the configuration, whose reply announces", () => {
    const { f, tool, net, inits } = startHuawei();
    // The system information is read in init, before the consent, because reading it sends
    // nothing.
    expect(tool.SysInfo).not.toBeNull();
    // Reading the uid while it is "0" asks for a login report, which returns early without
    // consent; the empty request list below proves it.
    expect(tool.serviceId).toBe("0");
    tool.postLevel(1, "start", "第1关");
    tool.sendEvent("e");
    expect(net.requests).toEqual([]);
    expect(f.manager.ServerConfig).toEqual({});

    f.manager.emitPrivacyClose();
    // The consent handler itself calls just the configuration load, yet the login report is
    // expected too, and ahead of it.
    expect(net.operations()).toEqual(["login", "gx"]);
    expect(JSON.parse(net.next("login").query.get("device_data") ?? "null")).toMatchObject({
      brand: "HUAWEI",
    });
    // The layer counts as initialised when the configuration is settled, not when it is requested.
    expect(inits()).toBe(0);
    net.next("gx").reply(encipheredReply({ app_id: "hw-server" }));
    expect(inits()).toBe(1);
    expect(tool.ServerConfig?.app_id).toBe("hw-server");
    // The closing dialog fires again when it is destroyed; nothing is loaded twice.
    f.manager.emitPrivacyClose();
    // The handler unsubscribes itself and also checks its consented flag, so a second close event
    // finds nothing to start.
    expect(net.operations().filter((o) => o === "gx")).toHaveLength(1);
  });

  // Both answers must settle the configuration: a good reply gives the server's app id, a 500
  // leaves the local section's.
  it.each([
    [
      "the reply",
      (net: QuickGameLayer<HuaweiTool>["net"]) =>
        net.next("gx").reply(encipheredReply({ app_id: "hw-server" })),
      "hw-server",
    ],
    [
      "a failed request",
      (net: QuickGameLayer<HuaweiTool>["net"]) => net.next("gx").reply("", 500),
      HUAWEI.app_id,
    ],
  ] as const)(
    "first run: what registers between the agreement and %s runs once, after it, on the configuration",
    (_case, answer, appId) => {
      const { f, net, inits } = startHuawei();
      f.manager.emitPrivacyClose();
      const seen: unknown[] = [];
      f.manager.registerServerInitEvent(() => seen.push(f.manager.ServerConfig?.app_id), null);
      // Registering before the answer must queue the callback; running it now would hand it a
      // configuration without its final app id.
      expect([seen, f.manager._isServerInit]).toEqual([[], false]);
      answer(net);
      // One entry in the list shows that the callback ran once, and its value shows that the
      // configuration was already in place by then.
      expect([seen, inits()]).toEqual([[appId], 1]);
    },
  );

  it("sends its level and event reports with their pieces once agreed; the level flow reports nothing on Huawei", () => {
    // With "h1" stored the tool starts with a known uid, so the reports can carry it without a
    // login answer first.
    const { f, tool, net } = startHuawei({ stored: { ...AGREED, [StorageKeys.ST_SERVICE_UID]: "h1" } });
    f.manager.GameWin(5, 3, 0, "城市", false);
    expect(net.open("rlevel")).toHaveLength(0);
    // A direct call does send, so the empty list above comes from the level flow and not from a
    // blocked tool.
    tool.postLevel(5, "win", "城市,第5关");
    const level = net.next("rlevel");
    expect(level.url.startsWith(REPORT_BASE)).toBe(true);
    expect(["level_id", "level_name", "status", "uid", "app_id"].map((k) => level.query.get(k))).toEqual([
      "5",
      "城市,第5关",
      "win",
      "h1",
      HUAWEI.app_id,
    ]);
    f.manager.SendEvent("看视频");
    expect(net.next("revent").query.get("event")).toBe("看视频");
  });
});

describe("HuaweiTool share, shortcut, counter and toast", () => {
  it.each([
    ["success", undefined, [true, ""]],
    ["fail", { errMsg: "no app" }, [false, "no app"]],
    ["cancel", undefined, [false, ShareMessage.cancelled]],
  ] as const)(
    "reports a host %s (given %j) only when the host answers, as the table says",
    (outcome, value, expected) => {
      // 1052 is exactly the least version for sharing, so this also checks that the bound is
      // inclusive.
      const { tool, qg } = startHuawei({ version: 1052 });
      const answers: [boolean, string][] = [];
      tool.share((ok, message) => answers.push([ok, message]));
      // Nothing may be answered yet: calling the host is not the same as the player having shared.
      expect(answers).toEqual([]);
      qg.answer("share", outcome, value);
      expect(answers).toEqual([expected]);
    },
  );

  it("refuses a share below platform 1052 without calling the host", () => {
    // One below the bound: the tool answers by itself, and the host must not see the call.
    const { tool, qg } = startHuawei({ version: 1051 });
    const answers: [boolean, string][] = [];
    tool.share((ok, message) => answers.push([ok, message]));
    expect(answers).toEqual([[false, ShareMessage.tooOld]]);
    expect(qg.names()).not.toContain("share");
  });

  it("marks the shortcut only when the host installed it; a check answered 0 says not installed", () => {
    const { tool, qg } = startHuawei();
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    qg.answer("installShortcut", "fail", { errMsg: "denied" });
    // A refusal leaves the mark unset, so the next createShortcut call reaches the host again.
    expect([answers, tool.shortcutCreated]).toEqual([[false], false]);
    tool.createShortcut((ok) => answers.push(ok));
    qg.answer("installShortcut", "success");
    expect([answers, tool.shortcutCreated]).toEqual([[false, true], true]);
    tool.checkHasShortCut((installed) => answers.push(installed));
    // The host answers with a number here; 0 must become false and also clear the mark set by the
    // install above.
    qg.answer("hasShortcutInstalled", "success", 0);
    expect([answers.at(-1), tool.shortcutCreated]).toEqual([false, false]);
  });

  it("answers a shortcut false at once below the shortcut version", () => {
    // One below the shortcut minimum of 1070, so the answer comes synchronously and no host call
    // is left waiting.
    const { tool, qg } = startHuawei({ version: 1069 });
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(qg.waiting("installShortcut")).toBe(0);
  });

  it("resets the stored click count at the first start of a new day, before any click", () => {
    // Date counts months from zero, so month 6 is July and the stored day is the day before; the 7
    // clicks belong to yesterday.
    const { tool } = startHuawei({
      now: new Date(2026, 6, 2, 9),
      stored: { [NATIVE_INSERT_CLICKS_KEY]: "7", [LAST_DATE_KEY]: "2026-07-01" },
    });
    // The reset must reach storage as well as the field, otherwise a restart on the same day would
    // bring the 7 back.
    expect([tool.NativeInsertAdClickTimes, SdkUtils.getItem(NATIVE_INSERT_CLICKS_KEY)]).toEqual([0, "0"]);
    tool.countNativeInsertAdClick();
    // The count goes on from the reset value: "1", not "8".
    expect(SdkUtils.getItem(NATIVE_INSERT_CLICKS_KEY)).toBe("1");
  });

  it("shows the host's toast for two seconds", () => {
    const { tool, qg } = startHuawei();
    tool.showToast("好");
    expect(qg.optionsOf("showToast")).toEqual([{ message: "好", duration: 2000 }]);
  });
});

describe("HuaweiTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { app_id: "hw-server" },
    aesKey: QUICK_GAME_AES_KEY,
    encryptedOperations: ["gx"],
    serviceUid: "6060",
  });

  it("after the consent loads the configuration, reports the login and a level with the Huawei parameters", async () => {
    const l = startQuickGameLayer(
      { provider: "HUAWEI", flag: "IsHuaWei", host: "huawei", transport: new FetchTransport() },
      (c) => new HuaweiTool(c, { configBase: server.base, reportBase: server.base }),
    );
    // Assigned by hand because this test does not go through startHuawei; without it afterEach
    // would leave the layer running.
    layer = l;
    // A real transport needs time to deliver, so an immediate check would pass even if a request
    // were already on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toEqual([]);
    l.f.manager.emitPrivacyClose();
    // The configuration and the login are separate requests that may finish in either order, so
    // both results are awaited before the level is posted.
    expect(await untilTrue(() => l.tool.ServerConfig !== null && l.tool._service_uid === "6060")).toBe(true);
    expect(l.tool.ServerConfig?.app_id).toBe("hw-server");
    l.tool.postLevel(2, "fail", "第2关");
    expect(await untilTrue(() => server.seen.some((s) => s.operation === "rlevel"))).toBe(true);
    const level = server.seen.find((s) => s.operation === "rlevel");
    // The uid must be the one the server issued at login, while the app id stays that of the local
    // section although the reply named another.
    expect(["kyx", "app_id", "uid", "cv", "status"].map((k) => level?.query.get(k))).toEqual([
      "true",
      HUAWEI.app_id,
      "6060",
      HUAWEI.version,
      "fail",
    ]);
  });
});
