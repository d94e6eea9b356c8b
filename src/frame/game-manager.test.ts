/*
 * Exercises GameManager on a test engine with a fake platform adapter and a fake match world:
 * table reading, counters and money, the life of a match, store slots, weapon levels and debug
 * keys. Before each test the views, the platform and the world are set up and the tables are put
 * in the loader's cache; a test then starts the manager, which reads them. The fake world, its
 * props and its matches write to one shared journal, so the order of calls across objects can be
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DirectionalLight, Group, Object3D, type PerspectiveCamera } from "three";
import { StageEvent } from "../engine/display/stage";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { FakeLayerAdapter } from "../../test/fakes/fake-layer-adapter";
import { FakeBattlefield, FakeMatchWorld } from "../../test/fakes/fake-match-world";
import { RecordingView } from "../../test/fakes/recording-view";
import type { LoadedModel } from "../engine/three/models";
import {
  DEFAULT_STORE_TEXT,
  DROP_GROUP_TABLE_URL,
  GAME_MODE_OTHER,
  MATCH_SCENE_URL,
  RANKING_TABLE_URL,
  SKIN_TABLE_URL,
} from "./frame-constants";
import { GameEvent } from "./game-event";
import { GameManager } from "./game-manager";
import { GamePlatform } from "./game-platform";
import { GameSoundManager } from "./game-sound-manager";
import { GameStorageKeys } from "./game-storage-keys";
import { HostPlatform, LevelReportType } from "./platform-adapter";
import { SoundTable } from "./sound-table";
import { ViewManager } from "./view-manager";

let t: TestEngine;
let adapter: FakeLayerAdapter;
let world: FakeMatchWorld;

const RANKING = {
  "1": { id: 1, name: "黑铁5", integral: 1000, rewardtype: 2, reward: 300 },
  "2": { id: 2, name: "黑铁4", integral: 1100, rewardtype: 1, reward: 600 },
};
/**
 * The second row holds its numbers as text ("2.0", "3.0") and must still come out as 2 and 3. The
 * mat column is a comma list that becomes one texture path per name.
 */
const SKINS = {
  "1": {
    id: 1,
    modelName: 1,
    gender: 1,
    showImage: "nan1",
    mat: "nanshenti,nanlian",
    skinType: 1,
    diamond: 0,
    buyType: 1,
    name: "新兵",
  },
  "2": {
    id: "2.0",
    modelName: "3.0",
    gender: 2,
    showImage: "nv1",
    mat: "nvshenti",
    skinType: 3,
    diamond: 5,
    buyType: 3,
    name: "女兵",
  },
};
const DROP_GROUPS = {
  "1": {
    id: 1,
    bag: 1,
    bullet: 2,
    grenade: 3,
    casque: 4,
    gun: 5,
    magazine: 6,
    medicine: 7,
    sight: 8,
    vest: 9,
  },
};

/**
 * Stands in for the start-up's common batch: the manager finds its tables in the loader's cache
 * and loads nothing here.
 */
function putTables(): void {
  const cache = t.engine.loader.cache;
  cache.put(RANKING_TABLE_URL, "json", RANKING);
  cache.put(SKIN_TABLE_URL, "json", SKINS);
  cache.put(DROP_GROUP_TABLE_URL, "json", DROP_GROUPS);
}

/** The manager started as the start-up starts it, on the given stored values. */
function startManager(stored: Record<string, unknown> = {}): GameManager {
  // Stored values go in before init, because the manager takes its counters from storage as it
  // starts.
  for (const [key, value] of Object.entries(stored)) GamePlatform.setLocal(key, value);
  return GameManager.init();
}

beforeEach(() => {
  t = createTestEngine();
  // Clears earlier registrations, so it has to come before the register calls below.
  ViewManager.init();
  for (const id of [
    ViewManager.MAIN_VIEW,
    ViewManager.LOADING_VIEW,
    ViewManager.GAME_VIEW,
    ViewManager.GAME_PROMPT_VIEW,
  ]) {
    ViewManager.register(RecordingView, id);
  }
  adapter = new FakeLayerAdapter();
  GamePlatform.registerAdapter(HostPlatform.TQ_ADSDK, () => adapter);
  GamePlatform.init(HostPlatform.TQ_ADSDK);
  world = new FakeMatchWorld();
  // A static field that outlives the test; afterEach sets it back to null.
  GameManager.matchWorld = world;
  putTables();
});

afterEach(() => {
  vi.restoreAllMocks();
  GameManager.matchWorld = null;
});

