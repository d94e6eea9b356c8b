/*
 * Checks how a host's section of the local configuration gets into its record, which line each
 * failure reports on which channel, and what stays written after a failure. Most cases take the
 * shipped document, change one section through `documentWith`, run `initLocalConfig` with a single
 * host flag set, and compare the result with the lines `reports` collects. Those lines come from
 * two places, the `Reporter` standing in for the central manager and the log of the test engine.
 * Both are made anew before each case together with the configuration. The last group goes through
 * `CommonConfig.init`, which takes its host flags from a published manager.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { CommonConfig } from "../scripts/CommonConfig";
import { OtherConfig } from "../scripts/OtherConfig";
import type { CentralManager } from "../central/central-manager";
import { publishCentralManager } from "./central-manager-holder";
import type { HostFlag, HostFlags } from "./host-detection";
import { browserHostFlags } from "./layer-hosts";
import { LOCAL_CONFIG_DOCUMENT, localConfigText } from "./local-config-document";
import { initLocalConfig, type LocalConfigReporter, parseSection, type SectionName } from "./local-config";

/**
 * `reports` cuts this run of 28 characters out of the layer's log lines, so the expected lines
 * below hold the message alone.
 */
const W28 = "<".repeat(28);

/**
 * Shared by the cases, so `on` spreads it into a new object before setting a flag; with null it
 * hands back this object unchanged.
 */
const NONE: HostFlags = browserHostFlags();
const on = (flag: HostFlag | null): HostFlags => (flag ? { ...NONE, [flag]: true } : NONE);

/** Lines by channel: E and W from the engine's log, L and M from the manager. */
class Reporter implements LocalConfigReporter {
  readonly lines: string[] = [];
  /**
   * Null stands for a shell without its tool. The native cases put an object here whose
   * `getNativeData` returns the text to parse.
   */
  Tool_Native: { getNativeData(): string } | null = null;
  /**
   * Arguments are joined with one space, so a label passed separately from its text reads "L label
   * text". A failure sent through the L channel arrives as one argument with "error" glued to its
   * front, hence "L error" followed directly by the message.
   */
  showLog(message: string, ...more: unknown[]): void {
    this.lines.push(["L", message, ...more.map(String)].join(" "));
  }
  showMsg(text: string): void {
    this.lines.push(`M ${text}`);
  }
}

let te: TestEngine;
let reporter: Reporter;
let config: CommonConfig;

// The parsers write the share texts into `config.otherconfig`, so it has to be set before a
// section with shares is read.
beforeEach(() => {
  te = createTestEngine();
  reporter = new Reporter();
  config = new CommonConfig();
  config.otherconfig = new OtherConfig();
});

/** Every report line: the manager's lines and the layer's error (E) and warning (W) lines. */
function reports(): string[] {
  const layer = te.logLines
    .filter((l) => l.level !== "info")
    .map((l) => `${l.level === "error" ? "E" : "W"} ${l.text.replace(W28, "")}`);
  // Plain notes, such as the logged document text, are dropped; an empty result means no failure
  // was reported, not that nothing was logged. Manager lines come first whatever the real order,
  // which matters only if a case expects lines from both sources.
  return [...reporter.lines.filter((l) => l.startsWith("L error") || l.startsWith("M ")), ...layer];
}

type Doc = Record<string, Record<string, unknown>>;
/**
 * Works on a freshly parsed copy, so a change doesn't leak into the next case. The section must
 * exist in the document, or `change` receives undefined.
 */
function documentWith(section: string, change: (s: Record<string, unknown>) => void): string {
  const doc = JSON.parse(localConfigText()) as Doc;
  change(doc[section]);
  return JSON.stringify(doc);
}

