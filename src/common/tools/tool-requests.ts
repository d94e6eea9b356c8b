import { ServerConfigKeys, SWITCH_OFF, type ServerConfigRecord } from "./server-config";

/**
 * Texts of the tools' requests that the server agrees on with the layer: operation words and the
 * query keys of the tools' own pieces. One text per role, shared by every tool.
 */
export const ToolOperation = {
  config: "m=g",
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
