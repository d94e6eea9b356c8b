import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { CrossPromoLocation } from "../base/layer-enums";
import { rowGame } from "../base/promo-widget-support";

/** The location that puts a cell in reward mode: a jump stands in for a rewarded video. */
export const REWARD_LOCATION = "isReward";
/** The refusal of a reward-mode jump that failed. */
export const TRY_REWARD_FAILED = "获取试玩奖励失败！";
/** The name of the cell's picture child. */
export const CELL_SPRITE = "icon";

/** Report statuses: a click, and a jump that succeeded. */
const CLICK_STATUS = 0;
const JUMP_STATUS = 1;

/**
 * One cell of the cross-promotion lists: it draws one promoted game of the jump list and, on a
 * click, reports it, opens the game and reports a successful jump, every report with the cell's
 * location. In reward mode a successful jump grants the pending rewarded video.
 */
export class QCrossWidgetItem extends Script {
  data: JumpListEntry | null = null;
  _location: string = CrossPromoLocation.isMoreGame;
  _dataDirty = false;
  _sprite: DisplayNode | null = null;
  private listening = false;

  private readonly onTap = (): void => this.onClick();

  init(entry: JumpListEntry | null): void {
    this.data = entry;
    this._dataDirty = true;
    if (!this.attached) return;
    this._sprite = this.owner.getChildByName(CELL_SPRITE);
    if (!this.listening) {
      this.listening = true;
      this.owner.on(PointerType.Click, this, this.onTap);
    }
  }

  override onUpdate(): void {
    if (!this._dataDirty) return;
    this._dataDirty = false;
    this.updateItem();
  }

  updateItem(): void {
    const logo = this.data?.logo;
    if (logo && this._sprite && "skin" in this._sprite) (this._sprite as { skin: string }).skin = logo;
  }

  _postClickData(appId: string): void {
    centralManager()?.postDataByLocation(appId, this._location, CLICK_STATUS);
  }

  _postData(appId: string): void {
    centralManager()?.postDataByLocation(appId, this._location, JUMP_STATUS);
  }

  onClick(): void {
    const manager = centralManager();
    const entry = this.data;
    if (entry?.appid) this._postClickData(entry.appid);
    if (!entry || !manager) return;
    const log = (text: string, ...more: unknown[]): void => manager.showLog(text, ...more);
    if (manager.hosts.IsDouyin) {
      toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
      return;
    }
    if (this._location === REWARD_LOCATION) {
      manager.navigateToGame(entry, (ok) => {
        const ads = manager.adManager;
        if (ok) {
          if (entry.appid) this._postData(entry.appid);
          log("激励插屏跳转成功！下发奖励！");
        } else {
          log("激励插屏跳转失败");
        }
        ads?.answerPendingVideo(ok, ok ? "" : TRY_REWARD_FAILED);
        ads?.hideRewardInsert();
      });
      return;
    }
    const appid = entry.appid;
    if (entry.is_jump === "true" && appid) {
      log("直接跳转!", appid);
      manager.navigateToGame(entry, (ok) => {
        if (ok) this._postData(appid);
      });
    } else if (entry.is_jump === "false" && entry.qr_code) {
      if (manager.hosts.IsWechat) {
        log("二维码跳转!", entry.qr_code);
        toolCall(manager.wechatTool, "previewImage")?.(entry.qr_code);
      } else {
        log("当前平台不支持二维码跳转");
      }
    } else {
      log("跳转", appid);
      if (appid) {
        manager.navigateToGame(entry, (ok) => {
          if (ok) this._postData(appid);
        });
      }
    }
  }

  override onDestroy(): void {
    if (this.listening) this.owner.off(PointerType.Click, this, this.onTap);
  }
}

/**
 * Draws one cell of a more-games list of logos: the row's game under the more-games location; a
 * row without a game, or a game without a logo, hides the cell.
 */
export function renderMoreGamesCell(list: List | null, cell: DisplayNode, index: number): void {
  const item = cell.getComponent(QCrossWidgetItem);
  if (item) item._location = CrossPromoLocation.isMoreGame;
  const game = list ? rowGame(list, index) : null;
  cell.visible = Boolean(game?.logo);
  if (game?.logo) item?.init(game);
}
