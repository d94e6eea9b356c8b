import { Box } from "../../engine/display/box";
import { PointerType } from "../../engine/display/pointer-event";
import { ButtonEffects } from "../../frame/currency-button";
import { GamePlatform } from "../../frame/game-platform";
import { payCurrency } from "./currency-icons";
import { claimRow, claimRowAfterVideo, type RowClaim } from "./row-claim";
import type { ShareTask } from "./share-task-record";
import { INVITE_GOLD, ShareTaskItem } from "./share-task-item";

/** What the invite screen gives each cell. */
export interface InviteEntry {
  shaerTaskView: InviteScreen;
  task: ShareTask;
}

/** What a cell asks of its screen. */
export interface InviteScreen {
  /** Brings the tasks' flags to today's. */
  refreshDay(): void;
  /** Stores that the task paid today; false when that could not be stored. */
  recordClaim(index: number): boolean;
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
    const claim = this.claim();
    if (claim) claimRow(claim, 1);
  }

  onTwoGet(): void {
    const claim = this.claim();
    if (claim) claimRowAfterVideo(claim, 2);
  }

  /** The claim of the task shown now; it stays with that task whatever the cell shows later. */
  private claim(): RowClaim | null {
    const entry = this.entry;
    if (!entry) return null;
    const { shaerTaskView: screen, task } = entry;
    const index = this.index;
    return {
      claimable: () => {
        screen.refreshDay();
        return task.schedule === 0 && task.cur >= task.total;
      },
      record: () => screen.recordClaim(index),
      pay: (multiple) => payCurrency(task.rewardType === INVITE_GOLD, task.rewardNum * multiple),
      refresh: () => screen.updateTaskStatus(),
    };
  }

  /** Only a share that the host reports as done counts. */
  onGoShare(): void {
    const screen = this.entry?.shaerTaskView;
    if (!screen) return;
    GamePlatform.share((success) => {
      if (success === true) screen.countShare();
    });
  }
}
