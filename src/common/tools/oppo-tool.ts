/*
 * Connects the shared layer to the OPPO quick-game runtime. `init` sets the order: system
 * information first, since the version checks depend on it, then launch source, login and
 * counters, and last the configuration request. Its first reply settles `_serverConfig`, copies ad
 * ids into the shared `oppoconfig` record and announces the layer as ready; level starts and
 * located jumps can update that configuration later. Host calls run behind guards, so a runtime
 * that lacks a function or throws leads to a log line or a negative answer. "0" means an identity
 * is not known yet.
 */
import { getEngine } from "../../engine/engine";
import {
  qgErrorText,
  quickGameGlobal,
  type OppoGameBannerAd,
  type OppoGamePortalAd,
  type OppoQgApi,
  type QgError,
  type QgSystemInfo,
} from "../../hosts/quick-game-api";
import type { ToolCentral } from "../base/central-faces";
import { dayStamp } from "../base/day-stamp";
import type { OppoConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { GameOverAdType, LevelStatus } from "../base/layer-enums";
import { OppoCounterKeys, oppoCounterKey } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { LayerQueryKeys } from "../base/layer-request-keys";
import type { HostTool } from "../base/host-tool";
import { LoginRefusedText, passLoginGate } from "./login-report";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";
import { levelQuery, logReportAnswer, ReportAnswerText, ToolOperation, ToolQueryKeys } from "./tool-requests";
import {
  appendNativeBannerConfigs,
  AUTO_SHORTCUT_EVENT,
  autoShortcutDelay,
  checkShortcutThroughHost,
  type IdCopy,
  installShortcutThroughHost,
  localSectionConfig,
  localSectionText,
  platformAtLeast,
  readSystemInfo,
  resetDailyCounts,
  serverReplyConfig,
  storedCount,
  storedId,
  takeServerIds,
  sendDeviceLoginReport,
  tryHost,
  tryHostPromise,
} from "./quick-game-tool-support";
import {
  configJumpList,
  configSwitchOn,
  joinServerUrl,
  parseServerConfig,
  ServerConfigKeys,
  type JumpListEntry,
  type ServerConfigRecord,
  type ServerQueryValue,
} from "../base/server-config";

/**
 * Key and value pairs for `joinServerUrl`. A key brings its own separators, as `&jump_app_id=`
 * does.
 */
type QueryPieces = ReadonlyArray<readonly [key: string, value: ServerQueryValue]>;

/** The local configuration's section of this host. */
export const OPPO_SECTION = "oppo";

/** Least platform versions of the OPPO runtime, by what they allow. */
export const OppoMinVersion = {
  /** Opening another quick game (tested by the central manager). */
  navigate: "1044",
  /** The host banner is destroyed rather than hidden (tested by the OPPO agent). */
  bannerDestroy: "1050",
  launchOptions: "1050",
  /** The host login and the desktop shortcut. */
  login: "1040",
  autoShortcut: "1041",
  /** The banner and the portal of recommended games. */
  recommendation: "1076",
} as const;

/** Operation words and query keys of this tool's own requests, beside the shared ones. */
export const OppoRequest = {
  /** OPPO's level report, whose level-start reply is a whole configuration. */
  level: "m=rlevelv3",
  /** The launch-source report. */
  source: "m=rsource",
  /** The target of a plain jump report. */
  jumpAppKey: "&jump_app_id=",
} as const;

/** The custom event of a banner of recommended games shown again. */
export const REC_BANNER_RESHOW_EVENT = "互推banner再次展示";

/** Most configuration attempts of one run. */
export const OPPO_CONFIG_ATTEMPTS = 6;

/** Ad ids copied at the configuration load. */
const LOAD_ID_COPIES: readonly IdCopy[] = [
  ["bannerId", ServerConfigKeys.banner_pos_id, "text"],
  ["videoId", ServerConfigKeys.video_pos_id, "text"],
  ["nativeBannerIds", ServerConfigKeys.native_banner_pos_id, "list"],
  ["nativeTryGameIds", ServerConfigKeys.native_trygame_pos_id, "list"],
  ["recGameBannerId", ServerConfigKeys.rec_game_banner_id, "text"],
  ["recPortalId", ServerConfigKeys.rec_portal_id, "text"],
  ["nativeSingleAdIds", ServerConfigKeys.native_single_pos_id, "list"],
];

/** Ad ids copied after a level start's reply: the same, without the native single ads. */
const LEVEL_START_ID_COPIES: readonly IdCopy[] = LOAD_ID_COPIES.filter(
  ([field]) => field !== "nativeSingleAdIds",
);

/**
 * The tool of the OPPO quick-game runtime: system information and launch source, the host login
 * and the login report, the server configuration in up to six attempts over the local `oppo`
 * section, level, jump, event and launch-source reports, four daily counters that the OPPO agent
 * and the widgets read, and the host's banner and portal of recommended games, desktop shortcut,
 * navigation, vibration and toast.
 */
export class OppoTool extends SystemInfoToolSkeleton<QgSystemInfo | null> implements HostTool {
  /**
   * Package name from the launch referrer; it stays "" when the runtime is too old to tell or
   * names none.
   */
  _source = "";
  _nativeInsertAdClickTimes = 0;
  _insertAdShowCounts = 0;
  _bannerAdCloseCounts = 0;
  _shortcutCreated = false;
  /**
   * Always text, even when the host answers with a number; "0" until a uid is read from storage or
   * given by the host.
   */
  _uid = "0";
  /**
   * Read once, when the tool is built, so a runtime object installed later is not seen. It can be
   * null, which is why its uses are guarded.
   */
  readonly qg: OppoQgApi | null = quickGameGlobal<OppoQgApi>();
  readonly _reloadTimes = OPPO_CONFIG_ATTEMPTS;
  /**
   * Counts answered attempts, not sent ones. The value 1 also has a meaning of its own:
   * `onConfigReply` and `postLevel` copy ad ids only while the count is 1.
   */
  _curloadTimes = 0;
  _tqBannerShowCounts = 0;
  /**
   * Kept between shows so that one host banner is reused; null before the first show and again
   * after a drop.
   */
  _recBanner: OppoGameBannerAd | null = null;
  _rec_game_portal: OppoGamePortalAd | null = null;

  /** A host login is waiting for its answer: the uid read of every request must not start another. */
  private hostLoginPending = false;
  /** The local `oppo` section as JSON text; "" until `init` finds it. */
  private sectionText = "";

  /**
   * The configuration load and the login report go to the configuration base; the level, jump,
   * jump-show, event and launch-source reports to the report base.
   */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES), null);
  }

  private get isOppo(): boolean {
    return this.central.hosts.IsOPPO;
  }

  private get record(): OppoConfig {
    return this.central.config.oppoconfig;
  }

  /**
   * The engine's wall clock rather than `Date`, so the login gate follows a clock that tests can
   * move.
   */
  private now(): number {
    return getEngine().wallClock.now();
  }

  /**
   * Reading this can start a login while no uid is known. Code that wants just the value reads
   * `_uid`, as `postGameSourece` does.
   */
  override get uid(): string {
    return this.uidOrLogin(this._uid);
  }

  override get serviceId(): string {
    // While no service uid is known, a read answers "0" at once and sets off a login report; the
    // uid arrives for later reads. Requests read this often, and the 30 second gate on the report
    // keeps them from flooding the server.
    if (this._service_uid !== "0") return this._service_uid;
    SdkUtils.log("获取服务器地址");
    this.reportLogin();
    return "0";
  }

  get gameVersion(): string {
    return this.record.version;
  }

  // Start ----------------------------------------------------------------------------------------

  init(localConfig?: string | null): void {
    if (!this.isOppo) return;
    const qg = this.qg;
    // Must come first: `isOverMiniVersion` compares against this, and both the launch source and
    // the login below ask it. The configuration request sends it as device data.
    this._sysInfo = readSystemInfo(this.central, qg, "OPPO");
    this.sectionText = localSectionText(localConfig, OPPO_SECTION);
    this.readLaunchSource();
    this._login();
    this.loadCounters();
    // Registered before the load, because the event is emitted at the first configuration reply
    // and a listener added afterwards could miss it.
    this.central.registerServerInitEvent(() => this.autoCreateShortcut(), this);
    this._loadConfig();
  }

  private readLaunchSource(): void {
    const qg = this.qg;
    if (!this.isOverMiniVersion(OppoMinVersion.launchOptions) || !qg?.getLaunchOptionsSync) {
      this.central.showLog("当前平台版本不支持获取启动参数");
      return;
    }
    tryHost(this.central, "getLaunchOptionsSync", () => {
      // Each link may be missing, for example when the game was opened without a referrer;
      // anything but a non-empty string leaves `_source` at "".
      const source = qg.getLaunchOptionsSync?.()?.referrerInfo?.package;
      if (typeof source === "string" && source !== "") {
        this.central.showLog("获取到小程序启动来源：" + source);
        this._source = source;
      }
    });
  }

  /**
   * The app id is part of the key, so a changed id would send the counts to other entries.
   * `LOAD_ID_COPIES` has no entry for it.
   */
  private counterKey(word: string): string {
    return oppoCounterKey(this.record.appID, word);
  }

  private loadCounters(): void {
    this._nativeInsertAdClickTimes = storedCount(this.counterKey(OppoCounterKeys.nativeInsertClicks));
    this._insertAdShowCounts = storedCount(this.counterKey(OppoCounterKeys.insertShows));
    this._bannerAdCloseCounts = storedCount(this.counterKey(OppoCounterKeys.bannerCloses));
    this._tqBannerShowCounts = storedCount(this.counterKey(OppoCounterKeys.tqBannerShows));
    // Compares the stored day with today and zeroes the stored counts when they differ. With 2, 1,
    // 1, 3 stored under 2026-03-10, a start at 23:59 that day keeps them and a start at 00:01 on
    // the 11th gives four zeros.
    const reset = resetDailyCounts(this.counterKey(OppoCounterKeys.lastDate), dayStamp(), [
      this.counterKey(OppoCounterKeys.nativeInsertClicks),
      this.counterKey(OppoCounterKeys.insertShows),
      this.counterKey(OppoCounterKeys.bannerCloses),
      this.counterKey(OppoCounterKeys.tqBannerShows),
    ]);
    // The fields were filled before the reset, so they still hold the old day's numbers and have
    // to be cleared here as well.
    if (reset) {
      this._nativeInsertAdClickTimes = 0;
      this._insertAdShowCounts = 0;
      this._bannerAdCloseCounts = 0;
      this._tqBannerShowCounts = 0;
    }
  }

  // Identity -------------------------------------------------------------------------------------

  _login(): void {
    if (this.hostLoginPending) return;
    if (!passLoginGate(this.central, this, LoginRefusedText.request, this.now())) return;
    this._uid = storedId(StorageKeys.ST_UID);
    this._service_uid = storedId(StorageKeys.ST_SERVICE_UID);
    this.central.showLog(`本地uid: ${this._uid}, 服务器uid: ${this._service_uid}`);
    // A known uid ends the login here without a report. If the service uid is still "0", the next
    // read of `serviceId` sends the report.
    if (this._uid !== "0") {
      this.central.showLog("已有uid: " + this._uid);
      return;
    }
    const qg = this.qg;
    // Without a host login, for example on version 1039, the report goes out at once and the
    // server can still give a service uid.
    if (!this.isOverMiniVersion(OppoMinVersion.login) || !qg?.login) {
      this.central.showLog("当前平台版本不支持登录, 直接上报登录");
      this.reportLogin();
      return;
    }
    let finished = false;
    this.hostLoginPending = true;
    // The host may call `success` or `fail` and then `complete`, and each ends here; the flag lets
    // the first through, so one login leads to one call of `reportLogin`.
    const finish = (): void => {
      if (finished) return;
      finished = true;
      this.hostLoginPending = false;
      this.reportLogin();
      this.central.showLog("OPPO 登录完成");
    };
    const started = tryHost(this.central, "login", () =>
      qg.login?.({
        success: (result) => {
          const uid = result?.data?.uid;
          // Accepts a number or non-empty text, so 777 becomes "777". Any other answer keeps "0"
          // but still finishes, and the login is reported without a host uid. The field is set
          // before `finish`, so it is in place when the report is built.
          if ((typeof uid === "string" && uid !== "") || typeof uid === "number") {
            this._uid = String(uid);
            this.central.showLog("登录成功! uid=" + this._uid);
            SdkUtils.warn(JSON.stringify(result.data));
            SdkUtils.setItem(StorageKeys.ST_UID, this._uid);
          }
          finish();
        },
        fail: (error) => {
          this.central.showLog("OPPO 登录失败: " + qgErrorText(error));
          finish();
        },
        complete: finish,
      }),
    );
    // A call that never started brings no callbacks. Without this line `hostLoginPending` would
    // stay true and block every later login.
    if (!started) finish();
  }

  reportLogin(): void {
    // The uid in the answer becomes the service uid, in `_service_uid` and in storage. The time
    // passed in lets the gate refuse a report that follows another within 30 seconds, so callers
    // need not check first.
    sendDeviceLoginReport(
      this.central,
      this,
      "登录上报失败",
      (pieces, answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, pieces),
          answer,
        ),
      this.now(),
    );
  }

  // Configuration --------------------------------------------------------------------------------

  _loadConfig(): void {
    if (!this.isOppo) return;
    // With no system information the device data is the text `null`, and the request still goes
    // out.
    const url = joinServerUrl(this.bases.configBase, ToolOperation.config, [
      [ToolQueryKeys.deviceData, JSON.stringify(this._sysInfo)],
    ]);
    this.central.commomHttpRequest(url, (success, text) => this.onConfigReply(success, text));
  }

  /**
   * Handles one answered attempt. After six failures the trace is: reply 1 takes the local
   * section, announces and asks again; replies 2 to 5 ask again; reply 6 stops. A reply that
   * arrives but holds no usable configuration is not retried, because only a failed request sets
   * `retry`.
   */
  private onConfigReply(success: boolean, text: string): void {
    this._curloadTimes += 1;
    const attempt = this._curloadTimes;
    this.central.showLog("第" + attempt + "次获取服务器配置");
    let retry = false;
    if (success) {
      this.central.showLog("服务器配置:", text);
      this.takeReply(text, true);
    } else {
      this.central.showLog("OPPO 服务器配置获取失败");
      if (attempt < this._reloadTimes) {
        this.central.showLog("重新获取服务器配置");
        retry = true;
      }
    }
    // Ids are copied only from a record taken at attempt 1, not when the local section is
    // installed. If attempt 1 fails and attempt 2 brings a record, that record replaces the local
    // one, but the ids in `oppoconfig` stay as they are.
    if (!this._serverConfig) this._serverConfig = this.localSection();
    else if (attempt === 1) this.applyServerIds(this._serverConfig, "load");
    // Announced once, after the first reply whether it succeeded or not, so a dead server does not
    // hold up the start. It has to follow the lines above, since listeners such as
    // `autoCreateShortcut` read `_serverConfig`.
    if (attempt === 1) this.central.emitServerInitEvent();
    // Sent last, so this attempt is fully settled and announced even if the next request fails at
    // once and calls back before returning.
    if (retry) this._loadConfig();
  }

  /** Takes a configuration reply unless local testing sets it aside; `askLogView` at the load only. */
  private takeReply(text: string, askLogView: boolean): void {
    const record = serverReplyConfig(this.central, text, (line) => SdkUtils.warn(line));
    // Nothing usable came, so the configuration in force stays untouched.
    if (!record) return;
    // The reply replaces the whole record. Nothing is merged, so a key missing from it is gone.
    this._serverConfig = record;
    // The switch can turn the log view on but not off: a reply without it leaves `isShowViewLog`
    // as it was.
    if (configSwitchOn(record, ServerConfigKeys.is_show_log_view)) {
      this.central.isShowViewLog = true;
      if (askLogView) this.central.showViewLog();
    }
  }

  /** The local section; an empty record when it is missing or broken, so that the layer still starts. */
  private localSection(): ServerConfigRecord {
    return localSectionConfig(this.central, this.sectionText, OPPO_SECTION);
  }

  private applyServerIds(config: ServerConfigRecord, when: "load" | "levelStart"): void {
    const record = this.record;
    const copies = when === "load" ? LOAD_ID_COPIES : LEVEL_START_ID_COPIES;
    takeServerIds(this.central, record, config, copies, "使用本地配置的广告ID");
    const list = config[ServerConfigKeys.native_banner_configs];
    // Without a list the native banner entries stay as they are, even at a level start, because
    // the clearing below is not reached.
    if (!Array.isArray(list)) return;
    if (when === "load") {
      // The reply's values go to the log as values: it copies them only while it is on, and only
      // so deep, so a hostile reply cannot throw out of the load before it is announced.
      this.central.showLog("获取到原生广告配置.....", list);
    } else if (record.nativeBannerInfos.length > 0) {
      // Emptied in place rather than replaced, so code that holds this array keeps seeing the
      // current entries. At the load nothing is cleared, and the reply's entries are added to
      // those already there.
      record.nativeBannerInfos.length = 0;
    }
    appendNativeBannerConfigs(this.central, record, config, (location, entry) => {
      if (when === "levelStart") this.central.showLog("更新原生广告配置:" + location + ">>>>", entry);
    });
  }

  // Reports --------------------------------------------------------------------------------------

  private report(operation: string, pieces: QueryPieces, done: (ok: boolean, text: string) => void): void {
    // The pieces are just the report's own; the parameters common to all requests, such as both
    // uids and the channel, are added by `commomHttpRequest`.
    this.central.commomHttpRequest(joinServerUrl(this.bases.reportBase, operation, pieces), done);
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (!this.isOppo) return;
    this.report(OppoRequest.level, levelQuery(level, status, levelText), (success, text) => {
      this.central.showLog(success ? ReportAnswerText.levelOk : ReportAnswerText.levelFailedPlain);
      // Only a level start's reply carries a configuration; the answer to a win, for example, is
      // logged and dropped.
      if (!success || status !== LevelStatus.GameStart) return;
      this.central.showLog("关卡开始回复的配置:", text);
      this.takeReply(text, false);
      // The local section fills in when the reply was set aside and nothing was loaded before.
      // Otherwise ids are copied only while the load count is 1: at 0 the first configuration
      // reply will do the copying, and after a retried load the ids stay fixed.
      if (!this._serverConfig) this._serverConfig = this.localSection();
      else if (this._curloadTimes === 1) this.applyServerIds(this._serverConfig, "levelStart");
    });
  }

  sendEvent(eventName: string): void {
    if (!this.isOppo) return;
    const answer = logReportAnswer(this.central, ReportAnswerText.eventOk, ReportAnswerText.eventFailedPlain);
    this.report(ToolOperation.event, [[ToolQueryKeys.event, eventName]], answer);
  }

  postData(appId: string): void {
    if (!this.isOppo) return;
    this.report(ToolOperation.jump, [[OppoRequest.jumpAppKey, appId]], (success) =>
      this.central.showLog(success ? "数据上报成功！" : "数据上报失败"),
    );
  }

  postDataByLocation(appId: string, location: string, status = 0): void {
    if (!this.isOppo) return;
    const pieces: QueryPieces = [
      [ToolQueryKeys.target, appId],
      [ToolQueryKeys.location, location],
      [ToolQueryKeys.status, status],
    ];
    this.report(ToolOperation.jump, pieces, (success, text) => {
      if (!success) {
        this.central.showLog("跳转数据上报失败");
        return;
      }
      const list = configJumpList(parseServerConfig(text));
      // A missing or empty list keeps the current games. A filled one is written into the
      // configuration itself, where `getRecommondGameList` reads it, so [{ appid: "old" }] turns
      // into the reply's [{ appid: "new" }].
      if (list && list.length > 0 && this._serverConfig) {
        this._serverConfig[ServerConfigKeys.jump_list] = list;
        this.central.showLog("更新了互推列表");
      }
    });
  }

  postJumpShow(location: string): void {
    if (!this.isOppo) return;
    this.report(ToolOperation.jumpShow, [[ToolQueryKeys.location, location]], (success) =>
      this.central.showLog(success ? "互推展示上报成功" : "互推展示上报失败"),
    );
  }

  postGameSourece(source: string): void {
    if (!this.isOppo) return;
    const record = this.record;
    // Lower-cased for the server, so "OPPO" is sent as "oppo"; an empty channel falls back to the
    // same word.
    const channel = record.channel ? record.channel.toLowerCase() : "oppo";
    // These pieces go beside the shared parameters, so a key such as `source` can occur twice. The
    // app id here is the record's `appID`, while the login report carries the server app id.
    const url = joinServerUrl(this.bases.reportBase, OppoRequest.source, [
      [ToolQueryKeys.appId, record.appID],
      [ToolQueryKeys.channel, channel],
      [ToolQueryKeys.uid, this._uid],
      [LayerQueryKeys.source, source],
    ]);
    this.central.showLog("上报启动来源:", url);
    this.central.commomHttpRequest(url, (success) =>
      this.central.showLog(success ? "启动来源上报成功" : "启动来源上报失败"),
    );
  }

  getRecommondGameList(): JumpListEntry[] | undefined {
    // Undefined off OPPO and until a configuration is in place; callers have to allow for both.
    if (!this.isOppo || !this._serverConfig) return undefined;
    return configJumpList(this._serverConfig);
  }

  // Counters -------------------------------------------------------------------------------------

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  /**
   * Like the other three count methods, raises the field and stores the new total at once, so a
   * restart on the same day goes on from it: two clicks leave "2" in storage for `loadCounters`.
   */
  countNativeInsertAdClick(): void {
    this._nativeInsertAdClickTimes += 1;
    SdkUtils.setItem(this.counterKey(OppoCounterKeys.nativeInsertClicks), this._nativeInsertAdClickTimes);
  }

  get insertAdShowCounts(): number {
    return this._insertAdShowCounts;
  }

  countInserShowCount(): void {
    this._insertAdShowCounts += 1;
    SdkUtils.setItem(this.counterKey(OppoCounterKeys.insertShows), this._insertAdShowCounts);
  }

  get bannerAdCloseCounts(): number {
    return this._bannerAdCloseCounts;
  }

  countBannerAdCloseCount(): void {
    this._bannerAdCloseCounts += 1;
    SdkUtils.setItem(this.counterKey(OppoCounterKeys.bannerCloses), this._bannerAdCloseCounts);
  }

  get tqBannerShowCounts(): number {
    return this._tqBannerShowCounts;
  }

  countTqBannerShowCount(): void {
    this._tqBannerShowCounts += 1;
    SdkUtils.setItem(this.counterKey(OppoCounterKeys.tqBannerShows), this._tqBannerShowCounts);
  }

  // Host features --------------------------------------------------------------------------------

  isOverMiniVersion(versionCode: number | string): boolean {
    // Off OPPO no version is enough. On OPPO the test is "at least": version 1039 passes for
    // "1039" and fails for 1044.
    if (!this.isOppo) return false;
    return platformAtLeast(this._sysInfo, versionCode);
  }

  showToast(text: string): void {
    if (!this.isOppo) return;
    const qg = this.qg;
    // `GameOverAdType.None` has the value "none", which the host takes as a toast without an icon.
    // The duration is in milliseconds.
    if (qg?.showToast)
      tryHost(this.central, "showToast", () =>
        qg.showToast?.({ title: text, icon: GameOverAdType.None, duration: 2000 }),
      );
  }

  /** Does nothing: the central manager's toasts go through `showToast`. */
  showMsg(_text: string): void {}

  vibrate(long: boolean): void {
    // There is no host check here; a missing runtime or function makes the call do nothing.
    const qg = this.qg;
    if (long) tryHost(this.central, "vibrateLong", () => qg?.vibrateLong?.());
    else tryHost(this.central, "vibrateShort", () => qg?.vibrateShort?.());
  }

  notifyHostStarted(): void {
    if (!this.isOppo) return;
    const qg = this.qg;
    if (qg?.loadingComplete)
      tryHost(this.central, "loadingComplete", () => qg.loadingComplete?.({ complete() {} }));
  }

  navigateToGame(appId: string, callback?: (success: boolean) => void): void {
    if (!this.isOppo) return;
    const qg = this.qg;
    // The host's callbacks and the failures found here all pass through `answer`, so the caller
    // hears at most one result.
    let answered = false;
    const answer = (success: boolean): void => {
      if (answered) return;
      answered = true;
      callback?.(success);
    };
    if (!qg?.navigateToMiniGame) {
      this.central.showLog("当前平台不支持跳转到其他小游戏");
      answer(false);
      return;
    }
    const started = tryHost(this.central, "navigateToMiniGame", () =>
      qg.navigateToMiniGame?.({
        pkgName: appId,
        success: () => {
          this.central.showLog("跳转成功: " + appId);
          answer(true);
        },
        fail: (error) => {
          this.central.showLog("跳转失败: " + appId + " " + qgErrorText(error));
          answer(false);
        },
      }),
    );
    // The guarded call failed before the host could take it, so no callback will come and the
    // caller is answered here.
    if (!started) answer(false);
  }

  // Shortcut -------------------------------------------------------------------------------------

  get shortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  canCreateShortcut(): boolean {
    if (!this.isOppo) return false;
    // The shortcut shares the login's minimum of 1040. `createShortcut` does not test the version
    // itself.
    return this.isOverMiniVersion(OppoMinVersion.login);
  }

  checkHasShortCut(callback?: (installed: boolean) => void): void {
    const qg = this.qg;
    // Bound to the runtime, because a method passed on by itself would lose its `this`; when the
    // function is missing, undefined is passed. The callback runs only when the host answers the
    // check, not when the check fails.
    checkShortcutThroughHost(this.central, qg?.hasShortcutInstalled?.bind(qg), (installed) => {
      this._shortcutCreated = installed;
      callback?.(installed);
    });
  }

  createShortcut(callback: (success: boolean) => void): void {
    const qg = this.qg;
    if (!this.isOppo) {
      callback(false);
      return;
    }
    // The flag is set in the success handler alone, so a refused installation leaves it as it was
    // while the callback gets false.
    installShortcutThroughHost(
      this.central,
      qg?.installShortcut?.bind(qg),
      () => (this._shortcutCreated = true),
      callback,
    );
  }

  /** Once the configuration is in: offers the shortcut after the configured delay when it is missing. */
  private autoCreateShortcut(): void {
    if (!this.isOverMiniVersion(OppoMinVersion.autoShortcut)) return;
    this.checkHasShortCut((installed) => {
      if (installed) return;
      // Read after the host's answer, from the configuration in force at that moment. The delay is
      // in seconds and may come as text: "3" waits three seconds, while 0, -5 or no value gives
      // null and offers nothing.
      const delay = autoShortcutDelay(this._serverConfig);
      if (delay === null) return;
      this.central.showLog(`${delay}秒后自动创建桌面图标`);
      // Sent when the wait begins, so it records that the offer was scheduled and not that the
      // shortcut was installed.
      this.central.SendEvent(AUTO_SHORTCUT_EVENT);
      this.central.delayCall(() => {
        this.createShortcut((success) =>
          this.central.showLog(success ? "自动创建桌面成功！" : "自动创建桌面失败"),
        );
      }, delay);
    });
  }

  // Recommended games ----------------------------------------------------------------------------

  canShowOppoRec(): boolean {
    return this.isOverMiniVersion(OppoMinVersion.recommendation);
  }

  showOppoRecBanner(): boolean | void {
    // False is returned for an unsupported version alone. A missing id or a missing host function
    // returns undefined, as a started show does, so the result does not prove that a banner is
    // visible.
    if (!this.canShowOppoRec()) {
      this.central.showLog("当前平台版本不支持互推banner");
      return false;
    }
    const id = this.record.recGameBannerId;
    if (!id) {
      this.central.showLog("没有配置互推banner id");
      return;
    }
    const existing = this._recBanner;
    if (existing) {
      // Shows the kept banner again instead of creating another, and reports it with its own
      // event. A failure is logged and the banner kept, so the next call tries the same one.
      tryHostPromise(
        this.central,
        "banner show",
        () => existing.show(),
        () => {
          this.central.showLog("互推banner再次展示成功");
          this.central.SendEvent(REC_BANNER_RESHOW_EVENT);
        },
        (error: unknown) => this.central.showLog("互推banner展示失败:" + qgErrorText(asQgError(error))),
      );
      return;
    }
    const qg = this.qg;
    if (!qg?.createGameBannerAd) return;
    tryHost(this.central, "createGameBannerAd", () => {
      const banner = qg.createGameBannerAd?.({ adUnitId: id });
      if (!banner) return;
      // Stored before any handler is attached, so that `dropRecBanner` finds this banner in the
      // field when an error arrives.
      this._recBanner = banner;
      banner.onLoad(() => this.central.showLog("互推banner加载成功"));
      banner.show().then(
        () => this.central.showLog("互推banner展示成功"),
        (error: unknown) => this.central.showLog("互推banner展示失败:" + qgErrorText(asQgError(error))),
      );
      // An error at any time in the banner's life destroys it; the next show then takes the
      // creating path.
      banner.onError((error) => {
        this.central.showLog("互推banner出错:" + qgErrorText(error));
        this.dropRecBanner(banner);
      });
    });
  }

  hideOppoRecBanner(): void {
    const banner = this._recBanner;
    if (!banner) return;
    // A banner that fails to hide is destroyed instead, so the next show creates a fresh one.
    tryHostPromise(
      this.central,
      "banner hide",
      () => banner.hide(),
      () => this.central.showLog("互推banner隐藏成功"),
      (error: unknown) => {
        this.central.showLog("互推banner隐藏失败:" + qgErrorText(asQgError(error)));
        this.dropRecBanner(banner);
      },
    );
  }

  private dropRecBanner(banner: OppoGameBannerAd): void {
    tryHost(this.central, "banner destroy", () => banner.destroy());
    // The comparison keeps a late error from an old banner from clearing the field of its
    // successor. The guard on `destroy` lets this line run even when the host throws.
    if (this._recBanner === banner) this._recBanner = null;
  }

  showOppoRecGamePortal(): boolean | void {
    if (!this.canShowOppoRec()) {
      this.central.showLog("当前平台版本不支持互推盒子");
      return false;
    }
    const id = this.record.recPortalId;
    if (!id) {
      this.central.showLog("没有配置互推盒子id");
      return;
    }
    this.central.showLog("互推盒子id: " + id);
    const existing = this._rec_game_portal;
    if (existing) {
      // Only loads again: the load handler attached when the portal was created does the showing,
      // so there is nothing to do on success. A portal that cannot load is dropped, and the next
      // call makes a new one.
      tryHostPromise(
        this.central,
        "portal load",
        () => existing.load(),
        () => {},
        () => this.dropPortal(existing),
      );
      return;
    }
    const qg = this.qg;
    if (!qg?.createGamePortalAd) return;
    tryHost(this.central, "createGamePortalAd", () => {
      const portal = qg.createGamePortalAd?.({ adUnitId: id });
      if (!portal) return;
      this._rec_game_portal = portal;
      // A rejected load drops the portal, so the failed one is not reused.
      portal.load().catch((error: unknown) => {
        this.central.showLog("互推盒子九宫格广告-加载失败:" + qgErrorText(asQgError(error)));
        this.dropPortal(portal);
      });
      // Runs at each load event, so one handler serves the first showing and the later ones that
      // start from the branch above.
      portal.onLoad(() => {
        tryHostPromise(
          this.central,
          "portal show",
          () => portal.show(),
          () => {},
          (error: unknown) => {
            this.central.showLog("互推盒子九宫格广告-显示失败:" + qgErrorText(asQgError(error)));
            this.dropPortal(portal);
          },
        );
      });
      portal.onClose(() => this.central.showLog("互推盒子九宫格广告关闭"));
    });
  }

  private dropPortal(portal: OppoGamePortalAd): void {
    tryHost(this.central, "portal destroy", () => portal.destroy());
    // As with the banner, the field is cleared only if it still holds this portal, whether or not
    // the destroy call succeeded.
    if (this._rec_game_portal === portal) this._rec_game_portal = null;
  }
}

/** A rejected host promise's reason as a host error. */
function asQgError(error: unknown): QgError {
  // Any object, an `Error` included, passes unchanged; other values are wrapped, so a rejection
  // with "busy" becomes { errMsg: "busy" } and one with null becomes { errMsg: "null" }.
  return typeof error === "object" && error !== null ? (error as QgError) : { errMsg: String(error) };
}
