/*
 * Checks how saved values are read, given defaults and written, by placing texts in a test storage
 * and comparing both the answer and the text left behind. Three cases are kept apart: an unset
 * value takes its default silently, a malformed or out-of-range one takes it with one logged line,
 * and one whose read failed gives the default for the session but must not be written over. read
 * leaves the storage as it is, while readOrStore also writes the default for the first two cases.
 * The storage key texts are pinned as well, since stored progress is found by them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeStorageBackend, useStorageBackend } from "../../test/fakes/fake-storage-backend";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GamePlatform } from "./game-platform";
import { GameHelper } from "./game-helper";
import { GameStorageKeys } from "./game-storage-keys";
import { SavedProgress, SavedValues } from "./saved-progress";

let t: TestEngine;

/**
 * Goes around SavedProgress to the exact stored text, so a test can see whether a default was
 * written or only answered.
 */
function raw(name: string): string | null {
  return t.engine.storage.get(`wu_zan_${name}`);
}

beforeEach(() => {
  t = createTestEngine();
});

describe("storage keys", () => {
  // The object also holds the trial ids and the list of open modes, which are not keys; keeping
  // only the texts leaves those out.
  const keys = Object.entries(GameStorageKeys).filter(([, v]) => typeof v === "string") as [string, string][];

  it("keep the fixed key texts and differ from each other and from the game's other keys", () => {
    const byName = Object.fromEntries(keys);
    // Written as literals on purpose: a changed key text would leave what players have already
    // stored under the old one unread.
    expect([
      byName.LOCAL_GOLD,
      byName.LOCAL_DIAMOND,
      byName.LOCAL_POINT_COUPON,
      byName.PLAYER_EMPIRIC,
      byName.MAIN_SOUND_SIZE,
      byName.ELITE_TASK,
    ]).toEqual([
      "local_gold",
      "local_diamond",
      "local_point_coupon",
      "player_empiric",
      "main_sound_size",
      "elite_task",
    ]);
    const others = [
      "level",
      "weaponLevel",
      "gold",
      "diamond",
      "roleId",
      "strongLevels",
      "storeArr",
      "grenadeArr",
    ];
    const screens = [
      "sign_day",
      "taskStatusArr",
      "kill_num",
      "userName",
      "userImg",
      "sound_switch",
      "vibrate_switch",
    ];
    const all = [...keys.map(([, v]) => v), ...others, ...screens];
    // A set drops repeats, so its size falls below the list's as soon as two keys have the same
    // text. Two values under one key would overwrite each other.
    expect(new Set(all).size).toBe(all.length);
  });

  it("each have a form and default under the same key", () => {
    const described = new Map(Object.entries(SavedValues).map(([name, v]) => [name, v.key]));
    // Keeps the entries whose form is missing or has another key, so a failure names them. The
    // size check after it catches a form that has no storage key.
    expect(keys.filter(([name, key]) => described.get(name) !== key)).toEqual([]);
    expect(described.size).toBe(keys.length);
  });

  it("start with no trial items", () => {
    expect([GameStorageKeys.tryGunId, GameStorageKeys.trySkinId, GameStorageKeys.tryArticleId]).toEqual([
      -1, -1, -1,
    ]);
    expect(GameStorageKeys.OPEN_MODES).toEqual([1, 2, 3, 4]);
  });
});

