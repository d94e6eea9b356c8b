import { Box } from "../../engine/display/box";
import { ListCellSize } from "../../frame/constants/list-cell-sizes";
import { isContainPoint, type Point2 } from "../../frame/utils/ui-actions";
import { BackpackGanItemUI } from "../../ui/items/backpack-gan-item-ui";
import { GunInfo } from "../../world/props/gun-info";
import type { BackpackView } from "./backpack-view";
import { nameLayoutControls } from "./lobby-controls";
import type { MatchUnderScreen } from "./match-under-screen";

/** A fitting list of the single entry 0 takes no part of that kind. */
function takesParts(list: readonly number[]): boolean {
  return !(list.length === 1 && list[0] === 0);
}

/** One gun panel: name and picture, and in a match the rounds and the fitted sight and magazine. */
export class BackpackGunItemView extends Box {
  readonly backpackGanItem = new BackpackGanItemUI();

  constructor() {
    super();
    this.size(ListCellSize.BackpackGunCell.width, ListCellSize.BackpackGunCell.height);
    this.addChild(this.backpackGanItem);
    nameLayoutControls(this.backpackGanItem);
  }

  /** Shows the gun; over a match, with the rounds and parts of the user's backpack. */
  bindData(gun: GunInfo | null, match: MatchUnderScreen | null = null): void {
    const ui = this.backpackGanItem;
    if (!gun) {
      ui.gun_name_text.text = "";
      ui.gan_img.skin = "";
      ui.gan_cur_bullet_num.text = "";
      ui.reserve_count_text.text = "";
      ui.gun_c1.visible = false;
      ui.second_part_frame.visible = false;
      return;
    }
    ui.gun_name_text.text = gun.name;
    ui.gan_img.skin = gun.imageUrl;
    const backpack = match?.user?.backpack ?? null;
    if (!backpack) {
      ui.gun_c1.visible = false;
      ui.second_part_frame.visible = false;
      ui.gan_cur_bullet_num.visible = false;
      ui.reserve_count_text.visible = false;
      return;
    }
    ui.gan_cur_bullet_num.visible = true;
    ui.reserve_count_text.visible = true;
    ui.gan_cur_bullet_num.text = String(gun.bulletNum);
    ui.reserve_count_text.text = `/${backpack.getBulletById(gun.bulletType)?.amount ?? 0}`;
    const slot = backpack.getGunInfos().indexOf(gun);
    if (slot < 0) return;
    const held = backpack.getGuns()[slot];
    ui.gun_c1.visible = takesParts(gun.usesight);
    ui.first_part_picture.skin = held.telescope?.imageUrl ?? "";
    ui.second_part_frame.visible = takesParts(gun.usemagazine);
    ui.second_part_picture.skin = held.clip?.imageUrl ?? "";
  }
}

/** A panel of the backpack's gun list; its gun picture can be dragged to the discard area. */
export class BackpackGunCell extends Box {
  static readonly width = ListCellSize.BackpackGunCell.width;
  static readonly heigth = ListCellSize.BackpackGunCell.height;

  readonly gunItemView = new BackpackGunItemView();
  /** The gun shown, or null for an empty panel. */
  gun: GunInfo | null = null;
  backpackView: BackpackView | null = null;
  cellIndex = -1;

  constructor() {
    super();
    this.size(BackpackGunCell.width, BackpackGunCell.heigth);
    this.addChild(this.gunItemView);
  }

  setView(gun: GunInfo | null, screen: BackpackView, index: number): void {
    this.gun = gun instanceof GunInfo ? gun : null;
    this.gunItemView.bindData(this.gun, screen.matchUnder);
    this.backpackView = screen;
    this.cellIndex = index;
    screen.multiTouch.add(this.gunItemView.backpackGanItem.gan_img, (point) => this.dropGun(point));
  }

  private dropGun(point: Point2): void {
    const screen = this.backpackView;
    const ui = screen?.bakcpackView;
    const gun = this.gun;
    if (!screen || !ui || !gun || !isContainPoint(ui.discard_area, point)) return;
    const backpack = screen.backpack;
    const guns = backpack.getGunInfos();
    const slot = guns.indexOf(gun);
    // The last gun stays: a role always has one to hold.
    if (slot < 0 || guns.length < 2) return;
    guns[slot === 0 ? 1 : 0].isBeingUse = true;
    gun.isBeingUse = false;
    gun.isItiativeDiscard = true;
    backpack.dropGun(gun);
    const match = screen.matchUnder;
    match?.gameView?.updateGunSlots?.(backpack.getGunInfos());
    match?.user?.reloadGan();
    screen.refreshGunList();
  }
}
