/*
 * Drives the settings screen headlessly: each test opens it through ViewManager, sends pointer
 * events at stage points, then checks handle positions, labels, stored values and the events
 * fired. The setup before each test builds a new engine, a new platform adapter and a bare
 * GameManager, so the module-level variables are filled anew before a test reads them. Input goes
 * through PointerInput rather than direct handler calls, so hit areas, touch ids and handler
 * bindings are exercised too. Expected positions follow from the slider travel of 4 to 305 and a
 * designed stage width of 2340.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMatchUnder } from "../../../test/fakes/fake-match-under";
import { settleLoads } from "../../../test/fakes/fake-prop-world";
import { PROJECT_ROOT } from "../../../test/headless-game";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { PointerInput } from "../../engine/display/input";
import type { DisplayNode } from "../../engine/display/node";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { napiImageLoader } from "../../engine/render/node-canvas";
import { NodeFetcher } from "../../engine/res/node-fetcher";
import { BaseView } from "../../frame/base-view";
import { COMMON_ATLAS_URL } from "../../frame/frame-constants";
import { GameEvent, MatchEvent } from "../../frame/game-event";
import { GameHelper } from "../../frame/game-helper";
import { GameManager, type MatchService } from "../../frame/game-manager";
import { GamePlatform } from "../../frame/game-platform";
import type { GameSoundManager } from "../../frame/game-sound-manager";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { PlatformAdapter } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues, type ButtonPlacement } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { GameViewUI } from "../../ui/screens/game-view-ui";
import { SettingsView } from "./settings-view";

let t: TestEngine;
let input: PointerInput;
let manager: GameManager;
/**
 * Stands in for the sound manager's applyVolume, so a test can count how often a volume change was
 * applied.
 */
let applyVolume: ReturnType<typeof vi.fn>;
/**
 * Focus and button events in the order they fired; the closing tests compare the whole list, so an
 * extra event fails them too.
 */
let events: string[];
/**
 * Kept at module level because the teardown has to pass the same function to GameEvent.off that
 * was passed to GameEvent.on.
 */
const onFocus = (v: unknown): void => void events.push(`focus ${String(v)}`);
const onButtons = (): void => void events.push("buttons");

/** Opens the screen: in the lobby, or over the match as the HUD does. */
async function open(match: FakeMatchUnder | null = null): Promise<SettingsView> {
  // The match is handed over after showView, since the view instance does not exist before it.
  const view = ViewManager.showView(ViewManager.SETUP_VIEW) as SettingsView;
  if (match) view.openOverMatch(match);
  // The layout is built in the atlas load's callback, so setupView stays null until the loads
  // settle. The bound of 200 rounds turns a load that never finishes into a clear error instead of
  // a hang.
  for (let i = 0; i < 200 && !view.setupView; i++) await settleLoads();
  if (!view.setupView) throw new Error("settings layout not built");
  return view;
}

/**
 * The stage point at the node's centre, shifted by dx and dy in the node's own coordinates. It is
 * worked out from the node's current place, so it must be asked again after the node moves.
 */
function at(node: DisplayNode, dx = 0, dy = 0): { x: number; y: number } {
  return node.localToGlobal(node.width / 2 + dx, node.height / 2 + dy);
}

/**
 * A down and an up at the same point with touch 0, and no move between them.
 */
function press(node: DisplayNode): void {
  const p = at(node);
  input.pointerDown(0, p.x, p.y);
  input.pointerUp(0, p.x, p.y);
}

/** Presses the node, moves the pointer by dx in steps of 1 and releases. */
function slide(node: DisplayNode, dx: number, id = 0): void {
  // The start point is taken once, before the handle moves, so the finger's path does not depend
  // on how far the handle follows.
  const p = at(node);
  input.pointerDown(id, p.x, p.y);
  const step = Math.sign(dx);
  // Single-pixel steps matter because a slider drops a move that would pass its end: one large
  // jump would leave the handle where it was, while small steps bring it close to the end.
  for (let i = 1; i <= Math.abs(dx); i++) input.pointerMove(id, p.x + i * step, p.y);
  input.pointerUp(id, p.x + dx, p.y);
}

/**
 * Reads the raw stored layout, so a test sees what was written and not the editor's working copy.
 */
