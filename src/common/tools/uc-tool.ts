import { errorMessage } from "../../engine/sys/result";
import { ucGameApi, type UcGameApi } from "../../hosts/uc-game";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { compareVersionsWordsEqual } from "../base/version-compare";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool } from "../base/host-tool";
import { joinServerUrl, parseServerConfig, ServerConfigKeys, SWITCH_ON } from "../base/server-config";
import { passLoginGate, sendLoginReport, spacingRefusal, takeReportedUid } from "./login-report";
import {
  copyShareTexts,
  eventAnswerWithText,
  levelAnswerWithText,
  postEventReport,
  postLevelReport,
  ToolOperation,
} from "./tool-requests";
import { GSS_CONFIG_BASE } from "./xiaomi-tool";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The local configuration's section of this host. */
export const UC_CONFIG_SECTION = "uc";

/**
 * The tool of UC mini games: the host's system information, the server configuration over the
 * local `uc` section, the login report, custom events (and a level report), the host's message
 * share and its version test. The host gives no uid.
 */
export class UCTool extends SystemInfoToolSkeleton<Record<string, unknown>> implements HostTool {
  readonly uc: UcGameApi | null = ucGameApi();
  _shareCallback: ((success: boolean, message: string) => void) | null = null;
  _uid = "0";
  /** The local section as JSON text: the fallback configuration. */
  private sectionText = "";

  /** The configuration load and the login report go to the `gss` path of the configuration server. */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, { ...LAYER_TOOL_BASES, configBase: GSS_CONFIG_BASE }), {});
  }

  getConfigVersion(): string {
    return this.central.config.ucConfig.version;
  }

  private get onUc(): boolean {
    return this.central.hosts.IsUc;
  }

  init(localConfig?: string | null): void {
    if (!this.onUc) return;
    const section = parseServerConfig(localConfig)?.[UC_CONFIG_SECTION];
    if (typeof section === "object" && section !== null && !Array.isArray(section))
      this.sectionText = JSON.stringify(section);
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    this.readSystemInfo();
    this._loadConfig();
  }

  private readSystemInfo(): void {
    try {
      const answer: unknown = this.uc?.getSystemInfoSync();
      if (typeof answer === "string") {
        const parsed = parseServerConfig(answer);
        // A text that is no record cannot answer the version test; the empty record stays.
        if (parsed) this._sysInfo = parsed;
        else this.central.showLog("uc 系统信息不是合法的JSON数据:", answer);
      } else if (typeof answer === "object" && answer !== null) {
        this._sysInfo = answer as Record<string, unknown>;
      }
      this.central.showLog("uc 系统信息:", JSON.stringify(this._sysInfo));
    } catch (err) {
      this.central.showLog("uc 小游戏平台数据获取失败!", errorMessage(err));
    }
  }

  getSystemInfo(): Record<string, unknown> | null {
    return this.onUc ? this._sysInfo : null;
  }

  _loadConfig(): void {
    if (!this.onUc) return;
    this.central.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.config), (ok, text) => {
      if (ok) {
        this.central.showLog("uc服务器配置数据:", text);
        const reply = text === "" ? null : parseServerConfig(text);
        if (!reply) this.central.showLog("uc服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (this.central.DebugLoacalConfig) this.central.showLog("开启了本地数据测试，使用本地配置!");
        else {
          this._serverConfig = reply;
          if (reply[ServerConfigKeys.is_show_log_view] === SWITCH_ON) this.central.isShowViewLog = true;
        }
      } else {
        this.central.showLog("uc服务器配置数据获取失败, 使用本地配置!");
      }
      if (!this._serverConfig) this._serverConfig = parseServerConfig(this.sectionText) ?? {};
      else copyShareTexts(this._serverConfig, this.central.config.otherconfig);
      this.central.emitServerInitEvent();
    });
  }

  /** Nothing is sent: the host has no login of its own here. */
  _login(): void {
    if (!passLoginGate(this.central, this, spacingRefusal(this.central, "登录请求间隔小于："))) return;
    this.central.showLog("uc: 无宿主登录");
    this._uid = "0";
  }

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      refusal: spacingRefusal(this.central, "登录上报间隔小于："),
      failedText: "服务器请求登录失败！",
      send: (answer) =>
        this.central.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.login), answer),
      onReply: (text) => {
        if (text === "") return;
        // Only a text or a number is a uid: a record would be kept as "[object Object]".
        const uid = takeReportedUid(this.central, text, (reply) =>
          this.central.showLog("data=", text, "result=", reply, reply?.uid),
        );
        if (uid) this._service_uid = uid;
      },
    });
  }

  /** The host's message share; its failure reaches the callback as false. */
  share(callback?: ((success: boolean, message: string) => void) | null): void {
    if (!this.onUc) return;
    this._shareCallback = callback ?? null;
    // Each share answers the callback it was given, once: a later share in flight keeps its own.
    let answered = false;
    const answer = (success: boolean, message: string): void => {
      if (answered) return;
      answered = true;
      callback?.(success, message);
    };
    const other = this.central.config.otherconfig;
    try {
      if (!this.uc) throw new Error("uc host missing");
      this.uc.shareAppMessage({
        title: other.shareTitle,
        imageUrl: other.shareImgUrl,
        success: () => answer(true, ""),
        fail: () => answer(false, "分享失败"),
      });
    } catch (err) {
      SdkUtils.error("uc 分享失败:", errorMessage(err));
      answer(false, "分享失败");
    }
  }

  isOverMinVersion(version: string): boolean {
    const sdk = this._sysInfo.SDKVersion;
    return this._compareVersion(typeof sdk === "string" ? sdk : "", version) >= 0;
  }

  /** −1, 0 or 1 by numeric parts; a missing side is older. */
  _compareVersion(a: string | null | undefined, b: string | null | undefined): -1 | 0 | 1 {
    if (!a || !b) return -1;
    return Math.sign(compareVersionsWordsEqual(a, b)) as -1 | 0 | 1;
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.onUc)
      postLevelReport(
        this.central,
        this.bases.reportBase,
        level,
        status,
        levelText,
        levelAnswerWithText(this.central),
      );
  }

  sendEvent(eventName: string): void {
    if (this.onUc)
      postEventReport(this.central, this.bases.reportBase, eventName, eventAnswerWithText(this.central));
  }
}
