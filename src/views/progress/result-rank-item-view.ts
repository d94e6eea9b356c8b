import { Box } from "../../engine/display/box";
import { ResultRankItemLayout } from "../../ui/items/result-rank-item-layout";
import { showMedal } from "./medal-pictures";

/** The badges of the first three places. */
export const PLACE_BADGES: readonly string[] = [
  "images/result/paiming1.png",
  "images/result/paiming2.png",
  "images/result/paiming3.png",
];

/** One role of the finished match: place, name, medal, damage and kills. */
export class ResultRankItemView extends Box {
  readonly resultRankItem = new ResultRankItemLayout();

  constructor() {
    super();
    this.addChild(this.resultRankItem);
    this.size(this.resultRankItem.width, this.resultRankItem.height);
  }

  /** `index` counts from 0; the first three places show their badge instead of a number. */
  bindData(index: number, name: string, level: number, hurt: number, kill: number): void {
    const item = this.resultRankItem;
    const badge = PLACE_BADGES[index];
    if (badge !== undefined) {
      item.rank_lab.text = "";
      item.rank_img.visible = true;
      item.rank_img.skin = badge;
    } else {
      item.rank_img.visible = false;
      item.rank_lab.text = String(index + 1);
    }
    item.name_lab.text = name;
    item.hurt_lab.text = String(Math.floor(hurt));
    item.kill_lab.text = String(Math.floor(kill));
    showMedal(item.medal_img, item.medal_level, level);
  }
}
