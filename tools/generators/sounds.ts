/*
 * Composes short sounds from tones and noise and writes them as MP3 and Ogg files. Each effect or
 * track is a function from a seeded random source to a mix; renderSounds calls them in a fixed
 * order, normalises the result to samples, and the generator's run encodes those samples once per
 * path. Music functions are built from plans of chords and melody when the module loads, but no
 * sound is computed until renderSounds is called. The declared outputs come from the same path
 * tables, so they are known without rendering.
 */
import type { SeededRandom } from "../../src/engine/core/random";
import { BATTLE_TRACKS, LOBBY_MUSIC, SOUND_EFFECT_FILES, SOUND_FOLDER } from "../../src/frame/sound-table";
import type { Generator } from "../lib/generator";
import { encodeMp3, encodeOgg } from "../lib/sound-encoding";
import { midiToHz, Mix, SAMPLE_RATE } from "../lib/synth";

/**
 * Stand-in sounds: every effect of the sound table in both suffixes the game plays (".mp3", and
 * ".ogg" on the native shell), the lobby music and the four battle tracks as short seamless loops,
 * each encoded as what its name says.
 */

type EffectName = keyof typeof SOUND_EFFECT_FILES;
/**
 * Composers without noise ignore the random source, but renderSounds still spends a seed on them.
 */
type Compose = (random: SeededRandom) => Mix;

/**
 * A suffix added here also needs a branch in encode, which throws for endings it does not know.
 */
const EFFECT_SUFFIXES = [".mp3", ".ogg"] as const;

/**
 * The second tone, an octave up at a quarter of the gain, dies away faster than the note itself,
 * so the strike is bright and the tail mellow.
 */
function chime(mix: Mix, start: number, note: number, gain = 0.5, length = 0.35): void {
  mix.tone(start, length, { freq: midiToHz(note), wave: "triangle", gain, decay: length / 3 });
  mix.tone(start, length, { freq: midiToHz(note + 12), gain: gain * 0.25, decay: length / 5 });
}

/** Kill-streak sounds: one rising note more per kill, the fifth crowned with a chord. */
function killStreak(kills: number): Compose {
  return () => {
    const step = 0.085;
    const notes = [72, 76, 79, 84, 88];
    // The length fits the longest case exactly: for five kills the chord starts at 5 * 0.085 =
    // 0.425 and lasts 0.45, ending at 0.875 seconds, the length of the mix. There are five notes,
    // so `kills` must be 1 to 5.
    const mix = new Mix(step * kills + 0.45);
    for (let i = 0; i < kills; i++) chime(mix, i * step, notes[i], 0.45);
    if (kills === 5) for (const n of [84, 88, 91]) chime(mix, 5 * step, n, 0.3, 0.45);
    return mix;
  };
}

/** One soft step: a low thump with a little grit. */
function step(mix: Mix, random: SeededRandom, at: number, gain: number): void {
  mix.tone(at, 0.09, { freq: 95, to: 60, gain, decay: 0.03 });
  mix.noise(random, at, 0.07, { gain: gain * 0.5, decay: 0.02, lowPass: 1800, highPass: 200 });
}

/**
 * Typed by EffectName, so an effect added to the sound table does not compile until it has a
 * composer here. Each mix is given in seconds and must be long enough for its last tone to end,
 * yet stay under the one second the tests allow.
 */
