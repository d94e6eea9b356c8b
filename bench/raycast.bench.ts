import { bench, describe } from "vitest";
import {
  Box3,
  BoxGeometry,
  DoubleSide,
  Matrix3,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  PlaneGeometry,
  Ray,
  Raycaster,
  Scene,
  Vector3,
} from "three";
import { MeshBVH } from "three-mesh-bvh";
import { PhysicsWorld } from "../src/engine/three/physics/physics-world";
import { hitGeometry } from "../src/engine/three/physics/collider";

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

// The map and its crates and walls stand still, as the match's map does: static colliders.
const world = new PhysicsWorld();
world.addMeshCollider(terrain, terrain, { isStatic: true });
for (const box of boxes)
  world.addBoxCollider(box, box.userData.size as Vector3, undefined, { isStatic: true });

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

// The least a closest-hit query must do with three-mesh-bvh over the same meshes, for the scene as it
// stands (nothing moves, so each mesh's tree and inverse world matrix are made once, outside the
// timing): per ray and mesh, take the ray into the mesh's space (the direction's stretch converts
// distances), ask the tree for its first hit within the best distance so far (the tree's first test
// is its root box), keep the closest. No transform checks, filters or hit object: what
// PhysicsWorld.raycast spends beyond this is the layer's own cost. The second variant adds a world-box
// test per mesh from flat numbers before the tree is asked, the cheapest broad phase there is.
const bare = meshes.map((mesh) => {
  const inverse = new Matrix4().copy(mesh.matrixWorld).invert();
  const bounds = new Box3();
  // Over the triangles alone, as the layer's trees are: the hits' normals and texture coordinates are not wanted.
  const bvh = new MeshBVH(hitGeometry(mesh.geometry));
  bvh.getBoundingBox(bounds).applyMatrix4(mesh.matrixWorld);
  return { bvh, inverse, turn: new Matrix3().setFromMatrix4(inverse), bounds };
});
const boxes6 = new Float64Array(bare.length * 6);
bare.forEach(({ bounds: { min, max } }, i) => boxes6.set([min.x, min.y, min.z, max.x, max.y, max.z], i * 6));
const localRay = new Ray();

/** The ray from `o` along the unit `d` meets box `i` of `boxes6` between 0 and `far` (a slab test). */
function crossesBox(o: Vector3, d: Vector3, i: number, far: number): boolean {
  const b = i * 6;
  let enter = 0;
  let exit = far;
  let t0 = (boxes6[b] - o.x) / d.x;
  let t1 = (boxes6[b + 3] - o.x) / d.x;
  enter = Math.max(enter, Math.min(t0, t1));
  exit = Math.min(exit, Math.max(t0, t1));
  t0 = (boxes6[b + 1] - o.y) / d.y;
  t1 = (boxes6[b + 4] - o.y) / d.y;
  enter = Math.max(enter, Math.min(t0, t1));
  exit = Math.min(exit, Math.max(t0, t1));
  t0 = (boxes6[b + 2] - o.z) / d.z;
  t1 = (boxes6[b + 5] - o.z) / d.z;
  enter = Math.max(enter, Math.min(t0, t1));
  exit = Math.min(exit, Math.max(t0, t1));
  return enter <= exit;
}

function bareFirst(ray: TestRay, worldBoxes: boolean): number {
  let far = ray.far;
  let best = -1;
  for (let i = 0; i < bare.length; i++) {
    if (worldBoxes && !crossesBox(ray.origin, ray.dir, i, far)) continue;
    const { bvh, inverse, turn } = bare[i];
    localRay.origin.copy(ray.origin).applyMatrix4(inverse);
    localRay.direction.copy(ray.dir).applyMatrix3(turn);
    const stretch = localRay.direction.length();
    localRay.direction.divideScalar(stretch);
    const hit = bvh.raycastFirst(localRay, DoubleSide, 0, far * stretch);
    if (!hit) continue;
    far = hit.distance / stretch;
    best = far;
  }
  return best;
}

// All must find the same hits, or the timing compares different work.
for (let i = 0; i < rays.length; i += 97) {
  const a = oursFirst(rays[i]);
  const b = peerFirst(rays[i]);
  if (Math.abs(a - b) > 1e-3) throw new Error(`ray ${i}: world ${a} vs plain raycaster ${b}`);
}
// The boxes' trees hold float32 corners where the world's boxes are exact: a hair of difference.
for (let i = 0; i < rays.length; i++) {
  const a = oursFirst(rays[i]);
  for (const worldBoxes of [false, true]) {
    const b = bareFirst(rays[i], worldBoxes);
    if (Math.abs(a - b) > 1e-4) throw new Error(`ray ${i}: world ${a} vs bare tree query ${b}`);
  }
}

export let sink = 0;
describe("10,000 closest-hit rays: 105,800-triangle terrain and 200 boxes", () => {
  bench("PhysicsWorld.raycast (bounding volume hierarchy)", () => {
    for (const ray of rays) sink += oursFirst(ray);
  });
  bench("peer: bare three-mesh-bvh raycastFirst on each mesh", () => {
    for (const ray of rays) sink += bareFirst(ray, false);
  });
  bench("peer: bare three-mesh-bvh raycastFirst, world-box test first", () => {
    for (const ray of rays) sink += bareFirst(ray, true);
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
