/*
 * Runs the level operations, the settlement decision and the per-level answers through a fixture's
 * manager on a chosen host. layerOn builds the layer with a recording tool that answers the given
 * configuration, and swaps the ad methods for recorders, so a case can compare the exact list and
 * order of ad calls. The latest fixture sits in one module variable that afterEach disposes. A
 * case that builds a second layer therefore disposes the first one itself before it calls layerOn
 * again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingTool } from "../../../test/fakes/fake-host-tools";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { Box } from "../../engine/display/box";
import type { DisplayNode } from "../../engine/display/node";
import type { StatementAdResult } from "../ads/ad-agent";
import { BannerLocation } from "../base/banner-location";
import { CheckButtonPage, LevelStatus } from "../base/layer-enums";
import { ServerConfigKeys, type ServerConfigRecord } from "../base/server-config";
import type { LayerHost, LayerHostFlags } from "../base/layer-hosts";

/**
 * Holds one layer at a time: layerOn overwrites it without disposing the former one, which would
 * then stay undisposed after the case.
 */
let fixture: LayerFixture | null = null;

afterEach(() => {
  fixture?.dispose();
  fixture = null;
});

/**
 * What a case gets to look at. The tool records the calls that reach the host side, while ads
 * holds the calls made on the ad manager and the cross widget.
 */
interface Observed {
  fixture: LayerFixture;
  tool: RecordingTool;
  /** The ad calls of the level flow, in order. */
  ads: string[];
  /**
   * The node the replaced cross widget hands back, kept so that a case can check by identity that
   * the level result carries it.
   */
  crossNode: DisplayNode;
}

/** A layer on one host whose tool answers the given configuration; the ad calls are recorded. */
function layerOn(host: LayerHost, flags: Partial<LayerHostFlags>, config: ServerConfigRecord): Observed {
  // Filled in by the factory while createLayerFixture runs. If the flags do not lead to the host
  // named in tools, it stays null and the check below stops the case at once.
  let tool: RecordingTool | null = null;
  fixture = createLayerFixture({
    hosts: flags,
    tools: { [host]: (central: LayerFixture["manager"]) => (tool = new RecordingTool(central, config)) },
  });
  if (!tool) throw new Error("the tool was not made");
  const ads: string[] = [];
  const { manager } = fixture;
  // Type 0 sets the ad's own answer apart from the type -1 that the level flow returns when
  // nothing was shown.
  const statement: StatementAdResult = { type: 0, node: null };
  const adManager = manager.adManager;
  if (!adManager) throw new Error("no ad manager");
  adManager.ShowVideo = () => void ads.push("video");
  adManager.showFullScreenVideo = () => void ads.push("fullScreenVideo");
  adManager.showStatementAds = () => {
    ads.push("statement");
    // Answers a copy for each call, because the result handler writes the cross node into the
    // object it receives. A shared object would carry that node into the next result.
    return { ...statement };
  };
  const crossNode = new Box();
  manager.showCrossWidget6 = () => {
    ads.push("cross6");
    return crossNode;
  };
  return { fixture, tool, ads, crossNode };
}

const DOUYIN: Partial<LayerHostFlags> = { IsDouyin: true, IsAndroid: true };

