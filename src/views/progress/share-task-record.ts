import { getEngine } from "../../engine/engine";
import { SavedProgress, SavedValues, type ShareTaskRecord } from "../../frame/saved-progress";

/** One invite task: share `total` times, take `rewardNum` once a day. */
export interface ShareTask {
  title: number;
  cur: number;
  total: number;
  /** 0 gold, anything else diamonds. */
  rewardType: number;
  rewardNum: number;
  /** 0 open, 1 reward taken today. */
  schedule: number;
}

const TASK_TABLE: readonly (readonly [number, number])[] = [
  [1, 100],
  [2, 200],
  [3, 200],
  [4, 100],
  [5, 100],
  [6, 200],
  [7, 200],
  [8, 100],
];

export function createShareTasks(): ShareTask[] {
  return TASK_TABLE.map(([total, rewardNum], i) => ({
    title: i + 1,
    cur: 0,
    total,
    rewardType: 0,
    rewardNum,
    schedule: 0,
  }));
}

/** Today as the records keep it: the day of the month. */
export function today(): number {
  return getEngine().wallClock.date().getDate();
}

/** The stored share count; never reset by the day. */
export function readShareCount(): number | null {
  return SavedProgress.read(SavedValues.TOTAL_SHAER_NUM)?.totalShaer ?? null;
}

export function saveShareCount(totalShaer: number): void {
  SavedProgress.write(SavedValues.TOTAL_SHAER_NUM, { date: today(), totalShaer });
}

/** The stored record of today's flags, one per task. */
export function taskFlagsRecord(flags: readonly number[]): ShareTaskRecord {
  return { date: today(), task: flags.join("_") };
}

export function saveTaskFlags(tasks: readonly ShareTask[]): boolean {
  return SavedProgress.write(SavedValues.SHAER_TASK, taskFlagsRecord(tasks.map((t) => t.schedule)));
}

/**
 * Today's claimed flags: the stored ones when stored today, else every task open (stored at once).
 * A flag that is not 0 or 1 reads as open.
 */
export function readTaskFlags(tasks: readonly ShareTask[]): number[] {
  const stored = SavedProgress.read(SavedValues.SHAER_TASK);
  if (!stored || stored.date !== today()) {
    const open = tasks.map(() => 0);
    SavedProgress.write(SavedValues.SHAER_TASK, taskFlagsRecord(open));
    return open;
  }
  const parts = stored.task.split("_");
  return tasks.map((_, i) => {
    const n = Number.parseInt(parts[i] ?? "", 10);
    if (n === 0 || n === 1) return n;
    getEngine().log.error(`invite tasks: stored flag ${i} "${parts[i]}" is not 0 or 1; open`);
    return 0;
  });
}
