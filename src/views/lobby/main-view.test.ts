/*
 * Drives the lobby's home screen through a full fixture: what it shows from saved values, its
 * frame animation, role turning, buttons, and its dealings with the store and the advertising
 * elements. Values that the view reads on opening are written in beforeStart, which runs before
 * the lobby starts. Some cases fire events straight at a node, while others send stage coordinates
 * through PointerInput, so that whatever lies on top can block the press. The lobby is held in a
 * shared variable that each case fills again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PointerInput } from "../../engine/display/input";
import type { DisplayNode } from "../../engine/display/node";
import { PointerInfo, PointerType } from "../../engine/display/pointer-event";
import { getRotationDeg } from "../../engine/three/transform";
import { TaskSchedule } from "../../frame/constants/daily-tasks";
import { GameEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import type { TqSdkPlatformAdapter } from "../../frame/tq-sdk-platform-adapter";
import { ViewManager } from "../../frame/view-manager";
import { RolePreview } from "../../roles/preview/role-preview";
import { Backpack } from "../../world/backpack";
import { createLobbyFixture, press, type LobbyFixture } from "../../../test/lobby-fixture";
import type { MainView } from "./main-view";
import type { SettingsView } from "./settings-view";
import type { StoreView } from "./store-view";
import { TaskView } from "./task-view";
import type { MainViewUI } from "../../ui/screens/main-view-ui";

let lobby: LobbyFixture;

afterEach(() => {
  // The spies sit on shared statics such as ViewManager and GamePlatform, so they must come off
  // before the next case.
  vi.restoreAllMocks();
});

/**
 * Looked up on every call, because closing and opening the lobby again gives a new instance.
 */
function mainView(): MainView {
  return ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
}

/**
 * The layout is null until the view's atlas has loaded; throwing names that cause instead of
 * failing on some later property.
 */
function ui(): MainViewUI {
  const layout = mainView().mainView;
  if (!layout) throw new Error("the main view has no layout");
  return layout;
}

describe("main view on a fresh store", () => {
  it("stores a guest name and shows the medal of tier 1 grade 5 with the first rank's name", async () => {
    lobby = await createLobbyFixture();
    const name = GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME);
    expect(name).toMatch(/^游客\d{1,5}$/);
    expect(ui().name_text.text).toBe(name);
    // Grades count down within a tier: rank level 1 is grade 5 of tier 1, and level 5 is its grade
    // 1.
    expect(ui().medal_picture.skin).toBe("images/comm/1-1.png");
    expect(ui().medal_level.skin).toBe("images/comm/5.png");
    expect(ui().level_name_lab.text).toBe(lobby.manager.levelInfos[0].name);
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_RANK_LEVEL)).toBe(1);
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_EMPIRIC)).toBe(0);
    expect(ui().gold_text.text).toBe("0");
    // The picture number is the mode number less one, so mode 1 shows moshi0.
    expect(ui().model_img.skin).toBe("remote_ui/main/moshi0.png");
    expect(ui().invite_btn.visible).toBe(false);
    expect(ui().name_side_btn.visible).toBe(false);
  });

  it("makes the first daily task claimable on opening, and leaves a claimed one as it is", async () => {
    lobby = await createLobbyFixture();
    expect(TaskView.getTaskStatusArr()[0]).toEqual({
      cur: 1,
      schedule: TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD,
    });
    // Opening the lobby raises the task from "not complete" alone. The reopened view runs that
    // check again and must not turn a claimed reward back into a claimable one.
    TaskView.setTaskStatus(0, 1, TaskSchedule.TASK_SCHEDULE_GET_REWARD);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(TaskView.getTaskStatusArr()[0].schedule).toBe(TaskSchedule.TASK_SCHEDULE_GET_REWARD);
  });
});

