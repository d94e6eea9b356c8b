import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/display/stage";
import { getEngine } from "../engine/engine";
import { GamePlatform } from "./game-platform";
import { GameStorageKeys } from "./game-storage-keys";
import { isRecord } from "../engine/core/value-guards";

/** One stored value of the game: its key, the form it must have, and what it is when unset. */
export interface SavedValue<T> {
  readonly key: string;
  /** The form in words, for the log. */
  readonly form: string;
  readonly accepts: (value: unknown) => value is T;
  /** A fresh default at every call; null where the screen that owns the key builds it. */
  readonly fallback: () => T;
  /**
   * 0, false and the empty text are values the player chose (a muted volume), so only a missing
   * value is unset. Elsewhere they count as unset, like a missing value.
   */
  readonly keepsZero: boolean;
}

export interface ButtonPlacement {
  x: number;
  y: number;
  scale: number;
}

export interface EliteTaskRecord {
  month: number;
  task: number[];
}

export interface ShareTaskRecord {
  date: number;
  task: string;
}

export interface TotalShareRecord {
  date: number;
  totalShaer: number;
}

export type CountRecord = Record<string, number>;

const SCOPE_COUNT = 6;
const BUTTON_COUNT = 10;
const GUEST_NAME = "游客";
const GUEST_NUMBERS = 100000;
/** The player's level runs from 1 to this, then starts again. */
export const MAX_LEVEL = 500;
/** Spins of the turntable at the start of a day; a count never goes above it. */
const TURN_SPINS_PER_DAY = 11;
/** The settings' sensitivity sliders run from 0.01 to 1. */
const MIN_SENSITIVITY = 0.01;
/** The widest stage the HUD buttons are placed on, and the smallest and largest button scale. */
const HUD_WIDTH = DESIGN_WIDTH;
const HUD_HEIGHT = DESIGN_HEIGHT;
export const MIN_BUTTON_SCALE = 0.2;
const MAX_BUTTON_SCALE = 2;
/** The default layout's sides: the left buttons have x from 0, the right ones hang left of the edge. */
const BUTTON_ON_RIGHT = [false, false, false, false, true, true, true, true, true, true];

export function isNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

function inRange(value: unknown, min: number, max: number): value is number {
  return isNumber(value) && value >= min && value <= max;
}

function isWhole(value: unknown, min: number, max = Number.MAX_SAFE_INTEGER): value is number {
  return Number.isInteger(value) && inRange(value, min, max);
}

/** An amount of a currency, a count of shares or videos: a whole number from 0. */
function isCount(value: unknown): value is number {
  return isWhole(value, 0);
}

/** A 1-based id of a table row. */
function isId(value: unknown): value is number {
  return isWhole(value, 1);
}

function isDayOfMonth(value: unknown): value is number {
  return isWhole(value, 1, 31);
}

function isVolume(value: unknown): value is number {
  return inRange(value, 0, 1);
}

export function isText(value: unknown): value is string {
  return typeof value === "string";
}

function isIdList(value: unknown): value is number[] {
  return Array.isArray(value) && value.every(isId);
}

function isScopeList(value: unknown): value is number[] {
  return (
    Array.isArray(value) && value.length === SCOPE_COUNT && value.every((v) => inRange(v, MIN_SENSITIVITY, 1))
  );
}

/** Ten buttons, each on its own side of the stage and within it, at a scale that shows it. */
function isButtonLayout(value: unknown): value is ButtonPlacement[] {
  return (
    Array.isArray(value) &&
    value.length === BUTTON_COUNT &&
    value.every(
      (b, i) =>
        isRecord(b) &&
        (BUTTON_ON_RIGHT[i] ? inRange(b.x, -HUD_WIDTH, 0) : inRange(b.x, 0, HUD_WIDTH)) &&
        inRange(b.y, 0, HUD_HEIGHT) &&
        inRange(b.scale, MIN_BUTTON_SCALE, MAX_BUTTON_SCALE),
    )
  );
}

function isEliteTask(value: unknown): value is EliteTaskRecord {
  return isRecord(value) && isWhole(value.month, 0, 11) && isIdList(value.task);
}

function isShareTask(value: unknown): value is ShareTaskRecord {
  return isRecord(value) && isDayOfMonth(value.date) && isText(value.task);
}

function isTotalShare(value: unknown): value is TotalShareRecord {
  return isRecord(value) && isDayOfMonth(value.date) && isCount(value.totalShaer);
}

