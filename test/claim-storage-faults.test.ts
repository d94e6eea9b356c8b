/*
 * Plays reward claims, purchases and saved choices through the headless lobby while a fake storage
 * refuses chosen writes or reads, then checks what the player holds in memory and in the storage.
 * A restart is `endGame` followed by `startLobby` on the same storage object, so the second run
 * sees just what the first one managed to store. The write tests describe a claim as a seed, a
 * claim and a tally, and refuse one write after another; the read tests place an outage around
 * start-up, opening and change. The running lobby sits in `game`, which `afterEach` ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaskSchedule } from "../src/frame/constants/daily-tasks";
import { GameManager } from "../src/frame/game-manager";
import { GamePlatform } from "../src/frame/game-platform";
import { PlayerData } from "../src/frame/player-data";
import { SavedProgress, SavedValues } from "../src/frame/saved-progress";
import { ViewManager } from "../src/frame/view-manager";
import type { RewardClaimView } from "../src/views/lobby/reward-claim-view";
import type { StoreView } from "../src/views/lobby/store-view";
import { TaskItem } from "../src/views/lobby/task-item";
import { TaskView } from "../src/views/lobby/task-view";
import type { TurntableView } from "../src/views/lobby/turntable-view";
import { EliteTaskCell } from "../src/views/progress/elite-task-cell";
import type { EliteTaskView } from "../src/views/progress/elite-task-view";
import { ShareTaskCell } from "../src/views/progress/share-task-cell";
import type { ShareTaskView } from "../src/views/progress/share-task-view";
import { SignView } from "../src/views/progress/sign-view";
import type { SuperLotteryView } from "../src/views/progress/super-lottery-view";
import { FakeStorageBackend } from "./fakes/fake-storage-backend";
import type { HeadlessGame, HeadlessGameOptions } from "./headless-game";
import { PropManager } from "../src/world/prop-manager";
import { endGame, openView, press, startLobby, tips, type AnsweringAdapter } from "./progress-fixture";
import { PointerType } from "../src/engine/display/pointer-event";
import { CLAIM_NOT_STORED_TIP } from "../src/engine/sys/stored-claim";
import { CHOICE_NOT_STORED_TIP } from "../src/frame/frame-constants";
import { GameUtils } from "../src/frame/game-utils";
import type { ResetNameView } from "../src/views/progress/reset-name-view";

/**
 * Month 2 is March, and the day of the month is 15. The seeds lean on that: a stored day of 15
 * counts as today and 14 as an earlier day.
 */
const NOW = new Date(2027, 2, 15, 12);
/** The second rifle of the store: 1000 gold. */
const AKM = 2;
const AKM_PRICE = 1000;

let game: HeadlessGame | null = null;

