import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { windowScale } from "../base/window-scale";
import { CrossPromoLocation } from "../base/layer-enums";
import { stripGames } from "../base/promo-strip-games";
import { RecommendGamesNode } from "./RecommendGamesNode";
import { BANNER_MIN_GAMES, LIST_VIEW_NODE, STRIP_SCALE } from "./TQ_RecommendGamesBanner";

/** The bar sits this far right of the stage's centre. */
export const BAR_CENTER_X = 30;

export const BarLines = {
  noList: "推荐栏: 交叉推广数据为null!",
  emptyList: "推荐栏: 交叉推广数据为空!",
  fewGames: "推荐栏: 推广游戏不足6个!",
} as const;

/**
 * The recommendation bar: on its first frame it checks its gate and the jump list, then feeds and
 * shows its paging strip, centred and scaled to the window.
 */
export class TQ_RecommendScorllBar extends Script {
  _listView: RecommendGamesNode | null = null;
  _isInit = false;
  isFirst = false;

  override onAwake(): void {
    const child = this.owner.getChildByName(LIST_VIEW_NODE);
    this._listView = child?.getComponent(RecommendGamesNode) ?? null;
    if (child) child.visible = false;
  }

  override onEnable(): void {
    const root = this.owner;
    const scale = windowScale(STRIP_SCALE);
    root.scale(scale, scale);
    root.centerX = BAR_CENTER_X;
  }

  override onDisable(): void {
    centralManager()?.unregisterServerInitEvent(this);
  }

  override onUpdate(): void {
    if (this.isFirst) return;
    this.isFirst = true;
    this._initWidget();
  }

  _initWidget(): void {
    if (this._isInit) return;
    const root = this.owner;
    const found = stripGames(root, (m) => m.isShowRecommondGamesList(), BarLines, BANNER_MIN_GAMES);
    if (!found) return;
    const { manager, games } = found;
    this._isInit = true;
    this._listView?.init(games);
    const child = root.getChildByName(LIST_VIEW_NODE);
    if (child) child.visible = true;
    manager.postRecommentShowData(CrossPromoLocation.isRecommendBar);
  }
}
