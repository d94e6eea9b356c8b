import type { Object3D } from "three";
import type { CopyPreparer } from "../../engine/three/model-pool";
import type { SkinInfo } from "../../frame/skin-info";
import type { Backpack } from "../backpack";
import type { MatchContext, MatchHud } from "./match-context";
import type { BackpackOwner } from "./backpack-owner";
import type { ZoneRole } from "./zone-role";

/** The record of one role as the match fills and reads it. */
export interface MatchRoleInfo {
  /** The user's role is "你"; robots take a nickname. */
  name: string;
  /** One of the role types. */
  type: string;
  /** Side: 0 for the user and the user's teammates, 1 to 3 for the enemy groups; -1 until set. */
  goupId: number;
  /** Slot within the side; -1 until set. */
  goupIndex: number;
  /** The skin worn; null when the skin table has none to give. */
  skinInfo: SkinInfo | null;
  /** Health, 100 when the role is made. */
  readonly blood: number;
}

/** A role of the match (the user's or a robot) as the match scene creates, places, steps and disposes it. */
export interface MatchRole extends ZoneRole, BackpackOwner {
  readonly role: Object3D;
  readonly roleInfo: MatchRoleInfo;
  readonly backpack: Backpack;
  /** The height the role's floor eases toward; the match sets it to the spawn height. */
  targetY: number;
  /** Height above the floor (a jump); the role's local height is its floor plus this. */
  roleY: number;
  /** True while the role is down. */
  readonly isWaitingRevive: boolean;
  /** The role's per-frame step. */
  update(): void;
  /** The floor height of this frame: its local height is this plus `roleY`. */
  getFloorY(): number;
  /** True while some gun has rounds loaded or some ammunition entry has rounds. */
  hasAmmo(): boolean;
  /** True while the role has a shooting target. */
  hasTarget(): boolean;
  /** Whether the other role is in the line of sight and can be shot (not down, not protected). */
  canSee(other: MatchRole): boolean;
  /** Releases the role, its node and its timers. */
  dispose(): void;
}

/** A robot: a role that can be handed a target to shoot. */
export interface MatchRobot extends MatchRole {
  /** Turns to the target and fires, unless the robot is dead, cannot shoot or refuses the target. */
  shootTarget(target: MatchRole): void;
}

export function isMatchRobot(role: MatchRole): role is MatchRobot {
  return typeof (role as Partial<MatchRobot>).shootTarget === "function";
}

/**
 * Makes the records and the roles of a match: the user's own role for the type `USER`, a robot for
 * the others. A new role stands in no scene yet; the match adds its node.
 */
export interface MatchRoleFactory<Hud extends MatchHud = MatchHud> {
  /** A new record with the role defaults. */
  createRoleInfo(): MatchRoleInfo;
  /** The role of the record's type, made for the match; null for a type that makes no role. */
  readonly createRole: (info: MatchRoleInfo, match: MatchContext<Hud>) => MatchRole | null;
  /**
   * The models the roles show one at a time during a match (bodies, guns in the hands, flashes,
   * tracers, loot boxes, the ground copies of what the dead held), with how many copies of each the
   * match makes while it loads.
   */
  modelCopies(): readonly ModelCopies[];
  /** The nodes every role is built on (its root and its hit box) that the match makes while it loads. */
  readonly roleNodes?: RoleNodes;
}

/** How many roles' nodes a match makes ahead, and the size of a role's hit box. */
export interface RoleNodes {
  readonly roles: number;
  readonly hitBox: { readonly width: number; readonly height: number; readonly depth: number };
}

/** Copies of one loaded model that a match makes ahead. */
export interface ModelCopies {
  readonly url: string;
  readonly copies: number;
  /** Dresses each copy as it is made, so that showing it later changes nothing of it. */
  readonly prepare?: CopyPreparer;
}
