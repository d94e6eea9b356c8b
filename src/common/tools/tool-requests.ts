import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import type { LevelStatus } from "../base/layer-enums";
import {
  joinServerUrl,
  parseServerConfig,
  ServerConfigKeys,
  SWITCH_OFF,
  type ServerConfigRecord,
  type ServerQueryValue,
} from "../base/server-config";

/**
 * Texts of the tools' requests that the server agrees on with the layer: operation words and the
 * query keys of the tools' own pieces. One text per role, shared by every tool.
 */
export const ToolOperation = {
  config: "m=g",
  /**
   * The configuration of the hosts whose server answers it enciphered (QQ, Baidu, Kwai, Huawei);
   * the central routine deciphers the replies of this operation.
   */
  encipheredConfig: "m=gx",
  login: "m=login",
  level: "m=rlevel",
  jump: "m=jump",
  jumpShow: "m=rjumpshow",
  event: "m=revent",
  /** The native shell's configuration, answered enciphered. */
  nativeConfig: "m=gn",
} as const;

export const ToolQueryKeys = {
  appId: "&app_id=",
  uid: "&uid=",
  channel: "&channel=",
  target: "&target_app_id=",
  location: "&location=",
  status: "&status=",
  levelId: "&level_id=",
  levelName: "&level_name=",
  event: "&event=",
  jumpId: "&jump_id=",
  deviceData: "&device_data=",
  extra: "&extra=",
  /** What a login report names as its kind of login. */
  platform: "&platform=",
  /** The native shell's event reports with a reply: the event's type and its data (two keys). */
  eventType: "&event_type=",
  eventData: "&event_data=",
  eventDataV3: "&event_data_v3=",
} as const;

/** The id-source value that selects the server's ids. */
export const SERVER_IDS = SWITCH_OFF;

/** Stage event of the recorders' messages, with a record whose `type` is one of `RecorderMessage`. */
export const RECORDER_MESSAGE_EVENT = "TQ_CommonMessage";
export const RecorderMessage = {
  started: "TQ_RecordStart",
  ended: "TQ_RecordEnd",
  failed: "TQ_RecordFailed",
} as const;

/** Least spacing of logins and login reports, in seconds. */
export const LOGIN_INTERVAL_S = 30;

/**
 * Whether a gated call comes too soon: more than 0 and less than `intervalS` seconds since the
 * last accepted one (a call in the same millisecond passes, as does the first one).
 */
export function gateRefuses(lastMs: number, nowMs: number, intervalS: number): boolean {
  const elapsed = (nowMs - lastMs) / 1000;
  return elapsed > 0 && elapsed < intervalS;
}

