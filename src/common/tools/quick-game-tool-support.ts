import { getEngine } from "../../engine/engine";
import { errorMessage } from "../../engine/sys/result";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import {
  qgErrorText,
  type QgCallbacks,
  type QgShareOptions,
  type QgShortcutAnswer,
} from "../../hosts/quick-game-api";
import type { BannerLocation } from "../base/banner-location";
import { dayStamp } from "../base/day-stamp";
import { LAST_DATE_KEY, NATIVE_INSERT_CLICKS_KEY } from "../base/layer-constants";
import { StorageKeys } from "../base/storage-keys";
import { sendLoginReport, type LoginReportState } from "./login-report";
import { idText, ToolQueryKeys } from "./tool-requests";
import {
  configNumber,
  parseServerConfig,
  ServerConfigKeys,
  SWITCH_OFF,
  type ServerConfigRecord,
  type ServerQueryValue,
} from "../base/server-config";

/**
 * What the OPPO, vivo, Xiaomi and Huawei tools share beside the tool skeleton: the stored ids and
 * daily counts, the login report's reply, and the copying of the server's ad ids and native
 * banner settings into the host's record.
 */

/** A stored id as text; "0" (not issued yet) when nothing is stored. */
export function storedId(key: string): string {
  const value = SdkUtils.getItem(key);
  return value === null || value === "" ? "0" : value;
}

/** A stored count as a number: nothing, or a text that is not a count, reads as 0. */
export function storedCount(key: string): number {
  const value = Number(SdkUtils.getItem(key) ?? "0");
  return Number.isFinite(value) && value >= 0 ? value : 0;
}

/**
 * The daily reset: when the stored day stamp is not today's (also when none is stored), every
 * key is stored as 0 and today's stamp is stored. Answers whether it reset.
 */
export function resetDailyCounts(dayKey: string, today: string, countKeys: readonly string[]): boolean {
  if (SdkUtils.getItem(dayKey) === today) return false;
  for (const key of countKeys) SdkUtils.setItem(key, 0);
  SdkUtils.setItem(dayKey, today);
  return true;
}

/**
 * The service uid in a login report's reply, stored under `ST_SERVICE_UID`; null (and nothing
 * stored) when the reply is empty, not JSON or has no uid.
 */
export function takeServiceUid(central: ToolCentral, text: string): string | null {
  if (!text) return null;
  const reply = parseServerConfig(text);
  if (!reply) {
    central.showLog("warn: 登录上报的回复不是合法的json数据:", text);
    return null;
  }
  central.showLog("登录上报回复:", text, reply, reply.uid);
  const serviceUid = idText(reply.uid);
  if (!serviceUid || serviceUid === "0") return null;
  SdkUtils.setItem(StorageKeys.ST_SERVICE_UID, serviceUid);
  central.showLog("获取到服务器uid:", serviceUid);
  return serviceUid;
}

/** How one ad id of the server goes into a field of the host's record. */
export type IdCopy = readonly [field: string, key: string, kind: "text" | "list"];

/** The six ad ids of the hosts with native ads (vivo, Huawei), from the server's keys to the record's fields. */
export const NATIVE_HOST_ID_COPIES: readonly IdCopy[] = [
  ["bannerId", ServerConfigKeys.banner_pos_id, "text"],
  ["insertId", ServerConfigKeys.intersititia_pos_id, "text"],
  ["videoId", ServerConfigKeys.video_pos_id, "text"],
  ["nativeInsertIds", ServerConfigKeys.native_intersititial_pos_id, "list"],
  ["nativeBannerIds", ServerConfigKeys.native_banner_pos_id, "list"],
  ["nativeTryGameIds", ServerConfigKeys.native_trygame_pos_id, "list"],
];

/**
 * Copies the server's ad ids into the host's record. A key the configuration lacks leaves its
 * field as it was; a value of the wrong kind is logged and left out.
 */
export function copyServerIds(
  central: ToolCentral,
  record: object,
  config: ServerConfigRecord,
  copies: readonly IdCopy[],
): void {
  const fields = record as Record<string, unknown>;
  for (const [field, key, kind] of copies) {
    const value = config[key];
    if (value === undefined || value === null) continue;
    if (kind === "text" && (typeof value === "string" || typeof value === "number")) {
      fields[field] = String(value);
    } else if (kind === "list" && Array.isArray(value)) {
      fields[field] = value.filter((id) => typeof id === "string" || typeof id === "number").map(String);
    } else {
      central.showLog(`warn: 服务器的广告id ${key} 格式不对, 保留本地的`);
    }
  }
}

