import { getEngine } from "../../engine/engine";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";

/**
 * Hands a loaded match to the pre-match prompt, which closes the loading screen and starts the
 * match. While the game has no prompt screen, the match starts here at once instead.
 */
export function openGamePrompt(): void {
  if (ViewManager.viewRegistry.has(ViewManager.GAME_PROMPT_VIEW)) {
    ViewManager.showView(ViewManager.GAME_PROMPT_VIEW);
    return;
  }
  ViewManager.hideView(ViewManager.MATCH_VIEW);
  const manager = GameManager.instance;
  if (manager) manager.createCame();
  else getEngine().log.error("match loading: no game manager; no match");
}
