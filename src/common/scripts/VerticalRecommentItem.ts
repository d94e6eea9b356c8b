/*
 * Fills one cell with a game, shakes it and handles its clicks. Each init call finds the child
 * nodes again, stores the game, restarts the shake and refreshes name and picture, so one cell can
 * be refilled many times. The shake is a chain: each tween calls rotate when it ends, and the
 * count field tells rotate when to stop. The click listener sits on the icon and is attached once,
 * guarded by the bound flag.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import type { JumpListEntry } from "../base/server-config";
import { CrossPromoLocation } from "../base/layer-enums";
import { shortGameName } from "../base/promo-widget-support";

export const VerticalItemNodes = {
  icon: "Icon",
  frame: "itembg",
  shadow: "LabelShadow",
  redPoint: "redpoint",
  label: "label",
} as const;

/** Names are cut at 4 characters, or at 6 in the locations of the panels. */
export const SHORT_NAME_LENGTH = 4;
export const LONG_NAME_LENGTH = 6;
const LONG_NAME_LOCATIONS: ReadonlySet<string> = new Set([
  CrossPromoLocation.isMoreGame,
  CrossPromoLocation.isVerticalRecomment,
  CrossPromoLocation.isBeforGameOverAd,
  CrossPromoLocation.isRecommendBar,
]);
/** One move of the shake, and its angle; the shake ends after 11 moves. */
export const ROTATE_MS = 60;
const ROTATE_ANGLE = 5;
/**
 * Compared with > before the count is raised, so counts 0 to 10 each start a move, which makes 11.
 */
const ROTATE_MOVES = 10;
/**
 * Reported as soon as a click is handled, whether or not a jump follows.
 */
const CLICK_STATUS = 0;
const JUMP_STATUS = 1;

/**
 * One cell of the vertical recommendation column: it shows its game with a short name, shakes
 * when it gets a new one and opens the game on a click. Its reports go under the try-game location.
 */
export class VerticalRecommentItem extends Script {
  selfBox: DisplayNode | null = null;
  icon: DisplayNode | null = null;
  label: DisplayNode | null = null;
  labelShadow: DisplayNode | null = null;
  redpoint: DisplayNode | null = null;
  data: JumpListEntry | null = null;
  _location = "";
  count = 0;
  _nameLength = SHORT_NAME_LENGTH;
  private bound = false;

  /**
   * Kept as fields so that on and off are given the same function; a new arrow at each call could
   * not be removed.
   */
  private readonly onTap = (): void => this.onClick();
  private readonly onRotate = (): void => this.rotate();

  override onAwake(): void {
    // Binding needs the icon that init finds, so this covers a cell whose init ran before it woke.
    if (this.data) this.bind();
  }

  init(game: JumpListEntry | null | undefined, location: string): void {
    const box = (this.selfBox = this.owner);
    this.icon = box.getChildByName(VerticalItemNodes.icon);
    this.labelShadow = box.getChildByName(VerticalItemNodes.shadow);
    this.redpoint = box.getChildByName(VerticalItemNodes.redPoint);
    this.label = box.getChildByName(VerticalItemNodes.label);
    if (LONG_NAME_LOCATIONS.has(location)) this._nameLength = LONG_NAME_LENGTH;
    this.count = 0;
    // Ends a shake still running for the previous game. Its callback would otherwise go on beside
    // the new chain, and both would raise the same count.
    getEngine().tweens.clearAll(box);
    box.rotation = 0;
    this.data = game ?? null;
    this._location = location;
    // A cell that woke before its first game takes clicks from then on.
    if (this.data && box.onStage) this.bind();
    this.rotate();
    this.updateCell();
  }

  updateCell(): void {
    const box = this.selfBox;
    const game = this.data;
    if (!box) return;
    if (!game) {
      box.visible = false;
      return;
    }
    box.visible = true;
    if (!game.name) return;
    const text = shortGameName(game.name, this._nameLength);
    // The shadow repeats the label's text, so both must change together.
    for (const label of [this.label, this.labelShadow]) {
      if (label && "text" in label) (label as { text: string }).text = text;
    }
    if (game.icon && this.icon && "skin" in this.icon) (this.icon as { skin: string }).skin = game.icon;
  }

  /** One move of the shake: 11 moves of 60 ms alternating +5° and -5°, then upright. */
  rotate(): void {
    const box = this.selfBox;
    if (!box || box.destroyed) return;
    const tweens = getEngine().tweens;
    // After the eleventh move the count is 11: the callback resets it, stands the cell upright and
    // starts no further tween, which ends the chain.
    if (this.count > ROTATE_MOVES) {
      this.count = 0;
      box.rotation = 0;
      return;
    }
    this.count += 1;
    // From 0 the target is +5, from 5 it is -5, and from -5 it is +5 again; the last argument
    // calls rotate for the next move.
    tweens.to(
      box,
      { rotation: box.rotation >= ROTATE_ANGLE ? -ROTATE_ANGLE : ROTATE_ANGLE },
      ROTATE_MS,
      null,
      this.onRotate,
    );
  }

  onClick(): void {
    const manager = centralManager();
    const game = this.data;
    if (!manager || !game) return;
    // On Douyin the click goes to the host's own modal and returns before the reports below.
    if (manager.hosts.IsDouyin) return void toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
    const appid = game.appid;
    const report = (status: number): void =>
      manager.postDataByLocation(appid ?? "", CrossPromoLocation.isTryGame, status);
    const jump = (): void => {
      if (!appid) return;
      // The jump is reported from the callback, and just when it answers ok, so a failed jump
      // leaves the click report alone.
      manager.navigateToGame(game, (ok) => {
        if (ok) report(JUMP_STATUS);
      });
    };
    report(CLICK_STATUS);
    // is_jump is compared as text. "true" with an appid jumps, "false" with a qr_code takes the
    // picture branch, and the rest, such as "false" without a qr_code, ends in the last branch,
    // where jump does nothing without an appid.
    if (game.is_jump === "true" && appid) {
      manager.showLog("直接跳转!", appid);
      jump();
    } else if (game.is_jump === "false" && game.qr_code) {
      if (manager.hosts.IsWechat) {
        manager.showLog("二维码跳转!", game.qr_code);
        toolCall(manager.wechatTool, "previewImage")?.(game.qr_code);
        // Sent straight after the preview call, without waiting for an outcome.
        if (appid) report(JUMP_STATUS);
      } else {
        manager.showLog("当前平台不支持二维码跳转");
      }
    } else {
      manager.showLog("跳转", appid);
      jump();
    }
  }

  private bind(): void {
    // init runs again at each refill; without the bound test every refill would add another
    // listener and one tap would count several times.
    if (this.bound || !this.icon) return;
    this.bound = true;
    this.icon.on(PointerType.Click, this, this.onTap);
  }

  private unbind(): void {
    if (!this.bound) return;
    this.bound = false;
    this.icon?.off(PointerType.Click, this, this.onTap);
  }

  override onDisable(): void {
    this.unbind();
  }

  override onDestroy(): void {
    this.unbind();
    // Drops the pending move so that no callback reaches the destroyed node; rotate checks for
    // that as well.
    if (this.selfBox) getEngine().tweens.clearAll(this.selfBox);
  }
}
