/*
 * Checks which panels the ad manager puts between the end of a level and the game's own close, and
 * in what order. A test sets the server configuration on a fake central, builds a manager, ends a
 * level and then plays the panels' closes by hand. Closing callbacks sit on the central, one slot
 * per panel, so closing a panel runs whatever was chained after it: another panel or the game's
 * close. Some tests ask only for the choice made for a level; the others run a whole game over and
 * look at the stage and at how often the close ran.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { FakeAdCentral, closeRewardPanel, boxPrefab, panelPrefab } from "../../../test/fakes/fake-ad-central";
import { recordingAgents } from "../../../test/fakes/fake-ad-agents";
import { fakeHostTool } from "../../../test/fakes/fake-host-tools";
import type { DisplayNode } from "../../engine/display/node";
import { browserHostFlags, type LayerHostFlags } from "../base/layer-hosts";
import { GameOverAdType, LevelStatus } from "../base/layer-enums";
import type { RewardResult } from "../base/reward-result";
import type { ServerConfigRecord } from "../base/server-config";
import { AdManager } from "./ad-manager";

/** The panels' prefab names by sequence digit, and what the stage shows of each. */
const PANEL_PREFABS = {
  shareRecordPanel: "ShareRecordPanel",
  rewardBoxPanel: "RewardBoxPanel",
  rewardTurnTablePanel: "RewardTurnTablePanel",
  rewardShortCutPanel: "RewardShortCutPanel",
  beforGameOverRecGamesPanel: "BeforGameOverRecGamesPanel",
  rewardLuckBoxPanel: "RewardLuckBoxPanel",
} as const;