describe("unset values", () => {
  // 0, false and the empty text count as unset for a gun index, not as malformed, which is why no
  // error is expected below.
  it.each([
    ["nothing", undefined],
    ["0", 0],
    ["false", false],
    ["the empty text", ""],
  ])("a gun index holding %s reads as the default 1, written back only by readOrStore", (_what, stored) => {
    // The first case stores nothing at all, to cover an absent key.
    if (stored !== undefined) GamePlatform.setLocal(GameStorageKeys.CUR_USE_GUN_INDEX, stored);
    const before = raw(GameStorageKeys.CUR_USE_GUN_INDEX);
    expect(SavedProgress.read(SavedValues.CUR_USE_GUN_INDEX)).toBe(1);
    // read answers 1 but leaves the text alone, whether it was absent or held 0; only the
    // readOrStore call below changes it.
    expect(raw(GameStorageKeys.CUR_USE_GUN_INDEX)).toBe(before);
    expect(SavedProgress.readOrStore(SavedValues.CUR_USE_GUN_INDEX)).toBe(1);
    expect(raw(GameStorageKeys.CUR_USE_GUN_INDEX)).toBe('{"data":1}');
    expect(t.errors()).toEqual([]);
  });

  // The opposite rule to the gun index: here 0 is a real value. A muted volume or a used-up spin
  // count would otherwise jump back to 0.2 or 11.
  it.each([
    ["music volume", SavedValues.MAIN_SOUND_SIZE, 0.2],
    ["effect volume", SavedValues.SOUND_EFFET_SIZE, 1],
    ["turntable spins", SavedValues.LOCAL_TURN_COUNT, 11],
  ])("a stored 0 %s stays 0; only a missing one takes %s", (_what, value, fallback) => {
    GamePlatform.setLocal(value.key, 0);
    expect(SavedProgress.readOrStore(value)).toBe(0);
    expect(raw(value.key)).toBe('{"data":0}');
    // Removes the entry itself, since storing a 0 would not count as missing for these values.
    t.engine.storage.remove(`wu_zan_${value.key}`);
    expect(SavedProgress.readOrStore(value)).toBe(fallback);
    expect(raw(value.key)).toBe(`{"data":${fallback}}`);
  });

  // With null as the fallback there is nothing to write, so the keys stay absent until something
  // stores a real value.
  it("reads keys whose default the screen builds as null and stores nothing for them", () => {
    expect(SavedProgress.readOrStore(SavedValues.ELITE_TASK)).toBeNull();
    expect(SavedProgress.readOrStore(SavedValues.BUY_GUN_TEXT)).toBeNull();
    expect([raw(GameStorageKeys.ELITE_TASK), raw(GameStorageKeys.BUY_GUN_TEXT)]).toEqual([null, null]);
  });

  it("hands out a fresh default list each time", () => {
    const guns = SavedProgress.read(SavedValues.BUY_GUNS);
    // Changes the list that was handed out. If the default were one shared array, the next read
    // would give [1, 5] and the player would own a gun never bought.
    guns.push(5);
    expect(SavedProgress.read(SavedValues.BUY_GUNS)).toEqual([1]);
    expect(SavedProgress.read(SavedValues.TELESCOPETE_PARAMETER)).toEqual([0.5, 0.5, 0.5, 0.5, 0.5, 0.5]);
  });

  it("names a guest 游客 and a whole number below 100000, and keeps the stored name", () => {
    const name = SavedProgress.readOrStore(SavedValues.PLAYER_NAME);
    // Accepts 0 or one to five digits without a leading zero, so 0 to 99999.
    expect(name).toMatch(/^游客(0|[1-9]\d{0,4})$/);
    // The second call has to find the stored name; a name made up anew each time would rarely
    // match.
    expect(SavedProgress.readOrStore(SavedValues.PLAYER_NAME)).toBe(name);
    expect(GamePlatform.getLocal(GameStorageKeys.PLAYER_NAME)).toBe(name);
  });
});

