/*
 * Runs the ad manager inside a whole layer built by the fixture, with the browser agent and a
 * local configuration whose oppo section each test adjusts. Videos, the show-time gate and the
 * chain of panels before game over are checked by their effect on the stage and on the central
 * manager's slots. The fixture sits in a module variable so that it is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { boxPrefab, panelPrefab } from "../../../test/fakes/fake-ad-central";
import { BannerLocation } from "../base/banner-location";
import { LevelStatus } from "../base/layer-enums";
import { AdAgentBrowser } from "./browser-ad-agent";

let fixture: LayerFixture | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
});

/**
 * The given entries are laid over the small configuration's oppo section, so a test names only
 * what it changes.
 */
function browserLayer(oppo: Record<string, unknown>): LayerFixture {
  fixture = createLayerFixture({
    localConfig: JSON.stringify({ ...SMALL_LOCAL_CONFIG, oppo: { ...SMALL_LOCAL_CONFIG.oppo, ...oppo } }),
  });
  return fixture;
}

describe("the ad manager in the running layer (browser)", () => {
  it("runs on the browser agent, which pays a video once", () => {
    const { manager } = browserLayer({});
    const ads = manager.adManager;
    expect(ads?.curAdAgent).toBeInstanceOf(AdAgentBrowser);
    const answers: [boolean, string][] = [];
    ads?.ShowVideo((ok, msg) => answers.push([ok, msg]));
    expect(answers).toEqual([[true, "视频播放成功!"]]);
    // The browser agent answered inside `ShowVideo`, so no request is pending and this late
    // failure must not reach the callback.
    expect(ads?.answerPendingVideo(false, "激励组件加载失败！")).toBe(false);
    expect(answers).toEqual([[true, "视频播放成功!"]]);
  });

  it('holds the banner back until show_ad_time "30" has passed since the layer started', () => {
    const f = browserLayer({ is_show_ad_time: "true", show_ad_time: "30" });
    f.config.otherconfig.nativeBanner = boxPrefab("NativeBanner");
    const ads = f.manager.adManager;
    const start = f.manager._gameEntryTime;
    f.test.wallClock.set(start + 29_500);
    expect(ads?.checkShowAdTime()).toBe(false);
    ads?.ShowBanner(BannerLocation.Home);
    expect(f.test.engine.stage.children.some((n) => n.name === "NativeBanner")).toBe(false);
    f.test.wallClock.set(start + 30_000);
    ads?.ShowBanner(BannerLocation.Home);
    expect(
      f.test.engine.stage.children.filter((n) => n.name === "NativeBanner").map((n) => n.zOrder),
    ).toEqual([2000]);
  });

  it('chains "246" through the central manager\'s slots and ends the level once', () => {
    const f = browserLayer({
      befor_game_over_sequence: "246",
      befor_game_over_sequence_interval: 1,
      befor_game_over_sequence_type: "all",
    });
    f.config.otherconfig.rewardBoxPanel = panelPrefab("RewardBoxPanel");
    f.config.otherconfig.rewardLuckBoxPanel = panelPrefab("RewardLuckBoxPanel");
    // No shortcut panel prefab: the chain must pass it by.
    f.config.otherconfig.rewardShortCutPanel = null;
    let closes = 0;
    const m = f.manager;
    // Digit 2 is the box, 4 the shortcut and 6 the luck box. The box opens now; the other two wait
    // as continuations in the slots.
    m.adManager?.showBeforGameOverAd(3, LevelStatus.GameWin, 50, () => closes++, null);
    expect(m.adManager?.rewardBoxPanel?.zOrder).toBe(1050);
    const boxClose = m.rewardBoxPanelCloseFunc;
    // The slot is emptied before its function runs, as the manager does when it moves on. Running
    // it tries panel 4, finds no prefab and goes straight on to panel 6.
    m.rewardBoxPanelCloseFunc = null;
    boxClose?.();
    expect(f.test.engine.stage.children.some((n) => n.name === "RewardLuckBoxPanel")).toBe(true);
    expect(closes).toBe(0);
    const luckClose = m.rewardLuckBoxPanelCloseFunc;
    m.rewardLuckBoxPanelCloseFunc = null;
    luckClose?.();
    // The last panel's slot held the game's close, which clears `rewardCloseFunc` when it runs, so
    // this call finds null and the count stays at 1.
    m.rewardCloseFunc?.();
    expect(closes).toBe(1);
    expect(m.rewardCloseFunc).toBeNull();
  });

  it("closes at once when the browser's document names no panel for the level", () => {
    const { manager } = browserLayer({});
    let closes = 0;
    manager.adManager?.showBeforGameOverAd(1, LevelStatus.GameFail, 50, () => closes++, null);
    expect(closes).toBe(1);
  });
});
