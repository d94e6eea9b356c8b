/*
 * Runs the store screen, from filling its lists to storing what the buy button does. A tab fills
 * the menu list, selecting a menu entry fetches the records for the item list, and rendering the
 * selected item cell sets curSelectData, swaps the 3D preview and shows the price. The cells read
 * their selection from the shared StoreSelection, so an index must be set before they render.
 * Ownership, choice and video counts are read from SavedProgress at each use. A video's answer can
 * come after the selection has changed, so it carries its own category and record.
 */
import type { Camera } from "three";
import type { Button } from "../../engine/display/button";
import type { DisplayNode } from "../../engine/display/node";
import { PointerType, type PointerInfo } from "../../engine/display/pointer-event";
import { getEngine } from "../../engine/engine";
import type { ThreeScene3D } from "../../engine/render/three-view";
import { stagePointToRay } from "../../engine/three/camera";
import { getRotY, setPosition, setRotationDeg, setRotY, setScale } from "../../engine/three/transform";
import { BaseView } from "../../frame/base-view";
import { StoreType } from "../../frame/constants/store-constants";
import { CHOICE_NOT_STORED_TIP } from "../../frame/frame-constants";
import { ButtonEffects } from "../../frame/currency-button";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { storeClaim } from "../../frame/claim-record";
import { GameManager } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues, type CountRecord } from "../../frame/saved-progress";
import { SoundTable } from "../../frame/sound-table";
import { ViewManager } from "../../frame/view-manager";
import { RolePreview } from "../../roles/preview/role-preview";
import { StoreViewUI } from "../../ui/screens/store-view-ui";
import { PropManager } from "../../world/prop-manager";
import { GunPreviewModel } from "./gun-preview-model";
import { fireMainViewFocus, nameLayoutControls, onClick, showMainViewAds } from "./lobby-controls";
import { rolePreviewFiles } from "./preview-files";
import { createPreviewScene } from "./preview-scene";
import {
  StoreGunCell,
  StoreMenuCell,
  StoreSelection,
  StoreSkinCell,
  type StoreItemRecord,
  type StoreItemView,
  type StoreMenuEntry,
} from "./store-cells";

export const STORE_ATLAS_URL = "res/atlas/images/store.atlas";
export const GOLD_SHORT_TIP = "金币不足";
export const DIAMOND_SHORT_TIP = "钻石不足";
/** Where the store's banner shows. */
const STORE_BANNER_LOCATION = 3;

/** How an item is paid for; the price is its `diamond` field whatever the currency. */
export const BuyType = { GOLD: 1, DIAMOND: 2, VIDEO: 3 } as const;

const MENU_FOLDER = "images/store/";
const MENU_SUFFIX = ".png";
const BUY_SKIN = "images/store/btn_goumai.png";
const OWNED_SKIN = "images/store/btn_shiyong.png";
const IN_USE_SKIN = "images/store/btn_yishiyong.png";
const GOLD_ICON = "images/comm/jinbi.png";
const DIAMOND_ICON = "images/comm/zuanshi.png";
const VIDEO_ICON = "images/store/shipin.png";

const LIST_SPACING = 10;
/**
 * The two x values are the lists' right edges, used while the panel has no width to centre in.
 */
const GUN_LIST_X = 489;
const SKIN_LIST_X = 561;
const SKIN_COLUMNS = 2;

const GUN_SCALE = 1.2;
const GUN_Y = 0.2;
/**
 * The gun preview lays its model across the screen, side-on, by itself; the store only turns it
 * about the vertical, from 0 (side-on) as the drag goes.
 */
const GUN_TURN = 0;
const ROLE_SCALE = 0.7;
/** Pointer pixels per degree of the gun's turn. */
const PIXELS_PER_DEGREE = 2;

/** A gun or skin record as the store reads it. */
export interface StoreRecord extends StoreItemRecord {
  buyType: number;
  diamond: number;
  modelUrl: string;
  /** Skins: the textures of the role model. */
  mat?: readonly string[];
  /** Guns: the fire power and the magazine size. */
  firePower?: number;
  totalBulletNum?: number;
}

/** What a category stores: owned ids, the id in use and the videos watched per id. */
interface CategoryStore {
  owned: typeof SavedValues.BUY_GUNS;
  inUse: typeof SavedValues.CUR_USE_GUN_INDEX;
  videos: typeof SavedValues.GUN_ADVERTIS_RECORD;
}

