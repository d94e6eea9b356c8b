import { getEngine } from "../engine/engine";
import { DAILY_KILL_COUNTER, GUEST_NAME_PREFIX, GUEST_NUMBER_RANGE } from "./frame-constants";
import { SavedProgress, SavedValues } from "./saved-progress";
import { GameUtils } from "./game-utils";
import { ViewManager } from "./view-manager";

/** The lobby's start: the first-time guest name, then the main view; later the way back to the lobby. */
export class MainScene {
  initScene(): void {
    const name = SavedProgress.readStored(SavedValues.PLAYER_NAME);
    // Reading the counter drops the entries of the other days of the month.
    GameUtils.getDailyValByKey(DAILY_KILL_COUNTER, 0);
    if (name === null) SavedProgress.writeDefault(SavedValues.PLAYER_NAME, MainScene.guestName());
    ViewManager.hideView(ViewManager.LOADING_VIEW);
    this.showMainView();
  }

  showMainView(): void {
    ViewManager.showView(ViewManager.MAIN_VIEW);
  }

  /** "游客" and a number from 0 to 99999. */
  static guestName(): string {
    return GUEST_NAME_PREFIX + String(Math.floor(GUEST_NUMBER_RANGE * getEngine().random.next()));
  }
}
