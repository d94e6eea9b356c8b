/*
 * Runs the start-up of GameMain on several imitated hosts and checks which local files,
 * sub-packages and resources it asks for, and in what order. Each host is set up through globals
 * before start builds a GameMain, because the constructor runs the whole synchronous part at once.
 * The engine's loader is wrapped so that requests are recorded and still carried out, which lets
 * the completion path go on to the platform adapter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LoadEntry } from "../engine/res/loader";
import { NATIVE_SHELL_BRIDGE } from "../hosts/plat-utils";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { FakeLayerAdapter } from "../../test/fakes/fake-layer-adapter";
import { fakeNativeShellBridge } from "../../test/fakes/fake-native-shell";
import { FakeQuickGameHost } from "../../test/fakes/fake-subpackage-host";
import { COMMON_ATLAS_URL, NO_SUBPACKAGES_LINE, START_UP_TABLES } from "./frame-constants";
import { HUAWEI_SUBPACKAGES, OPPO_SUBPACKAGES, VIVO_SUBPACKAGES } from "./package-layout";
import { BaseView } from "./base-view";
import { GameMain, type HostFileSettings } from "./game-main";
import { GameManager } from "./game-manager";
import { GamePlatform } from "./game-platform";
import { HostPlatform } from "./platform-adapter";
import { SoundTable } from "./sound-table";
import { ViewManager } from "./view-manager";

const PACKAGE_FILES = [
  "images/comm/dingbulan.png",
  "images/match/shiyi.jpg",
  "res/atlas/images/comm.atlas",
  "res/atlas/images/comm.png",
  "res/jsons/skin.json",
  "res/jsons/map/area1.json",
  "res/common/prefab/helpHand.prefab",
  "sub/badwords/sensitiveWord.txt",
  "sub/sound/shot.mp3",
];

const global = globalThis as Record<string, unknown>;

let t: TestEngine;
let adapter: FakeLayerAdapter;
let hostFiles: HostFileSettings[];
let batches: LoadEntry[][];
let uninstall: (() => void) | null = null;

beforeEach(() => {
  t = createTestEngine();
  adapter = new FakeLayerAdapter();
  // Registered before a GameMain exists, since its constructor already runs GamePlatform.init with
  // one of these types.
  GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => adapter);
  GamePlatform.registerAdapter(HostPlatform.WECHAT, () => adapter);
  // The suffix is static and the native Android start changes it, so it is put back before and
  // after each test.
  SoundTable.suffix = ".mp3";
  StartUpScreen.proxyCalls = 0;
  hostFiles = [];
  batches = [];
  // Bound before the spy takes its place: calling the loader's load by name inside the mock would
  // enter the mock again without end.
  const load = t.engine.loader.load.bind(t.engine.loader);
  vi.spyOn(t.engine.loader, "load").mockImplementation((entries, progress, complete) => {
    batches.push([...entries]);
    return load(entries, progress, complete);
  });
});

afterEach(() => {
  uninstall?.();
  uninstall = null;
  delete global.wx;
  delete global[NATIVE_SHELL_BRIDGE];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  SoundTable.suffix = ".mp3";
});

/** The loading screen as the start-up sees it: it is asked for the layer's proxy view. */
class StartUpScreen extends BaseView {
  /**
   * Counted on the class because the view manager, not the test, makes the instance.
   */
  static proxyCalls = 0;

  showSdkProxy(): void {
    StartUpScreen.proxyCalls++;
  }
}

function start(platformType: string = HostPlatform.TQ_ADSDK): GameMain {
  return new GameMain({
    // Hands over the engine made in beforeEach, so the wrapped loader and the log under test are
    // the ones GameMain uses.
    createEngine: () => t.engine,
    platformType,
    packageFiles: PACKAGE_FILES,
    hostFileAdapter: (settings) => hostFiles.push(settings),
    // Screens have to be registered in this callback: initGame runs it right after
    // ViewManager.init, which clears earlier registrations.
    registerViews: () => {
      ViewManager.register(StartUpScreen, ViewManager.LOADING_VIEW);
      ViewManager.register(BaseView, ViewManager.MAIN_VIEW);
    },
  });
}

