import { Box } from "../../engine/display/box";
import type { Picture } from "../../engine/display/picture";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { ListCellSize } from "../../frame/constants/list-cell-sizes";
import { isContainPoint, type Point2 } from "../../frame/utils/ui-actions";
import { BackpackResUI } from "../../ui/items/backpack-res-ui";
import type { HeldGun } from "../../world/contracts/held-gun";
import { MagazineInfo } from "../../world/props/magazine-info";
import { PropInfo } from "../../world/props/prop-info";
import { SightInfo } from "../../world/props/sight-info";
import { FloatingCopy, LongPressTimer } from "../../frame/utils/long-press-drag";
import { nameLayoutControls } from "./lobby-controls";
import type { BackpackGunCell } from "./backpack-gun-cell";
import type { BackpackView } from "./backpack-view";

/** Side of the floating copy of an item: the size of the item's picture in its cell. */
const COPY_SIZE = 160;

/** One entry of the backpack's item grid: the item's picture and its count. */
export class BackpackResItemView extends Box {
  readonly backpackRes = new BackpackResUI();

  constructor() {
    super();
    this.size(ListCellSize.BackpackResCell.width, ListCellSize.BackpackResCell.height);
    this.addChild(this.backpackRes);
    nameLayoutControls(this.backpackRes);
  }

  bindData(prop: PropInfo | null): void {
    const ui = this.backpackRes;
    if (!prop) {
      ui.r_log.skin = "";
      ui.num.text = "";
      return;
    }
    ui.r_log.skin = prop.imageUrl;
    ui.num.text = String(Math.floor(prop.amount));
  }
}

/**
 * A cell of the item grid. A long press on an item lifts a copy of its picture that follows the
 * pointer; where the copy is let go decides what happens: on the discard area the item goes to the
 * ground, on a gun panel a magazine or sight is fitted, on another cell the two entries change places.
 */
export class BackpackResCell extends Box {
  static readonly width = ListCellSize.BackpackResCell.width;
  static readonly heigth = ListCellSize.BackpackResCell.height;

  readonly itemView = new BackpackResItemView();
  /** The item shown, or null for an empty cell. */
  item: PropInfo | null = null;
  cellIndex = -1;
  backpackView: BackpackView | null = null;
  preMouse: Point2 = { x: 0, y: 0 };
  touchSprite: Picture | null = null;
  private copy: FloatingCopy | null = null;
  /** The pointer of the press being timed. */
  private pressId = -1;
  private readonly timer = new LongPressTimer(() => this.createArticle());

  constructor() {
    super();
    this.size(BackpackResCell.width, BackpackResCell.heigth);
    this.addChild(this.itemView);
    this.on(PointerType.Down, this, this.onClick);
    this.on(PointerType.Up, this, this.onClickUp);
    this.on(PointerType.Out, this, this.onClickOut);
  }

  setData(prop: PropInfo | null, screen: BackpackView, index: number): void {
    this.cellIndex = index;
    this.backpackView = screen;
    this.item = prop instanceof PropInfo ? prop : null;
    this.itemView.bindData(this.item);
  }

  /** Writes each prop into the grid's entries at the index beside it and redraws the grid. */
  setGridItems(indices: readonly number[], props: readonly (PropInfo | null)[]): void {
    const list = this.backpackView?.bakcpackView?.res_list;
    if (!list) return;
    const data = list.array;
    indices.forEach((index, i) => {
      if (index >= 0 && index < data.length) data[index] = props[i] ?? null;
    });
    list.array = data;
  }

  onClick(info: PointerInfo): void {
    if (!this.item || this.touchSprite) return;
    this.preMouse = { x: info.stageX, y: info.stageY };
    this.pressId = info.touchId;
    this.timer.start();
  }

  onClickUp(): void {
    this.resetTime();
  }

  onClickOut(): void {
    this.resetTime();
  }

  resetTime(): void {
    this.timer.reset();
  }

  createArticle(): void {
    const list = this.backpackView?.bakcpackView?.res_list;
    if (list) {
      list.stopScroll();
      list.dragEnabled = false;
    }
    const copy = new FloatingCopy(
      this.itemView.backpackRes.r_log.skin,
      COPY_SIZE,
      COPY_SIZE,
      this.preMouse,
      this.pressId,
      (point) => this.touchEnd(point),
      () => this.copyGone(copy),
    );
    this.copy = copy;
    this.touchSprite = copy.picture;
  }

  /** The drop; the copy goes after it. */
  touchEnd(point: Point2): void {
    this.drop(point);
  }

