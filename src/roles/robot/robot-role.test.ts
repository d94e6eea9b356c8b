/*
 * Drives robots through a running match one frame at a time and checks how they arrive, walk,
 * choose places, fight, lean and leave. Each test gets a fresh match in `kit`, and the robot's
 * animation factory is swapped for one that makes fakes, so a test can read what was played and
 * finish a reload at will. Tests add robots through `addRobot`, pin the random draws with
 * `drawRandom`, then step the clock and read the state. Frame counts stand for time at 60 frames a
 * second, so 18 frames are 300 ms. The clock, the random source and `RobotRole.createAnim` are
 * shared by the robots, which is why set-up and tear-down surround each test.
 */
import { Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getEngine } from "../../engine/engine";
import { degreesProxy, forward, getRotY, getRotZ, setRotY } from "../../engine/three/transform";
import { RoleType } from "../../frame/constants/role-types";
import { GameManager } from "../../frame/game-manager";
import { GridNode } from "../../world/grid-node";
import { findTarget } from "../../world/robot-target-search";
import { FakeRobotAnim } from "../../../test/fakes/fake-robot-anim";
import { endRoleMatch, startRoleMatch, type RoleMatch } from "../../../test/role-test-kit";
import type { Gun } from "../gun";
import { RoleController } from "../role-controller";
import { RoleInfo } from "../role-info";
import { RobotAnimator } from "../anim/robot-animator";
import { RobotBehavior, RobotRole, robotShotFrames, waistLean } from "./robot-role";

/**
 * Resolves after the promise callbacks already queued have run, so a load whose files are at hand
 * gets through its chain of awaits. It moves no game frame; that takes `kit.step`.
 */
const settle = (): Promise<void> => new Promise((done) => setImmediate(done));

let kit: RoleMatch;
let anims: Map<RobotRole, FakeRobotAnim>;
/**
 * The fake made last, whichever robot asked for it. The next robot's model overwrites it, so
 * `addRobot` files it in `anims` right after the load.
 */
let lastAnim: FakeRobotAnim | null = null;
/**
 * Not reset between tests, so the robots of `addRobot` have different names throughout the run.
 */
let robotCount = 0;
/**
 * The real factory, read once before a test replaces it, so that `afterEach` has something to put
 * back.
 */
const makeAnim = RobotRole.createAnim;

beforeEach(async () => {
  kit = await startRoleMatch();
  anims = new Map();
  lastAnim = null;
  // The assignment is also the value returned: the robot and the test hold the same fake.
  RobotRole.createAnim = () => (lastAnim = new FakeRobotAnim());
});

afterEach(() => {
  // `createAnim` is replaced by plain assignment, not by a spy, so `restoreAllMocks` would leave
  // the fake in place; it has to be put back by hand.
  RobotRole.createAnim = makeAnim;
  vi.restoreAllMocks();
  endRoleMatch();
});

interface RobotOptions {
  x?: number;
  z?: number;
  /**
   * In degrees: 0 faces -Z, 90 faces -X, -90 faces +X and 180 faces +Z.
   */
  yaw?: number;
  /** Leave the robot to its own wandering; by default it stands still. */
  wanders?: boolean;
}

/** A robot of the game in the running match, armed and with a full magazine, standing at (x, z). */
async function addRobot(type: string, goupId: number, o: RobotOptions = {}): Promise<RobotRole> {
  const info = new RoleInfo();
  Object.assign(info, { name: `robot${++robotCount}`, type, goupId, goupIndex: 0 });
  info.skinInfo = GameManager.instance!.skinInfoArr[0];
  const robot = new RobotRole(info, kit.match);
  const match = kit.match;
  match.map!.map.add(robot.role);
  robot.role.position.set(o.x ?? 0, 0, o.z ?? 0);
  robot.targetY = 0;
  match.roleArr.push(robot);
  match.totalPlayerNum++;
  // Stubbed on this one robot and before the load is awaited, so no choice of a place can slip in.
  // Tests that count its calls reach the same stub through `vi.mocked(robot.wander)`.
  if (!o.wanders) vi.spyOn(robot, "wander").mockImplementation(() => {});
  // It stands where it is put, with no first choice of its own.
  robot.target = robot.role.position.clone();
  robot.status = RoleController.STATUS_STAND;
  // The model arrives here and the factory runs, which sets `lastAnim`; read any earlier, it would
  // still be null or the fake of another robot.
  await settle();
  const anim = lastAnim!;
  anims.set(robot, anim);
  // The gun is given one frame after the model and comes empty. Completing the reload by hand then
  // fills the magazine, so tests start from `totalBulletNum` rounds.
  kit.step(1);
  anim.completeReload();
  setRotY(robot.role, o.yaw ?? 0);
  return robot;
}

