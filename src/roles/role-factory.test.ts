/*
 * Feeds `RoleFactory.createRole` one record per role type and checks which class, or null, comes
 * back. Each test creates a match fixture with real roles before it calls the factory, and
 * `endRoleMatch` runs after each one. The first test also starts the match; the second takes the
 * robot maker away and watches the fixture's log.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RoleType } from "../frame/constants/role-types";
import { createMatchFixture } from "../../test/match-fixture";
import { endRoleMatch } from "../../test/role-test-kit";
import { FakeRobotRole } from "../../test/fakes/fake-robot-role";
import { PlayerRole } from "./player/player-role";
import { RoleFactory } from "./role-factory";
import { RoleInfo } from "./role-info";

afterEach(() => endRoleMatch());

function record(type: string): RoleInfo {
  const info = new RoleInfo();
  info.type = type;
  info.name = type;
  return info;
}

describe("RoleFactory", () => {
  it("builds the user's role for USER and a robot for a teammate or an enemy", async () => {
    const f = await createMatchFixture({ realRoles: true });
    f.startMatch();
    expect(RoleFactory.createRole(record(RoleType.USER))).toBeInstanceOf(PlayerRole);
    expect(RoleFactory.createRole(record(RoleType.TEAMMATE))).toBeInstanceOf(FakeRobotRole);
    expect(RoleFactory.createRole(record(RoleType.ENEMY))).toBeInstanceOf(FakeRobotRole);
  });

  it("gives no role for another type, and none (with a warning) for a robot while the game has no robots", async () => {
    const f = await createMatchFixture({ realRoles: true });
    // The maker is a static field shared by every caller, so it is cleared after the fixture
    // exists; the ENEMY record then reaches the warning branch.
    RoleFactory.robotMaker = null;
    const warnings = (): number => f.test.logLines.filter((l) => l.level === "warn").length;
    const before = warnings();
    expect(RoleFactory.createRole(record("boss"))).toBeNull();
    // "boss" falls to the default branch, which returns null without logging, so the count must
    // not move.
    expect(warnings()).toBe(before);
    expect(RoleFactory.createRole(record(RoleType.ENEMY))).toBeNull();
    expect(warnings()).toBe(before + 1);
    expect(f.test.errors()).toEqual([]);
  });
});
