import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Scene, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeRole } from "../../test/fakes/fake-role";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { createPerspectiveCamera } from "../engine/three/camera";
import { PhysicsWorld } from "../engine/three/physics/physics-world";
import { GameUtils, type PhysicsScene } from "./game-utils";

let te: TestEngine;

beforeEach(() => {
  te = createTestEngine();
  GameUtils.clear();
});

/** A match scene in miniature: nodes with box colliders, placed by the test. */
class TinyScene implements PhysicsScene {
  readonly scene = new Scene();
  readonly physics = new PhysicsWorld();

  /** A scenery box named `name`, 1 unit thick, centred at (x, y, z). */
  box(name: string, x: number, y: number, z: number, size = new Vector3(4, 4, 1)): Object3D {
    const node = new Object3D();
    node.name = name;
    node.position.set(x, y, z);
    this.scene.add(node);
    this.physics.addBoxCollider(node, size);
    return node;
  }

  /** A role whose collider box stands at (x, y, z). */
  role(name: string, goupId: number, x: number, y: number, z: number): FakeRole {
    const role = new FakeRole({ name, goupId });
    role.collider.position.set(x, y, z);
    this.scene.add(role.collider);
    this.physics.addBoxCollider(role.collider, new Vector3(1, 2, 1));
    return role;
  }
}

/** The match camera at the origin looking down −z: the stage centre's ray runs along −z. */
function matchCamera() {
  const camera = createPerspectiveCamera();
  camera.updateMatrixWorld(true);
  return camera;
}

const CENTRE = { x: 1170, y: 540 };

