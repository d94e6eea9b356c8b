/*
 * Builds a map manager on a small hand-made map scene and checks what it reads from it, what it
 * changes on it and what it lets go of. The setup fills the engine's loader cache with the scene,
 * the textures, the area tables and the height archive, so the manager finds its files there. A
 * test then instantiates the scene into the fake match's scene and constructs the manager, in that
 * order, because the constructor looks the map node up. Loads that finish later, such as the water
 * material and the bullet hole texture, need the promises to settle first. Frames are advanced by
 * hand with the test engine.
 */
import { strToU8, zipSync } from "fflate";
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Texture, Vector3 } from "three";
import type { AmbientLight, BufferGeometry, Material, ShaderMaterial, Vector4 } from "three";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createPerspectiveCamera } from "../engine/three/camera";
import { instantiateModel } from "../engine/three/models";
import { DESTROYED_KEY, isShared, lookAtPoint } from "../engine/three/transform";
import { ALL_GROUPS } from "../engine/three/physics/collider";
import type { PhysicsHit } from "../engine/three/physics/physics-world";
import { MATCH_SCENE_URL } from "../frame/frame-constants";
import { Match3DScene } from "../frame/match-3d-scene";
import { MatchRays, TERRAIN_BLIND_QUERY } from "./match-rays";
import { RayHit } from "../frame/tags";
import { clearMapMatch, installMapMatch, type MapMatchFakes } from "../../test/fakes/fake-map-match";
import { putModel, putTexture, putWaterMaterial, putZoneWall } from "../../test/fakes/map-stand-ins";
import { createTestEngine, type TestEngine } from "../../test/test-engine";
import { AREA_LAYOUT_URL, AREA_TABLE_URLS } from "./area-data";
import {
  AMBIENT_LIGHT_EXTRA,
  COLLIDER_EXTRA,
  HEIGHT_SAMPLE_KEY,
  MESH_COLLIDER,
  MapNodeName,
  MapResource,
  groundTextureUrl,
  sceneryTextureUrl,
} from "./map-constants";
import { MapManager } from "./map-manager";
import { MERGED_SCENERY_NODE } from "./static-map-merge";

/** Lets the loader's promises settle. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The defaults are made per call, so two meshes share a geometry or a material only where a test
 * passes the same one to both. The merging of scenery depends on that.
 */
function mesh(
  name: string,
  geometry: BufferGeometry = new BoxGeometry(1, 1, 1),
  material: Material = new MeshBasicMaterial(),
): Mesh {
  const m = new Mesh(geometry, material);
  m.name = name;
  return m;
}

function named(name: string, ...children: Object3D[]): Object3D {
  const o = new Object3D();
  o.name = name;
  if (children.length > 0) o.add(...children);
  return o;
}

/**
 * Hands the object back so that it can be placed inside a nested scene expression.
 */
function at<T extends Object3D>(o: T, x: number, y: number, z: number): T {
  o.position.set(x, y, z);
  return o;
}

/**
 * A map scene authored at (5, 0, 3), its markers at (−10, −8) and (6, 8) around the centre
 * (−2, 0): a ground 1.6 by 0.8 (8 by 4 height samples), a collider-marked ground and wall (the
 * wall one level deeper), water with its own texture, two area meshes, four spawn groups.
 */
