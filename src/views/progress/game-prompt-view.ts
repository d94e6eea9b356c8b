import { PointerType } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { nameLayoutControls } from "../lobby/lobby-controls";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import { GamePromptViewUI } from "../../ui/screens/game-prompt-view-ui";

/** The match starts by itself this long after the prompt shows. */
export const PROMPT_WAIT_MS = 5000;

/**
 * The pictures released when the prompt closes, and with it the match loading screen's: the
 * prompt picture, the match picture, and the loading screen's background, logo and bar frame.
 */
export const PROMPT_PICTURES: readonly string[] = [
  "images/comm/bangzhu.png",
  "images/match/2.png",
  "loading/loading_bg.jpg",
  "loading/logo.png",
  "images/match/jindukuang.png",
];

/** The picture between the match loading screen and the match: a press or 5 s starts the match. */
export class GamePromptView extends BaseView {
  gamePromptView: GamePromptViewUI | null = null;
  private started = false;

  constructor() {
    super();
    this.atlasUrl = PROMPT_PICTURES;
  }

  override showToStage(_data?: unknown): void {
    if (!this.gamePromptView) {
      this.gamePromptView = this.addChild(new GamePromptViewUI());
      nameLayoutControls(this.gamePromptView);
      this.initView();
      this.gamePromptView.bg.on(PointerType.Down, this, this.onStartClick);
    }
    ViewManager.hideView(ViewManager.MATCH_VIEW);
    getEngine().timers.once(PROMPT_WAIT_MS, this, this.onStartClick);
  }

  initView(): void {
    const stage = getEngine().stage;
    this.gamePromptView?.bg.size(stage.width, stage.height);
  }

  /** The match starts once, whichever of the press and the timer comes first. */
  onStartClick(): void {
    getEngine().timers.clear(this, this.onStartClick);
    if (this.started) return;
    this.started = true;
    const manager = GameManager.instance;
    if (!manager) {
      getEngine().log.error("prompt: no game manager to start the match with");
      ViewManager.hideView(ViewManager.GAME_PROMPT_VIEW);
      return;
    }
    manager.createCame();
  }

  override removeFromStage(): void {
    getEngine().timers.clear(this, this.onStartClick);
    super.removeFromStage();
  }
}
