/*
 * Runs the character generator into a temporary folder, loads the written GLB back through three's
 * GLTFLoader and checks the result as a game would receive it. The first run happens once in
 * beforeAll, and its scene, clips and bytes are shared by the tests. Because that one scene is
 * posed again and again, tests that measure positions call pose or restPose first, and both undo
 * the previous pose before setting their own. The last test generates a second time to compare the
 * bytes.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { AnimationMixer, Box3, Vector3 } from "three";
import type { AnimationClip, Bone, Object3D, SkinnedMesh } from "three";
import { GLTFLoader } from "three/examples/jsm/loaders/GLTFLoader.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGeneratorContext } from "../lib/generator";
import { testCharacter } from "./test-character";

/**
 * Folders made by generate, in order: the first belongs to beforeAll and is where the event test
 * reads its JSON. afterAll removes them all.
 */
const dirs: string[] = [];
let glbBytes: Uint8Array;
let scene: Object3D;
let clips: AnimationClip[];

async function generate(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "test-character-"));
  // Recorded before the generator runs, so a failed run still has its folder removed.
  dirs.push(dir);
  await testCharacter.run(createGeneratorContext(dir));
  return dir;
}

beforeAll(async () => {
  const dir = await generate();
  glbBytes = new Uint8Array(await readFile(join(dir, "res/test/character.glb")));
  // The copy hands the parser an ArrayBuffer holding exactly the file's bytes, separate from
  // glbBytes, which the repeat-run test compares later.
  const gltf = await new GLTFLoader().parseAsync(new Uint8Array(glbBytes).buffer, "");
  scene = gltf.scene;
  clips = gltf.animations;
});

afterAll(async () => {
  for (const dir of dirs) await rm(dir, { recursive: true, force: true });
});

