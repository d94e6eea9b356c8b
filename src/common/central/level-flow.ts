/*
 * Reports level starts and ends, decides what follows a finished level, and answers per-level
 * questions about buttons, skins and videos. Its functions keep no state of their own: they read
 * the server configuration, host flags and ad manager from the central manager passed in. A win or
 * a failure is reported first, then the recording stops, then handleLevelResult stores the level
 * and outcome on the manager and shows the ads. settlementOutcome and the auto-select toggles read
 * those stored values, so they must be written before either is asked.
 */
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { hostGlobal } from "../../hosts/host-global";
import type { StatementAdResult } from "../ads/ad-agent";
import { BannerLocation } from "../base/banner-location";
import { CheckButtonPage, LevelStatus, VibrateType } from "../base/layer-enums";
import { LevelEventReporter } from "../tools/level-event-reporter";
import {
  configHas,
  configNumber,
  configText,
  GameOverMode,
  ServerConfigKeys,
  SWITCH_OFF,
  SWITCH_ON,
  type ServerConfigRecord,
} from "../base/server-config";
import type { CentralManager } from "./central-manager";
import { SdkUtils } from "../base/layer-utils";

export type { StatementAdResult };
/**
 * The union of the values in VibrateType. vibrate handles every value except Short as a long
 * vibration.
 */
export type VibrateKind = (typeof VibrateType)[keyof typeof VibrateType];

/** The page argument of the button operations when no page is named. */
export const PAGE_NONE = BannerLocation.None;

/** The native-video choice that asks for the rewarded video. */
export const NATIVE_REWARDED_VIDEO = "video";

/** Texts beside the watch-video check box. */
export const CheckBoxTexts = {
  default: "观看视频获得奖励",
  signVideo: "观看视频领取双倍奖励",
  trySkinVideo: "观看视频免费试用皮肤",
  trySkinNoVideo: "不需要视频试用皮肤",
  commonVideo: "观看视频获得奖励",
  resultVideo: "查看视频获得双倍奖励",
  noVideo: "不需要视频,直接领取",
} as const;

/** How a watch-video check box starts. */
export interface CheckButtonInfo {
  isSelect: boolean;
  msg: string;
  /**
   * True when the tick and the text together speak for the video: a ticked video text, or an
   * unticked no-video text. Extra and unknown pages get false.
   */
  btnType: boolean;
  /**
   * False when there is no configuration or it switches the check box off; the other fields then
   * hold plain defaults.
   */
  is_open: boolean;
}

/**
 * A function and not a constant, because handleLevelResult writes a node into the result. One
 * shared object would keep that node for later levels.
 */
const NO_RESULT = (): StatementAdResult => ({ type: -1, node: null });

/** Whether `level` is a whole multiple of `n` (0 is a multiple of every interval). */
function multipleOf(level: number, n: number): boolean {
  // An interval of 0 or an unreadable one (NaN) never matches. A negative one works like its
  // positive twin, since 4 % -2 is also 0.
  return Number.isFinite(n) && n !== 0 && level % n === 0;
}

/** A result rule holds for the level's outcome: every level, after a win, or after a failure. */
function ruleHolds(rule: string, won: boolean | undefined): boolean {
  // An outcome that is not set yet passes only the first rule, and a text that matches none of the
  // three holds for no level.
  if (rule === GameOverMode.always) return true;
  if (rule === GameOverMode.win) return won === true;
  if (rule === LevelStatus.GameFail) return won === false;
  return false;
}

// Level operations -------------------------------------------------------------------------------

export function LevelStart(utils: CentralManager, level: number, name?: string): void {
  utils.showLog(`${level}开始`);
  LevelEventReporter.LevelStart(utils, level, name);
  // These are the two hosts on which a level start may begin a recording.
  if (utils.hosts.IsDouyin || utils.hosts.IsKwai) autoRecordStart(utils);
}

/**
 * Ends a won level. The recording is stopped before any ad is asked for. The answer is null only
 * when a video was due but switched off; with nothing shown it is type -1.
 */
