import { getEngine } from "../../engine/engine";
import { StorageKeys } from "../scripts/storage-keys";
import { toolCall, type HostTool } from "../tools/host-tool";
import {
  configJumpList,
  serverQueryPiece,
  SWITCH_OFF,
  SWITCH_ON,
  type JumpListEntry,
  type ServerQueryValue,
} from "../tools/server-config";
import type { CentralManager } from "./central-manager";
import { layerAesDecrypt, layerAesEncrypt, layerAesKey } from "./layer-cipher";
import { reportNativeAdClick as fireNativeAdClick } from "./native-ad-click";
import { configReady, NOT_INITIALISED_LINE } from "./layer-utils";

/** Every request of the layer gives up after this long. */
export const REQUEST_TIMEOUT_MS = 6000;

/**
 * Request kinds whose replies the server sends enciphered: the configuration requests of the vivo
 * and Xiaomi tools ("m=gv") and of the QQ, Baidu, Kwai and Huawei tools ("m=gx"). Agreed with the
 * server, like the operation words.
 */
export const ENCRYPTED_REPLY_MARKERS: readonly string[] = ["m=gv", "m=gx"];

/** Query keys that the layer adds to every request, where the server's table leaves them open. */
export const LayerQueryKeys = {
  time: "&time=",
  version: "&reqv=",
  source: "&source=",
  configVersion: "&cv=",
} as const;

/** Channel words of the hosts whose blocks carry one. */
const Channel = {
  wechat: "wechat",
  xiaomi: "xiaomi",
  qtt: "qutoutiao",
  qq: "qq",
  uc: "uc",
  baidu: "baidu",
  huawei: "huawei",
} as const;

/** The least host versions for opening another game, and the Douyin platform that cannot. */
export const DOUYIN_NAVIGATE_MIN_VERSION = "1.33.0";
export const DOUYIN_NAVIGATE_EXCLUDED_PLATFORM = "ios";
export const QQ_NAVIGATE_MIN_VERSION = "1.7.1";
export const OPPO_NAVIGATE_MIN_VERSION = "1044";

/** The try-games icon's refresh time and the promoted games. */
export interface JumpConfig {
  jump_refresh_time: unknown;
  jump_list: JumpListEntry[];
}

type Callback = (success: boolean, text: string) => void;

/** A host record of the configuration, read by field name; nothing when the record is missing. */
function hostRecord(utils: CentralManager, name: string): Record<string, unknown> | null {
  const config = utils.config as unknown as Record<string, unknown> | null;
  const record = config?.[name];
  return typeof record === "object" && record !== null ? (record as Record<string, unknown>) : null;
}

/** A field of a host record as text; a missing record or field is sent empty. */
function recordText(utils: CentralManager, record: string, field: string): string {
  const value = hostRecord(utils, record)?.[field];
  return typeof value === "string" || typeof value === "number" ? String(value) : "";
}

/** A tool's id as text; "0" (not issued yet) when the tool or its id is missing. */
function toolId(tool: HostTool | null, member: "uid" | "serviceId"): string {
  const value = tool?.[member];
  return typeof value === "string" && value !== "" ? value : "0";
}

function toolSource(tool: HostTool | null): string {
  const source = (tool as { _source?: unknown } | null)?._source;
  return typeof source === "string" ? source : "";
}

type Piece = readonly [key: string, value: ServerQueryValue];

/** The pieces every block starts with: kyx, app id, channel, device uid and service uid. */
function commonPieces(appId: string, channel: string, tool: HostTool | null): Piece[] {
  return [
    ["&kyx=true&app_id=", appId],
    ["&channel=", channel],
    ["&device_uid=", toolId(tool, "uid")],
    ["&uid=", toolId(tool, "serviceId")],
  ];
}

