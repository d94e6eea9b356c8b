/*
 * Ties eight screen classes to the ids by which ViewManager shows, finds and hides them. The
 * registration has to run before one of these ids is opened.
 */
import { ViewManager } from "../../frame/view-manager";
import { EliteTaskView } from "./elite-task-view";
import { GamePromptView } from "./game-prompt-view";
import { RankView } from "./rank-view";
import { ResetNameView } from "./reset-name-view";
import { ResultView } from "./result-view";
import { ShareTaskView } from "./share-task-view";
import { SignView } from "./sign-view";
import { SuperLotteryView } from "./super-lottery-view";

/** The screens around a match and beside the lobby, under their view ids. */
export function registerProgressViews(): void {
  // The class itself is handed over, not an instance, so no screen is built at this point.
  ViewManager.register(ResultView, ViewManager.RESULT_VIEW);
  ViewManager.register(RankView, ViewManager.RANK_VIEW);
  ViewManager.register(EliteTaskView, ViewManager.ELITETASK_VIEW);
  ViewManager.register(ShareTaskView, ViewManager.SHAER_TASK_VIEW);
  ViewManager.register(SignView, ViewManager.SIGN_VIEW);
  ViewManager.register(SuperLotteryView, ViewManager.SUPER_VIEW);
  ViewManager.register(ResetNameView, ViewManager.RESET_NAME_VIEW);
  ViewManager.register(GamePromptView, ViewManager.GAME_PROMPT_VIEW);
}
