/*
 * Connects the layer to the QQ mini-game host: it loads the server configuration, reports logins,
 * levels, events and jumps, and offers sharing, shortcuts, favourites, colour signs and toasts.
 * Control starts in init, which restores the uid and the system information and then requests the
 * configuration. The answer, or the local section when there is none, becomes _serverConfig, and
 * the server-init event then triggers the automatic host features. Won levels read that same
 * configuration to decide on cloud storage and subscriptions. Most public calls return early when
 * the host is not QQ, and host calls are guarded so that a throwing host does not stop the layer.
 */
import { getEngine } from "../../engine/engine";
import { qqHostApi, qqWxApi, type QqHostApi, type QqWxApi } from "../../hosts/qq";
import type { WxSystemInfo } from "../../hosts/wx";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { compareVersionsWordsEqual } from "../base/version-compare";
import { GameOverAdType, LevelStatus } from "../base/layer-enums";
import { LayerSettings } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { callToolHost, type HostTool, type ToolAnswer } from "../base/host-tool";
import {
  configJumpList,
  configNumber,
  joinServerUrl,
  ServerConfigKeys,
  parseServerConfig,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { finishMessageShare, messageShareInfo, shareMessage } from "./message-share";
import { LoginRefusedText, passLoginGate, sendLoginReport, takeReportedUid } from "./login-report";
import {
  takeConfigReply,
  copyShareTexts,
  idText,
  postEventReport,
  postJumpReport,
  postLevelReport,
  SERVER_IDS,
  ToolOperation,
  ToolQueryKeys,
} from "./tool-requests";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The QQ channel word: the key of the QQ section of the local configuration. */
export const QQ_CHANNEL = "qq";
/** The path of the QQ jump report on the report server. */
export const QQ_JUMP_REPORT_PATH = "/gs?";
/** The base library from which the host can save the game to the desktop. */
export const QQ_SHORTCUT_MIN_VERSION = "1.7.1";
/** The event reported before the automatic shortcut. */
export const QQ_AUTO_SHORTCUT_EVENT = "auto_create_shortcut";
/**
 * Storage key whose value "1" records that the host accepted the favourite. Renaming it would make
 * devices that already accepted be asked again.
 */
export const QQ_FAVORITES_KEY = "qq_favorites";
/**
 * Used when the shared configuration has no share title.
 */
export const QQ_FAVORITES_DEFAULT_TITLE = "快来一起玩吧！";
export const QQ_FAVORITES_QUERY = "from=favorites";
/**
 * Passed to the share callback both when the host confirms the share and when the return to the
 * game ends it.
 */
export const QQ_SHARE_OK = "分享成功!";
export const QQ_SHARE_FAILED = "分享失败!";

/**
 * Jump reports go to a path of their own, so they need a base besides those in ToolBases.
 */
export interface QqToolBases extends ToolBases {
  jumpReportBase: string;
}

function defaultBases(): QqToolBases {
  return {
    ...LAYER_TOOL_BASES,
    jumpReportBase: LayerSettings.reportServer.replace(/\?$/, "") + QQ_JUMP_REPORT_PATH,
  };
}

/** The layer's tool of the QQ mini-game host. */
export class QQTool
  extends SystemInfoToolSkeleton<WxSystemInfo | Record<string, never>, QqToolBases>
  implements HostTool
{
  /** The container publishes system information, share and show under the global `wx`. */
  readonly qq: QqWxApi | null = qqWxApi();
  /**
   * Looked up once at construction, like qq, so the host's globals must exist before the tool is
   * made. When it is null, the features built on it are skipped.
   */
  private readonly host: QqHostApi | null = qqHostApi();
  /**
   * This field and _isShare hold the state of a pending share. The functions of message-share
   * receive the tool itself and work on them, so both must stay reachable from there.
   */
  _shareCallback: ToolAnswer | null = null;
  _isShare = false;
  /**
   * The QQ section of the local configuration, kept as text and parsed again whenever the server
   * gives no usable reply.
   */
  private localText = "";

  /**
   * Callers may override single bases; the others are filled in from defaultBases.
   */
  constructor(central: ToolCentral, bases: Partial<QqToolBases> = {}) {
    super(central, toolBases(bases, defaultBases()), {});
  }

  private get onQQ(): boolean {
    return this.central.hosts.IsQQ;
  }

  /** Runs a host call; a host that throws is logged and the layer goes on. */
  private hostCall(what: string, call: () => void): void {
    // Covers only what the host throws during the call itself. Callbacks that the host runs later
    // are outside this guard.
    callToolHost("QQ", what, call);
  }

  /**
   * Off QQ nothing happens, so this tool neither requests a configuration nor registers handlers.
   * The stored uid has to be read before _loadConfig, because the configuration request already
   * carries it.
   */
  init(localConfig?: string | null): void {
    if (!this.onQQ) return;
    const section = parseServerConfig(localConfig)?.[QQ_CHANNEL];
    if (section) this.localText = JSON.stringify(section);
    // "0" stands for the uid until the login report has supplied a real one.
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    const wx = this.qq;
    try {
      // If the host throws, the earlier value stays in place; without an SDKVersion the
      // minimum-version checks then answer false.
      if (wx) this._sysInfo = wx.getSystemInfoSync() ?? {};
      this.log("QQ系统信息:", this._sysInfo);
    } catch (err) {
      this.log("获取QQ系统信息失败", err);
    }
    this._loadConfig();
    if (wx) {
      this.hostCall("showShareMenu", () => wx.showShareMenu({ showShareItems: ["qq", "qzone"] }));
      // The share content is built when the player shares, not here, so texts copied later from
      // the server's reply are still picked up.
      this.hostCall("onShareAppMessage", () => wx.onShareAppMessage(() => this.getShareInfo()));
      this.hostCall("onShow", () =>
        wx.onShow((result) => {
          this.log("QQ onShow", result);
          // The host gives no answer to a share on most versions: coming back counts as its end.
          finishMessageShare(this, true, QQ_SHARE_OK);
        }),
      );
    }
    this.central.registerServerInitEvent(() => this.onServerInit(), this);
  }

  /**
   * Runs when the configuration has been settled, whether it came from the server or from the
   * local section. The three features are independent up to the colour sign: a missing shortcut
   * does not hold back the favourites.
   */
  private onServerInit(): void {
    const config = this.central.ServerConfig;
    if (this.canCreateShortcut() && config?.[ServerConfigKeys.auto_create_short_cut]) {
      // Reported before the shortcut is requested, so the event counts attempts and says nothing
      // about their outcome.
      this.central.SendEvent(QQ_AUTO_SHORTCUT_EVENT);
      this.log(
        "组件初始化成功，" + String(config[ServerConfigKeys.auto_create_short_cut]) + " 自动创建桌面图标",
      );
      // A missing, non-numeric or negative delay asks at once.
      const seconds = Math.max(0, configNumber(config, ServerConfigKeys.start_auto_create_short_cut_time, 0));
      // The configured delay is in seconds and the timer takes milliseconds: 3 gives 3000. A delay
      // of 0 still goes through the timer.
      getEngine().timers.once(seconds * 1000, this, () =>
        this.createShortcut((ok) => this.log(ok ? "自动创建桌面图标成功" : "自动创建桌面图标失败")),
      );
    }
    this.addFavorites();
    const kind = config?.[ServerConfigKeys.color_sign_type];
    this.log("彩签类型: " + String(kind));
    if (!config?.[ServerConfigKeys.add_recent_color_sign]) return;
    // The server may send the kind as 1 or "1"; converting to text accepts both. Any other kind, a
    // missing one included, takes the recent colour sign below.
    if (String(kind) === "1") {
      this.addColorSign();
      return;
    }
    const host = this.host;
    if (!host) return;
    // The recent sign is added only with a valid session. When the check fails, a login is tried
    // first, and only a result with a code leads on to the sign. That login has a hostCall of its
    // own because the fail callback can run after the outer guard has ended.
    this.hostCall("checkSession", () =>
      host.checkSession({
        success: () => {
          this.log("session 有效");
          this.addRecentColorSign();
        },
        fail: () =>
          this.hostCall("login", () =>
            host.login({
              success: (result) => {
                if (result?.code) {
                  this.log("登录成功！");
                  this.addRecentColorSign();
                } else this.log("登录失败！" + (result?.errMsg ?? ""));
              },
              fail: (err) => this.log("登录失败！", err),
            }),
          ),
      }),
    );
  }

  _loadConfig(): void {
    const url = joinServerUrl(this.bases.configBase, ToolOperation.encipheredConfig);
    this.central.commomHttpRequest(url, (success, text) => {
      const reply = takeConfigReply(this.central, "QQ", success, text);
      // Takes the server's reply first, then the local section, then an empty record. It is
      // assigned before the event goes out, so that listeners already find the new configuration.
      this._serverConfig = reply ?? parseServerConfig(this.localText) ?? {};
      if (reply) this.copyFromReply(reply);
      // Emitted after a failed request too; otherwise whatever waits for the server-init event
      // would never start.
      this.central.emitServerInitEvent();
    });
  }

  /**
   * Share texts are copied from any usable reply, but advertisement ids only when the reply
   * selects the server's ids. Once it does, an id it lacks becomes an empty string and does not
   * keep its local value.
   */
  private copyFromReply(reply: ServerConfigRecord): void {
    copyShareTexts(reply, this.central.config?.otherconfig);
    const record = this.central.config?.qqconfig;
    if (!record) return;
    if (reply[ServerConfigKeys.is_local_pos_id] !== SERVER_IDS) {
      this.log("使用本地配置的广告ID");
      return;
    }
    this.log("使用服务器下发的广告id");
    record.bannerId = idText(reply[ServerConfigKeys.banner_pos_id]) ?? "";
    record.insertId = idText(reply[ServerConfigKeys.intersititia_pos_id]) ?? "";
    record.videoId = idText(reply[ServerConfigKeys.video_pos_id]) ?? "";
    record.boxId = idText(reply[ServerConfigKeys.box_pos_id]) ?? "";
    record.bannerBoxId = idText(reply[ServerConfigKeys.banner_box_pos_id]) ?? "";
  }

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      traceName: "QQ",
      failedText: "QQ上报登录失败",
      // The login report goes to the configuration base, not to the report base, and names the
      // channel as its platform.
      send: (answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, [[ToolQueryKeys.platform, QQ_CHANNEL]]),
          answer,
        ),
      onReply: (text) => {
        const serviceUid = takeReportedUid(this.central, text, (reply) =>
          this.log("QQ上报登录: " + text, reply, reply?.uid),
        );
        // A reply without a usable uid leaves the current one unchanged.
        if (serviceUid) this._service_uid = serviceUid;
      },
    });
  }

  _login(): void {
    if (passLoginGate(this.central, this, LoginRefusedText.request)) this.log("qq暂时不获取uid，uid全部为0");
  }

  /**
   * The extra steps for a won level need a loaded configuration; the report does not, and it is
   * posted for other statuses as well.
   */
  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (!this.onQQ) return;
    const config = this._serverConfig;
    if (status === LevelStatus.GameWin && config) this.onLevelWon(level, config);
    postLevelReport(this.central, this.bases.reportBase, level, status, levelText);
  }

  /**
   * Cloud ranking and subscription are separate: a missing rank key does not prevent the
   * subscription request, nor does a failure to write the rank.
   */
  private onLevelWon(level: number, config: ServerConfigRecord): void {
    const host = this.host;
    if (!host) return;
    const rankKey = idText(config[ServerConfigKeys.rank_key_name]);
    if (rankKey) {
      this.hostCall("setUserCloudStorage", () =>
        host.setUserCloudStorage({
          KVDataList: [{ key: rankKey, value: String(level) }],
          success: (r) => this.log("关卡记录成功", r),
          fail: (e) => this.log("关卡记录失败", e),
          complete: () => this.log("关卡记录调用完成"),
        }),
      );
    }
    // A period of 0 or below asks nothing: every level would otherwise divide by nothing.
    const period = configNumber(config, ServerConfigKeys.subscribe_level_interval, 0);
    // Reduces the level to a whole number, and the check below drops NaN. With a period of 5,
    // level 10 asks (10 % 5 is 0) and level 12 does not (the remainder is 2).
    const levelNumber = parseInt(String(level), 10);
    if (period > 0 && Number.isFinite(levelNumber) && levelNumber % period === 0) {
      this.hostCall("subscribeAppMsg", () =>
        host.subscribeAppMsg({
          subscribe: true,
          success: (r) => this.log("----添加订阅消息----成功", r),
          fail: (e) => this.log("----添加订阅消息----失败", e),
        }),
      );
    }
  }

  sendEvent(eventName: string): void {
    if (this.onQQ) postEventReport(this.central, this.bases.reportBase, eventName);
  }

  postData(appId: string): void {
    if (!this.onQQ) return;
    // The jump report gets an explicit sender; a missing app id is sent as empty text.
    const sender = { appId: this.central.config?.qqconfig?.appID ?? "", channel: QQ_CHANNEL };
    postJumpReport(this.central, this.bases.jumpReportBase, ToolOperation.jump, sender, [
      [ToolQueryKeys.target, appId],
    ]);
  }

  /**
   * Shares through the host. Where the host answers the share, its answer is reported (a cancel
   * or a failure is not a success); where it does not, the game's next show counts as the end.
   */
  share(callback?: ToolAnswer | null): void {
    const host = this.qq;
    if (!this.onQQ || !host) return;
    // The answer callbacks are spread after the share content, so they win if a name occurs in
    // both.
    shareMessage(this.central, this, callback, { ok: QQ_SHARE_OK, failed: QQ_SHARE_FAILED }, (answers) =>
      host.shareAppMessage({ ...this.getShareInfo(), ...answers }),
    );
  }

  getShareInfo(): { title: string; imageUrl: string } {
    return messageShareInfo(this.central, this.onQQ);
  }

  /**
   * The callback gets its answer at most once. Where shortcuts are unsupported it receives false
   * before this method returns; otherwise it waits for the host.
   */
  createShortcut(callback?: ((success: boolean) => void) | null): void {
    const host = this.host;
    if (!this.onQQ || !host || !this.canCreateShortcut()) {
      this.log("当前版本不支持创建桌面图标");
      callback?.(false);
      return;
    }
    // Guards against a host that answers twice, or that answers and then throws.
    let answered = false;
    const answer = (ok: boolean): void => {
      if (answered) return;
      answered = true;
      callback?.(ok);
    };
    // Has its own try block in place of hostCall, because a throw must also reach the callback as
    // false, not just the log.
    try {
      host.saveAppToDesktop({
        success: () => {
          this.log("创建桌面图标成功");
          answer(true);
        },
        fail: (err) => {
          this.log("创建桌面图标失败", err);
          answer(false);
        },
      });
    } catch (err) {
      this.log("创建桌面图标失败", err);
      answer(false);
    }
  }

  /**
   * Depends on the system information taken in init: version 1.6.9 gives false, 1.7.1 and above
   * give true.
   */
  canCreateShortcut(): boolean {
    const can = this.onQQ && this.isOverMinVersion(QQ_SHORTCUT_MIN_VERSION);
    getEngine().log.info("QQ canCreateShortcut: " + String(can));
    return can;
  }

  addFavorites(): void {
    this.log("添加收藏");
    if (SdkUtils.getItem(QQ_FAVORITES_KEY) === "1") {
      this.log("已经添加过收藏");
      return;
    }
    const host = this.host;
    if (!host) return;
    const other = this.central.config?.otherconfig;
    this.hostCall("addToFavorites", () =>
      host.addToFavorites({
        title: other?.shareTitle || QQ_FAVORITES_DEFAULT_TITLE,
        imageUrl: other?.shareImgUrl || "",
        query: QQ_FAVORITES_QUERY,
        success: (r) => {
          this.log("addToFavorites success", r);
          // Stored only on success, so a refusal or a failure leads to another request at the next
          // server init.
          SdkUtils.setItem(QQ_FAVORITES_KEY, "1");
        },
        fail: (e) => this.log("addToFavorites fail", e),
        complete: (r) => this.log("addToFavorites info", r),
      }),
    );
  }

  addColorSign(): void {
    const host = this.host;
    if (!host) return;
    this.hostCall("addColorSign", () =>
      host.addColorSign({
        success: (r) => this.log("addColorSign success", r),
        fail: (e) => this.log("addColorSign fail", e),
        complete: (r) => this.log("addColorSign complete", r),
      }),
    );
  }

  /**
   * Called only after a session check or a login has succeeded; it does not check the session
   * itself.
   */
  addRecentColorSign(): void {
    this.log("添加最近彩签");
    const host = this.host;
    if (!host) return;
    this.hostCall("addRecentColorSign", () =>
      host.addRecentColorSign({
        query: "a=1&b=2",
        success: (r) => this.log("addRecentColorSign success: ", r),
        fail: (e) => this.log("addRecentColorSign fail: ", e),
        complete: (r) => this.log("addRecentColorSign complete: ", r),
      }),
    );
  }

  showToast(text: string): void {
    const host = this.host;
    if (!this.onQQ || !host) return;
    // The enum member is used here for its text "none", which the host takes as a toast without an
    // icon. The toast stays for two seconds.
    this.hostCall("showToast", () =>
      host.showToast({ title: text, icon: GameOverAdType.None, duration: 2000 }),
    );
  }

  getSystemInfo(): WxSystemInfo | Record<string, never> | undefined {
    return this.onQQ ? this._sysInfo : undefined;
  }

  /**
   * Without a known base-library version the comparison gives -1, so the answer is false and the
   * dependent feature stays off.
   */
  isOverMinVersion(version: string): boolean {
    return this._compareVersion(this._sysInfo.SDKVersion, version) >= 0;
  }

  /** -1 when either side is missing or empty; else -1, 0 or 1 by numeric parts. */
  _compareVersion(a: unknown, b: unknown): number {
    // Tests the types too, since the version comes from the host and may be absent.
    if (typeof a !== "string" || typeof b !== "string" || a === "" || b === "") return -1;
    // Reduces the difference to its sign: "1.10.0" against "1.9" gives 1, because 10 is compared
    // with 9 as a number.
    return Math.sign(compareVersionsWordsEqual(a, b));
  }

  /**
   * Reads the configuration kept by _loadConfig, so the list can come from the server or from the
   * local section.
   */
  getRecommondGameList(): JumpListEntry[] | undefined {
    return configJumpList(this._serverConfig);
  }
}
