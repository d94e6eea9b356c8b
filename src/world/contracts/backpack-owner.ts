import type { Object3D } from "three";
import type { ModelPool } from "../../engine/three/model-pool";
import type { BattleHudAmmo } from "./battle-hud-ammo";
import type { HeldGun } from "./held-gun";

/** The match a role plays in, as its backpack and its guns reach it: the HUD and the match's model copies. */
export interface OwnerMatch {
  readonly gameView: BattleHudAmmo | null;
  readonly map: { readonly effects: ModelPool | null } | null;
}

/** What a backpack and a thrown grenade read of the role that owns them. */
export interface BackpackOwner {
  /** The role's 3D node. */
  readonly role: Object3D;
  /** The node of the role model that holds the gun; null when the model has none. */
  readonly gunMount: Object3D | null;
  /** The role's record; `type` is one of the role types. */
  readonly roleInfo: { readonly type: string };
  /** The gun in the role's hands, or null. */
  readonly weapon: HeldGun | null;
  /** The match the role was made for; null for a role outside a match. */
  readonly match: OwnerMatch | null;
}
