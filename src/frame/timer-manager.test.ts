/*
 * Steps a test engine frame by frame and checks when TimerManager countdowns update, end, change
 * length and restart. Lengths are given in seconds and counted at 60 frames each, so the expected
 * values are frame counts. Many tests write updates and ends into one log with the frame number,
 * which shows both the order inside a pass and the frame of each call. The later tests add and
 * remove countdowns while a pass is running, where the manager's cursor has to be kept right.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { TimerManager } from "./timer-manager";

let t: TestEngine;
let timers: TimerManager;

// The engine has to come first: the manager's constructor registers its frame loop with the
// current engine, and t.step would not drive it otherwise.
beforeEach(() => {
  t = createTestEngine();
  timers = new TimerManager();
});

/** Records a countdown's updates (as "elapsed/total") and its end, tagged with the frame. */
function recorder(name: string, log: string[]) {
  return {
    update: (elapsed: number, total: number) =>
      log.push(`${name} ${elapsed}/${total}@${t.engine.frameCount}`),
    end: () => log.push(`${name} end@${t.engine.frameCount}`),
  };
}

describe("TimerManager countdowns", () => {
  it("a 2 s countdown gives 120 updates and ends in the frame of the last", () => {
    const calls: [number, number][] = [];
    let endFrame = -1;
    timers.add(
      "start",
      2,
      (e, total) => calls.push([e, total]),
      () => (endFrame = t.engine.frameCount),
    );
    // 2 s x 60 = 120 frames, none of them elapsed yet.
    expect(timers.getCountTime("start")).toBe(120);
    t.step(119);
    expect(calls).toHaveLength(119);
    expect(calls[118]).toEqual([119, 120]);
    expect(timers.getCountTime("start")).toBe(1);
    expect(endFrame).toBe(-1);
    t.step(1);
    // The 120th step reaches the total, so the last update and the end function run in the same
    // pass.
    expect(calls).toHaveLength(120);
    expect(calls[119]).toEqual([120, 120]);
    expect(endFrame).toBe(120);
    expect(timers.getCountTime("start")).toBe(0);
    t.step(5);
    expect(calls).toHaveLength(120);
  });

  it("a 0 s countdown ends on the next frame with one call (0, 0)", () => {
    const log: string[] = [];
    const r = recorder("z", log);
    timers.add("z", 0, r.update, r.end);
    t.step(3);
    // The first step brings elapsed to 1, past the total of 0. The last update reports the total
    // for both values, hence 0/0 and not 1/0.
    expect(log).toEqual(["z 0/0@1", "z end@1"]);
  });

  // 0.025 s is 1.5 frames: frame 1 falls short and frame 2 ends it. 1.1 s comes out a hair above
  // 66 in floating point; the slack lets it end in frame 66 instead of 67.
  it.each([
    // seconds, the length it must report, the frame it ends in
    [0.025, 1.5, 2],
    [0.3, 0.3 * 60, 18],
    [1.1, 1.1 * 60, 66],
    [1 / 120, 0.5, 1],
  ])("a %f s countdown reports %f frames and ends in frame %i", (seconds, length, endFrame) => {
    const calls: [number, number][] = [];
    let endedAt = -1;
    const start = t.engine.frameCount;
    timers.add(
      "f",
      seconds,
      (e, total) => calls.push([e, total]),
      () => (endedAt = t.engine.frameCount - start),
    );
    expect(timers.getCountTime("f")).toBe(length);
    // Two frames more than needed, so that an update after the end would show in the count below.
    t.step(endFrame + 2);
    // The last update reports the length itself, 1.5 of 1.5 for instance, not the whole frame 2
    // that reached it.
    expect(calls.at(-1)).toEqual([length, length]);
    expect(calls.every(([, total]) => total === length)).toBe(true);
    expect(calls).toHaveLength(endFrame);
    expect(endedAt).toBe(endFrame);
  });

  it("adding a running name lengthens it and keeps its elapsed frames and functions", () => {
    const log: string[] = [];
    const r = recorder("a", log);
    timers.add("a", 1, r.update, r.end);
    t.step(30);
    timers.add(
      "a",
      1,
      () => log.push("replacement"),
      () => log.push("replacement end"),
    );
    // 60 + 60 frames in total, less the 30 elapsed.
    expect(timers.getCountTime("a")).toBe(90);
    t.step(90);
    expect(log.at(-2)).toBe("a 120/120@120");
    expect(log.at(-1)).toBe("a end@120");
    expect(log.filter((l) => l.startsWith("replacement"))).toEqual([]);
  });

  it("addTime and subTime change a running countdown; shortening below the elapsed frames ends it", () => {
    const log: string[] = [];
    const r = recorder("a", log);
    timers.add("a", 1, r.update, r.end);
    t.step(20);
    timers.addTime("a", 10);
    // 60 + 10 - 20 elapsed = 50. Taking 30 off then leaves a total of 40, so 20 to go.
    expect(timers.getCountTime("a")).toBe(50);
    timers.subTime("a", 30);
    expect(timers.getCountTime("a")).toBe(20);
    // The total drops to 19, below the 20 frames elapsed, so the countdown is removed and its end
    // function runs inside this call, without waiting for a frame.
    timers.subTime("a", 21);
    expect(log.at(-1)).toBe("a end@20");
    expect(timers.getCountTime("a")).toBe(0);
    t.step(1);
    expect(log.at(-1)).toBe("a end@20");
    // Both ignore a name that is not running; neither starts a countdown.
    timers.addTime("gone", 5);
    timers.subTime("gone", 5);
    expect(timers.nameList).toEqual([]);
  });

  it("remove calls the end function once; a remove of its own name inside it does nothing more", () => {
    let ends = 0;
    let updates = 0;
    timers.add(
      "a",
      5,
      () => updates++,
      () => {
        ends++;
        // The entry is taken out before its end function is called, so this finds nothing.
        // Otherwise it would call itself without end.
        timers.remove("a");
      },
    );
    t.step(2);
    timers.remove("a");
    timers.remove("a");
    t.step(2);
    expect([updates, ends]).toEqual([2, 1]);
  });

  it("an end function that adds its own name starts a fresh countdown, first stepped in the same pass", () => {
    const log: string[] = [];
    let rounds = 0;
    const start = (): void =>
      timers.add(
        "loop",
        0.05,
        (e, total) => log.push(`${e}/${total}@${t.engine.frameCount}`),
        () => {
          if (++rounds < 2) start();
        },
      );
    start();
    t.step(10);
    // 0.05 s is 3 frames. The restarted countdown is appended in frame 3 and the running loop
    // still reaches it, so its first step shares that frame with the last step of the old one.
    expect(log).toEqual(["1/3@1", "2/3@2", "3/3@3", "1/3@3", "2/3@4", "3/3@5"]);
  });
});

