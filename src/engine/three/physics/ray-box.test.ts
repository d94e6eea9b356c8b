/*
 * Checks the packed-array box search against the one-box slab test, which serves as the reference.
 * A shared helper runs one ray through both and requires the same yes or no, first for hand-picked
 * edge cases, then for seeded random rays. A last test covers what a single box cannot show: the
 * start index, the count, the usable flags and the reach.
 */
import { describe, expect, it } from "vitest";
import { Vector3 } from "three";
import { nextCrossedBox, rayBoxSpan } from "./ray-box";
import type { RayBoxSpan } from "./ray-box";

/**
 * The product stays below 2^53, so it is exact in a double before `>>> 0` keeps its low 32 bits.
 * Results lie in [0, 1), so an index scaled from one never reaches the array's length.
 */
function seededRandom(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

describe("nextCrossedBox", () => {
  const min = new Vector3(-1, 0, 2);
  const max = new Vector3(1, 3, 2); // flat in z: a ray must run in its plane or cross it
  // Scratch output that `rayBoxSpan` requires; only its boolean result is compared.
  const span: RayBoxSpan = { enter: 0, exit: 0, enterAxis: 0, exitAxis: 0 };
  const agrees = (o: Vector3, d: Vector3, lo: Vector3, hi: Vector3, far: number): void => {
    const full = rayBoxSpan(o.x, o.y, o.z, d.x, d.y, d.z, lo, hi, far, span);
    const box = Float64Array.of(...lo.toArray(), ...hi.toArray());
    // With one usable box the answer is 0 for a crossing or -1 for a miss. A direction component
    // of -0 gives -Infinity here, so both signs of infinity must count as parallel.
    const found = nextCrossedBox(box, Uint8Array.of(1), 0, 1, o.x, o.y, o.z, 1 / d.x, 1 / d.y, 1 / d.z, far);
    const quick = found === 0;
    expect(
      quick,
      `origin ${o.toArray().join()} direction ${d.toArray().join()} box ${lo.toArray().join()} to ${hi.toArray().join()} far ${far}`,
    ).toBe(full);
  };

  // The box lies 7 units from z = -5, so a reach of 6.9 must miss it.
  it.each<[string, Vector3, Vector3, number]>([
    ["through the box", new Vector3(0, 1, -5), new Vector3(0, 0, 1), 100],
    ["stopping short of it", new Vector3(0, 1, -5), new Vector3(0, 0, 1), 6.9],
    ["pointing away", new Vector3(0, 1, -5), new Vector3(0, 0, -1), 100],
    ["parallel to a slab, outside it", new Vector3(5, 1, 2), new Vector3(0, 1, 0), Infinity],
    ["parallel to a slab, on its face", new Vector3(1, -4, 2), new Vector3(0, 1, 0), 100],
    ["parallel to a slab, on its face, running away", new Vector3(1, -4, 2), new Vector3(0, -1, 0), 100],
    ["along a negative zero", new Vector3(0, 1, 2), new Vector3(-0, -0, -1), 100],
    ["from inside", new Vector3(0, 1, 2), new Vector3(1, 0, 0), 0],
    ["with no reach at all", new Vector3(0, 5, 2), new Vector3(0, -1, 0), 0],
  ])("agrees with the full slab test for a ray %s", (_name, o, d, far) => {
    agrees(o, d, min, max, far);
  });

  it("agrees with the full slab test on 20,000 seeded rays, many along or on the box's faces", () => {
    const random = seededRandom(3);
    const pick = (values: readonly number[]): number => values[Math.floor(random() * values.length)];
    // Returning `lo` and `hi` exactly puts origins right on faces, where the comparisons are
    // tightest.
    const coordinate = (lo: number, hi: number): number =>
      pick([lo, hi, lo - 1, hi + 1, (lo + hi) / 2, lo + (hi - lo) * random(), -5 + 10 * random()]);
    const component = (): number => pick([0, -0, 1, -1, 0.3, -2, 1e-9, random() - 0.5]);
    let crossing = 0;
    for (let i = 0; i < 20_000; i++) {
      const lo = new Vector3(pick([-1, 0]), pick([-2, 0]), pick([2, 0]));
      const hi = lo.clone().add(new Vector3(pick([0, 1, 2]), pick([0, 3]), pick([0, 0.5])));
      const o = new Vector3(coordinate(lo.x, hi.x), coordinate(lo.y, hi.y), coordinate(lo.z, hi.z));
      const d = new Vector3(component(), component(), component());
      // Negative zeros also equal 0 here, so each direction without length is skipped.
      if (d.x === 0 && d.y === 0 && d.z === 0) continue;
      const far = pick([0, 0.5, 3, 100, Infinity]);
      agrees(o, d, lo, hi, far);
      if (rayBoxSpan(o.x, o.y, o.z, d.x, d.y, d.z, lo, hi, far, span)) crossing++;
    }
    // Both outcomes come up often, so agreement is not the trivial kind.
    expect(crossing).toBeGreaterThan(2000);
    expect(crossing).toBeLessThan(18_000);
  });

  it("gives the first usable box crossed from the index it starts at, and -1 past the last", () => {
    // Four unit boxes along -z at 2, 4, 6 and 8; the third may not be used.
    const boxes = Float64Array.from([2, 4, 6, 8].flatMap((z) => [-0.5, -0.5, -z - 0.5, 0.5, 0.5, -z + 0.5]));
    const usable = Uint8Array.of(1, 2, 0, 1);
    const next = (from: number, count: number, far = 100): number =>
      nextCrossedBox(boxes, usable, from, count, 0, 0, 0, 1 / 0, 1 / 0, -1, far);
    // Box 0 spans distances 1.5 to 2.5, so a reach of 1 finds nothing. Starting at 2 skips the
    // unusable box and gives 3; flag 2 counts as usable just like 1.
    expect([next(0, 4), next(1, 4), next(2, 4), next(4, 4), next(0, 4, 1)]).toEqual([0, 1, 3, -1, -1]);
    // A count of 3 leaves box 3 out, and box 2 is unusable, hence -1.
    expect([next(2, 3), next(0, 4, 7)]).toEqual([-1, 0]);
  });
});
