import { afterEach, describe, expect, it } from "vitest";
import type { HeldRequest } from "../../../test/fakes/fake-http-transport";
import { encipheredReply } from "../../../test/quick-game-layer";
import {
  startToolLayer,
  TOOL_LAYER_BASES,
  TOOL_LAYER_GAME_CENTRE,
  NATIVE_SHELL_DATA,
  type ToolLayer,
  type ToolLayerHost,
} from "../../../test/tool-layer";
import { BannerLocation } from "../base/banner-location";
import type { VivoConfig } from "../base/host-config-records";
import { toolCall } from "../base/host-tool";
import { LOCAL_CONFIG_DOCUMENT } from "../base/local-config-document";
import { PRIVACY_AGREED_KEY, StorageKeys } from "../base/storage-keys";

const DOC = LOCAL_CONFIG_DOCUMENT;

/** How the host's record takes the server's ad ids from a reply. */
interface IdCase {
  /** The reply's ids (and whatever else the host takes from it), without `is_local_pos_id`. */
  reply: Record<string, unknown>;
  /** The record's fields that the ids go to. */
  read(l: ToolLayer): unknown[];
  /** What they hold when the server's ids are taken, from what they held before. */
  served(before: unknown[]): unknown[];
  before?(l: ToolLayer): void;
  /** What the host takes from the reply whichever ids it uses. */
  always?(l: ToolLayer): void;
  /** The layer's share title and image once the server's ids are taken, where the host copies share texts. */
  shares?: [title: string, image: string];
}

interface ConfigLoadHost {
  host: ToolLayerHost;
  /** The configuration request's operation word. */
  operation: string;
  /** Whether the server enciphers the configuration it answers. */
  enciphered: boolean;
  /** What serves when the server's configuration is not taken. */
  local: Record<string, unknown>;
  /** How many requests a server that fails gets. */
  attempts: number;
  stored?: Record<string, string>;
  /** The host takes the server's reply even while local testing is on. */
  ignoresLocalTesting?: boolean;
  /** The host's own marks of a failed load, beside the local section in force. */
  afterFailure?(l: ToolLayer): void;
  ids?: IdCase;
}

/** The six ad ids of the quick-game hosts with native ads, as a reply gives them and the record takes them. */
const SIX_IDS = {
  banner_pos_id: "b",
  intersititia_pos_id: "i",
  video_pos_id: "v",
  native_intersititial_pos_id: ["ni"],
  native_banner_pos_id: ["nb"],
  native_trygame_pos_id: ["nt"],
};
const SIX_IDS_SERVED = ["b", "i", "v", ["ni"], ["nb"], ["nt"]];

function sixIds(
  r: Pick<
    VivoConfig,
    "bannerId" | "insertId" | "videoId" | "nativeInsertIds" | "nativeBannerIds" | "nativeTryGameIds"
  >,
): unknown[] {
  return [r.bannerId, r.insertId, r.videoId, r.nativeInsertIds, r.nativeBannerIds, r.nativeTryGameIds];
}

/** Every native banner entry of the reply is appended, in order, and the first of a location answers for it. */
function expectNativeBanners(
  record: Pick<VivoConfig, "nativeBannerInfos" | "getNativeBannerInfo">,
  location: BannerLocation,
  heights: number[],
): void {
  expect(record.nativeBannerInfos.map((n) => n.banner_show_height)).toEqual(heights);
  expect(record.getNativeBannerInfo(location).banner_show_height).toBe(heights[0]);
}

