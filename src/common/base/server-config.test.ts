/*
 * Checks how request addresses are built and how a reply becomes a configuration, with plain
 * values and no network or host. The first group takes the helpers singly: encoding, parsing,
 * loose number reading and presence. The second runs the settling step on top of them, collecting
 * its log lines in an array, since their number tells which fallbacks were taken.
 */
import { describe, expect, it } from "vitest";
import {
  configHas,
  configNumber,
  joinServerUrl,
  parseServerConfig,
  serverQueryPiece,
  settleServerConfig,
} from "./server-config";

describe("server configuration", () => {
  it("encodes every query value, so a name cannot add or override parameters", () => {
    expect(serverQueryPiece("&level_name=", "城市&uid=1#x")).toBe(
      "&level_name=%E5%9F%8E%E5%B8%82%26uid%3D1%23x",
    );
    // Only values are encoded, so the fixed "&kyx=true" inside a key passes through intact, and
    // the undefined value still leaves its key in the address.
    expect(
      joinServerUrl("https://cfg.example/api?", "m=rlevelv3", [
        ["&level=", 5],
        ["&source=", "a=b&c"],
        ["&kyx=true&app_id=", "com.x"],
        ["&none=", undefined],
      ]),
    ).toBe("https://cfg.example/api?m=rlevelv3&level=5&source=a%3Db%26c&kyx=true&app_id=com.x&none=");
    // Parsing the address back shows the injected "m=login" staying inside the event value, so the
    // operation remains the single "m".
    const url = new URL(joinServerUrl("https://h/?", "m=revent", [["&event=", "a&m=login"]]));
    expect(url.searchParams.getAll("m")).toEqual(["revent"]);
    expect(url.searchParams.get("event")).toBe("a&m=login");
  });

  it.each([
    ["", null],
    ["null", null],
    ["[1]", null],
    ["{bad", null],
    ['{"a":1}', { a: 1 }],
  ])("parses %j as %j without throwing", (text, expected) => {
    expect(parseServerConfig(text)).toEqual(expected);
  });

  it("reads numbers loosely and presence strictly", () => {
    // "x" is not numeric, so the fallback 7 comes back; c, d and f exist yet count as unset, just
    // like the missing g.
    const config = { a: "30", b: 2, c: "", d: 0, e: "x", f: false };
    expect([configNumber(config, "a"), configNumber(config, "b"), configNumber(config, "e", 7)]).toEqual([
      30, 2, 7,
    ]);
    expect(["a", "b", "c", "d", "f", "g"].map((k) => configHas(config, k))).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("settleServerConfig", () => {
  const LOCAL = JSON.stringify({ jump_list: [], show_ad_time: 0 });

  it.each([
    ["a failed request", { ok: false, text: "" }],
    ["an empty reply", { ok: true, text: "" }],
    ["a reply that is not JSON", { ok: true, text: "<html>502</html>" }],
    ["a reply that parses to a false value", { ok: true, text: "null" }],
    ["a reply that is not a record", { ok: true, text: "1" }],
  ])("after %s takes the local section", (_case, reply) => {
    const logs: string[] = [];
    expect(settleServerConfig(reply, LOCAL, { debugLocalConfig: false, log: (t) => logs.push(t) })).toEqual({
      config: JSON.parse(LOCAL),
      fromServer: false,
    });
    // A second line would mean the local section had failed to parse too.
    expect(logs).toHaveLength(1);
  });

  it("takes a usable reply, unless local testing sets it aside with a log line", () => {
    const reply = { ok: true, text: '{"show_ad_time":"30"}' };
    const logs: string[] = [];
    const log = (t: string): number => logs.push(t);
    expect(settleServerConfig(reply, LOCAL, { debugLocalConfig: false, log })).toEqual({
      config: { show_ad_time: "30" },
      fromServer: true,
    });
    // The first call logs nothing, so logs[0] belongs to this one.
    expect(settleServerConfig(reply, LOCAL, { debugLocalConfig: true, log }).fromServer).toBe(false);
    expect(logs[0]).toContain("开启了本地数据测试");
  });

  it("without a usable local section gives an empty record instead of failing", () => {
    const logs: string[] = [];
    expect(
      settleServerConfig({ ok: false, text: "" }, "", { debugLocalConfig: false, log: (t) => logs.push(t) }),
    ).toEqual({ config: {}, fromServer: false });
    // One line for the failed request, one for the unusable local section.
    expect(logs).toHaveLength(2);
  });
});
