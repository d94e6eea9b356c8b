/*
 * Exercises the transform helpers on bare three.js objects, from Euler degrees and world placement
 * to name search, bounds and teardown. No case renders anything or updates matrices by hand, so
 * the helpers have to bring world matrices up to date themselves. Orientations are often compared
 * by the angle between two quaternions, because different Euler triples can describe the same
 * turn. The cases on tweens and bad input create a test engine first: the tweens run on it, and
 * the helpers log to the current engine when there is one.
 */
import { describe, it, expect } from "vitest";
import {
  BoxGeometry,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  OrthographicCamera,
  PerspectiveCamera,
  Quaternion,
  Texture,
  Vector3,
} from "three";
import { createTestEngine } from "../../../test/test-engine";
import {
  degreesProxy,
  destroyObject,
  findChildByName,
  forward,
  getRotationDeg,
  getRotY,
  getWorldPosition,
  isActive,
  isActiveInHierarchy,
  lookAtPoint,
  markShared,
  normalizeDegrees,
  renderBounds,
  setActive,
  setPosition,
  setRotationDeg,
  setRotY,
  setWorldPosition,
} from "./transform";

/**
 * Accepts anything with x, y and z, so vectors and Euler degrees share it. With 6 digits a
 * component may be off by less than 0.0000005.
 */
function expectVec(
  v: { x: number; y: number; z: number },
  x: number,
  y: number,
  z: number,
  digits = 6,
): void {
  expect(v.x).toBeCloseTo(x, digits);
  expect(v.y).toBeCloseTo(y, digits);
  expect(v.z).toBeCloseTo(z, digits);
}

/**
 * Children are built before their parent, so nested calls read like the tree they make. The length
 * check keeps a leaf from calling `add` without arguments, which three reports as an error.
 */
function named(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  if (children.length) o.add(...children);
  return o;
}

describe("rotation in Euler degrees", () => {
  // Angles are stored as Euler values and only wrapped on reading, so 270 gives 270 - 360 *
  // ceil(90 / 360) = -90. The lower bound is excluded: -180 gives -180 - 360 * ceil(-360 / 360) =
  // 180. The row with yaw -135 is already in range and must come back unchanged.
  it.each([
    { set: [30, 45, -60], get: [30, 45, -60] },
    { set: [0, 270, 0], get: [0, -90, 0] },
    { set: [0, -190, 0], get: [0, 170, 0] },
    { set: [-180, 180, 540], get: [180, 180, 180] },
    { set: [10, 730, -370], get: [10, 10, -10] },
    { set: [-45, -135, 179.5], get: [-45, -135, 179.5] },
  ])("set $set reads back as $get, each angle in (-180, 180]", ({ set, get }) => {
    const o = new Object3D();
    setRotationDeg(o, set[0], set[1], set[2]);
    expectVec(getRotationDeg(o), get[0], get[1], get[2], 9);
  });

  // Whole turns and both edges are covered: -540 gives -540 + 2 * 360 = 180. The remainder check
  // proves that the result differs from the input by full turns only, so the angle still means the
  // same direction.
  it.each([-180, -1e-7, 180, 540, -540, 1e-7])("normalizeDegrees(%d) lies in (-180, 180]", (deg) => {
    const n = normalizeDegrees(deg);
    expect(n).toBeGreaterThan(-180);
    expect(n).toBeLessThanOrEqual(180);
    expect(Math.abs((n - deg) % 360)).toBeCloseTo(0, 9);
  });

  // At pitch 30 the forward's height is sin 30° = 0.5 whatever the yaw, and its horizontal length
  // is cos 30°. At yaw 90 that makes about (-0.866, 0.5, 0). With pitch outermost, the same angles
  // would leave the forward flat along −X.
  it.each([0, 90, -135, 200])("yaw is outermost: pitch 30 lifts the forward by 30° at yaw %d", (yaw) => {
    const o = new Object3D();
    setRotationDeg(o, 30, yaw, 0);
    const f = forward(o);
    const rad = (yaw * Math.PI) / 180;
    expectVec(f, -Math.sin(rad) * Math.cos(Math.PI / 6), 0.5, -Math.cos(rad) * Math.cos(Math.PI / 6));
  });

  // Reading switches the node to order YXZ, so the degrees differ from the angles set here
  // although the orientation stays. The copy proves that the returned degrees describe that same
  // orientation.
  it("reads a node of another Euler order without turning it", () => {
    const o = new Object3D();
    o.rotation.set(0.3, 1.2, -0.4, "XYZ");
    const before = o.quaternion.clone();
    const deg = getRotationDeg(o);
    expect(o.quaternion.angleTo(before)).toBeLessThan(1e-9);
    const copy = new Object3D();
    setRotationDeg(copy, deg.x, deg.y, deg.z);
    expect(copy.quaternion.angleTo(before)).toBeLessThan(1e-9);
  });

  it("a single axis changes alone", () => {
    const o = new Object3D();
    setRotationDeg(o, 20, 30, 40);
    setRotY(o, 100);
    expectVec(getRotationDeg(o), 20, 100, 40, 9);
  });

  // Half of the 1000 ms tween is done after 30 steps, hence 45 of 90 degrees.
  it("the degrees proxy is tweenable, the same object each time, and stops with its object", () => {
    const t = createTestEngine();
    const o = new Object3D();
    const proxy = degreesProxy(o);
    expect(degreesProxy(o)).toBe(proxy);
    t.engine.tweens.to(proxy, { y: 90 }, 1000);
    t.step(30);
    expect(getRotY(o)).toBeCloseTo(45, 6);
    // Clearing goes by target, so asking for the proxy again works only because the same object
    // comes back.
    t.engine.tweens.clearAll(degreesProxy(o));
    t.step(60);
    expect(getRotY(o)).toBeCloseTo(45, 6);

    t.engine.tweens.to(proxy, { y: 0 }, 1000);
    t.step(6);
    const stopped = getRotY(o);
    // Destroying marks the object, which turns the proxy's `destroyed` true. The tween has to end
    // on that alone, since nothing clears it here.
    destroyObject(o);
    t.step(60);
    expect(getRotY(o)).toBe(stopped);
    expect(t.engine.tweens.has(proxy)).toBe(false);
  });

  // One bad angle rejects the whole call before anything is written, so the two zeros beside NaN
  // must not reach the object. Each rejected call logs one error.
  it("bad angles are logged and leave the rotation as it was", () => {
    const t = createTestEngine();
    const o = new Object3D();
    setRotationDeg(o, 10, 20, 30);
    setRotationDeg(o, Number.NaN, 0, 0);
    setRotY(o, Number.POSITIVE_INFINITY);
    expectVec(getRotationDeg(o), 10, 20, 30, 9);
    expect(t.errors()).toHaveLength(2);
  });
});

