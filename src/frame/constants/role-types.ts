/** Role types, held in the type field of a role's record; the role factory builds the player's own role for `USER`. */
export const RoleType = {
  USER: "user",
  TEAMMATE: "teammate",
  ENEMY: "enemy",
} as const;

export type RoleType = (typeof RoleType)[keyof typeof RoleType];

/** What a robot is doing with its body. */
export const RobotStatus = {
  /** Moving along a path (set when a new path is given). */
  STATUS_WALK: "status_walk",
  /** Shooting at a target (set when a target is handed to it). */
  STATUS_SHOOT: "status_shoot",
  /** Standing still: at the end of a path, when it stops shooting, after a revive. */
  STATUS_STAND: "status_stand",
} as const;

export type RobotStatus = (typeof RobotStatus)[keyof typeof RobotStatus];