/**
 * Knows just the robots made by `addRobot`; one built directly in a test has no entry here.
 */
function animOf(robot: RobotRole): FakeRobotAnim {
  return anims.get(robot)!;
}

function gunOf(robot: RobotRole): Gun {
  return robot.weapon!;
}

/** A straight path of grid nodes at unit steps along x from the robot's position. */
function straightPath(robot: RobotRole, steps: number, dx = 1, dz = 0): GridNode[] {
  // The first node lies one step away, not under the robot: from (2, 2) with dx 0 and dz -1, three
  // steps give z 1, 0 and -1. The position is read at the call, so place the robot first.
  const at = robot.role.position;
  return Array.from(
    { length: steps },
    (_, i) => new GridNode(i, 0, null, at.x + dx * (i + 1), at.z + dz * (i + 1)),
  );
}

/** Random draws answer these values in turn, then the last one for ever. */
function drawRandom(...values: number[]): void {
  const random = getEngine().random;
  // Each call of `drawRandom` starts again at its first value and takes the place of the previous
  // list. Values drawn before the call, such as a rest already running, keep their effect.
  let i = 0;
  vi.spyOn(random, "next").mockImplementation(() => values[Math.min(i++, values.length - 1)]);
}

describe("a robot's set-up", () => {
  it("arrives on a root and a hit box the match made while it loaded, one per role; past them it makes its own", () => {
    // Three numbers its nodes from one counter: a probe node shows how many were made in between.
    const nodesMadeBy = (make: () => void): number => {
      // Example: the first probe gets id 10; if `make` builds two nodes they take 11 and 12, the
      // second probe gets 13, and 13 - 10 - 1 = 2.
      const before = new Object3D().id;
      make();
      return new Object3D().id - before - 1;
    };
    const robots: RobotRole[] = [];
    const arrive = (): void => {
      const info = new RoleInfo();
      Object.assign(info, { name: `robot${robots.length}`, type: RoleType.ENEMY, goupId: 1, goupIndex: 0 });
      robots.push(new RobotRole(info, kit.match));
    };
    // The user's role took the first of the twelve.
    expect(nodesMadeBy(() => Array.from({ length: 11 }, arrive))).toBe(0);
    // Eleven different roots: the ready-made ones are handed out once each, not shared.
    expect(new Set(robots.map((r) => r.role)).size).toBe(11);
    expect(
      robots.every(
        (r) => r.roleItem.parent === r.role && r.roleItem.geometry === robots[0].roleItem.geometry,
      ),
    ).toBe(true);
    // The twelve are used up by now, so this robot has to build two nodes, its root and its hit
    // box.
    expect(nodesMadeBy(arrive)).toBe(2);
    for (const robot of robots) robot.dispose();
  });

  it("builds its hit box at once and comes into play only once it holds its gun", async () => {
    const mate = await addRobot(RoleType.TEAMMATE, 0, { x: 5, z: 0, yaw: 0 });
    const info = new RoleInfo();
    Object.assign(info, { name: "新兵", type: RoleType.ENEMY, goupId: 1, goupIndex: 0 });
    info.skinInfo = GameManager.instance!.skinInfoArr[0];
    const robot = new RobotRole(info, kit.match);
    kit.match.map!.map.add(robot.role);
    kit.match.roleArr.push(robot);
    // Three units straight ahead of the mate, which faces -Z. Place and facing already suit a
    // target, so being passed over below comes from the robot not being in play.
    robot.role.position.set(5, 0, -3);
    const box = robot.roleItem;
    expect([box.name, box.position.y, box.parent]).toEqual(["新兵", 0.4, robot.role]);
    box.geometry.computeBoundingBox();
    const size = box.geometry.boundingBox!.getSize(new Vector3());
    // Rounded to six places, since the box's corners are floats and their differences are not
    // exactly 0.2 or 0.7.
    expect([size.x, size.y, size.z].map((v) => +v.toFixed(6))).toEqual([0.2, 0.7, 0.2]);
    // The same flag that marks a dead role also keeps a robot that is still loading out of the
    // match.
    expect(robot.isWaitingRevive).toBe(true);

    await settle();
    // The model is in, the gun comes a frame later: until then nobody is offered it, and it takes no target.
    expect(robot.robotItem?.scale.x).toBeCloseTo(0.28, 6);
    expect([robot.isWaitingRevive, robot.weapon]).toEqual([true, null]);
    expect(findTarget(mate, kit.match.roleArr)).toBeNull();
    // Asked directly, without the search: the robot itself must refuse a target while it has no
    // gun.
    robot.shootTarget(mate);
    expect(robot.shootingTarget).toBeNull();

    kit.step(1);
    expect(robot.isWaitingRevive).toBe(false);
    const gun = robot.weapon!.ganInfo;
    expect(gun.id).toBeGreaterThanOrEqual(1);
    expect(gun.id).toBeLessThanOrEqual(8);
    expect([gun.isBeingUse, gun.belong]).toEqual([true, RoleType.ENEMY]);
    // The gun comes empty: the first reload fills it from its one magazine of rounds.
    expect([gun.bulletNum, robot.isAddBulletComplete]).toEqual([0, false]);
    lastAnim!.completeReload();
    expect(gun.bulletNum).toBe(gun.totalBulletNum);
    expect(robot.hasAmmo()).toBe(true);
    // The robot now has its back to the mate and is still found: the facing that counts is that of
    // the one who searches.
    setRotY(robot.role, 0);
    expect(findTarget(mate, kit.match.roleArr)).toBe(robot);
    expect(robot.roleInfo.name).toBe("新兵");
  });

  it("ignores files that arrive after it was disposed", async () => {
    const info = new RoleInfo();
    Object.assign(info, { name: "迟到", type: RoleType.ENEMY, goupId: 1, goupIndex: 0 });
    info.skinInfo = GameManager.instance!.skinInfoArr[0];
    const robot = new RobotRole(info, kit.match);
    kit.match.map!.map.add(robot.role);
    // Disposed before the load is awaited, so the model arrives for a robot that is already gone.
    robot.dispose();
    await settle();
    // A few frames more, because the gun would come a frame after the model; nothing may be built
    // or logged then either.
    kit.step(5);
    expect(robot.robotItem).toBeNull();
    expect(robot.weapon).toBeNull();
    expect(robot.role.parent).toBeNull();
    expect(kit.f.test.errors()).toEqual([]);
  });
});

