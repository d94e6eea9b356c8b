import { createMp3Encoder, createOggEncoder, type WasmMediaEncoder } from "wasm-media-encoders";

/**
 * Mono MP3 and Ogg Vorbis from synthesised samples, through the LAME and libvorbis encoders built
 * to WebAssembly (no system tool).
 *
 * An MP3 stream starts with the encoder's delay and ends with padding to a whole frame, which a
 * looping player would hear as a gap. Each MP3 therefore opens with an Info frame whose LAME
 * extension gives that delay and padding, so that decoders which honour it (browsers among them)
 * return exactly the samples that went in. For a loop, the encoder also gets the loop's tail
 * before it and its head after it, trimmed again by the same figures, so that the first and last
 * frames are coded with their true neighbours rather than with silence.
 */

/** Samples in one layer III granule; an MPEG-1 frame holds two, an MPEG-2 or 2.5 frame one. */
const GRANULE_SAMPLES = 576;
/** What LAME puts before the first input sample. */
const LAME_ENCODER_DELAY = 576;
/** An MP3 decoder's own delay: the padding must cover it, or the decoded end comes up short. */
const DECODER_DELAY = 529;
/** The delay and padding fields hold 12 bits each. */
const MAX_PAD = 4095;
/** Kbit/s by bitrate index, for MPEG-1 and for MPEG-2/2.5 layer III. */
const BITRATES_MPEG1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_MPEG2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

export interface Mp3Options {
  /** LAME's variable-bitrate quality, 0 (best) to 9.999. */
  quality: number;
  /** Wrap the encoder's run-in and run-out round the samples, for a sound played as a loop. */
  loop: boolean;
}

let mp3Encoder: Promise<WasmMediaEncoder<"audio/mpeg">> | null = null;
let oggEncoder: Promise<WasmMediaEncoder<"audio/ogg">> | null = null;

function drain(
  encoder: WasmMediaEncoder<"audio/mpeg"> | WasmMediaEncoder<"audio/ogg">,
  samples: Float32Array,
): Uint8Array {
  // The encoder owns what it returns until its next call: copy both parts out.
  const body = encoder.encode([samples]).slice();
  const tail = encoder.finalize();
  const out = new Uint8Array(body.length + tail.length);
  out.set(body);
  out.set(tail, body.length);
  return out;
}

interface FrameHeader {
  mpeg1: boolean;
  sampleRate: number;
  samplesPerFrame: number;
  bytes: number;
  /** Bytes of side information after the 4-byte header, where an Info tag starts. */
  sideInfo: number;
}

const SAMPLE_RATES: Record<number, readonly number[]> = {
  3: [44100, 48000, 32000], // MPEG-1
  2: [22050, 24000, 16000], // MPEG-2
  0: [11025, 12000, 8000], // MPEG-2.5
};

/** The layer III frame header at `at`; null when no frame starts there. */
export function readFrameHeader(bytes: Uint8Array, at: number): FrameHeader | null {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return null;
  const mpeg1 = version === 3;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const samplesPerFrame = mpeg1 ? 2 * GRANULE_SAMPLES : GRANULE_SAMPLES;
  const kbps = (mpeg1 ? BITRATES_MPEG1 : BITRATES_MPEG2)[bitrateIndex];
  const padding = (bytes[at + 2] >> 1) & 1;
  const mono = bytes[at + 3] >> 6 === 3;
  return {
    mpeg1,
    sampleRate,
    samplesPerFrame,
    bytes: Math.floor((samplesPerFrame / 8) * ((kbps * 1000) / sampleRate)) + padding,
    sideInfo: mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17,
  };
}

