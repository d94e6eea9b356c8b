/*
 * Shows the settings screen and turns drags on it into saved values. Once the atlas is loaded,
 * showToStage builds the layout if needed, places everything from storage, binds the controls and
 * selects the first tab. Volumes go to storage on release, while sensitivities wait in configList
 * and the control layout in btnSizes until their save buttons write them. The editor's handlers
 * share touchSprite, the selected control, and touchId, the touch that owns the drag. Closing
 * disposes the slider drags and clears the working copies, so unsaved edits are lost.
 */
import type { Box } from "../../engine/display/box";
import type { Button } from "../../engine/display/button";
import type { Label } from "../../engine/display/label";
import { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { ButtonEffects } from "../../frame/currency-button";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameHelper } from "../../frame/game-helper";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { PlayerData } from "../../frame/player-data";
import {
  MIN_BUTTON_SCALE,
  SavedProgress,
  SavedValues,
  type ButtonPlacement,
} from "../../frame/saved-progress";
import type { Point2 } from "../../frame/utils/ui-actions";
import { ViewManager } from "../../frame/view-manager";
import { SetupScreenLayout } from "../../ui/screens/setup-screen-layout";
import { fireMainViewFocus, nameLayoutControls, onClick, onPress, showMainViewAds } from "./lobby-controls";
import type { MatchUnderScreen } from "./match-under-screen";
import { SliderDrag } from "./slider-drag";

export const SETUP_ATLAS_URL = "res/atlas/images/setup.atlas";
/** Where the settings screen's banner shows. */
const SETUP_BANNER_LOCATION = 1;
/** The size slider's travel: scale 0 at its left end, 2 at its right end. */
const SIZE_MIN_X = -34;
/**
 * The travel is 267 - (-34) = 301 long, the same as that of the volume handles.
 */
const SIZE_MAX_X = 267;
const MAX_CONTROL_SCALE = 2;
/** Pixels an arrow moves the selected control. */
const NUDGE = 4;
/**
 * The number of values a reset writes; it has to match the rows that sensitivityRows lists.
 */
const SENSITIVITY_ROWS = 6;
const DEFAULT_SENSITIVITY = 0.5;
/**
 * Keeps a handle dragged to the left end from storing 0. MIN_PERCENT is the same limit for the
 * label, so the text agrees with the value.
 */
const MIN_SENSITIVITY = 0.01;
const MIN_PERCENT = 1;

/**
 * The settings screen: music and effect volumes, the editor of the battle controls' places and
 * sizes, and the six camera-turn sensitivities (no scope and each kind of scope). Volumes are
 * stored on release; sensitivities and the control layout only when saved.
 */
export class SettingsView extends BaseView {
  override atlasUrl = SETUP_ATLAS_URL;
  setupView: SetupScreenLayout | null = null;
  /**
   * The tabs, in the same order as pages: a tab's index is the index of the page it shows.
   */
  menuBtns: Button[] = [];
  /**
   * The sensitivities being edited, one for each row. Dragging changes only this list; storage
   * changes on save or reset.
   */
  configList: number[] = [];
  configSlider: SliderDrag[] = [];
  soundSlider: SliderDrag | null = null;
  soundEffetSlider: SliderDrag | null = null;
  uiSlider: SliderDrag | null = null;
  /**
   * Left end of the volume and sensitivity handles. maxX has to stay minX + sliderRange (4 + 301 =
   * 305), or a stored value would come back as a different ratio after a drag.
   */
  readonly minX = 4;
  readonly maxX = 305;
  readonly sliderRange = 301;
  /**
   * Names of the battle controls, paired with btnSizes by index. Both are null until the editor is
   * first opened and again after the screen is removed.
   */
  btnNames: string[] | null = null;
  btnSizes: ButtonPlacement[] | null = null;
  /** The control selected in the editor. */
  touchSprite: DisplayNode | null = null;
  /** Touch id of the drag that owns the editor; -1 when none. */
  touchId = -1;
  /**
   * The owning touch's last stage position; each move shifts the control by the difference from
   * it.
   */
  preMove: Point2 = { x: 0, y: 0 };
  private pages: DisplayNode[] = [];
  /** The match the screen was opened over, until the screen closes; null in the lobby. */
  matchUnder: MatchUnderScreen | null = null;

