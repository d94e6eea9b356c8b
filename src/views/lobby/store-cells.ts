import { Box } from "../../engine/display/box";
import { ListCellSize } from "../../frame/constants/list-cell-sizes";
import { STORE_NO_SELECTION } from "../../frame/constants/store-constants";
import { StoreGanItemUI } from "../../ui/items/store-gan-item-ui";
import { StoreItemUI } from "../../ui/items/store-item-ui";
import { StoreSkinItemUI } from "../../ui/items/store-skin-item-ui";
import { nameLayoutControls } from "./lobby-controls";

/** A category entry of the store's menu: its picture and its position. */
export interface StoreMenuEntry {
  url: string;
  index: number;
}

/** What an item cell shows of a gun or skin record. */
export interface StoreItemRecord {
  id: number;
  name: string;
  imageUrl: string;
}

/**
 * The store's selected menu entry and item entry, which its cells compare their index with; the
 * store sets both at each opening and follows its lists' selections.
 */
export const StoreSelection = {
  selectStoreIndex: STORE_NO_SELECTION,
  selectItemIndex: STORE_NO_SELECTION,
};

export class StoreMenuItemView extends Box {
  readonly storeItem = new StoreItemUI();

  constructor() {
    super();
    this.addChild(this.storeItem);
    nameLayoutControls(this.storeItem);
  }

  bindData(url: string): void {
    this.storeItem.weapon_picture.skin = url;
  }

  click(): void {
    this.storeItem.selected_frame.visible = true;
  }

  cancelClick(): void {
    this.storeItem.selected_frame.visible = false;
  }
}

/** A cell of the category menu: the entry's picture, framed when it is the selected entry. */
export class StoreMenuCell extends Box {
  static readonly width = ListCellSize.StoreMenuCell.width;
  static readonly height = ListCellSize.StoreMenuCell.height;
  readonly store = new StoreMenuItemView();

  constructor() {
    super();
    this.size(StoreMenuCell.width, StoreMenuCell.height);
    this.addChild(this.store);
  }

  setData(entry: StoreMenuEntry, index: number): void {
    this.store.bindData(entry.url);
    if (index === StoreSelection.selectStoreIndex) this.store.click();
    else this.store.cancelClick();
  }
}

/** An item cell's look; both store item views have a normal and a selected look. */
export interface StoreItemView {
  bindData(record: StoreItemRecord, selected: boolean): void;
  setUseLog(inUse: boolean): void;
}

export class StoreGunItemView extends Box implements StoreItemView {
  readonly storeGanItem = new StoreGanItemUI();

  constructor() {
    super();
    this.addChild(this.storeGanItem);
    nameLayoutControls(this.storeGanItem);
    // The layout is wider than the cell the list lays out; drawn to the cell's width, no look
    // reaches over its neighbours or out of the goods panel.
    const fit = ListCellSize.StoreGunCell.width / this.storeGanItem.width;
    if (fit > 0 && fit < 1) this.storeGanItem.scale(fit, fit);
  }

  bindData(record: StoreItemRecord, selected: boolean): void {
    const ui = this.storeGanItem;
    ui.gan_name1_lab.text = record.name;
    ui.selected_gun_name_text.text = record.name;
    ui.gun_picture.skin = record.imageUrl;
    ui.gan_log2.skin = record.imageUrl;
    ui.selected_box.visible = selected;
    ui.normal_box.visible = !selected;
  }

  setUseLog(inUse: boolean): void {
    this.storeGanItem.use1.visible = inUse;
    this.storeGanItem.selected_in_use_text.visible = inUse;
  }
}

export class StoreSkinItemView extends Box implements StoreItemView {
  readonly storeSkinItem = new StoreSkinItemUI();

  constructor() {
    super();
    this.addChild(this.storeSkinItem);
    nameLayoutControls(this.storeSkinItem);
  }

  bindData(record: StoreItemRecord, selected: boolean): void {
    const ui = this.storeSkinItem;
    ui.name1_lab.text = record.name;
    ui.selected_skin_name_text.text = record.name;
    ui.show_log1.skin = record.imageUrl;
    ui.show_log2.skin = record.imageUrl;
    ui.selected_box.visible = selected;
    ui.normal_box.visible = !selected;
  }

  setUseLog(inUse: boolean): void {
    this.storeSkinItem.use1.visible = inUse;
    this.storeSkinItem.selected_in_use_text.visible = inUse;
  }
}

/** A cell of the item list on the gun tab. */
export class StoreGunCell extends Box {
  static readonly width = ListCellSize.StoreGunCell.width;
  static readonly height = ListCellSize.StoreGunCell.height;
  readonly item = new StoreGunItemView();

  constructor() {
    super();
    this.size(StoreGunCell.width, StoreGunCell.height);
    this.addChild(this.item);
  }

  setData(record: StoreItemRecord, index: number): void {
    this.item.bindData(record, index === StoreSelection.selectItemIndex);
  }
}

/** A cell of the item list on the skin tab. */
export class StoreSkinCell extends Box {
  static readonly width = ListCellSize.StoreSkinCell.width;
  static readonly height = ListCellSize.StoreSkinCell.height;
  readonly item = new StoreSkinItemView();

  constructor() {
    super();
    this.size(StoreSkinCell.width, StoreSkinCell.height);
    this.addChild(this.item);
  }

  setData(record: StoreItemRecord, index: number): void {
    this.item.bindData(record, index === StoreSelection.selectItemIndex);
  }
}
