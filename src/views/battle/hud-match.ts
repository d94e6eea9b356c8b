import { Vector3 } from "three";
import type { PerspectiveCamera } from "three";
import { CameraController } from "../../roles/player/camera-controller";
import { PlayerRole } from "../../roles/player/player-role";
import type { MatchScene } from "../../world/match-scene";
import type { MatchUnderScreen } from "../lobby/match-under-screen";
import type { BattleHudView } from "./battle-hud-view";
import { InputController } from "./input-controller";

const _dir = new Vector3();

/**
 * The match a battle HUD was handed where the match was wired, as the HUD, its parts and the
 * screens it opens over the match reach it. It answers the match only while the match lives and the
 * HUD is open, so a late call (a timer, the end of a tween, a press on a closing screen) after the
 * match has ended reaches nothing of it, nor of the match after it.
 */
export class HudMatch implements MatchUnderScreen {
  private match: MatchScene | null = null;

  constructor(private readonly hud: BattleHudView) {}

  /** Takes the match the HUD serves from now on. */
  bind(match: MatchScene): void {
    this.match = match.released ? null : match;
  }

  /** Lets go of the match: the HUD has closed. */
  release(): void {
    this.match = null;
  }

  /** The match until it has ended or the HUD has closed; null before one is handed. */
  get liveMatch(): MatchScene | null {
    if (this.match?.released) this.match = null;
    return this.match;
  }

  get isPlaying(): boolean {
    return this.liveMatch !== null;
  }

  /** The HUD while its match lives. */
  get gameView(): BattleHudView | null {
    return this.liveMatch ? this.hud : null;
  }

  get user(): PlayerRole | null {
    const user = this.liveMatch?.user ?? null;
    return user instanceof PlayerRole ? user : null;
  }

  get qwCamera(): CameraController | null {
    const cam = this.liveMatch?.qwCamera ?? null;
    return cam instanceof CameraController ? cam : null;
  }

  /** The match's 3D camera. */
  get camera(): PerspectiveCamera | null {
    return this.liveMatch?.camera ?? null;
  }

  /**
   * The view's turn about the vertical axis in degrees, 0 to 360: 0 looking along -z, growing as
   * the view turns left. Taken from the look direction, so a pitched view reads the same.
   */
  cameraHeading(): number {
    const camera = this.camera;
    if (!camera) return 0;
    camera.getWorldDirection(_dir);
    if (_dir.x === 0 && _dir.z === 0) return 0;
    const deg = (Math.atan2(-_dir.x, -_dir.z) * 180) / Math.PI;
    return deg < 0 ? deg + 360 : deg;
  }

  /** Takes the stage's look and right-hand touches from the player while a screen covers the match. */
  pauseStageInput(): void {
    const control = this.qwCamera?.userControl;
    if (control instanceof InputController) control.removeEvent();
  }

  /** Gives the player the stage's touches back. */
  resumeStageInput(): void {
    const control = this.qwCamera?.userControl;
    if (control instanceof InputController) control.regsterEvent();
  }
}
