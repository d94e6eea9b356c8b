import type { Object3D } from "three";
import { getEngine } from "../../engine/engine";
import type { Animator } from "../../engine/three/animator";
import { ANIM_TIME_UNIT, RolePosture, type ReloadProgressHud, type UserRoleAnim } from "../role-anim";
import { createRoleAnimator, runAnimator, setStateDuration } from "./role-animator";
import { RoleAnimEventScript } from "./role-anim-event-script";
import {
  BANDAGE,
  DIE,
  DRINK,
  FAST_WALK,
  FIRST_AID_KIT,
  JUMP,
  LOWER_IDLE,
  LOWER_LAYER,
  LOWER_WALK,
  MEDICAL_BOX,
  POSTURE_CHANGE,
  RELOAD,
  SHOOT,
  UPPER_CRAWL,
  UPPER_IDLE,
  UPPER_LAYER,
  WalkDirection,
} from "./role-clip-states";

/** Full scale of a move axis from the input controller. */
const MOVE_AXIS_MAX = 180;
const SHOOT_FLAG_MS = 200;
/** Bandage, drink and medical box last this long; the first-aid kit keeps its clip's length. */
const MEDICINE_SECONDS = 3;

/** The walk direction of a move axis (stage y grows downward, so pushing up walks forward). */
export function walkDirectionOf(x: number, y: number): WalkDirection {
  // Rounded so that float noise on an edge (30 degrees from cos and sin) keeps to the edge's sector.
  let a = Math.round(((Math.atan2(-y, x) * 180) / Math.PI) * 1e9) / 1e9;
  while (a < 0) a += 360;
  while (a > 360) a -= 360;
  if (a >= 30 && a < 150) return WalkDirection.FORWARD;
  if (a >= 150 && a < 210) return WalkDirection.LEFT;
  if (a >= 210 && a < 330) return WalkDirection.BACK;
  return WalkDirection.RIGHT;
}

/**
 * The user role's two-layer animation: the role reports what happens (move axis, shot, reload,
 * posture change, jump, medicine, death) and the machine chooses each layer's clip, keeps running
 * clips from being replaced, and turns the clips' events into callbacks.
 */
export class RoleAnimStateMachine implements UserRoleAnim {
  static readonly STAND_POSTURE = RolePosture.STAND_POSTURE;
  static readonly SQUAT_DOWN_POSTURE = RolePosture.SQUAT_DOWN_POSTURE;
  static readonly CLIMB_POSTURE = RolePosture.CLIMB_POSTURE;
  /** Upper body free: the aim pose. */
  static readonly IDLE_STATE = 0;
  /** A shot does not change the state; it raises `shootFlag`. */
  static readonly SHOOT_STATE = 1;
  static readonly RELOAD_STATE = 2;

  readonly anim: Animator;
  readonly animEvent = new RoleAnimEventScript();
  posture: number = RoleAnimStateMachine.STAND_POSTURE;
  state: number = RoleAnimStateMachine.IDLE_STATE;
  /** The joystick's move axis, written by the user role before each `update`. */
  readonly moveAixs = { x: 0, y: 0 };
  /** A posture-change clip runs; only its end event lifts it. */
  isTransformStarte = false;
  isJump = false;
  isUseMedicine = false;
  isAddBullet = false;
  isFast = false;
  /** Set from a shot until 200 ms after it. */
  shootFlag = false;
  /** The aim is blocked by a near obstacle. */
  isAimBlocked = false;
  /** While set no clip request reaches the animator (the death pose stays). */
  isStopAnim = false;
  /** Reload duration in seconds. */
  addBulletTime = 0;
  lowerPreAnimName = "";
  uPreAnimName = "";
  private disposed = false;

  constructor(
    model: Object3D,
    /** The battle HUD of the user's match, or null. */
    private readonly hud: () => ReloadProgressHud | null = () => null,
  ) {
    this.anim = createRoleAnimator(model, this.animEvent);
    this.anim.play(LOWER_IDLE[RolePosture.STAND_POSTURE], LOWER_LAYER, 0);
    this.anim.play(UPPER_IDLE[RolePosture.STAND_POSTURE], UPPER_LAYER, 0);
    const events = this.animEvent;
    events.addBulletCompleteCallBack.push(() => this.onAddBulletComplete());
    events.squatDownCompleteCallBack.push(() => this.transformStateComplete());
    events.jumpCompleteCallback.push(() => this.onJumpComplete());
    events.useMedicineCompleteCallback.push(() => this.onMedicineComplete());
    this.setBandageClipTime(MEDICINE_SECONDS);
    this.setDrinkClipTime(MEDICINE_SECONDS);
    this.setMedicalBoxClipTime(MEDICINE_SECONDS);
    runAnimator(this, this.anim);
  }

