import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { HostOrder } from "../base/host-detection";
import { firstLayerHost, type LayerHost, type LayerHostFlags } from "../base/layer-hosts";
import { COMPONENTS_NOT_INITIALISED_LINE, configReady, SdkUtils } from "../base/layer-utils";
import { BannerLocation } from "../base/banner-location";
import { BeforGameOverRecGamesPanel } from "../scripts/BeforGameOverRecGamesPanel";
import { NativeTryGamesWidget } from "../scripts/NativeTryGamesWidget";
import { beforRewardTypes, CrossPromoLocation, GameOverAdType, LevelStatus } from "../base/layer-enums";
import type { RewardResult } from "../base/reward-result";
import type { TQ_NativeItem } from "../scripts/TQ_NativeItem";
import { toolCall } from "../base/host-tool";
import {
  configHas,
  configNumber,
  configText,
  ServerConfigKeys,
  type JumpListEntry,
} from "../base/server-config";
import type { AdAgent } from "./ad-agent";
import type { NativeAdObject } from "../base/native-ad-object";
import {
  type BannerOptions,
  type BlockAdOptions,
  type CloseBtnBannerOptions,
  type StatementAdResult,
  type VideoCallback,
} from "./ad-agent";
import { panelRunsChain } from "../base/chain-panel";
import { instantiateCard } from "./prefab-instance";
import type {
  AdManagerCentral,
  AdPrefabRefs,
  PanelCloseFunc,
  PanelPlacement,
} from "../base/ad-manager-central";
import {
  choosePanelByRules,
  clearGameOverSlots,
  digitOfType,
  GAME_OVER_PANELS,
  gameOverStartLevel,
  planSequence,
  readGameOverEntries,
  runOnce,
  sequenceApplies,
} from "./before-game-over-sequence";
import { AdAgentBrowser } from "./browser-ad-agent";
import { createBaiduAdAgent } from "./baidu-ad-agent";
import { createQQAdAgent } from "./qq-ad-agent";
import { createWechatAdAgent } from "./wechat-ad-agent";
import { createOppoAdAgent } from "./oppo-ad-agent";
import { createHuaweiAdAgent } from "./huawei-ad-agent";
import { createXiaomiAdAgent } from "./xiaomi-ad-agent";
import { createVivoAdAgent } from "./vivo-ad-agent";
import { create4399AdAgent } from "./4399-ad-agent";
import { createUcAdAgent } from "./uc-ad-agent";
import { createKwaiAdAgent } from "./kwai-ad-agent";
import { createDouyinAdAgent } from "./douyin-ad-agent";
import { createNativeShellAdAgent } from "./native-shell-ad-agent";
import { createQttAdAgent } from "./qutoutiao-ad-agent";
import { videoAnswerOf } from "./video-answer";

/** Makes the ad agent of one host. */
export type AdAgentFactory = (central: AdManagerCentral) => AdAgent;

/** The agents that are built, by host; a host without one gets the browser agent. */
export type AdAgentFactories = Partial<Record<LayerHost, AdAgentFactory>>;

export const BUILT_AGENTS: Readonly<AdAgentFactories> = {
  browser: (central) => new AdAgentBrowser(central),
  oppo: createOppoAdAgent,
  huawei: createHuaweiAdAgent,
  xiaomi: createXiaomiAdAgent,
  vivo: createVivoAdAgent,
  wechat: createWechatAdAgent,
  qq: createQQAdAgent,
  baidu: createBaiduAdAgent,
  "4399": create4399AdAgent,
  uc: createUcAdAgent,
  kwai: createKwaiAdAgent,
  douyin: createDouyinAdAgent,
  native: createNativeShellAdAgent,
  qtt: createQttAdAgent,
};

/** The console line that names the host whose agent is chosen. */
const AGENT_CHOICE_LINES: Readonly<Record<LayerHost, string>> = {
  native: "安卓.......",
  wechat: "微信.....",
  oppo: "oppo.......",
  vivo: "vivo.......",
  baidu: "百度.......",
  douyin: "抖音.......",
  qq: "qq.....",
  "4399": "43999.......",
  qtt: "趣头条.......",
  uc: "uc.......",
  xiaomi: "小米.......",
  huawei: "华为.......",
  kwai: "快手.......",
  browser: "浏览器.......",
};

