import { Box3, MathUtils, Matrix4, Quaternion, Vector3 } from "three";
import type { BufferGeometry, Material, Object3D, Texture, Vector3Like } from "three";
import { getEngine, hasEngine } from "../engine";

/**
 * Euler order of every rotation helper: yaw (Y) outermost, then pitch (X), then roll (Z), so a
 * role's or camera's yaw and pitch stay independent. The helpers switch an object to this order
 * (keeping its orientation) before they read or write its angles.
 */
export const EULER_ORDER = "YXZ";

/** userData key of the active flag (absent means active). */
export const ACTIVE_KEY = "active";
/** userData key that marks a geometry, material or texture as the cache's, never an instance's. */
export const SHARED_KEY = "shared";
/** userData key set on objects that destroyObject took apart. */
export const DESTROYED_KEY = "destroyed";

export interface EulerDegrees {
  x: number;
  y: number;
  z: number;
}

/** Numeric Euler degrees of one object, for tweens: each write turns the object at once. */
export interface DegreesProxy {
  x: number;
  y: number;
  z: number;
  /** True once the object was destroyed, so tweens on the proxy stop by themselves. */
  readonly destroyed: boolean;
}

const proxies = new WeakMap<Object3D, DegreesProxy>();
const _v = new Vector3();
const _m = new Matrix4();
const _q = new Quaternion();
const _box = new Box3();
const WORLD_UP: Readonly<Vector3Like> = { x: 0, y: 1, z: 0 };

function reportError(...parts: unknown[]): void {
  if (hasEngine()) getEngine().log.error(...parts);
  else console.error(...parts);
}

function finite(...values: number[]): boolean {
  return values.every((v) => Number.isFinite(v));
}

/** An angle in degrees brought into (-180, 180]. */
export function normalizeDegrees(deg: number): number {
  return deg - 360 * Math.ceil((deg - 180) / 360);
}

function useDegreesOrder(obj: Object3D): void {
  if (obj.rotation.order !== EULER_ORDER) obj.rotation.reorder(EULER_ORDER);
}

// ----- position and scale -----

export function getPosition(obj: Object3D, out = new Vector3()): Vector3 {
  return out.copy(obj.position);
}

export function setPosition(obj: Object3D, x: number, y: number, z: number): void {
  if (!finite(x, y, z)) {
    reportError(`setPosition(${obj.name}): not a finite position`, x, y, z);
    return;
  }
  obj.position.set(x, y, z);
}

export function getWorldPosition(obj: Object3D, out = new Vector3()): Vector3 {
  obj.updateWorldMatrix(true, false);
  return out.setFromMatrixPosition(obj.matrixWorld);
}

/** Puts the object at a world point whatever its parents' transforms. */
export function setWorldPosition(obj: Object3D, x: number, y: number, z: number): void {
  if (!finite(x, y, z)) {
    reportError(`setWorldPosition(${obj.name}): not a finite position`, x, y, z);
    return;
  }
  _v.set(x, y, z);
  if (obj.parent) {
    obj.parent.updateWorldMatrix(true, false);
    obj.parent.worldToLocal(_v);
  }
  obj.position.copy(_v);
}

export function getScale(obj: Object3D, out = new Vector3()): Vector3 {
  return out.copy(obj.scale);
}

export function setScale(obj: Object3D, x: number, y: number = x, z: number = x): void {
  if (!finite(x, y, z)) {
    reportError(`setScale(${obj.name}): not a finite scale`, x, y, z);
    return;
  }
  obj.scale.set(x, y, z);
}

// ----- rotation in Euler degrees (order YXZ) -----

/** Local rotation as Euler degrees of order YXZ, each in (-180, 180]. */
export function getRotationDeg(obj: Object3D): EulerDegrees {
  useDegreesOrder(obj);
  const r = obj.rotation;
  return {
    x: normalizeDegrees(MathUtils.radToDeg(r.x)),
    y: normalizeDegrees(MathUtils.radToDeg(r.y)),
    z: normalizeDegrees(MathUtils.radToDeg(r.z)),
  };
}

/** Sets the local rotation from Euler degrees of order YXZ; any angle is accepted. */
export function setRotationDeg(obj: Object3D, x: number, y: number, z: number): void {
  if (!finite(x, y, z)) {
    reportError(`setRotationDeg(${obj.name}): not finite angles`, x, y, z);
    return;
  }
  obj.rotation.set(MathUtils.degToRad(x), MathUtils.degToRad(y), MathUtils.degToRad(z), EULER_ORDER);
}

