import type { BannerLocation } from "./banner-location";
import type { BannerOptions, VideoCallback } from "./ad-records";

/** The ad manager as the layer's widgets reach it. */
export interface WidgetAdManager {
  ShowBanner(location?: BannerLocation, options?: BannerOptions | null): void;
  HideBanner(location?: BannerLocation): void;
  ShowInterstitial(location?: BannerLocation): void;
  /** Answers every request exactly once; without an agent the request fails at once. */
  ShowVideo(callback: VideoCallback): void;
  /** Answers the pending video for the reward insert; dropped when it was answered already. */
  answerPendingVideo(success: boolean, message: string): boolean;
  ShowAppBox(flag?: boolean): void;
  hideRewardInsert(): void;
  hideKyxBanner(): void;
}
