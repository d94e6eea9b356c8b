/*
 * Follows the shared LoadingTips instance through show, frame steps and hide, reading the result
 * from real labels. The expected tips count from an instance that has not been shown before in
 * each case, while within a case the position carries over from label to label.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../engine/display/label";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GameHelper } from "./game-helper";
import { LoadingTips } from "./loading-tips";

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
});

const tips = GameHelper.tipArr;

describe("LoadingTips", () => {
  // The index starts at 0 and is advanced before each write, so the first text is tip 1.
  it("starts with the second tip, changes every 120 frames and wraps to the first after the last", () => {
    expect(tips).toHaveLength(15);
    const label = new Label();
    LoadingTips.show(label);
    expect(label.text).toBe(tips[1]);
    t.step(119);
    expect(label.text).toBe(tips[1]);
    t.step(1);
    expect(label.text).toBe(tips[2]);
    // Twelve more changes lead from tip 2 to tip 14; the next index is 15 % 15 = 0.
    t.step(120 * 12);
    expect(label.text).toBe(tips[14]);
    t.step(120);
    expect(label.text).toBe(tips[0]);
  });

  it("keeps the last tip after hide and changes nothing more", () => {
    const label = new Label();
    LoadingTips.show(label);
    t.step(120);
    LoadingTips.hide();
    t.step(600);
    expect(label.text).toBe(tips[2]);
  });

  it("goes on from the last tip in the next screen's label, one change per frame at most", () => {
    const first = new Label();
    LoadingTips.show(first);
    const instance = LoadingTips.instance;
    t.step(120);
    LoadingTips.hide();
    const second = new Label();
    LoadingTips.show(second);
    // Shown again while shown: still one registration.
    LoadingTips.show(second);
    expect(LoadingTips.instance).toBe(instance);
    // Hiding left the index at 2, and each of the two show calls advances it by one, to 4.
    expect(second.text).toBe(tips[4]);
    t.step(120);
    expect(second.text).toBe(tips[5]);
    expect(first.text).toBe(tips[2]);
  });

  it("does nothing on hide before the first show", () => {
    // Hiding only looks the instance up and must not create one.
    LoadingTips.hide();
    expect(LoadingTips.instance).toBeNull();
  });
});
