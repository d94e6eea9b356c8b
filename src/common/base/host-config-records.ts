import type { BannerIdEntry } from "./banner-location";
import { BannerLocation } from "./banner-location";
import { centralManager } from "./central-manager-holder";
import { SdkUtils } from "./layer-utils";

/** The layer's own log where the central manager runs, else the layer's plain log. */
function showLog(message: string, ...more: unknown[]): void {
  const manager = centralManager();
  if (manager) manager.showLog(message, ...more);
  else SdkUtils.log(message, ...more);
}

/** A configuration value counts when it is set: not absent, null, false, 0 or empty. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Location equality by value, so that the number and its decimal text match alike. */
function sameLocation(a: unknown, b: BannerLocation): boolean {
  // Loose comparison on purpose: a server entry may carry its location as a numeric text.
  return a !== null && a !== undefined && a !== "" && Number(a) === b;
}

/** The settings of the native and statement banner at one ad location. */
export class NativeBannerInfo {
  location: BannerLocation = BannerLocation.None;
  show_st_banner = "false";
  banner_close_but_size = 40;
  banner_close_but_alpha = 120;
  banner_show_height = 160;
  banner_close_but_range = 44;
  banner_close_but_show = "true";
  st_banner_scale = 1;
  st_banner_down_btn_image = "";
  st_banner_down_but_show = 0;
  st_banner_down_but_margin_top = 0;
  st_banner_close_but_range = 55;
  st_banner_close_but_size = 55;
  st_banner_close_but_show = "true";
  st_banner_bottom = 0;
  st_banner_close_but_alpha = 255;
  banner_click_refresh = "true";
  auto_refresh = -1;
  st_banner_style = -1;
  st_banner_width = -1;
  st_banner_height = -1;
  st_banner_show_back_up = 1;
  is_show_rec = -1;
  is_show_banner = 1;
  delay_show_time = 0;

  /**
   * Sets the location, then takes every other field from the entry where the entry holds a value
   * that is not null, unconverted; the entry's own location and unknown keys are passed over.
   */
  init(location: BannerLocation, entry: Readonly<Record<string, unknown>> | null | undefined): void {
    this.location = location;
    if (typeof entry !== "object" || entry === null) return;
    const fields = this as unknown as Record<string, unknown>;
    for (const key of NATIVE_BANNER_FIELDS) {
      if (key === "location") continue;
      const value = entry[key];
      if (isSet(value)) fields[key] = value;
    }
  }

  /** A text for the log: the location, then "&name=value" for each banner setting. */
  toQueryString(): string {
    const fields = this as unknown as Record<string, unknown>;
    let text = `location=${String(this.location)}`;
    for (const key of QUERY_FIELDS) text += `&${key}=${String(fields[key])}`;
    return text;
  }
}

/** The fields of a `NativeBannerInfo`, by the configuration keys that fill them. */
const NATIVE_BANNER_FIELDS: readonly string[] = Object.keys(new NativeBannerInfo());

/** The order of the fields in `toQueryString`. */
const QUERY_FIELDS: readonly (keyof NativeBannerInfo)[] = [
  "is_show_banner",
  "banner_close_but_show",
  "banner_close_but_alpha",
  "banner_close_but_range",
  "banner_close_but_size",
  "banner_show_height",
  "st_banner_close_but_range",
  "st_banner_close_but_size",
  "st_banner_down_btn_image",
  "st_banner_down_but_margin_top",
  "st_banner_down_but_show",
  "st_banner_scale",
  "show_st_banner",
  "st_banner_close_but_show",
  "st_banner_bottom",
  "st_banner_close_but_alpha",
  "banner_click_refresh",
  "auto_refresh",
  "st_banner_style",
  "st_banner_width",
  "st_banner_height",
  "st_banner_show_back_up",
];

/** Hosts that keep native banner settings per location. */
abstract class NativeBannerHost {
  nativeBannerInfos: NativeBannerInfo[] = [];

