/**
 * The local configuration document that the root prefab carries (`localConfig` of OtherConfig):
 * one section per host, each both the ids its record needs and a whole fallback server
 * configuration. Switches are the texts "true" and "false". The browser runs on the `oppo`
 * section, so its values let every feature of the layer show on a desktop page, and its promoted
 * games use pictures served with the game. The ids are this build's stand-ins.
 */

/** Where the promoted games' pictures lie (generated with the other stand-in art). */
export const PROMO_PICTURE_DIR = "res/common/Textures/promo/";

/** The promoted games of the cross-promotion widgets. */
export const PROMO_GAMES: readonly { readonly id: string; readonly name: string; readonly appid: string }[] =
  [
    { id: "1001", name: "荒野突击", appid: "com.tq.demo.wildrush" },
    { id: "1002", name: "城市狙击", appid: "com.tq.demo.citysniper" },
    { id: "1003", name: "极速飞车", appid: "com.tq.demo.speedcar" },
    { id: "1004", name: "消消乐园", appid: "com.tq.demo.matchpark" },
    { id: "1005", name: "塔防大师", appid: "com.tq.demo.towermaster" },
    { id: "1006", name: "海岛求生", appid: "com.tq.demo.islandlife" },
    { id: "1007", name: "像素跑酷", appid: "com.tq.demo.pixelrun" },
    { id: "1008", name: "星际战舰", appid: "com.tq.demo.starship" },
  ];

/** The icon and the large picture of a promoted game. */
export function promoPicture(id: string, kind: "icon" | "logo"): string {
  // Joins the parts as they stand, with no check that the picture exists. `promoPicture("1001",
  // "icon")` gives "res/common/Textures/promo/1001_icon.png" and the kind "logo" gives
  // "res/common/Textures/promo/1001_logo.png". The slash comes from the end of
  // `PROMO_PICTURE_DIR`, so the directory must keep it. The ids must stay plain digits, because
  // the tests match the result against a pattern of digits, an underscore and the kind. An id
  // changed in `PROMO_GAMES` therefore needs both of its picture files renamed with it.
  return `${PROMO_PICTURE_DIR}${id}_${kind}.png`;
}

/**
 * Built once when the module loads, and the same array object then sits in the wechat, gamebox,
 * oppo, toutiao, qq and baidu sections. A change made to an entry in memory would show in all six,
 * while the JSON text writes a separate copy into each. The `red` text follows the position, not
 * the id: index 0 gives "1", index 1 gives "2", index 2 gives "0", and then it repeats, so 1004 at
 * index 3 gets "1" again and 1008 at index 7 gets "2". Inserting a game in the middle shifts the
 * values behind it.
 */
const JUMP_LIST = PROMO_GAMES.map((game, i) => ({
  id: game.id,
  name: game.name,
  appid: game.appid,
  logo: promoPicture(game.id, "logo"),
  icon: promoPicture(game.id, "icon"),
  is_jump: "true",
  red: i % 3 === 0 ? "1" : i % 3 === 1 ? "2" : "0",
  path: "",
}));

/**
 * The wechat, toutiao, qq, baidu and uc sections hold this very object, while kwai spreads it into
 * a new one, so its extra `sy_icon` and `sy_desc` don't reach the others. The parsers of these six
 * sections require both texts and write them to `OtherConfig` as `shareTitle` and `shareImgUrl`.
 * Emptying either one here would make the take-over answer false on all six hosts, since the empty
 * text counts as absent.
 */
const SHARES = { sy_title: "一起来吃鸡！", sy_img: "res/common/Textures/promo/share.png" };

/** Native banner settings for every location, so that each shows a banner. */
const NATIVE_BANNER_CONFIGS = [1, 2, 3, 4, 5, 6].map((location) => ({
  location,
  is_show_banner: 1,
  show_st_banner: location === 6 ? "true" : "false",
  st_banner_style: location === 6 ? 2 : -1,
  st_banner_show_back_up: 1,
  is_show_rec: -1,
  delay_show_time: 0,
}));

