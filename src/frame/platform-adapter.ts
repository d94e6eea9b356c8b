import { EventDispatcher } from "../engine/core/events";

/**
 * The platform types a build can be made for. Only WECHAT and TQ_ADSDK have adapters of their own;
 * the values are only compared and logged, never stored or sent.
 */
export const HostPlatform = {
  WECHAT: "wechat",
  QQ: "qq",
  BAIDU: "baidu",
  OPPO: "oppo",
  TT: "tt",
  NONE: "none",
  TQ_ADSDK: "tq_adsdk",
} as const;

/** What a level report says happened. */
export const LevelReportType = {
  Started: 1,
  Won: 2,
  Lost: 3,
  Skipped: 4,
} as const;

export type LevelReportType = (typeof LevelReportType)[keyof typeof LevelReportType];

/** One level report: what happened, at the player's level. */
export interface LevelReport {
  type: LevelReportType;
  level: number;
}

export interface StagePoint {
  x: number;
  y: number;
}

/** A banner location number, or (for the WeChat adapter) a refresh flag; nothing means the default. */
export type BannerArgument = number | boolean;

export type ReadyCallback = (this: unknown) => void;
/**
 * The outcome of a rewarded video. A failure may carry the adapter's message, and `tipShown` when
 * the facade or the adapter has already told the player (a tip shown or about to show), so that
 * the caller adds no second, contradictory one.
 */
export type VideoCallback = (success: boolean, message?: string, tipShown?: boolean) => void;
/** A share answers with no argument where the host tells nothing about the outcome. */
export type ShareCallback = (success?: boolean, message?: string) => void;

/**
 * A host without ads: every ad call does nothing, a video fails, a share and the start-up wait
 * complete at once. Real hosts override what they serve.
 */
export class PlatformAdapter extends EventDispatcher {
  init(callback?: ReadyCallback | null, caller?: unknown): void {
    callback?.call(caller);
  }

  showBannerAd(_banner?: BannerArgument): void {}

  hideBannerAd(_destroy = true): void {}

  showVideoAd(callback?: VideoCallback | null): void {
    callback?.(false);
  }

  showInterstialAd(): void {}

  showCustomAd(_points: readonly StagePoint[], _kinds: readonly boolean[]): void {}

  hideCustomAd(): void {}

  report(_record: LevelReport): void {}

  share(callback?: ShareCallback | null): void {
    callback?.();
  }
}
