/*
 * Plays the UC game host in memory for tests of its sharing and ad code. The game reaches the host
 * through a global, and the ads it creates are kept for the test, which fires their load, error
 * and close events by hand. Promises from loads and shows settle at once according to flags set
 * beforehand, and settling one fires no event, so a test has to trigger the matching event itself.
 */
import {
  UC_GAME_GLOBAL,
  type UcAdApi,
  type UcBannerAd,
  type UcBannerStyle,
  type UcGameApi,
  type UcInterstitialAd,
  type UcRewardedVideoAd,
  type UcShareOptions,
  type UcVideoCloseResult,
} from "../../src/hosts/uc-game";

type Handler<T = unknown> = (value: T) => void;

function settle(fails: boolean): Promise<void> {
  // The outcome is fixed at the moment of the call: changing a fail flag later affects only later
  // calls. A caller has to handle the rejection, or the runtime reports it as unhandled.
  return fails ? Promise.reject(new Error("fake uc refused")) : Promise.resolve();
}

export class FakeUcBanner implements UcBannerAd {
  shows = 0;
  destroys = 0;
  /**
   * Open to the test, which can check that the game subscribed.
   */
  readonly errorHandlers: Handler[] = [];
  constructor(readonly style: UcBannerStyle) {}
  show(): Promise<void> {
    this.shows += 1;
    return Promise.resolve();
  }
  destroy(): void {
    this.destroys += 1;
  }
  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }
  fail(error: unknown = new Error("banner failed")): void {
    for (const h of this.errorHandlers) h(error);
  }
}

export class FakeUcInterstitial implements UcInterstitialAd {
  loads = 0;
  shows = 0;
  /** Calls of `offLoad`, each with the number of shows made before it. */
  readonly offLoadsBeforeShow: number[] = [];
  loadFails = false;
  showFails = false;
  private loadHandlers: (() => void)[] = [];
  private readonly errorHandlers: Handler[] = [];
  load(): Promise<void> {
    this.loads += 1;
    return settle(this.loadFails);
  }
  show(): Promise<void> {
    this.shows += 1;
    return settle(this.showFails);
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  offLoad(): void {
    // Logs the order of unsubscribing and showing. `offLoad` followed by `show` gives [0]; `show`
    // followed by `offLoad` gives [1].
    this.offLoadsBeforeShow.push(this.shows);
    // Drops every load handler, since no particular one is named; error handlers stay.
    this.loadHandlers = [];
  }
  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }
  /** The host has filled the interstitial. */
  loaded(): void {
    // Walks a copy, so a handler subscribed during this loop waits for the next `loaded` instead
    // of running in this one.
    for (const h of [...this.loadHandlers]) h();
  }
  fail(error: unknown = { errCode: 1004 }): void {
    for (const h of this.errorHandlers) h(error);
  }
}

export class FakeUcVideo implements UcRewardedVideoAd {
  shows = 0;
  showFails = false;
  private readonly loadHandlers: (() => void)[] = [];
  private readonly errorHandlers: Handler[] = [];
  private readonly closeHandlers: Handler<UcVideoCloseResult | null | undefined>[] = [];
  show(): Promise<void> {
    this.shows += 1;
    return settle(this.showFails);
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  onError(handler: Handler): void {
    this.errorHandlers.push(handler);
  }
  onClose(handler: Handler<UcVideoCloseResult | null | undefined>): void {
    this.closeHandlers.push(handler);
  }
  loaded(): void {
    for (const h of this.loadHandlers) h();
  }
  fail(error: unknown = { errCode: 1004 }): void {
    for (const h of this.errorHandlers) h(error);
  }
  /**
   * The result may be left out or null, so a test can play a host that closes the video without
   * saying whether it was watched.
   */
  close(result?: UcVideoCloseResult | null): void {
    for (const h of this.closeHandlers) h(result);
  }
}

/**
 * The UC host: its system information as the test sets it, shares waiting for the test's answer,
 * and the ads it made, newest last, each fired by the test.
 */
export class FakeUcGame implements UcGameApi, UcAdApi {
  /** What `getSystemInfoSync` answers; an Error is thrown. */
  systemInfo: unknown = { SDKVersion: "1.2.0" };
  readonly shares: UcShareOptions[] = [];

  getSystemInfoSync(): unknown {
    // An Error stored as the system information stands for a failing call. Any other value is
    // returned as it is, uncopied, including one of an unexpected shape.
    if (this.systemInfo instanceof Error) throw this.systemInfo;
    return this.systemInfo;
  }
  shareAppMessage(options: UcShareOptions): void {
    this.shares.push(options);
  }

  readonly banners: FakeUcBanner[] = [];
  readonly interstitials: FakeUcInterstitial[] = [];
  readonly videos: FakeUcVideo[] = [];
  /** The next video creations make nothing while set. */
  refuseVideo = false;

  createBannerAd(options: { style: UcBannerStyle }): FakeUcBanner {
    // Copies the style, so the record keeps the values of creation even if the caller reuses its
    // object.
    const banner = new FakeUcBanner({ ...options.style });
    this.banners.push(banner);
    return banner;
  }
  createInterstitialAd(): FakeUcInterstitial {
    const ad = new FakeUcInterstitial();
    this.interstitials.push(ad);
    return ad;
  }
  createRewardedVideoAd(): FakeUcVideo | null {
    if (this.refuseVideo) return null;
    const video = new FakeUcVideo();
    this.videos.push(video);
    return video;
  }

  install(): () => void {
    const scope = globalThis as Record<string, unknown>;
    // Uses the name exported by the host module, so the fake sits under the same key as that
    // constant. The returned function deletes the key and restores no earlier value.
    scope[UC_GAME_GLOBAL] = this;
    return () => {
      delete scope[UC_GAME_GLOBAL];
    };
  }
}
