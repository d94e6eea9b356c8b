import { hostGlobal } from "./host-global";
import type {
  HostCallbacks,
  WxAdError,
  WxAdSize,
  WxLayerBannerAd,
  WxLayerInterstitialAd,
  WxLayerVideoAd,
  WxLoginResult,
  WxShareContent,
  WxShareOptions,
  WxSystemInfo,
} from "./wx";

/**
 * The part of the QQ container that it publishes under the global name `wx`: system information,
 * the share menu, the share and the show event.
 */
export interface QqWxApi {
  getSystemInfoSync(): WxSystemInfo;
  showShareMenu(options: { showShareItems?: string[]; withShareTicket?: boolean }): void;
  onShareAppMessage(handler: () => WxShareContent): void;
  shareAppMessage(options: WxShareOptions): void;
  onShow(handler: (result?: unknown) => void): void;
}

/** The calls of the global `qq` that the QQ tool makes. */
export interface QqHostApi {
  setUserCloudStorage(options: { KVDataList: { key: string; value: string }[] } & HostCallbacks): void;
  subscribeAppMsg(options: { subscribe: boolean } & HostCallbacks): void;
  saveAppToDesktop(options: HostCallbacks): void;
  addToFavorites(options: { title: string; imageUrl: string; query: string } & HostCallbacks): void;
  addColorSign(options: HostCallbacks): void;
  addRecentColorSign(options: { query: string } & HostCallbacks): void;
  checkSession(options: HostCallbacks): void;
  login(options: HostCallbacks<WxLoginResult>): void;
  showToast(options: { title: string; icon: string; duration: number } & HostCallbacks): void;
}

export function qqWxApi(): QqWxApi | null {
  const api = hostGlobal("wx");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as QqWxApi) : null;
}

export function qqHostApi(): QqHostApi | null {
  const api = hostGlobal("qq");
  return api ? (api as unknown as QqHostApi) : null;
}

/** The QQ container's app box ("更多好玩"): every call answers a promise. */
export interface QqAppBox {
  load(): Promise<void>;
  show(): Promise<void>;
  destroy(): Promise<void>;
}

export interface QqBlockAdStyle {
  left: number;
  top: number;
}

/** The QQ block ad ("积木广告"). */
export interface QqBlockAd {
  style: QqBlockAdStyle;
  onLoad(handler: () => void): void;
  offLoad(handler?: () => void): void;
  onError(handler: (error: WxAdError) => void): void;
  offError?(handler?: (error: WxAdError) => void): void;
  onResize(handler: (size: WxAdSize) => void): void;
  offResize(handler?: (size: WxAdSize) => void): void;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
}

/** The ad calls of the QQ container's `wx` that the layer's QQ agent makes. */
export interface QqAdApi {
  getSystemInfoSync(): WxSystemInfo;
  createBannerAd(options: {
    adUnitId: string;
    style: { left: number; top: number; width: number; height: number };
  }): WxLayerBannerAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): WxLayerVideoAd | null;
  createInterstitialAd(options: { adUnitId: string }): WxLayerInterstitialAd | null;
  createAppBox?(options: { adUnitId: string }): QqAppBox | null;
  createBlockAd?(options: {
    adUnitId: string;
    style: QqBlockAdStyle;
    size: number;
    orientation: "landscape" | "vertical";
  }): QqBlockAd | null;
}

export function qqAdApi(): QqAdApi | null {
  const api = hostGlobal("wx");
  return api && typeof api.createBannerAd === "function" ? (api as unknown as QqAdApi) : null;
}