describe("GameMain start-up", () => {
  it("in a desktop browser goes from the loading screen straight to the common batch", () => {
    start();
    // The batch is asked for before the constructor returns.
    expect(batches).toEqual([
      [{ url: COMMON_ATLAS_URL, type: "atlas" }, ...START_UP_TABLES.map((url) => ({ url, type: "json" }))],
    ]);
    expect(START_UP_TABLES).toHaveLength(12);
    expect(t.logLines.map((l) => l.text)).toContain(NO_SUBPACKAGES_LINE);
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)?.onStage).toBe(true);
    expect(hostFiles).toEqual([]);
    expect(GamePlatform.platFormType).toBe(HostPlatform.TQ_ADSDK);
  });

  it("waits for the adapter only once the batch is in", async () => {
    start();
    // The batch has been asked for but its completion has not run yet, so initAdapter has not been
    // reached.
    expect(adapter.ready).toBeNull();
    await vi.waitFor(() => expect(adapter.ready).not.toBeNull());
    // The manager is started by the ready callback, and the adapter has been given that callback
    // without calling it.
    expect(GameManager.instance).toBeNull();
  });

  it.each([
    { provider: "OPPO", host: "oppo", subpackages: OPPO_SUBPACKAGES },
    { provider: "vivo", host: "vivo", subpackages: VIVO_SUBPACKAGES },
    { provider: "HUAWEI", host: "huawei", subpackages: HUAWEI_SUBPACKAGES },
  ])(
    "on $provider gives the engine every local file and loads $subpackages",
    ({ provider, host, subpackages }) => {
      const qg = new FakeQuickGameHost(provider);
      uninstall = qg.install();
      const main = start();
      expect(hostFiles).toHaveLength(1);
      const [settings] = hostFiles;
      expect(settings.host).toBe(host);
      expect(settings.cacheFiles).toBe(false);
      // The order counts too: toEqual compares the five lists joined in this sequence.
      expect(settings.localFiles).toEqual([
        ...main.NF_main,
        ...main.NF_images,
        ...main.NF_res,
        ...main.NF_prefab,
        ...main.NF_sub,
      ]);
      expect(settings.localFiles).toContain("res/jsons/map/area1.json");
      // Sub-packages load one after another: each success asks for the next, and the common batch
      // stays unrequested until the last one is in.
      expect(qg.names()).toEqual([subpackages[0]]);
      expect(batches).toEqual([]);
      for (let i = 0; i < subpackages.length; i++) qg.succeedLast();
      expect(qg.names()).toEqual(subpackages);
      expect(batches).toHaveLength(1);
    },
  );

  it("on the native Android shell plays the .ogg sounds and loads no sub-packages", () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (Linux; Android 12)" });
    global[NATIVE_SHELL_BRIDGE] = fakeNativeShellBridge();
    start();
    expect(SoundTable.suffix).toBe(".ogg");
    // The path follows a suffix that was set during start-up, so the sound names must not be fixed
    // before then.
    expect(SoundTable.GO).toBe("sub/sound/go.ogg");
    expect(hostFiles).toEqual([]);
    expect(batches).toHaveLength(1);
  });

  it("in a WeChat build inside WeChat gives the four WeChat files and loads no sub-packages", () => {
    // An empty object is enough to be taken for WeChat; the platform type of the build decides
    // whether that matters.
    global.wx = {};
    const main = start(HostPlatform.WECHAT);
    expect(hostFiles.map((s) => [s.host, s.localFiles])).toEqual([
      ["wechat", [main.NF_main[2], main.NF_main[0], main.NF_main[1], main.NF_main[3]]],
    ]);
    expect(batches).toHaveLength(1);
  });

  // With the TQ_ADSDK type the WeChat branch is skipped, and a container that is none of the
  // native or quick-game hosts yields neither file settings nor sub-packages.
  it("under the advertising layer a WeChat container is just another host", () => {
    global.wx = {};
    start();
    expect(hostFiles).toEqual([]);
    expect(batches).toHaveLength(1);
  });
});

describe("GameMain and the loading screen", () => {
  it("opens the registered loading screen and asks it for the layer's proxy view after the sub-packages", () => {
    const main = start();
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)).toBeInstanceOf(StartUpScreen);
    expect(StartUpScreen.proxyCalls).toBe(1);
    // The first call came from the constructor; a direct call asks the screen again, as nothing
    // guards against repeats.
    main.loadCommonRes();
    expect(StartUpScreen.proxyCalls).toBe(2);
  });

  it("shows nothing and logs when the entry module registered no screens", () => {
    // Without registerViews the loading view is null. The start-up checks for showSdkProxy before
    // calling it, so it goes on instead of throwing.
    new GameMain({
      createEngine: () => t.engine,
      platformType: HostPlatform.NONE,
      packageFiles: PACKAGE_FILES,
    });
    expect(ViewManager.getView(ViewManager.LOADING_VIEW)).toBeNull();
    expect(t.errors().some((e) => e.includes(ViewManager.LOADING_VIEW))).toBe(true);
  });
});
