import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import {
  TaskSchedule,
  createTaskArr,
  type TaskInfo,
  type TaskSchedule as TaskState,
} from "../../frame/constants/daily-tasks";
import { ButtonEffects } from "../../frame/currency-button";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { storeClaim } from "../../frame/claim-record";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { SavedProgress, savedOrNone } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { TaskPanelLayout } from "../../ui/screens/task-panel-layout";
import {
  fireMainViewFocus,
  nameLayoutControls,
  onClick,
  showMainViewAds,
  showTopCustomAds,
  todayOfMonth,
} from "./lobby-controls";
import { TaskItem } from "./task-item";

/** The stored daily record: the day of the month of the last write and "cur_state" per task. */
export const TASK_STATUS_KEY = "taskStatusArr";
export const TASK_ATLAS_URL = "res/atlas/images/signtask.atlas";
const TASK_BANNER_LOCATION = 1;
const ROW_SPACE = 5;

interface StoredTasks {
  date: number;
  task: string;
}

export interface TaskStatus {
  cur: number;
  schedule: TaskState;
}

function isStoredTasks(value: unknown): value is StoredTasks {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.date === "number" && typeof r.task === "string";
}

/** The day's record of every task, under the screen's own key. */
const TASK_STATUS = savedOrNone(TASK_STATUS_KEY, "a daily record", isStoredTasks);

function isState(n: number): n is TaskState {
  return (Object.values(TaskSchedule) as number[]).includes(n);
}

/** A fresh day's record: every task at progress 0, in progress. */
function freshStatus(): TaskStatus[] {
  return TaskView.taskArr.map(() => ({ cur: 0, schedule: TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE }));
}

function statusRecord(list: readonly TaskStatus[]): StoredTasks {
  return { date: todayOfMonth(), task: list.map((t) => `${t.cur}_${t.schedule}`).join(",") };
}

function writeStatus(list: readonly TaskStatus[]): void {
  SavedProgress.write(TASK_STATUS, statusRecord(list));
}

/** How a claim of a daily task went. */
export const TaskClaim = {
  CLAIMED: 0,
  /** The task does not wait for its reward today (taken, or a new day began). */
  NOT_WAITING: 1,
  /** The claim could not be stored; nothing was paid. */
  NOT_STORED: 2,
} as const;

export type TaskClaim = (typeof TaskClaim)[keyof typeof TaskClaim];

/** One stored "cur_state" entry; a broken one, or progress past the target (logged), reads as a task not begun. */
function parseEntry(entry: string | undefined, index: number): TaskStatus {
  if (entry === undefined) return { cur: 0, schedule: TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE };
  const [curText, stateText] = entry.split("_");
  const cur = Number.parseInt(curText ?? "", 10);
  const state = Number.parseInt(stateText ?? "", 10);
  const total = TaskView.taskArr[index]?.total ?? 0;
  if (Number.isInteger(cur) && cur >= 0 && cur <= total && isState(state)) return { cur, schedule: state };
  getEngine().log.error(`daily task ${index}: stored entry "${entry}" is broken; it starts again`);
  return { cur: 0, schedule: TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE };
}

/**
 * The daily task panel. Its statics hold the task table and its stored progress, which the main
 * view and the result screen advance; the record starts afresh on each new day of the month.
 */
export class TaskView extends BaseView {
  static readonly TASK_SCHEDULE_NOT_COMPLETE = TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE;
  static readonly TASK_SCHEDULE_NOT_GET_REWARD = TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD;
  static readonly TASK_SCHEDULE_GET_REWARD = TaskSchedule.TASK_SCHEDULE_GET_REWARD;
  /** The seven tasks, in table order; a task's id is its position. */
  static taskArr: TaskInfo[] = createTaskArr();

  taskView: TaskPanelLayout | null = null;

  constructor() {
    super();
    this.atlasUrl = TASK_ATLAS_URL;
  }

  /** The stored progress and states in table order, reset on a day other than the stored one. */
  static getTaskStatusArr(): TaskStatus[] {
    return TaskView.readStatus().list;
  }