describe("GameManager.init", () => {
  it("reads the tables, starts the lobby and plays its music without end", () => {
    // Placed on the prototype before the manager starts, so the call is caught whichever instance
    // makes it.
    const music = vi.spyOn(GameSoundManager.prototype, "playMusic");
    const m = startManager();
    expect(m.levelInfos.map((r) => [r.id, r.name, r.integral, r.reward, r.rewardType])).toEqual([
      [1, "黑铁5", 1000, 300, 2],
      [2, "黑铁4", 1100, 600, 1],
    ]);
    const [male, female] = m.skinInfoArr;
    expect(male.modelUrl).toBe("res/3d/roles/1.glb");
    expect(male.imageUrl).toBe("remote_ui/skin/nan1.png");
    expect(male.mat).toEqual(["remote_ui/skin/nanshenti.png", "remote_ui/skin/nanlian.png"]);
    expect([female.id, female.modelIndex, female.gender, female.skinType, female.buyType]).toEqual([
      2, 3, 2, 3, 3,
    ]);
    // The expected group has no id: the row's own id is not carried over.
    expect({ ...m.dropGroupArr[0] }).toEqual({
      bag: 1,
      bullet: 2,
      grenade: 3,
      casque: 4,
      gun: 5,
      magazine: 6,
      medicine: 7,
      sight: 8,
      vest: 9,
    });
    expect(m.resManager).toBe(world.props);
    expect(ViewManager.getView(ViewManager.MAIN_VIEW)?.onStage).toBe(true);
    expect(music.mock.calls).toEqual([[SoundTable.MAIN_VIEW_BGM, 0]]);
  });

  it("answers the same manager a second time and reloads nothing", () => {
    const first = startManager();
    const scene = first.mainScene;
    // An empty table would leave no levels if the second init read it again; the two levels found
    // below show that it did not.
    t.engine.loader.cache.put(RANKING_TABLE_URL, "json", {});
    expect(GameManager.init()).toBe(first);
    expect(first.mainScene).toBe(scene);
    expect(first.levelInfos).toHaveLength(2);
    expect(world.journal.filter((c) => c === "world.createPropManager")).toHaveLength(1);
  });

  it.each([
    { stored: undefined, mode: 1 },
    // Mode 0 opens no map (it has no picture): it is refused like any other mode not open.
    { stored: 0, mode: 1 },
    { stored: 3, mode: 3 },
  ])("takes the stored game mode $stored as $mode", ({ stored, mode }) => {
    // The undefined case writes no key at all, which differs from a stored 0, yet both end as mode
    // 1.
    const m = startManager(stored === undefined ? {} : { [GameStorageKeys.GAME_MODE]: stored });
    expect(m.modeIndex).toBe(mode);
    // The mode in use is also written back, so a refused stored value does not survive the start.
    expect(GamePlatform.getLocal(GameStorageKeys.GAME_MODE)).toBe(mode);
  });

  it("starts with empty tables when they are missing and without props when there is no match world", () => {
    // Takes out one table of three; a missing table counts as empty and logs no error.
    t.engine.loader.cache.release(RANKING_TABLE_URL);
    GameManager.matchWorld = null;
    const m = startManager();
    expect(m.levelInfos).toEqual([]);
    expect(m.resManager).toBeNull();
    expect(t.errors()).toEqual([]);
  });

  it("reads its own counters, a missing or zero value taking the default", () => {
    const m = startManager({ level: 0, weaponLevel: 4, gold: 250, roleId: "x" });
    // Level 0 and the unreadable roleId fall back to 1 and the absent diamond to 0, while 4 and
    // 250 are kept as stored.
    expect([m.curLevel, m.weaponLevel, m.gold, m.diamond, m.roleId]).toEqual([1, 4, 250, 0, 1]);
    expect(t.errors()).toHaveLength(1);
  });
});

