import type { Object3D, Vector3 } from "three";
import type { ModelPool } from "../../engine/three/model-pool";
import type { PhysicsWorld } from "../../engine/three/physics/physics-world";

/** The running match as the props and the thrown grenades see it. */
export interface PropMatch {
  /** The match's 3D scene: its scene graph and the physics of its colliders. */
  readonly scene: { readonly scene: Object3D; readonly physics: PhysicsWorld } | null;
  /**
   * The map manager: the map's root node, the terrain height under a point (null outside the grid)
   * and the match's copies of models.
   */
  readonly map: {
    readonly map: Object3D;
    readonly effects: ModelPool | null;
    getPointHigth(point: Vector3): number | null;
  } | null;
}