describe("a robot on its way", () => {
  it("walks its first legs at 0.024 and 0.0336, then runs at 0.06, facing where it goes", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 2, z: 2 });
    const anim = animOf(robot);
    robot.followPath(straightPath(robot, 6, 0, -1));
    const paces: number[] = [];
    // No leg has this index, so the pace of leg 0 is recorded too, before the first step.
    let leg = -1;
    // The frame limit ends the loop if the robot gets stuck, so the test fails on its expectations
    // instead of hanging.
    for (let frame = 0; frame < 400 && robot.pathIndex < 6; frame++) {
      // The speed is sampled once per leg, when `pathIndex` has just changed.
      if (robot.pathIndex !== leg) {
        leg = robot.pathIndex;
        paces.push(+robot.velocity.length().toFixed(6));
      }
      kit.step(1);
    }
    expect(paces.slice(0, 4)).toEqual([0.024, 0.0336, 0.06, 0.06]);
    expect(anim.count("playRun")).toBeGreaterThanOrEqual(2);
    // Walking toward -Z: a turn of 0 keeps its forward along the way.
    expect(forward(robot.role).z).toBeCloseTo(-1, 3);
  });

  it("eases toward 0.04 without running while its upper body shoots", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 2, z: 2 });
    const anim = animOf(robot);
    robot.followPath(straightPath(robot, 8));
    const paces: number[] = [];
    let leg = -1;
    for (let frame = 0; frame < 600 && robot.pathIndex < 8; frame++) {
      // Set again before each step, so the upper body counts as shooting for the whole walk
      // whatever a step does to the state.
      anim.state = RobotAnimator.SHOOTING_STATE;
      if (robot.pathIndex !== leg) {
        leg = robot.pathIndex;
        paces.push(robot.velocity.length());
      }
      kit.step(1);
    }
    expect(anim.count("playRun")).toBe(0);
    // The speed closes in on 0.04 from below and may not pass it, hence the narrow range instead
    // of one exact value.
    expect(paces[paces.length - 1]).toBeLessThanOrEqual(0.04);
    expect(paces[paces.length - 1]).toBeGreaterThan(0.039);
  });

  it.each([
    [0, 1, 180],
    [1, 0, -90],
    [0, -1, 0],
    [-1, 0, 90],
  ])("turns in 300 ms to face along (%i, %i)", async (dx, dz, yaw) => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 2, z: 2 });
    robot.followPath(straightPath(robot, 3, dx, dz));
    // 18 frames at 60 a second are the 300 ms of the turn.
    kit.step(18);
    const f = forward(robot.role);
    expect(f.x).toBeCloseTo(dx, 3);
    expect(f.z).toBeCloseTo(dz, 3);
    // Compares angles modulo a full turn by folding the difference into -180 to 180. Example: -180
    // read where 180 is wanted gives (-360 + 540) % 360 - 180 = 0.
    expect(Math.abs(((getRotY(robot.role) - yaw + 540) % 360) - 180)).toBeLessThan(1e-3);
  });

  it("takes the short way round: from 170 to -170 it turns 20 degrees", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 2, z: 2, yaw: 170 });
    const toward = -170 * (Math.PI / 180);
    // The direction that a yaw of -170 faces: forward at yaw a is (-sin a, -cos a), here about
    // (0.17, 0.98).
    robot.followPath(straightPath(robot, 3, -Math.sin(toward), -Math.cos(toward)));
    const seen: number[] = [];
    // Each frame of the turn is recorded, because the end angle alone would not tell the 20 degree
    // way from the 340 degree one.
    for (let frame = 0; frame < 18; frame++) {
      kit.step(1);
      seen.push(getRotY(robot.role));
    }
    // Every angle on the way lies within 10 degrees of 180.
    expect(seen.every((y) => Math.abs(Math.abs(y) - 180) <= 10 + 1e-6)).toBe(true);
    expect(Math.abs(seen[17])).toBeCloseTo(170, 3);
  });
});

