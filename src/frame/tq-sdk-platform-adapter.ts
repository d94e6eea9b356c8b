import type { LayerHostFlags } from "../common/base/layer-hosts";
import { BannerLocation } from "../common/base/banner-location";
import { LevelStatus } from "../common/base/layer-enums";
import type { RewardResult } from "../common/base/reward-result";
import type { Graphics } from "../engine/display/graphics";
import type { Label } from "../engine/display/label";
import { DisplayNode } from "../engine/display/node";
import { getEngine } from "../engine/engine";
import { type AdLayerCentralManager, type WidgetPlacement, findAdLayer } from "../common/door/ad-layer";
import { qqApi } from "../hosts/host-global";
import { PlatUtils } from "../hosts/plat-utils";
import {
  GAME_OVER_REWARD_VALUE,
  HUAWEI_CONFIG_FALLBACK_MS,
  HUAWEI_READY_DELAY_MS,
  LAYER_CHECK_INTERVAL_MS,
  LAYER_CONFIG_FALLBACK_MS,
  LAYER_MAX_MISSED_CHECKS,
  LAYER_READY_DELAY_MS,
  LAYER_SWITCH_ON,
  PRIVACY_WIDGET_COLOR,
  SHORTCUT_CREATED_TIP,
  SHORTCUT_NOT_CREATED_TIP,
  VIDEO_FAIL_TIP,
  VIDEO_FAIL_TIP_DELAY_MS,
} from "./frame-constants";
import { GameEvent } from "./game-event";
import { drawNoticeLabel } from "./notice-label";
import {
  type BannerArgument,
  type LevelReport,
  LevelReportType,
  PlatformAdapter,
  type ReadyCallback,
  type ShareCallback,
  type VideoCallback,
} from "./platform-adapter";
import { PlayerData } from "./player-data";
import { SavedProgress, SavedValues } from "./saved-progress";
import { VideoSoundGuard } from "./video-sound-guard";
import { ViewManager } from "./view-manager";
import { errorMessage } from "../engine/sys/result";
import { isRecord, isFiniteNumber } from "../engine/core/value-guards";

/** The host flags the adapter reads. */
export type LayerHostTests = Pick<LayerHostFlags, "IsNativeAndroid" | "IsNativeIOS" | "IsHuaWei" | "IsQQ">;

export interface TqSdkAdapterOptions {
  /** Finds the layer's central manager; null while the layer is not there. */
  findLayer?: () => AdLayerCentralManager | null;
  hosts?: LayerHostTests;
}

/** Options of the home widgets; without `shortcut` no shortcut widget is offered. */
export interface GameViewElementOptions {
  shortcut?: boolean;
}

/** A block-ad request: where the node is, how many ads, and whether to centre on an axis. */
export interface BlockAdOptions {
  node?: DisplayNode | null;
  showNum?: number;
  centerX?: boolean;
  centerY?: boolean;
}

/** A block-ad request sent through the game's events. */
export interface BlockAdRequest extends BlockAdOptions {
  show: boolean;
}

/** Result codes of a finished match. */
export const MatchEndCode = {
  Won: 1,
  Lost: 2,
} as const;

export type MatchEndCode = (typeof MatchEndCode)[keyof typeof MatchEndCode];

const HOME_TOP = 160;
const END_WIDGET_RIGHT = 10;
const PRIVACY_WIDGET_TOP = 88;
const PRIVACY_WIDGET_LEFT = 560;

const noop = (): void => {};

/** Whether the player has claimed today's sign-in: the stored day equals today's day of the month. */
function signedToday(): boolean {
  const day = SavedProgress.read(SavedValues.PRE_SIGN_DAY);
  return day !== null && day === getEngine().wallClock.date().getDate();
}

/**
 * The host adapter over the advertising layer. It holds the start-up until the layer and its
 * server configuration are there (with time-outs, so the game starts in any case), defers banner
 * and widget calls until the configuration is in, and maps the facade's ads, reports and shares
 * onto the layer. Screens reach its own operations through the facade's `instance`.
 */
export class TqSdkPlatformAdapter extends PlatformAdapter {
  /** Looks for the layer that found none. */
  waitCount = 0;
  readyCallback: { cb: ReadyCallback | null; self: unknown } = { cb: null, self: null };
  readonly has_qq = false;
  readonly has_oppo = true;
  readonly has_vivo = true;
  lab_copyright: Label | null = null;
  lab_copyright_bg: Graphics | null = null;

