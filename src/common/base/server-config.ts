/**
 * The server configuration: the flat record the maker's configuration server sends, or the host's
 * local section in its place. Values are texts, numbers, lists or records; a key that is absent
 * reads as nothing and each reader gives its own default.
 */
export type ServerConfigRecord = Record<string, unknown>;

/** One promoted game of `jump_list`. */
export interface JumpListEntry {
  id?: string;
  name?: string;
  /** The host's id of the promoted game: target of jumps and jump reports. */
  appid?: string;
  logo?: string;
  icon?: string;
  /** On: jump to the game; "false": show `qr_code` instead (WeChat). */
  is_jump?: string;
  qr_code?: string;
  /** Red point of the cell: "1" still, "0" or absent none, any other text pulsing. */
  red?: string;
  path?: string;
}

/** The text a switch holds when it is on, everywhere in the layer. */
export const SWITCH_ON = "true";
/** The text that selects the server's ad ids in `is_local_pos_id`, and marks a QR-code entry in `is_jump`. */
export const SWITCH_OFF = "false";

/**
 * Keys of the server configuration. The Parts name most of them; the ones they leave unnamed
 * (before-game-over sequence, show-time guard) are named here so that the document, the readers and
 * the server agree on one text each.
 */
export const ServerConfigKeys = {
  jump_list: "jump_list",
  icon_jump: "icon_jump",
  icon_jump_native: "icon_jump_native",
  version: "version",
  is_local_pos_id: "is_local_pos_id",
  /** Ad ids the tools copy into their host's record (the same keys as the local sections'). */
  banner_pos_id: "banner_pos_id",
  intersititia_pos_id: "intersititia_pos_id",
  video_pos_id: "video_pos_id",
  native_banner_pos_id: "native_banner_pos_id",
  native_intersititial_pos_id: "native_intersititial_pos_id",
  /** 2: the native interstitial card's download button ignores taps. */
  native_intersititial_click_range: "native_intersititial_click_range",
  native_trygame_pos_id: "native_trygame_pos_id",
  native_single_pos_id: "native_single_pos_id",
  rec_game_banner_id: "rec_game_banner_id",
  rec_portal_id: "rec_portal_id",
  /** Seconds after the configuration is in before the automatic desktop shortcut (OPPO, vivo). */
  start_auto_create_short_cut_time: "start_auto_create_short_cut_time",
  /** QQ: the box and banner-box ad ids. */
  box_pos_id: "box_pos_id",
  banner_box_pos_id: "banner_box_pos_id",
  /** The share title and picture inside `shares`. */
  sy_title: "sy_title",
  sy_img: "sy_img",
  /** WeChat: the game box is asked for when `openBox` is truthy and this switch is on. */
  openBox: "openBox",
  is_game_box: "is_game_box",
  /** QQ: truthy asks for the desktop shortcut after `start_auto_create_short_cut_time` seconds. */
  auto_create_short_cut: "auto_create_short_cut",
  /** QQ: 1 adds a colour sign, anything else a recent colour sign (when `add_recent_color_sign` is truthy). */
  color_sign_type: "color_sign_type",
  add_recent_color_sign: "add_recent_color_sign",
  /** QQ: the cloud-storage key of the rank, and every how many won levels a subscription is asked. */
  rank_key_name: "rank_key_name",
  subscribe_level_interval: "subscribe_level_interval",
  /** Douyin: the favourite guide (truthy, "false" included), its delay in seconds and its position. */
  add_favorite: "add_favorite",
  favorite_guide_delay: "favorite_guide_delay",
  favorite_guide_position: "favorite_guide_position",
  is_show_log_view: "is_show_log_view",
  native_banner_configs: "native_banner_configs",
  shares: "shares",
  /** Seconds after game entry before banners, interstitials and result-screen ads. */
  show_ad_time: "show_ad_time",
  /** Must be set for `show_ad_time` to be read at all. */
  show_ad_time_on: "is_show_ad_time",
  /** No before-game-over panel while the level is at most this. */
  beforStartLevel: "befor_game_over_start_level",
  /** Digits 1 to 6 naming the panels to chain, in order. */
  beforSequence: "befor_game_over_sequence",
  beforSequenceInterval: "befor_game_over_sequence_interval",
  beforSequenceType: "befor_game_over_sequence_type",
  beforShareInterval: "befor_game_over_share_interval",
  beforShareType: "befor_game_over_share_type",
  beforGoldBoxInterval: "befor_game_over_gold_box_interval",
  beforGoldBoxType: "befor_game_over_gold_box_type",
  beforTurntableInterval: "befor_game_over_turntable_interval",
  beforTurntableType: "befor_game_over_turntable_type",
  beforShortCutInterval: "befor_game_over_short_cut_interval",
  beforShortCutType: "befor_game_over_short_cut_type",
  beforRecGameInterval: "befor_game_over_rec_game_interval",
  beforRecGameType: "befor_game_over_rec_game_type",
  beforLuckBoxInterval: "befor_game_over_luck_box_interval",
  beforLuckBoxType: "befor_game_over_luck_box_type",
  /** Switch of the paged recommendation bar. */
  is_recommend_bar: "is_recommend_bar",
  /** Switch of the Kwai record button. */
  is_show_record_widget: "is_show_record_widget",
  /** Switch of the shortcut widget. */
  is_shortcut_widget: "is_shortcut_widget",
  /** "true": the share-record panel's cancel button shares as well (the key is also its presence test). */
  cancel_btn_is_share: "cancel_btn_is_share",
  /** "true": the record widget starts a recording as soon as it shows. */
  record_widget_auto_start: "record_widget_auto_start",
  /** The number 0: the shortcut reward panel asks the host for the shortcut at once, without a reward. */
  short_cut_panel_mode: "short_cut_panel_mode",
  /** Levels per red bag. */
  red_bag_total_progress: "red_bag_total_progress",
  /** The red-bag tiers. */
  red_bag_progress_infos: "red_bag_progress_infos",
  red_bag_moneys: "red_bag_moneys",
  /** The customer-service contact the withdrawal panel's notes name; without it that line is left out. */
  withdrawal_service_contact: "withdrawal_service_contact",
  /** Most automatic shares of a Douyin recording per run; 0 or negative: no cap. */
  auto_share_max_count: "auto_share_max_count",
  /** Outcome after which a forced video shows: a mode text ("all", "win", "fail"). */
  auto_video_type: "auto_video_type",
  /** Forced-video switch; "false" is off: no forced video, no settlement ad, no cross widget. */
  is_auto_video: "is_auto_video",
  /** On the native shell, "video": the forced video is the rewarded one, else the full-screen one. */
  native_auto_video_type: "native_auto_video_type",
  /** Seconds before `delayShowNode` shows its node again. */
  node_show_delay: "node_show_delay",
  sign_auto_select_level: "sign_auto_select_level",
  ad_tip_sign_random: "ad_tip_sign_random",
  ad_tip_tryskin_random: "ad_tip_tryskin_random",
  common_auto_select_level: "common_auto_select_level",
  ad_tip_common_random: "ad_tip_common_random",
  extra_auto_select_level: "extra_auto_select_level",
  /** "true": the two result buttons may change places. */
  is_change_btn: "is_change_btn",
  /** "true": the main result button pulses. */
  is_scale_btn: "is_scale_btn",
  /** Switch of the native shell's privacy link. */
  is_show_privacy_widget: "is_show_privacy_widget",
  /** Seconds between banner refreshes (WeChat; 18 when missing or 0). */
  refresh_ad_time: "refresh_ad_time",
  /** Seconds between an interstitial request and its show. */
  intersititia_delay_show_time: "intersititia_delay_show_time",
  /** "true" lets the close-button banner show (WeChat). */
  isMoveBtn: "isMoveBtn",
  /** "true" allows the reward insert in place of a video (WeChat). */
  is_reward_intersititia: "is_reward_intersititia",
  /** Which answers a video request first: "video" (the default) or the reward insert (WeChat). */
  reward_first_ad: "reward_first_ad",
  /** Seconds before a requested banner is created (QQ). */
  banner_delay_show_time: "banner_delay_show_time",
  /** Every how many levels the button stays under the banner, and for how many seconds after it shows (QQ). */
  banner_move_btn_interval: "banner_move_btn_interval",
  banner_move_btn_time: "banner_move_btn_time",
  /** What an interstitial request shows first: see `InterstitialKind` of the QQ agent. */
  intersititial_first_ad: "intersititial_first_ad",
  /** "false" stops every QQ block ad. */
  is_block_ad: "is_block_ad",
  /** Switch of the six-game cross-promotion panel. */
  is_cross_game: "is_cross_game",
  /** Banner sources in order: "tq" (the layer's banner of games first), "native", "default" (OPPO). */
  banner_first_ad: "banner_first_ad",
  /** Daily shows of the layer's banner of games while "tq" goes first; missing or 0: no limit (OPPO). */
  banner_jump_show_count: "banner_jump_show_count",
  /** "true": within a refresh period the last native banner shows again instead of a new load. */
  nbclr: "nbclr",
  /** Banner closes per day after which no banner shows; missing or 0: no limit (OPPO). */
  banner_close_count: "banner_close_count",
  /** "true": once the close limit is reached the layer's banner of games shows instead (OPPO). */
  banner_close_show_tq: "banner_close_show_tq",
  /** Milliseconds before the close-button banner and the move of its button (OPPO). */
  is_move_btn: "is_move_btn",
  /** Seconds before the close-button banner's button is opaque again (OPPO). */
  btn_fadeIn_time: "btn_fadeIn_time",
  /** Seconds within which an unclicked single native ad is shown again instead of a new one (OPPO). */
  native_single_refresh_time: "native_single_refresh_time",
  /** Set (not empty, not 0): the result screen gets a single native-ad card (OPPO). */
  statement_type: "statement_type",
  /** "true": the OPPO ad service starts in its debug mode (test builds only). */
  is_ad_debug: "is_ad_debug",
  /** "true": test mode, banner and interstitial kinds alternate (vivo). */
  isTest: "isTest",
  /** Daily native-interstitial clicks from which native interstitials are thinned out (vivo). */
  intersititia_click_count: "intersititia_click_count",
  /** vivo: refused requests between two native-interstitial attempts once thinned out; Xiaomi and Huawei: seconds between two interstitials. */
  intersititial_interval_time: "intersititial_interval_time",
  /** Seconds between two accepted rewarded-video requests; missing or 0: none (vivo). */
  video_interval_time: "video_interval_time",
  /** "true": a native interstitial leaves the banner in place (vivo). */
  insert_keep_banner: "insert_keep_banner",
  /** Seconds before the native banner waterfall when banners and interstitials are both native-first (vivo, Huawei). */
  native_banner_delay_time: "native_banner_delay_time",
  /** Seconds between two host banners on newer vivo platforms; missing or 0: 15. */
  cap_show_banner_time: "cap_show_banner_time",
  /** Banner requests per style of the banner style rotation; missing, 0 or "": no rotation (Huawei). */
  banner_style_level: "banner_style_level",
  /** Styles of the banner rotation by position: 1 native, 2 host banner (Huawei). */
  banner_style_mod: "banner_style_mod",
  /** Interstitial requests per style of the interstitial rotation; missing, 0 or "": no rotation (Huawei). */
  intersititial_style_level: "intersititial_style_level",
  /** Styles of the interstitial rotation by position: 1 native, 2 host interstitial, 3 try-game reload (Huawei). */
  intersititial_style_mod: "intersititial_style_mod",
  /** Seconds before the close-button banner's button is opaque again (Huawei). */
  close_btn_fade_in_time: "close_btn_fade_in_time",
  /** Above 0: every interstitial shown hides the banner; 1 is logged as a destroy (Huawei). */
  intersititial_hide_banner: "intersititial_hide_banner",
  /** 2 (number or text): the more-games button opens the side panel that slides in from the left. */
  more_game_skin: "more_game_skin",
  /** 2: closing the more-games panel slides it out to the left first. */
  more_game_close_slide: "more_game_close_slide",
  /** A picture address for the more-games button in place of its own. */
  more_game_btn_skin: "more_game_btn_skin",
  /** "true": the more-games button opens the OPPO game portal, where the host has one (also a gate of the button). */
  show_oppo_rec: "show_oppo_rec",
  /** The settlement grid of six's speed setting; it is only logged. */
  cross_game_speed: "cross_game_speed",
  /** Rewards taken from reward boxes after which the box's triple asks for a rewarded video. */
  reward_box_change_count: "reward_box_change_count",
  /** Seconds the open-red-bag panel's close button stays transparent. */
  red_bag_open_view_close_btn_show_delay: "red_bag_open_view_close_btn_show_delay",
  /** Seconds the close button of a red bag that cannot open (or whose video failed) stays transparent. */
  red_bag_close_btn_show_delay: "red_bag_close_btn_show_delay",
  /** The luck box's per-show lists (comma-separated; entry i for show i): ad modes "1" to "5", dismiss delays, decay delays, ad fractions. */
  luck_box_ad_type: "luck_box_ad_type",
  luck_box_close_btn_show_delay: "luck_box_close_btn_show_delay",
  luck_box_slow_down_delay: "luck_box_slow_down_delay",
  luck_box_show_ad_progress_percent: "luck_box_show_ad_progress_percent",
  /** "true": the luck box's tap button carries the video icon from the start. */
  luck_box_show_video_icon: "luck_box_show_video_icon",
  /** "true": a full luck box pays through a rewarded video. */
  luck_box_play_video: "luck_box_play_video",
} as const;

