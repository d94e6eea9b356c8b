/*
 * Shows the ladder screen and links its rows to the stored record of taken rewards. Once the atlas
 * is loaded, the layout is built if there is none yet, the record is checked against the current
 * month, and only then are the list, progress bar and medal filled, since they read that record or
 * the level rows. Each list entry carries this screen, so a cell can call back to mark a level
 * taken and then have the progress redrawn. Leaving goes either back to the main view or on into a
 * match.
 */
import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { PointerType } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { showScreenAds } from "./screen-ads";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import type { RankingInfo } from "../../frame/ranking-record";
import { ViewManager } from "../../frame/view-manager";
import { EliteTaskViewUI } from "../../ui/screens/elite-task-view-ui";
import { EliteTaskCell, type LadderEntry, type LadderScreen } from "./elite-task-cell";
import { addReceiveId, readLadder, resetLadderForMonth } from "./elite-task-record";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "../lobby/lobby-controls";
import { showMedal } from "./medal-pictures";
import { readRankLevel } from "./rank-view";

export const ELITE_TASK_ATLAS_URL = "res/atlas/images/eliteTask.atlas";
const ROW_GAP = 3;

interface MainViewStart {
  onStart(): void;
}

/**
 * Checked at run time because the view comes from the manager by name; null, undefined or a view
 * without the method gives false instead of a throw.
 */
function hasStart(view: unknown): view is MainViewStart {
  return typeof (view as Partial<MainViewStart> | null)?.onStart === "function";
}

/** The monthly level-reward ladder: every rank level with its medal, title and reward. */
export class EliteTaskView extends BaseView implements LadderScreen {
  /**
   * Null until the atlas callback has run, so the methods that use it return early before then.
   */
  eliteTaskView: EliteTaskViewUI | null = null;

  constructor() {
    super();
    this.atlasUrl = ELITE_TASK_ATLAS_URL;
  }

  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => {
      // The layout and its listeners are made on the first build only. A later show refreshes the
      // contents and does not register the buttons twice.
      if (!this.eliteTaskView) {
        const ui = (this.eliteTaskView = new EliteTaskViewUI());
        nameLayoutControls(ui);
        ui.width = getEngine().stage.width;
        this.addChild(ui);
        this.initEvent();
      }
      // The month check must precede the contents: rows and progress drawn first would show last
      // month's claims.
      this.initData();
      this.initContent();
    });
    fireMainViewFocus(0);
    showScreenAds();
  }

  initEvent(): void {
    const ui = this.eliteTaskView;
    if (!ui) return;
    ui.closeBtn.on(PointerType.Down, this, this.onClose);
    ui.enter_btn.on(PointerType.Down, this, this.onEnter);
  }

  initData(): void {
    resetLadderForMonth(levelRows());
  }

  initContent(): void {
    const ui = this.eliteTaskView;
    if (!ui) return;
    const stage = getEngine().stage;
    ui.bg.size(stage.width, stage.height);
    ui.center_box.x = stage.width / 2;
    // The panel and its pictures (the fade over the list's foot) take the presses over them, as
    // before pictures let presses through, so that no row is pressed through them.
    ui.center_box.coversPresses = true;
    for (const child of ui.center_box.children) if (child instanceof Picture) child.coversPresses = true;
    this.initList();
    this.updateProgress();
    this.updateMedal();
  }

  initList(): void {
    const list = this.eliteTaskView?.task_list;
    if (!list) return;
    list.itemRender = EliteTaskCell;
    list.repeatX = 1;
    list.spaceY = ROW_GAP;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    // Runs for a cell each time the list assigns it a row, so one cell can show different levels
    // in turn; an index without an entry is skipped.
    list.renderHandler = (cell: DisplayNode, index: number) => {
      const entry = list.getItem(index) as LadderEntry | undefined;
      if (cell instanceof EliteTaskCell && entry) cell.setView(entry, index);
    };
    // Entries are new objects on every fill. A cell compares its entry by identity after a claim,
    // so a claim begun before a refill does not redraw the cell with its old row.
    list.array = levelRows().map((row): LadderEntry => ({ eliteTaskView: this, data: row.clone() }));
  }

  /**
   * Also called by a claim that finishes after its video, when the screen may be gone, hence the
   * destroyed check. The count includes levels marked as taken at the month's start: at level 7 it
   * begins at 6, and 6 of 45 rows scales the bar to about 0.133. With no rows the scale is 0
   * rather than a division by zero.
   */
  updateProgress(): void {
    const ui = this.eliteTaskView;
    if (!ui || ui.destroyed) return;
    const claimed = readLadder()?.task.length ?? 0;
    const all = levelRows().length;
    ui.pro_der.scaleX = all > 0 ? claimed / all : 0;
    ui.progress_lab.text = `${claimed}/${all}`;
  }

  updateMedal(): void {
    const ui = this.eliteTaskView;
    if (ui) showMedal(ui.medal_img, ui.medal_level, readRankLevel());
  }

  /**
   * Calls the imported function of the same name, not itself; its false result tells the claim not
   * to pay.
   */
  addReceiveId(id: number): boolean {
    return addReceiveId(id);
  }

  /** The same way into a match as the main view's start button. */
  onEnter(): void {
    const main = ViewManager.getView(ViewManager.MAIN_VIEW);
    if (hasStart(main)) main.onStart();
    else getEngine().log.error("ladder: the main view is not open to start a match from");
    // The ladder closes even when no match could be started. Unlike onClose, this path does not
    // bring back the main view's ads or focus.
    ViewManager.hideView(ViewManager.ELITETASK_VIEW);
  }

  onClose(): void {
    ViewManager.hideView(ViewManager.ELITETASK_VIEW);
    // Comes after the hide because removeFromStage takes custom and banner ads down.
    showMainViewAds();
    fireMainViewFocus(1);
  }

  override removeFromStage(): void {
    super.removeFromStage();
    GamePlatform.hideCustomAd();
    GamePlatform.hideBannerAd();
  }
}

/**
 * Row order matters, as the list index of a row is also the number it displays.
 */
function levelRows(): readonly RankingInfo[] {
  const rows = GameManager.instance?.levelInfos;
  if (!rows) getEngine().log.error("ladder: no level rows");
  return rows ?? [];
}
