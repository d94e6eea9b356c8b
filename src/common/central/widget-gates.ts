/*
 * Decides host by host whether each promotion widget may appear, then builds, places and destroys
 * it. The module holds no state: flags, tools, configuration and the held instances all live on
 * the WidgetGateCentral passed as first argument. A show call checks that the configuration is
 * ready, asks its gate or the host tool, finds a prefab or lets the tool make a button, stores the
 * result in its field and places it. Refusals come back as false or null, mostly with a log line,
 * and do not throw. The hide functions work on the stored fields, so a show that does not store
 * its node would leave a widget nobody can remove.
 */
import type { PlacementOptions } from "../base/central-records";
import { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import type { Prefab } from "../../engine/layout/prefab";
import { type BannerLocation, bannerLocationFromName } from "../base/banner-location";
import type { CommonConfig } from "../scripts/CommonConfig";
import type { OtherConfig } from "../scripts/OtherConfig";
import { TQ_ShortcutWidget } from "../scripts/TQ_ShortcutWidget";
import { configHas, configSwitchOn, type ServerConfigRecord, ServerConfigKeys } from "../base/server-config";
import type { LayerHostFlags } from "../base/layer-hosts";
import {
  COMPONENTS_NOT_INITIALISED_LINE,
  configReady,
  LOG_VIEW_WARN_PREFIX,
  NOT_INITIALISED_LINE,
  SdkUtils,
} from "../base/layer-utils";

/**
 * The central manager's cross-promotion widgets: a gate per widget that answers whether it may
 * show on the running host with the current server configuration (and logs why not), and the show
 * and hide operations that create, place, keep and remove one instance per widget. The central
 * manager forwards its operations of the same names to these functions.
 */

/** A host control that a tool creates in place of a widget (Douyin's and Baidu's buttons). */
export interface HostControl {
  /**
   * destroyHeld calls this when the control is hidden or replaced, so a control can share a field
   * with a DisplayNode.
   */
  destroy(): void;
}

/** What the gates and show operations read and write on the central manager. */
export interface WidgetGateCentral {
  /**
   * While this is false the gates refuse, even in a browser.
   */
  _isConfigInit: boolean;
  readonly hosts: LayerHostFlags;
  /**
   * With null here prefabOf finds no prefab, and the show functions that need one stop there.
   */
  config: CommonConfig | null;
  /** Reading it logs "tool Broswer is null" where there is no browser tool. */
  readonly Tool_Broswer: object | null;
  /**
   * The plain field behind the same question as Tool_Broswer; locationAllowed reads it to avoid
   * the log line that the getter writes on other hosts.
   */
  _tool_Broswer: object | null;
  readonly oppoTool: object | null;
  readonly Tool_Douyin: object | null;
  readonly Tool_Baidu: object | null;
  readonly Tool_Kwai: object | null;
  /**
   * Null is allowed: config() turns it into an empty record.
   */
  getServelCofig(): ServerConfigRecord | null;
  showLog(message: unknown, ...values: unknown[]): void;
  isSupportnavigateToMiniGame(): boolean;
  canCreateShortcut(): boolean;
  _recommendGamesBanner: DisplayNode | null;
  /**
   * The one widget that is hidden and reused instead of being destroyed and rebuilt.
   */
  _recommendGamesList: DisplayNode | null;
  _tryGamesWidget: DisplayNode | null;
  /**
   * Holds a host control when the Douyin tool made its own button, otherwise a node built from the
   * prefab. Code that reads it must not assume display properties without an instanceof check.
   */
  _moreGamesSidePanel: DisplayNode | HostControl | null;
  /**
   * Kept apart from _moreGamesSidePanel, so showing Baidu's button does not destroy a panel held
   * there.
   */
  _moreGamesSidePanelBaidu: HostControl | null;
  _recordWidget: DisplayNode | null;
  _shortcutWidget: DisplayNode | null;
  _crossWidget6: DisplayNode | null;
  _privacyWidget: DisplayNode | null;
}

/** Stage layers of the widgets (`addToStage` adds 1000). */
export const WidgetLayer = {
  crossWidget6: 980,
  moreGames: 996,
  record: 997,
  tryGames: 998,
  recommendGames: 999,
  shortcut: 999,
} as const;

/** Frames after which a widget instanced without a width is placed. */
const TRY_GAMES_PLACE_FRAMES = 10;
/**
 * Counted in frames, so the delay follows the frame rate: at 60 frames per second 50 frames take
 * about 0.83 s, and the 10 of the try-games widget about 0.17 s.
 */
const RECORD_PLACE_FRAMES = 50;

/** The fixed lines; "(w)" lines begin with the log view's warning prefix. */
export const GateLines = {
  widgetsNotInitialised: "交叉推广组件未初始化!",
  bannerNoNavigation: "当前平台不支持游戏内跳转，底部更多游戏横幅组件不显示！",
  bannerSwitchMissing: "配置中没有is_bottom_banner_list参数，底部更多游戏横幅组件不显示！",
  bannerSwitchOff: "is_bottom_banner_list 参数为false，底部更多游戏横幅组件不显示！",
  listNoNavigation: "当前平台不支持游戏内跳转，更多游戏列表组件不显示！",
  listRefused: "更多游戏列表开关未打开或推广游戏不足7个，更多游戏列表组件不显示！",
  tryNoNavigation: "当前平台不支持游戏内跳转，更多游戏挂件不显示！",
  tryIconJumpMissingWechat: "配置中没有icon_jump参数，更多游戏挂件不显示！",
  tryIconJumpMissing: "配置中缺少icon_jump参数，更多游戏挂件不显示！",
  tryIconJumpNotAbove0: "icon_jump 参数不大于0，更多游戏挂件不显示！",
  tryDouyinNoNavigation: "抖音平台不支持游戏内跳转，更多游戏挂件不显示！",
  tryDouyinModalOrIconJump: "抖音平台不支持更多游戏弹窗或缺少icon_jump参数，更多游戏挂件不显示！",
  tryDouyinNotAbove0: "抖音平台icon_jump参数不大于0，更多游戏挂件不显示！",
  moreNoNavigation: "当前平台不支持游戏内跳转，更多游戏按钮不显示！",
  moreSwitchMissing: "配置中没有is_more_game参数，更多游戏按钮不显示！",
  moreSwitchOff: "is_more_game 参数未打开，更多游戏按钮不显示！",
  moreOppoRecMissing: "配置中没有show_oppo_rec参数，使用更多游戏按钮",
  moreOppoRecUnsupported: "当前OPPO平台版本不支持推荐位，更多游戏按钮不显示！",
  recordKwai: "服务器配置不显示录屏按钮！",
  shortcutUnsupported: "当前平台不支持创建桌面图标，桌面图标组件不显示！",
  shortcutSwitchMissing: "配置中没有is_shortcut_widget参数，桌面图标组件不显示！",
  shortcutSwitchOff: "is_shortcut_widget 参数未打开，桌面图标组件不显示！",
  nativeTryMissing: "配置中没有icon_jump_native参数，原生试玩组件不显示！",
  nativeTryNotAbove0: "icon_jump_native 参数不大于0，原生试玩组件不显示！",
  nativeTryShellMissing: "安卓原生配置中没有icon_jump_native参数，原生试玩组件不显示！",
  nativeTryShellNotAbove0: "安卓原生icon_jump_native参数不大于0，原生试玩组件不显示！",
  crossNoNavigationWechat: "微信平台不支持游戏内跳转，6元素交叉推广组件不显示！",
  crossNoNavigation: "当前平台不支持游戏内跳转，6元素交叉推广组件不显示！",
  crossSwitchMissing: "配置中没有is_cross_game参数，6元素交叉推广组件不显示！",
  crossSwitchOff: "is_cross_game 参数未打开，6元素交叉推广组件不显示！",
  tryRefused: "不支持跳转组件",
  moreRefused: "当前平台版本不支持交叉推广, 更多游戏按钮不显示!",
  moreDouyinRefused: "抖音平台更多游戏按钮不显示!",
  baiduUnsupported: "当前平台不支持游戏内跳转，百度更多游戏侧边栏组件不显示！",
  baiduNoButton: "百度推荐按钮未创建",
  shortcutNoInstance: "未找到预制体 ShortcutWidge, 请查看CommonUtils组件上是否赋值！",
  moreNoInstance: "更多游戏按钮实例化失败",
  moreCreated: "更多游戏按钮已创建",
  moreShowing: "显示更多游戏按钮......",
  tryShowing: "显示试玩组件......",
  tryLocationRefused: "当前位置不显示试玩组件",
  tryLocationList: "试玩组件可显示的位置:",
  moreLocationRefused: "当前位置不显示更多游戏按钮",
  moreLocationList: "更多游戏按钮可显示的位置:",
  eventNameMissing: "注册事件失败: 缺少事件名",
  eventCallerMissing: "注册事件失败: 缺少调用者",
  eventHandlerMissing: "注册事件失败: 缺少回调",
} as const;

/** The line when a prefab reference is not set on CommonUtils. */
export function missingPrefabLine(name: string): string {
  return `未找到预制体 ${name}, 请查看CommonUtils组件上是否赋值！`;
}

/**
 * Only builds the text; the result still has to go through showLog or refuse.
 */
const warned = (line: string): string => LOG_VIEW_WARN_PREFIX + line;

/** The widget list needs more than this many promoted games. */
const MIN_BAR_GAMES = 6;

/**
 * The empty record lets gates index any key without a null check; an absent key then reads as
 * undefined.
 */
function config(utils: WidgetGateCentral): ServerConfigRecord {
  return utils.getServelCofig() ?? {};
}

/** The whole number of a value: its leading decimal digits, 0 without any ("3s" is 3, "0.5" is 0). */
export function wholeNumber(value: unknown): number {
  // The match is anchored and nothing is trimmed, so " 3" and "-2" both give 0, while 12.9 gives
  // 12. Null and undefined become the empty text and give 0 as well.
  const match = /^\d+/.exec(String(value ?? ""));
  return match ? Number(match[0]) : 0;
}

/** A value taken by its numeric value ("0.5" is above 0; "3s" is not a number). */
function above0(value: unknown): boolean {
  // Undefined and "3s" become NaN, null and "" become 0, and none of these is above 0. Unlike
  // wholeNumber, surrounding blanks are accepted: " 3" counts as 3.
  return Number(value) > 0;
}

/** A member function of a host tool, bound, or nothing when the tool lacks it. */
function toolMethod(tool: object | null, name: string): ((...args: unknown[]) => unknown) | null {
  // A null tool yields undefined here instead of throwing. The bind below matters because callers
  // run the method detached, where it would otherwise lose its receiver.
  const member = (tool as Record<string, unknown> | null)?.[name];
  return typeof member === "function" ? (member as (...args: unknown[]) => unknown).bind(tool) : null;
}

/**
 * A missing tool, a missing method and a falsy answer all count as no. The answer is converted at
 * once, so the tool method has to reply synchronously; a promise would count as yes.
 */
function toolSays(tool: object | null, name: string): boolean {
  return Boolean(toolMethod(tool, name)?.());
}

/** The common start of the gates: refused before the configuration, allowed at once in a browser. */
function prologue(utils: WidgetGateCentral, notInitialisedLine: string): boolean | null {
  // Tested before the browser tool, so an uninitialised configuration refuses in a browser too.
  if (!utils._isConfigInit) {
    utils.showLog(notInitialisedLine);
    return false;
  }
  // Null means undecided and the gate must go on with its host rules. Callers therefore compare
  // with null; a plain truth test would mix up undecided with refused.
  return utils.Tool_Broswer ? true : null;
}

/** The widget's prefab, or null with the missing-prefab line for `name`. */
function widgetPrefab(utils: WidgetGateCentral, key: keyof OtherConfig, name: string): Prefab | null {
  // For callers that want the missing reference logged at once; those that log it differently, or
  // not at all, call prefabOf directly.
  const prefab = prefabOf(utils, key);
  if (!prefab) utils.showLog(missingPrefabLine(name));
  return prefab;
}

/**
 * The literal return type false lets a gate log its reason and leave in a single return
 * expression.
 */
function refuse(utils: WidgetGateCentral, line: string): false {
  utils.showLog(line);
  return false;
}

/**
 * Checks run from host ability to key presence to switch value, and the first failure is the only
 * one logged. A host without navigation therefore never reports a missing switch.
 */
export function isShowRecommondGamesBanner(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, NOT_INITIALISED_LINE);
  if (start !== null) return start;
  const cfg = config(utils);
  if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, GateLines.bannerNoNavigation);
  if (!configHas(cfg, "is_bottom_banner_list")) return refuse(utils, GateLines.bannerSwitchMissing);
  if (!configSwitchOn(cfg, "is_bottom_banner_list")) return refuse(utils, GateLines.bannerSwitchOff);
  return true;
}

