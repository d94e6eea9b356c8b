/*
 * Drives the role's animation the way a match does: set the stick or make a request, update, step
 * the engine, then read the clips on the two layers and the flags. A spy on the animator separates
 * the requests that get through from those the state machine holds back, and recorded callbacks
 * give the frame on which a clip reports its end. Frames are sixtieths of a second. The HUD's
 * progress list is shared by the tests and emptied before each one.
 */
import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { findChild } from "../../frame/utils/node-search";
import { RolePosture } from "../role-anim";
import { roleModelInstance, useRoleModelTestBed } from "../../../test/anim-test-models";
import { RoleAnimStateMachine, walkDirectionOf } from "./role-anim-state-machine";
import { WalkDirection } from "./role-clip-states";

/**
 * Seconds passed to the HUD, one entry for each reload it was told about.
 */
const hud = { progress: [] as number[] };

/** The HUD's reload progress, as the user's match hands it to the animation. */
const reloadHud = { startAddBulletTime: (seconds: number) => hud.progress.push(seconds) };

const bed = useRoleModelTestBed();

beforeEach(() => {
  hud.progress.length = 0;
});

function machine(index = 1): { m: RoleAnimStateMachine; model: Object3D; play: ReturnType<typeof spy> } {
  const model = roleModelInstance(bed.files, index);
  const m = new RoleAnimStateMachine(model, () => reloadHud);
  // The spy goes on after construction, so the clips that the constructor starts are not among its
  // calls.
  return { m, model, play: spy(m) };
}

function spy(m: RoleAnimStateMachine) {
  return vi.spyOn(m.anim, "play");
}

/** Moves the stick at an angle (degrees, 90 = straight up) and updates, as the user role does each frame. */
function move(m: RoleAnimStateMachine, degrees: number, radius = 100): void {
  // The stick's y axis points down, hence the minus: 90 degrees gives y = -100. The default radius
  // of 100 stays below the 180 that a fast walk needs.
  const r = (degrees * Math.PI) / 180;
  m.moveAixs.x = Math.cos(r) * radius;
  m.moveAixs.y = -Math.sin(r) * radius;
  m.update();
}

/**
 * Updates with the stick at rest, which asks for the standing clips; clearing the axes alone would
 * leave the layers as they were.
 */
function stop(m: RoleAnimStateMachine): void {
  m.moveAixs.x = 0;
  m.moveAixs.y = 0;
  m.update();
}

function layers(m: RoleAnimStateMachine): [string | null, string | null] {
  return [m.anim.currentState(0), m.anim.currentState(1)];
}

/**
 * Returns a live array that grows as the callbacks run. `frameOf` is read at the moment of the
 * event, so a test can pass its own loop counter; tests that only count events pass a constant.
 */
function record(list: (() => void)[], frameOf: () => number): number[] {
  const frames: number[] = [];
  list.push(() => frames.push(frameOf()));
  return frames;
}

describe("RoleAnimStateMachine requests", () => {
  it("starts in the standing idle on both layers and reports nothing missing", () => {
    const { m } = machine();
    expect(layers(m)).toEqual(["d_idle", "u_idle"]);
    expect([m.posture, m.state]).toEqual([
      RoleAnimStateMachine.STAND_POSTURE,
      RoleAnimStateMachine.IDLE_STATE,
    ]);
    expect(bed.t.errors()).toEqual([]);
  });

  it("passes a -1 request for the layer's last clip on once, and restarts it with 0", () => {
    const { m, play } = machine();
    m.play("d_walk", 0, -1);
    bed.t.step(10);
    m.play("d_walk", 0, -1);
    // The first request goes to the animator with 0 instead of -1, because the layer had another
    // clip; the second never reaches it.
    expect(play.mock.calls).toEqual([["d_walk", 0, 0]]);
    m.play("d_walk", 0, 0);
    expect(play.mock.calls).toEqual([
      ["d_walk", 0, 0],
      ["d_walk", 0, 0],
    ]);
    // The layers remember apart: the same name on layer 1 is a new request there.
    m.play("u_reload", 1, -1);
    m.play("u_reload", 1, -1);
    // Two calls for the walk and one for the reload: the repeated reload request was held back as
    // well.
    expect(play.mock.calls.length).toBe(3);
    expect([m.lowerPreAnimName, m.uPreAnimName]).toEqual(["d_walk", "u_reload"]);
  });

  it("lets no request through while stopped, not even the reset's, and resets once cleared", () => {
    const { m, play } = machine();
    m.playDie();
    m.isStopAnim = true;
    m.resetAnim();
    move(m, 90);
    m.playShoot();
    // Only the death clip, asked for before the stop, got through; the reset, the walk and the
    // shot left no call.
    expect(play.mock.calls).toEqual([["d_die", 0, 0]]);
    m.isStopAnim = false;
    m.resetAnim();
    expect(layers(m)).toEqual(["d_idle", "u_idle"]);
  });
});

