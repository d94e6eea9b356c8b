/*
 * Plays the Baidu game host in memory, so that a test can drive code written against the global
 * `swan` object. Calls from the game are counted or stored, and the callbacks of ads, buttons and
 * the recorder stay silent until the test fires them through the stored object. An ad or button
 * made through the host is returned to the game and kept in creation order, so both sides hold the
 * same object. Shares and navigations are kept with their callbacks, which the test calls itself.
 * The fake has to be on the global scope before the game looks for its host.
 */
import { FakeHostRequests } from "./fake-host-request";
import type {
  SwanAdApi,
  SwanAdError,
  SwanApi,
  SwanBannerAd,
  SwanRecommendationButton,
  SwanRecorder,
} from "../../src/hosts/swan";
import { FakeVideoAd } from "./fake-wx";
import type { HostCallbacks, WxShareContent, WxSystemInfo } from "../../src/hosts/wx";

/** The host's screen recorder; the test fires its start, stop and error. */
export class FakeSwanRecorder implements SwanRecorder {
  private startHandlers: ((event?: unknown) => void)[] = [];
  private stopHandlers: ((result: { videoPath?: string }) => void)[] = [];
  private errorHandlers: ((error?: { errCode?: number; errMsg?: string }) => void)[] = [];
  onStart(handler: (event?: unknown) => void): void {
    this.startHandlers.push(handler);
  }
  onStop(handler: (result: { videoPath?: string }) => void): void {
    this.stopHandlers.push(handler);
  }
  onError(handler: (error?: { errCode?: number; errMsg?: string }) => void): void {
    this.errorHandlers.push(handler);
  }
  /**
   * Starting and stopping fire nothing: the handlers run only when the test calls `started`,
   * `stopped` or `failed`, so a test can also play a host that stays silent.
   */
  start(): void {}
  stop(): void {}
  started(): void {
    for (const h of this.startHandlers) h({});
  }
  stopped(videoPath: string): void {
    for (const h of this.stopHandlers) h({ videoPath });
  }
  failed(errCode: number, errMsg: string): void {
    for (const h of this.errorHandlers) h({ errCode, errMsg });
  }
}

export class FakeRecommendationButton implements SwanRecommendationButton {
  style: { left: number; top: number };
  shown = 0;
  hidden = 0;
  loads = 0;
  private loadHandlers: (() => void)[] = [];
  constructor(
    readonly type: string,
    style: { left: number; top: number },
  ) {
    // A shallow copy, so moving the button leaves the caller's style object as it was.
    this.style = { ...style };
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  onError(): void {}
  load(): void {
    // Counts the request only; the load handlers wait for `loaded`.
    this.loads++;
  }
  show(): void {
    this.shown++;
  }
  hide(): void {
    this.hidden++;
  }
  destroy(): void {}
  /** The host has loaded the button. */
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }
}

/** A Baidu banner; the test fires its load, error and resize. */
export class FakeSwanBannerAd implements SwanBannerAd {
  style: { left: number; top: number; width: number; height?: number };
  shows = 0;
  destroys = 0;
  hidden = false;
  showFails = false;
  private loadHandlers: (() => void)[] = [];
  private errorHandlers: ((error?: SwanAdError) => void)[] = [];
  private resizeHandlers: ((size: { width: number; height: number }) => void)[] = [];
  /** Widths the agent set, in order. */
  readonly widths: number[] = [];
  constructor(
    readonly adUnitId: string,
    readonly appSid: string,
    style: { left: number; top: number; width: number },
  ) {
    // Inside the accessors below `this` is the style object, not the ad, so the list and the
    // current width are captured as locals. Field initialisers run before this body, so `widths`
    // already exists here.
    const widths = this.widths;
    let width = style.width;
    this.style = {
      left: style.left,
      top: style.top,
      get width() {
        return width;
      },
      set width(v: number) {
        width = v;
        // The creation width is not recorded: a banner made at 300 whose style is then set to 280
        // and 320 has `widths` of [280, 320]. Setting the same width again adds another entry.
        // Replacing the whole `style` object would end the recording.
        widths.push(v);
      },
    };
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  onError(handler: (error?: SwanAdError) => void): void {
    this.errorHandlers.push(handler);
  }
  onResize(handler: (size: { width: number; height: number }) => void): void {
    this.resizeHandlers.push(handler);
  }
  show(): Promise<void> {
    this.shows++;
    // Cleared before the outcome is decided, so a rejected show also leaves `hidden` false.
    this.hidden = false;
    return this.showFails ? Promise.reject(new Error("fake host refused")) : Promise.resolve();
  }
  hide(): void {
    this.hidden = true;
  }
  destroy(): void {
    // Handlers stay subscribed, so a test can still fire a late load, error or resize at a
    // destroyed banner.
    this.destroys++;
  }
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }
  resize(width: number, height: number): void {
    // Reports the size without touching `style`; `widths` grows only if a handler sets the width
    // in answer.
    for (const h of this.resizeHandlers) h({ width, height });
  }
  fail(error: SwanAdError): void {
    for (const h of this.errorHandlers) h(error);
  }
}