  private readonly findLayer: () => AdLayerCentralManager | null;
  private readonly hosts: LayerHostTests;
  private readyCalled = false;
  /** The layer announced its server configuration, so its ad manager has an agent. */
  private serverReady = false;
  /** Owner of the delayed tips, apart from the start-up timers that the announcement cancels. */
  private readonly tipTimers = {};

  constructor(options: TqSdkAdapterOptions = {}) {
    super();
    this.findLayer = options.findLayer ?? findAdLayer;
    this.hosts = options.hosts ?? PlatUtils;
  }

  // Start-up wait -------------------------------------------------------------------------------

  override init(callback?: ReadyCallback | null, caller?: unknown): void {
    this.readyCallback = { cb: callback ?? null, self: caller };
    getEngine().timers.loop(LAYER_CHECK_INTERVAL_MS, this, this.checkLayer);
    this.checkLayer();
  }

  private checkLayer(): void {
    const log = getEngine().log;
    log.info("等待广告层, 第", this.waitCount + 1, "次检查");
    const layer = this.layer();
    if (layer) {
      this.onLayerFound(layer);
      return;
    }
    this.waitCount++;
    if (this.waitCount > LAYER_MAX_MISSED_CHECKS) {
      getEngine().timers.clear(this, this.checkLayer);
      log.info("警告：utils不存在,超时之入");
      this.callReady();
    }
  }

  private onLayerFound(layer: AdLayerCentralManager): void {
    const engine = getEngine();
    engine.timers.clear(this, this.checkLayer);
    GameEvent.on(GameEvent.AD_BANNER_REQUEST, this, this.onBannerRequest);
    if (this.hosts.IsQQ) GameEvent.on(GameEvent.AD_QQ_REQUEST, this, this.onBlockAdRequest);
    engine.log.info("广告层已找到, 等待服务器配置");
    // Huawei announces the configuration only after the privacy dialog; the fall-back still applies
    // there, so a player who never answers it is not held on the loading screen for ever.
    if (this.hosts.IsHuaWei) this.callLayer("showUserPrivacyPanel", () => layer.showUserPrivacyPanel());
    const fallback = this.hosts.IsHuaWei ? HUAWEI_CONFIG_FALLBACK_MS : LAYER_CONFIG_FALLBACK_MS;
    engine.timers.once(fallback, this, this.onConfigTimeout);
    this.callLayer("registerServerInitEvent", () =>
      layer.registerServerInitEvent(() => this.onServerInit(), this),
    );
  }

  private onConfigTimeout(): void {
    getEngine().log.info("服务器配置超时, 直接进入游戏");
    this.callReady();
  }

  private onServerInit(): void {
    const engine = getEngine();
    engine.log.info("服务器配置已到");
    this.serverReady = true;
    engine.timers.clearAll(this);
    const delay = this.hosts.IsHuaWei ? HUAWEI_READY_DELAY_MS : LAYER_READY_DELAY_MS;
    engine.timers.once(delay, this, this.callReady);
  }

  /** Marks the configuration as in when the layer announces it; the start-up is not touched. */
  private followLayerReady(layer: AdLayerCentralManager): void {
    layer.registerServerInitEvent(() => {
      if (this.serverReady) return;
      getEngine().log.info("服务器配置已到 (视频请求时确认)");
      this.serverReady = true;
    }, this);
  }

  /** The start-up goes on once; a later time-out or announcement changes nothing. */
  private callReady(): void {
    if (this.readyCalled) {
      getEngine().log.info("启动已继续, 忽略再次就绪");
      return;
    }
    this.readyCalled = true;
    const { cb, self } = this.readyCallback;
    cb?.call(self);
  }

  // Facade operations ---------------------------------------------------------------------------

  override showBannerAd(location?: BannerArgument): void {
    const at = bannerLocation(location);
    this.deferred("showBannerAd", (layer) => {
      getEngine().log.info("showBannerAd:", at);
      layer.adManager?.ShowBanner(at);
    });
  }

  override hideBannerAd(_destroy = true): void {
    this.deferred("hideBannerAd", (layer) => {
      getEngine().log.info("hideBannerAd..");
      layer.adManager?.HideBanner();
    });
  }