/**
 * The position is the category number and also the tab's position in tabButtons, so both orders
 * have to agree: 0 for guns, 1 for skins.
 */
const CATEGORY_STORE: readonly CategoryStore[] = [
  {
    owned: SavedValues.BUY_GUNS,
    inUse: SavedValues.CUR_USE_GUN_INDEX,
    videos: SavedValues.GUN_ADVERTIS_RECORD,
  },
  {
    owned: SavedValues.BUY_SKINS,
    inUse: SavedValues.PLAYER_SKIN_ID,
    videos: SavedValues.SKIN_ADVERTIS_RECORD,
  },
];

function categoryStore(category: number): CategoryStore {
  // A category without an entry falls back to the gun values, so callers always get a store to
  // read.
  return CATEGORY_STORE[category] ?? CATEGORY_STORE[StoreType.STORE_TYPE_GUN];
}

function watchedVideos(category: number, id: number): number {
  const record: CountRecord = SavedProgress.read(categoryStore(category).videos);
  // An id without an entry has no counted video yet, which reads as 0.
  return record[String(id)] ?? 0;
}

/**
 * The stored video counts of a category, which a new count is built on; null (logged, the player
 * told) while they cannot be read: counts built on a default would lose every other item's count.
 */
function readVideoCounts(category: number): CountRecord | null {
  const videos = categoryStore(category).videos;
  const read = SavedProgress.readChecked(videos);
  // readChecked tells a failed read apart from a value, which watchedVideos does not need because
  // it only shows the number.
  if (read.ok) return read.value;
  getEngine().log.error(`store: ${videos.key} could not be read; no video is counted`);
  ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
  return null;
}

/**
 * The store: guns and role skins by category, a 3D preview of the selected one (the gun turns
 * under a drag), and a buy button that buys for gold or diamonds, counts rewarded videos, or puts
 * an owned item in use. A purchase never equips; a second click on the button does.
 */
export class StoreView extends BaseView {
  /**
   * The static accessors pass through to StoreSelection, so the view and its cells share one value
   * and the cells need not import the view.
   */
  static get selectStoreIndex(): number {
    return StoreSelection.selectStoreIndex;
  }

  static set selectStoreIndex(v: number) {
    StoreSelection.selectStoreIndex = v;
  }

  static get selectItemIndex(): number {
    return StoreSelection.selectItemIndex;
  }

  static set selectItemIndex(v: number) {
    StoreSelection.selectItemIndex = v;
  }

  /**
   * Null until the atlas has loaded and initView has run, which is why the methods that use it
   * check it first.
   */
  storeView: StoreViewUI | null = null;
  curType: number = StoreType.STORE_TYPE_GUN;
  /**
   * The number of menu entries per category, matched by position with the picture words below:
   * category 1 gives role0 and role1.
   */
  readonly storeCount: readonly number[] = [3, 2, 4];
  readonly menuImageNames: readonly string[] = ["gun", "role", "decorate"];
  tabButtons: Button[] = [];
  /**
   * Set when the selected cell renders, not in the select handler; onBuy acts on this record.
   */
  curSelectData: StoreRecord | null = null;
  /** Id of the item in the preview; -1 for none. */
  curGunIndex = -1;
  /**
   * The x of the drag's previous event, in the layout's own coordinates; 0 between drags.
   */
  lastTouchX = 0;
  scene3d: ThreeScene3D | null = null;
  camera: Camera | null = null;
  gunItem: GunPreviewModel | null = null;
  roleItem: RolePreview | null = null;
  override atlasUrl: string[] = [STORE_ATLAS_URL];
  /** A press on the turn area is held; only then does a pointer move turn the gun. */
  private turning = false;

  override showToStage(_data?: unknown): void {
    // The rest waits for the atlas. The layout and its handlers are made just once per view, so
    // showing it again does not register the same handler twice.
    this.loadAtlas(() => {
      if (!this.storeView) {
        this.initView();
        this.initEvent();
      }
      // Both selections are set before the lists are filled, because cells compare their index
      // with them while they render.
      StoreView.selectItemIndex = 0;
      StoreView.selectStoreIndex = 0;
      this.curType = StoreType.STORE_TYPE_GUN;
      this.selectTab(0);
      // This starts the whole chain: the menu list selects its first entry, which fills the item
      // list, whose first cell brings up the preview and the price.
      this.initStoreStItem(0);
      // Tells listeners that the store has taken the focus; removeFromStage fires 1 to give it
      // back.
      fireMainViewFocus(0);
      GamePlatform.showBannerAd(STORE_BANNER_LOCATION);
      GamePlatform.showInterstitialAd();
    });
  }

