/*
 * Plays the prize wheel through a lobby fixture with a fixed date, so the daily allowance and each
 * spin can be repeated exactly. A test opens the wheel, presses start, answers a video where one
 * is asked for, and steps the engine until the wheel rests. Results are read from the stored day
 * and count, the start button's picture, and the arguments given to the reward dialog. A full day
 * is 11 spins: one free, then ten for videos.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GamePlatform } from "../../frame/game-platform";
import { GameStorageKeys } from "../../frame/game-storage-keys";
import { ViewManager } from "../../frame/view-manager";
import { createLobbyFixture, press, type LobbyFixture } from "../../../test/lobby-fixture";
import {
  FREE_SPIN_PICTURE,
  NO_SPIN_LEFT_TIP,
  TURNTABLE_PRIZES,
  VIDEO_SPIN_PICTURE,
  type TurntableView,
} from "./turntable-view";

let lobby: LobbyFixture;

// ViewManager is shared by all tests here, so a spy left on its showView would go on recording in
// the next one.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Months count from 0, so the default 5 is June and 6 is July, which has a day 31. Noon keeps the
 * date well away from midnight.
 */
const day = (d: number, month = 5): Date => new Date(2026, month, d, 12);

async function openWheel(): Promise<TurntableView> {
  const view = ViewManager.showView(ViewManager.TURNTABLE_VIEW) as TurntableView;
  // The layout is not there as soon as showView returns, and the tests press its buttons.
  await lobby.until(() => view.tableView !== null);
  return view;
}

function startPicture(view: TurntableView): string {
  return view.tableView?.start_btn.skin ?? "";
}

/** Runs a spin that has started to its end and closes the reward dialog it opens. */
function finishSpin(view: TurntableView): void {
  // The limit of 600 steps turns a wheel that never stops into a failed expectation instead of an
  // endless loop.
  for (let i = 0; i < 600 && view.isTurning; i++) lobby.test.step(1);
  expect(view.isTurning).toBe(false);
  ViewManager.hideView(ViewManager.TABLEGOOD_VIEW);
}

describe("turntable's day", () => {
  // Three of the four rows have a stored day greater than today's, so a check for a later day
  // would miss them; the reset has to follow from any difference.
  it.each([
    { stored: 14, today: 15 },
    { stored: 31, today: 1 },
    { stored: 31, today: 30 },
    { stored: 2, today: 1 },
  ])("gives the free spin again when spins were spent on day $stored and today is $today", async (c) => {
    lobby = await createLobbyFixture({
      now: day(c.today, 6),
      // The stored count is 0, so the 11 read afterwards can only come from the daily reset.
      beforeStart: () => {
        GamePlatform.setLocal(GameStorageKeys.LOCAL_TURN_DAY, c.stored);
        GamePlatform.setLocal(GameStorageKeys.LOCAL_TURN_COUNT, 0);
      },
    });
    const view = await openWheel();
    expect(view.curTableVal).toBe(11);
    expect(startPicture(view)).toBe(FREE_SPIN_PICTURE);
    expect(GamePlatform.getLocal(GameStorageKeys.LOCAL_TURN_DAY)).toBe(c.today);
  });

  // Opening the wheel must not use up a spin: the count is still 11 the second time.
  it("keeps the free spin over a close and an opening the same day", async () => {
    lobby = await createLobbyFixture({ now: day(15) });
    await openWheel();
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    const view = await openWheel();
    expect(view.curTableVal).toBe(11);
  });
});

