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
  /** 1 for each scenery node that answers the probes (the terrain does not), taken with the positions. */
  private probed = new Uint8Array(0);
  /** For each scenery node, the place of its first entry in the scenery list: a node listed twice has one flag. */
  private first = new Int32Array(0);
  /** 1 at a node's first place while `colliderSprite` holds it, so that a check asks the list only about nodes that cross the range. */
  private listed = new Uint8Array(0);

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
    if (listed) {
      this.colliderSprite.push(listed);
      const at = this.colliderSprites.indexOf(listed);
      if (at >= 0 && this.listed.length > at) this.listed[at] = 1;
    }
  }

  /** Lets the probes meet what came within range and no longer what left it. */
  updateColliders(role: Object3D | null): void {
    if (!role) return;
    getWorldPosition(role, _role);
    const sprites = this.colliderSprites;
    const at = this.positions();
    const { probed, first, listed } = this;
    for (let i = 0; i < sprites.length; i++) {
      if (probed[i] === 0) continue;
      // Vector3.distanceTo's own sum, written out: a node's check comes to a few float operations.
      const dx = at[i * 3] - _role.x;
      const dy = at[i * 3 + 1] - _role.y;
      const dz = at[i * 3 + 2] - _role.z;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      const slot = first[i];
      const isListed = listed[slot] === 1;
      if (d < COLLIDER_RANGE && !isListed) {
        const node = sprites[i];
        this.setNear(node, true);
        this.colliderSprite.push(node);
        listed[slot] = 1;
      } else if (d >= COLLIDER_RANGE && isListed) {
        const node = sprites[i];
        this.setNear(node, false);
        const list = this.colliderSprite;
        list.splice(list.indexOf(node), 1);
        if (!list.includes(node)) listed[slot] = 0;
      }
    }
  }

  clear(): void {
    this.colliderSprite.length = 0;
    this.listed.fill(0);
  }

  /**
   * The scenery nodes' world positions, and which of them the probes meet, taken at the first check
   * (again when the list grew): the map's scenery neither moves nor changes its names.
   */
  private positions(): Float64Array {
    const sprites = this.colliderSprites;
    if (this.at && this.at.length === sprites.length * 3) return this.at;
    const at = new Float64Array(sprites.length * 3);
    const probed = new Uint8Array(sprites.length);
    const first = new Int32Array(sprites.length);
    const listed = new Uint8Array(sprites.length);
    sprites.forEach((node, i) => {
      getWorldPosition(node, _node).toArray(at, i * 3);
      probed[i] = node.name === RayNodeName.TERRAIN_COLLIDER ? 0 : 1;
      first[i] = sprites.indexOf(node);
      if (this.colliderSprite.includes(node)) listed[first[i]] = 1;
    });
    this.at = at;
    this.probed = probed;
    this.first = first;
    this.listed = listed;
    return at;
  }

  private setNear(node: Object3D, near: boolean): void {
    for (const collider of this.colliders.get(node) ?? []) {
      collider.mask = near ? collider.mask | NEAR_PROBE_QUERY : collider.mask & ~NEAR_PROBE_QUERY;
    }
  }
}
