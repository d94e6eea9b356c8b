import { getEngine } from "../../engine/engine";
import { md5HexOfBytes } from "../../engine/sys/crypto";
import { errorMessage } from "../../engine/sys/result";
import { qttGameApi, type QttGameApi } from "../../hosts/qtt-game";
import type { ToolCentral } from "../base/central-faces";
import { REQUEST_TIMEOUT_MS } from "../base/layer-request-keys";
import { LOCAL_SETTINGS_SECTION } from "../base/layer-cipher";
import { SdkUtils } from "../base/layer-utils";
import { LayerSettings, QTT_ROUND_REPORT_PATH, QTT_TICKET_LOGIN_PATH } from "../base/layer-constants";
import { LevelStatus, QttEventType } from "../base/layer-enums";
import { StorageKeys } from "../base/storage-keys";
import type { HostTool } from "../base/host-tool";
import {
  joinServerUrl,
  parseServerConfig,
  ServerConfigKeys,
  SWITCH_OFF,
  SWITCH_ON,
} from "../base/server-config";
import { sendLoginReport, spacingRefusal, takeReportedUid } from "./login-report";
import {
  eventAnswerWithText,
  levelAnswerWithText,
  postEventReport,
  postLevelReport,
  ToolOperation,
} from "./tool-requests";
import { LAYER_TOOL_BASES, LoginToolSkeleton, toolBases, type ToolBases } from "./host-tool-skeleton";

/** The local configuration's section of this host. */
export const QTT_CONFIG_SECTION = "qutoutiao";
/**
 * The signing secret of the game-centre backend: a setting of the layer (`settings.qtt_app_key`
 * of the local configuration, else the build's), never part of the code and never logged.
 */
export const QTT_APP_KEY_SETTING = "qtt_app_key";
/** The signed record's field of the app key (the section's own name of it) and of the signature. */
export const QTT_APP_KEY_FIELD = "app_key";
export const QTT_SIGN_FIELD = "sign";
/** `_ip` until the login report tells the player's address. */
export const QTT_DEFAULT_IP = "127.0.0.1";
/** The fixed words of the user data at a won level. */
export const QTT_USER_ROLE = "player";
export const QTT_USER_REGION = "default";

/** The key text: the local configuration's setting when it has one, else the build's, else the section's. */
export function qttAppKey(localConfigText: string | null | undefined, sectionKey = ""): string {
  const settings = parseServerConfig(localConfigText)?.[LOCAL_SETTINGS_SECTION];
  const key = (settings as Record<string, unknown> | null | undefined)?.[QTT_APP_KEY_SETTING];
  if (typeof key === "string" && key !== "") return key;
  return LayerSettings.qttAppKey || sectionKey;
}

/** The text's characters as bytes, each its low eight bits (Latin-1 for the characters Latin-1 has). */
function latin1Bytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** Classic unescaping: "%XX" and "%uXXXX". */
function unescapeText(text: string): string {
  return text.replace(
    /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g,
    (_m, u: string | undefined, b: string | undefined) => String.fromCharCode(parseInt(u ?? b ?? "0", 16)),
  );
}

/** The page's form and frame of the round report, as far as the tool uses them. */
export interface RoundFormDocument {
  createElement(tag: "form" | "iframe" | "textarea"): HTMLElement;
  readonly body: { appendChild(node: Node): unknown };
}

/** Where the tool sends its requests and reads its page: the layer's settings and page unless a test says. */
export interface QttToolOptions extends ToolBases {
  gameCentreBase: string;
  /** The page address's query text (beginning with "?"). */
  pageQuery: () => string;
  document: () => RoundFormDocument | null;
}

function pageSearch(): string {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === "string" ? location.search : "";
}

function pageDocument(): RoundFormDocument | null {
  const doc = (globalThis as { document?: unknown }).document;
  return typeof doc === "object" && doc !== null ? (doc as RoundFormDocument) : null;
}

type SignedRecord = Record<string, string | number>;

/**
 * The tool of the Qutoutiao game centre: the server configuration, the player's open id by a
 * ticket login with an MD5-signed query, the host SDK's life-cycle events once each, the login,
 * level and event reports, and at a won level the user data and a signed round report.
 */