/** A reply's id as text: strings and finite numbers; anything else is none. */
export function idText(value: unknown): string | null {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

/** Copies the reply's non-empty share title and image (`shares`) into the layer's share texts. */
export function copyShareTexts(
  reply: ServerConfigRecord,
  other: { shareTitle: string; shareImgUrl: string } | null | undefined,
): void {
  const shares = reply[ServerConfigKeys.shares];
  if (!other || typeof shares !== "object" || shares === null) return;
  const s = shares as Record<string, unknown>;
  const title = idText(s[ServerConfigKeys.sy_title]);
  const image = idText(s[ServerConfigKeys.sy_img]);
  if (title) other.shareTitle = title;
  if (image) other.shareImgUrl = image;
}

/** Query pieces of a request, in order. */
export type ToolQueryPieces = ReadonlyArray<readonly [key: string, value: ServerQueryValue]>;

/** The pieces of a level report: the level, its name and its status. */
export function levelQuery(level: number, status: LevelStatus, levelText: string): ToolQueryPieces {
  return [
    [ToolQueryKeys.levelId, level],
    [ToolQueryKeys.levelName, levelText],
    [ToolQueryKeys.status, status],
  ];
}

/** Log lines of the level and event reports' answers; some tools write the failures without "！". */
export const ReportAnswerText = {
  levelOk: "关卡数据上报成功！",
  levelFailed: "关卡数据上报失败！",
  levelFailedPlain: "关卡数据上报失败",
  eventOk: "上报自定义事件成功！",
  eventFailed: "上报自定义事件失败！",
  eventFailedPlain: "上报自定义事件失败",
} as const;

/** How a report's answer is taken. */
export type ReportAnswer = (success: boolean, text: string) => void;

/** An answer of a report that is only logged: `ok` or `failed`, with the reply's text where `withText`. */
export function logReportAnswer(
  central: ToolCentral,
  ok: string,
  failed: string,
  withText = false,
): ReportAnswer {
  return (success, text) => {
    if (withText) central.showLog(success ? ok : failed, text);
    else central.showLog(success ? ok : failed);
  };
}

/** The level report to `base`; its answer is logged. */
export function postLevelReport(
  central: ToolCentral,
  base: string,
  level: number,
  status: LevelStatus,
  levelText: string,
  answer: ReportAnswer = logReportAnswer(central, ReportAnswerText.levelOk, ReportAnswerText.levelFailed),
): void {
  central.commomHttpRequest(
    joinServerUrl(base, ToolOperation.level, levelQuery(level, status, levelText)),
    answer,
  );
}

/** The custom event report to `base`; its answer is logged. */
export function postEventReport(
  central: ToolCentral,
  base: string,
  eventName: string,
  answer: ReportAnswer = logReportAnswer(central, ReportAnswerText.eventOk, ReportAnswerText.eventFailed),
): void {
  central.commomHttpRequest(
    joinServerUrl(base, ToolOperation.event, [[ToolQueryKeys.event, eventName]]),
    answer,
  );
}

/** The level and event answers' logs of the tools that also log the reply's text. */
export function levelAnswerWithText(central: ToolCentral): ReportAnswer {
  return logReportAnswer(central, ReportAnswerText.levelOk, ReportAnswerText.levelFailed, true);
}
export function eventAnswerWithText(central: ToolCentral): ReportAnswer {
  return logReportAnswer(central, ReportAnswerText.eventOk, ReportAnswerText.eventFailed, true);
}

/**
 * The reply of a configuration load, logged in the tool's name (`name` before "服务器配置数据..."):
 * the server's record, or none when the request failed, the reply is not JSON or local testing
 * sets it aside.
 */
export function takeConfigReply(
  central: ToolCentral,
  name: string,
  success: boolean,
  text: string,
): ServerConfigRecord | null {
  if (!success) {
    central.showLog(name + "服务器配置数据获取失败, 使用本地配置!");
    return null;
  }
  central.showLog(name + "服务器配置数据获取成功: data = " + text);
  const reply = parseServerConfig(text);
  if (!reply) {
    central.showLog(name + "服务器配置数据不是合法的JSON数据, 使用本地配置!");
    return null;
  }
  if (central.DebugLoacalConfig) {
    SdkUtils.warn("开启了本地数据测试，使用本地配置!");
    return null;
  }
  return reply;
}

/** Who sends a jump report: the game's app id on its host and the host's channel word. */
export interface JumpReportSender {
  appId: string;
  channel: string;
}

/**
 * A jump or jump-show report: the game's app id, uid "0" and the channel, then `pieces`. Its
 * address and its answer are logged.
 */
export function postJumpReport(
  central: ToolCentral,
  base: string,
  operation: string,
  sender: JumpReportSender,
  pieces: ToolQueryPieces,
): void {
  const url = joinServerUrl(base, operation, [
    [ToolQueryKeys.appId, sender.appId],
    [ToolQueryKeys.uid, "0"],
    [ToolQueryKeys.channel, sender.channel],
    ...pieces,
  ]);
  central.showLog("上报数据, url=" + url);
  central.commomHttpRequest(url, logReportAnswer(central, "数据上报成功！", "数据上报失败！"));
}
