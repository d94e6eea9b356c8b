import {
  AnimationClip,
  Bone,
  Euler,
  MathUtils,
  Matrix4,
  Object3D,
  Quaternion,
  QuaternionKeyframeTrack,
  Skeleton,
  Vector3,
  VectorKeyframeTrack,
} from "three";
import type { KeyframeTrack } from "three";
import type { Vec3 } from "./mesh-kit";

/*
 * A bone hierarchy built from model-space rest points, and clips sampled from pose functions. The
 * animated bones of a rig all rest in one frame, the one its body was laid out in (front +Z, left
 * +X), turned as the whole rig is turned; so a pose's angles read the same on every bone: +X swings
 * a hanging limb back and tips an upright one forward, +Z swings a hanging limb toward the left.
 */

export interface BoneDef {
  name: string;
  parent: string | null;
  /** Rest position in model space. */
  at: Vec3;
  /** Rest rotation in model space, Euler degrees of order YXZ; the model's axes when absent. */
  turn?: Vec3;
  /** Uniform scale of the bone (its children and what code hangs on it grow with it). */
  scale?: number;
}

/** Euler degrees (XYZ) per bone, applied on top of its rest rotation. */
export type Pose = Readonly<Record<string, Vec3>>;

/** A pose together with the top bone's offset from its rest position, in that bone's rest frame. */
export interface BodyPose {
  rotations: Pose;
  hipsOffset?: Vec3;
}

export interface Rig {
  defs: readonly BoneDef[];
  bones: Map<string, Bone>;
  list: Bone[];
  root: Bone;
  skeleton: Skeleton;
  /** Local rest rotation of each bone. */
  restLocal: Map<string, Quaternion>;
}

function quatYXZ(turn: Vec3 | undefined): Quaternion {
  const [x, y, z] = turn ?? [0, 0, 0];
  return new Quaternion().setFromEuler(
    new Euler(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), "YXZ"),
  );
}

function quatXYZ([x, y, z]: Vec3): Quaternion {
  return new Quaternion().setFromEuler(
    new Euler(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), "XYZ"),
  );
}

/** The bones of `defs` (parents listed before children), posed at rest. */
export function buildRig(defs: readonly BoneDef[]): Rig {
  const bones = new Map<string, Bone>();
  const restLocal = new Map<string, Quaternion>();
  const worldTurn = new Map<string, Quaternion>();
  const worldScale = new Map<string, number>();
  for (const def of defs) {
    const bone = new Bone();
    bone.name = def.name;
    const parentDef = def.parent ? defs.find((d) => d.name === def.parent) : undefined;
    if (def.parent && !parentDef) throw new Error(`bone ${def.name}: unknown parent ${def.parent}`);
    const parentTurn = parentDef ? (worldTurn.get(parentDef.name) as Quaternion) : new Quaternion();
    const parentScale = parentDef ? (worldScale.get(parentDef.name) as number) : 1;
    const origin = new Vector3(...(parentDef?.at ?? [0, 0, 0]));
    const turn = quatYXZ(def.turn);
    const inverse = parentTurn.clone().invert();
    const local = inverse.clone().multiply(turn);
    const offset = new Vector3(...def.at).sub(origin).applyQuaternion(inverse).divideScalar(parentScale);
    bone.position.copy(offset);
    bone.quaternion.copy(local);
    const scale = def.scale ?? 1;
    bone.scale.setScalar(scale);
    worldTurn.set(def.name, turn);
    worldScale.set(def.name, parentScale * scale);
    restLocal.set(def.name, local.clone());
    if (parentDef) bones.get(parentDef.name)?.add(bone);
    bones.set(def.name, bone);
  }
  const list = defs.map((d) => bones.get(d.name) as Bone);
  return { defs, bones, list, root: list[0], skeleton: new Skeleton(list), restLocal };
}

/** The bones turned about the model's origin by `turn` (YXZ degrees): their places and their own frames. */
export function turnDefs(defs: readonly BoneDef[], turn: Vec3): BoneDef[] {
  const q = quatYXZ(turn);
  return defs.map((d) => {
    const at = new Vector3(...d.at).applyQuaternion(q);
    const e = new Euler().setFromQuaternion(q.clone().multiply(quatYXZ(d.turn)), "YXZ");
    return {
      ...d,
      at: [at.x, at.y, at.z],
      turn: [MathUtils.radToDeg(e.x), MathUtils.radToDeg(e.y), MathUtils.radToDeg(e.z)],
    };
  });
}

