/*
 * Runs the result screen in a headless game and checks its three pages: paying the gold, ranking
 * the roles and storing the new rank. A test starts a lobby, opens the view with a sample match,
 * waits for the layout, then presses controls and steps frames by hand. Expected values follow
 * from the frame count, so the number of steps matters as much as the presses. The running game
 * and its platform adapter are module variables that get replaced at each start and ended after
 * each test. The later groups make the storage refuse reads or writes at chosen moments, so the
 * order of those switches and the presses is part of each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PointerType } from "../../engine/display/pointer-event";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { HostPlatform } from "../../frame/platform-adapter";
import { GamePlatform } from "../../frame/game-platform";
import { MatchResultData } from "../../frame/match-result";
import { PlayerData } from "../../frame/player-data";
import { SavedProgress, SavedValues } from "../../frame/saved-progress";
import { ViewManager } from "../../frame/view-manager";
import { RoleModelNode } from "../../roles/role-model-names";
import { TaskView } from "../lobby/task-view";
import { FakeStorageBackend } from "../../../test/fakes/fake-storage-backend";
import type { HeadlessGame } from "../../../test/headless-game";
import {
  type AnsweringAdapter,
  openView,
  press,
  sampleResult,
  sampleRoles,
  startLobby,
  tips,
  endGame,
} from "../../../test/progress-fixture";
import type { ResultView } from "./result-view";
import type { ResultRankItemView } from "./result-rank-item-view";

let game: HeadlessGame | null = null;
let adapter: AnsweringAdapter;
/** The storage of the next result screen's run; memory when none. */
let nextStorage: FakeStorageBackend | undefined;

// Clearing the variable keeps a test whose start fails from ending the previous game a second
// time.
afterEach(() => {
  endGame(game);
  game = null;
});

/**
 * Opens the screen on a fresh lobby and resolves once the layout exists. A storage put in
 * `nextStorage` beforehand serves this one run and is then dropped, so the next call falls back to
 * memory.
 */
async function openResult(
  place: number,
  level: number,
  empiric: number,
  iswin = true,
  withRole = false,
): Promise<ResultView> {
  ({ game, adapter } = await startLobby({ storageBackend: nextStorage }));
  nextStorage = undefined;
  // The view object is there at once, but its layout is built only after the atlas has loaded,
  // hence the wait below before any control is touched.
  const view = openView<ResultView>(ViewManager.RESULT_VIEW, {
    iswin,
    pagedata: sampleResult(place, level, empiric),
  });
  const g = game;
  expect(await g.runUntil(() => view.resultView !== null)).toBe(true);
  // The role preview beside the pages loads its model and gun from files.
  if (withRole) expect(await g.runUntil(() => holdsGun(view))).toBe(true);
  return view;
}

/**
 * True once the gun hangs on the role's mount node. While the preview or its role is still absent
 * the optional chain yields undefined, which counts as 0 children.
 */
function holdsGun(view: ResultView): boolean {
  const hand = view.rolePreview?.role?.getObjectByName(RoleModelNode.GUN_MOUNT);
  return (hand?.children.length ?? 0) > 0;
}

function ui(view: ResultView): NonNullable<ResultView["resultView"]> {
  if (!view.resultView) throw new Error("not built");
  return view.resultView;
}

function step(frames: number): void {
  game?.test.step(frames);
}

/** Errors of the run apart from pictures that the Node test engine does not decode. */
function errors(): string[] {
  return (game?.test.errors() ?? []).filter((e) => !e.startsWith("picture not available"));
}

