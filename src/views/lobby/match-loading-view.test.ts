/*
 * Drives the match loading screen inside a lobby fixture while the loader's match batch is kept
 * unfinished, so each test decides when progress and completion arrive. `openLoading` swaps the
 * loader's `load`, opens the screen and returns the view with the batch's entries and its two
 * triggers. Whatever a test wants in storage, the view registry or the cache goes into the `setUp`
 * callback, which is handed to the fixture as its `beforeStart`. The tests then compare the
 * requested files, step the clock, or look at which view is open.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BatchResult, LoadEntry } from "../../engine/res/loader";
import { BaseView } from "../../frame/base-view";
import { MATCH_SCENE_URL } from "../../frame/frame-constants";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import type { TestEngine } from "../../../test/test-engine";
import { getSceneResUrl } from "../../roles/match-loading-files";
import type { PropManager } from "../../world/prop-manager";
import type { MatchLoadingView } from "./match-loading-view";

/**
 * Filled by `openLoading`, so a test may read it only after awaiting that call.
 */
let lobby: LobbyFixture;

afterEach(() => {
  vi.restoreAllMocks();
});

interface HeldBatch {
  entries: LoadEntry[];
  progress: (p: number) => void;
  complete: () => void;
}

/** Opens the match loading with its batch held: the test reports the progress and the end. */
async function openLoading(
  setUp: (test: TestEngine) => void = () => {},
): Promise<{ view: MatchLoadingView; batch: HeldBatch }> {
  lobby = await createLobbyFixture({ beforeStart: setUp });
  const loader = lobby.test.engine.loader;
  // Taken before the spy replaces `load`: a later lookup would return the spy and the pass-through
  // below would call itself forever. The bind keeps `this` on the loader.
  const load = loader.load.bind(loader);
  let held: HeldBatch | null = null;
  vi.spyOn(loader, "load").mockImplementation((entries, progress, complete) => {
    // Only the batch that contains the match scene is held. Other batches run normally, so loads
    // that come before the match's files can still finish.
    if (!entries.some((e) => e.url === MATCH_SCENE_URL)) return load(entries, progress, complete);
    held = {
      entries: [...entries],
      progress: (p) => progress?.(p),
      complete: () => complete?.({ loaded: [], failed: [] }),
    };
    // Never settles, because the view ignores the promise and waits for the `complete` callback
    // alone.
    return new Promise<BatchResult>(() => {});
  });
  const view = ViewManager.showView(ViewManager.MATCH_VIEW) as MatchLoadingView;
  // The view asks for its batch only once its atlases are in, so `held` is still null right after
  // `showView` if they take time.
  await lobby.until(() => held !== null);
  if (!held) throw new Error("the match batch was not asked for");
  return { view, batch: held };
}

describe("match loading's batch", () => {
  it("holds the fixed list, then the skin's textures, its model, the mode's two map pictures, then every prop's model", async () => {
    const { batch } = await openLoading(() => GamePlatform.setLocal(GameStorageKeys.PLAYER_SKIN_ID, 4));
    // Skin ids count from 1, so the stored id 4 is the entry at index 3.
    const skin = lobby.manager.skinInfoArr[3];
    const fixed = getSceneResUrl();
    const props = lobby.manager.resManager as PropManager;
    expect(batch.entries.slice(0, fixed.length)).toEqual(fixed);
    expect(batch.entries.slice(fixed.length).map((e) => e.url)).toEqual([
      ...skin.mat,
      skin.modelUrl,
      "remote_ui/map/1_r.png",
      "remote_ui/map/1_t.png",
      ...props.getAllModelUrls(),
    ]);
    // Without this, an empty prop list would satisfy the comparison above and prove nothing about
    // the props.
    expect(props.getAllModelUrls().length).toBeGreaterThan(0);
    expect(fixed[0]).toEqual({ url: "remote_mode/VornScene_scenes/Conventional/scenes.ls", type: "scene" });
    expect(fixed[6].url).toBe("remote_mode/VornScene_Effect/Conventional/yanchen.lh");
    expect(fixed.find((e) => e.url === "res/jsons/map/map_data.zip")?.type).toBe("bytes");
    expect(fixed.find((e) => e.url === "res/jsons/map/area4.json")?.type).toBe("json");
  });

  it("loads the trial skin's files and not the stored skin's, and leaves the trial to the match", async () => {
    const { batch } = await openLoading(() => {
      GamePlatform.setLocal(GameStorageKeys.PLAYER_SKIN_ID, 1);
      // Any value but -1 counts as a trial and wins over the stored id; 9 selects index 8.
      GameStorageKeys.trySkinId = 9;
    });
    const urls = batch.entries.map((e) => e.url);
    const [stored, tried] = [lobby.manager.skinInfoArr[0], lobby.manager.skinInfoArr[8]];
    for (const url of [...tried.mat, tried.modelUrl]) expect(urls).toContain(url);
    for (const url of stored.mat) expect(urls).not.toContain(url);
    // Loading reads the trial id without resetting it.
    expect(GameStorageKeys.trySkinId).toBe(9);
  });
});