function mapScene(): Object3D {
  // The nesting follows the spawn node's layout: a group, its one spawn point, and three places in
  // it.
  const group = (g: number): Object3D => named(`g${g}`, named(`p${g}`, named("a"), named("b"), named("c")));
  // A plane geometry stands upright in x and y; the quarter turn lays it flat, so 1.6 runs along x
  // and 0.8 along z.
  const ground = at(mesh("dm", new PlaneGeometry(1.6, 0.8).rotateX(-Math.PI / 2)), -2, 0, 0);
  const groundCollider = at(mesh("dm_collider", new PlaneGeometry(1.6, 0.8).rotateX(-Math.PI / 2)), -2, 0, 0);
  // This mark makes the manager build a collider for the node. The visible ground carries none.
  groundCollider.userData[COLLIDER_EXTRA] = MESH_COLLIDER;
  const wall = at(mesh("qiang"), 0, 1, 0);
  wall.userData[COLLIDER_EXTRA] = MESH_COLLIDER;
  // The water gets a texture of its own so that a test can tell keeping it from being given the
  // scenery's.
  const water = mesh("shui", new PlaneGeometry(1, 1), new MeshBasicMaterial({ map: new Texture() }));
  const map = named(
    "map",
    at(named("startPos"), -10, 0, -8),
    at(named("endPos"), 6, 0, 8),
    named(MapNodeName.SPAWN, group(0), group(1), group(2), group(3)),
    ground,
    groundCollider,
    named("buildings", wall),
    water,
    named(MapNodeName.AREAS, mesh("area0"), mesh("area1")),
    named(MapNodeName.AIRDROP_POINTS, at(named("drop0"), -2, 0, 0)),
    named("dz", named("spot0")),
  );
  map.userData[AMBIENT_LIGHT_EXTRA] = { color: 0x8090a0, intensity: 0.8 };
  // The offset from the origin is deliberate: the manager must move the node to the origin, or the
  // markers' positions would not be world positions.
  return at(map, 5, 0, 3);
}

/** One walk area over the whole map, four far away. */
function putAreaTables(te: TestEngine): void {
  const cache = te.engine.loader.cache;
  // startPos is the corner with the larger x and z, and the rows and columns are one unit each. A
  // start of 10 with size 20 therefore covers -10 to 10 on both axes, which holds the whole map.
  const table = (x: number, z: number, size: number): unknown => ({
    startPos: { x, y: 0, z },
    endPos: { x: x - size, y: 0, z: z - size },
    rowNum: size,
    colNum: size,
    grids: [],
  });
  AREA_TABLE_URLS.forEach((url, n) =>
    cache.put(url, "json", n === 0 ? table(10, 10, 20) : table(500 + 10 * n, 500, 5)),
  );
  cache.put(AREA_LAYOUT_URL, "json", {
    startPos: { x: 0, y: 0, z: 0 },
    endPos: { x: 0, y: 0, z: 0 },
    rowNum: 2,
    colNum: 3,
    grids: [{ x: 0, y: 1 }],
  });
}

/** Samples 100 + i, so a height names its cell; sample 22 is a hole. */
function putHeights(te: TestEngine): void {
  // With 8 samples to a row, sample 22 is row 2, column 6.
  const samples = Array.from({ length: 32 }, (_, i) => (i === 22 ? -6 : 100 + i));
  const json = JSON.stringify({ [HEIGHT_SAMPLE_KEY]: samples.join(",") });
  te.engine.loader.cache.put(
    MapResource.HEIGHT_MAP_ARCHIVE,
    "bytes",
    zipSync({ "map_data.json": strToU8(json) }),
  );
}

let te: TestEngine;
let fakes: MapMatchFakes;
let textures: { ground: Texture; scenery: Texture };

beforeEach(() => {
  // The engine comes first, since the files below are put into its cache. The 2 given to the match
  // is the mode whose textures are stored further down.
  te = createTestEngine();
  fakes = installMapMatch(2);
  putZoneWall();
  putAreaTables(te);
  putHeights(te);
  textures = { ground: putTexture(groundTextureUrl(2)), scenery: putTexture(sceneryTextureUrl(2)) };
  putModel(MATCH_SCENE_URL, mapScene());
});

afterEach(() => {
  clearMapMatch();
  // The bullet hole material is static and outlives a manager that a test did not dispose, so it
  // is cleared here to keep it out of the next test.
  MapManager.kengMaterial = null;
});

/** The scene file instantiated into the match's scene, as the game manager does. */
function buildMap(): MapManager {
  const loaded = te.engine.loader.cache.get(MATCH_SCENE_URL) as Parameters<typeof instantiateModel>[0];
  // The map node has to be in the match's scene before the constructor runs, as it is looked up
  // there.
  fakes.scene.scene.add(instantiateModel(loaded));
  const manager = new MapManager(fakes.match);
  fakes.scene.scene.add(manager.map);
  return manager;
}

