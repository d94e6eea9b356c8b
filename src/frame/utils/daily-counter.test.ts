/*
 * Runs the per-day counters through GameUtils on a test engine whose clock starts at a chosen
 * date. The cases check the returned value against the texts left under the day keys, since a read
 * may also write today's key and remove the others. The first case moves the clock past midnight,
 * so its steps build on each other and their order matters.
 */
import { describe, expect, it } from "vitest";
import { FakeStorageBackend, useStorageBackend } from "../../../test/fakes/fake-storage-backend";
import { createTestEngine } from "../../../test/test-engine";
import { GameUtils } from "../game-utils";

describe("GameUtils per-day counters", () => {
  const key = (day: number): string => `${GameUtils.gameName}_kill_num_${day}`;

  it("counts the day's kills, starts again the next day and sweeps the other days' keys", () => {
    const te = createTestEngine({ now: new Date(2026, 0, 5, 23, 0) });
    const storage = te.engine.storage;
    storage.set(key(4), "7");
    // Leftovers on both sides of day 5; 31 is also the last day the sweep loop reaches.
    storage.set(key(31), "3");

    expect(GameUtils.generateKeyName("kill_num")).toBe(`${GameUtils.gameName}_kill_num`);
    expect(GameUtils.getDailyValByKey("kill_num")).toBe(0);
    expect(storage.get(key(5))).toBe("0");
    expect([storage.get(key(4)), storage.get(key(31))]).toEqual([null, null]);

    GameUtils.addDailyValByKey("kill_num");
    GameUtils.addDailyValByKey("kill_num");
    expect(GameUtils.getDailyValByKey("kill_num")).toBe(2);

    // A present value, even "0", does not sweep: the next read keeps a key written meanwhile.
    storage.set(key(20), "1");
    expect(GameUtils.getDailyValByKey("kill_num")).toBe(2);
    expect(storage.get(key(20))).toBe("1");

    // 23:00 on the 5th plus two hours is 01:00 on the 6th: the read finds nothing under the new
    // key, so it sweeps days 5 and 20 too.
    te.wallClock.advance(2 * 60 * 60 * 1000);
    expect(GameUtils.getDailyValByKey("kill_num")).toBe(0);
    const left = Array.from({ length: 31 }, (_, i) => storage.get(key(i + 1)));
    expect(left.filter((v) => v !== null)).toEqual(["0"]);
    expect(storage.get(key(6))).toBe("0");
  });

  it("takes the default on a fresh day and keeps other counters apart", () => {
    createTestEngine({ now: new Date(2026, 2, 9, 12, 0) });
    expect(GameUtils.getDailyValByKey("share", 3)).toBe(3);
    GameUtils.addDailyValByKey("share", 3);
    // Without a default the stored text still decides: 3 from the first read plus 1.
    expect(GameUtils.getDailyValByKey("share")).toBe(4);
    expect(GameUtils.getDailyValByKey("kill_num")).toBe(0);
  });

  it("reads a broken stored value as the default, with a log line", () => {
    const te = createTestEngine({ now: new Date(2026, 2, 9, 12, 0) });
    te.engine.storage.set(key(9), "many");
    expect(GameUtils.getDailyValByKey("kill_num", 0)).toBe(0);
    expect(te.errors()).toHaveLength(1);
  });

  it("neither sweeps nor restarts the counters when today's read fails", () => {
    const te = createTestEngine({ now: new Date(2026, 0, 5, 12, 0) });
    const backend = new FakeStorageBackend();
    useStorageBackend(te.engine, backend);
    backend.setItem(key(4), "7");
    backend.setItem(key(5), "3");
    backend.failReads = true;
    backend.changed.length = 0;
    expect(GameUtils.getDailyValByKey("kill_num", 0)).toBe(0);
    // The failed read gives null, so the add returns before writing; storing 1 here would lose the
    // 3 already counted.
    GameUtils.addDailyValByKey("kill_num");
    expect(backend.changed).toEqual([]);
    expect(backend.snapshot()).toEqual({ [key(4)]: "7", [key(5)]: "3" });
  });
});
