import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import { getEngine } from "../../engine/engine";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import { configNumber, type JumpListEntry } from "../base/server-config";
import { CrossPromoLocation } from "../base/layer-enums";
import { centreRedPoint, pulseRedPoint } from "../base/red-point-pulse";
import { armSecondShake, centreTryGameBackground, shakeTurn } from "../base/try-game-shake";

/** What feeds the icon: seconds between games, and the games. */
export interface TryGameRecord {
  jump_refresh_time: unknown;
  jump_list: JumpListEntry[];
}

const CLICK_STATUS = 0;
const JUMP_STATUS = 1;

/**
 * The try-a-game icon: it shows the games of the jump list one after the other, shakes at each
 * change (and once more 1.5 s before the next), pulses its red point and opens the game shown.
 */
export class TryGameNode extends Script {
  _bg: DisplayNode | null = null;
  _icon: DisplayNode | null = null;
  _redPoint: DisplayNode | null = null;
  _jumpInfo: JumpListEntry[] | null = null;
  _gameJumpInterval = 1;
  _index = -1;
  _isJumping = false;
  isScale = false;
  _shakeCount = 0;
  isReve = false;
  /** The background turns about its centre: its pivot is moved once. */
  private centred = false;

  private readonly onTap = (): void => this.onClick();
  private readonly onCycle = (): void => this.nextGame();
  private readonly onShake = (): void => this.shake();

  private findParts(): void {
    const root = this.owner;
    this._bg = root.getChildByName("bg");
    this._icon = this._bg?.getChildByName("icon") ?? null;
    this._redPoint = root.getChildByName("redpoint");
  }

  init(record: TryGameRecord | null | undefined): void {
    this.findParts();
    if (!record) {
      this.owner.visible = false;
      return;
    }
    this._jumpInfo = record.jump_list;
    this._gameJumpInterval = configNumber(
      record as unknown as Record<string, unknown>,
      "jump_refresh_time",
      0,
    );
    this.nextGame();
  }

  override onEnable(): void {
    this.findParts();
    const timers = getEngine().timers;
    // The widget refuses an interval that is not above 0; a loop of 0 would change every frame.
    if (this._gameJumpInterval > 0) timers.loop(this._gameJumpInterval * 1000, this, this.onCycle);
    const bg = this._bg;
    if (bg && !this.centred) {
      this.centred = true;
      centreTryGameBackground(bg);
    }
    const btn = this.owner.getChildByName("btn");
    btn?.off(PointerType.Click, this, this.onTap);
    btn?.on(PointerType.Click, this, this.onTap);
    const dot = this._redPoint;
    if (dot) {
      centreRedPoint(dot);
      dot.visible = true;
    }
    this.isScale = true;
  }

  override onUpdate(): void {
    const root = this.owner;
    if (root.destroyed || !root.parent) return;
    const dot = this._redPoint;
    if (!this.isScale || !dot) return;
    this.isReve = pulseRedPoint(dot, this.isReve);
  }

  nextGame(): void {
    const games = this._jumpInfo;
    if (this._isJumping || !games || games.length === 0) return;
    this.owner.visible = true;
    this._isJumping = true;
    this._index += 1;
    if (this._index >= games.length) this._index = 0;
    const icon = games[this._index]?.icon;
    // A game without an icon keeps the picture before it, but is the one a click opens.
    if (icon && this._icon && "skin" in this._icon) (this._icon as { skin: string }).skin = icon;
    this._isJumping = false;
    this.shake();
    armSecondShake(this, this._gameJumpInterval, this.onShake);
  }

  /** One move of a shake: 11 moves of 40 ms starting towards +5°, then upright. */
  shake(): void {
    const bg = this._bg;
    if (!bg || bg.destroyed) return;
    this._shakeCount = shakeTurn(bg, this._shakeCount, this.onShake);
  }

  onClick(): void {
    const manager = centralManager();
    if (!manager) return;
    if (manager.hosts.IsDouyin) return void toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
    if (manager.hosts.IsQQ) return void manager.adManager?.ShowAppBox(true);
    const game = this._jumpInfo?.[this._index];
    if (!game?.appid) return;
    manager.showLog("试玩组件跳转:", game.appid);
    manager.postDataByLocation(game.appid, CrossPromoLocation.isTryGame, CLICK_STATUS);
    manager.navigateToGame(game, (ok) => {
      if (ok && game.appid) manager.postDataByLocation(game.appid, CrossPromoLocation.isTryGame, JUMP_STATUS);
    });
  }

  override onDestroy(): void {
    const { timers, tweens } = getEngine();
    timers.clearAll(this);
    if (this._bg) tweens.clearAll(this._bg);
    this.owner.getChildByName("btn")?.off(PointerType.Click, this, this.onTap);
  }
}