describe("GameUtils stage-point casts", () => {
  it("shootHit and notShootHit pass over a teammate in front and return the enemy behind", () => {
    const s = new TinyScene();
    // Added far first: the order comes from the distances, not from the colliders.
    const enemy = s.role("敌人1", 2, 0, 0, -8);
    s.role("队友1", 0, 0, 0, -3);
    const camera = matchCamera();
    expect(GameUtils.shootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
    expect(GameUtils.notShootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
  });

  it("the shot passes over the terrain collider while the aim test stops at it", () => {
    const s = new TinyScene();
    const terrain = s.box("dm_collider", 0, 0, -2);
    const enemy = s.role("敌人1", 1, 0, 0, -6);
    const camera = matchCamera();
    expect(GameUtils.shootHit(CENTRE, s, camera)?.node).toBe(enemy.collider);
    expect(GameUtils.notShootHit(CENTRE, s, camera)?.node).toBe(terrain);
  });

  it("finds nothing past 100 units or when only teammates stand in the ray", () => {
    const s = new TinyScene();
    s.role("队友1", 0, 0, 0, -4);
    s.box("wall", 0, 0, -120);
    expect(GameUtils.shootHit(CENTRE, s, matchCamera())).toBeNull();
    expect(GameUtils.notShootHit(CENTRE, s, matchCamera())).toBeNull();
  });

  it("aims through the stage point, not the stage centre", () => {
    const s = new TinyScene();
    const left = s.box("left", -10, 0, -10, new Vector3(2, 2, 2));
    s.box("ahead", 0, 0, -10, new Vector3(2, 2, 2));
    const camera = matchCamera();
    const p = { x: 0, y: 0 };
    // The stage point over the left box, found by projecting the box's centre.
    const onStage = GameUtils.worldToScreen(camera, new Vector3(-10, 0, -10));
    p.x = onStage.x;
    p.y = onStage.y;
    expect(GameUtils.shootHit(p, s, camera)?.node).toBe(left);
    expect(GameUtils.point).toEqual(p);
  });

  it("screenRayCast sees only colliders of group 2 and reuses one result object", () => {
    const s = new TinyScene();
    s.box("near", 0, 0, -2);
    const far = new Object3D();
    far.name = "far";
    far.position.set(0, 0, -5);
    s.scene.add(far);
    s.physics.addBoxCollider(far, new Vector3(4, 4, 1), undefined, { group: 2 });
    const camera = matchCamera();

    const hit = GameUtils.screenRayCast(CENTRE, s, camera);
    expect(hit.succeeded).toBe(true);
    expect(hit.node).toBe(far);
    expect(hit.point.z).toBeCloseTo(-4.5);
    expect(GameUtils.screenRayCast(CENTRE, s, camera, 3)).toBe(hit);
    expect([hit.succeeded, hit.node]).toEqual([false, null]);
  });

  it("the shared result lets go of the last hit's node and collider when the match's scene is cleared", () => {
    const s = new TinyScene();
    s.box("near", 0, 0, -2);
    const hit = GameUtils.screenRayCast(CENTRE, s, matchCamera());
    hit.succeeded = true;
    hit.node = s.scene;
    hit.collider = s.physics.colliders[0];
    GameUtils.clear();
    expect([hit.succeeded, hit.node, hit.collider]).toEqual([false, null, null]);
  });
});

describe("GameUtils ray casts from a point", () => {
  it("roleRayHit passes over the caster's own collider and the terrain, and stops at the next role", () => {
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 0, -1);
    s.box("dm_collider", 0, 0, -2);
    const other = s.role("你", 0, 0, 0, -5);
    const hit = GameUtils.roleRayHit(new Vector3(), new Vector3(0, 0, -1), { name: "敌人1" }, s);
    expect(hit?.node).toBe(other.collider);
  });

  it("roleRayHit reports a wall before the other role and nothing beyond 12 units", () => {
    const s = new TinyScene();
    const wall = s.box("wall", 0, 0, -4);
    s.role("敌人2", 1, 0, 0, -8);
    const o = new Vector3();
    const d = new Vector3(0, 0, -1);
    expect(GameUtils.roleRayHit(o, d, { name: "敌人1" }, s)?.node).toBe(wall);
    const open = new TinyScene();
    open.role("敌人2", 1, 0, 0, -14);
    expect(GameUtils.roleRayHit(o, d, { name: "敌人1" }, open)).toBeNull();
  });

  it("robotGroundHit skips roles and answers none over the ground mesh and the terrain", () => {
    const origin = new Vector3(0, 5, 0);
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 3, 0);
    s.box("dm", 0, 0, 0, new Vector3(10, 1, 10));
    expect(GameUtils.robotGroundHit(origin, s)).toBeNull();

    const onTerrain = new TinyScene();
    onTerrain.box("dm_collider", 0, 0, 0, new Vector3(10, 1, 10));
    expect(GameUtils.robotGroundHit(origin, onTerrain)).toBeNull();

    // The first scenery hit decides, even with the ground further down.
    const onRoof = new TinyScene();
    onRoof.role("敌人1", 1, 0, 4, 0);
    const roof = onRoof.box("roof", 0, 2, 0, new Vector3(10, 1, 10));
    onRoof.box("dm", 0, 0, 0, new Vector3(10, 1, 10));
    expect(GameUtils.robotGroundHit(origin, onRoof)?.node).toBe(roof);
  });

  it("firstRayHit returns the first scenery that is not the terrain, within its length", () => {
    const s = new TinyScene();
    s.role("敌人1", 1, 0, 0, -1);
    s.box("dm_collider", 0, 0, -2);
    const crate = s.box("crate", 0, 0, -4);
    const o = new Vector3();
    const d = new Vector3(0, 0, -1);
    expect(GameUtils.firstRayHit(o, d, 10, s)?.node).toBe(crate);
    expect(GameUtils.firstRayHit(o, d, 3, s)).toBeNull();
  });

  it("cameraHit returns the wall nearest to the camera's wanted place, passing over roles, ground and the player root", () => {
    const s = new TinyScene();
    s.box("wall_near_look", 0, 0, -2);
    const nearTo = s.box("wall_near_camera", 0, 0, -6);
    s.box("dm_collider", 0, 0, -7);
    s.box("user", 0, 0, -8);
    s.role("敌人1", 1, 0, 0, -9);
    const hit = GameUtils.cameraHit(new Vector3(), new Vector3(0, 0, -10), s);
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
    if (name === "敌人1") s.role(name, 1, 0, 0, -3);
    else s.box(name, 0, 0, -3);
    expect(GameUtils.isRayBlocked(new Vector3(), new Vector3(0, 0, -1), 10, s)).toBe(blocked);
  });

  it("groundPoint passes over the player's box and non-floor scenery down to the floor", () => {
    const s = new TinyScene();
    const user = s.role("你", 0, 0, 4, 0);
    user.collider.name = "你";
    s.box("no_floor", 0, 3, 0, new Vector3(10, 1, 10));
    s.box("floor", 0, 1, 0, new Vector3(10, 1, 10));
    const point = GameUtils.groundPoint(new Vector3(0, 6, 0), s);
    expect(point?.toArray()).toEqual([0, 1.5, 0]);
    expect(GameUtils.groundPoint(new Vector3(0, 30, 0), s)).toBeNull();
  });

  it("hitResultsSort orders by distance from the point it is given and keeps ties in order", () => {
    const s = new TinyScene();
    const a = s.box("a", 0, 0, -2);
    const b = s.box("b", 0, 0, -6);
    // Two boxes in one place: equally distant hits.
    const twin1 = s.box("twin1", 0, 0, -4);
    const twin2 = s.box("twin2", 0, 0, -4);
    const hits = s.physics.raycastAll(new Vector3(), new Vector3(0, 0, -1), 100);
    const sorted = GameUtils.hitResultsSort(new Vector3(0, 0, -10), hits.slice().reverse());
    expect(sorted.map((h) => h.node)).toEqual([b, twin2, twin1, a]);
  });

  it("logs a cast without a scene and finds nothing", () => {
    const none = null as unknown as PhysicsScene;
    expect(GameUtils.firstRayHit(new Vector3(), new Vector3(0, 0, -1), 5, none)).toBeNull();
    expect(te.errors()).toHaveLength(1);
  });
});