/** Index of a bone in the skeleton, for skinning. */
export function boneIndexOf(rig: Rig, name: string): number {
  const index = rig.defs.findIndex((d) => d.name === name);
  if (index < 0) throw new Error(`no bone ${name}`);
  return index;
}

/** The local rotation a posed bone takes: its rest rotation, then the pose's turn in its own frame. */
export function posedLocal(rig: Rig, bone: string, degrees: Vec3 | undefined): Quaternion {
  const rest = rig.restLocal.get(bone);
  if (!rest) throw new Error(`no bone ${bone}`);
  return degrees ? rest.clone().multiply(quatXYZ(degrees)) : rest.clone();
}

/** Puts the rig into a pose (bones the pose leaves out go to rest). */
export function applyPose(rig: Rig, pose: BodyPose): void {
  for (const def of rig.defs) {
    const bone = rig.bones.get(def.name) as Bone;
    bone.quaternion.copy(posedLocal(rig, def.name, pose.rotations[def.name]));
  }
  rig.root.position.copy(topBoneAt(rig, pose.hipsOffset));
}

/** Where the top bone goes for an offset given in its rest frame. */
function topBoneAt(rig: Rig, offset: Vec3 | undefined): Vector3 {
  const top = rig.defs[0];
  return new Vector3(...(offset ?? [0, 0, 0])).applyQuaternion(quatYXZ(top.turn)).add(new Vector3(...top.at));
}

/** A bone's rotation and position relative to the rig's top bone's parent (the model root). */
export function modelSpace(rig: Rig, bone: string): { turn: Quaternion; at: Vector3 } {
  rig.root.updateMatrixWorld(true);
  const target = rig.bones.get(bone);
  if (!target) throw new Error(`no bone ${bone}`);
  const parentInverse = new Matrix4();
  if (rig.root.parent) parentInverse.copy(rig.root.parent.matrixWorld).invert();
  const m = parentInverse.multiply(target.matrixWorld);
  const at = new Vector3();
  const turn = new Quaternion();
  m.decompose(at, turn, new Vector3());
  return { turn, at };
}

/**
 * The rest rotation (YXZ degrees, model space) and position of a child bone of `parent` that, in
 * `pose`, sits `along` from the parent in the parent's own frame plus `offset` in model space, with
 * the model-space turn `want`. Code hangs things on such a bone and they sit right in that pose.
 */
export function mountFor(
  defs: readonly BoneDef[],
  parent: string,
  pose: BodyPose,
  along: Vec3,
  offset: Vec3,
  want: Vec3,
): { at: Vec3; turn: Vec3 } {
  const rig = buildRig(defs);
  const holder = new Object3D();
  holder.add(rig.root);
  applyPose(rig, pose);
  const posed = modelSpace(rig, parent);
  const parentDef = defs.find((d) => d.name === parent);
  if (!parentDef) throw new Error(`no bone ${parent}`);
  const restParent = quatYXZ(parentDef.turn);
  // The mount keeps its turn relative to the parent: rest(parent) * (posed(parent)^-1 * want).
  const unposed = posed.turn.clone().invert();
  const e = new Euler().setFromQuaternion(
    restParent.clone().multiply(unposed.clone().multiply(quatYXZ(want))),
    "YXZ",
  );
  // Where it sits, carried back from the posed frame to the rest frame the same way.
  const placed = new Vector3(...along).applyQuaternion(posed.turn).add(new Vector3(...offset));
  const at = new Vector3(...parentDef.at).add(placed.applyQuaternion(unposed).applyQuaternion(restParent));
  return {
    at: [at.x, at.y, at.z],
    turn: [MathUtils.radToDeg(e.x), MathUtils.radToDeg(e.y), MathUtils.radToDeg(e.z)],
  };
}

export interface ClipPlan {
  name: string;
  seconds: number;
  /** Key steps per second. */
  rate: number;
  /** The bones the clip may drive. */
  bones: readonly string[];
  /** Whether the clip moves the hip bone's position. */
  movesHips: boolean;
  pose(t: number): BodyPose;
  userData: Record<string, unknown>;
}

function same(values: number[], size: number): boolean {
  for (let i = size; i < values.length; i++) if (Math.abs(values[i] - values[i % size]) > 1e-6) return false;
  return true;
}

