import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GameManager } from "../src/frame/game-manager";
import { ViewManager } from "../src/frame/view-manager";
import type { HeadlessGame } from "./headless-game";
import { playRoadMatch, startRoadGame } from "./soak-road";
import { generateMatchFiles } from "./whole-match";

let files: Awaited<ReturnType<typeof generateMatchFiles>> | null = null;
let game: HeadlessGame | null = null;

beforeAll(async () => {
  files = await generateMatchFiles();
}, 120_000);

afterAll(() => {
  game?.dispose();
  files?.remove();
});

describe("the road from the main view through a whole match and back", () => {
  it("plays a match through the layer's panels to its result screen and back to the main view with nothing logged, twice", async () => {
    game = startRoadGame(files!.root, 1000);
    const played = await playRoadMatch(game, 1000);
    expect(played.frames).toBeGreaterThan(0);
    // From the start-up's main view, the lobby's screens hand over one to the next, the HUD to the
    // result screen, that back to the lobby.
    const road = [
      ViewManager.MAIN_VIEW,
      ViewManager.TRYSKIN_VIEW,
      ViewManager.MATCH_VIEW,
      ViewManager.GAME_PROMPT_VIEW,
      ViewManager.GAME_VIEW,
      ViewManager.RESULT_VIEW,
      ViewManager.MAIN_VIEW,
    ];
    expect(played.screens.filter((id) => road.includes(id))).toEqual(road);
    expect(game.test.errors()).toEqual([]);
    expect(game.mainViewShown()).toBe(true);
    // The match is gone, and so are its HUD and the result screen.
    expect(GameManager.instance?.qwGame).toBeNull();
    expect(ViewManager.getView(ViewManager.GAME_VIEW)?.onStage ?? false).toBe(false);
    expect(ViewManager.getView(ViewManager.RESULT_VIEW)?.onStage ?? false).toBe(false);
    // The real layer ends the match with the shipped configuration's panels: box, shortcut, luck box.
    expect(played.panels).toEqual(["RewardBoxPanel", "RewardShortCutPanel", "RewardLuckBoxPanel"]);

    // A second match leaves the layer holding what it held after the first.
    const again = await playRoadMatch(game, 1001);
    expect(again.panels).toEqual(played.panels);
    expect(again.layer).toEqual(played.layer);
    expect(game.test.errors()).toEqual([]);
  }, 120_000);
});