  /** The copy went, dropped or cancelled: the next long press may start, and the grid scrolls again. */
  private copyGone(copy: FloatingCopy): void {
    if (this.copy !== copy) return;
    this.copy = null;
    this.touchSprite = null;
    const list = this.backpackView?.bakcpackView?.res_list;
    if (list && !list.destroyed) list.dragEnabled = true;
  }

  private drop(point: Point2): void {
    const screen = this.backpackView;
    const ui = screen?.bakcpackView;
    const item = this.item;
    if (!screen || !ui || !item) return;
    if (isContainPoint(ui.discard_area, point)) {
      this.discard(screen, item);
      return;
    }
    if ((item instanceof MagazineInfo || item instanceof SightInfo) && this.fitOnGun(screen, item, point))
      return;
    for (const cell of ui.res_list.cells) {
      if (!(cell instanceof BackpackResCell) || !isContainPoint(cell, point)) continue;
      this.setGridItems([this.cellIndex, cell.cellIndex], [cell.item, item]);
    }
  }

  /** The item goes to the ground; the HUD forgets it where it showed it. */
  private discard(screen: BackpackView, item: PropInfo): void {
    const backpack = screen.backpack;
    // Used up or moved while the copy was held: nothing is left in the list to throw away.
    const index = backpack.getPropInfoIndex(item);
    if (index < 0) return;
    item.isItiativeDiscard = true;
    backpack.spawnToGround(item);
    backpack.removePropInIndex(index);
    const hud = screen.matchUnder?.gameView ?? null;
    if (item.index === PropInfo.PROP_TYPE_MEDICINE) {
      if (hud && hud.curMedicine === item) {
        hud.curMedicine = null;
        hud.updateMedicalBox(backpack.getMedical());
      }
    } else if (item.index === PropInfo.PROP_TYPE_BULLET) {
      for (const gun of backpack.getGuns()) if (gun.bulletInfo === item) gun.bulletInfo = null;
      hud?.updateBulletNum();
      screen.refreshGunList();
    }
    this.setGridItems([this.cellIndex], [null]);
  }

  /** The gun panel under the point takes the magazine or sight when it fits; false when none does. */
  private fitOnGun(screen: BackpackView, item: MagazineInfo | SightInfo, point: Point2): boolean {
    const ui = screen.bakcpackView;
    if (!ui) return false;
    const panel = ui.gun_list.cells.find((cell) => isContainPoint(cell, point)) as
      BackpackGunCell | undefined;
    const gunInfo = panel?.gun ?? null;
    if (!gunInfo) return false;
    const backpack = screen.backpack;
    const slot = backpack.getGunInfos().indexOf(gunInfo);
    const index = backpack.getPropInfoIndex(item);
    if (slot < 0 || index < 0) return false;
    const accepted = item instanceof MagazineInfo ? gunInfo.usemagazine : gunInfo.usesight;
    if (!accepted.includes(item.id)) return false;
    const gun = backpack.getGuns()[slot];
    if (item instanceof MagazineInfo) this.fitMagazine(screen, gun, item, index);
    else this.fitSight(screen, gun, item, index);
    return true;
  }

  private fitMagazine(screen: BackpackView, gun: HeldGun, magazine: MagazineInfo, index: number): void {
    const backpack = screen.backpack;
    const old = gun.replaceClip(magazine);
    if (!old) {
      // Taking the entry out frees its units: the one change of the bag's use.
      backpack.removePropInIndex(index);
      this.setGridItems([this.cellIndex], [null]);
      screen.refreshGunList();
      return;
    }
    if (old.storage > backpack.getSurplusCapacity() + magazine.storage) {
      old.isItiativeDiscard = true;
      backpack.spawnToGround(old);
      backpack.removePropInIndex(index);
      this.setGridItems([this.cellIndex], [null]);
    } else {
      backpack.backpackInfo.useCapacity += old.storage - magazine.storage;
      backpack.updatePropByIndex(index, old);
      this.setGridItems([this.cellIndex], [old]);
    }
    screen.refreshGunList();
    // The new magazine may hold fewer rounds than were loaded.
    screen.matchUnder?.gameView?.updateBulletNum();
  }

  private fitSight(screen: BackpackView, gun: HeldGun, sight: SightInfo, index: number): void {
    const backpack = screen.backpack;
    const old = gun.telescope;
    gun.telescope = sight;
    if (!old) {
      backpack.removePropInIndex(index);
      this.setGridItems([this.cellIndex], [null]);
    } else {
      backpack.updatePropByIndex(index, old);
      this.setGridItems([this.cellIndex], [old]);
    }
    screen.refreshGunList();
  }

  protected override onDestroy(): void {
    this.timer.dispose();
    this.copy?.dispose();
    this.copy = null;
    super.onDestroy();
  }
}
