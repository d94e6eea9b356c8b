/*
 * Turns the game's ad requests into calls on the QQ host API and reports each rewarded video's
 * outcome to its caller. Init stores the system information used for layout and puts off creating
 * the video until the server config arrives; the other ads are created on request, after the host,
 * config or version checks that apply to them. Delays, switches and the interstitial kind are read
 * from the server config at the time of use. Host events then finish the work: load, resize and
 * close handlers show, place or answer. Because those events can arrive after a hide, banners
 * carry a generation number that makes outdated ones drop out.
 */
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { qqAdApi, type QqAdApi, type QqAppBox, type QqBlockAd } from "../../hosts/qq";
import type { WxLayerBannerAd, WxLayerInterstitialAd, WxLayerVideoAd } from "../../hosts/wx";
import { SdkUtils } from "../base/layer-utils";
import type { BannerLocation } from "../base/banner-location";
import type { HostTool } from "../base/host-tool";
import { QQ_SHORTCUT_MIN_VERSION } from "../tools/qq-tool";
import {
  configNumber,
  configText,
  ServerConfigKeys,
  SWITCH_OFF,
  type ServerConfigRecord,
} from "../base/server-config";
import { AdAgent, type BannerOptions, type BlockAdOptions, type VideoCallback } from "./ad-agent";
import { hostAgentFactory, type HostAgentCentral } from "./host-agent-central";
import { destroyQuietly, safeJson } from "./quiet-calls";
import { VideoAnswer } from "./video-answer";

/** The QQ banner's size in host units. */
export const QQ_BANNER_WIDTH = 300;
export const QQ_BANNER_HEIGHT = 72;
/**
 * Checked in ShowAppBox. A box opened through ShowInterstitial must first pass the higher
 * QQ_INSERT_MIN_VERSION as well.
 */
export const QQ_APP_BOX_MIN_VERSION = "1.7.1";
export const QQ_INSERT_MIN_VERSION = "1.12.0";
/** Distance of a lifted button from the bottom of its parent, on short and on other screens. */
export const QQ_LIFTED_BUTTON_BOTTOM = { short: 250, other: 220 } as const;
/**
 * The comparison is strict: a screen exactly 600 high gets the 220 distance.
 */
const SHORT_SCREEN_HEIGHT = 600;
/** Block ads on iOS screens below this height get the landscape layout. */
const SMALL_IOS_SCREEN_HEIGHT = 736;
/**
 * Used when a request gives no showNum or gives 0.
 */
const DEFAULT_BLOCK_COUNT = 5;

/** The values of `intersititial_first_ad` on QQ. */
export const InterstitialKind = {
  /** The interstitial, and the app box when it fails. */
  insertFirst: "insert_first",
  /** The app box, and the interstitial when the box fails to load. */
  box: "box",
  /** Only the interstitial. */
  insertOnly: "insert",
} as const;

/**
 * Given when no video can be created or when show and reload both fail; the host's error event
 * uses the next text, which differs only in its final mark.
 */
export const QQ_NO_VIDEO_MESSAGE = "暂无视频广告";
export const QQ_VIDEO_ERROR_MESSAGE = "暂无视频广告!";
export const QQ_NOT_FINISHED_MESSAGE = "视频未看完, 无法获得奖励";

/** The extra keys of a QQ block-ad request beyond the shared ones. */
interface QqBlockOptions extends BlockAdOptions {
  /**
   * Counts only when left is not given, just as bottom counts only when top is not given.
   */
  right?: number;
  bottom?: number;
}

/**
 * The QQ agent: a rewarded video, a 300 x 72 banner at the bottom after a server-set delay (with a
 * rule that lifts the caller's button), interstitials or the app box by the interstitial kind, the
 * app box on its own, and the block ad.
 */
