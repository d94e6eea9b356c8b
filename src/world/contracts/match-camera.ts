import type { PerspectiveCamera } from "three";
import type { MapManager } from "../map-manager";
import type { MatchRays } from "../match-rays";
import type { MatchRole } from "./match-role";

/** The user's input: the joystick area, the keyboard and the stage's pointer events. */
export interface UserInput {
  enableControl(): void;
  disableControl(): void;
}

/** The user's camera and movement controller, as the match scene drives it. */
export interface MatchCameraController {
  /** Look-speed factor: 1 plus the sensitivity of the scope in use. */
  roteSpeed: number;
  readonly userControl: UserInput;
  update(): void;
  dispose(): void;
}

export type CameraControllerFactory = (
  camera: PerspectiveCamera,
  map: MapManager,
  user: MatchRole,
  rays: MatchRays,
) => MatchCameraController;
