import type { BannerLocation } from "../base/banner-location";
import { runningCentralManager } from "../central/central-manager";
import type { LevelStatus } from "../base/layer-enums";
import type { RewardResult } from "../base/reward-result";
import type { DisplayNode } from "../../engine/display/node";

/** How the layer answers a video or a share: once, with the outcome and, on failure, a message. */
export type LayerAnswer = (success: boolean, message?: string) => void;

/** The layer's parsed server configuration: an empty record until the host tool has one. */
export type LayerServerConfig = Readonly<Record<string, unknown>>;

/** Where a widget of the layer goes on the design stage, and for which location it is asked. */
export interface WidgetPlacement {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  scale?: number;
  location?: BannerLocation;
  isShowBanner?: boolean;
}

export interface PrivacyWidgetOptions {
  parent?: DisplayNode | null;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  color?: string;
}

/** The QQ block ad's place in host pixels; a missing side centres it on that axis. */
export interface BlockAdStyle {
  top?: number;
  left?: number;
  showNum: number;
}

/** The layer's ad manager, as the game calls it. */
export interface AdLayerAdManager {
  ShowBanner(location: BannerLocation): void;
  HideBanner(): void;
  ShowInterstitial(location?: BannerLocation): void;
  /** Without an ad agent (before the server configuration) the layer never answers. */
  ShowVideo(callback: LayerAnswer): void;
  showBlockAd(style: BlockAdStyle): void;
  hideBlockAd(): void;
  showNativeTryGameWidget(options: WidgetPlacement): void;
  hideNativeTryGameWidget(): void;
  showBeforGameOverAd(
    level: number,
    status: LevelStatus,
    rewardValue: number,
    close: () => void,
    reward: (result?: RewardResult | null) => void,
  ): void;
}

/** The layer's central manager, as the game calls it. */
export interface AdLayerCentralManager {
  /** None until the layer's start-up has made it. */
  readonly adManager: AdLayerAdManager | null;
  /** None while the layer has no host tool. */
  readonly ServerConfig: LayerServerConfig | null | undefined;
  /** Runs the callback once the server configuration is in: at once when it already is. */
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  share(callback: LayerAnswer): void;
  LevelStart(level: number): void;
  GameWin(level: number): void;
  GameFail(level: number): void;
  GameSkip(level: number): void;
  isShowTrySkin(level: number): boolean;
  canShowNextVideo(level: number): boolean;
  checkAutoSign(): boolean;
  showSkipBtn(node: DisplayNode): void;
  showUserPrivacyPanel(): unknown;
  showMoreGamesSidePanel(options: WidgetPlacement): unknown;
  hideMoreGamesSidePanel(): void;
  showTryGamesWidget(options: WidgetPlacement): unknown;
  hideTryGamesWidget(): void;
  showCreateShortcutWidget(callback: (created: boolean) => void, options: WidgetPlacement): void;
  hideShortcutWidget(): void;
  showRecommendGamesList(options: WidgetPlacement): void;
  hideRecommendGamesList(): void;
  hideCrossWidget6(): void;
  showPrivacyWidget(options: PrivacyWidgetOptions): unknown;
}

/** The layer's central manager once it has started; null until then, and for good without the layer. */
export function findAdLayer(): AdLayerCentralManager | null {
  return runningCentralManager();
}
