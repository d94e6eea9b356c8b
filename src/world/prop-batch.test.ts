/*
 * Exercises PropBatch on real three.js scenes without a renderer: small props are put in a scene,
 * handed to the batch and then changed, and the checks read layer masks, instance matrices and
 * batch counts in place of a picture. A layer mask of 0 stands for a mesh that no longer draws
 * itself, 1 for one that does. Nothing is rendered, so the batch's hook before drawing does not
 * run here, and a test has to call sync itself after it moves, hides or reparents a prop.
 */
import { BoxGeometry, Matrix4, Mesh, MeshStandardMaterial, Object3D, Scene } from "three";
import type { BatchedMesh } from "three";
import { describe, expect, it } from "vitest";
import { destroyObject } from "../engine/three/transform";
import { getFadeUnlitMat } from "../frame/utils/game-materials";
import { PROP_BATCH_NAME, PropBatch } from "./prop-batch";

/** A prop model as loaded: a root with a body mesh of the props' common look, and a box drawn invisible. */
function prop(name: string, x: number): Object3D {
  const root = new Object3D();
  root.name = name;
  const body = new Mesh(new BoxGeometry(0.3, 0.2, 0.4), new MeshStandardMaterial({ vertexColors: true }));
  body.name = `prop_${name}`;
  const box = new Mesh(new BoxGeometry(1, 1, 1), getFadeUnlitMat());
  box.name = "Box001";
  const muzzle = new Mesh(
    new BoxGeometry(0.1, 0.1, 0.1),
    new MeshStandardMaterial({ transparent: true, opacity: 0, depthWrite: false }),
  );
  muzzle.name = "qiangKou";
  root.add(body, box, muzzle);
  root.position.set(x, 0, 2);
  return root;
}

/**
 * Relies on prop() adding the body first; the box and the muzzle follow as children 1 and 2.
 */
function body(model: Object3D): Mesh {
  return model.children[0] as Mesh;
}

function batches(scene: Object3D): BatchedMesh[] {
  return scene.children.filter((c): c is BatchedMesh => c.name === PROP_BATCH_NAME);
}

/**
 * Each model must be a child of the scene before batch.add, which returns at once for a model with
 * another parent.
 */
function placed(scene: Scene, batch: PropBatch, ...models: Object3D[]): void {
  for (const m of models) {
    scene.add(m);
    batch.add(m);
  }
}

describe("the ground props' batch", () => {
  it("draws props of one look from one batch at their places; the props' nodes stay, undrawn", () => {
    const scene = new Scene();
    const batch = new PropBatch(scene);
    const a = prop("1_1", 0);
    const b = prop("3_1", 4);
    placed(scene, batch, a, b);
    expect(batches(scene).length).toBe(1);
    // Two, not six: a mesh whose material draws nothing gets an entry without a batch and is not
    // counted.
    expect(batch.batchedCount).toBe(2);
    expect([body(a).layers.mask, body(b).layers.mask]).toEqual([0, 0]);
    // The box and the muzzle draw nothing: they are not drawn while the prop lies here.
    expect([(a.children[1] as Mesh).layers.mask, (a.children[2] as Mesh).layers.mask]).toEqual([0, 0]);
    const batched = batches(scene)[0];
    const at = new Matrix4();
    expect(batched.getMatrixAt(1, at).equals(body(b).matrixWorld)).toBe(true);
    // A prop turned and scaled after it was placed is drawn as it now lies.
    b.rotation.z = Math.PI / 2;
    b.scale.setScalar(2);
    // sync compares world matrices, and three.js leaves those stale until this call.
    scene.updateMatrixWorld();
    batch.sync();
    expect(batched.getMatrixAt(1, at).equals(body(b).matrixWorld)).toBe(true);
    // A hidden prop is left out.
    a.visible = false;
    batch.sync();
    expect([batched.getVisibleAt(0), batched.getVisibleAt(1)]).toEqual([false, true]);
  });

  it("gives a prop back its own drawing when it leaves the ground; a destroyed one just goes", () => {
    const scene = new Scene();
    const batch = new PropBatch(scene);
    const picked = prop("5_1", 0);
    const gone = prop("5_2", 1);
    const stays = prop("5_3", 2);
    placed(scene, batch, picked, gone, stays);
    const hand = new Object3D();
    scene.add(hand);
    // Adding to the hand takes the prop out of the scene's children, and the changed parent is how
    // sync sees that it left the ground.
    hand.add(picked);
    destroyObject(gone);
    batch.sync();
    expect(batch.batchedCount).toBe(1);
    expect(body(picked).layers.mask).toBe(1);
    // The muzzle was in no batch, yet its entry kept the old mask and gives it back too.
    expect((picked.children[2] as Mesh).layers.mask).toBe(1);
    expect(body(stays).layers.mask).toBe(0);
    // A prop placed after is drawn in a freed place.
    const next = prop("5_4", 3);
    placed(scene, batch, next);
    expect(batch.batchedCount).toBe(2);
    expect(batches(scene).length).toBe(1);
  });

  it("grows with the props and goes with the match, the props still lying there drawing themselves", () => {
    const scene = new Scene();
    const batch = new PropBatch(scene);
    const models = Array.from({ length: 150 }, (_, i) => {
      const m = prop(`k${i}`, i);
      // A few dozen kinds, each of its own geometry: more vertices than a batch first holds.
      (m.children[0] as Mesh).geometry = new BoxGeometry(0.1 + (i % 40) / 100, 0.2, 0.3, 4, 4, 4);
      return m;
    });
    // Each prop has its own geometry object of 150 vertices and 576 indices. The first limit hit
    // is 8192 indices: 14 props use 8064, the 15th would need 8640, so the buffers double. The 64
    // instance places double twice, to 256.
    placed(scene, batch, ...models);
    expect(batch.batchedCount).toBe(150);
    expect(batches(scene).length).toBe(1);
    batch.dispose();
    expect(batches(scene)).toEqual([]);
    expect(models.every((m) => body(m).layers.mask === 1)).toBe(true);
    batch.add(prop("late", 0));
    expect(batch.batchedCount).toBe(0);
  });

  it("keeps props of another look in a batch of their own", () => {
    const scene = new Scene();
    const batch = new PropBatch(scene);
    const red = prop("red", 0);
    (red.children[0] as Mesh).material = new MeshStandardMaterial({ color: 0xff0000 });
    // Both bodies have the same vertex layout, so only the material part of the batch key tells
    // them apart.
    placed(scene, batch, prop("a", 1), red);
    expect(batches(scene).length).toBe(2);
  });
});