  override showVideoAd(callback?: VideoCallback | null): void {
    const layer = this.layer();
    if (!layer) {
      getEngine().log.info("广告层不存在, 视频失败");
      callback?.(false);
      return;
    }
    // The layer drops a registration made before its local configuration is read, so the one of
    // the start-up may never have come back: ask again, which answers at once once the
    // configuration is in.
    if (!this.serverReady) this.callLayer("registerServerInitEvent", () => this.followLayerReady(layer));
    if (!this.serverReady) {
      // Without its configuration the layer has no ad agent and would never answer.
      getEngine().log.info("广告层配置未到, 视频失败");
      this.videoFailed(callback);
      return;
    }
    const keepSound = this.hosts.IsNativeAndroid || this.hosts.IsNativeIOS;
    if (!keepSound) VideoSoundGuard.videoStart();
    const answer = (success: boolean, message?: string): void => {
      if (!keepSound) VideoSoundGuard.videoClose();
      if (success === true) callback?.(true);
      else this.videoFailed(callback, message);
    };
    let ads: NonNullable<AdLayerCentralManager["adManager"]>;
    try {
      const found = layer.adManager;
      if (!found) throw new Error("the layer has no ad manager");
      ads = found;
    } catch (err) {
      getEngine().log.error("ShowVideo failed:", errorMessage(err));
      answer(false);
      return;
    }
    try {
      // The layer's guard answers the request exactly once, also when its agent breaks, so a
      // throw that escapes it comes after the answer.
      ads.ShowVideo(answer);
    } catch (err) {
      getEngine().log.error("ShowVideo failed:", errorMessage(err));
    }
  }

  /** The one place a failed video tells the player: the message, or the default text, 300 ms later. */
  private videoFailed(callback: VideoCallback | null | undefined, message?: string): void {
    const tip = typeof message === "string" && message ? message : VIDEO_FAIL_TIP;
    this.tipLater(tip);
    callback?.(false, tip, true);
  }

  override showInterstialAd(): void {
    const layer = this.layer();
    const config = layer?.ServerConfig;
    if (!layer || !config) {
      getEngine().log.info("utils或ServerConfig不存在");
      return;
    }
    const on = config.isInterstitial;
    getEngine().log.info("插屏开关:", on);
    if (on === LAYER_SWITCH_ON) this.callLayer("ShowInterstitial", () => layer.adManager?.ShowInterstitial());
  }

  override report(record: LevelReport): void {
    const layer = this.layer();
    if (!layer) return;
    getEngine().log.info("关卡上报:", JSON.stringify(record));
    const level = record.level;
    switch (record.type) {
      case LevelReportType.Started:
        this.callLayer("LevelStart", () => layer.LevelStart(level));
        break;
      case LevelReportType.Won:
        this.callLayer("GameWin", () => layer.GameWin(level));
        break;
      case LevelReportType.Lost:
        this.callLayer("GameFail", () => layer.GameFail(level));
        break;
      case LevelReportType.Skipped:
        this.callLayer("GameSkip", () => layer.GameSkip(level));
        break;
      default:
        break;
    }
  }

  /** The layer shares for every host; without the layer or its configuration the share fails at once. */
  override share(callback?: ShareCallback | null): void {
    const layer = this.layer();
    if (!layer || !layer.ServerConfig) {
      getEngine().log.info("广告层或配置不存在, 分享失败");
      callback?.(false);
      return;
    }
    let answered = false;
    const answer = (success: boolean, message?: string): void => {
      if (answered) return;
      answered = true;
      if (success !== true && typeof message === "string" && message) ViewManager.showFlyTip(message);
      callback?.(success === true);
    };
    try {
      layer.share(answer);
    } catch (err) {
      getEngine().log.error("share failed:", errorMessage(err));
      answer(false);
    }
  }

  // Home widgets --------------------------------------------------------------------------------

  showGameViewElement(options: GameViewElementOptions | null = { shortcut: true }): void {
    this.deferred("showGameViewElement", (layer) => {
      if (this.has_qq || this.has_oppo) {
        layer.showMoreGamesSidePanel({
          top: HOME_TOP,
          left: 120,
          scale: 1,
          isShowBanner: false,
          location: BannerLocation.Home,
        });
      }
      const tryGames: WidgetPlacement = { top: HOME_TOP, left: 300, scale: 1, location: BannerLocation.Home };
      if (this.hosts.IsNativeAndroid) layer.adManager?.showNativeTryGameWidget(tryGames);
      else if (this.has_oppo) layer.showTryGamesWidget(tryGames);
      if (options && (this.has_oppo || this.has_vivo) && options.shortcut) {
        layer.showCreateShortcutWidget(
          (created) => ViewManager.showFlyTip(created ? SHORTCUT_CREATED_TIP : SHORTCUT_NOT_CREATED_TIP),
          { top: HOME_TOP, left: 480, scale: 1 },
        );
      }
    });
  }