/**
 * Gives the first node of that name below the map node. The cast hides that a missing name yields
 * undefined.
 */
function child(manager: MapManager, name: string): Mesh {
  return manager.mapNode.getObjectByName(name) as Mesh;
}

function mapOf(m: Mesh): Texture | null {
  return (m.material as MeshBasicMaterial).map;
}

describe("building the map", () => {
  it("takes the map node under its root at the origin and reads its extent, centre and spawn groups", () => {
    const manager = buildMap();
    expect(manager.mapNode.parent).toBe(manager.map);
    expect(manager.mapNode.position.toArray()).toEqual([0, 0, 0]);
    // From the markers: 6 - (-10) and 8 - (-8) are both 16, and the centre is (-10 + 6) / 2 = -2
    // in x and 0 in z. The offset is the centre negated.
    expect(manager.mapSize.toArray()).toEqual([16, 16]);
    expect(manager.centerPos.toArray()).toEqual([-2, 0, 0]);
    expect(manager.mapOffset.toArray()).toEqual([2, 0, 0]);
    expect(manager.mapMeshVolume.x).toBeCloseTo(1.6, 6);
    expect(manager.mapMeshVolume.z).toBeCloseTo(0.8, 6);
    // The ground is twice as wide as it is deep, so 32 samples split into 8 columns and 4 rows.
    expect(manager.col).toBe(8);
    expect(manager.bornPlaceArray.map((g) => g.name)).toEqual(["g0", "g1", "g2", "g3"]);
    expect(manager.airdropPoints?.children.map((p) => p.name)).toEqual(["drop0"]);
    expect(manager.getAreaIndex(new Vector3(0, 0, 0))).toBe(0);
    expect(fakes.hud.countdownCallbacks.length).toBe(1);
    expect(te.errors()).toEqual([]);
  });

  it("lights the match with the ambient light its map node carries, and goes without one with a logged line", () => {
    const lit = buildMap();
    const ambient = lit.map.children.filter(
      (c): c is AmbientLight => (c as AmbientLight).isAmbientLight === true,
    );
    expect(ambient.map((a) => [a.color.getHex(), a.intensity])).toEqual([[0x8090a0, 0.8]]);
    expect(te.errors()).toEqual([]);
    // Without this the scene would hold two map nodes when the second map is built.
    lit.dispose();
    const loaded = te.engine.loader.cache.get(MATCH_SCENE_URL) as Parameters<typeof instantiateModel>[0];
    const mapNode = loaded.root.getObjectByName("map")!;
    const kept: unknown = mapNode.userData[AMBIENT_LIGHT_EXTRA];
    // The edit goes to the cached source, because the next map is instantiated from it. The value
    // is unusable: its colour is a string and it has no intensity. The original is put back in the
    // end even when an expectation fails.
    mapNode.userData[AMBIENT_LIGHT_EXTRA] = { color: "white" };
    try {
      const dark = buildMap();
      expect(dark.map.children.some((c) => (c as AmbientLight).isAmbientLight === true)).toBe(false);
      expect(te.errors().some((e) => e.includes("no ambient light"))).toBe(true);
    } finally {
      mapNode.userData[AMBIENT_LIGHT_EXTRA] = kept;
    }
  });

  it("answers heights from the archive in world coordinates around the map's centre", () => {
    const manager = buildMap();
    // The ground spans x -2.8 to -1.2 and z -0.4 to 0.4 in cells of 0.2. The point (-2.5, 0.1) is
    // 0.3 and 0.5 from the low corner, so column 1, row 2, sample 2 * 8 + 1 = 17 and height 117.
    expect(manager.mapHightArr.length).toBe(32);
    // Cell centres: column 1 and column 6 of row 2 (samples 17 and 22, the hole).
    expect(manager.getPointHigth(new Vector3(-2.5, 9, 0.1))).toBe(117);
    expect(manager.getPointHigth(new Vector3(-1.5, 9, 0.1))).toBe(-6);
    // The raw height of a hole is reported as it is, but a hole is no floor to stand on.
    expect(manager.getFloorHigth(new Vector3(-1.5, 0, 0.1), 0)).toBeNull();
    expect(manager.getFloorHigth(new Vector3(-2.5, 0, 0.1), 117)).not.toBeNull();
    // z 0.45 lies past the ground's edge at 0.4, so there is no sample to answer with.
    expect(manager.getPointHigth(new Vector3(-2, 0, 0.45))).toBeNull();
  });

  it("dresses the ground and the other meshes with the mode's two textures, the water keeping its own", () => {
    const manager = buildMap();
    expect(mapOf(child(manager, "dm"))).toBe(textures.ground);
    expect(mapOf(child(manager, "qiang"))).toBe(textures.scenery);
    // Only the visible ground wears the ground texture; its collider mesh counts as scenery.
    expect(mapOf(child(manager, "dm_collider"))).toBe(textures.scenery);
    const water = mapOf(child(manager, "shui"));
    expect(water).not.toBe(textures.scenery);
    expect(water).not.toBeNull();
    const source = (te.engine.loader.cache.get(MATCH_SCENE_URL) as { root: Object3D }).root;
    // Dressing must work on copies of the materials. A change to the cached source would carry
    // over to the next map made from it.
    expect(mapOf(source.getObjectByName("dm") as Mesh)).toBeNull();
    for (const area of manager.mapNode.getObjectByName(MapNodeName.AREAS)?.children ?? []) {
      const material = (area as Mesh).material as MeshBasicMaterial;
      // The area meshes stay in the scene but are drawn fully transparent.
      expect([material.transparent, material.opacity]).toEqual([true, 0]);
    }
  });

  it("puts the loaded water material, tuned, on the water", async () => {
    const source = putWaterMaterial();
    const manager = buildMap();
    // The material arrives through a promise, so it is not on the water until that has settled.
    await settle();
    const water = child(manager, "shui").material as ShaderMaterial;
    expect(water).not.toBe(source);
    // The water wears a private copy, which can be tuned and later disposed without touching the
    // cached material.
    expect(isShared(water)).toBe(false);
    expect((water.uniforms.uWaveSpeed.value as Vector4).toArray()).toEqual([
      19 / 20,
      9 / 20,
      -16 / 20,
      -7 / 20,
    ]);
    expect([water.uniforms.uWaveScale.value, water.uniforms.uAlpha.value]).toEqual([0.25, 0.5]);
    expect(source.uniforms.uAlpha.value).not.toBe(0.5);
    te.step(60);
    manager.update();
    // The shader's time is in seconds while the engine's clock counts milliseconds. The source's
    // time staying 0 shows that only the copy is driven.
    expect(water.uniforms.uTime.value).toBeCloseTo(te.engine.timers.currentTime / 1000, 9);
    expect(source.uniforms.uTime.value).toBe(0);
  });

  it("builds the marked colliders and lists every collider node level by level", () => {
    const roof = at(mesh("roof"), 0, 3, 0);
    const loaded = te.engine.loader.cache.get(MATCH_SCENE_URL) as { root: Object3D };
    loaded.root.getObjectByName("buildings")?.add(roof);
    const physics = fakes.scene.physics;
    const instance = instantiateModel(loaded as Parameters<typeof instantiateModel>[0]);
    fakes.scene.scene.add(instance);
    const ownRoof = instance.getObjectByName("roof") as Mesh;
    // This collider belongs to the test, not to the map: the roof has no mark and its collider
    // exists before the manager does.
    physics.addMeshCollider(ownRoof, ownRoof);
    const manager = new MapManager(fakes.match);
    // The ground collider is a direct child of the map node; the wall and the roof sit one level
    // deeper and so come after it.
    expect(manager.colliderSprites.map((n) => n.name)).toEqual(["dm_collider", "qiang", "roof"]);
    expect(physics.colliders.length).toBe(3);
    manager.dispose();
    // Disposal takes away the two colliders the manager built and leaves the one it merely found
    // and listed.
    expect(physics.colliders.map((c) => c.node)).toEqual([ownRoof]);
  });

  it("leaves the terrain out of the casts that drop terrain hits, and in every other cast", () => {
    const manager = buildMap();
    const physics = fakes.scene.physics;
    // The terrain plane lies at (-2, 0, 0): a ray straight down onto it.
    const from = new Vector3(-2, 10, 0);
    const down = new Vector3(0, -1, 0);
    const nodes = (hits: readonly { node: Object3D }[]) => hits.map((h) => h.node.name);
    expect(nodes(physics.raycastAll(from, down, 100))).toContain("dm_collider");
    // An ordinary query value still meets the terrain; only the terrain-blind one passes through
    // it.
    expect(nodes(physics.raycastAll(from, down, 100, ALL_GROUPS, 1))).toContain("dm_collider");
    expect(nodes(physics.raycastAll(from, down, 100, ALL_GROUPS, TERRAIN_BLIND_QUERY))).not.toContain(
      "dm_collider",
    );
    manager.dispose();
  });

  it("draws scenery that shares a material from one merged mesh; its nodes stay for lookups and rays", () => {
    const shared = new MeshBasicMaterial();
    const loaded = te.engine.loader.cache.get(MATCH_SCENE_URL) as { root: Object3D };
    const buildings = loaded.root.getObjectByName("buildings")!;
    // Both houses are given the one shared material, which is what lets them be merged. Only this
    // one is marked for a collider, so it is the one the shot below can hit.
    const house = at(mesh("fang", new BoxGeometry(1, 1, 1), shared), 3, 0.5, 0);
    house.userData[COLLIDER_EXTRA] = MESH_COLLIDER;
    buildings.add(house, at(mesh("fang", new BoxGeometry(1, 1, 1), shared), 3, 0.5, 3));
    const collider = loaded.root.getObjectByName("dm_collider") as Mesh;
    // Fully transparent and without depth writes, this mesh would add nothing to the picture, so
    // it can be left undrawn.
    collider.material = new MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false });
    const manager = buildMap();
    const houses: Mesh[] = [];
    manager.mapNode.traverse((o) => {
      if (o.name === "fang") houses.push(o as Mesh);
    });
    expect(houses.length).toBe(2);
    // An empty layer mask keeps a mesh from every camera while the node remains in the tree, where
    // name lookups and its collider still need it.
    expect(houses.map((h) => h.layers.mask)).toEqual([0, 0]);
    expect(houses[0].material).toBe(houses[1].material);
    expect(mapOf(houses[0])).toBe(textures.scenery);
    const merged = manager.map.getObjectByName(MERGED_SCENERY_NODE);
    const drawn = (merged?.children ?? []) as Mesh[];
    expect(drawn.map((m) => m.material)).toEqual([houses[0].material]);
    // A box has 6 faces of 2 triangles, which is 36 indices; two houses make 72 in the merged
    // mesh.
    expect(drawn[0].geometry.getIndex()?.count).toBe(2 * 36);
    // The meshes of their own look are drawn as before; the fully transparent collider is not.
    expect(child(manager, "dm").layers.mask).not.toBe(0);
    expect(child(manager, "qiang").layers.mask).not.toBe(0);
    expect(child(manager, "dm_collider").layers.mask).toBe(0);
    const camera = createPerspectiveCamera();
    fakes.scene.scene.add(camera);
    camera.position.set(3, 0.5, -5);
    lookAtPoint(camera, new Vector3(3, 0.5, 0));
    const centre = { x: te.engine.stage.designWidth / 2, y: te.engine.stage.designHeight / 2 };
    // The hit must name the house's own node, although what is seen there is drawn by the merged
    // mesh.
    expect(new MatchRays(fakes.scene, camera).shootHit(centre, fakes.scene, camera)?.node).toBe(houses[0]);
  });

  it("starts the zone and the loot when the HUD's countdown ends", () => {
    const manager = buildMap();
    fakes.hud.endCountdown();
    // Neither the zone nor the loot is started by the test; ending the countdown runs the callback
    // that the manager gave the HUD.
    expect(manager.zone.isStart).toBe(true);
    expect(fakes.props.initMapPropsCalls).toBe(1);
  });

  it("is built on its match's scene, whatever scene the game manager holds", () => {
    // The game manager's scene is another match's, or none once that match has ended.
    fakes.manager.scene = new Match3DScene(createPerspectiveCamera());
    const manager = buildMap();
    expect(manager.bornPlaceArray.map((g) => g.name)).toEqual(["g0", "g1", "g2", "g3"]);
    expect(fakes.scene.physics.colliders.length).toBeGreaterThan(0);
    expect(te.errors()).toEqual([]);
  });

  it("builds an empty map, logged, when the scene has no map node", () => {
    // Nothing has been instantiated into the scene, so the lookup fails. Updating and disposing
    // the empty map must still run through without throwing.
    const manager = new MapManager(fakes.match);
    expect(te.errors().some((e) => e.includes('no node "map"'))).toBe(true);
    expect(manager.bornPlaceArray).toEqual([]);
    manager.update();
    manager.dispose();
  });
});