/**
 * Needs navigation, the is_recommend_bar switch and a long enough jump_list. The last two share
 * one refusal line, so the log alone does not tell which one failed.
 */
export function isShowRecommondGamesList(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, GateLines.widgetsNotInitialised);
  if (start !== null) return start;
  const cfg = config(utils);
  if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, GateLines.listNoNavigation);
  const list = cfg[ServerConfigKeys.jump_list];
  // The comparison is strict: 6 promoted games are refused and 7 pass. A jump_list that is not an
  // array is refused whatever it contains.
  const enough =
    configHas(cfg, ServerConfigKeys.jump_list) && Array.isArray(list) && list.length > MIN_BAR_GAMES;
  if (!configSwitchOn(cfg, ServerConfigKeys.is_recommend_bar) || !enough)
    return refuse(utils, GateLines.listRefused);
  return true;
}

/**
 * The switch differs by host: icon_jump decides on WeChat, OPPO, Baidu and Douyin, is_more_game on
 * QQ. The first matching host branch gives the final answer.
 */
export function isShowTryGamesWidget(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, GateLines.widgetsNotInitialised);
  if (start !== null) return start;
  const cfg = config(utils);
  const hosts = utils.hosts;
  const iconJump = cfg[ServerConfigKeys.icon_jump];
  const hasIconJump = configHas(cfg, ServerConfigKeys.icon_jump);
  if (hosts.IsWechat || hosts.IsOPPO || hosts.IsBaidu) {
    if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, GateLines.tryNoNavigation);
    if (!hasIconJump) {
      return refuse(
        utils,
        hosts.IsWechat ? GateLines.tryIconJumpMissingWechat : GateLines.tryIconJumpMissing,
      );
    }
    // OPPO reads leading digits while WeChat and Baidu read the numeric value. So "3s" passes on
    // OPPO only, and "0.5" passes on WeChat and Baidu but is 0 on OPPO. If both the WeChat and
    // OPPO flags are set, the WeChat rule applies.
    const positive = hosts.IsOPPO && !hosts.IsWechat ? wholeNumber(iconJump) > 0 : above0(iconJump);
    return positive ? true : refuse(utils, GateLines.tryIconJumpNotAbove0);
  }
  if (hosts.IsDouyin) {
    if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, warned(GateLines.tryDouyinNoNavigation));
    // Douyin additionally needs its tool to report the more-games modal. An unsupported modal and
    // a missing icon_jump give the same line.
    if (!toolSays(utils.Tool_Douyin, "isShowMoreGamesModal") || !hasIconJump) {
      return refuse(utils, "warn:" + GateLines.tryDouyinModalOrIconJump);
    }
    return above0(iconJump) ? true : refuse(utils, warned(GateLines.tryDouyinNotAbove0));
  }
  // Here the refusal lines are those of the more-games button, and is_more_game must be the text
  // "true".
  if (hosts.IsQQ) return moreGamesSwitch(utils, cfg, utils.isSupportnavigateToMiniGame(), false, true);
  // Remaining hosts are refused without a log line.
  return false;
}