export function GameWin(
  utils: CentralManager,
  level: number,
  top: number | undefined,
  score: number,
  name: string | undefined,
  showAds: boolean,
): StatementAdResult | null {
  utils.showLog(`${level}胜利`);
  LevelEventReporter.GameWin(utils, level, score, name);
  if (utils.hosts.IsKwai) {
    const kwai = utils.Tool_Kwai as { isClickEnd?: boolean } | null;
    // Reset before recordEnd is called, and only on a win; GameFail leaves the flag alone.
    if (kwai) kwai.isClickEnd = false;
  }
  utils.recordEnd();
  return handleLevelResult(utils, level, true, top, showAds);
}

export function GameFail(
  utils: CentralManager,
  level: number,
  top: number | undefined,
  name: string | undefined,
  showAds: boolean,
): StatementAdResult | null {
  utils.showLog(`关卡：${level}失败`);
  LevelEventReporter.GameFail(utils, level, name);
  utils.recordEnd();
  return handleLevelResult(utils, level, false, top, showAds);
}

/**
 * Only reports the skip: a running recording goes on, no ad is asked for, and the manager's
 * current level and outcome stay as they were.
 */
export function GameSkip(utils: CentralManager, level: number, name?: string): void {
  LevelEventReporter.GameSkip(utils, level, name);
}

export function SendEvent(utils: CentralManager, event: string): void {
  LevelEventReporter.SendEvent(utils, event);
}

export function UseTool(utils: CentralManager, a?: unknown, b?: unknown, c?: unknown): void {
  LevelEventReporter.UseTool(utils, a, b, c);
}

/** Starts the recording at a level start when the configuration's single interval is above 0. */
export function autoRecordStart(utils: CentralManager): void {
  const config = utils.ServerConfig;
  if (!config) {
    utils.showLog("warn: 服务器配置不存在, 不自动录屏");
    return;
  }
  // The number works as a plain switch here, so an interval of 2 starts a recording at every level
  // start, not at every second one. A list such as "1,3,5" is no number and starts none.
  if (configHas(config, "auto_record_interval") && configNumber(config, "auto_record_interval") > 0) {
    utils.recordStart();
    return;
  }
  utils.showLog("warn: auto_record_interval 未配置或不大于0, 不自动录屏");
}

// Settlement decision ----------------------------------------------------------------------------

/** Whether the level is one of the configuration's share levels (a single interval or a comma list). */
function isShareLevel(utils: CentralManager, config: ServerConfigRecord, level: number): boolean {
  // Shuts out level 0, which would otherwise pass as a multiple of any single interval.
  if (level <= 0 || !configHas(config, "auto_record_interval")) return false;
  const interval = configText(config, "auto_record_interval");
  // A single 3 matches levels 3, 6, 9 and so on, while the list "1,3,5" matches exactly those
  // levels and not 6.
  if (!interval.includes(",")) {
    const n = Number(interval);
    return multipleOf(level, n);
  }
  utils.showLog("分享关卡列表:", interval, "当前关卡:", level);
  // Number ignores spaces around an entry, so "1, 3" works too, and the empty entry left by a
  // stray comma is skipped.
  return interval.split(",").some((entry) => entry.trim() !== "" && Number(entry) === level);
}

/** The one outcome for the current level: 1 automatic share, 2 forced video, 3 settlement ad. */
function settlementOutcome(utils: CentralManager): number {
  const config = utils.ServerConfig;
  if (!config) {
    utils.showLog("warn: 服务器配置不存在,只显示结算广告");
    return 3;
  }
  const level = utils.currentLevel;
  const won = utils.isSuccess;
  // The share is tried before the video, so a level that is due for both gets 1. Without the cap
  // key there is no automatic share, whatever the share list says.
  if (utils.hosts.IsDouyin && configHas(config, ServerConfigKeys.auto_share_max_count)) {
    const cap = configNumber(config, ServerConfigKeys.auto_share_max_count);
    // A cap of 0 means no limit, and a negative one is reached at once. Reaching the cap closes
    // only the share; the level can still get a video below.
    if (cap !== 0 && utils.autoShareCount >= cap) {
      utils.showLog("自动分享次数已达上限:", cap);
    } else if (
      isShareLevel(utils, config, level) &&
      ruleHolds(configText(config, "auto_record_share_type"), won)
    ) {
      return 1;
    }
  }
  utils.showLog(
    "自动分享间隔:",
    configText(config, "auto_record_interval"),
    "  分享类型为：",
    configText(config, "auto_record_share_type"),
  );
  if (configHas(config, "auto_video_interval")) {
    // The NaN default keeps an unreadable interval from matching. Level 0 is not shut out here,
    // unlike in isShareLevel.
    const interval = configNumber(config, "auto_video_interval", Number.NaN);
    if (multipleOf(level, interval) && ruleHolds(configText(config, ServerConfigKeys.auto_video_type), won))
      return 2;
  }
  utils.showLog(
    "自动视频间隔:",
    configText(config, "auto_video_interval"),
    "类型:",
    configText(config, ServerConfigKeys.auto_video_type),
  );
  return 3;
}

