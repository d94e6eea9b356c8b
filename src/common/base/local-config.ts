import { BannerIdEntry, bannerLocationFromName } from "./banner-location";
import type { LayerConfigRecords } from "./layer-config-records";
import { DouyinConfig } from "./host-configs";
import { firstHost, type HostFlag, type HostFlags, HostOrder } from "./host-detection";
import { SdkUtils } from "./layer-utils";
import { isRecord } from "../../engine/core/value-guards";

/**
 * Taking over the running host's section of the local configuration into its record of
 * `LayerConfigRecords` (and the share texts into `OtherConfig`). Every failure is one line on the
 * channel the host uses and a false result; nothing throws.
 */

/** What the parsers need of the central manager. */
export interface LocalConfigReporter {
  showLog(message: string, ...more: unknown[]): void;
  showMsg(text: string): void;
  /** The native shell's tool; reading it logs "tool native is null" when there is none. */
  readonly Tool_Native: object | null | undefined;
  /** The host flags the manager runs on; the layer's host detection when absent. */
  readonly hosts?: HostFlags;
}

/** The fixed lines of the parsers. */
export const LocalConfigLines = {
  invalidJson: "本地配置数据不是合法的json数据!",
  textLabel: "本地配置数据:",
  nativeEmpty: "error : 安卓本地配置数据配置错误！",
  nativeLabel: "安卓本地配置数据:",
  nativeChannelLabel: "安卓渠道:",
  wechatStart: "初始化微信本地配置",
  qqStart: "初始化QQ本地配置",
} as const;

/** The line of a missing key or section: its name between ‘ and ’. */
export function missingLine(name: string): string {
  return `本地配置数据不包含‘${name}’字段！`;
}

/**
 * E: the layer's error line; L: the manager's log, behind "error"; M: the manager's toast, behind
 * "error"; W: a warning; N: a plain note in the manager's log.
 */
type Channel = "E" | "L" | "M" | "W" | "N";

function report(reporter: LocalConfigReporter, channel: Channel, line: string): void {
  if (channel === "E") SdkUtils.error(line);
  else if (channel === "W") SdkUtils.warn(line);
  else if (channel === "L") reporter.showLog("error" + line);
  else if (channel === "N") reporter.showLog(line);
  else reporter.showMsg("error" + line);
}

/** A value counts as present unless absent, null, false, 0 or the empty text; an empty list counts. */
function present(value: unknown): boolean {
  return Boolean(value);
}

/** One key of a section: where it goes, and what its absence does. */
interface KeyRule {
  key: string;
  /** The field of the host record, or of `OtherConfig` for the share texts. */
  field: string;
  /** A failing key stops the parse; an optional one is only noted. */
  required: boolean;
  channel: Channel;
  /** The fixed line when it is absent; the usual form otherwise. */
  line?: string;
  /** Read inside the section's `shares` object and written to `OtherConfig`. */
  share?: boolean;
  /** Built from an object of location names (WeChat banner ids). */
  bannerIds?: boolean;
}

const req = (key: string, field: string, channel: Channel, line?: string): KeyRule => ({
  key,
  field,
  required: true,
  channel,
  line,
});
const opt = (key: string, field: string, channel: Channel, line?: string): KeyRule => ({
  key,
  field,
  required: false,
  channel,
  line,
});
const share = (key: string, field: string, channel: Channel, line?: string): KeyRule => ({
  key,
  field,
  required: true,
  channel,
  line,
  share: true,
});
/** The `shares` object itself. */
const shares = (channel: Channel, line?: string): KeyRule => ({
  key: "shares",
  field: "",
  required: true,
  channel,
  line,
});

/** How one host's section is read. */
interface SectionRule {
  section: string;
  /** The record's field on `LayerConfigRecords`. */
  record: keyof LayerConfigRecords;
  /** Channel of the missing-section and invalid-JSON reports. */
  channel: Channel;
  missingSectionLine?: string;
  /** Douyin and Qutoutiao accept a document without their section. */
  acceptsMissingSection?: boolean;
  /** Qutoutiao accepts a text that is not JSON. */
  acceptsInvalidJson?: boolean;
  /** How the text is logged before parsing: as a second argument, joined, or not at all. */
  logText: "plain" | "labelArg" | "labelJoined" | "none";
  keys: readonly KeyRule[];
}

