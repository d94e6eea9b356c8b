/*
 * Runs the lobby's start on a fresh test engine and checks what it leaves in storage and in which
 * order it switches the views. The two views registered here write to one shared journal, so the
 * order of closing and opening can be compared as a list. Each test starts with the loading view
 * shown and an empty journal.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { BaseView } from "./base-view";
import { GamePlatform } from "./game-platform";
import { GameStorageKeys } from "./game-storage-keys";
import { GameUtils } from "./game-utils";
import { MainScene } from "./main-scene";
import { ViewManager } from "./view-manager";

let t: TestEngine;
let journal: string[];

class JournalLoadingView extends BaseView {
  override removeFromStage(): void {
    journal.push("loading closed");
  }
}

class JournalMainView extends BaseView {
  override showToStage(): void {
    journal.push("main shown");
  }
}

beforeEach(() => {
  // Months count from zero, so 4 is May. The clock stands at noon on the 17th, which the `_16` and
  // `_17` keys of the kill counter test depend on.
  t = createTestEngine({ now: new Date(2024, 4, 17, 12) });
  journal = [];
  ViewManager.init();
  ViewManager.register(JournalLoadingView, ViewManager.LOADING_VIEW);
  ViewManager.register(JournalMainView, ViewManager.MAIN_VIEW);
  // initScene hides this view, so it has to be showing for "loading closed" to reach the journal.
  ViewManager.showView(ViewManager.LOADING_VIEW);
});

const storedName = (): unknown => GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME);

describe("MainScene.initScene", () => {
  it("names a first-time player, closes the loading screen and then opens the main view", () => {
    new MainScene().initScene();
    expect(storedName()).toMatch(/^游客(0|[1-9]\d{0,4})$/);
    expect(journal).toEqual(["loading closed", "main shown"]);
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)?.onStage).toBe(true);
  });

  // The draw is scaled by 100000 and rounded down: 0.000123 gives 12.3 and so 12, while 0.9999999
  // gives 99999.99 and stays at 99999.
  it.each([
    [0, "游客0"],
    [0.000123, "游客12"],
    [0.9999999, "游客99999"],
  ])("draws %s into the guest name %s", (draw, name) => {
    vi.spyOn(t.engine.random, "next").mockReturnValue(draw);
    new MainScene().initScene();
    expect(storedName()).toBe(name);
  });

  it("keeps a stored name", () => {
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家");
    new MainScene().initScene();
    expect(storedName()).toBe("老玩家");
  });

  it("replaces an empty or malformed name, reporting the malformed one", () => {
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "");
    new MainScene().initScene();
    expect(storedName()).toMatch(/^游客\d+$/);
    // Checked before 42 is stored, so that the single error expected at the end can only come from
    // the malformed value.
    expect(t.errors()).toEqual([]);
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, 42);
    new MainScene().initScene();
    expect(storedName()).toMatch(/^游客\d+$/);
    expect(t.errors()).toHaveLength(1);
  });

  it("starts today's kill counter and drops the other days' entries", () => {
    const yesterday = `${GameUtils.generateKeyName("kill_num")}_16`;
    t.engine.storage.set(yesterday, "7");
    new MainScene().initScene();
    expect(t.engine.storage.get(`${GameUtils.generateKeyName("kill_num")}_17`)).toBe("0");
    expect(t.engine.storage.get(yesterday)).toBeNull();
  });

  // showMainView leaves the loading view alone, so "loading closed" stays a single entry.
  it("opens the main view again on the way back to the lobby", () => {
    const scene = new MainScene();
    scene.initScene();
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    scene.showMainView();
    expect(journal).toEqual(["loading closed", "main shown", "main shown"]);
  });
});
