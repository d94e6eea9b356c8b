import { Ray, Vector3 } from "three";
import type { Mesh, Object3D } from "three";
import { getEngine, hasEngine } from "../../engine";
import { Logger } from "../../core/log";
import { ALL_GROUPS, BoxCollider, MeshCollider, staticShapeChanges } from "./collider";
import type { Collider, ColliderOptions } from "./collider";
import { nextCrossedBox } from "./ray-box";
import { nextCheck } from "./transform-watch";

/**
 * One collider's hit. All values are in world space; the normal is a unit vector facing the ray.
 * `backFace` tells that the ray met the face from behind, against its outward side: the ray started
 * inside the solid and leaves it there (or the surface is open and was met from its back).
 * The world reuses its hit records (and the list of `raycastAll` and `segmentAll`): a hit holds until
 * the world's next query, so a caller that keeps one copies what it keeps.
 */
export interface PhysicsHit {
  point: Vector3;
  normal: Vector3;
  distance: number;
  backFace: boolean;
  collider: Collider;
  node: Object3D;
}

/**
 * The ray queries of one 3D scene.
 *
 * Filtering: a query with `mask` and `group` tests a collider when the collider is enabled,
 * `(collider.group & mask) !== 0` and `(collider.mask & group) !== 0`. Both default to every bit, so a
 * plain query sees every enabled collider whose own mask is not empty.
 *
 * Transforms: each query works out the world matrix of every collider it tests from the local
 * transforms of its node and the node's parents (as the renderer would, without writing to the scene),
 * so moving, turning or re-parenting a node needs no further call. A collider whose transform values
 * are unchanged since the last query costs a few comparisons (a parent that many colliders share is
 * compared once per query); bounds and inverse matrices are recomputed only when they changed.
 *
 * Faces: both sides of every triangle count, so a ray that starts inside a wall or under the terrain
 * still hits it; a ray that starts inside a box hits the box where it leaves it.
 *
 * Directions need not be unit length; distances are measured in world units along the ray.
 */
export class PhysicsWorld {
  private readonly list: Collider[] = [];
  private readonly logger: Logger | null;
  /** The record `raycast` answers with. */
  private closest: PhysicsHit | null = null;
  /** The list `raycastAll` and `segmentAll` answer with, and the records it draws from. */
  private readonly hits: PhysicsHit[] = [];
  private readonly pool: PhysicsHit[] = [];
  /**
   * The colliders' world boxes, six numbers per collider at its index in `list`, flagged in
   * `boxReady`: a static collider's box is copied once it is synced and serves every later query,
   * the others' are copied by each query that syncs them. A query tests the boxes from this one flat
   * array before it reads anything else of a collider, and most rays miss most of the scenery.
   */
  private staticBoxes = new Float64Array(0);
  private boxReady = new Uint8Array(0);
  /** The list changed (so indices moved), or static shapes did, since the copies were made. */
  private boxesStale = true;
  private boxesMadeAt = -1;

  constructor(log?: Logger) {
    this.logger = log ?? null;
  }

  /** The colliders in the order they were added; equally distant hits come in this order. */
  get colliders(): readonly Collider[] {
    return this.list;
  }

  /**
   * A collider made of `mesh`'s triangles, owned by `node` (hits report `node`). The mesh may be the node
   * itself or one of its descendants; a mesh outside the node's tree lends only its geometry, which is
   * then placed by the node.
   */
  addMeshCollider(node: Object3D, mesh: Mesh, options: ColliderOptions = {}): MeshCollider {
    const collider = new MeshCollider(node, mesh, options, this.log());
    this.list.push(collider);
    this.appended();
    return collider;
  }

  /** A box of `size`, centred on `center` (default the origin) in the node's local space. */
  addBoxCollider(
    node: Object3D,
    size: Vector3,
    center: Vector3 = ZERO,
    options: ColliderOptions = {},
  ): BoxCollider {
    const goodSize = finite(size) && size.x >= 0 && size.y >= 0 && size.z >= 0;
    if (!goodSize) this.log().error("box collider: bad size", size.toArray());
    if (!finite(center)) this.log().error("box collider: bad center", center.toArray());
    const collider = new BoxCollider(node, goodSize ? size : ZERO, finite(center) ? center : ZERO, options);
    this.list.push(collider);
    this.appended();
    return collider;
  }