const SECTIONS = {
  wechat: {
    section: "wechat",
    record: "wechatconfig",
    channel: "E",
    logText: "plain",
    keys: [
      req("app_id", "appID", "E", missingLine("app_id")),
      req("intersititia_pos_id", "insertId", "E", missingLine("intersititia_pos_id")),
      req("video_pos_id", "videoId", "E"),
      opt("app_box_pos_id", "appBoxId", "N"),
      { ...req("banner_pos_id", "bannerIds", "E"), bannerIds: true },
      shares("E"),
      share("sy_title", "shareTitle", "E", missingLine("share.shareTitle")),
      share("sy_img", "shareImgUrl", "E"),
      req("jump_id", "jumpIds", "E"),
    ],
  },
  oppo: {
    section: "oppo",
    record: "oppoconfig",
    channel: "E",
    logText: "plain",
    keys: [
      req("app_id", "appID", "E"),
      req("server_app_id", "serverAppId", "E"),
      opt("native_trygame_pos_id", "nativeTryGameIds", "L", missingLine("native_trygame_pos_id")),
      req("version", "version", "L"),
      opt("rec_game_banner_id", "recGameBannerId", "L"),
      req("banner_pos_id", "bannerId", "E"),
      req("intersititia_pos_id", "insertId", "E", missingLine("intersititia_pos_id")),
      req("video_pos_id", "videoId", "E"),
      req("native_banner_pos_id", "nativeBannerIds", "E"),
      req("native_intersititial_pos_id", "nativeInsertIds", "E"),
      opt("rec_portal_id", "recPortalId", "L", missingLine("rec_portal_id")),
      req("native_single_pos_id", "nativeSingleAdIds", "E", missingLine("native_single_pos_id")),
    ],
  },
  vivo: {
    section: "vivo",
    record: "vivoconfig",
    channel: "E",
    logText: "labelArg",
    keys: [
      req("app_id", "appID", "E"),
      req("intersititia_pos_id", "insertId", "E"),
      req("video_pos_id", "videoId", "E"),
      opt("native_trygame_pos_id", "nativeTryGameIds", "L"),
      req("banner_pos_id", "bannerId", "E"),
      req("native_banner_pos_id", "nativeBannerIds", "E"),
      req("native_intersititial_pos_id", "nativeInsertIds", "E"),
    ],
  },
  baidu: {
    section: "baidu",
    record: "baiduconfig",
    channel: "E",
    logText: "plain",
    keys: [
      req("app_id", "appID", "E"),
      opt("app_sid", "appSid", "E"),
      req("video_pos_id", "videoId", "E"),
      req("banner_pos_id", "bannerId", "E"),
      req("version", "version", "L"),
      shares("E"),
      share("sy_title", "shareTitle", "E"),
      share("sy_img", "shareImgUrl", "E", missingLine("shares.sy_img")),
    ],
  },
  toutiao: {
    section: "toutiao",
    record: "douyinconfig",
    channel: "W",
    acceptsMissingSection: true,
    logText: "none",
    keys: [
      req("app_id", "appID", "E"),
      req("banner_pos_id", "bannerId", "E"),
      req("intersititia_pos_id", "insertId", "E"),
      req("video_pos_id", "videoId", "E"),
      req("version", "version", "E"),
      shares("E"),
      share("sy_title", "shareTitle", "E"),
      share("sy_img", "shareImgUrl", "E"),
    ],
  },
  qq: {
    section: "qq",
    record: "qqconfig",
    channel: "E",
    logText: "plain",
    keys: [
      req("app_id", "appID", "E"),
      req("video_pos_id", "videoId", "E"),
      req("intersititia_pos_id", "insertId", "E"),
      req("banner_pos_id", "bannerId", "E", missingLine("banner_pos_id")),
      req("box_pos_id", "boxId", "M"),
      req("banner_box_pos_id", "bannerBoxId", "M"),
      req("version", "version", "M"),
      shares("E", missingLine("share")),
      share("sy_title", "shareTitle", "E"),
      share("sy_img", "shareImgUrl", "E"),
    ],
  },
  qutoutiao: {
    section: "qutoutiao",
    record: "qttconfig",
    channel: "E",
    acceptsMissingSection: true,
    acceptsInvalidJson: true,
    logText: "plain",
    // The signing key is a setting (`settings.qtt_app_key`); a section that still carries it is read.
    keys: [req("app_id", "appID", "E"), opt("app_key", "appKey", "N"), req("game_name", "gamename", "E")],
  },
  uc: {
    section: "uc",
    record: "ucConfig",
    channel: "L",
    logText: "labelJoined",
    keys: [
      req("app_id", "appID", "L"),
      req("version", "version", "L", missingLine("version")),
      shares("L"),
      share("sy_title", "shareTitle", "L"),
      share("sy_img", "shareImgUrl", "L"),
    ],
  },
  xiaomi: {
    section: "xiaomi",
    record: "xiaomiConfig",
    channel: "L",
    missingSectionLine: missingLine("xiaomi"),
    logText: "labelJoined",
    keys: [
      req("app_id", "appID", "L"),
      req("intersititia_pos_id", "insertId", "L", missingLine("intersititia_pos_id")),
      req("video_pos_id", "videoId", "L"),
    ],
  },
  huawei: {
    section: "huawei",
    record: "huaweiConfig",
    channel: "L",
    logText: "plain",
    keys: [
      req("app_id", "appID", "L", missingLine("app_id")),
      req("video_pos_id", "videoId", "L"),
      req("banner_pos_id", "bannerId", "L", missingLine("banner_pos_id")),
      opt("native_banner_pos_id", "nativeBannerIds", "L"),
      opt("intersititia_pos_id", "insertId", "L"),
      opt("native_intersititial_pos_id", "nativeInsertIds", "L"),
      req("version", "version", "L"),
    ],
  },
  kwai: {
    section: "kwai",
    record: "kwaiConfig",
    channel: "L",
    logText: "plain",
    keys: [
      req("app_id", "appID", "L", missingLine("app_id")),
      req("video_pos_id", "videoId", "L"),
      req("version", "version", "L"),
      shares("L"),
      share("sy_title", "shareTitle", "L"),
      share("sy_img", "shareImgUrl", "L"),
      share("sy_icon", "shareIcon", "L"),
      share("sy_desc", "shareDesc", "L"),
    ],
  },
} as const satisfies Record<string, SectionRule>;

