import { getEngine } from "../engine/engine";
import { GamePlatform } from "./game-platform";
import { ViewManager } from "./view-manager";

/** Told when a claim could not be stored, so nothing was paid. */
export const CLAIM_NOT_STORED_TIP = "奖励未能保存，请稍后再试";

/** One stored value that a claim changes. */
export interface ClaimWrite {
  readonly name: string;
  readonly value: unknown;
}

/**
 * Stores what a claim changes, in order, before its reward is paid: storage then never holds a
 * reward without the record that it was taken, so no restart pays it again. When a write fails,
 * that one and the ones before it are put back as they were, in memory and in storage, the player
 * is told, and the answer is false: the caller pays nothing, and a later press may try again.
 */
export function storeClaim(writes: readonly ClaimWrite[]): boolean {
  const before = writes.map((w) => GamePlatform.readLocal(w.name));
  for (let i = 0; i < writes.length; i++) {
    if (GamePlatform.setLocal(writes[i].name, writes[i].value)) continue;
    for (let j = i; j >= 0; j--) {
      const read = before[j];
      // A value that could not be read is not written over with a guess.
      if (read.ok) GamePlatform.setLocal(writes[j].name, read.value);
    }
    getEngine().log.error(`claim not stored (${writes[i].name}); nothing is paid`);
    ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
    return false;
  }
  return true;
}
