import { RolePosture } from "../role-anim";

/** The camera's parameters of one posture. */
export interface CameraPosture {
  readonly state: number;
  /** Orbit offset (x, y, z); its length is the orbit radius. */
  readonly offset: readonly [number, number, number];
  readonly maxVerAngle: number;
  /** Base local height of the look point, in model units. */
  readonly lookPointPosY: number;
  readonly heightInterval: number;
  readonly moveSpeed: number;
  /** Degrees. */
  readonly bendAngleRange: number;
  readonly defaultBendAngle: number;
  /** The posture countdown's name. */
  readonly blendName: string;
}

export const STAND_CAMERA: CameraPosture = {
  state: RolePosture.STAND_POSTURE,
  offset: [0.06, 0.7, 0],
  maxVerAngle: 0.77,
  lookPointPosY: 2.08,
  heightInterval: 0.6,
  moveSpeed: 1,
  bendAngleRange: 60,
  defaultBendAngle: 7,
  blendName: "cameraStandBlend",
};

export const SQUAT_CAMERA: CameraPosture = {
  state: RolePosture.SQUAT_DOWN_POSTURE,
  offset: [0.06, 0.7, 0],
  maxVerAngle: 0.55,
  lookPointPosY: 1.6,
  heightInterval: 0.4,
  moveSpeed: 0.5,
  bendAngleRange: 60,
  defaultBendAngle: 20,
  blendName: "cameraSquatBlend",
};

export const PRONE_CAMERA: CameraPosture = {
  state: RolePosture.CLIMB_POSTURE,
  offset: [0.06, 0.7, 0],
  maxVerAngle: 0.55,
  lookPointPosY: 1.3,
  heightInterval: 0.4,
  moveSpeed: 0.2,
  bendAngleRange: 60,
  defaultBendAngle: 20,
  blendName: "cameraClimbDown",
};

/** A match begins standing but slower than a stand-up makes it. */
export const START_MOVE_SPEED = 0.8;

/** The vertical angle that the prone blend leads toward. */
export const PRONE_BLEND_ANGLE = 0.2;

/** Blends last 0.5 s (30 frames) and the waist and tilt tweens 500 ms. */
export const POSTURE_BLEND_SECONDS = 0.5;
export const POSTURE_BLEND_STEPS = 30;
export const POSTURE_TWEEN_MS = 500;
