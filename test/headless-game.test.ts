import { afterEach, describe, expect, it } from "vitest";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { SUBPACKAGE_RETRY_MS } from "../src/frame/frame-constants";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import type { MainView } from "../src/views/lobby/main-view";
import { FakeLayerAdapter } from "./fakes/fake-layer-adapter";
import { FakeMatchWorld } from "./fakes/fake-match-world";
import { FakeQuickGameHost } from "./fakes/fake-subpackage-host";
import { createHeadlessGame, type HeadlessGame } from "./headless-game";

let game: HeadlessGame | null = null;

afterEach(() => {
  game?.dispose();
  game = null;
});

/** Frames of 1/60 s that a number of milliseconds takes, rounded up. */
const framesOf = (ms: number): number => Math.ceil(ms / (1000 / 60));

describe("headless start-up", () => {
  it("runs from the loader to the main view with a guest name and the tables read", async () => {
    game = createHeadlessGame({ matchWorld: new FakeMatchWorld() });
    const { test } = game;
    // The loading screen is up at once, and the common batch is asked for before the adapter waits.
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)?.onStage).toBe(true);
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);

    const name = GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME);
    expect(name).toMatch(/^游客(0|[1-9]\d{0,4})$/);
    const view = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
    expect(view.nameLab.text).toBe(name);
    expect(view.goldLab.text).toBe("金币 0");
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)).toBeNull();

    const manager = GameManager.instance;
    expect(manager?.levelInfos).toHaveLength(45);
    expect(manager?.levelInfos[44].name).toBe("枪战王者1");
    expect(manager?.skinInfoArr).toHaveLength(9);
    expect(manager?.dropGroupArr.length).toBeGreaterThan(0);
    expect(manager?.resManager).not.toBeNull();
    // No layer: the adapter went on at its 51st look (the first at once, then 200 ms apart).
    expect(test.engine.frameCount).toBeGreaterThanOrEqual(framesOf(50 * 200));
    // The common atlas is made by the art generator; until it exists its absence is the one failure.
    const errors = test.errors().filter((e) => !e.includes("res/atlas/images/comm.atlas"));
    expect(errors).toEqual([]);
  });

  it("keeps the stored name at the next start", async () => {
    game = createHeadlessGame({
      beforeStart: () => GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家"),
    });
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    expect((ViewManager.getView(ViewManager.MAIN_VIEW) as MainView).nameLab.text).toBe("老玩家");
  });

  it("builds one game manager and one main scene when the adapter calls ready twice", async () => {
    const adapter = new FakeLayerAdapter();
    game = createHeadlessGame({
      beforeStart: () => GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => adapter),
    });
    expect(await game.runUntil(() => adapter.ready !== null)).toBe(true);
    const ready = adapter.ready;
    if (!ready?.callback) throw new Error("the start-up gave the adapter no ready callback");
    ready.callback.call(ready.caller);
    const manager = GameManager.instance;
    const scene = manager?.mainScene;
    const view = ViewManager.getView(ViewManager.MAIN_VIEW);
    expect(view?.onStage).toBe(true);
    ready.callback.call(ready.caller);
    expect(GameManager.instance).toBe(manager);
    expect(GameManager.instance?.mainScene).toBe(scene);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBe(view);
    expect(ViewManager.instance?.viewContainer.children.filter((c) => c === view)).toHaveLength(1);
  });
});

describe("headless start-up on a Huawei quick game", () => {
  it("loads the three sub-packages in order, retrying a failure, before the common batch", async () => {
    const host = new FakeQuickGameHost("HUAWEI");
    game = createHeadlessGame({ quickGameHost: host });
    const { test } = game;
    expect(host.names()).toEqual(["images"]);
    expect(game.hostFiles.map((s) => s.host)).toEqual(["huawei"]);
    const loaded = (): boolean => test.engine.loader.cache.has("res/jsons/skin.json");

    host.succeedLast();
    expect(host.names()).toEqual(["images", "res"]);
    host.failLast();
    test.step(framesOf(SUBPACKAGE_RETRY_MS) - 1);
    expect(host.names()).toEqual(["images", "res"]);
    test.step(1);
    expect(host.names()).toEqual(["images", "res", "res"]);
    host.succeedLast();
    expect(host.names()).toEqual(["images", "res", "res", "sub"]);
    // The tables wait for the last sub-package.
    expect(await game.runUntil(loaded, 30)).toBe(false);
    host.succeedLast();
    expect(host.names()).toEqual(["images", "res", "res", "sub"]);
    expect(await game.runUntil(loaded)).toBe(true);
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
  });
});
