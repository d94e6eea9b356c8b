import { getEngine } from "../../engine/engine";
import { PlatUtils } from "../../hosts/plat-utils";
import { StorageKeys } from "./storage-keys";
import { centralManager } from "./central-manager-holder";
import { dayStamp } from "./day-stamp";
import { SdkUtils } from "./layer-utils";

/** One red-bag tier, as the server configuration names its fields. */
export interface RedBagTier {
  /** The highest level the tier covers. */
  level: number;
  /** Range, in yuan, from which the panels draw one red bag's amount. */
  min_money: number;
  max_money: number;
  /** The kind of red bag the panels show; 2 asks for a rewarded video first. */
  type: number;
}

/** The tiers of a test run. */
export const TEST_RED_BAG_TIERS: readonly RedBagTier[] = Object.freeze([
  { level: 0, min_money: 0.1, max_money: 5, type: 1 },
  { level: 4, min_money: 0.1, max_money: 3, type: 3 },
  { level: 5, min_money: 0.001, max_money: 0.005, type: 2 },
]);

/**
 * The tiers of a server reply that the panels can use: records whose `level` is a finite number
 * (a numeric text counts). Anything else (null, a bare number, a record without a level) is left
 * out, since a panel would otherwise fail while it builds or draw its amount from nothing.
 */
export function usableRedBagTiers(value: unknown): RedBagTier[] {
  if (!Array.isArray(value)) return [];
  return value.filter((tier): tier is RedBagTier => {
    if (typeof tier !== "object" || tier === null || Array.isArray(tier)) return false;
    const level: unknown = (tier as { level?: unknown }).level;
    if (typeof level === "number") return Number.isFinite(level);
    return typeof level === "string" && level.trim() !== "" && Number.isFinite(Number(level));
  });
}

export const DEFAULT_TOTAL_PROGRESS = 5;
export const DEFAULT_WITHDRAWAL_AMOUNTS: readonly number[] = [5, 20, 45, 50];
const DEFAULT_LAST_OPEN_LEVEL = "-1";

function showLog(message: string, ...more: unknown[]): void {
  const manager = centralManager();
  if (manager) manager.showLog(message, ...more);
  else SdkUtils.log(message, ...more);
}

/**
 * A stored number, or the default when nothing usable is stored. The values live in editable
 * storage, so a damaged one is logged and replaced, never carried into the counters.
 */
function storedNumber(key: string, fallback: number, min: number): number {
  const text = SdkUtils.getItem(key);
  if (text === null || text === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < min) {
    SdkUtils.error(`红包数据损坏: ${key}=${text}, 使用默认值 ${fallback}`);
    return fallback;
  }
  return value;
}

function storedText(key: string, fallback: string): string {
  const text = SdkUtils.getItem(key);
  return text === null || text === "" ? fallback : text;
}

/**
 * The player's red-bag state: progress towards the next red bag, balance and money received,
 * the day of the last free red bag, and the tiers. The balance is what the panels show; it sits in
 * local storage that the player can edit, so nothing may pay out on its word: a withdrawal needs
 * the maker's server to confirm the amount, and this client pays nothing itself.
 */
export class RedBagInfo {
  private _progress = 0;
  private _totalProgress = DEFAULT_TOTAL_PROGRESS;
  private _balance = 0;
  private _totalMoney = 0;
  private _lastOpenFreeRedBagTime = "";
  private _lastOpenLevel = DEFAULT_LAST_OPEN_LEVEL;
  private _freeRedBagCount = 0;
  private _progressInfos: RedBagTier[] | null = null;
  withdrawaMoneys: number[] = [...DEFAULT_WITHDRAWAL_AMOUNTS];

  constructor() {
    if (PlatUtils.IsTest) this._progressInfos = TEST_RED_BAG_TIERS.map((t) => ({ ...t }));
    this._progress = Math.floor(storedNumber(StorageKeys.ST_RED_BAG_PROGRESS, 0, 0));
    this._totalProgress = Math.floor(
      storedNumber(StorageKeys.ST_RED_BAG_TOTAL_PROGRESS, DEFAULT_TOTAL_PROGRESS, 1),
    );
    this._balance = storedNumber(StorageKeys.ST_RED_BAG_BALANCE, 0, 0);
    this._totalMoney = storedNumber(StorageKeys.ST_RED_BAG_TOTAL_MONEY, 0, 0);
    this._lastOpenFreeRedBagTime = storedText(StorageKeys.ST_FREE_RED_BAG_TIME, "");
    this._lastOpenLevel = storedText(StorageKeys.ST_LAST_OPEN_LEVEL, DEFAULT_LAST_OPEN_LEVEL);
  }