  initView(): void {
    const stage = getEngine().stage;
    const ui = new StoreViewUI();
    nameLayoutControls(ui);
    ui.width = stage.designWidth;
    this.addChild(ui);
    this.storeView = ui;
    ui.bg.size(stage.designWidth, stage.designHeight);
    ui.top_bar.width = stage.designWidth;
    ui.up_left_box.pos(stage.designWidth, 0);
    ui.store_center_box.x = stage.designWidth / 2;
    ui.close_btn.x = 0;
    ui.role_pos.x = stage.designWidth / 2;
    this.updateGold();
  }

  initEvent(): void {
    const ui = this.storeView;
    if (!ui) return;
    onClick(ui.close_btn, () => this.onClose());
    onClick(ui.buy_btn, () => this.onBuy());
    ui.touch_img.on(PointerType.Down, this, this.touchStart);
    ui.touch_img.on(PointerType.Move, this, this.touchMove);
    ui.touch_img.on(PointerType.Up, this, this.touchEnd);
    // Leaving the turn area ends the drag just as a release does, so coming back without a press
    // does not turn the gun.
    ui.touch_img.on(PointerType.Out, this, this.touchEnd);
    // The order gives the category number, as onMenu takes a tab's index for its category.
    this.tabButtons = [ui.gun_btn, ui.role_btn];
    for (const tab of this.tabButtons) tab.on(PointerType.Click, this, this.onMenu);
    // Each of the three buttons gets the same refresh, which rewrites all the balances whichever
    // one changed.
    ButtonEffects.addGoldEvent(ui.gold_bg, () => this.updateGold());
    ButtonEffects.addDiamondEvent(ui.diamond_bg, () => this.updateGold());
    ButtonEffects.addPointCouponEvent(ui.point_coupon_bg, () => this.updateGold());
  }

  /**
   * Fills the category menu and selects its first entry. The handlers are set before the
   * selection, since selecting entry 0 calls onListSelect, which loads the items.
   */
  initStoreStItem(category: number): void {
    const list = this.storeView?.store_list;
    if (!list) return;
    list.itemRender = StoreMenuCell;
    list.repeatX = 1;
    list.spaceX = LIST_SPACING;
    list.spaceY = LIST_SPACING;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = (index) => this.onListSelect(index);
    list.renderHandler = (cell, index) => this.updateStItem(cell, index);
    const word = this.menuImageNames[category] ?? "";
    const entries: StoreMenuEntry[] = [];
    // A category beyond the table counts as 0 entries, so the list becomes empty and nothing is
    // selected.
    for (let index = 0; index < (this.storeCount[category] ?? 0); index++) {
      // For category 0 and index 2 this gives images/store/gun2.png.
      entries.push({ url: `${MENU_FOLDER}${word}${index}${MENU_SUFFIX}`, index });
    }
    list.array = entries;
    if (entries.length > 0) list.selectedIndex = 0;
  }

  /**
   * Fetches the records of the chosen menu entry and passes them to the item list. Without a
   * manager the list is filled with nothing.
   */
  onListSelect(index: number): void {
    StoreView.selectStoreIndex = index;
    const manager = GameManager.instance;
    let records: StoreRecord[] = [];
    if (this.curType === StoreType.STORE_TYPE_GUN) {
      const props = manager?.resManager;
      // Menu entries count from 0 and item types from 1, so the second entry asks for type 2.
      if (props instanceof PropManager) records = props.getGunInfosByType(index + 1);
      else getEngine().log.error("store: no prop manager; the gun tab lists nothing");
    } else if (manager) {
      records = manager.getSkinsByType(index + 1);
    }
    this.initStoreItems(records);
  }

  updateStItem(cell: DisplayNode, index: number): void {
    const entry = this.storeView?.store_list.array[index] as StoreMenuEntry | undefined;
    if (cell instanceof StoreMenuCell && entry) cell.setData(entry, index);
  }

