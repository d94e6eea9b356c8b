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

import { SdkUtils } from "../base/layer-utils";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { LAST_DATE_KEY, NATIVE_INSERT_CLICKS_KEY } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { AUTO_SHORTCUT_EVENT, ShareMessage } from "./quick-game-tool-support";
import { DESKTOP_ICON_SOURCE, VivoTool } from "./vivo-tool";

const CONFIG_BASE = "http://config.test/c?";
const REPORT_BASE = "http://report.test/r?";
const VIVO = LOCAL_CONFIG_DOCUMENT.vivo;

let layer: QuickGameLayer<VivoTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

function startVivo(options: Partial<QuickGameLayerOptions> = {}): QuickGameLayer<VivoTool> {
  layer = startQuickGameLayer(
    { provider: "vivo", flag: "IsVIVO", host: "vivo", ...options },
    (c) => new VivoTool(c, { configBase: CONFIG_BASE, reportBase: REPORT_BASE }),
  );
  return layer;
}

describe("VivoTool identity and reports", () => {
  it("has no host login: the first request's parameters send the login report to the report base, whose uid is stored", () => {
    const { tool, net, qg } = startVivo({ stored: { [StorageKeys.ST_UID]: "u-7" } });
    expect(qg.names()).not.toContain("login");
    const login = net.next("login");
    expect(login.url.startsWith(REPORT_BASE)).toBe(true);
    expect(JSON.parse(login.query.get("device_data") ?? "null")).toEqual(qg.sysInfo);
    expect([login.query.get("app_id"), login.query.get("channel"), login.query.get("device_uid")]).toEqual([
      VIVO.app_id,
      "vivo",
      "0",
    ]);
    login.reply(JSON.stringify({ uid: 555 }));
    expect(SdkUtils.getItem(StorageKeys.ST_SERVICE_UID)).toBe("555");
    // Once the service uid is known, the uid read is the stored host id.
    expect([tool.serviceId, tool.uid]).toEqual(["555", "0"]);
  });

  it("sends level reports with their pieces, skipped levels included, and events", () => {
    const { f, net } = startVivo({ stored: { [StorageKeys.ST_SERVICE_UID]: "321" } });
    f.manager.GameWin(5, 3, 0, "城市", false);
    f.manager.GameSkip(6);
    f.manager.SendEvent("开始&结束");
    const [win, skip] = net.open("rlevel");
    expect([win.query.get("level_id"), win.query.get("level_name"), win.query.get("status")]).toEqual([
      "5",
      "城市,第5关",
      "win",
    ]);
    expect([skip.query.get("level_name"), skip.query.get("status"), skip.query.get("uid")]).toEqual([
      "第6关",
      "skip",
      "321",
    ]);
    expect(win.url.startsWith(REPORT_BASE)).toBe(true);
    expect(net.next("revent").query.get("event")).toBe("开始&结束");
    expect(net.open("login")).toHaveLength(0);
  });

  it("marks a start from the desktop icon as the launch source of later requests", () => {
    const { tool, qg, net } = startVivo();
    qg.answer("isStartupByShortcut", "success", true);
    expect(tool._source).toBe(DESKTOP_ICON_SOURCE);
    tool.sendEvent("e");
    expect(net.next("revent").query.get("source")).toBe(DESKTOP_ICON_SOURCE);
  });
});

describe("VivoTool share", () => {
  // The host's answer decides: a cancelled or failed share is never a success.
  it.each([
    ["success", undefined, [true, ""]],
    ["fail", { errMsg: "network" }, [false, "network"]],
    ["cancel", undefined, [false, ShareMessage.cancelled]],
    ["complete", undefined, [false, ShareMessage.unfinished]],
  ] as const)(
    "answers a host %s (given %j) only when the host answers, once, as the table says",
    (outcome, value, expected) => {
      const { tool, qg } = startVivo({ version: 1052 });
      const answers: [boolean, string][] = [];
      tool.share((ok, message) => answers.push([ok, message]));
      expect(answers).toEqual([]);
      qg.answer("share", outcome, value);
      expect(answers).toEqual([expected]);
    },
  );

  it("refuses below platform 1052 without calling the host", () => {
    const { tool, qg } = startVivo({ version: 1051 });
    const answers: [boolean, string][] = [];
    tool.share((ok, message) => answers.push([ok, message]));
    expect(answers).toEqual([[false, ShareMessage.tooOld]]);
    expect(qg.names()).not.toContain("share");
  });
});