describe("main view's medal", () => {
  // Each tier spans five levels. Level 6 gives tier floor(5 / 5) + 1 = 2 and grade 5 - 0 = 5;
  // level 45 gives tier floor(44 / 5) + 1 = 9 and grade 5 - 4 = 1.
  it.each([
    { level: 5, medal: "images/comm/1-1.png", grade: "images/comm/1.png" },
    { level: 6, medal: "images/comm/1-2.png", grade: "images/comm/5.png" },
    { level: 10, medal: "images/comm/1-2.png", grade: "images/comm/1.png" },
    { level: 45, medal: "images/comm/1-9.png", grade: "images/comm/1.png" },
  ])("shows rank level $level as $medal with $grade", async ({ level, medal, grade }) => {
    lobby = await createLobbyFixture({
      beforeStart: () => GamePlatform.setLocal(GameStorageKeys.PLAYER_RANK_LEVEL, level),
    });
    expect(ui().medal_picture.skin).toBe(medal);
    expect(ui().medal_level.skin).toBe(grade);
    // Levels start at 1 while the table is indexed from 0.
    expect(ui().level_name_lab.text).toBe(lobby.manager.levelInfos[level - 1].name);
  });
});

describe("main view's animation", () => {
  it("lets the supply box leave at the right edge, come back at -403, and rock between 0 and 20 degrees", async () => {
    lobby = await createLobbyFixture();
    const box = ui().airdrop_btn;
    expect(box.x).toBe(-403);
    // One step of 2 px brings the box to 2340, which already counts as having left, so it returns
    // to minus its own width of 403.
    box.x = 2340 - 2;
    lobby.test.step(1);
    expect(box.x).toBe(-403);
    let low = Infinity;
    let high = -Infinity;
    // 600 frames at 0.3 degrees make 180 degrees of travel, more than four full rocks there and
    // back.
    for (let i = 0; i < 600; i++) {
      lobby.test.step(1);
      low = Math.min(low, box.rotation);
      high = Math.max(high, box.rotation);
    }
    // The direction turns after a limit has been passed, so each end may be overshot by one step
    // of 0.3. The 1e-9 absorbs the rounding of repeated additions.
    expect(low).toBeGreaterThanOrEqual(-0.3 - 1e-9);
    expect(high).toBeLessThanOrEqual(20.3 + 1e-9);
    expect(high).toBeGreaterThan(20);
  });

  it("puts a wrapping strip behind the other: the first 2 px into it, the second exactly at its end", async () => {
    lobby = await createLobbyFixture();
    const { x1, x2 } = ui();
    const w = x1.width;
    expect(w).toBe(2340);
    // A step of 3 takes the first strip to -2341, past -2340, so it wraps. The second strip has
    // not moved yet in this frame and still stands at 2, which gives 2 + 2340 - 5 = 2337. It then
    // moves to -1 and ends at 2339, leaving an overlap of 2 px.
    x1.x = -w + 2;
    x2.x = 2;
    lobby.test.step(1);
    expect(x1.x).toBe(2 + w - 5);
    expect(x2.x).toBe(-1);
    expect(x2.x + w - x1.x).toBe(2);
    // Here the first strip moves before the second one wraps, so the second is placed from 97, not
    // 100, and without any overlap.
    x1.x = 100;
    x2.x = -w + 1;
    lobby.test.step(1);
    expect(x2.x).toBe(97 + w);
  });

  it("restarts the shine at minus its width once it reaches the button's width", async () => {
    lobby = await createLobbyFixture();
    const shine = ui().start_btn_effect;
    // 429 + 15 reaches the button's width of 444 exactly, and reaching it is enough to restart the
    // shine at minus its width of 430.
    shine.x = 444 - 15;
    lobby.test.step(1);
    expect(shine.x).toBe(-430);
  });

  it("blinks the finger every 300 ms", async () => {
    lobby = await createLobbyFixture();
    const finger = ui().finger;
    const seen: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      // 18 frames at 60 a second last 300 ms, so each sample comes after one more flip. The finger
      // starts visible, hence false first.
      lobby.test.step(18);
      seen.push(finger.visible);
    }
    expect(seen).toEqual([false, true, false, true]);
  });
});