function isCountRecord(value: unknown): value is CountRecord {
  return isRecord(value) && Object.values(value).every(isCount);
}

function isOpenMode(value: unknown): value is number {
  return typeof value === "number" && GameStorageKeys.OPEN_MODES.includes(value);
}

function orNone<T>(accepts: (value: unknown) => value is T): (value: unknown) => value is T | null {
  return (value): value is T | null => value === null || accepts(value);
}

/** A stored value of the game's own; screens that own a key describe it with this. */
export function saved<T>(
  key: string,
  form: string,
  accepts: (value: unknown) => value is T,
  fallback: () => T,
  keepsZero = false,
): SavedValue<T> {
  return { key, form, accepts, fallback, keepsZero };
}

/** For keys whose default the owning screen builds (or that have none): unset reads as null. */
export function savedOrNone<T>(
  key: string,
  form: string,
  accepts: (value: unknown) => value is T,
): SavedValue<T | null> {
  return saved<T | null>(key, form, orNone(accepts), () => null);
}

const K = GameStorageKeys;

/** Every key of GameStorageKeys with its form (its type and range) and default. */
export const SavedValues = {
  LOCAL_GOLD: saved(K.LOCAL_GOLD, "a whole number from 0", isCount, () => 0),
  LOCAL_DIAMOND: saved(K.LOCAL_DIAMOND, "a whole number from 0", isCount, () => 0),
  LOCAL_POINT_COUPON: saved(K.LOCAL_POINT_COUPON, "a whole number from 0", isCount, () => 0),
  LOCAL_TURN_DAY: savedOrNone(K.LOCAL_TURN_DAY, "a day of the month", isDayOfMonth),
  // Spins left today: 0 is a spent turntable, not a fresh one.
  LOCAL_TURN_COUNT: saved(
    K.LOCAL_TURN_COUNT,
    `a whole number from 0 to ${TURN_SPINS_PER_DAY}`,
    (v): v is number => isWhole(v, 0, TURN_SPINS_PER_DAY),
    () => TURN_SPINS_PER_DAY,
    true,
  ),
  GAME_LEVEL: saved(
    K.GAME_LEVEL,
    `a level from 1 to ${MAX_LEVEL}`,
    (v): v is number => isWhole(v, 1, MAX_LEVEL),
    () => 1,
  ),
  BUY_GUN_TEXT: savedOrNone(K.BUY_GUN_TEXT, "a text", isText),
  PLAYER_RANK_LEVEL: saved(K.PLAYER_RANK_LEVEL, "a rank level from 1", isId, () => 1),
  PLAYER_EMPIRIC: saved(
    K.PLAYER_EMPIRIC,
    "a number from 0",
    (v): v is number => inRange(v, 0, Infinity),
    () => 0,
  ),
  PLAYER_NAME: saved(
    K.PLAYER_NAME,
    "a text",
    isText,
    () => GUEST_NAME + getEngine().random.int(GUEST_NUMBERS),
  ),
  PLAYER_SKIN_ID: saved(K.PLAYER_SKIN_ID, "a skin id from 1", isId, () => 1),
  MAIN_SOUND_SIZE: saved(K.MAIN_SOUND_SIZE, "a volume from 0 to 1", isVolume, () => 0.2, true),
  SOUND_EFFET_SIZE: saved(K.SOUND_EFFET_SIZE, "a volume from 0 to 1", isVolume, () => 1, true),
  TELESCOPETE_PARAMETER: saved(
    K.TELESCOPETE_PARAMETER,
    `a list of six sensitivities from ${MIN_SENSITIVITY} to 1`,
    isScopeList,
    () => new Array<number>(SCOPE_COUNT).fill(0.5),
  ),
  GAME_BUTTON_POSITION_AND_SCALE: savedOrNone(
    K.GAME_BUTTON_POSITION_AND_SCALE,
    `a list of ten {x, y, scale} records on the ${HUD_WIDTH} by ${HUD_HEIGHT} stage, ` +
      `scales from ${MIN_BUTTON_SCALE} to ${MAX_BUTTON_SCALE}`,
    isButtonLayout,
  ),
  ELITE_TASK: savedOrNone(K.ELITE_TASK, "a {month 0 to 11, task: level ids} record", isEliteTask),
  SHAER_TASK: savedOrNone(K.SHAER_TASK, "a {date: day of the month, task} record", isShareTask),
  TOTAL_SHAER_NUM: savedOrNone(
    K.TOTAL_SHAER_NUM,
    "a {date: day of the month, totalShaer: whole number from 0} record",
    isTotalShare,
  ),
  BUY_GUNS: saved(K.BUY_GUNS, "a list of gun ids from 1", isIdList, () => [1]),
  BUY_SKINS: saved(K.BUY_SKINS, "a list of skin ids from 1", isIdList, () => [1]),
  CUR_USE_GUN_INDEX: saved(K.CUR_USE_GUN_INDEX, "a gun id from 1", isId, () => 1),
  GUN_ADVERTIS_RECORD: saved(
    K.GUN_ADVERTIS_RECORD,
    "a record of whole numbers from 0",
    isCountRecord,
    () => ({}),
  ),
  SKIN_ADVERTIS_RECORD: saved(
    K.SKIN_ADVERTIS_RECORD,
    "a record of whole numbers from 0",
    isCountRecord,
    () => ({}),
  ),
  PRE_SIGN_DAY: savedOrNone(K.PRE_SIGN_DAY, "a day of the month", isDayOfMonth),
  // Only an absent mode is unset: a stored 0 is read, and refused as no open mode.
  GAME_MODE: saved(
    K.GAME_MODE,
    `one of the open modes ${K.OPEN_MODES.join(", ")}`,
    isOpenMode,
    () => 1,
    true,
  ),
} as const;

