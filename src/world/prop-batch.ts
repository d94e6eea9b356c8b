import { BatchedMesh } from "three";
import type { BufferGeometry, Material, Mesh, Object3D } from "three";
import { DESTROYED_KEY } from "../engine/three/transform";
import { drawsNothing, isDrawn, stopDrawing } from "./static-map-merge";

/*
 * The props lying on the ground are a hundred and more small meshes of a few dozen kinds, alike in
 * material: drawn one by one they would be a draw call each. Their nodes stay as they are (tagged,
 * looked up, picked up, moved into a hand) but are not drawn themselves: one batch per material look
 * draws them all, each at its mesh's place, for as long as the mesh lies in the scene as it was.
 */

/** Name of the batches' meshes in the scene. */
export const PROP_BATCH_NAME = "propBatch";

const FIRST_INSTANCES = 64;
const FIRST_VERTICES = 4096;

interface Entry {
  mesh: Mesh;
  /** The prop's root, a child of the scene while it lies on the ground. */
  model: Object3D;
  material: Material;
  /** Null for a mesh whose material draws nothing: it is not drawn at all while it lies here. */
  batch: Batch | null;
  instance: number;
  shown: boolean;
  /** The mesh's own layers, given back when it draws itself again. */
  layers: number;
  /** The mesh's world matrix as last given to the batch. */
  readonly matrix: Float32Array;
}

interface Batch {
  mesh: BatchedMesh;
  /** The batch's geometry id of each source geometry. */
  geometries: Map<BufferGeometry, number>;
  vertices: number;
  indices: number;
  maxVertices: number;
  maxIndices: number;
  /** Instances in use. */
  instances: number;
}

/** Materials that draw alike: same kind, colour, map and the settings that change a picture. */
function lookOf(material: Material): string {
  const m = material as Material & {
    color?: { getHex(): number };
    emissive?: { getHex(): number };
    map?: { uuid: string } | null;
    vertexColors?: boolean;
    roughness?: number;
    metalness?: number;
    flatShading?: boolean;
    wireframe?: boolean;
  };
  return [
    m.type,
    m.color?.getHex(),
    m.emissive?.getHex(),
    m.map?.uuid ?? "-",
    m.vertexColors,
    m.roughness,
    m.metalness,
    m.flatShading,
    m.wireframe,
    m.transparent,
    m.opacity,
    m.side,
    m.alphaTest,
    m.blending,
    m.depthTest,
    m.depthWrite,
    m.customProgramCacheKey(),
  ].join("|");
}

function layoutOf(geometry: BufferGeometry): string {
  const names = Object.keys(geometry.attributes).sort();
  return `${names.map((n) => `${n}:${geometry.attributes[n].itemSize}`).join(",")}|${geometry.index ? "i" : "n"}`;
}

function isBatchable(o: Object3D): o is Mesh {
  const m = o as Mesh & { isSkinnedMesh?: boolean; isInstancedMesh?: boolean; isBatchedMesh?: boolean };
  return (
    m.isMesh === true &&
    !m.isSkinnedMesh &&
    !m.isInstancedMesh &&
    !m.isBatchedMesh &&
    !Array.isArray(m.material) &&
    Object.keys(m.geometry.morphAttributes).length === 0 &&
    m.geometry.getAttribute("position") !== undefined
  );
}

/** The mesh and its ancestors up to the model are shown. */
function shownWithin(mesh: Object3D, model: Object3D): boolean {
  for (let o: Object3D | null = mesh; o; o = o.parent) {
    if (!o.visible) return false;
    if (o === model) return true;
  }
  return false;
}

function sameMatrix(a: Float32Array, b: readonly number[]): boolean {
  for (let i = 0; i < 16; i++) if (a[i] !== Math.fround(b[i])) return false;
  return true;
}

/** The batches of one match's ground props, in the match's scene. */
export class PropBatch {
  private readonly batches = new Map<string, Batch>();
  private readonly entries: Entry[] = [];
  /** The renderer's frame of the last sync: several batches drawn in one frame sync once. */
  private syncedFrame = -1;
  private disposed = false;

  constructor(private readonly scene: Object3D) {}

  /** Draws the model's meshes from the batches while the model lies in the scene. */
  add(model: Object3D): void {
    if (this.disposed || model.parent !== this.scene) return;
    model.updateWorldMatrix(true, true);
    model.traverse((o) => {
      if (!isBatchable(o) || !isDrawn(o)) return;
      if (drawsNothing(o.material as Material)) this.silence(o, model);
      else this.addMesh(o, model);
    });
  }

  /** Meshes now drawn from the batches. */
  get batchedCount(): number {
    let n = 0;
    for (const entry of this.entries) if (entry.batch) n++;
    return n;
  }

