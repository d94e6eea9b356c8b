/*
 * Places a match camera behind and above a role and answers aim queries from that same camera.
 * Each update works the position out afresh from the role's world transform, with no smoothing, so
 * the camera follows only as often as update is called; the constructor runs it once so the first
 * frame is already placed. Once dispose has dropped the camera, update does nothing.
 */
import { Vector3 } from "three";
import type { PerspectiveCamera } from "three";
import { getEngine } from "../../engine/engine";
import { forward, getWorldPosition, lookAtPoint } from "../../engine/three/transform";
import type { Point2 } from "../../frame/utils/ui-actions";
import type { AimCrosshair, UserCamera } from "../../roles/player/user-camera";
import type { MatchCameraController, UserInput } from "../../world/contracts/match-camera";
import type { MatchRole } from "../../world/contracts/match-role";

/** Behind and above the user's feet, and the height it looks at. */
const BEHIND = 1.6;
const ABOVE = 1.0;
const LOOK_HEIGHT = 0.6;
const FAR_AIM = 20;

const NO_INPUT: UserInput = {
  enableControl(): void {},
  disableControl(): void {},
};

/**
 * The least camera controller a match needs until the real one exists: it keeps the match camera
 * behind the user's role, looking at it, and aims through the stage's centre. It takes no input.
 */
export class StandInCamera implements MatchCameraController, UserCamera {
  roteSpeed = 1;
  readonly userControl = NO_INPUT;
  aim: AimCrosshair | null = null;
  cameraVx = 0;
  cameraVy = 0;
  addSpeed = 1;
  vibration = 0;
  readonly vibrationStep = 0.001;
  readonly isUseSight = false;
  readonly isBeingReplace = false;
  private readonly aimPoint: Point2 = { x: 0, y: 0 };
  camera: PerspectiveCamera | null;

  constructor(
    camera: PerspectiveCamera,
    private readonly user: MatchRole,
  ) {
    this.camera = camera;
    this.update();
  }

  update(): void {
    const camera = this.camera;
    if (!camera) return;
    const feet = getWorldPosition(this.user.role);
    // The height is dropped before normalising, so a role that looks up or down still has the
    // camera the full 1.6 behind it on the ground plane.
    const ahead = forward(this.user.role).setY(0).normalize();
    // With the feet at (0, 0, 0) and ahead (0, 0, 1) the camera stands at (0, 1, -1.6) and looks
    // at (0, 0.6, 0).
    camera.position
      .copy(feet)
      .addScaledVector(ahead, -BEHIND)
      .add(new Vector3(0, ABOVE, 0));
    lookAtPoint(camera, feet.clone().add(new Vector3(0, LOOK_HEIGHT, 0)));
  }

  getAimScreenPos(): Point2 {
    // The same point object is refilled and returned on each call, so a caller that keeps a result
    // must copy it.
    const stage = getEngine().stage;
    this.aimPoint.x = stage.designWidth / 2;
    this.aimPoint.y = stage.designHeight / 2;
    return this.aimPoint;
  }

  getFarAimPoint(): Vector3 {
    // With no camera left the answer is the world's origin, not null.
    if (!this.camera) return new Vector3();
    return getWorldPosition(this.camera).addScaledVector(forward(this.camera), FAR_AIM);
  }

  exitSight(callback?: () => void): void {
    callback?.();
  }

  resetSight(): void {}

  squatDown(): void {}

  standUp(): void {}

  climbDown(): void {}

  controlMoveHandler(x: number, y: number): void {
    this.cameraVx = x;
    this.cameraVy = y;
  }

  dieCamera(): void {}

  revive(): void {}

  dispose(): void {
    this.camera = null;
  }
}
