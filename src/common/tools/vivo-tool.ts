import { qgErrorText, quickGameGlobal, type QgSystemInfo, type VivoQgApi } from "../../hosts/quick-game-api";
import type { ToolCentral } from "../base/central-faces";

import type { VivoConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { NATIVE_INSERT_CLICKS_KEY } from "../base/layer-constants";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool, ToolAnswer } from "../base/host-tool";
import {
  AUTO_SHORTCUT_EVENT,
  autoShortcutDelay,
  checkShortcutThroughHost,
  dailyNativeInsertClicks,
  NATIVE_HOST_ID_COPIES,
  installShortcutThroughHost,
  localSectionText,
  platformAtLeast,
  readSystemInfo,
  serverReplyConfig,
  settleLoadedConfig,
  ShareMessage,
  shareThroughHost,
  storedId,
  sendDeviceLoginReport,
  tryHost,
} from "./quick-game-tool-support";
import { configSwitchOn, joinServerUrl, ServerConfigKeys } from "../base/server-config";
import { LoginRefusedText, passLoginGate } from "./login-report";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";
import {
  logReportAnswer,
  postEventReport,
  postLevelReport,
  ReportAnswerText,
  ToolOperation,
} from "./tool-requests";

/** The local configuration's section of this host. */
export const VIVO_SECTION = "vivo";

/**
 * The configuration request of vivo (and Xiaomi), whose reply the server sends enciphered; the
 * central manager deciphers replies of requests that carry it.
 */
export const VIVO_CONFIG_OPERATION = "m=gv";

/** What `_source` says when the game was opened from its desktop icon. */
export const DESKTOP_ICON_SOURCE = "desktop_icon";

/** Least platform versions of the vivo runtime, by what they allow. */
export const VivoMinVersion = {
  autoShortcut: "1041",
  share: "1052",
  shortcut: "1041",
} as const;

/**
 * The tool of the vivo quick-game runtime: system information and the desktop-icon launch, the
 * server configuration in one attempt over the local `vivo` section, the login report (vivo has no
 * host login), level and event reports, the desktop shortcut (also automatically), the host's
 * share, the daily native-insert click count and toasts.
 */
export class VivoTool extends SystemInfoToolSkeleton<QgSystemInfo | null> implements HostTool {
  readonly qg: VivoQgApi | null = quickGameGlobal<VivoQgApi>();
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  _uid = "0";
  _source = "";

  private sectionText = "";

