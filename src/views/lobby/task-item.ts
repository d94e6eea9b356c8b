import { Box } from "../../engine/display/box";
import { ButtonEffects } from "../../frame/currency-button";
import { ListCellSize } from "../../frame/constants/list-cell-sizes";
import { TaskRewardType, TaskSchedule, TaskType, type TaskInfo } from "../../frame/constants/daily-tasks";
import { GamePlatform } from "../../frame/game-platform";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { TaskMesItemUI } from "../../ui/items/task-mes-item-ui";
import { nameLayoutControls, onClick } from "./lobby-controls";
import { TaskClaim, TaskView } from "./task-view";

const GOLD_PICTURE = "images/comm/jinbi.png";
const DIAMOND_PICTURE = "images/comm/zuanshi.png";
const WAITING_BG = "images/signtask/mianban2.png";
const CLAIMED_BG = "images/signtask/mianban1.png";
export const NO_VIDEO_TIP = "暂无视频";
/** A claim of a task that no longer waits for its reward (taken, or a new day began). */
export const TASK_NOT_WAITING_TIP = "任务状态已更新";
/** The five-times claim. */
const FIVE_TIMES = 5;

/**
 * One row of the daily task list: title, reward, and by state the progress with its go button, the
 * two claim buttons, or the claimed mark. A video pays for the task it was asked for, once.
 */
export class TaskItem extends Box {
  static readonly WIDTH = ListCellSize.TaskItem.width;
  static readonly HEIGHT = ListCellSize.TaskItem.height;

  taskItem: TaskMesItemUI | null = null;
  /** The task the list gives this cell. */
  dataSource: TaskInfo | null = null;
  /** The bar's width in the layout: the width of a finished task. */
  private barWidth = 0;
  /** The layout's own background. */
  private ownBg = "";

  constructor() {
    super();
    this.size(TaskItem.WIDTH, TaskItem.HEIGHT);
  }

  setView(task: TaskInfo): void {
    let ui = this.taskItem;
    if (!ui) {
      ui = this.taskItem = this.addChild(new TaskMesItemUI());
      nameLayoutControls(ui);
      this.barWidth = ui.progressBar.width;
      this.ownBg = ui.bg.skin;
      for (const [button, handler] of [
        [ui.goto_btn, () => this.onGoto()],
        [ui.get_btn, () => this.onClaim()],
        [ui.five_get_btn, () => this.onClaimFive()],
      ] as const) {
        ButtonEffects.scale(button);
        onClick(button, handler);
      }
    }
    ui.task_title_text.text = task.title;
    const gold = task.rewardType === TaskRewardType.GOLD;
    ui.task_reward_picture.skin = gold ? GOLD_PICTURE : DIAMOND_PICTURE;
    ui.reward_amount_text.text = String(gold ? task.gold : task.diamond);
    if (task.schedule === TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE) {
      ui.bg.skin = this.ownBg;
      ui.progress_box.visible = true;
      ui.claim_box.visible = false;
      ui.get_complete.visible = false;
      ui.progressBar.width = task.total > 0 ? (task.cur / task.total) * this.barWidth : 0;
      ui.progress_value_text.text = String(task.cur);
      ui.progress_total_text.text = `/${task.total}`;
    } else if (task.schedule === TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD) {
      ui.bg.skin = WAITING_BG;
      ui.progress_box.visible = false;
      ui.claim_box.visible = true;
      ui.get_complete.visible = false;
    } else {
      ui.bg.skin = CLAIMED_BG;
      ui.progress_box.visible = false;
      ui.claim_box.visible = false;
      ui.get_complete.visible = true;
    }
  }

  onGoto(): void {
    const task = this.dataSource;
    if (!task) return;
    if (task.type !== TaskType.VIDEO) {
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      ViewManager.hideView(ViewManager.TASK_VIEW);
      ViewManager.showView(ViewManager.TRYSKIN_VIEW);
      return;
    }
    GamePlatform.showVideoAd((success) => {
      if (!success) {
        ViewManager.showFlyTip(NO_VIDEO_TIP);
        return;
      }
      // The row may show another task by now; the video was for this one.
      if (TaskView.getTaskStatusArr()[task.id]?.schedule !== TaskSchedule.TASK_SCHEDULE_NOT_COMPLETE) return;
      task.cur = 1;
      TaskView.setTaskStatus(task.id, 1, TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD);
      this.refreshIfShowing(task);
    });
  }

  onClaim(): void {
    const task = this.dataSource;
    if (task) this.claimReward(task, 1);
  }

  onClaimFive(): void {
    const task = this.dataSource;
    if (!task) return;
    GamePlatform.showVideoAd((success) => {
      if (success) this.claimReward(task, FIVE_TIMES);
    });
  }

  /**
   * Pays a waiting task's reward times the factor once its claim is stored; a task already paid
   * pays nothing more, and a row left open past midnight shows today's state with a tip.
   */
  claimReward(task: TaskInfo, factor: number): void {
    const claim = TaskView.claimTask(task.id);
    if (claim === TaskClaim.NOT_WAITING) {
      ViewManager.showFlyTip(TASK_NOT_WAITING_TIP);
      this.refreshIfShowing(task);
      return;
    }
    if (claim !== TaskClaim.CLAIMED) return;
    if (task.rewardType === TaskRewardType.GOLD) PlayerData.ins.addGold(task.gold * factor);
    else PlayerData.ins.addDiamond(task.diamond * factor);
    if (this.dataSource === task) this.showClaimed();
  }

  showClaimed(): void {
    const ui = this.taskItem;
    if (!ui || this.destroyed) return;
    ui.bg.skin = this.ownBg;
    ui.progress_box.visible = false;
    ui.claim_box.visible = false;
    ui.get_complete.visible = true;
  }

  private refreshIfShowing(task: TaskInfo): void {
    if (!this.destroyed && this.dataSource === task) this.setView(task);
  }
}
