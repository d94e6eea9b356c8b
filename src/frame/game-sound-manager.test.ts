/*
 * Checks GameSoundManager from both sides: the volumes it takes from storage and the exact calls
 * it makes on the engine's sound manager. The volume cases put values into storage, construct the
 * manager and compare the engine's two volumes, some also the stored text. The playing cases spy
 * on the engine's sound object, which works because the manager fetches that object again on each
 * call. A new engine is made before each case, while the static sound suffix and the spies are put
 * back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import type { AudioBackend } from "../engine/sys/sound";
import { GamePlatform } from "./game-platform";
import { GameSoundManager } from "./game-sound-manager";
import { GameStorageKeys } from "./game-storage-keys";
import { SoundTable } from "./sound-table";

let t: TestEngine;

/**
 * Returns the stored text unparsed, so a case sees the {"data":…} wrapping and can tell a stored 0
 * from a missing value.
 */
function raw(name: string): string | null {
  return t.engine.storage.get(`wu_zan_${name}`);
}

beforeEach(() => {
  t = createTestEngine();
});

afterEach(() => {
  // The suffix is static and no new engine is relied on to reset it; left at ".ogg" it would
  // change the paths that other cases expect.
  SoundTable.suffix = ".mp3";
  vi.restoreAllMocks();
});

describe("volumes", () => {
  it("applies stored volumes as they are", () => {
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0.5);
    GamePlatform.setLocal(GameStorageKeys.SOUND_EFFET_SIZE, 0.3);
    new GameSoundManager();
    expect([t.engine.sound.musicVolume, t.engine.sound.soundVolume]).toEqual([0.5, 0.3]);
  });

  it("takes and stores 0.2 for the music and 1 for the effects when nothing is stored", () => {
    new GameSoundManager();
    expect([t.engine.sound.musicVolume, t.engine.sound.soundVolume]).toEqual([0.2, 1]);
    expect([raw(GameStorageKeys.MAIN_SOUND_SIZE), raw(GameStorageKeys.SOUND_EFFET_SIZE)]).toEqual([
      '{"data":0.2}',
      '{"data":1}',
    ]);
  });

  it("keeps a muted music and muted effects muted, in storage too", () => {
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0);
    GamePlatform.setLocal(GameStorageKeys.SOUND_EFFET_SIZE, 0);
    const sound = new GameSoundManager();
    // The constructor has already applied the volumes once. Reading them a second time shows that
    // a 0 is not taken for a missing value, which would bring back 0.2 and 1.
    sound.applyVolume();
    expect([t.engine.sound.musicVolume, t.engine.sound.soundVolume]).toEqual([0, 0]);
    expect([raw(GameStorageKeys.MAIN_SOUND_SIZE), raw(GameStorageKeys.SOUND_EFFET_SIZE)]).toEqual([
      '{"data":0}',
      '{"data":0}',
    ]);
  });

  it("re-applies a volume the settings screen stored", () => {
    const sound = new GameSoundManager();
    GamePlatform.setLocal(GameStorageKeys.MAIN_SOUND_SIZE, 0.7);
    // The constructor found nothing stored and applied 0.2, so the 0.7 saved afterwards reaches
    // the engine only through this call.
    sound.applyVolume();
    expect(t.engine.sound.musicVolume).toBe(0.7);
  });

  it("replaces a malformed volume by its default with one logged line, the other volume kept", () => {
    // Written straight into the engine's storage because the text has to be broken: the trailing
    // comma keeps it from parsing as JSON.
    t.engine.storage.set(`wu_zan_${GameStorageKeys.MAIN_SOUND_SIZE}`, "0.5,");
    GamePlatform.setLocal(GameStorageKeys.SOUND_EFFET_SIZE, 0.4);
    new GameSoundManager();
    expect([t.engine.sound.musicVolume, t.engine.sound.soundVolume]).toEqual([0.2, 0.4]);
    expect(t.errors()).toHaveLength(1);
    expect(raw(GameStorageKeys.MAIN_SOUND_SIZE)).toBe('{"data":0.2}');
  });
});

