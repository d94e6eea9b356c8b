/*
 * Runs the robot's animator on real role models and steps the engine frame by frame, reading the
 * outcome from the clip on each layer, the upper-body state and the frame on which a reload ends.
 * A step is a sixtieth of a second, so the 200 ms shot timer takes 12 steps and a 2 s reload 120.
 * One test bed supplies the models, the engine and the logged errors.
 */
import { Vector3 } from "three";
import { describe, expect, it, vi } from "vitest";
import { findChild } from "../../frame/utils/node-search";
import { roleModelInstance, useRoleModelTestBed } from "../../../test/anim-test-models";
import { RobotAnimator } from "./robot-animator";

const bed = useRoleModelTestBed();

function robot(index = 2): RobotAnimator {
  return new RobotAnimator(roleModelInstance(bed.files, index));
}

/**
 * Lower layer first, upper layer second; null means that no clip was ever asked for there.
 */
function layers(r: RobotAnimator): [string | null, string | null] {
  return [r.anim.currentState(0), r.anim.currentState(1)];
}

/** Frames after `from` on which the reload reported its end. */
function reloadEnds(r: RobotAnimator): number[] {
  const frames: number[] = [];
  // Counting starts at this call, so call it right before addBullet to get the reload's length in
  // frames.
  const from = bed.t.engine.frameCount;
  r.animEvent.addBulletCompleteCallBack.push(() => frames.push(bed.t.engine.frameCount - from));
  return frames;
}

describe("RobotAnimator", () => {
  it("starts in the upper aim pose and plays the standing clips it is asked for", () => {
    const r = robot();
    expect([layers(r), r.state]).toEqual([[null, "u_idle"], RobotAnimator.IDLE_STATE]);
    r.idle();
    expect(layers(r)).toEqual(["d_idle", "u_idle"]);
    r.playRun();
    expect(layers(r)).toEqual(["d_run", "u_run"]);
    r.walk();
    expect(layers(r)).toEqual(["d_walk", "u_idle"]);
    r.playDie();
    expect(layers(r)).toEqual(["d_die", "u_idle"]);
    expect(bed.t.errors()).toEqual([]);
  });

  it("goes on with the walk asked for every frame instead of restarting it", () => {
    const model = roleModelInstance(bed.files, 1);
    const r = new RobotAnimator(model);
    const foot = findChild(model, "foot_L")!;
    const at = (): Vector3 => {
      model.updateMatrixWorld(true);
      return foot.getWorldPosition(new Vector3());
    };
    r.walk();
    bed.t.step();
    const first = at();
    for (let i = 0; i < 24; i++) {
      r.walk();
      bed.t.step();
    }
    // A clip restarted on every frame would hold the foot near its first position.
    expect(at().distanceTo(first)).toBeGreaterThan(0.2);
  });

  it("restarts the shot on each of two shots 100 ms apart and is idle 200 ms after the second", () => {
    const r = robot();
    const play = vi.spyOn(r.anim, "play");
    r.playShoot();
    bed.t.step(6);
    r.playShoot();
    expect(play.mock.calls).toEqual([
      ["u_shoot", 1, 0],
      ["u_shoot", 1, 0],
    ]);
    // The first shot's timer would have fired 6 steps after the second shot; still shooting after
    // 11 shows that the second shot replaced it.
    bed.t.step(11);
    expect(r.state).toBe(RobotAnimator.SHOOTING_STATE);
    bed.t.step(1);
    expect(r.state).toBe(RobotAnimator.IDLE_STATE);
  });

  it("reloads at the clip's own length, and in 3.1 s on every posture's clip after 93", () => {
    const r = robot();
    let ends = reloadEnds(r);
    r.addBullet();
    expect([r.state, r.isAddBullet]).toEqual([RobotAnimator.RELOADING_STATE, true]);
    bed.t.step(200);
    expect(ends).toEqual([120]);
    expect(r.isAddBullet).toBe(false);
    r.setAddBulletTime(93);
    // A clip lasts its own length divided by its speed, here 93 / 30 = 3.1 s, or 186 frames.
    const seconds = ["u_reload", "squat_down_u_reload", "climp_u_reload_bullet"].map(
      (name) => Math.round((r.anim.stateLength(name) / r.anim.getSpeed(name)) * 1000) / 1000,
    );
    expect(seconds).toEqual([3.1, 3.1, 3.1]);
    // The first listener stays registered but fills the old array, so this one sees the second
    // reload alone.
    ends = reloadEnds(r);
    r.addBullet();
    bed.t.step(200);
    expect(ends).toEqual([186]);
  });

  it("lets a running reload end while the robot walks, runs and stops, even after a shot's timer", () => {
    const r = robot();
    r.playShoot();
    bed.t.step(3);
    const ends = reloadEnds(r);
    r.addBullet();
    const steps = [() => r.walk(), () => r.playRun(), () => r.upIdle()];
    for (let i = 0; i < 130; i++) {
      steps[i % 3]();
      bed.t.step();
    }
    // The shot's 200 ms set the state back in the middle of the reload, as the robot expects.
    expect(ends).toEqual([120]);
    expect(r.state).toBe(RobotAnimator.IDLE_STATE);
    // With the reload over, walk() may set the upper layer again.
    r.walk();
    expect(r.anim.currentState(1)).toBe("u_idle");
  });

  it("runs no callback, clip or timer once disposed", () => {
    const r = robot();
    const ends = reloadEnds(r);
    r.addBullet();
    bed.t.step(100);
    r.dispose();
    // 100 + 100 steps pass the reload's end at 120, so a surviving clip event would show up in
    // `ends`.
    bed.t.step(100);
    r.playShoot();
    r.walk();
    expect([ends, layers(r), r.state]).toEqual([[], [null, "u_reload"], RobotAnimator.IDLE_STATE]);
    expect(bed.t.engine.timers.has(r, r.endShootState)).toBe(false);
  });
});
