import { Box3, DoubleSide, Matrix3, Matrix4 } from "three";
import { BufferGeometry } from "three";
import type { Mesh, Object3D, Ray, Vector3 } from "three";
import { MeshBVH } from "three-mesh-bvh";
import type { Logger } from "../../core/log";
import { rayBoxSpan } from "./ray-box";
import type { RayBoxSpan } from "./ray-box";
import { AUTO_LOCAL, OWN_WORLD, nextCheck, watchOf } from "./transform-watch";
import type { TransformWatch } from "./transform-watch";

/**
 * Counts the changes that can move a static shape's box (a shape made static or moving again, a
 * static one synced by hand), so that a world's copies of static boxes know when to look again.
 */
let staticChanges = 0;

/** The count of changes to static shapes so far; a world whose copies are older reads the boxes anew. */
export function staticShapeChanges(): number {
  return staticChanges;
}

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
  /** The node and its parents never move: once synced, queries take its matrices as they are (default false). */
  isStatic?: boolean;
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
  private staticShape: boolean;
  // The fields every query reads come first, so that they share the object's first cache lines.
  private synced = false;
  private hittable = false;
  // The space's own watch and version, read before the rest of the chain: most shapes sit right under
  // a parent that many share, whose watch a query has already compared, so the space decides.
  private spaceWatch: TransformWatch | null = null;
  private spaceVersion = 0;
  /** The watches of the space and its parents, up to the root or to a node that keeps its own world matrix. */
  private readonly chain: TransformWatch[] = [];
  /** Per chain level: the watch's version the matrices were made from. */
  private readonly versions: number[] = [];
  /**
   * `worldBounds` as six numbers (min x, y, z, max x, y, z) for the broad phase of every query: an
   * array this small keeps its numbers inline, one memory access instead of three objects.
   */
  readonly worldBox = new Float64Array(6);
  readonly userData: Record<string, unknown> = {};
  /** World bounds of the shape as of the last query that looked at it. */
  readonly worldBounds = new Box3();
  readonly worldMatrix = new Matrix4();
  readonly inverseMatrix = new Matrix4();
  /** Turns local normals into world normals (the inverse transpose, right under non-uniform scale). */
  readonly normalMatrix = new Matrix3();
  /** Bounds of the shape in its own space. */
  protected readonly localBounds = new Box3();

  protected constructor(node: Object3D, options: ColliderOptions) {
    this.node = node;
    this.group = options.group ?? DEFAULT_GROUP;
    this.mask = options.mask ?? ALL_GROUPS;
    this.enabled = options.enabled ?? true;
    this.staticShape = options.isStatic ?? false;
  }

  /**
   * Set for a shape whose node and parents never move (the map, its scenery): once synced, queries
   * skip the transform check, and the worlds keep its box with their others. Clear it (or call
   * `syncTransform` after a move) for a node that moves.
   */
  get isStatic(): boolean {
    return this.staticShape;
  }

  set isStatic(value: boolean) {
    if (value === this.staticShape) return;
    this.staticShape = value;
    staticChanges++;
  }

  /** The object whose world matrix places the shape. */
  protected abstract readonly space: Object3D;

  /**
   * Nearest hit of a ray given in the shape's space (unit direction) no farther than `far`, both faces
   * counting. Fills `point` and `normal` (local, the face's outward side) and returns the distance, or -1.
   */
  abstract castLocal(ray: Ray, far: number, point: Vector3, normal: Vector3): number;

  /**
   * Brings the cached world matrix up to date with the scene graph and, when it changed, the inverse,
   * normal matrix and world bounds. False when the shape cannot be hit (empty, or collapsed by a zero
   * scale).
   */
  syncTransform(): boolean {
    nextCheck();
    if (this.staticShape) {
      this.synced = false;
      staticChanges++;
    }
    return this.syncInCheck();
  }

  /**
   * `syncTransform` within a check already started by `nextCheck`, as a query does for all its
   * colliders: shared parents are then compared once for all of them.
   */
  syncInCheck(): boolean {
    if (this.synced && (this.staticShape || !this.moved())) return this.hittable;
    this.synced = true;
    this.record();
    this.composeWorld();
    const m = this.worldMatrix;
    const det = m.determinant();
    this.hittable = det !== 0 && Number.isFinite(det) && !this.localBounds.isEmpty();
    if (!this.hittable) return false;
    this.inverseMatrix.copy(m).invert();
    this.normalMatrix.getNormalMatrix(m);
    const { min, max } = this.worldBounds.copy(this.localBounds).applyMatrix4(m);
    this.worldBox.set([min.x, min.y, min.z, max.x, max.y, max.z]);
    return true;
  }

  // Queries run far more often than things move, and every query looks at every candidate collider, so
  // a sync first asks the watches of the shape's space and its parents whether their raw transform
  // values changed since the matrices were made: a version comparison per level, and a few number
  // comparisons per node and query, instead of recomposing and multiplying matrices.

  /** True when the space, a parent or the parent chain itself changed since the last record. */
  private moved(): boolean {
    if (!this.spaceWatch || this.spaceWatch.current() !== this.spaceVersion) return true;
    const chain = this.chain;
    const versions = this.versions;
    for (let i = 1; i < chain.length; i++) if (chain[i].current() !== versions[i]) return true;
    return false;
  }

  private record(): void {
    const chain = this.chain;
    const versions = this.versions;
    chain.length = 0;
    versions.length = 0;
    for (let o: Object3D | null = this.space; o;) {
      const watch = watchOf(o);
      versions.push(watch.current());
      chain.push(watch);
      if (chain.length === 1) {
        this.spaceWatch = watch;
        this.spaceVersion = versions[0];
      }
      if (watch.flags & OWN_WORLD) break;
      o = watch.parent;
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
      const { object: o, flags } = chain[i];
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
    // The face's outward normal: against the ray on entry, along it on the way out.
    const along = d.getComponent(axis) > 0 ? 1 : -1;
    normal.set(0, 0, 0).setComponent(axis, inside ? along : -along);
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
    if (this.bvh) this.localBounds.copy(treeBounds(this.bvh));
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

// A tree's bounds are read once: every collider of the geometry starts from the same box, and a
// role arriving in a match makes its collider in that frame.
const treeBoxes = new WeakMap<MeshBVH, Box3>();

function treeBounds(tree: MeshBVH): Box3 {
  let box = treeBoxes.get(tree);
  if (!box) {
    box = tree.getBoundingBox(new Box3());
    treeBoxes.set(tree, box);
  }
  return box;
}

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
      tree = new MeshBVH(hitGeometry(geometry));
    } catch (err) {
      log.error(`mesh collider: cannot index geometry "${geometry.name}":`, err);
    }
  }
  trees.set(geometry, tree);
  return tree;
}

/**
 * The geometry's triangles as a ray query needs them: its positions, index, groups and draw range, the
 * same attribute objects (nothing is copied; the tree orders the shared index as it would the
 * geometry's own). A hit needs only its point and the triangle's normal, so without the normals and
 * texture coordinates a hit triangle costs no interpolation of them and no objects to hold them.
 */
export function hitGeometry(geometry: BufferGeometry): BufferGeometry {
  const hit = new BufferGeometry();
  hit.name = geometry.name;
  hit.setAttribute("position", geometry.getAttribute("position"));
  if (geometry.index) hit.setIndex(geometry.index);
  for (const g of geometry.groups) hit.addGroup(g.start, g.count, g.materialIndex);
  hit.setDrawRange(geometry.drawRange.start, geometry.drawRange.count);
  return hit;
}

function isInTree(object: Object3D, root: Object3D): boolean {
  for (let o: Object3D | null = object; o; o = o.parent) if (o === root) return true;
  return false;
}