function stored(): ButtonPlacement[] {
  return GamePlatform.getLocal(GameStorageKeys.GAME_BUTTON_POSITION_AND_SCALE) as ButtonPlacement[];
}

// The order counts: the common atlas is loaded and the control kinds registered before any test
// builds a layout, and the view class is registered before showView asks for it by name.
beforeEach(async () => {
  // The screen's pictures, with their sizes, from the project's generated art.
  t = createTestEngine({
    fetcher: new NodeFetcher(PROJECT_ROOT),
    imageLoader: napiImageLoader(PROJECT_ROOT),
  });
  // The start-up preloads the common atlas, which holds the battle controls' pictures.
  await t.engine.loader.load([{ url: COMMON_ATLAS_URL, type: "atlas" }]);
  registerDefaultControlKinds();
  ViewManager.init();
  ViewManager.register(SettingsView, ViewManager.SETUP_VIEW);
  GamePlatform.instance = new PlatformAdapter();
  PlayerData.ins.init();
  applyVolume = vi.fn();
  // Made from the prototype so that the constructor does not run; only the fields set here exist
  // on it.
  manager = Object.create(GameManager.prototype) as GameManager;
  manager.sound = { applyVolume } as unknown as GameSoundManager;
  manager.isPlaying = false;
  manager.qwGame = null;
  GameManager.instance = manager;
  input = new PointerInput(t.engine.stage);
  events = [];
  GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
  GameEvent.on(MatchEvent.UPDATE_BUTTON_STATUS, null, onButtons);
});

// Takes the listeners off and closes the screen, so neither carries over into the next test. Tests
// that closed the screen themselves reach hideView a second time here.
afterEach(() => {
  GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, null, onFocus);
  GameEvent.off(MatchEvent.UPDATE_BUTTON_STATUS, null, onButtons);
  ViewManager.hideView(ViewManager.SETUP_VIEW);
});

describe("settings: volumes", () => {
  // The handle stands at 4 + 0.5 * 301 = 154.5. Storage is changed to 0.9 behind the screen's
  // back, so reading 0.5 afterwards proves that the release wrote the handle's own ratio: (154.5 -
  // 4) / 301.
  it("puts a stored 0.5 at 154.5 and stores 0.5 again on a press without a move", async () => {
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0.5);
    const view = await open();
    const knob = view.setupView!.music_knob;
    expect(knob.x).toBe(154.5);
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0.9);
    press(knob);
    expect(GamePlatform.getLocal(GameStorageKeys.MAIN_SOUND_SIZE)).toBe(0.5);
    expect(applyVolume).toHaveBeenCalledTimes(1);
  });

  it("moves the handle 0.6 of the finger's way and drops moves past its ends", async () => {
    GamePlatform.setLocal(GameStorageKeys.SOUND_EFFET_SIZE, 0.5);
    const view = await open();
    const knob = view.setupView!.sound_effet_btn;
    // A finger moved by 100 carries the handle 60, from 154.5 to 214.5, and the stored ratio
    // becomes (214.5 - 4) / 301 = 210.5 / 301.
    slide(knob, 100);
    expect(knob.x).toBeCloseTo(154.5 + 60, 6);
    expect(GamePlatform.getLocal(GameStorageKeys.SOUND_EFFET_SIZE)).toBeCloseTo(210.5 / 301, 9);
    // One move that would pass the right end is dropped whole.
    const p = at(knob);
    input.pointerDown(0, p.x, p.y);
    // A single move of 200 asks for 120 more, to 334.5, which is past the right end at 305. The
    // handle stays at 214.5 instead of being clamped to 305.
    input.pointerMove(0, p.x + 200, p.y);
    input.pointerUp(0, p.x + 200, p.y);
    expect(knob.x).toBeCloseTo(214.5, 6);
  });
});

