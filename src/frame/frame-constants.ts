import { Ease, type EaseFn } from "../engine/core/ease";
import { RoleType } from "./constants/role-types";
/** Texts, names and paths of the start-up, the game manager and the lobby's entry. */

// Start-up ----------------------------------------------------------------------------------------

/** Written when the host needs no sub-packages. */
export const NO_SUBPACKAGES_LINE = "无需加载分包，直接加载公共资源";
/** Written when the host has no sub-package interface; the sub-package counts as loaded. */
export const SUBPACKAGE_NO_CONTEXT_LINE = "loadSubpackage-ctx不存在";
export const SUBPACKAGE_LOADED_PREFIX = "分包加载成功：";
export const SUBPACKAGE_FAILED_PREFIX = "分包加载失败：";
/** A failed sub-package is asked for again after this long, for as long as it takes. */
export const SUBPACKAGE_RETRY_MS = 200;

/** Where each host fetches the files that its package does not hold. */
const REMOTE_STORE = "https://res.vornroyale.example/";
export const RemoteBasePath = {
  WECHAT: `${REMOTE_STORE}wechat/`,
  OPPO: `${REMOTE_STORE}oppo/`,
  VIVO: `${REMOTE_STORE}vivo/`,
  HUAWEI: `${REMOTE_STORE}huawei/`,
} as const;

/** Played instead of the ".mp3" files on the native Android shell. */
export const NATIVE_SOUND_SUFFIX = ".ogg";

/** The shared images of the screens, loaded with the tables before the game manager starts. */
export const COMMON_ATLAS_URL = "res/atlas/images/comm.atlas";

/** The tables loaded with the common atlas, in the order of the batch. */
export const START_UP_TABLES: readonly string[] = [
  "res/jsons/ranking.json",
  "res/jsons/bag.json",
  "res/jsons/bullet.json",
  "res/jsons/casque.json",
  "res/jsons/dropgroup.json",
  "res/jsons/gun.json",
  "res/jsons/magazine.json",
  "res/jsons/grenade.json",
  "res/jsons/medicine.json",
  "res/jsons/sight.json",
  "res/jsons/vest.json",
  "res/jsons/skin.json",
];

export const RANKING_TABLE_URL = "res/jsons/ranking.json";
export const SKIN_TABLE_URL = "res/jsons/skin.json";
export const DROP_GROUP_TABLE_URL = "res/jsons/dropgroup.json";

/** The one picture outside the atlases that the quick-game list names on its own. */
export const DECAL_IMAGE = "images/dankeng.png";
export const SENSITIVE_WORDS_URL = "sub/badwords/sensitiveWord.txt";

// Game manager ------------------------------------------------------------------------------------

/** The match's 3D scene file, loaded by the match loading screen before a match. */
export const MATCH_SCENE_URL = "remote_mode/VornScene_scenes/Conventional/scenes.ls";
/** The far plane of the match camera, shorter on less elongated screens. */
export const FAR_PLANE_OLD_DEVICE = 1200;
export const FAR_PLANE = 1800;
export const NEAR_PLANE = 0.01;

export const GAME_MODE_NORMAL = "normal";
export const GAME_MODE_OTHER = "other";
/** Names of the sub-modes of the other mode, by `otherModeIndex` from 1. */
export const OTHER_MODE_NAMES: readonly string[] = ["团队竞技", "大乱斗", "狙击对决", "手枪对决", "极速模式"];

/** Store slots: the first gun, then three empty slots. */
export const DEFAULT_STORE_TEXT = "1,0,0,0";
export const OWNED_ROLES_KEY = "ownedRoles";
/** Stored key of a per-id value: this prefix and the id. */
export const SAVED_LEVEL_PREFIX = "savedLevel_";

/** What `getCurResArr` answers: the screens' shared atlas and the match scene. */
export const CURRENT_RESOURCE_PATHS: readonly string[] = [COMMON_ATLAS_URL, MATCH_SCENE_URL];

// Main scene --------------------------------------------------------------------------------------

export const GUEST_NAME_PREFIX = "游客";
/** Guest numbers run from 0 to one below this. */
export const GUEST_NUMBER_RANGE = 100000;
/** The daily kill counter, touched at start-up so that the old days' entries are dropped. */
export const DAILY_KILL_COUNTER = "kill_num";

/** Frames between two loading tips. */
export const TIP_CHANGE_FRAMES = 120;

/** Texts, colours, times and ad-slot settings of the two host adapters. */

// Adapter over the advertising layer ------------------------------------------------------------

/** Between two looks for the layer while the start-up waits for it. */
export const LAYER_CHECK_INTERVAL_MS = 200;
/** Looks that may find no layer; the one after them starts the game without it. */
export const LAYER_MAX_MISSED_CHECKS = 50;
/** With the layer there but its server configuration late, the game starts this long after finding it. */
export const LAYER_CONFIG_FALLBACK_MS = 10000;
/**
 * The same fall-back on Huawei, longer: there the configuration comes only after the player has
 * answered the privacy dialog.
 */
export const HUAWEI_CONFIG_FALLBACK_MS = 20000;
/** From the server configuration's arrival to the start of the game. */
export const LAYER_READY_DELAY_MS = 30;
export const HUAWEI_READY_DELAY_MS = 3000;
/** A failed video's tip waits this long after the caller was told. */
export const VIDEO_FAIL_TIP_DELAY_MS = 300;