// These pages share one sample match that pays 200 gold for the place and 300 for the time.
describe("result screen: reward page", () => {
  // The size depends on the length of the text, not on the place: "第十名" has 3 characters and stays
  // at 70, "第十一名" has 4 and drops to 50.
  it.each([
    [3, "第三名", 70],
    [10, "第十名", 70],
    [11, "第十一名", 50],
    [12, "第十二名", 50],
  ])("place %i reads %s at size %i", async (place, text, size) => {
    const view = await openResult(place, 1, 0);
    expect([ui(view).rank_lab.text, ui(view).rank_lab.fontSize]).toEqual([text, size]);
    expect(ui(view).empiric_lab.text).toBe("+200");
    expect(ui(view).survive_time_lab.text).toBe("01:30");
  });

  it("counts the gold up to 200, 300 and 500, and a claim during the count shows the final values", async () => {
    const view = await openResult(1, 1, 0);
    // 40 frames are two thirds of a second, and at 150 gold a second each label has reached 100.
    // The counts share a speed, not a duration: 200 takes 1.33 s, 500 takes 3.33 s.
    step(40);
    const labels = (): string[] => [
      ui(view).rank_gold.text,
      ui(view).time_gold.text,
      ui(view).total_gold.text,
    ];
    expect(labels()).toEqual(["100", "100", "100"]);
    // The claim removes the count timers, and the labels must hold their end values within the
    // same call, without another frame.
    press(ui(view).get_lab);
    expect(labels()).toEqual(["200", "300", "500"]);
    // Long enough for the slowest count to have ended, so a count that survived the claim would
    // show up here.
    step(300);
    expect(labels()).toEqual(["200", "300", "500"]);
  });

  it("pays exactly 500 on the plain claim and opens the ranking page", async () => {
    const view = await openResult(1, 1, 0);
    const before = PlayerData.ins.gold;
    press(ui(view).get_lab);
    expect(PlayerData.ins.gold - before).toBe(500);
    expect(tips(game as HeadlessGame)).toContain("获得500金币");
    // Payment and page change happen synchronously in the press, so no frames are stepped before
    // these checks.
    expect([ui(view).reward_box.visible, ui(view).rank_box.visible]).toEqual([false, true]);
    expect(ui(view).rank.numChildren).toBe(12);
  });

  it("pays 2500 after a five-times video, and nothing on a failed one", async () => {
    const view = await openResult(1, 1, 0);
    const before = PlayerData.ins.gold;
    press(ui(view).five_get_btn);
    adapter.answerVideo(false);
    // A failed video never reaches the claim, so the reward page stays up and the button can be
    // used again.
    expect([PlayerData.ins.gold - before, ui(view).reward_box.visible]).toEqual([0, true]);
    GamePlatform._v_time = 0;
    press(ui(view).five_get_btn);
    adapter.answerVideo(true);
    expect(PlayerData.ins.gold - before).toBe(2500);
    expect(ui(view).rank.numChildren).toBe(12);
  });

  // The video is requested first and answered last. By then the plain claim has set `rewardPaid`,
  // so the late success must neither add 2500 nor fill the ranking list a second time.
  it("pays once when a five-times video succeeds after the plain claim", async () => {
    const view = await openResult(1, 1, 0);
    const before = PlayerData.ins.gold;
    press(ui(view).five_get_btn);
    press(ui(view).get_lab);
    adapter.answerVideo(true);
    expect(PlayerData.ins.gold - before).toBe(500);
    expect(ui(view).rank.numChildren).toBe(12);
  });

  it("adds the match's kills to the daily kill tasks still in progress", async () => {
    ({ game, adapter } = await startLobby());
    TaskView.initData();
    // Task 6 starts at 4, so 3 more kills would make 7, and task 2 has already had its reward
    // collected. Both are set before the view opens, because opening is what adds the kills.
    TaskView.setTaskStatus(6, 4, TaskView.TASK_SCHEDULE_NOT_COMPLETE);
    TaskView.setTaskStatus(2, 1, TaskView.TASK_SCHEDULE_GET_REWARD);
    // The player places 10th in the sample and has 3 kills.
    const view = openView<ResultView>(ViewManager.RESULT_VIEW, {
      iswin: false,
      pagedata: sampleResult(10, 1, 0),
    });
    expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
    const status = TaskView.getTaskStatusArr();
    // Progress stops at the task's goal: 4 + 3 is held at 5, and task 3 is held at 2. Task 5 also
    // gets 3 but needs more, so it stays incomplete, while the collected task 2 is left untouched.
    expect(status[6]).toEqual({ cur: 5, schedule: TaskView.TASK_SCHEDULE_NOT_GET_REWARD });
    expect(status[3]).toEqual({ cur: 2, schedule: TaskView.TASK_SCHEDULE_NOT_GET_REWARD });
    expect(status[4]).toEqual({ cur: 3, schedule: TaskView.TASK_SCHEDULE_NOT_GET_REWARD });
    expect(status[5]).toEqual({ cur: 3, schedule: TaskView.TASK_SCHEDULE_NOT_COMPLETE });
    expect(status[2]).toEqual({ cur: 1, schedule: TaskView.TASK_SCHEDULE_GET_REWARD });
    expect(status[0].schedule).not.toBe(TaskView.TASK_SCHEDULE_GET_REWARD);
  });

  it("adds nothing to the kill tasks for a kill count that is not a count, and says so", async () => {
    ({ game, adapter } = await startLobby());
    const roles = sampleRoles(10);
    // Index 9 is the player, who places 10th. NaN would spread through every sum it enters and
    // could not be counted out again.
    roles[9].killNum = Number.NaN;
    const view = openView<ResultView>(ViewManager.RESULT_VIEW, {
      iswin: false,
      pagedata: new MatchResultData(roles, 5430, ""),
    });
    expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
    // Both the tasks in memory and the status array are checked, since a bad count could reach
    // either one.
    expect(TaskView.taskArr.slice(2).map((t) => t.cur)).toEqual([0, 0, 0, 0, 0]);
    expect(
      TaskView.getTaskStatusArr()
        .slice(2)
        .map((t) => t.cur),
    ).toEqual([0, 0, 0, 0, 0]);
    expect(errors().filter((e) => e.includes("is not a count"))).toHaveLength(1);
  });
});

