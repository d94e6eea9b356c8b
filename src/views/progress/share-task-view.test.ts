/*
 * Runs the invite screen inside a started lobby and checks what it shows, pays and stores. Each
 * test seeds the share count, opens the screen, presses a cell's controls or answers the adapter's
 * pending videos and shares, then reads the gold, the saved records and the cell's look. The
 * running game and its adapter are shared through module variables that openInvites sets, so the
 * other helpers work on the lobby started last.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GamePlatform } from "../../frame/game-platform";
import { HostPlatform } from "../../frame/platform-adapter";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import type { HeadlessGame } from "../../../test/headless-game";
import { type AnsweringAdapter, openView, press, startLobby, endGame } from "../../../test/progress-fixture";
import { ShareTaskCell } from "./share-task-cell";
import type { ShareTaskView } from "./share-task-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;

// The platform type is static and outlives a test, so the value set by the share test is put back
// here.
afterEach(() => {
  GamePlatform.platFormType = HostPlatform.NONE;
  endGame(game);
  game = null;
});

/**
 * Hides the screen first so that opening it reads the stored count and flags again; the checks
 * after a change of day depend on that.
 */
function reopen(): ShareTaskView {
  ViewManager.hideView(ViewManager.SHAER_TASK_VIEW);
  const view = openView<ShareTaskView>(ViewManager.SHAER_TASK_VIEW);
  game?.test.step(1);
  return view;
}

/**
 * The count is written before the screen opens, because opening reads it. Passing null leaves it
 * unstored, as for a new player. The stored date of 1 has no effect, since the share count is read
 * without looking at its date.
 */
async function openInvites(shares: number | null): Promise<ShareTaskView> {
  ({ game, adapter } = await startLobby({ now: new Date(2027, 2, 15, 12) }));
  if (shares !== null) SavedProgress.write(SavedValues.TOTAL_SHAER_NUM, { date: 1, totalShaer: shares });
  return reopen();
}

/**
 * Scrolls to the row and steps once before asking for its cell; a row that still has no cell
 * throws here with its index.
 */
function cell(view: ShareTaskView, i: number): ShareTaskCell {
  view.shaerTaskView.shaer_list.scrollTo(i);
  game?.test.step(1);
  const c = view.shaerTaskView.shaer_list.getCell(i);
  if (!(c instanceof ShareTaskCell)) throw new Error(`no cell ${i}`);
  return c;
}

/** progress text, then go / claim / claimed shown */
function looks(view: ShareTaskView, i: number): [string, boolean, boolean, boolean] {
  const ui = cell(view, i).shaerTaskItem.shaerTaskItem;
  return [ui.progress_lab.text, ui.go_btn.visible, ui.one_get.visible, ui.already_get.visible];
}

