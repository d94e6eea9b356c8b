import type { CameraControllerFactory } from "./match-camera";
import type { BackpackScreen, MatchContext, MatchHud } from "./match-context";
import type { MiniMapFactory } from "./match-mini-map";
import type { MatchRoleFactory } from "./match-role";

/**
 * The pieces of a match that the roles and the battle views supply: the roles, the camera
 * controller, the mini-map, and the battle HUD of the match being built, which that match is
 * handed. `Hud` is the HUD as the roles see it.
 */
export interface MatchParts<Hud extends MatchHud = MatchHud> {
  readonly roles: MatchRoleFactory<Hud>;
  readonly createCameraController: CameraControllerFactory;
  readonly createMiniMap: MiniMapFactory;
  /**
   * The battle HUD that the game manager has just opened for the match, handed the match as it is
   * built (it reaches the match while the match lives); null when there is none.
   */
  readonly battleHud: (match: MatchContext<Hud>) => Hud | null;
  /** The backpack screen while it is open; null when it is not. */
  readonly backpackScreen: () => BackpackScreen | null;
}