describe("the settlement decision", () => {
  // Names no auto_video_interval, so a level that is not shared can only come out as 3, the
  // settlement ad.
  const shareConfig = {
    [ServerConfigKeys.auto_share_max_count]: 10,
    auto_record_interval: "1,3,5",
    auto_record_share_type: "all",
  };

  it.each([
    [3, 1],
    [4, 3],
    [5, 1],
  ])("on Douyin with the share list 1,3,5 and cap 10, level %i gives outcome %i", (level, outcome) => {
    const { fixture } = layerOn("douyin", DOUYIN, shareConfig);
    fixture.manager.currentLevel = level;
    fixture.manager.isSuccess = true;
    // Asks all three kinds and keeps those that hold, which also proves that a level never has two
    // outcomes. Level 4 is not in the list 1,3,5 and no video is configured, so only 3 is left.
    expect([1, 2, 3].filter((kind) => fixture.manager.checkResultShow(kind))).toEqual([outcome]);
  });

  it("never shares automatically on Douyin without a cap, nor on Kwai, and a negative cap skips the share", () => {
    // Level 3 is in the share list in each row, so the cap or the host alone decides. The cap of
    // -1 counts as reached from the start, since a share count of 0 is already at or above it.
    for (const [host, flags, cap] of [
      ["douyin", DOUYIN, undefined],
      ["kwai", { IsKwai: true }, 10],
      ["douyin", DOUYIN, -1],
    ] as const) {
      const config: ServerConfigRecord = { ...shareConfig, [ServerConfigKeys.auto_share_max_count]: cap };
      const { fixture: f } = layerOn(host, flags, config);
      f.manager.currentLevel = 3;
      expect(f.manager.checkResultShow(1)).toBe(false);
      // Disposed and cleared inside the loop, so that the next pass starts without a layer and
      // afterEach does not dispose the last one twice.
      f.dispose();
      fixture = null;
    }
  });

  it("forces the video only after the outcome its rule names; level 0 is a multiple of every interval", () => {
    const { fixture } = layerOn(
      "browser",
      {},
      { auto_video_interval: 2, [ServerConfigKeys.auto_video_type]: "win" },
    );
    const { manager } = fixture;
    // Answers the first kind that holds; a 0 would mean that none did.
    const outcome = (level: number, won: boolean): number => {
      manager.currentLevel = level;
      manager.isSuccess = won;
      return [1, 2, 3].find((kind) => manager.checkResultShow(kind)) ?? 0;
    };
    // With interval 2 and the rule "win", level 4 is due but lost, so it gets the ad (3), and when
    // won it gets the video (2). Level 3 leaves a remainder of 1, while 0 % 2 is 0 and counts as
    // due.
    expect(outcome(4, false)).toBe(3);
    expect(outcome(4, true)).toBe(2);
    expect(outcome(3, true)).toBe(3);
    expect(outcome(0, true)).toBe(2);
  });

  it("without a server configuration shows only the settlement ad", () => {
    const { fixture } = layerOn("browser", {}, {});
    const tool = fixture.manager._tool_Broswer as RecordingTool;
    // The manager turns a null configuration into an empty record, so the 3 comes from the absent
    // share and video keys and not from the branch for no configuration at all.
    tool.config = null;
    expect(fixture.manager.ServerConfig).toEqual({});
    expect(fixture.manager.checkResultShow(3)).toBe(true);
  });
});

describe("the result handler", () => {
  // Interval 1 with the type "all" makes a video due at every level, won or lost. The version is
  // the server's side of the comparison with the host record.
  const forced = { auto_video_interval: 1, [ServerConfigKeys.auto_video_type]: "all", version: "2.0" };

  it("with the forced-video switch off returns nothing: no video, no settlement ad, no cross widget", () => {
    const { fixture, ads } = layerOn("douyin", DOUYIN, {
      ...forced,
      [ServerConfigKeys.is_auto_video]: "false",
    });
    // Null is a different answer from type -1 with a null node: it is given only when a due video
    // is switched off by configuration.
    expect(fixture.manager.GameWin(3)).toBeNull();
    expect(ads).toEqual([]);
  });

  it("on Douyin with equal versions plays no video, asks for the settlement ad and shows the cross widget", () => {
    const { fixture, ads, crossNode } = layerOn("douyin", DOUYIN, forced);
    const record = fixture.config.douyinconfig;
    if (!record) throw new Error("no Douyin record");
    // Makes the local version equal to the server's "2.0", which holds the due video back and lets
    // the settlement ad take its place.
    record.version = "2.0";
    const result = fixture.manager.GameWin(3, 120);
    expect(ads).toEqual(["statement", "cross6"]);
    expect(result?.node).toBe(crossNode);
  });

  // Each row gives the full list of ad calls. Douyin, QQ, Kwai, Baidu and the native shell play
  // the video only because their local version differs from "2.0"; WeChat and OPPO play it without
  // comparing. The iPhone row shows that IsNativeIOS drops the settlement ad and adds the cross
  // widget.
  it.each([
    ["douyin", DOUYIN, ["video", "cross6"]],
    ["qq", { IsQQ: true }, ["video"]],
    ["kwai", { IsKwai: true }, ["video", "statement"]],
    ["baidu", { IsBaidu: true }, ["video", "statement", "cross6"]],
    ["wechat", { IsWechat: true }, ["video", "statement"]],
    ["oppo", { IsOPPO: true }, ["video", "statement"]],
    ["wechat on an iPhone", { IsWechat: true, IsNativeIOS: true }, ["video", "cross6"]],
    ["native", { IsNativeAndroid: true, IsAndroid: true }, ["fullScreenVideo", "cross6"]],
  ] as const)("with a forced video due on %s asks for %j", (name, flags, expected) => {
    // The first word of the row's label is the host key, so "wechat on an iPhone" runs on wechat
    // with other flags.
    const host = (name.split(" ")[0] === "native" ? "native" : name.split(" ")[0]) as LayerHost;
    const { fixture, ads } = layerOn(host, flags, forced);
    fixture.manager.GameFail(2);
    expect(ads).toEqual(expected);
  });

  it("on vivo asks for the settlement ad once and returns its answer", () => {
    const { fixture, ads } = layerOn("vivo", { IsVIVO: true }, forced);
    const result = fixture.manager.GameWin(3);
    expect(ads).toEqual(["statement"]);
    expect(result?.type).toBe(0);
  });

  it("with ads off still reports the level and stops the recording, and returns nothing shown", () => {
    const { fixture, tool, ads } = layerOn("douyin", DOUYIN, forced);
    // The arguments are level, top, score, name and showAds. The level and its outcome are stored
    // on the manager before the ads-off exit, which the last check relies on.
    const result = fixture.manager.GameWin(7, undefined, 0, undefined, false);
    expect(result).toEqual({ type: -1, node: null });
    expect(ads).toEqual([]);
    expect(tool.names()).toEqual(expect.arrayContaining(["postLevel", "recordEnd"]));
    expect([fixture.manager.currentLevel, fixture.manager.isSuccess]).toEqual([7, true]);
  });
});

