/*
 * Runs banner, interstitial and rewarded-video ads over the tt ad API. Init stores the host's
 * system information, from which banner positions are computed, so it has to run before a banner
 * is requested. The banner handlers and HideBanner share one list of live banners, and membership
 * in it decides whether a late load may still show. An interstitial passes a version test and a
 * spacing test before its creation is scheduled. Video requests reuse one ad object; a serial ties
 * each load to its request, and the outcome reaches the caller through the VideoAnswer guard.
 */
import { getEngine } from "../../engine/engine";
import {
  ttAdApi,
  ttApi,
  type TtAdApi,
  type TtAdError,
  type TtBannerAd,
  type TtInterstitialAd,
  type TtRewardedVideoAd,
} from "../../hosts/tt";
import type { DouyinConfig } from "../base/host-configs";
import type { BannerLocation } from "../base/banner-location";
import type { HostTool } from "../base/host-tool";
import { configNumber, ServerConfigKeys } from "../base/server-config";
import { AdAgent, type BannerOptions, type VideoCallback } from "./ad-agent";
import type { AdManagerCentral } from "../base/ad-manager-central";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { INSERT_ERROR_LINES } from "./qq-ad-agent";
import { destroyQuietly, safeJson } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

/** The host banner's width in host units; the host keeps a 16:9 banner. */
export const DOUYIN_BANNER_WIDTH = 60;
/**
 * 60 * 9 / 16 gives 33.75, the height assumed for placing a banner until the host reports another
 * size.
 */
export const DOUYIN_BANNER_HEIGHT = (DOUYIN_BANNER_WIDTH * 9) / 16;
export const DOUYIN_INSERT_MIN_VERSION = "1.71.0";
/** Least spacing of two interstitials, counted from the last scheduled one. */
export const DOUYIN_INSERT_SPACING_S = 30;

export const DouyinVideoMessage = {
  offHost: "暂无视频广告!",
  noVideo: "暂无视频广告",
  notFinished: "视频未看完, 无法获得奖励",
  playFailed: "视频播放失败, 请稍后再试",
} as const;

const INSERT_FAILED_LINE = "插屏广告展示失败";

/** What the Douyin agent uses of the central manager beside the host agents' common part. */
export interface DouyinAgentCentral extends HostAgentCentral {
  readonly config: HostAgentCentral["config"] & { readonly douyinconfig: DouyinConfig | null };
  readonly Tool_Douyin: HostTool | null;
  isShowRecommondGamesBanner(): boolean;
  showRecommendGamesBanner(): boolean;
}

/**
 * The Douyin/Toutiao agent: a 60-wide host banner at the bottom centre (or the layer's banner of
 * games where the host allows cross-promotion), an interstitial from host version 1.71.0 at most
 * every 30 s after the server's delay, and one rewarded video for the run.
 */
export class AdAgentDouyin extends AdAgent {
  /**
   * Looked up once, when the agent is built; while it is null, onDouyin is false and no host ad is
   * made.
   */
  readonly tt: TtAdApi | null = ttAdApi();
  _sysData: Record<string, unknown> | null = null;
  /** Every banner created and not yet destroyed; after a show, that banner alone. */
  _bannerAds: TtBannerAd[] = [];
  /**
   * Gap below the banner, already divided by the pixel ratio. It outlives the banner, so a later
   * ShowBanner without a bottom option reuses it.
   */
  _bannerBottom = 0;
  /** Wall-clock ms of the last scheduled interstitial. */
  _lastInsertTime = 0;
  /**
   * The latest interstitial, kept so that the next one can destroy it first.
   */
  interstitialAd: TtInterstitialAd | null = null;
  _videoAd: TtRewardedVideoAd | null = null;
  private readonly video: VideoAnswer;
  /** The serial of the latest video request; a load of an older one shows nothing. */
  private videoRequest = 0;

