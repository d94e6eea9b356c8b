/*
 * Checks which names a kill-feed line shows and how it rises, waits and goes. The set-up registers
 * the control kinds and stores a player name before any line is built. Time moves only through
 * `te.step`, counted in frames at 60 a second: 120 frames are the 2 s rise and 60 more the 1 s
 * stay.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { blankPictures } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { Box } from "../../engine/display/box";
import { registerDefaultControlKinds } from "../../engine/layout/control-kinds";
import { RoleType } from "../../frame/constants/role-types";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { HostPlatform } from "../../frame/platform-adapter";
import { KillInfoItem, type KillFeedRole } from "./kill-info-item";

const role = (type: string, name: string): KillFeedRole => ({ roleInfo: { type, name } });
/**
 * This name must not show up in a line: for the user's role the stored player name is read
 * instead.
 */
const user = role(RoleType.USER, "你");
const robotA = role(RoleType.ENEMY, "孤狼");
const robotB = role(RoleType.TEAMMATE, "夜鹰");

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine({ imageLoader: blankPictures });
  registerDefaultControlKinds();
  GamePlatform.init(HostPlatform.NONE);
  GamePlatform.setLocal(GameStorageKeys.PLAYER_NAME, "小明");
});

describe("a kill-feed line", () => {
  it.each([
    ["the user kills a robot", user, robotA, "小明", "孤狼"],
    ["a robot kills the user", robotA, user, "孤狼", "小明"],
    ["a robot kills a robot", robotB, robotA, "夜鹰", "孤狼"],
  ])("names both sides when %s", (_, killer, victim, killerText, victimText) => {
    const line = new KillInfoItem(killer, victim);
    // The middle label is reached by its position, as the second child of the line's first child,
    // so reordering the layout breaks this lookup.
    const middle = line.getChildAt(0)?.getChildAt(1) as { text?: string } | null;
    expect([line.killer_name_text.text, middle?.text, line.victim_name_text.text]).toEqual([
      killerText,
      "击败了",
      victimText,
    ]);
    expect([line.width, line.height]).toEqual([378, 27]);
  });
});

describe("a kill-feed line's rise", () => {
  function feed(): Box {
    const area = new Box();
    area.size(1920, 200);
    return area;
  }

  it("starts at the feed's bottom at twice its size, reaches the top in 2 s and goes 1 s later", () => {
    const area = feed();
    const line = new KillInfoItem(user, robotA);
    line.riseIn(area);
    // At twice its size the 378 wide line covers 756, so x = -378 centres it on the feed's left
    // edge; y = 200 is the feed's height.
    expect([line.parent, line.x, line.y, line.scaleX, line.scaleY]).toEqual([area, -378, 200, 2, 2]);
    te.step(60);
    expect(line.y).toBeGreaterThan(0);
    // Half the time has passed but more than half the way, because the easing is faster at the
    // start.
    expect(line.y).toBeLessThan(100);
    te.step(60);
    expect([line.y, line.destroyed]).toEqual([0, false]);
    te.step(59);
    expect(line.destroyed).toBe(false);
    te.step(1);
    expect([line.destroyed, area.numChildren]).toEqual([true, 0]);
  });

  it("lets a second kill within a second rise beside the first, each gone 3 s after it came", () => {
    const area = feed();
    const first = new KillInfoItem(user, robotA);
    first.riseIn(area);
    te.step(50);
    const second = new KillInfoItem(robotB, user);
    second.riseIn(area);
    expect([area.children, second.y]).toEqual([[first, second], 200]);
    expect(first.y).toBeLessThan(200);
    // Frame 180 in all: the first line's 3 s are over, while the second, begun at frame 50, lasts
    // until frame 230.
    te.step(130);
    expect([first.destroyed, second.destroyed]).toEqual([true, false]);
    te.step(50);
    expect(second.destroyed).toBe(true);
  });
});
