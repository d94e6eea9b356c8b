import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import type { PrefabNode } from "../../engine/layout/prefab";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { prefabCellClass } from "../base/prefab-cell";
import { windowScale } from "../base/window-scale";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { promoRows } from "../base/promo-widget-support";
import { renderMoreGamesCell } from "./QCrossWidgetItem";

export const ExitDialogNodes = {
  mask: "Mask",
  panel: "Panel",
  page: "PageView",
  list: "list",
  title: "title",
  cancel: "btnCancel",
  ok: "btnOk",
} as const;

export const EXIT_DIALOG_TITLE = "精品小游戏";
export const EXIT_DIALOG_CANCEL = "取消";
export const EXIT_DIALOG_OK = "确定";
/** The dialog's factor on a landscape stage. */
export const EXIT_DIALOG_SCALE = 0.7;

/**
 * The native shell's exit dialog: promoted games to try, a cancel that closes it and a confirm
 * that asks the shell to end the game.
 */
export class TQ_GameExitDialog extends Script {
  /** The cell the list makes for each game (the prefab gives it). */
  cellTemplate: PrefabNode | null = null;
  _jumpList: JumpListEntry[] | null = null;
  _panel: DisplayNode | null = null;
  _pageView: DisplayNode | null = null;
  _list: List | null = null;
  _btnCancel: DisplayNode | null = null;
  _btnOk: DisplayNode | null = null;

  private readonly onTap = (info: PointerInfo): void => this.onClick(info);

  override onAwake(): void {
    const root = this.owner;
    const panel = (this._panel = root.getChildByName(ExitDialogNodes.panel));
    this._pageView = panel?.getChildByName(ExitDialogNodes.page) ?? null;
    this._list = (this._pageView?.getChildByName(ExitDialogNodes.list) as List | null) ?? null;
    this._btnCancel = panel?.getChildByName(ExitDialogNodes.cancel) ?? null;
    this._btnOk = panel?.getChildByName(ExitDialogNodes.ok) ?? null;
    const manager = centralManager();
    SdkUtils.log("_jumpList:", manager?.getRecommondGameList() ?? null);
    this.fitToStage();
    root.on(PointerType.Click, this, this.onTap);
    if (this._list && this.cellTemplate)
      this._list.itemRender = prefabCellClass(this.cellTemplate, "GameExitDialog cell");
    this._jumpList = manager?.getRecommondGameList() ?? null;
    if (this._jumpList && this._jumpList.length > 0) this.initList();
  }

  /**
   * The whole dialog scales by the window's factor about the stage's centre; its mask grows by the
   * inverse, so that it still dims the whole stage.
   */
  private fitToStage(): void {
    const root = this.owner;
    const stage = SdkUtils.winSize;
    const scale = windowScale(EXIT_DIALOG_SCALE);
    root.size(stage.width, stage.height);
    root.pivotX = stage.width / 2;
    root.pivotY = stage.height / 2;
    root.pos(stage.width / 2, stage.height / 2);
    root.scale(scale, scale);
    const mask = root.getChildByName(ExitDialogNodes.mask);
    if (mask && scale > 0) {
      const w = stage.width / scale;
      const h = stage.height / scale;
      mask.size(w, h);
      mask.pos((stage.width - w) / 2, (stage.height - h) / 2);
    }
  }

  initList(): void {
    const list = this._list;
    this._jumpList = centralManager()?.getRecommondGameList() ?? null;
    if (!list || !this._jumpList) return;
    list.renderHandler = (cell, index) => this.onListRender(cell, index);
    list.array = promoRows(this._jumpList);
  }

  onListRender(cell: DisplayNode, index: number): void {
    renderMoreGamesCell(this._list, cell, index);
  }

  /** One handler for the dialog's clicks, by the name of the button clicked. */
  onClick(info: PointerInfo): void {
    for (let node: DisplayNode | null = info.target; node && node !== this.owner; node = node.parent) {
      if (node.name === ExitDialogNodes.cancel) return this.cancel();
      if (node.name === ExitDialogNodes.ok) return this.confirm();
    }
  }

  cancel(): void {
    centralManager()?.showLog("退出弹窗: 取消, 继续游戏");
    this.owner.destroy();
  }

  /** The shell ends the game; the dialog stays until it does. */
  confirm(): void {
    const manager = centralManager();
    manager?.showLog("退出弹窗: 确定, 退出游戏");
    toolCall(manager?.Tool_Native, "GameExit")?.();
  }

  override onDestroy(): void {
    this.owner.off(PointerType.Click, this, this.onTap);
  }
}
