import { Script } from "../../engine/display/script";
import { centralManager } from "../base/central-manager-holder";
import { SdkUtils } from "../base/layer-utils";
import { configPeriod } from "../tools/config-periods";
import { NativeTryGameNode } from "./NativeTryGameNode";

/** The child that carries the icon. */
export const TRY_GAMES_NODE = "TryGamesNode";

/**
 * The try-games widget: decides whether the try-game icon shows, and feeds it the server's
 * settings once the agent has loaded try-game ads.
 */
export class NativeTryGamesWidget extends Script {
  _tryGameNode: NativeTryGameNode | null = null;

  override onAwake(): void {
    const node = this.owner.getChildByName(TRY_GAMES_NODE);
    this._tryGameNode = node?.getComponent(NativeTryGameNode) ?? null;
    if (node) node.visible = false;
  }

  initWidget(): void {
    const icon = this._tryGameNode;
    const node = this.owner.getChildByName(TRY_GAMES_NODE);
    const manager = centralManager();
    if (!manager || !manager.isShowNativeTryGamesWidget()) {
      if (node) node.visible = false;
      return;
    }
    const list = manager.tryGameDate as unknown;
    if (!Array.isArray(list) || list.length === 0) {
      SdkUtils.warn(Array.isArray(list) ? "res的长度不合法！" : "试玩广告数据为空");
      if (node) node.visible = false;
      return;
    }
    manager.showLog("交叉推广数据.....:" + safeJson(list));
    const config = manager.ServerConfig ?? {};
    // A period outside the bounds counts as none: the icon keeps its first ad rather than changing every frame.
    const period = configPeriod(config, "jump_refresh_time", 0, (t) => manager.showLog(t));
    icon?.init({ jump_refresh_time: period, jump_list: config.jump_list });
    if (node) node.visible = true;
  }
}

/** The list for the log; host objects may not turn into JSON. */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return "[无法序列化]";
  }
}
