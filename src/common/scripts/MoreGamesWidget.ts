/*
 * Decides whether the more-games button shows and, on a tap, which one surface opens. onAwake
 * finds and dresses the button but leaves it hidden; onEnable then attaches the tap and settles
 * visibility from the host and the jump list, while onUpdate keeps the red point pulsing. A tap
 * tries the hosts' own surfaces in a fixed order and falls through to the panel of
 * MoreGamesPanel.ts. The last panel opened is remembered so that the next press replaces it
 * instead of stacking another.
 */
import type { DisplayNode } from "../../engine/display/node";
import { PointerType } from "../../engine/display/pointer-event";
import { Script } from "../../engine/display/script";
import type { Prefab } from "../../engine/layout/prefab";
import { centralManager } from "../base/central-manager-holder";
import { toolCall } from "../base/host-tool";
import { configSwitchOn, configText, ServerConfigKeys } from "../base/server-config";
import {
  MORE_GAMES_PANEL_LAYER,
  type MoreGamesPanel,
  openMoreGamesPanel,
  sidePanelSkin,
} from "./MoreGamesPanel";
import { centreRedPoint, pulseRedPoint } from "../base/red-point-pulse";

/**
 * These names must match the prefab's children. If the button is not found, onAwake stops early
 * and no tap listener is attached.
 */
export const MORE_GAMES_BUTTON = "Btn_MoreGames";
export const MORE_GAMES_RED_POINT = "redpoint";
/** The native shell's channel on which the button shows without a jump list. */
export const NATIVE_MORE_GAMES_CHANNEL = "oppo";
/** `moreGameShowType` 1: the shell's own more-games page. */
const NATIVE_MORE_GAMES_PAGE = 1;

export const MoreGamesLines = {
  noList: "更多游戏按钮: 交叉推广数据为null, 不显示",
  emptyList: "更多游戏按钮: 交叉推广数据为空, 不显示",
  noGames: "更多游戏按钮: 没有推广游戏, 不打开面板",
  portal: "更多游戏按钮: 打开OPPO游戏推荐位",
} as const;

/**
 * The more-games button with its pulsing red point: it shows where the host and the jump list
 * allow, and opens the host's own more-games surface or the layer's more-games panel.
 */
export class MoreGamesWidget extends Script {
  /** The grid panel and the side panel (the prefab gives both). */
  prefab: Prefab | null = null;
  prefab1: Prefab | null = null;
  btnMoreGames: DisplayNode | null = null;
  _redPoint: DisplayNode | null = null;
  /**
   * May point at a panel that its own close button has already destroyed; openMoreGamesPanel
   * checks for that before destroying it.
   */
  moreGamesPanel: MoreGamesPanel | null = null;
  /**
   * Direction of the pulse, handed to pulseRedPoint and replaced by its result frame by frame.
   */
  isReve = false;

  /**
   * Kept as a field so that off() gets the same function that on() was given.
   */
  private readonly onClick = (): void => this.onMoreGames();

  override onAwake(): void {
    const manager = centralManager();
    const btn = (this.btnMoreGames = this.owner.getChildByName(MORE_GAMES_BUTTON));
    if (!btn) return;
    // Hidden until _setBtnVisible has allowed it, so a refused button does not flash up.
    btn.visible = false;
    const skin = configText(manager?.getServelCofig(), ServerConfigKeys.more_game_btn_skin);
    if (skin && "skin" in btn) (btn as { skin: string }).skin = skin;
    const dot = (this._redPoint = btn.getChildByName(MORE_GAMES_RED_POINT));
    if (dot) {
      dot.visible = !manager?.hosts.Is4399;
      centreRedPoint(dot);
    }
  }

  override onEnable(): void {
    this.btnMoreGames?.on(PointerType.Click, this, this.onClick);
    this._setBtnVisible();
  }

  override onDisable(): void {
    this.btnMoreGames?.off(PointerType.Click, this, this.onClick);
    centralManager()?.unregisterServerInitEvent(this);
  }

  /**
   * A refusal hides the whole node, while approval turns on the button that onAwake hid. QQ, 4399
   * and the native shell on the one channel skip the jump-list check, since their button can show
   * without games.
   */
  _setBtnVisible(): void {
    const manager = centralManager();
    const root = this.owner;
    if (!manager || !manager.isShowMoreGamesSidePanel()) {
      root.visible = false;
      return;
    }
    const h = manager.hosts;
    let show = h.IsQQ || h.Is4399;
    if (!show && h.IsNativeAndroid && manager.Tool_Native) {
      show = manager.config?.nativeAndroidConfig?.channel === NATIVE_MORE_GAMES_CHANNEL;
    }
    if (!show) {
      const games = manager.getRecommondGameList();
      if (!games || games.length === 0) {
        manager.showLog(games ? MoreGamesLines.emptyList : MoreGamesLines.noList);
        root.visible = false;
        return;
      }
    }
    if (this.btnMoreGames) this.btnMoreGames.visible = true;
  }

  override onUpdate(): void {
    const dot = this._redPoint;
    // The point can be destroyed before this script stops updating.
    if (!dot || dot.destroyed) return;
    this.isReve = pulseRedPoint(dot, this.isReve);
  }

  /**
   * The first matching host ends the press, even if its tool lacks the method: then nothing opens,
   * and the panel is not used instead.
   */
  onMoreGames(): void {
    const manager = centralManager();
    if (!manager) return;
    const h = manager.hosts;
    if (h.IsQQ) return void manager.adManager?.ShowAppBox(true);
    if (h.IsDouyin) return void toolCall(manager.Tool_Douyin, "showMoreGamesModal")?.();
    const shell = h.IsNativeAndroid ? manager.Tool_Native : null;
    // Number() accepts the mode as 1 or "1". A missing mode gives NaN, and the native shell then
    // goes on to the checks below.
    if (
      shell &&
      Number((shell as { moreGameShowType?: unknown }).moreGameShowType) === NATIVE_MORE_GAMES_PAGE
    ) {
      return void toolCall(shell, "showNativeMoreGames")?.();
    }
    if (h.Is4399) return void toolCall(manager.Tool_4399, "showRecommendGames")?.();
    if (configSwitchOn(manager.getServelCofig(), ServerConfigKeys.show_oppo_rec)) {
      // Without an OPPO tool the switch means nothing and the panel opens.
      const portal = toolCall(manager.oppoTool, "showOppoRecGamePortal");
      if (portal) {
        manager.showLog(MoreGamesLines.portal);
        portal();
        return;
      }
    }
    // Read afresh at the press. The native shell's channel shows the button without a list, so the
    // list can still be null or empty here.
    const games = manager.getRecommondGameList();
    if (!games || games.length === 0) return void manager.showLog(MoreGamesLines.noGames);
    manager.showLog("更多游戏列表:", games.length);
    const prefab = sidePanelSkin() ? this.prefab1 : this.prefab;
    if (!prefab)
      return void manager.showLog("未找到预制体 MoreGamesPanel, 请查看MoreGamesWidget上是否赋值！");
    // Becomes null when the prefab holds no panel script; the previous panel is gone by then in
    // either case.
    this.moreGamesPanel = openMoreGamesPanel(prefab, this.moreGamesPanel, games, MORE_GAMES_PANEL_LAYER);
  }

  override onDestroy(): void {
    // The panel it opened belongs to the stage and closes by its own button.
    this.moreGamesPanel = null;
  }
}
