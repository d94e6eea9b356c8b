/*
 * Checks that a scene node leads back to its role or prop through a tag, and that a ray result is
 * independent of the physics hit it was made from. Tags are looked up by node identity, so the
 * tests compare the same node, another node and a clone. FakeRole brings a collider that is
 * already tagged and bound, which is why no test here binds a role first.
 */
import { Object3D, Scene, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { FakePropInfo } from "../../test/fakes/fake-prop-info";
import { FakeRole } from "../../test/fakes/fake-role";
import { createTestEngine } from "../../test/test-engine";
import { PhysicsWorld } from "../engine/three/physics/physics-world";
import { PropTag, RayHit, RoleColliderTag } from "./tags";

/** A wall 5 units ahead of the origin and a role 10 units ahead, behind it. */
function wallBeforeRole() {
  const te = createTestEngine();
  const scene = new Scene();
  const world = new PhysicsWorld(te.engine.log);
  const wall = new Object3D();
  // The rays run along -z. The wall is 1 deep, so its front face lies at -5 + 0.5 = -4.5, the
  // point the RayHit test expects.
  wall.position.set(0, 0, -5);
  const role = new FakeRole({ name: "敌人1", goupId: 1 });
  role.collider.position.set(0, 0, -10);
  scene.add(wall, role.collider);
  world.addBoxCollider(wall, new Vector3(4, 4, 1));
  world.addBoxCollider(role.collider, new Vector3(1, 2, 1));
  return { te, world, wall, role };
}

describe("RoleColliderTag", () => {
  it("tells a role from the scenery in front of it", () => {
    const { te, world, wall, role } = wallBeforeRole();
    const hits = world.raycastAll(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 100);
    // Nearest first: the wall does not hide the role, and the tags must tell the two apart.
    expect(hits.map((h) => h.node)).toEqual([wall, role.collider]);
    expect(RoleColliderTag.of(hits[0].node)).toBeNull();
    expect(RoleColliderTag.of(hits[1].node)?.role).toBe(role);
    // Looking up an untagged node is a normal result and logs nothing.
    expect(te.errors()).toEqual([]);
  });

  it("keeps one tag per collider node and finds nothing on other nodes", () => {
    createTestEngine();
    const role = new FakeRole({ name: "你", goupId: 0 });
    // addTo hands back the existing tag. A new one in its place would have lost the bound role.
    expect(RoleColliderTag.addTo(role.collider)).toBe(RoleColliderTag.of(role.collider));
    expect(RoleColliderTag.of(role.collider)?.role).toBe(role);
    // A clone is a different key in the weak map, so it has no entry.
    expect(RoleColliderTag.of(role.collider.clone())).toBeNull();
    expect(RoleColliderTag.of(null)).toBeNull();
    // Role tags and prop tags live in separate maps, so one node's role tag is not found as a prop
    // tag.
    expect(PropTag.of(role.collider)).toBeNull();
  });

  it("logs a bind without a role and keeps the bound one", () => {
    const te = createTestEngine();
    const role = new FakeRole({ name: "队友1", goupId: 0 });
    const tag = RoleColliderTag.of(role.collider);
    // The cast gets null past the type check to reach the runtime guard, which logs and returns
    // before the assignment.
    tag?.bindRole(null as unknown as object);
    expect(tag?.role).toBe(role);
    expect(te.errors()).toHaveLength(1);
  });
});

describe("PropTag", () => {
  it("stays one tag on a model dropped twice, holding the last record", () => {
    createTestEngine();
    const model = new Object3D();
    const first = new FakePropInfo(1, 3);
    const second = new FakePropInfo(1, 3);
    const tag = PropTag.addTo(model);
    tag.bindInfo(first);
    // The second drop gets the same tag, so binding replaces the first record instead of leaving
    // two.
    PropTag.addTo(model).bindInfo(second);
    expect(PropTag.of(model)).toBe(tag);
    expect(tag.propInfo).toBe(second);
  });

  it("does not follow a model into its clone", () => {
    createTestEngine();
    const model = new Object3D();
    PropTag.addTo(model).bindInfo(new FakePropInfo(5, 1));
    expect(PropTag.of(model.clone())).toBeNull();
  });
});

describe("RayHit", () => {
  it("holds copies of the query's vectors and lets everything go on dispose", () => {
    const { world, wall } = wallBeforeRole();
    const physicsHit = world.raycast(new Vector3(0, 0, 0), new Vector3(0, 0, -1), 100);
    expect(physicsHit).not.toBeNull();
    // Only narrows the type: a null hit has already failed the test above.
    if (!physicsHit) return;
    const hit = RayHit.fromPhysicsHit(physicsHit);
    // If RayHit shared these vectors, the checks below would read the overwritten values.
    physicsHit.point.set(9, 9, 9);
    physicsHit.normal.set(1, 0, 0);
    expect(hit.point?.toArray()).toEqual([0, 0, -4.5]);
    expect(hit.normal?.toArray()).toEqual([0, 0, 1]);
    expect(hit.object).toBe(wall);
    hit.dispose();
    expect([hit.point, hit.normal, hit.object]).toEqual([null, null, null]);
  });
});
