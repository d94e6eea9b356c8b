import { getEngine } from "../engine/engine";
import { SavedProgress, SavedValues } from "./saved-progress";
import { SoundTable } from "./sound-table";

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

  /** Plays the one music track; loops 0 repeats it without end. */
  playMusic(path: string, loops = 1): void {
    getEngine().sound.playMusic(path, loops);
  }

  /** Plays an effect beside whatever plays; loops 0 repeats it without end. */
  playSound(path: string, loops = 1): void {
    getEngine().sound.playSound(path, loops);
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