  get progress(): number {
    return this._progress;
  }

  /** Clamped to the total; a value at or below it restarts the reward red-bag panel's count. */
  set progress(value: number) {
    let next = value;
    if (next > this._totalProgress) {
      next = this._totalProgress;
    } else {
      const manager = centralManager();
      if (manager) manager._rewardRedBagPanelShowCount = -1;
    }
    this._progress = next;
    SdkUtils.setItem(StorageKeys.ST_RED_BAG_PROGRESS, String(next));
    SdkUtils.emitStageEvent(StorageKeys.TQ_RED_BAG_PROGRESS_CHANGE);
  }

  get totalProgress(): number {
    return this._totalProgress;
  }

  set totalProgress(value: number) {
    this._totalProgress = value;
    SdkUtils.setItem(StorageKeys.ST_RED_BAG_TOTAL_PROGRESS, String(value));
  }

  /** Shown to the player; never proof of money owed (see the class note). */
  get balance(): number {
    return this._balance;
  }

  set balance(value: number) {
    this._balance = value;
    SdkUtils.setItem(StorageKeys.ST_RED_BAG_BALANCE, String(value));
    SdkUtils.emitStageEvent(StorageKeys.TQ_RED_BAG_BALANCE_CHANGE);
  }

  get totalMoney(): number {
    return this._totalMoney;
  }

  set totalMoney(value: number) {
    this._totalMoney = value;
    SdkUtils.setItem(StorageKeys.ST_RED_BAG_TOTAL_MONEY, String(value));
  }

  get lastOpenFreeRedBagTime(): string {
    return this._lastOpenFreeRedBagTime;
  }

  set lastOpenFreeRedBagTime(value: string) {
    this._lastOpenFreeRedBagTime = value;
    SdkUtils.setItem(StorageKeys.ST_FREE_RED_BAG_TIME, value);
  }

  get lastOpenLevel(): string {
    return this._lastOpenLevel;
  }

  set lastOpenLevel(value: string) {
    this._lastOpenLevel = value;
    SdkUtils.setItem(StorageKeys.ST_LAST_OPEN_LEVEL, value);
  }

  /** Extra free red bags of this run; not stored. */
  get freeRedBagCount(): number {
    return this._freeRedBagCount;
  }

  set freeRedBagCount(value: number) {
    this._freeRedBagCount = value;
  }

  get progressInfos(): RedBagTier[] | null {
    return this._progressInfos;
  }

  set progressInfos(value: RedBagTier[] | null) {
    this._progressInfos = value;
  }

  /** The tier for the central manager's current level, or null without tiers. */
  get curProgressInfo(): RedBagTier | null {
    const tiers = this._progressInfos;
    if (!tiers || tiers.length === 0) return null;
    const currentLevel = centralManager()?.currentLevel ?? 0;
    const lastOpen = parseInt(this._lastOpenLevel, 10);
    let chosen: RedBagTier | undefined;
    if (lastOpen > 0 && lastOpen >= currentLevel) {
      chosen = tiers[tiers.length - 1];
    } else {
      chosen = this._lastOpenLevel !== "" ? tiers[0] : (tiers[1] ?? tiers[0]);
      const fitting = tiers.find((tier) => Number(tier.level) >= currentLevel);
      if (fitting) chosen = fitting;
    }
    getEngine().log.info("当前红包档位:", JSON.stringify(chosen));
    return chosen;
  }

  /** Today's free red bag is still to open (once per day stamp). */
  get canOpenFreeRedBag(): boolean {
    const today = dayStamp();
    const open = today !== this._lastOpenFreeRedBagTime;
    showLog(`今日免费红包${open ? "可领取" : "已领取"}: ${today}`);
    return open;
  }
}
