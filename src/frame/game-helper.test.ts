/*
 * Checks GameHelper's resource paths, robot nicknames, screen-shape test and the two player
 * settings it keeps in storage. The helper reaches its random source, stage and log through
 * getEngine, so a new test engine is made before each test and stored settings do not carry over.
 * The settings tests write through GamePlatform and read back either through the helper or as raw
 * storage text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GameHelper } from "./game-helper";
import { GameManager } from "./game-manager";
import { GamePlatform } from "./game-platform";
import { GameStorageKeys as K } from "./game-storage-keys";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

/**
 * Reads past GamePlatform straight into the engine's storage, so a test sees the exact text kept
 * there, including the {"data": ...} wrapper, and null for a key not yet written.
 */
function storedText(name: string): string | null {
  return te.engine.storage.get(`${GamePlatform.storagePrefix}_${name}`);
}

describe("resource paths", () => {
  it("names a prop's picture and model by the same key", () => {
    expect(GameHelper.getArticleImageUrl("3_2")).toBe("remote_ui/commodity/3_2.png");
    expect(GameHelper.getPropModelUrl("3_2")).toBe(`${GameManager.sourceURL}res/3d/props/3_2.glb`);
    expect(GameHelper.getPropModelUrl("overBox")).toBe(`${GameManager.sourceURL}res/3d/props/overBox.glb`);
  });

  it("names a skin's role model, image and textures", () => {
    expect(GameHelper.getRoleModelUrl(2)).toBe("res/3d/roles/2.glb");
    expect(GameHelper.getSkinImageUrl("nan1")).toBe("remote_ui/skin/nan1.png");
    expect(GameHelper.getSkinTextureUrl("nanlian")).toBe("remote_ui/skin/nanlian.png");
  });
});