describe("positions and look-at", () => {
  // Moves, turns and scales at once, so a helper that ignores one of the three misses the target.
  // The scale is equal on all axes, which keeps a child's world directions free of shear.
  function transformedParent(): Object3D {
    const parent = new Object3D();
    parent.position.set(1, 2, 3);
    setRotationDeg(parent, 10, 70, -20);
    parent.scale.set(2, 2, 2);
    return parent;
  }

  it("setWorldPosition puts a child at the world point under a moved, turned and scaled parent", () => {
    const child = new Object3D();
    transformedParent().add(child);
    setWorldPosition(child, -4, 5, 9);
    expectVec(getWorldPosition(child), -4, 5, 9);
  });

  // three's own `lookAt` points +Z of a plain object but −Z of a camera at the target; the helper
  // must give one result for all. The second check rules out a roll around the view direction.
  it.each([
    ["a plain object", () => new Object3D()],
    ["a perspective camera", () => new PerspectiveCamera()],
    ["an orthographic camera", () => new OrthographicCamera()],
  ])("lookAtPoint turns −Z of %s toward the target, up kept", (_kind, make) => {
    const o = make();
    lookAtPoint(o, { x: 10, y: 0, z: 0 });
    expectVec(forward(o), 1, 0, 0);
    expectVec(new Vector3(0, 1, 0).applyQuaternion(o.quaternion), 0, 1, 0);
  });

  // The child's position is local while the target is a world point, so the expected direction
  // starts from the child's world position. It matches only if the parent's rotation is taken out
  // of the result.
  it.each([
    ["a plain object", () => new Object3D()],
    ["a perspective camera", () => new PerspectiveCamera()],
  ])("lookAtPoint works for %s under a transformed parent", (_kind, make) => {
    const o = make();
    transformedParent().add(o);
    o.position.set(0.5, 0, 0);
    const target = new Vector3(-4, 5, 9);
    lookAtPoint(o, target);
    const dir = target.clone().sub(getWorldPosition(o)).normalize();
    expectVec(forward(o), dir.x, dir.y, dir.z);
  });

  // Eye and target coincide, which gives no direction to turn to. The comparison is exact because
  // the helper must return before it writes.
  it("looking at its own position changes nothing", () => {
    const o = new Object3D();
    setPosition(o, 1, 2, 3);
    setRotationDeg(o, 0, 45, 0);
    const before = o.quaternion.clone();
    lookAtPoint(o, { x: 1, y: 2, z: 3 });
    expect(o.quaternion.equals(before)).toBe(true);
  });

  // The look-at writes the quaternion and three derives the Euler angles from it, so this catches
  // angles that are stale or in the wrong order.
  it("a look-at leaves Euler degrees that turn a fresh object the same way", () => {
    const o = new Object3D();
    lookAtPoint(o, { x: -3, y: 4, z: 5 });
    const d = getRotationDeg(o);
    const copy = new Object3D();
    setRotationDeg(copy, d.x, d.y, d.z);
    expect(copy.quaternion.angleTo(new Quaternion().copy(o.quaternion))).toBeLessThan(1e-9);
  });
});

