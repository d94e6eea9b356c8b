/*
 * Puts the red-bag, share-record, vertical recommendation and privacy panels on screen for the
 * central manager, which is passed in and holds the shared state: config, host flags, tools and
 * the nodes currently shown. A typical show call checks that the config is ready, asks a gate,
 * takes the prefab from the config, instantiates it, destroys the earlier instance, adds the new
 * node to the stage and applies the caller's placement. A refusal ends the call early, mostly with
 * a log line. The red bag adds a second path, the close callback, which goes either to the panel's
 * script or straight back to the caller.
 */
import type { OpenRedBagOptions } from "../base/central-records";
import type { DisplayNode } from "../../engine/display/node";
import { Script } from "../../engine/display/script";
import type { Prefab } from "../../engine/layout/prefab";
import { getEngine } from "../../engine/engine";
import { BannerLocation } from "../base/banner-location";
import { ServerConfigKeys, SWITCH_ON } from "../base/server-config";
import type { CentralManager } from "./central-manager";
import { COMPONENTS_NOT_INITIALISED_LINE, configReady, SdkUtils } from "../base/layer-utils";
import { reSizeObject, type PlacementOptions } from "./widget-gates";

/** Stage layers of the panels. */
export const PANEL_LAYER = 9999;
/**
 * Far below PANEL_LAYER, so the red-bag, vertical and privacy panels lie over the share-record
 * panel.
 */
export const SHARE_RECORD_PANEL_LAYER = 1002;

/** Placement of a panel; every given key applies, 0 included. */
export interface PanelPlacement {
  /**
   * `top` wins over `bottom`, and `left` over `right`: with top 10 and bottom 20 only top 10 is
   * set.
   */
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  scale?: number;
}

export interface VerticalPanelOptions extends PanelPlacement {
  /**
   * Written after the anchors, so these coordinates are the last ones set on the node.
   */
  position?: { x: number; y: number };
}

/**
 * Passing this object at all decides whether the link is attached: without it the widget is
 * created but gets no parent. An absent or null `parent` means the stage.
 */
