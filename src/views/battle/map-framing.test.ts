/*
 * Checks how world positions and headings land on a 260 x 230 map picture, against worked pixel
 * values and against steps mapped by the same framing. `mini` builds the framing from the
 * fixture's area, and its flag swaps the corners the two markers hold. The engine is made anew for
 * each test because the framing logs to it.
 */
import { Object3D, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { AREA, areaSize, mapRoot } from "../../../test/map-panel-fixture";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { MapFraming } from "./map-framing";

let te: TestEngine;
beforeEach(() => {
  te = createTestEngine();
});

const mini = (reversed = false) => new MapFraming(areaSize(), mapRoot(reversed), 260, 230);

describe("the framing of the playing area on a map picture", () => {
  // 0.75 × 260 / 80 px per unit; the margins are 12.5 % of 260 and 230.
  it.each([
    ["the start corner", AREA.start.x, AREA.start.z, 32.5, 28.75],
    ["the end marker", AREA.end.x, AREA.end.z, 227.5, 223.75],
    ["the middle", 2.5, -8, 130, 126.25],
    ["beyond the end marker, folded back", AREA.end.x + 10, AREA.end.z + 4, 203.125, 214],
  ])("puts %s at its place", (_, x, z, px, py) => {
    const framing = mini();
    expect(framing.ratio).toBe(2.4375);
    // Past the end marker the distance still counts as positive: 10 units beyond in x give (80 -
    // 10) × 2.4375 + 32.5 = 203.125, the same as 10 units short of it.
    const at = framing.toMap(new Vector3(x, 5, z));
    expect([at.x, at.y]).toEqual([px, py]);
  });

  it("puts each corner at the same place whichever corner the start marker holds", () => {
    const framing = mini(true);
    const start = framing.toMap(new Vector3(AREA.end.x, 0, AREA.end.z));
    const end = framing.toMap(new Vector3(AREA.start.x, 0, AREA.start.z));
    expect([start.x, start.y, end.x, end.y]).toEqual([32.5, 28.75, 227.5, 223.75]);
  });

  it("turns an up-pointing picture by minus the yaw when the end marker holds the greater corner", () => {
    const framing = mini();
    // 135 passes through the wrap: `atan2` gives 135, plus 90 is 225, which comes back as -135.
    for (const yaw of [0, 30, 90, -45, 135]) expect(framing.headingAngle(yaw)).toBeCloseTo(-yaw, 9);
  });

  it.each([false, true])(
    "points a picture along a step forward as the dots show it (start at the greater corner: %s)",
    (reversed) => {
      const framing = mini(reversed);
      for (const yaw of [0, 30, 90, -120, 180]) {
        const from = framing.toMap(new Vector3(0, 0, 0));
        const rad = (yaw * Math.PI) / 180;
        // One unit from the origin stays well clear of the end marker, where folding would reverse
        // the step.
        const to = framing.toMap(new Vector3(-Math.sin(rad), 0, -Math.cos(rad)));
        const r = (framing.headingAngle(yaw) * Math.PI) / 180;
        // An up-pointing picture turned by r points along (sin r, −cos r) on screen.
        const len = Math.hypot(to.x - from.x, to.y - from.y);
        // Comparing sine and cosine instead of the angle makes 180 and -180 count as equal.
        expect((to.x - from.x) / len).toBeCloseTo(Math.sin(r), 9);
        expect((to.y - from.y) / len).toBeCloseTo(-Math.cos(r), 9);
      }
    },
  );

  it("logs a map without corner markers and puts everything relative to the origin", () => {
    const framing = new MapFraming(areaSize(), new Object3D(), 260, 230);
    expect(te.errors()).toHaveLength(1);
    const at = framing.toMap(new Vector3(0, 0, 0));
    // The end position falls back to the origin, so the origin lands where the end marker would:
    // 80 × 2.4375 + 32.5 = 227.5.
    expect([at.x, at.y]).toEqual([227.5, 223.75]);
  });
});