describe("bullet holes", () => {
  function wallHit(manager: MapManager, normal = new Vector3(1, 0, 0)): RayHit {
    // The wall is a unit box around (0, 1, 0), so x 0.5 puts the point on its +x face.
    return new RayHit(new Vector3(0.5, 1.2, 0.1), normal, child(manager, "qiang"));
  }

  it.each([
    ["a wall", new Vector3(1, 0, 0)],
    ["the floor", new Vector3(0, 1, 0)],
  ])("lies on %s just off the hit point, facing out along the normal, for 5000 ms", (_what, normal) => {
    const manager = buildMap();
    const hit = wallHit(manager, normal);
    const decal = manager.addKeng(hit) as Mesh;
    // The decal is lifted 0.01 along the normal off the surface. The hit's own point is moved as
    // well, as the check on it below shows, so a caller's record changes.
    const expected = new Vector3(0.5, 1.2, 0.1).addScaledVector(normal, 0.01);
    // In the map's own group: the wall it lies on may be drawn from a merged mesh.
    expect(decal.parent).toBe(manager.bulletHoles);
    expect(decal.parent?.parent).toBe(manager.map);
    expect(hit.point?.distanceTo(expected)).toBeLessThan(1e-12);
    expect(decal.getWorldPosition(new Vector3()).distanceTo(expected)).toBeLessThan(1e-9);
    // The decal faces along its local +y. Its world matrix is current here because reading the
    // world position just above updates it.
    const facing = new Vector3(0, 1, 0).transformDirection(decal.matrixWorld);
    expect(facing.distanceTo(normal)).toBeLessThan(1e-3);
    // Steps are frames at 60 a second: 299 end just short of 5000 ms, and the 300th reaches it.
    te.step(299);
    expect(decal.parent).not.toBeNull();
    te.step(1);
    expect(decal.parent).toBeNull();
    expect(decal.userData[DESTROYED_KEY]).toBe(true);
  });

  it("shares one material: the texture reaches the first decal and every later one", async () => {
    const texture = putTexture(MapResource.BULLET_HOLE_TEXTURE);
    const manager = buildMap();
    const first = manager.addKeng(wallHit(manager)) as Mesh;
    const between = manager.addKeng(wallHit(manager)) as Mesh;
    expect(between).not.toBe(first);
    // The first decal appears at once without a picture; the texture is put on its material when
    // the load completes.
    expect(mapOf(first)).toBeNull();
    await settle();
    expect(MapManager.kengMaterial?.map).toBe(texture);
    expect(mapOf(first)).toBe(texture);
    expect(mapOf(between)).toBeNull();
    expect(mapOf(manager.addKeng(wallHit(manager)) as Mesh)).toBe(texture);
  });

  it("makes a new material in the next match", () => {
    const manager = buildMap();
    manager.addKeng(wallHit(manager));
    const old = MapManager.kengMaterial;
    manager.dispose();
    // The static material goes with the match that made it, so the next match cannot be handed a
    // disposed one.
    expect(MapManager.kengMaterial).toBeNull();
    const next = buildMapAgain();
    next.addKeng(wallHit(next));
    expect(MapManager.kengMaterial).not.toBeNull();
    expect(MapManager.kengMaterial).not.toBe(old);
  });

  function buildMapAgain(): MapManager {
    // Replaces the shared fakes, so the map is built into a new match's scene; the files are still
    // in the engine's cache.
    fakes = installMapMatch(2);
    return buildMap();
  }
});

