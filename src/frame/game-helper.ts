import { getEngine } from "../engine/engine";
import { GameManager } from "./game-manager";
import { LOADING_TIP_TEXTS } from "./loading-tip-texts";
import { ROBOT_NAMES } from "./robot-names";
import { SavedProgress, SavedValues, type ButtonPlacement } from "./saved-progress";
import { ResourcePath } from "./frame-constants";

/** The scope sensitivity slot that each scope type reads. */
const SENSITIVITY_SLOT: Readonly<Record<number, number>> = {
  0: 0,
  1: 2,
  2: 3,
  3: 4,
  4: 5,
  5: 1,
  6: 1,
};

/** The movable battle controls by node name, with their default places and scales. */
const GAME_BUTTONS: readonly (ButtonPlacement & { name: string })[] = [
  { name: "yao", x: 289, y: 662, scale: 1 },
  { name: "shoot1_btn", x: 126, y: 516, scale: 1 },
  { name: "backpack_btn", x: 163, y: 940, scale: 1 },
  { name: "get_article", x: 280, y: 479, scale: 1 },
  { name: "shoot2_btn", x: -452, y: 639, scale: 1 },
  { name: "squat_down_btn", x: -397, y: 905, scale: 1 },
  { name: "climb_down_btn", x: -196, y: 858, scale: 1 },
  { name: "jump_btn", x: -175, y: 603, scale: 1 },
  { name: "sight_btn", x: -186.5, y: 423, scale: 1 },
  { name: "add_bullet_btn", x: -546, y: 941, scale: 1 },
];

/** Random draws of a free nickname before the draw is taken from the free names only. */
const NAME_DRAWS = 64;

/** Screens at most this elongated (width over height) are the older, less wide ones. */
const OLD_DEVICE_RATIO = 1200 / 640;

/**
 * Small services shared across the game: resource paths, robot nicknames, the screen-shape test,
 * and the two player settings kept in storage (scope sensitivities and the battle control layout),
 * each stored with its default on first read.
 */
export class GameHelper {
  static readonly roleNameArr: readonly string[] = ROBOT_NAMES;
  static readonly tipArr: readonly string[] = LOADING_TIP_TEXTS;

  // Resource paths -------------------------------------------------------------------------------

  /** The role model of a skin's model index. */
  static getRoleModelUrl(modelIndex: number): string {
    return `${ResourcePath.ROLE_MODEL_FOLDER}${modelIndex}${ResourcePath.MODEL_SUFFIX}`;
  }

  /** The model of a prop ("3_2": prop type 3, id 2) or of a fixed model ("overBox"). */
  static getPropModelUrl(key: string): string {
    return `${GameManager.sourceURL}${ResourcePath.PROP_MODEL_FOLDER}${key}${ResourcePath.MODEL_SUFFIX}`;
  }

  /** The picture of a prop, by the same key as its model. */
  static getArticleImageUrl(key: string): string {
    return `${ResourcePath.ARTICLE_IMAGE_FOLDER}${key}${ResourcePath.IMAGE_SUFFIX}`;
  }

  static getSkinImageUrl(name: string): string {
    return `${ResourcePath.SKIN_FOLDER}${name}${ResourcePath.IMAGE_SUFFIX}`;
  }

  static getSkinTextureUrl(name: string): string {
    return `${ResourcePath.SKIN_FOLDER}${name}${ResourcePath.TEXTURE_SUFFIX}`;
  }

  // Robot names ----------------------------------------------------------------------------------

  /**
   * A nickname that is not among the taken ones. Random draws come first; should they keep meeting
   * taken names, the draw is made among the free names, and when every name is taken a listed name
   * gets a number that makes it new.
   */
  static getARandomRoleName(taken: readonly string[]): string {
    const names = GameHelper.roleNameArr;
    const random = getEngine().random;
    const used = new Set(taken);
    for (let i = 0; i < NAME_DRAWS; i++) {
      const name = names[random.int(names.length)];
      if (!used.has(name)) return name;
    }
    const free = names.filter((name) => !used.has(name));
    if (free.length > 0) return free[random.int(free.length)];
    getEngine().log.error("getARandomRoleName: every nickname is taken; numbering one");
    const base = names[random.int(names.length)] ?? "";
    // Among taken.length + 1 numbers one is free.
    for (let k = 1; ; k++) {
      const name = `${base}${k}`;
      if (!used.has(name)) return name;
    }
  }

  // Screen shape ---------------------------------------------------------------------------------

  /** True on a screen whose width over height is at most 1200 / 640 (1920 by 1080, say). */
  static isOldDevice(): boolean {
    const stage = getEngine().stage;
    return stage.screenWidth / stage.screenHeight <= OLD_DEVICE_RATIO;
  }

  // Scope sensitivities --------------------------------------------------------------------------

  /** The six stored sensitivities; six times 0.5 stored first when there are none. */
  static getTelescopeParams(): number[] {
    return SavedProgress.readOrStore(SavedValues.TELESCOPETE_PARAMETER);
  }

  /**
   * The sensitivity of a scope type's slot: type 0 (no scope) slot 0, types 1 to 4 slots 2 to 5,
   * types 5 and 6 (red-dot and holographic) slot 1. A type without a slot is logged and reads slot 0.
   */
  static getTelescopeSensitivity(type: number): number {
    const params = SavedProgress.read(SavedValues.TELESCOPETE_PARAMETER);
    let slot = SENSITIVITY_SLOT[type];
    if (slot === undefined) {
      getEngine().log.error(`getTelescopeSensitivity: scope type ${type} has no sensitivity; using slot 0`);
      slot = 0;
    }
    return params[slot];
  }

  // Battle control layout ------------------------------------------------------------------------

  static getGameBtnNames(): string[] {
    return GAME_BUTTONS.map((b) => b.name);
  }

  /** The stored layout of the ten controls; the defaults stored first when there is none. */
  static getGameBtnPosAndScl(): ButtonPlacement[] {
    const stored = SavedProgress.read(SavedValues.GAME_BUTTON_POSITION_AND_SCALE);
    if (stored) return stored;
    const defaults = GameHelper.defaultGameBtnSize();
    SavedProgress.writeDefault(SavedValues.GAME_BUTTON_POSITION_AND_SCALE, defaults);
    return defaults;
  }

  /** A new list of the ten default records, in the order of getGameBtnNames. */
  static defaultGameBtnSize(): ButtonPlacement[] {
    return GAME_BUTTONS.map(({ x, y, scale }) => ({ x, y, scale }));
  }
}
