import { Object3D } from "three";
import type { Vector3 } from "three";
import type { PhysicsWorld } from "../../engine/three/physics/physics-world";
import { GameManager } from "../../frame/game-manager";

/** The running match as the props and the thrown grenades see it. */
export interface PropMatch {
  /** The match's 3D scene: its scene graph and the physics of its colliders. */
  readonly scene: { readonly scene: Object3D; readonly physics: PhysicsWorld } | null;
  /** The map manager: the map's root node and the terrain height under a point (null outside the grid). */
  readonly map: { readonly map: Object3D; getPointHigth(point: Vector3): number | null } | null;
}

function isPropMatch(match: unknown): match is PropMatch {
  const m = match as { scene?: { scene?: unknown; physics?: unknown }; map?: { map?: unknown } } | null;
  if (typeof m !== "object" || m === null) return false;
  const sceneOk =
    m.scene === null || (m.scene?.scene instanceof Object3D && typeof m.scene.physics === "object");
  const mapOk = m.map === null || m.map?.map instanceof Object3D;
  return sceneOk && mapOk;
}

/** The game manager's running match, or null between matches. */
export function runningPropMatch(): PropMatch | null {
  const match = GameManager.instance?.qwGame ?? null;
  return isPropMatch(match) ? match : null;
}
