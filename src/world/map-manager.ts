import { AmbientLight, BoxGeometry, Mesh, Object3D, PlaneGeometry, Vector2, Vector3 } from "three";
import type { BufferGeometry, Material, MeshBasicMaterial, MeshLambertMaterial, Texture } from "three";
import { getEngine } from "../engine/engine";
import { createTransparentMaterial, setWaterParams, updateWater } from "../engine/three/materials";
import { ModelPool } from "../engine/three/model-pool";
import { getLoadedMaterial, getLoadedTexture } from "../engine/three/models";
import type { Collider } from "../engine/three/physics/collider";
import {
  DESTROYED_KEY,
  SHARED_KEY,
  destroyObject,
  findChildByName,
  getRotX,
  getWorldPosition,
  isShared,
  lookAtPoint,
  markShared,
  setRotX,
  setWorldPosition,
} from "../engine/three/transform";
import { GameManager } from "../frame/game-manager";
import { GameUtils, type PhysicsScene } from "../frame/game-utils";
import type { RayHit } from "../frame/tags";
import type { GridNode } from "./grid-node";
import {
  AMBIENT_LIGHT_EXTRA,
  COLLIDER_EXTRA,
  MESH_COLLIDER,
  MapNodeName,
  MapResource,
  OWN_TEXTURE_MESH,
  groundTextureUrl,
  sceneryTextureUrl,
} from "./map-constants";
import type { ZoneMatch } from "./contracts/zone-role";
import { liveMapProps } from "./map-prop-service";
import { MatchRays } from "./match-rays";
import { PathPlanner, type PathPlannerHost, type PropSpot, type SafeZoneBounds } from "./path-planner";
import { SafeZone } from "./safe-zone";
import { mergeStaticMeshes } from "./static-map-merge";
import {
  cellTopHeight,
  floorHeight,
  groundHeight,
  heightSampleColumns,
  isFloorReadable,
  pointHeight,
  readHeightArchive,
  type HeightGrid,
} from "./terrain-heights";

/** The match's 3D scene as the map sees it: the scene graph holding the map node, and its physics. */
export interface MapScene extends PhysicsScene {
  readonly scene: Object3D;
}

/** Side of a bullet-hole decal. */
const KENG_SIZE = 0.02;
/** A decal floats this far off the surface it marks. */
const KENG_LIFT = 0.01;
const KENG_LIFE_MS = 5000;
const WORLD_UP = new Vector3(0, 1, 0);

/** The water's wave drift (two layers, x and z each), waves per unit and alpha. */
const WATER_WAVE_SPEED = [19 / 20, 9 / 20, -16 / 20, -7 / 20] as const;
const WATER_WAVE_SCALE = 0.25;
const WATER_ALPHA = 0.5;

type DecalMaterial = MeshBasicMaterial | MeshLambertMaterial;

function isMesh(o: Object3D): o is Mesh {
  return (o as Mesh).isMesh === true;
}

function isDestroyed(o: Object3D): boolean {
  return o.userData[DESTROYED_KEY] === true;
}

/** Name of the map root's node that holds the bullet holes. */
export const BULLET_HOLES_NODE = "bulletHoles";

/**
 * Dressed copies of shared materials, one per source material and texture: meshes that shared a
 * material before they were dressed still share one, and so can be drawn together.
 */
type DressedMaterials = Map<Material, Map<Texture, Material>>;

/** Sets the main texture of the mesh's materials: own ones are set, shared ones are swapped for a dressed copy. */
function setMainTexture(mesh: Mesh, texture: Texture, dressed: DressedMaterials): void {
  const own = (Array.isArray(mesh.material) ? mesh.material : [mesh.material]).map((source) => {
    if (!isShared(source)) return source;
    let byTexture = dressed.get(source);
    if (!byTexture) {
      byTexture = new Map();
      dressed.set(source, byTexture);
    }
    let copy = byTexture.get(texture);
    if (!copy) {
      copy = source.clone();
      delete copy.userData[SHARED_KEY];
      byTexture.set(texture, copy);
    }
    return copy;
  });
  mesh.material = Array.isArray(mesh.material) ? own : own[0];
  for (const material of own) {
    const m = material as Material & { map?: Texture | null };
    if (!("map" in m) || m.map === texture) continue;
    m.map = texture;
    m.needsUpdate = true;
  }
}

/**
 * The map of one match: it takes the map node of the match's 3D scene under its own root `map`,
 * dresses it for the mode, answers terrain heights from the height map, casts the shot rays,
 * puts bullet holes on what is hit, runs the safe zone and plans the robots' walks over the areas.
 * The match scene builds it, steps it once per frame and disposes it with the match.
 */
