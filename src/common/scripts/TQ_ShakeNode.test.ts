/*
 * Times the icon's shake on the fixture's frame clock. A hand-written node tree carries the
 * script, and the tests step frames and read the icon's rotation, from which they derive the
 * swing's extremes, the length of a cycle and the standstill after the node is destroyed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find } from "../../../test/native-card-fixture";
import { createPromoFixture, type PromoFixture } from "../../../test/promo-widget-fixture";
import { PREFAB_VERSION } from "../../engine/layout/prefab";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/** The withdrawal widget's shaking node: the script on the node, the icon inside `boderBg`. */
function shakingNode() {
  const f = (fx = createPromoFixture("browser", {}, {}));
  // The names `boderBg` and `Icon` must match the ones the script looks up: if either is not
  // found, `onAwake` returns without making a shake.
  const root = f.stage({
    version: PREFAB_VERSION,
    root: {
      type: "Box",
      compId: 1,
      props: { name: "WithdrawalNode", width: 200, height: 200 },
      scripts: [{ script: "common/scripts/TQ_ShakeNode", compId: 2 }],
      child: [
        {
          type: "Box",
          compId: 3,
          props: { name: "boderBg", width: 200, height: 200 },
          child: [{ type: "Image", compId: 4, props: { name: "Icon", width: 80, height: 80 } }],
        },
      ],
    },
  });
  return { f, root, icon: find(root, "boderBg", "Icon") };
}

/** Frames at which the icon starts a shake (leaves upright) over the given frames. */
function shakeStarts(f: PromoFixture, icon: { rotation: number }, frames: number): number[] {
  // Only the change from exactly 0 to another angle is recorded, so a shake is entered at its
  // first tilted frame and not again while the icon stays tilted. Frames count from 1.
  const starts: number[] = [];
  let upright = icon.rotation === 0;
  for (let i = 1; i <= frames; i++) {
    f.step();
    if (upright && icon.rotation !== 0) starts.push(i);
    upright = icon.rotation === 0;
  }
  return starts;
}

describe("TQ_ShakeNode", () => {
  it("shakes its icon from awake in 11 moves of 60 ms between +5 and -5 degrees, then rests 2000 ms upright, and again", () => {
    const { f, icon } = shakingNode();
    const angles: number[] = [];
    // At four frames a move, 40 frames cover ten of the 11 moves, enough to reach both extremes.
    for (let i = 0; i < 40; i++) {
      f.step();
      angles.push(icon.rotation);
    }
    expect(Math.max(...angles)).toBeCloseTo(5, 3);
    expect(Math.min(...angles)).toBeCloseTo(-5, 3);
    // Eight seconds are 480 frames. With a cycle of about 164 frames that gives three starts, and
    // so the two gaps asked for below.
    const starts = shakeStarts(f, icon, 60 * 8);
    // A cycle: 11 moves of 60 ms (four frames each on the logic clock) and the 2000 ms rest.
    const gaps = starts.slice(1).map((s, i) => s - starts[i]);
    expect(gaps.length).toBeGreaterThanOrEqual(2);
    for (const gap of gaps) {
      // The rest is 2000 ms, or 120 frames at 60 a second. The moves' 660 ms are 39.6 frames if
      // they run on without a break and 44 if each is rounded up to whole frames, hence the range
      // from 39 to 46.
      expect(gap).toBeGreaterThanOrEqual(120 + 39);
      expect(gap).toBeLessThanOrEqual(120 + 46);
    }
  });

  it("stops when its node goes: no move, no pause timer bringing it back", () => {
    const { f, root, icon } = shakingNode();
    // Ten frames are about 167 ms, which is in the middle of the third move, so the node goes
    // while the icon is moving.
    f.step(10);
    root.destroy();
    const angle = icon.rotation;
    // Well beyond the 2000 ms rest, so a pause timer left running would have started another shake
    // by now.
    f.advance(5000);
    expect(icon.rotation).toBe(angle);
    expect(f.layer.test.engine.tweens.has(icon)).toBe(false);
  });
});
