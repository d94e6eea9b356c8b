/*
 * Runs the player's held currencies and level against an in-memory engine and storage, checking
 * the held value, the stored text, the change events and the floating tips after each call. Every
 * test gets a fresh engine, and init then loads the held values from whatever storage is
 * installed, so a backend has to be installed and filled before init runs. The listener writes
 * down the amounts it sees, which shows that a value is in place before its event fires. The last
 * group switches reads off and on in the fake storage, to check that a default held after a failed
 * read never replaces a stored value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeStorageBackend, useStorageBackend } from "../../test/fakes/fake-storage-backend";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { CLAIM_NOT_STORED_TIP } from "../engine/sys/stored-claim";
import { FLY_TIP_SKIN, type FlyTip } from "./floating-tip";
import { GameEvent } from "./game-event";
import { GamePlatform } from "./game-platform";
import { GameStorageKeys as K } from "./game-storage-keys";
import { PlayerData } from "./player-data";

/**
 * Replaced before each test, and once more inside the restart test, so helpers read it at call
 * time and must not keep an engine of their own.
 */
let t: TestEngine;
/** Every currency event with the held amounts that its listener saw. */
let events: string[];
const CHANGES = [GameEvent.GOLD_CHANGE, GameEvent.DIAMOND_CHANGE, GameEvent.POINT_COUPON_CHANGE] as const;
/**
 * The caller identity for the event registrations. Removal has to pass this same object and the
 * same function as the registration did.
 */
const watcher = {};
/**
 * Reads the amounts at the moment of the event, not afterwards, so an event fired before the field
 * was set would show the old amount. The type comes from the argument list given at registration.
 */
function onChange(type: string): void {
  const p = PlayerData.ins;
  events.push(`${type} ${p.gold}/${p.diamond}/${p.pointCoupon}`);
}

beforeEach(() => {
  t = createTestEngine();
  t.engine.textures.set(FLY_TIP_SKIN, { width: 60, height: 60 });
  events = [];
  for (const type of CHANGES) GameEvent.on(type, watcher, onChange, [type]);
});

// Takes the listeners off again, so that a later test does not record a change twice.
afterEach(() => {
  for (const type of CHANGES) GameEvent.off(type, watcher, onChange);
});

/**
 * The texts on the tip layer in child order, so a comparison covers the number and the order of
 * the tips as well as their wording.
 */
function tips(): string[] {
  return t.engine.stage.layers.tips.children.map((tip) => (tip as FlyTip).label.text);
}

/**
 * The raw text under the prefixed key, or null when nothing is stored. It tells a default that is
 * only held from one that was written, which the getters of PlayerData cannot show.
 */
function stored(name: string): string | null {
  return t.engine.storage.get(`${GamePlatform.storagePrefix}_${name}`);
}

