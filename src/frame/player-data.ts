import { getEngine } from "../engine/engine";
import { CLAIM_NOT_STORED_TIP } from "../engine/sys/stored-claim";
import { GameEvent } from "./game-event";
import { GamePlatform } from "./game-platform";
import { MAX_LEVEL, SavedProgress, SavedValues, type SavedValue } from "./saved-progress";
import { ViewManager } from "./view-manager";

export { MAX_LEVEL };

interface Currency {
  readonly saved: SavedValue<number>;
  readonly event:
    typeof GameEvent.GOLD_CHANGE | typeof GameEvent.DIAMOND_CHANGE | typeof GameEvent.POINT_COUPON_CHANGE;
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
 * The player's gold, diamonds, point coupons and level, held here for the run. Every change is
 * stored at once and announced with the currency's change event; gains also show a floating tip.
 * A gain the storage refuses stays held (the next stored change carries it); a spend it refuses
 * does not happen. A value whose read failed is held as its default only until it reads again:
 * it is read again before it is shown or changed, and while it still cannot be read a change is
 * refused (logged, with the failure tip for a gain or a level), so that no default plus an amount
 * is ever stored over the player's value.
 */
export class PlayerData {
  private static _ins: PlayerData | null = null;

  private _gold: number | null = null;
  private _diamond: number | null = null;
  private _pointCoupon: number | null = null;
  private _level = 1;
  /** Keys of the held values whose last read failed. */
  private readonly unread = new Set<string>();

  static get ins(): PlayerData {
    return (PlayerData._ins ??= new PlayerData());
  }

  get gold(): number {
    this.known(GOLD.saved);
    return this._gold ?? 0;
  }

  get diamond(): number {
    this.known(DIAMOND.saved);
    return this._diamond ?? 0;
  }

  get pointCoupon(): number {
    this.known(POINT_COUPON.saved);
    return this._pointCoupon ?? 0;
  }

  get level(): number {
    this.known(SavedValues.GAME_LEVEL);
    return this._level;
  }

  /** Reads the record and stores the start-up defaults of the settings that are missing. */
  init(): void {
    this.unread.clear();
    this._gold = this.load(SavedValues.LOCAL_GOLD);
    this._diamond = this.load(SavedValues.LOCAL_DIAMOND);
    this._pointCoupon = this.load(SavedValues.LOCAL_POINT_COUPON);
    this._level = this.load(SavedValues.GAME_LEVEL);
    SavedProgress.readOrStore(SavedValues.CUR_USE_GUN_INDEX);
    SavedProgress.readOrStore(SavedValues.BUY_GUNS);
    SavedProgress.readOrStore(SavedValues.PLAYER_SKIN_ID);
    SavedProgress.readOrStore(SavedValues.BUY_SKINS);
    SavedProgress.readOrStore(SavedValues.TELESCOPETE_PARAMETER);
    SavedProgress.readOrStore(SavedValues.MAIN_SOUND_SIZE);
  }

  /** Answers whether the new amount was stored. */
  addGold(amount: number): boolean {
    return this.gain(GOLD, amount);
  }

  addDiamond(amount: number): boolean {
    return this.gain(DIAMOND, amount);
  }

  addPointCoupon(amount: number): boolean {
    return this.gain(POINT_COUPON, amount);
  }

  /**
   * Spends only when enough is held and the storage takes the new amount; answers whether it
   * spent. Otherwise nothing changes.
   */
  subGold(amount: number): boolean {
    return this.spend(GOLD, amount);
  }

  subDiamond(amount: number): boolean {
    return this.spend(DIAMOND, amount);
  }

  subPointCoupon(amount: number): boolean {
    return this.spend(POINT_COUPON, amount);
  }

  /**
   * Whether every currency reads, so that a claim stored now can be paid whatever it pays: a claim
   * kept while its payment is refused would be a reward lost. A value whose read failed is read
   * again first.
   */
  currenciesReadable(): boolean {
    return [GOLD, DIAMOND, POINT_COUPON].every(
      (c) => this.known(c.saved) && !GamePlatform.lastReadFailed(c.saved.key),
    );
  }

  /** The next level; the one after the last is the first again. False when it was not stored. */
  addLevel(): boolean {
    if (!this.known(SavedValues.GAME_LEVEL)) {
      refuse(SavedValues.GAME_LEVEL, "the next level");
      return false;
    }
    this._level = this._level >= MAX_LEVEL ? 1 : this._level + 1;
    return SavedProgress.write(SavedValues.GAME_LEVEL, this._level);
  }

  private gain(currency: Currency, amount: number): boolean {
    if (!isAmount(currency, amount) || amount <= 0) return false;
    if (!this.known(currency.saved)) {
      refuse(currency.saved, `a gain of ${amount}`);
      return false;
    }
    const stored = this.change(currency, this.held(currency) + amount);
    ViewManager.showFlyTip(`获得${amount}${currency.word}`);
    return stored;
  }

  /** The caller tells the player of a spend that did not happen. */
  private spend(currency: Currency, amount: number): boolean {
    if (!isAmount(currency, amount) || amount <= 0) return false;
    if (!this.known(currency.saved)) {
      getEngine().log.error(`${currency.saved.key} could not be read; the spend of ${amount} is refused`);
      return false;
    }
    const held = this.held(currency);
    if (held < amount) return false;
    if (this.change(currency, held - amount)) return true;
    getEngine().log.error(`${currency.saved.key}: the spend of ${amount} could not be stored; undone`);
    this.change(currency, held);
    return false;
  }

  private held(currency: Currency): number {
    if (currency === GOLD) return this._gold ?? 0;
    if (currency === DIAMOND) return this._diamond ?? 0;
    return this._pointCoupon ?? 0;
  }

  /** The stored value, or its default when it is unset; a failed read is noted and gives the default. */
  private load(saved: SavedValue<number>): number {
    const read = SavedProgress.readChecked(saved);
    if (read.ok) return read.value;
    this.unread.add(saved.key);
    return saved.fallback();
  }

  /** Whether the held value is the stored one: a value whose read failed is read again first. */
  private known(saved: SavedValue<number>): boolean {
    if (!this.unread.has(saved.key)) return true;
    const read = SavedProgress.readChecked(saved);
    if (!read.ok) return false;
    this.unread.delete(saved.key);
    if (saved === GOLD.saved) this._gold = read.value;
    else if (saved === DIAMOND.saved) this._diamond = read.value;
    else if (saved === POINT_COUPON.saved) this._pointCoupon = read.value;
    else this._level = read.value;
    return true;
  }

  /** The listeners of the change event already read the new value. Answers whether it was stored. */
  private change(currency: Currency, value: number): boolean {
    if (currency === GOLD) this._gold = value;
    else if (currency === DIAMOND) this._diamond = value;
    else this._pointCoupon = value;
    const stored = SavedProgress.write(currency.saved, value);
    GameEvent.event(currency.event);
    return stored;
  }
}

/** A change of a value that still cannot be read: nothing changes, and the player is told. */
function refuse(saved: SavedValue<number>, what: string): void {
  getEngine().log.error(`${saved.key} could not be read; ${what} is refused, to keep the stored value`);
  ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
}

function isAmount(currency: Currency, amount: number): boolean {
  if (typeof amount === "number" && Number.isFinite(amount)) return true;
  getEngine().log.error(`${currency.saved.key}: bad amount ${String(amount)}; nothing changed`);
  return false;
}
