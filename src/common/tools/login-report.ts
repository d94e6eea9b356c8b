import { getEngine } from "../../engine/engine";
import type { ToolCentral } from "../base/central-faces";
import { SdkUtils } from "../base/layer-utils";
import { StorageKeys } from "../base/storage-keys";
import { parseServerConfig, type ServerConfigRecord } from "../base/server-config";
import { gateRefuses, idText } from "./tool-requests";

/** What a tool keeps of its logins: when the last one went and their least spacing, in seconds. */
export interface LoginGateState {
  _loginTime: number;
  readonly _loginInterval: number;
}

/** What a tool keeps of its login reports: one in flight, when the last one went and their spacing. */
export interface LoginReportState {
  isReport: boolean;
  _reportLoginTime: number;
  readonly _reportLoginInterval: number;
}

/** The line of a login refused by its spacing: the tool's text, then the spacing and "秒". */
export const LoginRefusedText = {
  request: "登录请求间隔小于：",
  plain: "登录间隔小于：",
} as const;

/** How a refused login or report is logged: a text followed by the spacing and "秒", or the tool's own line. */
export type LoginRefusal = string | ((intervalS: number) => void);

/** The refusal of the tools that log the spacing as a value of its own. */
export function spacingRefusal(central: ToolCentral, text: string): (intervalS: number) => void {
  return (intervalS) => central.showLog(text, intervalS, "秒");
}

function logRefusal(central: ToolCentral, refusal: LoginRefusal, intervalS: number): void {
  if (typeof refusal === "string") central.showLog(refusal + intervalS + "秒");
  else refusal(intervalS);
}

/**
 * Lets a login through its spacing: a login sooner than the spacing after the last one is logged
 * and refused; one that passes is the last one from now.
 */
export function passLoginGate(
  central: ToolCentral,
  state: LoginGateState,
  refusal: LoginRefusal,
  nowMs = getEngine().wallClock.now(),
): boolean {
  if (gateRefuses(state._loginTime, nowMs, state._loginInterval)) {
    logRefusal(central, refusal, state._loginInterval);
    return false;
  }
  state._loginTime = nowMs;
  return true;
}

/** How one tool's login report goes. */
export interface LoginReportRequest {
  /** Sends the report and hands its answer on (the tool's own address and path). */
  send(answer: (success: boolean, text: string) => void): void;
  /** Takes the reply of a report that went through. */
  onReply(text: string): void;
  /** Logged when the report fails; nothing when absent. */
  failedText?: string;
  /** How a report refused by its spacing is logged; "上报登录获取UID小于：" when absent. */
  refusal?: LoginRefusal;
  /** The tool's name in a trace line of every report asked for (with the time since the last one). */
  traceName?: string;
}

/**
 * The login report, one in flight and none sooner than its spacing after the last one: the uid
 * read by the request's own common parameters would otherwise report again and again.
 */
export function sendLoginReport(
  central: ToolCentral,
  state: LoginReportState,
  request: LoginReportRequest,
  nowMs = getEngine().wallClock.now(),
): void {
  if (state.isReport) return;
  if (request.traceName !== undefined) {
    const since = nowMs - state._reportLoginTime;
    getEngine().log.info(`${request.traceName} 上报登录: now=${nowMs} 距上次=${since}ms (${since / 1000}s)`);
  }
  if (gateRefuses(state._reportLoginTime, nowMs, state._reportLoginInterval)) {
    logRefusal(central, request.refusal ?? "上报登录获取UID小于：", state._reportLoginInterval);
    return;
  }
  state.isReport = true;
  state._reportLoginTime = nowMs;
  request.send((success, text) => {
    state.isReport = false;
    if (!success) {
      if (request.failedText !== undefined) central.showLog(request.failedText);
      return;
    }
    request.onReply(text);
  });
}

/**
 * The service uid of a login report's reply, stored under `ST_SERVICE_UID`, after `logReply` has
 * logged the reply in the tool's words; null when the reply has none.
 */
export function takeReportedUid(
  central: ToolCentral,
  text: string,
  logReply: (reply: ServerConfigRecord | null) => void,
): string | null {
  const reply = parseServerConfig(text);
  logReply(reply);
  const serviceUid = idText(reply?.uid);
  if (!serviceUid) return null;
  central.showLog("服务器请求登录成功! _service_uid=" + serviceUid);
  SdkUtils.setItem(StorageKeys.ST_SERVICE_UID, serviceUid);
  return serviceUid;
}
