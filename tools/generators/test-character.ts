/*
 * Builds a box-and-capsule humanoid with a skeleton and two clips, and writes them as one GLB plus
 * a JSON file of clip events. The BONES table drives everything: its order gives the joint
 * indices, its positions give the skeleton, and the walk reads the hips' height from it. Body
 * pieces are modelled directly in rest-pose world space, so the skeleton has to be bound while the
 * bones stand in that same pose. Both clips are functions of time sampled into keyframes, and they
 * share no bones, so they can play together.
 */
import {
  AnimationClip,
  Bone,
  Euler,
  Group,
  MathUtils,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  SkinnedMesh,
  VectorKeyframeTrack,
} from "three";
import type { KeyframeTrack } from "three";
import type { Generator } from "../lib/generator";
import { box, capsule, cylinder, flatMaterial, merge, skinRigid } from "../lib/mesh-kit";
import type { Vec3 } from "../lib/mesh-kit";

/** Rest pose in world metres; the character stands on the origin, about 1.8 m tall, facing −Z (its right is +X). */
const BONES: readonly { name: string; parent: string | null; at: Vec3 }[] = [
  { name: "root", parent: null, at: [0, 0, 0] },
  { name: "hips", parent: "root", at: [0, 0.95, 0] },
  { name: "spine", parent: "hips", at: [0, 1.05, 0] },
  { name: "chest", parent: "spine", at: [0, 1.25, 0] },
  { name: "neck", parent: "chest", at: [0, 1.5, 0] },
  { name: "head", parent: "neck", at: [0, 1.58, 0] },
  { name: "shoulder_L", parent: "chest", at: [-0.08, 1.45, 0] },
  { name: "arm_L", parent: "shoulder_L", at: [-0.22, 1.45, 0] },
  { name: "hand_L", parent: "arm_L", at: [-0.22, 0.86, 0] },
  { name: "shoulder_R", parent: "chest", at: [0.08, 1.45, 0] },
  { name: "arm_R", parent: "shoulder_R", at: [0.22, 1.45, 0] },
  { name: "hand_R", parent: "arm_R", at: [0.22, 0.86, 0] },
  { name: "leg_L", parent: "hips", at: [-0.1, 0.92, 0] },
  { name: "knee_L", parent: "leg_L", at: [-0.1, 0.5, 0] },
  { name: "foot_L", parent: "knee_L", at: [-0.1, 0.09, 0] },
  { name: "leg_R", parent: "hips", at: [0.1, 0.92, 0] },
  { name: "knee_R", parent: "leg_R", at: [0.1, 0.5, 0] },
  { name: "foot_R", parent: "knee_R", at: [0.1, 0.09, 0] },
];

const SKIN = 0xe0b48c;
const SHIRT = 0x3d7cc9;
const TROUSERS = 0x39414f;
const SHOES = 0x5a3a24;
const EYES = 0x1b1b1b;

/**
 * A full stride, one step with each leg. The event time in EVENTS is a plain number, so it has to
 * be changed along with this length to stay on the half-stride.
 */
const WALK_SECONDS = 1;
const WAVE_SECONDS = 1.2;

/** The walk plants the left foot at 0 s and the right foot at 0.5 s; the step event marks the latter. */
const EVENTS = { walk: [{ time: 0.5, method: "onStep" }] };

/**
 * The index in BONES is also the joint index, because buildSkeleton lists its bones in table
 * order. An unknown name gives -1 rather than an error.
 */
function boneIndex(name: string): number {
  return BONES.findIndex((b) => b.name === name);
}

function buildSkeleton(): { root: Bone; skeleton: Skeleton } {
  const bones = new Map<string, Bone>();
  for (const def of BONES) {
    const bone = new Bone();
    bone.name = def.name;
    const parentDef = BONES.find((b) => b.name === def.parent);
    const origin = parentDef?.at ?? [0, 0, 0];
    // Turns world positions into offsets from the parent. Plain subtraction is enough because no
    // bone is rotated at rest: hand_L gets 0.86 - 1.45 = -0.59 in y below arm_L.
    bone.position.set(def.at[0] - origin[0], def.at[1] - origin[1], def.at[2] - origin[2]);
    // Parents must precede their children in BONES. A parent not yet in the map is skipped
    // silently and would leave the bone detached.
    if (def.parent) bones.get(def.parent)?.add(bone);
    bones.set(def.name, bone);
  }
  // Table order has to be kept here, since the vertices refer to bones by boneIndex; it also makes
  // the first entry the root.
  const list = BONES.map((b) => bones.get(b.name) as Bone);
  return { root: list[0], skeleton: new Skeleton(list) };
}