  /** The first record for the location; a fresh default (not stored) when there is none. */
  getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    return (
      this.nativeBannerInfos.find((info) => sameLocation(info.location, location)) ?? new NativeBannerInfo()
    );
  }

  /** Appends a record for the location made from the entry; earlier records for it stay first. */
  setNativeBannerInfo(
    location: BannerLocation,
    entry: Readonly<Record<string, unknown>> | null | undefined,
  ): void {
    const info = new NativeBannerInfo();
    info.init(location, entry);
    this.nativeBannerInfos.push(info);
  }
}

/** WeChat, section "wechat". */
export class WechatConfig {
  appID = "";
  bannerIds: BannerIdEntry[] = [];
  videoId = "";
  insertId = "";
  /** Comma-separated app ids of the mini games the game may open. */
  jumpIds = "";
  appBoxId = "";

  /** The banner id of the location's entry; else the first entry's; empty without entries. */
  getBannerId(location: BannerLocation): string {
    let found: BannerIdEntry | undefined;
    for (const entry of this.bannerIds) {
      showLog(`banner id location=${String(entry.location)} id=${entry.bannerId}`);
      if (!found && sameLocation(entry.location, location)) found = entry;
    }
    return (found ?? this.bannerIds[0])?.bannerId ?? "";
  }

  /** Gives the location's first entry a new banner id; adds no entry. */
  setBannerId(location: BannerLocation, bannerId: string): void {
    const entry = this.bannerIds.find((e) => sameLocation(e.location, location));
    if (entry) entry.bannerId = bannerId;
  }
}

/** Huawei, section "huawei". */
export class HuaweiConfig extends NativeBannerHost {
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  version = "";

  override getNativeBannerInfo(location: BannerLocation): NativeBannerInfo {
    showLog(`native banner info asked for location ${String(location)}`);
    const found = this.nativeBannerInfos.find((info) => sameLocation(info.location, location));
    if (found) {
      showLog(found.toQueryString());
      return found;
    }
    return new NativeBannerInfo();
  }
}

/** QQ, section "qq". */
export class QQConfig {
  /** Read by nothing. */
  QQ = false;
  insertId = "";
  appID = "";
  bannerId = "";
  videoId = "";
  boxId = "";
  bannerBoxId = "";
  version = "";
}

/** OPPO, section "oppo". */
export class OppoConfig extends NativeBannerHost {
  appID = "";
  /** Sent in lower case by the OPPO tool's launch-source report. */
  channel = "oppo";
  /** The id under which the maker's server knows the game on OPPO. */
  serverAppId = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  version = "";
  recGameBannerId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
  nativeSingleAdIds: string[] = [];
  recPortalId = "";
}

/** vivo, section "vivo". */
export class VivoConfig extends NativeBannerHost {
  /** Master switch of every vivo ad; no configuration key sets it. */
  showAd = true;
  appID = "";
  bannerId = "";
  insertId = "";
  videoId = "";
  nativeTryGameIds: string[] = [];
  nativeBannerIds: string[] = [];
  nativeInsertIds: string[] = [];
}

/** Names of custom event reports, in their order of declaration; no operation reads the table. */
export const ReportEventName = {
  TrailSkinClick: "点击试用皮肤",
  TrailSkinSuccess: "试用皮肤成功",
  TrailSkinFail: "试用皮肤失败",
  SkipLevelClick: "点击跳过关卡",
  SkipLevelSuccess: "跳过关卡成功",
  SkipLevelFail: "跳过关卡失败",
  GameOverDoubleGoldClick: "点击游戏结束双倍获取金币",
  GameOverDoubleGoldSuccess: "游戏结束双倍获取金币成功",
  GameOverDoubleGoldFail: "游戏结束双倍获取金币失败",
  SignDoubleGoldClick: "点击签到双倍领取",
  SignDoubleGoldSuccess: "签到双倍领取成功",
  SignDoubleGoldFail: "签到双倍领取失败",
  GameOverDoubleStarClick: "点击游戏结束晋级三星",
  GameOverDoubleStarSuccess: "游戏结束晋级三星成功",
  GameOverDoubleStarFail: "游戏结束晋级三星失败",
  BuySkinClick: "点击购买皮肤",
  BuySkinFail: "购买皮肤失败",
  BuySkinSuccess: "购买皮肤成功",
} as const;

export type ReportEventName = (typeof ReportEventName)[keyof typeof ReportEventName];