/**
 * Works the outcome out again from the manager's current level on each call and changes nothing,
 * so asking for 1, 2 and 3 in turn gives exactly one true.
 */
export function checkResultShow(utils: CentralManager, kind: number): boolean {
  return settlementOutcome(utils) === kind;
}

/** The host record whose version the forced video compares, on the hosts that compare it. */
function versionRecord(utils: CentralManager): string | null {
  const h = utils.hosts;
  if (h.IsDouyin) return "douyinconfig";
  if (h.IsQQ) return "qqconfig";
  if (h.IsKwai) return "kwaiConfig";
  if (h.IsBaidu) return "baiduconfig";
  if (h.IsNativeAndroid) return "nativeAndroidConfig";
  // Null means that no versions are compared: vivo then gets the settlement ad, and the other
  // hosts play the video straight away.
  return null;
}

function localVersion(utils: CentralManager, record: string): string {
  const value = (utils.config as unknown as Record<string, { version?: unknown } | undefined> | null)?.[
    record
  ]?.version;
  // A missing record or a version that is not text reads as empty, which differs from any server
  // version that is set, and so lets the video play.
  return typeof value === "string" ? value : "";
}

/**
 * The result callback of a forced video. The level flow does not wait for the video or act on how
 * it ended.
 */
const ignoreVideo = (): void => {};

/**
 * Carries out the outcome when a level ends: a forced video, or the settlement ad, then the
 * six-game cross widget on the hosts that show it.
 */
export function handleLevelResult(
  utils: CentralManager,
  level: number,
  isWin: boolean,
  top: number | undefined,
  showAds: boolean,
): StatementAdResult | null {
  // Stored before settlementOutcome reads them, and before the ads-off exit, so that later
  // questions see this level even when no ad was wanted.
  utils.currentLevel = level;
  utils.isSuccess = isWin;
  let result = NO_RESULT();
  if (!showAds) {
    utils.showLog("不显示结算广告");
    return result;
  }
  const h = utils.hosts;
  const ads = utils.adManager;
  const config = utils.ServerConfig;
  const outcome = settlementOutcome(utils);
  if (outcome === 2) {
    // Leaves before the settlement ad and the cross widget as well. Only the exact off value does
    // this; an absent key leaves the video on.
    if (config && config[ServerConfigKeys.is_auto_video] === SWITCH_OFF) return null;
    // forced says that a video was asked for, and settlementDone that the settlement ad already
    // was. Together they decide whether the common step below still has to ask for one.
    let forced = false;
    let settlementDone = false;
    const record = versionRecord(utils);
    if (record) {
      const server = configText(config, "version");
      const local = localVersion(utils, record);
      if (h.IsDouyin) utils.showLog("服务器版本:", server, "本地版本:", local);
      // Equal versions play nothing and leave forced false, so the settlement ad is asked for
      // further down.
      if (server !== local) {
        utils.showLog("版本不一致，自动播放视频！");
        forced = true;
        if (
          h.IsNativeAndroid &&
          configText(config, ServerConfigKeys.native_auto_video_type) !== NATIVE_REWARDED_VIDEO
        ) {
          ads?.showFullScreenVideo(ignoreVideo);
        } else {
          ads?.ShowVideo(ignoreVideo);
        }
      }
    } else if (h.IsVIVO) {
      utils.showLog("服务器配置当前显示强弹视频，但当前平台不支持。需修改服务器配置");
      // One settlement ad, whose answer is the result: asking twice at once would show a second
      // ad over the first and lose the handle of the first.
      result = ads?.showStatementAds(top ?? 0) ?? NO_RESULT();
      settlementDone = true;
    } else {
      forced = true;
      ads?.ShowVideo(ignoreVideo);
    }
    // On these hosts a forced video replaces the settlement ad. Kwai and Baidu are left out, so
    // they get the video and then the ad.
    if (forced && (h.IsDouyin || h.IsQQ || h.IsNativeAndroid || h.IsNativeIOS)) {
      utils.showLog("当前强弹了视频，不显示插屏！");
    } else if (!settlementDone) {
      result = ads?.showStatementAds(top ?? 0) ?? NO_RESULT();
    }
  } else if (outcome === 3) {
    result = ads?.showStatementAds(top ?? 0) ?? NO_RESULT();
  }
  const bag = utils.tqRedBagInfo;
  if (utils.canShowRedBag() && bag && bag.progress >= bag.totalProgress) utils.showLog("红包进度已满");
  if (h.IsDouyin || h.IsBaidu || h.IsNativeAndroid || h.IsNativeIOS) {
    // The cross node takes the place of the node from the settlement ad, whose type is kept. When
    // no widget comes back, the ad's own node stays.
    result.node = utils.showCrossWidget6({ top }) ?? result.node;
  }
  return result;
}

