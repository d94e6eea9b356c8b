/*
 * Tests the Xiaomi tool in two ways. The first group starts a layer with recorded requests,
 * answers them by hand and checks their queries and the stored uid. The second runs the same tool
 * over real fetch requests against the layer's test server, so replies come later and the tests
 * wait for them. The started layer is kept in one shared variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { useLayerTestServer } from "../../../test/layer-test-server";
import {
  QUICK_GAME_AES_KEY,
  startQuickGameLayer,
  untilTrue,
  type QuickGameLayer,
  type QuickGameLayerOptions,
} from "../../../test/quick-game-layer";

import { FetchTransport } from "../../engine/sys/http";

import { SdkUtils } from "../base/layer-utils";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { StorageKeys } from "../base/storage-keys";
import { XiaomiTool } from "./xiaomi-tool";

const CONFIG_BASE = "http://config.test/gss?";
const REPORT_BASE = "http://report.test/r?";
const XIAOMI = LOCAL_CONFIG_DOCUMENT.xiaomi;

let layer: QuickGameLayer<XiaomiTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * The options are spread last, so a test can add stored values or replace any of the defaults.
 */
function startXiaomi(options: Partial<QuickGameLayerOptions> = {}): QuickGameLayer<XiaomiTool> {
  layer = startQuickGameLayer(
    { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi", ...options },
    (c) => new XiaomiTool(c, { configBase: CONFIG_BASE, reportBase: REPORT_BASE }),
  );
  return layer;
}

describe("XiaomiTool", () => {
  it("calls no host function; the first request brings the login report, and the device uid stays 0 after it", () => {
    const { tool, qg, net } = startXiaomi();
    expect(qg.names()).toEqual([]);
    expect(qg.calls).toEqual([]);
    // init itself asks only for the configuration (gv); the login report that this request brings
    // is listed ahead of it.
    expect(net.operations()).toEqual(["login", "gv"]);
    const login = net.next("login");
    expect(login.url.startsWith(CONFIG_BASE)).toBe(true);
    // The tool never reads system information, so the device data is the JSON text of null.
    expect(login.query.get("device_data")).toBe("null");
    login.reply(JSON.stringify({ uid: "mi-9" }));
    expect(SdkUtils.getItem(StorageKeys.ST_SERVICE_UID)).toBe("mi-9");
    tool.postLevel(2, "win", "第2关");
    const level = net.next("rlevel");
    expect([level.query.get("device_uid"), level.query.get("uid"), level.query.get("app_id")]).toEqual([
      "0",
      "mi-9",
      XIAOMI.app_id,
    ]);
    expect(level.url.startsWith(REPORT_BASE)).toBe(true);
    expect(tool.uid).toBe("0");
    // Even version 1 is not reached, since there is no system information to compare with.
    expect(tool.isOverMiniVersion(1)).toBe(false);
  });

  it("uses a service uid stored by an earlier run at once and sends no login report", () => {
    const { net } = startXiaomi({ stored: { [StorageKeys.ST_SERVICE_UID]: "earlier" } });
    expect(net.operations()).toEqual(["gv"]);
    expect(net.next("gv").query.get("uid")).toBe("earlier");
  });

  it("reports start, win and fail but no skipped level, and custom events", () => {
    const { f, net } = startXiaomi({ stored: { [StorageKeys.ST_SERVICE_UID]: "s" } });
    f.manager.LevelStart(4);
    f.manager.GameSkip(4);
    f.manager.SendEvent("事件");
    expect(net.open("rlevel").map((r) => r.query.get("status"))).toEqual(["start"]);
    expect(net.next("revent").query.get("event")).toBe("事件");
  });
});

describe("XiaomiTool against the layer's test server", () => {
  // The configuration reply (gv) is the encrypted one, so this group also covers decryption with
  // the shared key.
  const server = useLayerTestServer({
    config: { app_id: "mi-server" },
    aesKey: QUICK_GAME_AES_KEY,
    encryptedOperations: ["gv"],
    serviceUid: "7070",
  });

  it("loads the configuration, reports the login and a level with the Xiaomi parameters", async () => {
    const l = startQuickGameLayer(
      { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi", transport: new FetchTransport() },
      (c) => new XiaomiTool(c, { configBase: server.base, reportBase: server.base }),
    );
    // Assigned by hand because startXiaomi is not used here; without it afterEach would not
    // dispose this layer.
    layer = l;
    // Configuration and login are separate requests that may finish in either order, so the wait
    // needs both results.
    expect(await untilTrue(() => l.tool.ServerConfig !== null && l.tool._service_uid === "7070")).toBe(true);
    expect(l.tool.ServerConfig?.app_id).toBe("mi-server");
    l.f.manager.GameWin(3, 1, 0, "雪地", false);
    expect(await untilTrue(() => server.seen.some((s) => s.operation === "rlevel"))).toBe(true);
    const level = server.seen.find((s) => s.operation === "rlevel");
    // The level report carries the local app_id although the server's configuration said
    // "mi-server": the served value does not replace the local record's. The level name joins the
    // given text and the level number, here 3.
    expect(
      ["app_id", "channel", "device_uid", "uid", "level_id", "level_name", "status"].map((k) =>
        level?.query.get(k),
      ),
    ).toEqual([XIAOMI.app_id, "xiaomi", "0", "7070", "3", "雪地,第3关", "win"]);
  });
});
