/*
 * Checks the ray queries of a match against tiny hand-built physics scenes, laid out so that the
 * expected hit can be read from the coordinates. Each test fills its own scene and passes it in;
 * the instance made before each test supplies the ray, point and result that stage-point casts
 * reuse, while the probes are static and need no instance. Hits are compared by their node, and a
 * cast that cannot run is judged by the errors the test engine has collected.
 */
import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { CENTRE, matchCamera, TinyScene } from "../../test/tiny-physics-scene";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { GameUtils, type PhysicsScene } from "../frame/game-utils";
import { MatchRays } from "./match-rays";

let te: TestEngine;
/** The rays of a match; the stage-point casts take their scene and camera from the test. */
let rays: MatchRays;

beforeEach(() => {
  te = createTestEngine();
  rays = new MatchRays(new TinyScene(), matchCamera());
});

describe("MatchRays stage-point casts", () => {
  // The second argument of `role` is its group. The teammate in group 0 stands at 3 and the enemy
  // in group 2 at 8, so the sorted list starts with the teammate, which `isTeammate` drops in both
  // casts.
  it("shootHit and notShootHit pass over a teammate in front and return the enemy behind", () => {
    const s = new TinyScene();
    // Added far first: the order comes from the distances, not from the colliders.
    const enemy = s.role("敌人1", 2, 0, 0, -8);
    s.role("队友1", 0, 0, 0, -3);
    const camera = matchCamera();
    expect(rays.shootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
    expect(rays.notShootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
  });

  it("the shot passes over the terrain collider while the aim test stops at it", () => {
    const s = new TinyScene();
    // Both rays meet the terrain at 2 before the enemy at 6; of the two filters, only the one in
    // `shootHit` rejects the terrain's name.
    const terrain = s.box("dm_collider", 0, 0, -2);
    const enemy = s.role("敌人1", 1, 0, 0, -6);
    const camera = matchCamera();
    expect(rays.shootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
    expect(rays.notShootHit(CENTRE, s, camera)?.node).toBe(terrain);
  });

  it("finds nothing past 100 units or when only teammates stand in the ray", () => {
    const s = new TinyScene();
    s.role("队友1", 0, 0, 0, -4);
    // At 120 the wall is beyond the ray's 100 units and is not reported at all, whereas the
    // teammate at 4 is reported and then filtered out.
    s.box("wall", 0, 0, -120);
    expect(rays.shootHit(CENTRE, s, matchCamera())).toBeNull();
    expect(rays.notShootHit(CENTRE, s, matchCamera())).toBeNull();
  });

  it("aims through the stage point, not the stage centre", () => {
    const s = new TinyScene();
    const left = s.box("left", -10, 0, -10, new Vector3(2, 2, 2));
    // A cast that ignored the given point and went through the stage centre would hit this box
    // instead of the left one.
    s.box("ahead", 0, 0, -10, new Vector3(2, 2, 2));
    const camera = matchCamera();
    const p = { x: 0, y: 0 };
    // The stage point over the left box, found by projecting the box's centre.
    const onStage = GameUtils.worldToScreen(camera, new Vector3(-10, 0, -10));
    p.x = onStage.x;
    p.y = onStage.y;
    expect(rays.shootHit(p, s, camera)?.node).toBe(left);
    expect(rays.point).toEqual(p);
  });

  it("screenRayCast sees only colliders of group 2 and reuses one result object", () => {
    const s = new TinyScene();
    s.box("near", 0, 0, -2);
    const far = new Object3D();
    far.name = "far";
    far.position.set(0, 0, -5);
    s.scene.add(far);
    // The cast's mask is 2, so the nearer box at 2, added without that group, does not stop it.
    s.physics.addBoxCollider(far, new Vector3(4, 4, 1), undefined, { group: 2 });
    const camera = matchCamera();

    const hit = rays.screenRayCast(CENTRE, s, camera);
    expect(hit.succeeded).toBe(true);
    expect(hit.node).toBe(far);
    // The box is 1 deep around z = -5, which puts its front face at -4.5.
    expect(hit.point.z).toBeCloseTo(-4.5);
    // A reach of 3 ends short of -4.5. The result is overwritten in place, so the `hit` taken
    // above now reads as empty too; a caller must copy what it wants to keep.
    expect(rays.screenRayCast(CENTRE, s, camera, 3)).toBe(hit);
    expect([hit.succeeded, hit.node]).toEqual([false, null]);
  });

  it("the shared result lets go of the last hit's node and collider when the match's rays are released", () => {
    const s = new TinyScene();
    s.box("near", 0, 0, -2);
    const hit = rays.screenRayCast(CENTRE, s, matchCamera());
    // The cast does not see this box and leaves the result empty, so the fields are filled by hand
    // to give `dispose` something to clear.
    hit.succeeded = true;
    hit.node = s.scene;
    hit.collider = s.physics.colliders[0];
    rays.dispose();
    expect([hit.succeeded, hit.node, hit.collider]).toEqual([false, null, null]);
  });
});

describe("MatchRays ray casts from a point", () => {
  it("roleRayHit passes over the caster's own collider and the terrain, and stops at the next role", () => {
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 0, -1);
    s.box("dm_collider", 0, 0, -2);
    const other = s.role("你", 0, 0, 0, -5);
    // The caster is recognised by name: the role at 1 bears it and is skipped, the terrain at 2 is
    // dropped, and the role at 5 is returned although its group is 0, since sight ignores groups.
    const hit = MatchRays.roleRayHit(new Vector3(), new Vector3(0, 0, -1), { name: "敌人1" }, s);
    expect(hit?.node).toBe(other.collider);
  });

  it("roleRayHit reports a wall before the other role and nothing beyond 12 units", () => {
    const s = new TinyScene();
    const wall = s.box("wall", 0, 0, -4);
    s.role("敌人2", 1, 0, 0, -8);
    const o = new Vector3();
    const d = new Vector3(0, 0, -1);
    expect(MatchRays.roleRayHit(o, d, { name: "敌人1" }, s)?.node).toBe(wall);
    const open = new TinyScene();
    open.role("敌人2", 1, 0, 0, -14);
    expect(MatchRays.roleRayHit(o, d, { name: "敌人1" }, open)).toBeNull();
  });

  it("robotGroundHit skips roles and answers none over the ground mesh and the terrain", () => {
    const origin = new Vector3(0, 5, 0);
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 3, 0);
    s.box("dm", 0, 0, 0, new Vector3(10, 1, 10));
    expect(MatchRays.robotGroundHit(origin, s)).toBeNull();

    const onTerrain = new TinyScene();
    onTerrain.box("dm_collider", 0, 0, 0, new Vector3(10, 1, 10));
    expect(MatchRays.robotGroundHit(origin, onTerrain)).toBeNull();

    // The first scenery hit decides, even with the ground further down.
    const onRoof = new TinyScene();
    onRoof.role("敌人1", 1, 0, 4, 0);
    // The roof's top is at 2.5 and the ground's at 0.5, both within 10 units below y = 5.
    const roof = onRoof.box("roof", 0, 2, 0, new Vector3(10, 1, 10));
    onRoof.box("dm", 0, 0, 0, new Vector3(10, 1, 10));
    expect(MatchRays.robotGroundHit(origin, onRoof)?.node).toBe(roof);
  });

  it("firstRayHit returns the first scenery that is not the terrain, within its length", () => {
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 0, -1);
    s.box("dm_collider", 0, 0, -2);
    const crate = s.box("crate", 0, 0, -4);
    const o = new Vector3();
    const d = new Vector3(0, 0, -1);
    expect(MatchRays.firstRayHit(o, d, 10, s)?.node).toBe(crate);
    // Cut to 3 units, the ray still crosses the role and the terrain, but both are filtered and
    // the crate is out of reach.
    expect(MatchRays.firstRayHit(o, d, 3, s)).toBeNull();
  });

  it("cameraHit returns the wall nearest to the camera's wanted place, passing over roles, ground and the player root", () => {
    const s = new TinyScene();
    s.box("wall_near_look", 0, 0, -2);
    const nearTo = s.box("wall_near_camera", 0, 0, -6);
    s.box("dm_collider", 0, 0, -7);
    s.box("user", 0, 0, -8);
    s.role("敌人1", 1, 0, 0, -9);
    // Hits are ordered from the wanted place at z = -10, so the role at 9, the player root at 8
    // and the ground at 7 come first and are dropped. The wall at 6 then wins over the one at 2.
    const hit = MatchRays.cameraHit(new Vector3(), new Vector3(0, 0, -10), s);
    expect(hit?.node).toBe(nearTo);
  });

  it.each([
    ["an enemy", "敌人1", true],
    ["a wall", "wall", true],
    ["the player", "你", false],
    ["the ground mesh", "dm", false],
    ["non-cover scenery", "no_floor", false],
  ])("isRayBlocked with %s in the ray: %s", (_what, name, blocked) => {
    const s = new TinyScene();
    // The enemy is a real role and the rest are plain boxes; `isRayBlocked` decides by node name
    // alone.
    if (name === "敌人1") s.role(name, 1, 0, 0, -3);
    else s.box(name, 0, 0, -3);
    expect(MatchRays.isRayBlocked(new Vector3(), new Vector3(0, 0, -1), 10, s)).toBe(blocked);
  });

  it("groundPoint passes over the player's box and non-floor scenery down to the floor", () => {
    const s = new TinyScene();
    const user = s.role("你", 0, 0, 4, 0);
    user.collider.name = "你";
    s.box("no_floor", 0, 3, 0, new Vector3(10, 1, 10));
    s.box("floor", 0, 1, 0, new Vector3(10, 1, 10));
    const point = MatchRays.groundPoint(new Vector3(0, 6, 0), s);
    // The floor is 1 thick around y = 1, so its top is at 1.5. From y = 30 the 20-unit ray ends at
    // 10, above everything in the scene.
    expect(point?.toArray()).toEqual([0, 1.5, 0]);
    expect(MatchRays.groundPoint(new Vector3(0, 30, 0), s)).toBeNull();
  });

  it("hitResultsSort orders by distance from the point it is given and keeps ties in order", () => {
    const s = new TinyScene();
    const a = s.box("a", 0, 0, -2);
    const b = s.box("b", 0, 0, -6);
    // Two boxes in one place: equally distant hits.
    const twin1 = s.box("twin1", 0, 0, -4);
    const twin2 = s.box("twin2", 0, 0, -4);
    const hits = s.physics.raycastAll(new Vector3(), new Vector3(0, 0, -1), 100);
    // Seen from z = -10 the box centres lie at 4, 6, 6 and 8. The list goes in reversed, with
    // twin2 ahead of twin1, and the tie keeps that order.
    const sorted = MatchRays.hitResultsSort(new Vector3(0, 0, -10), hits.slice().reverse());
    expect(sorted.map((h) => h.node)).toEqual([b, twin2, twin1, a]);
  });

  it("logs a cast without a scene and finds nothing", () => {
    const none = null as unknown as PhysicsScene;
    // `physicsOf` logs the error and `castAll` returns an empty list, so the probe answers null
    // instead of throwing.
    expect(MatchRays.firstRayHit(new Vector3(), new Vector3(0, 0, -1), 5, none)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});

describe("MatchRays projection", () => {
  it("projects a world point to the stage through the match camera, and through none once released", () => {
    const camera = matchCamera();
    const bound = new MatchRays(new TinyScene(), camera);
    const p = bound.worldToScreenPoint(new Vector3(1, 0, -5));
    expect(p.x).toBeGreaterThan(1170);
    expect(p.y).toBeCloseTo(540);
    bound.dispose();
    expect([bound.scene, bound.camera]).toEqual([null, null]);
    // Without a camera the answer is still a point, so the logged error is what tells this (0, 0)
    // from a real stage corner.
    expect(bound.worldToScreenPoint(new Vector3(0, 0, -5))).toEqual({ x: 0, y: 0 });
    expect(te.errors()).toHaveLength(1);
  });
});