/** The OPPO section, which the browser takes as its whole server configuration. */
const OPPO = {
  app_id: "30000001",
  server_app_id: "tq_demo_oppo",
  version: "1.0.0",
  banner_pos_id: "oppo_banner_0001",
  intersititia_pos_id: "oppo_insert_0001",
  video_pos_id: "oppo_video_0001",
  native_banner_pos_id: ["oppo_native_banner_0001", "oppo_native_banner_0002"],
  native_intersititial_pos_id: ["oppo_native_insert_0001", "oppo_native_insert_0002"],
  native_trygame_pos_id: ["oppo_native_trygame_0001"],
  native_single_pos_id: ["oppo_native_single_0001"],
  rec_game_banner_id: "oppo_rec_banner_0001",
  rec_portal_id: "oppo_rec_portal_0001",
  intersititial_first_ad: "native",
  banner_first_ad: "native",
  intersititia_close_but_size: 40,
  intersititia_close_but_alpha: 160,
  intersititia_close_but_range: 44,
  banner_close_but_size: 40,
  banner_close_but_alpha: 120,
  banner_show_height: 160,
  banner_close_but_range: 44,
  is_move_btn: 0,
  statement_type: 1,
  intersititial_max_show_count: 20,
  intersititial_interval_time: 5,
  intersititial_open_close_banner: 1,
  banner_close_count: 5,
  st_spare_type: 1,
  try_skin_level_count: 5,
  try_skin_show_ad_interval: 2,
  btn_fadeIn_time: 1,
  is_cross_game: "true",
  is_reward_intersititia: "true",
  st_sync: "true",
  auto_sign: "true",
  reward_first_ad: "video",
  native_banner_configs: NATIVE_BANNER_CONFIGS,
  jump_list: JUMP_LIST,
  // Cross-promotion widgets.
  is_bottom_banner_list: "true",
  is_recommend_bar: "true",
  icon_jump: 5,
  icon_jump_native: 5,
  is_more_game: "true",
  show_oppo_rec: "false",
  is_vertical_game: "true",
  try_game_widget_locations: [1, 6],
  more_game_widget_locations: [1, 6],
  is_show_record_widget: "true",
  is_shortcut_widget: "true",
  // Red bags.
  show_red_bag: "true",
  red_bag_total_progress: 5,
  red_bag_progress_infos: [
    { level: 3, min_money: 0.3, max_money: 0.8, type: 1 },
    { level: 10, min_money: 0.1, max_money: 0.5, type: 2 },
    { level: 500, min_money: 0.01, max_money: 0.1, type: 3 },
  ],
  red_bag_moneys: [5, 20, 45, 50],
  red_bag_open_view_close_btn_show_delay: 2,
  // No delay after game entry (no show-time keys); the panels before game over: box, shortcut, luck box.
  befor_game_over_start_level: 0,
  befor_game_over_sequence: "246",
  befor_game_over_sequence_interval: 1,
  befor_game_over_sequence_type: "all",
  befor_game_over_share_interval: 1,
  befor_game_over_share_type: "all",
  befor_game_over_gold_box_interval: 1,
  befor_game_over_gold_box_type: "all",
  befor_game_over_turntable_interval: 1,
  befor_game_over_turntable_type: "all",
  befor_game_over_short_cut_interval: 1,
  befor_game_over_short_cut_type: "all",
  befor_game_over_rec_game_interval: 1,
  befor_game_over_rec_game_type: "all",
  befor_game_over_luck_box_interval: 1,
  befor_game_over_luck_box_type: "all",
  reward_box_change_count: 3,
  luck_box_close_btn_show_delay: "2",
  luck_box_show_ad_progress_percent: "0.6",
  luck_box_play_video: "true",
  cancel_btn_is_share: "false",
  // Level flow.
  auto_record_interval: "3",
  auto_record_share_type: "all",
  auto_video_interval: 3,
  auto_video_type: "fail",
  is_auto_video: "true",
  next_auto_video_interval: 4,
  skip_btn_show_delay: 2,
  special_skip_btn_show_delay: 3,
  over_page_skip_btn_show_delay: 2,
  node_show_delay: 1,
  open_check_btn: "true",
  sign_auto_select_level: 1,
  ad_tip_sign_random: "true",
  tryskin_auto_select_level: 1,
  ad_tip_tryskin_random: "true",
  common_auto_select_level: 1,
  ad_tip_common_random: "true",
  result_auto_select_level: 1,
  ad_tip_result_random: "true",
  extra_auto_select_level: 1,
  skin_auto_select_level: 2,
  is_change_btn: "true",
  is_scale_btn: "true",
  over_page_change_btn: "true",
  over_page_scale_btn: "true",
  is_show_log_view: "false",
};

/**
 * The section names must match the `section` values of the parser table; `toutiao` is the one read
 * into `douyinconfig`. No parser in that table reads `settings` or `gamebox`. A required key left
 * empty stops its host's parse at that key, so the keys behind it in the rule list are not
 * written. The members of the wechat `banner_pos_id` become list entries in the order they stand
 * here, home first and over last. `jump_id` is one text,
 * "com.tq.demo.wildrush,com.tq.demo.citysniper" and so on, not a list. The qutoutiao section has
 * no `app_key`; that key is optional, so its absence is only noted.
 */
