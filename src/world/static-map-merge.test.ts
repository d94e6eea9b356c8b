/*
 * Checks mergeStaticMeshes on one small scene of eight boxes under a moved and turned root. The
 * sources are measured in world space before and after the merge, and the merged node is then hung
 * under a copy of the root's transform to compare its bounds with theirs.
 */
import { Box3, BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Vector3 } from "three";
import type { Material } from "three";
import { describe, expect, it } from "vitest";
import { MERGE_CELL_SIZE, MERGED_SCENERY_NODE, mergeStaticMeshes } from "./static-map-merge";

function box(name: string, material: Material, x: number, z: number): Mesh {
  const m = new Mesh(new BoxGeometry(1, 2, 1), material);
  m.name = name;
  // A height of 2 centred at y 1 makes each box stand on y 0.
  m.position.set(x, 1, z);
  return m;
}

function worldBox(o: Object3D): Box3 {
  o.updateWorldMatrix(true, true);
  return new Box3().setFromObject(o);
}

describe("merging the static scenery", () => {
  it("draws meshes of one material and square from one mesh at their places; the nodes stay, undrawn", () => {
    const root = new Object3D();
    root.position.set(5, 0, -3);
    root.rotation.y = Math.PI / 2;
    const stone = new MeshBasicMaterial();
    const wood = new MeshBasicMaterial();
    // With a cell of 40 this is 60; the parent's shift makes it 61 in root space, so c and d fall
    // in cell 1 and a and b in cell 0.
    const far = MERGE_CELL_SIZE * 1.5;
    const parent = new Object3D();
    parent.position.set(1, 0, 1);
    const a = box("a", stone, 0, 0);
    const b = box("b", stone, 2, 1);
    const c = box("c", stone, far, 0);
    const d = box("d", stone, far, 2);
    const alone = box("alone", wood, 0, 0);
    const hidden = box("hidden", stone, 3, 3);
    hidden.visible = false;
    const kept = box("kept", stone, 1, 1);
    const clear = box(
      "clear",
      new MeshBasicMaterial({ transparent: true, opacity: 0, depthWrite: false }),
      0,
      0,
    );
    parent.add(a, b, c, d, alone, hidden, kept, clear);
    root.add(parent);
    const sources = worldBox(parent).clone();

    const merged = mergeStaticMeshes(root, (o) => o.name === "kept");
    expect(merged.name).toBe(MERGED_SCENERY_NODE);
    // Two squares of stone; wood alone and the kept, hidden and clear meshes are not merged.
    const meshes = merged.children as Mesh[];
    // An indexed box has 6 faces of 2 triangles, so 36 indices; two boxes give 72.
    expect(meshes.map((m) => [m.material === stone, m.geometry.getIndex()?.count])).toEqual([
      [true, 72],
      [true, 72],
    ]);
    // The clear box loses its layers because its material draws nothing, not because it was
    // merged.
    expect([a, b, c, d, clear].map((m) => m.layers.mask)).toEqual([0, 0, 0, 0, 0]);
    expect([alone, hidden, kept].every((m) => m.layers.mask !== 0)).toBe(true);
    expect(parent.children.length).toBe(8);
    // Placed in the root's space: under a copy of the root's transform they cover the sources.
    const placed = new Object3D();
    placed.position.copy(root.position);
    placed.rotation.copy(root.rotation);
    placed.add(merged);
    merged.matrixAutoUpdate = true;
    const drawn = new Box3();
    for (const m of [a, b, c, d]) drawn.union(worldBox(m));
    const mergedBox = worldBox(placed);
    for (const k of ["x", "y", "z"] as const) {
      expect(mergedBox.min[k]).toBeCloseTo(drawn.min[k], 6);
      expect(mergedBox.max[k]).toBeCloseTo(drawn.max[k], 6);
    }
    // expandByScalar shrinks mergedBox in place to absorb rounding, so this has to follow the
    // comparisons above.
    expect(sources.containsBox(mergedBox.expandByScalar(-1e-6))).toBe(true);
    expect(new Vector3().copy(a.position).toArray()).toEqual([0, 1, 0]);
  });
});
