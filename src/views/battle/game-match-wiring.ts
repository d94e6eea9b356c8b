import { getEngine } from "../../engine/engine";
import type { LoadEntry } from "../../engine/res/loader";
import { GameManager } from "../../frame/game-manager";
import { ViewManager } from "../../frame/view-manager";
import { Gun } from "../../roles/gun";
import { CameraController } from "../../roles/player/camera-controller";
import { RoleFactory } from "../../roles/role-factory";
import { RobotRole } from "../../roles/robot/robot-role";
import { registerGunFactory } from "../../world/contracts/held-gun";
import { GameMatchWorld } from "../../world/match-world";
import { AimCrosshair } from "./aim-crosshair";
import { InputController } from "./input-controller";
import { RobotShotLabel } from "./robot-shot-label";
import { UserPoseLabel } from "./user-pose-label";
import { BattleHudView } from "./battle-hud-view";
import { MiniMap } from "./mini-map";
import { BackpackView } from "../lobby/backpack-view";
import { matchBatch } from "../../roles/match-loading-files";
import type { MatchContext } from "../../world/contracts/match-context";
import { MatchScene } from "../../world/match-scene";

/**
 * The match world of the game with the roles, guns, camera controller, input, crosshair, battle
 * HUD and mini-map: each match is wired here to the HUD just opened for it, which is handed the
 * match in turn, and reaches the backpack screen while that is open over it. The game manager asks
 * for its prop manager once the view manager runs, which is when the HUD can be registered.
 */
class BattleMatchWorld extends GameMatchWorld<BattleHudView> {
  override createPropManager(): ReturnType<GameMatchWorld<BattleHudView>["createPropManager"]> {
    ViewManager.register(BattleHudView, ViewManager.GAME_VIEW);
    return super.createPropManager();
  }
}

export function createGameMatchWorld(): GameMatchWorld<BattleHudView> {
  registerGunFactory(Gun.createGun);
  registerCameraParts();
  RoleFactory.robotMaker = (info, match) => new RobotRole(info, match);
  return new BattleMatchWorld({
    roles: RoleFactory.matchRoles,
    createCameraController: CameraController.create,
    createMiniMap: (zero, mapSize, mapRoot) => new MiniMap(zero, mapSize, mapRoot),
    battleHud: openBattleHud,
    backpackScreen: openBackpackScreen,
  });
}

/**
 * The battle HUD that the game manager has just opened for the match being built, handed that
 * match; null when none is open.
 */
export function openBattleHud(match: MatchContext): BattleHudView | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  if (!(view instanceof BattleHudView)) return null;
  if (!(match instanceof MatchScene)) {
    getEngine().log.error("battle HUD: handed a match that is not a match scene; it serves none");
    return null;
  }
  view.bindMatch(match);
  return view;
}

/** The backpack screen while it is open (over a match); null when it is not. */
export function openBackpackScreen(): BackpackView | null {
  const view = ViewManager.getView(ViewManager.BACKPACK_VIEW);
  return view instanceof BackpackView ? view : null;
}

/**
 * The battle views' input controller and crosshair, which the camera controller builds; the
 * crosshair carries the hidden pose and robot-shot labels of the browser checks when the page runs for them.
 */
export function registerCameraParts(): void {
  CameraController.createInput = (move, look, moveStatus, lookStatus, jump) =>
    new InputController(move, look, moveStatus, lookStatus, jump);
  CameraController.createAim = (user) => {
    const aim = new AimCrosshair();
    // Only a page opened for the browser tests reads the pose; elsewhere it would cost a frame script.
    if (typeof window !== "undefined" && window.__gameQuery) {
      aim.addChild(new UserPoseLabel(user));
      aim.addChild(new RobotShotLabel(user));
    }
    return aim;
  };
}

/**
 * What a match started without the lobby loads first: the lobby's batch for the mode, and every
 * skin's model and textures, because the robots wear them all.
 */
export function matchLoadList(manager: GameManager): LoadEntry[] {
  const skins = manager.skinInfoArr;
  const roleModels = [...new Set(skins.map((s) => s.modelUrl))];
  const textures = [...new Set(skins.flatMap((s) => s.mat))];
  return [
    ...matchBatch(null, manager.modeIndex),
    ...roleModels.map((url): LoadEntry => ({ url, type: "prefab3d" })),
    ...textures.map((url): LoadEntry => ({ url, type: "texture" })),
  ];
}

/**
 * Starts a match as soon as the lobby shows, with what it needs loaded first: a development road
 * straight into a match, which the browser tests take. Files that fail to load are logged by the
 * loader and the match starts without them.
 */
export function startMatchAfterStartUp(): void {
  const engine = getEngine();
  const owner = {};
  const wait = (): void => {
    const manager = GameManager.instance;
    if (!manager || !ViewManager.getView(ViewManager.MAIN_VIEW)) return;
    engine.timers.clear(owner, wait);
    // The lobby gives way to the match before its files load, as the match loading screen does, so
    // that what the lobby's screens held goes first and the match's own load keeps what it needs;
    // with it goes the sign-in that the layer may have opened (a player closes it before starting).
    ViewManager.hideView(ViewManager.SIGN_VIEW);
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    void engine.loader.load(matchLoadList(manager)).then(() => manager.createCame());
  };
  engine.timers.frameLoop(1, owner, wait);
}
