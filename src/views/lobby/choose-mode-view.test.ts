/*
 * Drives the mode choice through a lobby fixture and checks what a click leaves behind: the
 * manager's mode, the stored value, the main view's picture and which views are open. Each test
 * builds its own fixture first, because the opening helper polls through that shared variable
 * until the layout is there. A card or the back button is then clicked, and the results are read
 * straight after, since the click handler does its work synchronously.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameEvent } from "../../frame/game-event";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { click, createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import { MODE_LOCKED_TIP, type ChooseModeView } from "./choose-mode-view";
import type { MainView } from "./main-view";
import { matchBatch, getSceneResUrl } from "../../roles/match-loading-files";

let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

async function openChoice(): Promise<ChooseModeView> {
  // The cards are built in the atlas callback, so the view can come back with chooseView still
  // null.
  const view = ViewManager.showView(ViewManager.CHOOSE_VIEW) as ChooseModeView;
  await lobby.until(() => view.chooseView !== null);
  return view;
}

describe("mode choice", () => {
  it("stores the chosen mode, shows it on the main view and closes; the next batch loads its map files", async () => {
    lobby = await createLobbyFixture();
    const focus: unknown[] = [];
    // The array is both the listener's caller and its record. It is registered before the screen
    // opens, or the 0 fired by showToStage would be missed.
    GameEvent.on(GameEvent.MAIN_VIEW_FOCUS, focus, (n: unknown) => focus.push(n));
    const view = await openChoice();
    click(view.chooseView?.c3 ?? view);
    expect(lobby.manager.modeIndex).toBe(3);
    expect(GamePlatform.getLocal(GameStorageKeys.GAME_MODE)).toBe(3);
    const main = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
    expect(main.mainView?.model_img.skin).toBe("remote_ui/main/moshi2.png");
    expect(ViewManager.getView(ViewManager.CHOOSE_VIEW)).toBeNull();
    // Opening fires 0 and removal fires 1, each exactly once.
    expect(focus).toEqual([0, 1]);
    GameEvent.off(GameEvent.MAIN_VIEW_FOCUS, focus, () => {});
    // The batch begins with the fixed scene files, so the two entries after that count are the map
    // pictures of mode 3.
    const fixed = getSceneResUrl().length;
    const maps = matchBatch(null, lobby.manager.modeIndex).slice(fixed, fixed + 2);
    expect(maps.map((e) => e.url)).toEqual(["remote_ui/map/3_r.png", "remote_ui/map/3_t.png"]);
  });

  it("stores the mode already chosen again and closes", async () => {
    lobby = await createLobbyFixture();
    const view = await openChoice();
    // Spied on only after opening, so a write made while the fixture started cannot satisfy the
    // check.
    const write = vi.spyOn(GamePlatform, "setLocal");
    click(view.chooseView?.c1 ?? view);
    expect(write).toHaveBeenCalledWith(GameStorageKeys.GAME_MODE, 1);
    expect(ViewManager.getView(ViewManager.CHOOSE_VIEW)).toBeNull();
  });

  it("shows a locked card's lock and only the tip, keeping the stored mode", async () => {
    lobby = await createLobbyFixture();
    const open = GameStorageKeys.OPEN_MODES as number[];
    // The list is shared and edited in place. The screen reads it once while binding its cards, so
    // card 4 stays locked after the finally block puts the mode back for later tests.
    open.splice(open.indexOf(4), 1);
    let view: ChooseModeView;
    try {
      view = await openChoice();
    } finally {
      open.push(4);
    }
    const card = view.chooseView?.c4;
    if (!card) throw new Error("no card");
    expect(view.chooseView?.c3.getChildAt(1)?.visible).toBe(false);
    click(card);
    expect(card.getChildAt(1)?.visible).toBe(true);
    expect(lobby.tips()).toContain(MODE_LOCKED_TIP);
    expect(MODE_LOCKED_TIP).toBe("该模式暂未开放");
    expect(lobby.manager.modeIndex).toBe(1);
    expect(ViewManager.getView(ViewManager.CHOOSE_VIEW)).not.toBeNull();
  });

  it("shows the amounts at its opening and keeps the mode on the back button", async () => {
    lobby = await createLobbyFixture();
    PlayerData.ins.addGold(300);
    const view = await openChoice();
    // The text is filled in once at opening, so it stays at 300 although the player now holds 350.
    PlayerData.ins.addGold(50);
    expect(view.chooseView?.amount_text.text).toBe("300");
    click(view.chooseView?.backBtn ?? view);
    expect(ViewManager.getView(ViewManager.CHOOSE_VIEW)).toBeNull();
    expect(lobby.manager.modeIndex).toBe(1);
  });
});