  constructor(private readonly central: DouyinAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  private get onDouyin(): boolean {
    return this.central.hosts.IsDouyin && this.tt !== null;
  }

  private get tool(): HostTool | null {
    return this.central.Tool_Douyin;
  }

  private get record(): DouyinConfig | null {
    return this.central.config.douyinconfig;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  /** W, H, the screen height and R of the host's system information. */
  private get screen(): { width: number; height: number; screenHeight: number; ratio: number } {
    const info = this._sysData;
    // The height prefers the window and falls back to the screen, while the width below does the
    // reverse. With windowHeight 780 and screenHeight 800, height is 780 and screenHeight stays
    // 800.
    const height = configNumber(info, "windowHeight", configNumber(info, "screenHeight", 0));
    // ShowBanner divides by this ratio, so a value of zero or less is replaced by 1 in the result.
    const ratio = configNumber(info, "pixelRatio", 1);
    return {
      width: configNumber(info, "screenWidth", configNumber(info, "windowWidth", 0)),
      height,
      screenHeight: configNumber(info, "screenHeight", height),
      ratio: ratio > 0 ? ratio : 1,
    };
  }

  override Init(): void {
    if (!this.onDouyin) return;
    let info: unknown = this.tool?._sysInfo;
    if (!info || typeof info !== "object") {
      // A tool that could not read the host's information: ask the host once more.
      try {
        info = ttApi()?.getSystemInfoSync();
      } catch (err) {
        this.log("获取抖音系统信息失败", err);
      }
    }
    // Anything but an object becomes null, and the screen getter then works from its fallbacks:
    // sizes 0 and ratio 1.
    this._sysData = info && typeof info === "object" ? (info as Record<string, unknown>) : null;
  }

  // Banner --------------------------------------------------------------------------------------

  override ShowBanner(_location: BannerLocation, options: BannerOptions | null = null): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) return;
    const tool = this.tool;
    const central = this.central;
    // A missing tool or a missing isShowMoreGamesModal compares unequal to true, so the host
    // banner is tried in that case.
    if (central.isShowRecommondGamesBanner() && tool?.isShowMoreGamesModal?.() === true) {
      central.showRecommendGamesBanner();
      this.log("显示更多游戏横幅, 不显示抖音banner");
      return;
    }
    if (tool?.isNewsArticleLite) {
      this.log("头条极速版不显示banner");
      return;
    }
    const record = this.record;
    // All three ids must be set, the video id included, before a banner is created.
    if (!record?.appID || !record.bannerId || !record.videoId) {
      this.log("抖音广告id未配置, banner不显示");
      return;
    }
    const screen = this.screen;
    const bottom = configNumber(options, "bottom", 0);
    // A bottom of 0, or none, leaves the earlier offset in force. Other values are divided by the
    // ratio and clamped to the screen height: 100 at ratio 2 gives 50, and a negative value gives
    // 0.
    if (bottom !== 0) {
      this._bannerBottom = Math.min(screen.screenHeight, Math.max(0, bottom / screen.ratio));
    }
    this.log("创建抖音banner: " + record.bannerId);
    let banner: TtBannerAd | null = null;
    try {
      // On a 400 by 800 screen with an offset of 50, left is (400 - 60) * 0.5 = 170 and top is 800
      // - 33.75 - 50 = 716.25.
      banner = tt.createBannerAd({
        adUnitId: record.bannerId,
        style: {
          width: DOUYIN_BANNER_WIDTH,
          left: (screen.width - DOUYIN_BANNER_WIDTH) * 0.5,
          top: screen.height - DOUYIN_BANNER_HEIGHT - this._bannerBottom,
        },
      });
    } catch (err) {
      this.log("创建抖音banner出错", err);
    }
    if (!banner) return;
    const created = banner;
    created.onLoad(() => {
      // A banner hidden or replaced while it loaded must not appear.
      if (!this._bannerAds.includes(created)) return;
      created.show().then(
        () => {
          // HideBanner may have run between the show call and its success; the list must not be
          // refilled with a banner it already destroyed.
          if (!this._bannerAds.includes(created)) return;
          this.log("抖音banner显示成功");
          for (const other of this._bannerAds) if (other !== created) destroyQuietly(other);
          this._bannerAds = [created];
        },
        (err: TtAdError | undefined) =>
          this.log("抖音banner显示失败: errCode:" + String(err?.errCode) + " errMsg:" + String(err?.errMsg)),
      );
    });
    created.onError((err) =>
      this.log("Banner 广告出错: errCode:" + String(err?.errCode) + " errMsg:" + String(err?.errMsg)),
    );
    created.onResize((size) => {
      const width = Number(size?.width);
      const height = Number(size?.height);
      // At width 60 the position set on creation stands. Another size is placed anew: 128 by 72 on
      // a 400 by 800 screen with offset 50 gives top 678 and left 136.
      if (!Number.isFinite(width) || !Number.isFinite(height) || width === DOUYIN_BANNER_WIDTH) return;
      const now = this.screen;
      created.style.top = now.height - height - this._bannerBottom;
      created.style.left = (now.width - width) * 0.5;
    });
    // The new banner joins the older ones instead of replacing them here, so an earlier banner
    // stays up until another has been shown.
    this._bannerAds.push(created);
  }

