import { Matrix4, Mesh, Object3D } from "three";
import type { BufferGeometry, Material } from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";

/*
 * The map's scenery is a hundred and more small meshes of one material: each would be a draw call
 * of its own. The nodes stay as they are (their names, positions and colliders are looked up and
 * ray-cast), but they are no longer drawn: their triangles are drawn from a few merged meshes, one
 * per material and square of the map, so that the view still leaves out the squares behind it.
 */

/** Side of the squares of the map whose scenery is merged into one mesh per material. */
export const MERGE_CELL_SIZE = 40;
/** Name of the node holding the merged meshes. */
export const MERGED_SCENERY_NODE = "mergedScenery";

/** A mesh that is no longer drawn by itself: no camera layer sees it. */
export function stopDrawing(mesh: Mesh): void {
  mesh.layers.disableAll();
}

export function isDrawn(mesh: Mesh): boolean {
  return mesh.layers.mask !== 0;
}

function isPlainMesh(o: Object3D): o is Mesh {
  const m = o as Mesh & { isSkinnedMesh?: boolean; isInstancedMesh?: boolean; isBatchedMesh?: boolean };
  return m.isMesh === true && !m.isSkinnedMesh && !m.isInstancedMesh && !m.isBatchedMesh;
}

/** A material that draws nothing: turned off, or fully transparent without writing depth. */
export function drawsNothing(material: Material): boolean {
  return !material.visible || (material.transparent && material.opacity === 0 && !material.depthWrite);
}

/** Attribute names and sizes, and whether indexed: only geometries alike merge. */
function layoutOf(geometry: BufferGeometry): string {
  const attributes = Object.keys(geometry.attributes)
    .sort()
    .map((name) => `${name}:${geometry.attributes[name].itemSize}`);
  const morphs = Object.keys(geometry.morphAttributes).length;
  return `${attributes.join(",")}|${geometry.index ? "i" : "n"}|${morphs}`;
}

/** Visible with all its ancestors up to `root`. */
function shownUnder(o: Object3D, root: Object3D): boolean {
  for (let n: Object3D | null = o; n && n !== root; n = n.parent) if (!n.visible) return false;
  return root.visible;
}

interface Batch {
  material: Material;
  geometries: BufferGeometry[];
  sources: Mesh[];
}

/**
 * Merges the drawn meshes under `root` (except those `keep` names and what lies under them) into
 * meshes under a new node of `root`'s parent space, placed at `root`'s own transform. Meshes whose
 * material draws nothing are no longer drawn either. Answers the node of the merged meshes.
 * Nodes that move or change look after this call are not followed: only static scenery goes in.
 */
export function mergeStaticMeshes(root: Object3D, keep: (o: Object3D) => boolean): Object3D {
  root.updateWorldMatrix(true, true);
  const toRoot = new Matrix4().copy(root.matrixWorld).invert();
  const batches = new Map<string, Batch>();
  const materialIds = new Map<Material, number>();
  const local = new Matrix4();
  const visit = (o: Object3D): void => {
    if (keep(o)) return;
    if (isPlainMesh(o) && isDrawn(o) && !Array.isArray(o.material) && shownUnder(o, root)) {
      const material = o.material;
      if (drawsNothing(material)) {
        stopDrawing(o);
      } else if (o.geometry.getAttribute("position")) {
        const geometry = o.geometry.clone();
        local.multiplyMatrices(toRoot, o.matrixWorld);
        geometry.applyMatrix4(local);
        geometry.computeBoundingSphere();
        const centre = geometry.boundingSphere?.center;
        const cellX = Math.floor((centre?.x ?? 0) / MERGE_CELL_SIZE);
        const cellZ = Math.floor((centre?.z ?? 0) / MERGE_CELL_SIZE);
        let id = materialIds.get(material);
        if (id === undefined) {
          id = materialIds.size;
          materialIds.set(material, id);
        }
        const key = `${id}|${layoutOf(geometry)}|${cellX},${cellZ}`;
        let batch = batches.get(key);
        if (!batch) {
          batch = { material, geometries: [], sources: [] };
          batches.set(key, batch);
        }
        batch.geometries.push(geometry);
        batch.sources.push(o);
      }
    }
    for (const child of o.children) visit(child);
  };
  visit(root);

  const merged = new Object3D();
  merged.name = MERGED_SCENERY_NODE;
  let n = 0;
  for (const batch of batches.values()) {
    // One mesh alone gains nothing from a copy of itself.
    if (batch.sources.length < 2) {
      for (const g of batch.geometries) g.dispose();
      continue;
    }
    const geometry = mergeGeometries(batch.geometries, false);
    for (const g of batch.geometries) g.dispose();
    if (!geometry) continue;
    const mesh = new Mesh(geometry, batch.material);
    mesh.name = `${MERGED_SCENERY_NODE}_${n++}`;
    mesh.matrixAutoUpdate = false;
    merged.add(mesh);
    for (const source of batch.sources) stopDrawing(source);
  }
  merged.matrixAutoUpdate = false;
  return merged;
}