  /**
   * The only way clips start. A start time of -1 goes on with the clip when it is the layer's
   * last request and starts it otherwise; any other time starts it there, 0 from its beginning.
   */
  play(name: string, layer = LOWER_LAYER, normalizedTime = -1): void {
    if (this.isStopAnim || this.disposed) return;
    let previous: string;
    if (layer === LOWER_LAYER) {
      previous = this.lowerPreAnimName;
      this.lowerPreAnimName = name;
    } else {
      previous = this.uPreAnimName;
      this.uPreAnimName = name;
    }
    if (normalizedTime === -1) {
      if (name !== previous) this.anim.play(name, layer, 0);
    } else {
      this.anim.play(name, layer, normalizedTime);
    }
  }

  update(): void {
    if (this.moveAixs.x === 0 && this.moveAixs.y === 0) {
      if (!this.isJump) this.refreshIdle();
      return;
    }
    if (this.isTransformStarte) return;
    this.refreshWalk();
  }

  refreshIdle(): void {
    if (this.isTransformStarte) return;
    const posture = this.posture;
    if (posture !== RolePosture.STAND_POSTURE || !this.isJump) this.play(LOWER_IDLE[posture], LOWER_LAYER);
    if (this.state === RoleAnimStateMachine.IDLE_STATE && !this.isUseMedicine) {
      this.play(UPPER_IDLE[posture], UPPER_LAYER);
    }
  }

  refreshWalk(): void {
    const { x, y } = this.moveAixs;
    const direction = walkDirectionOf(x, y);
    const fast = direction === WalkDirection.FORWARD && Math.abs(y) >= MOVE_AXIS_MAX && this.isFastWalk();
    let choseFast = false;
    const posture = this.posture;
    if (posture === RolePosture.CLIMB_POSTURE) {
      this.play(LOWER_WALK[posture][direction], LOWER_LAYER);
      if (this.state !== RoleAnimStateMachine.RELOAD_STATE && !this.isUseMedicine) {
        this.play(UPPER_CRAWL[direction], UPPER_LAYER);
      }
    } else if (posture !== RolePosture.STAND_POSTURE || !this.isJump) {
      if (fast) {
        this.play(FAST_WALK[posture].lower, LOWER_LAYER);
        this.play(FAST_WALK[posture].upper, UPPER_LAYER);
        this.isFast = true;
        choseFast = true;
      } else {
        this.play(LOWER_WALK[posture][direction], LOWER_LAYER);
      }
    }
    if (!choseFast && this.isFast) {
      if (posture !== RolePosture.CLIMB_POSTURE) this.play(UPPER_IDLE[posture], UPPER_LAYER);
      this.isFast = false;
    }
  }

  /** Fast walk needs a free aim and a free upper body. */
  isFastWalk(): boolean {
    return !(
      this.isAimBlocked ||
      this.isTransformStarte ||
      this.isJump ||
      this.isUseMedicine ||
      this.shootFlag ||
      this.state !== RoleAnimStateMachine.IDLE_STATE
    );
  }

  // Shot and reload ----------------------------------------------------------------------------

  /** The shot clip restarts on every shot; `shootFlag` holds until 200 ms after the last one. */
  playShoot(): void {
    if (this.disposed) return;
    this.clearFastAndShoot();
    this.play(SHOOT[this.posture], UPPER_LAYER, 0);
    this.shootFlag = true;
    getEngine().timers.once(SHOOT_FLAG_MS, this, this.endShoot);
  }

  endShoot(): void {
    this.shootFlag = false;
  }

  /**
   * The reload clip, always from its beginning: after a reload that ended while walking, the
   * layer's last request is still that clip, and going on with it would never report an end.
   */
  addBullet(): void {
    this.play(RELOAD[this.posture], UPPER_LAYER, 0);
    this.state = RoleAnimStateMachine.RELOAD_STATE;
    this.isAddBullet = true;
    this.hud()?.startAddBulletTime(this.addBulletTime);
    this.clearFastAndShoot();
  }

  onAddBulletComplete(): void {
    this.state = RoleAnimStateMachine.IDLE_STATE;
    this.isAddBullet = false;
  }

