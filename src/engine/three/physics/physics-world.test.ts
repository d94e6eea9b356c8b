/*
 * Drives `PhysicsWorld` through its ray and segment queries and compares the hits with distances,
 * points and normals worked out by hand. The tests build small scenes from `threeBoxes` or `ramp`,
 * change nodes or colliders between queries, and query again. The first query in such a test
 * matters: it makes the colliders cache their matrices, so the later ones show whether a change is
 * noticed. Expected faces lie half a metre before a unit box's centre, so a box at 5 m is met at
 * 4.5. Errors are read from the array that `quietLog` fills, not from the console.
 */
import { describe, it, expect, vi } from "vitest";
import { BoxGeometry, BufferGeometry, Group, Mesh, Object3D, PlaneGeometry, Scene, Vector3 } from "three";
import { Logger } from "../../core/log";
import { PhysicsWorld } from "./physics-world";
import type { PhysicsHit } from "./physics-world";

/**
 * The returned array is live: the sink keeps pushing into it as the log is used, so a test reads
 * it after the calls it checks. Lines of other levels are dropped.
 */
function quietLog(): { log: Logger; errors: string[] } {
  const log = new Logger();
  log.console = false;
  const errors: string[] = [];
  log.addSink((line) => {
    if (line.level === "error") errors.push(line.text);
  });
  return { log, errors };
}

const v = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
/**
 * One object shared by the tests and passed straight to the queries. Changing it in a test would
 * turn the rays of the tests that follow.
 */
const FORWARD = v(0, 0, -1);

/** Unit boxes on the -Z axis at 5, 10 and 15 m, added far first so that order of adding cannot pass for sorting. */
function threeBoxes() {
  const { log, errors } = quietLog();
  const world = new PhysicsWorld(log);
  const scene = new Scene();
  const nodes = [5, 10, 15].map((d) => {
    const node = new Object3D();
    node.name = `box${d}`;
    // With a size of 1 the faces towards the origin lie at 4.5, 9.5 and 14.5 m, and the far faces
    // at 5.5, 10.5 and 15.5 m.
    node.position.set(0, 0, -d);
    scene.add(node);
    return node;
  });
  // The indices run 2, 1, 0, so the box at 15 m is added first; `reverse` then puts the colliders
  // back in the order of `nodes`, which makes `near` belong to `nodes[0]`.
  const [near, mid, far] = [2, 1, 0].map((i) => world.addBoxCollider(nodes[i], v(1, 1, 1))).reverse();
  return { world, scene, nodes, near, mid, far, errors };
}

function expectHit(hit: PhysicsHit | null | undefined, point: Vector3, normal: Vector3, distance: number) {
  expect(hit).toBeTruthy();
  // The assertion above has already failed the test for a missing hit; this return only narrows
  // the type for the lines below.
  if (!hit) return;
  expect(hit.distance).toBeCloseTo(distance, 5);
  expect(hit.point.distanceTo(point)).toBeLessThan(1e-5);
  // The expected normal is normalized here, so callers may write a plain slope such as (-0.5, 1,
  // 0), while the hit's own normal must already have unit length.
  expect(hit.normal.distanceTo(normal.clone().normalize())).toBeLessThan(1e-5);
}