describe("stored values of the wrong form", () => {
  // Each row gives a raw text of the wrong shape and the default expected for it. A list or record
  // is judged as a whole: five sensitivities where six are needed give six defaults, not five
  // values and a filler.
  it.each([
    ["text for a number", SavedValues.LOCAL_GOLD, '{"data":"lots"}', 0],
    ["a text in the owned guns", SavedValues.BUY_GUNS, '{"data":[1,"2"]}', [1]],
    ["a volume above 1", SavedValues.MAIN_SOUND_SIZE, '{"data":1.5}', 0.2],
    [
      "five scope sensitivities",
      SavedValues.TELESCOPETE_PARAMETER,
      '{"data":[1,1,1,1,1]}',
      [0.5, 0.5, 0.5, 0.5, 0.5, 0.5],
    ],
    ["a list for a record", SavedValues.GUN_ADVERTIS_RECORD, '{"data":[3]}', {}],
    ["a task record without its list", SavedValues.ELITE_TASK, '{"data":{"month":3}}', null],
    ["text that is not JSON", SavedValues.PLAYER_SKIN_ID, "{data:2", 1],
  ])("%s take the default with one logged line, other keys untouched", (_what, value, text, fallback) => {
    GamePlatform.setLocal(GameStorageKeys.LOCAL_DIAMOND, 40);
    // Set as raw text, because setLocal wraps its value in valid JSON and could not produce the
    // broken row.
    t.engine.storage.set(`wu_zan_${value.key}`, text);
    expect(SavedProgress.read(value)).toEqual(fallback);
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toContain(value.key);
    // Reading does not repair: the malformed text is still there afterwards, and only a write
    // replaces it.
    expect(raw(value.key)).toBe(text);
    expect(SavedProgress.read(SavedValues.LOCAL_DIAMOND)).toBe(40);
  });

  // These have the right type but a value outside the allowed range, such as mode 9 when 1 to 4
  // are open, or level 501 when 500 is the last. They must end the same way as a wrong type.
  it.each([
    ["gold below 0", SavedValues.LOCAL_GOLD, -500, 0],
    ["diamonds not whole", SavedValues.LOCAL_DIAMOND, 2.5, 0],
    ["a mode that is not open", SavedValues.GAME_MODE, 9, 1],
    ["mode 0, which has no picture", SavedValues.GAME_MODE, 0, 1],
    ["more spins than a day has", SavedValues.LOCAL_TURN_COUNT, 1000, 11],
    ["experience below 0", SavedValues.PLAYER_EMPIRIC, -1e9, 0],
    ["rank level 0", SavedValues.PLAYER_RANK_LEVEL, -3, 1],
    ["a level past the last", SavedValues.GAME_LEVEL, 501, 1],
    ["a sign-in day past the 31st", SavedValues.PRE_SIGN_DAY, 40, null],
    ["gun id 0 among the owned", SavedValues.BUY_GUNS, [1, 0], [1]],
    [
      "a sensitivity of 0",
      SavedValues.TELESCOPETE_PARAMETER,
      [0.5, 0, 0.5, 0.5, 0.5, 0.5],
      new Array(6).fill(0.5),
    ],
    ["a negative video count", SavedValues.SKIN_ADVERTIS_RECORD, { "2": -1 }, {}],
    ["a ladder month 12", SavedValues.ELITE_TASK, { month: 12, task: [] }, null],
  ])("%s take the default with one logged line, like a wrong type", (_what, value, data, fallback) => {
    GamePlatform.setLocal(value.key, data);
    expect(SavedProgress.read(value)).toEqual(fallback);
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toContain(value.key);
  });

  // One button out of place is enough to give up the whole layout, so a player is not left with a
  // control that cannot be seen or reached.
  it("keep a battle layout only while every button is on the stage at a scale that shows it", () => {
    const layout = GameHelper.defaultGameBtnSize();
    SavedProgress.write(SavedValues.GAME_BUTTON_POSITION_AND_SCALE, layout);
    expect(SavedProgress.read(SavedValues.GAME_BUTTON_POSITION_AND_SCALE)).toEqual(layout);
    // Each row is a button's index and the one field to spoil; the other buttons keep their
    // default places.
    for (const [i, change] of [
      [0, { x: 2500 }],
      [2, { y: -40 }],
      [4, { x: 300 }],
      [9, { x: -2400 }],
      [6, { scale: 0 }],
      [3, { scale: 7 }],
    ] as const) {
      // A new layout for each row, since the next line changes it in place and the faults would
      // otherwise add up.
      const bad = GameHelper.defaultGameBtnSize();
      Object.assign(bad[i], change);
      SavedProgress.write(SavedValues.GAME_BUTTON_POSITION_AND_SCALE, bad);
      // The change is passed as the message, so a failure shows which row was accepted.
      expect(GameHelper.getGameBtnPosAndScl(), JSON.stringify(change)).toEqual(layout);
    }
    // One line for each of the six spoiled layouts; the valid one read first adds none.
    expect(t.errors()).toHaveLength(6);
  });

  it("are replaced by the default where the default is written", () => {
    t.engine.storage.set(`wu_zan_${GameStorageKeys.SOUND_EFFET_SIZE}`, '{"data":"loud"}');
    // The malformed text gives way to the stored default 1, so the read after it finds a good
    // value and the log stays at one line.
    expect(SavedProgress.readOrStore(SavedValues.SOUND_EFFET_SIZE)).toBe(1);
    expect(SavedProgress.read(SavedValues.SOUND_EFFET_SIZE)).toBe(1);
    expect(t.errors()).toHaveLength(1);
  });

  it("come back with their types when well formed", () => {
    SavedProgress.write(SavedValues.BUY_GUNS, [1, 3]);
    SavedProgress.write(SavedValues.ELITE_TASK, { month: 5, task: [1, 2] });
    SavedProgress.write(SavedValues.SKIN_ADVERTIS_RECORD, { "4": 2 });
    expect(SavedProgress.read(SavedValues.BUY_GUNS)).toEqual([1, 3]);
    expect(SavedProgress.read(SavedValues.ELITE_TASK)).toEqual({ month: 5, task: [1, 2] });
    expect(SavedProgress.read(SavedValues.SKIN_ADVERTIS_RECORD)).toEqual({ "4": 2 });
    // Values are stored wrapped in an object under "data", the shape that the raw texts in these
    // tests copy.
    expect(raw(GameStorageKeys.BUY_GUNS)).toBe('{"data":[1,3]}');
  });
});

