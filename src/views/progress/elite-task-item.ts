import { Box } from "../../engine/display/box";
import { EliteTaskItemLayout } from "../../ui/items/elite-task-item-layout";
import { DIAMOND_ICON, GOLD_ICON } from "./currency-icons";

/** A ladder row is locked (level not reached), claimable, or claimed this month. */
export const LadderRowState = {
  LOCKED: 0,
  CLAIMABLE: 1,
  CLAIMED: 2,
} as const;

export type LadderRowState = (typeof LadderRowState)[keyof typeof LadderRowState];

const LOCKED_ALPHA = 0.5;
/** A reward type of 1 pays gold, any other diamonds. */
export const LADDER_GOLD = 1;

/** The look of one ladder row: number, medal, title, reward and the claim controls of its state. */
export class EliteTaskItem extends Box {
  readonly eliteTaskItem = new EliteTaskItemLayout();

  constructor() {
    super();
    this.addChild(this.eliteTaskItem);
    this.size(this.eliteTaskItem.width, this.eliteTaskItem.height);
  }

  bindData(
    index: number,
    title: string,
    tier: number,
    step: number,
    rewardType: number,
    reward: number,
    state: LadderRowState,
    _id: number,
  ): void {
    const ui = this.eliteTaskItem;
    ui.index_lab.text = String(index);
    ui.medal_img.skin = `images/comm/1-${tier}.png`;
    ui.medal_level.skin = `images/comm/${step}.png`;
    ui.gold_lab.text = String(reward);
    ui.medal_lab.text = title;
    ui.gold_img.skin = rewardType === LADDER_GOLD ? GOLD_ICON : DIAMOND_ICON;
    ui.lock_img.visible = state === LadderRowState.LOCKED;
    this.alpha = state === LadderRowState.LOCKED ? LOCKED_ALPHA : 1;
    const claimed = state === LadderRowState.CLAIMED;
    ui.one_get_btn.visible = !claimed;
    ui.two_get_btn.visible = !claimed;
    ui.already_get_btn.visible = claimed;
  }

  showReceived(): void {
    const ui = this.eliteTaskItem;
    ui.one_get_btn.visible = false;
    ui.two_get_btn.visible = false;
    ui.already_get_btn.visible = true;
  }
}
