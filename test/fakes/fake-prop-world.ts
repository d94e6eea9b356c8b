import { resolve } from "node:path";
import { BoxGeometry, Group, Mesh, MeshBasicMaterial, Object3D } from "three";
import type { Vector3Like, Vector3 } from "three";
import { NodeFetcher } from "../../src/engine/res/node-fetcher";
import { createPerspectiveCamera } from "../../src/engine/three/camera";
import type { LoadedModel } from "../../src/engine/three/models";
import { markShared } from "../../src/engine/three/transform";
import { DROP_GROUP_TABLE_URL } from "../../src/frame/frame-constants";
import { AirdropGroupInfo, GameManager, type MatchService } from "../../src/frame/game-manager";
import { Match3DScene } from "../../src/frame/match-3d-scene";
import { ViewManager } from "../../src/frame/view-manager";
import { registerGunFactory } from "../../src/world/contracts/held-gun";
import { MapNodeName } from "../../src/world/map-constants";
import { PropManager } from "../../src/world/prop-manager";
import { PropTableUrl } from "../../src/world/props/prop-tables";
import { createTestEngine, type TestEngine } from "../test-engine";
import { FakeBattleHudAmmo } from "./fake-battle-hud-ammo";
import { Gun } from "../../src/roles/gun";

const ROOT = resolve(import.meta.dirname, "../..");

/** Name of the first child of every gun model. */
const GUN_BOX = "Box001";

/**
 * A tiny stand-in of a prop model: a group named after the file with one small box mesh; a gun's
 * mesh is its "Box001". Its geometry and material are the cache's, as a loaded model's are.
 */
function standInModel(url: string): Group {
  const key = url.slice(url.lastIndexOf("/") + 1).replace(/\.[^.]*$/, "");
  const root = new Group();
  root.name = key;
  const geometry = markSharedOf(new BoxGeometry(0.2, 0.2, 0.2));
  const material = markSharedOf(new MeshBasicMaterial());
  const mesh = new Mesh(geometry, material);
  mesh.name = key.startsWith("5_") ? GUN_BOX : `${key}_mesh`;
  root.add(mesh);
  return root;
}

function markSharedOf<T extends { userData: Record<string, unknown> }>(resource: T): T {
  markShared(resource);
  return resource;
}

/**
 * The running match as the props and the roles' backpacks see it: its 3D scene, a map manager with
 * its root node and its copies of models, and the HUD's ammunition labels.
 */
export interface FakePropMatch extends MatchService {
  readonly scene: Match3DScene;
  readonly map: {
    readonly map: Object3D;
    /** None: the props' tests make every model anew. */
    readonly effects: null;
    getPointHigth(point: Vector3): number | null;
  };
  readonly gameView: FakeBattleHudAmmo;
}

export interface PropWorld {
  te: TestEngine;
  manager: GameManager;
  props: PropManager;
  match: FakePropMatch;
  /** The map node under the map manager's root, holding "dz" and the area node. */
  mapNode: Object3D;
  hud: FakeBattleHudAmmo;
  /** Model URLs the loader fetched, in order. */
  modelLoads: string[];
}

export interface PropWorldOptions {
  /** World positions of the loot spots; each spot gets a group of nine placement points around it. */
  spots?: readonly Vector3Like[];
  /** The terrain height under a point; null outside the height grid. */
  groundHeight?: (x: number, z: number) => number | null;
}

/**
 * A fresh engine with the prop tables and drop groups from the project's files, prop models as
 * tiny stand-ins, the game manager holding a real prop manager and a match with a map of loot
 * spots, the battle HUD as the live view of `GAME_VIEW`, and the game's gun registered.
 */
export async function createPropWorld(options: PropWorldOptions = {}): Promise<PropWorld> {
  const te = createTestEngine({ fetcher: new NodeFetcher(ROOT) });
  const modelLoads: string[] = [];
  te.engine.loader.registerKind<LoadedModel>("prefab3d", {
    load: (url) => {
      modelLoads.push(url);
      return Promise.resolve({ url, kind: "prefab3d", root: standInModel(url), animations: [] });
    },
  });
  const tables = [...Object.values(PropTableUrl), DROP_GROUP_TABLE_URL];
  await te.engine.loader.load(tables.map((url) => ({ url, type: "json" })));

  ViewManager.init();
  const hud = new FakeBattleHudAmmo();
  ViewManager.viewPool.set(ViewManager.GAME_VIEW, hud);

  const manager = Object.create(GameManager.prototype) as GameManager;
  const rows = Object.values(
    te.engine.loader.cache.getJSON<Record<string, unknown>>(DROP_GROUP_TABLE_URL) ?? {},
  );
  manager.dropGroupArr = rows.map((row) => AirdropGroupInfo.fromRow(row));
  GameManager.instance = manager;
  const props = new PropManager();
  props.loadAirdropGroups();
  manager.resManager = props;

  const scene = new Match3DScene(createPerspectiveCamera());
  const root = new Object3D();
  const mapNode = buildMapNode(options.spots ?? []);
  root.add(mapNode);
  scene.scene.add(root);
  const height = options.groundHeight ?? (() => null);
  const match: FakePropMatch = {
    scene,
    map: { map: root, effects: null, getPointHigth: (p) => height(p.x, p.z) },
    gameView: hud,
    initQwGame: () => undefined,
    dispose: () => undefined,
  };
  manager.qwGame = match;
  manager.scene = scene;
  registerGunFactory(Gun.createGun);
  return { te, manager, props, match, mapNode, hud, modelLoads };
}

/** The map node with its loot spots ("dz") and an area node of two walk areas. */
function buildMapNode(spots: readonly Vector3Like[]): Object3D {
  const mapNode = new Object3D();
  mapNode.name = MapNodeName.MAP;
  const dz = new Object3D();
  dz.name = MapNodeName.LOOT_SPOTS;
  spots.forEach((at, i) => {
    const spot = new Object3D();
    spot.name = `spot${i}`;
    spot.position.set(at.x, at.y, at.z);
    const points = new Object3D();
    for (let k = 0; k < 9; k++) {
      const point = new Object3D();
      point.position.set(k, 0, 0);
      points.add(point);
    }
    spot.add(points);
    dz.add(spot);
  });
  const areas = new Object3D();
  areas.name = MapNodeName.AREAS;
  areas.add(new Object3D(), new Object3D());
  mapNode.add(dz, areas);
  return mapNode;
}

/** Lets the loader's batches finish (they complete in later microtasks). */
export async function settleLoads(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
}

export function clearPropWorld(): void {
  registerGunFactory(null);
  GameManager.instance = null;
  ViewManager.viewPool.clear();
}
