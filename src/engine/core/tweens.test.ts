/*
 * Checks the easing curves at their ends and middle, then drives tweens by hand in fixed logic
 * steps. Each tween test builds its own Tweens and plain target objects, queues moves with to(),
 * steps them through run(), and reads the targets back. Frame counts are chosen to land on the end
 * of a delay or a duration.
 */
import { describe, expect, it } from "vitest";
import { Ease, resolveEase, type EaseName } from "./ease";
import { Logger } from "./log";
import { Tweens } from "./tweens";
import { STEP_MS } from "./clock";

describe("eases", () => {
  const names = Object.keys(Ease) as EaseName[];

  it.each(names)("%s starts at 0 and ends at 1", (name) => {
    expect(Ease[name](0)).toBeCloseTo(0, 9);
    expect(Ease[name](1)).toBeCloseTo(1, 9);
  });

  // backIn is below 0 here: an ease may leave the range 0 to 1, and a tween then passes its end
  // points, since apply() does not clamp the result.
  it.each([
    ["linear", 0.5],
    ["quadIn", 0.25],
    ["quadOut", 0.75],
    ["cubicIn", 0.125],
    ["quadInOut", 0.5],
    ["sineIn", 1 - Math.cos(Math.PI / 4)],
    ["bounceOut", 0.765625],
    ["backIn", -0.0876975],
  ] as const)("%s at 0.5 is %f", (name, value) => {
    expect(Ease[name](0.5)).toBeCloseTo(value, 6);
  });

  it("falls back to linear for unknown names", () => {
    expect(resolveEase("nope" as EaseName)(0.3)).toBe(0.3);
    // Ordinary objects inherit toString, so a bare property lookup would find a function that is
    // no ease.
    expect(resolveEase("toString" as EaseName)(0.3)).toBe(0.3);
  });
});

/**
 * At 60 steps a second, 15 frames make 250 ms.
 */
function run(tweens: Tweens, frames: number): void {
  for (let i = 0; i < frames; i++) tweens.tick(STEP_MS);
}

describe("tweens", () => {
  it("moves numeric props over the duration after the delay, then completes once", () => {
    const tweens = new Tweens();
    const target = { x: 0, y: 10, alpha: 1 };
    let done = 0;
    tweens.to(target, { x: 100, y: 20 }, 500, "linear", () => done++, 250);
    run(tweens, 15);
    expect(target.x).toBe(0);
    run(tweens, 15);
    expect(target.x).toBeCloseTo(50, 6);
    expect(target.y).toBeCloseTo(15, 6);
    run(tweens, 15);
    // The last step writes the end values themselves, so exact equality holds; alpha is not among
    // the props and stays as it was.
    expect(target).toEqual({ x: 100, y: 20, alpha: 1 });
    expect(done).toBe(1);
    run(tweens, 5);
    expect(done).toBe(1);
    expect(tweens.count).toBe(0);
  });

  it("reads start values when the delay ends", () => {
    const tweens = new Tweens();
    const target = { x: 0 };
    tweens.to(target, { x: 10 }, 100, null, null, 100);
    target.x = 5;
    run(tweens, 12);
    expect(target.x).toBe(10);
  });

  it("clearAll(target) stops that target's tweens where they stand and no others", () => {
    const tweens = new Tweens();
    const a = { x: 0 };
    const b = { x: 0 };
    let doneA = false;
    tweens.to(a, { x: 60 }, 1000, "linear", () => (doneA = true));
    tweens.to(b, { x: 60 }, 1000);
    run(tweens, 30);
    tweens.clearAll(a);
    run(tweens, 60);
    expect(a.x).toBeCloseTo(30, 6);
    expect(doneA).toBe(false);
    expect(b.x).toBe(60);
  });

  it("stops silently when the target is destroyed", () => {
    const tweens = new Tweens();
    const node = { x: 0, destroyed: false };
    let done = false;
    tweens.to(node, { x: 10 }, 100, null, () => (done = true));
    run(tweens, 2);
    node.destroyed = true;
    const before = node.x;
    run(tweens, 10);
    expect(node.x).toBe(before);
    expect(done).toBe(false);
    // advance() just marks this tween done; the filter at the end of tick() drops it from the
    // list.
    expect(tweens.count).toBe(0);
  });

  it("a throwing completion is logged and other tweens go on", () => {
    const log = new Logger();
    log.console = false;
    const lines: string[] = [];
    log.addSink((l) => lines.push(l.text));
    const tweens = new Tweens(log);
    const a = { x: 0 };
    const b = { x: 0 };
    // A duration of 0 ends on the first tick, so this throws while b, which needs 3 frames for its
    // 50 ms, is still moving.
    tweens.to(a, { x: 1 }, 0, null, () => {
      throw new Error("bad completion");
    });
    tweens.to(b, { x: 1 }, 50);
    run(tweens, 3);
    expect(b.x).toBe(1);
    expect(lines.some((l) => l.includes("bad completion"))).toBe(true);
  });
});