/** CRC-16 as the LAME tag uses it (polynomial 0x8005, reflected, starting at 0). */
function crc16(bytes: Uint8Array, crc = 0): number {
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * A Xing/Info frame (no audio) in the same format as `first`, holding the frame count, a plain
 * seek table and a LAME extension with the delay and padding to trim.
 */
function infoFrame(
  audio: Uint8Array,
  first: FrameHeader,
  frames: number,
  delay: number,
  padding: number,
): Uint8Array {
  // The smallest bitrate whose frame holds the tag (4 + side info + 120 + 36 bytes).
  const table = first.mpeg1 ? BITRATES_MPEG1 : BITRATES_MPEG2;
  const needed = 4 + first.sideInfo + 156;
  let index = 1;
  const frameBytes = (i: number): number =>
    Math.floor((first.samplesPerFrame / 8) * ((table[i] * 1000) / first.sampleRate));
  while (frameBytes(index) < needed) index++;
  const frame = new Uint8Array(frameBytes(index));
  const view = new DataView(frame.buffer);
  frame.set(audio.subarray(0, 4));
  frame[2] = (index << 4) | (audio[2] & 0x0c); // this bitrate, no padding slot, same sample rate
  let at = 4 + first.sideInfo;
  const ascii = (text: string): void => {
    for (let i = 0; i < text.length; i++) frame[at++] = text.charCodeAt(i);
  };
  ascii("Xing");
  view.setUint32(at, 0x0f); // frames, bytes, seek table and quality present
  view.setUint32(at + 4, frames);
  view.setUint32(at + 8, frame.length + audio.length);
  at += 12;
  for (let i = 0; i < 100; i++) frame[at + i] = Math.floor((i * 256) / 100);
  at += 100 + 4; // quality left at 0
  const lameAt = at;
  ascii("LAME3.100");
  at += 12; // tag revision, low-pass, peak, replay gains, flags and bitrate unset
  frame[at] = delay >> 4;
  frame[at + 1] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[at + 2] = padding & 0xff;
  at += 3 + 4; // misc, gain, preset
  view.setUint32(at, frame.length + audio.length);
  view.setUint16(at + 4, crc16(audio));
  view.setUint16(lameAt + 34, crc16(frame.subarray(0, lameAt + 34)));
  return frame;
}

/** The whole stream as frames; throws where the encoder's output does not parse. */
function countFrames(audio: Uint8Array): { first: FrameHeader; frames: number } {
  const first = readFrameHeader(audio, 0);
  if (!first) throw new Error("the MP3 encoder wrote no frame header");
  let frames = 0;
  for (let at = 0; at < audio.length; frames++) {
    const header = readFrameHeader(audio, at);
    if (!header) throw new Error(`the MP3 encoder wrote a broken frame at byte ${at}`);
    at += header.bytes;
  }
  return { first, frames };
}

export async function encodeMp3(
  samples: Float32Array,
  sampleRate: number,
  options: Mp3Options,
): Promise<Uint8Array> {
  const encoder = await (mp3Encoder ??= createMp3Encoder());
  encoder.configure({ sampleRate, channels: 1, vbrQuality: options.quality });
  const n = samples.length;
  // Two granules either side: the overlapping transform of layer III reaches no further.
  const roll = options.loop ? Math.min(2 * GRANULE_SAMPLES, n) : 0;
  const input = new Float32Array(roll + n + roll);
  for (let i = 0; i < input.length; i++) input[i] = samples[(i - roll + n) % n];
  const audio = drain(encoder, input);
  const { first, frames } = countFrames(audio);
  // Decoders drop `delay` samples (plus their own delay) at the start and `padding` at the end.
  const delay = LAME_ENCODER_DELAY + roll;
  const padding = frames * first.samplesPerFrame - delay - n;
  if (padding < DECODER_DELAY || padding > MAX_PAD || delay > MAX_PAD) {
    throw new Error(`MP3 trim of ${delay}/${padding} samples does not fit the LAME tag`);
  }
  const info = infoFrame(audio, first, frames, delay, padding);
  const out = new Uint8Array(info.length + audio.length);
  out.set(info);
  out.set(audio, info.length);
  return out;
}

/** Ogg Vorbis at libvorbis's quality `quality` (-1 to 10); its granule positions give the exact length. */
export async function encodeOgg(
  samples: Float32Array,
  sampleRate: number,
  quality: number,
): Promise<Uint8Array> {
  const encoder = await (oggEncoder ??= createOggEncoder());
  // A fixed stream serial number, where the encoder would pick a random one: the same sound, the same file.
  encoder.configure({ sampleRate, channels: 1, vbrQuality: quality, oggSerialNo: 1 });
  return drain(encoder, samples);
}
