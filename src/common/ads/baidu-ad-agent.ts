import { swanAdApi, type SwanAdApi, type SwanBannerAd, type SwanVideoAd } from "../../hosts/swan";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { configNumber, configText } from "../base/server-config";
import { AdAgent, type BannerOptions, type StatementAdResult, type VideoCallback } from "./ad-agent";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { destroyQuietly } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

export const BAIDU_NO_VIDEO_MESSAGE = "暂无视频广告";
export const BAIDU_NOT_FINISHED_MESSAGE = "视频未看完, 无法获得奖励";
/** The answer of a request made while another is still waiting for its video. */
export const BAIDU_VIDEO_BUSY_MESSAGE = "视频广告正在加载, 请稍后再试";
/** The banner's least width as a fraction of the screen width. */
export const BAIDU_BANNER_MIN_RATIO = 0.8;

/**
 * The Baidu agent: a bottom-centred banner made anew at every request (the previous one goes once
 * the new one shows) and one rewarded video, created at start-up, that serves one request at a time.
 */
export class AdAgentBaidu extends AdAgent {
  private _sysData: Record<string, unknown> | null = null;
  private _bannerAd: SwanBannerAd | null = null;
  private _videoAd: SwanVideoAd | null = null;
  /** The one request in service; while it waits, new requests are refused. */
  private readonly video: VideoAnswer;
  private _isVideoLoaded = false;
  readonly swan: SwanAdApi | null = swanAdApi();
  private _bannerWidthRatio = BAIDU_BANNER_MIN_RATIO;
  private _bannerBottom = 0;
  /** Banners requested before the last hide are not shown when they load. */
  private _bannerGeneration = 0;

