import { hostGlobal } from "./host-global";

/**
 * The quick-game interface `qg` of the OPPO, vivo and Huawei runtimes, as far as the layer's host
 * tools use it. Each runtime publishes its own `qg`; the calls differ between makers and between
 * platform versions, so every call is optional and the tools test a call before they make it.
 */

/** What a failed host call hands its `fail` callback. */
export interface QgError {
  code?: number | string;
  errCode?: number | string;
  errMsg?: string;
  msg?: string;
}

/** The success, failure and completion callbacks that most quick-game calls take. */
export interface QgCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error?: QgError): void;
  complete?(): void;
}

/** The runtime's system information; the tools read the platform version and pass the rest on. */
export interface QgSystemInfo {
  /** The runtime's platform version as a number (OPPO 1040, vivo 1052 ...). */
  platformVersionCode?: number | string;
  [key: string]: unknown;
}

/** OPPO's launch options: who opened the game. */
export interface QgLaunchOptions {
  referrerInfo?: { package?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** OPPO's login result: the player's host user id in `data`. */
export interface OppoLoginResult {
  data?: { uid?: string | number; [key: string]: unknown };
}

/** OPPO's banner of recommended games. */
export interface OppoGameBannerAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  destroy(): void;
  onLoad(handler: () => void): void;
  onError(handler: (error?: QgError) => void): void;
}

/** OPPO's nine-grid portal of recommended games. */
export interface OppoGamePortalAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
  onLoad(handler: () => void): void;
  onClose(handler: () => void): void;
  onError(handler: (error?: QgError) => void): void;
}

/**
 * The ad interface of the quick-game runtimes (OPPO, vivo, Xiaomi, Huawei). The host objects lie
 * outside the game: callers register their handlers, start a load or a show, and rely only on
 * each `load` ending in one `onLoad` or one `onError`, and each shown video in one `onClose`.
 */

/** One native ad as the runtime hands it out; the cards read these fields and never change them. */
export interface QgNativeAdData {
  adId?: string;
  title?: string;
  desc?: string;
  icon?: string;
  iconUrlList?: string[];
  imgUrlList?: string[];
  clickBtnTxt?: string;
  source?: string;
}

/** The reply of a native ad's load. */
export interface QgNativeAdLoadResult {
  adList?: QgNativeAdData[];
}

/** A native-ad object: loads ads and takes their show and click reports. */
export interface QgNativeAd {
  load(): Promise<unknown> | void;
  onLoad(handler: (result?: QgNativeAdLoadResult) => void): void;
  onError(handler: (error?: QgError) => void): void;
  reportAdShow(options: { adId: string }): void;
  reportAdClick(options: { adId: string }): void;
  destroy?(): void;
}

/** A host banner. */
export interface QgBannerAd {
  show(): Promise<unknown> | void;
  hide(): Promise<unknown> | void;
  destroy(): void;
  onError(handler: (error?: QgError) => void): void;
  /** OPPO: the banner appeared, and the banner went away (also when the player closed it). */
  onShow?(handler: () => void): void;
  onHide?(handler: () => void): void;
  onLoad?(handler: () => void): void;
}

/** What a rewarded video's `onClose` receives: `isEnded` when it played to its end. */
export interface QgVideoCloseResult {
  isEnded?: boolean;
}

