import { callHost, hostMade } from "../../hosts/host-call";
import { SdkUtils } from "../base/layer-utils";
import { kwaiAdApi, type KwaiAdApi, type KwaiRewardedVideoAd } from "../../hosts/kwai-game";
import { BannerLocation } from "../base/banner-location";
import type { KwaiConfig } from "../base/host-configs";
import { AdAgent, type StatementAdResult, type VideoCallback } from "./ad-agent";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { safeJson } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

export const KWAI_VIDEO_FAILED_MESSAGE = "激励视频加载失败!";
export const KWAI_NOT_REWARDED_MESSAGE = "视频未看完, 无法获得奖励";
/** The console warning of an interstitial request: the host has none. */
export const KWAI_NO_INTERSTITIAL_LINE = "快手没有插屏";

/** The central manager as the Kwai agent reads it: the host agents' view and the Kwai record. */
type KwaiAgentCentral = HostAgentCentral & { readonly config: { readonly kwaiConfig?: KwaiConfig } };

/**
 * The Kwai agent: rewarded video only. The video is made once the server configuration is in (its
 * unit id may come from there) and reused; the host's reward event grants the reward and its
 * close without a reward refuses it. One request at a time: while one waits, others are refused.
 * A video that reports neither the reward nor the close fails on the answer's time-out, so that
 * the next request can be served.
 */
export class AdAgentKwai extends AdAgent {
  readonly kwaigame: KwaiAdApi | null = kwaiAdApi();
  _videoAd: KwaiRewardedVideoAd | null = null;
  private readonly video: VideoAnswer;

  constructor(private readonly central: KwaiAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  private get onKwai(): boolean {
    return this.central.hosts.IsKwai && this.kwaigame !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  private host(what: string, call: () => void): boolean {
    return callHost(`kwai ${what}`, call, (w, err) => this.log(`${w} 出错`, err));
  }

  override Init(): void {
    if (!this.onKwai) return;
    this.central.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  _initVideoAd(): void {
    const kwai = this.kwaigame;
    if (!kwai || this._videoAd) return;
    const adUnitId = this.central.config.kwaiConfig?.videoId ?? "";
    const ad = hostMade(
      "kwai createRewardedVideoAd",
      () => kwai.createRewardedVideoAd({ adUnitId }),
      (w, err) => this.log(`${w} 出错`, err),
    );
    if (!ad) {
      this.log("激励广告组件获取失败");
      return;
    }
    this._videoAd = ad;
    this.log("激励视频创建成功: " + adUnitId);
    this.host("video handlers", () => {
      ad.onClose((result) => {
        this.log("激励视频关闭: " + safeJson(result ?? null));
        this.video.answer(false, KWAI_NOT_REWARDED_MESSAGE);
      });
      ad.onReward((result) => {
        this.log("激励视频奖励: " + safeJson(result ?? null));
        this.video.answer(true, "");
      });
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.onKwai) {
      this.video.refuse(callback, KWAI_VIDEO_FAILED_MESSAGE);
      return;
    }
    if (!this.video.begin(callback)) return;
    const ad = this._videoAd;
    if (!ad) {
      // The video made now serves the next request.
      this._initVideoAd();
      this.video.answer(false, KWAI_VIDEO_FAILED_MESSAGE);
      return;
    }
    const reached = this.host("video show", () =>
      ad.show({
        success: () => this.log("激励视频开始播放"),
        fail: (err) => {
          this.log("激励视频播放失败: " + safeJson(err ?? null));
          this.video.answer(false, KWAI_VIDEO_FAILED_MESSAGE);
        },
      }),
    );
    if (!reached) this.video.answer(false, KWAI_VIDEO_FAILED_MESSAGE);
  }

  override ShowBanner(_location: BannerLocation): void {
    this.log("快手没有banner");
  }

  override HideBanner(_location: BannerLocation): void {}

  override ShowInterstitial(_location: BannerLocation): void {
    SdkUtils.warn(KWAI_NO_INTERSTITIAL_LINE);
  }

  override showStatementAds(_top: number): StatementAdResult {
    this.log("结算广告 >> 显示插屏广告+6个互推");
    this.ShowInterstitial(BannerLocation.Home);
    this.central.showCrossWidget6();
    return { type: 1, node: null };
  }
}

/** The ad manager's factory of the Kwai agent. */
export const createKwaiAdAgent = hostAgentFactory((central) => new AdAgentKwai(central as KwaiAgentCentral));
