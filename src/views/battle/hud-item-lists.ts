/*
 * Runs the battle HUD's item controls: medicine and grenade buttons with popup pickers, a list of
 * props near the user, and a queue of pick-up messages. Fresh lists come in through the update
 * methods, which redraw the widgets and keep the current item valid; touches go the other way,
 * through the list handlers to the match's user and backpack. Both pickers share their sizing and
 * list set-up. A successful pick-up queues its message, and the queue moves on only when
 * updatePropMessages is called. initPropList must run before the nearby list can draw props.
 */
import type { Object3D } from "three";
import type { DisplayNode } from "../../engine/display/node";
import type { List } from "../../engine/display/list";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { FrameCounter } from "../../frame/frame-counter";
import { GameUtils } from "../../frame/game-utils";
import type { GameViewUI } from "../../ui/screens/game-view-ui";
import { BulletInfo } from "../../world/props/bullet-info";
import type { GrenadeInfo } from "../../world/props/grenade-info";
import type { MedicineInfo } from "../../world/props/medicine-info";
import type { PropInfo } from "../../world/props/prop-info";
import type { HudMatch } from "./hud-match";
import { ArticleListCell, MedicalListCell } from "./hud-list-cells";

const ROW_H = 82;
const MAX_ROWS = 3;
const NEARBY_ROW_H = 63;
const NEARBY_PAD = 8;
const ARROW_CLOSED = 180;
const ARROW_OPEN = 0;
/** Pick-up messages are spaced by this many frames. */
export const PROP_MESSAGE_FRAMES = 18;
const MESSAGE_FADE_MS = 2000;
const FULL_HEALTH = 100;
const FULL_HEALTH_TEXT = "当前血量等于100";
const PICK_UP_TEXT = "获得";
/** Medicine ids 1 to 3 heal; the others are energy drinks. */
const LAST_HEAL_ID = 3;

/** The popup's lift: one row per entry beyond the first, two at most. */
function popupLift(n: number): number {
  // Two entries lift by 82, three or more by 164. An empty list gives -82, which openMedical can
  // cause because it sizes the popup before checking the length; the height is 0 then.
  return (n > MAX_ROWS ? 2 : n - 1) * ROW_H;
}

/**
 * The optional call lets a cell without setData pass through undrawn instead of throwing.
 */
function bindCell(cell: DisplayNode, list: List, index: number): void {
  (cell as unknown as Partial<MedicalListCell>).setData?.(list.getItem(index) as PropInfo);
}

/**
 * The battle HUD's item controls: the medicine and grenade buttons with their pickers, the list
 * of props in reach with pick-up by touch, and the queue of pick-up messages.
 */
export class HudItemLists {
  curMedicine: MedicineInfo | null = null;
  curGrenade: GrenadeInfo | null = null;
  /**
   * Kept by hand beside the list's own length; the panel height is worked out from it, so every
   * change to the list has to change it too.
   */
  propCount = 0;
  readonly propMesArr: string[] = [];
  readonly propMesFramer = new FrameCounter(0, PROP_MESSAGE_FRAMES);
  /**
   * The resting y, taken once, because sizePopup overwrites the popup's y; lifting from the
   * current y would add up with each opening. The grenade popup is placed from it as well.
   */
  readonly popupBaseY: number;

  constructor(
    private readonly ui: GameViewUI,
    /** The HUD's match, while it lives. */
    private readonly hudMatch: HudMatch,
  ) {
    this.popupBaseY = ui.medical_bg.y;
    this.propMesFramer.init();
  }

  // Medicine ---------------------------------------------------------------------------------------

  updateMedicalBox(list: readonly MedicineInfo[]): void {
    const ui = this.ui;
    if (list.length === 0) {
      ui.medical_box.visible = false;
      this.curMedicine = null;
      return;
    }
    ui.medical_box.visible = true;
    ui.medical_bg.visible = false;
    ui.medicine_arrow.rotation = ARROW_CLOSED;
    // The choice survives an update only if the very same object is still in the list; otherwise
    // the first entry takes over.
    if (!this.curMedicine || !list.includes(this.curMedicine)) this.curMedicine = list[0];
    this.updateMedicalIcon();
  }

  updateMedicalIcon(): void {
    const m = this.curMedicine;
    if (!m) return;
    this.ui.article_picture.skin = m.imageUrl;
    this.ui.count_text.text = String(m.amount);
  }

  /**
   * Works as a toggle: a second call closes the picker. With fewer than two medicines there is
   * nothing to choose, so the popup's visibility is left alone.
   */
  openMedical(): void {
    const ui = this.ui;
    const list = this.hudMatch.user?.backpack.getMedical() ?? [];
    this.updateMedicalListBgSize(list.length);
    if (list.length <= 1) return;
    if (ui.medical_bg.visible) {
      ui.medical_bg.visible = false;
      ui.medicine_arrow.rotation = ARROW_CLOSED;
    } else {
      ui.medical_bg.visible = true;
      ui.medicine_arrow.rotation = ARROW_OPEN;
      this.initList(ui.medical_list, list, (i) => this.onMedicalSelect(i));
    }
  }