describe("PhysicsWorld ray queries over boxes", () => {
  it("raycast returns the closest box, with the distance in world units whatever the direction's length", () => {
    const { world, nodes, near } = threeBoxes();
    // The second direction has length 2. A distance counted in multiples of the direction would
    // come out as 2.25 instead of 4.5.
    for (const dir of [FORWARD, v(0, 0, -2)]) {
      const hit = world.raycast(v(0, 0, 0), dir, 100);
      expectHit(hit, v(0, 0, -4.5), v(0, 0, 1), 4.5);
      expect(hit?.collider).toBe(near);
      expect(hit?.node).toBe(nodes[0]);
    }
    // The limit of 4.4 ends 0.1 m before the near face, and the ray at x = 3 passes beside boxes
    // that reach only to x = 0.5.
    expect(world.raycast(v(0, 0, 0), FORWARD, 4.4)).toBeNull();
    expect(world.raycast(v(3, 0, 0), FORWARD, 100)).toBeNull();
  });

  it("raycastAll returns every box once, nearest first", () => {
    const { world, near, mid, far } = threeBoxes();
    const hits = world.raycastAll(v(0, 0.2, 0), FORWARD, 100);
    expect(hits.map((h) => h.collider)).toEqual([near, mid, far]);
    // These values are exact in binary floating point, so strict equality works here without a
    // tolerance.
    expect(hits.map((h) => h.distance)).toEqual([4.5, 9.5, 14.5]);
    // A limit of 12 falls in the gap between the middle box, which ends at 10.5, and the far one,
    // which starts at 14.5.
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 12).map((h) => h.collider)).toEqual([near, mid]);
  });

  it("segmentAll stops at the segment's end", () => {
    const { world, near, mid } = threeBoxes();
    expect(world.segmentAll(v(0, 0, 0), v(0, 0, -12)).map((h) => h.collider)).toEqual([near, mid]);
    // Ending just inside the middle box still reaches its face; ending just before it does not.
    expect(world.segmentAll(v(0, 0, 0), v(0, 0, -9.6)).map((h) => h.collider)).toEqual([near, mid]);
    expect(world.segmentAll(v(0, 0, 0), v(0, 0, -9.4)).map((h) => h.collider)).toEqual([near]);
    // Distances count from the segment's start, not from the origin: going back from z = -12, the
    // middle box is met at -10.5 after 1.5 m and the near one at -5.5 after 6.5 m.
    expect(world.segmentAll(v(0, 0, -12), v(0, 0, 0)).map((h) => h.distance)).toEqual([1.5, 6.5]);
    // A segment of zero length has no direction, and the result is an empty list even though its
    // ends are finite.
    expect(world.segmentAll(v(0, 0, -3), v(0, 0, -3))).toEqual([]);
  });

  // The last two columns are the query's mask and group. In the first row the box's group 2 and
  // the mask 1 share no bit; in the second the box's mask 4 and the query's group 1 share none.
  // The third lets all bits through, so only `enabled` can hide the box.
  it.each([
    ["the box's group is not in the query mask", { group: 2 }, 1, -1],
    ["the query's group is not in the box's mask", { mask: 4 }, -1, 1],
    ["the box is disabled", { enabled: false }, -1, -1],
  ])("skips the near box when %s", (_why, options, mask, group) => {
    const { world, near, mid } = threeBoxes();
    // The fields are written directly on the collider, with no call to the world, so the filter
    // has to be read at query time.
    Object.assign(near, options);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100, mask, group)?.collider).toBe(mid);
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100, mask, group)[0]?.collider).toBe(mid);
    expect(world.segmentAll(v(0, 0, 0), v(0, 0, -20), mask, group)[0]?.collider).toBe(mid);
    // The same query sees it once the filter lets it through again.
    Object.assign(near, { group: 1, mask: -1, enabled: true });
    expect(world.raycast(v(0, 0, 0), FORWARD, 100, mask, group)?.collider).toBe(near);
  });

  it("a query mask sharing no bit with any group sees nothing; removed and cleared colliders are gone", () => {
    const { world, near, mid } = threeBoxes();
    // The boxes have the default group 1, and 0b110 leaves that bit out.
    expect(world.raycast(v(0, 0, 0), FORWARD, 100, 0b110)).toBeNull();
    world.remove(near);
    // Removing the same collider a second time must do nothing, and in particular must not take
    // another collider out in its place.
    world.remove(near);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.collider).toBe(mid);
    world.clear();
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100)).toEqual([]);
  });

  it("follows its node and the node's parents as they move, with no call between moves", () => {
    const { world, scene, nodes, near, mid } = threeBoxes();
    // This query makes the matrices that the following moves put out of date.
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.distance).toBe(4.5);
    nodes[0].position.z = -2;
    expectHit(world.raycast(v(0, 0, 0), FORWARD, 100), v(0, 0, -1.5), v(0, 0, 1), 1.5);
    // The scale stretches the half-depth from 0.5 to 1.5, so with the centre at z = -2 the front
    // face comes to -0.5.
    nodes[0].scale.z = 3;
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.distance).toBeCloseTo(0.5, 6);
    nodes[0].position.x = 3;
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.collider).toBe(mid);

    // A role: the collider's node sits under a root that the game moves.
    const role = new Group();
    scene.add(role);
    nodes[0].position.set(0, 0, 0);
    nodes[0].scale.z = 1;
    // Adding the node to the role also takes it out of the scene's children, so the chain of
    // parents changes along with the transform. Its own position is zero by now, and the role
    // alone places it: -7 gives a front face at 6.5, still before the middle box at 9.5.
    role.add(nodes[0]);
    role.position.set(0, 0, -7);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.distance).toBeCloseTo(6.5, 6);
    role.position.set(0, 0, -3);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.collider).toBe(near);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.distance).toBeCloseTo(2.5, 6);
  });

  it("moves every collider under a shared parent, in every world, and in a sync between queries", () => {
    const { log } = quietLog();
    const [a, b] = [new PhysicsWorld(log), new PhysicsWorld(log)];
    const scene = new Scene();
    const role = new Group();
    scene.add(role);
    const [head, body] = [-5, -8].map((z) => {
      const node = new Object3D();
      node.position.z = z;
      role.add(node);
      return node;
    });
    const [inHead, inBody] = [head, body].map((node) => a.addBoxCollider(node, v(1, 1, 1)));
    // The body's node carries a collider in each world, so one move must reach two colliders that
    // are queried at different times.
    const inOther = b.addBoxCollider(body, v(1, 1, 1));
    const distances = (world: PhysicsWorld) =>
      world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.distance);
    expect(distances(a)).toEqual([4.5, 7.5]);
    expect(distances(b)).toEqual([7.5]);

    // The parent is compared once per query; the second collider must still see the move.
    role.position.z = -1;
    expect(distances(a)).toEqual([5.5, 8.5]);
    expect(distances(b)).toEqual([8.5]);
    role.position.z = -2;
    // The two worlds are queried in turn after one move, so a query in one must not use up the
    // change before the other has seen it.
    expect(a.raycast(v(0, 0, 0), FORWARD, 100)?.collider).toBe(inHead);
    expect(distances(b)).toEqual([9.5]);
    expect(distances(a)).toEqual([6.5, 9.5]);

    // A sync of its own between two queries sees a move made after the last query.
    role.position.z = -3;
    // `syncTransform` begins a check of its own; without that, the comparison made for the last
    // query would still count and the move would go unseen. The body is at -8 - 3 = -11, so its
    // front face is at -10.5.
    expect(inBody.syncTransform()).toBe(true);
    expect(inBody.worldBounds.max.z).toBeCloseTo(-10.5, 6);
    expect(inOther.syncTransform()).toBe(true);
    expect(inOther.worldBounds.max.z).toBeCloseTo(-10.5, 6);
    expect(distances(a)).toEqual([7.5, 10.5]);

    // Hand-set matrices switched on and off again, with no value moved in between.
    head.matrixAutoUpdate = false;
    // The role at -3 still applies on top of the hand-set matrix: the head comes to -23 and its
    // face to 22.5, which puts it behind the body.
    head.matrix.makeTranslation(0, 0, -20);
    expect(distances(a)).toEqual([10.5, 22.5]);
    // The head's position never changed, so the flag is the only sign that the matrix must be
    // composed from it again.
    head.matrixAutoUpdate = true;
    expect(distances(a)).toEqual([7.5, 10.5]);
  });

  it("follows hand-set matrices and a move to another parent", () => {
    const { world, scene, nodes } = threeBoxes();
    const node = nodes[0];
    const hit = () => world.raycast(v(0, 0, 0), FORWARD, 100)?.distance;
    node.matrixAutoUpdate = false;
    // The node's position still says -5; with automatic updates off, the matrix counts and the
    // position does not.
    node.matrix.makeTranslation(0, 0, -2);
    expect(hit()).toBeCloseTo(1.5, 6);
    // The same matrix object is rewritten in place with no flag set, so the change shows only in
    // its numbers.
    node.matrix.makeTranslation(0, 0, -3);
    expect(hit()).toBeCloseTo(2.5, 6);

    const a = new Group();
    const b = new Group();
    a.position.z = -1;
    b.position.z = -4;
    scene.add(a, b);
    a.add(node);
    // The hand-set -3 is now taken under the group's -1, which gives a centre at -4. Under the
    // second group it becomes -7.
    expect(hit()).toBeCloseTo(3.5, 6);
    b.add(node);
    expect(hit()).toBeCloseTo(6.5, 6);

    // A node whose world matrix is set by hand keeps it whatever its parents do.
    node.matrixWorldAutoUpdate = false;
    // The chain of parents ends at a node that keeps its own world matrix, so neither the group at
    // -30 nor the node's local matrix has a say.
    node.matrixWorld.makeTranslation(0, 0, -2);
    b.position.z = -30;
    expect(hit()).toBeCloseTo(1.5, 6);
  });

  it("places a box by its node's rotation and scale and by its centre", () => {
    const { log } = quietLog();
    const world = new PhysicsWorld(log);
    const parent = new Group();
    parent.scale.set(1, 1, 2);
    const node = new Object3D();
    node.position.set(0, 0, -5); // world z -10 through the parent's scale
    node.rotation.y = Math.PI / 2; // local X now runs along world -Z
    node.scale.set(2, 1, 1); // local X half-extent 0.5 -> 1, then 2 through the parent
    parent.add(node);
    world.addBoxCollider(node, v(1, 1, 1));
    // The box's half-length along world Z is 0.5 * 2 * 2 = 2 around a centre at -10, so it spans
    // -12 to -8.
    expectHit(world.raycast(v(0, 0, 0), FORWARD, 100), v(0, 0, -8), v(0, 0, 1), 8);
    expect(world.raycast(v(0, 0, 0), FORWARD, 7.9)).toBeNull();
    // From the side the box is 1 m deep along world X.
    expectHit(world.raycast(v(5, 0, -9), v(-1, 0, 0), 100), v(0.5, 0, -9), v(1, 0, 0), 4.5);

    const offset = new Object3D();
    // The first box also lies across the ray at y = 0, so it has to go before the last check can
    // expect a miss.
    world.clear();
    // This node has no parent and stays at the origin; the third argument alone moves the box,
    // which then spans y from 2.5 to 3.5.
    world.addBoxCollider(offset, v(1, 1, 1), v(0, 3, -5));
    expectHit(world.raycast(v(0, 3, 0), FORWARD, 100), v(0, 3, -4.5), v(0, 0, 1), 4.5);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)).toBeNull();
  });

  it("a ray starting inside a box hits the face it leaves through from behind, the normal facing the ray", () => {
    const { world, near } = threeBoxes();
    const hit = world.raycast(v(0, 0, -5.2), FORWARD, 100);
    expect(hit?.collider).toBe(near);
    // The box's exit face points along -Z, away from its inside. The hit reports +Z because a
    // normal met from behind is turned towards the ray, and `backFace` tells that this happened.
    expectHit(hit, v(0, 0, -5.5), v(0, 0, 1), 0.3);
    expect(hit?.backFace).toBe(true);
    const up = world.raycast(v(0, 0, -5.2), v(0, 1, 0), 100);
    expectHit(up, v(0, 0.5, -5.2), v(0, -1, 0), 0.5);
    expect(up?.backFace).toBe(true);
    // From outside every box is met on its front: the one it starts in from behind, the next ones not.
    const all = world.raycastAll(v(0, 0, -5.2), FORWARD, 100);
    expect(all.map((h) => h.backFace)).toEqual([true, false, false]);
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.backFace).toBe(false);
  });
});

