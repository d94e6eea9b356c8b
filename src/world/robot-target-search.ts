import { Vector3 } from "three";
import { forward, getPosition } from "../engine/three/transform";
import type { MatchRole } from "./contracts/match-role";

/** A target must lie nearer than this. */
export const TARGET_RANGE = 12;
/** Half the opening of the search cone about the robot's facing, in degrees. */
export const TARGET_CONE_DEGREES = 60;
/** Rounding of the angle, so that a role placed exactly on the cone's edge counts. */
const ANGLE_EPSILON = 1e-9;

const p = new Vector3();
const q = new Vector3();
const f = new Vector3();
const d = new Vector3();

/**
 * The first role of the list (spawn order) that the robot would shoot: of another side, not behind
 * the robot, nearer than 12 units, within 60 degrees of the robot's facing in the ground plane, and
 * in its line of sight. The cheap tests come first; only a role that passes them costs a ray.
 * Null when none passes.
 *
 * The cone turns with the robot. Measured from a fixed world axis it would leave every robot that
 * looks the other way blind to what stands right in front of it.
 */
export function findTarget(robot: MatchRole, roles: readonly MatchRole[]): MatchRole | null {
  getPosition(robot.role, p);
  forward(robot.role, f);
  const side = robot.roleInfo.goupId;
  for (const c of roles) {
    if (c.roleInfo.goupId === side) continue;
    d.subVectors(getPosition(c.role, q), p);
    if (f.dot(d) < 0) continue;
    if (d.length() >= TARGET_RANGE) continue;
    // Signed angle from the facing to the role, in the ground plane.
    const degrees = (Math.atan2(f.x * d.z - f.z * d.x, f.x * d.x + f.z * d.z) * 180) / Math.PI;
    if (Math.abs(degrees) > TARGET_CONE_DEGREES + ANGLE_EPSILON) continue;
    if (robot.canSee(c)) return c;
  }
  return null;
}