export class MapManager implements HeightGrid, PathPlannerHost {
  /** The decal material, shared by all managers; every dispose clears it, so each match makes its own. */
  static kengMaterial: DecalMaterial | null = null;

  /** Root of the map, at the origin; the map node hangs under it. */
  readonly map: Object3D = new Object3D();
  /** The map node of the scene file. */
  readonly mapNode: Object3D;
  /** Extent of the map: x between the corner markers, y their difference in z. */
  readonly mapSize = new Vector2();
  /** The spawn groups in child order. */
  bornPlaceArray: Object3D[] = [];
  /** Size of the ground mesh per axis. */
  mapMeshVolume = new Vector3();
  readonly mapGridSize = 0.2;
  /** Height samples per row. */
  col = 0;
  mapHightArr: number[] = [];
  /** The middle of the corner markers, at height 0. */
  readonly centerPos = new Vector3();
  /** The negated centre: added to world x and z to centre them on the map. */
  readonly mapOffset = new Vector3();
  /** Every node of the map that carries a physics collider, level by level. */
  colliderSprites: Object3D[] = [];
  /**
   * The bullet holes, placed in the map's space: the scenery they lie on is drawn from merged
   * meshes, so a hole hung on the node that was hit would not be drawn.
   */
  readonly bulletHoles: Object3D = new Object3D();
  /**
   * Copies of the models the match shows one at a time (tracers, flashes, guns in the hands, bodies,
   * loot boxes), made while it loads; they go with the map.
   */
  readonly effects = new ModelPool(getEngine().loader.cache);
  /** The node whose children are the airdrop landing points. */
  readonly airdropPoints: Object3D | null;
  /** The safe zone, its poison and the airdrops. */
  readonly zone: SafeZone;
  /** The walk areas and the one search object of the robots' paths. */
  readonly planner: PathPlanner;

  private readonly scene3d: MapScene | null;
  /** The water's own material once it has arrived; its waves move with the match's time. */
  private waterMaterial: Material | null = null;
  /** The colliders the map built for its marked nodes; they go with the map. */
  private readonly builtColliders: Collider[] = [];
  /** The bullet holes' one plane, made on the first. */
  private kengGeometry: BufferGeometry | null = null;
  /** The roles' hit boxes' one box and material, made on the first. */
  private hitBox: { geometry: BufferGeometry; material: Material } | null = null;
  /** Roots and hit boxes made while the match loaded, for the roles that arrive later. */
  private spareRoots: Object3D[] = [];
  private spareHitBoxes: Mesh[] = [];
  private disposed = false;

  /** Built for its match, on the match's 3D scene. */
  constructor(match: ZoneMatch) {
    const log = getEngine().log;
    this.scene3d = match.scene;
    const found = this.scene3d ? findChildByName(this.scene3d.scene, MapNodeName.MAP) : null;
    if (!found) log.error(`map: the match scene has no node "${MapNodeName.MAP}"; the map is empty`);
    const mapNode = found ?? new Object3D();
    this.mapNode = mapNode;

    const start = this.requiredNode(MapNodeName.START_MARKER, found !== null);
    const end = this.requiredNode(MapNodeName.END_MARKER, found !== null);
    const startAt = start ? getWorldPosition(start) : new Vector3();
    const endAt = end ? getWorldPosition(end) : new Vector3();
    this.mapSize.set(Math.abs(endAt.x - startAt.x), Math.abs(endAt.z - startAt.z));
    this.bornPlaceArray = [...(this.requiredNode(MapNodeName.SPAWN, found !== null)?.children ?? [])];
    const ground = this.requiredNode(MapNodeName.GROUND, found !== null);
    if (ground) this.mapMeshVolume = GameUtils.meshVolume(ground);

    this.map.add(mapNode);
    this.addAmbientLight(mapNode);
    this.setMapTex();
    mapNode.position.set(0, 0, 0);

    this.planner = new PathPlanner(this);
    this.planner.loadAreasFromCache();
    this.airdropPoints = this.requiredNode(MapNodeName.AIRDROP_POINTS, found !== null);
    for (const area of this.node(MapNodeName.AREAS)?.children ?? []) {
      area.traverse((o) => {
        if (isMesh(o)) o.material = GameUtils.getFadeMaterial();
      });
    }
    this.zone = new SafeZone(this.map, this.airdropPoints, (p) => this.getAreaIndex(p), match);
    this.zone.initZoom();
    this.loadWaterMaterial();
    this.mapHightArr = this.readHeights();

    if (start && end) {
      const s = getWorldPosition(start);
      const e = getWorldPosition(end);
      this.centerPos.set(s.x + (e.x - s.x) / 2, 0, s.z + (e.z - s.z) / 2);
    }
    this.mapOffset.set(this.map.position.x - this.centerPos.x, 0, this.map.position.z - this.centerPos.z);
    this.col = heightSampleColumns(this.mapMeshVolume.x, this.mapGridSize);

    this.buildMarkedColliders();
    this.colliderSprites = this.getColliderSprites(mapNode);
    this.mergeScenery();
    this.bulletHoles.name = BULLET_HOLES_NODE;
    this.map.add(this.bulletHoles);
  }

