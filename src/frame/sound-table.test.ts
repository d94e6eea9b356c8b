/*
 * Checks how SoundTable builds effect paths, which tracks ignore the suffix, and how a battle
 * track is drawn and then played. The suffix and BGM are static state shared by the tests, so each
 * test is followed by a reset of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GamePlatform } from "./game-platform";
import { BATTLE_TRACKS, SOUND_EFFECT_FILES, SoundTable } from "./sound-table";

let t: TestEngine;
/**
 * Read at module load, before a test has drawn a track, so the reset can put the starting one
 * back.
 */
const firstTrack = SoundTable.BGM;

function effectPaths(): string[] {
  return Object.keys(SOUND_EFFECT_FILES).map((name) => SoundTable[name as keyof typeof SOUND_EFFECT_FILES]);
}

beforeEach(() => {
  t = createTestEngine();
});

afterEach(() => {
  SoundTable.suffix = ".mp3";
  SoundTable.BGM = firstTrack;
  vi.restoreAllMocks();
});

describe("SoundTable", () => {
  it("builds every effect under sub/sound/ with the suffix of the moment, each its own file", () => {
    const mp3 = effectPaths();
    expect(mp3.every((p) => /^sub\/sound\/[a-z0-9_]+\.mp3$/.test(p))).toBe(true);
    // A set drops duplicates, so equal sizes mean no two effects share a file.
    expect(new Set(mp3).size).toBe(mp3.length);
    expect([SoundTable.EQUIP, SoundTable.BOY]).toEqual(["sub/sound/equip.mp3", "sub/sound/boy.mp3"]);

    SoundTable.suffix = ".ogg";
    // The paths are read afresh here, so this fails if they were fixed at load.
    expect(effectPaths()).toEqual(mp3.map((p) => p.replace(/\.mp3$/, ".ogg")));
  });

  it("leaves the lobby music and the battle tracks on .mp3 when the suffix is .ogg", () => {
    SoundTable.suffix = ".ogg";
    expect(SoundTable.GO.endsWith(".ogg")).toBe(true);
    expect(SoundTable.MAIN_VIEW_BGM.endsWith(".mp3")).toBe(true);
    expect(SoundTable.BGM).toBe(BATTLE_TRACKS[0]);
    expect(BATTLE_TRACKS.every((p) => p.endsWith(".mp3"))).toBe(true);
    expect(BATTLE_TRACKS.slice(2)).toEqual(["sub/sound/battle3.mp3", "sub/sound/battle4.mp3"]);
    vi.spyOn(t.engine.random, "next").mockReturnValue(0.5);
    expect(SoundTable.getRandomBgm().endsWith(".mp3")).toBe(true);
  });

  it("draws a battle track by the whole part of four times a random number and keeps it as BGM", () => {
    const next = vi.spyOn(t.engine.random, "next");
    // Four times these numbers gives 0, 1, 2.96 and 3.996, whose whole parts are the indexes 0 to
    // 3.
    const drawn = [0, 0.25, 0.74, 0.999].map((r) => {
      next.mockReturnValueOnce(r);
      return SoundTable.getRandomBgm();
    });
    expect(drawn).toEqual([BATTLE_TRACKS[0], BATTLE_TRACKS[1], BATTLE_TRACKS[2], BATTLE_TRACKS[3]]);
    expect(new Set(BATTLE_TRACKS).size).toBe(4);
    expect(SoundTable.BGM).toBe(BATTLE_TRACKS[3]);

    const playMusic = vi.spyOn(t.engine.sound, "playMusic");
    GamePlatform.setSound(true);
    // Turning sound on must play the track drawn last, and only once.
    expect(playMusic.mock.calls).toEqual([[BATTLE_TRACKS[3], 0]]);
  });
});
