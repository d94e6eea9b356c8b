import { Box3, DoubleSide, Matrix3, Matrix4 } from "three";
import type { BufferGeometry, Mesh, Object3D, Ray, Vector3 } from "three";
import { MeshBVH } from "three-mesh-bvh";
import type { Logger } from "../../core/log";
import { rayBoxSpan } from "./ray-box";
import type { RayBoxSpan } from "./ray-box";

/** Every collision bit set: the default mask of colliders and queries. */
export const ALL_GROUPS = -1;

/** The group bit a collider gets when none is given. */
export const DEFAULT_GROUP = 1;

export interface ColliderOptions {
  /** Bits this collider belongs to; a query sees it when one of them is in the query's mask. */
  group?: number;
  /** Bits of the queries this collider answers; a query's group must share one of them. */
  mask?: number;
  /** A disabled collider is skipped by every query (default true). */
  enabled?: boolean;
}

/**
 * A shape owned by a node of the 3D scene. The shape lives in the space of one object (its "space"):
 * the node itself for boxes, the mesh for mesh colliders. Queries work out that object's world matrix
 * from the scene graph, so a collider follows its node (and the node's parents) without any call.
 */
export abstract class Collider {
  readonly node: Object3D;
  group: number;
  mask: number;
  /** A plain flag: switching hundreds of colliders on and off costs nothing beyond the assignment. */
  enabled: boolean;
  readonly userData: Record<string, unknown> = {};
  /** World bounds of the shape as of the last query that looked at it. */
  readonly worldBounds = new Box3();
  readonly worldMatrix = new Matrix4();
  readonly inverseMatrix = new Matrix4();
  /** Turns local normals into world normals (the inverse transpose, right under non-uniform scale). */
  readonly normalMatrix = new Matrix3();
  /** Bounds of the shape in its own space. */
  protected readonly localBounds = new Box3();
  private synced = false;
  private hittable = false;
  /** The space and its parents, up to the root or to a node that keeps its own world matrix. */
  private readonly chain: Object3D[] = [];
  /** Per chain level: its transform flags, then the values its matrix is made from. */
  private readonly seen: number[] = [];

  protected constructor(node: Object3D, options: ColliderOptions) {
    this.node = node;
    this.group = options.group ?? DEFAULT_GROUP;
    this.mask = options.mask ?? ALL_GROUPS;
    this.enabled = options.enabled ?? true;
  }

  /** The object whose world matrix places the shape. */
  protected abstract readonly space: Object3D;

  /**
   * Nearest hit of a ray given in the shape's space (unit direction) no farther than `far`, both faces
   * counting. Fills `point` and `normal` (local, any orientation) and returns the distance, or -1.
   */
  abstract castLocal(ray: Ray, far: number, point: Vector3, normal: Vector3): number;

  /**
   * Brings the cached world matrix up to date with the scene graph and, when it changed, the inverse,
   * normal matrix and world bounds. False when the shape cannot be hit (empty, or collapsed by a zero
   * scale).
   */
  syncTransform(): boolean {
    if (this.synced && !this.moved()) return this.hittable;
    this.synced = true;
    this.record();
    this.composeWorld();
    const m = this.worldMatrix;
    const det = m.determinant();
    this.hittable = det !== 0 && Number.isFinite(det) && !this.localBounds.isEmpty();
    if (!this.hittable) return false;
    this.inverseMatrix.copy(m).invert();
    this.normalMatrix.getNormalMatrix(m);
    this.worldBounds.copy(this.localBounds).applyMatrix4(m);
    return true;
  }

  // Queries run far more often than things move, and every query looks at every candidate collider, so
  // a sync first compares the raw transform values of the shape's space and its parents with those it
  // last saw: a few number comparisons per level instead of recomposing and multiplying matrices.

  /** True when the space, a parent or the parent chain itself differs from the last record. */
  private moved(): boolean {
    const chain = this.chain;
    const seen = this.seen;
    let k = 0;
    let o: Object3D | null = this.space;
    for (let i = 0; i < chain.length; i++) {
      if (o !== chain[i]) return true;
      const flags = transformFlags(o);
      if (seen[k++] !== flags) return true;
      if (flags & OWN_WORLD) return !sameElements(o.matrixWorld.elements, seen, k);
      if (flags & AUTO_LOCAL) {
        const { position: p, quaternion: q, scale: s } = o;
        if (
          seen[k] !== p.x ||
          seen[k + 1] !== p.y ||
          seen[k + 2] !== p.z ||
          seen[k + 3] !== q.x ||
          seen[k + 4] !== q.y ||
          seen[k + 5] !== q.z ||
          seen[k + 6] !== q.w ||
          seen[k + 7] !== s.x ||
          seen[k + 8] !== s.y ||
          seen[k + 9] !== s.z
        ) {
          return true;
        }
        k += 10;
      } else {
        if (!sameElements(o.matrix.elements, seen, k)) return true;
        k += 16;
      }
      o = o.parent;
    }
    return o !== null;
  }

  private record(): void {
    const chain = this.chain;
    const seen = this.seen;
    chain.length = 0;
    seen.length = 0;
    for (let o: Object3D | null = this.space; o; o = o.parent) {
      chain.push(o);
      const flags = transformFlags(o);
      seen.push(flags);
      if (flags & OWN_WORLD) {
        seen.push(...o.matrixWorld.elements);
        break;
      }
      if (flags & AUTO_LOCAL) {
        const { position: p, quaternion: q, scale: s } = o;
        seen.push(p.x, p.y, p.z, q.x, q.y, q.z, q.w, s.x, s.y, s.z);
      } else {
        seen.push(...o.matrix.elements);
      }
    }
  }

