import { Group, MathUtils, MeshStandardMaterial, Object3D, Scene, SkinnedMesh } from "three";
import type { BufferGeometry } from "three";
import { ROLE_BODY_FALLBACK_NAME, ROLE_BODY_NAME } from "../../src/frame/frame-constants";
import { RoleModelNode } from "../../src/roles/role-model-names";
import { boneIndexOf, buildRig, mountFor, turnDefs } from "./humanoid-rig";
import type { BoneDef, Rig } from "./humanoid-rig";
import { box, cylinder, merge, skinRigid } from "./mesh-kit";
import type { Vec3 } from "./mesh-kit";
import { aimPose, drinkPose, buildClips, UPPER_BONES } from "./role-clips";
import type { AnimationClip } from "three";

/*
 * The three role models: one skeleton layout, three builds. A model faces the platform's forward −Z,
 * stands on the origin and is about 2.6 units tall (the game scales it by 0.28). The body is three
 * skinned meshes under one node, one material each, in the order of a skin's texture list: body,
 * head, hat. Parts and poses are laid out facing +Z and the whole model is turned half round, bones
 * included, so every bone's own frame faces the model's front.
 */

/** Names the game code looks the model's parts up by: the roles' own constants, so they cannot drift apart. */
export const RoleNodeName = {
  LOOK_POINT: RoleModelNode.LOOK_POINT,
  WAIST: RoleModelNode.WAIST,
  GUN_MOUNT: RoleModelNode.GUN_MOUNT,
  MEDICINE_MOUNT: RoleModelNode.MEDICINE_MOUNT,
} as const;

/** The half turn from the layout's +Z front to the model's −Z front. */
const FACING: Vec3 = [0, 180, 0];

/** Local height of the look point in model space when the role stands. */
export const LOOK_POINT_HEIGHT = 2.08;
/** The gun mount is larger than its hand, so that held guns match the guns lying on the ground. */
export const GUN_MOUNT_SCALE = 1.5;
/**
 * Model-space turn of the gun mount in the aim pose: the model's own axes, so that a gun turned
 * (-90, 0, 0) on it (barrel +y to −Z, grip −z to −Y) points forward with its grip down.
 */
const GUN_MOUNT_TURN: Vec3 = [0, 0, 0];
/** Model-space turn of the medicine mount in the drink pose: a drink turned (-90, 0, 0) stands upright. */
const MEDICINE_MOUNT_TURN: Vec3 = [90, 0, 0];

export type HatKind = "cap" | "helmet" | "beret";

export interface RoleBuild {
  modelIndex: number;
  /** Texture-name prefix of the model's skins, which also names its materials. */
  prefix: string;
  bodyName: string;
  /** Height factor of every rest point. */
  tall: number;
  /** Half the distance between the shoulder joints. */
  shoulder: number;
  /** Half the distance between the hip joints. */
  hip: number;
  /** Width and depth of the chest. */
  chest: readonly [number, number];
  /** Thickness factor of arms and legs. */
  limb: number;
  hat: HatKind;
  /** Long hair with a tail behind the head. */
  longHair: boolean;
  /** A vest with pouches over the chest. */
  vest: boolean;
}

export const ROLE_BUILDS: readonly RoleBuild[] = [
  {
    modelIndex: 1,
    prefix: "nan",
    bodyName: ROLE_BODY_NAME,
    tall: 1,
    shoulder: 0.32,
    hip: 0.145,
    chest: [0.5, 0.3],
    limb: 1,
    hat: "cap",
    longHair: false,
    vest: false,
  },
  {
    modelIndex: 2,
    prefix: "jun",
    bodyName: ROLE_BODY_NAME,
    tall: 1.04,
    shoulder: 0.37,
    hip: 0.16,
    chest: [0.6, 0.36],
    limb: 1.15,
    hat: "helmet",
    longHair: false,
    vest: true,
  },
  {
    modelIndex: 3,
    prefix: "nv",
    bodyName: ROLE_BODY_FALLBACK_NAME,
    tall: 0.96,
    shoulder: 0.28,
    hip: 0.14,
    chest: [0.42, 0.27],
    limb: 0.85,
    hat: "beret",
    longHair: true,
    vest: false,
  },
];

