import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";

/** Node names of the ShortcutWidget prefab. */
export const ShortcutWidgetNodes = {
  icon: "icon",
  hand: "hand",
} as const;

/** The pointing hand's bounce: between these heights, this many units a frame. */
export const HAND_TOP = 140;
export const HAND_BOTTOM = 220;
const HAND_STEP = 2;

/**
 * The add-to-desktop icon with a bouncing hand: a tap asks the host for the shortcut and tells the
 * caller's callback whether it was made. It shows once the server configuration allows it.
 */
export class TQ_ShortcutWidget extends Script {
  _panel: DisplayNode | null = null;
  hand: DisplayNode | null = null;
  _callback: ((created: boolean) => void) | null = null;
  /** The hand moves up (y decreasing). */
  isReve = false;

  /** The caller's result callback. */
  get createCallback(): ((created: boolean) => void) | null {
    return this._callback;
  }

  set createCallback(callback: ((created: boolean) => void) | null) {
    getEngine().log.info("增加创建回调", callback);
    this._callback = callback;
  }

  override onAwake(): void {
    const root = this.owner;
    this._panel = root.getChildByName(ShortcutWidgetNodes.icon);
    this.hand = root.getChildByName(ShortcutWidgetNodes.hand);
    root.visible = false;
    this._panel?.on(PointerType.Click, this, this.create);
    getEngine().log.info("桌面图标组件, 手指:", this.hand?.name ?? null);
  }

  override onEnable(): void {
    centralManager()?.registerServerInitEvent(this.onServerInit, this);
  }

  override onDisable(): void {
    centralManager()?.unregisterServerInitEvent(this);
    // The start-up announcement is a stage event: its listener must not outlive the widget.
    getEngine().stage.offAllCaller(this);
  }

  override onUpdate(): void {
    const hand = this.hand;
    if (!hand) return;
    if (hand.y >= HAND_BOTTOM) this.isReve = true;
    if (hand.y <= HAND_TOP) this.isReve = false;
    hand.y += this.isReve ? -HAND_STEP : HAND_STEP;
  }

  /** A tap: asks for the shortcut where the host can make one and reports the answer. */
  create(): void {
    SdkUtils.log("点击创建桌面图标");
    const central = centralManager();
    if (!central?.canCreateShortcut()) return;
    central.createShortcut((success) => {
      if (success) {
        SdkUtils.log("桌面图标创建成功, 回调:", this._callback !== null);
        this._callback?.(true);
      } else {
        SdkUtils.log("桌面图标创建失败");
        this._callback?.(false);
      }
    });
  }

  private onServerInit(): void {
    const central = centralManager();
    if (!this.attached) return;
    this.owner.visible = central?.isShowShortcutWidget() === true;
  }
}
