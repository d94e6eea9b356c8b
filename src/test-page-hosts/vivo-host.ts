import type { VivoQgApi } from "../hosts/quick-game-api";
import { answerLater } from "./stand-in-events";
import {
  bottomCentreBanner,
  emptyQuickGameRecord,
  quickGameAds,
  type TestPageQuickGameRecord,
} from "./stand-in-quick-game-ads";
import { standInScreen } from "./stand-in-views";

/**
 * A stand-in vivo runtime for pages opened for the tests (`?test=1&host=vivo`). It answers every
 * call the way a runtime with ads in stock does, a moment later, places its banner itself on the
 * bottom edge, and counts what it was asked in `__vivoHost`. Never installed outside a test page.
 */

declare global {
  interface Window {
    __vivoHost?: TestPageQuickGameRecord;
  }
}

/** Installs the stand-in vivo runtime as the page's `qg`. */
export function installVivoHost(): void {
  const record = emptyQuickGameRecord();
  window.__vivoHost = record;
  const runtime: VivoQgApi & { getProvider(): string } = {
    getProvider: () => "vivo",
    getSystemInfoSync: () => ({
      platformVersionCode: 1100,
      brand: "vivo",
      model: "test page",
      ...standInScreen(),
    }),
    isStartupByShortcut: (options) => answerLater(options, false),
    hasShortcutInstalled: (options) => answerLater(options, true),
    installShortcut: (options) => answerLater(options, undefined),
    showToast: () => {},
    share: (options) => answerLater(options, undefined),
    vibrateShort: () => {},
    vibrateLong: () => {},
    // vivo places its banners itself and loads a video as soon as it is made.
    ...quickGameAds(record, { tag: "vivo", placeBanner: bottomCentreBanner, videoLoadsWhenMade: true }),
  };
  (window as unknown as { qg?: unknown }).qg = runtime;
}
