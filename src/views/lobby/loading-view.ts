import { StageEvent } from "../../engine/display/stage";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GamePlatform } from "../../frame/game-platform";
import { LoadingTips } from "../../frame/loading-tips";
import { HostPlatform } from "../../frame/platform-adapter";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { PlatUtils } from "../../hosts/plat-utils";
import { LoadingViewUI } from "../../ui/screens/loading-view-ui";
import type { tq_sdk_proxyUI } from "../../ui/screens/tq-sdk-proxy-ui";
import { createLayerProxy } from "../../frame/layer-proxy";
import { nameLayoutControls } from "./lobby-controls";
import { percentText } from "./loading-texts";

/** The bar creeps up by this much every frame, so the screen never looks stuck. */
const CREEP_PER_FRAME = 0.001;
/** The bar never shows a finished load; the main view replaces the screen instead. */
const MAX_PROGRESS = 0.99;
/** Asked for before the advertising layer's proxy comes up; its widgets show it. */
export const LAYER_RED_POINT_URL = "res/common/Textures/MoreGamesWidget/redpoint.png";
const LOGO_X = 34;
const LOGO_Y = 27;
/** The bar stands this far above the bottom edge. */
const BAR_BOTTOM_GAP = 100;

/**
 * The start-up screen: a bar that creeps forward on its own, its percentage and the loading tips.
 * It does no loading itself; under the advertising layer it carries the layer's proxy view, which
 * goes with it when the main scene closes it.
 */
export class LoadingView extends BaseView {
  progress = 0;
  readonly loadingView: LoadingViewUI;
  /** Makes the advertising layer's proxy view: its layout with the layer's root prefab in it. */
  static sdkProxyFactory: () => tq_sdk_proxyUI = createLayerProxy;
  /** The advertising layer's proxy view; made at most once. */
  tq_sdk_proxy: tq_sdk_proxyUI | null = null;

  constructor() {
    super();
    this.progress = 0;
    this.loadingView = this.addChild(new LoadingViewUI());
    nameLayoutControls(this.loadingView);
    getEngine().stage.on(StageEvent.Resize, this, this.layoutToStage);
  }

  override showToStage(_data?: unknown): void {
    // Fitted at once: the stage is rarely the layout's 1920 wide, and a resize may never come.
    this.layoutToStage();
    this.progress = 0;
    this.update();
    getEngine().timers.frameLoop(1, this, this.update);
    LoadingTips.show(this.loadingView.help_lab);
  }

  /** One frame of the creeping bar. */
  update(): void {
    this.progress = Math.min(MAX_PROGRESS, this.progress + CREEP_PER_FRAME);
    this.loadingView.progressImg.scaleX = this.progress;
    this.loadingView.percent_text.text = percentText(Math.floor(this.progress * 100));
  }

  /** Fits the screen to the stage; the health notice is redrawn in place on Huawei. */
  layoutToStage(): void {
    const stage = getEngine().stage;
    const ui = this.loadingView;
    ui.bg.size(stage.width, stage.height);
    ui.log.pos(LOGO_X, LOGO_Y);
    ui.progress_frame.pos(stage.width / 2, stage.height - BAR_BOTTOM_GAP);
    const adapter = GamePlatform.instance;
    if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK && PlatUtils.IsHuaWei) {
      if (adapter instanceof TqSdkPlatformAdapter) adapter.showNoticeLabel(ui);
    }
  }

  /** Under the advertising layer, brings up the layer's proxy view once, as a child of this view. */
  showSdkProxy(): void {
    if (GamePlatform.platFormType !== HostPlatform.TQ_ADSDK || this.tq_sdk_proxy) return;
    void getEngine().loader.load([{ url: LAYER_RED_POINT_URL, type: "image" }]);
    this.tq_sdk_proxy = this.addChild(LoadingView.sdkProxyFactory());
  }

  override removeFromStage(): void {
    getEngine().timers.clear(this, this.update);
    getEngine().stage.off(StageEvent.Resize, this, this.layoutToStage);
    LoadingTips.hide();
    super.removeFromStage();
  }
}
