import { Ray, Vector3 } from "three";
import type { Camera, Object3D } from "three";
import { getEngine } from "../engine/engine";
import { stagePointToRay, worldToStage } from "../engine/three/camera";
import { ALL_GROUPS, type Collider } from "../engine/three/physics/collider";
import type { PhysicsHit, PhysicsWorld } from "../engine/three/physics/physics-world";
import { RayNodeName } from "../frame/frame-constants";
import type { PhysicsScene } from "../frame/game-utils";
import { RoleColliderTag } from "../frame/tags";
import type { Point2 } from "../frame/utils/ui-actions";

/** What the ray filters read of a role's record. */
export interface RayRoleInfo {
  readonly name: string;
  readonly goupId: number;
}

/** The single closest hit of a stage-point cast; one object per match, overwritten by every cast. */
export class HitResult {
  succeeded = false;
  readonly point = new Vector3();
  readonly normal = new Vector3();
  distance = 0;
  collider: Collider | null = null;
  node: Object3D | null = null;

  /** Takes the hit, or clears the result when there is none. */
  set(hit: PhysicsHit | null): this {
    this.succeeded = hit !== null;
    if (hit) {
      this.point.copy(hit.point);
      this.normal.copy(hit.normal);
      this.distance = hit.distance;
    } else {
      this.point.set(0, 0, 0);
      this.normal.set(0, 0, 0);
      this.distance = 0;
    }
    this.collider = hit?.collider ?? null;
    this.node = hit?.node ?? null;
    return this;
  }
}

/** Length of the aim and shot rays. */
const SCREEN_RAY_LENGTH = 100;
/** Collision group and mask of the single-hit stage-point cast. */
const SCREEN_CAST_GROUP = 1;
const SCREEN_CAST_MASK = 2;
/**
 * The query group of the casts that drop every terrain hit they meet: the terrain's colliders do
 * not answer it, so those casts skip its triangles and find the same hits.
 */
export const TERRAIN_BLIND_QUERY = 4;
/**
 * The query group of the camera controller's short probes (the step, the floor, the camera pull-in):
 * only the scenery near the user answers it, never the terrain. Shots, the aim test and sight cast
 * in the other groups, which every scenery collider answers wherever it stands.
 */
export const NEAR_PROBE_QUERY = 8;
/** The query groups the terrain's colliders answer: every one but the terrain-blind casts and the probes. */
const TERRAIN_COLLIDER_MASK = ALL_GROUPS & ~(TERRAIN_BLIND_QUERY | NEAR_PROBE_QUERY);
const SIGHT_RAY_LENGTH = 12;
/** Hits of a screen ray nearer than this to the camera are the surface the camera stands on. */
const SCREEN_RAY_START = 1e-3;
const ROBOT_GROUND_RAY_LENGTH = 10;
const GROUND_POINT_RAY_LENGTH = 20;
const DOWN: Readonly<Vector3> = new Vector3(0, -1, 0);

const N = RayNodeName;

/** The record of the role whose collider was hit; null for scenery. */
function hitRole(hit: PhysicsHit): Partial<RayRoleInfo> | null {
  const tag = RoleColliderTag.of(hit.node);
  if (!tag) return null;
  const info = (tag.role as { roleInfo?: Partial<RayRoleInfo> } | null)?.roleInfo;
  // A tagged collider is a role even before its record is bound.
  return typeof info === "object" && info !== null ? info : {};
}

function isRoleHit(hit: PhysicsHit): boolean {
  return RoleColliderTag.of(hit.node) !== null;
}

function isTeammate(hit: PhysicsHit): boolean {
  return hitRole(hit)?.goupId === 0;
}

/** Distances of the hits that `hitResultsSort` is ordering; empty between sorts. */
const sortDistance = new Map<PhysicsHit, number>();
const byPointDistance = (a: PhysicsHit, b: PhysicsHit): number =>
  (sortDistance.get(a) ?? 0) - (sortDistance.get(b) ?? 0);

function named(hit: PhysicsHit, ...names: string[]): boolean {
  return names.includes(hit.node.name);
}

