/*
 * Checks how the platform flags read a simulated host. Each case replaces the navigator and adds
 * the globals a container would publish, then reads the flags through their getters, which
 * evaluate the environment on every access. The host table compares the complete set of raised
 * flags, so an unexpected extra flag fails a case just as a missing one does. The developer test
 * flag has its own table because it also depends on the page, the URL and the other hosts. Stubs
 * are removed after each test, which keeps one host's globals out of the next case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LAYER_TEST_GLOBAL, LAYER_TEST_URL_FLAG } from "./host-environment";
import { NATIVE_PROBE_CLASS, NATIVE_SHELL_BRIDGE, PlatUtils } from "./plat-utils";
import { SDK_4399_GLOBAL } from "./sdk-4399";

const ANDROID =
  "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const IPAD = "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
const DESKTOP = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";

/**
 * The order matters: raised flags come out in this order, so expected lists must follow it, with
 * "IsNativeAndroid" before "IsAndroid". A getter missing here could rise in the host table
 * unnoticed.
 */
const FLAGS = [
  "IsNativeAndroid",
  "IsNativeIOS",
  "IsAndroid",
  "IsIOS",
  "IsWechat",
  "IsOPPO",
  "IsBaidu",
  "IsVIVO",
  "IsDouyin",
  "IsQQ",
  "IsQTT",
  "IsXiaoMi",
  "IsUc",
  "IsHuaWei",
  "Is4399",
  "IsTest",
  "IsKwai",
] as const;
type Flag = (typeof FLAGS)[number];

/**
 * Answers an object for the probe class alone, which is what makes the native Android probe
 * succeed; another class name gets null.
 */
const shell = { createClass: (name: string) => (name === NATIVE_PROBE_CLASS ? {} : null) };
const quickGame = (maker: string) => ({ getProvider: () => maker });

afterEach(() => {
  vi.unstubAllGlobals();
});

function raised(): Flag[] {
  return FLAGS.filter((flag) => PlatUtils[flag]);
}

/**
 * Adds to the stubs already in place: a second call within one test replaces the navigator but
 * keeps globals that it does not name.
 */
function environment(userAgent: string, globals: Record<string, unknown>): void {
  vi.stubGlobal("navigator", { userAgent, maxTouchPoints: 0 });
  for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
}