export class QttTool extends LoginToolSkeleton implements HostTool {
  readonly qttGame: QttGameApi | null = qttGameApi();
  platform = "";
  ticket = "";
  _ip = QTT_DEFAULT_IP;
  lastSign = "";
  _uid = "0";
  frame: HTMLElement | null = null;
  form: HTMLElement | null = null;
  _isReady = false;
  _isLogin = false;
  _isLoaded = false;
  _isStart = false;
  /** The local section as JSON text: the fallback configuration. */
  private sectionText = "";
  private readonly options: Omit<QttToolOptions, keyof ToolBases>;

  constructor(central: ToolCentral, options: Partial<QttToolOptions> = {}) {
    super(central, toolBases(options, LAYER_TOOL_BASES));
    this.options = {
      gameCentreBase: options.gameCentreBase ?? LayerSettings.qttGameCentre,
      pageQuery: options.pageQuery ?? pageSearch,
      document: options.document ?? pageDocument,
    };
  }

  override get uid(): string {
    return this.uidOrLogin(this._uid);
  }

  private get record(): { appID: string; appKey: string; gamename: string } {
    return this.central.config.qttconfig;
  }

  private get appKey(): string {
    return qttAppKey(this.central.config.otherconfig?.localConfig, this.record.appKey);
  }

  private sdk(what: string, call: (sdk: QttGameApi) => void): void {
    const sdk = this.qttGame;
    if (!sdk) {
      this.central.showLog(`warn: 趣头条 SDK 不存在, ${what}`);
      return;
    }
    try {
      call(sdk);
    } catch (err) {
      SdkUtils.error(`趣头条 ${what} 失败:`, errorMessage(err));
    }
  }

  // Start-up -------------------------------------------------------------------------------------

  init(localConfig?: string | null): void {
    this.central.showLog("趣头条本地配置:", localConfig ?? "");
    const section = parseServerConfig(localConfig)?.[QTT_CONFIG_SECTION];
    if (typeof section === "object" && section !== null && !Array.isArray(section))
      this.sectionText = JSON.stringify(section);
    const stage = getEngine().stage;
    stage.on(QttEventType.ready, this, () => this.reportGameEvent(QttEventType.login));
    stage.on(QttEventType.login, this, () => this.reportGameEvent(QttEventType.load));
    this._uid = SdkUtils.getItem(StorageKeys.ST_UID) || "0";
    this.reportGameEvent(QttEventType.ready);
    this._service_uid = SdkUtils.getItem(StorageKeys.ST_SERVICE_UID) || "0";
    this.platform = this.GetRequest("platform") ?? "";
    this.ticket = this.GetRequest("ticket") ?? "";
    this.loadConfig();
  }

  /** A parameter of the page address's query, unescaped; a value holding "=" is cut there. */
  GetRequest(name: string): string | undefined {
    const query = this.options.pageQuery();
    if (!query.includes("?")) return undefined;
    const values = new Map<string, string>();
    for (const part of query.slice(1).split("&")) {
      const [key, value] = part.split("=");
      if (key !== undefined) values.set(key, unescapeText(value ?? ""));
    }
    return values.get(name);
  }

