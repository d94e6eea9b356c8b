import { createPerspectiveCamera } from "../../src/engine/three/camera";
import { GameManager, type MatchService } from "../../src/frame/game-manager";
import { Match3DScene } from "../../src/frame/match-3d-scene";
import { ViewManager } from "../../src/frame/view-manager";
import type { ZoneMatch } from "../../src/world/contracts/zone-role";
import { FakeMapProps } from "./fake-map-props";
import { FakeZoneHud } from "./fake-zone-hud";
import type { FakeZoneRole } from "./fake-zone-role";

export interface MapMatchFakes {
  manager: GameManager;
  /** The match the map is built for: its HUD, its roles, its scene. */
  match: MatchService & ZoneMatch & { roleArr: FakeZoneRole[] };
  hud: FakeZoneHud;
  props: FakeMapProps;
  /** The running match's roles; push roles here. */
  roles: FakeZoneRole[];
  scene: Match3DScene;
}

/**
 * Stands in for the running match around the map: a game manager holding the match's 3D scene,
 * the mode, the prop manager and a match with its role list, and the battle HUD as the live view
 * of `GAME_VIEW`. Needs a running engine.
 */
export function installMapMatch(modeIndex = 1): MapMatchFakes {
  ViewManager.init();
  const hud = new FakeZoneHud();
  ViewManager.viewPool.set(ViewManager.GAME_VIEW, hud);
  const props = new FakeMapProps();
  const roles: FakeZoneRole[] = [];
  const scene = new Match3DScene(createPerspectiveCamera());
  const match: MatchService & ZoneMatch & { roleArr: FakeZoneRole[] } = {
    roleArr: roles,
    gameView: hud,
    scene,
    map: null,
    initQwGame: () => undefined,
    dispose: () => undefined,
  };
  const manager = Object.create(GameManager.prototype) as GameManager;
  manager.scene = scene;
  manager.camera = null;
  manager.modeIndex = modeIndex;
  manager.resManager = props;
  manager.qwGame = match;
  GameManager.instance = manager;
  return { manager, match, hud, props, roles, scene };
}

export function clearMapMatch(): void {
  GameManager.instance = null;
  ViewManager.viewPool.clear();
}
