/*
 * Checks the widget gates, the show and hide functions, the placement helper and the stage events
 * against a hand-built central object in place of the real manager. The fake carries host flags, a
 * server config, switchable tools and a list of logged lines, so a test can set one condition and
 * read both the answer and the reason given for it. Widgets are created from small prefabs and go
 * on the stage of a test engine that is built anew before each test and can be stepped frame by
 * frame.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab, registerScript } from "../../engine/layout/prefab";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { CommonConfig } from "../scripts/CommonConfig";
import { OtherConfig } from "../scripts/OtherConfig";
import { TQ_ShortcutWidget } from "../scripts/TQ_ShortcutWidget";
import type { ServerConfigRecord } from "../base/server-config";
import { browserHostFlags, type LayerHostFlags } from "../base/layer-hosts";
import * as gates from "./widget-gates";
import { GateLines, type HostControl, type WidgetGateCentral } from "./widget-gates";
import { COMPONENTS_NOT_INITIALISED_LINE, NOT_INITIALISED_LINE } from "../base/layer-utils";

type Host = keyof LayerHostFlags;
/**
 * The base for every fake: `central` spreads it into a new object and sets the named hosts on top,
 * so this shared record is not changed.
 */
const NO_HOSTS: LayerHostFlags = browserHostFlags();

/**
 * The width can be set to 0 to reach the path where a widget has no size yet and is placed some
 * frames later.
 */
function prefab(name: string, width = 100): Prefab {
  return new Prefab(
    { version: 1, root: { type: "Box", props: { name, width, height: 40 }, compId: 1 } },
    `${name}.prefab`,
  );
}

/**
 * What the gates need, plus the parts a test can change after creation: the logged lines, the
 * config, navigation, shortcut support and the host tools.
 */
interface Fake extends WidgetGateCentral {
  lines: string[];
  serverConfig: ServerConfigRecord | null;
  navigation: boolean;
  shortcut: boolean;
  tools: Record<string, object | null>;
}

/**
 * No hosts and no browser means that no platform is recognised. A null `serverConfig` stands for a
 * host tool that has received no configuration yet, which is different from an empty one.
 */
function central(hosts: Host[] = [], serverConfig: ServerConfigRecord | null = {}, browser = false): Fake {
  const config = new CommonConfig();
  config.otherconfig = new OtherConfig();
  // Each slot used by the show tests is filled, so a null result there comes from a gate or a
  // location rule and not from a missing prefab.
  for (const [field, name] of [
    ["recommendGamesBanner", "RecommendGamesBanner"],
    ["recommendGamesBar", "RecommendGamesBar"],
    ["tryGamesWidget", "TryGamesWidget"],
    ["moreGamesWidget", "MoreGamesWidget"],
    ["recordWidget", "RecordWidget"],
    ["shortcutWidget", "ShortcutWidget"],
    ["crossWidget6", "CrossWidget6"],
  ] as const) {
    config.otherconfig[field] = prefab(name);
  }
  const browserTool = browser ? {} : null;
  const fake: Fake = {
    lines: [],
    serverConfig,
    // Only these hosts can open another game (the central manager's navigation test).
    navigation: hosts.some((h) => ["IsWechat", "IsBaidu", "IsOPPO", "IsDouyin", "IsQQ"].includes(h)),
    shortcut: false,
    tools: {},
    _isConfigInit: true,
    hosts: { ...NO_HOSTS, ...Object.fromEntries(hosts.map((h) => [h, true])) },
    config,
    // Reading this without a browser leaves a log line, while `_tool_Broswer` can be read
    // silently. Tests that look at the lines have to allow for this extra one.
    get Tool_Broswer() {
      if (!browserTool) this.lines.push("tool Broswer is null");
      return browserTool;
    },
    _tool_Broswer: browserTool,
    // A getter over `tools`, as for the other hosts, so a tool assigned after `central` returned
    // is still seen.
    get oppoTool() {
      return this.tools.oppo ?? null;
    },
    get Tool_Douyin() {
      return this.tools.douyin ?? null;
    },
    get Tool_Baidu() {
      return this.tools.baidu ?? null;
    },
    get Tool_Kwai() {
      return this.tools.kwai ?? null;
    },
    getServelCofig() {
      return this.serverConfig;
    },
    showLog(message: unknown, ...values: unknown[]) {
      // Joins the values as plain text, in which an array [1] would read "1". An expected line
      // showing "[1]" therefore means that the caller formatted the list itself.
      this.lines.push([message, ...values].map(String).join(" "));
    },
    isSupportnavigateToMiniGame() {
      return this.navigation;
    },
    canCreateShortcut() {
      return this.shortcut;
    },
    _recommendGamesBanner: null,
    _recommendGamesList: null,
    _tryGamesWidget: null,
    _moreGamesSidePanel: null,
    _moreGamesSidePanelBaidu: null,
    _recordWidget: null,
    _shortcutWidget: null,
    _crossWidget6: null,
    _privacyWidget: null,
  };
  return fake;
}

