import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import { STEP_MS } from "../../engine/core/clock";
import type { PrefabNode } from "../../engine/layout/prefab";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { prefabCellClass } from "../base/prefab-cell";
import { windowScale } from "../base/window-scale";
import { configText, type JumpListEntry, ServerConfigKeys } from "../base/server-config";
import { promoRows } from "../base/promo-widget-support";
import { renderMoreGamesCell } from "./QCrossWidgetItem";
import { scrollPosition, setScrollPosition } from "./TQ_ListView";

export const CROSS_PANEL = "panel";
export const CROSS_LIST = "list";
/** The grid's factor on a landscape stage. */
export const CROSS_SCALE = 0.7;
/** The grid rests this long at the start, at every page mark and at either end. */
export const CROSS_REST_MS = 2000;
/** Scroll per frame while moving. */
export const CROSS_STEP = 15;
/** Columns of two games per page. */
export const CROSS_PAGE_COLUMNS = 3;

/** The one rounding of the grid's quotients: to the nearest whole number, so it rests at every mark both ways. */
const R = Math.round;

/**
 * The settlement page's grid of promoted games, two games high: it scrolls sideways a page of
 * three columns at a time, rests 2 s at each page, and turns back at either end.
 */
export class QCrossWidget6 extends Script {
  /** The cell the list makes for each game (the prefab gives it). */
  cellTemplate: PrefabNode | null = null;
  panel: DisplayNode | null = null;
  _list: List | null = null;
  _jumpList: JumpListEntry[] | null = null;
  pageValue = 0;
  page = 0;
  dict = CROSS_STEP;
  pauseTime = 0;
  canMove = false;

  override onAwake(): void {
    const root = this.owner;
    const panel = (this.panel = root.getChildByName(CROSS_PANEL));
    if (panel) {
      const scale = windowScale(CROSS_SCALE);
      root.scale(scale, scale);
      this._list = panel.getChildByName(CROSS_LIST) as List | null;
    } else {
      // Inside another panel the grid keeps that panel's scale.
      this._list = root.getChildByName(CROSS_LIST) as List | null;
    }
    const list = this._list;
    if (!list) return;
    list.hScrollBarSkin = "";
    if (this.cellTemplate) list.itemRender = prefabCellClass(this.cellTemplate, "CrossWidget6 cell");
  }

  override onEnable(): void {
    const manager = centralManager();
    const games = manager?.getRecommondGameList() ?? null;
    this._jumpList = games;
    const list = this._list;
    if (!games || games.length === 0 || !list) {
      SdkUtils.warn("结算交叉推广组件: 交叉推广数据为空, 不显示");
      this.owner.destroy();
      return;
    }
    list.renderHandler = (cell, index) => this.onListRender(cell, index);
    list.array = promoRows(games);
    const speed = configText(manager?.getServelCofig(), ServerConfigKeys.cross_game_speed) || "1";
    manager?.showLog("结算交叉推广组件" + speed + " (速度)");
    this.pageValue = (list.scrollBar.max + list.width) / R(games.length / 2);
  }

  onListRender(cell: DisplayNode, index: number): void {
    renderMoreGamesCell(this._list, cell, index);
  }

  private rest(): void {
    this.canMove = false;
    this.pauseTime = 0;
  }

  override onUpdate(): void {
    const list = this._list;
    if (!list || !(this.pageValue > 0)) return;
    this.pauseTime += STEP_MS;
    if (this.pauseTime > CROSS_REST_MS) this.canMove = true;
    const pos = scrollPosition(list);
    const max = list.scrollBar.max;
    const pageLength = this.pageValue * CROSS_PAGE_COLUMNS;
    if (this.dict > 0) {
      if (pos >= this.page * pageLength || pos >= max) {
        this.rest();
        this.page = R(pos / pageLength) + 1;
      }
      if (pos >= max) {
        this.dict = -Math.abs(this.dict);
        this.rest();
      }
    }
    if (this.dict < 0) {
      if (pos <= this.page * pageLength) {
        this.rest();
        this.page = R(pos / pageLength) - 1;
      }
      if (pos <= 0) {
        this.dict = Math.abs(this.dict);
        this.rest();
      }
    }
    if (this.canMove) setScrollPosition(list, pos + this.dict);
  }
}
