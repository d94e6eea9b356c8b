import type { Vector3 } from "three";
import { Object3D } from "three";
import { getEngine } from "../engine/engine";
import {
  DESTROYED_KEY,
  destroyObject,
  getWorldPosition,
  lookAtPoint,
  setPosition,
  setScale,
  setWorldPosition,
} from "../engine/three/transform";
import type { ModelPool } from "../engine/three/model-pool";
import { CombatEffectUrl, CombatNodeName } from "./role-model-names";

/** The tracer effect, loaded with the match. */
export const TRACER_MODEL = CombatEffectUrl.TRACER;

let tracerMissingLogged = false;

/**
 * The visible bullet of one shot: it flies straight from the muzzle to the point aimed at, one
 * unit a frame, then calls back and vanishes. Hits are decided by the shooter, not by it.
 */
export class BulletTracer {
  speed = 1;
  readonly startPos: Vector3;
  readonly flightLength: number;
  bullet: Object3D | null;
  bulletEff: Object3D | null = null;
  readonly velocity: Vector3;
  onEnd: (() => void) | null;
  /** The match's copies of the effect: a shot takes one and gives it back when it lands. */
  private readonly effects: ModelPool;

  constructor(
    container: Object3D,
    effects: ModelPool,
    start: Vector3,
    end: Vector3,
    onEnd: (() => void) | null = null,
  ) {
    this.flightLength = start.distanceTo(end);
    this.startPos = start.clone();
    this.onEnd = onEnd;
    this.effects = effects;
    const bullet = new Object3D();
    bullet.name = CombatNodeName.TRACER;
    container.add(bullet);
    setWorldPosition(bullet, start.x, start.y, start.z);
    this.bullet = bullet;
    const eff = effects.take(TRACER_MODEL);
    if (eff) {
      setScale(eff, 1);
      setPosition(eff, 0, 0, 0);
      bullet.add(eff);
      this.bulletEff = eff;
    } else if (!tracerMissingLogged) {
      tracerMissingLogged = true;
      getEngine().log.error(`tracer ${TRACER_MODEL} is not loaded; shots fly unseen`);
    }
    // The effect's length runs along its -Z, which now points at the end.
    lookAtPoint(bullet, end);
    this.velocity = end.clone().sub(start).normalize().multiplyScalar(this.speed);
    getEngine().timers.frameLoop(1, this, this.step);
  }

  step(): void {
    const bullet = this.bullet;
    if (!bullet || bullet.userData[DESTROYED_KEY] === true) {
      this.finish(false);
      return;
    }
    const at = getWorldPosition(bullet).add(this.velocity);
    setWorldPosition(bullet, at.x, at.y, at.z);
    if (this.startPos.distanceTo(at) > this.flightLength) this.finish(true);
  }

  private finish(arrived: boolean): void {
    getEngine().timers.clear(this, this.step);
    const callback = this.onEnd;
    this.onEnd = null;
    if (arrived) callback?.();
    if (this.bulletEff) this.effects.give(TRACER_MODEL, this.bulletEff);
    if (this.bullet) destroyObject(this.bullet);
    this.bullet = null;
    this.bulletEff = null;
  }
}
