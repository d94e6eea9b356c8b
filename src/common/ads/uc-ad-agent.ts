import { callHost, hostMade } from "../../hosts/host-call";
import {
  ucAdApi,
  type UcAdApi,
  type UcBannerAd,
  type UcBannerStyle,
  type UcRewardedVideoAd,
  type UcVideoCloseResult,
} from "../../hosts/uc-game";
import { SdkUtils } from "../base/layer-utils";
import type { BannerLocation } from "../base/banner-location";
import { configNumber } from "../base/server-config";
import { AdAgent, type VideoCallback } from "./ad-agent";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { VideoAnswer } from "./video-answer";

export const UC_NO_VIDEO_MESSAGE = "暂无视频广告";
export const UC_NOT_ENDED_MESSAGE = "视频播放完毕才能够获取奖励!";
/** The banner's width in landscape, in the host's screen units. */
export const UC_LANDSCAPE_BANNER_WIDTH = 250;
/**
 * A landscape screen that the host reports with this width is reported in its portrait units:
 * there the banner keeps the full width.
 */
export const UC_PORTRAIT_SCREEN_WIDTH = 360;
/** `gravity` of a banner at the bottom centre. */
export const UC_BANNER_GRAVITY = 7;

/** Whatever a host call answers, a rejected promise is logged instead of left unhandled. */
function onRejected(result: unknown, handle: (err: unknown) => void): void {
  if (result instanceof Promise) result.catch(handle);
}

/**
 * The UC agent: a bottom banner sized from the host's screen width (each request makes a new one
 * and the previous goes), an interstitial made anew for every request, and one rewarded video made
 * at start-up and shown for every request.
 */
export class AdAgentUC extends AdAgent {
  readonly uc: UcAdApi | null = ucAdApi();
  _sysInfo: unknown = null;
  _bannerAd: UcBannerAd | null = null;
  _videoAd: UcRewardedVideoAd | null = null;
  private readonly video: VideoAnswer;

  constructor(private readonly central: HostAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  private get onUc(): boolean {
    return this.central.hosts.IsUc && this.uc !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  private host(what: string, call: () => void): boolean {
    return callHost(`uc ${what}`, call, (w, err) => this.log(`${w} 出错`, err));
  }

  private made<T>(what: string, make: () => T | null | undefined): T | null {
    return hostMade(`uc ${what}`, make, (w, err) => this.log(`${w} 出错`, err));
  }

  override Init(): void {
    const uc = this.uc;
    if (!this.onUc || !uc) return;
    this.log("uc 广告初始化");
    this.initVideo();
    if (this._sysInfo !== null) return;
    this.host("getSystemInfoSync", () => {
      const info = uc.getSystemInfoSync();
      if (typeof info !== "string") {
        this._sysInfo = info ?? null;
        return;
      }
      try {
        this._sysInfo = JSON.parse(info) as unknown;
      } catch (err) {
        // The text stays: it answers no size, and the banner then has none.
        this._sysInfo = info;
        this.log("uc 系统信息不是合法的JSON数据", err);
      }
    });
  }

  private get screenWidth(): number {
    const info = this._sysInfo;
    return typeof info === "object" && info !== null
      ? configNumber(info as Record<string, unknown>, "screenWidth", 0)
      : 0;
  }

  /** The bottom banner's style: full width in portrait, else 250 units; a quarter of the width high. */
  bannerStyle(): UcBannerStyle {
    const screenWidth = this.screenWidth;
    const stage = SdkUtils.winSize;
    const landscape = stage.height < stage.width;
    const width =
      !landscape || screenWidth === UC_PORTRAIT_SCREEN_WIDTH ? screenWidth : UC_LANDSCAPE_BANNER_WIDTH;
    return { gravity: UC_BANNER_GRAVITY, bottom: 0, width, height: screenWidth / 4 };
  }

  override ShowBanner(_location: BannerLocation): void {
    const uc = this.uc;
    if (!this.onUc || !uc) return;
    const previous = this._bannerAd;
    this._bannerAd = null;
    if (previous) this.host("banner destroy", () => previous.destroy());
    const screenWidth = this.screenWidth;
    this.log(
      "uc banner screenWidth>>" + String(screenWidth) + " #height>>" + String((screenWidth * 194) / 345),
    );
    const style = this.bannerStyle();
    const created = this.made("createBannerAd", () => uc.createBannerAd({ style }));
    if (!created) return;
    this._bannerAd = created;
    this.host("banner show", () => onRejected(created.show(), (err) => this.log("banner 显示失败", err)));
    this.host("banner onError", () => created.onError((err) => this.log("banner 出错", err)));
  }

  override ShowInterstitial(_location: BannerLocation): void {
    const uc = this.uc;
    if (!this.onUc || !uc) return;
    this.log("uc 请求插屏广告");
    const ad = this.made("createInterstitialAd", () => uc.createInterstitialAd());
    if (!ad) {
      this.log("uc 插屏广告创建失败");
      return;
    }
    this.host("interstitial", () => {
      ad.onLoad(() => {
        this.host("interstitial show", () => {
          ad.offLoad?.();
          onRejected(ad.show(), (err) => this.log("插屏显示异常：", err));
        });
        this.log("uc 插屏广告加载成功, 显示");
      });
      ad.onError((err) => this.log("插屏广告出错", err));
      onRejected(ad.load(), (err) => this.log("插屏加载异常：", err));
    });
  }

  /** Makes the one rewarded video and hears its load, error and close for every request. */
  initVideo(): void {
    const uc = this.uc;
    if (!uc || this._videoAd) return;
    const ad = this.made("createRewardedVideoAd", () => uc.createRewardedVideoAd());
    if (!ad) {
      this.log("uc 激励视频创建失败");
      return;
    }
    this._videoAd = ad;
    this.host("video handlers", () => {
      ad.onLoad(() => this.log("激励视频 广告加载成功"));
      ad.onError((err) => {
        this.log("激励视频 出错", err);
        this.video.answer(false, UC_NO_VIDEO_MESSAGE);
      });
      ad.onClose((result?: UcVideoCloseResult | null) => {
        this.log("激励视频 关闭", JSON.stringify(result ?? null));
        if (result?.isEnded === true) this.video.answer(true, "");
        else this.video.answer(false, UC_NOT_ENDED_MESSAGE);
      });
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.onUc) {
      this.video.refuse(callback, UC_NO_VIDEO_MESSAGE);
      return;
    }
    if (!this.video.begin(callback)) return;
    // A video made now is shown now: a request left waiting for a video nobody shows would hold
    // off every later request until its time-out.
    if (!this._videoAd) this.initVideo();
    const ad = this._videoAd;
    if (!ad) {
      this.video.answer(false, UC_NO_VIDEO_MESSAGE);
      return;
    }
    const reached = this.host("video show", () =>
      onRejected(ad.show(), (err) => {
        this.log("激励视频 显示失败", err);
        this.video.answer(false, UC_NO_VIDEO_MESSAGE);
      }),
    );
    if (!reached) this.video.answer(false, UC_NO_VIDEO_MESSAGE);
  }
}

/** The ad manager's factory of the UC agent. */
export const createUcAdAgent = hostAgentFactory((central) => new AdAgentUC(central));
