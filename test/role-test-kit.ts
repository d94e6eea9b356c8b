import { BoxGeometry, Mesh, MeshBasicMaterial, PlaneGeometry } from "three";
import type { Object3D } from "three";
import { getEngine } from "../src/engine/engine";
import { setCameraAspect } from "../src/engine/three/camera";
import { lookAtPoint, setRotY } from "../src/engine/three/transform";
import { RoleType } from "../src/frame/constants/role-types";
import { RayNodeName } from "../src/frame/frame-constants";
import { GameManager } from "../src/frame/game-manager";
import { GameUtils } from "../src/frame/game-utils";
import { RoleFactory } from "../src/roles/role-factory";
import { PropTag } from "../src/frame/tags";
import type { PropInfo } from "../src/world/props/prop-info";
import type { PlayerRole } from "../src/roles/player/player-role";
import { RoleInfo } from "../src/roles/role-info";
import type { RolesHud } from "../src/roles/battle-hud-roles";
import type { MatchScene } from "../src/world/match-scene";
import type { PropManager } from "../src/world/prop-manager";
import type { FakeBattleHud } from "./fakes/fake-battle-hud";
import type { FakeCameraController } from "./fakes/fake-camera-controller";
import type { FakeRoleAnim } from "./fakes/fake-role-anim";
import { FakeRobotRole } from "./fakes/fake-robot-role";
import { createMatchFixture, type MatchFixture } from "./match-fixture";

/** A running match with the game's user role, armed, standing at the origin; no robots come by themselves. */
export interface RoleMatch {
  readonly f: MatchFixture;
  readonly match: MatchScene<RolesHud>;
  readonly user: PlayerRole;
  readonly anim: FakeRoleAnim;
  readonly cam: FakeCameraController;
  readonly hud: FakeBattleHud;
  readonly props: PropManager;
  /** A robot standing on the real role base at (x, z), in the match's role list. */
  addRobot(type: string, goupId: number, x: number, z: number, gunId?: number): FakeRobotRole;
  /** Puts the user at (x, z) on the ground. */
  placeUser(x: number, z: number): void;
  /** The match camera at a point, looking at another. */
  aimFrom(from: readonly [number, number, number], at: readonly [number, number, number]): void;
  /** A wall box with its collider, named as the maps name walls. */
  addWall(x: number, y: number, z: number, w: number, h: number, d: number, name?: string): Mesh;
  /** Lays a prop on the ground at (x, z) as the prop manager does: a tagged node listed in `sceneRes`. */
  dropProp(info: PropInfo, x: number, z: number): Object3D;
  /** The terrain collider: a flat plane at height 0. */
  addTerrain(): Mesh;
  step(frames?: number): void;
}

let robotCount = 0;

export async function startRoleMatch(seed = 7): Promise<RoleMatch> {
  const f = await createMatchFixture({ realRoles: true, seed });
  const match = f.startMatch();
  // The match's own robots would come on timers; these tests place their own.
  getEngine().timers.clearAll(match);
  match.resume();
  const user = match.user as PlayerRole;
  const cam = f.fakes.cameras[0];
  const camera = cam.camera;
  setCameraAspect(camera, 2340 / 1080);
  const scene = match.scene!;
  const kit: RoleMatch = {
    f,
    match,
    user,
    anim: user.roleAnim as FakeRoleAnim,
    cam,
    hud: f.hud(),
    props: f.manager.resManager as PropManager,
    addRobot(type, goupId, x, z, gunId = 1) {
      const info = new RoleInfo();
      info.name = `robot${++robotCount}`;
      info.type = type;
      info.goupId = goupId;
      info.goupIndex = 0;
      const robot = new FakeRobotRole(info, match);
      match.map!.map.add(robot.role);
      robot.role.position.set(x, 0, z);
      robot.targetY = 0;
      match.roleArr.push(robot);
      match.totalPlayerNum++;
      if (gunId > 0) robot.arm(gunId);
      return robot;
    },
    placeUser(x, z) {
      user.role.position.set(x, 0, z);
      user.targetY = 0;
      setRotY(user.role, 0);
    },
    aimFrom(from, at) {
      camera.position.set(...from);
      lookAtPoint(camera, { x: at[0], y: at[1], z: at[2] });
      camera.updateMatrixWorld(true);
    },
    addWall(x, y, z, w, h, d, name = "qiang") {
      const wall = new Mesh(new BoxGeometry(w, h, d), new MeshBasicMaterial());
      wall.name = name;
      wall.position.set(x, y, z);
      scene.scene.add(wall);
      wall.updateMatrixWorld(true);
      GameUtils.addMeshCollider(wall, scene);
      return wall;
    },
    dropProp(info, x, z) {
      const prop = new Mesh(new BoxGeometry(0.2, 0.2, 0.2), new MeshBasicMaterial());
      prop.name = `prop ${info.index}_${info.id}`;
      scene.scene.add(prop);
      prop.position.set(x, 0, z);
      PropTag.addTo(prop).bindInfo(info);
      info.model = prop;
      info.backpack = null;
      kit.props.sceneRes.push(prop);
      return prop;
    },
    addTerrain() {
      const ground = new Mesh(new PlaneGeometry(200, 200).rotateX(-Math.PI / 2), new MeshBasicMaterial());
      ground.name = RayNodeName.TERRAIN_COLLIDER;
      scene.scene.add(ground);
      ground.updateMatrixWorld(true);
      GameUtils.addMeshCollider(ground, scene);
      return ground;
    },
    step: (frames = 1) => f.test.step(frames),
  };
  kit.placeUser(0, 0);
  // The user arms one frame after it is made; its opening reload then fills the magazine.
  f.test.step(1);
  kit.anim.completeReload();
  return kit;
}

/** Every node under a root whose name is given. */
export function named(root: Object3D, name: string): Object3D[] {
  const out: Object3D[] = [];
  root.traverse((o) => {
    if (o.name === name) out.push(o);
  });
  return out;
}

export const ENEMY = RoleType.ENEMY;
export const TEAMMATE = RoleType.TEAMMATE;

/** Ends the match of a role test and forgets the game, so that no role of it outlives the test. */
export function endRoleMatch(): void {
  GameManager.instance?.disposeGame();
  GameManager.matchWorld = null;
  GameManager.instance = null;
  RoleFactory.robotMaker = null;
}
