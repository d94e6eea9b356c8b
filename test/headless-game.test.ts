/*
 * Starts the game in Node through createHeadlessGame, steps it frame by frame with runUntil, and
 * checks what start-up leaves in the views, the storage, the game manager and the error log. Fakes
 * for the storage, the adapter or the quick-game host go in through the options, because start-up
 * already begins inside the create call. The running game sits in one shared variable, which the
 * frame checks read and the clean-up after a test disposes. The last part records file requests
 * and waits for idle loaders, to show that a disposed game asks for nothing more.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Engine } from "../src/engine/engine";
import type { Fetcher } from "../src/engine/res/fetcher";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import { classRegistry } from "../src/engine/layout/class-registry";
import { registerThreeKinds } from "../src/engine/three/models";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { SUBPACKAGE_RETRY_MS } from "../src/frame/frame-constants";
import { HostPlatform } from "../src/frame/platform-adapter";
import { LAYER_CONFIG_FALLBACK_MS } from "../src/frame/frame-constants";
import { centralManager } from "../src/common/base/central-manager-holder";
import { ViewManager } from "../src/frame/view-manager";
import { RewardAmountLabel } from "../src/ui/dialogs/reward-amount-label";
import { ui } from "../src/ui/namespace";
import type { MainView } from "../src/views/lobby/main-view";
import { FakeLayerAdapter } from "./fakes/fake-layer-adapter";
import { FakeStorageBackend } from "./fakes/fake-storage-backend";
import { FakeMatchWorld } from "./fakes/fake-match-world";
import { FakeQuickGameHost } from "./fakes/fake-subpackage-host";
import { createHeadlessGame, PROJECT_ROOT, type HeadlessGame } from "./headless-game";
import { createTestEngine } from "./test-engine";

let game: HeadlessGame | null = null;

afterEach(() => {
  // Runs after a failed test too, so a broken run cannot leave its engine or a fake host runtime
  // to the next test. It reaches only the game held now; a test that starts a second one disposes
  // the first itself.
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
    // The number has one to five digits and no leading zero: 0, 7 and 99999 match, while 007 and
    // 100000 do not.
    expect(name).toMatch(/^游客(0|[1-9]\d{0,4})$/);
    const view = ViewManager.getView(ViewManager.MAIN_VIEW) as MainView;
    expect(view.mainView?.name_text.text).toBe(name);
    expect(view.mainView?.gold_text.text).toBe("0");
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)).toBeNull();

    const manager = GameManager.instance;
    expect(manager?.levelInfos).toHaveLength(45);
    // Index 44 is the last of the 45 entries, so this fails if the table's end is cut off or its
    // order changes.
    expect(manager?.levelInfos[44].name).toBe("枪战王者1");
    expect(manager?.skinInfoArr).toHaveLength(9);
    expect(manager?.dropGroupArr.length).toBeGreaterThan(0);
    expect(manager?.resManager).not.toBeNull();
    // The advertising layer started on the browser's tool and announced its configuration, so the
    // adapter went on without waiting for its fall-back.
    expect(centralManager()?._isServerInit).toBe(true);
    expect(test.engine.frameCount).toBeLessThan(framesOf(LAYER_CONFIG_FALLBACK_MS));
    // The common atlas is made by the art generator; until it exists its absence is the one failure.
    // Node has no image decoder here, so pictures are reported missing; nothing else may fail.
    const errors = test
      .errors()
      .filter((e) => !e.includes("res/atlas/images/comm.atlas") && !e.startsWith("picture not available"));
    expect(errors).toEqual([]);
  });

  it("has the layouts registered before the first view, so the reward dialog's amount is its own class", async () => {
    game = createHeadlessGame({ matchWorld: new FakeMatchWorld() });
    // No frame has been stepped yet: the layouts are registered inside the create call, before
    // GameMain is built.
    expect(classRegistry.get("ui.LoadingViewUI")).toBe(ui.LoadingViewUI);
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    expect(classRegistry.get("ui.dialogs.RewardClaimLayout")).toBe(ui.dialogs.RewardClaimLayout);
    // Start-up may already have logged errors, so the count taken here lets the slice below keep
    // just those that building the dialog adds.
    const before = game.test.errors().length;
    const dialog = new ui.dialogs.RewardClaimLayout();
    expect(dialog.amount_text).toBeInstanceOf(RewardAmountLabel);
    // Its pictures come with the dialog's own atlas, which only its view loads.
    const errors = game.test.errors().slice(before);
    expect(errors.filter((e) => !e.startsWith("picture not available"))).toEqual([]);
  });

  it("keeps the stored name at the next start", async () => {
    game = createHeadlessGame({
      // beforeStart runs once the engine exists but before GameMain is built, so the name is in
      // storage when start-up looks for one.
      beforeStart: () => GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家"),
    });
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    expect((ViewManager.getView(ViewManager.MAIN_VIEW) as MainView).mainView?.name_text.text).toBe("老玩家");
  });

  it("builds one game manager and one main scene when the adapter calls ready twice", async () => {
    const adapter = new FakeLayerAdapter();
    game = createHeadlessGame({
      beforeStart: () => GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => adapter),
    });
    expect(await game.runUntil(() => adapter.ready !== null)).toBe(true);
    const ready = adapter.ready;
    if (!ready?.callback) throw new Error("the start-up gave the adapter no ready callback");
    // The callback is called with its own caller as "this". The checks after it step no frame, so
    // the manager and the main view must exist as soon as it returns.
    ready.callback.call(ready.caller);
    const manager = GameManager.instance;
    const scene = manager?.mainScene;
    const view = ViewManager.getView(ViewManager.MAIN_VIEW);
    expect(view?.onStage).toBe(true);
    ready.callback.call(ready.caller);
    expect(GameManager.instance).toBe(manager);
    expect(GameManager.instance?.mainScene).toBe(scene);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBe(view);
    // Being the same object does not show how often the view was put on the stage, so its entries
    // in the container are counted as well.
    expect(ViewManager.instance?.viewContainer.children.filter((c) => c === view)).toHaveLength(1);
  });
});

describe("headless start-up on a storage that fails to read", () => {
  it("leaves every stored value as it was, and logs the failed reads", async () => {
    // One backend serves both games below, as a device's storage outlives a page load.
    const storage = new FakeStorageBackend();
    game = createHeadlessGame({ storageBackend: storage, matchWorld: new FakeMatchWorld() });
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    // A player's own values over the defaults of the first start.
    GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "老玩家");
    GamePlatform.setLocal(GameStorageKeys.BUY_GUNS, [1, 3, 5]);
    GamePlatform.setLocal(GameStorageKeys.BUY_SKINS, [1, 2]);
    GamePlatform.setLocal(GameStorageKeys.CUR_USE_GUN_INDEX, 3);
    GamePlatform.setLocal(GameStorageKeys.PLAYER_SKIN_ID, 2);
    GamePlatform.setLocal(GameStorageKeys.PLAYER_RANK_LEVEL, 7);
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0.6);
    GamePlatform.setLocal(GameStorageKeys.SOUND_EFFET_SIZE, 0.4);
    GamePlatform.setLocal(GameStorageKeys.LOCAL_GOLD, 5000);
    // The first game must end before the snapshot, so that nothing it still had running can write
    // afterwards and be blamed on the second start.
    game.dispose();
    const before = storage.snapshot();
    // An almost empty snapshot would make the later comparison pass without proving anything.
    expect(Object.keys(before).length).toBeGreaterThan(10);

    storage.failReads = true;
    // The list still holds the first game's writes; emptied here, it shows only what the second
    // start changes.
    storage.changed.length = 0;
    game = createHeadlessGame({ storageBackend: storage, matchWorld: new FakeMatchWorld() });
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    expect(storage.changed).toEqual([]);
    expect(storage.snapshot()).toEqual(before);
    const errors = game.test.errors();
    expect(errors.some((e) => e.includes("storage read failed"))).toBe(true);
    expect(errors.some((e) => e.includes(`${GameStorageKeys.BUY_GUNS} could not be read`))).toBe(true);
  });
});

describe("headless start-up on a Huawei quick game", () => {
  it("loads the three sub-packages in order, retrying a failure, before the common batch", async () => {
    const host = new FakeQuickGameHost("HUAWEI");
    game = createHeadlessGame({ quickGameHost: host });
    const { test } = game;
    expect(host.names()).toEqual(["images"]);
    expect(game.hostFiles.map((s) => s.host)).toEqual(["huawei"]);
    // The skin table in the loader's cache serves as the sign that the common batch has been read.
    const loaded = (): boolean => test.engine.loader.cache.has("res/jsons/skin.json");

    host.succeedLast();
    // The next sub-package is asked for as soon as the one before succeeds, with no frame between.
    expect(host.names()).toEqual(["images", "res"]);
    host.failLast();
    // Stops one frame short of the retry, and the single step below reaches it. A wait of 1000 ms
    // would be 60 frames, split into 59 and 1.
    test.step(framesOf(SUBPACKAGE_RETRY_MS) - 1);
    expect(host.names()).toEqual(["images", "res"]);
    test.step(1);
    // The list holds requests, not distinct packages, so the retry shows as a second "res".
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

/** Reads the project's files, keeping every URL asked for and every read still running. */
class RecordingFetcher implements Fetcher {
  readonly asked: string[] = [];
  /**
   * Finished reads stay in the list, so its length only grows and can serve as a count of reads
   * started.
   */
  readonly reads: Promise<unknown>[] = [];
  private readonly files = new NodeFetcher(PROJECT_ROOT);