describe("RoleAnimStateMachine walking", () => {
  // Each edge belongs to the sector that starts there.
  const sectors: [degrees: number, direction: WalkDirection][] = [
    [29.9, WalkDirection.RIGHT],
    [30, WalkDirection.FORWARD],
    [149.9, WalkDirection.FORWARD],
    [150, WalkDirection.LEFT],
    [209.9, WalkDirection.LEFT],
    [210, WalkDirection.BACK],
    [329.9, WalkDirection.BACK],
    [330, WalkDirection.RIGHT],
    [0, WalkDirection.RIGHT],
  ];

  it.each(sectors)("puts %f degrees in sector %i", (degrees, direction) => {
    const r = (degrees * Math.PI) / 180;
    expect(walkDirectionOf(Math.cos(r) * 100, -Math.sin(r) * 100)).toBe(direction);
  });

  it.each([
    [RolePosture.STAND_POSTURE, ["d_walk", "d_left_walk", "d_back_walk", "d_right_walk"]],
    [
      RolePosture.SQUAT_DOWN_POSTURE,
      [
        "squat_down_d_forward_walk",
        "squat_down_d_left_walk",
        "squat_down_d_back_walk",
        "squat_down_d_right_walk",
      ],
    ],
    [
      RolePosture.CLIMB_POSTURE,
      ["climp_d_forward_walk", "climp_d_left_walk", "climp_d_back_walk", "climp_d_right_walk"],
    ],
  ])("in posture %i walks the sector's clip at 30, 150, 210 and 330 degrees", (posture, clips) => {
    const { m } = machine();
    // Setting the posture directly skips the change clip, so walking is possible at once.
    m.posture = posture;
    // These angles are the first of each sector, in the order forward, left, back, right, matching
    // the order of the clip names in the table.
    const seen = [30, 150, 210, 330].map((a) => {
      move(m, a);
      return m.anim.currentState(0);
    });
    expect(seen).toEqual(clips);
    expect(bed.t.errors()).toEqual([]);
  });

  it("crawls with the upper body too, the sector's clip on layer 1", () => {
    const { m } = machine();
    m.posture = RolePosture.CLIMB_POSTURE;
    // The middle of each sector. Standing and squatting keep the aim pose on the upper layer while
    // walking; crawling needs a clip there too.
    const seen = [90, 180, 270, 0].map((a) => {
      move(m, a);
      return m.anim.currentState(1);
    });
    expect(seen).toEqual([
      "climp_u_forward_walk",
      "climp_u_left_walk",
      "climp_u_back_walk",
      "climp_u_right_walk",
    ]);
  });

  it("walks fast at the full 180 straight ahead, and back to the aim pose below it", () => {
    const { m } = machine();
    m.moveAixs.x = 0;
    // Up is negative, so this is straight ahead at full deflection. One unit less, -179, already
    // falls back to the plain walk.
    m.moveAixs.y = -180;
    m.update();
    expect([layers(m), m.isFast]).toEqual([["stand_d_fast_walk", "stand_u_fast_walk"], true]);
    m.moveAixs.y = -179;
    m.update();
    expect([layers(m), m.isFast]).toEqual([["d_walk", "u_idle"], false]);
    // Squatting the same; straight back at 180 is a plain walk.
    m.posture = RolePosture.SQUAT_DOWN_POSTURE;
    // The squat has fast clips of its own on both layers, and leaving the fast walk must bring
    // back the squat's aim pose, not the standing one.
    m.moveAixs.y = -180;
    m.update();
    expect(layers(m)).toEqual(["squat_down_d_fast_walk", "squat_down_u_fast_walk"]);
    m.moveAixs.y = 180;
    m.update();
    expect(layers(m)).toEqual(["squat_down_d_back_walk", "squat_down_u_idle"]);
  });

  it.each([
    ["the aim is blocked", (m: RoleAnimStateMachine) => (m.isAimBlocked = true)],
    ["a shot was fired", (m: RoleAnimStateMachine) => m.playShoot()],
    ["a reload runs", (m: RoleAnimStateMachine) => m.addBullet()],
    ["a medicine is used", (m: RoleAnimStateMachine) => m.useBandage()],
  ])("does not walk fast while %s", (_why, block) => {
    const { m } = machine();
    block(m);
    m.moveAixs.y = -180;
    m.update();
    // Only the lower layer is compared, since what the upper layer shows depends on the case.
    expect([m.anim.currentState(0), m.isFast]).toEqual(["d_walk", false]);
  });

  it("replaces the shot clip with the aim pose standing still, and lets it play out while walking", () => {
    const { m } = machine();
    m.playShoot();
    // Standing still takes the shot clip off at once, even though the 200 ms of the shot have not
    // passed.
    stop(m);
    expect(m.anim.currentState(1)).toBe("u_idle");
    move(m, 90);
    m.playShoot();
    move(m, 90);
    // Three frames are 50 ms, well inside the shot; the next walk update must leave the upper
    // layer alone.
    bed.t.step(3);
    move(m, 90);
    expect(layers(m)).toEqual(["d_walk", "u_shoot"]);
    m.posture = RolePosture.SQUAT_DOWN_POSTURE;
    m.playShoot();
    move(m, 90);
    expect(layers(m)).toEqual(["squat_down_d_forward_walk", "squat_down_u_shoot"]);
  });
});

