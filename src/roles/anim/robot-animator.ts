import type { Object3D } from "three";
import { getEngine } from "../../engine/engine";
import type { Animator } from "../../engine/three/animator";
import { ANIM_TIME_UNIT, type RoleAnim } from "../role-anim";
import { createRoleAnimator, runAnimator, setStateDuration } from "./role-animator";
import { RoleAnimEventScript } from "./role-anim-event-script";
import {
  DIE,
  LOWER_IDLE,
  LOWER_LAYER,
  LOWER_WALK,
  RELOAD,
  RUN_LOWER,
  RUN_UPPER,
  SHOOT,
  UPPER_IDLE,
  UPPER_LAYER,
  WalkDirection,
} from "./role-clip-states";

const SHOOT_STATE_MS = 200;
const STAND = 0;

/**
 * A robot's animation: the standing clips of the role model's two layers, sent straight to the
 * animator, and the upper-body state the robot reads. While a reload clip runs, the walk and stop
 * steps leave the upper layer alone, so the reload reaches its end and reports it.
 */
export class RobotAnimator implements RoleAnim {
  static readonly IDLE_STATE = 0;
  /** A shot started less than 200 ms ago. */
  static readonly SHOOTING_STATE = 1;
  /** A reload clip runs; the robot sets the state back when the reload event arrives. */
  static readonly RELOADING_STATE = 2;

  readonly anim: Animator;
  readonly animEvent = new RoleAnimEventScript();
  state: number = RobotAnimator.IDLE_STATE;
  /** The last `setAddBulletTime` value, in thirtieths of a second; null while the clips keep their length. */
  addBulletTime: number | null = null;
  /** A reload clip runs and has not reported its end; `state` may have been cleared by a shot's timer. */
  private reloadRunning = false;
  private disposed = false;

  constructor(model: Object3D) {
    this.anim = createRoleAnimator(model, this.animEvent);
    this.animEvent.addBulletCompleteCallBack.push(() => (this.reloadRunning = false));
    this.anim.play(UPPER_IDLE[STAND], UPPER_LAYER, 0);
    runAnimator(this, this.anim);
  }

  /** A reload clip runs. */
  get isAddBullet(): boolean {
    return this.reloadRunning;
  }

  /** Straight to the animator: -1 goes on with the layer's clip when it already plays it, other times start there. */
  play(name: string, layer = LOWER_LAYER, normalizedTime = -1): void {
    if (this.disposed) return;
    this.anim.play(name, layer, normalizedTime);
  }

  idle(): void {
    this.play(LOWER_IDLE[STAND], LOWER_LAYER);
  }

  upIdle(): void {
    if (this.isAddBullet) return;
    this.play(UPPER_IDLE[STAND], UPPER_LAYER);
  }

  walk(): void {
    this.play(LOWER_WALK[STAND][WalkDirection.FORWARD], LOWER_LAYER);
    this.upIdle();
  }

  playRun(): void {
    this.play(RUN_LOWER, LOWER_LAYER);
    if (!this.isAddBullet) this.play(RUN_UPPER, UPPER_LAYER);
  }

  /** Restarts the shot clip; a reload clip it replaces will not report its end. */
  playShoot(): void {
    if (this.disposed) return;
    this.reloadRunning = false;
    this.play(SHOOT[STAND], UPPER_LAYER, 0);
    this.state = RobotAnimator.SHOOTING_STATE;
    getEngine().timers.once(SHOOT_STATE_MS, this, this.endShootState);
  }

  /** 200 ms after the last shot; it ends a reload's state too, as a shot that overlaps one did. */
  endShootState(): void {
    this.state = RobotAnimator.IDLE_STATE;
  }

  addBullet(): void {
    this.play(RELOAD[STAND], UPPER_LAYER, 0);
    this.state = RobotAnimator.RELOADING_STATE;
    this.reloadRunning = true;
  }

  /** Reload clips of every posture last `t` / 30 seconds. */
  setAddBulletTime(t: number): void {
    this.addBulletTime = t;
    for (const name of RELOAD) this.setAnimTime(name, UPPER_LAYER, t / ANIM_TIME_UNIT);
  }

  setAnimTime(name: string, layer: number, seconds: number): void {
    setStateDuration(this.anim, name, layer, seconds);
  }

  playDie(): void {
    this.play(DIE, LOWER_LAYER, 0);
  }

  /** With the robot: no clip, event or timer of it runs any more. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.reloadRunning = false;
    this.state = RobotAnimator.IDLE_STATE;
    getEngine().timers.clearAll(this);
    this.animEvent.destroy();
    this.anim.eventOwner = null;
  }
}
