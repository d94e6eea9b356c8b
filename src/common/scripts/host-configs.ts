/**
 * Configuration records of the hosts whose records are plain data: each field is filled from the
 * key of the host's section of the local configuration that `configKeys` names; fields without a
 * key keep their defaults.
 */

/** Baidu, section "baidu". */
export class BaiduConfig {
  static readonly section = "baidu";
  static readonly configKeys = {
    appID: "app_id",
    appSid: "app_sid",
    bannerId: "banner_pos_id",
    videoId: "video_pos_id",
    version: "version",
  } as const;
  appID = "";
  /** A missing key is only logged. */
  appSid = "";
  bannerId = "";
  videoId = "";
  version = "";
}

/** Douyin/Toutiao, section "toutiao". */
export class DouyinConfig {
  static readonly section = "toutiao";
  static readonly configKeys = {
    insertId: "intersititia_pos_id",
    appID: "app_id",
    bannerId: "banner_pos_id",
    videoId: "video_pos_id",
    version: "version",
  } as const;
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  version = "";
}

/** UC, section "uc". */
export class UcConfig {
  static readonly section = "uc";
  static readonly configKeys = {
    appID: "app_id",
    version: "version",
  } as const;
  appID = "";
  /** Not filled for UC. */
  appKey = "";
  version = "";
}

/** Qutoutiao, section "qutoutiao". */
export class QttConfig {
  static readonly section = "qutoutiao";
  static readonly configKeys = {
    gamename: "game_name",
    appID: "app_id",
    appKey: "app_key",
  } as const;
  isDebug = false;
  showAd = true;
  gamename = "";
  appID = "";
  /** Starts the host SDK and signs requests. */
  appKey = "";
}

/** Xiaomi, section "xiaomi". */
export class XiaomiConfig {
  static readonly section = "xiaomi";
  static readonly configKeys = {
    appID: "app_id",
    videoId: "video_pos_id",
    insertId: "intersititia_pos_id",
  } as const;
  isDebug = false;
  appID = "";
  /** Not filled. */
  bannerId = "";
  videoId = "";
  insertId = "";
}

/** Kwai, section "kwai". */
export class KwaiConfig {
  static readonly section = "kwai";
  static readonly configKeys = {
    appID: "app_id",
    videoId: "video_pos_id",
    version: "version",
  } as const;
  appID = "";
  videoId = "";
  version = "";
}

/** The native Android shell, filled from the JSON that the shell hands over. */
export class NativeAndroidConfig {
  static readonly configKeys = {
    appID: "app_id",
    channel: "channel",
    version: "version",
  } as const;
  appID = "";
  channel = "";
  version = "";
}
