import { getEngine } from "../../engine/engine";
import { storeClaim } from "../../frame/claim-record";
import type { RankingInfo } from "../../frame/ranking-record";
import { SavedProgress, SavedValues, type EliteTaskRecord } from "../../frame/saved-progress";
import { LadderRowState } from "./elite-task-item";

/** The ladder's record of this month: the level ids whose reward counts as taken. */
export function readLadder(): EliteTaskRecord | null {
  return SavedProgress.read(SavedValues.ELITE_TASK);
}

/**
 * A new month (or no record) starts the ladder over from the current rank level: the levels below
 * it count as taken, the current one stays claimable. Only the month is compared, not the year.
 */
export function resetLadderForMonth(rows: readonly RankingInfo[]): void {
  const month = getEngine().wallClock.date().getMonth();
  const record = readLadder();
  if (record && record.month === month) return;
  const level = SavedProgress.read(SavedValues.PLAYER_RANK_LEVEL);
  const task = rows.filter((row) => row.id < level).map((row) => row.id);
  SavedProgress.write(SavedValues.ELITE_TASK, { month, task });
}

/**
 * Marks a level's reward taken in the stored month, before it is paid; an id already there is not
 * added twice. False when it could not be stored: the reward must not be paid then.
 */
export function addReceiveId(id: number): boolean {
  const record = readLadder();
  if (!record) {
    getEngine().log.error("ladder: no record to mark level", id, "in; starting one for this month");
  }
  const month = record?.month ?? getEngine().wallClock.date().getMonth();
  const task = record ? [...record.task] : [];
  if (task.includes(id)) return true;
  task.push(id);
  return storeClaim([{ name: SavedValues.ELITE_TASK.key, value: { month, task } }]);
}

/** A row is claimed when its id is in the record, else claimable once the level reaches it. */
export function ladderRowState(id: number): LadderRowState {
  if (readLadder()?.task.includes(id) === true) return LadderRowState.CLAIMED;
  return SavedProgress.read(SavedValues.PLAYER_RANK_LEVEL) >= id
    ? LadderRowState.CLAIMABLE
    : LadderRowState.LOCKED;
}