describe("PlayerData start-up", () => {
  it("a fresh install reads 0, 0, 0 and level 1 without storing them, and stores the setting defaults", () => {
    const p = PlayerData.ins;
    p.init();
    expect([p.gold, p.diamond, p.pointCoupon, p.level]).toEqual([0, 0, 0, 1]);
    // The currencies and the level go through load, which only reads; the six settings below go
    // through readOrStore, which also writes the missing default.
    expect([K.LOCAL_GOLD, K.LOCAL_DIAMOND, K.LOCAL_POINT_COUPON, K.GAME_LEVEL].map(stored)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(
      [
        K.CUR_USE_GUN_INDEX,
        K.BUY_GUNS,
        K.PLAYER_SKIN_ID,
        K.BUY_SKINS,
        K.TELESCOPETE_PARAMETER,
        K.MAIN_SOUND_SIZE,
      ].map(stored),
    ).toEqual([
      '{"data":1}',
      '{"data":[1]}',
      '{"data":1}',
      '{"data":[1]}',
      '{"data":[0.5,0.5,0.5,0.5,0.5,0.5]}',
      '{"data":0.2}',
    ]);
    // init sets the fields directly and not through change, so loading announces nothing.
    expect(events).toEqual([]);
    expect(t.errors()).toEqual([]);
  });

  it("reads the stored record and keeps the player's choices, a muted music volume among them", () => {
    GamePlatform.setLocal(K.LOCAL_GOLD, 300);
    GamePlatform.setLocal(K.LOCAL_DIAMOND, 7);
    GamePlatform.setLocal(K.LOCAL_POINT_COUPON, 2);
    GamePlatform.setLocal(K.GAME_LEVEL, 42);
    // 0 is a volume the player can choose, so it must not be taken for a missing value and
    // replaced by 0.2.
    GamePlatform.setLocal(K.MAIN_SOUND_SIZE, 0);
    GamePlatform.setLocal(K.BUY_GUNS, [1, 3, 5]);
    PlayerData.ins.init();
    const p = PlayerData.ins;
    expect([p.gold, p.diamond, p.pointCoupon, p.level]).toEqual([300, 7, 2, 42]);
    expect(GamePlatform.getLocal(K.MAIN_SOUND_SIZE)).toBe(0);
    expect(GamePlatform.getLocal(K.BUY_GUNS)).toEqual([1, 3, 5]);
  });

  it.each([
    ["gold that is not a number", K.LOCAL_GOLD, "lots"],
    ["a level out of range", K.GAME_LEVEL, 900],
  ])("%s takes its default with one logged line; the other keys are untouched", (_, key, value) => {
    GamePlatform.setLocal(K.LOCAL_DIAMOND, 9);
    GamePlatform.setLocal(key, value);
    PlayerData.ins.init();
    const p = PlayerData.ins;
    expect([p.gold, p.diamond, p.level]).toEqual([0, 9, 1]);
    // A malformed value counts as read, with its default, so its key does not join the unread
    // ones. The getters above therefore do not read it again, and the log stays at one line.
    expect(t.errors()).toHaveLength(1);
    expect(t.errors()[0]).toContain(key);
  });
});

describe("PlayerData currencies", () => {
  beforeEach(() => PlayerData.ins.init());

  // The last column is the currency's position in the gold/diamond/coupon text that the listener
  // records.
  it.each([
    ["gold", (n: number) => PlayerData.ins.addGold(n), K.LOCAL_GOLD, GameEvent.GOLD_CHANGE, "金币", 0],
    [
      "diamonds",
      (n: number) => PlayerData.ins.addDiamond(n),
      K.LOCAL_DIAMOND,
      GameEvent.DIAMOND_CHANGE,
      "钻石",
      1,
    ],
    [
      "point coupons",
      (n: number) => PlayerData.ins.addPointCoupon(n),
      K.LOCAL_POINT_COUPON,
      GameEvent.POINT_COUPON_CHANGE,
      "点券",
      2,
    ],
  ])(
    "a gain of %s is stored, fires its event once with the new amount in place, and shows a tip",
    (_, add, key, event, word, slot) => {
      // Builds the expected amounts with n in the tested slot and 0 elsewhere: held(150) for
      // diamonds is "0/150/0". A gain that landed in another currency would fail here.
      const held = (n: number): string => [0, 0, 0].map((_n, i) => (i === slot ? n : 0)).join("/");
      add(100);
      add(50);
      // Zero and negative gains return before anything is changed, so neither leaves an event or a
      // tip. A negative gain must not work as a spend.
      add(0);
      add(-20);
      expect(events).toEqual([`${event} ${held(100)}`, `${event} ${held(150)}`]);
      expect(stored(key)).toBe('{"data":150}');
      expect(tips()).toEqual([`获得100${word}`, `获得50${word}`]);
    },
  );

  it("holds a gain the storage refuses, and does not spend what it cannot store", () => {
    const backend = new FakeStorageBackend();
    useStorageBackend(t.engine, backend);
    const p = PlayerData.ins;
    p.init();
    expect(p.addGold(500)).toBe(true);
    backend.failWrites = true;
    // The field is set before the write is tried, so 500 + 100 is held as 600 while the storage
    // still has 500.
    expect(p.addGold(100)).toBe(false);
    expect(p.gold).toBe(600);
    // The spend sets 400, learns that the write was refused and puts 600 back, so the player does
    // not lose gold for something the caller will not deliver.
    expect(p.subGold(200)).toBe(false);
    expect(p.gold).toBe(600);
    backend.failWrites = false;
    // The next stored change carries the held gain.
    expect(p.subGold(50)).toBe(true);
    // 600 held less 50 gives 550, although the last stored amount was 500: the write carries the
    // whole held amount, not the difference.
    expect(stored(K.LOCAL_GOLD)).toBe('{"data":550}');
  });

  it("spending exactly what is held leaves 0 and fires once; spending more than is held does nothing", () => {
    const p = PlayerData.ins;
    p.addDiamond(30);
    // Drops the event of the gain above, so that only the spends are counted.
    events.length = 0;
    p.subDiamond(31);
    expect([p.diamond, events]).toEqual([30, []]);
    p.subDiamond(30);
    expect(p.diamond).toBe(0);
    expect(stored(K.LOCAL_DIAMOND)).toBe('{"data":0}');
    expect(events).toEqual([`${GameEvent.DIAMOND_CHANGE} 0/0/0`]);
    // The first call stops at the check for amounts of 0 or less, the second because 1 is more
    // than the 0 gold held.
    p.subDiamond(0);
    p.subGold(1);
    expect(events).toHaveLength(1);
    expect(tips()).toEqual(["获得30钻石"]);
  });

  // The finite check has to come first: NaN <= 0 and 0 < NaN are both false, so a NaN spend would
  // pass the other two checks and be held as NaN.
  it.each([Number.NaN, Number.POSITIVE_INFINITY])(
    "a bad amount (%s) is logged and changes nothing",
    (amount) => {
      const p = PlayerData.ins;
      p.addGold(amount);
      p.subPointCoupon(amount);
      expect([p.gold, p.pointCoupon, events, tips()]).toEqual([0, 0, [], []]);
      expect(t.errors()).toHaveLength(2);
    },
  );

  // An ordinary step, the step onto the last level, and the wrap from the last level 500 to 1.
  it.each([
    [1, 2],
    [499, 500],
    [500, 1],
  ])("addLevel at level %i gives %i and stores it, without an event", (from, to) => {
    GamePlatform.setLocal(K.GAME_LEVEL, from);
    PlayerData.ins.init();
    PlayerData.ins.addLevel();
    expect(PlayerData.ins.level).toBe(to);
    expect(GamePlatform.getLocal(K.GAME_LEVEL)).toBe(to);
    expect(events).toEqual([]);
  });
});

describe("PlayerData over a storage whose reads fail", () => {
  /** A record stored by an earlier run: 5,000 gold, 40 diamonds, 300 point coupons, level 12. */
  const RECORD = { gold: 5000, diamond: 40, pointCoupon: 300, level: 12 };

  // Fills the backend before installing it, so the record is there from the first read. The prefix
  // is spelled out here, while stored() takes it from GamePlatform; the two must agree.
  function storedRecord(): FakeStorageBackend {
    const backend = FakeStorageBackend.holding({
      [`wu_zan_${K.LOCAL_GOLD}`]: `{"data":${RECORD.gold}}`,
      [`wu_zan_${K.LOCAL_DIAMOND}`]: `{"data":${RECORD.diamond}}`,
      [`wu_zan_${K.LOCAL_POINT_COUPON}`]: `{"data":${RECORD.pointCoupon}}`,
      [`wu_zan_${K.GAME_LEVEL}`]: `{"data":${RECORD.level}}`,
    });
    useStorageBackend(t.engine, backend);
    return backend;
  }

  // Reads the storage itself and not the held values, so reads must be switched on again before it
  // is called. An absent key gives null, which keeps it apart from a stored 0.
  function record(): Record<keyof typeof RECORD, number | null> {
    const read = (key: string): number | null => {
      const text = stored(key);
      return text === null ? null : (JSON.parse(text) as { data: number }).data;
    };
    return {
      gold: read(K.LOCAL_GOLD),
      diamond: read(K.LOCAL_DIAMOND),
      pointCoupon: read(K.LOCAL_POINT_COUPON),
      level: read(K.GAME_LEVEL),
    };
  }

  // A function, because the list below is built while the tests are collected, before any engine
  // exists. The instance is looked up only when a change runs.
  const p = (): PlayerData => PlayerData.ins;
  // Hides the event list of the same name above. tip is what a successful change shows,
  // refusedTips what a refused one shows.
  const CHANGES = [
    {
      what: "the day's sign-in of 100 gold",
      change: () => p().addGold(100),
      after: { ...RECORD, gold: 5100 },
      key: K.LOCAL_GOLD,
      tip: "获得100金币",
      refusedTips: [CLAIM_NOT_STORED_TIP],
    },
    {
      what: "a spend of 20 diamonds",
      change: () => p().subDiamond(20),
      after: { ...RECORD, diamond: 20 },
      key: K.LOCAL_DIAMOND,
      tip: null,
      // The spender tells the player.
      refusedTips: [],
    },
    {
      what: "a draw for 200 point coupons",
      change: () => p().subPointCoupon(200),
      after: { ...RECORD, pointCoupon: 100 },
      key: K.LOCAL_POINT_COUPON,
      tip: null,
      refusedTips: [],
    },
    {
      what: "the next level after a win",
      change: () => p().addLevel(),
      after: { ...RECORD, level: 13 },
      key: K.GAME_LEVEL,
      tip: null,
      refusedTips: [CLAIM_NOT_STORED_TIP],
    },
  ];

  it.each(CHANGES)(
    "start-up read failed, then reads work again: $what applies to the stored value",
    ({ change, after, tip }) => {
      const backend = storedRecord();
      backend.failReads = true;
      p().init();
      expect([p().gold, p().level]).toEqual([0, 1]);
      backend.failReads = false;
      // The change reads its own key again before computing: 5000 + 100 gives 5100. Built on the
      // default held since start-up, it would store 100 over the player's 5000.
      expect(change()).toBe(true);
      expect(record()).toEqual(after);
      // The other three values are still marked unread at this point; each getter reads its own
      // again.
      expect([p().gold, p().diamond, p().pointCoupon, p().level]).toEqual([
        after.gold,
        after.diamond,
        after.pointCoupon,
        after.level,
      ]);
      expect(tips()).toEqual(tip === null ? [] : [tip]);
    },
  );

  it.each(CHANGES)(
    "reads keep failing: $what is refused, logged, nothing changes, also after a restart",
    ({ change, key, refusedTips }) => {
      const backend = storedRecord();
      backend.failReads = true;
      p().init();
      events.length = 0;
      expect(change()).toBe(false);
      expect(events).toEqual([]);
      // Searches for the line instead of counting, since the start-up reads of the other keys fail
      // and log as well.
      expect(t.errors().some((e) => e.includes(`${key} could not be read`))).toBe(true);
      expect(tips()).toEqual(refusedTips);
      backend.failReads = false;
      // The refusal comes before any write, so the four texts are as they were stored.
      expect(record()).toEqual(RECORD);
      // A restart on the same storage finds the record as it was.
      t = createTestEngine();
      useStorageBackend(t.engine, backend);
      p().init();
      expect([p().gold, p().diamond, p().pointCoupon, p().level]).toEqual([
        RECORD.gold,
        RECORD.diamond,
        RECORD.pointCoupon,
        RECORD.level,
      ]);
    },
  );

  it("a new player's absent values keep their defaults: 100 gold and level 2 are stored", () => {
    const backend = new FakeStorageBackend();
    useStorageBackend(t.engine, backend);
    p().init();
    expect(p().addGold(100)).toBe(true);
    expect(p().addLevel()).toBe(true);
    // An absent key is a successful read of the default, so changes go ahead. The two currencies
    // that were not touched stay unwritten.
    expect(record()).toEqual({ gold: 100, diamond: null, pointCoupon: null, level: 2 });
    expect(t.errors()).toEqual([]);
  });

  it("shows the stored amounts once they read again, without storing anything", () => {
    const backend = storedRecord();
    backend.failReads = true;
    p().init();
    expect([p().gold, p().diamond, p().pointCoupon, p().level]).toEqual([0, 0, 0, 1]);
    backend.failReads = false;
    // Empties the backend's list of changes, so that anything found below was written by the
    // getters.
    backend.changed.length = 0;
    expect([p().gold, p().diamond, p().pointCoupon, p().level]).toEqual([5000, 40, 300, 12]);
    expect(backend.changed).toEqual([]);
  });
});