// Per-level answers ------------------------------------------------------------------------------

export function isShowTrySkin(utils: CentralManager, level: number): boolean {
  const config = utils.ServerConfig;
  let interval = 5;
  if (!config) utils.showLog("warn: 服务器配置不存在, 试用皮肤间隔为5");
  else if (config.try_skin_level_count !== undefined && config.try_skin_level_count !== null) {
    // A key that is present but unreadable becomes NaN and turns the try-skin off, as 0 does. The
    // default of 5 holds only while the key is absent or null.
    interval = configNumber(config, "try_skin_level_count", Number.NaN);
  } else utils.showLog("try_skin_level_count......没有配置");
  if (!multipleOf(level, interval)) return false;
  if (config && configHas(config, "try_skin_show_ad_interval")) {
    const adInterval = configNumber(config, "try_skin_show_ad_interval", Number.NaN);
    // Besides answering, this asks for an interstitial. With a try-skin interval of 5 and an ad
    // interval of 10, level 10 shows one and level 5 does not. Asking twice for the same level
    // asks for the ad twice.
    if (multipleOf(level, adInterval)) {
      utils.showLog("服务器配置间隔" + configText(config, "try_skin_show_ad_interval"));
      utils.adManager?.ShowInterstitial();
    }
  } else utils.showLog("try_skin_show_ad_interval......没有配置");
  return true;
}

export function canShowNextVideo(utils: CentralManager, level: number): boolean {
  const config = utils.ServerConfig;
  if (!config || !configHas(config, "next_auto_video_interval")) return false;
  const n = configNumber(config, "next_auto_video_interval", Number.NaN);
  // Checked ahead of the rule for 4399, so an interval of 0 also turns off its videos at multiples
  // of 3.
  if (!Number.isFinite(n) || n === 0) return false;
  const h = utils.hosts;
  if (multipleOf(level, n)) {
    // Not the same hosts as in versionRecord: UC is compared here, while QQ, Kwai and the native
    // shell answer true without a comparison.
    const record = h.IsDouyin ? "douyinconfig" : h.IsBaidu ? "baiduconfig" : h.IsUc ? "ucConfig" : null;
    return record ? configText(config, "version") !== localVersion(utils, record) : true;
  }
  return h.Is4399 && level % 3 === 0;
}

/**
 * The longest a close, skip or delayed node waits, in seconds. A configured delay beyond it (a
 * value meant as milliseconds, a typo) would keep the player from closing for the whole run.
 */
export const MAX_SHOW_DELAY_SECONDS = 30;