export class AdAgentQQ extends AdAgent {
  /**
   * Read once at construction, so the host API must exist before the agent is built.
   */
  readonly qq: QqAdApi | null = qqAdApi();
  /**
   * Empty until Init has run; sizes then read as 0 and the pixel ratio as 1.
   */
  private _sysData: Record<string, unknown> = {};
  /**
   * Set only after a banner's show succeeded, so it is the last one that really appeared and the
   * one a hide acts on.
   */
  private _curBanner: WxLayerBannerAd | null = null;
  /**
   * True from a banner's first load on, so repeated loads do not show it again. A new creation, a
   * hide, an error or a failed show resets it.
   */
  private _bannerShow = false;
  /**
   * In host units, already divided by the pixel ratio. It outlives a request: one without a
   * bottom, or with 0, reuses the last value.
   */
  private _bannerBottom = 0;
  /**
   * Belongs to the latest request; a new ShowBanner replaces it, with null when no button is
   * given.
   */
  private _moveBtn: DisplayNode | null = null;
  /**
   * Null when the request gave no finite level, in which case the button does not wait for the
   * banner.
   */
  private _cur_level: number | null = null;
  /** Banners requested before the last hide are neither created nor shown. */
  private _bannerGeneration = 0;
  private _videoAd: WxLayerVideoAd | null = null;
  /** The pending request; while one waits, every load of the video shows it. */
  private readonly video: VideoAnswer;
  /**
   * Created on the first use and then reused, so its handlers are registered once.
   */
  private _insertAd: WxLayerInterstitialAd | null = null;
  /**
   * Turns true with the first interstitial request and stays so for the agent's life.
   */
  private _isShow = false;
  private _appBox: QqAppBox | null = null;
  private _blockAd: QqBlockAd | null = null;

  constructor(private readonly central: HostAgentCentral) {
    super();
    this.video = new VideoAnswer((text, ...values) => this.log(text, ...values));
  }

  /** The guard through which this agent answers its rewarded videos. */
  get videoAnswer(): VideoAnswer {
    return this.video;
  }

  /**
   * Looked up through the tool on each access, so callers see the current config, or null while
   * there is none.
   */
  get ServerConfig(): ServerConfigRecord | null {
    return this.tool?.ServerConfig ?? null;
  }

  private get tool(): HostTool | null {
    return this.central.Tool_QQ;
  }

  private get onQQ(): boolean {
    return this.central.hosts.IsQQ && this.qq !== null;
  }

  private log(text: string, ...values: unknown[]): void {
    this.central.showLog(text, ...values);
  }

  /**
   * A tool that is absent or cannot compare versions counts as too old, which turns the
   * version-bound ads off.
   */
  private overMin(version: string): boolean {
    const tool = this.tool;
    return typeof tool?.isOverMinVersion === "function" && tool.isOverMinVersion(version);
  }

  private get sdkVersion(): string {
    return configText(this._sysData, "SDKVersion");
  }

  /** W, H, the screen height and R of the host's system information. */
  private get screen(): { width: number; height: number; screenHeight: number; ratio: number } {
    // Width prefers the screen and height prefers the window, each with the other as a substitute.
    // With windowHeight 400 and screenHeight 720, ads are laid out in 400 while the height limits
    // are tested against 720. A ratio that is missing or not positive becomes 1, so the division
    // in _createBanner stays valid.
    const info = this._sysData;
    const width = configNumber(info, "screenWidth", configNumber(info, "windowWidth", 0));
    const height = configNumber(info, "windowHeight", configNumber(info, "screenHeight", 0));
    const ratio = configNumber(info, "pixelRatio", 0);
    return {
      width,
      height,
      screenHeight: configNumber(info, "screenHeight", height),
      ratio: ratio > 0 ? ratio : 1,
    };
  }

  /**
   * The tool's copy of the system information is preferred; the host is asked only when that copy
   * is missing, not an object or empty. If the host call throws too, the agent goes on with an
   * empty record.
   */
  override Init(): void {
    if (!this.onQQ) return;
    const tool = this.tool;
    let info: unknown = tool?.SysInfo;
    if (!info || typeof info !== "object" || Object.keys(info).length === 0) {
      try {
        info = this.qq?.getSystemInfoSync();
      } catch (err) {
        this.log("获取QQ系统信息失败", err);
      }
    }
    this._sysData = info && typeof info === "object" ? (info as Record<string, unknown>) : {};
    this.central.registerServerInitEvent(() => this._initVideoAd(), this);
  }

