import { afterEach, describe, expect, it } from "vitest";
import { FakeStorageBackend, useStorageBackend } from "../../../test/fakes/fake-storage-backend";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import {
  rewardBoxPanelPrefab,
  rewardTurntablePanelPrefab,
} from "../../../tools/generators/reward-panel-prefabs";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import { TQ_Turntable } from "./TQ_Turntable";

const REWARD = 50;
/** A spin lasts 3000 ms; a little more lets its prize arrive. */
const SPIN_MS = 3100;

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

/** A layer on the given storage, as a run of the game finds it. */
function runOn(storage: FakeStorageBackend): RewardPanelFixture {
  fx?.layer.dispose();
  const f = (fx = createRewardPanelFixture({ reward_box_change_count: 1 }, { rewardValue: REWARD }));
  useStorageBackend(f.layer.test.engine, storage);
  return f;
}

interface CountedCase {
  name: string;
  /** Opens the panel and takes what it offers for nothing, twice over and after a reopening. */
  claim(f: RewardPanelFixture): void;
  /** Rewards paid without a video (no video is ever answered here). */
  free(rewards: readonly number[]): number;
  /** What the counts allow over one day: one free spin, one triple before the box asks for a video. */
  allowed: number;
}

const CASES: CountedCase[] = [
  {
    name: "turntable",
    claim(f) {
      for (let i = 0; i < 2; i++) {
        const root = f.stage(rewardTurntablePanelPrefab(), 51);
        f.step();
        const wheel = root.getComponent(TQ_Turntable);
        if (!wheel) throw new Error("no turntable");
        wheel.startSpin();
        f.advance(SPIN_MS);
        // Past the free spin it asks for a video, which is left unanswered.
        wheel.startSpin();
        f.advance(SPIN_MS);
        root.destroy();
      }
    },
    free: (rewards) => rewards.length,
    allowed: 1,
  },
  {
    name: "reward box",
    claim(f) {
      for (let i = 0; i < 2; i++) {
        const root = f.stage(rewardBoxPanelPrefab());
        f.step();
        const button = (name: string) => find(root, "panel", name);
        // The triple: free below the change count, else a video that is never answered.
        for (let press = 0; press < 2 && !root.destroyed; press++) {
          tap(button(button("BtnVideo").visible ? "BtnVideo" : "BtnTriple"));
        }
        if (!root.destroyed) root.destroy();
      }
    },
    free: (rewards) => rewards.filter((r) => r === REWARD * 3).length,
    allowed: 1,
  },
];

/**
 * One run with write number `failAt` of the claim refused, then a restart on what the storage
 * holds and the claim again: the free rewards of both runs together.
 */
function claimThenRestart(c: CountedCase, failAt: number | null): { free: number; writes: number } {
  const storage = new FakeStorageBackend();
  const first = runOn(storage);
  storage.failWriteAt = failAt === null ? null : storage.writes + failAt;
  const start = storage.writes;
  c.claim(first);
  const writes = storage.writes - start;
  storage.failWriteAt = null;
  const inRun = c.free(first.rewards);
  expect(inRun, `${c.name}, write ${String(failAt)} refused: in the run`).toBeLessThanOrEqual(c.allowed);
  const again = runOn(FakeStorageBackend.holding(storage.snapshot()));
  c.claim(again);
  return { free: inRun + c.free(again.rewards), writes };
}

describe("the layer's counted panels under a failing storage pay what their counts allow", () => {
  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s, whichever single write fails, also after a restart",
    (_name, c) => {
      const clean = claimThenRestart(c, null);
      expect(clean.free).toBe(c.allowed);
      expect(clean.writes).toBeGreaterThan(0);
      for (let failAt = 0; failAt < clean.writes; failAt++) {
        expect(claimThenRestart(c, failAt).free, `${c.name}, write ${failAt} refused`).toBe(c.allowed);
      }
    },
  );

  it.each(CASES.map((c) => [c.name, c] as const))(
    "%s, with every write refused (a full quota), pays nothing and says why",
    (_name, c) => {
      const storage = new FakeStorageBackend();
      const f = runOn(storage);
      storage.failWrites = true;
      c.claim(f);
      expect(f.rewards).toEqual([]);
      expect(f.toasts()).toContain(CLAIM_NOT_STORED_TIP);
    },
  );
});
