/*
 * Pins the geometry, skins and nesting of four progress and ranking rows, so that an edit to a
 * layout tree that moves or re-parents a control fails here. Each test builds a real row and reads
 * its members straight after construction, which works because the children are created while the
 * constructor runs. Positions that depend on scale or pivot go through boxIn, which maps them into
 * row coordinates; plain x and width are compared only where siblings can be read directly. The
 * engine is started before each test, since the rows cannot be assumed to build without it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Button } from "../../engine/display/button";
import type { DisplayNode } from "../../engine/display/node";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { EliteTaskItemLayout } from "./elite-task-item-layout";
import { RankItemUI } from "./rank-item-ui";
import { ResultRankItemLayout } from "./result-rank-item-layout";
import { ShaerTaskItemUI } from "./shaer-task-item-ui";

/** The box a control covers in `row`'s coordinates, scale and pivot included. */
function boxIn(
  control: DisplayNode,
  row: DisplayNode,
): { left: number; top: number; right: number; bottom: number } {
  // Only two opposite corners are mapped, so left is below right and top above bottom only while
  // the control is unrotated and its scales are positive. A turned or mirrored control would need
  // all four corners.
  const a = pointIn(control, row, 0, 0);
  const b = pointIn(control, row, control.width, control.height);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y };
}

describe("progress item layouts", () => {
  // The number beside each class is how many entries its load list must have, so adding or
  // dropping an image in a layout means changing it here too. The pairs become objects because the
  // test title takes $name from them.
  it.each(
    (
      [
        [EliteTaskItemLayout, 9],
        [ShaerTaskItemUI, 6],
        [ResultRankItemLayout, 5],
        [RankItemUI, 4],
      ] as [LayoutClass, number][]
    ).map(([cls, loadListCount]) => ({ name: cls.name, cls, loadListCount })),
  )("$name builds with its members, ids and load list", ({ cls, loadListCount }) => {
    checkLayout(cls, { loadListCount });
  });

  // Registered after the table of tests above, yet it runs before those as well, because hooks
  // apply to the whole describe block.
  beforeEach(() => {
    startLayoutEngine();
  });

  it("hides only the ladder row's index mark and draws the medal small within the row", () => {
    const row = new EliteTaskItemLayout();
    expect([row.width, row.height]).toEqual([973, 105]);
    expect(row.lock_img.visible).toBe(false);
    expect(row.lock_img.parent).toBe(row.index_lab.parent);
    const medal = row.medal_img;
    expect([medal.scaleX, medal.scaleY, medal.anchorX, medal.anchorY]).toEqual([0.2, 0.2, 0.5, 0.5]);
    expect(medal.skin).toBe("images/comm/1-1.png");
    expect(row.medal_level.parent).toBe(medal);
    expect(row.medal_lab.parent).toBe(medal);
    // The tier name is set at 100 and shows at a fifth of that, inside the row.
    for (const part of [medal, row.medal_lab]) {
      const box = boxIn(part, row);
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(105);
    }
    expect(row.gold_lab.parent).toBe(row.gold_img);
    expect(row.gold_img.skin).toBe("images/comm/zuanshi.png");
    expect(row.two_get_btn.x).toBeGreaterThanOrEqual(row.one_get_btn.x + row.one_get_btn.width);
    expect([row.already_get_btn.width, row.already_get_btn.height]).toEqual([154, 58]);
  });

  it("gives the invite row one-state buttons for the go control and the claimed mark", () => {
    const row = new ShaerTaskItemUI();
    expect(row.go_btn).toBeInstanceOf(Button);
    expect(row.already_get).toBeInstanceOf(Button);
    expect([row.go_btn.stateNum, row.go_btn.width, row.go_btn.height]).toEqual([1, 170, 58]);
    expect([row.already_get.stateNum, row.already_get.width, row.already_get.height]).toEqual([1, 145, 54]);
    // A second row type is built just to compare skins, so the claimed mark cannot change in one
    // list and not the other.
    expect(row.already_get.skin).toBe(new EliteTaskItemLayout().already_get_btn.skin);
    expect(row.gold_lab.parent).toBe(row.gold_img);
    expect([row.gold_lab.color, row.gold_lab.stroke, row.gold_lab.bold]).toEqual(["#fff5a9", 5, true]);
    // The first control ends at 650 + 140 = 790 and the second starts at 805. Raw x and width are
    // enough because both share a parent and have no pivot or scale.
    expect(row.two_get.x).toBeGreaterThanOrEqual(row.one_get.x + row.one_get.width);
  });

  it("reads the result row left to right as place, name, medal, damage, kills, over its highlight", () => {
    const row = new ResultRankItemLayout();
    expect([row.width, row.height]).toEqual([894, 110]);
    // The list fades the highlight by place, so it must stay the first child.
    expect(row.getChildAt(0)).toBe(row.select_bg);
    expect(row.select_bg).not.toBe(row.bg);
    expect([row.bg.y, row.bg.width, row.bg.height]).toEqual([21, 894, 73]);
    expect([row.medal_img.scaleX, row.medal_img.anchorX, row.medal_img.anchorY]).toEqual([0.25, 0.5, 0.5]);
    expect(row.medal_level.parent).toBe(row.medal_img);
    expect(row.medal_level.skin).toBe("images/comm/1.png");
    // The place badge replaces the number for the first three places, on the same spot.
    const badge = boxIn(row.rank_img, row);
    const number = boxIn(row.rank_lab, row);
    // Centres are compared, not edges, because the sizes differ: the number's is 40 + 62 / 2 = 71,
    // and the badge is anchored by its middle at 71.
    expect((badge.left + badge.right) / 2).toBeCloseTo((number.left + number.right) / 2, 6);
    const lefts = [row.rank_lab, row.name_lab, row.medal_img, row.hurt_lab, row.kill_lab].map(
      (c) => boxIn(c, row).left,
    );
    // The spread makes a copy, since sort works in place and would otherwise compare the array
    // with itself. The expected lefts are 40, 150, 369.375, 560 and 760; two equal values would
    // still pass.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    for (const c of [row.rank_lab, row.name_lab, row.medal_img, row.hurt_lab, row.kill_lab])
      expect(boxIn(c, row).right).toBeLessThanOrEqual(894);
  });

  it("turns the rank row's medal about its far pivot into a small medal inside the row", () => {
    const row = new RankItemUI();
    const medal = row.medal_picture;
    expect([medal.pivotX, medal.pivotY, medal.scaleX, medal.width, medal.height]).toEqual([
      548, 173, 0.2, 245, 246,
    ]);
    // The pivot lies outside the 245 wide picture, so x and y alone do not tell where it is drawn.
    // The left edge is 1159.6 - 548 * 0.2 = 1050 and the top 57.6 - 173 * 0.2 = 23, which gives a
    // right edge of 1099 and a bottom of 72.2.
    const box = boxIn(medal, row);
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(95);
    expect(box.right).toBeLessThanOrEqual(boxIn(row.level_name_lab, row).left);
    expect(row.rank_log.skin).toBe("images/rank/d3.png");
    expect([row.rank_number_text.text, row.kill_lab.text, row.kill_lab.bold]).toEqual(["12311", "0", true]);
  });
});