describe("the level operations", () => {
  it("report the stage name with the level's name, and only Douyin and Kwai record by themselves", () => {
    const { fixture, tool } = layerOn("vivo", { IsVIVO: true }, { auto_record_interval: 2 });
    // The 3 is the score, which does not show up in the reported level. The interval of 2 would
    // start a recording on Douyin, so its absence here is down to the host.
    fixture.manager.GameWin(5, undefined, 3, "城市");
    fixture.manager.GameFail(5);
    fixture.manager.LevelStart(6);
    const levels = tool.calls.filter((c) => c.name === "postLevel").map((c) => c.args);
    expect(levels).toEqual([
      [5, LevelStatus.GameWin, "城市,第5关"],
      [5, LevelStatus.GameFail, "第5关"],
      [6, LevelStatus.GameStart, "第6关"],
    ]);
    expect(tool.names()).not.toContain("recordStart");
  });

  it("start a recording at a Douyin level start for a single interval, never for a list, and a skip keeps it on", () => {
    const single = layerOn("douyin", DOUYIN, { auto_record_interval: "2" });
    single.fixture.manager.LevelStart(1);
    single.fixture.manager.GameSkip(1);
    // Filters by the prefix "record", so a recordEnd made by the skip would appear in the list and
    // break the equality.
    expect(single.tool.names().filter((n) => n.startsWith("record"))).toEqual(["recordStart"]);
    single.fixture.dispose();
    const list = layerOn("douyin", DOUYIN, { auto_record_interval: "1,3,5" });
    list.fixture.manager.LevelStart(1);
    expect(list.tool.names()).not.toContain("recordStart");
  });
});