/** The lobby on the given storage, with the prop tables that the store's gun tab lists. */
function lobbyOn(storage: FakeStorageBackend): HeadlessGameOptions {
  // The storage object is passed in and not created here, because a restart needs a new lobby on
  // the same contents.
  return {
    now: NOW,
    storageBackend: storage,
    matchWorld: {
      createPropManager: () => new PropManager(),
      createMatchScene: () => ({ initQwGame: () => {}, dispose: () => {} }),
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  endGame(game);
  game = null;
});

/** Rewards the player holds from the claim, and how many times its price (if any) was taken. */
interface Tally {
  paid: number;
  /** None for a reward without a price. */
  taken: number | null;
}

interface ClaimCase {
  name: string;
  /** The player's record before the claim, on the first run's storage. */
  seed(): void;
  /** Opens the screen and claims, every way it offers twice over: a second press, a reopening. */
  claim(g: HeadlessGame): Promise<void>;
  tally(): Tally;
  /** A purchase: its price is taken exactly when the item is owned. */
  exact?: boolean;
}

async function shown<T>(g: HeadlessGame, id: string, ready: (view: T) => boolean): Promise<T> {
  // Hiding first turns the second round of a claim into a reopening instead of more presses on the
  // open screen.
  ViewManager.hideView(id);
  const view = openView<T>(id);
  expect(await g.runUntil(() => ready(view))).toBe(true);
  g.test.step(1);
  return view;
}

/** Answers the reward dialog that a spin or a draw opened with its plain claim. */
async function takePrize(g: HeadlessGame): Promise<void> {
  // Looked up anew on each poll, since the dialog opens only after the spin has run and can be
  // null until then.
  const prize = (): RewardClaimView | null =>
    ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as RewardClaimView | null;
  expect(await g.runUntil(() => prize()?.params != null && prize()?.onStage === true, 2000)).toBe(true);
  prize()?.onOkBtn();
}

function currency(): number {
  return PlayerData.ins.gold + PlayerData.ins.diamond;
}

/**
 * A missing level entry gives NaN, and NaN fails the comparisons in `expectPaidOnce`, so the case
 * cannot pass on a reward of unknown size.
 */
function ladderReward(): number {
  return GameManager.instance?.levelInfos[0]?.reward ?? Number.NaN;
}

const CASES: ClaimCase[] = [
  {
    name: "sign-in",
    seed: () => {},
    async claim(g) {
      // Two openings with two presses each make four attempts at one reward of 100 gold; 200 gold
      // would tally as 2 and show a double payment.
      for (let i = 0; i < 2; i++) {
        const view = await shown<SignView>(g, ViewManager.SIGN_VIEW, (v) => v.signView !== null);
        view.onGet();
        view.onGet();
      }
    },
    tally: () => ({ paid: PlayerData.ins.gold / 100, taken: null }),
  },
  {
    name: "daily task",
    seed: () => TaskView.setTaskStatus(0, 1, TaskSchedule.TASK_SCHEDULE_NOT_GET_REWARD),
    async claim(g) {
      for (let i = 0; i < 2; i++) {
        const view = await shown<TaskView>(g, ViewManager.TASK_VIEW, (v) => v.taskView !== null);
        // The row is found by task id, so its place in the list does not matter. A missing row
        // throws, because claiming nothing would look like a refused claim.
        const row = view.taskView?.task_list.cells.find(
          (c): c is TaskItem => c instanceof TaskItem && c.dataSource?.id === 0,
        );
        if (!row) throw new Error("no row for task 0");
        row.onClaim();
        row.onClaim();
      }
    },
    tally: () => ({ paid: PlayerData.ins.gold / 100, taken: null }),
  },
  {
    name: "ladder row",
    seed: () => SavedProgress.write(SavedValues.PLAYER_RANK_LEVEL, 1),
    async claim(g) {
      for (let i = 0; i < 2; i++) {
        const view = await shown<EliteTaskView>(
          g,
          ViewManager.ELITETASK_VIEW,
          (v) => v.eliteTaskView !== null,
        );
        const cell = view.eliteTaskView?.task_list.getCell(0);
        if (!(cell instanceof EliteTaskCell)) throw new Error("no cell for level 1");
        cell.onSingleGet();
        cell.onSingleGet();
      }
    },
    tally: () => ({ paid: currency() / ladderReward(), taken: null }),
  },
  {
    name: "invite task",
    seed: () => SavedProgress.write(SavedValues.TOTAL_SHAER_NUM, { date: 15, totalShaer: 1 }),
    async claim(g) {
      for (let i = 0; i < 2; i++) {
        const view = await shown<ShareTaskView>(g, ViewManager.SHAER_TASK_VIEW, () => true);
        const cell = view.shaerTaskView.shaer_list.getCell(0);
        if (!(cell instanceof ShareTaskCell)) throw new Error("no cell for the first invite task");
        cell.onOneGet();
        cell.onOneGet();
      }
    },
    tally: () => ({ paid: PlayerData.ins.gold / 100, taken: null }),
  },
  {
    name: "turntable",
    seed: () => {},
    async claim(g) {
      // Every spin stops on the first prize, 200 gold.
      vi.spyOn(g.test.engine.random, "next").mockReturnValue(0);
      for (let i = 0; i < 2; i++) {
        const view = await shown<TurntableView>(g, ViewManager.TURNTABLE_VIEW, (v) => v.tableView !== null);
        view.onStart();
        // A refused spin opens no prize dialog, so waiting for one would run into the limit and
        // fail the test.
        if (view.isTurning) await takePrize(g);
        // Past the free spin a video is asked for, and never answered here.
        view.onStart();
      }
    },
    // A new day starts with a count of 11, so a stored count of 10 means that one spin was taken.
    tally: () => ({
      paid: PlayerData.ins.gold / 200,
      taken: 11 - SavedProgress.read(SavedValues.LOCAL_TURN_COUNT),
    }),
  },
  {
    name: "lottery",
    // 200 coupons pay for exactly one draw, so a second draw that goes through shows up as a
    // second price or prize.
    seed: () => SavedProgress.write(SavedValues.LOCAL_POINT_COUPON, 200),
    async claim(g) {
      for (let i = 0; i < 2; i++) {
        const view = await shown<SuperLotteryView>(g, ViewManager.SUPER_VIEW, (v) => v.superView !== null);
        view.onDraw();
        if (view.isLottery) await takePrize(g);
      }
    },
    tally: () => ({ paid: PlayerData.ins.diamond / 600, taken: (200 - PlayerData.ins.pointCoupon) / 200 }),
  },
  {
    name: "store purchase",
    seed: () => SavedProgress.write(SavedValues.LOCAL_GOLD, AKM_PRICE),
    async claim(g) {
      for (let i = 0; i < 2; i++) {
        const view = await shown<StoreView>(g, ViewManager.STORE_VIEW, (v) => v.storeView !== null);
        const list = view.storeView?.store_item_list;
        if (!list) throw new Error("no item list");
        list.selectedIndex = 1;
        list.refresh();
        g.test.step(1);
        expect(view.curSelectData?.id).toBe(AKM);
        view.onBuy();
      }
    },
    // The filter counts how often the rifle's id stands in the owned list, so a duplicate entry is
    // caught as a second reward. The seeded gold covers one rifle: 1000 spent of 1000 is one
    // price.
    tally: () => ({
      paid: SavedProgress.read(SavedValues.BUY_GUNS).filter((id) => id === AKM).length,
      taken: (AKM_PRICE - PlayerData.ins.gold) / AKM_PRICE,
    }),
    exact: true,
  },
];

/**
 * A reward without a price is treated as if its price was taken once, which leaves only the limit
 * of one payment. For a priced one, paid 0 and taken 1 passes, as a lost prize is accepted where a
 * double one is not, but the same tally fails the store purchase, which is `exact`.
 */
function expectPaidOnce(c: ClaimCase, when: string): { paid: number; taken: number } {
  const held = c.tally();
  const t = { paid: held.paid, taken: held.taken ?? 1 };
  expect(t.paid, `${c.name} ${when}: rewards held`).toBeLessThanOrEqual(1);
  expect(t.taken, `${c.name} ${when}: prices taken`).toBeLessThanOrEqual(1);
  expect(t.paid, `${c.name} ${when}: a reward without its price`).toBeLessThanOrEqual(t.taken);
  if (c.exact) expect(t.taken, `${c.name} ${when}: a price without its reward`).toBe(t.paid);
  return t;
}

/**
 * One run up to the claim, with write number `failAt` (counted from the claim's first) refused,
 * then a restart on what the storage holds and the claim again. Answers the writes the claim made.
 */
async function claimThenRestart(c: ClaimCase, failAt: number | null): Promise<number> {
  const storage = new FakeStorageBackend();
  ({ game } = await startLobby(lobbyOn(storage)));
  // The currencies are zeroed before the seed, which may set one of them again, and `init` comes
  // last so that the player record in memory starts from the seeded values.
  SavedProgress.write(SavedValues.LOCAL_GOLD, 0);
  SavedProgress.write(SavedValues.LOCAL_DIAMOND, 0);
  SavedProgress.write(SavedValues.LOCAL_POINT_COUPON, 0);
  c.seed();
  PlayerData.ins.init();
  // Writes made by start-up and seeding stay out of the count, so a `failAt` of 0 refuses the
  // first write of the claim itself. With 12 writes done, a `failAt` of 2 sets `failWriteAt` to
  // 14.
  const first = storage.writes;
  storage.failWriteAt = failAt === null ? null : first + failAt;
  await c.claim(game);
  const writes = storage.writes - first;
  storage.failWriteAt = null;
  const before = expectPaidOnce(c, "in the run");
  // Without a fault the reward has to arrive; otherwise a claim that does nothing would satisfy
  // the upper limits in `expectPaidOnce`.
  if (failAt === null) expect(before.paid, `${c.name}: paid without a fault`).toBe(1);

  // Nothing is seeded again here: the second run has to cope with whatever mixture of old and new
  // values the first one stored.
  endGame(game);
  ({ game } = await startLobby(lobbyOn(storage)));
  expectPaidOnce(c, "after a restart");
  await c.claim(game);
  // For a priced reward the sum below is 1 when it was paid, and also when its price went without
  // it (paid 0, taken 1). It is 0 when neither happened, which means that the restarted game did
  // not let the player claim again.
  const after = expectPaidOnce(c, "claimed again after a restart");
  // A claim whose record was refused pays on the next run; one whose payment was refused is spent.
  expect(after.paid + (after.taken > after.paid ? 1 : 0), `${c.name}: claimable again`).toBeGreaterThan(0);
  return writes;
}

describe("a claim under a failing storage pays once, in the run and after a restart", () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s, whichever single write fails",
    async (_name, c) => {
      // The run without a fault measures how many writes the claim makes, and that number bounds
      // the loop. Zero writes would leave the loop empty and the test without content.
      const writes = await claimThenRestart(c, null);
      expect(writes).toBeGreaterThan(0);
      for (let failAt = 0; failAt < writes; failAt++) {
        // The previous call leaves its second lobby running in `game`, and the next one overwrites
        // the variable, so it is ended here.
        endGame(game);
        game = null;
        await claimThenRestart(c, failAt);
      }
    },
    120_000,
  );

  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s, with every write refused (a full quota), pays nothing and takes nothing",
    async (_name, c) => {
      const storage = new FakeStorageBackend();
      ({ game } = await startLobby(lobbyOn(storage)));
      SavedProgress.write(SavedValues.LOCAL_GOLD, 0);
      SavedProgress.write(SavedValues.LOCAL_DIAMOND, 0);
      SavedProgress.write(SavedValues.LOCAL_POINT_COUPON, 0);
      c.seed();
      PlayerData.ins.init();
      // Switched on only after the seed and `init`, since the seeds are writes too and would be
      // refused with the rest.
      storage.failWrites = true;
      await c.claim(game);
      const t = c.tally();
      expect(t).toEqual({ paid: 0, taken: t.taken === null ? null : 0 });
      // Memory has to agree with what a read gives: gold added in memory alone would be shown to
      // the player and be gone after a restart.
      expect(GamePlatform.getLocal(SavedValues.LOCAL_GOLD.key)).toBe(PlayerData.ins.gold);
    },
    60_000,
  );
});

