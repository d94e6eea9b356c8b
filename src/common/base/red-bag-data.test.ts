/*
 * Checks the red bag's saved numbers, its change events, its choice of tier and its daily free
 * bag. The test engine supplies storage, stage and a clock that the tests set; a small manager
 * object, published before each test, supplies the current level and the panel counter. Tests
 * about saved values write to storage first and build the bag afterwards, because the bag has to
 * find them there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { LAYER_TEST_GLOBAL } from "../../hosts/host-environment";
import { StorageKeys } from "./storage-keys";
import type { CentralManager } from "../central/central-manager";
import { publishCentralManager } from "./central-manager-holder";
import { dayStamp } from "./day-stamp";
import { RedBagInfo } from "./red-bag-data";

const RED_BAG_PROGRESS_CHANGE_EVENT = StorageKeys.TQ_RED_BAG_PROGRESS_CHANGE;
const RED_BAG_BALANCE_CHANGE_EVENT = StorageKeys.TQ_RED_BAG_BALANCE_CHANGE;

/**
 * The cast at publishing switches off type checking, so a further manager member used by the bag
 * would be undefined here at run time rather than a compile error.
 */
interface FakeManager {
  currentLevel: number;
  _rewardRedBagPanelShowCount: number;
  showLog(message: string, ...more: unknown[]): void;
}

let te: TestEngine;
let manager: FakeManager;
let events: string[];

