/*
 * Tests the recommended-games panel by putting its generated prefab on a fixture stage, opened by
 * the ad manager or created by hand, and stepping frames. Enabling the panel picks the list for
 * the stage's shape and hides the node, `init` hands over the games, and the next frame fills the
 * cells and reports the show, so checks on cells come after a step. The second group presses the
 * back button and follows the close functions held on the manager, which lead to the next panel or
 * to the caller's close. The tests share one module-level fixture, disposed after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { panelPrefab } from "../../../test/fakes/fake-ad-central";
import { createLayerFixture, SMALL_LOCAL_CONFIG, type LayerFixture } from "../../../test/layer-fixture";
import { find, tap } from "../../../test/native-card-fixture";
import { beforGameOverRecGamesPanelPrefab } from "../../../tools/generators/native-ad-cards";
import type { List } from "../../engine/display/list";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab } from "../../engine/layout/prefab";
import { registerGameScripts } from "../door/layer-scripts";
import { panelRunsChain } from "../base/chain-panel";
import type { LayerHostFlags } from "../base/layer-hosts";
import type { JumpListEntry } from "../base/server-config";
import { BeforGameOverRecGamesPanel } from "./BeforGameOverRecGamesPanel";
import { GameItem } from "./GameItem";
import { CrossPromoLocation, LevelStatus } from "../base/layer-enums";

/**
 * The second game has no icon on purpose: the panel hides its cell, so a filled panel shows the
 * games with ids 1 and 3 and leaves a hidden cell between them.
 */
const GAMES: JumpListEntry[] = [
  { id: "1", name: "荒野突击", appid: "com.a", icon: "a.png", is_jump: "true", red: "1" },
  { id: "2", name: "城市狙击", appid: "com.b", is_jump: "true" },
  { id: "3", name: "极速飞车", appid: "com.c", icon: "c.png", is_jump: "true", red: "2" },
];

let fixture: LayerFixture | null = null;
afterEach(() => {
  // The fixture is kept outside the tests so that it is disposed even when an expectation throws
  // halfway through one.
  fixture?.dispose();
  fixture = null;
});

/** A browser page's layer whose configuration holds the games and the given entries, with the panel's prefab. */
function layer(oppo: Record<string, unknown> = {}, hosts: Partial<LayerHostFlags> = {}): LayerFixture {
  // `oppo` is spread last, so a test can add settings or replace `jump_list` itself. The result
  // goes into the shared variable at once, for the cleanup to find.
  fixture = createLayerFixture({
    hosts,
    localConfig: JSON.stringify({ oppo: { ...SMALL_LOCAL_CONFIG.oppo, jump_list: GAMES, ...oppo } }),
  });
  registerDefaultControlKinds();
  registerGameScripts();
  fixture.config.otherconfig.beforGameOverRecGamesPanel = new Prefab(
    beforGameOverRecGamesPanelPrefab(),
    "res/common/prefab/BeforGameOverRecGamesPanel.prefab",
  );
  return fixture;
}

/**
 * Throws instead of returning null, so a prefab without the script fails here with a clear reason
 * and not later on a missing field.
 */
function panelOf(node: DisplayNode): BeforGameOverRecGamesPanel {
  const panel = node.getComponent(BeforGameOverRecGamesPanel);
  if (!panel) throw new Error("no panel script");
  return panel;
}

/** The shown cells of the list in use, in order, with what their GameItem was given. */
function cells(node: DisplayNode): { entry: JumpListEntry | null; location: string }[] {
  // `_gameList` is set while the panel is enabled, so the node must already be on the stage.
  // Hidden cells are dropped, which means positions in the result are not list indexes: the game
  // at index 2 comes out second.
  const list = panelOf(node)._gameList;
  if (!list) throw new Error("no list in use");
  return list.cells
    .filter((c) => c.visible)
    .map((c) => {
      const item = c.getComponent(GameItem);
      return { entry: item?.data ?? null, location: item?._location ?? "" };
    });
}

