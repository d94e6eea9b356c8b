/*
 * Checks the store's layout tree and the view built from it: which controls are named and in what
 * order, what starts hidden, the first texts and pictures, and where nodes land on a stage. The
 * naming test reads the static tree directly, while the "built" group starts the layout engine
 * before each case and makes a fresh view. Stage positions hold only after placeOnStage has moved
 * the boxes, because the tree alone puts its middle box at 960.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DisplayNode } from "../../engine/display/node";
import { getEngine } from "../../engine/engine";
import {
  checkLayout,
  layoutNodes,
  layoutVars,
  pointIn,
  startLayoutEngine,
} from "../../../test/layout-checks";
import { StoreViewUI } from "./store-view-ui";

/**
 * Wider than the 1920 of the middle box, so an error in centring shows up as a shift: the box's
 * left edge must land at 2340 / 2 - 960 = 210.
 */
const STAGE_W = 2340;

/** What the store view does once the layout is built. */
function placeOnStage(store: StoreViewUI): void {
  // The middle box is anchored at its centre and takes half the width; the counters hang leftwards
  // from their box's origin, so that takes the full width.
  store.width = STAGE_W;
  store.top_bar.width = STAGE_W;
  store.bg.width = STAGE_W;
  store.bg.height = 1080;
  store.store_center_box.x = STAGE_W / 2;
  store.up_left_box.x = STAGE_W;
  store.close_btn.x = 0;
}

