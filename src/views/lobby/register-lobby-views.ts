/*
 * Binds each lobby screen's class to the id under which `ViewManager.showView` opens it, so
 * callers need the id and not the class. Classes are passed, not instances. The pre-match prompt's
 * id is not bound here, and `openGamePrompt` checks the registry for it: as long as nothing else
 * registers one, a loaded match starts without a prompt.
 */
import { ViewManager } from "../../frame/view-manager";
import { BackpackView } from "./backpack-view";
import { ChooseModeView } from "./choose-mode-view";
import { LoadingView } from "./loading-view";
import { MailView } from "./mail-view";
import { MainView } from "./main-view";
import { MatchLoadingView } from "./match-loading-view";
import { PromptView } from "./prompt-view";
import { RewardClaimView } from "./reward-claim-view";
import { SettingsView } from "./settings-view";
import { StoreView } from "./store-view";
import { TaskView } from "./task-view";
import { TrySkinView } from "./try-skin-view";
import { TurntableView } from "./turntable-view";

/** The lobby's screens under their view ids; runs after `ViewManager.init`, before the first opening. */
export function registerLobbyViews(): void {
  ViewManager.register(LoadingView, ViewManager.LOADING_VIEW);
  ViewManager.register(MainView, ViewManager.MAIN_VIEW);
  ViewManager.register(TaskView, ViewManager.TASK_VIEW);
  ViewManager.register(PromptView, ViewManager.PROMPT_VIEW);
  ViewManager.register(MailView, ViewManager.MAIL_VIEW);
  ViewManager.register(ChooseModeView, ViewManager.CHOOSE_VIEW);
  // This id stands for the loading screen, not the match itself; `openGamePrompt` hides it by the
  // same id before starting the match.
  ViewManager.register(MatchLoadingView, ViewManager.MATCH_VIEW);
  ViewManager.register(TrySkinView, ViewManager.TRYSKIN_VIEW);
  ViewManager.register(TurntableView, ViewManager.TURNTABLE_VIEW);
  ViewManager.register(RewardClaimView, ViewManager.TABLEGOOD_VIEW);
  ViewManager.register(BackpackView, ViewManager.BACKPACK_VIEW);
  ViewManager.register(StoreView, ViewManager.STORE_VIEW);
  ViewManager.register(SettingsView, ViewManager.SETUP_VIEW);
}
