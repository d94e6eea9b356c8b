/*
 * Exercises the daily task table and the counting of match kills on it. Each test fills a fresh
 * table, passes kill counts in, and checks both the answered list of changed rows and the rows
 * themselves, which are changed in place. A new test engine per test keeps the logged errors of
 * one test out of the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { addMatchKills, createTaskArr, TaskSchedule, type TaskInfo } from "./daily-tasks";

const {
  TASK_SCHEDULE_NOT_COMPLETE: OPEN,
  TASK_SCHEDULE_NOT_GET_REWARD: DONE,
  TASK_SCHEDULE_GET_REWARD: TAKEN,
} = TaskSchedule;

const progress = (tasks: TaskInfo[]): [number, number, number][] =>
  tasks.map((t) => [t.id, t.cur, t.schedule]);

describe("daily tasks", () => {
  let te: TestEngine;
  beforeEach(() => {
    te = createTestEngine();
  });

  it("gives each caller its own table to fill", () => {
    const first = createTaskArr();
    first[2].cur = 1;
    first[2].schedule = DONE;
    expect([createTaskArr()[2].cur, createTaskArr()[2].schedule]).toEqual([0, OPEN]);
  });

  it("counts kills over matches and stops each task at its target", () => {
    const tasks = createTaskArr();
    const firstMatch = addMatchKills(tasks, 3);
    expect(firstMatch.map((t) => t.id)).toEqual([2, 3, 4, 5, 6]);
    expect(progress(tasks)).toEqual([
      [0, 0, OPEN],
      [1, 0, OPEN],
      [2, 1, DONE],
      [3, 2, DONE],
      [4, 3, DONE],
      [5, 3, OPEN],
      [6, 3, OPEN],
    ]);
    // Calls add up on the same table: 3 + 1 kills bring task 5 to its target of 4, while task 6
    // stays open at 4 of 5.
    expect(addMatchKills(tasks, 1).map((t) => t.id)).toEqual([5, 6]);
    expect(progress(tasks).slice(5)).toEqual([
      [5, 4, DONE],
      [6, 4, OPEN],
    ]);
  });

  it("leaves finished and claimed tasks alone", () => {
    const tasks = createTaskArr();
    tasks[2].cur = 1;
    tasks[2].schedule = DONE;
    tasks[3].cur = 2;
    tasks[3].schedule = TAKEN;
    expect(addMatchKills(tasks, 2).map((t) => t.id)).toEqual([4, 5, 6]);
    expect(progress(tasks).slice(2, 4)).toEqual([
      [2, 1, DONE],
      [3, 2, TAKEN],
    ]);
  });

  // Unchecked, -1 would lower the progress, and NaN would stick in `cur`, where no later sum could
  // reach the target.
  it.each([-1, Number.NaN])("adds nothing for a kill count of %s, with one logged error", (kills) => {
    const tasks = createTaskArr();
    expect(addMatchKills(tasks, kills)).toEqual([]);
    expect(tasks).toEqual(createTaskArr());
    expect(te.errors()).toHaveLength(1);
  });
});