export type SectionName = keyof typeof SECTIONS;

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function keyName(rule: KeyRule): string {
  return rule.share ? `shares.${rule.key}` : rule.key;
}

/** Parses one host's section of the text into its record; the per-host parsers of `LayerConfigRecords` call it. */
export function parseSection(
  config: LayerConfigRecords,
  name: SectionName,
  text: string,
  reporter: LocalConfigReporter,
): boolean {
  const rule: SectionRule = SECTIONS[name];
  if (text === "") return false;
  if (rule.logText === "plain") reporter.showLog(text);
  else if (rule.logText === "labelArg") reporter.showLog(LocalConfigLines.textLabel, text);
  else if (rule.logText === "labelJoined") reporter.showLog(LocalConfigLines.textLabel + text);
  const doc = parseJson(text);
  if (!present(doc)) {
    if (rule.acceptsInvalidJson) return true;
    report(reporter, rule.channel, LocalConfigLines.invalidJson);
    return false;
  }
  const section = isRecord(doc) ? doc[rule.section] : undefined;
  if (!isRecord(section)) {
    if (rule.acceptsMissingSection) return true;
    report(reporter, rule.channel, rule.missingSectionLine ?? missingLine(rule.section));
    return false;
  }
  if (rule.record === "douyinconfig" && !config.douyinconfig) config.douyinconfig = new DouyinConfig();
  const record = config[rule.record] as unknown as Record<string, unknown>;
  const other = config.otherconfig as unknown as Record<string, unknown>;
  const shareTexts: unknown = section.shares;
  for (const key of rule.keys) {
    const value = key.share ? (isRecord(shareTexts) ? shareTexts[key.key] : undefined) : section[key.key];
    const usable = key.bannerIds ? isRecord(value) : key.key === "shares" ? isRecord(value) : present(value);
    if (!usable) {
      report(reporter, key.channel, key.line ?? missingLine(keyName(key)));
      if (key.required) return false;
      continue;
    }
    if (key.key === "shares" && !key.share) continue;
    if (key.bannerIds) appendBannerIds(record, value as Record<string, unknown>);
    else if (key.share) other[key.field] = value;
    else record[key.field] = value;
  }
  return true;
}