function buildBody(): SkinnedMesh {
  const parts = [
    skinRigid(box(0.3, 0.16, 0.18, { at: [0, 0.94, 0], color: TROUSERS }), boneIndex("hips")),
    skinRigid(box(0.28, 0.2, 0.17, { at: [0, 1.13, 0], color: SHIRT }), boneIndex("spine")),
    skinRigid(box(0.36, 0.27, 0.2, { at: [0, 1.365, 0], color: SHIRT }), boneIndex("chest")),
    skinRigid(cylinder(0.045, 0.05, 0.1, 6, { at: [0, 1.53, 0], color: SKIN }), boneIndex("neck")),
    skinRigid(box(0.2, 0.24, 0.22, { at: [0, 1.68, 0], color: SKIN }), boneIndex("head")),
    // Nose and eyes on the −Z face show which way the character looks.
    skinRigid(box(0.04, 0.05, 0.04, { at: [0, 1.66, -0.125], color: SKIN }), boneIndex("head")),
    skinRigid(box(0.035, 0.025, 0.01, { at: [-0.05, 1.71, -0.112], color: EYES }), boneIndex("head")),
    skinRigid(box(0.035, 0.025, 0.01, { at: [0.05, 1.71, -0.112], color: EYES }), boneIndex("head")),
  ];
  // The sign mirrors x: the character faces −Z, so its left side lies at negative x.
  for (const [side, sign] of [
    ["L", -1],
    ["R", 1],
  ] as const) {
    // Limb pieces are centred about halfway between their own bone and the next, so they turn
    // around the joint at their upper end. The leg piece sits at 0.71, midway between 0.92 and
    // 0.5.
    parts.push(
      skinRigid(
        box(0.14, 0.09, 0.12, { at: [sign * 0.16, 1.45, 0], color: SHIRT }),
        boneIndex(`shoulder_${side}`),
      ),
      skinRigid(
        capsule(0.045, 0.6, 6, { at: [sign * 0.22, 1.16, 0], color: SHIRT }),
        boneIndex(`arm_${side}`),
      ),
      skinRigid(
        box(0.07, 0.13, 0.05, { at: [sign * 0.22, 0.79, 0], color: SKIN }),
        boneIndex(`hand_${side}`),
      ),
      skinRigid(
        capsule(0.07, 0.46, 6, { at: [sign * 0.1, 0.71, 0], color: TROUSERS }),
        boneIndex(`leg_${side}`),
      ),
      skinRigid(
        capsule(0.055, 0.44, 6, { at: [sign * 0.1, 0.3, 0], color: TROUSERS }),
        boneIndex(`knee_${side}`),
      ),
      // Toes point forward (−Z).
      skinRigid(
        box(0.1, 0.08, 0.25, { at: [sign * 0.1, 0.04, -0.05], color: SHOES }),
        boneIndex(`foot_${side}`),
      ),
    );
  }
  // The material is white so that the vertex colours of the pieces show unchanged.
  const mesh = new SkinnedMesh(
    merge(parts),
    flatMaterial("test_character", 0xffffff, { vertexColors: true }),
  );
  mesh.name = "body";
  return mesh;
}

/** Keys every `step` seconds over `seconds` of a rotation in Euler degrees (XYZ). */
function rotationTrack(
  bone: string,
  seconds: number,
  step: number,
  degrees: (t: number) => Vec3,
): KeyframeTrack {
  const times: number[] = [];
  const values: number[] = [];
  const q = new Quaternion();
  // Rounding absorbs floating-point error in the division: 1.2 s at 0.05 s gives 24 intervals and
  // so 25 keys. The step must be short enough for at least one interval, or the time below becomes
  // 0 / 0.
  const count = Math.round(seconds / step);
  for (let i = 0; i <= count; i++) {
    // Computed from the index instead of by adding steps, so the last key falls exactly on the
    // clip's end.
    const t = (i / count) * seconds;
    const [x, y, z] = degrees(t);
    q.setFromEuler(new Euler(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z)));
    times.push(t);
    values.push(q.x, q.y, q.z, q.w);
  }
  return new QuaternionKeyframeTrack(`${bone}.quaternion`, times, values);
}

/**
 * Samples like rotationTrack. The values replace the bone's local position, so `at` must return
 * the whole offset from the parent and not a change from rest.
 */
function positionTrack(bone: string, seconds: number, step: number, at: (t: number) => Vec3): KeyframeTrack {
  const times: number[] = [];
  const values: number[] = [];
  const count = Math.round(seconds / step);
  for (let i = 0; i <= count; i++) {
    const t = (i / count) * seconds;
    times.push(t);
    values.push(...at(t));
  }
  return new VectorKeyframeTrack(`${bone}.position`, times, values);
}

/**
 * Legs and hips only, so it can play under an upper-body clip. A positive X turn swings a leg
 * forward (toward −Z); the knees bend while their leg swings through.
 */