  fetchText(url: string): Promise<string> {
    return this.read(url, this.files.fetchText(url));
  }

  fetchBytes(url: string): Promise<Uint8Array> {
    return this.read(url, this.files.fetchBytes(url));
  }

  fetchImage(url: string): ReturnType<Fetcher["fetchImage"]> {
    return this.read(url, this.files.fetchImage(url));
  }

  private read<T>(url: string, read: Promise<T>): Promise<T> {
    this.asked.push(url);
    this.reads.push(read);
    // Hands back the very promise it recorded, so the loader sees the same result or failure as
    // without the recording.
    return read;
  }
}

/**
 * Waits until the engines' reads have ended and what their answers set going has run: no read
 * running, no load of an engine still open in flight, and no new read asked for meanwhile.
 */
async function settled(engines: Engine[], fetchers: RecordingFetcher[]): Promise<void> {
  const reads = (): number => fetchers.reduce((n, f) => n + f.reads.length, 0);
  // A disposed engine counts as idle whatever its loader still reports, since its open loads need
  // not be completed.
  const idle = (): boolean => engines.every((e) => e.disposed || e.loader.loadingCount === 0);
  for (let round = 0; round < 1000; round++) {
    const seen = reads();
    // Unlike Promise.all, this also waits past a read that fails, so a missing file does not end
    // the wait early.
    await Promise.allSettled(fetchers.flatMap((f) => f.reads));
    // A timer turn lets the promise callbacks run first, and these may ask for more files. If 12
    // reads were seen and a callback starts a 13th, the counts differ and another round follows.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (seen === reads() && idle()) return;
  }
  throw new Error("the reads never came to rest");
}

describe("a disposed headless game", () => {
  it("reads no file more, through its own engine or the one that runs after it", async () => {
    const own = new RecordingFetcher();
    game = createHeadlessGame({ fetcher: own, matchWorld: new FakeMatchWorld() });
    // Kept apart because the shared variable is cleared below, while settled still needs this
    // engine.
    const first = game.test.engine;
    // The lobby's role preview is still loading its model, skin and gun when the game goes; the
    // engine after it reads 3D files as a game's does.
    expect(await game.runUntil(() => game?.mainViewShown() === true)).toBe(true);
    const asked = own.asked.length;
    game.dispose();
    // Cleared so that the clean-up after the test does not dispose the same game twice.
    game = null;
    const next = new RecordingFetcher();
    const after = createTestEngine({ fetcher: next });
    registerThreeKinds(after.engine.loader);
    await settled([first, after.engine], [own, next]);
    // The slice leaves out what was asked for before the disposal. Comparing both lists as a pair
    // shows, on failure, which fetcher was used and for which URLs.
    expect([own.asked.slice(asked), next.asked]).toEqual([[], []]);
  });
});
