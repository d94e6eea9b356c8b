/*
 * Checks the click throttle with times passed in as plain numbers, so no clock has to move. Each
 * test gets a new engine and a state whose last click is at 0; a listener on the stage counts the
 * events that really went out.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { StorageKeys } from "./storage-keys";
import { type NativeAdClickState, reportNativeAdClick } from "./native-ad-click";

let te: TestEngine;
let fired: number;
let state: NativeAdClickState;

beforeEach(() => {
  te = createTestEngine();
  fired = 0;
  te.engine.stage.on(StorageKeys.TQ_NativeAdClick, null, () => fired++);
  state = { _lastReportAdTime: 0, showLog: () => {} };
});

describe("reportNativeAdClick", () => {
  it("lets the first click through, then one per more than three seconds", () => {
    const start = 1_700_000_000_000;
    expect(reportNativeAdClick(state, start)).toBe(true);
    expect(reportNativeAdClick(state, start + 1000)).toBe(false);
    // The gap must be exceeded: 3000 > 3000 is false, while 3001 passes.
    expect(reportNativeAdClick(state, start + 3000)).toBe(false);
    expect(fired).toBe(1);
    expect(reportNativeAdClick(state, start + 3001)).toBe(true);
    expect(fired).toBe(2);
    expect(state._lastReportAdTime).toBe(start + 3001);
  });

  it("measures from the last click that went through, not from the refused ones", () => {
    reportNativeAdClick(state, 10_000);
    reportNativeAdClick(state, 12_000);
    // 13001 - 10000 = 3001 lets this click through; had the refused click at 12000 been recorded,
    // the gap would be only 1001.
    expect(reportNativeAdClick(state, 13_001)).toBe(true);
    expect(fired).toBe(2);
  });
});