describe("robot nicknames", () => {
  it("holds 227 different short nicknames", () => {
    const names = GameHelper.roleNameArr;
    expect(names).toHaveLength(227);
    // The set drops duplicates, so equal sizes prove the names distinct. The free-name test below
    // relies on this: filtering out one name must leave exactly 226.
    expect(new Set(names).size).toBe(227);
    // Spreading a string counts code points, so a character stored as two UTF-16 units still
    // counts as one.
    expect(names.every((n) => [...n].length >= 2 && [...n].length <= 7)).toBe(true);
    expect(names).not.toContain("你");
  });

  it("draws any name from an empty list, and never a taken one", () => {
    const drawn = new Set<string>();
    const taken: string[] = [];
    for (let i = 0; i < 11; i++) {
      const name = GameHelper.getARandomRoleName(taken);
      expect(GameHelper.roleNameArr).toContain(name);
      expect(taken).not.toContain(name);
      taken.push(name);
      drawn.add(name);
    }
    expect(drawn.size).toBe(11);
  });

  it("finds the one free name when 226 are taken, in bounded draws", () => {
    const free = GameHelper.roleNameArr[100];
    const taken = GameHelper.roleNameArr.filter((n) => n !== free);
    // A draw hits the free name with chance 1 in 227, so 64 draws miss it about three times in
    // four. Twenty rounds therefore almost surely reach the fallback that picks from the free
    // names.
    for (let i = 0; i < 20; i++) expect(GameHelper.getARandomRoleName(taken)).toBe(free);
  });

  it("numbers a listed name when every name is taken, with a log line", () => {
    // The extra entry blocks the first numbered form of one name: if that name is the base, the
    // number 1 is taken and the result ends in 2.
    const taken = [...GameHelper.roleNameArr, `${GameHelper.roleNameArr[0]}1`];
    const name = GameHelper.getARandomRoleName(taken);
    expect(taken).not.toContain(name);
    expect(name).toMatch(/\d+$/);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("isOldDevice", () => {
  // The limit is 1200 / 640 = 1.875 and counts as old itself. 1920 by 1080 gives 1.78, while 2340
  // by 1080 gives 2.17 and is over it.
  it.each([
    [1200, 640, true],
    [1920, 1080, true],
    [2340, 1080, false],
    [2400, 1080, false],
  ])("a %s by %s screen: %s", (w, h, old) => {
    te.engine.stage.fitToScreen(w, h);
    expect(GameHelper.isOldDevice()).toBe(old);
  });
});

describe("scope sensitivities", () => {
  it("stores six times 0.5 on first read and returns the stored list afterwards", () => {
    expect(GameHelper.getTelescopeParams()).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
    expect(storedText(K.TELESCOPETE_PARAMETER)).toBe('{"data":[0.5,0.5,0.5,0.5,0.5,0.5]}');
    GamePlatform.setLocal(K.TELESCOPETE_PARAMETER, [0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
    expect(GameHelper.getTelescopeParams()).toEqual([0.2, 0.3, 0.4, 0.5, 0.6, 0.7]);
  });

  // Slot 1 is shared by types 5 and 6, which shifts types 1 to 4 up by one: type 3 reads slot 4,
  // holding 5 × 0.11 = 0.55.
  it.each([
    [0, 0.11],
    [1, 0.33],
    [2, 0.44],
    [3, 0.55],
    [4, 0.66],
    [5, 0.22],
    [6, 0.22],
  ])("scope type %s reads %s", (type, value) => {
    // Slot i holds (i + 1) × 0.11.
    GamePlatform.setLocal(K.TELESCOPETE_PARAMETER, [0.11, 0.22, 0.33, 0.44, 0.55, 0.66]);
    expect(GameHelper.getTelescopeSensitivity(type)).toBe(value);
  });

  it("reads slot 0 with a log line for a type without a slot", () => {
    GamePlatform.setLocal(K.TELESCOPETE_PARAMETER, [0.11, 0.22, 0.33, 0.44, 0.55, 0.66]);
    expect(GameHelper.getTelescopeSensitivity(7)).toBe(0.11);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("battle control layout", () => {
  // Layout records carry no name, so the order is the link: jump_btn at index 7 owns the record at
  // index 7.
  const NAMES = [
    "yao",
    "shoot1_btn",
    "backpack_btn",
    "get_article",
    "shoot2_btn",
    "squat_down_btn",
    "climb_down_btn",
    "jump_btn",
    "sight_btn",
    "add_bullet_btn",
  ];

  it("stores the ten defaults on first read; the jump button then sits at (-175, 603)", () => {
    expect(GameHelper.getGameBtnNames()).toEqual(NAMES);
    // Asking for the names must not touch storage; this shows that the layout read below is what
    // stores the defaults.
    expect(storedText(K.GAME_BUTTON_POSITION_AND_SCALE)).toBeNull();
    const layout = GameHelper.getGameBtnPosAndScl();
    expect(layout).toHaveLength(10);
    expect(layout[NAMES.indexOf("jump_btn")]).toEqual({ x: -175, y: 603, scale: 1 });
    expect(layout.map((b) => [b.x, b.y])).toEqual([
      [289, 662],
      [126, 516],
      [163, 940],
      [280, 479],
      [-452, 639],
      [-397, 905],
      [-196, 858],
      [-175, 603],
      [-186.5, 423],
      [-546, 941],
    ]);
    expect(layout.every((b) => b.scale === 1)).toBe(true);
    expect(JSON.parse(storedText(K.GAME_BUTTON_POSITION_AND_SCALE) ?? "null")).toEqual({ data: layout });
  });

  it("returns the stored layout, and gives new default lists each time", () => {
    // The edits would show up in the next default list if the records were shared.
    const moved = GameHelper.defaultGameBtnSize();
    moved[0].x = 300;
    moved[0].scale = 1.5;
    expect(GameHelper.defaultGameBtnSize()[0]).toEqual({ x: 289, y: 662, scale: 1 });
    GamePlatform.setLocal(K.GAME_BUTTON_POSITION_AND_SCALE, moved);
    expect(GameHelper.getGameBtnPosAndScl()[0]).toEqual({ x: 300, y: 662, scale: 1.5 });
  });
});

describe("loading tips", () => {
  it("holds 15 one-line tips", () => {
    expect(GameHelper.tipArr).toHaveLength(15);
    expect(GameHelper.tipArr.every((t) => t.startsWith("小提示：") && !t.includes("\n"))).toBe(true);
    expect(new Set(GameHelper.tipArr).size).toBe(15);
  });
});
