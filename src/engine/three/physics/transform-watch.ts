import type { Object3D } from "three";

/** The local matrix comes from position, rotation and scale. */
export const AUTO_LOCAL = 1;
/** The world matrix is set by hand and kept as it is. */
export const OWN_WORLD = 2;

export function transformFlags(o: Object3D): number {
  return (o.matrixAutoUpdate ? AUTO_LOCAL : 0) | (o.matrixWorldAutoUpdate ? 0 : OWN_WORLD);
}

/** Counts checks: a watch compares its node at most once per check. */
let currentCheck = 0;

/**
 * Starts a new check: every watch looks at its node again the next time it is asked. A query calls
 * this once and then asks each collider, so a parent that many colliders share (the scene, a role's
 * root) is compared once per query, not once per collider.
 */
export function nextCheck(): number {
  return ++currentCheck;
}

/**
 * The raw transform values of one scene node as last seen, and a version that counts the changes
 * found. A node that keeps its own world matrix is watched by that matrix alone; any other by its
 * parent and its local values (position, rotation and scale, or the hand-set local matrix), the
 * values its matrices are made from, so nothing needs to update the scene's matrices first.
 */
export class TransformWatch {
  readonly object: Object3D;
  /** Raised whenever a check finds the flags, the values or the parent changed. */
  version = 0;
  /** The flags as of the last check. */
  flags = 0;
  /** The parent as of the last check; the chain of a collider's space continues there. */
  parent: Object3D | null = null;
  private checkedIn = 0;
  private readonly values = new Float64Array(16);

  constructor(object: Object3D) {
    this.object = object;
    this.record();
  }

  /** The version as of the running check: compares the node with its record once per check. */
  current(): number {
    if (this.checkedIn === currentCheck) return this.version;
    this.checkedIn = currentCheck;
    if (this.changed()) {
      this.record();
      this.version++;
    }
    return this.version;
  }

  private changed(): boolean {
    const o = this.object;
    const flags = transformFlags(o);
    if (flags !== this.flags) return true;
    const v = this.values;
    if (flags & OWN_WORLD) return !sameElements(o.matrixWorld.elements, v);
    if (o.parent !== this.parent) return true;
    if (!(flags & AUTO_LOCAL)) return !sameElements(o.matrix.elements, v);
    const { position: p, quaternion: q, scale: s } = o;
    return (
      v[0] !== p.x ||
      v[1] !== p.y ||
      v[2] !== p.z ||
      v[3] !== q.x ||
      v[4] !== q.y ||
      v[5] !== q.z ||
      v[6] !== q.w ||
      v[7] !== s.x ||
      v[8] !== s.y ||
      v[9] !== s.z
    );
  }

  private record(): void {
    const o = this.object;
    const flags = transformFlags(o);
    const v = this.values;
    this.flags = flags;
    this.parent = o.parent;
    if (flags & OWN_WORLD) {
      v.set(o.matrixWorld.elements);
    } else if (flags & AUTO_LOCAL) {
      const { position: p, quaternion: q, scale: s } = o;
      v[0] = p.x;
      v[1] = p.y;
      v[2] = p.z;
      v[3] = q.x;
      v[4] = q.y;
      v[5] = q.z;
      v[6] = q.w;
      v[7] = s.x;
      v[8] = s.y;
      v[9] = s.z;
    } else {
      v.set(o.matrix.elements);
    }
  }
}

function sameElements(elements: ArrayLike<number>, seen: Float64Array): boolean {
  for (let i = 0; i < 16; i++) if (seen[i] !== elements[i]) return false;
  return true;
}

// One watch per node, shared by every collider (and every world) whose space or chain holds it; the
// weak map lets a watch go with its node.
const watches = new WeakMap<Object3D, TransformWatch>();

export function watchOf(o: Object3D): TransformWatch {
  let watch = watches.get(o);
  if (!watch) {
    watch = new TransformWatch(o);
    watches.set(o, watch);
  }
  return watch;
}