describe("settings: sensitivities", () => {
  it("shows 50% at 154.5, reads at least 1% and keeps at least 0.01 near the left end, and stores on save", async () => {
    const view = await open();
    const ui = view.setupView!;
    press(ui.option3);
    expect(ui.sensitivity_page.visible).toBe(true);
    expect(ui.volume_page.visible).toBe(false);
    expect([ui.slider1.x, ui.lab1.text]).toEqual([154.5, "50%"]);
    // The handle goes 150 left, from 154.5 to about 4.5, a ratio near 0.0017. Rounded down that
    // would read 0%, so the label's floor of 1% and the value's floor of 0.01 both take effect.
    slide(ui.slider1, -250);
    expect(ui.slider1.x).toBeGreaterThan(4);
    expect(ui.slider1.x).toBeLessThan(5);
    expect(ui.lab1.text).toBe("1%");
    expect(view.configList[0]).toBeGreaterThanOrEqual(0.01);
    // The release changed only the screen's working list; storage still holds six values of 0.5
    // until the save button is pressed.
    expect(GamePlatform.getLocal(GameStorageKeys.TELESCOPETE_PARAMETER)).toEqual(Array(6).fill(0.5));
    press(ui.sens_save_btn);
    const saved = GamePlatform.getLocal(GameStorageKeys.TELESCOPETE_PARAMETER) as number[];
    expect(saved[0]).toBe(view.configList[0]);
    // Only the first row was dragged, so the other five must be saved unchanged.
    expect(saved.slice(1)).toEqual(Array(5).fill(0.5));
  });

  it("resets to six values of 0.5 with six labels of 50%", async () => {
    // Six different values, so a reset that missed a row would show in the labels or in storage.
    GamePlatform.setLocal(GameStorageKeys.TELESCOPETE_PARAMETER, [0.2, 0.3, 0.9, 1, 0.01, 0.7]);
    const view = await open();
    const ui = view.setupView!;
    // Checked before the reset to show that the stored values really reached the rows: 0.2 reads
    // 20% and 1 reads 100%.
    expect([ui.lab1.text, ui.lab4.text]).toEqual(["20%", "100%"]);
    press(ui.option3);
    press(ui.sens_reset_btn);
    expect(GamePlatform.getLocal(GameStorageKeys.TELESCOPETE_PARAMETER)).toEqual(Array(6).fill(0.5));
    expect([ui.lab1, ui.lab2, ui.lab3, ui.lab4, ui.lab5, ui.lab6].map((l) => l.text)).toEqual(
      Array(6).fill("50%"),
    );
    // The first and last handles are checked as well, because labels alone would not show a handle
    // left at its old place.
    expect([ui.slider1, ui.slider6].map((s) => s.x)).toEqual([154.5, 154.5]);
  });
});

