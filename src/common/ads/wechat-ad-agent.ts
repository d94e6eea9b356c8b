/*
 * Runs rewarded videos, interstitials and banners through WeChat's ad API, steered by the server
 * configuration. Init waits for that configuration and then creates one video ad and one
 * interstitial, which are reused for later requests, whereas banners are created anew for each
 * request and refresh. A video request is held by a VideoAnswer guard until a host event, a
 * refusal, the reward insert or a time-out settles it. Banner loads arrive asynchronously, so a
 * generation counter raised by each hide tells outdated banners from wanted ones. Failures of the
 * host are logged and do not reach the caller as exceptions.
 */
import { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import {
  wxAdApi,
  type WxAdApi,
  type WxLayerBannerAd,
  type WxLayerInterstitialAd,
  type WxLayerVideoAd,
} from "../../hosts/wx";
import { SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import type { HostTool } from "../base/host-tool";
import { configPeriod } from "../tools/config-periods";
import {
  configNumber,
  configText,
  ServerConfigKeys,
  SWITCH_ON,
  type ServerConfigRecord,
} from "../base/server-config";
import {
  AdAgent,
  type BannerOptions,
  type CloseBtnBannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "./ad-agent";
import { placeCloseButtonAbove } from "./close-button-placement";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { destroyQuietly, safeJson } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

/** Least base libraries: banners, and the video (also the close-button banner's test); interstitials. */
export const WECHAT_BANNER_MIN_VERSION = "2.0.4";
export const WECHAT_VIDEO_MIN_VERSION = "2.0.4";
export const WECHAT_INSERT_MIN_VERSION = "2.6.0";
/** Seconds between banner refreshes when the server gives none (or 0). */
export const WECHAT_DEFAULT_REFRESH_S = 18;
/** The reward-first setting's word for the video. */
export const REWARD_FIRST_VIDEO = "video";

/**
 * Passed to the caller as the callback's message when a video was closed too early.
 */
export const WECHAT_NOT_FINISHED_MESSAGE = "视频未看完, 无法获得奖励";
export const WECHAT_NO_VIDEO_MESSAGE = "暂无视频广告!";
export const WECHAT_REWARD_INSERT_FAILED = "暂无可用的广告, 请稍后再试";
/**
 * Written to the log only; the caller of a request without a panel receives
 * WECHAT_REWARD_INSERT_FAILED.
 */
export const WECHAT_REWARD_INSERT_MISSING = "激励插屏没有创建！";

/** The reward insert panel as the agent drives it. */
export interface RewardInsertPanel {
  /** Cleared so that the panel shows itself again. */
  isShown: boolean;
  hide(): void;
}

/**
 * A provisional placement that the resize handlers overwrite once the host reports the real size.
 * It is copied for each banner, so that changing one banner's style cannot alter this shared
 * object.
 */
const BANNER_STYLE = { left: 0, width: 300, top: 0 };

/**
 * The WeChat agent: a rewarded video and an interstitial created once the server configuration is
 * in, bottom-centred banners refreshed every `refresh_ad_time` seconds, a banner that lifts the
 * caller's close button above itself, and the result-screen interstitial with the six-game panel.
 */
export class AdAgentWechat extends AdAgent {
  /**
   * The banner that last showed successfully, not one still loading. A hide leaves it here, so the
   * next banner to show destroys it; a location change sets it to null.
   */
  private _curBannerAd: WxLayerBannerAd | null = null;
  /**
   * Stays null until the configuration event creates it, and also when creation fails; ShowVideo
   * then turns to the reward insert.
   */
  private _videoAd: WxLayerVideoAd | null = null;
  /**
   * Holds one request at a time, so the close, error, refusal and time-out paths may all try to
   * answer and just the first takes effect.
   */
  private readonly video: VideoAnswer;
  private _insertAd: WxLayerInterstitialAd | null = null;
  /** Nothing in the layer attaches a panel yet; a request handed to it without one fails. */
  _rewardInsertPanel: RewardInsertPanel | null = null;
  /**
   * Read once at construction and null when the host offers no such API, which is why the entry
   * points test onWechat first.
   */
  readonly wx: WxAdApi | null = wxAdApi();
  /**
   * Share of the screen width, from 0 to 1. This and the bottom gap, which is in stage pixels,
   * persist between requests: an option that is absent or 0 keeps the previous value.
   */
  private _bannerWidthRatio = 0.1;
  private _bannerBottom = 0;
  /**
   * Location of the last banner request, shared by ordinary and close-button banners, so switching
   * between the two kinds at different locations also removes the current banner.
   */
  private _oldBannerLocation: BannerLocation = BannerLocation.None;
  /** Banners created before the last hide are not shown when they load. */
  private _bannerGeneration = 0;
  /**
   * What the next refresh tick will request; each accepted ShowBanner call replaces it.
   */
  private refreshArgs: [BannerLocation, BannerOptions | null] = [BannerLocation.None, null];

  constructor(private readonly central: HostAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get tool(): HostTool | null {
    return this.central.wechatTool;
  }

  /**
   * Both conditions matter: the detected host and the presence of its API object.
   */
  private get onWechat(): boolean {
    return this.central.hosts.IsWechat && this.wx !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  /**
   * Without a tool, or with one that cannot compare versions, the answer is false and the feature
   * counts as unsupported.
   */
  private overMin(version: string): boolean {
    const tool = this.tool;
    return typeof tool?.isOverMinVersion === "function" && tool.isOverMinVersion(version);
  }

  /** Host screen size and pixel ratio, read anew each time (the window may turn). */
  private screen(): { width: number; height: number; ratio: number } {
    let info: Record<string, unknown> = {};
    try {
      info = this.wx?.getSystemInfoSync() ?? {};
    } catch (err) {
      this.log("获取微信系统信息失败", err);
    }
    // Screen size is preferred and window size is the fallback. If the host call throws, info
    // stays empty and the result is 0 by 0 at ratio 1.
    const width = configNumber(info, "screenWidth", configNumber(info, "windowWidth", 0));
    const height = configNumber(info, "screenHeight", configNumber(info, "windowHeight", 0));
    // A ratio that is missing or not positive becomes 1, since the banner placement divides by it.
    const ratio = configNumber(info, "pixelRatio", 0);
    return { width, height, ratio: ratio > 0 ? ratio : 1 };
  }

  override Init(): void {
    if (!this.onWechat) return;
    // The ads wait for the server configuration event, so a video requested earlier finds no ad
    // and goes to the reward insert.
    this.central.registerServerInitEvent(() => {
      this._initVideoAd();
      this._initInsertAd();
    }, this);
  }

  // Rewarded video ------------------------------------------------------------------------------

  _initVideoAd(): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    if (!this.overMin(WECHAT_VIDEO_MIN_VERSION)) {
      this.log("当前版本不支持视频广告!");
      return;
    }
    // A repeated configuration event must not create a second ad, whose listeners would answer
    // requests as well.
    if (this._videoAd) return;
    this.log("初始化视频广告");
    const videoId = this.central.config.wechatconfig.videoId;
    if (!videoId) {
      this.log("视频广告ID为空!");
      return;
    }
    this.log("视频广告ID: " + String(videoId));
    let ad: WxLayerVideoAd | null = null;
    try {
      ad = wx.createRewardedVideoAd({ adUnitId: videoId });
    } catch (err) {
      this.log("创建视频广告出错", err);
    }
    // The field is still null here, so a later configuration event can try the creation again.
    if (!ad) {
      this.log("创建视频广告失败!");
      return;
    }
    this._videoAd = ad;
    this.log("初始化注册视频回调!");
    ad.onLoad(() => this.log("视频广告加载成功"));
    ad.onError((error) => {
      // The host may report an error without any detail; the empty object keeps the log line below
      // from throwing.
      const e = (error ?? {}) as { code?: unknown; msg?: unknown };
      this.log(`视频广告出错 code:${String(e.code)} msg:${String(e.msg)}`);
      // A request waiting on a video that cannot come fails now rather than never.
      this.video.answer(false, WECHAT_NO_VIDEO_MESSAGE);
    });
    ad.onClose((result) => {
      // No result object at all counts as watched to the end. When there is one, its isEnded must
      // be truthy, so an empty object counts as closed early.
      if (!result || result.isEnded) {
        this.log("视频播放完成");
        this.video.answer(true, "");
      } else {
        this.log("视频中途关闭");
        this.video.answer(false, WECHAT_NOT_FINISHED_MESSAGE);
      }
    });
  }

  /**
   * The order of choice is the reward insert if the server prefers it and a panel exists, then the
   * video, and last the reward insert as a fallback. Each branch either answers the request or
   * leaves it pending for a host event, the panel or the time-out.
   */
  override ShowVideo(callback: VideoCallback): void {
    if (!this.onWechat) {
      this.video.refuse(callback, WECHAT_NO_VIDEO_MESSAGE);
      return;
    }
    // While an earlier request is open the guard refuses this callback itself, and the running
    // video stays with the first caller.
    if (!this.video.begin(callback)) return;
    const cfg = this.ServerConfig;
    if (this.checkRewardInsertIsShow()) {
      const first = configText(cfg, ServerConfigKeys.reward_first_ad);
      // An empty setting means video first, the same as the explicit word; any other text prefers
      // the insert.
      if (first !== "" && first !== REWARD_FIRST_VIDEO) {
        if (this._rewardInsertPanel) {
          this.log("<<<服务器默认优先展示激励插屏>>>");
          this.showRewardInsert();
          return;
        }
        // Without a panel the reward insert can only refuse: the video answers instead.
        this.log("激励插屏面板没有创建, 显示视频");
      }
    }
    if (!this.overMin(WECHAT_VIDEO_MIN_VERSION)) {
      this.log("当前版本不支持视频广告!");
      this.showRewardInsert();
      return;
    }
    const ad = this._videoAd;
    if (!ad) {
      this.log("视频广告未创建");
      this.showRewardInsert();
      return;
    }
    let shown: Promise<void>;
    // A synchronous throw is turned into a rejected promise, so both kinds of failure go through
    // the one handler below.
    try {
      shown = ad.show();
    } catch (err) {
      shown = Promise.reject(err instanceof Error ? err : new Error(String(err)));
    }
    shown.then(
      () => this.log("视频广告展示成功"),
      (err: unknown) => {
        this.log("视频广告展示失败", err);
        // The reload prepares the ad for a later request; the current one is not shown again.
        ad.load().catch((e: unknown) => this.log("视频广告重新加载失败", e));
        // The host's error event may already have answered this request. Without the test, a panel
        // could open for a caller who has had an answer.
        if (this.video.pending) this.showRewardInsert();
      },
    );
  }

  /**
   * True only if the host can open other mini games, the configuration carries the switch, the
   * switch is on and there is at least one game to promote.
   */
  checkRewardInsertIsShow(): boolean {
    const list = this.central.getRecommondGameList();
    if (!this.central.isSupportnavigateToMiniGame()) {
      this.log("不支持跳转小游戏, 激励插屏不显示");
      return false;
    }
    const cfg = this.ServerConfig;
    // A key that is absent is told apart from one that is switched off only to give a different
    // warning; both refuse.
    if (!this.tool || !cfg || !(ServerConfigKeys.is_reward_intersititia in cfg)) {
      SdkUtils.warn("配置中没有is_reward_intersititia参数，激励插屏组件组件不显示！");
      return false;
    }
    if (cfg[ServerConfigKeys.is_reward_intersititia] === SWITCH_ON && (list?.length ?? 0) > 0) {
      this.log("激励插屏可以显示");
      return true;
    }
    SdkUtils.warn("is_reward_intersititia 参数未打开或没有推广游戏，激励插屏组件不显示！");
    return false;
  }

  override showRewardInsert(): void {
    this.log("显示激励插屏");
    // Checked again because the fallbacks in ShowVideo also arrive here after the first check has
    // said no. The refusal then settles the pending request at once and does not leave it to the
    // time-out.
    if (!this.checkRewardInsertIsShow()) {
      this.video.answer(false, WECHAT_REWARD_INSERT_FAILED);
      return;
    }
    const panel = this._rewardInsertPanel;
    if (panel) {
      // The panel answers the pending request itself, through the ad manager.
      panel.isShown = false;
      this.log("显示激励插屏组件！");
      return;
    }
    this.log(WECHAT_REWARD_INSERT_MISSING);
    this.video.answer(false, WECHAT_REWARD_INSERT_FAILED);
  }

  override hideRewardInsert(): void {
    const panel = this._rewardInsertPanel;
    if (!panel) {
      this.log(WECHAT_REWARD_INSERT_MISSING);
      return;
    }
    // Hiding gives no answer from here; a request still open stays with the panel, the ad manager
    // or the time-out.
    panel.hide();
    this.log("隐藏激励插屏组件");
  }

  // Interstitial --------------------------------------------------------------------------------

  _initInsertAd(): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    if (!this.overMin(WECHAT_INSERT_MIN_VERSION)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    if (this._insertAd) return;
    this.log("初始化插屏广告");
    const insertId = this.central.config.wechatconfig.insertId;
    if (!insertId) {
      this.log("插屏广告ID为空!");
      return;
    }
    this.log("插屏广告ID: " + String(insertId));
    let ad: WxLayerInterstitialAd | null = null;
    try {
      // The creator is optional in the API type, so a host without it ends in the same branch as
      // one that returns nothing.
      ad = wx.createInterstitialAd?.({ adUnitId: String(insertId) }) ?? null;
    } catch (err) {
      this.log("创建插屏广告出错", err);
    }
    if (!ad) {
      this.log("创建插屏广告失败!");
      return;
    }
    this._insertAd = ad;
    // No caller waits on an interstitial, so these events are merely logged.
    ad.onLoad(() => this.log("插屏广告加载成功"));
    ad.onError((error) => this.log("插屏广告拉取失败!" + JSON.stringify(error)));
    ad.onClose(() => this.log("插屏广告关闭"));
  }

  /**
   * The location is ignored, as the agent has a single interstitial for all places.
   */
  override ShowInterstitial(_location: BannerLocation = BannerLocation.Home): void {
    if (!this.onWechat) return;
    if (!this.overMin(WECHAT_INSERT_MIN_VERSION)) {
      this.log("当前版本不支持插屏广告!");
      return;
    }
    // The server value is in seconds and a negative one becomes 0. With "3", requests made at 0
    // and 1 second show at 3 and 4 seconds.
    const delay = Math.max(
      0,
      configNumber(this.ServerConfig, ServerConfigKeys.intersititia_delay_show_time, 0),
    );
    this.log("插屏广告延时展示！ delayTime:", delay, "秒");
    // Every request keeps its own show.
    getEngine().timers.once(delay * 1000, this, this.showInsertNow, { keepBoth: true });
  }

  private showInsertNow(): void {
    // Looked up when the timer fires, not at the request, so an ad created during the delay is
    // still used.
    const ad = this._insertAd;
    if (!ad) {
      this.log("插屏广告未创建");
      return;
    }
    ad.show().then(
      () => this.log("插屏广告展示成功!"),
      (err: unknown) => this.log("插屏广告展示失败", err),
    );
  }

  // Banners -------------------------------------------------------------------------------------

  override ShowBanner(location: BannerLocation, options: BannerOptions | null = null): void {
    if (!this.onWechat) return;
    if (!this.overMin(WECHAT_BANNER_MIN_VERSION)) {
      this.log("当前版本不支持banner广告!");
      return;
    }
    // Nothing is remembered for later: a request that comes before the configuration is dropped,
    // and the caller has to ask again.
    if (!this.ServerConfig) {
      this.log("服务器配置未到, banner不显示");
      return;
    }
    // The first banner is requested immediately; the loop set up below brings the next one a full
    // period later.
    this._showBanner(location, options);
    // Worked out once per ShowBanner call, so a changed refresh setting takes effect at the next
    // call and not at the next tick.
    const period = configPeriod(
      this.ServerConfig,
      ServerConfigKeys.refresh_ad_time,
      WECHAT_DEFAULT_REFRESH_S,
      (t) => this.log(t),
    );
    this.refreshArgs = [location, options];
    // Seconds become milliseconds, for example 18 to 18,000. HideBanner clears the loop by this
    // same pair of owner and method, so the two must stay in step.
    getEngine().timers.loop(period * 1000, this, this.onRefreshTick);
  }

  private onRefreshTick(): void {
    const [location, options] = this.refreshArgs;
    this.log(
      `banner刷新 location:${String(location)}; args:${safeJson(options)}; refresh_ad_time:${configText(this.ServerConfig, ServerConfigKeys.refresh_ad_time)}`,
    );
    // Goes to _showBanner and not to ShowBanner, so a tick neither recalculates the period nor
    // sets the loop again.
    this._showBanner(location, options);
  }

  _showBanner(location: BannerLocation, options: BannerOptions | null): void {
    this.log(
      `显示banner location:${String(location)}; args:${safeJson(options)}; 间隔时间:${configText(this.ServerConfig, ServerConfigKeys.refresh_ad_time)}`,
    );
    // This case and a location without an ad ID return before changeLocation, so the banner on
    // screen stays.
    if (location === BannerLocation.None) {
      this.log(`banner位置为None: ${String(location)}, 不显示`);
      return;
    }
    if (this.central.config.wechatconfig.getBannerId(location)) this._createBanner(location, options);
    else this.log(`没有配置位置 ${String(location)} 的广告ID!`);
  }

  /** At a new location the current banner goes at once, and only once. */
  private changeLocation(location: BannerLocation): void {
    if (this._oldBannerLocation === location) return;
    this._oldBannerLocation = location;
    const old = this._curBannerAd;
    if (old) {
      // Forgotten before it is destroyed, so that showLoadedBanner does not destroy it a second
      // time when its successor shows.
      this._curBannerAd = null;
      destroyQuietly(old);
    }
  }

  _createBanner(location: BannerLocation, options: BannerOptions | null): void {
    const wx = this.wx;
    if (!wx) return;
    const width = configNumber(options, "width", 0);
    // Clamped to a share of the screen: 0.5 gives half the width, and 2 is cut to 1, the full
    // width.
    if (width !== 0) this._bannerWidthRatio = clamp(width, 0, 1);
    const bottom = configNumber(options, "bottom", 0);
    // A gap as large as the stage height is the highest allowed and is read below as a request for
    // the top edge.
    if (bottom !== 0) this._bannerBottom = clamp(bottom, 0, SdkUtils.winSize.height);
    this.changeLocation(location);
    const banner = this.createHostBanner(wx, location);
    if (!banner) return;
    // Captured at the request, so the load handler can tell whether a hide came in between.
    const generation = this._bannerGeneration;
    // Placement has to wait for this event because the host settles the real size. On a screen 400
    // high, a banner 120 high with a gap of 30 at pixel ratio 3 gets top 400 - 120 - 10 = 270.
    banner.onResize((size) => {
      const screen = this.screen();
      banner.style.width = screen.width * this._bannerWidthRatio;
      banner.style.left = (screen.width - size.width) * 0.5;
      // The gap comes in stage pixels; the host places in its own units.
      banner.style.top =
        this._bannerBottom === SdkUtils.winSize.height
          ? 0
          : screen.height - size.height - this._bannerBottom / screen.ratio;
    });
    banner.onLoad(() => this.showLoadedBanner(banner, generation, null));
  }

  /**
   * Returns null both when the host throws and when it gives nothing back, so callers must stop
   * before attaching their handlers.
   */
  private createHostBanner(wx: WxAdApi, location: BannerLocation): WxLayerBannerAd | null {
    let banner: WxLayerBannerAd | null = null;
    try {
      banner = wx.createBannerAd({
        adUnitId: this.central.config.wechatconfig.getBannerId(location),
        style: { ...BANNER_STYLE },
      });
    } catch (err) {
      this.log("创建banner出错", err);
    }
    if (!banner) {
      this.log("创建banner失败!");
      return null;
    }
    // A banner that reports an error is destroyed here; in the refresh loop the next tick requests
    // a new one.
    banner.onError((error) => {
      this.log("banner广告出错" + safeJson(error));
      destroyQuietly(banner);
    });
    return banner;
  }

  /** Shows a loaded banner unless a hide came after its request; the previous one goes once it shows. */
  private showLoadedBanner(banner: WxLayerBannerAd, generation: number, button: DisplayNode | null): void {
    if (generation !== this._bannerGeneration) {
      this.log("banner已隐藏, 丢弃加载完成的banner");
      destroyQuietly(banner);
      return;
    }
    banner.show().then(
      () => {
        // Tested a second time because a hide can also come while show() is still pending, after
        // the first test has passed.
        if (generation !== this._bannerGeneration) {
          destroyQuietly(banner);
          return;
        }
        const old = this._curBannerAd;
        // Should the same banner report a load again, it is already the current one and must not
        // be destroyed as its own predecessor.
        if (old && old !== banner) destroyQuietly(old);
        this._curBannerAd = banner;
        this.log("banner显示成功");
        // Comes after _curBannerAd is set, since the lift reads its height from that field.
        if (button) this.liftButton(button);
      },
      (err: unknown) => {
        this.log("Banner广告出错" + safeJson(err));
        // Only the failed banner goes; the one that was showing before remains current.
        destroyQuietly(banner);
      },
    );
  }

  /**
   * The location is ignored: whichever banner is current gets hidden.
   */
  override HideBanner(_location: BannerLocation): void {
    this.log("隐藏banner");
    // A hide also stops the refresh and every banner still loading, so none appears afterwards.
    this._bannerGeneration++;
    getEngine().timers.clear(this, this.onRefreshTick);
    // Hidden and not destroyed; it stays the current banner until the next one shows or the
    // location changes.
    this._curBannerAd?.hide();
  }

  /**
   * Places a banner 60 percent of the screen wide, flush with the bottom edge, and ignores the
   * width and gap kept for ordinary banners. It starts no refresh loop and leaves one already
   * running alone.
   */
  override ShowCloseBtnBanner(
    location: BannerLocation,
    options: CloseBtnBannerOptions | DisplayNode | null = null,
  ): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    // Without a tool this test is skipped, but the configuration is then null too, and the check
    // further down returns.
    if (this.tool && !this.overMin(WECHAT_VIDEO_MIN_VERSION)) {
      this.log("当前版本不支持banner广告!");
      return;
    }
    const cfg = this.ServerConfig;
    // The switch must equal SWITCH_ON exactly; a configuration that lacks the key shows no banner
    // either.
    if (cfg && cfg[ServerConfigKeys.isMoveBtn] !== SWITCH_ON) {
      this.log("isMoveBtn 未打开, 关闭按钮banner不显示");
      return;
    }
    if (!cfg) {
      this.log("服务器配置未到, banner不显示");
      return;
    }
    this.changeLocation(location);
    const banner = this.createHostBanner(wx, location);
    if (!banner) return;
    // Callers may pass the button itself or an options object holding it. With neither, the banner
    // still shows and nothing is moved.
    const button = options instanceof DisplayNode ? options : (options?.button ?? null);
    const generation = this._bannerGeneration;
    banner.onResize((size) => {
      const screen = this.screen();
      // On a screen 800 wide this asks for 480; the left edge is then centred on the width the
      // host reported.
      banner.style.width = screen.width * 0.6;
      banner.style.left = (screen.width - size.width) * 0.5;
      banner.style.top = screen.height - size.height;
    });
    banner.onLoad(() => this.showLoadedBanner(banner, generation, button));
  }

  private liftButton(button: DisplayNode): void {
    const y = this.getBannerAdY();
    this.log("utils - adY:", y);
    // Zero means no usable height is known, and the button then keeps its place.
    if (y > 0) {
      placeCloseButtonAbove(button, y);
      this.log("按钮新位置 y:", button.y);
    }
  }

  /** The current banner's rendered height in stage pixels (host units times the host's pixel ratio). */
  getBannerAdY(): number {
    const height = this._curBannerAd?.style.realHeight;
    // The rendered height is the host's to fill in; until it is a finite number, or while no
    // banner is current, the result is 0. A height of 50 at pixel ratio 3 gives 150.
    if (typeof height !== "number" || !Number.isFinite(height)) return 0;
    return height * this.screen().ratio;
  }

  // Result screen -------------------------------------------------------------------------------

  override showStatementAds(top: number): StatementAdResult {
    // Scheduled in either case, with the configured delay; the returned type only tells whether
    // the six-game panel was opened as well.
    this.ShowInterstitial(BannerLocation.Home);
    if (this.central.canShowCrossWidget6()) {
      this.log("显示6元素交叉推广");
      this.central.showCrossWidget6({ top });
      // The node is null even here, because the central object displays the panel itself and the
      // caller has nothing to attach.
      return { type: 1, node: null };
    }
    return { type: 0, node: null };
  }
}

/**
 * Expects low not to exceed high; if it did, high would win.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The ad manager's factory of the Wechat agent. */
export const createWechatAdAgent = hostAgentFactory((central) => new AdAgentWechat(central));