/**
 * The configured delay of `key` in seconds, or `fallback` when it is missing or refused: a value
 * that is not a number, or one above the ceiling, is refused with a logged line.
 */
function boundedDelay(config: ServerConfigRecord | null | undefined, key: string, fallback: number): number {
  const raw = config?.[key];
  // An absent or empty value is normal and falls back without a warning.
  if (raw === undefined || raw === null || raw === "") return fallback;
  const seconds = configNumber(config, key, Number.NaN);
  // Exactly 30 is accepted and 31 is refused. There is no lower bound, so callers have to cope
  // with a negative delay.
  if (Number.isFinite(seconds) && seconds <= MAX_SHOW_DELAY_SECONDS) return seconds;
  SdkUtils.warn(
    `${key}=${String(raw)} 不是 ${MAX_SHOW_DELAY_SECONDS} 秒以内的延迟, 不采用, 使用 ${fallback} 秒`,
  );
  return fallback;
}

/** Hides the node for the configured delay, then shows it; without a delay shows it at once. */
export function showSkipBtn(
  utils: CentralManager,
  node: DisplayNode | null | undefined,
  special: boolean,
  page: number,
): void {
  const config = utils.ServerConfig;
  // Without a configuration the node keeps whatever visibility it has.
  if (!config || !node) return;
  if (utils.hosts.IsTest) {
    config.skip_btn_show_delay = 1.5;
    config.over_page_skip_btn_show_delay = 3;
    config.special_skip_btn_show_delay = 5;
  }
  // Each accepted delay is the fallback of the next, so the result page outranks special, and
  // special outranks the plain one. With a plain 2 and a refused special 31, the 2 stays in force.
  let delay = boundedDelay(config, "skip_btn_show_delay", utils.hosts.IsNativeAndroid ? 3 : 0);
  if (special) delay = boundedDelay(config, "special_skip_btn_show_delay", delay);
  if (page === BannerLocation.Over) delay = boundedDelay(config, "over_page_skip_btn_show_delay", delay);
  if (delay > 0) {
    node.visible = false;
    getEngine().timers.once(delay * 1000, utils, () => (node.visible = true), { keepBoth: true });
  } else if (!node.visible) node.visible = true;
}

export function delayShowNode(utils: CentralManager, node: DisplayNode | null | undefined): void {
  if (!node) return;
  const delay = boundedDelay(utils.ServerConfig, ServerConfigKeys.node_show_delay, 0);
  // Hides the node even for a delay of 0, so that it always comes back through the timer. The
  // lower limit of 0 below takes care of negative settings.
  node.visible = false;
  getEngine().timers.once(Math.max(0, delay) * 1000, utils, () => (node.visible = true), { keepBoth: true });
}

/** A preset: 0 unticked, 1 ticked, 2 a coin toss; other values leave the box ticked. */
function presetSelect(preset: number): boolean {
  if (preset === 0) return false;
  if (preset === 1) return true;
  if (preset === 2) return getEngine().random.next() >= 0.5;
  return true;
}

