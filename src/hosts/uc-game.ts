import { windowGlobal } from "./host-global";

/** Options of the host's message share. */
export interface UcShareOptions {
  title: string;
  imageUrl: string;
  success: () => void;
  fail: (error?: unknown) => void;
}

/** The UC host object `uc`: only the calls the layer makes. */
export interface UcGameApi {
  /** The system information, as a record or as its JSON text. */
  getSystemInfoSync(): unknown;
  shareAppMessage(options: UcShareOptions): void;
}

/** The global name of the host object. */
export const UC_GAME_GLOBAL = "uc";

/** The host object, when the game runs inside UC. */
export function ucGameApi(): UcGameApi | null {
  const api = windowGlobal(UC_GAME_GLOBAL);
  return typeof api === "object" && api !== null ? (api as UcGameApi) : null;
}

/** Where a UC banner goes: `gravity` 7 anchors it at the bottom centre of the screen. */
export interface UcBannerStyle {
  gravity: number;
  bottom: number;
  width: number;
  height: number;
}

/** A UC banner, made for one showing. */
export interface UcBannerAd {
  show(): Promise<void> | void;
  destroy(): void;
  onError(handler: (error: unknown) => void): void;
}

/** A UC interstitial, made for one request. */
export interface UcInterstitialAd {
  load(): Promise<void> | void;
  show(): Promise<void> | void;
  onLoad(handler: () => void): void;
  /** Drops the load handlers, so that a later load does not show this interstitial again. */
  offLoad?(handler?: () => void): void;
  onError(handler: (error: unknown) => void): void;
}

/** What the UC video's close reports: `isEnded` when the video ran to its end. */
export interface UcVideoCloseResult {
  isEnded?: boolean;
}

/** The UC rewarded video, made once and shown for every request. */
export interface UcRewardedVideoAd {
  show(): Promise<void> | void;
  onLoad(handler: () => void): void;
  onError(handler: (error: unknown) => void): void;
  onClose(handler: (result?: UcVideoCloseResult | null) => void): void;
}

/** The UC host object's ad calls; UC ads are made without ad unit ids. */
export interface UcAdApi {
  getSystemInfoSync(): unknown;
  createBannerAd(options: { style: UcBannerStyle }): UcBannerAd | null | undefined;
  createInterstitialAd(): UcInterstitialAd | null | undefined;
  createRewardedVideoAd(): UcRewardedVideoAd | null | undefined;
}

/** The host object with its ad calls, when the game runs inside UC. */
export function ucAdApi(): UcAdApi | null {
  return ucGameApi() as unknown as UcAdApi | null;
}