/** The location used when a caller gives none. */
export const DEFAULT_AD_LOCATION = BannerLocation.Home;

/** The reward value and callback of the panels before game over. */
export type RewardCallback = (result: RewardResult) => void;

/** Options of the native try-games widget. */
export interface NativeTryGameOptions extends PanelPlacement {
  location?: BannerLocation;
}

/** The recommended-games panel's script, as the opener drives it. */
interface RecGamesPanelApi {
  _location?: string;
  init?(list: JumpListEntry[]): void;
  show?(): void;
}

/** The hosts on which the panels before game over show (beside the browser). */
const GAME_OVER_HOSTS: ReadonlyArray<keyof LayerHostFlags> = [
  "IsOPPO",
  "IsVIVO",
  "IsDouyin",
  "IsBaidu",
  "IsWechat",
  "IsQQ",
  "IsKwai",
  "IsNativeAndroid",
];

/** What a video request hears when no agent can show it. */
const NO_AGENT_MESSAGE = "广告未初始化";
const VIDEO_FAILED_MESSAGE = "视频播放失败";

/**
 * The one door to advertising: picks the host's agent, holds banners, interstitials and
 * result-screen ads back until the configured time after entry, forwards videos to the agent that
 * answers them, and chains the reward panels shown before the game-over screen.
 */
export class AdManager {
  private _curAdAgent: AdAgent | null = null;
  private _rewardLuckBoxPanel: DisplayNode | null = null;
  private _lastShowGameOverAdType: GameOverAdType | undefined = GameOverAdType.None;
  readonly beforRewardTypes = beforRewardTypes;
  rewardShortCutPanel: DisplayNode | null = null;
  rewardBoxPanel: DisplayNode | null = null;
  rewardRecGamePanel: DisplayNode | null = null;
  rewardTurnTablePanel: DisplayNode | null = null;

  constructor(
    private readonly central: AdManagerCentral,
    private readonly agents: Readonly<AdAgentFactories> = BUILT_AGENTS,
  ) {}

  /** The agent of the running host, once `Init` has run. */
  get curAdAgent(): AdAgent | null {
    return this._curAdAgent;
  }

  Init(): void {
    if (this._curAdAgent) return;
    const flags = this.central.hosts;
    const host = firstLayerHost(flags, HostOrder.adAgent);
    SdkUtils.log(AGENT_CHOICE_LINES[host]);
    let factory = this.agents[host];
    if (!factory) {
      // A host whose agent is not built yet runs on the fallback agent, as an unknown host does.
      SdkUtils.warn(`no ad agent for host ${host} yet; the browser agent stands in`);
      factory = this.agents.browser ?? BUILT_AGENTS.browser;
    }
    try {
      const agent = factory?.(this.central) ?? null;
      this._curAdAgent = agent;
      agent?.Init();
    } catch (err) {
      SdkUtils.error(`ad agent of ${host} failed to start:`, err);
    }
  }

  /** The central manager's per-frame hook; nothing runs per frame here. */
  tick(_seconds: number): void {}

  ShowBanner(location: BannerLocation = DEFAULT_AD_LOCATION, options: BannerOptions | null = null): void {
    if (!this.checkShowAdTime()) {
      this.central.showLog("未到广告显示时间, banner不显示");
      return;
    }
    this._curAdAgent?.ShowBanner(location, options);
  }

  HideBanner(location: BannerLocation = DEFAULT_AD_LOCATION): void {
    this._curAdAgent?.HideBanner(location);
  }

  hideKyxBanner(): void {
    this._curAdAgent?.hideKyxBanner();
  }

  ShowInterstitial(location: BannerLocation = DEFAULT_AD_LOCATION): void {
    if (!this.checkShowAdTime()) {
      this.central.showLog("未到广告显示时间, 插屏不显示");
      return;
    }
    this._curAdAgent?.ShowInterstitial(location);
  }

  ShowCloseBtnBanner(
    location: BannerLocation = DEFAULT_AD_LOCATION,
    options: CloseBtnBannerOptions | DisplayNode | null = null,
  ): void {
    if (!this.checkShowAdTime()) {
      this.central.showLog("未到广告显示时间, 关闭按钮banner不显示");
      return;
    }
    this._curAdAgent?.ShowCloseBtnBanner(location, options);
  }

