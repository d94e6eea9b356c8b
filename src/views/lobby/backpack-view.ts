import type { Button } from "../../engine/display/button";
import type { DisplayNode } from "../../engine/display/node";
import { Picture } from "../../engine/display/picture";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import { BaseView } from "../../frame/base-view";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { isContainPoint } from "../../frame/utils/ui-actions";
import { ViewManager } from "../../frame/view-manager";
import { BackpackViewUI } from "../../ui/screens/backpack-view-ui";
import { Backpack } from "../../world/backpack";
import { GunInfo } from "../../world/props/gun-info";
import type { PropInfo } from "../../world/props/prop-info";
import { DragToTargetHelper, LongPressDragHelper } from "../../frame/utils/long-press-drag";
import { BackpackGunCell } from "./backpack-gun-cell";
import { BackpackResCell } from "./backpack-res-cell";
import { fireMainViewFocus, nameLayoutControls, showMainViewAds } from "./lobby-controls";
import type { MatchUnderScreen } from "./match-under-screen";

export const BACKPACK_ATLAS_URL = "res/atlas/images/backpack.atlas";
/** The gun list always shows this many panels; a backpack holds at most two guns. */
const GUN_PANELS = 3;
/** The item grid always shows at least this many cells. */
const GRID_CELLS = 28;
const GRID_COLUMNS = 4;
const LIST_SPACING = 10;
const COUNT_PREFIX = "数量：";
const LEVEL_SUFFIX = "级";
/** The level an armour row's name gives, as in "军用头盔（3级）". */
const NAMED_LEVEL = /(\d+)\s*级/;

/**
 * The level text of a helmet or vest: the level its row's name gives; a row whose name names no
 * level shows its id, as before.
 */
/**
 * The panels' pictures (frames, title, slots, the discard area) take the presses over them, which
 * then reach the stage (and hide the item tip); only the backdrop keeps presses to itself.
 */
function coverPanels(node: DisplayNode, backdrop: DisplayNode): void {
  if (node instanceof Picture && node !== backdrop) node.coversPresses = true;
  for (const child of node.children) coverPanels(child, backdrop);
}

export function armourLevelText(armour: { readonly id: number; readonly name: string }): string {
  const named = NAMED_LEVEL.exec(armour.name ?? "");
  return `${named ? named[1] : armour.id}${LEVEL_SUFFIX}`;
}
const HELMET_WORN_SKIN = "images/backpack/mianban1.png";
/** The empty helmet panel looks like the empty vest panel. */
const HELMET_EMPTY_SKIN = "images/backpack/mianban2.png";
/** The worn vest shows the panel the helmet has when the layout is built. */
const VEST_WORN_SKIN = "images/backpack/hujia.png";
const VEST_EMPTY_SKIN = "images/backpack/mianban2.png";

/** Tab positions of the gun-type buttons, top to bottom. */
const TAB_SUBMACHINE = 0;
const TAB_RIFLE = 1;
const TAB_SNIPER = 2;

/**
 * The backpack screen: the guns by type with their fitted parts, the helmet and the vest, and the
 * grid of stored items. Items and guns are moved by a long press and a drag (see the cells); the
 * helmet and vest pictures can be dragged to the discard area. Opened in a match over the HUD with
 * the user's backpack, or from the lobby with a backpack holding only the gun in use.
 */
export class BackpackView extends BaseView {
  backpack: Backpack = new Backpack(Backpack.createDefaultBackpack());
  bakcpackView: BackpackViewUI | null = null;
  override atlasUrl: string[] = [BACKPACK_ATLAS_URL];
  typeBtns: Button[] = [];
  readonly multiTouch = new LongPressDragHelper();
  dragToTarget: DragToTargetHelper | null = null;
  /** Grid index chosen by the last selection whose tip is still to be shown; -1 when none. */
  pendingSelectIndex = -1;
  /** The grid cell whose item the tip describes. */
  selectedCell: BackpackResCell | null = null;
  /** The match the screen was opened over, until the screen closes; null in the lobby. */
  matchUnder: MatchUnderScreen | null = null;

  /**
   * The HUD that opens the screen over its match hands the match over, before the screen's
   * pictures have arrived and its layout is built.
   */
  openOverMatch(match: MatchUnderScreen): void {
    this.matchUnder = match;
  }

  /** The screen lies over a match that is being played. */
  private get overMatch(): boolean {
    return this.matchUnder?.isPlaying === true;
  }

