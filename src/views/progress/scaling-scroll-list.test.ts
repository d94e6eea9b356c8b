/*
 * Checks the depth formula alone first, then the list that applies it. The list tests put twelve
 * plain rows in an area, step the engine or send pointer events, and compare positions, looks and
 * masks. Events go straight to the area, so each test calls initView first, since that is where
 * the list registers its handlers.
 */
import { describe, expect, it } from "vitest";
import { Box } from "../../engine/display/box";
import { PointerInfo, PointerType, type PointerTypeName } from "../../engine/display/pointer-event";
import { createTestEngine, type TestEngine } from "../../../test/test-engine";
import { rowDepth, ScalingScrollList } from "./scaling-scroll-list";

describe("rowDepth", () => {
  // The distance from the focal 100 drives all three values: a top at 220 is 120 away, giving 1 -
  // 120/2000 = 0.94, 1 - 120/400 = 0.7 and 1 - 120/200 = 0.4. At 900 the caps hold: 0.75, 0.3 and
  // 0.
  it.each([
    [100, 1, 1, 1],
    [0, 0.95, 0.75, 0.5],
    [110, 0.995, 0.975, 0.95],
    [220, 0.94, 0.7, 0.4],
    [330, 0.885, 0.425, 0],
    [440, 0.83, 0.3, 0],
    [-100, 0.9, 0.5, 0],
    [900, 0.75, 0.3, 0],
  ])("a row top at %i has scale %f, opacity %f and highlight %f", (y, scale, alpha, highlight) => {
    const d = rowDepth(y);
    expect(d.scale).toBeCloseTo(scale, 9);
    expect(d.alpha).toBeCloseTo(alpha, 9);
    expect(d.highlight).toBeCloseTo(highlight, 9);
  });
});

/** A row like the result screen's: 894 by 110, its highlight the first child of its first child. */
function row(): Box {
  const r = new Box();
  r.size(894, 110);
  const content = r.addChild(new Box());
  content.addChild(new Box());
  return r;
}

function listOf(te: TestEngine, rows: number): { area: Box; list: ScalingScrollList } {
  const area = te.engine.stage.addChild(new Box());
  area.size(1000, 550);
  // The area is sized before this because the constructor copies its width and height into the
  // mask.
  const list = new ScalingScrollList(area, 0);
  for (let i = 0; i < rows; i++) list.addChild(row());
  return { area, list };
}

function drag(area: Box, type: PointerTypeName, y: number): void {
  area.event(type, new PointerInfo(type, 0, 10, y, area));
}

describe("ScalingScrollList", () => {
  it("stacks rows every 110, gives them depth and slides them in over 0.6 s to 2.8 s", () => {
    const te = createTestEngine();
    const { area, list } = listOf(te, 12);
    list.initView();
    const rows = area.children;
    expect(rows.map((r) => r.y)).toEqual(rows.map((_, i) => i * 110));
    expect([rows[1].scaleX, rows[1].alpha, rows[1].getChildAt(0)?.getChildAt(0)?.alpha]).toEqual([
      0.995, 0.975, 0.95,
    ]);
    expect(rows.every((r) => r.x === -894)).toBe(true);
    te.step(37);
    expect(rows[0].x).toBe(0);
    expect(rows[1].x).toBeLessThan(0);
    te.step(132);
    expect(rows[11].x).toBe(0);
    expect(rows[0].mask === null && area.mask !== null).toBe(true);
  });

  // Twelve rows stand 1320 high in an area of 550, so the first row can go no higher than 550 -
  // 1320 = -770.
  it("follows the drag within its bounds and drops a step that would open a gap", () => {
    const te = createTestEngine();
    const { area, list } = listOf(te, 12);
    list.initView();
    const first = (): number => area.children[0].y;
    // Down while the first row is at the top: nothing moves.
    drag(area, PointerType.Down, 300);
    drag(area, PointerType.Move, 320);
    expect(first()).toBe(0);
    drag(area, PointerType.Move, 100);
    expect(first()).toBe(-220);
    expect(area.children[1].y).toBe(-110);
    expect(area.children[3].scaleX).toBeCloseTo(rowDepth(110).scale, 9);
    // A fast drag past the lower bound (-770) moves nothing for that step.
    drag(area, PointerType.Move, -500);
    expect(first()).toBe(-220);
    // The dropped step still moved the reference point to -500, so this step is -550 and lands
    // exactly on -770, which the bound allows.
    drag(area, PointerType.Move, -1050);
    expect(first()).toBe(-770);
    drag(area, PointerType.Up, -1050);
    drag(area, PointerType.Move, -1000);
    expect(first()).toBe(-720);
  });
});
