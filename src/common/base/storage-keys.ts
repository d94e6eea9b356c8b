/** Names of the layer's storage keys, stage events and request version. */
export class StorageKeys {
  private constructor() {}

  /** Sent as the `reqv` parameter of every configuration-server request. */
  static readonly SERVER_VERSION = "v1";
  /** The device uid, from "device_uid" of the login reply. */
  static readonly ST_UID = "TQ_ST_UID";
  /** The service uid, from "uid" of the login reply. */
  static readonly ST_SERVICE_UID = "TQ_ST_SERVICE_UID";
  /** Stage event: the server configuration has arrived. */
  static readonly EC_ServerInit = "EventServerInit";
  /** The host shows the game again. */
  static readonly EC_OnShow = "EventOnShow";
  /** The host hides the game. */
  static readonly EC_OnHide = "EventOnHide";
  static readonly ST_RED_BAG_PROGRESS = "TQ_ST_RED_BAG_PROGRESS";
  static readonly ST_RED_BAG_TOTAL_PROGRESS = "TQ_ST_RED_BAG_TOTAL_PROGRESS";
  static readonly ST_RED_BAG_BALANCE = "TQ_ST_RED_BAG_BALANCE";
  static readonly ST_RED_BAG_TOTAL_MONEY = "TQ_ST_RED_BAG_TOTAL_MONEY";
  /** Day of the last free red bag. */
  static readonly ST_FREE_RED_BAG_TIME = "TQ_ST_FREE_RED_BAG_TIME";
  /** Last level at which a red bag was opened. */
  static readonly ST_LAST_OPEN_LEVEL = "TQ_ST_LAST_OPEN_LEVEL";
  /** Stage events: the red-bag progress, or the red-bag balance, changed. */
  static readonly TQ_RED_BAG_PROGRESS_CHANGE = "TQ_RED_BAG_PROGRESS_CHANGE";
  static readonly TQ_RED_BAG_BALANCE_CHANGE = "TQ_RED_BAG_BALANCE_CHANGE";
  /** Stage event: a native ad was clicked. */
  static readonly TQ_NativeAdClick = "TQ_NativeAdClick";
  /** Stage event: the privacy dialog was closed. */
  static readonly TQ_PrivacyClose = "TQ_PrivacyClose";
  /** The reward box's claim counter. */
  static readonly ST_BOX_REWARD_COUNT = "TQ_ST_BOX_REWARD_COUNT";
}

/** What the layer's stored values read as while nothing is stored, by storage key. */
export const LAYER_STORAGE_DEFAULTS: Readonly<Record<string, string>> = {
  [StorageKeys.ST_RED_BAG_PROGRESS]: "0",
  [StorageKeys.ST_RED_BAG_TOTAL_PROGRESS]: "5",
  [StorageKeys.ST_RED_BAG_BALANCE]: "0",
  [StorageKeys.ST_RED_BAG_TOTAL_MONEY]: "0",
  [StorageKeys.ST_FREE_RED_BAG_TIME]: "",
  [StorageKeys.ST_LAST_OPEN_LEVEL]: "-1",
  [StorageKeys.ST_BOX_REWARD_COUNT]: "0",
  [StorageKeys.ST_UID]: "0",
  [StorageKeys.ST_SERVICE_UID]: "0",
};

/** Stored by the privacy dialog when the player agrees. */
export const PRIVACY_AGREED_KEY = "tq_game_ysxy";
