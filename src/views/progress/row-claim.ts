import { GamePlatform } from "../../frame/game-platform";
import { tellVideoFailed } from "./currency-icons";

/** What a claim row of a list (a ladder level, an invite task) gives its claim buttons. */
export interface RowClaim {
  /** Whether the row's reward is still to be taken now; asked at the press and after a video. */
  claimable(): boolean;
  /** Stores that the reward is taken; false (the player told) when it could not be stored. */
  record(): boolean;
  /** Pays the row's reward that many times over. */
  pay(multiple: number): void;
  /** Shows the row, and the list's progress, as they now stand. */
  refresh(): void;
}

/**
 * Claims the row's reward: recorded before it is paid, and paid only once recorded, so that no
 * press, reopening or restart pays it twice. Answers whether it paid.
 */
export function claimRow(row: RowClaim, multiple = 1): boolean {
  if (!row.claimable()) {
    row.refresh();
    return false;
  }
  const recorded = row.record();
  if (recorded) row.pay(multiple);
  row.refresh();
  return recorded;
}

/**
 * The claim after a rewarded video, for the row it was asked for (the list may show another by
 * then). A row claimed plainly while the video ran pays nothing more.
 */
export function claimRowAfterVideo(row: RowClaim, multiple: number): void {
  if (!row.claimable()) {
    row.refresh();
    return;
  }
  GamePlatform.showVideoAd((success, _message, tipShown) => {
    if (success !== true) {
      tellVideoFailed(tipShown);
      return;
    }
    claimRow(row, multiple);
  });
}