/** Navigation, then `is_more_game` present and on; the lines are one text for every host. */
function moreGamesSwitch(
  utils: WidgetGateCentral,
  cfg: ServerConfigRecord,
  navigation: boolean,
  warn: boolean,
  literalTrue = false,
): boolean {
  // The warning prefix is the callers' choice, so the same refusal can be marked on one host and
  // plain on another.
  const line = (text: string): string => (warn ? warned(text) : text);
  if (!navigation) return refuse(utils, line(GateLines.moreNoNavigation));
  if (!configHas(cfg, "is_more_game")) return refuse(utils, line(GateLines.moreSwitchMissing));
  // With literalTrue only the string "true" passes; a boolean true or the number 1 is refused.
  // Otherwise configSwitchOn decides what counts as on.
  const on = literalTrue ? cfg.is_more_game === "true" : configSwitchOn(cfg, "is_more_game");
  return on ? true : refuse(utils, line(GateLines.moreSwitchOff));
}

/**
 * Most hosts go through moreGamesSwitch and differ in how navigation is judged, how strictly the
 * switch is read and whether refusals are marked as warnings.
 */
export function isShowMoreGamesSidePanel(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, COMPONENTS_NOT_INITIALISED_LINE);
  if (start !== null) return start;
  const cfg = config(utils);
  const hosts = utils.hosts;
  if (hosts.IsWechat) return moreGamesSwitch(utils, cfg, utils.isSupportnavigateToMiniGame(), false, true);
  // OPPO has a second stage after the common switch: show_oppo_rec can still veto the button, but
  // only when it is on and the tool lacks support.
  if (hosts.IsOPPO) {
    if (!moreGamesSwitch(utils, cfg, utils.isSupportnavigateToMiniGame(), false)) return false;
    // A missing show_oppo_rec allows the button; the line logged here is information, not a
    // refusal.
    if (!configHas(cfg, "show_oppo_rec")) {
      utils.showLog(GateLines.moreOppoRecMissing);
      return true;
    }
    // With the switch off the tool is not asked at all and the button is allowed.
    if (configSwitchOn(cfg, "show_oppo_rec") && !toolSays(utils.oppoTool, "isOppoRecSupported")) {
      return refuse(utils, GateLines.moreOppoRecUnsupported);
    }
    return true;
  }
  if (hosts.IsDouyin) {
    // On Douyin navigation counts only on Android. Elsewhere it is false, so the refusal names
    // navigation even if the switch is missing too.
    const navigation = hosts.IsAndroid && utils.isSupportnavigateToMiniGame();
    return moreGamesSwitch(utils, cfg, navigation, true);
  }
  if (hosts.IsBaidu || hosts.IsQQ)
    return moreGamesSwitch(utils, cfg, utils.isSupportnavigateToMiniGame(), false);
  // Allowed without reading any switch.
  if (hosts.Is4399) return true;
  // Navigation is passed as true, which leaves is_more_game alone to decide.
  if (hosts.IsNativeAndroid) return moreGamesSwitch(utils, cfg, true, true);
  return false;
}