  updateMedicalListBgSize(n: number): void {
    this.sizePopup(this.ui.medical_bg, this.ui.medical_list, n);
  }

  /**
   * Grows the popup upwards: with two entries it is 164 high and 82 above its resting place, so
   * its bottom edge stays put. Beyond three entries the size stops growing and the list has to
   * scroll.
   */
  private sizePopup(bg: DisplayNode, list: List, n: number): void {
    const h = Math.min(n, MAX_ROWS) * ROW_H;
    bg.height = h;
    list.height = h;
    bg.y = this.popupBaseY - popupLift(n);
  }

  private initList(list: List, data: readonly PropInfo[], select: (index: number) => void): void {
    list.itemRender = MedicalListCell;
    list.repeatX = 1;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = select;
    list.renderHandler = (cell, index) => bindCell(cell, list, index);
    // A copy, so that edits made through the list widget do not reach the caller's array.
    list.array = [...data];
    list.refresh();
  }

  /**
   * Choosing an entry also cancels a medicine being used. The index is looked up after that, in
   * the backpack's list as it then stands.
   */
  onMedicalSelect(index: number): void {
    if (index < 0) return;
    const user = this.hudMatch.user;
    user?.cancelUseMedichine();
    const m = user?.backpack.getMedical()[index];
    if (m) this.curMedicine = m;
    this.updateMedicalIcon();
    // Clearing the selection lets the same entry be chosen again; the guard at the top turns away
    // this -1. The openMedical call that follows closes the open picker.
    this.ui.medical_list.selectedIndex = -1;
    this.openMedical();
  }

  /**
   * Refused while a medicine is in use, while isAddBullet is set, or while the camera is using a
   * sight or being replaced. Drinks branch off before the blood check, so id 4 works at 100 blood,
   * while id 2 at 100 only shows the message.
   */
  useMedical(): void {
    const user = this.hudMatch.user;
    const cam = this.hudMatch.qwCamera;
    const m = this.curMedicine;
    if (!user || !m) return;
    if (user.roleAnim.isUseMedicine || user.roleAnim.isAddBullet) return;
    if (cam?.isUseSight || cam?.isBeingReplace) return;
    if (m.id > LAST_HEAL_ID) {
      user.useDrink(m);
      return;
    }
    if (user.roleInfo.blood >= FULL_HEALTH) {
      this.ui.prompt_msg_lab.text = FULL_HEALTH_TEXT;
      GameUtils.addFideAction(this.ui.prompt_msg, MESSAGE_FADE_MS);
      return;
    }
    if (m.id === 1) user.useBandage(m);
    else if (m.id === 2) user.useFirstAidKit(m);
    else user.useMedicalBox(m);
  }

  // Grenades ---------------------------------------------------------------------------------------

  updateGrenadeBox(list: readonly GrenadeInfo[]): void {
    const ui = this.ui;
    if (list.length === 0) {
      ui.grenade_box.visible = false;
      this.curGrenade = null;
      return;
    }
    ui.grenade_box.visible = true;
    ui.grenade_bg.visible = false;
    ui.mine_arrow.rotation = ARROW_CLOSED;
    // Same rule as for medicines: keep the chosen object while it is listed, else take the first.
    if (!this.curGrenade || !list.includes(this.curGrenade)) this.curGrenade = list[0];
    this.updateGrenadeIcon();
  }

  updateGrenadeIcon(): void {
    const g = this.curGrenade;
    if (!g) return;
    this.ui.grenade_log.skin = g.imageUrl;
    this.ui.grenade_num_lab.text = String(g.amount);
  }

  /**
   * Toggles like openMedical, but leaves before any sizing when there are fewer than two grenades.
   */
  openGrenade(): void {
    const ui = this.ui;
    const list = this.hudMatch.user?.backpack.getGrenade() ?? [];
    if (list.length <= 1) return;
    if (ui.grenade_bg.visible) {
      ui.grenade_bg.visible = false;
      ui.mine_arrow.rotation = ARROW_CLOSED;
    } else {
      ui.grenade_bg.visible = true;
      ui.mine_arrow.rotation = ARROW_OPEN;
      this.initList(ui.grenade_list, list, (i) => this.onGrenadeSelect(i));
    }
    this.sizePopup(ui.grenade_bg, ui.grenade_list, list.length);
  }

  onGrenadeSelect(index: number): void {
    if (index < 0) return;
    const g = this.hudMatch.user?.backpack.getGrenade()[index];
    if (g) this.curGrenade = g;
    this.updateGrenadeIcon();
    this.ui.grenade_list.selectedIndex = -1;
    this.openGrenade();
  }

  useGrenade(): void {
    // Without a live match the touch does nothing.
    this.hudMatch.liveMatch?.throwGrenade();
  }

  // Nearby props -----------------------------------------------------------------------------------