  /**
   * Hands the request to the agent, whose `VideoAnswer` answers it exactly once; without an agent
   * the request fails at once instead of leaving its caller waiting.
   */
  ShowVideo(callback: VideoCallback): void {
    const agent = this._curAdAgent;
    if (!agent) {
      callback(false, NO_AGENT_MESSAGE);
      return;
    }
    const guard = videoAnswerOf(agent);
    const request = guard?.nextRequest ?? 0;
    try {
      agent.ShowVideo(callback);
    } catch (err) {
      SdkUtils.error("rewarded video failed:", err);
      guard?.fail(request, callback, VIDEO_FAILED_MESSAGE);
    }
  }

  /**
   * Answers the pending video with the outcome, for the reward insert that stands in for it; the
   * agent's guard drops the answer when the request was answered already. True when one waited.
   */
  answerPendingVideo(success: boolean, message: string): boolean {
    const agent = this._curAdAgent;
    return agent ? (videoAnswerOf(agent)?.answer(success, message) ?? false) : false;
  }

  showFullScreenVideo(callback?: VideoCallback | null): void {
    const agent = this._curAdAgent;
    if (!agent) {
      callback?.(false, NO_AGENT_MESSAGE);
      return;
    }
    agent.showFullScreenVideo(callback);
  }

  ShowInteractiveAd(): void {
    this._curAdAgent?.ShowInteractiveAd();
  }

  ShowAppBox(flag?: boolean): void {
    this._curAdAgent?.ShowAppBox(flag);
  }

  HideAppBox(): void {
    this._curAdAgent?.HideAppBox();
  }

  showRewardInsert(): void {
    this.central.showLog("显示激励插屏");
    this._curAdAgent?.showRewardInsert();
  }

  hideRewardInsert(): void {
    this._curAdAgent?.hideRewardInsert();
  }

  showBlockAd(options: BlockAdOptions): void {
    if (this.central.hosts.IsQQ) this._curAdAgent?.showBlockAd(options);
  }

  hideBlockAd(_options?: unknown): void {
    if (this.central.hosts.IsQQ) this._curAdAgent?.hideBlockAd();
  }

  showStatementAds(top: number): StatementAdResult {
    const refused: StatementAdResult = { type: -1, node: null };
    if (!this.checkShowAdTime()) {
      this.central.showLog("未到广告显示时间, 结算广告不显示");
      return refused;
    }
    const flags = this.central.hosts;
    SdkUtils.log(
      `showStatementAds>>>>> IsWechat=${flags.IsWechat} IsBaidu=${flags.IsBaidu} IsOPPO=${flags.IsOPPO} IsTest=${flags.IsTest}`,
    );
    const agent = this._curAdAgent;
    if (agent && (flags.IsWechat || flags.IsBaidu || flags.IsOPPO || flags.IsTest)) {
      return agent.showStatementAds(top) ?? { type: -1, node: null };
    }
    if (flags.IsQTT) this.ShowInteractiveAd();
    else this.ShowInterstitial(DEFAULT_AD_LOCATION);
    SdkUtils.log("showStatementAds>>>>> 非oppo和微信平台正常显示结算广告");
    return refused;
  }

  showCrossWidget(): DisplayNode | null {
    const agent = this._curAdAgent;
    if (!agent) return null;
    const flags = this.central.hosts;
    if (flags.IsOPPO) {
      const cross = (agent as AdAgent & { showCrossWidget?: () => DisplayNode | null }).showCrossWidget;
      return typeof cross === "function" ? (cross.call(agent) ?? null) : null;
    }
    if (flags.IsWechat) return this.central.showCrossWidget6() ?? null;
    return null;
  }

  getNativeAdData(arg?: unknown): NativeAdObject | null {
    this.central.showLog("获取原生广告数据");
    return this._curAdAgent ? (this._curAdAgent.getNativeAdData(arg) ?? null) : null;
  }

  createNativeAd(card?: TQ_NativeItem | null): void {
    this._curAdAgent?.createNativeAd(card);
  }

