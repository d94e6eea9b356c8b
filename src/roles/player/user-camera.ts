import type { PerspectiveCamera, Vector3 } from "three";
import type { CrosshairState } from "../../frame/constants/crosshair-states";
import type { Point2 } from "../../frame/utils/ui-actions";

/** The crosshair of the match, as the user role drives it. */
export interface AimCrosshair {
  visible: boolean;
  /** Stage position; the camera controller puts it where the view's aim lies. */
  x: number;
  y: number;
  setStatus(state: CrosshairState): void;
  /** The shot pulse. */
  setShoot(flag: boolean): void;
  showStar(): void;
  /** Hides the reticle and shows the blocked sign. */
  showNotShoot(): void;
  hideNotShoot(): void;
  setWalking(walking: boolean, force?: boolean): void;
  /** Takes the crosshair off the stage. */
  removeSelf(): void;
}

/**
 * What the user role reads and calls of its camera controller (the match's `qwCamera`), which
 * binds itself to the role it is made for (`PlayerRole.bindCamera`).
 */
export interface UserCamera {
  readonly camera: PerspectiveCamera | null;
  /** The crosshair; null once the user role has removed it. */
  aim: AimCrosshair | null;
  /** Last move input (x right, y down). */
  readonly cameraVx: number;
  readonly cameraVy: number;
  /** Speed bonus factor; 1 without a bonus. */
  addSpeed: number;
  /** Recoil: drop of the vertical orbit angle per camera update. */
  vibration: number;
  readonly vibrationStep: number;
  readonly isUseSight: boolean;
  /** A scope zoom runs. */
  readonly isBeingReplace: boolean;
  /** The crosshair's stage position; the same object every call. */
  getAimScreenPos(): Point2;
  /** The end of a shot that hits nothing: 20 units from the muzzle along the aim. */
  getFarAimPoint(): Vector3;
  /** Closes the scope with a zoom, then calls back (at once without a scope). */
  exitSight(callback?: () => void): void;
  resetSight(): void;
  squatDown(): void;
  standUp(): void;
  climbDown(): void;
  controlMoveHandler(x: number, y: number, touchX: number, touchY: number): void;
  dieCamera(): void;
  revive(): void;
}
