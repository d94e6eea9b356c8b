import { VIDEO_FAILED_TIP } from "../../frame/currency-button";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";

export const GOLD_ICON = "images/comm/jinbi.png";
export const DIAMOND_ICON = "images/comm/zuanshi.png";
/** The sign-in screen's own diamond. */
export const DIAMOND_ICON_SIGN = "images/signres/zuanshi.png";

/** Pays gold or diamonds; PlayerData shows the gain tip. */
export function payCurrency(gold: boolean, amount: number): void {
  if (gold) PlayerData.ins.addGold(amount);
  else PlayerData.ins.addDiamond(amount);
}

/** Tells the player a video paid nothing, unless the facade or the adapter already did. */
export function tellVideoFailed(tipShown?: boolean): void {
  if (tipShown !== true) ViewManager.showFlyTip(VIDEO_FAILED_TIP);
}
