import type { AnimationClip } from "three";
import { addPoses, ease, mixBody, mixPoses, sampleClip, scalePose } from "./humanoid-rig";
import type { BodyPose, ClipPlan, Pose, Rig } from "./humanoid-rig";
import type { Vec3 } from "./mesh-kit";

/*
 * The role models' clips: one animator state per clip, the state named as the clip. Layer 0 plays
 * the hips and legs, layer 1 the chest, head and arms; the waist bone between them belongs to the
 * code (aim bend) and no clip moves it. Each clip carries its layer, whether it loops and its events
 * in `userData`, which the glTF file keeps as the animation's extras.
 */

export const LOWER_BONES = ["hips", "thigh_L", "calf_L", "foot_L", "thigh_R", "calf_R", "foot_R"] as const;
export const UPPER_BONES = [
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
] as const;

export interface ClipEvent {
  time: number;
  method: string;
}

/** What a clip's `userData` holds. */
export interface ClipInfo {
  layer: 0 | 1;
  loop: boolean;
  events: ClipEvent[];
}

export const ClipEventName = {
  RELOAD_DONE: "addBulletComplete",
  POSTURE_DONE: "postureChangeEvent",
  JUMP_DONE: "jumpEndEvent",
  MEDICINE_DONE: "medicineEndEvent",
  DIE_DONE: "dieEndEvent",
  SHOOT_START: "shootStartEvent",
  SHOOT_END: "shootEndEvent",
} as const;

export const ClipSeconds = {
  IDLE: 2,
  WALK: 0.8,
  SQUAT_WALK: 1,
  CRAWL: 1.2,
  FAST_WALK: 0.6,
  RUN: 0.6,
  /** The role base's jump lands on its 59th frame. */
  JUMP: 0.98,
  DIE: 1.2,
  POSTURE: 0.5,
  SHOOT: 0.2,
  RELOAD: 2,
  MEDICINE: 3,
  SHOW: 2.4,
} as const;

/** Keys per second. */
const RATE = 10;

type Posture = "stand" | "squat" | "prone";
type Direction = "forward" | "left" | "back" | "right";

// ----- lower body -----

const STAND_LEGS: BodyPose = { rotations: {}, hipsOffset: [0, 0, 0] };
const SQUAT_LEGS: BodyPose = {
  rotations: {
    thigh_L: [-85, 0, 8],
    calf_L: [110, 0, 0],
    foot_L: [-25, 0, -8],
    thigh_R: [-85, 0, -8],
    calf_R: [110, 0, 0],
    foot_R: [-25, 0, 8],
  },
  hipsOffset: [0, -0.67, -0.1],
};
const PRONE_LEGS: BodyPose = {
  rotations: {
    hips: [90, 0, 0],
    thigh_L: [0, 0, 8],
    thigh_R: [0, 0, -8],
    foot_L: [40, 0, 0],
    foot_R: [40, 0, 0],
  },
  hipsOffset: [0, -1.12, 0],
};
const LEGS: Record<Posture, BodyPose> = { stand: STAND_LEGS, squat: SQUAT_LEGS, prone: PRONE_LEGS };

const phaseOf = (t: number, seconds: number): number => (2 * Math.PI * t) / seconds;

/** A stride: the thighs swing forward and back (or out to the side), the knee bends on the swing. */
function stride(
  base: BodyPose,
  seconds: number,
  direction: Direction,
  swing: number,
  knee: number,
  bob: number,
): (t: number) => BodyPose {
  return (t) => {
    const reverse = direction === "back" ? -1 : 1;
    const phi = reverse * phaseOf(t, seconds);
    const add: Record<string, Vec3> = {};
    if (direction === "forward" || direction === "back") {
      // Negative X swings a leg forward: the left leads at the start.
      add.thigh_L = [-swing * Math.cos(phi), 0, 0];
      add.thigh_R = [swing * Math.cos(phi), 0, 0];
      add.calf_L = [knee * Math.max(0, Math.sin(phi)), 0, 0];
      add.calf_R = [knee * Math.max(0, -Math.sin(phi)), 0, 0];
      add.foot_L = [-0.5 * (add.thigh_L[0] + add.calf_L[0]), 0, 0];
      add.foot_R = [-0.5 * (add.thigh_R[0] + add.calf_R[0]), 0, 0];
    } else {
      // Side steps toward +X (the model's left) or −X; both thighs swing the same way.
      const side = direction === "left" ? 1 : -1;
      const out = side * swing * 0.6 * Math.sin(phi);
      add.thigh_L = [0, 0, out];
      add.thigh_R = [0, 0, out];
      add.calf_L = [knee * 0.6 * Math.max(0, Math.sin(phi)), 0, 0];
      add.calf_R = [knee * 0.6 * Math.max(0, -Math.sin(phi)), 0, 0];
      add.hips = [0, 0, -side * 3 * Math.sin(phi)];
    }
    const [x, y, z] = base.hipsOffset ?? [0, 0, 0];
    return {
      rotations: addPoses(base.rotations, add),
      hipsOffset: [x, y - bob * (1 + Math.cos(2 * phi)), z],
    };
  };
}

