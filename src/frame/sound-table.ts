import { getEngine } from "../engine/engine";

export const SOUND_FOLDER = "sub/sound/";

/** File names (without suffix) of the effects, by the name of their getter. */
export const SOUND_EFFECT_FILES = {
  BUY_FAIL: "buy_fail",
  BUY_SUCCESS: "buy_success",
  ROLE_DIE: "role_die",
  GO: "go",
  HUIXUE: "huixue",
  SHENGJI: "shengji",
  SHOOT: "shot",
  SHOOT_MISS: "shoot_miss",
  KILL1: "kill1",
  KILL2: "kill2",
  KILL3: "kill3",
  KILL4: "kill4",
  KILL5: "kill5",
  ENEMY_BLOOD: "enemy_blood",
  RELOAD: "reload",
  EQUIP: "equip",
  BOY: "boy",
  NEW: "new",
  FOOT: "foot",
  SQUATDOWN: "squatdown",
} as const;

export const LOBBY_MUSIC = `${SOUND_FOLDER}lobby.mp3`;

/** The battle tracks keep their ".mp3" whatever the suffix of the effects is. */
export const BATTLE_TRACKS: readonly string[] = [
  `${SOUND_FOLDER}battle1.mp3`,
  `${SOUND_FOLDER}battle2.mp3`,
  `${SOUND_FOLDER}battle3.mp3`,
  `${SOUND_FOLDER}battle4.mp3`,
];

function effect(file: string): string {
  return SOUND_FOLDER + file + SoundTable.suffix;
}

/** Paths of every sound. The effect paths are built at each read, so a changed suffix applies at once. */
export class SoundTable {
  static suffix = ".mp3";
  static readonly MAIN_VIEW_BGM = LOBBY_MUSIC;
  /** The battle music now chosen. */
  static BGM = BATTLE_TRACKS[0];

  static get BUY_FAIL(): string {
    return effect(SOUND_EFFECT_FILES.BUY_FAIL);
  }
  static get BUY_SUCCESS(): string {
    return effect(SOUND_EFFECT_FILES.BUY_SUCCESS);
  }
  static get ROLE_DIE(): string {
    return effect(SOUND_EFFECT_FILES.ROLE_DIE);
  }
  static get GO(): string {
    return effect(SOUND_EFFECT_FILES.GO);
  }
  static get HUIXUE(): string {
    return effect(SOUND_EFFECT_FILES.HUIXUE);
  }
  static get SHENGJI(): string {
    return effect(SOUND_EFFECT_FILES.SHENGJI);
  }
  static get SHOOT(): string {
    return effect(SOUND_EFFECT_FILES.SHOOT);
  }
  static get SHOOT_MISS(): string {
    return effect(SOUND_EFFECT_FILES.SHOOT_MISS);
  }
  static get KILL1(): string {
    return effect(SOUND_EFFECT_FILES.KILL1);
  }
  static get KILL2(): string {
    return effect(SOUND_EFFECT_FILES.KILL2);
  }
  static get KILL3(): string {
    return effect(SOUND_EFFECT_FILES.KILL3);
  }
  static get KILL4(): string {
    return effect(SOUND_EFFECT_FILES.KILL4);
  }
  static get KILL5(): string {
    return effect(SOUND_EFFECT_FILES.KILL5);
  }
  static get ENEMY_BLOOD(): string {
    return effect(SOUND_EFFECT_FILES.ENEMY_BLOOD);
  }
  static get RELOAD(): string {
    return effect(SOUND_EFFECT_FILES.RELOAD);
  }
  static get EQUIP(): string {
    return effect(SOUND_EFFECT_FILES.EQUIP);
  }
  static get BOY(): string {
    return effect(SOUND_EFFECT_FILES.BOY);
  }
  static get NEW(): string {
    return effect(SOUND_EFFECT_FILES.NEW);
  }
  static get FOOT(): string {
    return effect(SOUND_EFFECT_FILES.FOOT);
  }
  static get SQUATDOWN(): string {
    return effect(SOUND_EFFECT_FILES.SQUATDOWN);
  }

  /** Draws one of the battle tracks with equal chance and makes it the current battle music. */
  static getRandomBgm(): string {
    SoundTable.BGM = BATTLE_TRACKS[getEngine().random.int(BATTLE_TRACKS.length)];
    return SoundTable.BGM;
  }
}