function physicsOf(scene: PhysicsScene | null, what: string): PhysicsWorld | null {
  const world = scene?.physics ?? null;
  if (!world) getEngine().log.error(`${what}: no scene physics to cast in`);
  return world;
}

/** All hits along a ray, sorted from its origin. */
function castAll(
  what: string,
  scene: PhysicsScene,
  origin: Vector3,
  direction: Vector3,
  length: number,
  queryGroup = ALL_GROUPS,
): PhysicsHit[] {
  const world = physicsOf(scene, what);
  if (!world) return [];
  return MatchRays.hitResultsSort(
    origin,
    world.raycastAll(origin, direction, length, ALL_GROUPS, queryGroup),
  );
}

/**
 * The ray queries of one match through its physics, which tell roles from scenery: the stage-point
 * casts through the match camera (with the ray and the hit result they reuse), the sight, floor,
 * cover and camera probes, and the match camera's stage projection. The match makes one with its
 * scene and camera and lets go of them when it ends.
 */
export class MatchRays {
  /** The match's scene and camera; null once the match has ended. */
  scene: PhysicsScene | null;
  camera: Camera | null;
  /** Reused by every stage-point cast of the match. */
  readonly ray = new Ray();
  readonly point: Point2 = { x: 0, y: 0 };
  readonly outHitResult = new HitResult();

  constructor(scene: PhysicsScene, camera: Camera) {
    this.scene = scene;
    this.camera = camera;
  }

  /** Lets go of the scene, the camera and the last hit, which names a collider and a node of the scene. */
  dispose(): void {
    this.scene = null;
    this.camera = null;
    this.outHitResult.set(null);
  }

  // Stage-point casts ----------------------------------------------------------------------------

  /** The closest hit through a stage point (collision group 1, mask 2), in the shared result. */
  screenRayCast(point: Point2, scene: PhysicsScene, camera: Camera, distance = 1000): HitResult {
    const result = this.outHitResult;
    const world = physicsOf(scene, "screenRayCast");
    if (!world) return result.set(null);
    const ray = this.stageRay(point, camera);
    return result.set(
      world.raycast(ray.origin, ray.direction, distance, SCREEN_CAST_MASK, SCREEN_CAST_GROUP),
    );
  }

  /** The shot: the first hit through the stage point that is no teammate and not the terrain. */
  shootHit(point: Point2, scene: PhysicsScene, camera: Camera): PhysicsHit | null {
    return this.firstScreenHit(
      "shootHit",
      point,
      scene,
      camera,
      (hit) => !named(hit, N.TERRAIN_COLLIDER) && !isTeammate(hit),
    );
  }

  /** The aim test: the first hit through the stage point that is no teammate. */
  notShootHit(point: Point2, scene: PhysicsScene, camera: Camera): PhysicsHit | null {
    return this.firstScreenHit("notShootHit", point, scene, camera, (hit) => !isTeammate(hit));
  }

  /** The shared ray through a stage point of the camera's picture. */
  private stageRay(point: Point2, camera: Camera): Ray {
    const p = this.point;
    p.x = point.x;
    p.y = point.y;
    return stagePointToRay(camera, p.x, p.y, getEngine().stage, this.ray);
  }

  private firstScreenHit(
    what: string,
    point: Point2,
    scene: PhysicsScene,
    camera: Camera,
    accept: (hit: PhysicsHit) => boolean,
  ): PhysicsHit | null {
    const ray = this.stageRay(point, camera);
    const hits = castAll(what, scene, ray.origin, ray.direction, SCREEN_RAY_LENGTH);
    // A surface the ray starts on lies behind the camera, not in front of it: the camera stands
    // on the wall or trunk that pulled it in toward the role.
    return hits.find((hit) => hit.distance > SCREEN_RAY_START && accept(hit)) ?? null;
  }

  // Projection -----------------------------------------------------------------------------------

  /** Where a world point shows on the stage through the match camera; (0, 0) without one. */
  worldToScreenPoint(position: Vector3): Point2 {
    const camera = this.camera;
    if (!camera) {
      getEngine().log.error("worldToScreenPoint: no match camera");
      return { x: 0, y: 0 };
    }
    const p = worldToStage(camera, position, getEngine().stage);
    return { x: p.x, y: p.y };
  }

