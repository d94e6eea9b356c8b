import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  Color,
  CylinderGeometry,
  Euler,
  Float32BufferAttribute,
  MathUtils,
  Matrix4,
  MeshStandardMaterial,
  Quaternion,
  Uint16BufferAttribute,
  Vector3,
} from "three";
import type { ColorRepresentation } from "three";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";

export type Vec3 = readonly [number, number, number];

/** Placement and colour of one part; every part carries position, normal, uv and colour so parts merge. */
export interface PartOptions {
  /** Where the part's centre goes. */
  at?: Vec3;
  /** Euler degrees, XYZ order, applied before moving to `at`. */
  rotation?: Vec3;
  /** Vertex colour; white leaves the material's colour as it is. */
  color?: ColorRepresentation;
}

function paint(geometry: BufferGeometry, color: ColorRepresentation): void {
  const c = new Color(color);
  const count = geometry.getAttribute("position").count;
  const values = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) values.set([c.r, c.g, c.b], i * 3);
  geometry.setAttribute("color", new Float32BufferAttribute(values, 3));
}

/** Unindexed copy without zero-area faces (a capsule's poles have some), which would get no normal. */
function withoutDegenerateFaces(source: BufferGeometry): BufferGeometry {
  const flat = source.index ? source.toNonIndexed() : source;
  const pos = flat.getAttribute("position");
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  const keep: number[] = [];
  for (let i = 0; i < pos.count; i += 3) {
    a.fromBufferAttribute(pos, i);
    b.fromBufferAttribute(pos, i + 1);
    c.fromBufferAttribute(pos, i + 2);
    if (b.sub(a).cross(c.sub(a)).lengthSq() > 1e-16) keep.push(i, i + 1, i + 2);
  }
  const out = new BufferGeometry();
  for (const [name, attr] of Object.entries(flat.attributes)) {
    const values = new Float32Array(keep.length * attr.itemSize);
    keep.forEach((v, k) => {
      for (let j = 0; j < attr.itemSize; j++) values[k * attr.itemSize + j] = attr.getComponent(v, j);
    });
    out.setAttribute(name, new Float32BufferAttribute(values, attr.itemSize));
  }
  return out;
}

/** Low-poly look: every face gets its own vertices and its own normal. */
function finishPart(source: BufferGeometry, options: PartOptions): BufferGeometry {
  const geometry = withoutDegenerateFaces(source);
  geometry.computeVertexNormals();
  const [rx, ry, rz] = options.rotation ?? [0, 0, 0];
  const turn = new Quaternion().setFromEuler(
    new Euler(MathUtils.degToRad(rx), MathUtils.degToRad(ry), MathUtils.degToRad(rz)),
  );
  geometry.applyMatrix4(
    new Matrix4().compose(new Vector3(...(options.at ?? [0, 0, 0])), turn, new Vector3(1, 1, 1)),
  );
  paint(geometry, options.color ?? 0xffffff);
  return geometry;
}

export function box(width: number, height: number, depth: number, options: PartOptions = {}): BufferGeometry {
  return finishPart(new BoxGeometry(width, height, depth), options);
}

/** Upright along Y, `height` tall, centred on its middle. */
export function cylinder(
  radiusTop: number,
  radiusBottom: number,
  height: number,
  segments = 8,
  options: PartOptions = {},
): BufferGeometry {
  return finishPart(new CylinderGeometry(radiusTop, radiusBottom, height, segments), options);
}

/** Upright along Y; `length` is tip to tip (at least the diameter), centred on its middle. */
export function capsule(
  radius: number,
  length: number,
  segments = 6,
  options: PartOptions = {},
): BufferGeometry {
  const middle = Math.max(0, length - 2 * radius);
  return finishPart(new CapsuleGeometry(radius, middle, 2, segments), options);
}

export interface TerrainOptions {
  /** Extent along X and Z, centred on the origin. */
  width: number;
  depth: number;
  segmentsX: number;
  segmentsZ: number;
  height(x: number, z: number): number;
  color?(x: number, y: number, z: number): ColorRepresentation;
}