/** A 10 x 10 m terrain of 16 x 16 cells whose height rises along X: y = x / 2 + 1. */
function ramp(): Mesh {
  // The plane is made upright in XY; the turn lays it flat in XZ with its front side up.
  const geometry = new PlaneGeometry(10, 10, 16, 16).rotateX(-Math.PI / 2);
  const pos = geometry.getAttribute("position");
  // Height depends on X alone and linearly, so all the triangles lie in one plane and the expected
  // points hold whichever triangle is hit. The normals stored in the geometry still describe the
  // flat plane, so a correct slope can come only from the triangles themselves.
  for (let i = 0; i < pos.count; i++) pos.setY(i, pos.getX(i) / 2 + 1);
  return new Mesh(geometry);
}

describe("PhysicsWorld mesh colliders", () => {
  // The columns are origin, direction, scale along X, hit point, normal before normalizing, and
  // back face. Stretching by 2 puts world x = 3 at local 1.5, so the height is 1.75 and the slope
  // halves to 0.25. The slanted ray follows y = 6 - x and meets y = x / 4 + 1 at x = 4. Mirroring
  // reverses the triangles' winding, yet the underside must still count as the back.
  it.each([
    ["straight down", v(1.3, 10, 2.1), v(0, -1, 0), 1, v(1.3, 1.65, 2.1), v(-0.5, 1, 0), false],
    [
      "up from below (the back face counts)",
      v(1.3, -3, 2.1),
      v(0, 1, 0),
      1,
      v(1.3, 1.65, 2.1),
      v(0.5, -1, 0),
      true,
    ],
    [
      "down, terrain stretched 2x along X",
      v(3, 10, -1),
      v(0, -1, 0),
      2,
      v(3, 1.75, -1),
      v(-0.25, 1, 0),
      false,
    ],
    ["slanted, terrain stretched", v(-4, 10, 0), v(1, -1, 0), 2, v(4, 2, 0), v(-0.25, 1, 0), false],
    [
      "up from below, terrain mirrored along X",
      v(-1.3, -3, 2.1),
      v(0, 1, 0),
      -1,
      v(-1.3, 1.65, 2.1),
      v(-0.5, -1, 0),
      true,
    ],
  ])("a ray %s meets the terrain on its surface", (_why, origin, dir, stretch, point, normal, back) => {
    const { log } = quietLog();
    const world = new PhysicsWorld(log);
    const ground = ramp();
    ground.name = "dm";
    ground.scale.x = stretch;
    const collider = world.addMeshCollider(ground, ground);
    const hit = world.raycast(origin, dir, 100);
    expectHit(hit, point, normal, origin.distanceTo(point));
    expect(hit?.backFace).toBe(back);
    expect(hit?.node).toBe(ground);
    expect(hit?.collider).toBe(collider);
    // A limit one centimetre short of the surface must miss, which also shows that the limit is
    // measured in world units on a scaled mesh.
    expect(world.raycast(origin, dir, origin.distanceTo(point) - 0.01)).toBeNull();
  });

  it("follows a moved mesh inside its owning node, and a foreign mesh lends only its geometry", () => {
    const { log } = quietLog();
    const world = new PhysicsWorld(log);
    const owner = new Group();
    const ground = ramp();
    ground.position.y = 2;
    owner.add(ground);
    world.addMeshCollider(owner, ground);
    // The ramp is 1 m high at x = 0, and the mesh's own offset of 2 raises it to 3. Lowering the
    // owner by 1 then gives 2.
    expect(world.raycast(v(0, 10, 0), v(0, -1, 0), 100)?.point.y).toBeCloseTo(3, 6);
    owner.position.y = -1;
    const hit = world.raycast(v(0, 10, 0), v(0, -1, 0), 100);
    expect(hit?.point.y).toBeCloseTo(2, 6);
    // The hit names the node that owns the collider, not the mesh whose triangles were met.
    expect(hit?.node).toBe(owner);

    // A template mesh outside the tree: its own offset is ignored, the owner places the shape.
    world.clear();
    const template = ramp();
    template.position.y = 50;
    const prop = new Object3D();
    prop.position.y = -4;
    world.addMeshCollider(prop, template);
    // The template is not below `prop`, so its offset of 50 is left out: -4 + 1 = -3.
    expect(world.raycast(v(0, 10, 0), v(0, -1, 0), 100)?.point.y).toBeCloseTo(-3, 6);
  });

  it("shares one tree among colliders of the same geometry", () => {
    const { log } = quietLog();
    const world = new PhysicsWorld(log);
    const a = new Mesh(new BoxGeometry(1, 1, 1));
    const b = new Mesh(a.geometry);
    b.position.z = -3;
    const ca = world.addMeshCollider(a, a);
    // The second collider belongs to another world, so the shared tree cannot be kept per world.
    const cb = new PhysicsWorld(log).addMeshCollider(b, b);
    // This geometry has equal measurements but is a separate object, and trees are looked up by
    // object. The mesh only lends its shape, so the collider stands at `b`.
    const other = world.addMeshCollider(b, new Mesh(new BoxGeometry(1, 1, 1)));
    expect(ca.bvh).not.toBeNull();
    expect(cb.bvh).toBe(ca.bvh);
    expect(other.bvh).not.toBe(ca.bvh);
    // The first world holds the boxes at z = 0 and z = -3; from z = 5 their faces at 0.5 and -2.5
    // are 4.5 and 7.5 m away.
    expect(world.raycastAll(v(0, 0, 5), FORWARD, 100).map((h) => h.distance)).toEqual([4.5, 7.5]);
  });
});