/** A rewarded video: created once per slot, then loaded and shown again. */
export interface QgRewardedVideoAd {
  load(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  onLoad(handler: () => void): void;
  onError(handler: (error?: QgError) => void): void;
  onClose(handler: (result?: QgVideoCloseResult) => void): void;
}

/** A host interstitial. */
export interface QgInterstitialAd {
  load?(): Promise<unknown> | void;
  show(): Promise<unknown> | void;
  destroy?(): void;
  onLoad?(handler: () => void): void;
  onError(handler: (error?: QgError) => void): void;
  onClose?(handler: () => void): void;
  /** Huawei: removes a listener given before. */
  offLoad?(handler: () => void): void;
  offError?(handler: (error?: QgError) => void): void;
}

/** The slot of an ad: `posId` on OPPO and vivo, `adUnitId` on Xiaomi and Huawei. */
export interface QgAdSlot {
  posId?: string;
  adUnitId?: string;
  style?: Record<string, number>;
  /** Huawei: callbacks of the creation itself, which only tell that it was taken. */
  success?(): void;
  fail?(error?: QgError): void;
  complete?(): void;
}

/** The OPPO ad service's start: ads may be used once `success` has run. */
export interface QgAdServiceOptions {
  appId: string;
  isDebug: boolean;
  success?(): void;
  fail?(error?: QgError): void;
  complete?(): void;
}

/** The ad calls of `qg`; each is optional because runtimes and platform versions differ. */
export interface QgAdApi {
  createBannerAd?(options: QgAdSlot): QgBannerAd | null | undefined;
  createInterstitialAd?(options: QgAdSlot): QgInterstitialAd | null | undefined;
  createRewardedVideoAd?(options: QgAdSlot): QgRewardedVideoAd | null | undefined;
  createNativeAd?(options: QgAdSlot): QgNativeAd | null | undefined;
  /** OPPO's ad-service start. */
  initAdService?(options: QgAdServiceOptions): void;
  /** Huawei: the app came back to the foreground. */
  onShow?(handler: () => void): void;
  offShow?(handler: () => void): void;
}

/** The answer of the shortcut question: true, 1 or a text when installed, false, 0 or "" when not. */
export type QgShortcutAnswer = boolean | number | string | null | undefined;

/** Calls that the OPPO, vivo and Huawei runtimes have in common. */
export interface QgCommonApi {
  getSystemInfoSync?(): QgSystemInfo;
  hasShortcutInstalled?(options: QgCallbacks<QgShortcutAnswer>): void;
  installShortcut?(options: QgCallbacks & { message?: string }): void;
  vibrateShort?(options?: QgCallbacks): void;
  vibrateLong?(options?: QgCallbacks): void;
}

/** The OPPO runtime's `qg`. */
export interface OppoQgApi extends QgCommonApi, QgAdApi {
  getLaunchOptionsSync?(): QgLaunchOptions;
  login?(options: QgCallbacks<OppoLoginResult>): void;
  showToast?(options: { title: string; icon: string; duration: number }): void;
  navigateToMiniGame?(options: QgCallbacks & { pkgName: string }): void;
  createGameBannerAd?(options: { adUnitId: string }): OppoGameBannerAd | null | undefined;
  createGamePortalAd?(options: { adUnitId: string }): OppoGamePortalAd | null | undefined;
  /** Tells the runtime that the game has finished loading. */
  loadingComplete?(options: { complete?(): void }): void;
}

/**
 * The share sheet of the vivo and Huawei runtimes. A runtime that answers calls exactly one of
 * `success`, `fail` or `cancel`, then `complete`.
 */
export interface QgShareOptions extends QgCallbacks {
  cancel?(): void;
}

/** The vivo runtime's `qg`. */
export interface VivoQgApi extends QgCommonApi {
  /** Whether the game was opened from its desktop icon. */
  isStartupByShortcut?(options: QgCallbacks<boolean>): void;
  showToast?(options: { message: string; duration: number }): void;
  share?(options?: QgShareOptions): void;
}

/** The Huawei runtime's `qg`. */
export interface HuaweiQgApi extends QgCommonApi {
  showToast?(options: { message: string; duration: number }): void;
  share?(options?: QgShareOptions): void;
  /** Ends the game (the privacy dialog's refusal). */
  exitApplication?(options?: QgCallbacks): void;
}

/** The `qg` global of the running quick-game runtime, or null outside one. */
export function quickGameGlobal<T extends QgCommonApi>(): T | null {
  return hostGlobal("qg") as T | null;
}

/** The text a host error is logged with: its code and its message. */
export function qgErrorText(error: QgError | null | undefined): string {
  if (!error) return "unknown";
  const code = error.code ?? error.errCode ?? "";
  const message = error.errMsg ?? error.msg ?? "";
  return `${String(code)},${message}`;
}
