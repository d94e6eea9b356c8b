import type { Logger } from "./log";
import type { ManualWallClock } from "./wall-clock";

/** Logic steps per second, whatever the display rate. */
export const LOGIC_FPS = 60;
/** Length of one logic step in milliseconds. */
export const STEP_MS = 1000 / LOGIC_FPS;
/** After a stall (a slow frame, a debugger pause) at most this many steps run in one display frame. */
export const MAX_STEPS_PER_FRAME = 5;
/**
 * The fastest a page's clock runs; the browser tests run up to 20 times faster. A display frame
 * runs the speed times the steps of its real time, so a faster clock asks more of each frame than
 * it can hold and the page hangs.
 */
export const MAX_CLOCK_SPEED = 20;

/** What a clock driver runs: whole logic steps, then one render per display frame. */
export interface FrameSink {
  step(): void;
  render(): void;
  /** Where the driver reports a setting it could not follow. */
  readonly log?: Logger;
}

export interface ClockDriver {
  start(sink: FrameSink): void;
  stop(): void;
}

/**
 * Turns elapsed real time into whole fixed steps. Display intervals rarely divide a step
 * exactly (144 Hz is 6.944… ms), so a tiny tolerance keeps rounding residue from dropping a
 * step: one second at any display rate gives exactly 60 steps.
 */
export class FixedStepAccumulator {
  private acc = 0;
  private static readonly EPSILON = 1e-6;

  constructor(
    readonly stepMs: number = STEP_MS,
    readonly maxStepsPerFrame: number = MAX_STEPS_PER_FRAME,
  ) {}

  /** Adds elapsed milliseconds; returns how many steps to run now. */
  advance(elapsedMs: number): number {
    if (!(elapsedMs > 0)) return 0;
    this.acc += elapsedMs;
    let steps = Math.floor((this.acc + FixedStepAccumulator.EPSILON) / this.stepMs);
    this.acc -= steps * this.stepMs;
    if (this.acc < 0) this.acc = 0;
    if (steps > this.maxStepsPerFrame) {
      // Catching up on a long stall would freeze the page for longer still: drop the rest.
      steps = this.maxStepsPerFrame;
      this.acc = 0;
    }
    return steps;
  }

  reset(): void {
    this.acc = 0;
  }
}

export interface BrowserClockOptions {
  now?: () => number;
  requestFrame?: (cb: (time: number) => void) => number;
  cancelFrame?: (id: number) => void;
  /** Whether the page or host is in the background; no steps run then. */
  isHidden?: () => boolean;
  /**
   * Logic time per real time (1 for players): a page opened for the tests may play faster, with the
   * same steps in the same order, so that a whole match fits the test's time.
   */
  speed?: number;
}

/** Drives the logic clock from animation frames: whole steps, then one render. */
export class BrowserClockDriver implements ClockDriver {
  private readonly accumulator: FixedStepAccumulator;
  private readonly speed: number;
  /** The speed asked for, when it was above the cap. */
  private readonly cappedFrom: number | null;
  private readonly now: () => number;
  private readonly requestFrame: (cb: (time: number) => void) => number;
  private readonly cancelFrame: (id: number) => void;
  private readonly isHidden: () => boolean;
  private sink: FrameSink | null = null;
  private frameId: number | null = null;
  private last = 0;

  constructor(options: BrowserClockOptions = {}) {
    this.now = options.now ?? (() => performance.now());
    this.requestFrame = options.requestFrame ?? ((cb) => requestAnimationFrame(cb));
    this.cancelFrame = options.cancelFrame ?? ((id) => cancelAnimationFrame(id));
    this.isHidden = options.isHidden ?? (() => typeof document !== "undefined" && document.hidden);
    const speed = options.speed ?? 1;
    this.speed = Number.isFinite(speed) && speed >= 1 ? Math.min(Math.floor(speed), MAX_CLOCK_SPEED) : 1;
    this.cappedFrom = Number.isFinite(speed) && speed > MAX_CLOCK_SPEED ? speed : null;
    this.accumulator = new FixedStepAccumulator(STEP_MS, MAX_STEPS_PER_FRAME * this.speed);
  }

  start(sink: FrameSink): void {
    this.stop();
    if (this.cappedFrom !== null) {
      sink.log?.warn(`clock: speed ${this.cappedFrom} is above the cap; running at ${this.speed}`);
    }
    this.sink = sink;
    this.last = this.now();
    this.accumulator.reset();
    this.frameId = this.requestFrame(this.tick);
  }

  stop(): void {
    if (this.frameId !== null) this.cancelFrame(this.frameId);
    this.frameId = null;
    this.sink = null;
  }

  /** One display frame; public so that a test can drive it with its own times. */
  readonly tick = (): void => {
    const sink = this.sink;
    if (!sink) return;
    this.frameId = this.requestFrame(this.tick);
    const now = this.now();
    const elapsed = now - this.last;
    this.last = now;
    if (this.isHidden()) {
      // Time spent in the background is not played back on return.
      this.accumulator.reset();
      return;
    }
    const steps = this.accumulator.advance(elapsed * this.speed);
    for (let i = 0; i < steps && this.sink === sink; i++) sink.step();
    if (this.sink === sink) sink.render();
  };
}

/** Steps only when a test says so; the manual wall clock moves with the steps. */
export class TestClockDriver implements ClockDriver {
  private sink: FrameSink | null = null;
  private residueMs = 0;

  constructor(private readonly wallClock: ManualWallClock | null = null) {}

  start(sink: FrameSink): void {
    this.sink = sink;
  }

  stop(): void {
    this.sink = null;
  }

  /** Runs whole logic steps, then one render. */
  step(frames = 1): void {
    const sink = this.sink;
    if (!sink) return;
    for (let i = 0; i < frames; i++) {
      this.wallClock?.advance(STEP_MS);
      sink.step();
    }
    sink.render();
  }

  /** Runs as many whole steps as fit into the given real time (the rest carries over). */
  advanceMs(ms: number): void {
    this.residueMs += ms;
    const frames = Math.floor((this.residueMs + 1e-6) / STEP_MS);
    this.residueMs = Math.max(0, this.residueMs - frames * STEP_MS);
    this.step(frames);
  }
}
