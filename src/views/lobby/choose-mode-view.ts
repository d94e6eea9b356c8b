/*
 * Shows the mode cards over the main view and carries a picked mode to the game manager, the saved
 * progress and the main view's picture. Focus 0 and the banner go out as soon as it is shown,
 * while layout, amounts and handlers wait for the atlas callback. A card or the back button closes
 * it through ViewManager, and its removal undoes the opening: banner hidden, main view's ads back,
 * focus 1. Until the layout is built chooseView is null, and the methods that read it return
 * early.
 */
import type { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { ButtonEffects } from "../../frame/currency-button";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { ChooseViewUI } from "../../ui/screens/choose-view-ui";
import { fireMainViewFocus, nameLayoutControls, onClick, showMainViewAds } from "./lobby-controls";

export const CHOOSE_ATLAS_URL = "res/atlas/images/choose.atlas";
export const MODE_LOCKED_TIP = "该模式暂未开放";
const CHOOSE_BANNER_LOCATION = 1;
/** The lock mark is a card's second child. */
const LOCK_MARK_INDEX = 1;

/** What the mode choice asks of the main view under it. */
interface ModePictureOwner {
  updateMode(): void;
}

/**
 * Tests for the method itself, so a closed main view (null) or one without updateMode is simply
 * passed over. The null check is needed because typeof null is "object".
 */
function showsMode(view: unknown): view is ModePictureOwner {
  return (
    typeof view === "object" && view !== null && typeof (view as ModePictureOwner).updateMode === "function"
  );
}

/** The mode choice: four cards; an open one stores the mode and returns, a locked one only tells. */
export class ChooseModeView extends BaseView {
  chooseView: ChooseViewUI | null = null;

  constructor() {
    super();
    this.atlasUrl = CHOOSE_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => {
      // initView has to come first: initEvent returns without binding anything while chooseView is
      // null.
      this.initView();
      this.initEvent();
    });
    fireMainViewFocus(0);
    GamePlatform.showBannerAd(CHOOSE_BANNER_LOCATION);
  }

  initView(): void {
    const stage = getEngine().stage;
    const ui = (this.chooseView = this.addChild(new ChooseViewUI()));
    nameLayoutControls(ui);
    ui.bg.size(stage.width, stage.height);
    ui.backBtn.pos(0, 0);
    ui.title_bar.width = stage.width;
    // The backdrop and the frames keep presses from the main view beneath.
    for (const cover of [ui.bg, ui.title_bar, ui.coupon_frame]) cover.coversPresses = true;
    ui.left_box.pos(stage.width, 0);
    // Placed from the real stage width: at 2340 wide the panel box stands at x 1170.
    ui.panel_box.x = stage.width / 2;
    this.updateGold();
  }

  /** The amounts at the moment the screen opened. */
  updateGold(): void {
    const ui = this.chooseView;
    if (!ui) return;
    const data = PlayerData.ins;
    // Balances are cut down, not rounded: 299.9 shows as 299, so the text never promises more than
    // the player has.
    ui.coupon_num_lab.text = String(Math.floor(data.pointCoupon));
    ui.amount_text.text = String(Math.floor(data.gold));
    ui.diamond_text.text = String(Math.floor(data.diamond));
  }

  initEvent(): void {
    const ui = this.chooseView;
    if (!ui) return;
    const cards = [ui.c1, ui.c2, ui.c3, ui.c4];
    cards.forEach((card, i) => {
      // Modes count from 1: c1 is mode 1 and c4 is mode 4.
      const mode = i + 1;
      this.setChooseHandler(card, mode, !GameStorageKeys.OPEN_MODES.includes(mode));
    });
    onClick(ui.backBtn, () => ViewManager.hideView(ViewManager.CHOOSE_VIEW));
  }

  /**
   * The lock mark and the click handler share one flag, fixed when the screen opens, so they
   * cannot disagree. A card without a second child shows no mark but still refuses when locked.
   */
  setChooseHandler(card: Picture, mode: number, locked: boolean): void {
    ButtonEffects.scale(card);
    const lock = card.getChildAt(LOCK_MARK_INDEX);
    if (lock) lock.visible = locked;
    onClick(card, () => {
      if (locked) {
        ViewManager.showFlyTip(MODE_LOCKED_TIP);
        return;
      }
      const manager = GameManager.instance;
      // Without a running manager the choice is still saved below.
      if (manager) manager.modeIndex = mode;
      SavedProgress.write(SavedValues.GAME_MODE, mode);
      const main = ViewManager.getView(ViewManager.MAIN_VIEW);
      // Asked only after the mode is set and saved, so the picture follows the new choice: mode 3
      // shows moshi2.png.
      if (showsMode(main)) main.updateMode();
      ViewManager.hideView(ViewManager.CHOOSE_VIEW);
    });
  }

  override removeFromStage(): void {
    super.removeFromStage();
    GamePlatform.hideBannerAd();
    showMainViewAds();
    fireMainViewFocus(1);
  }
}