describe("host flags", () => {
  // Several containers also carry `wx`, and those rows prove the precedence: with both `qq` and
  // `wx` present, IsWechat gives way and only IsAndroid and IsQQ remain. The null Kwai global
  // still counts because the getter asks only whether the name is undefined.
  it.each<[string, string, Record<string, unknown>, Flag[]]>([
    ["a desktop browser", DESKTOP, {}, []],
    ["the native Android shell", ANDROID, { [NATIVE_SHELL_BRIDGE]: shell }, ["IsNativeAndroid", "IsAndroid"]],
    [
      "an Android page whose bridge cannot make the probe class",
      ANDROID,
      { [NATIVE_SHELL_BRIDGE]: { createClass: () => null } },
      ["IsAndroid"],
    ],
    [
      "an Android page whose bridge throws",
      ANDROID,
      {
        [NATIVE_SHELL_BRIDGE]: {
          // The probe catches this error and answers false, so the page still counts as Android
          // but not as the native shell.
          createClass: () => {
            throw new Error("no");
          },
        },
      },
      ["IsAndroid"],
    ],
    ["an Android browser", ANDROID, {}, ["IsAndroid"]],
    ["an iPhone", IPHONE, {}, ["IsNativeIOS", "IsIOS"]],
    ["an iPad", IPAD, {}, ["IsIOS"]],
    ["WeChat", ANDROID, { wx: {} }, ["IsAndroid", "IsWechat"]],
    ["QQ", ANDROID, { qq: {}, wx: {} }, ["IsAndroid", "IsQQ"]],
    ["Baidu", ANDROID, { swan: {}, wx: {} }, ["IsAndroid", "IsBaidu"]],
    ["Douyin", ANDROID, { tt: {}, wx: {} }, ["IsAndroid", "IsDouyin"]],
    ["Kwai", ANDROID, { KSGameGlobal: {}, wx: {} }, ["IsAndroid", "IsKwai"]],
    ["Kwai with a null global", ANDROID, { KSGameGlobal: null }, ["IsAndroid", "IsKwai"]],
    ["OPPO", ANDROID, { qg: quickGame("OPPO") }, ["IsAndroid", "IsOPPO"]],
    ["vivo", ANDROID, { qg: quickGame("vivo") }, ["IsAndroid", "IsVIVO"]],
    ["Xiaomi", ANDROID, { qg: quickGame("xiaomi") }, ["IsAndroid", "IsXiaoMi"]],
    ["Huawei", ANDROID, { qg: quickGame("HUAWEI") }, ["IsAndroid", "IsHuaWei"]],
    [
      "a quick game whose provider call throws",
      ANDROID,
      {
        qg: {
          // A failing provider call must leave every maker flag down and must not escape from the
          // getters.
          getProvider: () => {
            throw new Error("x");
          },
        },
      },
      ["IsAndroid"],
    ],
    ["Qutoutiao", ANDROID, { qttGame: {} }, ["IsAndroid", "IsQTT"]],
    ["UC", ANDROID, { uc: {} }, ["IsAndroid", "IsUc"]],
    ["4399", DESKTOP, { [SDK_4399_GLOBAL]: {} }, ["Is4399"]],
  ])("in %s", (_where, userAgent, globals, expected) => {
    environment(userAgent, globals);
    expect(raised()).toEqual(expected);
  });

  // Here the names exist only as properties of `window`, unlike the table above, which stubs them
  // on the global scope directly.
  it("looks the window globals up on the window object", () => {
    environment(ANDROID, { window: { tt: {}, uc: {}, qttGame: {} } });
    expect([PlatUtils.IsDouyin, PlatUtils.IsUc, PlatUtils.IsQTT]).toEqual([true, true, true]);
  });

  it("reads the environment again at every test", () => {
    environment(ANDROID, {});
    expect(PlatUtils.IsHuaWei).toBe(false);
    // Published after the first read, so a cached answer would still be false below.
    vi.stubGlobal("qg", quickGame("HUAWEI"));
    expect(PlatUtils.IsHuaWei).toBe(true);
  });
});

describe("the test flag", () => {
  // Stands for a page being present; the last row omits it and expects false although the
  // developer flag is set.
  const page = { document: {} };
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ["a desktop page without the developer flag", DESKTOP, { ...page, location: { search: "" } }, false],
    [
      "a desktop page with the browser tests' own flag only",
      DESKTOP,
      { ...page, location: { search: "?test" } },
      false,
    ],
    [
      "a desktop page with the developer flag",
      DESKTOP,
      { ...page, location: { search: `?${LAYER_TEST_URL_FLAG}` } },
      true,
    ],
    [
      "a mobile page with the developer flag",
      ANDROID,
      { ...page, location: { search: `?a=1&${LAYER_TEST_URL_FLAG}=1` } },
      true,
    ],
    ["a desktop page whose script asks for it", DESKTOP, { ...page, [LAYER_TEST_GLOBAL]: true }, true],
    ["an iPhone page with the developer flag", IPHONE, { ...page, [LAYER_TEST_GLOBAL]: true }, false],
    [
      "Qutoutiao with the developer flag",
      DESKTOP,
      { ...page, qttGame: {}, [LAYER_TEST_GLOBAL]: true },
      false,
    ],
    [
      "the native shell with the developer flag",
      ANDROID,
      { ...page, [NATIVE_SHELL_BRIDGE]: shell, [LAYER_TEST_GLOBAL]: true },
      false,
    ],
    ["a container with the developer flag", DESKTOP, { ...page, wx: {}, [LAYER_TEST_GLOBAL]: true }, false],
    ["no page at all (Node) with the developer flag", DESKTOP, { [LAYER_TEST_GLOBAL]: true }, false],
  ])("in %s", (_where, userAgent, globals, expected) => {
    environment(userAgent, globals);
    expect(PlatUtils.IsTest).toBe(expected);
  });
});
