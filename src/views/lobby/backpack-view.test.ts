/*
 * Opens the backpack screen over a fake match, or with none as in the lobby, drives it with
 * simulated pointers and frames, and checks the bag, the fitted parts, the grid and what the HUD
 * and the input control were told. The shared variables are rebuilt before each test and the
 * helpers read them, so a test that assigns another `backpack` also redirects `gun` and `store`. A
 * test fills the bag, opens the screen and then finds cells by the item they hold. When it changes
 * the bag behind an open screen, it redraws the screen before looking for cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { FakeBackpackOwner } from "../../../test/fakes/fake-backpack-owner";
import { FakeMatchUnder } from "../../../test/fakes/fake-match-under";
import {
  clearPropWorld,
  createPropWorld,
  settleLoads,
  type PropWorld,
} from "../../../test/fakes/fake-prop-world";
import { PointerInput } from "../../engine/display/input";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { BaseView } from "../../frame/base-view";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { ViewManager } from "../../frame/view-manager";
import { Backpack } from "../../world/backpack";
import type { GunInfo } from "../../world/props/gun-info";
import type { MedicineInfo } from "../../world/props/medicine-info";
import type { PropInfo } from "../../world/props/prop-info";
import { LONG_PRESS_FRAMES } from "../../frame/utils/long-press-drag";
import type { BackpackGunCell } from "./backpack-gun-cell";
import type { BackpackResCell } from "./backpack-res-cell";
import { armourLevelText, BackpackView } from "./backpack-view";
import type { MatchUnderScreen } from "./match-under-screen";

/** The HUD as the backpack screen meets it: what it was told after each drop. */
class FakeHud extends BaseView {
  curMedicine: MedicineInfo | null = null;
  readonly medicalLists: MedicineInfo[][] = [];
  readonly gunSlots: GunInfo[][] = [];
  bulletNumUpdates = 0;
  /**
   * The list is copied, so a later change of the backpack cannot alter what was recorded. The
   * first medicine becomes the current one, and an empty list leaves null.
   */
  updateMedicalBox(list: readonly MedicineInfo[]): void {
    this.medicalLists.push(list.slice());
    this.curMedicine = list[0] ?? null;
  }
  updateBulletNum(): void {
    this.bulletNumUpdates++;
  }
  updateGunSlots(guns: readonly GunInfo[]): void {
    // A copy again: each entry is the gun list as it stood at that call.
    this.gunSlots.push(guns.slice());
  }
  updateGrenadeBox(): void {}
}

/**
 * The ids handed to `spawnGunInfo`. The tests rely on the UZI belonging to tab 0, the M416 to tab
 * 1 and the KAR98K to tab 2.
 */
const GUN = { M416: 1, UZI: 4, KAR98K: 7, M24: 8 } as const;

let w: PropWorld;
let input: PointerInput;
let hud: FakeHud;
let owner: FakeBackpackOwner;
let backpack: Backpack;
let enableControl: Mock<() => void>;
let reloadGan: Mock<() => void>;
let focus: unknown[];
/** The match the screen is opened over, unless a test opens it in the lobby. */
let under: FakeMatchUnder;
const onFocus = (v: unknown): void => {
  focus.push(v);
};

/** Puts an entry straight into the stored list, as a pick-up that fitted nothing would. */
function store<T extends PropInfo>(p: T): T {
  backpack.props.push(p);
  // The push skips the backpack's own bookkeeping, so the units are added here. The capacity
  // checks below depend on this sum being right.
  backpack.backpackInfo.useCapacity += p.storage;
  p.backpack = backpack;
  p.inGround = false;
  return p;
}

function gun(id: number): GunInfo {
  const info = w.props.spawnGunInfo(id);
  // A gun the backpack refuses fails here, not later in a drag. The held gun has the same index in
  // `getGuns()` as its info in `getGunInfos()`, so the first one added is read back as
  // `getGuns()[0]`.
  expect(backpack.addProp(info, false)).toBe(true);
  return info;
}

/** Opens the screen on the backpack: over the match, as the HUD does, or in the lobby with none. */
async function open(bp: Backpack = backpack, match: MatchUnderScreen | null = under): Promise<BackpackView> {
  const view = ViewManager.showView(ViewManager.BACKPACK_VIEW, bp) as BackpackView;
  // The match is handed over before the layout is waited for, and without this call the screen
  // behaves as in the lobby.
  if (match) view.openOverMatch(match);
  // The atlas file is read and decoded before the layout is built.
  for (let i = 0; i < 200 && !view.bakcpackView; i++) await settleLoads();
  const ui = view.bakcpackView;
  // After 200 rounds of waiting the layout counts as not built, and the test stops here with a
  // clear message.
  if (!ui) throw new Error("backpack layout not built");
  // The discard picture's own size; the test engine loads no pictures.
  ui.discard_area.size(180, 958);
  return view;
}

