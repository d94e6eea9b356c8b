import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import type { Prefab, PrefabNode } from "../../engine/layout/prefab";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { prefabCellClass } from "../base/prefab-cell";
import { windowScale } from "../base/window-scale";
import { configNumber, type JumpListEntry, ServerConfigKeys } from "../base/server-config";
import { BannerLocation } from "../base/banner-location";
import { CrossPromoLocation } from "../base/layer-enums";
import { promoRows } from "../base/promo-widget-support";
import { renderMoreGamesCell } from "./QCrossWidgetItem";

export const MoreGamesPanelNodes = {
  panel: "Panel",
  close: "btnClose",
  list: "GameList",
  mask: "Mask",
} as const;

/** The openers add the panel at this layer (z-order 9999 + 1000). */
export const MORE_GAMES_PANEL_LAYER = 9999;
/** The panel's factor on a landscape stage. */
export const MORE_GAMES_PANEL_SCALE = 0.6;
/** Rows the list holds, without games, until the games arrive. */
export const PLACEHOLDER_ROWS = 15;
/** `more_game_skin` (and `more_game_close_slide`) 2: the side panel, sliding in (and out). */
export const SIDE_SKIN = 2;
export const SLIDE_IN_MS = 800;
export const SLIDE_OUT_MS = 1000;

function serverSays(key: string, value: number): boolean {
  return configNumber(centralManager()?.getServelCofig(), key, Number.NaN) === value;
}

/** Whether the server asks for the side panel (`more_game_skin` 2, as number or text). */
export function sidePanelSkin(): boolean {
  return serverSays(ServerConfigKeys.more_game_skin, SIDE_SKIN);
}

/**
 * The more-games panel: a grid of every game of the jump list over a shade. It hides the banner
 * when it comes, slides in from the left as the side panel, and goes for good when closed.
 */
export class MoreGamesPanel extends Script {
  /** The cell the list makes for each game (the prefab gives it). */
  cellTemplate: PrefabNode | null = null;
  _panel: DisplayNode | null = null;
  _closeBtn: DisplayNode | null = null;
  _gameList: List | null = null;
  _mask: DisplayNode | null = null;
  _jumpList: JumpListEntry[] = [];
  _dataDirty = false;
  private closing = false;

  private readonly onClose = (): void => this.close();

  override onAwake(): void {
    const manager = centralManager();
    if (manager && !manager.hosts.IsNativeAndroid) manager.adManager?.HideBanner(BannerLocation.Home);
    const root = this.owner;
    const panel = (this._panel = root.getChildByName(MoreGamesPanelNodes.panel));
    this._closeBtn = panel?.getChildByName(MoreGamesPanelNodes.close) ?? null;
    this._gameList = (panel?.getChildByName(MoreGamesPanelNodes.list) as List | null) ?? null;
    this._mask = root.getChildByName(MoreGamesPanelNodes.mask);
    const list = this._gameList;
    if (list) {
      list.vScrollBarSkin = "";
      if (this.cellTemplate) list.itemRender = prefabCellClass(this.cellTemplate, "MoreGamesPanel cell");
      list.renderHandler = (cell, index) => this.onListRender(cell, index);
      list.array = Array.from({ length: PLACEHOLDER_ROWS }, (_, id) => ({ id }));
    }
    this._closeBtn?.on(PointerType.Click, this, this.onClose);
    root.visible = false;
    const scale = windowScale(MORE_GAMES_PANEL_SCALE);
    panel?.scale(scale, scale);
    const stage = SdkUtils.winSize;
    this._mask?.size(stage.width, stage.height);
  }

  init(games: JumpListEntry[] | null | undefined): void {
    this._jumpList = games ?? [];
    this._dataDirty = true;
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    this._initWidget();
  }

  _initWidget(): void {
    const manager = centralManager();
    manager?.postRecommentShowData(CrossPromoLocation.isMoreGame);
    manager?.showLog("更多游戏面板: 游戏数", this._jumpList.length);
    const list = this._gameList;
    if (!list) return;
    list.array = promoRows(this._jumpList);
    list.refresh();
  }

  onListRender(cell: DisplayNode, index: number): void {
    renderMoreGamesCell(this._gameList, cell, index);
  }

  show(): void {
    const root = this.owner;
    root.visible = true;
    const panel = this._panel;
    if (panel && sidePanelSkin()) {
      panel.x = -panel.width;
      getEngine().tweens.to(panel, { x: 0 }, SLIDE_IN_MS, "circOut");
    }
  }

  hide(): void {
    this.owner.visible = false;
  }

  /** The close button: out of sight (sliding out when the server asks), then gone for good. */
  close(): void {
    if (this.closing) return;
    this.closing = true;
    const panel = this._panel;
    const done = (): void => {
      this.hide();
      // A closed panel is never shown again: each press of a more-games button makes a new one.
      this.owner.destroy();
    };
    if (panel && serverSays(ServerConfigKeys.more_game_close_slide, SIDE_SKIN)) {
      const tweens = getEngine().tweens;
      tweens.clearAll(panel);
      tweens.to(panel, { x: -panel.width }, SLIDE_OUT_MS, "quadInOut", done);
    } else {
      done();
    }
  }

  override onDestroy(): void {
    this._closeBtn?.off(PointerType.Click, this, this.onClose);
    if (this._panel) getEngine().tweens.clearAll(this._panel);
  }
}

/**
 * Opens a more-games panel from the prefab with the games, in place of the one the opener made
 * before: instanced, added to the stage at the layer, fed and shown. Null when the prefab holds
 * no panel.
 */
export function openMoreGamesPanel(
  prefab: Prefab,
  previous: MoreGamesPanel | null,
  games: JumpListEntry[],
  layer: number,
): MoreGamesPanel | null {
  if (previous && !previous.destroyed && !previous.owner.destroyed) previous.owner.destroy();
  const node = SdkUtils.instantiate(prefab);
  const panel = node.getComponent(MoreGamesPanel);
  if (!panel) {
    SdkUtils.warn("更多游戏面板预制体上没有MoreGamesPanel脚本");
    node.destroy();
    return null;
  }
  SdkUtils.addToStage(node, layer);
  panel.init(games);
  panel.show();
  return panel;
}