  // Probes ---------------------------------------------------------------------------------------

  /** Line of sight: the first hit within 12 that is not the terrain nor the looking role itself. */
  static roleRayHit(
    origin: Vector3,
    direction: Vector3,
    caster: Pick<RayRoleInfo, "name">,
    scene: PhysicsScene,
  ): PhysicsHit | null {
    const hits = castAll("roleRayHit", scene, origin, direction, SIGHT_RAY_LENGTH, TERRAIN_BLIND_QUERY);
    return (
      hits.find((hit) => {
        if (named(hit, N.TERRAIN_COLLIDER)) return false;
        const role = hitRole(hit);
        return role === null || role.name !== caster.name;
      }) ?? null
    );
  }

  /** A robot's floor: the first scenery hit within 10 below, or null when that is the ground itself. */
  static robotGroundHit(origin: Vector3, scene: PhysicsScene): PhysicsHit | null {
    const hits = castAll("robotGroundHit", scene, origin, DOWN, ROBOT_GROUND_RAY_LENGTH);
    const first = hits.find((hit) => !isRoleHit(hit));
    if (!first || named(first, N.GROUND_MESH, N.TERRAIN_COLLIDER)) return null;
    return first;
  }

  /** The first scenery hit along the ray that is not the terrain. */
  static firstRayHit(
    origin: Vector3,
    direction: Vector3,
    length: number,
    scene: PhysicsScene,
  ): PhysicsHit | null {
    const hits = castAll("firstRayHit", scene, origin, direction, length, TERRAIN_BLIND_QUERY);
    return hits.find((hit) => !isRoleHit(hit) && !named(hit, N.TERRAIN_COLLIDER)) ?? null;
  }

  /**
   * The wall between the camera's look point and its wanted place: of the scenery on the segment
   * (not the ground, not the player), the hit nearest to `to`.
   */
  static cameraHit(from: Vector3, to: Vector3, scene: PhysicsScene): PhysicsHit | null {
    const world = physicsOf(scene, "cameraHit");
    if (!world) return null;
    // The ground collider is the terrain's: the probe segment, blind to it, finds the same walls.
    const hits = MatchRays.hitResultsSort(to, world.segmentAll(from, to, ALL_GROUPS, NEAR_PROBE_QUERY));
    return hits.find((hit) => !isRoleHit(hit) && !named(hit, N.GROUND_COLLIDER, N.USER_ROOT)) ?? null;
  }

  /** Whether anything but the player, the ground mesh and non-cover scenery lies on the ray. */
  static isRayBlocked(origin: Vector3, direction: Vector3, length: number, scene: PhysicsScene): boolean {
    const hits = castAll("isRayBlocked", scene, origin, direction, length);
    return hits.some((hit) => !named(hit, N.USER_COLLIDER, N.GROUND_MESH, N.NO_FLOOR));
  }

  /** The floor point within 20 below: the first scenery hit that is not the player nor non-floor. */
  static groundPoint(position: Vector3, scene: PhysicsScene): Vector3 | null {
    const hits = castAll("groundPoint", scene, position, DOWN, GROUND_POINT_RAY_LENGTH);
    const hit = hits.find((h) => !isRoleHit(h) && !named(h, N.USER_COLLIDER, N.NO_FLOOR));
    return hit ? hit.point : null;
  }

  /** Sorts the hits in place by the distance of their points from `origin`, nearest first; ties keep their order. */
  static hitResultsSort(origin: Vector3, hits: PhysicsHit[]): PhysicsHit[] {
    if (hits.length < 2) return hits;
    for (const hit of hits) sortDistance.set(hit, origin.distanceTo(hit.point));
    // Array sort is stable, so only a strictly greater distance moves a hit back.
    hits.sort(byPointDistance);
    // The map is kept for the next sort, but nothing of a match stays in it.
    sortDistance.clear();
    return hits;
  }

  /** Leaves the terrain's colliders out of the terrain-blind casts. */
  static markTerrainColliders(world: PhysicsWorld): void {
    for (const collider of world.colliders)
      if (collider.node.name === N.TERRAIN_COLLIDER) collider.mask = TERRAIN_COLLIDER_MASK;
  }
}
