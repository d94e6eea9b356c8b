/*
 * Checks that equal seeds replay equal sequences and that the derived draws stay within their
 * half-open bounds.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "./random";

describe("seeded random", () => {
  it("repeats its sequence for a seed and differs between seeds", () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const c = new SeededRandom(43);
    const seqA = Array.from({ length: 20 }, () => a.next());
    expect(Array.from({ length: 20 }, () => b.next())).toEqual(seqA);
    expect(Array.from({ length: 20 }, () => c.next())).not.toEqual(seqA);
    // Seeding again resets the whole state, so the 20 draws already made leave no trace.
    a.seed(42);
    expect(a.next()).toBe(seqA[0]);
  });

  it("keeps int, range and pick within bounds and covers every value", () => {
    const r = new SeededRandom(7);
    const seen = new Set<number>();
    // With 2000 draws over six values, a missing value points to a broken range rather than bad
    // luck.
    for (let i = 0; i < 2000; i++) {
      const v = r.int(6);
      expect(v >= 0 && v < 6 && Number.isInteger(v)).toBe(true);
      seen.add(v);
      const f = r.range(-2, 3);
      expect(f >= -2 && f < 3).toBe(true);
    }
    expect(seen.size).toBe(6);
    expect(r.pick([])).toBeUndefined();
    expect(["x", "y"]).toContain(r.pick(["x", "y"]));
  });
});
