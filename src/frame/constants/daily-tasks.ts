import { getEngine } from "../../engine/engine";

/** Progress states of a daily task. */
export const TaskSchedule = {
  /** In progress: the cell shows the progress bar and the go button. */
  TASK_SCHEDULE_NOT_COMPLETE: 0,
  /** Target reached, reward not taken: the claim buttons show. */
  TASK_SCHEDULE_NOT_GET_REWARD: 1,
  /** Reward taken. */
  TASK_SCHEDULE_GET_REWARD: 2,
} as const;

export type TaskSchedule = (typeof TaskSchedule)[keyof typeof TaskSchedule];

/** What a task pays: `gold` or `diamond`. */
export const TaskRewardType = {
  GOLD: 0,
  DIAMOND: 1,
} as const;

export type TaskRewardType = (typeof TaskRewardType)[keyof typeof TaskRewardType];

/**
 * The texts the go button tests: a video task plays a rewarded video, any other type leads to the
 * try-skin screen. Row 5 carries "normal", the others "common"; both behave alike.
 */
export const TaskType = {
  VIDEO: "video",
  COMMON: "common",
  NORMAL: "normal",
} as const;

export interface TaskInfo {
  /** Index of the row, and its key in storage. */
  id: number;
  title: string;
  /** Progress; overwritten from storage when the table is refreshed. */
  cur: number;
  /** Target. */
  total: number;
  rewardType: TaskRewardType;
  gold: number;
  diamond: number;
  schedule: TaskSchedule;
  type: string;
}

const { TASK_SCHEDULE_NOT_COMPLETE, TASK_SCHEDULE_NOT_GET_REWARD } = TaskSchedule;
const { GOLD, DIAMOND } = TaskRewardType;
const { VIDEO, COMMON, NORMAL } = TaskType;

/** A row as it starts: no progress, in progress. */
function row(
  id: number,
  title: string,
  total: number,
  rewardType: TaskRewardType,
  gold: number,
  diamond: number,
  type: string,
): Readonly<TaskInfo> {
  return { id, title, cur: 0, total, rewardType, gold, diamond, schedule: TASK_SCHEDULE_NOT_COMPLETE, type };
}

const TASK_ROWS: readonly Readonly<TaskInfo>[] = [
  row(0, "每日登录游戏", 1, GOLD, 100, 0, COMMON),
  row(1, "观看1次视频", 1, DIAMOND, 0, 300, VIDEO),
  row(2, "击败1名敌人", 1, GOLD, 200, 0, COMMON),
  row(3, "击败2名敌人", 2, DIAMOND, 0, 400, COMMON),
  row(4, "击败3名敌人", 3, GOLD, 300, 0, COMMON),
  row(5, "击败4名敌人", 4, DIAMOND, 0, 500, NORMAL),
  row(6, "击败5名敌人", 5, DIAMOND, 0, 600, COMMON),
];

/** The rows whose progress counts the player's kills. */
export const KILL_TASK_IDS: readonly number[] = [2, 3, 4, 5, 6];

/** A fresh copy of the daily task table (`taskArr`), in row order, for the task view to fill from storage. */
export function createTaskArr(): TaskInfo[] {
  return TASK_ROWS.map((task) => ({ ...task }));
}

/**
 * Adds the kills of a match to every kill task still in progress; a task that reaches its target
 * stops there, waiting for its reward. Answers the tasks it changed, for the caller to store.
 */
export function addMatchKills(tasks: readonly TaskInfo[], kills: number): TaskInfo[] {
  if (!Number.isFinite(kills) || kills < 0) {
    getEngine().log.error(`daily tasks: kill count ${String(kills)} is not a count; nothing added`);
    return [];
  }
  const changed: TaskInfo[] = [];
  for (const task of tasks) {
    if (!KILL_TASK_IDS.includes(task.id) || task.schedule !== TASK_SCHEDULE_NOT_COMPLETE) continue;
    task.cur += kills;
    if (task.cur >= task.total) {
      task.cur = task.total;
      task.schedule = TASK_SCHEDULE_NOT_GET_REWARD;
    }
    changed.push(task);
  }
  return changed;
}
