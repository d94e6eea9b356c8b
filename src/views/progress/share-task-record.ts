import { getEngine } from "../../engine/engine";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";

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

export function saveTaskFlags(tasks: readonly ShareTask[]): void {
  SavedProgress.write(SavedValues.SHAER_TASK, {
    date: today(),
    task: tasks.map((t) => t.schedule).join("_"),
  });
}

/**
 * Today's claimed flags: the stored ones when stored today, else the tasks' own (stored at once).
 * A flag that is not a number reads as open.
 */
export function readTaskFlags(tasks: readonly ShareTask[]): number[] {
  const stored = SavedProgress.read(SavedValues.SHAER_TASK);
  if (!stored || stored.date !== today()) {
    saveTaskFlags(tasks);
    return tasks.map((t) => t.schedule);
  }
  const parts = stored.task.split("_");
  return tasks.map((_, i) => {
    const n = Number.parseInt(parts[i] ?? "", 10);
    if (Number.isFinite(n)) return n;
    getEngine().log.error(`invite tasks: stored flag ${i} "${parts[i]}" is not a number; open`);
    return 0;
  });
}