describe("VivoTool shortcut, counter and toast", () => {
  it("reports the installation as the host answered: a refusal is not a shortcut, and it is offered again", () => {
    const { tool, qg, f } = startVivo();
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    expect(answers).toEqual([]);
    qg.answer("installShortcut", "fail", { errMsg: "user refused" });
    expect([answers, tool.shortcutCreated, f.manager.isShortcutCreated()]).toEqual([[false], false, false]);
    f.manager.createShortcut((ok) => answers.push(ok));
    qg.answer("installShortcut", "success");
    expect([answers, tool.shortcutCreated]).toEqual([[false, true], true]);
  });

  it("answers false at once below the shortcut version", () => {
    const { tool, qg } = startVivo({ version: 1040 });
    const answers: boolean[] = [];
    tool.createShortcut((ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(qg.waiting("installShortcut")).toBe(0);
  });

  it.each([
    [4, true],
    [0, false],
    [-1, false],
  ])("after a server delay of %j s creates the missing shortcut automatically: %s", (delay, creates) => {
    const { f, qg, net } = startVivo();
    net.next("gv").reply(encipheredReply({ start_auto_create_short_cut_time: delay }));
    qg.answer("hasShortcutInstalled", "success", 0);
    f.test.step(60 * 3);
    expect(qg.waiting("installShortcut")).toBe(0);
    f.test.step(60 * 2);
    expect(qg.waiting("installShortcut")).toBe(creates ? 1 : 0);
    expect(net.open("revent").map((r) => r.query.get("event"))).toEqual(creates ? [AUTO_SHORTCUT_EVENT] : []);
  });

  it("stores 0 and today's stamp at a first start, counts clicks, and zeroes the count on a later day", () => {
    const first = startVivo({ now: new Date(2026, 4, 1, 12) });
    expect([SdkUtils.getItem(NATIVE_INSERT_CLICKS_KEY), SdkUtils.getItem(LAST_DATE_KEY)]).toEqual([
      "0",
      "2026-05-01",
    ]);
    first.tool.countNativeInsertAdClick();
    first.tool.countNativeInsertAdClick();
    expect([first.tool.NativeInsertAdClickTimes, SdkUtils.getItem(NATIVE_INSERT_CLICKS_KEY)]).toEqual([
      2,
      "2",
    ]);
    first.dispose();
    const stored = { [NATIVE_INSERT_CLICKS_KEY]: "2", [LAST_DATE_KEY]: "2026-05-01" };
    expect(startVivo({ now: new Date(2026, 4, 1, 20), stored }).tool.NativeInsertAdClickTimes).toBe(2);
    layer?.dispose();
    expect(startVivo({ now: new Date(2026, 4, 2, 8), stored }).tool.NativeInsertAdClickTimes).toBe(0);
  });

  it("shows the host's toast for two seconds", () => {
    const { f, qg } = startVivo();
    f.manager.showMsg("提示");
    expect(qg.optionsOf("showToast")).toEqual([{ message: "提示", duration: 2000 }]);
  });
});

describe("VivoTool against the layer's test server", () => {
  const server = useLayerTestServer({
    config: { app_id: "from-server", is_local_pos_id: "false", video_pos_id: "srv-video" },
    aesKey: QUICK_GAME_AES_KEY,
    encryptedOperations: ["gv"],
    serviceUid: "8080",
  });

  it("loads the enciphered configuration, reports the login and sends level reports with the vivo parameters", async () => {
    const l = startQuickGameLayer(
      { provider: "vivo", flag: "IsVIVO", host: "vivo", transport: new FetchTransport() },
      (c) => new VivoTool(c, { configBase: server.base, reportBase: server.base }),
    );
    layer = l;
    expect(await untilTrue(() => l.tool.ServerConfig !== null && l.tool._service_uid === "8080")).toBe(true);
    expect(l.tool.ServerConfig?.app_id).toBe("from-server");
    expect(l.f.config.vivoconfig.videoId).toBe("srv-video");
    l.f.manager.LevelStart(1);
    l.f.manager.GameFail(1);
    expect(await untilTrue(() => server.seen.filter((s) => s.operation === "rlevel").length === 2)).toBe(
      true,
    );
    const levels = server.seen.filter((s) => s.operation === "rlevel");
    expect(levels.map((s) => s.query.get("status"))).toEqual(["start", "fail"]);
    for (const s of levels) {
      expect([
        s.query.get("app_id"),
        s.query.get("channel"),
        s.query.get("uid"),
        s.query.get("level_name"),
      ]).toEqual([VIVO.app_id, "vivo", "8080", "第1关"]);
    }
  });
});
