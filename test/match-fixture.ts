import { resolve } from "node:path";
import { zipSync, strToU8 } from "fflate";
import {
  BoxGeometry,
  CylinderGeometry,
  DirectionalLight,
  Group,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PlaneGeometry,
  Texture,
} from "three";
import type { Material } from "three";
import type { ResourceCache } from "../src/engine/res/resource-cache";
import { NodeFetcher } from "../src/engine/res/node-fetcher";
import { createWaterMaterial } from "../src/engine/three/materials";
import { registerThreeKinds, type LoadedModel, type ModelKind } from "../src/engine/three/models";
import { markShared } from "../src/engine/three/transform";
import { MATCH_SCENE_URL, START_UP_TABLES } from "../src/frame/frame-constants";
import { GameHelper } from "../src/frame/game-helper";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { GameStorageKeys } from "../src/frame/game-storage-keys";
import { HostPlatform } from "../src/frame/platform-adapter";
import { ViewManager, type ViewClass } from "../src/frame/view-manager";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "../src/world/area-data";
import {
  AIRDROP_MODEL_KEY,
  AMBIENT_LIGHT_EXTRA,
  HEIGHT_SAMPLE_KEY,
  MapNodeName,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "../src/world/map-constants";
import { BLOOD_EFFECT_MODEL, type MatchScene } from "../src/world/match-scene";
import { putRoleResources } from "./role-resources";
import { PlayerRole } from "../src/roles/player/player-role";
import { CameraController } from "../src/roles/player/camera-controller";
import { registerCameraParts } from "../src/views/battle/game-match-wiring";
import { Gun } from "../src/roles/gun";
import { RoleFactory } from "../src/roles/role-factory";
import { registerGunFactory } from "../src/world/contracts/held-gun";
import type { RolesHud } from "../src/roles/battle-hud-roles";
import type { MatchParts } from "../src/world/contracts/match-parts";
import { FakeRoleAnim } from "./fakes/fake-role-anim";
import { FakeRobotRole } from "./fakes/fake-robot-role";
import { RobotRole } from "../src/roles/robot/robot-role";
import { GameMatchWorld } from "../src/world/match-world";
import { PropTableUrl } from "../src/world/props/prop-tables";
import { LAYOUT_TABLE, shippedAreaTables } from "./area-grids";
import { fakeBattleHudClass, type FakeBattleHud } from "./fakes/fake-battle-hud";
import { fakeMatchParts, type FakeMatchParts } from "./fakes/fake-match-parts";
import { RecordingView } from "./fakes/recording-view";
import { createTestEngine, type TestEngine } from "./test-engine";
import { blankPictures } from "./map-panel-fixture";
import { registerDefaultControlKinds } from "../src/engine/layout/control-kinds";

export const PROJECT_ROOT = resolve(import.meta.dirname, "..");

/** Centres of the four spawn groups of the fixture map, each inside a walk area. */
export const FIXTURE_GROUP_CENTRES: readonly (readonly [number, number])[] = [
  [-10, -20],
  [-10, 15],
  [25, -20],
  [25, 10],
];
/** Spawn points per group and the offset of each of a point's three places from it. */
const POINTS_PER_GROUP = 2;
const PLACE_OFFSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [0, 1],
];
/** The fixture map's rectangle: 80 by 80 units around the zone's first centre. */
const MAP_START = { x: -37.5, z: -48 };
const MAP_SIZE = 80;
const GRID = 0.2;

function named<T extends Object3D>(node: T, name: string, x = 0, y = 0, z = 0): T {
  node.name = name;
  node.position.set(x, y, z);
  return node;
}

/**
 * A small map scene with every node the match looks up: the light, the corner markers, four spawn
 * groups of two points with three places each (place y = 0.5 + the group's index, so the groups
 * tell apart by height too), the ground, empty loot spots, two airdrop points, the area meshes and
 * the water.
 */