const HOSTS: ConfigLoadHost[] = [
  {
    host: "vivo",
    operation: "gv",
    enciphered: true,
    local: DOC.vivo,
    attempts: 1,
    afterFailure: ({ f }) =>
      expect(f.test.logLines.some((l) => l.text.includes("VIVO服务器配置数据获取失败, 使用本地配置!"))).toBe(
        true,
      ),
    ids: {
      reply: {
        app_id: "from-server",
        ...SIX_IDS,
        native_banner_configs: [{ location: 5, banner_show_height: 120 }],
      },
      read: ({ f }) => sixIds(f.config.vivoconfig),
      served: () => SIX_IDS_SERVED,
      always: ({ f }) => expectNativeBanners(f.config.vivoconfig, 5, [120]),
    },
  },
  {
    host: "huawei",
    operation: "gx",
    enciphered: true,
    local: DOC.huawei,
    attempts: 1,
    // The player agreed in an earlier run: the load goes at once.
    stored: { [PRIVACY_AGREED_KEY]: "isOK" },
    ids: {
      reply: {
        ...SIX_IDS,
        native_banner_configs: [
          { location: 2, banner_show_height: 100 },
          { location: 2, banner_show_height: 200 },
        ],
      },
      read: ({ f }) => sixIds(f.config.huaweiConfig),
      served: () => SIX_IDS_SERVED,
      always: ({ f }) => expectNativeBanners(f.config.huaweiConfig, 2, [100, 200]),
    },
  },
  {
    host: "xiaomi",
    operation: "gv",
    enciphered: true,
    local: DOC.xiaomi,
    attempts: 1,
    ids: {
      reply: { intersititia_pos_id: "srv-i", video_pos_id: "srv-v" },
      read: ({ f }) => [f.config.xiaomiConfig.insertId, f.config.xiaomiConfig.videoId],
      served: () => ["srv-i", "srv-v"],
    },
  },
  {
    host: "oppo",
    operation: "g",
    enciphered: false,
    local: DOC.oppo,
    attempts: 6,
    ids: {
      reply: {
        banner_pos_id: "srv-banner",
        video_pos_id: "srv-video",
        native_banner_pos_id: ["nb1", "nb2"],
        native_trygame_pos_id: ["nt1"],
        rec_game_banner_id: "srv-rec",
        rec_portal_id: "srv-portal",
        native_banner_configs: [
          { location: 1, banner_show_height: 200 },
          { location: "1", banner_show_height: 300 },
        ],
      },
      read: ({ f }) => {
        const r = f.config.oppoconfig;
        return [
          r.bannerId,
          r.videoId,
          r.recGameBannerId,
          r.recPortalId,
          r.nativeBannerIds,
          r.nativeTryGameIds,
          r.nativeSingleAdIds,
        ];
      },
      // No native single-ad ids in the reply: the record's own stay.
      served: (before) => [
        "srv-banner",
        "srv-video",
        "srv-rec",
        "srv-portal",
        ["nb1", "nb2"],
        ["nt1"],
        before[6],
      ],
      always: ({ f }) => expectNativeBanners(f.config.oppoconfig, 1, [200, 300]),
    },
  },
  {
    host: "qq",
    operation: "gx",
    enciphered: true,
    local: DOC.qq,
    attempts: 1,
    ids: {
      reply: {
        banner_pos_id: "b1",
        video_pos_id: "v1",
        box_pos_id: "x1",
        shares: { sy_title: "", sy_img: "img.png" },
      },
      read: ({ f }) => {
        const r = f.config.qqconfig;
        return [r.bannerId, r.insertId, r.videoId, r.boxId, r.bannerBoxId];
      },
      // The five ids as they come: one the reply lacks is emptied.
      served: () => ["b1", "", "v1", "x1", ""],
      // The share texts follow the reply where it has them.
      shares: [DOC.qq.shares.sy_title, "img.png"],
    },
  },
  {
    host: "baidu",
    operation: "gx",
    enciphered: true,
    local: DOC.baidu,
    attempts: 1,
    ids: {
      // No video id in the reply: the record is left without one.
      reply: { banner_pos_id: "bb" },
      read: ({ f }) => [f.config.baiduconfig.bannerId, f.config.baiduconfig.videoId],
      served: () => ["bb", ""],
    },
  },
  {
    host: "wechat",
    operation: "",
    enciphered: false,
    local: DOC.wechat,
    attempts: 1,
    ids: {
      // New banner ids go only to locations the record has.
      before: ({ f }) => {
        const r = f.config.wechatconfig;
        r.bannerIds = r.bannerIds.filter((e) => e.location !== BannerLocation.Pause);
      },
      reply: {
        video_pos_id: "srv-video",
        banner_pos_id: { home: "", pause: "srv-pause", level: "srv-level" },
        shares: { sy_title: "服务器标题", sy_img: "" },
      },
      read: ({ f }) => {
        const r = f.config.wechatconfig;
        return [
          r.videoId,
          r.insertId,
          r.getBannerId(BannerLocation.Home),
          r.getBannerId(BannerLocation.Level),
          r.bannerIds.some((e) => e.location === BannerLocation.Pause),
        ];
      },
      served: (before) => ["srv-video", "", before[2], "srv-level", false],
      shares: ["服务器标题", DOC.wechat.shares.sy_img],
    },
  },
  {
    host: "douyin",
    operation: "g",
    enciphered: false,
    local: DOC.toutiao,
    attempts: 1,
    ignoresLocalTesting: true,
    ids: {
      reply: {
        banner_pos_id: "tb",
        intersititia_pos_id: "ti",
        video_pos_id: "tv",
        shares: { sy_title: "抖音标题" },
      },
      read: ({ f }) => {
        const r = f.config.douyinconfig;
        return [r?.bannerId, r?.insertId, r?.videoId];
      },
      served: () => ["tb", "ti", "tv"],
      shares: ["抖音标题", DOC.toutiao.shares.sy_img],
    },
  },
  {
    host: "kwai",
    operation: "gx",
    enciphered: true,
    local: DOC.kwai,
    attempts: 1,
    stored: { [StorageKeys.ST_SERVICE_UID]: "s1" },
    // The local share texts and video id stay; with a known service uid nothing else was asked.
    afterFailure: ({ f, net }) => {
      expect(net.operations()).toEqual(["gx"]);
      expect(f.config.otherconfig.shareTitle).toBe(DOC.kwai.shares.sy_title);
      expect(f.config.kwaiConfig.videoId).toBe(DOC.kwai.video_pos_id);
    },
    ids: {
      reply: { video_pos_id: "ks_video_server", shares: { sy_title: "服务器标题", sy_img: "server.png" } },
      read: ({ f }) => [f.config.kwaiConfig.videoId],
      served: () => ["ks_video_server"],
      shares: ["服务器标题", "server.png"],
    },
  },
  { host: "uc", operation: "g", enciphered: false, local: DOC.uc, attempts: 1 },
  {
    host: "qtt",
    operation: "g",
    enciphered: false,
    local: DOC.qutoutiao,
    attempts: 1,
    stored: { [StorageKeys.ST_UID]: "op-9", [StorageKeys.ST_SERVICE_UID]: "s-1" },
    // A player known from an earlier run needs no ticket login; the request carries the stored id.
    afterFailure: ({ net }) => {
      expect(net.requests.filter((r) => r.url.startsWith(TOOL_LAYER_GAME_CENTRE))).toHaveLength(0);
      expect(net.requests.some((r) => r.operation === "g" && r.query.get("device_uid") === "op-9")).toBe(
        true,
      );
    },
  },
  // The shell's own configuration serves on the native shell.
  { host: "native", operation: "gn", enciphered: true, local: NATIVE_SHELL_DATA, attempts: 6 },
];

