/*
 * Checks the result of a match from three sides: the ranking of the roles, the survival time as
 * text, and the stored rank level matched against the ranking table. Building a MatchResultData
 * does all the work in its constructor, so a test first prepares the ranking rows and the stored
 * values, then builds the data and reads its fields. The last group covers the table's row record
 * by itself. Error counts are compared as well, because bad input is replaced by a default and
 * logged instead of thrown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearGameManager, useRankingRows } from "../../test/fakes/fake-game-manager";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { RoleType } from "./constants/role-types";
import { GamePlatform } from "./game-platform";
import { GameStorageKeys as K } from "./game-storage-keys";
import { MatchResultData, surviveTimeText, type MatchRoleRecord } from "./match-result";
import { RankingInfo } from "./ranking-record";

let te: TestEngine;

/** The 45 rank rows by the table's rule: 1000 experience at level 1, 100 more per level. */
function rankRows(): RankingInfo[] {
  // The index starts at 0, so level 7 needs 1000 + 100 * 6 = 1600 and the last level, 45, needs
  // 5400.
  return Array.from(
    { length: 45 },
    (_, i) => new RankingInfo(i + 1, `级${i + 1}`, 1000 + 100 * i, 300 * (i + 1), 2),
  );
}

beforeEach(() => {
  te = createTestEngine();
  // The constructor of MatchResultData reads the rows through the game manager, so they must be in
  // place before a test builds one.
  useRankingRows(rankRows());
});

afterEach(() => clearGameManager());

function role(type: string, killNum: number, hurtNum: number): MatchRoleRecord {
  return { type, killNum, hurtNum };
}

/** The twelve roles of a match, the player first, the robots with the given kills and damage. */
function match(player: [number, number], robots: [number, number][]): MatchRoleRecord[] {
  const list = [role(RoleType.USER, ...player)];
  // The first two robots are the player's teammates and the later ones are enemies.
  for (const [i, [k, h]] of robots.entries())
    list.push(role(i < 2 ? RoleType.TEAMMATE : RoleType.ENEMY, k, h));
  // Fillers have no kills and no damage, so they never rank above the player, who stands first in
  // the list.
  while (list.length < 12) list.push(role(RoleType.ENEMY, 0, 0));
  return list;
}

