/*
 * Drives an Animator over a six-bone rig and reads its work back from the bones, as turns about X
 * in degrees, and from recorded event calls. Tracks run linearly from known angles, so each
 * expected angle is the clip time multiplied by a rate. Most tests build a fresh rig, play states
 * on layer 0 (legs) or layer 1 (upper body), step time with update and then check. The later
 * groups cover clip events, skinned clones with an animator each, and faulty calls that must be
 * logged and leave playback as it was.
 */
import { describe, it, expect } from "vitest";
import {
  AnimationClip,
  Bone,
  BufferGeometry,
  Float32BufferAttribute,
  Group,
  MeshBasicMaterial,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  SkinnedMesh,
  Uint16BufferAttribute,
  Vector3,
  VectorKeyframeTrack,
} from "three";
import type { Object3D } from "three";
import { clone as cloneSkinned } from "three/examples/jsm/utils/SkeletonUtils.js";
import { Logger } from "../core/log";
import { Animator } from "./animator";

/**
 * The two lists share no bone and together cover the whole rig, so with both set no bone is driven
 * by two layers.
 */
const LOWER = ["hips", "leg_L", "leg_R"];
const UPPER = ["spine", "arm_L", "arm_R"];

function quietLog(): { log: Logger; errors: string[] } {
  const log = new Logger();
  log.console = false;
  const errors: string[] = [];
  log.addSink((line) => {
    // Only error lines are collected, so tests can count faults without counting lines of other
    // levels.
    if (line.level === "error") errors.push(line.text);
  });
  return { log, errors };
}

/** hips > leg_L, leg_R, spine > arm_L, arm_R, all under a plain root. */
function buildBones(): { root: Object3D; bones: Bone[] } {
  const root = new Group();
  root.name = "rig";
  const make = (name: string, parent: Object3D): Bone => {
    const b = new Bone();
    b.name = name;
    parent.add(b);
    return b;
  };
  const hips = make("hips", root);
  const spine = make("spine", hips);
  // The order matters to the skinned model below, whose skin indices point into this array: 1 is
  // leg_L, 2 is leg_R and 4 is arm_L.
  const bones = [
    hips,
    make("leg_L", hips),
    make("leg_R", hips),
    spine,
    make("arm_L", spine),
    make("arm_R", spine),
  ];
  return { root, bones };
}

const quatX = (deg: number): number[] =>
  new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), (deg * Math.PI) / 180).toArray();

/** A turn about X from `from` to `to` degrees over the clip's length. */
function turn(bone: string, from: number, to: number, length = 1): QuaternionKeyframeTrack {
  // Both keys turn about the same axis, so the interpolation between them is even in angle: 0 to
  // 90 degrees over one second gives 45 at 0.5.
  return new QuaternionKeyframeTrack(`${bone}.quaternion`, [0, length], [...quatX(from), ...quatX(to)]);
}

/** The bone's turn about X in degrees. */
function angleX(root: Object3D, bone: string): number {
  const q = root.getObjectByName(bone)!.quaternion;
  // A turn by an angle about X has x = sin(half) and w = cos(half), so twice their atan2 is the
  // angle. This holds only while the bone turns about X alone, as every track here does.
  return (2 * Math.atan2(q.x, q.w) * 180) / Math.PI;
}

function clips(): AnimationClip[] {
  // Walk turns leg_L by 90 degrees a second, so its angle tells the clip time: 36 degrees means
  // 0.4. Stance and run hold still at 0 and 60, which makes a blend of the two easy to predict.
  return [
    new AnimationClip("walk", 1, [
      new VectorKeyframeTrack("hips.position", [0, 1], [0, 0, 0, 0, 1, 0]),
      turn("leg_L", 0, 90),
      turn("leg_R", 0, -90),
      turn("spine", 0, 40),
    ]),
    new AnimationClip("stride", 1, [turn("leg_L", 0, -90)]),
    new AnimationClip("stance", 1, [turn("leg_L", 0, 0)]),
    new AnimationClip("run", 1, [turn("leg_L", 60, 60)]),
    new AnimationClip("die", 1, [turn("leg_L", 0, 90)]),
    // An upper-body clip that also carries a leg track, which layer 1 must not play.
    new AnimationClip("wave", 1, [turn("arm_L", 0, 100), turn("spine", 0, -60), turn("leg_L", 0, -30)]),
    new AnimationClip("shoot", 1, [turn("arm_R", 0, 20)]),
    new AnimationClip("reload", 1.5, [turn("arm_R", 0, 50, 1.5)]),
  ];
}

