import type { Object3D, Vector3 } from "three";
import { getEngine } from "../engine/engine";
import type { PhysicsHit } from "../engine/three/physics/physics-world";

/*
 * Tags tell what a node of the 3D match stands for. The scene's nodes carry no components of
 * their own, so each tag is kept beside its node in a weak map: it goes with the node, and a
 * clone of a model starts without one (it is a new prop until someone binds it).
 */

const roleTags = new WeakMap<Object3D, RoleColliderTag>();
const propTags = new WeakMap<Object3D, PropTag>();

function badNode(what: string, node: unknown): boolean {
  if (typeof node === "object" && node !== null) return false;
  getEngine().log.error(`${what}: cannot tag ${String(node)}; needs a node`);
  return true;
}

/** On the collider node of every role, pointing back to the role. */
export class RoleColliderTag {
  /** The role whose collider carries the tag (a role controller). */
  role: object | null = null;

  private constructor(readonly node: Object3D) {}

  /** The tag on `node`, made when there is none yet: a node carries one tag. */
  static addTo(node: Object3D): RoleColliderTag {
    if (badNode("role tag", node)) return new RoleColliderTag(node);
    let tag = roleTags.get(node);
    if (!tag) {
      tag = new RoleColliderTag(node);
      roleTags.set(node, tag);
    }
    return tag;
  }

  /** The tag on `node`, or null for scenery and for no node. */
  static of(node: Object3D | null | undefined): RoleColliderTag | null {
    return node ? (roleTags.get(node) ?? null) : null;
  }

  bindRole(role: object): void {
    if (typeof role !== "object" || role === null) {
      getEngine().log.error("role tag: bindRole needs a role; the tag keeps its role");
      return;
    }
    this.role = role;
  }
}

/** On the model node of every prop lying in the world, pointing to the prop's record. */
export class PropTag {
  /** The record of the prop whose model carries the tag. */
  propInfo: object | null = null;

  private constructor(readonly node: Object3D) {}

  /** The tag on `node`, made when there is none yet: dropping a model again reuses its tag. */
  static addTo(node: Object3D): PropTag {
    if (badNode("prop tag", node)) return new PropTag(node);
    let tag = propTags.get(node);
    if (!tag) {
      tag = new PropTag(node);
      propTags.set(node, tag);
    }
    return tag;
  }

  static of(node: Object3D | null | undefined): PropTag | null {
    return node ? (propTags.get(node) ?? null) : null;
  }

  bindInfo(propInfo: object): void {
    if (typeof propInfo !== "object" || propInfo === null) {
      getEngine().log.error("prop tag: bindInfo needs a prop record; the tag keeps its record");
      return;
    }
    this.propInfo = propInfo;
  }
}

/** The result of one of the match world's ray queries; its vectors are its own copies. */
export class RayHit {
  point: Vector3 | null;
  normal: Vector3 | null;
  /** The node that owns the hit collider. */
  object: Object3D | null;

  constructor(point: Vector3, normal: Vector3, object: Object3D) {
    this.point = point.clone();
    this.normal = normal.clone();
    this.object = object;
  }

  static fromPhysicsHit(hit: PhysicsHit): RayHit {
    return new RayHit(hit.point, hit.normal, hit.node);
  }

  /** Lets go of the point, the normal and the node. */
  dispose(): void {
    this.point = null;
    this.normal = null;
    this.object = null;
  }
}