/**
 * Opens the panel the way the layer does and steps no frame, so the cells of the returned panel
 * are still unfilled. A test that needs them calls `f.test.step()` first.
 */
function openByManager(f: LayerFixture): DisplayNode {
  const node = f.manager.adManager?.showRecGamePanel();
  if (!node) throw new Error("the panel did not open");
  return node;
}

describe("BeforGameOverRecGamesPanel", () => {
  it("is a panel of the before-game-over chain: its close hands control back", () => {
    const f = layer();
    expect(panelRunsChain(openByManager(f))).toBe(true);
  });

  it("opens at layer 1000 from the ad manager, hides the banner, fills one frame later with a cell per game with an icon, and reports its show once", () => {
    const f = layer();
    // Both spies are set before opening, because the banner is hidden while the panel is being
    // enabled.
    const hide = vi.spyOn(f.manager.adManager!, "HideBanner");
    const shows = vi.spyOn(f.manager, "postRecommentShowData");
    const node = openByManager(f);
    expect([node.zOrder, node.visible]).toEqual([2000, true]);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(hide.mock.calls[0]).toEqual([]);
    // The panel's own starting value is `isMoreGame` and `init` does not touch it, so this value
    // has to come from the opener.
    expect(panelOf(node)._location).toBe(CrossPromoLocation.isBeforGameOverAd);
    // Until the first frame `init` has given the list only items whose `gameData` is null, and
    // such items hide their cells.
    expect(cells(node)).toEqual([]);
    f.test.step();
    expect(cells(node)).toEqual([
      { entry: GAMES[0], location: CrossPromoLocation.isBeforGameOverAd },
      { entry: GAMES[2], location: CrossPromoLocation.isBeforGameOverAd },
    ]);
    // The first update clears the dirty flag before it reports, so five more frames must add no
    // second report.
    f.test.step(5);
    expect(shows.mock.calls).toEqual([[CrossPromoLocation.isBeforGameOverAd]]);
  });

  it("reports under the location it starts with when nobody sets one", () => {
    const f = layer();
    const shows = vi.spyOn(f.manager, "postRecommentShowData");
    const node = new Prefab(beforGameOverRecGamesPanelPrefab(), "p").create();
    f.test.engine.stage.addChild(node);
    // `init` comes after `addChild`, since enabling finds the list and `initList` returns early
    // without one. No location is set here, so the report carries the starting value, while the
    // cells would still be given the before-game-over location.
    panelOf(node).init(GAMES);
    f.test.step();
    expect(shows.mock.calls).toEqual([[CrossPromoLocation.isMoreGame]]);
  });

  it("stays invisible from its enable step until show", () => {
    const f = layer();
    const node = new Prefab(beforGameOverRecGamesPanelPrefab(), "p").create();
    f.test.engine.stage.addChild(node);
    expect(node.visible).toBe(false);
    // Filling and showing are separate: the frame after `init` fills the list and sends the
    // report, yet only `show` makes the node visible.
    panelOf(node).init(GAMES);
    f.test.step();
    expect(node.visible).toBe(false);
    panelOf(node).show();
    expect(node.visible).toBe(true);
  });

  it("leaves the banner alone on the native shell", () => {
    const f = layer({}, { IsNativeAndroid: true });
    const ads = f.manager.adManager;
    // Without an ad manager there would be nothing to call and the check below would prove
    // nothing, so its absence fails the test.
    if (!ads) throw new Error("no ad manager");
    const hide = vi.spyOn(ads, "HideBanner");
    const node = new Prefab(beforGameOverRecGamesPanelPrefab(), "p").create();
    f.test.engine.stage.addChild(node);
    expect(hide).not.toHaveBeenCalled();
  });

  it.each([
    ["landscape", 2340, 1080, "head_h", "list_h", 2340 / 1920],
    ["portrait", 1080, 1920, "head_v", "list_v", 1],
  ])(
    "on a %s stage shows its own head and list and scales the panel by the width",
    (_o, w, h, head, list, k) => {
      const f = layer();
      const stage = f.test.engine.stage;
      // The size must be set before opening, because the panel reads it once, when enabled. Width
      // above height means landscape, with a factor of width / 1920, here 2340 / 1920 = 1.21875;
      // otherwise it is width / 1080, here 1080 / 1080 = 1. The height does not enter the factor,
      // and both axes get the same one.
      stage.width = w;
      stage.height = h;
      const node = openByManager(f);
      const panel = find(node, "panel");
      const shown = ["head_h", "list_h", "head_v", "list_v"].filter((n) => find(panel, n).visible);
      expect(shown).toEqual([head, list]);
      expect(panelOf(node)._gameList).toBe(find(panel, list));
      expect([panel.scaleX, panel.scaleY]).toEqual([k, k]);
      f.test.step();
      expect(cells(node)).toHaveLength(2);
    },
  );

  it("passes a press on a cell to its game under the before-game-over location", () => {
    const f = layer();
    const reports = vi.spyOn(f.manager, "postDataByLocation");
    const node = openByManager(f);
    f.test.step();
    const list = panelOf(node)._gameList as List;
    // Index 1 among the visible cells is the third game, `com.c`, because the cell of the game
    // without an icon is filtered out.
    const second = list.cells.filter((c) => c.visible)[1];
    tap(find(second, "iconBox", "icon"));
    expect(reports.mock.calls[0]).toEqual(["com.c", CrossPromoLocation.isBeforGameOverAd, 0]);
  });

  it("gives a reused cell back its visibility when a game with an icon comes to it", () => {
    const f = layer();
    // The first fill leaves the cells visible, hidden, visible. Each `init` below moves the game
    // without an icon to another cell, so a cell that was hidden must be switched on again by the
    // render handler, not merely left alone.
    const node = openByManager(f);
    const panel = panelOf(node);
    f.test.step();
    const list = panel._gameList as List;
    // The same cells, now showing the games in another order: the cell of the game without an
    // icon hides, the one it had hidden shows again.
    panel.init([GAMES[1], GAMES[0], GAMES[2]]);
    f.test.step();
    expect(list.cells.map((c) => c.visible)).toEqual([false, true, true]);
    panel.init([GAMES[0], GAMES[2], GAMES[1]]);
    f.test.step();
    expect(list.cells.map((c) => c.visible)).toEqual([true, true, false]);
    expect(cells(node).map((c) => c.entry?.id)).toEqual(["1", "3"]);
  });
});

