/*
 * Runs the whole sound generator once into a temporary directory, then checks the written files
 * against two other sources: the paths read from the sound table, and the same sounds rendered in
 * memory without encoding. Small MP3 and Ogg readers take format and length from the file bytes,
 * so the encoders are checked by what they wrote. The tests share the directory and the in-memory
 * samples and only read them; the repeat run gets a directory of its own.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SeededRandom } from "../../src/engine/core/random";
import { BATTLE_TRACKS, SoundTable } from "../../src/frame/sound-table";
import { createGeneratorContext } from "../lib/generator";
import { readFrameHeader } from "../lib/sound-encoding";
import { SAMPLE_RATE } from "../lib/synth";
import { renderSounds, sounds } from "./sounds";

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
  // The getters build their paths from the shared static suffix, so the names must be read while
  // it is set. It goes back to ".mp3" before returning, or later reads of the table in this
  // process would see the wrong suffix.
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

/**
 * Root mean square over samples from `from` up to but not including `to`. An empty range divides
 * by 1 and gives 0 instead of NaN.
 */
function rms(samples: Float32Array, from = 0, to = samples.length): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] ** 2;
  return Math.sqrt(sum / Math.max(1, to - from));
}

/**
 * Rendered while the module loads, before beforeAll runs, so every test can compare files with the
 * samples.
 */
const rendered = renderSounds((seed) => new SeededRandom(seed));

/** What an MP3 file says of itself: its frames' format and, from its LAME tag, the samples it holds. */
function mp3Facts(file: Uint8Array): { sampleRate: number; mono: boolean; samples: number } {
  const tag = readFrameHeader(file, 0);
  if (!tag) throw new Error("no MPEG audio frame at the start");
  const text = (at: number, n: number): string => String.fromCharCode(...file.subarray(at, at + n));
  // The tag sits in the first frame, after the 4-byte header and the side information. Its "LAME"
  // part starts 120 bytes on only when all optional Xing fields are present: name, flags, frame
  // count and byte count of 4 bytes each, a 100-byte seek table and 4 bytes of quality.
  const xing = 4 + tag.sideInfo;
  if (text(xing, 4) !== "Xing" || text(xing + 120, 4) !== "LAME") throw new Error("no Xing/LAME tag");
  const frames = new DataView(file.buffer, file.byteOffset).getUint32(xing + 8);
  const trim = xing + 120 + 21;
  // Two 12-bit numbers share three bytes. The bytes 0x24 0x05 0x10 give a delay of 0x240 = 576 and
  // a padding of 0x510 = 1296 samples, both of which the encoder added around the real sound.
  const delay = (file[trim] << 4) | (file[trim + 1] >> 4);
  const padding = ((file[trim + 1] & 0x0f) << 8) | file[trim + 2];
  // The audio frames after the tag run to the end of the file, each in the tag's format.
  let count = 0;
  let at = tag.bytes;
  while (at < file.length) {
    const frame = readFrameHeader(file, at);
    if (!frame || frame.sampleRate !== tag.sampleRate) throw new Error(`no frame at byte ${at}`);
    at += frame.bytes;
    count++;
  }
  // The tag's own frame is not in its count, which is why the walk began behind it.
  expect(count).toBe(frames);
  return {
    sampleRate: tag.sampleRate,
    mono: file[3] >> 6 === 3,
    samples: frames * tag.samplesPerFrame - delay - padding,
  };
}

/** What an Ogg Vorbis file says of itself: its identification header and its last granule position. */
function oggFacts(file: Uint8Array): { channels: number; sampleRate: number; samples: number } {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const text = (at: number, n: number): string => String.fromCharCode(...file.subarray(at, at + n));
  let at = 0;
  let last = -1;
  let first: { channels: number; sampleRate: number } | null = null;
  while (at < file.length) {
    if (text(at, 4) !== "OggS") throw new Error(`no Ogg page at byte ${at}`);
    const segments = file[at + 26];
    // A page is a 27-byte header, a table with one length byte per segment, then the body. Segment
    // lengths 255, 255 and 40 mean a body of 550 bytes, and the next page starts right after it.
    const body = at + 27 + segments;
    if (first === null) {
      // The first page holds only the identification header: packet type 1, "vorbis", version 0.
      if (
        file[at + 5] !== 2 ||
        file[body] !== 1 ||
        text(body + 1, 6) !== "vorbis" ||
        view.getUint32(body + 7, true)
      )
        throw new Error("the first page is no Vorbis identification header");
      first = { channels: file[body + 11], sampleRate: view.getUint32(body + 12, true) };
    }
    // Flag 4 marks the end of the stream. That page's granule position is the total number of
    // samples, with the encoder's filling at the end already left out.
    if (file[at + 5] & 4) last = Number(view.getBigInt64(at + 6, true));
    at = body + file.subarray(at + 27, body).reduce((sum, n) => sum + n, 0);
  }
  if (first === null || last < 0) throw new Error("no end-of-stream page");
  return { ...first, samples: last };
}

