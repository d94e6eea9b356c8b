/*
 * Pins down the geometry and starting state of the ranking and result screens. A first table runs
 * the shared layout check on both classes; the nested group then builds fresh views and inspects
 * parents, child order, mapped positions and text widths. Some cases set widths or x values by
 * hand, standing in for the code that fits the screen to the stage. Unnamed nodes are reached by
 * child index, so reordering a layout can break a case even if it looks the same.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import { Panel } from "../../engine/display/panel";
import { Picture } from "../../engine/display/picture";
import { RectShape } from "../../engine/display/shapes";
import type { TextureSprite } from "../../engine/display/texture-sprite";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { RankViewUI } from "./rank-view-ui";
import { ResultScreenLayout } from "./result-screen-layout";

describe("rank and result layouts", () => {
  // The counts are the lengths of each class's `loadList`; adding or removing a picture there
  // means changing the number here.
  it.each([
    { name: "RankViewUI", cls: RankViewUI, loadListCount: 11 },
    { name: "ResultScreenLayout", cls: ResultScreenLayout, loadListCount: 23 },
  ] as { name: string; cls: LayoutClass; loadListCount: number }[])(
    "$name builds with its members, ids and load list",
    ({ cls, loadListCount }) => {
      checkLayout(cls, { loadListCount });
    },
  );

  describe("built", () => {
    beforeEach(() => {
      startLayoutEngine();
    });

    it("lays the player's own rank row out in the columns of a ranking row", () => {
      const rank = new RankViewUI();
      const row = rank.name_lab.parent;
      expect(row?.parent).toBe(rank.center_box);
      // Sharing one parent puts these elements in one coordinate space, which lets the checks
      // below compare their x values directly.
      for (const c of [rank.kill_lab, rank.medal_img, rank.level_name_lab, rank.rank_log, rank.rank_lab]) {
        expect(c.parent).toBe(row);
      }
      expect(pointIn(row!, rank.center_box)).toEqual({ x: 44, y: 960 });
      // The number is drawn over the badge and spans it.
      const kids = row!.children;
      expect(kids.indexOf(rank.rank_lab)).toBeGreaterThan(kids.indexOf(rank.rank_log));
      // With the layout's numbers, the label runs from 242 to 408 and the badge starts at 307.
      expect(rank.rank_lab.x).toBeLessThan(rank.rank_log.x);
      expect(rank.rank_lab.x + rank.rank_lab.width).toBeGreaterThan(rank.rank_log.x);
      // The medal, placed by its pivot at a fifth of 245 x 246, ends just left of the rank name.
      const m = rank.medal_img;
      expect(pointIn(m, row!).x).toBeCloseTo(1122 - 548 * 0.2, 6);
      expect(pointIn(m, row!).y).toBeCloseTo(50 - 173 * 0.2, 6);
      // The point (245, 0) is the medal's upper right corner. Its left edge is at 1122 - 109.6 =
      // 1012.4 and its drawn width is 49, so it ends at 1061.4, short of the name at 1066.
      expect(pointIn(m, row!, 245, 0).x).toBeLessThan(rank.level_name_lab.x);
      expect(rank.medal_level.parent).toBe(m);
      expect(rank.medal_level.skin).toBe("images/comm/1.png");
      expect([rank.kill_lab.text, rank.kill_lab.bold, rank.kill_lab.align]).toEqual(["0", true, "center"]);
    });

    it("keeps the table and title centred and the back arrow on the left on a wide stage", () => {
      const rank = new RankViewUI();
      // A width other than the layout's own 2340 shows that the positions follow the x values set
      // below and not the design size.
      const w = 2600;
      rank.width = w;
      rank.center_box.x = w / 2;
      rank.title.x = w / 2;
      rank.back_btn.x = 0;
      // The box is 1920 wide and anchored at its middle, so its left edge is at 1300 - 960 = 340,
      // and the panel inside it starts at 383.
      expect(pointIn(rank.center_box, rank).x).toBe(w / 2 - 960);
      expect(pointIn(rank.list_panel, rank).x).toBe(w / 2 - 960 + 43);
      expect(rank.title.anchorX).toBe(0.5);
      expect(rank.back_btn.skin).toBe("images/rank/btn_fanhui.png");
      // Child order is also drawing order, so this fixes the background at the back and the title
      // in front.
      expect(rank.children).toEqual([rank.bg, rank.center_box, rank.back_btn, rank.title]);
      const panel = rank.list_panel;
      expect(panel).toBeInstanceOf(Panel);
      expect([panel.width, panel.height, panel.content.numChildren]).toEqual([1838, 714, 0]);
      // The last strip lies over the panel's top edge; the header holds a 161 x 48 filled box.
      const table = rank.center_box.children;
      const strip = table.at(-1) as TextureSprite;
      expect(table.indexOf(panel)).toBe(table.length - 2);
      expect([strip.texture, strip.y]).toEqual(["images/rank/xian.png", 227]);
      expect(strip.y).toBeLessThan(panel.y);
      // Index 1 is the heading strip, after the table frame at 0. Its first child is the block,
      // whose first child is the filled rectangle.
      const header = table[1];
      const rect = header.children[0].children[0];
      expect(rect).toBeInstanceOf(RectShape);
      expect([rect.width, rect.height, (rect as RectShape).lineWidth]).toEqual([161, 48, 1]);
    });

    it("heads the kill column with the filled block over it, the heading drawn on the block", () => {
      const rank = new RankViewUI();
      const block = rank.center_box.children[1].children[0];
      // The rectangle has to come first: in the opposite order its fill would be painted over the
      // heading.
      const [rect, heading] = block.children;
      expect(rect).toBeInstanceOf(RectShape);
      expect(heading).toBeInstanceOf(Label);
      const lab = heading as Label;
      expect([lab.text, lab.x, lab.y, lab.width, lab.height, lab.align, lab.valign]).toEqual([
        "击杀",
        0,
        0,
        161,
        48,
        "center",
        "middle",
      ]);
      // Checks the measured text as well as the box, because a longer heading could overflow 161
      // pixels while the label's width stayed the same.
      expect(lab.textWidth).toBeLessThanOrEqual(lab.width);
      // The block stands over the own row's kill column.
      const own = pointIn(rank.kill_lab, rank.center_box, rank.kill_lab.width / 2, 0).x;
      const left = pointIn(block, rank.center_box).x;
      // In the layout's numbers, the middle of the kill label is 44 + 1440 + 83 = 1567, and the
      // block covers 1466 to 1627.
      expect(own).toBeGreaterThan(left);
      expect(own).toBeLessThan(left + 161);
    });

    it("shows only the reward page at build, the three pages siblings in the left group", () => {
      const result = new ResultScreenLayout();
      const pages = [result.reward_box, result.rank_box, result.upgrade_box];
      expect(result.page_box.children).toEqual(pages);
      // The pages share one parent, so the two later ones must start hidden or they would show
      // together with the first.
      expect(pages.map((p) => p.visible)).toEqual([true, false, false]);
      expect(result.children).toEqual([result.bg, result.page_box, result.right_anchor_box]);
      expect(result.role_pos.parent).toBe(result.right_anchor_box);
      // The negative x is measured from the anchor box: 1920 - 338 = 1582 on the stage. Moving the
      // box carries its contents along with the right edge.
      expect([result.right_anchor_box.x, result.role_pos.x, result.role_pos.y]).toEqual([1920, -338, 1432]);
      expect([result.next_lab.text, result.next_lab.y, result.share_btn.y]).toEqual(["点击继续", 1001, 884]);
      expect([result.rank.width, result.rank.height, result.rank_scroll.elasticEnabled]).toEqual([
        1000,
        550,
        false,
      ]);
      expect(result.get_lab.text).toBe("领取");
    });

    it("gives the experience bar 539 pixels for a full level and a 387-square ring box turned 270", () => {
      const result = new ResultScreenLayout();
      const fill = result.empiric_pre;
      expect([fill.width, fill.height]).toEqual([539, 16]);
      // Without a slicing grid, changing the fill's width would stretch its end caps too.
      expect(fill.grid).not.toBeNull();
      const ring = result.empiric_ring;
      expect([ring.width, ring.height, ring.rotation]).toEqual([387, 387, 270]);
      const picture = ring.children[0];
      expect(picture).toBeInstanceOf(Picture);
      // 193.5 is half of 387, so the picture turns about the middle of its box. Its 270 degrees
      // add to the box's 270, which makes 540, a net half turn.
      expect([picture.x, picture.y, picture.anchorX, picture.anchorY, picture.rotation]).toEqual([
        193.5, 193.5, 0.5, 0.5, 270,
      ]);
      // The turned box still covers the ring base: its centre lies within 2 px of the medal's.
      const base = ring.parent!;
      // The centre is mapped through the rotation instead of being worked out from x and y, since
      // the position of a turned box need not be its upper left corner.
      const centre = pointIn(ring, base, 193.5, 193.5);
      expect(result.up_medal_img.parent).toBe(base);
      expect([result.up_medal_img.x, result.up_medal_img.y, result.up_medal_img.anchorX]).toEqual([
        193.5, 193.5, 0.5,
      ]);
      expect(Math.abs(centre.x - result.up_medal_img.x)).toBeLessThanOrEqual(2);
      expect(Math.abs(centre.y - result.up_medal_img.y)).toBeLessThanOrEqual(2);
      expect(result.up_medal_level.parent).toBe(result.up_medal_img);
      expect(result.medal_level.parent).toBe(result.medal_img);
      expect(result.medal_img.scaleX).toBe(0.15);
    });

    // Chinese glyphs are about as wide as the font size: three at 70 take about 210 of the 229
    // pixels, but four would take 280. At 50, four take about 200.
    it.each([
      ["第三名", 70],
      ["第十名", 70],
      ["第十一名", 50],
      ["第十二名", 50],
    ])("fits the placing %s at size %i in its box", (text, size) => {
      const { rank_lab: lab } = new ResultScreenLayout();
      expect([lab.fontSize, lab.bold, lab.width, lab.height]).toEqual([70, true, 229, 110]);
      lab.text = text;
      // The size is set by hand along with the text, so this proves that the pairs fit, not that
      // the label shrinks itself.
      lab.fontSize = size;
      expect(lab.textWidth).toBeLessThanOrEqual(lab.width);
    });
  });
});
