import { getEngine } from "../engine/engine";
import type { AudioBackend } from "../engine/sys/sound";
import { SavedProgress, SavedValues } from "./saved-progress";
import { SoundTable } from "./sound-table";

/** Runs when a sound has played all its loops. */
export type SoundEnd = () => void;

/**
 * The game's music and effects through the engine's sound manager, at the player's stored volumes.
 * Unlike the platform facade's calls it does not look at the sound switch.
 */
export class GameSoundManager {
  /** The kill-streak sounds, first kill first. */
  readonly killSoundName: readonly string[];

  constructor() {
    this.applyVolume();
    this.killSoundName = [
      SoundTable.KILL1,
      SoundTable.KILL2,
      SoundTable.KILL3,
      SoundTable.KILL4,
      SoundTable.KILL5,
    ];
  }

  /** Applies the stored volumes, to the music playing now too; a stored 0 stays silent. */
  applyVolume(): void {
    const sound = getEngine().sound;
    sound.musicVolume = SavedProgress.readOrStore(SavedValues.MAIN_SOUND_SIZE);
    sound.soundVolume = SavedProgress.readOrStore(SavedValues.SOUND_EFFET_SIZE);
  }

  /**
   * Plays the one music track; loops 0 repeats it without end. `onEnd` runs when it has played
   * out; `startTime` is the second of the file where it starts.
   */
  playMusic(path: string, loops = 1, onEnd: SoundEnd | null = null, startTime = 0): void {
    getEngine().sound.playMusic(path, loops, 1, { onEnd, startTime });
  }

  /**
   * Plays an effect beside whatever plays; loops 0 repeats it without end. `onEnd` runs when it
   * has played out, `soundClass` names another audio output for it, `startTime` is the second of
   * the file where it starts.
   */
  playSound(
    path: string,
    loops = 1,
    onEnd: SoundEnd | null = null,
    soundClass: AudioBackend | null = null,
    startTime = 0,
  ): void {
    getEngine().sound.playSound(path, loops, 1, { onEnd, soundClass, startTime });
  }

  stopSound(path: string): void {
    getEngine().sound.stop(path);
  }

  /** The streak sound of the kill count: one per count up to five, the fifth beyond; none below one. */
  playKillSound(count: number): void {
    if (!(count >= 1)) return;
    const index = Math.min(Math.floor(count), this.killSoundName.length) - 1;
    this.playSound(this.killSoundName[index]);
  }
}
