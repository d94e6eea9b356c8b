import { getEngine } from "../engine/engine";
import { CLAIM_NOT_STORED_TIP, storeClaimWrites, type ClaimWrite } from "../engine/sys/stored-claim";
import { GamePlatform } from "./game-platform";
import { PlayerData } from "./player-data";
import { ViewManager } from "./view-manager";

/**
 * Stores what a claim changes in the game's storage before its reward is paid (`storeClaimWrites`).
 * When a write fails, the earlier ones are put back, in memory and in storage, the player is told,
 * and the answer is false: the caller pays nothing, and a later press may try again. So it goes
 * too for a claim on a value whose last read failed: the claim was built on the default read in
 * its place, so the claim's own read does not stand in for the one its caller must make again.
 * Nor is a claim stored while a currency it may pay cannot be read: its payment would be refused.
 */
export function storeClaim(writes: readonly ClaimWrite[]): boolean {
  if (!PlayerData.ins.currenciesReadable()) {
    getEngine().log.error(
      "claim not stored: the player's currencies cannot be read, so it could not be paid",
    );
    ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
    return false;
  }
  const failed = storeClaimWrites(writes, {
    read: (name) => (GamePlatform.lastReadFailed(name) ? { ok: false } : GamePlatform.readLocal(name)),
    write: (name, value) => GamePlatform.setLocal(name, value),
  });
  if (failed === null) return true;
  getEngine().log.error(`claim not stored (${failed}); nothing is paid`);
  ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
  return false;
}