const EFFECTS: Record<EffectName, Compose> = {
  BUY_FAIL: () => {
    const mix = new Mix(0.42);
    mix.tone(0, 0.16, { freq: 311, wave: "square", harmonics: 5, gain: 0.35, decay: 0.06 });
    mix.tone(0.17, 0.24, { freq: 233, to: 196, wave: "square", harmonics: 5, gain: 0.35, decay: 0.07 });
    return mix;
  },
  BUY_SUCCESS: () => {
    const mix = new Mix(0.6);
    [72, 76, 79, 84].forEach((n, i) => chime(mix, i * 0.07, n, 0.45, 0.32));
    return mix;
  },
  ROLE_DIE: (random) => {
    const mix = new Mix(0.6);
    mix.tone(0, 0.55, { freq: 220, to: 70, wave: "saw", harmonics: 6, gain: 0.4, decay: 0.2 });
    mix.noise(random, 0, 0.3, { gain: 0.35, decay: 0.08, lowPass: 1200 });
    return mix;
  },
  GO: () => {
    const mix = new Mix(0.65);
    for (const n of [67, 71, 74])
      mix.tone(0, 0.6, {
        freq: midiToHz(n),
        wave: "saw",
        harmonics: 8,
        gain: 0.22,
        attack: 0.02,
        decay: 0.35,
      });
    mix.tone(0, 0.6, {
      freq: midiToHz(55),
      wave: "square",
      harmonics: 6,
      gain: 0.2,
      attack: 0.02,
      decay: 0.3,
    });
    return mix;
  },
  HUIXUE: () => {
    const mix = new Mix(0.7);
    mix.tone(0, 0.65, {
      freq: 440,
      to: 880,
      gain: 0.4,
      attack: 0.08,
      decay: 0.4,
      vibrato: { depth: 0.02, rate: 9 },
    });
    mix.tone(0.1, 0.55, { freq: 660, to: 1320, gain: 0.2, attack: 0.08, decay: 0.3 });
    return mix;
  },
  SHENGJI: () => {
    const mix = new Mix(0.9);
    [67, 72, 76, 79].forEach((n, i) => chime(mix, i * 0.09, n, 0.4, 0.3));
    // The chord lands at 4 * 0.09 = 0.36, just where a fifth note of the run would fall.
    for (const n of [72, 76, 79, 84]) chime(mix, 0.36, n, 0.25, 0.5);
    return mix;
  },
  SHOOT: (random) => {
    const mix = new Mix(0.25);
    // Noise and thump together can exceed 1 here; renderSounds sets the final level with
    // normalise, so only the balance between gains matters.
    mix.noise(random, 0, 0.22, { gain: 0.9, decay: 0.045, lowPass: 6000 });
    mix.tone(0, 0.12, { freq: 160, to: 55, gain: 0.7, decay: 0.04 });
    return mix;
  },
  SHOOT_MISS: (random) => {
    const mix = new Mix(0.14);
    mix.noise(random, 0, 0.12, { gain: 0.6, decay: 0.02, highPass: 2500 });
    mix.tone(0, 0.05, { freq: 2200, to: 1400, gain: 0.15, decay: 0.015 });
    return mix;
  },
  KILL1: killStreak(1),
  KILL2: killStreak(2),
  KILL3: killStreak(3),
  KILL4: killStreak(4),
  KILL5: killStreak(5),
  ENEMY_BLOOD: (random) => {
    const mix = new Mix(0.16);
    mix.tone(0, 0.14, { freq: 140, to: 80, gain: 0.6, decay: 0.04 });
    mix.noise(random, 0, 0.1, { gain: 0.4, decay: 0.025, lowPass: 900 });
    return mix;
  },
  RELOAD: (random) => {
    const mix = new Mix(0.45);
    for (const [at, pitch] of [
      [0, 2600],
      [0.26, 1800],
    ] as const) {
      mix.noise(random, at, 0.06, { gain: 0.7, decay: 0.012, highPass: 1500 });
      mix.tone(at, 0.05, { freq: pitch, gain: 0.2, decay: 0.015 });
    }
    return mix;
  },
  EQUIP: () => {
    const mix = new Mix(0.4);
    // The upper partials are about 2.17 and 3.3 times the lowest. Because they are not whole
    // multiples, the ear hears struck metal instead of a musical note.
    for (const [freq, gain] of [
      [1250, 0.35],
      [2710, 0.2],
      [4130, 0.12],
    ] as const)
      mix.tone(0, 0.38, { freq, gain, decay: 0.09 });
    return mix;
  },
  BOY: () => {
    // A short vowel-like call: a buzz whose harmonics near 700 Hz and 1200 Hz ring loudest.
    const mix = new Mix(0.4);
    for (let k = 1; k <= 14; k++) {
      const freq = 180 * k;
      // Two bell curves weight each harmonic by its starting frequency. The fourth, at 720 Hz,
      // gets a formant of about 1.04 and a gain near 0.47, while the fourteenth, at 2520 Hz, keeps
      // little more than the floor of 0.05.
      const formant = Math.exp(-(((freq - 700) / 250) ** 2)) + 0.6 * Math.exp(-(((freq - 1200) / 300) ** 2));
      mix.tone(0, 0.35, { freq, to: freq * 1.12, gain: 0.05 + 0.4 * formant, attack: 0.03, decay: 0.2 });
    }
    return mix;
  },
  NEW: () => {
    const mix = new Mix(0.5);
    [88, 91, 96, 93].forEach((n, i) =>
      mix.tone(i * 0.06, 0.2, { freq: midiToHz(n), gain: 0.3, decay: 0.06 }),
    );
    return mix;
  },
  FOOT: (random) => {
    const mix = new Mix(0.5);
    step(mix, random, 0, 0.6);
    // The second step falls at half the mix's length, so copies played back to back keep an even
    // pace.
    step(mix, random, 0.25, 0.5);
    return mix;
  },
  SQUATDOWN: (random) => {
    const mix = new Mix(0.8);
    step(mix, random, 0, 0.35);
    step(mix, random, 0.4, 0.3);
    return mix;
  },
};

