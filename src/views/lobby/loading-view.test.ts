/*
 * Checks the start-up screen frame by frame: the creeping bar, the fit to the stage, the clean-up
 * on closing, and the parts that depend on the advertising layer and the host. The open helper
 * builds a fresh engine for each test and shows the view through ViewManager, and the tests then
 * step frames or fire resize events by hand. Anything put on the global object or installed as a
 * host is taken away again, so that it cannot reach the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { getEngine } from "../../engine/engine";
import { StageEvent } from "../../engine/display/stage";
import { GameHelper } from "../../frame/game-helper";
import { GamePlatform } from "../../frame/game-platform";
import { LoadingTips } from "../../frame/loading-tips";
import { HostPlatform } from "../../frame/platform-adapter";
import { registerPlatformAdapters } from "../../frame/register-platform-adapters";
import { ViewManager } from "../../frame/view-manager";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { registerLayouts } from "../../ui/namespace";
import { tq_sdk_proxyUI } from "../../ui/screens/tq-sdk-proxy-ui";
import { LAYER_PREFAB_URLS } from "../../common/scripts/OtherConfig";
import { FakeQuickGameHost } from "../../../test/fakes/fake-subpackage-host";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { LAYER_RED_POINT_URL, LoadingView } from "./loading-view";

let t: TestEngine;
const global = globalThis as Record<string, unknown>;

/**
 * The order matters: control kinds and layouts are registered before the view's constructor builds
 * its layout, and the platform type is set before showToStage, whose first fit already reads it.
 * Clearing the tips instance keeps one test's tip position out of the next.
 */
function open(platformType: string): LoadingView {
  t = createTestEngine();
  registerDefaultControlKinds();
  registerLayouts();
  registerPlatformAdapters();
  ViewManager.init();
  ViewManager.register(LoadingView, ViewManager.LOADING_VIEW);
  GamePlatform.init(platformType);
  LoadingTips.instance = null;
  return ViewManager.showView(ViewManager.LOADING_VIEW) as LoadingView;
}

afterEach(() => {
  vi.restoreAllMocks();
  delete global.sdk_copyright;
});

describe("loading view", () => {
  it("shows 0 % at once, creeps 0.001 a frame and caps at 99 % after 990 frames", () => {
    const view = open(HostPlatform.NONE);
    const ui = view.loadingView;
    // The first update has already run: 0.001 * 100 is 0.1, which floors to 0.
    expect(ui.percent_text.text).toBe("正在加载0% 请稍后...");
    // The opening update plus 249 frames make 250 steps of 0.001, hence 0.25.
    t.step(249);
    expect(ui.progressImg.scaleX).toBeCloseTo(0.25, 9);
    expect(ui.percent_text.text).toBe("正在加载25% 请稍后...");
    // 990 updates in all by now, which is where the cap of 0.99 is reached.
    t.step(989 - 249);
    expect(ui.percent_text.text).toBe("正在加载99% 请稍后...");
    t.step(5000);
    expect(view.progress).toBe(0.99);
    expect(ui.percent_text.text).toBe("正在加载99% 请稍后...");
    // With 5990 / 120 = 49.9, floored to 49 and one added, this is tip 50, wrapped round by the
    // length of the list.
    expect(ui.help_lab.text).toBe(GameHelper.tipArr[(Math.floor(5990 / 120) + 1) % GameHelper.tipArr.length]);
  });

  it("fits background, logo and bar to the stage when it opens, and again when the stage resizes", () => {
    const view = open(HostPlatform.NONE);
    const ui = view.loadingView;
    // On the 2340 by 1080 stage the bar goes to x 2340 / 2 = 1170 and y 1080 - 100 = 980, while
    // the logo keeps its fixed 34, 27.
    const fitted = (): number[] => [
      ui.bg.width,
      ui.bg.height,
      ui.log.x,
      ui.log.y,
      ui.progress_frame.x,
      ui.progress_frame.y,
    ];
    // The layout is 1920 wide; the stage is not.
    expect(fitted()).toEqual([2340, 1080, 34, 27, 1170, 980]);
    // Spoils the fit by hand, so the second check can pass only if the resize handler ran.
    ui.bg.size(1920, 1080);
    ui.progress_frame.pos(960, 960);
    getEngine().stage.event(StageEvent.Resize);
    expect(fitted()).toEqual([2340, 1080, 34, 27, 1170, 980]);
  });

  it("stops its bar, its tips and its resize handler when it closes", () => {
    const view = open(HostPlatform.NONE);
    const ui = view.loadingView;
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    const tip = ui.help_lab.text;
    // Long enough for several tip changes at 120 frames each, had the loop survived the closing.
    t.step(600);
    getEngine().stage.event(StageEvent.Resize);
    expect(ui.help_lab.text).toBe(tip);
    // Pictures that are not available are logged as errors too, and they say nothing about the
    // clean-up.
    expect(t.errors().filter((e) => !e.startsWith("picture not available"))).toEqual([]);
  });
});

