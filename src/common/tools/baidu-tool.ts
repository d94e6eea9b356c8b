/*
 * Adapts the Baidu `swan` API to the layer's tool interface: configuration, reports, screen
 * recording, sharing, the recommendation button and jumps to other games. `init` has to run first,
 * because it reads the system info that the version checks depend on, and then requests the
 * configuration. The reply comes back through a callback that settles the configuration, falling
 * back to the local section, and then emits the server-init event. Recording and sharing meet in
 * one field: the recorder's stop handler leaves a video path there, and the next share sends that
 * video and clears the path once the host has answered.
 */
import { getEngine } from "../../engine/engine";
import { swanApi, type SwanApi, type SwanRecommendationButton, type SwanRecorder } from "../../hosts/swan";
import type { WxSystemInfo } from "../../hosts/wx";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { isVersionAtLeast } from "../base/version-compare";
import { GameOverAdType, type LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { callToolHost, type HostTool, type ToolAnswer } from "../base/host-tool";
import {
  configJumpList,
  joinServerUrl,
  ServerConfigKeys,
  parseServerConfig,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { LoginRefusedText, passLoginGate, sendLoginReport, takeReportedUid } from "./login-report";
import {
  idText,
  postEventReport,
  postJumpReport,
  postLevelReport,
  RECORDER_MESSAGE_EVENT,
  RecorderMessage,
  SERVER_IDS,
  takeConfigReply,
  ToolOperation,
  ToolQueryKeys,
} from "./tool-requests";
import { LAYER_TOOL_BASES, LoginToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The Baidu channel word: the key of the Baidu section of the local configuration. */
export const BAIDU_CHANNEL = "baidu";
/** The base library from which the host records the screen. */
export const BAIDU_RECORD_MIN_VERSION = "1.4.1";
/** The base library from which the host offers its game recommendation button. */
export const BAIDU_RECOMMEND_MIN_VERSION = "1.5.2";
export const BAIDU_RECOMMEND_BUTTON_TYPE = "list";
/**
 * Only logged: a successful share answers its callback with an empty message.
 */
export const BAIDU_SHARE_OK = "分享成功";
/**
 * Both logged and passed to the share callback as the message of a failure.
 */
export const BAIDU_SHARE_FAILED = "分享失败";

/** A share payload for the host: title, picture and the handlers through which it answers. */
export interface BaiduShareInfo {
  title?: string;
  imageUrl?: string;
  success?(): void;
  fail?(error?: unknown): void;
}

/** The layer's tool of the Baidu mini-game host. */
export class BaiduTool extends LoginToolSkeleton implements HostTool {
  /**
   * Null until `init` has read it. While it is null, `canRecord`, `canShowRecommendButton` and
   * `isOverVersion172` all answer false.
   */
  _sysInfo: WxSystemInfo | null = null;
  _recorder: SwanRecorder | null = null;
  /**
   * The button of the latest `showRecommendationButton`, kept for `hideRecommendButton`; a failed
   * creation puts null here.
   */
  private _recommendationButton: SwanRecommendationButton | null = null;
  private _videoPath: string | null = null;
  /**
   * Holds the callback of one share only: a second `share` before the first is answered replaces
   * it, and the first caller then hears nothing.
   */
  private _shareCallback: ToolAnswer | null = null;
  private readonly swan: SwanApi | null = swanApi();
  /**
   * The local `baidu` section as JSON text, kept for the moment when the server gives no usable
   * reply.
   */
  private localText = "";

  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES));
  }

  /** The path of the last recording, while one is kept for the next share. */
  get videoPath(): string | null {
    return this._videoPath;
  }

  /**
   * Needs the host flag and the host object together. Methods that use `swan` test it again
   * themselves, because this getter does not narrow its type for the compiler.
   */
  private get onBaidu(): boolean {
    return this.central.hosts.IsBaidu && this.swan !== null;
  }

  private hostCall(what: string, call: () => void): void {
    callToolHost("百度", what, call);
  }

  init(localConfig?: string | null): void {
    const swan = this.swan;
    // Off the host nothing below runs, so no configuration is requested and no server-init event
    // comes from this tool.
    if (!this.onBaidu || !swan) return;
    const section = parseServerConfig(localConfig)?.[BAIDU_CHANNEL];
    // Turned back into text because the fallback in `_loadConfig` goes through
    // `parseServerConfig`, which reads text.
    if (section) this.localText = JSON.stringify(section);
    // The uid stored by an earlier session serves until a login reply brings one; "0" stands in
    // when none is stored.
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    // A failure here leaves the system info null and start-up goes on: configuration and sharing
    // work without it, only the version-gated features stay off.
    try {
      this._sysInfo = swan.getSystemInfoSync() ?? null;
    } catch (err) {
      this.log("获取百度系统信息失败", err);
    }
    this.log(
      this._sysInfo ? "百度小游戏平台信息: " + JSON.stringify(this._sysInfo) : "百度小游戏平台信息为空",
    );
    this._loadConfig();
    // Has to follow the system info above, since `canRecord` compares its version. On a host below
    // 1.4.1 or off Android no recorder is taken and `_recorder` stays null.
    if (this.canRecord()) this.hostCall("getVideoRecorderManager", () => this.takeRecorder(swan));
    this.hostCall("showShareMenu", () => swan.showShareMenu({}));
    // The record is built each time the host asks, so a menu share uses the title and picture
    // current at that moment.
    this.hostCall("onShareAppMessage", () => swan.onShareAppMessage(() => this.getShareInfo()));
  }

  private takeRecorder(swan: SwanApi): void {
    const recorder = swan.getVideoRecorderManager?.() ?? null;
    this._recorder = recorder;
    if (!recorder) return;
    recorder.onStart((event) => {
      this.log("百度录屏开始", event);
      SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.started });
    });
    recorder.onStop((result) => {
      this.log("百度录屏结束: " + String(result?.videoPath));
      // An empty or missing path becomes null, which sends the next share to the title and
      // picture. The path is set before the event goes out, so a listener that shares at once
      // already finds the video.
      this._videoPath = result?.videoPath || null;
      SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.ended });
    });
    recorder.onError((error) => {
      // An error event without details is dropped: no log line and no failed message on the stage.
      if (!error) return;
      this.log(`百度录屏出错: code=${String(error.errCode)} msg=${String(error.errMsg)}`);
      SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.failed });
    });
  }

  _loadConfig(): void {
    const url = joinServerUrl(this.bases.configBase, ToolOperation.encipheredConfig);
    this.central.commomHttpRequest(url, (success, text) => {
      const reply = takeConfigReply(this.central, "百度", success, text);
      // Three steps down: the server's reply, else the local section, else an empty record. The
      // configuration is therefore non-null by the time the event below is emitted.
      this._serverConfig = reply ?? parseServerConfig(this.localText) ?? {};
      // Only a server reply may replace ad ids; after a fallback the local record keeps its own.
      if (reply) this.copyIds(reply);
      // Emitted on success and on fallback alike, and last, so that listeners find both the
      // configuration and the ids in place.
      this.central.emitServerInitEvent();
    });
  }

  private copyIds(reply: ServerConfigRecord): void {
    const record = this.central.config?.baiduconfig;
    if (!record) return;
    // A strict comparison: a missing key or a value of another type counts as "use the local ids".
    if (reply[ServerConfigKeys.is_local_pos_id] !== SERVER_IDS) {
      this.log("使用本地配置的广告ID");
      return;
    }
    this.log("使用服务器下发的广告id");
    // Server ids replace the local ones as a pair. One that the reply lacks becomes "", not the
    // local id, so the two sources are not mixed.
    record.bannerId = idText(reply[ServerConfigKeys.banner_pos_id]) ?? "";
    record.videoId = idText(reply[ServerConfigKeys.video_pos_id]) ?? "";
  }

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      traceName: "百度",
      failedText: "百度上报登录失败",
      send: (answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, [
            [ToolQueryKeys.platform, BAIDU_CHANNEL],
          ]),
          answer,
        ),
      onReply: (text) => {
        const serviceUid = takeReportedUid(this.central, text, (reply) =>
          this.log("百度上报登录: " + text, reply, reply?.uid),
        );
        // A reply without a usable uid leaves the stored one in force.
        if (serviceUid) this._service_uid = serviceUid;
      },
    });
  }

  _login(): void {
    if (passLoginGate(this.central, this, LoginRefusedText.request))
      this.log("百度暂时不获取uid，uid全部为0");
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.onBaidu) postLevelReport(this.central, this.bases.reportBase, level, status, levelText);
  }

  sendEvent(eventName: string): void {
    if (this.onBaidu) postEventReport(this.central, this.bases.reportBase, eventName);
  }

  /** The jump report; on this host the central also sends its located reports here. */
  postData(appId: string): void {
    if (!this.onBaidu) return;
    const sender = { appId: this.central.config?.baiduconfig?.appID ?? "", channel: BAIDU_CHANNEL };
    postJumpReport(this.central, this.bases.reportBase, ToolOperation.jump, sender, [
      [ToolQueryKeys.target, appId],
    ]);
  }

  /** Shares the last recording when one is kept, else the title and picture. */
  share(callback?: ToolAnswer | null): void {
    if (!this.onBaidu) return;
    // Stored before the host is called, because a host that throws is answered inside the same
    // call.
    this._shareCallback = callback ?? null;
    if (this._videoPath) this.shareVideo();
    else this.shareImage();
  }

  shareVideo(): void {
    const swan = this.swan;
    const videoPath = this._videoPath;
    if (!this.onBaidu || !swan || !videoPath) return;
    // Serves both the host's failure answer and a thrown error. The path is dropped too, so the
    // next share falls back to the title and picture instead of repeating the failed video.
    const fail = (err?: unknown): void => {
      this._videoPath = null;
      this.log(BAIDU_SHARE_FAILED, err);
      this.answerShare(false, BAIDU_SHARE_FAILED);
    };
    try {
      swan.shareVideo({
        videoPath,
        success: () => {
          this.log("分享成功");
          // Cleared before the callback runs, so a callback that shares again does not send the
          // same video twice.
          this._videoPath = null;
          this.answerShare(true, "");
        },
        fail,
      });
    } catch (err) {
      fail(err);
    }
  }

  /** Answers the share in flight once: a later answer (a menu share) finds no callback to pay again. */
  private answerShare(success: boolean, message: string): void {
    const callback = this._shareCallback;
    // Cleared before the call: a callback that starts another share stores a new callback here,
    // and clearing afterwards would wipe it.
    this._shareCallback = null;
    callback?.(success, message);
  }

  shareImage(): void {
    const swan = this.swan;
    if (!this.onBaidu || !swan) return;
    const info = this.getShareInfo();
    try {
      swan.shareAppMessage(info);
    } catch (err) {
      // A host that throws gives no answer of its own.
      if (info.fail) info.fail(err);
      else this.log(BAIDU_SHARE_FAILED, err);
    }
  }

  /** Without a share title and picture the host gets an empty record, and nothing answers. */
  getShareInfo(): BaiduShareInfo {
    // An empty record has no `fail` handler, which is why `shareImage` tests for one before using
    // it.
    if (!this.onBaidu) return {};
    const info = this.central.getShareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => {
        this.answerShare(true, "");
        this.log(BAIDU_SHARE_OK);
      },
      fail: () => {
        this.answerShare(false, BAIDU_SHARE_FAILED);
        this.log(BAIDU_SHARE_FAILED);
      },
    };
  }

  private get sdkVersion(): string {
    const version = this._sysInfo?.SDKVersion;
    // Anything but a string counts as no version, and `_compareVersion` answers false for that.
    return typeof version === "string" ? version : "";
  }

  /**
   * On Android, base library 1.4.0 gives false and 1.4.1 gives true; any other platform gives
   * false whatever its version.
   */
  canRecord(): boolean {
    if (!this.onBaidu || !this._sysInfo) return false;
    return this._compareVersion(this.sdkVersion, BAIDU_RECORD_MIN_VERSION) && this.central.hosts.IsAndroid;
  }

  canShowRecommendButton(): boolean {
    if (!this.onBaidu || !this._sysInfo) return false;
    return this._compareVersion(this.sdkVersion, BAIDU_RECOMMEND_MIN_VERSION) && this.central.hosts.IsAndroid;
  }

  showRecommendationButton(position?: Record<string, unknown> | null): SwanRecommendationButton | null {
    const swan = this.swan;
    if (!this.onBaidu || !swan || !this.canShowRecommendButton() || !swan.createRecommendationButton)
      return null;
    this.log("创建百度推荐按钮");
    let button: SwanRecommendationButton | null = null;
    this.hostCall("createRecommendationButton", () => {
      // Created at -300, -300, off the screen; the load handler shows it and moves it into place.
      button =
        swan.createRecommendationButton?.({
          type: BAIDU_RECOMMEND_BUTTON_TYPE,
          style: { left: -300, top: -300 },
        }) ?? null;
    });
    this._recommendationButton = button;
    // The assignment happens inside a closure, which the compiler does not follow: it still takes
    // `button` for null here, and the cast restores the real type.
    const made = button as SwanRecommendationButton | null;
    if (made) {
      this.hostCall("recommendation button", () => {
        // Both handlers are attached before `load`, so neither a quick load nor a quick error can
        // be missed.
        made.onLoad(() => {
          made.show();
          this.setRecommendButtonPosition(made, position);
        });
        made.onError((error) =>
          this.log(`百度推荐按钮出错: code=${String(error?.errCode)} msg=${String(error?.errMsg)}`),
        );
        made.load();
      });
    }
    return made;
  }

  setRecommendButtonPosition(
    button: SwanRecommendationButton | null | undefined,
    position?: Record<string, unknown> | null,
  ): void {
    if (!button) return;
    if (position) this.log("推荐按钮位置:", position);
    this.log("设置推荐按钮位置 top:" + 0 + "; left:" + 0);
    button.style.top = 0;
    button.style.left = 0;
  }

  hideRecommendButton(): void {
    const button = this._recommendationButton;
    if (this.onBaidu && this.canShowRecommendButton() && button) this.hostCall("hide", () => button.hide());
  }

  /**
   * The bound is included: 1.7.2 itself gives true, 1.7.1 gives false.
   */
  isOverVersion172(): boolean {
    if (!this.onBaidu || !this._sysInfo) return false;
    return this._compareVersion(this.sdkVersion, "1.7.2");
  }

  /** Whether the first version is at least the second, by numeric parts ("2.0" is newer than "1.7.2"). */
  _compareVersion(a: string, b: string): boolean {
    // An unknown version counts as too old, so a feature that depends on one stays off.
    if (!a || !b) return false;
    return isVersionAtLeast(a, b);
  }

  /**
   * On the host each path tells the callback: false for an empty id, a refused jump or a thrown
   * error, true once the host confirms. Off the host the method returns without calling it.
   */
  navigateToGame(appId: string, callback?: (success: boolean) => void): void {
    const swan = this.swan;
    if (!this.onBaidu || !swan) return;
    if (!appId) {
      this.log("跳转ID为null");
      callback?.(false);
      return;
    }
    try {
      swan.navigateToMiniProgram({
        appKey: appId,
        path: "",
        extraData: {},
        success: () => {
          this.log("跳转成功！");
          callback?.(true);
        },
        fail: (err) => {
          this.log("跳转失败！", err);
          callback?.(false);
        },
      });
    } catch (err) {
      this.log("跳转失败！", err);
      callback?.(false);
    }
  }

  getRecommondGameList(): JumpListEntry[] | undefined {
    // A tool that the central does not hold as its current Baidu tool offers no list, even with a
    // configuration loaded.
    if (!this.central.hosts.IsBaidu || this.central._tool_Baidu !== this) return undefined;
    return configJumpList(this._serverConfig);
  }

  showToast(text: string): void {
    const swan = this.swan;
    if (!this.onBaidu || !swan) return;
    this.hostCall("showToast", () =>
      swan.showToast({
        title: text,
        icon: GameOverAdType.None,
        duration: 2000,
        success: (r) => getEngine().log.info("showToast", r),
        fail: () => getEngine().log.info("showToast调用失败"),
      }),
    );
  }

  /** The address of a configuration request that names the app; no caller sends it. */
  _buildServerUrl(): string | undefined {
    // Two kinds of "no address": undefined off the host, "" when the configuration names no app.
    if (!this.onBaidu) return undefined;
    const appId = this.central.config?.baiduconfig?.appID;
    if (!appId) {
      this.log("百度配置没有appID");
      return "";
    }
    return joinServerUrl(this.bases.configBase, "kyx=true", [
      [ToolQueryKeys.appId, appId],
      [ToolQueryKeys.channel, BAIDU_CHANNEL],
    ]);
  }
}
