import type { Logger } from "../core/log";
import { errorMessage } from "./result";

/** Decoded sound data of one file. */
export interface AudioClip {
  /** Seconds. */
  readonly duration: number;
}

export interface VoiceOptions {
  loop: boolean;
  /** 0..1. */
  volume: number;
}

/** One playing clip. */
export interface AudioVoice {
  stop(): void;
  setVolume(volume: number): void;
  /** Called when the voice ends, stopped or played out. */
  onEnded(callback: () => void): void;
}

/** The audio output the sound manager drives: Web Audio in a page, a fake in tests. */
export interface AudioBackend {
  /** Audio can be heard: the page's autoplay block was lifted. */
  readonly unlocked: boolean;
  load(url: string): Promise<AudioClip>;
  play(clip: AudioClip, options: VoiceOptions): AudioVoice;
  /** Pauses all output. */
  suspend(): void;
  resume(): void;
  /** Lifts the autoplay block; call from inside a user gesture. */
  unlock(): void;
}

interface Channel {
  readonly path: string;
  readonly music: boolean;
  /** The request's own volume; the music or effect volume multiplies it. */
  readonly volume: number;
  /** Plays still to run, the current one included; Infinity for endless. */
  loopsLeft: number;
  voice: AudioVoice | null;
  stopped: boolean;
}

/**
 * Music and sound effects by path. One music plays at a time; effects overlap. Files load on first
 * use; a file that fails is logged once and stays silent.
 *
 * Browsers keep audio blocked until the first user gesture. Music asked for before then starts at
 * the gesture; effects asked for before then (or while the page is hidden) are dropped, because a
 * click or a hit sound heard seconds late is worse than none.
 */
export class SoundManager {
  private readonly clips = new Map<string, AudioClip>();
  /** Channels waiting for their file, by path. */
  private readonly loading = new Map<string, Channel[]>();
  private readonly failed = new Set<string>();
  private music: Channel | null = null;
  private readonly effects = new Set<Channel>();
  private musicLevel = 1;
  private soundLevel = 1;
  private mutedAll = false;
  private gestureSeen = false;
  private pageVisible = true;

  constructor(
    /** Null where the device has no audio output: every call then does nothing. */
    private readonly backend: AudioBackend | null,
    private readonly log: Logger,
    /** Prefix put before a path to make its URL. */
    public baseUrl = "",
  ) {}

  get musicVolume(): number {
    return this.musicLevel;
  }

  set musicVolume(volume: number) {
    this.musicLevel = this.checkedVolume(volume, this.musicLevel);
    this.applyVolumes();
  }

  get soundVolume(): number {
    return this.soundLevel;
  }

  set soundVolume(volume: number) {
    this.soundLevel = this.checkedVolume(volume, this.soundLevel);
    this.applyVolumes();
  }

  /** Silences music and effects; they keep running, so unmuting brings them back. */
  get muted(): boolean {
    return this.mutedAll;
  }

  set muted(muted: boolean) {
    this.mutedAll = muted;
    this.applyVolumes();
  }

  /** True once there is nothing left to unlock. */
  get unlocked(): boolean {
    return this.backend ? this.backend.unlocked : true;
  }

  /** Paths whose sound is running now (started, not yet ended): the music first. */
  playingPaths(): string[] {
    return this.channels()
      .filter((c) => c.voice !== null)
      .map((c) => c.path);
  }

  /** Plays the music, replacing the current one; `loops` 0 repeats it without end. */
  playMusic(path: string, loops = 0, volume = 1): void {
    if (!this.accepts(path)) return;
    this.stopMusic();
    const channel = this.channel(path, true, loops, volume);
    this.music = channel;
    this.request(channel);
  }

  stopMusic(): void {
    if (this.music) this.drop(this.music);
  }

  /** Plays an effect `loops` times (0: without end), alongside whatever else plays. */
  playSound(path: string, loops = 1, volume = 1): void {
    if (!this.accepts(path)) return;
    if (!this.canPlay || !this.pageVisible) {
      this.load(path);
      return;
    }
    const channel = this.channel(path, false, loops, volume);
    this.effects.add(channel);
    this.request(channel);
  }