describe("result screen: ranking page", () => {
  it("lists the roles best first with badges for the first three and the player's target medal", async () => {
    const view = await openResult(4, 1, 900);
    press(ui(view).get_lab);
    const rows = ui(view).rank.children as ResultRankItemView[];
    const item = (i: number): ResultRankItemView["resultRankItem"] => rows[i].resultRankItem;
    expect([item(0).rank_lab.text, item(0).rank_img.visible, item(0).rank_img.skin]).toEqual([
      "",
      true,
      "images/result/paiming1.png",
    ]);
    // Only the player's row has a predictable medal: the other roles get a random level when the
    // list is filled.
    expect([item(3).rank_lab.text, item(3).rank_img.visible, item(3).name_lab.text]).toEqual([
      "4",
      false,
      "玩家",
    ]);
    // The player reached level 2: tier 1, step 4.
    expect([item(3).medal_img.skin, item(3).medal_level.skin]).toEqual([
      "images/comm/1-1.png",
      "images/comm/4.png",
    ]);
    // 1000 - 50.5 x 2 = 899 damage.
    expect(item(2).hurt_lab.text).toBe("899");
    expect(item(11).kill_lab.text).toBe("1");
  });

  it("continues to the upgrade page only from the ranking page", async () => {
    const view = await openResult(1, 1, 0);
    press(ui(view).next_lab);
    // The reward page is still open, so the press is ignored; otherwise the upgrade page could be
    // reached without claiming the gold.
    expect(ui(view).upgrade_box.visible).toBe(false);
    press(ui(view).get_lab);
    press(ui(view).next_lab);
    expect([ui(view).rank_box.visible, ui(view).upgrade_box.visible]).toEqual([false, true]);
  });

  it("has no share button on the advertising layer, with the continue label at 930", async () => {
    ({ game, adapter } = await startLobby());
    // The platform type is read while the view opens, so it has to be set after the lobby has
    // started and before `openView`.
    GamePlatform.platFormType = HostPlatform.TQ_ADSDK;
    const view = openView<ResultView>(ViewManager.RESULT_VIEW, {
      iswin: true,
      pagedata: sampleResult(1, 1, 0),
    });
    expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
    expect([ui(view).share_btn.visible, ui(view).next_lab.y]).toEqual([false, 930]);
    // The type is a static value that would outlast this test's view, so it is put back.
    GamePlatform.platFormType = HostPlatform.NONE;
  });
});