/**
 * Both layers are limited to their bones unless a test switches that off. Layer 0 gets a list of
 * names and layer 1 a predicate, so both ways of choosing bones are used.
 */
function rig(options: { lowerBones?: boolean; upperBones?: boolean } = {}) {
  const { root } = buildBones();
  const { log, errors } = quietLog();
  const animator = new Animator(root, clips(), { log });
  for (const name of ["walk", "stride", "stance", "run"]) animator.addState({ name, clip: name });
  // Die and reload do not loop, so they can show a held last pose and events that come once; the
  // other states repeat.
  animator.addState({ name: "die", clip: "die", loop: false });
  animator.addState({ name: "wave", clip: "wave", layer: 1 });
  animator.addState({ name: "shoot", clip: "shoot", layer: 1 });
  animator.addState({ name: "reload", clip: "reload", layer: 1, loop: false });
  if (options.lowerBones ?? true) animator.setLayerBones(0, LOWER);
  if (options.upperBones ?? true) animator.setLayerBones(1, (bone) => UPPER.includes(bone.name));
  return { root, animator, errors };
}

/** Records every event call with its arguments and the `this` it ran with. */
class Owner {
  calls: string[] = [];
  selves: unknown[] = [];
  mark(tag: string): void {
    this.calls.push(tag);
    this.selves.push(this);
  }
}

function withEvents(events: Array<[clip: string, time: number, tag: string]>) {
  const r = rig();
  const owner = new Owner();
  // The owner is set before anything plays, as events look up their method by name on it.
  r.animator.eventOwner = owner;
  for (const [clip, time, tag] of events) r.animator.addEvent(clip, time, "mark", tag);
  return { ...r, owner };
}

describe("layers", () => {
  it("an upper-body clip on layer 1 leaves the legs to layer 0", () => {
    const { root, animator } = rig();
    animator.play("walk", 0);
    animator.play("wave", 1);
    animator.update(0.5);
    // Walk at 0.5 gives 45. The wave's own leg track would give -15 at that time, so this also
    // shows that the track is left out.
    expect(angleX(root, "leg_L")).toBeCloseTo(45, 3);
    expect(angleX(root, "leg_R")).toBeCloseTo(-45, 3);
    expect(root.getObjectByName("hips")!.position.y).toBeCloseTo(0.5, 5);
    expect(angleX(root, "arm_L")).toBeCloseTo(50, 3);
    // Walk's spine track is outside layer 0's bones, so the spine follows the wave alone.
    expect(angleX(root, "spine")).toBeCloseTo(-30, 3);
    expect(animator.currentState(0)).toBe("walk");
    expect(animator.currentState(1)).toBe("wave");
  });

  it("layer 1 overrides layer 0 on shared bones while it plays, and gives them back when stopped", () => {
    const { root, animator } = rig({ lowerBones: false });
    animator.play("walk", 0);
    animator.play("wave", 1);
    animator.update(0.5);
    // Both layers have a spine track here: walk would give 20 and wave gives -30. Layer 1 must win
    // outright, with no mix of the two.
    expect(angleX(root, "spine")).toBeCloseTo(-30, 3);
    expect(angleX(root, "leg_L")).toBeCloseTo(45, 3);
    animator.stop(1);
    expect(animator.currentState(1)).toBeNull();
    animator.update(0.25);
    // Layer 0 kept its time while it was overridden: 0.5 + 0.25 = 0.75 of a 40 degree turn is 30.
    // No playing clip drives arm_L now, so it returns to its original 0.
    expect(angleX(root, "spine")).toBeCloseTo(30, 3);
    expect(angleX(root, "arm_L")).toBeCloseTo(0, 3);
  });

  it("a layer given no bones drives every track of its clips", () => {
    const { root, animator } = rig({ lowerBones: false, upperBones: false });
    animator.play("walk", 0);
    animator.update(0.5);
    // Walk's spine track, which layer 0's bone list shuts out in the first test, now plays: half
    // of 40 degrees.
    expect(angleX(root, "spine")).toBeCloseTo(20, 3);
    expect(angleX(root, "leg_L")).toBeCloseTo(45, 3);
  });
});