  hideGameViewElement(): void {
    this.deferred("hideGameViewElement", (layer) => {
      if (this.has_qq || this.has_oppo) layer.hideMoreGamesSidePanel();
      if (this.hosts.IsNativeAndroid) layer.adManager?.hideNativeTryGameWidget();
      else if (this.has_oppo) layer.hideTryGamesWidget();
      if (this.has_oppo || this.has_vivo) layer.hideShortcutWidget();
    });
  }

  /**
   * Opens the sign-in view when the layer asks for it and today's reward is not yet taken, over
   * the main view only: a layer that answers after the player left the lobby opens nothing over
   * the match.
   */
  checkShowSign(): void {
    this.deferred("checkShowSign", (layer) => {
      if (!ViewManager.getView(ViewManager.MAIN_VIEW)) return;
      if (layer.checkAutoSign() && !signedToday()) ViewManager.showView(ViewManager.SIGN_VIEW);
    });
  }

  addPrivacyWidget(parent: DisplayNode | null): void {
    if (!this.hosts.IsNativeAndroid) return;
    this.deferred("addPrivacyWidget", (layer) => {
      layer.showPrivacyWidget({
        parent,
        top: PRIVACY_WIDGET_TOP,
        left: PRIVACY_WIDGET_LEFT,
        color: PRIVACY_WIDGET_COLOR,
      });
    });
  }

  // End of a match ------------------------------------------------------------------------------

  /**
   * The layer's sequence before game over; its close calls back with the caller as receiver, and a
   * reward it grants is paid in gold.
   */
  gameEndBefor(level: number, code: MatchEndCode, caller: unknown, callback: (this: unknown) => void): void {
    // The match's end goes on once, however often or late the layer's sequence closes.
    let closed = false;
    const close = (): void => {
      if (closed) {
        getEngine().log.info("结算前广告已关闭, 忽略再次关闭");
        return;
      }
      closed = true;
      callback.call(caller);
    };
    const layer = this.layer();
    if (!layer) {
      close();
      return;
    }
    const status = code === MatchEndCode.Won ? LevelStatus.GameWin : LevelStatus.GameFail;
    const reward = (result?: RewardResult | null): void => {
      if (!result) return;
      const value = result.rewardValue;
      if (isFiniteNumber(value) && value !== 0) PlayerData.ins.addGold(value);
    };
    try {
      const ads = layer.adManager;
      if (!ads) throw new Error("the layer has no ad manager");
      ads.showBeforGameOverAd(level, status, GAME_OVER_REWARD_VALUE, close, reward);
    } catch (err) {
      // The match must still end.
      getEngine().log.error("showBeforGameOverAd failed:", errorMessage(err));
      close();
    }
  }

  gameEndShow(): void {
    this.deferred("gameEndShow", (layer) => {
      const stage = getEngine().stage;
      layer.hideCrossWidget6();
      layer.showRecommendGamesList({ left: Math.floor(stage.width / 2), top: stage.height / 2 + 50 });
      const tryGames: WidgetPlacement = {
        top: 400,
        right: END_WIDGET_RIGHT,
        scale: 1,
        location: BannerLocation.Over,
      };
      if (this.hosts.IsNativeAndroid) layer.adManager?.showNativeTryGameWidget(tryGames);
      else layer.showTryGamesWidget(tryGames);
      layer.showMoreGamesSidePanel({
        top: 640,
        right: END_WIDGET_RIGHT,
        scale: 1,
        location: BannerLocation.Over,
      });
    });
  }

  gameEndHide(): void {
    this.deferred("gameEndHide", (layer) => {
      layer.hideCrossWidget6();
      layer.hideRecommendGamesList();
      if (this.has_qq || this.has_oppo) layer.hideMoreGamesSidePanel();
      if (this.hosts.IsNativeAndroid) layer.adManager?.hideNativeTryGameWidget();
      else if (this.has_oppo) layer.hideTryGamesWidget();
    });
  }

  /** A forced video without reward before the next level, when the layer asks for one. */
  gameEndNextLevelVideo(record: { level: number }): void {
    const layer = this.layer();
    if (!layer) return;
    let due = false;
    this.callLayer("canShowNextVideo", () => {
      due = layer.canShowNextVideo(record.level) === true;
    });
    if (due) this.showVideoAd(noop);
  }

  isShowTrySkin(level: number): boolean {
    const layer = this.layer();
    if (!layer) return false;
    let show = false;
    this.callLayer("isShowTrySkin", () => {
      show = layer.isShowTrySkin(level) === true;
    });
    return show;
  }