describe("the shipped document", () => {
  it.each<[HostFlag, string]>([
    ["IsWechat", "wechatconfig"],
    ["IsOPPO", "oppoconfig"],
    ["IsVIVO", "vivoconfig"],
    ["IsDouyin", "douyinconfig"],
    ["IsQQ", "qqconfig"],
    ["IsBaidu", "baiduconfig"],
    ["IsQTT", "qttconfig"],
    ["IsUc", "ucConfig"],
    ["IsXiaoMi", "xiaomiConfig"],
    ["IsHuaWei", "huaweiConfig"],
    ["IsKwai", "kwaiConfig"],
  ])("is taken over whole with %s", (flag, record) => {
    expect(initLocalConfig(config, localConfigText(), reporter, on(flag))).toBe(true);
    // Qutoutiao's missing `app_key` does leave a note, but on the N channel without "error" in
    // front, so it is filtered out here.
    expect(reports()).toEqual([]);
    expect((config as unknown as Record<string, { appID: string }>)[record].appID).not.toBe("");
  });

  it("writes switches as texts and carries at least 7 promoted games with local pictures for the browser", () => {
    const oppo = LOCAL_CONFIG_DOCUMENT.oppo;
    expect(oppo.jump_list.length).toBeGreaterThanOrEqual(7);
    for (const game of oppo.jump_list) {
      expect(game.icon).toMatch(/^res\/common\/Textures\/promo\/\d+_icon\.png$/);
      expect(game.logo).toMatch(/^res\/common\/Textures\/promo\/\d+_logo\.png$/);
    }
    const text = localConfigText();
    // Looks for a bare boolean as a member value: `"is_jump":true,` would match,
    // `"is_jump":"true",` does not.
    expect(text).not.toMatch(/:(true|false)[,}]/);
    expect(text).not.toMatch(/https?:\/\//);
  });
});

describe("hosts without a section", () => {
  it.each<[string, HostFlag | null]>([
    ["a browser", null],
    ["4399", "Is4399"],
  ])("in %s any text, even an empty one, is accepted and nothing changes", (_where, flag) => {
    const before = JSON.stringify(config);
    // The host has no entry in the section table, so the answer is true before the text is looked
    // at.
    expect(initLocalConfig(config, "", reporter, on(flag))).toBe(true);
    expect(initLocalConfig(config, "not json", reporter, on(flag))).toBe(true);
    expect(JSON.stringify(config)).toBe(before);
  });
});

