/*
 * Shows the player's stored name and rank over the main view. Opening loads the atlas and builds
 * the layout in its callback, while the main view is told that it lost the focus and the
 * platform's advertisements are adjusted. Closing goes through ViewManager to removeFromStage,
 * which hands advertisements and focus back.
 */
import { PointerType } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { RankViewUI } from "../../ui/screens/rank-view-ui";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";
import { showMedal } from "./medal-pictures";
import { storedName } from "./stored-name";

export const RANK_ATLAS_URL = "res/atlas/images/rank.atlas";

/** The stored rank level; an unset one is stored as 1. */
export function readRankLevel(): number {
  return SavedProgress.readOrStore(SavedValues.PLAYER_RANK_LEVEL);
}

/** The player's own standing: name, medal and title of the stored rank level. */
export class RankView extends BaseView {
  rankView: RankViewUI | null = null;

  constructor() {
    super();
    this.atlasUrl = RANK_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    // rankView stays null until this callback runs, and the code after the call does not rely on
    // the layout.
    this.loadAtlas(() => {
      const ui = (this.rankView = new RankViewUI());
      nameLayoutControls(ui);
      ui.width = getEngine().stage.width;
      this.addChild(ui);
      this.initView();
      this.initEvent();
    });
    fireMainViewFocus(0);
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd(false);
      GamePlatform.hideCustomAd();
    } else if (GamePlatform.platFormType === HostPlatform.TQ_ADSDK) {
      GamePlatform.showInterstitialAd();
    }
  }

  initView(): void {
    const ui = this.rankView;
    if (!ui) return;
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.center_box.x = stage.width / 2;
    ui.title.x = stage.width / 2;
    ui.back_btn.x = 0;
    ui.name_lab.text = storedName();
    // Reading has a side effect: with no stored level, 1 is written and returned.
    const level = readRankLevel();
    showMedal(ui.medal_img, ui.medal_level, level);
    // Levels count from 1 and the rows from 0, so level 45 reads row 44. Without a manager or a
    // row the title stays blank, the medal still shows and the error is logged.
    const row = GameManager.instance?.levelInfos[level - 1];
    if (!row) getEngine().log.error(`rank screen: no title for rank level ${level}`);
    ui.level_name_lab.text = row?.name ?? "";
    ui.rank_log.visible = false;
    ui.rank_lab.visible = false;
    ui.kill_lab.text = "";
  }

  initEvent(): void {
    this.rankView?.back_btn.on(PointerType.Down, this, this.onBack);
  }

  onBack(): void {
    ViewManager.hideView(ViewManager.RANK_VIEW);
  }

  /**
   * The main view is restored here and not in onBack, so a removal that does not come from the
   * back button restores it too.
   */
  override removeFromStage(): void {
    super.removeFromStage();
    GamePlatform.hideCustomAd();
    showMainViewAds();
    fireMainViewFocus(1);
  }
}