describe("a robot choosing where to go", () => {
  it("rests 1 to 4 s between choosing a place and setting off, and never walks 5 units or less", async () => {
    const robot = await addRobot(RoleType.TEAMMATE, 0, { x: 2, z: 2, wanders: true });
    const map = kit.match.map!;
    // Puts the offered place exactly 5 units along x from the point asked about, which is the
    // limit itself: a place has to be farther than that to be walked to.
    const near = vi.spyOn(map, "getAreaSafetyPos").mockImplementation((p) => new Vector3(p.x + 5, 0, p.z));
    const findPath = vi.spyOn(map, "findPath");
    // No loot spots, so the choice falls on a point of the map.
    kit.props.fzRes.length = 0;
    // A draw of 0 rests 1000 ms; a draw of 0.999 rests 3997 ms.
    drawRandom(0);
    robot.wander();
    expect(near).toHaveBeenCalledTimes(1);
    // The rest is 1000 ms, or 60 frames: 59 are too few and the next one ends it.
    kit.step(59);
    expect(near).toHaveBeenCalledTimes(1);
    kit.step(1);
    // The point around the user lay exactly 5 away: chosen again, not walked to.
    expect(near).toHaveBeenCalledTimes(2);
    expect(findPath).not.toHaveBeenCalled();
    // Affects the rest after the next choice; the one now running was drawn with 0 and still ends
    // after 60 frames.
    drawRandom(0.999);
    kit.step(60);
    expect(near).toHaveBeenCalledTimes(3);
    // 3997 ms fall between 239 frames (3983 ms) and 240 frames (4000 ms).
    kit.step(239);
    expect(near).toHaveBeenCalledTimes(3);
    kit.step(1);
    expect(near).toHaveBeenCalledTimes(4);
  });

  it("walks to a place more than 5 units away in the zone, and drops one outside it", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 2, z: 2, wanders: true });
    // Nobody in sight to fight.
    kit.placeUser(40, 40);
    const map = kit.match.map!;
    kit.props.fzRes.length = 0;
    const findPath = vi.spyOn(map, "findPath").mockReturnValue(straightPath(robot, 3));
    const inZone = vi.spyOn(map, "isInSafetyArea").mockReturnValue(false);
    // 10 units from the robot, so distance does not rule it out and the zone check decides.
    const zonePos = vi.spyOn(map, "getRandomZonePos").mockReturnValue(new Vector3(12, 0, 2));
    drawRandom(0.5);
    robot.wander();
    expect(zonePos).toHaveBeenCalledTimes(1);
    // Outside the zone the chosen point is dropped when the rest (2.5 s) ends.
    kit.step(151);
    expect(findPath).not.toHaveBeenCalled();
    expect(zonePos).toHaveBeenCalledTimes(2);
    inZone.mockReturnValue(true);
    // A draw of 0.5 rests 1000 + 0.5 * 3000 = 2500 ms, or 150 frames. The frame or two left over
    // let the robot move off, which the position below relies on.
    kit.step(151);
    expect(findPath).toHaveBeenCalledTimes(1);
    expect(robot.status).toBe(RoleController.STATUS_WALK);
    expect(robot.role.position.x).toBeGreaterThan(2);
  });

  it("takes the props of a loot spot it passes, leaves what does not fit and drops what is gone", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 4, z: 4, wanders: true });
    const props = kit.props;
    const spot = new Object3D();
    const bandage = props.spawnMedicineInfo(1);
    const vest = props.spawnVestInfo(1);
    const far = props.spawnMedicineInfo(2);
    const taken = props.spawnMedicineInfo(3);
    const held = robot.weapon!;
    // Some other id than that of the held gun, so the two cannot be the same kind.
    const gun = props.spawnGunInfo(held.ganInfo.id === 9 ? 8 : 9);
    const nodes = [
      kit.dropProp(bandage, 4.5, 4),
      kit.dropProp(vest, 4, 4.5),
      kit.dropProp(far, 8, 4),
      kit.dropProp(taken, 4.2, 4.2),
      kit.dropProp(gun, 3.6, 4),
    ];
    taken.backpack = kit.user.backpack;
    props.fzs.push(spot);
    // A copy, because the robot takes nodes out of the spot's list while the expectations below
    // still need `nodes` whole.
    props.fzRes.push([...nodes]);
    vest.storage = 1000;
    // Set as if the robot were already on its way to the last spot. The empty path given below
    // then counts as having arrived, and looting begins at once.
    robot.behavior = RobotBehavior.BEHAVIOR_TO_SPOT;
    robot.targetIndex = props.fzs.length - 1;
    const map = kit.match.map!;
    vi.spyOn(map, "findPropsPath").mockReturnValue(straightPath(robot, 2));
    robot.followPath([]);
    expect(robot.behavior).toBe(RobotBehavior.BEHAVIOR_LOOT);
    expect(bandage.backpack).toBe(robot.backpack);
    expect(props.sceneRes).not.toContain(nodes[0]);
    // A gun picked up goes on its back: the one in its hands stays there, the new one is not shown.
    expect(gun.backpack).toBe(robot.backpack);
    expect(robot.weapon).toBe(held);
    expect(gun.model?.visible).toBe(false);
    // Too big for the bag, too far, or someone else's: it stays on the ground.
    expect([vest.backpack, far.backpack]).toEqual([null, null]);
    // The bandage and the gun leave the list because the robot took them, the third medicine
    // because it already lies in the user's bag. The vest and the far medicine remain.
    expect(props.fzRes[robot.targetIndex]).toEqual([nodes[1], nodes[2]]);
  });

  it("stands one frame on a loot spot whose props are all gone, then wanders on", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 4, z: 4 });
    const wander = vi.mocked(robot.wander);
    kit.props.fzs.push(new Object3D());
    kit.props.fzRes.push([]);
    robot.behavior = RobotBehavior.BEHAVIOR_TO_SPOT;
    robot.targetIndex = kit.props.fzs.length - 1;
    robot.target = robot.role.position.clone();
    // Forgets calls made while the robot was set up, so the counts below begin at 0.
    wander.mockClear();
    robot.followPath([]);
    expect([robot.behavior, robot.status, wander.mock.calls.length]).toEqual([
      RobotBehavior.BEHAVIOR_LOOT,
      RoleController.STATUS_WALK,
      0,
    ]);
    kit.step(1);
    expect([robot.status, wander.mock.calls.length]).toEqual([RoleController.STATUS_STAND, 1]);
  });
});