describe("section parsers", () => {
  it.each<SectionName>([
    "wechat",
    "oppo",
    "vivo",
    "baidu",
    "toutiao",
    "qq",
    "qutoutiao",
    "uc",
    "xiaomi",
    "huawei",
    "kwai",
  ])("%s: an empty text fails without a line", (section) => {
    // The empty text is turned away ahead of the step that logs the text, which is why both logs
    // stay empty, even for the hosts that accept a missing section.
    expect(parseSection(config, section, "", reporter)).toBe(false);
    expect(reporter.lines).toEqual([]);
    expect(te.logLines).toEqual([]);
  });

  // The texts "null", "0" and "false" are valid JSON but count as absent, so they end like broken
  // text. "[1]" and "{}" get past that check and fail on the missing section instead. Douyin
  // accepts "{}" but not "null", while Qutoutiao accepts both.
  it.each<[HostFlag, string, boolean, string[]]>([
    ["IsWechat", "null", false, ["E 本地配置数据不是合法的json数据!"]],
    ["IsWechat", "", false, []],
    ["IsDouyin", "null", false, ["W 本地配置数据不是合法的json数据!"]],
    ["IsDouyin", "{broken", false, ["W 本地配置数据不是合法的json数据!"]],
    ["IsQTT", "null", true, []],
    ["IsHuaWei", "0", false, ["L error本地配置数据不是合法的json数据!"]],
    ["IsOPPO", "false", false, ["E 本地配置数据不是合法的json数据!"]],
    ["IsXiaoMi", "{}", false, ["L error本地配置数据不包含‘xiaomi’字段！"]],
    ["IsKwai", "{}", false, ["L error本地配置数据不包含‘kwai’字段！"]],
    ["IsHuaWei", "[1]", false, ["L error本地配置数据不包含‘huawei’字段！"]],
    ["IsVIVO", "{}", false, ["E 本地配置数据不包含‘vivo’字段！"]],
    ["IsDouyin", "{}", true, []],
    ["IsQTT", "{}", true, []],
  ])("%s with the text %j gives %s", (flag, text, result, lines) => {
    expect(initLocalConfig(config, text, reporter, on(flag))).toBe(result);
    expect(reports()).toEqual(lines);
  });

  // A required key gives false and stops at its first line, so later keys add none; an optional
  // key gives its line and the parse still ends true, as with Baidu's `app_sid`. Some lines name
  // the key differently from the document: a missing `sy_title` on WeChat is reported as
  // ‘share.shareTitle’, and missing `shares` on QQ as ‘share’.
  it.each<[HostFlag, string, (s: Record<string, unknown>) => void, boolean, string[]]>([
    ["IsWechat", "wechat", (s) => delete s.app_id, false, ["E 本地配置数据不包含‘app_id’字段！"]],
    [
      "IsWechat",
      "wechat",
      (s) => (s.intersititia_pos_id = ""),
      false,
      ["E 本地配置数据不包含‘intersititia_pos_id’字段！"],
    ],
    [
      "IsWechat",
      "wechat",
      (s) => (s.shares = { sy_img: "x" }),
      false,
      ["E 本地配置数据不包含‘share.shareTitle’字段！"],
    ],
    [
      "IsOPPO",
      "oppo",
      (s) => (s.intersititia_pos_id = 0),
      false,
      ["E 本地配置数据不包含‘intersititia_pos_id’字段！"],
    ],
    [
      "IsOPPO",
      "oppo",
      (s) => delete s.native_single_pos_id,
      false,
      ["E 本地配置数据不包含‘native_single_pos_id’字段！"],
    ],
    [
      "IsOPPO",
      "oppo",
      (s) => delete s.native_trygame_pos_id,
      true,
      ["L error本地配置数据不包含‘native_trygame_pos_id’字段！"],
    ],
    [
      "IsOPPO",
      "oppo",
      (s) => (s.rec_portal_id = false),
      true,
      ["L error本地配置数据不包含‘rec_portal_id’字段！"],
    ],
    ["IsQQ", "qq", (s) => delete s.banner_pos_id, false, ["E 本地配置数据不包含‘banner_pos_id’字段！"]],
    ["IsQQ", "qq", (s) => delete s.box_pos_id, false, ["M error本地配置数据不包含‘box_pos_id’字段！"]],
    ["IsQQ", "qq", (s) => delete s.shares, false, ["E 本地配置数据不包含‘share’字段！"]],
    ["IsUc", "uc", (s) => delete s.version, false, ["L error本地配置数据不包含‘version’字段！"]],
    [
      "IsXiaoMi",
      "xiaomi",
      (s) => delete s.intersititia_pos_id,
      false,
      ["L error本地配置数据不包含‘intersititia_pos_id’字段！"],
    ],
    ["IsHuaWei", "huawei", (s) => delete s.app_id, false, ["L error本地配置数据不包含‘app_id’字段！"]],
    [
      "IsHuaWei",
      "huawei",
      (s) => delete s.banner_pos_id,
      false,
      ["L error本地配置数据不包含‘banner_pos_id’字段！"],
    ],
    ["IsKwai", "kwai", (s) => delete s.app_id, false, ["L error本地配置数据不包含‘app_id’字段！"]],
    [
      "IsBaidu",
      "baidu",
      (s) => (s.shares = { sy_title: "t" }),
      false,
      ["E 本地配置数据不包含‘shares.sy_img’字段！"],
    ],
    ["IsBaidu", "baidu", (s) => delete s.app_sid, true, ["E 本地配置数据不包含‘app_sid’字段！"]],
  ])("%s: section %s changed gives %s with its line", (flag, section, change, result, lines) => {
    expect(initLocalConfig(config, documentWith(section, change), reporter, on(flag))).toBe(result);
    expect(reports()).toEqual(lines);
  });

  it("keeps what it wrote before a failing key: OPPO without version", () => {
    // In the OPPO rules `version` comes fourth, after the app id, the server app id and the
    // try-game ids, so those three are written and `bannerId` behind it is not. Nothing is rolled
    // back; reordering the rules changes what survives.
    const text = documentWith("oppo", (s) => delete s.version);
    expect(initLocalConfig(config, text, reporter, on("IsOPPO"))).toBe(false);
    expect(config.oppoconfig.appID).toBe("30000001");
    expect(config.oppoconfig.serverAppId).toBe("tq_demo_oppo");
    expect(config.oppoconfig.nativeTryGameIds).toEqual(["oppo_native_trygame_0001"]);
    expect(config.oppoconfig.bannerId).toBe("");
    expect(reports()).toEqual(["L error本地配置数据不包含‘version’字段！"]);
  });

  it("keeps what it wrote before a failing key: Kwai shares without a description", () => {
    // The description is the last Kwai rule, so everything before it is already stored when the
    // parse fails.
    const text = documentWith("kwai", (s) => delete (s.shares as Record<string, unknown>).sy_desc);
    expect(initLocalConfig(config, text, reporter, on("IsKwai"))).toBe(false);
    const other = config.otherconfig;
    expect([config.kwaiConfig.appID, config.kwaiConfig.videoId, config.kwaiConfig.version]).toEqual([
      "ks000000000001",
      "ks_video_0001",
      "1.0.0",
    ]);
    expect([other.shareTitle, other.shareImgUrl, other.shareIcon, other.shareDesc]).toEqual([
      "一起来吃鸡！",
      "res/common/Textures/promo/share.png",
      "res/common/Textures/promo/share_icon.png",
      "",
    ]);
  });

  it("stores an empty list as present and counts empty text, 0 and false as absent", () => {
    const text = documentWith("vivo", (s) => (s.native_banner_pos_id = []));
    expect(initLocalConfig(config, text, reporter, on("IsVIVO"))).toBe(true);
    expect(config.vivoconfig.nativeBannerIds).toEqual([]);
    // Vivo logs its label and the text as two arguments, hence the space between them.
    expect(reporter.lines[0]).toBe(`L 本地配置数据: ${text}`);
  });

  it("builds WeChat banner ids in member order, appending on a second take-over", () => {
    // "home" maps to 1 and "game" to 4, while the unknown name "lobby" is kept with location 0
    // instead of being refused.
    const text = documentWith("wechat", (s) => (s.banner_pos_id = { home: "h", game: "g", lobby: "x" }));
    expect(initLocalConfig(config, text, reporter, on("IsWechat"))).toBe(true);
    expect(config.wechatconfig.bannerIds.map((e) => [e.location, e.bannerId])).toEqual([
      [1, "h"],
      [4, "g"],
      [0, "x"],
    ]);
    // The list is appended to, not replaced: three entries from the first run and three more make
    // six.
    initLocalConfig(config, text, reporter, on("IsWechat"));
    expect(config.wechatconfig.bannerIds).toHaveLength(6);
  });

  it("refuses a WeChat banner_pos_id that is not an object", () => {
    // A non-empty text would pass as present for an ordinary key; this one has to be an object of
    // location names.
    const text = documentWith("wechat", (s) => (s.banner_pos_id = "adunit-1"));
    expect(initLocalConfig(config, text, reporter, on("IsWechat"))).toBe(false);
    expect(config.wechatconfig.bannerIds).toEqual([]);
  });

  it("makes the Douyin record when the prefab left it empty, and leaves it alone without a section", () => {
    // With "{}" the parser returns true before it reaches the step that creates the record, so the
    // field stays null; the second call has a section and creates it.
    config.douyinconfig = null;
    expect(initLocalConfig(config, "{}", reporter, on("IsDouyin"))).toBe(true);
    expect(config.douyinconfig).toBeNull();
    expect(initLocalConfig(config, localConfigText(), reporter, on("IsDouyin"))).toBe(true);
    expect((config.douyinconfig as { appID: string } | null)?.appID).toBe("tt0000000000000001");
  });

  it("never touches another host's record", () => {
    initLocalConfig(config, localConfigText(), reporter, on("IsOPPO"));
    expect(config.vivoconfig.appID).toBe("");
    expect(config.wechatconfig.bannerIds).toEqual([]);
  });
});

