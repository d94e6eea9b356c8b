/*
 * Drives the layer on the Douyin/Toutiao mini-game host, turning the `tt` API's recorder, share,
 * toast and more-games calls into the methods the layer uses. `init` must come first: it reads the
 * system info, the local configuration and the stored uid, starts the configuration requests and
 * takes the recorder. From then on the host's callbacks move the recording state: a start clears
 * the kept path, a stop keeps or drops the new one and may lead straight to a share. `share` sends
 * the kept recording if there is one, otherwise a message with title and picture. Configuration
 * replies settle `_serverConfig` and may also update records held by the central object.
 */
import { getEngine } from "../../engine/engine";
import {
  ttApi,
  type TtApi,
  type TtGameRecorder,
  type TtMoreGamesButton,
  type TtSystemInfo,
} from "../../hosts/tt";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { isVersionAtLeast } from "../base/version-compare";
import { GameOverAdType, type LevelStatus } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import { callToolHost, type HostTool, type ToolAnswer } from "../base/host-tool";
import {
  configHas,
  configJumpList,
  configNumber,
  configText,
  joinServerUrl,
  ServerConfigKeys,
  parseServerConfig,
  type JumpListEntry,
  type ServerConfigRecord,
} from "../base/server-config";
import { LoginRefusedText, passLoginGate, sendLoginReport, takeReportedUid } from "./login-report";
import {
  copyShareTexts,
  idText,
  postEventReport,
  postLevelReport,
  RECORDER_MESSAGE_EVENT,
  RecorderMessage,
  SERVER_IDS,
  ToolOperation,
  ToolQueryKeys,
} from "./tool-requests";
import { LAYER_TOOL_BASES, LoginToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The section of the local configuration that the Douyin tool reads. */
export const DOUYIN_SECTION = "toutiao";
/** The game package's list of mini games it may open, sent with the configuration request. */
export const DOUYIN_JUMP_IDS_FILE = "res/jsons/jump_ids.json";
export const DOUYIN_JUMP_IDS_FIELD = "jump_ids";
/** A recording must run longer than this, in seconds, to be kept. */
export const DOUYIN_MIN_RECORD_S = 3;
/** A recording longer than this, in seconds, offers the share panel even without the auto-share check. */
export const DOUYIN_LONG_RECORD_S = 100;
/**
 * The length asked of the recorder, in seconds. It has to stay above `DOUYIN_LONG_RECORD_S`, or a
 * recording that runs its full length would not count as long.
 */
export const DOUYIN_RECORD_DURATION_S = 120;
/**
 * Sent as the share's channel together with the recording's path; the plain message share sets no
 * channel.
 */
export const DOUYIN_VIDEO_CHANNEL = "video";
/** The host's word for a failure: the failure toast's icon, and what a too-short recording's share error holds. */
export const DOUYIN_FAIL_WORD = "fail";
/** On this host app a share error with the failure word does not mean the recording was too short. */
export const DOUYIN_PLAIN_FAIL_APP = "Toutiao";
/** The host app (Toutiao's lite edition) in which the layer shows no host banner. */
export const DOUYIN_LITE_APP = "news_article_lite";
export const DOUYIN_SHARE_FAILED = "分享失败！";
/**
 * Chosen when the share error holds the failure word, except on the host app named by
 * `DOUYIN_PLAIN_FAIL_APP`.
 */
export const DOUYIN_SHARE_TOO_SHORT = "分享失败，录屏时间太短！";
export const DOUYIN_RECORD_TOO_SHORT = "录屏时间太短！";
export const DOUYIN_FAVORITE_GUIDE_TEXT = "一键添加到我的小程序";
export const DOUYIN_MODAL_UNSUPPORTED = "当前版本不支持更多游戏";
/** From this host version the more-games modal and button exist. */
export const DOUYIN_MORE_GAMES_MIN_VERSION = "1.33.0";
export const DOUYIN_MORE_GAMES_BUTTON_TYPE = "image";
export const DOUYIN_MORE_GAMES_BUTTON_IMAGE = "res/common/Textures/more_games.png";
/** The auto-share kind of `checkResultShow`. */
const AUTO_SHARE_KIND = 1;

/** Where a host button goes: offsets on the design stage and a scale, as the layer's widgets place. */
export interface MoreGamesButtonPosition {
  /**
   * `left` wins over `right`, and `top` over `bottom`. A zero counts as not given, so `{ left: 0,
   * right: 100 }` is placed from the right edge.
   */
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
  scale?: number;
}

/** The layer's tool of the Douyin/Toutiao mini-game host. */
export class DouyinTool extends LoginToolSkeleton implements HostTool {
  /**
   * Read once, when the tool is made, so the host's global has to exist by then; a null here turns
   * most methods into no-ops.
   */
  readonly tt: TtApi | null = ttApi();
  /**
   * Stays null until `init`, and also when the host's call throws. Version checks then answer
   * false and the more-games button is computed with a zero screen size.
   */
  _sysInfo: TtSystemInfo | null = null;
  /** Set at start when the host app is Toutiao's lite edition. */
  isNewsArticleLite = false;
  /**
   * Jump ids joined with a comma after each one: "a" and "b" give "a,b,". Empty until the
   * package's list has been read.
   */
  private _jumpIds = "";
  private _recorder: TtGameRecorder | null = null;
  /**
   * Wall-clock milliseconds at the host's start callback, from which the stop callback works out
   * the recording's length.
   */
  recorderStarTime = 0;
  /**
   * Null before the first recording and empty after a start, a too-short stop or a failed video
   * share. Both count as no recording, which is why the code tests it for truth.
   */
  private _videoPath: string | null = null;
  /**
   * Marks that the player ended the recording. The start callback resets it, so a caller has to
   * set it after the recording has begun and before the stop callback arrives.
   */
  isClickEnd = false;
  /**
   * When false, a finished recording is still kept for a later `share`, but its end neither shares
   * it nor opens the panel.
   */
  stopShareEnabled = true;
  /**
   * Good for one failure: `shareVideo` clears it when it shows the toast, and a new recording
   * clears it too.
   */
  showShareFailToast = false;
  /**
   * Replaced by each `share` call. The share methods copy it before calling the host, so an answer
   * that comes late still reaches the caller it belongs to.
   */
  private _shareCallback: ToolAnswer | null = null;
  /**
   * The local section as text, parsed again when the first configuration answer is a failure.
   */
  private localText = "";

  constructor(central: ToolCentral, bases: Partial<ToolBases> = {}) {
    super(central, toolBases(bases, LAYER_TOOL_BASES));
  }

  /**
   * Reading this has a side effect: while the uid is "0" each read sends a login report and still
   * returns "0" at once. The uid from the reply is stored by `reportLogin`, so a later read
   * returns it.
   */
  override get serviceId(): string {
    if (this._service_uid !== "0") {
      getEngine().log.info("抖音 service_uid=" + this._service_uid);
      return this._service_uid;
    }
    this.reportLogin();
    return "0";
  }

  /** The path of the kept recording; empty when there is none. */
  get videoPath(): string {
    return this._videoPath ?? "";
  }

  /**
   * Both are needed: the flag says the layer runs as Douyin, and the API object is what the calls
   * go to.
   */
  private get onDouyin(): boolean {
    return this.central.hosts.IsDouyin && this.tt !== null;
  }

  private hostCall(what: string, call: () => void): void {
    callToolHost("抖音", what, call);
  }

  /**
   * Does nothing away from the Douyin host, so the recorder stays null there and the configuration
   * is not requested.
   */
  init(localConfig?: string | null): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) return;
    const section = parseServerConfig(localConfig)?.[DOUYIN_SECTION];
    if (section) {
      this.localText = JSON.stringify(section);
      this.log("抖音本地配置: " + this.localText);
    }
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    try {
      this._sysInfo = tt.getSystemInfoSync() ?? null;
      this.log("抖音系统信息:", this._sysInfo);
      this.isNewsArticleLite = this._sysInfo?.appName === DOUYIN_LITE_APP;
    } catch (err) {
      this.log("获取抖音系统信息失败", err);
    }
    // Two requests are made. The direct call below goes out at once with no jump ids, so the start
    // does not wait for the file; this one follows when the file has been read or has failed, and
    // carries whatever ids were found.
    void this.loadJumpIds().then(() => this._loadConfig());
    this._loadConfig();
    this.hostCall("getGameRecorderManager", () => this.takeRecorder(tt));
    this.hostCall("showShareMenu", () => tt.showShareMenu({ withShareTicket: false }));
    // The host calls back when the player shares from its own menu, so the share info is fetched
    // at that moment and not fixed at start.
    this.hostCall("onShareAppMessage", () => tt.onShareAppMessage(() => this.getShareInfo()));
    this.central.registerServerInitEvent(() => this.onServerInit(), this);
  }

  private onServerInit(): void {
    const config = this._serverConfig;
    // Any non-empty text counts as on, "false" included.
    if (!configHas(config, ServerConfigKeys.add_favorite)) return;
    // The delay is configured in seconds and clamped so that a negative one means no delay: 2.5
    // becomes 2500 ms, -4 becomes 0.
    const seconds = Math.max(0, configNumber(config, ServerConfigKeys.favorite_guide_delay, 0));
    getEngine().timers.once(
      seconds * 1000,
      this,
      () => {
        this.log("显示收藏引导");
        this.showFavoriteGuide();
      },
      { keepBoth: true },
    );
  }

  /** Reads the package's jump ids; settles either way, a failure logged. */
  loadJumpIds(): Promise<void> {
    const loader = getEngine().loader;
    return loader
      .load([{ url: DOUYIN_JUMP_IDS_FILE, type: "json" }])
      .then((result) => {
        // Thrown into this chain's own catch, as is the missing-list error below. The promise
        // therefore resolves after a failure too, and the second configuration request in `init`
        // still goes out.
        if (result.failed.length > 0) throw new Error(result.failed[0]?.reason ?? "load failed");
        const doc = loader.getJSON<Record<string, unknown>>(DOUYIN_JUMP_IDS_FILE);
        const list = doc?.[DOUYIN_JUMP_IDS_FIELD];
        if (!Array.isArray(list)) throw new Error(`no list "${DOUYIN_JUMP_IDS_FIELD}"`);
        // Entries for which `idText` gives no text are skipped, so they leave no empty item
        // between commas.
        for (const id of list) {
          const text = idText(id);
          if (text) this._jumpIds += text + ",";
        }
      })
      .catch((err: unknown) => {
        SdkUtils.error("抖音跳转列表读取失败:", err);
      });
  }

  /**
   * Sends the jump ids known at the time of the call, and raises the server-init event after
   * success and failure alike. Since `init` calls it twice, that event can be raised twice.
   */
  _loadConfig(): void {
    const url = joinServerUrl(this.bases.configBase, ToolOperation.config, [
      [ToolQueryKeys.jumpId, this._jumpIds],
    ]);
    this.central.commomHttpRequest(url, (success, text) => {
      // A successful request whose text does not parse is treated like a failed one.
      const reply = success ? parseServerConfig(text) : null;
      if (reply) {
        this.log("抖音服务器配置数据获取成功: data = " + text);
        this._serverConfig = reply;
      } else {
        this.log("抖音服务器配置数据获取失败, 使用本地配置!");
      }
      // A failed second load keeps what the first one settled.
      if (!this._serverConfig) this._serverConfig = parseServerConfig(this.localText) ?? {};
      else if (reply) this.copyFromReply(reply);
      this.central.emitServerInitEvent();
    });
  }

  private copyFromReply(reply: ServerConfigRecord): void {
    const record = this.central.config?.douyinconfig;
    // The central record's ad ids are replaced only when the reply asks for it. An id missing from
    // such a reply then becomes empty and does not keep its former value. The share texts below
    // are handed on in either case.
    if (record && reply[ServerConfigKeys.is_local_pos_id] === SERVER_IDS) {
      this.log("使用服务器下发的广告id");
      record.bannerId = idText(reply[ServerConfigKeys.banner_pos_id]) ?? "";
      record.insertId = idText(reply[ServerConfigKeys.intersititia_pos_id]) ?? "";
      record.videoId = idText(reply[ServerConfigKeys.video_pos_id]) ?? "";
    }
    copyShareTexts(reply, this.central.config?.otherconfig);
  }

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      failedText: "抖音上报登录失败",
      send: (answer) =>
        this.central.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.login), answer),
      onReply: (text) => {
        // Without a usable uid in the reply the current one stays, and the next read of
        // `serviceId` reports again while it is "0".
        const serviceUid = takeReportedUid(this.central, text, (reply) =>
          this.log(text, "result=", reply, reply?.uid),
        );
        if (serviceUid) this._service_uid = serviceUid;
      },
    });
  }

  _login(): void {
    if (passLoginGate(this.central, this, LoginRefusedText.request))
      this.log("抖音暂时不获取uid，uid全部为0");
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (this.onDouyin) postLevelReport(this.central, this.bases.reportBase, level, status, levelText);
  }

  sendEvent(eventName: string): void {
    if (this.onDouyin) postEventReport(this.central, this.bases.reportBase, eventName);
  }

  // Recording ------------------------------------------------------------------------------------

  private takeRecorder(tt: TtApi): void {
    // The method may be absent on a host. The recorder is then null, and `recordStart` and
    // `recordEnd` return without doing anything.
    const recorder = tt.getGameRecorderManager?.() ?? null;
    this._recorder = recorder;
    if (!recorder) return;
    recorder.onStart((event) => this.onRecordStarted(event));
    recorder.onStop((result) => this.onRecordStopped(result?.videoPath));
  }

  /**
   * Only asks the host to begin. `isRecording`, the start time and the cleared path follow in
   * `onRecordStarted`, once the host confirms.
   */
  recordStart(): void {
    const recorder = this._recorder;
    if (!this.onDouyin || !recorder) return;
    this.hostCall("recorder start", () => recorder.start({ duration: DOUYIN_RECORD_DURATION_S }));
  }

  recordEnd(): void {
    const recorder = this._recorder;
    if (!this.onDouyin || !recorder) return;
    this.hostCall("recorder stop", () => recorder.stop());
  }

  private onRecordStarted(event: unknown): void {
    this.log("抖音录屏开始", event);
    this.showShareFailToast = false;
    // The previous recording is given up here, so a `share` made while the new one runs sends the
    // plain message.
    this._videoPath = "";
    this.isClickEnd = false;
    this.recorderStarTime = getEngine().wallClock.now();
    this.central.isRecording = true;
    SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.started });
  }

  private onRecordStopped(videoPath: string | undefined): void {
    this.log("抖音录屏结束: " + String(videoPath));
    const central = this.central;
    // Cleared before the event goes out, so listeners already see the recording as ended.
    central.isRecording = false;
    SdkUtils.emitStageEvent(RECORDER_MESSAGE_EVENT, { type: RecorderMessage.ended });
    const seconds = (getEngine().wallClock.now() - this.recorderStarTime) / 1000;
    // Exactly three seconds is still too short: a start at 10000 ms and a stop at 13000 ms give 3
    // and are dropped, while a stop at 13001 ms is kept. A missing path is handled the same way,
    // whatever the length.
    if (seconds <= DOUYIN_MIN_RECORD_S || !videoPath) {
      this.toast(DOUYIN_RECORD_TOO_SHORT);
      this._videoPath = "";
      this.log("录屏时间不足3秒");
      return;
    }
    this._videoPath = videoPath;
    this.log("录屏时间大于3秒");
    if (!this.stopShareEnabled) return;
    if (this.isClickEnd) {
      // Stopped by the player's tap: shared at once, and only a toast tells of a failure.
      this._shareCallback = null;
      // Has to be set before `shareVideo`, because a host call that throws runs the failure
      // handler before that method returns.
      this.showShareFailToast = true;
      this.shareVideo();
      return;
    }
    // Passing the auto-share check opens the panel at any kept length. Failing it leaves the
    // length rule: 101 seconds opens the panel, 100 does not.
    if (central.checkResultShow(AUTO_SHARE_KIND)) {
      this.log("满足自动分享条件，弹出分享窗口！");
      this.openSharePanel();
    } else if (seconds > DOUYIN_LONG_RECORD_S) {
      this.openSharePanel();
    }
  }

  private openSharePanel(): void {
    const central = this.central;
    // While the central object holds a reward close function the panel is not opened, and the
    // reward value is left as it is.
    if (central.rewardCloseFunc) return;
    central.rewardValue = 0;
    central.showShareRecordPanel();
  }

  private toast(text: string): void {
    const tt = this.tt;
    if (!tt) return;
    this.hostCall("showToast", () => tt.showToast({ title: text, icon: DOUYIN_FAIL_WORD, duration: 2000 }));
  }

  // Sharing --------------------------------------------------------------------------------------

  share(callback?: ToolAnswer | null): void {
    if (!this.onDouyin) return;
    this._shareCallback = callback ?? null;
    if (this._videoPath) this.shareVideo();
    else this.shareMessage();
  }

  /**
   * Shares the kept recording and answers the callback stored by `share`. A success keeps the
   * path, so the same recording can be shared again.
   */
  shareVideo(): void {
    const tt = this.tt;
    const videoPath = this._videoPath;
    if (!this.onDouyin || !tt || !videoPath) return;
    const callback = this._shareCallback;
    const fail = (err?: unknown): void => {
      this.log("视频分享失败: " + JSON.stringify(err ?? null));
      // Dropping the path after a failure makes the next `share` fall back to the plain message.
      this._videoPath = "";
      const message = this.shareFailMessage(err);
      callback?.(false, message);
      if (this.showShareFailToast) {
        this.showShareFailToast = false;
        this.toast(message);
      }
    };
    try {
      tt.shareAppMessage({
        channel: DOUYIN_VIDEO_CHANNEL,
        extra: { videoPath },
        success: () => {
          this.log("视频分享成功!");
          callback?.(true, "");
        },
        fail,
      });
    } catch (err) {
      // A throw from the host call ends in the same handler as a reported failure, so the callback
      // is answered and the path dropped in both cases.
      fail(err);
    }
  }

  private shareFailMessage(err: unknown): string {
    const message = (err as { errMsg?: unknown } | null | undefined)?.errMsg;
    // An error without a text `errMsg` gets the general failure text. An `errMsg` containing
    // "fail" means too short, unless the app name is "Toutiao".
    if (typeof message !== "string" || !message.includes(DOUYIN_FAIL_WORD)) return DOUYIN_SHARE_FAILED;
    return this._sysInfo?.appName === DOUYIN_PLAIN_FAIL_APP ? DOUYIN_SHARE_FAILED : DOUYIN_SHARE_TOO_SHORT;
  }

  shareMessage(): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) return;
    const info = this.central.getShareInfo();
    if (!info) return;
    const callback = this._shareCallback;
    this.log(`分享: title=${info.title} image=${info.imageUrl}`);
    try {
      tt.shareAppMessage({
        title: info.title,
        imageUrl: info.imageUrl,
        success: () => {
          this.log("分享成功!");
          callback?.(true, "");
        },
        fail: (err) => {
          this.log("分享失败: " + JSON.stringify(err ?? null));
          callback?.(false, DOUYIN_SHARE_FAILED);
        },
      });
    } catch (err) {
      this.log("分享失败", err);
      callback?.(false, DOUYIN_SHARE_FAILED);
    }
  }

  /**
   * Answers the host's own share menu. The outcome is only logged and does not reach the callback
   * of `share`; without central share info the host gets an empty object.
   */
  getShareInfo(): { title?: string; imageUrl?: string; success?(): void; fail?(): void } {
    const info = this.central.getShareInfo();
    if (!info) return {};
    return {
      title: info.title,
      imageUrl: info.imageUrl,
      success: () => this.log("分享成功!"),
      fail: () => this.log(DOUYIN_SHARE_FAILED),
    };
  }

  showFavoriteGuide(): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) return;
    // The guide is tested for on the API object itself, so no version number is needed here.
    if (!tt.showFavoriteGuide) {
      this.log("当前版本不支持收藏引导");
      return;
    }
    const position = configText(this._serverConfig, ServerConfigKeys.favorite_guide_position) || "bottom";
    this.hostCall("showFavoriteGuide", () =>
      tt.showFavoriteGuide?.({
        type: "bar",
        content: DOUYIN_FAVORITE_GUIDE_TEXT,
        position,
        success: () => this.log("引导组件展示成功"),
        fail: (err) => this.log("引导组件展示失败:ero=" + JSON.stringify(err ?? null)),
      }),
    );
  }

  // More games -----------------------------------------------------------------------------------

  /** The host's modal exists on Android hosts from its least version on. */
  isShowMoreGamesModal(): boolean {
    // Versions compare part by part as numbers, so 1.4.0 is below 1.33.0 because 4 is less than
    // 33. Without a known host version the answer is false.
    if (this.central.hosts.IsAndroid && this.isOverMiniVersion(DOUYIN_MORE_GAMES_MIN_VERSION)) return true;
    this.log("当前平台不支持更多游戏弹窗");
    return false;
  }

  showMoreGamesModal(): void {
    const tt = this.tt;
    // Tests for the method and not for a version, and tells the player by a message when the modal
    // cannot be opened.
    if (!this.central.hosts.IsAndroid || !tt?.showMoreGamesModal) {
      this.central.showMsg(DOUYIN_MODAL_UNSUPPORTED);
      return;
    }
    this.hostCall("showMoreGamesModal", () =>
      tt.showMoreGamesModal?.({
        appLaunchOptions: [],
        success: (r) => this.log("更多游戏弹窗成功", r),
        fail: (e) => this.log("更多游戏弹窗失败", e),
      }),
    );
  }

  /** The host's more-games button at the position, sized from the host's screen. */
  showMoreGamesButton(position: MoreGamesButtonPosition = {}): TtMoreGamesButton | null {
    const tt = this.tt;
    if (!this.onDouyin || !tt?.createMoreGamesButton) return null;
    const screenWidth = Number(this._sysInfo?.screenWidth) || 0;
    const screenHeight = Number(this._sysInfo?.screenHeight) || 0;
    const stage = SdkUtils.winSize;
    // The fallback of 1 keeps the divisions below from dividing by zero when the stage has no size
    // yet.
    const stageWidth = stage?.width || 1;
    const stageHeight = stage?.height || 1;
    // The size is a share of a 1080-wide design. The height is scaled by the screen's width as
    // well, which keeps the picture's proportions: on a 540-wide screen the button is 94 by 111.5.
    let width = (188 / 1080) * screenWidth;
    let height = (223 / 1080) * screenWidth;
    if (position.scale) {
      width *= position.scale;
      height *= position.scale;
    }
    // Offsets go from stage to screen units. With a stage 1000 wide, a screen 540 wide and a
    // button 94 wide, `left: 100` gives 54 and `right: 100` gives 540 - 54 - 94 = 392. Without
    // either the button sits at 0.
    let left = 0;
    if (position.left) left = (position.left / stageWidth) * screenWidth;
    else if (position.right) left = screenWidth - (position.right / stageWidth) * screenWidth - width;
    let top = 0;
    if (position.top) top = (position.top / stageHeight) * screenHeight;
    else if (position.bottom) top = screenHeight - (position.bottom / stageHeight) * screenHeight - height;
    this.log(`更多游戏按钮: left=${left} top=${top} width=${width} height=${height}`);
    // Filled inside the host call, so it stays null when the host makes no button.
    let button: TtMoreGamesButton | null = null;
    this.hostCall("createMoreGamesButton", () => {
      button =
        tt.createMoreGamesButton?.({
          type: DOUYIN_MORE_GAMES_BUTTON_TYPE,
          image: DOUYIN_MORE_GAMES_BUTTON_IMAGE,
          style: {
            left,
            top,
            width,
            height,
            lineHeight: 40,
            backgroundColor: "#ff0000",
            textColor: "#ffffff",
            textAlign: "center",
            fontSize: 16,
            borderRadius: 4,
            borderWidth: 0,
            borderColor: "#ff0000",
          },
          appLaunchOptions: [],
          onNavigateToMiniGame: (result) => this.log("更多游戏跳转", result),
        }) ?? null;
    });
    return button;
  }

  getRecommondGameList(): JumpListEntry[] | undefined {
    return configJumpList(this._serverConfig);
  }

  showToast(text: string): void {
    const tt = this.tt;
    if (!this.onDouyin || !tt) return;
    this.hostCall("showToast", () =>
      tt.showToast({
        title: text,
        icon: GameOverAdType.None,
        duration: 2000,
        success: (r) => this.log("showToast", r),
        fail: (e) => this.log("showToast调用失败", e),
      }),
    );
  }

  /**
   * False when either version is unknown or empty, so a feature that depends on it stays off until
   * `init` has read the system info.
   */
  isOverMiniVersion(version: number | string): boolean {
    const current = this._sysInfo?.SDKVersion;
    if (typeof current !== "string" || current === "" || version === "" || version === undefined)
      return false;
    return this._compareVersion(current, String(version));
  }

  /** Whether the first version is at least the second, by numeric parts ("2.0" is newer than "1.9.5"). */
  _compareVersion(a: string, b: string): boolean {
    return isVersionAtLeast(a, b);
  }

  getConfigVersion(): string {
    return this.central.config?.douyinconfig?.version ?? "";
  }
}
