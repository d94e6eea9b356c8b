import { Box } from "../../engine/display/box";
import { PointerType } from "../../engine/display/pointer-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameUtils } from "../../frame/game-utils";
import type { RankingInfo } from "../../frame/ranking-record";
import { payCurrency, tellVideoFailed } from "./currency-icons";
import { EliteTaskItem, LADDER_GOLD, LadderRowState } from "./elite-task-item";
import { ladderRowState } from "./elite-task-record";

/** What the ladder screen gives each cell. */
export interface LadderEntry {
  eliteTaskView: LadderScreen;
  data: RankingInfo;
}

/** What a cell asks of its screen after a claim. */
export interface LadderScreen {
  addReceiveId(id: number): void;
  updateProgress(): void;
}

/** One ladder row in the list, with its claim buttons. */
export class EliteTaskCell extends Box {
  static readonly WIDTH = 973;
  static readonly HEIGHT = 105;

  readonly taskItem = new EliteTaskItem();
  private entry: LadderEntry | null = null;
  private index = 0;

  constructor() {
    super();
    this.size(EliteTaskCell.WIDTH, EliteTaskCell.HEIGHT);
    this.addChild(this.taskItem);
    const ui = this.taskItem.eliteTaskItem;
    ui.one_get_btn.on(PointerType.Down, this, this.onSingleGet);
    ui.two_get_btn.on(PointerType.Down, this, this.onTwoGet);
  }

  setView(entry: LadderEntry, index: number): void {
    this.entry = entry;
    this.index = index;
    const row = entry.data;
    const split = GameUtils.splitLevel(row.id);
    this.taskItem.bindData(
      index,
      row.name,
      split.maxLevel,
      split.minLevel,
      row.rewardType,
      row.reward,
      ladderRowState(row.id),
      row.id,
    );
  }

  get rowIndex(): number {
    return this.index;
  }

  onSingleGet(): void {
    if (this.claimable()) this.getReward(1);
  }

  onTwoGet(): void {
    const entry = this.entry;
    if (!entry || !this.claimable()) return;
    GamePlatform.showVideoAd((success, _message, tipShown) => {
      if (success !== true) {
        tellVideoFailed(tipShown);
        return;
      }
      // The row may have been claimed plainly while the video ran: it pays once.
      if (this.entry === entry && this.claimable()) this.getReward(2);
    });
  }

  getReward(multiple: number): void {
    const row = this.entry?.data;
    if (!row) return;
    payCurrency(row.rewardType === LADDER_GOLD, row.reward * multiple);
    this.updateReceive();
  }

  updateReceive(): void {
    const entry = this.entry;
    if (!entry) return;
    entry.eliteTaskView.addReceiveId(entry.data.id);
    entry.eliteTaskView.updateProgress();
    this.taskItem.showReceived();
  }

  private claimable(): boolean {
    const row = this.entry?.data;
    return row !== undefined && ladderRowState(row.id) === LadderRowState.CLAIMABLE;
  }
}