describe("playing", () => {
  // Counts below 1 return before any index is formed. Above that the index is min(count, 5) - 1,
  // so 4 gives index 3, "kill4", and 7 gives index 4, "kill5".
  it.each([
    [0, []],
    [-3, []],
    [1, ["kill1"]],
    [4, ["kill4"]],
    [5, ["kill5"]],
    [6, ["kill5"]],
    [7, ["kill5"]],
    [100, ["kill5"]],
  ])("the kill sound for %i kills is %j", (count, files) => {
    const sound = new GameSoundManager();
    const playSound = vi.spyOn(t.engine.sound, "playSound");
    sound.playKillSound(count);
    // Only path and loop count are compared; the 1 is the default of playSound, since
    // playKillSound passes just the path.
    expect(playSound.mock.calls.map((c) => c.slice(0, 2))).toEqual(
      files.map((f) => [`sub/sound/${f}.mp3`, 1]),
    );
  });

  it("keeps the kill sounds of the suffix it was made with", () => {
    SoundTable.suffix = ".ogg";
    const sound = new GameSoundManager();
    // The five paths are taken in the constructor, so a suffix changed later must not reach a
    // manager that already exists.
    SoundTable.suffix = ".mp3";
    expect(sound.killSoundName).toEqual([1, 2, 3, 4, 5].map((n) => `sub/sound/kill${n}.ogg`));
  });

  it("plays once by default, 0 loops without end, from the start, and stops by path", () => {
    const sound = new GameSoundManager();
    const engine = t.engine.sound;
    const playMusic = vi.spyOn(engine, "playMusic");
    const playSound = vi.spyOn(engine, "playSound");
    const stop = vi.spyOn(engine, "stop");
    sound.playMusic(SoundTable.MAIN_VIEW_BGM);
    sound.playMusic(SoundTable.BGM, 0);
    sound.playSound(SoundTable.GO);
    sound.playSound(SoundTable.FOOT, 0);
    sound.stopSound(SoundTable.FOOT);
    // The options the manager fills in when the caller gives none. Effects also carry a null sound
    // class, which music calls do not have.
    const plain = { onEnd: null, startTime: 0 };
    // The first number is the loop count and the second the constant 1 the manager passes itself,
    // so only the first differs between the two calls.
    expect(playMusic.mock.calls).toEqual([
      [SoundTable.MAIN_VIEW_BGM, 1, 1, plain],
      [SoundTable.BGM, 0, 1, plain],
    ]);
    expect(playSound.mock.calls).toEqual([
      [SoundTable.GO, 1, 1, { ...plain, soundClass: null }],
      [SoundTable.FOOT, 0, 1, { ...plain, soundClass: null }],
    ]);
    expect(stop.mock.calls).toEqual([[SoundTable.FOOT]]);
  });

  it("hands the end function, the sound class and the start time to the engine's sound manager", () => {
    const sound = new GameSoundManager();
    const playMusic = vi.spyOn(t.engine.sound, "playMusic");
    const playSound = vi.spyOn(t.engine.sound, "playSound");
    const onEnd = (): void => {};
    // A minimal object that satisfies the backend type; the case only checks that it arrives in
    // the options.
    const soundClass: AudioBackend = {
      unlocked: true,
      load: () => Promise.reject(new Error("unused")),
      play: () => {
        throw new Error("unused");
      },
      suspend: () => {},
      resume: () => {},
      unlock: () => {},
    };
    sound.playMusic(SoundTable.BGM, 0, onEnd, 12);
    // The sound class comes before the start time here, whereas playMusic takes the start time
    // directly after the end function.
    sound.playSound(SoundTable.GO, 2, onEnd, soundClass, 0.5);
    expect(playMusic.mock.calls).toEqual([[SoundTable.BGM, 0, 1, { onEnd, startTime: 12 }]]);
    expect(playSound.mock.calls).toEqual([[SoundTable.GO, 2, 1, { onEnd, soundClass, startTime: 0.5 }]]);
  });
});
