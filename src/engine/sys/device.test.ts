/*
 * Checks platform and host detection by swapping globals for stubs. The functions read the global
 * scope on each call, so a stub takes effect at once and no module has to be loaded again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostName, isAndroid, isIOS, isIPhone, isMiniGame, isQuickGame } from "./device";

const UA = {
  androidChrome:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36",
  androidWeChat:
    "Mozilla/5.0 (Linux; Android 12; V2055A) AppleWebKit/537.36 (KHTML, like Gecko) Mobile Safari/537.36 MicroMessenger/8.0.40",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1",
  iPad: "Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15",
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36",
};

// Stubs must not outlive their test: a "qq" left behind would make the later "tt" case answer
// "qq", which stands earlier in the host list.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("device flags", () => {
  // The Mac user agent appears twice with different touch points: 5 exceeds the limit of 1 and
  // counts as an iPad, 0 stays a Mac.
  it.each([
    // name, user agent, touch points, android, ios, iphone
    ["Android Chrome", UA.androidChrome, 5, true, false, false],
    ["Android WeChat", UA.androidWeChat, 5, true, false, false],
    ["iPhone", UA.iPhone, 5, false, true, true],
    ["iPad", UA.iPad, 5, false, true, false],
    ["iPad with a desktop user agent", UA.mac, 5, false, true, false],
    ["Mac", UA.mac, 0, false, false, false],
    ["Windows", UA.windows, 0, false, false, false],
    ["no user agent", "", 0, false, false, false],
  ])("%s", (_name, userAgent, maxTouchPoints, android, ios, iphone) => {
    vi.stubGlobal("navigator", { userAgent, maxTouchPoints });
    expect([isAndroid(), isIOS(), isIPhone()]).toEqual([android, ios, iphone]);
  });

  it("reads the user agent again on each call and copes with no navigator", () => {
    vi.stubGlobal("navigator", { userAgent: UA.iPhone });
    expect(isIPhone()).toBe(true);
    // With no navigator the user agent reads as empty text, which matches none of the patterns.
    vi.stubGlobal("navigator", undefined);
    expect([isAndroid(), isIOS(), isIPhone()]).toEqual([false, false, false]);
  });
});

describe("host containers", () => {
  it("finds none in a plain page", () => {
    expect([isMiniGame(), isQuickGame(), hostName()]).toEqual([false, false, null]);
  });

  // The module does not export its host list, so the names are repeated here; a host added there
  // needs its own case.
  it.each(["wx", "qq", "tt", "swan", "ks", "kwaigame", "uc", "qttGame"])(
    "knows the %s mini-game host",
    (name) => {
      vi.stubGlobal(name, { login: () => {} });
      expect([isMiniGame(), isQuickGame(), hostName()]).toEqual([true, false, name]);
    },
  );

  it("knows a quick-game host", () => {
    vi.stubGlobal("qg", {});
    expect([isMiniGame(), isQuickGame(), hostName()]).toEqual([false, true, "qg"]);
  });

  it("names the specific host when it also offers the wx global", () => {
    // "wx" is defined first, so the answer "qq" can come only from the order of the module's list.
    vi.stubGlobal("wx", {});
    vi.stubGlobal("qq", {});
    expect(hostName()).toBe("qq");
  });

  // `typeof null` is "object", so null needs the separate check in the module; the function and
  // the text fail on their type.
  it.each([
    ["a function", () => {}],
    ["a text", "wx"],
    ["null", null],
  ])("ignores a wx global that is %s", (_name, value) => {
    vi.stubGlobal("wx", value);
    expect([isMiniGame(), hostName()]).toEqual([false, null]);
  });
});