/** Stands in for the Baidu host object `swan`; calls are recorded with the handlers the test answers. */
export class FakeSwan implements SwanApi, SwanAdApi {
  /** The host's request function and the requests it holds. */
  readonly requests = new FakeHostRequests();
  /**
   * Fields initialise from top to bottom, so `requests` must stay above this line.
   */
  readonly request = this.requests.request;
  readonly banners: FakeSwanBannerAd[] = [];
  readonly videoAds: FakeVideoAd[] = [];
  /** Whether the host refuses to make a video object. */
  refuseVideo = false;
  createBannerAd(options: {
    adUnitId: string;
    appSid: string;
    style: { top: number; left: number; width: number };
  }): FakeSwanBannerAd {
    const ad = new FakeSwanBannerAd(options.adUnitId, options.appSid, options.style);
    this.banners.push(ad);
    return ad;
  }
  createRewardedVideoAd(options: { adUnitId: string; appSid: string }): FakeVideoAd | null {
    // A refused creation leaves no entry in `videoAds`, so the list holds only the ads that the
    // game received.
    if (this.refuseVideo) return null;
    const ad = new FakeVideoAd(options.adUnitId, { appSid: options.appSid });
    this.videoAds.push(ad);
    return ad;
  }
  sysInfo: WxSystemInfo = { windowWidth: 800, windowHeight: 400, SDKVersion: "1.10.0" };
  /**
   * Set to null to play a host without a recorder.
   */
  recorder: FakeSwanRecorder | null = new FakeSwanRecorder();
  shareMenus = 0;
  shareMenuHandler: (() => unknown) | null = null;
  readonly shares: (Partial<WxShareContent> & HostCallbacks)[] = [];
  readonly videoShares: ({ videoPath: string } & HostCallbacks)[] = [];
  readonly buttons: FakeRecommendationButton[] = [];
  readonly navigations: ({
    appKey: string;
    path: string;
    extraData: Record<string, unknown>;
  } & HostCallbacks)[] = [];
  readonly toasts: { title: string; icon: string; duration: number }[] = [];

  getSystemInfoSync(): WxSystemInfo {
    // A copy, so the caller cannot change what later calls answer; a test that edits `sysInfo` is
    // seen from the next call on.
    return { ...this.sysInfo };
  }
  getVideoRecorderManager(): SwanRecorder | null {
    return this.recorder;
  }
  showShareMenu(): void {
    this.shareMenus++;
  }
  onShareAppMessage(handler: () => unknown): void {
    // Keeps the latest handler only, unlike the ad events, which collect every subscriber.
    this.shareMenuHandler = handler;
  }
  shareAppMessage(options: Partial<WxShareContent> & HostCallbacks): void {
    this.shares.push(options);
  }
  shareVideo(options: { videoPath: string } & HostCallbacks): void {
    this.videoShares.push(options);
  }
  createRecommendationButton(options: {
    type: string;
    style: { left: number; top: number };
  }): SwanRecommendationButton {
    const button = new FakeRecommendationButton(options.type, options.style);
    this.buttons.push(button);
    return button;
  }
  navigateToMiniProgram(
    options: { appKey: string; path: string; extraData: Record<string, unknown> } & HostCallbacks,
  ): void {
    this.navigations.push(options);
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.toasts.push({ title: options.title, icon: options.icon, duration: options.duration });
  }
}

/**
 * With no argument, each call builds a fresh fake, so records do not carry over between tests.
 * `remove` deletes the global and does not put back a value that was there before.
 */
export function installFakeSwan(swan: FakeSwan = new FakeSwan()): { swan: FakeSwan; remove: () => void } {
  (globalThis as Record<string, unknown>).swan = swan;
  return { swan, remove: () => delete (globalThis as Record<string, unknown>).swan };
}
