import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { CrossPromoLocation } from "../base/layer-enums";
import { VerticalRecommentItem } from "./VerticalRecommentItem";

export const VERTICAL_PANEL = "panel";
export const VERTICAL_ITEM_BOX = "RecommendGamesNode";
/** The cells move on to the next games this often. */
export const VERTICAL_REFILL_MS = 3000;

/**
 * The vertical column of promoted games: once the server configuration is in it fills its cells
 * with the games of the jump list (in reverse order) and moves on to the next few every 3 s.
 */
export class VerticalRecommentPanel extends Script {
  panel: DisplayNode | null = null;
  _itemBox: DisplayNode | null = null;
  _items: VerticalRecommentItem[] = [];
  _data: JumpListEntry[] | null = null;
  _curIndex = 0;
  _isInit = false;

  private readonly onServerInit = (): void => this._initWidget();
  private readonly onRefill = (): void => this._initData();

  override onAwake(): void {
    this.panel = this.owner.getChildByName(VERTICAL_PANEL);
    this._itemBox = this.panel?.getChildByName(VERTICAL_ITEM_BOX) ?? null;
    this._items = [];
    for (const child of this._itemBox?.children ?? []) {
      const item = child.getComponent(VerticalRecommentItem);
      if (item) this._items.push(item);
    }
  }

  override onEnable(): void {
    centralManager()?.registerServerInitEvent(this.onServerInit, this);
  }

  _initWidget(): void {
    if (this._isInit || this.owner.destroyed) return;
    const manager = centralManager();
    if (!manager || !manager.isVerticalRecommentPanel()) return;
    if (manager.hosts.IsDouyin && !toolCall(manager.Tool_Douyin, "isShowMoreGamesModal")?.()) {
      this.owner.destroy();
      return;
    }
    const games = manager.getRecommondGameList();
    if (!games) {
      getEngine().log.info("交叉推广数据为null!");
      this.owner.destroy();
      return;
    }
    this._data = games.slice().reverse();
    if (this._data.length === 0) {
      getEngine().log.info("竖向推荐: 交叉推广数据为空!");
      this.owner.destroy();
      return;
    }
    this._isInit = true;
    this._initData();
    getEngine().timers.loop(VERTICAL_REFILL_MS, this, this.onRefill);
  }

  /** Gives each cell the next game, wrapping past the last. */
  _initData(): void {
    const data = this._data;
    if (!data || data.length === 0) return;
    for (const item of this._items) {
      if (this._curIndex >= data.length) this._curIndex = 0;
      item.init(data[this._curIndex], CrossPromoLocation.isVerticalRecomment);
      this._curIndex += 1;
    }
  }

  private stop(): void {
    getEngine().timers.clear(this, this.onRefill);
  }

  override onDisable(): void {
    this.stop();
    // The listener waits for a configuration that may never come: it goes with the panel.
    centralManager()?.unregisterServerInitEvent(this);
  }

  override onDestroy(): void {
    this.stop();
  }
}
