/*
 * Plays the Douyin/Toutiao game host in memory, with its ads, recorder, shares and promotion
 * dialogs. The game calls the host object, which stores the call or makes an ad, and the test then
 * reaches into those records to fire events or settle promises. Interstitial loads and both
 * rewarded-video steps return promises that stay pending until the test settles them, which lets
 * it check the game's state in between; banner shows and interstitial shows settle at once. Shares
 * are answered in the order they were made. The fake must be installed on the global scope before
 * the game looks for its host.
 */
import { FakeHostRequests } from "./fake-host-request";
import type {
  TtAdApi,
  TtAdError,
  TtApi,
  TtBannerAd,
  TtBannerStyle,
  TtInterstitialAd,
  TtRewardedVideoAd,
  TtGameRecorder,
  TtMoreGamesButton,
  TtMoreGamesButtonStyle,
  TtShareOptions,
  TtSystemInfo,
} from "../../src/hosts/tt";
import type { HostCallbacks } from "../../src/hosts/wx";

/** The host's game recorder: records what the tool asks, and the test fires its start and stop. */
export class FakeTtRecorder implements TtGameRecorder {
  readonly starts: { duration: number }[] = [];
  stops = 0;
  private startHandlers: ((event?: unknown) => void)[] = [];
  private stopHandlers: ((result: { videoPath?: string }) => void)[] = [];

  onStart(handler: (event?: unknown) => void): void {
    this.startHandlers.push(handler);
  }
  onStop(handler: (result: { videoPath?: string }) => void): void {
    this.stopHandlers.push(handler);
  }
  start(options: { duration: number }): void {
    // Keeps the options for the test to check the requested duration. No handler runs until the
    // test calls `started`, so the time between asking and recording can be tested.
    this.starts.push(options);
  }
  stop(): void {
    this.stops++;
  }
  /** The host reports that the recording began. */
  started(): void {
    for (const h of this.startHandlers) h({});
  }
  /** The host reports that the recording ended with its video. */
  stopped(videoPath: string): void {
    for (const h of this.stopHandlers) h({ videoPath });
  }
}

export class FakeMoreGamesButton implements TtMoreGamesButton {
  destroyed = false;
  /**
   * Holds the caller's own style object, not a copy, so later changes to it show here too.
   */
  constructor(readonly style: TtMoreGamesButtonStyle) {}
  destroy(): void {
    this.destroyed = true;
  }
}

/** A promise the test settles later: `resolve` or `reject` it. */
class Deferred {
  /**
   * Placeholders that satisfy the type until the promise below is built. They must stay above
   * `promise`: its executor runs at once, during field initialisation, and overwrites them.
   * Declared after it, they would replace the real functions with empty ones and the promise could
   * never settle.
   */
  resolve: (value?: unknown) => void = () => {};
  reject: (error?: unknown) => void = () => {};
  readonly promise = new Promise<unknown>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/** A host banner: the test fires its load, error and resize; `show` resolves unless `showFails`. */
export class FakeTtBannerAd implements TtBannerAd {
  readonly style: TtBannerStyle;
  /**
   * The style as it was at creation. `style` is the copy that the game may go on to change, so
   * comparing the two shows what was moved or resized.
   */
  readonly createdStyle: TtBannerStyle;
  shows = 0;
  destroys = 0;
  visible = false;
  /**
   * Holds the very error that `show` rejects with, so a test can choose the code the game sees;
   * null lets the show succeed.
   */
  showFails: TtAdError | null = null;
  private loadHandlers: (() => void)[] = [];
  private errorHandlers: ((error: TtAdError) => void)[] = [];
  private resizeHandlers: ((size: { width: number; height: number }) => void)[] = [];