describe("GameUtils projection and meshes", () => {
  it("projects a world point to the stage through a camera, and through the bound match camera", () => {
    const camera = matchCamera();
    const ahead = GameUtils.worldToScreen(camera, new Vector3(0, 0, -5));
    expect([ahead.x, ahead.y, ahead.z]).toEqual([1170, 540, 0]);

    expect(GameUtils.worldToScreenPoint(new Vector3(0, 0, -5))).toEqual({ x: 0, y: 0 });
    expect(te.errors()).toHaveLength(1);
    GameUtils.init(new TinyScene(), camera);
    const p = GameUtils.worldToScreenPoint(new Vector3(1, 0, -5));
    expect(p.x).toBeGreaterThan(1170);
    expect(p.y).toBeCloseTo(540);
    GameUtils.clear();
    expect([GameUtils.scene, GameUtils.camera]).toEqual([null, null]);
  });

  it("addMeshCollider makes the sprite's own mesh hittable in the match's physics", () => {
    const s = new TinyScene();
    GameUtils.init(s, matchCamera());
    const sprite = new Mesh(new BoxGeometry(2, 2, 2), new MeshBasicMaterial());
    sprite.name = "crate";
    sprite.position.set(0, 0, -5);
    s.scene.add(sprite);
    expect(GameUtils.addMeshCollider(sprite)).not.toBeNull();
    expect(GameUtils.firstRayHit(new Vector3(), new Vector3(0, 0, -1), 10, s)?.point.z).toBeCloseTo(-4);

    GameUtils.clear();
    expect(GameUtils.addMeshCollider(new Mesh(new BoxGeometry()))).toBeNull();
    expect(GameUtils.addMeshCollider(new Object3D(), s)).toBeNull();
    expect(te.errors()).toHaveLength(2);
  });

  it("meshVolume is the size of what the sprite draws, scale included", () => {
    const sprite = new Mesh(new BoxGeometry(2, 4, 6), new MeshBasicMaterial());
    sprite.scale.set(1, 0.5, -2);
    expect(GameUtils.meshVolume(sprite).toArray()).toEqual([2, 2, 12]);
    expect(GameUtils.meshVolume(new Object3D()).toArray()).toEqual([0, 0, 0]);
  });
});

describe("GameUtils word filter", () => {
  it("tests names against the list filled from a word-list text", () => {
    expect(GameUtils.isSensitiveWord("坏蛋")).toBe(false);
    GameUtils.fillSensitiveWords("\uFEFF坏蛋\r\n外 挂\r\n");
    expect(GameUtils.sensitiveWords).toEqual(["坏蛋", "外挂"]);
    expect(GameUtils.isSensitiveWord("超级坏蛋007")).toBe(true);
    expect(GameUtils.isSensitiveWord("外 挂 王")).toBe(true);
    expect(GameUtils.isSensitiveWord("好人")).toBe(false);
    GameUtils.sensitiveWords = [];
  });
});
