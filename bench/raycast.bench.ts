import { bench, describe } from "vitest";
import {
  BoxGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Raycaster,
  Scene,
  Vector3,
} from "three";
import { PhysicsWorld } from "../src/engine/three/physics/physics-world";

// A match map: a 230 x 230 m terrain of 105,800 triangles and 200 crates and walls on it.
const SEGMENTS = 230;
const height = (x: number, z: number): number =>
  3 * Math.sin(x * 0.11) * Math.cos(z * 0.07) + Math.sin(x * 0.9 + z);

let seed = 7;
const random = (): number => {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 2 ** 32;
};

const scene = new Scene();
const material = new MeshBasicMaterial({ side: DoubleSide });
const terrainGeometry = new PlaneGeometry(230, 230, SEGMENTS, SEGMENTS).rotateX(-Math.PI / 2);
const pos = terrainGeometry.getAttribute("position");
for (let i = 0; i < pos.count; i++) pos.setY(i, height(pos.getX(i), pos.getZ(i)));
terrainGeometry.computeBoundingSphere();
const terrain = new Mesh(terrainGeometry, material);
scene.add(terrain);

const boxes: Mesh[] = [];
for (let i = 0; i < 200; i++) {
  const size = new Vector3(1 + random() * 3, 1 + random() * 3, 1 + random() * 3);
  const box = new Mesh(new BoxGeometry(size.x, size.y, size.z), material);
  const x = (random() - 0.5) * 200;
  const z = (random() - 0.5) * 200;
  box.position.set(x, height(x, z) + size.y / 2, z);
  box.rotation.y = random() * Math.PI;
  box.userData.size = size;
  scene.add(box);
  boxes.push(box);
}
scene.updateMatrixWorld(true);

const world = new PhysicsWorld();
world.addMeshCollider(terrain, terrain);
for (const box of boxes) world.addBoxCollider(box, box.userData.size as Vector3);

// Half ground probes straight down, half aim rays from head height across the map.
interface TestRay {
  origin: Vector3;
  dir: Vector3;
  far: number;
}
const rays: TestRay[] = [];
for (let i = 0; i < 10_000; i++) {
  const x = (random() - 0.5) * 220;
  const z = (random() - 0.5) * 220;
  if (i % 2 === 0) {
    rays.push({ origin: new Vector3(x, 20, z), dir: new Vector3(0, -1, 0), far: 40 });
  } else {
    const yaw = random() * Math.PI * 2;
    const dir = new Vector3(Math.sin(yaw), -0.05 - random() * 0.2, Math.cos(yaw)).normalize();
    rays.push({ origin: new Vector3(x, height(x, z) + 1.7, z), dir, far: 100 });
  }
}

const raycaster = new Raycaster();
const meshes = [terrain, ...boxes];
function peerFirst(ray: TestRay): number {
  raycaster.set(ray.origin, ray.dir);
  raycaster.far = ray.far;
  const hits = raycaster.intersectObjects(meshes, false);
  return hits.length > 0 ? hits[0].distance : -1;
}
function oursFirst(ray: TestRay): number {
  return world.raycast(ray.origin, ray.dir, ray.far)?.distance ?? -1;
}

// Both must find the same hits, or the timing compares different work.
for (let i = 0; i < rays.length; i += 97) {
  const a = oursFirst(rays[i]);
  const b = peerFirst(rays[i]);
  if (Math.abs(a - b) > 1e-3) throw new Error(`ray ${i}: world ${a} vs plain raycaster ${b}`);
}

export let sink = 0;
describe("10,000 closest-hit rays: 105,800-triangle terrain and 200 boxes", () => {
  bench("PhysicsWorld.raycast (bounding volume hierarchy)", () => {
    for (const ray of rays) sink += oursFirst(ray);
  });
  // One timed pass only: the plain raycaster tests every terrain triangle for every ray. The task is
  // async so that the bench runner does not call it once more to find out whether it returns a promise.
  bench(
    "peer: Raycaster.intersectObjects (no hierarchy)",
    async () => {
      for (const ray of rays) sink += peerFirst(ray);
    },
    { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