  showNativeTryGameWidget(options?: NativeTryGameOptions | null): void {
    const agent = this._curAdAgent;
    if (!agent) return;
    const central = this.central;
    if (!central.isShowNativeTryGamesWidget()) {
      central.showLog("原生试玩挂件不显示");
      return;
    }
    if (central.hosts.IsNativeAndroid) {
      const stage = getEngine().stage;
      let x = 10;
      let y = 250;
      if (options) {
        if (options.top != null) y = options.top;
        else if (options.bottom != null) y = stage.height - options.bottom;
        if (options.left != null) x = options.left;
        else if (options.right != null) x = stage.width - options.right;
      }
      try {
        toolCall(central._tool_Native, "showTryGameAt")?.(x, y);
      } catch (err) {
        central.showLog("显示原生试玩图标失败:", err);
      }
      return;
    }
    agent.showNativeTryGameWidget();
    if (central._nativeTryGamesNode) central._nativeTryGamesNode.destroy();
    central._nativeTryGamesNode = null;
    const node = instantiateCard(central.config.otherconfig.nativeTryGamesWidget);
    if (!node) return;
    central._nativeTryGamesNode = node;
    SdkUtils.addToStage(node, 999);
    if (options) {
      if (options.centerX) node.centerX = options.centerX;
      if (options.scale) node.scale(options.scale, options.scale);
      if (options.top) node.top = options.top;
      else if (options.bottom) node.bottom = options.bottom;
      if (options.left) node.left = options.left;
      else if (options.right) node.right = options.right;
    }
    node.visible = true;
    const widget = node.getComponent(NativeTryGamesWidget);
    callIfPresent(widget, "initWidget");
  }

  hideNativeTryGameWidget(): void {
    const central = this.central;
    if (central.hosts.IsNativeAndroid) {
      try {
        toolCall(central._tool_Native, "hideFloatIcon")?.();
      } catch (err) {
        central.showLog("隐藏原生试玩图标失败:", err);
      }
    }
    if (central._nativeTryGamesNode) {
      central._nativeTryGamesNode.destroy();
      central._nativeTryGamesNode = null;
    }
  }

  /**
   * Whether a banner, interstitial or result-screen ad may show now: `show_ad_time` seconds after
   * the layer started (on OPPO at once while the local and server versions differ).
   */
  checkShowAdTime(): boolean {
    const central = this.central;
    if (!configReady(central, `warn:${COMPONENTS_NOT_INITIALISED_LINE}`)) return false;
    const config = central.ServerConfig;
    if (central.hosts.IsOPPO) {
      const local = central.config.oppoconfig.version;
      const server = configText(config, ServerConfigKeys.version);
      if (local !== server) {
        central.showLog(`本地版本=${local}, 服务器版本=${server}, 不限制广告显示时间`);
        return true;
      }
    }
    const elapsed = (getEngine().wallClock.now() - central._gameEntryTime) / 1000;
    let delay = 0;
    if (config && configHas(config, ServerConfigKeys.show_ad_time_on)) {
      delay = configNumber(config, ServerConfigKeys.show_ad_time, 0);
    }
    central.showLog(`广告显示时间检查: show_ad_time=${delay} #interval=${elapsed}`);
    return elapsed >= delay;
  }

  // ----- before game over -----