describe("a robot in a fight", () => {
  /** The user 3 units ahead of a robot at (0, -3) facing it, never hit for real. */
  async function facingUser(shootSpeed = 9, x = 0): Promise<RobotRole> {
    // A yaw of 180 faces +Z, toward the user at the origin.
    const robot = await addRobot(RoleType.ENEMY, 1, { x, z: -3, yaw: 180 });
    gunOf(robot).ganInfo.shootSpeed = shootSpeed;
    // The stub replaces the hit itself, so the user loses no blood and stays a target however many
    // rounds are fired.
    vi.spyOn(kit.user, "attackByRole").mockReturnValue(true);
    return robot;
  }

  it.each([
    [9, 3],
    [1, 30],
  ])("with rpm %i fires every %i frames from taking the target", async (rpm, frames) => {
    expect(robotShotFrames(rpm)).toBe(frames);
    const robot = await facingUser(rpm);
    const gun = gunOf(robot).ganInfo;
    // 0.7 is the first draw that gives no quick second shot (0.69 still does), so the plain
    // cadence is left to measure.
    drawRandom(0.7);
    robot.shootTarget(kit.user);
    expect([robot.shootingTarget, robot.status]).toEqual([kit.user, RoleController.STATUS_SHOOT]);
    const shotFrames: number[] = [];
    for (let frame = 1; frame <= frames * 3; frame++) {
      // A shot is recognised by the magazine losing a round. Frames count from 1, so the first
      // shot at rpm 9 is recorded as frame 3.
      const before = gun.bulletNum;
      kit.step(1);
      if (gun.bulletNum < before) shotFrames.push(frame);
    }
    expect(shotFrames).toEqual([frames, frames * 2, frames * 3]);
  });

  it("fires a quick second shot 300 ms after taking the target with chance 0.7, and restarts the cadence", async () => {
    const robot = await facingUser(1);
    const gun = gunOf(robot).ganInfo;
    drawRandom(0.69);
    robot.shootTarget(kit.user);
    const full = gun.bulletNum;
    // The quick shot is due after 300 ms, or 18 frames, well before the regular one at frame 30.
    kit.step(17);
    expect(gun.bulletNum).toBe(full);
    kit.step(1);
    expect(gun.bulletNum).toBe(full - 1);
    // The counter started over with the quick shot: the next comes 30 frames after it.
    kit.step(29);
    expect(gun.bulletNum).toBe(full - 1);
    kit.step(1);
    expect(gun.bulletNum).toBe(full - 2);

    const other = await facingUser(1, 1);
    const otherGun = gunOf(other).ganInfo;
    // The same rate of fire without the quick shot: the first round leaves at frame 30.
    drawRandom(0.7);
    other.shootTarget(kit.user);
    kit.step(29);
    expect(otherGun.bulletNum).toBe(otherGun.totalBulletNum);
    kit.step(1);
    expect(otherGun.bulletNum).toBe(otherGun.totalBulletNum - 1);
  });

  it("drops a target behind a wall without spending a round, turns its waist back and wanders 1 to 4 s later", async () => {
    const robot = await facingUser(9);
    const gun = gunOf(robot).ganInfo;
    const anim = animOf(robot);
    drawRandom(0.7);
    robot.shootTarget(kit.user);
    kit.step(3);
    expect(gun.bulletNum).toBe(gun.totalBulletNum - 1);
    // Leaned away by hand, so that the return to `waistBaseZ` can be seen.
    robot.waist!.rotation.z = 0.3;
    // Halfway between the robot at z -3 and the user at z 0, across the line of fire.
    kit.addWall(0, 0.5, -1.5, 3, 2, 0.2);
    const wander = vi.mocked(robot.wander);
    wander.mockClear();
    const shots = anim.count("playShoot");
    kit.step(3);
    // The shot is shown, but spends nothing and the target is gone.
    expect(anim.count("playShoot")).toBe(shots + 1);
    expect(gun.bulletNum).toBe(gun.totalBulletNum - 1);
    expect([robot.shootingTarget, robot.status]).toEqual([null, RoleController.STATUS_STAND]);
    kit.step(18);
    expect(getRotZ(robot.waist!)).toBeCloseTo(robot.waistBaseZ, 6);
    // With the 18 frames above, 258 frames or 4.3 s have passed since the target was dropped, more
    // than the longest wait of 4 s. The stubbed `wander` plans nothing further, so one call is
    // expected.
    kit.step(60 + 180);
    expect(wander).toHaveBeenCalledTimes(1);
  });

  it("does not see a target under revive protection and drops it at the next shot", async () => {
    const robot = await facingUser(9);
    drawRandom(0.7);
    robot.shootTarget(kit.user);
    // Set after the target was taken: the protection has to be noticed at the shot, not just when
    // choosing a target.
    kit.user.isReviveProtected = true;
    const gun = gunOf(robot).ganInfo;
    kit.step(3);
    expect(gun.bulletNum).toBe(gun.totalBulletNum);
    expect(robot.shootingTarget).toBeNull();
  });

  it("switches to its loaded second gun when the held one has nothing to load, and reloads at its time", async () => {
    const robot = await facingUser(9);
    const held = gunOf(robot);
    held.ganInfo.bulletNum = 0;
    // With an empty magazine and no rounds assigned, the held gun has nothing to load; the check
    // of the bag below confirms that it has none there either.
    held.bulletInfo = null;
    const second = kit.props.spawnGunInfo(held.ganInfo.id === 7 ? 8 : 7);
    second.bulletNum = 3;
    robot.backpack.addProp(second, false);
    expect(robot.backpack.getBulletById(held.ganInfo.bulletType)).toBeNull();
    drawRandom(0.7);
    robot.shootTarget(kit.user);
    // The change of guns happens in `shootTarget` itself, before any frame passes.
    expect(robot.weapon!.ganInfo).toBe(second);
    expect([held.ganInfo.isBeingUse, second.isBeingUse]).toEqual([false, true]);
    // The reload time and the cadence must follow the new gun; left at the old gun's values, it
    // would reload and fire at the wrong pace.
    expect(animOf(robot).addBulletTime).toBeCloseTo(second.reloadTime * 30, 9);
    expect(robot.shootor!.tarFrame).toBe(robotShotFrames(second.shootSpeed));
    kit.step(robot.shootor!.tarFrame);
    expect(second.bulletNum).toBe(2);
  });

  it("never shoots an empty magazine: it reloads, or takes up its loaded second gun", async () => {
    const robot = await facingUser(9);
    const anim = animOf(robot);
    const held = gunOf(robot);
    drawRandom(0.7);
    robot.shootTarget(kit.user);
    // Empty, with rounds of its calibre in the bag: it reloads instead of firing.
    held.ganInfo.bulletNum = 0;
    const rounds = kit.props.spawnBulletInfo(held.ganInfo.bulletType);
    rounds.amount = 10;
    robot.backpack.addProp(rounds, false);
    // Assigned by hand, because the rounds were put straight into the bag and the gun reloads from
    // `bulletInfo`.
    held.bulletInfo = robot.backpack.getBulletById(held.ganInfo.bulletType);
    const attack = vi.mocked(kit.user.attackByRole);
    attack.mockClear();
    kit.step(3);
    // Two reloads in all: the one that filled the gun on arrival and the one that now takes the
    // place of the shot.
    expect([attack.mock.calls.length, held.ganInfo.bulletNum, anim.count("addBullet")]).toEqual([0, 0, 2]);
    anim.completeReload();
    expect(held.ganInfo.bulletNum).toBe(10);

    // Empty again, nothing left to load, a loaded second gun on its back: it changes guns, no empty shot.
    held.ganInfo.bulletNum = 0;
    const second = kit.props.spawnGunInfo(held.ganInfo.id === 7 ? 8 : 7);
    second.bulletNum = 5;
    robot.backpack.addProp(second, false);
    attack.mockClear();
    kit.step(3);
    expect(attack).not.toHaveBeenCalled();
    expect(held.ganInfo.bulletNum).toBe(0);
    expect(robot.weapon!.ganInfo).toBe(second);
    // The cadence is now that of the second gun, so its own `tarFrame` has to pass before its
    // first shot.
    kit.step(robot.shootor!.tarFrame);
    expect(attack).toHaveBeenCalledTimes(1);
    expect(second.bulletNum).toBe(4);
  });

  it("keeps its target when someone else shoots at it, and drops a killed one at the next shot", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 0, z: -3, yaw: 180 });
    // Beside the robot and facing it, since a yaw of 90 looks along -X.
    const mate = await addRobot(RoleType.TEAMMATE, 0, { x: 3, z: -3, yaw: 90 });
    gunOf(robot).ganInfo.shootSpeed = 9;
    drawRandom(0.05);
    robot.shootTarget(kit.user);
    expect(robot.shootingTarget).toBe(kit.user);
    robot.attackByRole(mate);
    expect(robot.shootingTarget).toBe(kit.user);

    // One point of blood left, so the next hit kills. The user's `attackByRole` is not stubbed in
    // this test, so the hit is real.
    kit.user.roleInfo.blood = 1;
    drawRandom(0);
    kit.step(3);
    expect(kit.user.isWaitingRevive).toBe(true);
    expect(robot.roleInfo.killNum).toBe(1);
    // The robot stands as soon as the kill is made; the target itself has to be gone by the next
    // shot, 3 frames later.
    expect(robot.status).toBe(RoleController.STATUS_STAND);
    kit.step(3);
    expect(robot.shootingTarget).toBeNull();
  });
});

