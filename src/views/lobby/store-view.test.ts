/*
 * Drives the store with simulated pointer presses and checks the controls, the stored progress,
 * the sounds, the tips and the 3D preview that result. The setup before each test builds a prop
 * world, loads the skin table and replaces the platform, sound manager and fly tips with
 * recorders, whose arrays the tests compare in order. open shows the view and waits for its
 * layout; the small helpers then press cells and buttons through PointerInput. Video answers are
 * held back until a test releases them, which lets it change the selection in between.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clearPropWorld,
  createPropWorld,
  settleLoads,
  type PropWorld,
} from "../../../test/fakes/fake-prop-world";
import { PointerInput } from "../../engine/display/input";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { getRotY } from "../../engine/three/transform";
import { SKIN_TABLE_URL } from "../../frame/frame-constants";
import { GameEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import type { GameSoundManager } from "../../frame/game-sound-manager";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { PlatformAdapter, type VideoCallback } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SkinInfo } from "../../frame/skin-info";
import { SoundTable } from "../../frame/sound-table";
import { ViewManager } from "../../frame/view-manager";
import type { StoreMenuCell } from "./store-cells";
import { StoreGunCell, StoreSelection, StoreSkinCell } from "./store-cells";
import { StoreView, GOLD_SHORT_TIP } from "./store-view";

/** Rewarded videos that answer when the test says so. */
class HeldVideos extends PlatformAdapter {
  /**
   * Callbacks wait here in the order the videos were asked for, and answer hands its result to the
   * oldest.
   */
  readonly pending: VideoCallback[] = [];
  override showVideoAd(callback?: VideoCallback | null): void {
    if (callback) this.pending.push(callback);
  }
  answer(success: boolean): void {
    // With nothing pending this does nothing, so a test that relies on an answer has to ask for
    // the video first.
    this.pending.shift()?.(success);
  }
}

/** Gun ids of the gun table by tab: rifles 1-3 (gold 0, gold 1000, diamonds 1000), SMGs 4-6, snipers 7-9. */
const GUN = { M416: 1, AKM: 2, M16: 3, UZI: 4, UMP: 5, VECTOR: 6 } as const;

let w: PropWorld;
let input: PointerInput;
let videos: HeldVideos;
let sounds: string[];
let tips: string[];
let focus: unknown[];
const onFocus = (v: unknown): void => {
  focus.push(v);
};

async function open(): Promise<StoreView> {
  const view = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
  // The layout is built in the atlas callback, after showView has returned. The cap of 200 rounds
  // turns a load that does not finish into the error below instead of an endless loop.
  for (let i = 0; i < 200 && !view.storeView; i++) await settleLoads();
  if (!view.storeView) throw new Error("store layout not built");
  // The buy button's picture size; the test engine loads no pictures.
  view.storeView.buy_btn.size(280, 100);
  return view;
}

function centre(node: DisplayNode): { x: number; y: number } {
  return node.localToGlobal(node.width / 2, node.height / 2);
}

function click(node: DisplayNode): void {
  // The press goes through the input at stage coordinates instead of firing an event on the node,
  // so the node's position and size count in the test.
  const p = centre(node);
  input.pointerDown(0, p.x, p.y);
  input.pointerUp(0, p.x, p.y);
}

function itemCells(view: StoreView): (StoreGunCell | StoreSkinCell)[] {
  return view.storeView!.store_item_list.cells as (StoreGunCell | StoreSkinCell)[];
}

function selectItem(view: StoreView, index: number): void {
  click(itemCells(view)[index]);
}

function selectMenu(view: StoreView, index: number): void {
  click(view.storeView!.store_list.cells[index]);
}

function buy(view: StoreView): void {
  click(view.storeView!.buy_btn);
}

function price(view: StoreView): string | null {
  const ui = view.storeView!;
  // The store hides the label for an item that is owned or in use, so null means that no price is
  // on show.
  return ui.price_lab.visible ? ui.price_lab.text : null;
}

