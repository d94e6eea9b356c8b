/*
 * Checks from outside that the load bound given to Engine reaches its resource loader, and that
 * dispose ends both the clock and loading. The fake reads never finish and the tests step the
 * clock by hand, so the counts of started reads and frames are exact.
 */
import { describe, expect, it } from "vitest";
import { TestClockDriver } from "./core/clock";
import { Engine } from "./engine";
import { DEFAULT_MAX_CONCURRENT } from "./res/loader";
import type { Fetcher } from "./res/fetcher";

/** A fetcher whose reads stay open, counting how many were started. */
function heldFetcher(): { fetcher: Fetcher; started: () => number } {
  let started = 0;
  // Never settles, so no slot frees up and the count stays at the loader's bound.
  const hold = (): Promise<never> => {
    started++;
    return new Promise<never>(() => {});
  };
  return { fetcher: { fetchText: hold, fetchBytes: hold, fetchImage: hold }, started: () => started };
}

describe("Engine", () => {
  // With the bound unset the loader's own default holds; with 64 the list is the limit, so all 20
  // reads start.
  it.each([
    { maxConcurrentLoads: undefined, started: DEFAULT_MAX_CONCURRENT },
    { maxConcurrentLoads: 64, started: 20 },
  ])("with a bound of $maxConcurrentLoads starts $started of 20 file reads at once", async (c) => {
    const { fetcher, started } = heldFetcher();
    const engine = new Engine({
      driver: new TestClockDriver(),
      fetcher,
      maxConcurrentLoads: c.maxConcurrentLoads,
    });
    engine.log.console = false;
    void engine.loader.load(Array.from({ length: 20 }, (_, i) => ({ url: `res/t${i}.json`, type: "json" })));
    // A zero timeout lets pending promise callbacks run before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started()).toBe(c.started);
  });

  it("once disposed runs no step, answers no load and does not start again", async () => {
    const { fetcher, started } = heldFetcher();
    const driver = new TestClockDriver();
    const engine = new Engine({ driver, fetcher });
    engine.log.console = false;
    engine.start();
    const ticks: number[] = [];
    engine.timers.frameLoop(1, ticks, () => ticks.push(engine.frameCount));
    driver.step(2);
    engine.dispose();
    engine.start();
    // The second start returned early because dispose had set the ended flag, so these steps leave
    // frameCount at 2.
    driver.step(2);
    const answered: unknown[] = [];
    void engine.loader.load([{ url: "res/a.json", type: "json" }], undefined, (r) => answered.push(r));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([engine.disposed, ticks, engine.frameCount, started(), answered]).toEqual([
      true,
      [1, 2],
      2,
      0,
      [],
    ]);
  });
});
