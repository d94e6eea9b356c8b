/*
 * Hands a won level to the ad manager and follows the reward panels as they open one after
 * another, up to the moment the game may go on. `gameOver` writes the configuration, puts the
 * generated prefabs in place and starts the sequence; the tests then tap buttons or destroy panels
 * and read the payments and the resume count it collects. The fixture stays in `layer` for the
 * afterEach hook to dispose.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createLayerFixture, type LayerFixture } from "../../../test/layer-fixture";
import { find, tap } from "../../../test/native-card-fixture";
import {
  rewardBoxPanelPrefab,
  rewardLuckBoxPanelPrefab,
  rewardTurntablePanelPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { Prefab } from "../../engine/layout/prefab";
import { registerGameScripts } from "../door/layer-scripts";
import { LevelStatus } from "../base/layer-enums";

let layer: LayerFixture | null = null;
afterEach(() => {
  layer?.dispose();
  layer = null;
});

/**
 * The browser's layer with the real ad manager, agent and sequence, the generated reward panels,
 * and a game over of level 1 handed to the sequence: what it paid and how often it went on.
 */
function gameOver(entries: Record<string, unknown>): {
  f: LayerFixture;
  paid: number[];
  resumed: () => number;
  panel: (name: string) => DisplayNode | null;
} {
  // `entries` is spread last, so a test's keys win over the defaults above it.
  const local = JSON.stringify({
    oppo: {
      app_id: "1",
      server_app_id: "1",
      version: "1.0.0",
      befor_game_over_sequence_interval: 1,
      befor_game_over_sequence_type: "all",
      luck_box_slow_down_delay: "100",
      ...entries,
    },
  });
  const f = (layer = createLayerFixture({ localConfig: local }));
  registerDefaultControlKinds();
  registerGameScripts();
  const refs = f.config.otherconfig;
  refs.rewardBoxPanel = new Prefab(rewardBoxPanelPrefab(), "RewardBoxPanel.prefab");
  refs.rewardLuckBoxPanel = new Prefab(rewardLuckBoxPanelPrefab(), "RewardLuckBoxPanel.prefab");
  refs.rewardTurnTablePanel = new Prefab(rewardTurntablePanelPrefab(), "RewardTurntablePanel.prefab");
  // A reward callback without a result is recorded as NaN, so it still adds an entry and spoils
  // the comparison instead of going unnoticed.
  const paid: number[] = [];
  let resumes = 0;
  f.manager.adManager?.showBeforGameOverAd(
    1,
    LevelStatus.GameWin,
    50,
    () => (resumes += 1),
    (result) => paid.push(result?.rewardValue ?? Number.NaN),
  );
  f.test.step();
  // A destroyed or hidden node counts as not open, so the tests see null for it.
  const panel = (name: string): DisplayNode | null => {
    const node = f.test.engine.stage.getChildByName(name);
    return node && !node.destroyed && node.visible ? node : null;
  };
  return { f, paid, resumed: () => resumes, panel };
}

describe("the reward panels in the before-game-over sequence", () => {
  it("246: the reward box, then (no shortcut panel to open) the luck box; each pays, and the game goes on once", () => {
    // The digits are worked through in order: 2 is the reward box, 4 opens nothing here, 6 is the
    // luck box.
    const { f, paid, resumed, panel } = gameOver({ befor_game_over_sequence: "246" });
    const box = panel("RewardBoxPanel");
    if (!box) throw new Error("the reward box did not open");
    expect(resumed()).toBe(0);
    tap(find(box, "panel", "BtnDouble"));
    f.test.step();
    const luck = panel("RewardLuckBoxPanel");
    if (!luck) throw new Error("the luck box did not follow");
    expect(resumed()).toBe(0);
    const press = find(luck, "panel", "BtnClick");
    for (let i = 0; i < 11; i++) tap(press);
    // The double button pays 50 * 2 = 100, and the luck box adds the plain 50.
    expect(paid).toEqual([100, 50]);
    expect(resumed()).toBe(1);
    // Sixty more frames would reveal a late second payment or a second resume.
    f.test.step(60);
    expect([paid.length, resumed()]).toEqual([2, 1]);
  });

  it("32: the turntable pays a spin, its close opens the reward box, whose close lets the game go on once", () => {
    const { f, paid, resumed, panel } = gameOver({ befor_game_over_sequence: "32" });
    const wheel = panel("RewardTurntablePanel");
    if (!wheel) throw new Error("the turntable did not open");
    tap(find(wheel, "Panel", "btnPlay"));
    // At 60 frames a second, 200 frames are about 3333 ms, enough for a spin of 3000 ms.
    f.test.step(200);
    expect(paid).toHaveLength(1);
    tap(find(wheel, "Panel", "btn_close"));
    f.test.step();
    // Closing the turntable must not resume the game while the reward box is still to come.
    expect(resumed()).toBe(0);
    const box = panel("RewardBoxPanel");
    if (!box) throw new Error("the reward box did not follow the turntable");
    box.destroy();
    // No frame runs in between, so destroying the last panel has to resume the game at once.
    expect(resumed()).toBe(1);
  });
});