describe("GameManager money", () => {
  // Each factor of 1000 moves to the next unit: K, M, b, then doubled letters from 1e12. 1e90 lies
  // (90 - 12) / 3 = 26 steps after aa, past the 26 small letters, so it is AA; 1e168 lies 52 steps
  // after, past the capitals too, so it is aaa. Amounts are cut, not rounded, which keeps
  // 999.999e15 at 999.99bb instead of reaching 1000.
  it.each([
    [999.999, "999.99"],
    [12.5, "12.5"],
    [3, "3"],
    [1000, "1K"],
    [1250, "1.25K"],
    [1234567, "1.23M"],
    [7e9, "7b"],
    [2.5e12, "2.5aa"],
    [1e15, "1bb"],
    [999.999e15, "999.99bb"],
    [1e90, "1AA"],
    [1e93, "1BB"],
    [1e168, "1aaa"],
  ])("writes %s as %s", (amount, text) => {
    expect(GameManager.toMoneyString(amount)).toBe(text);
  });

  // The cut goes downwards. 1.15 × 100 is 114.99999999999999 in floating point, which gives 1.14,
  // and -123.4 goes down to -124, which gives -1.24.
  it.each([
    [1.15, 2, 1.14],
    [12.349, 2, 12.34],
    [-1.234, 2, -1.24],
    [5, 0, 5],
  ])("cuts %s to %s digits as %s", (value, digits, cut) => {
    expect(GameManager.toFixed(value, digits)).toBe(cut);
  });

  it("spends exactly what it holds and refuses more", () => {
    const m = startManager({ gold: 300, diamond: 10 });
    const changes: string[] = [];
    const record = (): void => void changes.push("gold");
    GameEvent.on(GameEvent.GOLD_CHANGE, null, record);
    // A refusal must leave the balance alone and send no event; the single recorded change comes
    // from spending 300 out of 300.
    expect(m.useGold(301)).toBe(false);
    expect(m.useGold(300)).toBe(true);
    expect(m.gold).toBe(0);
    expect(GamePlatform.getLocal("gold")).toBe(0);
    expect(m.useDiamond(11)).toBe(false);
    expect(m.diamond).toBe(10);
    // Taken off with the same caller and function it was registered with.
    GameEvent.off(GameEvent.GOLD_CHANGE, null, record);
    expect(changes).toEqual(["gold"]);
  });

  it("shows a gain tip only for a positive amount and announces every change", () => {
    const m = startManager();
    // Replaced by an empty function, so the tip texts are recorded and no tip is shown.
    const tips = vi.spyOn(ViewManager, "showFlyTip").mockImplementation(() => {});
    let changes = 0;
    const count = (): void => void changes++;
    GameEvent.on(GameEvent.GOLD_CHANGE, null, count);
    // The gold adds up to 1500 + 0 - 500 + 20 = 1020. Each of the four calls sends a change event,
    // even the one that adds 0, but a tip appears just for 1500: the next two are not positive and
    // the last one switches it off.
    m.addGold(1500);
    m.addGold(0);
    m.addGold(-500);
    m.addGold(20, false);
    m.addDiamond(1500);
    GameEvent.off(GameEvent.GOLD_CHANGE, null, count);
    // Gold is written in the short money form, diamonds as a plain number.
    expect(tips.mock.calls).toEqual([["获得1.5K金币"], ["获得1500钻石"]]);
    expect(changes).toBe(4);
    expect(m.gold).toBe(1020);
    expect(GamePlatform.getLocal("gold")).toBe(1020);
  });
});

