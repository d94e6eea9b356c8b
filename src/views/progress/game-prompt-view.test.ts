/*
 * Plays the pre-match prompt in a headless game and counts how often it asks for a match. Each
 * test gets a started lobby and an open prompt from openPrompt, then steps frames or presses the
 * background. The game sits in a module variable so that the hook after each test can end it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { openView, press, startLobby, endGame } from "../../../test/progress-fixture";
import { type GamePromptView, PROMPT_PICTURES } from "./game-prompt-view";

let game: HeadlessGame | null = null;

afterEach(() => {
  endGame(game);
  game = null;
});

/** The prompt over a lobby whose match start is counted; createCame closes the prompt as the game's does. */
async function openPrompt(): Promise<{ view: GamePromptView; starts: () => number }> {
  ({ game } = await startLobby());
  const manager = GameManager.instance;
  if (!manager) throw new Error("no game manager");
  const start = vi.spyOn(manager, "createCame").mockImplementation(() => {
    ViewManager.hideView(ViewManager.GAME_PROMPT_VIEW);
  });
  const view = openView<GamePromptView>(ViewManager.GAME_PROMPT_VIEW);
  return { view, starts: () => start.mock.calls.length };
}

describe("pre-match prompt", () => {
  it("starts the match 5000 ms after it opened, once", async () => {
    const { starts } = await openPrompt();
    // 300 steps make up the 5000 ms, 60 to the second, so 299 stop one frame short.
    game?.test.step(299);
    expect(starts()).toBe(0);
    game?.test.step(1);
    expect(starts()).toBe(1);
    game?.test.step(600);
    expect(starts()).toBe(1);
    expect(ViewManager.getView(ViewManager.GAME_PROMPT_VIEW)).toBeNull();
  });

  it("starts the match at a press, and the timer does not start it again", async () => {
    const { view, starts } = await openPrompt();
    game?.test.step(30);
    if (!view.gamePromptView) throw new Error("not built");
    const bg = view.gamePromptView.bg;
    press(bg);
    // The first press has already closed the prompt; a second start would show in the count.
    press(bg);
    game?.test.step(600);
    expect(starts()).toBe(1);
  });

  it("releases its pictures and the match loading screen's when it closes", async () => {
    const { view } = await openPrompt();
    const cache = game?.test.engine.loader.cache;
    // Placeholder texts under the picture paths make the release visible without loading any
    // picture.
    for (const url of PROMPT_PICTURES) cache?.put(url, "text", "x");
    expect(view.atlasUrl).toEqual(PROMPT_PICTURES);
    if (!view.gamePromptView) throw new Error("not built");
    press(view.gamePromptView.bg);
    expect(PROMPT_PICTURES.filter((url) => cache?.has(url))).toEqual([]);
  });
});