describe("prepare", () => {
  it("poses every bone as an animator that binds each clip at its first play, original poses included", () => {
    const poses = (prepared: boolean): number[][] => {
      const { root, animator } = rig();
      // Gives one animated bone an original pose other than zero, so returning to that pose can be
      // told from a reset to no turn.
      root.getObjectByName("arm_L")!.quaternion.fromArray(quatX(15));
      if (prepared) animator.prepare();
      const out: number[][] = [];
      const snap = (): void => {
        const frame: number[] = [];
        // Each object adds four turn and three position numbers in traversal order, so two runs
        // over equal rigs line up number by number.
        root.traverse((o) => frame.push(...o.quaternion.toArray(), ...o.position.toArray()));
        out.push(frame);
      };
      snap();
      animator.play("walk", 0);
      animator.play("wave", 1);
      animator.update(0.4);
      snap();
      animator.stop(1);
      animator.update(0.2);
      snap();
      animator.crossFade("die", 0.3, 0);
      animator.play("reload", 1);
      animator.update(0.15);
      snap();
      // Long enough to end the 0.3 fade and to run die and reload past their ends, so the held
      // poses are compared too.
      animator.update(2);
      snap();
      return out;
    };
    const plain = poses(false);
    // Guards the comparison below: two runs in which nothing moved would also be equal.
    expect(plain[2]).not.toEqual(plain[1]);
    expect(poses(true)).toEqual(plain);
  });
});

describe("play", () => {
  it.each([
    ["-1 on the running state lets it go on", "walk", -1, 36],
    ["0 restarts the running state", "walk", 0, 9],
    ["0.5 starts half-way", "walk", 0.5, 54],
    ["-1 on another state starts it from its beginning", "stride", -1, -9],
  ])("%s", (_why, state, normalizedTime, legAngle) => {
    // Each row starts from walk at 0.3 and steps 0.1 after the second play. Going on gives 0.4 *
    // 90 = 36, a restart 0.1 * 90 = 9, a start half-way 0.6 * 90 = 54, and stride from its
    // beginning -9.
    const { root, animator } = rig();
    animator.play("walk", 0);
    animator.update(0.3);
    animator.play(state, 0, normalizedTime);
    animator.update(0.1);
    expect(animator.currentState(0)).toBe(state);
    expect(angleX(root, "leg_L")).toBeCloseTo(legAngle, 3);
  });

  it("a clip that does not loop holds its last pose", () => {
    const { root, animator } = rig();
    animator.play("die", 0);
    animator.update(0.7);
    // The time would be 3.7 in a clip of length 1; it has to stop at the end and not wrap round.
    animator.update(3);
    expect(angleX(root, "leg_L")).toBeCloseTo(90, 3);
    expect(animator.currentState(0)).toBe("die");
  });

  it("crossFade blends into the new state, which is current at once and alone after the fade", () => {
    const { root, animator } = rig();
    animator.play("stance", 0);
    animator.update(0.1);
    animator.crossFade("run", 0.2, 0);
    expect(animator.currentState(0)).toBe("run");
    animator.update(0.1);
    // Half-way through the 0.2 fade both states weigh the same, so 0 and 60 degrees blend to 30.
    // The looser precision leaves room for how the weights are mixed.
    expect(angleX(root, "leg_L")).toBeCloseTo(30, 1);
    animator.update(0.15);
    animator.update(0.05);
    // The fade's time is well over by now, so any remaining share of stance would pull the angle
    // below 60.
    expect(angleX(root, "leg_L")).toBeCloseTo(60, 3);
    expect(animator.currentState(0)).toBe("run");
  });

  it("pause stops time and events until it is lifted", () => {
    const { root, animator, owner } = withEvents([["shoot", 0.5, "half"]]);
    animator.play("walk", 0);
    animator.play("shoot", 1);
    animator.update(0.3);
    animator.paused = true;
    // These steps add up to 2.5 seconds, enough to pass the event at 0.5 several times if paused
    // time were counted or saved up.
    for (let i = 0; i < 5; i++) animator.update(0.5);
    expect(angleX(root, "leg_L")).toBeCloseTo(27, 3);
    expect(owner.calls).toEqual([]);
    animator.paused = false;
    animator.update(0.3);
    // Time goes on from 0.3 to 0.6, so the leg reaches 54 degrees and the step crosses the event
    // at 0.5 once.
    expect(angleX(root, "leg_L")).toBeCloseTo(54, 3);
    expect(owner.calls).toEqual(["half"]);
  });
});

