/*
 * Plays the prize wheel through its buttons with the random draw fixed, and reads the outcome from
 * the fixture's rewards, closes, toasts and video requests. Spins left, their day and the play
 * count live in storage, so a test seeds these keys before it opens the panel and can open it
 * again on the same fixture to see what lasted. The later tests cover the awkward moments: closing
 * in mid-spin or before a bonus is paid, and storage that refuses a write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createRewardPanelFixture,
  find,
  tap,
  type RewardPanelFixture,
} from "../../../test/reward-panel-fixture";
import { rewardTurntablePanelPrefab } from "../../../tools/generators/reward-panel-prefabs";
import { FakeStorageBackend, useStorageBackend } from "../../../test/fakes/fake-storage-backend";
import type { DisplayNode } from "../../engine/display/node";
import type { ProgressBar } from "../../engine/display/progress-bar";
import { getEngine } from "../../engine/engine";
import { dayStamp } from "../base/day-stamp";
import { SdkUtils } from "../base/layer-utils";
import { CLAIM_NOT_STORED_TIP } from "../../engine/sys/stored-claim";
import {
  drawGear,
  gearRestRotation,
  TQ_Turntable,
  TURNTABLE_COUNT_KEY,
  TURNTABLE_DAY_KEY,
  TURNTABLE_PLAY_COUNT_KEY,
  TURNTABLE_REST_ROTATION,
  TURNTABLE_VIDEO_FAILED,
} from "./TQ_Turntable";

let fx: RewardPanelFixture | null = null;
afterEach(() => {
  // Takes the fixed random draw off again; `drawing` replaces it for all later calls, so it would
  // otherwise reach into the next test.
  vi.restoreAllMocks();
  fx?.layer.dispose();
  fx = null;
});

const SPIN_MS = 3000;

interface Opened {
  fx: RewardPanelFixture;
  root: DisplayNode;
  panel: TQ_Turntable;
  node: (name: string) => DisplayNode;
}

/**
 * The stored values are written before the prefab is staged, because the panel reads them as it
 * opens. Passing `reuse` opens a second panel on the same fixture, with the storage, rewards and
 * closes of the first.
 */
function open(stored: Record<string, string> = {}, reuse: RewardPanelFixture | null = null): Opened {
  const f = reuse ?? createRewardPanelFixture({}, { rewardValue: 50 });
  fx = f;
  for (const [key, value] of Object.entries(stored)) SdkUtils.setItem(key, value);
  const root = f.stage(rewardTurntablePanelPrefab(), 51);
  f.step();
  const panel = root.getComponent(TQ_Turntable);
  if (!panel) throw new Error("no TQ_Turntable script");
  return { fx: f, root, panel, node: (name) => find(root, "Panel", name) };
}

const text = (n: DisplayNode): string => (n as unknown as { text: string }).text;
/** Fixes the next draws of the engine's random source. */
const drawing = (r: number) => vi.spyOn(getEngine().random, "next").mockReturnValue(r);

describe("drawGear", () => {
  // Each band is checked at its first value and just below its end. A band includes its start and
  // excludes its end, so 0.0099 gives gear 1 while 0.01 gives gear 4. Gear 1 owns two separate
  // bands, from 0 to 0.01 and from 0.2 to 0.7.
  it.each([
    [0, 1],
    [0.0099, 1],
    [0.01, 4],
    [0.0199, 4],
    [0.02, 3],
    [0.0899, 3],
    [0.09, 2],
    [0.1999, 2],
    [0.2, 1],
    [0.6999, 1],
    [0.7, 0],
    [0.9999, 0],
  ])("r = %d lands on gear %d", (r, gear) => expect(drawGear(r)).toBe(gear));

  it("over an even spread of draws gives 30 % 200, 51 % 100, 11 % 300, 7 % 400, 1 % 800 and never 500, 1000 or 4000", () => {
    const counts = new Map<number, number>();
    const prizes = [200, 100, 300, 400, 800, 500, 1000, 4000];
    // The draws step evenly by 0.0001, so the counts are exact and not statistical: 100 draws make
    // one percent. Gear 1 collects 100 from its low band and 5000 from its wide one, which is the
    // 5100 below.
    for (let i = 0; i < 10000; i++) {
      const prize = prizes[drawGear(i / 10000)];
      counts.set(prize, (counts.get(prize) ?? 0) + 1);
    }
    // A prize that is not drawn gets no key, so this equality also proves that 500, 1000 and 4000
    // do not come up.
    expect(Object.fromEntries(counts)).toEqual({ 200: 3000, 100: 5100, 300: 1100, 400: 700, 800: 100 });
  });
});