const FAILURES: [string, (r: HeldRequest) => void][] = [
  ["answers 500", (r) => r.reply("", 500)],
  ["answers 404", (r) => r.reply("gone", 404)],
  ["cannot be reached", (r) => r.fail()],
];

const CASES = HOSTS.flatMap((h) => FAILURES.map(([what, answer]) => [h.host, what, h, answer] as const));
const WITH_IDS = HOSTS.filter((h) => h.ids).flatMap((h) =>
  (["false", "true", undefined] as const).map((value) => [h.host, value, h] as const),
);

let layer: ToolLayer | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

function start(h: ConfigLoadHost, debugLocal = false): ToolLayer {
  layer = startToolLayer(h.host, { stored: h.stored, debugLocal });
  return layer;
}

function replyText(h: ConfigLoadHost, record: Record<string, unknown>): string {
  return h.enciphered ? encipheredReply(record) : JSON.stringify(record);
}

/** The configuration request, at the configuration base, before anything announced the configuration. */
function configRequest(l: ToolLayer, h: ConfigLoadHost): HeldRequest {
  const request = l.net.next(h.operation);
  expect(request.url.startsWith(TOOL_LAYER_BASES.configBase)).toBe(true);
  expect([l.inits(), l.f.manager._isServerInit]).toEqual([0, false]);
  return request;
}