  /**
   * Prepares the preview for the active category, then refills the item list and selects its first
   * record. The old kind's model is disposed here; the new one is made later, when the selected
   * cell renders.
   */
  initStoreItems(records: readonly StoreRecord[]): void {
    const ui = this.storeView;
    if (!ui) return;
    const onGuns = this.curType === StoreType.STORE_TYPE_GUN;
    if (onGuns) {
      // The scene is made on the gun side alone. That is enough because the store opens on the gun
      // tab, so a role finds the scene already there.
      this.initScene3D();
      ui.item_bg.visible = true;
      if (this.roleItem) {
        ui.role_pos.visible = false;
        this.disposeRole();
      }
    } else {
      ui.item_bg.visible = false;
      if (this.gunItem) {
        ui.role_pos.visible = true;
        this.disposeGun();
      }
    }
    const list = ui.store_item_list;
    // A reload starts again from the first item even when that index was selected before.
    list.selectedIndex = -1;
    // Cell class, columns and width depend on the category and are set before the array, so that
    // the new records are laid out in the right cells.
    list.itemRender = onGuns ? StoreGunCell : StoreSkinCell;
    list.repeatX = onGuns ? 1 : SKIN_COLUMNS;
    this.fitItemList(onGuns);
    list.spaceY = LIST_SPACING;
    list.vScrollBarSkin = "";
    list.selectEnable = true;
    list.selectHandler = (index) => this.onStoreItem(index);
    list.renderHandler = (cell, index) => this.renderStoreItem(cell, index);
    // The list gets its own copy, so changes to its array do not reach the array the records came
    // from.
    list.array = records.slice();
    if (records.length > 0) list.selectedIndex = 0;
  }

  /**
   * The columns of cells stand centred in the goods panel, with the spacing narrowed where the
   * panel is too narrow for them (the list is anchored at its right edge, so x is that edge).
   */
  private fitItemList(onGuns: boolean): void {
    const list = this.storeView?.store_item_list;
    const panel = list?.parent;
    if (!list || !panel) return;
    const columns = onGuns ? 1 : SKIN_COLUMNS;
    const cellWidth = onGuns ? StoreGunCell.width : StoreSkinCell.width;
    // An example with two columns of 180 in a panel of 400: 40 pixels are left over, the spacing
    // stays at 10, the width is 370 and x is 385, which leaves 15 on either side. In a panel of
    // 364 the spacing shrinks to 4, and with negative room it stops at 0.
    const room = panel.width - columns * cellWidth;
    const spacing =
      columns > 1 ? Math.max(0, Math.min(LIST_SPACING, Math.floor(room / (columns - 1)))) : LIST_SPACING;
    const width = columns * cellWidth + (columns - 1) * spacing;
    list.spaceX = spacing;
    list.width = width;
    list.x = panel.width > 0 ? (panel.width + width) / 2 : onGuns ? GUN_LIST_X : SKIN_LIST_X;
  }

  onStoreItem(index: number): void {
    // Just the index changes here; the record, the preview and the price follow when the list
    // renders the cell with that index.
    StoreView.selectItemIndex = index;
  }

  /**
   * Draws one item cell and, for the selected one, also updates the record on sale. The preview
   * and the price change only when the id differs from the one already on show.
   */
  renderStoreItem(cell: DisplayNode, index: number): void {
    const record = this.storeView?.store_item_list.array[index] as StoreRecord | undefined;
    if (!record || !(cell instanceof StoreGunCell || cell instanceof StoreSkinCell)) return;
    cell.setData(record, index);
    const selected = index === StoreView.selectItemIndex;
    if (selected) this.curSelectData = record;
    const view: StoreItemView = cell.item;
    view.setUseLog(record.id === this.inUseId());
    // Cells render again on every refresh; without this stop the model would be rebuilt each time
    // although the same item is selected.
    if (!selected || record.id === this.curGunIndex) return;
    this.curGunIndex = record.id;
    if (this.curType === StoreType.STORE_TYPE_GUN) this.showGun(record);
    else this.showRole(record);
    this.showPrice(record.id, record.buyType, record.diamond);
  }