  /**
   * The record as read; `writable` is false when storage could not be read, so that nothing is
   * written over progress that may still be there.
   */
  private static readStatus(): { list: TaskStatus[]; writable: boolean } {
    const read = GamePlatform.readLocal(TASK_STATUS_KEY);
    if (!read.ok) return { list: freshStatus(), writable: false };
    const stored = read.value;
    if (stored !== null && !isStoredTasks(stored)) {
      getEngine().log.error(`stored ${TASK_STATUS_KEY} is not a daily record; a fresh one is written`);
    }
    if (!isStoredTasks(stored) || stored.date !== todayOfMonth()) {
      const fresh = freshStatus();
      writeStatus(fresh);
      return { list: fresh, writable: true };
    }
    const entries = stored.task === "" ? [] : stored.task.split(",");
    // A table that grew reads its new tasks as not begun; one that shrank drops the extra entries.
    return { list: TaskView.taskArr.map((_, i) => parseEntry(entries[i], i)), writable: true };
  }

  static initData(): void {
    const list = TaskView.getTaskStatusArr();
    TaskView.taskArr.forEach((task, i) => {
      task.cur = list[i].cur;
      task.schedule = list[i].schedule;
    });
  }

  /** Stores a task's progress (never above its target) and state, in storage and in the table. */
  static setTaskStatus(index: number, progress: number, state: TaskState): void {
    const task = TaskView.taskArr[index];
    if (!task) {
      getEngine().log.error(`setTaskStatus: there is no daily task ${index}`);
      return;
    }
    const { list, writable } = TaskView.readStatus();
    const cur = Math.min(progress, task.total);
    list[index] = { cur, schedule: state };
    task.cur = cur;
    task.schedule = state;
    if (writable) writeStatus(list);
    else
      getEngine().log.error(
        `daily tasks could not be read; task ${index} is not stored, to keep what is stored`,
      );
  }

  /**
   * Records today's claim of a task waiting for its reward, before the caller pays: the table takes
   * the claimed state only once it is stored. The state is read now, so a row left open past
   * midnight claims nothing of the day before.
   */
  static claimTask(index: number): TaskClaim {
    const task = TaskView.taskArr[index];
    const { list, writable } = TaskView.readStatus();
    const status = list[index];
    if (!task || status?.schedule !== TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD) {
      TaskView.initData();
      return TaskClaim.NOT_WAITING;
    }
    list[index] = { cur: status.cur, schedule: TaskSchedule.TASK_SCHEDULE_GET_REWARD };
    if (!writable) {
      // What is stored could not be read: a record written now might replace the day's progress.
      getEngine().log.error(`daily tasks could not be read; task ${index} is not claimed`);
      ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
      return TaskClaim.NOT_STORED;
    }
    if (!storeClaim([{ name: TASK_STATUS_KEY, value: statusRecord(list) }])) return TaskClaim.NOT_STORED;
    task.cur = status.cur;
    task.schedule = TaskSchedule.TASK_SCHEDULE_GET_REWARD;
    return TaskClaim.CLAIMED;
  }

  /** Some task has reached its target and waits for its reward. */
  static hasUnGetTaskReward(): boolean {
    return TaskView.getTaskStatusArr().some(
      (t, i) =>
        t.cur === TaskView.taskArr[i].total && t.schedule === TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD,
    );
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => {
      TaskView.initData();
      this.initView();
      this.initEvent();
    });
    fireMainViewFocus(0);
    GamePlatform.showBannerAd(TASK_BANNER_LOCATION);
    showTopCustomAds();
  }

  initView(): void {
    const stage = getEngine().stage;
    if (!this.taskView) {
      this.taskView = this.addChild(new TaskPanelLayout());
      nameLayoutControls(this.taskView);
    }
    this.taskView.bg.size(stage.width, stage.height);
    this.taskView.content_box.x = stage.width / 2;
    this.initTaskList();
  }

  initTaskList(): void {
    const list = this.taskView?.task_list;
    if (!list) return;
    list.itemRender = TaskItem;
    list.repeatX = 1;
    list.spaceY = ROW_SPACE;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = (index) => this.onSelect(index);
    list.renderHandler = (cell, index) => this.onRenderItem(cell, index);
    list.array = TaskView.taskArr;
  }

  initEvent(): void {
    const close = this.taskView?.panel_close_btn;
    if (!close) return;
    ButtonEffects.scale(close);
    onClick(close, () => this.onCloseBtn());
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewManager.TASK_VIEW);
  }

  onSelect(_index: number): void {}

  onRenderItem(cell: DisplayNode, _index: number): void {
    if (cell instanceof TaskItem && cell.dataSource) cell.setView(cell.dataSource);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideCustomAd();
      GamePlatform.hideBannerAd();
      // The go button closes the main view first; a closed main view is not called.
      showMainViewAds();
    }
    fireMainViewFocus(1);
  }
}