/** Prone crawl: a frog kick of the legs, the body sliding a little along its length. */
function crawlLegs(direction: Direction): (t: number) => BodyPose {
  return (t) => {
    const phi = phaseOf(t, ClipSeconds.CRAWL) * (direction === "back" ? -1 : 1);
    const side = direction === "left" ? 1 : direction === "right" ? -1 : 0;
    const kick = Math.sin(phi);
    const add: Pose = {
      thigh_L: [0, 0, 18 * Math.max(0, kick) + 6 * side],
      calf_L: [25 * Math.max(0, kick), 0, 0],
      thigh_R: [0, 0, -18 * Math.max(0, -kick) + 6 * side],
      calf_R: [25 * Math.max(0, -kick), 0, 0],
      hips: [0, 4 * side * Math.sin(phi), 0],
    };
    const [x, y, z] = PRONE_LEGS.hipsOffset ?? [0, 0, 0];
    return { rotations: addPoses(PRONE_LEGS.rotations, add), hipsOffset: [x, y, z + 0.03 * Math.cos(phi)] };
  };
}

function breathe(base: BodyPose, amount: number): (t: number) => BodyPose {
  return (t) => {
    const [x, y, z] = base.hipsOffset ?? [0, 0, 0];
    return {
      rotations: base.rotations,
      hipsOffset: [x, y - amount * (1 - Math.cos(phaseOf(t, ClipSeconds.IDLE))), z],
    };
  };
}

function jumpLegs(t: number): BodyPose {
  const k = Math.sin((Math.PI * t) / ClipSeconds.JUMP);
  return {
    rotations: {
      thigh_L: [-55 * k, 0, 0],
      calf_L: [85 * k, 0, 0],
      foot_L: [-25 * k, 0, 0],
      thigh_R: [-35 * k, 0, 0],
      calf_R: [75 * k, 0, 0],
      foot_R: [-30 * k, 0, 0],
    },
    hipsOffset: [0, 0, 0],
  };
}

const DEAD: BodyPose = {
  rotations: {
    hips: [-90, 0, 0],
    thigh_L: [6, 0, 8],
    calf_L: [8, 0, 0],
    thigh_R: [2, 0, -10],
    calf_R: [4, 0, 0],
  },
  hipsOffset: [0, -1.15, -0.35],
};
const BUCKLED: BodyPose = {
  rotations: {
    hips: [-10, 0, 0],
    thigh_L: [-50, 0, 0],
    calf_L: [80, 0, 0],
    thigh_R: [-40, 0, 0],
    calf_R: [75, 0, 0],
  },
  hipsOffset: [0, -0.35, -0.05],
};

function dieLegs(t: number): BodyPose {
  const k = t / ClipSeconds.DIE;
  if (k < 0.45) return mixBody(STAND_LEGS, BUCKLED, ease(k / 0.45));
  return mixBody(BUCKLED, DEAD, ease((k - 0.45) / 0.55));
}

function postureChange(from: Posture, to: Posture): (t: number) => BodyPose {
  return (t) => mixBody(LEGS[from], LEGS[to], ease(t / ClipSeconds.POSTURE));
}

// ----- upper body -----