  constructor(
    readonly adUnitId: string,
    style: TtBannerStyle,
  ) {
    // Two separate copies: with one shared object, a change to `style` would also alter
    // `createdStyle`.
    this.style = { ...style };
    this.createdStyle = { ...style };
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  onError(handler: (error: TtAdError) => void): void {
    this.errorHandlers.push(handler);
  }
  onResize(handler: (size: { width: number; height: number }) => void): void {
    this.resizeHandlers.push(handler);
  }
  show(): Promise<unknown> {
    this.shows++;
    // Leaves before `visible` is set, so a failed show does not make a hidden banner visible. One
    // that was already visible stays so.
    if (this.showFails) return Promise.reject(this.showFails);
    // A destroyed banner still counts the show and resolves, but stays invisible. For instance
    // show, destroy, show ends with `shows` 2, `destroys` 1 and `visible` false.
    if (this.destroys === 0) this.visible = true;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroys++;
    this.visible = false;
  }
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }
  fail(error: TtAdError): void {
    for (const h of this.errorHandlers) h(error);
  }
  resized(width: number, height: number): void {
    // Tells the handlers the size and leaves `style` unchanged; any adjustment has to come from
    // the game.
    for (const h of this.resizeHandlers) h({ width, height });
  }
}

/** A host interstitial: each `load` waits for the test's `settleLoad`. */
export class FakeTtInterstitialAd implements TtInterstitialAd {
  readonly loads: Deferred[] = [];
  shows = 0;
  destroys = 0;
  constructor(readonly adUnitId: string) {}
  load(): Promise<unknown> {
    // Each call gets its own promise, kept in call order, so overlapping loads can be told apart.
    const d = new Deferred();
    this.loads.push(d);
    return d.promise;
  }
  show(): Promise<unknown> {
    this.shows++;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroys++;
  }
  /** Settles the latest load: resolved, or rejected with that error code. */
  settleLoad(errCode?: number): void {
    // Takes the newest load and leaves it in the list, so `loads` also serves as a count. Settling
    // the same load twice has no further effect, because a promise keeps its first outcome.
    const d = this.loads.at(-1);
    if (!d) throw new Error("no interstitial load in flight");
    // Compared with undefined, so a code of 0 also rejects. `settleLoad(1004)` rejects with
    // `errCode` 1004 and the message "error 1004".
    if (errCode === undefined) d.resolve();
    else d.reject({ errCode, errMsg: `error ${errCode}` });
  }
}

/** The host's rewarded video: each `load` and `show` waits for the test; close and error fire at will. */
export class FakeTtVideoAd implements TtRewardedVideoAd {
  readonly loads: Deferred[] = [];
  /**
   * One entry for each `show`, in call order. The test settles an entry with its `resolve` or
   * `reject`; entries stay in the list afterwards.
   */
  readonly showsPending: Deferred[] = [];
  shows = 0;
  private errorHandlers: ((error: TtAdError) => void)[] = [];
  private closeHandlers: ((result?: { isEnded?: boolean }) => void)[] = [];
  constructor(readonly adUnitId: string) {}
  onError(handler: (error: TtAdError) => void): void {
    this.errorHandlers.push(handler);
  }
  onClose(handler: (result?: { isEnded?: boolean }) => void): void {
    this.closeHandlers.push(handler);
  }
  load(): Promise<unknown> {
    const d = new Deferred();
    this.loads.push(d);
    return d.promise;
  }
  show(): Promise<unknown> {
    this.shows++;
    const d = new Deferred();
    this.showsPending.push(d);
    return d.promise;
  }
  /**
   * Fires the error event alone; pending loads and shows stay pending until the test rejects them
   * too.
   */
  fail(error: TtAdError = { errCode: 1004, errMsg: "no ad" }): void {
    for (const h of this.errorHandlers) h(error);
  }
  closed(isEnded: boolean): void {
    // `isEnded` tells the game whether the video ran to its end. Closing does not settle a pending
    // `show`.
    for (const h of this.closeHandlers) h({ isEnded });
  }
}

/**
 * Stands in for the Douyin/Toutiao host object `tt`: every call is recorded with the handlers it
 * was given, so that the test answers shares, guides and modals at will.
 */
export class FakeTt implements TtApi, TtAdApi {
  /** The host's request function and the requests it holds. */
  readonly requests = new FakeHostRequests();
  /**
   * Reads `requests`, so it must be initialised after it.
   */
  readonly request = this.requests.request;
  readonly banners: FakeTtBannerAd[] = [];
  readonly interstitials: FakeTtInterstitialAd[] = [];
  readonly videoAds: FakeTtVideoAd[] = [];
  /** The ad creations that answer nothing, as a host without that ad does. */
  readonly refused = new Set<"banner" | "interstitial" | "video">();
  sysInfo: TtSystemInfo = {
    windowWidth: 800,
    windowHeight: 400,
    screenWidth: 800,
    screenHeight: 400,
    appName: "Douyin",
    SDKVersion: "1.50.0",
    platform: "android",
  };
  /**
   * Null plays a host that has no recorder.
   */
  recorder: FakeTtRecorder | null = new FakeTtRecorder();
  readonly shareMenus: { withShareTicket: boolean }[] = [];
  shareMenuHandler: (() => unknown) | null = null;
  readonly shares: TtShareOptions[] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];
  readonly guides: ({ type: string; content: string; position: string } & HostCallbacks)[] = [];
  readonly modals: ({ appLaunchOptions: unknown[] } & HostCallbacks)[] = [];
  /**
   * Pairs the options of each creation with the button made from them, so a test can check both
   * the request and whether that button was destroyed.
   */
  readonly buttons: {
    options: Parameters<NonNullable<TtApi["createMoreGamesButton"]>>[0];
    button: FakeMoreGamesButton;
  }[] = [];