describe("match loading's bar and hand-over", () => {
  it("shows the bar full until the first report, then the reported fraction with a rounded percentage", async () => {
    const { view, batch } = await openLoading();
    const ui = view.matchView;
    if (!ui) throw new Error("no layout");
    expect(ui.progressImg.scaleX).toBe(1);
    // 0.126 * 100 is 12.6, which rounds to 13 in the text, while the bar's scale keeps the
    // unrounded fraction.
    batch.progress(0.126);
    expect(ui.progressImg.scaleX).toBe(0.126);
    expect(ui.percent_text.text).toBe("正在加载13% 请稍后...");
    // Half of the 2340 wide stage, and 100 above the bottom of a stage 1080 high.
    expect([ui.pre_bg.x, ui.pre_bg.y]).toEqual([1170, 980]);
  });

  it("starts the match 1000 ms after the batch, never earlier, while there is no prompt screen", async () => {
    const { batch } = await openLoading();
    batch.complete();
    // Sixty steps cover the 1000 ms delay, about 16.7 ms each, so after 59 the timer is not yet
    // due.
    lobby.test.step(59);
    expect(lobby.matchesStarted).toBe(0);
    expect(ViewManager.getView(ViewManager.MATCH_VIEW)).not.toBeNull();
    lobby.test.step(1);
    expect(lobby.matchesStarted).toBe(1);
    expect(ViewManager.getView(ViewManager.MATCH_VIEW)).toBeNull();
  });

  it("opens the pre-match prompt 1000 ms after the batch when the game has one", async () => {
    class Prompt extends BaseView {}
    const { batch } = await openLoading(() => ViewManager.register(Prompt, ViewManager.GAME_PROMPT_VIEW));
    batch.complete();
    lobby.test.step(59);
    expect(ViewManager.getView(ViewManager.GAME_PROMPT_VIEW)).toBeNull();
    lobby.test.step(1);
    expect(ViewManager.getView(ViewManager.GAME_PROMPT_VIEW)).toBeInstanceOf(Prompt);
    // With a prompt registered, `openGamePrompt` returns before it reaches the match start.
    expect(lobby.matchesStarted).toBe(0);
  });
});

describe("match loading's release", () => {
  it("frees what closed screens held before it asks for the match's files, and keeps the rest", async () => {
    const closedScreen = {};
    const { batch } = await openLoading((test) => {
      const cache = test.engine.loader.cache;
      // The order matters: the holder takes and gives up the file before the file arrives, which
      // leaves a cached entry whose only holder is gone. The second file never had a holder and
      // has to survive the release.
      cache.hold("res/3d/roles/late.glb", closedScreen);
      cache.releaseHolder(closedScreen);
      cache.put("res/3d/roles/late.glb", "text", "came in after its screen had closed");
      cache.put("res/jsons/kept.json", "json", {});
    });
    expect(batch.entries.length).toBeGreaterThan(0);
    const cache = lobby.test.engine.loader.cache;
    expect(cache.has("res/3d/roles/late.glb")).toBe(false);
    expect(cache.has("res/jsons/kept.json")).toBe(true);
  });
});
