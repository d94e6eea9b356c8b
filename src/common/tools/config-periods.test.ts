/*
 * Pins how `configPeriod` treats `refresh_ad_time`, whose bounds are 5 and 86400 seconds, both
 * included.
 */
import { describe, expect, it } from "vitest";
import { ConfigPeriodBounds, configPeriod } from "./config-periods";

describe("configPeriod", () => {
  // The fallback is 7, which no row configures, so a result of 7 shows that the value was not
  // used. Values that are not above 0 fall back silently; positive ones outside the bounds, such
  // as 1e-9 or 86401, are also logged.
  it.each([
    ["missing", {}, 7, false],
    ["0", { refresh_ad_time: 0 }, 7, false],
    ['"0"', { refresh_ad_time: "0" }, 7, false],
    ["negative", { refresh_ad_time: -30 }, 7, false],
    ["not a number", { refresh_ad_time: "soon" }, 7, false],
    ['"0.001"', { refresh_ad_time: "0.001" }, 7, true],
    ["1e-9", { refresh_ad_time: 1e-9 }, 7, true],
    ['"1e306"', { refresh_ad_time: "1e306" }, 7, true],
    ["a day and a second", { refresh_ad_time: 86_401 }, 7, true],
    ['"30"', { refresh_ad_time: "30" }, 30, false],
    ["the least", { refresh_ad_time: ConfigPeriodBounds.refresh_ad_time.min }, 5, false],
    ["the most", { refresh_ad_time: ConfigPeriodBounds.refresh_ad_time.max }, 86_400, false],
  ])(
    "refresh_ad_time %s reads as %s, logging a refusal only outside the bounds",
    (_n, config, want, refused) => {
      // Collects the log, so silence can be checked as well as the refusal.
      const lines: string[] = [];
      expect(configPeriod(config, "refresh_ad_time", 7, (t) => lines.push(t))).toBe(want);
      expect(lines.length).toBe(refused ? 1 : 0);
      if (refused) expect(lines[0]).toContain("refresh_ad_time");
    },
  );
});