/**
 * Copies the server's ad ids into the host's record when the configuration says to use them
 * (`is_local_pos_id` off); otherwise the local ids stay and `localLine` is logged.
 */
export function takeServerIds(
  central: ToolCentral,
  record: object,
  config: ServerConfigRecord,
  copies: readonly IdCopy[],
  localLine = "使用本地配置的广告id",
): void {
  if (config[ServerConfigKeys.is_local_pos_id] === SWITCH_OFF) {
    central.showLog("使用服务器下发的广告id");
    copyServerIds(central, record, config, copies);
  } else {
    central.showLog(localLine);
  }
}

/** The host's section of the local configuration as JSON text; "" when it is missing or not a record. */
export function localSectionText(localConfig: string | null | undefined, section: string): string {
  const value = parseServerConfig(localConfig)?.[section];
  return typeof value === "object" && value !== null && !Array.isArray(value) ? JSON.stringify(value) : "";
}

/** The local section as the configuration; an empty record when it is missing or broken, so that the layer still starts. */
export function localSectionConfig(
  central: ToolCentral,
  sectionText: string,
  section: string,
): ServerConfigRecord {
  const local = parseServerConfig(sectionText);
  if (!local) central.showLog(`warn: 本地 ${section} 配置不可用, 使用空配置`);
  return local ?? {};
}

/**
 * A configuration reply as the server's configuration; null when it is empty, not JSON (logged) or
 * set aside by local testing (logged through `logLocalTest`).
 */
export function serverReplyConfig(
  central: ToolCentral,
  text: string,
  logLocalTest: (line: string) => void = (line) => central.showLog(line),
): ServerConfigRecord | null {
  if (!text) return null;
  const record = parseServerConfig(text);
  if (!record) {
    central.showLog("服务器配置不是合法的json数据");
    return null;
  }
  if (central.DebugLoacalConfig) {
    logLocalTest("开启了本地数据测试，使用本地配置!");
    return null;
  }
  return record;
}

/** Where a one-attempt configuration load settles. */
export interface ConfigSettling {
  /** The local section's name (in the log) and its JSON text. */
  section: string;
  sectionText: string;
  /** The host's record and how the server's ad ids go into it. */
  record: object;
  copies: readonly IdCopy[];
  /** The record that also takes the server's native banner settings, where the host has them. */
  nativeBanners?: NativeBannerRecord;
}

/**
 * The configuration after a one-attempt load: the server's, with its ad ids (and native banner
 * settings) copied into the host's record, or else the local section.
 */
export function settleLoadedConfig(
  central: ToolCentral,
  server: ServerConfigRecord | null,
  settling: ConfigSettling,
): ServerConfigRecord {
  if (!server) return localSectionConfig(central, settling.sectionText, settling.section);
  takeServerIds(central, settling.record, server, settling.copies);
  if (settling.nativeBanners) {
    appendNativeBannerConfigs(central, settling.nativeBanners, server, (location, entry) =>
      central.showLog("获取到原生广告配置:" + location, entry),
    );
  }
  return server;
}

/** The runtime's system information, logged under the tool's name; null when the runtime gives none. */
export function readSystemInfo<T>(
  central: ToolCentral,
  qg: { getSystemInfoSync?(): T } | null,
  name: string,
): T | null {
  const read: { info: T | null } = { info: null };
  if (qg?.getSystemInfoSync) {
    tryHost(central, "getSystemInfoSync", () => {
      read.info = qg.getSystemInfoSync?.() ?? null;
    });
  }
  if (read.info) central.showLog(name + " 小游戏平台信息: " + JSON.stringify(read.info));
  return read.info;
}

/** Today's count of native-insert clicks: the stored count, or 0 when the day has changed (stored). */
export function dailyNativeInsertClicks(): number {
  const stored = storedCount(NATIVE_INSERT_CLICKS_KEY);
  return resetDailyCounts(LAST_DATE_KEY, dayStamp(), [NATIVE_INSERT_CLICKS_KEY]) ? 0 : stored;
}