describe("MatchResultData ranking", () => {
  it("ranks by kills, then by damage: of two roles with 3 kills, 200 damage beats 150", () => {
    const roles = [role(RoleType.ENEMY, 3, 150), role(RoleType.USER, 1, 10), role(RoleType.ENEMY, 3, 200)];
    const data = new MatchResultData(roles, 0, "");
    // The same array comes back because the sort works in place; the caller's list is reordered
    // too.
    expect(data.roleInfos).toBe(roles);
    expect(data.roleInfos.map((r) => [r.killNum, r.hurtNum])).toEqual([
      [3, 200],
      [3, 150],
      [1, 10],
    ]);
    expect([data.rankNum, data.roleRank, data.killNum]).toEqual([3, "三", 1]);
  });

  // The sort swaps neighbours only when the second is strictly better, so equal records keep their
  // order. The robot with 5 kills passes the player, the two with 2 kills and 80 damage do not,
  // and the player ends in place 2.
  it("puts the player ahead of a robot tied in kills and damage", () => {
    const roles = match(
      [2, 80],
      [
        [5, 0],
        [2, 80],
        [2, 80],
      ],
    );
    const data = new MatchResultData(roles, 0, "");
    expect(data.roleInfos[1].type).toBe(RoleType.USER);
    expect([data.rankNum, data.roleRank, data.killNum]).toEqual([2, "二", 2]);
  });

  it.each([
    ["first", [9, 900] as [number, number], 1, "一"],
    ["twelfth", [0, 0] as [number, number], 12, "十二"],
  ])("a player placed %s", (_what, player, place, word) => {
    // These robots have 1 to 3 kills and at most 100 damage, so a player with 9 kills stands above
    // them all and one with 0 kills below them all.
    const robots: [number, number][] = Array.from({ length: 11 }, (_, i) => [1 + (i % 3), 10 * i]);
    const data = new MatchResultData(match(player, robots), 0, "");
    expect([data.rankNum, data.roleRank]).toEqual([place, word]);
  });

  it("holds the fixed rewards and the player's gun, and logs a match without the player", () => {
    const data = new MatchResultData(match([1, 1], []), 60, "res/3d/props/5_3.glb");
    expect([data.rankGold, data.timeGold, data.gainEmpiric, data.roleId]).toEqual([200, 300, 200, 1]);
    expect(data.gunModelUrl).toBe("res/3d/props/5_3.glb");
    expect(te.errors()).toEqual([]);
    // With no player in the list the place, the word and the kills keep their initial values, and
    // one error is logged.
    const none = new MatchResultData([role(RoleType.ENEMY, 1, 1)], 0, "");
    expect([none.rankNum, none.roleRank, none.killNum]).toEqual([0, "", 0]);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("survival time", () => {
  // A minute is 3600 frames and part seconds are dropped: 5430 leaves 1830 frames after one
  // minute, which is 30.5 seconds and reads 30. Minutes are not carried into hours, so 600 of them
  // show three digits.
  it.each([
    [5430, "01:30"],
    [216000, "60:00"],
    [3540, "00:59"],
    [0, "00:00"],
    [59, "00:00"],
    [7199, "01:59"],
    [600 * 3600, "600:00"],
  ])("%s frames read %s", (frames, text) => {
    expect(surviveTimeText(frames)).toBe(text);
    expect(new MatchResultData(match([0, 0], []), frames, "").surviveTime).toBe(text);
  });

  it("reads a broken frame count as 00:00, with a log line", () => {
    expect(surviveTimeText(-5)).toBe("00:00");
    expect(surviveTimeText(Number.NaN)).toBe("00:00");
    // Each of the two calls logs once: -5 fails the lower bound and NaN fails the finite check.
    expect(te.errors()).toHaveLength(2);
  });
});

describe("stored rank level", () => {
  it("reads 1 and 0 on a first match, whose level needs 1000", () => {
    const data = new MatchResultData(match([0, 0], []), 0, "");
    expect([data.curLevel, data.curEmpiric, data.levelIntegral]).toEqual([1, 0, 1000]);
  });

  it("reads the stored level and experience and the level's row", () => {
    GamePlatform.setLocal(K.PLAYER_RANK_LEVEL, 7);
    GamePlatform.setLocal(K.PLAYER_EMPIRIC, 350);
    const data = new MatchResultData(match([0, 0], []), 0, "");
    // Level 7 takes the seventh row, at index 6, which asks for 1600.
    expect([data.curLevel, data.curEmpiric, data.levelIntegral]).toEqual([7, 350, 1600]);
  });

  // Levels 46 and 300 are brought down to the last row with a warning, which does not count as an
  // error. The value -2 is already replaced by 1 when it is read from storage, and that is logged
  // as an error.
  it.each([
    [45, 45, 5400],
    [46, 45, 5400],
    [300, 45, 5400],
    [-2, 1, 1000],
  ])("keeps a stored level %s within the table: level %s, needing %s", (stored, level, integral) => {
    GamePlatform.setLocal(K.PLAYER_RANK_LEVEL, stored);
    const data = new MatchResultData(match([0, 0], []), 0, "");
    expect([data.curLevel, data.levelIntegral]).toEqual([level, integral]);
    // A level below 1 is no rank level at all: it is logged as it is read.
    expect(te.errors()).toHaveLength(stored < 1 ? 1 : 0);
  });

  it("logs a manager without ranking rows and needs 0", () => {
    // An empty table is handled before any row is indexed, so the needed experience is 0 and the
    // missing rows are logged once.
    useRankingRows([]);
    expect(new MatchResultData(match([0, 0], []), 0, "").levelIntegral).toBe(0);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("RankingInfo", () => {
  it("reads a table row, its reward kind from rewardtype, and clones into a new record", () => {
    const info = RankingInfo.fromRow({ id: 6, name: "青铜5", integral: 1500, rewardtype: 2, reward: 1800 });
    expect({ ...info }).toEqual({ id: 6, name: "青铜5", integral: 1500, reward: 1800, rewardType: 2 });
    const copy = info.clone();
    // The copy must be another object with equal fields, so that changing one record leaves the
    // other as it was.
    expect(copy).not.toBe(info);
    expect(copy).toEqual(info);
  });

  it("logs a broken row and keeps the defaults of its broken fields", () => {
    expect({ ...RankingInfo.fromRow({ id: 2, name: 5, integral: "x", rewardtype: 1, reward: 600 }) }).toEqual(
      {
        id: 2,
        name: "",
        integral: 0,
        reward: 600,
        rewardType: 1,
      },
    );
    expect({ ...RankingInfo.fromRow(null) }).toEqual({
      id: 0,
      name: "",
      integral: 0,
      reward: 0,
      rewardType: 0,
    });
    // The total covers both calls, the row with a broken name and integral and the null row.
    expect(te.errors()).toHaveLength(3);
  });
});