/** The rifle at the shoulder, pointing along +Z, with a level aim when the waist is at rest. */
const AIM: Pose = {
  upperarm_R: [-25, 0, 20],
  forearm_R: [-80, 0, 0],
  upperarm_L: [-70, 0, -35],
  forearm_L: [-30, 0, 0],
  hand_L: [0, 0, -20],
};
/** The rifle across the chest, muzzle low. */
const PORT: Pose = {
  upperarm_R: [-30, 0, 25],
  forearm_R: [-70, 0, 0],
  upperarm_L: [-40, 0, -20],
  forearm_L: [-80, 0, 0],
};
/**
 * What each posture adds above the waist: squatting and prone roles bend the waist forward by 20
 * degrees, which the chest takes back; a prone chest lifts the head and shoulders off the ground.
 */
const POSTURE_UPPER: Record<Posture, Pose> = {
  stand: {},
  squat: { chest: [-20, 0, 0] },
  prone: { chest: [-60, 0, 0], head: [-25, 0, 0] },
};
/** A prone role's arms reach further forward to hold the gun level. */
const POSTURE_AIM_ARMS: Record<Posture, Pose> = {
  stand: {},
  squat: {},
  prone: { upperarm_L: [-50, 0, 0], upperarm_R: [-50, 0, 0] },
};

/** The posture's chest and head with `poses` on top; `aim` (0 to 1) is how far the arms hold the gun. */
function upper(posture: Posture, aim: number, ...poses: Pose[]): Pose {
  return addPoses(POSTURE_UPPER[posture], scalePose(POSTURE_AIM_ARMS[posture], aim), ...poses);
}

function still(rotations: Pose): BodyPose {
  return { rotations };
}

function idleUpper(posture: Posture): (t: number) => BodyPose {
  return (t) =>
    still(upper(posture, 1, AIM, { chest: [1.5 * Math.sin(phaseOf(t, ClipSeconds.IDLE)), 0, 0] }));
}

function fastWalkUpper(posture: Posture): (t: number) => BodyPose {
  return (t) => {
    const phi = phaseOf(t, ClipSeconds.FAST_WALK);
    return still(
      upper(posture, 1, PORT, { chest: [0, 6 * Math.cos(phi), 0], forearm_L: [6 * Math.sin(2 * phi), 0, 0] }),
    );
  };
}

function runUpper(t: number): BodyPose {
  const phi = phaseOf(t, ClipSeconds.RUN);
  return still(
    addPoses(PORT, {
      chest: [8, 8 * Math.cos(phi), 0],
      upperarm_R: [6 * Math.sin(phi), 0, 0],
      upperarm_L: [-6 * Math.sin(phi), 0, 0],
    }),
  );
}

function crawlUpper(direction: Direction): (t: number) => BodyPose {
  return (t) => {
    const phi = phaseOf(t, ClipSeconds.CRAWL) * (direction === "back" ? -1 : 1);
    const side = direction === "left" ? 1 : direction === "right" ? -1 : 0;
    return still(
      upper("prone", 1, AIM, {
        upperarm_L: [-15 * Math.sin(phi), 0, 0],
        upperarm_R: [15 * Math.sin(phi), 0, 0],
        chest: [0, 8 * side, 3 * Math.cos(phi)],
      }),
    );
  };
}

function shootUpper(posture: Posture): (t: number) => BodyPose {
  return (t) => {
    const r = Math.sin((Math.PI * t) / ClipSeconds.SHOOT);
    return still(
      upper(posture, 1, AIM, { chest: [-4 * r, 0, 0], upperarm_R: [-6 * r, 0, 0], forearm_R: [8 * r, 0, 0] }),
    );
  };
}

/** Poses held at times, eased from one to the next; before the first and after the last they hold. */
function keyed(keys: readonly (readonly [number, Pose])[]): (t: number) => Pose {
  return (t) => {
    if (t <= keys[0][0]) return keys[0][1];
    for (let i = 1; i < keys.length; i++) {
      const [t1, p1] = keys[i];
      const [t0, p0] = keys[i - 1];
      if (t <= t1) return mixPoses(p0, p1, ease((t - t0) / (t1 - t0)));
    }
    return keys[keys.length - 1][1];
  };
}

