import { TestClockDriver } from "../src/engine/core/clock";
import type { LogLine } from "../src/engine/core/log";
import { ManualWallClock } from "../src/engine/core/wall-clock";
import type { TextMeasurer } from "../src/engine/display/text-metrics";
import { Engine, setEngine } from "../src/engine/engine";
import type { Fetcher } from "../src/engine/res/fetcher";
import type { ImageLoader } from "../src/engine/res/textures";
import type { HttpTransport } from "../src/engine/sys/http";

export interface TestEngineOptions {
  seed?: number;
  /** Start of the manual wall clock (ms since the epoch, or a date). */
  now?: number | Date;
  textMeasurer?: TextMeasurer;
  imageLoader?: ImageLoader | null;
  fetcher?: Fetcher | null;
  /** Network for GET and POST; every request fails when none is given. */
  httpTransport?: HttpTransport | null;
}

export interface TestEngine {
  engine: Engine;
  driver: TestClockDriver;
  wallClock: ManualWallClock;
  /** Every line logged since creation; the console stays quiet. */
  logLines: LogLine[];
  /** Runs whole logic frames (and one render). */
  step(frames?: number): void;
  errors(): string[];
}

/** A fresh engine per test: manual time, seeded random, recorded log, no browser. */
export function createTestEngine(options: TestEngineOptions = {}): TestEngine {
  const wallClock = new ManualWallClock();
  if (options.now !== undefined) wallClock.set(options.now);
  const driver = new TestClockDriver(wallClock);
  const engine = new Engine({
    driver,
    wallClock,
    seed: options.seed ?? 12345,
    textMeasurer: options.textMeasurer,
    imageLoader: options.imageLoader ?? null,
    fetcher: options.fetcher ?? null,
    httpTransport: options.httpTransport ?? null,
  });
  engine.log.console = false;
  const logLines: LogLine[] = [];
  engine.log.addSink((line) => logLines.push(line));
  setEngine(engine);
  engine.start();
  return {
    engine,
    driver,
    wallClock,
    logLines,
    step: (frames = 1) => driver.step(frames),
    errors: () => logLines.filter((l) => l.level === "error").map((l) => l.text),
  };
}