  override HideBanner(_location: BannerLocation): void {
    if (!this.onDouyin) return;
    for (const banner of this._bannerAds) {
      getEngine().log.info("_bannerAds....", safeJson(banner));
      destroyQuietly(banner);
    }
    // Emptying the list also cancels pending loads, because their handlers look for their banner
    // in it.
    this._bannerAds = [];
  }

  // Interstitial --------------------------------------------------------------------------------

  override ShowInterstitial(_location: BannerLocation): void {
    if (!this.onDouyin) return;
    // No tool, or a tool without the version test, counts as a version that is too old.
    if (this.tool?.isOverMiniVersion?.(DOUYIN_INSERT_MIN_VERSION) !== true) {
      this.log("抖音版本过低, 不支持插屏广告");
      return;
    }
    const now = getEngine().wallClock.now();
    // Milliseconds become seconds. After a schedule at 100000, a request at 125000 gives 25 and is
    // turned away, while one at 130000 gives exactly 30 and passes.
    const elapsed = (now - this._lastInsertTime) / 1000;
    if (elapsed < DOUYIN_INSERT_SPACING_S) {
      this.log(`插屏间隔${elapsed}秒, 不足${DOUYIN_INSERT_SPACING_S}秒, 不显示`);
      return;
    }
    // The time is taken before the delay and before the ad id is looked at, so a request that
    // later fails still uses up the 30 seconds.
    this._lastInsertTime = now;
    const delay = configNumber(
      this.central.getServelCofig(),
      ServerConfigKeys.intersititia_delay_show_time,
      0,
    );
    this.central.delayCall(() => this.createInterstitial(), delay);
  }

  private createInterstitial(): void {
    const tt = this.tt;
    if (!tt) return;
    try {
      const insertId = this.record?.insertId ?? "";
      if (!insertId) {
        this.log("抖音插屏广告id为空");
        return;
      }
      // The field is cleared before destroy is called: should destroy throw, the catch below logs
      // it and the field no longer holds the old ad.
      if (this.interstitialAd) {
        const old = this.interstitialAd;
        this.interstitialAd = null;
        old.destroy();
      }
      const ad = tt.createInterstitialAd({ adUnitId: insertId });
      this.log("创建抖音插屏: " + insertId);
      if (!ad) return;
      this.interstitialAd = ad;
      // The second handler covers a failed load only; a failed show is swallowed by its own catch
      // and leaves no log line.
      ad.load().then(
        () => ad.show().catch(() => {}),
        (err: TtAdError | undefined) => {
          this.log("抖音插屏加载失败", err);
          // A missing error code becomes NaN, which finds no line in the table and so logs the
          // general failure text.
          const code = Number(err?.errCode);
          this.log("插屏错误码: " + String(err?.errCode));
          this.log(INSERT_ERROR_LINES[code] ?? INSERT_FAILED_LINE);
        },
      );
    } catch (err) {
      this.log("抖音插屏出错", err);
    }
  }

