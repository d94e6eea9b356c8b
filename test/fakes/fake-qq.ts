import { FakeHostRequests } from "./fake-host-request";
import type { QqAdApi, QqAppBox, QqBlockAd, QqBlockAdStyle, QqHostApi, QqWxApi } from "../../src/hosts/qq";
import type { WxAdError, WxAdSize } from "../../src/hosts/wx";
import { FakeBannerAd, FakeInterstitialAd, FakeVideoAd } from "./fake-wx";
import type {
  HostCallbacks,
  WxLoginResult,
  WxShareContent,
  WxShareOptions,
  WxSystemInfo,
} from "../../src/hosts/wx";

/** One host call with the handlers through which the test answers it. */
export interface FakeQqCall {
  name: string;
  options: Record<string, unknown> & HostCallbacks;
}

/**
 * Stands in for the QQ container: the part it publishes as `wx` (system information, share menu,
 * share, show event) and the global `qq`. Every call is recorded with its handlers, which the test
 * fires at will (`answer`).
 */
/** The QQ app box; the test decides whether its load and destroy succeed. */
export class FakeAppBox implements QqAppBox {
  loads = 0;
  shows = 0;
  destroys = 0;
  loadFails = false;
  destroyFails = false;
  constructor(readonly adUnitId: string) {}
  load(): Promise<void> {
    this.loads++;
    return this.loadFails ? Promise.reject(new Error("no box")) : Promise.resolve();
  }
  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  destroy(): Promise<void> {
    this.destroys++;
    return this.destroyFails ? Promise.reject(new Error("cannot destroy")) : Promise.resolve();
  }
}

/** The QQ block ad; the test fires its load, error and resize. */
export class FakeBlockAd implements QqBlockAd {
  style: QqBlockAdStyle;
  shows = 0;
  hidden = false;
  destroyed = false;
  private loadHandlers: (() => void)[] = [];
  private errorHandlers: ((error: WxAdError) => void)[] = [];
  private resizeHandlers: ((size: WxAdSize) => void)[] = [];
  constructor(
    readonly adUnitId: string,
    style: QqBlockAdStyle,
    readonly size: number,
    readonly orientation: string,
  ) {
    this.style = { ...style };
  }
  onLoad(handler: () => void): void {
    this.loadHandlers.push(handler);
  }
  offLoad(): void {
    this.loadHandlers = [];
  }
  onError(handler: (error: WxAdError) => void): void {
    this.errorHandlers.push(handler);
  }
  offError(): void {
    this.errorHandlers = [];
  }
  onResize(handler: (size: WxAdSize) => void): void {
    this.resizeHandlers.push(handler);
  }
  offResize(handler?: (size: WxAdSize) => void): void {
    this.resizeHandlers = handler ? this.resizeHandlers.filter((h) => h !== handler) : [];
  }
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
  resize(width: number, height: number): void {
    for (const h of [...this.resizeHandlers]) h({ width, height });
  }
}

export class FakeQq implements QqWxApi, QqHostApi, QqAdApi {
  /** The host's request function and the requests it holds. */
  readonly requests = new FakeHostRequests();
  readonly request = this.requests.request;
  sdkVersion: string | undefined = "1.20.0";
  /** Further system information (screen size, pixel ratio) the ad agent reads. */
  screenInfo: Record<string, unknown> = {};
  readonly banners: FakeBannerAd[] = [];
  readonly bannerOptions: { adUnitId: string; style: Record<string, number> }[] = [];
  readonly videoAds: FakeVideoAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly appBoxes: FakeAppBox[] = [];
  readonly blockAds: FakeBlockAd[] = [];
  /** Whether the next app boxes fail to load. */
  appBoxLoadFails = false;
  readonly calls: FakeQqCall[] = [];
  readonly showHandlers: ((result?: unknown) => void)[] = [];
  shareAppHandler: (() => WxShareContent) | null = null;

  private record(name: string, options: object = {}): void {
    this.calls.push({ name, options: options as FakeQqCall["options"] });
  }

