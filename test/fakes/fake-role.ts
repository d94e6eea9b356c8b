import { Object3D } from "three";
import { RoleColliderTag } from "../../src/frame/tags";

/**
 * Stands in for a role of the match (the player's role or a robot): it builds its collider node
 * and tags it with itself, as every role does.
 */
export class FakeRole {
  readonly collider = new Object3D();

  constructor(readonly roleInfo: { name: string; goupId: number }) {
    this.collider.name = `${roleInfo.name} collider`;
    RoleColliderTag.addTo(this.collider).bindRole(this);
  }
}