describe("sound generator", () => {
  it("writes exactly the files the sound table names, all declared as outputs", async () => {
    const expected = [...new Set(tablePaths())].sort();
    // Twenty effects under two suffixes, plus the lobby music and four battle tracks. The lists
    // compared below keep their duplicates, so a path declared or rendered twice fails too.
    expect(expected.length).toBe(20 * 2 + 5);
    expect([...sounds.outputs].sort()).toEqual(expected);
    expect(rendered.flatMap((r) => r.paths).sort()).toEqual(expected);
    const written = (await readdir(join(dir, "sub/sound"))).map((f) => `sub/sound/${f}`).sort();
    expect(written).toEqual(expected);
  });

  it("renders sounds that are audible and never clip", () => {
    for (const { paths, samples } of rendered) {
      const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
      expect(peak, paths[0]).toBeGreaterThan(0.5);
      expect(peak, paths[0]).toBeLessThan(1);
      expect(rms(samples), paths[0]).toBeGreaterThan(0.02);
    }
  });

  it("keeps effects under a second and fading out, and music loops of several seconds", () => {
    for (const { paths, samples, loop } of rendered) {
      const seconds = samples.length / SAMPLE_RATE;
      expect(loop, paths[0]).toBe(paths[0].includes("battle") || paths[0] === SoundTable.MAIN_VIEW_BGM);
      if (loop) {
        // Four bars of four beats last 16 * 60 / bpm seconds: 8 at 120 bpm and 6 at 160. These
        // limits therefore admit tempos between about 107 and 192 bpm.
        expect(seconds, paths[0]).toBeGreaterThan(5);
        expect(seconds, paths[0]).toBeLessThan(9);
      } else {
        expect(seconds, paths[0]).toBeLessThan(1);
        // The last 20 ms are far quieter than the whole: no effect is cut off while it rings.
        expect(rms(samples, samples.length - 441), paths[0]).toBeLessThan(rms(samples) / 4);
      }
    }
  });

  it("encodes each file as what its name says, holding exactly the rendered samples", async () => {
    for (const { paths, samples } of rendered) {
      for (const path of paths) {
        const file = await bytes(path);
        if (path.endsWith(".mp3")) {
          expect(mp3Facts(file), path).toEqual({
            sampleRate: SAMPLE_RATE,
            mono: true,
            samples: samples.length,
          });
        } else {
          expect(path).toMatch(/\.ogg$/);
          expect(oggFacts(file), path).toEqual({
            channels: 1,
            sampleRate: SAMPLE_RATE,
            samples: samples.length,
          });
        }
      }
    }
  });

  it("writes the same bytes every run", async () => {
    const again = await mkdtemp(join(tmpdir(), "sounds-again-"));
    try {
      await sounds.run(createGeneratorContext(again));
      for (const path of sounds.outputs) {
        // Catches anything that varies between runs, such as unseeded noise or a random stream
        // number in an Ogg page.
        expect(Buffer.compare(await readFile(join(again, path)), await bytes(path)), path).toBe(0);
      }
    } finally {
      await rm(again, { recursive: true, force: true });
    }
  });

  it("gives every sound its own data, in a small total", async () => {
    // Base64 turns the samples into strings, which a Set compares by content; typed arrays would
    // count as distinct by identity even when equal.
    const distinct = new Set(rendered.map((r) => Buffer.from(r.samples.buffer).toString("base64")));
    expect(distinct.size).toBe(20 + 5);
    let total = 0;
    for (const path of sounds.outputs) total += (await bytes(path)).length;
    expect(total).toBeLessThan(768 * 1024);
  });
});
