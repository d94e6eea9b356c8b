import { describe, expect, it } from "vitest";
import { BUDGET_WINDOW_FRAMES, LOADING_PATIENCE_MS, RenderBudget } from "./render-budget";

/** Feeds whole windows of frames `ms` apart; answers the ratio and multisampling after each window. */
function run(budget: RenderBudget, windows: number[]): string[] {
  return windows.map((ms) => {
    for (let i = 0; i < BUDGET_WINDOW_FRAMES; i++) budget.frame(ms);
    return `${budget.ratio}${budget.antialias ? "+aa" : ""}`;
  });
}

/**
 * Plays `windows` windows on a device whose frame time follows the ratio drawn (and the window's
 * number, for a start that is slower than what follows); answers the states as runs, "ratio×windows".
 */
function play(
  budget: RenderBudget,
  windows: number,
  pace: (ratio: number, window: number) => number,
): string[] {
  const runs: string[] = [];
  let last = "";
  let length = 0;
  for (let w = 0; w < windows; w++) {
    const [state] = run(budget, [pace(budget.ratio, w)]);
    if (state === last) {
      length++;
      continue;
    }
    if (length > 0) runs.push(`${last}×${length}`);
    last = state;
    length = 1;
  }
  runs.push(`${last}×${length}`);
  return runs;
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
    [
      "a device that crawls, under four frames a second, gets cheaper too",
      1,
      [345, 345, 345, 345, 345],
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

  it.each([
    ["a phone whose best is 1.5", 1.5, ["1.13", "0.85", "0.75×4"]],
    ["a desktop whose best is 1", 1, ["0.75", "0.56", "0.5×4"]],
    ["a screen whose best is 1.25", 1.25, ["0.94", "0.71", "0.625×4"]],
  ])("never drops below half the view's best ratio: %s", (_what, max, want) => {
    const states = play(new RenderBudget(max, false), 6, () => 100);
    expect(states.map((s) => s.replace(/×1$/, ""))).toEqual(want);
  });

  it.each([
    [
      // The heavy start (first draws of new models) is past; the floor's frames run at 51 a second.
      "a view at its floor after a slow start climbs back while frames run at 40-50 a second",
      1,
      (r: number, w: number) => (w < 5 ? 60 : 18 + 6 * r * r),
      ["1×1", "0.75×1", "0.56×1", "0.5×7", "0.67×1", "0.89×1", "1×13"],
    ],
    [
      "a phone settles on the sharpest ratio that keeps the pace, and stays there",
      1.5,
      (r: number) => 8 + 20 * r * r,
      ["1.5×1", "1.13×18"],
    ],
    [
      // Sharper than 0.75 is too slow; each retry of 1 comes after a run twice as long as the last.
      "a ratio that fails again and again is retried less and less often",
      1,
      (r: number) => (r > 0.75 ? 40 : 22),
      ["1×1", "0.75×6", "1×1", "0.75×12", "1×1", "0.75×24", "1×1", "0.75×48", "1×1", "0.75×48"],
    ],
  ])("%s", (_what, max, pace, want) => {
    const windows = want.reduce((n, s) => n + Number(s.split("×")[1]), 0);
    expect(play(new RenderBudget(max, true), windows, pace)).toEqual(want);
  });

  it("decides nothing while files are arriving, and counts the frames around them", () => {
    const budget = new RenderBudget(1.5, true);
    for (let i = 0; i < 5 * BUDGET_WINDOW_FRAMES; i++) expect(budget.frame(200, true)).toBe(false);
    expect([budget.ratio, budget.antialias]).toEqual([1.5, true]);
    // Frames at 60 a second with a slow load between them: a fast window.
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(16);
    for (let i = 0; i < BUDGET_WINDOW_FRAMES; i++) budget.frame(200, true);
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(16);
    expect([budget.ratio, budget.antialias]).toEqual([1.5, true]);
    // Slow frames split by a load still fill a window, and so does a crawl.
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(100);
    budget.frame(100, true);
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(100);
    expect([budget.ratio, budget.antialias]).toEqual([1.5, false]);
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(400);
    budget.frame(900, true);
    for (let i = 0; i < BUDGET_WINDOW_FRAMES / 2; i++) budget.frame(400);
    expect(budget.ratio).toBe(1.13);
  });

  it("a file that never arrives holds the judgement only for a while", () => {
    const budget = new RenderBudget(1, true);
    for (let t = 0; t < LOADING_PATIENCE_MS; t += 100) budget.frame(100, true);
    expect(budget.antialias).toBe(true);
    for (let i = 0; i < 2 * BUDGET_WINDOW_FRAMES; i++) budget.frame(100, true);
    expect(budget.antialias).toBe(false);
  });
});
