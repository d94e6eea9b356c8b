import { FakeHostRequests } from "./fake-host-request";
import type { HostWindowInfo } from "../../src/hosts/host-global";
import type {
  WxAdSize,
  WxAdStyle,
  WxApi,
  WxAdApi,
  WxCustomAd,
  WxLayerBannerAd,
  WxLayerInterstitialAd,
  WxLayerVideoAd,
  WxShareContent,
  WxUserInfoButton,
  WxUserInfoButtonStyle,
  WxUserInfoResult,
  WxVideoCloseResult,
  HostCallbacks,
  WxLoginResult,
  WxShareOptions,
  WxSystemInfo,
  WxToolApi,
  WxUpdateManager,
} from "../../src/hosts/wx";

type Handler<T = unknown> = (value: T) => void;

function settle(fails: boolean): Promise<void> {
  return fails ? Promise.reject(new Error("fake host refused")) : Promise.resolve();
}

export class FakeBannerAd implements WxLayerBannerAd {
  style: WxAdStyle & { realHeight?: number; realWidth?: number };
  shows = 0;
  /** Times destroy was called (a banner destroyed twice is a fault the tests look for). */
  destroys = 0;
  hidden = false;
  destroyed = false;
  /** The next shows reject while set. */
  showFails = false;
  private readonly errorHandlers: Handler[] = [];
  private readonly resizeHandlers: Handler<WxAdSize>[] = [];
  private readonly loadHandlers: (() => void)[] = [];

  constructor(
    readonly adUnitId: string,
    style: WxAdStyle,
  ) {
    this.style = { ...style };
  }

  show(): Promise<void> {
    this.shows++;
    this.hidden = false;
    return settle(this.showFails);
  }

  hide(): void {
    this.hidden = true;
  }

  destroy(): void {
    this.destroys++;
    this.destroyed = true;
  }

  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }

  onResize(handler: Handler<WxAdSize>): void {
    this.resizeHandlers.push(handler);
  }

  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }

  /** The host has filled the banner. */
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }

  /** Shown and not hidden or destroyed since. */
  get visible(): boolean {
    return this.shows > 0 && !this.hidden && !this.destroyed;
  }

  /** The host reports the banner's real size (and renders it at that size). */
  resize(width: number, height: number): void {
    this.style.realWidth = width;
    this.style.realHeight = height;
    for (const h of this.resizeHandlers) h({ width, height });
  }

  fail(): void {
    for (const h of this.errorHandlers) h(new Error("banner failed"));
  }
}

export class FakeVideoAd implements WxLayerVideoAd {
  loadFails = false;
  showFails = false;
  /** Loads asked for while set never settle until the test settles them with `settleHeldLoads`. */
  holdLoads = false;
  loads = 0;
  shows = 0;
  private readonly heldLoads: { resolve(): void; reject(error: Error): void }[] = [];
  private readonly errorHandlers: Handler[] = [];
  private readonly closeHandlers: Handler<WxVideoCloseResult | undefined>[] = [];
  private readonly loadHandlers: (() => void)[] = [];

  constructor(
    readonly adUnitId: string,
    /** Further creation options (Baidu's `appSid`). */
    readonly options: Record<string, unknown> = {},
  ) {}

  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }

  /** The host reports a loaded video. */
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }

  load(): Promise<void> {
    this.loads++;
    if (this.holdLoads) {
      return new Promise<void>((resolve, reject) => this.heldLoads.push({ resolve, reject }));
    }
    return settle(this.loadFails);
  }

  /** Settles every held load, failed or loaded. */
  settleHeldLoads(fails: boolean): void {
    for (const held of this.heldLoads.splice(0)) {
      if (fails) held.reject(new Error("fake host refused"));
      else held.resolve();
    }
  }

  show(): Promise<void> {
    this.shows++;
    return settle(this.showFails);
  }

  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }

  onClose(handler: Handler<WxVideoCloseResult | undefined>): void {
    this.closeHandlers.push(handler);
  }

  /** The player closes the video; `isEnded` when it ran to its end. */
  close(result?: WxVideoCloseResult): void {
    for (const h of this.closeHandlers) h(result);
  }

  fail(error: unknown = new Error("video failed")): void {
    for (const h of this.errorHandlers) h(error);
  }
}

export class FakeInterstitialAd implements WxLayerInterstitialAd {
  shows = 0;
  loads = 0;
  showFails = false;
  loadFails = false;
  private readonly errorHandlers: Handler[] = [];
  private readonly closeHandlers: (() => void)[] = [];
  private readonly loadHandlers: (() => void)[] = [];

