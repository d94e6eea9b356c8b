import { isMiniGame } from "../engine/sys/device";
import { hostGlobal, type HostWindowInfo } from "./host-global";

/** What a share sheet offers: a title and a picture. */
export interface WxShareContent {
  title: string;
  imageUrl: string;
}

/** The player's public profile as the host hands it over. */
export interface WxUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface WxUserInfoResult {
  userInfo?: WxUserInfo;
}

/** Where an ad sits, in host pixels; the host moves the ad when the fields are set. */
export interface WxAdStyle {
  left: number;
  top: number;
  width?: number;
  height?: number;
}

export interface WxAdSize {
  width: number;
  height: number;
}

export interface WxBannerAd {
  style: WxAdStyle;
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(handler: (error: unknown) => void): void;
  onResize(handler: (size: WxAdSize) => void): void;
}

/** What the host reports when a rewarded video closes; `isEnded` is set when it was watched to the end. */
export interface WxVideoCloseResult {
  isEnded?: boolean;
}

export interface WxRewardedVideoAd {
  load(): Promise<void>;
  show(): Promise<void>;
  onError(handler: (error: unknown) => void): void;
  onClose(handler: (result?: WxVideoCloseResult) => void): void;
}

export interface WxInterstitialAd {
  show(): Promise<void>;
  onError(handler: (error: unknown) => void): void;
}

export interface WxCustomAd {
  show(): Promise<void>;
  hide(): void;
  destroy(): void;
  onError(handler: (error: unknown) => void): void;
}

export interface WxUserInfoButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: "left" | "center" | "right";
  fontSize: number;
  borderRadius: number;
  opacity: number;
}

export interface WxUserInfoButton {
  onTap(handler: (result: WxUserInfoResult) => void): void;
  hide(): void;
}

/** The calls of the WeChat mini-game interface that the game makes. */
export interface WxApi {
  getSystemInfoSync(): HostWindowInfo;
  showShareMenu(options: { withShareTicket: boolean; menus: string[] }): void;
  onShareAppMessage(handler: () => WxShareContent): void;
  /** Not offered by older hosts. */
  onShareTimeline?(handler: () => WxShareContent): void;
  onShow(handler: (result?: unknown) => void): void;
  createBannerAd(options: { adUnitId: string; style: WxAdStyle }): WxBannerAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): WxRewardedVideoAd | null;
  /** Not offered by every host. */
  createInterstitialAd?(options: { adUnitId: string }): WxInterstitialAd | null;
  /** Not offered by every host. */
  createCustomAd?(options: { adUnitId: string; style: WxAdStyle }): WxCustomAd | null;
  getUserInfo(options: { success(result: WxUserInfoResult): void; fail(error?: unknown): void }): void;
  createUserInfoButton(options: {
    type: "text";
    text: string;
    style: WxUserInfoButtonStyle;
  }): WxUserInfoButton;
}

/** The WeChat interface, only inside a mini-game host that offers it. */
export function wxApi(): WxApi | null {
  if (!isMiniGame()) return null;
  const api = hostGlobal("wx");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as WxApi) : null;
}

/** The host's system information as the layer's tools read it. */
export interface WxSystemInfo extends HostWindowInfo {
  /** The base-library version, dotted. */
  SDKVersion?: string;
  [field: string]: unknown;
}

/** The outcome handlers most host calls take. */
export interface HostCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error?: unknown): void;
  complete?(result?: unknown): void;
}

export interface WxLoginResult {
  code?: string;
  errMsg?: string;
}

export interface WxUpdateManager {
  onCheckForUpdate(handler: (result: { hasUpdate?: boolean }) => void): void;
  onUpdateReady(handler: () => void): void;
  onUpdateFailed(handler: () => void): void;
  applyUpdate(): void;
}

/** The share call: the host answers only where it offers the handlers; older hosts never answer. */
export interface WxShareOptions extends WxShareContent, HostCallbacks {}

/** The calls of the WeChat interface that the layer's WeChat tool makes. */
export interface WxToolApi {
  getSystemInfoSync(): WxSystemInfo;
  getLaunchOptionsSync?(): { referrerInfo?: { appId?: string } };
  showShareMenu(options: { withShareTicket: boolean; menus?: string[] }): void;
  onShareAppMessage(handler: () => WxShareContent): void;
  shareAppMessage(options: WxShareOptions): void;
  onShow(handler: (result?: unknown) => void): void;
  onHide(handler: () => void): void;
  login(options: HostCallbacks<WxLoginResult>): void;
  getUpdateManager?(): WxUpdateManager;
  showModal(
    options: { title: string; content: string; showCancel?: boolean } & HostCallbacks<{ confirm?: boolean }>,
  ): void;
  navigateToMiniProgram(options: { appId: string; path: string } & HostCallbacks): void;
  previewImage(options: { urls: string[] }): void;
  showToast(options: { title: string; icon: string; duration: number } & HostCallbacks): void;
  vibrateLong(options?: HostCallbacks): void;
  vibrateShort(options?: HostCallbacks): void;
}

/** The WeChat interface for the layer's tool, when the global holds one. */
export function wxToolApi(): WxToolApi | null {
  const api = hostGlobal("wx");
  return api && typeof api.getSystemInfoSync === "function" ? (api as unknown as WxToolApi) : null;
}

/** An ad error as the host reports it. */
export interface WxAdError {
  code?: number;
  errCode?: number;
  msg?: string;
  errMsg?: string;
}

/** The banner as the layer's ad agent drives it: it also reports its load and its rendered height. */
export interface WxLayerBannerAd extends WxBannerAd {
  style: WxAdStyle & { realHeight?: number; realWidth?: number };
  onLoad(handler: () => void): void;
}

export interface WxLayerVideoAd extends WxRewardedVideoAd {
  onLoad(handler: () => void): void;
}

export interface WxLayerInterstitialAd extends WxInterstitialAd {
  onLoad(handler: () => void): void;
  onClose(handler: () => void): void;
  /** Offered by the QQ container. */
  load?(): Promise<void>;
}

/** The ad calls of the WeChat interface that the layer's WeChat agent makes. */
export interface WxAdApi {
  getSystemInfoSync(): WxSystemInfo;
  createBannerAd(options: { adUnitId: string; style: WxAdStyle }): WxLayerBannerAd | null;
  createRewardedVideoAd(options: { adUnitId: string }): WxLayerVideoAd | null;
  createInterstitialAd?(options: { adUnitId: string }): WxLayerInterstitialAd | null;
}

/** The WeChat ad interface, when the global holds one. */
export function wxAdApi(): WxAdApi | null {
  const api = hostGlobal("wx");
  return api && typeof api.createBannerAd === "function" ? (api as unknown as WxAdApi) : null;
}
