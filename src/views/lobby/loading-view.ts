import { Label } from "../../engine/display/label";
import type { DisplayNode } from "../../engine/display/node";
import { ProgressBar } from "../../engine/display/progress-bar";
import { RectShape } from "../../engine/display/shapes";
import { StageEvent } from "../../engine/display/stage";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GamePlatform } from "../../frame/game-platform";
import { LoadingTips } from "../../frame/loading-tips";
import { HostPlatform } from "../../frame/platform-adapter";
import { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { PlatUtils } from "../../hosts/plat-utils";

/** The bar creeps up by this much every frame, so the screen never looks stuck. */
const CREEP_PER_FRAME = 0.001;
/** The bar never shows a finished load; the main view replaces the screen instead. */
const MAX_PROGRESS = 0.99;
const BAR_WIDTH = 1200;
const BAR_HEIGHT = 28;

/** Builds the advertising layer's proxy view; set once the layer is part of the game. */
export type SdkProxyFactory = () => DisplayNode;

/**
 * The start-up loading screen: a progress bar with its percentage and the rotating loading tips.
 * The bar shows the larger of a steady per-frame creep and the real progress of the start-up batch.
 */
export class LoadingView extends BaseView {
  /** Makes the advertising layer's proxy view; none while the game has no layer. */
  static sdkProxyFactory: SdkProxyFactory | null = null;

  readonly bg = new RectShape();
  readonly loadingBar = new ProgressBar();
  readonly progressLab = new Label();
  readonly tipsLab = new Label();
  /** The advertising layer's proxy view once made; it goes with this view. */
  tq_sdk_proxy: DisplayNode | null = null;
  private progress = 0;
  private batchProgress = 0;

  constructor() {
    super();
    const stage = getEngine().stage;
    this.size(stage.designWidth, stage.designHeight);
    this.bg.name = "loadingBg";
    this.bg.fillColor = "#1d2633";
    this.bg.size(stage.designWidth, stage.designHeight);
    this.loadingBar.name = "loadingBar";
    this.loadingBar.bgColor = "#0d1219";
    this.loadingBar.barColor = "#f0b43c";
    this.loadingBar.size(BAR_WIDTH, BAR_HEIGHT);
    this.loadingBar.pos((stage.designWidth - BAR_WIDTH) / 2, stage.designHeight - 220);
    this.progressLab.name = "progressLab";
    this.progressLab.fontSize = 36;
    this.progressLab.color = "#ffffff";
    this.progressLab.align = "center";
    this.progressLab.size(BAR_WIDTH, 48);
    this.progressLab.pos(this.loadingBar.x, this.loadingBar.y - 64);
    this.tipsLab.name = "tipsLab";
    this.tipsLab.fontSize = 30;
    this.tipsLab.color = "#c8d2dc";
    this.tipsLab.align = "center";
    this.tipsLab.size(stage.designWidth, 40);
    this.tipsLab.pos(0, this.loadingBar.y + 60);
    this.addChild(this.bg);
    this.addChild(this.loadingBar);
    this.addChild(this.progressLab);
    this.addChild(this.tipsLab);
  }

  get shownProgress(): number {
    return Math.min(MAX_PROGRESS, Math.max(this.progress, this.batchProgress));
  }

  override showToStage(_data?: unknown): void {
    this.progress = 0;
    this.batchProgress = 0;
    this.refresh();
    getEngine().timers.frameLoop(1, this, this.creep);
    LoadingTips.show(this.tipsLab);
    getEngine().stage.on(StageEvent.Resize, this, this.onResize);
    this.onResize();
  }

  /** The start-up batch's progress, 0 to 1. */
  setBatchProgress(value: number): void {
    if (Number.isFinite(value)) this.batchProgress = Math.min(1, Math.max(0, value));
    this.refresh();
  }

  /** Under the advertising layer, brings up the layer's proxy view once, as a child of this view. */
  showSdkProxy(): void {
    if (GamePlatform.platFormType !== HostPlatform.TQ_ADSDK || this.tq_sdk_proxy) return;
    const create = LoadingView.sdkProxyFactory;
    if (!create) {
      getEngine().log.info("广告层未接入，跳过代理界面");
      return;
    }
    try {
      this.tq_sdk_proxy = this.addChild(create());
    } catch (err) {
      getEngine().log.error("advertising layer proxy view could not be built:", err);
    }
  }

  override removeFromStage(): void {
    getEngine().timers.clear(this, this.creep);
    getEngine().stage.off(StageEvent.Resize, this, this.onResize);
    LoadingTips.hide();
    super.removeFromStage();
  }

  /** Huawei asks for the health-advice notice on the loading screen under the advertising layer. */
  private onResize(): void {
    const adapter = GamePlatform.instance;
    if (GamePlatform.platFormType !== HostPlatform.TQ_ADSDK || !PlatUtils.IsHuaWei) return;
    if (adapter instanceof TqSdkPlatformAdapter) adapter.showNoticeLabel(this);
  }

  private creep(): void {
    this.progress = Math.min(MAX_PROGRESS, this.progress + CREEP_PER_FRAME);
    this.refresh();
  }

  private refresh(): void {
    const shown = this.shownProgress;
    this.loadingBar.value = shown;
    this.progressLab.text = `正在加载 ${Math.floor(shown * 100)}%`;
  }
}