/**
 * Mode texts of the before-game-over panels. The share panel's always-text and the turntable's and
 * share panel's win-text are their own; the common fail-text is the text of a failed level's status.
 */
export const GameOverMode = {
  always: "all",
  win: "win",
  fail: "fail",
  shareAlways: "all",
  shareWin: "success",
  turntableWin: "success",
  goldBoxFail: "fail",
} as const;

/** A value of the record as text: "" for nothing, numbers as written. */
export function configText(config: ServerConfigRecord | null | undefined, key: string): string {
  const value = config?.[key];
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "boolean") return String(value);
  return "";
}

/** A value of the record as a number; numeric texts count ("30" is 30); anything else is `fallback`. */
export function configNumber(
  config: ServerConfigRecord | null | undefined,
  key: string,
  fallback = 0,
): number {
  const value = config?.[key];
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Whether the key holds a value: not missing, null, empty text, 0 or false. */
export function configHas(config: ServerConfigRecord | null | undefined, key: string): boolean {
  const value = config?.[key];
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== false;
}

/** Whether the switch equals the layer's on-text. */
export function configSwitchOn(config: ServerConfigRecord | null | undefined, key: string): boolean {
  return config?.[key] === SWITCH_ON;
}

/** The record's `jump_list` when it is a list, else nothing. */
export function configJumpList(config: ServerConfigRecord | null | undefined): JumpListEntry[] | undefined {
  const list = config?.[ServerConfigKeys.jump_list];
  return Array.isArray(list) ? (list as JumpListEntry[]) : undefined;
}

/**
 * Parses a configuration text: the record, or null for an empty text, text that is not JSON, or JSON
 * that is not an object.
 */
export function parseServerConfig(text: string | null | undefined): ServerConfigRecord | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as ServerConfigRecord)
      : null;
  } catch {
    return null;
  }
}