/**
 * Does not use prologue, because the browser test comes last here: Douyin and Kwai are answered
 * first by their own rules.
 */
export function isShowRecordWidget(utils: WidgetGateCentral): boolean {
  if (!utils._isConfigInit) return refuse(utils, COMPONENTS_NOT_INITIALISED_LINE);
  const hosts = utils.hosts;
  if (hosts.IsDouyin) return true;
  if (hosts.IsKwai) {
    const cfg = config(utils);
    // The tool is asked first, then key and switch. Whichever fails, the same line is logged.
    const ok =
      toolSays(utils.Tool_Kwai, "checkCanShowRecored") &&
      configHas(cfg, ServerConfigKeys.is_show_record_widget) &&
      configSwitchOn(cfg, ServerConfigKeys.is_show_record_widget);
    return ok ? true : refuse(utils, GateLines.recordKwai);
  }
  // Outside Douyin and Kwai only a browser shows the widget; the refusal adds no line of its own.
  return Boolean(utils.Tool_Broswer);
}

/**
 * Host flags play no part: canCreateShortcut answers for the platform, and then the switch must be
 * present and on.
 */
export function isShowShortcutWidget(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, NOT_INITIALISED_LINE);
  if (start !== null) return start;
  const cfg = config(utils);
  if (!utils.canCreateShortcut()) return refuse(utils, GateLines.shortcutUnsupported);
  if (!configHas(cfg, ServerConfigKeys.is_shortcut_widget))
    return refuse(utils, GateLines.shortcutSwitchMissing);
  if (!configSwitchOn(cfg, ServerConfigKeys.is_shortcut_widget))
    return refuse(utils, GateLines.shortcutSwitchOff);
  return true;
}

