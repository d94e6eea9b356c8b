/*
 * Feeds the OPPO and vivo tools configuration replies with a list nested 20000 deep and checks
 * that the layer still takes them. Each test starts a layer, answers its open configuration
 * request by hand and looks at the result; the layer is shared through one variable so that it is
 * disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { encipheredText, startQuickGameLayer, type QuickGameLayer } from "../../../test/quick-game-layer";
import type { HostTool } from "../base/host-tool";
import { OppoTool } from "./oppo-tool";
import { VivoTool } from "./vivo-tool";

// Far deeper than any call stack walks: JSON.parse reads it, a walk or JSON.stringify without a
// bound overflows.
const DEPTH = 20000;
/**
 * Built as text, 20000 opening and 20000 closing brackets, so the test itself has no nested value
 * to walk.
 */
const DEEP_LIST = "[".repeat(DEPTH) + "]".repeat(DEPTH);
const BASES = { configBase: "http://config.test/c?", reportBase: "http://report.test/r?" };

/** Reply texts written out: the test's own JSON.stringify would overflow on them. */
const PLACES: [string, string][] = [
  ["as a native banner entry", `{"app_id":"s","native_banner_configs":[${DEEP_LIST}]}`],
  [
    "inside a located native banner entry",
    `{"app_id":"s","native_banner_configs":[{"location":1,"deep":${DEEP_LIST}}]}`,
  ],
];

/**
 * What differs between the hosts: the operation name of the configuration request, and the form of
 * the reply, which is plain text on OPPO and enciphered on vivo.
 */
const HOSTS = {
  oppo: {
    operation: "g",
    start: () =>
      startQuickGameLayer(
        { provider: "OPPO", flag: "IsOPPO", host: "oppo", version: 1100 },
        (c) => new OppoTool(c, BASES),
      ),
    wire: (text: string) => text,
  },
  vivo: {
    operation: "gv",
    start: () =>
      startQuickGameLayer(
        { provider: "vivo", flag: "IsVIVO", host: "vivo", version: 1100 },
        (c) => new VivoTool(c, BASES),
      ),
    wire: encipheredText,
  },
} as const;

let layer: QuickGameLayer<HostTool> | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * Two hosts, log on and off, two places for the deep list: eight cases.
 */
const cases = (["oppo", "vivo"] as const).flatMap((host) =>
  [true, false].flatMap((logOn) => PLACES.map(([place, text]) => [host, logOn, place, text] as const)),
);

describe("a configuration reply nested far too deep", () => {
  it.each(cases)(
    "on %s with the log on: %s, a value %s is taken and announced once",
    (host, logOn, _place, text) => {
      const { operation, start, wire } = HOSTS[host];
      const started = start();
      layer = started;
      // Set before the reply arrives, so the setting is in force while the reply is handled.
      started.f.manager.isShowViewLog = logOn;
      started.net.next(operation).reply(wire(text));
      expect(started.inits()).toBe(1);
      expect(started.tool.ServerConfig?.app_id).toBe("s");
      // Taking the configuration is not enough: no error may have been logged along the way
      // either.
      expect(started.f.test.logLines.filter((l) => l.level === "error")).toEqual([]);
    },
  );

  it("on OPPO a level start's reply with such an entry keeps the entries beside it", () => {
    const started = HOSTS.oppo.start();
    layer = started;
    // Start-up's own request is answered first, so that the deep entry can only come from the
    // level reply below.
    started.net.next("g").reply('{"app_id":"first"}');
    started.tool.postLevel(2, "start", "第2关");
    started.net
      .next("rlevelv3")
      .reply(
        `{"app_id":"s","native_banner_configs":[{"location":1,"deep":${DEEP_LIST}},{"location":5,"banner_show_height":7}]}`,
      );
    const record = started.f.config.oppoconfig;
    // The deep entry at location 1 stays in the list, and the entry after it at location 5 is
    // still read in full.
    expect(record.nativeBannerInfos.map((i) => i.location)).toEqual([1, 5]);
    expect(record.getNativeBannerInfo(5).banner_show_height).toBe(7);
  });
});