  /** Stops everything playing this path, the music included. */
  stop(path: string): void {
    for (const channel of this.channels()) if (channel.path === path) this.drop(channel);
  }

  stopAll(): void {
    for (const channel of this.channels()) this.drop(channel);
  }

  /** Pauses all sound while the page is hidden and resumes it on return. */
  setPageVisible(visible: boolean): void {
    if (!this.backend || visible === this.pageVisible) return;
    this.pageVisible = visible;
    if (visible) this.backend.resume();
    else this.backend.suspend();
  }

  /** Call from a user gesture: unlocks the audio and starts music that waited for it. */
  onUserGesture(): void {
    if (!this.backend) return;
    if (!this.backend.unlocked) this.backend.unlock();
    if (this.gestureSeen) return;
    this.gestureSeen = true;
    // A music whose file is still loading starts when the file arrives.
    const clip = this.music && this.clips.get(this.music.path);
    if (this.music && clip) this.start(this.music, clip);
  }

  /** Once a gesture came, the backend plays what it is given as soon as it can. */
  private get canPlay(): boolean {
    return this.gestureSeen || (this.backend?.unlocked ?? false);
  }

  private accepts(path: string): boolean {
    if (!this.backend) return false;
    if (!path) {
      this.log.error("sound without a path");
      return false;
    }
    return !this.failed.has(path);
  }

  private channel(path: string, music: boolean, loops: number, volume: number): Channel {
    let loopsLeft = 1;
    if (loops === 0) loopsLeft = Infinity;
    else if (Number.isFinite(loops) && loops >= 1) loopsLeft = Math.floor(loops);
    else this.log.error(`sound ${path}: bad loop count ${loops}, playing once`);
    return { path, music, volume: this.checkedVolume(volume, 1), loopsLeft, voice: null, stopped: false };
  }

  private checkedVolume(volume: number, fallback: number): number {
    if (Number.isFinite(volume)) return Math.min(1, Math.max(0, volume));
    this.log.error(`sound volume ${volume} is not a number`);
    return fallback;
  }

  private request(channel: Channel): void {
    const clip = this.clips.get(channel.path);
    if (clip) this.start(channel, clip);
    else this.load(channel.path).push(channel);
  }

  /** The channels waiting for a path's file; starts its load when none runs. */
  private load(path: string): Channel[] {
    const running = this.loading.get(path);
    if (running || this.clips.has(path) || this.failed.has(path) || !this.backend) return running ?? [];
    const waiting: Channel[] = [];
    this.loading.set(path, waiting);
    let loaded: Promise<AudioClip>;
    try {
      loaded = this.backend.load(this.baseUrl + path);
    } catch (err) {
      loaded = Promise.reject(err);
    }
    loaded.then(
      (clip) => {
        this.loading.delete(path);
        this.clips.set(path, clip);
        for (const channel of waiting) this.start(channel, clip);
      },
      (err: unknown) => {
        this.loading.delete(path);
        this.failed.add(path);
        this.log.error(`sound failed to load: ${path}`, errorMessage(err));
        for (const channel of waiting) this.drop(channel);
      },
    );
    return waiting;
  }

  private start(channel: Channel, clip: AudioClip): void {
    if (channel.stopped || channel.voice || !this.canPlay || !this.backend) return;
    let voice: AudioVoice;
    try {
      voice = this.backend.play(clip, {
        loop: channel.loopsLeft === Infinity,
        volume: this.volumeOf(channel),
      });
    } catch (err) {
      this.log.error(`sound failed to play: ${channel.path}`, errorMessage(err));
      this.drop(channel);
      return;
    }
    channel.voice = voice;
    voice.onEnded(() => {
      // A dropped channel let go of its voice first, so its stop reports nothing here.
      if (channel.voice !== voice) return;
      channel.voice = null;
      channel.loopsLeft--;
      if (channel.loopsLeft > 0) this.start(channel, clip);
      else this.drop(channel);
    });
  }