describe("StoreViewUI", () => {
  it("builds with its members, ids and 19 preloaded pictures", () => {
    checkLayout(StoreViewUI, { loadListCount: 19 });
  });

  it("names the 26 controls the store drives, in tree order, and hides only the third tab, the in-use mark and the stand", () => {
    const root = StoreViewUI.uiView;
    expect(layoutVars(root)).toEqual([
      "bg",
      "top_bar",
      "store_center_box",
      "gun_btn",
      "role_btn",
      "decorate_btn",
      "item_bg",
      "gun_attack_lab",
      "gun_penetrate_lab",
      "magazine_text",
      "gun_use_img",
      "store_list",
      "store_item_list",
      "buy_btn",
      "price_lab",
      "type_log",
      "touch_img",
      "up_left_box",
      "diamond_bg",
      "diamond_text",
      "gold_bg",
      "gold_text",
      "point_coupon_bg",
      "point_coupon_text",
      "close_btn",
      "role_pos",
    ]);
    // Compares with false strictly, since nodes that leave `visible` out count as shown. A hidden
    // node without a `var` would appear as undefined and fail the list too.
    const hidden = layoutNodes(root)
      .filter((n) => n.props.visible === false)
      .map((n) => n.props.var);
    expect(hidden).toEqual(["decorate_btn", "gun_use_img", "role_pos"]);
    // Only the root's direct children: these are the nodes that have to be placed one by one, as
    // moving one leaves the others where they are.
    const children = (root.child ?? []).map((n) => n.props.var);
    expect(children).toEqual(["bg", "top_bar", "store_center_box", "up_left_box", "close_btn", "role_pos"]);
  });

  describe("built", () => {
    beforeEach(() => {
      startLayoutEngine();
    });

    it("shows the power placeholder and the video price at start", () => {
      const store = new StoreViewUI();
      expect(store.gun_attack_lab.text).toBe("威力150");
      expect(store.type_log.skin).toBe("images/store/shipin.png");
      expect(store.gun_use_img.skin).toBe("images/store/btn_shiyong zhong.png");
      expect(store.point_coupon_bg.skin).toBe("images/comm/qianbi.png");
      expect([store.gun_btn.stateNum, store.role_btn.stateNum]).toEqual([2, 2]);
      // These sizes are not written in the store's own tree; they come from currencyBox, so a
      // change there is caught here.
      for (const lab of [store.diamond_text, store.gold_text, store.point_coupon_text]) {
        expect([lab.width, lab.height, lab.fontSize]).toEqual([153, 36, 30]);
      }
    });

    // Expected values are left as sums of the offsets down the tree. The power text is 210 for the
    // middle box, 666 for the strip, 72 for its frame and 47 for itself, which makes 995.
    it.each<[string, (s: StoreViewUI) => DisplayNode, number, number]>([
      ["gun tab", (s) => s.gun_btn, 1170 - 960 + 107, 182],
      ["skin tab", (s) => s.role_btn, 1170 - 960 + 107, 362],
      ["shelf list", (s) => s.store_list, 1170 - 960 + 198, 184],
      ["drag area", (s) => s.touch_img, 1170 - 960 + 666, 112],
      ["buy button", (s) => s.buy_btn, 1170 - 960 + 1472.5, 888],
      ["power text", (s) => s.gun_attack_lab, 1170 - 960 + 666 + 72 + 47, 632 - 10 + 9.5],
      ["gold counter", (s) => s.gold_bg, STAGE_W - 1038, 10],
      ["diamond counter", (s) => s.diamond_bg, STAGE_W - 717, 10],
      ["coupon counter", (s) => s.point_coupon_bg, STAGE_W - 402, 6],
      ["back arrow", (s) => s.close_btn, 0, 0],
    ])("puts the %s at its stage point once placed", (_what, pick, x, y) => {
      const store = new StoreViewUI();
      placeOnStage(store);
      const p = pointIn(pick(store), store);
      expect(p.x).toBeCloseTo(x, 6);
      expect(p.y).toBeCloseTo(y, 6);
    });

    // With the anchor at the right edge, the left edge is x minus the width: 489 - 561 = -72, and
    // 561 - 561 = 0.
    it.each([
      [489, -72],
      [561, 0],
    ])("anchors the goods list at its right edge: at x %d it starts %d from the goods panel", (x, left) => {
      const store = new StoreViewUI();
      const list = store.store_item_list;
      expect([list.width, list.height]).toEqual([561, 652]);
      list.x = x;
      const panel = list.parent as DisplayNode;
      expect([panel.width, panel.height]).toEqual([510, 660]);
      expect(pointIn(list, panel).x).toBeCloseTo(left, 6);
      expect(pointIn(list, panel, list.width, 0).x).toBeCloseTo(x, 6);
    });

    it("centres the pedestal on the stand point", () => {
      // Registered before the view is built, so the pedestal has a known size of 300 by 80 and its
      // middle is the local point 150, 40.
      getEngine().textures.set("images/store/dizuo.png", { width: 300, height: 80 });
      const store = new StoreViewUI();
      const pedestal = store.role_pos.children[0];
      const centre = pointIn(pedestal, store.role_pos, 150, 40);
      expect(centre.x).toBeCloseTo(0, 6);
      expect(centre.y).toBeCloseTo(0, 6);
      // The view is not placed here, so the stand point still has the tree's own coordinates.
      expect(pointIn(store.role_pos, store)).toEqual({ x: 960, y: 852 });
    });

    it("holds the three stat frames in the strip and the model panel as its last child", () => {
      const store = new StoreViewUI();
      const strip = store.item_bg;
      // Two steps up, because each label sits in a frame and the frame sits in the strip.
      expect(store.gun_attack_lab.parent?.parent).toBe(strip);
      expect(store.gun_penetrate_lab.parent?.parent).toBe(strip);
      expect(store.magazine_text.parent?.parent).toBe(strip);
      const frames = [store.gun_attack_lab, store.gun_penetrate_lab, store.magazine_text].map(
        (l) => l.parent as DisplayNode,
      );
      expect(frames.map((f) => [f.x, f.y, f.width, f.height])).toEqual([
        [72, -10, 135, 43],
        [287, -10, 135, 43],
        [501, -10, 135, 43],
      ]);
      // The panel has no `var`, so its place among the children is the only way to reach it.
      const last = strip.children[strip.children.length - 1];
      expect([last.x, last.y]).toEqual([1, -426]);
    });
  });
});
