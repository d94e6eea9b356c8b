import { describe, expect, it } from "vitest";
import { CrosshairState } from "./crosshair-states";
import { TaskType } from "./daily-tasks";
import { RobotBehavior } from "./robot-behaviors";
import { RobotStatus, RoleType } from "./role-types";

// These texts are only compared inside the game, so two members of one group must never share one.
describe("the game's text constants", () => {
  it.each([
    ["RoleType", Object.values(RoleType)],
    ["RobotStatus", Object.values(RobotStatus)],
    ["RobotBehavior", Object.values(RobotBehavior)],
    ["CrosshairState", Object.values(CrosshairState)],
    ["TaskType", Object.values(TaskType)],
  ])("of %s are distinct", (_group, values: readonly string[]) => {
    expect(new Set(values).size).toBe(values.length);
  });
});
