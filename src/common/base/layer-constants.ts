/** Fixed texts and times of the layer's modules. */

/**
 * Settings of the build: server addresses (each ends where a request's query may begin) and the
 * cipher key. Empty in this build, which talks to no server of the maker.
 */
export const LayerSettings = Object.freeze({
  /** The maker's configuration server (requests with an `m=` operation). */
  configServer: "",
  /** The maker's report server. */
  reportServer: "",
  /** The Qutoutiao game centre's backend. */
  qttGameCentre: "",
  /**
   * Key text of the layer's AES step when the local configuration's `settings.aes_key` sets none
   * (`layerAesKey`); a build that talks to the maker's server sets one here or there.
   */
  aesKey: "",
  /**
   * Signing key of the Qutoutiao game centre when the local configuration's
   * `settings.qtt_app_key` sets none; never logged.
   */
  qttAppKey: "",
});

/** WeChat tool: paths on the configuration server, and the least time between two update checks. */
export const WECHAT_CONFIG_PATH = "/aconfig?";
export const WECHAT_GAME_BOX_PATH = "/gbs?";
export const WECHAT_UPDATE_CHECK_INTERVAL_MS = 5000;

/** Report path of the Xiaomi and UC tools (configuration server) and the Kwai tool (report server). */
export const GSS_REPORT_PATH = "/gss?";

/** Qutoutiao game centre: ticket login and the round report at game over. */
export const QTT_TICKET_LOGIN_PATH = "/x/open/user/ticket?";
export const QTT_ROUND_REPORT_PATH = "/x/open/report/round";

/** Storage keys of the native-interstitial click counter and its day (vivo, Huawei), not prefixed. */
export const NATIVE_INSERT_CLICKS_KEY = "NativeInsertAdClickTimes";
export const LAST_DATE_KEY = "LastDateTime";

/** Key words of the OPPO tool's daily counters; each is stored under `oppoCounterKey`. */
export const OppoCounterKeys = {
  nativeInsertClicks: NATIVE_INSERT_CLICKS_KEY,
  lastDate: LAST_DATE_KEY,
  insertShows: "InsertAdShowCounts",
  bannerCloses: "BannerAdCloseCounts",
  tqBannerShows: "TQBannerShowCounts",
} as const;

/** The storage key of an OPPO counter: the OPPO app id, "_" and the key word. */
export function oppoCounterKey(appId: string, keyWord: string): string {
  return `${appId}_${keyWord}`;
}

/** Stage event on which the native shell's video result arrives, and the type tag it carries. */
export const NATIVE_VIDEO_RESULT_EVENT = "TQ_NativeVideoResult";
export const NATIVE_VIDEO_RESULT_TYPE = "nativeVideoResult";

/** Storage keys of the turntable panel's count and of the day of that count. */
export const TURNTABLE_COUNT_KEY = "TQ_TurntableCount";
export const TURNTABLE_DAY_KEY = "TQ_TurntableDay";
