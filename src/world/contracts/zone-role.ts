import type { Object3D } from "three";
import { GameManager } from "../../frame/game-manager";

/** What the safe zone reads of a role of the match, and the poison it hands it. */
export interface ZoneRole {
  /** The role's 3D node; the zone reads its world position, ignoring the height. */
  readonly role: Object3D;
  /** The role's record; `type` is one of the role types. */
  readonly roleInfo: { readonly type: string };
  /** True from the role's death until it revives. */
  readonly isDead: boolean;
  /** Takes a poison amount; the role loses a tenth of it in blood. */
  takePoison(amount: number): void;
}

/** Every role of the running match in spawn order; none outside a match. */
export function liveMatchRoles(): readonly ZoneRole[] {
  // The game manager knows the match only as something it starts and disposes; its roles are ours.
  const match = GameManager.instance?.qwGame as unknown as { readonly roleArr?: unknown } | null | undefined;
  const roles = match?.roleArr;
  return Array.isArray(roles) ? (roles as ZoneRole[]) : [];
}
