/*
 * Draws one invite task from plain values and keeps no task data besides what its controls show.
 * Binding fills the texts and the reward icon, then passes the count and the flag on to choose
 * which buttons are visible.
 */
import { Box } from "../../engine/display/box";
import { ShaerTaskItemUI } from "../../ui/items/shaer-task-item-ui";
import { DIAMOND_ICON, GOLD_ICON } from "./currency-icons";

const NUMERALS: readonly string[] = ["一", "二", "三", "四", "五", "六", "七", "八", "九"];
const TITLE_PREFIX = "邀请";
const TITLE_SUFFIX = "位好友";
/** A reward type of 0 pays gold, any other diamonds. */
export const INVITE_GOLD = 0;

/** "邀请三位好友" for task 3. */
export function inviteTitle(title: number): string {
  // A title outside 1 to 9 has no numeral and falls back to digits: 10 gives "邀请10位好友".
  return `${TITLE_PREFIX}${NUMERALS[title - 1] ?? String(title)}${TITLE_SUFFIX}`;
}

/** The look of one invite task: title, progress, reward, and go, claim or claimed. */
export class ShareTaskItem extends Box {
  readonly shaerTaskItem = new ShaerTaskItemUI();

  constructor() {
    super();
    this.addChild(this.shaerTaskItem);
    this.size(this.shaerTaskItem.width, this.shaerTaskItem.height);
  }

  bindData(
    title: number,
    cur: number,
    total: number,
    rewardType: number,
    reward: number,
    schedule: number,
  ): void {
    const ui = this.shaerTaskItem;
    ui.title_lab.text = inviteTitle(title);
    ui.progress_lab.text = `${cur}/${total}`;
    ui.gold_img.skin = rewardType === INVITE_GOLD ? GOLD_ICON : DIAMOND_ICON;
    ui.gold_lab.text = String(reward);
    this.updateStatus(cur, total, schedule);
  }

  /**
   * Shows one of three looks: 3 of 4 with flag 0 gives go, 3 of 3 with flag 0 gives both claim
   * buttons, and any other flag gives the claimed mark whatever the count.
   */
  updateStatus(cur: number, total: number, schedule: number): void {
    const ui = this.shaerTaskItem;
    const open = schedule === 0;
    const reached = cur >= total;
    ui.go_btn.visible = open && !reached;
    ui.one_get.visible = open && reached;
    ui.two_get.visible = open && reached;
    ui.already_get.visible = !open;
  }
}
