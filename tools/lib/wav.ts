/** Mono 16-bit PCM WAV: every browser's audio decoder reads it, whatever the file is named. */
export function encodeWav(samples: Float32Array, sampleRate: number): Uint8Array {
  const dataBytes = samples.length * 2;
  const bytes = new Uint8Array(44 + dataBytes);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string): void => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  text(0, "RIFF");
  // The RIFF size leaves out its own first 8 bytes, so it is the 44-byte header less 8, plus the
  // data.
  view.setUint32(4, 36 + dataBytes, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  // Bytes per second: one channel of 2 bytes a sample, so a rate of 44100 gives 88200.
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, dataBytes, true);
  for (let i = 0; i < samples.length; i++) {
    // Without the clamp a loud sample would wrap round to the opposite sign: 1.5 becomes 1 and is
    // stored as 32767, while -1 gives -32767.
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

export interface WavInfo {
  channels: number;
  sampleRate: number;
  bitsPerSample: number;
  samples: Int16Array;
}

/** Reads back what encodeWav writes (for checks); throws on anything else. */
export function decodeWav(bytes: Uint8Array): WavInfo {
  // The offset and length matter when `bytes` is a slice of a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = (at: number, n: number): string => String.fromCharCode(...bytes.subarray(at, at + n));
  // The tag is looked for only at byte 36, so a WAV with another chunk before its data is refused.
  if (text(0, 4) !== "RIFF" || text(8, 4) !== "WAVE" || text(36, 4) !== "data")
    throw new Error("not a WAV file");
  const dataBytes = view.getUint32(40, true);
  const samples = new Int16Array(dataBytes / 2);
  // Samples stay as raw integers, not scaled back to -1..1.
  for (let i = 0; i < samples.length; i++) samples[i] = view.getInt16(44 + i * 2, true);
  return {
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    bitsPerSample: view.getUint16(34, true),
    samples,
  };
}
