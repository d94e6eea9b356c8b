/*
 * Checks that the cell index finds props near a point and stays in step with a prop list that its
 * owner changes. Each test hands the list to `sync`, then queries with `within`, whose answer must
 * follow list order, not nearness.
 */
import { Object3D, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { GroundPropCells } from "./ground-prop-cells";

/**
 * Without a parent the local position is also the world position.
 */
function propAt(name: string, x: number, y: number, z: number, parent?: Object3D): Object3D {
  const node = new Object3D();
  node.name = name;
  node.position.set(x, y, z);
  parent?.add(node);
  return node;
}

const names = (nodes: readonly Object3D[]): string[] => nodes.map((n) => n.name);

describe("ground props by floor cell", () => {
  it("finds the props within reach across cell borders, in the list's order, by straight-line distance", () => {
    const root = new Object3D();
    root.position.set(10, 0, -4);
    // In world space these lie at (40, 0, 26), (-0.5, 0, -0.1), (0.5, 1.2, 0), (0.1, 0, 0.1) and
    // (1.01, 0, 0). "high" is only 0.4 away on the floor but about 1.26 with its height, so it
    // drops out.
    const list = [
      propAt("far", 30, 0, 30, root),
      propAt("across-border", -10.5, 0, 3.9, root),
      propAt("high", -9.5, 1.2, 4, root),
      propAt("here", -9.9, 0, 4.1, root),
      propAt("edge", -8.99, 0, 4, root),
    ];
    const cells = new GroundPropCells();
    cells.sync(list);
    // Starts with a leftover node to show that `within` empties the array before filling it.
    const out = [new Object3D()];
    // World (0.1, 0, 0) is the root's (-9.9, 0, 4): the world position counts, not the local one.
    expect(names(cells.within(new Vector3(0.1, 0, 0), 1, out))).toEqual(["across-border", "here", "edge"]);
    expect(out).toHaveLength(3);
    expect(cells.positionOf(list[3])?.toArray()).toEqual([0.09999999999999964, 0, 0.09999999999999964]);
  });

  it("follows appends and removals, and indexes a list changed behind its back afresh", () => {
    const list = [propAt("a", 0, 0, 0), propAt("b", 0.5, 0, 0), propAt("c", 0, 0, 0.5)];
    const cells = new GroundPropCells();
    cells.sync(list);
    const [b] = list.splice(1, 1);
    // Called after the splice, with the index the prop had before it.
    cells.removed(b, 1, list);
    const d = propAt("d", 0.2, 0, 0.2);
    list.push(d);
    cells.sync(list);
    expect(names(cells.within(new Vector3(), 1, []))).toEqual(["a", "c", "d"]);
    expect(cells.has(b)).toBe(false);
    expect(cells.rankOf(d)).toBeGreaterThan(cells.rankOf(list[1]));

    // Emptied and refilled without `removed`: the stale entries go, the new ones come in order.
    list.length = 0;
    // "b" comes back after its earlier removal and must be found again, now behind "e".
    list.push(propAt("e", 0.1, 0, 0), b);
    cells.sync(list);
    expect(names(cells.within(new Vector3(), 1, []))).toEqual(["e", "b"]);
    expect(cells.has(d)).toBe(false);
  });
});