describe("result screen: upgrade page", () => {
  // Walks through the claim and the ranking page, so the ring and the light start within the last
  // press. It also waits for the role's gun first, which leaves no model loading during the frames
  // counted afterwards.
  async function toUpgrade(level: number, empiric: number, iswin = true): Promise<ResultView> {
    const view = await openResult(1, level, empiric, iswin, true);
    press(ui(view).get_lab);
    press(ui(view).next_lab);
    return view;
  }

  // Reads the saved rank level and experience rather than the view's fields, which hold the target
  // from the moment the screen opens.
  const stored = (): [number, number] => [
    SavedProgress.read(SavedValues.PLAYER_RANK_LEVEL),
    SavedProgress.read(SavedValues.PLAYER_EMPIRIC),
  ];

  // The match gives 200 experience. From 900, the first 100 fill level 1 (100 of 1000 is 36
  // degrees) and the other 100 go into level 2 (100 of 1100 is 32.73 degrees).
  it("turns the light 68.73 degrees over 0.38 s and stores 2/100 only when the ring has run", async () => {
    const view = await toUpgrade(1, 900);
    const light = ui(view).light_img;
    const from = light.rotation;
    expect(stored()).toEqual([1, 900]);
    // At 3 degrees a frame the ring stands at 30 of its first 36 degrees, so nothing may be stored
    // yet.
    step(10);
    expect(stored()).toEqual([1, 900]);
    step(13);
    expect(light.rotation - from).toBeCloseTo(68.73, 2);
    // The ring: 36 degrees over 12 frames, a frame, then 32.73 degrees over 11 frames.
    step(2);
    expect(stored()).toEqual([2, 100]);
    expect([ui(view).up_medal_img.skin, ui(view).up_medal_level.skin]).toEqual([
      "images/comm/1-1.png",
      "images/comm/4.png",
    ]);
    expect(errors()).toEqual([]);
  });

  // Closing removes the count-ups and the bar but leaves the ring's timer and its one-frame
  // hand-over alone. From 5/1300, 100 experience completes the level and 100 carries over, giving
  // 6/100.
  it("still stores the new rank when the screen closes while the ring runs", async () => {
    const view = await toUpgrade(5, 1300);
    step(3);
    press(ui(view).home_btn);
    expect(ViewManager.getView(ViewManager.RESULT_VIEW)).toBeNull();
    expect(stored()).toEqual([5, 1300]);
    step(120);
    expect(stored()).toEqual([6, 100]);
    expect(errors()).toEqual([]);
    expect(game?.mainViewShown()).toBe(true);
  });

  it("holds the new rank and experience for the run when the storage refuses them at the ring's end", async () => {
    const storage = (nextStorage = new FakeStorageBackend());
    await toUpgrade(1, 900);
    // Writes fail only from here on, so the lobby start and the gold payment were stored normally.
    storage.failWrites = true;
    step(30);
    expect(stored()).toEqual([2, 100]);
    // A new match result reads the rank through the saved progress, which shows that the next
    // match of this run would build on the new values.
    const next = new MatchResultData(sampleRoles(1), 100, "");
    expect([next.curLevel, next.curEmpiric]).toEqual([2, 100]);
    // Level and experience are written separately, so each refusal logs its own error.
    expect(errors().filter((e) => e.includes("storage write failed"))).toHaveLength(2);
  });

  it("leads to the try-skin screen with the again button, also while the ring runs", async () => {
    const view = await toUpgrade(1, 900);
    press(ui(view).agin_btn);
    expect(ViewManager.getView(ViewManager.RESULT_VIEW)).toBeNull();
    expect(ViewManager.getView(ViewManager.TRYSKIN_VIEW)?.onStage).toBe(true);
    step(60);
    expect(stored()).toEqual([2, 100]);
  });

  // There is no level to carry into: 5300 + 200 would be 5500, but the experience is held at 5400.
  it("caps the top rank at level 45", async () => {
    await toUpgrade(45, 5300);
    step(200);
    expect(stored()).toEqual([45, 5400]);
    expect(errors()).toEqual([]);
  });

  it.each([
    [true, 7, 8],
    [false, 7, 7],
    [true, 500, 1],
  ])("a match won %s at game level %i leaves it at %i", async (iswin, level, after) => {
    ({ game, adapter } = await startLobby());
    // Stepping up one level at a time also reaches 500, because the level only wraps to 1 when it
    // is raised from there.
    for (let i = PlayerData.ins.level; i !== level; i = PlayerData.ins.level) PlayerData.ins.addLevel();
    const view = openView<ResultView>(ViewManager.RESULT_VIEW, { iswin, pagedata: sampleResult(1, 1, 0) });
    expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
    // Opening the screen must not raise the level; a win counts when the upgrade page opens.
    expect(PlayerData.ins.level).toBe(level);
    press(ui(view).get_lab);
    press(ui(view).next_lab);
    expect(PlayerData.ins.level).toBe(after);
  });
});