describe("shot rays", () => {
  it("answers the first hit through the stage point as a record of its own, or nothing", () => {
    const manager = buildMap();
    const wall = child(manager, "qiang");
    const camera = createPerspectiveCamera();
    fakes.scene.scene.add(camera);
    // From z 10 the camera looks straight at the wall, whose near face lies at z 0.5 with its
    // normal toward the camera.
    camera.position.set(0, 1, 10);
    lookAtPoint(camera, new Vector3(0, 1, 0));
    const centre = { x: te.engine.stage.designWidth / 2, y: te.engine.stage.designHeight / 2 };
    const rays = new MatchRays(fakes.scene, camera);
    // As the user's shot takes it: a record of its own, which the bullet hole moves off the wall.
    const record = (hit: PhysicsHit | null) => (hit ? RayHit.fromPhysicsHit(hit) : null);
    const shot = record(rays.shootHit(centre, fakes.scene, camera));
    const aim = record(rays.notShootHit(centre, fakes.scene, camera));
    for (const hit of [shot, aim]) {
      expect(hit?.object).toBe(wall);
      expect(hit?.point?.z).toBeCloseTo(0.5, 9);
      expect(hit?.normal?.toArray()).toEqual([0, 0, 1]);
    }
    // The two rays met the same place, yet the records must not share a point: adding a bullet
    // hole moves the point of its hit, which would shift the other one too.
    expect(shot?.point).not.toBe(aim?.point);
    // At x 50 the view is far beside everything in the map, so the ray meets nothing.
    camera.position.set(50, 1, 10);
    lookAtPoint(camera, new Vector3(50, 1, 0));
    expect(rays.shootHit(centre, fakes.scene, camera)).toBeNull();
  });
});

