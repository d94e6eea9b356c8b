import type { Object3D } from "three";

/** Reload durations reach the animations in thirtieths of a second (`setAddBulletTime`). */
export const ANIM_TIME_UNIT = 30;

/** The clip-event lists of a role model's animation: each callback runs when its clip reports. */
export interface RoleAnimEvents {
  /** The reload clip has moved its rounds. */
  readonly addBulletCompleteCallBack: (() => void)[];
  /** A medicine clip has ended. */
  readonly useMedicineCompleteCallback: (() => void)[];
  /** The death clip has ended. */
  readonly dieCompleteCallback: (() => void)[];
}

/** What the role base and the held gun call on either kind of role animation. */
export interface RoleAnim {
  readonly animEvent: RoleAnimEvents;
  /** A reload clip runs. */
  readonly isAddBullet: boolean;
  /** The death clip on the lower layer. */
  playDie(): void;
  /** Reload clips last `t` / `ANIM_TIME_UNIT` seconds. */
  setAddBulletTime(t: number): void;
  /** Starts the reload clip. */
  addBullet(): void;
}

/** Postures of the user's role. */
export const RolePosture = {
  STAND_POSTURE: 0,
  SQUAT_DOWN_POSTURE: 1,
  CLIMB_POSTURE: 2,
} as const;

/** The user role's two-layer animation, as the user role drives it. */
export interface UserRoleAnim extends RoleAnim {
  /** The move input of this frame, written before `update`. */
  readonly moveAixs: { x: number; y: number };
  /** While set every clip request is ignored (the death pose stays). */
  isStopAnim: boolean;
  /** The aim is blocked by a near obstacle: no fast walk. */
  isAimBlocked: boolean;
  readonly isUseMedicine: boolean;
  /** A posture change runs. */
  readonly isTransformStarte: boolean;
  readonly posture: number;
  update(): void;
  playShoot(): void;
  playJump(): void;
  toStand(): void;
  toSquatDown(): void;
  toClimb(): void;
  useBandage(): void;
  useFirstAidKit(): void;
  useMedicalBox(): void;
  useDrink(): void;
  stopMedicine(): void;
  /** Back to standing idle. */
  resetAnim(): void;
  /** Forgets both layers' last clips, so that the next requests start their clips anew. */
  clearPreAnimNames(): void;
}

/** Builds the animation of a role model. */
/** The HUD's reload progress, as the user's animation starts it with the reload clip. */
export interface ReloadProgressHud {
  startAddBulletTime(seconds: number): void;
}

/** Builds the user's animation on the model; `hud` answers the battle HUD of the user's match, or null. */
export type UserRoleAnimFactory = (model: Object3D, hud: () => ReloadProgressHud | null) => UserRoleAnim;