export function buildFixtureMapScene(): Group {
  const root = new Group();
  root.add(named(new DirectionalLight(), "Directional Light"));
  const map = named(new Group(), MapNodeName.MAP);
  map.userData[AMBIENT_LIGHT_EXTRA] = { color: 0xffffff, intensity: 1 };
  root.add(map);
  map.add(named(new Object3D(), MapNodeName.START_MARKER, MAP_START.x, 0, MAP_START.z));
  map.add(named(new Object3D(), MapNodeName.END_MARKER, MAP_START.x + MAP_SIZE, 0, MAP_START.z + MAP_SIZE));

  const spawn = named(new Group(), MapNodeName.SPAWN);
  map.add(spawn);
  FIXTURE_GROUP_CENTRES.forEach(([gx, gz], g) => {
    const group = named(new Group(), `group${g}`, gx, 0, gz);
    spawn.add(group);
    for (let p = 0; p < POINTS_PER_GROUP; p++) {
      const point = named(new Object3D(), `point${g}_${p}`, 3 * p, 0.5 + g, 0);
      group.add(point);
      PLACE_OFFSETS.forEach(([dx, dz], k) => point.add(named(new Object3D(), `place${k}`, dx, 0, dz)));
    }
  });

  const centre = { x: MAP_START.x + MAP_SIZE / 2, z: MAP_START.z + MAP_SIZE / 2 };
  const ground = named(
    new Mesh(new PlaneGeometry(MAP_SIZE, MAP_SIZE).rotateX(-Math.PI / 2), new MeshBasicMaterial()),
    MapNodeName.GROUND,
    centre.x,
    0,
    centre.z,
  );
  map.add(ground);
  map.add(named(new Group(), MapNodeName.LOOT_SPOTS));
  const drops = named(new Group(), MapNodeName.AIRDROP_POINTS);
  drops.add(named(new Object3D(), "drop0", -2, 0, -8));
  drops.add(named(new Object3D(), "drop1", 10, 0, -20));
  map.add(drops);
  const areas = named(new Group(), MapNodeName.AREAS);
  for (let i = 0; i < 5; i++) areas.add(named(new Mesh(new BoxGeometry(1, 1, 1)), `area${i + 1}`));
  map.add(areas);
  map.add(named(new Mesh(new PlaneGeometry(4, 4), new MeshBasicMaterial()), MapNodeName.WATER, 0, -0.2, 0));
  return root;
}

function shareAll(root: Object3D): void {
  root.traverse((o) => {
    const mesh = o as Mesh;
    if (!mesh.isMesh) return;
    markShared(mesh.geometry);
    const materials: Material[] = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
    for (const m of materials) markShared(m);
  });
}

/** Puts a model into the cache as if it had been loaded from a file. */
export function putCachedModel(
  cache: ResourceCache,
  url: string,
  node: Object3D,
  kind: ModelKind = "prefab3d",
): void {
  const root = node instanceof Group ? node : new Group().add(node);
  shareAll(root);
  const loaded: LoadedModel = { url, kind, root, animations: [] };
  cache.put(url, kind, loaded);
}

function texturedMesh(geometry: BoxGeometry | CylinderGeometry): Mesh {
  return new Mesh(geometry, new MeshBasicMaterial({ map: new Texture() }));
}

/** The height map of flat ground at height 0 over the whole fixture map, zipped as the game ships it. */
export function flatHeightArchive(): Uint8Array {
  const columns = Math.floor(MAP_SIZE / GRID);
  const samples = new Array<string>(columns * columns).fill("0").join(",");
  const entry = strToU8(JSON.stringify({ [HEIGHT_SAMPLE_KEY]: samples }));
  return zipSync({ [MapResource.HEIGHT_MAP_ENTRY]: entry });
}

/**
 * Puts what the match loading screen loads before a match into the cache: the map scene, the walk
 * areas and their layout, the height map, the mode's textures, the zone wall, the crate, the
 * landing effect, the water material and the blood splash.
 */
export function putFixtureMatchResources(cache: ResourceCache, modeIndex = 1): void {
  putCachedModel(cache, MATCH_SCENE_URL, buildFixtureMapScene(), "scene");
  shippedAreaTables().forEach((table, i) => cache.put(AREA_TABLE_URLS[i], "json", table));
  cache.put(AREA_LAYOUT_URL, "json", LAYOUT_TABLE);
  cache.put(MapResource.HEIGHT_MAP_ARCHIVE, "bytes", flatHeightArchive());
  cache.put(groundTextureUrl(modeIndex), "texture", new Texture());
  cache.put(sceneryTextureUrl(modeIndex), "texture", new Texture());
  const wall = texturedMesh(new CylinderGeometry(5, 5, 1, 24, 1, true));
  wall.add(texturedMesh(new CylinderGeometry(5, 5, 1, 24, 1, true)));
  wall.add(texturedMesh(new CylinderGeometry(5, 5, 1, 24, 1, true)));
  putCachedModel(cache, MapResource.ZONE_WALL_MODEL, wall);
  const crate = new Group();
  crate.add(named(new Mesh(new BoxGeometry(1, 1, 1)), "parachute", 0, 1, 0));
  crate.add(new Mesh(new BoxGeometry(1, 1, 1)));
  putCachedModel(cache, GameHelper.getPropModelUrl(AIRDROP_MODEL_KEY), crate);
  putCachedModel(cache, MapResource.LANDING_EFFECT_MODEL, new Mesh(new BoxGeometry(0.5, 0.5, 0.5)));
  cache.put(MapResource.WATER_MATERIAL, "material", createWaterMaterial());
  putCachedModel(cache, BLOOD_EFFECT_MODEL, new Mesh(new BoxGeometry(0.1, 0.1, 0.1)));
}