const TILT: Pose = addPoses(AIM, { hand_R: [0, 0, 25], forearm_R: [15, 0, 0] });
const MAG_OUT: Pose = addPoses(TILT, { upperarm_L: [55, 0, 20], forearm_L: [-45, 0, 0], hand_L: [0, 0, 20] });
const MAG_IN: Pose = addPoses(TILT, { upperarm_L: [20, 0, 10], forearm_L: [-30, 0, 0] });

const reloadArms = keyed([
  [0, AIM],
  [0.35, TILT],
  [0.8, MAG_OUT],
  [1.35, MAG_IN],
  [1.7, TILT],
  [2, AIM],
]);

function reloadUpper(posture: Posture): (t: number) => BodyPose {
  return (t) => still(upper(posture, 1, reloadArms(t)));
}

type Medicine = "bandage" | "drink" | "medical_box" | "first_aid_kit";

/** Both hands low in front of the belly. */
const HANDS_LOW: Pose = {
  upperarm_L: [-30, 0, -25],
  forearm_L: [-70, 0, 0],
  upperarm_R: [-30, 0, 25],
  forearm_R: [-70, 0, 0],
};
/** The left hand at the mouth, the head tipped back; the right arm hangs. */
export const DRINK: Pose = {
  upperarm_L: [-40, 0, -30],
  forearm_L: [-120, 0, 0],
  hand_L: [0, 0, -10],
  upperarm_R: [-10, 0, 8],
  forearm_R: [-20, 0, 0],
  head: [-15, 0, 0],
};
const HANDS_CHEST: Pose = {
  upperarm_L: [-45, 0, -30],
  forearm_L: [-85, 0, 0],
  upperarm_R: [-45, 0, 30],
  forearm_R: [-85, 0, 0],
};

function medicineArms(kind: Medicine, t: number): Pose {
  const wind = Math.sin(phaseOf(t, 1));
  switch (kind) {
    case "bandage":
      return addPoses(HANDS_LOW, {
        hand_L: [0, 30 * wind, 0],
        hand_R: [0, -30 * wind, 0],
        forearm_L: [10 * Math.cos(phaseOf(t, 1)), 0, 0],
        forearm_R: [-10 * Math.cos(phaseOf(t, 1)), 0, 0],
      });
    case "drink":
      return addPoses(DRINK, { forearm_L: [4 * wind, 0, 0] });
    case "medical_box":
      return addPoses(HANDS_LOW, {
        upperarm_L: [10, 0, 0],
        upperarm_R: [10, 0, 0],
        chest: [10 + 3 * wind, 0, 0],
      });
    case "first_aid_kit":
      return addPoses(HANDS_CHEST, { forearm_L: [8 * wind, 0, 0], forearm_R: [8 * wind, 0, 0] });
  }
}

/** Out of the aim pose into the medicine's motion and back in, so the idle that follows joins on. */
function medicineUpper(posture: Posture, kind: Medicine): (t: number) => BodyPose {
  const blend = 0.35;
  const end = ClipSeconds.MEDICINE;
  return (t) => {
    const k = t < blend ? ease(t / blend) : t > end - blend ? ease((end - t) / blend) : 1;
    return still(upper(posture, 1 - k, mixPoses(AIM, medicineArms(kind, t), k)));
  };
}

// ----- whole body -----

function showBody(t: number): BodyPose {
  const hero: Pose = addPoses(PORT, {
    chest: [0, 20, 0],
    head: [-5, -25, 0],
    upperarm_L: [10, 0, 35],
    forearm_L: [-70, 30, 0],
    thigh_L: [0, 0, 8],
    thigh_R: [-8, 0, -4],
  });
  const k = t < 0.6 ? ease(t / 0.6) : t > 1.8 ? ease((ClipSeconds.SHOW - t) / 0.6) : 1;
  const sway = Math.sin(phaseOf(t, ClipSeconds.SHOW));
  return {
    rotations: addPoses(mixPoses(PORT, hero, k), { hips: [0, 0, 2 * sway] }),
    hipsOffset: [0, -0.01 * (1 - Math.cos(phaseOf(t, ClipSeconds.SHOW))), 0],
  };
}

// ----- the catalogue -----

export interface ClipDef {
  name: string;
  layer: 0 | 1;
  loop: boolean;
  seconds: number;
  events: ClipEvent[];
  pose(t: number): BodyPose;
}

