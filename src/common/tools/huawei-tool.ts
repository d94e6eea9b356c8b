import { getEngine } from "../../engine/engine";
import { quickGameGlobal, type HuaweiQgApi, type QgSystemInfo } from "../../hosts/quick-game-api";
import type { ToolCentral } from "../base/central-faces";

import type { HuaweiConfig } from "../base/host-config-records";
import { SdkUtils } from "../base/layer-utils";
import { NATIVE_INSERT_CLICKS_KEY } from "../base/layer-constants";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool, ToolAnswer } from "../base/host-tool";
import {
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
import { joinServerUrl, type ServerQueryValue } from "../base/server-config";
import { LoginRefusedText, passLoginGate } from "./login-report";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";
import { levelQuery, logReportAnswer, ReportAnswerText, ToolOperation, ToolQueryKeys } from "./tool-requests";

/** The local configuration's section of this host. */
export const HUAWEI_SECTION = "huawei";

/** Least platform versions of the Huawei runtime, by what they allow. */
export const HuaweiMinVersion = {
  share: "1052",
  shortcut: "1070",
} as const;

/**
 * The tool of the Huawei quick-game runtime: the login report and the server configuration over
 * the local `huawei` section, level and event reports, the desktop shortcut, the host's share, the
 * daily native-insert click count and toasts.
 *
 * Nothing leaves the device before the player has agreed to the privacy dialog (in this run, or
 * in an earlier one): the configuration request, the login report with the device's system
 * information and every report wait for the consent; reports asked for before it are dropped.
 */
export class HuaweiTool extends SystemInfoToolSkeleton<QgSystemInfo | null> implements HostTool {
  readonly qg: HuaweiQgApi | null = quickGameGlobal<HuaweiQgApi>();
  _nativeInsertAdClickTimes = 0;
  _shortcutCreated = false;
  /** The player agreed to the privacy dialog; until then nothing is sent. */
  consented = false;

  private sectionText = "";

  /** The login report and the configuration load go to the configuration base. */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES), null);
  }

  private get isHuawei(): boolean {
    return this.central.hosts.IsHuaWei;
  }

  private get record(): HuaweiConfig {
    return this.central.config.huaweiConfig;
  }

  get NativeInsertAdClickTimes(): number {
    return this._nativeInsertAdClickTimes;
  }

  get shortcutCreated(): boolean {
    return this._shortcutCreated;
  }

  init(localConfig?: string | null): void {
    if (!this.isHuawei) return;
    this.sectionText = localSectionText(localConfig, HUAWEI_SECTION);
    this._service_uid = storedId(StorageKeys.ST_SERVICE_UID);
    this._sysInfo = readSystemInfo(this.central, this.qg, "华为");
    this._nativeInsertAdClickTimes = dailyNativeInsertClicks();
    // The configuration load waits for the player's consent; at once when it was given before.
    this.central.registerPrivacyCloseEvent(this.onConsent, this);
  }

  private readonly onConsent = (): void => {
    getEngine().stage.off(StorageKeys.TQ_PrivacyClose, this, this.onConsent);
    if (this.consented) return;
    this.consented = true;
    this.central.showLog("隐私协议已同意, 获取服务器配置");
    this._loadConfig();
  };

  /** One request of this tool; refused (logged) before the player's consent. */
  private send(
    base: string,
    operation: string,
    pieces: ReadonlyArray<readonly [string, ServerQueryValue]>,
    done: (success: boolean, text: string) => void,
  ): boolean {
    if (!this.consented) {
      this.central.showLog(`未同意隐私协议, 不发送 ${operation}`);
      return false;
    }
    this.central.commomHttpRequest(joinServerUrl(base, operation, pieces), done);
    return true;
  }

  _login(): void {
    if (passLoginGate(this.central, this, LoginRefusedText.plain)) this.reportLogin();
  }

  reportLogin(): void {
    if (!this.consented) return;
    sendDeviceLoginReport(this.central, this, "华为登录上报失败", (pieces, answer) =>
      this.send(this.bases.configBase, ToolOperation.login, pieces, answer),
    );
  }

  _loadConfig(): void {
    if (!this.isHuawei) return;
    this.send(this.bases.configBase, ToolOperation.encipheredConfig, [], (success, text) => {
      if (success) {
        this.central.showLog("华为服务器配置:", text);
        this.takeReply(text);
      } else {
        this.central.showLog("华为服务器配置获取失败, 使用本地配置!");
      }
      this._serverConfig = settleLoadedConfig(this.central, this._serverConfig, {
        section: HUAWEI_SECTION,
        sectionText: this.sectionText,
        record: this.record,
        copies: NATIVE_HOST_ID_COPIES,
        nativeBanners: this.record,
      });
      this.central.showLog("华为服务器配置已到");
      this.central.emitServerInitEvent();
    });
  }

  private takeReply(text: string): void {
    const record = serverReplyConfig(this.central, text);
    if (!record) return;
    this._serverConfig = record;
  }

  isOverMiniVersion(versionCode: number | string): boolean {
    if (!this.isHuawei) return false;
    return platformAtLeast(this._sysInfo, versionCode);
  }

  canCreateShortcut(): boolean {
    return this.isOverMiniVersion(HuaweiMinVersion.shortcut);
  }

  /** Only the host's success marks the shortcut as made; a refused one is offered again. */
  createShortcut(callback?: (success: boolean) => void): void {
    const answer = (success: boolean): void => callback?.(success);
    if (!this.isHuawei || !this.canCreateShortcut()) {
      this.central.showLog("当前平台不支持创建桌面图标");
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

  checkHasShortCut(callback?: (installed: boolean) => void): void {
    const qg = this.qg;
    checkShortcutThroughHost(this.central, qg?.hasShortcutInstalled?.bind(qg), (installed) => {
      this._shortcutCreated = installed;
      callback?.(installed);
    });
  }

  countNativeInsertAdClick(): void {
    this._nativeInsertAdClickTimes += 1;
    SdkUtils.setItem(NATIVE_INSERT_CLICKS_KEY, this._nativeInsertAdClickTimes);
  }

  /** Reports what the host answered: a cancelled or failed share is not a success. */
  share(callback?: ToolAnswer | null): void {
    if (!this.isOverMiniVersion(HuaweiMinVersion.share)) {
      callback?.(false, ShareMessage.tooOld);
      return;
    }
    const qg = this.qg;
    shareThroughHost(this.central, qg?.share?.bind(qg), callback);
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (!this.isHuawei) return;
    const answer = logReportAnswer(this.central, ReportAnswerText.levelOk, ReportAnswerText.levelFailedPlain);
    this.send(this.bases.reportBase, ToolOperation.level, levelQuery(level, status, levelText), answer);
  }

  sendEvent(eventName: string): void {
    if (!this.isHuawei) return;
    const answer = logReportAnswer(this.central, ReportAnswerText.eventOk, ReportAnswerText.eventFailedPlain);
    this.send(this.bases.reportBase, ToolOperation.event, [[ToolQueryKeys.event, eventName]], answer);
  }

  showToast(text: string): void {
    if (!this.isHuawei) return;
    const qg = this.qg;
    if (qg?.showToast)
      tryHost(this.central, "showToast", () => qg.showToast?.({ message: text, duration: 2000 }));
  }
}
