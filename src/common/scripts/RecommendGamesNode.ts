import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { STEP_MS } from "../../engine/core/clock";
import type { Prefab, PrefabNode } from "../../engine/layout/prefab";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { prefabCellClass } from "../base/prefab-cell";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { GameItem } from "./GameItem";
import { CrossPromoLocation } from "../base/layer-enums";
import { MORE_GAMES_PANEL_LAYER, openMoreGamesPanel, type MoreGamesPanel } from "./MoreGamesPanel";
import {
  cellScript,
  listenForHold,
  stopListeningForHold,
  promoRows,
  rowGame,
} from "../base/promo-widget-support";
import {
  glideTowards,
  ListViewNodes,
  reached,
  scrollPosition,
  setScrollPosition,
  STRIP_COLUMNS,
} from "./TQ_ListView";

/** The bar's more-games button inside its content. */
export const MORE_GAME_BUTTON = "btn_moregame";
/** Cells per page. */
export const BAR_PAGE_CELLS = 4;
/** A finger held this long without a release no longer holds the paging. */
export const BAR_LOST_RELEASE_MS = 5000;
export const NO_PROMO_DATA_LINE = "获取交叉推广数据失败!";

/**
 * The recommendation bar's strip: one cell per game, paging four cells every 2.5 s and back to the
 * first page after the last, and a more-games button that opens the host's more-games surface or
 * the layer's more-games panel.
 */
export class RecommendGamesNode extends Script {
  /** The cell the list makes for each game, and the more-games panel (the prefab gives both). */
  cellTemplate: PrefabNode | null = null;
  prefab: Prefab | null = null;
  _gameList: List | null = null;
  btn_moregame: DisplayNode | null = null;
  moreGamesPanel: MoreGamesPanel | null = null;
  _games: JumpListEntry[] | null = null;
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  _scrollTime = 0;
  _scrollInterval = 2500;
  curIndex = 0;
  singleValue = 0;
  maxValue = 0;
  _scrollValue = 0;
  isMouse = false;
  isDestroy = false;

  private readonly onPress = (): void => this.onDown();
  private readonly onRelease = (): void => this.onUp();
  private readonly onMoreGames = (): void => this.onMoreGame();

  override onAwake(): void {
    const content = this.owner.getChildByName(ListViewNodes.content);
    this._gameList = (content?.getChildByName(ListViewNodes.list) as List | null) ?? null;
    this.btn_moregame = content?.getChildByName(MORE_GAME_BUTTON) ?? null;
    const list = this._gameList;
    if (list) {
      list.hScrollBarSkin = "";
      if (this.cellTemplate) list.itemRender = prefabCellClass(this.cellTemplate, "RecommendGamesBar cell");
    }
    this.btn_moregame?.on(PointerType.Click, this, this.onMoreGames);
  }

  init(games: JumpListEntry[] | null | undefined): void {
    if (!games) return;
    this._games = games;
    this._totalCount = games.length;
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (this.isDestroy) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      // The bar that feeds the strip reports its show: one show is one report.
      this.initObjs();
    }
    this.autoScroll();
  }

  initObjs(): void {
    const list = this._gameList;
    const games = this._games;
    if (!list || !games || this._totalCount === 0) return;
    list.repeatX = STRIP_COLUMNS;
    list.repeatY = 1;
    list.renderHandler = (cell, index) => this.onListRender(cell, index);
    list.array = promoRows(games);
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = ((this.maxValue + list.width) / this._totalCount) * BAR_PAGE_CELLS;
    listenForHold(list, this, this.onPress, this.onRelease);
  }

  onListRender(cell: DisplayNode, index: number): void {
    const list = this._gameList;
    const game = list ? rowGame(list, index) : null;
    cell.visible = game !== null;
    if (game) cellScript(cell, GameItem).init(game, CrossPromoLocation.isRecommendBar);
  }

  /** One frame of the paging: a page every 2.5 s, back to the first after the last. */
  autoScroll(): void {
    const list = this._gameList;
    if (!list || !this._isInit) return;
    this._scrollTime += STEP_MS;
    if (reached(this._scrollTime, this._scrollInterval) && !this.isMouse) {
      this._scrollTime = 0;
      if (this.curIndex >= this._totalCount / BAR_PAGE_CELLS - 1) this.curIndex = -1;
      setScrollPosition(list, this.curIndex * this.singleValue);
      this.curIndex += 1;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (scrollPosition(list) <= this._scrollValue && !this.isMouse) {
      glideTowards(list, this._scrollValue);
    } else if (this.isMouse && reached(this._scrollTime, BAR_LOST_RELEASE_MS)) {
      // A release that never came does not stop the paging for good.
      this.isMouse = false;
    }
  }

  onDown(): void {
    this.isMouse = true;
  }

  onUp(): void {
    // Releases elsewhere on the stage reach it too; only the one that ends a hold counts.
    if (!this.isMouse) return;
    this.isMouse = false;
    const list = this._gameList;
    if (list && this.singleValue > 0) {
      this.curIndex = Math.floor(scrollPosition(list) / this.singleValue);
      this._scrollValue = this.curIndex * this.singleValue;
    }
    this._scrollTime = 0;
  }

  /** The more-games button: the host's own surface on QQ and Douyin, else the layer's panel. */
  onMoreGame(): void {
    const manager = centralManager();
    if (!manager) return;
    if (manager.hosts.IsQQ) {
      manager.adManager?.ShowAppBox(true);
      return;
    }
    if (manager.hosts.IsDouyin) {
      toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
      return;
    }
    const games = manager.getRecommondGameList();
    if (!games || games.length === 0) {
      manager.showLog(NO_PROMO_DATA_LINE);
      return;
    }
    manager.showLog("更多游戏列表:", games.length);
    manager.showLog("更多游戏面板预制体:", this.prefab?.url ?? null);
    if (!this.prefab) {
      SdkUtils.warn("未找到预制体 MoreGamesPanel, 请查看RecommendGamesBar上是否赋值！");
      return;
    }
    this.moreGamesPanel = openMoreGamesPanel(this.prefab, this.moreGamesPanel, games, MORE_GAMES_PANEL_LAYER);
  }

  override onDestroy(): void {
    this.isDestroy = true;
    stopListeningForHold(this._gameList, this, this.onPress, this.onRelease);
    this.btn_moregame?.off(PointerType.Click, this, this.onMoreGames);
  }
}