/**
 * Passes each switch at once, so differences between hosts come from the host rules. The jump list
 * has exactly the 7 entries the bar asks for, and both icon values are above 0.
 */
const ALL_ON: ServerConfigRecord = {
  is_bottom_banner_list: "true",
  is_recommend_bar: "true",
  jump_list: [1, 2, 3, 4, 5, 6, 7],
  icon_jump: "5",
  is_more_game: "true",
  is_show_record_widget: "true",
  is_shortcut_widget: "true",
  icon_jump_native: "5",
  is_cross_game: "true",
};

/**
 * The order matters: `allowed` filters in this order, so the expected lists and the logged lines
 * follow it.
 */
const GATES = [
  "isShowRecommondGamesBanner",
  "isShowRecommondGamesList",
  "isShowTryGamesWidget",
  "isShowMoreGamesSidePanel",
  "isShowRecordWidget",
  "isShowShortcutWidget",
  "isShowNativeTryGamesWidget",
  "canShowCrossWidget6",
] as const;
type Gate = (typeof GATES)[number];

/**
 * Calls each gate once, in order, which also leaves their log lines in that order.
 */
function allowed(utils: WidgetGateCentral): Gate[] {
  return GATES.filter((g) => gates[g](utils));
}

let te: TestEngine;
// A new engine per test means an empty stage and a frame count of its own, so widgets from one
// test cannot show up in the next.
beforeEach(() => {
  te = createTestEngine();
  registerDefaultControlKinds();
});

describe("gates by host", () => {
  it("in a browser every gate allows without configuration; the record gate after its host tests", () => {
    const utils = central([], {}, true);
    expect(allowed(utils)).toEqual(GATES);
  });

  // The config is the same in each row, so only the host decides. An empty list means that the
  // host refuses all eight gates even with its switches on.
  it.each<[string, Host[], Gate[]]>([
    ["Xiaomi", ["IsXiaoMi"], []],
    ["Huawei", ["IsHuaWei"], []],
    ["Qutoutiao", ["IsQTT"], []],
    ["UC", ["IsUc"], []],
    ["Kwai", ["IsKwai"], ["isShowRecordWidget"]],
    ["vivo", ["IsVIVO"], ["isShowShortcutWidget", "isShowNativeTryGamesWidget"]],
    ["4399", ["Is4399"], ["isShowMoreGamesSidePanel"]],
    ["the native shell", ["IsNativeAndroid"], ["isShowMoreGamesSidePanel", "isShowNativeTryGamesWidget"]],
    [
      "WeChat",
      ["IsWechat"],
      [
        "isShowRecommondGamesBanner",
        "isShowRecommondGamesList",
        "isShowTryGamesWidget",
        "isShowMoreGamesSidePanel",
        "canShowCrossWidget6",
      ],
    ],
    [
      "OPPO",
      ["IsOPPO"],
      [
        "isShowRecommondGamesBanner",
        "isShowRecommondGamesList",
        "isShowTryGamesWidget",
        "isShowMoreGamesSidePanel",
        "isShowShortcutWidget",
        "isShowNativeTryGamesWidget",
        "canShowCrossWidget6",
      ],
    ],
  ])("on %s with every switch on only these allow", (_host, hosts, expected) => {
    const utils = central(hosts, ALL_ON);
    // Shortcut support is granted just to the two hosts expected to pass that gate. The Kwai tool
    // is present in each row, yet only Kwai's row lists the record gate, so the host flag is what
    // admits it.
    utils.shortcut = hosts.includes("IsVIVO") || hosts.includes("IsOPPO");
    utils.tools.kwai = { checkCanShowRecored: () => true };
    expect(allowed(utils)).toEqual(expected);
  });

  // A null config means that no switch can be read. The gates that still allow here must therefore
  // decide from the host alone.
  it("before the host tool has a configuration the configuration gates refuse, 4399's more-games and Douyin's record gates allow", () => {
    expect(allowed(central(["IsWechat"], null))).toEqual([]);
    expect(allowed(central(["Is4399"], null))).toEqual(["isShowMoreGamesSidePanel"]);
    expect(allowed(central(["IsDouyin", "IsAndroid"], null))).toEqual(["isShowRecordWidget"]);
  });

  it("refuses before the configuration was taken over, each gate with its line", () => {
    // A browser would allow all eight gates, so the missing configuration flag is the only cause
    // for refusing.
    const utils = central([], {}, true);
    utils._isConfigInit = false;
    expect(allowed(utils)).toEqual([]);
    // One line per gate, in the order of GATES. The gates do not share one wording, so swapping
    // two of these entries would fail.
    expect(utils.lines).toEqual([
      NOT_INITIALISED_LINE,
      GateLines.widgetsNotInitialised,
      GateLines.widgetsNotInitialised,
      COMPONENTS_NOT_INITIALISED_LINE,
      COMPONENTS_NOT_INITIALISED_LINE,
      NOT_INITIALISED_LINE,
      "warning:" + COMPONENTS_NOT_INITIALISED_LINE,
      GateLines.widgetsNotInitialised,
    ]);
  });
});