  private showGun(record: StoreRecord): void {
    const ui = this.storeView;
    // The previous gun goes first, so two models do not stand in the scene at once.
    this.disposeGun();
    const scene = this.scene3d;
    if (scene) {
      const gun = new GunPreviewModel(record.modelUrl);
      scene.scene.add(gun);
      setScale(gun, GUN_SCALE);
      setPosition(gun, 0, GUN_Y, 0);
      setRotationDeg(gun, 0, GUN_TURN, 0);
      this.gunItem = gun;
      this.holdResources([record.modelUrl]);
    }
    if (ui) {
      // Both numbers are optional in the record and show as 0 when absent.
      ui.magazine_text.text = `弹夹${record.totalBulletNum ?? 0}`;
      ui.gun_attack_lab.text = `威力${record.firePower ?? 0}`;
    }
  }

  private showRole(record: StoreRecord): void {
    this.disposeRole();
    const scene = this.scene3d;
    const ui = this.storeView;
    // Without a scene there is nowhere to put the role; any earlier one has been disposed by then.
    if (!scene || !ui) return;
    const role = new RolePreview(record.modelUrl, record.mat ?? [], false);
    this.holdResources(rolePreviewFiles(role));
    const marker = ui.role_pos;
    // The marker's x and y are relative to its parent, so the parent converts them to the stage.
    const at = marker.parent ? marker.parent.localToGlobal(marker.x, marker.y) : { x: marker.x, y: marker.y };
    const ray = stagePointToRay(scene.camera, at.x, at.y, scene.stageViewport());
    scene.scene.add(role);
    setScale(role, ROLE_SCALE);
    // The x and y come from the ray through the marker's stage position and the depth is fixed at
    // 0. The role therefore stands at the marker as long as the rays run along Z.
    setPosition(role, ray.origin.x, ray.origin.y, 0);
    // The preview camera looks along +Z and our models face -Z: yaw 0 turns the role to the viewer.
    setRotationDeg(role, 0, 0, 0);
    this.roleItem = role;
  }

  initScene3D(): void {
    const ui = this.storeView;
    // An existing scene is kept across tab changes. removeFromStage sets the field to null, after
    // which the next call builds a new one.
    if (this.scene3d || !ui) return;
    // Drawn over the 2D controls; only the models show, the layout stays visible behind them.
    const scene = ui.addChild(createPreviewScene("store_scene"));
    this.scene3d = scene;
    this.camera = scene.camera;
  }

  /**
   * The default is evaluated at each call, so it follows the active tab; purchase code passes the
   * category it started with instead.
   */
  private ownedIds(category = this.curType): number[] {
    return SavedProgress.read(categoryStore(category).owned);
  }

  private inUseId(category = this.curType): number {
    return SavedProgress.read(categoryStore(category).inUse);
  }

  showPrice(id: number, buyType: number, price: number): void {
    const ui = this.storeView;
    if (!ui) return;
    // The item in use is tested before the owned list, which normally holds it too; the other way
    // round it would show as merely owned.
    if (id === this.inUseId()) {
      this.setBuyForUse();
      return;
    }
    if (this.ownedIds().includes(id)) {
      this.setBuyForBuying();
      return;
    }
    ui.buy_btn.skin = BUY_SKIN;
    ui.price_lab.visible = true;
    ui.type_log.visible = true;
    if (buyType === BuyType.GOLD) {
      ui.type_log.skin = GOLD_ICON;
      ui.price_lab.text = String(price);
    } else if (buyType === BuyType.DIAMOND) {
      ui.type_log.skin = DIAMOND_ICON;
      ui.price_lab.text = String(price);
    } else {
      ui.type_log.skin = VIDEO_ICON;
      // Every buy type other than gold and diamonds ends up here. The text is videos watched over
      // videos needed, so one of two reads 1/2.
      ui.price_lab.text = `${watchedVideos(this.curType, id)}/${price}`;
    }
  }

  /**
   * Shows the item as already in use: no price, and the picture for that state.
   */
  setBuyForUse(): void {
    const ui = this.storeView;
    if (!ui) return;
    ui.price_lab.visible = false;
    ui.type_log.visible = false;
    ui.buy_btn.skin = IN_USE_SKIN;
  }

  /**
   * Shows the item as owned but not in use, so that the next press on the button puts it in use.
   */
  setBuyForBuying(): void {
    const ui = this.storeView;
    if (!ui) return;
    ui.price_lab.visible = false;
    ui.type_log.visible = false;
    ui.buy_btn.skin = OWNED_SKIN;
  }