describe("turntable's spins", () => {
  // The count runs 11, 10 after the free spin, then down by one per video to 0. The last opening
  // is on the same day, so it has to read 0 and not a new 11.
  it("counts the free spin, then ten video spins, then only tips, also after opening again", async () => {
    lobby = await createLobbyFixture({ now: day(15) });
    let view = await openWheel();
    press(view.tableView?.start_btn ?? view);
    expect(lobby.videos).toHaveLength(0);
    finishSpin(view);
    expect(GamePlatform.getLocal(GameStorageKeys.LOCAL_TURN_COUNT)).toBe(10);
    expect(startPicture(view)).toBe(VIDEO_SPIN_PICTURE);
    for (let i = 0; i < 10; i++) {
      press(view.tableView?.start_btn ?? view);
      lobby.answerVideo(true);
      finishSpin(view);
    }
    expect(GamePlatform.getLocal(GameStorageKeys.LOCAL_TURN_COUNT)).toBe(0);
    press(view.tableView?.start_btn ?? view);
    // Answered videos do not stay in this list, so an empty one shows that the press at count 0
    // asked for none.
    expect(lobby.videos).toHaveLength(0);
    expect(view.isTurning).toBe(false);
    expect(lobby.tips()).toContain(NO_SPIN_LEFT_TIP);
    ViewManager.hideView(ViewManager.TURNTABLE_VIEW);
    view = await openWheel();
    expect(view.curTableVal).toBe(0);
  });

  it("starts no spin and counts nothing when the video fails", async () => {
    lobby = await createLobbyFixture({
      now: day(15),
      beforeStart: () => {
        // The stored day equals today's, so the count of 4 survives the opening and a spin wrongly
        // counted would show as 3.
        GamePlatform.setLocal(GameStorageKeys.LOCAL_TURN_DAY, 15);
        GamePlatform.setLocal(GameStorageKeys.LOCAL_TURN_COUNT, 4);
      },
    });
    const view = await openWheel();
    press(view.tableView?.start_btn ?? view);
    lobby.answerVideo(false);
    expect(view.isTurning).toBe(false);
    expect(GamePlatform.getLocal(GameStorageKeys.LOCAL_TURN_COUNT)).toBe(4);
  });

  it("ignores start presses during a spin and hides the close button for its whole length", async () => {
    lobby = await createLobbyFixture({ now: day(15) });
    const view = await openWheel();
    const ui = view.tableView;
    if (!ui) throw new Error("no layout");
    press(ui.start_btn);
    lobby.test.step(100);
    // The free spin is already under way, so a second press that got through would ask for a video
    // or take another spin. The empty video list and the final count of 10 rule out both.
    press(ui.start_btn);
    press(ui.closeBtn);
    expect(lobby.videos).toHaveLength(0);
    expect(ui.closeBtn.visible).toBe(false);
    expect(ViewManager.getView(ViewManager.TURNTABLE_VIEW)).toBe(view);
    finishSpin(view);
    expect(ui.closeBtn.visible).toBe(true);
    expect(view.curTableVal).toBe(10);
  });
});

describe("turntable's wheel", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "with seed %i stops less than 1 degree past its prize's angle and hands the dialog the prize's record",
    async (seed) => {
      lobby = await createLobbyFixture({ now: day(15), seed });
      const view = await openWheel();
      const wheel = view.tableView?.table;
      if (!wheel) throw new Error("no wheel");
      // Gives each seed another resting angle, from -302.7 for seed 1 to 378.4 for seed 8, so
      // negative angles and angles past a full turn are both covered.
      wheel.rotation = seed * 97.3 - 400;
      const show = vi.spyOn(ViewManager, "showView");
      press(view.tableView?.start_btn ?? view);
      lobby.test.step(180);
      const distance = view.targetAngle - view.curAngle;
      expect(distance).toBeGreaterThanOrEqual(0);
      // Stopping distance from speed 11.25 at a constant deceleration, v * v / 2a. It must lie
      // from two to under three full turns, which holds for a deceleration above about 0.0586 and
      // up to about 0.0879.
      const braking = (11.25 * 11.25) / 2 / view.stopSpeedA;
      expect(braking).toBeGreaterThanOrEqual(720);
      expect(braking).toBeLessThan(1080);
      finishSpin(view);
      const prize = TURNTABLE_PRIZES[view.resultIndex];
      // The remainder keeps the sign of the left side, so 360 is added and the remainder taken
      // again. A difference of -359.5 gives 0.5, where a single remainder would stay negative.
      const past = (((wheel.rotation - prize.angle) % 360) + 360) % 360;
      expect(past).toBeGreaterThanOrEqual(0);
      expect(past).toBeLessThan(1);
      expect(show).toHaveBeenCalledWith(ViewManager.TABLEGOOD_VIEW, {
        index: 0,
        type: prize.type,
        num: prize.num,
        getType: 0,
        iconType: "get_zp",
      });
    },
  );

  // The spin test reads its expected prize from this same table and would accept a wrong row, so
  // the rows are written out here. Angles are 45 apart, 360 / 8, and gold and diamond alternate.
  it("hands every diamond row as diamond and every gold row as gold", () => {
    expect(TURNTABLE_PRIZES.map((p) => [p.type, p.num, p.angle])).toEqual([
      ["gold", 200, 0],
      ["diamond", 200, 45],
      ["gold", 100, 90],
      ["diamond", 200, 135],
      ["gold", 400, 180],
      ["diamond", 200, 225],
      ["gold", 300, 270],
      ["diamond", 200, 315],
    ]);
  });
});