describe("gate boundaries", () => {
  // Seven is the smallest list that passes. The entries are objects here and plain numbers in
  // ALL_ON, so the length counts and not the form of the entries.
  it.each([
    [6, false],
    [7, true],
  ])("the bar with %d promoted games: %s", (count, expected) => {
    const utils = central(["IsWechat"], {
      is_recommend_bar: "true",
      jump_list: Array.from({ length: count }, (_, i) => ({ id: String(i) })),
    });
    expect(gates.isShowRecommondGamesList(utils)).toBe(expected);
    if (!expected) expect(utils.lines.at(-1)).toBe(GateLines.listRefused);
  });

  it("refuses the bar without navigation with its fixed line", () => {
    const utils = central(["IsWechat"], ALL_ON);
    utils.navigation = false;
    expect(gates.isShowRecommondGamesList(utils)).toBe(false);
    expect(utils.lines.at(-1)).toBe("当前平台不支持游戏内跳转，更多游戏列表组件不显示！");
  });

  // The hosts read the number differently. "0.5" passes on WeChat but is cut to 0 on OPPO; "3s" is
  // read as 3 on OPPO but is no number on WeChat. The line for a missing value differs between the
  // two as well.
  it.each<[Host, unknown, boolean, string | null]>([
    ["IsWechat", "0.5", true, null],
    ["IsOPPO", "0.5", false, GateLines.tryIconJumpNotAbove0],
    ["IsOPPO", "3s", true, null],
    ["IsWechat", "3s", false, GateLines.tryIconJumpNotAbove0],
    ["IsWechat", "0", false, GateLines.tryIconJumpNotAbove0],
    ["IsWechat", "", false, "配置中没有icon_jump参数，更多游戏挂件不显示！"],
    ["IsWechat", undefined, false, "配置中没有icon_jump参数，更多游戏挂件不显示！"],
    ["IsOPPO", undefined, false, GateLines.tryIconJumpMissing],
    ["IsBaidu", 2, true, null],
  ])("the try-games gate on %s with icon_jump %j: %s", (host, iconJump, expected, line) => {
    const utils = central([host], { icon_jump: iconJump });
    expect(gates.isShowTryGamesWidget(utils)).toBe(expected);
    if (line) expect(utils.lines.at(-1)).toBe(line);
  });

  // The portal is asked about only when `show_oppo_rec` is on. Absent or off, the gate allows
  // although the portal is unsupported, and only the absent case leaves a line.
  it.each<[string, ServerConfigRecord, boolean, boolean, string | null]>([
    ["show_oppo_rec absent", { is_more_game: "true" }, false, true, GateLines.moreOppoRecMissing],
    ["show_oppo_rec off", { is_more_game: "true", show_oppo_rec: "false" }, false, true, null],
    ["show_oppo_rec on, portal supported", { is_more_game: "true", show_oppo_rec: "true" }, true, true, null],
    [
      "show_oppo_rec on, portal unsupported",
      { is_more_game: "true", show_oppo_rec: "true" },
      false,
      false,
      GateLines.moreOppoRecUnsupported,
    ],
  ])("OPPO more games with %s", (_what, cfg, portal, expected, line) => {
    const utils = central(["IsOPPO"], cfg);
    utils.tools.oppo = { isOppoRecSupported: () => portal };
    expect(gates.isShowMoreGamesSidePanel(utils)).toBe(expected);
    // Drops the lines left by the browser getter, which start with "tool". With nothing else
    // logged the result is null, matching the rows that expect no line.
    expect(utils.lines.filter((l) => !l.startsWith("tool")).at(-1) ?? null).toBe(line);
  });

  // The comparison is case-sensitive, so "TRUE" counts as switched off.
  it("WeChat's more-games gate wants the literal text true", () => {
    const utils = central(["IsWechat"], { is_more_game: "TRUE" });
    expect(gates.isShowMoreGamesSidePanel(utils)).toBe(false);
    expect(utils.lines.at(-1)).toBe(GateLines.moreSwitchOff);
  });

  it("QQ's try-games gate follows the more-games rules, navigation first", () => {
    // There is no `icon_jump` here, which would refuse the widget on WeChat; QQ passes on
    // `is_more_game` alone. With navigation off, the reason logged is the more-games one.
    const utils = central(["IsQQ"], { is_more_game: "true" });
    expect(gates.isShowTryGamesWidget(utils)).toBe(true);
    utils.navigation = false;
    expect(gates.isShowTryGamesWidget(utils)).toBe(false);
    expect(utils.lines.at(-1)).toBe(GateLines.moreNoNavigation);
  });

  it("Kwai's record gate needs the host's recorder and the switch", () => {
    const utils = central(["IsKwai"], { is_show_record_widget: "true" });
    // The switch is on, so the refusal comes from the recorder's own answer.
    utils.tools.kwai = { checkCanShowRecored: () => false };
    expect(gates.isShowRecordWidget(utils)).toBe(false);
    expect(utils.lines.at(-1)).toBe("服务器配置不显示录屏按钮！");
  });
});