beforeEach(async () => {
  w = await createPropWorld();
  registerDefaultControlKinds();
  // The table has to be in the cache before its rows are read on the next line; otherwise the
  // fallback leaves the skin tab without entries.
  await w.te.engine.loader.load([{ url: SKIN_TABLE_URL, type: "json" }]);
  const rows = Object.values(w.te.engine.loader.cache.getJSON<Record<string, unknown>>(SKIN_TABLE_URL) ?? {});
  w.manager.skinInfoArr = rows.map((row) => SkinInfo.fromRow(row));
  sounds = [];
  w.manager.sound = { playSound: (path: string) => sounds.push(path) } as unknown as GameSoundManager;
  ViewManager.register(StoreView, ViewManager.STORE_VIEW);
  videos = new HeldVideos();
  GamePlatform.instance = videos;
  GamePlatform._v_time = 0;
  PlayerData.ins.init();
  tips = [];
  // The mock swallows the tip and keeps its text; void drops the number that push returns.
  vi.spyOn(ViewManager, "showFlyTip").mockImplementation((text: string) => void tips.push(text));
  input = new PointerInput(w.te.engine.stage);
  focus = [];
  // Listening starts before any view is opened, so the value fired on opening is recorded too.
  GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
});

afterEach(() => {
  // The listener goes before the view is hidden, since closing the store fires the event again.
  GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
  ViewManager.hideView(ViewManager.STORE_VIEW);
  vi.restoreAllMocks();
  clearPropWorld();
});