/** A host record that keeps native banner settings per location. */
export interface NativeBannerRecord {
  setNativeBannerInfo(location: BannerLocation, entry: Readonly<Record<string, unknown>>): void;
}

/**
 * Appends every entry of the configuration's `native_banner_configs` to the record, in order.
 * An entry that is not a record, or whose location is not a number, is logged and passed over.
 */
export function appendNativeBannerConfigs(
  central: ToolCentral,
  record: NativeBannerRecord,
  config: ServerConfigRecord,
  logEntry: (location: number, entry: Record<string, unknown>) => void,
): void {
  const list = config[ServerConfigKeys.native_banner_configs];
  if (!Array.isArray(list)) return;
  for (const entry of list as unknown[]) {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      central.showLog("warn: 原生广告配置不是一个记录:", entry);
      continue;
    }
    const fields = entry as Record<string, unknown>;
    const raw = fields.location;
    const location = raw === "" || raw === null ? Number.NaN : Number(raw);
    if (!Number.isFinite(location)) {
      central.showLog("warn: 原生广告配置没有合法的location:", entry);
      continue;
    }
    logEntry(location, fields);
    record.setNativeBannerInfo(location as BannerLocation, fields);
  }
}

/** The custom event sent before the automatic shortcut (OPPO, vivo). */
export const AUTO_SHORTCUT_EVENT = "自动创建桌面图标";

/**
 * The delay of the automatic shortcut in seconds, when the configuration sets one above 0. A
 * zero, negative or unreadable delay never starts a timer.
 */
export function autoShortcutDelay(config: ServerConfigRecord | null | undefined): number | null {
  const seconds = configNumber(config, ServerConfigKeys.start_auto_create_short_cut_time, 0);
  return seconds > 0 ? seconds : null;
}

/** A host call that may throw: logged, and the answer is false. */
export function tryHost(central: ToolCentral, what: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (err) {
    central.showLog(`warn: ${what} 调用失败:`, errorMessage(err));
    return false;
  }
}

/**
 * A host call that answers with a promise, guarded as every host call is: a call that throws, or
 * that answers with no promise, is logged and taken as a rejection.
 */
export function tryHostPromise(
  central: ToolCentral,
  what: string,
  call: () => PromiseLike<unknown> | null | undefined,
  onDone: () => void,
  onFail: (error: unknown) => void,
): void {
  let answer: PromiseLike<unknown> | null | undefined;
  try {
    answer = call();
  } catch (err) {
    central.showLog(`warn: ${what} 调用失败:`, errorMessage(err));
    onFail(err);
    return;
  }
  if (typeof answer?.then !== "function") {
    central.showLog(`warn: ${what} 没有返回 Promise`);
    onFail({ errMsg: `${what}: no promise` });
    return;
  }
  answer.then(onDone, onFail);
}

/** Whether the platform version in the system information is at least the code. */
export function platformAtLeast(
  sysInfo: { platformVersionCode?: unknown } | null | undefined,
  code: number | string,
): boolean {
  const have = Number(sysInfo?.platformVersionCode);
  const need = Number(code);
  return (
    sysInfo !== null &&
    sysInfo !== undefined &&
    Number.isFinite(have) &&
    Number.isFinite(need) &&
    have >= need
  );
}

/** The host's "not installed": false, 0, an empty text or a text of one zero (loosely false). */
export function isLooselyFalse(answer: QgShortcutAnswer): boolean {
  return answer === false || answer === 0 || answer === "" || answer === "0";
}

/** A callback that runs once, whatever the host calls after the first answer. */
export function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args: A) => {
    if (done) return;
    done = true;
    callback(...args);
  };
}

/** The messages of a share that did not happen. */
export const ShareMessage = {
  tooOld: "当前平台版本不支持分享",
  unsupported: "当前平台不支持分享",
  failed: "分享失败",
  cancelled: "分享已取消",
  unfinished: "分享未完成",
} as const;

/**
 * How long a share waits for the host's answer, on the game's clock (which stands still while the
 * share sheet hides the game). A runtime that never answers is then taken as having shared.
 */
