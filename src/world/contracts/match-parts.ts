import type { CameraControllerFactory } from "./match-camera";
import type { MiniMapFactory } from "./match-mini-map";
import type { MatchRoleFactory } from "./match-role";

/** The pieces of a match that the roles and the battle HUD supply: the roles, the camera controller, the mini-map. */
export interface MatchParts {
  readonly roles: MatchRoleFactory;
  readonly createCameraController: CameraControllerFactory;
  readonly createMiniMap: MiniMapFactory;
}