function appendBannerIds(record: Record<string, unknown>, ids: Record<string, unknown>): void {
  const list = record.bannerIds as BannerIdEntry[];
  for (const [name, id] of Object.entries(ids)) {
    const entry = new BannerIdEntry();
    entry.location = bannerLocationFromName(name);
    entry.bannerId = id as string;
    list.push(entry);
  }
}

/** The native shell's own configuration, read through the native tool. */
export function parseNative(config: LayerConfigRecords, reporter: LocalConfigReporter): boolean {
  const tool = reporter.Tool_Native as { getNativeData?: unknown } | null | undefined;
  if (!tool) return false;
  let text: string;
  try {
    const read = tool.getNativeData;
    text = typeof read === "function" ? String((read as () => unknown).call(tool) ?? "") : "";
  } catch (err) {
    reporter.showLog(LocalConfigLines.nativeEmpty, err);
    return false;
  }
  reporter.showLog(LocalConfigLines.nativeLabel, text);
  if (text === "") {
    reporter.showLog(LocalConfigLines.nativeEmpty);
    return false;
  }
  const doc = parseJson(text);
  if (!isRecord(doc)) {
    report(reporter, "L", LocalConfigLines.invalidJson);
    return false;
  }
  const record = config.nativeAndroidConfig;
  if (!present(doc.app_id)) return fail(reporter, "L", "app_id");
  record.appID = doc.app_id as string;
  if (!present(doc.version)) return fail(reporter, "M", "version");
  record.version = doc.version as string;
  if (!present(doc.channel)) return fail(reporter, "L", "channel");
  record.channel = doc.channel as string;
  reporter.showLog(LocalConfigLines.nativeChannelLabel, record.channel);
  return true;
}

function fail(reporter: LocalConfigReporter, channel: Channel, key: string): false {
  report(reporter, channel, missingLine(key));
  return false;
}

/** The section each host parses, in the order the hosts are tested. */
const HOST_SECTIONS: Readonly<Partial<Record<HostFlag, SectionName | "native">>> = {
  IsWechat: "wechat",
  IsOPPO: "oppo",
  IsVIVO: "vivo",
  IsDouyin: "toutiao",
  IsQQ: "qq",
  IsBaidu: "baidu",
  IsQTT: "qutoutiao",
  IsNativeAndroid: "native",
  IsUc: "uc",
  IsXiaoMi: "xiaomi",
  IsHuaWei: "huawei",
  IsKwai: "kwai",
};

/**
 * Takes over the running host's section. True when it was taken over, or when the host has
 * nothing to take over (4399, a plain browser); false when a required part is missing.
 */
export function initLocalConfig(
  config: LayerConfigRecords,
  text: string,
  reporter: LocalConfigReporter,
  flags?: HostFlags,
): boolean {
  const host = firstHost(HostOrder.localConfig, flags);
  const section = host ? HOST_SECTIONS[host] : undefined;
  if (!section) return true;
  if (section === "native") return parseNative(config, reporter);
  if (section === "wechat") reporter.showLog(LocalConfigLines.wechatStart);
  if (section === "qq") reporter.showLog(LocalConfigLines.qqStart);
  return parseSection(config, section, typeof text === "string" ? text : "", reporter);
}