  // Terrain heights ------------------------------------------------------------------------------

  /** The height of the sample under the point, or null outside the sample grid. */
  getPointHigth(point: Vector3): number | null {
    return pointHeight(this, point);
  }

  /** The ground's height at the point, between the samples; null over no ground and off the sample grid. */
  getGroundHeight(point: Vector3): number | null {
    return groundHeight(this, point);
  }

  /** Whether the floor lookup at the point reads the map's own samples (water included). */
  isFloorReadable(point: Vector3): boolean {
    return isFloorReadable(this, point);
  }

  /** The highest ground around the point's sample cell; null where there is no ground. */
  getGroundTop(point: Vector3): number | null {
    return cellTopHeight(this, point);
  }

  /** The next floor height of a role on the floor `y`; null where there is no ground. */
  getFloorHigth(point: Vector3, y: number): number | null {
    return floorHeight(this, point, y);
  }

  // Decals ---------------------------------------------------------------------------------------

  /**
   * A bullet hole on the hit node, facing out along the hit normal, for 5000 ms. The hit's point is
   * moved off the surface (the record is changed). Null, logged, for a hit without its values.
   */
  addKeng(hit: RayHit): Mesh | null {
    const { object, point, normal } = hit;
    if (!object || !point || !normal) {
      getEngine().log.error("addKeng: the hit has no node, point or normal");
      return null;
    }
    // Lies in x-z facing +y; the turn below brings +y onto the normal.
    let geometry = this.kengGeometry;
    if (!geometry) {
      geometry = new PlaneGeometry(KENG_SIZE, KENG_SIZE).rotateX(-Math.PI / 2);
      // Every hole of the match wears it; it goes with the map.
      markShared(geometry);
      this.kengGeometry = geometry;
    }
    const plane = new Mesh(geometry);
    let material = MapManager.kengMaterial;
    if (!material) {
      material = createTransparentMaterial({ lit: false });
      MapManager.kengMaterial = material;
      this.loadKengTexture(material, plane);
    }
    plane.material = material.clone();
    setRotX(plane, 90);
    this.bulletHoles.add(plane);
    point.addScaledVector(normal, KENG_LIFT);
    setWorldPosition(plane, point.x, point.y, point.z);
    lookAtPoint(plane, point.clone().add(normal), WORLD_UP);
    setRotX(plane, getRotX(plane) - 90);
    getEngine().timers.once(KENG_LIFE_MS, plane, () => destroyObject(plane));
    return plane;
  }

  // Dressing and colliders -----------------------------------------------------------------------

  /** The mode's two textures: one on the ground, the other on every other mesh of the map. */
  setMapTex(): void {
    const mode = GameManager.instance?.modeIndex ?? 1;
    const cache = getEngine().loader.cache;
    const groundTexture = getLoadedTexture(cache, groundTextureUrl(mode));
    const sceneryTexture = getLoadedTexture(cache, sceneryTextureUrl(mode));
    const ground = this.node(MapNodeName.GROUND);
    if (ground && isMesh(ground) && groundTexture) setMainTexture(ground, groundTexture, new Map());
    if (sceneryTexture) this.findMaterials(this.mapNode.children, sceneryTexture);
  }

  /** Puts the texture on the meshes of the nodes and their descendants, level by level. */
  findMaterials(nodes: readonly Object3D[], texture: Texture): void {
    const dressed: DressedMaterials = new Map();
    let level: readonly Object3D[] = nodes;
    while (level.length > 0) {
      const next: Object3D[] = [];
      for (const node of level) {
        if (isMesh(node) && node.name !== MapNodeName.GROUND && node.name !== OWN_TEXTURE_MESH) {
          setMainTexture(node, texture, dressed);
        }
        if (node.children.length > 0) next.push(...node.children);
      }
      level = next;
    }
  }