/** Name of a model's root: "role_" and its model index. */
export function roleRootName(modelIndex: number): string {
  return `role_${modelIndex}`;
}

/** Texture names of the model's material slots, in material order. */
export function materialNames(build: RoleBuild): [string, string, string] {
  return [`${build.prefix}shenti`, `${build.prefix}lian`, `${build.prefix}maozi`];
}

/** Names of the three body meshes under the body node, in material order. */
export const BODY_PARTS = ["shenti", "lian", "maozi"] as const;

// ----- skeleton -----

function boneDefs(b: RoleBuild): BoneDef[] {
  const y = (v: number): number => v * b.tall;
  const s = b.shoulder;
  const h = b.hip;
  const layout: BoneDef[] = [
    { name: "hips", parent: null, at: [0, y(1.37), 0] },
    // Its local Z axis is the model's side axis: turning it about Z bends the upper body.
    { name: RoleNodeName.WAIST, parent: "hips", at: [0, y(1.52), 0], turn: [0, 90, 0] },
    { name: "chest", parent: RoleNodeName.WAIST, at: [0, y(1.8), 0] },
    { name: "neck", parent: "chest", at: [0, y(2.16), 0] },
    { name: "head", parent: "neck", at: [0, y(2.28), 0] },
  ];
  for (const [side, sign] of [
    ["L", 1],
    ["R", -1],
  ] as const) {
    layout.push(
      { name: `shoulder_${side}`, parent: "chest", at: [sign * 0.12, y(2.09), 0] },
      { name: `upperarm_${side}`, parent: `shoulder_${side}`, at: [sign * s, y(2.09), 0] },
      { name: `forearm_${side}`, parent: `upperarm_${side}`, at: [sign * s, y(1.66), 0] },
      { name: `hand_${side}`, parent: `forearm_${side}`, at: [sign * s, y(1.27), 0] },
    );
  }
  for (const [side, sign] of [
    ["L", 1],
    ["R", -1],
  ] as const) {
    layout.push(
      { name: `thigh_${side}`, parent: "hips", at: [sign * h, y(1.33), 0] },
      { name: `calf_${side}`, parent: `thigh_${side}`, at: [sign * h, y(0.72), 0] },
      { name: `foot_${side}`, parent: `calf_${side}`, at: [sign * h, y(0.13), 0] },
    );
  }
  const defs = turnDefs(layout, FACING);
  // The palm, a little past the wrist along the hand.
  const palm: Vec3 = [0, -0.09, 0];
  // A gun's grip sits this far below and behind its origin (at the mount's scale); the model's front is −Z.
  const gunGrip: Vec3 = [0, 0.085 * GUN_MOUNT_SCALE, -0.095 * GUN_MOUNT_SCALE];
  const gun = mountFor(defs, "hand_R", aimPose(), palm, gunGrip, GUN_MOUNT_TURN);
  defs.push({
    name: RoleNodeName.GUN_MOUNT,
    parent: "hand_R",
    at: gun.at,
    turn: gun.turn,
    scale: GUN_MOUNT_SCALE,
  });
  // A drink stands on the mount: its foot goes a little below the palm, so the hand holds its middle.
  const drink = mountFor(defs, "hand_L", drinkPose(), palm, [0, -0.17, 0], MEDICINE_MOUNT_TURN);
  defs.push({ name: RoleNodeName.MEDICINE_MOUNT, parent: "hand_L", at: drink.at, turn: drink.turn });
  return defs;
}

// ----- body -----

/** Picture regions in pixels: [x0, y0, x1, y1] of a material's texture. */
type Region = readonly [number, number, number, number];