  remove(collider: Collider): void {
    const i = this.list.indexOf(collider);
    if (i < 0) return;
    const before = this.list.length;
    this.list.splice(i, 1);
    if (this.boxesStale) return;
    // The copies after it move down with their colliders.
    this.staticBoxes.copyWithin(i * 6, (i + 1) * 6, before * 6);
    this.boxReady.copyWithin(i, i + 1, before);
    this.boxReady[before - 1] = 0;
  }

  clear(): void {
    this.list.length = 0;
    this.boxesStale = true;
  }

  /** The closest hit within `maxDistance`, or null. */
  raycast(
    origin: Vector3,
    direction: Vector3,
    maxDistance: number,
    mask = ALL_GROUPS,
    group = ALL_GROUPS,
  ): PhysicsHit | null {
    if (!this.prepare(origin, direction, maxDistance)) return null;
    return this.cast(maxDistance, mask, group, null);
  }

  /** Each collider's nearest hit within `maxDistance`, nearest first. */
  raycastAll(
    origin: Vector3,
    direction: Vector3,
    maxDistance: number,
    mask = ALL_GROUPS,
    group = ALL_GROUPS,
  ): PhysicsHit[] {
    if (!this.prepare(origin, direction, maxDistance)) return [];
    return this.castAll(maxDistance, mask, group);
  }

  /** Each collider's hit nearest to `from` on the segment from `from` to `to`, nearest first. */
  segmentAll(from: Vector3, to: Vector3, mask = ALL_GROUPS, group = ALL_GROUPS): PhysicsHit[] {
    if (!finite(from) || !finite(to)) {
      this.log().error("segment query: bad end points", from.toArray(), to.toArray());
      return [];
    }
    rayDir.subVectors(to, from);
    const length = rayDir.length();
    // A segment of no length (a camera standing on its look point) crosses nothing.
    if (length === 0) return [];
    rayOrigin.copy(from);
    rayDir.divideScalar(length);
    return this.castAll(length, mask, group);
  }

  /** Validates a ray and leaves it in the scratch origin and unit direction. */
  private prepare(origin: Vector3, direction: Vector3, maxDistance: number): boolean {
    if (!finite(origin) || !finite(direction) || Number.isNaN(maxDistance) || maxDistance < 0) {
      this.log().error("ray query: bad ray", origin.toArray(), direction.toArray(), maxDistance);
      return false;
    }
    const length = direction.length();
    if (length === 0) {
      this.log().error("ray query: direction of zero length");
      return false;
    }
    rayOrigin.copy(origin);
    rayDir.copy(direction).divideScalar(length);
    return true;
  }

  private castAll(maxDistance: number, mask: number, group: number): PhysicsHit[] {
    const hits = this.hits;
    if (hits.length !== 0) hits.length = 0;
    this.cast(maxDistance, mask, group, hits);
    // Array sort is stable: equally distant hits keep the colliders' order.
    if (hits.length > 1) hits.sort(byDistance);
    return hits;
  }

  /**
   * Runs the scratch ray against the colliders. With `all` every collider's nearest hit is pushed there;
   * without it the search range shrinks to the best hit so far and only that one is returned.
   */
  private cast(
    maxDistance: number,
    mask: number,
    group: number,
    all: PhysicsHit[] | null,
  ): PhysicsHit | null {
    let far = maxDistance;
    let best: Collider | null = null;
    const o = rayOrigin;
    const d = rayDir;
    const ix = 1 / d.x;
    const iy = 1 / d.y;
    const iz = 1 / d.z;
    const list = this.list;
    nextCheck();
    if (this.boxesStale || this.boxesMadeAt !== staticShapeChanges()) this.resetStaticBoxes();
    const boxes = this.staticBoxes;
    const ready = this.boxReady;
    const ox = o.x;
    const oy = o.y;
    const oz = o.z;
    const count = list.length;
    // Static boxes once copied stay (1); the others are synced and copied for this query (2), or
    // cannot be hit in it (0).
    for (let i = 0; i < count; i++) if (ready[i] !== 1) ready[i] = this.syncBox(list[i], i, mask, group);
    for (let i = 0; i < count; i++) {
      // On to the next collider whose box the ray crosses (a closure here would cost the loop its speed).
      i = nextCrossedBox(boxes, ready, i, count, ox, oy, oz, ix, iy, iz, far);
      if (i < 0) break;
      const collider = list[i];
      if (!collider.enabled || (collider.group & mask) === 0 || (collider.mask & group) === 0) continue;
      const distance = castInto(collider, far);
      if (distance < 0) continue;
      if (all) {
        const pool = this.pool;
        const hit = makeHit(collider, distance, pool[all.length]);
        if (all.length === pool.length) pool.push(hit);
        all.push(hit);
      } else {
        far = distance;
        best = collider;
        bestNormal.copy(localNormal);
      }
    }
    if (!best) return null;
    localNormal.copy(bestNormal);
    this.closest = makeHit(best, far, this.closest ?? undefined);
    return this.closest;
  }

