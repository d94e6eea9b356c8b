import { DisplayNode } from "../../engine/display/node";
import type { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import {
  qgErrorText,
  quickGameGlobal,
  type OppoQgApi,
  type QgBannerAd,
  type QgError,
  type QgNativeAd,
  type QgNativeAdData,
  type QgRewardedVideoAd,
  type QgVideoCloseResult,
} from "../../hosts/quick-game-api";
import type { NativeBannerInfo, OppoConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeBanner } from "../scripts/TQ_NativeBanner";
import { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import type { HostTool } from "../base/host-tool";
import type { OppoTool } from "../tools/oppo-tool";
import { configPeriod } from "../tools/config-periods";
import {
  configHas,
  configNumber,
  configSwitchOn,
  configText,
  ServerConfigKeys,
  type ServerConfigRecord,
} from "../base/server-config";
import {
  AdAgent,
  type BannerOptions,
  type CloseBtnBannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "./ad-agent";
import type { AdManagerCentral, AdPrefabRefs } from "../base/ad-manager-central";
import { NativeAdObject, type NativeAdData } from "../base/native-ad-object";
import { CLOSE_BUTTON_BOTTOM_GAP, placeCloseButtonAbove } from "./close-button-placement";
import { instantiateCard } from "./prefab-instance";
import {
  addTryGameEntry,
  copyAdList,
  infoRecord,
  scriptWith,
  settleQuietly,
  TimerSlot,
} from "./quick-game-ad-support";
import { VideoAnswer } from "./video-answer";

/** What the OPPO agent reads and drives of the central manager, beside the ad manager's part. */
export interface OppoAgentCentral extends AdManagerCentral {
  readonly config: { readonly oppoconfig: OppoConfig; readonly otherconfig: AdPrefabRefs };
  readonly oppoTool: HostTool | null;
  tryGameDate: unknown[];
  nativeNeedChange: boolean;
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): boolean;
  isSupportnavigateToMiniGame(): boolean;
}

/** What the agent uses of the OPPO tool; each member is tested before use. */
type OppoAgentTool = Partial<
  Pick<
    OppoTool,
    | "ServerConfig"
    | "isOverMiniVersion"
    | "bannerAdCloseCounts"
    | "countBannerAdCloseCount"
    | "tqBannerShowCounts"
    | "canShowOppoRec"
    | "showOppoRecBanner"
    | "hideOppoRecBanner"
  >
>;

/** Least OPPO platform versions of what the agent does. */
export const OppoAdMinVersion = {
  adService: "1040",
  video: "1040",
  /** From here on a hidden host banner is destroyed rather than hidden. */
  bannerDestroy: "1050",
  kyxDestroy: "1050",
} as const;

/** The texts a failed video request is answered with; the player sees them as a tip. */
export const OppoVideoMessage = {
  noVideo: "暂无视频广告!",
  notFinished: "视频未播放完成, 无法获得奖励",
  rewardInsertRefused: "暂无激励广告",
} as const;

/**
 * How long a host banner waits for an ad service that is starting: a runtime that never answers
 * the start must not keep every banner off the screen for the whole run.
 */
export const AD_SERVICE_WAIT_MS = 5000;

/** Spacing after a completed video, and the reload after every close. */
export const VIDEO_SPACING_MS = 4000;
export const VIDEO_RELOAD_MS = 3000;

/** The word of `reward_first_ad` that keeps the video first. */
const REWARD_FIRST_VIDEO = "video";

/** The last native banner shown, kept for a re-show. */
interface NativeBannerShown {
  nativeBannerAd?: QgNativeAd;
  data?: QgNativeAdData;
}

interface BannerCard {
  init(nativeAd: QgNativeAd | null, data: NativeAdData, info: NativeBannerInfo): void;
}
interface SingleCard extends Script {
  init(ad: NativeAdObject | null | undefined): void;
}

/** Whether the record is complete enough for a card: title, description, caption and a picture. */
export function checkNativeDataValid(data: QgNativeAdData | null | undefined): boolean {
  if (!data) return false;
  if (!data.title || !data.desc || !data.clickBtnTxt) return false;
  const icons = Array.isArray(data.iconUrlList) && data.iconUrlList.length > 0;
  const images = Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0;
  return icons || images;
}

/**
 * The ad agent of the OPPO quick-game runtime: banners from four sources (host banner, native
 * banner card over a waterfall of slots, the layer's recommend-games banner, the runtime's
 * recommendation banner) chosen by the server configuration, with refresh, delay and a daily close
 * limit; the rewarded video with its spacing and reload; the single native-ad card of the result
 * screen; and the native try-game ads. The runtime shows no interstitial here.
 */
export class AdAgentOppo extends AdAgent {
  readonly qg: OppoQgApi | null = quickGameGlobal<OppoQgApi>();

  // Banners.
  _bannerAd: QgBannerAd | null = null;
  _nativeBannerAdList: (QgNativeAd | undefined)[] = [];
  _curPosIdIndexNativeBanner = 0;
  _nativeBannerNode: DisplayNode | null = null;
  _curNativeBannerInfo: NativeBannerShown = {};
  _isBannerShow = false;
  _nativeIsClose = false;
  canShowNativeBanner = true;
  _isNativeBannerShow = false;
  /** Non-zero while the refresh timer is armed. */
  _showBannerTimerId = 0;
  /** Non-zero while the delayed native banner (or re-show) is armed. */
  _delayShowBannerId = 0;
  _startBannerTimerTask = 0;
  _forceShowBanner = false;
  _curLocation: BannerLocation = BannerLocation.None;
  _adServiceReady = false;
  /** The ad service was asked to start and has not answered yet. */
  private adServiceStarting = false;
  /** A host banner was wanted while the ad service was still starting: it shows when the start ends. */
  private bannerWaitsForService = false;
  /** What the delay timer runs when it fires. */
  private delayedAction: (() => void) | null = null;
  private timerSerial = 0;
  /** The close-button banner that waits for `is_move_btn`; a hide cancels it. */
  private readonly closeBtnBanner = new TimerSlot();

  // Video.
  _videoAd: QgRewardedVideoAd | null = null;
  _videoReady = false;
  lastLastShowVideoTime = 0;
  /** The pending request: answered once, whatever the runtime does, and cleared. */
  readonly _videoCallback: VideoAnswer;

  // Single native ad.
  _nativeSingleAd: (QgNativeAd | undefined)[] = [];
  _curPosIdIndexSingleNative = 0;
  _nativeAd: QgNativeAd | null = null;
  _nativeData: QgNativeAdData | null = null;
  /** The record handed out last; each hand-out gets a record of its own. */
  _nativeAdObject: NativeAdObject | null = null;
  _curNativeItem: SingleCard | null = null;
  _singleAdCreateTime = 0;
  _rewardInsertNode: DisplayNode | null = null;

  // Try-game ads.
  tryGameAdArr: (QgNativeAd | undefined)[] = [];

  constructor(private readonly central: OppoAgentCentral) {
    super();
    this._videoCallback = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this._videoCallback;
  }

  private get isOppo(): boolean {
    return this.central.hosts.IsOPPO;
  }

  private get tool(): OppoAgentTool | null {
    return this.central.oppoTool as OppoAgentTool | null;
  }

  private get record(): OppoConfig {
    return this.central.config.oppoconfig;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  private now(): number {
    return getEngine().wallClock.now();
  }

  private overVersion(version: string): boolean {
    const tool = this.tool;
    return typeof tool?.isOverMiniVersion === "function" ? tool.isOverMiniVersion(version) : false;
  }

  /** Calls the runtime and logs what it throws; false when it threw. */
  private tryHost(name: string, call: () => void): boolean {
    try {
      call();
      return true;
    } catch (err) {
      this.log(`OPPO ${name} 出错:`, err);
      return false;
    }
  }

  getNativeBannerInfo(): NativeBannerInfo {
    return this.record.getNativeBannerInfo(this._curLocation);
  }

  // Start ------------------------------------------------------------------------------------------

  override Init(): void {
    if (!this.isOppo) return;
    this.central.registerServerInitEvent(() => this.startAdService(), this);
  }

  /** Once the server configuration is in: the runtime's ad service, then the rewarded video. */
  private startAdService(): void {
    if (this._adServiceReady || !this.tool) return;
    if (!this.overVersion(OppoAdMinVersion.adService)) {
      this.log("OPPO 平台版本过低, 不初始化广告组件");
      return;
    }
    const qg = this.qg;
    if (!qg?.initAdService) {
      this.log("OPPO 小游戏广告组件不可用");
      return;
    }
    // Debug ads only where the configuration asks for them; a released game must never run them.
    const isDebug = configSwitchOn(this.ServerConfig, ServerConfigKeys.is_ad_debug);
    this.log(`OPPO 小游戏广告组件初始化 appId=${this.record.appID} isDebug=${isDebug}`);
    this.adServiceStarting = true;
    getEngine().timers.once(AD_SERVICE_WAIT_MS, this, this.onAdServiceSilent);
    const called = this.tryHost("initAdService", () =>
      qg.initAdService?.({
        appId: this.record.appID,
        isDebug,
        success: () => {
          this.log("OPPO 小游戏广告组件初始化成功");
          this._adServiceReady = true;
          this.adServiceStartEnded();
          this._initVideoAd();
        },
        fail: (error?: QgError) => {
          this.log("OPPO 小游戏广告组件初始化失败 :" + qgErrorText(error));
          this.adServiceStartEnded();
        },
        // A start that completes without success has failed, whether or not it said so.
        complete: () => this.adServiceStartEnded(),
      }),
    );
    if (!called) this.adServiceStartEnded();
  }

  private onAdServiceSilent(): void {
    this.log(`OPPO 小游戏广告组件${AD_SERVICE_WAIT_MS}毫秒无应答, banner不再等待`);
    this.adServiceStartEnded();
  }

  /**
   * The start of the ad service is over: it succeeded, failed, threw or stayed silent too long. A
   * banner that waited for it now shows, or falls back while the service is not ready.
   */
  private adServiceStartEnded(): void {
    getEngine().timers.clear(this, this.onAdServiceSilent);
    if (!this.adServiceStarting) return;
    this.adServiceStarting = false;
    this.showWaitingBanner();
  }

  // Banners ----------------------------------------------------------------------------------------

  override ShowBanner(
    location: BannerLocation = BannerLocation.None,
    options: BannerOptions | null = null,
    forced = false,
  ): void {
    if (!this.isOppo) return;
    const previous = this._curLocation;
    this._curLocation = location;
    this._forceShowBanner = forced;
    if (location !== previous) this.HideBanner(location);
    const config = this.ServerConfig;
    if (!config) {
      this.log("服务器配置未加载, banner不显示");
      return;
    }
    const refreshSeconds = configPeriod(config, ServerConfigKeys.refresh_ad_time, 0, (t) => this.log(t));
    const sinceLoad = (this.now() - this._startBannerTimerTask) / 1000;
    // The refresh timer's own request loads anew: were it to re-show the cached banner again, a
    // missing period would re-show it every frame.
    const refresh =
      forced || options?.isRefresh === true || (refreshSeconds > 0 && sinceLoad > refreshSeconds);
    const info = this.getNativeBannerInfo();
    const settings = infoRecord(info);
    if (configNumber(settings, "is_show_banner", 1) === -1) {
      this.log(`当前位置 ${location} 不显示banner`);
      this.HideBanner(location);
      return;
    }
    if (configNumber(settings, "is_show_rec", -1) > -1) {
      this.HideBanner(location);
      this.log("当前位置显示互推banner");
      const tool = this.tool;
      if (tool?.canShowOppoRec?.() && tool.showOppoRecBanner) {
        tool.showOppoRecBanner();
        return;
      }
      this.log("当前平台不支持互推banner, 正常显示banner");
    } else if (
      !refresh &&
      configSwitchOn(config, ServerConfigKeys.nbclr) &&
      this._curNativeBannerInfo.nativeBannerAd
    ) {
      this.reshowCachedNativeBanner(config, settings, refreshSeconds, sinceLoad);
      return;
    }

    this.canShowNativeBanner = true;
    this._nativeIsClose = false;
    this.stopBannerTimers();

    const firstAd = configText(config, ServerConfigKeys.banner_first_ad);
    this.log("banner_first_ad: " + firstAd);
    if (firstAd.includes("tq") && this.central.isShowRecommondGamesBanner()) {
      const limit = configNumber(config, ServerConfigKeys.banner_jump_show_count, 0);
      this.log("服务器优先显示自定义的banner ,展示次数为：" + String(limit));
      if (limit === 0 || (this.tool?.tqBannerShowCounts ?? 0) < limit) {
        this.central.showRecommendGamesBanner();
        return;
      }
      this.log("自定义banner显示次数达到" + String(limit));
    }

    if (refreshSeconds > 0) this.armRefresh(refreshSeconds * 1000);

    if (this.closeLimitReached(config)) return;

    if (firstAd === "") {
      this.log("没有配置 banner_first_ad, 不显示banner");
      return;
    }
    if (firstAd.includes("native")) {
      this.log("优先显示原生banner");
      if (!this._forceShowBanner) {
        const delay = configNumber(settings, "delay_show_time", 0);
        this.log(`原生banner延迟显示${delay}秒`);
        this.armDelay(delay * 1000, () => this._createNativeBannerAd());
      } else {
        this._createNativeBannerAd();
      }
      return;
    }
    this.log("优先显示小游戏banner");
    this._createMiniGameBannerAd();
  }

  /** Shows the last native banner again after the location's delay, and the forced request when due. */
  private reshowCachedNativeBanner(
    config: ServerConfigRecord,
    settings: ServerConfigRecord,
    refreshSeconds: number,
    sinceLoad: number,
  ): void {
    const delay = configNumber(settings, "delay_show_time", 0);
    this.log("服务器配置定时器刷新数据 " + configText(config, ServerConfigKeys.nbclr), delay);
    this.stopBannerTimers();
    const cached = this._curNativeBannerInfo;
    this.armDelay(delay * 1000, () => this._showNativeBanner(cached.nativeBannerAd ?? null, cached.data));
    const remaining = Math.max(0, refreshSeconds - sinceLoad);
    this.log(`剩余${remaining}秒刷新banner`);
    this.armRefresh(remaining * 1000);
  }

  /** Whether today's banner closes reached the server's limit (only while both versions agree). */
  private closeLimitReached(config: ServerConfigRecord): boolean {
    const limit = configNumber(config, ServerConfigKeys.banner_close_count, 0);
    const local = this.record.version;
    const server = configText(config, ServerConfigKeys.version);
    if (local !== server) {
      this.log(`${server}与oppo配置的版本号${local}不一致，banner关闭次数限制不生效`);
      return false;
    }
    if (limit <= 0 || (this.tool?.bannerAdCloseCounts ?? 0) < limit) return false;
    if (
      configSwitchOn(config, ServerConfigKeys.banner_close_show_tq) &&
      this.central.isShowRecommondGamesBanner()
    ) {
      this.central.showRecommendGamesBanner();
      this.log("banner 关闭次数达到" + String(limit));
    } else {
      this.log(`banner 关闭次数达到${limit}, 不再显示banner`);
    }
    return true;
  }

  private armRefresh(ms: number): void {
    this._showBannerTimerId = ++this.timerSerial;
    getEngine().timers.once(Math.max(0, ms), this, this.onRefreshTimer);
  }

  private onRefreshTimer(): void {
    this._showBannerTimerId = 0;
    this.log("定时" + configText(this.ServerConfig, ServerConfigKeys.refresh_ad_time));
    this.ShowBanner(this._curLocation, {}, true);
  }

  private armDelay(ms: number, action: () => void): void {
    this._delayShowBannerId = ++this.timerSerial;
    this.delayedAction = action;
    getEngine().timers.once(Math.max(0, ms), this, this.onDelayTimer);
  }

  private onDelayTimer(): void {
    const action = this.delayedAction;
    this._delayShowBannerId = 0;
    this.delayedAction = null;
    action?.();
  }

  private stopRefresh(): void {
    this._showBannerTimerId = 0;
    getEngine().timers.clear(this, this.onRefreshTimer);
  }

  private stopBannerTimers(): void {
    this.stopRefresh();
    this._delayShowBannerId = 0;
    this.delayedAction = null;
    getEngine().timers.clear(this, this.onDelayTimer);
  }

  private backupForbidden(): boolean {
    return configNumber(infoRecord(this.getNativeBannerInfo()), "st_banner_show_back_up", 1) === -1;
  }

  /** The layer's own banner of recommended games, as the last resort. */
  private showRecommendGamesFallback(line: string): void {
    if (!this.central.isShowRecommondGamesBanner()) return;
    this.stopRefresh();
    this.central.showRecommendGamesBanner();
    this.log(line);
  }

  /** The host banner asked for while the ad service started, now that it has answered (or its fall-back). */
  private showWaitingBanner(): void {
    if (!this.bannerWaitsForService) return;
    this.bannerWaitsForService = false;
    if (this._isBannerShow) this._createMiniGameBannerAd();
  }

  _createMiniGameBannerAd(): void {
    this._isBannerShow = true;
    const bannerId = this.record.bannerId;
    // The configuration and the ad service arrive together: a banner asked for in between waits
    // for the service (`AD_SERVICE_WAIT_MS` at most) rather than falling back.
    if (!this._adServiceReady && this.adServiceStarting && bannerId) {
      this.log("OPPO 小游戏广告组件初始化中, banner稍后显示");
      this.bannerWaitsForService = true;
      return;
    }
    if (!this._adServiceReady || !bannerId) {
      this.log(`OPPO 小游戏Banner不可用: 广告组件=${this._adServiceReady}, bannerId=${bannerId}`);
      if (this.backupForbidden()) {
        this.log(">>>>>服务器配置不显示备用广告！");
        return;
      }
      this.miniGameBannerFallback();
      return;
    }
    if (!this._bannerAd) {
      let banner: QgBannerAd | null = null;
      this.tryHost("createBannerAd", () => {
        banner = this.qg?.createBannerAd?.({ posId: bannerId }) ?? null;
      });
      if (banner) this.watchBanner(banner);
    }
    const banner = this._bannerAd;
    if (banner) {
      this.tryHost("banner show", () =>
        settleQuietly(banner.show(), (e) => this.log("OPPO 小游戏Banner显示失败:", e)),
      );
      return;
    }
    this.log("OPPO 小游戏Banner广告创建失败!");
    this.miniGameBannerFallback();
  }

  private watchBanner(banner: QgBannerAd): void {
    this._bannerAd = banner;
    this.log("OPPO 小游戏Banner创建成功");
    banner.onError((error) => {
      if (this._bannerAd !== banner) return;
      this.log("OPPO 小游戏Banner出错:" + qgErrorText(error));
      if (this.backupForbidden()) {
        this.log(">>>>>服务器配置不显示备用广告！");
        return;
      }
      if (!this._isBannerShow) return;
      this._isBannerShow = false;
      this.miniGameBannerFallback();
    });
    banner.onShow?.(() => {
      if (this._bannerAd !== banner) return;
      this.log("OPPO 小游戏Banner显示成功！");
      if (this._nativeBannerNode) this._nativeBannerNode.visible = false;
      this.central.hideRecommendGamesBanner();
    });
    banner.onHide?.(() => {
      if (this._isNativeBannerShow) {
        this._isNativeBannerShow = false;
        this.log("原生banner替换了小游戏Banner, 关闭次数=" + String(this.tool?.bannerAdCloseCounts ?? 0));
        return;
      }
      this.tool?.countBannerAdCloseCount?.();
      this.log("用户关闭了小游戏Banner, 关闭次数=" + String(this.tool?.bannerAdCloseCounts ?? 0));
    });
  }

  private miniGameBannerFallback(): void {
    const firstAd = configText(this.ServerConfig, ServerConfigKeys.banner_first_ad);
    if (firstAd === "default") {
      this._curPosIdIndexNativeBanner = 0;
      this._createNativeBannerAd();
      return;
    }
    this.showRecommendGamesFallback("小游戏、原生广告条都无法展示，展示自定义banner");
  }

  _createNativeBannerAd(): void {
    const ids = this.record.nativeBannerIds;
    while (this._curPosIdIndexNativeBanner < ids.length) {
      const index = this._curPosIdIndexNativeBanner;
      this.log("原生banner位置: " + String(index));
      let ad = this._nativeBannerAdList[index];
      if (!ad) {
        this.log("创建原生Banner id: " + ids[index]);
        ad = this.makeNativeAd(ids[index]);
        if (ad) {
          this._nativeBannerAdList[index] = ad;
          this.watchNativeBanner(ad);
        }
      }
      if (ad) {
        const target = ad;
        this.log("加载原生Banner");
        const started = this.tryHost("native banner load", () =>
          settleQuietly(target.load(), (e) => this.log("原生Banner加载失败:", e)),
        );
        if (started) return;
      }
      this._curPosIdIndexNativeBanner += 1;
    }
    this.nativeWaterfallEnd();
  }

  private makeNativeAd(posId: string | undefined): QgNativeAd | undefined {
    if (!posId) return undefined;
    let ad: QgNativeAd | undefined;
    this.tryHost("createNativeAd", () => {
      ad = this.qg?.createNativeAd?.({ posId }) ?? undefined;
    });
    return ad;
  }

  private nativeWaterfallEnd(): void {
    this._curPosIdIndexNativeBanner = 0;
    this.log("原生Banner ID 遍历完毕");
    if (this.backupForbidden()) {
      this.log(">>>>>服务器配置不显示备用广告！");
      return;
    }
    const firstAd = configText(this.ServerConfig, ServerConfigKeys.banner_first_ad);
    if (firstAd.includes("native")) {
      this.log("开始展示小游戏广告条！");
      this._createMiniGameBannerAd();
      return;
    }
    this.showRecommendGamesFallback("原生广告条无法展示，展示自定义banner");
  }

  private nextNativeBanner(): void {
    this._curPosIdIndexNativeBanner += 1;
    if (this._curPosIdIndexNativeBanner < this.record.nativeBannerIds.length) this._createNativeBannerAd();
    else this.nativeWaterfallEnd();
  }

  private watchNativeBanner(ad: QgNativeAd): void {
    ad.onLoad((result) => {
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      const list = copyAdList(result);
      if (list.length > 0) {
        this._startBannerTimerTask = this.now();
        this.log("原生Banner广告: " + JSON.stringify(list));
        const data = list[0];
        const showAnyway = configSwitchOn(infoRecord(this.getNativeBannerInfo()), "show_st_banner");
        if (checkNativeDataValid(data) || showAnyway) {
          if (this.canShowNativeBanner) this.replaceWithNativeBanner(ad, data);
          else SdkUtils.warn("已经隐藏banner不可重复展示");
          return;
        }
      }
      this.log("原生Banner广告资源出错！");
      this.nextNativeBanner();
    });
    ad.onError((error) => {
      if (this._nativeIsClose) {
        this.log("隐藏了BANNER，不做任何处理！");
        return;
      }
      this.log("原生Banner广告资源拉取失败！" + qgErrorText(error));
      this.nextNativeBanner();
    });
  }

  private replaceWithNativeBanner(ad: QgNativeAd, data: QgNativeAdData): void {
    this._curPosIdIndexNativeBanner = 0;
    this._showNativeBanner(ad, data);
    this._curNativeBannerInfo = { nativeBannerAd: ad, data };
    if (this._bannerAd) {
      this._isNativeBannerShow = true;
      this.takeDownHostBanner(OppoAdMinVersion.bannerDestroy, "当前小游戏平台小于1051，只能隐藏小游戏Banner");
    }
    this.central.hideRecommendGamesBanner();
  }

  /** Destroys the host banner from the version on, else only hides it (it is shown again later). */
  private takeDownHostBanner(version: string, hideLine: string): void {
    const banner = this._bannerAd;
    if (!banner) return;
    if (this.overVersion(version)) {
      this.log("销毁小游戏Banner");
      this._bannerAd = null;
      this.tryHost("banner destroy", () => banner.destroy());
    } else {
      this.log(hideLine);
      this.tryHost("banner hide", () =>
        settleQuietly(banner.hide(), (e) => this.log("OPPO 小游戏Banner隐藏失败:", e)),
      );
    }
  }

  _showNativeBanner(ad: QgNativeAd | null, data: QgNativeAdData | null | undefined): void {
    if (!data) return;
    this.log("显示原生banner");
    if (!this._nativeBannerNode || this._nativeBannerNode.destroyed) {
      this.log("创建原生广告banner位");
      this._nativeBannerNode = instantiateCard(this.central.config.otherconfig.nativeBanner);
      if (this._nativeBannerNode) SdkUtils.addToStage(this._nativeBannerNode, 1000);
    }
    const node = this._nativeBannerNode;
    if (!node) {
      this.log("未找到预制体 NativeBanner");
      return;
    }
    const card = scriptWith<BannerCard>(node, TQ_NativeBanner, "init");
    if (!card) {
      // A card that cannot take the ad would only cover the game with an empty box.
      node.visible = false;
      this.log("NativeBanner 没有 TQ_NativeBanner 组件");
      return;
    }
    node.visible = true;
    card.init(ad, data, this.getNativeBannerInfo());
  }

  override HideBanner(_location?: BannerLocation): void {
    if (!this.isOppo) return;
    this.stopBannerTimers();
    this.closeBtnBanner.cancel();
    this._isBannerShow = false;
    this.bannerWaitsForService = false;
    this._nativeIsClose = true;
    this.takeDownHostBanner(OppoAdMinVersion.bannerDestroy, "隐藏小游戏Banner");
    this.canShowNativeBanner = false;
    if (this._nativeBannerNode) {
      this.log("隐藏原生Banner");
      this._nativeBannerNode.visible = false;
    }
    this.central.hideRecommendGamesBanner();
    this.tool?.hideOppoRecBanner?.();
  }

  override hideKyxBanner(): void {
    if (!this.isOppo) return;
    if (this._nativeBannerNode) {
      this.log("隐藏原生Banner (互推banner显示)");
      this._nativeBannerNode.visible = false;
    }
    this.takeDownHostBanner(OppoAdMinVersion.kyxDestroy, "隐藏小游戏Banner (互推banner显示)");
  }

  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    options: CloseBtnBannerOptions | DisplayNode | null = null,
  ): void {
    if (!this.isOppo) return;
    this.log("ShowCloseBtnBanner >>>>>>>>>.");
    const button = options instanceof DisplayNode ? options : (options?.button ?? null);
    const bannerOptions: BannerOptions | null = options instanceof DisplayNode ? null : options;
    const alpha = button ? button.alpha : 1;
    if (button) button.alpha = 0;
    const config = this.ServerConfig;
    if (!config) {
      // Without a configuration no banner comes: the caller's button must not stay invisible.
      if (button) button.alpha = alpha;
      this.log("服务器配置未加载, 关闭按钮直接显示");
      return;
    }
    const moveMs = configNumber(config, ServerConfigKeys.is_move_btn, 0);
    const fadeSeconds = configPeriod(config, ServerConfigKeys.btn_fadeIn_time, 0, (t) => this.log(t));
    this.log(moveMs > 0 ? `按钮${moveMs}毫秒后移动` : "按钮立即移动");
    const timers = getEngine().timers;
    this.closeBtnBanner.arm(moveMs, () => {
      this.log("显示banner并移动按钮");
      this.ShowBanner(location, bannerOptions);
      if (button && !button.destroyed) {
        placeCloseButtonAbove(button, CLOSE_BUTTON_BOTTOM_GAP);
        this.log("按钮新位置 y=" + String(button.y));
      }
    });
    timers.once(
      Math.max(0, fadeSeconds * 1000),
      this,
      () => {
        if (button && !button.destroyed) button.alpha = alpha;
      },
      { keepBoth: true },
    );
  }

  // Interstitial -----------------------------------------------------------------------------------

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!this.isOppo) return;
    this.log("oppo平台不显示插屏广告......");
  }

  // Rewarded video ---------------------------------------------------------------------------------

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = this.record.videoId;
    if (!videoId) {
      SdkUtils.warn("视频广告Id配置错误!");
      return;
    }
    this.log("创建视频广告 id: " + videoId);
    let video: QgRewardedVideoAd | null = null;
    this.tryHost("createRewardedVideoAd", () => {
      video = this.qg?.createRewardedVideoAd?.({ posId: videoId }) ?? null;
    });
    if (!video) return;
    const ad: QgRewardedVideoAd = video;
    this._videoAd = ad;
    this.log("视频广告创建成功, 加载");
    ad.onLoad(() => {
      this.log("视频广告加载成功");
      this._videoReady = true;
    });
    ad.onError((error) => {
      this.log("视频广告出错:" + qgErrorText(error));
      this._videoReady = false;
      this._videoCallback.answer(false, OppoVideoMessage.noVideo);
    });
    ad.onClose((result?: QgVideoCloseResult) => {
      getEngine().timers.once(VIDEO_RELOAD_MS, this, this.reloadVideo);
      if (result?.isEnded === true) {
        this.log("激励视频广告完成，发放奖励");
        this.lastLastShowVideoTime = this.now();
        this._videoCallback.answer(true, "");
      } else {
        this.log("激励视频广告未播放完成");
        this._videoCallback.answer(false, OppoVideoMessage.notFinished);
      }
    });
    this.loadVideo();
  }

  private reloadVideo(): void {
    this.log("延迟3秒重新加载视频广告");
    this.loadVideo();
  }

  private loadVideo(): void {
    const ad = this._videoAd;
    if (!ad) return;
    this.tryHost("video load", () =>
      settleQuietly(ad.load(), (e) => {
        this.log("视频广告加载失败:", e);
        this._videoReady = false;
      }),
    );
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.isOppo) return;
    const answer = this._videoCallback;
    if (!answer.begin(callback)) return;
    if (this.now() - this.lastLastShowVideoTime < VIDEO_SPACING_MS) {
      this.log("视频广告间隔不足4秒");
      answer.answer(false, OppoVideoMessage.noVideo);
      return;
    }
    const config = this.ServerConfig;
    if (config) {
      const first = configText(config, ServerConfigKeys.reward_first_ad);
      if (first !== "" && first !== REWARD_FIRST_VIDEO && this.checkRewardInsertIsShow()) {
        if (this._rewardInsertNode) {
          this.log("服务器配置优先显示激励插屏");
          // The request stays pending: the reward insert answers it through the ad manager.
          this.showRewardInsert();
          return;
        }
        // Without a panel nobody would answer the request: the video answers it instead.
        this.log("激励插屏面板没有创建, 显示视频");
      }
      if (this.overVersion(OppoAdMinVersion.video)) {
        this._initVideoAd();
        const ad = this._videoAd;
        if (ad && this._videoReady) {
          const shown = this.tryHost("video show", () =>
            settleQuietly(ad.show(), (e) => {
              this.log("视频广告显示失败:", e);
              this._videoReady = false;
              this.loadVideo();
              answer.answer(false, OppoVideoMessage.noVideo);
            }),
          );
          if (shown) return;
        }
      }
    }
    this.log(OppoVideoMessage.noVideo);
    if (answer.pending) {
      this.loadVideo();
      answer.answer(false, OppoVideoMessage.noVideo);
    }
  }

  checkRewardInsertIsShow(): boolean {
    if (!this.central.isSupportnavigateToMiniGame()) {
      this.log("当前平台不支持跳转, 不显示激励插屏");
      return false;
    }
    const config = this.ServerConfig;
    if (!configHas(config, ServerConfigKeys.is_reward_intersititia)) {
      SdkUtils.warn("服务器没有配置 is_reward_intersititia, 不显示激励插屏");
      return false;
    }
    const list = this.central.getRecommondGameList();
    if (!configSwitchOn(config, ServerConfigKeys.is_reward_intersititia) || !list || list.length === 0) {
      SdkUtils.warn("激励插屏未开启或没有互推游戏");
      return false;
    }
    this.log("激励插屏显示环境验证通过！");
    return true;
  }

  override showRewardInsert(): void {
    if (!this.isOppo) return;
    this.log("showRewardInsert");
    if (!this.checkRewardInsertIsShow()) {
      this._videoCallback.answer(false, OppoVideoMessage.rewardInsertRefused);
      return;
    }
    if (!this._rewardInsertNode) {
      this.log("激励插屏面板没有创建！");
    }
  }

  override hideRewardInsert(): void {
    if (!this.isOppo) return;
    if (!this._rewardInsertNode) this.log("激励插屏没有创建！");
  }

  // Single native ad -------------------------------------------------------------------------------

  override createNativeAd(card?: unknown): void {
    if (!this.isOppo) return;
    this.log("createNativeAd");
    if (card) this._curNativeItem = card as SingleCard;
    const interval = configPeriod(this.ServerConfig, ServerConfigKeys.native_single_refresh_time, 0, (t) =>
      this.log(t),
    );
    const last = this._nativeAdObject;
    const age = (this.now() - this._singleAdCreateTime) / 1000;
    if (last?.data && !last.isClicked && age < interval) {
      this.log(`单个原生广告已展示${age.toFixed(1)}秒，未达刷新时间${interval}`);
      // The same ad again, in a record of its own so that this card reports its own show.
      this.fillCard(this.handOut(last.nativeAd as QgNativeAd | null, last.data));
      return;
    }
    this.loadSingleNativeAd();
  }

  private loadSingleNativeAd(): void {
    const ids = this.record.nativeSingleAdIds;
    while (this._curPosIdIndexSingleNative < ids.length) {
      const index = this._curPosIdIndexSingleNative;
      this.log(`单个原生广告位置: ${index}, 对象数=${this._nativeSingleAd.length}`);
      let ad = this._nativeSingleAd[index];
      if (!ad) {
        this.log("创建单个原生广告 id: " + ids[index]);
        ad = this.makeNativeAd(ids[index]);
        if (ad) {
          this._nativeSingleAd[index] = ad;
          this.watchSingleNativeAd(ad);
        }
      }
      if (ad) {
        const target = ad;
        this.log("加载单个原生广告");
        const started = this.tryHost("native single load", () =>
          settleQuietly(target.load(), (e) => this.log("单个原生广告加载失败:", e)),
        );
        if (started) return;
      }
      this._curPosIdIndexSingleNative += 1;
    }
    this._curPosIdIndexSingleNative = 0;
    this.log("单个原生广告ID 遍历完毕，无法展示！");
  }

  private nextSingleNativeAd(): void {
    this._curPosIdIndexSingleNative += 1;
    if (this._curPosIdIndexSingleNative < this.record.nativeSingleAdIds.length) {
      this.loadSingleNativeAd();
    } else {
      this._curPosIdIndexSingleNative = 0;
      this.log("单个原生广告ID 已用完");
    }
  }

  private watchSingleNativeAd(ad: QgNativeAd): void {
    ad.onLoad((result) => {
      const list = copyAdList(result);
      if (list.length > 0) {
        this._singleAdCreateTime = this.now();
        this.log("单个原生广告: " + JSON.stringify(list));
        if (checkNativeDataValid(list[0])) {
          this._curPosIdIndexSingleNative = 0;
          this._nativeData = list[0];
          this._nativeAd = ad;
          this._refreshNativeItem();
          return;
        }
        this.log("原生广告资源不合法！");
      }
      this.log("原生广告资源出错！");
      this.nextSingleNativeAd();
    });
    ad.onError((error) => {
      this.log("单个原生广告出错:" + qgErrorText(error));
      this.nextSingleNativeAd();
    });
  }

  _refreshNativeItem(): void {
    // The ad is handed out only to a card that takes it: taken with no card there, the next
    // hand-out would find it gone.
    if (!this.cardToFill()) return;
    this.fillCard(this.getNativeAdData());
  }

  private cardToFill(): SingleCard | null {
    const card = this._curNativeItem;
    return card && card.attached && typeof card.init === "function" ? card : null;
  }

  private fillCard(ad: NativeAdObject | null): void {
    const card = this.cardToFill();
    if (card && ad) card.init(ad);
  }

  /** A record of its own for one hand-out of the ad. */
  private handOut(nativeAd: QgNativeAd | null, data: QgNativeAdData | null): NativeAdObject | null {
    if (!nativeAd || !data) return null;
    const record = new NativeAdObject();
    record.nativeAd = nativeAd;
    record.data = data;
    this._nativeAdObject = record;
    return record;
  }

  /**
   * The ad loaded last, once: every hand-out gets a record of its own, so a later hand-out never
   * empties the record a card still shows; none once the ad was handed out.
   */
  override getNativeAdData(_arg?: unknown): NativeAdObject | null {
    if (!this.isOppo) return null;
    const record = this.handOut(this._nativeAd, this._nativeData);
    if (record) this._nativeData = null;
    return record;
  }

  ShowSingleNativeAd(): DisplayNode | null {
    const prefab = this.central.config.otherconfig.singleNativeAd;
    if (!prefab) {
      this.log("未找到预制体 singleNativeAd, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    const node = instantiateCard(prefab);
    if (!node) return null;
    const card = scriptWith<SingleCard>(node, TQ_NativeItem, "init");
    if (card) this._curNativeItem = card;
    else this.log("SingleNativeAd 没有 TQ_NativeItem 组件");
    this.createNativeAd();
    this.log("单个原生广告创建成功！");
    return node;
  }

  override showStatementAds(_top?: number): StatementAdResult {
    const result: StatementAdResult = { type: 0, node: null };
    if (!this.isOppo) return result;
    const config = this.ServerConfig;
    if (config && configHas(config, ServerConfigKeys.statement_type)) {
      result.type = 2;
      result.node = this.ShowSingleNativeAd();
      if (result.node) this.log("结算广告 >> 单个原生广告>>" + result.node.name);
    }
    return result;
  }

  // Try-game ads -----------------------------------------------------------------------------------

  override showNativeTryGameWidget(): void {
    if (!this.isOppo) return;
    const central = this.central;
    if (!central.nativeNeedChange && Array.isArray(central.tryGameDate)) return;
    const ids = this.record.nativeTryGameIds;
    if (ids.length === 0) return;
    this.log("原生试玩广告数量: " + String(ids.length));
    ids.forEach((posId, i) => {
      let ad = this.tryGameAdArr[i];
      if (!ad) {
        this.log("创建原生广告Banner。 posId:" + posId);
        ad = this.makeNativeAd(posId);
        if (!ad) return;
        this.tryGameAdArr[i] = ad;
        this.watchTryGameAd(ad);
      }
      const target = ad;
      this.tryHost("try-game load", () =>
        settleQuietly(target.load(), (e) => {
          this.log("原生试玩广告加载失败:", e);
          this.central.nativeNeedChange = true;
        }),
      );
    });
  }

  private watchTryGameAd(ad: QgNativeAd): void {
    ad.onLoad((result) => {
      const central = this.central;
      central.nativeNeedChange = false;
      const list = copyAdList(result);
      if (list.length === 0) return;
      this.log("原生试玩广告 adId: " + String(list[0].adId));
      const known = addTryGameEntry(central, ad, list);
      this.log(`原生试玩广告${known ? "已存在" : "是新的"}: ` + JSON.stringify(list));
    });
    ad.onError((error) => {
      this.log("原生试玩广告出错:" + qgErrorText(error));
      this.central.nativeNeedChange = true;
    });
  }
}

/** Whether the central manager offers what the OPPO agent drives. */
function isOppoAgentCentral(central: AdManagerCentral): central is OppoAgentCentral {
  const c = central as Partial<Record<keyof OppoAgentCentral, unknown>>;
  return (
    typeof c.registerServerInitEvent === "function" &&
    typeof c.isShowRecommondGamesBanner === "function" &&
    typeof c.showRecommendGamesBanner === "function" &&
    typeof c.isSupportnavigateToMiniGame === "function"
  );
}

/** The OPPO agent over the central manager; an agent that does nothing over a manager without those services. */
export function createOppoAdAgent(central: AdManagerCentral): AdAgent {
  if (isOppoAgentCentral(central)) return new AdAgentOppo(central);
  SdkUtils.warn("the central manager lacks the OPPO agent's services; no OPPO ads");
  return new AdAgent();
}