describe("TimerManager pass", () => {
  it("removals during a pass make no other countdown skip or repeat its step", () => {
    const log: string[] = [];
    const a = recorder("A", log);
    const b = recorder("B", log);
    const c = recorder("C", log);
    const d = recorder("D", log);
    timers.add("A", 1, (e, total) => {
      a.update(e, total);
      // A removes itself at index 0. The cursor steps back with it, so the loop's increment lands
      // on B, which has moved up to index 0.
      if (e === 2) timers.remove("A");
    });
    timers.add("B", 1, b.update, () => {
      b.end();
      timers.remove("C");
    });
    timers.add("C", 1, c.update);
    timers.add("D", 1, d.update);
    t.step(2);
    expect(log).toEqual([
      "A 1/60@1",
      "B 1/60@1",
      "C 1/60@1",
      "D 1/60@1",
      "A 2/60@2",
      "B 2/60@2",
      "C 2/60@2",
      "D 2/60@2",
    ]);
    // Empties the array in place, because the recorders hold a reference to this one.
    log.length = 0;
    // B's removal at its end takes C away before its turn, behind B; D still steps once.
    timers.subTime("B", 58);
    // B's total is now 60 - 58 = 2, equal to its elapsed frames, so subTime did not end it. This
    // step does, and the update reports 2/2.
    t.step(1);
    expect(log).toEqual(["B 2/2@3", "B end@3", "D 3/60@3"]);
  });

  it("a countdown removed by a later one's end function skips nobody", () => {
    const log: string[] = [];
    const a = recorder("A", log);
    const c = recorder("C", log);
    timers.add("A", 1, a.update);
    timers.add(
      "B",
      0,
      () => log.push("B"),
      () => timers.remove("A"),
    );
    timers.add("C", 1, c.update);
    t.step(2);
    expect(log).toEqual(["A 1/60@1", "B", "C 1/60@1", "C 2/60@2"]);
  });

  it("a countdown added during a pass behind the current one runs in that pass", () => {
    const log: string[] = [];
    const late = recorder("late", log);
    // The loop reads the list's length at each turn, so an entry appended by the last countdown is
    // still visited.
    timers.add("first", 1, (e) => {
      if (e === 1) timers.add("late", 1, late.update);
    });
    t.step(2);
    expect(log).toEqual(["late 1/60@1", "late 2/60@2"]);
  });

  it("a failing update function is logged and the others go on", () => {
    const log: string[] = [];
    const b = recorder("B", log);
    timers.add("A", 1, () => {
      throw new Error("broken hud");
    });
    timers.add("B", 1, b.update);
    // The exception is caught around the single call, so the pass reaches B.
    t.step(1);
    expect(log).toEqual(["B 1/60@1"]);
    expect(t.errors().join("\n")).toContain("broken hud");
  });
});

describe("TimerManager restart guard", () => {
  it("a 0 s countdown that restarts itself from its end runs once per frame instead of spinning", () => {
    const t = createTestEngine();
    const manager = new TimerManager();
    let ends = 0;
    const restart = (): void => {
      ends++;
      // The limit keeps the test finite: without the guard all 1000 restarts would happen in the
      // first frame, and the count would be wrong instead of the test hanging.
      if (ends < 1000) manager.add("loop", 0, () => undefined, restart);
    };
    manager.add("loop", 0, () => undefined, restart);
    t.step(3);
    // The restarted countdown is skipped for the rest of its pass and stepped in the next one,
    // which gives one end per frame.
    expect(ends).toBe(3);
  });
});
