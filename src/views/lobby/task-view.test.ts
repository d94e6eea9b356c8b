/*
 * Runs the daily task record and the task panel's rows inside a lobby built for the test, which
 * sets the day, the storage and the outcome of videos. The first group writes whole, short or
 * broken records and checks what TaskView reads back or leaves in storage. The second opens the
 * panel, clicks row buttons and checks the payment, the row's state and the stored schedule
 * together. A case must assign the shared lobby before it uses TaskView or the panel, because
 * openPanel waits through it and the record is created as the lobby opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskSchedule, addMatchKills } from "../../frame/constants/daily-tasks";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { ViewManager } from "../../frame/view-manager";
import { FakeStorageBackend, useStorageBackend } from "../../../test/fakes/fake-storage-backend";
import { click, createLobbyFixture, type LobbyFixture } from "../../../test/lobby-fixture";
import { TASK_NOT_WAITING_TIP, TaskItem } from "./task-item";
import { TASK_STATUS_KEY, TaskView } from "./task-view";

/**
 * In a stored record a task is written as progress_schedule, and its place in the comma list is
 * its id. The schedule digits are 0 for OPEN, 1 for WAITING and 2 for TAKEN, so "1_2" in first
 * place means task 0 at progress 1 with its reward taken.
 */
const {
  TASK_SCHEDULE_NOT_COMPLETE: OPEN,
  TASK_SCHEDULE_NOT_GET_REWARD: WAITING,
  TASK_SCHEDULE_GET_REWARD: TAKEN,
} = TaskSchedule;
/** The 15th of a month, at noon. */
const MID_MONTH = new Date(2026, 5, 15, 12);

let lobby: LobbyFixture;

afterEach(() => {
  // Undoes the spies on GamePlatform.showCustomAd, so that no case runs with a spy left by an
  // earlier one.
  vi.restoreAllMocks();
});

/**
 * Reads the raw record past TaskView's parsing, so a case can tell what was written from what
 * TaskView makes of it.
 */
function stored(): { date: number; task: string } {
  return GamePlatform.getLocal(TASK_STATUS_KEY) as { date: number; task: string };
}

/** What the result screen does with a match's kills. */
function reportKills(kills: number): void {
  TaskView.initData();
  for (const task of addMatchKills(TaskView.taskArr, kills))
    TaskView.setTaskStatus(task.id, task.cur, task.schedule);
}

async function openPanel(): Promise<TaskItem[]> {
  const view = ViewManager.showView(ViewManager.TASK_VIEW) as TaskView;
  // The view is returned before its layout exists, so the list can be reached only once taskView
  // is set.
  await lobby.until(() => view.taskView !== null);
  const list = view.taskView?.task_list;
  if (!list) throw new Error("the task panel has no list");
  return list.cells.filter((c): c is TaskItem => c instanceof TaskItem);
}