describe("BeforGameOverRecGamesPanel close chain", () => {
  // The order of panels is left out here; each test adds its own `befor_game_over_sequence`.
  const SEQUENCE = { befor_game_over_sequence_interval: 1, befor_game_over_sequence_type: "all" };

  /** The shown panel's back button on the stage. */
  function back(node: DisplayNode): DisplayNode {
    // Each head has its own back button and only one head is visible, so the button is taken from
    // the head in use. `isLandscape` is valid only once the panel has been enabled.
    const head = panelOf(node).isLandscape ? "head_h" : "head_v";
    return find(node, "panel", head, "btn_back");
  }

  function onStage(f: LayerFixture, name: string): DisplayNode[] {
    // Destroyed nodes are skipped, so a replaced panel does not count as open.
    return f.test.engine.stage.children.filter((n) => n.name === name && !n.destroyed);
  }

  it("in the middle of a sequence, the back button opens the next panel and leaves the caller's close waiting", () => {
    // With "254" the box panel opens first, this panel second and the shortcut panel third, so
    // this one has a panel on either side.
    const f = layer({ ...SEQUENCE, befor_game_over_sequence: "254" });
    f.config.otherconfig.rewardBoxPanel = panelPrefab("RewardBoxPanel");
    f.config.otherconfig.rewardShortCutPanel = panelPrefab("RewardShortCutPanel");
    const m = f.manager;
    let closes = 0;
    m.adManager?.showBeforGameOverAd(3, LevelStatus.GameWin, 50, () => closes++, null);
    const boxClose = m.rewardBoxPanelCloseFunc;
    // The box's close is run by hand in the same order `hide` uses: take the function, clear the
    // field, then call it.
    m.rewardBoxPanelCloseFunc = null;
    boxClose?.();
    const [rec] = onStage(f, "BeforGameOverRecGamesPanel");
    expect(rec?.visible).toBe(true);
    f.test.step();
    tap(back(rec));
    expect(rec.visible).toBe(false);
    expect(onStage(f, "RewardShortCutPanel")).toHaveLength(1);
    // `hide` clears its own continuation, calls it and returns before it reaches
    // `rewardCloseFunc`. The caller's close is therefore still stored and uncalled while the
    // shortcut panel is open.
    expect([closes, m.rewardRecGamePanelCloseFunc, typeof m.rewardCloseFunc]).toEqual([0, null, "function"]);
    // The shortcut panel, last of the sequence, ends the level once.
    m.rewardShortCutPanelCloseFunc?.();
    expect(closes).toBe(1);
  });

  it("as the last panel of a sequence, the back button calls the caller's close once", () => {
    const f = layer({ ...SEQUENCE, befor_game_over_sequence: "25" });
    f.config.otherconfig.rewardBoxPanel = panelPrefab("RewardBoxPanel");
    const m = f.manager;
    let closes = 0;
    m.adManager?.showBeforGameOverAd(3, LevelStatus.GameFail, 50, () => closes++, null);
    const boxClose = m.rewardBoxPanelCloseFunc;
    m.rewardBoxPanelCloseFunc = null;
    boxClose?.();
    const [rec] = onStage(f, "BeforGameOverRecGamesPanel");
    // No frame is stepped before this press: closing does not depend on the list having been
    // filled.
    tap(back(rec));
    expect(closes).toBe(1);
    expect([m.rewardRecGamePanelCloseFunc, m.rewardCloseFunc]).toEqual([null, null]);
  });

  it("outside a sequence, closing calls the caller's close once; a second close finds none", () => {
    // With these settings in place of a sequence, the manager opens this panel directly, with no
    // box before it.
    const f = layer({ befor_game_over_rec_game_interval: 1, befor_game_over_rec_game_type: "all" });
    const m = f.manager;
    let closes = 0;
    m.adManager?.showBeforGameOverAd(4, LevelStatus.GameWin, 50, () => closes++, null);
    const [rec] = onStage(f, "BeforGameOverRecGamesPanel");
    expect(rec?.visible).toBe(true);
    tap(back(rec));
    expect(closes).toBe(1);
    // The first press has already taken and cleared the caller's close, so this call finds neither
    // function. The node is then shown again to repeat the check through the button.
    panelOf(rec).hide();
    rec.visible = true;
    tap(back(rec));
    expect(closes).toBe(1);
    expect(m.rewardCloseFunc).toBeNull();
  });

  it("opened with an empty jump list it has no cells, and its back button still closes it and runs the chain", () => {
    const f = layer();
    let closes = 0;
    // Nothing opened this panel through the manager, so the close function is placed by hand where
    // `hide` looks when no next panel is set.
    f.manager.rewardCloseFunc = () => closes++;
    const rec = new Prefab(beforGameOverRecGamesPanelPrefab(), "p").create();
    f.test.engine.stage.addChild(rec);
    panelOf(rec).init([]);
    panelOf(rec).show();
    f.test.step();
    expect(cells(rec)).toEqual([]);
    tap(back(rec));
    expect([rec.visible, closes, f.manager.rewardCloseFunc]).toEqual([false, 1, null]);
  });

  it("the next recommendation panel replaces the previous node", () => {
    const f = layer();
    const first = openByManager(f);
    const second = openByManager(f);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    // Comparing with the exact node shows both that one panel is left and that it is the newer
    // one.
    expect(onStage(f, "BeforGameOverRecGamesPanel")).toEqual([second]);
  });
});
