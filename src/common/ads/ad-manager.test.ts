/*
 * Tests the ad manager apart from the layer: a fake central manager supplies hosts, configuration
 * and slots, and recording agents write each call they get into one shared list. A test picks its
 * host through flags, drives the manager and then reads that list to see what was passed on and
 * what was held back. The test engine's wall clock starts at the entry time, so the show-time gate
 * sees zero elapsed seconds until a test moves the clock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { FakeAdCentral, boxPrefab } from "../../../test/fakes/fake-ad-central";
import type { RecordingAdAgent } from "../../../test/fakes/fake-ad-agents";
import { recordingAgents, type AgentCall } from "../../../test/fakes/fake-ad-agents";
import { fakeHostTool, type ToolCall } from "../../../test/fakes/fake-host-tools";
import { browserHostFlags, type LayerHostFlags } from "../base/layer-hosts";
import { BannerLocation } from "../base/banner-location";
import { AdManager, BUILT_AGENTS } from "./ad-manager";
import { AdAgentBrowser } from "./browser-ad-agent";

const ENTRY = Date.UTC(2026, 0, 1, 4, 0, 0);

describe("AdManager", () => {
  let te: TestEngine;
  let central: FakeAdCentral;
  let calls: AgentCall[];

  beforeEach(() => {
    te = createTestEngine({ now: ENTRY });
    central = new FakeAdCentral();
    central._gameEntryTime = ENTRY;
    calls = [];
  });

  // Replaces the host flags on the shared central and returns a started manager, so `calls`
  // already holds an `Init` entry. The manager reads the flags again at each call, so one made
  // earlier in the same test would follow the new host too; use each before making the next.
  function manager(flags: Partial<LayerHostFlags> = {}): AdManager {
    central.hosts = browserHostFlags(flags);
    const m = new AdManager(central, recordingAgents(calls));
    m.Init();
    return m;
  }

  function agentCalls(name: string): AgentCall[] {
    return calls.filter((c) => c.name === name);
  }

  describe("choice of the agent", () => {
    // The order in which the hosts are tested; with two flags true the earlier host wins.
    const ORDER: [keyof LayerHostFlags, string][] = [
      ["IsNativeAndroid", "native"],
      ["IsWechat", "wechat"],
      ["IsOPPO", "oppo"],
      ["IsVIVO", "vivo"],
      ["IsBaidu", "baidu"],
      ["IsDouyin", "douyin"],
      ["IsQQ", "qq"],
      ["Is4399", "4399"],
      ["IsQTT", "qtt"],
      ["IsUc", "uc"],
      ["IsXiaoMi", "xiaomi"],
      ["IsHuaWei", "huawei"],
      ["IsKwai", "kwai"],
    ];

    it.each(ORDER)("%s alone builds the %s agent and initialises it once", (flag, host) => {
      manager({ [flag]: true });
      // Comparing the whole list also proves that no second agent was built and started.
      expect(calls).toEqual([{ agent: host, name: "Init", args: [] }]);
    });

    it("takes the earlier host of the order when two flags hold", () => {
      for (let i = 0; i + 1 < ORDER.length; i++) {
        // Emptied for each round so that `calls[0]` is the `Init` of the agent chosen for this
        // pair, for example native when native and wechat both hold.
        calls.length = 0;
        manager({ [ORDER[i][0]]: true, [ORDER[i + 1][0]]: true });
        expect(calls[0].agent).toBe(ORDER[i][1]);
      }
    });

    it("builds the browser agent when no host flag holds, and for a host whose agent is not built", () => {
      central.hosts = browserHostFlags();
      const plain = new AdManager(central, BUILT_AGENTS);
      plain.Init();
      expect(plain.curAdAgent).toBeInstanceOf(AdAgentBrowser);

      // The host is recognised but the table has no factory for it, so `Init` logs a warning and
      // falls back to the browser factory.
      central.hosts = browserHostFlags({ IsHuaWei: true });
      // A table without the host's agent, as before every host had one.
      const huawei = new AdManager(central, { browser: BUILT_AGENTS.browser });
      huawei.Init();
      expect(huawei.curAdAgent).toBeInstanceOf(AdAgentBrowser);
      expect(te.logLines.some((l) => l.text.includes("no ad agent for host huawei"))).toBe(true);
    });
  });

  describe("show-time gate", () => {
    it('refuses a banner 29.5 s after entry with show_ad_time "30" and passes it at 30.0 s', () => {
      const m = manager();
      central.serverConfig = { is_show_ad_time: "true", show_ad_time: "30" };
      // The gate compares seconds since entry with the delay: 29500 ms gives 29.5, below 30, and
      // 30000 ms gives exactly 30, which passes because the comparison is `>=`.
      te.wallClock.set(ENTRY + 29_500);
      m.ShowBanner(BannerLocation.Home);
      m.ShowInterstitial();
      expect(agentCalls("ShowBanner")).toEqual([]);
      expect(agentCalls("ShowInterstitial")).toEqual([]);
      te.wallClock.set(ENTRY + 30_000);
      m.ShowBanner(BannerLocation.Home);
      m.ShowInterstitial();
      // The 1 is `BannerLocation.Home` and the null is the manager's default for options left out.
      // The interstitial below gets the same location by default.
      expect(agentCalls("ShowBanner")).toEqual([{ agent: "browser", name: "ShowBanner", args: [1, null] }]);
      expect(agentCalls("ShowInterstitial")).toEqual([
        { agent: "browser", name: "ShowInterstitial", args: [1] },
      ]);
    });

    it.each([
      ["absent", {}],
      ["zero", { is_show_ad_time: "true", show_ad_time: 0 }],
      ["without its guard entry", { show_ad_time: "30" }],
    ])("opens at once with show_ad_time %s", (_case, config) => {
      const m = manager();
      central.serverConfig = config;
      // The clock still stands at entry, so this passes only if the delay comes out as 0. In the
      // last case the "30" is not read because its guard entry is absent.
      m.ShowBanner();
      expect(agentCalls("ShowBanner")).toHaveLength(1);
    });

    it("refuses everything while the local configuration is not in, and never holds back hide, video or app box", () => {
      const m = manager();
      central._isConfigInit = false;
      expect(m.checkShowAdTime()).toBe(false);
      expect(central.logs).toContain("warn:组件配置未初始化!");
      m.ShowBanner();
      m.HideBanner();
      m.ShowVideo(() => {});
      m.ShowAppBox(true);
      // Of the four calls only `ShowBanner` asks the gate, so it alone is missing. Hiding must
      // work even while showing is refused, or a visible ad could not be removed.
      expect(calls.map((c) => c.name)).toEqual(["Init", "HideBanner", "ShowVideo", "ShowAppBox"]);
    });

    it("on OPPO stays open while the server version differs from the local one", () => {
      const m = manager({ IsOPPO: true });
      central.config.oppoconfig.version = "1.0.0";
      // The server configuration has no version here, which counts as different from "1.0.0" and
      // opens the gate at once. With equal versions the 30 second delay applies again, and no time
      // has passed.
      central.serverConfig = { is_show_ad_time: "true", show_ad_time: 30 };
      expect(m.checkShowAdTime()).toBe(true);
      central.serverConfig = { is_show_ad_time: "true", show_ad_time: 30, version: "1.0.0" };
      expect(m.checkShowAdTime()).toBe(false);
    });
  });

  describe("videos", () => {
    it("keeps the pending video for the reward-insert paths to answer until it is answered", () => {
      const m = manager();
      const answers: [boolean, string][] = [];
      m.ShowVideo((ok, msg) => answers.push([ok, msg]));
      const agent = m.curAdAgent as RecordingAdAgent;
      expect(agent.videoCallbacks).toHaveLength(1);
      // The first answer uses up the pending request, so the second finds nothing waiting and
      // returns false without calling back.
      expect(m.answerPendingVideo(true, "")).toBe(true);
      expect(m.answerPendingVideo(true, "")).toBe(false);
      expect(answers).toEqual([[true, ""]]);
    });

    it("answers every request exactly once, whoever answers and however often", () => {
      const m = manager();
      const answers: [boolean, string][] = [];
      m.ShowVideo((ok, msg) => answers.push([ok, msg]));
      // The host answers first; the manager's failure and the host's repeat both come too late and
      // are dropped.
      (m.curAdAgent as RecordingAdAgent).videoCallbacks[0](true, "");
      m.answerPendingVideo(false, "激励组件加载失败！");
      (m.curAdAgent as RecordingAdAgent).videoCallbacks[0](true, "");
      expect(answers).toEqual([[true, ""]]);
    });

    // An agent that breaks inside ShowVideo: before it took the request, after it answered it, or
    // while the request waits for the host.
    it.each([
      ["before taking the request", "before", [[false, "视频播放失败"]]],
      ["after answering it", "after", [[true, ""]]],
      ["while it waits for the host", "pending", [[false, "视频播放失败"]]],
    ] as const)("fails a request once when the agent throws %s", (_when, at, expected) => {
      const m = manager();
      const agent = m.curAdAgent as RecordingAdAgent;
      const show = agent.ShowVideo.bind(agent);
      // The instance's own `ShowVideo` now shadows the recording one, which `show` still reaches.
      // In the "before" case the request is never recorded, hence the optional call on
      // `videoCallbacks[0]` further down.
      agent.ShowVideo = (callback) => {
        if (at !== "before") show(callback);
        if (at === "after") agent.videoCallbacks[0](true, "");
        throw new Error("broken agent");
      };
      const answers: [boolean, string][] = [];
      m.ShowVideo((ok, msg) => answers.push([ok, msg]));
      // A host that answers after the throw must change nothing: the request was already failed by
      // the manager's catch, or had been answered before it.
      agent.videoCallbacks[0]?.(true, "");
      expect(m.answerPendingVideo(true, "")).toBe(false);
      expect(answers).toEqual(expected);
    });

    it("without an agent fails the request at once instead of leaving it unanswered", () => {
      // `Init` is deliberately not called, so the manager has no agent to hand the request to.
      const idle = new AdManager(central, recordingAgents(calls));
      const answers: [boolean, string][] = [];
      idle.ShowVideo((ok, msg) => answers.push([ok, msg]));
      idle.showFullScreenVideo((ok, msg) => answers.push([ok, msg]));
      expect(answers).toEqual([
        [false, "广告未初始化"],
        [false, "广告未初始化"],
      ]);
      expect(idle.answerPendingVideo(true, "")).toBe(false);
    });

    it("the browser agent grants a video once, before ShowVideo returns", () => {
      central.hosts = browserHostFlags();
      // Without a second argument the manager uses the real agent table instead of the recording
      // one.
      const m = new AdManager(central);
      m.Init();
      const answers: [boolean, string][] = [];
      m.ShowVideo((ok, msg) => answers.push([ok, msg]));
      expect(answers).toEqual([[true, "视频播放成功!"]]);
    });
  });

  it("forwards the block ad only on QQ", () => {
    // This first manager runs on the browser host, so its block ad must leave no entry in the
    // shared list.
    manager().showBlockAd({ showNum: 3 });
    manager({ IsQQ: true }).showBlockAd({ showNum: 3 });
    manager({ IsQQ: true }).hideBlockAd();
    expect(agentCalls("showBlockAd")).toEqual([{ agent: "qq", name: "showBlockAd", args: [{ showNum: 3 }] }]);
    expect(agentCalls("hideBlockAd")).toEqual([{ agent: "qq", name: "hideBlockAd", args: [] }]);
  });

  describe("result-screen ad", () => {
    it.each([
      ["IsWechat", { type: 0, node: null }],
      ["IsOPPO", { type: 0, node: null }],
      ["IsTest", { type: 0, node: null }],
    ] as const)("on %s answers the agent's own result", (flag, expected) => {
      const m = manager({ [flag]: true });
      // Type 0 comes from the recording agent. The manager's own refusal has type -1, so the two
      // cannot be confused.
      expect(m.showStatementAds(120)).toEqual(expected);
      expect(agentCalls("showStatementAds")).toHaveLength(1);
    });

    it("on Douyin answers -1 after an interstitial, on Qutoutiao after the interactive ad", () => {
      // These hosts do not ask the agent for a result-screen ad; the manager shows another kind
      // and reports -1 with no node.
      expect(manager({ IsDouyin: true }).showStatementAds(120)).toEqual({ type: -1, node: null });
      expect(manager({ IsQTT: true }).showStatementAds(120)).toEqual({ type: -1, node: null });
      expect(calls.filter((c) => c.name !== "Init").map((c) => `${c.agent}.${c.name}`)).toEqual([
        "douyin.ShowInterstitial",
        "qtt.ShowInteractiveAd",
      ]);
    });

    it("answers -1 without asking the agent before the show time", () => {
      const m = manager({ IsWechat: true });
      central.serverConfig = { is_show_ad_time: "1", show_ad_time: 10 };
      // Zero seconds have passed and 10 are required, so the refusal comes before the agent is
      // chosen for anything.
      expect(m.showStatementAds(0)).toEqual({ type: -1, node: null });
      expect(agentCalls("showStatementAds")).toEqual([]);
    });
  });

  describe("native try-games widget", () => {
    let toolCalls: ToolCall[];
    beforeEach(() => {
      toolCalls = [];
      central._tool_Native = fakeHostTool("native", toolCalls, { nativeIcon: true });
    });

    // Without options the icon goes to 10, 250. On the 2340 by 1080 stage, right 20 gives x 2320
    // and bottom 100 gives y 980. The zeros count as given positions, so the last case must not
    // fall back to the defaults.
    it.each([
      [null, [10, 250]],
      [{ bottom: 100, right: 20 }, [2340 - 20, 1080 - 100]],
      [{ top: 0, left: 0 }, [0, 0]],
    ])("on the native shell with %j shows the shell's icon at %j", (options, point) => {
      manager({ IsNativeAndroid: true, IsAndroid: true }).showNativeTryGameWidget(options);
      expect(toolCalls).toEqual([{ tool: "native", name: "showTryGameAt", args: point }]);
    });

    it("elsewhere loads the agent's ads and replaces the widget node, placed from the options", () => {
      central.config.otherconfig.nativeTryGamesWidget = boxPrefab("NativeTryGamesWidget");
      const m = manager({ IsOPPO: true });
      m.showNativeTryGameWidget({ top: 160, left: 300, scale: 1 });
      const first = central._nativeTryGamesNode;
      // The second call destroys the first node before placing its own, so two widgets never stay
      // on the stage together.
      m.showNativeTryGameWidget({ bottom: 40, right: 0 });
      const second = central._nativeTryGamesNode;
      expect(first?.destroyed).toBe(true);
      // The manager asks for layer 999, and `addToStage` puts the node 1000 above that.
      expect(second?.zOrder).toBe(1999);
      expect(second?.bottom).toBe(40);
      expect(agentCalls("showNativeTryGameWidget")).toHaveLength(2);
      m.hideNativeTryGameWidget();
      expect(second?.destroyed).toBe(true);
      expect(central._nativeTryGamesNode).toBeNull();
    });

    it("does nothing when the gate refuses", () => {
      // The central manager's permission is checked before the native branch, so not even the
      // shell's icon is requested.
      central.nativeTryGamesAllowed = false;
      manager({ IsNativeAndroid: true }).showNativeTryGameWidget(null);
      expect(toolCalls).toEqual([]);
    });
  });

  it("asks the OPPO agent's cross widget and the WeChat six-game widget, none elsewhere", () => {
    expect(manager({ IsOPPO: true }).showCrossWidget()).toBeNull();
    expect(manager({ IsWechat: true }).showCrossWidget()).toBeNull();
    expect(manager({ IsVIVO: true }).showCrossWidget()).toBeNull();
    // The list spans all three managers, so one entry means only the OPPO agent was asked. WeChat
    // goes through the central manager instead, and VIVO reaches neither.
    expect(agentCalls("showCrossWidget")).toHaveLength(1);
    expect(central.callNames()).toEqual(["showCrossWidget6"]);
  });
});