describe("main view's role turning", () => {
  it("turns the role by -50 degrees for a drag of 100 px to the right", async () => {
    lobby = await createLobbyFixture();
    const view = mainView();
    // A bare role starts at yaw 0, so the angle read at the end comes from the drag alone. The
    // fixture's own role is disposed of before it is replaced.
    const role = new RolePreview("res/3d/roles/1.glb", []);
    view.role?.dispose();
    view.role = role;
    const area = ui().center_box;
    const at = (x: number, type: typeof PointerType.Down | typeof PointerType.Move): PointerInfo =>
      new PointerInfo(type, 0, x, 500, area);
    area.event(PointerType.Down, at(1000, PointerType.Down));
    // Each move turns the role by half the distance since the previous event: -30 for the first 60
    // px, then -20 for the next 40. Measuring both from the press would add up to -80.
    area.event(PointerType.Move, at(1060, PointerType.Move));
    area.event(PointerType.Move, at(1100, PointerType.Move));
    expect(getRotationDeg(role).y).toBeCloseTo(-50, 6);
  });

  it("ignores pointer moves while there is no role", async () => {
    lobby = await createLobbyFixture();
    mainView().role?.dispose();
    // The move handler has to return early here, since there is no rotation to read.
    mainView().role = null;
    const area = ui().center_box;
    area.event(PointerType.Move, new PointerInfo(PointerType.Move, 0, 1200, 500, area));
    expect(lobby.errors()).toEqual([]);
  });
});

describe("main view's buttons", () => {
  it("leaves for the try-skin offer from the start button, closing itself", async () => {
    lobby = await createLobbyFixture();
    press(ui().start_btn);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.TRYSKIN_VIEW)).not.toBeNull();
  });

  it("pays 200 gold for a watched video on the gold display and shows it", async () => {
    lobby = await createLobbyFixture();
    press(ui().gold_bg);
    // The answer decides the payment: a video watched to its end pays, and the refused one on the
    // diamond display below leaves its count at 0.
    lobby.answerVideo(true);
    expect(ui().gold_text.text).toBe("200");
    press(ui().diamond_bg);
    lobby.answerVideo(false);
    expect(ui().diamond_text.text).toBe("0");
  });

  it("opens the supply box's reward record: 200 diamonds that only a video pays", async () => {
    lobby = await createLobbyFixture();
    // The spy records the arguments and still calls the real showView.
    const show = vi.spyOn(ViewManager, "showView");
    press(ui().airdrop_btn);
    expect(show).toHaveBeenCalledWith(ViewManager.TABLEGOOD_VIEW, {
      index: 1,
      type: "diamond",
      num: 200,
      getType: 1,
      iconType: "get_bjx",
    });
  });

  it("opens the backpack holding exactly the gun in use", async () => {
    lobby = await createLobbyFixture({
      // Stored before the start; the backpack is built from this value at the moment of the press.
      beforeStart: () => GamePlatform.setLocal(GameStorageKeys.CUR_USE_GUN_INDEX, 3),
    });
    const show = vi.spyOn(ViewManager, "showView");
    press(ui().backpack_btn);
    // Other screens may pass through showView too, so the call is picked out by its id.
    const call = show.mock.calls.find(([id]) => id === ViewManager.BACKPACK_VIEW);
    const backpack = call?.[1];
    expect(backpack).toBeInstanceOf(Backpack);
    const guns = (backpack as Backpack).guns;
    expect(guns.map((g) => g.ganInfo.id)).toEqual([3]);
    expect((backpack as Backpack).backpackInfo.name).toBe("背包");
  });

  it("logs and does nothing for a screen that is not registered", async () => {
    lobby = await createLobbyFixture();
    press(ui().rank_btn);
    expect(ViewManager.getView(ViewManager.RANK_VIEW)).toBeNull();
    expect(mainView().onStage).toBe(true);
    // An unregistered screen is logged as information, not as an error, so the error list checked
    // next stays empty.
    expect(lobby.test.logLines.some((l) => l.text.includes(ViewManager.RANK_VIEW))).toBe(true);
    expect(lobby.errors()).toEqual([]);
  });
});