describe("before-game-over sequence", () => {
  let te: TestEngine;
  let central: FakeAdCentral;
  // Counts the runs of the game's close callback. One game over may add only one, whichever way
  // its panels end.
  let closes: number;
  let rewards: RewardResult[];

  beforeEach(() => {
    te = createTestEngine();
    central = new FakeAdCentral();
    // The default host is one on which the server configuration decides the panels; other hosts
    // have rules of their own, covered further down.
    central.hosts = browserHostFlags({ IsOPPO: true });
    closes = 0;
    rewards = [];
    for (const [prop, name] of Object.entries(PANEL_PREFABS)) {
      central.config.otherconfig[prop as keyof typeof PANEL_PREFABS] = panelPrefab(name);
    }
    // An empty list still counts as a list; null is the case in which the recommended games cannot
    // open.
    central.recommendList = [];
  });

  function adManager(flags?: Partial<LayerHostFlags>): AdManager {
    // Flags replace the default host instead of adding to it. An empty object counts as given, so
    // adManager({}) drops IsOPPO and runs with plain browser flags.
    if (flags) central.hosts = browserHostFlags(flags);
    const m = new AdManager(central, recordingAgents([]));
    m.Init();
    return m;
  }

  function gameOver(m: AdManager, level: number, win = true): void {
    m.showBeforGameOverAd(
      level,
      win ? LevelStatus.GameWin : LevelStatus.GameFail,
      50,
      () => closes++,
      (r) => rewards.push(r),
    );
  }

  /** The names of the layer's panels on the stage, bottom to top. */
  function panelsOnStage(): string[] {
    const names = new Set<string>(Object.values(PANEL_PREFABS));
    const found: DisplayNode[] = [];
    // Visits a parent before its children and siblings in order, which gives the bottom-to-top
    // order. A destroyed node is left out, but its children are still visited.
    const walk = (n: DisplayNode): void => {
      if (names.has(n.name) && !n.destroyed) found.push(n);
      n.children.forEach(walk);
    };
    walk(te.engine.stage);
    return found.map((n) => n.name);
  }

  // The defaults make the sequence apply at every level, won or lost. The extra settings are
  // spread last, so they can override these.
  function sequenceConfig(sequence: string, extra: ServerConfigRecord = {}): ServerConfigRecord {
    return {
      befor_game_over_sequence: sequence,
      befor_game_over_sequence_interval: 1,
      befor_game_over_sequence_type: "all",
      ...extra,
    };
  }

  it('chains "246": reward box, shortcut panel, luck box, then the game\'s close, once', () => {
    central.serverConfig = sequenceConfig("246");
    const m = adManager();
    gameOver(m, 4);
    expect(central.rewardValue).toBe(50);
    expect(central.isSuccess).toBe(true);
    expect(central.currentLevel).toBe(4);
    expect(panelsOnStage()).toEqual(["RewardBoxPanel"]);
    expect(m.rewardBoxPanel?.zOrder).toBe(1050);

    // Closing by hand runs the panel's slot but leaves its node on the stage, so the reward box is
    // still listed beneath the shortcut panel it opened.
    closeRewardPanel(central, 2);
    expect(panelsOnStage()).toEqual(["RewardBoxPanel", "RewardShortCutPanel"]);
    closeRewardPanel(central, 4);
    expect(panelsOnStage()).toContain("RewardLuckBoxPanel");
    // Two of the three panels are done and the level has still not ended; only the last slot holds
    // the game's close.
    expect(closes).toBe(0);
    closeRewardPanel(central, 6);
    expect(closes).toBe(1);
    // A second close path of the last panel does not end the level twice.
    closeRewardPanel(central, 6);
    expect(closes).toBe(1);
  });

  it("hands each panel the reward callback of this game over", () => {
    central.serverConfig = sequenceConfig("2");
    const m = adManager();
    gameOver(m, 3);
    // The manager leaves the game over's reward callback on the central, where a panel finds it;
    // the result must reach the game unchanged.
    central.rewardCallFunc?.({ rewardType: "gold", rewardValue: 50 });
    expect(rewards).toEqual([{ rewardType: "gold", rewardValue: 50 }]);
  });

  it("shows nothing at or below the start level and goes on to the choice above it", () => {
    // The start level itself is excluded: with 5, level 5 closes at once and level 6 is the first
    // to open a panel.
    central.serverConfig = sequenceConfig("2", { befor_game_over_start_level: 5 });
    const m = adManager();
    gameOver(m, 5);
    expect(closes).toBe(1);
    expect(panelsOnStage()).toEqual([]);
    gameOver(m, 6);
    expect(panelsOnStage()).toEqual(["RewardBoxPanel"]);
  });

  it('with "3" every 2nd level opens the turntable only on even levels, ignoring the per-panel rules', () => {
    central.serverConfig = sequenceConfig("3", {
      befor_game_over_sequence_interval: 2,
      befor_game_over_gold_box_interval: 3,
      befor_game_over_gold_box_type: "all",
    });
    const m = adManager();
    const seen: (GameOverAdType | undefined)[] = [];
    // Level 3 would match the gold box's interval of 3, yet gives None, and level 6 matches both
    // intervals but gives the turntable: the sequence alone decides. Levels 4 and 6 also show that
    // a sequence may give the same panel twice running.
    for (const level of [2, 3, 4, 6]) seen.push(m.checkShowBeforGameOverAd(level, true));
    expect(seen).toEqual([
      GameOverAdType.Turntable,
      GameOverAdType.None,
      GameOverAdType.Turntable,
      GameOverAdType.Turntable,
    ]);
    gameOver(m, 2);
    closeRewardPanel(central, 3);
    expect(closes).toBe(1);
  });

  // The mode has to match the outcome of the level. A mode that is not known, such as "sometimes",
  // matches neither and gives None instead of falling back to "all".
  it.each([
    ["win", "won", GameOverAdType.GoldBox],
    ["win", "lost", GameOverAdType.None],
    ["fail", "lost", GameOverAdType.GoldBox],
    ["fail", "won", GameOverAdType.None],
    ["sometimes", "won", GameOverAdType.None],
  ])("a sequence in mode %s after a %s level gives %s", (mode, outcome, expected) => {
    const win = outcome === "won";
    central.serverConfig = sequenceConfig("2", { befor_game_over_sequence_type: mode });
    expect(adManager().checkShowBeforGameOverAd(1, win)).toBe(expected);
  });

  // Each panel has a single slot, so a digit that occurs twice writes the same slot twice. Here
  // the second 1 leaves the game's close where the step to the reward box would have been: closing
  // the share panel ends the level and the box never opens.
  it("with \"121\" the share panel's slot ends up holding the game's close", () => {
    central.serverConfig = sequenceConfig("121");
    central.ownShareRecordPanel = panelPrefab("ShareRecordPanel").create();
    const m = adManager();
    gameOver(m, 1);
    // The share panel is opened through a call on the central, so it is checked by the recorded
    // calls and not by the stage.
    expect(central.callNames()).toEqual(["recordEnd", "showShareRecordPanel"]);
    closeRewardPanel(central, 1);
    expect(closes).toBe(1);
    expect(panelsOnStage()).toEqual([]);
  });

  it('with "72" opens nothing and closes at once', () => {
    central.serverConfig = sequenceConfig("72");
    const m = adManager();
    // No panel belongs to 7, so the choice is undefined, which is not the same as None. The valid
    // 2 behind it is not tried either: the game over closes at once.
    expect(m.checkShowBeforGameOverAd(1, true)).toBeUndefined();
    gameOver(m, 1);
    expect(closes).toBe(1);
    expect(panelsOnStage()).toEqual([]);
  });

  it("without a sequence passes over the last panel while two modes are set", () => {
    central.serverConfig = {
      befor_game_over_share_interval: 2,
      befor_game_over_share_type: "all",
      befor_game_over_gold_box_interval: 2,
      befor_game_over_gold_box_type: "fail",
    };
    const m = adManager();
    // Level 2 is won, so only the share panel qualifies, as the gold box wants a lost level. Level
    // 4 is lost and both qualify, but the share panel came last and is passed over. Level 6 is won
    // and gives the share panel again. The calls depend on each other through the remembered
    // panel, so their order matters.
    expect(m.checkShowBeforGameOverAd(2, true)).toBe(GameOverAdType.SharePanel);
    expect(m.checkShowBeforGameOverAd(4, false)).toBe(GameOverAdType.GoldBox);
    expect(m.checkShowBeforGameOverAd(6, true)).toBe(GameOverAdType.SharePanel);
  });

  it("with one counted mode the same panel may repeat", () => {
    central.serverConfig = {
      befor_game_over_share_interval: 1,
      befor_game_over_share_type: "all",
      befor_game_over_rec_game_interval: 1,
      befor_game_over_rec_game_type: "all",
    };
    const m = adManager();
    expect(m.checkShowBeforGameOverAd(1, true)).toBe(GameOverAdType.SharePanel);
    // Both panels are set for every level, yet the share panel comes twice running: this pair
    // counts as one mode, and the rule of passing over the last panel needs two.
    expect(m.checkShowBeforGameOverAd(2, true)).toBe(GameOverAdType.SharePanel);
  });

  it("in the browser offers the recommended games every 4th level and the luck box every 3rd", () => {
    central._tool_Broswer = fakeHostTool("browser", []);
    // The luck box still comes at levels 3 and 6, so the browser's schedule does not follow this
    // setting.
    central.serverConfig = { befor_game_over_luck_box_type: "never" };
    const m = adManager({});
    // Level 5 fits neither interval. Level 12 fits both, and the recommended games win over the
    // luck box.
    const seen = [3, 4, 5, 6, 8, 12].map((level) => m.checkShowBeforGameOverAd(level, false));
    expect(seen).toEqual([
      GameOverAdType.LuckBox,
      GameOverAdType.RecGame,
      GameOverAdType.None,
      GameOverAdType.LuckBox,
      GameOverAdType.RecGame,
      GameOverAdType.RecGame,
    ]);
  });

  it.each([["IsQTT"], ["IsUc"], ["IsXiaoMi"], ["IsHuaWei"], ["Is4399"]] as const)(
    "on %s closes at once",
    (flag) => {
      // This same sequence opens the reward box on the default host, so closing at once is due to
      // the host flag alone.
      central.serverConfig = sequenceConfig("2");
      gameOver(adManager({ [flag]: true }), 3);
      expect(closes).toBe(1);
      expect(panelsOnStage()).toEqual([]);
    },
  );

  it("without a server configuration closes at once", () => {
    central.serverConfig = null;
    gameOver(adManager(), 3);
    expect(closes).toBe(1);
  });

  it("on the native shell a won level that fills the red-bag progress opens the red bag instead", () => {
    central.serverConfig = sequenceConfig("2");
    central.redBagsOn = true;
    // One step short of full: the won level raises 4 to 5, which reaches the total and opens the
    // red bag in place of the sequence's reward box.
    central.tqRedBagInfo = { progress: 4, totalProgress: 5 };
    gameOver(adManager({ IsNativeAndroid: true }), 3);
    expect(central.tqRedBagInfo.progress).toBe(5);
    expect(central.calls).toEqual([{ name: "showOpenRedBagPanel", args: [{ showType: 2 }] }]);
    expect(panelsOnStage()).toEqual([]);
    // The red-bag panel runs nothing on closing: the level goes on to its result beneath it.
    expect(closes).toBe(1);
  });

  describe("mended faults", () => {
    // Both game overs use the same manager and central. The first chained the luck box behind the
    // shortcut panel; the second has no sequence, so its shortcut panel must lead straight to the
    // game's close.
    it("a slot left by an earlier game over never runs in a later one", () => {
      central.serverConfig = sequenceConfig("246");
      const m = adManager();
      gameOver(m, 1);
      // The player leaves the chain at the reward box: the shortcut and luck-box slots stay filled.
      central.rewardBoxPanelCloseFunc = null;
      central.serverConfig = {
        befor_game_over_short_cut_interval: 1,
        befor_game_over_short_cut_type: "all",
      };
      gameOver(m, 2);
      expect(panelsOnStage()).toContain("RewardShortCutPanel");
      closeRewardPanel(central, 4);
      // The shortcut panel ends this game over; it does not open the earlier chain's luck box.
      expect(closes).toBe(1);
      expect(panelsOnStage()).not.toContain("RewardLuckBoxPanel");
    });

    it("a panel that cannot open moves the chain on instead of leaving the game waiting", () => {
      central.serverConfig = sequenceConfig("246");
      // The gap is in the middle of the chain: closing the reward box has to skip 4 and open 6,
      // whose close then ends the level.
      central.config.otherconfig.rewardShortCutPanel = null;
      const m = adManager();
      gameOver(m, 1);
      closeRewardPanel(central, 2);
      expect(panelsOnStage()).toContain("RewardLuckBoxPanel");
      expect(panelsOnStage()).not.toContain("RewardShortCutPanel");
      closeRewardPanel(central, 6);
      expect(closes).toBe(1);
    });

    it.each([
      ["the first panel's prefab is missing", "2", "rewardBoxPanel"],
      ["the last panel's prefab is missing", "26", "rewardLuckBoxPanel"],
      ["the recommended games have no list", "5", null],
    ] as const)("when %s the game's close runs once", (_case, sequence, missing) => {
      central.serverConfig = sequenceConfig(sequence);
      if (missing) central.config.otherconfig[missing] = null;
      else central.recommendList = null;
      const m = adManager();
      gameOver(m, 1);
      // With "26" the missing panel comes second, so the reward box has to be closed before the
      // chain reaches it. In the other rows the first step already fails.
      if (sequence === "26") closeRewardPanel(central, 2);
      expect(closes).toBe(1);
      // The stored close is cleared once it has run, so no later path can find it there.
      expect(central.rewardCloseFunc).toBeNull();
    });

    it("a stand-in panel whose script never hands control back is passed by, not left on screen", () => {
      central.serverConfig = sequenceConfig("24");
      // This prefab's panel has no script that would run the slot. If the chain waited for it, the
      // game would never get its close.
      central.config.otherconfig.rewardBoxPanel = boxPrefab("RewardBoxPanel");
      const m = adManager();
      gameOver(m, 1);
      expect(panelsOnStage()).toEqual(["RewardShortCutPanel"]);
      closeRewardPanel(central, 4);
      expect(closes).toBe(1);
    });

    it("a panel that runs both its slot and the game's close ends the level once", () => {
      central.serverConfig = sequenceConfig("2");
      const m = adManager();
      gameOver(m, 1);
      // Both callbacks are taken before either runs, because running one may clear the fields.
      // Calling slot, close and slot again then shows that even kept references cannot end the
      // level twice.
      const slot = central.rewardBoxPanelCloseFunc;
      const close = central.rewardCloseFunc;
      slot?.();
      close?.();
      slot?.();
      expect(closes).toBe(1);
    });
  });
});