  // Rewarded video ------------------------------------------------------------------------------

  _initVideoAd(): void {
    // Runs on the server init event and again from ShowVideo while no video exists. A failure
    // leaves _videoAd null, so a later request can try again, and it answers with a message so a
    // waiting caller is not left to the timeout.
    const qq = this.qq;
    if (!this.onQQ || !qq || this._videoAd) return;
    this.log("初始化视频广告");
    const videoId = this.central.config.qqconfig.videoId;
    if (!videoId) {
      this.log("视频广告ID为空!");
      this.video.answer(false, QQ_NO_VIDEO_MESSAGE);
      return;
    }
    this.log("视频广告ID: " + videoId);
    let ad: WxLayerVideoAd | null = null;
    try {
      ad = qq.createRewardedVideoAd({ adUnitId: videoId });
    } catch (err) {
      this.log("创建视频广告出错", err);
    }
    if (!ad) {
      this.log("创建视频广告失败!");
      this.video.answer(false, QQ_NO_VIDEO_MESSAGE);
      return;
    }
    this._videoAd = ad;
    this.log("初始化注册视频回调!");
    // A const keeps the non-null type inside the callbacks, which a reassignable variable may
    // lose.
    const video = ad;
    ad.onLoad(() => {
      this.log("视频广告加载成功");
      // Only a request that still waits is shown: an answered one cleared the request.
      if (!this.video.pending) return;
      video.show().then(
        () => this.log("视频广告展示成功"),
        (err: unknown) => {
          this.log("视频广告展示失败", err);
          this.video.answer(false, QQ_NO_VIDEO_MESSAGE);
        },
      );
    });
    ad.onError((error) => {
      this.log("视频广告出错", error);
      this.video.answer(false, QQ_VIDEO_ERROR_MESSAGE);
    });
    ad.onClose((result) => {
      // A close without any result counts as watched to the end. A result whose isEnded is false
      // or missing earns no reward.
      if (!result || result.isEnded) {
        this.log("视频播放完成");
        this.video.answer(true, "");
      } else {
        this.log("视频中途关闭");
        this.video.answer(false, QQ_NOT_FINISHED_MESSAGE);
      }
    });
  }

  override ShowVideo(callback: VideoCallback): void {
    if (!this.onQQ) {
      this.video.refuse(callback, QQ_NO_VIDEO_MESSAGE);
      return;
    }
    // The request is registered before anything is shown, because the load, error and close
    // handlers answer whichever request is pending.
    if (!this.video.begin(callback)) return;
    const ad = this._videoAd;
    if (!ad) {
      // Nothing is shown from here: the request stays pending until the new video's load handler
      // shows it or a failure answers it.
      this._initVideoAd();
      return;
    }
    ad.show().then(
      () => this.log("视频广告展示成功"),
      (err: unknown) => {
        this.log("视频未加载！", err);
        // Only the failure is handled here. When the reload succeeds, the load handler finds the
        // request still pending and shows the video.
        ad.load().catch((e: unknown) => {
          this.log("视频广告加载失败", e);
          this.video.answer(false, QQ_NO_VIDEO_MESSAGE);
        });
      },
    );
  }

  // Banner --------------------------------------------------------------------------------------

  private isMoveLevel(): boolean {
    // With an interval of 3, level 6 qualifies and level 7 does not; level 0 does too, since 0 % 3
    // is 0. The interval is tested first, so a zero never reaches the remainder.
    const interval = configNumber(this.ServerConfig, ServerConfigKeys.banner_move_btn_interval, 0);
    const level = this._cur_level;
    return interval > 0 && level !== null && level % interval === 0;
  }

