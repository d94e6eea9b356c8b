import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { STEP_MS } from "../../engine/core/clock";
import type { PrefabNode } from "../../engine/layout/prefab";
import { prefabCellClass } from "../base/prefab-cell";
import type { JumpListEntry } from "../base/server-config";
import { GameItem } from "./GameItem";
import { CrossPromoLocation } from "../base/layer-enums";
import {
  cellScript,
  listenForHold,
  stopListeningForHold,
  type PromoRow,
  rowGame,
} from "../base/promo-widget-support";

/** Names inside the strip's node: the holder of the list and of the close button. */
export const ListViewNodes = {
  content: "content",
  list: "list",
  close: "btn_close",
} as const;

/** Cells in view, and rows: the strip shows one line. */
export const STRIP_COLUMNS = 5;
/** The glide moves this far a frame towards the step's target. */
export const STRIP_GLIDE = 10;
/** Rows near either end: a step that would come this close jumps to the same look in the other copy. */
const EDGE_ROWS = 5;
/** Sixty frames of 1000/60 ms add up to a hair under 1000 in floating point; they are a second. */
export const FRAME_TIME_SLACK = 1e-6;

/** Whether the time summed frame by frame has reached the interval. */
export function reached(elapsedMs: number, intervalMs: number): boolean {
  return elapsedMs + FRAME_TIME_SLACK >= intervalMs;
}

/** The list's scroll position; the list holds it between 0 and its maximum. */
export function scrollPosition(list: List): number {
  return list.scrollBar.value;
}

/** Puts the list's scroll position at once; the list keeps it in its range. */
export function setScrollPosition(list: List, value: number): void {
  list.scrollBar.value = value;
}

/** One frame of the glide towards the target: 10 at most, landing on it. */
export function glideTowards(list: List, target: number): void {
  const pos = scrollPosition(list);
  setScrollPosition(list, target - pos > STRIP_GLIDE ? pos + STRIP_GLIDE : target);
}

/**
 * The bottom banner's endless strip: the games twice over, stepping one cell every second and
 * jumping between the two copies where they look alike, so that the strip never ends. A finger on
 * it holds the steps; the release lines it up on a cell again.
 */
export class TQ_ListView extends Script {
  /** The cell the list makes for each game (the prefab gives it). */
  cellTemplate: PrefabNode | null = null;
  _gameList: List | null = null;
  _closeBtn: DisplayNode | null = null;
  _games: JumpListEntry[] | null = null;
  _totalCount = 0;
  _dataDirty = false;
  _isInit = false;
  _scrollTime = 0;
  _scrollInterval = 1000;
  curIndex = 0;
  singleValue = 0;
  maxValue = 0;
  _scrollValue = 0;
  isMouse = false;

  private readonly onPress = (): void => this.onDown();
  private readonly onRelease = (): void => this.onUp();
  private readonly onClose = (): void => this.owner.destroy();

  override onAwake(): void {
    const content = this.owner.getChildByName(ListViewNodes.content);
    this._gameList = (content?.getChildByName(ListViewNodes.list) as List | null) ?? null;
    this._closeBtn = content?.getChildByName(ListViewNodes.close) ?? null;
    // Scrolled by touch, with no bar drawn.
    const list = this._gameList;
    if (!list) return;
    list.hScrollBarSkin = "";
    if (this.cellTemplate) list.itemRender = prefabCellClass(this.cellTemplate, "RecommendGamesBanner cell");
  }

  init(games: JumpListEntry[] | null | undefined): void {
    if (!games) return;
    this._games = games;
    this._totalCount = games.length;
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (this._dataDirty) {
      this._dataDirty = false;
      this.InitObjs();
    }
    this.autoScroll();
  }

  InitObjs(): void {
    const list = this._gameList;
    const games = this._games;
    if (!list || !games || this._totalCount === 0) return;
    const rows: PromoRow[] = [];
    for (let copy = 0; copy < 2; copy++) games.forEach((gameData, id) => rows.push({ id, gameData }));
    list.repeatX = STRIP_COLUMNS;
    list.repeatY = 1;
    list.renderHandler = (cell, index) => this.onListRender(cell, index);
    list.array = rows;
    this._isInit = true;
    this.maxValue = list.scrollBar.max;
    this.singleValue = (this.maxValue + list.width) / (2 * this._totalCount);
    listenForHold(list, this, this.onPress, this.onRelease);
    this._closeBtn?.off(PointerType.Click, this, this.onClose);
    this._closeBtn?.on(PointerType.Click, this, this.onClose);
  }

  onListRender(cell: DisplayNode, index: number): void {
    const list = this._gameList;
    const game = list ? rowGame(list, index) : null;
    cell.visible = game !== null;
    if (game) cellScript(cell, GameItem).init(game, CrossPromoLocation.isTqBanner);
  }

  /** The jumps between the copies: near the start forward by one copy, near the end back by one. */
  private wrapIndex(): void {
    const n = this._totalCount;
    if (this.curIndex <= EDGE_ROWS) this.curIndex += n;
    if (this.curIndex >= 2 * n - EDGE_ROWS) this.curIndex -= n;
  }

  autoScroll(): void {
    const list = this._gameList;
    if (!list || !this._isInit) return;
    this._scrollTime += STEP_MS;
    if (reached(this._scrollTime, this._scrollInterval) && !this.isMouse) {
      this._scrollTime = 0;
      this.wrapIndex();
      // The two copies look alike, so the jump is not seen.
      setScrollPosition(list, this.curIndex * this.singleValue);
      this.curIndex += 1;
      this._scrollValue = this.curIndex * this.singleValue;
    } else if (scrollPosition(list) <= this._scrollValue && !this.isMouse) {
      glideTowards(list, this._scrollValue);
    }
  }

  onDown(): void {
    this.isMouse = true;
  }

  onUp(): void {
    if (!this.isMouse) return;
    this.isMouse = false;
    this.snapAfterTouch();
    this._scrollTime = 0;
  }

  /** Lines the strip up after a drag: the next step target is the next cell edge. */
  snapAfterTouch(): void {
    const list = this._gameList;
    if (!list || !this._isInit || !(this.singleValue > 0)) return;
    const pos = scrollPosition(list);
    const kept = pos % this.singleValue;
    this.curIndex = Math.floor(pos / this.singleValue);
    this.wrapIndex();
    setScrollPosition(list, this.curIndex * this.singleValue + kept);
    this.curIndex += 1;
    this._scrollValue = this.curIndex * this.singleValue;
  }

  override onDestroy(): void {
    stopListeningForHold(this._gameList, this, this.onPress, this.onRelease);
    this._closeBtn?.off(PointerType.Click, this, this.onClose);
  }
}
