import { configNumber, ServerConfigKeys, type ServerConfigRecord } from "../base/server-config";

/** The least and the most seconds a period of the configuration may hold. */
export interface PeriodBounds {
  readonly min: number;
  readonly max: number;
}

/** A day: beyond it a period means "never" and only overflows timers. */
const DAY_S = 24 * 60 * 60;
/** The longest a close button may stay transparent: a button that never comes back traps the player. */
const CLOSE_BUTTON_FADE_MAX_S = 30;

/**
 * Every period (seconds) the layer reads from the server configuration, and the close buttons'
 * delays, with the values it accepts. A period below its least would ask a host for an ad, or change an icon, nearly every
 * frame; one above its most is a typing slip that overflows the timers. A refused period counts
 * as not configured, so each reader falls back to its own default. A period whose 0 means "none"
 * (no spacing, no re-use) keeps 0 as its least.
 */
export const ConfigPeriodBounds = {
  /** Banner refresh of every agent that refreshes (and the native shell's banner loop). */
  [ServerConfigKeys.refresh_ad_time]: { min: 5, max: DAY_S },
  /** The try-games icon's change of game; `icon_jump` and `icon_jump_native` arrive under this name. */
  jump_refresh_time: { min: 1, max: DAY_S },
  /** The spacing of host banners on newer vivo platforms. */
  [ServerConfigKeys.cap_show_banner_time]: { min: 1, max: DAY_S },
  /** Within this age an unclicked single native ad is shown again (OPPO). */
  [ServerConfigKeys.native_single_refresh_time]: { min: 0, max: DAY_S },
  /** Spacing of accepted rewarded-video requests (vivo). */
  [ServerConfigKeys.video_interval_time]: { min: 0, max: DAY_S },
  /** Seconds before the close-button banner's button is opaque again (OPPO, Huawei). */
  [ServerConfigKeys.btn_fadeIn_time]: { min: 0, max: CLOSE_BUTTON_FADE_MAX_S },
  [ServerConfigKeys.close_btn_fade_in_time]: { min: 0, max: CLOSE_BUTTON_FADE_MAX_S },
  /** Seconds before a red bag's close button shows: on every closed bag, and on one that cannot open. */
  [ServerConfigKeys.red_bag_open_view_close_btn_show_delay]: { min: 0, max: CLOSE_BUTTON_FADE_MAX_S },
  [ServerConfigKeys.red_bag_close_btn_show_delay]: { min: 0, max: CLOSE_BUTTON_FADE_MAX_S },
  /** Seconds before the luck box's dismiss button shows; each entry of the per-show list. */
  [ServerConfigKeys.luck_box_close_btn_show_delay]: { min: 0, max: CLOSE_BUTTON_FADE_MAX_S },
} as const satisfies Record<string, PeriodBounds>;

export type ConfigPeriodKey = keyof typeof ConfigPeriodBounds;

/**
 * The period under `key` in seconds, or `fallback` when it is missing, not a number, at or below 0,
 * or outside its bounds; a value outside the bounds is logged as refused.
 */
export function configPeriod(
  config: ServerConfigRecord | null | undefined,
  key: ConfigPeriodKey,
  fallback: number,
  log: (text: string) => void,
): number {
  return periodInBounds(key, configNumber(config, key, Number.NaN), fallback, log, String(config?.[key]));
}

/**
 * A period of `key` already read as seconds (an entry of a per-show list): itself when it lies in
 * the key's bounds, else `fallback` as configPeriod, a value outside them logged as refused (as
 * `written`, the configuration's own text of it).
 */
export function periodInBounds(
  key: ConfigPeriodKey,
  value: number,
  fallback: number,
  log: (text: string) => void,
  written: string = String(value),
): number {
  if (!(value > 0)) return fallback;
  const { min, max } = ConfigPeriodBounds[key];
  if (value < min || value > max) {
    log(`${key}=${written} 不在 ${min}~${max} 秒之内, 不采用, 按 ${fallback} 处理`);
    return fallback;
  }
  return value;
}