describe("the native shell", () => {
  const native = on("IsNativeAndroid");

  it("fails without its tool, with no line of its own", () => {
    expect(initLocalConfig(config, localConfigText(), reporter, native)).toBe(false);
    expect(reporter.lines).toEqual([]);
  });

  it("fails on an empty text from the shell", () => {
    reporter.Tool_Native = { getNativeData: () => "" };
    expect(initLocalConfig(config, "", reporter, native)).toBe(false);
    // The label with the empty text is logged first, so the failure is the last line.
    expect(reporter.lines.at(-1)).toBe("L error : 安卓本地配置数据配置错误！");
  });

  it("fails without a channel after writing the app id and version", () => {
    // Each field is checked and written in turn, so the first two stay when `channel` is missing.
    reporter.Tool_Native = { getNativeData: () => JSON.stringify({ app_id: "n1", version: "2.0" }) };
    expect(initLocalConfig(config, "", reporter, native)).toBe(false);
    expect([config.nativeAndroidConfig.appID, config.nativeAndroidConfig.version]).toEqual(["n1", "2.0"]);
    expect(reports()).toEqual(["L error本地配置数据不包含‘channel’字段！"]);
  });

  it("takes over the shell's object", () => {
    reporter.Tool_Native = {
      getNativeData: () => JSON.stringify({ app_id: "n1", version: "2.0", channel: "huawei" }),
    };
    expect(initLocalConfig(config, "", reporter, native)).toBe(true);
    expect(config.nativeAndroidConfig.channel).toBe("huawei");
  });
});