function node(name: string): Object3D {
  const found = scene.getObjectByName(name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

function worldOf(name: string): Vector3 {
  return node(name).getWorldPosition(new Vector3());
}

let mixer: AnimationMixer | null = null;

/** Stopping a mixer puts the bones back as they were, so the last pose lasts until the next call. */
function stopPose(): void {
  mixer?.stopAllAction();
  mixer?.uncacheRoot(scene);
  mixer = null;
}

/** Poses the loaded character at `time` seconds into `clipName`. */
function pose(clipName: string, time: number): void {
  // Must come first: a new mixer saves the bones' current values as the ones to restore, so a pose
  // left in place would become the rest state.
  stopPose();
  const clip = clips.find((c) => c.name === clipName);
  if (!clip) throw new Error(`no clip ${clipName}`);
  mixer = new AnimationMixer(scene);
  mixer.clipAction(clip).play();
  // Actions loop by default, so a time at the very end may wrap to the start. For "wave" at 1.2 s
  // both give the same pose, as its turns are zero at each end.
  mixer.setTime(time);
  scene.updateMatrixWorld(true);
}

function restPose(): void {
  stopPose();
  // Rebuilds the bones from the skeleton's inverse bind matrices, so the result does not depend on
  // what a mixer left behind.
  scene.traverse((o) => {
    if ((o as SkinnedMesh).isSkinnedMesh) (o as SkinnedMesh).skeleton.pose();
  });
  scene.updateMatrixWorld(true);
}

/**
 * Pairs of child and parent. "root" has no pair because its parent is not a bone; the name check
 * adds it separately.
 */
const HIERARCHY: [string, string][] = [
  ["hips", "root"],
  ["spine", "hips"],
  ["chest", "spine"],
  ["neck", "chest"],
  ["head", "neck"],
  ["shoulder_L", "chest"],
  ["arm_L", "shoulder_L"],
  ["hand_L", "arm_L"],
  ["shoulder_R", "chest"],
  ["arm_R", "shoulder_R"],
  ["hand_R", "arm_R"],
  ["leg_L", "hips"],
  ["knee_L", "leg_L"],
  ["foot_L", "knee_L"],
  ["leg_R", "hips"],
  ["knee_R", "leg_R"],
  ["foot_R", "knee_R"],
];

describe("test character", () => {
  it("loads back as one skinned mesh bound to the named bone hierarchy", () => {
    const skinned: SkinnedMesh[] = [];
    scene.traverse((o) => {
      if ((o as SkinnedMesh).isSkinnedMesh) skinned.push(o as SkinnedMesh);
    });
    expect(skinned).toHaveLength(1);
    const boneNames = skinned[0].skeleton.bones.map((b) => b.name).sort();
    expect(boneNames).toEqual(["root", ...HIERARCHY.map(([child]) => child)].sort());
    for (const [child, parent] of HIERARCHY) expect(node(child).parent?.name, child).toBe(parent);
    expect((node("root") as Bone).isBone).toBe(true);

    const skinIndex = skinned[0].geometry.getAttribute("skinIndex");
    const skinWeight = skinned[0].geometry.getAttribute("skinWeight");
    for (let i = 0; i < skinIndex.count; i++) {
      expect(skinIndex.getX(i)).toBeLessThan(boneNames.length);
      expect(skinWeight.getX(i) + skinWeight.getY(i) + skinWeight.getZ(i) + skinWeight.getW(i)).toBeCloseTo(
        1,
      );
    }
  });

  it("stands about 1.8 m tall on the origin and faces −Z", () => {
    restPose();
    // The precise flag measures the vertices as the bones place them. In front the shoes reach
    // 0.175 m, behind the head reaches 0.11 m, which satisfies the 0.03 m margin below.
    const bounds = new Box3().setFromObject(scene, true);
    expect(bounds.min.y).toBeCloseTo(0, 2);
    expect(bounds.max.y).toBeGreaterThan(1.75);
    expect(bounds.max.y).toBeLessThan(1.85);
    // Toes and nose stick out in front; nothing sticks out as far behind.
    expect(-bounds.min.z).toBeGreaterThan(bounds.max.z + 0.03);
    expect(worldOf("hand_R").x).toBeGreaterThan(0);
    expect(worldOf("hand_L").x).toBeLessThan(0);
  });

  it.each([
    ["walk", 1.0, ["hips", "leg_L", "knee_L", "foot_L", "leg_R", "knee_R", "foot_R"]],
    ["wave", 1.2, ["shoulder_R", "arm_R", "hand_R"]],
  ])("has the %s clip (%f s) moving only %j", (name, duration, bones) => {
    const clip = clips.find((c) => c.name === name);
    // Key times are stored as 32-bit floats in the GLB, so the duration is compared with a
    // tolerance.
    expect(clip?.duration).toBeCloseTo(duration, 5);
    // Track names read "bone.property". Cutting at the last dot leaves the bone, and the set
    // merges the position and rotation tracks of the hips.
    const targets = new Set(clip?.tracks.map((t) => t.name.slice(0, t.name.lastIndexOf("."))));
    expect([...targets].sort()).toEqual([...bones].sort());
  });

  it("swings the legs so the left foot leads at 0 s and the right foot at the 0.5 s step", () => {
    pose("walk", 0);
    // Forward is −Z, so the leading foot has the smaller z. The feet are about 0.7 m apart here.
    expect(worldOf("foot_L").z).toBeLessThan(worldOf("foot_R").z - 0.2);
    pose("walk", 0.5);
    expect(worldOf("foot_R").z).toBeLessThan(worldOf("foot_L").z - 0.2);
  });

  it("raises the right hand above the head mid-wave and lowers it by the end", () => {
    // The middle of the hold: the arm is fully lifted and the wag passes through zero, which puts
    // the hand near 2.06 m against 1.58 m for the head bone.
    pose("wave", 0.6);
    expect(worldOf("hand_R").y).toBeGreaterThan(worldOf("head").y + 0.1);
    expect(worldOf("hand_R").x).toBeGreaterThan(0.2);
    pose("wave", 1.2);
    expect(worldOf("hand_R").y).toBeLessThan(1);
  });

  it("writes the walk's step event beside the model, inside the clip", async () => {
    const events = JSON.parse(
      await readFile(join(dirs[0], "res/test/character.events.json"), "utf8"),
    ) as unknown;
    expect(events).toEqual({ walk: [{ time: 0.5, method: "onStep" }] });
    expect(clips.find((c) => c.name === "walk")?.duration).toBeGreaterThan(0.5);
  });

  it("declares exactly the files it writes, and writes the same bytes every run", async () => {
    const dir = await generate();
    const again = new Uint8Array(await readFile(join(dir, "res/test/character.glb")));
    expect(Buffer.compare(again, glbBytes)).toBe(0);
    // The recursive listing also returns the folders, which are filtered out before the paths are
    // compared with the declared outputs.
    const written = (await readdir(dir, { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile())
      .map((e) => relative(dir, join(e.parentPath, e.name)));
    expect(written.sort()).toEqual([...testCharacter.outputs].sort());
  });
});
