/*
 * Stages the promoted-games grid from its prefab and checks its paging, scale, empty state and
 * cells frame by frame. Each test goes through `grid`, which also stores the fixture in `fx` so
 * that `afterEach` can dispose it. `rests` turns the scroll bar's value per frame into resting
 * places and their lengths, so the paging is judged by the bar's motion and not by the widget's
 * own page counter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { find, tap } from "../../../test/native-card-fixture";
import { createPromoFixture, promoGames, type PromoFixture } from "../../../test/promo-widget-fixture";
import { crossWidget6Prefab } from "../../../tools/generators/promo-widget-prefabs";
import type { List } from "../../engine/display/list";
import type { PrefabData } from "../../engine/layout/prefab";
import type { ServerConfigRecord } from "../base/server-config";
import { QCrossWidget6 } from "./QCrossWidget6";

let fx: PromoFixture | null = null;
afterEach(() => {
  fx?.layer.dispose();
  fx = null;
});

function grid(config: ServerConfigRecord, data: PrefabData = crossWidget6Prefab()) {
  const f = (fx = createPromoFixture("browser", {}, config));
  const root = f.stage(data);
  const widget = root.getComponent(QCrossWidget6);
  return { f, root, widget };
}

/** The places, in columns, where the grid rests; and the frames each rest lasts. */
function rests(
  f: PromoFixture,
  list: List,
  column: number,
  count: number,
): { at: number[]; frames: number[] } {
  const at: number[] = [];
  const frames: number[] = [];
  let still = 0;
  let last = list.scrollBar.value;
  // The bound of 7200 frames ends the loop for a grid that stops moving; the result then has fewer
  // than `count` rests.
  for (let i = 0; i < 60 * 120 && at.length < count; i++) {
    f.step();
    const pos = list.scrollBar.value;
    if (pos === last) still++;
    else {
      // `last` is where the bar stood before this move. Only a stand of more than 10 frames counts
      // as a rest.
      if (still > 10) {
        at.push(Math.round((last / column) * 100) / 100);
        frames.push(still);
      }
      still = 0;
    }
    last = pos;
  }
  return { at, frames };
}

describe("QCrossWidget6", () => {
  it("rests 2 s at each page of three columns, moving 15 a frame, and turns back at either end", () => {
    // 16 games: 8 columns of two, 3 in view, so the end is 5 columns on.
    const { f, root, widget } = grid({ jump_list: promoGames(16) });
    const list = find(root, "panel", "list") as List;
    expect(list.array).toHaveLength(16);
    const column = widget?.pageValue ?? 0;
    expect(column).toBeCloseTo((list.scrollBar.max + list.width) / 8, 6);
    let moved = -1;
    const start = list.scrollBar.value;
    // This loop uses up the rest at the start, so the first place `rests` returns is the mark at 3
    // columns, not 0.
    for (let i = 0; i < 200 && moved < 0; i++) {
      f.step();
      if (list.scrollBar.value !== start) moved = list.scrollBar.value - start;
    }
    expect(moved).toBe(15);
    const { at, frames } = rests(f, list, column, 6);
    // Page marks every three columns, the end and the start; a rest comes within one move of 15 past its mark.
    const max = list.scrollBar.max;
    // With 5 columns of travel, the grid stops at 3, is cut short at 5, comes back over 3 to 0 and
    // sets out again.
    const marks = [3 * column, max, 3 * column, 0, 3 * column];
    expect(at.slice(0, 5).map((c, i) => Math.abs(c * column - marks[i]) <= 15 + 4)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // 2000 ms, then the move starts in the next frame.
    for (const n of frames) expect(n).toBeGreaterThanOrEqual(119);
    for (const n of frames) expect(n).toBeLessThanOrEqual(122);
  });

  // Six games make three columns, so `max` is 0: every frame is at an end and restarts the rest
  // before it can run out.
  it("when all games fit in view it never moves", () => {
    const { f, root } = grid({ jump_list: promoGames(6) });
    const list = find(root, "panel", "list") as List;
    expect(list.scrollBar.max).toBe(0);
    f.advance(10_000);
    expect(list.scrollBar.value).toBe(0);
  });

  it("scales itself to the window with its panel, but inside another panel (no panel child) keeps that panel's scale", () => {
    const own = grid({ jump_list: promoGames(8) });
    expect(own.root.scaleX).toBeCloseTo((2340 / 1920) * 0.7, 6);
    // The next `grid` call overwrites `fx`, and `afterEach` disposes only the last fixture, so
    // this one must go here.
    own.f.layer.dispose();
    const data = crossWidget6Prefab();
    const panel = data.root.child?.[0];
    const list = panel?.child?.find((c) => c.props?.name === "list");
    if (!list) throw new Error("no list");
    // With the list directly under the root, `onAwake` finds no panel and leaves the root's scale
    // alone.
    data.root.child = [list];
    const inside = grid({ jump_list: promoGames(8) }, data);
    expect(inside.root.scaleX).toBe(1);
    expect((find(inside.root, "list") as List).array).toHaveLength(8);
  });

  it("without games warns and goes", () => {
    const { root } = grid({ jump_list: [] });
    expect(root.destroyed).toBe(true);
  });

  it("a cell hides without a logo and reports and jumps under isMoreGame", () => {
    const games = promoGames(8);
    delete games[1].logo;
    const { f, root } = grid({ jump_list: games });
    f.step();
    const list = find(root, "panel", "list") as List;
    expect(list.cells.slice(0, 3).map((c) => c.visible)).toEqual([true, false, true]);
    // The third cell holds the third game. The single report expected has status 0, the click; a
    // successful jump would add one with status 1.
    tap(list.cells[2]);
    expect(f.callsOf("postDataByLocation")).toEqual([["com.game3", "isMoreGame", 0]]);
  });
});
