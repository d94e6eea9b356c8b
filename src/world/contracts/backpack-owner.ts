import type { Object3D } from "three";
import type { HeldGun } from "./held-gun";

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
}