  override ShowBanner(location: BannerLocation, options: BannerOptions | null = null): void {
    if (!this.onQQ) return;
    const cfg = this.ServerConfig;
    // A request made before the config arrives is dropped, not queued; the caller has to ask
    // again.
    if (!cfg) {
      this.log("服务器配置未到, banner不显示");
      return;
    }
    this._moveBtn = options?.moveBtn ?? null;
    // NaN stands for "no level" here, so a real level 0 is kept apart from a missing one.
    const level = configNumber(options, "curLevel", Number.NaN);
    this._cur_level = Number.isFinite(level) ? level : null;
    this.log(
      "显示Banner广告xxx！location:",
      location,
      safeJson(options, ["moveBtn"]),
      configText(cfg, ServerConfigKeys.refresh_ad_time),
    );
    // Configured in seconds; a negative value means no delay.
    const delay = Math.max(0, configNumber(cfg, ServerConfigKeys.banner_delay_show_time, 0));
    this.log("延迟", delay);
    // On other levels the button moves regardless of the banner. On a move level the lift waits
    // for the show handler in _createBanner.
    if (!this.isMoveLevel()) {
      this.log("非移动按钮关卡, 按钮立即上移");
      this.liftButton();
    }
    // The generation is captured now and compared when the timer fires, so a hide in between makes
    // the call do nothing.
    getEngine().timers.once(delay * 1000, this, this.onBannerDelay, {
      args: [location, options, this._bannerGeneration],
    });
  }

  private onBannerDelay(location: BannerLocation, options: BannerOptions | null, generation: number): void {
    if (generation !== this._bannerGeneration) return;
    this._createBanner(location, options);
  }

  _createBanner(_location: BannerLocation, options: BannerOptions | null): void {
    const qq = this.qq;
    if (!this.onQQ || !qq) return;
    this._bannerShow = false;
    const screen = this.screen;
    const bottom = configNumber(options, "bottom", 0);
    // Converts the caller's pixels and keeps the result within the window height: 216 at a ratio
    // of 2 gives 108.
    if (bottom !== 0) this._bannerBottom = Math.min(screen.height, Math.max(0, bottom / screen.ratio));
    // The previous banner stays up until the new one has shown, so a failed creation or load does
    // not leave the place empty.
    const old = this._curBanner;
    let banner: WxLayerBannerAd | null = null;
    try {
      banner = qq.createBannerAd({
        adUnitId: this.central.config.qqconfig.bannerId,
        style: {
          width: QQ_BANNER_WIDTH,
          height: QQ_BANNER_HEIGHT,
          left: (screen.width - QQ_BANNER_WIDTH) / 2,
          top: screen.height - QQ_BANNER_HEIGHT - this._bannerBottom,
        },
      });
    } catch (err) {
      this.log("创建banner出错", err);
    }
    if (!banner) return;
    const created = banner;
    // Taken at creation; both the load and the show result compare it with the current number to
    // notice a hide in between.
    const generation = this._bannerGeneration;
    banner.onError((error) => {
      this.log("banner广告出错" + safeJson(error));
      this._bannerShow = false;
    });
    banner.onLoad(() => {
      if (generation !== this._bannerGeneration) {
        // Hidden while it loaded: it must not appear.
        destroyQuietly(created);
        return;
      }
      if (this._bannerShow) return;
      // Set before show resolves, so a second load arriving meanwhile does not start another show.
      this._bannerShow = true;
      created.show().then(
        () => {
          // A hide during the pending show could not reach this banner, which is not yet
          // _curBanner, so it is destroyed here instead.
          if (generation !== this._bannerGeneration) {
            destroyQuietly(created);
            return;
          }
          this.log("banner显示成功");
          // The wait of banner_move_btn_time starts from this point, not from the request.
          if (this.isMoveLevel()) this.liftButton();
          if (old && old !== created) destroyQuietly(old);
          this._curBanner = created;
        },
        (err: unknown) => {
          this.log("banner显示失败" + safeJson(err));
          this._bannerShow = false;
        },
      );
    });
  }

  private liftButton(): void {
    this.log("移动按钮");
    if (!this.ServerConfig || !SdkUtils.isValid(this._moveBtn)) return;
    // On a move level a configured 2 becomes a 2000 ms timer; elsewhere the time is 0, though the
    // move still goes through the timer.
    const time = this.isMoveLevel()
      ? Math.max(0, configNumber(this.ServerConfig, ServerConfigKeys.banner_move_btn_time, 0))
      : 0;
    if (time === 0) this.log("按钮立即移动");
    else this.log("按钮居底部且", time);
    getEngine().timers.once(time * 1000, this, this.onLift);
  }

