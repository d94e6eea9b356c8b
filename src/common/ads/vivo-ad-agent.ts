import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { callHost } from "../../hosts/host-call";
import {
  qgErrorText,
  quickGameGlobal,
  type QgAdApi,
  type QgCommonApi,
  type QgError,
  type QgInterstitialAd,
  type QgNativeAd,
  type QgNativeAdData,
  type QgNativeAdLoadResult,
  type QgRewardedVideoAd,
  type QgVideoCloseResult,
} from "../../hosts/quick-game-api";
import type { VivoConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { TQ_NativeInsert } from "../scripts/TQ_NativeInsert";
import type { HostTool } from "../base/host-tool";
import { configPeriod } from "../tools/config-periods";
import {
  configNumber,
  configSwitchOn,
  configText,
  ServerConfigKeys,
  type ServerConfigRecord,
} from "../base/server-config";
import type { VivoTool } from "../tools/vivo-tool";
import { VivoMinVersion } from "../tools/vivo-tool";
import { AdAgent, type BannerOptions, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral, AdPrefabRefs } from "../base/ad-manager-central";
import { addTryGameEntry, copyAdList, scriptWith, settleQuietly } from "./quick-game-ad-support";
import { stagedCard } from "./prefab-instance";
import { VideoAnswer } from "./video-answer";
import { VivoBanners, type VivoBannerOwner } from "./vivo-banners";

/** What the vivo agent reads and drives of the central manager, beside the ad manager's part. */
export interface VivoAgentCentral extends AdManagerCentral {
  readonly config: AdManagerCentral["config"] & {
    readonly vivoconfig: VivoConfig;
    readonly otherconfig: AdPrefabRefs;
  };
  readonly Tool_Vivo: HostTool | null;
  tryGameDate: unknown[];
  nativeNeedChange: boolean;
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  delayCall(fn: () => void, seconds: number): void;
}

/** What the agent uses of the vivo tool; each member is tested before use. */
type VivoAgentTool = Partial<
  Pick<VivoTool, "ServerConfig" | "isOverMiniVersion" | "NativeInsertAdClickTimes">
>;

/** Least vivo platform versions of what the agent does. */
export const VivoAdMinVersion = {
  /** Native banners and interstitials may be requested. */
  nativeAd: "1053",
  /** The rewarded video: the tool's minimum for desktop shortcuts. */
  video: VivoMinVersion.shortcut,
  /** From here on host banners must be spaced (the host refuses banners closer together). */
  bannerSpacing: "1059",
} as const;

/** The texts a failed video request is answered with; the player sees them as a tip. */
export const VivoVideoMessage = {
  noVideo: "暂无视频广告!",
  notFinished: "视频未播放完成, 无法获得奖励",
} as const;

/** The word of `intersititial_first_ad` and `banner_first_ad` that puts the native kind first. */
export const FIRST_NATIVE = "native";
/** The word that puts the host's kind first with the native kind as its fallback. */
export const FIRST_DEFAULT = "default";

/** The show-rejection codes the vivo runtime documents, each logged with its own text. */
export const VIVO_SHOW_ERRORS: Readonly<Record<string, string>> = {
  "30003": "新用户1天内不能曝光Banner/插屏, 请将手机时间调整为1天后",
  "30009": "10秒内调用广告次数超过1次, 请稍后再试",
  "30002": "加载广告失败, 请重新加载",
};

/** Whether native ad data can fill the interstitial card: a title and an icon or a picture. */
export function checkNativeInsertDataValid(data: QgNativeAdData | null | undefined): boolean {
  if (!data || !data.title) return false;
  return Boolean(data.icon) || (Array.isArray(data.imgUrlList) && data.imgUrlList.length > 0);
}

interface InsertCard {
  init(nativeAd: QgNativeAd, data: QgNativeAdData): void;
}

/**
 * The ad agent of the vivo quick-game runtime: the host's rewarded video with an interval gate;
 * interstitials from the host or from native ads drawn in the layer's interstitial card, in the
 * configured order with a daily click gate; native try-game ads; and (in `VivoBanners`) the
 * banners. Off vivo every operation does nothing.
 */
export class AdAgentVivo extends AdAgent implements VivoBannerOwner {
  readonly qg: QgAdApi | null = quickGameGlobal<QgCommonApi & QgAdApi>();
  /** Native banners and interstitials may be requested; set once the configuration is in. */
  isSupportNativeAd = false;

  // Video.
  _videoAd: QgRewardedVideoAd | null = null;
  /** The pending request: answered once, whatever the runtime does, and cleared. */
  readonly _videoCallback: VideoAnswer;
  _isVideoShow = false;
  _isVideoLoaded = false;
  lastLastShowVideoTime = 0;

  // Interstitials.
  _insertAd: QgInterstitialAd | null = null;
  _isInsertShow = false;
  _curPosIdIndexNativeInser = 0;
  _nativeInsertNode: DisplayNode | null = null;
  _nativeInsertSkipCount = 0;
  showInsertNum = 0;

  readonly banners: VivoBanners;

  constructor(readonly central: VivoAgentCentral) {
    super();
    this._videoCallback = new VideoAnswer((text, ...values) => this.log(text, ...values));
    this.banners = new VivoBanners(this);
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this._videoCallback;
  }

  get isVivo(): boolean {
    return this.central.hosts.IsVIVO;
  }

  private get tool(): VivoAgentTool | null {
    return this.central.Tool_Vivo as VivoAgentTool | null;
  }

  get record(): VivoConfig {
    return this.central.config.vivoconfig;
  }

  /** The vivo tool's configuration (the server's reply or the local section); none off vivo or before the load. */
  get ServerConfig(): ServerConfigRecord | null {
    if (!this.isVivo) return null;
    return this.tool?.ServerConfig ?? null;
  }

  log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  now(): number {
    return getEngine().wallClock.now();
  }

  overVersion(version: string): boolean {
    const tool = this.tool;
    return typeof tool?.isOverMiniVersion === "function" ? tool.isOverMiniVersion(version) : false;
  }

  /** Calls the runtime and logs what it throws; false when it threw. */
  tryHost(name: string, call: () => void): boolean {
    return callHost(`vivo ${name}`, call, (what, err) => this.log(`${what} 出错:`, err));
  }

  // Start ------------------------------------------------------------------------------------------

  override Init(): void {
    if (!this.isVivo) return;
    this.central.registerServerInitEvent(() => this.onServerConfigIn(), this);
  }

  private onServerConfigIn(): void {
    if (!this.isVivo) return;
    if (this.overVersion(VivoAdMinVersion.nativeAd)) this.isSupportNativeAd = true;
    if (this.record.showAd) this._initVideoAd();
    else
      SdkUtils.warn(
        "广告开关关闭状态，所有广告不显示！要显示广告，请打开 CommonUtils 组件上VIVIO 配置下的广告开关！",
      );
  }

  // Banners (VivoBanners) --------------------------------------------------------------------------

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    options: BannerOptions | null = null,
    refresh = false,
  ): void {
    this.banners.ShowBanner(location, options, refresh);
  }

  override HideBanner(_location?: BannerLocation): void {
    this.banners.HideBanner();
  }

  // Rewarded video ---------------------------------------------------------------------------------

  /** Answers the pending request; after any answer a late load plays no video nobody asked for. */
  private answerVideo(success: boolean, message: string): void {
    this._isVideoShow = false;
    this._videoCallback.answer(success, message);
  }

  _initVideoAd(): void {
    if (this._videoAd) return;
    if (!this.overVersion(VivoAdMinVersion.video)) {
      this.log("vivo 平台版本过低, 不支持激励视频");
      this.answerVideo(false, VivoVideoMessage.noVideo);
      return;
    }
    const videoId = this.record.videoId.trim();
    if (!videoId) {
      this.log("视频ID配置不正确！");
      this.answerVideo(false, VivoVideoMessage.noVideo);
      return;
    }
    this.log("创建激励视频 id: " + videoId);
    let made: QgRewardedVideoAd | null = null;
    this.tryHost("createRewardedVideoAd", () => {
      made = this.qg?.createRewardedVideoAd?.({ posId: videoId }) ?? null;
    });
    if (!made) {
      // Nobody would ever answer a request waiting for a video that does not exist.
      this.log("激励视频创建失败");
      this.answerVideo(false, VivoVideoMessage.noVideo);
      return;
    }
    const video: QgRewardedVideoAd = made;
    this._videoAd = video;
    video.onLoad(() => {
      this.log("激励视频加载成功!");
      this._isVideoLoaded = true;
      // A request the time-out answered wants no video any more.
      if (this._isVideoShow && this._videoCallback.pending) this.showVideoAd(video);
    });
    video.onError((error?: QgError) => {
      this.log("激励视频出错: " + qgErrorText(error));
      this._isVideoLoaded = false;
      this.answerVideo(false, VivoVideoMessage.noVideo);
    });
    video.onClose((result?: QgVideoCloseResult) => {
      this.loadVideo();
      this._isVideoShow = false;
      if (result?.isEnded === true) {
        this.log("正常播放结束，可以下发游戏奖励");
        this.answerVideo(true, "");
      } else {
        this.log("播放中途退出，不下发游戏奖励");
        this.answerVideo(false, VivoVideoMessage.notFinished);
      }
    });
  }

  private showVideoAd(video: QgRewardedVideoAd): void {
    const shown = this.tryHost("video show", () =>
      settleQuietly(
        video.show(),
        (error) => {
          this.log("视频播放失败！", error);
          this.reloadAfterFailedShow();
          this.answerVideo(false, VivoVideoMessage.noVideo);
        },
        () => {
          this.log("视频显示成功!");
          this._isVideoLoaded = false;
        },
      ),
    );
    if (!shown) {
      this.reloadAfterFailedShow();
      this.answerVideo(false, VivoVideoMessage.noVideo);
    }
  }

  /** As after an error: the video is not ready, and a fresh load is its only way back. */
  private reloadAfterFailedShow(): void {
    this._isVideoLoaded = false;
    this.loadVideo();
  }

  private loadVideo(): void {
    const video = this._videoAd;
    if (!video) return;
    this.tryHost("video load", () => settleQuietly(video.load(), (e) => this.log("激励视频加载失败:", e)));
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.isVivo) {
      this._videoCallback.refuse(callback, VivoVideoMessage.noVideo);
      return;
    }
    // One request at a time, for as long as the guard waits and no longer: a video whose end the
    // runtime never reports blocks nobody past the time-out.
    if (!this._videoCallback.begin(callback, VivoVideoMessage.noVideo)) return;
    const elapsed = (this.now() - this.lastLastShowVideoTime) / 1000;
    const minimum = configPeriod(this.central.ServerConfig, ServerConfigKeys.video_interval_time, 0, (t) =>
      this.log(t),
    );
    if (this.record.showAd && !(elapsed > minimum)) {
      this.log(`视频广告间隔${minimum}秒, 距上次${elapsed}秒`);
      this.answerVideo(false, VivoVideoMessage.noVideo);
      return;
    }
    if (!this.record.showAd) {
      this.answerVideo(false, VivoVideoMessage.noVideo);
      return;
    }
    this._isVideoShow = true;
    this.lastLastShowVideoTime = this.now();
    const video = this._videoAd;
    if (!video) {
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      this.showVideoAd(video);
      return;
    }
    this.answerVideo(false, VivoVideoMessage.noVideo);
    this.loadVideo();
  }

  // Interstitials ----------------------------------------------------------------------------------

  private firstInsert(): string {
    return configText(this.ServerConfig, ServerConfigKeys.intersititial_first_ad);
  }

  private insertDelaySeconds(): number {
    return Math.max(0, configNumber(this.ServerConfig, ServerConfigKeys.intersititia_delay_show_time, 0));
  }

  override ShowInterstitial(location?: BannerLocation): void {
    if (!this.isVivo || !this.record.showAd) return;
    const config = this.ServerConfig;
    if (configSwitchOn(config, ServerConfigKeys.isTest)) {
      this.showInsertNum += 1;
      if (this.showInsertNum % 2 === 0 && this.isSupportNativeAd) {
        this.log("测试模式>> 展示原生插屏广告！");
        this.nativeInserAdDelayCall();
      } else {
        this.log(
          "测试模式>>" +
            (this.isSupportNativeAd ? "" : " 当前平台不支持原生广告;") +
            "顺序展示小游戏插屏广告！",
        );
        this._createMiniGameInsertAd();
      }
      return;
    }
    if (!config) {
      this.log("服务器配置未加载, 插屏不显示");
      return;
    }
    const nativeFirst = this.firstInsert() === FIRST_NATIVE && this.isSupportNativeAd;
    if (nativeFirst) {
      this.log("优先展示原生插屏广告!");
      if (location === BannerLocation.Pause) this.nativeInserAdDelayCall();
      else this.central.delayCall(() => this.nativeInserAdDelayCall(), this.insertDelaySeconds());
      return;
    }
    this.log("优先展示小游戏插屏广告!");
    this._createMiniGameInsertAd();
  }

  /** The daily click gate in front of every native interstitial. */
  nativeInserAdDelayCall(): void {
    const config = this.ServerConfig;
    const clicks = this.tool?.NativeInsertAdClickTimes ?? 0;
    const limit = configNumber(config, ServerConfigKeys.intersititia_click_count, 0);
    const interval = configNumber(config, ServerConfigKeys.intersititial_interval_time, 0);
    this.log(
      `今日原生插屏点击次数=${clicks}; 点击次数限制=${limit}; 间隔次数=${interval}; 已跳过=${this._nativeInsertSkipCount}`,
    );
    if (clicks < limit || this._nativeInsertSkipCount >= interval) {
      this._createNativeInsertAd();
      return;
    }
    this._nativeInsertSkipCount += 1;
  }

  /** From the first native id, after the configured delay: the fallback of a failed host interstitial. */
  private startNativeInsertFallback(): void {
    this.log("开始显示原生插屏广告!");
    this._curPosIdIndexNativeInser = 0;
    this.central.delayCall(() => this.nativeInserAdDelayCall(), this.insertDelaySeconds());
  }

  _createMiniGameInsertAd(): void {
    this._isInsertShow = true;
    const insertId = this.record.insertId;
    const defaultFirst = this.firstInsert() === FIRST_DEFAULT;
    if (!insertId) {
      this.log("插屏广告ID未配置");
      if (defaultFirst) this.startNativeInsertFallback();
      return;
    }
    let made: QgInterstitialAd | null = null;
    this.tryHost("createInterstitialAd", () => {
      made = this.qg?.createInterstitialAd?.({ posId: insertId }) ?? null;
    });
    this._insertAd = made;
    if (!made) {
      this.log("小游戏插屏广告创建失败");
      if (defaultFirst) this.startNativeInsertFallback();
      return;
    }
    const insert: QgInterstitialAd = made;
    this.log("小游戏插屏广告创建成功 id: " + insertId);
    insert.onError((error?: QgError) => {
      this.log("小游戏插屏广告出错: " + qgErrorText(error), JSON.stringify(error ?? null));
      if (this._isInsertShow && this.firstInsert() === FIRST_DEFAULT) {
        this._isInsertShow = false;
        this.startNativeInsertFallback();
      }
    });
    this.log("_isInsertShow: " + String(this._isInsertShow));
    if (!this._isInsertShow) return;
    this.log("展示小游戏插屏广告");
    this.tryHost("interstitial show", () =>
      settleQuietly(
        insert.show(),
        (error) => this.logShowRejection("插屏广告展示失败", error),
        () => {
          this.log("插屏广告展示成功");
          this._isInsertShow = false;
        },
      ),
    );
  }

  /** A rejected show, by its code; the fallback comes only from the ad's error event. */
  logShowRejection(general: string, error: unknown): void {
    this.log("展示失败: " + JSON.stringify(error ?? null));
    const code = String((error as QgError | null | undefined)?.code ?? "");
    const known = VIVO_SHOW_ERRORS[code];
    this.log(known ?? general, known ? "" : JSON.stringify(error ?? null));
  }

  /** The native-interstitial waterfall from the current position. */
  _createNativeInsertAd(): void {
    for (;;) {
      if (!this.isSupportNativeAd) {
        this.log("当前平台不支持原生广告");
        return;
      }
      const ids = this.record.nativeInsertIds;
      const index = this._curPosIdIndexNativeInser;
      this.log("原生插屏位置: " + String(index));
      if (!Array.isArray(ids) || index >= ids.length) return;
      const posId = ids[index];
      this.log("创建原生插屏 id: " + posId);
      let made: QgNativeAd | null = null;
      this.tryHost("createNativeAd", () => {
        made = this.qg?.createNativeAd?.({ posId }) ?? null;
      });
      if (made) {
        this.loadNativeInsert(made);
        return;
      }
      if (!this.advanceNativeInsert()) return;
    }
  }

  /** Moves to the next id; false (after the end rule) at the end of the list. */
  private advanceNativeInsert(): boolean {
    this._curPosIdIndexNativeInser += 1;
    if (this._curPosIdIndexNativeInser < this.record.nativeInsertIds.length) return true;
    this._curPosIdIndexNativeInser = 0;
    this.log("原生插屏广告遍历完毕，无法展示！");
    if (this.firstInsert() === FIRST_NATIVE) {
      this.log("开始展示小游戏插屏广告!");
      this._createMiniGameInsertAd();
    }
    return false;
  }

  private nextNativeInsert(): void {
    if (this.advanceNativeInsert()) this._createNativeInsertAd();
  }

  private loadNativeInsert(ad: QgNativeAd): void {
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      const list = copyAdList(result);
      if (list.length > 0) {
        this.log("原生插屏广告资源拉取成功！", JSON.stringify(list));
        const data = list[0];
        if (checkNativeInsertDataValid(data)) {
          this._curPosIdIndexNativeInser = 0;
          this._showNativeInsert(ad, data);
          return;
        }
        this.log("原生插屏广告资源不合法！");
      } else {
        this.log("原生插屏广告没有资源");
      }
      this.nextNativeInsert();
    });
    ad.onError((error?: QgError) => this.log("原生插屏广告出错: " + JSON.stringify(error ?? null)));
    this.tryHost("native insert load", () =>
      settleQuietly(
        ad.load(),
        (error) => {
          this.log("原生插屏广告加载失败:", error);
          this.nextNativeInsert();
        },
        (value) => this.log("原生插屏广告加载: " + JSON.stringify(value ?? null)),
      ),
    );
  }

  _showNativeInsert(ad: QgNativeAd, data: QgNativeAdData | null | undefined): void {
    if (data) {
      this.log("显示原生插屏");
      const prefab = this.central.config.otherconfig.nativeInsert;
      this._nativeInsertNode = stagedCard(this._nativeInsertNode, prefab, () =>
        this.log("创建原生插屏广告位"),
      );
      const node = this._nativeInsertNode;
      const card = scriptWith<InsertCard>(node, TQ_NativeInsert, "init");
      if (card) {
        this._nativeInsertSkipCount = 0;
        card.init(ad, data);
      } else {
        this.log(node ? "NativeInsert组件不存在!" : "原生插屏广告位没有创建！");
      }
    }
    if (!configSwitchOn(this.ServerConfig, ServerConfigKeys.insert_keep_banner)) {
      this.log("显示原生插屏, 隐藏banner");
      this.HideBanner();
    }
  }

  // Try-game ads -----------------------------------------------------------------------------------

  override showNativeTryGameWidget(): void {
    if (!this.isVivo) return;
    const central = this.central;
    const ids = this.record.nativeTryGameIds;
    this.log("原生试玩广告 id: " + String(ids?.[0]), central.tryGameDate, central.nativeNeedChange);
    if (!central.nativeNeedChange && Array.isArray(central.tryGameDate)) return;
    // A request without a slot id can only fail at the runtime.
    if (!Array.isArray(ids) || ids.length === 0 || !ids[0]) {
      this.log("没有配置原生试玩广告ID");
      return;
    }
    const posId = ids[0];
    let made: QgNativeAd | null = null;
    this.tryHost("createNativeAd", () => {
      made = this.qg?.createNativeAd?.({ posId }) ?? null;
    });
    if (!made) return;
    const ad: QgNativeAd = made;
    this.log("创建原生试玩广告 id: " + posId);
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      this.log("原生试玩广告: " + JSON.stringify(result ?? null));
      central.nativeNeedChange = false;
      const list = copyAdList(result);
      if (list.length === 0) return;
      this.log("原生抖动试完广告资源拉取成功！");
      addTryGameEntry(central, ad, list);
    });
    ad.onError((error?: QgError) => getEngine().log.info("原生试玩广告出错:", qgErrorText(error)));
    this.tryHost("try-game load", () =>
      settleQuietly(ad.load(), (e) => this.log("原生试玩广告加载失败:", e)),
    );
  }
}

/** Whether the central manager offers what the vivo agent drives. */
function isVivoAgentCentral(central: AdManagerCentral): central is VivoAgentCentral {
  const c = central as Partial<Record<keyof VivoAgentCentral, unknown>>;
  return typeof c.registerServerInitEvent === "function" && typeof c.delayCall === "function";
}

/** The vivo agent over the central manager; an agent that does nothing over a manager without those services. */
export function createVivoAdAgent(central: AdManagerCentral): AdAgent {
  if (isVivoAgentCentral(central)) return new AdAgentVivo(central);
  SdkUtils.warn("the central manager lacks the vivo agent's services; no vivo ads");
  return new AdAgent();
}
