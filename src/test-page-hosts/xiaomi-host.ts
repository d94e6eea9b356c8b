import type { QgCommonApi } from "../hosts/quick-game-api";
import {
  bottomCentreBanner,
  emptyQuickGameRecord,
  quickGameAds,
  type TestPageQuickGameRecord,
} from "./stand-in-quick-game-ads";

/**
 * A stand-in Xiaomi runtime for pages opened for the tests (`?test=1&host=xiaomi`): its ads answer
 * the way a runtime with ads in stock does, a moment later, and it counts what it was asked in
 * `__xiaomiHost`. The layer calls nothing else of the Xiaomi runtime. Never installed outside a
 * test page.
 */

declare global {
  interface Window {
    __xiaomiHost?: TestPageQuickGameRecord;
  }
}

/** Installs the stand-in Xiaomi runtime as the page's `qg`. */
export function installXiaomiHost(): void {
  const record = emptyQuickGameRecord();
  window.__xiaomiHost = record;
  const runtime: QgCommonApi & { getProvider(): string } = {
    getProvider: () => "xiaomi",
    ...quickGameAds(record, { tag: "xiaomi", placeBanner: bottomCentreBanner, videoLoadsWhenMade: false }),
  };
  (window as unknown as { qg?: unknown }).qg = runtime;
}
