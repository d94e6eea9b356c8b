/*
 * Generates the role models and skin pictures, loads the models and checks them against what the
 * role code needs: files, skeleton, skins, proportions, poses and animation events. `STATES` is
 * the reference table for the clips, and `UPPER` and `LOWER` say which bones each layer may move.
 * Most pose tests take an instance, apply clips at a fixed time through `pose` and compare world
 * positions, where forward is −z. Two tests run the game's own `Animator` frame by frame instead,
 * to check event timing and the mixing of layers. The generated files are shared by all tests and
 * removed at the end.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { AnimationMixer, Box3, Group, LoopOnce, Texture, Vector3 } from "three";
import type { AnimationClip, Material, Mesh, Object3D, SkinnedMesh } from "three";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import skinTable from "../../res/jsons/skin.json";
import { Animator } from "../../src/engine/three/animator";
import { applyTexturesToSkinnedMesh } from "../../src/engine/three/materials";
import { getAnimations, getLoadedModel, instantiateModel } from "../../src/engine/three/models";
import { getRotZ, setRotationDeg, setRotZ } from "../../src/engine/three/transform";
import { ROLE_BODY_FALLBACK_NAME, ROLE_BODY_NAME } from "../../src/frame/frame-constants";
import { GameHelper } from "../../src/frame/game-helper";
import { findChild } from "../../src/frame/utils/node-search";
import { ROLE_MODEL_SCALE, RoleModelNode } from "../../src/roles/role-model-names";
import { generateInto } from "../lib/generated-files";
import type { GeneratedFiles } from "../lib/generated-files";
import { roleModels } from "./role-models";

/** The skin rows by model index, with their texture names. */
const SKINS = Object.values(skinTable).map((row) => ({
  model: Number(row.modelName),
  mat: row.mat.split(","),
}));
/**
 * A further model index must be added here too, or its model is neither loaded nor put through the
 * tests below.
 */
const MODELS = [1, 2, 3] as const;

/**
 * Bones a layer 1 clip may move. `waist` is in neither this list nor `LOWER`, so a clip with a
 * waist track fails the state test and the waist stays free to be turned from code. The order
 * counts as well: the model's own list of upper-body bones is compared with this one item by item.
 */
const UPPER = [
  "chest",
  "neck",
  "head",
  "shoulder_L",
  "upperarm_L",
  "forearm_L",
  "hand_L",
  "shoulder_R",
  "upperarm_R",
  "forearm_R",
  "hand_R",
];
/**
 * Bones a layer 0 clip may move. `show` is the one exception: it sits on layer 0 but may use both
 * lists.
 */
const LOWER = ["hips", "thigh_L", "calf_L", "foot_L", "thigh_R", "calf_R", "foot_R"];

/**
 * Times are in seconds. An event pairs its time with the name of the method the animator calls on
 * its event owner.
 */
type Row = [name: string, layer: 0 | 1, loop: boolean, seconds: number, events: [number, string][]];

/**
 * Every state the role animation and the robot animator play, as the role code expects it. End
 * events sit 1 ms before the clip's end, so they fire on the frame that reaches the end.
 */