describe("screens opened from the main view", () => {
  /** A press and release at the node's middle, found on the stage as a finger's would be. */
  function tap(input: PointerInput, node: DisplayNode): void {
    // The node's middle is converted to stage coordinates, so any scaling or offset of its parents
    // is taken into account.
    const at = node.localToGlobal(node.width / 2, node.height / 2);
    input.pointerDown(0, at.x, at.y);
    input.pointerUp(0, at.x, at.y);
  }

  /** The lobby with its pictures, so that its buttons have their sizes and a finger finds them. */
  async function drawnLobby(): Promise<PointerInput> {
    lobby = await createLobbyFixture({ drawn: true });
    const buttons = [ui().setup_btn, ui().store_btn, ui().turntable_btn];
    // A button without a size cannot be hit. Expecting true stops the case here if the pictures do
    // not arrive, rather than at a tap that finds nothing.
    expect(await lobby.until(() => buttons.every((b) => b.width > 0))).toBe(true);
    return new PointerInput(lobby.test.engine.stage);
  }

  it("opens one settings screen for two quick presses, whose sliders follow the finger once", async () => {
    const input = await drawnLobby();
    // Both taps come before the settings layout has loaded; the second must not open or wire the
    // screen again.
    tap(input, ui().setup_btn);
    tap(input, ui().setup_btn);
    const settings = ViewManager.getView(ViewManager.SETUP_VIEW) as SettingsView;
    expect(await lobby.until(() => settings.setupView !== null)).toBe(true);
    await lobby.settle();
    expect(settings.configSlider).toHaveLength(6);
    const knob = settings.setupView!.music_knob;
    const from = knob.x;
    const at = knob.localToGlobal(knob.width / 2, knob.height / 2);
    input.pointerDown(0, at.x, at.y);
    // Small enough to stay inside the travel twice over: a second slider on the knob would show.
    input.pointerMove(0, at.x - 20, at.y);
    input.pointerUp(0, at.x - 20, at.y);
    // One slider turns the 20 px drag into 12 units of knob travel; two on the same knob would
    // give 24.
    expect(knob.x).toBeCloseTo(from - 12, 6);
  });

  it("keeps the main view's buttons shut while a screen over it loads, and opens them again when it closes", async () => {
    const input = await drawnLobby();
    // No waiting between the taps: the store is still loading when the other two buttons are
    // pressed, and they must not react.
    tap(input, ui().store_btn);
    tap(input, ui().setup_btn);
    tap(input, ui().turntable_btn);
    await lobby.settle(4);
    // Ids of the views now open, leaving out the lobby itself.
    const open = (): string[] =>
      [...ViewManager.viewPool.keys()].filter((id) => id !== ViewManager.MAIN_VIEW);
    expect(open()).toEqual([ViewManager.STORE_VIEW]);
    ViewManager.hideView(ViewManager.STORE_VIEW);
    // Tapped right after the store closes, so the buttons have to be open again without a delay.
    tap(input, ui().setup_btn);
    expect(open()).toEqual([ViewManager.SETUP_VIEW]);
  });
});

describe("main view's role and the store", () => {
  it("wears a skin put in use in the store as soon as the store closes", async () => {
    lobby = await createLobbyFixture({
      // Skin ids start at 1: the skins owned are entries 0 and 2 of the skin list.
      beforeStart: () => GamePlatform.setLocal(GameStorageKeys.BUY_SKINS, [1, 3]),
    });
    const before = mainView().role;
    const skins = lobby.manager.skinInfoArr;
    // If the two skins shared their textures, the comparison after the store closes would prove
    // nothing.
    expect(skins[2].mat).not.toEqual(skins[0].mat);
    expect(before?.textureUrls).toEqual(skins[0].mat);
    const store = ViewManager.showView(ViewManager.STORE_VIEW) as StoreView;
    expect(await lobby.until(() => store.storeView !== null)).toBe(true);
    // What the store's buy button writes for an owned skin.
    SavedProgress.write(SavedValues.PLAYER_SKIN_ID, 3);
    // Closing brings the lobby back to the front; it then compares the stored skin id with the one
    // shown and builds a new role when they differ.
    store.onClose();
    expect(mainView().role?.textureUrls).toEqual(skins[2].mat);
    expect(mainView().role?.modelUrl).toBe(skins[2].modelUrl);
    // The replaced role must be disposed of, or its resources would stay behind.
    expect(before?.isGone).toBe(true);
    // Nothing changed: the role stays as it is.
    const role = mainView().role;
    ViewManager.showView(ViewManager.SETUP_VIEW);
    ViewManager.hideView(ViewManager.SETUP_VIEW);
    // Sent once more by hand, on top of the settings screen opening and closing. With the same
    // skin id the very same object must remain.
    GameEvent.event(GameEvent.MAIN_VIEW_FOCUS, 1);
    expect(mainView().role).toBe(role);
  });
});