/** A query value: texts are URI-encoded, numbers and flags written as they are. */
export type ServerQueryValue = string | number | boolean | null | undefined;

/**
 * One query piece: a key text that begins with "&" and ends with "=" (it may carry fixed pieces
 * before it, such as "&kyx=true&app_id="), then the value, URI-encoded. Encoding every value keeps
 * a source, referrer or name with "&", "=" or "#" from adding or overriding parameters; an absent
 * value is sent empty.
 */
export function serverQueryPiece(key: string, value: ServerQueryValue): string {
  return key + (value === null || value === undefined ? "" : encodeURIComponent(String(value)));
}

/** The request address: the base, the operation (such as "m=g") and the pieces, in order. */
export function joinServerUrl(
  base: string,
  operation: string,
  pieces: ReadonlyArray<readonly [key: string, value: ServerQueryValue]> = [],
): string {
  let url = base + operation;
  for (const [key, value] of pieces) url += serverQueryPiece(key, value);
  return url;
}

/** Where a tool's configuration came from. */
export interface SettledServerConfig {
  config: ServerConfigRecord;
  /** True when the server's reply was taken; the ids and share texts of the reply may then be copied. */
  fromServer: boolean;
}

/**
 * A tool's configuration after its request: a successful, non-empty reply that parses to a record,
 * unless local testing sets it aside; otherwise the host's local section. A local section that
 * does not parse gives an empty record, so that the layer still starts with every feature off.
 */
export function settleServerConfig(
  reply: { ok: boolean; text: string },
  localSectionText: string,
  options: { debugLocalConfig: boolean; log: (text: string) => void },
): SettledServerConfig {
  const server = reply.ok ? parseServerConfig(reply.text) : null;
  if (server && options.debugLocalConfig) {
    options.log(`开启了本地数据测试，使用本地配置! 服务器配置: ${reply.text}`);
  } else if (server) {
    return { config: server, fromServer: true };
  } else {
    options.log(reply.ok ? "服务器配置不是合法的json数据, 使用本地配置" : "服务器配置请求失败, 使用本地配置");
  }
  const local = parseServerConfig(localSectionText);
  if (!local) options.log("本地配置不是合法的json数据, 使用空配置");
  return { config: local ?? {}, fromServer: false };
}