  getSystemInfoSync(): TtSystemInfo {
    // A fresh copy on each call: changes by the caller do not stick, while a test's edits to
    // `sysInfo` reach the next caller.
    return { ...this.sysInfo };
  }
  getGameRecorderManager(): TtGameRecorder | null {
    return this.recorder;
  }
  showShareMenu(options: { withShareTicket: boolean }): void {
    this.shareMenus.push(options);
  }
  onShareAppMessage(handler: () => unknown): void {
    this.shareMenuHandler = handler;
  }
  shareAppMessage(options: TtShareOptions): void {
    this.shares.push(options);
  }
  showFavoriteGuide(options: { type: string; content: string; position: string } & HostCallbacks): void {
    this.guides.push(options);
  }
  showMoreGamesModal(options: { appLaunchOptions: unknown[] } & HostCallbacks): void {
    this.modals.push(options);
  }
  createMoreGamesButton(
    options: Parameters<NonNullable<TtApi["createMoreGamesButton"]>>[0],
  ): TtMoreGamesButton {
    const button = new FakeMoreGamesButton(options.style);
    this.buttons.push({ options, button });
    return button;
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: options.title, icon: options.icon, duration: options.duration });
  }

  createBannerAd(options: { adUnitId: string; style: TtBannerStyle }): TtBannerAd | null {
    // Checked before anything is built, so a refused creation is not recorded. The game must cope
    // with the null.
    if (this.refused.has("banner")) return null;
    const ad = new FakeTtBannerAd(options.adUnitId, options.style);
    this.banners.push(ad);
    return ad;
  }
  createInterstitialAd(options: { adUnitId: string }): TtInterstitialAd | null {
    if (this.refused.has("interstitial")) return null;
    const ad = new FakeTtInterstitialAd(options.adUnitId);
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd | null {
    if (this.refused.has("video")) return null;
    const ad = new FakeTtVideoAd(options.adUnitId);
    this.videoAds.push(ad);
    return ad;
  }

  /** Answers the oldest share still open. */
  answerShare(success: boolean, errMsg = "shareAppMessage:fail"): void {
    // Removed before its callback runs, so a callback that shares again adds a new entry instead
    // of meeting its own. With shares A and B open, the first answer goes to A and the second to
    // B.
    const share = this.shares.shift();
    if (!share) throw new Error("no share in flight");
    // Both callbacks are optional, so a share without the matching one is closed silently.
    // `errMsg` matters only for a failure.
    if (success) share.success?.({});
    else share.fail?.({ errMsg });
  }
}

/**
 * Returns the fake with its remover, so a test can install and keep it in one step. `remove`
 * deletes the global instead of restoring an earlier value.
 */
export function installFakeTt(tt: FakeTt = new FakeTt()): { tt: FakeTt; remove: () => void } {
  (globalThis as Record<string, unknown>).tt = tt;
  return { tt, remove: () => delete (globalThis as Record<string, unknown>).tt };
}