describe("settings: the battle-control editor", () => {
  // Goes through the controls tab first, because the edit button sits on that tab's page.
  async function openEditor(): Promise<SettingsView> {
    const view = await open();
    const ui = view.setupView!;
    press(ui.controls_tab);
    press(ui.hud_edit_btn);
    expect(ui.ui_page.visible).toBe(true);
    return view;
  }

  it("places the stored layout, and gives the selected control scale 2 at the size slider's end", async () => {
    const layout = GameHelper.defaultGameBtnSize();
    // Index 0 belongs to the control yao, which is also the one selected when the editor opens.
    layout[0] = { x: 300, y: 650, scale: 1.5 };
    GamePlatform.setLocal(GameStorageKeys.GAME_BUTTON_POSITION_AND_SCALE, layout);
    const view = await openEditor();
    const ui = view.setupView!;
    expect([ui.yao.x, ui.yao.y, ui.yao.scaleX]).toEqual([300, 650, 1.5]);
    // An untouched entry keeps its default place. The negative x is measured from the right edge
    // group's origin.
    expect([ui.jump_btn.x, ui.jump_btn.y]).toEqual([-175, 603]);
    expect(view.touchSprite).toBe(ui.yao);
    // Scale 1.5 is 0.75 of the largest scale 2, so the handle stands at -34 + 0.75 * 301 = 191.75.
    expect(ui.size_slider.x).toBeCloseTo(-34 + 0.75 * 301, 9);
    slide(ui.size_slider, 200);
    expect(ui.yao.scaleX).toBe(2);
    // The node is scaled during the drag and the record on release, so both are checked.
    expect(view.btnSizes?.[0].scale).toBe(2);
    press(ui.layout_save_btn);
    expect(stored()[0]).toEqual({ x: 300, y: 650, scale: 2 });
  });

  it("keeps a control at its smallest stored scale at the size slider's left end, so the layout stays valid", async () => {
    const view = await openEditor();
    const ui = view.setupView!;
    // Far more than the travel to the left end, where the plain ratio would give a scale close to
    // 0.
    slide(ui.size_slider, -400);
    expect([ui.yao.scaleX, view.btnSizes?.[0].scale]).toEqual([0.2, 0.2]);
    press(ui.layout_save_btn);
    expect(stored()[0].scale).toBe(0.2);
    // Read back through SavedProgress as well as raw, to show that the saved layout is accepted
    // with this scale.
    expect(SavedProgress.read(SavedValues.GAME_BUTTON_POSITION_AND_SCALE)?.[0]?.scale).toBe(0.2);
  });

  it("nudges the right fire button 4 px at a time and never past the stage's right edge", async () => {
    const view = await openEditor();
    const ui = view.setupView!;
    // Pressing a control selects it, so the arrows then act on it instead of on the first control.
    press(ui.shoot2_btn);
    expect(view.touchSprite).toBe(ui.shoot2_btn);
    press(ui.right_btn);
    expect(ui.shoot2_btn.x).toBe(-448);
    // From x -448 the right edge (left + 170) may come to the stage edge, 2340, and no further.
    for (let i = 0; i < 100; i++) press(ui.right_btn);
    // The picture is 170 wide: -448 + 4k stops at -172, where one more step would pass the edge.
    expect(ui.shoot2_btn.width).toBe(170);
    // At -172 the left edge is at stage x 2168 and the right edge at 2338. Another 4 would give
    // 2342, beyond 2340, so the remaining presses do nothing.
    expect(ui.shoot2_btn.x).toBe(-172);
    expect(ui.shoot2_btn.localToGlobal(0, 0).x + 170).toBe(2338);
    press(ui.nudge_left_btn);
    expect(ui.shoot2_btn.x).toBe(-176);
    // Each nudge updates the record at once, and a refused one leaves it alone; index 4 is this
    // button's place in the name list.
    expect(view.btnSizes?.[4]).toEqual({ x: -176, y: 639, scale: 1 });
  });

  it("drags a control with the first touch only, and forgets an unsaved edit when reopened", async () => {
    const view = await openEditor();
    const ui = view.setupView!;
    const from = at(ui.jump_btn);
    input.pointerDown(0, from.x, from.y);
    // A second finger on another control while the first drags is ignored.
    const other = at(ui.sight_btn);
    // Had the second touch been accepted, the selection would have jumped to the sight button in
    // the middle of the drag.
    input.pointerDown(1, other.x, other.y);
    input.pointerUp(1, other.x, other.y);
    expect(view.touchSprite).toBe(ui.jump_btn);
    for (let i = 1; i <= 30; i++) input.pointerMove(0, from.x - i, from.y - i);
    input.pointerUp(0, from.x - 30, from.y - 30);
    // A control follows the finger one to one, 30 left and 30 up, unlike the slider handles with
    // their 0.6.
    expect([ui.jump_btn.x, ui.jump_btn.y]).toEqual([-205, 573]);
    expect(view.btnSizes?.[7]).toEqual({ x: -205, y: 573, scale: 1 });
    press(ui.c_exit);
    expect(ui.ui_page.visible).toBe(false);
    // The editor was left without saving, so opening it again reads the stored layout and the
    // control is back at its default place.
    press(ui.hud_edit_btn);
    expect([ui.jump_btn.x, ui.jump_btn.y]).toEqual([-175, 603]);
    // Opened twice, the size slider still trails by 0.6 (bound once).
    const x0 = ui.size_slider.x;
    // Two drags bound to the same handle would move it 12 for a finger's 10 instead of 6.
    slide(ui.size_slider, -10);
    expect(ui.size_slider.x).toBeCloseTo(x0 - 6, 9);
  });

  it("resets to the default layout and shows it", async () => {
    const layout = GameHelper.defaultGameBtnSize();
    // Index 9 is the add-bullet button; place and scale both differ from the default, so the reset
    // has to restore each.
    layout[9] = { x: -600, y: 900, scale: 0.5 };
    GamePlatform.setLocal(GameStorageKeys.GAME_BUTTON_POSITION_AND_SCALE, layout);
    const view = await openEditor();
    const ui = view.setupView!;
    expect(ui.add_bullet_btn.x).toBe(-600);
    press(ui.layout_reset_btn);
    expect(stored()).toEqual(GameHelper.defaultGameBtnSize());
    expect([ui.add_bullet_btn.x, ui.add_bullet_btn.y, ui.add_bullet_btn.scaleX]).toEqual([-546, 941, 1]);
  });

  it("stores a place that puts the control at the same stage point in the battle screen", async () => {
    const view = await openEditor();
    const ui = view.setupView!;
    press(ui.shoot2_btn);
    // Five steps right and one up: x goes from -452 to -432 and y from 639 to 635.
    for (let i = 0; i < 5; i++) press(ui.right_btn);
    press(ui.up_btn);
    press(ui.layout_save_btn);
    const names = GameHelper.getGameBtnNames();
    // The battle screen spreads its groups over the stage: left edge, middle, right edge.
    const hud = new GameViewUI();
    // The battle layout joins the same stage, so that points from both trees can be compared in
    // stage coordinates.
    t.engine.stage.addChild(hud);
    hud.center_box.x = 2340 / 2;
    hud.right_box.x = 2340;
    const members = hud as unknown as Record<string, DisplayNode>;
    // Records and names are paired by index. Each battle control is put at its stored place and
    // must land on the same stage point as the editor's copy, which holds only while both screens
    // anchor their groups alike.
    stored().forEach((record, i) => {
      const node = members[names[i]];
      node.pos(record.x, record.y);
      const editorNode = (ui as unknown as Record<string, DisplayNode>)[names[i]];
      expect(node.parent?.localToGlobal(node.x, node.y)).toEqual(
        editorNode.parent?.localToGlobal(editorNode.x, editorNode.y),
      );
    });
    expect(stored()[4]).toEqual({ x: -432, y: 635, scale: 1 });
  });
});

