import type { DisplayNode } from "../../engine/display/node";
import type { BannerLocation } from "../scripts/banner-location";
import type { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import type { NativeAdObject } from "./native-ad-object";

/** How a rewarded or full-screen video is answered: once, with the outcome and a text for the player. */
export type VideoCallback = (success: boolean, message: string) => void;

/**
 * What a result-screen ad showed: -1 nothing (refused), 0 nothing the caller must place, 1 a
 * six-game panel placed by the layer itself, 2 `node` is a single native-ad card not yet on the stage.
 */
export interface StatementAdResult {
  type: number;
  node: DisplayNode | null;
}

/** Options of a banner request; agents ignore keys they do not know. */
export interface BannerOptions {
  /** Show a fresh banner now instead of waiting for the refresh timer. */
  isRefresh?: boolean;
  /** A button to move next to the banner (QQ). */
  moveBtn?: DisplayNode | null;
  [key: string]: unknown;
}

/** Options of the close-button banner: the caller's close button, which the agent fades in. */
export interface CloseBtnBannerOptions {
  button?: DisplayNode | null;
  [key: string]: unknown;
}

/** The QQ block ad's place in host pixels; a missing side centres it on that axis. */
export interface BlockAdOptions {
  top?: number;
  left?: number;
  showNum: number;
}

/**
 * The ad agent of one host. Every operation does nothing here, so an agent replaces only what its
 * host supports and the ad manager can call any operation on any agent.
 */
export class AdAgent {
  Init(): void {}
  ShowBanner(_location: BannerLocation, _options?: BannerOptions | null): void {}
  HideBanner(_location: BannerLocation): void {}
  ShowInterstitial(_location: BannerLocation): void {}
  ShowVideo(_callback: VideoCallback): void {}
  ShowInteractiveAd(): void {}
  ShowAppBox(_flag?: boolean): void {}
  HideAppBox(): void {}
  showRewardInsert(): void {}
  hideRewardInsert(): void {}
  ShowCloseBtnBanner(
    _location: BannerLocation,
    _options?: CloseBtnBannerOptions | DisplayNode | null,
  ): void {}
  ShowStatementRecomment(): void {}
  showNativeTryGameWidget(): void {}
  /** The native ad loaded last, paired with its data; the argument is read by no agent. */
  getNativeAdData(_arg?: unknown): NativeAdObject | null | undefined {
    return undefined;
  }
  showStatementAds(_top: number): StatementAdResult | undefined {
    return undefined;
  }
  /** Loads one host native ad into the single card (none: the card given before). */
  createNativeAd(_card?: TQ_NativeItem | null): void {}
  hideKyxBanner(): void {}
  showBlockAd(_options: BlockAdOptions): void {}
  hideBlockAd(): void {}
  showFullScreenVideo(_callback?: VideoCallback | null): void {}
}
