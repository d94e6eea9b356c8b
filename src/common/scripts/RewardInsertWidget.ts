import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import type { JumpListEntry } from "../base/server-config";
import { QCrossWidgetItem, REWARD_LOCATION } from "./QCrossWidgetItem";

/** The panel's cells: children "Item0" to "Item5" of the panel. */
export const REWARD_INSERT_CELLS = 6;
export const REWARD_INSERT_PANEL = "Panel";
export const REWARD_INSERT_MASK = "Mask";
export const REWARD_INSERT_CLOSE = "btnClose";
/** The refusals: no promoted games to offer, and the player closed the panel. */
export const REWARD_INSERT_LOAD_FAILED = "激励组件加载失败！";
export const REWARD_INSERT_CLOSED = "关闭试玩, 无法获得奖励";

/**
 * The reward insert: six promoted games offered in place of a rewarded video. A successful jump
 * grants the pending video's reward (the cells answer it); the close button and an empty jump list
 * refuse it. Every answer goes to the ad manager's pending video, which takes the first only.
 */
export class RewardInsertWidget extends Script {
  _panel: DisplayNode | null = null;
  _mask: DisplayNode | null = null;
  _items: QCrossWidgetItem[] = [];
  _jumpList: JumpListEntry[] = [];
  isShow = false;

  private readonly onClose = (): void => this.onCloseBtnHandler();

  override onAwake(): void {
    const root = this.owner;
    this._mask = root.getChildByName(REWARD_INSERT_MASK);
    const panel = (this._panel = root.getChildByName(REWARD_INSERT_PANEL));
    this._items = [];
    for (let i = 0; i < REWARD_INSERT_CELLS; i++) {
      const cell = panel?.getChildByName(`Item${i}`)?.getComponent(QCrossWidgetItem) ?? null;
      if (!cell) continue;
      cell._location = REWARD_LOCATION;
      this._items.push(cell);
    }
    const stage = SdkUtils.winSize;
    const scale = stage.height < stage.width ? (stage.width / 1920) * 0.7 : stage.width / 1080;
    panel?.scale(scale, scale);
    panel?.getChildByName(REWARD_INSERT_CLOSE)?.on(PointerType.Click, this, this.onClose);
  }

  override onStart(): void {
    const list = centralManager()?.getRecommondGameList();
    this._jumpList = Array.isArray(list) ? list : [];
    if (this._jumpList.length > 0) {
      this._initWidget();
      return;
    }
    SdkUtils.warn("交叉推广数据为null,激励插屏组件不显示!");
    this.refuse(REWARD_INSERT_LOAD_FAILED);
    this.owner.destroy();
  }

  override onUpdate(): void {
    if (this.isShow) return;
    centralManager()?.showLog("激励插屏显示");
    this.isShow = true;
    if (this._panel) this._panel.visible = true;
    if (this._mask) this._mask.visible = true;
  }

  _initWidget(): void {
    let next = 0;
    for (const entry of this._jumpList) {
      if (next >= this._items.length) break;
      if (!entry?.logo) continue;
      this._items[next++].init(entry);
    }
  }

  hide(): void {
    if (this._panel) this._panel.visible = false;
    if (this._mask) this._mask.visible = false;
  }

  onCloseBtnHandler(): void {
    this.hide();
    this.refuse(REWARD_INSERT_CLOSED);
  }

  /** Refuses the pending video; one answered already stays as it was. */
  private refuse(message: string): void {
    centralManager()?.adManager?.answerPendingVideo(false, message);
  }
}