interface TrackPlan {
  /** Key note (MIDI) and scale steps above it. */
  root: number;
  scale: readonly number[];
  bpm: number;
  /** Scale degree (0-based) of each of the four bars' chords. */
  chords: readonly number[];
  /** Eighth-note melody over the four bars as scale degrees; null rests. */
  melody: readonly (number | null)[];
  /**
   * Also selects the heavier arrangement: eight bass hits a bar instead of four, and harsher waves
   * for bass and melody.
   */
  drums: boolean;
}

const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/**
 * Turns a scale degree into a MIDI note, and degrees outside the scale move by octaves. With root
 * 60 in major, degree 7 gives 60 + 0 + 12 = 72. Degree -1 gives 60 + 11 - 12 = 59; the double
 * remainder is needed because % keeps the sign of a negative number.
 */
function degree(plan: TrackPlan, d: number): number {
  const octave = Math.floor(d / plan.scale.length);
  return (
    plan.root + plan.scale[((d % plan.scale.length) + plan.scale.length) % plan.scale.length] + 12 * octave
  );
}

/** Four bars of 4/4: pad chords, bass, a melody and (for battle) drums, folded into a seamless loop. */
function music(plan: TrackPlan): Compose {
  return (random) => {
    const beat = 60 / plan.bpm;
    const bar = beat * 4;
    const loopSeconds = bar * 4;
    // The extra 1.5 seconds are room for sound that runs past the loop's end, which folded then
    // deals with when it is given the loop's length.
    const mix = new Mix(loopSeconds + 1.5);
    plan.chords.forEach((c, b) => {
      const start = b * bar;
      // Every second scale degree makes a triad that stays in key. In the lobby track chord 5 uses
      // degrees 5, 7 and 9, which are notes 69, 72 and 76 before the octave is added.
      for (const d of [c, c + 2, c + 4]) {
        const note = degree(plan, d) + 12;
        mix.tone(start, bar, {
          freq: midiToHz(note),
          wave: "triangle",
          gain: 0.12,
          attack: 0.08,
          decay: bar * 1.5,
        });
      }
      const bassNote = degree(plan, c) - 12;
      const hits = plan.drums ? 8 : 4;
      for (let i = 0; i < hits; i++) {
        const at = start + (i * bar) / hits;
        // With drums, every other hit jumps up an octave.
        const note = plan.drums && i % 2 === 1 ? bassNote + 12 : bassNote;
        mix.tone(at, (bar / hits) * 0.9, {
          freq: midiToHz(note),
          wave: plan.drums ? "saw" : "sine",
          harmonics: 5,
          gain: plan.drums ? 0.22 : 0.3,
          decay: beat * 0.5,
        });
      }
      if (plan.drums) {
        for (let i = 0; i < 4; i++) {
          const at = start + i * beat;
          if (i % 2 === 0) mix.kick(at);
          else mix.snare(random, at);
          mix.hat(random, at + beat / 2);
        }
        // A softer kick on the last eighth of the fourth bar leads back into the loop's first
        // beat.
        if (b === 3) mix.kick(start + 3.5 * beat, 0.6);
      } else {
        for (let i = 0; i < 4; i++) mix.hat(random, start + i * beat + beat / 2, 0.05);
      }
    });
    const eighth = beat / 2;
    plan.melody.forEach((d, i) => {
      if (d === null) return;
      const note = degree(plan, d) + 24;
      // The index alone sets the time, so rests must keep their places in the list. Each note
      // lasts 1.8 eighths and overlaps the next.
      mix.tone(i * eighth, eighth * 1.8, {
        freq: midiToHz(note),
        wave: plan.drums ? "square" : "triangle",
        harmonics: 6,
        gain: plan.drums ? 0.1 : 0.18,
        decay: eighth,
      });
    });
    return mix.folded(loopSeconds);
  };
}

/**
 * Short name for a rest, so that melodies line up as 32 entries, eight to a bar. It must be
 * declared before the plans, which read it as the module loads.
 */
const _ = null;

const LOBBY: TrackPlan = {
  root: 60,
  scale: MAJOR,
  bpm: 120,
  chords: [0, 5, 3, 4],
  melody: [4, _, 2, 4, 5, _, 4, 2, 0, _, 2, 4, 2, _, _, _, 3, _, 5, 3, 2, _, 0, 2, 4, _, 1, 2, 1, _, _, _],
  drums: false,
};

