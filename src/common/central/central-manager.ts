/*
 * Brings the advertising layer up once per run and then acts as the hub that other parts call.
 * Start-up publishes the instance, begins a per-frame tick and walks the local configuration
 * through normalising, the config object, the host's tool, the ad manager and the red-bag data,
 * with failures in the guarded steps logged instead of stopping the rest. Server values arrive
 * later, through an event that sets a flag, so callbacks registered late still run. The host flags
 * decide which tool slot is filled and which one lookups read. Requests, sharing, level flow,
 * widgets and panels are thin methods that hand this instance to functions in sibling modules,
 * with the shared state kept in its fields.
 */
import { STEP_MS } from "../../engine/core/clock";
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import { errorMessage } from "../../engine/sys/result";
import { hostGlobal } from "../../hosts/host-global";
import { PlatUtils } from "../../hosts/plat-utils";
import { AdManager } from "../ads/ad-manager";
import type { CommonConfig } from "../scripts/CommonConfig";
import { LAYER_VERSION, type CentralStartProperties } from "../base/central-start";
import { PRIVACY_AGREED_KEY, StorageKeys } from "../base/storage-keys";
import type { RewardResult } from "../base/reward-result";
import type { HostTool } from "../base/host-tool";
import { toolCall } from "../base/host-tool";
import {
  configHas,
  configNumber,
  ServerConfigKeys,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { BrowserTool } from "../tools/browser-tool";
import { Tool4399 } from "../tools/tool-4399";
import { centralManager, publishCentralManager } from "../base/central-manager-holder";
import type { LayerCentral, ToolCentral } from "../base/central-faces";
import * as requests from "./central-manager-requests";
import * as sharing from "./central-manager-share";
import { hostToolFactory, type HostToolFactory } from "./host-tool-factories";
import { HostOrder } from "../base/host-detection";
import { firstLayerHost, type LayerHost, type LayerHostFlags } from "../base/layer-hosts";
import { configReady, NOT_INITIALISED_LINE, SdkUtils } from "../base/layer-utils";
import { redactLogValues, redactText } from "../base/log-redaction";
import { RedBagInfo, usableRedBagTiers } from "../base/red-bag-data";
import * as levels from "./level-flow";
import * as panels from "./panel-control";
import * as gates from "./widget-gates";

/** The layer's version when the prefab sets none. */
/** Marks the central manager's own console lines. */
export const LAYER_LOG_PREFIX = "[tq]";

/** What the registered script hands over from the root prefab. */
export interface CentralManagerProperties extends CentralStartProperties {
  /**
   * Kept by reference. The manager reads the raw local JSON from its `otherconfig.localConfig` and
   * later calls its `init` with the normalised text.
   */
  config: CommonConfig;
  /** The host flags; the layer's host detection unless a test gives its own. */
  hosts?: LayerHostFlags;
}

/**
 * Names of the manager's fields that may hold a host tool. Because the table below is typed with
 * this union, `this[field]` can be read and written as `HostTool | null` without a cast; a new
 * host needs its field, its name here and a row in the table.
 */
type ToolField =
  | "_wechatTool"
  | "_tool_XiaoMi"
  | "_oppoTool"
  | "_tool_Baidu"
  | "_tool_Native"
  | "_tool_Vivo"
  | "_tool_Douyin"
  | "_tool_QQ"
  | "_tool_QTT"
  | "_tool_4399"
  | "_tool_UC"
  | "_tool_Huawei"
  | "_tool_Kwai"
  | "_tool_Broswer";

/** Field of each host's tool, and the line its getter logs when the field is empty. */
const TOOL_FIELDS: Readonly<Record<LayerHost, readonly [ToolField, string]>> = {
  wechat: ["_wechatTool", "wechat tool is null"],
  xiaomi: ["_tool_XiaoMi", "tool xiaomi is null"],
  oppo: ["_oppoTool", "tool oppo is null"],
  baidu: ["_tool_Baidu", "tool baidu is null"],
  native: ["_tool_Native", "tool native is null"],
  vivo: ["_tool_Vivo", "tool vivo is null"],
  douyin: ["_tool_Douyin", "tool douyin is null"],
  qq: ["_tool_QQ", "tool qq is null"],
  qtt: ["_tool_QTT", "tool qtt is null"],
  "4399": ["_tool_4399", "tool 4399 is null"],
  uc: ["_tool_UC", "tool uc is null"],
  huawei: ["_tool_Huawei", "tool huawei is null"],
  kwai: ["_tool_Kwai", "tool kwai is null"],
  browser: ["_tool_Broswer", "tool Broswer is null"],
};

/** The tools built so far; every other host's tool comes with its host. */
const BUILT_TOOLS: Partial<Record<LayerHost, HostToolFactory>> = {
  // Consulted only when `hostToolFactory` has nothing for the host, so a factory supplied there
  // takes precedence over these two. The browser entry is also the fallback for hosts that have no
  // factory at all.
  browser: (central) => new BrowserTool(central),
  "4399": (central) => new Tool4399(central),
};

type Callback = () => void;

/** The arguments of a widget operation after the manager it is given. */
type GateArgs<F> = F extends (utils: never, ...rest: infer R) => unknown ? R : never;

/**
 * The central manager of the advertising layer: the one object through which the game's adapter,
 * the ad manager, the agents, the tools and the widgets reach the layer's configuration, host tool,
 * server requests, level reports, sharing, widgets and panels. The registered script `TqUtils`
 * makes it when the root prefab's component is enabled; it lives for the whole run, apart from
 * the proxy view that carried it.
 */
export class CentralManager implements LayerCentral, ToolCentral {
  组件版本: string;
  /**
   * Switches `showLog` on or off. The server configuration can turn it on later but has no way to
   * turn it off here.
   */
  isShowViewLog: boolean;
  DebugLoacalConfig: boolean;
  readonly config: CommonConfig;
  /**
   * Stays null until `initConfig` has constructed one, and also when that construction throws;
   * `onFrame` checks for this before ticking.
   */
  adManager: AdManager | null = null;
  /**
   * Null until start-up creates it. `onServerConfigIn` skips the red-bag values when it is
   * missing.
   */
  tqRedBagInfo: RedBagInfo | null = null;
  /**
   * `initTools` fills one of these slots and leaves the others null. The underscore fields are
   * public on purpose of access: the module functions receive the manager as an argument and could
   * not reach private members.
   */
  _wechatTool: HostTool | null = null;
  _tool_XiaoMi: HostTool | null = null;
  _oppoTool: HostTool | null = null;
  _tool_Baidu: HostTool | null = null;
  _tool_Native: HostTool | null = null;
  _tool_Vivo: HostTool | null = null;
  _tool_Douyin: HostTool | null = null;
  _tool_QQ: HostTool | null = null;
  _tool_QTT: HostTool | null = null;
  _tool_4399: HostTool | null = null;
  _tool_UC: HostTool | null = null;
  _tool_Huawei: HostTool | null = null;
  _tool_Kwai: HostTool | null = null;
  _tool_Broswer: HostTool | null = null;
  /**
   * Set by `initConfig` once the local configuration has been dealt with, even if the config
   * object refused it. It blocks a second initialisation, lets `initTools` run on non-native hosts
   * and lets `onFrame` tick.
   */
  _isConfigInit = false;
  /**
   * Turns true at the first server announcement and is not reset in this class, so later
   * registrations run their callbacks at once.
   */
  _isServerInit = false;
  currentLevel = 0;
  isSuccess = false;
  isRecording = false;
  rewardCallFunc: ((result?: RewardResult | null) => void) | null = null;
  rewardCloseFunc: Callback | null = null;
  rewardValue = 0;
  luckBoxShowCount = -1;
  turnTablePanelCloseFunc: Callback | null = null;
  shareRecordPanelCloseFunc: Callback | null = null;
  rewardBoxPanelCloseFunc: Callback | null = null;
  rewardShortCutPanelCloseFunc: Callback | null = null;
  rewardRecGamePanelCloseFunc: Callback | null = null;
  rewardLuckBoxPanelCloseFunc: Callback | null = null;
  /**
   * Wall-clock time taken in `start`; it is 0 until then.
   */
  _gameEntryTime = 0;
  /**
   * Handles of the widgets and panels on show, null when none is held. This class declares them
   * but does not assign them afterwards; the functions it hands itself to can.
   */
  _recommendGamesBanner: DisplayNode | null = null;
  _recommendGamesList: DisplayNode | null = null;
  _tryGamesWidget: DisplayNode | null = null;
  _moreGamesSidePanel: DisplayNode | null = null;
  /**
   * Typed by `destroy` alone, unlike the display nodes around it, so code that positions or
   * reparents widgets cannot treat it as one of them.
   */
  _moreGamesSidePanelBaidu: { destroy(): void } | null = null;
  _recordWidget: DisplayNode | null = null;
  _shortcutWidget: DisplayNode | null = null;
  _nativeTryGamesNode: DisplayNode | null = null;
  _crossWidget6: DisplayNode | null = null;
  tryGameDate: unknown[] = [];
  nativeNeedChange = true;
  autoShareCount = 0;
  shareRecordPanel: DisplayNode | null = null;
  isShowShareRecordPanel = false;
  _withdrawalWidget: DisplayNode | null = null;
  _redBagProgressWidget: DisplayNode | null = null;
  _withdrawalPanel: DisplayNode | null = null;
  _openRedBagPanel: DisplayNode | null = null;
  _rewardRedBagPanel: DisplayNode | null = null;
  _rewardRedBagPanelShowCount = 0;
  _privacyWidget: DisplayNode | null = null;
  minScale = 1;
  maxScale = 1.3;
  runTime = 300;
  _lastReportAdTime = 0;
  _userPrivacyPanel: DisplayNode | null = null;

  /** The host flags this manager reads. */
  readonly hosts: LayerHostFlags;
  /**
   * Guards `start` on this instance; the check against a different instance is made by
   * `publishCentralManager`.
   */
  private started = false;

  /**
   * Only copies settings, so creating a manager has no effect on the engine until `start` is
   * called. The defaults apply to null and undefined alone: an explicit `false` for a flag is
   * kept.
   */
  constructor(properties: CentralManagerProperties) {
    this.组件版本 = properties.组件版本 ?? LAYER_VERSION;
    this.isShowViewLog = properties.isShowViewLog ?? true;
    this.DebugLoacalConfig = properties.DebugLoacalConfig ?? true;
    this.config = properties.config;
    this.hosts = properties.hosts ?? PlatUtils;
  }

  // Start-up -------------------------------------------------------------------------------------

  /**
   * Becomes the layer's single manager and takes over the local configuration. A second manager
   * does nothing. Answers whether this one started.
   */
  start(): boolean {
    if (this.started) return false;
    this.showViewLog();
    // Publication comes before the timer and the configuration, so a manager that is turned down
    // leaves no frame loop or tool behind. It also lets parts created in `initConfig` find this
    // manager through the holder.
    if (!publishCentralManager(this)) return false;
    this.started = true;
    getEngine().log.info(`${LAYER_LOG_PREFIX} 广告层启动, 版本 ${this.组件版本}`);
    this._gameEntryTime = getEngine().wallClock.now();
    // Owned by the manager, not the component: the layer outlives the proxy view that carried it.
    getEngine().timers.frameLoop(1, this, this.onFrame);
    // The frame loop is already registered at this point. That is harmless to the ad manager
    // because `onFrame` returns until the configuration flag and the ad manager are both in place.
    this.initConfig();
    return true;
  }

  /** Takes over the local configuration, creates the host's tool, the ad manager and the red-bag data. */
  initConfig(): void {
    if (this._isConfigInit) {
      this.showLog("本地配置已初始化, 不再重复");
      return;
    }
    const text = this.normalisedLocalConfig();
    // The order differs by host. A native tool must exist before the configuration is taken over
    // and is initialised after it, whereas elsewhere `initTools` returns without creating anything
    // unless the configuration flag is already set.
    if (this.hosts.IsNativeAndroid) {
      this.initTools(text);
      this._isConfigInit = this.takeOverConfig(text);
      // Called without the text, unlike the `init` of other tools. The optional call covers a
      // native tool whose creation failed.
      if (this._isConfigInit) this.guarded("native tool init", () => this._tool_Native?.init());
    } else {
      this._isConfigInit = this.takeOverConfig(text);
      this.initTools(text);
    }
    // The manager is stored before `Init` runs, so code reached from `Init` can already read
    // `adManager`. If `Init` throws, the object stays in the field and keeps receiving ticks.
    this.guarded("ad manager", () => {
      const manager = new AdManager(this);
      this.adManager = manager;
      manager.Init();
    });
    // Reads the field directly, because the `oppoTool` getter would log a missing tool on every
    // other host.
    const oppo = this._oppoTool;
    if (typeof oppo?.notifyHostStarted === "function")
      this.guarded("oppo start", () => oppo.notifyHostStarted?.());
    if (this.hosts.IsKwai) this.kwaiReady();
    // Has to come before the registration below: if the tool announced the server configuration
    // during its own `init`, the callback runs immediately and needs this object to write into.
    this.guarded("red bag", () => {
      this.tqRedBagInfo = new RedBagInfo();
    });
    // The manager is the caller, so unregistering with the manager itself as caller would also
    // remove this listener.
    this.registerServerInitEvent(() => this.onServerConfigIn(), this);
  }

  /**
   * The local configuration as normalised JSON text. An empty or broken text is logged and the
   * layer goes on with an empty document, so that the tool still announces a configuration and
   * the game starts.
   */
  private normalisedLocalConfig(): string {
    // A missing `otherconfig`, a value that is not a string and a text of nothing but whitespace
    // all take the same path to the empty document.
    const raw = this.config.otherconfig?.localConfig;
    if (typeof raw !== "string" || raw.trim() === "") {
      SdkUtils.error("本地配置为空, 使用默认配置");
      return "{}";
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch (err) {
      SdkUtils.error("本地配置数据不是合法的json数据, 使用默认配置:", errorMessage(err));
      return "{}";
    }
    // Valid JSON is not enough, since the rest expects named sections: `[1]`, `null` and `42` all
    // parse but are replaced by `{}`.
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      SdkUtils.error("本地配置不是一个记录, 使用默认配置");
      return "{}";
    }
    // Serialising again drops whitespace and settles repeated keys, the last one winning: `{"a":1,
    // "a":2}` becomes `{"a":2}`. Only the logged copy is redacted; the tool and the config object
    // get the full text.
    const text = JSON.stringify(parsed);
    this.showLog("本地配置:", redactText(text));
    return text;
  }

  /**
   * `CommonConfig` takes over the host's section. A section it refuses leaves the host's record at
   * its defaults; the layer still goes on, so that a broken section costs its ids, not the game.
   */
  private takeOverConfig(text: string): boolean {
    if (this._initLoacalConfig(text)) return true;
    SdkUtils.error("本地配置初始化失败, 使用默认配置继续");
    // Also true after a refusal, because the result goes into `_isConfigInit`. A false there would
    // stop `initTools` on non-native hosts and keep the ad manager from ticking.
    return true;
  }

  /**
   * Turns an exception from the config object into a plain false. The strict comparison means that
   * only a literal `true` counts as success, not some other truthy answer.
   */
  _initLoacalConfig(text: string): boolean {
    try {
      return this.config.init(text) === true;
    } catch (err) {
      SdkUtils.error("本地配置初始化出错:", errorMessage(err));
      return false;
    }
  }

  /** Creates the running host's tool and starts it (the native tool is started by `initConfig`). */
  initTools(text: string): void {
    // Native is exempt because `initConfig` calls this before taking over the configuration there.
    if (!this._isConfigInit && !this.hosts.IsNativeAndroid) {
      this.showLog(NOT_INITIALISED_LINE);
      return;
    }
    const host = firstLayerHost(this.hosts, HostOrder.toolCreation);
    let factory = hostToolFactory(host) ?? BUILT_TOOLS[host];
    // `host` is what was detected, `slot` is where the tool ends up. For example, if `uc` has no
    // factory, `slot` becomes `browser`, the browser tool lands in `_tool_Broswer`, `_tool_UC`
    // stays null, and `cur_tool` later falls through to the browser tool.
    let slot = host;
    if (!factory) {
      // A host whose tool is not built yet runs as a page outside every host does.
      SdkUtils.warn(`${host} 的工具尚未提供, 按浏览器运行`);
      slot = "browser";
      factory = hostToolFactory("browser") ?? BUILT_TOOLS.browser;
    }
    // Needed for the type checker: `BUILT_TOOLS` is partial, so even the browser lookup may be
    // undefined as far as the types tell.
    if (!factory) return;
    if (host === "native" || host === "wechat" || host === "qq" || host === "kwai")
      this.showLog(`创建 ${host} 工具`);
    // The constant keeps the non-empty type inside the closure, where the reassigned `factory`
    // variable might lose it.
    const make = factory;
    this.guarded(`${slot} tool`, () => {
      const tool = make(this);
      // Stored before `init`, so a tool that announces its configuration from within `init` is
      // already found by `cur_tool` and `ServerConfig`. A tool whose `init` throws also remains
      // available.
      this[TOOL_FIELDS[slot][0]] = tool;
      // The native tool waits here because the configuration has not been taken over yet;
      // `initConfig` starts it afterwards.
      if (slot !== "native") tool.init(text);
    });
  }

  /**
   * Tells the Kwai host that the game is ready. A missing global or function is passed over
   * silently, and `call` keeps the host object as the receiver of its own method.
   */
  private kwaiReady(): void {
    const kwai = hostGlobal("kwaigame");
    const ready = kwai?.readyGo;
    if (typeof ready === "function") this.guarded("kwai ready", () => (ready as () => void).call(kwai));
  }

  /** Copies the server's red-bag values into the red-bag data, and turns logging on when asked. */
  private onServerConfigIn(): void {
    // Runs for each announcement that reaches the listener, so it must tolerate repetition. Values
    // that are absent or unusable leave the current red-bag data as it is.
    const config = this.ServerConfig;
    if (!config) return;
    const bag = this.tqRedBagInfo;
    if (bag) {
      if (configHas(config, ServerConfigKeys.red_bag_total_progress)) {
        // The present total is the fallback for a value that cannot be read as a number, which
        // then counts as unchanged. Zero and negative totals are dropped by the test below.
        const total = configNumber(config, ServerConfigKeys.red_bag_total_progress, bag.totalProgress);
        // Written only when it changes: the start-up rewrites nothing it was given.
        if (total > 0 && total !== bag.totalProgress) bag.totalProgress = total;
      }
      const sent = config[ServerConfigKeys.red_bag_progress_infos];
      const tiers = usableRedBagTiers(sent);
      // An empty result keeps the existing tiers, so a wholly invalid list cannot wipe them out.
      if (tiers.length > 0) bag.progressInfos = tiers;
      // Reports how many entries were lost: 5 sent and 3 usable logs 2. The array check comes
      // first because `sent` may be anything the server put there.
      if (Array.isArray(sent) && tiers.length < sent.length) {
        SdkUtils.error(`红包档位配置有 ${sent.length - tiers.length} 项无效, 已忽略`);
      }
      const moneys = config[ServerConfigKeys.red_bag_moneys];
      if (Array.isArray(moneys) && moneys.length > 0) {
        // Numeric strings are accepted, while zero, negative and non-numeric entries are removed:
        // `["5", "x", 0, 20]` becomes `[5, 20]`. If nothing survives, the old amounts stay.
        const amounts = moneys.map(Number).filter((n) => Number.isFinite(n) && n > 0);
        if (amounts.length > 0) bag.withdrawaMoneys = amounts;
      }
    }
    // Compares with the string `"true"`; a boolean `true` or any other value changes nothing.
    if (config.is_show_log_view === "true") this.isShowViewLog = true;
  }

  /**
   * Drives the ad manager from the engine's frame loop, which `start` registers.
   */
  private onFrame(): void {
    if (!this._isConfigInit || !this.adManager) return;
    // Converts the engine's step from milliseconds to seconds. The ad manager therefore advances
    // by a fixed amount per call, not by measured elapsed time.
    this.adManager.tick(STEP_MS / 1000);
  }

  /** Runs one step of the start-up; a failing host or part is logged and the rest goes on. */
  private guarded(what: string, step: () => void): void {
    // Catches only what is thrown synchronously. If a step starts a promise that rejects later,
    // the rejection does not pass through here.
    try {
      step();
    } catch (err) {
      SdkUtils.error(`广告层 ${what} 失败:`, errorMessage(err));
    }
  }

  // Tools ----------------------------------------------------------------------------------------

  private toolOf(host: LayerHost): HostTool | null {
    // Shared by the tool getters below: looks up the field and its message in the table and logs
    // the message when the field is empty.
    const [field, line] = TOOL_FIELDS[host];
    const tool = this[field];
    if (!tool) this.showLog(line);
    return tool;
  }

  /**
   * Reading this or a sibling getter has a side effect: on a host without that tool it writes a
   * log line. For a silent check, read the underscore field.
   */
  get wechatTool(): HostTool | null {
    return this.toolOf("wechat");
  }
  get Tool_XiaoMi(): HostTool | null {
    return this.toolOf("xiaomi");
  }
  get oppoTool(): HostTool | null {
    return this.toolOf("oppo");
  }
  get Tool_Baidu(): HostTool | null {
    return this.toolOf("baidu");
  }
  get Tool_Native(): HostTool | null {
    return this.toolOf("native");
  }
  get Tool_Vivo(): HostTool | null {
    return this.toolOf("vivo");
  }
  get Tool_Douyin(): HostTool | null {
    return this.toolOf("douyin");
  }
  get Tool_QQ(): HostTool | null {
    return this.toolOf("qq");
  }
  get Tool_QTT(): HostTool | null {
    return this.toolOf("qtt");
  }
  get Tool_4399(): HostTool | null {
    return this.toolOf("4399");
  }
  get Tool_UC(): HostTool | null {
    return this.toolOf("uc");
  }
  get Tool_Huawei(): HostTool | null {
    return this.toolOf("huawei");
  }
  get Tool_Kwai(): HostTool | null {
    return this.toolOf("kwai");
  }
  get Tool_Broswer(): HostTool | null {
    return this.toolOf("browser");
  }

  /**
   * The running host's tool. A host whose tool is not built yet runs on the browser tool, so that
   * tool answers for it.
   */
  get cur_tool(): HostTool | null {
    // Lookup uses its own host order, separate from the `toolCreation` order in `initTools`. When
    // editing either one, check hosts whose flags can be set together, since the tool has to be
    // found in the slot where it was stored.
    const host = firstLayerHost(this.hosts, HostOrder.toolLookup);
    if (host === "browser") return this._tool_Broswer;
    const [field] = TOOL_FIELDS[host];
    // `toolOf` reads the same field again and so yields null here; it is called for its log line.
    // The browser tool, possibly null too, is the last resort.
    return this[field] ?? this.toolOf(host) ?? this._tool_Broswer;
  }

  /** The current tool's server configuration; an empty record while it has none, nothing without a tool. */
  get ServerConfig(): ServerConfigRecord | null {
    const tool = this.cur_tool;
    if (!tool) return null;
    // The empty record is a new object on each read, so anything written to it is lost.
    return tool.ServerConfig ?? {};
  }

  getServelCofig(): ServerConfigRecord | null {
    return this.ServerConfig;
  }

  // Log, toast, timers ---------------------------------------------------------------------------

  showLog(message: unknown, ...values: unknown[]): void {
    // Either switch is enough: a test host logs even when `isShowViewLog` is false.
    if (!this.isShowViewLog && !this.hosts.IsTest) return;
    // Message and values are redacted together before the branch, so both output forms below carry
    // only redacted values.
    const [text, ...rest] = redactLogValues([message, ...values]);
    const log = getEngine().log;
    // On native Android everything is joined into one string with no separators after the message,
    // so `showLog("a", 1, 2)` prints `[tq] a12`. Other hosts receive the values as separate
    // arguments.
    if (this.hosts.IsNativeAndroid)
      log.info(`${LAYER_LOG_PREFIX} ${String(text)}${rest.map(String).join("")}`);
    else log.info(LAYER_LOG_PREFIX, text, ...rest);
  }

  /** Nothing: the log view is placed by whoever wants it. */
  showViewLog(): void {}

  showMsg(text: string): void {
    // Writes directly to the engine's log, so the text appears even when `showLog` is switched
    // off. The toast below gets the unredacted text, and is skipped if the current tool offers no
    // `showToast`.
    if (this.Tool_Broswer) getEngine().log.info(redactText(text));
    const toast = toolCall(this.cur_tool, "showToast");
    if (toast) toast(text);
  }

  /** Runs the function once after the delay; every call keeps its own timer. */
  delayCall(fn: () => void, seconds: number): void {
    // Seconds become milliseconds, so 1.5 gives 1500, and a negative delay counts as 0.
    getEngine().timers.once(Math.max(0, seconds * 1000), this, fn, { keepBoth: true });
  }

  // Start-up events ------------------------------------------------------------------------------

  emitServerInitEvent(): void {
    // The flag is set before the event goes out, so a callback that is registered while listeners
    // are running is called at once instead of waiting for another announcement.
    this._isServerInit = true;
    getEngine().stage.event(StorageKeys.EC_ServerInit);
  }

  /** Runs the callback at once when the configuration is in, else at every later announcement. */
  registerServerInitEvent(callback: () => void, caller: unknown): void {
    // When this check fails the callback is neither run nor remembered, so the caller has to
    // register again later.
    if (!configReady(this, NOT_INITIALISED_LINE)) return;
    // A callback served here is not added as a listener as well; a repeated announcement will not
    // reach it, unlike one that was registered before the first.
    if (this._isServerInit) {
      callback.call(caller);
      return;
    }
    // Without a caller the listener is filed under the manager. `unregisterServerInitEvent`
    // ignores a null caller, so a widget that wants to withdraw must pass itself here.
    getEngine().stage.on(StorageKeys.EC_ServerInit, caller ?? this, callback);
  }

  /**
   * Takes away what the caller registered and still waits: a widget gone from the stage must not
   * run when a host announces its configuration again.
   */
  unregisterServerInitEvent(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    getEngine().stage.offCaller(StorageKeys.EC_ServerInit, caller);
  }

  /**
   * A stored agreement runs the callback immediately; otherwise it waits for the privacy event.
   * Unlike the server registration, this does not check whether the configuration is ready.
   */
  registerPrivacyCloseEvent(callback: () => void, caller: unknown): void {
    if (SdkUtils.getItem(PRIVACY_AGREED_KEY)) {
      callback.call(caller);
      return;
    }
    getEngine().stage.on(StorageKeys.TQ_PrivacyClose, caller ?? this, callback);
  }

  /**
   * The player's answer opens the privacy gate; it does not announce the configuration, which the
   * host's tool does once its reply (or failure) is in.
   */
  emitPrivacyClose(): void {
    // Only sends the event. The stored agreement that `registerPrivacyCloseEvent` looks at is not
    // written here, so without it a later registration waits for another event.
    getEngine().stage.event(StorageKeys.TQ_PrivacyClose);
  }

  // Requests and navigation ----------------------------------------------------------------------

  commomHttpRequest(url: string, callback: (success: boolean, text: string) => void): void {
    // The request functions get the manager as their first argument, which lets them work on this
    // instance instead of looking one up. The share, level and panel methods below follow the same
    // pattern.
    requests.commomHttpRequest(this, url, callback);
  }
  _buildServerUrl(url: string): string {
    return requests.buildServerUrl(this, url);
  }
  aesEncrypt(text: string): string {
    return requests.aesEncrypt(this, text);
  }
  aesDecrypt(text: string): string {
    return requests.aesDecrypt(this, text);
  }
  isSupportnavigateToMiniGame(): boolean {
    return requests.isSupportnavigateToMiniGame(this);
  }
  navigateToGame(item: JumpListEntry | null | undefined, callback?: (success: boolean) => void): void {
    requests.navigateToGame(this, item, callback);
  }
  getRecommondGameList(): JumpListEntry[] | null {
    return requests.getRecommondGameList(this);
  }
  getJumpConfig(): requests.JumpConfig | null {
    return requests.getJumpConfig(this);
  }
  /**
   * A caller that leaves out `status` reports 0.
   */
  postDataByLocation(appId: string, location: string, status = 0): void {
    requests.postDataByLocation(this, appId, location, status);
  }
  postRecommentShowData(location: string): void {
    requests.postRecommentShowData(this, location);
  }
  reportNativeAdClick(card?: unknown): void {
    requests.reportNativeAdClick(this, card);
  }

  // Share, recording, shortcuts -----------------------------------------------------------------

  share(callback?: ((success: boolean, message?: string) => void) | null): void {
    sharing.share(this, callback);
  }
  getShareInfo(): sharing.ShareInfo | null {
    return sharing.getShareInfo(this);
  }
  recordStart(): void {
    sharing.recordStart(this);
  }
  recordEnd(): void {
    sharing.recordEnd(this);
  }
  createShortcut(callback?: ((success: boolean) => void) | null): void {
    sharing.createShortcut(this, callback);
  }
  canCreateShortcut(): boolean {
    return sharing.canCreateShortcut(this);
  }
  isShortcutCreated(): boolean {
    return sharing.isShortcutCreated(this);
  }

  // Level flow -----------------------------------------------------------------------------------

  LevelStart(level: number, name?: string): void {
    // This class does not update `currentLevel` itself; the level is passed on together with the
    // manager.
    levels.LevelStart(this, level, name);
  }
  /**
   * Mind the positions when calling: `score` sits before `name` here, while `GameFail` has no
   * score, so `showAds` is the fifth argument in this method and the fourth in that one.
   */
  GameWin(
    level: number,
    top?: number,
    score = 0,
    name?: string,
    showAds = true,
  ): levels.StatementAdResult | null {
    return levels.GameWin(this, level, top, score, name, showAds);
  }
  GameFail(level: number, top?: number, name?: string, showAds = true): levels.StatementAdResult | null {
    return levels.GameFail(this, level, top, name, showAds);
  }
  GameSkip(level: number, name?: string): void {
    levels.GameSkip(this, level, name);
  }
  SendEvent(event: string): void {
    levels.SendEvent(this, event);
  }
  /**
   * Static, so the game can call it without holding an instance. It goes through the published
   * manager and does nothing, without a log line, when none is running.
   */
  static UseTool(a?: unknown, b?: unknown, c?: unknown): void {
    const running = runningCentralManager();
    if (running) levels.UseTool(running, a, b, c);
  }
  checkResultShow(kind: number): boolean {
    return levels.checkResultShow(this, kind);
  }
  handleLevelResult(
    level: number,
    isWin: boolean,
    top?: number,
    showAds = true,
  ): levels.StatementAdResult | null {
    return levels.handleLevelResult(this, level, isWin, top, showAds);
  }
  /**
   * The level is accepted for the caller's convenience but not passed on, so it has no influence
   * on recording.
   */
  autoRecordStart(_level?: number): void {
    levels.autoRecordStart(this);
  }
  isShowTrySkin(level: number): boolean {
    return levels.isShowTrySkin(this, level);
  }
  canShowNextVideo(level: number): boolean {
    return levels.canShowNextVideo(this, level);
  }
  /**
   * Omitting `page` passes `PAGE_NONE`, and a missing node is allowed by the type, so callers need
   * not check for one first.
   */
  showSkipBtn(node: DisplayNode | null | undefined, special = false, page: number = levels.PAGE_NONE): void {
    levels.showSkipBtn(this, node, special, page);
  }
  delayShowNode(node: DisplayNode | null | undefined): void {
    levels.delayShowNode(this, node);
  }
  getCheckButtonInfo(kind: number): levels.CheckButtonInfo {
    return levels.getCheckButtonInfo(this, kind);
  }
  isAutoSelectToggle(): boolean {
    return levels.isAutoSelectToggle(this);
  }
  isResultAutoSelectToggle(): boolean {
    return levels.isResultAutoSelectToggle(this);
  }
  isSkinAutoSelectToggle(): boolean {
    return levels.isSkinAutoSelectToggle(this);
  }
  checkAutoSign(): boolean {
    return levels.checkAutoSign(this);
  }
  showScaleAction(
    a: DisplayNode | null | undefined,
    b: DisplayNode | null | undefined,
    swap = true,
    help = true,
    page: number = levels.PAGE_NONE,
  ): void {
    levels.showScaleAction(this, a, b, swap, help, page);
  }
  vibrate(type?: levels.VibrateKind): void {
    levels.vibrate(this, type);
  }

  // Cross-promotion widgets --------------------------------------------------------------------

  isShowRecommondGamesBanner(
    ...args: GateArgs<typeof gates.isShowRecommondGamesBanner>
  ): ReturnType<typeof gates.isShowRecommondGamesBanner> {
    // Argument and result types are taken from the gate function, with `GateArgs` removing its
    // leading manager parameter. A gate declared as `(utils, options?)` thus gives a method
    // `(options?)`, and a changed gate signature carries over to this method and its siblings
    // without an edit here.
    return gates.isShowRecommondGamesBanner(this, ...args);
  }
  isShowRecommondGamesList(
    ...args: GateArgs<typeof gates.isShowRecommondGamesList>
  ): ReturnType<typeof gates.isShowRecommondGamesList> {
    return gates.isShowRecommondGamesList(this, ...args);
  }
  isShowTryGamesWidget(
    ...args: GateArgs<typeof gates.isShowTryGamesWidget>
  ): ReturnType<typeof gates.isShowTryGamesWidget> {
    return gates.isShowTryGamesWidget(this, ...args);
  }
  isShowMoreGamesSidePanel(
    ...args: GateArgs<typeof gates.isShowMoreGamesSidePanel>
  ): ReturnType<typeof gates.isShowMoreGamesSidePanel> {
    return gates.isShowMoreGamesSidePanel(this, ...args);
  }
  isShowRecordWidget(
    ...args: GateArgs<typeof gates.isShowRecordWidget>
  ): ReturnType<typeof gates.isShowRecordWidget> {
    return gates.isShowRecordWidget(this, ...args);
  }
  isShowShortcutWidget(
    ...args: GateArgs<typeof gates.isShowShortcutWidget>
  ): ReturnType<typeof gates.isShowShortcutWidget> {
    return gates.isShowShortcutWidget(this, ...args);
  }
  isShowNativeTryGamesWidget(
    ...args: GateArgs<typeof gates.isShowNativeTryGamesWidget>
  ): ReturnType<typeof gates.isShowNativeTryGamesWidget> {
    return gates.isShowNativeTryGamesWidget(this, ...args);
  }
  canShowCrossWidget6(
    ...args: GateArgs<typeof gates.canShowCrossWidget6>
  ): ReturnType<typeof gates.canShowCrossWidget6> {
    return gates.canShowCrossWidget6(this, ...args);
  }
  showRecommendGamesBanner(
    ...args: GateArgs<typeof gates.showRecommendGamesBanner>
  ): ReturnType<typeof gates.showRecommendGamesBanner> {
    return gates.showRecommendGamesBanner(this, ...args);
  }
  showRecommendGamesList(
    ...args: GateArgs<typeof gates.showRecommendGamesList>
  ): ReturnType<typeof gates.showRecommendGamesList> {
    return gates.showRecommendGamesList(this, ...args);
  }
  showTryGamesWidget(
    ...args: GateArgs<typeof gates.showTryGamesWidget>
  ): ReturnType<typeof gates.showTryGamesWidget> {
    return gates.showTryGamesWidget(this, ...args);
  }
  showMoreGamesSidePanel(
    ...args: GateArgs<typeof gates.showMoreGamesSidePanel>
  ): ReturnType<typeof gates.showMoreGamesSidePanel> {
    return gates.showMoreGamesSidePanel(this, ...args);
  }
  showBaiduMoreGamesSidePanel(
    ...args: GateArgs<typeof gates.showBaiduMoreGamesSidePanel>
  ): ReturnType<typeof gates.showBaiduMoreGamesSidePanel> {
    return gates.showBaiduMoreGamesSidePanel(this, ...args);
  }
  showRecordWidget(
    ...args: GateArgs<typeof gates.showRecordWidget>
  ): ReturnType<typeof gates.showRecordWidget> {
    return gates.showRecordWidget(this, ...args);
  }
  showCreateShortcutWidget(
    ...args: GateArgs<typeof gates.showCreateShortcutWidget>
  ): ReturnType<typeof gates.showCreateShortcutWidget> {
    return gates.showCreateShortcutWidget(this, ...args);
  }
  showCrossWidget6(
    ...args: GateArgs<typeof gates.showCrossWidget6>
  ): ReturnType<typeof gates.showCrossWidget6> {
    return gates.showCrossWidget6(this, ...args);
  }
  hideRecommendGamesBanner(
    ...args: GateArgs<typeof gates.hideRecommendGamesBanner>
  ): ReturnType<typeof gates.hideRecommendGamesBanner> {
    return gates.hideRecommendGamesBanner(this, ...args);
  }
  /** The layer's own banner of recommended games (the luck box's fifth ad mode). */
  showTqBanner(): void {
    // Passes no placement, so the gate function's own defaults apply. It shares that function with
    // `showRecommendGamesBanner`, which makes the two names work on the same banner and not on
    // separate ones.
    gates.showRecommendGamesBanner(this);
  }
  hideTqBanner(): void {
    gates.hideRecommendGamesBanner(this);
  }
  hideRecommendGamesList(
    ...args: GateArgs<typeof gates.hideRecommendGamesList>
  ): ReturnType<typeof gates.hideRecommendGamesList> {
    return gates.hideRecommendGamesList(this, ...args);
  }
  hideTryGamesWidget(
    ...args: GateArgs<typeof gates.hideTryGamesWidget>
  ): ReturnType<typeof gates.hideTryGamesWidget> {
    return gates.hideTryGamesWidget(this, ...args);
  }
  hideMoreGamesSidePanel(
    ...args: GateArgs<typeof gates.hideMoreGamesSidePanel>
  ): ReturnType<typeof gates.hideMoreGamesSidePanel> {
    return gates.hideMoreGamesSidePanel(this, ...args);
  }
  hideBaiduMoreGamesSidePanel(
    ...args: GateArgs<typeof gates.hideBaiduMoreGamesSidePanel>
  ): ReturnType<typeof gates.hideBaiduMoreGamesSidePanel> {
    return gates.hideBaiduMoreGamesSidePanel(this, ...args);
  }
  hideRecordWidget(
    ...args: GateArgs<typeof gates.hideRecordWidget>
  ): ReturnType<typeof gates.hideRecordWidget> {
    return gates.hideRecordWidget(this, ...args);
  }
  hideShortcutWidget(
    ...args: GateArgs<typeof gates.hideShortcutWidget>
  ): ReturnType<typeof gates.hideShortcutWidget> {
    return gates.hideShortcutWidget(this, ...args);
  }
  hideCrossWidget6(
    ...args: GateArgs<typeof gates.hideCrossWidget6>
  ): ReturnType<typeof gates.hideCrossWidget6> {
    return gates.hideCrossWidget6(this, ...args);
  }
  hidePrivacyWidget(
    ...args: GateArgs<typeof gates.hidePrivacyWidget>
  ): ReturnType<typeof gates.hidePrivacyWidget> {
    return gates.hidePrivacyWidget(this, ...args);
  }
  registerEvent(...args: GateArgs<typeof gates.registerEvent>): ReturnType<typeof gates.registerEvent> {
    return gates.registerEvent(this, ...args);
  }
  removeEvent(...args: GateArgs<typeof gates.removeEvent>): ReturnType<typeof gates.removeEvent> {
    return gates.removeEvent(this, ...args);
  }
  emitEvent(...args: GateArgs<typeof gates.emitEvent>): ReturnType<typeof gates.emitEvent> {
    return gates.emitEvent(this, ...args);
  }
  /**
   * Uses `Parameters` instead of `GateArgs` because this function takes no manager; `GateArgs`
   * would strip its first real argument.
   */
  reSizeObject(...args: Parameters<typeof gates.reSizeObject>): ReturnType<typeof gates.reSizeObject> {
    return gates.reSizeObject(...args);
  }

  // Reward, red-bag and privacy panels -----------------------------------------------------------

  canShowRedBag(): boolean {
    return panels.canShowRedBag(this);
  }
  showRedBagProgressWidget(options?: panels.PanelPlacement): DisplayNode | null {
    return panels.showRedBagProgressWidget(this, options);
  }
  showWithdrawalWidget(options?: panels.PanelPlacement): DisplayNode | null {
    return panels.showWithdrawalWidget(this, options);
  }
  /**
   * Options are tolerated in the signature but not forwarded, so passing a placement here has no
   * effect. The argument of `showUserPrivacyPanel` is treated the same way.
   */
  showWithdrawalPanel(_options?: unknown): void {
    panels.showWithdrawalPanel(this);
  }
  showOpenRedBagPanel(options?: panels.OpenRedBagOptions): void {
    panels.showOpenRedBagPanel(this, options);
  }
  showRedBagReward(callback?: Callback | null): void {
    panels.showRedBagReward(this, callback);
  }
  showRewardRedBagPanel(): void {
    panels.showRewardRedBagPanel(this);
  }
  hideWithdrawalWidget(): void {
    panels.hideWithdrawalWidget(this);
  }
  hideRedBagProgressWidget(): void {
    panels.hideRedBagProgressWidget(this);
  }
  /**
   * Takes the placement type of the widget gates, not the `PanelPlacement` used by the red-bag
   * widgets above.
   */
  showShareRecordPanel(options?: gates.PlacementOptions): DisplayNode | null {
    return panels.showShareRecordPanel(this, options);
  }
  isVerticalRecommentPanel(): boolean {
    return panels.isVerticalRecommentPanel(this);
  }
  showVerticalRecommentPanel(options?: panels.VerticalPanelOptions): DisplayNode | null {
    return panels.showVerticalRecommentPanel(this, options);
  }
  isShowPrivacyWidget(): boolean {
    return panels.isShowPrivacyWidget(this);
  }
  showPrivacyWidget(options?: panels.PrivacyWidgetOptions): DisplayNode | null {
    return panels.showPrivacyWidget(this, options);
  }
  showUserPrivacyPanel(_argument?: unknown): DisplayNode | null {
    return panels.showUserPrivacyPanel(this);
  }
}

/** The central manager that started, as the layer's composition root knows it; null until then. */
export function runningCentralManager(): CentralManager | null {
  const running = centralManager();
  // The class check narrows the holder's value to the full manager type. An object that merely has
  // the same methods, such as a simple test double, yields null here even if it was published.
  return running instanceof CentralManager ? running : null;
}