describe("daily task record", () => {
  it("starts with seven tasks not begun on today's day; the lobby's opening makes task 0 claimable", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    expect(stored()).toEqual({ date: 15, task: "1_1,0_0,0_0,0_0,0_0,0_0,0_0" });
  });

  it("replaces a record of another day of the month, and keeps one of the same day a month earlier", async () => {
    lobby = await createLobbyFixture({
      now: MID_MONTH,
      // The old record has to be in storage before the lobby opens, since the opening is what
      // compares its day, 14, with today's 15 and replaces it.
      beforeStart: () =>
        GamePlatform.setLocal(TASK_STATUS_KEY, { date: 14, task: "1_2,1_1,1_1,2_1,3_1,4_1,5_1" }),
    });
    expect(stored().task).toBe("1_1,0_0,0_0,0_0,0_0,0_0,0_0");
    // Only the day of the month is stored, so a 15 written in any month counts as today.
    GamePlatform.setLocal(TASK_STATUS_KEY, { date: 15, task: "1_2,1_1,1_1,2_1,3_1,4_1,4_0" });
    expect(TaskView.getTaskStatusArr()[6]).toEqual({ cur: 4, schedule: OPEN });
  });

  it("after 3 kills makes tasks 2 to 4 claimable, and a further kill task 5; task 6 stays at 4 of 5", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    // Progress stops at the target: with targets 1, 2, 3, 4 and 5 for tasks 2 to 6, three kills
    // give 1, 2, 3, 3 and 3, and only the first three are finished.
    reportKills(3);
    expect(TaskView.getTaskStatusArr().slice(2)).toEqual([
      { cur: 1, schedule: WAITING },
      { cur: 2, schedule: WAITING },
      { cur: 3, schedule: WAITING },
      { cur: 3, schedule: OPEN },
      { cur: 3, schedule: OPEN },
    ]);
    // Kills add to the stored progress: 3 + 1 reaches task 5's target of 4 but leaves task 6 one
    // short of 5.
    reportKills(1);
    expect(TaskView.getTaskStatusArr().slice(5)).toEqual([
      { cur: 4, schedule: WAITING },
      { cur: 4, schedule: OPEN },
    ]);
    expect(TaskView.hasUnGetTaskReward()).toBe(true);
  });

  it("stores a progress above the target as the target", async () => {
    lobby = await createLobbyFixture();
    TaskView.setTaskStatus(2, 7, WAITING);
    expect(TaskView.getTaskStatusArr()[2]).toEqual({ cur: 1, schedule: WAITING });
  });

  it("reads a shorter record position by position and a broken entry as not begun", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    // Three entries for seven tasks: position 3 is absent and reads as not begun, while the broken
    // entry at position 1 does not shift or spoil its neighbours.
    GamePlatform.setLocal(TASK_STATUS_KEY, { date: 15, task: "1_2,x_y,1_1" });
    expect(TaskView.getTaskStatusArr().slice(0, 4)).toEqual([
      { cur: 1, schedule: TAKEN },
      { cur: 0, schedule: OPEN },
      { cur: 1, schedule: WAITING },
      { cur: 0, schedule: OPEN },
    ]);
    expect(lobby.errors().some((e) => e.includes('"x_y"'))).toBe(true);
  });

  it("reads a progress past its task's target as not begun, with a logged line", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    GamePlatform.setLocal(TASK_STATUS_KEY, { date: 15, task: "1_2,0_0,1000000_0,2_1" });
    expect(TaskView.getTaskStatusArr()[2]).toEqual({ cur: 0, schedule: OPEN });
    expect(TaskView.getTaskStatusArr()[3]).toEqual({ cur: 2, schedule: WAITING });
    expect(lobby.errors().some((e) => e.includes('"1000000_0"'))).toBe(true);
  });

  it("writes nothing over a record that storage failed to read", async () => {
    const backend = new FakeStorageBackend();
    lobby = await createLobbyFixture({
      now: MID_MONTH,
      beforeStart: (test) => {
        // The backend must be in place before setLocal, or the record would not land in the
        // storage whose reads fail later.
        useStorageBackend(test.engine, backend);
        GamePlatform.setLocal(TASK_STATUS_KEY, { date: 15, task: "1_2,1_2,1_2,2_2,3_2,4_2,5_2" });
      },
    });
    backend.failReads = true;
    // Forgets the writes made while the lobby started, so the check below sees only those
    // attempted while reads fail.
    backend.changed.length = 0;
    TaskView.setTaskStatus(1, 1, WAITING);
    // Reopening the main view repeats the step that makes task 0 claimable, a second way a fresh
    // record could be written over the unread one.
    ViewManager.hideView(ViewManager.MAIN_VIEW);
    ViewManager.showView(ViewManager.MAIN_VIEW);
    expect(backend.changed.filter((k) => k.endsWith(TASK_STATUS_KEY))).toEqual([]);
    backend.failReads = false;
    expect(stored().task).toBe("1_2,1_2,1_2,2_2,3_2,4_2,5_2");
  });
});

