import type { PerspectiveCamera } from "three";
import type { Vector3 } from "three";
import { getEngine } from "../../src/engine/engine";
import { forward, getWorldPosition } from "../../src/engine/three/transform";
import type { CrosshairState } from "../../src/frame/constants/crosshair-states";
import type { Point2 } from "../../src/frame/utils/ui-actions";
import { PlayerRole } from "../../src/roles/player/player-role";
import type { AimCrosshair, UserCamera } from "../../src/roles/player/user-camera";
import type { MatchCameraController, UserInput } from "../../src/world/contracts/match-camera";
import type { MatchRole } from "../../src/world/contracts/match-role";
import type { MapManager } from "../../src/world/map-manager";

/** Stands in for the user's `InputController`: counts how often it is bound and unbound. */
export class FakeUserInput implements UserInput {
  enabled = false;
  enables = 0;
  disables = 0;

  enableControl(): void {
    this.enabled = true;
    this.enables++;
  }

  disableControl(): void {
    this.enabled = false;
    this.disables++;
  }
}

/** Stands in for the `AimCrosshair`: keeps its state and records the calls. */
export class FakeCrosshair implements AimCrosshair {
  visible = true;
  x = 0;
  y = 0;
  status: CrosshairState | null = null;
  blocked = false;
  walking = false;
  removed = false;
  readonly calls: string[] = [];

  setStatus(state: CrosshairState): void {
    this.status = state;
    this.calls.push(`status ${state}`);
  }

  setShoot(flag: boolean): void {
    this.calls.push(`shoot ${String(flag)}`);
  }

  showStar(): void {
    this.calls.push("star");
  }

  showNotShoot(): void {
    this.blocked = true;
  }

  hideNotShoot(): void {
    this.blocked = false;
  }

  setWalking(walking: boolean): void {
    this.walking = walking;
  }

  removeSelf(): void {
    this.removed = true;
  }
}

/** The scope zoom of the camera controller. */
const ZOOM_MS = 500;
const FAR_AIM = 20;

/**
 * Stands in for the user's `CameraController`: records its steps (a test may act from its step),
 * aims through a stage point that the test sets (`aimPoint`, the stage centre at first), and keeps
 * the fields and calls the user role reads and makes. A scope "opens" by setting `isUseSight`;
 * leaving it then takes the 500 ms zoom.
 */
export class FakeCameraController implements MatchCameraController, UserCamera {
  roteSpeed = 1;
  readonly userControl = new FakeUserInput();
  onUpdate: (() => void) | null = null;
  disposed = 0;
  aim: FakeCrosshair | null = new FakeCrosshair();
  cameraVx = 0;
  cameraVy = 0;
  addSpeed = 1;
  vibration = 0;
  readonly vibrationStep = 0.001;
  isUseSight = false;
  isBeingReplace = false;
  /** The crosshair's stage position. */
  readonly aimPoint: Point2 = { x: 1170, y: 540 };
  readonly targetPosition: Point2 = { x: 0, y: 0 };
  /** Every posture, death and revive call by name. */
  readonly calls: string[] = [];
  /** Every recoil value seen by an update. */
  readonly vibrations: number[] = [];

  constructor(
    readonly camera: PerspectiveCamera,
    readonly map: MapManager,
    readonly user: MatchRole,
    private readonly journal: string[] | null = null,
  ) {
    // As the real controller, it binds itself to the game's user role it is made for.
    if (user instanceof PlayerRole) user.bindCamera(this);
  }

  update(): void {
    this.journal?.push("camera");
    this.vibrations.push(this.vibration);
    this.onUpdate?.();
  }

  getAimScreenPos(): Point2 {
    this.targetPosition.x = this.aimPoint.x;
    this.targetPosition.y = this.aimPoint.y;
    return this.targetPosition;
  }

  getFarAimPoint(): Vector3 {
    return getWorldPosition(this.camera).add(forward(this.camera).multiplyScalar(FAR_AIM));
  }

  exitSight(callback?: () => void): void {
    this.calls.push("exitSight");
    if (!this.isUseSight) {
      callback?.();
      return;
    }
    this.isBeingReplace = true;
    getEngine().timers.once(ZOOM_MS, this, () => {
      this.resetSight();
      callback?.();
    });
  }

  resetSight(): void {
    this.isUseSight = false;
    this.isBeingReplace = false;
  }

  squatDown(): void {
    this.calls.push("squatDown");
  }

  standUp(): void {
    this.calls.push("standUp");
  }

  climbDown(): void {
    this.calls.push("climbDown");
  }

  controlMoveHandler(x: number, y: number): void {
    this.cameraVx = x;
    this.cameraVy = y;
    this.calls.push(`move ${x} ${y}`);
  }

  dieCamera(): void {
    this.calls.push("dieCamera");
  }

  revive(): void {
    this.calls.push("revive");
  }

  dispose(): void {
    this.disposed++;
    if (this.user instanceof PlayerRole) this.user.unbindCamera(this);
  }
}