describe("invite tasks", () => {
  // The screen is not reopened after midnight: the press itself refreshes the flags. The stored
  // date 15 no longer matches 16, so task 1 opens again and pays another 100, while a second press
  // on the 15th pays nothing.
  it("left open past midnight, open again for the new day's claim", async () => {
    const view = await openInvites(1);
    cell(view, 0).onOneGet();
    expect(PlayerData.ins.gold).toBe(100);
    cell(view, 0).onOneGet();
    expect(PlayerData.ins.gold).toBe(100);
    game?.test.wallClock.set(new Date(2027, 2, 16, 0, 5));
    cell(view, 0).onOneGet();
    expect(PlayerData.ins.gold).toBe(200);
    expect(SavedProgress.read(SavedValues.SHAER_TASK)).toEqual({ date: 16, task: "1_0_0_0_0_0_0_0" });
    expect(looks(view, 0)[3]).toBe(true);
  });

  // Progress is capped at each task's own total, so three shares read 1/1 on the first task and
  // 3/8 on the last.
  it("with three shares offers tasks 1 to 3 and the go button on 4 to 8", async () => {
    const view = await openInvites(3);
    expect([0, 1, 2, 3, 7].map((i) => looks(view, i))).toEqual([
      ["1/1", false, true, false],
      ["2/2", false, true, false],
      ["3/3", false, true, false],
      ["3/4", true, false, false],
      ["3/8", true, false, false],
    ]);
    expect(cell(view, 2).shaerTaskItem.shaerTaskItem.title_lab.text).toBe("邀请三位好友");
  });

  it("stores a fresh count of 0 for a new player", async () => {
    await openInvites(null);
    expect(SavedProgress.read(SavedValues.TOTAL_SHAER_NUM)).toEqual({ date: 15, totalShaer: 0 });
  });

  // The flags are stored with the day of the month alone, which is why 15 May still matches a
  // claim made on 15 March and 16 May does not.
  it("claims task 2 once a day, stored as the second flag", async () => {
    const view = await openInvites(3);
    const before = PlayerData.ins.gold;
    press(cell(view, 1).shaerTaskItem.shaerTaskItem.one_get);
    expect(PlayerData.ins.gold - before).toBe(200);
    expect(SavedProgress.read(SavedValues.SHAER_TASK)).toEqual({ date: 15, task: "0_1_0_0_0_0_0_0" });
    expect(looks(view, 1)).toEqual(["2/2", false, false, true]);
    press(cell(view, 1).shaerTaskItem.shaerTaskItem.one_get);
    expect(PlayerData.ins.gold - before).toBe(200);
    // The same day of a later month keeps the flags; another day opens them, the count stays.
    game?.test.wallClock.set(new Date(2027, 4, 15, 12));
    expect(looks(reopen(), 1)).toEqual(["2/2", false, false, true]);
    game?.test.wallClock.set(new Date(2027, 4, 16, 12));
    expect(looks(reopen(), 1)).toEqual(["2/2", false, true, false]);
    expect(SavedProgress.read(SavedValues.TOTAL_SHAER_NUM)?.totalShaer).toBe(3);
  });

  // The plain claim is pressed while the video is pending, so the answer finds the task already
  // taken and adds nothing to the 100. In the second lobby nothing comes between, and the video
  // pays 100 x 2.
  it("pays 200 gold on the double claim of task 1 after a video, and once only", async () => {
    const view = await openInvites(1);
    const before = PlayerData.ins.gold;
    press(cell(view, 0).shaerTaskItem.shaerTaskItem.two_get);
    press(cell(view, 0).shaerTaskItem.shaerTaskItem.one_get);
    adapter.answerVideo(true);
    expect(PlayerData.ins.gold - before).toBe(100);
    const again = await openInvites(1);
    const start = PlayerData.ins.gold;
    press(cell(again, 0).shaerTaskItem.shaerTaskItem.two_get);
    adapter.answerVideo(true);
    expect(PlayerData.ins.gold - start).toBe(200);
    expect(looks(again, 0)).toEqual(["1/1", false, false, true]);
  });

  it("counts only the shares that the host reports as done, also after the screen closed", async () => {
    const view = await openInvites(0);
    // Under the advertising layer the facade hands every share to the adapter.
    GamePlatform.platFormType = HostPlatform.TQ_ADSDK;
    const go = cell(view, 0).shaerTaskItem.shaerTaskItem.go_btn;
    press(go);
    press(go);
    press(go);
    adapter.shares[0](false);
    // An answer without a value is not a success either: the cell compares with true exactly.
    adapter.shares[1]();
    expect(SavedProgress.read(SavedValues.TOTAL_SHAER_NUM)?.totalShaer).toBe(0);
    adapter.shares[2](true);
    expect(SavedProgress.read(SavedValues.TOTAL_SHAER_NUM)?.totalShaer).toBe(1);
    expect(looks(view, 0)).toEqual(["1/1", false, true, false]);
    press(cell(view, 1).shaerTaskItem.shaerTaskItem.go_btn);
    ViewManager.hideView(ViewManager.SHAER_TASK_VIEW);
    // The closed screen's callback still raises the stored count from 1 to 2, which the next
    // opening shows as 2/2.
    adapter.shares[3](true);
    expect(looks(reopen(), 1)).toEqual(["2/2", false, true, false]);
  });
});
