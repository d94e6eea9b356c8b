import { getEngine } from "../../engine/engine";
import { callHost } from "../../hosts/host-call";
import {
  quickGameGlobal,
  type QgAdApi,
  type QgCommonApi,
  type QgError,
  type QgInterstitialAd,
  type QgRewardedVideoAd,
  type QgVideoCloseResult,
} from "../../hosts/quick-game-api";
import { SdkUtils } from "../base/layer-utils";
import type { BannerLocation } from "../base/banner-location";
import type { XiaomiConfig } from "../base/host-configs";
import type { HostTool } from "../base/host-tool";
import { configNumber, ServerConfigKeys, type ServerConfigRecord } from "../base/server-config";
import { AdAgent, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { settleQuietly } from "./quick-game-ad-support";
import { VideoAnswer } from "./video-answer";

/** What the Xiaomi agent reads and drives of the central manager, beside the ad manager's part. */
export interface XiaomiAgentCentral extends AdManagerCentral {
  readonly config: AdManagerCentral["config"] & { readonly xiaomiConfig: XiaomiConfig };
  readonly Tool_XiaoMi: HostTool | null;
  registerServerInitEvent(callback: () => void, caller: unknown): void;
  delayCall(fn: () => void, seconds: number): void;
}

/** The texts a failed video request is answered with; the player sees them as a tip. */
export const XiaomiVideoMessage = {
  noVideo: "暂无视频广告!",
  notFinished: "视频未播放完成, 无法获得奖励",
} as const;

/** Seconds between two interstitials when the configuration gives none (or the number 0). */
export const XIAOMI_INSERT_INTERVAL_S = 30;

/**
 * A loose number of the configuration where the number 0 and the empty text count as missing
 * (the text "0" is a real 0); a value that is no number counts as missing too.
 */
function numberOrMissing(config: ServerConfigRecord | null, key: string, missing: number): number {
  const raw = config?.[key];
  if (raw === undefined || raw === null || raw === 0 || raw === "") return missing;
  return configNumber(config, key, missing);
}

/**
 * The ad agent of the Xiaomi quick-game runtime: the host's rewarded video, and an interstitial
 * with a minimum spacing and a configurable delay. It shows no banners.
 */
export class AdAgentXiaomi extends AdAgent {
  readonly qg: QgAdApi | null = quickGameGlobal<QgCommonApi & QgAdApi>();
  _videoAd: QgRewardedVideoAd | null = null;
  _isVideoLoaded = false;
  /** The pending request: answered once, whatever the runtime does, and cleared. */
  readonly _videoCallback: VideoAnswer;
  _insertAd: QgInterstitialAd | null = null;
  _insertLastShowTime = 0;

  constructor(private readonly central: XiaomiAgentCentral) {
    super();
    this._videoCallback = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this._videoCallback;
  }

  private get isXiaomi(): boolean {
    return this.central.hosts.IsXiaoMi;
  }

  private get record(): XiaomiConfig {
    return this.central.config.xiaomiConfig;
  }

  /** The Xiaomi tool's configuration; none off Xiaomi. */
  get ServerConfig(): ServerConfigRecord | null {
    if (!this.isXiaomi) return null;
    return this.central.Tool_XiaoMi?.ServerConfig ?? null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  private now(): number {
    return getEngine().wallClock.now();
  }

  private tryHost(name: string, call: () => void): boolean {
    return callHost(`xiaomi ${name}`, call, (what, err) => this.log(`${what} 出错:`, err));
  }

  override Init(): void {
    if (!this.isXiaomi) return;
    this.central.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  // Rewarded video ---------------------------------------------------------------------------------

  _initVideoAd(): void {
    if (this._videoAd) return;
    const videoId = this.record.videoId.trim();
    if (!videoId) {
      this.log("视频ID配置不正确！");
      this._videoCallback.answer(false, XiaomiVideoMessage.noVideo);
      return;
    }
    this.log("创建激励视频 id: " + videoId);
    let made: QgRewardedVideoAd | null = null;
    this.tryHost("createRewardedVideoAd", () => {
      made = this.qg?.createRewardedVideoAd?.({ adUnitId: videoId }) ?? null;
    });
    if (!made) {
      this.log("激励视频创建失败");
      return;
    }
    const video: QgRewardedVideoAd = made;
    this._videoAd = video;
    video.onLoad(() => {
      this.log("激励视频加载成功");
      this._isVideoLoaded = true;
    });
    video.onError((error?: QgError) => {
      this.log(`激励视频出错 errMsg=${error?.errMsg ?? ""} errCode=${String(error?.errCode ?? "")}`);
      this._isVideoLoaded = false;
      // A request waiting for a video that failed would otherwise wait for ever.
      this._videoCallback.answer(false, XiaomiVideoMessage.noVideo);
    });
    video.onClose((result?: QgVideoCloseResult) => {
      if (result?.isEnded === true) {
        this.log("激励视频播放完成, 发放奖励");
        this._videoCallback.answer(true, "");
      } else {
        this.log("激励视频未播放完成");
        this._videoCallback.answer(false, XiaomiVideoMessage.notFinished);
      }
    });
    this.loadVideo();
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
    const answer = this._videoCallback;
    if (!this.isXiaomi) {
      answer.refuse(callback, XiaomiVideoMessage.noVideo);
      return;
    }
    if (!answer.begin(callback)) return;
    const video = this._videoAd;
    if (!video) {
      answer.answer(false, XiaomiVideoMessage.noVideo);
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      const shown = this.tryHost("video show", () =>
        settleQuietly(video.show(), (error) => {
          this.log("激励视频显示失败: " + JSON.stringify(error ?? null));
          this.reloadAfterFailedShow();
          answer.answer(false, XiaomiVideoMessage.noVideo);
        }),
      );
      if (!shown) {
        this.reloadAfterFailedShow();
        answer.answer(false, XiaomiVideoMessage.noVideo);
      }
      return;
    }
    answer.answer(false, XiaomiVideoMessage.noVideo);
    this.loadVideo();
  }

  // Interstitial -----------------------------------------------------------------------------------

  /** Whether an interstitial may show now: the spacing since the last one shown has passed. */
  checkInsertAdShow(): boolean {
    const interval = numberOrMissing(
      this.ServerConfig,
      ServerConfigKeys.intersititial_interval_time,
      XIAOMI_INSERT_INTERVAL_S,
    );
    const elapsed = (this.now() - this._insertLastShowTime) / 1000;
    this.log("xiaomi插屏广告间隔: " + String(interval));
    this.log("xiaomi插屏当前广告间隔时间：" + String(elapsed) + "秒！");
    if (interval > 0 && elapsed < interval) {
      this.log("xiaomi插屏广告显示的间隔少于" + String(interval) + "秒, 不显示");
      return false;
    }
    return true;
  }

  override ShowInterstitial(_location?: BannerLocation): void {
    if (!this.isXiaomi || !this.checkInsertAdShow()) return;
    // The configured unit (the server's when it sends one), never a fixed one.
    const insertId = this.record.insertId.trim();
    if (!insertId) {
      this.log("插屏广告ID未配置, 不显示插屏");
      return;
    }
    let made: QgInterstitialAd | null = null;
    this.tryHost("createInterstitialAd", () => {
      made = this.qg?.createInterstitialAd?.({ adUnitId: insertId }) ?? null;
    });
    this._insertAd = made;
    const delay = Math.max(
      0,
      numberOrMissing(this.ServerConfig, ServerConfigKeys.intersititia_delay_show_time, 0),
    );
    this.log("插屏延迟显示" + String(delay) + "秒");
    this.central.delayCall(() => this.showInsert(), delay);
  }

  private showInsert(): void {
    const insert = this._insertAd;
    if (!insert) {
      this.log("插屏广告创建失败, 无法显示");
      return;
    }
    this.tryHost("interstitial show", () =>
      settleQuietly(
        insert.show(),
        (error) => this.log("插屏广告展示失败: " + JSON.stringify(error ?? null)),
        () => {
          this.log("插屏广告展示成功!");
          this._insertLastShowTime = this.now();
        },
      ),
    );
  }
}

/** Whether the central manager offers what the Xiaomi agent drives. */
function isXiaomiAgentCentral(central: AdManagerCentral): central is XiaomiAgentCentral {
  const c = central as Partial<Record<keyof XiaomiAgentCentral, unknown>>;
  return typeof c.registerServerInitEvent === "function" && typeof c.delayCall === "function";
}

/** The Xiaomi agent over the central manager; an agent that does nothing over a manager without those services. */
export function createXiaomiAdAgent(central: AdManagerCentral): AdAgent {
  if (isXiaomiAgentCentral(central)) return new AdAgentXiaomi(central);
  SdkUtils.warn("the central manager lacks the Xiaomi agent's services; no Xiaomi ads");
  return new AdAgent();
}