/**
 * The game's roles and guns, with the fake camera and the real mini-map; the robots are the game's
 * own with `realRobots`, else fakes standing in on the role base.
 */
export function useRealRoles(parts: MatchParts<RolesHud>, realRobots = false): MatchParts<RolesHud> {
  registerGunFactory(Gun.createGun);
  PlayerRole.createAnim = () => new FakeRoleAnim();
  RoleFactory.robotMaker = realRobots
    ? (info, match) => new RobotRole(info, match)
    : (info, match) => new FakeRobotRole(info, match);
  return { ...parts, roles: RoleFactory.matchRoles };
}

/** The game's camera controller with its input controller and crosshair instead of the fake camera. */
export function useRealCamera(parts: MatchParts<RolesHud>): MatchParts<RolesHud> {
  registerCameraParts();
  return { ...parts, createCameraController: CameraController.create };
}

export interface MatchFixtureOptions {
  seed?: number;
  /** The HUD's start countdown ends by itself after this many ms; it waits for the test when null. */
  countdownMs?: number | null;
  /** Journal of the per-frame steps of the HUD, the mini-map, the roles and the camera. */
  journal?: string[] | null;
  /**
   * The game's own roles (the user's role with a fake animation, robots standing in on the real
   * role base, real guns) instead of the fake roles; the camera stays a fake.
   */
  realRoles?: boolean;
  /** With `realRoles`: the game's own robots instead of the stand-ins. */
  realRobots?: boolean;
  /** With `realRoles`: the game's camera controller, input controller and crosshair. */
  realCamera?: boolean;
  /** The view class of the battle HUD; the recording fake when not given. */
  hudClass?: ViewClass;
}

export interface MatchFixture {
  readonly test: TestEngine;
  readonly manager: GameManager;
  readonly fakes: FakeMatchParts;
  /** Starts a match as the match prompt does (`createCame`) and answers it. */
  startMatch(): MatchScene<RolesHud>;
  /** The live battle HUD. */
  hud(): FakeBattleHud;
}

/**
 * The started game manager with the real match world on the fixture map, the data tables read
 * from the project, fakes for the roles, the camera controller and the HUD (with the real full map).
 */
export async function createMatchFixture(options: MatchFixtureOptions = {}): Promise<MatchFixture> {
  const test = createTestEngine({
    seed: options.seed,
    fetcher: new NodeFetcher(PROJECT_ROOT),
    imageLoader: blankPictures,
  });
  registerDefaultControlKinds();
  const loader = test.engine.loader;
  registerThreeKinds(loader);
  const tables = [...START_UP_TABLES, PropTableUrl.AIRDROP_GROUP];
  const result = await loader.load(tables.map((url) => ({ url, type: "json" })));
  if (result.failed.length > 0) throw new Error(`tables failed to load: ${JSON.stringify(result.failed)}`);
  putFixtureMatchResources(loader.cache);

  ViewManager.init();
  ViewManager.register(RecordingView, ViewManager.MAIN_VIEW);
  ViewManager.register(RecordingView, ViewManager.GAME_PROMPT_VIEW);
  ViewManager.register(
    options.hudClass ??
      fakeBattleHudClass({ countdownMs: options.countdownMs ?? null, journal: options.journal ?? null }),
    ViewManager.GAME_VIEW,
  );
  GamePlatform.init(HostPlatform.NONE);
  GameStorageKeys.trySkinId = -1;
  const fakes = fakeMatchParts(options.journal ?? null);
  GameManager.instance = null;
  GameManager.battlefieldManager = null;
  const parts = options.realRoles ? useRealRoles(fakes.parts, options.realRobots) : fakes.parts;
  GameManager.matchWorld = new GameMatchWorld(options.realCamera ? useRealCamera(parts) : parts);
  if (options.realRoles) putRoleResources(loader.cache);
  const manager = GameManager.init();
  return {
    test,
    manager,
    fakes,
    startMatch() {
      manager.createCame();
      return manager.qwGame as MatchScene<RolesHud>;
    },
    hud: () => ViewManager.getView(ViewManager.GAME_VIEW) as FakeBattleHud,
  };
}
