/*
 * Checks that six quick-game and mini-game hosts decipher the configuration reply. A test server
 * answers with enciphered text, and each host's layer is started on a fake runtime with a real
 * HTTP transport and a tool whose addresses point at that server. `quickGame` and `withGlobal`
 * wrap the two ways of starting a host into the same kind of start function, so one test body can
 * run over the whole table. Cleanup after each case disposes the layer, then lets late requests
 * finish before the next host begins.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeKwaiGame } from "../../../test/fakes/fake-kwai";
import { installFakeQq } from "../../../test/fakes/fake-qq";
import { installFakeSwan } from "../../../test/fakes/fake-swan";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { useLayerTestServer } from "../../../test/layer-test-server";
import { startQuickGameLayer, untilTrue, type QuickGameLayerOptions } from "../../../test/quick-game-layer";
import { FetchTransport } from "../../engine/sys/http";
import type { CentralManager } from "../central/central-manager";
import { PRIVACY_AGREED_KEY } from "../base/storage-keys";
import { layerAesKey } from "../base/layer-cipher";
import type { LayerHostFlags } from "../base/layer-hosts";
import { localConfigText } from "../base/local-config-document";
import { BaiduTool } from "./baidu-tool";
import type { HostTool } from "../base/host-tool";
import { HuaweiTool } from "./huawei-tool";
import { KwaiTool } from "./kwai-tool";
import { QQTool } from "./qq-tool";
import { VivoTool } from "./vivo-tool";
import { XiaomiTool } from "./xiaomi-tool";

/**
 * `app_id` is the mark the test looks for: finding it in a parsed configuration shows that the
 * reply was deciphered.
 */
const SERVER_CONFIG = { app_id: "deciphered-server", jump_list: [] };

// Every configuration operation the server knows answers enciphered, so a host whose request the
// central routine does not decipher is left with text that never parses.
const server = useLayerTestServer({
  config: SERVER_CONFIG,
  aesKey: layerAesKey(localConfigText()),
  encryptedOperations: ["g", "gv", "gx"],
  serviceUid: "3131",
});

/**
 * What a test needs from a started host, whichever helper started it. `dispose` also has to undo
 * the fake runtime, since the next case installs its own.
 */
interface Started {
  tool: HostTool;
  f: LayerFixture;
  dispose(): void;
}

/**
 * Takes the server's address as a parameter because the tools are made later, inside the running
 * test.
 */
type MakeTool = (central: CentralManager, base: string) => HostTool;

/** A quick-game host: its fake runtime and the layer on it. */
function quickGame(
  options: Omit<QuickGameLayerOptions, "transport">,
  make: MakeTool,
): (base: string) => Started {
  return (base) => {
    const layer = startQuickGameLayer({ ...options, transport: new FetchTransport() }, (c) => make(c, base));
    return { tool: layer.tool, f: layer.f, dispose: () => layer.dispose() };
  };
}

/** A host with a global fake: installs it, starts the layer on the flag with the tool. */
function withGlobal(
  install: () => () => void,
  hosts: Partial<LayerHostFlags>,
  host: "qq" | "baidu" | "kwai",
  make: MakeTool,
): (base: string) => Started {
  return (base) => {
    // The fake comes first so that the host's global is in place when the fixture makes the tool.
    const remove = install();
    let tool: HostTool | null = null;
    const f = createLayerFixture({
      hosts,
      localConfig: localConfigText(),
      httpTransport: new FetchTransport(),
      tools: { [host]: (central: CentralManager) => (tool = make(central, base)) },
    });
    // The cast is needed because the assignment happens inside a callback, which TypeScript does
    // not follow; it would still take `tool` for null here. The check below also catches a fixture
    // that did not call the factory for this host.
    const made = tool as HostTool | null;
    if (!made) throw new Error(`the ${host} tool was not made`);
    return {
      tool: made,
      f,
      dispose() {
        // The layer goes first, while the host's global it was started on is still there.
        f.dispose();
        remove();
      },
    };
  };
}

/**
 * Each row holds a name for the test title and a start function. Nothing is started while the
 * table is built; the fakes and layers come into being when a test calls its row's function.
 */
const HOSTS: [string, (base: string) => Started][] = [
  [
    "vivo",
    quickGame(
      { provider: "vivo", flag: "IsVIVO", host: "vivo" },
      (c, base) => new VivoTool(c, { configBase: base, reportBase: base }),
    ),
  ],
  [
    "Xiaomi",
    quickGame(
      { provider: "xiaomi", flag: "IsXiaoMi", host: "xiaomi" },
      (c, base) => new XiaomiTool(c, { configBase: base, reportBase: base }),
    ),
  ],
  [
    "Huawei",
    quickGame(
      { provider: "HUAWEI", flag: "IsHuaWei", host: "huawei", stored: { [PRIVACY_AGREED_KEY]: "isOK" } },
      (c, base) => new HuaweiTool(c, { configBase: base, reportBase: base }),
    ),
  ],
  [
    "QQ",
    withGlobal(
      () => installFakeQq().remove,
      { IsQQ: true },
      "qq",
      (c, base) => new QQTool(c, { configBase: base, reportBase: base, jumpReportBase: base }),
    ),
  ],
  [
    "Baidu",
    withGlobal(
      () => installFakeSwan().remove,
      { IsBaidu: true, IsAndroid: true },
      "baidu",
      (c, base) => new BaiduTool(c, { configBase: base, reportBase: base }),
    ),
  ],
  [
    "Kwai",
    withGlobal(
      () => new FakeKwaiGame().install(),
      { IsKwai: true },
      "kwai",
      (c, base) => new KwaiTool(c, { configBase: base, reportBase: base }),
    ),
  ],
];

/**
 * Kept outside the test so that the cleanup reaches the layer even when an expectation fails.
 */
let started: Started | null = null;
afterEach(async () => {
  started?.dispose();
  started = null;
  // Requests of the disposed layer still in flight land before the next host starts.
  await new Promise((r) => setTimeout(r, 30));
  // Emptied in place, after the wait, so that late requests of the finished host are cleared as
  // well and do not show up in the next case.
  server.seen.length = 0;
});

describe("the configuration reply the server sends enciphered", () => {
  it.each(HOSTS)("is deciphered and taken on %s", async (_name, start) => {
    const s = start(server.base);
    // Stored before the first expectation, since a failure there would otherwise leave the layer
    // and its fake running.
    started = s;
    // The reply arrives over HTTP, so the test waits for the central object's server-init flag
    // before reading any configuration.
    expect(await untilTrue(() => s.f.manager._isServerInit)).toBe(true);
    // The configuration is checked on the tool and again on the central manager, because both
    // expose it. If either has none, the optional access gives undefined and the comparison fails.
    expect(s.tool.ServerConfig?.app_id).toBe(SERVER_CONFIG.app_id);
    expect(s.f.manager.ServerConfig?.app_id).toBe(SERVER_CONFIG.app_id);
  });
});