  private onLift(): void {
    const button = this._moveBtn;
    // Looked up again because the button may have been replaced or destroyed during the wait.
    if (!button || button.destroyed) return;
    button.bottom =
      this.screen.screenHeight < SHORT_SCREEN_HEIGHT
        ? QQ_LIFTED_BUTTON_BOTTOM.short
        : QQ_LIFTED_BUTTON_BOTTOM.other;
  }

  override HideBanner(_location: BannerLocation): void {
    if (!this.onQQ) return;
    this.log("隐藏广告条");
    this._bannerShow = false;
    // A hide cancels the delayed creation and every banner still loading.
    this._bannerGeneration++;
    getEngine().timers.clear(this, this.onBannerDelay);
    // The banner is hidden but kept, so the next one to show can still destroy it as its
    // predecessor.
    this._curBanner?.hide();
  }

  // Interstitial and app box --------------------------------------------------------------------

  private get interstitialKind(): string {
    return configText(this.ServerConfig, ServerConfigKeys.intersititial_first_ad);
  }

  override ShowInterstitial(_location: BannerLocation): void {
    if (!this.onQQ) return;
    if (!this.overMin(QQ_INSERT_MIN_VERSION)) {
      this.log("当前版本不支持插屏广告:", this.sdkVersion);
      return;
    }
    const cfg = this.ServerConfig;
    if (!cfg) return;
    const kind = this.interstitialKind;
    const delay = Math.max(0, configNumber(cfg, ServerConfigKeys.intersititia_delay_show_time, 0));
    // The delay is handed on in seconds, unlike the engine timers above, which take milliseconds.
    const later = (fn: () => void): void => this.central.delayCall(fn, delay);
    if (kind === "") {
      this.log("未配置插屏类型, 显示插屏");
      later(() => this._createInsterstitial());
    } else if (kind === InterstitialKind.insertFirst || kind === InterstitialKind.insertOnly) {
      this.log(kind);
      later(() => this._createInsterstitial());
    } else if (kind === InterstitialKind.box) {
      this.log(kind);
      if (!this.overMin(QQ_SHORTCUT_MIN_VERSION)) {
        this.log(this.sdkVersion + "不支持盒子广告,显示插屏");
        later(() => this._createInsterstitial());
      } else later(() => this.ShowAppBox());
    } else {
      // An unknown kind is only logged; no ad is shown for it.
      this.log(kind);
    }
  }

  /**
   * The first call creates the ad and later calls only load and show it again. A failed creation
   * leaves the field null, so the next request retries.
   */
  _createInsterstitial(): void {
    const qq = this.qq;
    if (!this.onQQ || !qq) return;
    if (!this._insertAd) {
      let ad: WxLayerInterstitialAd | null = null;
      try {
        ad = qq.createInterstitialAd({ adUnitId: this.central.config.qqconfig.insertId });
      } catch (err) {
        this.log("创建插屏广告出错", err);
      }
      if (!ad) return;
      this._insertAd = ad;
      ad.onError((error) => {
        const code = configNumber(error as Record<string, unknown>, "errCode", 0);
        // A missing code becomes 0, which has no line, so the general message is logged. The table
        // is declared below the class, which works because it is read only when an error arrives.
        const line = INSERT_ERROR_LINES[code];
        if (line) getEngine().log.warn(line);
        else {
          this.log("插屏广告出错" + safeJson(error));
          getEngine().log.warn("插屏广告出错", error);
        }
        // The two fallbacks cannot chase each other: this one needs the insertFirst kind, and the
        // one in createAppBox needs the box kind, so a second failure ends the attempt.
        if (this.interstitialKind === InterstitialKind.insertFirst) {
          this.log("优先显示的是插屏广告，备用显示插屏");
          this.ShowAppBox();
        }
      });
      ad.onClose(() => this.log("插屏广告关闭"));
    }
    const ad = this._insertAd;
    // A host ad without a load method is treated as loaded, so the show below still follows.
    const loaded = ad.load?.() ?? Promise.resolve();
    loaded.then(
      () => {
        this.log("插屏广告加载成功");
        ad.show().then(
          () => this.log("插屏广告展示成功"),
          (err: unknown) => this.log("插屏广告展示失败" + safeJson(err)),
        );
      },
      (err: unknown) => this.log("插屏广告加载失败", err),
    );
    // The first request also asks for a show at once, without waiting for the load; later requests
    // show only after loading.
    if (!this._isShow) {
      this._isShow = true;
      ad.show().then(
        () => this.log("插屏广告展示成功"),
        (err: unknown) => this.log("插屏广告出错" + safeJson(err)),
      );
    }
  }