describe("RoleAnimStateMachine shots, reloads and medicine", () => {
  it("restarts the shot clip on every shot and clears shootFlag 200 ms after the last", () => {
    const { m, play } = machine();
    m.playShoot();
    bed.t.step(6);
    m.playShoot();
    expect(play.mock.calls).toEqual([
      ["u_shoot", 1, 0],
      ["u_shoot", 1, 0],
    ]);
    // 6 + 11 frames lie past the first shot's 200 ms but one frame short of the second's, so the
    // flag must still be up.
    bed.t.step(11);
    expect(m.shootFlag).toBe(true);
    bed.t.step(1);
    expect(m.shootFlag).toBe(false);
  });

  it("fits every reload clip to 2.1 s for 63 and shows 2.1 s of progress", () => {
    const { m } = machine();
    let frame = 0;
    const frames = record(m.animEvent.addBulletCompleteCallBack, () => frame);
    m.setAddBulletTime(63);
    // The argument counts thirtieths of a second but the field holds seconds: 63 / 30 = 2.1.
    // RobotAnimator keeps the raw argument in its field of the same name.
    expect(m.addBulletTime).toBeCloseTo(2.1, 12);
    for (const posture of [
      RolePosture.STAND_POSTURE,
      RolePosture.SQUAT_DOWN_POSTURE,
      RolePosture.CLIMB_POSTURE,
    ]) {
      m.posture = posture;
      m.addBullet();
      expect([m.state, m.isAddBullet]).toEqual([RoleAnimStateMachine.RELOAD_STATE, true]);
      // `frame` is set before each step, so the callback records the number of the running step:
      // 2.1 s * 60 = 126. The loop goes on to 130 so that the reload is over before the next
      // posture starts one.
      for (frame = 1; frame <= 130; frame++) bed.t.step();
    }
    expect(frames).toEqual([126, 126, 126]);
    expect(hud.progress.map((s) => Math.round(s * 1000))).toEqual([2100, 2100, 2100]);
    expect([m.state, m.isAddBullet]).toEqual([RoleAnimStateMachine.IDLE_STATE, false]);
  });

  it("keeps the reload on layer 1 while crawling, then crawls with the upper body again", () => {
    const { m } = machine();
    m.posture = RolePosture.CLIMB_POSTURE;
    m.addBullet();
    // 60 frames are half of the 2 s reload. The walk is asked for on every frame and may move only
    // the legs.
    for (let i = 0; i < 60; i++) {
      move(m, 90);
      bed.t.step();
    }
    expect(layers(m)).toEqual(["climp_d_forward_walk", "climp_u_reload_bullet"]);
    for (let i = 0; i < 60; i++) {
      move(m, 90);
      bed.t.step();
    }
    // The reload has ended by now, so one more update hands the upper layer back to the crawl.
    move(m, 90);
    expect([m.isAddBullet, m.anim.currentState(1)]).toEqual([false, "climp_u_forward_walk"]);
  });

  it("ends a second reload and a second bandage started while walking on", () => {
    const { m } = machine();
    // Only the number of ends matters here, so the frame is a constant 0.
    const reloads = record(m.animEvent.addBulletCompleteCallBack, () => 0);
    const medicines = record(m.animEvent.useMedicineCompleteCallback, () => 0);
    const walk = (frames: number): void => {
      for (let i = 0; i < frames; i++) {
        move(m, 90);
        bed.t.step();
      }
    };
    m.addBullet();
    // 130 frames outlast the 120 of a reload, and 190 below outlast the 180 of a bandage. Two ends
    // of each kind are possible only if the second request starts the same clip afresh.
    walk(130);
    m.addBullet();
    walk(130);
    m.useBandage();
    walk(190);
    m.useBandage();
    walk(190);
    expect([reloads.length, medicines.length, m.isAddBullet, m.isUseMedicine]).toEqual([2, 2, false, false]);
  });

  it("makes bandage, drink and medical box last 3 s and lets the first-aid kit keep its length", () => {
    const { m } = machine();
    const speeds = [
      "stand_u_bandage",
      "squat_down_u_drink",
      "climp_u_medical_box",
      "stand_u_first_aid_kit",
    ].map((name) => m.anim.getSpeed(name) * 3);
    // A value of 3 means a speed of 1: these clips run at their normal pace.
    expect(speeds.map((s) => Math.round(s * 1000) / 1000)).toEqual([3, 3, 3, 3]);
    let frame = 0;
    const ends = record(m.animEvent.useMedicineCompleteCallback, () => frame);
    m.posture = RolePosture.SQUAT_DOWN_POSTURE;
    m.useDrink();
    expect(m.anim.currentState(1)).toBe("squat_down_u_drink");
    for (frame = 1; frame <= 200; frame++) {
      // Standing still asks for the aim pose on every frame, yet the drink must run its full 3 s,
      // 180 frames, before the squat's aim pose returns.
      stop(m);
      bed.t.step();
    }
    expect([ends, m.isUseMedicine, m.anim.currentState(1)]).toEqual([[180], false, "squat_down_u_idle"]);
  });

  it("stops a medicine into the aim pose, and does nothing without one", () => {
    const { m, play } = machine();
    m.stopMedicine();
    // Without a medicine in use, the request must not even reach the animator.
    expect(play).not.toHaveBeenCalled();
    m.posture = RolePosture.CLIMB_POSTURE;
    m.useFirstAidKit();
    m.stopMedicine();
    expect([m.isUseMedicine, m.anim.currentState(1)]).toEqual([false, "climp_u_idle"]);
  });
});

