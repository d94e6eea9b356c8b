import type { BannerLocation } from "./banner-location";
import type { BannerOptions, VideoCallback } from "./ad-records";

/** The ad manager as the layer's widgets reach it. */
export interface WidgetAdManager {
  /** The callback of the last `ShowVideo`, for the agents' reward-insert paths to settle and clear. */
  videoCallBack: VideoCallback | null;
  ShowBanner(location?: BannerLocation, options?: BannerOptions | null): void;
  HideBanner(location?: BannerLocation): void;
  ShowInterstitial(location?: BannerLocation): void;
  /** Answers every request exactly once; without an agent the request fails at once. */
  ShowVideo(callback: VideoCallback): void;
  ShowAppBox(flag?: boolean): void;
  hideRewardInsert(): void;
  hideKyxBanner(): void;
}