const STATES: Row[] = [
  ["d_idle", 0, true, 2, []],
  ["squat_down_d_idle", 0, true, 2, []],
  ["climp_d_idle", 0, true, 2, []],
  ["d_walk", 0, true, 0.8, []],
  ["d_left_walk", 0, true, 0.8, []],
  ["d_back_walk", 0, true, 0.8, []],
  ["d_right_walk", 0, true, 0.8, []],
  ["squat_down_d_forward_walk", 0, true, 1, []],
  ["squat_down_d_left_walk", 0, true, 1, []],
  ["squat_down_d_back_walk", 0, true, 1, []],
  ["squat_down_d_right_walk", 0, true, 1, []],
  ["climp_d_forward_walk", 0, true, 1.2, []],
  ["climp_d_left_walk", 0, true, 1.2, []],
  ["climp_d_back_walk", 0, true, 1.2, []],
  ["climp_d_right_walk", 0, true, 1.2, []],
  ["stand_d_fast_walk", 0, true, 0.6, []],
  ["squat_down_d_fast_walk", 0, true, 0.6, []],
  ["d_jump", 0, false, 0.98, [[0.979, "jumpEndEvent"]]],
  ["d_die", 0, false, 1.2, [[1.199, "dieEndEvent"]]],
  ["squat_down_d", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["stand_all_c", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["stand_d", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["squat_down_all_c", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["climp_all_s", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["climp_all_sd", 0, false, 0.5, [[0.499, "postureChangeEvent"]]],
  ["d_run", 0, true, 0.6, []],
  ["show", 0, true, 2.4, []],
  ["u_idle", 1, true, 2, []],
  ["squat_down_u_idle", 1, true, 2, []],
  ["climp_u_idle", 1, true, 2, []],
  ["stand_u_fast_walk", 1, true, 0.6, []],
  ["squat_down_u_fast_walk", 1, true, 0.6, []],
  ["climp_u_forward_walk", 1, true, 1.2, []],
  ["climp_u_left_walk", 1, true, 1.2, []],
  ["climp_u_back_walk", 1, true, 1.2, []],
  ["climp_u_right_walk", 1, true, 1.2, []],
  ...(["u_shoot", "squat_down_u_shoot", "climp_u_shoot"].map((name) => [
    name,
    1,
    false,
    0.2,
    [
      [0, "shootStartEvent"],
      [0.199, "shootEndEvent"],
    ],
  ]) as Row[]),
  ...(["u_reload", "squat_down_u_reload", "climp_u_reload_bullet"].map((name) => [
    name,
    1,
    false,
    2,
    [[1.999, "addBulletComplete"]],
  ]) as Row[]),
  ...(["bandage", "drink", "medical_box", "first_aid_kit"].flatMap((kind) =>
    [`stand_u_${kind}`, `squat_down_u_${kind}`, `climp_u_${kind}`].map((name) => [
      name,
      1,
      false,
      3,
      [[2.999, "medicineEndEvent"]],
    ]),
  ) as Row[]),
  ["u_run", 1, true, 0.6, []],
];

let files: GeneratedFiles;

function url(index: number): string {
  return GameHelper.getRoleModelUrl(index);
}

function instance(index: number): Object3D {
  const loaded = getLoadedModel(files.t.engine.loader.cache, url(index));
  if (!loaded) throw new Error(`model ${index} is not loaded`);
  const model = instantiateModel(loaded);
  model.updateMatrixWorld(true);
  return model;
}

/**
 * Read from the loaded model, not from an instance, so every caller for an index works with the
 * same source. Treat the clips as read-only.
 */
function clipsOf(index: number): readonly AnimationClip[] {
  const loaded = getLoadedModel(files.t.engine.loader.cache, url(index));
  if (!loaded) throw new Error(`model ${index} is not loaded`);
  return getAnimations(loaded);
}

function node(root: Object3D, name: string): Object3D {
  const found = findChild(root, name);
  if (!found) throw new Error(`no node ${name}`);
  return found;
}

/**
 * Updates the matrices from the root down first, so a test can turn a bone and read a position
 * straight after.
 */
function world(root: Object3D, name: string): Vector3 {
  root.updateMatrixWorld(true);
  return node(root, name).getWorldPosition(new Vector3());
}

/** Poses a model with clips at a time; the mixer is left on, so the pose stays until `rest`. */
function pose(
  model: Object3D,
  clips: readonly AnimationClip[],
  names: string[],
  time: number,
): AnimationMixer {
  const mixer = new AnimationMixer(model);
  for (const name of names) {
    const clip = clips.find((c) => c.name === name);
    if (!clip) throw new Error(`no clip ${name}`);
    const action = mixer.clipAction(clip);
    // A clip that does not loop holds its last pose, as the game's animator plays it.
    if ((clip.userData as { loop?: boolean }).loop === false) {
      // Only an explicit `loop: false` gets here; a clip without the flag keeps three's endless
      // repeat. At 1.2 s of the 1.2 s `d_die` a repeating action can wrap round to its first pose,
      // and a finished one without the clamp stops posing the model at all.
      action.setLoop(LoopOnce, 1);
      action.clampWhenFinished = true;
    }
    action.play();
  }
  // Called once after every action has started, so all the clips stand at the same time. The mixer
  // changes local transforms only, hence the matrix update that follows.
  mixer.setTime(time);
  model.updateMatrixWorld(true);
  return mixer;
}

/** Bounds of the skinned body as posed. */
function bodyBounds(model: Object3D): Box3 {
  model.updateMatrixWorld(true);
  // The precise flag measures every vertex where the bones put it, so the box follows the pose.
  return new Box3().setFromObject(bodyNode(model), true);
}

function bodyNode(model: Object3D): Object3D {
  // Models 1 and 2 carry the first name and model 3 the fallback, so both have to be tried.
  const body = findChild(model, ROLE_BODY_NAME) ?? findChild(model, ROLE_BODY_FALLBACK_NAME);
  if (!body) throw new Error("no body");
  return body;
}

/** A stand-in gun hung on the mount as the held gun hangs it (turned −90 about x): barrel along its +y, grip toward −z. */
function holdGun(model: Object3D): { barrel: Object3D; muzzle: Object3D; grip: Object3D } {
  // Empty groups are enough, since the tests read positions and nothing else. The −90° turn takes
  // the gun's +y to the mount's −z and its −z to the mount's −y, which is how the barrel comes to
  // point forward and the grip down.
  const gun = new Group();
  const muzzle = new Group();
  muzzle.position.set(0, 0.5, 0);
  const grip = new Group();
  grip.position.set(0, 0, -0.1);
  gun.add(muzzle, grip);
  node(model, RoleModelNode.GUN_MOUNT).add(gun);
  setRotationDeg(gun, -90, 0, 0);
  return { barrel: gun, muzzle, grip };
}

beforeAll(async () => {
  files = await generateInto([roleModels]);
  const result = await files.load(MODELS.map((i) => ({ url: url(i), type: "model" })));
  expect(result.failed).toEqual([]);
}, 30_000);

afterAll(async () => {
  // `files` is still undefined if generation failed in the setup, and the `?.` keeps that failure
  // the only one reported.
  await files?.remove();
});

describe("role model files", () => {
  it("writes one model per model index of the skin table and a picture for every skin texture", async () => {
    // The set drops names that rows may share, so the count is of files and not of mentions in the
    // table.
    const textures = [...new Set(SKINS.flatMap((s) => s.mat))];
    expect(textures).toHaveLength(27);
    const expected = [
      ...MODELS.map(url),
      ...textures.map((name) => GameHelper.getSkinTextureUrl(name)),
    ].sort();
    // Checked against the disk here and against the declared outputs below: together they catch a
    // file written but not declared and one declared but not written.
    expect((await files.written()).sort()).toEqual(expected);
    expect([...roleModels.outputs].sort()).toEqual(expected);
  });

  it("paints body pictures of 128 px and head and hat pictures of 64 px, different for every skin", async () => {
    const seen = new Set<string>();
    for (const name of SKINS.flatMap((s) => s.mat)) {
      const bytes = await readFile(join(files.dir, GameHelper.getSkinTextureUrl(name)));
      const image = await loadImage(bytes);
      expect([name, image.width, image.height]).toEqual(
        name.includes("shenti") ? [name, 128, 128] : [name, 64, 64],
      );
      // Identical pictures have identical bytes and fall together in the set, so 27 entries mean
      // 27 different files. A texture name met twice adds nothing.
      seen.add(bytes.toString("base64"));
    }
    expect(seen.size).toBe(27);
  });

  it("writes the same bytes every run", async () => {
    // The second run has a folder of its own, which `afterAll` does not know about; the `finally`
    // below removes it even when a comparison fails.
    const again = await generateInto([roleModels]);
    try {
      for (const file of roleModels.outputs) {
        const a = await readFile(join(files.dir, file));
        const b = await readFile(join(again.dir, file));
        expect(Buffer.compare(a, b), file).toBe(0);
      }
    } finally {
      await again.remove();
    }
  });
});

describe.each(MODELS)("role model %i", (index) => {
  const skins = SKINS.filter((s) => s.model === index);

  it("is rooted at role_<index> with the bones, the body and the look point as its children", () => {
    const model = instance(index);
    expect(model.name).toBe(`role_${index}`);
    expect(model.children.map((c) => c.name)).toEqual([
      "hips",
      index === 3 ? ROLE_BODY_FALLBACK_NAME : ROLE_BODY_NAME,
      RoleModelNode.LOOK_POINT,
    ]);
    // Hanging from the root and not from a bone, the look point keeps its height of 2.08 whatever
    // clip moves the skeleton.
    expect(node(model, RoleModelNode.LOOK_POINT).parent).toBe(model);
    expect(node(model, RoleModelNode.LOOK_POINT).position.toArray()).toEqual([0, 2.08, 0]);
  });

  it("has a skinned body of three meshes bound to the whole skeleton, one material per skin texture", () => {
    const model = instance(index);
    const body = bodyNode(model);
    const meshes = body.children as SkinnedMesh[];
    expect(meshes.map((m) => m.isSkinnedMesh)).toEqual([true, true, true]);
    const bones = meshes[0].skeleton.bones.map((b) => b.name);
    expect(bones).toEqual(
      expect.arrayContaining([
        ...LOWER,
        ...UPPER,
        "waist",
        RoleModelNode.GUN_MOUNT,
        RoleModelNode.MEDICINE_MOUNT,
      ]),
    );
    for (const mesh of meshes) {
      // The order must match too, because a vertex names its bones by their position in this list.
      expect(mesh.skeleton.bones.map((b) => b.name)).toEqual(bones);
      expect(mesh.geometry.getAttribute("skinIndex").count).toBe(
        mesh.geometry.getAttribute("position").count,
      );
      expect(mesh.geometry.getAttribute("uv")).toBeDefined();
    }
    const first = skins[0].mat;
    // The materials are named after the textures of the model's first skin row, in slot order.
    expect(meshes.map((m) => (m.material as Material).name)).toEqual(first);
    // Every skin of the model dresses it fully: one texture per material slot, in order.
    for (const skin of skins) {
      const dressed = instance(index);
      const textures = skin.mat.map((name) => {
        // A texture with a name and no picture will do: the test only reads back which one landed
        // in which slot.
        const t = new Texture();
        t.name = name;
        return t;
      });
      applyTexturesToSkinnedMesh(bodyNode(dressed), textures);
      const maps = bodyNode(dressed).children.map(
        (m) => ((m as Mesh).material as Material & { map: Texture }).map,
      );
      expect(maps.map((t) => t.name)).toEqual(skin.mat);
    }
    // A problem that the engine only records in its error list would not fail the test by itself.
    expect(files.t.errors()).toEqual([]);
  });

  it("stands on the origin as tall as a role, facing −Z, its right hand on the +X side", () => {
    const model = instance(index);
    const bounds = bodyBounds(model);
    // Two digits allow the soles to be up to 0.005 units off the ground.
    expect(bounds.min.y).toBeCloseTo(0, 2);
    // At the roles' scale it stands about as tall as its 0.7-high collider box at height 0.4 reaches.
    expect(bounds.max.y * ROLE_MODEL_SCALE).toBeGreaterThan(0.67);
    expect(bounds.max.y * ROLE_MODEL_SCALE).toBeLessThan(0.8);
    // The toes stick out in front, the heels hardly behind.
    const body = node(model, "shenti") as SkinnedMesh;
    const feet = [
      body.skeleton.bones.findIndex((b) => b.name === "foot_L"),
      body.skeleton.bones.findIndex((b) => b.name === "foot_R"),
    ];
    const skin = body.geometry.getAttribute("skinIndex");
    const z: number[] = [];
    for (let i = 0; i < skin.count; i++) {
      // Only the first bone slot is looked at, so a vertex that a foot moves merely as a later
      // influence is left out. The position is taken after skinning.
      if (feet.includes(skin.getX(i))) z.push(body.getVertexPosition(i, new Vector3()).z);
    }
    // With no foot vertices the minimum and maximum below would be infinite, and the failure would
    // say nothing about the cause.
    expect(z.length).toBeGreaterThan(0);
    // Forward is −z, so the negated minimum is the reach of the toes and the maximum that of the
    // heels. Toes at −0.3 and heels at 0.1, for example, pass as 0.3 > 0.15.
    expect(-Math.min(...z)).toBeGreaterThan(Math.max(...z) + 0.05);
    expect(world(model, "hand_R").x).toBeGreaterThan(0.2);
    expect(world(model, "hand_L").x).toBeLessThan(-0.2);
    expect(world(model, "head").z).toBeCloseTo(0, 6);
  });

  it("bends the upper body forward on a positive waist Z and back on a negative one, from 0 at rest", () => {
    const model = instance(index);
    const waist = node(model, RoleModelNode.WAIST);
    expect(getRotZ(waist)).toBeCloseTo(0, 6);
    const restHead = world(model, "head");
    setRotZ(waist, 28);
    expect(world(model, "head").z).toBeLessThan(restHead.z - 0.2);
    // This angle replaces the one before. If it were added, 28 − 20 = 8 would still lean forward
    // and the next check would fail.
    setRotZ(waist, -20);
    expect(world(model, "head").z).toBeGreaterThan(restHead.z + 0.15);
    // The turn bends, it does not twist or lean sideways.
    expect(world(model, "head").x).toBeCloseTo(restHead.x, 6);
  });

  it("holds a gun on the gun mount level and forward in the aim pose, the grip down", () => {
    const model = instance(index);
    const { barrel, muzzle, grip } = holdGun(model);
    const mixer = pose(model, clipsOf(index), ["d_idle", "u_idle"], 0);
    const origin = barrel.getWorldPosition(new Vector3());
    const ahead = muzzle.getWorldPosition(new Vector3()).sub(origin).normalize();
    // The vector has length 1, so this keeps the barrel within about 8° of straight ahead.
    expect(ahead.z).toBeLessThan(-0.99);
    // The grip marker is only 0.1 from the gun's origin, so a drop of more than 0.1 also needs a
    // mount that enlarges what hangs on it.
    expect(grip.getWorldPosition(new Vector3()).y).toBeLessThan(origin.y - 0.1);
    // At shoulder height, in front of the chest.
    expect(origin.y).toBeGreaterThan(1.6);
    expect(origin.y).toBeLessThan(2.3);
    expect(muzzle.getWorldPosition(new Vector3()).z).toBeLessThan(world(model, "chest").z - 0.8);
    expect(node(model, RoleModelNode.GUN_MOUNT).parent?.name).toBe("hand_R");
    mixer.stopAllAction();
  });

  it("holds a drink on the medicine mount upright at the mouth in the drink clip", () => {
    const model = instance(index);
    const drink = new Group();
    const top = new Group();
    top.position.set(0, 0.157, 0);
    drink.add(top);
    drink.scale.setScalar(2.5);
    node(model, RoleModelNode.MEDICINE_MOUNT).add(drink);
    setRotationDeg(drink, -90, 0, 0);
    // The drink clip lasts 3 s, so this is its middle. `d_idle` supplies the lower body, which the
    // drink clip leaves alone.
    const mixer = pose(model, clipsOf(index), ["d_idle", "stand_u_drink"], 1.5);
    const foot = drink.getWorldPosition(new Vector3());
    const up = top.getWorldPosition(new Vector3()).sub(foot).normalize();
    // Allows a tilt of up to about 37° from the vertical.
    expect(up.y).toBeGreaterThan(0.8);
    expect(foot.distanceTo(world(model, "head"))).toBeLessThan(0.6);
    expect(node(model, RoleModelNode.MEDICINE_MOUNT).parent?.name).toBe("hand_L");
    mixer.stopAllAction();
  });

  it.each(STATES)(
    "has state %s on layer %i (loop %s, %f s) with its events",
    (name, layer, loop, seconds, events) => {
      const clip = clipsOf(index).find((c) => c.name === name);
      expect(clip).toBeDefined();
      expect(clip?.duration).toBeCloseTo(seconds, 5);
      // Compares the whole user data, so an extra field or event fails as surely as a missing one.
      expect(clip?.userData).toEqual({
        layer,
        loop,
        events: events.map(([time, method]) => ({ time, method })),
      });
      // A track name is the bone and the property, as in `hand_R.quaternion`. Cutting at the last
      // dot leaves the bone.
      const bones = new Set(clip?.tracks.map((t) => t.name.slice(0, t.name.lastIndexOf("."))));
      const allowed = name === "show" ? [...LOWER, ...UPPER] : layer === 0 ? LOWER : UPPER;
      // What the filter leaves are the bones this clip must not move, so a failure lists them by
      // name.
      expect([...bones].filter((b) => !allowed.includes(b))).toEqual([]);
      expect(bones.size).toBeGreaterThan(0);
    },
  );

  it("has no clip but those states", () => {
    // The cases above find each listed state; this comparison also catches a clip the table lacks
    // and a name that occurs twice.
    expect(
      clipsOf(index)
        .map((c) => c.name)
        .sort(),
    ).toEqual(STATES.map(([n]) => n).sort());
  });

  it("fires the events through the animator on the frames the role code counts on", () => {
    const model = instance(index);
    const clips = clipsOf(index);
    const animator = new Animator(model, clips, { log: files.t.engine.log });
    for (const clip of clips) {
      // Layer, loop and events all come from the clip's own user data, so the run below tests the
      // files and not the table.
      const info = clip.userData as {
        layer: number;
        loop: boolean;
        events: { time: number; method: string }[];
      };
      animator.addState({ name: clip.name, clip: clip.name, layer: info.layer, loop: info.loop });
      for (const e of info.events) animator.addEvent(clip.name, e.time, e.method);
    }
    let frame = 0;
    const calls: string[] = [];
    // `frame` is read when the event fires, not when the recorder is made, so each entry holds the
    // frame of the call.
    const record = (method: string) => () => calls.push(`${method}@${frame}`);
    animator.eventOwner = {
      jumpEndEvent: record("jumpEndEvent"),
      postureChangeEvent: record("postureChangeEvent"),
      addBulletComplete: record("addBulletComplete"),
      medicineEndEvent: record("medicineEndEvent"),
      dieEndEvent: record("dieEndEvent"),
      shootStartEvent: record("shootStartEvent"),
      shootEndEvent: record("shootEndEvent"),
    };
    const run = (frames: number): void => {
      for (let i = 0; i < frames; i++) {
        // Counted before the update, so the first update is frame 1. That is why an event at time
        // 0 shows up as `shootStartEvent@1`.
        frame++;
        animator.update(1 / 60);
      }
    };
    // An event fires on the first frame that reaches its time: 0.979 s × 60 = 58.74 gives frame
    // 59, and 1.999 s × 60 = 119.94 gives frame 120. The millisecond before the clip's end keeps
    // rounding in the summed steps from pushing an event one frame later.
    const cases: [state: string, layer: number, expected: string[]][] = [
      ["d_jump", 0, ["jumpEndEvent@59"]],
      ["stand_all_c", 0, ["postureChangeEvent@30"]],
      ["u_reload", 1, ["addBulletComplete@120"]],
      ["climp_u_first_aid_kit", 1, ["medicineEndEvent@180"]],
      ["d_die", 0, ["dieEndEvent@72"]],
      ["u_shoot", 1, ["shootStartEvent@1", "shootEndEvent@12"]],
    ];
    for (const [state, layer, expected] of cases) {
      frame = 0;
      calls.length = 0;
      animator.play(state, layer, 0);
      // 200 frames are 3.33 s, longer than the longest clip of 3 s, so this also shows that a
      // finished state does not fire its events again.
      run(200);
      expect(calls, state).toEqual(expected);
    }
    // A reload made to last 2.1 s by its state's speed completes on frame 126.
    animator.setSpeed("u_reload", animator.stateLength("u_reload") / 2.1);
    // At speed 2 / 2.1 the event at 1.999 s comes after 2.099 s of real time, which is 125.94
    // frames.
    frame = 0;
    calls.length = 0;
    animator.play("u_reload", 1, 0);
    run(200);
    expect(calls).toEqual(["addBulletComplete@126"]);
    expect(files.t.errors()).toEqual([]);
  });

  it("walks on layer 0 under the aim of layer 1 once layer 1 takes the model's upper-body bones", () => {
    const model = instance(index);
    const animator = new Animator(model, clipsOf(index), { log: files.t.engine.log });
    const upperBones = model.userData.upperBodyBones as string[];
    expect(upperBones).toEqual([...UPPER, RoleModelNode.GUN_MOUNT, RoleModelNode.MEDICINE_MOUNT]);
    // Gives layer 1 these bones before anything plays, so that the upper-body clips and the walk
    // do not compete for them.
    animator.setLayerBones(1, upperBones);
    animator.addState({ name: "d_walk", clip: "d_walk", layer: 0 });
    animator.addState({ name: "u_idle", clip: "u_idle", layer: 1 });
    animator.addState({ name: "u_reload", clip: "u_reload", layer: 1, loop: false });
    animator.play("d_walk", 0, 0);
    animator.play("u_idle", 1, 0);
    const sample = (): { feet: number; hand: Vector3 } => {
      // A step of 0 applies the current pose without moving the clips on, so sampling does not
      // disturb the timing.
      animator.update(0);
      model.updateMatrixWorld(true);
      // Positive while the left foot is ahead (toward −Z).
      return { feet: world(model, "foot_R").z - world(model, "foot_L").z, hand: world(model, "hand_R") };
    };
    const first = sample();
    // 24 frames are 0.4 s, half of the 0.8 s stride.
    for (let i = 0; i < 24; i++) animator.update(1 / 60);
    const second = sample();
    // The stride swaps the feet while the gun hand keeps its aim.
    expect(first.feet).toBeGreaterThan(0.2);
    expect(second.feet).toBeLessThan(-0.2);
    // The idle clip may move the hand a little as it runs, hence a tolerance and not an exact
    // match.
    expect(second.hand.distanceTo(first.hand)).toBeLessThan(0.05);
    // A reload moves the hands; the legs walk on.
    animator.play("u_reload", 1, 0);
    // 48 frames are 0.8 s: one whole stride for the legs, and less than half of the 2 s reload,
    // which is therefore still running.
    for (let i = 0; i < 48; i++) animator.update(1 / 60);
    const reloading = sample();
    // One more full stride: the right foot leads again.
    expect(reloading.feet).toBeLessThan(-0.2);
    expect(world(model, "hand_L").distanceTo(first.hand)).toBeGreaterThan(0.1);
    expect(files.t.errors()).toEqual([]);
  });

  it("squats lower than it stands, lies flat prone, and lies on the ground at the end of its death", () => {
    const clips = clipsOf(index);
    // Returns the whole box despite the name, since the prone check needs its length along z too.
    // Each pose gets its own instance because `pose` leaves its clips applied.
    const heightIn = (names: string[], time: number): Box3 => {
      const model = instance(index);
      pose(model, clips, names, time);
      return bodyBounds(model);
    };
    const stand = heightIn(["d_idle", "u_idle"], 0);
    const squat = heightIn(["squat_down_d_idle", "squat_down_u_idle"], 0);
    const prone = heightIn(["climp_d_idle", "climp_u_idle"], 0);
    // The full length of the clip, which `pose` holds on its last pose. No upper-body clip plays
    // with it.
    const dead = heightIn(["d_die"], 1.2);
    expect(squat.max.y).toBeLessThan(stand.max.y - 0.5);
    expect(squat.min.y).toBeGreaterThan(-0.1);
    expect(prone.max.y).toBeLessThan(1.3);
    // Lying flat turns the body's height into length along z.
    expect(prone.max.z - prone.min.z).toBeGreaterThan(2);
    // Lying prone the head is ahead of the hips, lying dead it is behind them.
    const lying = (names: string[], time: number): number => {
      const model = instance(index);
      pose(model, clips, names, time);
      // Negative when the head is ahead of the hips, as forward is −z.
      return world(model, "head").z - world(model, "hips").z;
    };
    expect(lying(["climp_d_idle", "climp_u_idle"], 0)).toBeLessThan(-0.5);
    expect(lying(["d_die"], 1.2)).toBeGreaterThan(0.5);
    expect(prone.min.y).toBeGreaterThan(-0.15);
    expect(dead.max.y).toBeLessThan(0.9);
    // Every posture change ends in the pose of the posture it leads to.
    const after = heightIn(["stand_all_c", "climp_u_idle"], 0.5);
    expect(after.max.y).toBeCloseTo(prone.max.y, 1);
  });

  it("walks with the left foot leading at the start and the right foot half a stride later", () => {
    const clips = clipsOf(index);
    const model = instance(index);
    // The feet belong to layer 0, so the walk clip is enough here without an upper-body one.
    pose(model, clips, ["d_walk"], 0);
    expect(world(model, "foot_L").z).toBeLessThan(world(model, "foot_R").z - 0.2);
    const later = instance(index);
    // Half of the 0.8 s stride. A second instance starts from rest, so the first pose has no part
    // in the result.
    pose(later, clips, ["d_walk"], 0.4);
    expect(world(later, "foot_R").z).toBeLessThan(world(later, "foot_L").z - 0.2);
  });
});

describe("role builds", () => {
  it("differ by build: the soldier is the broadest and tallest, the third model the slimmest", () => {
    // No clip plays here, so the models are compared in their rest pose and the differences come
    // from their build alone.
    const size = (index: number): Vector3 => bodyBounds(instance(index)).getSize(new Vector3());
    const [one, two, three] = MODELS.map(size);
    expect(two.x).toBeGreaterThan(one.x);
    expect(one.x).toBeGreaterThan(three.x);
    expect(two.y).toBeGreaterThan(one.y);
    expect(one.y).toBeGreaterThan(three.y);
  });
});