describe("result screen over a storage whose reads fail", () => {
  // Builds the full key under which the platform stores a value, so a test can seed the backend
  // before any game runs.
  const key = (name: string): string => `${GamePlatform.storagePrefix}_${name}`;

  let shownTips: string[];
  beforeEach(() => {
    shownTips = [];
    // The original is bound before the spy replaces it; calling `ViewManager.showFlyTip` inside
    // the mock would call the mock again.
    const show = ViewManager.showFlyTip.bind(ViewManager);
    vi.spyOn(ViewManager, "showFlyTip").mockImplementation((text: string) => {
      shownTips.push(text);
      show(text);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The columns after the text are the level expected in storage, whether a level 12 is stored at
  // all, and whether reads still fail at the match's end. An absent level is no failed read: it
  // counts as 1 and the win stores 2.
  it.each([
    ["reads fail at start-up and work again by the match's end", 13, true, false],
    ["reads keep failing", 12, true, true],
    ["a new player's absent level", 2, false, false],
  ])(
    "level 12 and a won match, %s: the level stored is %i",
    async (_what, after, stored, failing) => {
      const storage = FakeStorageBackend.holding(
        stored ? { [key(SavedValues.GAME_LEVEL.key)]: '{"data":12}' } : {},
      );
      storage.failReads = stored;
      ({ game, adapter } = await startLobby({ storageBackend: storage }));
      // Switched after the start-up, so the level held by the running game came from failed reads
      // in the cases that have a stored one.
      storage.failReads = failing;
      const view = openView<ResultView>(ViewManager.RESULT_VIEW, {
        iswin: true,
        pagedata: sampleResult(1, 1, 0),
      });
      expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
      press(ui(view).get_lab);
      press(ui(view).next_lab);
      // Lets the ring finish, so that storing the rank has also been tried before the tips are
      // checked.
      step(120);
      expect(shownTips.includes(CLAIM_NOT_STORED_TIP)).toBe(failing);
      // The refused rank shows the same tip, so only the log entry naming the game level's key
      // proves that the level itself was refused.
      if (failing)
        expect(errors().some((e) => e.includes(`${SavedValues.GAME_LEVEL.key} could not be read`))).toBe(
          true,
        );
      // Reads must work again here, or the check could not tell a preserved level from an
      // unreadable one.
      storage.failReads = false;
      expect(GamePlatform.getLocal(SavedValues.GAME_LEVEL.key)).toBe(after);
      endGame(game);
      // A second run over the same backend shows what a restart would load. It replaces `game`, so
      // the cleanup after the test ends this run.
      ({ game } = await startLobby({ storageBackend: storage }));
      expect(PlayerData.ins.level).toBe(after);
    },
    30_000,
  );

  it.each([
    ["read again at the ring's end, adds the match to the stored rank", false, [6, 100]],
    ["still unreadable at the ring's end, is refused and keeps the stored rank", true, [5, 1300]],
  ] as const)(
    "a rank of 5/1300 read as the default when the match ended, %s",
    async (_what, failing, after) => {
      const storage = FakeStorageBackend.holding({
        [key(SavedValues.PLAYER_RANK_LEVEL.key)]: '{"data":5}',
        [key(SavedValues.PLAYER_EMPIRIC.key)]: '{"data":1300}',
      });
      ({ game, adapter } = await startLobby({ storageBackend: storage }));
      // Set after the lobby start and before the match result is built, because that constructor
      // takes the rank and gets the defaults 1 and 0.
      storage.failReads = true;
      const pagedata = new MatchResultData(sampleRoles(1), 5430, "");
      expect([pagedata.curLevel, pagedata.curEmpiric]).toEqual([1, 0]);
      // A lost match leaves the game level alone, so a tip about a failed store can only stem from
      // the rank.
      const view = openView<ResultView>(ViewManager.RESULT_VIEW, { iswin: false, pagedata });
      expect(await game.runUntil(() => view.resultView !== null)).toBe(true);
      press(ui(view).get_lab);
      press(ui(view).next_lab);
      // The upgrade page is already turning the ring from the default rank. Storing reads the rank
      // afresh at the ring's end, so this switch decides between 5/1300 + 200 = 6/100 and a
      // refusal.
      storage.failReads = failing;
      step(200);
      expect(shownTips.includes(CLAIM_NOT_STORED_TIP)).toBe(failing);
      storage.failReads = false;
      expect([
        SavedProgress.read(SavedValues.PLAYER_RANK_LEVEL),
        SavedProgress.read(SavedValues.PLAYER_EMPIRIC),
      ]).toEqual(after);
    },
    30_000,
  );
});

describe("result screen: opening", () => {
  it("goes back to the main view when opened without a result", async () => {
    ({ game, adapter } = await startLobby());
    ViewManager.showView(ViewManager.RESULT_VIEW, { iswin: true });
    // The view is gone without a frame stepped: the missing result is noticed before the atlas is
    // requested.
    expect(ViewManager.getView(ViewManager.RESULT_VIEW)).toBeNull();
    expect(game.test.errors().some((e) => e.includes("without a match result"))).toBe(true);
    expect(game.mainViewShown()).toBe(true);
  });

  it("reacts to presses, not to releases", async () => {
    const view = await openResult(1, 1, 0);
    // The handlers listen for the pointer going down, so a click event on its own must leave the
    // reward page open.
    press(ui(view).get_lab, PointerType.Click);
    expect(ui(view).reward_box.visible).toBe(true);
  });
});
