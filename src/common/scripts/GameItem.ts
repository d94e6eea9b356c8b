import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { shortGameName } from "../base/promo-widget-support";
import { centreRedPoint, pulseRedPoint } from "../base/red-point-pulse";

/** Child names of a cell: the icon inside its box, the name, its shadow and the red point. */
export const GameItemNodes = {
  iconBox: "iconBox",
  icon: "icon",
  label: "label",
  labelShadow: "LabelShadow",
  redPoint: "redpoint",
} as const;

/** Names longer than this keep this many characters and "...". */
export const GAME_ITEM_NAME_LENGTH = 4;
/** The red point pulses between these scales. */
export const RED_POINT_MIN = 0.8;
export const RED_POINT_MAX = 1.2;

const CLICK_STATUS = 0;
const JUMP_STATUS = 1;

/**
 * One cell of the recommended-game strips and panels: it draws a promoted game (icon, short name,
 * red point) and, when pressed, reports the press, opens the game and reports a successful jump,
 * every report under the location its container gave.
 */
export class GameItem extends Script {
  data: JumpListEntry | null = null;
  _location = "";
  _dataDirty = false;
  _icon: DisplayNode | null = null;
  _label: DisplayNode | null = null;
  labelShadow: DisplayNode | null = null;
  _redPoint: DisplayNode | null = null;
  isScale = false;
  isReve = false;
  isDestroy = false;
  private listening = false;

  private readonly onPress = (): void => this.onDown();

  init(entry: JumpListEntry | null | undefined, location: string): void {
    this.data = entry ?? null;
    this._location = location;
    this._dataDirty = true;
    if (!this.attached) return;
    const cell = this.owner;
    this._icon = cell.getChildByName(GameItemNodes.iconBox)?.getChildByName(GameItemNodes.icon) ?? null;
    this._label = cell.getChildByName(GameItemNodes.label);
    this.labelShadow = cell.getChildByName(GameItemNodes.labelShadow);
    if (!this.listening) {
      this.listening = true;
      cell.on(PointerType.Down, this, this.onPress);
    }
    this.judgeRedPoint();
  }

  /** A still point for "1", a pulsing one for any other value but "0"; none without one. */
  private judgeRedPoint(): void {
    const dot = (this._redPoint = this.owner.getChildByName(GameItemNodes.redPoint));
    const red = this.data?.red;
    this.isScale = false;
    if (!dot) return;
    centreRedPoint(dot);
    dot.scale(1, 1);
    // The list reuses its cells for other games: the point hides rather than going for good.
    dot.visible = Boolean(red) && red !== "0";
    this.isScale = dot.visible && red !== "1";
  }

  override onUpdate(): void {
    if (this.isDestroy) return;
    if (this._dataDirty) {
      this._dataDirty = false;
      this.updateItem();
    }
    const dot = this._redPoint;
    if (!this.isScale || !dot || dot.destroyed) return;
    this.isReve = pulseRedPoint(dot, this.isReve, RED_POINT_MIN, RED_POINT_MAX);
  }

  updateItem(): void {
    const entry = this.data;
    if (!entry) return;
    if (entry.name) {
      const text = shortGameName(entry.name, GAME_ITEM_NAME_LENGTH);
      for (const label of [this._label, this.labelShadow]) {
        if (label && "text" in label) (label as { text: string }).text = text;
      }
    }
    if (entry.icon && this._icon && "skin" in this._icon) (this._icon as { skin: string }).skin = entry.icon;
  }

  _postClickData(appId: string): void {
    centralManager()?.postDataByLocation(appId, this._location, CLICK_STATUS);
  }

  _postData(appId: string): void {
    centralManager()?.postDataByLocation(appId, this._location, JUMP_STATUS);
  }

  /** The press (the pointer going down on the cell, not a full click). */
  onDown(): void {
    const manager = centralManager();
    const entry = this.data;
    if (!manager || !entry) return;
    if (manager.hosts.IsDouyin) {
      toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
      return;
    }
    const appid = entry.appid;
    this._postClickData(appid ?? "");
    const jump = (): void => {
      if (!appid) return;
      manager.navigateToGame(entry, (ok) => {
        if (ok) this._postData(appid);
      });
    };
    if (entry.is_jump === "true" && appid) {
      manager.showLog("直接跳转!", appid);
      jump();
    } else if (entry.is_jump === "false" && entry.qr_code) {
      if (manager.hosts.IsWechat) {
        manager.showLog("二维码跳转!", entry.qr_code);
        toolCall(manager.wechatTool, "previewImage")?.(entry.qr_code);
        if (appid) this._postData(appid);
      } else {
        manager.showLog("不支持二维码跳转!");
      }
    } else {
      manager.showLog("跳转", appid);
      jump();
    }
  }

  override onDestroy(): void {
    this.isDestroy = true;
    if (this.listening) this.owner.off(PointerType.Down, this, this.onPress);
    this.listening = false;
    getEngine().timers.clearAll(this);
  }
}