/** Answers the configuration request, and every retry of it, in the same way. */
function answerEvery(l: ToolLayer, h: ConfigLoadHost, answer: (r: HeldRequest) => void): void {
  for (let i = 0; i <= h.attempts && l.net.open(h.operation).length > 0; i++) answer(l.net.next(h.operation));
}

/** The local section serves, the server-initialised event fired once, and no request is left open. */
function expectLocalServes(l: ToolLayer, h: ConfigLoadHost): void {
  expect(l.tool.ServerConfig).toEqual(h.local);
  expect(l.inits()).toBe(1);
  expect(l.f.manager._isServerInit).toBe(true);
  expect(l.net.open(h.operation)).toHaveLength(0);
  const jumps = toolCall(l.tool, "getRecommondGameList");
  if (jumps) expect(jumps() ?? null).toEqual(h.local.jump_list ?? null);
}

describe("a tool's configuration load, on every host that loads one", () => {
  it.each(CASES)(
    "on %s: when the server %s the local section serves and the load still announces",
    (_host, _what, h, answer) => {
      const l = start(h);
      configRequest(l, h);
      answerEvery(l, h, answer);
      expectLocalServes(l, h);
      expect(l.net.operations().filter((o) => o === h.operation)).toHaveLength(h.attempts);
      h.afterFailure?.(l);
    },
  );

  it.each(HOSTS.map((h) => [h.host, h] as const))(
    "on %s: a reply that is not a configuration leaves the local section, without a retry",
    (_host, h) => {
      const l = start(h);
      configRequest(l, h).reply("<html> not json");
      expectLocalServes(l, h);
      expect(l.net.operations().filter((o) => o === h.operation)).toHaveLength(1);
    },
  );

  it.each(HOSTS.map((h) => [h.host, h] as const))(
    "on %s: local testing sets the server's reply aside, with a warning, where the host heeds it",
    (_host, h) => {
      const l = start(h, true);
      const reply = { app_id: "from-server", jump_list: [] };
      configRequest(l, h).reply(replyText(h, reply));
      if (h.ignoresLocalTesting) {
        expect(l.tool.ServerConfig).toEqual(reply);
        expect(l.inits()).toBe(1);
        return;
      }
      expectLocalServes(l, h);
      expect(l.f.test.logLines.some((line) => line.text.includes("开启了本地数据测试"))).toBe(true);
    },
  );

  it.each(WITH_IDS)(
    'on %s: a reply with is_local_pos_id %s is the configuration; the server\'s ids go into the record only on "false"',
    (_host, value, h) => {
      const ids = h.ids;
      if (!ids) throw new Error("a host without ids");
      const l = start(h);
      ids.before?.(l);
      const before = ids.read(l);
      const reply = value === undefined ? ids.reply : { ...ids.reply, is_local_pos_id: value };
      configRequest(l, h).reply(replyText(h, reply));
      expect(l.tool.ServerConfig).toEqual(reply);
      expect([l.inits(), l.f.manager._isServerInit]).toEqual([1, true]);
      expect(ids.read(l)).toEqual(value === "false" ? ids.served(before) : before);
      ids.always?.(l);
      const { shareTitle, shareImgUrl } = l.f.config.otherconfig;
      if (value === "false" && ids.shares) expect([shareTitle, shareImgUrl]).toEqual(ids.shares);
    },
  );
});
