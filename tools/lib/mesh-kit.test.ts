/*
 * Checks the geometry builders by measuring what they return: vertex attributes, bounding boxes
 * and triangle counts. Single parts come out unindexed and flat-shaded, while a terrain stays
 * indexed with shared vertices, so the merge tests join one of each. The terrain tests share one
 * sloped field and only read its attributes.
 */
import { Box3, BufferGeometry, Color, Float32BufferAttribute, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { box, capsule, cylinder, merge, terrain } from "./mesh-kit";

function bounds(geometry: BufferGeometry): Box3 {
  geometry.computeBoundingBox();
  return geometry.boundingBox ?? new Box3();
}

/**
 * Positions are stored as 32-bit floats, so corners are rounded to four decimals before the exact
 * comparison.
 */
function expectBox(actual: Box3, min: [number, number, number], max: [number, number, number]): void {
  expect(actual.min.toArray().map((v) => +v.toFixed(4))).toEqual(min);
  expect(actual.max.toArray().map((v) => +v.toFixed(4))).toEqual(max);
}

describe("parts", () => {
  it.each([
    ["box", () => box(1, 2, 3, { color: 0x336699 })],
    ["cylinder", () => cylinder(0.5, 1, 2, 7, { color: 0x336699 })],
    ["capsule", () => capsule(0.3, 2, 6, { color: 0x336699 })],
  ])("a %s carries unit normals, uvs and its colour on every vertex, so parts merge", (_kind, make) => {
    const geometry = make();
    const normal = geometry.getAttribute("normal");
    const color = geometry.getAttribute("color");
    const expected = new Color(0x336699);
    expect(geometry.index).toBeNull();
    expect(geometry.getAttribute("uv").count).toBe(normal.count);
    for (let i = 0; i < normal.count; i++) {
      expect(new Vector3().fromBufferAttribute(normal, i).length()).toBeCloseTo(1, 5);
      // The colour attribute holds 32-bit floats; without Math.fround the expected doubles would
      // fail toEqual.
      expect([color.getX(i), color.getY(i), color.getZ(i)]).toEqual(
        [expected.r, expected.g, expected.b].map(Math.fround),
      );
    }
  });

  it("turns a part in degrees before moving it to its centre", () => {
    // The quarter turn swaps the box's 1 along X with its 4 along Z, giving x = 10 ± 2 and z = ±
    // 0.5. Moving first would swing the centre round to z = -10.
    expectBox(bounds(box(1, 2, 4, { at: [10, 1, 0], rotation: [0, 90, 0] })), [8, 0, -0.5], [12, 2, 0.5]);
  });

  it("measures a capsule tip to tip", () => {
    // The straight middle is 2 - 2 * 0.25 = 1.5. Eight segments put vertices on both the X and Z
    // axes, so the full radius shows in the box.
    expectBox(bounds(capsule(0.25, 2, 8, { at: [0, 1, 0] })), [-0.25, 0, -0.25], [0.25, 2, 0.25]);
  });
});

describe("terrain", () => {
  const slope = terrain({
    width: 4,
    depth: 2,
    segmentsX: 4,
    segmentsZ: 2,
    height: (x) => x * 0.5,
    color: (_x, y) => (y > 0 ? 0xffffff : 0x000000),
  });

  it("samples the height function on a grid centred on the origin", () => {
    const pos = slope.getAttribute("position");
    expect(pos.count).toBe(5 * 3);
    // Eight squares, two triangles each, three indices per triangle: 48.
    expect(slope.index?.count).toBe(4 * 2 * 6);
    for (let i = 0; i < pos.count; i++) expect(pos.getY(i)).toBeCloseTo(pos.getX(i) * 0.5);
    expectBox(bounds(slope), [-2, -1, -1], [2, 1, 1]);
  });

  it("faces up and leans away from the rise", () => {
    const normal = slope.getAttribute("normal");
    // For y = 0.5x the upward normal is (-0.5, 1, 0); the slope is one plane, so averaging over
    // neighbouring faces leaves it unchanged.
    const expected = new Vector3(-0.5, 1, 0).normalize();
    for (let i = 0; i < normal.count; i++) {
      const n = new Vector3().fromBufferAttribute(normal, i);
      expect(n.distanceTo(expected)).toBeLessThan(1e-5);
    }
  });

  it("puts v = 1 at −Z and colours vertices from their position", () => {
    const pos = slope.getAttribute("position");
    const uv = slope.getAttribute("uv");
    const color = slope.getAttribute("color");
    for (let i = 0; i < pos.count; i++) {
      expect(uv.getX(i)).toBeCloseTo((pos.getX(i) + 2) / 4);
      expect(uv.getY(i)).toBeCloseTo(1 - (pos.getZ(i) + 1) / 2);
      // The middle column has y = 0 and counts as black.
      expect(color.getX(i)).toBe(pos.getY(i) > 0 ? 1 : 0);
    }
  });
});

describe("merge", () => {
  it("joins indexed and unindexed parts, keeping every vertex where it was", () => {
    const ground = terrain({ width: 2, depth: 2, segmentsX: 1, segmentsZ: 1, height: () => 0 });
    const cube = box(1, 1, 1, { at: [0, 5, 0] });
    const merged = merge([ground, cube]);
    // The ground's 4 shared vertices become 6, because one unindexed part makes merge unindex the
    // rest.
    expect(merged.getAttribute("position").count).toBe(6 + cube.getAttribute("position").count);
    expectBox(bounds(merged), [-1, 0, -1], [1, 5.5, 1]);
  });

  it("throws when the parts' attributes differ", () => {
    const bare = new BufferGeometry();
    bare.setAttribute("position", new Float32BufferAttribute([0, 0, 0, 1, 0, 0, 0, 1, 0], 3));
    expect(() => merge([box(1, 1, 1), bare])).toThrow(/same attributes/);
  });
});
