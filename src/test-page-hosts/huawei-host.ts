import type { HuaweiQgApi, QgAdApi } from "../hosts/quick-game-api";
import { answerLater } from "./stand-in-events";
import {
  bottomCentreBanner,
  emptyQuickGameRecord,
  quickGameAds,
  type TestPageQuickGameRecord,
} from "./stand-in-quick-game-ads";
import { standInScreen, type StandInRect } from "./stand-in-views";

/**
 * A stand-in Huawei runtime for pages opened for the tests (`?test=1&host=huawei`). It answers
 * every call the way a runtime with ads in stock does, a moment later, draws its banner where the
 * ad's style puts it, and counts what it was asked in `__huaweiHost`. Never installed outside a
 * test page.
 */

declare global {
  interface Window {
    __huaweiHost?: TestPageQuickGameRecord;
  }
}

/** Huawei lays a banner out by its style (host pixels are the page's CSS pixels here). */
function styledBanner(style: Record<string, number> | undefined): StandInRect {
  if (!style) return bottomCentreBanner();
  return {
    left: style.left ?? 0,
    top: style.top ?? 0,
    width: style.width ?? 360,
    height: style.height ?? 57,
  };
}

/** Installs the stand-in Huawei runtime as the page's `qg`. */
export function installHuaweiHost(): void {
  const record = emptyQuickGameRecord();
  window.__huaweiHost = record;
  const screen = standInScreen();
  const runtime: HuaweiQgApi & QgAdApi & { getProvider(): string } = {
    getProvider: () => "HUAWEI",
    getSystemInfoSync: () => ({
      platformVersionCode: 1100,
      brand: "HUAWEI",
      model: "test page",
      ...screen,
      safeArea: { left: 0, top: 0, width: screen.width, height: screen.height },
    }),
    hasShortcutInstalled: (options) => answerLater(options, true),
    installShortcut: (options) => answerLater(options, undefined),
    showToast: () => {},
    share: (options) => answerLater(options, undefined),
    exitApplication: () => {},
    vibrateShort: () => {},
    vibrateLong: () => {},
    ...quickGameAds(record, { tag: "huawei", placeBanner: styledBanner, videoLoadsWhenMade: false }),
    onShow: () => {},
    offShow: () => {},
  };
  (window as unknown as { qg?: unknown }).qg = runtime;
}
