/*
 * Turns animation requests into plain state that a test can inspect, with no clips and no timers.
 * A request notes its name in `calls`; reloads, medicine and posture changes also raise a flag,
 * which stays up until the test ends the clip, stops the medicine or resets. Ending a reload, a
 * medicine or a death runs the callbacks registered in `animEvent`, while ending a posture change
 * only lowers its flag.
 */
import { RolePosture, type RoleAnimEvents, type UserRoleAnim } from "../../src/roles/role-anim";

/**
 * Stands in for the user's `RoleAnimStateMachine` (and a robot's `RobotAnimator`): it records the
 * requests, keeps the flags the roles read, and lets the test end a clip (`completeReload`,
 * `completeMedicine`, `completeDie`, `completePosture`) as the clip events would.
 */
export class FakeRoleAnim implements UserRoleAnim {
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
  /** What `setAddBulletTime` received last, in thirtieths of a second. */
  addBulletTime: number | null = null;
  /** Every request by name, in order. */
  readonly calls: string[] = [];
  updates = 0;

  update(): void {
    this.updates++;
  }

  clearPreAnimNames(): void {
    this.calls.push("clearPreAnimNames");
  }

  playShoot(): void {
    this.calls.push("playShoot");
  }

  playJump(): void {
    this.calls.push("playJump");
  }

  setAddBulletTime(t: number): void {
    this.addBulletTime = t;
  }

  addBullet(): void {
    this.calls.push("addBullet");
    this.isAddBullet = true;
  }

  completeReload(): void {
    // The flag drops before the callbacks run, so a callback that starts another reload leaves it
    // true.
    this.isAddBullet = false;
    for (const callback of this.animEvent.addBulletCompleteCallBack) callback();
  }

  private medicine(name: string): void {
    this.calls.push(name);
    this.isUseMedicine = true;
  }

  useBandage(): void {
    this.medicine("useBandage");
  }

  useFirstAidKit(): void {
    this.medicine("useFirstAidKit");
  }

  useMedicalBox(): void {
    this.medicine("useMedicalBox");
  }

  useDrink(): void {
    this.medicine("useDrink");
  }

  /**
   * Cancelling lowers the flag but runs no completion callback, unlike `completeMedicine`.
   */
  stopMedicine(): void {
    this.calls.push("stopMedicine");
    this.isUseMedicine = false;
  }

  completeMedicine(): void {
    this.isUseMedicine = false;
    for (const callback of this.animEvent.useMedicineCompleteCallback) callback();
  }

  private changePosture(name: string, posture: number): void {
    this.calls.push(name);
    // The new posture reads at once, before the transition ends: after `toClimb`, `posture` is
    // already `CLIMB_POSTURE` while `isTransformStarte` stays true until `completePosture`.
    this.posture = posture;
    this.isTransformStarte = true;
  }

  toStand(): void {
    this.changePosture("toStand", RolePosture.STAND_POSTURE);
  }

  toSquatDown(): void {
    this.changePosture("toSquatDown", RolePosture.SQUAT_DOWN_POSTURE);
  }

  toClimb(): void {
    this.changePosture("toClimb", RolePosture.CLIMB_POSTURE);
  }

  completePosture(): void {
    this.isTransformStarte = false;
  }

  playDie(): void {
    this.calls.push("playDie");
  }

  /**
   * Needs no earlier `playDie`, and a second call runs the callbacks again.
   */
  completeDie(): void {
    for (const callback of this.animEvent.dieCompleteCallback) callback();
  }

  /**
   * Returns to standing without a transition or a callback; the call log, `addBulletTime` and the
   * registered callbacks stay.
   */
  resetAnim(): void {
    this.calls.push("resetAnim");
    this.posture = RolePosture.STAND_POSTURE;
    this.isAddBullet = false;
    this.isUseMedicine = false;
    this.isTransformStarte = false;
  }
}