  constructor(readonly adUnitId: string) {}

  show(): Promise<void> {
    this.shows++;
    return settle(this.showFails);
  }

  load(): Promise<void> {
    this.loads++;
    return settle(this.loadFails);
  }

  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }

  onClose(handler: () => void): void {
    this.closeHandlers.push(handler);
  }

  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }

  /** The host reports an error, with its code. */
  fail(errCode: number): void {
    for (const h of this.errorHandlers) h({ errCode, errMsg: `error ${errCode}` });
  }
}

export class FakeCustomAd implements WxCustomAd {
  shows = 0;
  hidden = false;
  destroyed = false;
  private readonly errorHandlers: Handler[] = [];

  constructor(
    readonly adUnitId: string,
    readonly style: WxAdStyle,
  ) {}

  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }

  hide(): void {
    this.hidden = true;
  }

  destroy(): void {
    this.destroyed = true;
  }

  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }

  fail(): void {
    for (const h of this.errorHandlers) h(new Error("custom ad failed"));
  }
}

export class FakeUserInfoButton implements WxUserInfoButton {
  hidden = false;
  private readonly tapHandlers: Handler<WxUserInfoResult>[] = [];

  constructor(readonly style: WxUserInfoButtonStyle) {}

  onTap(handler: Handler<WxUserInfoResult>): void {
    this.tapHandlers.push(handler);
  }

  hide(): void {
    this.hidden = true;
  }

  tap(result: WxUserInfoResult): void {
    for (const h of this.tapHandlers) h(result);
  }
}

/** The host's single update manager; the test fires its events. */
export class FakeUpdateManager implements WxUpdateManager {
  checkHandlers: ((result: { hasUpdate?: boolean }) => void)[] = [];
  readyHandlers: (() => void)[] = [];
  failedHandlers: (() => void)[] = [];
  applied = 0;

  onCheckForUpdate(handler: (result: { hasUpdate?: boolean }) => void): void {
    this.checkHandlers.push(handler);
  }

  onUpdateReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }

  onUpdateFailed(handler: () => void): void {
    this.failedHandlers.push(handler);
  }

  applyUpdate(): void {
    this.applied++;
  }

  ready(): void {
    for (const h of this.readyHandlers) h();
  }
}

/**
 * Stands in for the WeChat mini-game interface: it records what the game asks of it and keeps
 * every handler, so that a test fires show events, ad closes, errors and resizes at will. The
 * members that only some hosts offer can be removed to play an older host.
 */