/**
 * A height field over the XZ plane, indexed with smooth normals. UVs span 0..1 with v = 1 at −Z,
 * so a picture drawn as a map lies with its top toward −Z.
 */
export function terrain(options: TerrainOptions): BufferGeometry {
  const { width, depth, segmentsX: sx, segmentsZ: sz } = options;
  const positions: number[] = [];
  const uvs: number[] = [];
  const colors: number[] = [];
  const c = new Color();
  for (let iz = 0; iz <= sz; iz++) {
    for (let ix = 0; ix <= sx; ix++) {
      const x = -width / 2 + (ix / sx) * width;
      const z = -depth / 2 + (iz / sz) * depth;
      const y = options.height(x, z);
      positions.push(x, y, z);
      uvs.push(ix / sx, 1 - iz / sz);
      c.set(options.color ? options.color(x, y, z) : 0xffffff);
      colors.push(c.r, c.g, c.b);
    }
  }
  const indices: number[] = [];
  const at = (ix: number, iz: number): number => iz * (sx + 1) + ix;
  for (let iz = 0; iz < sz; iz++) {
    for (let ix = 0; ix < sx; ix++) {
      // Counter-clockwise seen from above, so faces point up.
      indices.push(at(ix, iz), at(ix, iz + 1), at(ix + 1, iz));
      indices.push(at(ix, iz + 1), at(ix + 1, iz + 1), at(ix + 1, iz));
    }
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute("position", new Float32BufferAttribute(positions, 3));
  geometry.setAttribute("uv", new Float32BufferAttribute(uvs, 2));
  geometry.setAttribute("color", new Float32BufferAttribute(colors, 3));
  geometry.setIndex(indices);
  geometry.computeVertexNormals();
  return geometry;
}

/** One geometry of many; indexed and unindexed parts may be mixed. Throws when attributes differ. */
export function merge(geometries: readonly BufferGeometry[]): BufferGeometry {
  // Checked here so that a mismatch is an error naming the parts, not three's console message and null.
  const layout = (g: BufferGeometry): string =>
    Object.entries(g.attributes)
      .map(([name, attribute]) => `${name}/${attribute.itemSize}`)
      .sort()
      .join(" ");
  const expected = geometries.length > 0 ? layout(geometries[0]) : "";
  geometries.forEach((g, i) => {
    const found = layout(g);
    if (found !== expected) {
      throw new Error(
        `merge: the parts do not share the same attributes (part 0: ${expected}; part ${i}: ${found})`,
      );
    }
  });
  const allIndexed = geometries.every((g) => g.index !== null);
  const parts = allIndexed ? [...geometries] : geometries.map((g) => (g.index ? g.toNonIndexed() : g));
  const merged = parts.length > 0 ? mergeGeometries(parts, false) : null;
  if (!merged) throw new Error("merge: the parts do not share the same attributes");
  return merged;
}

/** Binds every vertex of `geometry` wholly to one bone of the skeleton it will be skinned with. */
export function skinRigid(geometry: BufferGeometry, boneIndex: number): BufferGeometry {
  const count = geometry.getAttribute("position").count;
  const indices = new Uint16Array(count * 4);
  const weights = new Float32Array(count * 4);
  for (let i = 0; i < count; i++) {
    indices[i * 4] = boneIndex;
    weights[i * 4] = 1;
  }
  geometry.setAttribute("skinIndex", new Uint16BufferAttribute(indices, 4));
  geometry.setAttribute("skinWeight", new Float32BufferAttribute(weights, 4));
  return geometry;
}

export interface FlatMaterialOptions {
  /** Multiply by the parts' vertex colours. */
  vertexColors?: boolean;
  roughness?: number;
  metalness?: number;
}

/** A matte single-colour material; the name is what code and the glTF look it up by. */
export function flatMaterial(
  name: string,
  color: ColorRepresentation,
  options: FlatMaterialOptions = {},
): MeshStandardMaterial {
  return new MeshStandardMaterial({
    name,
    color,
    vertexColors: options.vertexColors ?? false,
    roughness: options.roughness ?? 0.9,
    metalness: options.metalness ?? 0,
  });
}