describe("store screen", () => {
  it("opens on the gun tab, first entry, first gun, which the defaults put in use", async () => {
    const view = await open();
    const ui = view.storeView!;
    expect(view.tabButtons.map((t) => t.selected)).toEqual([true, false]);
    // Three entries come from the gun category's count of 3, and each picture name is the word gun
    // followed by the zero-based index.
    expect(ui.store_list.array).toEqual([
      { url: "images/store/gun0.png", index: 0 },
      { url: "images/store/gun1.png", index: 1 },
      { url: "images/store/gun2.png", index: 2 },
    ]);
    expect((ui.store_list.cells[0] as StoreMenuCell).store.storeItem.selected_frame.visible).toBe(true);
    expect((ui.store_list.cells[1] as StoreMenuCell).store.storeItem.selected_frame.visible).toBe(false);
    expect(view.curSelectData?.id).toBe(GUN.M416);
    expect(view.curGunIndex).toBe(GUN.M416);
    expect(ui.buy_btn.skin).toBe("images/store/btn_yishiyong.png");
    // The first gun is in use from the start, so the button shows that state and the price is
    // hidden.
    expect(price(view)).toBeNull();
    const first = itemCells(view)[0] as StoreGunCell;
    expect(first.item.storeGanItem.use1.visible).toBe(true);
    expect(first.item.storeGanItem.selected_box.visible).toBe(true);
    expect(ui.magazine_text.text).toBe("弹夹30");
    expect(ui.gun_attack_lab.text).toBe("威力37");
    expect(view.gunItem?.modelUrl).toBe(w.props.spawnGunInfo(GUN.M416).modelUrl);
    // Opening fires a single 0; the matching 1 comes on closing.
    expect(focus).toEqual([0]);
  });

  it("moves the selected look with the selection and shows each item's price", async () => {
    const view = await open();
    // Index 2 on the first menu entry is gun 3, which costs 1000 diamonds.
    selectItem(view, 2);
    const cells = itemCells(view) as StoreGunCell[];
    expect([
      cells[0].item.storeGanItem.normal_box.visible,
      cells[0].item.storeGanItem.selected_box.visible,
    ]).toEqual([true, false]);
    expect(cells[2].item.storeGanItem.selected_box.visible).toBe(true);
    // The in-use mark follows the stored choice and not the selection, so it stays on the first
    // cell.
    expect(cells[0].item.storeGanItem.use1.visible).toBe(true);
    expect(price(view)).toBe("1000");
    expect(view.storeView!.type_log.skin).toBe("images/comm/zuanshi.png");
    // Menu entry 1 asks for gun type 2, whose first gun becomes selected without a further press.
    selectMenu(view, 1);
    expect(view.curSelectData?.id).toBe(GUN.UZI);
    selectItem(view, 2);
    // Gun 6 is paid for with a single video and none has been watched, hence 0/1.
    expect(price(view)).toBe("0/1");
    expect(view.storeView!.type_log.skin).toBe("images/store/shipin.png");
  });

  it("plays the failure sound and changes nothing when gold is short; buys without equipping when it is not", async () => {
    const view = await open();
    selectItem(view, 1);
    expect(price(view)).toBe("1000");
    buy(view);
    expect(sounds).toEqual([SoundTable.BUY_FAIL]);
    expect(tips).toEqual([GOLD_SHORT_TIP]);
    // The refused purchase leaves the owned list at the one gun the player starts with.
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_GUNS)).toEqual([1]);

    PlayerData.ins.addGold(1500);
    buy(view);
    // 1500 gold less the price of 1000 leaves 500, which the next line expects in the label as
    // well.
    expect(PlayerData.ins.gold).toBe(500);
    expect(view.storeView!.gold_text.text).toBe("500");
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_GUNS)).toEqual([1, GUN.AKM]);
    // Buying adds the gun to the owned list but leaves the gun in use at 1.
    expect(GamePlatform.getLocal(GameStorageKeys.CUR_USE_GUN_INDEX)).toBe(1);
    expect(view.storeView!.buy_btn.skin).toBe("images/store/btn_shiyong.png");
    expect(sounds).toEqual([SoundTable.BUY_FAIL, SoundTable.BUY_SUCCESS]);

    // The second click equips, and the in-use marks move.
    buy(view);
    expect(GamePlatform.getLocal(GameStorageKeys.CUR_USE_GUN_INDEX)).toBe(GUN.AKM);
    expect(view.storeView!.buy_btn.skin).toBe("images/store/btn_yishiyong.png");
    const cells = itemCells(view) as StoreGunCell[];
    expect(cells.map((c) => c.item.storeGanItem.use1.visible)).toEqual([false, true, false]);
    // A third press finds the gun already in use and returns before it writes anything.
    buy(view);
    expect(GamePlatform.getLocal(GameStorageKeys.CUR_USE_GUN_INDEX)).toBe(GUN.AKM);
  });

  it("counts videos 0/2, 1/2 (stored), then owns the skin without writing its count again; a failed video changes nothing", async () => {
    const view = await open();
    click(view.tabButtons[1]);
    // Index 3 is the fourth skin, id 4, which costs two videos.
    selectItem(view, 3);
    expect(view.curSelectData?.id).toBe(4);
    expect(price(view)).toBe("0/2");
    buy(view);
    videos.answer(false);
    expect(price(view)).toBe("0/2");
    // Null and not an empty record: a failed video returns before any count is written.
    expect(GamePlatform.getLocal(GameStorageKeys.SKIN_ADVERTIS_RECORD)).toBeNull();
    // The clock is moved on because a second video within 2000 ms would be refused.
    w.te.wallClock.advance(2000);
    buy(view);
    videos.answer(true);
    expect(price(view)).toBe("1/2");
    // The ids are strings here since they are the keys of the stored record.
    expect(GamePlatform.getLocal(GameStorageKeys.SKIN_ADVERTIS_RECORD)).toEqual({ "4": 1 });
    w.te.wallClock.advance(2000);
    buy(view);
    videos.answer(true);
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_SKINS)).toEqual([1, 4]);
    // The second video meets the price of 2, so the skin goes to the owned list and the method
    // returns before the count would be written; the record stays at 1.
    expect(GamePlatform.getLocal(GameStorageKeys.SKIN_ADVERTIS_RECORD)).toEqual({ "4": 1 });
    expect(view.storeView!.buy_btn.skin).toBe("images/store/btn_shiyong.png");
    expect(sounds).toEqual([SoundTable.BUY_FAIL, SoundTable.BUY_FAIL, SoundTable.BUY_SUCCESS]);
  });

  it("refuses a second video within 2000 ms with the failure sound", async () => {
    const view = await open();
    selectMenu(view, 1);
    selectItem(view, 2);
    buy(view);
    buy(view);
    // The second press does not reach the platform adapter, so one callback waits, while the
    // refusal itself is heard as one failure sound.
    expect(videos.pending).toHaveLength(1);
    expect(sounds).toEqual([SoundTable.BUY_FAIL]);
  });

  it("unlocks what a late video was for, once, whatever is selected when it answers", async () => {
    const view = await open();
    selectMenu(view, 1);
    selectItem(view, 2);
    expect(view.curSelectData?.id).toBe(GUN.VECTOR);
    buy(view);
    // The player moves on before the video ends.
    selectItem(view, 1);
    // Gun 5 is now on show with its own price, while the video for gun 6 is still pending.
    expect(price(view)).toBe("1000");
    videos.answer(true);
    // The id comes from the record captured when the video was asked for, not from the current
    // selection.
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_GUNS)).toEqual([1, GUN.VECTOR]);
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_GUNS)).not.toContain(GUN.UMP);
    // The price on show belongs to gun 5, so the answer for gun 6 must not redraw it.
    expect(price(view)).toBe("1000");
    // A second late answer for the same gun appends nothing.
    selectItem(view, 2);
    expect(view.storeView!.buy_btn.skin).toBe("images/store/btn_shiyong.png");
    // The handler is called directly because the button can no longer ask for this video: the gun
    // is owned, and a press would put it in use.
    (view as unknown as { onVideoWatched(c: number, r: unknown, s: boolean): void }).onVideoWatched(
      0,
      view.curSelectData,
      true,
    );
    expect(GamePlatform.getLocal(GameStorageKeys.BUY_GUNS)).toEqual([1, GUN.VECTOR]);
  });

  it("switches to skins with the stand marker and back to guns with the stat strip", async () => {
    const view = await open();
    const ui = view.storeView!;
    click(view.tabButtons[1]);
    expect(ui.item_bg.visible).toBe(false);
    expect(ui.role_pos.visible).toBe(true);
    // Changing to skins disposes the gun preview, so both kinds do not stand in the scene
    // together.
    expect(view.gunItem).toBeNull();
    expect(view.curSelectData?.id).toBe(1);
    expect(itemCells(view)[0]).toBeInstanceOf(StoreSkinCell);
    // Skins lie in two columns, guns in one.
    expect(ui.store_item_list.repeatX).toBe(2);
    expect((itemCells(view)[0] as StoreSkinCell).item.storeSkinItem.use1.visible).toBe(true);
    click(view.tabButtons[0]);
    expect(ui.item_bg.visible).toBe(true);
    expect(view.gunItem).not.toBeNull();
    expect(itemCells(view)[0]).toBeInstanceOf(StoreGunCell);
  });

  it("reloads the active tab from its first entry and first item", async () => {
    const view = await open();
    selectMenu(view, 2);
    selectItem(view, 1);
    // The third menu entry holds guns 7 to 9, so its second item is gun 8.
    expect(view.curSelectData?.id).toBe(8);
    // This tab is already the active one; pressing it again must still reset both lists, which
    // works because they are deselected first.
    click(view.tabButtons[0]);
    expect(StoreSelection.selectStoreIndex).toBe(0);
    expect(StoreSelection.selectItemIndex).toBe(0);
    expect(view.curSelectData?.id).toBe(GUN.M416);
    expect(view.curGunIndex).toBe(GUN.M416);
  });

  it("turns the gun half a degree per pixel dragged over the turn area, and only while pressed", async () => {
    const view = await open();
    const gun = view.gunItem!;
    const before = getRotY(gun);
    const p = centre(view.storeView!.touch_img);
    // These moves come without a press, so the gun has to keep its angle.
    input.pointerMove(0, p.x - 100, p.y);
    input.pointerMove(0, p.x, p.y);
    expect(getRotY(gun)).toBeCloseTo(before, 6);
    input.pointerDown(0, p.x - 50, p.y);
    // Ten moves of 10 pixels go from 50 left of the centre to 50 right of it: 100 pixels at 2 per
    // degree make 50 degrees, subtracted from the angle.
    for (let i = 1; i <= 10; i++) input.pointerMove(0, p.x - 50 + i * 10, p.y);
    input.pointerUp(0, p.x + 50, p.y);
    expect(getRotY(gun)).toBeCloseTo(before - 50, 6);
    expect(view.lastTouchX).toBe(0);
  });

  it("shows the gun side-on across the screen, magazine down, and turns it about the vertical by a drag", async () => {
    const view = await open();
    const gun = view.gunItem!;
    // The preview object exists at once, but its model is added as a child only when the file has
    // loaded.
    for (let i = 0; i < 200 && gun.children.length === 0; i++) await settleLoads();
    const model = gun.children[0];
    expect(model).toBeDefined();
    /** Where one of the model's own axes points in the preview scene (the camera looks along +Z). */
    const axis = (x: number, y: number, z: number): number[] => {
      // The world matrices are brought up to date first, as localToWorld below works from them and
      // no frame is drawn here.
      gun.updateWorldMatrix(true, true);
      const to = model.localToWorld(new Vector3(x, y, z));
      const from = model.localToWorld(new Vector3(0, 0, 0));
      // Subtracting the transformed origin leaves a pure direction, free of the gun's position.
      // Rounding removes float noise, and adding 0 turns -0 into 0, which toEqual would otherwise
      // tell apart.
      return to
        .sub(from)
        .normalize()
        .toArray()
        .map((v) => Math.round(v * 1000) / 1000 + 0);
    };
    // The barrel (+Y of our gun models) lies across the screen, the side (X) faces the camera, the
    // magazine (-Z) hangs down.
    expect(Math.abs(axis(0, 1, 0)[0])).toBe(1);
    // The absolute value accepts either side of the gun towards the camera.
    expect(Math.abs(axis(1, 0, 0)[2])).toBe(1);
    expect(axis(0, 0, -1)).toEqual([0, -1, 0]);
    const p = centre(view.storeView!.touch_img);
    input.pointerDown(0, p.x, p.y);
    // 180 pixels at 2 per degree are 90 degrees.
    input.pointerMove(0, p.x + 180, p.y);
    input.pointerUp(0, p.x + 180, p.y);
    // A quarter turn about the vertical: now the barrel points at the camera.
    expect(Math.abs(axis(0, 1, 0)[2])).toBe(1);
    // A turn about the vertical leaves the vertical axis alone, so the magazine still points down.
    expect(axis(0, 0, -1)).toEqual([0, -1, 0]);
  });

  it("frees on closing the files only its previews used, and keeps what others hold", async () => {
    const cache = w.te.engine.loader.cache;
    const before = cache.urls();
    const mainView = {};
    const heldByMain = w.props.spawnGunInfo(GUN.M416).modelUrl;
    // A second holder takes the first gun's file before the store opens, to show that closing the
    // store does not free what is held elsewhere.
    cache.hold(heldByMain, mainView);
    const view = await open();
    selectItem(view, 2);
    click(view.tabButtons[1]);
    selectItem(view, 1);
    // The loads started by the last selections need time to finish, or their files would not be in
    // the cache yet.
    for (let i = 0; i < 20; i++) await settleLoads();
    const used = [w.props.spawnGunInfo(GUN.M16).modelUrl, view.roleItem!.modelUrl];
    expect(used.map((url) => cache.has(url))).toEqual([true, true]);
    click(view.storeView!.close_btn);
    // Of everything added since the start, the one file with another holder remains.
    expect(cache.urls().filter((url) => !before.includes(url))).toEqual([heldByMain]);
    cache.releaseHolder(mainView);
    expect(cache.urls()).toEqual(before);
  });

  it("gives the focus back on closing and opens afresh on the gun tab", async () => {
    let view = await open();
    click(view.tabButtons[1]);
    click(view.storeView!.close_btn);
    expect(ViewManager.getView(ViewManager.STORE_VIEW)).toBeNull();
    expect(focus).toEqual([0, 1]);
    view = await open();
    // Opening sets the gun category again whatever tab was active when the store closed.
    expect(view.curType).toBe(0);
    expect(view.tabButtons.map((t) => t.selected)).toEqual([true, false]);
  });
});
