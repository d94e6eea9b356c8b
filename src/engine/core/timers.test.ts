/*
 * Runs timers by ticking a logic clock by hand, so each run falls on a known frame and no real
 * time passes. Callbacks append to arrays or bump counters, and the expected order follows from
 * two rules: due timers run in the order they were added, and changes made inside a callback
 * respect the pass in progress. Owners are plain objects compared by identity.
 */
import { describe, expect, it } from "vitest";
import { Logger } from "./log";
import { Timers } from "./timers";
import { STEP_MS } from "./clock";

/**
 * Passes one logic step per tick, so n ticks are n frames and n × 16.67 ms: 30 ticks make 500 ms.
 */
function ticks(timers: Timers, n: number): void {
  for (let i = 0; i < n; i++) timers.tick(STEP_MS);
}

describe("timers", () => {
  it("runs millisecond and frame timers on the logic clock", () => {
    const t = new Timers();
    const runs: string[] = [];
    const owner = {};
    t.once(1000, owner, () => runs.push(`once@${t.currentFrame}`));
    t.loop(500, owner, () => runs.push(`loop@${t.currentFrame}`));
    t.frameOnce(3, owner, () => runs.push(`fonce@${t.currentFrame}`));
    t.frameLoop(40, owner, () => runs.push(`floop@${t.currentFrame}`));
    ticks(t, 90);
    // On frame 60 both the 1000 ms timer and the second 500 ms run are due; the one added first
    // goes first.
    expect(runs).toEqual(["fonce@3", "loop@30", "floop@40", "once@60", "loop@60", "floop@80", "loop@90"]);
    expect(t.delta).toBeCloseTo(STEP_MS, 9);
    expect(t.currentTime).toBeCloseTo(1500, 6);
  });

  it("counts the running timers, of all owners or of the owners asked for; a run-out or cleared one goes", () => {
    const t = new Timers();
    const a = {};
    const b = {};
    const fn = (): void => undefined;
    // `a` and `b` share this function without replacing each other, because replacement needs the
    // same owner as well.
    t.once(100, a, fn);
    t.loop(100, a, () => undefined);
    t.frameOnce(1, b, fn);
    expect([t.count(), t.count((o) => o === a), t.count((o) => o === b)]).toEqual([3, 2, 1]);
    // One tick ends the one-frame timer of `b`, while the 100 ms timers of `a` have seen only
    // 16.67 ms.
    ticks(t, 1);
    expect(t.count((o) => o === b)).toBe(0);
    t.clearAll(a);
    expect(t.count()).toBe(0);
  });

  it("runs a loop shorter than a frame once per frame", () => {
    const t = new Timers();
    let n = 0;
    // After each run the next due time is still behind the clock, so it is set to the current time
    // plus 1 ms and missed runs do not pile up.
    t.loop(1, null, () => n++);
    ticks(t, 10);
    expect(n).toBe(10);
  });

  it("a timer removed by another timer's callback in the same pass does not run; no other is skipped", () => {
    const t = new Timers();
    const runs: string[] = [];
    const a = {};
    const b = {};
    const c = {};
    const fb = () => runs.push("b");
    t.frameOnce(1, a, () => {
      runs.push("a");
      // This only flags the entry; the array is compacted after the pass, so the timer of `c`
      // keeps its index and is not skipped.
      t.clear(b, fb);
    });
    t.frameOnce(1, b, fb);
    t.frameOnce(1, c, () => runs.push("c"));
    ticks(t, 2);
    expect(runs).toEqual(["a", "c"]);
  });

  it("a timer added during a pass first runs in the next pass", () => {
    const t = new Timers();
    const runs: number[] = [];
    const owner = {};
    const late = () => runs.push(t.currentFrame);
    // Added on frame 1 with an interval of 1, the loop is first due on frame 2.
    t.frameOnce(1, owner, () => t.frameLoop(1, owner, late));
    ticks(t, 3);
    expect(runs).toEqual([2, 3]);
  });

  it("clearAll(owner) leaves other owners' timers alone", () => {
    const t = new Timers();
    const runs: string[] = [];
    const a = {};
    const b = {};
    t.frameLoop(1, a, () => runs.push("a1"));
    t.loop(0, a, () => runs.push("a2"));
    t.frameLoop(1, b, () => runs.push("b"));
    t.clearAll(a);
    ticks(t, 2);
    expect(runs).toEqual(["b", "b"]);
    expect(t.has(b, () => 0)).toBe(false);
  });

  it("re-adding the same owner and function replaces it unless both are kept", () => {
    const t = new Timers();
    const seen: unknown[] = [];
    const owner = {};
    function fn(this: unknown, v: string) {
      seen.push([this === owner, v]);
    }
    t.frameOnce(1, owner, fn, { args: ["first"] });
    t.frameOnce(2, owner, fn, { args: ["second"] });
    // `keepBoth` spares the "second" timer, which had itself replaced "first". Both are due on
    // frame 2 and run in the order added.
    t.frameOnce(2, owner, fn, { args: ["third"], keepBoth: true });
    ticks(t, 3);
    expect(seen).toEqual([
      [true, "second"],
      [true, "third"],
    ]);
  });

  it("logs a throwing callback and keeps running the others", () => {
    const log = new Logger();
    log.console = false;
    const lines: string[] = [];
    log.addSink((l) => lines.push(l.text));
    const t = new Timers(log);
    let ran = false;
    t.frameLoop(1, null, () => {
      throw new Error("boom");
    });
    t.frameOnce(1, null, () => (ran = true));
    ticks(t, 1);
    expect(ran).toBe(true);
    // The logger writes an Error as its stack where it has one, so the line holds more than the
    // message.
    expect(lines.some((l) => l.includes("boom"))).toBe(true);
  });
  it.each([
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
    ["NaN", NaN],
    ["1e306 s in ms", 1e306 * 1000],
  ])("a delay of %s never comes, for once and loop, and replaces the earlier timer", (_name, ms) => {
    const log = new Logger();
    log.console = false;
    const lines: string[] = [];
    log.addSink((l) => lines.push(l.text));
    const t = new Timers(log);
    const owner = {};
    let once = 0;
    let loop = 0;
    const onceFn = () => once++;
    const loopFn = () => loop++;
    t.once(500, owner, onceFn);
    // The earlier timer is cleared before the delay is checked, so the 500 ms run is gone even
    // though nothing takes its place.
    t.once(ms, owner, onceFn);
    t.loop(ms, owner, loopFn);
    // 120 ticks are 2000 ms, long enough for the replaced timer to have run if it were still
    // there.
    ticks(t, 120);
    expect([once, loop]).toEqual([0, 0]);
    expect(t.has(owner, onceFn)).toBe(false);
    // One warning comes from `once` and one from `loop`, both given when the timer is added, not
    // on each tick.
    expect(lines.filter((l) => l.includes("not finite"))).toHaveLength(2);
  });
});