  /**
   * The world matrix the renderer would give the space: local matrices multiplied from the root down,
   * a node that keeps its own world matrix taken as it is. The scene's matrices are left untouched.
   */
  private composeWorld(): void {
    const chain = this.chain;
    const world = this.worldMatrix;
    for (let i = chain.length - 1; i >= 0; i--) {
      const o = chain[i];
      const flags = transformFlags(o);
      if (flags & OWN_WORLD) {
        world.copy(o.matrixWorld);
        continue;
      }
      const local = flags & AUTO_LOCAL ? scratchLocal.compose(o.position, o.quaternion, o.scale) : o.matrix;
      if (i === chain.length - 1) world.copy(local);
      else world.multiply(local);
    }
  }
}

/** The local matrix comes from position, rotation and scale. */
const AUTO_LOCAL = 1;
/** The world matrix is set by hand and kept as it is. */
const OWN_WORLD = 2;

function transformFlags(o: Object3D): number {
  return (o.matrixAutoUpdate ? AUTO_LOCAL : 0) | (o.matrixWorldAutoUpdate ? 0 : OWN_WORLD);
}

function sameElements(elements: ArrayLike<number>, seen: number[], at: number): boolean {
  for (let i = 0; i < 16; i++) if (seen[at + i] !== elements[i]) return false;
  return true;
}

const scratchLocal = new Matrix4();

/** An oriented box: `size` and `center` in the node's local space. */
export class BoxCollider extends Collider {
  readonly size: Vector3;
  readonly center: Vector3;
  protected override readonly space: Object3D;

  constructor(node: Object3D, size: Vector3, center: Vector3, options: ColliderOptions) {
    super(node, options);
    this.space = node;
    this.size = size.clone();
    this.center = center.clone();
    this.localBounds.setFromCenterAndSize(this.center, this.size);
  }

  override castLocal(ray: Ray, far: number, point: Vector3, normal: Vector3): number {
    const o = ray.origin;
    const d = ray.direction;
    if (!rayBoxSpan(o.x, o.y, o.z, d.x, d.y, d.z, this.localBounds.min, this.localBounds.max, far, span)) {
      return -1;
    }
    // From outside the ray meets the entry face; from inside it meets the exit face from behind.
    const inside = span.enter < 0;
    const t = inside ? span.exit : span.enter;
    if (t > far) return -1;
    const axis = inside ? span.exitAxis : span.enterAxis;
    normal.set(0, 0, 0).setComponent(axis, d.getComponent(axis) > 0 ? -1 : 1);
    point.copy(d).multiplyScalar(t).add(o);
    return t;
  }
}

/** Triangles of a mesh's geometry, searched through a bounding volume hierarchy. */
export class MeshCollider extends Collider {
  readonly mesh: Mesh;
  /** Shared by every collider made from the same geometry; null when the geometry could not be read. */
  readonly bvh: MeshBVH | null;
  protected override readonly space: Object3D;

  constructor(node: Object3D, mesh: Mesh, options: ColliderOptions, log: Logger) {
    super(node, options);
    this.mesh = mesh;
    // A mesh inside the node's tree is placed by its own transform; a mesh from elsewhere (a shared
    // template) only lends its geometry, which then sits in the node's space.
    this.space = isInTree(mesh, node) ? mesh : node;
    this.bvh = bvhOf(mesh.geometry, log);
    if (this.bvh) this.bvh.getBoundingBox(this.localBounds);
  }

  override castLocal(ray: Ray, far: number, point: Vector3, normal: Vector3): number {
    if (!this.bvh) return -1;
    const hit = this.bvh.raycastFirst(ray, DoubleSide, 0, far);
    if (!hit) return -1;
    point.copy(hit.point);
    if (hit.face) normal.copy(hit.face.normal);
    else normal.copy(ray.direction).negate();
    return hit.distance;
  }
}

const span: RayBoxSpan = { enter: 0, exit: 0, enterAxis: 0, exitAxis: 0 };

// Geometry is treated as fixed once it has a collider, so one tree serves every collider (and every
// world) that uses it; the weak map lets the tree go with the geometry.
const trees = new WeakMap<BufferGeometry, MeshBVH | null>();

function bvhOf(geometry: BufferGeometry | undefined, log: Logger): MeshBVH | null {
  if (!geometry) {
    log.error("mesh collider: the mesh has no geometry");
    return null;
  }
  const known = trees.get(geometry);
  if (known !== undefined) return known;
  let tree: MeshBVH | null = null;
  if (!geometry.getAttribute("position")) {
    log.error(`mesh collider: geometry "${geometry.name}" has no positions`);
  } else {
    try {
      tree = new MeshBVH(geometry);
    } catch (err) {
      log.error(`mesh collider: cannot index geometry "${geometry.name}":`, err);
    }
  }
  trees.set(geometry, tree);
  return tree;
}

function isInTree(object: Object3D, root: Object3D): boolean {
  for (let o: Object3D | null = object; o; o = o.parent) if (o === root) return true;
  return false;
}
