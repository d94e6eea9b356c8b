import { describe, expect, it } from "vitest";
import { BUDGET_WINDOW_FRAMES, RenderBudget } from "./render-budget";

/** Feeds whole windows of frames `ms` apart; answers the ratio and multisampling after each window. */
function run(budget: RenderBudget, windows: number[]): string[] {
  return windows.map((ms) => {
    for (let i = 0; i < BUDGET_WINDOW_FRAMES; i++) budget.frame(ms);
    return `${budget.ratio}${budget.antialias ? "+aa" : ""}`;
  });
}

describe("render budget", () => {
  it.each([
    ["a fast device keeps the best", 1.5, [16, 16, 16], ["1.5+aa", "1.5+aa", "1.5+aa"]],
    [
      "a slow one loses multisampling first, then pixels down to half",
      1,
      [50, 50, 50, 50, 50],
      ["1", "0.75", "0.56", "0.5", "0.5"],
    ],
    ["between the two paces nothing changes", 1, [25, 25], ["1+aa", "1+aa"]],
    [
      "a fast one climbs back, to a ratio found too slow only after six fast windows",
      1,
      [50, 50, 50, 10, 10, 10, 10, 10, 10, 10],
      ["1", "0.75", "0.56", "0.56", "0.56", "0.56", "0.56", "0.56", "0.75", "1"],
    ],
  ])("%s", (_what, max, windows, want) => {
    expect(run(new RenderBudget(max, true), windows)).toEqual(want);
  });

  it("ignores stalls and restarts at the best for a new match view", () => {
    const budget = new RenderBudget(1, false);
    run(budget, [50]);
    expect(budget.ratio).toBe(0.75);
    for (let i = 0; i < 3 * BUDGET_WINDOW_FRAMES; i++) budget.frame(5000);
    budget.frame(Number.NaN);
    expect(budget.ratio).toBe(0.75);
    budget.restart(1);
    expect(run(budget, [10])).toEqual(["1"]);
  });
});
