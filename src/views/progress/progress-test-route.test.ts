/*
 * Checks which spellings of the `test` flag let openTestRoute start its repeating wait, by the
 * change in the engine's timer count.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { openTestRoute } from "./progress-test-route";

describe("openTestRoute", () => {
  it.each([
    ["test=0", 0],
    ["test=", 0],
    ["test", 0],
    ["test=false", 0],
    ["test=1", 1],
  ])("with %s the route starts %i wait(s) for the main view", (flag, waits) => {
    const t = createTestEngine();
    // Only the difference counts, whatever timers the engine already holds.
    const before = t.engine.timers.count();
    openTestRoute(new URLSearchParams(`?${flag}&open=result`));
    expect(t.engine.timers.count() - before).toBe(waits);
  });
});
