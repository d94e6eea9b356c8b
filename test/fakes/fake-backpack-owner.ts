import type { Scene } from "three";
import { Object3D } from "three";
import { RoleType } from "../../src/frame/constants/role-types";
import type { Backpack } from "../../src/world/backpack";
import type { BackpackOwner, OwnerMatch } from "../../src/world/contracts/backpack-owner";
import type { HeldGun } from "../../src/world/contracts/held-gun";

/**
 * Stands in for a combat role where its backpack and its grenades meet it: the role's node in a
 * scene, the weapon mount under it, its record's type, the gun in its hands and its match. The roles'
 * `PlayerRole` and `RobotRole` replace it.
 */
export class FakeBackpackOwner implements BackpackOwner {
  readonly role = new Object3D();
  readonly gunMount: Object3D | null;
  readonly roleInfo: { type: string };
  weapon: HeldGun | null = null;
  backpack: Backpack | null = null;

  constructor(
    scene: Scene,
    type: string = RoleType.USER,
    withMount = true,
    /** The match the role plays in: its HUD and its copies of models. */
    readonly match: OwnerMatch | null = null,
  ) {
    this.roleInfo = { type };
    this.role.name = type;
    scene.add(this.role);
    this.gunMount = withMount ? new Object3D() : null;
    if (this.gunMount) {
      this.gunMount.name = "weapon_mount";
      this.gunMount.position.set(0, 1, 0);
      this.role.add(this.gunMount);
    }
  }
}