describe("daily task panel", () => {
  it("pays 100 gold for task 0 plainly and 2000 diamonds for task 3 after a video, once each", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    reportKills(2);
    const cells = await openPanel();
    // Looks the row up by its task's id at the time of the call, so the case does not depend on
    // the order of the rows.
    const row = (id: number): TaskItem => cells.find((c) => c.dataSource?.id === id) as TaskItem;
    expect(row(0).taskItem?.claim_box.visible).toBe(true);
    click(row(0).taskItem?.get_btn ?? row(0));
    expect(PlayerData.ins.gold).toBe(100);
    expect(row(0).taskItem?.get_complete.visible).toBe(true);
    click(row(3).taskItem?.five_get_btn ?? row(3));
    lobby.answerVideo(true);
    // Task 3 is worth 400 diamonds, and the video claim pays 400 * 5.
    expect(PlayerData.ins.diamond).toBe(2000);
    expect(TaskView.getTaskStatusArr()[3].schedule).toBe(TAKEN);
  });

  it("a row left open past midnight claims nothing of the day before: it shows today's state with a tip", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    reportKills(1);
    const cells = await openPanel();
    const row = cells.find((c) => c.dataSource?.id === 2) as TaskItem;
    expect(row.taskItem?.claim_box.visible).toBe(true);
    // Five minutes into the 16th the stored day 15 is out of date, so the claim finds task 2 not
    // waiting. The row redraws from the task object it already holds, so the new day's reset has
    // to reach that same object.
    lobby.test.wallClock.set(new Date(2026, 5, 16, 0, 5));
    click(row.taskItem?.get_btn ?? row);
    expect(PlayerData.ins.gold).toBe(0);
    expect(lobby.tips()).toContain(TASK_NOT_WAITING_TIP);
    expect([row.taskItem?.claim_box.visible, row.taskItem?.progress_box.visible]).toEqual([false, true]);
    expect(TaskView.getTaskStatusArr()[2]).toEqual({ cur: 0, schedule: OPEN });
  });

  it("pays nothing more when the five-times video ends after a plain claim", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    const cells = await openPanel();
    const first = cells[0];
    // The order matters: the video is requested while the reward still waits, and the plain claim
    // takes it before the video ends. The claim is checked again when the video is answered,
    // otherwise gold would reach 100 + 500.
    click(first.taskItem?.five_get_btn ?? first);
    click(first.taskItem?.get_btn ?? first);
    expect(PlayerData.ins.gold).toBe(100);
    lobby.answerVideo(true);
    expect(PlayerData.ins.gold).toBe(100);
  });

  it("grants the video task's progress to the task the video was for, even when the row shows another by then", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    const cells = await openPanel();
    const videoRow = cells[1];
    click(videoRow.taskItem?.goto_btn ?? videoRow);
    // The list hands the row another task while the video plays.
    videoRow.dataSource = TaskView.taskArr[4];
    videoRow.setView(TaskView.taskArr[4]);
    // The callback kept task 1 from the click, so the answer is credited there. The row now holds
    // task 4 and is not redrawn.
    lobby.answerVideo(true);
    expect(TaskView.getTaskStatusArr()[1]).toEqual({ cur: 1, schedule: WAITING });
    expect(TaskView.getTaskStatusArr()[4]).toEqual({ cur: 0, schedule: OPEN });
    expect(videoRow.taskItem?.progress_box.visible).toBe(true);
  });

  it("tips that there is no video when the video task's video fails", async () => {
    lobby = await createLobbyFixture();
    const cells = await openPanel();
    click(cells[1].taskItem?.goto_btn ?? cells[1]);
    lobby.answerVideo(false);
    expect(lobby.tips()).toContain("暂无视频");
    expect(TaskView.getTaskStatusArr()[1].schedule).toBe(OPEN);
  });

  it("keeps a row's bar at progress over target of its full width however often it is drawn", async () => {
    lobby = await createLobbyFixture({ now: MID_MONTH });
    reportKills(3);
    const cells = await openPanel();
    const row = cells.find((c) => c.dataSource?.id === 6) as TaskItem;
    const bar = row.taskItem?.progressBar;
    for (let i = 0; i < 3; i++) row.setView(TaskView.taskArr[6]);
    // The full width, 420, is remembered once when the row's layout is made, giving 252 on any
    // draw. Scaling the bar's current width instead would shrink it to 151.2 on the second draw.
    expect(bar?.width).toBeCloseTo((3 / 5) * 420, 6);
    expect(row.taskItem?.progress_total_text.text).toBe("/5");
  });

  it.each([HostPlatform.NONE, HostPlatform.WECHAT])(
    "on %s, an ordinary task's go button closes the panel and the main view and opens the try-skin offer",
    async (platformType) => {
      lobby = await createLobbyFixture({ platformType });
      const cells = await openPanel();
      // Spied on only after the panel is open, so the ad calls made while the lobby opened are not
      // counted.
      const showAd = vi.spyOn(GamePlatform, "showCustomAd");
      click(cells[2].taskItem?.goto_btn ?? cells[2]);
      expect(ViewManager.getView(ViewManager.MAIN_VIEW)).toBeNull();
      expect(ViewManager.getView(ViewManager.TASK_VIEW)).toBeNull();
      expect(ViewManager.getView(ViewManager.TRYSKIN_VIEW)).not.toBeNull();
      // The closed main view is not asked for its custom ads again.
      expect(showAd.mock.calls.filter(([points]) => points.some((p) => p.y === 300))).toEqual([]);
      expect(lobby.errors()).toEqual([]);
    },
  );

  it("on WeChat, closing the panel over the open main view brings the main view's custom ads back", async () => {
    lobby = await createLobbyFixture({ platformType: HostPlatform.WECHAT });
    await openPanel();
    const showAd = vi.spyOn(GamePlatform, "showCustomAd");
    ViewManager.hideView(ViewManager.TASK_VIEW);
    expect(showAd.mock.calls.some(([points]) => points.some((p) => p.y === 300))).toBe(true);
  });
});
