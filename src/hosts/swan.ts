/*
 * Describes the parts of the Baidu global `swan` that its callers use, and hands that one object
 * out under two views, one for the tool and one for the ads. Each getter tests a single function
 * on the global and then casts, so a non-null result vouches for that function alone. Optional
 * members still need a test before the call, and the create calls may answer null.
 */
import { hostGlobal } from "./host-global";
import type { HostCallbacks, WxShareContent, WxSystemInfo } from "./wx";

export interface SwanRecorder {
  onStart(handler: (event?: unknown) => void): void;
  /**
   * stop() returns nothing: the recording arrives here, and its path may be absent.
   */
  onStop(handler: (result: { videoPath?: string }) => void): void;
  onError(handler: (error?: { errCode?: number; errMsg?: string }) => void): void;
  start(options?: { duration?: number }): void;
  stop(): void;
}

/** The host's game recommendation button (Baidu's more-games entry). */
export interface SwanRecommendationButton {
  style: { left: number; top: number };
  onLoad(handler: () => void): void;
  onError(handler: (error?: { errCode?: number; errMsg?: string }) => void): void;
  load(): void;
  show(): void;
  hide(): void;
  destroy(): void;
}

/** The calls of the Baidu host object `swan` that the Baidu tool makes. */
export interface SwanApi {
  getSystemInfoSync(): WxSystemInfo;
  getVideoRecorderManager?(): SwanRecorder | null;
  showShareMenu(options?: HostCallbacks): void;
  onShareAppMessage(handler: () => unknown): void;
  shareAppMessage(options: Partial<WxShareContent> & HostCallbacks): void;
  shareVideo(options: { videoPath: string } & HostCallbacks): void;
  createRecommendationButton?(options: {
    type: string;
    style: { left: number; top: number };
  }): SwanRecommendationButton | null;
  /**
   * Baidu names the target by `appKey`, where the WeChat call takes `appId`.
   */
  navigateToMiniProgram(
    options: { appKey: string; path: string; extraData: Record<string, unknown> } & HostCallbacks,
  ): void;
  showToast(options: { title: string; icon: string; duration: number } & HostCallbacks): void;
}

export function swanApi(): SwanApi | null {
  const api = hostGlobal("swan");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as SwanApi) : null;
}

/** A Baidu ad error. */
export interface SwanAdError {
  errCode?: number;
  errMsg?: string;
}

export interface SwanBannerAd {
  /**
   * The height is optional because createBannerAd takes only top, left and width; onResize reports
   * the size.
   */
  style: { left: number; top: number; width: number; height?: number };
  onLoad(handler: () => void): void;
  onError(handler: (error?: SwanAdError) => void): void;
  onResize(handler: (size: { width: number; height: number }) => void): void;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
}

export interface SwanVideoAd {
  onLoad(handler: () => void): void;
  /**
   * The result itself may be missing, which is not the same as `isEnded` being false.
   */
  onClose(handler: (result?: { isEnded?: boolean }) => void): void;
  /** The error carries `errCode` where the host gives one. */
  onError(handler: (error: unknown) => void): void;
  show(): Promise<void>;
  load(): Promise<void>;
}

/** The ad calls of `swan` that the layer's Baidu agent makes. */
export interface SwanAdApi {
  getSystemInfoSync(): WxSystemInfo;
  createBannerAd(options: {
    adUnitId: string;
    appSid: string;
    style: { top: number; left: number; width: number };
  }): SwanBannerAd | null;
  createRewardedVideoAd(options: { adUnitId: string; appSid: string }): SwanVideoAd | null;
}

/**
 * Tests the rewarded video call, not the system information: a `swan` without video ads gives null
 * here while swanApi can still return it.
 */
export function swanAdApi(): SwanAdApi | null {
  const api = hostGlobal("swan");
  return api && typeof api.createRewardedVideoAd === "function" ? (api as unknown as SwanAdApi) : null;
}
