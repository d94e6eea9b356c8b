import { Box } from "../../engine/display/box";
import { PointerType } from "../../engine/display/pointer-event";
import { ButtonEffects } from "../../frame/currency-button";
import { GamePlatform } from "../../frame/game-platform";
import { payCurrency, tellVideoFailed } from "./currency-icons";
import type { ShareTask } from "./share-task-record";
import { INVITE_GOLD, ShareTaskItem } from "./share-task-item";

/** What the invite screen gives each cell. */
export interface InviteEntry {
  shaerTaskView: InviteScreen;
  task: ShareTask;
}

/** What a cell asks of its screen. */
export interface InviteScreen {
  setTaskStatus(index: number, value: number): void;
  updateTaskStatus(): void;
  /** A share the host reported as done. */
  countShare(): void;
}

/** One invite task in the list, with its go and claim controls. */
export class ShareTaskCell extends Box {
  static readonly WIDTH = 973;
  static readonly HEIGHT = 105;

  readonly shaerTaskItem = new ShareTaskItem();
  private entry: InviteEntry | null = null;
  private index = 0;

  constructor() {
    super();
    this.addChild(this.shaerTaskItem);
    this.size(ShareTaskCell.WIDTH, ShareTaskCell.HEIGHT);
    const ui = this.shaerTaskItem.shaerTaskItem;
    ButtonEffects.scale(ui.one_get).on(PointerType.Down, this, this.onOneGet);
    ButtonEffects.scale(ui.two_get).on(PointerType.Down, this, this.onTwoGet);
    ButtonEffects.scale(ui.go_btn).on(PointerType.Down, this, this.onGoShare);
  }

  setView(entry: InviteEntry, index: number): void {
    this.entry = entry;
    this.index = index;
    const t = entry.task;
    this.shaerTaskItem.bindData(t.title, t.cur, t.total, t.rewardType, t.rewardNum, t.schedule);
  }

  onOneGet(): void {
    if (this.claimable()) this.reward(1);
  }

  onTwoGet(): void {
    const entry = this.entry;
    if (!entry || !this.claimable()) return;
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      if (success !== true) {
        tellVideoFailed(tipShown);
        return;
      }
      // A plain claim made while the video ran has paid already.
      if (this.entry === entry && this.claimable()) this.reward(2);
    });
  }

  reward(multiple = 1): void {
    const entry = this.entry;
    if (!entry) return;
    const task = entry.task;
    payCurrency(task.rewardType === INVITE_GOLD, task.rewardNum * multiple);
    entry.shaerTaskView.setTaskStatus(this.index, 1);
    entry.shaerTaskView.updateTaskStatus();
  }

  /** Only a share that the host reports as done counts. */
  onGoShare(): void {
    const screen = this.entry?.shaerTaskView;
    if (!screen) return;
    GamePlatform.share((success) => {
      if (success === true) screen.countShare();
    });
  }

  private claimable(): boolean {
    const task = this.entry?.task;
    return task !== undefined && task.schedule === 0 && task.cur >= task.total;
  }
}