  private drop(channel: Channel): void {
    channel.stopped = true;
    const voice = channel.voice;
    channel.voice = null;
    voice?.stop();
    this.effects.delete(channel);
    if (this.music === channel) this.music = null;
  }

  private channels(): Channel[] {
    return this.music ? [this.music, ...this.effects] : [...this.effects];
  }

  private volumeOf(channel: Channel): number {
    if (this.mutedAll) return 0;
    return channel.volume * (channel.music ? this.musicLevel : this.soundLevel);
  }

  private applyVolumes(): void {
    for (const channel of this.channels()) channel.voice?.setVolume(this.volumeOf(channel));
  }
}

class WebAudioClip implements AudioClip {
  constructor(readonly buffer: AudioBuffer) {}

  get duration(): number {
    return this.buffer.duration;
  }
}

function fetchArrayBuffer(url: string): Promise<ArrayBuffer> {
  return fetch(url).then((res) => {
    if (!res.ok) throw new Error(`HTTP status ${res.status}`);
    return res.arrayBuffer();
  });
}

/** Settles a context state change whose failure only means the state stays as it was. */
function quietly(change: () => Promise<void>): void {
  try {
    change().catch(() => {});
  } catch {
    // Older contexts throw instead of rejecting.
  }
}

/** Audio through a Web Audio context: one buffer source and gain node per voice. */
export class WebAudioBackend implements AudioBackend {
  constructor(
    private readonly context: AudioContext,
    private readonly fetchData: (url: string) => Promise<ArrayBuffer> = fetchArrayBuffer,
  ) {}

  /** A backend over a new audio context, or null where the page has no Web Audio. */
  static create(): WebAudioBackend | null {
    const Context =
      globalThis.AudioContext ??
      (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return null;
    try {
      return new WebAudioBackend(new Context());
    } catch {
      return null;
    }
  }

  get unlocked(): boolean {
    return this.context.state === "running";
  }

  async load(url: string): Promise<AudioClip> {
    const data = await this.fetchData(url);
    // The callback form also works in browsers whose decodeAudioData answers no promise.
    return new Promise((resolve, reject) => {
      const decoding = this.context.decodeAudioData(
        data,
        (buffer) => resolve(new WebAudioClip(buffer)),
        (err) => reject(err ?? new Error("cannot decode")),
      );
      if (decoding) decoding.catch(() => {});
    });
  }

  play(clip: AudioClip, options: VoiceOptions): AudioVoice {
    if (!(clip instanceof WebAudioClip)) throw new Error("clip was not loaded by this backend");
    const source = this.context.createBufferSource();
    source.buffer = clip.buffer;
    source.loop = options.loop;
    const gain = this.context.createGain();
    gain.gain.value = options.volume;
    source.connect(gain);
    gain.connect(this.context.destination);
    let ended: (() => void) | null = null;
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
      ended?.();
    };
    source.start();
    return {
      stop: () => {
        try {
          source.stop();
        } catch {
          // Already stopped.
        }
      },
      setVolume: (volume) => {
        gain.gain.value = volume;
      },
      onEnded: (callback) => {
        ended = callback;
      },
    };
  }

  suspend(): void {
    quietly(() => this.context.suspend());
  }

  resume(): void {
    quietly(() => this.context.resume());
  }

  unlock(): void {
    this.resume();
  }
}

const GESTURES = ["pointerdown", "touchend", "keydown"] as const;
/** Capture, so that game handlers that stop propagation cannot keep the audio locked. */
const CAPTURE = { capture: true };

/**
 * Unlocks the sound on the user's first gestures on the target. Some browsers refuse to start
 * audio from some gestures (older iOS from pointerdown), so each gesture tries until audio runs.
 * Answers a function that removes the listeners.
 */
export function bindBrowserGestureUnlock(target: EventTarget, sound: SoundManager): () => void {
  const unbind = (): void => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture, CAPTURE);
  };
  const onGesture = (): void => {
    sound.onUserGesture();
    if (sound.unlocked) unbind();
  };
  for (const type of GESTURES) target.addEventListener(type, onGesture, CAPTURE);
  return unbind;
}