type Axis = "x" | "y" | "z";

function getAxisDeg(obj: Object3D, axis: Axis): number {
  useDegreesOrder(obj);
  return normalizeDegrees(MathUtils.radToDeg(obj.rotation[axis]));
}

function setAxisDeg(obj: Object3D, axis: Axis, deg: number): void {
  if (!Number.isFinite(deg)) {
    reportError(`rotation ${axis} of ${obj.name}: not a finite angle`, deg);
    return;
  }
  useDegreesOrder(obj);
  obj.rotation[axis] = MathUtils.degToRad(deg);
}

/** Pitch in degrees. */
export function getRotX(obj: Object3D): number {
  return getAxisDeg(obj, "x");
}

export function setRotX(obj: Object3D, deg: number): void {
  setAxisDeg(obj, "x", deg);
}

/** Yaw in degrees; 0 faces −Z, 90 faces −X. */
export function getRotY(obj: Object3D): number {
  return getAxisDeg(obj, "y");
}

export function setRotY(obj: Object3D, deg: number): void {
  setAxisDeg(obj, "y", deg);
}

/** Roll in degrees. */
export function getRotZ(obj: Object3D): number {
  return getAxisDeg(obj, "z");
}

export function setRotZ(obj: Object3D, deg: number): void {
  setAxisDeg(obj, "z", deg);
}

/**
 * The object's Euler degrees as plain numeric properties (the same proxy each time, so tweens on
 * it can be cleared by target). Reads are normalised like getRotationDeg; writes take any angle.
 */
export function degreesProxy(obj: Object3D): DegreesProxy {
  let proxy = proxies.get(obj);
  if (!proxy) {
    proxy = {
      get x() {
        return getRotX(obj);
      },
      set x(v: number) {
        setRotX(obj, v);
      },
      get y() {
        return getRotY(obj);
      },
      set y(v: number) {
        setRotY(obj, v);
      },
      get z() {
        return getRotZ(obj);
      },
      set z(v: number) {
        setRotZ(obj, v);
      },
      get destroyed() {
        return obj.userData[DESTROYED_KEY] === true;
      },
    };
    proxies.set(obj, proxy);
  }
  return proxy;
}

// ----- direction -----

/** The object's forward direction in the world: its local −Z, unit length. */
export function forward(obj: Object3D, out = new Vector3()): Vector3 {
  obj.updateWorldMatrix(true, false);
  return out.setFromMatrixColumn(obj.matrixWorld, 2).negate().normalize();
}

/**
 * Turns the object so that its local −Z points at a world point, for cameras and other objects
 * alike (three's own lookAt points +Z of non-cameras). `up` is a world direction, Y by default.
 * A target at the object's own position leaves it as it is.
 */
export function lookAtPoint(obj: Object3D, target: Vector3Like, up: Vector3Like = WORLD_UP): void {
  if (!finite(target.x, target.y, target.z, up.x, up.y, up.z)) {
    reportError(`lookAtPoint(${obj.name}): not a finite target or up`, target, up);
    return;
  }
  const eye = getWorldPosition(obj, new Vector3());
  const at = new Vector3(target.x, target.y, target.z);
  if (eye.distanceToSquared(at) < 1e-18) return;
  // Matrix4.lookAt builds the rotation whose +Z runs from the target to the eye, so −Z faces it.
  _m.lookAt(eye, at, new Vector3(up.x, up.y, up.z).normalize());
  _q.setFromRotationMatrix(_m);
  if (obj.parent) {
    obj.parent.updateWorldMatrix(true, false);
    _m.extractRotation(obj.parent.matrixWorld);
    _q.premultiply(new Quaternion().setFromRotationMatrix(_m).invert());
  }
  useDegreesOrder(obj);
  obj.quaternion.copy(_q);
}

// ----- active state -----

/** Shows or hides the object and lets it take part in physics (or not). */
export function setActive(obj: Object3D, active: boolean): void {
  obj.userData[ACTIVE_KEY] = active;
  obj.visible = active;
}