  /** The login, level and event reports go to the report base. */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES), null);
  }

  private get isVivo(): boolean {
    return this.central.hosts.IsVIVO;
  }

  private get record(): VivoConfig {
    return this.central.config.vivoconfig;
  }

  /** Once the service uid is known, the stored host id; before that "0", and the read starts the login. */
  override get uid(): string {
    if (this._service_uid !== "0") return this._uid;
    this._login();
    return "0";
  }

  init(localConfig?: string | null): void {
    if (!this.isVivo) return;
    const qg = this.qg;
    if (qg?.isStartupByShortcut) {
      tryHost(this.central, "isStartupByShortcut", () =>
        qg.isStartupByShortcut?.({
          success: (fromIcon) => {
            if (fromIcon === true) {
              this.central.showLog("通过桌面图标启动应用");
              this._source = DESKTOP_ICON_SOURCE;
            } else {
              this.central.showLog("不是通过桌面图标启动应用");
            }
          },
          fail: (error) => this.central.showLog("启动方式获取失败: " + qgErrorText(error)),
        }),
      );
    }
    this.sectionText = localSectionText(localConfig, VIVO_SECTION);
    this._service_uid = storedId(StorageKeys.ST_SERVICE_UID);
    this._sysInfo = readSystemInfo(this.central, qg, "vivo");
    this._uid = storedId(StorageKeys.ST_UID);
    this._loadConfig();
    this._nativeInsertAdClickTimes = dailyNativeInsertClicks();
    if (this.isOverMiniVersion(VivoMinVersion.autoShortcut)) {
      this.central.registerServerInitEvent(() => this.autoCreateShortcut(), this);
    }
  }

  _login(): void {
    if (!passLoginGate(this.central, this, LoginRefusedText.plain)) return;
    this.central.showLog("vivo暂时不获取uid，uid全部为0");
    this._uid = "0";
    this.reportLogin();
  }

  reportLogin(): void {
    sendDeviceLoginReport(this.central, this, "获取数据失败1", (pieces, answer) =>
      this.central.commomHttpRequest(
        joinServerUrl(this.bases.reportBase, ToolOperation.login, pieces),
        answer,
      ),
    );
  }

  _loadConfig(): void {
    if (!this.isVivo) return;
    const url = joinServerUrl(this.bases.configBase, VIVO_CONFIG_OPERATION);
    this.central.commomHttpRequest(url, (success, text) => {
      if (success) {
        this.central.showLog("vivo 服务器配置:", text);
        this.takeReply(text);
      } else {
        this.central.showLog("VIVO服务器配置数据获取失败, 使用本地配置!");
      }
      this._serverConfig = settleLoadedConfig(this.central, this._serverConfig, {
        section: VIVO_SECTION,
        sectionText: this.sectionText,
        record: this.record,
        copies: NATIVE_HOST_ID_COPIES,
        nativeBanners: this.record,
      });
      this.central.emitServerInitEvent();
    });
  }

  private takeReply(text: string): void {
    const record = serverReplyConfig(this.central, text);
    if (!record) return;
    this._serverConfig = record;
    if (configSwitchOn(record, ServerConfigKeys.is_show_log_view)) {
      this.central.isShowViewLog = true;
      this.central.showViewLog();
    }
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.isVivo) postLevelReport(this.central, this.bases.reportBase, level, status, levelText);
  }

  sendEvent(eventName: string): void {
    if (this.isVivo)
      postEventReport(
        this.central,
        this.bases.reportBase,
        eventName,
        logReportAnswer(this.central, ReportAnswerText.eventOk, ReportAnswerText.eventFailedPlain),
      );
  }

  isOverMiniVersion(versionCode: number | string): boolean {
    if (!this.isVivo) return false;
    return platformAtLeast(this._sysInfo, versionCode);
  }

  canCreateShortcut(): boolean {
    return this.isOverMiniVersion(VivoMinVersion.shortcut);
  }

  get shortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  checkHasShortCut(callback?: (installed: boolean) => void): void {
    const qg = this.qg;
    checkShortcutThroughHost(this.central, qg?.hasShortcutInstalled?.bind(qg), (installed) => {
      this._shortcutCreated = installed;
      callback?.(installed);
    });
  }

  /**
   * Installs the shortcut; only the host's success marks it as made, so that a shortcut the
   * player refused is offered again.
   */
  createShortcut(callback?: (success: boolean) => void): void {
    const answer = (success: boolean): void => callback?.(success);
    if (!this.isVivo || !this.canCreateShortcut()) {
      answer(false);
      return;
    }
    const qg = this.qg;
    installShortcutThroughHost(
      this.central,
      qg?.installShortcut?.bind(qg),
      () => (this._shortcutCreated = true),
      answer,
    );
  }

  private autoCreateShortcut(): void {
    this.checkHasShortCut((installed) => {
      if (installed) return;
      const delay = autoShortcutDelay(this._serverConfig);
      if (delay === null) return;
      this.central.SendEvent(AUTO_SHORTCUT_EVENT);
      this.central.showLog(`${delay}秒后自动创建桌面图标`);
      this.central.delayCall(() => {
        this.createShortcut((success) =>
          this.central.showLog(success ? "自动创建桌面图标成功" : "自动创建桌面图标失败"),
        );
      }, delay);
    });
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  countNativeInsertAdClick(): void {
    this._nativeInsertAdClickTimes += 1;
    SdkUtils.setItem(NATIVE_INSERT_CLICKS_KEY, this._nativeInsertAdClickTimes);
  }

  /** Reports what the host answered: a cancelled or failed share is not a success. */
  share(callback?: ToolAnswer | null): void {
    if (!this.isOverMiniVersion(VivoMinVersion.share)) {
      callback?.(false, ShareMessage.tooOld);
      return;
    }
    const qg = this.qg;
    shareThroughHost(this.central, qg?.share?.bind(qg), callback);
  }

  showToast(text: string): void {
    if (!this.isVivo) return;
    const qg = this.qg;
    if (qg?.showToast)
      tryHost(this.central, "showToast", () => qg.showToast?.({ message: text, duration: 2000 }));
  }
}
