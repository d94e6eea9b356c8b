/*
 * Builds two full-screen views and one small item from their layout trees and checks the
 * coordinates that come out. Tests register texture sizes with the started engine, build the
 * object, then map points of a nested node into the coordinates of the whole. The two screens
 * share one set of bar checks, since both give their texts the same member names.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import type { TestEngine } from "../../../test/test-engine";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { IconCountItemLayout } from "../items/icon-count-item-layout";
import { LoadingViewUI } from "./loading-view-ui";
import { MatchViewUI } from "./match-view-ui";

describe("loading, match loading and icon-count layouts", () => {
  let te: TestEngine;
  // The engine is started before the tests here, as they register textures through te.
  beforeEach(() => {
    te = startLayoutEngine();
  });

  it.each<[string, LayoutClass, number]>([
    ["LoadingViewUI", LoadingViewUI, 4],
    ["MatchViewUI", MatchViewUI, 5],
    ["IconCountItemLayout", IconCountItemLayout, 1],
  ])("%s builds as a layout", (_name, cls, loadListCount) => {
    checkLayout(cls, { loadListCount });
  });

  it("shows the placeholder percentage until the view writes one", () => {
    expect(new LoadingViewUI().percent_text.text).toBe("正在加载150111% 请稍后...");
  });

  // Pairs a factory with a getter, because the two screens name the bar's frame differently.
  const bars = [
    ["loading", () => new LoadingViewUI(), (v: LoadingViewUI) => v.progress_frame],
    ["match loading", () => new MatchViewUI(), (v: MatchViewUI) => v.pre_bg],
  ] as const;

  it.each([
    [1920, 1080],
    [2340, 1080],
    [2800, 1200],
  ])("centres the bar with its texts on a %d x %d stage", (w, h) => {
    te.engine.textures.set("loading/jindukuang.png", { width: 1693, height: 20 });
    te.engine.textures.set("images/match/jindukuang.png", { width: 1693, height: 20 });
    for (const [, make, frameOf] of bars) {
      // At run time this is one of the two screens; the joined type lets either getter accept it.
      const view = make() as LoadingViewUI & MatchViewUI;
      const frame: DisplayNode = frameOf(view);
      frame.x = w / 2;
      frame.y = h - 100;
      // The frame takes its width of 1693 from the texture and is anchored halfway, so on a 1920
      // stage its left edge is at 960 - 846.5 = 113.5.
      expect(pointIn(frame, view).x + 1693 / 2).toBeCloseTo(w / 2, 6);
      const percent = pointIn(view.percent_text, view);
      const tip = pointIn(view.help_lab, view);
      expect(percent.y).toBeCloseTo(h - 100 - 52, 6);
      expect(tip.y).toBeCloseTo(h - 100 + 27, 6);
      expect(view.percent_text.fontSize).toBe(30);
      expect(view.help_lab.fontSize).toBe(30);
    }
  });

  it("shares the loading screen's backdrop and logo, and sets only its height", () => {
    const loading = new LoadingViewUI();
    const match = new MatchViewUI();
    expect([match.bg.skin, match.logo_pic.texture]).toEqual([loading.bg.skin, loading.log.texture]);
    expect([match.hasExplicitWidth, match.height]).toEqual([false, 1080]);
    expect(MatchViewUI.uiView.loadList).toContain("images/match/1.png");
    expect(LoadingViewUI.uiView.loadList).toContain("loading/logo.png");
  });

  it("keeps the icon centred on 31, 21 at 30 x 30 whatever its skin", () => {
    te.engine.textures.set("icons/big.png", { width: 80, height: 64 });
    const cell = new IconCountItemLayout();
    cell.icon.skin = "icons/big.png";
    // 31 - 15 = 16 and 21 - 15 = 6, so the 80 x 64 texture has not resized the icon.
    expect(pointIn(cell.icon, cell)).toEqual({ x: 16, y: 6 });
    expect(pointIn(cell.icon, cell, cell.icon.width, cell.icon.height)).toEqual({ x: 46, y: 36 });
    expect([cell.width, cell.height, cell.count_lab.text]).toEqual([62, 57, "80/80"]);
  });
});