describe("the turntable's new day", () => {
  it("keeps the day's free spin whichever write of its reset fails", async () => {
    // `null` is the run without a fault; 0 and 1 refuse the first and the second write after the
    // seeding.
    for (const failAt of [null, 0, 1]) {
      const storage = new FakeStorageBackend();
      ({ game } = await startLobby(lobbyOn(storage)));
      // An earlier day with no spins left. If the reset stored day 15 but not the new count, a
      // restart would find today with 0 spins, which is the loss this test looks for.
      SavedProgress.write(SavedValues.LOCAL_TURN_DAY, 14);
      SavedProgress.write(SavedValues.LOCAL_TURN_COUNT, 0);
      storage.failWriteAt = failAt === null ? null : storage.writes + failAt;
      const g = game;
      const first = await shown<TurntableView>(g, ViewManager.TURNTABLE_VIEW, (v) => v.tableView !== null);
      expect(first.curTableVal).toBe(11);
      storage.failWriteAt = null;
      endGame(game);
      ({ game } = await startLobby(lobbyOn(storage)));
      const again = await shown<TurntableView>(game, ViewManager.TURNTABLE_VIEW, (v) => v.tableView !== null);
      expect(again.curTableVal, `write ${String(failAt)} refused`).toBe(11);
      endGame(game);
      game = null;
    }
  }, 60_000);
});

