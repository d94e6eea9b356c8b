/*
 * Opens the loading screen and the home screen against an engine built afresh for each case, with
 * both views registered under the ids that ViewManager opens them by. Time passes in frames
 * through t.step, so a bar value can be worked out from the frame count. Saved values and platform
 * globals are set before a view opens, because the views read them while opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { GameHelper } from "../../frame/game-helper";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { LoadingTips } from "../../frame/loading-tips";
import { HostPlatform } from "../../frame/platform-adapter";
import { registerPlatformAdapters } from "../../frame/register-platform-adapters";
import { Label } from "../../engine/display/label";
import { FakeQuickGameHost } from "../../../test/fakes/fake-subpackage-host";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { LoadingView } from "./loading-view";
import { MainView } from "./main-view";

let t: TestEngine;

beforeEach(() => {
  t = createTestEngine();
  ViewManager.init();
  ViewManager.register(LoadingView, ViewManager.LOADING_VIEW);
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  // This static would outlive the case; clearing it keeps the tips of one case from carrying over
  // into the next.
  LoadingTips.instance = null;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading view", () => {
  it("creeps up 0.001 a frame, follows a faster batch and never shows a finished load", () => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    // 250 frames at 0.001 each bring the bar to 0.25, shown as 25%.
    t.step(250);
    expect(view.loadingBar.value).toBeCloseTo(0.25, 9);
    expect(view.progressLab.text).toBe("正在加载 25%");
    view.setBatchProgress(0.6);
    expect(view.progressLab.text).toBe("正在加载 60%");
    // A complete batch is still held at 0.99.
    view.setBatchProgress(1);
    expect(view.loadingBar.value).toBe(0.99);
    expect(view.tipsLab.text).toBe(GameHelper.tipArr[3]);
  });

  it("stops its bar and its tips when it closes", () => {
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    // Taken before closing, so the label can still be read afterwards.
    const tips = view.tipsLab;
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    // A tip timer left running would change the label or log an error during these frames.
    t.step(240);
    expect(tips.text).toBe(GameHelper.tipArr[1]);
    expect(t.errors()).toEqual([]);
  });
});

describe("loading view on Huawei", () => {
  const global = globalThis as Record<string, unknown>;

  afterEach(() => {
    // The notice settings sit on globalThis and would leak into later cases.
    delete global.sdk_copyright;
  });

  it("shows the loader's health-advice notice under the advertising layer", () => {
    // The fake host has to be in place before the adapters are registered and the platform starts;
    // it is removed once the view is built.
    const uninstall = new FakeQuickGameHost("HUAWEI").install();
    global.sdk_copyright = { forceBottom: 500, width: 560, fontSize: 32, text: "适度游戏\n健康生活" };
    registerPlatformAdapters();
    GamePlatform.init(HostPlatform.TQ_ADSDK);
    const view = ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
    uninstall();
    const notice = view.children.find((c) => c instanceof Label && c.text === "适度游戏\n健康生活");
    // forceBottom counts up from the bottom edge: 1080 - 500 puts the notice at y 580. A missing
    // notice gives undefined and fails here too.
    expect(notice?.y).toBe(1080 - 500);
  });
});

describe("main view", () => {
  it("shows the stored name and the gold, and follows gold changes until it closes", () => {
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "游客123");
    PlayerData.ins.init();
    const view = ViewManager.showView(ViewManager.MAIN_VIEW) as MainView;
    expect(view.nameLab.text).toBe("游客123");
    expect(view.goldLab.text).toBe("金币 0");
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
    PlayerData.ins.addGold(50);
    expect(view.goldLab.text).toBe("金币 50");
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    // A listener left behind would turn the label to 55.
    PlayerData.ins.addGold(5);
    expect(view.goldLab.text).toBe("金币 50");
  });

  it("starts a new player's rank level and experience", () => {
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_RANK_LEVEL)).toBe(1);
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_EMPIRIC)).toBe(0);
  });
});