  /** The HUD that opens the screen over its match hands the match over. */
  openOverMatch(match: MatchUnderScreen): void {
    // Call it after the screen is shown and before it closes: onClose reads the match, and
    // removeFromStage drops it.
    this.matchUnder = match;
  }

  /**
   * The focus change and the banner are outside the load callback, so they do not wait for the
   * atlas.
   */
  override showToStage(_data?: unknown): void {
    this.loadAtlas(() => {
      if (!this.setupView) {
        const ui = new SetupScreenLayout();
        nameLayoutControls(ui);
        ui.width = getEngine().stage.designWidth;
        this.addChild(ui);
        this.setupView = ui;
      }
      // The order matters: adaptStage also fills configList, and initEvent fills menuBtns and
      // pages, without which selectTab would have nothing to switch.
      this.adaptStage();
      this.initEvent();
      this.selectTab(0);
    });
    fireMainViewFocus(0);
    GamePlatform.showBannerAd(SETUP_BANNER_LOCATION);
  }

  /**
   * Fits the layout to the stage's design size. The editor's three groups get their origins at the
   * left edge, the middle and the right edge, as in the battle screen, so a place stored here
   * means the same point there. Shifting one of them would misplace the controls saved from it.
   */
  private adaptStage(): void {
    const ui = this.setupView;
    if (!ui) return;
    const { designWidth: w, designHeight: h } = getEngine().stage;
    ui.bg.size(w, h);
    ui.ui_page.size(w, h);
    ui.u_bg.size(w, h);
    ui.top_bar.width = w;
    ui.up_left_box.pos(w, 0);
    ui.menu_center_box.pos(w / 2, 0);
    ui.side_button.x = 0;
    ui.left_box.x = 0;
    ui.center_box.x = w / 2;
    ui.right_anchor_box.x = w;
    this.updateGold();
    this.placeVolumeHandles();
    this.initConfigPage();
  }

  /**
   * Handles are set straight from storage, which neither writes a volume nor applies one.
   */
  private placeVolumeHandles(): void {
    const ui = this.setupView;
    if (!ui) return;
    ui.music_knob.x = this.handleX(SavedProgress.read(SavedValues.MAIN_SOUND_SIZE));
    ui.sound_effet_btn.x = this.handleX(SavedProgress.read(SavedValues.SOUND_EFFET_SIZE));
  }

  /**
   * Maps a value from 0 to 1 onto the travel: 0.5 gives 4 + 0.5 * 301 = 154.5.
   */
  private handleX(value: number): number {
    return this.minX + value * this.sliderRange;
  }

  /**
   * Binds the buttons, currency displays and slider drags. It needs the layout, and the
   * sensitivity drags write into the configList that adaptStage has loaded.
   */
  private initEvent(): void {
    const ui = this.setupView;
    if (!ui) return;
    onClick(ButtonEffects.scale(ui.close_btn), () => this.onClose());
    this.menuBtns = [ui.option1, ui.controls_tab, ui.option3];
    this.pages = [ui.volume_page, ui.controls_page, ui.sensitivity_page];
    // The tabs share one handler, which tells them apart by currentTarget; it is bound with this
    // as its context.
    for (const tab of this.menuBtns) tab.on(PointerType.Click, this, this.onMenuBtn);
    onPress(ButtonEffects.scale(ui.hud_edit_btn), () => this.openButtonEditor());
    onPress(ButtonEffects.scale(ui.nudge_left_btn), () => this.onLeft());
    onPress(ButtonEffects.scale(ui.right_btn), () => this.onRight());
    onPress(ButtonEffects.scale(ui.up_btn), () => this.onTop());
    onPress(ButtonEffects.scale(ui.nudge_down_btn), () => this.onBottom());
    onPress(ButtonEffects.scale(ui.layout_reset_btn), () => this.onCReset());
    onPress(ButtonEffects.scale(ui.layout_save_btn), () => this.onCSave());
    onPress(ButtonEffects.scale(ui.c_exit), () => this.onCExit());
    onPress(ui.sens_reset_btn, () => this.onReset());
    onPress(ui.sens_save_btn, () => this.onSave());
    ButtonEffects.addGoldEvent(ui.gold_bg, () => this.updateGold());
    ButtonEffects.addDiamondEvent(ui.diamond_bg, () => this.updateGold());
    ButtonEffects.addPointCouponEvent(ui.point_coupon_bg, () => this.updateGold());

    // Makes the release handler for one volume. The ratio is written before applyVolume is called,
    // and with no game manager it is only stored.
    const storeVolume = (value: typeof SavedValues.MAIN_SOUND_SIZE) => (ratio: number) => {
      SavedProgress.write(value, ratio);
      GameManager.instance?.sound.applyVolume();
    };
    // The null is the callback for while the handle moves: a volume takes effect on release only.
    this.soundSlider = new SliderDrag(
      ui.music_knob,
      this.maxX,
      this.minX,
      null,
      storeVolume(SavedValues.MAIN_SOUND_SIZE),
    );
    this.soundEffetSlider = new SliderDrag(
      ui.sound_effet_btn,
      this.maxX,
      this.minX,
      null,
      storeVolume(SavedValues.SOUND_EFFET_SIZE),
    );
    // While a handle moves only its label changes; its release puts the value into configList. At
    // a ratio of 0.0017 the label would round down to 0%, so it shows 1%, and the value becomes
    // 0.01.
    this.configSlider = this.sensitivityRows().map(
      ({ handle, label }, i) =>
        new SliderDrag(
          handle,
          this.maxX,
          this.minX,
          (ratio) => (label.text = `${Math.max(MIN_PERCENT, Math.floor(ratio * 100))}%`),
          (ratio) => (this.configList[i] = Math.max(MIN_SENSITIVITY, ratio)),
        ),
    );
  }