  override ShowAppBox(noFallback?: boolean): void {
    if (!this.onQQ) return;
    if (!this.overMin(QQ_APP_BOX_MIN_VERSION)) {
      this.log(this.sdkVersion + "不支持游戏盒子!");
      return;
    }
    const old = this._appBox;
    if (!old) {
      this.createAppBox(noFallback === true, false);
      return;
    }
    // The new box is created only after the old one is gone. If destroying fails, nothing new is
    // shown and the old box stays in the field, so the next request tries to destroy it again.
    old.destroy().then(
      () => this.createAppBox(noFallback === true, true),
      (err: unknown) => this.log("游戏盒子销毁失败！ #err=" + safeJson(err)),
    );
  }

  /**
   * The replacement flag affects only the log text; noFallback decides what a failed load does.
   */
  private createAppBox(noFallback: boolean, replacement: boolean): void {
    const qq = this.qq;
    if (!qq) return;
    const boxId = this.central.config.qqconfig.boxId;
    this.log("游戏盒子ID:", boxId);
    let box: QqAppBox | null = null;
    try {
      // createAppBox is optional on the host, and its absence is handled like a failed creation.
      box = qq.createAppBox?.({ adUnitId: boxId }) ?? null;
    } catch (err) {
      this.log("创建游戏盒子出错", err);
    }
    // Stored even when null, so that a box already destroyed is not destroyed a second time.
    this._appBox = box;
    if (!box) {
      this.log("创建游戏盒子失败!");
      return;
    }
    const created = box;
    created.load().then(
      () => {
        this.log(replacement ? "游戏盒子加载成功！" : "游戏盒子加载完成");
        created.show().catch((err: unknown) => this.log("游戏盒子未加载！#err=" + safeJson(err)));
      },
      (err: unknown) => {
        this.log("游戏盒子加载失败" + safeJson(err));
        if (!noFallback && this.interstitialKind === InterstitialKind.box) {
          this.log("游戏盒子加载失败, 显示插屏");
          this._createInsterstitial();
        }
      },
    );
  }

  // Block ad ------------------------------------------------------------------------------------