describe("PhysicsWorld bad input", () => {
  it.each([
    ["NaN origin", v(NaN, 0, 0), FORWARD, 10],
    ["infinite direction", v(0, 0, 0), v(0, 0, -Infinity), 10],
    ["zero direction", v(0, 0, 0), v(0, 0, 0), 10],
    ["negative distance", v(0, 0, 0), FORWARD, -1],
    ["NaN distance", v(0, 0, 0), FORWARD, NaN],
  ])("a ray with %s logs an error and hits nothing", (_why, origin, dir, max) => {
    const { world, errors } = threeBoxes();
    expect(world.raycast(origin, dir, max)).toBeNull();
    expect(world.raycastAll(origin, dir, max)).toEqual([]);
    // One error for each of the two queries: bad input is reported per call, not once per world.
    expect(errors).toHaveLength(2);
  });

  it("a bad box size or a geometry without positions logs an error and gives an inert collider", () => {
    const { log, errors } = quietLog();
    const world = new PhysicsWorld(log);
    const node = new Object3D();
    node.position.z = -5;
    // A single NaN component makes the whole size zero, and the collider is still returned, so
    // callers need no null check.
    const box = world.addBoxCollider(node, v(1, NaN, 1));
    const empty = new Mesh(new BufferGeometry());
    const mesh = world.addMeshCollider(empty, empty);
    expect(errors).toHaveLength(2);
    expect(mesh.bvh).toBeNull();
    expect(box.size.toArray()).toEqual([0, 0, 0]);
    // A size of zero leaves bounds that are a single point at the node's origin, which `Box3` does
    // not count as empty. The ray at y = 0.2 passes clear of that point.
    expect(world.raycast(v(0, 0.2, 0), FORWARD, 100)).toBeNull();
    expect(world.segmentAll(v(NaN, 0, 0), v(0, 0, 0))).toEqual([]);
    expect(errors).toHaveLength(3);
  });

  it("a static collider keeps the place it was synced at until it is synced again; a moving one follows", () => {
    const { world, nodes, near, mid } = threeBoxes();
    near.isStatic = true;
    // This first query is the one that fixes the static box's place; the moves come after it.
    expect(world.raycast(v(0, 0, 0), FORWARD, 100)?.collider).toBe(near);
    nodes[0].position.x = 3;
    nodes[1].position.z = -2;
    // The moved static box is still met where it stood; the other box is met where it is now.
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => [h.collider, h.distance])).toEqual([
      [mid, 1.5],
      [near, 4.5],
      [expect.anything(), 14.5],
    ]);
    // The call drops the cached matrices and raises the count of static changes, so the world
    // reads the box again, now at x = 3 and off the ray.
    near.syncTransform();
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.collider)).not.toContain(near);
  });

  it("static colliders are met where they are after an earlier one is removed, or one moves again", () => {
    const { world, nodes, near, mid, far } = threeBoxes();
    for (const c of [near, mid, far]) c.isStatic = true;
    const hits = (): [unknown, number][] =>
      world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => [h.collider, h.distance]);
    expect(hits()).toEqual([
      [near, 4.5],
      [mid, 9.5],
      [far, 14.5],
    ]);
    // The far box was added first, so taking it out shifts the places of the two behind it; their
    // boxes must still be matched with the right colliders.
    world.remove(far);
    expect(hits()).toEqual([
      [near, 4.5],
      [mid, 9.5],
    ]);
    near.isStatic = false;
    nodes[0].position.x = 3;
    expect(hits()).toEqual([[mid, 9.5]]);
    // Turning the flag on again does not sync the shape. It keeps the matrices of the last query,
    // made at x = 3, so the move back to 0 stays unseen until `syncTransform`.
    near.isStatic = true;
    nodes[0].position.x = 0;
    expect(hits()).toEqual([[mid, 9.5]]);
    near.syncTransform();
    expect(hits()).toEqual([
      [near, 4.5],
      [mid, 9.5],
    ]);
  });

  it("a collider added or removed keeps the copied boxes of the others: the static ones are not synced again", () => {
    const { world, near, mid, far } = threeBoxes();
    for (const c of [near, mid, far]) c.isStatic = true;
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.collider)).toEqual([near, mid, far]);
    // The spies are set after the first query, so the one sync each static collider needs is not
    // counted. They still call the real method.
    const syncs = [near, mid, far].map((c) => vi.spyOn(c, "syncInCheck"));
    // Past the first copies' room, and again within it.
    const added = Array.from({ length: 5 }, (_, i) => {
      const node = new Object3D();
      // The first lies on the ray; the others beside it.
      node.position.set(i === 0 ? 0 : 10, 0, -2);
      return world.addBoxCollider(node, v(1, 1, 1));
    });
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.collider)).toEqual([
      added[0],
      near,
      mid,
      far,
    ]);
    expect(syncs.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
    // A removed one takes its copy with it; the others' copies move down with them.
    world.remove(mid);
    world.remove(added[0]);
    world.remove(added[0]);
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.collider)).toEqual([near, far]);
    // The added boxes are not static, so this one must follow its node even after the removals
    // have moved its place in the world.
    added[4].node.position.set(0, 0, -3);
    expect(world.raycastAll(v(0, 0, 0), FORWARD, 100).map((h) => h.collider)).toEqual([added[4], near, far]);
    expect(syncs.map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it("reuses its hit records: a hit holds until the next query of its kind", () => {
    const { world, near, mid } = threeBoxes();
    const first = world.raycast(v(0, 0, 0), FORWARD, 100)!;
    const all = world.raycastAll(v(0, 0, 0), FORWARD, 100);
    expect(first.collider).toBe(near);
    // The record is overwritten by the next `raycast`, so a point needed for longer has to be
    // cloned.
    const kept = first.point.clone();
    mid.enabled = false;
    near.enabled = false;
    const again = world.raycast(v(0, 0, 0), FORWARD, 100)!;
    expect(again).toBe(first);
    expect(again.distance).toBe(14.5);
    expect(kept.toArray()).toEqual([0, 0, -4.5]);
    // `segmentAll` and `raycastAll` hand out the same array, so the list held from the earlier
    // call now shows the far box alone.
    expect(world.segmentAll(v(0, 0, 0), v(0, 0, -20))).toBe(all);
    expect(all.map((h) => h.distance)).toEqual([14.5]);
  });
});