describe("show and hide", () => {
  it("puts each widget on the stage at its layer", () => {
    const utils = central([], ALL_ON, true);
    utils.shortcut = true;
    // The banner call answers with a boolean and the shortcut call's result is not used, so both
    // nodes are read from the manager's fields below.
    expect(gates.showRecommendGamesBanner(utils)).toBe(true);
    const bar = gates.showRecommendGamesList(utils);
    const tryGames = gates.showTryGamesWidget(utils);
    const more = gates.showMoreGamesSidePanel(utils) as DisplayNode;
    const record = gates.showRecordWidget(utils);
    gates.showCreateShortcutWidget(utils, () => {});
    const cross = gates.showCrossWidget6(utils);
    expect(
      [utils._recommendGamesBanner, bar, tryGames, more, record, utils._shortcutWidget, cross].map(
        (n) => n?.zOrder,
      ),
    ).toEqual([1999, 1999, 1998, 1996, 1997, 1999, 1980]);
    for (const node of [bar, tryGames, more, record, cross]) expect(node?.parent).toBe(te.engine.stage);
  });

  it("places a try-games widget that came without a width ten frames later, then shows it", () => {
    const utils = central([], ALL_ON, true);
    utils.config!.otherconfig.tryGamesWidget = prefab("TryGamesWidget", 0);
    const node = gates.showTryGamesWidget(utils, { left: 40 });
    // NaN marks an anchor that has not been set. The left of 40 is held back along with the
    // visibility, so the widget is not seen at a wrong place first.
    expect([node?.visible, node?.left]).toEqual([false, Number.NaN]);
    // Nine frames are one too few; the tenth both places and shows the widget.
    te.step(9);
    expect(node?.visible).toBe(false);
    te.step(1);
    expect([node?.visible, node?.left]).toEqual([true, 40]);
  });

  it("replaces the try-games widget on a second show", () => {
    const utils = central([], ALL_ON, true);
    const first = gates.showTryGamesWidget(utils);
    const second = gates.showTryGamesWidget(utils);
    expect(first?.destroyed).toBe(true);
    expect(utils._tryGamesWidget).toBe(second);
  });

  // Location 1 is listed and shows the widget. Asking at 6 returns null and also removes the
  // widget already shown, since it does not belong at the new place. Location 0 passes although
  // the list lacks it.
  it("removes the shown try-games widget when asked at a location the server does not list", () => {
    const utils = central(["IsWechat"], { ...ALL_ON, try_game_widget_locations: [1] });
    const shown = gates.showTryGamesWidget(utils, { location: 1 });
    expect(shown).not.toBeNull();
    expect(gates.showTryGamesWidget(utils, { location: 6 })).toBeNull();
    expect(shown?.destroyed).toBe(true);
    expect(utils.lines.slice(-2)).toEqual([GateLines.tryLocationRefused, `${GateLines.tryLocationList} [1]`]);
    expect(gates.showTryGamesWidget(utils, { location: 0 })).not.toBeNull();
  });

  it("filters the more-games panel by location before its gate", () => {
    // The list comes as the text "1,5" here and as an array in the try-games test; both forms have
    // to work.
    const utils = central(["IsXiaoMi"], { more_game_widget_locations: "1,5" });
    const held = prefab("x").create();
    // Put into the field by hand, because the more-games gate refuses on Xiaomi and no panel could
    // be shown first.
    utils._moreGamesSidePanel = held;
    expect(gates.showMoreGamesSidePanel(utils, { location: 6 })).toBeNull();
    expect(held.destroyed).toBe(true);
  });

  // Hiding the bar only makes it invisible, so the second show returns the same node. Its left of
  // 10 survives because the new options name only the top.
  it("keeps one recommended-games bar and shows it again with new options over the old anchors", () => {
    const utils = central([], ALL_ON, true);
    const bar = gates.showRecommendGamesList(utils, { left: 10 });
    gates.hideRecommendGamesList(utils);
    expect(bar?.visible).toBe(false);
    const again = gates.showRecommendGamesList(utils, { top: 20 });
    expect(again).toBe(bar);
    expect([again?.visible, again?.left, again?.top]).toEqual([true, 10, 20]);
  });

  // The field still points to the destroyed bar. The show call has to notice that, or it would
  // hand back a dead node.
  it("makes a new recommended-games bar when the one it held has destroyed itself", () => {
    const utils = central([], ALL_ON, true);
    const bar = gates.showRecommendGamesList(utils);
    bar?.destroy();
    const again = gates.showRecommendGamesList(utils);
    expect(again).not.toBe(bar);
    expect([again?.destroyed, again?.visible, again?.parent !== null]).toEqual([false, true, true]);
  });

  // centerX is 1 with and without options; a given top is set beside it. Hiding clears the field
  // as well as destroying the node, unlike the bar, which is kept.
  it("centres the six-game widget and replaces it on a second show", () => {
    const utils = central([], ALL_ON, true);
    const first = gates.showCrossWidget6(utils);
    expect(first?.centerX).toBe(1);
    const second = gates.showCrossWidget6(utils, { top: 300 });
    expect(first?.destroyed).toBe(true);
    expect([second?.top, second?.centerX]).toEqual([300, 1]);
    gates.hideCrossWidget6(utils);
    expect(utils._crossWidget6).toBeNull();
    expect(second?.destroyed).toBe(true);
  });

  it("on Douyin without the more-games modal holds the host's button and destroys it on hide", () => {
    const utils = central(["IsDouyin", "IsAndroid"], { is_more_game: "true" });
    let destroyed = 0;
    // The host's button is no display node and offers nothing but `destroy`, so the field must
    // accept both kinds and hiding may call only that.
    const button: HostControl = { destroy: () => void destroyed++ };
    utils.tools.douyin = { isShowMoreGamesModal: () => false, showMoreGamesButton: () => button };
    expect(gates.showMoreGamesSidePanel(utils, { left: 10 })).toBe(button);
    expect(utils._moreGamesSidePanel).toBe(button);
    gates.hideMoreGamesSidePanel(utils);
    expect(destroyed).toBe(1);
  });

  it("hands the shortcut callback to the widget's script", () => {
    // The prefab names its script by this same path. The real class is registered so that the
    // widget carries a script able to take the callback.
    registerScript("common/scripts/TQ_ShortcutWidget", TQ_ShortcutWidget);
    const utils = central(["IsOPPO"], ALL_ON);
    utils.shortcut = true;
    utils.config!.otherconfig.shortcutWidget = new Prefab(
      {
        version: 1,
        root: {
          type: "Box",
          props: { width: 80 },
          compId: 1,
          scripts: [{ script: "common/scripts/TQ_ShortcutWidget", compId: 2 }],
        },
      },
      "ShortcutWidget.prefab",
    );
    const callback = (_created: boolean): void => {};
    gates.showCreateShortcutWidget(utils, callback);
    const script = utils._shortcutWidget?.getComponent(TQ_ShortcutWidget) as unknown as {
      createCallback: unknown;
    };
    // Compared by identity, so the callback has to be stored as it was given and not wrapped in
    // another function.
    expect(script.createCallback).toBe(callback);
  });

  // Two cases: all fields empty, and a field that still holds a widget destroyed elsewhere. The
  // engine's error list is checked too, since a caught and logged error would not show as a throw.
  it("hides harmlessly when nothing is held or the widget destroyed itself", () => {
    const utils = central([], ALL_ON, true);
    for (const hide of [
      gates.hideRecommendGamesBanner,
      gates.hideRecommendGamesList,
      gates.hideTryGamesWidget,
      gates.hideMoreGamesSidePanel,
      gates.hideRecordWidget,
      gates.hideShortcutWidget,
      gates.hideCrossWidget6,
      gates.hidePrivacyWidget,
    ]) {
      expect(() => hide(utils)).not.toThrow();
    }
    const node = gates.showTryGamesWidget(utils);
    node?.destroy();
    expect(() => gates.hideTryGamesWidget(utils)).not.toThrow();
    expect(te.errors()).toEqual([]);
  });
});