describe("the turntable opened while its day cannot be read", () => {
  it("stores no fresh day's count over the stored one, spins nothing, and opens on the stored count again", async () => {
    const storage = new FakeStorageBackend();
    ({ game } = await startLobby(lobbyOn(storage)));
    // Eight spins already taken today.
    SavedProgress.write(SavedValues.LOCAL_TURN_DAY, 15);
    SavedProgress.write(SavedValues.LOCAL_TURN_COUNT, 3);
    // Taken before the outage, so the comparison later shows that neither the opening nor the
    // refused spin changed the storage. The count of 3 is 11 less the eight spins.
    const before = storage.snapshot();
    storage.failReads = true;
    const view = await shown<TurntableView>(game, ViewManager.TURNTABLE_VIEW, (v) => v.tableView !== null);
    view.onStart();
    expect(view.isTurning).toBe(false);
    expect(tips(game)).toContain(CLAIM_NOT_STORED_TIP);
    storage.failReads = false;
    expect(storage.snapshot()).toEqual(before);
    endGame(game);
    ({ game } = await startLobby(lobbyOn(storage)));
    const again = await shown<TurntableView>(game, ViewManager.TURNTABLE_VIEW, (v) => v.tableView !== null);
    expect(again.curTableVal).toBe(3);
  }, 60_000);
});

