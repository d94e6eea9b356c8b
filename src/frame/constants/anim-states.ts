/** States of the two-layer animator of the player's role: posture, upper body and lower body. */
export const RoleAnimState = {
  STAND_POSTURE: 0,
  SQUAT_DOWN_POSTURE: 1,
  /** Lying prone. */
  CLIMB_POSTURE: 2,
  IDLE_STATE: 0,
  SHOOT_STATE: 1,
  /** Reloading, from the start of the reload clip. */
  ADD_BULLET_STATE: 2,
  DOWN_BODY_IDLE_STATE: 0,
  DOWN_BODY_WALK_STATE: 1,
} as const;

/** States of a robot's animator. */
export const RobotAnimState = {
  IDLE_STATE: 0,
  /** From the start of the shoot clip until `ROBOT_SHOOT_STATE_MS` after the last shot. */
  SHOOT_STATE: 1,
  /** From the start of the reload clip until the reload completes. */
  ADD_BULLET_STATE: 2,
} as const;

/** How long a robot stays in the shoot state after a shot; a new shot starts the wait again. */
export const ROBOT_SHOOT_STATE_MS = 200;