describe("a failed read", () => {
  /** The key's text on the first run; null for a new player. */
  const CASES = [
    {
      what: "fails then recovers",
      stored: '{"data":[1,4]}',
      fails: [true, false],
      read: { ok: true, value: [1, 4] },
    },
    { what: "keeps failing", stored: '{"data":[1,4]}', fails: [true, true], read: { ok: false } },
    { what: "of a new player", stored: null, fails: [false, false], read: { ok: true, value: [1] } },
    {
      what: "of a malformed value",
      stored: '{"data":"x"}',
      fails: [false, false],
      read: { ok: true, value: [1] },
    },
  ] as const;

  // Each row gives the text stored beforehand, whether the first and the second read fail, and
  // what the second must answer. Where the first fails and the second works, the result must be
  // [1, 4, 2]; building on the default shown at first would store [1, 2] and lose skin 4.
  it.each(CASES)(
    "$what: the change is built on what is stored, or refused with nothing written",
    ({ stored, fails, read }) => {
      const storage = new FakeStorageBackend();
      t = createTestEngine();
      useStorageBackend(t.engine, storage);
      const key = `wu_zan_${GameStorageKeys.BUY_SKINS}`;
      if (stored !== null) storage.setItem(key, stored);
      // The read the screen showed, then the read again before the change.
      storage.failReads = fails[0];
      // The answer is dropped; the call is here for the state a failed or good read leaves behind
      // for this key.
      SavedProgress.read(SavedValues.BUY_SKINS);
      storage.failReads = fails[1];
      // Tells a failed read from a default: ok is false only when the storage did not answer,
      // while an absent or malformed value is ok with [1].
      const again = SavedProgress.readChecked(SavedValues.BUY_SKINS);
      expect(again).toEqual(read);
      const base = again.ok ? again.value : SavedProgress.read(SavedValues.BUY_SKINS);
      // In the row that keeps failing, the backend is not set to refuse writes, so the false
      // answer comes from the value being unread. This protects a caller that goes on with the
      // default.
      expect(SavedProgress.write(SavedValues.BUY_SKINS, [...base, 2])).toBe(again.ok);
      storage.failReads = false;
      expect(storage.snapshot()[key]).toBe(again.ok ? JSON.stringify({ data: [...base, 2] }) : stored);
    },
  );

  it("reads the default for the session but stores nothing over the unread value", () => {
    const storage = new FakeStorageBackend();
    t = createTestEngine();
    useStorageBackend(t.engine, storage);
    GamePlatform.setLocal(GameStorageKeys.BUY_SKINS, [1, 4]);
    storage.failReads = true;
    // Forgets the setLocal above, so that the list shows only what readOrStore writes.
    storage.changed.length = 0;
    expect(SavedProgress.readOrStore(SavedValues.BUY_SKINS)).toEqual([1]);
    // Storing the default [1] here would have replaced [1, 4].
    expect(storage.changed).toEqual([]);
    expect(t.errors().some((e) => e.includes(`${GameStorageKeys.BUY_SKINS} could not be read`))).toBe(true);
    // Once the store answers again, an unset key gets its default as before.
    storage.failReads = false;
    // The same call now finds the real list, so one failed read does not fix the default in place
    // for the session.
    expect(SavedProgress.readOrStore(SavedValues.BUY_SKINS)).toEqual([1, 4]);
    expect(SavedProgress.readOrStore(SavedValues.BUY_GUNS)).toEqual([1]);
    expect(storage.snapshot()[`wu_zan_${GameStorageKeys.BUY_GUNS}`]).toBe('{"data":[1]}');
  });
});