describe("search, activity and bounds", () => {
  // The deep "hand" lies at depth 3 in the first branch, the shallow one at depth 2 in the second.
  // A depth-first search would meet the deep one first.
  it("findChildByName is breadth first: a shallower node beats a deeper one met earlier", () => {
    const deep = named("hand");
    const shallow = named("hand");
    const root = named("root", named("a", named("b", deep)), named("c", shallow));
    expect(findChildByName(root, "hand")).toBe(shallow);
    expect(findChildByName(root, "b")?.children[0]).toBe(deep);
    expect(findChildByName(root, "root")).toBe(root);
    expect(findChildByName(root, "none")).toBeNull();
  });

  // Only `mid` carries the flag. The leaf keeps its own active state and is inactive solely
  // through the climb over its ancestors, so turning `mid` on again is enough to bring it back.
  it("an inactive ancestor makes its subtree inactive in the hierarchy", () => {
    const leaf = named("leaf");
    const mid = named("mid", leaf);
    const root = named("root", mid);
    expect(isActiveInHierarchy(leaf)).toBe(true);
    setActive(mid, false);
    expect(mid.visible).toBe(false);
    expect(isActive(leaf)).toBe(true);
    expect(isActiveInHierarchy(leaf)).toBe(false);
    expect(isActiveInHierarchy(root)).toBe(true);
    setActive(mid, true);
    expect(isActiveInHierarchy(leaf)).toBe(true);
  });

  // Along x the width 1 scaled by 2 reaches 1 to each side of 10, giving 9 to 11; along y the
  // height 2 around 5 gives 4 to 6. Counting the hidden mesh would stretch the box to 50 on each
  // side.
  it("renderBounds spans visible meshes in world space", () => {
    const root = new Object3D();
    const box = new Mesh(new BoxGeometry(1, 2, 3), new MeshBasicMaterial());
    box.position.set(10, 0, 0);
    box.scale.set(2, 1, 1);
    const hidden = new Mesh(new BoxGeometry(100, 100, 100), new MeshBasicMaterial());
    hidden.visible = false;
    root.add(box, hidden);
    root.position.y = 5;
    const b = renderBounds(root);
    expectVec(b.min, 9, 4, -1.5);
    expectVec(b.max, 11, 6, 1.5);
    expect(renderBounds(new Object3D()).isEmpty()).toBe(true);
  });
});

describe("destroyObject", () => {
  // Returns a function rather than a value, so the state is read after the teardown and not when
  // the listener is added.
  function disposed(resource: { addEventListener(type: "dispose", fn: () => void): void }): () => boolean {
    let hit = false;
    resource.addEventListener("dispose", () => (hit = true));
    return () => hit;
  }

  it("frees what the object owns and leaves what the cache shares", () => {
    const sharedGeo = new BoxGeometry();
    const sharedMat = new MeshBasicMaterial();
    const sharedTex = new Texture();
    markShared(sharedGeo);
    markShared(sharedMat);
    markShared(sharedTex);
    const ownGeo = new BoxGeometry();
    const ownTex = new Texture();
    // An owned material holding one shared and one owned texture: each resource must be judged by
    // its own mark, not by that of the material using it.
    const ownMat = new MeshBasicMaterial({ map: sharedTex, alphaMap: ownTex });
    const parent = new Object3D();
    const root = new Mesh(sharedGeo, sharedMat);
    root.add(new Mesh(ownGeo, ownMat));
    parent.add(root);
    const watch = {
      sharedGeo: disposed(sharedGeo),
      sharedMat: disposed(sharedMat),
      sharedTex: disposed(sharedTex),
      ownGeo: disposed(ownGeo),
      ownMat: disposed(ownMat),
      ownTex: disposed(ownTex),
    };
    destroyObject(root);
    expect(root.parent).toBeNull();
    expect(parent.children).toHaveLength(0);
    // Comparing all six results in one object makes a failure name the resource that was wrongly
    // freed or kept.
    expect(Object.fromEntries(Object.entries(watch).map(([k, f]) => [k, f()]))).toEqual({
      sharedGeo: false,
      sharedMat: false,
      sharedTex: false,
      ownGeo: true,
      ownMat: true,
      ownTex: true,
    });
  });
});
