import { PointerType } from "../engine/display/pointer-event";
import { getEngine } from "../engine/engine";
import { lifecycleApi } from "../hosts/host-global";
import { GameManager } from "./game-manager";
import { SoundTable } from "./sound-table";

/** The hosts whose show and hide events can mute the game, by the global of their interface. */
const HOST_GLOBALS: Readonly<Record<string, string>> = {
  qg: "qg",
  wechat: "wx",
  tt: "tt",
};

/**
 * Keeps the game's sound out of a rewarded video: silent while the video is on screen, a newly
 * drawn battle track when it closes, started once more by the next tap for hosts that only let
 * sound begin from a gesture.
 */
export class VideoSoundGuard {
  static isWatchingVideo = false;

  private constructor() {}

  static videoStart(): void {
    VideoSoundGuard.isWatchingVideo = true;
    const engine = getEngine();
    engine.sound.muted = true;
    engine.sound.stopAll();
    engine.stage.off(PointerType.Down, VideoSoundGuard, VideoSoundGuard.onStageTap);
    engine.log.info("video start");
  }

  static videoClose(): void {
    VideoSoundGuard.isWatchingVideo = false;
    const engine = getEngine();
    engine.sound.muted = false;
    VideoSoundGuard.playMusic();
    engine.log.info("video close");
    engine.stage.off(PointerType.Down, VideoSoundGuard, VideoSoundGuard.onStageTap);
    engine.stage.once(PointerType.Down, VideoSoundGuard, VideoSoundGuard.onStageTap);
  }

  /** A newly drawn battle track through the game's sound manager, looping without end. */
  static playMusic(): void {
    const sound = GameManager.instance?.sound;
    if (!sound) {
      getEngine().log.error("no game sound manager to play the battle music");
      return;
    }
    sound.playMusic(SoundTable.getRandomBgm(), 0);
  }

  /** Mutes the game while the host hides it. Kinds: "qg" (default), "wechat", "tt". */
  static init(kind = "qg"): void {
    const name = HOST_GLOBALS[kind];
    const host = name ? lifecycleApi(name) : null;
    if (!host) return;
    host.onShow(() => {
      getEngine().sound.muted = false;
    });
    host.onHide(() => {
      getEngine().sound.muted = true;
    });
  }

  private static onStageTap(): void {
    VideoSoundGuard.playMusic();
  }
}