const PREFIX: Record<Posture, string> = { stand: "", squat: "squat_down_", prone: "climp_" };
const DIRECTIONS: readonly Direction[] = ["forward", "left", "back", "right"];

function lowerWalkName(posture: Posture, direction: Direction): string {
  if (posture === "stand") return direction === "forward" ? "d_walk" : `d_${direction}_walk`;
  return `${PREFIX[posture]}d_${direction}_walk`;
}

/**
 * An end event sits this much before its clip's end: time adds up frame by frame in floating point,
 * and an event exactly at the end could slip to the frame after the one that reaches it.
 */
export const END_EVENT_LEAD = 0.001;

function endOf(seconds: number): number {
  return Math.round((seconds - END_EVENT_LEAD) * 1e6) / 1e6;
}

function once(
  name: string,
  layer: 0 | 1,
  seconds: number,
  method: string | null,
  pose: (t: number) => BodyPose,
): ClipDef {
  return {
    name,
    layer,
    loop: false,
    seconds,
    events: method ? [{ time: endOf(seconds), method }] : [],
    pose,
  };
}

function looping(name: string, layer: 0 | 1, seconds: number, pose: (t: number) => BodyPose): ClipDef {
  return { name, layer, loop: true, seconds, events: [], pose };
}

const MEDICINE_STATE: Record<Medicine, Record<Posture, string>> = {
  bandage: { stand: "stand_u_bandage", squat: "squat_down_u_bandage", prone: "climp_u_bandage" },
  drink: { stand: "stand_u_drink", squat: "squat_down_u_drink", prone: "climp_u_drink" },
  medical_box: {
    stand: "stand_u_medical_box",
    squat: "squat_down_u_medical_box",
    prone: "climp_u_medical_box",
  },
  first_aid_kit: {
    stand: "stand_u_first_aid_kit",
    squat: "squat_down_u_first_aid_kit",
    prone: "climp_u_first_aid_kit",
  },
};

