import type { BannerLocation } from "../../src/common/base/banner-location";
import type { LevelStatus } from "../../src/common/base/layer-enums";
import type { RewardResult } from "../../src/common/base/reward-result";
import type { DisplayNode } from "../../src/engine/display/node";
import type {
  AdLayerAdManager,
  AdLayerCentralManager,
  BlockAdStyle,
  LayerAnswer,
  LayerServerConfig,
  PrivacyWidgetOptions,
  WidgetPlacement,
} from "../../src/common/door/ad-layer";

/** One call the game made on the layer: its name and arguments. */
export interface LayerCall {
  name: string;
  args: unknown[];
}

/** What the before-game-over sequence was handed, so that a test closes it or grants a reward. */
export interface GameOverRequest {
  level: number;
  status: LevelStatus;
  rewardValue: number;
  close: () => void;
  reward: (result?: RewardResult | null) => void;
}

/**
 * Stands in for the layer's ad manager: records each call and keeps the video callbacks for the
 * test to answer (once or never), as the layer's agents would.
 */
export class FakeAdManager implements AdLayerAdManager {
  readonly videoCallbacks: LayerAnswer[] = [];
  readonly gameOverRequests: GameOverRequest[] = [];

  constructor(private readonly calls: LayerCall[]) {}

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  ShowBanner(location: BannerLocation): void {
    this.record("ShowBanner", location);
  }

  HideBanner(): void {
    this.record("HideBanner");
  }

  ShowInterstitial(location?: BannerLocation): void {
    this.record("ShowInterstitial", ...(location === undefined ? [] : [location]));
  }

  ShowVideo(callback: LayerAnswer): void {
    this.record("ShowVideo");
    this.videoCallbacks.push(callback);
  }

  showBlockAd(style: BlockAdStyle): void {
    this.record("showBlockAd", style);
  }

  hideBlockAd(): void {
    this.record("hideBlockAd");
  }

  showNativeTryGameWidget(options: WidgetPlacement): void {
    this.record("showNativeTryGameWidget", options);
  }

  hideNativeTryGameWidget(): void {
    this.record("hideNativeTryGameWidget");
  }

  showBeforGameOverAd(
    level: number,
    status: LevelStatus,
    rewardValue: number,
    close: () => void,
    reward: (result?: RewardResult | null) => void,
  ): void {
    this.record("showBeforGameOverAd", level, status, rewardValue);
    this.gameOverRequests.push({ level, status, rewardValue, close, reward });
  }

  /** Answers the oldest unanswered video request. */
  answerVideo(success: boolean, message?: string): void {
    const callback = this.videoCallbacks.shift();
    if (!callback) throw new Error("no video request is waiting");
    callback(success, message);
  }
}

/**
 * Stands in for the layer's central manager: the server-ready registrations wait until the test
 * calls `arriveServerConfig` (or run at once after it), and each widget and report call is
 * recorded. With `localConfigReady` false, registrations are dropped as the layer drops them.
 */
export class FakeAdLayer implements AdLayerCentralManager {
  readonly calls: LayerCall[] = [];
  readonly adManager: FakeAdManager;
  ServerConfig: LayerServerConfig | null = null;
  localConfigReady = true;
  serverReady = false;
  autoSign = false;
  trySkin = false;
  nextVideo = false;
  readonly shareCallbacks: LayerAnswer[] = [];
  readonly shortcutCallbacks: ((created: boolean) => void)[] = [];
  private readonly waiting: { callback: () => void; caller: unknown }[] = [];

  constructor() {
    this.adManager = new FakeAdManager(this.calls);
  }

  /** Names of the calls so far, in order. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /** The arguments of every call of one name. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The server configuration arrives: the waiting callbacks run in the order they came. */
  arriveServerConfig(config: LayerServerConfig = {}): void {
    this.ServerConfig = config;
    this.serverReady = true;
    for (const { callback, caller } of this.waiting.splice(0)) callback.call(caller);
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  registerServerInitEvent(callback: () => void, caller: unknown): void {
    this.record("registerServerInitEvent");
    if (!this.localConfigReady) return;
    if (this.serverReady) callback.call(caller);
    else this.waiting.push({ callback, caller });
  }

  share(callback: LayerAnswer): void {
    this.record("share");
    if (this.localConfigReady) this.shareCallbacks.push(callback);
  }

  LevelStart(level: number): void {
    this.record("LevelStart", level);
  }

  GameWin(level: number): void {
    this.record("GameWin", level);
  }

  GameFail(level: number): void {
    this.record("GameFail", level);
  }

  GameSkip(level: number): void {
    this.record("GameSkip", level);
  }

  isShowTrySkin(level: number): boolean {
    this.record("isShowTrySkin", level);
    return this.trySkin;
  }

  canShowNextVideo(level: number): boolean {
    this.record("canShowNextVideo", level);
    return this.nextVideo;
  }

  checkAutoSign(): boolean {
    this.record("checkAutoSign");
    return this.autoSign;
  }

  showSkipBtn(node: DisplayNode): void {
    this.record("showSkipBtn", node);
  }

  showUserPrivacyPanel(): DisplayNode | null {
    this.record("showUserPrivacyPanel");
    return null;
  }

  showMoreGamesSidePanel(options: WidgetPlacement): DisplayNode | null {
    this.record("showMoreGamesSidePanel", options);
    return null;
  }

  hideMoreGamesSidePanel(): void {
    this.record("hideMoreGamesSidePanel");
  }

  showTryGamesWidget(options: WidgetPlacement): DisplayNode | null {
    this.record("showTryGamesWidget", options);
    return null;
  }

  hideTryGamesWidget(): void {
    this.record("hideTryGamesWidget");
  }

  showCreateShortcutWidget(callback: (created: boolean) => void, options: WidgetPlacement): void {
    this.record("showCreateShortcutWidget", options);
    this.shortcutCallbacks.push(callback);
  }

  hideShortcutWidget(): void {
    this.record("hideShortcutWidget");
  }

  showRecommendGamesList(options: WidgetPlacement): void {
    this.record("showRecommendGamesList", options);
  }

  hideRecommendGamesList(): void {
    this.record("hideRecommendGamesList");
  }

  hideCrossWidget6(): void {
    this.record("hideCrossWidget6");
  }

  showPrivacyWidget(options: PrivacyWidgetOptions): DisplayNode | null {
    this.record("showPrivacyWidget", options);
    return null;
  }
}
