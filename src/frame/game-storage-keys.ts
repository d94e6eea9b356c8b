/**
 * Names under which the game keeps its progress and settings, and the one-match trial choices.
 * Value forms and defaults are in saved-progress.ts.
 */
export class GameStorageKeys {
  static readonly LOCAL_GOLD = "local_gold";
  static readonly LOCAL_DIAMOND = "local_diamond";
  static readonly LOCAL_POINT_COUPON = "local_point_coupon";
  static readonly LOCAL_TURN_DAY = "local_turn_day";
  static readonly LOCAL_TURN_COUNT = "local_turn_count";
  static readonly GAME_LEVEL = "game_level";
  static readonly BUY_GUN_TEXT = "buy_gun_text";
  static readonly PLAYER_RANK_LEVEL = "player_rank_level";
  static readonly PLAYER_EMPIRIC = "player_empiric";
  static readonly PLAYER_NAME = "player_name";
  static readonly PLAYER_SKIN_ID = "player_skin_id";
  static readonly MAIN_SOUND_SIZE = "main_sound_size";
  static readonly SOUND_EFFET_SIZE = "sound_effet_size";
  static readonly TELESCOPETE_PARAMETER = "telescopete_parameter";
  static readonly GAME_BUTTON_POSITION_AND_SCALE = "game_button_position_and_scale";
  static readonly ELITE_TASK = "elite_task";
  static readonly SHAER_TASK = "shaer_task";
  static readonly TOTAL_SHAER_NUM = "total_shaer_num";
  static readonly BUY_GUNS = "buy_guns";
  static readonly BUY_SKINS = "buy_skins";
  static readonly CUR_USE_GUN_INDEX = "cur_use_gun_index";
  static readonly GUN_ADVERTIS_RECORD = "gun_advertis_record";
  static readonly SKIN_ADVERTIS_RECORD = "skin_advertis_record";
  static readonly PRE_SIGN_DAY = "pre_sign_day";
  static readonly GAME_MODE = "game_mode";

  /** The map modes that can be chosen. */
  static readonly OPEN_MODES: readonly number[] = [1, 2, 3, 4];

  /** Gun won for one trial match; -1 when none. */
  static tryGunId = -1;
  /** Skin won for one trial match; -1 when none. */
  static trySkinId = -1;
  /** Trial article; -1 when none. */
  static tryArticleId = -1;
}
