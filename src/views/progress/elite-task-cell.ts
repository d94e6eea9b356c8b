import { Box } from "../../engine/display/box";
import { PointerType } from "../../engine/display/pointer-event";
import { GameUtils } from "../../frame/game-utils";
import type { RankingInfo } from "../../frame/ranking-record";
import { payCurrency } from "./currency-icons";
import { EliteTaskItem, LADDER_GOLD, LadderRowState } from "./elite-task-item";
import { ladderRowState } from "./elite-task-record";
import { claimRow, claimRowAfterVideo, type RowClaim } from "./row-claim";

/** What the ladder screen gives each cell. */
export interface LadderEntry {
  eliteTaskView: LadderScreen;
  data: RankingInfo;
}

/** What a cell asks of its screen after a claim. */
export interface LadderScreen {
  /** Marks the level's reward taken; false when that could not be stored. */
  addReceiveId(id: number): boolean;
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
    const claim = this.claim();
    if (claim) claimRow(claim, 1);
  }

  onTwoGet(): void {
    const claim = this.claim();
    if (claim) claimRowAfterVideo(claim, 2);
  }

  /** The claim of the row shown now; it stays with that row whatever the cell shows later. */
  private claim(): RowClaim | null {
    const entry = this.entry;
    if (!entry) return null;
    const row = entry.data;
    return {
      claimable: () => ladderRowState(row.id) === LadderRowState.CLAIMABLE,
      record: () => entry.eliteTaskView.addReceiveId(row.id),
      pay: (multiple) => payCurrency(row.rewardType === LADDER_GOLD, row.reward * multiple),
      refresh: () => {
        entry.eliteTaskView.updateProgress();
        if (this.entry === entry && !this.destroyed) this.setView(entry, this.index);
      },
    };
  }
}