  /** Reload clips of every posture last `t` / 30 seconds. */
  setAddBulletTime(t: number): void {
    for (const name of RELOAD) this.setAnimTime(name, UPPER_LAYER, t / ANIM_TIME_UNIT);
    this.addBulletTime = t / ANIM_TIME_UNIT;
  }

  setAnimTime(name: string, layer: number, seconds: number): void {
    setStateDuration(this.anim, name, layer, seconds);
  }

  setBandageClipTime(seconds: number): void {
    for (const name of BANDAGE) this.setAnimTime(name, UPPER_LAYER, seconds);
  }

  setDrinkClipTime(seconds: number): void {
    for (const name of DRINK) this.setAnimTime(name, UPPER_LAYER, seconds);
  }

  setMedicalBoxClipTime(seconds: number): void {
    for (const name of MEDICAL_BOX) this.setAnimTime(name, UPPER_LAYER, seconds);
  }

  // Postures -----------------------------------------------------------------------------------

  toStand(): void {
    this.changePosture(RolePosture.STAND_POSTURE);
  }

  toSquatDown(): void {
    this.changePosture(RolePosture.SQUAT_DOWN_POSTURE);
  }

  toClimb(): void {
    this.changePosture(RolePosture.CLIMB_POSTURE);
  }

  /** A request for the posture held has no change clip to end it, so it changes nothing. */
  private changePosture(to: number): void {
    if (this.isTransformStarte) return;
    const clip = POSTURE_CHANGE[this.posture]?.[to] ?? null;
    if (!clip) return;
    this.clearFastAndShoot();
    this.clearMoveAxis();
    this.play(clip, LOWER_LAYER);
    this.isTransformStarte = true;
    this.posture = to;
  }

  transformStateComplete(): void {
    this.isTransformStarte = false;
  }

  // Jump, medicine, death ------------------------------------------------------------------------

  /** From the clip's beginning, for the same reason as the reload. */
  playJump(): void {
    this.play(JUMP, LOWER_LAYER, 0);
    this.isJump = true;
  }

  onJumpComplete(): void {
    this.isJump = false;
  }

  useBandage(): void {
    this.useMedicine(BANDAGE);
  }

  useDrink(): void {
    this.useMedicine(DRINK);
  }

  useMedicalBox(): void {
    this.useMedicine(MEDICAL_BOX);
  }

  useFirstAidKit(): void {
    this.useMedicine(FIRST_AID_KIT);
  }

  /** From the clip's beginning, for the same reason as the reload. */
  private useMedicine(clips: readonly string[]): void {
    this.clearFastAndShoot();
    this.play(clips[this.posture], UPPER_LAYER, 0);
    this.isUseMedicine = true;
  }

  stopMedicine(): void {
    if (!this.isUseMedicine) return;
    this.play(UPPER_IDLE[this.posture], UPPER_LAYER);
    this.isUseMedicine = false;
  }

  onMedicineComplete(): void {
    this.isUseMedicine = false;
  }

  playDie(): void {
    this.play(DIE, LOWER_LAYER);
  }

  /** Back to standing idle (on revive, after `isStopAnim` is cleared). */
  resetAnim(): void {
    this.posture = RolePosture.STAND_POSTURE;
    this.state = RoleAnimStateMachine.IDLE_STATE;
    this.isJump = false;
    this.isUseMedicine = false;
    this.isTransformStarte = false;
    this.isAddBullet = false;
    this.clearPreAnimNames();
    this.play(LOWER_IDLE[RolePosture.STAND_POSTURE], LOWER_LAYER, 0);
    this.play(UPPER_IDLE[RolePosture.STAND_POSTURE], UPPER_LAYER, 0);
    this.clearFastAndShoot();
  }

  // Shared steps ---------------------------------------------------------------------------------

  /** A moving role stops; the idle of the posture held so far starts. */
  clearMoveAxis(): void {
    if (this.moveAixs.x === 0 && this.moveAixs.y === 0) return;
    this.moveAixs.x = 0;
    this.moveAixs.y = 0;
    this.refreshIdle();
  }

  clearFastAndShoot(): void {
    this.isFast = false;
    this.shootFlag = false;
    getEngine().timers.clear(this, this.endShoot);
  }

  /** The next request of each layer starts its clip anew. */
  clearPreAnimNames(): void {
    this.lowerPreAnimName = "";
    this.uPreAnimName = "";
  }

  /** With the role's model: no clip, event or timer of the machine runs any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    getEngine().timers.clearAll(this);
    this.animEvent.destroy();
    this.anim.eventOwner = null;
  }
}
