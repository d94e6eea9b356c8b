import type { DisplayNode } from "../../engine/display/node";
import type { BannerLocation } from "../base/banner-location";
import type { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import type {
  BannerOptions,
  BlockAdOptions,
  CloseBtnBannerOptions,
  StatementAdResult,
  VideoCallback,
} from "../base/ad-records";
import type { NativeAdObject } from "../base/native-ad-object";

export type {
  BannerOptions,
  BlockAdOptions,
  CloseBtnBannerOptions,
  StatementAdResult,
  VideoCallback,
} from "../base/ad-records";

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