describe("RoleAnimStateMachine postures, jump and death", () => {
  it("plays no walk during a posture change and the new posture's walk after its event", () => {
    const { m } = machine();
    move(m, 90);
    m.toSquatDown();
    // The request itself clears the stick and switches the posture; only the flag waits for the
    // clip's event.
    expect([m.moveAixs.x, m.moveAixs.y, m.posture, m.isTransformStarte]).toEqual([
      0,
      0,
      RolePosture.SQUAT_DOWN_POSTURE,
      true,
    ]);
    let frame: number;
    // The limit of 100 keeps a change that never ends from looping forever. The stick is pushed
    // again on each frame, and the change clip must still hold the lower layer.
    for (frame = 1; m.isTransformStarte && frame < 100; frame++) {
      move(m, 90);
      expect(m.anim.currentState(0)).toBe("squat_down_d");
      bed.t.step();
    }
    // The counter rises once more after the last step, so one is taken off: the change lasts 30
    // frames, half a second.
    expect(frame - 1).toBe(30);
    move(m, 90);
    expect(m.anim.currentState(0)).toBe("squat_down_d_forward_walk");
  });

  it.each([
    [RolePosture.STAND_POSTURE, RolePosture.SQUAT_DOWN_POSTURE, "squat_down_d"],
    [RolePosture.STAND_POSTURE, RolePosture.CLIMB_POSTURE, "stand_all_c"],
    [RolePosture.SQUAT_DOWN_POSTURE, RolePosture.STAND_POSTURE, "stand_d"],
    [RolePosture.SQUAT_DOWN_POSTURE, RolePosture.CLIMB_POSTURE, "squat_down_all_c"],
    [RolePosture.CLIMB_POSTURE, RolePosture.STAND_POSTURE, "climp_all_s"],
    [RolePosture.CLIMB_POSTURE, RolePosture.SQUAT_DOWN_POSTURE, "climp_all_sd"],
  ])("changes from posture %i to %i with %s", (from, to, clip) => {
    const { m } = machine();
    m.posture = from;
    // The target posture is the index, so this list must follow the numbers of RolePosture: stand
    // 0, squat 1, climb 2.
    const change = [m.toStand, m.toSquatDown, m.toClimb][to];
    // A method taken out of a list has lost its object, so `this` is passed by hand.
    change.call(m);
    expect([m.anim.currentState(0), m.posture]).toEqual([clip, to]);
  });

  it("ignores posture requests while a change runs and a request for the posture held", () => {
    const { m } = machine();
    m.toStand();
    expect(m.isTransformStarte).toBe(false);
    m.toClimb();
    // Both requests come while the change to crawling runs, and neither may alter the posture or
    // the clip.
    m.toSquatDown();
    m.toStand();
    expect([m.posture, m.anim.currentState(0)]).toEqual([RolePosture.CLIMB_POSTURE, "stand_all_c"]);
  });

  it("holds the lower idle through a jump and clears the jump on its event", () => {
    const { m } = machine();
    m.playJump();
    let frame: number;
    for (frame = 1; m.isJump && frame < 100; frame++) {
      // At rest the update would ask for the lower idle, which must wait until the jump's event
      // clears `isJump`.
      stop(m);
      expect(m.anim.currentState(0)).toBe("d_jump");
      bed.t.step();
    }
    expect(frame - 1).toBe(59);
    stop(m);
    expect(m.anim.currentState(0)).toBe("d_idle");
  });

  it("reports the end of the death clip and stays down; a revive stands it up", () => {
    const { m } = machine();
    let frame = 0;
    const ends = record(m.animEvent.dieCompleteCallback, () => frame);
    m.posture = RolePosture.CLIMB_POSTURE;
    m.playDie();
    // Set after playDie, because a stopped machine would not let the death clip through either.
    m.isStopAnim = true;
    for (frame = 1; frame <= 100; frame++) {
      move(m, 90);
      bed.t.step();
    }
    // The death ends once, on frame 72 or 1.2 s, and the remaining frames change nothing in spite
    // of the moving stick.
    expect([ends, layers(m)]).toEqual([[72], ["d_die", "u_idle"]]);
    m.isStopAnim = false;
    m.resetAnim();
    // The reset also gives up the crawling posture that the role died in.
    expect([layers(m), m.posture]).toEqual([["d_idle", "u_idle"], RolePosture.STAND_POSTURE]);
  });
});