describe("TQ_Turntable", () => {
  it("first opening ever: one free spin, the play button, count text 4 and an empty bar", () => {
    const { panel, node } = open();
    expect(panel.turntableCount).toBe(1);
    expect(SdkUtils.getItem(TURNTABLE_COUNT_KEY)).toBe("1");
    expect(SdkUtils.getItem(TURNTABLE_DAY_KEY)).toBe(dayStamp());
    expect([node("btnPlay").visible, node("btnVideo").visible, node("btnCancel").visible]).toEqual([
      true,
      false,
      false,
    ]);
    // The text counts down the spins to the bonus, four less the play count, while the bar fills
    // up with the share already played.
    expect(text(node("playCount"))).toBe("4");
    expect((node("countPro") as ProgressBar).value).toBe(0);
    expect(node("turn").rotation).toBeCloseTo(TURNTABLE_REST_ROTATION);
    expect(TURNTABLE_REST_ROTATION).toBeCloseTo(0.5);
  });

  it.each([0, 1, 2, 3, 4])(
    "a spin landing on gear %d rests at its angle after 3000 ms and pays its prize",
    (gear) => {
      // One draw from the band of each gear, indexed by gear: 0.8 gives gear 0, 0.5 gear 1, 0.1
      // gear 2, 0.05 gear 3 and 0.015 gear 4.
      const r = [0.8, 0.5, 0.1, 0.05, 0.015][gear];
      const { fx, panel, node } = open();
      drawing(r);
      tap(node("btnPlay"));
      expect(panel.wheelState).toBe(1);
      fx.advance(SPIN_MS);
      expect(panel.wheelState).toBe(0);
      expect(node("turn").rotation).toBeCloseTo(gearRestRotation(gear));
      // Four full turns (1440 degrees) plus 45 degrees for each gear, all negative: gear 2 rests
      // at -(1440 + 90) = -1530.
      expect(gearRestRotation(gear)).toBe(-(1440 + 45 * gear));
      expect(fx.rewards).toEqual([[200, 100, 300, 400, 800][gear]]);
      expect(text(find(node("MsgBox"), "goldLbl"))).toBe(String(fx.rewards[0]));
    },
  );

  it("a spin uses the day's free spin: during it play does nothing, after it the video and cancel buttons show", () => {
    const { fx, node } = open();
    drawing(0.5);
    tap(node("btnPlay"));
    // The free spin is spent at the tap and not when the wheel stops, so leaving in mid-spin does
    // not give it back.
    expect(SdkUtils.getItem(TURNTABLE_COUNT_KEY)).toBe("0");
    fx.advance(SPIN_MS / 2);
    tap(node("btnPlay"));
    tap(node("btnVideo"));
    expect(fx.ads.videos).toHaveLength(0);
    // This goes to 4500 ms after the first tap. A single reward there shows that the taps in
    // mid-spin neither started nor queued another spin.
    fx.advance(SPIN_MS);
    expect(fx.rewards).toEqual([100]);
    expect([node("btnPlay").visible, node("btnVideo").visible, node("btnCancel").visible]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it("a second opening the same day asks for a video; each finished video buys exactly one spin", () => {
    const { fx, panel, node } = open({ [TURNTABLE_DAY_KEY]: dayStamp(), [TURNTABLE_COUNT_KEY]: "0" });
    expect([node("btnPlay").visible, node("btnVideo").visible]).toEqual([false, true]);
    drawing(0.5);
    // The second tap comes while the first request is still unanswered and must not ask for
    // another video.
    tap(node("btnVideo"));
    tap(node("btnVideo"));
    expect(fx.ads.videos).toHaveLength(1);
    // The finished video starts the wheel by itself, without a tap on play. The spin it buys is
    // used at once, so the stored count is 0 again while the wheel turns.
    fx.ads.answerVideo(true);
    expect(panel.wheelState).toBe(1);
    expect(SdkUtils.getItem(TURNTABLE_COUNT_KEY)).toBe("0");
    fx.advance(SPIN_MS);
    expect(fx.rewards).toEqual([100]);
  });

  it("a spins-left value missing on a day that matches counts as none", () => {
    // Only the day is stored. As it matches today, this does not count as a first opening, and no
    // free spin is given.
    const { node } = open({ [TURNTABLE_DAY_KEY]: dayStamp() });
    expect(node("btnVideo").visible).toBe(true);
  });

  it("a new day gives one free spin again and reads the play count back as stored", () => {
    // The day change replaces the spins left, 0 becoming 1, but leaves the play count alone:
    // progress towards the bonus carries over, and 2 of 4 fills half the bar.
    const { panel, node } = open({
      [TURNTABLE_DAY_KEY]: "2000-01-01",
      [TURNTABLE_COUNT_KEY]: "0",
      [TURNTABLE_PLAY_COUNT_KEY]: "2",
    });
    expect(panel.turntableCount).toBe(1);
    expect(panel.turntablePlayCount).toBe(2);
    expect(text(node("playCount"))).toBe("2");
    expect((node("countPro") as ProgressBar).value).toBe(0.5);
  });

  it("the fourth spin pays its prize at once and the 4000 bonus 2000 ms later; the stored play count restarts", () => {
    const { fx, node } = open({ [TURNTABLE_PLAY_COUNT_KEY]: "3" });
    drawing(0.8);
    tap(node("btnPlay"));
    fx.advance(SPIN_MS);
    expect(fx.rewards).toEqual([200]);
    // The count restarts as soon as the fourth spin has paid, while its bonus is still waiting.
    expect(SdkUtils.getItem(TURNTABLE_PLAY_COUNT_KEY)).toBe("0");
    expect(text(node("playCount"))).toBe("4");
    // 1900 ms turned into whole frames, just short of the 2000 ms wait. The 200 ms that follow
    // carry the clock past it.
    fx.step(Math.floor(1900 / (1000 / 60)));
    expect(fx.rewards).toEqual([200]);
    fx.advance(200);
    expect(fx.rewards).toEqual([200, 4000]);
    expect(text(find(node("MsgBox"), "goldLbl"))).toBe("4000");
  });

  it("a failed video toasts, closes the panel and hands control back", () => {
    const { fx, root, node } = open({ [TURNTABLE_DAY_KEY]: dayStamp(), [TURNTABLE_COUNT_KEY]: "0" });
    tap(node("btnVideo"));
    fx.ads.answerVideo(false, "no fill");
    expect(fx.toasts()).toEqual([TURNTABLE_VIDEO_FAILED]);
    expect(root.destroyed).toBe(true);
    expect(fx.closes).toEqual(["game"]);
    expect(fx.ads.calls.at(-1)).toEqual({ name: "HideBanner", args: [4] });
  });

  it("closing with the sequence's slot set runs the slot and leaves the game's close; without it runs the game's close once", () => {
    const first = open();
    const chain: string[] = [];
    first.fx.manager.turnTablePanelCloseFunc = () => chain.push("next");
    tap(first.node("btn_close"));
    // The slot is emptied once it has run, so the second panel on the same manager finds none and
    // falls back to the game's close.
    expect([chain, first.fx.closes, first.fx.manager.turnTablePanelCloseFunc]).toEqual([["next"], [], null]);
    const second = open({}, first.fx);
    tap(second.node("btnCancel"));
    // The panel is already closed by the cancel button; destroying it again must not run the
    // game's close a second time.
    second.root.destroy();
    expect(second.root.destroyed).toBe(true);
    expect(first.fx.closes).toEqual(["game"]);
    expect(first.fx.manager.rewardCloseFunc).toBeNull();
  });

  it("a bonus still waiting when the panel closes is paid once, not lost", () => {
    const { fx, root, node } = open({ [TURNTABLE_PLAY_COUNT_KEY]: "3" });
    drawing(0.8);
    tap(node("btnPlay"));
    fx.advance(SPIN_MS);
    // Destroyed inside the 2000 ms wait for the bonus. The 3000 ms afterwards go past the moment
    // it was due, so a timer still alive would pay it twice.
    root.destroy();
    fx.advance(3000);
    expect(fx.rewards).toEqual([200, 4000]);
  });

  // The columns are the play count stored before the spin, the rewards expected at the close and
  // the play count stored afterwards. From 3 the closing spin is the fourth, so its bonus is paid
  // with it and the count returns to 0.
  it.each<[string, string, number[], string]>([
    ["the first spin of four", "0", [200], "1"],
    ["the fourth spin, with its bonus", "3", [200, 4000], "0"],
  ])(
    "closing during %s pays the spin at close, once, and its free spin stays spent",
    (_what, played, paid, after) => {
      const { fx, node } = open({ [TURNTABLE_PLAY_COUNT_KEY]: played });
      drawing(0.8);
      tap(node("btnPlay"));
      fx.advance(SPIN_MS / 2);
      expect(fx.rewards).toEqual([]);
      tap(node("btn_close"));
      // Paid during the close itself, with no frame stepped in between; the two spin lengths after
      // it only show that nothing is paid again.
      expect(fx.rewards).toEqual(paid);
      expect(fx.closes).toEqual(["game"]);
      fx.advance(SPIN_MS * 2);
      expect(fx.rewards).toEqual(paid);
      expect(SdkUtils.getItem(TURNTABLE_PLAY_COUNT_KEY)).toBe(after);
      // Nothing is seeded here, so the panel reads what the closed one left: the free spin is gone
      // and only a video offers another.
      const again = open({}, fx);
      expect([again.node("btnPlay").visible, again.node("btnVideo").visible]).toEqual([false, true]);
    },
  );

  it("a play count the storage refuses still counts towards the bonus for the rest of the run", () => {
    const { fx, node } = open({ [TURNTABLE_PLAY_COUNT_KEY]: "2" });
    // The panel opened on the fixture's own storage, so the new backend is given the same play
    // count before the spin.
    const storage = new FakeStorageBackend();
    useStorageBackend(fx.layer.test.engine, storage);
    SdkUtils.setItem(TURNTABLE_PLAY_COUNT_KEY, "2");
    drawing(0.8);
    // The spin's record is stored; the play count after it is refused.
    storage.failWriteAt = storage.writes + 2;
    tap(node("btnPlay"));
    fx.advance(SPIN_MS);
    expect(fx.rewards).toEqual([200]);
    // Storage still holds 2 while the reopened panel counts 3, so the third spin is remembered
    // outside storage, and the text shows the one spin left to the bonus.
    expect(storage.snapshot()[TURNTABLE_PLAY_COUNT_KEY]).toBe("2");
    const again = open({}, fx);
    expect(again.panel.turntablePlayCount).toBe(3);
    expect(text(again.node("playCount"))).toBe("1");
  });

  it("a spin a video bought whose record is refused is offered again by the play button, without another video", () => {
    const { fx, node } = open({ [TURNTABLE_DAY_KEY]: dayStamp(), [TURNTABLE_COUNT_KEY]: "0" });
    const storage = FakeStorageBackend.holding({
      [TURNTABLE_DAY_KEY]: dayStamp(),
      [TURNTABLE_COUNT_KEY]: "0",
    });
    useStorageBackend(fx.layer.test.engine, storage);
    drawing(0.5);
    tap(node("btnVideo"));
    // The video's spin is counted with its day (writes 0 and 1), then its record is refused (write 2).
    storage.failWriteAt = storage.writes + 2;
    fx.ads.answerVideo(true);
    fx.advance(SPIN_MS);
    // No record, no prize: the spin ends with the toast alone, and the play button then offers it
    // again.
    expect(fx.rewards).toEqual([]);
    expect(fx.toasts()).toEqual([CLAIM_NOT_STORED_TIP]);
    expect([node("btnPlay").visible, node("btnVideo").visible]).toEqual([true, false]);
    tap(node("btnPlay"));
    fx.advance(SPIN_MS);
    expect(fx.rewards).toEqual([100]);
    // The answered video is no longer in this list, so an empty list means the second spin asked
    // for none.
    expect(fx.ads.videos).toHaveLength(0);
    expect(storage.snapshot()[TURNTABLE_COUNT_KEY]).toBe("0");
  });

  it("a damaged stored play count starts from nothing", () => {
    // 9 lies outside a round of four spins, so it is dropped to 0 and not cut down to the nearest
    // valid count.
    expect(open({ [TURNTABLE_PLAY_COUNT_KEY]: "9" }).panel.turntablePlayCount).toBe(0);
  });
});
