/*
 * Plays the monthly reward ladder on a headless game and checks which rows are taken, claimable or
 * locked, what a claim pays and stores, and when a month starts over. A case sets the rank level
 * through openLadder, fetches rows with cellOf, presses their buttons and has the adapter answer a
 * video at a chosen moment. The results are read from the diamond balance, the stored record and
 * the look of the cells. The helpers share one game and adapter, which openLadder replaces and
 * afterEach ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { type AnsweringAdapter, openView, press, startLobby, endGame } from "../../../test/progress-fixture";
import { EliteTaskCell } from "./elite-task-cell";
import type { EliteTaskView } from "./elite-task-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;

afterEach(() => {
  endGame(game);
  game = null;
});

/** 15 March 2027, local time. */
const MARCH = new Date(2027, 2, 15, 12);

async function openLadder(level: number, now: Date = MARCH): Promise<EliteTaskView> {
  ({ game, adapter } = await startLobby({ now }));
  SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, level);
  return reopen();
}

/**
 * Hiding comes first so that showing the screen again runs its month check against the level and
 * clock set just before. The layout is null until the atlas callback has built it, hence the wait.
 */
async function reopen(): Promise<EliteTaskView> {
  ViewManager.hideView(ViewManager.ELITETASK_VIEW);
  const view = openView<EliteTaskView>(ViewManager.ELITETASK_VIEW);
  const g = game as HeadlessGame;
  expect(await g.runUntil(() => view.eliteTaskView !== null)).toBe(true);
  g.test.step(1);
  return view;
}

function ui(view: EliteTaskView): NonNullable<EliteTaskView["eliteTaskView"]> {
  if (!view.eliteTaskView) throw new Error("not built");
  return view.eliteTaskView;
}

/** The cell of a level, scrolled into view. */
function cellOf(view: EliteTaskView, id: number): EliteTaskCell {
  // List rows count from 0 and levels from 1, so level 7 sits at row 6.
  const list = ui(view).task_list;
  list.scrollTo(id - 1);
  game?.test.step(1);
  const cell = list.getCell(id - 1);
  if (!(cell instanceof EliteTaskCell)) throw new Error(`no cell for level ${id}`);
  return cell;
}

/**
 * In order: lock shown, row alpha, single claim button shown, taken mark shown. A locked row gives
 * [true, 0.5, true, false], because only a taken row hides its claim buttons.
 */
function looks(cell: EliteTaskCell): [boolean, number, boolean, boolean] {
  const item = cell.taskItem.eliteTaskItem;
  return [item.lock_img.visible, cell.taskItem.alpha, item.one_get_btn.visible, item.already_get_btn.visible];
}

describe("level-reward ladder", () => {
  it("starts a month at level 7 with levels 1 to 6 taken and level 7 claimable", async () => {
    const view = await openLadder(7);
    // Date months count from 0, so March is stored as 2.
    expect(SavedProgress.read(SavedValues.ELITE_TASK)).toEqual({ month: 2, task: [1, 2, 3, 4, 5, 6] });
    expect(ui(view).progress_lab.text).toBe("6/45");
    expect(ui(view).pro_der.scaleX).toBeCloseTo(6 / 45, 9);
    expect(looks(cellOf(view, 1))).toEqual([false, 1, false, true]);
    expect(looks(cellOf(view, 7))).toEqual([false, 1, true, false]);
    expect(looks(cellOf(view, 8))).toEqual([true, 0.5, true, false]);
    // The number label shows the list index, not the level, so level 7 reads 6.
    const item = cellOf(view, 7).taskItem.eliteTaskItem;
    expect([item.index_lab.text, item.gold_lab.text, item.medal_lab.text, item.gold_img.skin]).toEqual([
      "6",
      "2100",
      "青铜4",
      "images/comm/zuanshi.png",
    ]);
  });

  it("pays 300 diamonds on a single claim of level 1 and 600 after a video, once each", async () => {
    const view = await openLadder(1);
    const before = PlayerData.ins.diamond;
    press(cellOf(view, 1).taskItem.eliteTaskItem.one_get_btn);
    expect(PlayerData.ins.diamond - before).toBe(300);
    expect(ui(view).progress_lab.text).toBe("1/45");
    expect(looks(cellOf(view, 1))).toEqual([false, 1, false, true]);
    press(cellOf(view, 1).taskItem.eliteTaskItem.one_get_btn);
    expect(PlayerData.ins.diamond - before).toBe(300);

    // The record of this month stays [1] on reopening, so raising the level to 2 makes the second
    // row claimable without a reset.
    SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, 2);
    const again = await reopen();
    press(cellOf(again, 2).taskItem.eliteTaskItem.two_get_btn);
    adapter.answerVideo(true);
    // Level 2 is worth 600, doubled to 1200 by the video, on top of the 300 from level 1.
    expect(PlayerData.ins.diamond - before).toBe(300 + 1200);
    expect(SavedProgress.read(SavedValues.ELITE_TASK)?.task).toEqual([1, 2]);
  });

  it("pays nothing for a video that ends after the plain claim, nor on a locked row", async () => {
    const view = await openLadder(3);
    const before = PlayerData.ins.diamond;
    const cell = cellOf(view, 3);
    press(cell.taskItem.eliteTaskItem.two_get_btn);
    press(cell.taskItem.eliteTaskItem.one_get_btn);
    // The plain claim has already put level 3 in the record, so the late answer finds the row
    // taken and the gain stays at 900, not 900 + 1800.
    adapter.answerVideo(true);
    expect(PlayerData.ins.diamond - before).toBe(900);
    press(cellOf(view, 4).taskItem.eliteTaskItem.one_get_btn);
    press(cellOf(view, 4).taskItem.eliteTaskItem.two_get_btn);
    // An answered video is no longer in the list, so 0 shows that the locked row asked for none.
    expect([PlayerData.ins.diamond - before, adapter.videos.length]).toEqual([900, 0]);
  });

  it("keeps the month's record through level-ups, and starts over in a new month", async () => {
    await openLadder(7);
    SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, 9);
    const view = await reopen();
    expect(looks(cellOf(view, 8))).toEqual([false, 1, true, false]);
    expect(SavedProgress.read(SavedValues.ELITE_TASK)?.task).toEqual([1, 2, 3, 4, 5, 6]);
    game?.test.wallClock.set(new Date(2027, 3, 2, 12));
    await reopen();
    // The reset counts every level below 9 as taken, including 7 and 8, whose rewards were still
    // open in March.
    expect(SavedProgress.read(SavedValues.ELITE_TASK)).toEqual({ month: 3, task: [1, 2, 3, 4, 5, 6, 7, 8] });
    // The same month of another year is not a new month.
    game?.test.wallClock.set(new Date(2028, 3, 20, 12));
    await reopen();
    expect(SavedProgress.read(SavedValues.ELITE_TASK)?.task).toHaveLength(8);
  });
});
