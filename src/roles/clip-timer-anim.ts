/*
 * Stands in for clip playback with one-shot engine timers. Starting an action sets its flag or
 * posture and a timer; when the timer ends, the flag is dropped and the callbacks registered in
 * `animEvent` run in their order. The timers are keyed by this object and the handler method,
 * which is how one action can be cancelled alone and a reset can cancel them all.
 */
import { getEngine } from "../engine/engine";
import { RolePosture, type RoleAnimEvents, type UserRoleAnim } from "./role-anim";

/**
 * Units per second of the reload time handed in. `Gun` multiplies its seconds by the constant of
 * the same name from `role-anim`, so the two must agree: 63 units give 63 / 30 = 2.1 s.
 */
const ANIM_TIME_UNIT = 30;
const MEDICINE_SECONDS = 3;
const DIE_MS = 1000;
const POSTURE_MS = 300;

/**
 * The user role's animation while the game has no animation state machine: it plays no clips, but
 * reports the end of a reload, a medicine use, a death and a posture change after their times, so
 * that the match runs its course. The animation state machine replaces it.
 */
export class ClipTimerAnim implements UserRoleAnim {
  readonly animEvent: RoleAnimEvents = {
    addBulletCompleteCallBack: [],
    useMedicineCompleteCallback: [],
    dieCompleteCallback: [],
  };
  readonly moveAixs = { x: 0, y: 0 };
  isStopAnim = false;
  isAimBlocked = false;
  isAddBullet = false;
  isUseMedicine = false;
  isTransformStarte = false;
  posture: number = RolePosture.STAND_POSTURE;
  /** Reload time in seconds. */
  addBulletTime = 1;

  update(): void {}

  playShoot(): void {}

  playJump(): void {}

  setAddBulletTime(t: number): void {
    this.addBulletTime = t / ANIM_TIME_UNIT;
  }

  addBullet(): void {
    this.isAddBullet = true;
    // The delay is read here, so a reload time set later counts from the next reload on.
    getEngine().timers.once(this.addBulletTime * 1000, this, this.onAddBulletComplete);
  }

  private onAddBulletComplete(): void {
    // The flag drops before the callbacks run, so that they already see the reload as over.
    this.isAddBullet = false;
    for (const callback of this.animEvent.addBulletCompleteCallBack) callback();
  }

  private startMedicine(): void {
    this.isUseMedicine = true;
    getEngine().timers.once(MEDICINE_SECONDS * 1000, this, this.onMedicineComplete);
  }

  private onMedicineComplete(): void {
    this.isUseMedicine = false;
    for (const callback of this.animEvent.useMedicineCompleteCallback) callback();
  }

  useBandage(): void {
    this.startMedicine();
  }

  useFirstAidKit(): void {
    this.startMedicine();
  }

  useMedicalBox(): void {
    this.startMedicine();
  }

  useDrink(): void {
    this.startMedicine();
  }

  stopMedicine(): void {
    // Clearing the timer means the completion callbacks do not run for a medicine that was broken
    // off.
    getEngine().timers.clear(this, this.onMedicineComplete);
    this.isUseMedicine = false;
  }

  private changePosture(posture: number): void {
    // The new posture counts at once; only the transition flag lasts the 300 ms.
    this.posture = posture;
    this.isTransformStarte = true;
    getEngine().timers.once(POSTURE_MS, this, this.transformStateComplete);
  }

  private transformStateComplete(): void {
    this.isTransformStarte = false;
  }

  toStand(): void {
    this.changePosture(RolePosture.STAND_POSTURE);
  }

  toSquatDown(): void {
    this.changePosture(RolePosture.SQUAT_DOWN_POSTURE);
  }

  toClimb(): void {
    this.changePosture(RolePosture.CLIMB_POSTURE);
  }

  playDie(): void {
    getEngine().timers.once(DIE_MS, this, this.onDieComplete);
  }

  private onDieComplete(): void {
    for (const callback of this.animEvent.dieCompleteCallback) callback();
  }

  resetAnim(): void {
    // Pending ends of a reload, a medicine or a death are dropped without their callbacks. The
    // callback lists and the reload time are kept.
    getEngine().timers.clearAll(this);
    this.posture = RolePosture.STAND_POSTURE;
    this.isAddBullet = false;
    this.isUseMedicine = false;
    this.isTransformStarte = false;
  }
}