  showBeforGameOverAd(
    level: number,
    status: LevelStatus,
    rewardValue: number,
    closeFunc: PanelCloseFunc,
    rewardCall: RewardCallback | null = null,
  ): void {
    const central = this.central;
    const flags = central.hosts;
    // Whichever path ends the level runs the game's close once, and it is no longer pending after.
    const close: PanelCloseFunc = runOnce(() => {
      if (central.rewardCloseFunc === close) central.rewardCloseFunc = null;
      closeFunc();
    });
    clearGameOverSlots(central);
    if (!GAME_OVER_HOSTS.some((flag) => flags[flag]) && !central._tool_Broswer) {
      close();
      return;
    }
    const startLevel = gameOverStartLevel(central.ServerConfig);
    if (startLevel !== null && startLevel >= level) {
      central.showLog(`结算前广告: 关卡=${level}, 起始关卡=${startLevel}, 不显示`);
      close();
      return;
    }
    central.showLog(`结算前广告: 关卡=${level}, 状态=${status}, 奖励=${rewardValue}`);
    const isWin = status === LevelStatus.GameWin;
    central.currentLevel = level;
    central.isSuccess = isWin;
    central.rewardCallFunc = rewardCall;
    central.rewardCloseFunc = close;
    central.rewardValue = rewardValue;

    if (flags.IsNativeAndroid) {
      const redBag = central.tqRedBagInfo;
      if (redBag && isWin) redBag.progress += 1;
      if (redBag && central.canShowRedBag() && redBag.progress >= redBag.totalProgress) {
        central.showLog("红包进度已满, 显示红包");
        central.showOpenRedBagPanel({ showType: 2 });
        // The red-bag panel runs nothing when it closes; the level goes on beneath it (the panel
        // stays on top of the result screen) instead of waiting for good.
        close();
        return;
      }
    }

    const type = this.checkShowBeforGameOverAd(level, isWin);
    SdkUtils.log(`结算前广告类型: ${String(type)}`);
    if (type === GameOverAdType.SharePanel) {
      central.recordEnd();
      SdkUtils.log("分享。。。。。");
      this.openOrMoveOn(1, () => central.showShareRecordPanel());
      return;
    }
    const digit = type === undefined ? 0 : digitOfType(type);
    if (digit >= 2 && digit <= 6) {
      if (type !== GameOverAdType.CreateShortCut && type !== GameOverAdType.RecGame) {
        SdkUtils.log(`显示结算前面板: ${type}`);
      }
      this.openOrMoveOn(digit, this.openerOf(digit));
      return;
    }
    this.takeCloseFunc()?.();
  }

  checkShowBeforGameOverAd(level: number, isWin: boolean): GameOverAdType | undefined {
    const central = this.central;
    const config = central.ServerConfig;
    if (!this._curAdAgent || !config) {
      central.showLog("组件初始化失败！");
      return GameOverAdType.None;
    }
    clearGameOverSlots(central);
    const entries = readGameOverEntries(config, central._tool_Broswer !== null);
    let chosen: GameOverAdType | undefined = GameOverAdType.None;
    if (entries.sequence !== "") {
      central.showLog(
        `结算前广告序列: ${entries.sequence}, 间隔=${entries.sequenceInterval}, 模式=${entries.sequenceMode}`,
      );
      if (sequenceApplies(entries, level, isWin)) {
        const plan = planSequence(entries.sequence);
        chosen = plan.first;
        for (const [digit, nextDigit] of plan.next) {
          const slot = GAME_OVER_PANELS[digit].slot;
          central[slot] =
            nextDigit === 0
              ? central.rewardCloseFunc
              : (this.getRewardCloseAndShowCallFunc(nextDigit) ?? null);
        }
      }
    } else {
      chosen = choosePanelByRules(entries, level, isWin, this._lastShowGameOverAdType, (text) =>
        central.showLog(text),
      );
    }
    central.showLog(`结算前广告验证完成，显示结算前广告类型：${String(chosen)}`);
    this._lastShowGameOverAdType = chosen;
    return chosen;
  }

  /**
   * The continuation that opens the panel of a digit when the previous one closes; a panel that
   * cannot open moves the chain on at once. None for a number that names no panel.
   */
  getRewardCloseAndShowCallFunc(digit: number): PanelCloseFunc | undefined {
    if (!(digit in GAME_OVER_PANELS)) return undefined;
    const open = this.openerOf(digit);
    return runOnce(() => this.openOrMoveOn(digit, open));
  }

  showShareRecordPanel(options: PanelPlacement | null = null): DisplayNode | null {
    const central = this.central;
    const node = this.openPanel("shareRecordPanel", central.shareRecordPanel, 49, "ShareRecordPanel");
    if (!node) return null;
    central.shareRecordPanel = node;
    central.reSizeObject(node, options);
    return node;
  }

  showRewardBoxPanel(): DisplayNode | null {
    const node = this.openPanel("rewardBoxPanel", this.rewardBoxPanel, 50, "RewardBoxPanel");
    if (node) this.rewardBoxPanel = node;
    return node;
  }

  showRewardTurnTablePanel(): DisplayNode | null {
    const node = this.openPanel(
      "rewardTurnTablePanel",
      this.rewardTurnTablePanel,
      51,
      "RewardTurnTablePanel",
    );
    if (node) this.rewardTurnTablePanel = node;
    return node;
  }

  showRewardShortCutPanel(): DisplayNode | null {
    const node = this.openPanel("rewardShortCutPanel", this.rewardShortCutPanel, 1000, "RewardShortCutPanel");
    if (node) this.rewardShortCutPanel = node;
    return node;
  }