/**
 * Applies to OPPO, VIVO and native Android, each with its own refusal lines. All three read
 * icon_jump_native with wholeNumber, so "2x" passes as 2 and "0.5" is refused as 0.
 */
export function isShowNativeTryGamesWidget(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, warned(COMPONENTS_NOT_INITIALISED_LINE));
  if (start !== null) return start;
  const cfg = config(utils);
  const hosts = utils.hosts;
  const value = cfg[ServerConfigKeys.icon_jump_native];
  const has = configHas(cfg, ServerConfigKeys.icon_jump_native);
  if (hosts.IsOPPO || hosts.IsVIVO) {
    if (!has) return refuse(utils, warned(GateLines.nativeTryMissing));
    if (wholeNumber(value) > 0) return true;
    return refuse(
      utils,
      hosts.IsOPPO ? "warn:" + GateLines.nativeTryNotAbove0 : warned(GateLines.nativeTryNotAbove0),
    );
  }
  if (hosts.IsNativeAndroid) {
    if (!has) return refuse(utils, "warn:" + GateLines.nativeTryShellMissing);
    return wholeNumber(value) > 0 ? true : refuse(utils, "warn:" + GateLines.nativeTryShellNotAbove0);
  }
  return false;
}

/**
 * Navigation comes first on each supported host, then is_cross_game through the local switchOn
 * helper; other hosts are refused silently.
 */
export function canShowCrossWidget6(utils: WidgetGateCentral): boolean {
  const start = prologue(utils, GateLines.widgetsNotInitialised);
  if (start !== null) return start;
  const cfg = config(utils);
  const hosts = utils.hosts;
  // literalTrue accepts only the text "true"; silentMissing drops the log line when the key is
  // absent. A switch that is present but off is logged in either mode.
  const switchOn = (literalTrue: boolean, silentMissing: boolean): boolean => {
    if (!configHas(cfg, "is_cross_game")) {
      if (silentMissing) return false;
      return refuse(utils, GateLines.crossSwitchMissing);
    }
    const on = literalTrue ? cfg.is_cross_game === "true" : configSwitchOn(cfg, "is_cross_game");
    return on ? true : refuse(utils, GateLines.crossSwitchOff);
  };
  if (hosts.IsWechat) {
    if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, GateLines.crossNoNavigationWechat);
    return switchOn(false, false);
  }
  if (hosts.IsOPPO || hosts.IsBaidu) {
    if (!utils.isSupportnavigateToMiniGame()) return refuse(utils, GateLines.crossNoNavigation);
    return switchOn(false, false);
  }
  if (hosts.IsDouyin) {
    // Requires Android as well as navigation; both failures share one line.
    if (!(hosts.IsAndroid && utils.isSupportnavigateToMiniGame()))
      return refuse(utils, GateLines.crossNoNavigation);
    // Douyin is the strict and quiet case: only the text "true" passes, and a missing key leaves
    // no trace in the log.
    return switchOn(true, true);
  }
  return false;
}

/** The prefab reference of OtherConfig, or null. */
function prefabOf(utils: WidgetGateCentral, field: keyof OtherConfig): Prefab | null {
  // Any missing link in the chain gives undefined and so null. The cast checks nothing beyond
  // being an object, so the field must really hold a prefab.
  const value = utils.config?.otherconfig?.[field];
  return value && typeof value === "object" ? (value as Prefab) : null;
}

/** Destroys a held node or host control; a destroyed one stays harmless. */
function destroyHeld(held: DisplayNode | HostControl | null | undefined): void {
  // The field that held the object is not cleared here. The validity test is what allows hide to
  // be called twice, or a show to follow a hide.
  if (SdkUtils.isValid(held)) held?.destroy();
}

/** Applies the placement keys that are set and not 0; nothing is cleared. */
export function reSizeObject(node: DisplayNode | null | undefined, options?: PlacementOptions | null): void {
  // The destroyed test matters for placeWhenSized, whose delayed call can arrive after the widget
  // has gone.
  if (!node || !options || node.destroyed) return;
  if (options.centerX) node.centerX = options.centerX;
  // Left wins over right, and top over bottom below. Because 0 counts as unset, left 0 with right
  // 20 applies right 20.
  if (options.left) node.left = options.left;
  else if (options.right) node.right = options.right;
  if (options.top) node.top = options.top;
  else if (options.bottom) node.bottom = options.bottom;
  if (options.scale) node.scale(options.scale, options.scale);
}

