import type { Object3D } from "three";
import type { RoleAnim } from "../role-anim";

/** What a robot calls on the animation of its model (the robot animator's states are its statics). */
export interface RobotAnim extends RoleAnim {
  /** The upper-body state; the robot sets it back to idle when its reload ends. */
  state: number;
  /** Standing idle of the legs. */
  idle(): void;
  /** Standing idle of the upper body. */
  upIdle(): void;
  walk(): void;
  playRun(): void;
  /** The shot clip from its start; the state turns back to idle 200 ms after the last shot. */
  playShoot(): void;
  /** Goes with the robot: no clip event or timer of it runs any more. */
  dispose(): void;
}

/** Builds the animation of a robot's model. */
export type RobotAnimFactory = (model: Object3D) => RobotAnim;
