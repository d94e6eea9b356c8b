import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { showScreenAds } from "./screen-ads";
import { CHOICE_NOT_STORED_TIP, SENSITIVE_WORDS_URL } from "../../frame/frame-constants";
import { GamePlatform } from "../../frame/game-platform";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { GameUtils } from "../../frame/game-utils";
import { ViewManager } from "../../frame/view-manager";
import { RenameScreenLayout } from "../../ui/screens/rename-screen-layout";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";
import { storedName } from "./stored-name";

export const NAME_TOO_LONG_TIP = "名字过长！";
export const NAME_UNCHANGED_TIP = "名字没有变化";
export const NAME_EMPTY_TIP = "名字不能为空";
export const NAME_REFUSED_TIP = "名字不合法，请重新输入！";
export const NAME_CHANGED_TIP = "名字修改成功";
/** Counted in text units: a Chinese character and a blank count one each. */
const MAX_NAME_LENGTH = 8;
/** What shows as nothing: blanks of any width, tabs and line breaks, and the zero-width characters. */
const INVISIBLE = /[\s\u200B-\u200D\u2060\uFEFF]/gu;
/** Control characters, and the marks that turn the text's direction: the name would not show as typed. */
const UNSHOWABLE = /[\p{Cc}\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

interface MainViewName {
  updateName(): void;
}

function hasNameLabel(view: unknown): view is MainViewName {
  return typeof (view as Partial<MainViewName> | null)?.updateName === "function";
}

/** Loads the word list once per run; while it is empty each opening asks for it again. */
function loadSensitiveWords(): void {
  if (GameUtils.sensitiveWords.length > 0) return;
  const loader = getEngine().loader;
  void loader.load([{ url: SENSITIVE_WORDS_URL, type: "text" }], undefined, (result) => {
    if (GameUtils.sensitiveWords.length > 0) return;
    const text = loader.cache.getText(SENSITIVE_WORDS_URL);
    if (text === null) {
      getEngine().log.error("rename: the word list did not load; names cannot be changed yet", result.failed);
      return;
    }
    GameUtils.fillSensitiveWords(text);
    // The words are kept; the file's text is not needed again.
    loader.cache.release(SENSITIVE_WORDS_URL);
  });
}

/**
 * Lets the player replace the name: at most 8 characters, changed, not blank (nor only invisible
 * characters), nothing that changes how text shows, no listed word.
 */
export class ResetNameView extends BaseView {
  resetNameView: RenameScreenLayout | null = null;

  override showToStage(_data?: unknown): void {
    if (!this.resetNameView) {
      const ui = (this.resetNameView = this.addChild(new RenameScreenLayout()));
      nameLayoutControls(ui);
      const stage = getEngine().stage;
      ui.bg.size(stage.width, stage.height);
      ui.name_panel.x = stage.width / 2;
      ui.name_input.text = storedName();
      ui.rename_close_btn.on(PointerType.Click, this, this.onClose);
      ui.enter_reset_name_btn.on(PointerType.Click, this, this.onEnter);
      ui.bg.on(PointerType.Down, this, (e: PointerInfo) => e.stopPropagation());
    }
    loadSensitiveWords();
    fireMainViewFocus(0);
    showScreenAds();
  }

  /** The first test that refuses the name ends it with its tip. */
  onEnter(): void {
    const ui = this.resetNameView;
    if (!ui || GameUtils.sensitiveWords.length === 0) return;
    const name = ui.name_input.text;
    if (name.length > MAX_NAME_LENGTH) ViewManager.showFlyTip(NAME_TOO_LONG_TIP);
    else if (name === storedName()) ViewManager.showFlyTip(NAME_UNCHANGED_TIP);
    else if (name.replace(INVISIBLE, "") === "") ViewManager.showFlyTip(NAME_EMPTY_TIP);
    else if (UNSHOWABLE.test(name) || GameUtils.isSensitiveWord(name))
      ViewManager.showFlyTip(NAME_REFUSED_TIP);
    else {
      // A name the storage refused (its stored one could not be read) is not told as changed.
      const stored = SavedProgress.write(SavedValues.PLAYER_NAME, name);
      ViewManager.showFlyTip(stored ? NAME_CHANGED_TIP : CHOICE_NOT_STORED_TIP);
      const main = ViewManager.getView(ViewManager.MAIN_VIEW);
      if (hasNameLabel(main)) main.updateName();
    }
  }

  onClose(): void {
    ViewManager.hideView(ViewManager.RESET_NAME_VIEW);
    GamePlatform.hideBannerAd();
    GamePlatform.hideCustomAd();
    showMainViewAds();
  }
}