/** The object's own flag; an object never set is active. */
export function isActive(obj: Object3D): boolean {
  return obj.userData[ACTIVE_KEY] !== false;
}

/** Whether the object and all its ancestors are active (what the physics world asks). */
export function isActiveInHierarchy(obj: Object3D): boolean {
  for (let o: Object3D | null = obj; o; o = o.parent) if (!isActive(o)) return false;
  return true;
}

// ----- search -----

/** Its name, or the name it had in its file (the glTF loader turns spaces into "_" and drops ".:/[]"). */
function hasName(o: Object3D, name: string): boolean {
  return o.name === name || o.userData.name === name;
}

/**
 * The object itself when it has the name, else the first descendant with it breadth first: a
 * shallower node wins over a deeper one, and within one depth the earlier in child order.
 */
export function findChildByName(obj: Object3D, name: string): Object3D | null {
  let level: Object3D[] = [obj];
  while (level.length > 0) {
    const next: Object3D[] = [];
    for (const o of level) {
      if (hasName(o, name)) return o;
      next.push(...o.children);
    }
    level = next;
  }
  return null;
}

// ----- life -----

export function isShared(resource: { userData: Record<string, unknown> }): boolean {
  return resource.userData[SHARED_KEY] === true;
}

export function markShared(resource: { userData: Record<string, unknown> }): void {
  resource.userData[SHARED_KEY] = true;
}

function isTexture(value: unknown): value is Texture {
  return typeof value === "object" && value !== null && (value as { isTexture?: unknown }).isTexture === true;
}

/** The textures a material holds: in its slots (map, normalMap, …) and in shader uniforms. */
export function materialTextures(material: Material): Texture[] {
  const found = new Set<Texture>();
  for (const value of Object.values(material)) if (isTexture(value)) found.add(value);
  const uniforms = (material as { uniforms?: Record<string, { value?: unknown } | undefined> }).uniforms;
  if (uniforms) for (const u of Object.values(uniforms)) if (isTexture(u?.value)) found.add(u.value);
  return [...found];
}

interface Drawable extends Object3D {
  geometry?: BufferGeometry;
  material?: Material | Material[];
  skeleton?: { dispose(): void };
}

/**
 * Takes the object from its parent and frees the GPU resources of its subtree that belong to it.
 * Geometries, materials and textures marked shared belong to the cache and are left alone.
 */
export function destroyObject(obj: Object3D): void {
  if (obj.userData[DESTROYED_KEY] === true) return;
  obj.removeFromParent();
  const geometries = new Set<BufferGeometry>();
  const materials = new Set<Material>();
  const textures = new Set<Texture>();
  obj.traverse((o) => {
    o.userData[DESTROYED_KEY] = true;
    const d = o as Drawable;
    if (d.geometry && !isShared(d.geometry)) geometries.add(d.geometry);
    const mats = Array.isArray(d.material) ? d.material : d.material ? [d.material] : [];
    for (const m of mats) {
      if (isShared(m)) continue;
      materials.add(m);
      for (const t of materialTextures(m)) if (!isShared(t)) textures.add(t);
    }
    if ((o as { isSkinnedMesh?: boolean }).isSkinnedMesh) d.skeleton?.dispose();
  });
  for (const g of geometries) g.dispose();
  for (const m of materials) m.dispose();
  for (const t of textures) t.dispose();
}

// ----- bounds -----

/** World bounds of what the object draws: visible meshes of its subtree (skinned ones as posed). */
export function renderBounds(obj: Object3D, out = new Box3()): Box3 {
  out.makeEmpty();
  obj.updateWorldMatrix(true, true);
  obj.traverseVisible((o) => {
    const mesh = o as Drawable & { boundingBox?: Box3 | null; computeBoundingBox?: () => void };
    if (!mesh.geometry) return;
    if (mesh.boundingBox !== undefined && mesh.computeBoundingBox) {
      // Skinned and instanced meshes know their own box (bones or instances applied).
      mesh.computeBoundingBox();
      if (!mesh.boundingBox) return;
      _box.copy(mesh.boundingBox);
    } else {
      if (!mesh.geometry.boundingBox) mesh.geometry.computeBoundingBox();
      if (!mesh.geometry.boundingBox) return;
      _box.copy(mesh.geometry.boundingBox);
    }
    out.union(_box.applyMatrix4(o.matrixWorld));
  });
  return out;
}