  /**
   * Pairs each handle with its label. The row's position is its index in configList and in the
   * stored array, so reordering the rows would give saved values to other rows.
   */
  private sensitivityRows(): { handle: Box; label: Label }[] {
    const ui = this.setupView;
    if (!ui) return [];
    return [
      { handle: ui.slider1, label: ui.lab1 },
      { handle: ui.slider2, label: ui.lab2 },
      { handle: ui.slider3, label: ui.lab3 },
      { handle: ui.slider4, label: ui.lab4 },
      { handle: ui.slider5, label: ui.lab5 },
      { handle: ui.slider6, label: ui.lab6 },
    ];
  }

  onMenuBtn(info: PointerInfo): void {
    info.stopPropagation();
    // A target that is not among the tabs gives -1 and leaves the selection as it is.
    const i = this.menuBtns.indexOf(info.currentTarget as Button);
    if (i >= 0) this.selectTab(i);
  }

  /**
   * Sets both states for each index, so choosing one tab also deselects the others and hides their
   * pages.
   */
  selectTab(index: number): void {
    this.menuBtns.forEach((tab, i) => (tab.selected = i === index));
    this.pages.forEach((page, i) => (page.visible = i === index));
  }

  // Sensitivities ---------------------------------------------------------------------------------

  initConfigPage(): void {
    // A copy, so that dragging cannot change the array the helper returned before the player
    // saves.
    this.configList = GameHelper.getTelescopeParams().slice();
    this.sensitivityRows().forEach(({ handle, label }, i) => {
      // A list shorter than the rows shows 50% for the rows it lacks.
      const value = this.configList[i] ?? DEFAULT_SENSITIVITY;
      handle.x = this.handleX(value);
      label.text = `${Math.floor(value * 100)}%`;
    });
  }

  onSave(): void {
    // Hands over a copy, so later drags cannot reach into the saved array.
    SavedProgress.write(SavedValues.TELESCOPETE_PARAMETER, this.configList.slice());
  }

  /**
   * Takes effect in storage at once, without the save button, then reloads the page from there so
   * that handles, labels and configList agree.
   */
  onReset(): void {
    SavedProgress.write(
      SavedValues.TELESCOPETE_PARAMETER,
      Array<number>(SENSITIVITY_ROWS).fill(DEFAULT_SENSITIVITY),
    );
    this.initConfigPage();
  }

  // The battle-control editor --------------------------------------------------------------------

  /** The editor's copy of a battle control, by its name. */
  private control(name: string): DisplayNode | null {
    // Names come from data, so the layout is indexed by string. The instanceof check turns an
    // unknown name, or a member that is not a node, into null.
    const node = (this.setupView as unknown as Record<string, unknown> | null)?.[name];
    return node instanceof DisplayNode ? node : null;
  }