  /**
   * Takes one of three ways for the selected record: an owned item is put in use, a gold or
   * diamond item is paid for at once, and for the rest a video is shown whose answer
   * onVideoWatched handles. An item already in use does nothing.
   */
  onBuy(): void {
    const record = this.curSelectData;
    if (!record) return;
    const category = this.curType;
    const store = categoryStore(category);
    const id = record.id;
    if (id === this.inUseId(category)) return;
    if (this.ownedIds(category).includes(id)) {
      if (!SavedProgress.write(store.inUse, id)) ViewManager.showFlyTip(CHOICE_NOT_STORED_TIP);
      // A write refused over an unread choice holds nothing: the old choice stays in use.
      if (this.inUseId(category) !== id) return;
      this.setBuyForUse();
      // The refresh moves the in-use mark to the new cell. The id still matches curGunIndex, so
      // the model is not rebuilt.
      if (id === this.curGunIndex) this.storeView?.store_item_list.refresh();
      return;
    }
    const price = record.diamond;
    const player = PlayerData.ins;
    if (record.buyType === BuyType.GOLD || record.buyType === BuyType.DIAMOND) {
      const gold = record.buyType === BuyType.GOLD;
      // A balance equal to the price is enough: 1000 gold buys an item for 1000 and leaves 0.
      if ((gold ? player.gold : player.diamond) < price) {
        playSound(SoundTable.BUY_FAIL);
        ViewManager.showFlyTip(gold ? GOLD_SHORT_TIP : DIAMOND_SHORT_TIP);
        return;
      }
      // Owned and paid are stored together or not at all: a write the storage refuses undoes both.
      const owned = this.ownedIds(category);
      // The item is stored before it is paid for, so a failure at this point has cost the player
      // nothing.
      if (!this.addOwned(category, id)) return;
      if (!(gold ? player.subGold(price) : player.subDiamond(price))) {
        // The payment did not go through, so the list read before the purchase is written back and
        // the item is no longer owned.
        SavedProgress.write(store.owned, owned);
        ViewManager.showFlyTip(CLAIM_NOT_STORED_TIP);
        return;
      }
      this.setBuyForBuying();
      this.updateGold();
      playSound(SoundTable.BUY_SUCCESS);
      return;
    }
    // Read before the video is shown, so that the player does not watch one whose count could not
    // be stored.
    const counts = readVideoCounts(category);
    if (!counts) {
      playSound(SoundTable.BUY_FAIL);
      return;
    }
    if ((counts[String(id)] ?? 0) >= price) return;
    // The answer may come after the player chose another item: it counts for this one.
    GamePlatform.showVideoAd((success) => this.onVideoWatched(category, record, success === true));
  }

  /**
   * Counts one finished video for the item it was asked for, and hands the item over once the
   * count reaches the price. It can run after the tab or selection has changed, or after the view
   * is gone, so it takes its category and record as arguments.
   */
  private onVideoWatched(category: number, record: StoreRecord, success: boolean): void {
    if (!success) {
      playSound(SoundTable.BUY_FAIL);
      return;
    }
    const id = record.id;
    // Read anew and not taken over from onBuy, since other counts may have been stored while the
    // video played.
    const stored = readVideoCounts(category);
    if (!stored) {
      playSound(SoundTable.BUY_FAIL);
      return;
    }
    // With a price of 2, a stored 1 becomes 2 here and the item is owned; a stored 0 becomes 1 and
    // is written as the new count.
    const watched = (stored[String(id)] ?? 0) + 1;
    // Storing happens either way, but the button is touched only while this very item is on show.
    // The category is compared too because a gun and a skin can have the same id.
    const stillShown = !this.destroyed && this.curType === category && this.curSelectData?.id === id;
    if (watched >= record.diamond) {
      // The final count is not written: ownership replaces it, and the record keeps the number
      // from before.
      if (!this.addOwned(category, id)) return;
      if (stillShown) this.setBuyForBuying();
      playSound(SoundTable.BUY_SUCCESS);
      return;
    }
    // The copy carries over the counts of all other items and replaces just this one.
    const videos: CountRecord = { ...stored, [String(id)]: watched };
    SavedProgress.write(categoryStore(category).videos, videos);
    if (stillShown) this.showPrice(id, record.buyType, record.diamond);
    playSound(SoundTable.BUY_FAIL);
  }