describe("a robot's waist", () => {
  // Negative leans look up, positive ones down, limited to -20 and 28. Example: 0.5 above at 3
  // away is atan(0.5 / 3) = 9.46 degrees up. 2 above at 2 away would be 45 and stops at 20. The
  // rows with equal distance on different axes show that the direction does not matter.
  it.each([
    // dy, dx, dz, lean
    [2, 0, 2, -20],
    [0, 0, 5, 0],
    [-10, 0, 1, 28],
    [0.5, 3, 0, -9.46],
    [0.5, 3, 0.01, -9.46],
    [0.5, 3, -0.01, -9.46],
    [0.5, 0, 3, -9.46],
  ])("leans toward a target %f above at (%f, %f)", async (dy, dx, dz, lean) => {
    expect(waistLean(dy, Math.hypot(dx, dz))).toBeCloseTo(lean, 2);
    const robot = await addRobot(RoleType.ENEMY, 1);
    const target = await addRobot(RoleType.TEAMMATE, 0, { x: dx, z: dz });
    target.role.position.y = dy;
    target.targetY = dy;
    // Set directly instead of through `shootTarget`, so the lean is tested without a fight
    // starting.
    robot.shootingTarget = target;
    robot.setWaistZEuler();
    expect(getRotZ(robot.waist!)).toBeCloseTo(lean, 2);
  });
});