describe("a change built on a value whose read failed", () => {
  /** The second skin of the first skin tab: 2000 gold. */
  const JUNGLE_SKIN = 2;
  const JUNGLE_PRICE = 2000;
  /** A skin of two videos, and one of three with two already watched. */
  const DESERT_SKIN = 4;
  const SNOW_SKIN = 7;

  // The records are put straight into the fake storage, past the game's own writer, so the test
  // has to supply the `data` wrapper and the prefixed key itself.
  const wrapped = (value: unknown): string => JSON.stringify({ data: value });
  const key = (name: string): string => `${GamePlatform.storagePrefix}_${name}`;

  interface ReadFaultCase {
    name: string;
    /** The player's stored record; `fresh` a new player's. */
    record(fresh: boolean): Record<string, unknown>;
    /** Where the outage starts: at the start-up, or as the screen opens. */
    failsFrom: "start-up" | "screen";
    /** Opens the screen (reads failing) and makes the change (reads failing or working again). */
    open(g: HeadlessGame): Promise<void>;
    change(g: HeadlessGame, adapter: AnsweringAdapter): Promise<void>;
    /** What the storage holds of the case's values. */
    held(): unknown;
    expected: { recovered: unknown; failing: unknown; fresh: unknown };
  }

  async function storeOnSkins(g: HeadlessGame, item: number, id: number): Promise<StoreView> {
    const view = await shown<StoreView>(g, ViewManager.STORE_VIEW, (v) => v.storeView !== null);
    const ui = view.storeView;
    if (!ui) throw new Error("no store layout");
    press(ui.role_btn, PointerType.Click);
    const list = ui.store_item_list;
    list.selectedIndex = item;
    list.refresh();
    g.test.step(1);
    expect(view.curSelectData?.id).toBe(id);
    return view;
  }

  // Hides the outer `CASES` inside this block; these cases describe changes under failing reads,
  // not claims under failing writes.
  const CASES: ReadFaultCase[] = [
    {
      name: "5,000 gold and the day's sign-in",
      // If the failed start-up read were kept as an empty purse, the sign-in would store 100.
      // Building on the stored value gives 5000 + 100 = 5100.
      record: (fresh) => (fresh ? {} : { [SavedValues.LOCAL_GOLD.key]: 5000 }),
      // The player record is read at start-up, before the screen opens.
      failsFrom: "start-up",
      open: async () => {},
      async change(g) {
        const view = await shown<SignView>(g, ViewManager.SIGN_VIEW, (v) => v.signView !== null);
        view.onGet();
      },
      held: () => [SavedProgress.read(SavedValues.LOCAL_GOLD), SignView.isSignedToday()],
      expected: { recovered: [5100, true], failing: [5000, false], fresh: [100, true] },
    },
    {
      name: "a skin bought for gold",
      // Skin 3 is the witness: a purchase built on the default list would store [1, 2] and lose
      // it, whereas the stored list gives [1, 3, 2].
      record: (fresh) => ({
        [SavedValues.LOCAL_GOLD.key]: 5000,
        ...(fresh ? {} : { [SavedValues.BUY_SKINS.key]: [1, 3] }),
      }),
      failsFrom: "screen",
      async open(g) {
        await storeOnSkins(g, 1, JUNGLE_SKIN);
      },
      async change(g) {
        // The open view is fetched and not opened anew, so the purchase acts on a screen that was
        // filled during the outage.
        const view = ViewManager.getView(ViewManager.STORE_VIEW) as StoreView;
        expect(view.curSelectData?.id).toBe(JUNGLE_SKIN);
        view.onBuy();
        g.test.step(1);
      },
      held: () => [SavedProgress.read(SavedValues.BUY_SKINS), SavedProgress.read(SavedValues.LOCAL_GOLD)],
      expected: {
        recovered: [[1, 3, JUNGLE_SKIN], 5000 - JUNGLE_PRICE],
        failing: [[1, 3], 5000],
        fresh: [[1, JUNGLE_SKIN], 5000 - JUNGLE_PRICE],
      },
    },
    {
      name: "a video towards a skin beside another skin's count",
      // The counts of different skins share one record, so adding to an empty one would store { 4:
      // 1 } and drop the two videos of skin 7.
      record: (fresh) => (fresh ? {} : { [SavedValues.SKIN_ADVERTIS_RECORD.key]: { [SNOW_SKIN]: 2 } }),
      failsFrom: "screen",
      async open(g) {
        await storeOnSkins(g, 3, DESERT_SKIN);
      },
      async change(g, adapter) {
        const view = ViewManager.getView(ViewManager.STORE_VIEW) as StoreView;
        view.onBuy();
        // A press refused before its video asks for none.
        if (adapter.videos.length > 0) adapter.answerVideo(true);
        g.test.step(1);
      },
      held: () => SavedProgress.read(SavedValues.SKIN_ADVERTIS_RECORD),
      expected: {
        recovered: { [SNOW_SKIN]: 2, [DESERT_SKIN]: 1 },
        failing: { [SNOW_SKIN]: 2 },
        fresh: { [DESERT_SKIN]: 1 },
      },
    },
  ];

  const MODES = [
    { mode: "reads fail from the start-up and work again for the change", failing: false, fresh: false },
    { mode: "reads keep failing", failing: true, fresh: false },
    { mode: "a new player's absent values", failing: false, fresh: true },
  ] as const;

  const TABLE = CASES.flatMap((c) => MODES.map((m) => [c.name, m.mode, c, m] as const));

  it.each(TABLE)(
    "%s, %s: applies to the stored value, or is refused with the failure tip and nothing taken",
    async (_name, _mode, c, m) => {
      const items: Record<string, string> = {};
      for (const [name, value] of Object.entries(c.record(m.fresh))) items[key(name)] = wrapped(value);
      const storage = FakeStorageBackend.holding(items);
      // An absent value is no failed read: for a new player the reads work throughout, and the
      // change has to start from the defaults without a tip.
      const outage = !m.fresh;
      storage.failReads = outage && c.failsFrom === "start-up";
      let adapter: AnsweringAdapter;
      ({ game, adapter } = await startLobby(lobbyOn(storage)));
      const g = game;
      // From here the outage covers the opening in both kinds of case; `failsFrom` only decides
      // whether the start-up was hit as well.
      storage.failReads = outage;
      await c.open(g);
      storage.failReads = m.failing;
      await c.change(g, adapter);
      // Tips and errors are collected before the reads are restored and `held` goes back to the
      // storage, so those later reads cannot add to them.
      const shownTips = tips(g);
      const errors = g.test.errors();
      storage.failReads = false;
      const held = c.held();
      if (m.fresh) expect(held).toEqual(c.expected.fresh);
      else expect(held).toEqual(m.failing ? c.expected.failing : c.expected.recovered);
      expect(shownTips.includes(CLAIM_NOT_STORED_TIP)).toBe(m.failing);
      if (m.failing) {
        expect(errors.some((e) => e.includes("could not be read") || e.includes("claim not stored"))).toBe(
          true,
        );
        // The next run finds the record as it was.
        endGame(game);
        ({ game } = await startLobby(lobbyOn(storage)));
        expect(c.held()).toEqual(c.expected.failing);
      }
    },
    60_000,
  );

  it("a video that ends while the counts cannot be read counts nothing and keeps the other counts", async () => {
    const storage = FakeStorageBackend.holding({
      [key(SavedValues.SKIN_ADVERTIS_RECORD.key)]: wrapped({ [SNOW_SKIN]: 2 }),
    });
    let adapter: AnsweringAdapter;
    ({ game, adapter } = await startLobby(lobbyOn(storage)));
    const view = await storeOnSkins(game, 3, DESERT_SKIN);
    view.onBuy();
    // The outage starts between the press and the end of the video. The count was readable at the
    // press, so a check made only there would not notice that it can no longer be read when the
    // video is credited.
    storage.failReads = true;
    adapter.answerVideo(true);
    expect(tips(game)).toContain(CLAIM_NOT_STORED_TIP);
    storage.failReads = false;
    expect(SavedProgress.read(SavedValues.SKIN_ADVERTIS_RECORD)).toEqual({ [SNOW_SKIN]: 2 });
    expect(SavedProgress.read(SavedValues.BUY_SKINS)).toEqual([1]);
  }, 60_000);
});