export const LOCAL_CONFIG_DOCUMENT = {
  /** Settings of the build that travel with the document; the log masks them. */
  settings: { aes_key: "TqLayerLocalKey1", qtt_app_key: "qtt-demo-sign-key-0001" },
  wechat: {
    app_id: "wx0000000000000001",
    intersititia_pos_id: "adunit-wx-insert-0001",
    video_pos_id: "adunit-wx-video-0001",
    app_box_pos_id: "adunit-wx-box-0001",
    banner_pos_id: {
      home: "adunit-wx-banner-home",
      level: "adunit-wx-banner-level",
      skin: "adunit-wx-banner-skin",
      game: "adunit-wx-banner-game",
      pause: "adunit-wx-banner-pause",
      over: "adunit-wx-banner-over",
    },
    shares: SHARES,
    jump_id: PROMO_GAMES.map((g) => g.appid).join(","),
    jump_list: JUMP_LIST,
    is_more_game: "true",
    icon_jump: 5,
    is_cross_game: "true",
    is_bottom_banner_list: "true",
    is_recommend_bar: "true",
  },
  gamebox: { jump_list: JUMP_LIST },
  oppo: OPPO,
  vivo: {
    app_id: "100000001",
    intersititia_pos_id: "vivo_insert_0001",
    video_pos_id: "vivo_video_0001",
    native_trygame_pos_id: ["vivo_native_trygame_0001"],
    banner_pos_id: "vivo_banner_0001",
    native_banner_pos_id: ["vivo_native_banner_0001"],
    native_intersititial_pos_id: ["vivo_native_insert_0001"],
    intersititial_first_ad: "native",
    banner_first_ad: "native",
    intersititia_close_but_size: 40,
    intersititia_close_but_alpha: 160,
    intersititia_close_but_range: 44,
    banner_close_but_size: 40,
    banner_close_but_alpha: 120,
    banner_show_height: 160,
    banner_close_but_range: 44,
    icon_jump_native: 5,
    is_shortcut_widget: "true",
  },
  toutiao: {
    app_id: "tt0000000000000001",
    banner_pos_id: "tt_banner_0001",
    intersititia_pos_id: "tt_insert_0001",
    video_pos_id: "tt_video_0001",
    version: "1.0.0",
    shares: SHARES,
    jump_list: JUMP_LIST,
    is_more_game: "true",
    icon_jump: 5,
    is_cross_game: "true",
  },
  qq: {
    app_id: "1110000001",
    video_pos_id: "qq_video_0001",
    intersititia_pos_id: "qq_insert_0001",
    banner_pos_id: "qq_banner_0001",
    box_pos_id: "qq_box_0001",
    banner_box_pos_id: "qq_banner_box_0001",
    appbox_pos_id: "qq_appbox_0001",
    version: "1.0.0",
    shares: SHARES,
    jump_list: JUMP_LIST,
    is_more_game: "true",
  },
  baidu: {
    app_id: "20000001",
    app_sid: "bd_sid_0001",
    video_pos_id: "bd_video_0001",
    banner_pos_id: "bd_banner_0001",
    version: "1.0.0",
    openAppBox: "true",
    shares: SHARES,
    jump_list: JUMP_LIST,
    is_more_game: "true",
    icon_jump: 5,
    is_cross_game: "true",
  },
  qutoutiao: { app_id: "qtt0001", game_name: "决战吃鸡" },
  uc: { app_id: "uc0001", version: "1.0.0", shares: SHARES },
  xiaomi: {
    app_id: "2882303761500000001",
    intersititia_pos_id: "mi_insert_0001",
    video_pos_id: "mi_video_0001",
  },
  huawei: {
    app_id: "100000002",
    video_pos_id: "hw_video_0001",
    banner_pos_id: "hw_banner_0001",
    native_banner_pos_id: ["hw_native_banner_0001"],
    intersititia_pos_id: "hw_insert_0001",
    native_intersititial_pos_id: ["hw_native_insert_0001"],
    version: "1.0.0",
  },
  kwai: {
    app_id: "ks000000000001",
    video_pos_id: "ks_video_0001",
    version: "1.0.0",
    shares: { ...SHARES, sy_icon: "res/common/Textures/promo/share_icon.png", sy_desc: "和好友一起吃鸡" },
    is_show_record_widget: "true",
  },
};

/** The document as the one JSON text the prefab carries. */
export function localConfigText(): string {
  // Written without indentation, which the tests rely on when they search for a colon directly
  // followed by a bare true or false. Parsing the text gives a new object tree on each call, in
  // which the shared game list and share texts have become separate copies, so a caller may change
  // one section of the parsed result without touching another or the constant itself. Member order
  // survives the round trip, and the order of the WeChat banner ids depends on that.
  return JSON.stringify(LOCAL_CONFIG_DOCUMENT);
}
