import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BATTLE_TRACKS, SoundTable } from "../../src/frame/sound-table";
import { createGeneratorContext } from "../lib/generator";
import { SAMPLE_RATE } from "../lib/synth";
import { decodeWav } from "../lib/wav";
import { sounds } from "./sounds";

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "sounds-"));
  await sounds.run(createGeneratorContext(dir));
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

async function bytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(dir, path)));
}

/** Every path the sound table can hand out, with the effects read under both suffixes. */
function tablePaths(): string[] {
  const effects = (suffix: string): string[] => {
    SoundTable.suffix = suffix;
    const names = Object.getOwnPropertyNames(SoundTable).filter(
      (n) => Object.getOwnPropertyDescriptor(SoundTable, n)?.get !== undefined,
    );
    const paths = names.map((n) => (SoundTable as unknown as Record<string, string>)[n]);
    SoundTable.suffix = ".mp3";
    return paths;
  };
  return [...effects(".mp3"), ...effects(".ogg"), SoundTable.MAIN_VIEW_BGM, ...BATTLE_TRACKS];
}

function rms(samples: Int16Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += (samples[i] / 32768) ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

describe("sound generator", () => {
  it("writes exactly the files the sound table names, all declared as outputs", async () => {
    const expected = [...new Set(tablePaths())].sort();
    expect(expected.length).toBe(20 * 2 + 5);
    expect([...sounds.outputs].sort()).toEqual(expected);
    const written = (await readdir(join(dir, "sub/sound"))).map((f) => `sub/sound/${f}`).sort();
    expect(written).toEqual(expected);
  });

  it("writes mono 16-bit WAV at 22050 Hz that is audible and never clips", async () => {
    for (const path of sounds.outputs) {
      const wav = decodeWav(await bytes(path));
      expect([wav.channels, wav.sampleRate, wav.bitsPerSample], path).toEqual([1, SAMPLE_RATE, 16]);
      const peak = wav.samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak / 32768, path).toBeGreaterThan(0.5);
      expect(peak, path).toBeLessThan(32767);
      expect(rms(wav.samples), path).toBeGreaterThan(0.02);
    }
  });

  it("keeps effects under a second and fading out, and music loops of several seconds", async () => {
    for (const path of sounds.outputs) {
      const { samples } = decodeWav(await bytes(path));
      const seconds = samples.length / SAMPLE_RATE;
      if (path.includes("battle") || path === SoundTable.MAIN_VIEW_BGM) {
        expect(seconds, path).toBeGreaterThan(5);
        expect(seconds, path).toBeLessThan(9);
      } else {
        expect(seconds, path).toBeLessThan(1);
        // The last 20 ms are far quieter than the whole: no effect is cut off while it rings.
        expect(rms(samples, samples.length - 441), path).toBeLessThan(rms(samples) / 4);
      }
    }
  });

  it("gives every sound its own data, the same under both suffixes, in a small total", async () => {
    const byContent = new Map<string, string>();
    let total = 0;
    for (const path of sounds.outputs) {
      const data = await bytes(path);
      total += data.length;
      const key = Buffer.from(data).toString("base64");
      const stem = path.replace(/\.(mp3|ogg)$/, "");
      const seen = byContent.get(key);
      if (seen !== undefined) expect(seen, path).toBe(stem);
      byContent.set(key, stem);
    }
    expect(byContent.size).toBe(20 + 5);
    expect(total).toBeLessThan(3 * 1024 * 1024);
  });
});