export function getCheckButtonInfo(utils: CentralManager, kind: number): CheckButtonInfo {
  const info: CheckButtonInfo = { isSelect: true, msg: CheckBoxTexts.default, btnType: true, is_open: false };
  const config = utils.ServerConfig;
  if (!config) {
    utils.showLog("服务器配置不存在");
    return info;
  }
  getEngine().log.info("utils.ServerConfig.open_check_btn...", config.open_check_btn);
  // Only the exact off value closes the check box; an absent key leaves it open.
  if (configHas(config, "open_check_btn") && config.open_check_btn === SWITCH_OFF) {
    utils.showLog("服务器配置不开启勾选！");
    return info;
  }
  info.is_open = true;
  // One row per page. The preset key sets the tick, and the text switch decides whether the text
  // may be drawn at random from the last two entries.
  const rows: Partial<
    Record<number, readonly [preset: string, textSwitch: string | null, video: string, noVideo: string]>
  > = {
    [CheckButtonPage.sign]: [
      ServerConfigKeys.sign_auto_select_level,
      ServerConfigKeys.ad_tip_sign_random,
      CheckBoxTexts.signVideo,
      CheckBoxTexts.noVideo,
    ],
    [CheckButtonPage.tryskin]: [
      "tryskin_auto_select_level",
      ServerConfigKeys.ad_tip_tryskin_random,
      CheckBoxTexts.trySkinVideo,
      CheckBoxTexts.trySkinNoVideo,
    ],
    [CheckButtonPage.common]: [
      ServerConfigKeys.common_auto_select_level,
      ServerConfigKeys.ad_tip_common_random,
      CheckBoxTexts.commonVideo,
      CheckBoxTexts.noVideo,
    ],
    [CheckButtonPage.result]: [
      "result_auto_select_level",
      "ad_tip_result_random",
      CheckBoxTexts.resultVideo,
      CheckBoxTexts.noVideo,
    ],
  };
  // The extra page has a preset but no text choice, so it keeps the default text.
  if (kind === CheckButtonPage.extra) {
    info.isSelect = presetSelect(configNumber(config, ServerConfigKeys.extra_auto_select_level, 0));
    info.btnType = false;
    return info;
  }
  const row = rows[kind];
  if (!row) {
    info.btnType = false;
    return info;
  }
  // With the text switch on, the video and no-video texts each come up half the time; otherwise
  // the video text is fixed. An absent preset counts as 0 and leaves the box unticked.
  const [presetKey, textSwitch, videoText, noVideoText] = row;
  const offersVideo =
    textSwitch && configSwitch(config, textSwitch) ? getEngine().random.next() >= 0.5 : true;
  info.msg = offersVideo ? videoText : noVideoText;
  info.isSelect = presetSelect(configHas(config, presetKey) ? configNumber(config, presetKey, 0) : 0);
  // A ticked video text and an unticked no-video text both give true. With the video text and
  // preset 0 it is false.
  info.btnType = offersVideo === info.isSelect;
  return info;
}

function configSwitch(config: ServerConfigRecord, key: string): boolean {
  return config[key] === SWITCH_ON;
}

function toggle(utils: CentralManager, key: string): boolean {
  const config = utils.ServerConfig;
  if (!config) return false;
  if (!configHas(config, key)) utils.showLog(`${key} 未配置`);
  // The value is read as a level interval here, while getCheckButtonInfo reads the common and
  // result keys as presets. A 2 means every second level here and a coin toss there. An absent key
  // gives 0, which never matches.
  const interval = configNumber(config, key, 0);
  return multipleOf(utils.currentLevel, interval);
}

export function isAutoSelectToggle(utils: CentralManager): boolean {
  return toggle(utils, ServerConfigKeys.common_auto_select_level);
}

export function isResultAutoSelectToggle(utils: CentralManager): boolean {
  return toggle(utils, "result_auto_select_level");
}

export function isSkinAutoSelectToggle(utils: CentralManager): boolean {
  return toggle(utils, "skin_auto_select_level");
}

export function checkAutoSign(utils: CentralManager): boolean {
  // Compares with the text, so the boolean true does not open the sign-in.
  return utils.ServerConfig?.auto_sign === "true";
}