/** A saved value as read: its value (the default when unset or malformed), or a failed read. */
export type SavedRead<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/** A value that stands for "nothing stored" under the general rule. */
function isBlank(value: unknown): boolean {
  return value === 0 || value === false || value === "";
}

/**
 * Reads and writes the saved progress by its typed keys. A value that is unset, or not of its
 * key's form (logged), reads as the key's default; defaults are stored only through readOrStore,
 * which the owner of each default calls. A key whose read failed also reads as its default for the
 * session, but its stored value stays: nothing is written over it until a read of it works again.
 */
export class SavedProgress {
  /** The stored value, or the default; writes nothing. */
  static read<T>(value: SavedValue<T>): T {
    const stored = SavedProgress.usable(value);
    return stored.found ? stored.value : value.fallback();
  }

  /**
   * As read, telling a failed read ({ ok: false }) from an unset key. A change of stored progress
   * is built on this: on the value stored, never on the default read in place of one that could
   * not be read (the write of such a change would be refused, GamePlatform.setLocal).
   */
  static readChecked<T>(value: SavedValue<T>): SavedRead<T> {
    const stored = SavedProgress.usable(value);
    if (!stored.found && stored.failed) return { ok: false };
    return { ok: true, value: stored.found ? stored.value : value.fallback() };
  }

  /** As read, and stores the default when it was taken (an unset or malformed value). */
  static readOrStore<T>(value: SavedValue<T>): T {
    const stored = SavedProgress.usable(value);
    if (stored.found) return stored.value;
    const fallback = value.fallback();
    if (fallback !== null) GamePlatform.storeDefault(value.key, fallback);
    return fallback;
  }

  /** The stored value, or null when it is unset or malformed (logged); writes nothing. */
  static readStored<T>(value: SavedValue<T>): T | null {
    const stored = SavedProgress.usable(value);
    return stored.found ? stored.value : null;
  }

  /**
   * False when the storage did not take it; the run then goes on with the value held in memory.
   * False too, with nothing held, over a key whose last read failed (GamePlatform.setLocal).
   */
  static write<T>(value: SavedValue<T>, data: T): boolean {
    return GamePlatform.setLocal(value.key, data);
  }

  /** Stores a default for an unset key; nothing over a key whose read failed (logged). */
  static writeDefault<T>(value: SavedValue<T>, data: T): boolean {
    return GamePlatform.storeDefault(value.key, data);
  }

  private static usable<T>(
    value: SavedValue<T>,
  ): { found: true; value: T } | { found: false; failed: boolean } {
    const read = GamePlatform.readLocal(value.key);
    if (!read.ok) return { found: false, failed: true };
    const data = read.value;
    if (data === null || (!value.keepsZero && isBlank(data))) return { found: false, failed: false };
    if (!value.accepts(data)) {
      getEngine().log.error(
        `stored ${value.key} is not ${value.form}, taking its default:`,
        JSON.stringify(data),
      );
      return { found: false, failed: false };
    }
    return { found: true, value: data };
  }
}