  /**
   * Opens the editor on the stored layout, dropping any edit not saved. It also serves as the
   * refresh after a reset, so it has to cope with being called while already open.
   */
  openButtonEditor(): void {
    const ui = this.setupView;
    if (!ui) return;
    ui.ui_page.visible = true;
    const names = GameHelper.getGameBtnNames();
    // Each record is copied, since dragging and scaling write into these objects; without the
    // copies an unsaved edit would change the helper's own records.
    const sizes = GameHelper.getGameBtnPosAndScl().map((b) => ({ ...b }));
    this.btnNames = names;
    this.btnSizes = sizes;
    names.forEach((name, i) => {
      const node = this.control(name);
      const record = sizes[i];
      // One control without a node or a record is logged and skipped; the rest are still placed.
      if (!node || !record) {
        getEngine().log.error(`settings editor: no control "${name}" to place`);
        return;
      }
      node.pos(record.x, record.y);
      node.scale(record.scale, record.scale);
      this.registerEvent(node);
    });
    // The first control starts out selected, so the arrows and the size slider have a target
    // before anything is touched.
    const first = this.control(names[0]);
    this.touchSprite = first;
    ui.size_slider.x = this.sizeSliderX(sizes[0]?.scale ?? 1);
    // The drag from an earlier opening must go first, or two drags would move the same handle and
    // double its travel.
    this.uiSlider?.dispose();
    this.uiSlider = new SliderDrag(
      ui.size_slider,
      SIZE_MAX_X,
      SIZE_MIN_X,
      (ratio) => {
        // The selected control is looked up at each move, so one slider serves whichever control
        // was touched last.
        const scale = controlScale(ratio);
        this.touchSprite?.scale(scale, scale);
      },
      (ratio) => {
        // The record takes the scale on release, by the same controlScale as the node, so what is
        // saved matches what is shown.
        const record = this.recordOf(this.touchSprite);
        if (record) record.scale = controlScale(ratio);
      },
    );
  }

  private sizeSliderX(scale: number): number {
    // The inverse of the drag's ratio: scale 1 gives -34 + 0.5 * 301 = 116.5, and scale 2 gives
    // the right end, 267.
    return SIZE_MIN_X + (scale / MAX_CONTROL_SCALE) * (SIZE_MAX_X - SIZE_MIN_X);
  }

  /**
   * Finds the working record through the node's name. Null means nothing is selected, the editor
   * has not been opened, or the node is not in the name list.
   */
  private recordOf(node: DisplayNode | null): ButtonPlacement | null {
    if (!node || !this.btnNames || !this.btnSizes) return null;
    const i = this.btnNames.indexOf(node.name);
    return i >= 0 ? (this.btnSizes[i] ?? null) : null;
  }

  registerEvent(node: DisplayNode): void {
    // An editor opened again in the same visit binds each control once.
    this.removeEvent(node);
    // The handlers are passed as methods with this as context, not as closures, so removeEvent can
    // name the same ones.
    node.on(PointerType.Down, this, this.touchStart);
    node.on(PointerType.Move, this, this.touchMove);
    node.on(PointerType.Up, this, this.touchEnd);
  }

  removeEvent(node: DisplayNode): void {
    node.off(PointerType.Down, this, this.touchStart);
    node.off(PointerType.Move, this, this.touchMove);
    node.off(PointerType.Up, this, this.touchEnd);
  }

  /**
   * The first touch takes the editor and selects its control. Another finger is ignored until that
   * touch ends, so it cannot switch the selection during a drag.
   */
  touchStart(info: PointerInfo): void {
    if (this.touchId === -1) this.touchId = info.touchId;
    else if (info.touchId !== this.touchId) return;
    const node = info.currentTarget;
    this.touchSprite = node;
    const ui = this.setupView;
    // The size slider moves to the newly selected control's scale; otherwise the next drag of it
    // would start from the previous control's size.
    if (ui) ui.size_slider.x = this.sizeSliderX(node.scaleX);
    this.preMove = { x: info.stageX, y: info.stageY };
  }

  touchMove(info: PointerInfo): void {
    const node = this.touchSprite;
    if (info.touchId !== this.touchId || !node) return;
    // Adds the finger's way since the last event to the control's own position, so the point first
    // grabbed stays under the finger.
    node.pos(node.x + info.stageX - this.preMove.x, node.y + info.stageY - this.preMove.y);
    this.preMove = { x: info.stageX, y: info.stageY };
  }

  touchEnd(info: PointerInfo): void {
    if (info.touchId !== this.touchId) return;
    // Frees the editor for the next touch even when the control has no record to update. The
    // record gets the final place only here, not during the moves.
    this.touchId = -1;
    const node = this.touchSprite;
    const record = this.recordOf(node);
    if (node && record) {
      record.x = node.x;
      record.y = node.y;
    }
  }