export class FakeWx implements WxApi, WxToolApi, WxAdApi {
  /** The host's request function and the requests it holds. */
  readonly requests = new FakeHostRequests();
  readonly request = this.requests.request;
  windowInfo: HostWindowInfo = { windowWidth: 800, windowHeight: 400 };
  /** The base-library version the host reports. */
  sdkVersion = "2.10.0";
  launchOptions: { referrerInfo?: { appId?: string } } = {};
  readonly hideHandlers: (() => void)[] = [];
  /** Every login asked for; the test answers each with `answerLogin`. */
  readonly logins: HostCallbacks<WxLoginResult>[] = [];
  /** Every share asked for, with the handlers the host may answer through (`answerShare`). */
  readonly shares: WxShareOptions[] = [];
  readonly updateManager = new FakeUpdateManager();
  readonly modals: { title: string; content: string; success?(r: { confirm?: boolean }): void }[] = [];
  readonly navigations: ({ appId: string; path: string } & HostCallbacks)[] = [];
  readonly previews: string[][] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];
  readonly vibrations: ("long" | "short")[] = [];
  shareMenus: { withShareTicket: boolean; menus: string[] }[] = [];
  shareAppHandler: (() => WxShareContent) | null = null;
  shareTimelineHandler: (() => WxShareContent) | null = null;
  readonly showHandlers: Handler[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly videoAds: FakeVideoAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly customAds: FakeCustomAd[] = [];
  readonly userInfoButtons: FakeUserInfoButton[] = [];
  /** Shares started through the facade. */
  readonly sharedMessages: { title: string; imageUrl: string }[] = [];
  /** What getUserInfo answers: a result, or null to fail. */
  userInfoAnswer: WxUserInfoResult | null = null;

  onShareTimeline?: (handler: () => WxShareContent) => void = (handler) => {
    this.shareTimelineHandler = handler;
  };

  createInterstitialAd?: (options: { adUnitId: string }) => FakeInterstitialAd | null = (options) => {
    const ad = new FakeInterstitialAd(options.adUnitId);
    this.interstitials.push(ad);
    return ad;
  };

  createCustomAd?: (options: { adUnitId: string; style: WxAdStyle }) => WxCustomAd | null = (options) => {
    const ad = new FakeCustomAd(options.adUnitId, { ...options.style });
    this.customAds.push(ad);
    return ad;
  };

  /** Further system information (screen size, pixel ratio) the ad agents read. */
  screenInfo: Record<string, unknown> = {};

  getSystemInfoSync(): WxSystemInfo {
    return { ...this.windowInfo, ...this.screenInfo, SDKVersion: this.sdkVersion };
  }

  getLaunchOptionsSync(): { referrerInfo?: { appId?: string } } {
    return this.launchOptions;
  }

  onHide(handler: () => void): void {
    this.hideHandlers.push(handler);
  }

  login(options: HostCallbacks<WxLoginResult>): void {
    this.logins.push(options);
  }

  /** Answers the oldest unanswered login: with a code, without one, or failed. */
  answerLogin(answer: "code" | "noCode" | "fail"): void {
    const login = this.logins.shift();
    if (!login) throw new Error("no login in flight");
    if (answer === "fail") login.fail?.(new Error("login failed"));
    else login.success?.(answer === "code" ? { code: "c0de" } : { errMsg: "no code" });
  }

  getUpdateManager(): WxUpdateManager {
    return this.updateManager;
  }

  showModal(options: { title: string; content: string } & HostCallbacks<{ confirm?: boolean }>): void {
    this.modals.push(options);
  }

  navigateToMiniProgram(options: { appId: string; path: string } & HostCallbacks): void {
    this.navigations.push(options);
  }

  previewImage(options: { urls: string[] }): void {
    this.previews.push(options.urls);
  }

  showToast(options: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: options.title, icon: options.icon, duration: options.duration });
  }

  vibrateLong(): void {
    this.vibrations.push("long");
  }

  vibrateShort(): void {
    this.vibrations.push("short");
  }

  /** The host answers the oldest share that is still open. */
  answerShare(success: boolean): void {
    const share = this.shares.shift();
    if (!share) throw new Error("no share in flight");
    if (success) share.success?.({});
    else share.fail?.({ errMsg: "shareAppMessage:fail cancel" });
  }

  /** The game goes to the background. */
  goAway(): void {
    for (const h of this.hideHandlers) h();
  }

  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void {
    this.shareMenus.push(options);
  }

  onShareAppMessage(handler: () => WxShareContent): void {
    this.shareAppHandler = handler;
  }

  onShow(handler: Handler): void {
    this.showHandlers.push(handler);
  }

  createBannerAd(options: { adUnitId: string; style: WxAdStyle }): FakeBannerAd | null {
    const ad = new FakeBannerAd(options.adUnitId, options.style);
    this.banners.push(ad);
    return ad;
  }

  createRewardedVideoAd(options: { adUnitId: string }): FakeVideoAd | null {
    const ad = new FakeVideoAd(options.adUnitId);
    this.videoAds.push(ad);
    return ad;
  }

  getUserInfo(options: { success(result: WxUserInfoResult): void; fail(error?: unknown): void }): void {
    if (this.userInfoAnswer) options.success(this.userInfoAnswer);
    else options.fail(new Error("not authorised"));
  }

  createUserInfoButton(options: {
    type: "text";
    text: string;
    style: WxUserInfoButtonStyle;
  }): WxUserInfoButton {
    const button = new FakeUserInfoButton(options.style);
    this.userInfoButtons.push(button);
    return button;
  }

  /** The facade's share call of the host. */
  shareAppMessage(options: WxShareOptions): void {
    this.sharedMessages.push({ title: options.title, imageUrl: options.imageUrl });
    this.shares.push(options);
  }

  /** The game comes back to the foreground. */
  comeBack(result: unknown = { scene: 1001 }): void {
    for (const h of this.showHandlers) h(result);
  }
}

/** Puts the fake on the global scope, where the game finds the host; answers a remover. */
export function installFakeWx(wx: FakeWx = new FakeWx()): { wx: FakeWx; remove: () => void } {
  (globalThis as Record<string, unknown>).wx = wx;
  return { wx, remove: () => delete (globalThis as Record<string, unknown>).wx };
}