describe("a choice made while its stored value cannot be read", () => {
  const key = (name: string): string => `${GamePlatform.storagePrefix}_${name}`;

  it("a new name is refused with the tip, and the stored name stays", async () => {
    const storage = FakeStorageBackend.holding({
      [key(SavedValues.PLAYER_NAME.key)]: JSON.stringify({ data: "老玩家" }),
    });
    ({ game } = await startLobby(lobbyOn(storage)));
    storage.failReadsOf.add(key(SavedValues.PLAYER_NAME.key));
    const view = openView<ResetNameView>(ViewManager.RESET_NAME_VIEW);
    const ui = view.resetNameView;
    if (!ui) throw new Error("no rename layout");
    // The word list is shared static state, so `finally` empties it even when `onEnter` throws.
    // The typed name does not contain the listed word.
    GameUtils.sensitiveWords = ["外挂"];
    ui.name_input.text = "新名字";
    try {
      view.onEnter();
    } finally {
      GameUtils.sensitiveWords = [];
    }
    expect(tips(game)).toContain(CHOICE_NOT_STORED_TIP);
    storage.failReadsOf.clear();
    expect(SavedProgress.read(SavedValues.PLAYER_NAME)).toBe("老玩家");
  }, 60_000);

  it("an owned skin put on is refused with the tip, and the skin in use stays", async () => {
    const storage = FakeStorageBackend.holding({
      [key(SavedValues.BUY_SKINS.key)]: JSON.stringify({ data: [1, 3] }),
      [key(SavedValues.PLAYER_SKIN_ID.key)]: JSON.stringify({ data: 1 }),
    });
    ({ game } = await startLobby(lobbyOn(storage)));
    const g = game;
    // The list of owned skins still reads, so skin 3 counts as owned and the press puts it on
    // instead of buying it; only the id of the worn skin is out of reach.
    storage.failReadsOf.add(key(SavedValues.PLAYER_SKIN_ID.key));
    const view = await shown<StoreView>(g, ViewManager.STORE_VIEW, (v) => v.storeView !== null);
    const ui = view.storeView;
    if (!ui) throw new Error("no store layout");
    press(ui.role_btn, PointerType.Click);
    ui.store_item_list.selectedIndex = 2;
    ui.store_item_list.refresh();
    g.test.step(1);
    expect(view.curSelectData?.id).toBe(3);
    view.onBuy();
    g.test.step(1);
    expect(tips(g)).toContain(CHOICE_NOT_STORED_TIP);
    storage.failReadsOf.clear();
    expect(SavedProgress.read(SavedValues.PLAYER_SKIN_ID)).toBe(1);
    expect(ui.buy_btn.skin).not.toBe("images/store/btn_yishiyong.png");
  }, 60_000);
});

