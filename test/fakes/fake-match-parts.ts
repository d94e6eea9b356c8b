import { ViewManager } from "../../src/frame/view-manager";
import { openBackpackScreen, openBattleHud } from "../../src/views/battle/game-match-wiring";
import type { RolesHud } from "../../src/roles/battle-hud-roles";
import type { MatchParts } from "../../src/world/contracts/match-parts";
import type { MatchContext } from "../../src/world/contracts/match-context";
import { FakeBattleHud } from "./fake-battle-hud";
import { MiniMap } from "../../src/views/battle/mini-map";
import { FakeCameraController } from "./fake-camera-controller";
import { FakeRoleFactory } from "./fake-match-role";

/** The fake roles and camera controllers, and the real mini-maps, of the matches built from one set of parts. */
export interface FakeMatchParts {
  readonly parts: MatchParts<RolesHud>;
  readonly roles: FakeRoleFactory;
  readonly cameras: FakeCameraController[];
  readonly miniMaps: MiniMap[];
}

/** The open battle HUD: the fake one, or the game's own (handed the match) where a test opens it. */
export function openTestHud(match: MatchContext<RolesHud>): RolesHud | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW);
  return view instanceof FakeBattleHud ? view : openBattleHud(match);
}

/**
 * Stands in for what the roles supply to a match (`RoleFactory`, `CameraController`) and gives it
 * the HUD's real `MiniMap`, the fake HUD opened as `GAME_VIEW` and the game's backpack screen; every
 * part records its steps in the journal when one is given.
 */
export function fakeMatchParts(journal: string[] | null = null): FakeMatchParts {
  const roles = new FakeRoleFactory(journal);
  const cameras: FakeCameraController[] = [];
  const miniMaps: MiniMap[] = [];
  const parts: MatchParts<RolesHud> = {
    roles,
    battleHud: openTestHud,
    backpackScreen: openBackpackScreen,
    createCameraController(camera, map, user) {
      const controller = new FakeCameraController(camera, map, user, journal);
      cameras.push(controller);
      return controller;
    },
    createMiniMap(zero, mapSize, mapRoot) {
      const miniMap = new MiniMap(zero, mapSize, mapRoot);
      if (journal) {
        const step = miniMap.update.bind(miniMap);
        miniMap.update = () => {
          journal.push("minimap");
          step();
        };
      }
      miniMaps.push(miniMap);
      return miniMap;
    },
  };
  return { parts, roles, cameras, miniMaps };
}
