/*
 * Checks which role `findTarget` picks for a robot standing at the origin: by range, by side, by
 * the cone about its facing and by list order. The robot's `sees` hook decides what is visible,
 * and `canSeeCalls` shows which roles got as far as the sight test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { lookAtPoint } from "../engine/three/transform";
import { RoleType } from "../frame/constants/role-types";
import { FakeMatchRole, FakeRoleInfo } from "../../test/fakes/fake-match-role";
import { createTestEngine } from "../../test/test-engine";
import { findTarget } from "./robot-target-search";

beforeEach(() => {
  createTestEngine();
});

/**
 * The side goes into `goupId`, the field the search compares. All roles share the type ENEMY, so
 * the type cannot be what separates them.
 */
function role(name: string, side: number, x: number, z: number): FakeMatchRole {
  const info = Object.assign(new FakeRoleInfo(), { name, goupId: side, type: RoleType.ENEMY });
  const r = new FakeMatchRole(info);
  r.role.position.set(x, 0, z);
  return r;
}

/** A robot of side 1 at the origin, facing the given direction in the ground plane. */
function robotFacing(dx: number, dz: number): FakeMatchRole {
  const robot = role("robot", 1, 0, 0);
  // The robot stands at the origin, so the point to look at doubles as the direction.
  lookAtPoint(robot.role, { x: dx, y: 0, z: dz });
  return robot;
}

/** A point at a distance from the origin, at an angle in degrees from the world +x axis toward +z. */
function at(distance: number, degrees: number): [number, number] {
  // For example, 5 units at 60 degrees gives about (2.5, 4.33).
  const a = (degrees * Math.PI) / 180;
  return [distance * Math.cos(a), distance * Math.sin(a)];
}

describe("robot target search", () => {
  // The range excludes its limit and the cone includes its edge. Sine and cosine may round a role
  // at 60 degrees slightly past the edge, which the search's small angle tolerance absorbs; 60.1
  // is far beyond that tolerance.
  it.each([
    { what: "11.9 units ahead", place: at(11.9, 0), found: true },
    { what: "12 units ahead", place: at(12, 0), found: false },
    { what: "exactly 60 degrees off +x", place: at(5, 60), found: true },
    { what: "exactly -60 degrees off +x", place: at(5, -60), found: true },
    { what: "60.1 degrees off +x", place: at(5, 60.1), found: false },
    { what: "-60.1 degrees off +x", place: at(5, -60.1), found: false },
  ])("takes a role of another side $what: $found", ({ place, found }) => {
    const robot = robotFacing(1, 0);
    const other = role("other", 2, place[0], place[1]);
    expect(findTarget(robot, [robot, other])).toBe(found ? other : null);
  });

  it("tests the cheap conditions first: same side, behind, too far and outside the cone cost no sight test", () => {
    // Each role fails one test only, or fails it first: the friend at (1, 3) is near and ahead,
    // `far` is about 12.54 away but less than 5 degrees off, and `outside` is 5.1 away but about
    // 79 degrees off.
    const robot = robotFacing(0, 1);
    const friend = role("friend", 1, 1, 3);
    const behind = role("behind", 2, 0, -5);
    const far = role("far", 2, 1, 12.5);
    const outside = role("outside", 3, 5, 1);
    const roles = [robot, friend, behind, far, outside];
    expect(findTarget(robot, roles)).toBeNull();
    expect(robot.canSeeCalls).toEqual([]);
    const ahead = role("ahead", 2, 1, 5);
    expect(findTarget(robot, [...roles, ahead])).toBe(ahead);
    expect(robot.canSeeCalls).toEqual([ahead]);
  });

  it("answers the first visible role in list order and passes over one it cannot see", () => {
    const robot = robotFacing(1, 0);
    // The first role is the farther one, 8 units against about 4.1, so list order and not distance
    // must decide.
    const first = role("first", 2, 8, 0);
    const second = role("second", 0, 4, 1);
    expect(findTarget(robot, [robot, first, second])).toBe(first);
    robot.sees = (other) => other !== first;
    expect(findTarget(robot, [robot, first, second])).toBe(second);
    robot.sees = () => false;
    expect(findTarget(robot, [robot, first, second])).toBeNull();
  });

  it.each([
    { facing: [-1, 0], ahead: 180 },
    { facing: [0, -1], ahead: -90 },
    { facing: at(1, 30), ahead: 30 },
  ])(
    "turns its cone with the robot: facing $facing it sees 60 degrees either side of $ahead",
    ({ facing, ahead }) => {
      const robot = robotFacing(facing[0], facing[1]);
      // One role every 10 degrees on a circle of radius 6, well inside the range, so that only the
      // angle can reject one.
      const ring = Array.from({ length: 36 }, (_, i) => role(`r${i * 10}`, 2, ...at(6, i * 10)));
      const seen: string[] = [];
      // Answering false keeps the search going, so `seen` collects every role that passed the
      // cheaper tests.
      robot.sees = (other) => {
        seen.push(other.roleInfo.name);
        return false;
      };
      expect(findTarget(robot, [robot, ...ring])).toBeNull();
      // The expression wraps the difference into -180 to 180. With `ahead` -90 and the role at 270
      // degrees, 900 % 360 is 180, less 180 gives 0: straight ahead.
      const inCone = ring
        .filter((_, i) => Math.abs(((i * 10 - ahead + 540) % 360) - 180) <= 60)
        .map((r) => r.roleInfo.name);
      expect(seen).toEqual(inCone);
      // From -60 to 60 in steps of 10, both edges included.
      expect(inCone).toHaveLength(13);
    },
  );
});
