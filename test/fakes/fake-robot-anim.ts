import { getEngine } from "../../src/engine/engine";
import { RobotAnimator } from "../../src/roles/anim/robot-animator";
import type { RoleAnimEvents } from "../../src/roles/role-anim";
import type { RobotAnim } from "../../src/roles/robot/robot-anim";

/**
 * Stands in for a robot's `RobotAnimator` where the role models carry no clips: it records the
 * requests, keeps the upper-body state as the animator does (a shot's state ends 200 ms after the
 * last shot), and lets the test end a reload or the death clip as the clip events would.
 */
export class FakeRobotAnim implements RobotAnim {
  readonly animEvent: RoleAnimEvents = {
    addBulletCompleteCallBack: [],
    useMedicineCompleteCallback: [],
    dieCompleteCallback: [],
  };
  state: number = RobotAnimator.IDLE_STATE;
  isAddBullet = false;
  /** What `setAddBulletTime` received last, in thirtieths of a second. */
  addBulletTime: number | null = null;
  readonly calls: string[] = [];
  disposed = 0;

  count(name: string): number {
    return this.calls.filter((c) => c === name).length;
  }

  idle(): void {
    this.calls.push("idle");
  }

  upIdle(): void {
    this.calls.push("upIdle");
  }

  walk(): void {
    this.calls.push("walk");
  }

  playRun(): void {
    this.calls.push("playRun");
  }

  playShoot(): void {
    this.calls.push("playShoot");
    this.state = RobotAnimator.SHOOTING_STATE;
    getEngine().timers.once(200, this, this.endShootState);
  }

  private endShootState(): void {
    this.state = RobotAnimator.IDLE_STATE;
  }

  addBullet(): void {
    this.calls.push("addBullet");
    this.state = RobotAnimator.RELOADING_STATE;
    this.isAddBullet = true;
  }

  setAddBulletTime(t: number): void {
    this.addBulletTime = t;
  }

  /** The reload clip reports its end. */
  completeReload(): void {
    this.isAddBullet = false;
    for (const callback of this.animEvent.addBulletCompleteCallBack.slice()) callback();
  }

  playDie(): void {
    this.calls.push("playDie");
  }

  completeDie(): void {
    for (const callback of this.animEvent.dieCompleteCallback.slice()) callback();
  }

  dispose(): void {
    this.disposed++;
    getEngine().timers.clearAll(this);
  }
}
