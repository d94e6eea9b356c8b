import { Object3D } from "three";
import type { ZoneRole } from "../../src/world/contracts/zone-role";

/** Stands in for a role of the match (the user's role or a robot) as the safe zone sees it. */
export class FakeZoneRole implements ZoneRole {
  readonly role = new Object3D();
  readonly roleInfo: { type: string };
  isDead = false;
  /** Every poison amount handed to the role, in order. */
  readonly poison: number[] = [];

  constructor(type: string, x = 0, z = 0) {
    this.roleInfo = { type };
    this.role.position.set(x, 0, z);
  }

  takePoison(amount: number): void {
    this.poison.push(amount);
  }

  get poisonTotal(): number {
    return this.poison.reduce((a, b) => a + b, 0);
  }
}