describe("disposal", () => {
  it("releases the map, the zone and the walks; a second dispose does nothing", () => {
    const manager = buildMap();
    manager.addKeng(new RayHit(new Vector3(), new Vector3(0, 1, 0), child(manager, "qiang")));
    // Taken before disposal, so that the zone's wall can still be examined after its owner has let
    // go of it.
    const wall = manager.zone.zoomEffect as Object3D;
    manager.dispose();
    expect(manager.map.userData[DESTROYED_KEY]).toBe(true);
    expect(manager.map.parent).toBeNull();
    expect(wall.userData[DESTROYED_KEY]).toBe(true);
    expect(manager.planner.pathFinder).toBeNull();
    expect(manager.planner.areas).toEqual([]);
    expect(manager.mapHightArr).toEqual([]);
    expect(manager.getPointHigth(new Vector3(-2, 0, 0))).toBeNull();
    expect(MapManager.kengMaterial).toBeNull();
    expect(fakes.scene.physics.colliders).toEqual([]);
    // Both calls come after everything is released, and neither may log an error.
    manager.dispose();
    manager.update();
    expect(te.errors()).toEqual([]);
  });

  it("leaves the water alone when its material arrives after the match is gone", async () => {
    putWaterMaterial();
    const manager = buildMap();
    const water = child(manager, "shui");
    const before = water.material;
    // Disposal falls between the request for the material and its arrival, so the late result has
    // to notice that its map is gone.
    manager.dispose();
    await settle();
    expect(water.material).toBe(before);
  });
});
