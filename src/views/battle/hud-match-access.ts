import { PerspectiveCamera, Vector3 } from "three";
import { GameManager } from "../../frame/game-manager";
import { CameraController } from "../../roles/player/camera-controller";
import { PlayerRole } from "../../roles/player/player-role";
import { MatchScene } from "../../world/match-scene";
import { InputController } from "./input-controller";

/*
 * What the battle HUD reads of the running match. Each answer is taken afresh, since the match
 * may end under the HUD.
 */

export function hudMatch(): MatchScene | null {
  const match = GameManager.instance?.qwGame ?? null;
  return match instanceof MatchScene ? match : null;
}

export function hudUser(): PlayerRole | null {
  const user = hudMatch()?.user ?? null;
  return user instanceof PlayerRole ? user : null;
}

export function hudCamera(): CameraController | null {
  const cam = hudMatch()?.qwCamera ?? null;
  return cam instanceof CameraController ? cam : null;
}

export function matchCamera(): PerspectiveCamera | null {
  const camera = hudMatch()?.camera ?? null;
  return camera instanceof PerspectiveCamera ? camera : null;
}

const _dir = new Vector3();

/**
 * The view's turn about the vertical axis in degrees, 0 to 360: 0 looking along -z, growing as the
 * view turns left. Taken from the look direction, so a pitched view reads the same.
 */
export function cameraHeading(): number {
  const camera = matchCamera();
  if (!camera) return 0;
  camera.getWorldDirection(_dir);
  if (_dir.x === 0 && _dir.z === 0) return 0;
  const deg = (Math.atan2(-_dir.x, -_dir.z) * 180) / Math.PI;
  return deg < 0 ? deg + 360 : deg;
}

/** Takes the stage's look and right-hand touches from the player while a screen covers the match. */
export function pauseStageInput(): void {
  const control = hudCamera()?.userControl;
  if (control instanceof InputController) control.removeEvent();
}

/** Gives the player the stage's touches back. */
export function resumeStageInput(): void {
  const control = hudCamera()?.userControl;
  if (control instanceof InputController) control.regsterEvent();
}
