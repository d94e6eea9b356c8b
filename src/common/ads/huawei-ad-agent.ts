import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { callHost } from "../../hosts/host-call";
import {
  qgErrorText,
  quickGameGlobal,
  type QgAdApi,
  type QgCommonApi,
  type QgError,
  type QgNativeAd,
  type QgNativeAdLoadResult,
  type QgRewardedVideoAd,
  type QgSystemInfo,
  type QgVideoCloseResult,
} from "../../hosts/quick-game-api";
import type { HuaweiConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import type { HostTool } from "../base/host-tool";
import type { ServerConfigRecord } from "../base/server-config";
import {
  AdAgent,
  type BannerOptions,
  type CloseBtnBannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "./ad-agent";
import type { AdManagerCentral, AdPrefabRefs } from "../base/ad-manager-central";
import { HuaweiBanners } from "./huawei-banners";
import { HuaweiInterstitials } from "./huawei-interstitials";
import type { NativeAdObject } from "../base/native-ad-object";
import { addTryGameEntry, copyAdList, settleQuietly } from "./quick-game-ad-support";
import { VideoAnswer } from "./video-answer";

/** What the Huawei agent reads and drives of the central manager, beside the ad manager's part. */
export interface HuaweiAgentCentral extends AdManagerCentral {
  readonly config: AdManagerCentral["config"] & {
    readonly huaweiConfig: HuaweiConfig;
    readonly otherconfig: AdPrefabRefs;
  };
  readonly Tool_Huawei: HostTool | null;
  tryGameDate: unknown[];
  nativeNeedChange: boolean;
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  delayCall(fn: () => void, seconds: number): void;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): boolean;
}

/** What the banners and interstitials use of their agent. */
export interface HuaweiAdOwner {
  readonly qg: QgAdApi | null;
  readonly isHuawei: boolean;
  readonly record: HuaweiConfig;
  /** The configuration read afresh at every use; an empty record while there is none. */
  readonly ServerConfig: ServerConfigRecord;
  readonly central: HuaweiAgentCentral;
  log(text: string, ...values: unknown[]): void;
  now(): number;
  tryHost(name: string, call: () => void): boolean;
  /** Height of the host's safe area in host pixels (0 when unknown). */
  safeAreaHeight(): number;
  HideBanner(location?: BannerLocation): void;
  showNativeTryGameWidget(): void;
}

/** The texts a failed video request is answered with; the player sees them as a tip. */
export const HuaweiVideoMessage = {
  noVideo: "暂无视频广告!",
  /** Within the spacing after a video watched to its end. */
  tooSoon: "暂无视频广告!",
  notFinished: "视频未播放完成, 无法获得奖励",
  noFullScreen: "暂无全屏视频广告",
} as const;

/** Spacing after a video watched to its end, and the reload after every close. */
export const HUAWEI_VIDEO_SPACING_MS = 4000;
export const HUAWEI_VIDEO_RELOAD_MS = 3000;

/** The height of the host's safe area from its system information. */
function safeAreaHeightOf(info: QgSystemInfo | null | undefined): number {
  const area = info?.safeArea as { height?: unknown } | null | undefined;
  const height = Number(area?.height);
  return Number.isFinite(height) ? height : 0;
}

/**
 * The ad agent of the Huawei quick-game runtime: the rewarded video with its 4 s spacing and its
 * reload after each close, the native try-game ads, and (in their own modules) the banners and the
 * interstitials with their style rotations. Off Huawei every operation does nothing.
 */
export class AdAgentHuawei extends AdAgent implements HuaweiAdOwner {
  readonly huawei: QgAdApi | null = quickGameGlobal<QgCommonApi & QgAdApi>();
  _videoAd: QgRewardedVideoAd | null = null;
  _isVideoLoaded = false;
  /** The pending request: answered once, whatever the runtime does, and cleared. */
  readonly _videoCallback: VideoAnswer;
  lastLastShowVideoTime = 0;
  tryGameAdArr: (QgNativeAd | undefined)[] = [];
  _nativeAdObject: NativeAdObject | null = null;

  readonly banners: HuaweiBanners;
  readonly interstitials: HuaweiInterstitials;

  constructor(readonly central: HuaweiAgentCentral) {
    super();
    this._videoCallback = new VideoAnswer((text, ...values) => this.log(text, ...values));
    this.banners = new HuaweiBanners(this);
    this.interstitials = new HuaweiInterstitials(this);
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this._videoCallback;
  }

  get qg(): QgAdApi | null {
    return this.huawei;
  }

  get isHuawei(): boolean {
    return this.central.hosts.IsHuaWei;
  }

  get record(): HuaweiConfig {
    return this.central.config.huaweiConfig;
  }

  get ServerConfig(): ServerConfigRecord {
    return this.central.Tool_Huawei?.ServerConfig ?? {};
  }

  log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  now(): number {
    return getEngine().wallClock.now();
  }

  tryHost(name: string, call: () => void): boolean {
    return callHost(`huawei ${name}`, call, (what, err) => this.log(`${what} 出错:`, err));
  }

  safeAreaHeight(): number {
    const tool = this.central.Tool_Huawei as { SysInfo?: QgSystemInfo | null } | null;
    return safeAreaHeightOf(tool?.SysInfo);
  }

  override Init(): void {
    if (!this.isHuawei) return;
    this.central.registerServerInitEvent(() => {
      this.log("华为服务器配置已到, 初始化视频");
      this._initVideoAd();
    }, this);
  }

  // Banners and interstitials (their own modules) --------------------------------------------------

  override ShowBanner(
    location: BannerLocation = BannerLocation.Home,
    options: BannerOptions | null = null,
    force = false,
  ): void {
    this.banners.ShowBanner(location, options, force);
  }

  override HideBanner(_location?: BannerLocation): void {
    this.banners.HideBanner();
  }

  override ShowCloseBtnBanner(
    location: BannerLocation = BannerLocation.Home,
    options: CloseBtnBannerOptions | DisplayNode | null = null,
  ): void {
    this.banners.ShowCloseBtnBanner(location, options);
  }

  override ShowInterstitial(location?: BannerLocation): void {
    this.interstitials.ShowInterstitial(location);
  }

  // Rewarded video ---------------------------------------------------------------------------------

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = this.record.videoId;
    if (!videoId) {
      this.log("华为激励视频ID未配置");
      return;
    }
    this.log("创建华为激励视频 id: " + videoId);
    let made: QgRewardedVideoAd | null = null;
    this.tryHost("createRewardedVideoAd", () => {
      made =
        this.huawei?.createRewardedVideoAd?.({
          adUnitId: videoId,
          success: () => getEngine().log.info("华为激励视频创建成功"),
          fail: (error?: QgError) => getEngine().log.info("华为激励视频创建失败", qgErrorText(error)),
          complete: () => getEngine().log.info("华为激励视频创建完成"),
        }) ?? null;
    });
    if (!made) {
      this.log("华为激励视频创建失败");
      return;
    }
    const video: QgRewardedVideoAd = made;
    this._videoAd = video;
    this.log("初始化注册视频回调!");
    video.onLoad(() => {
      this.log("激励视频加载成功");
      this._isVideoLoaded = true;
    });
    video.onError((error?: QgError) => {
      this.log(`激励视频出错 code=${String(error?.code ?? "")} msg=${error?.msg ?? ""}`);
      this._isVideoLoaded = false;
      this._videoCallback.answer(false, HuaweiVideoMessage.noVideo);
    });
    video.onClose((result?: QgVideoCloseResult) => {
      getEngine().timers.once(HUAWEI_VIDEO_RELOAD_MS, this, this.reloadVideo);
      if (result?.isEnded === true) {
        this.lastLastShowVideoTime = this.now();
        this.log("激励视频广告完成，发放奖励");
        this._videoCallback.answer(true, "");
      } else {
        this.log("激励视频广告未播放完成");
        this._videoCallback.answer(false, HuaweiVideoMessage.notFinished);
      }
    });
    this.loadVideo();
  }

  private readonly reloadVideo = (): void => {
    this.log("关闭3秒后重新加载激励视频");
    this.loadVideo();
  };

  private loadVideo(): void {
    const video = this._videoAd;
    if (!video) return;
    this.tryHost("video load", () => settleQuietly(video.load(), (e) => this.log("激励视频加载失败:", e)));
  }

  override ShowVideo(callback: VideoCallback): void {
    const answer = this._videoCallback;
    if (!this.isHuawei) {
      answer.refuse(callback, HuaweiVideoMessage.noVideo);
      return;
    }
    if (!answer.begin(callback)) return;
    if (this.now() - this.lastLastShowVideoTime < HUAWEI_VIDEO_SPACING_MS) {
      this.log("视频广告间隔不足4秒");
      answer.answer(false, HuaweiVideoMessage.tooSoon);
      return;
    }
    if (!this._videoAd) this._initVideoAd();
    const video = this._videoAd;
    if (video && this._isVideoLoaded) {
      const shown = this.tryHost("video show", () =>
        settleQuietly(video.show(), (error) => {
          this.log("激励视频显示失败:", error);
          // As after an error: the video is not ready, and a fresh load is its only way back.
          this._isVideoLoaded = false;
          this.loadVideo();
          answer.answer(false, HuaweiVideoMessage.noVideo);
        }),
      );
      if (shown) return;
      this._isVideoLoaded = false;
    }
    this.log("激励视频未加载");
    this.loadVideo();
    answer.answer(false, HuaweiVideoMessage.noVideo);
  }

  /** No full-screen video here: the request is answered at once, so that its caller goes on. */
  override showFullScreenVideo(callback?: VideoCallback | null): void {
    if (callback) this._videoCallback.refuse(callback, HuaweiVideoMessage.noFullScreen);
  }

  override getNativeAdData(_arg?: unknown): NativeAdObject | null {
    return null;
  }

  override showStatementAds(_top?: number): StatementAdResult | undefined {
    return undefined;
  }

  override showRewardInsert(): void {
    this.log("华为平台没有激励插屏");
  }

  override hideRewardInsert(): void {
    this.log("华为平台没有激励插屏, 无需隐藏");
  }

  // Try-game ads -----------------------------------------------------------------------------------

  override showNativeTryGameWidget(): void {
    if (!this.isHuawei) return;
    const central = this.central;
    const ids = this.record.nativeTryGameIds;
    this.log("原生试玩广告:", central.nativeNeedChange, central.tryGameDate, ids);
    if (!(central.nativeNeedChange || !Array.isArray(central.tryGameDate)) || !Array.isArray(ids)) return;
    this.log("len:" + String(ids.length));
    ids.forEach((posId, i) => {
      const known = this.tryGameAdArr[i];
      if (known) {
        this.tryHost("try-game load", () =>
          settleQuietly(known.load(), (e) => this.log("原生试玩广告加载失败:", e)),
        );
        return;
      }
      this.log("创建原生试玩广告 posId:" + posId);
      let made: QgNativeAd | null = null;
      this.tryHost("createNativeAd", () => {
        made = this.huawei?.createNativeAd?.({ posId }) ?? null;
      });
      if (!made) return;
      const ad: QgNativeAd = made;
      this.watchTryGameAd(ad);
      this.tryHost("try-game load", () =>
        settleQuietly(ad.load(), (e) => this.log("原生试玩广告加载失败:", e)),
      );
      this.tryGameAdArr[i] = ad;
    });
  }

  private watchTryGameAd(ad: QgNativeAd): void {
    ad.onLoad((result?: QgNativeAdLoadResult) => {
      const central = this.central;
      central.nativeNeedChange = false;
      const list = copyAdList(result);
      if (list.length === 0) return;
      this.log("adId:" + String(list[0].adId));
      const known = addTryGameEntry(central, ad, list);
      this.log(`原生试玩广告${known ? "已存在" : "是新的"}: ` + JSON.stringify(list));
    });
    ad.onError((error?: QgError) => {
      this.log(`原生抖动广告资源拉取失败！ code=${String(error?.code ?? "")} msg=${error?.msg ?? ""}`);
      this.central.nativeNeedChange = true;
    });
  }
}

/** Whether the central manager offers what the Huawei agent drives. */
function isHuaweiAgentCentral(central: AdManagerCentral): central is HuaweiAgentCentral {
  const c = central as Partial<Record<keyof HuaweiAgentCentral, unknown>>;
  return (
    typeof c.registerServerInitEvent === "function" &&
    typeof c.delayCall === "function" &&
    typeof c.isShowRecommondGamesBanner === "function" &&
    typeof c.showRecommendGamesBanner === "function"
  );
}

/** The Huawei agent over the central manager; an agent that does nothing over a manager without those services. */
export function createHuaweiAdAgent(central: AdManagerCentral): AdAgent {
  if (isHuaweiAgentCentral(central)) return new AdAgentHuawei(central);
  SdkUtils.warn("the central manager lacks the Huawei agent's services; no Huawei ads");
  return new AdAgent();
}
