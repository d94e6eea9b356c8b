import type { ToolCentral } from "../base/central-faces";
import type { XiaomiConfig } from "../base/host-configs";
import { GSS_REPORT_PATH, LayerSettings } from "../base/layer-constants";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool } from "../base/host-tool";
import {
  type IdCopy,
  localSectionText,
  platformAtLeast,
  serverReplyConfig,
  settleLoadedConfig,
  storedId,
  sendDeviceLoginReport,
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
import { VIVO_CONFIG_OPERATION } from "./vivo-tool";

/** The local configuration's section of this host. */
export const XIAOMI_SECTION = "xiaomi";

const ID_COPIES: readonly IdCopy[] = [
  ["insertId", ServerConfigKeys.intersititia_pos_id, "text"],
  ["videoId", ServerConfigKeys.video_pos_id, "text"],
];

/** The configuration server's `gss` path: the configuration base of the Xiaomi and UC tools. */
export const GSS_CONFIG_BASE = LayerSettings.configServer + GSS_REPORT_PATH;

/**
 * The tool of the Xiaomi quick-game runtime, which calls no host function: the server
 * configuration in one attempt over the local `xiaomi` section, the login report for the service
 * uid, and level and event reports. The device uid is always "0".
 */
export class XiaomiTool extends SystemInfoToolSkeleton<null> implements HostTool {
  _uid = "0";

  private sectionText = "";

  /** The configuration load and the login report go to the `gss` path of the configuration server. */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    // The runtime's system information is not read on Xiaomi: always none.
    super(central, toolBases(bases, { ...LAYER_TOOL_BASES, configBase: GSS_CONFIG_BASE }), null);
  }

  private get isXiaomi(): boolean {
    return this.central.hosts.IsXiaoMi;
  }

  private get record(): XiaomiConfig {
    return this.central.config.xiaomiConfig;
  }

  init(localConfig?: string | null): void {
    if (!this.isXiaomi) return;
    this.sectionText = localSectionText(localConfig, XIAOMI_SECTION);
    this._service_uid = storedId(StorageKeys.ST_SERVICE_UID);
    this._loadConfig();
  }

  _login(): void {
    if (!passLoginGate(this.central, this, LoginRefusedText.plain)) return;
    this.central.showLog("小米暂时不获取uid，uid全部为0");
    this._uid = "0";
    this.reportLogin();
  }

  reportLogin(): void {
    sendDeviceLoginReport(this.central, this, "小米登录上报失败", (pieces, answer) =>
      this.central.commomHttpRequest(
        joinServerUrl(this.bases.configBase, ToolOperation.login, pieces),
        answer,
      ),
    );
  }

  _loadConfig(): void {
    if (!this.isXiaomi) return;
    const url = joinServerUrl(this.bases.configBase, VIVO_CONFIG_OPERATION);
    this.central.commomHttpRequest(url, (success, text) => {
      if (success) {
        this.central.showLog("小米服务器配置:", text);
        this.takeReply(text);
      } else {
        this.central.showLog("小米服务器配置获取失败, 使用本地配置!");
      }
      this._serverConfig = settleLoadedConfig(this.central, this._serverConfig, {
        section: XIAOMI_SECTION,
        sectionText: this.sectionText,
        record: this.record,
        copies: ID_COPIES,
      });
      this.central.emitServerInitEvent();
    });
  }

  private takeReply(text: string): void {
    const record = serverReplyConfig(this.central, text);
    if (!record) return;
    this._serverConfig = record;
    if (configSwitchOn(record, ServerConfigKeys.is_show_log_view)) this.central.isShowViewLog = true;
  }

  /** Always false on Xiaomi, where the system information is never read. */
  isOverMiniVersion(versionCode: number | string): boolean {
    if (!this.isXiaomi) return false;
    return platformAtLeast(this._sysInfo, versionCode);
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.isXiaomi) postLevelReport(this.central, this.bases.reportBase, level, status, levelText);
  }

  sendEvent(eventName: string): void {
    if (this.isXiaomi)
      postEventReport(
        this.central,
        this.bases.reportBase,
        eventName,
        logReportAnswer(this.central, ReportAnswerText.eventOk, ReportAnswerText.eventFailedPlain),
      );
  }
}
