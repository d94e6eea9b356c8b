import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { windowScale } from "../base/window-scale";
import { toolCall } from "../base/host-tool";
import { CrossPromoLocation } from "../base/layer-enums";
import { stripGames } from "../base/promo-strip-games";
import { TQ_ListView } from "./TQ_ListView";

/** The child that carries the strip. */
export const LIST_VIEW_NODE = "ListView";
/** The strips' factor on a landscape stage. */
export const STRIP_SCALE = 0.7;
/** The banner needs at least this many games. */
export const BANNER_MIN_GAMES = 6;

export const BannerLines = {
  noList: "底部推荐横幅: 交叉推广数据为null!",
  emptyList: "底部推荐横幅: 交叉推广数据为空!",
  fewGames: "底部推荐横幅: 推广游戏不足6个!",
} as const;

/**
 * The bottom banner of promoted games: it checks its gate and the jump list, then feeds and shows
 * its endless strip, pinned to the bottom-left corner and scaled to the window.
 */
export class TQ_RecommendGamesBanner extends Script {
  _listView: TQ_ListView | null = null;
  _isInit = false;

  override onAwake(): void {
    const child = this.owner.getChildByName(LIST_VIEW_NODE);
    this._listView = child?.getComponent(TQ_ListView) ?? null;
    if (child) child.visible = false;
  }

  override onEnable(): void {
    this._initWidget();
    const root = this.owner;
    if (root.destroyed) return;
    const scale = windowScale(STRIP_SCALE);
    root.scale(scale, scale);
    root.bottom = 0;
    root.left = 0;
  }

  override onDisable(): void {
    centralManager()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    if (this._isInit) return;
    const root = this.owner;
    const found = stripGames(root, (m) => m.isShowRecommondGamesBanner(), BannerLines, BANNER_MIN_GAMES);
    if (!found) return;
    const { manager, games } = found;
    this._isInit = true;
    this._listView?.init(games);
    const child = root.getChildByName(LIST_VIEW_NODE);
    if (child) child.visible = true;
    manager.postRecommentShowData(CrossPromoLocation.isTqBanner);
    if (manager.hosts.IsOPPO) {
      toolCall(manager.oppoTool, "countTqBannerShowCount")?.();
      manager.adManager?.hideKyxBanner();
    }
  }
}