/** The host's common block, as query pieces; nothing on 4399 and in a plain browser. */
function hostPieces(utils: CentralManager): Piece[] {
  const h = utils.hosts;
  const version = (record: string): Piece => [
    LayerQueryKeys.configVersion,
    recordText(utils, record, "version"),
  ];
  if (h.IsOPPO) {
    const tool = utils.oppoTool;
    return [
      ...commonPieces(recordText(utils, "oppoconfig", "serverAppId"), "oppo", tool),
      [LayerQueryKeys.source, toolSource(tool)],
      version("oppoconfig"),
    ];
  }
  if (h.IsXiaoMi)
    return commonPieces(recordText(utils, "xiaomiConfig", "appID"), Channel.xiaomi, utils.Tool_XiaoMi);
  if (h.IsWechat) {
    const tool = utils.wechatTool;
    return [
      ...commonPieces(recordText(utils, "wechatconfig", "appID"), Channel.wechat, tool),
      [LayerQueryKeys.source, toolSource(tool)],
    ];
  }
  if (h.IsVIVO) {
    const tool = utils.Tool_Vivo;
    return [
      ...commonPieces(recordText(utils, "vivoconfig", "appID"), "vivo", tool),
      [LayerQueryKeys.source, toolSource(tool)],
    ];
  }
  if (h.IsQTT) return commonPieces(recordText(utils, "qttconfig", "appID"), Channel.qtt, utils.Tool_QTT);
  if (h.IsDouyin) {
    return [
      ...commonPieces(recordText(utils, "douyinconfig", "appID"), "toutiao", utils.Tool_Douyin),
      version("douyinconfig"),
    ];
  }
  if (h.IsQQ)
    return [
      ...commonPieces(recordText(utils, "qqconfig", "appID"), Channel.qq, utils.Tool_QQ),
      version("qqconfig"),
    ];
  if (h.IsUc)
    return [
      ...commonPieces(recordText(utils, "ucConfig", "appID"), Channel.uc, utils.Tool_UC),
      version("ucConfig"),
    ];
  if (h.IsBaidu) {
    return [
      ...commonPieces(recordText(utils, "baiduconfig", "appID"), Channel.baidu, utils.Tool_Baidu),
      version("baiduconfig"),
    ];
  }
  if (h.IsNativeAndroid) {
    return [
      ...commonPieces(
        recordText(utils, "nativeAndroidConfig", "appID"),
        recordText(utils, "nativeAndroidConfig", "channel"),
        utils.Tool_Native,
      ),
      version("nativeAndroidConfig"),
    ];
  }
  if (h.IsHuaWei) {
    return [
      ...commonPieces(recordText(utils, "huaweiConfig", "appID"), Channel.huawei, utils.Tool_Huawei),
      version("huaweiConfig"),
    ];
  }
  if (h.IsKwai) {
    return [
      ...commonPieces(recordText(utils, "kwaiConfig", "appID"), "kuaishou", utils.Tool_Kwai),
      version("kwaiConfig"),
    ];
  }
  return [];
}

/**
 * The address followed by the running host's common block. Every value is URI-encoded: a launch
 * source, referrer or id with "&", "=" or "#" in it must not add or override parameters.
 */
export function buildServerUrl(utils: CentralManager, url: string): string {
  let out = url;
  for (const [key, value] of hostPieces(utils)) out += serverQueryPiece(key, value);
  return out;
}

function needsDecrypting(url: string): boolean {
  return ENCRYPTED_REPLY_MARKERS.some((marker) => url.includes(marker));
}

/**
 * One GET to the maker's server with the host's common block, the time and the request version.
 * Each request that passes the guard ends in exactly one callback: (true, reply) on success,
 * (false, "") on any other status, a time-out, a network error or a reply that does not decipher.
 */
export function commomHttpRequest(utils: CentralManager, url: string, callback: Callback): void {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return;
  const engine = getEngine();
  const finalUrl =
    buildServerUrl(utils, url) +
    serverQueryPiece(LayerQueryKeys.time, engine.wallClock.now()) +
    serverQueryPiece(LayerQueryKeys.version, StorageKeys.SERVER_VERSION);
  utils.showLog("发送请求:", finalUrl);
  let answered = false;
  const answer = (success: boolean, text: string): void => {
    if (answered) return;
    answered = true;
    try {
      callback(success, text);
    } catch (err) {
      engine.log.error("请求回调出错:", err);
    }
  };
  engine.http.get(
    finalUrl,
    { timeoutMs: REQUEST_TIMEOUT_MS },
    (text) => {
      utils.showLog("请求状态改变, reaedyState=", 4, " status=", 200);
      if (!needsDecrypting(finalUrl)) {
        answer(true, text);
        return;
      }
      const plain = layerAesDecrypt(text, layerAesKey(utils.config?.otherconfig?.localConfig));
      if (plain === null) {
        utils.showLog("warn: 请求回复无法解密:", finalUrl);
        answer(false, "");
        return;
      }
      answer(true, plain);
    },
    (reason) => {
      utils.showLog("请求状态改变, reaedyState=", 4, " 失败:", reason);
      answer(false, "");
    },
  );
}

/** The text enciphered with the layer's key, in Base64; "" when the key is not usable. */
export function aesEncrypt(utils: CentralManager, text: string): string {
  return layerAesEncrypt(text, layerAesKey(utils.config?.otherconfig?.localConfig)) ?? "";
}

/** The deciphered text; "" when the text does not decipher. */
export function aesDecrypt(utils: CentralManager, text: string): string {
  return layerAesDecrypt(text, layerAesKey(utils.config?.otherconfig?.localConfig)) ?? "";
}