function walkClip(): AnimationClip {
  // Sixteen intervals put keys exactly on the quarters of the stride, where the swing and bend
  // curves have their extremes.
  const step = 1 / 16;
  const phase = (t: number): number => (2 * Math.PI * t) / WALK_SECONDS;
  // The leg with sign 1 is 25° forward at 0 s and 25° back at 0.5 s; the other leg does the
  // opposite.
  const swing = (t: number, sign: number): number => sign * 25 * Math.cos(phase(t));
  // The knee keeps a 5° bend and folds further only while its leg moves forward. For sign 1 that
  // is the second half, peaking at -50° at 0.75 s.
  const bend = (t: number, sign: number): number => -5 - 45 * Math.max(0, -sign * Math.sin(phase(t)));
  // The root sits at height 0, so the hips' world height is also their local one. The bob lowers
  // them to 0.925 at each footfall and returns them to 0.95 between steps.
  const hipsRest = BONES[boneIndex("hips")].at;
  const tracks: KeyframeTrack[] = [
    positionTrack("hips", WALK_SECONDS, step, (t) => [
      0,
      hipsRest[1] - 0.0125 * (1 + Math.cos(2 * phase(t))),
      0,
    ]),
    rotationTrack("hips", WALK_SECONDS, step, (t) => [0, -6 * Math.cos(phase(t)), 0]),
  ];
  // Here the sign sets the half-stride offset between the legs and not the side in space, so L is
  // positive, unlike in buildBody.
  for (const [side, sign] of [
    ["L", 1],
    ["R", -1],
  ] as const) {
    // All curves repeat after one stride, so the first and last keys match and the clip loops
    // without a jump. The foot takes back half of the leg's total turn: at 0 s the left has 25 - 5
    // = 20°, the foot turns -10°, and the toes stay 10° up.
    tracks.push(
      rotationTrack(`leg_${side}`, WALK_SECONDS, step, (t) => [swing(t, sign), 0, 0]),
      rotationTrack(`knee_${side}`, WALK_SECONDS, step, (t) => [bend(t, sign), 0, 0]),
      // Keeps the sole roughly level through the stride.
      rotationTrack(`foot_${side}`, WALK_SECONDS, step, (t) => [
        -0.5 * (swing(t, sign) + bend(t, sign)),
        0,
        0,
      ]),
    );
  }
  return new AnimationClip("walk", WALK_SECONDS, tracks);
}

/** Right arm only: raise it out to the side (a positive Z turn lifts it toward +X), wave the hand, lower it. */
function waveClip(): AnimationClip {
  const step = 0.05;
  // Rises from 0 to 1 over the first 0.3 s, holds until 0.9 s and falls back to 0 at 1.2 s. Every
  // turn is multiplied by it, so the arm starts and ends at rest.
  const lift = (t: number): number =>
    MathUtils.smoothstep(t, 0, 0.3) * (1 - MathUtils.smoothstep(t, WAVE_SECONDS - 0.3, WAVE_SECONDS));
  // One wag lasts 0.3 s, or six keys. The keys miss the exact peaks and reach about 0.87 of them,
  // so the hand turns about 21.7° each way.
  const wag = (t: number): number => Math.sin((2 * Math.PI * t) / 0.3);
  // The turns add up along the chain: 15° at the shoulder and 150° at the arm make 165° from
  // hanging down, nearly upright but leaning outwards.
  return new AnimationClip("wave", WAVE_SECONDS, [
    rotationTrack("shoulder_R", WAVE_SECONDS, step, (t) => [0, 0, 15 * lift(t)]),
    rotationTrack("arm_R", WAVE_SECONDS, step, (t) => [0, 0, lift(t) * (150 + 8 * wag(t))]),
    rotationTrack("hand_R", WAVE_SECONDS, step, (t) => [0, 0, 25 * wag(t) * lift(t)]),
  ]);
}

/** A rigged stand-in humanoid for checking model loading, skinning, layered clips and clip events. */
export const testCharacter: Generator = {
  name: "test-character",
  sources: [
    "tools/generators/test-character.ts",
    "tools/lib/mesh-kit.ts",
    "tools/lib/glb.ts",
    "tools/lib/glb-json.ts",
    "tools/lib/png.ts",
    "tools/lib/generator.ts",
  ],
  outputs: ["res/test/character.glb", "res/test/character.events.json"],
  async run(ctx) {
    const character = new Group();
    character.name = "test_character";
    const { root, skeleton } = buildSkeleton();
    const body = buildBody();
    character.add(root, body);
    // bind takes the inverse bind matrices from the bones' world matrices. It refreshes only the
    // body's own, and the bones are its siblings, so without this update they would all still
    // count as being at the origin.
    character.updateMatrixWorld(true);
    body.bind(skeleton);
    // The paths written here and below must match `outputs`.
    await ctx.writeGlb("res/test/character.glb", character, { animations: [walkClip(), waveClip()] });
    await ctx.writeFile("res/test/character.events.json", `${JSON.stringify(EVENTS, null, 2)}\n`);
  },
};
