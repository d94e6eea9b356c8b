/*
 * Walks one headless game from a fresh start into a match, using only the presses a player would
 * make and waiting on conditions between them. Each step relies on the one before: the mode picked
 * on the choice screen must reappear in the main view's picture and in the map files of the
 * loading batch. A fake match world stands at the end of the road, and its journal shows that the
 * match was really started.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MATCH_SCENE_URL } from "../../frame/frame-constants";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { FakeMatchWorld } from "../../../test/fakes/fake-match-world";
import { createHeadlessGame, type HeadlessGame } from "../../../test/headless-game";
import { click, press } from "../../../test/lobby-fixture";
import type { ChooseModeView } from "./choose-mode-view";
import type { MainView } from "./main-view";
import type { TrySkinView } from "./try-skin-view";

let game: HeadlessGame | null = null;

afterEach(() => {
  vi.restoreAllMocks();
  // Disposed even after a failed expectation, so a half-finished run does not stay alive.
  game?.dispose();
  game = null;
});

describe("the lobby's road into a match, headless", () => {
  it("goes from a fresh start through the main view, the mode choice, the try-skin offer and the match loading to a match", async () => {
    const world = new FakeMatchWorld();
    game = createHeadlessGame({ platformType: HostPlatform.NONE, matchWorld: world });
    // The outer variable may be null as far as the callbacks below can tell; this constant keeps
    // its non-null type inside them.
    const g = game;
    expect(await g.runUntil(() => g.mainViewShown())).toBe(true);
    const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
    const ui = main.mainView;
    if (!ui) throw new Error("the main view has no layout");
    expect(ui.name_text.text).toBe(GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME));
    expect(ui.medal_picture.skin).toBe("images/comm/1-1.png");
    expect(ui.medal_level.skin).toBe("images/comm/5.png");

    press(ui.model_img);
    const choice = ViewManager.getView(ViewManager.CHOOSE_VIEW) as ChooseModeView;
    expect(await g.runUntil(() => choice.chooseView !== null)).toBe(true);
    // Cards are bound through onClick, so this takes a full click, where the main view's picture
    // answers a press.
    click(choice.chooseView?.c2 ?? choice);
    // The picture's number is one below the mode: mode 2 shows moshi1.png, as mode 3 shows
    // moshi2.png.
    expect(ui.model_img.skin).toBe("remote_ui/main/moshi1.png");

    // Has to be in place before the start button is pressed, or the match batch could be asked for
    // unseen.
    const load = vi.spyOn(g.test.engine.loader, "load");
    press(ui.start_btn);
    expect(g.mainViewShown()).toBe(false);
    const offer = ViewManager.getView(ViewManager.TRYSKIN_VIEW) as TrySkinView;
    // The fake world has no prop manager to draw guns from: the offer opens on its skins.
    expect(await g.runUntil(() => offer.skinIds.length === 3)).toBe(true);
    press(offer.trySkinView?.skip_lab ?? offer);
    // Skipping closes the offer and opens the match loading in the same call, so no wait is needed
    // here.
    expect(ViewManager.getView(ViewManager.TRYSKIN_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.MATCH_VIEW)).not.toBeNull();

    // Other loads pass through the same spy, so the match batch is recognised by the scene file it
    // contains.
    const batchAsked = (): boolean =>
      load.mock.calls.some(([entries]) => entries.some((e) => e.url === MATCH_SCENE_URL));
    expect(await g.runUntil(batchAsked)).toBe(true);
    const batch =
      load.mock.calls.find(([entries]) => entries.some((e) => e.url === MATCH_SCENE_URL))?.[0] ?? [];
    // The map pictures close the batch, and their number is the mode chosen earlier, 2.
    expect(batch.slice(-2).map((e) => e.url)).toEqual(["remote_ui/map/2_r.png", "remote_ui/map/2_t.png"]);
    // The prompt takes over from the loading screen, then starts the match by itself.
    expect(await g.runUntil(() => ViewManager.getView(ViewManager.GAME_PROMPT_VIEW) !== null, 600)).toBe(
      true,
    );
    expect(ViewManager.getView(ViewManager.MATCH_VIEW)).toBeNull();
    // Nothing is pressed after the skip; the test only waits for the world to be asked for its
    // scene.
    expect(await g.runUntil(() => world.journal.includes("world.createMatchScene"), 600)).toBe(true);
    expect(world.journal).toContain("match.initQwGame");
  }, 60_000);
});