  /** Ids are only ever appended, and never twice. False (the player told) when it could not be stored. */
  private addOwned(category: number, id: number): boolean {
    const store = categoryStore(category);
    const owned = SavedProgress.read(store.owned);
    // Already owned counts as success without a write, so a repeated answer leaves the list as it
    // is.
    if (owned.includes(id)) return true;
    return storeClaim([{ name: store.owned.key, value: [...owned, id] }]);
  }

  /**
   * Changes to the pressed tab, or reloads it when it is already active, starting from its first
   * menu entry and first item.
   */
  onMenu(info: PointerInfo): void {
    info.stopPropagation();
    const list = this.storeView?.store_list;
    // Deselecting first makes the later selection of entry 0 a change even if 0 was selected
    // before; the reload of the active tab depends on it.
    if (list) list.selectedIndex = -1;
    // Guns and skins both have an id 1, so a kept id could make renderStoreItem take the new tab's
    // item for the one already on show.
    this.curGunIndex = -1;
    const category = this.tabButtons.indexOf(info.currentTarget as Button);
    if (category < 0) return;
    this.curType = category;
    this.selectTab(category);
    this.initStoreStItem(category);
  }

  selectTab(index: number): void {
    this.tabButtons.forEach((tab, i) => (tab.selected = i === index));
  }

  touchStart(info: PointerInfo): void {
    this.turning = true;
    this.lastTouchX = this.layoutX(info);
  }

  /**
   * Turns the gun by the distance from the previous event, so the angle builds up over the drag
   * instead of being worked out from its start.
   */
  touchMove(info: PointerInfo): void {
    if (!this.turning) return;
    const x = this.layoutX(info);
    const dx = x - this.lastTouchX;
    // The reference moves on even with no gun on show, so one that appears during the drag does
    // not jump.
    this.lastTouchX = x;
    const gun = this.gunItem;
    // A drag of 100 pixels to the right lowers the angle by 50 degrees.
    if (gun) setRotY(gun, getRotY(gun) - dx / PIXELS_PER_DEGREE);
  }

  touchEnd(): void {
    this.turning = false;
    this.lastTouchX = 0;
  }

  private layoutX(info: PointerInfo): number {
    const ui = this.storeView;
    // Converted into the layout's coordinates, so the turn per pixel does not depend on how the
    // layout is scaled on the stage.
    return ui ? ui.globalToLocal(info.stageX, info.stageY).x : info.stageX;
  }

  /**
   * Reads all three balances from the player data, so it can follow any change without being told
   * which one it was.
   */
  updateGold(): void {
    const ui = this.storeView;
    if (!ui) return;
    const player = PlayerData.ins;
    ui.point_coupon_text.text = String(player.pointCoupon);
    ui.gold_text.text = String(player.gold);
    ui.diamond_text.text = String(player.diamond);
  }

  onClose(): void {
    // The view is hidden first, which disposes its previews; only then can their files count as
    // unreferenced in the clean-up that follows.
    ViewManager.hideView(ViewManager.STORE_VIEW);
    // What only the store used (its atlas went with it) leaves the cache: its previews' models.
    getEngine().loader.cache.releaseUnreferenced();
    // On this platform alone the store's banner is taken down and the main view's ads come back.
    if (GamePlatform.platFormType === HostPlatform.WECHAT) {
      GamePlatform.hideBannerAd();
      showMainViewAds();
    }
  }

  /**
   * Does nothing when no gun is shown, so callers need not check first.
   */
  private disposeGun(): void {
    this.gunItem?.dispose();
    this.gunItem = null;
  }

  private disposeRole(): void {
    this.roleItem?.dispose();
    this.roleItem = null;
  }

  override removeFromStage(): void {
    super.removeFromStage();
    // The models are disposed before the scene they stand in is destroyed.
    this.disposeGun();
    this.disposeRole();
    this.camera = null;
    this.scene3d?.destroy();
    this.scene3d = null;
    // Pairs with the 0 fired on opening and gives the focus back to the main view.
    fireMainViewFocus(1);
  }
}

function playSound(path: string): void {
  // Without a game manager the sound is skipped silently and the caller goes on.
  GameManager.instance?.sound.playSound(path);
}
