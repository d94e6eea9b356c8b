import type { SeededRandom } from "../../src/engine/core/random";

/** A small additive synthesiser for stand-in sounds: tones, noise bursts and drums mixed into one buffer. */

export const SAMPLE_RATE = 22050;
const NYQUIST = SAMPLE_RATE / 2;
const TAU = Math.PI * 2;

export type Wave = "sine" | "triangle" | "square" | "saw";

export interface ToneOptions {
  /** Start frequency in Hz; `to` glides to another over the note. */
  freq: number;
  to?: number;
  wave?: Wave;
  gain?: number;
  /** Seconds to full level. */
  attack?: number;
  /** Seconds for the level to fall to about a third; Infinity holds it. */
  decay?: number;
  /** Highest harmonic kept, which softens square and saw waves. */
  harmonics?: number;
  /** Vibrato depth (fraction of the frequency) and rate in Hz. */
  vibrato?: { depth: number; rate: number };
}

export interface NoiseOptions {
  gain?: number;
  attack?: number;
  decay?: number;
  /** One-pole low-pass cut-off in Hz; none keeps the noise white. */
  lowPass?: number;
  /** One-pole high-pass cut-off in Hz. */
  highPass?: number;
}

/** Fades every note in and out over a few milliseconds so that none starts or ends with a click. */
const EDGE_SECONDS = 0.004;

export function midiToHz(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}

function harmonicAmplitude(wave: Wave, k: number): number {
  switch (wave) {
    case "sine":
      return k === 1 ? 1 : 0;
    case "saw":
      return 1 / k;
    case "square":
      return k % 2 === 1 ? 1 / k : 0;
    case "triangle":
      return k % 2 === 1 ? (((k - 1) / 2) % 2 === 0 ? 1 : -1) / (k * k) : 0;
  }
}

function envelope(t: number, length: number, attack: number, decay: number): number {
  const rise = Math.min(1, t / Math.max(attack, EDGE_SECONDS));
  const fall = decay === Infinity ? 1 : Math.exp(-t / decay);
  const edge = Math.min(1, (length - t) / EDGE_SECONDS);
  return rise * fall * Math.max(0, edge);
}

export class Mix {
  readonly data: Float32Array;

  constructor(readonly seconds: number) {
    this.data = new Float32Array(Math.ceil(seconds * SAMPLE_RATE));
  }

  /** Adds a tone from `start` for `length` seconds; parts past the end are dropped. */
  tone(start: number, length: number, options: ToneOptions): void {
    const wave = options.wave ?? "sine";
    const gain = options.gain ?? 0.5;
    const attack = options.attack ?? 0.005;
    const decay = options.decay ?? Infinity;
    const from = options.freq;
    const to = options.to ?? from;
    const maxHarmonic = options.harmonics ?? 12;
    const first = Math.round(start * SAMPLE_RATE);
    const count = Math.round(length * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < count; i++) {
      const at = first + i;
      if (at >= this.data.length) break;
      const t = i / SAMPLE_RATE;
      let freq = from * Math.pow(to / from, i / count);
      if (options.vibrato) freq *= 1 + options.vibrato.depth * Math.sin(TAU * options.vibrato.rate * t);
      phase += freq / SAMPLE_RATE;
      let v = 0;
      for (let k = 1; k <= maxHarmonic && k * freq < NYQUIST; k++) {
        const a = harmonicAmplitude(wave, k);
        if (a !== 0) v += a * Math.sin(TAU * k * phase);
      }
      if (at >= 0) this.data[at] += v * gain * envelope(t, length, attack, decay);
    }
  }

  /** Adds filtered noise from `start` for `length` seconds. */
  noise(random: SeededRandom, start: number, length: number, options: NoiseOptions = {}): void {
    const gain = options.gain ?? 0.5;
    const attack = options.attack ?? 0.002;
    const decay = options.decay ?? Infinity;
    const lp = options.lowPass ? 1 - Math.exp((-TAU * options.lowPass) / SAMPLE_RATE) : 1;
    const hp = options.highPass ? Math.exp((-TAU * options.highPass) / SAMPLE_RATE) : 0;
    const first = Math.round(start * SAMPLE_RATE);
    const count = Math.round(length * SAMPLE_RATE);
    let low = 0;
    let prevIn = 0;
    let high = 0;
    for (let i = 0; i < count; i++) {
      const at = first + i;
      if (at >= this.data.length) break;
      const white = random.next() * 2 - 1;
      low += lp * (white - low);
      high = options.highPass ? hp * (high + low - prevIn) : low;
      prevIn = low;
      if (at >= 0) this.data[at] += high * gain * envelope(i / SAMPLE_RATE, length, attack, decay);
    }
  }

  kick(start: number, gain = 0.9): void {
    this.tone(start, 0.22, { freq: 130, to: 42, gain, decay: 0.09 });
  }

  snare(random: SeededRandom, start: number, gain = 0.45): void {
    this.tone(start, 0.12, { freq: 190, to: 150, gain: gain * 0.6, decay: 0.04 });
    this.noise(random, start, 0.18, { gain, decay: 0.05, highPass: 900 });
  }

  hat(random: SeededRandom, start: number, gain = 0.12): void {
    this.noise(random, start, 0.05, { gain, decay: 0.012, highPass: 5000 });
  }

  /** Scales the mix so that its loudest sample sits at `peak`, rounding the loud parts off gently. */
  normalise(peak = 0.85): Float32Array {
    const knee = 1.2;
    let max = 0;
    for (const v of this.data) max = Math.max(max, Math.abs(v));
    if (max === 0) return this.data;
    for (let i = 0; i < this.data.length; i++) {
      this.data[i] = (peak * Math.tanh((knee * this.data[i]) / max)) / Math.tanh(knee);
    }
    return this.data;
  }

  /**
   * The first `loopSeconds` of the mix as a seamless loop: what rings past the loop end (the
   * tails of its last notes) is added onto its start.
   */
  folded(loopSeconds: number): Mix {
    const loop = new Mix(loopSeconds);
    const n = loop.data.length;
    for (let i = 0; i < this.data.length; i++) loop.data[i % n] += this.data[i];
    return loop;
  }
}
