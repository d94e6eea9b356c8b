/*
 * Checks two screens whose views depend on exact child positions and nesting. One group of tests
 * fixes the order and spacing of a row of slots, the other the geometry of a wheel that turns
 * under a fixed pointer. Both move a container to a new stage middle and check that its contents
 * follow.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Label } from "../../engine/display/label";
import { Picture } from "../../engine/display/picture";
import { getEngine } from "../../engine/engine";
import { checkLayout, pointIn, startLayoutEngine, type LayoutClass } from "../../../test/layout-checks";
import { SuperLotteryScreenLayout } from "./super-lottery-screen-layout";
import { TurntableScreenLayout } from "./turntable-screen-layout";

describe("super lottery and turntable layouts", () => {
  it.each<[LayoutClass, number]>([
    [SuperLotteryScreenLayout, 8],
    [TurntableScreenLayout, 6],
  ])("%o builds with its members, ids and load list", (cls, loadListCount) => {
    checkLayout(cls, { loadListCount });
  });

  // Vitest runs this hook before every test of the group, including the ones declared above it.
  beforeEach(() => {
    startLayoutEngine();
  });

  it("lays the six slots left to right, 170 apart, each ending in its amount", () => {
    const lottery = new SuperLotteryScreenLayout();
    const slots = lottery.super_bg.children;
    expect(slots).toHaveLength(6);
    // Slot k sits at x = 307 + 170k, so the last is at 307 + 850 = 1157; that one is also a pixel
    // higher than the rest.
    expect(slots.map((s) => [s.x, s.y])).toEqual([
      [307, 89],
      [477, 89],
      [647, 89],
      [817, 89],
      [987, 89],
      [1157, 88],
    ]);
    for (const slot of slots) {
      expect(slot).toBeInstanceOf(Picture);
      expect((slot as Picture).skin).toBe("images/super/1-1.png");
      expect(slot.children).toHaveLength(5);
      // The amount is found by index, so adding or reordering a slot's children would break the
      // lookup.
      const amount = slot.children[4];
      expect(amount).toBeInstanceOf(Label);
      expect([amount.width, amount.height, (amount as Label).fontSize]).toEqual([153, 36, 30]);
    }
    // The view writes slot k's amount into the last child of child k.
    (slots[2].children[4] as Label).text = "600";
    // A single changed entry shows that the slots have separate labels.
    expect(slots.map((s) => (s.children[4] as Label).text)).toEqual([
      "999999",
      "999999",
      "600",
      "999999",
      "999999",
      "999999",
    ]);
  });

  it("shows the draw cost and the close cross where the lottery listens for them", () => {
    const lottery = new SuperLotteryScreenLayout();
    expect(lottery.num_lab.text).toBe("200");
    expect(lottery.num_lab.parent).toBe(lottery.lottery_btn);
    expect(lottery.close_btn.skin).toBe("images/comm/btn_x.png");
    expect(lottery.gold_text.parent).toBe(lottery.coupon_bg);
    expect([lottery.bg.alpha, lottery.bg.sizeGrid, lottery.bg.width, lottery.bg.height]).toEqual([
      0.7,
      "2,2,2,2",
      1920,
      1080,
    ]);
    // 1170 is half of a 2340-wide stage; the slots' background then starts at 350.
    lottery.middle_box.x = 1170;
    expect(pointIn(lottery.super_bg, lottery).x).toBe(1170 - 820);
  });

  it("turns the wheel about its centre and keeps the pointer with its start button above it", () => {
    getEngine().textures.set("images/turntable/zhuanpan.png", { width: 620, height: 620 });
    getEngine().textures.set("images/turntable/zhizhen.png", { width: 322, height: 376 });
    const turntable = new TurntableScreenLayout();
    const panel = turntable.panel_box;
    const wheel = turntable.table;
    // The wheel's middle, 310, 310 in its own pixels, must land on the same panel point at every
    // angle, which holds only if it turns about that middle.
    for (const rotation of [0, 45, 137.5, 315]) {
      wheel.rotation = rotation;
      const centre = pointIn(wheel, panel, 310, 310);
      expect(centre.x).toBeCloseTo(387, 6);
      expect(centre.y).toBeCloseTo(499, 6);
    }
    wheel.rotation = 90;
    // A quarter turn clockwise takes the top-left corner to the top-right.
    const corner = pointIn(wheel, panel, 0, 0);
    // The corner starts 310 left of and 310 above the centre; after the turn it is 310 right and
    // still 310 above, at 697, 189.
    expect(corner.x).toBeCloseTo(387 + 310, 6);
    expect(corner.y).toBeCloseTo(499 - 310, 6);

    const pointer = turntable.start_btn.parent as Picture;
    const order = panel.drawOrder();
    // A later place in the drawing order means drawn on top.
    expect(order.indexOf(pointer)).toBeGreaterThan(order.indexOf(wheel));
    expect(pointer.children).toEqual([turntable.start_btn]);
    // 161, 188 is the middle of the 322 x 376 pointer, which lies 127 above the wheel's centre, at
    // y = 372.
    const pointerCentre = pointIn(pointer, panel, 161, 188);
    expect(pointerCentre.x).toBeCloseTo(387, 6);
    expect(pointerCentre.y).toBeCloseTo(499 - 127, 6);
    expect([turntable.start_btn.x, turntable.start_btn.y]).toEqual([101, 255]);
  });

  it("centres the panel on half the stage width", () => {
    const turntable = new TurntableScreenLayout();
    expect([turntable.panel_box.width, turntable.panel_box.height]).toEqual([800, 1080]);
    turntable.panel_box.x = 1170;
    // Setting x places the panel's middle, 400 in from its left edge, so the panel itself starts
    // at 770.
    expect(pointIn(turntable.panel_box, turntable, 400, 0).x).toBe(1170);
    // The close button keeps its 751 offset from the panel's left edge and lands at 1521.
    expect(pointIn(turntable.closeBtn, turntable).x).toBe(1170 - 400 + 751);
  });
});
