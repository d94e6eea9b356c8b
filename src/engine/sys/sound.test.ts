/*
 * Drives the sound manager against a fake output that records loads and voices, then the Web Audio
 * output against a fake context, so no test needs real audio. A manager test builds its objects
 * with `setup`, asks for sounds, awaits `flush` so that files arrive, and then ends voices by hand
 * to simulate time passing. Ending a voice calls back into the manager, which starts the next loop
 * or lets the sound go, all within that call. The gesture tests pass DOM events through the
 * manager to the fake output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Logger, type LogLine } from "../core/log";
import {
  bindBrowserGestureUnlock,
  SoundManager,
  WebAudioBackend,
  type AudioBackend,
  type AudioClip,
  type AudioVoice,
  type VoiceOptions,
} from "./sound";

interface FakeClip extends AudioClip {
  url: string;
}

/**
 * A voice that ends only when a test calls `finish` or the manager calls `stop`. It keeps the
 * options it was started with, so tests can check what the manager asked for.
 */
class FakeVoice implements AudioVoice {
  stopped = false;
  ended = false;
  private endedCallback: (() => void) | null = null;

  constructor(
    readonly url: string,
    readonly loop: boolean,
    public volume: number,
    readonly offset = 0,
  ) {}

  stop(): void {
    this.stopped = true;
    // Like Web Audio, a stopped voice reports its end too.
    this.finish();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onEnded(callback: () => void): void {
    this.endedCallback = callback;
  }

  /** Plays out. */
  finish(): void {
    // The end is reported at most once, so stopping a voice that has already played out does not
    // call the manager again.
    if (this.ended) return;
    this.ended = true;
    this.endedCallback?.();
  }
}

/**
 * Records what the manager asks of its output. Voices stay in `voices` after they end, so its
 * length counts starts, loop repeats included, while `playing` gives those still sounding.
 */
class FakeBackend implements AudioBackend {
  unlocked = false;
  suspended = false;
  unlockCalls = 0;
  readonly loads: string[] = [];
  readonly voices: FakeVoice[] = [];
  readonly missing = new Set<string>();

  /**
   * The URL is noted before the outcome is decided, so `loads` counts failed attempts too. Names
   * put in `missing` must be there before the first request, because the manager never asks again
   * for a file that failed.
   */
  load(url: string): Promise<AudioClip> {
    this.loads.push(url);
    if (this.missing.has(url)) return Promise.reject(new Error("404 not found"));
    const clip: FakeClip = { url, duration: 1 };
    return Promise.resolve(clip);
  }

  play(clip: AudioClip, options: VoiceOptions): AudioVoice {
    const voice = new FakeVoice((clip as FakeClip).url, options.loop, options.volume, options.offset);
    this.voices.push(voice);
    return voice;
  }

  /**
   * Only the flag changes; voices are not ended, so `playing` still lists them while the output is
   * suspended.
   */
  suspend(): void {
    this.suspended = true;
  }

  resume(): void {
    this.suspended = false;
  }

  /**
   * Counts the attempt but leaves `unlocked` as it was, like a browser that refuses the gesture. A
   * test that wants the unlock to succeed sets the flag itself.
   */
  unlock(): void {
    this.unlockCalls++;
  }

  /** URLs of the voices still sounding. */
  playing(): string[] {
    return this.voices.filter((v) => !v.ended).map((v) => v.url);
  }