export interface PrivacyWidgetOptions {
  parent?: DisplayNode | null;
  color?: string;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

const NOT_INITIALISED = `warn: ${COMPONENTS_NOT_INITIALISED_LINE}`;

/**
 * The manager fields that `replaceInField` may overwrite. The share-record panel and the privacy
 * nodes have their own fields and do the same destroy-then-store by hand.
 */
type PanelField =
  | "_redBagProgressWidget"
  | "_withdrawalWidget"
  | "_withdrawalPanel"
  | "_openRedBagPanel"
  | "_rewardRedBagPanel";

type PrefabName =
  | "redBagProgressWidget"
  | "withdrawalWidget"
  | "withdrawalPanel"
  | "openRedBagPanel"
  | "rewardRedBagPanel"
  | "shareRecordPanel"
  | "verticalRecommentPanel"
  | "privacyPolicy"
  | "privacyPanel";

/**
 * A missing config, a missing `otherconfig` and an empty slot all come out as null, so callers
 * need a single test. The cast is there to index the config by name.
 */
function prefabOf(utils: CentralManager, name: PrefabName): Prefab | null {
  const other = utils.config?.otherconfig as unknown as Record<string, Prefab | null | undefined> | undefined;
  return other?.[name] ?? null;
}

/**
 * Turns a failed instantiation into null, so a broken prefab costs one panel and does not throw
 * into the caller. Callers run this before they destroy the earlier node, which therefore stays on
 * screen when creation fails.
 */
function make(prefab: Prefab): DisplayNode | null {
  try {
    return SdkUtils.instantiate(prefab) ?? null;
  } catch (err) {
    SdkUtils.error("预制体实例化失败:", err);
    return null;
  }
}

/** Applies the placement; every given key counts, 0 included. */
function place(node: DisplayNode, options: PanelPlacement | undefined): void {
  if (!options) return;
  // Compared with undefined so that 0 is applied. `reSizeObject` differs here: it turns a scale of
  // 0 into 1.
  if (options.scale !== undefined) node.scale(options.scale, options.scale);
  if (options.top !== undefined) node.top = options.top;
  else if (options.bottom !== undefined) node.bottom = options.bottom;
  if (options.left !== undefined) node.left = options.left;
  else if (options.right !== undefined) node.right = options.right;
}

/** Destroys the earlier instance of the field, stores the new node and puts it on the stage. */
function replaceInField(utils: CentralManager, field: PanelField, node: DisplayNode, layer: number): void {
  // Has to come before the field is overwritten, or the old node would stay on the stage with
  // nothing left pointing to it. The field may hold a node that a hide function has already
  // destroyed; it is then destroyed again.
  utils[field]?.destroy();
  utils[field] = node;
  SdkUtils.addToStage(node, layer);
}

// Red bags ---------------------------------------------------------------------------------------

export function canShowRedBag(utils: CentralManager): boolean {
  if (!configReady(utils, NOT_INITIALISED)) return false;
  // A browser passes before the switch and the red-bag data are looked at. Code behind this gate
  // therefore cannot assume that `tqRedBagInfo` is set and tests it again.
  if (utils.Tool_Broswer) return true;
  const config = utils.ServerConfig;
  if (config && utils.tqRedBagInfo && config.show_red_bag === SWITCH_ON) return true;
  utils.showLog("warn: 红包未开启");
  return false;
}

/** The common steps: initialised, the gate, the prefab, the earlier instance, the stage. */
function showGated(
  utils: CentralManager,
  field: PanelField,
  prefabName: PrefabName,
  missingLine: string | null,
  options?: PanelPlacement,
): DisplayNode | null {
  if (!configReady(utils, NOT_INITIALISED)) return null;
  if (!canShowRedBag(utils)) return null;
  const prefab = prefabOf(utils, prefabName);
  if (!prefab) {
    if (missingLine) utils.showLog(missingLine);
    return null;
  }
  const node = make(prefab);
  if (!node) {
    utils.showLog(`warn: ${prefabName} 实例化失败`);
    return null;
  }
  // The earlier instance goes only now, after the prefab was found and created, so a refused or
  // failed call leaves it in place.
  replaceInField(utils, field, node, PANEL_LAYER);
  place(node, options);
  return node;
}

export function showRedBagProgressWidget(
  utils: CentralManager,
  options?: PanelPlacement,
): DisplayNode | null {
  return showGated(
    utils,
    "_redBagProgressWidget",
    "redBagProgressWidget",
    "warn: 未找到预制体 RedBagProgressWidget, 请查看CommonUtils组件上是否赋值！",
    options,
  );
}

export function showWithdrawalWidget(utils: CentralManager, options?: PanelPlacement): DisplayNode | null {
  // Works on a copy so the caller's object keeps its shape: top 0, left 0 becomes top 0, left 0,
  // scale 1. Without options nothing is added and the prefab's own scale stays.
  const placed = options && options.scale === undefined ? { ...options, scale: 1 } : options;
  return showGated(
    utils,
    "_withdrawalWidget",
    "withdrawalWidget",
    "warn: 未找到预制体 WithdrawalWidget, 请查看CommonUtils组件上是否赋值！",
    placed,
  );
}

/**
 * The withdrawal panel. The red-bag balance lives in local storage, which the player can edit, so
 * the panel pays nothing here: a payout is the server's to decide against its own records.
 */
export function showWithdrawalPanel(utils: CentralManager): void {
  if (!configReady(utils, NOT_INITIALISED)) return;
  if (!canShowRedBag(utils)) return;
  const prefab = prefabOf(utils, "withdrawalPanel");
  if (!prefab) return;
  const node = make(prefab);
  if (!node) {
    utils.showLog("warn: 未找到预制体 WithdrawalPanel, 请查看CommonUtils组件上是否赋值！");
    return;
  }
  replaceInField(utils, "_withdrawalPanel", node, PANEL_LAYER);
}

/** What the open-red-bag panel's script takes before it starts. */
interface RedBagPanelScript {
  setShowType(type: number): void;
  /**
   * Optional, and its presence moves a duty: a script that has it receives the callback and must
   * run it on closing, otherwise the opener runs it right away.
   */
  setCloseFunc?(closeFunc: (() => void) | null): void;
}

/**
 * Finds the script by its method and not by its class, so this module need not import the panel's
 * script. The first match wins; null means that the panel opens without being told a show type.
 */
function redBagPanelScript(node: DisplayNode): RedBagPanelScript | null {
  for (const script of node.getComponents(Script)) {
    const candidate = script as unknown as Partial<RedBagPanelScript>;
    if (typeof candidate.setShowType === "function") return candidate as RedBagPanelScript;
  }
  return null;
}

/** Runs the callback that the red bag's caller handed over; a failure is logged, not thrown. */
function runHandedClose(closeFunc: (() => void) | null): void {
  try {
    // Null does nothing. Catching a throw keeps the opener's remaining steps going, such as the
    // log line at the end of `showRedBagReward`.
    closeFunc?.();
  } catch (err) {
    SdkUtils.error("红包面板关闭回调出错:", err);
  }
}

/**
 * Opens the red bag. Its close callback is only the one handed with the options: the manager's
 * pending `rewardCloseFunc` belongs to whichever reward panel is still on screen, and a bag that
 * ran it would end that panel's step for it.
 */
export function showOpenRedBagPanel(utils: CentralManager, options?: OpenRedBagOptions): void {
  if (!configReady(utils, NOT_INITIALISED)) return;
  const handed = options?.closeFunc ?? null;
  if (!canShowRedBag(utils)) {
    runHandedClose(handed);
    return;
  }
  let showType = options?.showType ?? 1;
  const bag = utils.tqRedBagInfo;
  // The progress rule holds on the home screen only. From other places, or without red-bag data,
  // the bag opens with the type it was given.
  if (options?.location === BannerLocation.Home && bag) {
    // With progress 2 of 5 and today's free bag taken, nothing opens. With a free bag still open
    // the same 2 of 5 passes and keeps its show type.
    if (bag.progress < bag.totalProgress && !bag.canOpenFreeRedBag) {
      utils.showLog("今日免费红包已领取, 红包进度未满");
      runHandedClose(handed);
      return;
    }
    // Reached with a full progress and no free bag. It replaces the type the caller passed, so 1
    // becomes 2.
    if (!bag.canOpenFreeRedBag) showType = 2;
  }
  const prefab = prefabOf(utils, "openRedBagPanel");
  const node = prefab ? make(prefab) : null;
  if (!node) {
    utils.showLog(prefab ? "warn: 红包面板实例化失败" : "warn: 未找到预制体 OpenRedBagPanel");
    // A panel that cannot open hands the caller's step back at once instead of keeping it.
    runHandedClose(handed);
    return;
  }
  // Done by hand and not through `replaceInField`, because that would stage the node before its
  // script has received the show type and the callback.
  utils._openRedBagPanel?.destroy();
  utils._openRedBagPanel = node;
  // Before the panel's script starts, which happens once it is on the stage.
  const script = redBagPanelScript(node);
  script?.setShowType(showType);
  // Decided once and used twice, so the callback either goes to the script or is run here, not
  // both.
  const keeps = typeof script?.setCloseFunc === "function";
  if (keeps) script?.setCloseFunc?.(handed);
  SdkUtils.addToStage(node, PANEL_LAYER);
  // A bag that cannot hold the callback never hands it back: its caller goes on now.
  if (!keeps) runHandedClose(handed);
}

export function showRedBagReward(utils: CentralManager, callback?: (() => void) | null): void {
  const bag = utils.tqRedBagInfo;
  // Counted before the panel is tried, so the free bag stays credited when the gate refuses or the
  // prefab is missing.
  if (bag) bag.freeRedBagCount += 1;
  // No location is passed, so the home-screen rule cannot change type 3 or turn the bag away for a
  // short progress.
  showOpenRedBagPanel(utils, { showType: 3, closeFunc: callback ?? null });
  utils.showLog("奖励红包");
}

export function showRewardRedBagPanel(utils: CentralManager): void {
  if (!configReady(utils, NOT_INITIALISED)) return;
  if (!canShowRedBag(utils)) return;
  // Only calls that pass the gate are counted. Starting from 0, counts 1 and 2 are logged and 3 %
  // 3 = 0 goes on to the panel. The count is raised before the prefab is looked up, so a missing
  // prefab uses up that turn.
  utils._rewardRedBagPanelShowCount += 1;
  if (utils._rewardRedBagPanelShowCount % 3 !== 0) {
    utils.showLog("奖励红包面板计数:", utils._rewardRedBagPanelShowCount);
    return;
  }
  const prefab = prefabOf(utils, "rewardRedBagPanel");
  if (!prefab) return;
  const node = make(prefab);
  if (!node) {
    utils.showLog("warn: 奖励红包面板实例化失败");
    return;
  }
  replaceInField(utils, "_rewardRedBagPanel", node, PANEL_LAYER);
}

export function hideWithdrawalWidget(utils: CentralManager): void {
  // The field keeps the destroyed node; the next show call replaces it.
  utils._withdrawalWidget?.destroy();
}

export function hideRedBagProgressWidget(utils: CentralManager): void {
  utils._redBagProgressWidget?.destroy();
}

// Share-record panel -----------------------------------------------------------------------------

export function showShareRecordPanel(utils: CentralManager, options?: PlacementOptions): DisplayNode | null {
  if (!configReady(utils, NOT_INITIALISED)) return null;
  const prefab = prefabOf(utils, "shareRecordPanel");
  if (!prefab) {
    utils.showLog("warn: 未找到预制体 ShareRecordPanel, 请查看CommonUtils组件上是否赋值！");
    return null;
  }
  const node = make(prefab);
  if (!node) return null;
  if (utils.shareRecordPanel) {
    getEngine().log.info("关闭上一个分享录屏面板");
    utils.shareRecordPanel.destroy();
  }
  utils.shareRecordPanel = node;
  SdkUtils.addToStage(node, SHARE_RECORD_PANEL_LAYER);
  // Not `place`: here a left of 0 beside a right of 10 gives way to the right anchor, where
  // `place` would set left 0.
  reSizeObject(node, options);
  return node;
}

// Vertical recommendation ------------------------------------------------------------------------

export function isVerticalRecommentPanel(utils: CentralManager): boolean {
  if (!configReady(utils, NOT_INITIALISED)) return false;
  if (utils.Tool_Broswer) return true;
  const h = utils.hosts;
  // The rule shared by hosts that can jump to another game: navigation first, then the switch must
  // be present, then it must be on. Each failure has its own log line, so the cause can be read
  // from the log. The tool is passed in because each host keeps its own server config.
  const jumpRule = (tool: ReturnType<() => CentralManager["cur_tool"]>, exact: boolean): boolean => {
    if (!utils.isSupportnavigateToMiniGame()) {
      utils.showLog("warn: 当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！");
      return false;
    }
    const value = tool?.ServerConfig?.is_vertical_game;
    if (value === undefined || value === null || value === "") {
      utils.showLog("warn: 配置中没有is_vertical_game参数，更多游戏侧边栏组件不显示！");
      return false;
    }
    // `exact` asks for the text "true", so a boolean true in the config is refused there. The
    // other hosts are compared with SWITCH_ON.
    if (exact ? value === "true" : value === SWITCH_ON) return true;
    utils.showLog("warn: is_vertical_game参数为false，更多游戏侧边栏组件不显示！");
    return false;
  };
  if (h.IsWechat) return jumpRule(utils.wechatTool, false);
  if (h.IsOPPO) return jumpRule(utils.oppoTool, true);
  if (h.IsDouyin) {
    // Douyin gets as far as the switch on Android only; other systems are refused before their
    // config is read.
    if (!h.IsAndroid) {
      utils.showLog("warn: 当前平台不支持游戏内跳转，更多游戏侧边栏组件不显示！");
      return false;
    }
    return jumpRule(utils.Tool_Douyin, false);
  }
  if (h.IsBaidu) return jumpRule(utils.Tool_Baidu, false);
  if (h.IsQQ) return jumpRule(utils.Tool_QQ, false);
  if (h.Is4399) return true;
  if (h.IsNativeAndroid) {
    // The channel is read from the local config, so the oppo channel is allowed even before the
    // native tool has a server config. Other channels need the switch, and a missing tool or
    // config counts as off.
    const channel = (utils.config as unknown as { nativeAndroidConfig?: { channel?: string } } | null)
      ?.nativeAndroidConfig?.channel;
    if (channel === "oppo") {
      utils.showLog("原生渠道为oppo, 显示竖向推荐");
      return true;
    }
    return utils.Tool_Native?.ServerConfig?.is_vertical_game === SWITCH_ON;
  }
  return false;
}

/**
 * Keeps no reference in the manager, so each call adds another column. The caller owns the
 * returned node and has to destroy it.
 */
export function showVerticalRecommentPanel(
  utils: CentralManager,
  options?: VerticalPanelOptions,
): DisplayNode | null {
  if (!configReady(utils, NOT_INITIALISED)) return null;
  if (!isVerticalRecommentPanel(utils)) return null;
  const prefab = prefabOf(utils, "verticalRecommentPanel");
  if (!prefab) {
    utils.showLog("warn: 未找到预制体 verticalRecommentPanel, 请查看CommonUtils组件上是否赋值！");
    return null;
  }
  const node = make(prefab);
  if (!node) return null;
  SdkUtils.addToStage(node, PANEL_LAYER);
  place(node, options);
  if (options?.position) node.pos(options.position.x, options.position.y);
  return node;
}

// Privacy ----------------------------------------------------------------------------------------

export function isShowPrivacyWidget(utils: CentralManager): boolean {
  if (utils.Tool_Broswer) return true;
  if (!utils.hosts.IsNativeAndroid) return false;
  const tool = utils.Tool_Native;
  if (!tool) {
    utils.showLog("warn: 当前平台不支持游戏内跳转，更用户协议挂件组件不显示！");
    return false;
  }
  const config = tool.ServerConfig;
  utils.showLog("隐私挂件开关:", config?.[ServerConfigKeys.is_show_privacy_widget]);
  if (!config) {
    utils.showLog("warn: 原生服务器配置不存在, 隐私挂件不显示");
    return false;
  }
  const value = config[ServerConfigKeys.is_show_privacy_widget];
  // Told apart from a switch that is present but off, so the log shows which of the two hid the
  // link.
  if (value === undefined || value === null || value === "") {
    utils.showLog(`warn: 配置中没有${ServerConfigKeys.is_show_privacy_widget}参数, 隐私挂件不显示`);
    return false;
  }
  if (value === SWITCH_ON) return true;
  utils.showLog(`warn: ${ServerConfigKeys.is_show_privacy_widget}参数不为true, 隐私挂件不显示`);
  return false;
}

export function showPrivacyWidget(utils: CentralManager, options?: PrivacyWidgetOptions): DisplayNode | null {
  if (!isShowPrivacyWidget(utils)) {
    utils.showLog("warn: 隐私挂件不显示");
    return null;
  }
  const prefab = prefabOf(utils, "privacyPolicy");
  if (!prefab) return null;
  const node = make(prefab);
  if (!node) return null;
  utils._privacyWidget?.destroy();
  utils._privacyWidget = null;
  utils._privacyWidget = node;
  // Without options the node is returned unattached, and the caller decides where it goes.
  if (options) {
    // A given parent takes the node as an ordinary child, so PANEL_LAYER plays no part; only the
    // stage path uses it.
    if (options.parent) options.parent.addChild(node);
    else SdkUtils.addToStage(node, PANEL_LAYER);
    if (options.color !== undefined) {
      const label = findLabel(node);
      if (label) label.color = options.color;
    }
    place(node, options);
  }
  return node;
}

/**
 * Searches breadth first, starting with the node itself, so the label nearest the root wins: one
 * at depth 1 is found before one at depth 2, even in a later branch. Anything with both a text and
 * a color string counts as a label.
 */
function findLabel(node: DisplayNode): { color: string } | null {
  const queue: DisplayNode[] = [node];
  while (queue.length > 0) {
    const current = queue.shift();
    if (!current) break;
    const candidate = current as unknown as { text?: unknown; color?: unknown };
    if (typeof candidate.text === "string" && typeof candidate.color === "string")
      return candidate as { color: string };
    queue.push(...current.children);
  }
  return null;
}

/**
 * Asks no gate and no ready check, so it depends only on the prefab. A missing prefab and a failed
 * instantiation share one log line.
 */
export function showUserPrivacyPanel(utils: CentralManager): DisplayNode | null {
  utils.showLog("showUserPrivacyPanel");
  const prefab = prefabOf(utils, "privacyPanel");
  const node = prefab ? make(prefab) : null;
  if (!node) {
    utils.showLog("warn: 隐私政策弹窗预制体不存在！  请查看CommonUtils组件上是否赋值！");
    return null;
  }
  utils._userPrivacyPanel?.destroy();
  utils._userPrivacyPanel = node;
  SdkUtils.addToStage(node, PANEL_LAYER);
  return node;
}
export type { OpenRedBagOptions };
