import { getEngine } from "../engine/engine";
import type { HostWindowInfo } from "../hosts/host-global";
import {
  type WxApi,
  type WxBannerAd,
  type WxCustomAd,
  type WxInterstitialAd,
  type WxRewardedVideoAd,
  type WxShareContent,
  type WxUserInfoResult,
  type WxVideoCloseResult,
  wxApi,
} from "../hosts/wx";
import {
  WechatAdSlots,
  WX_BANNER_REFRESH_S,
  WX_NO_VIDEO_TIP,
  WX_PASSIVE_CUSTOM_AD_FAILED,
  WX_SHARE_DONE_MESSAGE,
  WX_USER_INFO_BUTTON_TEXT_COLOR,
  WX_VIDEO_EARLY_CLOSE_TIP,
  WX_VIDEO_NOT_FINISHED_MESSAGE,
  WX_VIDEO_BUSY_MESSAGE,
  WX_VIDEO_REPLACED_MESSAGE,
} from "./frame-constants";
import { GameEvent } from "./game-event";
import { GamePlatform } from "./game-platform";
import {
  type BannerArgument,
  PlatformAdapter,
  type ShareCallback,
  type StagePoint,
  type VideoCallback,
} from "./platform-adapter";
import { isText, SavedProgress, savedOrNone } from "./saved-progress";
import { ShareReturnTimer } from "./share-return-timer";
import { SoundTable } from "./sound-table";
import { ViewManager } from "./view-manager";
import { errorMessage } from "../engine/sys/result";
import { callHost } from "../hosts/host-call";

/** Names under which the player's WeChat profile is stored. */
const USER_NAME_KEY = "userName";
const USER_IMAGE_KEY = "userImg";
const USER_NAME = savedOrNone(USER_NAME_KEY, "a text", isText);
const USER_IMAGE = savedOrNone(USER_IMAGE_KEY, "a text", isText);

/** Where a new banner is made before it reports its size and is placed. */
const BANNER_START_WIDTH = 200;
const PASSIVE_CUSTOM_WIDTH = 300;

const noop = (): void => {};

/** A host call that makes something; null when the host made nothing or failed (logged). */
function makeOnHost<T>(what: string, make: () => T | null | undefined): T | null {
  try {
    return make() ?? null;
  } catch (err) {
    getEngine().log.error(`wx ${what} failed:`, errorMessage(err));
    return null;
  }
}

/** A host promise whose failure does not matter. */
function ignoreFailure(promise: Promise<void> | undefined): void {
  promise?.catch(noop);
}

/**
 * The game's own adapter for the WeChat mini-game host, without the advertising layer: share
 * menu and handlers, one rewarded video and one interstitial, a bottom banner renewed at most
 * every 30 s, custom ads at stage points, and a share offered when no video can be played.
 */
export class WechatPlatformAdapter extends PlatformAdapter {
  adEnabled = true;
  sysInfo: HostWindowInfo;
  bannerIdArr: readonly string[] = WechatAdSlots.banners;
  bannerIndex = 0;
  videoAdId = WechatAdSlots.video;
  interstitialId = WechatAdSlots.interstitial;
  customIdArr: readonly string[] = WechatAdSlots.customs;
  vCustomIdArr: readonly string[] = WechatAdSlots.verticalCustoms;
  customIndex = 0;
  gridIdArr: readonly string[] = WechatAdSlots.grids;
  gridIndex = 0;
  beidongCustomId = WechatAdSlots.passiveCustom;
  zhudongCustomId = WechatAdSlots.activeCustom;
  /** Ask the player for the profile at start. */
  readonly needAuth: boolean;
  /** "center" or "right"; anything else puts the banner at the left edge. */
  align = "center";
  bannerAd: WxBannerAd | null = null;
  bannerInfo: { width: number; height: number } | null = null;
  bannerLoaded = false;
  customBannerPos = false;
  bannerX = 0;
  bannerY = 0;
  isBannerOnshow = false;
  bannerRefreshTime = WX_BANNER_REFRESH_S;
  /** So that the first request always makes a banner. */
  lastBannerTime = -10000000000000000000;
  videoAd: WxRewardedVideoAd | null = null;
  videoCallback: VideoCallback | null = null;
  isVideoPlaying = false;
  /** Counts video requests, so that a late load answers only the request that made it. */
  private videoRequest = 0;
  /** The current request's video was handed to the host to show and has not closed. */
  private videoOnScreen = false;
  interstitialAd: WxInterstitialAd | null = null;
  customAd: WxCustomAd[] = [];
  beidongCustomAd: WxCustomAd | null = null;
  /** Never made; hiding it does nothing. */
  gridAd: WxCustomAd | null = null;

