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
export interface OppoQgApi extends QgCommonApi {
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
