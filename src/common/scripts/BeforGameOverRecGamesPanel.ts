import { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import type { PrefabNode } from "../../engine/layout/prefab";
import type { ChainPanel } from "../base/chain-panel";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { prefabCellClass } from "../base/prefab-cell";
import type { JumpListEntry } from "../base/server-config";
import { GameItem } from "./GameItem";
import { CrossPromoLocation } from "../base/layer-enums";

/** The nodes of the panel's prefab that the script looks up. */
export const RecGamesPanelNodes = {
  panel: "panel",
  landscapeHead: "head_h",
  landscapeList: "list_h",
  portraitHead: "head_v",
  portraitList: "list_v",
  back: "btn_back",
} as const;

/** One item of the panel's list: the promoted game it shows. */
export interface RecGameItem {
  gameData: JumpListEntry | null;
}

/**
 * The recommended-games panel shown before the game-over screen: the jump list in cells fitted to
 * a landscape or a portrait stage, its show reported once it is filled. Closing it hands control
 * on: to the next panel of the before-game-over sequence, or back to the caller of that sequence.
 */
export class BeforGameOverRecGamesPanel extends Script implements ChainPanel {
  readonly runsChainOnClose = true;

  /** The cell tree (with its GameItem script), set in the prefab. */
  cellTemplate: PrefabNode | null = null;

  _panel: DisplayNode | null = null;
  _gameList: List | null = null;
  _jumpList: JumpListEntry[] = [];
  _location: string = CrossPromoLocation.isMoreGame;
  _dataDirty = false;
  isLandscape = false;

  private backButtons: DisplayNode[] = [];
  private readonly onBack = (): void => this.hide();
  private readonly onRender = (cell: DisplayNode, index: number): void => this.onListRender(cell, index);

  override onEnable(): void {
    const manager = centralManager();
    if (!manager?.hosts.IsNativeAndroid) manager?.adManager?.HideBanner();
    const root = this.owner;
    const panel = (this._panel = root.getChildByName(RecGamesPanelNodes.panel));
    root.visible = false;
    const stage = SdkUtils.winSize;
    this.isLandscape = stage.width > stage.height;
    const factor = this.isLandscape ? stage.width / 1920 : stage.width / 1080;
    const part = (name: string): DisplayNode | null => panel?.getChildByName(name) ?? null;
    const heads = [part(RecGamesPanelNodes.landscapeHead), part(RecGamesPanelNodes.portraitHead)];
    const lists = [part(RecGamesPanelNodes.landscapeList), part(RecGamesPanelNodes.portraitList)];
    const used = this.isLandscape ? 0 : 1;
    heads.forEach((head, i) => {
      if (head) head.visible = i === used;
    });
    lists.forEach((list, i) => {
      if (list) list.visible = i === used;
    });
    const list = lists[used];
    this._gameList = list instanceof List ? list : null;
    if (!this._gameList) SdkUtils.warn("推荐游戏面板缺少游戏列表");
    this.listenBack(heads);
    panel?.scale(factor, factor);
  }

  override onDisable(): void {
    for (const button of this.backButtons) button.off(PointerType.Click, this, this.onBack);
    this.backButtons = [];
  }

  init(list: JumpListEntry[] | null | undefined): void {
    this._jumpList = Array.isArray(list) ? list : [];
    this._dataDirty = true;
    this.initList();
  }

  initList(): void {
    const list = this._gameList;
    if (!list) return;
    if (this.cellTemplate && !list.itemRender) {
      list.itemRender = prefabCellClass(this.cellTemplate, "BeforGameOverRecGamesPanel cell");
    }
    list.renderHandler = this.onRender;
    list.array = this._jumpList.map((): RecGameItem => ({ gameData: null }));
  }

  onListRender(cell: DisplayNode, index: number): void {
    const item = this._gameList?.getItem(index) as RecGameItem | undefined;
    const entry = item?.gameData ?? null;
    if (entry?.icon) {
      // Cells are reused as the list scrolls: one hidden for an entry without icon comes back.
      cell.visible = true;
      cell.getComponent(GameItem)?.init(entry, CrossPromoLocation.isBeforGameOverAd);
    } else {
      cell.visible = false;
    }
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    centralManager()?.postRecommentShowData(this._location);
    this._initWidget();
  }

  _initWidget(): void {
    const list = this._gameList;
    if (!list) return;
    list.array = this._jumpList.map((entry): RecGameItem => ({ gameData: entry }));
    centralManager()?.showLog("给list赋值");
    list.refresh();
  }

  show(): void {
    this.owner.visible = true;
  }

  /** Hides the panel and runs its continuation once: the next panel, else the caller's close. */
  hide(): void {
    this.owner.visible = false;
    const manager = centralManager();
    if (!manager) return;
    const next = manager.rewardRecGamePanelCloseFunc;
    if (next) {
      manager.rewardRecGamePanelCloseFunc = null;
      next();
      return;
    }
    const close = manager.rewardCloseFunc;
    manager.rewardCloseFunc = null;
    close?.();
  }

  private listenBack(heads: (DisplayNode | null)[]): void {
    for (const button of this.backButtons) button.off(PointerType.Click, this, this.onBack);
    this.backButtons = [];
    for (const head of heads) {
      const button = head?.getChildByName(RecGamesPanelNodes.back);
      if (!button) continue;
      button.on(PointerType.Click, this, this.onBack);
      this.backButtons.push(button);
    }
  }
}