  constructor(needAuth = false) {
    super();
    this.needAuth = needAuth;
    const stage = getEngine().stage;
    this.sysInfo = { windowWidth: stage.width, windowHeight: stage.height };
    const wx = wxApi();
    if (wx) this.setUpHost(wx);
  }

  // Host set-up ---------------------------------------------------------------------------------

  private setUpHost(wx: WxApi): void {
    callHost("wx getSystemInfoSync", () => {
      const info = wx.getSystemInfoSync();
      this.sysInfo = { windowWidth: info.windowWidth, windowHeight: info.windowHeight };
    });
    callHost("wx showShareMenu", () =>
      wx.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] }),
    );
    const content = (): WxShareContent => {
      const picked = GamePlatform.getShareContent();
      return { title: picked.title, imageUrl: picked.image };
    };
    callHost("wx onShareAppMessage", () => wx.onShareAppMessage(content));
    if (typeof wx.onShareTimeline === "function")
      callHost("wx onShareTimeline", () => wx.onShareTimeline?.(content));
    callHost("wx onShow", () => wx.onShow((result) => this.onHostShow(result)));
    const video = makeOnHost("createRewardedVideoAd", () =>
      wx.createRewardedVideoAd({ adUnitId: this.videoAdId }),
    );
    if (video) {
      this.videoAd = video;
      callHost("wx video handlers", () => {
        video.onError(() => this.onVideoUnavailable());
        video.onClose((result) => this.onVideoClose(result));
      });
    }
    if (typeof wx.createInterstitialAd === "function") {
      const interstitial = makeOnHost("createInterstitialAd", () =>
        wx.createInterstitialAd?.({ adUnitId: this.interstitialId }),
      );
      if (interstitial) callHost("wx interstitial.onError", () => interstitial.onError(noop));
      this.interstitialAd = interstitial;
    }
    if (this.needAuth && !SavedProgress.readStored(USER_NAME)) this.askUserInfo(wx);
  }

  /** The game is back in the foreground: it completes a host share and tells the game. */
  private onHostShow(result: unknown): void {
    if (GamePlatform._isShare) {
      GamePlatform._isShare = false;
      GamePlatform._shareCallback?.(true, WX_SHARE_DONE_MESSAGE);
    }
    // A video's own return to the game is not the player coming back.
    if (!this.isVideoPlaying) GameEvent.event(GameEvent.GAME_SHOW, result);
  }

  private askUserInfo(wx: WxApi): void {
    const store = (result: WxUserInfoResult): boolean => {
      const info = result.userInfo;
      if (!info) return false;
      SavedProgress.write(USER_NAME, info.nickName);
      SavedProgress.write(USER_IMAGE, info.avatarUrl);
      return true;
    };
    callHost("wx getUserInfo", () =>
      wx.getUserInfo({
        success: (result) => {
          store(result);
        },
        fail: () => this.offerUserInfoButton(wx, store),
      }),
    );
  }

  /** A see-through button over the whole window: the player's tap hands the profile over. */
  private offerUserInfoButton(wx: WxApi, store: (result: WxUserInfoResult) => boolean): void {
    callHost("wx createUserInfoButton", () => {
      const { windowWidth, windowHeight } = this.sysInfo;
      const button = wx.createUserInfoButton({
        type: "text",
        text: "",
        style: {
          left: 0,
          top: 0,
          width: windowWidth,
          height: windowHeight,
          lineHeight: 40,
          backgroundColor: "#ffffff",
          color: WX_USER_INFO_BUTTON_TEXT_COLOR,
          textAlign: "center",
          fontSize: 16,
          borderRadius: 4,
          opacity: 0.1,
        },
      });
      button.onTap((result) => {
        if (store(result)) button.hide();
      });
    });
  }

  // Banner --------------------------------------------------------------------------------------

  /** A bottom banner; a new one replaces the old when forced (1 or true) or when 30 s have passed. */
  override showBannerAd(refresh: BannerArgument = false, align = "center"): void {
    if (!this.adEnabled) return;
    let forced = refresh === true || refresh === 1;
    this.isBannerOnshow = true;
    this.customBannerPos = false;
    this.align = align;
    const wx = wxApi();
    if (!wx) return;
    const now = getEngine().wallClock.now();
    if (now - this.lastBannerTime > 1000 * this.bannerRefreshTime) {
      forced = true;
      this.lastBannerTime = now;
    }
    const current = this.bannerAd;
    if (!forced && current) {
      callHost("wx banner.show", () => ignoreFailure(current.show()));
      if (this.bannerLoaded && this.bannerInfo) {
        if (this.customBannerPos) this.placeBanner(current, this.bannerX, this.bannerY);
        else current.style.left = this.alignedLeft(this.bannerInfo.width);
      }
      return;
    }
    if (current) {
      callHost("wx banner.destroy", () => current.destroy());
      this.bannerLoaded = false;
    }
    this.bannerIndex = this.bannerIndex + 1 >= this.bannerIdArr.length ? 0 : this.bannerIndex + 1;
    const banner = makeOnHost("createBannerAd", () =>
      wx.createBannerAd({
        adUnitId: this.bannerIdArr[this.bannerIndex] ?? "",
        style: { left: 0, top: 0, width: BANNER_START_WIDTH },
      }),
    );
    this.bannerAd = banner;
    if (!banner) return;
    callHost("wx banner", () => {
      banner.onError(() => this.showGridAd());
      banner.onResize((size) => this.onBannerResize(banner, size));
      ignoreFailure(banner.show());
    });
  }

  private onBannerResize(banner: WxBannerAd, size: { width: number; height: number }): void {
    this.bannerLoaded = true;
    this.bannerInfo = { width: size.width, height: size.height };
    if (this.bannerAd !== banner) return;
    if (this.customBannerPos) {
      this.placeBanner(banner, this.bannerX, this.bannerY);
      return;
    }
    banner.style.left = this.alignedLeft(size.width);
    banner.style.top = this.sysInfo.windowHeight - size.height;
  }

  private alignedLeft(bannerWidth: number): number {
    const windowWidth = this.sysInfo.windowWidth;
    if (this.align === "center") return (windowWidth - bannerWidth) >> 1;
    if (this.align === "right") return windowWidth - bannerWidth;
    return 0;
  }

  private placeBanner(banner: WxBannerAd, left: number, top: number): void {
    banner.style.left = left;
    banner.style.top = top;
  }

  override hideBannerAd(destroy = true): void {
    if (!this.adEnabled) return;
    this.isBannerOnshow = false;
    if (!wxApi()) return;
    const grid = this.gridAd;
    if (grid) callHost("wx gridAd.hide", () => grid.hide());
    const passive = this.beidongCustomAd;
    if (passive) callHost("wx passive custom ad hide", () => passive.hide());
    const banner = this.bannerAd;
    if (!banner) return;
    if (destroy) {
      callHost("wx banner.destroy", () => banner.destroy());
      this.bannerAd = null;
      this.bannerLoaded = false;
    } else {
      callHost("wx banner.hide", () => banner.hide());
    }
  }

  /** Puts the banner at a stage point instead of its alignment. */
  setBannerPos(x: number, y: number): void {
    this.customBannerPos = true;
    this.bannerX = this.getSysX(x);
    this.bannerY = this.getSysY(y);
    if (this.bannerAd && this.bannerLoaded) this.placeBanner(this.bannerAd, this.bannerX, this.bannerY);
  }

  // Rewarded video ------------------------------------------------------------------------------

  override showVideoAd(callback?: VideoCallback | null): void {
    if (!this.adEnabled) {
      callback?.(true);
      return;
    }
    if (!wxApi()) {
      ViewManager.showFlyTip(WX_NO_VIDEO_TIP);
      callback?.(false, WX_NO_VIDEO_TIP, true);
      return;
    }
    // A video on the screen answers its own request when it closes; a second request then would
    // take that answer from the first while the host refuses its show, so it is refused on its own.
    if (this.videoOnScreen && this.videoCallback) {
      getEngine().log.warn("wx video: a request came while a video plays; it is refused");
      callback?.(false, WX_VIDEO_BUSY_MESSAGE);
      return;
    }
    this.answerReplacedVideo();
    this.videoCallback = callback ?? null;
    this.isVideoPlaying = true;
    const ad = this.videoAd;
    if (!ad) {
      this.onVideoUnavailable();
      return;
    }
    // A load that settles after a later request took over belongs to nobody any more.
    const request = ++this.videoRequest;
    const current = (): boolean => request === this.videoRequest;
    try {
      ad.load()
        .then(() => {
          if (!current()) return undefined;
          this.videoOnScreen = true;
          return ad.show();
        })
        .catch(() => {
          if (current()) this.onVideoUnavailable();
        });
    } catch (err) {
      getEngine().log.error("wx video failed:", errorMessage(err));
      this.onVideoUnavailable();
    }
  }

  /**
   * A request still waiting when the next one comes (its load never settled) fails once, and the
   * playing state goes with it, so that the game's show event is not held back by it.
   */
  private answerReplacedVideo(): void {
    const waiting = this.videoCallback;
    if (!waiting) return;
    this.videoCallback = null;
    this.isVideoPlaying = false;
    getEngine().log.warn("wx video: a new request came while one was still waiting; the waiting one fails");
    waiting(false, WX_VIDEO_REPLACED_MESSAGE);
  }

  /** No video to play: the player may share instead, and the share's outcome stands for the video's. */
  private onVideoUnavailable(): void {
    const waiting = this.videoCallback;
    this.videoCallback = null;
    this.videoOnScreen = false;
    this.isVideoPlaying = false;
    if (!waiting) return;
    ViewManager.showFlyTip(WX_NO_VIDEO_TIP);
    // The no-video tip stands for the outcome: a failed share adds none.
    this.share((success) => (success === true ? waiting(true) : waiting(false, WX_NO_VIDEO_TIP, true)));
  }

  private onVideoClose(result?: WxVideoCloseResult): void {
    const waiting = this.videoCallback;
    this.videoCallback = null;
    this.videoOnScreen = false;
    this.isVideoPlaying = false;
    if (!waiting) return;
    if (result?.isEnded === true) {
      waiting(true);
    } else {
      ViewManager.showFlyTip(WX_VIDEO_EARLY_CLOSE_TIP);
      waiting(false, WX_VIDEO_NOT_FINISHED_MESSAGE, true);
    }
    GamePlatform.playMusic(SoundTable.BGM);
  }

  // Interstitial and custom ads -----------------------------------------------------------------

  override showInterstialAd(): void {
    const ad = this.interstitialAd;
    if (!this.adEnabled || !ad) return;
    callHost("wx interstitial.show", () => ignoreFailure(ad.show()));
  }

  /** One custom ad per stage point; a set kind flag takes the ad of the second kind. */
  override showCustomAd(points: readonly StagePoint[], kinds: readonly boolean[]): void {
    const wx = wxApi();
    if (!wx || typeof wx.createCustomAd !== "function") return;
    this.hideCustomAd();
    for (let i = 0; i < points.length; i++) {
      const point = points[i];
      const ids = kinds[i] ? this.vCustomIdArr : this.customIdArr;
      const ad = makeOnHost("createCustomAd", () =>
        wx.createCustomAd?.({
          adUnitId: ids[this.customIndex] ?? "",
          style: { left: this.getSysX(point.x), top: this.getSysY(point.y) },
        }),
      );
      if (!ad) return;
      this.customAd.push(ad);
      callHost("wx customAd.show", () => {
        ad.onError(noop);
        ignoreFailure(ad.show());
      });
    }
  }

  override hideCustomAd(): void {
    for (const ad of this.customAd) callHost("wx customAd.destroy", () => ad.destroy());
    this.customAd = [];
  }

  /** The passive custom ad at a stage point; when it cannot be shown the adapter says so by an event. */
  showBeidongCustomAd(point: StagePoint): void {
    const wx = wxApi();
    if (!wx) return;
    if (!this.beidongCustomAd && typeof wx.createCustomAd === "function") {
      this.beidongCustomAd = makeOnHost("createCustomAd", () =>
        wx.createCustomAd?.({
          adUnitId: this.beidongCustomId,
          style: { left: this.getSysX(point.x), top: this.getSysY(point.y), width: PASSIVE_CUSTOM_WIDTH },
        }),
      );
      const made = this.beidongCustomAd;
      if (made)
        callHost("wx passive custom ad", () => made.onError(() => this.event(WX_PASSIVE_CUSTOM_AD_FAILED)));
    }
    const ad = this.beidongCustomAd;
    if (!ad) {
      this.event(WX_PASSIVE_CUSTOM_AD_FAILED);
      return;
    }
    callHost("wx passive custom ad show", () => ignoreFailure(ad.show()));
  }

  showGridAd(): void {}

  hideZhudongCustomAd(): void {}

  getGridId(): string {
    this.gridIndex = this.gridIndex + 1 >= this.gridIdArr.length ? 0 : this.gridIndex + 1;
    return this.gridIdArr[this.gridIndex] ?? "";
  }

  // Share ---------------------------------------------------------------------------------------

  /** A host share judged by the time the player stays away. */
  override share(callback?: ShareCallback | null): void {
    if (!callback) return;
    ShareReturnTimer.share((success) => callback(success));
  }

  // Coordinates ---------------------------------------------------------------------------------

  getSysX(x: number): number {
    return (this.sysInfo.windowWidth * x) / getEngine().stage.width;
  }

  getSysY(y: number): number {
    return (this.sysInfo.windowHeight * y) / getEngine().stage.height;
  }

  getPlatformWidth(): number {
    return wxApi() ? this.sysInfo.windowWidth : getEngine().stage.width;
  }

  getPlatformHeight(): number {
    return wxApi() ? this.sysInfo.windowHeight : getEngine().stage.height;
  }
}