describe("speed", () => {
  it("fits a clip to a duration: its end event comes after that time, once", () => {
    const { animator, owner } = withEvents([["reload", 1.5, "done"]]);
    expect(animator.stateLength("reload")).toBe(1.5);
    // Speed is clip length over wanted duration: 1.5 / 2.1 is about 0.714, so the clip takes 2.1
    // seconds to reach its end.
    animator.setSpeed("reload", animator.stateLength("reload") / 2.1);
    animator.play("reload", 1);
    expect(animator.getSpeed(1)).toBeCloseTo(1.5 / 2.1, 9);
    for (let i = 0; i < 120; i++) animator.update(1 / 60);
    // After 120 frames, or 2 seconds, the clip is at about 1.43, just short of the event at 1.5.
    // The next second passes it, and as the state does not loop the event cannot come again.
    expect(owner.calls).toEqual([]);
    for (let i = 0; i < 60; i++) animator.update(1 / 60);
    expect(owner.calls).toEqual(["done"]);
  });

  it("setting a layer's speed changes the state it plays, running clip included", () => {
    const { root, animator } = rig();
    animator.play("walk", 0);
    animator.setSpeed(0, 2);
    // A layer number and a state name reach the same speed here, because walk is what layer 0
    // plays.
    expect(animator.getSpeed("walk")).toBe(2);
    animator.update(0.2);
    expect(angleX(root, "leg_L")).toBeCloseTo(36, 3);
    // A layer that plays nothing reports speed 0.
    expect(animator.getSpeed(1)).toBe(0);
  });
});