  onLeft(): void {
    this.nudge(-NUDGE, 0);
  }

  onRight(): void {
    this.nudge(NUDGE, 0);
  }

  onTop(): void {
    this.nudge(0, -NUDGE);
  }

  onBottom(): void {
    this.nudge(0, NUDGE);
  }

  /** Moves the selected control unless that would take an edge of it off the stage. */
  private nudge(dx: number, dy: number): void {
    const node = this.touchSprite;
    if (!node) return;
    const stage = getEngine().stage;
    const parent = node.parent;
    // The position is relative to the parent, while the limits are the stage's, so it is converted
    // first.
    const at = parent ? parent.localToGlobal(node.x, node.y) : { x: node.x, y: node.y };
    const left = at.x + dx;
    const top = at.y + dy;
    // Only the edge in the direction of the move is checked, so a control dragged beyond one side
    // can still be nudged back. A control 170 wide with its left edge at 2168 stays put: 2168 + 4
    // + 170 = 2342 is more than 2340.
    if (dx < 0 && left < 0) return;
    if (dx > 0 && left + node.width > stage.designWidth) return;
    if (dy < 0 && top < 0) return;
    if (dy > 0 && top + node.height > stage.designHeight) return;
    node.pos(node.x + dx, node.y + dy);
    const record = this.recordOf(node);
    if (record) {
      record.x = node.x;
      record.y = node.y;
    }
  }

  onCSave(): void {
    // Before the editor has been opened there is no working layout, and nothing is written.
    if (this.btnSizes) SavedProgress.write(SavedValues.GAME_BUTTON_POSITION_AND_SCALE, this.btnSizes);
  }

  /**
   * Stores the defaults at once, then opens the editor again to show them; this also selects the
   * first control again.
   */
  onCReset(): void {
    SavedProgress.write(SavedValues.GAME_BUTTON_POSITION_AND_SCALE, GameHelper.defaultGameBtnSize());
    this.openButtonEditor();
  }

  /**
   * Only hides the page. Unsaved edits stay in btnSizes until the next opening replaces them with
   * the stored layout.
   */
  onCExit(): void {
    if (this.setupView) this.setupView.ui_page.visible = false;
  }

  /**
   * Refreshes all three currency texts, whichever currency changed, which is why the three
   * currency events share it.
   */
  updateGold(): void {
    const ui = this.setupView;
    if (!ui) return;
    const player = PlayerData.ins;
    ui.point_coupon_text.text = String(player.pointCoupon);
    ui.gold_text.text = String(player.gold);
    ui.diamond_text.text = String(player.diamond);
  }

  onClose(): void {
    // The screen lets go of its match as it closes.
    const match = this.matchUnder;
    ViewManager.hideView(ViewManager.SETUP_VIEW);
    GameEvent.event(MatchEvent.UPDATE_BUTTON_STATUS);
    GamePlatform.hideBannerAd();
    // Asks the match the screen was opened over, not the manager: if that match has ended, the
    // lobby branch runs and a newer match's controls are left alone.
    if (match?.isPlaying) {
      match.qwCamera?.userControl.enableControl();
    } else {
      showMainViewAds();
      fireMainViewFocus(1);
    }
  }

  /**
   * Runs when the view is taken off, and leaves setupView in place, which the loop below still
   * needs to find the controls by name.
   */
  override removeFromStage(): void {
    super.removeFromStage();
    this.matchUnder = null;
    this.menuBtns = [];
    this.soundEffetSlider?.dispose();
    this.uiSlider?.dispose();
    this.soundSlider?.dispose();
    for (const slider of this.configSlider) slider.dispose();
    this.configSlider = [];
    this.configList = [];
    // Names are set only once the editor has been opened; otherwise no control carries handlers to
    // remove.
    if (this.btnNames) {
      for (const name of this.btnNames) {
        const node = this.control(name);
        if (node) this.removeEvent(node);
      }
      this.btnNames = null;
      this.btnSizes = null;
    }
  }
}

/** The size slider's scale at a point of its travel: a control smaller than the saved layout's least would vanish. */
function controlScale(ratio: number): number {
  // The ratio runs from 0 to 1, so 0.75 gives scale 1.5; near the left end MIN_BUTTON_SCALE takes
  // over.
  return Math.max(MIN_BUTTON_SCALE, MAX_CONTROL_SCALE * ratio);
}