function centre(node: DisplayNode): { x: number; y: number } {
  return node.localToGlobal(node.width / 2, node.height / 2);
}

/** A long press on the point, then a slow drag to the target point and a release there. */
function drag(from: { x: number; y: number }, to: { x: number; y: number }): void {
  // The pointer rests while the frames of a long press pass, because a press that turns into a
  // scroll lifts nothing. The 60 moves then run with no frame between them: from x 100 to x 400
  // each one goes 5 further.
  input.pointerDown(0, from.x, from.y);
  w.te.step(LONG_PRESS_FRAMES);
  const steps = 60;
  for (let i = 1; i <= steps; i++) {
    input.pointerMove(0, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  input.pointerUp(0, to.x, to.y);
}

/**
 * No frame passes between down and up, so the long press timer, which counts frames, cannot fire.
 */
function press(point: { x: number; y: number }): void {
  input.pointerDown(0, point.x, point.y);
  input.pointerUp(0, point.x, point.y);
}

function gridCells(view: BackpackView): BackpackResCell[] {
  // A layout that is not there gives an empty list, so the lookup fails with its own message and
  // not on a null.
  return (view.bakcpackView?.res_list.cells ?? []) as BackpackResCell[];
}

function gunCells(view: BackpackView): BackpackGunCell[] {
  return (view.bakcpackView?.gun_list.cells ?? []) as BackpackGunCell[];
}

function cellOf(view: BackpackView, p: PropInfo): BackpackResCell {
  // Cells are matched by the very object they hold, so two props of the same id are never mixed
  // up.
  const cell = gridCells(view).find((c) => c.item === p);
  if (!cell) throw new Error(`no grid cell holds ${p.name}`);
  return cell;
}

function gunCellOf(view: BackpackView, g: GunInfo): BackpackGunCell {
  const cell = gunCells(view).find((c) => c.gun === g);
  if (!cell) throw new Error(`no gun panel shows ${g.name}`);
  return cell;
}

function discardPoint(view: BackpackView): { x: number; y: number } {
  const area = view.bakcpackView?.discard_area;
  if (!area) throw new Error("no discard area");
  return centre(area);
}

beforeEach(async () => {
  w = await createPropWorld();
  registerDefaultControlKinds();
  ViewManager.register(BackpackView, ViewManager.BACKPACK_VIEW);
  hud = new FakeHud();
  // Owner and backpack refer to each other: the owner is made first and gets its backpack once
  // that exists.
  owner = new FakeBackpackOwner(w.match.scene.scene, undefined, true, w.match);
  backpack = new Backpack(Backpack.createDefaultBackpack(), owner);
  owner.backpack = backpack;
  enableControl = vi.fn<() => void>();
  reloadGan = vi.fn<() => void>();
  // The match's user carries the same backpack the screen is opened on. The gun panels read rounds
  // and parts from the user's backpack while drops change the screen's, so two different ones
  // would show stale panels.
  under = new FakeMatchUnder({
    user: { backpack, reloadGan },
    gameView: hud,
    qwCamera: { userControl: { enableControl, disableControl: vi.fn() } },
  });
  w.manager.isPlaying = true;
  input = new PointerInput(w.te.engine.stage);
  focus = [];
  // Registered before any screen opens, so the focus event of the opening itself is recorded too.
  GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
  // Every prop that may go to the ground has its model ready, as in a match.
  const urls = [1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => w.props.spawnGunInfo(id).modelUrl);
  for (const id of [1, 2, 3])
    urls.push(w.props.spawnClipInfo(id).modelUrl, w.props.spawnMedicineInfo(id).modelUrl);
  for (const id of [1, 2, 3, 4, 5, 6]) urls.push(w.props.spawnTelescopeInfo(id).modelUrl);
  urls.push(w.props.spawnBulletInfo(1).modelUrl, w.props.spawnArmorInfo(1).modelUrl);
  // The set keeps a model named by more than one id from being asked for twice. The load is
  // awaited, so a drop in a test finds its model at once.
  await w.te.engine.loader.load([...new Set(urls)].map((url) => ({ url, type: "prefab3d" })));
});

afterEach(() => {
  // Removal needs the same function that was registered, which is why `onFocus` is a constant. It
  // goes first, so that closing a screen left open is not recorded, and the screen closes while
  // its world still exists.
  GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
  ViewManager.hideView(ViewManager.BACKPACK_VIEW);
  clearPropWorld();
});

describe("backpack screen", () => {
  // A row holds the tab expected to be open, the guns carried and the ids expected in the panels.
  // With an M416 and a KAR98K tab 1 opens and lists the M416 alone, since a tab shows only guns of
  // its own kind.
  it.each([
    ["a rifle and a sniper rifle", 1, [GUN.M416, GUN.KAR98K], [GUN.M416]],
    ["only a submachine gun", 0, [GUN.UZI], [GUN.UZI]],
    ["only a sniper rifle", 2, [GUN.KAR98K], [GUN.KAR98K]],
    ["no gun", 0, [], []],
  ])("with %s opens on tab %i with three panels", async (_what, tab, ids, shown) => {
    for (const id of ids) gun(id);
    const view = await open();
    expect(view.typeBtns.map((b) => b.selected)).toEqual([0, 1, 2].map((i) => i === tab));
    const list = view.bakcpackView?.gun_list;
    expect(list?.array).toHaveLength(3);
    // Empty panels are padded with null up to three: one M416 gives [1, null, null], no gun gives
    // three nulls.
    expect(list?.array.map((g) => (g as GunInfo | null)?.id ?? null)).toEqual([
      ...shown,
      ...Array<null>(3 - shown.length).fill(null),
    ]);
  });

  it("shows 28 grid cells for an empty bag and every entry of a fuller one", async () => {
    let view = await open();
    expect(view.bakcpackView?.res_list.array).toEqual(Array<null>(28).fill(null));
    // Closing and opening again builds the grid from the fuller bag, so the second count does not
    // rest on a redraw.
    ViewManager.hideView(ViewManager.BACKPACK_VIEW);
    for (let i = 0; i < 30; i++) store(w.props.spawnMedicineInfo(1 + (i % 3)));
    view = await open();
    expect(view.bakcpackView?.res_list.array).toHaveLength(30);
  });

  it("shows the worn helmet at the level its name gives and throws it away from the discard area", async () => {
    const helmet = w.props.spawnArmorInfo(1);
    // The row's id is 1 and its name says 3, so a label taken from the id would read "1级" and fail
    // below.
    expect(helmet.name).toContain("3级");
    expect(backpack.addProp(helmet, false)).toBe(true);
    const view = await open();
    const ui = view.bakcpackView!;
    expect(ui.a_level.text).toBe("3级");
    expect(ui.a_img.skin).toBe(helmet.imageUrl);
    drag(centre(ui.a_img), discardPoint(view));
    expect(backpack.getArmor()).toBeNull();
    expect(helmet.isItiativeDiscard).toBe(true);
    expect(helmet.inGround).toBe(true);
    expect(w.props.sceneRes).toContain(helmet.model);
    expect([ui.a_img.skin, ui.a_level.text]).toEqual(["", ""]);
    const vest = w.props.spawnVestInfo(1);
    expect(backpack.addProp(vest, false)).toBe(true);
    // The vest came in while the screen was open, so its row is redrawn by a direct call.
    view.updateVest();
    expect(ui.v_level.text).toBe("3级");
  });

  // The level in the name wins over the id, and spaces around the number are left out: "（ 2 级）"
  // gives "2级". A name without a level falls back to the id, so id 4 gives "4级".
  it.each([
    [{ id: 1, name: "军用头盔（3级）" }, "3级"],
    [{ id: 2, name: "防弹衣（ 2 级）" }, "2级"],
    [{ id: 4, name: "头盔" }, "4级"],
  ])("labels armour %j as %s", (armour, text) => {
    expect(armourLevelText(armour)).toBe(text);
  });

  it("keeps the last gun, and drops one of two so that the other is the gun in use", async () => {
    const rifle = gun(GUN.M416);
    const view = await open();
    // With a single gun the drop ends before anything is changed, so the HUD hears nothing either.
    drag(centre(gunCellOf(view, rifle).gunItemView.backpackGanItem.gan_img), discardPoint(view));
    expect(backpack.getGunInfos()).toEqual([rifle]);
    expect(hud.gunSlots).toEqual([]);

    const second = gun(GUN.KAR98K);
    // The rifle is marked as the gun in use so that the drop has something to hand on: it sits in
    // slot 0, and the mark goes to slot 1.
    rifle.isBeingUse = true;
    // The second gun was added behind the open screen, so the panels are redrawn before the next
    // drag.
    view.updateUi();
    drag(centre(gunCellOf(view, rifle).gunItemView.backpackGanItem.gan_img), discardPoint(view));
    expect(backpack.getGunInfos()).toEqual([second]);
    expect(second.isBeingUse).toBe(true);
    expect([rifle.isBeingUse, rifle.isItiativeDiscard, rifle.inGround]).toEqual([false, true, true]);
    // One call, with the list as it stood after the drop.
    expect(hud.gunSlots).toEqual([[second]]);
    expect(reloadGan).toHaveBeenCalledTimes(1);
    // The sniper tab now shows the gun left.
    expect(view.typeBtns.map((b) => b.selected)).toEqual([false, false, true]);
  });

  it("refuses a 6x scope on a gun taking only red-dot and holographic sights and fits it on a rifle", async () => {
    const uzi = gun(GUN.UZI);
    const view = await open();
    const scope = store(w.props.spawnTelescopeInfo(3));
    view.updateUi();
    // Measured after the scope is in the bag, so it includes the scope's units.
    const used = backpack.backpackInfo.useCapacity;
    // The gun's list of accepted sights does not hold id 3, so the fitting is refused before the
    // gun or the bag is touched.
    drag(centre(cellOf(view, scope)), centre(gunCellOf(view, uzi)));
    expect(backpack.getGuns()[0].telescope).toBeNull();
    expect(backpack.getProps()).toEqual([scope]);

    // With the first gun out, the rifle takes index 0, which the checks below read.
    backpack.dropGun(uzi);
    const rifle = gun(GUN.M416);
    view.updateUi();
    drag(centre(cellOf(view, scope)), centre(gunCellOf(view, rifle)));
    expect(backpack.getGuns()[0].telescope).toBe(scope);
    expect(backpack.getProps()).toEqual([]);
    // The bag closes up its list, while the grid only empties the cell the scope came from.
    expect(view.bakcpackView?.res_list.array[0]).toBeNull();
    expect(backpack.backpackInfo.useCapacity).toBe(used - scope.storage);
    const panel = gunCellOf(view, rifle).gunItemView.backpackGanItem;
    expect([panel.gun_c1.visible, panel.first_part_picture.skin]).toEqual([true, scope.imageUrl]);
  });

  it("swaps a sight with the fitted one and back again", async () => {
    const rifle = gun(GUN.M416);
    const first = w.props.spawnTelescopeInfo(1);
    // Set straight on the held gun, so this sight never passes through the bag and adds no units
    // to it.
    backpack.getGuns()[0].telescope = first;
    const second = store(w.props.spawnTelescopeInfo(2));
    const view = await open();
    drag(centre(cellOf(view, second)), centre(gunCellOf(view, rifle)));
    expect(backpack.getGuns()[0].telescope).toBe(second);
    expect(backpack.getProps()).toEqual([first]);
    expect(view.bakcpackView?.res_list.array[0]).toBe(first);
    // The way back starts from the cell found to hold the first sight, so it works only if the
    // swap gave that cell its new item.
    drag(centre(cellOf(view, first)), centre(gunCellOf(view, rifle)));
    expect(backpack.getGuns()[0].telescope).toBe(first);
    expect(backpack.getProps()).toEqual([second]);
  });

  it("fits a magazine on a gun without one, lowering the bag's use by its units once", async () => {
    const sniper = gun(GUN.M24);
    const magazine = store(w.props.spawnClipInfo(2));
    const view = await open();
    const used = backpack.backpackInfo.useCapacity;
    drag(centre(cellOf(view, magazine)), centre(gunCellOf(view, sniper)));
    expect(backpack.getGuns()[0].clip).toBe(magazine);
    expect(backpack.getProps()).toEqual([]);
    expect(backpack.backpackInfo.useCapacity).toBe(used - magazine.storage);
    // The magazine was the only stored entry, so taking its units off once ends at exactly 0;
    // taking them off twice would go below.
    expect(backpack.backpackInfo.useCapacity).toBe(0);
  });

  it("swaps magazines: the old one into the cell when it fits, onto the ground once when the bag is full", async () => {
    const sniper = gun(GUN.M24);
    const fitted = w.props.spawnClipInfo(1);
    // Fitted directly, so its units are not part of the bag's use.
    backpack.getGuns()[0].addClip(fitted);
    const spare = store(w.props.spawnClipInfo(3));
    const view = await open();
    drag(centre(cellOf(view, spare)), centre(gunCellOf(view, sniper)));
    expect(backpack.getGuns()[0].clip).toBe(spare);
    expect(backpack.getProps()).toEqual([fitted]);
    // The bag held the spare's 17 units; the swap adds 23 - 17 = 6, which leaves the 23 of the old
    // magazine.
    expect(backpack.backpackInfo.useCapacity).toBe(fitted.storage);
    expect(hud.bulletNumUpdates).toBeGreaterThan(0);

    // 23 + 20 + 10 of 50: once the 17 of the dragged one are freed, the old 23 no longer fit.
    const full = new Backpack(Backpack.createDefaultBackpack(), owner);
    full.backpackInfo.capacity = 50;
    Object.assign(w.match, { user: { backpack: full, reloadGan } });
    // Assigned before the next calls, because `gun` and `store` fill whatever `backpack` points
    // to.
    backpack = full;
    gun(GUN.M24);
    const old = w.props.spawnClipInfo(1);
    full.getGuns()[0].addClip(old);
    const dragged = store(w.props.spawnClipInfo(3));
    store(w.props.spawnTelescopeInfo(4));
    store(w.props.spawnTelescopeInfo(1));
    // 17 + 20 + 10: the magazine on the gun is not counted.
    expect(full.backpackInfo.useCapacity).toBe(47);
    ViewManager.hideView(ViewManager.BACKPACK_VIEW);
    const fullView = await open(full);
    // The ground may already hold props, so only the difference is checked.
    const groundBefore = w.props.sceneRes.length;
    // 3 units are free and the dragged magazine gives up 17. That makes 20, fewer than the 23 of
    // the old one, so the old one goes to the ground.
    drag(centre(cellOf(fullView, dragged)), centre(gunCellOf(fullView, full.getGunInfos()[0])));
    expect(full.getGuns()[0].clip).toBe(dragged);
    expect([old.isItiativeDiscard, old.inGround]).toEqual([true, true]);
    expect(w.props.sceneRes.length).toBe(groundBefore + 1);
    expect(full.getProps().map((p) => p.id)).toEqual([4, 1]);
    // 47 - 17 = 30: only the dragged magazine left the bag, and the old one never entered it.
    expect(full.backpackInfo.useCapacity).toBe(30);
    expect(fullView.bakcpackView?.res_list.array[0]).toBeNull();
  });

  it("leaves a magazine where it is on a gun that takes none, and shows that gun without a magazine frame", async () => {
    const kar = gun(GUN.KAR98K);
    const magazine = store(w.props.spawnClipInfo(1));
    const view = await open();
    // The KAR98K does not accept this magazine, so the drop ends without touching the gun or the
    // bag.
    drag(centre(cellOf(view, magazine)), centre(gunCellOf(view, kar)));
    expect(backpack.getGuns()[0].clip).toBeNull();
    expect(backpack.getProps()).toEqual([magazine]);
    // The frame is hidden for a gun whose magazine list is the single entry 0.
    expect(gunCellOf(view, kar).gunItemView.backpackGanItem.second_part_frame.visible).toBe(false);
  });

  it("throws ammunition away: the gun loses its link, the HUD and the panels show the new reserve", async () => {
    const rifle = gun(GUN.M416);
    // The rounds are of the rifle's own type, so adding them links them to the gun, as the next
    // lines check.
    const rounds = w.props.spawnBulletInfo(rifle.bulletType);
    expect(backpack.addProp(rounds, false)).toBe(true);
    expect(backpack.getGuns()[0].bulletInfo).toBe(rounds);
    const view = await open();
    const panel = gunCellOf(view, rifle).gunItemView.backpackGanItem;
    expect(panel.reserve_count_text.text).toBe(`/${rounds.amount}`);
    // The pick-up's own refresh of the rounds comes a frame later.
    w.te.step(1);
    // Counted after that frame, so the difference below is the discard's own single call.
    const updates = hud.bulletNumUpdates;
    drag(centre(cellOf(view, rounds)), discardPoint(view));
    expect(backpack.getGuns()[0].bulletInfo).toBeNull();
    expect(backpack.getProps()).toEqual([]);
    expect(rounds.isItiativeDiscard).toBe(true);
    expect(hud.bulletNumUpdates).toBe(updates + 1);
    // The rounds leave the bag before the panels are redrawn, so the lookup by type finds none and
    // the reserve shows 0.
    expect(gunCellOf(view, rifle).gunItemView.backpackGanItem.reserve_count_text.text).toBe("/0");
  });

  it("tells the HUD only when the medicine of its button is thrown away", async () => {
    const bandage = store(w.props.spawnMedicineInfo(1));
    const kit = store(w.props.spawnMedicineInfo(2));
    hud.curMedicine = bandage;
    const view = await open();
    // The kit is not the medicine on the HUD's button, so it leaves without a word to the HUD.
    drag(centre(cellOf(view, kit)), discardPoint(view));
    expect(hud.medicalLists).toEqual([]);
    drag(centre(cellOf(view, bandage)), discardPoint(view));
    // One call, with an empty list: both medicines are out of the bag by then, and so the button
    // is left with none.
    expect(hud.medicalLists).toEqual([[]]);
    expect(hud.curMedicine).toBeNull();
    // The cells were emptied in place, not closed up.
    expect(view.bakcpackView?.res_list.array.slice(0, 2)).toEqual([null, null]);
  });

  it("changes nothing when the dragged item left the bag during the drag", async () => {
    const rounds = store(w.props.spawnBulletInfo(1));
    const last = store(w.props.spawnMedicineInfo(3));
    const view = await open();
    const from = centre(cellOf(view, rounds));
    // The steps of `drag` are written out here, because the bag has to change between the lift and
    // the release.
    input.pointerDown(0, from.x, from.y);
    w.te.step(LONG_PRESS_FRAMES);
    // A reload used the rounds up while the copy was held.
    backpack.props.splice(0, 1);
    const to = discardPoint(view);
    for (let i = 1; i <= 60; i++)
      input.pointerMove(0, from.x + ((to.x - from.x) * i) / 60, from.y + ((to.y - from.y) * i) / 60);
    const groundBefore = w.props.sceneRes.length;
    // The release no longer finds the rounds in the bag and stops before anything is put down or
    // taken out. The medicine, which has moved up to index 0, must not go in their place.
    input.pointerUp(0, to.x, to.y);
    expect(backpack.getProps()).toEqual([last]);
    expect(last.inGround).toBe(false);
    expect(rounds.isItiativeDiscard).toBe(false);
    expect(w.props.sceneRes.length).toBe(groundBefore);
    // The floating copy hangs directly on the stage and has to be gone even when the drop did
    // nothing.
    expect(w.te.engine.stage.children.filter((c) => c.constructor.name === "Picture")).toHaveLength(0);
  });

  it.each([
    ["a cancel of the presses before any move", () => (input.pointerCancel(0), input.pointerCancel(1))],
    ["the screen closing", () => ViewManager.hideView(ViewManager.BACKPACK_VIEW)],
  ])(
    "takes the floating copies away on %s, and the next long press lifts a copy again",
    async (_how, end) => {
      const rounds = store(w.props.spawnBulletInfo(1));
      const rifle = gun(GUN.M416);
      // A second gun, so that the last-gun rule is not what keeps the rifle when the copies go.
      gun(GUN.UZI);
      const view = await open();
      // Lifted copies are pictures placed directly on the stage, so counting those counts the
      // drags under way.
      const copies = (): number =>
        w.te.engine.stage.children.filter((c) => c.constructor.name === "Picture").length;
      const item = centre(cellOf(view, rounds));
      const picture = centre(gunCellOf(view, rifle).gunItemView.backpackGanItem.gan_img);
      // An item and a gun lifted at once, by two fingers.
      input.pointerDown(0, item.x, item.y);
      input.pointerDown(1, picture.x, picture.y);
      // Both presses began together, so the same frames lift both copies.
      w.te.step(LONG_PRESS_FRAMES);
      expect(copies()).toBe(2);
      end();
      expect(copies()).toBe(0);
      // Losing a copy is not a drop: the guns and the rounds stay where they were.
      expect(backpack.getGuns()).toHaveLength(2);
      expect(backpack.getProps()).toEqual([rounds]);
      // A closed screen has no cells left to press, so the second lift is tried only after a
      // cancel.
      if (view.destroyed) return;
      // New pointer ids stand for fresh touches. A cell that still remembered its old copy would
      // ignore the press, and the count would stay below 2.
      input.pointerDown(2, item.x, item.y);
      input.pointerDown(3, picture.x, picture.y);
      w.te.step(LONG_PRESS_FRAMES);
      expect(copies()).toBe(2);
    },
  );

  it("moves an item to another cell only in the grid, until the next pick-up restores the bag's order", async () => {
    const bandage = store(w.props.spawnMedicineInfo(1));
    const kit = store(w.props.spawnMedicineInfo(2));
    const view = await open();
    const empty = gridCells(view)[5];
    // The bandage goes from cell 0 to cell 5, and the null of cell 5 comes back to cell 0.
    drag(centre(cellOf(view, bandage)), centre(empty));
    const grid = view.bakcpackView!.res_list.array;
    expect([grid[0], grid[1], grid[5]]).toEqual([null, kit, bandage]);
    // Both cells are filled this time, so the two entries change places: cell 1 gets the bandage
    // and cell 5 the kit.
    drag(centre(cellOf(view, kit)), centre(cellOf(view, bandage)));
    expect([grid[1], grid[5]]).toEqual([bandage, kit]);
    expect(backpack.getProps()).toEqual([bandage, kit]);
    // The event rebuilds the grid from the bag, whose order the two moves never touched.
    GameEvent.event(MatchEvent.BACKPACK_CHANGE);
    expect(view.bakcpackView!.res_list.array.slice(0, 2)).toEqual([bandage, kit]);
  });

  it("starts a drag from a press that creeps within the scroll threshold; a scroll cancels the long press", async () => {
    // More entries than the grid shows at once, so that it has room to scroll.
    for (let i = 0; i < 40; i++) store(w.props.spawnMedicineInfo(1 + (i % 3)));
    const view = await open();
    const list = view.bakcpackView!.res_list;
    const cell = gridCells(view)[4];
    const from = centre(cell);
    input.pointerDown(0, from.x, from.y);
    for (let i = 1; i <= LONG_PRESS_FRAMES; i++) {
      // A third of a unit a frame stays inside the scroll threshold for the whole press, so the
      // timer runs out and lifts the item.
      input.pointerMove(0, from.x, from.y - i / 3);
      w.te.step(1);
    }
    expect(cell.touchSprite).not.toBeNull();
    // The grid must not scroll under a copy that is being dragged; it gets its dragging back when
    // the copy goes.
    expect(list.dragEnabled).toBe(false);
    input.pointerUp(0, from.x, from.y - 5);
    expect(cell.touchSprite).toBeNull();
    expect(list.dragEnabled).toBe(true);

    // Once the grid scrolls, its cells take no pointer and the press is a scroll.
    const other = gridCells(view)[1];
    const start = centre(other);
    input.pointerDown(0, start.x, start.y);
    for (let i = 1; i <= LONG_PRESS_FRAMES; i++) {
      // Three units a frame pass the threshold before the long press is over.
      input.pointerMove(0, start.x, start.y - 3 * i);
      w.te.step(1);
    }
    expect(list.scrollBar.scroller.position).toBeGreaterThan(0);
    expect(gridCells(view).some((c) => c.touchSprite !== null)).toBe(false);
    input.pointerUp(0, start.x, start.y - 45);
  });

  it("shows the tip of a selected item, keeps it for presses in the cell or on the backdrop, hides it elsewhere", async () => {
    const bandage = store(w.props.spawnMedicineInfo(1));
    const view = await open();
    const ui = view.bakcpackView!;
    // An empty cell can be selected, but it has no item to tell about, so the index moves and the
    // tip stays hidden.
    press(centre(gridCells(view)[3]));
    expect(ui.item_tip.visible).toBe(false);
    expect(view.pendingSelectIndex).toBe(3);
    press(centre(cellOf(view, bandage)));
    expect(ui.item_tip.visible).toBe(true);
    expect([ui.name_text.text, ui.num_lab.text, ui.tip_description_text.text]).toEqual([
      bandage.name,
      `数量：${bandage.amount}`,
      bandage.prompt,
    ]);
    // Neither a second press in the selected cell nor one on the bare backdrop near the bottom
    // left corner may close the tip.
    press(centre(cellOf(view, bandage)));
    press({ x: 5, y: 1075 });
    expect(ui.item_tip.visible).toBe(true);
    press(centre(ui.helmet_panel));
    expect(ui.item_tip.visible).toBe(false);
    // The cell is still the list's selection: pressing it again reports nothing new.
    press(centre(cellOf(view, bandage)));
    expect(ui.item_tip.visible).toBe(false);
  });
});

describe("closing the backpack screen", () => {
  it("in a match gives the input back, keeps the atlas and tells the main view nothing", async () => {
    const main = Object.assign(new BaseView(), { showAd: vi.fn() });
    // Put straight into the pool, so the view manager finds it as the open main view without
    // building a real one.
    ViewManager.viewPool.set(ViewManager.MAIN_VIEW, main);
    const view = await open();
    // Watched only from here on, so nothing that happened while opening can count.
    const release = vi.spyOn(w.te.engine.loader.cache, "release");
    press(centre(view.bakcpackView!.back_btn));
    expect(ViewManager.getView(ViewManager.BACKPACK_VIEW)).toBeNull();
    expect(enableControl).toHaveBeenCalledTimes(1);
    expect(release).not.toHaveBeenCalled();
    expect(main.showAd).not.toHaveBeenCalled();
    // Opening sends 0. Closing over a running match sends nothing, whereas closing in the lobby
    // sends 1.
    expect(focus).toEqual([0]);
  });

  it("hides the lobby behind an opaque backdrop, and only dims a match", async () => {
    expect((await open()).bakcpackView!.bg.alpha).toBe(0.7);
    ViewManager.hideView(ViewManager.BACKPACK_VIEW);
    // With no game and no match under the screen, this is the lobby case.
    Object.assign(w.manager, { qwGame: null, isPlaying: false });
    expect((await open(new Backpack(Backpack.createDefaultBackpack()), null)).bakcpackView!.bg.alpha).toBe(1);
  });

  it("in the lobby releases the atlas, asks the main view for its ads and gives the focus back", async () => {
    Object.assign(w.manager, { qwGame: null, isPlaying: false });
    const main = Object.assign(new BaseView(), { showAd: vi.fn() });
    ViewManager.viewPool.set(ViewManager.MAIN_VIEW, main);
    const lobby = new Backpack(Backpack.createDefaultBackpack());
    // The null match leaves out `openOverMatch`, which is what makes this a lobby screen.
    const view = await open(lobby, null);
    const release = vi.spyOn(w.te.engine.loader.cache, "release");
    press(centre(view.bakcpackView!.back_btn));
    expect(release).toHaveBeenCalledWith("res/atlas/images/backpack.atlas");
    expect(main.showAd).toHaveBeenCalledTimes(1);
    expect(focus).toEqual([0, 1]);
    // There is no match whose input could be given back.
    expect(enableControl).not.toHaveBeenCalled();
  });

  it("after the match under it ended calls no main view that is not open and touches no input", async () => {
    const view = await open();
    // The game is ended in the manager and in the fake match under the screen, while the screen
    // itself stays open.
    w.manager.disposeGame();
    under.end();
    // Without a main view in the pool, the closing must manage with none to call.
    ViewManager.viewPool.delete(ViewManager.MAIN_VIEW);
    press(centre(view.bakcpackView!.back_btn));
    expect(ViewManager.getView(ViewManager.BACKPACK_VIEW)).toBeNull();
    expect(enableControl).not.toHaveBeenCalled();
    // With its match over, the screen closes as in the lobby and gives the focus back with 1.
    expect(focus).toEqual([0, 1]);
    // The test engine draws no pictures; nothing else may have gone wrong.
    expect(w.te.errors().filter((e) => !e.startsWith("picture not available"))).toEqual([]);
  });
});

describe("a backpack screen whose match has ended", () => {
  /** The game's next match, as the game manager and the view manager hold it now. */
  function startNextMatch(rifle: GunInfo): {
    hud: FakeHud;
    enableControl: Mock<() => void>;
    reloadGan: Mock<() => void>;
  } {
    const next = {
      hud: new FakeHud(),
      enableControl: vi.fn<() => void>(),
      reloadGan: vi.fn<() => void>(),
      backpack: new Backpack(Backpack.createDefaultBackpack()),
    };
    // The next user carries rounds for the old screen's rifle, which its panels must not show.
    const rounds = w.props.spawnBulletInfo(rifle.bulletType);
    // A number easy to recognise: a panel that read the next user's bag would show "/77".
    rounds.amount = 77;
    next.backpack.props.push(rounds);
    Object.assign(w.manager, {
      isPlaying: true,
      qwGame: {
        user: { backpack: next.backpack, reloadGan: next.reloadGan },
        qwCamera: { userControl: { enableControl: next.enableControl, disableControl: vi.fn() } },
        initQwGame: () => undefined,
        dispose: () => undefined,
      },
    });
    // The new HUD takes the game view's place, so a lookup by name at drop time would find it
    // instead of the old match's HUD.
    ViewManager.viewPool.set(ViewManager.GAME_VIEW, next.hud);
    return next;
  }

  it.each([
    ["a press on its back control", (view: BackpackView) => press(centre(view.bakcpackView!.back_btn))],
    [
      "a gun dropped on the discard area",
      (view: BackpackView, rifle: GunInfo) =>
        drag(centre(gunCellOf(view, rifle).gunItemView.backpackGanItem.gan_img), discardPoint(view)),
    ],
    [
      "ammunition thrown away",
      (view: BackpackView, _rifle: GunInfo, rounds: PropInfo) =>
        drag(centre(cellOf(view, rounds)), discardPoint(view)),
    ],
    ["a redraw after a pick-up of the next match", () => GameEvent.event(MatchEvent.BACKPACK_CHANGE)],
  ])("reaches nothing of the next match on %s", async (_what, act) => {
    const rifle = gun(GUN.M416);
    // A second gun, because a drop of the only one is refused and would prove nothing.
    gun(GUN.KAR98K);
    const rounds = w.props.spawnBulletInfo(rifle.bulletType);
    expect(backpack.addProp(rounds, false)).toBe(true);
    const view = await open();
    w.manager.disposeGame();
    under.end();
    // The next match starts only after the old one has ended, and the old screen is still open
    // when the action runs.
    const next = startNextMatch(rifle);
    // Only errors logged after this point count against the action.
    const logged = w.te.errors().length;
    expect(() => act(view, rifle, rounds)).not.toThrow();
    expect(next.enableControl).not.toHaveBeenCalled();
    expect(next.reloadGan).not.toHaveBeenCalled();
    // Three untouched records: no gun list, no round update and no medicine list reached the new
    // HUD.
    expect([next.hud.gunSlots, next.hud.bulletNumUpdates, next.hud.medicalLists]).toEqual([[], 0, []]);
    // A panel still shown draws the gun as in the lobby, with no rounds of anybody's backpack.
    for (const cell of view.destroyed ? [] : gunCells(view)) {
      // An empty panel has no gun, so there are no round texts to check on it.
      if (!cell.gun) continue;
      const panel = cell.gunItemView.backpackGanItem;
      expect([panel.reserve_count_text.visible, panel.gan_cur_bullet_num.visible]).toEqual([false, false]);
    }
    const errors = w.te.errors().slice(logged);
    expect(errors.filter((e) => !e.startsWith("picture not available"))).toEqual([]);
  });
});