  /** The root alone when it carries a collider; else its descendants that do, level by level. */
  getColliderSprites(root: Object3D): Object3D[] {
    const owners = new Set(this.scene3d?.physics.colliders.map((c) => c.node) ?? []);
    if (owners.has(root)) return [root];
    const found: Object3D[] = [];
    let level: readonly Object3D[] = root.children;
    while (level.length > 0) {
      const next: Object3D[] = [];
      for (const node of level) {
        if (owners.has(node)) found.push(node);
        if (node.children.length > 0) next.push(...node.children);
      }
      level = next;
    }
    return found;
  }

  // Safe zone ------------------------------------------------------------------------------------

  /** One frame of the safe zone and its poison, and of the water's waves. */
  update(): void {
    if (this.disposed) return;
    this.zone.update();
    if (this.waterMaterial) updateWater(this.waterMaterial, getEngine().timers.currentTime / 1000);
  }

  isInSafetyArea(point: Vector3): boolean {
    return this.zone.isInSafetyArea(point);
  }

  safeZoneBounds(): SafeZoneBounds | null {
    const wall = this.zone.zoomEffect;
    if (!wall) return null;
    return { centre: getWorldPosition(wall), halfWidth: this.zone.wallWidth() / 2 };
  }

  // Walks over the areas -------------------------------------------------------------------------

  propSpots(): readonly Object3D[] {
    return liveMapProps()?.fzs ?? [];
  }

  /** The index of the first walk area that holds the point, or null. */
  getAreaIndex(point: Vector3): number | null {
    return this.planner.getAreaIndex(point);
  }

  findPath(start: Vector3, end: Vector3): GridNode[] | null {
    return this.planner.findPath(start, end);
  }

  findPropsPath(start: Vector3, props: readonly (Object3D | null | undefined)[]): (GridNode | null)[] {
    return this.planner.findPropsPath(start, props);
  }

  getAreaSafetyPos(point: Vector3): Vector3 | null {
    return this.planner.getAreaSafetyPos(point);
  }

  getRandomZonePos(): Vector3 | null {
    return this.planner.getRandomZonePos();
  }

  getNearPropSpot(point: Vector3): PropSpot | null {
    return this.planner.getNearPropSpot(point);
  }

  // End ------------------------------------------------------------------------------------------

  /** Releases everything of the map; a second call does nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.planner.dispose();
    this.mapHightArr = [];
    this.zone.dispose();
    const physics = this.scene3d?.physics;
    for (const collider of this.builtColliders) physics?.remove(collider);
    this.builtColliders.length = 0;
    this.waterMaterial = null;
    this.colliderSprites = [];
    this.bornPlaceArray = [];
    MapManager.kengMaterial?.dispose();
    MapManager.kengMaterial = null;
    destroyObject(this.map);
    this.effects.dispose();
    this.kengGeometry?.dispose();
    this.kengGeometry = null;
    this.hitBox?.geometry.dispose();
    this.hitBox?.material.dispose();
    this.hitBox = null;
    this.spareRoots = [];
    this.spareHitBoxes = [];
  }

  /**
   * The box every role's hit box is made of and the invisible material it wears, one of each for
   * the match: a role that arrives builds no box and no ray-test tree of its own. The first call's
   * size holds; they go with the map.
   */
  private hitBoxParts(
    width: number,
    height: number,
    depth: number,
  ): { geometry: BufferGeometry; material: Material } {
    if (!this.hitBox) {
      const geometry = new BoxGeometry(width, height, depth);
      const material = GameUtils.getFadeUnlitMat();
      markShared(geometry);
      markShared(material);
      this.hitBox = { geometry, material };
    }
    return this.hitBox;
  }

  /**
   * Makes the root and the hit box of `count` roles now, while the match loads: a role that arrives
   * in a frame of the match then builds neither node (three's node constructor is slow to run).
   */
  prepareRoleNodes(count: number, width: number, height: number, depth: number): void {
    const { geometry, material } = this.hitBoxParts(width, height, depth);
    for (let i = 0; i < count; i++) {
      this.spareRoots.push(new Object3D());
      this.spareHitBoxes.push(new Mesh(geometry, material));
    }
  }

  /** A root node for a role: one the match made while it loaded, else a new one. */
  takeRoleRoot(): Object3D {
    return this.spareRoots.pop() ?? new Object3D();
  }

  /** A hit box wearing the match's shared box and material: one made while the match loaded, else a new one. */
  takeHitBox(width: number, height: number, depth: number): Mesh {
    const spare = this.spareHitBoxes.pop();
    if (spare) return spare;
    const { geometry, material } = this.hitBoxParts(width, height, depth);
    return new Mesh(geometry, material);
  }

