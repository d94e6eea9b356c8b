import { hostGlobal } from "./host-global";
import type { HostCallbacks, WxSystemInfo } from "./wx";

export interface TtSystemInfo extends WxSystemInfo {
  screenWidth?: number;
  screenHeight?: number;
  /** The host app, such as "Douyin" or "Toutiao". */
  appName?: string;
  platform?: string;
}

export interface TtGameRecorder {
  onStart(handler: (event?: unknown) => void): void;
  onStop(handler: (result: { videoPath?: string }) => void): void;
  start(options: { duration: number }): void;
  stop(): void;
}

export interface TtShareOptions extends HostCallbacks<unknown> {
  channel?: string;
  title?: string;
  imageUrl?: string;
  extra?: { videoPath: string };
}

export interface TtMoreGamesButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  textColor: string;
  textAlign: string;
  fontSize: number;
  borderRadius: number;
  borderWidth: number;
  borderColor: string;
}

export interface TtMoreGamesButton {
  show?(): void;
  hide?(): void;
  destroy(): void;
}

/** The calls of the Douyin/Toutiao host object `tt` that the Douyin tool makes. */
export interface TtApi {
  getSystemInfoSync(): TtSystemInfo;
  getGameRecorderManager?(): TtGameRecorder | null;
  showShareMenu(options: { withShareTicket: boolean }): void;
  onShareAppMessage(handler: () => unknown): void;
  shareAppMessage(options: TtShareOptions): void;
  showFavoriteGuide?(options: { type: string; content: string; position: string } & HostCallbacks): void;
  showMoreGamesModal?(options: { appLaunchOptions: unknown[] } & HostCallbacks): void;
  createMoreGamesButton?(options: {
    type: string;
    image: string;
    style: TtMoreGamesButtonStyle;
    appLaunchOptions: unknown[];
    onNavigateToMiniGame(result: unknown): void;
  }): TtMoreGamesButton | null;
  showToast(options: { title: string; icon: string; duration: number } & HostCallbacks): void;
}

export function ttApi(): TtApi | null {
  const api = hostGlobal("tt");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as TtApi) : null;
}

/** An ad error as the Douyin host reports it. */
export interface TtAdError {
  errCode?: number;
  errMsg?: string;
}

/** A Douyin banner's place in host units from the window's top left. */
export interface TtBannerStyle {
  width: number;
  left: number;
  top: number;
}

export interface TtBannerAd {
  style: TtBannerStyle;
  onLoad(handler: () => void): void;
  onError(handler: (error: TtAdError) => void): void;
  /** Fires once the host has sized the banner. */
  onResize(handler: (size: { width: number; height: number }) => void): void;
  show(): Promise<unknown>;
  destroy(): void;
}

export interface TtInterstitialAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  destroy(): void;
}

export interface TtRewardedVideoAd {
  onError(handler: (error: TtAdError) => void): void;
  /** `isEnded` tells whether the video played to its end. */
  onClose(handler: (result?: { isEnded?: boolean }) => void): void;
  load(): Promise<unknown>;
  show(): Promise<unknown>;
}

/** The ad calls of `tt` that the Douyin agent makes. */
export interface TtAdApi {
  createBannerAd(options: { adUnitId: string; style: TtBannerStyle }): TtBannerAd | null;
  createInterstitialAd(options: { adUnitId: string }): TtInterstitialAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd | null;
}

/** The ad calls of the host object `tt`, when it offers them. */
export function ttAdApi(): TtAdApi | null {
  const api = hostGlobal("tt");
  return api && typeof api.createBannerAd === "function" ? (api as unknown as TtAdApi) : null;
}