/** Shown after a failed video when the layer gave no message. */
export const VIDEO_FAIL_TIP = "暂时没有可观看的视频，请稍后再试";
export const SHORTCUT_CREATED_TIP = "已添加到桌面";
export const SHORTCUT_NOT_CREATED_TIP = "未能添加到桌面";
/** A choice of the player's (a name, the skin or gun in use) that the storage did not take. */
export const CHOICE_NOT_STORED_TIP = "未能保存，请稍后再试";
/** How the layer's configuration spells a switch that is on. */
export const LAYER_SWITCH_ON = "true";

/** Reward of the sequence before game over. */
export const GAME_OVER_REWARD_VALUE = 50;

export const NOTICE_TEXT_COLOR = "#ffffff";
export const NOTICE_BG_COLOR = "#000000";
export const NOTICE_LABEL_WIDTH = 300;
export const NOTICE_BG_MARGIN = 20;
export const NOTICE_BG_RADIUS = 10;
export const NOTICE_BG_ALPHA = 0.8;
export const PRIVACY_WIDGET_COLOR = "#ffffff";

// WeChat host adapter ---------------------------------------------------------------------------

/** Ad-slot ids of the WeChat build. */
export const WechatAdSlots = Object.freeze({
  banners: ["adunit-wx-banner-01"] as readonly string[],
  video: "adunit-wx-video-01",
  interstitial: "adunit-wx-interstitial-01",
  customs: ["adunit-wx-custom-01"] as readonly string[],
  verticalCustoms: ["adunit-wx-custom-v-01"] as readonly string[],
  grids: ["adunit-wx-grid-01"] as readonly string[],
  passiveCustom: "adunit-wx-custom-passive-01",
  activeCustom: "adunit-wx-custom-active-01",
});

/** Shown when no video can be played; a share is offered in its place. */
export const WX_NO_VIDEO_TIP = "暂无视频，分享给好友也能获得奖励";
export const WX_VIDEO_EARLY_CLOSE_TIP = "视频未播放完成，无法获得奖励";
/** Passed with the failed outcome of a video closed before its end. */
export const WX_VIDEO_NOT_FINISHED_MESSAGE = "视频未看完";
/** Passed with the failed outcome of a video request that a later request replaced unanswered. */
export const WX_VIDEO_REPLACED_MESSAGE = "视频未加载完成";
/** Passed with the refusal of a video request that came while a video was on the screen. */
export const WX_VIDEO_BUSY_MESSAGE = "视频广告正在播放, 请稍后再试";
/** Passed with the outcome of a share completed by the return to the game. */
export const WX_SHARE_DONE_MESSAGE = "分享成功";
/** Fired by the adapter when its passive custom ad cannot be shown. */
export const WX_PASSIVE_CUSTOM_AD_FAILED = "passive_custom_ad_failed";
export const WX_USER_INFO_BUTTON_TEXT_COLOR = "#000000";
export const WX_BANNER_REFRESH_S = 30;
/** A share counts as done when the player stayed away longer than this. */
export const WX_SHARE_MIN_AWAY_MS = 3000;

/*
 * Fixed names and paths of the toolkit and the game helper. The node names must match those given
 * in the map scenes and role models; the folders must match where the package keeps its files.
 */

/** Names the ray filters compare hit nodes with. */
export const RayNodeName = {
  /** The map's ground mesh. */
  GROUND_MESH: "dm",
  /** The map's ground (terrain) collider. */
  GROUND_COLLIDER: "dm_collider",
  /**
   * The terrain collider that the camera controller keeps enabled at every distance: the shot, the
   * line of sight and the plain ray test pass over it; the robots' ground probe stops at it.
   */
  TERRAIN_COLLIDER: "dm_collider",
  /** The player's own collider box bears the player's role name. */
  USER_COLLIDER: "你",
  /** Scenery that is neither floor nor cover (the ground tests and the cover test ignore it). */
  NO_FLOOR: "no_floor",
  /** The root node of the player's role, named after the player's role type. */
  USER_ROOT: RoleType.USER,
} as const;

/** Prefix of the per-day counter keys in local storage. */
export const DAILY_COUNTER_PREFIX = "wuzan";

/** Child of a role model that carries the body's skinned mesh; older models name it "nvzhujue". */
export const ROLE_BODY_NAME = "nanzhujue";
export const ROLE_BODY_FALLBACK_NAME = "nvzhujue";

/** Colour of the route dashes on the maps. */
export const DASHED_LINE_COLOR = "#ffffff";

/** The easing of the screens' fade and slide tweens. */
export const UI_EASE: EaseFn = Ease.quadOut;

/** Folders and suffixes of the resource paths. */
export const ResourcePath = {
  ROLE_MODEL_FOLDER: "res/3d/roles/",
  PROP_MODEL_FOLDER: "res/3d/props/",
  ARTICLE_IMAGE_FOLDER: "remote_ui/commodity/",
  SKIN_FOLDER: "remote_ui/skin/",
  MODEL_SUFFIX: ".glb",
  IMAGE_SUFFIX: ".png",
  TEXTURE_SUFFIX: ".png",
} as const;
