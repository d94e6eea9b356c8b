import { hostGlobal, NATIVE_SHELL_BRIDGE, nativeShellBridge } from "./host-global";

/** What a shell class's static methods take and give. */
export type NativeValue = string | number | boolean;

/**
 * A class of the native shell, created through its bridge. `call` runs a static method and
 * answers nothing; `callWithBack` runs one and answers its return value synchronously.
 */
export interface NativeShellClass {
  call(method: string, ...args: NativeValue[]): void;
  callWithBack(method: string, ...args: NativeValue[]): unknown;
}

/** The shell class that names the bridge class: its lookup method answers the bridge class path. */
export const NATIVE_LOOKUP_CLASS = "com.tq.sdk.TqNativeBridge";
export const NATIVE_LOOKUP_METHOD = "getBridgeClassName";
/** The one argument the lookup method takes. */
export const NATIVE_LOOKUP_ARGUMENT = "a";
/** The bridge class path until the lookup answers. */
export const NATIVE_DEFAULT_BRIDGE_CLASS = "aa.b.c.a";

/** The static methods of the shell's bridge class that the layer calls. */
export const NativeMethod = {
  getNativeData: "getNativeData",
  setServerConfig: "setServerConfig",
  gameExit: "gameExit",
  showPrivacyAgreement: "showPrivacyAgreement",
  getMoreGameShowType: "getMoreGameShowType",
  getDeviceInfo: "getDeviceInfo",
  showMoreGames: "showMoreGames",
  showToast: "showToast",
  vibrateLong: "vibrateLong",
  vibrateShort: "vibrateShort",
  showTryGame: "showTryGame",
  hideFloatIcon: "hideFloatIcon",
  callBackToEvent: "callBackToEvent",
} as const;

function asShellClass(value: unknown): NativeShellClass | null {
  if (typeof value !== "object" || value === null) return null;
  const c = value as Record<string, unknown>;
  return typeof c.call === "function" && typeof c.callWithBack === "function"
    ? (value as NativeShellClass)
    : null;
}

/** A class of the shell by its path, or null when there is no shell or no such class. */
export function nativeShellClass(path: string): NativeShellClass | null {
  const bridge = nativeShellBridge();
  return bridge ? asShellClass(bridge.createClass(path)) : null;
}

/** The runtime's log hook: the shell offers a registration for a callback of its own lines. */
export interface NativeRuntimeLog {
  registerLogCallback(callback: (text: unknown) => void): void;
}

/** The runtime's log hook, when the shell's bridge global offers it. */
export function nativeRuntimeLog(): NativeRuntimeLog | null {
  const api = hostGlobal(NATIVE_SHELL_BRIDGE);
  return api && typeof api.registerLogCallback === "function" ? (api as unknown as NativeRuntimeLog) : null;
}

/** The shell class that names the shell's ad class: its static method "a" answers the ad class path. */
export const NATIVE_AD_BOOTSTRAP_CLASS = "com.tq.sdk.TqAdBootstrap";
export const NATIVE_AD_BOOTSTRAP_METHOD = "a";

/** The static methods of the shell's ad class that the native agent calls. */
export const NativeAdMethod = {
  /** Takes the banner request JSON text. */
  showBanner: "showBanner",
  /** Takes the location number itself. */
  hideBanner: "hideBanner",
  showInterstitial: "showInterstitial",
  showVideo: "showVideo",
  showFullScreenVideo: "showFullScreenVideo",
} as const;

/** The banner request JSON's key that says whether the refresh timer re-sent it ("true"/"false"). */
export const NATIVE_BANNER_REFRESH_KEY = "isRefresh";
