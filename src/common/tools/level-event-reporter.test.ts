/*
 * Checks how level events become `postLevel` calls on a host's tool and how custom events reach
 * `sendEvent`. A fresh fake central is built for each test, and its fake tools write what they are
 * asked into the shared `calls` list. A test picks the running host by replacing `central.hosts`,
 * fires events through the static reporter and compares the list, so an empty list means that no
 * tool was reached.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { FakeAdCentral } from "../../../test/fakes/fake-ad-central";
import { fakeHostTool, type ToolCall } from "../../../test/fakes/fake-host-tools";
import { browserHostFlags, type LayerHostFlags } from "../base/layer-hosts";
import { LevelStatus } from "../base/layer-enums";
import { LevelEventReporter, levelText, type LevelReportCentral } from "./level-event-reporter";

/**
 * Leaves just the tool fields, so a row of `ROUTES` cannot name another member. A non-tool member
 * added to `LevelReportCentral` has to be excluded here too.
 */
type ToolField = Exclude<keyof LevelReportCentral, "hosts" | "cur_tool" | "showLog">;

/** Host flag, the central manager's field of its tool, and whether a skipped level is reported there. */
const ROUTES: [keyof LayerHostFlags, ToolField, boolean][] = [
  ["IsVIVO", "_tool_Vivo", true],
  ["IsXiaoMi", "_tool_XiaoMi", false],
  ["IsBaidu", "_tool_Baidu", true],
  ["IsQQ", "_tool_QQ", true],
  ["IsDouyin", "_tool_Douyin", true],
  ["IsQTT", "_tool_QTT", true],
  ["IsOPPO", "_oppoTool", true],
  ["IsWechat", "_wechatTool", true],
  ["IsNativeAndroid", "_tool_Native", false],
];

describe("LevelEventReporter", () => {
  let central: FakeAdCentral;
  let calls: ToolCall[];

  beforeEach(() => {
    createTestEngine();
    central = new FakeAdCentral();
    calls = [];
    // All routed tools can report, so an event sent to the wrong one shows up under that field's
    // name instead of vanishing.
    for (const [, field] of ROUTES)
      central[field] = fakeHostTool(field, calls, { reports: true, events: true });
  });

  it("names a level with and without a level name", () => {
    expect(levelText(5, "城市")).toBe("城市,第5关");
    expect(levelText(3)).toBe("第3关");
  });

  it('sends GameWin(5, 3, "城市") on vivo as 5, win, "城市,第5关" and GameFail(5) as "第5关"', () => {
    central.hosts = browserHostFlags({ IsVIVO: true });
    LevelEventReporter.GameWin(central, 5, 3, "城市");
    LevelEventReporter.GameFail(central, 5);
    // The 3 stars are missing from the arguments because `GameWin` drops them.
    expect(calls).toEqual([
      { tool: "_tool_Vivo", name: "postLevel", args: [5, LevelStatus.GameWin, "城市,第5关"] },
      { tool: "_tool_Vivo", name: "postLevel", args: [5, LevelStatus.GameFail, "第5关"] },
    ]);
  });

  it.each(ROUTES)("on %s reports to %s (skips: %s)", (flag, field, reportsSkip) => {
    central.hosts = browserHostFlags({ [flag]: true });
    LevelEventReporter.LevelStart(central, 1);
    LevelEventReporter.GameWin(central, 2);
    LevelEventReporter.GameFail(central, 3);
    LevelEventReporter.GameSkip(central, 4);
    const statuses: string[] = [LevelStatus.GameStart, LevelStatus.GameWin, LevelStatus.GameFail];
    if (reportsSkip) statuses.push(LevelStatus.GameSkip);
    // `args[1]` is the status. On `IsXiaoMi` the skip adds no entry, so three calls are expected
    // there and four on `IsVIVO`.
    expect(calls.map((c) => `${c.tool}:${String(c.args[1])}`)).toEqual(statuses.map((s) => `${field}:${s}`));
  });

  it("takes the first host of the order when two flags hold", () => {
    central.hosts = browserHostFlags({ IsOPPO: true, IsWechat: true, IsNativeAndroid: true });
    LevelEventReporter.GameWin(central, 1);
    expect(calls.map((c) => c.tool)).toEqual(["_oppoTool"]);
  });

  it.each([["IsHuaWei"], ["IsKwai"], ["IsUc"], ["Is4399"], ["IsTest"]] as const)(
    "reports nothing on %s",
    (flag) => {
      // These flags have no place in the level report order, so `report` returns before it looks
      // up a route.
      central.hosts = browserHostFlags({ [flag]: true });
      LevelEventReporter.GameWin(central, 1);
      LevelEventReporter.GameSkip(central, 1);
      expect(calls).toEqual([]);
    },
  );

  it("reports nothing when the host's tool does not exist or lacks postLevel", () => {
    central.hosts = browserHostFlags({ IsBaidu: true });
    central._tool_Baidu = null;
    LevelEventReporter.GameWin(central, 1);
    // The tool now exists but was made without `reports`, so the optional call finds no
    // `postLevel` and does nothing.
    central._tool_Baidu = fakeHostTool("baidu", calls);
    LevelEventReporter.GameWin(central, 1);
    expect(calls).toEqual([]);
  });

  // No host flag is set here: `SendEvent` goes by the current tool alone.
  it("sends an event to the current tool that offers it, and only logs elsewhere", () => {
    central.currentTool = fakeHostTool("baidu", calls, { events: true });
    LevelEventReporter.SendEvent(central, "开始游戏");
    central.currentTool = fakeHostTool("wechat", calls);
    LevelEventReporter.SendEvent(central, "结束");
    central.currentTool = null;
    LevelEventReporter.SendEvent(central, "无工具");
    expect(calls).toEqual([{ tool: "baidu", name: "sendEvent", args: ["开始游戏"] }]);
    // Three lines for one sent event, because the log is written before the tool is looked up.
    expect(central.logs.filter((l) => l.startsWith("custom event"))).toHaveLength(3);
  });
});