describe("main view and the advertising elements", () => {
  it("under the layer hides its widgets while a screen is in front, and checks the sign-in only on opening", async () => {
    const calls: string[] = [];
    lobby = await createLobbyFixture({
      platformType: HostPlatform.TQ_ADSDK,
      // The spies go in before the lobby starts, because the calls made by its first opening are
      // part of what is checked.
      beforeStart: () => {
        const adapter = GamePlatform.instance as TqSdkPlatformAdapter;
        vi.spyOn(adapter, "showGameViewElement").mockImplementation(() => calls.push("show"));
        vi.spyOn(adapter, "hideGameViewElement").mockImplementation(() => calls.push("hide"));
        vi.spyOn(adapter, "checkShowSign").mockImplementation(() => calls.push("sign"));
        vi.spyOn(adapter, "hideBannerAd").mockImplementation(() => calls.push("banner off"));
      },
    });
    // Opening passes 2 to updateAdElements, the value that adds the sign-in check to showing the
    // widgets and hiding the banner.
    expect(calls).toEqual(["show", "banner off", "sign"]);
    calls.length = 0;
    ViewManager.showView(ViewManager.TASK_VIEW);
    expect(calls[0]).toBe("hide");
    ViewManager.hideView(ViewManager.TASK_VIEW);
    // Coming back to the front takes the same path without the value 2, so the sign-in check is
    // left out.
    expect(calls.slice(-2)).toEqual(["show", "banner off"]);
    expect(calls).not.toContain("sign");
  });

  it("after closing and opening again, one focus event reaches only the open main view", async () => {
    const hides: unknown[] = [];
    lobby = await createLobbyFixture({
      platformType: HostPlatform.TQ_ADSDK,
      beforeStart: () => {
        const adapter = GamePlatform.instance as TqSdkPlatformAdapter;
        vi.spyOn(adapter, "hideGameViewElement").mockImplementation(() => hides.push(1));
      },
    });
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    // Closing the lobby hides the widgets as well, so the count starts afresh after the reopening.
    hides.length = 0;
    GameEvent.event(GameEvent.MAIN_VIEW_FOCUS, 0);
    // A listener left by the closed view would make this 2.
    expect(hides).toHaveLength(1);
  });

  it("on WeChat shows two custom ads right of the sign-in button; elite tasks and the supply box leave them", async () => {
    lobby = await createLobbyFixture({ platformType: HostPlatform.WECHAT });
    const show = vi.spyOn(GamePlatform, "showCustomAd");
    const hide = vi.spyOn(GamePlatform, "hideCustomAd");
    // Called by hand, because the lobby had already opened before the spies were set.
    mainView().showAd();
    const x = ui().sign_btn.x + ui().sign_btn.width + 150;
    expect(show).toHaveBeenLastCalledWith(
      [
        { x, y: 300 },
        { x, y: 600 },
      ],
      [false, false],
    );
    // These two buttons open their screens directly, without the step that hides the custom ads;
    // the task button below goes through that step.
    press(ui().elite_btn);
    press(ui().airdrop_btn);
    expect(hide).not.toHaveBeenCalled();
    // The reward screen is closed first, so that the lobby is in front again for the next press.
    ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
    press(ui().task_btn);
    expect(hide).toHaveBeenCalled();
  });
});
