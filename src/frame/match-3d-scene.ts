import type { Camera } from "three";
import { getEngine } from "../engine/engine";
import { ThreeScene3D } from "../engine/render/three-view";
import { PhysicsWorld } from "../engine/three/physics/physics-world";
import type { PhysicsScene } from "./game-utils";

/**
 * The 3D scene of one match: drawn full screen beneath the 2D views from the stage's root layer,
 * with the physics of its colliders for the ray casts.
 */
export class Match3DScene extends ThreeScene3D implements PhysicsScene {
  readonly physics = new PhysicsWorld(getEngine().log);

  constructor(camera: Camera) {
    super(camera, true);
    this.name = "match3d";
    const stage = getEngine().stage;
    this.size(stage.designWidth, stage.designHeight);
  }
}
