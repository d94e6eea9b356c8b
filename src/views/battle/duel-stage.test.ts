/*
 * Checks that a duel is read only from the query of a test page, and that its bearing may be left
 * out.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { readDuelSwitch } from "./duel-stage";

describe("readDuelSwitch", () => {
  it.each(["test=0", "test=", "test", "test=false"])(
    "on a page with %s, no test page, there is no duel",
    (flag) => {
      const t = createTestEngine();
      expect(readDuelSwitch(new URLSearchParams(`?${flag}&duel=15`))).toBeNull();
      expect(t.errors()).toEqual([]);
    },
  );

  it("on a test page the enemy stands at the distance and bearing asked for", () => {
    createTestEngine();
    // Number turns "15,30" into 15 and 30; without a comma the bearing falls back to 0.
    expect(readDuelSwitch(new URLSearchParams("?test=1&duel=15,30"))).toEqual({ distance: 15, bearing: 30 });
    expect(readDuelSwitch(new URLSearchParams("?test=1&duel=15"))).toEqual({ distance: 15, bearing: 0 });
  });
});
