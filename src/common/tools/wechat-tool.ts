/*
 * Connects the layer to the WeChat host: system and launch information, server configuration,
 * login, reports, sharing and updates. init keeps the local configuration sections first, then
 * starts _loadConfig; settleConfig picks the server reply or the local text, emits the init event
 * and goes on to the game box. Both uids start as "0", and reading a missing service uid starts
 * _login, which takes them from storage or from the reply to reportLogin. The host's onShow event
 * later ends a pending share and repeats the update check, which is held to a minimum interval.
 */
import { getEngine } from "../../engine/engine";
import { wxToolApi, type WxSystemInfo, type WxToolApi } from "../../hosts/wx";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { compareVersionsWordsEqual } from "../base/version-compare";
import { BANNER_LOCATION_NAMES, BannerLocation, bannerLocationFromName } from "../base/banner-location";
import { GameOverAdType, type LevelStatus } from "../base/layer-enums";
import {
  LayerSettings,
  WECHAT_CONFIG_PATH,
  WECHAT_GAME_BOX_PATH,
  WECHAT_UPDATE_CHECK_INTERVAL_MS,
} from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { callToolHost, type HostTool, type ToolAnswer } from "../base/host-tool";
import {
  configJumpList,
  joinServerUrl,
  ServerConfigKeys,
  parseServerConfig,
  SWITCH_ON,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { finishMessageShare, messageShareInfo, shareMessage } from "./message-share";
import { LoginRefusedText, passLoginGate, sendLoginReport } from "./login-report";
import {
  takeConfigReply,
  copyShareTexts,
  idText,
  postJumpReport,
  postLevelReport,
  SERVER_IDS,
  ToolOperation,
  ToolQueryKeys,
  type ToolQueryPieces,
} from "./tool-requests";
import { SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The WeChat channel word: the key of the WeChat section of the local configuration. */
export const WECHAT_CHANNEL = "wechat";
/** The section of the local configuration with the game box's fallback. */
export const GAME_BOX_SECTION = "gamebox";
/** Below this base library the host has no update manager. */
export const WECHAT_UPDATE_MIN_VERSION = "1.9.90";
/**
 * These texts go to shareMessage as its two outcomes. The success text is also passed on when the
 * game is shown again, so a change here shows in both paths.
 */
export const WECHAT_SHARE_OK = "分享成功!";
export const WECHAT_SHARE_FAILED = "分享失败!";

/** Where the WeChat tool's requests go: each ends where a query may begin. */
export interface WechatToolBases extends ToolBases {
  /**
   * loadGameBox appends the operation text straight to this value, without joinServerUrl, so it
   * must already end with whatever separator the address needs.
   */
  gameBoxBase: string;
}

/**
 * Runs at each construction, so the server addresses are read from LayerSettings at that moment
 * and not when the module loads.
 */
function defaultBases(): WechatToolBases {
  return {
    configBase: LayerSettings.configServer + WECHAT_CONFIG_PATH,
    gameBoxBase: LayerSettings.configServer + WECHAT_GAME_BOX_PATH,
    reportBase: LayerSettings.reportServer,
  };
}

/** The layer's tool of the WeChat mini-game host. */
export class WechatTool
  extends SystemInfoToolSkeleton<WxSystemInfo | null, WechatToolBases>
  implements HostTool
{
  /**
   * Stays null until loadGameBox has its answer, and for good when the game box switch is off.
   */
  private _gameBoxConfig: ServerConfigRecord | null = null;
  /**
   * This class never writes _shareCallback or _isShare itself; it hands the whole tool to
   * shareMessage and finishMessageShare, so both must stay reachable from outside.
   */
  _shareCallback: ToolAnswer | null = null;
  _isShare = false;
  /**
   * Time of the last update check by the engine's wall clock; 0 means that none has run yet.
   */
  private _lastUpdateCheckTime = 0;
  _source = "";
  readonly wx: WxToolApi | null = wxToolApi();
  private _uid = "0";
  /**
   * The two local sections are kept as JSON text and parsed again when a fallback is needed, so
   * each fallback gets a fresh record.
   */
  private localText = "";
  private localGameBoxText = "";

  constructor(central: ToolCentral, bases: Partial<WechatToolBases> = {}) {
    super(central, toolBases(bases, defaultBases()), null);
  }

  get gameBoxConfig(): ServerConfigRecord | null {
    return this._gameBoxConfig;
  }

  override get uid(): string {
    return this.uidOrLogin(this._uid);
  }

  /** On WeChat the host login brings the login report: a missing service uid starts the login. */
  override get serviceId(): string {
    // "0" stands for a missing uid here and in storage, so it must never be treated as a real one.
    if (this._service_uid !== "0") return this._service_uid;
    // This read answers "0" whatever the login finds; a uid taken from storage or from the reply
    // is seen by the next read.
    this._login();
    return "0";
  }

  /**
   * Needs both the host flag and the wx object. Callers that test wx again do it for the type
   * checker, which cannot narrow a field through a getter.
   */
  private get onWechat(): boolean {
    return this.central.hosts.IsWechat && this.wx !== null;
  }

  init(localConfig?: string | null): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    // Read before any request goes out, because the login report sends this record as its device
    // data. If the read throws, start-up goes on without it.
    try {
      this._sysInfo = wx.getSystemInfoSync();
      this.log("微信系统信息: " + JSON.stringify(this._sysInfo));
    } catch (err) {
      this.log("获取微信系统信息失败", err);
    }
    try {
      // Each step is optional: older hosts may lack the function, and a normal launch has no
      // referrer. _source then stays empty.
      const appId = wx.getLaunchOptionsSync?.()?.referrerInfo?.appId;
      if (appId) {
        this.log("获取到小程序启动来源：" + appId);
        this._source = appId;
      }
    } catch (err) {
      this.log("获取启动参数失败", err);
    }
    // Both local texts must be in place before _loadConfig: without an appID it settles at once,
    // inside this call, and would otherwise find no fallback.
    const parsed = parseServerConfig(localConfig);
    const section = parsed?.[WECHAT_CHANNEL];
    if (section) this.localText = JSON.stringify(section);
    const box = parsed?.[GAME_BOX_SECTION];
    if (box) this.localGameBoxText = JSON.stringify(box);
    this._loadConfig();
    this.hostCall("showShareMenu", () =>
      wx.showShareMenu({ withShareTicket: false, menus: ["shareAppMessage"] }),
    );
    // The host gets a function, not a finished record, so the title and picture are worked out at
    // each share and not fixed during init.
    this.hostCall("onShareAppMessage", () => wx.onShareAppMessage(() => this.getShareInfo()));
    this.hostCall("onShow", () =>
      wx.onShow((result) => {
        this.log("微信 onShow", result);
        // The host gives no answer to a share on most versions: coming back counts as its end.
        finishMessageShare(this, true, WECHAT_SHARE_OK);
        this._checkForUpdate();
        SdkUtils.emitStageEvent(StorageKeys.EC_OnShow);
      }),
    );
    this.hostCall("onHide", () =>
      wx.onHide(() => {
        this.log("微信 onHide");
        SdkUtils.emitStageEvent(StorageKeys.EC_OnHide);
      }),
    );
    this._checkForUpdate();
  }

  private hostCall(what: string, call: () => void): void {
    callToolHost("微信", what, call);
  }

  /**
   * Returns an empty text when there is no appID; _loadConfig takes that as a sign to use the
   * local configuration without a request.
   */
  _buildServerUrl(): string {
    const record = this.central.config?.wechatconfig;
    if (!record?.appID) {
      this.log("微信配置没有appID, 无法请求服务器配置");
      return "";
    }
    return joinServerUrl(this.bases.configBase, "kyx=true", [
      [ToolQueryKeys.appId, record.appID],
      [ToolQueryKeys.channel, WECHAT_CHANNEL],
      [ToolQueryKeys.jumpId, record.jumpIds],
    ]);
  }

  _loadConfig(): void {
    this.log("加载服务器配置.......");
    const url = this._buildServerUrl();
    if (!url) {
      this.settleConfig(false);
      return;
    }
    this.central.commomHttpRequest(url, (success, text) => {
      const reply = takeConfigReply(this.central, "微信", success, text);
      // Stored before settleConfig runs, since settleConfig(true) copies from this field. A
      // rejected reply leaves it alone, and settleConfig(false) replaces it with the local
      // configuration.
      if (reply) this._serverConfig = reply;
      this.settleConfig(reply !== null);
    });
  }

  /**
   * The order matters: ids and share texts are copied before the init event, so its listeners see
   * the final values, and the game box comes last because its switches are read from the settled
   * configuration. _serverConfig is not null afterwards, as an unusable local text becomes an
   * empty record.
   */
  private settleConfig(fromServer: boolean): void {
    if (!fromServer) this._serverConfig = parseServerConfig(this.localText) ?? {};
    else this.copyFromReply(this._serverConfig ?? {});
    this.central.emitServerInitEvent();
    this.loadGameBox();
  }

  /**
   * Share texts are copied in any case, ad ids only when the reply's is_local_pos_id equals
   * SERVER_IDS. An insert or video id missing from the reply becomes empty, while a missing banner
   * id leaves the local one in place.
   */
  private copyFromReply(reply: ServerConfigRecord): void {
    copyShareTexts(reply, this.central.config?.otherconfig);
    const record = this.central.config?.wechatconfig;
    if (!record) return;
    if (reply[ServerConfigKeys.is_local_pos_id] !== SERVER_IDS) {
      this.log("使用本地配置的广告ID");
      return;
    }
    this.log("使用服务器下发的广告id");
    record.insertId = idText(reply[ServerConfigKeys.intersititia_pos_id]) ?? "";
    record.videoId = idText(reply[ServerConfigKeys.video_pos_id]) ?? "";
    const banners = reply[ServerConfigKeys.banner_pos_id];
    if (typeof banners !== "object" || banners === null) return;
    const byName = banners as Record<string, unknown>;
    const names = [
      "home",
      BANNER_LOCATION_NAMES[BannerLocation.Game],
      "level",
      "skin",
      "pause",
      BANNER_LOCATION_NAMES[BannerLocation.Over],
    ];
    // Goes by a fixed list of names, so other keys in the reply's banner record are ignored. A
    // reply with only "home" changes that one banner and leaves the other five.
    for (const name of names) {
      const id = idText(byName[name]);
      if (id) record.setBannerId(bannerLocationFromName(name), id);
    }
  }

  private loadGameBox(): void {
    const config = this._serverConfig;
    // Two conditions must hold before a request is made: openBox has a value and is_game_box is
    // on. If either fails, the local game box text is not used either.
    if (!config?.[ServerConfigKeys.openBox]) return;
    if (config[ServerConfigKeys.is_game_box] !== SWITCH_ON) {
      this.log("游戏盒子开关未打开, 不请求游戏盒子配置");
      return;
    }
    this.central.commomHttpRequest(this.bases.gameBoxBase + ToolOperation.config, (success, text) => {
      if (success) {
        this.log("微信游戏盒子服务器配置数据获取成功: data = " + text);
        const reply = parseServerConfig(text);
        if (!reply) this.log("微信游戏盒子配置不是合法的JSON数据");
        else if (this.central.DebugLoacalConfig) SdkUtils.warn("开启了本地数据测试，使用本地游戏盒子配置!");
        else this._gameBoxConfig = reply;
      } else {
        this.log("微信游戏盒子服务器配置数据获取失败");
      }
      // Reached after a failed request, invalid JSON or the local-data debug switch as well as
      // after success, so one check covers every case in which no server record was taken.
      if (!this._gameBoxConfig && this.localGameBoxText)
        this._gameBoxConfig = parseServerConfig(this.localGameBoxText);
    });
  }

  _login(): void {
    if (!passLoginGate(this.central, this, LoginRefusedText.request)) return;
    // Stored ids come first. With a stored device uid and service uid no request is made; with
    // only the device uid the report is sent without the host login; with no device uid the host
    // login runs first.
    this._uid = SdkUtils.getItem(StorageKeys.ST_UID) || "0";
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    this.log("获取本地保存的uid=" + this._uid + ", service_uid=" + this._service_uid);
    if (this._uid !== "0") {
      // A device uid alone is not enough: every request also needs the service uid.
      if (this._service_uid === "0") this.reportLogin();
      return;
    }
    const wx = this.wx;
    if (!wx) {
      this.reportLogin();
      return;
    }
    // The host may call back and the call itself may also throw, so this flag lets just the first
    // outcome send the report.
    let reported = false;
    const report = (): void => {
      if (reported) return;
      reported = true;
      this.reportLogin();
    };
    try {
      wx.login({
        // The report goes out even without a code, and nothing of the host's result is passed to
        // it: the host login decides when to report, not what.
        success: (result) => {
          if (!result?.code) this.log("登录失败！" + (result?.errMsg ?? ""));
          report();
        },
        fail: (err) => {
          this.log("登录失败！", err);
          report();
        },
      });
    } catch (err) {
      this.log("登录失败！", err);
      report();
    }
  }

  reportLogin(extra = ""): void {
    sendLoginReport(this.central, this, {
      send: (answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, [
            [ToolQueryKeys.deviceData, JSON.stringify(this._sysInfo ?? null)],
            [ToolQueryKeys.extra, extra],
          ]),
          answer,
        ),
      onReply: (text) => this.takeLoginReply(text),
    });
  }

  /**
   * In the reply, uid is the service uid and device_uid the device uid. Each is taken and stored
   * on its own, so {"uid":"7"} sets the service uid to "7" and leaves the device uid unchanged.
   */
  private takeLoginReply(text: string): void {
    if (!text) return;
    this.log("#data=" + text);
    const reply = parseServerConfig(text);
    const serviceUid = idText(reply?.uid);
    const deviceUid = idText(reply?.device_uid);
    if (serviceUid) {
      this._service_uid = serviceUid;
      SdkUtils.setItem(StorageKeys.ST_SERVICE_UID, serviceUid);
    }
    if (deviceUid) {
      this._uid = deviceUid;
      SdkUtils.setItem(StorageKeys.ST_UID, deviceUid);
    }
    this.log("service_uid=" + this._service_uid + ", uid=" + this._uid);
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.onWechat) postLevelReport(this.central, this.bases.configBase, level, status, levelText);
  }

  private sendJumpReport(operation: string, pieces: ToolQueryPieces): void {
    const sender = { appId: this.central.config?.wechatconfig?.appID ?? "", channel: WECHAT_CHANNEL };
    postJumpReport(this.central, this.bases.reportBase, operation, sender, pieces);
  }

  postData(appId: string): void {
    if (this.onWechat) this.sendJumpReport(ToolOperation.jump, [[ToolQueryKeys.target, appId]]);
  }

  postDataByLocation(appId: string, location: string, status = 0): void {
    if (!this.onWechat) return;
    this.sendJumpReport(ToolOperation.jump, [
      [ToolQueryKeys.target, appId],
      [ToolQueryKeys.location, location],
      [ToolQueryKeys.status, status],
    ]);
  }

  postJumpShow(location: string): void {
    if (this.onWechat) this.sendJumpReport(ToolOperation.jumpShow, [[ToolQueryKeys.location, location]]);
  }

  /**
   * Shares through the host. Where the host answers the share, its answer is reported (a cancel
   * or a failure is not a success); where it does not, the game's next show counts as the end.
   */
  share(callback?: ToolAnswer | null): void {
    const host = this.wx;
    if (!this.onWechat || !host) return;
    shareMessage(
      this.central,
      this,
      callback,
      { ok: WECHAT_SHARE_OK, failed: WECHAT_SHARE_FAILED },
      (answers) => host.shareAppMessage({ ...this.getShareInfo(), ...answers }),
    );
  }

  getShareInfo(): { title: string; imageUrl: string } {
    return messageShareInfo(this.central, this.onWechat);
  }

  showToast(text: string): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    this.hostCall("showToast", () =>
      wx.showToast({
        title: text,
        icon: GameOverAdType.None,
        duration: 2000,
        success: (r) => getEngine().log.info("showToast", r),
        fail: (e) => getEngine().log.info("showToast调用失败", e),
      }),
    );
  }

  /**
   * The callback hears false both when the host refuses and when the call throws. Away from WeChat
   * the method returns without calling it at all.
   */
  navigateToMiniProgram(appId: string, callback?: (success: boolean) => void, path?: string): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    try {
      wx.navigateToMiniProgram({
        appId,
        path: path ?? "",
        success: () => callback?.(true),
        fail: (err) => {
          this.log(`跳转小程序失败: ${appId} ${JSON.stringify(err ?? null)}`);
          callback?.(false);
        },
      });
    } catch (err) {
      this.log(`跳转小程序失败: ${appId}`, err);
      callback?.(false);
    }
  }

  previewImage(url: string): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    this.hostCall("previewImage", () => wx.previewImage({ urls: [url] }));
  }

  getSystemInfo(): WxSystemInfo | undefined {
    const wx = this.wx;
    if (!this.onWechat || !wx) return undefined;
    try {
      return wx.getSystemInfoSync();
    } catch (err) {
      this.log("获取微信系统信息失败", err);
      return undefined;
    }
  }

  /** Whether the host's base library is at least the dotted version. */
  isOverMinVersion(version: string): boolean {
    let current: unknown;
    try {
      // Asks the host anew and does not rely on the record from init. A throw, a missing host or
      // an empty version all make the answer false.
      current = this.wx?.getSystemInfoSync().SDKVersion;
    } catch {
      current = undefined;
    }
    return typeof current === "string" && current !== "" && this._compareVersion(current, version) >= 0;
  }

  /** -1, 0 or 1 by numeric parts ("2.10.0" is newer than "2.9"). */
  _compareVersion(a: string, b: string): number {
    // Callers get the sign alone: "1.9.100" against "1.9.90" gives 1, because 100 is greater than
    // 90.
    return Math.sign(compareVersionsWordsEqual(a, b));
  }

  _checkForUpdate(): void {
    const wx = this.wx;
    if (!this.onWechat || !wx) return;
    const now = getEngine().wallClock.now();
    if (
      this._lastUpdateCheckTime !== 0 &&
      now - this._lastUpdateCheckTime < WECHAT_UPDATE_CHECK_INTERVAL_MS
    ) {
      this.log("检查更新间隔太短");
      return;
    }
    // Stamped before the version test, so a host without an update manager also waits out the
    // interval before it is asked again.
    this._lastUpdateCheckTime = now;
    if (!this.isOverMinVersion(WECHAT_UPDATE_MIN_VERSION) || !wx.getUpdateManager) return;
    this.log("检查小游戏更新");
    this.hostCall("getUpdateManager", () => {
      const manager = wx.getUpdateManager?.();
      if (!manager) return;
      manager.onCheckForUpdate((result) => this.log(result?.hasUpdate ? "有新版本！" : "没有新版本！"));
      // The new version is applied only if the player confirms; after a refusal this handler does
      // nothing more.
      manager.onUpdateReady(() =>
        wx.showModal({
          title: "更新提示",
          content: "新版本已经准备好，是否重启应用？",
          success: (answer) => {
            if (answer?.confirm) manager.applyUpdate();
          },
        }),
      );
      manager.onUpdateFailed(() => this.log("新版本下载失败"));
    });
  }

  getRecommondGameList(): JumpListEntry[] | undefined {
    // The list is given only while this object is the tool the central currently uses, so a
    // replaced tool answers undefined.
    if (!this.central.hosts.IsWechat || this.central._wechatTool !== this) return undefined;
    return configJumpList(this._serverConfig);
  }

  vibrate(long: boolean): void {
    const wx = this.wx;
    if (!wx) return;
    this.hostCall("vibrate", () => (long ? wx.vibrateLong() : wx.vibrateShort()));
  }
}