  constructor(private readonly central: HostAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  private get onBaidu(): boolean {
    return this.central.hosts.IsBaidu && this.swan !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  private get screen(): { width: number; height: number; ratio: number } {
    const info = this._sysData;
    const ratio = configNumber(info, "pixelRatio", 0);
    return {
      width: configNumber(info, "screenWidth", configNumber(info, "windowWidth", 0)),
      height: configNumber(info, "screenHeight", configNumber(info, "windowHeight", 0)),
      ratio: ratio > 0 ? ratio : 1,
    };
  }

  override Init(): void {
    const swan = this.swan;
    if (!this.onBaidu || !swan) return;
    try {
      this._sysData = swan.getSystemInfoSync() ?? null;
    } catch (err) {
      this.log("获取百度系统信息失败", err);
    }
    this._initVideoAd();
  }

  // Rewarded video ------------------------------------------------------------------------------

  _initVideoAd(): void {
    const swan = this.swan;
    if (!swan || this._videoAd) return;
    const record = this.central.config.baiduconfig;
    if (!record || !record.appSid || !record.videoId) {
      this.log("视频ID配置不正确！");
      this.video.answer(false, BAIDU_NO_VIDEO_MESSAGE);
      return;
    }
    const params = { adUnitId: record.videoId, appSid: record.appSid };
    this.log("创建视频广告: " + JSON.stringify(params));
    let ad: SwanVideoAd | null = null;
    try {
      ad = swan.createRewardedVideoAd(params);
    } catch (err) {
      this.log("创建视频广告出错", err);
    }
    if (!ad) {
      this.log("创建视频广告失败!");
      this.video.answer(false, BAIDU_NO_VIDEO_MESSAGE);
      return;
    }
    this._videoAd = ad;
    const video = ad;
    ad.onLoad(() => {
      this.log("视频广告加载成功");
      this._isVideoLoaded = true;
      if (this.video.pending) this.showLoaded(video);
    });
    ad.onClose((result) => {
      if (result?.isEnded) {
        this.log("正常播放结束，可以下发游戏奖励");
        this.video.answer(true, "");
      } else {
        this.log("播放中途退出，不下发游戏奖励");
        this.video.answer(false, BAIDU_NOT_FINISHED_MESSAGE);
      }
    });
    ad.onError((error) => {
      this.log("视频广告出错: " + configText(error as Record<string, unknown> | null, "errCode"));
      this._isVideoLoaded = false;
      this.video.answer(false, BAIDU_NO_VIDEO_MESSAGE);
    });
  }

  /** Shows the loaded video; a refused show releases the request with an answer. */
  private showLoaded(video: SwanVideoAd): void {
    video.show().then(
      () => {
        this.log("视频广告展示成功");
        this._isVideoLoaded = false;
      },
      (err: unknown) => {
        this.log("视频广告展示失败", err);
        this._isVideoLoaded = false;
        this.video.answer(false, BAIDU_NO_VIDEO_MESSAGE);
      },
    );
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.onBaidu) {
      this.video.refuse(callback, BAIDU_NO_VIDEO_MESSAGE);
      return;
    }
    if (!this.video.begin(callback, BAIDU_VIDEO_BUSY_MESSAGE)) return;
    const ad = this._videoAd;
    if (!ad) {
      // Answers at once when the configuration is incomplete; else the new video shows when loaded.
      this._initVideoAd();
      return;
    }
    if (this._isVideoLoaded) {
      this.showLoaded(ad);
      return;
    }
    ad.load().catch((err: unknown) => {
      this.log("视频广告加载失败", err);
      this.video.answer(false, BAIDU_NO_VIDEO_MESSAGE);
    });
  }

  // Banner --------------------------------------------------------------------------------------

  override ShowBanner(_location: BannerLocation, options: BannerOptions | null = null): void {
    const swan = this.swan;
    if (!this.onBaidu || !swan) return;
    const screen = this.screen;
    const width = configNumber(options, "width", 0);
    if (width !== 0) this._bannerWidthRatio = Math.min(1, Math.max(BAIDU_BANNER_MIN_RATIO, width));
    const bottom = configNumber(options, "bottom", 0);
    if (bottom !== 0) this._bannerBottom = Math.min(screen.height, Math.max(0, bottom / screen.ratio));
    const record = this.central.config.baiduconfig;
    if (!record || !record.bannerId || !record.appSid) {
      SdkUtils.warn("百度banner配置不完整, banner不显示");
      return;
    }
    const w = screen.width * this._bannerWidthRatio;
    const left = (screen.width - w) / 2;
    let banner: SwanBannerAd | null = null;
    try {
      banner = swan.createBannerAd({
        adUnitId: record.bannerId,
        appSid: record.appSid,
        style: { top: 0, left, width: w },
      });
    } catch (err) {
      this.log("创建banner出错", err);
    }
    if (!banner) return;
    const created = banner;
    const generation = this._bannerGeneration;
    created.onLoad(() => {
      if (generation !== this._bannerGeneration) {
        // Hidden while it loaded: it must not appear.
        destroyQuietly(created);
        return;
      }
      created.show().then(
        () => {
          if (generation !== this._bannerGeneration) {
            destroyQuietly(created);
            return;
          }
          // The banner on screen when this one shows goes (not the one of the request's time:
          // two requests in flight would destroy that one twice and leave the other under the new).
          const previous = this._bannerAd;
          this._bannerAd = created;
          if (previous && previous !== created) destroyQuietly(previous);
          this.log("Banner显示成功！");
        },
        () => this.log("Banner显示出错!"),
      );
    });
    created.onError((error) => {
      if (error) this.log(`Banner出错 errCode:${String(error.errCode)} ${String(error.errMsg)}`);
    });
    created.onResize((size) => {
      created.style.width = w;
      created.style.top = this.screen.height - size.height - this._bannerBottom;
    });
    // A width change makes the host report the banner's size; the resize then places it.
    created.style.width = w + 1;
  }

  override HideBanner(_location: BannerLocation): void {
    if (!this.onBaidu) return;
    // A hide also stops every banner still loading, so that none appears after it.
    this._bannerGeneration++;
    this._bannerAd?.hide();
  }

  override ShowInterstitial(_location: BannerLocation): void {}

  override showStatementAds(_top: number): StatementAdResult {
    this.ShowInterstitial(BannerLocation.Home);
    return { type: 0, node: null };
  }
}

/** The ad manager's factory of the Baidu agent. */
export const createBaiduAdAgent = hostAgentFactory((central) => new AdAgentBaidu(central));
