import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { lookAtPoint } from "../src/engine/three/transform";
import { RoleType } from "../src/frame/constants/role-types";
import { roleOfNode } from "../src/roles/role-controller";
import { RobotRole } from "../src/roles/robot/robot-role";
import { RoleInfo } from "../src/roles/role-info";
import { COLLIDER_RANGE } from "../src/roles/player/camera-controller-colliders";
import {
  createMapDescription,
  footprintDistance,
  obstacleFootprints,
  type Footprint,
} from "../tools/lib/map-description";
import { GROUND_RECT } from "../tools/lib/map-terrain";
import type { FakeRoleAnim } from "./fakes/fake-role-anim";
import {
  placeUser,
  startGeneratedMapMatch,
  useGeneratedMapFiles,
  type GeneratedMapMatch,
} from "./generated-map-match";

/*
 * Walls and houses stop shots and sight however far they stand from the user, both ways: the robot
 * behind one neither sees nor hits the user, nor the user's shot the robot; in the open both do.
 */

/** Robots look this far (the match offers targets nearer than this). */
const SIGHT = 12;
/** The cover's node stands at least this far from the user, past the camera's near set. */
const COVER_AWAY = COLLIDER_RANGE + 0.5;
const SHOTS = 6;

type Point = { x: number; z: number };
interface Pair {
  robot: Point;
  user: Point;
}

const map = createMapDescription();
const ground = (p: Point): number => map.terrain.surface(p.x, p.z);
const footprints = obstacleFootprints(map);

/** The least distance of the segment's points (every 0.05 unit) from a footprint. */
function segmentClearance(a: Point, b: Point, fp: Footprint): number {
  const steps = Math.ceil(Math.hypot(b.x - a.x, b.z - a.z) / 0.05);
  let least = Infinity;
  for (let i = 0; i <= steps; i++) {
    const x = a.x + ((b.x - a.x) * i) / steps;
    const z = a.z + ((b.z - a.z) * i) / steps;
    least = Math.min(least, footprintDistance(fp, x, z));
  }
  return least;
}

function standsFree(p: Point): boolean {
  const inside = p.x > GROUND_RECT.minX + 2 && p.x < GROUND_RECT.maxX - 2;
  const insideZ = p.z > GROUND_RECT.minZ + 2 && p.z < GROUND_RECT.maxZ - 2;
  return inside && insideZ && footprints.every((fp) => footprintDistance(fp, p.x, p.z) > 0.8);
}

/** A wall or a house of the map: its footprint (centred on its node) and its top's height. */
interface Cover {
  kind: "wall" | "house";
  fp: Extract<Footprint, { kind: "rect" }>;
  top: number;
}

function covers(): Cover[] {
  const houses = map.buildings.map((b): Cover => ({
    kind: "house",
    fp: { kind: "rect", x: b.x, z: b.z, halfX: b.width / 2, halfZ: b.depth / 2, yaw: 0 },
    top: b.floorY + b.height,
  }));
  const walls = map.walls.map((w): Cover => ({
    kind: "wall",
    fp: {
      kind: "rect",
      x: w.x,
      z: w.z,
      halfX: (w.alongX ? w.length : w.thickness) / 2,
      halfZ: (w.alongX ? w.thickness : w.length) / 2,
      yaw: 0,
    },
    top: w.topY,
  }));
  return [...houses, ...walls];
}

/** The part of a footprint that a line of sight must cross: shortened at both ends. */
function core(c: Cover): Footprint {
  const shrink = (half: number): number => (half > 0.5 ? half - 0.4 : half);
  return { ...c.fp, halfX: shrink(c.fp.halfX), halfZ: shrink(c.fp.halfZ) };
}

/**
 * A robot just behind a wall or a house and the user on the other side, the line between them
 * through that cover alone, the user more than 10 units from the cover's node and within sight.
 */
function behindCover(kind: Cover["kind"]): { pair: Pair; cover: Cover } {
  for (const cover of covers().filter((c) => c.kind === kind)) {
    const { fp } = cover;
    for (let dx = -fp.halfX - 1.5; dx <= fp.halfX + 1.5; dx += 0.5) {
      for (let dz = -fp.halfZ - 1.5; dz <= fp.halfZ + 1.5; dz += 0.5) {
        const robot = { x: fp.x + dx, z: fp.z + dz };
        if (!standsFree(robot) || cover.top - ground(robot) < 1.4) continue;
        for (let b = 0; b < 360; b += 2) {
          const dir = { x: Math.cos((b * Math.PI) / 180), z: Math.sin((b * Math.PI) / 180) };
          const user = { x: robot.x + dir.x * (SIGHT - 0.5), z: robot.z + dir.z * (SIGHT - 0.5) };
          if (Math.hypot(user.x - fp.x, user.z - fp.z) < COVER_AWAY) continue;
          if (!standsFree(user) || Math.abs(ground(robot) - ground(user)) > 0.3) continue;
          if (segmentClearance(robot, user, core(cover)) > 0) continue;
          const others = footprints.filter((o) => !(o.kind === "rect" && o.x === fp.x && o.z === fp.z));
          if (others.some((o) => segmentClearance(robot, user, o) < 0.5)) continue;
          return { pair: { robot, user }, cover };
        }
      }
    }
  }
  throw new Error(`no ${kind} on the generated map to stand behind`);
}

