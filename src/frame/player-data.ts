import { getEngine } from "../engine/engine";
import { GameEvent } from "./game-event";
import { SavedProgress, SavedValues, type SavedValue } from "./saved-progress";
import { ViewManager } from "./view-manager";

export const MAX_LEVEL = 500;

interface Currency {
  readonly saved: SavedValue<number>;
  readonly event: string;
  /** The word after the amount in the gain tip. */
  readonly word: string;
}

const GOLD: Currency = { saved: SavedValues.LOCAL_GOLD, event: GameEvent.GOLD_CHANGE, word: "金币" };
const DIAMOND: Currency = { saved: SavedValues.LOCAL_DIAMOND, event: GameEvent.DIAMOND_CHANGE, word: "钻石" };
const POINT_COUPON: Currency = {
  saved: SavedValues.LOCAL_POINT_COUPON,
  event: GameEvent.POINT_COUPON_CHANGE,
  word: "点券",
};

/**
 * The player's gold, diamonds, point coupons and level. Every change is stored at once and
 * announced with the currency's change event; gains also show a floating tip.
 */
export class PlayerData {
  private static _ins: PlayerData | null = null;

  private _gold: number | null = null;
  private _diamond: number | null = null;
  private _pointCoupon: number | null = null;
  private _level = 1;

  static get ins(): PlayerData {
    return (PlayerData._ins ??= new PlayerData());
  }

  get gold(): number {
    return this._gold ?? 0;
  }

  get diamond(): number {
    return this._diamond ?? 0;
  }

  get pointCoupon(): number {
    return this._pointCoupon ?? 0;
  }

  get level(): number {
    return this._level;
  }

  /** Reads the record and stores the start-up defaults of the settings that are missing. */
  init(): void {
    this._gold = SavedProgress.read(SavedValues.LOCAL_GOLD);
    this._diamond = SavedProgress.read(SavedValues.LOCAL_DIAMOND);
    this._pointCoupon = SavedProgress.read(SavedValues.LOCAL_POINT_COUPON);
    this._level = readLevel();
    SavedProgress.readOrStore(SavedValues.CUR_USE_GUN_INDEX);
    SavedProgress.readOrStore(SavedValues.BUY_GUNS);
    SavedProgress.readOrStore(SavedValues.PLAYER_SKIN_ID);
    SavedProgress.readOrStore(SavedValues.BUY_SKINS);
    SavedProgress.readOrStore(SavedValues.TELESCOPETE_PARAMETER);
    SavedProgress.readOrStore(SavedValues.MAIN_SOUND_SIZE);
  }

  addGold(amount: number): void {
    this.gain(GOLD, amount);
  }

  addDiamond(amount: number): void {
    this.gain(DIAMOND, amount);
  }

  addPointCoupon(amount: number): void {
    this.gain(POINT_COUPON, amount);
  }

  /** Spends only when enough is held; otherwise nothing happens. */
  subGold(amount: number): void {
    this.spend(GOLD, amount);
  }

  subDiamond(amount: number): void {
    this.spend(DIAMOND, amount);
  }

  subPointCoupon(amount: number): void {
    this.spend(POINT_COUPON, amount);
  }

  /** The next level; the one after the last is the first again. */
  addLevel(): void {
    this._level = this._level >= MAX_LEVEL ? 1 : this._level + 1;
    SavedProgress.write(SavedValues.GAME_LEVEL, this._level);
  }

  private gain(currency: Currency, amount: number): void {
    if (!isAmount(currency, amount) || amount <= 0) return;
    this.change(currency, this.held(currency) + amount);
    ViewManager.showFlyTip(`获得${amount}${currency.word}`);
  }

  private spend(currency: Currency, amount: number): void {
    if (!isAmount(currency, amount) || amount <= 0) return;
    const held = this.held(currency);
    if (held >= amount) this.change(currency, held - amount);
  }

  private held(currency: Currency): number {
    if (currency === GOLD) return this.gold;
    if (currency === DIAMOND) return this.diamond;
    return this.pointCoupon;
  }

  /** The listeners of the change event already read the new value. */
  private change(currency: Currency, value: number): void {
    if (currency === GOLD) this._gold = value;
    else if (currency === DIAMOND) this._diamond = value;
    else this._pointCoupon = value;
    SavedProgress.write(currency.saved, value);
    GameEvent.event(currency.event);
  }
}

function isAmount(currency: Currency, amount: number): boolean {
  if (typeof amount === "number" && Number.isFinite(amount)) return true;
  getEngine().log.error(`${currency.saved.key}: bad amount ${String(amount)}; nothing changed`);
  return false;
}

/** A stored level outside 1 to MAX_LEVEL is logged and read as 1. */
function readLevel(): number {
  const level = SavedProgress.read(SavedValues.GAME_LEVEL);
  if (Number.isInteger(level) && level >= 1 && level <= MAX_LEVEL) return level;
  getEngine().log.error(
    `stored ${SavedValues.GAME_LEVEL.key} ${level} is not a level from 1 to ${MAX_LEVEL}; using 1`,
  );
  return 1;
}