/** Every state the role animation and the robot animator play, with its clip's shape. */
export function clipCatalogue(): ClipDef[] {
  const defs: ClipDef[] = [];
  const postures: readonly Posture[] = ["stand", "squat", "prone"];
  const idleLower: Record<Posture, string> = {
    stand: "d_idle",
    squat: "squat_down_d_idle",
    prone: "climp_d_idle",
  };
  for (const p of postures)
    defs.push(looping(idleLower[p], 0, ClipSeconds.IDLE, breathe(LEGS[p], p === "prone" ? 0.004 : 0.008)));
  for (const p of postures) {
    for (const d of DIRECTIONS) {
      const name = lowerWalkName(p, d);
      if (p === "stand")
        defs.push(looping(name, 0, ClipSeconds.WALK, stride(STAND_LEGS, ClipSeconds.WALK, d, 25, 45, 0.02)));
      else if (p === "squat")
        defs.push(
          looping(
            name,
            0,
            ClipSeconds.SQUAT_WALK,
            stride(SQUAT_LEGS, ClipSeconds.SQUAT_WALK, d, 10, 10, 0.01),
          ),
        );
      else defs.push(looping(name, 0, ClipSeconds.CRAWL, crawlLegs(d)));
    }
  }
  defs.push(
    looping(
      "stand_d_fast_walk",
      0,
      ClipSeconds.FAST_WALK,
      stride(STAND_LEGS, ClipSeconds.FAST_WALK, "forward", 35, 60, 0.03),
    ),
  );
  defs.push(
    looping(
      "squat_down_d_fast_walk",
      0,
      ClipSeconds.FAST_WALK,
      stride(SQUAT_LEGS, ClipSeconds.FAST_WALK, "forward", 16, 14, 0.015),
    ),
  );
  defs.push(once("d_jump", 0, ClipSeconds.JUMP, ClipEventName.JUMP_DONE, jumpLegs));
  defs.push(once("d_die", 0, ClipSeconds.DIE, ClipEventName.DIE_DONE, dieLegs));
  const changes: [string, Posture, Posture][] = [
    ["squat_down_d", "stand", "squat"],
    ["stand_all_c", "stand", "prone"],
    ["stand_d", "squat", "stand"],
    ["squat_down_all_c", "squat", "prone"],
    ["climp_all_s", "prone", "stand"],
    ["climp_all_sd", "prone", "squat"],
  ];
  for (const [name, from, to] of changes) {
    defs.push(once(name, 0, ClipSeconds.POSTURE, ClipEventName.POSTURE_DONE, postureChange(from, to)));
  }
  const run = stride(STAND_LEGS, ClipSeconds.RUN, "forward", 40, 70, 0.035);
  defs.push(
    looping("d_run", 0, ClipSeconds.RUN, (t) => {
      const p = run(t);
      return { rotations: addPoses(p.rotations, { hips: [8, 0, 0] }), hipsOffset: p.hipsOffset };
    }),
  );

  const idleUpperName: Record<Posture, string> = {
    stand: "u_idle",
    squat: "squat_down_u_idle",
    prone: "climp_u_idle",
  };
  for (const p of postures) defs.push(looping(idleUpperName[p], 1, ClipSeconds.IDLE, idleUpper(p)));
  defs.push(looping("stand_u_fast_walk", 1, ClipSeconds.FAST_WALK, fastWalkUpper("stand")));
  defs.push(looping("squat_down_u_fast_walk", 1, ClipSeconds.FAST_WALK, fastWalkUpper("squat")));
  for (const d of DIRECTIONS) defs.push(looping(`climp_u_${d}_walk`, 1, ClipSeconds.CRAWL, crawlUpper(d)));
  const shootName: Record<Posture, string> = {
    stand: "u_shoot",
    squat: "squat_down_u_shoot",
    prone: "climp_u_shoot",
  };
  for (const p of postures) {
    defs.push({
      name: shootName[p],
      layer: 1,
      loop: false,
      seconds: ClipSeconds.SHOOT,
      events: [
        { time: 0, method: ClipEventName.SHOOT_START },
        { time: endOf(ClipSeconds.SHOOT), method: ClipEventName.SHOOT_END },
      ],
      pose: shootUpper(p),
    });
  }
  for (const p of postures) {
    defs.push(once(RELOAD_STATES[p], 1, ClipSeconds.RELOAD, ClipEventName.RELOAD_DONE, reloadUpper(p)));
  }
  for (const kind of Object.keys(MEDICINE_STATE) as Medicine[]) {
    for (const p of postures) {
      defs.push(
        once(
          MEDICINE_STATE[kind][p],
          1,
          ClipSeconds.MEDICINE,
          ClipEventName.MEDICINE_DONE,
          medicineUpper(p, kind),
        ),
      );
    }
  }
  defs.push(looping("u_run", 1, ClipSeconds.RUN, runUpper));
  defs.push(looping("show", 0, ClipSeconds.SHOW, showBody));
  return defs;
}

export const RELOAD_STATES: Record<Posture, string> = {
  stand: "u_reload",
  squat: "squat_down_u_reload",
  prone: "climp_u_reload_bullet",
};

/** The upper-body pose a clip starts from (its aim pose), for placing the gun mount. */
export function aimPose(): BodyPose {
  return { rotations: AIM };
}

/** The pose of the drink at its height, for placing the medicine mount. */
export function drinkPose(): BodyPose {
  return { rotations: DRINK };
}

/** The hip bone's rest height the poses' hip offsets are made for. */
const POSED_HIPS_HEIGHT = 1.37;

/** The clips of a rig, sampled; hip offsets grow with the rig's height, so every build keeps its feet down. */
export function buildClips(rig: Rig): AnimationClip[] {
  const tall = rig.defs[0].at[1] / POSED_HIPS_HEIGHT;
  return clipCatalogue().map((def) => {
    const bones: readonly string[] =
      def.name === "show" ? [...LOWER_BONES, ...UPPER_BONES] : def.layer === 0 ? LOWER_BONES : UPPER_BONES;
    const info: ClipInfo = { layer: def.layer, loop: def.loop, events: def.events };
    const plan: ClipPlan = {
      name: def.name,
      seconds: def.seconds,
      rate: RATE,
      bones,
      movesHips: bones.includes("hips"),
      pose: (t) => {
        const p = def.pose(t);
        const [x, y, z] = p.hipsOffset ?? [0, 0, 0];
        return { rotations: p.rotations, hipsOffset: [x * tall, y * tall, z * tall] };
      },
      userData: { ...info },
    };
    return sampleClip(rig, plan);
  });
}
