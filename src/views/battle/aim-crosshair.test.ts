/*
 * Checks the crosshair's looks and its scale tweens on a test engine whose frames are stepped by
 * hand. `MS` turns milliseconds into frames, so that a test can stop one frame before a change is
 * due and then step over it. Both the state timer and the tweens run on the engine made in
 * `beforeEach`, which is why a new engine and a new crosshair are made together for each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { blankPictures } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { CrosshairState } from "../../frame/constants/crosshair-states";
import type { AimCrosshair as RoleCrosshair } from "../../roles/player/user-camera";
import { AimCrosshair, AimPicture } from "./aim-crosshair";

/** Frames of 1/60 s; 300 ms are 18 frames. */
const MS = (ms: number): number => Math.round((ms * 60) / 1000);
let te: TestEngine;
let aim: AimCrosshair;

beforeEach(() => {
  te = createTestEngine({ imageLoader: blankPictures });
  aim = new AimCrosshair();
});

/**
 * Gathers what a state decides into one array, so that a single comparison catches a look that did
 * not follow the state.
 */
const looks = (a: AimCrosshair) => [a.status, a.star.visible, a.dot.skin, a.shi.skin];

describe("the crosshair's states", () => {
  it("starts normal with its pictures centred and in drawing order", () => {
    // The typed assignment makes the compiler check that the view fits the interface the user's
    // role drives it through.
    const roles: RoleCrosshair = aim;
    expect(roles).toBe(aim);
    expect([aim.children, aim.shootLog.children]).toEqual([
      [aim.shootLog, aim.notShoot],
      [aim.dot, aim.shi, aim.star],
    ]);
    expect(looks(aim)).toEqual([CrosshairState.NORMAL, false, AimPicture.DOT, AimPicture.CROSS]);
    expect([aim.dot.scaleX, aim.shi.scaleX, aim.star.scaleX, aim.notShoot.visible]).toEqual([
      1,
      0.35,
      0.35,
      false,
    ]);
    for (const p of [aim.dot, aim.shi, aim.star, aim.notShoot])
      expect([p.anchorX, p.anchorY]).toEqual([0.5, 0.5]);
    expect(aim.mouseEnabled).toBe(false);
  });

  it.each([
    [CrosshairState.ENEMY, true, AimPicture.ENEMY_DOT, AimPicture.ENEMY_CROSS],
    [CrosshairState.OTHER, false, AimPicture.DOT, AimPicture.CROSS],
  ])("shows %s with star %s, dot %s and cross %s", (state, star, dot, cross) => {
    aim.setStatus(state);
    expect(looks(aim)).toEqual([state, star, dot, cross]);
  });

  it("returns from ENEMY to NORMAL 300 ms after the first of two calls in a row", () => {
    aim.setStatus(CrosshairState.ENEMY);
    te.step(MS(100));
    // The state is already ENEMY, so this call returns early and leaves the first timer running. 6
    // + 11 = 17 frames have passed at the next check, and the 18th brings NORMAL.
    aim.setStatus(CrosshairState.ENEMY);
    te.step(MS(200) - 1);
    expect(aim.status).toBe(CrosshairState.ENEMY);
    te.step(1);
    expect(looks(aim)).toEqual([CrosshairState.NORMAL, false, AimPicture.DOT, AimPicture.CROSS]);
  });

  it("stays ENEMY until 300 ms after it is entered again, with OTHER between", () => {
    aim.setStatus(CrosshairState.ENEMY);
    te.step(MS(100));
    aim.setStatus(CrosshairState.OTHER);
    te.step(MS(100));
    // Entering ENEMY again clears the timer of the first entry, which would have fired 6 frames
    // from here. The new one needs its full 18 frames.
    aim.setStatus(CrosshairState.ENEMY);
    te.step(MS(300) - 1);
    expect(aim.status).toBe(CrosshairState.ENEMY);
    te.step(1);
    expect(aim.status).toBe(CrosshairState.NORMAL);
  });

  it("swaps the whole mark for the blocked sign and back; hiding it again changes nothing", () => {
    aim.showNotShoot();
    expect([aim.shootLog.visible, aim.notShoot.visible]).toEqual([false, true]);
    // The state changes while the mark is hidden; the star is set inside the hidden parent and
    // shows once the parent does.
    aim.setStatus(CrosshairState.ENEMY);
    aim.hideNotShoot();
    expect([aim.shootLog.visible, aim.notShoot.visible, aim.star.visible]).toEqual([true, false, true]);
    // Hidden by hand, the mark would reappear if a second hide did more than return early.
    aim.shootLog.visible = false;
    aim.hideNotShoot();
    expect([aim.shootLog.visible, aim.notShoot.visible]).toEqual([false, false]);
  });

  it("shows the hit star on its own", () => {
    aim.showStar();
    expect([aim.star.visible, aim.status]).toEqual([true, CrosshairState.NORMAL]);
  });
});