/** Instances a widget into its field at its layer, replacing the one held; null when none came. */
function instanceInto(
  utils: WidgetGateCentral,
  prefab: Prefab,
  held: DisplayNode | HostControl | null,
  layer: number,
): DisplayNode | null {
  // Returns the node without storing it: the caller must write it to its field, or the next show
  // and hide cannot find it.
  let node: DisplayNode | null = null;
  try {
    node = SdkUtils.instantiate(prefab);
  } catch (err) {
    // An exception ends as a logged null, so the show function can give up quietly.
    utils.showLog("预制体实例化失败", err);
  }
  if (!node) return null;
  // Runs only once the new node exists, so a failed instantiation leaves the widget already on
  // stage untouched.
  destroyHeld(held);
  SdkUtils.addToStage(node, layer);
  return node;
}

/** Whether the location may show the widget: in a browser, or without a location, always. */
function locationAllowed(
  utils: WidgetGateCentral,
  listKey: string,
  location: BannerLocation | undefined,
  refusal: string,
  listLine: string,
): boolean {
  // A location of 0 also counts as none, since only truthiness is tested.
  if (utils._tool_Broswer || !location) return true;
  const list = config(utils)[listKey];
  // Array entries may be numbers, numeric text or location names. For location 3 the entries 3,
  // "3" and the name that maps to 3 all match. With a missing or empty list the widget is refused.
  const allowed = Array.isArray(list)
    ? list.some((entry) => Number(entry) === location || bannerLocationFromName(String(entry)) === location)
    : typeof list === "string" && list !== "" && list.includes(String(location));
  if (allowed) return true;
  utils.showLog(refusal);
  // JSON.stringify(undefined) returns undefined rather than text, so a missing list is logged as
  // "null".
  utils.showLog(listLine, JSON.stringify(list ?? null));
  return false;
}

/**
 * Each successful call builds a new banner and destroys the one held before.
 */
export function showRecommendGamesBanner(utils: WidgetGateCentral, _options?: PlacementOptions): boolean {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return false;
  if (!isShowRecommondGamesBanner(utils)) return false;
  const prefab = prefabOf(utils, "recommendGamesBanner");
  if (!prefab) return refuse(utils, missingPrefabLine("RecommendGamesBanner"));
  const node = instanceInto(utils, prefab, utils._recommendGamesBanner, WidgetLayer.recommendGames);
  if (!node) return false;
  utils._recommendGamesBanner = node;
  return true;
}

/**
 * Reuses the held bar, since hideRecommendGamesList only makes it invisible. A new one is built
 * only if none is held or the held one is destroyed.
 */
export function showRecommendGamesList(
  utils: WidgetGateCentral,
  options?: PlacementOptions,
): DisplayNode | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  if (!isShowRecommondGamesList(utils)) return null;
  const prefab = widgetPrefab(utils, "recommendGamesBar", "RecommendGamesBar");
  if (!prefab) return null;
  let bar = utils._recommendGamesList;
  // A bar whose own gate refused it has destroyed itself: a new one is made.
  if (bar && !bar.destroyed) {
    bar.visible = true;
  } else {
    bar = SdkUtils.instantiate(prefab);
    bar.visible = true;
    utils._recommendGamesList = bar;
    SdkUtils.addToStage(bar, WidgetLayer.recommendGames);
  }
  // Applied to a reused bar too, so new options move it, while keys left out keep their earlier
  // placement.
  reSizeObject(bar, options);
  return bar;
}

/** Places a widget that came without a width a few frames later, once it has laid itself out. */
function placeWhenSized(node: DisplayNode, options: PlacementOptions | undefined, frames: number): void {
  // A width other than 0 means the node can be placed at once and is never hidden.
  if (node.width !== 0) {
    reSizeObject(node, options);
    return;
  }
  // Hidden while it waits, so that it is not seen at an unplaced position.
  node.visible = false;
  getEngine().timers.frameOnce(frames, node, () => {
    reSizeObject(node, options);
    // Laid out by now: show it where it belongs.
    if (!node.destroyed) node.visible = true;
  });
}

/**
 * Returns the node even if it is still invisible and waiting to be placed.
 */
export function showTryGamesWidget(utils: WidgetGateCentral, options?: PlacementOptions): DisplayNode | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  utils.showLog(GateLines.tryShowing, options?.location);
  // The gate comes before the location here: a refusal by the gate leaves an already shown widget
  // standing, while a refused location removes it.
  if (!isShowTryGamesWidget(utils)) {
    utils.showLog("warn:" + GateLines.tryRefused);
    return null;
  }
  if (
    !locationAllowed(
      utils,
      "try_game_widget_locations",
      options?.location,
      GateLines.tryLocationRefused,
      GateLines.tryLocationList,
    )
  ) {
    // Moving to a location that is not listed takes down the widget left from the previous one.
    destroyHeld(utils._tryGamesWidget);
    return null;
  }
  const prefab = widgetPrefab(utils, "tryGamesWidget", "TryGamesWidget");
  if (!prefab) return null;
  const node = instanceInto(utils, prefab, utils._tryGamesWidget, WidgetLayer.tryGames);
  if (!node) return null;
  utils._tryGamesWidget = node;
  placeWhenSized(node, options, TRY_GAMES_PLACE_FRAMES);
  return node;
}

