import { Object3D, Scene, Vector3 } from "three";
import { createPerspectiveCamera } from "../src/engine/three/camera";
import { PhysicsWorld } from "../src/engine/three/physics/physics-world";
import type { PhysicsScene } from "../src/frame/game-utils";
import { FakeRole } from "./fakes/fake-role";

/** A match scene in miniature: nodes with box colliders, placed by the test. */
export class TinyScene implements PhysicsScene {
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
export function matchCamera() {
  const camera = createPerspectiveCamera();
  camera.updateMatrixWorld(true);
  return camera;
}

/** The stage's centre. */
export const CENTRE = { x: 1170, y: 540 };
