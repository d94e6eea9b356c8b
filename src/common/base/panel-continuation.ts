import type { GameOverSlots } from "./ad-manager-central";
import { SdkUtils } from "./layer-utils";

/** What a reward panel reads of the central manager when it closes. */
export interface ContinuationHolder extends GameOverSlots {
  rewardCloseFunc: (() => void) | null;
}

/**
 * Hands control back when a reward panel closes: the panel's own slot when the sequence filled it
 * (the next panel), else the game's close callback. What runs is emptied first, so a second close
 * runs nothing and a continuation that opens the next panel finds the slots already settled.
 */
export function runPanelContinuation(holder: ContinuationHolder | null, slot: keyof GameOverSlots): void {
  if (!holder) return;
  const own = holder[slot];
  let next: (() => void) | null;
  if (own) {
    holder[slot] = null;
    next = own;
  } else {
    next = holder.rewardCloseFunc;
    holder.rewardCloseFunc = null;
  }
  try {
    next?.();
  } catch (err) {
    SdkUtils.error("奖励面板关闭后的回调出错:", err);
  }
}
