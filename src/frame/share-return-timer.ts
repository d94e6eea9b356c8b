import { getEngine } from "../engine/engine";
import { WX_SHARE_MIN_AWAY_MS } from "./frame-constants";
import { GameEvent } from "./game-event";
import { GamePlatform } from "./game-platform";

export type ShareOutcome = (success: boolean) => void;

/**
 * Judges a share that the host reports nothing about by how long the player stayed away: the
 * share counts when the game comes back to the foreground more than `minAwayTime` after it began.
 */
export class ShareReturnTimer {
  static isInit = false;
  static minAwayTime = WX_SHARE_MIN_AWAY_MS;
  /** When the current share began (ms since the epoch). */
  static shareStartTime = 0;
  static callback: ShareOutcome | null = null;

  private constructor() {}

  static init(): void {
    ShareReturnTimer.isInit = true;
    GameEvent.on(GameEvent.GAME_SHOW, ShareReturnTimer, ShareReturnTimer.onGameShow);
  }

  /** Starts a host share; a share started before this one answered is replaced. */
  static share(callback: ShareOutcome): void {
    if (!ShareReturnTimer.isInit) ShareReturnTimer.init();
    ShareReturnTimer.shareStartTime = getEngine().wallClock.now();
    ShareReturnTimer.callback = callback;
    GamePlatform.share();
  }

  private static onGameShow(): void {
    const callback = ShareReturnTimer.callback;
    if (!callback) return;
    ShareReturnTimer.callback = null;
    const away = getEngine().wallClock.now() - ShareReturnTimer.shareStartTime;
    callback(away > ShareReturnTimer.minAwayTime);
  }
}
