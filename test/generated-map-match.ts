import { resolve } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";
import type { LoadEntry } from "../src/engine/res/loader";
import { setCameraAspect } from "../src/engine/three/camera";
import { registerThreeKinds } from "../src/engine/three/models";
import { MATCH_SCENE_URL, START_UP_TABLES } from "../src/frame/frame-constants";
import { GameHelper } from "../src/frame/game-helper";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager } from "../src/frame/view-manager";
import type { CameraController } from "../src/roles/player/camera-controller";
import type { PlayerRole } from "../src/roles/player/player-role";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "../src/world/area-data";
import {
  AIRDROP_MODEL_KEY,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "../src/world/map-constants";
import type { RolesHud } from "../src/roles/battle-hud-roles";
import type { MatchScene } from "../src/world/match-scene";
import { GameMatchWorld } from "../src/world/match-world";
import { PropTableUrl } from "../src/world/props/prop-tables";
import { fakeMatchParts } from "./fakes/fake-match-parts";
import { RecordingView } from "./fakes/recording-view";
import { blankPictures } from "./map-panel-fixture";
import { useRealCamera, useRealRoles } from "./match-fixture";
import { putRoleResources } from "./role-resources";
import { createTestEngine, type TestEngine } from "./test-engine";
import { LayeredFetcher, generateMatchFiles } from "./whole-match";

/*
 * A running match on the generated map with the game's user role and camera controller, for tests
 * that walk, look and shoot on the real scenery.
 */

const PROJECT_ROOT = resolve(import.meta.dirname, "..");
const MODE = 1;

/** What the start-up and the match loading screen have loaded when a match on the generated map begins. */
export function generatedMapLoadList(): LoadEntry[] {
  const json = (url: string): LoadEntry => ({ url, type: "json" });
  const model = (url: string): LoadEntry => ({ url, type: "prefab3d" });
  return [
    ...START_UP_TABLES.map(json),
    json(PropTableUrl.AIRDROP_GROUP),
    { url: MATCH_SCENE_URL, type: "scene" },
    ...AREA_TABLE_URLS.map(json),
    json(AREA_LAYOUT_URL),
    { url: MapResource.HEIGHT_MAP_ARCHIVE, type: "bytes" },
    { url: groundTextureUrl(MODE), type: "texture" },
    { url: sceneryTextureUrl(MODE), type: "texture" },
    model(MapResource.ZONE_WALL_MODEL),
    model(MapResource.LANDING_EFFECT_MODEL),
    model(GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY)),
  ];
}

/**
 * Generates the match files for the calling test file and ends each of its tests' match: registers
 * the file's hooks and answers the folder of the files, there once the first test runs.
 */
export function useGeneratedMapFiles(): () => string {
  let root = "";
  let remove = (): void => undefined;
  beforeAll(async () => {
    const files = await generateMatchFiles();
    root = files.root;
    remove = files.remove;
  }, 120_000);
  afterAll(() => remove());
  afterEach(() => {
    GameManager.instance?.disposeGame();
    GameManager.matchWorld = null;
    GameManager.instance = null;
  });
  return () => root;
}

export interface GeneratedMapMatch {
  t: TestEngine;
  match: MatchScene<RolesHud>;
  user: PlayerRole;
  cam: CameraController;
}

export interface GeneratedMapMatchOptions {
  /** The game's own robots instead of stand-ins on the real role base. */
  realRobots?: boolean;
}

/** A test engine seeded with `seed` that holds every file of a match on the generated map in `generated`. */
export async function loadGeneratedMap(generated: string, seed: number): Promise<TestEngine> {
  const t = createTestEngine({
    seed,
    fetcher: new LayeredFetcher([generated, PROJECT_ROOT]),
    imageLoader: blankPictures,
  });
  registerDefaultControlKinds();
  registerThreeKinds(t.engine.loader, { decodeImage: (bytes) => loadImage(Buffer.from(bytes)) });
  const loaded = await t.engine.loader.load(generatedMapLoadList());
  expect(loaded.failed).toEqual([]);
  return t;
}

/** A running match on the generated map in `generated`, stepped two frames. */
export async function startGeneratedMapMatch(
  generated: string,
  options: GeneratedMapMatchOptions = {},
): Promise<GeneratedMapMatch> {
  const t = await loadGeneratedMap(generated, 3);
  const loader = t.engine.loader;
  ViewManager.init();
  for (const name of [
    ViewManager.MAIN_VIEW,
    ViewManager.GAME_PROMPT_VIEW,
    ViewManager.GAME_VIEW,
    ViewManager.RESULT_VIEW,
  ]) {
    ViewManager.register(RecordingView, name);
  }
  GamePlatform.init(HostPlatform.NONE);
  GamePlatform.setLocal(GameStorageKeys.GAME_MODE, MODE);
  GameStorageKeys.trySkinId = -1;
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  GameManager.matchWorld = new GameMatchWorld(
    useRealCamera(useRealRoles(fakeMatchParts().parts, options.realRobots ?? false)),
  );
  const manager = GameManager.init();
  putRoleResources(loader.cache);
  manager.createCame();
  const match = manager.qwGame as MatchScene<RolesHud>;
  match.resume();
  const user = match.user as PlayerRole;
  const cam = match.qwCamera as CameraController;
  setCameraAspect(cam.camera!, 2340 / 1080);
  t.step(2);
  return { t, match, user, cam };
}

/** Puts the user on the ground at a point, facing along (dx, dz), with the camera behind it. */
export function placeUser(
  w: GeneratedMapMatch,
  at: { x: number; z: number },
  y: number,
  dx: number,
  dz: number,
): void {
  const yaw = (Math.atan2(-dx, -dz) * 180) / Math.PI;
  w.user.role.position.set(at.x, y, at.z);
  w.user.role.rotation.y = (yaw * Math.PI) / 180;
  w.user.role.updateMatrixWorld(true);
  w.user.targetY = y;
  w.cam.targetParams!.localPositionX = at.x;
  w.cam.targetParams!.localPositionZ = at.z;
  // The orbit angle that puts the camera's yaw, and so the stick's forward, along the walk.
  w.cam.horAngle = ((90 - yaw) * Math.PI) / 180;
  // The controller's check of the scenery near the role runs every 30 frames; a jump across the
  // map needs it at once.
  w.cam.updateColliders();
}
