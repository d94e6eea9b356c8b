/*
 * Decides at each enable whether the try-games icon may appear. Waking finds the icon's node and
 * component and hides the node; enabling then passes the gate, the configuration checks and the
 * hand-over to the icon, in that order. The _isInit flag is set on success alone, so a refused
 * widget checks again at its next enable, while an accepted one is not fed twice.
 */
import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { configPeriod } from "../tools/config-periods";
import { TryGameNode } from "./TryGameNode";

export const TRY_GAME_NODE = "TryGameNode";

export const TryGamesLines = {
  noRecord: "试玩组件: 跳转配置为空",
  intervalNotAbove0: "字段jump_refresh_time的值应该>0",
  intervalMissing: "字段jump_refresh_time不存在！",
  listEmpty: "试玩组件: 字段jump_list为空",
  listMissing: "试玩组件: 字段jump_list不存在",
} as const;

/**
 * The try-games widget: it checks its gate and the jump configuration once, then feeds its icon
 * and shows it; a refusal leaves the icon hidden.
 */
export class TryGamesWidget extends Script {
  _tryGameNode: TryGameNode | null = null;
  _isInit = false;

  override onAwake(): void {
    const child = this.owner.getChildByName(TRY_GAME_NODE);
    this._tryGameNode = child?.getComponent(TryGameNode) ?? null;
    if (child) child.visible = false;
  }

  override onEnable(): void {
    this._initWidget();
  }

  override onDisable(): void {
    centralManager()?.unregisterServerInitEvent(this);
  }

  _initWidget(): void {
    const manager = centralManager();
    manager?.showLog("试玩组件初始化");
    if (this._isInit) return;
    const child = this.owner.getChildByName(TRY_GAME_NODE);
    const hide = (): void => {
      if (child) child.visible = false;
    };
    if (!manager || !manager.isShowTryGamesWidget()) return hide();
    const record = manager.getJumpConfig();
    // A failed check clears this flag instead of returning, so a record with both a bad interval
    // and an empty list logs both lines.
    let accepted = true;
    if (!record) {
      SdkUtils.warn(TryGamesLines.noRecord);
      accepted = false;
    } else {
      const interval = record.jump_refresh_time;
      // Absence is tested before the number: Number(undefined) is NaN and would otherwise be
      // reported as not above 0.
      if (interval === undefined || interval === null) {
        manager.showLog(TryGamesLines.intervalMissing);
        accepted = false;
      } else if (!(Number(interval) > 0)) {
        // Not a number counts as not above 0: the icon would change every frame.
        SdkUtils.warn(TryGamesLines.intervalNotAbove0);
        accepted = false;
      } else if (
        configPeriod({ jump_refresh_time: interval }, "jump_refresh_time", 0, (t) => manager.showLog(t)) === 0
      ) {
        // A period of 0 from configPeriod refuses the record even when the raw value passed the
        // test above.
        accepted = false;
      }
      // A jump_list of another type, such as a string, is reported as missing too.
      if (!Array.isArray(record.jump_list)) {
        manager.showLog(TryGamesLines.listMissing);
        accepted = false;
      } else if (record.jump_list.length === 0) {
        manager.showLog(TryGamesLines.listEmpty);
        accepted = false;
      }
    }
    manager.showLog("试玩组件配置检查:", accepted ? "通过" : "不通过");
    if (!accepted || !record) return hide();
    this._isInit = true;
    manager.showLog("试玩组件配置:", record.jump_refresh_time, record.jump_list.length);
    // The icon gets its games before its node becomes visible.
    this._tryGameNode?.init({ jump_refresh_time: record.jump_refresh_time, jump_list: record.jump_list });
    if (child) child.visible = true;
  }
}
