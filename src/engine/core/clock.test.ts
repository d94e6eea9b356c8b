/*
 * Exercises the frame-driven clock, the test clock and the step accumulator under them with
 * hand-fed time, so that no real display or timer takes part. In the browser tests each call to
 * `frame` moves a fake time source and then runs the one callback the driver has requested, and a
 * sink counts the steps and renders that follow. A driver must be started with its sink first,
 * since until then no frame is pending. The exact counts hold only because leftover time is
 * carried between frames and dropped after a stall.
 */
import { describe, expect, it } from "vitest";
import {
  BrowserClockDriver,
  FixedStepAccumulator,
  MAX_CLOCK_SPEED,
  MAX_STEPS_PER_FRAME,
  TestClockDriver,
} from "./clock";
import { Logger, type LogLine } from "./log";
import { ManualWallClock } from "./wall-clock";

/**
 * Holds at most one requested frame, which is why the constant id 1 is enough and `cancelFrame`
 * ignores its argument.
 */
function fakeRaf(speed?: number) {
  let now = 0;
  let hidden = false;
  let pending: (() => void) | null = null;
  const driver = new BrowserClockDriver({
    now: () => now,
    requestFrame: (cb) => {
      pending = () => cb(now);
      return 1;
    },
    cancelFrame: () => {
      pending = null;
    },
    isHidden: () => hidden,
    speed,
  });
  return {
    driver,
    /** Runs one display frame `ms` after the last one. */
    frame(ms: number) {
      now += ms;
      const run = pending;
      // Cleared before the run, because `tick` requests its next frame while running; clearing
      // afterwards would throw that request away and stop the clock.
      pending = null;
      run?.();
    },
    setHidden(h: boolean) {
      hidden = h;
    },
  };
}

/**
 * The closures count on this very object, so extra fields must be assigned onto it, as
 * `loggingSink` does. A copy would keep its counters at 0.
 */
function countingSink() {
  const sink = { steps: 0, renders: 0, step: () => sink.steps++, render: () => sink.renders++ };
  return sink;
}

/** A sink whose driver reports into `lines`. */
function loggingSink(lines: LogLine[]) {
  const log = new Logger();
  log.console = false;
  log.addSink((line) => lines.push(line));
  return Object.assign(countingSink(), { log });
}

describe("browser clock", () => {
  it.each([30, 60, 120, 144, 75, 59.94])("one second at %s Hz runs exactly 60 logic steps", (hz) => {
    const raf = fakeRaf();
    const sink = countingSink();
    raf.driver.start(sink);
    const frames = Math.round(hz);
    // At 144 Hz a frame is 6.944 ms, so a step falls due about every 2.4 frames and rounding
    // residue adds up over the second.
    for (let i = 0; i < frames; i++) raf.frame(1000 / hz);
    // 59.94 Hz shows 60 frames in a hair over one second.
    expect(sink.steps).toBe(60);
    expect(sink.renders).toBe(frames);
  });

  it("bounds catch-up after a stall and runs nothing while hidden", () => {
    const raf = fakeRaf();
    const sink = countingSink();
    raf.driver.start(sink);
    // 5000 ms holds 300 steps; 5 run and the other 295 are dropped, not queued.
    raf.frame(5000);
    expect(sink.steps).toBe(MAX_STEPS_PER_FRAME);
    raf.setHidden(true);
    // Hidden frames still update the driver's last time, so the first visible frame measures 1000
    // / 60 ms rather than ten seconds.
    for (let i = 0; i < 10; i++) raf.frame(1000);
    expect(sink.steps).toBe(MAX_STEPS_PER_FRAME);
    raf.setHidden(false);
    raf.frame(1000 / 60);
    // Background time is not played back: the first visible frame runs one step.
    expect(sink.steps).toBe(MAX_STEPS_PER_FRAME + 1);
  });

  it.each([
    [8, 480, 8 * MAX_STEPS_PER_FRAME],
    [0, 60, MAX_STEPS_PER_FRAME],
    [Number.NaN, 60, MAX_STEPS_PER_FRAME],
  ])("at speed %s one second runs %s steps and a stall at most %s", (speed, perSecond, stallSteps) => {
    // Speeds of 0 and NaN fall back to 1. Speed 8 multiplies the stall limit too, giving 40 steps
    // instead of 5.
    const raf = fakeRaf(speed);
    const sink = countingSink();
    raf.driver.start(sink);
    for (let i = 0; i < 60; i++) raf.frame(1000 / 60);
    expect(sink.steps).toBe(perSecond);
    raf.frame(5000);
    expect(sink.steps).toBe(perSecond + stallSteps);
    // Speed adds steps, never renders: 60 ordinary frames and the stalled one.
    expect(sink.renders).toBe(61);
  });

  it.each([1e9, 21])("a speed of %s runs at the cap and says so when the clock starts", (speed) => {
    const raf = fakeRaf(speed);
    const lines: LogLine[] = [];
    const sink = loggingSink(lines);
    raf.driver.start(sink);
    for (let i = 0; i < 60; i++) raf.frame(1000 / 60);
    expect(sink.steps).toBe(60 * MAX_CLOCK_SPEED);
    expect(lines).toEqual([
      { level: "warn", text: `clock: speed ${speed} is above the cap; running at ${MAX_CLOCK_SPEED}` },
    ]);
  });

  it("the fastest speed the tests ask for runs as asked, without a word", () => {
    const raf = fakeRaf(MAX_CLOCK_SPEED);
    const lines: LogLine[] = [];
    const sink = loggingSink(lines);
    raf.driver.start(sink);
    for (let i = 0; i < 60; i++) raf.frame(1000 / 60);
    expect([sink.steps, lines]).toEqual([60 * MAX_CLOCK_SPEED, []]);
  });

  it("stops stepping once stopped, even in the middle of a frame's steps", () => {
    const raf = fakeRaf();
    let steps = 0;
    // An 80 ms frame has 4 steps due. Stopping in the second ends the loop, and it also cancels
    // the next frame, which was requested before the steps began.
    const sink = { step: () => (++steps === 2 ? raf.driver.stop() : undefined), render: () => undefined };
    raf.driver.start(sink);
    raf.frame(80);
    raf.frame(80);
    expect(steps).toBe(2);
  });
});

describe("fixed step accumulator", () => {
  it("carries partial steps over to later frames", () => {
    // The third call reaches 12 ms, runs one step and keeps 2. Zero and negative times change
    // nothing, so 8 more milliseconds complete the next step.
    const acc = new FixedStepAccumulator(10, 5);
    expect([acc.advance(4), acc.advance(4), acc.advance(4), acc.advance(0), acc.advance(-3)]).toEqual([
      0, 0, 1, 0, 0,
    ]);
    expect(acc.advance(8)).toBe(1);
  });
});

describe("test clock", () => {
  it("steps whole frames, moves the wall clock with them and carries leftover time", () => {
    const wall = new ManualWallClock(0);
    const driver = new TestClockDriver(wall);
    const sink = countingSink();
    driver.start(sink);
    driver.step(3);
    expect(sink.steps).toBe(3);
    expect(sink.renders).toBe(1);
    expect(wall.now()).toBeCloseTo(50, 6);
    // The first 25 ms give one step and leave 8.33 ms; the second make 33.33 ms, which is two
    // steps, so 3 + 1 + 2 = 6.
    driver.advanceMs(25);
    driver.advanceMs(25);
    expect(sink.steps).toBe(6);
  });
});
