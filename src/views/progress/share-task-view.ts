/*
 * Shows the invite tasks and keeps their progress and daily flags in step with storage. Opening
 * loads the count and flags, fills the list and hooks up the close button and backdrop. Cells call
 * back through the InviteScreen methods: a claim refreshes the day, records the flag and redraws,
 * while a finished share raises the count, saves it and redraws. The cells hold the same task
 * objects as this screen, so tasks are changed in place and not replaced.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { showScreenAds } from "./screen-ads";
import { storeClaim } from "../../frame/claim-record";
import { GamePlatform } from "../../frame/game-platform";
import { SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { ShareTaskScreenLayout } from "../../ui/screens/share-task-screen-layout";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";
import { ShareTaskCell, type InviteEntry, type InviteScreen } from "./share-task-cell";
import {
  createShareTasks,
  readShareCount,
  readTaskFlags,
  saveShareCount,
  saveTaskFlags,
  taskFlagsRecord,
  type ShareTask,
} from "./share-task-record";

const ROW_GAP = 3;

/** Eight share tasks measured against one share count; each pays once a day. */
export class ShareTaskView extends BaseView implements InviteScreen {
  totalShaer = 0;
  readonly task: ShareTask[] = createShareTasks();
  readonly shaerTaskView = new ShareTaskScreenLayout();

  constructor() {
    super();
    nameLayoutControls(this.shaerTaskView);
    this.addChild(this.shaerTaskView);
  }

  override showToStage(_data?: unknown): void {
    // Data comes before the list, so that the first rows are bound to the current count and flags.
    this.initData();
    this.initView();
    this.initEvent();
    fireMainViewFocus(0);
    showScreenAds();
  }

  initData(): void {
    const count = readShareCount();
    if (count === null) saveShareCount(0);
    this.totalShaer = count ?? 0;
    this.task.forEach((task) => {
      // One count serves every task: with 3 shares, task 1 stands at 1 of 1 and task 8 at 3 of 8.
      task.cur = Math.min(task.total, this.totalShaer);
    });
    this.refreshDay();
  }

  /** Takes today's flags: a screen left open past midnight opens every task again. */
  refreshDay(): void {
    // Reading may also write: when the stored day is not today, a record with every task open is
    // stored at once. The share progress is left as it is.
    const flags = this.readTaskStatus();
    this.task.forEach((task, i) => {
      task.schedule = flags[i] ?? 0;
    });
  }

  /** Stores that task `index` paid today, before it pays; false when that could not be stored. */
  recordClaim(index: number): boolean {
    const task = this.task[index];
    if (!task) return false;
    // The flags are built as a copy, and the task itself changes once storing has succeeded, so a
    // failed store leaves it open to claim. The other tasks' flags are saved under today's date as
    // they stand in memory, so refreshDay must have run just before; claimRow sees to that through
    // claimable.
    const flags = this.task.map((t, i) => (i === index ? 1 : t.schedule));
    if (!storeClaim([{ name: SavedValues.SHAER_TASK.key, value: taskFlagsRecord(flags) }])) return false;
    task.schedule = 1;
    return true;
  }

  readTaskStatus(): number[] {
    return readTaskFlags(this.task);
  }

  initView(): void {
    const ui = this.shaerTaskView;
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.task_panel.x = stage.width / 2;
    // The panel takes the presses over it; only its backdrop keeps them from the stage.
    ui.task_panel.coversPresses = true;
    this.initShaerList();
  }

  initShaerList(): void {
    const list = this.shaerTaskView.shaer_list;
    list.itemRender = ShareTaskCell;
    list.repeatX = 1;
    list.spaceY = ROW_GAP;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.renderHandler = (cell: DisplayNode, index: number) => {
      const entry = list.getItem(index) as InviteEntry | undefined;
      if (cell instanceof ShareTaskCell && entry) cell.setView(entry, index);
    };
    // The rows are handed over last, when the cell class and the render handler are already set.
    list.array = this.entries();
  }

  initEvent(): void {
    const ui = this.shaerTaskView;
    // Taking the handler off before adding it keeps one registration when the screen is shown more
    // than once.
    ui.shaer_close_btn.off(PointerType.Down, this, this.onClose);
    ui.shaer_close_btn.on(PointerType.Down, this, this.onClose);
    ui.bg.off(PointerType.Down, this, this.stopPress);
    ui.bg.on(PointerType.Down, this, this.stopPress);
  }

  private stopPress(e: PointerInfo): void {
    e.stopPropagation();
  }

  onClose(): void {
    // The ads raised on opening are taken down before the main view's own are shown.
    GamePlatform.hideBannerAd();
    GamePlatform.hideCustomAd();
    showMainViewAds();
    ViewManager.hideView(ViewManager.SHAER_TASK_VIEW);
  }

  setTaskStatus(index: number, value: number): void {
    const task = this.task[index];
    if (!task) return;
    task.schedule = value;
    saveTaskFlags(this.task);
  }

  saveTotalShaerNum(): void {
    saveShareCount(this.totalShaer);
  }

  updateTaskCur(): void {
    for (const task of this.task) task.cur = Math.min(this.totalShaer, task.total);
  }

  updateTaskStatus(): void {
    // A share or video can be answered after the screen is destroyed; the count or claim is stored
    // by then, and just the redraw is skipped.
    if (this.destroyed) return;
    const list = this.shaerTaskView.shaer_list;
    list.array = this.entries();
    list.refresh();
  }

  /**
   * Counts on the stored count, which a later opening may have raised already: a share that
   * completes after this screen closed still counts once.
   */
  countShare(): void {
    // If this screen last knew 3 and a later opening stored 5, the result is 6; adding to its own
    // 3 would overwrite the 5 with 4.
    this.totalShaer = Math.max(this.totalShaer, readShareCount() ?? 0) + 1;
    this.saveTotalShaerNum();
    this.updateTaskCur();
    this.updateTaskStatus();
  }

  private entries(): InviteEntry[] {
    return this.task.map((task) => ({ shaerTaskView: this, task }));
  }
}