/** Texture sizes and regions of the three materials; the skin painter fills the same regions. */
export const SkinLayout = {
  BODY_SIZE: 128,
  HEAD_SIZE: 64,
  HAT_SIZE: 64,
  TORSO: [0, 0, 64, 64] as Region,
  ARMS: [64, 0, 128, 64] as Region,
  LEGS: [0, 64, 64, 128] as Region,
  BOOTS: [64, 64, 128, 96] as Region,
  GLOVES: [64, 96, 96, 128] as Region,
  BELT: [96, 96, 128, 128] as Region,
  FACE: [0, 0, 32, 32] as Region,
  SKIN: [32, 0, 64, 32] as Region,
  HAIR: [0, 32, 64, 64] as Region,
  HAT: [0, 0, 64, 48] as Region,
  BAND: [0, 48, 64, 64] as Region,
} as const;

interface Part {
  geometry: BufferGeometry;
  bone: string;
  /** Material slot: 0 body, 1 head, 2 hat. */
  slot: 0 | 1 | 2;
  region: Region;
}

const SLOT_SIZE = [SkinLayout.BODY_SIZE, SkinLayout.HEAD_SIZE, SkinLayout.HAT_SIZE] as const;

/**
 * Turns the part to the model's front and maps its own 0..1 UVs into its region (the files keep
 * glTF's UV origin, top left).
 */
function laidOut(part: Part): BufferGeometry {
  const g = part.geometry;
  g.rotateY(MathUtils.degToRad(FACING[1]));
  const uv = g.getAttribute("uv");
  const size = SLOT_SIZE[part.slot];
  const [x0, y0, x1, y1] = part.region;
  for (let i = 0; i < uv.count; i++) {
    uv.setXY(i, (x0 + uv.getX(i) * (x1 - x0)) / size, (y0 + (1 - uv.getY(i)) * (y1 - y0)) / size);
  }
  g.deleteAttribute("color");
  return g;
}

function part(geometry: BufferGeometry, bone: string, region: Region, slot: Part["slot"] = 0): Part {
  return { geometry, bone, slot, region };
}