describe("reSizeObject", () => {
  // A left of 0 counts as not given when a right is present, so 0 and 10 set the right, while 10
  // and 10 set the left. Top wins over bottom, and a scale of 0 falls back to 1.
  it.each<[gates.PlacementOptions, Partial<Record<"left" | "right" | "top" | "bottom" | "scaleX", number>>]>([
    [{ left: 0, right: 10 }, { right: 10 }],
    [{ left: 10, right: 10 }, { left: 10 }],
    [{ top: 5, bottom: 7 }, { top: 5 }],
    [{ scale: 0 }, { scaleX: 1 }],
    [{ scale: 2 }, { scaleX: 2 }],
  ])("with %j", (options, expected) => {
    const node = prefab("n").create();
    gates.reSizeObject(node, options);
    for (const [key, value] of Object.entries(expected))
      expect(node[key as keyof typeof expected]).toBe(value);
    // Applies to the row where left wins over right: the losing 10 must not have been written to
    // the node as well.
    if (!("right" in expected) && options.right) expect(node.right).not.toBe(options.right);
  });
});

describe("stage events", () => {
  // A null handler leaves a log line and no listener. The second registration receives one event;
  // after the removal the same event no longer arrives, so the count stays 1. Removing a name that
  // was never registered must not throw.
  it("adds nothing without a handler and removes every listener of a name", () => {
    const utils = central([], {}, true);
    gates.registerEvent(utils, "TQ_X", utils, null);
    expect(utils.lines).toContain(GateLines.eventHandlerMissing);
    expect(te.engine.stage.hasListener("TQ_X")).toBe(false);
    let got = 0;
    gates.registerEvent(utils, "TQ_X", utils, () => void got++);
    gates.emitEvent(utils, "TQ_X");
    gates.removeEvent(utils, "TQ_X");
    gates.removeEvent(utils, "TQ_NONE");
    gates.emitEvent(utils, "TQ_X");
    expect(got).toBe(1);
  });
});