describe("GameManager matches", () => {
  // Puts a ready-made scene into the cache, so createScene finds it without loading a file. The
  // light's name is what later tests look for to tell that the map is in the scene.
  function putMatchScene(): void {
    const root = new Group();
    const light = new DirectionalLight();
    light.name = "Directional Light";
    root.add(light);
    const loaded: LoadedModel = { url: MATCH_SCENE_URL, kind: "scene", root, animations: [] };
    t.engine.loader.cache.put(MATCH_SCENE_URL, "scene", loaded);
  }

  // The two screens fall on either side of the 1.875 limit in GameHelper.isOldDevice: 1920 by 1080
  // is 1.78 and gets the shorter view, 2340 by 1080 is 2.17 and gets the longer one.
  it.each([
    { screen: [1920, 1080], far: 1200 },
    { screen: [2340, 1080], far: 1800 },
  ])(
    "builds the scene and camera in the root layer with a far plane of $far on $screen",
    ({ screen, far }) => {
      putMatchScene();
      t.engine.stage.fitToScreen(screen[0], screen[1]);
      const m = startManager();
      m.createScene();
      const scene = m.scene;
      const camera = m.camera as PerspectiveCamera;
      expect(camera.far).toBe(far);
      expect(camera.near).toBe(0.01);
      expect(scene?.parent).toBe(ViewManager.instance?.rootContainer);
      expect(scene?.camera).toBe(camera);
      expect(scene?.scene.getObjectByName("Directional Light")).toBeDefined();
    },
  );

  it("reports the start, hides the prompt, opens the HUD and starts a match on the new scene", () => {
    putMatchScene();
    const m = startManager();
    // Opened first so that its absence afterwards shows that createCame closed it.
    ViewManager.showView(ViewManager.GAME_PROMPT_VIEW);
    m.createCame();
    expect(adapter.reports).toEqual([{ type: LevelReportType.Started, level: 1 }]);
    expect(ViewManager.getView(ViewManager.GAME_PROMPT_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.GAME_VIEW)?.onStage).toBe(true);
    // The first journal entry is the making of the prop manager when the manager started, so it is
    // skipped.
    expect(world.journal.slice(1)).toEqual([
      "props.loadAirdropGroups",
      "world.createMatchScene",
      "match.initQwGame",
    ]);
    const [match] = world.matches;
    expect(m.qwGame).toBe(match);
    // The match has to run on the very scene and camera the manager holds, not on copies.
    expect(match.scene).toBe(m.scene);
    expect(match.camera).toBe(m.camera);
  });

  it("disposes a running match before the next one instead of reloading the airdrop groups", () => {
    putMatchScene();
    const m = startManager();
    m.createCame();
    // Emptied so that the journal holds the second createCame alone. Its first two entries then
    // show the old match being torn down before the new scene is made.
    world.journal.length = 0;
    m.createCame();
    expect(world.journal).toEqual([
      "props.dispose",
      "match.dispose",
      "world.createMatchScene",
      "match.initQwGame",
    ]);
    // The world keeps its earlier matches, so the first one's scene can still be examined here.
    expect(world.matches[0].scene.destroyed).toBe(true);
    expect(m.qwGame).toBe(world.matches[1]);
  });

  it("builds the next match on the map when a match still runs, and says so", () => {
    putMatchScene();
    const m = startManager();
    m.createCame();
    m.createCame();
    // Both matches use the same cached file. Ending the first one must not release it, or the
    // second would be built without its map.
    expect(t.engine.loader.cache.has(MATCH_SCENE_URL)).toBe(true);
    expect(m.scene?.scene.getObjectByName("Directional Light")).toBeDefined();
    // Starting over a running match is noted at info level and not as an error.
    expect(t.logLines.some((l) => l.level === "info" && l.text.includes("a match still runs"))).toBe(true);
    expect(t.errors()).toEqual([]);
    // The file goes once the last match ends.
    m.disposeGame();
    expect(t.engine.loader.cache.has(MATCH_SCENE_URL)).toBe(false);
  });

  it("ends a match: props, then the match, then the battlefield groups, the scene file goes and no match plays", () => {
    putMatchScene();
    const m = startManager();
    m.createCame();
    // Set by hand, so the false found later can come just from disposeGame.
    m.isPlaying = true;
    // Given the same journal, so its place after the props and the match can be compared.
    GameManager.battlefieldManager = new FakeBattlefield(world.journal);
    world.journal.length = 0;
    m.disposeGame();
    expect(world.journal).toEqual(["props.dispose", "match.dispose", "battlefield.dispose"]);
    expect([m.qwGame, m.scene, m.camera, GameManager.battlefieldManager]).toEqual([null, null, null, null]);
    expect(m.isPlaying).toBe(false);
    expect(t.engine.loader.cache.has(MATCH_SCENE_URL)).toBe(false);
  });

  // The prop manager exists from init on, but without a match it is not disposed either: the
  // journal stays empty.
  it("ends nothing but the references when no match runs", () => {
    const m = startManager();
    world.journal.length = 0;
    m.disposeGame();
    expect(world.journal).toEqual([]);
    expect(m.qwGame).toBeNull();
  });
});