beforeEach(() => {
  // Months count from 0, so 11 is December; the day is chosen so that the next one is still in the
  // same month.
  te = createTestEngine({ now: new Date(2026, 11, 30, 10, 0, 0) });
  manager = { currentLevel: 0, _rewardRedBagPanelShowCount: 0, showLog: () => {} };
  publishCentralManager(manager as unknown as CentralManager);
  events = [];
  for (const name of [RED_BAG_PROGRESS_CHANGE_EVENT, RED_BAG_BALANCE_CHANGE_EVENT]) {
    // The listener looks up `events` when it fires, so a test can empty the log by assigning a new
    // array.
    te.engine.stage.on(name, null, () => events.push(name));
  }
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Marks the run as a test run by way of two globals. Without them the bag offers no tier, as the
 * fresh install case shows; they are removed again after each test.
 */
function testRun(): void {
  vi.stubGlobal("document", {});
  vi.stubGlobal(LAYER_TEST_GLOBAL, true);
}

describe("RedBagInfo", () => {
  it("starts a fresh install at its defaults, without tiers outside test runs", () => {
    const bag = new RedBagInfo();
    expect([bag.progress, bag.totalProgress, bag.balance, bag.totalMoney, bag.lastOpenLevel]).toEqual([
      0,
      5,
      0,
      0,
      "-1",
    ]);
    expect(bag.lastOpenFreeRedBagTime).toBe("");
    expect(bag.canOpenFreeRedBag).toBe(true);
    expect(bag.curProgressInfo).toBeNull();
    expect(bag.withdrawaMoneys).toEqual([5, 20, 45, 50]);
  });

  it("reads stored values back as numbers, a stored 0 included", () => {
    const storage = te.engine.storage;
    storage.set(StorageKeys.ST_RED_BAG_PROGRESS, "10");
    storage.set(StorageKeys.ST_RED_BAG_TOTAL_PROGRESS, "9");
    storage.set(StorageKeys.ST_RED_BAG_BALANCE, "0");
    storage.set(StorageKeys.ST_RED_BAG_TOTAL_MONEY, "1.25");
    storage.set("TQ_ST_LAST_OPEN_LEVEL", "8");
    // The saved progress of 10 is above the total of 9 and stays so: reading does not clamp,
    // unlike a write.
    const bag = new RedBagInfo();
    expect([bag.progress, bag.totalProgress, bag.balance, bag.totalMoney, bag.lastOpenLevel]).toEqual([
      10,
      9,
      0,
      1.25,
      "8",
    ]);
    // Guards against comparing texts: as strings "10" sorts before "9" and this would be false.
    expect(bag.progress >= bag.totalProgress).toBe(true);
  });

  it("replaces damaged stored numbers by the defaults, with an error line", () => {
    te.engine.storage.set(StorageKeys.ST_RED_BAG_BALANCE, "lots");
    te.engine.storage.set(StorageKeys.ST_RED_BAG_TOTAL_PROGRESS, "0");
    te.engine.storage.set(StorageKeys.ST_RED_BAG_PROGRESS, "-3");
    const bag = new RedBagInfo();
    expect([bag.balance, bag.totalProgress, bag.progress]).toEqual([0, 5, 0]);
    // One line for each of the three values: a text that is no number, a total of 0 and a negative
    // progress. A balance of 0, by contrast, is valid.
    expect(te.errors()).toHaveLength(3);
  });

  it("clamps progress to the total and keeps the panel counter; at or below it resets the counter", () => {
    const bag = new RedBagInfo();
    bag.progress = 5;
    // Set after the write of 5, because a write that needs no clamping resets the counter.
    manager._rewardRedBagPanelShowCount = 2;
    // Drops what the write of 5 logged, so that the check below sees the clamped write alone.
    events = [];
    bag.progress = 6;
    expect(bag.progress).toBe(5);
    expect(te.engine.storage.get(StorageKeys.ST_RED_BAG_PROGRESS)).toBe("5");
    expect(events).toEqual([RED_BAG_PROGRESS_CHANGE_EVENT]);
    expect(manager._rewardRedBagPanelShowCount).toBe(2);
    bag.progress = 4;
    expect(te.engine.storage.get(StorageKeys.ST_RED_BAG_PROGRESS)).toBe("4");
    // The reset value is -1, not the 0 the manager starts with, so the check can tell a reset from
    // an untouched counter.
    expect(manager._rewardRedBagPanelShowCount).toBe(-1);
  });

  it("fires the balance event on a balance write and nothing on total money", () => {
    const bag = new RedBagInfo();
    bag.balance = 0.35;
    expect(te.engine.storage.get(StorageKeys.ST_RED_BAG_BALANCE)).toBe("0.35");
    expect(events).toEqual([RED_BAG_BALANCE_CHANGE_EVENT]);
    bag.totalMoney = 2;
    // Still the single entry from the balance write: total money is saved without telling anyone.
    expect(events).toEqual([RED_BAG_BALANCE_CHANGE_EVENT]);
    expect(te.engine.storage.get(StorageKeys.ST_RED_BAG_TOTAL_MONEY)).toBe("2");
  });

  // The last column is the `level` field of the chosen tier, not its index. The 0 for level 7 is
  // therefore a real tier; having none would give undefined and fail.
  it.each<[string, string | null, number, number]>([
    // last open level, current level, tier level chosen
    ["no red bag yet, level 3", "-1", 3, 4],
    ["no red bag yet, level 7 (no tier fits)", "-1", 7, 0],
    ["no red bag yet, level 5", "-1", 5, 5],
    ["opened at level 8, now level 6", "8", 6, 5],
    ["opened at level 2, now level 4", "2", 4, 4],
  ])("picks the tier in a test run when %s", (_what, lastOpen, level, tierLevel) => {
    testRun();
    if (lastOpen !== null) te.engine.storage.set("TQ_ST_LAST_OPEN_LEVEL", lastOpen);
    const bag = new RedBagInfo();
    expect(bag.progressInfos).toHaveLength(3);
    // Set after the bag is built, so the tier has to follow the manager's level at the time it is
    // read.
    manager.currentLevel = level;
    expect(bag.curProgressInfo?.level).toBe(tierLevel);
  });

  it("opens the free red bag once per day stamp", () => {
    const bag = new RedBagInfo();
    bag.lastOpenFreeRedBagTime = dayStamp();
    expect(bag.canOpenFreeRedBag).toBe(false);
    te.wallClock.set(new Date(2026, 11, 30, 23, 59, 0));
    expect(bag.canOpenFreeRedBag).toBe(false);
    // Only 61 seconds after the refusal above the bag opens again: the calendar day decides, not
    // the hours passed.
    te.wallClock.set(new Date(2026, 11, 31, 0, 0, 1));
    expect(bag.canOpenFreeRedBag).toBe(true);
    // The same day of another month is another day.
    bag.lastOpenFreeRedBagTime = dayStamp(new Date(2026, 10, 31));
    expect(bag.canOpenFreeRedBag).toBe(true);
  });
});