export function showMoreGamesSidePanel(
  utils: WidgetGateCentral,
  options?: PlacementOptions,
): DisplayNode | HostControl | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  // Logged before any check, so this line does not prove that the button appeared.
  utils.showLog(GateLines.moreShowing, options?.location);
  // Unlike the try-games widget, the location is checked before the gate, so a refused location
  // removes the held panel whatever the gate would say.
  if (
    !locationAllowed(
      utils,
      "more_game_widget_locations",
      options?.location,
      GateLines.moreLocationRefused,
      GateLines.moreLocationList,
    )
  ) {
    destroyHeld(utils._moreGamesSidePanel);
    return null;
  }
  // Leaves early because Douyin may supply a button of its own instead of a node; the location
  // rule above still applies to it.
  if (utils.hosts.IsDouyin) return showDouyinMoreGames(utils, options);
  if (!isShowMoreGamesSidePanel(utils)) {
    utils.showLog(GateLines.moreRefused);
    return null;
  }
  const prefab = widgetPrefab(utils, "moreGamesWidget", "MoreGamesWidget");
  if (!prefab) return null;
  const node = instanceInto(utils, prefab, utils._moreGamesSidePanel, WidgetLayer.moreGames);
  if (!node) {
    utils.showLog(GateLines.moreNoInstance);
    return null;
  }
  utils.showLog(GateLines.moreCreated);
  utils._moreGamesSidePanel = node;
  reSizeObject(node, options);
  return node;
}

function showDouyinMoreGames(
  utils: WidgetGateCentral,
  options?: PlacementOptions,
): DisplayNode | HostControl | null {
  const tool = utils.Tool_Douyin;
  // Without the tool nothing is shown and no line is written.
  if (!tool) return null;
  if (!isShowMoreGamesSidePanel(utils)) {
    utils.showLog(GateLines.moreDouyinRefused);
    return null;
  }
  // With modal support the panel comes from the prefab like on other hosts; without it the tool is
  // asked for its own button.
  if (toolSays(tool, "isShowMoreGamesModal")) {
    const prefab = prefabOf(utils, "moreGamesWidget");
    if (!prefab) {
      utils.showLog(warned(missingPrefabLine("MoreGamesWidget")));
      return null;
    }
    const node = instanceInto(utils, prefab, utils._moreGamesSidePanel, WidgetLayer.moreGames);
    if (!node) return null;
    utils._moreGamesSidePanel = node;
    reSizeObject(node, options);
    return node;
  }
  // The options go to the tool unchanged. A tool without this method gives undefined, which ends
  // as null below.
  const button = toolMethod(tool, "showMoreGamesButton")?.(options) as
    HostControl | DisplayNode | null | undefined;
  if (!button) return null;
  // The old panel goes only after the tool has delivered a button, so a failed attempt keeps what
  // was there.
  destroyHeld(utils._moreGamesSidePanel);
  utils._moreGamesSidePanel = button;
  // The host places its own button; only a node of ours goes on the stage.
  if (button instanceof DisplayNode) {
    SdkUtils.addToStage(button, WidgetLayer.moreGames);
    reSizeObject(button, options);
  }
  return button;
}

/**
 * Uses neither a gate of this module nor the location list: the Baidu tool alone decides. Options
 * are handed to it, and no stage placement follows.
 */
export function showBaiduMoreGamesSidePanel(
  utils: WidgetGateCentral,
  options?: PlacementOptions,
): HostControl | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  if (!utils.hosts.IsBaidu) return null;
  const tool = utils.Tool_Baidu;
  // A missing tool also ends here, because toolSays answers false for null.
  if (!toolSays(tool, "canShowRecommendButton")) {
    utils.showLog(GateLines.baiduUnsupported);
    utils.showLog(GateLines.baiduNoButton);
    return null;
  }
  const button = toolMethod(tool, "showRecommendationButton")?.(options) as HostControl | null | undefined;
  if (!button) return null;
  destroyHeld(utils._moreGamesSidePanelBaidu);
  utils._moreGamesSidePanelBaidu = button;
  return button;
}

/**
 * Follows the usual path, but a node without a width waits 50 frames instead of 10.
 */
export function showRecordWidget(utils: WidgetGateCentral, options?: PlacementOptions): DisplayNode | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  if (!isShowRecordWidget(utils)) return null;
  const prefab = widgetPrefab(utils, "recordWidget", "RecordWidget");
  if (!prefab) return null;
  const node = instanceInto(utils, prefab, utils._recordWidget, WidgetLayer.record);
  if (!node) return null;
  utils._recordWidget = node;
  placeWhenSized(node, options, RECORD_PLACE_FRAMES);
  return node;
}

/** The shortcut widget's script: it calls the callback after the user's attempt. */
interface ShortcutWidgetScript {
  /**
   * Null means that nobody is told the outcome.
   */
  createCallback: ((created: boolean) => void) | null;
}

