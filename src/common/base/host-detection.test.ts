/*
 * Holds the host precedence lists still and shows what their differences mean. The first test
 * compares each list in full, since the order of its elements is the behaviour; the second sets
 * chosen flags and asks `firstHost` for a winner under four of the lists. A change to a list thus
 * shows up both as a moved name and, for the listed pairs, as a different host.
 */
import { describe, expect, it } from "vitest";
import { firstHost, type HostFlag, type HostFlags, HostOrder } from "./host-detection";
import { browserHostFlags } from "./layer-hosts";

/**
 * The base for each case, with no host flag set; the row "none" relies on this to get null from
 * all four orders.
 */
const NONE: HostFlags = browserHostFlags();

/**
 * The named flags are spread last so that they override the base table.
 */
function holding(...flags: HostFlag[]): HostFlags {
  return { ...NONE, ...Object.fromEntries(flags.map((f) => [f, true])) };
}

describe("host precedence", () => {
  it("keeps each caller's order", () => {
    expect(HostOrder.toolCreation).toEqual([
      "IsNativeAndroid",
      "IsWechat",
      "IsOPPO",
      "IsBaidu",
      "IsVIVO",
      "IsDouyin",
      "IsQQ",
      "IsQTT",
      "Is4399",
      "IsUc",
      "IsXiaoMi",
      "IsHuaWei",
      "IsKwai",
    ]);
    expect(HostOrder.toolLookup).toEqual([
      "IsWechat",
      "IsOPPO",
      "IsVIVO",
      "IsQQ",
      "IsDouyin",
      "IsBaidu",
      "IsQTT",
      "IsXiaoMi",
      "IsNativeAndroid",
      "Is4399",
      "IsUc",
      "IsHuaWei",
      "IsKwai",
    ]);
    expect(HostOrder.adAgent).toEqual([
      "IsNativeAndroid",
      "IsWechat",
      "IsOPPO",
      "IsVIVO",
      "IsBaidu",
      "IsDouyin",
      "IsQQ",
      "Is4399",
      "IsQTT",
      "IsUc",
      "IsXiaoMi",
      "IsHuaWei",
      "IsKwai",
    ]);
    // Is4399 is absent here, which is why the row "4399 alone" below ends in null for the local
    // configuration.
    expect(HostOrder.localConfig).toEqual([
      "IsWechat",
      "IsOPPO",
      "IsVIVO",
      "IsDouyin",
      "IsQQ",
      "IsBaidu",
      "IsQTT",
      "IsNativeAndroid",
      "IsUc",
      "IsXiaoMi",
      "IsHuaWei",
      "IsKwai",
    ]);
    expect(HostOrder.levelReport).toEqual([
      "IsVIVO",
      "IsXiaoMi",
      "IsBaidu",
      "IsQQ",
      "IsDouyin",
      "IsQTT",
      "IsOPPO",
      "IsWechat",
      "IsNativeAndroid",
    ]);
  });

  // The pairs are ones on which the orders disagree. With Baidu and vivo both set, tool creation
  // meets IsBaidu first, while the other three orders meet IsVIVO first. The order in which a row
  // names its flags has no influence.
  it.each<[string, HostFlag[], HostFlag | null, HostFlag | null, HostFlag | null, HostFlag | null]>([
    // flags holding, tool creation, tool lookup, ad agent, local configuration
    ["none", [], null, null, null, null],
    ["one host", ["IsVIVO"], "IsVIVO", "IsVIVO", "IsVIVO", "IsVIVO"],
    [
      "the native shell and WeChat",
      ["IsNativeAndroid", "IsWechat"],
      "IsNativeAndroid",
      "IsWechat",
      "IsNativeAndroid",
      "IsWechat",
    ],
    ["Baidu and vivo", ["IsBaidu", "IsVIVO"], "IsBaidu", "IsVIVO", "IsVIVO", "IsVIVO"],
    ["QQ and Douyin", ["IsQQ", "IsDouyin"], "IsDouyin", "IsQQ", "IsDouyin", "IsDouyin"],
    ["4399 and Qutoutiao", ["Is4399", "IsQTT"], "IsQTT", "IsQTT", "Is4399", "IsQTT"],
    [
      "Xiaomi and the native shell",
      ["IsXiaoMi", "IsNativeAndroid"],
      "IsNativeAndroid",
      "IsXiaoMi",
      "IsNativeAndroid",
      "IsNativeAndroid",
    ],
    ["4399 alone", ["Is4399"], "Is4399", "Is4399", "Is4399", null],
  ])("with %s", (_what, flags, creation, lookup, agent, section) => {
    // The table is passed explicitly to each call, because `firstHost` would otherwise read the
    // real `PlatUtils` flags.
    const f = holding(...flags);
    expect([
      firstHost(HostOrder.toolCreation, f),
      firstHost(HostOrder.toolLookup, f),
      firstHost(HostOrder.adAgent, f),
      firstHost(HostOrder.localConfig, f),
    ]).toEqual([creation, lookup, agent, section]);
  });
});