  /**
   * Insists on exactly one sounding voice for the URL, so a test that looks one up also proves
   * that nothing doubled it or ended it early.
   */
  voice(url: string): FakeVoice {
    const found = this.voices.filter((v) => v.url === url && !v.ended);
    expect(found).toHaveLength(1);
    return found[0];
  }
}

/** Lets loads settle. */
function flush(): Promise<void> {
  // A zero timeout runs after the pending promise callbacks, so the fake's loads have reached the
  // manager and started their voices by then.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts unlocked unless told otherwise, so most tests need no gesture. `errors` filters the
 * collected lines when it is called, so it also sees errors logged after the setup.
 */
function setup(unlocked = true) {
  const log = new Logger();
  log.console = false;
  const lines: LogLine[] = [];
  log.addSink((line) => lines.push(line));
  const backend = new FakeBackend();
  backend.unlocked = unlocked;
  const sound = new SoundManager(backend, log);
  return { backend, sound, lines, errors: () => lines.filter((l) => l.level === "error").map((l) => l.text) };
}

describe("SoundManager music and effects", () => {
  it("plays one music at a time, endless by default, from the base URL", async () => {
    const { backend, sound } = setup();
    sound.baseUrl = "res/";
    sound.playMusic("lobby.mp3");
    await flush();
    expect(backend.playing()).toEqual(["res/lobby.mp3"]);
    expect(backend.voice("res/lobby.mp3").loop).toBe(true);

    sound.playMusic("battle.mp3");
    await flush();
    expect(backend.playing()).toEqual(["res/battle.mp3"]);

    sound.playSound("hit.mp3");
    await flush();
    // Paths come back without the base URL, which is added only for loading. The music is first,
    // then the effects in the order they were asked for.
    expect(sound.playingPaths()).toEqual(["battle.mp3", "hit.mp3"]);
    backend.voice("res/hit.mp3").finish();
    expect(sound.playingPaths()).toEqual(["battle.mp3"]);

    sound.stopMusic();
    expect(backend.playing()).toEqual([]);
    expect(sound.playingPaths()).toEqual([]);
  });

  // Both files load, but the second request marks the first channel as stopped. When "a.mp3"
  // arrives, its waiting channel is refused a start, so no voice is made for it.
  it("never starts a music that was replaced while it loaded", async () => {
    const { backend, sound } = setup();
    sound.playMusic("a.mp3");
    sound.playMusic("b.mp3");
    await flush();
    expect(backend.voices.map((v) => v.url)).toEqual(["b.mp3"]);
  });

  it("overlaps effects and stops them by path without touching the music", async () => {
    const { backend, sound } = setup();
    sound.playMusic("bgm.mp3");
    sound.playSound("shot.mp3");
    sound.playSound("shot.mp3");
    sound.playSound("reload.mp3");
    await flush();
    // Sorted because the check is about which voices sound, not the order in which they started.
    expect(backend.playing().sort()).toEqual(["bgm.mp3", "reload.mp3", "shot.mp3", "shot.mp3"]);

    sound.stop("shot.mp3");
    expect(backend.playing().sort()).toEqual(["bgm.mp3", "reload.mp3"]);
    sound.stopAll();
    expect(backend.playing()).toEqual([]);
    // A file loads once however often it plays.
    expect(backend.loads.filter((u) => u === "shot.mp3")).toHaveLength(1);
  });

  // The last column is the number of voices expected. A count of 2.7 is floored to 2: the first
  // end leaves 1 and starts a second voice, the next leaves 0 and lets the channel go.
  it.each([
    ["an effect played once by default", (s: SoundManager) => s.playSound("x"), 1],
    ["an effect played three times", (s: SoundManager) => s.playSound("x", 3), 3],
    ["a music played twice", (s: SoundManager) => s.playMusic("x", 2), 2],
    ["a fractional count, rounded down", (s: SoundManager) => s.playSound("x", 2.7), 2],
  ])("counts loops: %s", async (_name, play, plays) => {
    const { backend, sound } = setup();
    play(sound);
    await flush();
    // Each `finish` starts the next repeat synchronously from the cached clip, so no flush is
    // needed between rounds. The limit of 10 keeps an endless repeat from hanging the test.
    for (let i = 0; i < 10 && backend.playing().length > 0; i++) backend.voice("x").finish();
    expect(backend.voices).toHaveLength(plays);
    expect(backend.voices.every((v) => !v.loop && !v.stopped)).toBe(true);
  });

  it("hands an endless effect to the backend as one looping voice", async () => {
    const { backend, sound } = setup();
    sound.playSound("foot.mp3", 0);
    await flush();
    expect(backend.voices.map((v) => v.loop)).toEqual([true]);
  });

  // A count of -2 is neither 0 nor at least 1, so the channel keeps its default of one play.
  it("plays a bad loop count once and logs it", async () => {
    const { backend, sound, errors } = setup();
    sound.playSound("x", -2);
    await flush();
    backend.voice("x").finish();
    expect(backend.voices).toHaveLength(1);
    expect(errors()).toEqual([expect.stringContaining("loop count")]);
  });
});

describe("SoundManager end functions, start times and sound classes", () => {
  // Covers the three ways a sound can finish: played out, stopped and replaced. On a stop or
  // replacement the manager clears the channel's voice before stopping it, so the end that the
  // fake reports is ignored and no end function runs.
  it("runs the end function once when the last loop has played, never on a stop or a replacement", async () => {
    const { backend, sound } = setup();
    const ends: string[] = [];
    sound.playSound("go.mp3", 2, 1, { onEnd: () => ends.push("go") });
    sound.playSound("foot.mp3", 0, 1, { onEnd: () => ends.push("foot") });
    sound.playMusic("lobby.mp3", 1, 1, { onEnd: () => ends.push("lobby") });
    await flush();
    // Two loops were asked for, so this end only starts the second one; the end function waits for
    // the next.
    backend.voice("go.mp3").finish();
    expect(ends).toEqual([]);
    backend.voice("go.mp3").finish();
    expect(ends).toEqual(["go"]);
    sound.stop("foot.mp3");
    sound.playMusic("battle.mp3", 0);
    await flush();
    expect(ends).toEqual(["go"]);
    expect(backend.playing()).toEqual(["battle.mp3"]);
  });

  it("logs an end function that throws and goes on", async () => {
    const { backend, sound, errors } = setup();
    sound.playSound("go.mp3", 1, 1, {
      onEnd: () => {
        throw new Error("view gone");
      },
    });
    await flush();
    expect(() => backend.voice("go.mp3").finish()).not.toThrow();
    expect(errors()).toHaveLength(1);
    // The clip is cached by now, so the sound starts within this call and can be checked without a
    // flush.
    sound.playSound("go.mp3");
    expect(backend.playing()).toEqual(["go.mp3"]);
  });

  // Columns are the title, the asked start time, the first voice's offset and the number of errors
  // logged. The offset is reset to 0 once the first voice has started, which is why the second
  // loop begins at the start of the file.
  it.each([
    ["a start time", 2.5, 2.5, 0],
    ["no start time", undefined, 0, 0],
    ["a negative start time, logged", -1, 0, 1],
    ["a start time that is not a number, logged", Number.NaN, 0, 1],
  ])(
    "starts the first play at %s and later loops at the file's start",
    async (_n, startTime, first, logged) => {
      const { backend, sound, errors } = setup();
      sound.playSound("reload.mp3", 2, 1, { startTime });
      await flush();
      const firstVoice = backend.voice("reload.mp3");
      expect(firstVoice.offset).toBe(first);
      firstVoice.finish();
      expect(backend.voice("reload.mp3").offset).toBe(0);
      expect(errors()).toHaveLength(logged);
    },
  );

  it("plays a sound of another sound class through that output, at the same volumes and pause", async () => {
    const { backend, sound } = setup();
    const streaming = new FakeBackend();
    // Needed because no gesture has come: the manager checks the lock of the output that plays the
    // sound, and would drop the effect on a locked one.
    streaming.unlocked = true;
    sound.soundVolume = 0.5;
    sound.playSound("long.mp3", 1, 1, { soundClass: streaming });
    sound.playSound("hit.mp3");
    await flush();
    expect(streaming.loads).toEqual(["long.mp3"]);
    expect(backend.loads).toEqual(["hit.mp3"]);
    expect(streaming.voice("long.mp3").volume).toBe(0.5);
    sound.soundVolume = 0.2;
    expect(streaming.voice("long.mp3").volume).toBe(0.2);
    sound.setPageVisible(false);
    expect([backend.suspended, streaming.suspended]).toEqual([true, true]);
    sound.setPageVisible(true);
    expect(sound.playingPaths()).toEqual(["long.mp3", "hit.mp3"]);
  });
});

describe("SoundManager volume and mute", () => {
  // A voice's volume is its own times that of its kind: 0.5 × 0.6 = 0.3 for the music and 1 × 0.25
  // for the hit. The later effect gets 0.5 × 0.25 = 0.125 from its start.
  it("applies music and effect volumes, times each request's own, to running voices", async () => {
    const { backend, sound } = setup();
    sound.playMusic("bgm.mp3", 0, 0.5);
    sound.playSound("hit.mp3");
    await flush();
    sound.musicVolume = 0.6;
    sound.soundVolume = 0.25;
    expect(backend.voice("bgm.mp3").volume).toBeCloseTo(0.3);
    expect(backend.voice("hit.mp3").volume).toBe(0.25);

    sound.playSound("new.mp3", 1, 0.5);
    await flush();
    expect(backend.voice("new.mp3").volume).toBe(0.125);
  });

  // Muting sends 0 to the voices but keeps the stored volumes, so unmuting can work out 1 × 1 for
  // the music and 1 × 0.5 for the effect again.
  it("mutes and unmutes everything that runs, and starts new sounds muted", async () => {
    const { backend, sound } = setup();
    sound.soundVolume = 0.5;
    sound.playMusic("bgm.mp3");
    await flush();
    sound.muted = true;
    sound.playSound("foot.mp3", 0);
    await flush();
    expect(backend.voices.map((v) => v.volume)).toEqual([0, 0]);

    sound.muted = false;
    expect(backend.voices.map((v) => v.volume)).toEqual([1, 0.5]);
  });

  // Finite values are clamped. NaN cannot be, so the volume set just before, 0.4, stays.
  it.each([
    [2, 1],
    [-1, 0],
    [Number.NaN, 0.4],
  ])("keeps volume %d within 0..1 (becomes %d)", (value, expected) => {
    const { sound } = setup();
    sound.musicVolume = 0.4;
    sound.musicVolume = value;
    expect(sound.musicVolume).toBe(expected);
  });
});

describe("SoundManager before the first gesture", () => {
  it("starts the music at the gesture and drops earlier effects", async () => {
    const { backend, sound } = setup(false);
    sound.playMusic("old.mp3");
    sound.playMusic("bgm.mp3");
    sound.playSound("click.mp3");
    await flush();
    expect(backend.voices).toEqual([]);
    // Files load meanwhile, so the gesture starts the music at once.
    expect(backend.loads).toContain("click.mp3");

    // The fake stays locked after this call, so the start rests on the manager remembering the
    // gesture, not on the output reporting that it runs.
    sound.onUserGesture();
    expect(backend.unlockCalls).toBe(1);
    expect(backend.playing()).toEqual(["bgm.mp3"]);
    // A second look after the timers, to catch an effect from before the gesture starting late.
    await flush();
    expect(backend.playing()).toEqual(["bgm.mp3"]);

    // The backend may take a moment to run; requests after the gesture go to it anyway.
    sound.playSound("click.mp3");
    await flush();
    expect(backend.playing()).toEqual(["bgm.mp3", "click.mp3"]);
  });

  // With no clip at the gesture there is nothing to start, but the gesture is remembered. The
  // channel still waits on the load, and its start is allowed when the file arrives.
  it("starts a music still loading at the gesture once it arrives", async () => {
    const { backend, sound } = setup(false);
    sound.playMusic("bgm.mp3");
    sound.onUserGesture();
    expect(backend.voices).toEqual([]);
    await flush();
    expect(backend.playing()).toEqual(["bgm.mp3"]);
  });

  it("starts nothing at the gesture when the music was stopped before it", async () => {
    const { backend, sound } = setup(false);
    sound.playMusic("bgm.mp3");
    await flush();
    sound.stopMusic();
    sound.onUserGesture();
    await flush();
    expect(backend.voices).toEqual([]);
  });

  it("plays at once on a backend that was never locked", async () => {
    const { backend, sound } = setup(true);
    sound.playSound("click.mp3");
    await flush();
    expect(backend.playing()).toEqual(["click.mp3"]);
  });
});

describe("SoundManager page visibility", () => {
  it("suspends output while hidden, drops effects asked for then and resumes on return", async () => {
    const { backend, sound } = setup();
    sound.playMusic("bgm.mp3");
    sound.playSound("foot.mp3", 0);
    await flush();

    sound.setPageVisible(false);
    expect(backend.suspended).toBe(true);
    // Asked for while hidden, this only loads the file. No channel is made, so nothing is left to
    // start when the page returns.
    sound.playSound("hit.mp3");
    await flush();
    expect(backend.playing()).toEqual(["bgm.mp3", "foot.mp3"]);

    sound.setPageVisible(true);
    expect(backend.suspended).toBe(false);
    expect(backend.voices.every((v) => !v.stopped)).toBe(true);
  });
});

describe("SoundManager failures", () => {
  // The music and the effect wait on the same load, so its failure is logged once and drops both.
  // Later requests are turned away before any load, which keeps the count at one.
  it("logs a file that fails to load once and ignores later requests for it", async () => {
    const { backend, sound, errors } = setup();
    backend.missing.add("gone.mp3");
    sound.playMusic("gone.mp3");
    sound.playSound("gone.mp3");
    sound.playSound("ok.mp3");
    await flush();
    expect(errors()).toEqual([expect.stringContaining("gone.mp3")]);

    sound.playSound("gone.mp3");
    sound.playMusic("gone.mp3");
    await flush();
    expect(errors()).toHaveLength(1);
    expect(backend.loads.filter((u) => u === "gone.mp3")).toHaveLength(1);
    expect(backend.playing()).toEqual(["ok.mp3"]);
  });

  it("logs a backend that cannot play and carries on", async () => {
    const { backend, sound, errors } = setup();
    // Bound so that the original still records into this fake's `voices` when called from the
    // replacement.
    const play = backend.play.bind(backend);
    backend.play = (clip, options) => {
      if ((clip as FakeClip).url === "bad.mp3") throw new Error("decoder lost");
      return play(clip, options);
    };
    sound.playSound("bad.mp3");
    sound.playSound("good.mp3");
    await flush();
    expect(errors()).toEqual([expect.stringContaining("decoder lost")]);
    expect(backend.playing()).toEqual(["good.mp3"]);
  });

  // Without an output no request gets as far as a channel, and the volume setter finds no voices
  // to update.
  it("does nothing without an audio backend", () => {
    const sound = new SoundManager(null, new Logger());
    expect(() => {
      sound.playMusic("a");
      sound.playSound("b");
      sound.musicVolume = 0.5;
      sound.setPageVisible(false);
      sound.onUserGesture();
      sound.stopAll();
    }).not.toThrow();
  });

  it("logs a request without a path", () => {
    const { sound, errors } = setup();
    sound.playSound("");
    expect(errors()).toHaveLength(1);
  });
});

describe("bindBrowserGestureUnlock", () => {
  it("unlocks on gestures until the audio runs, then stops listening", () => {
    const { backend, sound } = setup(false);
    const target = new EventTarget();
    bindBrowserGestureUnlock(target, sound);

    // Not one of the events listened for, so it must not reach the manager.
    target.dispatchEvent(new Event("pointermove"));
    expect(backend.unlockCalls).toBe(0);
    target.dispatchEvent(new Event("pointerdown"));
    expect(backend.unlockCalls).toBe(1);
    // The first attempt was refused; the next gesture tries again.
    target.dispatchEvent(new Event("touchend"));
    expect(backend.unlockCalls).toBe(2);

    backend.unlocked = true;
    target.dispatchEvent(new Event("keydown"));
    const calls = backend.unlockCalls;
    // Locked again on purpose: a listener still attached would now call `unlock` and raise the
    // count. Had the flag stayed true, the count would not move either way and the check would
    // prove nothing.
    backend.unlocked = false;
    target.dispatchEvent(new Event("keydown"));
    expect(backend.unlockCalls).toBe(calls);
  });

  it("answers a function that removes the listeners", () => {
    const { backend, sound } = setup(false);
    const target = new EventTarget();
    bindBrowserGestureUnlock(target, sound)();
    target.dispatchEvent(new Event("pointerdown"));
    expect(backend.unlockCalls).toBe(0);
  });
});

describe("WebAudioBackend", () => {
  /** The few members of an audio context the backend uses. */
  function fakeContext() {
    const sources: {
      loop: boolean;
      started: boolean;
      offset: number;
      stopped: boolean;
      onended: (() => void) | null;
    }[] = [];
    const gains: { gain: { value: number } }[] = [];
    const node = { connect: () => {}, disconnect: () => {} };
    const context = {
      state: "suspended",
      destination: {},
      // The methods write to `source` itself, so the entry in `sources` shows what the backend
      // did. The offset of -1 tells a source that never started from one started at 0.
      createBufferSource() {
        const source = {
          ...node,
          buffer: null,
          loop: false,
          started: false,
          offset: -1,
          stopped: false,
          onended: null as (() => void) | null,
          start(_when = 0, offset = 0) {
            source.started = true;
            source.offset = offset;
          },
          // Reports the end at once, where a real context does so later, so a test can count ends
          // right after `stop`.
          stop() {
            source.stopped = true;
            source.onended?.();
          },
        };
        sources.push(source);
        return source;
      },
      createGain() {
        const gain = { ...node, gain: { value: 1 } };
        gains.push(gain);
        return gain;
      },
      // Answers through the callbacks and returns no promise, as older browsers do. The byte count
      // becomes the duration, and empty data stands for a file that cannot be decoded.
      decodeAudioData(data: ArrayBuffer, ok: (b: { duration: number }) => void, fail: (e: Error) => void) {
        if (data.byteLength === 0) fail(new Error("EncodingError"));
        else ok({ duration: data.byteLength });
        return undefined;
      },
      // The state changes before the promise settles, so `unlocked` can be read straight after
      // `unlock`.
      resume() {
        context.state = "running";
        return Promise.resolve();
      },
      suspend() {
        context.state = "suspended";
        return Promise.resolve();
      },
    };
    return { context, sources, gains };
  }

  it("decodes fetched files and plays them through a gain node", async () => {
    const { context, sources, gains } = fakeContext();
    const backend = new WebAudioBackend(context as unknown as AudioContext, (url) =>
      Promise.resolve(new ArrayBuffer(url.length)),
    );
    const clip = await backend.load("abc");
    expect(clip.duration).toBe(3);

    let ended = 0;
    const voice = backend.play(clip, { loop: true, volume: 0.3, offset: 1.5 });
    voice.onEnded(() => ended++);
    expect(sources[0]).toMatchObject({ loop: true, started: true, offset: 1.5 });
    expect(gains[0].gain.value).toBe(0.3);
    voice.setVolume(0.7);
    expect(gains[0].gain.value).toBe(0.7);
    voice.stop();
    expect(ended).toBe(1);

    await expect(backend.load("")).rejects.toThrow("EncodingError");
    // A clip that did not come from `load` has no decoded buffer to play, so it is refused before
    // any source is made.
    expect(() => backend.play({ duration: 1 }, { loop: false, volume: 1, offset: 0 })).toThrow();
  });

  it("is unlocked once its context runs", async () => {
    const { context } = fakeContext();
    const backend = new WebAudioBackend(context as unknown as AudioContext);
    expect(backend.unlocked).toBe(false);
    backend.unlock();
    expect(backend.unlocked).toBe(true);
    backend.suspend();
    expect(backend.unlocked).toBe(false);
  });

  it("is not created where the page has no Web Audio", () => {
    expect(WebAudioBackend.create()).toBeNull();
  });
});

describe("WebAudioBackend's context", () => {
  // Removes the stubbed `AudioContext`, which would otherwise remain for later tests and give them
  // a context.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is made at the first use, once, not when the backend is", async () => {
    let made = 0;
    vi.stubGlobal(
      "AudioContext",
      class {
        state = "running";
        constructor() {
          made++;
        }
        decodeAudioData(_data: ArrayBuffer, ok: (b: { duration: number }) => void) {
          ok({ duration: 2 });
        }
      },
    );
    // Holds the fetch open. `load` calls the fetch function before its first await, so `arrive` is
    // already the real resolver when the test uses it.
    let arrive: (data: ArrayBuffer) => void = () => {};
    const backend = WebAudioBackend.create(() => new Promise((resolve) => (arrive = resolve)));
    expect(backend).not.toBeNull();
    const loading = backend?.load("sub/sound/bgm.mp3");
    expect(made).toBe(0);
    arrive(new ArrayBuffer(8));
    expect((await loading)?.duration).toBe(2);
    expect(made).toBe(1);
    // Reading `unlocked` needs the context too, and must reuse the one made for decoding.
    expect(backend?.unlocked).toBe(true);
    expect(made).toBe(1);

    // Each backend has its own context, and asking whether it is unlocked is enough to make one,
    // so the total rises to 2.
    expect(WebAudioBackend.create()?.unlocked).toBe(true);
    expect(made).toBe(2);
  });

  // The first refusal is remembered, so later uses fail without calling the maker again.
  // `unlocked` turns the failure into false, `load` into a rejection, and `suspend` and `resume`
  // swallow it.
  it("leaves the page without sound, asking once, when the page refuses a context", async () => {
    let asked = 0;
    const backend = new WebAudioBackend(
      () => {
        asked++;
        throw new Error("NotSupportedError");
      },
      () => Promise.resolve(new ArrayBuffer(4)),
    );
    expect(backend.unlocked).toBe(false);
    expect(backend.unlocked).toBe(false);
    await expect(backend.load("sub/sound/shot.mp3")).rejects.toThrow();
    expect(() => backend.play({ duration: 1 }, { loop: false, volume: 1, offset: 0 })).toThrow();
    backend.suspend();
    backend.resume();
    expect(asked).toBe(1);
  });
});