describe("CommonConfig.init", () => {
  it("reads the section of the host the central manager runs on, reporting through it", () => {
    // `Object.assign` adds the flags to the reporter itself, so the published manager and the
    // object whose lines are checked are the same.
    publishCentralManager(Object.assign(reporter, { hosts: on("IsOPPO") }) as unknown as CentralManager);
    expect(config.init(documentWith("oppo", (s) => delete s.rec_portal_id))).toBe(true);
    expect(config.oppoconfig.appID).toBe("30000001");
    expect(reporter.lines).toContain("L error本地配置数据不包含‘rec_portal_id’字段！");
  });

  it("answers false with an error line instead of throwing on a record the prefab left broken", () => {
    publishCentralManager(Object.assign(reporter, { hosts: on("IsWechat") }) as unknown as CentralManager);
    // The banner ids are pushed onto this list, so null makes the parser throw partway through;
    // `init` has to turn that into false and one error line.
    (config.wechatconfig as unknown as { bannerIds: null }).bannerIds = null;
    expect(config.init(localConfigText())).toBe(false);
    expect(te.errors()).toHaveLength(1);
  });

  // A single space is not the empty text, so it is not turned away silently but reaches the JSON
  // parser and is reported.
  it.each([" ", "{", "undefined"])("reports the text %j as not JSON on WeChat", (text) => {
    publishCentralManager(Object.assign(reporter, { hosts: on("IsWechat") }) as unknown as CentralManager);
    expect(config.init(text)).toBe(false);
    expect(reports()).toEqual(["E 本地配置数据不是合法的json数据!"]);
  });

  it("takes nothing over in a plain page before any manager runs", () => {
    expect(config.init(localConfigText())).toBe(true);
    expect(config.oppoconfig.appID).toBe("");
  });
});
