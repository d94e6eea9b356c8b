/*
 * Checks the properties of Mix that can be heard: click-free note edges, loops that keep their
 * ringing tails, and a controlled peak level.
 */
import { describe, expect, it } from "vitest";
import { Mix, SAMPLE_RATE } from "./synth";

describe("Mix", () => {
  it("starts and ends every tone at silence, so that none clicks", () => {
    const mix = new Mix(0.5);
    mix.tone(0.1, 0.2, { freq: 440, wave: "square", gain: 1 });
    const start = Math.round(0.1 * SAMPLE_RATE);
    // The last sample written, 6614 here, lies one step before the note's end, where the closing
    // fade leaves about 1% of the level.
    const end = start + Math.round(0.2 * SAMPLE_RATE) - 1;
    expect(Math.abs(mix.data[start])).toBeLessThan(0.01);
    expect(Math.abs(mix.data[end])).toBeLessThan(0.01);
    // Skipping 200 samples, about 9 ms, clears both the 5 ms attack and the 4 ms closing fade.
    const middle = mix.data.subarray(start + 200, end - 200).reduce((m, v) => Math.max(m, Math.abs(v)), 0);
    expect(middle).toBeGreaterThan(0.5);
  });

  it("folds what rings past the loop end back onto the start", () => {
    const mix = new Mix(1.5);
    mix.tone(0, 0.3, { freq: 220, gain: 0.4 });
    // Ends at 1.4 s, so 0.4 s (8820 samples) folds back; index 9000 below lies just past that
    // tail.
    mix.tone(0.8, 0.6, { freq: 330, gain: 0.5 });
    const loop = mix.folded(1);
    const n = loop.data.length;
    expect(n).toBe(SAMPLE_RATE);
    for (const i of [0, 100, 5000, 9000]) expect(loop.data[i]).toBeCloseTo(mix.data[i] + mix.data[i + n], 6);
    expect(loop.data[n - 1]).toBeCloseTo(mix.data[n - 1], 6);
    expect(loop.data.subarray(0, 8000).some((v, i) => Math.abs(v - mix.data[i]) > 0.1)).toBe(true);
  });

  it("normalises the loudest sample to the peak and keeps silence silent", () => {
    const mix = new Mix(0.2);
    mix.tone(0, 0.2, { freq: 300, gain: 3 });
    const data = mix.normalise(0.8);
    expect(data.reduce((m, v) => Math.max(m, Math.abs(v)), 0)).toBeCloseTo(0.8, 2);
    // Silence has a maximum of 0, which would otherwise be divided by and give NaN.
    expect(new Mix(0.1).normalise().every((v) => v === 0)).toBe(true);
  });
});