/** A robot and the user 8 units apart with nothing between them. */
function inTheOpen(): Pair {
  for (let x = GROUND_RECT.minX + 4; x < GROUND_RECT.maxX - 12; x += 1.5) {
    for (let z = GROUND_RECT.minZ + 4; z < GROUND_RECT.maxZ - 4; z += 1.5) {
      const robot = { x, z };
      const user = { x: x + 8, z };
      if (!standsFree(robot) || !standsFree(user)) continue;
      if (Math.abs(ground(robot) - ground(user)) > 0.3) continue;
      if (footprints.some((fp) => segmentClearance(robot, user, fp) < 1)) continue;
      return { robot, user };
    }
  }
  throw new Error("no open ground on the generated map");
}

const generated = useGeneratedMapFiles();

interface Exchange {
  robotSeesUser: boolean;
  userSeesRobot: boolean;
  /** What the user's shot ray through the robot's middle meets first: "robot", "cover" or another node's name. */
  userShotMeets: string;
  robotRoundsSpent: number;
  userHurt: boolean;
  robotHurt: boolean;
}

/** Puts the robot and the user at the pair's places and lets each shoot at the other. */
function exchange(w: GeneratedMapMatch, robot: RobotRole, pair: Pair, cover: Cover | null): Exchange {
  const { user, cam, match } = w;
  const y = (p: Point): number => ground(p);
  placeUser(w, pair.user, y(pair.user), pair.robot.x - pair.user.x, pair.robot.z - pair.user.z);
  robot.role.position.set(pair.robot.x, y(pair.robot), pair.robot.z);
  robot.targetY = y(pair.robot);
  match.scene!.scene.updateMatrixWorld(true);
  // The camera controller's periodic check, as it runs every 30 frames.
  cam.updateColliders();
  user.roleInfo.blood = 100;
  robot.roleInfo.blood = 100;

  const robotSeesUser = robot.canSee(user);
  const userSeesRobot = user.canSee(robot);

  // The robot fires at the user with a loaded gun.
  const gun = robot.weapon!.ganInfo;
  if (!robot.isAddBulletComplete) robot.addBulletComplete();
  gun.bulletNum = gun.totalBulletNum;
  let userHurt = false;
  for (let i = 0; i < SHOTS; i++) {
    // Healed before each shot, so that no hit kills.
    user.roleInfo.blood = 100;
    robot.shootingTarget = user;
    robot.shootHandler(user);
    userHurt ||= user.roleInfo.blood < 100;
  }
  user.roleInfo.blood = 100;
  const robotRoundsSpent = gun.totalBulletNum - gun.bulletNum;

  // The user fires with the crosshair on the robot's middle, from its own eye.
  const camera = cam.camera!;
  const aimAt = robot.getSightPoint();
  camera.position.copy(user.getCenterPoint().add(new Vector3(0, 0.8, 0)));
  lookAtPoint(camera, aimAt);
  camera.updateMatrixWorld(true);
  const point = match.rays.worldToScreenPoint(aimAt);
  const hit = match.rays.shootHit(point, match.scene!, camera);
  const met = hit?.node ?? null;
  const meets =
    met === null
      ? "nothing"
      : roleOfNode(met) === robot
        ? "robot"
        : cover && Math.hypot(met.position.x - cover.fp.x, met.position.z - cover.fp.z) < 0.01
          ? "cover"
          : met.name;
  const anim = user.roleAnim as FakeRoleAnim;
  const userGun = user.weapon!.ganInfo;
  let robotHurt = false;
  for (let i = 0; i < SHOTS; i++) {
    robot.roleInfo.blood = 100;
    userGun.bulletNum = userGun.totalBulletNum;
    if (anim.isAddBullet) anim.completeReload();
    cam.aim!.x = point.x;
    cam.aim!.y = point.y;
    user.shoot();
    robotHurt ||= robot.roleInfo.blood < 100;
  }
  robot.roleInfo.blood = 100;
  return {
    robotSeesUser,
    userSeesRobot,
    userShotMeets: meets,
    robotRoundsSpent,
    userHurt,
    robotHurt,
  };
}

/** An enemy robot of the game in the match, armed: its model comes from the cache, its gun a frame later. */
async function addEnemyRobot(w: GeneratedMapMatch): Promise<RobotRole> {
  const info = new RoleInfo();
  Object.assign(info, { name: "墙后", type: RoleType.ENEMY, goupId: 1, goupIndex: 0 });
  info.skinInfo = w.user.roleInfo.skinInfo;
  const robot = new RobotRole(info, w.match);
  w.match.map!.map.add(robot.role);
  w.match.roleArr.push(robot);
  w.match.totalPlayerNum++;
  for (let turn = 0; turn < 100 && robot.weapon === null; turn++) {
    await new Promise((done) => setTimeout(done, 0));
    w.t.step(1);
  }
  expect(robot.weapon).not.toBeNull();
  return robot;
}

describe("walls stop shots and sight on the generated map", () => {
  it.each(["house", "wall"] as const)(
    "a %s far from the user stops sight and shots both ways; in the open both sides see and hit",
    async (kind) => {
      const w = await startGeneratedMapMatch(generated());
      const robot = await addEnemyRobot(w);
      w.user.isReviveProtected = false;

      const { pair, cover } = behindCover(kind);
      expect(Math.hypot(pair.user.x - cover.fp.x, pair.user.z - cover.fp.z)).toBeGreaterThan(COLLIDER_RANGE);
      expect(exchange(w, robot, pair, cover)).toEqual({
        robotSeesUser: false,
        userSeesRobot: false,
        userShotMeets: "cover",
        robotRoundsSpent: 0,
        userHurt: false,
        robotHurt: false,
      });

      expect(exchange(w, robot, inTheOpen(), null)).toEqual({
        robotSeesUser: true,
        userSeesRobot: true,
        userShotMeets: "robot",
        robotRoundsSpent: SHOTS,
        userHurt: true,
        robotHurt: true,
      });
    },
    120_000,
  );
});