function bodyParts(b: RoleBuild): Part[] {
  const y = (v: number): number => v * b.tall;
  const L = SkinLayout;
  const r = b.limb;
  const [cw, cd] = b.chest;
  const parts: Part[] = [
    part(box(2 * b.hip + 0.16, y(0.22), 0.3 * r, { at: [0, y(1.36), 0] }), "hips", L.LEGS),
    part(box(2 * b.hip + 0.18, y(0.06), 0.32 * r, { at: [0, y(1.48), 0] }), "hips", L.BELT),
    part(box(cw * 0.8, y(0.28), cd * 0.9, { at: [0, y(1.64), 0] }), RoleNodeName.WAIST, L.TORSO),
    part(box(cw, y(0.4), cd, { at: [0, y(1.95), 0] }), "chest", L.TORSO),
    part(cylinder(0.07, 0.075, y(0.15), 6, { at: [0, y(2.2), 0] }), "neck", L.SKIN, 1),
    part(box(0.27, y(0.32), 0.29, { at: [0, y(2.43), 0] }), "head", L.SKIN, 1),
    part(box(0.22, y(0.2), 0.012, { at: [0, y(2.42), 0.15] }), "head", L.FACE, 1),
    part(box(0.05, 0.07, 0.05, { at: [0, y(2.41), 0.17] }), "head", L.SKIN, 1),
  ];
  if (b.vest) {
    parts.push(
      part(box(cw + 0.04, y(0.34), cd + 0.05, { at: [0, y(1.93), 0] }), "chest", L.BELT),
      part(box(0.12, y(0.1), 0.05, { at: [-0.14, y(1.84), cd / 2 + 0.045] }), "chest", L.BOOTS),
      part(box(0.12, y(0.1), 0.05, { at: [0.14, y(1.84), cd / 2 + 0.045] }), "chest", L.BOOTS),
    );
  }
  if (b.longHair) {
    parts.push(
      part(box(0.29, y(0.3), 0.06, { at: [0, y(2.42), -0.16] }), "head", L.HAIR, 1),
      part(box(0.08, y(0.28), 0.07, { at: [0, y(2.22), -0.2], rotation: [12, 0, 0] }), "head", L.HAIR, 1),
    );
  } else {
    parts.push(part(box(0.28, y(0.14), 0.05, { at: [0, y(2.36), -0.15] }), "head", L.HAIR, 1));
  }
  if (b.hat === "cap") {
    parts.push(
      part(box(0.3, 0.1, 0.31, { at: [0, y(2.62), 0] }), "head", L.HAT, 2),
      part(box(0.24, 0.02, 0.13, { at: [0, y(2.58), 0.2] }), "head", L.BAND, 2),
    );
  } else if (b.hat === "helmet") {
    parts.push(
      part(cylinder(0.16, 0.2, 0.17, 8, { at: [0, y(2.63), 0] }), "head", L.HAT, 2),
      part(cylinder(0.21, 0.21, 0.03, 8, { at: [0, y(2.55), 0] }), "head", L.BAND, 2),
    );
  } else {
    parts.push(
      part(cylinder(0.18, 0.15, 0.07, 8, { at: [0.02, y(2.62), 0], rotation: [0, 0, 8] }), "head", L.HAT, 2),
      part(cylinder(0.15, 0.15, 0.03, 8, { at: [0, y(2.58), 0] }), "head", L.BAND, 2),
    );
  }
  for (const [side, sign] of [
    ["L", 1],
    ["R", -1],
  ] as const) {
    const s = sign * b.shoulder;
    const hx = sign * b.hip;
    parts.push(
      part(
        box(0.2, y(0.14), 0.2 * r, { at: [sign * (b.shoulder - 0.06), y(2.06), 0] }),
        `shoulder_${side}`,
        L.ARMS,
      ),
      part(cylinder(0.08 * r, 0.07 * r, y(0.45), 6, { at: [s, y(1.88), 0] }), `upperarm_${side}`, L.ARMS),
      part(cylinder(0.068 * r, 0.055 * r, y(0.41), 6, { at: [s, y(1.47), 0] }), `forearm_${side}`, L.ARMS),
      part(box(0.09, y(0.17), 0.08, { at: [s, y(1.19), 0.01] }), `hand_${side}`, L.GLOVES),
      part(cylinder(0.11 * r, 0.085 * r, y(0.64), 6, { at: [hx, y(1.03), 0] }), `thigh_${side}`, L.LEGS),
      part(cylinder(0.085 * r, 0.065 * r, y(0.6), 6, { at: [hx, y(0.44), 0] }), `calf_${side}`, L.LEGS),
      part(box(0.14 * r, y(0.13), 0.34, { at: [hx, y(0.065), 0.06] }), `foot_${side}`, L.BOOTS),
    );
  }
  return parts;
}

function bodyMeshes(b: RoleBuild, rig: Rig): SkinnedMesh[] {
  const parts = bodyParts(b);
  const names = materialNames(b);
  return BODY_PARTS.map((partName, slot) => {
    const geometry = merge(
      parts.filter((p) => p.slot === slot).map((p) => skinRigid(laidOut(p), boneIndexOf(rig, p.bone))),
    );
    // White and without a map: the skin's texture gives the colour.
    const material = new MeshStandardMaterial({ name: names[slot], color: 0xffffff, roughness: 0.85 });
    const mesh = new SkinnedMesh(geometry, material);
    mesh.name = partName;
    return mesh;
  });
}

export interface RoleModel {
  scene: Scene;
  clips: AnimationClip[];
}

/** The model of one build: root, skeleton, body, look point and clips. */
export function buildRoleModel(b: RoleBuild): RoleModel {
  const defs = boneDefs(b);
  const rig = buildRig(defs);
  const scene = new Scene();
  scene.name = roleRootName(b.modelIndex);
  scene.userData = { upperBodyBones: [...UPPER_BONES, RoleNodeName.GUN_MOUNT, RoleNodeName.MEDICINE_MOUNT] };
  const body = new Group();
  body.name = b.bodyName;
  const meshes = bodyMeshes(b, rig);
  body.add(...meshes);
  const look = new Object3D();
  look.name = RoleNodeName.LOOK_POINT;
  look.position.set(0, LOOK_POINT_HEIGHT, 0);
  scene.add(rig.root, body, look);
  scene.updateMatrixWorld(true);
  for (const mesh of meshes) mesh.bind(rig.skeleton);
  return { scene, clips: buildClips(rig) };
}