  showRecGamePanel(): DisplayNode | null {
    const central = this.central;
    if (!configReady(central, `warn:${COMPONENTS_NOT_INITIALISED_LINE}`)) return null;
    const list = central.getRecommondGameList();
    const prefab = central.config.otherconfig.beforGameOverRecGamesPanel;
    if (!prefab || !list) {
      central.showLog("未找到预制体 moreGamesPanel, 请查看CommonUtils组件上是否赋值！");
      return null;
    }
    const node = this.openPanel(
      "beforGameOverRecGamesPanel",
      this.rewardRecGamePanel,
      1000,
      "moreGamesPanel",
    );
    if (!node) return null;
    this.rewardRecGamePanel = node;
    const panel = node.getComponent(BeforGameOverRecGamesPanel) as RecGamesPanelApi | null;
    if (panel) {
      panel._location = CrossPromoLocation.isBeforGameOverAd;
      callIfPresent(panel, "init", list);
      callIfPresent(panel, "show");
    }
    return node;
  }

  showRewardLuckBoxPanel(): DisplayNode | null {
    const node = this.openPanel("rewardLuckBoxPanel", this._rewardLuckBoxPanel, 9999, "RewardLuckBoxPanel");
    if (node) this._rewardLuckBoxPanel = node;
    return node;
  }

  private openerOf(digit: number): () => DisplayNode | null {
    switch (digit) {
      case 1:
        return () => this.showShareRecordPanel();
      case 2:
        return () => this.showRewardBoxPanel();
      case 3:
        return () => this.showRewardTurnTablePanel();
      case 4:
        return () => this.showRewardShortCutPanel();
      case 5:
        return () => this.showRecGamePanel();
      default:
        return () => this.showRewardLuckBoxPanel();
    }
  }

  /**
   * Opens a panel of the chain. When it cannot open, or its script would not hand control back on
   * closing, runs what its close would have run: its own slot (the next panel), else the game's
   * close callback, so the game never waits on a panel that is not there.
   */
  private openOrMoveOn(digit: number, open: () => DisplayNode | null | undefined): void {
    let node: DisplayNode | null | undefined = null;
    try {
      node = open();
    } catch (err) {
      SdkUtils.error(`before-game-over panel ${digit} failed to open:`, err);
    }
    const central = this.central;
    if (node && panelRunsChain(node)) return;
    if (node) {
      central.showLog(`结算前面板 ${digit} 关闭时不会继续, 跳过`);
      if (central.shareRecordPanel === node) central.shareRecordPanel = null;
      node.destroy();
    }
    const slot = GAME_OVER_PANELS[digit].slot;
    const next = central[slot];
    central[slot] = null;
    central.showLog(`结算前面板 ${digit} 无法打开, 继续`);
    (next ?? this.takeCloseFunc())?.();
  }

  /** The game's close callback, emptied so that nothing runs it twice. */
  private takeCloseFunc(): PanelCloseFunc | null {
    const close = this.central.rewardCloseFunc;
    this.central.rewardCloseFunc = null;
    return close;
  }

  /** Opens one panel kind: the previous node of the kind destroyed, the new one on the stage at its layer. */
  private openPanel(
    prefabName: keyof AdPrefabRefs,
    previous: DisplayNode | null,
    layer: number,
    missingName: string,
  ): DisplayNode | null {
    const central = this.central;
    if (!configReady(central, `warn:${COMPONENTS_NOT_INITIALISED_LINE}`)) return null;
    const prefab = central.config.otherconfig[prefabName];
    if (!prefab) {
      central.showLog(`未找到预制体 ${missingName}, 请查看CommonUtils组件上是否赋值！`);
      return null;
    }
    const node = instantiateCard(prefab);
    if (!node) return null;
    if (previous && !previous.destroyed) previous.destroy();
    SdkUtils.addToStage(node, layer);
    return node;
  }
}

/** Calls a method of a script when the script has it (the widget scripts come with the widgets). */
function callIfPresent(target: object | null, name: string, ...args: unknown[]): void {
  const member = (target as Record<string, unknown> | null)?.[name];
  if (typeof member === "function") (member as (...a: unknown[]) => void).apply(target, args);
}