describe("closing the settings screen", () => {
  // The match is still playing, so closing takes the match branch: control goes back to the camera
  // and no "focus 1" is fired for the main view.
  it("during a match re-applies the button layout and gives the look touch back", async () => {
    const enableControl = vi.fn();
    manager.isPlaying = true;
    const view = await open(
      new FakeMatchUnder({ qwCamera: { userControl: { enableControl, disableControl: vi.fn() } } }),
    );
    press(view.setupView!.close_btn);
    expect(ViewManager.getView(ViewManager.SETUP_VIEW)).toBeNull();
    expect(enableControl).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["focus 0", "buttons"]);
  });

  it("in the lobby asks the main view for its ads and gives the focus back", async () => {
    const main = Object.assign(new BaseView(), { showAd: vi.fn() });
    // Put straight into the pool under the main view's name, so that the screen's request for ads
    // finds it there.
    ViewManager.viewPool.set(ViewManager.MAIN_VIEW, main);
    const view = await open();
    press(view.setupView!.close_btn);
    expect(main.showAd).toHaveBeenCalledTimes(1);
    expect(events).toEqual(["focus 0", "buttons", "focus 1"]);
  });

  // The match ends while the screen is still open, so closing takes the lobby branch even though a
  // match was handed over. No main view is in the pool, and that must not log an error.
  it("after the match under it ended calls no main view that is not open", async () => {
    const match = new FakeMatchUnder({
      qwCamera: { userControl: { enableControl: vi.fn(), disableControl: vi.fn() } },
    });
    const view = await open(match);
    match.end();
    press(view.setupView!.close_btn);
    expect(ViewManager.getView(ViewManager.SETUP_VIEW)).toBeNull();
    expect(events).toEqual(["focus 0", "buttons", "focus 1"]);
    // Messages about atlases and pictures are left out, so only errors from the closing itself can
    // fail the test.
    expect(t.errors().filter((e) => !e.includes("atlas") && !e.startsWith("picture"))).toEqual([]);
  });

  it("after the match under it ended gives the next match's input nothing", async () => {
    const match = new FakeMatchUnder({
      qwCamera: { userControl: { enableControl: vi.fn(), disableControl: vi.fn() } },
    });
    const view = await open(match);
    match.end();
    // The next match runs under the screen that was left open over the last one.
    const enableControl = vi.fn();
    // The manager now points at a new, playing match. The screen must go by the match it was
    // given, so the new match's enableControl stays uncalled.
    manager.qwGame = {
      qwCamera: { userControl: { enableControl, disableControl: vi.fn() } },
    } as unknown as MatchService;
    manager.isPlaying = true;
    expect(() => press(view.setupView!.close_btn)).not.toThrow();
    expect(ViewManager.getView(ViewManager.SETUP_VIEW)).toBeNull();
    expect(enableControl).not.toHaveBeenCalled();
  });
});
