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
  /** Seconds into the clip where the voice starts; a looping voice loops from the clip's start. */
  offset: number;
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

/** What a play call may add to the path, the loop count and the volume. */
export interface PlayOptions {
  /** Runs once when the sound has played all its loops; not when it is stopped or replaced. */
  onEnd?: (() => void) | null;
  /** Seconds into the file where the first play starts; later loops start at the beginning. */
  startTime?: number;
  /**
   * The output that plays this sound instead of the manager's own (a streaming player for long
   * tracks, say). It loads its own files; volumes, mute, unlock and pause apply to it as well.
   */
  soundClass?: AudioBackend | null;
}

/** The files of one audio output. */
interface ClipStore {
  readonly backend: AudioBackend;
  readonly clips: Map<string, AudioClip>;
  /** Channels waiting for their file, by path. */
  readonly loading: Map<string, Channel[]>;
  readonly failed: Set<string>;
}

interface Channel {
  readonly path: string;
  readonly music: boolean;
  readonly store: ClipStore;
  readonly onEnd: (() => void) | null;
  /** Where the next start begins, in seconds: the asked start time, then 0. */
  offset: number;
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
  /** The manager's own output first, then every other output a play call named. */
  private readonly stores = new Map<AudioBackend, ClipStore>();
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
  ) {
    if (backend) this.storeOf(backend);
  }

  get musicVolume(): number {
    return this.musicLevel;
  }

  set musicVolume(volume: number) {
    this.musicLevel = this.checkedVolume(volume, this.musicLevel);
    this.updateVoiceVolumes();
  }

  get soundVolume(): number {
    return this.soundLevel;
  }

  set soundVolume(volume: number) {
    this.soundLevel = this.checkedVolume(volume, this.soundLevel);
    this.updateVoiceVolumes();
  }

  /** Silences music and effects; they keep running, so unmuting brings them back. */
  get muted(): boolean {
    return this.mutedAll;
  }

  set muted(muted: boolean) {
    this.mutedAll = muted;
    this.updateVoiceVolumes();
  }

  /** True once there is nothing left to unlock. */
  get unlocked(): boolean {
    return [...this.stores.keys()].every((b) => b.unlocked);
  }

  /** Paths whose sound is running now (started, not yet ended): the music first. */
  playingPaths(): string[] {
    return this.channels()
      .filter((c) => c.voice !== null)
      .map((c) => c.path);
  }

  /** Plays the music, replacing the current one; `loops` 0 repeats it without end. */
  playMusic(path: string, loops = 0, volume = 1, options: PlayOptions = {}): void {
    const store = this.storeFor(options);
    if (!store || !this.accepts(store, path)) return;
    this.stopMusic();
    const channel = this.channel(store, path, true, loops, volume, options);
    this.music = channel;
    this.request(channel);
  }

  stopMusic(): void {
    if (this.music) this.drop(this.music);
  }

  /** Plays an effect `loops` times (0: without end), alongside whatever else plays. */
  playSound(path: string, loops = 1, volume = 1, options: PlayOptions = {}): void {
    const store = this.storeFor(options);
    if (!store || !this.accepts(store, path)) return;
    if (!this.canPlay(store) || !this.pageVisible) {
      this.load(store, path);
      return;
    }
    const channel = this.channel(store, path, false, loops, volume, options);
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
    for (const backend of this.stores.keys()) {
      if (visible) backend.resume();
      else backend.suspend();
    }
  }

  /** Call from a user gesture: unlocks the audio and starts music that waited for it. */
  onUserGesture(): void {
    if (!this.backend) return;
    for (const backend of this.stores.keys()) if (!backend.unlocked) backend.unlock();
    if (this.gestureSeen) return;
    this.gestureSeen = true;
    // A music whose file is still loading starts when the file arrives.
    const clip = this.music && this.music.store.clips.get(this.music.path);
    if (this.music && clip) this.start(this.music, clip);
  }

  /** Once a gesture came, the backend plays what it is given as soon as it can. */
  private canPlay(store: ClipStore): boolean {
    return this.gestureSeen || store.backend.unlocked;
  }

  private storeOf(backend: AudioBackend): ClipStore {
    let store = this.stores.get(backend);
    if (!store) {
      store = { backend, clips: new Map(), loading: new Map(), failed: new Set() };
      this.stores.set(backend, store);
      // An output first named while the page is hidden pauses like the others.
      if (!this.pageVisible) backend.suspend();
    }
    return store;
  }

  /** The store of the output that plays a call; none on a device without audio. */
  private storeFor(options: PlayOptions): ClipStore | null {
    if (!this.backend) return null;
    return this.storeOf(options.soundClass ?? this.backend);
  }

  private accepts(store: ClipStore, path: string): boolean {
    if (!path) {
      this.log.error("sound without a path");
      return false;
    }
    return !store.failed.has(path);
  }

  private channel(
    store: ClipStore,
    path: string,
    music: boolean,
    loops: number,
    volume: number,
    options: PlayOptions,
  ): Channel {
    let loopsLeft = 1;
    if (loops === 0) loopsLeft = Infinity;
    else if (Number.isFinite(loops) && loops >= 1) loopsLeft = Math.floor(loops);
    else this.log.error(`sound ${path}: bad loop count ${loops}, playing once`);
    let offset = options.startTime ?? 0;
    if (!Number.isFinite(offset) || offset < 0) {
      this.log.error(`sound ${path}: bad start time ${offset}, starting at 0`);
      offset = 0;
    }
    return {
      path,
      music,
      store,
      onEnd: typeof options.onEnd === "function" ? options.onEnd : null,
      offset,
      volume: this.checkedVolume(volume, 1),
      loopsLeft,
      voice: null,
      stopped: false,
    };
  }

  private checkedVolume(volume: number, fallback: number): number {
    if (Number.isFinite(volume)) return Math.min(1, Math.max(0, volume));
    this.log.error(`sound volume ${volume} is not a number`);
    return fallback;
  }

  private request(channel: Channel): void {
    const clip = channel.store.clips.get(channel.path);
    if (clip) this.start(channel, clip);
    else this.load(channel.store, channel.path).push(channel);
  }

  /** The channels waiting for a path's file; starts its load when none runs. */
  private load(store: ClipStore, path: string): Channel[] {
    const running = store.loading.get(path);
    if (running || store.clips.has(path) || store.failed.has(path)) return running ?? [];
    const waiting: Channel[] = [];
    store.loading.set(path, waiting);
    let loaded: Promise<AudioClip>;
    try {
      loaded = store.backend.load(this.baseUrl + path);
    } catch (err) {
      loaded = Promise.reject(err);
    }
    loaded.then(
      (clip) => {
        store.loading.delete(path);
        store.clips.set(path, clip);
        for (const channel of waiting) this.start(channel, clip);
      },
      (err: unknown) => {
        store.loading.delete(path);
        store.failed.add(path);
        this.log.error(`sound failed to load: ${path}`, errorMessage(err));
        for (const channel of waiting) this.drop(channel);
      },
    );
    return waiting;
  }

  private start(channel: Channel, clip: AudioClip): void {
    if (channel.stopped || channel.voice || !this.canPlay(channel.store)) return;
    let voice: AudioVoice;
    try {
      voice = channel.store.backend.play(clip, {
        loop: channel.loopsLeft === Infinity,
        volume: this.volumeOf(channel),
        offset: channel.offset,
      });
    } catch (err) {
      this.log.error(`sound failed to play: ${channel.path}`, errorMessage(err));
      this.drop(channel);
      return;
    }
    channel.voice = voice;
    channel.offset = 0;
    voice.onEnded(() => {
      // A dropped channel let go of its voice first, so its stop reports nothing here.
      if (channel.voice !== voice) return;
      channel.voice = null;
      channel.loopsLeft--;
      if (channel.loopsLeft > 0) {
        this.start(channel, clip);
        return;
      }
      this.drop(channel);
      this.ended(channel);
    });
  }

  private ended(channel: Channel): void {
    if (!channel.onEnd) return;
    try {
      channel.onEnd();
    } catch (err) {
      this.log.error(`end function of sound ${channel.path} failed:`, errorMessage(err));
    }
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

  private updateVoiceVolumes(): void {
    for (const channel of this.channels()) channel.voice?.setVolume(this.volumeOf(channel));
  }
}