  override showToStage(data?: unknown): void {
    if (data instanceof Backpack) {
      this.backpack = data;
    } else {
      getEngine().log.error("backpack screen opened without a backpack; showing an empty one:", data);
    }
    this.loadAtlas(() => {
      if (!this.bakcpackView) {
        this.initView();
        this.initEvent();
      }
      GameEvent.off(MatchEvent.BACKPACK_CHANGE, this, this.updateUi);
      GameEvent.on(MatchEvent.BACKPACK_CHANGE, this, this.updateUi);
    });
    fireMainViewFocus(0);
  }

  initView(): void {
    const stage = getEngine().stage;
    const ui = new BackpackViewUI();
    nameLayoutControls(ui);
    ui.width = stage.designWidth;
    this.addChild(ui);
    this.bakcpackView = ui;
    this.dragToTarget = new DragToTargetHelper(ui.discard_area);
    ui.bg.size(stage.designWidth, stage.designHeight);
    // Over a match the backdrop dims the match; in the lobby nothing behind it is to be seen.
    if (!this.overMatch) ui.bg.alpha = 1;
    ui.back_btn.pos(0, 0);
    ui.title_bg.width = stage.designWidth;
    ui.left_box.pos(stage.designWidth / 2, 0);
    ui.items_box.pos(stage.designWidth / 2, 0);
    coverPanels(ui, ui.bg);
    this.typeBtns = [ui.submachine_btn, ui.middle_type_button, ui.sniper_type_button];
    this.initResList();
    this.updateUi();
  }

  initEvent(): void {
    const ui = this.bakcpackView;
    if (!ui) return;
    ui.back_btn.on(PointerType.Down, this, this.onClose);
    ui.submachine_btn.on(PointerType.Down, this, this.onSubmachine);
    ui.middle_type_button.on(PointerType.Down, this, this.onRifle);
    ui.sniper_type_button.on(PointerType.Down, this, this.onSniper);
    getEngine().stage.on(PointerType.Down, this, this.onHidePromptInfo);
    // A press on the backdrop reaches no stage listener: neither the tip's nor another screen's.
    ui.bg.on(PointerType.Down, this, (info: PointerInfo) => info.stopPropagation());
  }

  setGanTypeBtnsSkin(index: number): void {
    this.typeBtns.forEach((button, i) => (button.selected = i === index));
  }

  onSubmachine(): void {
    this.setGanTypeBtnsSkin(TAB_SUBMACHINE);
    this.showGunList(this.backpack.getGunsByType(GunInfo.GAN_TYPE_SUBMACHINE));
  }

  onRifle(): void {
    this.setGanTypeBtnsSkin(TAB_RIFLE);
    this.showGunList(this.backpack.getGunsByType(GunInfo.GAN_TYPE_RIFLE));
  }

  onSniper(): void {
    this.setGanTypeBtnsSkin(TAB_SNIPER);
    this.showGunList(this.backpack.getGunsByType(GunInfo.GAN_TYPE_SNIPER));
  }

  /** Redraws everything from the backpack; nothing before the layout is built. */
  updateUi(): void {
    if (!this.bakcpackView) return;
    this.refreshGunList();
    this.updateArmor();
    this.updateVest();
    this.initResList();
  }

  /** Shows the rifles when there are any, else the submachine guns, else the sniper rifles. */
  refreshGunList(): void {
    if (!this.bakcpackView) return;
    const backpack = this.backpack;
    let tab = TAB_RIFLE;
    let guns = backpack.getGunsByType(GunInfo.GAN_TYPE_RIFLE);
    if (guns.length === 0) {
      tab = TAB_SUBMACHINE;
      guns = backpack.getGunsByType(GunInfo.GAN_TYPE_SUBMACHINE);
    }
    if (guns.length === 0) {
      guns = backpack.getGunsByType(GunInfo.GAN_TYPE_SNIPER);
      tab = guns.length > 0 ? TAB_SNIPER : TAB_SUBMACHINE;
    }
    this.setGanTypeBtnsSkin(tab);
    this.showGunList(guns);
  }

  showGunList(guns: readonly GunInfo[]): void {
    const list = this.bakcpackView?.gun_list;
    if (!list) return;
    list.itemRender = BackpackGunCell;
    list.repeatX = 1;
    list.spaceX = LIST_SPACING;
    list.spaceY = LIST_SPACING;
    list.vScrollBarSkin = "";
    list.selectEnable = false;
    list.dragEnabled = false;
    list.stopScroll();
    list.selectHandler = (index) => this.onGunSelect(index);
    list.renderHandler = (cell, index) => this.renderGunItem(cell, index);
    const data: (GunInfo | null)[] = guns.slice();
    while (data.length < GUN_PANELS) data.push(null);
    list.array = data;
  }

  renderGunItem(cell: DisplayNode, index: number): void {
    const list = this.bakcpackView?.gun_list;
    if (!(cell instanceof BackpackGunCell) || !list) return;
    cell.setView(list.array[index] as GunInfo | null, this, index);
  }

