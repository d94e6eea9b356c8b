import { StorageKeys } from "./storage-keys";
import { SdkUtils } from "./layer-utils";

/** Native-ad clicks reach the cards at most once in this many milliseconds. */
export const NATIVE_AD_CLICK_GAP_MS = 3000;

/** What the throttle keeps on the central manager. */
export interface NativeAdClickState {
  _lastReportAdTime: number;
  showLog(message: string, ...more: unknown[]): void;
}

/**
 * Tells the native-ad cards of a click when more than three seconds have passed since the last
 * one that went through (the first always does); `card` is the clicked card's node. Answers whether the event fired.
 */
export function reportNativeAdClick(state: NativeAdClickState, now: number, card?: unknown): boolean {
  if (now - state._lastReportAdTime > NATIVE_AD_CLICK_GAP_MS) {
    state._lastReportAdTime = now;
    // The event names the clicked card: only that card counts the click.
    SdkUtils.emitStageEvent(StorageKeys.TQ_NativeAdClick, card);
    state.showLog("上报原生广告点击");
    return true;
  }
  state.showLog("原生广告点击过于频繁, 本次不上报");
  return false;
}
