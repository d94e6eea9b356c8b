import type { Object3D } from "three";
import { Vector3 } from "three";
import type { Collider } from "../../engine/three/physics/collider";
import type { PhysicsWorld } from "../../engine/three/physics/physics-world";
import { getWorldPosition } from "../../engine/three/transform";
import { RayNodeName } from "../../frame/frame-constants";
import { NEAR_PROBE_QUERY } from "../../world/match-rays";

/** The camera controller's probes meet scenery only within this distance of the user's role. */
export const COLLIDER_RANGE = 10;
/** Frames between two checks of the distances. */
export const COLLIDER_CHECK_FRAMES = 30;
/**
 * A map node directly under the map's root that counts as streamed in from the start; its collider
 * is left as the map built it until the role is first found far from it.
 */
export const PRE_LISTED_COLLIDER_NODE = "kongqiang";

const _node = new Vector3();
const _role = new Vector3();

/**
 * Keeps the camera controller's short probes to the scenery near the user's role. Every scenery
 * collider stays on for everything else: a shot, the aim test or a robot's sight that took only the
 * near set would pass through a house farther off. The terrain never answers the probes.
 */
export class ColliderStreaming {
  /** The scenery nodes whose colliders answer the probes. */
  readonly colliderSprite: Object3D[] = [];
  private readonly colliders = new Map<Object3D, Collider[]>();
  private at: Float64Array | null = null;

  constructor(
    private readonly colliderSprites: readonly Object3D[],
    physics: PhysicsWorld | null,
  ) {
    for (const collider of physics?.colliders ?? []) {
      const list = this.colliders.get(collider.node);
      if (list) list.push(collider);
      else this.colliders.set(collider.node, [collider]);
    }
  }

  /** Every scenery collider out of the probes' reach; the pre-listed node, if the map has one, counts as in. */
  initColliders(mapRoot: Object3D | null): void {
    for (const node of this.colliderSprites) {
      if (node.name !== RayNodeName.TERRAIN_COLLIDER) this.setNear(node, false);
    }
    const listed = mapRoot?.children.find((c) => c.name === PRE_LISTED_COLLIDER_NODE) ?? null;
    if (listed) this.colliderSprite.push(listed);
  }

  /** Lets the probes meet what came within range and no longer what left it. */
  updateColliders(role: Object3D | null): void {
    if (!role) return;
    getWorldPosition(role, _role);
    const sprites = this.colliderSprites;
    const at = this.positions();
    for (let i = 0; i < sprites.length; i++) {
      const node = sprites[i];
      if (node.name === RayNodeName.TERRAIN_COLLIDER) continue;
      const d = _node.set(at[i * 3], at[i * 3 + 1], at[i * 3 + 2]).distanceTo(_role);
      const index = this.colliderSprite.indexOf(node);
      if (d < COLLIDER_RANGE && index < 0) {
        this.setNear(node, true);
        this.colliderSprite.push(node);
      } else if (d >= COLLIDER_RANGE && index >= 0) {
        this.setNear(node, false);
        this.colliderSprite.splice(index, 1);
      }
    }
  }

  clear(): void {
    this.colliderSprite.length = 0;
  }

  /** The scenery nodes' world positions, taken at the first check (again when the list grew): the map's scenery does not move. */
  private positions(): Float64Array {
    if (this.at && this.at.length === this.colliderSprites.length * 3) return this.at;
    const at = new Float64Array(this.colliderSprites.length * 3);
    this.colliderSprites.forEach((node, i) => getWorldPosition(node, _node).toArray(at, i * 3));
    this.at = at;
    return at;
  }

  private setNear(node: Object3D, near: boolean): void {
    for (const collider of this.colliders.get(node) ?? []) {
      collider.mask = near ? collider.mask | NEAR_PROBE_QUERY : collider.mask & ~NEAR_PROBE_QUERY;
    }
  }
}