export function showCreateShortcutWidget(
  utils: WidgetGateCentral,
  callback: ((created: boolean) => void) | null | undefined,
  options?: PlacementOptions,
): void {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return;
  if (!isShowShortcutWidget(utils)) return;
  const prefab = prefabOf(utils, "shortcutWidget");
  if (!prefab) return;
  let node: DisplayNode | null = null;
  try {
    // Instantiated here instead of through instanceInto, which would put the node on the stage
    // before its script has received the callback.
    node = SdkUtils.instantiate(prefab);
  } catch (err) {
    utils.showLog("预制体实例化失败", err);
  }
  if (!node) {
    utils.showLog(GateLines.shortcutNoInstance);
    return;
  }
  destroyHeld(utils._shortcutWidget);
  utils._shortcutWidget = node;
  const script = node.getComponent(TQ_ShortcutWidget) as unknown as ShortcutWidgetScript | null;
  // Set before addToStage, so the script has its callback by the time the node is on the stage. A
  // prefab without the script is still shown, but then the callback is never passed on.
  if (script) script.createCallback = callback ?? null;
  SdkUtils.addToStage(node, WidgetLayer.shortcut);
  reSizeObject(node, options);
}

/**
 * The caller's centerX is always overridden, while the other placement keys still apply.
 */
export function showCrossWidget6(utils: WidgetGateCentral, options?: PlacementOptions): DisplayNode | null {
  if (!configReady(utils, GateLines.widgetsNotInitialised)) return null;
  if (!canShowCrossWidget6(utils)) return null;
  const prefab = widgetPrefab(utils, "crossWidget6", "CrossWidget6");
  if (!prefab) return null;
  // The old widget goes before the new one is built, the reverse of instanceInto. If instantiation
  // fails, no widget remains and the field is null.
  destroyHeld(utils._crossWidget6);
  utils._crossWidget6 = null;
  // Null is passed as the held widget because it has already been destroyed above.
  const node = instanceInto(utils, prefab, null, WidgetLayer.crossWidget6);
  if (!node) return null;
  utils._crossWidget6 = node;
  // 0 counts as absent, so the centre is asked for with 1.
  reSizeObject(node, { ...options, centerX: 1 });
  return node;
}

/**
 * The field keeps the destroyed node; the next show hands it to destroyHeld again, which skips it
 * as no longer valid.
 */
export function hideRecommendGamesBanner(utils: WidgetGateCentral): void {
  destroyHeld(utils._recommendGamesBanner);
}

/**
 * Keeps the instance on the stage so that showRecommendGamesList can make it visible again.
 */
export function hideRecommendGamesList(utils: WidgetGateCentral): void {
  const bar = utils._recommendGamesList;
  if (bar) bar.visible = false;
}

export function hideTryGamesWidget(utils: WidgetGateCentral): void {
  destroyHeld(utils._tryGamesWidget);
}

/**
 * Works for a prefab node and for a host button alike, since both have destroy.
 */
export function hideMoreGamesSidePanel(utils: WidgetGateCentral, _unused?: unknown): void {
  destroyHeld(utils._moreGamesSidePanel);
}

/**
 * Destroys the control it is given, not the stored field, so the caller must pass what
 * showBaiduMoreGamesSidePanel returned. On other hosts it does nothing.
 */
export function hideBaiduMoreGamesSidePanel(
  utils: WidgetGateCentral,
  node: HostControl | null | undefined,
): void {
  if (utils.hosts.IsBaidu) destroyHeld(node);
}

export function hideRecordWidget(utils: WidgetGateCentral): void {
  destroyHeld(utils._recordWidget);
}

export function hideShortcutWidget(utils: WidgetGateCentral): void {
  destroyHeld(utils._shortcutWidget);
}

/**
 * Clears the field after destroying, so a second call finds null and does nothing.
 */
export function hideCrossWidget6(utils: WidgetGateCentral): void {
  const node = utils._crossWidget6;
  if (node) {
    node.removeSelf();
    node.destroy();
  }
  utils._crossWidget6 = null;
}

export function hidePrivacyWidget(utils: WidgetGateCentral): void {
  destroyHeld(utils._privacyWidget);
  // Dropping the reference lets other code tell from the field that no privacy widget is held.
  utils._privacyWidget = null;
}

/** A listener on the stage under the name, run with the caller as its receiver. */
export function registerEvent(
  utils: WidgetGateCentral,
  name: string | null | undefined,
  caller: unknown,
  handler: ((...args: unknown[]) => void) | null | undefined,
): void {
  // The checks stop at the first missing argument, so a single line is logged and nothing is
  // registered.
  if (!name) return void utils.showLog(GateLines.eventNameMissing);
  if (!caller) return void utils.showLog(GateLines.eventCallerMissing);
  if (typeof handler !== "function") return void utils.showLog(GateLines.eventHandlerMissing);
  getEngine().stage.on(name, caller, handler);
}

/** Removes every stage listener of the name. */
export function removeEvent(_utils: WidgetGateCentral, name: string): void {
  // Listeners of other callers under this name go too; nothing here removes a single one.
  getEngine().stage.offAll(name);
}

/** Fires the event on the stage without data. */
export function emitEvent(_utils: WidgetGateCentral, name: string): void {
  SdkUtils.emitStageEvent(name);
}
export type { PlacementOptions };
