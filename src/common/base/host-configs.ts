/**
 * Configuration records of the hosts whose records are plain data. The local configuration's
 * section parsers (`common/base/local-config.ts`) fill them; fields no key fills keep their defaults.
 */

/** Baidu, section "baidu". */
export class BaiduConfig {
  appID = "";
  /** A missing key is only logged. */
  appSid = "";
  bannerId = "";
  videoId = "";
  version = "";
}

/** Douyin/Toutiao, section "toutiao". */
export class DouyinConfig {
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

/** UC, section "uc". */
export class UcConfig {
  appID = "";
  /** Not filled for UC. */
  appKey = "";
  version = "";
}

/** Qutoutiao, section "qutoutiao". */
export class QttConfig {
  isDebug = false;
  showAd = true;
  gamename = "";
  appID = "";
  /** Starts the host SDK and signs requests. */
  appKey = "";
}

/** Xiaomi, section "xiaomi". */
export class XiaomiConfig {
  isDebug = false;
  appID = "";
  /** Not filled. */
  bannerId = "";
  videoId = "";
  insertId = "";
}

/** Kwai, section "kwai". */
export class KwaiConfig {
  appID = "";
  videoId = "";
  version = "";
}

/** The native Android shell, filled from the JSON that the shell hands over. */
export class NativeAndroidConfig {
  appID = "";
  channel = "";
  version = "";
}