describe("loading view and the advertising layer", () => {
  it("creates the proxy view once, only under the layer's platform type, after asking for the red point", () => {
    const view = open(HostPlatform.TQ_ADSDK);
    // Spied on after opening, so the list below holds only what showSdkProxy asked for.
    const load = vi.spyOn(t.engine.loader, "load");
    view.showSdkProxy();
    // The second call returns early because the proxy field is already set, so neither load is
    // repeated.
    view.showSdkProxy();
    expect(view.tq_sdk_proxy).toBeInstanceOf(tq_sdk_proxyUI);
    expect(view.tq_sdk_proxy?.parent).toBe(view);
    // The red point first, then the layer's root prefab and every prefab it refers to.
    expect(load.mock.calls.map(([entries]) => entries)).toEqual([
      [{ url: LAYER_RED_POINT_URL, type: "image" }],
      LAYER_PREFAB_URLS.map((url) => ({ url, type: "prefab" })),
    ]);
    const proxy = view.tq_sdk_proxy;
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    // The proxy is a child of the view and is destroyed along with it.
    expect(proxy?.destroyed).toBe(true);
  });

  it.each([HostPlatform.NONE, HostPlatform.WECHAT])("on %s loads nothing and makes no proxy", (type) => {
    const view = open(type);
    const load = vi.spyOn(t.engine.loader, "load");
    // Any platform type but the layer's returns before the load, so not even the red point is
    // requested.
    view.showSdkProxy();
    expect(view.tq_sdk_proxy).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it("draws the health notice on a resize on Huawei under the layer, once however often it resizes", () => {
    // The notice needs both the layer's platform type and a Huawei host; the fake host supplies
    // the second half.
    const uninstall = new FakeQuickGameHost("HUAWEI").install();
    global.sdk_copyright = { forceBottom: 500, width: 560, fontSize: 32, text: "适度游戏\n健康生活" };
    try {
      const view = open(HostPlatform.TQ_ADSDK);
      getEngine().stage.event(StageEvent.Resize);
      getEngine().stage.event(StageEvent.Resize);
      const notices = view.loadingView.children.filter((c) => "text" in c && c.text === "适度游戏\n健康生活");
      // The fit runs once on opening and twice on the resizes, yet one label remains.
      expect(notices).toHaveLength(1);
      // forceBottom is measured up from the lower edge: 1080 - 500 puts the label at y 580.
      expect(notices[0].y).toBe(1080 - 500);
    } finally {
      uninstall();
    }
  });

  it("draws no notice under the layer on another host", () => {
    global.sdk_copyright = { forceBottom: 500, text: "适度游戏" };
    // The platform type matches here but no Huawei host is installed, so the second half of the
    // condition fails.
    const view = open(HostPlatform.TQ_ADSDK);
    getEngine().stage.event(StageEvent.Resize);
    expect(view.loadingView.children.some((c) => "text" in c && c.text === "适度游戏")).toBe(false);
  });
});