describe("clip events", () => {
  it.each([
    ["a step before an event", [0.1], []],
    ["a step onto and past one event", [0.5], ["a"]],
    ["a step across the wrap: the old pass's rest, then the new one's", [0.5, 0.8], ["a", "b", "a"]],
    ["one step over several passes, once per pass in time order", [2.5], ["a", "b", "a", "b", "a"]],
  ])("looping clip, %s", (_why, steps, calls) => {
    // The later event is added first, so calls in time order cannot come from the order of adding.
    const { animator, owner } = withEvents([
      ["shoot", 0.9, "b"],
      ["shoot", 0.2, "a"],
    ]);
    animator.play("shoot", 1);
    for (const dt of steps) animator.update(dt);
    // In the last row one step of 2.5 meets 0.2, 0.9, 1.2, 1.9 and 2.2, which gives a, b, a, b, a.
    expect(owner.calls).toEqual(calls);
    expect(owner.selves.every((s) => s === owner)).toBe(true);
  });

  it("an event at the start time fires on the first step and then once per pass", () => {
    const { animator, owner } = withEvents([["shoot", 0, "start"]]);
    animator.play("shoot", 1);
    animator.update(0);
    animator.update(0.5);
    // The zero-length step and the one after it both begin at time 0, yet the event may fire only
    // once between them.
    expect(owner.calls).toEqual(["start"]);
    animator.update(0.6);
    animator.update(0.5);
    // The step from 0.5 to 1.1 crosses the start of the second pass and fires again; the step on
    // to 1.6 stays inside that pass.
    expect(owner.calls).toEqual(["start", "start"]);
  });

  it("at speed 3 an event fires once per pass", () => {
    const { animator, owner } = withEvents([["shoot", 0.5, "half"]]);
    animator.setSpeed("shoot", 3);
    animator.play("shoot", 1);
    const counts: number[] = [];
    for (let frame = 1; frame <= 60; frame++) {
      animator.update(1 / 60);
      if (frame % 12 === 0) counts.push(owner.calls.length);
    }
    // Clip time 0.6, 1.2, 1.8, 2.4, 3.0: passes reaching 0.5 so far.
    expect(counts).toEqual([1, 1, 2, 2, 3]);
  });

  it("a large step over the event time of a looping clip fires it once", () => {
    const { animator, owner } = withEvents([["shoot", 0.5, "half"]]);
    animator.play("shoot", 1);
    animator.update(0.8);
    expect(owner.calls).toEqual(["half"]);
  });

  it("a clip that does not loop fires its events up to its end once", () => {
    const { animator, owner } = withEvents([
      ["die", 0.5, "half"],
      ["die", 1, "end"],
    ]);
    animator.play("die", 0);
    animator.update(0.8);
    expect(owner.calls).toEqual(["half"]);
    animator.update(5);
    animator.update(5);
    // The first step of 5 stops at the end, and the event lying exactly there still fires. The
    // second finds the clip already at its end and fires nothing.
    expect(owner.calls).toEqual(["half", "end"]);
    animator.play("die", 0, 0);
    animator.update(2);
    // A restart makes the events due again, and a single step past the end fires both.
    expect(owner.calls).toEqual(["half", "end", "half", "end"]);
  });

  it("passes the event's arguments and logs a missing method once", () => {
    const { animator, errors } = rig();
    const got: unknown[][] = [];
    animator.eventOwner = { hit: (...args: unknown[]) => got.push(args) };
    animator.addEvent("shoot", 0.2, "hit", 7, "x");
    animator.addEvent("shoot", 0.4, "gone");
    animator.play("shoot", 1);
    // Covers "hit" at 0.2, 1.2 and 2.2 and "gone" at 0.4 and 1.4. The missing method is met twice
    // but logged once, and it does not hold up the later hits.
    animator.update(2.5);
    expect(got).toEqual([
      [7, "x"],
      [7, "x"],
      [7, "x"],
    ]);
    expect(errors.filter((e) => e.includes('"gone"'))).toHaveLength(1);
  });

  it("a handler that switches the layer cuts the old state's remaining events", () => {
    const { animator } = rig();
    const calls: string[] = [];
    animator.eventOwner = {
      first: () => {
        calls.push("first");
        animator.play("wave", 1);
      },
      second: () => calls.push("second"),
    };
    animator.addEvent("shoot", 0.2, "first");
    animator.addEvent("shoot", 0.4, "second");
    animator.play("shoot", 1);
    // This one step covers both events, 0.2 and 0.4, so "second" is already due when "first"
    // changes the state.
    animator.update(0.5);
    expect(calls).toEqual(["first"]);
    expect(animator.currentState(1)).toBe("wave");
  });

  it("an update from inside a handler runs on its own, and the outer update's events go on after it", () => {
    const { animator } = rig();
    const calls: string[] = [];
    // Lets only the first call nest an update; otherwise each nested step would meet "first" again
    // and nest another.
    let nested = true;
    animator.eventOwner = {
      first: () => {
        calls.push("first");
        if (nested) {
          nested = false;
          animator.update(1);
        }
      },
      second: () => calls.push("second"),
    };
    animator.addEvent("shoot", 0.2, "first");
    animator.addEvent("shoot", 0.4, "second");
    animator.play("shoot", 1);
    // Outer step 0 to 0.5 meets "first"; its nested step 0.5 to 1.5 meets "first" and "second" of the
    // next pass; then the outer step's own "second".
    animator.update(0.5);
    expect(calls).toEqual(["first", "first", "second", "second"]);
    // Records reused on later steps keep their own values.
    animator.update(1);
    // This step runs from 1.5 to 2.5 and meets 2.2 and 2.4. The flag is down, so it adds one
    // "first" and one "second".
    expect(calls).toEqual(["first", "first", "second", "second", "first", "second"]);
  });
});

