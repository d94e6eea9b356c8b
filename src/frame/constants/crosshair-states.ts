import { RoleType } from "./role-types";

/** States of the player's on-screen crosshair. */
export const CrosshairState = {
  /** The plain dot and ring. */
  NORMAL: "normal",
  /** A shot hit a role: the hit star shows until `ENEMY_STATE_MS` after entering the state. */
  ENEMY: RoleType.ENEMY,
  /** A shot hit something that is not a role. */
  OTHER: "other",
} as const;

export type CrosshairState = (typeof CrosshairState)[keyof typeof CrosshairState];

/** How long the crosshair shows a hit on a role; further hits meanwhile do not extend it. */
export const ENEMY_STATE_MS = 300;