export const SHARE_ANSWER_WAIT_MS = 10_000;

/**
 * Opens the host's share sheet and reports what the host answered: success only when the host
 * says the share went out; a failure, a cancel, or an end without an outcome is reported as not
 * shared, with a message. A host that cannot share is answered at once; one that answers nothing
 * within `SHARE_ANSWER_WAIT_MS` is answered as shared. Every share answers once.
 */
export function shareThroughHost(
  central: ToolCentral,
  share: ((options?: QgShareOptions) => void) | undefined,
  callback?: ((success: boolean, message: string) => void) | null,
): void {
  const timers = getEngine().timers;
  // One owner per share, so that the wait of one share never cuts another's short.
  const owner = {};
  const waited = (): void => {
    central.showLog("分享无应答, 按已分享处理");
    answer(true, "");
  };
  const answer = once((success: boolean, message: string) => {
    timers.clear(owner, waited);
    callback?.(success, message);
  });
  if (!share) {
    answer(false, ShareMessage.unsupported);
    return;
  }
  timers.once(SHARE_ANSWER_WAIT_MS, owner, waited);
  const started = tryHost(central, "share", () =>
    share({
      success: () => answer(true, ""),
      fail: (error) => {
        central.showLog("分享失败: " + qgErrorText(error));
        answer(false, error?.errMsg || ShareMessage.failed);
      },
      cancel: () => answer(false, ShareMessage.cancelled),
      complete: () => answer(false, ShareMessage.unfinished),
    }),
  );
  if (!started) answer(false, ShareMessage.failed);
}

/**
 * Installs the desktop shortcut and reports what the host answered: only a success marks the
 * shortcut as made; a refusal or failure leaves it to be offered again.
 */
export function installShortcutThroughHost(
  central: ToolCentral,
  install: ((options: QgCallbacks) => void) | undefined,
  onMade: () => void,
  callback: (success: boolean) => void,
): void {
  const answer = once(callback);
  if (!install) {
    answer(false);
    return;
  }
  const started = tryHost(central, "installShortcut", () =>
    install({
      success: () => {
        central.showLog("桌面图标创建成功！");
        onMade();
        answer(true);
      },
      fail: (error) => {
        central.showLog("桌面图标创建失败: " + qgErrorText(error));
        answer(false);
      },
    }),
  );
  if (!started) answer(false);
}

/**
 * Asks the host whether the shortcut is installed; the answer goes to `onAnswer`. A failed check
 * is only logged and calls nothing back.
 */
export function checkShortcutThroughHost(
  central: ToolCentral,
  check: ((options: QgCallbacks<QgShortcutAnswer>) => void) | undefined,
  onAnswer: (installed: boolean) => void,
): void {
  if (!check) {
    central.showLog("当前平台不支持检测桌面图标");
    return;
  }
  tryHost(central, "hasShortcutInstalled", () =>
    check({
      success: (answer) => {
        central.showLog("桌面图标检测结果:", answer);
        onAnswer(!isLooselyFalse(answer));
      },
      fail: (error) => central.showLog("桌面图标检测失败: " + qgErrorText(error)),
      complete: () => central.showLog("检测完成！"),
    }),
  );
}

/** What the quick-game hosts' login report reads and writes of its tool. */
export interface DeviceLoginTool extends LoginReportState {
  readonly _sysInfo: unknown;
  _service_uid: string;
}

/**
 * The quick-game hosts' login report: the device's system information under `deviceData`, sent by
 * the tool's own request (its address; Huawei's holds back before consent), and the reply's service
 * uid kept as the tool's.
 */
export function sendDeviceLoginReport(
  central: ToolCentral,
  tool: DeviceLoginTool,
  failedText: string,
  request: (
    pieces: ReadonlyArray<readonly [string, ServerQueryValue]>,
    answer: (success: boolean, text: string) => void,
  ) => void,
  nowMs?: number,
): void {
  sendLoginReport(
    central,
    tool,
    {
      failedText,
      send: (answer) => request([[ToolQueryKeys.deviceData, JSON.stringify(tool._sysInfo)]], answer),
      onReply: (text) => {
        const uid = takeServiceUid(central, text);
        if (uid) tool._service_uid = uid;
      },
    },
    nowMs,
  );
}