  /** Removes the batches; the meshes still lying in the scene draw themselves again. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of this.entries) this.restore(entry);
    this.entries.length = 0;
    for (const batch of this.batches.values()) {
      batch.mesh.removeFromParent();
      batch.mesh.dispose();
      (batch.mesh.material as Material).dispose();
    }
    this.batches.clear();
  }

  /**
   * Follows the meshes: a mesh that left the ground (picked up, moved into a hand, destroyed) or
   * changed its material draws itself again; a hidden one is left out; a moved one is redrawn there.
   * Runs before each drawing of the batches, after the scene's matrices are brought up to date.
   */
  sync(): void {
    const entries = this.entries;
    for (let i = entries.length - 1; i >= 0; i--) {
      const entry = entries[i];
      const { mesh, model } = entry;
      const gone = mesh.userData[DESTROYED_KEY] === true || model.parent !== this.scene;
      const batch = entry.batch;
      if (gone || mesh.material !== entry.material) {
        if (batch) {
          batch.mesh.deleteInstance(entry.instance);
          batch.instances--;
        }
        if (mesh.userData[DESTROYED_KEY] !== true) this.restore(entry);
        entries[i] = entries[entries.length - 1];
        entries.pop();
        continue;
      }
      if (!batch) continue;
      const shown = shownWithin(mesh, model) && entry.material.visible;
      if (shown !== entry.shown) {
        entry.shown = shown;
        batch.mesh.setVisibleAt(entry.instance, shown);
      }
      if (shown && !sameMatrix(entry.matrix, mesh.matrixWorld.elements)) {
        entry.matrix.set(mesh.matrixWorld.elements);
        batch.mesh.setMatrixAt(entry.instance, mesh.matrixWorld);
      }
    }
  }

  private restore(entry: Entry): void {
    entry.mesh.layers.mask = entry.layers;
  }

  /** A mesh that draws nothing costs no draw call while it lies here either. */
  private silence(mesh: Mesh, model: Object3D): void {
    const material = mesh.material as Material;
    const entry: Entry = {
      mesh,
      model,
      material,
      batch: null,
      instance: -1,
      shown: false,
      layers: mesh.layers.mask,
      matrix: new Float32Array(0),
    };
    this.entries.push(entry);
    stopDrawing(mesh);
  }

  private addMesh(mesh: Mesh, model: Object3D): void {
    const material = mesh.material as Material;
    const geometry = mesh.geometry;
    const key = `${lookOf(material)}#${layoutOf(geometry)}`;
    const batch = this.batches.get(key) ?? this.newBatch(key, material, geometry);
    let geometryId = batch.geometries.get(geometry);
    if (geometryId === undefined) {
      const vertices = geometry.getAttribute("position").count;
      const indices = geometry.index?.count ?? 0;
      if (batch.vertices + vertices > batch.maxVertices || batch.indices + indices > batch.maxIndices) {
        batch.maxVertices = Math.max(batch.maxVertices * 2, batch.vertices + vertices);
        batch.maxIndices = Math.max(batch.maxIndices * 2, batch.indices + indices);
        batch.mesh.setGeometrySize(batch.maxVertices, batch.maxIndices);
      }
      geometryId = batch.mesh.addGeometry(geometry);
      batch.vertices += vertices;
      batch.indices += indices;
      batch.geometries.set(geometry, geometryId);
    }
    if (batch.instances >= batch.mesh.maxInstanceCount)
      batch.mesh.setInstanceCount(batch.mesh.maxInstanceCount * 2);
    const instance = batch.mesh.addInstance(geometryId);
    batch.instances++;
    batch.mesh.setMatrixAt(instance, mesh.matrixWorld);
    const entry: Entry = {
      mesh,
      model,
      material,
      batch,
      instance,
      shown: true,
      layers: mesh.layers.mask,
      matrix: new Float32Array(mesh.matrixWorld.elements),
    };
    this.entries.push(entry);
    stopDrawing(mesh);
  }

  private newBatch(key: string, material: Material, geometry: BufferGeometry): Batch {
    const vertices = Math.max(FIRST_VERTICES, geometry.getAttribute("position").count);
    const indices = Math.max(FIRST_VERTICES * 2, geometry.index?.count ?? 0);
    const mesh = new BatchedMesh(FIRST_INSTANCES, vertices, indices, material.clone());
    mesh.name = PROP_BATCH_NAME;
    // The batch culls its instances one by one; as a whole it is always looked at.
    mesh.frustumCulled = false;
    const draw = mesh.onBeforeRender.bind(mesh);
    type Draw = Parameters<BatchedMesh["onBeforeRender"]>;
    mesh.onBeforeRender = (
      renderer: Draw[0],
      scene: Draw[1],
      camera: Draw[2],
      g: Draw[3],
      m: Draw[4],
      group: Draw[5],
    ) => {
      const frame = renderer.info.render.frame;
      if (frame !== this.syncedFrame) {
        this.syncedFrame = frame;
        this.sync();
      }
      draw(renderer, scene, camera, g, m, group);
    };
    this.scene.add(mesh);
    const batch: Batch = {
      mesh,
      geometries: new Map(),
      vertices: 0,
      indices: 0,
      maxVertices: vertices,
      maxIndices: indices,
      instances: 0,
    };
    this.batches.set(key, batch);
    return batch;
  }
}
