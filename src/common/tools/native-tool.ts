import type { DisplayNode } from "../../engine/display/node";
import type { KeyInfo } from "../../engine/display/pointer-event";
import { StageEvent } from "../../engine/display/stage";
import { getEngine } from "../../engine/engine";
import { errorMessage } from "../../engine/sys/result";
import {
  NATIVE_DEFAULT_BRIDGE_CLASS,
  NATIVE_LOOKUP_ARGUMENT,
  NATIVE_LOOKUP_CLASS,
  NATIVE_LOOKUP_METHOD,
  NativeMethod,
  nativeRuntimeLog,
  nativeShellClass,
  type NativeShellClass,
  type NativeValue,
} from "../../hosts/native-shell";
import type { ToolCentral } from "../base/central-faces";
import { LayerQueryKeys, REQUEST_TIMEOUT_MS } from "../base/layer-request-keys";
import { layerAesDecrypt, layerAesKey } from "../base/layer-cipher";
import { SdkUtils } from "../base/layer-utils";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool } from "../base/host-tool";
import { publishNativeBridgeCallback } from "./native-bridge-callback";
import { sendLoginReport, spacingRefusal } from "./login-report";
import { idText, levelQuery, ToolOperation, ToolQueryKeys } from "./tool-requests";
import {
  configJumpList,
  joinServerUrl,
  parseServerConfig,
  serverQueryPiece,
  ServerConfigKeys,
  SWITCH_OFF,
  SWITCH_ON,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { LAYER_TOOL_BASES, HostToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** Keys of the shell's configuration JSON that this tool reads. */
export const NativeDataKey = {
  deviceData: "device_data",
  moreGameShowType: "more_game_show_type",
  gameExitDialogType: "game_exit_dialog_type",
  requestData: "request_data",
} as const;

/** Keys of the server's replies that this tool reads. */
export const NativeReplyKey = {
  /** The login reply's enciphered configuration. */
  encryptedConfig: "enc_config",
  showLogView: "native_show_log_view",
  moreGameShowType: "more_game_show_type",
  showGameExitDialog: "show_game_exit_dialog",
  gameExitDialogType: "game_exit_dialog_type",
} as const;

/** The engine's back-key code and the shell's own. */
export const BACK_KEY_CODES: readonly number[] = [27, 4];
/** `showGameExitDialogType` that opens the layer's exit dialog; anything else exits through the shell. */
export const EXIT_DIALOG_TYPE = 1;
export const EXIT_DIALOG_Z_ORDER = 999;
/** The body of the tool's own configuration request: this prefix, then the shell's request text. */
export const NATIVE_REQUEST_BODY_PREFIX = "data=";
/** The event type of `sendEventNew` when the shell gives none, and the reply when the report fails. */
export const NATIVE_DEFAULT_EVENT_TYPE = "default";
export const NATIVE_EVENT_FAILED_REPLY = '{"code":-1}';

const NOT_INIT_WARNING = "warn: 原生安卓本地配置未初始化";

type Answer = (success: boolean, text: string) => void;

/**
 * The tool of the native Android shell: reads the shell's own configuration, loads the server
 * configuration (up to six attempts) and hands the result back to the shell, reports the login,
 * levels, events and jumps, and forwards exit, privacy, vibration, toasts, the floating try-game
 * icon and more-games to the shell's bridge class. It also owns the back key.
 */
export class NativeTool extends HostToolSkeleton implements HostTool {
  className = NATIVE_DEFAULT_BRIDGE_CLASS;
  private bridge: NativeShellClass | null = null;
  moreGameShowType = 0;
  showGameExitDialogType: unknown = 0;
  requestData = "";
  _gameExitDialogNode: DisplayNode | null = null;
  deviceInfo = "";
  readonly _reloadTimes = 6;
  _curloadTimes = 0;
  deviceData = "";
  /** The shell's configuration JSON as `init` read it: the fallback of the configuration load. */
  private nativeText = "";
  /** Takes the shell's callback object off the global scope again. */
  unpublishCallback: (() => void) | null = null;

  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES));
  }

  /** The shell's bridge class, created on first use; nothing when the shell cannot make it. */
  get jniClassName(): NativeShellClass | null {
    if (this.bridge) return this.bridge;
    try {
      const lookup = nativeShellClass(NATIVE_LOOKUP_CLASS);
      const path = lookup?.callWithBack(NATIVE_LOOKUP_METHOD, NATIVE_LOOKUP_ARGUMENT);
      if (typeof path === "string" && path !== "") this.className = path;
      this.bridge = nativeShellClass(this.className);
    } catch (err) {
      SdkUtils.error("原生桥接类创建失败:", errorMessage(err));
    }
    return this.bridge;
  }

  private get onShell(): boolean {
    return this.central.hosts.IsNativeAndroid;
  }

  /** One call of the bridge class; a missing class or a throwing method is logged and answers nothing. */
  private callJava(method: string, withResult: boolean, ...args: NativeValue[]): unknown {
    try {
      const bridge = this.jniClassName;
      if (!bridge) throw new Error("bridge class missing");
      if (withResult) return bridge.callWithBack(method, ...args);
      bridge.call(method, ...args);
    } catch (err) {
      SdkUtils.error(`原生方法 ${method} 调用失败:`, errorMessage(err));
    }
    return undefined;
  }

  // Start-up -------------------------------------------------------------------------------------

  init(_localConfig?: string | null): void {
    if (!this.onShell) return;
    const runtime = nativeRuntimeLog();
    if (runtime) {
      try {
        runtime.registerLogCallback((text) => this.central.showLog("native runtime:", text));
      } catch (err) {
        SdkUtils.error("原生日志回调注册失败:", errorMessage(err));
      }
    }
    // The shell answers videos through the callback object whatever its configuration says:
    // without it a watched video would be reported to nobody.
    this.unpublishCallback?.();
    this.unpublishCallback = publishNativeBridgeCallback({
      SendEvent: (event) => this.central.SendEvent(event),
      sendEventNew: (event, type, data) => this.sendEventNew(event, type, data),
    });
    this.nativeText = this.getNativeData();
    if (this.nativeText === "") {
      SdkUtils.error("原生安卓本地配置为空, 不加载服务器配置");
      return;
    }
    const data = parseServerConfig(this.nativeText) ?? {};
    this.deviceData = textOf(data[NativeDataKey.deviceData]);
    this.moreGameShowType = Number(data[NativeDataKey.moreGameShowType]) || 0;
    this.showGameExitDialogType = data[NativeDataKey.gameExitDialogType] ?? 0;
    this.requestData = textOf(data[NativeDataKey.requestData]);
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    this._loadConfig();
    getEngine().stage.on(StageEvent.KeyDown, this, this.onKeyDown);
  }

  private onKeyDown(info: KeyInfo): void {
    // Loose on purpose: the shell may hand the key code over as text.
    const code = Number(info?.keyCode);
    if (!BACK_KEY_CODES.includes(code) || !this.onShell) return;
    if (Number(this.showGameExitDialogType) === EXIT_DIALOG_TYPE) this.showGameExitDialog();
    else this.GameExit();
  }

  /** The shell's configuration JSON, asked at every call; "" when the call fails. */
  getNativeData(): string {
    const text = this.callJava(NativeMethod.getNativeData, true);
    const answer = typeof text === "string" ? text : "";
    this.central.showLog("原生安卓本地配置:", answer);
    return answer;
  }

  sendConfigToNative(text: string): void {
    this.central.showLog("发送配置到原生:", text);
    this.callJava(NativeMethod.setServerConfig, true, text);
  }

  // Configuration --------------------------------------------------------------------------------

  /** Fetches the configuration, at once again after a failure up to six attempts, then hands it on. */
  _loadConfig(): void {
    if (!this.onShell) return;
    this.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.nativeConfig), (ok, text) => {
      this._curloadTimes += 1;
      let retry = false;
      if (ok && text !== "") {
        this.central.showLog("原生安卓服务器配置:", text);
        const reply = parseServerConfig(text);
        if (!reply) this.central.showLog("原生安卓服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (this.central.DebugLoacalConfig) this.central.showLog("开启了本地数据测试，使用本地配置!");
        else this.takeServerConfig(reply);
      } else if (!ok) {
        this.central.showLog("原生安卓服务器配置获取失败, 次数:", this._curloadTimes);
        if (this._curloadTimes < this._reloadTimes) {
          this.central.showLog("重新获取原生安卓服务器配置");
          retry = true;
        }
      }
      if (!this._serverConfig) {
        this._serverConfig = parseServerConfig(this.nativeText) ?? {};
      } else if (this._serverConfig[ServerConfigKeys.is_local_pos_id] === SWITCH_OFF) {
        this.central.showLog("原生安卓: 服务器要求使用服务器广告id, 本工具不复制广告id");
      } else {
        this.central.showLog("原生安卓: 使用本地广告id");
      }
      // No delay: the shell waits for its configuration.
      if (retry) {
        this._loadConfig();
        return;
      }
      this.sendConfigToNative(JSON.stringify(this._serverConfig));
      this.central.emitServerInitEvent();
    });
  }

  private takeServerConfig(reply: ServerConfigRecord): void {
    this._serverConfig = reply;
    if (reply[NativeReplyKey.showLogView] === SWITCH_ON) this.central.isShowViewLog = true;
    const more = reply[NativeReplyKey.moreGameShowType];
    if (more) this.moreGameShowType = Number(more) || 0;
    if (reply[NativeReplyKey.showGameExitDialog])
      this.showGameExitDialogType = reply[NativeReplyKey.gameExitDialogType];
  }

  /**
   * The tool's own request: the native common parameters, the shell's request text as its body,
   * the reply deciphered (one that does not decipher answers as empty). Calls back exactly once.
   */
  commomHttpRequest(url: string, callback: Answer): void {
    if (!this.central._isConfigInit) {
      this.central.showLog(NOT_INIT_WARNING);
      return;
    }
    const record = this.central.config.nativeAndroidConfig;
    const full =
      url +
      serverQueryPiece("&kyx=true&app_id=", record.appID) +
      serverQueryPiece("&channel=", record.channel) +
      serverQueryPiece("&device_uid=", this.uid) +
      serverQueryPiece("&uid=", this.serviceId) +
      serverQueryPiece(LayerQueryKeys.time, getEngine().wallClock.now()) +
      serverQueryPiece(LayerQueryKeys.configVersion, record.version) +
      serverQueryPiece(LayerQueryKeys.version, StorageKeys.SERVER_VERSION);
    this.central.showLog("发送请求:", full);
    let answered = false;
    const answer = (ok: boolean, text: string): void => {
      if (answered) return;
      answered = true;
      try {
        callback(ok, text);
      } catch (err) {
        SdkUtils.error("请求回调出错:", errorMessage(err));
      }
    };
    getEngine().http.post(
      full,
      NATIVE_REQUEST_BODY_PREFIX + this.requestData,
      { timeoutMs: REQUEST_TIMEOUT_MS, contentType: "application/x-www-form-urlencoded" },
      (text) => {
        this.central.showLog("请求状态改变, reaedyState=", 4, " status=", 200);
        const plain = layerAesDecrypt(text, layerAesKey(this.central.config.otherconfig?.localConfig));
        if (plain === null) {
          // The server did answer: an answer without a configuration, not a failure to ask again.
          this.central.showLog("warn: 原生安卓请求回复无法解密");
          answer(true, "");
          return;
        }
        this.central.showLog(plain, "; status=", 200);
        answer(true, plain);
      },
      (reason) => {
        this.central.showLog("请求状态改变, reaedyState=", 4, " 失败:", reason);
        answer(false, "");
      },
    );
  }

  // Login and reports ----------------------------------------------------------------------------

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      refusal: spacingRefusal(this.central, "登录上报间隔小于："),
      failedText: "服务器请求登录失败！",
      send: (answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, [
            [ToolQueryKeys.deviceData, this.deviceData],
          ]),
          answer,
        ),
      onReply: (text) => {
        if (text === "") {
          this.central.showLog("服务器请求登录失败！");
          return;
        }
        const reply = parseServerConfig(text);
        const uid = idText(reply?.uid);
        if (uid && uid !== "0") {
          this._service_uid = uid;
          this.central.showLog("服务器请求登录成功! _service_uid=", this._service_uid);
          SdkUtils.setItem(StorageKeys.ST_SERVICE_UID, this._service_uid);
        }
        const cipher = reply?.[NativeReplyKey.encryptedConfig];
        if (typeof cipher === "string" && cipher !== "") {
          const plain = this.central.aesDecrypt(cipher);
          const config = parseServerConfig(plain);
          if (config) {
            this._serverConfig = config;
            this.sendConfigToNative(JSON.stringify(config));
          } else {
            this.central.showLog("登录回复中的配置无法解析");
          }
        }
      },
    });
  }

  private report(
    base: string,
    operation: string,
    pieces: Parameters<typeof joinServerUrl>[2],
    what: string,
    done?: Answer,
  ): void {
    if (!this.onShell) return;
    this.central.commomHttpRequest(joinServerUrl(base, operation, pieces), (ok, text) => {
      this.central.showLog(ok ? `${what}成功:` : `${what}失败！`, text);
      done?.(ok, text);
    });
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    this.report(
      this.bases.reportBase,
      ToolOperation.level,
      levelQuery(level, status, levelText),
      "关卡数据上报",
    );
  }

  postJumpShow(location: string): void {
    if (!this.onShell) return;
    this.central.commomHttpRequest(
      joinServerUrl(this.bases.configBase, ToolOperation.jumpShow, [[ToolQueryKeys.location, location]]),
      (ok, text) =>
        this.central.showLog(ok ? "上报互推组件显示位置成功:" : "上报互推组件显示位置失败！", text),
    );
  }

  postDataByLocation(target: string, location: string, status = 0): void {
    this.report(
      this.bases.reportBase,
      ToolOperation.jump,
      [
        [ToolQueryKeys.target, target],
        [ToolQueryKeys.location, location],
        [ToolQueryKeys.status, status],
      ],
      "互推跳转上报",
    );
  }

  sendEvent(eventName: string): void {
    this.report(
      this.bases.reportBase,
      ToolOperation.event,
      [[ToolQueryKeys.event, eventName]],
      "上报自定义事件",
    );
  }

  /** An event report of the shell, whose reply goes back to the shell. */
  sendEventNew(event: string, type: string = NATIVE_DEFAULT_EVENT_TYPE, data?: string): void {
    this.sendEventWithReply(event, type, data, ToolQueryKeys.eventData);
  }

  sendEventV3(event: string, type: string, data?: string): void {
    this.sendEventWithReply(event, type, data, ToolQueryKeys.eventDataV3);
  }

  private sendEventWithReply(event: string, type: string, data: string | undefined, dataKey: string): void {
    if (!this.onShell) return;
    const pieces: [string, string][] = [
      [ToolQueryKeys.event, event],
      [ToolQueryKeys.eventType, type],
    ];
    if (data !== undefined && data !== null) pieces.push([dataKey, data]);
    this.central.commomHttpRequest(
      joinServerUrl(this.bases.reportBase, ToolOperation.event, pieces),
      (ok, text) => {
        if (ok) {
          this.callBackToEvent(text);
          return;
        }
        this.central.showLog("上报自定义事件失败！");
        this.callBackToEvent(NATIVE_EVENT_FAILED_REPLY);
      },
    );
  }

  callBackToEvent(text: string): void {
    if (this.onShell) this.callJava(NativeMethod.callBackToEvent, true, text);
  }

  getRecommondGameList(): JumpListEntry[] | null {
    if (!this.onShell || this.central._tool_Native !== this || !this._serverConfig) return null;
    return configJumpList(this._serverConfig) ?? null;
  }

  // The shell's features -------------------------------------------------------------------------

  /** The shell shows its own toast; the message is not passed on. */
  showToast(_text: string): void {
    if (this.onShell) this.callJava(NativeMethod.showToast, true);
  }

  GameExit(): void {
    if (!this.onShell) return;
    this.central.showLog("原生安卓: 退出游戏");
    this.callJava(NativeMethod.gameExit, true);
  }

  /** The layer's exit dialog, each time the back key asks for it; a dialog still showing gives way to the new one. */
  showGameExitDialog(): void {
    if (!this.central._isConfigInit) {
      SdkUtils.warn(NOT_INIT_WARNING);
      return;
    }
    const previous = this._gameExitDialogNode;
    this._gameExitDialogNode = null;
    if (previous && !previous.destroyed) previous.destroy();
    const prefab = this.central.config.otherconfig?.gameExitDialog;
    if (!prefab) {
      SdkUtils.warn("未找到预制体 GameExitDialog, 请查看CommonUtils组件上是否赋值！");
      return;
    }
    const node = SdkUtils.instantiate(prefab);
    this._gameExitDialogNode = node;
    node.zOrder = EXIT_DIALOG_Z_ORDER;
    getEngine().stage.addChild(node);
  }

  openPrivacyAgreement(): void {
    this.central.showLog("原生安卓: 打开隐私协议");
    this.callJava(NativeMethod.showPrivacyAgreement, true);
  }

  showTryGameAt(x: number, y: number): void {
    this.central.showLog("原生安卓: 显示试玩图标", x, y);
    this.callJava(NativeMethod.showTryGame, false, x, y);
  }

  hideFloatIcon(): void {
    this.central.showLog("原生安卓: 隐藏试玩图标");
    this.callJava(NativeMethod.hideFloatIcon, false);
  }

  showNativeMoreGames(): void {
    if (!this.onShell) return;
    this.central.showLog("原生安卓: 显示更多游戏");
    this.callJava(NativeMethod.showMoreGames, true);
  }

  getMoreGameShowType(): number {
    const answer = Number(this.callJava(NativeMethod.getMoreGameShowType, true));
    this.moreGameShowType = Number.isFinite(answer) ? answer : 0;
    return this.moreGameShowType;
  }

  vibrateShort(): void {
    this.central.showLog("原生安卓: 短振动");
    this.callJava(NativeMethod.vibrateShort, false);
  }

  vibrateLong(): void {
    this.central.showLog("原生安卓: 长振动");
    this.callJava(NativeMethod.vibrateLong, true);
  }

  loadDeviceInfo(): void {
    const answer = this.callJava(NativeMethod.getDeviceInfo, true);
    this.deviceInfo = typeof answer === "string" ? answer : "";
    this.central.showLog("原生安卓设备信息:", this.deviceInfo);
  }
}

function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}