describe("a robot's end", () => {
  it("loses its hit box when it dies, by a shot or by the poison", async () => {
    kit.placeUser(20, 20);
    const shot = await addRobot(RoleType.ENEMY, 1, { x: 0, z: -3 });
    shot.killByRole(kit.user);
    const poisoned = await addRobot(RoleType.ENEMY, 1, { x: 0, z: -4 });
    poisoned.takePoison(2000);
    for (const robot of [shot, poisoned]) {
      expect(robot.isWaitingRevive).toBe(true);
      // The collider of a dead robot stays in the list but is switched off; it leaves the list
      // when the robot is disposed.
      expect(kit.match.scene!.physics.colliders.find((c) => c.node === robot.roleItem)?.enabled).toBe(false);
    }
    // Nothing of them is in the way of a shot at what stands behind.
    const behind = await addRobot(RoleType.ENEMY, 2, { x: 0, z: -6 });
    // Looks along -Z from the origin, so the two dead robots at z -3 and -4 stand exactly between
    // it and the one at z -6.
    const mate = await addRobot(RoleType.TEAMMATE, 0, { x: 0, z: 0, yaw: 0 });
    expect(mate.canSee(behind)).toBe(true);
  });

  it("leaves nothing behind when it is disposed", async () => {
    const robot = await addRobot(RoleType.ENEMY, 1, { x: 0, z: -3, yaw: 180, wanders: true });
    const anim = animOf(robot);
    robot.followPath(straightPath(robot, 3));
    // Below 0.7, so a quick second shot is pending as well, besides the walk and the turn, when
    // the robot is disposed.
    drawRandom(0.1);
    robot.shootTarget(kit.user);
    const physics = kit.match.scene!.physics;
    // Fetched before the disposal, so the guns can still be examined once the robot has let go of
    // them.
    const guns = robot.backpack.getGuns() as Gun[];
    robot.dispose();
    const timers = getEngine().timers;
    expect(timers.has(robot, robot.wander)).toBe(false);
    expect(getEngine().tweens.has(degreesProxy(robot.role))).toBe(false);
    expect(physics.colliders.some((c) => c.node === robot.roleItem)).toBe(false);
    expect([robot.role.parent, robot.weapon, robot.shootingTarget, anim.disposed]).toEqual([
      null,
      null,
      null,
      1,
    ]);
    expect(guns.every((g) => g.ganInfo.model === null)).toBe(true);
    // Ten seconds, longer than the longest rest and the quick shot's delay: a timer left running
    // would fire in this time and could show up as a logged error.
    kit.step(600);
    expect(kit.f.test.errors()).toEqual([]);
  });
});

describe("the match's offers to robots", () => {
  it.each([0, 90, 180, -90])(
    "finds a role ahead of a robot facing %i degrees, not one behind it",
    async (yaw) => {
      const robot = await addRobot(RoleType.ENEMY, 1, { x: 10, z: 10, yaw });
      const ahead = forward(robot.role).multiplyScalar(4).add(robot.role.position);
      const behind = forward(robot.role).multiplyScalar(-4).add(robot.role.position);
      // Mind the names: `before` is the role behind the robot's back and `after` the one ahead of
      // it.
      const before = await addRobot(RoleType.TEAMMATE, 0, { x: behind.x, z: behind.z });
      const after = await addRobot(RoleType.TEAMMATE, 0, { x: ahead.x, z: ahead.z });
      // Out of the way, so the user cannot be found in place of the two roles under test.
      kit.placeUser(40, 40);
      expect(findTarget(robot, kit.match.roleArr)).toBe(after);
      // Searched with the role behind as the sole candidate, so null means it is not seen at all,
      // not that a better target won.
      expect(findTarget(robot, [before])).toBeNull();
    },
  );
});