  override showBlockAd(options: BlockAdOptions | null): void {
    const qq = this.qq;
    this.log("showBlockAd............");
    if (!this.onQQ || !qq) return;
    const blockId = this.central.config.qqconfig.bannerBoxId;
    if (!blockId) {
      this.log("积木广告ID为空");
      return;
    }
    // Only the off value stops the ad; a config without this key leaves it on.
    if (configText(this.ServerConfig, ServerConfigKeys.is_block_ad) === SWITCH_OFF) {
      this.log("积木广告已关闭");
      return;
    }
    const old = this._blockAd;
    // The listeners go before the ad, so its late events do not reach this agent. The field is
    // cleared even when a step throws, and a new ad is still created.
    if (old) {
      try {
        old.offLoad();
        old.offResize();
        old.offError?.();
        old.destroy();
      } catch (err) {
        this.log("积木广告销毁失败", err);
      }
      this._blockAd = null;
    }
    const opts: QqBlockOptions | null = options ?? null;
    // Treats 0 like a missing value, so a showNum of 0 falls back to the default count and a top
    // of 0 gives way to bottom.
    const given = (key: keyof QqBlockOptions): number | null => {
      const v = configNumber(opts as Record<string, unknown> | null, key, 0);
      return v !== 0 ? v : null;
    };
    const count = given("showNum") ?? DEFAULT_BLOCK_COUNT;
    const screen = this.screen;
    const small = this.central.hosts.IsIOS && screen.screenHeight < SMALL_IOS_SCREEN_HEIGHT;
    let ad: QqBlockAd | null = null;
    try {
      // On small iOS screens this top is final, because the resize handler then sets only left: a
      // bottom of 10 in a height of 375 gives 375 - 65.5 - 10 = 299.5. Elsewhere the 16s hold
      // until the size is known.
      ad =
        qq.createBlockAd?.({
          adUnitId: blockId,
          style: {
            left: 16,
            top: small ? (given("top") ?? screen.height - 65.5 - (given("bottom") ?? 0)) : 16,
          },
          size: count,
          orientation: small ? "landscape" : "vertical",
        }) ?? null;
    } catch (err) {
      this.log("创建积木广告出错", err);
    }
    if (!ad) return;
    const block = ad;
    this._blockAd = block;
    const onResize = (size: { width: number; height: number }): void => {
      // Only the first resize counts; it unregisters itself so that later ones do not place and
      // show the ad again.
      block.offResize(onResize);
      this.log("积木广告尺寸", safeJson(this._sysData), size.width, size.height);
      if (small) {
        block.show().then(
          () => this.log("积木广告显示成功"),
          (err: unknown) => this.log("积木广告显示失败", err),
        );
        const a = count === 1 ? 0 : size.width;
        const left = given("left");
        const right = given("right");
        block.style.left =
          left !== null
            ? a + left
            : right !== null
              ? screen.width - size.width - right
              : (screen.width - a) / 2;
      } else {
        // Top wins over bottom, and with neither the initial 16 stays. Without any options the ad
        // sits at the bottom centre: 60 high in a window of 400, its top is 340.
        if (opts) {
          const top = given("top");
          const bottom = given("bottom");
          if (top !== null) {
            block.style.top = top;
            this.log("积木广告TOP位置：", top);
          } else if (bottom !== null) block.style.top = screen.height - size.height - bottom;
          const left = given("left");
          const right = given("right");
          // Left wins over right, and with neither the ad is centred. For a width of 200 on a
          // screen of 800, a right of 20 gives 580, and centring gives 300.
          block.style.left =
            left !== null
              ? left
              : right !== null
                ? screen.width - size.width - right
                : (screen.width - size.width) / 2;
        } else {
          block.style.top = screen.height - size.height;
          block.style.left = (screen.width - size.width) / 2;
        }
        // Shown only after top and left are set, so it does not appear at the provisional position
        // first.
        block.show().catch((err: unknown) => this.log("显示异常" + safeJson(err)));
      }
      this.log(`<<${block.style.top}, ${block.style.left}>>`);
    };
    // The resize event is what leads to the show; the load handler only logs.
    block.onResize(onResize);
    block.onLoad(() => this.log("积木广告加载成功！"));
    block.onError((error) =>
      this.log("积木广告加载失败！" + String(error?.errMsg) + ">>" + String(error?.errCode)),
    );
  }

  override hideBlockAd(): void {
    this.log("隐藏积木广告");
    // The ad is kept after hiding; the next showBlockAd destroys it and creates a new one.
    this._blockAd?.hide();
  }
}

/** What the host's interstitial error codes mean. */
export const INSERT_ERROR_LINES: Readonly<Record<number, string>> = {
  2001: "插屏广告错误2001: 小程序启动一定时间内不允许展示插屏广告",
  2002: "插屏广告错误2002: 距离小程序插屏广告或者激励视频广告上次播放时间间隔不足，不允许展示插屏广告",
  2003: "插屏广告错误2003: 当前正在播放激励视频广告或者插屏广告，不允许再次展示插屏广告",
  2004: "插屏广告错误2004: 该项错误不是开发者的异常情况，或因小程序页面切换导致广告渲染失败",
  2005: "插屏广告错误2005: 插屏广告实例不允许跨页面调用",
};

/** The ad manager's factory of the QQ agent. */
export const createQQAdAgent = hostAgentFactory((central) => new AdAgentQQ(central));
