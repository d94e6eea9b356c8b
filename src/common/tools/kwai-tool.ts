/*
 * Connects the layer to the Kwai host and to the configuration and report servers. Starting it
 * reads the local section and the stored uid, requests the server configuration and sets up the
 * recorder; the layer is told it is initialised when that request is answered, whether or not it
 * succeeded. Recording state changes in the recorder's callbacks, not when a call is made, and
 * sharing reads that state to choose between publishing the video and sending a message card.
 * Calls to the host object go through one guarded helper that logs failures.
 */
import { getEngine } from "../../engine/engine";
import { errorMessage } from "../../engine/sys/result";
import {
  KWAI_RECORDER_FEATURE,
  KWAI_SHARE_DONE,
  kwaiGameApi,
  type KwaiGameApi,
  type KwaiMediaRecorder,
  type KwaiShareOptions,
} from "../../hosts/kwai-game";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import type { LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool, ToolAnswer } from "../base/host-tool";
import { passLoginGate, sendLoginReport, spacingRefusal } from "./login-report";
import {
  copyShareTexts,
  eventAnswerWithText,
  idText,
  levelAnswerWithText,
  postEventReport,
  postLevelReport,
  RECORDER_MESSAGE_EVENT,
  RecorderMessage,
  ToolOperation,
  ToolQueryKeys,
} from "./tool-requests";
import {
  joinServerUrl,
  parseServerConfig,
  ServerConfigKeys,
  SWITCH_OFF,
  type ServerConfigRecord,
} from "../base/server-config";
import { LAYER_TOOL_BASES, SystemInfoToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The local configuration's section of this host. */
export const KWAI_CONFIG_SECTION = "kwai";
/** The marker of a share's extra data. */
export const KWAI_SHARE_MARKER = "1";
/** Recordings of this many seconds or less are not offered; above the long length they are offered anyway. */
export const KWAI_MIN_RECORD_S = 3;
/**
 * The comparison is strict: exactly 100 seconds still needs the result check's permission.
 */
export const KWAI_LONG_RECORD_S = 100;

/** What the share callback hears. */
export const KwaiShareText = {
  done: "分享成功",
  failed: "分享失败",
  notReady: "录屏时间太短或录屏未结束, 无法分享",
  publishFailed: "分享录屏失败",
  noRecorder: "当前平台不支持录屏分享",
} as const;

/**
 * The tool of the Kwai host: reports the login to get the service uid, loads the server
 * configuration, runs the host's media recorder, shares the recording or a message card, and
 * reports events.
 */
export class KwaiTool extends SystemInfoToolSkeleton<Record<string, unknown>> implements HostTool {
  /**
   * Null until the host has made a recorder, and again if its initialisation fails; start and stop
   * do nothing then.
   */
  _recorder: KwaiMediaRecorder | null = null;
  /**
   * The caller waiting for the current share's answer. There is room for one: a new share replaces
   * it.
   */
  _shareCallback: ToolAnswer | null = null;
  /**
   * Wall-clock milliseconds of the last successful start, 0 before the first. It is not reset when
   * a recording ends, so it also tells share whether anything was ever recorded.
   */
  recorderStarTime = 0;
  /** Allows the automatic share-record offer after a recording; the record widget sets it again. */
  canAutoShare = true;
  isClickEnd = false;
  /**
   * Looked up once, at construction, so the host object has to exist before the tool is made.
   */
  readonly kwaigame: KwaiGameApi | null = kwaiGameApi();
  /**
   * True while a finished recording longer than the minimum waits to be published; a new start, a
   * stop or a successful publish clears it.
   */
  _recordReady = false;
  /**
   * A recording started and has not ended yet. Only such a recording is measured at a stop: a
   * stop without one (none started, the start failed, the recorder failed) would measure from a
   * zero or an earlier recording's start time.
   */
  private recordingRunning = false;
  /** The local Kwai section as JSON text: the fallback configuration. */
  private sectionText = "";

  /**
   * Either base may be left out and then falls back to the layer's own server. The system
   * information starts as an empty object, and this tool does not fill it.
   */
  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES), {});
  }

  getConfigVersion(): string {
    return this.central.config.kwaiConfig.version;
  }

  private get onKwai(): boolean {
    return this.central.hosts.IsKwai;
  }

  /** One host call; answers whether it went through (a missing host or a throwing call is logged). */
  private host(what: string, call: (kwai: KwaiGameApi) => void): boolean {
    const kwai = this.kwaigame;
    if (!kwai) {
      this.central.showLog(`warn: 快手宿主对象不存在, ${what}`);
      return false;
    }
    // The guard covers the call itself. A callback the host runs later is outside it, so an error
    // thrown there is not caught here.
    try {
      call(kwai);
      return true;
    } catch (err) {
      SdkUtils.error(`快手 ${what} 失败:`, errorMessage(err));
      return false;
    }
  }

  /**
   * The section and the stored uid are read before the configuration load, because the load's
   * callback falls back on the section, and a known uid makes a login report unnecessary.
   */
  init(localConfig?: string | null): void {
    if (!this.onKwai) return;
    const section = parseServerConfig(localConfig)?.[KWAI_CONFIG_SECTION];
    // An array also has the type "object", so it is excluded explicitly; a section of the wrong
    // shape leaves the fallback text empty.
    if (typeof section === "object" && section !== null && !Array.isArray(section)) {
      this.sectionText = JSON.stringify(section);
      this.central.showLog("本地配置数据:", this.sectionText);
    }
    // Null and an empty string both become "0", the value that makes a read of serviceId start the
    // login report.
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    this._loadConfig();
    this.initRecord();
  }

  readyGo(): void {
    this.host("readyGo", (kwai) => kwai.readyGo());
  }

  // Configuration and login ----------------------------------------------------------------------

  _loadConfig(): void {
    if (!this.onKwai) return;
    // The layer's initialisation waits for this callback, so each path through it has to reach the
    // event at its end.
    this.central.commomHttpRequest(
      joinServerUrl(this.bases.configBase, ToolOperation.encipheredConfig),
      (ok, text) => {
        if (ok) {
          this.central.showLog("快手服务器配置数据获取成功: data = ", text);
          // An empty reply is kept apart from malformed text: it also leads to the fallback, but
          // without the message about invalid JSON.
          const reply = text === "" ? null : parseServerConfig(text);
          if (text !== "" && !reply)
            this.central.showLog("快手服务器配置数据不是合法的JSON数据, 使用本地配置!");
          else if (reply && this.central.DebugLoacalConfig)
            this.central.showLog("开启了本地数据测试，使用本地配置!");
          else if (reply) this._serverConfig = reply;
        } else {
          this.central.showLog("快手服务器配置数据获取失败, 使用本地配置!");
        }
        // Still null here means that no usable reply has been taken: the request failed, the text
        // was empty or malformed, or local testing is switched on.
        if (!this._serverConfig) {
          // Without a local section the layer still starts, with every configured feature off.
          this._serverConfig = parseServerConfig(this.sectionText) ?? {};
        } else {
          // Share texts and the video id are copied just from a server record; with the fallback,
          // the values already in the layer's configuration stand.
          this.takeReplyValues(this._serverConfig);
        }
        // Sent after the configuration is settled, since listeners may read ServerConfig as soon
        // as they run.
        this.central.emitServerInitEvent();
      },
    );
  }

  /**
   * The video id is replaced under two conditions: the reply switches local ids off and carries a
   * non-empty string. For example "false" with "ks_video_server" sets that id, while the same id
   * without the switch is ignored.
   */
  private takeReplyValues(reply: ServerConfigRecord): void {
    copyShareTexts(reply, this.central.config.otherconfig);
    const videoId = reply.video_pos_id;
    if (
      reply[ServerConfigKeys.is_local_pos_id] === SWITCH_OFF &&
      typeof videoId === "string" &&
      videoId !== ""
    ) {
      this.central.showLog("使用服务器下发的广告id, video_pos_id=", videoId);
      this.central.config.kwaiConfig.videoId = videoId;
    } else {
      this.central.showLog("使用本地广告id");
    }
  }

  /** Nothing calls it; it only keeps its spacing. */
  _login(): void {
    if (passLoginGate(this.central, this, spacingRefusal(this.central, "登录请求间隔小于："))) {
      this.central.showLog("快手: 无宿主登录");
    }
  }

  /**
   * Started by reading serviceId while the uid is "0". The shared helper receives this tool as its
   * state, which holds the last report time, the interval and the in-flight flag; the functions
   * given here supply the request and handle the reply.
   */
  reportLogin(): void {
    sendLoginReport(this.central, this, {
      refusal: spacingRefusal(this.central, "登录上报间隔小于："),
      failedText: "服务器请求登录失败！",
      // This host sends no system information.
      send: (answer) =>
        this.central.commomHttpRequest(
          joinServerUrl(this.bases.configBase, ToolOperation.login, [[ToolQueryKeys.deviceData, 0]]),
          answer,
        ),
      onReply: (text) => {
        // A request can succeed and still bring no text; that is logged as a failed login and
        // leaves the uid unchanged.
        if (text === "") {
          this.central.showLog("服务器请求登录失败！");
          return;
        }
        const reply = parseServerConfig(text);
        this.central.showLog(text, reply, "result.uid=", reply?.uid);
        const uid = idText(reply?.uid);
        // "0" stands for no uid, so it is not stored; keeping it unset lets a later read of
        // serviceId ask again.
        if (uid && uid !== "0") {
          this._service_uid = uid;
          this.central.showLog("服务器请求登录成功! _service_uid=", this._service_uid);
          // Stored so that init finds it at the next start and the login report is not needed
          // again.
          SdkUtils.setItem(StorageKeys.ST_SERVICE_UID, this._service_uid);
        }
      },
    });
  }

  // Recording ------------------------------------------------------------------------------------

  checkCanShowRecored(): boolean {
    // Stays false when the host object is missing or the call throws, so those cases read as
    // unsupported.
    let can = false;
    this.host("isSupport", (kwai) => {
      can = kwai.isSupport(KWAI_RECORDER_FEATURE) === true;
    });
    return can;
  }

  private recordMessage(type: string): void {
    getEngine().stage.event(RECORDER_MESSAGE_EVENT, { type });
  }

  /**
   * Makes one recorder and keeps it for the tool's life. Init and start report through callbacks,
   * while failures during a recording arrive at the separate error listener.
   */
  initRecord(): void {
    if (!this.checkCanShowRecored()) {
      this.central.showLog("当前平台不支持录屏组件！");
      return;
    }
    this.host("createMediaRecorder", (kwai) => {
      const recorder = kwai.createMediaRecorder() ?? null;
      // Assigned before init is called, so that a failing init callback finds the field already
      // set and can clear it.
      this._recorder = recorder;
      if (!recorder) return;
      recorder.init({
        callback: (error) => {
          if (error) {
            this.central.showLog("录屏初始化失败: ", JSON.stringify(error));
            // Clears the field just when it still holds this recorder, so a late failure cannot
            // drop a newer one.
            if (this._recorder === recorder) this._recorder = null;
            return;
          }
          this.central.showLog("录屏初始化成功");
        },
      });
      recorder.onError({
        listener: (error) => {
          // The recording is over once the recorder fails; a stop that follows must not measure it
          // or mark a video as ready.
          this.recordingRunning = false;
          this.central.isRecording = false;
          this.recordMessage(RecorderMessage.ended);
          this.central.showLog("录屏出错: ", JSON.stringify(error));
        },
      });
    });
  }

  /**
   * State changes in the callback, not here: a start the host refuses must not count as a
   * recording or discard an earlier one that is ready.
   */
  recordStart(): void {
    const recorder = this._recorder;
    if (!recorder) return;
    this.host("recorder start", () =>
      recorder.start({
        callback: (error) => {
          if (error) {
            this.central.isRecording = false;
            this.central.showLog("开始录屏失败: ", JSON.stringify(error));
            return;
          }
          // The new recording takes the place of the previous one, which can no longer be shared.
          this._recordReady = false;
          this.recordingRunning = true;
          this.central.isRecording = true;
          // Taken when the host confirms the start, so the delay before that is not counted as
          // recorded time.
          this.recorderStarTime = getEngine().wallClock.now();
          this.recordMessage(RecorderMessage.started);
          this.central.showLog("开始录屏成功");
        },
      }),
    );
  }

  recordEnd(): void {
    const recorder = this._recorder;
    if (!recorder) return;
    this.host("recorder stop", () => recorder.stop({ callback: (error) => this.onRecordStopped(error) }));
  }

  /**
   * Settles a stop in a fixed order: the flag and the ended message come first and apply to
   * failures too, then come the checks that decide whether there is a video to share, and last the
   * automatic offer.
   */
  private onRecordStopped(error: unknown): void {
    this.central.isRecording = false;
    this.recordMessage(RecorderMessage.ended);
    this._recordReady = false;
    // Read before it is cleared, because the check below needs to know whether this stop ended a
    // real recording.
    const started = this.recordingRunning;
    this.recordingRunning = false;
    if (error) {
      this.central.showLog("结束录屏失败: ", JSON.stringify(error));
      return;
    }
    if (!started) {
      this.central.showLog("没有进行中的录屏, 不计时长");
      return;
    }
    // The clock counts milliseconds: a difference of 3500 gives 3.5 seconds, which is above the
    // minimum, while 3000 gives 3 and is rejected.
    const seconds = (getEngine().wallClock.now() - this.recorderStarTime) / 1000;
    this.central.showLog("结束录屏成功, 时长(秒):", seconds);
    if (seconds <= KWAI_MIN_RECORD_S) {
      this.central.showLog("录屏时间小于等于3秒, 不分享", seconds);
      return;
    }
    this._recordReady = true;
    this.central.showLog("录屏时间大于3秒", seconds);
    // The recording stays ready even when no offer is made, so the player can still share it
    // through share.
    if (!this.canAutoShare) return;
    const allowed = this.central.checkResultShow(1);
    if (allowed) this.central.showLog("自动分享录屏");
    // A 50 s recording needs the check's permission, a 120 s one does not. A pending reward close
    // callback blocks both, so the share panel does not open over an unfinished reward.
    if ((allowed || seconds > KWAI_LONG_RECORD_S) && !this.central.rewardCloseFunc) {
      // Cleared before the panel opens, so it does not start with a reward value left from
      // earlier.
      this.central.rewardValue = 0;
      this.central.showShareRecordPanel();
    }
  }

  // Sharing --------------------------------------------------------------------------------------

  share(callback?: ToolAnswer | null): void {
    if (!this.onKwai) return;
    // Stored before the host is called, since an answer may come during the call itself.
    this._shareCallback = callback ?? null;
    // After the first successful start in this run, each share takes the video path, even when no
    // recording is ready; before that, a message card is sent.
    if (this.recorderStarTime > 0) this.shareVideo();
    else this.shareMessage();
  }

  /** Answers the share in flight once, then forgets it. */
  private answerShare(success: boolean, message: string): void {
    // The field is emptied before the callback runs. A callback that starts another share sets the
    // field again, and clearing it afterwards would lose that share's answer; it also makes a
    // repeated host answer harmless.
    const callback = this._shareCallback;
    this._shareCallback = null;
    callback?.(success, message);
  }

  /**
   * Publishes the finished recording. The caller hears a failure at once when there is no recorder
   * or no ready video, and otherwise waits for the host's answer.
   */
  shareVideo(): void {
    const recorder = this._recorder;
    if (!recorder) {
      this.central.showLog(this.checkCanShowRecored() ? "录屏组件未创建！" : "当前平台不支持录屏组件！");
      this.answerShare(false, KwaiShareText.noRecorder);
      return;
    }
    if (!this._recordReady) {
      this.answerShare(false, KwaiShareText.notReady);
      return;
    }
    const sent = this.host("publishVideo", () =>
      recorder.publishVideo({
        callback: (error) => {
          if (error) {
            this.central.showLog("分享录屏失败: ", JSON.stringify(error));
            this.answerShare(false, KwaiShareText.publishFailed);
            return;
          }
          // Cleared on success, so one recording is published once; after a failed publish it
          // stays ready and can be tried again.
          this._recordReady = false;
          this.central.showLog("分享录屏成功");
          this.answerShare(true, KwaiShareText.done);
        },
      }),
    );
    // A publish call that threw never calls back: the share failed.
    if (!sent) this.answerShare(false, KwaiShareText.publishFailed);
  }

  /**
   * The answer normally arrives through the response function in the options; the failure here
   * covers a missing host or a call that threw, where no response can be relied on.
   */
  shareMessage(): void {
    const options = this.getShareInfo();
    if (!this.host("shareToMsg", (kwai) => kwai.shareToMsg(options)))
      this.answerShare(false, KwaiShareText.failed);
  }

  /**
   * Built anew for each share, so it carries the share texts the server configuration may have
   * replaced. An empty description falls back to the title, and an empty icon to the image.
   */
  getShareInfo(): KwaiShareOptions & { title: string; imageUrl: string } {
    const other = this.central.config.otherconfig;
    return {
      title: other.shareTitle,
      desc: other.shareDesc || other.shareTitle,
      iconUrl: other.shareIcon || other.shareImgUrl,
      imageUrl: other.shareImgUrl,
      extension: { isShare: KWAI_SHARE_MARKER },
      // The host's answer decides: a cancelled or failed share is not reported as shared.
      response: (result) => {
        this.central.showLog("快手分享结果:", JSON.stringify(result));
        // Success and message come from the same result, so the callback cannot hear a failure
        // with the success text.
        const done = isShareDone(result);
        this.answerShare(done, done ? KwaiShareText.done : shareFailureText(result));
      },
    };
  }

  // Reports --------------------------------------------------------------------------------------

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    // On another host nothing is sent, and the caller is not told.
    if (this.onKwai)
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
    if (this.onKwai)
      postEventReport(this.central, this.bases.reportBase, eventName, eventAnswerWithText(this.central));
  }

  /** Whether the first version, its dots removed and read as a whole number, is at least the second. */
  _compareVersion(a: string, b: string): boolean {
    const whole = (v: string): number => parseInt(String(v).replace(/\./g, ""), 10);
    return whole(a) >= whole(b);
  }
}

/**
 * Takes an unknown value because the host's answer is not checked elsewhere. The comparison is
 * strict, so a missing result or one of another type counts as not shared.
 */
function isShareDone(result: unknown): boolean {
  return (
    typeof result === "object" &&
    result !== null &&
    (result as Record<string, unknown>).result === KWAI_SHARE_DONE
  );
}

/**
 * Prefers the host's own message, such as the one for a cancelled share, and uses the general
 * failure text when that is missing, empty or not a string.
 */
function shareFailureText(result: unknown): string {
  const message =
    typeof result === "object" && result !== null ? (result as Record<string, unknown>).error_msg : undefined;
  return typeof message === "string" && message !== "" ? message : KwaiShareText.failed;
}