describe("the crosshair's scale tweens", () => {
  it("widens the cross to 0.65 in 300 ms when walking starts, linearly, and back when it ends", () => {
    aim.setWalking(true);
    te.step(MS(150));
    // Halfway along a linear tween: 0.35 + (0.65 - 0.35) / 2 = 0.5.
    expect(aim.shi.scaleX).toBeCloseTo(0.5, 9);
    te.step(MS(150));
    expect([aim.shi.scaleX, aim.shi.scaleY, aim.isMoving]).toEqual([0.65, 0.65, true]);
    aim.setWalking(false);
    te.step(MS(300));
    expect(aim.shi.scaleX).toBe(0.35);
  });

  it("ignores a second start of walking, unless forced", () => {
    aim.setWalking(true);
    te.step(MS(300));
    // 0.4 is neither the rest nor the walking scale, so it survives only if no tween starts.
    aim.shi.scale(0.4);
    aim.setWalking(true);
    te.step(MS(300));
    expect(aim.shi.scaleX).toBe(0.4);
    aim.setWalking(true, true);
    te.step(MS(300));
    expect(aim.shi.scaleX).toBe(0.65);
  });

  it.each([
    ["standing", false, 0.35],
    ["walking", true, 0.65],
  ])("widens cross and star to 0.75 in 300 ms at a shot, then settles for %s", (_, walking, rest) => {
    if (walking) {
      aim.setWalking(true);
      te.step(MS(300));
    }
    aim.setShoot(true);
    // The shot drops even a walking cross from 0.65 to 0.35 before it widens.
    expect([aim.shi.scaleX, aim.star.scaleX, aim.isShooting]).toEqual([0.35, 0.35, true]);
    te.step(MS(300));
    expect([aim.shi.scaleX, aim.star.scaleX]).toEqual([0.75, 0.75]);
    // When the star's widening ends, its callback forces the walk tween for the cross and starts
    // the star's way back, so both settle in these 18 frames.
    te.step(MS(300));
    expect([aim.shi.scaleX, aim.star.scaleX]).toEqual([rest, 0.35]);
  });

  it("snaps back to 0.35 at a second shot 100 ms after the first and reaches 0.75 300 ms later", () => {
    aim.setShoot(true);
    te.step(MS(100));
    expect(aim.shi.scaleX).toBeGreaterThan(0.35);
    // The second shot has to drop the first one's tweens. Left running, the star's would finish 12
    // frames from here and start settling too early.
    aim.setShoot(true);
    expect([aim.shi.scaleX, aim.star.scaleX]).toEqual([0.35, 0.35]);
    te.step(MS(300) - 1);
    expect(aim.shi.scaleX).toBeLessThan(0.75);
    te.step(1);
    expect([aim.shi.scaleX, aim.star.scaleX]).toEqual([0.75, 0.75]);
  });

  it("keeps the rest scale on a pulse without a shot", () => {
    // Without a shot the target is the rest scale itself, so both rounds of tweens run from 0.35
    // to 0.35.
    aim.setShoot(false);
    te.step(MS(600));
    expect([aim.shi.scaleX, aim.star.scaleX, aim.isShooting]).toEqual([0.35, 0.35, false]);
  });
});