  // Internals ------------------------------------------------------------------------------------

  /**
   * The map's ambient light, which its scene file keeps on the map node. A map without one (or
   * with a malformed one) is logged and lit by its lights alone.
   */
  private addAmbientLight(mapNode: Object3D): void {
    const value: unknown = mapNode.userData[AMBIENT_LIGHT_EXTRA];
    const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : null;
    const color = record?.color;
    const intensity = record?.intensity;
    if (typeof color !== "number" || typeof intensity !== "number" || !(intensity >= 0)) {
      getEngine().log.error(`map: the map node has no ambient light; faces turned from the lights stay dark`);
      return;
    }
    const light = new AmbientLight(color, intensity);
    light.name = AMBIENT_LIGHT_EXTRA;
    this.map.add(light);
  }

  /**
   * The static scenery is drawn from a few merged meshes; its nodes stay, undrawn, for the lookups
   * and colliders. The ground and the water keep their own meshes: their looks change in the match.
   */
  private mergeScenery(): void {
    const own = new Set<string>([MapNodeName.GROUND, MapNodeName.WATER]);
    const merged = mergeStaticMeshes(this.mapNode, (o) => own.has(o.name));
    this.mapNode.updateMatrix();
    merged.matrix.copy(this.mapNode.matrix);
    merged.matrixWorldNeedsUpdate = true;
    this.map.add(merged);
  }

  private node(name: string): Object3D | null {
    return findChildByName(this.mapNode, name);
  }

  /** A node the map cannot do without; a missing one is logged unless the whole map is. */
  private requiredNode(name: string, report: boolean): Object3D | null {
    const found = this.node(name);
    if (!found && report) getEngine().log.error(`map: the map has no node "${name}"`);
    return found;
  }

  private readHeights(): number[] {
    const log = getEngine().log;
    const url = MapResource.HEIGHT_MAP_ARCHIVE;
    const bytes = getEngine().loader.cache.getBytes(url);
    if (!bytes) {
      log.error(`map: height map ${url} is not loaded; no point has ground`);
      return [];
    }
    const samples = readHeightArchive(bytes);
    if (!samples.ok) {
      log.error(`map: height map ${url}: ${samples.error}; no point has ground`);
      return [];
    }
    return samples.value;
  }

  /** Nodes that the scene file marks as colliders get a mesh collider, unless they have one. */
  private buildMarkedColliders(): void {
    const scene = this.scene3d;
    if (!scene) return;
    const owners = new Set(scene.physics.colliders.map((c) => c.node));
    this.mapNode.traverse((o) => {
      if (o.userData[COLLIDER_EXTRA] !== MESH_COLLIDER || owners.has(o)) return;
      const collider = GameUtils.addMeshCollider(o, scene);
      if (!collider) return;
      // The map and its scenery never move: their colliders skip the transform check of every query.
      collider.isStatic = true;
      this.builtColliders.push(collider);
    });
    MatchRays.markTerrainColliders(scene.physics);
  }

  private loadWaterMaterial(): void {
    const url = MapResource.WATER_MATERIAL;
    const loader = getEngine().loader;
    void loader.load([{ url, type: "material" }]).then((result) => {
      if (this.disposed || !result.loaded.includes(url)) return;
      const source = getLoadedMaterial(loader.cache, url);
      const water = this.node(MapNodeName.WATER);
      if (!source || !water) {
        if (!water) getEngine().log.error(`map: no water node "${MapNodeName.WATER}"`);
        return;
      }
      const material = source.clone();
      delete material.userData[SHARED_KEY];
      setWaterParams(material, {
        waveSpeed: WATER_WAVE_SPEED,
        waveScale: WATER_WAVE_SCALE,
        alpha: WATER_ALPHA,
      });
      water.traverse((o) => {
        if (isMesh(o)) o.material = material;
      });
      this.waterMaterial = material;
    });
  }

  /** The bullet-hole texture comes in the background; the decal that asked for it is redressed. */
  private loadKengTexture(material: DecalMaterial, firstDecal: Mesh): void {
    const url = MapResource.BULLET_HOLE_TEXTURE;
    const loader = getEngine().loader;
    void loader.load([{ url, type: "texture" }]).then((result) => {
      if (MapManager.kengMaterial !== material || !result.loaded.includes(url)) return;
      const texture = getLoadedTexture(loader.cache, url);
      if (!texture) return;
      material.map = texture;
      material.needsUpdate = true;
      if (isDestroyed(firstDecal)) return;
      (firstDecal.material as Material).dispose();
      firstDecal.material = material.clone();
    });
  }
}
