/**
 * The clip states of a role model's two-layer animation: layer 0 the lower body, layer 1 the
 * upper body. A state is named as its clip. Lists indexed by posture hold the standing, the
 * squatting and the prone state (`RolePosture` order).
 */

export const LOWER_LAYER = 0;
export const UPPER_LAYER = 1;

/** Lower idle per posture. */
export const LOWER_IDLE = ["d_idle", "squat_down_d_idle", "climp_d_idle"] as const;
/** Upper idle, the aim pose, per posture. */
export const UPPER_IDLE = ["u_idle", "squat_down_u_idle", "climp_u_idle"] as const;

/** Walk directions, in the order of the sectors of the move axis. */
export const WalkDirection = {
  FORWARD: 0,
  LEFT: 1,
  BACK: 2,
  RIGHT: 3,
} as const;
export type WalkDirection = (typeof WalkDirection)[keyof typeof WalkDirection];

/** Lower walk per posture, then per direction. */
export const LOWER_WALK = [
  ["d_walk", "d_left_walk", "d_back_walk", "d_right_walk"],
  [
    "squat_down_d_forward_walk",
    "squat_down_d_left_walk",
    "squat_down_d_back_walk",
    "squat_down_d_right_walk",
  ],
  ["climp_d_forward_walk", "climp_d_left_walk", "climp_d_back_walk", "climp_d_right_walk"],
] as const;

/** Upper crawl of the prone posture, per direction. */
export const UPPER_CRAWL = [
  "climp_u_forward_walk",
  "climp_u_left_walk",
  "climp_u_back_walk",
  "climp_u_right_walk",
] as const;

/** Fast walk, standing and squatting only: lower and upper state. */
export const FAST_WALK = [
  { lower: "stand_d_fast_walk", upper: "stand_u_fast_walk" },
  { lower: "squat_down_d_fast_walk", upper: "squat_down_u_fast_walk" },
] as const;

export const SHOOT = ["u_shoot", "squat_down_u_shoot", "climp_u_shoot"] as const;
export const RELOAD = ["u_reload", "squat_down_u_reload", "climp_u_reload_bullet"] as const;
export const BANDAGE = ["stand_u_bandage", "squat_down_u_bandage", "climp_u_bandage"] as const;
export const DRINK = ["stand_u_drink", "squat_down_u_drink", "climp_u_drink"] as const;
export const MEDICAL_BOX = [
  "stand_u_medical_box",
  "squat_down_u_medical_box",
  "climp_u_medical_box",
] as const;
export const FIRST_AID_KIT = [
  "stand_u_first_aid_kit",
  "squat_down_u_first_aid_kit",
  "climp_u_first_aid_kit",
] as const;

export const JUMP = "d_jump";
export const DIE = "d_die";
/** The robots' run, lower and upper. */
export const RUN_LOWER = "d_run";
export const RUN_UPPER = "u_run";
/** The whole-body lobby pose. */
export const SHOW = "show";

/** Posture changes, by the posture left and the posture taken (null on the diagonal). */
export const POSTURE_CHANGE: readonly (readonly (string | null)[])[] = [
  [null, "squat_down_d", "stand_all_c"],
  ["stand_d", null, "squat_down_all_c"],
  ["climp_all_s", "climp_all_sd", null],
];

/** The methods that clip events call on the event owner. */
export const ClipEventMethod = {
  ADD_BULLET_COMPLETE: "addBulletComplete",
  POSTURE_CHANGE: "postureChangeEvent",
  JUMP_END: "jumpEndEvent",
  MEDICINE_END: "medicineEndEvent",
  DIE_END: "dieEndEvent",
  SHOOT_START: "shootStartEvent",
  SHOOT_END: "shootEndEvent",
} as const;

export interface ClipEventSpec {
  readonly time: number;
  readonly method: string;
}

/** How the role code plays a state, and the length and events a still stand-in clip gets. */
export interface ClipStateSpec {
  readonly name: string;
  readonly layer: number;
  readonly loop: boolean;
  readonly seconds: number;
  readonly events: readonly ClipEventSpec[];
}

/** End events sit just before a clip's end, so a step that reaches the end fires them. */
const END_MARGIN = 0.001;

function spec(
  name: string,
  layer: number,
  loop: boolean,
  seconds: number,
  ...methods: string[]
): ClipStateSpec {
  return {
    name,
    layer,
    loop,
    seconds,
    events: methods.map((method) => ({ time: seconds - END_MARGIN, method })),
  };
}

const WALK_SECONDS = [0.8, 1, 1.2];
const IDLE_SECONDS = 2;
const FAST_SECONDS = 0.6;
const POSTURE_SECONDS = 0.5;
const MEDICINE_SECONDS = 3;
const RELOAD_SECONDS = 2;
const SHOOT_SECONDS = 0.2;

/** Every state a role model carries. */
export const ROLE_CLIP_STATES: readonly ClipStateSpec[] = [
  ...LOWER_IDLE.map((n) => spec(n, LOWER_LAYER, true, IDLE_SECONDS)),
  ...LOWER_WALK.flatMap((row, posture) => row.map((n) => spec(n, LOWER_LAYER, true, WALK_SECONDS[posture]))),
  ...FAST_WALK.map((f) => spec(f.lower, LOWER_LAYER, true, FAST_SECONDS)),
  spec(JUMP, LOWER_LAYER, false, 0.98, ClipEventMethod.JUMP_END),
  spec(DIE, LOWER_LAYER, false, 1.2, ClipEventMethod.DIE_END),
  ...POSTURE_CHANGE.flat()
    .filter((n): n is string => n !== null)
    .map((n) => spec(n, LOWER_LAYER, false, POSTURE_SECONDS, ClipEventMethod.POSTURE_CHANGE)),
  spec(RUN_LOWER, LOWER_LAYER, true, FAST_SECONDS),
  spec(SHOW, LOWER_LAYER, true, 2.4),
  ...UPPER_IDLE.map((n) => spec(n, UPPER_LAYER, true, IDLE_SECONDS)),
  ...FAST_WALK.map((f) => spec(f.upper, UPPER_LAYER, true, FAST_SECONDS)),
  ...UPPER_CRAWL.map((n) => spec(n, UPPER_LAYER, true, WALK_SECONDS[2])),
  ...SHOOT.map((n) => ({
    name: n,
    layer: UPPER_LAYER,
    loop: false,
    seconds: SHOOT_SECONDS,
    events: [
      { time: 0, method: ClipEventMethod.SHOOT_START },
      { time: SHOOT_SECONDS - END_MARGIN, method: ClipEventMethod.SHOOT_END },
    ],
  })),
  ...RELOAD.map((n) => spec(n, UPPER_LAYER, false, RELOAD_SECONDS, ClipEventMethod.ADD_BULLET_COMPLETE)),
  ...[BANDAGE, DRINK, MEDICAL_BOX, FIRST_AID_KIT].flatMap((list) =>
    list.map((n) => spec(n, UPPER_LAYER, false, MEDICINE_SECONDS, ClipEventMethod.MEDICINE_END)),
  ),
  spec(RUN_UPPER, UPPER_LAYER, true, FAST_SECONDS),
];
