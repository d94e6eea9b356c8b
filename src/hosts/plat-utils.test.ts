import { afterEach, describe, expect, it, vi } from "vitest";
import { NATIVE_SHELL_BRIDGE, PlatUtils } from "./plat-utils";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";

type Flag =
  "IsNativeAndroid" | "IsIPhone" | "IsQQ" | "IsOPPO" | "IsVIVO" | "IsHuaWei" | "IsKwai" | "IsDouyin";
const FLAGS: Flag[] = [
  "IsNativeAndroid",
  "IsIPhone",
  "IsQQ",
  "IsOPPO",
  "IsVIVO",
  "IsHuaWei",
  "IsKwai",
  "IsDouyin",
];

afterEach(() => {
  vi.unstubAllGlobals();
});

function raised(): Flag[] {
  return FLAGS.filter((flag) => PlatUtils[flag]);
}

describe("host tests", () => {
  it.each<[string, string, Record<string, unknown>, Flag[]]>([
    ["a desktop browser", "Mozilla/5.0 (Windows NT 10.0)", {}, []],
    ["the native Android shell", ANDROID, { [NATIVE_SHELL_BRIDGE]: {} }, ["IsNativeAndroid"]],
    ["an Android browser without the shell", ANDROID, {}, []],
    ["an iPhone", IPHONE, {}, ["IsIPhone"]],
    ["QQ", ANDROID, { qq: {} }, ["IsQQ"]],
    ["an OPPO quick game", ANDROID, { qg: { getProvider: () => "OPPO" } }, ["IsOPPO"]],
    ["a vivo quick game", ANDROID, { qg: { getProvider: () => "vivo" } }, ["IsVIVO"]],
    ["a Huawei quick game", ANDROID, { qg: { getProvider: () => "HUAWEI" } }, ["IsHuaWei"]],
    [
      "a quick game whose provider call throws",
      ANDROID,
      {
        qg: {
          getProvider: () => {
            throw new Error("x");
          },
        },
      },
      [],
    ],
    ["Kwai", ANDROID, { ks: {} }, ["IsKwai"]],
    ["Douyin", ANDROID, { tt: {} }, ["IsDouyin"]],
  ])("in %s", (_where, userAgent, globals, expected) => {
    vi.stubGlobal("navigator", { userAgent, maxTouchPoints: 0 });
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(raised()).toEqual(expected);
  });

  it("reads the environment again at every test", () => {
    vi.stubGlobal("navigator", { userAgent: ANDROID, maxTouchPoints: 0 });
    expect(PlatUtils.IsHuaWei).toBe(false);
    vi.stubGlobal("qg", { getProvider: () => "HUAWEI" });
    expect(PlatUtils.IsHuaWei).toBe(true);
  });
});