  /**
   * Syncs a collider whose box is not kept and copies its box: 1 for a static one, whose copy then
   * serves every later query, 2 for one that may move, 0 for one that this query cannot hit.
   */
  private syncBox(collider: Collider, i: number, mask: number, group: number): number {
    if (!collider.enabled || (collider.group & mask) === 0 || (collider.mask & group) === 0) return 0;
    if (!collider.syncInCheck()) return 0;
    this.staticBoxes.set(collider.worldBox, i * 6);
    return collider.isStatic ? 1 : 2;
  }

  /**
   * A collider came at the end of the list: the others keep their indices, so their copied boxes
   * stay (a role arriving in the match costs the next query no pass over the whole scenery).
   */
  private appended(): void {
    if (this.boxesStale) return;
    const n = this.list.length;
    if (this.boxReady.length < n) {
      const size = Math.max(n, 2 * this.boxReady.length);
      const boxes = new Float64Array(size * 6);
      boxes.set(this.staticBoxes);
      const ready = new Uint8Array(size);
      ready.set(this.boxReady);
      this.staticBoxes = boxes;
      this.boxReady = ready;
    }
    this.boxReady[n - 1] = 0;
  }

  /** Forgets the copied boxes; each static collider's is copied again the next time a query syncs it. */
  private resetStaticBoxes(): void {
    const n = this.list.length;
    if (this.boxReady.length < n) {
      this.staticBoxes = new Float64Array(n * 6);
      this.boxReady = new Uint8Array(n);
    } else {
      this.boxReady.fill(0);
    }
    this.boxesStale = false;
    this.boxesMadeAt = staticShapeChanges();
  }

  private log(): Logger {
    if (this.logger) return this.logger;
    return hasEngine() ? getEngine().log : fallbackLog;
  }
}

const ZERO = new Vector3();
const fallbackLog = new Logger();
const rayOrigin = new Vector3();
const rayDir = new Vector3();
const localRay = new Ray();
const localPoint = new Vector3();
const localNormal = new Vector3();
const bestNormal = new Vector3();

/**
 * The scratch ray against one collider within `far`: the distance of its nearest hit (its local normal
 * left in `localNormal`), or -1.
 */
function castInto(collider: Collider, far: number): number {
  // Into the shape's space: the direction keeps the transform's stretch, whose length converts
  // distances between the two spaces.
  const d = rayDir;
  const inv = collider.inverseMatrix;
  localRay.origin.copy(rayOrigin).applyMatrix4(inv);
  const e = inv.elements;
  localRay.direction.set(
    e[0] * d.x + e[4] * d.y + e[8] * d.z,
    e[1] * d.x + e[5] * d.y + e[9] * d.z,
    e[2] * d.x + e[6] * d.y + e[10] * d.z,
  );
  const stretch = localRay.direction.length();
  localRay.direction.divideScalar(stretch);
  const localDistance = collider.castLocal(localRay, far * stretch, localPoint, localNormal);
  if (localDistance < 0) return -1;
  return Math.min(localDistance / stretch, far);
}

const byDistance = (a: PhysicsHit, b: PhysicsHit): number => a.distance - b.distance;

/**
 * The hit on the scratch ray at `distance`, with `localNormal` taken to world space: written into
 * `hit`, or into a new record when none is given.
 */
function makeHit(collider: Collider, distance: number, reuse: PhysicsHit | undefined): PhysicsHit {
  const hit = reuse ?? {
    point: new Vector3(),
    normal: new Vector3(),
    distance,
    backFace: false,
    collider,
    node: collider.node,
  };
  // The local normal is the face's outward one; the hit's faces the ray.
  const normal = hit.normal.copy(localNormal).applyMatrix3(collider.normalMatrix).normalize();
  hit.backFace = normal.dot(rayDir) > 0;
  if (hit.backFace) normal.negate();
  hit.point.copy(rayDir).multiplyScalar(distance).add(rayOrigin);
  hit.distance = distance;
  hit.collider = collider;
  hit.node = collider.node;
  return hit;
}

function finite(v: Vector3): boolean {
  return Number.isFinite(v.x) && Number.isFinite(v.y) && Number.isFinite(v.z);
}
