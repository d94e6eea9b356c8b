/*
 * Opens the rank screen over a started lobby and checks what it shows, what it stores and what it
 * tells the main view and the advertising layer. openRank prepares the stored name and level
 * first, because the screen reads both while it builds itself.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { type AnsweringAdapter, openView, press, startLobby, endGame } from "../../../test/progress-fixture";
import type { RankView } from "./rank-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;

afterEach(() => {
  // The platform type is static and would carry over into the next test.
  GamePlatform.platFormType = HostPlatform.NONE;
  endGame(game);
  game = null;
});

async function openRank(level: number | null): Promise<NonNullable<RankView["rankView"]>> {
  ({ game, adapter } = await startLobby());
  GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家");
  // Null empties the stored level, so the screen has to fall back on its default.
  if (level === null) GamePlatform.setLocal(GameStorageKeys.PLAYER_RANK_LEVEL, null);
  else SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, level);
  const view = openView<RankView>(ViewManager.RANK_VIEW);
  const g = game;
  // The layout exists only after the atlas has loaded, so frames must run until it appears.
  expect(await g.runUntil(() => view.rankView !== null)).toBe(true);
  if (!view.rankView) throw new Error("not built");
  return view.rankView;
}

describe("rank screen", () => {
  // A tier holds five levels and its steps count down: level 1 is tier 1 step 5, level 5 is tier 1
  // step 1, and level 45 is tier 9 step 1.
  it.each([
    [1, "images/comm/1-1.png", "images/comm/5.png", "黑铁5"],
    [5, "images/comm/1-1.png", "images/comm/1.png", "黑铁1"],
    [45, "images/comm/1-9.png", "images/comm/1.png", "枪战王者1"],
  ])("level %i shows %s with %s and the title %s", async (level, tier, step, title) => {
    const ui = await openRank(level);
    expect([ui.name_lab.text, ui.medal_img.skin, ui.medal_level.skin, ui.level_name_lab.text]).toEqual([
      "老玩家",
      tier,
      step,
      title,
    ]);
    expect([ui.rank_log.visible, ui.rank_lab.visible, ui.kill_lab.text]).toEqual([false, false, ""]);
  });

  it("shows level 1 and stores it when no level is stored", async () => {
    const ui = await openRank(null);
    expect(ui.medal_level.skin).toBe("images/comm/5.png");
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_RANK_LEVEL)).toBe(1);
  });

  it("covers the main view while open, asks for an interstitial on the advertising layer, and closes", async () => {
    ({ game, adapter } = await startLobby());
    const focus: unknown[] = [];
    // Listening starts after the lobby is up, so the list holds only what the rank screen causes.
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, (value: unknown) => focus.push(value));
    // Must be set before the view opens, since showToStage picks the advertisement by it.
    GamePlatform.platFormType = HostPlatform.TQ_ADSDK;
    const view = openView<RankView>(ViewManager.RANK_VIEW);
    expect(await game.runUntil(() => view.rankView !== null)).toBe(true);
    expect(adapter.interstitials).toBe(1);
    expect(adapter.banners).toEqual([]);
    if (!view.rankView) throw new Error("not built");
    press(view.rankView.back_btn);
    expect(ViewManager.getView(ViewManager.RANK_VIEW)).toBeNull();
    // 0 comes from opening, 1 from the removal that the back button sets off.
    expect(focus).toEqual([0, 1]);
  });
});