describe("RoleAnimStateMachine on the model", () => {
  it.each([1, 2, 3])("model %i walks its legs while the upper body reloads", (index) => {
    const { m, model } = machine(index);
    const foot = findChild(model, "foot_L");
    expect(foot).not.toBeNull();
    const at = (): Vector3 => {
      model.updateMatrixWorld(true);
      return foot!.getWorldPosition(new Vector3());
    };
    m.addBullet();
    // The walk comes after the reload, so it has the chance to disturb the upper layer; the reload
    // clip must survive it.
    move(m, 90);
    bed.t.step();
    const first = at();
    for (let i = 0; i < 24; i++) {
      move(m, 90);
      bed.t.step();
    }
    expect(layers(m)).toEqual(["d_walk", "u_reload"]);
    // The clip names alone would not show that the legs move, so the foot's place in the world is
    // compared over 24 frames.
    expect(at().distanceTo(first)).toBeGreaterThan(0.2);
    expect(bed.t.errors()).toEqual([]);
  });

  it("stands in still clips for a model without them, so a reload still ends (logged)", () => {
    const model = new Object3D();
    model.name = "bare";
    // No HUD is passed here, and a reload must work without one.
    const m = new RoleAnimStateMachine(model);
    const frames = record(m.animEvent.addBulletCompleteCallBack, () => bed.t.engine.frameCount);
    const start = bed.t.engine.frameCount;
    m.addBullet();
    bed.t.step(130);
    // The still clip lasts 120 frames like the usual reload, so whoever waits for the end event is
    // not left hanging.
    expect(frames.map((f) => f - start)).toEqual([120]);
    // One message for the whole model, not one for each clip it lacks.
    expect(bed.t.errors()).toEqual(['role animation: model "bare" has no clips; still clips stand in']);
  });

  it("runs no callback, clip or timer once disposed", () => {
    const { m, play } = machine();
    const calls: string[] = [];
    m.animEvent.addBulletCompleteCallBack.push(() => calls.push("reload"));
    m.addBullet();
    // The reload needs 120 frames, so it is still running when the machine is disposed, and the
    // next 100 would carry it past its end.
    bed.t.step(100);
    m.dispose();
    bed.t.step(100);
    m.toClimb();
    m.playShoot();
    // The single call is the reload from before the disposal; the posture change and the shot
    // added none.
    expect([calls, play.mock.calls.length]).toEqual([[], 1]);
    expect(bed.t.engine.timers.has(m, m.endShoot)).toBe(false);
  });
});
