import type { MatchParts } from "../../src/world/contracts/match-parts";
import { FakeCameraController } from "./fake-camera-controller";
import { FakeRoleFactory } from "./fake-match-role";
import { FakeMiniMap } from "./fake-mini-map";

/** The fake roles, camera controllers and mini-maps of the matches built from one set of parts. */
export interface FakeMatchParts {
  readonly parts: MatchParts;
  readonly roles: FakeRoleFactory;
  readonly cameras: FakeCameraController[];
  readonly miniMaps: FakeMiniMap[];
}

/**
 * Stands in for what the roles and the battle HUD supply to a match (`RoleFactory`,
 * `CameraController`, `MiniMap`); every fake records its steps in the journal when one is given.
 */
export function fakeMatchParts(journal: string[] | null = null): FakeMatchParts {
  const roles = new FakeRoleFactory(journal);
  const cameras: FakeCameraController[] = [];
  const miniMaps: FakeMiniMap[] = [];
  const parts: MatchParts = {
    roles,
    createCameraController(camera, map, user) {
      const controller = new FakeCameraController(camera, map, user, journal);
      cameras.push(controller);
      return controller;
    },
    createMiniMap(zero, mapSize, mapRoot) {
      const miniMap = new FakeMiniMap(zero, mapSize, mapRoot, journal);
      miniMaps.push(miniMap);
      return miniMap;
    },
  };
  return { parts, roles, cameras, miniMaps };
}