/** Swaps the two result buttons by chance and pulses the upper one, with a help hand beside it. */
export function showScaleAction(
  utils: CentralManager,
  a: DisplayNode | null | undefined,
  b: DisplayNode | null | undefined,
  swap: boolean,
  help: boolean,
  page: number,
): void {
  // The second button is needed only when a swap is asked for; without one, the first can pulse
  // alone.
  if (!a || (swap && !b)) return;
  const config = utils.ServerConfig ?? {};
  if (utils.hosts.IsTest) {
    config[ServerConfigKeys.is_scale_btn] = "true";
    config[ServerConfigKeys.is_change_btn] = "true";
    config.over_page_change_btn = "false";
    config.over_page_scale_btn = SWITCH_OFF;
  }
  const engine = getEngine();
  let target: DisplayNode = a;
  if (config[ServerConfigKeys.is_change_btn] === "true" && swap && b) {
    if (page === BannerLocation.Over && config.over_page_change_btn === SWITCH_OFF) {
      utils.showLog("结算页面按钮配置不切换位置！");
    } else {
      // A draw of 0 or 1, so the places change half the time. The first button's place is saved
      // beforehand because moving it overwrites its coordinates.
      if (engine.random.int(2) === 1) {
        const { x, y } = a;
        a.pos(b.x, b.y);
        b.pos(x, y);
      }
      // The smaller y is higher on the screen, and this is read after the possible swap. With y
      // 600 for the first and 500 for the second, the second pulses; at equal height the first
      // does.
      target = b.y < a.y ? b : a;
    }
  }
  if (config[ServerConfigKeys.is_scale_btn] !== "true") return;
  if (
    page === BannerLocation.Over &&
    configHas(config, "over_page_scale_btn") &&
    config.over_page_scale_btn === SWITCH_OFF
  ) {
    utils.showLog("结算页面按钮配置不缩放按钮！");
    return;
  }
  // Ends a pulse left from an earlier call, which would otherwise run against the new one, and
  // undoes the size it stopped at. Both buttons are reset because either may have been the last
  // target.
  for (const button of [a, b]) {
    if (!button) continue;
    engine.tweens.clearAll(button);
    button.scale(1, 1);
  }
  pulse(utils, target);
  if (!help) return;
  // Removes an earlier hand first, so that repeated calls do not pile hands up. Both parents are
  // searched, as the buttons need not share one.
  for (const button of [a, b]) button?.parent?.getChildByName("helpHand")?.destroy();
  const prefab = utils.config?.otherconfig?.helpHand;
  if (!prefab || !target.parent) return;
  const hand = SdkUtils.instantiate(prefab);
  hand.name = "helpHand";
  // A target at x 100 and y 400 with a width of 200 puts the hand at 200, 425.
  hand.pos(target.x + target.width / 2, target.y + 25);
  hand.zOrder = 99999;
  engine.log.info("helpHand:", hand.name);
  target.parent.addChild(hand);
}

/**
 * grow and shrink start each other when their tween ends, so the pulse runs until the node's
 * tweens are cleared or the node is destroyed. Scale and time are read anew for each half, so a
 * change on the manager shows at the next one.
 */
function pulse(utils: CentralManager, node: DisplayNode): void {
  const tweens = getEngine().tweens;
  const grow = (): void => {
    if (node.destroyed) return;
    tweens.to(node, { scaleX: utils.maxScale, scaleY: utils.maxScale }, utils.runTime, null, shrink);
  };
  const shrink = (): void => {
    if (node.destroyed) return;
    tweens.to(node, { scaleX: utils.minScale, scaleY: utils.minScale }, utils.runTime, null, grow);
  };
  grow();
}

type VibrateHost = Record<string, unknown>;

/** A short or long vibration through the running host. */
export function vibrate(utils: CentralManager, type: VibrateKind = VibrateType.Short): void {
  const short = type === VibrateType.Short;
  const call = short ? "vibrateShort" : "vibrateLong";
  const h = utils.hosts;
  const hostCall = (api: VibrateHost | null, withCallbacks: boolean): void => {
    const fn = api?.[call];
    // A host object or method that does not exist is passed over without a log line, while a call
    // that throws is logged and does not reach the game.
    if (typeof fn !== "function") return;
    try {
      if (withCallbacks) (fn as (o: object) => void).call(api, { success: () => {}, fail: () => {} });
      else (fn as () => void).call(api);
    } catch (err) {
      utils.showLog("warn: 震动失败", err);
    }
  };
  // The first matching flag decides, and a host outside this chain does not vibrate. OPPO and vivo
  // share one global, but only OPPO is handed an options object.
  if (h.IsWechat) hostCall(hostGlobal("wx"), true);
  else if (h.IsOPPO) hostCall(hostGlobal("qg"), true);
  else if (h.IsVIVO) hostCall(hostGlobal("qg"), false);
  else if (h.IsQQ) hostCall(hostGlobal("qq"), true);
  else if (h.IsDouyin) hostCall(hostGlobal("tt"), true);
  else if (h.IsBaidu) hostCall(hostGlobal("swan"), true);
  else if (h.IsNativeAndroid) hostCall(utils.Tool_Native as unknown as VibrateHost | null, false);
}
