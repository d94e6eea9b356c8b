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
import type { SignView } from "../src/views/progress/sign-view";
import type { SuperLotteryView } from "../src/views/progress/super-lottery-view";
import { FakeStorageBackend } from "./fakes/fake-storage-backend";
import type { HeadlessGame, HeadlessGameOptions } from "./headless-game";
import { PropManager } from "../src/world/prop-manager";
import { endGame, openView, startLobby } from "./progress-fixture";

const NOW = new Date(2027, 2, 15, 12);
/** The second rifle of the store: 1000 gold. */
const AKM = 2;
const AKM_PRICE = 1000;

let game: HeadlessGame | null = null;

/** The lobby on the given storage, with the prop tables that the store's gun tab lists. */
function lobbyOn(storage: FakeStorageBackend): HeadlessGameOptions {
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
  ViewManager.hideView(id);
  const view = openView<T>(id);
  expect(await g.runUntil(() => ready(view))).toBe(true);
  g.test.step(1);
  return view;
}

/** Answers the reward dialog that a spin or a draw opened with its plain claim. */
async function takePrize(g: HeadlessGame): Promise<void> {
  const prize = (): RewardClaimView | null =>
    ViewManager.getView(ViewManager.TABLEGOOD_VIEW) as RewardClaimView | null;
  expect(await g.runUntil(() => prize()?.params != null && prize()?.onStage === true, 2000)).toBe(true);
  prize()?.onOkBtn();
}

function currency(): number {
  return PlayerData.ins.gold + PlayerData.ins.diamond;
}

function ladderReward(): number {
  return GameManager.instance?.levelInfos[0]?.reward ?? Number.NaN;
}

const CASES: ClaimCase[] = [
  {
    name: "sign-in",
    seed: () => {},
    async claim(g) {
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
        if (view.isTurning) await takePrize(g);
        // Past the free spin a video is asked for, and never answered here.
        view.onStart();
      }
    },
    tally: () => ({
      paid: PlayerData.ins.gold / 200,
      taken: 11 - SavedProgress.read(SavedValues.LOCAL_TURN_COUNT),
    }),
  },
  {
    name: "lottery",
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
    tally: () => ({
      paid: SavedProgress.read(SavedValues.BUY_GUNS).filter((id) => id === AKM).length,
      taken: (AKM_PRICE - PlayerData.ins.gold) / AKM_PRICE,
    }),
    exact: true,
  },
];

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
  SavedProgress.write(SavedValues.LOCAL_GOLD, 0);
  SavedProgress.write(SavedValues.LOCAL_DIAMOND, 0);
  SavedProgress.write(SavedValues.LOCAL_POINT_COUPON, 0);
  c.seed();
  PlayerData.ins.init();
  const first = storage.writes;
  storage.failWriteAt = failAt === null ? null : first + failAt;
  await c.claim(game);
  const writes = storage.writes - first;
  storage.failWriteAt = null;
  const before = expectPaidOnce(c, "in the run");
  if (failAt === null) expect(before.paid, `${c.name}: paid without a fault`).toBe(1);

  endGame(game);
  ({ game } = await startLobby(lobbyOn(storage)));
  expectPaidOnce(c, "after a restart");
  await c.claim(game);
  const after = expectPaidOnce(c, "claimed again after a restart");
  // A claim whose record was refused pays on the next run; one whose payment was refused is spent.
  expect(after.paid + (after.taken > after.paid ? 1 : 0), `${c.name}: claimable again`).toBeGreaterThan(0);
  return writes;
}

describe("a claim under a failing storage pays once, in the run and after a restart", () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s, whichever single write fails",
    async (_name, c) => {
      const writes = await claimThenRestart(c, null);
      expect(writes).toBeGreaterThan(0);
      for (let failAt = 0; failAt < writes; failAt++) {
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
      storage.failWrites = true;
      await c.claim(game);
      const t = c.tally();
      expect(t).toEqual({ paid: 0, taken: t.taken === null ? null : 0 });
      expect(GamePlatform.getLocal(SavedValues.LOCAL_GOLD.key)).toBe(PlayerData.ins.gold);
    },
    60_000,
  );
});

describe("the turntable's new day", () => {
  it("keeps the day's free spin whichever write of its reset fails", async () => {
    for (const failAt of [null, 0, 1]) {
      const storage = new FakeStorageBackend();
      ({ game } = await startLobby(lobbyOn(storage)));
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