describe("the per-level answers", () => {
  it("offer the try-skin every fifth level without a setting, never with an interval of 0", () => {
    const plain = layerOn("browser", {}, {});
    expect([5, 6, 10, 15].map((l) => plain.fixture.manager.isShowTrySkin(l))).toEqual([
      true,
      false,
      true,
      true,
    ]);
    plain.fixture.dispose();
    const never = layerOn("browser", {}, { try_skin_level_count: "0" });
    expect([5, 10].map((l) => never.fixture.manager.isShowTrySkin(l))).toEqual([false, false]);
  });

  it("on 4399 play a next-level video at multiples of the interval and of 3; never without the key", () => {
    const with5 = layerOn("4399", { Is4399: true }, { next_auto_video_interval: "5" });
    // With interval 5, levels 5 and 10 are due by the setting, and 3, 6 and 9 by the extra rule of
    // 4399.
    const due = [1, 2, 3, 4, 5, 6, 9, 10].filter((l) => with5.fixture.manager.canShowNextVideo(l));
    expect(due).toEqual([3, 5, 6, 9, 10]);
    with5.fixture.dispose();
    const without = layerOn("4399", { Is4399: true }, {});
    expect([3, 5, 6].some((l) => without.fixture.manager.canShowNextVideo(l))).toBe(false);
  });

  it("hide a skip button for the delay its page and kind give", () => {
    const node = new Box();
    const native = layerOn("native", { IsNativeAndroid: true, IsAndroid: true }, {});
    // No delay is configured, so the native shell's 3 seconds apply, which is 180 frames. The node
    // is still hidden after 179 and visible after 181.
    native.fixture.manager.showSkipBtn(node);
    expect(node.visible).toBe(false);
    native.fixture.test.step(179);
    expect(node.visible).toBe(false);
    native.fixture.test.step(2);
    expect(node.visible).toBe(true);
    native.fixture.dispose();
    const paged = layerOn(
      "browser",
      {},
      { over_page_skip_btn_show_delay: 2, special_skip_btn_show_delay: 4 },
    );
    // Special and result page both apply here, and the page's 2 seconds win over the special 4.
    // That is 120 frames, so 121 are enough.
    paged.fixture.manager.showSkipBtn(node, true, BannerLocation.Over);
    paged.fixture.test.step(121);
    expect(node.visible).toBe(true);
  });

  // One row of the delay table: the configuration, the way the node is asked for, and the outcome
  // for both the waiting time and the log.
  interface DelayCase {
    what: string;
    config: ServerConfigRecord;
    native?: boolean;
    /** How the node is asked for: a skip button (special, page) or a delayed node. */
    ask: { special: boolean; page: number } | "node";
    /** Seconds the node stays hidden. */
    hidden: number;
    /**
     * Whether a configured value was turned down, which shows as a warning in the log. It can be
     * true with a hidden time above 0, because the fallback delay still applies.
     */
    refused: boolean;
  }
  it.each<DelayCase>([
    {
      what: "a skip delay of 1e9",
      config: { skip_btn_show_delay: "1e9" },
      ask: { special: false, page: 0 },
      hidden: 0,
      refused: true,
    },
    {
      what: "a skip delay typed as milliseconds",
      config: { skip_btn_show_delay: "3000" },
      ask: { special: false, page: 0 },
      hidden: 0,
      refused: true,
    },
    {
      what: "a skip delay of 2",
      config: { skip_btn_show_delay: "2" },
      ask: { special: false, page: 0 },
      hidden: 2,
      refused: false,
    },
    {
      what: "the ceiling itself",
      config: { skip_btn_show_delay: 30 },
      ask: { special: false, page: 0 },
      hidden: 30,
      refused: false,
    },
    {
      what: "a special delay past the ceiling over a skip delay of 2",
      config: { skip_btn_show_delay: 2, special_skip_btn_show_delay: 31 },
      ask: { special: true, page: 0 },
      hidden: 2,
      refused: true,
    },
    {
      what: "a result-page delay past the ceiling over a skip delay of 1",
      config: { skip_btn_show_delay: 1, over_page_skip_btn_show_delay: "5000" },
      ask: { special: false, page: BannerLocation.Over },
      hidden: 1,
      refused: true,
    },
    {
      what: "a skip delay past the ceiling on the native shell",
      config: { skip_btn_show_delay: 99999 },
      native: true,
      ask: { special: false, page: 0 },
      hidden: 3,
      refused: true,
    },
    {
      what: "a node delay typed as milliseconds",
      config: { [ServerConfigKeys.node_show_delay]: "3000" },
      ask: "node",
      hidden: 0,
      refused: true,
    },
    {
      what: "a node delay of 1.5",
      config: { [ServerConfigKeys.node_show_delay]: "1.5" },
      ask: "node",
      hidden: 1.5,
      refused: false,
    },
  ])("bound the delay of hidden buttons and nodes: $what", ({ config, native, ask, hidden, refused }) => {
    const node = new Box();
    const on = native
      ? layerOn("native", { IsNativeAndroid: true, IsAndroid: true }, config)
      : layerOn("browser", {}, config);
    const { manager, test } = on.fixture;
    if (ask === "node") manager.delayShowNode(node);
    else manager.showSkipBtn(node, ask.special, ask.page);
    // Two seconds give 120 frames: hidden after 119, visible after 121. A delay of 0 still gets
    // one frame, because delayShowNode hides the node first and shows it again through a timer.
    const frames = Math.round(hidden * 60);
    if (frames > 1) {
      test.step(frames - 1);
      expect(node.visible).toBe(false);
      test.step(2);
    } else test.step(1);
    expect(node.visible).toBe(true);
    // This piece of text occurs in the warning that boundedDelay writes, so the check breaks if
    // that message is reworded.
    const refusal = test.logLines.some((l) => l.text.includes("不采用"));
    expect(refusal).toBe(refused);
  });

  it("start the result page's check box from its preset, and offer none when the check box is switched off", () => {
    // Preset 1 ticks the box, and the text switch "false" keeps the video text without a draw, so
    // the answer does not depend on chance.
    const over = layerOn("browser", {}, { result_auto_select_level: 1, ad_tip_result_random: "false" });
    expect(over.fixture.manager.getCheckButtonInfo(CheckButtonPage.result)).toEqual({
      isSelect: true,
      msg: "查看视频获得双倍奖励",
      btnType: true,
      is_open: true,
    });
    over.fixture.dispose();
    const off = layerOn("browser", {}, { open_check_btn: "false" });
    expect(off.fixture.manager.getCheckButtonInfo(CheckButtonPage.result).is_open).toBe(false);
  });

  it("open the sign-in by itself only when auto_sign is the text true", () => {
    expect(layerOn("browser", {}, { auto_sign: "true" }).fixture.manager.checkAutoSign()).toBe(true);
    // The first layer is only reachable through the module variable here, and has to go before
    // layerOn replaces it.
    fixture?.dispose();
    expect(layerOn("browser", {}, { auto_sign: true }).fixture.manager.checkAutoSign()).toBe(false);
  });
});
