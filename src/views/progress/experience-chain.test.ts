/*
 * Checks how gained experience is split across levels and how that split is then animated frame by
 * frame. calcEmpiric is tested on plain numbers, with the gain fixed at 200. ExperienceChain runs
 * on a test engine stepped by hand, its draw calls recorded, once as a bar 539 units wide and once
 * as a ring of 360 degrees.
 */
import { describe, expect, it } from "vitest";
import { createTestEngine } from "../../../test/test-engine";
import { TimerManager } from "../../frame/timer-manager";
import { calcEmpiric, ExperienceChain } from "./experience-chain";

/** The shipped ranking table: level L needs 1000 + 100 x (L - 1). */
const INTEGRALS = Array.from({ length: 45 }, (_, i) => 1000 + 100 * i);

describe("calcEmpiric", () => {
  // Without a level-up the angle is the final position: 700 of 1200 is 210 degrees. With one it is
  // the distance turned: from 900, the last 100 of 1000 gives 36 degrees, then 100 of 1100 is
  // added. Filling a level exactly moves on to the next with 0 held.
  it.each([
    // level, held, then target level, final, first segment end, angle
    [3, 500, 3, 700, 700, 210],
    [1, 900, 2, 100, 1000, 36 + (100 / 1100) * 360],
    [1, 800, 2, 0, 1000, 72],
    [5, 1300, 6, 100, 1400, (100 / 1400) * 360 + (100 / 1500) * 360],
  ])("level %i with %i experience ends at level %i with %i", (level, held, target, final, first, angle) => {
    const plan = calcEmpiric(INTEGRALS, level, held, 200);
    expect(plan.targetLevel).toBe(target);
    expect(plan.finalEmpiric).toBe(final);
    expect(plan.firstEmpiric).toBe(first);
    expect(plan.targetAngle).toBeCloseTo(angle, 6);
  });

  it("keeps the top rank at the last level with its ring full, reading no row beyond it", () => {
    const te = createTestEngine();
    // Level 45 needs 5400, so 5300 + 200 is cut to 5400 instead of carrying 100 over.
    expect(calcEmpiric(INTEGRALS, 45, 5300, 200)).toEqual({
      targetLevel: 45,
      finalEmpiric: 5400,
      firstEmpiric: 5400,
      targetAngle: 360,
    });
    // Below the top of the last level the experience still grows.
    expect(calcEmpiric(INTEGRALS, 45, 1000, 200).finalEmpiric).toBe(1200);
    expect(te.errors()).toEqual([]);
  });
});

describe("ExperienceChain", () => {
  it("runs the bar of level 1 with 900 from 485.1 to 539, then level 2 from 0 to 49", () => {
    const te = createTestEngine();
    const timers = new TimerManager();
    const widths: { frame: number; width: number }[] = [];
    const levels: number[] = [];
    let done = 0;
    const chain = new ExperienceChain(timers, "bar", INTEGRALS, {
      units: 539,
      unitsPerSecond: 200,
      draw: (width) => widths.push({ frame: te.engine.frameCount, width }),
      nextSegment: (level, next) => {
        levels.push(level);
        // Puts the next segment off by one frame, so the chain has to wait for its callback.
        te.engine.timers.frameOnce(1, chain, next);
      },
    });
    const start = te.engine.frameCount;
    chain.run(1, 900, 2, 1000, 100, () => done++);
    // Enough for both segments, 17 and 15 frames, and the frame between them.
    te.step(40);
    // The second segment ends at 49, so this threshold separates the two.
    const first = widths.filter((w) => w.width >= 485);
    // 16.17 frames of the first segment: it reaches 539 on its 17th frame.
    expect(first[0].width).toBeCloseTo(485.1 + 53.9 / ((53.9 / 200) * 60), 6);
    expect(first.at(-1)?.width).toBe(539);
    expect((first.at(-1)?.frame ?? 0) - start).toBe(17);
    const second = widths.slice(first.length);
    // 100 of 1100 is 49 units, which take 14.7 frames at 200 a second, so the 15th draw lands on
    // the end.
    expect(second).toHaveLength(15);
    expect(second[0].width).toBeCloseTo(49 / 14.7, 6);
    expect(second.at(-1)?.width).toBeCloseTo(49, 9);
    expect(levels).toEqual([2]);
    expect(done).toBe(1);
  });

  it("draws a segment of no length as empty and still completes", () => {
    const te = createTestEngine();
    const timers = new TimerManager();
    const draws: [number, boolean][] = [];
    let done = 0;
    const chain = new ExperienceChain(timers, "ring", INTEGRALS, {
      units: 360,
      unitsPerSecond: 180,
      draw: (value, empty) => draws.push([value, empty]),
      nextSegment: (_level, next) => te.engine.timers.frameOnce(1, chain, next),
    });
    // The first segment turns 72 degrees in 24 frames; the second has 0 experience to show, so its
    // start and end coincide.
    chain.run(1, 800, 2, 1000, 0, () => done++);
    te.step(40);
    expect(draws.at(-1)).toEqual([0, true]);
    expect(done).toBe(1);
  });
});