/**
 * Matched to BATTLE_TRACKS by position. A path without a plan would go unnoticed at load and throw
 * only when its track is rendered.
 */
const BATTLE: readonly TrackPlan[] = [
  {
    root: 57,
    scale: MINOR,
    bpm: 140,
    chords: [0, 5, 2, 6],
    melody: [0, _, 0, 2, 4, _, 2, _, 5, _, 4, _, 2, _, _, _, 4, _, 4, 5, 7, _, 5, 4, 6, _, 4, _, 2, _, _, _],
    drums: true,
  },
  {
    root: 52,
    scale: MINOR,
    bpm: 150,
    chords: [0, 3, 5, 4],
    melody: [7, _, 6, _, 4, _, 2, 4, 3, _, _, 5, 3, _, 0, _, 5, _, 4, _, 2, _, 0, 2, 4, _, 3, _, 2, 1, 2, _],
    drums: true,
  },
  {
    root: 50,
    scale: MINOR,
    bpm: 130,
    chords: [0, 0, 5, 6],
    melody: [0, 2, 3, _, 2, 0, _, _, 0, 2, 4, _, 3, 2, _, _, 5, _, 4, _, 3, _, 2, _, 6, _, 5, _, 4, _, _, _],
    drums: true,
  },
  {
    root: 55,
    scale: MINOR,
    bpm: 160,
    chords: [0, 6, 5, 4],
    melody: [4, 4, _, 4, 3, _, 2, _, 6, 6, _, 6, 5, _, 4, _, 5, 5, _, 5, 4, _, 2, _, 4, _, 6, _, 7, _, _, _],
    drums: true,
  },
];

const MUSIC: readonly { path: string; compose: Compose }[] = [
  { path: LOBBY_MUSIC, compose: music(LOBBY) },
  ...BATTLE_TRACKS.map((path, i) => ({ path, compose: music(BATTLE[i]) })),
];

export const EFFECT_PATHS: readonly string[] = Object.values(SOUND_EFFECT_FILES).flatMap((file) =>
  EFFECT_SUFFIXES.map((suffix) => SOUND_FOLDER + file + suffix),
);
export const MUSIC_PATHS: readonly string[] = MUSIC.map((m) => m.path);

/** Variable-bitrate settings: transparent enough for stand-in sounds at 22.05 kHz mono. */
const MP3_QUALITY = 5;
const OGG_QUALITY = 2;

export interface RenderedSound {
  /** The files it is written to (an effect under both suffixes). */
  paths: readonly string[];
  samples: Float32Array;
  /** Played as a loop, so its end must run on into its start. */
  loop: boolean;
}

/** Every sound as samples, before encoding. */
export function renderSounds(random: (seed: number) => SeededRandom): RenderedSound[] {
  // Seeds go by position: effects take 1 to 20 in table order, the music 21 to 25. Inserting or
  // moving an effect shifts the seed of everything after it and so changes the noise in those
  // sounds.
  let seed = 1;
  const rendered: RenderedSound[] = [];
  for (const [name, file] of Object.entries(SOUND_EFFECT_FILES) as [EffectName, string][]) {
    rendered.push({
      paths: EFFECT_SUFFIXES.map((suffix) => SOUND_FOLDER + file + suffix),
      samples: EFFECTS[name](random(seed++)).normalise(0.8),
      loop: false,
    });
  }
  for (const track of MUSIC) {
    rendered.push({ paths: [track.path], samples: track.compose(random(seed++)).normalise(0.7), loop: true });
  }
  return rendered;
}

/**
 * Chooses the format by the path's ending. Only the MP3 encoder is told whether the sound loops.
 */
async function encode(path: string, sound: RenderedSound): Promise<Uint8Array> {
  if (path.endsWith(".mp3"))
    return encodeMp3(sound.samples, SAMPLE_RATE, { quality: MP3_QUALITY, loop: sound.loop });
  if (path.endsWith(".ogg")) return encodeOgg(sound.samples, SAMPLE_RATE, OGG_QUALITY);
  throw new Error(`no encoder for ${path}`);
}

export const sounds: Generator = {
  name: "sounds",
  sources: [
    "tools/generators/sounds.ts",
    "tools/lib/synth.ts",
    "tools/lib/sound-encoding.ts",
    "src/frame/sound-table.ts",
  ],
  outputs: [...EFFECT_PATHS, ...MUSIC_PATHS],
  async run(ctx) {
    for (const sound of renderSounds((seed) => ctx.random(seed))) {
      for (const path of sound.paths) await ctx.writeFile(path, await encode(path, sound));
    }
  },
};