  /** The layer hides the node and shows it again after its configured delay. */
  showSkipBtn(node: DisplayNode): void {
    const layer = this.layer();
    if (layer) this.callLayer("showSkipBtn", () => layer.showSkipBtn(node));
  }

  // Notice label --------------------------------------------------------------------------------

  /**
   * Draws the loader's health-advice notice on a rounded box in the parent: centred across the
   * given area (the stage when no size is given), its centre at the record's distance above the
   * bottom of the stage.
   */
  showNoticeLabel(parent: DisplayNode, size?: { width?: number; height?: number } | null): void {
    const drawn = drawNoticeLabel(parent, size, this.lab_copyright, this.lab_copyright_bg);
    if (!drawn) return;
    this.lab_copyright = drawn.label;
    this.lab_copyright_bg = drawn.bg;
  }

  hideNoticeLabel(): void {
    this.lab_copyright?.removeSelf();
    this.lab_copyright_bg?.removeSelf();
  }

  // QQ block ad ---------------------------------------------------------------------------------

  setBlockAd(show: boolean, options: BlockAdOptions = {}): void {
    this.deferred("setBlockAd", (layer) => {
      if (!show) {
        layer.adManager?.hideBlockAd();
        return;
      }
      const showNum = isFiniteNumber(options.showNum) ? options.showNum : 1;
      let left = 0;
      let top = 0;
      const node = options.node;
      if (node) {
        const at = node.parent ? node.parent.localToGlobal(node.x, node.y) : { x: node.x, y: node.y };
        left = at.x;
        top = at.y;
      }
      if (this.hosts.IsQQ) {
        const qq = qqApi();
        if (qq) {
          const stage = getEngine().stage;
          const info = qq.getSystemInfoSync();
          left = (left * info.windowWidth) / stage.width;
          top = (top * info.windowHeight) / stage.height;
        }
      }
      const style: { top?: number; left?: number; showNum: number } = { top, left, showNum };
      if (options.centerX) delete style.left;
      if (options.centerY) delete style.top;
      layer.adManager?.showBlockAd(style);
    });
  }

  // Events of the game --------------------------------------------------------------------------

  private onBannerRequest(location?: unknown): void {
    if (location === undefined || typeof location === "number" || typeof location === "boolean") {
      this.showBannerAd(location);
      return;
    }
    getEngine().log.error("banner request with a location that is not a number:", String(location));
    this.showBannerAd();
  }

  private onBlockAdRequest(request?: unknown): void {
    if (!isRecord(request) || typeof request.show !== "boolean") {
      getEngine().log.error("block-ad request without a show flag ignored");
      return;
    }
    this.setBlockAd(request.show, {
      node: request.node instanceof DisplayNode ? request.node : null,
      showNum: isFiniteNumber(request.showNum) ? request.showNum : undefined,
      centerX: request.centerX === true,
      centerY: request.centerY === true,
    });
  }

  // Helpers -------------------------------------------------------------------------------------

  private layer(): AdLayerCentralManager | null {
    try {
      return this.findLayer();
    } catch (err) {
      getEngine().log.error("looking for the advertising layer failed:", errorMessage(err));
      return null;
    }
  }

  /** Runs the work once the layer's server configuration is in; without the layer, nothing. */
  private deferred(what: string, work: (layer: AdLayerCentralManager) => void): void {
    const layer = this.layer();
    if (!layer) {
      getEngine().log.info(`${what}: 广告层不存在`);
      return;
    }
    this.callLayer(what, () =>
      layer.registerServerInitEvent(() => this.callLayer(what, () => work(layer)), this),
    );
  }

  /** The layer is another team's code: a failing call is logged and the game goes on. */
  private callLayer(what: string, call: () => void): void {
    try {
      call();
    } catch (err) {
      getEngine().log.error(`${what} failed:`, errorMessage(err));
    }
  }

  private tipLater(text: string): void {
    getEngine().timers.once(VIDEO_FAIL_TIP_DELAY_MS, this.tipTimers, () => ViewManager.showFlyTip(text), {
      keepBoth: true,
    });
  }
}

/** true, false or nothing mean the home screen; a number that is no location is logged and read so too. */
function bannerLocation(location: BannerArgument | undefined): BannerLocation {
  if (typeof location !== "number") return BannerLocation.Home;
  if (Number.isInteger(location) && location >= BannerLocation.None && location <= BannerLocation.Over) {
    return location as BannerLocation;
  }
  getEngine().log.error(`banner location ${location} is unknown; the home location is used`);
  return BannerLocation.Home;
}