/**
 * Samples the plan into a clip; a track that never changes keeps only its first and last key, and a
 * bone that keeps its rest pose throughout gets none.
 */
export function sampleClip(rig: Rig, plan: ClipPlan): AnimationClip {
  const count = Math.max(1, Math.round(plan.seconds * plan.rate));
  const times: number[] = [];
  const poses: BodyPose[] = [];
  for (let i = 0; i <= count; i++) {
    const t = i === count ? plan.seconds : (i / count) * plan.seconds;
    times.push(t);
    poses.push(plan.pose(t));
  }
  const ends = [times[0], times[times.length - 1]];
  const tracks: KeyframeTrack[] = [];
  if (plan.movesHips) {
    const values = poses.flatMap((p) => topBoneAt(rig, p.hipsOffset).toArray());
    const still = same(values, 3);
    tracks.push(
      new VectorKeyframeTrack(
        `${rig.defs[0].name}.position`,
        still ? ends : times,
        still ? [...values.slice(0, 3), ...values.slice(0, 3)] : values,
      ),
    );
  }
  for (const bone of plan.bones) {
    const values: number[] = [];
    let previous: Quaternion | null = null;
    for (const p of poses) {
      const q = posedLocal(rig, bone, p.rotations[bone]);
      // Keep neighbouring keys in the same hemisphere so interpolation takes the short way.
      if (previous && previous.dot(q) < 0) q.set(-q.x, -q.y, -q.z, -q.w);
      values.push(q.x, q.y, q.z, q.w);
      previous = q;
    }
    const still = same(values, 4);
    // A bone that stays at rest needs no track: the mixer puts bones no clip drives back at rest.
    if (
      still &&
      posedLocal(rig, bone, undefined).angleTo(posedLocal(rig, bone, poses[0].rotations[bone])) < 1e-6
    ) {
      continue;
    }
    tracks.push(
      new QuaternionKeyframeTrack(
        `${bone}.quaternion`,
        still ? ends : times,
        still ? [...values.slice(0, 4), ...values.slice(0, 4)] : values,
      ),
    );
  }
  const clip = new AnimationClip(plan.name, plan.seconds, tracks);
  clip.userData = { ...plan.userData };
  return clip;
}

// ----- pose arithmetic -----

/** The sum of poses, bone by bone and angle by angle (a fair stand-in for composing small turns). */
export function addPoses(...poses: readonly Pose[]): Pose {
  const out: Record<string, [number, number, number]> = {};
  for (const pose of poses) {
    for (const [bone, [x, y, z]] of Object.entries(pose)) {
      const v = out[bone] ?? [0, 0, 0];
      out[bone] = [v[0] + x, v[1] + y, v[2] + z];
    }
  }
  return out;
}

/** `a` moved toward `b` by `k` (0 gives a, 1 gives b), bone by bone. */
export function mixPoses(a: Pose, b: Pose, k: number): Pose {
  const out: Record<string, [number, number, number]> = {};
  for (const bone of new Set([...Object.keys(a), ...Object.keys(b)])) {
    const [ax, ay, az] = a[bone] ?? [0, 0, 0];
    const [bx, by, bz] = b[bone] ?? [0, 0, 0];
    out[bone] = [ax + (bx - ax) * k, ay + (by - ay) * k, az + (bz - az) * k];
  }
  return out;
}

/** A pose with every angle multiplied by `k`. */
export function scalePose(pose: Pose, k: number): Pose {
  const out: Record<string, [number, number, number]> = {};
  for (const [bone, [x, y, z]] of Object.entries(pose)) out[bone] = [x * k, y * k, z * k];
  return out;
}

export function mixVec(a: Vec3 | undefined, b: Vec3 | undefined, k: number): Vec3 {
  const [ax, ay, az] = a ?? [0, 0, 0];
  const [bx, by, bz] = b ?? [0, 0, 0];
  return [ax + (bx - ax) * k, ay + (by - ay) * k, az + (bz - az) * k];
}

export function mixBody(a: BodyPose, b: BodyPose, k: number): BodyPose {
  return {
    rotations: mixPoses(a.rotations, b.rotations, k),
    hipsOffset: mixVec(a.hipsOffset, b.hipsOffset, k),
  };
}

/** Smooth 0 to 1 over 0..1. */
export function ease(k: number): number {
  const x = Math.min(1, Math.max(0, k));
  return x * x * (3 - 2 * x);
}