  /** The recorded calls of one name. */
  named(name: string): FakeQqCall[] {
    return this.calls.filter((c) => c.name === name);
  }

  /** Answers the oldest call of that name: success with the value, or failure. */
  answer(name: string, success: boolean, value: unknown = {}): void {
    const call = this.named(name).find((c) => !(c as { answered?: boolean }).answered);
    if (!call) throw new Error(`no open ${name} call`);
    (call as { answered?: boolean }).answered = true;
    if (success) call.options.success?.(value);
    else call.options.fail?.(value);
    call.options.complete?.(value);
  }

  getSystemInfoSync(): WxSystemInfo {
    return { windowWidth: 800, windowHeight: 400, ...this.screenInfo, SDKVersion: this.sdkVersion };
  }
  createBannerAd(options: {
    adUnitId: string;
    style: { left: number; top: number; width: number; height: number };
  }): FakeBannerAd {
    this.bannerOptions.push({ adUnitId: options.adUnitId, style: { ...options.style } });
    const ad = new FakeBannerAd(options.adUnitId, options.style);
    this.banners.push(ad);
    return ad;
  }
  createRewardedVideoAd(options: { adUnitId: string }): FakeVideoAd {
    const ad = new FakeVideoAd(options.adUnitId);
    this.videoAds.push(ad);
    return ad;
  }
  createInterstitialAd(options: { adUnitId: string }): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(options.adUnitId);
    this.interstitials.push(ad);
    return ad;
  }
  createAppBox(options: { adUnitId: string }): FakeAppBox {
    const box = new FakeAppBox(options.adUnitId);
    box.loadFails = this.appBoxLoadFails;
    this.appBoxes.push(box);
    return box;
  }
  createBlockAd(options: {
    adUnitId: string;
    style: QqBlockAdStyle;
    size: number;
    orientation: string;
  }): FakeBlockAd {
    const ad = new FakeBlockAd(options.adUnitId, options.style, options.size, options.orientation);
    this.blockAds.push(ad);
    return ad;
  }
  showShareMenu(options: object): void {
    this.record("showShareMenu", options);
  }
  onShareAppMessage(handler: () => WxShareContent): void {
    this.shareAppHandler = handler;
  }
  shareAppMessage(options: WxShareOptions): void {
    this.record("shareAppMessage", options);
  }
  onShow(handler: (result?: unknown) => void): void {
    this.showHandlers.push(handler);
  }
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void {
    this.record("setUserCloudStorage", options);
  }
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void {
    this.record("subscribeAppMsg", options);
  }
  saveAppToDesktop(options: HostCallbacks): void {
    this.record("saveAppToDesktop", options);
  }
  addToFavorites(options: { title: string; imageUrl: string; query: string } & HostCallbacks): void {
    this.record("addToFavorites", options);
  }
  addColorSign(options: HostCallbacks): void {
    this.record("addColorSign", options);
  }
  addRecentColorSign(options: { query: string } & HostCallbacks): void {
    this.record("addRecentColorSign", options);
  }
  checkSession(options: HostCallbacks): void {
    this.record("checkSession", options);
  }
  login(options: HostCallbacks<WxLoginResult>): void {
    this.record("login", options as HostCallbacks);
  }
  showToast(options: { title: string; icon: string; duration: number }): void {
    this.record("showToast", options);
  }

  /** The game comes back to the foreground. */
  comeBack(): void {
    for (const h of this.showHandlers) h({ scene: 1001 });
  }
}

/** Puts the fake under the globals `wx` and `qq`, as the container does; answers a remover. */
export function installFakeQq(qq: FakeQq = new FakeQq()): { qq: FakeQq; remove: () => void } {
  const scope = globalThis as Record<string, unknown>;
  scope.wx = qq;
  scope.qq = qq;
  return {
    qq,
    remove: () => {
      delete scope.wx;
      delete scope.qq;
    },
  };
}
