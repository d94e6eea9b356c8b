import type { PerspectiveCamera } from "three";
import type { MatchService, MatchWorld, PropManagerService } from "../frame/game-manager";
import type { Match3DScene } from "../frame/match-3d-scene";
import type { MatchHud } from "./contracts/match-context";
import type { MatchParts } from "./contracts/match-parts";
import { MatchScene } from "./match-scene";
import { PropManager } from "./prop-manager";

/**
 * The match world the game manager builds its prop manager and its matches from. The roles, the
 * camera controller and the mini-map come from the subsystems that own them.
 */
export class GameMatchWorld<Hud extends MatchHud = MatchHud> implements MatchWorld {
  constructor(readonly parts: MatchParts<Hud>) {}

  createPropManager(): PropManagerService {
    return new PropManager();
  }

  createMatchScene(scene: Match3DScene, camera: PerspectiveCamera): MatchService {
    return new MatchScene<Hud>(scene, camera, this.parts);
  }
}