describe("cloned skinned models", () => {
  function skinnedModel(): Object3D {
    const { root, bones } = buildBones();
    const geometry = new BufferGeometry();
    geometry.setAttribute("position", new Float32BufferAttribute([0, 0, 0, 0, 1, 0, 1, 0, 0], 3));
    // Each vertex follows a single bone with full weight: leg_L, arm_L and leg_R in turn.
    geometry.setAttribute("skinIndex", new Uint16BufferAttribute([1, 0, 0, 0, 4, 0, 0, 0, 2, 0, 0, 0], 4));
    geometry.setAttribute("skinWeight", new Float32BufferAttribute([1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0], 4));
    const mesh = new SkinnedMesh(geometry, new MeshBasicMaterial());
    mesh.name = "body";
    root.add(mesh);
    // The skeleton and the bind take their rest pose from the world matrices, so these must be up
    // to date first.
    root.updateMatrixWorld(true);
    mesh.bind(new Skeleton(bones));
    return root;
  }

  it("each clone animated by its own animator moves apart from its source", () => {
    const source = skinnedModel();
    // The skinned clone also points the copied mesh at the copied bones. A plain clone would share
    // the source's skeleton, and the copy's mesh would follow the source.
    const copy = cloneSkinned(source);
    const copyMesh = copy.getObjectByName("body") as SkinnedMesh;
    const copyLeg = copy.getObjectByName("leg_L");
    expect(copyMesh.skeleton.bones).toContain(copyLeg);
    expect(copyLeg).not.toBe(source.getObjectByName("leg_L"));

    const copyAnimator = new Animator(copy, clips());
    copyAnimator.addState({ name: "walk", clip: "walk" });
    copyAnimator.play("walk", 0);
    copyAnimator.update(0.5);
    expect(angleX(copy, "leg_L")).toBeCloseTo(45, 3);
    // The copy has moved and the source has not, so the animator found its bones under its own
    // root, though both trees use the same names.
    expect(angleX(source, "leg_L")).toBeCloseTo(0, 6);

    const sourceAnimator = new Animator(source, clips());
    sourceAnimator.addState({ name: "walk", clip: "walk" });
    sourceAnimator.play("walk", 0);
    sourceAnimator.update(0.25);
    expect(angleX(source, "leg_L")).toBeCloseTo(22.5, 3);
    // The other direction: moving the source to 0.25 * 90 = 22.5 leaves the copy where its own
    // animator put it.
    expect(angleX(copy, "leg_L")).toBeCloseTo(45, 3);
  });
});

describe("bad input", () => {
  // Play requests come every frame, so their faults are reported once; set-up faults each time.
  it.each([
    ["an unknown state", (a: Animator) => a.play("nope", 0), "unknown state", 1],
    ["a state on the other layer", (a: Animator) => a.play("wave", 0), "belongs to layer 1", 1],
    ["a bad layer", (a: Animator) => a.play("walk", 3), "bad layer", 1],
    [
      "a state of an unknown clip",
      (a: Animator) => a.addState({ name: "x", clip: "nope" }),
      "unknown clip",
      2,
    ],
    ["an event on an unknown clip", (a: Animator) => a.addEvent("nope", 0, "m"), "unknown clip", 2],
    ["a negative speed", (a: Animator) => a.setSpeed("walk", -1), "bad speed", 2],
    ["a step that is not a number", (a: Animator) => a.update(Number.NaN), "bad update step", 2],
  ])("%s is logged and changes nothing", (_why, act, message, count) => {
    const { root, animator, errors } = rig();
    animator.play("walk", 0);
    animator.update(0.2);
    // The same fault is made twice in a row, so the count tells a fault reported once from one
    // reported each time.
    act(animator);
    act(animator);
    animator.update(0.1);
    expect(errors).toHaveLength(count);
    expect(errors[0]).toContain(message);
    expect(animator.currentState(0)).toBe("walk");
    expect(animator.getSpeed("walk")).toBe(1);
    // Time ran on through the faults: 0.2 + 0.1 = 0.3 of 90 degrees is 27. A restart of walk would
    // show 9 instead.
    expect(angleX(root, "leg_L")).toBeCloseTo(27, 3);
  });

  it("a bad normalised time starts the state from its beginning", () => {
    const { root, animator, errors } = rig();
    animator.play("walk", 0, Number.NaN);
    animator.update(0.1);
    expect(errors).toHaveLength(1);
    // The state still plays, from 0: one step of 0.1 gives 9 degrees, so the bad number never
    // reached the clip's time.
    expect(angleX(root, "leg_L")).toBeCloseTo(9, 3);
  });
});