  // Rewarded video ------------------------------------------------------------------------------

  override ShowVideo(callback: VideoCallback): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) {
      this.log("非抖音平台, 无视频广告");
      this.video.refuse(callback, DouyinVideoMessage.offHost);
      return;
    }
    // When begin declines the request, the serial must stay as it is, or the load of the running
    // request would be taken for an outdated one.
    if (!this.video.begin(callback)) return;
    const request = ++this.videoRequest;
    if (!this.tool?.ServerConfig) {
      // Nothing would start this request's video, and while it waited it would hold off the
      // requests that come once the configuration is in.
      this.log("抖音服务器配置未到, 视频不显示");
      this.video.answer(false, DouyinVideoMessage.noVideo);
      return;
    }
    const id = (this.record?.videoId ?? "").trim();
    this.log("抖音视频广告id: " + id);
    let ad = this._videoAd;
    // The ad object and its two handlers are made once and serve later requests too. Registering
    // them on each request would answer one close several times. The id used at creation therefore
    // stays in force for the run.
    if (!ad) {
      try {
        ad = tt.createRewardedVideoAd({ adUnitId: id });
      } catch (err) {
        this.log("创建抖音视频广告出错", err);
        ad = null;
      }
      if (!ad) {
        this.log("抖音视频广告创建失败");
        this.video.answer(false, DouyinVideoMessage.noVideo);
        return;
      }
      this._videoAd = ad;
      this.log("注册抖音视频回调");
      ad.onError((err) => {
        this.log("抖音视频广告出错: " + String(err?.errMsg));
        this.video.answer(false, DouyinVideoMessage.noVideo);
      });
      ad.onClose((result) => {
        if (result?.isEnded) {
          this.log("抖音视频播放完成");
          this.video.answer(true, "");
        } else {
          this.log("抖音视频中途关闭");
          this.video.answer(false, DouyinVideoMessage.notFinished);
        }
      });
    }
    const video = ad;
    // Each request loads again before showing. The pending test alone would not do: if request 1
    // has timed out and request 2 is waiting, pending is true, and only the serial 1 against 2
    // keeps the old load from showing.
    video.load().then(
      () => {
        // A request answered (timed out) while the video loaded gets no video.
        if (request !== this.videoRequest || !this.video.pending) return;
        this.log("抖音视频加载成功");
        video.show().then(
          () => this.log("抖音视频展示成功"),
          (err: unknown) => {
            this.log("抖音视频展示失败", err);
            if (request === this.videoRequest) this.video.answer(false, DouyinVideoMessage.playFailed);
          },
        );
      },
      (err: unknown) => {
        this.log("抖音视频加载失败", err);
        // A late failure of an older load must not answer the request that is waiting now.
        if (request === this.videoRequest) this.video.answer(false, DouyinVideoMessage.playFailed);
      },
    );
  }
}

/**
 * Tool_Douyin is tested by presence, since null is a permitted value for it; the two banner
 * services must be functions.
 */
function isDouyinAgentCentral(central: HostAgentCentral): central is DouyinAgentCentral {
  const c = central as Partial<Record<keyof DouyinAgentCentral, unknown>>;
  return (
    "Tool_Douyin" in c &&
    typeof c.isShowRecommondGamesBanner === "function" &&
    typeof c.showRecommendGamesBanner === "function"
  );
}

/** The ad manager's factory of the Douyin agent. */
export const createDouyinAdAgent: (central: AdManagerCentral) => AdAgent = hostAgentFactory((central) => {
  // hostAgentFactory has already checked the common services and falls back to the browser agent;
  // a manager lacking just the Douyin part gets the plain AdAgent instead.
  if (isDouyinAgentCentral(central)) return new AdAgentDouyin(central);
  central.showLog("the central manager lacks the Douyin agent's services; no Douyin ads");
  return new AdAgent();
});