  onGunSelect(_index: number): void {}

  initResList(): void {
    const list = this.bakcpackView?.res_list;
    if (!list) return;
    list.itemRender = BackpackResCell;
    list.repeatX = GRID_COLUMNS;
    list.spaceX = LIST_SPACING;
    list.spaceY = LIST_SPACING;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = (index) => this.onListSelect(index);
    list.renderHandler = (cell, index) => this.onRenderItem(cell, index);
    const data: (PropInfo | null)[] = this.backpack.getProps();
    while (data.length < GRID_CELLS) data.push(null);
    list.array = data;
  }

  onListSelect(index: number): void {
    this.pendingSelectIndex = index;
  }

  /** Binds a grid cell; the cell of a pending selection, when it holds an item, gets the tip. */
  onRenderItem(cell: DisplayNode, index: number): void {
    const ui = this.bakcpackView;
    if (!(cell instanceof BackpackResCell) || !ui) return;
    cell.setData(ui.res_list.array[index] as PropInfo | null, this, index);
    if (cell.item && index === this.pendingSelectIndex) {
      this.selectedCell = cell;
      ui.item_tip.visible = true;
      this.showPromptInfo(cell.item);
      this.pendingSelectIndex = -1;
    }
  }

  showPromptInfo(prop: PropInfo): void {
    const ui = this.bakcpackView;
    if (!ui) return;
    ui.name_text.text = prop.name;
    ui.num_lab.text = `${COUNT_PREFIX}${prop.amount}`;
    ui.tip_description_text.text = prop.prompt;
  }

  /** A press outside the selected cell hides the tip. */
  onHidePromptInfo(info: PointerInfo): void {
    const ui = this.bakcpackView;
    if (!ui || !ui.item_tip.visible) return;
    const cell = this.selectedCell;
    const point = { x: info.stageX, y: info.stageY };
    if (cell && !cell.destroyed && isContainPoint(cell.itemView, point)) return;
    ui.item_tip.visible = false;
  }

  updateArmor(): void {
    const ui = this.bakcpackView;
    if (!ui) return;
    const armor = this.backpack.getArmor();
    if (armor) {
      ui.a_img.skin = armor.imageUrl;
      ui.a_level.text = armourLevelText(armor);
      ui.helmet_panel.skin = HELMET_WORN_SKIN;
    } else {
      ui.a_img.skin = "";
      ui.a_level.text = "";
      ui.helmet_panel.skin = HELMET_EMPTY_SKIN;
    }
    this.dragToTarget?.add(
      ui.a_img,
      () => true,
      () => {
        const backpack = this.backpack;
        // The helmet may have broken while its copy was held.
        const worn = backpack.getArmor();
        if (!worn) return;
        worn.isItiativeDiscard = true;
        backpack.spawnToGround(worn);
        backpack.removeArmor();
        this.updateArmor();
      },
    );
  }

  updateVest(): void {
    const ui = this.bakcpackView;
    if (!ui) return;
    const vest = this.backpack.getVest();
    if (vest) {
      ui.v_img.skin = vest.imageUrl;
      ui.v_level.text = armourLevelText(vest);
      ui.vest.skin = VEST_WORN_SKIN;
    } else {
      ui.v_img.skin = "";
      ui.v_level.text = "";
      ui.vest.skin = VEST_EMPTY_SKIN;
    }
    this.dragToTarget?.add(
      ui.v_img,
      () => true,
      () => {
        const backpack = this.backpack;
        const worn = backpack.getVest();
        if (!worn) return;
        worn.isItiativeDiscard = true;
        backpack.spawnToGround(worn);
        backpack.removeVest();
        this.updateVest();
      },
    );
  }

  onClose(): void {
    getEngine().stage.off(PointerType.Down, this, this.onHidePromptInfo);
    this.selectedCell = null;
    // The screen lets go of its match as it closes.
    const match = this.matchUnder;
    ViewManager.hideView(ViewManager.BACKPACK_VIEW);
    if (match?.isPlaying) match.qwCamera?.userControl.enableControl();
  }

  removeProp(): void {}

  override removeFromStage(): void {
    // In a match the atlas stays for the next opening, and the main view is not there to tell.
    if (!this.overMatch) {
      super.removeFromStage();
      showMainViewAds();
      fireMainViewFocus(1);
    }
    this.dragToTarget?.removeAll();
    this.multiTouch.removeAll();
    GameEvent.off(MatchEvent.BACKPACK_CHANGE, this, this.updateUi);
    // A screen closed by another than its back control must not leave its stage listener behind.
    getEngine().stage.off(PointerType.Down, this, this.onHidePromptInfo);
    this.matchUnder = null;
  }
}