describe("GameManager store and progress", () => {
  it("stores the default store slots on first read and gives a trial weapon the weakest slot", () => {
    const m = startManager();
    // Storage keeps the slots as one comma-separated text; getStoreArr turns it into numbers.
    expect(m.getStoreArr()).toEqual(DEFAULT_STORE_TEXT.split(",").map(Number));
    expect(GamePlatform.getLocal("storeArr")).toBe(DEFAULT_STORE_TEXT);
    m.composeInfoArr = [
      { id: 1, gunid: 11 },
      { id: 2, gunid: 12 },
      { id: 3, gunid: 13 },
    ];
    // The trial of id 2 stands for gun 12. Slot 2 holds a grenade value, 1002, the weakest of the
    // four, so the trial gun takes that place and the list reads 13, 12, 12, 11.
    GamePlatform.setLocal("storeArr", "13,12,1002,11");
    m.trySkinId = 2;
    expect(m.getStoreArr()).toEqual([13, 12, 12, 11]);
    // The trial is not stored: a stored change keeps the player's own slots.
    m.setStoreVal(0, 11);
    expect(GamePlatform.getLocal("storeArr")).toBe("11,12,1002,11");
  });

  // An empty slot goes first, then a grenade value (1000 plus its position) before a gun, with
  // 1002 given up before 1001. Between equal guns the first slot is given up.
  it.each([
    { slots: [0, 5, 5], weakest: 0 },
    { slots: [1001, 1002, 0], weakest: 2 },
    { slots: [1001, 1002, 11], weakest: 1 },
    { slots: [1001, 12, 11], weakest: 0 },
    { slots: [12, 12], weakest: 0 },
  ])("rates the slots $slots and gives up slot $weakest", ({ slots, weakest }) => {
    const m = startManager();
    m.composeInfoArr = [
      { id: 1, gunid: 11 },
      { id: 2, gunid: 12 },
    ];
    expect(GameManager.getWeakestStoreSlot(slots, m)).toBe(weakest);
  });

  it("draws a higher weapon level within the range, and none at the top", () => {
    const m = startManager();
    m.weaponLevel = 6;
    // With 200 draws both possible levels turn up, and the set reduces them to the distinct ones.
    const drawn = new Set(Array.from({ length: 200 }, () => m.randomHigherWeaponLevel()));
    expect([...drawn].sort()).toEqual([7, 8]);
    m.weaponLevel = 8;
    // Level 8 is the top of the draw, and -1 means that nothing higher can be drawn.
    expect(m.randomHigherWeaponLevel()).toBe(-1);
    expect(m.raiseWeaponLevel(8)).toBe(false);
    // The raise is not bound by the draw's top: it refuses an equal level but accepts and stores
    // 9.
    expect(m.raiseWeaponLevel(9)).toBe(true);
    expect(GamePlatform.getLocal("weaponLevel")).toBe(9);
  });

  it("keeps the level within the open levels", () => {
    const m = startManager();
    m.setCurLevel(2);
    // One level is open at first, so asking for level 2 leaves the player on 1. Once maxOpenLevel
    // is 3, level 3 is accepted and stored.
    expect(m.curLevel).toBe(1);
    m.maxOpenLevel = 3;
    m.setCurLevel(3);
    expect([m.curLevel, GamePlatform.getLocal("level")]).toEqual([3, 3]);
  });

  it("answers grenade positions and store values, the strengthening levels and the modes", () => {
    const m = startManager();
    m.grenadeInfoArr = [{ id: 7 }, { id: 9 }];
    // Positions count from 1: id 9 is second, so its store value is 1000 + 2 = 1002. The unknown
    // id 8 has position -1, and get1000Id hands it back unchanged.
    expect([m.getGrenadeIndex(9), m.getGrenadeIndex(8), m.get1000Id(9), m.get1000Id(8)]).toEqual([
      2, -1, 1002, 8,
    ]);
    // One entry for each grenade record, zero while nothing is stored.
    expect(m.getGrenadeArr()).toEqual([0, 0]);
    m.strongInfoArr = [0, 0];
    m.composeInfoArr = [{ id: 2, gunid: 15 }];
    // The first argument is a compose id counted from 1, so id 2 changes the second entry and the
    // stored text becomes "0,4". The level is then found by gun through the compose record that
    // links gun 15 to id 2; a gun without a record has level 0.
    m.setStrongLevel(2, 4);
    expect([m.getStrongLevelByGunId(15), m.getStrongLevelByGunId(99)]).toEqual([4, 0]);
    expect(GamePlatform.getLocal("strongLevels")).toBe("0,4");
    expect(GameManager.isDalundouMode()).toBe(false);
    m.mode = GAME_MODE_OTHER;
    m.otherModeIndex = 2;
    expect(GameManager.isDalundouMode()).toBe(true);
    // The same index 2 that gives true above is outside this second test, which accepts 3.
    expect(m.isOtherModeThreeOrFour()).toBe(false);
    m.otherModeIndex = 3;
    expect(m.isOtherModeThreeOrFour()).toBe(true);
  });

  it("moves an object with the debug keys and leaves it for other keys", () => {
    startManager();
    const obj = new Object3D();
    // The second argument is the step: the object starts at the origin and ends 0.5 away from it
    // on each axis.
    GameManager.test3dObjLocalPos(obj, 0.5);
    const press = (keyCode: number): void =>
      void t.engine.stage.event(StageEvent.KeyDown, { keyCode, key: "", code: "", repeat: false });
    // These are the key codes of W, D, Z and Q, sent as events on the stage.
    press(87);
    press(68);
    press(90);
    press(81);
    expect(obj.position.toArray()).toEqual([0.5, 0.5, -0.5]);
  });
});