/** Whether the host can open another mini game. */
export function isSupportnavigateToMiniGame(utils: CentralManager): boolean {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return false;
  const h = utils.hosts;
  if (h.IsWechat || h.IsBaidu) return true;
  if (h.IsOPPO) return toolCall(utils.oppoTool, "isOverMiniVersion")?.(OPPO_NAVIGATE_MIN_VERSION) === true;
  if (h.IsDouyin) {
    const tool = utils.Tool_Douyin;
    const info = tool?._sysInfo;
    return (
      toolCall(tool, "isOverMiniVersion")?.(DOUYIN_NAVIGATE_MIN_VERSION) === true &&
      info?.platform !== DOUYIN_NAVIGATE_EXCLUDED_PLATFORM
    );
  }
  if (h.IsQQ) return toolCall(utils.Tool_QQ, "isOverMinVersion")?.(QQ_NAVIGATE_MIN_VERSION) === true;
  return false;
}

interface WechatJumps {
  navigateToMiniProgram?(appId: string, callback?: (success: boolean) => void, path?: string): void;
  previewImage?(url: string): void;
}

/** Opens a promoted game where the host can; elsewhere nothing happens and nothing calls back. */
export function navigateToGame(
  utils: CentralManager,
  item: JumpListEntry | null | undefined,
  callback?: (success: boolean) => void,
): void {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return;
  const h = utils.hosts;
  const done = (success: boolean): void => callback?.(success);
  if (h.IsWechat) {
    if (!item) return;
    const tool = utils.wechatTool as (HostTool & WechatJumps) | null;
    const picture = item.qr_code;
    if (item.is_jump === SWITCH_ON && item.appid) {
      tool?.navigateToMiniProgram?.(item.appid, done, item.path ?? "");
    } else if (item.is_jump === SWITCH_OFF && picture) {
      tool?.previewImage?.(picture);
      done(true);
    }
    return;
  }
  if (h.IsOPPO || h.IsBaidu) {
    const tool = h.IsOPPO ? utils.oppoTool : utils.Tool_Baidu;
    const jump = toolCall(tool, "navigateToGame");
    if (item?.appid && jump) {
      jump(item.appid, done);
      return;
    }
    utils.showLog("warn: 跳转的游戏没有 appid");
    done(false);
  }
}

/** The promoted games of the host's tool. */
export function getRecommondGameList(utils: CentralManager): JumpListEntry[] | null {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return null;
  const h = utils.hosts;
  const listOf = (tool: HostTool | null): JumpListEntry[] | null =>
    toolCall(tool, "getRecommondGameList")?.() ?? null;
  if (h.IsWechat) return listOf(utils.wechatTool) ?? browserList(utils);
  if (h.IsOPPO) return listOf(utils.oppoTool) ?? browserList(utils);
  if (h.IsBaidu) return listOf(utils.Tool_Baidu) ?? browserList(utils);
  if (h.IsDouyin) return listOf(utils.Tool_Douyin) ?? browserList(utils);
  const browser = browserList(utils);
  if (browser) return browser;
  if (h.IsNativeAndroid) return listOf(utils.Tool_Native);
  if (h.IsQQ) return listOf(utils.Tool_QQ);
  return null;
}

function browserList(utils: CentralManager): JumpListEntry[] | null {
  const tool = utils.Tool_Broswer;
  return tool ? (toolCall(tool, "getRecommondGameList")?.() ?? null) : null;
}

/** The refresh time and the promoted games, when the configuration has at least one. */
export function getJumpConfig(utils: CentralManager): JumpConfig | null {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return null;
  const config = utils.ServerConfig;
  const list = configJumpList(config);
  if (!config || !list || list.length === 0) return null;
  return { jump_refresh_time: config.icon_jump, jump_list: list };
}

/** The report of a click on (status 0) or a jump to (status 1) a promoted game. */
export function postDataByLocation(utils: CentralManager, appId: string, location: string, status = 0): void {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return;
  if (utils.hosts.IsBaidu) {
    const post = toolCall(utils.Tool_Baidu, "postData");
    post?.(appId);
    return;
  }
  toolCall(utils.cur_tool, "postDataByLocation")?.(appId, location, status);
}

/** The report that a cross-promotion widget was shown at the location (the tool's `postJumpShow`). */
export function postRecommentShowData(utils: CentralManager, location: string): void {
  if (!configReady(utils, NOT_INITIALISED_LINE)) return;
  toolCall(utils.cur_tool, "postJumpShow")?.(location);
}

/** Tells the native-ad cards of a click, at most once in any three seconds. */
export function reportNativeAdClick(utils: CentralManager, card?: unknown): void {
  fireNativeAdClick(utils, getEngine().wallClock.now(), card);
}