  initPropList(): void {
    const list = this.ui.article_list;
    list.itemRender = ArticleListCell;
    list.repeatX = 2;
    list.spaceX = 0;
    list.spaceY = 0;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = (i) => this.onSelect(i);
    list.renderHandler = (cell, index) => bindCell(cell, list, index);
    list.array = [];
    list.refresh();
    this.propCount = 0;
  }

  isNearbyListOpen(): boolean {
    return this.ui.article.visible;
  }

  /**
   * Closing works at any time, but opening needs this HUD's match to be playing. The panel is
   * shown before the event goes out, so isNearbyListOpen is already true for its listeners.
   */
  switchPropList(): void {
    const panel = this.ui.article;
    if (panel.visible) {
      panel.visible = false;
      return;
    }
    // The event asks the user role of whatever match runs to fill the list: only this HUD's own.
    if (!this.hudMatch.isPlaying) return;
    panel.visible = true;
    GameEvent.event(MatchEvent.OPEN_PROP_LIST);
  }

  /**
   * Flips the user's auto-open flag and then the panel, each from its own state; the flag changes
   * even when the panel may not open.
   */
  onPropToggleBtn(): void {
    const user = this.hudMatch.user;
    if (!user) return;
    user.isAutoOpenPropList = !user.isAutoOpenPropList;
    this.switchPropList();
  }

  /**
   * Leaves the user's auto-open flag as it is, unlike the toggle button.
   */
  closeNearbyList(): void {
    this.ui.article.visible = false;
  }

  /**
   * Hiding the button takes the panel with it; showing the button does not open the panel.
   */
  showNearbyButton(show: boolean): void {
    this.ui.prop_toggle_btn.visible = show;
    if (!show) this.ui.article.visible = false;
  }

  updatePropList(props: readonly PropInfo[]): void {
    const list = this.ui.article_list;
    // Copied because onSelect deletes from this list and separately has the user drop the prop
    // from the nearby ones.
    list.array = [...props];
    list.refresh();
    this.propCount = props.length;
    this.updatePropListBgSize();
  }

  addPropListItem(prop: PropInfo): void {
    this.ui.article_list.addItem(prop);
    this.propCount++;
    this.updatePropListBgSize();
  }

  /**
   * A bad index is dropped before the count changes, so a failed lookup's -1 cannot make the count
   * drift from the list.
   */
  removeListItem(index: number): void {
    const list = this.ui.article_list;
    if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
    list.deleteItem(index);
    this.propCount = Math.max(0, this.propCount - 1);
    this.updatePropListBgSize();
  }

  updatePropListBgSize(): void {
    // Two props share a row, rounded up, between one and three rows: 5 props give 3 rows and a
    // height of 197, none still gives 71.
    const rows = Math.min(MAX_ROWS, Math.max(1, Math.floor((this.propCount + 1) / 2)));
    this.ui.a_bg.height = rows * NEARBY_ROW_H + NEARBY_PAD;
  }

  /** A touched entry: taken into the backpack when it fits, with its message; else it stays. */
  onSelect(index: number): void {
    const list = this.ui.article_list;
    if (index < 0) return;
    try {
      const prop = list.getItem(index) as PropInfo | undefined;
      const user = this.hudMatch.user;
      if (!prop || !user) return;
      // Read before addProp, so the message tells the amount that was picked up even if adding
      // changes the prop.
      const amount = prop.amount;
      const manager = user.resManager;
      // The scene node is matched by the identity of its prop info, while the prop still lies in
      // the scene.
      const node = manager?.sceneRes.find((n: Object3D) => manager.getPropInfoInSprite(n) === prop) ?? null;
      // A refusal by the backpack ends here, before any message or removal.
      if (!user.backpack.addProp(prop)) return;
      this.addPropMes(
        prop instanceof BulletInfo ? `${PICK_UP_TEXT}${prop.name}*${amount}` : `${PICK_UP_TEXT}${prop.name}`,
      );
      list.deleteItem(index);
      // The scene and the user's nearby props have separate indexes, so each is looked up on its
      // own and skipped when negative.
      if (node && manager) {
        const ground = manager.getPropIndex(node);
        if (ground >= 0) manager.removeSceneRes(ground);
        const near = user.getNearbyPropIndex(node);
        if (near >= 0) user.removeNearbyProp(near);
      }
      this.propCount = Math.max(0, this.propCount - 1);
      this.updatePropListBgSize();
    } finally {
      // Runs on every way out of the try, so an entry that did not fit can be touched again.
      list.selectedIndex = -1;
    }
  }

  addPropMes(text: string): void {
    this.propMesArr.push(text);
  }

  /** One frame of the message queue: at most one message every 18 frames, each in the same box. */
  updatePropMessages(): void {
    const framer = this.propMesFramer;
    framer.update();
    if (!framer.isComplete()) return;
    // Restarts even when the queue is empty, so a message added just afterwards waits for the next
    // full count. Three messages queued together come out one per count, in the order they were
    // added.
    framer.init();
    const text = this.propMesArr.shift();
    if (text === undefined) return;
    this.ui.get_prop_msg_lab.text = text;
    GameUtils.addFideAction(this.ui.get_prop_msg, MESSAGE_FADE_MS);
  }
}