class WebAudioClip implements AudioClip {
  constructor(readonly buffer: AudioBuffer) {}

  get duration(): number {
    return this.buffer.duration;
  }
}

/** A sound file's bytes over HTTP; a status other than 2xx rejects. */
export function fetchArrayBuffer(url: string): Promise<ArrayBuffer> {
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

/**
 * Audio through a Web Audio context: one buffer source and gain node per voice. The context is
 * made at its first use; making one starts the device's audio service, which holds the page's
 * thread for tens of milliseconds.
 */
export class WebAudioBackend implements AudioBackend {
  private made: AudioContext | null = null;
  /** The page refused a context once; it is not asked again. */
  private refused = false;
  private readonly makeContext: () => AudioContext;

  constructor(
    context: AudioContext | (() => AudioContext),
    private readonly fetchData: (url: string) => Promise<ArrayBuffer> = fetchArrayBuffer,
  ) {
    this.makeContext = typeof context === "function" ? context : () => context;
  }

  /**
   * A backend over an audio context, or null where the page has no Web Audio. The context is made
   * when a sound first needs it (a file's bytes to decode, a gesture to unlock): after the lobby's
   * music file arrives, not while the start-up sets up the page.
   */
  static create(fetchData: (url: string) => Promise<ArrayBuffer> = fetchArrayBuffer): WebAudioBackend | null {
    const Context =
      globalThis.AudioContext ??
      (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return null;
    return new WebAudioBackend(() => new Context(), fetchData);
  }

  /** The context, made now if it was not yet. */
  private get context(): AudioContext {
    if (this.made) return this.made;
    if (this.refused) throw new Error("the page gives no audio context");
    try {
      this.made = this.makeContext();
    } catch (err) {
      this.refused = true;
      throw err;
    }
    return this.made;
  }

  /** Whether the context exists or can be made now; a page that refuses one has no sound. */
  private hasContext(): boolean {
    try {
      return this.context !== null;
    } catch {
      return false;
    }
  }

  get unlocked(): boolean {
    return this.hasContext() && this.context.state === "running";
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
    source.start(0, options.offset);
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