describe("a claim whose payment cannot be stored", () => {
  it("the day's sign-in while only the gold cannot be read is refused whole, and taken once it reads", async () => {
    const goldKey = `${GamePlatform.storagePrefix}_${SavedValues.LOCAL_GOLD.key}`;
    const storage = FakeStorageBackend.holding({ [goldKey]: JSON.stringify({ data: 5000 }) });
    ({ game } = await startLobby(lobbyOn(storage)));
    storage.failReadsOf.add(goldKey);
    // The gold's read fails where it is read again, as the sign-in pays it.
    GamePlatform.readLocal(SavedValues.LOCAL_GOLD.key);
    const view = await shown<SignView>(game, ViewManager.SIGN_VIEW, (v) => v.signView !== null);
    view.onGet();
    expect(tips(game)).toContain(CLAIM_NOT_STORED_TIP);
    storage.failReadsOf.clear();
    expect([SavedProgress.read(SavedValues.LOCAL_GOLD), SignView.isSignedToday()]).toEqual([5000, false]);
    // The same open view has to accept a second press, so a refusal may leave neither the day
    // marked as signed nor the view locked. This time both parts are stored, 5000 + 100 gold and
    // the signed day.
    view.onGet();
    expect([SavedProgress.read(SavedValues.LOCAL_GOLD), SignView.isSignedToday()]).toEqual([5100, true]);
  }, 60_000);
});