  private loadConfig(): void {
    if (this.uid === "") this.central.showLog("用户ID为空>>>");
    this.central.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.config), (ok, text) => {
      this.central.showLog("趣头条服务器配置请求结束:", ok);
      if (ok && text !== "") {
        this.central.showLog("qtt服务器配置数据获取成功: data = ", text);
        const reply = parseServerConfig(text);
        if (!reply) this.central.showLog("qtt服务器配置数据不是合法的JSON数据, 使用本地配置!");
        else if (this.central.DebugLoacalConfig) this.central.showLog("开启了本地数据测试，使用本地配置!");
        else {
          this._serverConfig = reply;
          if (reply[ServerConfigKeys.is_show_log_view] === SWITCH_ON) this.central.isShowViewLog = true;
        }
      } else if (ok) {
        this.central.showLog("qtt服务器配置数据为空, 使用本地配置!");
      }
      if (!this._serverConfig) {
        this._serverConfig = parseServerConfig(this.sectionText) ?? {};
      } else if (this._serverConfig[ServerConfigKeys.is_local_pos_id] === SWITCH_OFF) {
        this.central.showLog("使用服务器下发的广告id");
        this.central.showLog("趣头条: 广告id由广告代理读取");
      } else {
        this.central.showLog("使用本地广告id");
      }
      this.central.emitServerInitEvent();
    });
  }

  // Host SDK events ------------------------------------------------------------------------------

  reportGameEvent(type: string, extra?: Record<string, unknown>): void {
    this.central.showLog("趣头条事件:", type, "uid:", this._uid);
    const uid = this.uid;
    if (uid === "" && this._uid !== "0") {
      this.central.showLog("用户ID不存在 ,不上报数据>>>");
      return;
    }
    const once: Partial<Record<string, "_isReady" | "_isLogin" | "_isLoaded" | "_isStart">> = {
      [QttEventType.ready]: "_isReady",
      [QttEventType.login]: "_isLogin",
      [QttEventType.load]: "_isLoaded",
      [QttEventType.start]: "_isStart",
    };
    const flag = once[type];
    if (flag) {
      if (this[flag]) {
        this.central.showLog(
          type === QttEventType.login || type === QttEventType.start
            ? "以及上传过资源加载完毕事件"
            : `已上报过 ${type}`,
        );
        return;
      }
      this[flag] = true;
    }
    this.sdk("gameReport", (sdk) =>
      sdk.gameReport({
        type,
        open_id: this.uid,
        app_id: this.record.appID,
        game_name: this.record.gamename,
        extend_info: extra ?? {},
      }),
    );
    this.central.showLog("趣头条事件已上报:", type);
    getEngine().stage.event(type);
  }

  // Ticket login ---------------------------------------------------------------------------------

  _login(): void {
    const now = getEngine().wallClock.now();
    const since = now - this._loginTime;
    // A second start in the same millisecond counts as too soon: the URL builder reads `uid`
    // several times for one request, and each read would send another ticket login.
    if (this._loginTime > 0 && since >= 0 && since < this._loginInterval * 1000) {
      this.central.showLog("登录请求间隔小于：", this._loginInterval, "秒");
      return;
    }
    this._loginTime = now;
    const url = this.buildTicketUrl();
    // The address carries the ticket; the layer's log masks it.
    this.central.showLog("趣头条票据登录:", url);
    getEngine().http.get(
      url,
      { timeoutMs: REQUEST_TIMEOUT_MS },
      (text) => {
        this.central.showLog("票据登录请求状态改变, readyState=", 4, " status=", 200);
        const data = parseServerConfig(text)?.data;
        if (typeof data === "object" && data !== null) {
          const openId = (data as Record<string, unknown>).open_id;
          this._uid = typeof openId === "string" || typeof openId === "number" ? String(openId) : "";
        }
        this.reportGameEvent(QttEventType.ready);
      },
      (reason) => this.central.showLog("趣头条票据登录失败:", JSON.stringify(reason)),
    );
  }

  /** The page's launch values: parts that contain the word, the text between the first and second "=". */
  parseLaunchQuery(): { platform: string; ticket: string } {
    const result = { platform: "", ticket: "" };
    for (const part of this.options.pageQuery().split("&")) {
      const value = part.split("=")[1] ?? "";
      if (part.includes("platform")) result.platform = value;
      if (part.includes("ticket")) result.ticket = value;
    }
    return result;
  }

  /**
   * The signed ticket-login address. Every value is URI-encoded, so that a launch value with "&",
   * "=" or "#" cannot add or override parameters; the backend reads back exactly the signed text.
   */
  buildTicketUrl(): string {
    const launch = this.parseLaunchQuery();
    const record: SignedRecord = {
      app_id: this.record.appID,
      platform: launch.platform,
      ticket: launch.ticket,
      time: Math.floor(getEngine().wallClock.now() / 1000),
    };
    const signature = this.sign(record);
    record[QTT_SIGN_FIELD] = signature;
    this.lastSign = signature;
    return joinServerUrl(this.options.gameCentreBase + QTT_TICKET_LOGIN_PATH, "", [
      ["app_id=", record.app_id],
      ["&platform=", record.platform],
      ["&ticket=", record.ticket],
      ["&time=", record.time],
      ["&sign=", signature],
    ]);
  }

  // Signature ------------------------------------------------------------------------------------

  /**
   * MD5 of the record's names and values joined in the order of their UTF-16 code units, with the
   * app key among them, each character taken as one byte. The joined text holds the key and is
   * never logged. The record loses its signature field, as the check relies on.
   */
  sign(record: SignedRecord): string {
    delete record[QTT_SIGN_FIELD];
    const fields: SignedRecord = { ...record, [QTT_APP_KEY_FIELD]: this.appKey };
    const names = Object.keys(fields).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    let text = "";
    for (const name of names) text += name + String(fields[name]);
    return md5HexOfBytes(latin1Bytes(text));
  }

  checkSign(record: SignedRecord): boolean {
    const given = record[QTT_SIGN_FIELD];
    if (given === undefined) {
      this.central.showLog("sign error");
      return false;
    }
    const ok = given === this.sign(record);
    this.central.showLog(ok ? "ok" : "sign error");
    return ok;
  }

  signAndCheck(record: SignedRecord): void {
    const signature = this.sign(record);
    record[QTT_SIGN_FIELD] = signature;
    this.checkSign(record);
    record[QTT_SIGN_FIELD] = signature;
    this.lastSign = signature;
  }

  // Login and reports ----------------------------------------------------------------------------

  reportLogin(): void {
    sendLoginReport(this.central, this, {
      refusal: spacingRefusal(this.central, "登录上报间隔小于："),
      failedText: "获取数据失败1",
      send: (answer) =>
        this.central.commomHttpRequest(joinServerUrl(this.bases.configBase, ToolOperation.login), answer),
      onReply: (text) => {
        if (text === "") return;
        // Only a text or a number is a uid: a record would be kept as "[object Object]".
        const uid = takeReportedUid(this.central, text, (reply) => {
          this.central.showLog(text, reply, "result.uid=", reply?.uid);
          if (typeof reply?.ip === "string" && reply.ip !== "") this._ip = reply.ip;
        });
        if (uid) this._service_uid = uid;
      },
    });
  }

  postLevel(level: number, status: LevelStatus, levelText: string): void {
    if (!this.central.hosts.IsQTT) return;
    postLevelReport(
      this.central,
      this.bases.reportBase,
      level,
      status,
      levelText,
      levelAnswerWithText(this.central),
    );
    if (status === LevelStatus.GameStart) this.reportGameEvent(QttEventType.start);
    else if (status === LevelStatus.GameWin) {
      this.central.showLog("趣头条: 上报游戏结束数据");
      this.postGameOverData(Number(level));
    }
  }

  sendEvent(eventName: string): void {
    if (this.central.hosts.IsQTT) {
      postEventReport(this.central, this.bases.reportBase, eventName, eventAnswerWithText(this.central));
    }
  }

  // Round report ---------------------------------------------------------------------------------

  postGameOverData(level: number): void {
    if (this.central.hosts.IsQTT) {
      this.sdk("userInfo", (sdk) => {
        sdk.prepareUserInfo();
        sdk.userInfo({
          role: QTT_USER_ROLE,
          region: QTT_USER_REGION,
          level,
          ce: "1000000",
          round: "1",
          revenue: "100000",
          extend_info: { age: "18" },
        });
      });
    }
    const record: SignedRecord = {
      app_id: this.record.appID,
      open_id: this.uid,
      ip: this._ip,
      round: level,
      game_time: Math.floor(getEngine().wallClock.now() / 1000),
    };
    this.signAndCheck(record);
    this.postRoundForm(record);
  }

  /** Submits the record as a form into a hidden frame; the answer is not read. */
  postRoundForm(record: SignedRecord): void {
    const doc = this.options.document();
    if (!doc) {
      this.central.showLog("warn: 没有页面, 不提交趣头条回合数据");
      return;
    }
    try {
      if (this.form) this.form.innerHTML = "";
      else this.form = doc.createElement("form");
      this.frame ??= doc.createElement("iframe");
      const form = this.form as HTMLFormElement;
      form.action = this.options.gameCentreBase + QTT_ROUND_REPORT_PATH;
      form.enctype = "application/x-www-form-urlencoded";
      form.method = "post";
      form.target = "form";
      const frame = this.frame as HTMLIFrameElement;
      frame.name = "form";
      frame.id = "form";
      for (const [name, value] of Object.entries(record)) {
        const field = doc.createElement("textarea") as HTMLTextAreaElement;
        field.name = name;
        field.value = String(value);
        form.appendChild(field);
      }
      doc.body.appendChild(frame);
      frame.appendChild(form);
      form.submit();
    } catch (err) {
      SdkUtils.error("趣头条回合数据提交失败:", errorMessage(err));
    }
  }

  /** Asks the host SDK's user-info call and logs the answer; nothing in the game calls it. */
  getUserInfo(): void {
    this.sdk("getUserInfo", (sdk) =>
      sdk.getUserInfo({
        app_key: this.appKey,
        app_id: this.record.appID,
        ticket: this.ticket,
        platform: this.platform,
        success: (result) => this.central.showLog("趣头条用户信息:", JSON.stringify(result)),
        fail: () => {},
      }),
    );
  }
}
